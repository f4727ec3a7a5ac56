/**
 * How the payroll screens read back a save whose answer was lost (`useWrite`, by the rule
 * of `src/utils/readBackRule.ts`): an advance, a salary payment, and the month's invoice run.
 */
import type { AdvanceCreateRequest, AdvanceDAO } from '@/model/payrollAdvances';
import type {
  PayrollInvoiceDAO,
  PayslipDAO,
  PayslipPaymentRequest,
  SalaryPaymentDAO,
  SalaryPaymentRequest,
} from '@/model/payroll';
import { linesOf, savedRecords, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { asNumber } from '@/model/readers';

/** An advance of the employee the back end did not list before the save, holding every field sent. */
export const ADVANCE_RULE: ReadBackRule<AdvanceCreateRequest, AdvanceDAO> = {
  key: (a) => a.advanceID,
  fields: {
    employeeID: 'employeeID',
    amount: 'amount',
    advanceDate: 'advanceDate',
    payMonth: 'payMonth',
    payYear: 'payYear',
  },
};

const PAYSLIP_FIELDS: SentFields<PayslipPaymentRequest, PayslipDAO> = { employeeID: 'employeeID', amount: 'amount' };

/**
 * A payment the back end did not list before the post, holding every field sent and a payslip
 * for each employee paid (read from the payment itself: a list may leave its payslips out).
 */
export const SALARY_PAYMENT_RULE: ReadBackRule<SalaryPaymentRequest, SalaryPaymentDAO> = {
  key: (p) => p.paymentID,
  fields: {
    accountID: 'accountID',
    voteheadID: 'voteheadID',
    amount: 'amount',
    paymentDate: 'paymentDate',
    paymode: 'paymode',
    paymodeNo: 'paymodeNo',
    payslips: linesOf((p: SalaryPaymentDAO) => (p.payslips ?? []).filter((s) => !s.deleted), PAYSLIP_FIELDS),
    bankAccountID: 'bankAccountID',
  },
};

/** The month's invoice run: the month and year sent, for the employees it was run for. */
export interface SentInvoiceRun {
  month: number;
  year: number;
  employeeIDs: number[];
}

/** An invoice of the month the back end did not list before the run, of one of its employees. */
export const INVOICE_RUN_RULE: ReadBackRule<SentInvoiceRun, PayrollInvoiceDAO> = {
  key: (i) => i.id,
  live: (i) => i.deleted !== true,
  fields: {
    month: 'month',
    year: 'year',
    employeeIDs: { check: (ids, i) => ids.includes(asNumber(i.employeeID)) },
  },
};

/** The run's invoices: found only when every employee it was run for has a new one. */
export function invoiceRunFound(
  sent: SentInvoiceRun,
  after: readonly PayrollInvoiceDAO[],
  before: readonly PayrollInvoiceDAO[] | undefined,
): PayrollInvoiceDAO[] | undefined {
  const fresh = savedRecords(INVOICE_RUN_RULE, sent, after, before);
  const covered = new Set(fresh.map((i) => asNumber(i.employeeID)));
  return sent.employeeIDs.length > 0 && sent.employeeIDs.every((id) => covered.has(id)) ? fresh : undefined;
}
