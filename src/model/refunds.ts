/** Fee refunds: money paid back to a student out of voteheads the student overpaid. */

/** One votehead line of a refund. */
export interface RefundItem {
  itemID?: number;
  refundID?: number;
  voteheadID: number;
  voteheadName?: string;
  amount: number;
  /** The line no longer counts. */
  deleted: boolean;
}

/** A refund as the service returns it; `amount` is the sum of its lines that are not deleted. */
export interface Refund {
  refundID?: number;
  /** "YYYY-MM-DD" */
  refundDate?: string;
  amount: number;
  admNo: number;
  studentName?: string;
  term: string;
  financialYear: string;
  /** The receipt mode the money is paid out by. */
  paymode?: string;
  paymodeNo?: string;
  /** The payment voucher the back end issued for the refund. */
  voucherID?: number;
  voucherNo?: number;
  deleted: boolean;
  items: RefundItem[];
}

export interface CreateRefundItem {
  amount: number;
  voteheadID: number;
}

/** Optional fields the caller leaves out are absent from the body. */
export interface CreateRefundRequest {
  term: string;
  financialYear: string;
  refundDate?: string;
  /** The sum of the items' amounts. */
  amount: number;
  admNo: number;
  paymode?: string;
  paymodeNo?: string;
  items: CreateRefundItem[];
}

export interface DeleteRefundRequest {
  refundID: number;
}

/** Note: the record names its term `term`, this request `termName`. */
export interface ListRefundsByTermRequest {
  termName: string;
}

export interface ListRefundsByYearRequest {
  financialYear: string;
}

export interface ListRefundsByStudentRequest {
  studentAdmNo: number;
}
