/**
 * The trial balance laid out as rows: the opening cash and bank positions, the votehead lines,
 * the closing positions, each position on its side by sign, and the totals. The screen, the
 * print and the sheet all take their rows from here. Amounts are worked in cents.
 */
import type { TrialBalanceDAO, TrialBalanceItemDAO } from '@/model/financialReports';
import { toCents, fromCents } from '@/utils/money';
import { dateKeyOf, MONTH_NAMES } from '@/utils/dates';

export type TrialBalanceRowKind = 'opening' | 'votehead' | 'closing';

/** One row of the trial balance table; amounts in shillings (worked from cents). */
export interface TrialBalanceRow {
  key: string;
  kind: TrialBalanceRowKind;
  description: string;
  estimate: number;
  debit: number;
  credit: number;
  commitment: number;
  balance: number;
  /** The votehead line behind a votehead row. */
  item?: TrialBalanceItemDAO;
}

/** A value read as cents; anything that is no finite number counts as 0. */
export function amountCentsOf(value: unknown): number {
  const c = toCents(value);
  return Number.isFinite(c) ? c : 0;
}

/** Whether a votehead line has any amount to show. */
export function hasItemAmount(item: TrialBalanceItemDAO): boolean {
  return [item.estimate, item.income, item.expenditure, item.commitments, item.balance].some(
    (v) => amountCentsOf(v) !== 0,
  );
}

export interface TrialBalanceFigures {
  openingCash: number;
  openingBank: number;
  closingCash: number;
  closingBank: number;
}

/** The four positions in cents. */
export function balanceFigures(tb: Partial<TrialBalanceDAO> | null | undefined): TrialBalanceFigures {
  return {
    openingCash: amountCentsOf(tb?.openingBalance?.cashAtHand),
    openingBank: amountCentsOf(tb?.openingBalance?.totalBankBalance),
    closingCash: amountCentsOf(tb?.closingBalance?.cashAtHand),
    closingBank: amountCentsOf(tb?.closingBalance?.totalBankBalance),
  };
}

/** A position on its side: an opening balance above 0 is a credit, a closing one a debit. */
function positionRow(key: string, description: string, cents: number, opening: boolean): TrialBalanceRow {
  const onCredit = opening ? cents > 0 : cents < 0;
  const size = Math.abs(cents);
  return {
    key,
    kind: opening ? 'opening' : 'closing',
    description,
    estimate: 0,
    debit: onCredit ? 0 : fromCents(size),
    credit: onCredit ? fromCents(size) : 0,
    commitment: 0,
    balance: fromCents(size),
  };
}

/** The votehead rows: the lines with an amount, in the answer's order. */
export function voteheadRows(tb: Partial<TrialBalanceDAO> | null | undefined): TrialBalanceRow[] {
  return (tb?.items ?? []).filter(hasItemAmount).map((item, i) => ({
    key: `votehead-${item.voteheadID ?? 0}-${i}`,
    kind: 'votehead',
    description: item.voteheadName ?? '',
    estimate: fromCents(amountCentsOf(item.estimate)),
    debit: fromCents(amountCentsOf(item.expenditure)),
    credit: fromCents(amountCentsOf(item.income)),
    commitment: fromCents(amountCentsOf(item.commitments)),
    balance: fromCents(amountCentsOf(item.balance)),
    item,
  }));
}

/** Every row in order: opening cash, opening bank, voteheads, closing cash, closing bank. */
export function trialBalanceRows(tb: Partial<TrialBalanceDAO> | null | undefined): TrialBalanceRow[] {
  const f = balanceFigures(tb);
  const rows: TrialBalanceRow[] = [];
  if (f.openingCash) rows.push(positionRow('opening-cash', 'OPENING CASH BALANCE', f.openingCash, true));
  if (f.openingBank) rows.push(positionRow('opening-bank', 'OPENING BANK BALANCE', f.openingBank, true));
  rows.push(...voteheadRows(tb));
  if (f.closingCash) rows.push(positionRow('closing-cash', 'CLOSING CASH BALANCE', f.closingCash, false));
  if (f.closingBank) rows.push(positionRow('closing-bank', 'CLOSING BANK BALANCE', f.closingBank, false));
  return rows;
}

export interface TrialBalanceTotals {
  estimate: number;
  debit: number;
  credit: number;
  commitment: number;
  balance: number;
}

/** The five column totals of the rows, summed in cents. */
export function trialBalanceTotals(rows: TrialBalanceRow[]): TrialBalanceTotals {
  const sum = (pick: (r: TrialBalanceRow) => number) => fromCents(rows.reduce((t, r) => t + amountCentsOf(pick(r)), 0));
  return {
    estimate: sum((r) => r.estimate),
    debit: sum((r) => r.debit),
    credit: sum((r) => r.credit),
    commitment: sum((r) => r.commitment),
    balance: sum((r) => r.balance),
  };
}

/** "31 March 2025" of a date text; "-" when there is none. */
export function longDate(value: string | null | undefined): string {
  const key = dateKeyOf(value ?? '');
  if (!key) return '-';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_NAMES[m - 1]} ${y}`;
}

/** The account, joined to the sub-account by a spaced em dash when there is one. */
export function accountLabel(accountName: string | null | undefined, subaccountName?: string | null): string {
  const account = accountName ?? '';
  return subaccountName ? `${account} — ${subaccountName}` : account;
}

/** "FEES ACCOUNT TRIAL BALANCE AS AT 31 March 2025". */
export function trialBalanceTitle(label: string, endDate: string | null | undefined): string {
  return `${label} TRIAL BALANCE AS AT ${longDate(endDate)}`;
}

/** "Trial_Balance_FEES_ACCOUNT_BOARDING_2025-01-01_to_2025-12-31" (no extension). */
export function trialBalanceFileName(label: string, startDate: string, endDate: string): string {
  const safe = label.replace(/[^A-Za-z0-9_]+/g, '_').replace(/^_+|_+$/g, '') || 'Account';
  return `Trial_Balance_${safe}_${startDate}_to_${endDate}`;
}

/** "Account Transfer" of "ACCOUNT_TRANSFER"; "—" when absent. */
export function documentTypeLabel(type: string | null | undefined): string {
  const parts = String(type ?? '')
    .split('_')
    .filter(Boolean)
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase());
  return parts.length ? parts.join(' ') : '—';
}
