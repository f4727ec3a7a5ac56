/** The financial reports' records: the trial balance of one account over a range of dates. */
import type { CashbookItemDAO } from '@/model/cashbook';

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

/** The lines behind one trial balance cell: "credit" the income, "debit" the expenditure. */
export interface TrialBalanceDetailsRequest {
  accountID: number;
  voteheadID: number;
  startDate: string;
  endDate: string;
  type: 'credit' | 'debit';
  financialYear?: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface TrialBalanceDetailsDAO {
  accountID?: number;
  voteheadID?: number;
  voteheadName?: string;
  startDate?: string;
  endDate?: string;
  type?: string;
  items: CashbookItemDAO[];
}

/** Cash, bank and total receipts and payments of one votehead in one calendar month. */
export interface LedgerSummaryDAO {
  voteheadID?: number;
  voteheadName?: string;
  month?: string;
  [field: string]: unknown;
}

export interface IncomeExpenditureRequest {
  termName: string;
  financialYear: string;
  accountName?: string;
}

/** One row of the income and expenditure report. */
export interface IncomeExpenditureDAO {
  accountName?: string;
  [field: string]: unknown;
}
