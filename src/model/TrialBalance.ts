/**
 * The trial balance's drill-down and the cashbook line it lists. The trial balance itself
 * (`TrialBalanceDAO`, `TrialBalanceRequest`) lives in `financialReports.ts`.
 */

/** One cashbook line: a receipt or a payment with its cash and bank parts. */
export interface CashbookItemDAO {
  date?: string;
  refno?: string;
  range?: string;
  description?: string;
  /** The source document kind: "RECEIPT", "VOUCHER", "BURSARY", "ACCOUNT_TRANSFER", "CONTRA" … */
  type?: string | null;
  mode?: string;
  modeno?: string;
  cash?: number;
  bank?: number;
  total?: number;
}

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
  items: CashbookItemDAO[];
}
