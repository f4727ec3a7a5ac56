/**
 * The simple receipt layout (the default one) and the DELETED mark every receipt layout lays
 * across a reversed receipt. A pure function of its inputs: it fetches nothing and keeps no
 * state. Every value from a record goes through the escaping helpers; image sources are used
 * only when they pass the safe-source check.
 */
import { escapeHtml, escapeAttr, cssImageUrl } from '@/utils/html';
import { amountInWords } from '@/utils/amountInWords';
import { documentMarkOf, type MarkableRecord } from '@/utils/documentMark';
import { formatCents } from '@/utils/money';
import {
  centsOf,
  given,
  htmlReceiptLayout,
  logoSource,
  receiptFallbacks,
  sameName,
  text,
  upper,
  type VoteheadRowRule,
} from '@/utils/receiptLayout';

export { DEFAULT_RECEIPT_LOGO, type ReceiptSchoolDetails } from '@/utils/receiptLayout';

export const DELETED_WATERMARK_CSS = `.deleted-watermark {
  position: absolute;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%) rotate(-32deg);
  font-size: 72px;
  font-weight: 800;
  letter-spacing: 10px;
  color: #dc2626;
  opacity: 0.45;
  text-transform: uppercase;
  white-space: nowrap;
  line-height: 1;
  z-index: 20;
  pointer-events: none;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}
.deleted-watermark-reason { font-size: 16px; font-weight: 700; letter-spacing: 1px; text-transform: none; margin-top: 8px; text-align: center; }`;

/**
 * The red "DELETED" block for a reversed receipt, with the reason under it when the receipt
 * (rather than its flag alone) is given and keeps one; the empty text for a live receipt.
 */
export function deletedWatermarkMarkup(receipt: boolean | MarkableRecord | undefined | null): string {
  const mark = typeof receipt === 'boolean' ? documentMarkOf({ deleted: receipt }) : documentMarkOf(receipt);
  if (!mark) return '';
  const reason = mark.reason ? `<div class="deleted-watermark-reason">Reason: ${escapeHtml(mark.reason)}</div>` : '';
  return `<div class="deleted-watermark">DELETED${reason ? ` ${reason}` : ''}</div>`;
}

// ---- money as printed on this layout, worked in cents ----

/** Two decimals, no grouping, a minus sign for negatives: 1500.00, -250.00. */
export function formatPlainAmount(value: unknown): string {
  return formatCents(centsOf(value), { grouping: false });
}

/** Comma grouping and two decimals: 1,500.00. */
export function formatGroupedAmount(value: unknown): string {
  return formatCents(centsOf(value));
}

/**
 * The amount in capitals with this layout's closing words. The cents are kept ("… KENYA
 * SHILLINGS AND FIFTY CENTS ONLY") so the words state the whole amount the figures show.
 */
export function receiptAmountInWords(amount: unknown): string {
  return amountInWords(centsOf(amount) / 100, { currency: 'Kenya Shillings', upperCase: true });
}

// ---- styles ----

/** The style block of this layout; `center_a5` has no effect here (the box is always centred on paper). */
export function getSimpleReceiptStyles(watermarkSrc = '', _center_a5 = false): string {
  const watermark = cssImageUrl(watermarkSrc);
  const watermarkCss =
    watermark !== 'none'
      ? `
.receipt-box { isolation: isolate; }
.receipt-box::before {
  content: '';
  position: absolute;
  top: 50%;
  left: 50%;
  width: 150px;
  height: 150px;
  transform: translate(-50%, -50%) rotate(-45deg);
  background-image: ${watermark};
  background-size: contain;
  background-repeat: no-repeat;
  background-position: center;
  opacity: 0.08;
  z-index: 0;
  pointer-events: none;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}`
      : '';
  // No page rule outside print media: the previews print on the paper of the first page rule,
  // which must be the print rule's A4 without margins (an A5 rule first would shrink the box onto A5).
  return `<style>
body { margin: 0; display: flex; flex-direction: column; align-items: flex-start; justify-content: flex-start; }
.receipt-box {
  width: 143mm;
  height: 205mm;
  border: 1px solid #000;
  overflow: hidden;
  position: relative;
  box-sizing: border-box;
  font-family: Arial, Helvetica, sans-serif;
  font-size: 11px;
  color: #000;
  background: #fff;
}
@media screen { .receipt-box { margin-top: 5px; } }
.receipt-content { position: relative; z-index: 1; padding: 5mm; box-sizing: border-box; }
${watermarkCss}
${DELETED_WATERMARK_CSS}
.school-header { text-align: center; }
.school-name { font-size: 16px; font-weight: bold; }
.school-county, .school-po { font-size: 11px; font-weight: bold; }
.header-row { width: 100%; border-collapse: separate; border-spacing: 4px 0; margin-top: 4px; table-layout: fixed; }
.header-row td { vertical-align: middle; }
.contact-box { width: 40%; border: 1px solid #000; padding: 4px; text-align: left; font-size: 10px; }
.logo-cell { width: 20%; text-align: center; }
.logo-cell img { max-height: 80px; max-width: 100%; }
.receipt-id-box { width: 40%; border: 1px solid #000; padding: 4px; text-align: center; font-weight: bold; font-size: 10px; }
.heavy-rule { border: 0; border-top: 3px solid #000; margin: 6px 0; }
.received-from { border: 1px dashed #000; padding: 5px; font-weight: bold; margin-bottom: 6px; }
.received-from .line { margin-bottom: 4px; }
.underlined { text-decoration: underline; }
.mode-row { width: 100%; border-collapse: collapse; table-layout: fixed; }
.mode-row td { width: 25%; padding: 0; }
.mode-row .value { font-weight: bold; text-decoration: underline; }
.votes { width: 100%; border-collapse: collapse; table-layout: fixed; margin-bottom: 6px; }
.votes th, .votes td { padding: 3px 4px; }
.votes .bordered { border: 1px solid #000; }
.votes .margin-col { border: none; }
.votes th { text-transform: uppercase; text-align: left; }
.votes .num, .votes .desc { text-align: right; }
.votes .empty-row { text-align: center; border: 1px solid #000; }
.votes .total-row td.bordered { font-weight: bold; }
.footer-box { border: 1px solid #000; padding: 5px; }
.footer-line { display: flex; align-items: center; gap: 6px; }
.footer-line + .footer-line { margin-top: 6px; }
.total-cell { flex: 0 0 25%; box-sizing: border-box; border: 3px solid #000; padding: 3px; font-size: 14px; font-weight: bold; }
.donor-cell { flex: 1 1 75%; font-weight: bold; text-align: center; }
.footer-cell { flex: 1 1 0; }
.footer-line.four .footer-cell { flex: 0 0 25%; }
.served-by { font-weight: bold; }
@media print {
  @page { size: A4; margin: 0; }
  body { width: 210mm; margin: 0; height: auto; align-items: center; }
  .receipt-box { margin-left: auto; margin-right: auto; }
}
</style>`;
}

// ---- votehead rows ----

interface VoteRow {
  voteheadID?: number;
  voteheadName?: string;
  description?: string;
  amount: number;
}

/** The lines to print: the prepared lines, the account's missing voteheads at 0, then the filter. */
export const chooseVoteheadRows: VoteheadRowRule<VoteRow> = (
  allItems,
  allVoteheads,
  showAllVotesOnReceipt,
  isFeesAccount,
  structureVoteheads,
) => {
  const rows: VoteRow[] = (Array.isArray(allItems) ? allItems : []).map((item) => ({ ...item }));
  for (const vote of Array.isArray(allVoteheads) ? allVoteheads : []) {
    if (rows.some((row) => row.voteheadID === vote.voteheadID)) continue;
    rows.push({
      voteheadID: vote.voteheadID,
      voteheadName: vote.voteheadName,
      description: vote.voteheadName,
      amount: 0,
    });
  }
  if (showAllVotesOnReceipt) return rows;
  const structure = Array.isArray(structureVoteheads) ? structureVoteheads : [];
  return rows.filter((row) => {
    if (centsOf(row.amount) !== 0) return true;
    if (!isFeesAccount) return false;
    return structure.some(
      (vote) => vote.voteheadID === row.voteheadID || sameName(vote.voteheadName, row.voteheadName),
    );
  });
};

function rowMarkup(row: VoteRow): string {
  const name = row.voteheadName ? String(row.voteheadName) : 'Fee Payment';
  const description = row.description && !sameName(row.description, name) ? String(row.description) : '';
  return `<tr>
<td class="margin-col"></td>
<td class="bordered">${escapeHtml(name)}</td>
<td class="bordered desc">${escapeHtml(description)}</td>
<td class="bordered num">${escapeHtml(formatPlainAmount(row.amount))}</td>
<td class="margin-col"></td>
</tr>`;
}

/**
 * One receipt as an HTML fragment: the style block, then the receipt box of A5 proportions that
 * prints at the top of an A4 sheet, centred across it.
 */
export const generateReceiptHTML = htmlReceiptLayout((input) => {
  const { receipt, school, receiptDate, schoolLogo, showYearBalanceOnReceipt, center_a5, watermarkSrc } = input;
  const shown = receiptFallbacks(input);
  const address = text(school.address);
  const rows = input.rowsBy(chooseVoteheadRows);

  const contactLines = [
    given(address) ? `<div>P.O Box ${escapeHtml(address)}</div>` : '',
    given(school.phoneNo) ? `<div>Phone No: ${escapeHtml(text(school.phoneNo))}</div>` : '',
    given(school.email) ? `<div>${escapeHtml(text(school.email))}</div>` : '',
  ].join('');

  const heading = given(receipt.accountName) ? `${text(receipt.accountName)} OFFICIAL RECEIPT-` : 'OFFICIAL RECEIPT-';
  const admNo = receipt.admNo === undefined || receipt.admNo === null ? '' : text(receipt.admNo);
  const className = given(receipt.className) ? text(receipt.className) : 'N/A';

  const bodyRows = rows.length
    ? rows.map(rowMarkup).join('\n')
    : '<tr><td class="empty-row" colspan="5">No items available</td></tr>';

  const yearBalanceCell = showYearBalanceOnReceipt
    ? `<div class="footer-cell">Year Balance: ${escapeHtml(formatPlainAmount(receipt.yearBalance))}</div>`
    : '';

  return `${getSimpleReceiptStyles(watermarkSrc, center_a5)}
<div class="receipt-box">
${deletedWatermarkMarkup(receipt)}
<div class="receipt-content">
<div class="school-header">
<div class="school-name">${escapeHtml(shown.schoolName)}</div>
<div class="school-county">${escapeHtml(shown.county)}</div>
<div class="school-po">${escapeHtml(`P.O BOX ${upper(address)}`)}</div>
<table class="header-row"><tr>
<td class="contact-box">${contactLines}</td>
<td class="logo-cell"><img src="${escapeAttr(logoSource(schoolLogo))}" alt=""></td>
<td class="receipt-id-box">
<div>${escapeHtml(heading)}</div>
<div>M.O.E. No: ${escapeHtml(text(receipt.financialYear))} - ${escapeHtml(text(receipt.receiptNo))}</div>
<div>Date: ${escapeHtml(text(receiptDate))}</div>
<div>Adm No: ${escapeHtml(admNo)} Class: ${escapeHtml(className)}</div>
</td>
</tr></table>
</div>
<hr class="heavy-rule">
<div class="received-from">
<div class="line">Received From: <span class="underlined">${escapeHtml(shown.payee)}</span></div>
<div class="line">Amount: <span class="underlined">${escapeHtml(receiptAmountInWords(receipt.amount))}</span></div>
<table class="mode-row"><tr>
<td>Mode: <span class="value">${escapeHtml(given(receipt.mode) ? text(receipt.mode) : 'CASH')}</span></td>
<td>No: <span class="value">${escapeHtml(shown.modeNo)}</span></td>
<td>Term: <span class="value">${escapeHtml(given(receipt.termName) ? text(receipt.termName) : '-')}</span></td>
<td></td>
</tr></table>
</div>
<table class="votes">
<colgroup><col style="width:5%"><col style="width:30%"><col style="width:40%"><col style="width:20%"><col style="width:5%"></colgroup>
<thead><tr>
<th class="margin-col"></th>
<th class="bordered">VOTEHEADS</th>
<th class="bordered desc"></th>
<th class="bordered num">AMOUNT (KES)</th>
<th class="margin-col"></th>
</tr></thead>
<tbody>
${bodyRows}
<tr class="total-row">
<td class="margin-col"></td>
<td class="bordered" colspan="2">RECEIPT TOTAL</td>
<td class="bordered num">${escapeHtml(formatPlainAmount(receipt.amount))}</td>
<td class="margin-col"></td>
</tr>
</tbody>
</table>
<div class="footer-box">
<div class="footer-line">
<div class="total-cell">Total: ${escapeHtml(formatGroupedAmount(receipt.amount))}</div>
<div class="donor-cell">${escapeHtml(given(receipt.donor) ? upper(receipt.donor) : 'N/A')}</div>
</div>
<div class="footer-line${showYearBalanceOnReceipt ? ' four' : ''}">
<div class="footer-cell">Balance: <span class="underlined">${escapeHtml(formatPlainAmount(receipt.termBalance))}</span></div>
${yearBalanceCell}
<div class="footer-cell">Sign: _____________</div>
<div class="footer-cell">Served By: <span class="served-by">${escapeHtml(shown.servedBy)}</span></div>
</div>
</div>
</div>
</div>`;
});
