/**
 * The one service through which the page reads and changes employees (paths under
 * `payroll/employees/`). It keeps no state: answers go through the employee readers, bodies
 * through the builders, and a failure reaches the caller as a `ServiceError` carrying the
 * status and the back end's answer (`employeeApiErrorMessage` gives its text).
 *
 * The back end's update appends every pay line its body carries, so an update never sends a
 * line that is already saved; single lines change through the four pay-line operations.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { serviceData, noBody } from '@/services/loggedRequest';
import { idSegment } from '@/services/pathIds';
import { PayrollPaymentService } from '@/services/PayrollPaymentService';
import { isRecord } from '@/model/readers';
import {
  isSavedPayLine,
  normalizeEmployee,
  normalizeEmployees,
  toEmployeeDAO,
  type Allowance,
  type Deduction,
  type Employee,
  type EmployeeBodyOptions,
  type EmployeeRequest,
} from '@/model/employees';
import {
  normalizePayslips,
  type PayrollInvoiceDAO,
  type Payslip,
  type SalaryPaymentDAO,
  type SalaryPaymentRequest,
} from '@/model/payroll';
import { removeEmployeeExtended } from '@/utils/employeeExtendedStore';

type AnyRecord = Record<string, unknown>;

const BASE = 'payroll/employees/';

/** An employee the back end does not hold: its own kind of failure, told apart by `status` 404. */
export class EmployeeNotFoundError extends ServiceError {
  override readonly status = 404;

  constructor(message: string, failure?: unknown) {
    super(message, failure);
    this.name = 'EmployeeNotFoundError';
  }
}

/** A look-up that finds nothing fails alike whether the back end answered empty or with a 404. */
async function lookUp(notFoundText: string, request: () => Promise<unknown>): Promise<Employee> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    if (error instanceof ServiceError && error.status === 404)
      throw new EmployeeNotFoundError(notFoundText, error.cause);
    throw error;
  }
  if (noBody(answer)) throw new EmployeeNotFoundError(notFoundText);
  return normalizeEmployee(answer);
}

/** Whether a failure means "no such record" (an empty answer, or the back end's 404). */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof ServiceError && error.status === 404;
}

function post<T>(fallback: string, action: string, body: unknown = {}, params?: Record<string, string>) {
  return serviceData(fallback, () =>
    params ? apiClient.post<T>(BASE + action, body, { params }) : apiClient.post<T>(BASE + action, body),
  );
}

/** The body with only lines the back end does not hold yet; lists it lacks stay absent. */
function withoutSavedLines<T extends object>(body: T): T {
  const out = { ...body } as AnyRecord;
  for (const key of ['allowances', 'deductions']) {
    if (Array.isArray(out[key])) out[key] = (out[key] as unknown[]).filter((line) => !isSavedPayLine(line));
  }
  return out as T;
}

const NESTED_EMPLOYEE_FIELDS: [string[], string[]][] = [
  [['employeeID'], ['employeeID']],
  [['fullname'], ['fullname']],
  [['phoneNo'], ['phoneNo']],
  [['email'], ['email']],
  [['employeeNo'], ['employeeNo']],
  [['employmentDate'], ['employmentDate']],
  [['department'], ['department']],
  [
    ['designation', 'jobTitle'],
    ['jobTitle', 'designation'],
  ],
  [
    ['category', 'employmentType'],
    ['employmentType', 'category'],
  ],
  [
    ['salary', 'basicSalary'],
    ['basicSalary', 'salary'],
  ],
  [
    ['frequency', 'paymentFrequency'],
    ['paymentFrequency', 'frequency'],
  ],
  [['jobGroup'], ['jobGroup']],
  [['idNumber'], ['idNumber']],
  [['kraPin'], ['kraPin']],
  [['nssfNumber'], ['nssfNumber', 'nssfNo']],
  [['shifNumber'], ['shifNumber', 'shifNo']],
  [['bankName'], ['bankName']],
  [['bankAccountNumber'], ['bankAccountNumber', 'bankAccountNo']],
  [['bankBranch'], ['bankBranch']],
  [['paymentMethod'], ['paymentMethod']],
  [['active'], ['active']],
];

function reducedEmployee(source: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  for (const [targets, sources] of NESTED_EMPLOYEE_FIELDS) {
    const from = sources.find((f) => source[f] !== undefined);
    if (from === undefined) continue;
    for (const target of targets) out[target] = source[from];
  }
  return out;
}

/** A copy in which every nested `employee` object is reduced to its plain particulars. */
function cleanCircularReferences(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) throw new Error('circular answer');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => cleanCircularReferences(v, seen));
    const out: AnyRecord = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = key === 'employee' && isRecord(v) ? reducedEmployee(v) : cleanCircularReferences(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function copyOfAnswer(answer: unknown): unknown {
  try {
    return cleanCircularReferences(answer);
  } catch {
    try {
      return structuredClone(answer);
    } catch {
      return [];
    }
  }
}

/** Fills the mode of payslips that carry none from their payment, fetching each payment once. */
async function withPaymentModes(payslips: Payslip[]): Promise<Payslip[]> {
  const ids = [...new Set(payslips.filter((p) => !p.paymode && p.paymentID).map((p) => p.paymentID as number))];
  if (!ids.length) return payslips;
  const fetched = await Promise.allSettled(ids.map((id) => PayrollPaymentService.findById(id)));
  const modes = new Map<number, { paymode: string; paymodeNo: string }>();
  fetched.forEach((result, i) => {
    if (result.status !== 'fulfilled' || !isRecord(result.value)) return;
    const payment = result.value as unknown as AnyRecord;
    modes.set(ids[i], {
      paymode: typeof payment.paymode === 'string' ? payment.paymode : '',
      paymodeNo: typeof payment.paymodeNo === 'string' ? payment.paymodeNo : '',
    });
  });
  return payslips.map((p) => {
    const mode = !p.paymode && p.paymentID ? modes.get(p.paymentID) : undefined;
    return mode ? { ...p, ...mode } : p;
  });
}

async function payslipPipeline(answer: unknown): Promise<Payslip[]> {
  if (noBody(answer)) return [];
  return withPaymentModes(normalizePayslips(copyOfAnswer(answer)));
}

const DAY_MS = 86_400_000;

/** Milliseconds since 1970 to 00:00 UTC of the day (or to its last millisecond). */
function utcDayMs(date: string, endOfDay: boolean): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  if (!m) return date;
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return String(endOfDay ? start + DAY_MS - 1 : start);
}

export interface PayLines {
  allowances: Allowance[];
  deductions: Deduction[];
}

export type AllowanceUpdate = Pick<Allowance, 'title' | 'description' | 'amount'> & {
  employeeID: number;
  allowanceID: number;
};

export interface DeductionUpdate {
  employeeID: number;
  deductionID: number;
  title: string;
  amount: number;
  clientID: number;
  voteheadID: number;
}

export const EmployeeService = {
  async createEmployee(
    employee: Partial<Employee> | EmployeeRequest,
    options: EmployeeBodyOptions = {},
  ): Promise<Employee> {
    return normalizeEmployee(await post('Failed to create employee', 'create', toEmployeeDAO(employee, options)));
  },

  /**
   * With `includePayItems` true the record goes as given (an assignment body); otherwise it is
   * rebuilt from the employee's fields. Either way no saved line is sent: the back end would
   * append it again.
   */
  async updateEmployee(
    employeeId: number,
    employee: Partial<Employee> | EmployeeRequest,
    options: EmployeeBodyOptions = {},
  ): Promise<Employee> {
    const segment = idSegment(employeeId, 'employee id');
    const body = options.includePayItems === true ? employee : toEmployeeDAO(employee, options);
    return normalizeEmployee(await post('Failed to update employee', `update/${segment}`, withoutSavedLines(body)));
  },

  /** Every employee, active or not and deleted or not. */
  async listEmployees(): Promise<Employee[]> {
    return normalizeEmployees(await post('Failed to list employees', 'list'));
  },

  /** The next free employee number; 1 when the answer is empty, 0 or no number. */
  async findNextEmployeeNo(): Promise<number> {
    const answer = await post<unknown>('Failed to find the next employee number', 'find-next-employee-no');
    const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() ? Number(answer) : NaN;
    return Number.isFinite(n) && n !== 0 ? n : 1;
  },

  findEmployeeByEmployeeNo(employeeNo: number): Promise<Employee> {
    return lookUp(`No employee found with number ${employeeNo}`, () =>
      post<unknown>('Failed to find employee', 'find-by-employee-no', { employeeNo }),
    );
  },

  findEmployeeById(employeeId: number): Promise<Employee> {
    const segment = idSegment(employeeId, 'employee id');
    return lookUp(`No employee found with ID ${employeeId}`, () =>
      post<unknown>('Failed to find employee', `find-by-id/${segment}`),
    );
  },

  /** Every pay line as the back end holds it, same-title copies included. */
  async findEmployeePayLines(employeeId: number): Promise<PayLines> {
    const segment = idSegment(employeeId, 'employee id');
    const answer = await post<unknown>('Failed to find employee', `find-by-id/${segment}`);
    const record: AnyRecord = isRecord(answer) ? answer : {};
    return {
      allowances: Array.isArray(record.allowances) ? (record.allowances as Allowance[]) : [],
      deductions: Array.isArray(record.deductions) ? (record.deductions as Deduction[]) : [],
    };
  },

  updateAllowance(line: AllowanceUpdate | (Partial<Allowance> & { employeeID: number; allowanceID: number })) {
    return post<Allowance>('Failed to update allowance', 'allowances/update', line);
  },

  deleteAllowance(employeeID: number, allowanceID: number) {
    return post<Allowance>('Failed to delete allowance', 'allowances/delete', { employeeID, allowanceID });
  },

  updateDeduction(line: DeductionUpdate) {
    return post<Deduction>('Failed to update deduction', 'deductions/update', line);
  },

  deleteDeduction(employeeID: number, deductionID: number) {
    return post<Deduction>('Failed to delete deduction', 'deductions/delete', { employeeID, deductionID });
  },

  async findEmployeesByDepartment(department: string): Promise<Employee[]> {
    return normalizeEmployees(
      await post('Failed to find employees by department', 'find-by-department', { department }),
    );
  },

  async viewEmployeePayslips(employeeId: number): Promise<Payslip[]> {
    const segment = idSegment(employeeId, 'employee id');
    return payslipPipeline(await post('Failed to load payslips', `view-payslips/${segment}`));
  },

  /**
   * Payslips of a date range. Dates go as UTC milliseconds: the start date from the start of
   * its day, the end date up to the last millisecond of its day, so that day is included.
   */
  async viewPayslipsByDateRange(employeeId: number, startDate?: string, endDate?: string): Promise<Payslip[]> {
    const segment = idSegment(employeeId, 'employee id');
    const params: Record<string, string> = {};
    if (startDate) params.startDate = utcDayMs(startDate, false);
    if (endDate) params.endDate = utcDayMs(endDate, true);
    const answer = await post(
      'Failed to load payslips',
      `view-payslips-by-date-range/${segment}`,
      {},
      Object.keys(params).length ? params : undefined,
    );
    return payslipPipeline(answer);
  },

  /** The employees with their unpaid `salaryInvoices`. */
  async viewPendingSalaries(): Promise<Employee[]> {
    return normalizeEmployees(await post('Failed to load pending salaries', 'view-pending-salaries'));
  },

  /** A soft delete; the employee's fields kept on this computer are forgotten with it. */
  async deleteEmployee(employeeId: number): Promise<Employee> {
    const segment = idSegment(employeeId, 'employee id');
    const deleted = normalizeEmployee(await post('Failed to delete employee', `delete/${segment}`));
    removeEmployeeExtended(deleted.employeeNo, employeeId);
    return deleted;
  },

  async deactivateEmployee(employeeId: number): Promise<Employee> {
    const segment = idSegment(employeeId, 'employee id');
    return normalizeEmployee(await post('Failed to deactivate employee', `de-activate/${segment}`));
  },

  processSalaryPayment(request: SalaryPaymentRequest): Promise<SalaryPaymentDAO> {
    return PayrollPaymentService.pay(request);
  },

  /** The payments of a date range when both dates are given, else every payment. */
  listSalaryPayments(startDate?: string, endDate?: string): Promise<SalaryPaymentDAO[]> {
    return startDate && endDate ? PayrollPaymentService.listByDate(startDate, endDate) : PayrollPaymentService.list();
  },

  async getEmployeePayrollInvoices(employeeId: number): Promise<PayrollInvoiceDAO[]> {
    return (await EmployeeService.findEmployeeById(employeeId)).salaryInvoices ?? [];
  },

  async getAllPayrollInvoices(): Promise<PayrollInvoiceDAO[]> {
    return (await EmployeeService.viewPendingSalaries()).flatMap((e) => e.salaryInvoices ?? []);
  },
};

export default EmployeeService;
