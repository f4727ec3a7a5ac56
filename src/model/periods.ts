/** Terms, financial years and the current period. */

/** A term to create or change. */
export interface TermRequest {
  term: string;
  year: string;
  startDate: string;
  endDate: string;
  current: boolean;
}

export interface TermResponse {
  term: number;
  year: number;
  /** The names of the financial years the term belongs to. */
  years?: string[];
  startDate: string;
  endDate: string;
  current: boolean;
  deleted: boolean;
  /** Year, slash and term number, e.g. "2026/1". */
  termName: string;
}

/** A financial year to create. */
export interface PeriodsRequests {
  id?: string;
  /** Two years joined by a slash, e.g. "2024/2025". */
  periodName: string;
  startDate: string;
  endDate: string;
  terms: string[];
}

export interface PeriodsResponse {
  periodName: string;
  startDate: string;
  endDate: string;
  terms: string[];
}

export interface ListByTermRequest {
  termName: string;
}

export interface CurrentPeriodResponse {
  termName: string;
  financialYear: string;
}

export type CurrentPeriodRequest = CurrentPeriodResponse;
