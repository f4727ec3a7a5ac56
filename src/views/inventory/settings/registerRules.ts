/**
 * The inventory module's view of two registers it shares with finance: the client register
 * (suppliers) and the payroll employee register (staff). Pure rules of the two screens: how a
 * name, a number and a salary are read, what an edit sends, and how the lists are narrowed.
 */
import type { Employee, EmployeeRequest } from '@/model/employees';
import type { SchoolSupplier } from '@/model/suppliers';

// ---- suppliers ----

/** A supplier's name as typed, trimmed: its case and inner spaces are the user's. */
export const supplierName = (typed: string): string => typed.trim();

export type SupplierStatus = '' | 'false' | 'true';

/**
 * The live suppliers that pass the search over name, phone, category and id, then the status
 * choice over the deleted flag. Deleted rows are dropped as they arrive, so "All" never holds one.
 */
export function filterSuppliers(
  rows: readonly SchoolSupplier[],
  query: string,
  status: SupplierStatus,
): SchoolSupplier[] {
  const q = query.trim().toLowerCase();
  return rows.filter((r) => {
    if (r.deleted === true) return false;
    if (q) {
      const hit =
        r.fullname.toLowerCase().includes(q) ||
        (r.phoneNo ?? '').toLowerCase().includes(q) ||
        (r.category ?? '').toLowerCase().includes(q) ||
        String(r.supplierID).includes(q);
      if (!hit) return false;
    }
    // Only "All" or "Active only" can hold a row now: the status choice stays as the screen has it.
    return status === '' || status === 'false';
  });
}

// ---- staff ----

/** The five employment categories offered beside the inventory category names. */
export const EMPLOYMENT_CATEGORIES = ['Permanent', 'Contract', 'Casual', 'Intern', 'Probation'] as const;
export const FREQUENCIES = ['Monthly', 'Weekly', 'Bi-weekly', 'Daily'] as const;

/** The staff form: nine fields with a control, and three carried over from the stored record. */
export interface EmployeeFormState {
  fullname: string;
  phoneNo: string;
  email: string;
  employeeNoStr: string;
  employmentDate: string;
  department: string;
  designation: string;
  category: string;
  salaryStr: string;
  frequency: string;
  jobGroup: string;
  idNumber: string;
  active: boolean;
}

export const emptyEmployeeForm = (): EmployeeFormState => ({
  fullname: '',
  phoneNo: '',
  email: '',
  employeeNoStr: '',
  employmentDate: '',
  department: '',
  designation: '',
  category: '',
  salaryStr: '',
  frequency: 'Monthly',
  jobGroup: '',
  idNumber: '',
  active: true,
});

/** An employee number is a positive whole number written in digits alone ("12abc", "1.9" and "-3" are not). */
export function readEmployeeNo(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A salary: digits with optional thousands commas and at most two decimals, 0 or more. */
export function readSalary(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The stored calendar day of a date value ("2024-03-01T00:00:00" gives 2024-03-01); "" when none. */
export function calendarDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const head = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  if (head) return head[1];
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function mapEmployeeToForm(e: Partial<Employee>): EmployeeFormState {
  return {
    fullname: textOf(e.fullname),
    phoneNo: textOf(e.phoneNo),
    email: textOf(e.email),
    employeeNoStr: e.employeeNo === undefined || e.employeeNo === null ? '' : String(e.employeeNo),
    employmentDate: calendarDay(e.employmentDate),
    department: textOf(e.department),
    designation: textOf(e.designation ?? e.jobTitle),
    category: textOf(e.category ?? e.employmentType),
    salaryStr: e.salary === undefined || e.salary === null ? textOf(e.basicSalary) : String(e.salary),
    frequency: textOf(e.frequency ?? e.paymentFrequency) || 'Monthly',
    jobGroup: textOf(e.jobGroup),
    idNumber: textOf(e.idNumber),
    active: e.active !== false,
  };
}

export type StaffRequestResult = { ok: true; body: EmployeeRequest } | { ok: false; message: string };

/**
 * The create or update body from the form: this form's fields only, blanks left blank (no
 * made-up e-mail, no today's date, no ID number taken from the employee number), no pay lines.
 * The payroll-only fields (KRA PIN, bank details) are never in it, so an edit here keeps them.
 */
export function buildStaffRequest(form: EmployeeFormState): StaffRequestResult {
  const employeeNo = readEmployeeNo(form.employeeNoStr);
  if (employeeNo === null) return { ok: false, message: 'Employee number must be a valid integer.' };
  const basicSalary = readSalary(form.salaryStr);
  if (basicSalary === null) return { ok: false, message: 'Salary must be a valid number.' };
  const body: EmployeeRequest = {
    fullname: form.fullname.trim(),
    employeeNo,
    department: form.department.trim(),
    jobTitle: form.designation.trim(),
    employmentType: form.category.trim(),
    email: form.email.trim(),
    phoneNo: form.phoneNo.trim(),
    employmentDate: calendarDay(form.employmentDate),
    paymentFrequency: form.frequency.trim() || 'Monthly',
    jobGroup: form.jobGroup.trim(),
    basicSalary,
    idNumber: form.idNumber.trim(),
    active: form.active,
  } as EmployeeRequest;
  return { ok: true, body };
}

export interface StaffFilters {
  query: string;
  department: string;
  category: string;
}

/**
 * Every listed employee, inactive and deleted ones too, matching the search and the department
 * and category choices (case ignored).
 */
export function filterStaff(rows: readonly Employee[], f: StaffFilters): Employee[] {
  const q = f.query.trim().toLowerCase();
  const same = (a: unknown, b: string) => textOf(a).trim().toLowerCase() === b.trim().toLowerCase();
  return rows.filter((e) => {
    if (q) {
      const haystack = [
        e.fullname,
        e.employeeNo,
        e.department,
        e.designation ?? e.jobTitle,
        e.phoneNo,
        e.email,
        e.idNumber,
      ]
        .map(textOf)
        .filter(Boolean)
        .join(' ')
        .toLowerCase();
      if (!haystack.includes(q)) return false;
    }
    if (f.department && !same(e.department, f.department)) return false;
    if (f.category && !same(e.category ?? e.employmentType, f.category)) return false;
    return true;
  });
}

const byText = (a: string, b: string) => a.localeCompare(b, undefined, { sensitivity: 'base' });

/** The department names sorted, with the form's own department first when it is not among them. */
export function departmentChoices(names: readonly string[], current: string): string[] {
  const sorted = [...names].sort(byText);
  const own = current.trim();
  if (own && !sorted.some((n) => n.toLowerCase() === own.toLowerCase())) return [own, ...sorted];
  return sorted;
}

/** The fixed categories, the inventory category names and the form's own, each once, sorted. */
export function categoryChoices(inventoryNames: readonly string[], current: string): string[] {
  const all = [...EMPLOYMENT_CATEGORIES, ...inventoryNames.map((n) => n.trim()), current.trim()].filter(Boolean);
  return [...new Set(all)].sort(byText);
}

/** "45,000" in the user's grouping, at most two decimals; "—" when missing. */
export function staffMoney(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  const n = Number(value);
  return Number.isFinite(n) ? n.toLocaleString(undefined, { maximumFractionDigits: 2 }) : '—';
}
