/**
 * What the finance frame asks for besides the session, the periods, the students and the logo:
 * the fee structures missing for the current financial year, and the month's payroll invoicing.
 *
 * Fee structures are read from the collection `fees.structures` (records with `grade`, `term`
 * as "Term N", `enrollmentType`, `financialYear`, `deleted`); the month's payroll invoicing is
 * the payroll domain's (`payroll/invoices/invoice-month-uninvoiced`).
 */
import { defineDomain } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { currentPeriod, financialYears, terms } from './periods.ts';
import { feeStructuresOf, gradesOf, type StandinFeeStructure } from './register.ts';

export { feeStructuresOf, type StandinFeeStructure } from './register.ts';
export { employeesOf, payrollInvoicesOf, payrollInvoiceRequestsOf } from './payroll.ts';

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

export default defineDomain({ routes: [] });
