/** The financial reports' records: the trial balance of one account over a range of dates. */

export interface TrialBalanceRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  subAccountID?: number;
  subaccountName?: string;
}

/** The cash and bank position at one end of the range; either may be negative. */
export interface BankBalanceDAO {
  cashAtHand: number;
  totalBankBalance: number;
}

export interface TrialBalanceItemDAO {
  voteheadID: number;
  voteheadName: string;
  estimate: number;
  income: number;
  expenditure: number;
  commitments: number;
  balance: number;
}

export interface TrialBalanceDAO {
  accountID?: number;
  accountName?: string;
  startDate?: string;
  endDate?: string;
  openingBalance: BankBalanceDAO;
  closingBalance: BankBalanceDAO;
  items: TrialBalanceItemDAO[];
}

// The drill-down, the ledger summary and income and expenditure have records of their own.
export type { TrialBalanceDetailsDAO, TrialBalanceDetailsRequest } from './TrialBalance';
export type { LedgerSummaryDAO, LedgerSummaryRequest } from './LedgerSummary';
export type { IncomeExpenditureDAO, IncomeExpenditureRequest } from './IncomeExpenditure';

// The IPSAS statements and budget lines.
export type {
  AdjustedTrialBalanceDAO,
  AdjustedTrialBalanceItemDAO,
  AdjustedTrialBalanceRequest,
} from './AdjustedTrialBalance';
export type {
  FinancialPerformanceDAO,
  FinancialPerformanceItemDAO,
  FinancialPerformanceRequest,
} from './FinancialPerformance';
export type { CashFlowStatementDAO, CashFlowStatementItemDAO, CashFlowStatementRequest } from './CashFlowStatement';
export type {
  BudgetVsActualAmounts,
  BudgetVsActualDAO,
  BudgetVsActualItemDAO,
  BudgetVsActualRequest,
  BudgetVsActualSubItemDAO,
} from './BudgetVsActual';
