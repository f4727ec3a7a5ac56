/**
 * The trial balance's drill-down and the cashbook lines it lists. The trial balance itself
 * (`TrialBalanceDAO`, `TrialBalanceRequest`) lives in `financialReports.ts`.
 */

import type { CashbookItemDAO } from './cashbook';

/** A cashbook line as the drill-down lists it: a receipt or a payment; any field may be missing. */
export type TrialBalanceLineDAO = Partial<CashbookItemDAO>;

export type TrialBalanceSide = 'credit' | 'debit';

export interface TrialBalanceDetailsRequest {
  accountID: number;
  voteheadID: number;
  startDate: string;
  endDate: string;
  type: TrialBalanceSide;
  financialYear?: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface TrialBalanceDetailsDAO {
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  voteheadID: number;
  voteheadName: string;
  financialYear?: string | null;
  startDate: string;
  endDate: string;
  type: TrialBalanceSide;
  total: number;
  items: TrialBalanceLineDAO[];
}
