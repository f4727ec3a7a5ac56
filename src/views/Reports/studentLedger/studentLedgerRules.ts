/**
 * The rules of the student fee ledger report as pure functions: the lines of the search term,
 * the totals of the lines shown, the amount form and the two entry forms (their checks and the
 * requests they send, amounts held to the cent). The screen only wires them.
 */
import type { AdjustmentRequest, PaymentRequest, StudentFeesLedgerDAO } from '@/model/ledger';
import { formatCents, fromCents, toCents } from '@/utils/money';

/** An amount box: a number, or nothing when left empty. */
export type AmountBox = number | null | undefined;

export interface PaymentForm {
  admNo: number | string | '';
  termName: string;
  credit: AmountBox;
  referenceNumber: string;
  description: string;
}

export interface AdjustmentForm {
  admNo: number | string | '';
  termName: string;
  debit: AmountBox;
  credit: AmountBox;
  referenceNumber: string;
  description: string;
  voteheadID: number | string | '';
}

export function emptyPayment(termName = ''): PaymentForm {
  return { admNo: '', termName, credit: 0, referenceNumber: '', description: '' };
}

export function emptyAdjustment(termName = ''): AdjustmentForm {
  return { admNo: '', termName, debit: 0, credit: 0, referenceNumber: '', description: '', voteheadID: '' };
}

const cents = (v: unknown): number => {
  const c = toCents(v ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** "KES 1,234.50", "-KES 1,234.50" (a no-break space after the code). */
export function kes(valueCents: number): string {
  return `${valueCents < 0 ? '-' : ''}KES\u00a0${formatCents(Math.abs(valueCents))}`;
}

/** The lines of one term, in the back end's order. */
export function termLines(lines: readonly StudentFeesLedgerDAO[], termName: string): StudentFeesLedgerDAO[] {
  return lines.filter((l) => l.termName === termName);
}

/**
 * Totals of the lines shown in cents. Every line counts, deleted ones included: a reversed
 * document is followed by its REVERSED- line with the opposite amounts, so the pair nets to nil.
 */
export function ledgerTotals(lines: readonly StudentFeesLedgerDAO[]): {
  debit: number;
  credit: number;
  balance: number;
} {
  const debit = lines.reduce((t, l) => t + cents(l.debit), 0);
  const credit = lines.reduce((t, l) => t + cents(l.credit), 0);
  return { debit, credit, balance: debit - credit };
}

/** Whether a box holds a fault of form: below 0 or more than two decimals. */
export function amountFault(value: AmountBox): string {
  if (value === null || value === undefined || (value as unknown) === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return 'Enter a number';
  if (n < 0) return 'The amount cannot be below 0';
  if (Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) return 'At most two decimals';
  return '';
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
const amountCents = (v: AmountBox): number => (blank(v) ? 0 : cents(v));

export const FILL_ALL = 'Please fill in all required fields';
export const DEBIT_OR_CREDIT = 'Please enter either a debit or credit amount';

/** The faults that keep the payment form from sending, by field. */
export function paymentFaults(form: PaymentForm): Partial<Record<keyof PaymentForm, string>> {
  const faults: Partial<Record<keyof PaymentForm, string>> = {};
  if (blank(form.credit)) faults.credit = 'Enter the payment amount';
  else if (amountFault(form.credit)) faults.credit = amountFault(form.credit);
  if (blank(form.referenceNumber)) faults.referenceNumber = 'Enter the reference number';
  if (blank(form.description)) faults.description = 'Enter the description';
  return faults;
}

/** The payment to send, or the notice that refuses it. */
export function paymentRequest(form: PaymentForm): { request: PaymentRequest } | { refused: string } {
  const amount = amountCents(form.credit);
  if (
    blank(form.admNo) ||
    blank(form.termName) ||
    amount <= 0 ||
    blank(form.referenceNumber) ||
    blank(form.description)
  )
    return { refused: FILL_ALL };
  return {
    request: {
      admNo: Number(form.admNo),
      termName: form.termName,
      credit: fromCents(amount),
      referenceNumber: form.referenceNumber,
      description: form.description,
    },
  };
}

export function adjustmentFaults(form: AdjustmentForm): Partial<Record<keyof AdjustmentForm, string>> {
  const faults: Partial<Record<keyof AdjustmentForm, string>> = {};
  if (amountFault(form.debit)) faults.debit = amountFault(form.debit);
  if (amountFault(form.credit)) faults.credit = amountFault(form.credit);
  if (blank(form.referenceNumber)) faults.referenceNumber = 'Enter the reference number';
  if (blank(form.description)) faults.description = 'Enter the description';
  return faults;
}

export function adjustmentRequest(form: AdjustmentForm): { request: AdjustmentRequest } | { refused: string } {
  if (
    blank(form.admNo) ||
    blank(form.termName) ||
    blank(form.referenceNumber) ||
    blank(form.description) ||
    blank(form.voteheadID)
  )
    return { refused: FILL_ALL };
  const debit = amountCents(form.debit);
  const credit = amountCents(form.credit);
  if (debit <= 0 && credit <= 0) return { refused: DEBIT_OR_CREDIT };
  return {
    request: {
      admNo: Number(form.admNo),
      termName: form.termName,
      debit: fromCents(debit),
      credit: fromCents(credit),
      referenceNumber: form.referenceNumber,
      description: form.description,
      voteheadID: Number(form.voteheadID),
    },
  };
}

/** Typing above 0 into one amount box empties the other to 0; 0 leaves it as it is. */
export function exclusiveAmounts(form: AdjustmentForm, changed: 'debit' | 'credit'): void {
  const value = form[changed];
  if (!blank(value) && Number(value) > 0) form[changed === 'debit' ? 'credit' : 'debit'] = 0;
}

/** The badge colour of a line's type; any other type a neutral one. */
export function typeTone(type: unknown): string {
  const t = String(type ?? '');
  return ['INVOICE', 'PAYMENT', 'DISCOUNT', 'REFUND', 'ADJUSTMENT', 'CHARGE'].includes(t) ? t.toLowerCase() : 'other';
}

/** A line's amount in cents; a missing or unreadable one counts 0. */
const lineCents = (value: unknown): number => {
  const cents = toCents(value ?? 0);
  return Number.isFinite(cents) ? cents : 0;
};

/** Red for a balance owed (0 too), green for one held in credit. */
export const balanceTone = (cents: number): 'owed' | 'held' => (cents >= 0 ? 'owed' : 'held');

export interface LedgerColumn {
  label: string;
  text: (line: StudentFeesLedgerDAO) => string;
  /** A figure: right-aligned. */
  num?: boolean;
  /** The cell's colour class. */
  tone?: (line: StudentFeesLedgerDAO) => string;
  /** The text stands in the type's coloured badge. */
  badge?: boolean;
}

/** The columns of the ledger table, in order. */
export const LEDGER_COLUMNS: LedgerColumn[] = [
  { label: 'Date', text: (l) => String(l.transactionDate ?? '') },
  { label: 'Description', text: (l) => String(l.description ?? '') },
  { label: 'Reference', text: (l) => String(l.transactionNo ?? '') },
  { label: 'Type', text: (l) => String(l.transactionType ?? ''), badge: true },
  { label: 'Debit', num: true, text: (l) => kes(lineCents(l.debit)), tone: () => 'debit' },
  { label: 'Credit', num: true, text: (l) => kes(lineCents(l.credit)), tone: () => 'credit' },
  {
    label: 'Balance',
    num: true,
    text: (l) => kes(lineCents(l.balance)),
    tone: (l) => balanceTone(lineCents(l.balance)),
  },
];
