/** Fee structure records as the back end sends them. */

/** A fee structure of one grade, term and enrolment type in a financial year. */
export interface FeeStructureResponse {
  grade: string;
  term: string;
  enrollmentType: string;
  financialYear: string;
  [field: string]: unknown;
}
