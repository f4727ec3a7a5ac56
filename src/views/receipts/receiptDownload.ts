/**
 * "Download Receipt" on the fee collection screen: the receipt in the simple layout as a
 * document of its own, saved where the clerk says. Only a user who may print receipts gets it.
 * Receipts do not go out by e-mail from here: the clerk attaches the downloaded file.
 */
import type { ReceiptDAO } from '@/model/receipts';
import { formatShortDate } from '@/utils/dates';
import { downloadBlob } from '@/utils/download';
import { escapeHtml } from '@/utils/html';
import type { Outcome } from '@/utils/outcome';
import { guardExport } from '@/utils/printGuards';
import { generateReceiptHTML, type ReceiptSchoolDetails } from '@/utils/SimpleReceiptPrintFormat';
import type { ReceiptNotify } from './receiptPrinting';

export const EMAIL_UNAVAILABLE_NOTICE = 'Receipts are not sent by e-mail from here: download the receipt and attach it';

function storedSchool(): ReceiptSchoolDetails {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem('schoolDetails') ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ReceiptSchoolDetails) : {};
  } catch {
    return {};
  }
}

/** The receipt as a whole HTML document, its name in the title. */
export function receiptDocument(receipt: ReceiptDAO, school: ReceiptSchoolDetails): string {
  const date = formatShortDate(receipt.receiptDate) || String(receipt.receiptDate ?? '');
  const body = generateReceiptHTML(receipt, school, date, receipt.items ?? [], [], false);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Receipt #${escapeHtml(receipt.receiptNo)}</title></head><body>${body}</body></html>`;
}

export const receiptFileName = (receipt: ReceiptDAO) => `Receipt_${receipt.receiptNo}.html`;

export async function downloadReceipt(receipt: ReceiptDAO, notify: ReceiptNotify): Promise<Outcome | null> {
  if (!guardExport('PRINT_RECEIPTS')) return null;
  const file = new Blob([receiptDocument(receipt, storedSchool())], { type: 'text/html' });
  const outcome = await downloadBlob(file, receiptFileName(receipt));
  if (outcome.status === 'done') notify('success', 'Receipt downloaded');
  else if (outcome.status === 'failed') notify('error', 'Failed to download receipt');
  return outcome;
}
