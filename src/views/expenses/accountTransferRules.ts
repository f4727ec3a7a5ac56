/**
 * The pure rules of the account transfer screen: each side's bank account choices, the form's problems, which list to ask for, the
 * filters, search and order of the list, and how a transfer whose answer was lost is read back.
 */
import type { BanksResponse } from '@/model/accounts';
import type { AccountTransferDAO, AccountTransferRequest } from '@/model/accountTransfers';
import { dateKeyOf, formatDayMonthYear } from '@/utils/dates';
import { optionalKey, unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';
import { seriesNumber } from './shared/seriesNumber';
import { amountInCentsFrom, fittingBankAccounts, newestFirst } from './bankingRules';

/** "EQUITY BANK - OPERATIONS A/C (BOARDING WING)". */
export function transferBankLabel(bank: BanksResponse): string {
  const base = `${bank.bankName ?? ''} - ${bank.bankAccountName ?? ''}`;
  return bank.subaccountName ? `${base} (${bank.subaccountName})` : base;
}

/** One side's bank accounts: none without an account; the account's, narrowed to the sub-account when one is chosen. */
export function sideBankChoices<B extends Pick<BanksResponse, 'accountID' | 'subAccountID'>>(
  banks: readonly B[],
  accountID: number | null | undefined,
  subAccountID: number | null | undefined,
): B[] {
  // A chosen sub-account narrows the side to its bank accounts; without one, all of the account's count.
  return fittingBankAccounts(banks, accountID, !!subAccountID, subAccountID);
}

export interface TransferFormValues {
  fromAccountID: number;
  toAccountID: number;
  amount: number;
  transferDate: string;
  paymode: string;
}

/** The problems of the form in their order; the form is valid when there is none. */
export function transferProblems(form: TransferFormValues, today: string): string[] {
  const problems: string[] = [];
  if (!form.paymode || form.paymode.trim() === '') problems.push('Payment mode is missing');
  if (!form.transferDate) problems.push('Transfer date is missing');
  if (!(form.fromAccountID > 0)) problems.push(`From account is invalid (value: ${Number(form.fromAccountID) || 0})`);
  if (!(form.toAccountID > 0)) problems.push(`To account is invalid (value: ${Number(form.toAccountID) || 0})`);
  if (form.fromAccountID > 0 && form.fromAccountID === form.toAccountID)
    problems.push('From and To accounts are the same');
  if (!(Number(form.amount) > 0)) problems.push(`Amount is invalid (value: ${Number(form.amount) || 0})`);
  if (form.transferDate && form.transferDate > today) problems.push('Transfer date is in the future');
  return problems;
}

/** The amount field's own bounds: at least 0.01 and at most two decimals. */
export function transferAmountWithinBounds(amount: number): boolean {
  return amountInCentsFrom(amount, 0.01);
}

export interface TransferFilters {
  search: string;
  accountID: number | null;
  date: string;
  termName: string;
  financialYear: string;
  paymode: string;
}

export type TransferListRequest =
  | { kind: 'account'; accountID: number }
  | { kind: 'term'; termName: string }
  | { kind: 'year'; financialYear: string }
  | { kind: 'all' };

/** Which list to ask for: by account, else term, else year, else the current term, else all. */
export function transferListRequest(f: TransferFilters, currentTermName: string): TransferListRequest {
  if (f.accountID) return { kind: 'account', accountID: f.accountID };
  if (f.termName) return { kind: 'term', termName: f.termName };
  if (f.financialYear) return { kind: 'year', financialYear: f.financialYear };
  if (currentTermName) return { kind: 'term', termName: currentTermName };
  return { kind: 'all' };
}

/** "10 May 2024". */
export function shownTransferDate(value: unknown): string {
  const key = dateKeyOf(typeof value === 'string' ? value : null);
  return key ? formatDayMonthYear(key).replace(/^0/, '') : '';
}

function searchable(t: AccountTransferDAO): string[] {
  return [
    t.fromAccountName,
    t.toAccountName,
    t.subaccountFromName,
    t.subaccountToName,
    t.bankAccountFromName,
    t.bankAccountToName,
    t.paymode,
    t.paymodeNo,
    t.termName,
    t.financialYear,
    t.amount === undefined || t.amount === null ? '' : String(Number(t.amount)),
    t.voucherNo,
    t.receiptNo,
    t.enteredBy,
    t.authorizedBy,
    t.approvedBy,
    t.transferDate,
    shownTransferDate(t.transferDate),
  ].map((v) => (v === undefined || v === null ? '' : String(v).toLowerCase()));
}

/** The transfers that pass every filter set, newest first (undated last, ties as answered). */
export function filterAndSortTransfers(list: readonly AccountTransferDAO[], f: TransferFilters): AccountTransferDAO[] {
  const needle = f.search.trim().toLowerCase();
  const kept = list
    .filter((t) => !f.termName || t.termName === f.termName)
    .filter((t) => !f.financialYear || t.financialYear === f.financialYear)
    .filter((t) => !f.paymode || t.paymode === f.paymode)
    .filter((t) => !f.date || dateKeyOf(t.transferDate || null) === f.date)
    .filter((t) => !needle || searchable(t).some((v) => v.includes(needle)));
  return newestFirst(kept, (t) => dateKeyOf(t.transferDate || null) ?? '');
}

/** The date part of a transfer date ("2024-05-10T00:00:00" gives "2024-05-10"). */
export function datePart(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const at = text.indexOf('T');
  return at >= 0 ? text.slice(0, at) : text;
}

/** What the transfer form sends: a new transfer, or an edit of the one of `transferID`. */
export type SentTransfer = AccountTransferRequest & { transferID?: number };

/**
 * What a transfer's save is about: the transfer edited; a new one, the two accounts and the year,
 * never the voucher number proposed (it moves once the first is kept), so that a new transfer sent
 * again after an unknown outcome asks first, whatever was changed in the form meanwhile.
 */
export const transferKey = (sent: SentTransfer): unknown =>
  sent.transferID
    ? ['transfer', sent.transferID]
    : ['new transfer', sent.fromAccountID, sent.toAccountID, sent.financialYear];

/**
 * The transfer a save without an answer made or changed: for an edit, the one edited; for a new
 * one, the transfer of the voucher number sent in its series (the source account and the year),
 * else one the account's transfers did not hold before the save. Either holding every field sent.
 */
export const TRANSFER_RULE: ReadBackRule<SentTransfer, AccountTransferDAO> = {
  key: (t) => t.transferID,
  live: (t) => !t.deleted,
  edits: (sent) => sent.transferID,
  number: seriesNumber('fromAccountID', 'financialYear', 'voucherNo'),
  fields: {
    transferID: unlessEmpty('transferID'),
    fromAccountID: 'fromAccountID',
    toAccountID: 'toAccountID',
    amount: 'amount',
    transferDate: 'transferDate',
    termName: 'termName',
    financialYear: 'financialYear',
    paymode: 'paymode',
    paymodeNo: 'paymodeNo',
    voucherNo: 'voucherNo',
    // A side without a bank or sub-account: null, 0 or left out alike.
    bankAccountFromID: optionalKey('bankAccountFromID'),
    bankAccountToID: optionalKey('bankAccountToID'),
    subAccountFromID: optionalKey('subAccountFromID'),
    subAccountToID: optionalKey('subAccountToID'),
    authorizedBy: 'authorizedBy',
    approvedBy: 'approvedBy',
  },
};
