/**
 * Seed options (`customise`) for the monthly payroll run: a staff whose salaries sit on the tax
 * band edges and rounding cases, and months of earlier salary payments. They build on the payroll
 * domain's records and rules (invoices and payments go through its own functions), so balances,
 * payslips and postings agree as they do for payments made through the paths.
 */
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, banksOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import {
  advancesOf,
  employeesOf,
  isActive,
  payrollInvoicesOf,
  payslipsOf,
  raisePayrollInvoice,
  recordSalaryPayment,
  type StandinEmployee,
} from './payroll.ts';

/** Basic salaries at and either side of the PAYE band edges, and the rounding cases. */
export const BAND_EDGE_SALARIES = [24000, 24001, 32333.33, 32334, 50000.5, 500001, 700, 33333] as const;

/** The statutory rates, applied as the rate rule does: basic × rate / 100, whole shillings. */
export const STATUTORY_RATES = [
  ['NSSF', 6],
  ['SHIF', 2.75],
  ['Housing Levy', 1.5],
  ['PAYE', 10],
] as const;

export const SACCO_DEDUCTION = 1000.05;
export const BAND_ALLOWANCE = 1234.56;

const rated = (basic: number, rate: number) => Math.round((basic * rate) / 100);

function newEmployee(s: StandinState, fields: Partial<StandinEmployee> & { fullname: string; basicSalary: number }) {
  const employeeID = s.nextId('payroll.employee');
  const employeeNo = employeesOf(s).reduce((m, e) => Math.max(m, Number(e.employeeNo) || 0), 0) + 1;
  const employee: StandinEmployee = {
    employeeID,
    employeeNo,
    department: 'Academics',
    jobTitle: 'Teacher',
    employmentType: 'Permanent',
    phoneNo: `0711${String(200000 + employeeNo)}`,
    paymentFrequency: 'Monthly',
    paymentMethod: 'Bank Transfer',
    bankName: 'EQUITY BANK',
    bankAccountNumber: `0190${String(300000 + employeeNo)}`,
    kraPin: `A01${String(2000000 + employeeNo)}K`,
    nssfNumber: `NS${String(8000 + employeeNo)}`,
    active: true,
    deleted: false,
    allowances: [],
    deductions: [],
    ...fields,
  };
  employeesOf(s).push(employee);
  return employee;
}

/**
 * The staff of the run tests: the seeded staff are retired (marked deleted), and eight employees
 * on the band edges take their place, each with the four statutory lines at their rates, a Sacco
 * deduction and an allowance; the one on 50,000.50 holds an unpaid advance. A ninth, deactivated
 * employee carries the same lines and must never be invoiced.
 */
export function seedBandEdgeStaff(options: { advance?: number } = {}) {
  return (s: StandinState) => {
    retireSeedStaff(s);
    const voteheadID = voteheadsOf(s).find((v) => v.voteheadName === 'PERSONAL EMOLUMENTS')?.voteheadID ?? 0;
    const revenue = clientsOf(s).find((c) => c.clientName === 'KENYA REVENUE AUTHORITY')?.clientID ?? 0;
    const sacco = clientsOf(s).find((c) => c.clientName === 'MWANGAZA STAFF SACCO')?.clientID ?? 0;
    const people: { basic: number; name: string }[] = BAND_EDGE_SALARIES.map((basic, i) => ({
      basic,
      name: `Band Staff ${String.fromCharCode(65 + i)}`,
    }));
    people.push({ basic: 41000, name: 'Deactivated Staff' });
    people.forEach(({ basic, name }, i) => {
      const employee = newEmployee(s, { fullname: name, basicSalary: basic, ...(i === 8 ? { active: false } : {}) });
      employee.allowances = [
        {
          allowanceID: s.nextId('payroll.allowance'),
          employeeID: employee.employeeID,
          title: 'Responsibility Allowance',
          description: 'Responsibility Allowance',
          amount: BAND_ALLOWANCE,
        },
      ];
      employee.deductions = [
        ...STATUTORY_RATES.map(([title, rate]) => ({ title, amount: rated(basic, rate), clientID: revenue })),
        { title: 'Sacco shares', amount: SACCO_DEDUCTION, clientID: sacco },
      ].map((line) => ({
        deductionID: s.nextId('payroll.deduction'),
        employeeID: employee.employeeID,
        description: line.title,
        voteheadID,
        ...line,
      }));
    });
    const withAdvance = employeesOf(s).find((e) => !e.deleted && e.basicSalary === 50000.5);
    if (withAdvance) {
      const today = todayKey();
      const [y, m] = today.split('-').map(Number);
      advancesOf(s).push({
        advanceID: s.nextId('payroll.advance'),
        employeeID: withAdvance.employeeID,
        advanceDate: today,
        payMonth: m,
        payYear: y,
        amount: options.advance ?? 5000,
        enteredByID: '1',
        enteredByName: 'Seed',
      });
    }
  };
}

/** Marks every employee so far deleted, so a test's own staff stand alone (their history stays). */
export function retireSeedStaff(s: StandinState) {
  for (const e of employeesOf(s)) e.deleted = true;
}

/** "YYYY-MM-DD" of a day `back` months before the current one (the day kept within the month). */
export function monthsBack(back: number, day = 25, today = todayKey()) {
  const [y, m] = today.split('-').map(Number);
  const index = y * 12 + (m - 1) - back;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    year,
    month,
    date: `${year}-${String(month).padStart(2, '0')}-${String(Math.min(day, last)).padStart(2, '0')}`,
  };
}

export interface PaidMonthsOptions {
  /** The most recent March's invoice of the first employee paid on 2 April, in a payment of its own. */
  marchPaidInApril?: boolean;
  /** The second employee's invoice of two months back holds no lines, so its payslip has none. */
  oneWithoutLines?: boolean;
  /** The third employee's payslip of last month void (flagged deleted). */
  voidOne?: boolean;
}

/**
 * The `months` months before the current one invoiced and paid for every live, active employee:
 * one bank-transfer payment per month through the payroll domain's payment rule. An employee
 * already paid in a payment's month is left out of it; the invoice stays open and a later month's
 * payment settles it first (oldest first), as it would at the back end.
 */
export function seedPaidMonths(months: number, options: PaidMonthsOptions = {}) {
  return (s: StandinState) => {
    const account = accountsOf(s).find((a) => !a.feeAccount);
    const bank = banksOf(s).find((b) => b.accountID === account?.accountID);
    const voteheadID = voteheadsOf(s).find((v) => v.voteheadName === 'PERSONAL EMOLUMENTS')?.voteheadID ?? 0;
    if (!account || !voteheadID) return;
    const staff = employeesOf(s).filter((e) => !e.deleted && isActive(e));
    const pay = (date: string, entries: { employeeID: number; amount: number }[], paymode = 'Bank Transfer') =>
      recordSalaryPayment(
        s,
        {
          accountID: account.accountID,
          voteheadID,
          paymentDate: date,
          paymode,
          paymodeNo: `EFT-${date.slice(0, 7)}`,
          bankAccountID: Number(bank?.bankAccountID),
          amount: entries.reduce((t, e) => t + Math.round(e.amount * 100), 0) / 100,
          payslips: entries,
        },
        { timeOfDayMs: 9 * 3600_000 },
      );
    const paidIn = (employeeID: number, monthKey: string) =>
      payslipsOf(s).some((p) => p.employeeID === employeeID && !p.deleted && p.paymentDate.startsWith(monthKey));
    for (let back = months; back >= 1; back--) {
      const { year, month, date } = monthsBack(back);
      const invoices = staff
        .filter(
          (e) =>
            !payrollInvoicesOf(s).some((i) => i.employeeID === e.employeeID && i.month === month && i.year === year),
        )
        .map((e) => raisePayrollInvoice(s, e, month, year, `${date.slice(0, 8)}01`));
      if (options.oneWithoutLines && back === 2 && invoices[1]) {
        invoices[1].allowanceLines = [];
        invoices[1].deductionLines = [];
      }
      const late = options.marchPaidInApril && month === 3 ? invoices[0] : undefined;
      const entries = invoices
        .filter((i) => i !== late && !paidIn(i.employeeID, date.slice(0, 7)))
        .map((i) => ({ employeeID: i.employeeID, amount: i.invoiceAmount }));
      if (entries.length) pay(date, entries);
      if (late) pay(`${year}-04-02`, [{ employeeID: late.employeeID, amount: late.invoiceAmount }], 'Cash');
    }
    if (options.voidOne && staff[2]) {
      const key = monthsBack(1).date.slice(0, 7);
      const slip = payslipsOf(s).find((p) => p.employeeID === staff[2].employeeID && p.paymentDate.startsWith(key));
      if (slip) slip.deleted = true;
    }
  };
}
