/**
 * The rules of the student charges screen that need no screen: the checks and body of a new
 * charge, which list the filters ask for, the fee-status texts, the file checks before an
 * import and the small formats the screen shows.
 */
import { formatMoney, moneyValue, toCents } from '@/utils/money';
import { refusedRowsOf, type RefusedRow } from '@/components/import/importFile';
import { ServiceError, isRequestFailure, type RequestFailureLike } from '@/services/api/errors';
import type { ChargeRequest } from '@/model/charges';

export { formatKes } from './invoiceRules';
export { emptyFeeStatus, visibleDetails } from './feePosition';

export const DEFAULT_CHARGE_DESCRIPTION = 'Fee charge';

export interface ChargeForm {
  admNo: number | null;
  chargeDate: string;
  description: string;
  voteheadID: number | null;
  amount: number;
  term: string;
  financialYear: string;
}

/** The first check a charge fails, or nothing when it may be sent. */
export function chargeFormProblem(form: ChargeForm): string | null {
  const cents = toCents(form.amount);
  if (!Number.isFinite(cents) || cents <= 0) return 'Amount must be greater than zero';
  if (!form.admNo || !form.voteheadID) return 'Please select both student and votehead';
  return null;
}

export function buildChargeRequest(form: ChargeForm): ChargeRequest {
  return {
    term: form.term,
    financialYear: form.financialYear,
    amount: moneyValue(form.amount),
    description: form.description.trim() === '' ? DEFAULT_CHARGE_DESCRIPTION : form.description,
    admNo: Number(form.admNo),
    voteheadID: Number(form.voteheadID),
    chargeDate: form.chargeDate,
  };
}

/** The amount a typed text gives: its number, or 0 when it is none. */
export function amountFromText(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export interface ChargeFilters {
  admNo: number | '';
  term: string;
  financialYear: string;
}

export type ChargeListRequest =
  { kind: 'student'; admNo: number } | { kind: 'year'; financialYear: string } | { kind: 'term'; term: string };

/** The first filter that is set chooses the list; with none, the current term's charges. */
export function chargeListRequest(filters: ChargeFilters, currentTermName: string): ChargeListRequest {
  if (filters.admNo !== '' && filters.admNo) return { kind: 'student', admNo: Number(filters.admNo) };
  if (filters.financialYear) return { kind: 'year', financialYear: filters.financialYear };
  if (filters.term) return { kind: 'term', term: filters.term };
  return { kind: 'term', term: currentTermName };
}

export const itemCountText = (count: number) => `Showing ${count} item${count === 1 ? '' : 's'}`;

/** A refused workbook row (the import kit's record). */
export type RowProblem = RefusedRow;

/** The failed request behind a service's error (or the failure itself), if there was one. */
function requestOf(error: unknown): RequestFailureLike | null {
  const failure = error instanceof ServiceError ? error.cause : error;
  return isRequestFailure(failure) ? failure : null;
}

/** The bad rows an import refusal names, when its answer lists them. */
export const rowProblems = refusedRowsOf;

/** The notice for a fee status that could not be read. */
export function feeStatusFailureText(error: unknown): string {
  const request = requestOf(error);
  if (request) {
    if (request.response) {
      const data = request.response.data as { message?: unknown } | undefined;
      const message = typeof data?.message === 'string' && data.message ? data.message : 'Failed to fetch fee status';
      return `Server error: ${request.response.status} - ${message}`;
    }
    return 'No response from server - check connection';
  }
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}

/** Thousands grouped, two decimals. */
export const formatDetailAmount = (value: unknown) => formatMoney(value);

export { formatFileSize } from '@/components/import/importFile';
