/**
 * What the finance frame asks for besides the session, the periods, the students and the logo:
 * the fee structures missing for the current financial year, and the month's payroll invoicing.
 *
 * Fee structures are read from the collection `fees.structures` (records with `grade`, `term`
 * as "Term N", `enrollmentType`, `financialYear`, `deleted`); the month's payroll invoices are
 * raised by the payroll domain for its active, live employees.
 */
import { defineDomain, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { currentPeriod, financialYears, terms } from './periods.ts';
import { gradesOf } from './students.ts';
import { invoiceMonth } from './payroll.ts';

export interface StandinFeeStructure {
  structureID?: number;
  grade: string;
  term: string;
  enrollmentType: string;
  financialYear: string;
  deleted?: boolean;
}

export const feeStructuresOf = (s: StandinState) => s.collection<StandinFeeStructure>('fees.structures');
export { employeesOf, payrollInvoicesOf } from './payroll.ts';
/** Every invoicing request the frame sent, for tests: the body as received. */
export const payrollInvoiceRequestsOf = (s: StandinState) =>
  s.collection<Record<string, unknown>>('frame.payrollInvoiceRequests');

/** Every grade × term of the current financial year × enrolment type that has no live structure. */
export function missingFeeStructures(s: StandinState): StandinFeeStructure[] {
  const financialYear = currentPeriod(s)?.financialYear;
  if (!financialYear) return [];
  const year = financialYears(s).find((fy) => fy.periodName === financialYear);
  const termNumbers = terms(s)
    .filter((t) => !t.deleted && (t.years.includes(financialYear) || year?.terms.includes(t.termName)))
    .map((t) => `Term ${t.term}`);
  const enrollmentTypes = s.collection<string>('enrollmentTypes');
  const have = feeStructuresOf(s).filter((f) => !f.deleted && f.financialYear === financialYear);
  const missing: StandinFeeStructure[] = [];
  for (const grade of gradesOf(s).filter((g) => !g.deleted)) {
    for (const term of [...new Set(termNumbers)]) {
      for (const enrollmentType of enrollmentTypes) {
        const found = have.some(
          (f) => f.grade === grade.gradeName && f.term === term && f.enrollmentType === enrollmentType,
        );
        if (!found) missing.push({ grade: grade.gradeName, term, enrollmentType, financialYear });
      }
    }
  }
  return missing;
}

/** Month and year in the school's time zone. */
function thisMonth(): { month: number; year: number } {
  const [year, month] = todayKey().split('-').map(Number);
  return { month, year };
}

function invoiceMonthUninvoiced(req: StandinRequest) {
  payrollInvoiceRequestsOf(req.state).push({ ...req.body });
  const now = thisMonth();
  return invoiceMonth(req.state, Number(req.body.month ?? now.month), Number(req.body.year ?? now.year));
}

export default defineDomain({
  routes: [{ path: 'payroll/invoices/invoice-month-uninvoiced', handler: invoiceMonthUninvoiced }],
});
