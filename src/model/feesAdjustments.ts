/**
 * Fees adjustments: signed votehead lines on one student's fee balances for a term and
 * financial year. A positive line raises what is owed on that votehead, a negative one lowers
 * it; a manual adjustment's lines add up to zero. The back end applies an adjustment the moment
 * it is saved; a soft delete hides it and leaves the balances as they are.
 */

export interface FeesAdjustmentDetailDAO {
  detailID?: number;
  feesAdjustmentID?: number;
  voteheadID: number;
  voteheadName?: string;
  /** Signed shillings. */
  amount: number;
  description?: string | null;
  deleted?: boolean;
}

export interface FeesAdjustmentDAO {
  adjustmentID: number;
  adjustmentDate?: string | null;
  description?: string | null;
  admNo?: number;
  studentName?: string;
  term?: string;
  financialYear?: string;
  deleted?: boolean;
  details?: FeesAdjustmentDetailDAO[];
}

export interface CreateFeesAdjustmentDetailRequest {
  voteheadID: number;
  amount: number;
  description?: string;
}

/** Optional fields without a value are left out of the body, not sent as null. */
export interface CreateFeesAdjustmentRequest {
  admNo: number;
  details: CreateFeesAdjustmentDetailRequest[];
  adjustmentDate?: string;
  term?: string;
  financialYear?: string;
  description?: string;
}

export interface ClearFeesAdjustmentsRequest {
  term: string;
  financialYear: string;
  /** When given, only that student's adjustments are cleared. */
  admNo?: number;
}

export interface ClearFeesAdjustmentsResult {
  clearedCount: number;
  term?: string;
  financialYear?: string;
  admNo?: number | null;
}

export interface UnadjustedBalBfRequest {
  term: string;
  financialYear?: string;
}
