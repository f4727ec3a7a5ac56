/** The ledger summary: one votehead's cash and bank receipts and payments in one calendar month. */
export interface LedgerSummaryDAO {
  voteheadID: number;
  votehead: string;
  month: number;
  year: number;
  cashPayments: number;
  bankPayments: number;
  totalPayments: number;
  cashReceipts: number;
  bankReceipts: number;
  totalReceipts: number;
}

/** The six sums, receipts before payments, cash before bank before total. */
export interface LedgerSummaryTotals {
  cashReceipts: number;
  bankReceipts: number;
  totalReceipts: number;
  cashPayments: number;
  bankPayments: number;
  totalPayments: number;
}

export interface LedgerSummaryGroup {
  voteheadID: number;
  votehead: string;
  rows: LedgerSummaryDAO[];
  totals: LedgerSummaryTotals;
}

/** The ledger summary's request: the account and the two dates. */
export interface LedgerSummaryRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  bankAccountID?: number;
  subAccountID?: number;
  subaccountName?: string;
}
