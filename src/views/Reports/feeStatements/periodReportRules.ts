/**
 * The rules of the two fee statement reports of one term (the term report and the report with
 * the year balance) as pure functions: the page filters over the loaded rows, the field lists
 * of the print and the workbook, the workbook's layout and file name, the year choices a term
 * allows and the leave-out letter of each row. The screens only wire them.
 */
import type { FeeBalanceDAO } from '@/model/students';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import type { ReportSheetDefinition, SheetColumn, SheetRow } from '@/utils/excel/reportSheet';
import type { SchoolDetails } from '@/utils/excel/excelExport';
import type { LeaveOutData } from '@/utils/LeaveOutPrintFormat';
import { leaveOutDateText } from '@/utils/LeaveOutPrintFormat';
import { cleanFileName } from '@/utils/fileNames';
import { localDateKey } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';
import { classLine, figureCents, statementSheet, statementWorkbook, type NumberedRow } from './statementSheet';
import { standsTo, type AmountRelation } from '@/utils/amountRelation';

export type ReportMode = 'term' | 'year';

export type AmountField = 'balBF' | 'budget' | 'paid' | 'balance' | 'yearBalance';
export type Operator = 'more' | 'from' | 'less' | 'upto' | 'equal';

export interface PeriodFilters {
  termName: string;
  financialYear: string;
  grade: string;
  className: string;
  admNo: string;
  enrollment: string;
  amountField: AmountField | '';
  amountOperator: Operator | '';
  /** The typed amount; empty or 0 leaves the amount filter off. */
  amount: string;
}

export function emptyFilters(): PeriodFilters {
  return {
    termName: '',
    financialYear: '',
    grade: '',
    className: '',
    admNo: '',
    enrollment: '',
    amountField: '',
    amountOperator: '',
    amount: '',
  };
}

/** The amount group's field choices of each report. */
const TERM_AMOUNT_FIELDS: { value: AmountField; label: string }[] = [
  { value: 'balBF', label: 'Bal BF' },
  { value: 'budget', label: 'Budget' },
  { value: 'paid', label: 'Paid' },
  { value: 'balance', label: 'Balance' },
];
export const AMOUNT_FIELDS: Record<ReportMode, { value: AmountField; label: string }[]> = {
  year: [...TERM_AMOUNT_FIELDS, { value: 'yearBalance', label: 'Year Balance' }],
  term: TERM_AMOUNT_FIELDS,
};

export const OPERATORS: { value: Operator; label: string }[] = [
  { value: 'more', label: 'More than' },
  { value: 'from', label: 'Start from' },
  { value: 'less', label: 'Less than' },
  { value: 'upto', label: 'Upto' },
  { value: 'equal', label: 'Equal to' },
];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export { figureCents };

/** The amount filter's amount in cents, or none when it is off (empty, 0, no number). */
export function amountFilterCents(f: Pick<PeriodFilters, 'amountField' | 'amountOperator' | 'amount'>): number | null {
  if (!f.amountField || !f.amountOperator) return null;
  const typed = f.amount.trim();
  if (typed === '') return null;
  const cents = toCents(typed);
  return Number.isFinite(cents) && cents !== 0 ? cents : null;
}

const RELATIONS: Record<Operator, AmountRelation> = { more: 'gt', from: 'gte', less: 'lt', upto: 'lte', equal: 'eq' };

/** The page filters in order: grade, class, admission number (inside the number), enrolment, amount. */
export function pageFilter(rows: readonly FeeBalanceDAO[], f: PeriodFilters): FeeBalanceDAO[] {
  const adm = f.admNo.trim();
  const amount = amountFilterCents(f);
  return rows.filter((row) => {
    if (f.grade && row.grade !== f.grade) return false;
    if (f.className && row.className !== f.className) return false;
    if (adm && !text(row.admNo).includes(adm)) return false;
    if (f.enrollment && row.enrollment !== f.enrollment) return false;
    if (amount !== null && f.amountField && f.amountOperator) {
      const value = figureCents((row as unknown as Record<string, unknown>)[f.amountField]);
      if (!standsTo(RELATIONS[f.amountOperator], value, amount)) return false;
    }
    return true;
  });
}

/** The years a term allows: every year without a term, the term's own years with one. */
export function yearChoices(
  termName: string,
  terms: readonly TermResponse[],
  years: readonly PeriodsResponse[],
): string[] {
  if (!termName) return years.map((y) => y.periodName);
  const term = terms.find((t) => t.termName === termName);
  return term?.years ? [...term.years] : [];
}

/** After a term is chosen: the year filter, cleared when the term does not list it ("All Terms" keeps it). */
export function yearAfterTermChoice(termName: string, year: string, terms: readonly TermResponse[]): string {
  if (!termName || !year) return year;
  const term = terms.find((t) => t.termName === termName);
  return term?.years?.includes(year) ? year : '';
}

// ---- fields of the print and the workbook ----

export type ReportField = 'admNo' | 'studentName' | 'className' | 'enrollment' | AmountField;

export const REPORT_FIELDS: { key: ReportField; label: string; sheet: string; amount: boolean }[] = [
  { key: 'admNo', label: 'Admission Number', sheet: 'Adm No.', amount: false },
  { key: 'studentName', label: 'Student Name', sheet: 'Name', amount: false },
  { key: 'className', label: 'Class', sheet: 'Form', amount: false },
  { key: 'enrollment', label: 'Enrollment', sheet: 'Enrollment', amount: false },
  { key: 'balBF', label: 'Balance B/F', sheet: 'B/F (KES)', amount: true },
  { key: 'budget', label: 'Budget', sheet: 'Budget (KES)', amount: true },
  { key: 'paid', label: 'Paid', sheet: 'Paid (KES)', amount: true },
  { key: 'balance', label: 'Balance', sheet: 'Balance (KES)', amount: true },
  { key: 'yearBalance', label: 'Year Balance', sheet: 'Year Balance (KES)', amount: true },
];

export function fieldsOf(mode: ReportMode): typeof REPORT_FIELDS {
  return mode === 'year' ? REPORT_FIELDS : REPORT_FIELDS.filter((f) => f.key !== 'yearBalance');
}

export function defaultFields(mode: ReportMode): ReportField[] {
  const base: ReportField[] = ['admNo', 'studentName', 'className', 'balBF', 'budget', 'paid', 'balance'];
  return mode === 'year' ? [...base, 'yearBalance'] : base;
}

/**
 * The fields of an output: the chosen list, or the default list when it is empty; the year
 * report's print always ends with Balance and Year Balance when they were not chosen.
 */
export function outputFields(
  mode: ReportMode,
  chosen: readonly ReportField[],
  action: 'print' | 'export',
): ReportField[] {
  const fields = chosen.length ? [...chosen] : defaultFields(mode);
  if (mode === 'year' && action === 'print') {
    if (!fields.includes('balance')) fields.push('balance');
    if (!fields.includes('yearBalance')) fields.push('yearBalance');
  }
  return fields;
}

/** The rows of an output: the rows shown, of the chooser's class when one is chosen. */
export function rowsOfClass<R extends FeeBalanceDAO>(rows: readonly R[], className: string): R[] {
  const cls = className.trim();
  return cls ? rows.filter((r) => r.className === cls) : [...rows];
}

export function sheetTitle(mode: ReportMode): string {
  return mode === 'year' ? 'FEE STATEMENT (YEAR BALANCE) REPORT' : 'FEE STATEMENT (TERM) REPORT';
}

/** The workbook's file name, through the house cleaner, with the school's local date. */
export function sheetFileName(
  mode: ReportMode,
  f: Pick<PeriodFilters, 'className' | 'termName'>,
  now: Date = new Date(),
): string {
  const base = mode === 'year' ? 'Fee_Statement_Year_Balance_Report' : 'Fee_Statement_Term_Report';
  return cleanFileName(
    `${base}_${f.className.trim() || 'All'}_${f.termName.trim() || 'All'}_${localDateKey(now)}`,
    '',
    base,
  );
}

/** Columns ("##.", the fields, blank heads) and rows (numbered students, then the unnumbered totals row). */
export function sheetLayout(
  rows: readonly FeeBalanceDAO[],
  fields: readonly ReportField[],
  blanks: number,
): { columns: SheetColumn<NumberedRow<FeeBalanceDAO>>[]; rows: SheetRow<NumberedRow<FeeBalanceDAO>>[] } {
  const chosen = fields.map((key) => {
    const field = REPORT_FIELDS.find((f) => f.key === key)!;
    return { key, head: field.sheet, amount: field.amount };
  });
  // The reports write each amount rounded to the cent.
  return statementSheet(rows, chosen, blanks, { cell: (figure) => fromCents(figureCents(figure)), width: 18 });
}

/** The footer of the term report: the balances above zero and below zero, over every row shown. */
export function balanceTotals(rows: readonly FeeBalanceDAO[]): { positive: number; negative: number } {
  let positive = 0;
  let negative = 0;
  for (const r of rows) {
    const c = figureCents(r.balance);
    if (c > 0) positive += c;
    else if (c < 0) negative += c;
  }
  return { positive, negative };
}

// ---- leave-out letters ----

export function termLabel(row: Pick<FeeBalanceDAO, 'termName' | 'financialYear'>): string {
  const label = `${text(row.termName)} ${text(row.financialYear)}`.trim().toUpperCase();
  return label || 'CURRENT TERM';
}

const money = (v: unknown): number => fromCents(figureCents(v));

/** One letter per row shown; the date is the dialog's date key (today when empty or no date). */
export function leaveOutItems(rows: readonly FeeBalanceDAO[], dateKey: string, now: Date = new Date()): LeaveOutData[] {
  const date = leaveOutDateText(dateKey, now);
  return rows.map((row) => ({
    studentName: text(row.studentName).trim() || 'N/A',
    admissionNo: row.admNo,
    className: text(row.className).trim() || 'N/A',
    balance: money(row.balance),
    yearBalance: money(row.yearBalance),
    termLabel: termLabel(row),
    bfBalance: money(row.balBF),
    termFees: money(row.budget),
    amountPaid: money(row.paid),
    date,
  }));
}

/** The workbook of the term or year-balance report: the chooser's class of the rows, its fields and blank columns. */
export function periodWorkbook(
  mode: ReportMode,
  rows: readonly FeeBalanceDAO[],
  fields: readonly ReportField[],
  blanks: number,
  chooserClass: string,
  f: Pick<PeriodFilters, 'className' | 'termName' | 'financialYear'>,
  school: SchoolDetails,
): ReportSheetDefinition<NumberedRow<FeeBalanceDAO>> {
  const listed = rowsOfClass(rows, chooserClass);
  return statementWorkbook(
    sheetTitle(mode),
    classLine(chooserClass, f),
    school,
    sheetLayout(listed, fields, blanks),
    listed.length,
  );
}
