/**
 * The pure rules of the bank deposits and withdrawals screen: bank account labels, the bank
 * accounts that fit the form's account and sub-account, the form's checks, the list filters and
 * sort, the footer's total (in cents), and how a transaction whose answer was lost is read back.
 */
import type { BanksResponse } from '@/model/accounts';
import { transactionDateOf, type BankingTransactionDAO, type BankingTransactionFields } from '@/model/banking';
import { dateKeyOf, formatDayMonthYear } from '@/utils/dates';
import { toCents } from '@/utils/money';
import { optionalKey, unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

export type LabelledBank = BanksResponse & { label: string };

/** "OPERATIONS A/C - OPERATIONS ACCOUNT (BOARDING WING)": the sub-account only when the bank account has one. */
export function bankAccountLabel(bank: BanksResponse): string {
  const base = `${bank.bankAccountName ?? ''} - ${bank.accountName ?? ''}`;
  return bank.subAccountID !== null && bank.subAccountID !== undefined && bank.subaccountName
    ? `${base} (${bank.subaccountName})`
    : base;
}

/**
 * The bank accounts a transaction may use: none without an account; the account's own; when the
 * account has sub-accounts, only the chosen sub-account's (none until one is chosen).
 */
export function fittingBankAccounts<B extends Pick<BanksResponse, 'accountID' | 'subAccountID'>>(
  banks: readonly B[],
  accountID: number | null | undefined,
  hasSubAccounts: boolean,
  subAccountID: number | null | undefined,
): B[] {
  if (!accountID) return [];
  const own = banks.filter((b) => Number(b.accountID) === Number(accountID));
  if (!hasSubAccounts) return own;
  if (!subAccountID) return [];
  return own.filter(
    (b) => b.subAccountID !== null && b.subAccountID !== undefined && Number(b.subAccountID) === Number(subAccountID),
  );
}

export interface BankingForm {
  transactionNo: string;
  termName: string;
  financialYear: string;
  accountID: number | null;
  bankAccountID: number | null;
  subAccountID: number | null;
  transactionType: string;
  amount: number;
  description: string;
  transactionDate: string;
}

/** Every rule of the form holds (the amount field's own bounds are checked apart). */
export function isBankingFormValid(form: BankingForm, hasSubAccounts: boolean): boolean {
  return (
    !!form.accountID &&
    (!hasSubAccounts || !!form.subAccountID) &&
    !!form.bankAccountID &&
    !!form.transactionType &&
    form.transactionNo.trim() !== '' &&
    form.amount > 0 &&
    form.description.trim() !== '' &&
    form.transactionDate !== ''
  );
}

/** An amount of at least `least` with at most two decimals. */
export function amountInCentsFrom(amount: number, least: number): boolean {
  return Number.isFinite(amount) && amount >= least && Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;
}

/** The amount field's own bounds: at least 1.00 and at most two decimals. */
export const amountWithinBounds = (amount: number): boolean => amountInCentsFrom(amount, 1);

export interface BankingFilters {
  search: string;
  accountID: number | null;
  date: string;
  financialYear: string;
  transactionType: string;
}

/** "10 May 2024", else "N/A". */
export function shownTransactionDate(t: BankingTransactionDAO): string {
  const date = transactionDateOf(t);
  return date ? formatDayMonthYear(date).replace(/^0/, '') || 'N/A' : 'N/A';
}

function searchable(t: BankingTransactionDAO): string[] {
  const date = transactionDateOf(t);
  return [
    t.accountName,
    t.subaccountName,
    t.bankAccountName,
    t.transactionType,
    t.transactionNo,
    t.description,
    t.termName,
    t.financialYear,
    t.enteredByName,
    t.voucherNo,
    t.amount === undefined || t.amount === null ? '' : String(Number(t.amount)),
    date,
    date ? shownTransactionDate(t) : '',
  ].map((v) => (v === undefined || v === null ? '' : String(v).toLowerCase()));
}

/** The shown list: the filters in order, then newest date first (undated last, ties as answered). */
export function filterAndSortTransactions(
  list: readonly BankingTransactionDAO[],
  f: BankingFilters,
): BankingTransactionDAO[] {
  const needle = f.search.trim().toLowerCase();
  const kept = list
    .filter((t) => !f.accountID || Number(t.accountID) === Number(f.accountID))
    .filter((t) => !f.date || dateKeyOf(transactionDateOf(t) || null) === f.date)
    .filter((t) => !f.financialYear || t.financialYear === f.financialYear)
    .filter((t) => !f.transactionType || t.transactionType === f.transactionType)
    .filter((t) => !needle || searchable(t).some((v) => v.includes(needle)));
  return newestFirst(kept, (t) => dateKeyOf(transactionDateOf(t) || null) ?? '');
}

/** Rows by their day key, newest first; rows without a day last; rows of one day as they came. */
export function newestFirst<T>(rows: readonly T[], dayKey: (row: T) => string): T[] {
  return rows
    .map((t, index) => ({ t, index, key: dayKey(t) }))
    .sort((a, b) => {
      if (a.key !== b.key) {
        if (!a.key) return 1;
        if (!b.key) return -1;
        return a.key < b.key ? 1 : -1;
      }
      return a.index - b.index;
    })
    .map((x) => x.t);
}

/** The footer's total, in cents: the shown rows' amounts, deposits and withdrawals added alike. */
export function bankingTotalCents(rows: readonly BankingTransactionDAO[]): number {
  return rows.reduce((total, t) => {
    const cents = toCents(t.amount);
    return total + (Number.isFinite(cents) ? cents : 0);
  }, 0);
}

/** "Showing 3 items", "Showing 1 item". */
export function showingText(n: number): string {
  return `Showing ${n} item${n === 1 ? '' : 's'}`;
}

/** What a banking form sends: a new transaction, or an edit of the one of `transactionID`. */
export interface SentBankingTransaction extends BankingTransactionFields {
  transactionID?: number;
  transactionNo?: string;
  termName?: string;
  financialYear?: string;
  transactionDate?: string;
}

const dayOf = (t: BankingTransactionDAO) => transactionDateOf(t);

/**
 * The transaction a save without an answer made or changed: for an edit, the one edited; for a
 * new one, one the back end did not list before the save. Either holding every field sent.
 */
export const BANKING_RULE: ReadBackRule<SentBankingTransaction, BankingTransactionDAO> = {
  key: (t) => t.transactionID,
  live: (t) => !t.deleted,
  edits: (sent) => sent.transactionID,
  fields: {
    transactionID: unlessEmpty('transactionID'),
    transactionNo: 'transactionNo',
    termName: 'termName',
    financialYear: 'financialYear',
    accountID: 'accountID',
    bankAccountID: 'bankAccountID',
    subAccountID: optionalKey('subAccountID'),
    subaccountName: 'subaccountName',
    transactionType: 'transactionType',
    amount: 'amount',
    description: 'description',
    date: dayOf,
    transactionDate: dayOf,
  },
};
