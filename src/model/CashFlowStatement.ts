/** The statement of cash flows: this year beside the one before. */
import type { FinancialPerformanceItemDAO } from './FinancialPerformance';

/**
 * Describes the request for one financial year's cash flow statement and the answer to it. The
 * answer holds its lines in four lists: operating receipts, operating payments, investing and
 * financing. Totals and net figures travel as fields of their own beside the lists, each with a
 * `previous` twin for the year before.
 */
export interface CashFlowStatementRequest {
  financialYear: string;
}

/** The same record as a financial performance line. */
export type CashFlowStatementItemDAO = FinancialPerformanceItemDAO;

export interface CashFlowStatementDAO {
  financialYear: string;
  /**
   * May be null while the `previous` figures stay plain numbers, so test this field, not a figure,
   * to learn whether an earlier year is named.
   */
  previousFinancialYear: string | null;
  operatingReceipts: CashFlowStatementItemDAO[];
  totalOperatingReceipts: number;
  previousTotalOperatingReceipts: number;
  operatingPayments: CashFlowStatementItemDAO[];
  totalOperatingPayments: number;
  previousTotalOperatingPayments: number;
  netCashFromOperatingActivities: number;
  previousNetCashFromOperatingActivities: number;
  investingActivities: CashFlowStatementItemDAO[];
  netCashFromInvestingActivities: number;
  previousNetCashFromInvestingActivities: number;
  financingActivities: CashFlowStatementItemDAO[];
  netCashFromFinancingActivities: number;
  previousNetCashFromFinancingActivities: number;
  netIncreaseDecreaseInCash: number;
  previousNetIncreaseDecreaseInCash: number;
}
