/**
 * The pocket money screen's rules as pure functions: the student rows and their search, the
 * figures' formats, the proposed new balance, the one set of save checks both save buttons run
 * (amounts compared in cents), the create request, how a movement whose answer was lost is
 * read back, and the kinds a user may record.
 */
import type { StudentResponse } from '@/model/students';
import type {
  PocketLedgerTransactionType,
  PocketMoneyBalanceDAO,
  PocketMoneySummaryDAO,
  PocketTransactionDAO,
  PocketTransactionRequest,
} from '@/model/pocketMoney';
import { unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { formatCents, fromCents, toCents, formatKsh } from '@/utils/money';
import { hasPrivilege, PRIVILEGE, type PrivilegeName } from '@/utils/privileges';

export interface PocketStudentRow extends StudentResponse {
  balance: number;
  /** "{admNo} - {studentName}" */
  displayName: string;
}

/** Each student with its wallet balance (0 when the back end has none for it). */
export function buildStudentRows(
  students: readonly StudentResponse[] | null | undefined,
  balances: readonly PocketMoneyBalanceDAO[] | null | undefined,
): PocketStudentRow[] {
  const byAdmNo = new Map<number, number>();
  for (const wallet of Array.isArray(balances) ? balances : []) {
    if (wallet && wallet.studentAdmNo !== undefined)
      byAdmNo.set(Number(wallet.studentAdmNo), Number(wallet.balance ?? 0) || 0);
  }
  return (Array.isArray(students) ? students : []).map((student) => ({
    ...student,
    balance: byAdmNo.get(Number(student.admNo)) ?? 0,
    displayName: `${student.admNo} - ${student.studentName}`,
  }));
}

/** The Student Balances tab: rows whose balance is not 0, whose name or admission number holds the search. */
export function balanceRows(rows: readonly PocketStudentRow[], search: string): PocketStudentRow[] {
  const needle = search.trim().toLowerCase();
  return rows.filter(
    (row) =>
      toCents(row.balance) !== 0 &&
      (needle === '' ||
        String(row.studentName ?? '')
          .toLowerCase()
          .includes(needle) ||
        String(row.admNo).includes(needle)),
  );
}

export const showingText = (n: number) => `Showing ${n} ${n === 1 ? 'item' : 'items'}`;

/** "1 deposit this term", "0 deposits this term"; "—" for the number when there is no summary. */
export function countLine(count: number | undefined | null, word: string): string {
  if (count === undefined || count === null) return `— ${word}s this term`;
  return `${count} ${word}${count === 1 ? '' : 's'} this term`;
}

/** "KES 1,234.50" (a no-break space), "-KES 20.00" for a negative amount. */
export function kesMoney(value: unknown): string {
  return formatKsh(value, { code: 'KES', noBreak: true });
}

/** Two decimals, thousands grouped: 1,500.00. */
export const groupedMoney = (value: unknown) => formatCents(Number.isFinite(toCents(value)) ? toCents(value) : 0);

const systemNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** The system's number format: thousands grouped, no fixed decimals (1,500 or 1,500.5). */
export function groupedNumber(value: unknown): string {
  const n = Number(value ?? 0);
  return systemNumber.format(Number.isFinite(n) ? n : 0);
}

/** A plain number: no grouping, no fixed decimals (0, 1500.5). */
export function plainNumber(value: unknown): string {
  const n = Number(value ?? 0);
  return String(Number.isFinite(n) ? n : 0);
}

/** "5 Mar 2025"; "N/A" when empty; a text that is no date as stored. */
export function listDate(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!text) return 'N/A';
  const key = dateKeyOf(text);
  if (!key) return text;
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** The kinds the user may record: each behind its own privilege. */
export function transactionTypeOptions(
  privileges?: readonly PrivilegeName[],
): { label: string; value: PocketLedgerTransactionType }[] {
  const options: { label: string; value: PocketLedgerTransactionType }[] = [];
  if (hasPrivilege(PRIVILEGE.POCKET_MONEY_DEPOSIT, privileges)) options.push({ label: 'Deposit', value: 'DEPOSIT' });
  if (hasPrivilege(PRIVILEGE.POCKET_MONEY_WITHDRAWAL, privileges))
    options.push({ label: 'Withdraw', value: 'WITHDRAW' });
  return options;
}

/** The form fields the rules read. */
export interface PocketForm {
  studentAdmNo: number;
  /** The amount as its number field gives it: '' while the field is empty. */
  amount: number | '';
  transactionType: '' | PocketLedgerTransactionType;
  date: string;
  /** The current balance from the back end. */
  balance: number;
}

/** Whether the amount is a number of shillings with at most two decimals. */
export function isCentsAmount(amount: number | string): boolean {
  const text = String(amount);
  return /^\s*\d+(\.\d{0,2})?\s*$/.test(text) || /^\s*\.\d{1,2}\s*$/.test(text);
}

/** The balance after the typed movement (in cents); unreadable amounts count as 0. */
export function newBalance(form: Pick<PocketForm, 'amount' | 'transactionType' | 'balance'>): number {
  const balance = toCents(form.balance) || 0;
  const amount = Number.isFinite(toCents(form.amount)) ? toCents(form.amount) : 0;
  if (form.transactionType === 'DEPOSIT') return fromCents(balance + amount);
  if (form.transactionType === 'WITHDRAW') return fromCents(balance - amount);
  return fromCents(balance);
}

export interface SaveProblem {
  type: 'warning' | 'error';
  text: string;
}

/**
 * The checks of a save, in order; the first that fails stops it and nothing is sent. Both save
 * buttons run these same checks, so an amount with more than two decimals is refused by both.
 */
export function saveProblem(form: PocketForm): SaveProblem | null {
  if (!form.studentAdmNo) return { type: 'warning', text: 'Please select a student from the list' };
  if (!form.transactionType) return { type: 'warning', text: 'Please select a transaction type (DEPOSIT or WITHDRAW)' };
  const amountCents = toCents(form.amount);
  if (form.amount === '' || !Number.isFinite(amountCents) || !(form.amount > 0))
    return { type: 'warning', text: 'Amount must be greater than 0' };
  if (!isCentsAmount(form.amount)) return { type: 'warning', text: 'Amount takes at most two decimals' };
  const balanceCents = toCents(form.balance) || 0;
  if (form.transactionType === 'WITHDRAW' && amountCents > balanceCents)
    return {
      type: 'error',
      text: `Withdraw amount (${groupedNumber(form.amount)}) cannot exceed current balance (${groupedNumber(form.balance)})`,
    };
  if (!dateKeyOf(form.date)) return { type: 'warning', text: 'Please select a transaction date' };
  return null;
}

/** The create request: exactly the four fields; the back end assigns term and year. */
export function createRequest(form: PocketForm): PocketTransactionRequest {
  return {
    studentAdmNo: form.studentAdmNo,
    transactionDate: dateKeyOf(form.date) ?? form.date,
    transactionType: form.transactionType as PocketLedgerTransactionType,
    amount: fromCents(toCents(form.amount)),
  };
}

/** A movement the student's list did not hold before the save, of the kind, amount and day sent. */
export const POCKET_MOVEMENT_RULE: ReadBackRule<PocketTransactionRequest, PocketTransactionDAO> = {
  key: (t) => t.id,
  live: (t) => !t.deleted,
  fields: {
    studentAdmNo: 'studentAdmNo',
    transactionDate: 'transactionDate',
    transactionType: 'transactionType',
    amount: 'amount',
    // Left out or empty, the back end books the movement in a term and year of its own.
    termName: unlessEmpty('termName'),
    financialYear: unlessEmpty('financialYear'),
  },
};

/** "Transaction DEPOSIT of 300 saved for SAMUEL OTIENO", of the stored movement. */
export const savedMovementText = (t: PocketTransactionDAO) =>
  `Transaction ${t.transactionType} of ${plainNumber(t.amount)} saved for ${t.studentName}`;

/** The summary strip's five cards; "—" (or "..." for the term while loading) without a summary. */
export function summaryCards(
  summary: PocketMoneySummaryDAO | null,
  loading: boolean,
  lastCounts: PocketMoneySummaryDAO | null,
) {
  const figure = (pick: (s: PocketMoneySummaryDAO) => string) => (summary && !loading ? pick(summary) : '—');
  const counts = loading ? lastCounts : summary;
  return [
    { label: 'Term', figure: loading ? '...' : (summary?.termName ?? '') || '—', line: 'Current term' },
    {
      label: 'Deposits',
      figure: figure((s) => kesMoney(s.totalDeposit)),
      line: countLine(counts?.depositCount, 'deposit'),
    },
    {
      label: 'Withdrawals',
      figure: figure((s) => kesMoney(s.totalWithdraw)),
      line: countLine(counts?.withdrawCount, 'withdrawal'),
    },
    { label: 'Held', figure: figure((s) => kesMoney(s.totalBalance)), line: 'All balances' },
    {
      label: 'With balance',
      figure: figure((s) => String(s.studentsWithBalance ?? 0)),
      line: `${counts ? counts.studentCount : '—'} on record`,
    },
  ];
}
