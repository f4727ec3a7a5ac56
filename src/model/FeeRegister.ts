/**
 * The fee register: one student's money story for one financial year (balance brought forward,
 * charged, paid, and every receipt of the year with the term balance after it and its spread
 * over voteheads). These pure functions are the one place the screen and the prints work out a
 * register's figures, so that both read the same. Money is summed in cents.
 */
import { fromCents, toCents, formatCents, formatKsh } from '@/utils/money';
import { dateKeyOf, formatDayMonthYear, parseDate } from '@/utils/dates';
import type { FeeRegisterDAO, FeeRegisterReceipt } from './students';

export type {
  FeeRegisterDAO,
  FeeRegisterReceipt,
  FeeRegisterRequest,
  FeeRegistersAlumniRequest,
  FeeRegistersByClassRequest,
} from './students';

/** One votehead line of a receipt as the register reads it. */
interface RegisterLine {
  voteheadName?: unknown;
  amount?: unknown;
}

/** Cents of an amount; a missing or non-numeric amount is 0. */
const cents = (value: unknown): number => {
  const c = toCents(value);
  return Number.isFinite(c) ? c : 0;
};
const sumCents = (values: readonly unknown[]): number => values.reduce<number>((t, v) => t + cents(v), 0);

const linesOf = (receipt: FeeRegisterReceipt): RegisterLine[] =>
  Array.isArray(receipt.items) ? (receipt.items as RegisterLine[]).filter((l) => !!l && typeof l === 'object') : [];

/** B/F + charged − paid, in cents. */
export function registerBalanceCents(register: FeeRegisterDAO): number {
  return cents(register.balBF) + cents(register.totalCharged) - cents(register.totalPaid);
}

/** The register's balance: B/F + charged (0 when missing) − paid. */
export function getRegisterBalance(register: FeeRegisterDAO): number {
  return fromCents(registerBalanceCents(register));
}

/** The balance after a receipt: its term balance, 0 when missing. */
export function balanceAfter(receipt: FeeRegisterReceipt): number {
  return fromCents(cents(receipt.termBalance));
}

/** The balance the receipt started from: its term balance plus its amount. */
export function balanceBefore(receipt: FeeRegisterReceipt): number {
  return fromCents(cents(receipt.termBalance) + cents(receipt.amount));
}

/** The sum of the receipts' amounts. */
export function receiptsTotal(receipts: readonly FeeRegisterReceipt[]): number {
  return fromCents(sumCents(receipts.map((r) => r.amount)));
}

/**
 * The receipts in date order (a new list): ascending by date and time, equal dates keeping the
 * answer's order; a date that cannot be read goes last, in the answer's order.
 */
export function sortReceipts(receipts: readonly FeeRegisterReceipt[]): FeeRegisterReceipt[] {
  const time = (r: FeeRegisterReceipt) => parseDate(r.receiptDate)?.getTime() ?? Number.POSITIVE_INFINITY;
  return receipts
    .map((receipt, index) => ({ receipt, index, at: time(receipt) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((x) => x.receipt);
}

/** The registers by admission number (a new list), equal numbers keeping their order. */
export function sortRegisters(registers: readonly FeeRegisterDAO[]): FeeRegisterDAO[] {
  return registers
    .map((register, index) => ({ register, index }))
    .sort((a, b) => Number(a.register.admNo) - Number(b.register.admNo) || a.index - b.index)
    .map((x) => x.register);
}

/** The votehead names that get a column, in the order first met over the receipts and their lines. */
export function getVoteheadColumns(receipts: readonly FeeRegisterReceipt[]): string[] {
  const seen = new Set<string>();
  for (const receipt of receipts) {
    for (const line of linesOf(receipt)) {
      const name = typeof line.voteheadName === 'string' ? line.voteheadName : '';
      if (name && !seen.has(name)) seen.add(name);
    }
  }
  return [...seen];
}

/** The column heading: the first four characters, in capitals. */
export function formatVoteheadLabel(name: string): string {
  return String(name ?? '')
    .slice(0, 4)
    .toUpperCase();
}

/**
 * The receipt's amount on a votehead: every line of that votehead added (in cents), so that a
 * row's votehead cells add up to the receipt; 0 when the receipt has no such line.
 */
export function getReceiptVoteheadAmount(receipt: FeeRegisterReceipt, voteheadName: string): number {
  const lines = linesOf(receipt).filter((l) => l.voteheadName === voteheadName);
  return fromCents(sumCents(lines.map((l) => l.amount)));
}

export interface RegisterGroupTotals {
  balBF: number;
  totalCharged: number;
  totalPaid: number;
  balance: number;
  students: number;
}

/** The totals of a class or of the alumni, summed in cents. */
export function groupTotals(registers: readonly FeeRegisterDAO[]): RegisterGroupTotals {
  return {
    balBF: fromCents(sumCents(registers.map((r) => r.balBF))),
    totalCharged: fromCents(sumCents(registers.map((r) => r.totalCharged))),
    totalPaid: fromCents(sumCents(registers.map((r) => r.totalPaid))),
    balance: fromCents(registers.reduce((t, r) => t + registerBalanceCents(r), 0)),
    students: registers.length,
  };
}

/** Kenya shillings with digit grouping and two decimals: "Ksh 1,234.50" ("-Ksh 1,234.50"). */
export function formatCurrency(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

/** The amount with digit grouping and two decimals, no currency: "1,234.50". */
export function formatAmount(value: unknown): string {
  return formatCents(cents(value));
}

/** "05 Mar 2026"; empty for no text; a text that is no date is shown as it is. */
export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return dateKeyOf(value) ? formatDayMonthYear(value) : String(value);
}
