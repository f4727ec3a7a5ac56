/**
 * The run of a receipt dialog's action (reversing it, changing its date): only for a saved receipt
 * and one at a time, `busy` while it runs, its outcome told as a notice: the action's success
 * text, or the back end's message, else the action's own failure text. An action that answers
 * false has told its outcome itself.
 */
import { ref } from 'vue';
import type { ReceiptDAO } from '@/model/receipts';
import { failureText, notify } from './receiptNotices';

export interface ReceiptActionTexts {
  done: string;
  failed: string;
}

export function useReceiptAction() {
  const busy = ref(false);

  async function run(
    receipt: ReceiptDAO | null,
    action: (receiptID: number) => Promise<void | false>,
    texts: ReceiptActionTexts,
  ): Promise<void> {
    if (!receipt?.receiptID || busy.value) return;
    busy.value = true;
    try {
      if ((await action(receipt.receiptID)) !== false) notify('success', texts.done);
    } catch (error) {
      notify('error', failureText(error, texts.failed));
    } finally {
      busy.value = false;
    }
  }

  return { busy, run };
}
