/**
 * The run of a receipt dialog's action (reversing it, changing its date): only for a saved receipt
 * and one at a time, while `busy` (the busy flag of the write kit the action sends through) says
 * none runs, its outcome told as a notice: the action's success text, or the back end's message,
 * else the action's own failure text. An action that answers false has told its outcome itself.
 */
import type { ListRead } from '@/composables/listReading';
import type { Ref } from 'vue';
import type { ReceiptDAO } from '@/model/receipts';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { changeReadBack, savedLine, useWrite, type ReadBack, type WriteKind } from '@/composables/useWrite';
import type { SentFields } from '@/utils/readBackRule';
import { REVERSAL_FIELDS, REVERSAL_READ_BACK, type SentReversal } from './receiptReadBack';
import { failureText, notify } from './receiptNotices';

export interface ReceiptActionTexts {
  done: string;
  failed: string;
}

export function useReceiptAction(busy: Readonly<Ref<boolean>>) {
  async function run(
    receipt: ReceiptDAO | null,
    action: (receiptID: number) => Promise<void | false>,
    texts: ReceiptActionTexts,
  ): Promise<void> {
    if (!receipt?.receiptID || busy.value) return;
    try {
      if ((await action(receipt.receiptID)) !== false) notify('success', texts.done);
    } catch (error) {
      notify('error', failureText(error, texts.failed));
    }
  }

  return { busy, run };
}

/** What one kind of change to a saved receipt sends and is told by. */
export interface ReceiptChangeKind<Sent extends { receiptID: number }> {
  fields: SentFields<Sent, ReceiptDAO>;
  /** How it is read back, where not the receipt holding the fields sent (a reversal is judged as a delete). */
  readBack?: ReadBack<Sent, ReceiptDAO>;
  describe: (found: ReceiptDAO) => string;
  texts: ReceiptActionTexts;
  /** The kit's words for it (a reversal), where not a save. */
  writeKind?: WriteKind;
}

/** A reversal: the receipt read back reversed, with the reason sent, where it was live before. */
export const RECEIPT_REVERSAL: ReceiptChangeKind<SentReversal> = {
  fields: REVERSAL_FIELDS,
  readBack: REVERSAL_READ_BACK,
  writeKind: 'reversal',
  describe: (r) => `receipt ${r.receiptNo}`,
  texts: { done: 'Receipt reversed successfully', failed: 'Failed to reverse receipt' },
};

/**
 * The outcome of a change to one saved receipt that may get no answer (the write kit): the
 * receipt read back by its id, holding every field sent (a reversal: as its kind reads it back),
 * counts as done; else its notice says the
 * outcome is unknown and the next change of that receipt asks first. `reread` is the screen's
 * list, read again after a change without an answer.
 */
export function useReceiptChangeOutcome<Sent extends { receiptID: number }>(
  kind: ReceiptChangeKind<Sent>,
  reread: (() => Promise<ListRead>) | null = null,
) {
  return useWrite<Sent, ReceiptDAO>({
    name: `receipt ${kind.texts.done}`,
    kind: kind.writeKind,
    key: (sent) => sent.receiptID,
    readBack: kind.readBack ?? changeReadBack((sent) => ReceiptsServices.getReceipt(sent.receiptID), kind.fields),
    reread,
    success: kind.texts.done,
    describe: kind.describe,
  });
}

/**
 * A dialog's change to one saved receipt (its date, a reversal), run as above, its outcome read
 * back as `useReceiptChangeOutcome` says. Found by reading back, the dialog closes, so the
 * notice's lines go to a notice of their own. `changed` gets the receipt as the back end now
 * holds it (its answer, else the one read back).
 *
 *   await reversal.send(receipt, (receiptID) => ({ receiptID, deleted: true }), (sent) => ReceiptsServices.reverseReceipt(sent.receiptID), done);
 */
export function useReceiptChange<Sent extends { receiptID: number }>(
  options: ReceiptChangeKind<Sent>,
  reread: (() => Promise<ListRead>) | null = null,
) {
  const outcome = useReceiptChangeOutcome(options, reread);
  const { busy, run } = useReceiptAction(outcome.busy);

  const send = (
    receipt: ReceiptDAO | null,
    sentOf: (receiptID: number) => Sent,
    request: (sent: Sent) => Promise<ReceiptDAO>,
    changed: (now: ReceiptDAO) => void,
  ) =>
    run(
      receipt,
      async (receiptID) => {
        const sent = sentOf(receiptID);
        const done = await outcome.save(sent, () => request(sent));
        if (!done) return false;
        if (done.found) notify('success', savedLine(outcome));
        changed(done.found ? done.record : done.answer);
        return done.found ? false : undefined;
      },
      options.texts,
    );

  return { busy, outcome, send };
}
