/**
 * Copying the records of a school's older (MySQL) database into the back end: the connection
 * request every operation sends, and the counter answers the data import screen reads. The
 * other answers are lists of the records copied; the screen only counts their entries.
 */

/** The body of every legacy import request. The password travels only here, never in a path. */
export interface MySQLImportRequest {
  host: string;
  username: string;
  password: string;
  database: string;
  gradePrefix?: string;
  /** For the import of selected students only. */
  admNos?: number[];
  admNo?: number;
}

/** A record the back end copied; its fields are the back end's, and no caller reads them. */
export type ImportedRecord = Record<string, unknown>;

export interface ImportPeriodsResult {
  financialYears?: ImportedRecord[];
  terms?: ImportedRecord[];
  schoolPeriods?: ImportedRecord[];
}

export interface ImportAccountsResult {
  accounts?: ImportedRecord[];
  voteheads?: ImportedRecord[];
}

export interface MatchResult {
  totalBursaries: number;
  matchedBursaries: number;
  totalReceiptsMatched: number;
  errors: number;
}

export interface RemoveBursaryVouchersResult {
  totalOldVoucherIds: number;
  totalVouchersFound: number;
  totalDeleted: number;
  totalSkipped: number;
  errors: number;
}

export interface ImportBankOpeningBalancesAndEstimatesResult {
  openingBalancesProcessed: number;
  openingBalancesSaved: number;
  openingBalancesSkipped: number;
  openingBalancesErrors: number;
  estimatesProcessed: number;
  estimatesSaved: number;
  estimatesUpdated: number;
  estimatesSkipped: number;
  estimatesErrors: number;
}

/** Named values in the answer's own order; the numbers are counters. */
export type ImportPayrollDataResult = Record<string, number | string | boolean | null>;

export interface ImportStudentDataResult {
  admNo?: number;
  admNos?: number[];
  students?: ImportedRecord[];
  enrollments?: ImportedRecord[];
  invoices?: ImportedRecord[];
  balanceBF?: ImportedRecord[];
  discounts?: ImportedRecord[];
  charges?: ImportedRecord[];
  refunds?: ImportedRecord[];
  receipts?: ImportedRecord[];
  pocketMoneyTransactions?: ImportedRecord[];
  pocketMoneyBalances?: ImportedRecord[];
  feeVoteheadBalances?: ImportedRecord[];
  matchResult?: Partial<MatchResult>;
}
