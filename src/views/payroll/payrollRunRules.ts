/**
 * The rules of the monthly run (preparation, salary payment, advances) as pure functions, so the
 * screens only wire them. Every amount is worked in cents.
 */
import { asNumber } from '@/model/readers';
import { type Employee } from '@/model/employees';
import type { PayrollInvoiceDAO, SalaryPaymentDAO } from '@/model/payroll';
import { isCashPaymode } from '@/model/payroll';
import type { AdvanceDAO } from '@/model/payrollAdvances';
import { MONTH_NAMES, MONTH_SHORT_NAMES, parseDate, localDateKey } from '@/utils/dates';
import { fromCents, sumCents, toCents } from '@/utils/money';

export const plural = (n: number, one: string, many = `${one}s`) => (n === 1 ? one : many);

/** "March 2026"; a month outside 1–12 shows as its number, none as nothing. */
export function periodLabel(month: unknown, year: unknown): string {
  const m = asNumber(month);
  const name = m >= 1 && m <= 12 && Number.isInteger(m) ? MONTH_NAMES[m - 1] : m ? String(m) : '';
  return [name, asNumber(year) ? String(asNumber(year)) : ''].filter(Boolean).join(' ');
}

/** The local "YYYY-MM" of a date; digits only are epoch milliseconds; none when it is no date. */
export function monthKeyOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value).trim();
  if (!text) return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text.slice(0, 7);
  const date = /^\d+$/.test(text) ? new Date(Number(text)) : parseDate(text);
  if (!date || Number.isNaN(date.getTime())) return '';
  return localDateKey(date).slice(0, 7);
}

/** "Mar 2026" of a month key or of a month and year; empty when either is missing. */
export function monthLabel(keyOrMonth: string | number, year?: number): string {
  let m: number;
  let y: number;
  if (typeof keyOrMonth === 'string') [y, m] = keyOrMonth.split('-').map(Number);
  else [m, y] = [keyOrMonth, Number(year)];
  if (!m || !y || m < 1 || m > 12) return '';
  return `${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** Today's date when the month is today's, else the first of the month. */
export function dateInPaymentMonth(month: number, year: number, today = localDateKey()): string {
  const key = `${year}-${String(month).padStart(2, '0')}`;
  return today.startsWith(key) ? today : `${key}-01`;
}

const nameKey = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toLowerCase();

// ---- Preparation ----

/** Invoices of the month with a balance, not deleted. */
export function openInvoicesOf(list: readonly PayrollInvoiceDAO[], month: number, year: number): PayrollInvoiceDAO[] {
  return list.filter(
    (i) =>
      toCents(asNumber(i.balance)) > 0 &&
      i.deleted !== true &&
      asNumber(i.month) === month &&
      asNumber(i.year) === year,
  );
}

/** The invoices the staff carry, with the employee's id and name where theirs are missing. */
export function staffInvoices(staff: readonly Employee[]): PayrollInvoiceDAO[] {
  return staff.flatMap((e) =>
    ((e as { salaryInvoices?: PayrollInvoiceDAO[] }).salaryInvoices ?? []).map((i) => ({
      ...i,
      employeeID: asNumber(i.employeeID) || asNumber(e.employeeID),
      employeeName: String(i.employeeName ?? '').trim() ? i.employeeName : e.fullname,
    })),
  );
}

/**
 * One open invoice per employee: an invoice replaces an earlier one of the same employee (by id,
 * else by name and month); the order of first appearance stays.
 */
export function mergeOpenInvoices(lists: readonly (readonly PayrollInvoiceDAO[])[]): PayrollInvoiceDAO[] {
  const merged = new Map<string, PayrollInvoiceDAO>();
  for (const invoice of lists.flat()) {
    const id = asNumber(invoice.employeeID);
    const name = nameKey(invoice.employeeName);
    if (id <= 0 && !name) continue;
    const key = id > 0 ? `#${id}` : `${name}|${asNumber(invoice.month)}|${asNumber(invoice.year)}`;
    merged.set(key, invoice);
  }
  return [...merged.values()];
}

export const isLiveStaff = (e: Employee) => e.active !== false && e.deleted !== true;

/**
 * The staff member of an invoice: by `employeeID`; by name only for an invoice that carries no id,
 * so two staff of one name are never taken for each other.
 */
export function staffOfInvoice(invoice: PayrollInvoiceDAO, staff: readonly Employee[]): Employee | undefined {
  const id = asNumber(invoice.employeeID);
  if (id > 0) return staff.find((e) => asNumber(e.employeeID) === id);
  const name = nameKey(invoice.employeeName);
  return name ? [...staff].reverse().find((e) => nameKey(e.fullname) === name) : undefined;
}

/**
 * The not-yet-invoiced list: live employees with an id, one per id, by name; less those with an
 * open invoice of the month (by id, or by name for an invoice without an id).
 */
export function notYetInvoiced(uninvoiced: readonly Employee[], unpaid: readonly PayrollInvoiceDAO[]): Employee[] {
  const byId = new Map<number, Employee>();
  for (const e of uninvoiced) {
    const id = asNumber(e.employeeID);
    if (id > 0 && isLiveStaff(e)) byId.set(id, e);
  }
  const invoicedIds = new Set(unpaid.map((i) => asNumber(i.employeeID)).filter((id) => id > 0));
  const invoicedNames = new Set(unpaid.filter((i) => asNumber(i.employeeID) <= 0).map((i) => nameKey(i.employeeName)));
  return [...byId.values()]
    .filter((e) => !invoicedIds.has(asNumber(e.employeeID)) && !invoicedNames.has(nameKey(e.fullname)))
    .sort((a, b) => String(a.fullname ?? '').localeCompare(String(b.fullname ?? '')));
}

export const employeeBasic = (e: Employee) =>
  fromCents(toCents(asNumber(e.basicSalary) || asNumber((e as { salary?: unknown }).salary)));
export const lineTotal = (lines?: readonly { amount?: unknown }[] | null) =>
  fromCents(sumCents((lines ?? []).map((l) => asNumber(l.amount))));
export const employeeGross = (e: Employee) => fromCents(toCents(employeeBasic(e)) + toCents(lineTotal(e.allowances)));

/** The created-and-updated notice: each count is its answer's, every updated invoice counted. */
export function createdNotice(
  created: readonly PayrollInvoiceDAO[],
  updated: readonly PayrollInvoiceDAO[],
  period: string,
) {
  const c = created.length;
  const u = updated.length;
  const parts = [
    ...(c > 0 ? [`Created ${c} ${plural(c, 'invoice')}`] : []),
    ...(u > 0 ? [`updated ${u} ${plural(u, 'unpaid invoice')}`] : []),
  ];
  return parts.length
    ? `${parts.join(' and ')} for ${period}`
    : `Invoices for ${period} are ready. Open Unpaid invoices.`;
}

export function matchesSearch(search: string, parts: readonly unknown[]): boolean {
  const needle = search.trim().toLowerCase();
  return (
    !needle ||
    parts
      .map((p) => String(p ?? ''))
      .join(' ')
      .toLowerCase()
      .includes(needle)
  );
}

// ---- Salary payment ----

export interface PayRow {
  employeeID: number;
  employeeName: string;
  employeeNo: number;
  amount: number;
  periods: string;
  invoices: PayrollInvoiceDAO[];
  paymentMethod: string;
  paymodeNo: string;
  missing: string;
  phoneNo: string;
  bankAccountNumber: string;
}

export interface ExtendedPayDetails {
  paymentMethod?: string;
  bankAccountNo?: string;
}

const firstText = (...values: unknown[]) =>
  values.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')).find(Boolean) ?? '';

export function referenceForMethod(method: string, details: { bank: string; phone: string; employeeNo: number }) {
  if (method === 'Bank Transfer' || method === 'Cheque') return details.bank;
  if (method === 'MPESA') return details.phone;
  if (method === 'Cash') return details.employeeNo ? String(details.employeeNo) : '';
  return '';
}

export function missingPayDetails(method: string, reference: string): string {
  if (!method) return 'No payment method on employee record';
  if (reference) return '';
  if (method === 'Bank Transfer' || method === 'Cheque') return 'No bank account number';
  if (method === 'MPESA') return 'No phone number for MPESA';
  if (method === 'Cash') return 'No employee number for cash reference';
  return 'No payment reference';
}

/** One row per active employee with open invoices of the month, in the order of first invoice. */
export function buildPayRows(
  invoices: readonly PayrollInvoiceDAO[],
  employees: readonly Employee[],
  month: number,
  year: number,
  extended: (employee: Employee) => ExtendedPayDetails = () => ({}),
): PayRow[] {
  const groups = new Map<number, PayrollInvoiceDAO[]>();
  for (const invoice of invoices) {
    const id = asNumber(invoice.employeeID);
    if (id <= 0 || toCents(asNumber(invoice.balance)) <= 0) continue;
    if (asNumber(invoice.month) !== month || asNumber(invoice.year) !== year) continue;
    groups.set(id, [...(groups.get(id) ?? []), invoice]);
  }
  const rows: PayRow[] = [];
  for (const [employeeID, list] of groups) {
    const employee = employees.find((e) => asNumber(e.employeeID) === employeeID);
    if (employee && employee.active === false) continue;
    const extra = employee ? extended(employee) : {};
    const record = (employee ?? {}) as Record<string, unknown>;
    const paymentMethod = firstText(record.paymentMethod, extra.paymentMethod);
    const bankAccountNumber = firstText(record.bankAccountNumber, record.bankAccountNo, extra.bankAccountNo);
    const phoneNo = firstText(record.phoneNo);
    const employeeNo = asNumber(record.employeeNo);
    const paymodeNo = referenceForMethod(paymentMethod, { bank: bankAccountNumber, phone: phoneNo, employeeNo });
    rows.push({
      employeeID,
      employeeName: firstText(employee?.fullname, list[0].employeeName),
      employeeNo,
      amount: fromCents(sumCents(list.map((i) => asNumber(i.balance)))),
      periods: list
        .map((i) => monthLabel(asNumber(i.month), asNumber(i.year)))
        .filter(Boolean)
        .join(', '),
      invoices: list,
      paymentMethod,
      paymodeNo,
      missing: missingPayDetails(paymentMethod, paymodeNo),
      phoneNo,
      bankAccountNumber,
    });
  }
  return rows;
}

export const PAID_CHECK_FAILED = "Could not check this month's payments. Try again.";

/** A payment of the month could not be read again: who it paid is unknown, so nothing may be posted. */
export class PaidCheckError extends Error {
  constructor(readonly paymentID: number) {
    super(PAID_CHECK_FAILED);
  }
}

/**
 * The ids of the employees holding a live payslip in a payment dated in the month. A payment
 * listed without payslips is read again; when that read fails the check fails (the payment may
 * well hold payslips, so counting it as empty would let an employee be paid twice).
 */
export async function paidEmployeesIn(
  monthKey: string,
  payments: readonly SalaryPaymentDAO[],
  reread: (paymentID: number) => Promise<SalaryPaymentDAO>,
): Promise<Set<number>> {
  const ofMonth = payments.filter((p) => monthKeyOf(p.paymentDate) === monthKey);
  const full = await Promise.all(
    ofMonth.map(async (p) => {
      if (Array.isArray(p.payslips) && p.payslips.length) return p;
      try {
        return await reread(asNumber(p.paymentID));
      } catch {
        throw new PaidCheckError(asNumber(p.paymentID));
      }
    }),
  );
  const ids = new Set<number>();
  for (const payment of full)
    for (const slip of payment?.payslips ?? []) {
      const id = asNumber(slip.employeeID);
      if (id && slip.deleted !== true) ids.add(id);
    }
  return ids;
}

export interface PayEntry {
  employeeID: number;
  amount: number;
}

/** Pay one (a target row) or pay all (none): the entries of the rows not yet paid this month. */
export function entriesToPay(target: PayRow | null, rows: readonly PayRow[], paid: ReadonlySet<number>): PayEntry[] {
  const chosen = target ? [target] : rows;
  return chosen.filter((r) => !paid.has(r.employeeID)).map((r) => ({ employeeID: r.employeeID, amount: r.amount }));
}

export const grossOf = (entries: readonly PayEntry[]) => fromCents(sumCents(entries.map((e) => e.amount)));

export interface PayForm {
  accountID: number;
  voteheadID: number;
  paymentDate: string;
  paymode: string;
  paymodeNo: string;
  bankAccountID: number;
}

export function canPay(form: PayForm, entries: readonly PayEntry[], busy: boolean): boolean {
  if (busy || !(form.accountID > 0) || !(form.voteheadID > 0) || !form.paymentDate) return false;
  if (!entries.length || toCents(grossOf(entries)) <= 0 || !form.paymode) return false;
  return isCashPaymode(form.paymode) || (form.bankAccountID > 0 && form.paymodeNo.trim() !== '');
}

export function referencePlaceholder(mode: string): string {
  const table: Record<string, string> = {
    'Bank Transfer': 'Bank transfer reference',
    Cheque: 'Cheque number',
    MPESA: 'MPESA transaction code',
    Cash: 'Cash reference (optional)',
  };
  return table[mode] ?? 'Payment reference';
}

// ---- Advances ----

export type SummaryState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * "Save advance": an employee, an amount above 0, a date, and a summary that has loaded and whose
 * limit the amount does not pass (compared in cents).
 */
export function canCreateAdvance(input: {
  employeeID: number;
  amount: unknown;
  advanceDate: string;
  summary: SummaryState;
  limit: unknown;
  busy: boolean;
}): boolean {
  const amount = toCents(asNumber(input.amount));
  if (input.busy || !(input.employeeID > 0) || !(amount > 0) || !input.advanceDate) return false;
  return input.summary === 'loaded' && amount <= toCents(asNumber(input.limit));
}

export function canRecover(amount: unknown, balance: unknown, busy: boolean): boolean {
  const c = toCents(asNumber(amount));
  return !busy && c > 0 && c <= toCents(asNumber(balance));
}

export interface AdvanceEmployee {
  employeeID: number;
  employeeName: string;
  employeeNo?: number;
  department?: string;
}

/** The employees who hold any advance in the directory, by name. */
export function employeesWithAdvances(
  directory: readonly AdvanceDAO[],
  employees: readonly Employee[],
): AdvanceEmployee[] {
  const seen = new Map<number, AdvanceEmployee>();
  for (const advance of directory) {
    const id = asNumber(advance.employeeID);
    if (!id || seen.has(id)) continue;
    const employee = employees.find((e) => asNumber(e.employeeID) === id);
    seen.set(id, {
      employeeID: id,
      employeeName: firstText(advance.employeeName, employee?.fullname) || `Employee ${id}`,
      ...(employee ? { employeeNo: asNumber(employee.employeeNo), department: employee.department ?? '' } : {}),
    });
  }
  return [...seen.values()].sort((a, b) => a.employeeName.localeCompare(b.employeeName));
}

export const monthName = (month: unknown) => {
  if (month === null || month === undefined || month === '') return '—';
  const m = asNumber(month);
  return m >= 1 && m <= 12 ? MONTH_NAMES[m - 1] : String(month);
};
