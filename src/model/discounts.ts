/**
 * Fee discounts: an amount taken off one student's fees for one term and financial year,
 * spread over voteheads. The back end keeps each discount, posts it to the student's fee
 * ledger (lines of type DISCOUNT, REVERSED-DISCOUNT once deleted) and lowers the votehead
 * balances. Amounts are shillings.
 */

/** One votehead line of a discount. */
export interface DiscountItem {
  itemID?: number;
  discountID?: number;
  voteheadID: number;
  /** Filled in by the back end in answers. */
  voteheadName?: string;
  amount: number;
}

/** What a discount is, whether sent or returned. */
export interface DiscountParticulars {
  discountID: number;
  /** The discount's total; the discounts screen sends the sum of the items. */
  amount: number;
  term: string;
  financialYear: string;
  description: string;
  refNo: string;
  admNo: number;
}

/** The body of create and update. */
export interface DiscountsRequests extends DiscountParticulars {
  items: DiscountItem[];
}

/** A discount as the back end returns it. */
export interface DiscountsResponse extends DiscountParticulars {
  studentName: string;
  className?: string;
  /** ISO date text. */
  discountDate?: string;
  createdAt?: string;
  deleted?: boolean;
  items: DiscountItem[];
}

/** What repairing every mismatched discount did. */
export interface DiscountMismatchRepairResult {
  fixedCount: number;
  skippedCount: number;
  remainingCount: number;
}

/** The discounts of one class in a term. */
export interface DiscountClassSummary {
  streamID?: number | null;
  className: string;
  amount: number;
}
