/**
 * Banking transactions (deposits into and withdrawals from a bank account of a school account)
 * and banking ledger entries, as they travel to and from the back end. Field names are the back
 * end's (note `subAccountID` beside `subaccountName`).
 */

export type BankingTransactionType = 'DEPOSIT' | 'WITHDRAW';

export const BANKING_TRANSACTION_TYPES: ReadonlyArray<{ value: BankingTransactionType; label: string }> = [
  { value: 'DEPOSIT', label: 'Deposit' },
  { value: 'WITHDRAW', label: 'Withdraw' },
];

export interface BankingTransactionDAO {
  transactionID?: number;
  transactionNo: string;
  termName: string;
  financialYear: string;
  accountID: number;
  accountName?: string;
  bankAccountID: number;
  bankAccountName?: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  transactionType: BankingTransactionType | string;
  date?: string;
  amount: number;
  /** The contra voucher number the back end gives; never sent. */
  voucherNo?: number;
  description: string;
  enteredByID?: string;
  enteredByName?: string;
  deleted?: boolean;
  transactionDate: string;
}

/** What a new banking transaction and an update both send. */
export interface BankingTransactionFields {
  accountID: number;
  bankAccountID: number;
  subAccountID?: number | null;
  subaccountName?: string | null;
  transactionType: BankingTransactionType | string;
  amount: number;
  description: string;
  date?: string;
}

export interface CreateBankingTransactionRequest extends BankingTransactionFields {
  transactionNo: string;
  termName: string;
  financialYear: string;
  transactionDate?: string;
}

/** An update carries its date in `date` alone. */
export interface UpdateBankingTransactionRequest extends BankingTransactionFields {
  transactionID: number;
  transactionNo?: string;
  termName?: string;
  financialYear?: string;
}

export interface FinancialYearRequest {
  financialYear: string;
}

export interface DeleteTransactionRequest {
  transactionID: number;
}

export interface MismatchedBankAccountsFix {
  fixedCount: number;
  remainingCount: number;
}

export interface SubAccountSyncResult {
  updatedCount: number;
}

export interface BankingLedgerRequest {
  accountID: number;
  bankAccountID?: number | null;
  startDate: string;
  endDate: string;
}

export interface BankingLedgerDAO {
  ledgerID: number;
  accountID: number;
  accountName: string;
  bankAccountID: number | null;
  bankAccountName: string | null;
  bankName: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  transactionDate: string;
  transactionType: string;
  mode: string;
  modeNo: string | null;
  description?: string;
  referenceNumber: number;
  amount: number;
  debit: number;
  credit: number;
  balance: number;
  isCash?: boolean;
}

/** A transaction's date: `transactionDate`, else `date`, else the empty text. */
export function transactionDateOf(
  t: Pick<BankingTransactionDAO, 'transactionDate' | 'date'> | null | undefined,
): string {
  return (t?.transactionDate || t?.date || '').toString();
}

/** A ledger entry is a cash entry when flagged so, or, without the flag, when it names no bank account. */
export function isCashLedgerEntry(entry: Pick<BankingLedgerDAO, 'isCash' | 'bankAccountID'>): boolean {
  return typeof entry.isCash === 'boolean'
    ? entry.isCash
    : entry.bankAccountID === null || entry.bankAccountID === undefined;
}
