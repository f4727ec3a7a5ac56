/** A budget estimate of one votehead of an account, for a term, a financial year or both. */

export interface EstimateDAO {
  estimateID?: number;
  accountID: number;
  accountName?: string;
  voteheadID: number;
  voteheadName?: string;
  termName?: string;
  financialYear?: string;
  estimate: number;
  /** Added to the estimate; may be negative. */
  adjustment: number;
  finalEstimate?: number;
  deleted?: boolean;
  addedByID?: number;
  addedByName?: string;
  addedOn?: string;
  updatedByID?: number;
  updatedByName?: string;
  updatedOn?: string;
}

/** A save: with `estimateID` the stored estimate changes, without one a new one is made. */
export interface EstimateRequest {
  estimateID?: number;
  accountID?: number;
  voteheadID?: number;
  termName?: string;
  financialYear?: string;
  estimate?: number;
  adjustment?: number;
}
