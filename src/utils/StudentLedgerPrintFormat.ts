/**
 * One student's fee ledger on A4 through the print preview: the lines grouped by term (oldest
 * first, each term's invoices at its top), in the chosen columns plus empty columns, a
 * "Term Total:" row per term and a "GRAND TOTAL" row. Term totals count reversed lines and
 * their reversals alike (see `feeLedgerTerms`).
 */
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import { escapeHtml } from './html';
import { toCents, formatKshCents } from './money';
import { PRIVILEGE } from './privileges';
import { CANCELLED, type Outcome } from './outcome';
import { grandTotals, groupLinesByTerm, invoicesFirst, ledgerGroupOrder, type TermGroup } from './feeLedgerTerms';
import {
  feeDocument,
  pageRule,
  printDate,
  previewFeeDocument,
  printedBy,
  schoolHeaderBlock,
  text,
  withFeePrintContext,
  type FeePrintContext,
} from './feePrintCommon';

/**
 * Everything is optional. termName and financialYear only feed the subtitle and filter no lines,
 * so a caller wanting one term must pass that term's lines. Without admNo the number is taken from
 * the first line.
 */
export interface StudentLedgerPrintOptions {
  admNo?: number | string | null;
  termName?: string | null;
  financialYear?: string | null;
  selectedFields?: string[] | null;
  emptyFieldsCount?: number | null;
}

/**
 * termName and financialYear are dropped again by visibleLedgerFields, so seven of these nine
 * become columns. Debit, credit and balance stay last and in this order because totalsRow writes
 * its three amounts into the last three field columns.
 */
export const DEFAULT_LEDGER_FIELDS = [
  'transactionDate',
  'termName',
  'financialYear',
  'transactionType',
  'transactionNo',
  'description',
  'debit',
  'credit',
  'balance',
];

/** Ksh with two decimals, minus in front: "Ksh 12,500.00", "-Ksh 250.50". */
export function ledgerCurrency(cents: number): string {
  return formatKshCents(cents);
}

/**
 * Null and undefined count as 0, and so does a value that toCents can't turn into a finite number,
 * so one bad amount never prints as NaN.
 */
const cents = (value: unknown): number => {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/**
 * Zero, negative and unreadable amounts all print as "-". The balance column calls ledgerCurrency
 * directly instead, because a zero or negative balance has to stay visible.
 */
const positive = (value: unknown): string => (cents(value) > 0 ? ledgerCurrency(cents(value)) : '-');
const dash = (value: unknown): string => (text(value) ? escapeHtml(text(value)) : '-');

/**
 * `cell` returns HTML that goes into the table unescaped, so a cell showing free text must escape
 * it itself, as `dash` does. `head` is plain text and is escaped when the header row is built.
 */
interface LedgerField {
  head: string;
  right?: boolean;
  cell: (line: StudentFeesLedgerDAO) => string;
}

/**
 * The keys are the names accepted in selectedFields. createdBy is not among the defaults, so it
 * prints only when selected.
 */
const FIELDS: Record<string, LedgerField> = {
  transactionDate: { head: 'Date', cell: (l) => dash(printDate(l.transactionDate)) },
  transactionType: { head: 'Type', cell: (l) => dash(l.transactionType) },
  transactionNo: { head: 'Reference', cell: (l) => dash(l.transactionNo) },
  description: { head: 'Description', cell: (l) => dash(l.description) },
  debit: { head: 'Debit', right: true, cell: (l) => positive(l.debit) },
  credit: { head: 'Credit', right: true, cell: (l) => positive(l.credit) },
  balance: { head: 'Balance', right: true, cell: (l) => ledgerCurrency(cents(l.balance)) },
  createdBy: { head: 'Created By', cell: (l) => dash(l.createdBy) },
};

/**
 * An unknown key still gets a column, headed by the key itself with "-" in each row, so the column
 * count keeps matching the number of selected fields.
 */
const field = (key: string): LedgerField => FIELDS[key] ?? { head: key, cell: () => '-' };

/** The groups of the ledger, in print order. */
export function ledgerGroups(lines: readonly StudentFeesLedgerDAO[]): TermGroup[] {
  return groupLinesByTerm(lines ?? [], invoicesFirst).sort(ledgerGroupOrder);
}

/**
 * Null and an empty selection both mean the defaults. The caller's order is kept and becomes the
 * column order. Term and year are removed even when selected, since the band above each term's
 * table already shows them.
 */
export function visibleLedgerFields(selected?: readonly string[] | null): string[] {
  const fields = selected && selected.length ? selected : DEFAULT_LEDGER_FIELDS;
  return fields.filter((k) => k !== 'termName' && k !== 'financialYear');
}

/**
 * Returns plain text, which the caller escapes. Blank parts vanish together with their label: no
 * student name, term "2" and year "2025" give "Term: 2 • Year: 2025".
 */
export function ledgerSubtitle(lines: readonly StudentFeesLedgerDAO[], options: StudentLedgerPrintOptions): string {
  const parts = [
    text(lines[0]?.studentName),
    text(options.termName) && `Term: ${text(options.termName)}`,
    text(options.financialYear) && `Year: ${text(options.financialYear)}`,
  ].filter(Boolean);
  return parts.length ? parts.join(' • ') : 'Comprehensive student fee ledger';
}

/**
 * break-inside keeps a term's band, rows and total together on a page where they fit.
 * print-color-adjust asks the browser to print the grey backgrounds, which it may otherwise drop.
 */
const CSS = `
${pageRule('12mm 12mm 18mm 12mm', false)}
body { font-family: system-ui, -apple-system, 'Segoe UI', Arial, sans-serif; font-size: 11px; color: #222; margin: 0; }
.page { max-width: 190mm; margin: 0 auto; }
.school-header { display: flex; align-items: center; gap: 10px; border: 1px solid #333; background: #fafafa; padding: 6px 10px; }
.school-logo img { width: 45px; height: 45px; object-fit: contain; display: block; }
.school-text { flex: 1; }
.school-name { font-size: 15px; font-weight: 800; }
.school-info { font-size: 10px; font-weight: 500; }
.title-box { border: 1px solid #333; border-top: 0; text-align: center; font-weight: 700; font-size: 12px; text-transform: uppercase; padding: 4px; }
.subtitle-box { border: 1px solid #333; border-top: 0; text-align: center; font-size: 10px; background: #f0f0f0; padding: 3px; }
.printed { display: flex; justify-content: space-between; margin: 8px 0; }
.term { margin-bottom: 10px; break-inside: avoid; page-break-inside: avoid; }
.band { display: flex; justify-content: space-between; background: #ddd; font-weight: 700; padding: 3px 6px; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #aaa; padding: 2px 4px; font-size: 9px; text-align: left; }
th { background: #eee; }
.right { text-align: right; }
.center { text-align: center; }
tbody tr:nth-child(even) td { background: #f7f7f7; }
tr.total td { font-weight: 700; background: #e5e5e5; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
`;

/**
 * labelText goes in as HTML; both callers pass fixed wording. The totals must come as debit,
 * credit, balance, in cents.
 */
function totalsRow(labelText: string, visible: number, empty: number, totals: [number, number, number]): string {
  // The label covers the "No." column plus the fields before the three amounts: with the seven
  // default columns 7 - 3 + 1 = 5, that is No., Date, Type, Reference and Description. The minimum
  // of 1 keeps colspan valid for short selections.
  const span = Math.max(1, visible - 3 + 1);
  return `<tr class="total"><td colspan="${span}" class="right">${labelText}</td>${totals
    .map((c) => `<td class="right">${ledgerCurrency(c)}</td>`)
    .join('')}${'<td></td>'.repeat(empty)}</tr>`;
}

/** The ledger as one whole document, or null for no lines. */
export function buildStudentLedgerHtml(
  lines: readonly StudentFeesLedgerDAO[],
  options: StudentLedgerPrintOptions,
  context: FeePrintContext,
): string | null {
  // Null entries are removed first, so list[0] below exists and the row numbers have no gaps.
  const list = (lines ?? []).filter(Boolean);
  if (!list.length) return null;
  const fields = visibleLedgerFields(options.selectedFields);
  // Fractions round down, and negative or non-numeric counts become 0: 2.7 gives 2, -1 gives 0,
  // NaN gives 0. String.repeat would throw on a negative count.
  const empty = Math.max(0, Math.floor(Number(options.emptyFieldsCount ?? 0)) || 0);
  const admNo = text(options.admNo) || text(list[0].admNo);
  // Built once and reused in each term's table. The empty columns are added here, in the line rows
  // and in totalsRow; all three need the same count or the cells shift.
  const head = `<tr><th class="center" style="width:5%">No.</th>${fields
    .map((k) => `<th${field(k).right ? ' class="right"' : ''}>${escapeHtml(field(k).head)}</th>`)
    .join('')}${'<th style="width:10%"></th>'.repeat(empty)}</tr>`;
  // Each term is a table of its own, so the row number starts again at 1 and the band's
  // transaction count covers that term alone.
  const sections = ledgerGroups(list)
    .map(
      (group) => `<section class="term">
<div class="band"><span>TERM: ${escapeHtml(group.termName)} - ${escapeHtml(group.financialYear)}</span><span>${group.lines.length} transaction(s)</span></div>
<table><thead>${head}</thead><tbody>
${group.lines
  .map(
    (line, i) =>
      `<tr><td class="center">${i + 1}</td>${fields
        .map((k) => `<td${field(k).right ? ' class="right"' : ''}>${field(k).cell(line)}</td>`)
        .join('')}${'<td></td>'.repeat(empty)}</tr>`,
  )
  .join('\n')}
${totalsRow('Term Total:', fields.length, empty, [group.debitCents, group.creditCents, group.closingBalanceCents])}
</tbody></table></section>`,
    )
    .join('\n');
  // Computed from the ungrouped list rather than by adding up the term rows.
  const grand = grandTotals(list);
  const body = `<div class="page">
${schoolHeaderBlock(context, { boxPrefix: 'P.O Box ', align: 'left' })}
<div class="title-box">STUDENT FEE LEDGER - ADM ${escapeHtml(admNo)}</div>
<div class="subtitle-box">${escapeHtml(ledgerSubtitle(list, options))}</div>
<div class="printed"><span><strong>Printed On:</strong> ${escapeHtml(context.printDate)}</span><span><strong>Printed By:</strong> ${printedBy(context)}</span></div>
${sections}
<table><tbody>${totalsRow('GRAND TOTAL', fields.length, empty, [grand.debitCents, grand.creditCents, grand.lastBalanceCents])}</tbody></table>
</div>`;
  return feeDocument(`Student Ledger ${admNo}`, CSS, body);
}

/** Opens the ledger in the print preview; no lines open nothing (cancelled, no notice); never rejects. */
export async function printStudentLedger(
  lines: readonly StudentFeesLedgerDAO[],
  options: StudentLedgerPrintOptions = {},
): Promise<Outcome> {
  // Checked before a print context is requested, so an empty ledger ends here.
  if (!lines?.length) return CANCELLED;
  return withFeePrintContext('print student ledger', async (context) => {
    const html = buildStudentLedgerHtml(lines, options ?? {}, context);
    // An array holding nothing but null entries passes the length check above, yet the builder
    // filters it down to nothing and returns null.
    if (!html) return CANCELLED;
    const admNo = text(options?.admNo) || text(lines[0]?.admNo);
    return previewFeeDocument(html, PRIVILEGE.PRINT_REPORTS, `Print Preview - Student Ledger ${admNo}`);
  });
}
