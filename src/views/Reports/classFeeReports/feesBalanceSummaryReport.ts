/**
 * The fees balance summary: the net fee position of every class for a term and financial year
 * (Balance B/F, Budget, Expected, Paid, Balance), grouped by grade with a total for each grade
 * and a GRAND TOTAL, every total summed from the rows in cents. A row's grade comes from the
 * classes of the term chosen; a user limited to sub-accounts sees only the classes of their
 * scope. "Balance B/F" and "Budget" may be hidden; the workbook carries a Grade column.
 */
import {
  defineReport,
  naturalCompare,
  sanitizeFileName,
  type ReportColumn,
  type ReportDefinition,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FeeStatusService } from '@/services/FeeStatusService';
import { getAssignedSubAccountIds, getClassesWithStudentsForCurrentUser } from '@/utils/subAccountScope';
import type { ClassesResponse, ClassFeesBalanceSummaryDAO } from '@/model/students';
import { PRIVILEGE } from '@/utils/privileges';
import { currentReportPeriod, periodFilters } from '../voteheadReports/reportPeriod';
import { ALL, getBalanceGrade, gradeFilter, gradeMap, inScope, listOf } from './classFeeRules';
import { failedRead, messageOr } from '@/composables/failedRead';

export interface FeesBalanceSummaryFilters {
  termName: string;
  financialYear: string;
  grade: string;
}

export type FeesBalanceSummaryRow = ClassFeesBalanceSummaryDAO & { grade: string; classLabel: string };

export const CHECK_BALANCE_BF = 'showBalanceBF';
export const CHECK_BUDGET = 'showBudget';

const money = (key: keyof ClassFeesBalanceSummaryDAO & string, label: string): ReportColumn<FeesBalanceSummaryRow> => ({
  key,
  label,
  kind: 'money',
  value: (r) => r[key] ?? 0,
});

export function feesBalanceSummaryColumns(checks: Record<string, boolean>): ReportColumn<FeesBalanceSummaryRow>[] {
  return [
    { key: 'grade', label: 'Grade', sheetOnly: true },
    { key: 'classLabel', label: 'Class', minWidth: 200 },
    ...(checks[CHECK_BALANCE_BF] === false ? [] : [money('balanceBF', 'Balance B/F')]),
    ...(checks[CHECK_BUDGET] === false ? [] : [money('budget', 'Budget')]),
    money('expected', 'Expected'),
    money('paid', 'Paid'),
    { ...money('balance', 'Balance'), signColours: 'balance' },
  ];
}

/** The class label: the class name, with its stream when the name does not already carry it. */
export function classLabel(r: Pick<ClassFeesBalanceSummaryDAO, 'className' | 'stream'>): string {
  const name = (r.className ?? '').trim();
  const stream = (r.stream ?? '').trim();
  if (!stream || name.toUpperCase().includes(stream.toUpperCase())) return name || stream;
  return name ? `${name} ${stream}` : stream;
}

/**
 * The classes' balances of the period, each with its grade and label, in grade and class order.
 * A failed read fails the load, as does a failed read of the term's classes for a user limited
 * to some of them (without it no row can be known to be theirs); for anyone else those classes
 * give the grades only.
 */
export async function loadFeesBalanceSummary(
  f: Pick<FeesBalanceSummaryFilters, 'termName' | 'financialYear'>,
): Promise<FeesBalanceSummaryRow[]> {
  const [summary, termClasses] = await Promise.allSettled([
    FeeStatusService.getClassBalancesSummary({ termname: f.termName, financialYear: f.financialYear }),
    getClassesWithStudentsForCurrentUser(f.termName),
  ]);
  const scoped = getAssignedSubAccountIds().length > 0;
  if (summary.status === 'rejected') throw summary.reason;
  if (termClasses.status === 'rejected' && scoped) throw termClasses.reason;
  const known = listOf<ClassesResponse>(termClasses);
  const grades = gradeMap(known);
  return inScope(listOf<ClassFeesBalanceSummaryDAO>(summary), scoped, known)
    .map((r) => ({ ...r, grade: getBalanceGrade(r, grades), classLabel: classLabel(r) }))
    .sort((a, b) => naturalCompare(a.grade, b.grade) || naturalCompare(a.classLabel, b.classLabel));
}

export function feesBalanceSummaryReport(): ReportDefinition<FeesBalanceSummaryRow, FeesBalanceSummaryFilters> {
  return defineReport<FeesBalanceSummaryRow, FeesBalanceSummaryFilters>({
    title: 'Fees Balance Summary by Class',
    privilege: PRIVILEGE.PRINT_REPORTS,
    // A failed read keeps the classes shown before; the notice is the back end's, else these words.
    failure: failedRead('stay', messageOr('Failed to fetch class balances summary')),
    filters: [
      // The grades of another term differ: Grade starts again from "ALL".
      ...periodFilters<FeesBalanceSummaryFilters>(['grade']),
      gradeFilter<FeesBalanceSummaryFilters>({
        rowOptions: (rows) => [
          { label: 'All Grades', value: ALL },
          ...[...new Set((rows as FeesBalanceSummaryRow[]).map((r) => r.grade))].map((g) => ({ label: g, value: g })),
        ],
      }),
    ],
    initial: () => ({ termName: '', financialYear: '', grade: ALL }),
    opening: currentReportPeriod,
    resettable: true,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
    schoolHeading: { ...STORED_SCHOOL_HEADING, frame: true },
    askButton: 'Generate Report',
    // In a plain browser the print goes straight to the print dialog: no in-page preview.
    printDialog: true,
    printHeading: 'framed',
    printedLine: false,
    printAmountFont: 'mono',
    screenAmountFont: 'mono',
    // The table scrolls within most of the window, its heading row in view.
    tableMaxHeight: '70vh',
    previewTitle: 'Print Preview - Fees Balance Summary',
    // The workbook in the house writer's frame (heading lines over A to F): the rows flat, the grade
    // totals together under them, the period in the title.
    plainSheet: { titleLine: 'joined', generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    sheetSubtitle: (f) => [
      ...(f.termName ? [`Term: ${f.termName}`] : []),
      ...(f.financialYear ? [`FY: ${f.financialYear}`] : []),
      ...(f.grade && f.grade !== ALL ? [`Grade: ${f.grade}`] : []),
    ],
    sheetTotalsAt: 'classLabel',
    sheetName: 'Report',
    checks: [
      { key: CHECK_BALANCE_BF, label: 'Show Balance B/F', initial: true },
      { key: CHECK_BUDGET, label: 'Show Budget', initial: true },
    ],
    columns: (_rows, { checks }) => feesBalanceSummaryColumns(checks),
    fetch: (f) => loadFeesBalanceSummary(f),
    shown: (rows, { filters }) =>
      filters.grade && filters.grade !== ALL ? rows.filter((r) => r.grade === filters.grade) : rows,
    groups: { of: (r) => r.grade, sheetTotals: 'together' },
    totalsLabel: 'GRAND TOTAL',
    subtitle: (f) => [
      ...(f.termName ? [`Term: ${f.termName}`] : []),
      ...(f.financialYear ? [`Financial Year: ${f.financialYear}`] : []),
      ...(f.grade && f.grade !== ALL ? [`Grade: ${f.grade}`] : []),
    ],
    countLine: (rows) => `Total Classes: ${rows.length}`,
    fileName: (f) =>
      sanitizeFileName(['Fees_Balance_Summary', f.termName, f.financialYear].filter(Boolean).join('_')) ||
      'Fees_Balance_Summary',
    waitingText: 'Please select both Term and Financial Year to generate the report.',
    emptyText: 'No class balances found.',
    printEmptyText: 'No class balances found.',
    printSignColours: true,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
      printFailed: 'Failed to print fees balance summary',
    },
  });
}

/** The fees balance summary's "Print" and its workbook ("Excel"), of the classes shown, as the screen runs them. */
export const printFeesBalanceSummaryReport: ReportOutputRun<FeesBalanceSummaryRow, FeesBalanceSummaryFilters> =
  runPrint;
export const exportFeesBalanceSummaryToExcel: ReportOutputRun<FeesBalanceSummaryRow, FeesBalanceSummaryFilters> =
  runWorkbook;
