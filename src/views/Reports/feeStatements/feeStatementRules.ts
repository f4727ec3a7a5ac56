/**
 * The rules of the fee statements screen as pure functions: which request a set of filters
 * calls for, how the loaded rows narrow (computed over the loaded rows; no request), the
 * lookups built from the student lists, the totals, and the field chooser and spreadsheet of
 * the outputs. The screen only wires them.
 */
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import type { ReportSheetDefinition, SheetColumn, SheetRow } from '@/utils/excel/reportSheet';
import type { SchoolDetails } from '@/utils/excel/excelExport';
import { cleanFileName } from '@/utils/fileNames';
import { localDateKey } from '@/utils/dates';
import { toCents } from '@/utils/money';
import { balanceTotals } from './periodReportRules';
import { classLine, figureCents, statementSheet, statementWorkbook, type NumberedRow } from './statementSheet';
import { standsTo } from '@/utils/amountRelation';

export type ReportType = 'all' | 'enrolled' | 'former';
export type AmountField = 'balBF' | 'budget' | 'paid' | 'balance';
export type Operator = 'gte' | 'gt' | 'eq' | 'lt' | 'lte';

export interface FeeStatementFilters {
  reportType: ReportType;
  studentQuery: string;
  termName: string;
  financialYear: string;
  grade: string;
  className: string;
  enrollment: string;
  sponsor: string;
  finalYear: string;
  financialField: AmountField | '';
  financialOperator: Operator | '';
  /** None when the box is empty; 0 is an amount. */
  financialAmount: number | null;
}

export const REPORT_TYPES: { value: ReportType; label: string }[] = [
  { value: 'all', label: 'All Students' },
  { value: 'enrolled', label: 'Enrolled Students' },
  { value: 'former', label: 'Former Students' },
];

export const AMOUNT_FIELDS: { value: AmountField; label: string }[] = [
  { value: 'balBF', label: 'Balance B/F' },
  { value: 'budget', label: 'Budget' },
  { value: 'paid', label: 'Paid' },
  { value: 'balance', label: 'Balance' },
];

export const OPERATORS: { value: Operator; label: string }[] = [
  { value: 'gte', label: 'Start From (>=)' },
  { value: 'gt', label: 'More Than (>)' },
  { value: 'eq', label: 'Equal To (=)' },
  { value: 'lt', label: 'Less Than (<)' },
  { value: 'lte', label: 'Up To (<=)' },
];

export function defaultFilters(termName = '', financialYear = ''): FeeStatementFilters {
  return {
    reportType: 'enrolled',
    studentQuery: '',
    termName,
    financialYear,
    grade: '',
    className: '',
    enrollment: '',
    sponsor: '',
    finalYear: '',
    financialField: '',
    financialOperator: '',
    financialAmount: null,
  };
}

export const NO_FILTER_NOTICE =
  'Please select at least one filter (Term, Financial Year, or Class) to view student balances';
export const LOAD_FAILED_NOTICE = 'Failed to fetch student balances. Please try again.';

export type LoadPlan =
  | { kind: 'byClass'; termName: string; className: string; financialYear: string; subject: string }
  | { kind: 'classOnly'; className: string; subject: string }
  | { kind: 'byTerm'; termName: string; financialYear: string; subject: string }
  | { kind: 'none' };

/** The request that the Term, Class and Financial Year filters call for, in that order of tests. */
export function loadPlan(f: Pick<FeeStatementFilters, 'termName' | 'className' | 'financialYear'>): LoadPlan {
  const term = f.termName.trim();
  const cls = f.className.trim();
  const year = f.financialYear.trim();
  if (term && cls)
    return { kind: 'byClass', termName: term, className: cls, financialYear: year, subject: `${cls} - ${term}` };
  if (cls) return { kind: 'classOnly', className: cls, subject: cls };
  if (term && year) return { kind: 'byTerm', termName: term, financialYear: year, subject: `${term} - ${year}` };
  if (term) return { kind: 'byTerm', termName: term, financialYear: '', subject: term };
  return { kind: 'none' };
}

export function loadedNotice(count: number, subject: string): string {
  return `Loaded ${count} student records for ${subject}`;
}

// ── lookups ──────────────────────────────────────────────────────────────────

type StudentLike = Partial<Pick<StudentResponse, 'admNo' | 'phoneNo' | 'sponsor' | 'finalTerm'>>;

const admKey = (admNo: unknown): number => Number(admNo);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface StudentLookups {
  phone: Map<number, string>;
  sponsor: Map<number, string>;
  finalTerm: Map<number, string>;
  formerAdmNos: Set<number>;
}

/** Phone, sponsor and final-term lookups; a former student's phone fills a missing or empty one. */
export function buildLookups(students: readonly StudentLike[], former: readonly StudentLike[]): StudentLookups {
  const phone = new Map<number, string>();
  const sponsor = new Map<number, string>();
  for (const st of students ?? []) {
    phone.set(admKey(st.admNo), text(st.phoneNo));
    sponsor.set(admKey(st.admNo), text(st.sponsor));
  }
  const finalTerm = new Map<number, string>();
  const formerAdmNos = new Set<number>();
  for (const st of former ?? []) {
    const key = admKey(st.admNo);
    formerAdmNos.add(key);
    finalTerm.set(key, text(st.finalTerm));
    if (!phone.get(key)) phone.set(key, text(st.phoneNo));
  }
  return { phone, sponsor, finalTerm, formerAdmNos };
}

/** "All Years" is the empty choice; then each final year once, newest first. */
export function finalYearChoices(former: readonly StudentLike[]): string[] {
  const years = new Set<string>();
  for (const st of former ?? []) {
    const m = /^(\d{4})\//.exec(text(st.finalTerm));
    if (m) years.add(m[1]);
  }
  return [...years].sort((a, b) => b.localeCompare(a));
}

// ── narrowing ────────────────────────────────────────────────────────────────

const norm = (v: unknown) => text(v).trim().toLowerCase();

/**
 * A test of one row against the filters, built once per change of the filters. The student
 * text matches parts of the name or the admission number, ignoring case; grade, class,
 * enrolment and sponsor compare whole values, ignoring case; the financial filter applies once
 * field, operator and amount are all given, comparing in cents.
 */
export function rowFilter(f: FeeStatementFilters, lookups: StudentLookups): (row: FeeBalanceDAO) => boolean {
  const query = norm(f.studentQuery);
  const grade = norm(f.grade);
  const cls = norm(f.className);
  const enrollment = norm(f.enrollment);
  const sponsor = norm(f.sponsor);
  const finalYear = f.reportType === 'former' ? f.finalYear.trim() : '';
  const amountCents =
    f.financialField && f.financialOperator && f.financialAmount !== null && Number.isFinite(f.financialAmount)
      ? toCents(f.financialAmount)
      : null;
  return (row) => {
    const key = admKey(row.admNo);
    if (f.reportType === 'former' && !lookups.formerAdmNos.has(key)) return false;
    if (f.reportType === 'enrolled' && lookups.formerAdmNos.has(key)) return false;
    if (query && !norm(row.studentName).includes(query) && !text(row.admNo).toLowerCase().includes(query)) return false;
    if (grade && norm(row.grade) !== grade) return false;
    if (cls && norm(row.className) !== cls) return false;
    if (enrollment && norm(row.enrollment) !== enrollment) return false;
    if (sponsor && norm(lookups.sponsor.get(key)) !== sponsor) return false;
    if (finalYear && !text(lookups.finalTerm.get(key)).startsWith(`${finalYear}/`)) return false;
    if (amountCents !== null && f.financialField && f.financialOperator) {
      const value = toCents((row as unknown as Record<string, unknown>)[f.financialField] ?? 0);
      if (!standsTo(f.financialOperator, Number.isFinite(value) ? value : 0, amountCents)) return false;
    }
    return true;
  };
}

export function narrowRows(
  rows: readonly FeeBalanceDAO[],
  f: FeeStatementFilters,
  lookups: StudentLookups,
): FeeBalanceDAO[] {
  const test = rowFilter(f, lookups);
  return rows.filter(test);
}

export interface ListTotals {
  balBF: number;
  budget: number;
  paid: number;
  balance: number;
  positive: number;
  negative: number;
}

/** The footer's totals over the listed rows, in cents. */
export function listTotals(rows: readonly FeeBalanceDAO[]): ListTotals {
  const sum = (key: AmountField) => rows.reduce((t, r) => t + figureCents(r[key]), 0);
  return {
    balBF: sum('balBF'),
    budget: sum('budget'),
    paid: sum('paid'),
    balance: sum('balance'),
    ...balanceTotals(rows),
  };
}

// ── field chooser and spreadsheet ────────────────────────────────────────────

export type OutputField = 'admNo' | 'studentName' | 'phoneNo' | 'className' | 'enrollment' | AmountField;

export const OUTPUT_FIELDS: { key: OutputField; label: string; head: string }[] = [
  { key: 'admNo', label: 'Admission Number', head: 'Adm No.' },
  { key: 'studentName', label: 'Student Name', head: 'Name' },
  { key: 'phoneNo', label: 'Phone No', head: 'Phone No' },
  { key: 'className', label: 'Class', head: 'Form' },
  { key: 'enrollment', label: 'Enrollment', head: 'Enrollment' },
  { key: 'balBF', label: 'Balance B/F', head: 'B/F (KES)' },
  { key: 'budget', label: 'Budget', head: 'Budget (KES)' },
  { key: 'paid', label: 'Paid', head: 'Paid (KES)' },
  { key: 'balance', label: 'Balance', head: 'Balance (KES)' },
];

export const DEFAULT_OUTPUT_FIELDS: OutputField[] = [
  'admNo',
  'studentName',
  'phoneNo',
  'className',
  'balBF',
  'budget',
  'paid',
  'balance',
];
const AMOUNT_KEYS = new Set<string>(['balBF', 'budget', 'paid', 'balance']);

export type OutputRow = FeeBalanceDAO & { phoneNo: string };

/** The listed rows of the dialog's class (all when empty), each with its phone number. */
export function outputRows(
  rows: readonly FeeBalanceDAO[],
  dialogClass: string,
  phone: Map<number, string>,
): OutputRow[] {
  const cls = dialogClass.trim();
  return rows
    .filter((r) => !cls || r.className === cls)
    .map((r) => ({ ...r, phoneNo: phone.get(admKey(r.admNo)) ?? '' }));
}

export { classLine };

/** "Fee_Statement_Report_<class or All>_<term or All>_<local date>", cleaned (2025/1 becomes 2025-1). */
export function sheetFileName(f: Pick<FeeStatementFilters, 'className' | 'termName'>, now: Date = new Date()): string {
  return cleanFileName(
    `Fee_Statement_Report_${f.className.trim() || 'All'}_${f.termName.trim() || 'All'}_${localDateKey(now)}`,
    '',
    'Fee_Statement_Report',
  );
}

/** Columns ("##.", the chosen heads, blank heads) and rows (numbered data, then the unnumbered totals row). */
export function sheetLayout(
  rows: readonly OutputRow[],
  fields: readonly OutputField[],
  blanks: number,
): { columns: SheetColumn<NumberedRow<OutputRow>>[]; rows: SheetRow<NumberedRow<OutputRow>>[] } {
  const chosen = fields.map((key) => ({
    key,
    head: OUTPUT_FIELDS.find((f) => f.key === key)!.head,
    amount: AMOUNT_KEYS.has(key),
  }));
  // The list writes each amount as the row holds it.
  return statementSheet(rows, chosen, blanks, { cell: (figure) => figure ?? 0, width: 16 });
}

/** The list's workbook: the chosen fields and blank columns of the rows, under "FEE STATEMENT REPORT" and the class line. */
export function feeStatementWorkbook(
  rows: readonly OutputRow[],
  fields: readonly OutputField[],
  blanks: number,
  dialogClass: string,
  f: Pick<FeeStatementFilters, 'className' | 'termName' | 'financialYear'>,
  school: SchoolDetails,
): ReportSheetDefinition<NumberedRow<OutputRow>> {
  return statementWorkbook(
    'FEE STATEMENT REPORT',
    classLine(dialogClass, f),
    school,
    sheetLayout(rows, fields, blanks),
    rows.length,
  );
}
