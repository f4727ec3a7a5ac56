/**
 * The employee import's rules: the twenty template columns, the headings accepted on upload, the
 * cleaning and checking of each row, the employee-number checks across rows and against the
 * register, the progress texts, and the rows of the template and rows-to-fix workbooks.
 *
 * Dates are checked against the calendar (2023-02-29 cannot be read), beyond the form check the
 * rows would otherwise pass with. A sheet of any length is read.
 */
import { localDateKey } from '@/utils/dates';
import type { EmployeeRequest } from '@/model/employees';

/**
 * A name added here is recognised on upload only once `IMPORT_COLUMNS` has an entry with aliases
 * for it; the compiler doesn't check that.
 */
export type ImportField =
  | 'fullname'
  | 'employeeNo'
  | 'department'
  | 'jobTitle'
  | 'employmentType'
  | 'email'
  | 'phoneNo'
  | 'employmentDate'
  | 'paymentFrequency'
  | 'jobGroup'
  | 'basicSalary'
  | 'idNumber'
  | 'kraPin'
  | 'nssfNumber'
  | 'shifNumber'
  | 'bankName'
  | 'bankAccountNumber'
  | 'bankBranch'
  | 'paymentMethod'
  | 'active';

export interface ImportColumn {
  field: ImportField;
  heading: string;
  required: boolean;
  example: string;
  /**
   * Text for the instructions sheet only. The defaults really applied are written in
   * `cleanImportRow` and `cleanEmploymentDate`, so a change has to be made in both places.
   */
  fallback: string;
  /**
   * Must be written as `normalizeHeading` returns them, in lower case with letters and digits
   * only, because they are looked up unchanged.
   */
  aliases: string[];
}

const col = (
  field: ImportField,
  heading: string,
  required: boolean,
  example: string,
  fallback: string,
  aliases: string[],
): ImportColumn => ({ field, heading, required, example, fallback, aliases });

/**
 * This order sets the columns of the rows-to-fix sheet, the widths, the instruction lines and the
 * order of the "missing" messages. Each heading must normalise to one of its own aliases, or a
 * filled template would not be recognised: 'Date Employed (YYYY-MM-DD)' becomes 'dateemployed'.
 */
export const IMPORT_COLUMNS: readonly ImportColumn[] = [
  col('fullname', 'Full Name *', true, 'Jane Wanjiku', '', ['fullname', 'name', 'employeename', 'staffname']),
  col('employeeNo', 'Employee No *', true, '1001', '', [
    'employeeno',
    'empno',
    'employeenumber',
    'staffno',
    'staffnumber',
  ]),
  col('department', 'Department *', true, 'Teaching', '', ['department']),
  col('jobTitle', 'Job Title *', true, 'Teacher', '', ['jobtitle', 'designation', 'position']),
  col('employmentType', 'Employment Type', false, 'Permanent', 'Permanent', ['employmenttype', 'type', 'category']),
  col('email', 'Email *', true, 'jane.wanjiku@example.com', '', ['email', 'emailaddress']),
  col('phoneNo', 'Phone *', true, '0712345678', '', ['phone', 'phoneno', 'phonenumber', 'mobile', 'telephone']),
  col('employmentDate', 'Date Employed (YYYY-MM-DD)', false, '2024-01-15', 'Today', [
    'dateemployed',
    'employmentdate',
    'dateofemployment',
  ]),
  col('paymentFrequency', 'Payment Frequency', false, 'Monthly', 'Monthly', ['paymentfrequency', 'frequency']),
  col('jobGroup', 'Job Group *', true, 'K', '', ['jobgroup', 'salaryscale', 'grade']),
  col('basicSalary', 'Basic Salary *', true, '45000', '', ['basicsalary', 'salary', 'basicpay']),
  col('idNumber', 'ID / Passport No', false, '12345678', '', [
    'idpassportno',
    'idnumber',
    'idno',
    'nationalid',
    'idpassportnumber',
    'id',
  ]),
  col('kraPin', 'KRA PIN', false, 'A123456789B', '', ['krapin', 'kra']),
  col('nssfNumber', 'NSSF No', false, 'NSSF001234', '', ['nssfno', 'nssfnumber', 'nssf']),
  col('shifNumber', 'SHIF No', false, 'SHIF001234', '', ['shifno', 'shifnumber', 'shif', 'nhif', 'nhifno']),
  col('bankName', 'Bank Name', false, 'Equity Bank', '', ['bankname', 'bank']),
  col('bankAccountNumber', 'Bank Account No', false, '0123456789', '', [
    'bankaccountno',
    'bankaccountnumber',
    'accountno',
    'accountnumber',
  ]),
  col('bankBranch', 'Bank Branch', false, 'Nairobi', '', ['bankbranch', 'branch']),
  col('paymentMethod', 'Payment Method', false, 'Bank Transfer', 'Bank Transfer', ['paymentmethod', 'paymode']),
  col('active', 'Active (Yes/No)', false, 'Yes', 'Yes', ['active', 'status']),
];

/**
 * The messages in `cleanImportRow` spell out these three lists by hand, so change both together.
 * An entry with a hyphen could not be matched, since `choice` turns typed hyphens into spaces.
 */
export const IMPORT_EMPLOYMENT_TYPES = ['Permanent', 'Contract', 'Casual', 'Temporary'];
export const IMPORT_PAYMENT_FREQUENCIES = ['Monthly', 'Weekly', 'Daily'];
export const IMPORT_PAYMENT_METHODS = ['Bank Transfer', 'Cash', 'Cheque', 'MPESA'];

export const TEXTS = {
  empty: 'The file is empty. Use the template and add one employee per row.',
  noRows: 'No employees found in the file. Add one employee per row under the headings.',
  unreadable: 'Could not read this file. Save it as .xlsx and try again.',
  missing: (names: string[]) =>
    `These columns are missing from the file: ${names.join(', ')}. Download the template and copy your data into it.`,
};

/** The column's name in messages: its heading without the trailing " *". */
export const columnName = (c: ImportColumn) => c.heading.replace(/\s*\*$/, '');

export function normalizeHeading(value: unknown): string {
  // The bracketed part goes first, while its brackets are still there to find; the last step would
  // strip the brackets and leave their contents. 'Active (Yes/No)' must end as 'active', not
  // 'activeyesno'.
  return String(value ?? '')
    .replace(/\([^)]*\)/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Aliases must be unique across columns: if two shared one, the later column would silently take
 * it.
 */
const ALIAS_FIELD = new Map<string, ImportField>(IMPORT_COLUMNS.flatMap((c) => c.aliases.map((a) => [a, c.field])));

export type Cell = string | number | boolean | Date | null | undefined;

/** The column index of each recognised field (the right-most heading wins), and the missing required names. */
export function mapHeadings(headings: readonly Cell[]): { columns: Map<ImportField, number>; missing: string[] } {
  const columns = new Map<ImportField, number>();
  headings.forEach((h, i) => {
    const field = ALIAS_FIELD.get(normalizeHeading(h));
    // Later headings overwrite earlier ones. Headings that match no alias, blank ones included,
    // are skipped without a message.
    if (field) columns.set(field, i);
  });
  const missing = IMPORT_COLUMNS.filter((c) => c.required && !columns.has(c.field)).map(columnName);
  return { columns, missing };
}

/** A row read from the workbook: every field of a create request, each one filled in. */
export type CleanEmployee = Required<Omit<EmployeeRequest, 'employeeID' | 'deductions' | 'allowances'>>;

/**
 * `statusText` has no wording for 'failed'; the reason shows only when it is also put in
 * `problems`.
 */
export type ImportStatus = 'pending' | 'saving' | 'imported' | 'failed';

export interface ImportRow {
  /**
   * Position in the sheet counted from 1, so the first row under the headings is 2.
   */
  rowNumber: number;
  /**
   * The cells as uploaded, kept so that `rowsToFixSheet` can give them back unchanged.
   */
  raw: Partial<Record<ImportField, Cell>>;
  values: CleanEmployee;
  /**
   * Filled while the row is cleaned and added to later by `checkEmployeeNumbers`; empty means no
   * check objected.
   */
  problems: string[];
  status: ImportStatus;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Trims, so a cell of spaces counts as empty in the required-field check and when blank rows are
 * skipped.
 */
function textOf(cell: Cell): string {
  if (cell === undefined || cell === null) return '';
  if (cell instanceof Date) return dateKeyOfCell(cell);
  return String(cell).trim();
}

/** A date cell's own calendar day (spreadsheet dates arrive as UTC midnight). */
function dateKeyOfCell(d: Date): string {
  // UTC getters are needed: west of UTC, local ones would turn UTC midnight into the day before.
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function realDate(y: number, m: number, d: number): string | null {
  if (m < 1 || m > 12 || d < 1) return null;
  // `m` counts from 1 but `Date.UTC` counts months from 0, so this asks for day 0 of the following
  // month, which is the last day of month `m`. For 2023 and 2 it gives 28, so 29 is refused; for
  // 2024 it gives 29.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  if (d > last) return null;
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

/** A 1900-system serial number as a calendar day. */
function serialDate(serial: number): string | null {
  if (!Number.isFinite(serial) || serial < 1) return null;
  // The floor drops any time of day. 45306 becomes 19737 days after 1970-01-01, which is
  // 2024-01-15.
  const ms = Math.round((Math.floor(serial) - 25569) * 86_400_000);
  const d = new Date(ms);
  // A serial too large for a Date gives an invalid time, reported as null instead of a broken key.
  return Number.isNaN(d.getTime()) ? null : dateKeyOfCell(d);
}

/** The employment date as "YYYY-MM-DD", today for no value, or null when it is no calendar date. */
export function cleanEmploymentDate(cell: Cell, today: string = localDateKey()): string | null {
  if (cell === undefined || cell === null || cell === '') return today;
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? null : dateKeyOfCell(cell);
  // Number cells are read as serials. The same digits typed as text match neither pattern below
  // and give null.
  if (typeof cell === 'number') return serialDate(cell);
  const text = String(cell).trim();
  if (!text) return today;
  // The four-digit year decides the order: first means year, month, day; last means day, month,
  // year. So '03/04/2024' is 3 April, and '01/15/2024' gives null because 15 is no month.
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text);
  if (m) return realDate(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(text);
  if (m) return realDate(Number(m[3]), Number(m[2]), Number(m[1]));
  return null;
}

export function cleanPhone(cell: Cell): string {
  const text = textOf(cell).replace(/\s+/g, '');
  // A number cell loses its leading zero, so nine digits starting with 1 or 7 get it back:
  // 712345678 becomes '0712345678'. Other numbers pass through without their spaces and raise no
  // problem.
  return /^[17]\d{8}$/.test(text) ? `0${text}` : text;
}

/**
 * Returns 0 for text that can't be read as an amount, which `cleanImportRow` then reports.
 * Currency letters, commas and spaces are removed first, so 'Ksh45,000' gives 45000.
 */
export function cleanSalary(cell: Cell): number {
  if (typeof cell === 'number') return cell;
  const text = textOf(cell)
    .replace(/kes|ksh/gi, '')
    .replace(/[,\s]/g, '');
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/**
 * Unlike `cleanSalary` it strips no commas, so '1,001' gives 0 and is refused as an employee
 * number.
 */
function decimal(text: string): number {
  return text && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
}

/**
 * Empty text takes the fallback and counts as valid. A match returns the list's own spelling, so
 * 'bank-transfer' becomes 'Bank Transfer'; anything else keeps the typed text with `ok` false.
 */
function choice(text: string, allowed: readonly string[], fallback: string): { value: string; ok: boolean } {
  if (!text) return { value: fallback, ok: true };
  const key = text.toLowerCase().replace(/-/g, ' ');
  const found = allowed.find((a) => a.toLowerCase() === key);
  return found ? { value: found, ok: true } : { value: text, ok: false };
}

/**
 * '1' and 'true' also cover number and boolean cells, which `textOf` turns into text before the
 * lookup.
 */
const TRUE_WORDS = ['yes', 'y', 'true', '1', 'active'];
const FALSE_WORDS = ['no', 'n', 'false', '0', 'inactive'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** One row cleaned and checked, in the order of its checks. */
export function cleanImportRow(
  rowNumber: number,
  raw: Partial<Record<ImportField, Cell>>,
  today: string = localDateKey(),
): ImportRow {
  const t = (f: ImportField) => textOf(raw[f]);
  const problems: string[] = [];
  // Empty required fields are reported here, so the checks below first test for text and a blank
  // cell isn't reported twice.
  for (const c of IMPORT_COLUMNS) if (c.required && !t(c.field)) problems.push(`${columnName(c)} is missing`);
  const employeeNo = decimal(t('employeeNo'));
  // The sign matters too: '-3' is an integer but fails the second test.
  if (t('employeeNo') && !(Number.isInteger(employeeNo) && employeeNo > 0))
    problems.push('Employee No must be a whole number');
  const basicSalary = cleanSalary(raw.basicSalary);
  if (t('basicSalary') && !(basicSalary > 0)) problems.push('Basic Salary must be more than 0');
  const email = t('email');
  if (email && !EMAIL.test(email)) problems.push('Email is not valid');
  // Takes the raw cell rather than its text, because a number has to be read as a serial.
  const date = cleanEmploymentDate(raw.employmentDate, today);
  if (date === null) problems.push('Date Employed must look like 2024-01-15');
  const type = choice(t('employmentType'), IMPORT_EMPLOYMENT_TYPES, 'Permanent');
  if (!type.ok) problems.push('Employment Type must be Permanent, Contract, Casual, Temporary');
  const frequency = choice(t('paymentFrequency'), IMPORT_PAYMENT_FREQUENCIES, 'Monthly');
  if (!frequency.ok) problems.push('Payment Frequency must be Monthly, Weekly, Daily');
  const method = choice(t('paymentMethod'), IMPORT_PAYMENT_METHODS, 'Bank Transfer');
  if (!method.ok) problems.push('Payment Method must be Bank Transfer, Cash, Cheque, MPESA');
  const activeText = t('active').toLowerCase();
  // Anything but a false word counts as active, a blank cell included. An unknown word also gives
  // true, but is reported as a problem below.
  const active = !FALSE_WORDS.includes(activeText);
  if (activeText && !TRUE_WORDS.includes(activeText) && !FALSE_WORDS.includes(activeText))
    problems.push('Active must be Yes or No');
  // `values` is filled even when there are problems; an unreadable date, for example, keeps its
  // typed text. Whether a row is usable shows in `problems`, not in gaps in `values`.
  return {
    rowNumber,
    raw,
    problems,
    status: 'pending',
    values: {
      fullname: t('fullname'),
      // The number as read (12.5 stays 12.5 and is checked for repeats); 0 when it is no number.
      employeeNo: Number.isFinite(employeeNo) ? employeeNo : 0,
      department: t('department'),
      jobTitle: t('jobTitle'),
      employmentType: type.value,
      email,
      phoneNo: cleanPhone(raw.phoneNo),
      employmentDate: date ?? t('employmentDate'),
      paymentFrequency: frequency.value,
      jobGroup: t('jobGroup'),
      basicSalary,
      idNumber: t('idNumber'),
      kraPin: t('kraPin').toUpperCase(),
      nssfNumber: t('nssfNumber'),
      shifNumber: t('shifNumber'),
      bankName: t('bankName'),
      bankAccountNumber: t('bankAccountNumber'),
      bankBranch: t('bankBranch'),
      paymentMethod: method.value,
      active,
    },
  };
}

/** Adds the registered and repeated employee-number problems, in row order. */
export function checkEmployeeNumbers(rows: ImportRow[], existingNumbers: Iterable<unknown>): void {
  // Numbers are compared after conversion, so a registered '6' matches 6. Null and empty text
  // convert to 0 and are dropped.
  const registered = new Set<number>();
  for (const n of existingNumbers) {
    const v = Number(n);
    if (Number.isFinite(v) && v !== 0) registered.add(v);
  }
  const firstRow = new Map<number, number>();
  for (const row of rows) {
    const n = row.values.employeeNo;
    // 0 stands for a number that couldn't be read. Without this skip, several such rows would be
    // called repeats of each other.
    if (!n) continue;
    if (registered.has(n)) row.problems.push(`Employee No ${n} is already registered`);
    const first = firstRow.get(n);
    // The map keeps the first row's number, so a third use also points back to the first. Messages
    // are appended, so a second run over the same rows would add them again.
    if (first === undefined) firstRow.set(n, row.rowNumber);
    else row.problems.push(`Employee No ${n} is repeated (also on row ${first})`);
  }
}

/**
 * An empty `message` means the sheet was read and `rows` holds its employees; otherwise `rows` is
 * empty and the message says why.
 */
export type SheetReading = { message: string; rows: [] } | { message: ''; rows: ImportRow[] };

/** A sheet's rows (the first is the heading row) as import rows, or the message that stops the reading. */
export function readImportRows(
  sheet: readonly (readonly Cell[])[],
  existingNumbers: Iterable<unknown>,
  today: string = localDateKey(),
): SheetReading {
  // An empty sheet is caught first because the next step needs `sheet[0]`.
  if (!sheet.length) return { message: TEXTS.empty, rows: [] };
  const { columns, missing } = mapHeadings(sheet[0]);
  if (missing.length) return { message: TEXTS.missing(missing), rows: [] };
  const rows: ImportRow[] = [];
  for (let i = 1; i < sheet.length; i++) {
    const cells = sheet[i] ?? [];
    // Blank rows are left out but `i` still advances, so the row numbers in messages match the
    // sheet.
    if (!cells.some((c) => textOf(c) !== '')) continue;
    const raw: Partial<Record<ImportField, Cell>> = {};
    // A row shorter than the headings gives empty text for its missing cells. Columns the sheet
    // lacks stay undefined in `raw`.
    for (const [field, index] of columns) raw[field] = cells[index] ?? '';
    rows.push(cleanImportRow(i + 1, raw, today));
  }
  if (!rows.length) return { message: TEXTS.noRows, rows: [] };
  // Runs after the loop because repeats show only across the whole list, and its messages follow
  // each row's own problems.
  checkEmployeeNumbers(rows, existingNumbers);
  return { message: '', rows };
}

/**
 * Not the opposite of `needsFixing`: an imported row without problems is neither.
 */
export const isReady = (row: ImportRow) => row.status === 'pending' && row.problems.length === 0;
export const needsFixing = (row: ImportRow) => row.problems.length > 0;

/**
 * Imported and saving come before problems, so a row in either state shows that state even if it
 * has messages.
 */
export function statusText(row: ImportRow): string {
  if (row.status === 'imported') return 'Imported';
  if (row.status === 'saving') return 'Saving...';
  if (row.problems.length) return row.problems.join('; ');
  return 'Ready';
}

export function progressText(ok: number, total: number, failed: number): string {
  return `Imported ${ok} of ${total}${failed ? ` · ${failed} failed (see Status)` : ''}`;
}

export const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** A raw cell as the rows-to-fix workbook writes it: a date as its day, a missing column as empty text. */
function rawForWorkbook(cell: Cell): string | number | boolean {
  // Numbers and booleans keep their type rather than becoming text.
  if (cell === undefined || cell === null) return '';
  if (cell instanceof Date) return dateKeyOfCell(cell);
  return cell;
}

/**
 * Writes the raw cells, not the cleaned values, under the full template headings. 'Problem'
 * matches no alias, so that column is ignored if the corrected sheet is uploaded again.
 */
export function rowsToFixSheet(rows: readonly ImportRow[]): (string | number | boolean)[][] {
  return [
    [...IMPORT_COLUMNS.map((c) => c.heading), 'Problem'],
    ...rows
      .filter(needsFixing)
      .map((r) => [...IMPORT_COLUMNS.map((c) => rawForWorkbook(r.raw[c.field])), r.problems.join('; ')]),
  ];
}

/**
 * At least 14, else the heading plus 2: 'Email *' gives 14 and 'Active (Yes/No)' gives 17. The
 * 'Problem' column has no width here.
 */
export const headingWidths = () => IMPORT_COLUMNS.map((c) => Math.max(14, c.heading.length + 2));

/**
 * The date formats named in point 4 must stay among those `cleanEmploymentDate` accepts. The
 * column table below the blank row follows `IMPORT_COLUMNS` by itself.
 */
export function instructionsSheet(): string[][] {
  return [
    ['How to fill this template'],
    ['1. Type one employee per row on the Employees sheet. Do not change the headings.'],
    ['2. Columns with * are required. Empty optional columns use the default shown below.'],
    ['3. Employee No must be unique and must not already be registered.'],
    ['4. Dates: type as YYYY-MM-DD (e.g. 2024-01-15) or DD/MM/YYYY.'],
    ['5. Save the file, then upload it on the Import employees screen.'],
    ['6. Allowances and deductions are added later on the Allowances and Deductions tabs.'],
    [],
    ['Column', 'Required', 'Example', 'Default if empty'],
    ...IMPORT_COLUMNS.map((c) => [c.heading, c.required ? 'Yes' : 'No', c.example, c.fallback]),
  ];
}

export function validValuesSheet(departments: string[], jobTitles: string[], jobGroups: string[]): string[][] {
  const lists = [
    departments,
    jobTitles,
    jobGroups,
    IMPORT_EMPLOYMENT_TYPES,
    IMPORT_PAYMENT_FREQUENCIES,
    IMPORT_PAYMENT_METHODS,
  ];
  // The longest list sets the number of rows and shorter ones are padded with empty text, so each
  // value stays under its own heading. The fixed lists keep this at 4 or more, even with no
  // departments, titles or groups.
  const length = Math.max(...lists.map((l) => l.length));
  return [
    ['Departments', 'Job Titles', 'Job Groups', 'Employment Types', 'Payment Frequency', 'Payment Methods'],
    ...Array.from({ length }, (_, i) => lists.map((l) => l[i] ?? '')),
  ];
}
