/**
 * Fee structure records as the back end sends and takes them. A structure is seen per term
 * (`FeeStructureResponse`: one grade, enrolment type and term with its financial year) or per
 * school year (`YearFeeStructure`: three terms side by side, each with its financial year).
 * Amounts are Kenya shillings as decimal numbers.
 */

/** One votehead line of a per-term structure. */
export interface FeeStructureItem {
  itemID?: number;
  feeStructureID?: number;
  voteheadID: number;
  voteheadName?: string;
  amount: number;
  deleted?: boolean;
}

/** A per-term structure as the back end keeps it. */
export interface FeeStructureResponse {
  structureID: number;
  /** Named as its sender named it ("Term 2" from the per-term allocation screen). */
  term: string;
  enrollmentType: string;
  financialYear: string;
  amount: number;
  addedOn: string;
  grade: string;
  items: FeeStructureItem[];
  deleted: boolean;
}

/** A grade, term and enrolment type of a financial year that has no fee structure yet. */
export type MissingFeeStructure = Pick<FeeStructureResponse, 'grade' | 'term' | 'enrollmentType' | 'financialYear'>;

/** The body that creates one per-term structure. */
export interface FeeStructureRequest {
  amount: number;
  grade: string;
  term: string;
  enrollmentType: string;
  financialYear: string;
  /** A line may be sent as `voteheadID` and `amount` alone. */
  items: FeeStructureItem[];
}

/** One votehead row of a year structure. */
export interface YearFeeStructureItem {
  voteheadID: number;
  voteheadName?: string;
  term1Amount: number;
  term2Amount: number;
  term3Amount: number;
  totalAmount: number;
}

/** The structure of one grade, enrolment type and school year; it has no key of its own. */
export interface YearFeeStructure {
  amount: number;
  grade: string;
  year: number;
  term1Amount: number;
  term2Amount: number;
  term3Amount: number;
  /** The financial year in which term 1's amounts count; empty when none was chosen. */
  term1FY: string;
  term2FY: string;
  term3FY: string;
  enrollmentType: string;
  items: YearFeeStructureItem[];
}

/** Names one year structure. */
export interface YearStructureLookup {
  grade: string;
  enrollmentType: string;
  year: number;
}

/** Gives the source grade's structure of a year and enrolment type to other grades. */
export interface CopyStructureRequest {
  copyFrom: string;
  year: number;
  /** Named `enrollment` here, unlike the look-up's `enrollmentType`. */
  enrollment: string;
  copyTo: string[];
}

export interface ListByTermsRequest {
  term: string;
}

export interface ListByTermRequest {
  term: string;
}

export interface ListByAcademicYearRequest {
  academicYear: string;
}

export interface ListByFinancialYearRequest {
  financialYear: string;
}

export interface DeleteFeeStructureRequest {
  structureID: number;
}

export interface FinancialYearMismatchFix {
  fixedCount: number;
  remainingCount: number;
}

/** The term numbers of a school year, in order. */
export const TERM_NUMBERS = [1, 2, 3] as const;
export type TermNumber = (typeof TERM_NUMBERS)[number];

/** The field of a year structure that holds a term's financial year. */
export const termFYKey = (term: TermNumber) => `term${term}FY` as const;
/** The field of a year structure (or its row) that holds a term's amount. */
export const termAmountKey = (term: TermNumber) => `term${term}Amount` as const;
