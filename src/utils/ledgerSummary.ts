/**
 * The ledger summary's rules: totals, groups by votehead in name order with their months in
 * period order, and the month labels. The screen, the print and the sheet all use these, so
 * they show the same groups and totals. Sums in cents.
 */
import type { LedgerSummaryDAO, LedgerSummaryGroup, LedgerSummaryTotals } from '@/model/LedgerSummary';
import { fromCents, toCents } from '@/utils/money';
import { MONTH_NAMES } from '@/utils/dates';

export const TOTAL_FIELDS = [
  'cashReceipts',
  'bankReceipts',
  'totalReceipts',
  'cashPayments',
  'bankPayments',
  'totalPayments',
] as const satisfies readonly (keyof LedgerSummaryTotals)[];

export const UNALLOCATED = 'UNALLOCATED';

/** A number, or a text holding one; anything else is 0. */
export function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function cents(value: unknown): number {
  const c = toCents(readNumber(value));
  return Number.isFinite(c) ? c : 0;
}

export function emptyLedgerSummaryTotals(): LedgerSummaryTotals {
  return { cashReceipts: 0, bankReceipts: 0, totalReceipts: 0, cashPayments: 0, bankPayments: 0, totalPayments: 0 };
}

export function sumLedgerSummary(rows: readonly LedgerSummaryDAO[]): LedgerSummaryTotals {
  const sums = emptyLedgerSummaryTotals();
  for (const field of TOTAL_FIELDS) sums[field] = fromCents(rows.reduce((t, r) => t + cents(r[field]), 0));
  return sums;
}

/** The name a record is grouped under. */
export function effectiveVotehead(row: Pick<LedgerSummaryDAO, 'votehead'>): string {
  const name = row.votehead === null || row.votehead === undefined ? '' : String(row.votehead);
  return name === '' ? UNALLOCATED : name;
}

const byName = new Intl.Collator(undefined, { sensitivity: 'variant' }).compare;

export function groupLedgerSummaryByVotehead(rows: readonly LedgerSummaryDAO[]): LedgerSummaryGroup[] {
  const groups = new Map<string, LedgerSummaryGroup>();
  for (const row of rows) {
    const voteheadID = readNumber(row.voteheadID);
    const votehead = effectiveVotehead(row);
    const key = `${voteheadID}:${votehead}`;
    let group = groups.get(key);
    if (!group) {
      group = { voteheadID, votehead, rows: [], totals: emptyLedgerSummaryTotals() };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  const list = [...groups.values()];
  for (const group of list) {
    // Array.prototype.sort is stable: equal periods keep the answer's order.
    group.rows.sort((a, b) => readNumber(a.year) - readNumber(b.year) || readNumber(a.month) - readNumber(b.month));
    group.totals = sumLedgerSummary(group.rows);
  }
  return list.sort((a, b) => byName(a.votehead, b.votehead));
}

/** "March 2025"; "Month 13 2025" for a number that names no month; the month alone without a year. */
export function periodLabel(month: unknown, year: unknown): string {
  const m = readNumber(month);
  const name = Number.isInteger(m) && m >= 1 && m <= 12 ? MONTH_NAMES[m - 1] : `Month ${month ?? ''}`;
  const y = readNumber(year);
  return y ? `${name} ${y}` : name;
}

/** The default range: the same day of the previous month (carried over) to today, local dates. */
export function monthBackRange(today: Date = new Date()): { startDate: string; endDate: string } {
  const key = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return { startDate: key(start), endDate: key(today) };
}

/** "Ledger_Summary_FEES_ACCOUNT_Boarding_Meals_2025-01-01_to_2025-03-31". */
export function ledgerSummaryFileName(
  accountName: string,
  voteheadName: string,
  startDate: string,
  endDate: string,
): string {
  const safe = (t: string) => t.replace(/[^A-Za-z0-9_]+/g, '_').replace(/^_+|_+$/g, '');
  const account = safe(accountName) || 'Account';
  const votehead = voteheadName && safe(voteheadName) ? `_${safe(voteheadName)}` : '';
  return `Ledger_Summary_${account}${votehead}_${startDate}_to_${endDate}`;
}
