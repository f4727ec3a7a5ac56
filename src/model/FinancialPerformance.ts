/** The statement of financial performance: this year beside the one before, figure by figure. */

export interface FinancialPerformanceRequest {
  financialYear: string;
}

/** One statement line; the cash flow statement uses the same record. */
export interface FinancialPerformanceItemDAO {
  accountID: number | null;
  accountName: string | null;
  description: string;
  currentYear: number;
  previousYear: number;
}

export interface FinancialPerformanceDAO {
  financialYear: string;
  previousFinancialYear: string | null;
  nonExchangeRevenue: FinancialPerformanceItemDAO[];
  totalNonExchangeRevenue: number;
  previousTotalNonExchangeRevenue: number;
  exchangeRevenue: FinancialPerformanceItemDAO[];
  totalExchangeRevenue: number;
  previousTotalExchangeRevenue: number;
  totalRevenue: number;
  previousTotalRevenue: number;
  expenses: FinancialPerformanceItemDAO[];
  totalExpenses: number;
  previousTotalExpenses: number;
  otherGainsLosses: FinancialPerformanceItemDAO[];
  totalGains: number;
  previousTotalGains: number;
  totalLosses: number;
  previousTotalLosses: number;
  totalOtherGainsLosses: number;
  previousTotalOtherGainsLosses: number;
  netSurplusDeficit: number;
  previousNetSurplusDeficit: number;
}
