/**
 * Seven statutory, bank and payment fields of each employee, kept on this computer beside the
 * back end's record, so screens can fill them where the back end returns them blank.
 *
 * One local-storage entry holds every record. A record belongs to the school bound when it was
 * saved (another school bound on this computer never sees it) and is found by `employeeID`, or
 * by employee number while the id is not known yet. A save replaces the fields it is given, so a
 * field cleared on the form is cleared here too. Nothing here ever throws: a failing save must
 * not read as a failed save of an employee the back end already stored, nor a failing load fail
 * a whole list.
 */

export const EMPLOYEE_EXTENDED_STORAGE_KEY = 'ledra_payroll_employee_extended_v1';

/** The fields kept; each is absent when nothing is stored for it. */
export interface EmployeeExtended {
  kraPin?: string;
  nssfNo?: string;
  shifNo?: string;
  bankName?: string;
  bankAccountNo?: string;
  bankBranch?: string;
  /** "Bank Transfer", "Cash", "Cheque", "MPESA" or blank. */
  paymentMethod?: string;
}

export const EMPLOYEE_EXTENDED_FIELDS = [
  'kraPin',
  'nssfNo',
  'shifNo',
  'bankName',
  'bankAccountNo',
  'bankBranch',
  'paymentMethod',
] as const satisfies readonly (keyof EmployeeExtended)[];

interface StoredRecord {
  schoolCode: string;
  employeeNo: number;
  employeeID?: number;
  fields: EmployeeExtended;
}

function currentSchool(): string {
  try {
    return (localStorage.getItem('schoolCode') ?? '').trim().toUpperCase();
  } catch {
    return '';
  }
}

function readAll(): StoredRecord[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(EMPLOYEE_EXTENDED_STORAGE_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is StoredRecord =>
        typeof r === 'object' && r !== null && typeof r.schoolCode === 'string' && typeof r.fields === 'object',
    );
  } catch {
    return [];
  }
}

function writeAll(records: StoredRecord[]): void {
  try {
    localStorage.setItem(EMPLOYEE_EXTENDED_STORAGE_KEY, JSON.stringify(records));
  } catch {
    // Storage full or unavailable: the back end's record stands on its own.
  }
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Only the seven fields, each only when it holds text. */
function keptFields(source: unknown): EmployeeExtended {
  const out: EmployeeExtended = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const field of EMPLOYEE_EXTENDED_FIELDS) {
    const value = (source as Record<string, unknown>)[field];
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
    if (text) out[field] = text;
  }
  return out;
}

/** The record of this employee: by id when known, else (or failing that) the id-less record of the number. */
function findIndex(records: StoredRecord[], school: string, employeeNo?: number, employeeID?: number): number {
  const mine = (r: StoredRecord) => r.schoolCode === school;
  if (employeeID !== undefined) {
    const byId = records.findIndex((r) => mine(r) && r.employeeID === employeeID);
    if (byId >= 0) return byId;
    return employeeNo === undefined
      ? -1
      : records.findIndex((r) => mine(r) && r.employeeID === undefined && r.employeeNo === employeeNo);
  }
  if (employeeNo === undefined) return -1;
  const withoutId = records.findIndex((r) => mine(r) && r.employeeID === undefined && r.employeeNo === employeeNo);
  return withoutId >= 0 ? withoutId : records.findIndex((r) => mine(r) && r.employeeNo === employeeNo);
}

/**
 * Keeps the fields of one employee of the bound school. Pass the id when there is one; a save
 * without id is found later by the id the back end gave, through its number.
 */
export function saveEmployeeExtended(fields: EmployeeExtended, employeeNo: unknown, employeeID?: unknown): void {
  try {
    const school = currentSchool();
    const no = wholeNumber(employeeNo);
    const id = wholeNumber(employeeID);
    if (no === undefined && id === undefined) return;
    const records = readAll();
    const index = findIndex(records, school, no, id);
    const record: StoredRecord = {
      schoolCode: school,
      employeeNo: no ?? records[index]?.employeeNo ?? 0,
      fields: keptFields(fields),
    };
    if (id !== undefined) record.employeeID = id;
    else if (index >= 0 && records[index].employeeID !== undefined) record.employeeID = records[index].employeeID;
    if (index >= 0) records[index] = record;
    else records.push(record);
    writeAll(records);
  } catch {
    // Never fails the caller (see above).
  }
}

/** The stored fields of one employee of the bound school; an empty record when none are stored. */
export function loadEmployeeExtended(employeeNo: unknown, employeeID?: unknown): EmployeeExtended {
  try {
    const records = readAll();
    const index = findIndex(records, currentSchool(), wholeNumber(employeeNo), wholeNumber(employeeID));
    return index >= 0 ? keptFields(records[index].fields) : {};
  } catch {
    return {};
  }
}

/** Forgets a deleted employee's record. */
export function removeEmployeeExtended(employeeNo: unknown, employeeID?: unknown): void {
  try {
    const school = currentSchool();
    const no = wholeNumber(employeeNo);
    const id = wholeNumber(employeeID);
    const records = readAll();
    const kept = records.filter(
      (r) =>
        r.schoolCode !== school ||
        !(
          (id !== undefined && r.employeeID === id) ||
          (no !== undefined && r.employeeID === undefined && r.employeeNo === no)
        ),
    );
    if (kept.length !== records.length) writeAll(kept);
  } catch {
    // Never fails the caller.
  }
}

export const employeeExtendedStore = {
  save: saveEmployeeExtended,
  load: loadEmployeeExtended,
  remove: removeEmployeeExtended,
};
