/**
 * A supplier's statement on an account: its lines as the back end sends them, their totals, and
 * the voucher behind a voucher line. Voucher numbers run per account and financial year, so a
 * number alone may name several vouchers: the one previewed is the voucher whose number, amount
 * and payment date all agree with the line, and a line that none agrees with finds nothing.
 */
import type { SupplierLedgerEntry } from '@/model/suppliers';
import type { VoucherDAO } from '@/model/vouchers';
import { toCents } from '@/utils/money';
import { dateKeyOf } from '@/utils/dates';

const centsOf = (value: unknown): number => {
  const c = toCents((value ?? 0) as number);
  return Number.isFinite(c) ? c : 0;
};

/** A voucher line: its type holds "VOUCHER" in any case. */
export function isVoucherLine(entry: Pick<SupplierLedgerEntry, 'transactionType'>): boolean {
  return String(entry.transactionType ?? '').toUpperCase().includes('VOUCHER');
}

/** The line's amount: its credit, else its debit, else 0. */
function lineCents(entry: Pick<SupplierLedgerEntry, 'credit' | 'debit'>): number {
  return centsOf(entry.credit) || centsOf(entry.debit);
}

const dayOf = (value: unknown): string => (typeof value === 'string' && value ? (dateKeyOf(value) ?? '') : '');

/** The voucher of a line: the one whose number, amount and payment date agree with it; none otherwise. */
export function resolveVoucherForEntry(
  entry: Pick<SupplierLedgerEntry, 'transactionNo' | 'transactionDate' | 'credit' | 'debit'>,
  vouchers: VoucherDAO[],
): VoucherDAO | null {
  const number = Number(entry.transactionNo);
  if (!Number.isFinite(number) || number === 0) return null;
  const amount = lineCents(entry);
  const day = dayOf(entry.transactionDate);
  return (
    vouchers.find(
      (v) =>
        Number(v.voucherNo) === number &&
        (amount === 0 || Math.abs(centsOf(v.amount) - amount) < 1) &&
        (!day || dayOf(v.paymentDate) === day),
    ) ?? null
  );
}

/** The footer: the sums of the debits and the credits (in cents), and the last line's balance (not a sum). */
export function statementTotals(lines: SupplierLedgerEntry[]): { debit: number; credit: number; balance: number } {
  const debit = lines.reduce((t, l) => t + centsOf(l.debit), 0);
  const credit = lines.reduce((t, l) => t + centsOf(l.credit), 0);
  const last = lines.at(-1);
  return { debit: debit / 100, credit: credit / 100, balance: last ? centsOf(last.balance) / 100 : 0 };
}
