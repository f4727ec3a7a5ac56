/**
 * The payslips screen's rules: quick date ranges, the figures of a payslip and the totals (void
 * payslips left out), and the print record. A past payslip keeps its own lines; the employee
 * record gives only the employee block.
 */
import { asNumber } from '@/model/readers';
import { type Employee } from '@/model/employees';
import { payslipBasic, payslipDeductionTotal, payslipGross, payslipNet, type Payslip } from '@/model/payroll';
import { localDateKey } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';
import type { PayslipData } from '@/utils/PaySlipPrintFormat';

export type QuickRange = '' | 'currentMonth' | 'lastMonth' | 'last3Months' | 'currentYear' | 'allTime';

export const QUICK_RANGES: readonly [QuickRange, string][] = [
  ['', 'Custom Range'],
  ['currentMonth', 'Current Month'],
  ['lastMonth', 'Last Month'],
  ['last3Months', 'Last 3 Months'],
  ['currentYear', 'Current Year'],
  ['allTime', 'All Time'],
];

/** The start and end dates of a quick range (local calendar dates); empty texts for none. */
export function quickRangeDates(range: QuickRange, now = new Date()): { start: string; end: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const today = localDateKey(now);
  switch (range) {
    case 'currentMonth':
      return { start: localDateKey(new Date(y, m, 1)), end: today };
    case 'lastMonth':
      return { start: localDateKey(new Date(y, m - 1, 1)), end: localDateKey(new Date(y, m, 0)) };
    case 'last3Months':
      // A day the month lacks runs on into the next month (31 May gives 3 March).
      return { start: localDateKey(new Date(y, m - 3, now.getDate())), end: today };
    case 'currentYear':
      return { start: `${y}-01-01`, end: today };
    default:
      return { start: '', end: '' };
  }
}

export interface PayslipCardFigures {
  basic: number;
  earnings: number;
  deductions: number;
  net: number;
}

export function payslipCardFigures(p: Payslip, employee?: Employee | null): PayslipCardFigures {
  return {
    basic: payslipBasic(p, employee),
    earnings: payslipGross(p, employee),
    deductions: fromCents(toCents(payslipDeductionTotal(p)) + toCents(asNumber(p.advance))),
    net: payslipNet(p, employee),
  };
}

/** The four totals over the live payslips: a void payslip is listed but counts in none. */
export function payslipTotals(list: readonly Payslip[], employee?: Employee | null) {
  const live = list.filter((p) => p.deleted !== true);
  const sum = (pick: (f: PayslipCardFigures) => number) =>
    fromCents(live.reduce((t, p) => t + toCents(pick(payslipCardFigures(p, employee))), 0));
  return {
    count: live.length,
    earnings: sum((f) => f.earnings),
    deductions: sum((f) => f.deductions),
    net: sum((f) => f.net),
  };
}

/** The print record: the payslip's own figures and lines, the employee's details. */
export function toPrintPayslip(p: Payslip, employee?: Employee | null): PayslipData {
  const e = (employee ?? {}) as Employee & Record<string, unknown>;
  const text = (...values: unknown[]) => values.map((v) => String(v ?? '').trim()).find(Boolean) ?? '';
  return {
    id: p.id,
    paymentDate: p.paymentDate,
    payMonth: p.payMonth,
    payYear: p.payYear,
    allowance: p.allowance,
    deduction: p.deduction,
    advance: p.advance,
    paymode: p.paymode,
    paymodeNo: p.paymodeNo,
    allowances: p.allowances,
    deductions: p.deductions,
    deleted: p.deleted,
    employeeID: asNumber(e.employeeID) || asNumber(p.employeeID),
    employeeName: text(e.fullname, p.employeeName),
    paymentID: asNumber(p.paymentID),
    amount: payslipGross(p, employee),
    basicPay: payslipBasic(p, employee),
    employee: {
      fullname: text(e.fullname),
      employeeNo: asNumber(e.employeeNo),
      idNumber: text(e.idNumber),
      department: text(e.department),
      designation: text(e.jobTitle, e.designation),
      jobGroup: text(e.jobGroup),
      phoneNo: text(e.phoneNo),
      email: text(e.email),
      nssfNo: text(e.nssfNumber, e.nssfNo),
      shfNo: text(e.shifNumber, e.shifNo),
      kraPIN: text(e.kraPin, e.kraPIN),
      employmentDate: text(e.employmentDate),
    },
  };
}
