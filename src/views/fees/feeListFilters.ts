/**
 * The filters of a fee money list read by student, term or financial year (refunds, fees in
 * kind), and the list they ask for. Each screen decides which list its filters ask for and what
 * it reads when none of them applies.
 */

export interface FeeListFilters {
  /** The admission number as typed; blank for no student. */
  admNo: string;
  term: string;
  financialYear: string;
}

/** A student's list, a term's, a financial year's, or the screen's own `Otherwise`. */
export type FeeListRequest<Otherwise> =
  | { kind: 'student'; admNo: number }
  | { kind: 'term'; termName: string }
  | { kind: 'year'; financialYear: string }
  | Otherwise;
