/**
 * The payroll's staff record: the employee with its allowance and deduction lines, the body of
 * the create and update requests, and the pure readers and builders around them.
 *
 * The back end's employee update adds every pay line its body carries as a further line and
 * never replaces one. So ordinary saves send no lines, an assignment sends only new lines, and
 * the reader shows one line per title (the newest), keeping older copies out of sight.
 */
import { asDeletedFlag, asNumber, asString, firstPresent, isRecord } from './readers';
import type { PayrollInvoiceDAO } from './payrollInvoiceRecords';

// ---- Value readings ----

type AnyRecord = Record<string, unknown>;

/** Texts that mean "off" for a flag, compared trimmed and without regard to case. */
const FALSE_TEXTS = new Set(['false', '0', '', 'no', 'off', 'inactive']);

/**
 * Flag reading: absent and null mean true; false, 0 and the texts false, 0, no, off, inactive
 * (any case) and the empty text mean false; anything else is true.
 */
export function asBool(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value === false || value === 0) return false;
  if (typeof value === 'string') return !FALSE_TEXTS.has(value.trim().toLowerCase());
  return true;
}

// ---- Records ----

/** One allowance line of an employee (KES per month). */
export interface Allowance {
  /** The back end's id; a higher id is a newer line. Absent until saved. */
  allowanceID?: number;
  employeeID?: number;
  title: string;
  description: string;
  amount: number;
}

/** One deduction line of an employee (KES per month); a new line needs a client and a votehead. */
export interface Deduction {
  deductionID?: number;
  employeeID?: number;
  title: string;
  amount: number;
  description?: string;
  clientID?: number;
  clientName?: string;
  voteheadID?: number;
  voteheadName?: string;
}

/** The payroll's staff record, amounts in KES. Aliases always hold the value of their API field. */
export interface Employee extends Omit<EmployeeRequest, 'allowances' | 'deductions'> {
  /** False once deactivated: still listed, but never invoiced or paid again. */
  active: boolean;
  deleted?: boolean;
  pendingSalary?: number;
  salaryInvoices?: PayrollInvoiceDAO[];
  allowances: Allowance[];
  deductions: Deduction[];
  designation: string;
  category: string;
  frequency: string;
  salary: number;
  nssfNo?: string;
  shifNo?: string;
  bankAccountNo?: string;
}

/** The body of the create and update requests: API names only, no aliases. */
export interface EmployeeRequest {
  employeeID?: number;
  fullname: string;
  employeeNo: number;
  department: string;
  jobTitle: string;
  employmentType: string;
  email: string;
  phoneNo: string;
  employmentDate: string;
  paymentFrequency: string;
  jobGroup: string;
  basicSalary: number;
  idNumber: string;
  kraPin?: string;
  nssfNumber?: string;
  shifNumber?: string;
  bankName?: string;
  bankAccountNumber?: string;
  bankBranch?: string;
  paymentMethod?: string;
  active: boolean;
  deductions?: Partial<Deduction>[];
  allowances?: Partial<Allowance>[];
}

export type PayLineKind = 'allowance' | 'deduction';

// ---- One line per title ----

type LineLike = { allowanceID?: unknown; deductionID?: unknown; title?: unknown };

function lineId(line: LineLike): number {
  const raw = line.allowanceID !== undefined && line.allowanceID !== null ? line.allowanceID : line.deductionID;
  if (raw === undefined || raw === null) return Number.POSITIVE_INFINITY;
  return asNumber(raw);
}

/**
 * One line per title (trimmed, lower-cased; blank titles dropped). `oldest` orders by id
 * ascending, `newest` descending; a line without id counts as newer than every saved one.
 */
export function uniqueByTitle<T extends LineLike>(lines: readonly T[], prefer: 'oldest' | 'newest' = 'oldest'): T[] {
  const ordered = lines
    .map((line, index) => ({ line, index, id: lineId(line) }))
    .sort((a, b) => {
      if (a.id === b.id) return a.index - b.index;
      return prefer === 'oldest' ? (a.id < b.id ? -1 : 1) : a.id > b.id ? -1 : 1;
    });
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const { line } of ordered) {
    const key = asString(line.title).trim().toLowerCase();
    if (!key || seen.has(key)) continue;
    seen.add(key);
    kept.push(line);
  }
  return kept;
}

function presentEntries(list: unknown): AnyRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is AnyRecord => isRecord(entry));
}

// ---- Reading ----

/** Any employee answer, also older ones under other field names, as one `Employee`. */
export function normalizeEmployee(raw: unknown): Employee {
  const r: AnyRecord = isRecord(raw) ? raw : {};
  const text = (...fields: string[]) => asString(firstPresent(r, ...fields));
  const jobTitle = text('jobTitle', 'designation');
  const employmentType = text('employmentType', 'category');
  const paymentFrequency = text('paymentFrequency', 'frequency') || 'Monthly';
  const basicSalary = asNumber(firstPresent(r, 'basicSalary', 'salary'));
  const nssfNumber = text('nssfNumber', 'nssfNo');
  const shifNumber = text('shifNumber', 'shifNo');
  const bankAccountNumber = text('bankAccountNumber', 'bankAccountNo');
  const employee: Employee = {
    fullname: text('fullname', 'employeeName', 'name'),
    employeeNo: asNumber(r.employeeNo),
    department: text('department'),
    jobTitle,
    employmentType,
    email: text('email'),
    phoneNo: text('phoneNo'),
    employmentDate: text('employmentDate'),
    paymentFrequency,
    jobGroup: text('jobGroup'),
    basicSalary,
    idNumber: text('idNumber'),
    kraPin: text('kraPin'),
    nssfNumber,
    shifNumber,
    bankName: text('bankName'),
    bankAccountNumber,
    bankBranch: text('bankBranch'),
    paymentMethod: text('paymentMethod'),
    active: asBool(r.active),
    deleted: asDeletedFlag(r.deleted),
    salaryInvoices: Array.isArray(r.salaryInvoices) ? (r.salaryInvoices as PayrollInvoiceDAO[]) : [],
    deductions: uniqueByTitle(presentEntries(r.deductions), 'newest') as unknown as Deduction[],
    allowances: uniqueByTitle(presentEntries(r.allowances), 'newest') as unknown as Allowance[],
    designation: jobTitle,
    category: employmentType,
    frequency: paymentFrequency,
    salary: basicSalary,
    nssfNo: nssfNumber,
    shifNo: shifNumber,
    bankAccountNo: bankAccountNumber,
  };
  if (r.employeeID !== undefined && r.employeeID !== null) employee.employeeID = asNumber(r.employeeID);
  if (r.pendingSalary !== undefined && r.pendingSalary !== null) employee.pendingSalary = asNumber(r.pendingSalary);
  return employee;
}

const EMPLOYEE_LIST_KEYS = ['employees', 'data', 'content', 'items', 'result', 'uninvoiced', 'uninvoicedEmployees'];

/** A bare list, a wrapper holding the list under the first known key, or one employee. */
export function normalizeEmployees(raw: unknown): Employee[] {
  const readList = (list: unknown[]) => list.filter((entry) => Boolean(entry)).map(normalizeEmployee);
  if (Array.isArray(raw)) return readList(raw);
  if (!isRecord(raw)) return [];
  for (const key of EMPLOYEE_LIST_KEYS) {
    if (Array.isArray(raw[key])) return readList(raw[key] as unknown[]);
  }
  if (firstPresent(raw, 'employeeID', 'fullname', 'employeeNo') !== undefined) return [normalizeEmployee(raw)];
  return [];
}

// ---- Building ----

/** The employment date as "YYYY-MM-DD" where it can be read as one (local calendar day). */
export function asIsoDate(value: unknown): string {
  const text = asString(value).trim();
  if (!text) return '';
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  const n = asNumber(text);
  const date = n > 1e11 ? new Date(n) : /\d/.test(text) ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return text;
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function positiveId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = asNumber(value);
  return n > 0 ? n : undefined;
}

function qualifies(line: AnyRecord): boolean {
  return asString(line.title).trim() !== '' && asNumber(line.amount) > 0;
}

function cleanAllowances(lines: AnyRecord[]): Partial<Allowance>[] {
  return uniqueByTitle(lines.filter(qualifies), 'oldest').map((line) => {
    const title = asString(line.title).trim();
    const out: Partial<Allowance> = {};
    if (line.allowanceID !== undefined && line.allowanceID !== null) out.allowanceID = line.allowanceID as number;
    out.title = title;
    out.description = asString(line.description).trim() || title;
    out.amount = asNumber(line.amount);
    return out;
  });
}

function cleanDeductions(lines: AnyRecord[]): Partial<Deduction>[] {
  return uniqueByTitle(lines.filter(qualifies), 'oldest').map((line) => {
    const out: Partial<Deduction> = {};
    if (line.deductionID !== undefined && line.deductionID !== null) out.deductionID = line.deductionID as number;
    out.title = asString(line.title).trim();
    out.amount = asNumber(line.amount);
    const clientID = positiveId(line.clientID);
    const voteheadID = positiveId(line.voteheadID);
    if (clientID !== undefined) out.clientID = clientID;
    if (voteheadID !== undefined) out.voteheadID = voteheadID;
    return out;
  });
}

const OPTIONAL_TEXTS: [keyof EmployeeRequest, string[]][] = [
  ['kraPin', ['kraPin']],
  ['nssfNumber', ['nssfNumber', 'nssfNo']],
  ['shifNumber', ['shifNumber', 'shifNo']],
  ['bankName', ['bankName']],
  ['bankAccountNumber', ['bankAccountNumber', 'bankAccountNo']],
  ['bankBranch', ['bankBranch']],
  ['paymentMethod', ['paymentMethod']],
];

export interface EmployeeBodyOptions {
  includePayItems?: boolean;
}

/**
 * The create and update body from a record or a form (API names or aliases, the API name
 * first). With `includePayItems` false it carries no pay lines, whatever the source holds.
 */
export function toEmployeeDAO(source: unknown, options: EmployeeBodyOptions = {}): EmployeeRequest {
  const s: AnyRecord = isRecord(source) ? source : {};
  const text = (...fields: string[]) => asString(firstPresent(s, ...fields)).trim();
  const body = {
    fullname: text('fullname'),
    employeeNo: asNumber(s.employeeNo),
    department: text('department'),
    jobTitle: text('jobTitle', 'designation'),
    employmentType: text('employmentType', 'category'),
    email: text('email'),
    phoneNo: text('phoneNo'),
    employmentDate: asIsoDate(s.employmentDate),
    paymentFrequency: text('paymentFrequency', 'frequency') || 'Monthly',
    jobGroup: text('jobGroup'),
    basicSalary: asNumber(firstPresent(s, 'basicSalary', 'salary')),
    idNumber: text('idNumber'),
  } as EmployeeRequest;
  const optional = body as unknown as AnyRecord;
  for (const [field, sources] of OPTIONAL_TEXTS) {
    const value = text(...sources);
    if (value) optional[field] = value;
  }
  body.active = asBool(s.active);
  if (options.includePayItems !== false) {
    if (Array.isArray(s.deductions)) body.deductions = cleanDeductions(presentEntries(s.deductions));
    if (Array.isArray(s.allowances)) body.allowances = cleanAllowances(presentEntries(s.allowances));
  }
  return body;
}

/**
 * The update body that attaches newly assigned lines of one kind to the employee as last read.
 * An empty list means no given line qualified.
 */
export function toEmployeeAssignDAO(
  employee: unknown,
  kind: PayLineKind,
  lines: readonly (Partial<Allowance> | Partial<Deduction>)[],
): EmployeeRequest {
  const body = toEmployeeDAO(employee, { includePayItems: false });
  const given = presentEntries(lines);
  if (kind === 'allowance') {
    const fresh = given.map((line) => ({ title: line.title, description: line.description, amount: line.amount }));
    body.allowances = cleanAllowances(fresh).map(({ title, description, amount }) => ({ title, description, amount }));
  } else {
    const fresh = given
      .filter(
        (line) =>
          qualifies(line) && positiveId(line.clientID) !== undefined && positiveId(line.voteheadID) !== undefined,
      )
      .map((line) => ({
        title: asString(line.title).trim(),
        amount: asNumber(line.amount),
        clientID: positiveId(line.clientID),
        voteheadID: positiveId(line.voteheadID),
      }));
    body.deductions = uniqueByTitle(fresh, 'oldest');
  }
  return body;
}

/** Whether a pay line is already held by the back end (it carries its line id). */
export function isSavedPayLine(line: unknown): boolean {
  if (!isRecord(line)) return false;
  const saved = (value: unknown) => value !== undefined && value !== null && value !== '';
  return saved(line.allowanceID) || saved(line.deductionID);
}

// ---- Error text ----

const MAX_ERROR_TEXT = 400;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

/** The readable text of a body that may be an HTML page: no tags, scripts or styles, one line. */
function plainText(text: string): string {
  let out = text;
  if (/<[a-z!/][^>]*>/i.test(out)) {
    out = out
      .replace(/<(script|style|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
      .replace(/<!--[\s\S]*?-->/g, ' ')
      .replace(/<[^>]*>/g, ' ')
      .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_m, name: string) => ENTITIES[name] ?? ' ');
  }
  out = out.replace(/\s+/g, ' ').trim();
  return out.length > MAX_ERROR_TEXT ? `${out.slice(0, MAX_ERROR_TEXT - 1)}…` : out;
}

/**
 * One line of text for a failed payroll request: the answer body's text (an HTML page reduced
 * to its text), else its message, error, detail or title, else the error's own message, else
 * the fallback. At most 400 characters.
 */
export function employeeApiErrorMessage(error: unknown, fallback: string): string {
  const failure = isRecord(error) || error instanceof Error ? (error as AnyRecord) : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = response?.data;
  if (typeof body === 'string') {
    const text = plainText(body);
    if (text) return text;
  } else if (isRecord(body)) {
    for (const field of ['message', 'error', 'detail', 'title']) {
      const value = body[field];
      if (typeof value === 'string') {
        const text = plainText(value);
        if (text) return text;
      }
    }
  }
  const own = failure.message;
  if (typeof own === 'string' && own !== '') return plainText(own) || fallback;
  return fallback;
}
