/**
 * Ledger lines grouped by term, and the term orders of the fee prints.
 *
 * A group is the lines of one term name and financial year (a missing one reads "Unknown").
 * Its totals count every line, reversed ones included: each reversal comes with its own
 * "REVERSED-…" line, so the pair nets to nothing and a term's closing balance is the previous
 * term's plus its debits less its credits — the same rule as the grand totals. The closing
 * balance is the running balance of the group's last line in the group's order, as the back
 * end gave it (a print never computes a running balance).
 */
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import { toCents } from './money';
import { dateKeyOf } from './dates';

export const UNKNOWN_TERM = 'Unknown';

export interface TermGroup<Line extends StudentFeesLedgerDAO = StudentFeesLedgerDAO> {
  termName: string;
  financialYear: string;
  lines: Line[];
  debitCents: number;
  creditCents: number;
  closingBalanceCents: number;
}

function cents(value: unknown): number {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
}

const label = (value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || UNKNOWN_TERM;
};

/** Date key of a line for ordering; a line without a date sorts first. */
function dateOf(line: StudentFeesLedgerDAO): string {
  return dateKeyOf(line.transactionDate ?? null) ?? '';
}

/** Oldest first; lines of the same day keep the order in which they came (sort is stable). */
export function byDate<Line extends StudentFeesLedgerDAO>(a: Line, b: Line): number {
  const x = dateOf(a);
  const y = dateOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function isInvoiceLine(line: StudentFeesLedgerDAO): boolean {
  return line.transactionType === 'INVOICE' || line.transactionType === 'REVERSED-INVOICE';
}

/** The ledger print's order within a term: invoices first, then the rest, each part oldest first. */
export function invoicesFirst<Line extends StudentFeesLedgerDAO>(a: Line, b: Line): number {
  return Number(isInvoiceLine(b)) - Number(isInvoiceLine(a)) || byDate(a, b);
}

/** Groups the lines by term and financial year, in first-seen order, each group in `within` order. */
export function groupLinesByTerm<Line extends StudentFeesLedgerDAO>(
  lines: readonly Line[],
  within: (a: Line, b: Line) => number = byDate,
): TermGroup<Line>[] {
  const groups = new Map<string, TermGroup<Line>>();
  for (const line of lines ?? []) {
    if (!line) continue;
    const termName = label(line.termName);
    const financialYear = label(line.financialYear);
    const key = `${termName}\u0000${financialYear}`;
    let group = groups.get(key);
    if (!group) {
      group = { termName, financialYear, lines: [], debitCents: 0, creditCents: 0, closingBalanceCents: 0 };
      groups.set(key, group);
    }
    group.lines.push(line);
  }
  for (const group of groups.values()) {
    group.lines.sort(within);
    group.debitCents = group.lines.reduce((t, l) => t + cents(l.debit), 0);
    group.creditCents = group.lines.reduce((t, l) => t + cents(l.credit), 0);
    group.closingBalanceCents = group.lines.length ? cents(group.lines[group.lines.length - 1].balance) : 0;
  }
  return [...groups.values()];
}

/** The fee history's group order: financial year newest first, then term name newest first, as texts. */
export function historyGroupOrder(a: TermGroup, b: TermGroup): number {
  return compareText(b.financialYear, a.financialYear) || compareText(b.termName, a.termName);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : null;

/** The year of a term name: the number before the first slash, else its first four digits. */
export function termYear(termName: string): number | null {
  const head = termName.includes('/') ? termName.slice(0, termName.indexOf('/')) : termName;
  const year = wholeNumber(head);
  if (year !== null) return year;
  const digits = /\d{4}/.exec(termName);
  return digits ? Number(digits[0]) : null;
}

/** The number of a term: after the last slash (1 to 9), else after the word "term", else the first lone number. */
export function termNumber(termName: string): number | null {
  if (termName.includes('/')) {
    const n = wholeNumber(termName.slice(termName.lastIndexOf('/') + 1));
    if (n !== null && n > 0 && n < 10) return n;
  }
  const named = /term\s*(\d+)/i.exec(termName);
  if (named) return Number(named[1]);
  const alone = /(?:^|[^\d])(\d+)(?![\d])/.exec(termName);
  return alone ? Number(alone[1]) : null;
}

function financialYearStart(financialYear: string): number | null {
  const digits = /\d{4}/.exec(financialYear);
  return digits ? Number(digits[0]) : null;
}

/** A found number before a missing one; then ascending. */
function byFound(a: number | null, b: number | null): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a - b;
}

function earliestDate(group: TermGroup): string {
  return group.lines.map(dateOf).filter(Boolean).sort()[0] ?? '';
}

/** The ledger print's group order: oldest term first (year, term number, financial year, name, first date). */
export function ledgerGroupOrder(a: TermGroup, b: TermGroup): number {
  const name = (g: TermGroup) => (g.termName === UNKNOWN_TERM ? '' : g.termName);
  const year = (g: TermGroup) => (g.financialYear === UNKNOWN_TERM ? '' : g.financialYear);
  return (
    byFound(termYear(name(a)), termYear(name(b))) ||
    byFound(termNumber(name(a)), termNumber(name(b))) ||
    byFound(financialYearStart(year(a)), financialYearStart(year(b))) ||
    compareText(a.termName, b.termName) ||
    compareText(earliestDate(a), earliestDate(b))
  );
}

/** Grand totals over every line (reversed ones included); the balance of the last line as given. */
export function grandTotals(lines: readonly StudentFeesLedgerDAO[]): {
  debitCents: number;
  creditCents: number;
  lastBalanceCents: number;
} {
  const list = (lines ?? []).filter(Boolean);
  return {
    debitCents: list.reduce((t, l) => t + cents(l.debit), 0),
    creditCents: list.reduce((t, l) => t + cents(l.credit), 0),
    lastBalanceCents: list.length ? cents(list[list.length - 1].balance) : 0,
  };
}

// ── statement summaries ──────────────────────────────────────────────────────

/** Year and term number of a term name cut at slashes, hyphens and blanks; a piece that is no number is 0. */
export function parseTermKey(termName: unknown): { year: number; term: number } {
  const pieces = String(termName ?? '')
    .split(/[/\-\s]+/)
    .filter((p) => p !== '');
  const read = (p: string | undefined) => (p !== undefined && /^\d+$/.test(p) ? Number(p) : 0);
  return { year: read(pieces[0]), term: read(pieces[1]) };
}

/** Whether a term lies on or before the cut-off; a term or cut-off without a year always stays. */
export function isTermOnOrBefore(termName: unknown, cutOff: unknown): boolean {
  const t = parseTermKey(termName);
  const c = parseTermKey(cutOff);
  if (t.year === 0 || c.year === 0) return true;
  if (t.year !== c.year) return t.year < c.year;
  return t.term <= c.term;
}

/**
 * The terms of a statement summary: those on or before the current term, oldest first. Without
 * a current term there is no cut-off and every term stays (a statement never drops terms on the
 * guess that the first one received is current).
 */
export function summaryTermsUpTo<B extends { termName?: string | null }>(
  balances: readonly B[] | null | undefined,
  currentTermName?: string | null,
): B[] {
  const list = (balances ?? []).filter(Boolean);
  const cutOff = (currentTermName ?? '').trim();
  const kept = cutOff ? list.filter((b) => isTermOnOrBefore(b.termName, cutOff)) : [...list];
  return kept.sort((a, b) => {
    const x = parseTermKey(a.termName);
    const y = parseTermKey(b.termName);
    return x.year - y.year || x.term - y.term;
  });
}
