/**
 * Receipt records: a saved receipt with its votehead lines, the body that creates one, the
 * payment modes every money form offers, and the bodies and answers of the receipt service.
 * Money is in shillings as decimal numbers; dates travel as "YYYY-MM-DD".
 */

/** One votehead line of a receipt. */
export interface ReceiptItem {
  itemID?: number;
  receiptID?: number;
  /** Absent on lines that callers assemble by name only (a bursary line). */
  voteheadID?: number;
  voteheadName?: string;
  description?: string;
  /** The term the line is credited to; one receipt may credit one votehead in several terms. */
  termName?: string;
  amount: number;
  /** True for a line replaced by a regeneration. */
  deleted?: boolean;
}

/** The older name under which the fee register reads receipt lines. */
export type ReceiptItemDAO = ReceiptItem;

/** A saved receipt, as every receipt operation returns it. */
export interface ReceiptDAO {
  /** Absent on list entries that stand for a bursary award; every action on one receipt needs it. */
  receiptID?: number;
  receiptNo: number;
  admNo?: number;
  clientID?: number;
  payeeName?: string;
  accountID: number;
  accountName?: string;
  classID?: number;
  className?: string;
  termName: string;
  financialYear: string;
  isFeeReceipt: boolean;
  receiptDate: string;
  amount: number;
  /** Other receipts only: the payer's remaining balance as the clerk typed it. */
  balance?: number;
  mode: string;
  modeNo: string;
  donor?: string;
  /** The student's term balance after this receipt: positive owed, negative prepaid. */
  termBalance?: number;
  yearBalance?: number;
  fyBalance?: number;
  /** True once reversed; a reversed receipt keeps its number and stays listed. */
  deleted?: boolean;
  deleteReason?: string;
  createdBy?: string;
  createdByID?: number;
  updatedBy?: string;
  updatedByID?: number;
  bursaryID?: number | null;
  bursaryVoucherNo?: number;
  bankAccountID?: number;
  bankAccountName?: string;
  bankSubAccountID?: number | null;
  bankSubaccountName?: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  items: ReceiptItem[];
  /** Not declared by the back end, read when present: count of earlier prints. */
  prints?: number;
  /** Not declared by the back end, read when present: printed before the receipt number. */
  receiptPrefix?: string;
}

/** A line of a create body: other receipts also carry a description. */
export interface CreateReceiptItem {
  voteheadID: number;
  amount: number;
  description?: string;
}

/**
 * The body that creates one receipt. A fee receipt names `admNo` (and may carry `termBalance`
 * and `sendSms`); an other receipt names `clientID`, `clientName` and `balance`. An empty
 * `items` on a fee receipt asks the back end to spread the amount over the student's voteheads.
 */
export interface CreateReceiptRequest extends Pick<
  ReceiptDAO,
  | 'receiptNo'
  | 'admNo'
  | 'clientID'
  | 'accountID'
  | 'termName'
  | 'financialYear'
  | 'isFeeReceipt'
  | 'receiptDate'
  | 'amount'
  | 'balance'
  | 'termBalance'
  | 'mode'
  | 'modeNo'
  | 'bankAccountID'
> {
  clientName?: string;
  sendSms?: boolean;
  subAccountID?: number;
  subaccountName?: string;
  bursaryID?: number;
  items: CreateReceiptItem[];
}

/** A payment mode; its upper-case name is its key. */
export interface ReceiptModeDAO {
  receiptMode: string;
  /** True when no bank account is asked for. */
  isCash: boolean;
}

/** Awards part of a bursary to one student as a receipt. */
export interface BursaryAwardRequest {
  bursaryID: number;
  admNo: number;
  amount: number;
}

/** The total of fee receipts taken in one payment mode. */
export interface FeesSummaryByModeDAO {
  receiptMode: string;
  amount: number;
}

/** Answer of the two mismatch repairs. */
export interface MismatchFixResult {
  fixedCount: number;
  remainingCount: number;
}

/** Answer of the redistribution from a term onwards. */
export interface RegenerateFromTermResult {
  repairedCount: number;
  failedCount: number;
  termName: string;
  financialYear: string;
  periods: string[];
}

/** Answer of copying bank accounts' sub-accounts onto their receipts. */
export interface SyncSubAccountsResult {
  updatedCount: number;
}

/** A bursary receipt carries `bursaryID`, or the mode "BURSARY" in any letter case. */
export function isBursaryReceipt(receipt: Pick<ReceiptDAO, 'bursaryID' | 'mode'>): boolean {
  if (receipt.bursaryID !== undefined && receipt.bursaryID !== null) return true;
  return String(receipt.mode ?? '').toUpperCase() === 'BURSARY';
}
