/**
 * Payroll: employees with their pay lines (`payroll/employees/`), monthly payroll invoices and
 * salary payments with their payslips (`payroll/payments/`).
 *
 * As the school's back end does, an employee update appends every pay line of its body as a
 * new line with a higher id and replaces none, so the list holds the older same-title copies
 * too. A salary payment pays unpaid invoices; what an invoice has been paid is the sum of the
 * postings that name it, so invoice balances and payslips agree with the ledger. Payslips are
 * timestamped when their payment is recorded; a date range is compared against that moment.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  HttpError,
  notFound,
  requireNumber,
  requireText,
  type RouteEntry,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type StandinState, type UserRecord } from '../state.ts';
import { accountsOf, banksOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';

/**
 * A pay line on the employee, editable after it was added. Raising an invoice copies title,
 * description and amount into separate invoice lines, so editing or deleting this line leaves
 * invoices already raised as they are until `updateMonthUnpaid` copies the lines again.
 */
export interface StandinAllowance {
  allowanceID: number;
  employeeID: number;
  title: string;
  description: string;
  amount: number;
}

/**
 * A line withheld from pay. It never lowers the invoice amount; it takes effect on the payslip
 * that completes the invoice, where it is listed and reduces what is left for recovering advances.
 * The client and votehead ids are resolved to names only when a view is built.
 */
export interface StandinDeduction {
  deductionID: number;
  employeeID: number;
  title: string;
  description?: string;
  amount: number;
  clientID: number;
  voteheadID: number;
}

/**
 * Deleting sets `deleted` and keeps the record, so old invoices and payslips can still show the
 * name. The index signature lets the create and update handlers copy the names in
 * `EMPLOYEE_FIELDS` in a loop, including ones such as `department` that are not declared here.
 */
export interface StandinEmployee {
  employeeID: number;
  employeeNo?: number;
  fullname?: string;
  /** As stored; read with `isActive`, which also takes the texts "no", "off" and "inactive" as off. */
  active?: unknown;
  deleted?: boolean;
  basicSalary?: number;
  allowances?: StandinAllowance[];
  deductions?: StandinDeduction[];
  [field: string]: unknown;
}

/**
 * One shape for both kinds of invoice line: `clientID` and `voteheadID` are filled for deductions
 * and left out for allowances. The id comes from the invoice-line sequence and is not the id of
 * the allowance or deduction it was copied from.
 */
export interface StandinInvoiceLine {
  id: number;
  title: string;
  description: string;
  amount: number;
  clientID?: number;
  voteheadID?: number;
}

/**
 * A snapshot of the employee's pay for one month. What has been paid is not stored here;
 * `invoicePaid` works it out from the postings on each read, so there is no second figure to keep
 * in step.
 */
export interface StandinPayrollInvoice {
  id: number;
  employeeID: number;
  month: number;
  year: number;
  invoiceDate: string;
  /** Basic salary plus allowances. */
  invoiceAmount: number;
  allowanceLines: StandinInvoiceLine[];
  deductionLines: StandinInvoiceLine[];
  deleted?: boolean;
}

/**
 * One employee's share of a salary payment. The allowance, deduction and advance lines are not
 * stored on it: `payslipView` derives them from the invoices it completes and the recoveries that
 * carry its id.
 */
export interface StandinPayslip {
  id: number;
  employeeID: number;
  paymentID: number;
  /** The first invoice it settled. */
  invoiceID: number;
  /** What it paid on each invoice, oldest first. */
  settlements?: { invoiceID: number; amount: number }[];
  paymentDate: string;
  /** When the payment was recorded (ms since 1970); date ranges compare this moment. */
  paidAt: number;
  amount: number;
  /** Only on payslips of older payments, which carried the mode on each payslip. */
  paymode?: string;
  paymodeNo?: string;
  deleted?: boolean;
}

/**
 * The payment as a whole. `amount` equals the sum of its payslips, compared in cents before it is
 * stored, and `bankAccountID` is null exactly when the pay mode counts as cash.
 */
export interface StandinSalaryPayment {
  paymentID: number;
  voucherNo: number;
  accountID: number;
  voteheadID: number;
  amount: number;
  paymode: string;
  paymodeNo: string;
  bankAccountID: number | null;
  paymentDate: string;
}

/**
 * Callers push onto the array this returns and read it back through a later call, so it has to be
 * the stored list itself and not a copy. The same holds for the other collection readers below.
 */
export const employeesOf = (s: StandinState) => s.collection<StandinEmployee>('payroll.employees');
export const payrollInvoicesOf = (s: StandinState) => s.collection<StandinPayrollInvoice>('payroll.invoices');
export const salaryPaymentsOf = (s: StandinState) => s.collection<StandinSalaryPayment>('payroll.payments');
export const payslipsOf = (s: StandinState) => s.collection<StandinPayslip>('payroll.payslips');

/** The posting kind of salary paid on a payroll invoice. */
export const SALARY_PAYMENT = 'salary-payment';
/**
 * This text is the only link between a posting and its invoice: `recordSalaryPayment` writes it
 * and `invoicePaid` matches it exactly. Changing the format makes postings already stored stop
 * counting, and their invoices appear unpaid.
 */
const invoiceReference = (invoiceID: number) => `payroll-invoice:${invoiceID}`;

// ---- Readings ----

const cents = (value: unknown) => Math.round(Number(value) * 100) || 0;
/**
 * The way back from `cents`. Sums and comparisons are done in whole cents and turned into
 * shillings at the end, because fractions such as 0.1 are not exact in floating point.
 */
const shillings = (c: number) => c / 100;
/**
 * Rounds each value to cents before adding, so 0.1 and 0.2 become 10 + 20 = 30 and give 0.3. A
 * value that is not a number counts as 0, and an empty list gives 0.
 */
const sumOf = (values: number[]) => shillings(values.reduce((t, v) => t + cents(v), 0));

/** Off for false, 0 and the texts false, 0, no, off, inactive (any case) and the empty text. */
export function isActive(employee: StandinEmployee): boolean {
  const value = employee.active;
  // A missing flag counts as active, so an employee stored without one is still invoiced and can
  // be paid.
  if (value === undefined || value === null) return true;
  if (value === false || value === 0) return false;
  // The text is trimmed and lowercased first, so " No " is off as well. A text outside the list,
  // such as "yes", falls through as active.
  if (typeof value === 'string')
    return !['false', '0', '', 'no', 'off', 'inactive'].includes(value.trim().toLowerCase());
  return true;
}

/**
 * Matches the word anywhere and in any case, so "Petty cash" is cash too. In `recordSalaryPayment`
 * this decides whether a bank account is required or stored as null.
 */
const isCash = (mode: unknown) =>
  String(mode ?? '')
    .toUpperCase()
    .includes('CASH');

/**
 * One matching role is enough, and UNIVERSAL passes whatever list is given. Without a user the
 * answer is false.
 */
function holdsAny(user: UserRecord | null, privileges: string[]): boolean {
  return !!user && (user.roles.includes('UNIVERSAL') || privileges.some((p) => user.roles.includes(p)));
}

/** The changing paths need one of the payroll privileges; reading stays open to signed-in users. */
function requirePayroll(req: StandinRequest): void {
  // Throwing here stops the handler, so the check has to come before a handler changes payroll
  // records. `invoiceMonthUninvoiced` logs the request first, on purpose for tests.
  if (!holdsAny(req.user, ['EMPLOYEES', 'ADVANCE', 'PAYSLIP']))
    throw new HttpError(403, 'You are not allowed to change payroll records');
}

/**
 * Returns 0 for anything unusable, which lets callers write `positive(x) || fallback` or
 * `!positive(x)`. For example "12" gives 12, while -3, "abc", a missing value and Infinity give 0.
 */
const positive = (value: unknown) => (Number.isFinite(Number(value)) && Number(value) > 0 ? Number(value) : 0);

// ---- Views ----

const clientName = (s: StandinState, id?: number) => clientsOf(s).find((c) => c.clientID === id)?.clientName ?? '';
/**
 * Compares strictly, so an id held as text does not match a numeric one. Views turn a missing
 * votehead into an empty name or 0, whereas `recordSalaryPayment` refuses the payment.
 */
const voteheadOf = (s: StandinState, id?: number) => voteheadsOf(s).find((v) => v.voteheadID === id);
const accountName = (s: StandinState, id?: number) => accountsOf(s).find((a) => a.accountID === id)?.accountName ?? '';

/**
 * Returns a copy with the names added, so they never end up on the stored line and a renamed
 * client or votehead shows at the next read.
 */
function deductionView(s: StandinState, d: StandinDeduction) {
  return { ...d, clientName: clientName(s, d.clientID), voteheadName: voteheadOf(s, d.voteheadID)?.voteheadName ?? '' };
}

/**
 * Salary leaves the account as a negative posting, so the sign is turned round here: postings of
 * -30000 and -12000.5 give 42000.5 paid. Reversed postings are skipped, which reopens the
 * invoice's balance without touching the invoice.
 */
export function invoicePaid(s: StandinState, invoiceID: number): number {
  const reference = invoiceReference(invoiceID);
  return sumOf(
    s.postings
      .filter((p) => p.kind === SALARY_PAYMENT && p.reference === reference && !p.reversed)
      .map((p) => -p.amount),
  );
}

/**
 * Builds the answer from the stored invoice and its postings. The ratio serves only to tell a
 * fully paid invoice: with 100000 paid on 148000 it is about 0.68 and each line still shows its
 * whole amount as balance; at 148000 it is 1 and each line shows as paid. An invoice of 0 keeps
 * ratio 0.
 */
function invoiceView(s: StandinState, invoice: StandinPayrollInvoice) {
  const paid = invoicePaid(s, invoice.id);
  // Deleted employees are included in this lookup, so their invoices keep a name.
  const employee = employeesOf(s).find((e) => e.employeeID === invoice.employeeID);
  // Lines are paid in order of the invoice: allowances after the basic pay.
  const paidRatio = invoice.invoiceAmount > 0 ? Math.min(1, paid / invoice.invoiceAmount) : 0;
  return {
    id: invoice.id,
    employeeID: invoice.employeeID,
    employeeName: employee?.fullname ?? '',
    invoiceDate: invoice.invoiceDate,
    invoiceAmount: invoice.invoiceAmount,
    paid,
    balance: shillings(cents(invoice.invoiceAmount) - cents(paid)),
    year: invoice.year,
    month: invoice.month,
    allowanceInvoices: invoice.allowanceLines.map((l) => ({
      id: l.id,
      invoiceID: invoice.id,
      title: l.title,
      description: l.description,
      amount: l.amount,
      paid: paidRatio === 1 ? l.amount : 0,
      balance: paidRatio === 1 ? 0 : l.amount,
    })),
    deductionInvoices: invoice.deductionLines.map((l) => {
      // The line stores only a votehead, and the account is reached through it. If the votehead is
      // not found, the account falls back to 0 and the names to empty texts.
      const votehead = voteheadOf(s, l.voteheadID);
      return {
        id: l.id,
        payrollInvoiceID: invoice.id,
        clientID: l.clientID ?? 0,
        clientName: clientName(s, l.clientID),
        title: l.title,
        description: l.description,
        accountID: votehead?.accountID ?? 0,
        accountName: accountName(s, votehead?.accountID),
        voteheadID: l.voteheadID ?? 0,
        voteheadName: votehead?.voteheadName ?? '',
        amount: l.amount,
        paid: paidRatio === 1 ? l.amount : 0,
        balance: paidRatio === 1 ? 0 : l.amount,
      };
    }),
    deleted: invoice.deleted === true,
  };
}

/**
 * Copies the employee and each line, so changing the answer does not change the stored record.
 * Missing line lists come out as empty ones, which spares the reader a check.
 */
function employeeView(s: StandinState, e: StandinEmployee, withInvoices = false) {
  const view: Record<string, unknown> = {
    ...e,
    allowances: (e.allowances ?? []).map((a) => ({ ...a })),
    deductions: (e.deductions ?? []).map((d) => deductionView(s, d)),
  };
  // The key is absent unless asked for, since each invoice view goes through the postings. The
  // invoices given here include settled ones; `pendingSalaries` sets the key itself with unpaid
  // ones only.
  if (withInvoices) {
    view.salaryInvoices = payrollInvoicesOf(s)
      .filter((i) => i.employeeID === e.employeeID && !i.deleted)
      .map((i) => invoiceView(s, i));
  }
  return view;
}

/**
 * A payslip without a settlement list is read as having put its whole amount on its `invoiceID`,
 * so the callers need only one form.
 */
const settlementsOf = (p: StandinPayslip) => p.settlements ?? [{ invoiceID: p.invoiceID, amount: p.amount }];

/** The invoices a payslip completes: their lines are on that payslip; an earlier part payment carries none. */
function invoicesCompletedBy(s: StandinState, p: StandinPayslip): StandinPayrollInvoice[] {
  // Replays the payslips in id order to find which one brought the invoice to its full amount.
  // Take an invoice of 50000, with payslip 7 paying 20000 and payslip 9 paying 30000: for 7 the
  // total is 20000 and nothing is returned, for 9 it is 50000 and the invoice is returned.
  // Deductions are therefore withheld once, on payslip 9.
  return settlementsOf(p).flatMap(({ invoiceID }) => {
    const invoice = payrollInvoicesOf(s).find((i) => i.id === invoiceID);
    if (!invoice) return [];
    // The payslip itself is picked out of the stored list, so it must have been pushed before this
    // is called; otherwise its own part is not counted.
    const paidUpToHere = payslipsOf(s)
      // A void payslip keeps the lines it carried; it settles nothing for the payslips after it.
      .filter((other) => other.id === p.id || (other.id < p.id && !other.deleted))
      .flatMap(settlementsOf)
      .filter((part) => part.invoiceID === invoiceID)
      .reduce((t, part) => t + cents(part.amount), 0);
    // Both sides are in cents, so a payment that exactly meets the invoice is not missed through a
    // floating-point remainder.
    return paidUpToHere >= cents(invoice.invoiceAmount) ? [invoice] : [];
  });
}

/** The deductions a payslip withholds, in cents. */
function withheldCents(s: StandinState, p: StandinPayslip): number {
  // Stays in cents because `recordSalaryPayment` subtracts it from an amount in cents. A payslip
  // that completes no invoice withholds 0.
  return invoicesCompletedBy(s, p)
    .flatMap((i) => i.deductionLines)
    .reduce((t, l) => t + cents(l.amount), 0);
}

/**
 * Derives the lines on each read, so a payslip shows the invoice lines as they now stand.
 * `updateMonthUnpaid` leaves invoices with a payment on them alone, which keeps the lines of
 * payslips already issued from being replaced there.
 */
function payslipView(s: StandinState, p: StandinPayslip, nestEmployee = false) {
  const invoices = invoicesCompletedBy(s, p);
  const employee = employeesOf(s).find((e) => e.employeeID === p.employeeID);
  const allowances = invoices
    .flatMap((i) => i.allowanceLines)
    .map((l) => ({
      id: l.id,
      payslipID: p.id,
      allowanceInvoiceID: l.id,
      title: l.title,
      description: l.description,
      amount: l.amount,
    }));
  const deductions = invoices
    .flatMap((i) => i.deductionLines)
    .map((l) => {
      const votehead = voteheadOf(s, l.voteheadID);
      return {
        id: l.id,
        payslipID: p.id,
        deductionInvoiceID: l.id,
        clientID: l.clientID ?? 0,
        clientName: clientName(s, l.clientID),
        title: l.title,
        description: l.description,
        voteheadID: l.voteheadID ?? 0,
        voteheadName: votehead?.voteheadName ?? '',
        accountID: votehead?.accountID ?? 0,
        accountName: accountName(s, votehead?.accountID),
        amount: l.amount,
      };
    });
  // Recoveries have no id of their own, so their position within the payslip, starting at 1,
  // serves as one. Recoveries entered by hand carry no payslip id and do not appear here.
  const advances = advanceRecoveriesOf(s)
    .filter((r) => r.payslipID === p.id)
    .map((r, i) => ({ id: i + 1, payslipID: p.id, advanceID: r.advanceID, amount: r.amount }));
  // The pay period is that of the first invoice the payslip settled.
  const period = payrollInvoicesOf(s).find((i) => i.id === p.invoiceID);
  // `amount` is what was settled on the invoices, before anything is taken off. The deduction and
  // advance totals stand beside it and are not subtracted: amount 69500, deduction 7000 and
  // advance 20000 are given as three separate figures.
  const view: Record<string, unknown> = {
    id: p.id,
    employeeID: p.employeeID,
    employeeName: employee?.fullname ?? '',
    paymentID: p.paymentID,
    paymentDate: p.paymentDate,
    ...(period ? { payMonth: period.month, payYear: period.year } : {}),
    amount: p.amount,
    allowance: sumOf(allowances.map((l) => l.amount)),
    deduction: sumOf(deductions.map((l) => l.amount)),
    advance: sumOf(advances.map((l) => l.amount)),
    allowances,
    deductions,
    advances,
    deleted: p.deleted === true,
  };
  // The keys are added only when the payslip itself holds a mode, so a reader can tell the two
  // forms apart; otherwise the mode is found on the payment.
  if (p.paymode !== undefined) {
    view.paymode = p.paymode;
    view.paymodeNo = p.paymodeNo ?? '';
  }
  // The nested employee comes without `salaryInvoices`, and is left out if the employee record is
  // not found.
  if (nestEmployee && employee) view.employee = employeeView(s, employee);
  return view;
}

/**
 * The third argument picks one of three answers: 'with' builds each payslip, 'empty' gives an
 * empty list, and 'absent' leaves the key out altogether. An empty list therefore does not mean
 * that the payment has no payslips.
 */
function paymentView(s: StandinState, payment: StandinSalaryPayment, payslips: 'with' | 'empty' | 'absent') {
  // Ids are compared as text, so 3 and "3" match. A cash payment's null becomes "null", and the
  // bank name then falls back to an empty text when no bank matches.
  const bank = banksOf(s).find((b) => String(b.bankAccountID) === String(payment.bankAccountID));
  const votehead = voteheadOf(s, payment.voteheadID);
  const view: Record<string, unknown> = {
    ...payment,
    voucherID: payment.voucherNo,
    accountName: accountName(s, payment.accountID),
    voteheadName: votehead?.voteheadName ?? '',
    bankAccountName: bank?.bankAccountName ?? '',
  };
  if (payslips === 'with') {
    view.payslips = payslipsOf(s)
      .filter((p) => p.paymentID === payment.paymentID)
      .map((p) => payslipView(s, p));
  } else if (payslips === 'empty') view.payslips = [];
  return view;
}

// ---- Employees ----

const EMPLOYEE_FIELDS = [
  'fullname',
  'employeeNo',
  'department',
  'jobTitle',
  'employmentType',
  'email',
  'phoneNo',
  'employmentDate',
  'paymentFrequency',
  'jobGroup',
  'basicSalary',
  'idNumber',
  'kraPin',
  'nssfNumber',
  'shifNumber',
  'bankName',
  'bankAccountNumber',
  'bankBranch',
  'paymentMethod',
  'active',
];

/**
 * Takes the id as path text or as a number. A deleted employee counts as not found, so handlers
 * that come through here cannot change or pay one.
 */
function findEmployee(s: StandinState, id: unknown): StandinEmployee {
  const employee = employeesOf(s).find((e) => e.employeeID === Number(id) && !e.deleted);
  if (!employee) throw notFound(`No employee with ID ${String(id)}`);
  return employee;
}

/** The body's lines, checked before anything changes; a deduction needs a client and a votehead. */
function linesOf(body: Record<string, unknown>) {
  // A missing or non-array list means no lines, and entries that are not objects are dropped
  // silently. An object with a bad title or amount is refused instead of dropped.
  const list = (value: unknown) =>
    (Array.isArray(value) ? value.filter((l) => l && typeof l === 'object') : []) as Record<string, unknown>[];
  const allowances = list(body.allowances).map((l) => ({
    title: requireText(l, 'title', 'Allowance title'),
    description: String(l.description ?? ''),
    amount: requireNumber(l, 'amount', 'Allowance amount'),
  }));
  const deductions = list(body.deductions).map((l) => {
    // The title is read first so that the refusal below can name the line.
    const title = requireText(l, 'title', 'Deduction title');
    if (!positive(l.clientID) || !positive(l.voteheadID))
      throw badRequest(`Deduction ${title} needs a client and a votehead`);
    return {
      title,
      amount: requireNumber(l, 'amount', 'Deduction amount'),
      clientID: positive(l.clientID),
      voteheadID: positive(l.voteheadID),
    };
  });
  return { allowances, deductions };
}

/** Appends every line as a new one with a higher id; nothing is replaced. */
function appendLines(s: StandinState, employee: StandinEmployee, lines: ReturnType<typeof linesOf>) {
  // A stored employee may have no lists yet, and the pushes below need them.
  employee.allowances ??= [];
  employee.deductions ??= [];
  // Ids are handed out in the order of the body, and `heldLines` takes the highest id as the
  // newest. If one request holds the same title twice, the later line is the one that counts.
  for (const a of lines.allowances)
    employee.allowances.push({ allowanceID: s.nextId('payroll.allowance'), employeeID: employee.employeeID, ...a });
  for (const d of lines.deductions)
    employee.deductions.push({ deductionID: s.nextId('payroll.deduction'), employeeID: employee.employeeID, ...d });
}

/**
 * Deleted employees are counted too, so their numbers are not offered again. Numbers 101 to 112
 * give 113; an empty register gives 1, and a number that cannot be read counts as 0.
 */
function nextEmployeeNo(s: StandinState): number {
  return employeesOf(s).reduce((max, e) => Math.max(max, Number(e.employeeNo) || 0), 0) + 1;
}

/**
 * Only live employees block a number. `except` is the employee being edited, who may send their
 * own number back without a conflict.
 */
function checkNumberFree(s: StandinState, employeeNo: number, except?: number) {
  if (employeesOf(s).some((e) => !e.deleted && Number(e.employeeNo) === employeeNo && e.employeeID !== except)) {
    throw conflict(`Employee number ${employeeNo} is already in use`);
  }
}

function createEmployee(req: StandinRequest) {
  const s = req.state;
  requireText(req.body, 'fullname', 'Full name');
  // A missing, zero or unreadable number takes the next one after the highest.
  const employeeNo = positive(req.body.employeeNo) || nextEmployeeNo(s);
  checkNumberFree(s, employeeNo);
  // The lines are checked before an id is drawn or anything is stored, so a refused request leaves
  // no half-made employee behind.
  const lines = linesOf(req.body);
  const employee: StandinEmployee = { employeeID: s.nextId('payroll.employee'), active: true, deleted: false };
  // Fields absent from the body keep their defaults, which is how a new employee becomes active.
  // The loop also copies the number and salary as received, so the two assignments after it must
  // stay there to put the normalised numbers in their place.
  for (const field of EMPLOYEE_FIELDS) if (req.body[field] !== undefined) employee[field] = req.body[field];
  employee.employeeNo = employeeNo;
  employee.basicSalary = Number(req.body.basicSalary) || 0;
  appendLines(s, employee, lines);
  employeesOf(s).push(employee);
  return employeeView(s, employee);
}

function updateEmployee(req: StandinRequest) {
  const s = req.state;
  const employee = findEmployee(s, req.params[0]);
  if (req.body.employeeNo !== undefined) checkNumberFree(s, Number(req.body.employeeNo), employee.employeeID);
  // Checking the lines before copying the fields means that a bad line refuses the update while
  // the employee is still unchanged.
  const lines = linesOf(req.body);
  for (const field of EMPLOYEE_FIELDS) if (req.body[field] !== undefined) employee[field] = req.body[field];
  appendLines(s, employee, lines);
  return employeeView(s, employee);
}

/**
 * The employee comes from the body here, not from the path. The result holds the stored array and
 * the stored line themselves, so callers can splice the one and assign to the other; answers
 * should be copies made from them.
 */
function findLine<K extends 'allowances' | 'deductions'>(req: StandinRequest, kind: K, idField: string) {
  const employee = findEmployee(req.state, requireNumber(req.body, 'employeeID'));
  const lines = (employee[kind] ?? []) as (K extends 'allowances' ? StandinAllowance : StandinDeduction)[];
  const id = requireNumber(req.body, idField);
  const index = lines.findIndex((l) => (l as unknown as Record<string, unknown>)[idField] === id);
  if (index < 0) throw notFound(`No ${kind === 'allowances' ? 'allowance' : 'deduction'} with ID ${id}`);
  return { lines, index, line: lines[index] };
}

/**
 * Changes only the fields that are sent. Invoices hold copies of the line, so an edit reaches them
 * only through `updateMonthUnpaid` or a newly raised invoice.
 */
function updateAllowance(req: StandinRequest) {
  requirePayroll(req);
  const { line } = findLine(req, 'allowances', 'allowanceID');
  if (req.body.title !== undefined) line.title = requireText(req.body, 'title', 'Title');
  if (req.body.description !== undefined) line.description = String(req.body.description ?? '');
  if (req.body.amount !== undefined) line.amount = requireNumber(req.body, 'amount', 'Amount');
  return { ...line };
}

/**
 * Unlike the allowance update, this needs the title, amount, client and votehead every time;
 * leaving one out refuses the request.
 */
function updateDeduction(req: StandinRequest) {
  requirePayroll(req);
  const { line } = findLine(req, 'deductions', 'deductionID');
  const title = requireText(req.body, 'title', 'Title');
  if (!positive(req.body.clientID) || !positive(req.body.voteheadID))
    throw badRequest(`Deduction ${title} needs a client and a votehead`);
  // The new values are all worked out before `Object.assign` runs, so a bad amount throws while
  // the stored line is still untouched.
  Object.assign(line, {
    title,
    amount: requireNumber(req.body, 'amount', 'Amount'),
    clientID: positive(req.body.clientID),
    voteheadID: positive(req.body.voteheadID),
  });
  return deductionView(req.state, line);
}

/**
 * Builds the delete handler for either kind of line. The line is really removed, unlike employees
 * and presets, which are only marked. An older line of the same title may then become the one
 * `heldLines` picks.
 */
function deleteLine(kind: 'allowances' | 'deductions', idField: string) {
  return (req: StandinRequest) => {
    requirePayroll(req);
    const { lines, index, line } = findLine(req, kind, idField);
    lines.splice(index, 1);
    return { ...line };
  };
}

/** Changes the employee the path names; the register itself (add, edit, delete) asks no privilege. */
function setEmployee(change: (e: StandinEmployee) => void) {
  // Returns a handler that runs `change` on the stored record. As a deleted employee is not found,
  // deleting the same one twice gives a not-found error the second time.
  return (req: StandinRequest) => {
    const employee = findEmployee(req.state, req.params[0]);
    change(employee);
    return employeeView(req.state, employee);
  };
}

/**
 * Puts the privilege check in front of `setEmployee`, so the lookup and the change happen only for
 * a permitted user.
 */
function changeEmployee(change: (e: StandinEmployee) => void) {
  return (req: StandinRequest) => {
    requirePayroll(req);
    return setEmployee(change)(req);
  };
}

/** An employee's payslips, void ones included (they come flagged `deleted`). */
function payslipsOfEmployee(s: StandinState, employeeID: number) {
  // The employee is not looked up, so an unknown id gives an empty list and a deleted employee's
  // payslips can still be read.
  return payslipsOf(s).filter((p) => p.employeeID === employeeID);
}

function byDateRange(req: StandinRequest) {
  const employeeID = Number(req.params[0]);
  // Reads one bound of the range. A missing or blank one leaves that side open, and it must be
  // caught before the conversion because `Number('')` is 0, which would pass for a real moment in
  // 1970.
  const moment = (name: string) => {
    const text = req.query.get(name);
    if (text === null || text.trim() === '') return undefined;
    const n = Number(text);
    if (!Number.isFinite(n)) throw badRequest(`${name} must be a time in milliseconds`);
    return n;
  };
  const start = moment('startDate');
  const end = moment('endDate');
  // Both ends are inclusive: a payslip recorded exactly at the start or end moment is in the list.
  return payslipsOfEmployee(req.state, employeeID)
    .filter((p) => (start === undefined || p.paidAt >= start) && (end === undefined || p.paidAt <= end))
    .map((p) => payslipView(req.state, p, true));
}

/**
 * Inactive and deleted employees are left out even when money is owed to them, and so are
 * employees with nothing unpaid. The totals cover every month, not just the current one.
 */
function pendingSalaries(s: StandinState) {
  return employeesOf(s)
    .filter((e) => !e.deleted && isActive(e))
    .map((e) => {
      const unpaid = payrollInvoicesOf(s)
        .filter((i) => i.employeeID === e.employeeID && !i.deleted)
        .map((i) => invoiceView(s, i))
        .filter((i) => i.balance > 0);
      // The unpaid invoices are set after the spread, and `pendingSalary` adds their balances in
      // cents: 30000 and 12000.5 give 42000.5.
      return { ...employeeView(s, e), salaryInvoices: unpaid, pendingSalary: sumOf(unpaid.map((i) => i.balance)) };
    })
    .filter((e) => e.salaryInvoices.length > 0);
}

// ---- Invoices ----

/** The newest line of each title with an amount above 0: the lines the employee holds as shown. */
function heldLines<T extends { title: string; amount: number }>(lines: T[], id: (l: T) => number): T[] {
  // Going from the highest id down, the first line seen for a title wins. With "House Allowance"
  // at 9000 and a later "house allowance" at 9500, both give the same key and only 9500 is kept. A
  // line at 0 or less is not kept and does not hold its title, so an older copy above 0 is then
  // taken.
  const kept = new Map<string, T>();
  // Sorts a copy, because `sort` works in place and would otherwise reorder the employee's stored
  // lines.
  for (const line of [...lines].sort((a, b) => id(b) - id(a))) {
    const key = line.title.trim().toLowerCase();
    if (key && !kept.has(key) && cents(line.amount) > 0) kept.set(key, line);
  }
  return [...kept.values()];
}

/** The employee's current lines as invoice lines, and the gross they give (basic plus allowances). */
function invoiceLinesOf(s: StandinState, employee: StandinEmployee) {
  // Each call draws fresh ids for the lines, so lines copied again onto an invoice do not keep
  // their former ids. They follow the order of `heldLines`, newest first.
  const allowanceLines = heldLines(employee.allowances ?? [], (l) => l.allowanceID).map((l) => ({
    id: s.nextId('payroll.invoiceLine'),
    title: l.title,
    description: l.description || l.title,
    amount: l.amount,
  }));
  const deductionLines = heldLines(employee.deductions ?? [], (l) => l.deductionID).map((l) => ({
    id: s.nextId('payroll.invoiceLine'),
    title: l.title,
    description: l.description ?? '',
    amount: l.amount,
    clientID: l.clientID,
    voteheadID: l.voteheadID,
  }));
  // Deductions are left out: basic 60000 with an allowance of 9500 gives 69500, whatever is
  // withheld later. A missing or unreadable salary counts as 0.
  const invoiceAmount = sumOf([Number(employee.basicSalary) || 0, ...allowanceLines.map((l) => l.amount)]);
  return { allowanceLines, deductionLines, invoiceAmount };
}

/** Raises the month's invoice of an employee: basic salary plus the allowances held, deductions copied. */
export function raisePayrollInvoice(
  s: StandinState,
  employee: StandinEmployee,
  month: number,
  year: number,
  invoiceDate = todayKey(),
) {
  // Does not check whether the month already has an invoice. `invoiceMonth` does so before
  // calling; another caller has to keep that rule itself.
  const invoice: StandinPayrollInvoice = {
    id: s.nextId('payroll.invoice'),
    employeeID: employee.employeeID,
    month,
    year,
    invoiceDate,
    ...invoiceLinesOf(s, employee),
  };
  payrollInvoicesOf(s).push(invoice);
  return invoice;
}

/**
 * A deleted invoice does not count, so its month can be invoiced again.
 */
const invoicedFor = (s: StandinState, employeeID: number, month: number, year: number) =>
  payrollInvoicesOf(s).some((i) => i.employeeID === employeeID && i.month === month && i.year === year && !i.deleted);

/** The one invoicing rule: one invoice per active, live employee and month. */
export function invoiceMonth(s: StandinState, month: number, year: number) {
  // Answers with the newly raised invoices only. Calling it again for the same month raises
  // nothing for employees who already have one and returns an empty list if none are left.
  return employeesOf(s)
    .filter((e) => !e.deleted && isActive(e) && !invoicedFor(s, e.employeeID, month, year))
    .map((e) => invoiceView(s, raisePayrollInvoice(s, e, month, year)));
}

/** The body's month when it is a whole month 1–12 of a year after 2000, else the current month. */
function periodOf(body: Record<string, unknown>): { month: number; year: number; given: boolean } {
  // Month and year are accepted together or not at all: month "3" with year "2025" is taken, while
  // month 3 alone, month 13 or year 2000 fall back to the current month. `given` tells
  // `listUnpaid` which of the two happened.
  const month = Number(body.month);
  const year = Number(body.year);
  if (Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(year) && year > 2000)
    return { month, year, given: true };
  const [y, m] = todayKey().split('-').map(Number);
  return { month: m, year: y, given: false };
}

/** Every invoicing request received, for tests: the body as received. */
export const payrollInvoiceRequestsOf = (s: StandinState) =>
  s.collection<Record<string, unknown>>('frame.payrollInvoiceRequests');

function invoiceMonthUninvoiced(req: StandinRequest) {
  // Recorded before the privilege check, so refused requests are in the list too. The copy keeps
  // the top-level fields as they were received.
  payrollInvoiceRequestsOf(req.state).push({ ...req.body });
  requirePayroll(req);
  const { month, year } = periodOf(req.body);
  return invoiceMonth(req.state, month, year);
}

/**
 * Uses the same conditions as `invoiceMonth`, so it lists the employees that call would invoice.
 * The two filters have to change together. It changes nothing and asks no privilege.
 */
function listUninvoicedEmployees(req: StandinRequest) {
  const { month, year } = periodOf(req.body);
  return employeesOf(req.state)
    .filter((e) => !e.deleted && isActive(e) && !invoicedFor(req.state, e.employeeID, month, year))
    .map((e) => employeeView(req.state, e));
}

/**
 * Invoices with a balance. Asked for a month, the answer is the invoices under `unpaidInvoices`;
 * asked for none, it comes as the employees carrying their unpaid `salaryInvoices`, as the back
 * end also answers.
 */
function listUnpaid(req: StandinRequest) {
  const { month, year, given } = periodOf(req.body);
  if (!given) return pendingSalaries(req.state);
  // Selects by invoice only, so an inactive or deleted employee's unpaid invoice is listed here,
  // while `pendingSalaries` leaves such employees out.
  const unpaid = payrollInvoicesOf(req.state)
    .filter((i) => !i.deleted && i.month === month && i.year === year)
    .map((i) => invoiceView(req.state, i))
    .filter((i) => i.balance > 0);
  return { unpaidInvoices: unpaid };
}

/** Copies each employee's current lines onto the month's invoices on which nothing has been paid. */
function updateMonthUnpaid(req: StandinRequest) {
  requirePayroll(req);
  const s = req.state;
  const { month, year } = periodOf(req.body);
  const changed: StandinPayrollInvoice[] = [];
  for (const invoice of payrollInvoicesOf(s)) {
    if (invoice.deleted || invoice.month !== month || invoice.year !== year) continue;
    // A single cent paid freezes the invoice. Changing its amount or lines afterwards would alter
    // the balance and what an existing payslip shows.
    if (cents(invoicePaid(s, invoice.id)) > 0) continue;
    const employee = employeesOf(s).find((e) => e.employeeID === invoice.employeeID);
    if (!employee) continue;
    // Replaces the two line lists and the amount; the invoice keeps its id, period and date.
    // Whether the employee is still active plays no part here.
    Object.assign(invoice, invoiceLinesOf(s, employee));
    changed.push(invoice);
  }
  return changed.map((i) => invoiceView(s, i));
}

// ---- Advances ----

export interface StandinAdvance {
  advanceID: number;
  employeeID: number;
  advanceDate: string;
  payMonth: number;
  payYear: number;
  /**
   * The amount as granted, which stays the same. What is still owed is this less the recoveries
   * that name the advance.
   */
  amount: number;
  enteredByID: string;
  enteredByName: string;
}

/**
 * One repayment of an advance. Repaying adds an entry and leaves the advance itself unchanged, so
 * the balance follows from the list.
 */
export interface StandinAdvanceRecovery {
  advanceID: number;
  amount: number;
  date: string;
  /** The payslip that recovered it; none for a recovery recorded by hand. */
  payslipID?: number;
}

export const advancesOf = (s: StandinState) => s.collection<StandinAdvance>('payroll.advances');
export const advanceRecoveriesOf = (s: StandinState) =>
  s.collection<StandinAdvanceRecovery>('payroll.advanceRecoveries');

/**
 * Counts recoveries made through payslips and by hand alike, in cents.
 */
const recoveredCents = (s: StandinState, advanceID: number) =>
  advanceRecoveriesOf(s)
    .filter((r) => r.advanceID === advanceID)
    .reduce((t, r) => t + cents(r.amount), 0);

/**
 * Both places that add a recovery cap it at this balance, so they do not take it below 0.
 */
const advanceBalanceCents = (s: StandinState, a: StandinAdvance) => cents(a.amount) - recoveredCents(s, a.advanceID);

/** Net income as the current lines give it: basic plus allowances less deductions. */
export function netIncomeCents(employee: StandinEmployee): number {
  // Uses the same `heldLines` rule as invoicing, so an older copy of a title is not counted twice.
  // Basic 60000, allowance 9500 and deductions of 6000 and 1000 give 62500 shillings, returned as
  // 6250000 cents. The result is negative when deductions exceed the pay.
  const allowances = heldLines(employee.allowances ?? [], (l) => l.allowanceID);
  const deductions = heldLines(employee.deductions ?? [], (l) => l.deductionID);
  return (
    cents(employee.basicSalary) +
    allowances.reduce((t, l) => t + cents(l.amount), 0) -
    deductions.reduce((t, l) => t + cents(l.amount), 0)
  );
}

/**
 * The limit is net income less what is still owed on all of the employee's advances: a net of
 * 62500 with 20000 owed leaves 42500. It stops at 0 when more is owed than the net. Repaying an
 * advance raises the limit again.
 */
function advanceSummary(s: StandinState, employee: StandinEmployee) {
  const net = netIncomeCents(employee);
  const unpaid = advancesOf(s)
    .filter((a) => a.employeeID === employee.employeeID)
    .reduce((t, a) => t + Math.max(0, advanceBalanceCents(s, a)), 0);
  return {
    employeeID: employee.employeeID,
    employeeName: employee.fullname ?? '',
    netIncome: shillings(net),
    unpaidAdvanceTotal: shillings(unpaid),
    availableAdvanceLimit: shillings(Math.max(0, net - unpaid)),
  };
}

/**
 * `paid` and `balance` concern this one advance, while the summary fields spread at the end cover
 * all advances of the employee. Without an employee record those fields are left out.
 */
function advanceView(s: StandinState, a: StandinAdvance) {
  const employee = employeesOf(s).find((e) => e.employeeID === a.employeeID);
  const paid = recoveredCents(s, a.advanceID);
  return {
    ...a,
    employeeName: employee?.fullname ?? '',
    paid: shillings(paid),
    balance: shillings(cents(a.amount) - paid),
    ...(employee ? advanceSummary(s, employee) : {}),
  };
}

function createAdvance(req: StandinRequest) {
  requirePayroll(req);
  const s = req.state;
  const employee = findEmployee(s, requireNumber(req.body, 'employeeID', 'Employee'));
  if (!isActive(employee)) throw badRequest(`${String(employee.fullname)} is not active`);
  const amount = requireNumber(req.body, 'amount', 'Amount');
  // Judged after rounding, so an amount such as 0.004, which is 0 cents, is refused.
  if (cents(amount) <= 0) throw badRequest('The advance amount must be above 0');
  // Worked out before the new advance is stored, so it does not count against itself. An amount
  // equal to the limit is accepted.
  const limit = advanceSummary(s, employee).availableAdvanceLimit;
  if (cents(amount) > cents(limit))
    throw badRequest(
      `The advance is above the available limit of ${limit.toFixed(2)} for ${String(employee.fullname)}`,
    );
  const date = typeof req.body.advanceDate === 'string' && req.body.advanceDate ? req.body.advanceDate : todayKey();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Advance date must be YYYY-MM-DD');
  // The advance date supplies the pay month and year when the body gives none.
  const [y, m] = date.split('-').map(Number);
  const advance: StandinAdvance = {
    advanceID: s.nextId('payroll.advance'),
    employeeID: employee.employeeID,
    advanceDate: date,
    payMonth: positive(req.body.payMonth) || m,
    payYear: positive(req.body.payYear) || y,
    amount,
    enteredByID: String(req.user?.userID ?? ''),
    enteredByName: String(req.user?.fullname ?? req.user?.name ?? ''),
  };
  advancesOf(s).push(advance);
  return advanceView(s, advance);
}

function findAdvance(s: StandinState, id: unknown) {
  const advance = advancesOf(s).find((a) => a.advanceID === Number(id));
  if (!advance) throw notFound(`No advance with ID ${String(id)}`);
  return advance;
}

function applyAdvancePayment(req: StandinRequest) {
  requirePayroll(req);
  const s = req.state;
  const advance = findAdvance(s, req.params[0]);
  const amount = requireNumber(req.body, 'amount', 'Amount');
  if (cents(amount) <= 0) throw badRequest('The amount must be above 0');
  // Kept in cents for the comparison below; paying exactly the balance is allowed and clears the
  // advance.
  const balance = advanceBalanceCents(s, advance);
  if (cents(amount) > balance)
    throw badRequest(`The amount is above the advance balance of ${shillings(balance).toFixed(2)}`);
  // Without a payslip id this recovery lowers the balance but appears on no payslip.
  advanceRecoveriesOf(s).push({ advanceID: advance.advanceID, amount, date: todayKey() });
  return advanceView(s, advance);
}

const employeeOfBody = (req: StandinRequest) => requireNumber(req.body, 'employeeID', 'Employee');

// ---- Payments ----

interface PayOptions {
  /** Older payments carried the mode on each payslip. */
  modeOnPayslips?: boolean;
  /** Time of day (ms) at which the payment is recorded; now by default. */
  timeOfDayMs?: number;
}

/**
 * "2025-03-14" gives "2025-03". It is used on payment dates, so the rule of one payment per month
 * follows the day of payment and not the month of the invoice.
 */
const monthOf = (date: string) => date.slice(0, 7);

/** The employee's unpaid invoices, oldest first, with their balances in cents. */
function unpaidInvoices(s: StandinState, employeeID: number) {
  // The filter makes a new array, so the sort leaves the stored invoices in place. December 2024
  // comes before January 2025 because the year is compared first; the id settles two invoices of
  // the same month.
  return payrollInvoicesOf(s)
    .filter((i) => i.employeeID === employeeID && !i.deleted)
    .sort((a, b) => a.year - b.year || a.month - b.month || a.id - b.id)
    .map((invoice) => ({ invoice, balance: cents(invoice.invoiceAmount) - cents(invoicePaid(s, invoice.id)) }))
    .filter((u) => u.balance > 0);
}

/**
 * Pays salaries: each amount settles the employee's oldest invoices first; the payslip withholds
 * the deduction lines of the invoices it completes and recovers unpaid advances from what is
 * left, oldest first. The whole request is refused (409) when an employee already holds a live
 * payslip for the payment's calendar month, or an amount exceeds the employee's unpaid balance.
 */
export function recordSalaryPayment(s: StandinState, body: Record<string, unknown>, options: PayOptions = {}) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  const voteheadID = requireNumber(body, 'voteheadID', 'Votehead');
  const paymentDate = requireText(body, 'paymentDate', 'Payment date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(paymentDate)) throw badRequest('Payment date must be YYYY-MM-DD');
  const paymode = requireText(body, 'paymode', 'Pay mode');
  // Three outcomes: null for cash, a usable id, or 0 when one is required and missing. The next
  // line refuses only the 0, so the comparison must stay strict for cash to pass.
  const bankAccountID = isCash(paymode) ? null : positive(body.bankAccountID);
  if (bankAccountID === 0) throw badRequest('A bank account is required for this pay mode');
  if (!accountsOf(s).some((a) => a.accountID === accountID)) throw notFound(`No account with ID ${accountID}`);
  if (!voteheadOf(s, voteheadID)) throw notFound(`No votehead with ID ${voteheadID}`);
  const entries = (Array.isArray(body.payslips) ? body.payslips : []) as Record<string, unknown>[];
  if (!entries.length) throw badRequest('At least one payslip is required');
  // Catches the same employee listed twice in one request. The stored payslips cannot show this,
  // because nothing is stored until the whole plan is accepted.
  const seen = new Set<number>();
  // Only reads and checks while the plan is built. Since the writes begin after the total has been
  // compared, one refused entry leaves the payments, payslips and postings of all the others
  // unmade.
  const plan = entries.map((entry) => {
    const employee = findEmployee(s, requireNumber(entry, 'employeeID', 'Employee'));
    const name = String(employee.fullname);
    if (!isActive(employee)) throw badRequest(`${name} is not active and cannot be paid`);
    const amount = requireNumber(entry, 'amount', 'Amount');
    if (cents(amount) <= 0) throw badRequest('Each payslip amount must be above 0');
    const paidThisMonth = payslipsOf(s).some(
      (p) => p.employeeID === employee.employeeID && !p.deleted && monthOf(p.paymentDate) === monthOf(paymentDate),
    );
    if (paidThisMonth || seen.has(employee.employeeID))
      throw conflict(`${name} has already been paid for ${monthOf(paymentDate)}`);
    seen.add(employee.employeeID);
    const unpaid = unpaidInvoices(s, employee.employeeID);
    const balance = unpaid.reduce((t, u) => t + u.balance, 0);
    if (cents(amount) > balance)
      throw conflict(`The amount for ${name} is more than the unpaid balance of ${shillings(balance).toFixed(2)}`);
    // Fills the oldest balance first. With 45000 to pay on balances of 20000 and 50000, the parts
    // are 20000 and 25000, and the second invoice keeps 25000 open.
    let left = cents(amount);
    const settlements: { invoiceID: number; amount: number }[] = [];
    for (const u of unpaid) {
      if (left <= 0) break;
      const part = Math.min(left, u.balance);
      settlements.push({ invoiceID: u.invoice.id, amount: shillings(part) });
      left -= part;
    }
    return { employee, amount, settlements };
  });
  // Added in cents and compared in cents with the amount of the body. Leaving that amount out
  // counts as 0 and is refused, as the total is above 0 by now.
  const total = plan.reduce((t, p) => t + cents(p.amount), 0);
  if (cents(body.amount) !== total) throw badRequest('The payment amount must equal the sum of its payslips');
  const payment: StandinSalaryPayment = {
    paymentID: s.nextId('payroll.payment'),
    voucherNo: s.nextId('payroll.voucherNo', 5001),
    accountID,
    voteheadID,
    amount: shillings(total),
    paymode,
    paymodeNo: String(body.paymodeNo ?? '').trim(),
    bankAccountID,
    paymentDate,
  };
  salaryPaymentsOf(s).push(payment);
  // Split into numbers so that each payslip's moment can be built with `Date.UTC`, whose months
  // start at 0.
  const [y, m, d] = paymentDate.split('-').map(Number);
  const now = new Date();
  // Taken in UTC, because it is added to a UTC midnight below. 09:30:15 becomes ((9 × 60 + 30) ×
  // 60 + 15) × 1000 = 34215000; milliseconds are dropped.
  const timeOfDay =
    options.timeOfDayMs ?? ((now.getUTCHours() * 60 + now.getUTCMinutes()) * 60 + now.getUTCSeconds()) * 1000;
  for (const { employee, amount, settlements } of plan) {
    // The first settlement exists for each entry: the amount is above 0 and no more than the
    // unpaid balance, so at least one invoice received a part.
    const payslip: StandinPayslip = {
      id: s.nextId('payroll.payslip'),
      employeeID: employee.employeeID,
      paymentID: payment.paymentID,
      invoiceID: settlements[0].invoiceID,
      settlements,
      paymentDate,
      paidAt: Date.UTC(y, m - 1, d) + timeOfDay,
      amount,
    };
    if (options.modeOnPayslips) {
      payslip.paymode = payment.paymode;
      payslip.paymodeNo = payment.paymodeNo;
    }
    // Must come before the call to `withheldCents`, which finds this payslip in the stored list.
    // Otherwise the invoice would seem incomplete, nothing would be withheld, and too much would
    // go to advances.
    payslipsOf(s).push(payslip);
    // One posting for each invoice, not one for the payment, since `invoicePaid` matches a posting
    // to a single invoice. The amount is negative as money leaves the account.
    for (const part of settlements) {
      s.post({
        kind: SALARY_PAYMENT,
        date: paymentDate,
        accountID,
        voteheadID,
        ...(bankAccountID ? { bankAccountID } : {}),
        reference: invoiceReference(part.invoiceID),
        amount: -part.amount,
      });
    }
    // What is left after the withheld deductions recovers the oldest unpaid advances first.
    let room = cents(amount) - withheldCents(s, payslip);
    // Goes in the order the advances were recorded. With 69500 paid and 7000 withheld, 62500 is
    // left; an advance of 20000 is recovered in full and 42500 remains for the next. If the
    // deductions take everything, the loop ends at once.
    for (const advance of advancesOf(s).filter((a) => a.employeeID === employee.employeeID)) {
      if (room <= 0) break;
      const part = Math.min(room, advanceBalanceCents(s, advance));
      // A settled advance is passed over with `continue`, so newer ones that still have a balance
      // are reached.
      if (part <= 0) continue;
      advanceRecoveriesOf(s).push({
        advanceID: advance.advanceID,
        amount: shillings(part),
        date: paymentDate,
        payslipID: payslip.id,
      });
      room -= part;
    }
  }
  return payment;
}

/**
 * Plain text comparison follows the calendar because payment dates are stored as YYYY-MM-DD. Both
 * ends are inclusive and a missing one is open. The bounds here are dates, whereas `byDateRange`
 * takes milliseconds.
 */
function listByDate(req: StandinRequest) {
  const start = req.query.get('startDate') ?? '';
  const end = req.query.get('endDate') ?? '';
  return salaryPaymentsOf(req.state)
    .filter((p) => (!start || p.paymentDate >= start) && (!end || p.paymentDate <= end))
    .map((p) => paymentView(req.state, p, 'absent'));
}

// ---- Presets ----

export interface StandinPreset {
  presetID: number;
  title: string;
  description: string;
  /**
   * Kept and returned with the preset only. Invoice amounts come from the employee's own lines, so
   * changing a preset does not alter anyone's pay.
   */
  calculation: 'FIXED' | 'PERCENT_OF_BASIC';
  value: number;
  taxable: boolean;
  recurring: boolean;
  active: boolean;
  deleted: boolean;
}

/**
 * Each side has its own collection, so an allowance and a deduction preset may share a title.
 */
export const presetsOf = (s: StandinState, side: 'allowance' | 'deduction') =>
  s.collection<StandinPreset>(`payroll.${side}Presets`);

/**
 * Builds the full set of fields for both create and update, so an update that leaves a field out
 * resets it to the default. Any calculation other than the exact text PERCENT_OF_BASIC becomes
 * FIXED; `taxable` needs a real true, while `recurring` and `active` are on unless false is sent.
 */
function presetFrom(body: Record<string, unknown>) {
  const title = requireText(body, 'title', 'Title');
  const value = requireNumber(body, 'value', 'Value');
  return {
    title,
    description: String(body.description ?? '').trim(),
    calculation: body.calculation === 'PERCENT_OF_BASIC' ? ('PERCENT_OF_BASIC' as const) : ('FIXED' as const),
    value,
    taxable: body.taxable === true,
    recurring: body.recurring !== false,
    active: body.active !== false,
  };
}

/** The preset paths of one side; a delete marks the preset deleted and lists leave it out. */
function presetRoutes(side: 'allowance' | 'deduction') {
  const base = `payroll/${side}-presets`;
  // Filters anew on each call, so a preset deleted a moment ago is gone from finds, lists and the
  // title check alike.
  const live = (s: StandinState) => presetsOf(s, side).filter((p) => !p.deleted);
  const find = (s: StandinState, id: unknown) => {
    const preset = live(s).find((p) => p.presetID === Number(id));
    if (!preset) throw notFound(`No ${side} preset with ID ${String(id)}`);
    return preset;
  };
  // Titles are compared without regard to case. An update passes its own id as `except` so that it
  // can keep its title; a deleted preset's title is free again.
  const titleFree = (s: StandinState, title: string, except?: number) => {
    if (live(s).some((p) => p.title.toLowerCase() === title.toLowerCase() && p.presetID !== except))
      throw conflict(`A ${side} preset titled ${title} already exists`);
  };
  return [
    {
      path: `${base}/create`,
      handler: (req: StandinRequest) => {
        requirePayroll(req);
        const fields = presetFrom(req.body);
        titleFree(req.state, fields.title);
        const preset: StandinPreset = {
          presetID: req.state.nextId(`payroll.${side}Preset`),
          ...fields,
          deleted: false,
        };
        presetsOf(req.state, side).push(preset);
        return { ...preset };
      },
    },
    {
      path: new RegExp(`^${base}/update/(\\d+)$`),
      handler: (req: StandinRequest) => {
        requirePayroll(req);
        const preset = find(req.state, req.params[0]);
        // The fields and the title are checked before the assignment, so a refusal leaves the
        // preset as it was. They hold neither `presetID` nor `deleted`, so both stay.
        const fields = presetFrom(req.body);
        titleFree(req.state, fields.title, preset.presetID);
        Object.assign(preset, fields);
        return { ...preset };
      },
    },
    {
      path: `${base}/delete`,
      handler: (req: StandinRequest) => {
        requirePayroll(req);
        const preset = find(req.state, requireNumber(req.body, 'presetID', 'Preset'));
        preset.deleted = true;
        return { ...preset };
      },
    },
    { path: `${base}/list-all`, handler: ({ state }: StandinRequest) => live(state).map((p) => ({ ...p })) },
    {
      path: `${base}/list-active`,
      // The active ones come wrapped in `presets`, whereas the list of all is a bare array; a
      // client depends on this difference.
      handler: ({ state }: StandinRequest) => ({
        presets: live(state)
          .filter((p) => p.active)
          .map((p) => ({ ...p })),
      }),
    },
    {
      path: `${base}/get-by-id`,
      handler: (req: StandinRequest) => ({ ...find(req.state, requireNumber(req.body, 'presetID', 'Preset')) }),
    },
  ];
}

// ---- Failing on purpose ----

/**
 * For tests: payroll paths that answer 500 with the given message (an exact path, or a path
 * prefix such as `payroll/payments/find-by-id`).
 */
export function payrollFailuresOf(s: StandinState): Map<string, string> {
  // A collection is a list, so the map is kept as its single element and created at the first
  // call. The map returned is the stored one: a test sets an entry on it and the next request sees
  // it.
  const list = s.collection<Map<string, string>>('payroll.failures');
  if (!list.length) list.push(new Map());
  return list[0];
}

function failingOnPurpose(s: StandinState, path: string): string | undefined {
  // The slash is added so that a prefix ends at a path segment: `payroll/payments/list` does not
  // catch `payroll/payments/list-by-date`. If several entries match, the one added first gives the
  // message.
  for (const [failing, message] of payrollFailuresOf(s))
    if (path === failing || path.startsWith(`${failing}/`)) return message;
  return undefined;
}

// ---- Seed ----

/** Twelve employees (two inactive, one deleted); one line title has an older copy. */
function seedLate(s: StandinState) {
  // The clients are made first because the deductions of the seeded employees need their ids.
  const sacco = {
    clientID: s.nextId('client'),
    clientName: 'MWANGAZA STAFF SACCO',
    phoneNo: '0733000444',
    category: 'SUPPLIER',
    registeredOn: '2024-01-08',
    deleted: false,
  };
  const revenue = {
    clientID: s.nextId('client'),
    clientName: 'KENYA REVENUE AUTHORITY',
    phoneNo: '0200000000',
    category: 'SUPPLIER',
    registeredOn: '2024-01-08',
    deleted: false,
  };
  clientsOf(s).push(sacco, revenue);
  const emoluments = voteheadsOf(s).find((v) => v.voteheadName === 'PERSONAL EMOLUMENTS');
  // Without the votehead this is 0, and the seed then creates employees with no deductions and
  // stops before invoices and payments.
  const voteheadID = emoluments?.voteheadID ?? 0;
  // The optional last element is spread over the defaults, so it can switch an employee to
  // inactive or deleted.
  const people: [string, string, string, number, Record<string, unknown>?][] = [
    ['Jane Wanjiru', 'Principal', 'Administration', 120000],
    ['Peter Otieno', 'Deputy Principal', 'Academics', 95000],
    ['Mary Achieng', 'Teacher', 'Academics', 60000],
    ['John Kamau', 'Teacher', 'Academics', 58000],
    ['Grace Njeri', 'Bursar', 'Finance', 55000],
    ['Samuel Kiprop', 'Accountant', 'Finance', 48000],
    ['Lucy Mutua', 'Secretary', 'Administration', 35000],
    ['David Omondi', 'Driver', 'Transport', 28000],
    ['Esther Wambui', 'Cook', 'Kitchen', 22000, { active: false }],
    ['Joseph Mwangi', 'Watchman', 'Security', 20000, { active: 'Inactive' }],
    ['Ann Chebet', 'Librarian', 'Library', 30000, { deleted: true }],
    ['Paul Kariuki', 'Lab Technician', 'Academics', 32000],
  ];
  people.forEach(([fullname, jobTitle, department, basicSalary, extra], i) => {
    const employee: StandinEmployee = {
      employeeID: s.nextId('payroll.employee'),
      employeeNo: 101 + i,
      fullname,
      department,
      jobTitle,
      employmentType: i < 8 ? 'Permanent' : 'Contract',
      email: '',
      phoneNo: `07120000${String(10 + i)}`,
      employmentDate: `20${String(15 + (i % 9)).padStart(2, '0')}-01-0${(i % 9) + 1}`,
      paymentFrequency: 'Monthly',
      jobGroup: ['L', 'K', 'D', 'D', 'C', 'C', 'B', 'A', 'A', 'A', 'B', 'B'][i],
      basicSalary,
      idNumber: String(20000000 + i * 1111),
      kraPin: `A00${String(1000000 + i)}Z`,
      nssfNumber: `NS${String(5000 + i)}`,
      shifNumber: `SH${String(7000 + i)}`,
      bankName: 'EQUITY BANK',
      bankAccountNumber: `01802${String(100000 + i)}`,
      bankBranch: 'NYERI',
      paymentMethod: 'Bank Transfer',
      active: true,
      deleted: false,
      allowances: [],
      deductions: [],
      ...extra,
    };
    // For a salary of 120000 this gives a house allowance of 18000, and 10000 more for the first
    // two employees, so the invoice comes to 148000. The PAYE line is 12000.
    appendLines(s, employee, {
      allowances: [
        { title: 'House Allowance', description: 'House Allowance', amount: Math.round(basicSalary * 0.15) },
        ...(i < 2
          ? [{ title: 'Responsibility Allowance', description: 'Responsibility Allowance', amount: 10000 }]
          : []),
      ],
      deductions: voteheadID
        ? [
            { title: 'PAYE', amount: Math.round(basicSalary * 0.1), clientID: revenue.clientID, voteheadID },
            { title: 'Sacco', amount: 1000, clientID: sacco.clientID, voteheadID },
          ]
        : [],
    });
    employeesOf(s).push(employee);
  });
  // An assignment that was sent again left an older copy of the teacher's house allowance.
  appendLines(s, employeesOf(s)[2], {
    allowances: [{ title: 'house allowance', description: 'House Allowance', amount: 9500 }],
    deductions: [],
  });

  // Last month was invoiced; two payments were made on it: an older one with the mode on each
  // payslip, and one with the mode on the payment only.
  const fees = accountsOf(s).find((a) => !a.feeAccount);
  const bank = banksOf(s).find((b) => b.accountID === fees?.accountID);
  if (!fees || !voteheadID) return;
  const [year, month] = todayKey().split('-').map(Number);
  // January goes back to December of the year before.
  const last = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
  // Day 0 of a month is the last day of the one before it. The 1-based month number serves here as
  // the 0-based number of the following month, so 2 in 2024 gives 29.
  const lastDay = new Date(Date.UTC(last.year, last.month, 0)).getUTCDate();
  const date = (day: number) => `${last.year}-${String(last.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const invoiced = employeesOf(s).filter((e) => !e.deleted && isActive(e));
  // Invoices must exist before the payments below, which are refused beyond the unpaid balance.
  // They follow the employee order, which the slices rely on.
  const invoices = invoiced.map((e) => raisePayrollInvoice(s, e, last.month, last.year, date(1)));
  // Pays each invoice in full, so each of these payslips carries its allowance and deduction
  // lines.
  const pay = (slice: StandinPayrollInvoice[], body: Record<string, unknown>, options: PayOptions) =>
    recordSalaryPayment(
      s,
      {
        accountID: fees.accountID,
        voteheadID,
        amount: sumOf(slice.map((i) => i.invoiceAmount)),
        payslips: slice.map((i) => ({ employeeID: i.employeeID, amount: i.invoiceAmount })),
        ...body,
      },
      options,
    );
  pay(
    invoices.slice(0, 2),
    { paymentDate: date(Math.min(25, lastDay)), paymode: 'Cash', paymodeNo: 'PC-0007' },
    { modeOnPayslips: true, timeOfDayMs: 9 * 3600_000 },
  );
  // Both payments are dated last month, so these employees can still be paid this month. Six of
  // the nine invoices are now settled and three stay unpaid.
  pay(
    invoices.slice(2, 6),
    {
      paymentDate: date(lastDay),
      paymode: 'Bank Transfer',
      paymodeNo: 'EFT-20931',
      bankAccountID: Number(bank?.bankAccountID),
    },
    { timeOfDayMs: 10 * 3600_000 },
  );
}

/**
 * A seed option (`customise`): the staff grown to `count` live employees, each with a house
 * allowance and, where the emoluments votehead exists, a PAYE line. For the heavy-path timings.
 */
export function seedManyEmployees(count: number) {
  const departments = [
    'Academics',
    'Administration',
    'Finance',
    'Boarding',
    'Kitchen',
    'Security',
    'Transport',
    'Library',
  ];
  const titles = ['Teacher', 'Secretary', 'Accountant', 'Matron', 'Cook', 'Watchman', 'Driver', 'Librarian'];
  return (s: StandinState) => {
    const voteheadID = voteheadsOf(s).find((v) => v.voteheadName === 'PERSONAL EMOLUMENTS')?.voteheadID ?? 0;
    const revenue = clientsOf(s).find((c) => c.clientName === 'KENYA REVENUE AUTHORITY');
    const live = () => employeesOf(s).filter((e) => !e.deleted).length;
    // Counts again on each turn and stops at the target, inactive employees included. After the
    // basic seed with its eleven live employees, a count of 200 adds 189; a count of 11 or less
    // adds none.
    for (let i = 0; live() < count; i++) {
      // Spreads the salaries from 20000 up to just under 80000 in a repeatable way: 0 gives 20000,
      // 1 gives 21733, and 35 wraps round to 20655.
      const basicSalary = 20000 + ((i * 1733) % 60000);
      const employee: StandinEmployee = {
        employeeID: s.nextId('payroll.employee'),
        employeeNo: nextEmployeeNo(s),
        fullname: `Staff Member ${String(i + 1).padStart(3, '0')}`,
        department: departments[i % departments.length],
        jobTitle: titles[i % titles.length],
        employmentType: 'Permanent',
        email: `staff${i + 1}@mwangaza.sc.ke`,
        phoneNo: `0722${String(100000 + i).padStart(6, '0')}`,
        employmentDate: '2022-01-10',
        paymentFrequency: 'Monthly',
        jobGroup: 'C',
        basicSalary,
        idNumber: String(30000000 + i),
        active: true,
        deleted: false,
        allowances: [],
        deductions: [],
      };
      appendLines(s, employee, {
        allowances: [{ title: 'House Allowance', description: 'House Allowance', amount: 5000 }],
        deductions:
          voteheadID && revenue
            ? [{ title: 'PAYE', amount: Math.round(basicSalary * 0.1), clientID: revenue.clientID, voteheadID }]
            : [],
      });
      employeesOf(s).push(employee);
    }
  };
}

/**
 * The pattern is written as a regular expression only to get its escaped source text; `withId`
 * then puts the action in place of %s. `withId('update')` matches `payroll/employees/update/12`,
 * with 12 as the captured id.
 */
const EMPLOYEE_ID = /^payroll\/employees\/%s\/(\d+)$/.source;
const withId = (action: string) => new RegExp(EMPLOYEE_ID.replace('%s', action));

const ADVANCE_ID = (action: string) => new RegExp(`^payroll/advances/${action}/(\\d+)$`);

/**
 * The employee list includes deleted employees, flagged as such, while the finds by number and by
 * department leave them out.
 */
const routes: RouteEntry[] = [
  { path: 'payroll/employees/create', handler: createEmployee },
  { path: withId('update'), handler: updateEmployee },
  { path: 'payroll/employees/list', handler: ({ state }) => employeesOf(state).map((e) => employeeView(state, e)) },
  { path: 'payroll/employees/find-next-employee-no', handler: ({ state }) => nextEmployeeNo(state) },
  {
    path: 'payroll/employees/find-by-employee-no',
    handler: ({ state, body }) => {
      const no = requireNumber(body, 'employeeNo', 'Employee number');
      const employee = employeesOf(state).find((e) => !e.deleted && Number(e.employeeNo) === no);
      if (!employee) throw notFound(`No employee with number ${no}`);
      return employeeView(state, employee, true);
    },
  },
  {
    path: withId('find-by-id'),
    // Finds deleted employees too and answers null for an unknown id, where the find by employee
    // number throws a not-found error.
    handler: ({ state, params }) => {
      const employee = employeesOf(state).find((e) => e.employeeID === Number(params[0]));
      return employee ? employeeView(state, employee, true) : null;
    },
  },
  { path: 'payroll/employees/allowances/update', handler: updateAllowance },
  { path: 'payroll/employees/allowances/delete', handler: deleteLine('allowances', 'allowanceID') },
  { path: 'payroll/employees/deductions/update', handler: updateDeduction },
  { path: 'payroll/employees/deductions/delete', handler: deleteLine('deductions', 'deductionID') },
  {
    path: 'payroll/employees/find-by-department',
    handler: ({ state, body }) => {
      // Both sides are trimmed and lowercased. An empty department matches the employees that have
      // none, not all of them.
      const department = String(body.department ?? '')
        .trim()
        .toLowerCase();
      return employeesOf(state)
        .filter(
          (e) =>
            !e.deleted &&
            String(e.department ?? '')
              .trim()
              .toLowerCase() === department,
        )
        .map((e) => employeeView(state, e));
    },
  },
  {
    path: withId('view-payslips'),
    handler: ({ state, params }) =>
      payslipsOfEmployee(state, Number(params[0])).map((p) => payslipView(state, p, true)),
  },
  { path: withId('view-payslips-by-date-range'), handler: byDateRange },
  { path: 'payroll/employees/view-pending-salaries', handler: ({ state }) => pendingSalaries(state) },
  { path: withId('delete'), handler: setEmployee((e) => (e.deleted = true)) },
  { path: withId('de-activate'), handler: changeEmployee((e) => (e.active = false)) },
  {
    path: 'payroll/payments/pay',
    handler: (req) => {
      requirePayroll(req);
      // Answered without its payslips, as the back end does; the client reads it again.
      return paymentView(req.state, recordSalaryPayment(req.state, req.body), 'empty');
    },
  },
  {
    path: 'payroll/payments/list',
    handler: ({ state }) => ({ payments: salaryPaymentsOf(state).map((p) => paymentView(state, p, 'absent')) }),
  },
  { path: 'payroll/payments/list-by-date', handler: listByDate },
  {
    path: /^payroll\/payments\/find-by-id\/(\d+)$/,
    handler: ({ state, params }) => {
      const payment = salaryPaymentsOf(state).find((p) => p.paymentID === Number(params[0]));
      return payment ? paymentView(state, payment, 'with') : null;
    },
  },
  { path: 'payroll/invoices/invoice-month-uninvoiced', handler: invoiceMonthUninvoiced },
  { path: 'payroll/invoices/list-uninvoiced-employees', handler: listUninvoicedEmployees },
  { path: 'payroll/invoices/list-unpaid', handler: listUnpaid },
  { path: 'payroll/invoices/update-month-unpaid', handler: updateMonthUnpaid },
  { path: 'payroll/advances/create', handler: createAdvance },
  { path: 'payroll/advances/list', handler: ({ state }) => advancesOf(state).map((a) => advanceView(state, a)) },
  {
    path: 'payroll/advances/list-by-employee',
    handler: (req) =>
      advancesOf(req.state)
        .filter((a) => a.employeeID === employeeOfBody(req))
        .map((a) => advanceView(req.state, a)),
  },
  {
    path: 'payroll/advances/list-unpaid',
    handler: (req) => {
      // Here the employee is optional: 0 means no usable id was sent, and the unpaid advances of
      // all employees are listed.
      const id = positive(req.body.employeeID);
      return advancesOf(req.state)
        .filter((a) => (!id || a.employeeID === id) && advanceBalanceCents(req.state, a) > 0)
        .map((a) => advanceView(req.state, a));
    },
  },
  { path: ADVANCE_ID('find-by-id'), handler: (req) => advanceView(req.state, findAdvance(req.state, req.params[0])) },
  {
    path: 'payroll/advances/employee-summary',
    handler: (req) => advanceSummary(req.state, findEmployee(req.state, employeeOfBody(req))),
  },
  { path: ADVANCE_ID('apply-payment'), handler: applyAdvancePayment },
  ...presetRoutes('allowance'),
  ...presetRoutes('deduction'),
];

export default defineDomain({
  seedLate,
  // Every payroll path can be made to fail on purpose (`payrollFailuresOf`).
  routes: routes.map((route) => ({
    ...route,
    // Wraps each route so that the failure check runs before the handler: a path set to fail
    // changes nothing and does not reach the privilege check. The comparison is with undefined, so
    // an empty message still fails the path.
    handler: (req: StandinRequest) => {
      const message = failingOnPurpose(req.state, req.path);
      if (message !== undefined) throw new HttpError(500, message);
      return route.handler(req);
    },
  })),
});

/**
 * A seed option (`customise`): the statutory bodies a payroll remits to, as clients, beside the
 * operations account's personal emoluments votehead that salaries are charged to.
 */
export function seedStatutoryClients() {
  const bodies = ['NATIONAL SOCIAL SECURITY FUND', 'SOCIAL HEALTH AUTHORITY', 'AFFORDABLE HOUSING FUND'];
  return (s: StandinState) => {
    for (const clientName of bodies) {
      // Skips a name that is already there, so running this seed twice does not double the
      // clients.
      if (clientsOf(s).some((c) => c.clientName === clientName)) continue;
      clientsOf(s).push({
        clientID: s.nextId('client'),
        clientName,
        phoneNo: '0200000000',
        category: 'SUPPLIER',
        registeredOn: '2024-01-08',
        deleted: false,
      });
    }
  };
}

/** A seed option (`customise`): `count` more active employees without any pay line. */
export function seedEmployeesWithoutPayLines(count: number) {
  return (s: StandinState) => {
    for (let i = 0; i < count; i++) {
      // Each employee is pushed before the next number is worked out, so the numbers run on
      // without a clash. With no lines, the invoice amount equals the basic salary, which falls by
      // 1500 from 45000 to 31500 and starts again every ten.
      employeesOf(s).push({
        employeeID: s.nextId('payroll.employee'),
        employeeNo: nextEmployeeNo(s),
        fullname: `New Staff ${String(i + 1).padStart(3, '0')}`,
        department: i % 2 ? 'Boarding' : 'Academics',
        jobTitle: i % 2 ? 'Matron' : 'Teacher',
        employmentType: 'Permanent',
        email: '',
        phoneNo: `0733${String(200000 + i)}`,
        employmentDate: '2025-01-06',
        paymentFrequency: 'Monthly',
        jobGroup: 'C',
        basicSalary: 45000 - (i % 10) * 1500,
        idNumber: String(40000000 + i),
        active: true,
        deleted: false,
        allowances: [],
        deductions: [],
      });
    }
  };
}
