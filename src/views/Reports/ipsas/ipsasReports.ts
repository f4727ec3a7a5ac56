/**
 * The four IPSAS statements on the report kit: a financial year (and, for the adjusted trial
 * balance, an account), the statement of that year as the back end sends it, its print (serif,
 * signature block) and its workbook. A change of year asks again and the latest answer wins;
 * the title, print and file name are those of the answer shown.
 */
import axios from 'axios';
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  sanitizeFileName,
  type ReportColumn,
  type ReportContext,
  type ReportDefinition,
  type RowKind,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { IpsasReportsService } from '@/services/IpsasReportsService';
import { ServiceError, serviceError } from '@/services/api/errors';
import type { AdjustedTrialBalanceDAO, AdjustedTrialBalanceItemDAO } from '@/model/AdjustedTrialBalance';
import type { BudgetVsActualDAO } from '@/model/BudgetVsActual';
import type { CashFlowStatementDAO } from '@/model/CashFlowStatement';
import type { FinancialPerformanceDAO } from '@/model/FinancialPerformance';
import { PRIVILEGE } from '@/utils/privileges';
import {
  adjustedTrialBalanceRows,
  adjustedTrialBalanceTitle,
  budgetFileName,
  budgetRows,
  cashFlowRows,
  financialPerformanceRows,
  shownBudgetReport,
  utilisationText,
  yearHeadings,
  type BudgetStatementRow,
  type YearStatementRow,
} from '@/utils/ipsasStatements';
import { StatementLists } from '../trialBalance/statementFilters';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

/**
 * An empty string means no year is chosen; the opening values replace it with the default year.
 */
export interface YearFilters {
  financialYear: string;
}

/**
 * The account is '' until one is chosen and a number afterwards, so it is converted with Number()
 * before it is sent.
 */
export interface AccountYearFilters extends YearFilters {
  accountID: number | '';
}

/** What a statement asks for while no financial year is chosen. */
export const NO_YEAR_CHOSEN = 'Please select a financial year';

/**
 * One array shared by all the statements here, so a change to a label or title shows on each of
 * their printouts.
 */
const SIGNATURES = [
  { label: 'SIGNED BY:', title: 'PRINCIPAL' },
  { label: 'PREPARED BY:', title: 'BURSAR / ACC CLERK' },
];

/**
 * A failed load shows the back end's message, else the screen's own text: a service's failure
 * goes on as it is, keeping the answer it got; a load given up stays as it is.
 */
async function loaded<T>(failedText: string, request: () => Promise<T>): Promise<T> {
  // The request is passed as a function so that it starts inside this try, and a failure thrown
  // while it is being started is caught as well.
  try {
    // The await is needed: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await request();
  } catch (error) {
    // A cancelled request must keep its own error, or it would be turned into a failure with a
    // message. A ServiceError is passed on for the same reason: wrapping it again would put
    // failedText around an error that already carries its answer.
    if (axios.isCancel(error) || error instanceof ServiceError) throw error;
    throw serviceError(error, failedText);
  }
}

/**
 * Returns a new object at each call, so a report can spread it and add to it, as the budget
 * statement does with clearsRows. The `as const` marks keep the key and kind as literal types,
 * which the filter declarations need.
 */
function yearFilter(lists: StatementLists) {
  return {
    key: 'financialYear' as const,
    label: 'Financial Year',
    kind: 'select' as const,
    required: true,
    clearable: false,
    placeholder: 'Select Financial Year',
    // Read from `lists` when the options are asked for, not when the report is declared, so it
    // gives the years known by then.
    loadOptions: async () => lists.yearOptions(),
  };
}

/** Lines indented under their section: by spaces on screen and print, two leading spaces in the workbook. */
const INDENT = '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0';

/**
 * Turns a statement row's kind into the kit's row style; "total" becomes "strong", and an ordinary
 * line gets no style.
 */
function yearRowKind(row: YearStatementRow): RowKind {
  if (row.kind === 'section') return 'section';
  if (row.kind === 'net') return 'net';
  if (row.kind === 'total') return 'strong';
  return row.kind === 'subtotal' ? 'subtotal' : '';
}

/**
 * Columns are a function of the context because the two year headings come from the answer:
 * 2024/2025 and 2023/2024, for example, or "Current Year" and "Previous Year" when it names none.
 */
function yearColumns(_rows: YearStatementRow[], context: ReportContext<YearFilters>): ReportColumn<YearStatementRow>[] {
  const headings = yearHeadings(
    context.record as { financialYear?: string; previousFinancialYear?: string | null } | null,
  );
  // No column is summed here: subtotals, totals and net figures are rows of the statement itself,
  // and adding them up again would count amounts twice.
  return [
    {
      key: 'description',
      label: 'Description',
      minWidth: 360,
      total: false,
      // Non-breaking spaces are used because a browser collapses ordinary leading spaces. Only
      // plain lines are indented; headings and totals stay at the margin.
      value: (r) => (r.kind === 'line' ? `${INDENT}${r.description}` : r.description),
      sheetValue: (r) => (r.kind === 'line' ? `  ${r.description}` : r.description),
    },
    { key: 'currentYear', label: headings.current, kind: 'money', total: false, minWidth: 160 },
    { key: 'previousYear', label: headings.previous, kind: 'money', total: false, minWidth: 160 },
  ];
}

/**
 * Builds the definition shared by the financial performance and cash flow statements, which differ
 * only in their texts, their request and how rows are made from the answer. Inside this function
 * `Record` is the type parameter for that answer, not TypeScript's built-in Record type.
 */
function yearStatement<Record extends { financialYear?: string }>(options: {
  title: string;
  heading: string;
  failedText: string;
  exportFailed: string;
  fetch: (financialYear: string, signal: AbortSignal) => Promise<Record>;
  rows: (record: Record) => YearStatementRow[];
}): ReportDefinition<YearStatementRow, YearFilters> & { lists: StatementLists } {
  // Each call makes its own lists, so two reports never share accounts or years. The filter and
  // the opening below read this one instance, and the caller gets it with the definition.
  const lists = new StatementLists();
  // Takes the year from the answer, not from the filter, so a year just picked doesn't rename the
  // statement still on screen. Gives '' when there is no context, no answer or no year in it.
  const yearOf = (context?: ReportContext<YearFilters>) => (context?.record as Record | null)?.financialYear ?? '';
  const definition = defineReport<YearStatementRow, YearFilters>({
    title: options.title,
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [yearFilter(lists)],
    initial: () => ({ financialYear: '' }),
    // Picks out the year alone, since lists.opening() also gives an account that these filters
    // have no field for.
    opening: async () => ({ financialYear: (await lists.opening()).financialYear }),
    waitingText: NO_YEAR_CHOSEN,
    failure: failedRead('stay', answerMessageOr(options.failedText)),
    emptyText: 'No statement for the selected financial year.',
    // The signal is handed down to the service so that the request can be cancelled; `loaded` then
    // lets the cancellation through unchanged.
    fetch: async (f, signal) => {
      const record = await loaded(options.failedText, () => options.fetch(f.financialYear, signal));
      // The rows are what the table draws; the record is kept beside them because the headings,
      // title and file name read it from the context.
      return { rows: options.rows(record), record };
    },
    columns: yearColumns,
    showTotals: false,
    rowKind: yearRowKind,
    // Before an answer arrives the plain title stands; afterwards it is the heading in capitals
    // with the year, such as "STATEMENT OF CASH FLOWS — 2024/2025".
    titleFor: (context) => (context.record ? `${options.heading} — ${yearOf(context)}` : options.title),
    fileName: (_f, context) => sanitizeFileName(`${options.title} ${yearOf(context)}`),
    previewTitle: `${options.title} Printout`,
    printMargin: '10mm',
    // No printed line; the house's plain one-sheet workbook.
    printedLine: false,
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    signatures: SIGNATURES,
    printFont: 'serif',
    schoolHeading: true,
    landscape: false,
    outputTexts: { exportLabel: 'Excel', exportDone: 'Excel export completed', exportFailed: options.exportFailed },
  });
  // Adds the lists to the definition object itself and returns that same object, so the screen
  // reads them from the report it already holds.
  return Object.assign(definition, { lists });
}

export function financialPerformanceReport() {
  return yearStatement<FinancialPerformanceDAO>({
    title: 'Statement of Financial Performance',
    heading: 'STATEMENT OF FINANCIAL PERFORMANCE',
    failedText: 'Failed to fetch statement of financial performance',
    exportFailed: 'Failed to export statement of financial performance',
    // The year arrives as a bare string and is wrapped here into the query object the service
    // takes.
    fetch: (financialYear, signal) =>
      IpsasReportsService.getStatementOfFinancialPerformance({ financialYear }, { signal }),
    rows: financialPerformanceRows,
  });
}

export function cashFlowStatementReport() {
  return yearStatement<CashFlowStatementDAO>({
    title: 'Statement of Cash Flows',
    heading: 'STATEMENT OF CASH FLOWS',
    failedText: 'Failed to fetch cash flow statement',
    exportFailed: 'Failed to export cash flow statement',
    fetch: (financialYear, signal) => IpsasReportsService.getCashFlowStatement({ financialYear }, { signal }),
    rows: cashFlowRows,
  });
}

// ---- budget against actual ----

export const HIDE_ZERO = 'nonZero';

/**
 * Gives a text only for rows marked editable. Budget and Adjustments use it; the final budget,
 * actual and percentage are not linked.
 */
const editHint = (r: BudgetStatementRow) => (r.editable ? 'Edit budget line' : '');

/**
 * Keeps the whole statement as the record and applies the zero-line check each time rows are
 * shown. That is why unticking the check brings the hidden lines back without asking the back end
 * again.
 */
export function budgetVsActualReport(): ReportDefinition<BudgetStatementRow, YearFilters> & { lists: StatementLists } {
  const lists = new StatementLists();
  const failedText = 'Failed to fetch statement of budget vs actual';
  // The check picks between two views of the same record: ticked gives 'nonZero', unticked gives
  // 'all'.
  const shown = (context: ReportContext<YearFilters>) =>
    shownBudgetReport(context.record as BudgetVsActualDAO | null, context.checks[HIDE_ZERO] ? 'nonZero' : 'all');
  const definition = defineReport<BudgetStatementRow, YearFilters>({
    title: 'Statement of Budget vs Actual',
    privilege: PRIVILEGE.PRINT_REPORTS,
    // Another year drops the statement shown; the user asks for the new one.
    filters: [{ ...yearFilter(lists), clearsRows: true }],
    initial: () => ({ financialYear: '' }),
    opening: async () => ({ financialYear: (await lists.opening()).financialYear }),
    generate: { onOpen: true },
    // "Clear Filters": the default year, zero lines hidden, the statement dropped; nothing asked.
    reset: {
      label: 'Clear Filters',
      // Asks the lists for their opening values again rather than keeping the year from the first
      // opening, so the reset follows whatever default they give at that moment.
      values: async () => ({ financialYear: (await lists.opening()).financialYear }),
      clearsReport: true,
    },
    checks: [
      {
        key: HIDE_ZERO,
        label: 'Hide zero lines',
        initial: true,
        hint: 'Leave out lines whose budget, adjustments and actual are all 0',
      },
    ],
    waitingText: NO_YEAR_CHOSEN,
    failure: failedRead('stay', answerMessageOr(failedText)),
    emptyText: 'No statement for the selected financial year.',
    fetch: async (f, signal) => {
      const record = await loaded(failedText, () =>
        IpsasReportsService.getStatementOfBudgetVsActual({ financialYear: f.financialYear }, { signal }),
      );
      // These rows hold all lines, zero ones included; `shown` below ignores the rows it is given
      // and builds its own from the record.
      return { rows: budgetRows(record), record };
    },
    // Print and workbook take the statement as the filter shows it; the totals stay as sent.
    shown: (_rows, context) => budgetRows(shown(context)),
    columns: [
      {
        key: 'itemNumber',
        label: 'No.',
        align: 'center',
        total: false,
        width: 60,
        // A section's title stands across the table from the first cell; the workbook has it under Description.
        value: (r) => (r.kind === 'section' ? r.description : r.itemNumber),
        // Left empty for a section, whose title goes into the Description cell of the workbook
        // instead; the two sheetValue functions must be changed together.
        sheetValue: (r) => (r.kind === 'section' ? '' : r.itemNumber),
      },
      {
        key: 'description',
        label: 'Description',
        minWidth: 260,
        total: false,
        value: (r) => (r.kind === 'subline' ? `${INDENT}${r.description}` : r.description),
        // For the section "A. Receipts" the workbook gets "A. RECEIPTS" here and an empty No.
        // cell, while a subline gets two leading spaces.
        sheetValue: (r) =>
          r.kind === 'subline'
            ? `  ${r.description}`
            : r.kind === 'section'
              ? r.description.toUpperCase()
              : r.description,
      },
      { key: 'budget', label: 'Budget (b)', kind: 'money', total: false, link: editHint },
      { key: 'adjustments', label: 'Adjustments (a)', kind: 'money', total: false, link: editHint },
      {
        key: 'finalBudget',
        label: 'Final Budget (c=a+b)',
        sheetLabel: 'Final Budget (c)',
        kind: 'money',
        total: false,
      },
      { key: 'actual', label: 'Actual (d)', kind: 'money', total: false },
      {
        key: 'utilizationPercent',
        label: '% Util. (e=d/c)',
        sheetLabel: '% Utilization (e)',
        align: 'right',
        total: false,
        // The screen shows utilisation as text, and a section row has none to show.
        format: (_v, r) => (r.kind === 'section' ? '' : utilisationText(r)),
        // The workbook takes the number itself, so it can be calculated with, but stays empty
        // wherever the screen's text is empty; otherwise a figure would appear in the sheet that
        // the screen leaves out.
        sheetValue: (r) => (r.kind === 'section' || !utilisationText(r) ? '' : r.utilizationPercent),
      },
    ],
    showTotals: false,
    // Items and sublines fall through to '', the unstyled row.
    rowKind: (r) => (r.kind === 'section' ? 'section' : r.kind === 'net' ? 'net' : r.kind === 'total' ? 'strong' : ''),
    titleFor: (context) =>
      context.record
        ? `STATEMENT OF BUDGET VS ACTUAL — ${(context.record as BudgetVsActualDAO).financialYear ?? ''}`
        : 'Statement of Budget vs Actual',
    // Year and check both go into the name: 2024/2025 with zero lines hidden gives
    // Statement_of_Budget_vs_Actual_2024_2025_NonZero, and with them shown it ends in _All. The
    // two exports therefore don't overwrite each other.
    fileName: (_f, context) =>
      budgetFileName(
        (context?.record as BudgetVsActualDAO | null)?.financialYear,
        context?.checks[HIDE_ZERO] ? 'nonZero' : 'all',
      ),
    previewTitle: 'Statement of Budget vs Actual Printout',
    printMargin: '8mm',
    // No printed line; the house's plain one-sheet workbook.
    printedLine: false,
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    signatures: SIGNATURES,
    printFont: 'serif',
    schoolHeading: true,
    landscape: true,
    // "Download": the workbook and "PDF" (no file), both unmarked; the export guard refuses the
    // workbook to a user without the print privilege, with its notice, and the menu stays open.
    download: { entries: [{ ...EXCEL_ENTRY, marked: false }, PDF_SOON_ENTRY] },
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export statement of budget vs actual',
    },
  });
  return Object.assign(definition, { lists });
}

// ---- adjusted trial balance ----

export const NO_ADJUSTED_ITEMS = 'No adjusted trial balance items found.';

/**
 * Unlike the other statements, this one needs an account besides the year, and its totals are
 * summed from the rows instead of arriving as rows of the answer.
 */
export function adjustedTrialBalanceReport(): ReportDefinition<AdjustedTrialBalanceItemDAO, AccountYearFilters> & {
  lists: StatementLists;
} {
  const lists = new StatementLists();
  const failedText = 'Failed to fetch adjusted trial balance';
  // Turns a missing context and a missing answer alike into null, the one empty case the title
  // function is given.
  const record = (context?: ReportContext<AccountYearFilters>) =>
    (context?.record as AdjustedTrialBalanceDAO | null) ?? null;
  const definition = defineReport<AdjustedTrialBalanceItemDAO, AccountYearFilters>({
    title: 'Adjusted Trial Balance',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [
      {
        key: 'accountID',
        label: 'Account',
        kind: 'select',
        required: true,
        clearable: false,
        placeholder: 'Select Account',
        // Maps the accounts held at the time of the call; the identifier is the value and the name
        // is only shown.
        loadOptions: async () => lists.accounts.map((a) => ({ label: a.accountName, value: a.accountID })),
      },
      yearFilter(lists),
    ],
    initial: () => ({ accountID: '', financialYear: '' }),
    opening: async () => {
      const o = await lists.opening();
      return { accountID: o.accountID, financialYear: o.financialYear };
    },
    // The year is tested first, so with neither chosen the user is asked for the year; the longer
    // text appears once a year is there and the account is still missing.
    waitingText: (f) =>
      f.financialYear ? 'Select an account and a financial year to see the statement.' : NO_YEAR_CHOSEN,
    failure: failedRead('stay', answerMessageOr(failedText)),
    emptyText: NO_ADJUSTED_ITEMS,
    printEmptyText: NO_ADJUSTED_ITEMS,
    // Expects both filters to be filled: Number('') is 0, so an empty account would be sent as
    // account 0. The name sent with the identifier is looked up in the lists, because the filter
    // holds only the identifier.
    fetch: async (f, signal) => {
      const answer = await loaded(failedText, () =>
        IpsasReportsService.getAdjustedTrialBalance(
          {
            accountID: Number(f.accountID),
            accountName: lists.accountName(f.accountID),
            financialYear: f.financialYear,
          },
          { signal },
        ),
      );
      return { rows: adjustedTrialBalanceRows(answer), record: answer };
    },
    columns: [
      { key: 'voteheadName', label: 'Description', minWidth: 240, total: false },
      { key: 'debit', label: 'Debit', kind: 'money' },
      { key: 'credit', label: 'Credit', kind: 'money' },
      { key: 'debitAdjustment', label: 'Debit Adj.', sheetLabel: 'Debit Adjustment', kind: 'money' },
      { key: 'creditAdjustment', label: 'Credit Adj.', sheetLabel: 'Credit Adjustment', kind: 'money' },
      { key: 'finalDebit', label: 'Final Debit', kind: 'money' },
      { key: 'finalCredit', label: 'Final Credit', kind: 'money' },
    ],
    // All rows count towards the totals. They are added in cents, so debits of 0.1 and 0.2 total
    // 0.30.
    counts: () => true,
    totalsLabel: 'TOTAL:',
    sheetTotalsLabel: 'TOTAL',
    titleFor: (context) => adjustedTrialBalanceTitle(record(context)),
    // Uses the same title as the screen, made fit for a file name, so the two change together.
    fileName: (_f, context) => sanitizeFileName(adjustedTrialBalanceTitle(record(context))),
    previewTitle: 'Adjusted Trial Balance Printout',
    printMargin: '6mm',
    // No printed line; the house's plain one-sheet workbook.
    printedLine: false,
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    signatures: SIGNATURES,
    printFont: 'serif',
    schoolHeading: true,
    landscape: true,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export adjusted trial balance',
    },
  });
  return Object.assign(definition, { lists });
}

/** Each statement's "Print" and its workbook ("Excel"), of the statement shown, as its screen runs them. */
export const printFinancialPerformanceReport: ReportOutputRun<YearStatementRow, YearFilters> = runPrint;
/**
 * The workbook exports are all the same runner under different types, so a change to runWorkbook
 * reaches each of them; what differs between statements comes from their definitions.
 */
export const exportFinancialPerformanceToExcel: ReportOutputRun<YearStatementRow, YearFilters> = runWorkbook;
export const printCashFlowStatementReport: ReportOutputRun<YearStatementRow, YearFilters> = runPrint;
export const exportCashFlowStatementToExcel: ReportOutputRun<YearStatementRow, YearFilters> = runWorkbook;
export const printBudgetVsActualReport: ReportOutputRun<BudgetStatementRow, YearFilters> = runPrint;
export const exportBudgetVsActualToExcel: ReportOutputRun<BudgetStatementRow, YearFilters> = runWorkbook;
/**
 * Typed with the account as well as the year, so it can't be given a definition that filters by
 * year alone.
 */
export const printAdjustedTrialBalanceReport: ReportOutputRun<AdjustedTrialBalanceItemDAO, AccountYearFilters> =
  runPrint;
export const exportAdjustedTrialBalanceToExcel: ReportOutputRun<AdjustedTrialBalanceItemDAO, AccountYearFilters> =
  runWorkbook;
