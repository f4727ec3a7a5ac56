/**
 * Printing one receipt from either receipt screen, with the notice that says how it went:
 * "printed" only when a print was done, "sent to the preview" when only the preview opened. A
 * cancelled or refused print says nothing.
 */
import type { ReceiptDAO } from '@/model/receipts';
import type { Outcome } from '@/utils/outcome';
import { printSingleReceipt } from '@/utils/FeeReceiptFormat';

export type ReceiptNotify = (
  type: 'success' | 'info' | 'warning' | 'error',
  message: string,
  duration?: number,
) => void;

export const PRINTED_NOTICE = 'Receipt printed successfully';
export const PREVIEWED_NOTICE = 'Receipt sent to the preview';

function tellPrinted(outcome: Outcome, notify: ReceiptNotify): boolean {
  if (outcome.status === 'done') notify('success', PRINTED_NOTICE);
  else if (outcome.status === 'previewed') notify('info', PREVIEWED_NOTICE);
  else return outcome.status !== 'failed';
  return true;
}

/** Right after saving: the receipt is kept whatever the printer does, so a failure only warns. */
export async function printSavedReceipt(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<Outcome> {
  const outcome = await printSingleReceipt(receipt);
  if (!tellPrinted(outcome, notify)) notify('warning', 'Receipt saved but printing failed', 5000);
  return outcome;
}

/** A receipt of the list. */
export async function printListedReceipt(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<Outcome> {
  const outcome = await printSingleReceipt(receipt);
  if (!tellPrinted(outcome, notify)) notify('error', 'Failed to print receipt');
  return outcome;
}
