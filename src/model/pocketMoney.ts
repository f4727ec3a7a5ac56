/**
 * Pocket money: the wallets the school keeps for its students. The back end stores each
 * movement and works out balances, statements and the term's summary; the client only carries
 * these records.
 */

/** The kind of a movement ("WITHDRAW" is the verb, as the back end spells it). */
export type PocketLedgerTransactionType = 'DEPOSIT' | 'WITHDRAW';

/** A new movement as the client sends it; term and year left out let the back end assign them. */
export interface PocketTransactionRequest {
  studentAdmNo: number;
  /** "YYYY-MM-DD" */
  transactionDate: string;
  transactionType: PocketLedgerTransactionType;
  /** Positive; the kind gives the direction. */
  amount: number;
  termName?: string;
  financialYear?: string;
}

/** A stored movement. Its `id` prints as the receipt number. */
export interface PocketTransactionDAO {
  id: number;
  transactionDate: string;
  transactionType: PocketLedgerTransactionType;
  amount: number;
  studentAdmNo: number;
  studentName: string;
  termName: string;
  financialYear: string;
  addedByID: number;
  addedByName: string;
  deleted: boolean;
}

/** One student's wallet. */
export interface PocketMoneyBalanceDAO {
  id: number | null;
  studentAdmNo: number;
  studentName: string;
  lastTransactionID: number;
  deposit: number;
  withdraw: number;
  balance: number;
  deleted: boolean;
}

/** The current term's figures and the money held. */
export interface PocketMoneySummaryDAO {
  termName: string;
  totalDeposit: number;
  totalWithdraw: number;
  totalBalance: number;
  studentCount: number;
  studentsWithBalance: number;
  depositCount: number;
  withdrawCount: number;
}

/** One line of a student's statement, in the back end's order, with the running balance. */
export interface PocketMoneyLedgerDAO {
  id: number;
  transactionID: number;
  studentAdmNo: number;
  studentName: string;
  transactionDate: string;
  transactionType: PocketLedgerTransactionType;
  amount: number;
  debit: number;
  credit: number;
  balance: number;
}

/** What the receipt print takes: the movement, and what the caller knows besides. */
export interface PocketMoneyPrintData extends PocketTransactionDAO {
  className?: string;
  /** The wallet balance to print; the print never works it out. */
  balance?: number;
  receiptNo?: number | string;
}
