/**
 * The receipt card: one fee receipt laid out from display values its host hands in. The same
 * escaped markup shows on screen and goes into the exported PDF, so the file is the card as
 * shown. Pure functions; the total is summed in cents.
 */
import { escapeAttr, escapeHtml, safeImageSource } from '@/utils/html';
import { fromCents, sumCents } from '@/utils/money';

export interface ReceiptCardLine {
  /** The votehead text. */
  head: string;
  /** Shillings. */
  amount: number;
}

export interface ReceiptCardData {
  receiptNumber: string;
  /** Shown unchanged. */
  date: string;
  student: { name: string; admNo: string; class: string };
  payment: { mode: string; account: string; code: string };
  items: ReceiptCardLine[];
  balance: number;
  /** The balance in words, shown unchanged. */
  balanceText: string;
  issueDate: string;
  preparedBy: string;
  email?: string;
}

export interface ReceiptCardSchool {
  name: string;
  address: string;
  /** The phone number. */
  contact: string;
  email: string;
  /** Image data or a file shipped with the application; anything else is left out. */
  logo: string;
}

export const RECEIPT_CARD_PAPER_SIZES = ['A4', 'A5', 'Letter'] as const;
export type ReceiptCardPaperSize = (typeof RECEIPT_CARD_PAPER_SIZES)[number];

/** Kenyan English grouping, no fixed decimals, at most three fraction digits: 1,000; 1,500.5. */
export function formatCardAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const thousandths = Math.round(Math.abs(n) * 1000);
  const whole = Math.floor(thousandths / 1000)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (thousandths % 1000).toString().padStart(3, '0').replace(/0+$/, '');
  const sign = n < 0 && thousandths !== 0 ? '-' : '';
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The sum of the lines' amounts, counted in cents. */
export function receiptCardTotal(items: readonly ReceiptCardLine[] | null | undefined): number {
  return fromCents(sumCents((Array.isArray(items) ? items : []).map((line) => line?.amount)));
}

export const RECEIPT_CARD_CSS = `
.fee-receipt-card { box-sizing: border-box; max-width: 780px; margin: 0 auto; padding: 24px; border: 1px solid #d0d5dd; border-radius: 8px; background: #fff; color: #1f2937; font-family: Arial, Helvetica, sans-serif; font-size: 13px; }
.fee-receipt-card .card-header { display: flex; align-items: center; gap: 16px; border-bottom: 2px solid #1f2937; padding-bottom: 12px; }
.fee-receipt-card .card-logo { width: 72px; height: 72px; object-fit: contain; }
.fee-receipt-card .card-school { flex: 1 1 auto; text-align: center; }
.fee-receipt-card .card-school h2 { margin: 0 0 4px; font-size: 20px; }
.fee-receipt-card .card-school div { line-height: 1.4; }
.fee-receipt-card .card-number { text-align: right; }
.fee-receipt-card .card-number small { display: block; color: #6b7280; }
.fee-receipt-card .card-number strong { display: block; font-size: 22px; }
.fee-receipt-card .card-boxes { display: flex; gap: 12px; margin: 16px 0; }
.fee-receipt-card .card-box { flex: 1 1 0; border: 1px solid #d0d5dd; border-radius: 6px; padding: 10px; }
.fee-receipt-card .card-box h3 { margin: 0 0 6px; font-size: 14px; }
.fee-receipt-card .card-box div { margin: 3px 0; }
.fee-receipt-card h4 { margin: 8px 0; font-size: 15px; }
.fee-receipt-card table { width: 100%; border-collapse: collapse; }
.fee-receipt-card th, .fee-receipt-card td { border: 1px solid #d0d5dd; padding: 6px 8px; text-align: left; }
.fee-receipt-card th { background: #f3f4f6; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.fee-receipt-card td.amount, .fee-receipt-card th.amount { text-align: right; }
.fee-receipt-card .card-total td { font-weight: bold; }
.fee-receipt-card .card-balance { text-align: right; margin-top: 12px; }
.fee-receipt-card .card-footer { display: flex; justify-content: space-between; gap: 12px; margin-top: 24px; }
@media print {
  .fee-receipt-card { border: none; border-radius: 0; max-width: none; }
  .receipt-card-actions { display: none !important; }
}`;

/** The card's markup, every value escaped; the logo only when it is image data or a shipped file. */
export function receiptCardMarkup(data: ReceiptCardData, school: ReceiptCardSchool): string {
  const e = escapeHtml;
  const items = Array.isArray(data?.items) ? data.items : [];
  const logo = safeImageSource(school?.logo);
  const rows = items
    .map(
      (line, index) =>
        `<tr><td>${index + 1}</td><td>${e(line?.head)}</td><td class="amount">KES ${e(formatCardAmount(line?.amount))}</td></tr>`,
    )
    .join('');
  return `<div class="fee-receipt-card">
<div class="card-header">
${logo ? `<img class="card-logo" src="${escapeAttr(logo)}" alt="School logo">` : ''}
<div class="card-school"><h2>${e(school?.name)}</h2><div>${e(school?.address)}</div><div>${e(school?.contact)}</div><div>${e(school?.email)}</div></div>
<div class="card-number"><small>Receipt No.</small><strong>${e(data?.receiptNumber)}</strong><div>${e(data?.date)}</div></div>
</div>
<div class="card-boxes">
<div class="card-box"><h3>Student</h3><div><b>${e(data?.student?.name)}</b></div><div>Adm No ${e(data?.student?.admNo)}</div><div>${e(data?.student?.class)}</div></div>
<div class="card-box"><h3>Payment Info</h3><div><b>Mode of Payment:</b> ${e(data?.payment?.mode)}</div><div><b>Account:</b> ${e(data?.payment?.account)}</div><div><b>Transaction Code:</b> ${e(data?.payment?.code)}</div></div>
</div>
<h4>Payment Distribution</h4>
<table>
<thead><tr><th>#</th><th>Vote Head</th><th class="amount">Amount</th></tr></thead>
<tbody>${rows}<tr class="card-total"><td></td><td>Total</td><td class="amount">KES ${e(formatCardAmount(receiptCardTotal(items)))}</td></tr></tbody>
</table>
<div class="card-balance"><div>Balance: <b>KES ${e(formatCardAmount(data?.balance))}</b></div><div>(${e(data?.balanceText)})</div></div>
<div class="card-footer">
<div>Date of Issue: ${e(data?.issueDate)}</div>
<div>Prepared By: ${e(data?.preparedBy)}</div>
<div>Signature: ____________________</div>
</div>
</div>`;
}

/** The whole document that the PDF is made from: the card on the chosen paper. */
export function receiptCardDocument(
  data: ReceiptCardData,
  school: ReceiptCardSchool,
  paper: ReceiptCardPaperSize = 'A4',
): string {
  const size = (RECEIPT_CARD_PAPER_SIZES as readonly string[]).includes(paper) ? paper : 'A4';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>${escapeHtml(`Receipt ${data?.receiptNumber ?? ''}`)}</title>
<style>
@page { size: ${size}; margin: 10mm; }
body { margin: 0; }
${RECEIPT_CARD_CSS}
.fee-receipt-card { border: none; max-width: none; }
</style>
</head>
<body>
${receiptCardMarkup(data, school)}
</body>
</html>`;
}

/** The message "Send via Email" composes; the system has no mail service to send it. */
export function receiptCardEmail(data: ReceiptCardData): {
  to: string;
  subject: string;
  body: string;
  attachmentName: string;
} {
  return {
    to: data?.email ?? '',
    subject: `Receipt: ${data?.receiptNumber ?? ''}`,
    body: 'Hello, kindly find your attached fee receipt.',
    attachmentName: `${data?.receiptNumber ?? ''}.pdf`,
  };
}
