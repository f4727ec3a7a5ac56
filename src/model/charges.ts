/**
 * Extra charges: an amount billed to one student on one fee votehead for one term and financial
 * year, apart from the fee structure. The back end keys them by `chargeID` and carries them into
 * the student's fee ledger.
 */

export interface ChargeRequest {
  /** Term name, e.g. "2026/1". */
  term: string;
  /** Financial-year name, e.g. "2026/2027". */
  financialYear: string;
  amount: number;
  description: string;
  admNo: number;
  voteheadID: number;
  /** ISO date "YYYY-MM-DD". */
  chargeDate?: string;
}

export interface ChargeResponse {
  chargeID: number;
  description: string;
  /** ISO date, or null on a charge kept without a date. */
  chargeDate: string | null;
  admNo: number;
  studentName: string;
  term: string;
  financialYear: string;
  amount: number;
  voteheadID: number;
  voteheadName: string;
  deleted: boolean;
}

export interface DeleteChargeRequest {
  chargeID: number;
}

export interface ListByStudentRequest {
  admNo: number;
}

/** The charges list-by-term body names its field `term` (not `termName` as other domains do). */
export interface ListByTermRequest {
  term: string;
}

export interface ListByYearRequest {
  financialYear: string;
}
