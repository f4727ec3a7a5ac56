/** The adjusted trial balance of one account and financial year: per votehead, before and after adjustment. */

export interface AdjustedTrialBalanceRequest {
  accountID?: number;
  accountName?: string;
  financialYear: string;
}

export interface AdjustedTrialBalanceItemDAO {
  voteheadID: number;
  voteheadName: string;
  debit: number;
  credit: number;
  debitAdjustment: number;
  creditAdjustment: number;
  finalDebit: number;
  finalCredit: number;
}

/** Carries no totals: the layouts add the columns of the lines they show. */
export interface AdjustedTrialBalanceDAO {
  accountID: number;
  accountName: string;
  financialYear: string;
  items: AdjustedTrialBalanceItemDAO[];
}
