/**
 * The three kinds of opening balance: cash and bank per account at the system opening date,
 * cash and bank per account and financial year, debit and credit per votehead. Amounts are
 * shillings, dates "YYYY-MM-DD"; the names are filled in by the back end.
 */

export interface BankOpeningBalanceDAO {
  id?: number;
  accountID: number;
  accountName?: string;
  /** None means cash at hand. */
  bankAccountID?: number | null;
  bankAccountName?: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  openingDate: string;
  openingBalance: number;
}

export interface CreateOpeningBalanceRequest {
  accountID: number;
  bankAccountID?: number | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  openingDate: string;
  openingBalance: number;
}

export interface UpdateOpeningBalanceRequest extends CreateOpeningBalanceRequest {
  id: number;
}

export interface ListByDateRequest {
  openingDate: string;
}

export interface ListByAccountAndDateRequest {
  accountID: number;
  openingDate: string;
}

/** Serves the bank and the financial-year families alike. */
export interface ListByAccountRequest {
  accountID: number;
}

export interface DeleteOpeningBalanceRequest {
  id: number;
}

export interface FixUnsetSubAccountsResult {
  updatedCount: number;
}

export interface FinancialYearOpeningBalanceDAO {
  id?: number;
  financialYear: string;
  accountID: number;
  accountName?: string;
  openingDate: string;
  openingCashBalance: number;
  openingBankBalance: number;
}

export interface CreateFinancialYearOpeningBalanceRequest {
  financialYear: string;
  accountID: number;
  openingDate: string;
  openingCashBalance: number;
  openingBankBalance: number;
}

export interface UpdateFinancialYearOpeningBalanceRequest extends CreateFinancialYearOpeningBalanceRequest {
  id: number;
}

export interface ListByFinancialYearRequest {
  financialYear: string;
}

export interface ListByAccountAndFinancialYearRequest {
  accountID: number;
  financialYear: string;
}

export interface DeleteFinancialYearOpeningBalanceRequest {
  id: number;
}

export interface OpeningVoteheadBalanceDAO {
  id?: number;
  financialYear: string;
  openingDate: string;
  accountID: number;
  accountName?: string;
  voteheadID: number;
  voteheadName?: string;
  /** Expenditure on the cash trial balance. */
  debit: number;
  /** Income on the cash trial balance. */
  credit: number;
}

export interface CreateOpeningVoteheadBalanceRequest {
  financialYear: string;
  openingDate: string;
  accountID: number;
  voteheadID: number;
  debit: number;
  credit: number;
}

export interface UpdateOpeningVoteheadBalanceRequest extends CreateOpeningVoteheadBalanceRequest {
  id: number;
}

export interface ListVoteheadBalancesByAccountRequest {
  accountID: number;
}

export interface ListVoteheadBalancesByFinancialYearRequest {
  financialYear: string;
}

export interface ListVoteheadBalancesByAccountAndFinancialYearRequest {
  accountID: number;
  financialYear: string;
}

export interface SearchOpeningVoteheadBalanceRequest {
  accountID: number;
  financialYear: string;
  voteheadID: number;
}

export interface DeleteOpeningVoteheadBalanceRequest {
  id: number;
}

export interface DeleteVoteheadBalanceByAccountFinancialYearAndVoteheadRequest {
  accountID: number;
  financialYear: string;
  voteheadID: number;
}
