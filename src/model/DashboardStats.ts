/** The home screen's statistics records, as the back end sends them (`termname` in lower case). */

import type { ClassBalanceFigures } from '@/model/students';

/**
 * Types the home screen's statistics: three requests that narrow by term, year, accounts or
 * sub-accounts, and the records that answer them. The main response carries the totals together
 * with lists of class balances, pending bills and recent payments.
 */
export interface DashboardStatsRequest {
  termname: string;
  financialYear: string;
}

export interface DashboardFeesStatsBySubAccountsRequest {
  subAccountIDs: number[];
  termname?: string;
  financialYear?: string;
}

export interface DashboardStatsByAccountsAndSubAccountsRequest {
  accountIDs: number[];
  subAccountIDs: number[];
  termname?: string;
  financialYear?: string;
}

export interface ClassBalance extends ClassBalanceFigures {
  streamID: number;
}

/** A supplier bill not yet paid in full, as the home screen lists it. */
export interface PendingBill {
  billID?: number;
  ref?: string | null;
  supplierName?: string | null;
  balance?: number | null;
  /**
   * Admits fields beyond those named; they read as `unknown` and must be narrowed before use,
   * while the named ones keep their own types.
   */
  [key: string]: unknown;
}

export interface RecentPayment {
  voucherID?: number;
  voucherNo?: number | string | null;
  supplierName?: string | null;
  paymentMode?: string | null;
  amount?: number | null;
  [key: string]: unknown;
}

export interface DashboardStatsResponse {
  /**
   * Null is distinct from a count of 0, so check for it before showing or adding the number.
   */
  students: number | null;
  termname: string;
  classes: number | null;
  financialYear: string;
  accountIDs?: number[];
  subAccountIDs?: number[];
  totalBalanceBF: number;
  totalPrepaid: number;
  totalPaid: number;
  totalBudget: number;
  totalBalance: number;
  totalPrepayment: number;
  /**
   * From here to `totalPayments` the totals may be absent, unlike those above, so a sum needs a
   * fallback for undefined.
   */
  totalBursary?: number;
  totalFeesReceipts?: number;
  totalOtherReceipts?: number;
  totalBills?: number;
  totalPayments?: number;
  classBalances: ClassBalance[];
  pendingBills: PendingBill[];
  recentPayments: RecentPayment[];
}

export interface DashboardAccountStats {
  accountID: number;
  accountName: string;
  totalBills: number;
  totalPayments: number;
  totalReceipts: number;
  totalCommitments: number;
}
