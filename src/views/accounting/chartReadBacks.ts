/**
 * How the chart of accounts' writes are read back after their answer was lost, and what each is
 * about (the record whose next send asks first). A new record is one missing from the list read
 * just before the request that holds every field sent; an edit is the record of the id it sends.
 * Deleted records count for nothing: a delete is done when its record is gone or marked deleted.
 */
import type {
  AccountRequest,
  AccountsResponse,
  BanksRequests,
  BanksResponse,
  SubAccountRequest,
  SubAccountsResponse,
  VoteRequest,
  VotesResponse,
} from '@/model/accounts';
import { NOT_KEPT, optionalKey, unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

const live = (row: { deleted?: boolean }) => row.deleted !== true;

/** Whether the list holds no live record of that id. */
export const goneFrom = <Row extends { deleted?: boolean }>(
  rows: readonly Row[],
  idOf: (row: Row) => unknown,
  id: unknown,
) => !rows.some((row) => String(idOf(row)) === String(id) && live(row));

/** An account sent with its id (an edit) or without (a new account). */
export type AccountSave = AccountRequest & { accountID?: number };

export const accountKey = (sent: AccountSave) => sent.accountID ?? sent.accountName.trim().toUpperCase();

export const ACCOUNT_RULE: ReadBackRule<AccountSave, AccountsResponse> = {
  key: (a) => a.accountID,
  fields: { accountName: 'accountName', feeAccount: 'feeAccount', accountID: NOT_KEPT },
  edits: (sent) => sent.accountID,
  live,
};

/** A sub-account sent with its id (an edit) or without. */
export type SubAccountSave = SubAccountRequest & { subAccountID?: number };

/** A new sub-account is named within its account; an edit is its own record. */
export const subAccountKey = (sent: SubAccountSave) =>
  sent.subAccountID ?? [sent.mainAccountID, sent.subaccountName.trim().toUpperCase()];

export const SUB_ACCOUNT_RULE: ReadBackRule<SubAccountSave, SubAccountsResponse> = {
  key: (s) => s.subAccountID,
  fields: {
    mainAccountID: 'mainAccountID',
    subaccountName: 'subaccountName',
    enrollments: 'enrollments',
    grades: 'grades',
    subAccountID: NOT_KEPT,
  },
  edits: (sent) => sent.subAccountID,
  live,
};

/** A new votehead (sent with code 0) is named within its account; an edit is its own record. */
export const voteheadKey = (sent: VoteRequest) =>
  sent.voteheadID ?? [sent.accountID, sent.voteheadName.trim().toUpperCase()];

export const VOTEHEAD_RULE: ReadBackRule<VoteRequest, VotesResponse> = {
  key: (v) => v.voteheadID,
  fields: {
    voteheadID: NOT_KEPT,
    // The back end gives a new votehead its code.
    voteheadCode: unlessEmpty<VotesResponse>('voteheadCode'),
    voteheadName: 'voteheadName',
    accountID: 'accountID',
    priority: 'priority',
    position: 'position',
    budgetAuto: (v) => v.budgetAuto === true,
    systemVotehead: (v) => v.systemVotehead === true,
  },
  edits: (sent) => sent.voteheadID,
  live,
};

/** A bank account sent with its id (an edit) or without. */
export type BankSave = BanksRequests & { bankAccountID?: string };

/** A new bank account is its account number at the bank; an edit is its own record. */
export const bankKey = (sent: BankSave) => sent.bankAccountID ?? String(sent.accountNo ?? '').trim();

export const BANK_RULE: ReadBackRule<BankSave, BanksResponse> = {
  key: (b) => b.bankAccountID,
  fields: {
    accountID: 'accountID',
    subAccountID: optionalKey<BanksResponse>('subAccountID'),
    bankName: 'bankName',
    branch: 'branch',
    bankAccountName: 'bankAccountName',
    accountNo: 'accountNo',
    // The back end works the balance out from its postings.
    balance: NOT_KEPT,
    date: 'date',
    bankAccountID: NOT_KEPT,
  },
  edits: (sent) => sent.bankAccountID,
  live,
};
