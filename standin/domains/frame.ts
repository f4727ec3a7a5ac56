/**
 * What the finance frame asks for besides the session, the periods, the students and the logo:
 * the fee structures missing for the current financial year, and the month's payroll invoicing.
 *
 * Fee structures are read from the collection `fees.structures` (records with `grade`, `term`
 * as "Term N", `enrollmentType`, `financialYear`, `deleted`); employees from `payroll.employees`
 * (records with `employeeID` and `active`); the invoices made here go to `payroll.invoices`.
 */
import { defineDomain, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { currentPeriod, financialYears, terms } from './periods.ts';
import { gradesOf } from './students.ts';

export interface StandinFeeStructure {
  structureID?: number;
  grade: string;
  term: string;
  enrollmentType: string;
  financialYear: string;
  deleted?: boolean;
}

export interface StandinEmployee {
  employeeID: number;
  active?: boolean;
  [field: string]: unknown;
}

export interface StandinPayrollInvoice {
  invoiceID: number;
  employeeID: number;
  month: number;
  year: number;
}

export const feeStructuresOf = (s: StandinState) => s.collection<StandinFeeStructure>('fees.structures');
export const employeesOf = (s: StandinState) => s.collection<StandinEmployee>('payroll.employees');
export const payrollInvoicesOf = (s: StandinState) => s.collection<StandinPayrollInvoice>('payroll.invoices');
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

function invoiceMonthUninvoiced(req: StandinRequest): StandinPayrollInvoice[] {
  payrollInvoiceRequestsOf(req.state).push({ ...req.body });
  const now = thisMonth();
  const month = Number(req.body.month ?? now.month);
  const year = Number(req.body.year ?? now.year);
  const invoices = payrollInvoicesOf(req.state);
  const created: StandinPayrollInvoice[] = [];
  for (const employee of employeesOf(req.state).filter((e) => e.active !== false)) {
    if (invoices.some((i) => i.employeeID === employee.employeeID && i.month === month && i.year === year)) continue;
    const invoice = { invoiceID: req.state.nextId('payroll.invoice'), employeeID: employee.employeeID, month, year };
    invoices.push(invoice);
    created.push(invoice);
  }
  return created;
}

export default defineDomain({
  routes: [{ path: 'payroll/invoices/invoice-month-uninvoiced', handler: invoiceMonthUninvoiced }],
});
