/**
 * Reading the payroll invoice answers, and showing an invoice together with the pay lines
 * assigned to its employee. Amounts are compared and added in cents.
 */
import { fromCents, sumCents, toCents } from '@/utils/money';
import { asNumber, asString, firstPresent, isRecord } from './readers';
import { normalizeEmployees, type Allowance, type Deduction, type Employee } from './employees';
import type { AllowanceInvoiceDAO, DeductionInvoiceDAO, PayrollInvoiceDAO, PayrollPeriodRequest } from './payroll';

type AnyRecord = Record<string, unknown>;

/** A number field read as a number; anything not finite is 0. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return asNumber(value);
}

function firstList(source: AnyRecord, ...fields: string[]): unknown[] | undefined {
  for (const field of fields) if (Array.isArray(source[field])) return source[field] as unknown[];
  return undefined;
}

/** One invoice record from any of the back end's field names; other fields stay as sent. */
export function normalizePayrollInvoice(raw: unknown): PayrollInvoiceDAO {
  const r: AnyRecord = isRecord(raw) ? raw : {};
  const nested = isRecord(r.employee) ? r.employee : {};
  const invoiceAmount = amountOf(firstPresent(r, 'invoiceAmount', 'amount', 'gross'));
  const paid = amountOf(r.paid);
  const balance =
    r.balance !== undefined && r.balance !== null
      ? amountOf(r.balance)
      : fromCents(Math.max(toCents(invoiceAmount) - toCents(paid), 0));
  const name =
    firstPresent(r, 'employeeName') ?? firstPresent(nested, 'fullname') ?? firstPresent(r, 'fullname', 'name');
  const employeeID = firstPresent(r, 'employeeID') ?? firstPresent(nested, 'employeeID');
  return {
    ...r,
    id: amountOf(r.id),
    employeeID: amountOf(employeeID),
    employeeName: asString(name),
    invoiceDate: asString(r.invoiceDate),
    invoiceAmount,
    paid,
    balance,
    year: amountOf(firstPresent(r, 'year', 'payYear')),
    month: amountOf(firstPresent(r, 'month', 'payMonth')),
    allowanceInvoices: (firstList(r, 'allowanceInvoices', 'allowances', 'allowanceInvoiceList') ??
      []) as AllowanceInvoiceDAO[],
    deductionInvoices: (firstList(r, 'deductionInvoices', 'deductions', 'deductionInvoiceList') ??
      []) as DeductionInvoiceDAO[],
    deleted: Boolean(r.deleted),
  };
}

function invoicesFromList(list: unknown[]): PayrollInvoiceDAO[] {
  if (!list.length) return [];
  if (list.some((e) => isRecord(e) && Array.isArray(e.salaryInvoices))) {
    const raw = list as AnyRecord[];
    return normalizeEmployees(list).flatMap((employee, i) => {
      const source = raw.filter(Boolean)[i];
      const invoices = isRecord(source) && Array.isArray(source.salaryInvoices) ? source.salaryInvoices : [];
      return invoices.map((invoice) => {
        const r: AnyRecord = isRecord(invoice) ? { ...invoice } : {};
        if (!amountOf(r.employeeID)) r.employeeID = employee.employeeID ?? 0;
        if (!asString(r.employeeName)) r.employeeName = employee.fullname;
        return normalizePayrollInvoice(r);
      });
    });
  }
  return list.filter((e) => e !== null && e !== undefined).map(normalizePayrollInvoice);
}

const INVOICE_LIST_KEYS = [
  'invoices',
  'unpaidInvoices',
  'salaryInvoices',
  'employees',
  'data',
  'content',
  'items',
  'result',
] as const;

/** A list of invoices, or of employees carrying `salaryInvoices`, bare or under one known field. */
export function readPayrollInvoices(answer: unknown): PayrollInvoiceDAO[] {
  if (Array.isArray(answer)) return invoicesFromList(answer);
  if (!isRecord(answer)) return [];
  for (const key of INVOICE_LIST_KEYS) {
    if (Array.isArray(answer[key])) return invoicesFromList(answer[key] as unknown[]);
  }
  return [];
}

/** `{ month, year }` only for a month 1–12 and a year after 2000, both whole; else `{}`. */
export function validatedPeriod(period: PayrollPeriodRequest = {}): PayrollPeriodRequest {
  const month = asNumber(period.month);
  const year = asNumber(period.year);
  if (Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(year) && year > 2000)
    return { month, year };
  return {};
}

/** The sum of the lines' amounts in cents, as shillings; a missing list totals 0. */
export function invoiceLineTotal(lines?: readonly { amount?: unknown }[] | null): number {
  return fromCents(sumCents((lines ?? []).map((l) => amountOf(l?.amount))));
}

type AssignedEmployee = Pick<Partial<Employee>, 'fullname' | 'basicSalary' | 'salary'> & {
  allowances?: readonly Partial<Allowance>[];
  deductions?: readonly Partial<Deduction>[];
};

/** The invoice's own lines where they total something, else the assigned lines with an amount, as invoice lines. */
function ownOrAssigned<L, A extends { amount?: unknown }>(
  own: readonly L[] & readonly { amount?: unknown }[],
  assigned: readonly A[] | undefined,
  toLine: (line: A) => L,
): L[] {
  if (toCents(invoiceLineTotal(own)) > 0) return [...own];
  return (assigned ?? []).filter((a) => toCents(amountOf(a.amount)) > 0).map(toLine);
}

/** An assigned line as a fresh invoice line: its title (the description falling back to it) and nothing paid yet. */
const unpaidLine = (line: { title?: unknown; description?: unknown; amount?: unknown }) => ({
  title: asString(line.title),
  description: asString(line.description) || asString(line.title),
  amount: amountOf(line.amount),
  paid: 0,
  balance: amountOf(line.amount),
});

/**
 * The invoice with the employee's assigned lines where its own lines total nothing, and the
 * gross raised to basic plus allowances when the invoice held the basic alone (to the cent).
 * Deductions never change the amount or the balance: they are withheld at payment.
 */
export function withAssignedPayItems(
  invoice: PayrollInvoiceDAO,
  employee?: AssignedEmployee | null,
): PayrollInvoiceDAO {
  if (!employee) return invoice;
  const allowanceInvoices = ownOrAssigned(invoice.allowanceInvoices, employee.allowances, (a) => ({
    id: 0,
    invoiceID: invoice.id,
    ...unpaidLine(a),
  }));
  const deductionInvoices = ownOrAssigned(invoice.deductionInvoices, employee.deductions, (d) => ({
    id: 0,
    payrollInvoiceID: invoice.id,
    clientID: amountOf(d.clientID),
    clientName: asString(d.clientName),
    accountID: 0,
    accountName: '',
    voteheadID: amountOf(d.voteheadID),
    voteheadName: asString(d.voteheadName),
    ...unpaidLine(d),
  }));
  const a = toCents(invoiceLineTotal(allowanceInvoices));
  const b = toCents(amountOf(firstPresent(employee as AnyRecord, 'basicSalary', 'salary')));
  const i = toCents(amountOf(invoice.invoiceAmount));
  const invoiceAmount = a > 0 && i <= b + 1 ? fromCents(b + a) : amountOf(invoice.invoiceAmount);
  const balance = toCents(amountOf(invoice.paid)) > 0 ? invoice.balance : invoiceAmount;
  return {
    ...invoice,
    employeeName: asString(invoice.employeeName).trim() || asString(employee.fullname),
    invoiceAmount,
    balance,
    allowanceInvoices,
    deductionInvoices,
  };
}
