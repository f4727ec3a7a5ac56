/**
 * The bursary layouts on A4: the awards list of one bursary (its students and the total of the
 * live awards), the bursary receipt, and a single award. Pure layouts; `printUtils` prints them.
 */
import type { ReceiptDAO } from '@/model/receipts';
import { escapeHtml, imageTag } from './html';
import { formatCents, toCents } from './money';
import { formatShortDate } from './dates';
import { getPrintStyles, liveTotalCents, type ReceiptListEntry } from './ReceiptListPrintFormat';

/** The school header (as `getSchoolDetailsFromStorage` gives it). */
export interface BursarySchool {
  name: string;
  address: string;
  phone: string;
  email: string;
}

/** What the bursary prints read of a bursary. */
export interface BursaryPrintRecord {
  bursaryID?: number | string | null;
  donorName?: string | null;
  bursaryDate?: string | null;
  termName?: string | null;
  financialYear?: string | null;
  amount?: number | null;
}

/**
 * Taking modeNo from ReceiptDAO keeps its type in step with the model, while Partial lets list
 * entries without it through.
 */
export type BursaryAwardReceipt = ReceiptListEntry & Partial<Pick<ReceiptDAO, 'modeNo'>>;

/**
 * Only null and undefined become empty; 0 prints as "0". The result is not escaped, so whoever
 * puts it into markup must do that.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A missing amount counts as 0, and cents that are not finite also print as zero, so no cell shows
 * NaN.
 */
function money(amount: unknown): string {
  const cents = toCents(amount ?? 0);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

/**
 * An empty date stays empty. When formatShortDate returns nothing for a value, the raw value
 * prints instead, so the reader still sees what was stored.
 */
function bursaryDate(value: unknown): string {
  if (!value) return '';
  return formatShortDate(value as string) || text(value);
}

function heading(school: BursarySchool, logo: string): string {
  // A missing phone or email leaves a falsy entry that the filter drops, so the separator appears
  // only when both are present. Both values are escaped here because the joined string goes into
  // the header as it is.
  const contacts = [
    school.phone && `Phone: ${escapeHtml(school.phone)}`,
    school.email && `Email: ${escapeHtml(school.email)}`,
  ]
    .filter(Boolean)
    .join(' | ');
  return `<div class="school-header">
  ${imageTag(logo, { class: 'school-logo', alt: 'School logo' })}
  <h1 class="school-name">${escapeHtml(school.name || 'School Name')}</h1>
  <p class="school-line">${escapeHtml(school.address)}</p>
  <p class="school-line">${contacts}</p>
</div>`;
}

/**
 * Label and value are both escaped here, so callers pass plain text; text escaped beforehand would
 * show its entities on paper.
 */
function detailRow(label: string, value: string): string {
  return `<div class="details-row"><span class="label">${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
}

const SIGNATURE = `<div class="footer"><div class="signature-line"></div><div class="signature-label">Authorized Signature</div></div>`;

/** The students awarded from one bursary, with the total of the live awards. */
export function buildBursaryAwardsListHtml(
  bursary: BursaryPrintRecord,
  receipts: readonly BursaryAwardReceipt[],
  school: BursarySchool,
  logo: string,
  fontCss = '',
): string {
  // Rows keep the caller's order and are numbered by position, reversed awards included, so the
  // last number is the count of receipts passed in, not of live awards.
  const rows = receipts
    .map((receipt, i) => {
      // A null entry still takes a numbered row, with blank cells and a zero amount, instead of
      // stopping the whole list.
      const r = receipt ?? {};
      // A deleted award stays visible but marked. The tag is fixed markup and is therefore added
      // after the escaped name, not passed through escapeHtml with it.
      const tag = r.deleted ? ' <span class="reversed-tag">REVERSED</span>' : '';
      return `<tr${r.deleted ? ' class="reversed"' : ''}>
  <td class="center">${i + 1}</td>
  <td>${escapeHtml(text(r.admNo))}</td>
  <td>${escapeHtml(text(r.payeeName))}${tag}</td>
  <td>${escapeHtml(text(r.receiptNo))}</td>
  <td class="right amount">${money(r.amount)}</td>
  <td>${escapeHtml(bursaryDate(r.receiptDate))}</td>
  <td>${escapeHtml(text(r.mode))}</td>
  <td>${escapeHtml(text(r.modeNo))}</td>
</tr>`;
    })
    .join('\n');
  // The total row must span the same eight columns as the head: 4 for the label, 1 for the amount
  // and 3 empty. Adding or removing a column means changing the head, the rows and both colspans,
  // and the widths, which now sum to 100%. With no receipts the body holds just the total row.
  return `${getPrintStyles('', fontCss)}
<div class="page-container">
  ${heading(school, logo)}
  <div class="report-title">BURSARY AWARDS LIST</div>
  <div class="details">
    ${detailRow('Donor:', text(bursary?.donorName))}
    ${detailRow('RCT No:', `RCT-${text(bursary?.bursaryID)}`)}
    ${detailRow('Date:', bursaryDate(bursary?.bursaryDate))}
  </div>
  <table class="list">
    <thead><tr>
      <th style="width:5%" class="center">No.</th><th style="width:10%">Adm</th><th style="width:28%">Student</th><th style="width:12%">Receipt</th><th style="width:15%" class="right">Amount</th><th style="width:15%">Date</th><th style="width:7%">Mode</th><th style="width:8%">Mode No</th>
    </tr></thead>
    <tbody>
${rows}
      <tr class="total-row"><td colspan="4" class="right">TOTAL</td><td class="right">${formatCents(liveTotalCents(receipts))}</td><td colspan="3"></td></tr>
    </tbody>
  </table>
  ${SIGNATURE}
</div>`;
}

/** The receipt of one bursary received from a donor. */
export function buildBursaryReceiptHtml(
  bursary: BursaryPrintRecord,
  school: BursarySchool,
  logo: string,
  fontCss = '',
): string {
  // Formatted once and used for both the single line and the total, so the two figures on the
  // receipt cannot differ.
  const amount = money(bursary?.amount);
  return `${getPrintStyles('', fontCss)}
<div class="page-container">
  ${heading(school, logo)}
  <div class="report-title">BURSARY RECEIPT</div>
  <div class="details">
    ${detailRow('Receipt No:', `RCT-${text(bursary?.bursaryID)}`)}
    ${detailRow('Donor:', text(bursary?.donorName))}
    ${detailRow('Date:', bursaryDate(bursary?.bursaryDate))}
    ${detailRow('Term:', text(bursary?.termName))}
    ${detailRow('Financial Year:', text(bursary?.financialYear))}
  </div>
  <table class="list">
    <thead><tr><th>Description</th><th class="right">Amount (KES)</th></tr></thead>
    <tbody>
      <tr><td>Donor Bursary</td><td class="right">${amount}</td></tr>
      <tr class="total-row"><td>TOTAL</td><td class="right">${amount}</td></tr>
    </tbody>
  </table>
  ${SIGNATURE}
</div>`;
}

/** One student's award as a small label-and-value table. */
export function buildSingleBursaryAwardHtml(receipt: BursaryAwardReceipt): string {
  // A null receipt still gives the full table, with empty values and a zero amount.
  const r = receipt ?? {};
  // The pairs hold plain text; escaping happens once, when they are turned into table rows below.
  const rows: Array<[string, string]> = [
    ['Adm', text(r.admNo)],
    ['Student', text(r.payeeName)],
    ['Receipt', text(r.receiptNo)],
    ['Amount', money(r.amount)],
    ['Date', bursaryDate(r.receiptDate)],
    ['Mode', text(r.mode)],
    ['Mode No', text(r.modeNo)],
  ];
  // This fragment does not include getPrintStyles, so its look rests on the inline styles, and a
  // style change has to be made on the elements themselves.
  return `<div style="font-family: Arial, sans-serif;">
  <h2 style="text-align:center; font-family: Arial, sans-serif;">Bursary Award</h2>
  <table style="width:100%; font-size:12px; border-collapse:collapse;">
    ${rows.map(([label, value]) => `<tr><th style="text-align:left; padding:4px; border:1px solid #ddd; width:30%;">${escapeHtml(label)}</th><td style="padding:4px; border:1px solid #ddd;">${escapeHtml(value)}</td></tr>`).join('\n    ')}
  </table>
</div>`;
}
