/**
 * One student's fee transaction history on A4: every ledger line grouped by term and financial
 * year (newest first, each term's lines oldest first) with term totals, then the grand totals
 * and the balance at the close of the current term, over a faint watermark of the logo. Term
 * totals count reversed lines and their reversals alike (see `feeLedgerTerms`), so each term
 * closes at the previous term's balance plus its debits less its credits.
 */
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import { cssImageUrl, escapeHtml } from './html';
import { formatCents, toCents } from './money';
import { printDocument } from './printPreview';
import { PRIVILEGE } from './privileges';
import type { Outcome } from './outcome';
import { byDate, grandTotals, groupLinesByTerm, historyGroupOrder, type TermGroup } from './feeLedgerTerms';
import {
  amount,
  feeDocument,
  orText,
  pageRule,
  printDate,
  schoolHeaderBlock,
  schoolMotto,
  text,
  withFeePrintContext,
  type FeePrintContext,
} from './feePrintCommon';

/**
 * Null or undefined means no current position is known: the closing row is then left out and the
 * final balance comes from the ledger lines.
 */
export type HistoryPosition = Pick<FeeBalanceDAO, 'termName' | 'balance'> | null | undefined;
/**
 * Any field, or the whole student, may be missing; the heading prints N/A in its place.
 */
export type HistoryStudent =
  Partial<Pick<StudentResponse, 'studentName' | 'admNo' | 'currentClassName'>> | null | undefined;

/** The groups of the history, in print order. */
export function historyGroups(lines: readonly StudentFeesLedgerDAO[]): TermGroup[] {
  // The two orders are separate steps: byDate is handed to the grouping for the lines within a
  // term, then the finished groups are sorted among themselves. A missing list counts as empty,
  // but null entries are not removed here; buildStudentFeeHistoryHtml does that before calling.
  return groupLinesByTerm(lines ?? [], byDate).sort(historyGroupOrder);
}

/** The final balance: the current position's when given and not 0, else the last line's. */
export function historyFinalBalanceCents(lines: readonly StudentFeesLedgerDAO[], position: HistoryPosition): number {
  // Worked in cents: a balance of 1500.50 gives 150050 and is returned as it stands. A missing
  // balance counts as 0, and 0 or a value that is not finite falls through to the last balance
  // found by grandTotals.
  const positionCents = toCents(position?.balance ?? 0);
  if (position && Number.isFinite(positionCents) && positionCents !== 0) return positionCents;
  return grandTotals(lines).lastBalanceCents;
}

/**
 * The fixed watermark sits behind the content through its negative z-index. The thead rule repeats
 * column heads when a table runs over a page, and the row rule keeps a row from being split
 * between sheets. The colour-adjust rule at the end matters because browsers may otherwise drop
 * backgrounds when printing, and the watermark, bands and stripes are all backgrounds.
 */
function css(logo: string): string {
  return `
${pageRule()}
body { font-family: 'Open Sans', Arial, sans-serif; font-size: 11pt; color: #222; margin: 0; }
.page { max-width: 190mm; margin: 0 auto; position: relative; }
.watermark { position: fixed; top: 50%; left: 50%; width: 200mm; height: 280mm; transform: translate(-50%, -50%); background-image: ${cssImageUrl(logo)}; background-repeat: no-repeat; background-position: center; background-size: 60% auto; opacity: 0.1; z-index: -1; }
.school-header { display: flex; align-items: center; gap: 16px; border: 1px solid #333; background: #fafafa; padding: 12px 16px; }
.school-logo img { width: 70px; height: 70px; object-fit: contain; display: block; }
.school-text { flex: 1; }
.school-name { font-family: Roboto, Arial, sans-serif; font-size: 18pt; font-weight: 700; }
.school-info { font-size: 10pt; font-weight: 600; }
.title { display: flex; justify-content: space-between; margin: 14px 0; font-size: 12pt; font-weight: 600; text-transform: uppercase; }
.title .left div:first-child { text-decoration: underline; }
.title .right { text-align: right; text-transform: none; }
/* A long term runs on over the next sheet (its column heads repeat); its band stays with its table. */
.term { margin-bottom: 14px; }
.band { break-after: avoid; page-break-after: avoid; display: flex; justify-content: space-between; background: #ddd; border: 1px solid #666; font-weight: 700; padding: 4px 8px; }
table { width: 100%; border-collapse: collapse; }
thead { display: table-header-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
th, td { border: 1px solid #999; padding: 3px 5px; font-size: 8.5pt; }
th { font-size: 9pt; text-align: center; background: #eee; }
th.right, td.right { text-align: right; }
tbody tr:nth-child(even) td { background: #f3f3f3; }
tr.term-total td { font-weight: 700; background: #e5e5e5; border-top: 2px solid #333; }
table.grand td { font-weight: 700; font-size: 9pt; }
.footer { border-top: 1px solid #333; margin-top: 24px; padding-top: 12px; text-align: center; }
.sign { width: 300px; margin: 0 auto; }
.sign .label { text-transform: uppercase; font-weight: 600; }
.sign .space { height: 50px; border-bottom: 1px solid #333; }
.motto { font-style: italic; font-weight: 600; font-size: 11pt; margin-top: 10px; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
`;
}

/**
 * Builds one seven-cell row; the cell order must match the column heads written in termSection.
 */
function lineRow(line: StudentFeesLedgerDAO): string {
  const date = printDate(line.transactionDate);
  // A transaction number of '0' is treated as no reference and prints N/A, the same as an empty
  // one.
  const ref = line.transactionNo && line.transactionNo !== '0' ? escapeHtml(line.transactionNo) : 'N/A';
  // The student name takes precedence in the Description column; the line's own description is
  // used only when that name comes out empty.
  const name = text(line.studentName) || text(line.description);
  return `<tr>
<td>${date ? escapeHtml(date) : 'N/A'}</td><td>${orText(line.transactionType, 'N/A')}</td><td>${ref}</td>
<td><strong>${name ? escapeHtml(name) : 'N/A'}</strong></td>
<td class="right">${amount(line.debit)}</td><td class="right">${amount(line.credit)}</td><td class="right">${amount(line.balance)}</td>
</tr>`;
}

/**
 * The totals come ready in cents from the group and are only formatted here. The label spans four
 * columns and three figures follow, which makes up the seven columns. The widths add up to 100%
 * and are repeated in the grand totals table so that the figures line up down the page; change
 * both together.
 */
function termSection(group: TermGroup): string {
  return `<section class="term">
<div class="band"><span>TERM: ${escapeHtml(group.termName)} - ${escapeHtml(group.financialYear)}</span><span>${group.lines.length} transaction(s)</span></div>
<table>
<colgroup><col style="width:10%"><col style="width:10%"><col style="width:10%"><col style="width:30%"><col style="width:12%"><col style="width:12%"><col style="width:16%"></colgroup>
<thead><tr><th>Date</th><th>Type</th><th>Ref No</th><th>Description</th><th class="right">Debit</th><th class="right">Credit</th><th class="right">Balance</th></tr></thead>
<tbody>
${group.lines.map(lineRow).join('\n')}
<tr class="term-total"><td colspan="4" class="right">Term Total:</td><td class="right">${formatCents(group.debitCents)}</td><td class="right">${formatCents(group.creditCents)}</td><td class="right">${formatCents(group.closingBalanceCents)}</td></tr>
</tbody></table>
</section>`;
}

/** The history as one whole document. */
export function buildStudentFeeHistoryHtml(
  lines: readonly StudentFeesLedgerDAO[],
  position: HistoryPosition,
  student: HistoryStudent,
  context: FeePrintContext,
): string {
  // Drops null and undefined entries once, before the totals, the grouping and the final balance
  // read fields from the lines.
  const list = (lines ?? []).filter(Boolean);
  const grand = grandTotals(list);
  const motto = schoolMotto(context.school ?? {});
  // Tests for the position itself, not its balance, so a balance of 0 still gets this row while
  // the grand totals row falls back to the ledger's last balance. Five spanned columns and two
  // cells again make seven.
  const positionRow = position
    ? `<tr><td colspan="5" class="right">Student balance as at close of:</td><td class="right">${orText(position.termName, 'N/A')}</td><td class="right">${amount(position.balance)}</td></tr>`
    : '';
  // The empty first element only carries the logo background set in css. The student's values and
  // the term name go through orText, and the motto line is left out when there is none.
  const body = `<div class="watermark"></div>
<div class="page">
${schoolHeaderBlock(context, { boxPrefix: 'P.O. Box ', align: 'left' })}
<div class="title">
  <div class="left"><div>STUDENT FEE HISTORY</div><div>FEE TRANSACTION HISTORY</div></div>
  <div class="right"><div>${orText(student?.studentName, 'N/A')}</div><div>Adm No.${orText(student?.admNo, 'N/A')}</div><div>${orText(student?.currentClassName, 'N/A')}</div></div>
</div>
${historyGroups(list).map(termSection).join('\n')}
<table class="grand">
<colgroup><col style="width:10%"><col style="width:10%"><col style="width:10%"><col style="width:30%"><col style="width:12%"><col style="width:12%"><col style="width:16%"></colgroup>
<tbody>
<tr><td colspan="4" class="right">GRAND TOTALS:</td><td class="right">${formatCents(grand.debitCents)}</td><td class="right">${formatCents(grand.creditCents)}</td><td class="right">${formatCents(historyFinalBalanceCents(list, position))}</td></tr>
${positionRow}
</tbody></table>
<div class="footer">
  <div class="sign"><div class="label">Sign</div><div class="space"></div></div>
  ${motto ? `<div class="motto">&quot;${escapeHtml(motto)}&quot;</div>` : ''}
</div>
</div>`;
  // The font rules are optional; without them the page relies on the fallback families named in
  // css.
  return feeDocument('Student Fee History', `${context.fontCss ?? ''}\n${css(context.logo)}`, body);
}

/**
 * Every space in the date becomes a hyphen: admission number 1001 printed on "3 Feb 2026" gives
 * Student_Fee_History_1001_3-Feb-2026. Other characters in the date stay as they are, and a
 * missing admission number becomes Unknown.
 */
export function historyDocumentTitle(student: HistoryStudent, printedOn: string): string {
  return `Student_Fee_History_${text(student?.admNo) || 'Unknown'}_${printedOn.replace(/ /g, '-')}`;
}

/** Hands the history to the print dialog; resolves with the outcome and never rejects. */
export function printStudentFeeHistory(
  lines: readonly StudentFeesLedgerDAO[],
  position?: HistoryPosition,
  student?: HistoryStudent,
): Promise<Outcome> {
  // The document is built inside the callback because the logo, school details and print date come
  // with the context. The same context supplies the date in the title, and the print call is given
  // the report printing privilege.
  return withFeePrintContext('print student fee history', (context) =>
    printDocument(PRIVILEGE.PRINT_REPORTS, {
      printable: buildStudentFeeHistoryHtml(lines, position, student, context),
      type: 'raw-html',
      documentTitle: historyDocumentTitle(student, context.printDate),
    }),
  );
}
