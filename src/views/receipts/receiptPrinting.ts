/**
 * Printing one receipt from either receipt screen, with the notice that says how it went. A
 * cancelled or refused print says nothing.
 */
import type { ReceiptDAO } from '@/model/receipts';
import { printSingleReceipt } from '@/utils/FeeReceiptFormat';

export type ReceiptNotify = (type: 'success' | 'warning' | 'error', message: string, duration?: number) => void;

/** Right after saving: the receipt is kept whatever the printer does, so a failure only warns. */
export async function printSavedReceipt(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<void> {
  const outcome = await printSingleReceipt(receipt);
  if (outcome.status === 'done') notify('success', 'Receipt printed successfully');
  else if (outcome.status === 'failed') notify('warning', 'Receipt saved but printing failed', 5000);
}

/** A receipt of the list. */
export async function printListedReceipt(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<void> {
  const outcome = await printSingleReceipt(receipt);
  if (outcome.status === 'done') notify('success', 'Receipt printed successfully');
  else if (outcome.status === 'failed') notify('error', 'Failed to print receipt');
}
