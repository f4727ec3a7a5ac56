/**
 * Balances brought forward: what a student carries into the fee books from before, split over
 * voteheads. Above zero the student owes (outstanding balance), below zero the amount is held for
 * the student (prepayment or advance); records and items share that sign.
 */

export interface BalanceBFItemDAO {
  itemID?: number;
  /** The `balID` of the record that owns the item. */
  balBF?: number;
  description: string;
  voteheadID: number;
  voteheadName?: string;
  amount: number;
  /** A deleted item does not count in its record's items total. */
  deleted?: boolean;
}

export interface BalanceBFDAO {
  balID?: number;
  admNo: number;
  studentName?: string;
  term?: string;
  financialYear?: string;
  date?: string;
  amount: number;
  description: string;
  deleted?: boolean;
  items: BalanceBFItemDAO[];
}

export interface BalanceBFItemRequest {
  voteheadID: number;
  description: string;
  amount: number;
  total?: number;
}

/**
 * The back end settles the term, financial year and date of a new record. It keeps one record per
 * student: the request for a student who has one replaces that record's amount and items.
 */
export interface BalanceBFRequest {
  admNo: number;
  description: string;
  amount: number;
  items: BalanceBFItemRequest[];
}

export interface FinancialYearMismatchFix {
  fixedCount: number;
  remainingCount: number;
}
