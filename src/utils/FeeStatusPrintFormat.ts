/**
 * The fee statement list on A4: one row per student with the columns chosen, in the chosen
 * order, a totals block (the Balance total split into what is owed and what is prepaid), the
 * number of students, a signature line and who printed it when. `buildFeeStatusHtml` is the
 * pure layout; `printFeeStatus` reads the context and opens the print preview.
 */
import type { FeeBalanceDAO } from '@/model/students';
import { escapeHtml } from './html';
import { formatCents, toCents } from './money';
import { PRIVILEGE } from './privileges';
import type { Outcome } from './outcome';
import {
  amount,
  feeDocument,
  orText,
  pageRule,
  previewFeeDocument,
  printedBy,
  schoolHeaderBlock,
  schoolMotto,
  text,
  withFeePrintContext,
  type FeePrintContext,
} from './feePrintCommon';

/**
 * A row may lack any field, so the cell functions and sums below have to cope with undefined as
 * well as null.
 */
export type FeeStatusRow = Partial<FeeBalanceDAO> & { phoneNo?: string | null };

/**
 * Used when no columns are selected. The order here is the print order, and the keys must exist in
 * FIELDS to get a real heading and value.
 */
export const DEFAULT_FEE_STATUS_FIELDS = ['admNo', 'studentName', 'className', 'balBF', 'budget', 'paid', 'balance'];

interface FieldSpec {
  head: string;
  width?: string;
  right?: boolean;
  cell: (row: FeeStatusRow) => string;
}

/**
 * Keys that are summed for the totals row. A new amount column needs an entry here as well as in
 * FIELDS; without it the column prints, but its totals cell stays blank.
 */
const AMOUNT_FIELDS = new Set(['balBF', 'budget', 'paid', 'balance', 'yearBalance']);

/**
 * Heading, width and cell text by column key. The string from cell goes into the table as HTML
 * without further escaping, so a new entry must return escaped text. Widths are percentages of the
 * page that colgroup adds up; a column without one, such as enrollment, gets no fixed share.
 */
const FIELDS: Record<string, FieldSpec> = {
  admNo: { head: 'Adm No', width: '9%', cell: (r) => (r.admNo ? escapeHtml(r.admNo) : 'N/A') },
  studentName: { head: 'Student Name', width: '22%', cell: (r) => orText(r.studentName, 'N/A') },
  phoneNo: { head: 'Phone No', width: '12%', cell: (r) => escapeHtml(text(r.phoneNo)) },
  className: { head: 'Class', width: '14%', cell: (r) => orText(r.className, 'N/A') },
  enrollment: { head: 'Enrollment', cell: (r) => orText(r.enrollment, 'N/A') },
  balBF: { head: 'Bal B/F', width: '11%', right: true, cell: (r) => amount(r.balBF) },
  budget: { head: 'Budget', width: '11%', right: true, cell: (r) => amount(r.budget) },
  paid: { head: 'Paid', width: '11%', right: true, cell: (r) => amount(r.paid) },
  balance: { head: 'Balance', width: '11%', right: true, cell: (r) => amount(r.balance) },
  yearBalance: { head: 'Year Balance', width: '15%', right: true, cell: (r) => amount(r.yearBalance) },
};

/**
 * An unknown key still gives a column, headed by the key itself and filled with N/A, so a stale
 * selection cannot break the layout or shift the other columns.
 */
function field(key: string): FieldSpec {
  return FIELDS[key] ?? { head: key, cell: () => 'N/A' };
}

/**
 * Missing or unreadable amounts count as 0. Without the finite check a single NaN would spread
 * through reduce and spoil the total of the whole column.
 */
const cents = (value: unknown): number => {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** The title: the class (else grade) when every row shares the first row's class or grade. */
export function feeStatusTitle(rows: readonly FeeStatusRow[]): string {
  const first = rows[0];
  // An empty list has no class to name and gets the plain title.
  if (!first) return 'FEE STATEMENT';
  const name = text(first.className) || text(first.grade);
  if (!name) return 'FEE STATEMENT';
  // The first row's own className and grade are tested before comparing, so two rows that both
  // lack a class do not count as sharing one.
  const same = rows.every(
    (r) => (first.className && r.className === first.className) || (first.grade && r.grade === first.grade),
  );
  return same ? `FEE STATEMENT - ${name.toUpperCase()}` : 'FEE STATEMENT';
}

/**
 * Result of feeStatusTotals. The sums hold a key just for the amount columns that were chosen, and
 * totalsBlock relies on this when it tests a key with "in".
 */
export interface FeeStatusTotals {
  /** Cents by amount field. */
  sums: Record<string, number>;
  owedCents: number;
  /**
   * Zero or negative: the sum of the balances below zero, with its sign kept.
   */
  prepaidCents: number;
}

/**
 * Adds in whole cents, so no floating point remainders build up. Balances of 50000 and -20000
 * cents give sums.balance 30000, owedCents 50000 and prepaidCents -20000; the last two always add
 * up to the Balance total.
 */
export function feeStatusTotals(rows: readonly FeeStatusRow[], fields: readonly string[]): FeeStatusTotals {
  const sums: Record<string, number> = {};
  for (const key of fields) {
    if (!AMOUNT_FIELDS.has(key)) continue;
    // The sum is assigned, not added to, so a key listed twice in the selection does not double
    // its total.
    sums[key] = rows.reduce((t, r) => t + cents((r as Record<string, unknown>)[key]), 0);
  }
  let owedCents = 0;
  let prepaidCents = 0;
  // The split reads balance from the rows themselves, whether or not the Balance column was
  // chosen. A zero balance goes to neither side.
  for (const r of rows) {
    const c = cents(r.balance);
    if (c > 0) owedCents += c;
    else if (c < 0) prepaidCents += c;
  }
  return { sums, owedCents, prepaidCents };
}

/**
 * The fixed table layout makes the colgroup widths binding. The rows and the totals are two
 * separate tables, and their columns line up because both use the same colgroup; the totals table
 * also asks not to be split across pages.
 */
const CSS = `
${pageRule()}
body { font-family: 'Open Sans', Arial, sans-serif; font-size: 11pt; color: #222; margin: 0; }
.page { max-width: 180mm; margin: 0 auto; }
.school-header { display: flex; align-items: center; gap: 12px; border: 1px solid #333; background: #fafafa; padding: 8px 12px; }
.school-logo img { width: 70px; height: 60px; object-fit: contain; display: block; }
.school-text { flex: 1; }
.school-name { font-family: Roboto, Arial, sans-serif; font-size: 16pt; font-weight: 700; }
.school-info { font-size: 10pt; font-weight: 600; }
.title-box { border: 1px solid #333; border-top: 0; text-align: center; font-weight: 700; font-size: 12pt; text-transform: uppercase; padding: 6px; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
th, td { border: 1px solid #999; padding: 4px 5px; font-size: 8.5pt; text-align: left; word-wrap: break-word; }
th { font-size: 9pt; font-weight: 700; background: #e5e5e5; white-space: nowrap; }
tbody tr:nth-child(even) td { background: #f0f0f0; }
.right { text-align: right; }
.center { text-align: center; }
table.totals { border-top: 0; page-break-inside: avoid; break-inside: avoid; }
table.totals td { font-weight: 700; white-space: nowrap; overflow: visible; }
.footer { text-align: center; margin-top: 18px; }
.motto { font-style: italic; margin-top: 6px; }
.signature { width: 200px; border-top: 1px solid #333; margin: 36px auto 4px; }
.printed { display: flex; justify-content: space-between; margin-top: 16px; font-size: 9pt; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
`;

function colgroup(fields: readonly string[]): string {
  // Widths are shares of the page: with many columns (Year Balance too) they are scaled down
  // together, so that no heading is cut off at the right edge.
  const share = (k: string) => Number.parseFloat(field(k).width ?? '') || 0;
  // The 5 is the share of the No. column. The default columns come to 94 and keep their widths.
  // All columns except enrollment come to 121, so the scale is 100/121 and Student Name shrinks
  // from 22% to 18.18%.
  const total = 5 + fields.reduce((t, k) => t + share(k), 0);
  const scale = total > 100 ? 100 / total : 1;
  const width = (n: number) => `${(n * scale).toFixed(2)}%`;
  return `<colgroup><col style="width:${width(5)}">${fields
    .map((k) => `<col${share(k) ? ` style="width:${width(share(k))}"` : ''}>`)
    .join('')}</colgroup>`;
}

/**
 * Builds the totals row and, when Balance is among the columns, the two rows that split it. Each
 * row starts with an empty cell under No., so it has one cell position more than there are fields.
 */
function totalsBlock(fields: readonly string[], totals: FeeStatusTotals): string {
  const first = `<tr><td></td>${fields
    .map((k) => {
      if (k === 'admNo') return '<td>TOTALS:</td>';
      if (k in totals.sums) return `<td class="right">${formatCents(totals.sums[k])}</td>`;
      return '<td></td>';
    })
    .join('')}</tr>`;
  // Without a Balance column there is no place to line up the split, so the totals row stands
  // alone.
  const at = fields.indexOf('balance');
  if (at < 0) return first;
  const before = at;
  const after = fields.length - at - 1;
  // The label spans the columns before Balance and an empty cell spans those after it. With the
  // default fields the label spans 6 and no trailing cell is written. If Balance comes first there
  // is nothing to span, so the label moves into the amount cell.
  const row = (label: string, value: number) =>
    `<tr><td></td>${before > 0 ? `<td colspan="${before}" class="right">${label}</td>` : ''}<td class="right">${
      before > 0 ? '' : `${label} `
    }${formatCents(value)}</td>${after > 0 ? `<td colspan="${after}"></td>` : ''}</tr>`;
  return first + row('TOTAL BALANCE', totals.owedCents) + row('TOTAL PREPAYMENT', totals.prepaidCents);
}

/** The fee statement list as one whole document. */
export function buildFeeStatusHtml(
  rows: readonly FeeStatusRow[],
  selectedFields: readonly string[] | null | undefined,
  context: FeePrintContext,
): string {
  // Empty entries are dropped before anything else, so the row numbers, the totals and the Total
  // Students count agree.
  const list = (rows ?? []).filter(Boolean);
  // An empty selection means the default columns, just like null or undefined, never a table with
  // nothing but numbers.
  const fields = selectedFields && selectedFields.length ? [...selectedFields] : DEFAULT_FEE_STATUS_FIELDS;
  const totals = feeStatusTotals(list, fields);
  // The heading is escaped because for an unknown key it is the caller's own text.
  const head = `<tr><th class="center">No.</th>${fields
    .map((k) => `<th${field(k).right ? ' class="right"' : ''}>${escapeHtml(field(k).head)}</th>`)
    .join('')}</tr>`;
  const body = list
    .map(
      (r, i) =>
        `<tr><td class="center">${i + 1}</td>${fields
          .map((k) => `<td${field(k).right ? ' class="right"' : ''}>${field(k).cell(r)}</td>`)
          .join('')}</tr>`,
    )
    .join('\n');
  const motto = schoolMotto(context.school ?? {});
  const page = `<div class="page">
${schoolHeaderBlock(context, { boxPrefix: 'P.O Box ', align: 'center' })}
<div class="title-box">${escapeHtml(feeStatusTitle(list))}</div>
<table class="list">${colgroup(fields)}<thead>${head}</thead><tbody>
${body}
</tbody></table>
<table class="totals">${colgroup(fields)}<tbody>${totalsBlock(fields, totals)}</tbody></table>
<div class="footer">
  <div><strong>Total Students:</strong> ${list.length}</div>
  ${motto ? `<div class="motto">&quot;${escapeHtml(motto)}&quot;</div>` : ''}
  <div class="signature"></div>
  <div>Authorized Signature</div>
</div>
<div class="printed"><span><strong>Printed On:</strong> ${escapeHtml(context.printDate)}</span><span><strong>Printed By:</strong> ${printedBy(context)}</span></div>
</div>`;
  return feeDocument('Fee Statement', `${context.fontCss ?? ''}\n${CSS}`, page);
}

/** Prints the list through the print preview; resolves with the outcome and never rejects. */
export function printFeeStatus(
  rows: readonly FeeStatusRow[],
  selectedFields?: readonly string[] | null,
): Promise<Outcome> {
  // The outcome comes back through withFeePrintContext, which supplies the school, date and font
  // data to the layout. The global pattern replaces every space in the date, so "5 March 2026"
  // ends the title as "5-March-2026".
  return withFeePrintContext('print fee status', (context) =>
    previewFeeDocument(
      buildFeeStatusHtml(rows, selectedFields, context),
      PRIVILEGE.PRINT_REPORTS,
      `Print Preview - Fee Statement ${context.printDate.replace(/ /g, '-')}`,
    ),
  );
}
