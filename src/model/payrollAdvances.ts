/**
 * Salary advances: amounts given to an employee ahead of pay within the limit the back end
 * reports, taken back from a later salary payment or by a recovery recorded by hand. The back
 * end owns every figure; the client only shapes the requests.
 */
import { asNumber, asString, isRecord } from './readers';

export interface AdvanceDAO {
  advanceID?: number;
  employeeID: number;
  employeeName?: string;
  advanceDate?: string;
  payMonth?: number;
  payYear?: number;
  amount: number;
  paid?: number;
  balance?: number;
  enteredByID?: string;
  enteredByName?: string;
  netIncome?: number;
  unpaidAdvanceTotal?: number;
  /** What may still be given; in the answer to a new advance, what remains after it. */
  availableAdvanceLimit?: number;
}

export interface AdvanceCreateRequest {
  employeeID: number;
  amount: number;
  advanceDate?: string;
  payMonth?: number;
  payYear?: number;
}

export interface AdvanceSummaryDAO {
  employeeID: number;
  employeeName?: string;
  netIncome: number;
  unpaidAdvanceTotal: number;
  availableAdvanceLimit: number;
}

export interface AdvancePaymentRequest {
  amount: number;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Only the employee, the amount and, where given, the date and the payroll month. */
export function toAdvanceCreateRequest(
  source: Partial<AdvanceDAO> | AdvanceCreateRequest | unknown,
): AdvanceCreateRequest {
  const s = isRecord(source) ? source : {};
  const body: AdvanceCreateRequest = { employeeID: asNumber(s.employeeID), amount: asNumber(s.amount) };
  if (given(s.advanceDate)) body.advanceDate = asString(s.advanceDate);
  if (given(s.payMonth) && asNumber(s.payMonth) !== 0) body.payMonth = asNumber(s.payMonth);
  if (given(s.payYear) && asNumber(s.payYear) !== 0) body.payYear = asNumber(s.payYear);
  return body;
}
