/**
 * A supplier's statement on an account: its lines as the back end sends them, their totals, and
 * the voucher behind a voucher line. Voucher numbers run per account and financial year, so a
 * number may name several of the supplier's vouchers: then the one whose amount and payment date
 * agree with the line is previewed, and when none agrees the newest (the first loaded).
 */
import type { SupplierLedgerEntry } from '@/model/suppliers';
import type { VoucherDAO } from '@/model/vouchers';
import { toCents } from '@/utils/money';
import { dateKeyOf } from '@/utils/dates';
import { failedRead, messageOr } from '@/composables/failedRead';

const centsOf = (value: unknown): number => {
  const c = toCents((value ?? 0) as number);
  return Number.isFinite(c) ? c : 0;
};

/** A voucher line: its type holds "VOUCHER" in any case. */
export function isVoucherLine(entry: Pick<SupplierLedgerEntry, 'transactionType'>): boolean {
  return String(entry.transactionType ?? '')
    .toUpperCase()
    .includes('VOUCHER');
}

/** The line's amount: its credit, else its debit, else 0. */
function lineCents(entry: Pick<SupplierLedgerEntry, 'credit' | 'debit'>): number {
  return centsOf(entry.credit) || centsOf(entry.debit);
}

const dayOf = (value: unknown): string => (typeof value === 'string' && value ? (dateKeyOf(value) ?? '') : '');

/**
 * The voucher of a line, among the supplier's vouchers in their loaded order (newest payment
 * first): none when the line's number is no number or 0 or no voucher carries it; the one voucher
 * of that number; of several, the first whose amount lies within a cent of the line's (any, for a
 * line of 0) and whose payment date is the line's day (any, for a line without a date), else the first.
 */
export function resolveVoucherForEntry(
  entry: Pick<SupplierLedgerEntry, 'transactionNo' | 'transactionDate' | 'credit' | 'debit'>,
  vouchers: VoucherDAO[],
): VoucherDAO | null {
  const number = Number(entry.transactionNo);
  if (!Number.isFinite(number) || number === 0) return null;
  const candidates = vouchers.filter((v) => Number(v.voucherNo) === number);
  if (candidates.length <= 1) return candidates[0] ?? null;
  const amount = lineCents(entry);
  const day = dayOf(entry.transactionDate);
  return (
    candidates.find(
      (v) => (amount === 0 || Math.abs(centsOf(v.amount) - amount) < 1) && (!day || dayOf(v.paymentDate) === day),
    ) ?? candidates[0]
  );
}

/** The footer: the sums of the debits and the credits (in cents), and the last line's balance (not a sum). */
export function statementTotals(lines: SupplierLedgerEntry[]): { debit: number; credit: number; balance: number } {
  const debit = lines.reduce((t, l) => t + centsOf(l.debit), 0);
  const credit = lines.reduce((t, l) => t + centsOf(l.credit), 0);
  const last = lines.at(-1);
  return { debit: debit / 100, credit: credit / 100, balance: last ? centsOf(last.balance) / 100 : 0 };
}

/** A statement that cannot be read opens empty (both lists): the failure's words, else these, for 6 seconds. */
export const HISTORY_FAILURE = failedRead('go', messageOr('Failed to load supplier history'));
