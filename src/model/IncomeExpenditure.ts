/** The income and expenditure statement: one line per votehead of an account in a period. */

export type IncomeExpenditureReportType = 'term-year' | 'term' | 'year';

export interface IncomeExpenditureDAO {
  accountID: number;
  accountName: string;
  voteheadID: number;
  voteheadName: string;
  /** Empty when the figures are of no term. */
  termName?: string | null;
  /** Empty when the figures are of no financial year. */
  financialYear?: string | null;
  estimate?: number | null;
  income?: number | null;
  expenditure?: number | null;
  commitments?: number | null;
  /** As the back end works it; may be negative. */
  balance?: number | null;
}

/** The statement of a term within a financial year. */
export interface IncomeExpenditureRequest {
  termName: string;
  financialYear: string;
  accountName?: string;
}
