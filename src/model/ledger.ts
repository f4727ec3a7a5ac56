/**
 * One line of a student's fee ledger, as far as the discount matching and its print read it.
 * `transactionType` holds "DISCOUNT" on discount lines and "REVERSED" on reversals.
 */
export interface StudentFeesLedgerDAO {
  transactionNo?: string | number | null;
  description?: string | null;
  credit?: number | null;
  debit?: number | null;
  termName?: string | null;
  transactionDate?: string | null;
  studentName?: string | null;
  transactionType?: string | null;
  createdBy?: string | null;
}
