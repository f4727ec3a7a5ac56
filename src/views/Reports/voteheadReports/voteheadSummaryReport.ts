/**
 * The votehead summary: per votehead, what fee debtors owe ("Fee Debtor") or what is held in
 * advance ("Fee Prepaid"), spread over the grades, with a "Former" column for students with no
 * class that term. Grade columns come from the rows shown, in natural order (Grade 2 before
 * Grade 10); grades whose classes have no students in the term chosen are hidden, read again
 * with every load (a term with no classes at all hides nothing). Sums in cents; a row's total
 * is the sum of its shown cells, and a total that shows 0.00 is zero.
 */
import {
  amountCents,
  defineReport,
  naturalCompare,
  sanitizeFileName,
  type ReportColumn,
  type ReportContext,
  type ReportDefinition,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runLandscapePrint, runPdf, runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FeeStatusService } from '@/services/FeeStatusService';
import { ClassesService } from '@/services/ClassesService';
import settingsService from '@/services/settingsService';
import type { ClassesResponse, FeeGradeBalanceDAO, FeeVoteheadGradeBalanceDAO } from '@/model/students';
import { PRIVILEGE } from '@/utils/privileges';
import { currentReportPeriod, failingWith, periodFilters, storedReportPeriod } from './reportPeriod';
import { listOnly } from '@/utils/lists';
import { failedRead, messageOr } from '@/composables/failedRead';

export type FeeVoteheadSummaryReportType = 'fee-debtor' | 'fee-prepaid';

export interface VoteheadSummaryFilters {
  termName: string;
  financialYear: string;
  tab: FeeVoteheadSummaryReportType;
}

/** A votehead row with the grades occupied in its term (null: not known, nothing hidden). */
export type VoteheadSummaryRow = FeeVoteheadGradeBalanceDAO & { occupied: string[] | null };

const FAILED_TEXT = 'Failed to fetch fee votehead summary report';

export const CHECK_ZERO = 'showZero';
export const CHECK_FORMER = 'showFormer';
export const CHECK_IGNORE_EMPTY = 'ignoreEmpty';

const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

/**
 * The grade and class names of the term's classes that have students; when none has, every
 * class counts. No class at all gives null: nothing is then hidden.
 */
export function occupiedGrades(classes: ClassesResponse[]): string[] | null {
  const kept = classes.filter((c) => !c.deleted);
  if (kept.length === 0) return null;
  const withStudents = kept.filter((c) => Number(c.population ?? 0) > 0);
  const taken = withStudents.length ? withStudents : kept;
  const names = new Set<string>();
  for (const c of taken) for (const name of [c.grade, c.className]) if (norm(name)) names.add(norm(name));
  return [...names];
}

type Checks = Record<string, boolean>;

export function isGradeOccupied(name: string, row: VoteheadSummaryRow, checks: Checks): boolean {
  if (!checks[CHECK_IGNORE_EMPTY] || row.occupied === null) return true;
  return row.occupied.includes(norm(name));
}

/** The row's grade entries as cells: the first entry of each grade. */
function cells(row: VoteheadSummaryRow): FeeGradeBalanceDAO[] {
  const seen = new Set<number>();
  const out: FeeGradeBalanceDAO[] = [];
  for (const g of row.grades ?? []) {
    if (g.gradeID === undefined || g.gradeID === null || seen.has(g.gradeID)) continue;
    seen.add(g.gradeID);
    out.push(g);
  }
  return out;
}

export function gradeCell(row: VoteheadSummaryRow, gradeID: number): number {
  return (row.grades ?? []).find((g) => g.gradeID === gradeID)?.balance ?? 0;
}

/** The row's shown total in cents: its shown grade cells and, while shown, its Former cell. */
export function shownTotalCents(row: VoteheadSummaryRow, checks: Checks): number {
  let total = checks[CHECK_FORMER] ? amountCents(row.noClassBalance) : 0;
  for (const g of cells(row)) if (isGradeOccupied(g.gradeName, row, checks)) total += amountCents(g.balance);
  return total;
}

export function shownSummaryRows(rows: VoteheadSummaryRow[], checks: Checks): VoteheadSummaryRow[] {
  return checks[CHECK_ZERO] ? rows : rows.filter((r) => shownTotalCents(r, checks) !== 0);
}

/** The grade columns of the rows shown: each grade met first, occupied, in natural order. */
export function gradeColumns(rows: VoteheadSummaryRow[], checks: Checks): { gradeID: number; gradeName: string }[] {
  const found = new Map<number, { gradeID: number; gradeName: string; occupied: boolean }>();
  for (const row of rows) {
    for (const g of cells(row)) {
      const known = found.get(g.gradeID);
      const occupied = isGradeOccupied(g.gradeName, row, checks);
      if (!known) found.set(g.gradeID, { gradeID: g.gradeID, gradeName: g.gradeName ?? '', occupied });
      else if (occupied) known.occupied = true;
    }
  }
  return [...found.values()]
    .filter((g) => g.occupied)
    .sort((a, b) => naturalCompare(a.gradeName, b.gradeName))
    .map(({ gradeID, gradeName }) => ({ gradeID, gradeName }));
}

export function voteheadSummaryColumns(
  rows: VoteheadSummaryRow[],
  context: ReportContext<VoteheadSummaryFilters>,
): ReportColumn<VoteheadSummaryRow>[] {
  const checks = context.checks;
  return [
    { key: 'voteheadName', label: 'Votehead', minWidth: 200, sheetWidth: 28 },
    ...gradeColumns(rows, checks).map((g): ReportColumn<VoteheadSummaryRow> => ({
      key: `grade-${g.gradeID}`,
      label: g.gradeName,
      kind: 'money',
      form: 'decimal',
      signColours: 'strict',
      value: (r) => (isGradeOccupied(g.gradeName, r, checks) ? gradeCell(r, g.gradeID) : 0),
    })),
    ...(checks[CHECK_FORMER]
      ? [
          {
            key: 'noClassBalance',
            label: 'Former',
            kind: 'money',
            form: 'decimal',
            signColours: 'strict',
          } as ReportColumn<VoteheadSummaryRow>,
        ]
      : []),
    {
      key: 'shownTotal',
      label: 'Total',
      kind: 'money',
      form: 'decimal',
      signColours: 'strict',
      sheetBold: true,
      value: (r) => shownTotalCents(r, checks) / 100,
    },
  ];
}

/** "Term: … • Financial Year: …", each part when chosen; no line without either. */
function periodLine(f: VoteheadSummaryFilters): string[] {
  const parts = [f.termName && `Term: ${f.termName}`, f.financialYear && `Financial Year: ${f.financialYear}`].filter(
    Boolean,
  );
  return parts.length ? [parts.join(' • ')] : [];
}

export function voteheadSummaryTitle(tab: string): string {
  return `Fee Votehead Summary — ${tab === 'fee-debtor' ? 'Fee Debtor' : 'Fee Prepaid'}`;
}

/** "Fee_Votehead_Summary_Fee_Debtor_2025_1_2025_2026". */
export function feeVoteheadSummaryFileBase(reportType: string, termName?: string, financialYear?: string): string {
  const parts = [
    'Fee_Votehead_Summary',
    reportType === 'fee-debtor' ? 'Fee_Debtor' : 'Fee_Prepaid',
    termName,
    financialYear,
  ];
  return sanitizeFileName(parts.filter(Boolean).join('_'));
}

/** "false" lays "Print" out in portrait; anything else, nothing, or a failed read, landscape. */
export async function voteheadSummaryPrintLandscape(): Promise<boolean> {
  const setting = await settingsService.getFeeVoteheadSummaryPrintLandscape();
  return setting?.settingValue !== 'false';
}

async function occupiedIn(termName: string): Promise<string[] | null> {
  try {
    return occupiedGrades(await ClassesService.listByTerm({ termName }));
  } catch (error) {
    console.error('Failed to load the classes of the term:', error);
    return null;
  }
}

export function voteheadSummaryReport(): ReportDefinition<VoteheadSummaryRow, VoteheadSummaryFilters> {
  return defineReport<VoteheadSummaryRow, VoteheadSummaryFilters>({
    title: 'Fee Votehead Summary',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [...periodFilters<VoteheadSummaryFilters>()],
    initial: () => ({ termName: '', financialYear: '', tab: 'fee-debtor' }),
    opening: currentReportPeriod,
    tabs: {
      key: 'tab',
      options: [
        { label: 'Fee Debtor', value: 'fee-debtor' },
        { label: 'Fee Prepaid', value: 'fee-prepaid' },
      ],
    },
    checks: [
      { key: CHECK_ZERO, label: 'Show zero total voteheads', initial: false },
      { key: CHECK_FORMER, label: 'Show Former column', initial: true },
      {
        key: CHECK_IGNORE_EMPTY,
        label: 'Ignore classes without students',
        initial: true,
        hint: 'Hide grades whose classes have no students enrolled in the current term',
      },
    ],
    fetch: async (f) => {
      const request = { termName: f.termName, financialYear: f.financialYear };
      // The occupied grades follow the term asked for, read with every load.
      const [rows, occupied] = await Promise.all([
        failingWith(FAILED_TEXT, () =>
          f.tab === 'fee-debtor'
            ? FeeStatusService.getFeeDebtorsByVote(request)
            : FeeStatusService.getFeePrepaidByVote(request),
        ),
        occupiedIn(f.termName),
      ]);
      return listOnly(rows).map((r) => ({ ...r, occupied }));
    },
    shown: (rows, { checks }) => shownSummaryRows(rows, checks),
    columns: voteheadSummaryColumns,
    titleFor: ({ filters }) => voteheadSummaryTitle(filters.tab),
    subtitle: periodLine,
    countLine: (rows) => `Total Voteheads: ${rows.length}`,
    // The workbook names the period but does not count the voteheads.
    sheetSubtitle: periodLine,
    sheetHeading: 'stored',
    printHeading: 'framed',
    printTitleBox: true,
    printedLine: false,
    printAmountFont: 'mono',
    screenAmountFont: 'mono',
    printMargin: { portrait: '10mm', landscape: '6mm 6mm 6mm 2mm' },
    previewSize: { A4: { width: 1200, height: 800, portrait: { width: 900, height: 1100 } } },
    previewTitle: (_f, _context, title) => `Print Preview - ${title}`,
    totalsLabel: 'Total',
    landscape: true,
    printLandscape: voteheadSummaryPrintLandscape,
    // In a plain browser both prints go straight to the print dialog: no in-page preview.
    printDialog: true,
    landscapePrint: {
      label: 'Print Landscape',
      hint: 'Print Fee Votehead Summary in A4 landscape',
      titleSuffix: ' (Landscape)',
    },
    pdf: true,
    sheetName: 'Fee Votehead Summary',
    autoFilter: true,
    fileName: (f) => feeVoteheadSummaryFileBase(f.tab, f.termName, f.financialYear),
    actions: [
      {
        label: 'Adjust Balances',
        busyLabel: 'Adjusting...',
        hint: 'Create zero-sum adjustments: offset mixed balances and move leftover non-PREPAYMENT credits onto PREPAYMENT',
        confirm: (f) =>
          `Create fees adjustments for ${f.termName} · ${f.financialYear}?\n\nThis will offset mixed votehead balances, move leftover non-PREPAYMENT credits onto PREPAYMENT, apply changes immediately, and forward-allocate prepayment across remaining terms in the financial year.`,
        run: async (f, write) => {
          const done = await write.save(f, () =>
            FeeStatusService.adjustTerm({ termName: f.termName, financialYear: f.financialYear }),
          );
          if (!done || done.found) return null;
          const created = done.answer;
          const count = Array.isArray(created) ? created.length : 0;
          const period = `${f.termName} · ${f.financialYear}`;
          if (count === 0) return { type: 'info', text: 'No adjustments were needed for the selected period' };
          return {
            type: 'success',
            text: `Created ${count} ${count === 1 ? 'adjustment' : 'adjustments'} for ${period}`,
          };
        },
        failedText: 'Failed to adjust balances',
      },
    ],
    outputTexts: {
      exportLabel: 'Excel',
      printFailed: 'Failed to print fee votehead summary report',
      landscapeFailed: 'Failed to print fee votehead summary landscape report',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export fee votehead summary to Excel',
      pdfDone: 'PDF export completed',
      pdfFailed: 'Failed to export fee votehead summary to PDF',
    },
    waitingText: 'Please select both Term and Financial Year to generate the report.',
    emptyText: (f) =>
      f.tab === 'fee-debtor'
        ? 'No fee debtors found for the selected term and financial year.'
        : 'No fee prepaid balances found for the selected term and financial year.',
    printEmptyText: 'No records to print',
    // "Reset Filters" asks again for the current period as the stores hold it (not read again), emptied when there is none.
    resettable: { asks: true, values: storedReportPeriod },
    askButton: 'Generate Report',
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', first: true },
    schoolHeading: STORED_SCHOOL_HEADING,
    // A failed load empties the list of the tab then active.
    // This report is emptied by a failed load.
    failure: failedRead('go', messageOr(FAILED_TEXT)),
    outputsWithoutRows: 'hidden',
  });
}

/** The votehead summary's "Print", "Print Landscape", "PDF" and "Excel", of the rows shown, as the screen runs them. */
export const printFeeVoteheadSummaryReport: ReportOutputRun<VoteheadSummaryRow, VoteheadSummaryFilters> = runPrint;
export const printFeeVoteheadSummaryLandscapeReport: ReportOutputRun<VoteheadSummaryRow, VoteheadSummaryFilters> =
  runLandscapePrint;
export const exportFeeVoteheadSummaryPdf: ReportOutputRun<VoteheadSummaryRow, VoteheadSummaryFilters> = runPdf;
export const exportFeeVoteheadSummaryToExcel: ReportOutputRun<VoteheadSummaryRow, VoteheadSummaryFilters> = runWorkbook;
