/**
 * Figures and paging shared by the data-repair pages: each flagged record's items total and
 * difference in cents (a record that balances to the cent is not off), the page of a list, its
 * totals, and the page to stay on after a repair has shortened the list.
 */
import { formatCents, toCents } from '@/utils/money';
import { dateKeyOf } from '@/utils/dates';
import type { FeeBalanceDetail } from '@/model/students';
import { voteheadEffectiveBalance } from '@/components/frame/dataIssues';

export interface RepairItem {
  amount?: number | null;
  deleted?: boolean | null;
}

const safeCents = (value: unknown) => {
  const c = toCents(value);
  return Number.isFinite(c) ? c : 0;
};

/** Sum of the lines not marked deleted; a line without an amount counts 0. */
export function itemsTotalCents(items: readonly RepairItem[] | null | undefined): number {
  let total = 0;
  for (const item of items ?? []) if (!item?.deleted) total += safeCents(item?.amount);
  return total;
}

/** The record's amount less its items total, in cents. */
export function differenceCents(record: { amount?: number | null; items?: readonly RepairItem[] | null }): number {
  return safeCents(record.amount) - itemsTotalCents(record.items);
}

/** Colour of a difference: red above zero, orange below, grey at zero. */
export function differenceClass(cents: number): 'diff-over' | 'diff-under' | 'diff-zero' {
  if (cents > 0) return 'diff-over';
  if (cents < 0) return 'diff-under';
  return 'diff-zero';
}

/** "1,234.50": thousands by commas, two decimals, counted in cents. */
export const formatRepairAmount = (value: unknown): string => formatCents(safeCents(value));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan 2026"; "N/A" when missing; a text that is no date stays as it is. */
export function formatRepairDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  const key = dateKeyOf(value as string);
  if (!key) return String(value);
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

export function pageCount(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size));
}

/** The page to show for a list of `total` rows: never past the last page that has rows. */
export function clampPage(page: number, total: number, size: number): number {
  return Math.min(Math.max(1, page), pageCount(total, size));
}

export function pageRows<T>(rows: readonly T[], page: number, size: number): T[] {
  const start = (clampPage(page, rows.length, size) - 1) * size;
  return rows.slice(start, start + size);
}

/** "Showing {first} to {last} of {n}" figures of a page. */
export function pageRange(page: number, total: number, size: number): { first: number; last: number } {
  if (total === 0) return { first: 0, last: 0 };
  const p = clampPage(page, total, size);
  return { first: (p - 1) * size + 1, last: Math.min(p * size, total) };
}

/** Sums of the amounts and items totals of some records, and their difference, in cents. */
export function pageTotalsCents(rows: readonly { amount?: number | null; items?: readonly RepairItem[] | null }[]) {
  let amount = 0;
  let items = 0;
  for (const r of rows) {
    amount += safeCents(r.amount);
    items += itemsTotalCents(r.items);
  }
  return { amount, items, difference: amount - items };
}

/** "1 discount" / "3 discounts". */
export const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** A record's period as a repair question names it: "term, year", as much of it as is known, or "no period". */
export const periodOf = (r: {
  term?: string | null;
  termName?: string | null;
  financialYear?: string | null;
}): string => [r.termName ?? r.term, r.financialYear].filter(Boolean).join(', ') || 'no period';

/** The distinct periods of the records a repair will touch, in the order first met. */
export const periodsOf = (rows: readonly Parameters<typeof periodOf>[0][]): string =>
  [...new Set(rows.map(periodOf))].join('; ');

/** A failure's own text (the services give the back end's message), else the action's fixed text. */
export const failureText = (e: unknown, fallback: string): string =>
  e instanceof Error && e.message ? e.message : fallback;

/** The three money column heads of a flagged record: its amount, the total it should match, the difference. */
export const figureColumns = (record: string, others = 'Items') => [
  { label: `${record} Amount`, num: true },
  { label: `${others} Total`, num: true },
  { label: 'Difference', num: true },
];

/** The tabs of the mismatched vote balances: mixed balances, negative other voteheads, unadjusted opening balances. */
export type BalanceTab = 'mixed' | 'negative-other' | 'unadjusted-opening';

const voteheadNamed = (d: FeeBalanceDetail) =>
  String(d.voteheadName ?? '')
    .trim()
    .toUpperCase();

/** Whether a student's votehead line is what the tab lists the student for. */
export function flaggedOnTab(tab: BalanceTab, d: FeeBalanceDetail): boolean {
  const effective = voteheadEffectiveBalance(d);
  if (tab === 'mixed') return effective !== 0;
  if (tab === 'negative-other') return effective < 0 && voteheadNamed(d) !== 'PREPAYMENT';
  const bf = safeCents(d.previousBalBF ?? d.balBF);
  return voteheadNamed(d) === 'PREPAYMENT' ? bf < 0 : bf > 0 && voteheadNamed(d) !== 'ARREARS';
}

/** The colour class of a balance: owed, in credit, or nil. */
export const balanceClass = (cents: number) => (cents > 0 ? 'bal-owed' : cents < 0 ? 'bal-credit' : 'diff-zero');
