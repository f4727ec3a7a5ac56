/**
 * Cashbook records: the receipts and payments cashbooks of an account, by document, by day or
 * by month, with the opening and closing cash, bank and total balances of the range, and the
 * lines of the ledger details. The back end computes every figure.
 */

/** One votehead's share of a cashbook line. Readers compare names trimmed and without case. */
export interface CashbookItemDetail {
  voteheadID: number;
  voteheadName: string;
  amount: number;
}

/** The kind of document behind a line; the set is open. */
export type CashbookItemType = 'RECEIPT' | 'VOUCHER' | 'BURSARY' | 'ACCOUNT_TRANSFER' | 'CONTRA' | (string & {});

/** One line of a cashbook or of the ledger details. */
export interface CashbookItemDAO {
  accountID: number;
  accountName: string;
  termName: string;
  financialYear: string;
  /** The document's date, or the day of a line by day; lines by month are shown without it. */
  date: string;
  description: string;
  supplierName?: string | null;
  type?: CashbookItemType | null;
  refno: string;
  mode: string;
  modeno: string;
  range: string;
  bankAccountID?: number | string | null;
  bankAccountName?: string | null;
  bankName?: string | null;
  cash: number;
  bank: number;
  total: number;
  /** How many documents the line stands for (lines by day or by month). */
  count: number;
  items: CashbookItemDetail[];
}

/** The answer of every cashbook operation. */
/** The account, sub-account and dates a period report covers. */
export interface AccountPeriodHeading {
  accountID: number;
  accountName: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  startDate: string;
  endDate: string;
}

export interface CashbookDAO extends AccountPeriodHeading {
  openingCashBalance: number;
  closingCashBalance: number;
  openingBankBalance: number;
  closingBankBalance: number;
  openingTotalBalance: number;
  closingTotalBalance: number;
  cashbookItems: CashbookItemDAO[];
}

/** The body of every cashbook operation. Optional keys are present only when chosen. */
export interface CashbookRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  /** Narrows the cashbook to one bank account (lines and balances). */
  bankAccountID?: number | string;
  /** The sub-account, for the by-sub-account operations. */
  subAccountID?: number;
  subaccountName?: string;
}

/** The body of the ledger details: "credit" lists the receipts, "debit" the payments. */
export interface LedgerDetailsRequest {
  accountID: number;
  startDate: string;
  endDate: string;
  type: 'credit' | 'debit';
  voteheadID?: number;
}
