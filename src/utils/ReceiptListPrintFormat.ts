/**
 * The receipts list and the filtered receipts list on A4: pure layouts, records in, one escaped
 * HTML fragment with its own page rule out. `printUtils` reads the stored school and user,
 * resolves the logo and prints them.
 *
 * Reversed receipts stay listed, marked "REVERSED", and are left out of the total.
 */
import type { ReceiptDAO } from '@/model/receipts';
import { escapeHtml, imageTag, cssImageUrl } from './html';
import { formatCents, toCents } from './money';
import { formatDayMonthYear } from './dates';

/** What the receipt lists read of a receipt. */
export type ReceiptListEntry = Partial<
  Pick<ReceiptDAO, 'receiptNo' | 'admNo' | 'payeeName' | 'receiptDate' | 'amount' | 'mode' | 'modeNo' | 'deleted'>
>;

/** The stored school record, as the lists read it. */
export interface ListSchool {
  schoolName?: string | null;
  address?: string | null;
  phoneNo?: string | null;
  email?: string | null;
  schoolMotto?: string | null;
}

/**
 * Everything the layouts need besides the receipts is passed in here, date included, so the same
 * input gives the same HTML.
 */
export interface ReceiptListContext {
  school: ListSchool;
  /** The signed-in user's name; "System" when none. */
  username?: string | null;
  /** The print date, already in the list's date form ("05 Mar 2026"). */
  printDate: string;
  /** The image source of the logo (resolved and embedded). */
  logo: string;
  /** `@font-face` rules embedded in the document (the shipped print fonts). */
  fontCss?: string;
}

/**
 * The sizes follow from A4 less the 15 mm page margins: 210 - 30 = 180 mm wide and 297 - 30 = 267
 * mm high. Changing the margin means changing both. `position: relative` on the container is what
 * the on-screen watermark is centred against.
 */
const SHARED_STYLE = `
@page { size: A4; margin: 15mm; }
html, body { margin: 0; padding: 0; width: 100%; height: 100%; }
.page-container, .page-container * { box-sizing: border-box; }
body { font-family: 'Open Sans', Arial, sans-serif; font-size: 10pt; color: #333; }
.page-container { width: 100%; max-width: 180mm; margin: 0 auto; position: relative; min-height: 267mm; }
.school-header { text-align: center; border-bottom: 1px solid #ddd; padding-bottom: 15px; margin-bottom: 25px; }
.school-logo { max-height: 60px; margin-bottom: 10px; }
.school-name { font-family: Roboto, Arial, sans-serif; font-size: 24pt; font-weight: 700; line-height: 1.2; margin: 0; }
.school-line { font-size: 9pt; color: #666; margin: 2px 0; line-height: 1.4; }
.report-title { font-family: Roboto, Arial, sans-serif; font-size: 16pt; font-weight: 700; text-align: center; text-transform: uppercase; margin: 20px 0 15px; padding-bottom: 10px; border-bottom: 1px solid #ddd; }
.details { font-size: 9.5pt; line-height: 1.6; margin-bottom: 20px; }
.details .label { font-weight: 600; color: #444; }
.details-row { display: flex; justify-content: space-between; padding: 5px 0; border-bottom: 1px solid #f0f0f0; }
table.list { width: 100%; border-collapse: collapse; font-size: 9.5pt; margin: 15px 0; border: 1px solid #ddd; }
table.list th, table.list td { border: 1px solid #e0e0e0; padding: 8px 10px; text-align: left; }
table.list th { background: #f5f5f5; font-weight: 600; white-space: nowrap; border-bottom: 1px solid #ccc; }
table.list tbody tr:nth-child(odd) { background: #fff; }
table.list tbody tr:nth-child(even) { background: #f9f9f9; }
table.list .right { text-align: right; }
table.list .center { text-align: center; }
table.list tr.total-row td { font-weight: 700; background: #eee; border-top: 2px solid #999; }
table.list tr.reversed td { color: #888; }
table.list tr.reversed .amount { text-decoration: line-through; }
.reversed-tag { display: inline-block; margin-left: 4px; padding: 0 4px; font-size: 7.5pt; font-weight: 700; color: #b91c1c; border: 1px solid #b91c1c; border-radius: 2px; text-decoration: none; }
.footer { margin-top: 40px; font-size: 9pt; color: #666; text-align: center; }
.motto { font-style: italic; margin-bottom: 15px; }
.signature-line { width: 220px; border-top: 1px solid #333; margin: 40px auto 10px; }
.signature-label { font-weight: 600; margin-top: 5px; }
.no-print { }
@media print {
  .no-print { display: none !important; }
  body, .page-container { padding: 0; }
}`;

/** The shared style sheet of the list layouts, with the watermark drawn from `logo`. */
export function getPrintStyles(logo: string, fontCss = ''): string {
  // The answer `none` means there is no image to draw. The watermark rules are then left out, and
  // the empty watermark element from `pageStart` shows nothing.
  const url = cssImageUrl(logo);
  // On screen the watermark is placed absolutely within the container. In print it is `fixed`,
  // which centres it on the page and repeats it on later pages of a long list. The negative
  // `z-index` keeps it behind the table.
  const watermark =
    url === 'none'
      ? ''
      : `
.watermark { position: absolute; top: 50%; left: 50%; width: 200mm; height: 280mm; transform: translate(-50%, -50%); background-image: ${url}; background-position: center; background-repeat: no-repeat; background-size: 80% auto; opacity: 0.2; z-index: -1; pointer-events: none; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
@media print { .watermark { position: fixed; top: 50%; left: 50%; width: 200mm; height: 280mm; transform: translate(-50%, -50%); background-image: ${url}; background-position: center; background-repeat: no-repeat; background-size: 80% auto; opacity: 0.2; } }`;
  return `<style>\n${fontCss}\n${SHARED_STYLE}${watermark}\n</style>`;
}

/**
 * Turns null and undefined into an empty string so that callers can use `||` for their fallbacks;
 * a number 0 becomes "0" and is kept. The result is not escaped, so it must pass through
 * `escapeHtml` before it enters the markup.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A receipt number or admission number; missing or 0 prints "N/A". */
function numberOrNA(value: unknown): string {
  // The tests are strict instead of a plain falsy check: the number 0 prints N/A, while the string
  // "0" prints as it is. The result is already escaped and must not be escaped again.
  return value === null || value === undefined || value === '' || value === 0 ? 'N/A' : escapeHtml(value);
}

/** Total of the live receipts, in cents; reversed receipts are left out. */
export function liveTotalCents(receipts: readonly ReceiptListEntry[]): number {
  // Adding in whole cents avoids the drift of binary fractions: 1234.5, 0.1 and 0.2 become 123450
  // + 10 + 20 = 123480, printed as 1,234.80.
  let total = 0;
  for (const receipt of receipts) {
    if (receipt?.deleted) continue;
    const cents = toCents(receipt?.amount ?? 0);
    // An amount that cannot be read is skipped, because a single NaN would turn the whole total
    // into NaN. `amountCell` prints such an amount as 0.00, so the live rows still add up to the
    // total.
    if (Number.isFinite(cents)) total += cents;
  }
  return total;
}

/**
 * Uses the same conversion as `liveTotalCents`, with missing and unreadable amounts shown as 0.00.
 * Keep the two in step, or the column will no longer add up to its total. A reversed receipt still
 * shows its amount here, struck through by the style sheet.
 */
function amountCell(amount: unknown): string {
  const cents = toCents(amount ?? 0);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

function schoolHeading(school: ListSchool, logo: string, contactPrefix: string): string {
  const name = text(school.schoolName) || 'SCHOOL NAME';
  const address = text(school.address);
  const phone = text(school.phoneNo);
  const email = text(school.email);
  // `&&` leaves an empty string for a missing phone or e-mail and the filter drops it, so the
  // separator appears only between two present values. Both are escaped before joining, so
  // `contacts` goes into the markup as it is. The prefix belongs to the phone alone.
  const contacts = [phone && `${contactPrefix}${escapeHtml(phone)}`, email && `Email: ${escapeHtml(email)}`]
    .filter(Boolean)
    .join(' | ');
  return `<div class="school-header">
  ${imageTag(logo, { class: 'school-logo', alt: 'School logo' })}
  <h1 class="school-name">${escapeHtml(name)}</h1>
  ${address ? `<p class="school-line">${escapeHtml(address)}</p>` : ''}
  ${contacts ? `<p class="school-line">${contacts}</p>` : ''}
</div>`;
}

/**
 * The motto is optional, but the signature line is printed with or without it.
 */
function footer(school: ListSchool): string {
  const motto = text(school.schoolMotto);
  return `<div class="footer">
  ${motto ? `<div class="motto">&quot;${escapeHtml(motto)}&quot;</div>` : ''}
  <div class="signature-line"></div>
  <div class="signature-label">Authorized Signature</div>
</div>`;
}

function printedRow(context: ReceiptListContext): string {
  return `<div class="details-row"><span><span class="label">Printed By:</span> ${escapeHtml(text(context.username) || 'System')}</span><span><span class="label">Printed On:</span> ${escapeHtml(context.printDate)}</span></div>`;
}

function reversedTag(receipt: ReceiptListEntry): string {
  return receipt?.deleted ? ' <span class="reversed-tag">REVERSED</span>' : '';
}

function reversedNote(receipts: readonly ReceiptListEntry[]): string {
  // Explains why the visible rows may add up to more than the total. With no reversed receipts the
  // line is left out altogether.
  const count = receipts.filter((r) => r?.deleted).length;
  return count > 0
    ? `<div class="details-row"><span><span class="label">Reversed receipts (not in total):</span> ${count}</span><span></span></div>`
    : '';
}

/** The receipts as numbered rows (number, receipt number, then `cells`), reversed ones marked. */
function numberedRows(receipts: readonly ReceiptListEntry[], cells: (r: ReceiptListEntry) => string): string {
  // The running number is the position in the list, so a reversed receipt uses up a number too:
  // after a reversed third row the next one is 4. `cells` must return ready, escaped `<td>`
  // elements matching the table's header after its first two columns.
  return receipts
    .map((receipt, i) => {
      // An empty slot in the list prints as a row of fallbacks instead of throwing. The total and
      // the reversed count tolerate one in the same way.
      const r = receipt ?? {};
      return `<tr${r.deleted ? ' class="reversed"' : ''}>
  <td class="center">${i + 1}</td>
  <td>${numberOrNA(r.receiptNo)}</td>
${cells(r)}
</tr>`;
    })
    .join('\n');
}

function dateCell(r: ReceiptListEntry): string {
  // A date that cannot be formatted prints as stored, and a missing one leaves the cell empty.
  return `<td>${escapeHtml(r.receiptDate ? formatDayMonthYear(r.receiptDate) || r.receiptDate : '')}</td>`;
}

/** The page's styles, watermark, school heading and title (already escaped). */
function pageStart(context: ReceiptListContext, title: string): string {
  // The `page-container` element opened here is left open on purpose. Both list builders close it
  // with the last `</div>` of their templates, after the footer.
  return `${getPrintStyles(context.logo, context.fontCss)}
<div class="page-container">
  <div class="watermark"></div>
  ${schoolHeading(context.school, context.logo, 'Tel: ')}
  <div class="report-title">${title}</div>`;
}

/** The receipts list as one HTML fragment with its own page rule. */
export function buildReceiptListHtml(receipts: readonly ReceiptListEntry[], context: ReceiptListContext): string {
  // Five cells follow the two from `numberedRows`, making the seven columns of the header below.
  // The REVERSED tag sits in the mode cell, outside the struck-through amount, and a missing mode
  // prints CASH.
  const rows = numberedRows(
    receipts,
    (r) => `  <td>${numberOrNA(r.admNo)}</td>
  <td>${escapeHtml(text(r.payeeName))}</td>
  ${dateCell(r)}
  <td class="right amount">${amountCell(r.amount)}</td>
  <td>${escapeHtml(text(r.mode) || 'CASH')}${reversedTag(r)}</td>`,
  );
  // The total row must span the same seven columns: five under the label, one for the amount and
  // an empty one under Mode. Adding a column means changing the header, the cells and this
  // `colspan` together.
  return `${pageStart(context, 'RECEIPTS LIST')}
  <div class="details">
    ${printedRow(context)}
    ${reversedNote(receipts)}
  </div>
  <table class="list">
    <thead><tr>
      <th style="width:5%" class="center">No.</th><th style="width:10%">RCT No</th><th style="width:8%">Adm</th><th style="width:30%">Student</th><th style="width:17%">Date</th><th style="width:10%" class="right">Amount</th><th style="width:20%">Mode</th>
    </tr></thead>
    <tbody>
${rows}
      <tr class="total-row"><td colspan="5" class="right">TOTAL AMOUNT:</td><td class="right">${formatCents(liveTotalCents(receipts))}</td><td></td></tr>
    </tbody>
  </table>
  ${footer(context.school)}
</div>`;
}

/**
 * The fields are tried in the order admission number, term, financial year. They choose the
 * heading and the detail line but select no receipts: the caller passes a list that is already
 * filtered.
 */
export interface ReceiptFilter {
  admNo?: string | number | null;
  termName?: string | null;
  financialYear?: string | null;
}

/** The filtered receipts list: heading and detail chosen by the first filter field present. */
export function buildFilteredReceiptsHtml(
  receipts: readonly ReceiptListEntry[],
  filter: ReceiptFilter,
  context: ReceiptListContext,
): string {
  let heading = 'All Receipts';
  let detail = 'No specific filters applied.';
  // Compared explicitly because a plain truth test would treat admission number 0 as no filter.
  // The term and the year below are tested for truth, so an empty string there counts as absent.
  if (filter.admNo !== undefined && filter.admNo !== null && filter.admNo !== '') {
    heading = 'Student Receipt History';
    // The student's name is taken from the first receipt, so an empty list prints N/A beside the
    // admission number. `detail` stays raw in these branches and is escaped once, where the
    // template uses it.
    detail = `Student: ${text(receipts[0]?.payeeName) || 'N/A'} (Adm No: ${text(filter.admNo)})`;
  } else if (filter.termName) {
    heading = 'Receipts for Term';
    // The financial year only completes the term here; it gets its own heading when no term is
    // given.
    detail = `Term: ${filter.termName} (${text(filter.financialYear) || 'N/A'})`;
  } else if (filter.financialYear) {
    heading = 'Receipts for Financial Year';
    detail = `Financial Year: ${filter.financialYear}`;
  }
  // Computed once and printed both in the details and in the total row, so the two figures cannot
  // differ.
  const total = formatCents(liveTotalCents(receipts));
  // This table has no mode column, so the REVERSED tag follows the payee's name instead.
  const rows = numberedRows(
    receipts,
    (r) => `  <td>${escapeHtml(text(r.payeeName) || 'N/A')}${reversedTag(r)}</td>
  ${dateCell(r)}
  <td class="right amount">${amountCell(r.amount)}</td>`,
  );
  // The number found counts reversed receipts while the amount leaves them out: three live
  // receipts and one reversed give 4 found, with the money of three.
  return `${pageStart(context, escapeHtml(heading))}
  <div class="details">
    <div><span class="label">Filter Details:</span> ${escapeHtml(detail)}</div>
    <div><span class="label">Total Receipts Found:</span> ${receipts.length}</div>
    <div><span class="label">Total Filtered Amount:</span> ${total}</div>
    ${printedRow(context)}
    ${reversedNote(receipts)}
  </div>
  <table class="list">
    <thead><tr>
      <th style="width:5%" class="center">No.</th><th style="width:15%">Receipt No</th><th style="width:30%">Payee Name</th><th style="width:30%">Date</th><th style="width:20%" class="right">Amount</th>
    </tr></thead>
    <tbody>
${rows}
      <tr class="total-row"><td colspan="4" class="right">TOTAL:</td><td class="right">${total}</td></tr>
    </tbody>
  </table>
  ${footer(context.school)}
</div>`;
}
