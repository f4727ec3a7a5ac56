/**
 * The fees summary of a term: class balances ("Fee Debtors Summary", each balance and credit
 * apart; "Fee Summary", netted), fees received by payment mode, discounts by class and balances
 * by enrolment type. Four requests at once; a part that fails empties the whole report. Each
 * class row's grade comes from the user's classes of the term chosen (a row of a class outside
 * them takes its class name as its grade); the rows themselves are every class of the term,
 * whatever the user's sub-account scope. Grade and Class narrow the class table and the
 * discounts, not the modes or the enrolment table.
 */
import {
  defineReport,
  defineSection,
  naturalCompare,
  sanitizeFileName,
  type FilterOption,
  type ReportColumn,
  type ReportDefinition,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FeeStatusService } from '@/services/FeeStatusService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import DiscountsService from '@/services/DiscountsService';
import { ClassesService } from '@/services/ClassesService';
import { getClassesWithStudentsForCurrentUser } from '@/utils/subAccountScope';
import type { ClassBalanceDAO, ClassesResponse } from '@/model/students';
import type { DiscountClassSummary } from '@/model/discounts';
import type { FeesSummaryByModeDAO } from '@/model/receipts';
import { PRIVILEGE } from '@/utils/privileges';
import { currentReportPeriod, periodFilters } from '../voteheadReports/reportPeriod';
import {
  ALL,
  filteredDiscountSummaries,
  getBalanceGrade,
  getCombinedBalance,
  getCombinedBalanceBF,
  gradeFilter,
  gradeMap,
  listOf,
} from './classFeeRules';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';
import { ServiceError } from '@/services/api/errors';
import { answerMessageOr } from '../shared/answerMessage';

export type FeeSummaryReportType = 'debtors' | 'summary';

export interface FeesSummaryFilters {
  termName: string;
  financialYear: string;
  reportType: FeeSummaryReportType;
  grade: string;
  className: string;
}

/** A class balance row with the grade of its class in the term. */
export type ClassBalanceRow = ClassBalanceDAO & { grade: string };

export const REPORT_TYPES: { value: FeeSummaryReportType; label: string; title: string }[] = [
  { value: 'debtors', label: 'Fee Debtors Summary', title: 'Fee Debtors Summary Report' },
  { value: 'summary', label: 'Fee Summary', title: 'Fee Summary Report' },
];

export const SECTION_MODES = 'modes';
export const SECTION_DISCOUNTS = 'discounts';
export const SECTION_ENROLMENT = 'enrollment';

/** The workbook's width of a column: its heading and four characters, at least 14. */
const sheetWidth = (label: string) => Math.max(14, label.length + 4);
/**
 * The mode and discount tables, a name and an amount each: numbered, the printed TOTAL across
 * the number and the name, the sheet's under the name.
 */
const nameAndAmount = <R>(name: ReportColumn<R>) => ({
  numbered: true,
  numberSheetWidth: sheetWidth('#'),
  printTotalsSpan: 2,
  sheetTotalsAt: name.key,
  columns: [
    name,
    { key: 'amount', label: 'Amount', kind: 'money', form: 'decimal', sheetWidth: 14 } as ReportColumn<R>,
  ],
});

const stored = <R>(
  key: keyof ClassBalanceDAO & string,
  label: string,
  extra: Partial<ReportColumn<R>> = {},
): ReportColumn<R> => ({
  key,
  label,
  kind: 'money',
  form: 'decimal',
  sheetWidth: sheetWidth(label),
  value: (r) => (r as unknown as Record<string, unknown>)[key] ?? 0,
  ...extra,
});

/** The amount columns of the class and enrolment tables for a report type. */
export function amountColumns<R extends ClassBalanceDAO>(type: FeeSummaryReportType): ReportColumn<R>[] {
  if (type === 'summary') {
    return [
      {
        key: 'combinedBalanceBF',
        label: 'Balance B/F',
        kind: 'money',
        form: 'decimal',
        value: getCombinedBalanceBF,
        sheetWidth: 15,
      },
      stored('budget', 'Budget'),
      stored('paid', 'Paid'),
      {
        key: 'combinedBalance',
        label: 'Balance',
        kind: 'money',
        form: 'decimal',
        value: getCombinedBalance,
        signColours: 'balance',
        sheetWidth: 14,
      },
    ];
  }
  return [
    stored('prepaid', 'Prepaid'),
    stored('balanceBF', 'Balance B/F'),
    stored('budget', 'Budget'),
    stored('paid', 'Paid'),
    stored('balance', 'Balance', { signColours: 'balance' }),
    stored('prepayment', 'Prepayment'),
  ];
}

const typeOf = (f: FeesSummaryFilters) => REPORT_TYPES.find((t) => t.value === f.reportType) ?? REPORT_TYPES[0];
const gradeLabel = (f: FeesSummaryFilters) => (f.grade && f.grade !== ALL ? f.grade : 'All Grades');
const classLabel = (f: FeesSummaryFilters) => (f.className && f.className !== ALL ? f.className : 'All Classes');

/** The class rows of the grade and class chosen. */
export function shownClassRows(
  rows: ClassBalanceRow[],
  f: Pick<FeesSummaryFilters, 'grade' | 'className'>,
): ClassBalanceRow[] {
  return rows.filter(
    (r) =>
      (!f.grade || f.grade === ALL || r.grade === f.grade) &&
      (!f.className || f.className === ALL || r.className === f.className),
  );
}

/** "All Classes", then each class name of the rows of the grade chosen, once, in row order. */
export function classOptions(rows: ClassBalanceRow[], grade: string): FilterOption[] {
  const names = new Set<string>();
  for (const r of shownClassRows(rows, { grade, className: ALL })) if (r.className) names.add(r.className);
  return [{ label: 'All Classes', value: ALL }, ...[...names].map((n) => ({ label: n, value: n }))];
}

async function gradeOptions(): Promise<FilterOption[]> {
  const grades = await ClassesService.getGrades();
  const names = new Set<string>();
  for (const g of listOnly(grades)) if (g.gradeName?.trim()) names.add(g.gradeName.trim());
  return [{ label: 'All Grades', value: ALL }, ...[...names].map((n) => ({ label: n, value: n }))];
}

export interface FeesSummaryBundle {
  rows: ClassBalanceRow[];
  sections: Record<string, object[]>;
}

/** The words of a failed fees summary: the back end's message of the failed answer, else these. */
export const FEES_SUMMARY_FAILED = 'Failed to fetch class balances report';

/**
 * The four parts of the fees summary, asked at once, and the term's classes (which give each row
 * its grade only). The report is whole or not at all: a part that fails fails the read, the first
 * failed of the four in their order. The discount summary's failure carries no answer of its own
 * to tell: it reads the report's words.
 */
export async function loadFeesSummary(
  f: Pick<FeesSummaryFilters, 'termName' | 'financialYear'>,
): Promise<FeesSummaryBundle> {
  const body = { termname: f.termName, financialYear: f.financialYear };
  const [classes, modes, discounts, enrolment, termClasses] = await Promise.allSettled([
    FeeStatusService.getClassBalances(body),
    ReceiptsServices.feesSummaryByMode(f.termName, f.financialYear),
    DiscountsService.summaryByClassTerm(f.termName, f.financialYear),
    FeeStatusService.getEnrollmentBalances(body),
    getClassesWithStudentsForCurrentUser(f.termName),
  ]);
  const parts: [string, PromiseSettledResult<unknown>][] = [
    ['Class balances', classes],
    ['Fees Summary by Mode', modes],
    ['Discount Summary by Class', discounts],
    ['Balance Summary by Enrollment', enrolment],
  ];
  for (const [part, answer] of parts) {
    if (answer.status === 'rejected') console.error(`Failed to load ${part}:`, answer.reason);
  }
  const failed = parts.find(([, answer]) => answer.status === 'rejected');
  if (failed) {
    const reason = (failed[1] as PromiseRejectedResult).reason;
    throw failed[1] === discounts ? new ServiceError(FEES_SUMMARY_FAILED) : reason;
  }
  const grades = gradeMap(listOf<ClassesResponse>(termClasses));
  const rows = listOf<ClassBalanceDAO>(classes).map((r) => ({ ...r, grade: getBalanceGrade(r, grades) }));
  return {
    rows,
    sections: {
      [SECTION_MODES]: listOf<FeesSummaryByModeDAO>(modes),
      [SECTION_DISCOUNTS]: listOf<DiscountClassSummary>(discounts),
      [SECTION_ENROLMENT]: listOf<ClassBalanceDAO>(enrolment),
    },
  };
}

export function feesSummaryReport(): ReportDefinition<ClassBalanceRow, FeesSummaryFilters> {
  return defineReport<ClassBalanceRow, FeesSummaryFilters>({
    title: REPORT_TYPES[0].title,
    titleFor: ({ filters }) => typeOf(filters).title,
    privilege: PRIVILEGE.PRINT_REPORTS,
    // One failed part empties the whole report.
    failure: failedRead('go', answerMessageOr(FEES_SUMMARY_FAILED)),
    // Its header lines and its three further tables stand, with the failure's words in their lines.
    unreadFrame: true,
    filters: [
      // Another term or year brings other classes: Grade and Class start again from "ALL".
      ...periodFilters<FeesSummaryFilters>(['grade', 'className']),
      {
        key: 'reportType',
        label: 'Report Type',
        kind: 'select',
        required: true,
        local: true,
        clearable: false,
        placeholder: 'Select Report Type',
        options: REPORT_TYPES.map((t) => ({ label: t.label, value: t.value })),
      },
      gradeFilter<FeesSummaryFilters>({ loadOptions: gradeOptions, clears: ['className'] }),
      {
        key: 'className',
        label: 'Class',
        kind: 'select',
        local: true,
        clearable: false,
        placeholder: 'Select Class',
        rowOptions: (rows, f) => classOptions(rows as ClassBalanceRow[], f.grade),
      },
    ],
    initial: () => ({ termName: '', financialYear: '', reportType: 'debtors', grade: ALL, className: ALL }),
    opening: currentReportPeriod,
    // "Reset": the current period, the first report type, all grades and classes; asked again.
    reset: { values: currentReportPeriod, asks: true },
    outputsWithoutRows: 'hidden',
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', first: true },
    schoolHeading: STORED_SCHOOL_HEADING,
    askButton: 'Generate Report',
    columns: (_rows, { filters }) => [
      { key: 'className', label: 'Class', minWidth: 180, sheetWidth: 14 },
      ...amountColumns<ClassBalanceRow>(filters.reportType),
    ],
    fetch: (f) => loadFeesSummary(f),
    shown: (rows, { filters }) => shownClassRows(rows, filters),
    subtitle: (f) => [
      ...(f.termName ? [`Term: ${f.termName}`] : []),
      ...(f.financialYear ? [`Financial Year: ${f.financialYear}`] : []),
      `Grade: ${gradeLabel(f)}`,
      `Class: ${classLabel(f)}`,
    ],
    countLine: (rows) => `Total Classes: ${rows.length}`,
    // Paper names the term and counts the classes; the workbook names the term, grade and class.
    printSubtitle: (f, { rows }) => [...(f.termName ? [`Term: ${f.termName}`] : []), `Total Classes: ${rows.length}`],
    sheetSubtitle: (f) => [
      ...(f.termName ? [`Term: ${f.termName}`] : []),
      `Grade: ${gradeLabel(f)}`,
      `Class: ${classLabel(f)}`,
    ],
    // In a plain browser the print goes straight to the print dialog: no in-page preview.
    printDialog: true,
    printHeading: 'framed',
    printTitleBox: true,
    // A table over several pages shows its TOTAL at the foot of each.
    printTotalsFoot: true,
    printedLine: false,
    printAmountFont: 'mono',
    printSectionOrder: [SECTION_DISCOUNTS, SECTION_MODES],
    previewSize: { A4: { width: 1000, height: 800, portrait: { width: 1000, height: 800 } } },
    previewTitle: (_f, _context, title) => `Print Preview - ${title}`,
    plainSheet: { generatedOn: 'date', headerFill: 'FFE6F3FF' },
    sheetName: 'Class Balances',
    sections: [
      defineSection<FeesSummaryFilters, FeesSummaryByModeDAO>({
        key: SECTION_MODES,
        title: 'Fees Summary by Mode',
        sheetName: 'Payment Modes',
        ...nameAndAmount<FeesSummaryByModeDAO>({
          key: 'receiptMode',
          label: 'Payment Mode',
          minWidth: 160,
          sheetWidth: 16,
        }),
        emptyText: 'No payment mode summary for the selected term.',
        // A mode that took nothing is listed on screen and in the sheet, not printed.
        print: {
          rows: (rows) => rows.filter((r) => Math.round(Number(r.amount ?? 0) * 100) !== 0),
          skipWhenEmpty: true,
        },
      }),
      defineSection<FeesSummaryFilters, DiscountClassSummary>({
        key: SECTION_DISCOUNTS,
        title: 'Discount Summary by Class',
        sheetName: 'Discount Summary',
        ...nameAndAmount<DiscountClassSummary>({ key: 'className', label: 'Class', minWidth: 160, sheetWidth: 14 }),
        shown: (rows, classes) => filteredDiscountSummaries(rows, classes as ClassBalanceRow[]),
        emptyText: 'No discount summary for the selected term.',
      }),
      defineSection<FeesSummaryFilters, ClassBalanceDAO>({
        key: SECTION_ENROLMENT,
        title: 'Balance Summary by Enrollment',
        sheetName: 'Enrollment Summary',
        numbered: true,
        numberSheetWidth: sheetWidth('#'),
        sheetTotalsAt: 'className',
        columns: ({ filters }) => [
          { key: 'className', label: 'Enrollment', minWidth: 160, sheetWidth: 14 },
          ...amountColumns<ClassBalanceDAO>(filters.reportType),
        ],
        emptyText: 'No enrollment summary for the selected term.',
        print: false,
      }),
    ],
    fileName: (f) => (f.termName ? sanitizeFileName(`Fees_Summary_${f.termName}`) : 'Fees_Summary_Report'),
    waitingText: 'Please select Term, Financial Year and Report Type to generate the report.',
    emptyText: (f) =>
      (f.grade && f.grade !== ALL) || (f.className && f.className !== ALL)
        ? 'No class balances found for the selected class.'
        : 'No class balances found for the selected term.',
    printEmptyText: 'No class balances found for the selected term.',
    printSignColours: true,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
      printFailed: 'Failed to print fee summary report',
    },
  });
}

/** The grades of the rows, in natural order (for the balance summary's grade filter). */
export function rowGrades(rows: { grade: string }[]): string[] {
  return [...new Set(rows.map((r) => r.grade))].sort(naturalCompare);
}

/** The fees summary's "Print" and its workbook ("Excel"), of the classes and further tables shown, as the screen runs them. */
export const printFeeSummaryReport: ReportOutputRun<ClassBalanceRow, FeesSummaryFilters> = runPrint;
export const exportFeesSummaryToExcel: ReportOutputRun<ClassBalanceRow, FeesSummaryFilters> = runWorkbook;
