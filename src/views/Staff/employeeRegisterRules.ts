/**
 * The employee register's rules as pure functions: the new form, the extended fields filled in
 * where the service's record is blank, the search strategy, the formats, the details figures
 * (worked in cents), the refusals of a pay-line edit, and how an employee whose save lost its
 * answer is read back.
 */
import { toCents, fromCents, sumCents, formatKsh } from '@/utils/money';
import { dateKeyOf, localDateKey } from '@/utils/dates';
import type { Employee, EmployeeRequest } from '@/model/employees';
import { unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import type { EmployeeExtended } from '@/utils/employeeExtendedStore';
import { sameTitle } from '@/utils/payItemAssignmentStore';
import { payLineId, type PayLineKind } from '@/utils/employeePayLineActions';

export const EMPLOYMENT_TYPES = ['Permanent', 'Contract', 'Casual', 'Temporary'] as const;
export const PAYMENT_FREQUENCIES = ['Monthly', 'Weekly', 'Daily'] as const;
export const PAYMENT_METHODS = ['Bank Transfer', 'Cash', 'Cheque', 'MPESA'] as const;

export function emptyEmployeeForm(today: string = localDateKey()): Employee {
  return {
    fullname: '',
    employeeNo: 0,
    department: '',
    jobTitle: '',
    employmentType: '',
    email: '',
    phoneNo: '',
    employmentDate: today,
    paymentFrequency: 'Monthly',
    jobGroup: '',
    basicSalary: 0,
    idNumber: '',
    kraPin: '',
    nssfNumber: '',
    shifNumber: '',
    bankName: '',
    bankAccountNumber: '',
    bankBranch: '',
    paymentMethod: 'Bank Transfer',
    active: true,
    pendingSalary: 0,
    allowances: [],
    deductions: [],
    salaryInvoices: [],
    designation: '',
    category: '',
    frequency: 'Monthly',
    salary: 0,
    nssfNo: '',
    shifNo: '',
    bankAccountNo: '',
  };
}

const EXTENDED_PAIRS: [keyof Employee, keyof EmployeeExtended][] = [
  ['kraPin', 'kraPin'],
  ['nssfNumber', 'nssfNo'],
  ['shifNumber', 'shifNo'],
  ['bankName', 'bankName'],
  ['bankAccountNumber', 'bankAccountNo'],
  ['bankBranch', 'bankBranch'],
  ['paymentMethod', 'paymentMethod'],
];

/** The employee with each of the seven fields its own when not blank, else the stored one, else empty. */
export function withExtendedFields(employee: Employee, stored: EmployeeExtended): Employee {
  const out = { ...employee } as Employee;
  const fields = out as unknown as Record<string, unknown>;
  for (const [field, key] of EXTENDED_PAIRS) {
    const own = String(employee[field] ?? '').trim();
    fields[field] = own || stored[key] || '';
  }
  out.nssfNo = out.nssfNumber;
  out.shifNo = out.shifNumber;
  out.bankAccountNo = out.bankAccountNumber;
  return out;
}

/** The seven extended fields of a form, blank ones as empty text. */
export function extendedFieldsOf(form: Partial<Employee>): Required<EmployeeExtended> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    kraPin: text(form.kraPin),
    nssfNo: text(form.nssfNumber),
    shifNo: text(form.shifNumber),
    bankName: text(form.bankName),
    bankAccountNo: text(form.bankAccountNumber),
    bankBranch: text(form.bankBranch),
    paymentMethod: text(form.paymentMethod),
  };
}

export type SearchStrategy =
  | { kind: 'blank' }
  | { kind: 'number'; employeeNo: number }
  | { kind: 'department'; department: string }
  | { kind: 'text'; text: string };

export function searchStrategy(query: string, departments: readonly string[]): SearchStrategy {
  const text = query.trim();
  if (!text) return { kind: 'blank' };
  if (/^\d+$/.test(text)) return { kind: 'number', employeeNo: Number.parseInt(text, 10) };
  const department = departments.find((d) => d.toLowerCase() === text.toLowerCase());
  if (department) return { kind: 'department', department };
  return { kind: 'text', text };
}

/** The loaded employees whose name, e-mail address, job title or ID number holds the text, any case. */
export function searchLoaded(employees: readonly Employee[], text: string): Employee[] {
  const needle = text.toLowerCase();
  return employees.filter((e) =>
    [e.fullname, e.email, e.jobTitle, e.idNumber].some((v) =>
      String(v ?? '')
        .toLowerCase()
        .includes(needle),
    ),
  );
}

/** "Ksh 1,500.00", a leading minus for a negative amount; a missing amount reads as zero. */
export function formatKes(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025" from the calendar day written in the record; "—" when empty or no date. */
export function formatEmployeeDate(value: unknown): string {
  const key = typeof value === 'string' || typeof value === 'number' ? dateKeyOf(value) : null;
  if (!key) return '—';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

export const dashIfEmpty = (value: unknown) => {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text || '—';
};

export interface DetailsFigures {
  allowances: number;
  deductions: number;
  net: number;
}

/** The details totals and the net salary (basic + allowances − deductions), counted in cents. */
export function detailsFigures(employee: Partial<Employee> | null | undefined): DetailsFigures {
  if (!employee) return { allowances: 0, deductions: 0, net: 0 };
  const allowances = sumCents((employee.allowances ?? []).map((l) => l.amount));
  const deductions = sumCents((employee.deductions ?? []).map((l) => l.amount));
  const basic = toCents(employee.basicSalary);
  return {
    allowances: fromCents(allowances),
    deductions: fromCents(deductions),
    net: fromCents((Number.isFinite(basic) ? basic : 0) + allowances - deductions),
  };
}

export interface PayLineEditForm {
  kind: PayLineKind;
  lineId: number;
  titleBefore: string;
  title: string;
  description: string;
  amount: number | null;
  clientID: number;
  voteheadID: number;
}

/** The first reason a pay-line edit is refused before any request, or null. */
export function payLineEditRefusal(form: PayLineEditForm, employee: Partial<Employee>): string | null {
  const title = form.title.trim();
  if (!title) return 'Enter a title.';
  const amount = Number(form.amount);
  if (form.amount === null || !Number.isFinite(amount) || amount <= 0) return 'Enter an amount greater than 0.';
  const lines = (form.kind === 'allowance' ? employee.allowances : employee.deductions) ?? [];
  const clash = (lines as { title?: unknown }[]).some(
    (l) => payLineId(form.kind, l as never) !== form.lineId && sameTitle(l.title, title),
  );
  if (clash) return `This employee already has a ${form.kind} called "${title}".`;
  if (form.kind === 'deduction' && (!form.clientID || !form.voteheadID))
    return 'This deduction has no client or votehead. Delete it and assign it again on the Deductions tab.';
  return null;
}

const EMPLOYEE_FIELDS: SentFields<EmployeeRequest, Employee> = {
  employeeID: unlessEmpty('employeeID'),
  fullname: 'fullname',
  employeeNo: 'employeeNo',
  department: 'department',
  jobTitle: 'jobTitle',
  employmentType: 'employmentType',
  email: 'email',
  phoneNo: 'phoneNo',
  employmentDate: 'employmentDate',
  paymentFrequency: 'paymentFrequency',
  jobGroup: 'jobGroup',
  basicSalary: 'basicSalary',
  idNumber: 'idNumber',
  kraPin: 'kraPin',
  nssfNumber: 'nssfNumber',
  shifNumber: 'shifNumber',
  bankName: 'bankName',
  bankAccountNumber: 'bankAccountNumber',
  bankBranch: 'bankBranch',
  paymentMethod: 'paymentMethod',
  active: 'active',
  deductions: 'deductions',
  allowances: 'allowances',
};

/** A new employee: one the register did not hold before the save, holding every particular sent. */
export const NEW_EMPLOYEE_RULE: ReadBackRule<EmployeeRequest, Employee> = {
  key: (e) => e.employeeID,
  live: (e) => !e.deleted,
  fields: EMPLOYEE_FIELDS,
};

/** The employee edited, holding every particular of the edit. */
export const editedEmployeeRule = (employeeID: number): ReadBackRule<EmployeeRequest, Employee> => ({
  ...NEW_EMPLOYEE_RULE,
  edits: () => employeeID,
});
