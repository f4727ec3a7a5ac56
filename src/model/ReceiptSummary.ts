/**
 * The back end's receipt summaries of one ledger account: by date range, by receipt range and
 * day by day, each counted by votehead and payment mode (a day also by mode and user).
 */
import type { BursaryResponse } from './bursaries';

export interface ReceiptSummaryRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface ReceiptSummaryByRangeRequest {
  accountID: number;
  financialYear: string;
  receiptNoFrom: number;
  receiptNoTo: number;
  subAccountID?: number;
  subaccountName?: string;
}

export interface DailyReceiptSummariesRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface DailyReceiptSummaryRequest {
  accountID: number;
  date: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface ReceiptVoteheadSummaryDAO {
  voteheadID: number;
  voteheadName: string;
  receiptNoFrom: number | null;
  receiptNoTo: number | null;
  count: number;
  amount: number;
}

export interface ReceiptModeSummaryDAO {
  receiptMode: string;
  /** "Cash" for a cash mode; any other value is a bank mode. */
  cashOrBank: string;
  receiptNoFrom: number | null;
  receiptNoTo: number | null;
  count: number;
  amount: number;
}

export interface ReceiptModeUserSummaryDAO {
  receiptMode: string;
  cashOrBank: string;
  createdBy: string;
  createdByID: string;
  count: number;
  amount: number;
}

export interface FeesSummaryByModeDAO {
  receiptMode: string;
  amount: number;
}

export interface ReceiptSummaryDAO {
  receiptNoFrom: number | null;
  receiptNoTo: number | null;
  dateFrom: string;
  dateTo: string;
  count: number;
  totalAmount: number;
  voteheadSummaries: ReceiptVoteheadSummaryDAO[];
  modeSummaries: ReceiptModeSummaryDAO[];
}

export interface DailySummaryReceiptItemDAO {
  itemID: number;
  voteheadID: number;
  voteheadName: string;
  amount: number;
}

/** A nested bank account some answers carry in place of the flat bank fields. */
export interface SummaryBankAccount {
  bankAccountName?: string | null;
  accountName?: string | null;
  bankName?: string | null;
}

/** One receipt of a day as the daily summary lists it (narrower than a saved receipt). */
export interface DailySummaryReceiptDAO {
  receiptID: number;
  receiptNo: number;
  admNo?: number;
  payeeName: string;
  accountID: number;
  accountName: string;
  receiptDate: string;
  amount: number;
  mode: string;
  modeNo: string;
  createdBy?: string;
  items: DailySummaryReceiptItemDAO[];
  classID?: number | null;
  className?: string | null;
  bankAccountID?: number | string | null;
  bankAccountName?: string | null;
  bankName?: string | null;
  bankAccount?: SummaryBankAccount | null;
  /** A reversed receipt that the answer still lists; it counts in no figure. */
  deleted?: boolean;
}

export interface DailyReceiptSummaryDAO {
  date: string;
  count: number;
  receiptNoFrom: number | null;
  receiptNoTo: number | null;
  amount: number;
  receipts: DailySummaryReceiptDAO[];
  voteheadSummaries: ReceiptVoteheadSummaryDAO[];
  modeSummaries: ReceiptModeSummaryDAO[];
  modeUserSummaries?: ReceiptModeUserSummaryDAO[];
  /** The day's bursaries, filled in by the daily summary screen. */
  bursaries?: BursaryResponse[];
}
