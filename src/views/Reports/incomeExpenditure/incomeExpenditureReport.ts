/**
 * The income and expenditure statement of one account, on the report kit: by financial year
 * (with Estimate and Balance, the Estimate figure opening "Edit Estimate"), by term, or by a term
 * within a year. The back end answers the lines of every account; the lines kept are the chosen
 * account's, by its identifier. The statement table draws the answer shown (school heading,
 * title, account and period lines); Print prints that table's block, Excel writes its workbook.
 */
import { fallBackToFeeAccount } from '../shared/feeAccountFallback';
import { STATEMENT_FRAME } from '../shared/statementFrame';
import { accountFilter } from '../cashbooks/ledgerFilters';
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  type ReportContext,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import {
  exportStatement,
  numbered,
  statementColumns,
  type IncomeExpenditureRow,
} from '@/components/incomeExpenditure/statement';
import { FinancialReportsService } from '@/services/FinancialReportsService';
import { PeriodService } from '@/services/PeriodService';
import { useCurrentTermStore } from '@/stores/currentTerm';
import type { IncomeExpenditureDAO, IncomeExpenditureReportType } from '@/model/IncomeExpenditure';
import type { TermResponse } from '@/model/periods';
import type { Outcome } from '@/utils/outcome';
import { linesOfAccount, periodOf } from '@/utils/incomeExpenditure';
import { StatementLists } from '../trialBalance/statementFilters';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

export interface IncomeExpenditureFilters {
  reportType: IncomeExpenditureReportType;
  accountID: number | '';
  termName: string;
  financialYear: string;
}

export type { IncomeExpenditureRow };

export const REPORT_TYPES: { label: string; value: IncomeExpenditureReportType }[] = [
  { label: 'Term & Financial Year', value: 'term-year' },
  { label: 'By Term Only', value: 'term' },
  { label: 'By Financial Year Only', value: 'year' },
];

/** Whether the report type's period fields and the account are filled. */
export function complete(f: IncomeExpenditureFilters): boolean {
  if (f.accountID === '') return false;
  if (f.reportType === 'term-year') return !!f.termName && !!f.financialYear;
  if (f.reportType === 'term') return !!f.termName;
  return !!f.financialYear;
}

/** The names the statement of given filters is shown under: the account's, and the type's period. */
export function statementNames(f: IncomeExpenditureFilters, accountName: string) {
  return { reportType: f.reportType, accountName, ...periodOf(f.reportType, f.termName, f.financialYear) };
}

/** `printTable` prints the statement table's block as drawn. */
export function incomeExpenditureReport(printTable: () => Promise<Outcome>): ReportDefinition<
  IncomeExpenditureRow,
  IncomeExpenditureFilters
> & {
  lists: StatementLists;
  currentTerm: () => string;
  currentYear: () => string;
} {
  const lists = new StatementLists();
  let terms: TermResponse[] = [];
  let termNow = '';
  let yearNow = '';
  const fill = (f: IncomeExpenditureFilters) => {
    f.termName = f.reportType === 'year' ? '' : termNow;
    f.financialYear = f.reportType === 'term' ? '' : yearNow;
  };

  const definition = defineReport<IncomeExpenditureRow, IncomeExpenditureFilters>({
    title: 'Income & Expenditure Report',
    ...STATEMENT_FRAME,
    filters: [
      {
        key: 'reportType',
        clearsRows: true,
        label: 'Report Type',
        kind: 'select',
        required: true,
        clearable: false,
        options: REPORT_TYPES,
        onChange: (_value, f) => fill(f),
      },
      accountFilter<IncomeExpenditureFilters>(async () => lists.accounts, {
        asks: true,
        onChange: (value, f) => {
          fallBackToFeeAccount(value, f, lists.feeAccount?.accountID);
        },
      }),
      {
        key: 'termName',
        asks: true,
        label: 'Term',
        required: true,
        kind: 'select',
        placeholder: 'Select Term',
        when: (f) => f.reportType !== 'year',
        loadOptions: async () => terms.map((t) => ({ label: t.termName, value: t.termName })),
      },
      {
        key: 'financialYear',
        asks: true,
        label: 'Financial Year',
        required: true,
        kind: 'select',
        placeholder: 'Select Financial Year',
        when: (f) => f.reportType !== 'term',
        loadOptions: async () => lists.yearOptions(),
      },
    ],
    initial: () => ({ reportType: 'year', accountID: '', termName: '', financialYear: '' }),
    opening: async () => {
      await useCurrentTermStore().fetchCurrentTerm();
      termNow = useCurrentTermStore().currentTerm?.termName ?? '';
      const [opened] = await Promise.all([
        lists.opening(),
        PeriodService.listTerms().then(
          (list) => (terms = listOnly(list)),
          (error) => console.error('Error fetching terms:', error),
        ),
      ]);
      yearNow = opened.financialYear;
      return { reportType: 'year', accountID: opened.accountID, termName: '', financialYear: yearNow };
    },
    // The year's statement of the fees account again, asked at once.
    reset: {
      values: (f) => ({
        reportType: 'year',
        termName: '',
        financialYear: yearNow,
        accountID: lists.feeAccount?.accountID ?? f.accountID,
      }),
      asks: true,
    },
    description: 'View aggregated income and expenditure data by account and votehead.',
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    ready: complete,
    waitingText: 'Please select the required filters to generate the report.',
    emptyText: 'No income and expenditure data found for the selected filters.',
    failure: failedRead('stay', answerMessageOr('Failed to fetch income and expenditure report')),
    fetch: async (f, signal) => {
      const accountID = Number(f.accountID);
      const answer =
        f.reportType === 'term-year'
          ? await FinancialReportsService.getIncomeExpenditures(
              { termName: f.termName, financialYear: f.financialYear },
              { signal },
            )
          : f.reportType === 'term'
            ? await FinancialReportsService.getIncomeExpendituresByTerm(f.termName, { signal })
            : await FinancialReportsService.getIncomeExpendituresByFinancialYear(f.financialYear, { signal });
      return numbered(linesOfAccount(answer, accountID));
    },
    columns: (_rows, context) => statementColumns(context.filters.reportType),
    counts: () => true,
    outputs: {
      print: () => printTable(),
      export: (rows, f) => exportStatement(rows, statementNames(f, lists.accountName(f.accountID))),
    },
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
    },
  });
  return Object.assign(definition, { lists, currentTerm: () => termNow, currentYear: () => yearNow });
}

/** The period a line names, for its estimate. */
export function linePeriod(line: IncomeExpenditureDAO): { termName: string; financialYear: string } {
  return { termName: (line.termName ?? '').trim(), financialYear: (line.financialYear ?? '').trim() };
}

export type { ReportContext };

/** The income and expenditure workbook ("Excel"), of the lines shown, as the screen runs it. */
export const exportIncomeExpenditureToExcel: ReportOutputRun<IncomeExpenditureRow, IncomeExpenditureFilters> =
  runWorkbook;
