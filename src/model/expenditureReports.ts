/**
 * The two spending-side reports the back end works out itself: the bills aging report (bills of
 * one account still owing at a date, split into age buckets) and the invoice balances by period
 * (each bill's balance before a period, its payments within it and its balance at the end).
 * Amounts are shillings; dates travel as "YYYY-MM-DD" texts.
 */

import type { AccountPeriodHeading } from '@/model/cashbook';

export interface BillsAgingRequest {
  accountID: number;
  asOfDate?: string;
  paymentTermsDays?: number;
  /** Only this supplier's bills (its `clientID`); absent for all suppliers. */
  supplierID?: number;
  /** Only this sub-account's bills; absent for all sub-accounts combined. */
  subAccountID?: number;
  subaccountName?: string;
}

export interface BillAgingItemDAO {
  billID: number;
  supplierID: number;
  supplierName: string;
  invoiceNo: string;
  invoiceDate: string;
  dueDate: string;
  /** What is still owed on the bill at the as-of date. */
  totalDue: number;
  current: number;
  days1To30: number;
  days31To60: number;
  days61To90: number;
  over90Days: number;
  /** Days past the due date at the as-of date; above 0 is overdue. */
  daysPastDue: number;
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
}

export interface BillAgingReportDAO {
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  asOfDate: string;
  paymentTermsDays: number;
  items: BillAgingItemDAO[];
  totalDue: number;
  totalCurrent: number;
  totalDays1To30: number;
  totalDays31To60: number;
  totalDays61To90: number;
  totalOver90Days: number;
}

export interface InvoicePeriodBalanceRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  supplierID?: number;
  subAccountID?: number;
  subaccountName?: string;
}

export interface InvoicePeriodBalanceItemDAO {
  billID: number;
  supplierID: number;
  supplierName: string;
  invoiceNo: string;
  ref?: string;
  invoiceDate: string;
  amount: number;
  /** Owed on the bill before the start date. */
  balanceBefore: number;
  /** Paid against the bill within the period. */
  paymentsInRange: number;
  /** Owed on the bill at the end date. */
  balanceAtEnd: number;
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
}

export interface InvoicePeriodBalanceReportDAO extends AccountPeriodHeading {
  items: InvoicePeriodBalanceItemDAO[];
  totalBalanceBefore: number;
  totalPaymentsInRange: number;
  totalBalanceAtEnd: number;
}
