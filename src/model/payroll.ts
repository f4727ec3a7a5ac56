/**
 * Payroll money records as the back end sends and takes them (invoices, salary payments,
 * payslips), the `Payslip` shape the screens use, and the payslip arithmetic.
 *
 * Amounts are Kenya shillings; every sum, difference and comparison is counted in whole cents.
 * A payslip's `amount` is what was paid on the employee's invoice (basic pay plus allowances);
 * older answers may carry the basic pay alone there, which the arithmetic accepts. The pay mode
 * and its reference live on the salary payment; older payments carry them on each payslip.
 */
import { fromCents, sumCents, toCents } from '@/utils/money';
import { asDeletedFlag, asNumber, asString, firstPresent, isRecord } from './readers';
import { normalizeEmployee, type Employee } from './employees';

type AnyRecord = Record<string, unknown>;

/** A payroll month; `month` is 1–12. */
export interface PayrollPeriod {
  month: number;
  year: number;
}

/** Today's payroll month, by the local calendar. */
export function currentPayrollMonth(now = new Date()): PayrollPeriod {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The optional period of the invoice operations; an empty body means the back end's current month. */
export interface PayrollPeriodRequest {
  month?: number;
  year?: number;
}

export type { AllowanceInvoiceDAO, DeductionInvoiceDAO, PayrollInvoiceDAO } from './payrollInvoiceRecords';

export interface PayslipAllowanceDAO {
  id: number;
  payslipID: number;
  allowanceInvoiceID: number;
  title: string;
  description: string;
  amount: number;
}

export interface PayslipDeductionDAO {
  id: number;
  payslipID: number;
  deductionInvoiceID: number;
  clientID: number;
  clientName: string;
  title: string;
  description: string;
  voteheadID: number;
  voteheadName: string;
  accountID: number;
  accountName: string;
  amount: number;
}

export interface PayslipAdvanceDAO {
  id: number;
  payslipID: number;
  advanceID: number;
  amount: number;
}

/** The payslip of one employee within a salary payment. */
export interface PayslipDAO {
  id: number;
  employeeID: number;
  employeeName: string;
  paymentID: number;
  paymentDate: string;
  amount: number;
  allowance: number;
  deduction: number;
  advance?: number;
  /** Older payments only. */
  paymode?: string;
  paymodeNo?: string;
  allowances: PayslipAllowanceDAO[];
  deductions: PayslipDeductionDAO[];
  advances?: PayslipAdvanceDAO[];
  deleted: boolean;
}

/** One salary payment: one account and votehead, one date and mode, a payslip per employee. */
export interface SalaryPaymentDAO {
  paymentID: number;
  voucherID?: number;
  voucherNo?: number;
  accountID: number;
  accountName: string;
  voteheadID: number;
  voteheadName: string;
  amount: number;
  paymode?: string;
  paymodeNo?: string;
  /** Null or absent for a cash payment. */
  bankAccountID?: number | null;
  bankAccountName?: string;
  /** Some list answers leave it empty or absent. */
  payslips: PayslipDAO[];
  paymentDate: string;
}

/** The older payment record some payslips nest. */
export interface SalaryPayment {
  id: number;
  employeeID: number;
  amount: number;
  paymentDate: string;
  paymentMethod: string;
  reference: string;
  status: string;
  processedBy: string;
  processedDate: string;
}

/** The older invoice record some payslips nest. */
export interface PayrollInvoice {
  id: number;
  employeeID: number;
  invoiceDate: string;
  dueDate: string;
  amount: number;
  status: string;
  createdDate: string;
}

/** A line of a payslip; a line read from an answer keeps its further fields. */
export interface PayslipAllowance {
  id: number;
  payslipID: number;
  title: string;
  amount: number;
  description?: string;
  [field: string]: unknown;
}

export type PayslipDeduction = PayslipAllowance;

/** The payslip as the screens use it. */
export interface Payslip {
  id: number;
  employee?: Employee;
  employeeID?: number;
  employeeName?: string;
  payment?: SalaryPaymentDAO | SalaryPayment;
  paymentID?: number;
  paymentDate: string;
  payMonth: number;
  payYear: number;
  amount: number;
  basicPay: number;
  allowance: number;
  deduction: number;
  advance?: number;
  paymode: string;
  paymodeNo: string;
  invoice?: PayrollInvoice;
  allowances: PayslipAllowance[];
  deductions: PayslipDeduction[];
  advances?: PayslipAdvanceDAO[];
  deleted: boolean;
  /**
   * True when the back end recorded neither allowance nor deduction lines for this payslip: its
   * totals are the recorded ones, and no lines are made up from the employee's current ones.
   */
  noPayLines?: boolean;
}

export interface PayslipPaymentRequest {
  employeeID: number;
  amount: number;
}

/** The body of `payroll/payments/pay`. */
export interface SalaryPaymentRequest {
  accountID: number;
  voteheadID: number;
  /** Always the sum of the payslip amounts. */
  amount: number;
  paymentDate: string;
  paymode: string;
  paymodeNo: string;
  payslips: PayslipPaymentRequest[];
  /** Only for a mode that is not cash. */
  bankAccountID?: number;
}

// ---- Pay request ----

/** A mode is cash when its trimmed, upper-cased name contains CASH anywhere. */
export function isCashPaymode(mode: string | null | undefined): boolean {
  if (mode === undefined || mode === null) return false;
  return String(mode).trim().toUpperCase().includes('CASH');
}

/** The pay body: payslips with employee and amount above 0, the amount their sum in cents. */
export function toSalaryPaymentRequest(source: unknown): SalaryPaymentRequest {
  const s: AnyRecord = isRecord(source) ? source : {};
  const payslips = (Array.isArray(s.payslips) ? s.payslips : [])
    .map((p) => (isRecord(p) ? { employeeID: asNumber(p.employeeID), amount: asNumber(p.amount) } : null))
    .filter((p): p is PayslipPaymentRequest => p !== null && p.employeeID > 0 && p.amount > 0);
  const paymode = asString(s.paymode).trim();
  const body: SalaryPaymentRequest = {
    accountID: asNumber(s.accountID),
    voteheadID: asNumber(s.voteheadID),
    amount: fromCents(sumCents(payslips.map((p) => p.amount))),
    paymentDate: asString(s.paymentDate).trim(),
    paymode,
    paymodeNo: asString(s.paymodeNo).trim(),
    payslips,
  };
  const bankAccountID = asNumber(s.bankAccountID);
  if (!isCashPaymode(paymode) && bankAccountID > 0) body.bankAccountID = bankAccountID;
  return body;
}

// ---- Payslip arithmetic ----

/** What the arithmetic reads of a payslip; a `Payslip` and a `PayslipDAO` both serve. */
export interface PayslipFigures {
  amount?: unknown;
  basicPay?: unknown;
  allowance?: unknown;
  allowances?: unknown;
  deduction?: unknown;
  deductions?: unknown;
  advance?: unknown;
}

type SalaryHolder = { basicSalary?: unknown; salary?: unknown } | null | undefined;

function lineList(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function totalCents(lines: unknown, own: unknown): number {
  const list = lineList(lines);
  return list.length ? sumCents(list.map((l) => asNumber(l.amount))) : toCents(asNumber(own));
}

function basicSalaryCents(employee: SalaryHolder): number {
  if (!employee) return 0;
  return toCents(asNumber(firstPresent(employee as AnyRecord, 'basicSalary', 'salary')));
}

export function payslipAllowanceTotal(payslip: PayslipFigures): number {
  return fromCents(totalCents(payslip.allowances, payslip.allowance));
}

/** Advances are not part of it. */
export function payslipDeductionTotal(payslip: PayslipFigures): number {
  return fromCents(totalCents(payslip.deductions, payslip.deduction));
}

/** Half a shilling: how near the amount must lie to the basic salary (strictly) to be read as it. */
const TOLERANCE_CENTS = 50;

function basicCents(payslip: PayslipFigures, employee: SalaryHolder): number {
  const own = toCents(asNumber(payslip.basicPay));
  if (own > 0) return own;
  const a = totalCents(payslip.allowances, payslip.allowance);
  const m = toCents(asNumber(payslip.amount));
  const e = basicSalaryCents(employee);
  if (e > 0 && Math.abs(m - e) < TOLERANCE_CENTS) return e;
  if (e > 0 && a > 0 && Math.abs(m - (e + a)) < TOLERANCE_CENTS) return e;
  if (m > 0 && a > 0 && m >= a) return m - a;
  return m !== 0 ? m : e;
}

/** The basic pay of a payslip, whether its `amount` holds the basic pay alone or with allowances. */
export function payslipBasic(payslip: PayslipFigures, employee?: SalaryHolder): number {
  return fromCents(basicCents(payslip, employee));
}

export function payslipGross(payslip: PayslipFigures, employee?: SalaryHolder): number {
  return fromCents(basicCents(payslip, employee) + totalCents(payslip.allowances, payslip.allowance));
}

/** Gross less deductions less the payslip's `advance`. */
export function payslipNet(payslip: PayslipFigures, employee?: SalaryHolder): number {
  const gross = basicCents(payslip, employee) + totalCents(payslip.allowances, payslip.allowance);
  return fromCents(gross - totalCents(payslip.deductions, payslip.deduction) - toCents(asNumber(payslip.advance)));
}

/**
 * Settles a payslip's totals and basic pay. A past payslip keeps its own figures: lines are
 * never copied from the employee's current ones (they may have changed since), and a payslip
 * without lines keeps its recorded totals, flagged by `noPayLines`. The employee serves only to
 * recognise an `amount` that is the basic salary alone.
 */
export function withEmployeePayItemsOnPayslip(payslip: Payslip, employee?: Employee | null): Payslip {
  const allowances = payslip.allowances ?? [];
  const deductions = payslip.deductions ?? [];
  const advances = lineList(payslip.advances);
  const allowance = fromCents(totalCents(allowances, payslip.allowance));
  const deduction = fromCents(totalCents(deductions, payslip.deduction));
  const advance = advances.length ? fromCents(sumCents(advances.map((l) => asNumber(l.amount)))) : payslip.advance;
  const settled: Payslip = {
    ...payslip,
    allowances,
    deductions,
    allowance,
    deduction,
    noPayLines: allowances.length === 0 && deductions.length === 0,
  };
  if (advance !== undefined) settled.advance = advance;
  if (!(asNumber(payslip.basicPay) > 0)) settled.basicPay = payslipBasic({ ...settled, basicPay: 0 }, employee);
  return settled;
}

// ---- Reading payslips ----

/** A line list: a list as sent, or the first list among an object's values; blank lines dropped. */
function asPayLines(value: unknown): PayslipAllowance[] {
  let list: unknown[] = [];
  if (Array.isArray(value)) list = value;
  else if (isRecord(value)) list = (Object.values(value).find((v) => Array.isArray(v)) as unknown[] | undefined) ?? [];
  return list.filter(
    (line): line is PayslipAllowance =>
      isRecord(line) && (asString(line.title).trim() !== '' || asNumber(line.amount) > 0),
  );
}

/** Month and year of a payment date, in local time; a bare date is that calendar date. */
function monthYearOf(paymentDate: string): { month: number; year: number } {
  const text = paymentDate.trim();
  if (!text) return { month: 0, year: 0 };
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (bare) return { month: Number(bare[2]), year: Number(bare[1]) };
  const n = asNumber(text);
  const date = n > 1e11 ? new Date(n) : new Date(text);
  if (Number.isNaN(date.getTime())) return { month: 0, year: 0 };
  return { month: date.getMonth() + 1, year: date.getFullYear() };
}

/** One payslip answer, also of older shapes, as a `Payslip` with settled totals. */
export function normalizePayslip(raw: unknown, employee?: Employee | null): Payslip {
  const r: AnyRecord = isRecord(raw) ? raw : {};
  const who = employee ?? (isRecord(r.employee) ? normalizeEmployee(r.employee) : undefined);
  const payment = isRecord(r.payment) ? r.payment : undefined;
  const paymentDate = asString(r.paymentDate);
  const fromDate = monthYearOf(paymentDate);
  const payMonth = asNumber(r.payMonth) || fromDate.month;
  const payYear = asNumber(r.payYear) || fromDate.year;
  const payslip: Payslip = {
    id: asNumber(firstPresent(r, 'id', 'payslipID')),
    employeeID: asNumber(r.employeeID ?? who?.employeeID),
    employeeName: asString(r.employeeName ?? who?.fullname),
    paymentID: asNumber(r.paymentID ?? payment?.paymentID ?? payment?.id),
    paymentDate,
    payMonth,
    payYear,
    amount: asNumber(r.amount),
    basicPay: asNumber(r.basicPay),
    allowance: asNumber(r.allowance),
    deduction: asNumber(r.deduction),
    advance: asNumber(r.advance),
    paymode: asString(r.paymode ?? payment?.paymode),
    paymodeNo: asString(r.paymodeNo ?? payment?.paymodeNo),
    allowances: asPayLines(firstPresent(r, 'allowances', 'payslipAllowances', 'allowanceLines')),
    deductions: asPayLines(firstPresent(r, 'deductions', 'payslipDeductions', 'deductionLines')),
    advances: Array.isArray(r.advances) ? (r.advances as PayslipAdvanceDAO[]) : [],
    deleted: asDeletedFlag(r.deleted),
    noPayLines: false,
  };
  if (who) payslip.employee = who;
  if (payment) payslip.payment = payment as unknown as SalaryPaymentDAO;
  if (isRecord(r.invoice)) payslip.invoice = r.invoice as unknown as PayrollInvoice;
  return withEmployeePayItemsOnPayslip(payslip, who);
}

const PAYSLIP_LIST_KEYS = ['payslips', 'data', 'content', 'items', 'result', 'records'];
const PAYSLIP_IGNORE_ARRAY_KEYS = new Set([
  'allowances',
  'deductions',
  'advances',
  'payslipAllowances',
  'payslipDeductions',
  'allowanceLines',
  'deductionLines',
  'salaryInvoices',
  'invoices',
  'employees',
]);

const has = (r: AnyRecord, field: string) => r[field] !== undefined && r[field] !== null;

function isPayslipRecord(entry: unknown): entry is AnyRecord {
  if (!isRecord(entry)) return false;
  const looksLikeLine =
    asString(entry.title).trim() !== '' &&
    !['paymentDate', 'payMonth', 'paymode', 'employeeID', 'payslipID'].some((f) => has(entry, f));
  if (looksLikeLine) return false;
  if (['paymentDate', 'payMonth', 'payYear', 'paymode', 'payslipID'].some((f) => has(entry, f))) return true;
  return has(entry, 'id') && ['amount', 'employeeID', 'allowance'].some((f) => has(entry, f));
}

function asPayslipList(raw: unknown): AnyRecord[] {
  if (Array.isArray(raw)) return raw.filter(isPayslipRecord);
  if (!isRecord(raw)) return [];
  if (isPayslipRecord(raw)) return [raw];
  for (const key of PAYSLIP_LIST_KEYS) {
    if (Array.isArray(raw[key])) return (raw[key] as unknown[]).filter(isPayslipRecord);
  }
  for (const [key, value] of Object.entries(raw)) {
    if (PAYSLIP_IGNORE_ARRAY_KEYS.has(key) || !Array.isArray(value)) continue;
    const found = value.filter(isPayslipRecord);
    if (found.length) return found;
  }
  return [];
}

function payslipLineCount(p: Payslip): number {
  return p.allowances.length + p.deductions.length + (p.advances?.length ?? 0);
}

/**
 * Drops repeats of one payslip id, keeping the copy with the most lines in the place of the
 * first. Payslips are told apart by id only: two payslips of one payment with the same date and
 * reference are two payments of that employee, and both stay visible.
 */
function uniquePayslips(list: Payslip[]): Payslip[] {
  const out: Payslip[] = [];
  const at = new Map<number, number>();
  for (const p of list) {
    const index = p.id > 0 ? at.get(p.id) : undefined;
    if (index === undefined) {
      if (p.id > 0) at.set(p.id, out.length);
      out.push(p);
    } else if (payslipLineCount(p) > payslipLineCount(out[index])) out[index] = p;
  }
  return out;
}

/** Every payslip an answer holds, newest payment date first, then the higher id first. */
export function normalizePayslips(raw: unknown, employee?: Employee | null): Payslip[] {
  const read = asPayslipList(raw)
    .map((entry) => normalizePayslip(entry, employee))
    .filter((p) => p.id > 0 || p.paymentDate !== '');
  return uniquePayslips(read).sort((a, b) => {
    if (a.paymentDate !== b.paymentDate) return a.paymentDate < b.paymentDate ? 1 : -1;
    return b.id - a.id;
  });
}
