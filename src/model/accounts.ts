/**
 * Chart of accounts records as they travel to and from the back end: accounts, sub-accounts,
 * voteheads and bank accounts. Field names are the back end's, spelled exactly (note
 * `subaccountName` beside `subAccountID`).
 */

/** An account as answered. */
export interface AccountsResponse {
  accountID: number;
  accountName: string;
  accountAlias?: string;
  /** True: the account receives school fees. */
  feeAccount: boolean;
  registeredOn?: string;
  deleted?: boolean;
  /** A note the back end may put in an answer; shown after a creation. */
  message?: string;
}

/** Body of an account creation or update. */
export interface AccountRequest {
  accountName: string;
  feeAccount: boolean;
}

/** A sub-account as answered: a slice of one account by enrolment types and grades. */
export interface SubAccountsResponse {
  subAccountID: number;
  mainAccountID: number;
  mainAccountName?: string;
  subaccountName: string;
  enrollments: string[];
  grades: string[];
  deleted?: boolean;
}

/** Body of a sub-account creation or update. */
export interface SubAccountRequest {
  mainAccountID: number;
  subaccountName: string;
  enrollments: string[];
  grades: string[];
}

export interface SubAccountDeleteRequest {
  subAccountID?: number;
  subaccountName?: string;
}

export interface SubAccountFindRequest {
  subAccountID?: number;
  subaccountName?: string;
}

export interface SubAccountListByAccountRequest {
  mainAccountID?: number;
  mainAccountName?: string;
}

/** Asks for the sub-accounts that cover a student of an enrolment type in a class or grade. */
export interface SubAccountListByClassOrGradeRequest {
  enrollment: string;
  gradeName?: string;
  className?: string;
  streamID?: number;
}

/** A votehead as answered. */
export interface VotesResponse {
  voteheadID: number;
  voteheadCode: number;
  voteheadName: string;
  voteheadAlias?: string;
  /** Absent counts as false. */
  systemVotehead?: boolean;
  accountID: number;
  accountName: string;
  parent?: string | null;
  budgetAuto: boolean;
  priority: number;
  /** Order of the votehead on a fee receipt that lists every votehead, lowest first. */
  position: number;
  deleted?: boolean;
}

/** Body of a votehead creation or update; an update also carries `voteheadID`. */
export interface VoteRequest {
  voteheadID?: number;
  voteheadCode: number;
  voteheadName: string;
  accountID: number;
  priority: number;
  position: number;
  budgetAuto: boolean;
  systemVotehead?: boolean;
}

/** A bank account as answered. `bankAccountID` is decimal digits as text. */
export interface BanksResponse {
  bankAccountID: string;
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  bankName: string;
  branch: string;
  bankAccountName: string;
  accountNo: string;
  bankOpeningBalance?: number;
  /** The current balance as the back end works it out. */
  balance?: number;
  registeredOn?: string;
  deleted?: boolean;
  date?: string;
}

/** Body of a bank account creation or update. */
export interface BanksRequests {
  accountID?: number;
  subAccountID?: number | null;
  bankName?: string;
  bankAccountName?: string;
  branch?: string;
  accountNo?: string;
  /** Sent on creation only: the back end owns the balance afterwards. */
  balance?: number;
  /** "YYYY-MM-DD". */
  date: string;
}

export interface BanksListBySubAccountRequest {
  subAccountID?: number;
  subaccountName?: string;
}

/** Receipts and vouchers carry bank account ids as numbers, bank records as text: compare by value. */
export function sameBankAccount(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = Number(String(a).trim());
  const y = Number(String(b).trim());
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y;
}

/** A votehead without the flag is not a system votehead. */
export function isSystemVotehead(votehead: Pick<VotesResponse, 'systemVotehead'>): boolean {
  return votehead.systemVotehead === true;
}

/** The first account of the list flagged as the fees account: the default of account pickers. */
export function defaultFeesAccount<T extends Pick<AccountsResponse, 'feeAccount' | 'deleted'>>(
  accounts: T[],
): T | undefined {
  return accounts.find((a) => a.feeAccount && !a.deleted) ?? accounts.find((a) => a.feeAccount);
}

export { asList } from '@/utils/lists';
