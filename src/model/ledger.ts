/**
 * The student fee ledger as the back end keeps it under `/ledgers/fees/`: ledger lines with the
 * running balance after each, per-term ledger entries, the bodies of payments and adjustments
 * recorded on the ledger, and the statement summaries a student statement is built from.
 */
import type { FeeBalanceDAO } from './students';

/**
 * One line of a student's fee history. `transactionType` is "INVOICE", "RECEIPT", "DISCOUNT",
 * "CHARGE", "REFUND" (other kinds come as they are), or one of these behind "REVERSED-" on the
 * line that reverses such a transaction; the reversed original stays listed with `deleted`.
 * Fields are optional because older answers and the discount matching carry only some of them.
 */
export interface StudentFeesLedgerDAO {
  admNo?: number | null;
  studentName?: string | null;
  termName?: string | null;
  financialYear?: string | null;
  transactionDate?: string | null;
  transactionType?: string | null;
  description?: string | null;
  debit?: number | null;
  credit?: number | null;
  /** Running balance after the line: positive owed, negative prepaid. */
  balance?: number | null;
  transactionNo?: string | number | null;
  createdAt?: string | null;
  createdBy?: string | null;
  deleted?: boolean | null;
}

export type LedgerEntryType = 'INVOICE' | 'PAYMENT' | 'DISCOUNT' | 'REFUND' | 'ADJUSTMENT' | 'CHARGE';

/** One line of the per-term ledger and of a ledger refresh. */
export interface LedgerEntry {
  id: number;
  date: string;
  description: string;
  debit: number;
  credit: number;
  balance: number;
  referenceNumber: string;
  transactionType: LedgerEntryType | string;
  termName?: string;
  financialYear?: string;
  transactionDate?: string;
}

export interface PaymentRequest {
  admNo: number | string;
  termName: string;
  credit: number;
  referenceNumber: string;
  description: string;
}

export interface AdjustmentRequest {
  admNo: number | string;
  termName: string;
  debit: number;
  credit: number;
  referenceNumber: string;
  description: string;
  voteheadID: number | string;
}

export interface StudentDAO {
  admNo: number;
}

export interface StudentStatementReceipt {
  receiptID?: number;
  receiptNo?: number;
  admNo?: number;
  payeeName?: string;
  termName?: string;
  financialYear?: string;
  isFeeReceipt?: boolean;
  receiptDate?: string;
  amount?: number;
  mode?: string;
  modeNo?: string;
  /** The receipt has been reversed. */
  deleted?: boolean;
}

export interface StatementStudent {
  admNo: number;
  studentName: string;
  currentClassName?: string;
  enrollment?: string;
  termAdmitted?: string;
  sponsor?: string;
}

export interface StudentStatementSummary {
  student?: StatementStudent | null;
  receipts?: StudentStatementReceipt[] | null;
  balances?: FeeBalanceDAO[] | null;
}
