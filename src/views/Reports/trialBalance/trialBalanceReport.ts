/**
 * The trial balance of an account (or one of its sub-accounts) over a date range, on the report
 * kit: asked on "Generate Report", laid out by `@/utils/trialBalance`, each votehead's DEBIT and
 * CREDIT figures opening the lines behind them. The title, the balance line, the print and the
 * file name all name the answer shown, not filters edited since.
 */
import { fallBackToFeeAccount } from '../shared/feeAccountFallback';
import { STATEMENT_FRAME } from '../shared/statementFrame';
import { accountFilter } from '../cashbooks/ledgerFilters';
import { shallowRef } from 'vue';
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  type FilterOption,
  type ReportContext,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FinancialReportsService } from '@/services/FinancialReportsService';
import { SubAccountsService } from '@/services/SubAccountsService';
import type { SubAccountsResponse } from '@/model/accounts';
import type { TrialBalanceDAO, TrialBalanceRequest } from '@/model/financialReports';
import { formatMoney } from '@/utils/money';
import { localDateKey } from '@/utils/dates';
import {
  accountLabel,
  trialBalanceFileName,
  trialBalanceRows,
  trialBalanceTitle,
  type TrialBalanceRow,
} from '@/utils/trialBalance';
import { StatementLists, datesHint, datesInOrder, yearPeriodFilters } from './statementFilters';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

export interface TrialBalanceFilters {
  accountID: number | '';
  /** '' is "All Combined". */
  subAccountID: number | '';
  financialYear: string;
  startDate: string;
  endDate: string;
}

/** A row of the table: a trial balance row, or the note that no votehead has an amount. */
export type TrialBalanceTableRow = TrialBalanceRow | (Omit<TrialBalanceRow, 'kind'> & { kind: 'note' });

export const NO_ITEMS = 'No trial balance items found.';

/** The first of the current month to today. */
/** A line's transactions that cannot be read close their dialog: the answer's message, else these words. */
export const DETAILS_FAILURE = failedRead('go', answerMessageOr('Failed to load transaction details'));

export function monthToDate(today: Date = new Date()): { startDate: string; endDate: string } {
  return { startDate: localDateKey(new Date(today.getFullYear(), today.getMonth(), 1)), endDate: localDateKey(today) };
}

/** The rows shown: the trial balance rows, with the note between opening and closing when no votehead shows. */
export function tableRows(tb: TrialBalanceDAO): TrialBalanceTableRow[] {
  const rows: TrialBalanceTableRow[] = trialBalanceRows(tb);
  if (rows.some((r) => r.kind === 'votehead')) return rows;
  const at = rows.filter((r) => r.kind === 'opening').length;
  const note = {
    key: 'no-items',
    kind: 'note' as const,
    description: NO_ITEMS,
    estimate: 0,
    debit: 0,
    credit: 0,
    commitment: 0,
    balance: 0,
  };
  return [...rows.slice(0, at), note, ...rows.slice(at)];
}

/** The account label of the answer: its sub-account's name, else the one chosen. */
export function answerLabel(tb: TrialBalanceDAO | null, chosenSubName: string): string {
  if (!tb) return '';
  const sub = (tb as { subaccountName?: string | null }).subaccountName || chosenSubName;
  return accountLabel(tb.accountName ?? '', sub);
}

/** "Opening Balance: 1,000.00    Closing Balance: 2,000.00" (0.00 for a balance missing). */
export function balanceLine(tb: TrialBalanceDAO | null): string {
  return `Opening Balance: ${formatMoney(tb?.openingBalance?.totalBankBalance ?? 0)}    Closing Balance: ${formatMoney(tb?.closingBalance?.totalBankBalance ?? 0)}`;
}

const link = (side: 'debit' | 'credit') => (row: TrialBalanceTableRow) => {
  if (row.kind !== 'votehead' || !row.item?.voteheadID) return '';
  const figure = side === 'debit' ? row.debit : row.credit;
  if (!figure) return '';
  return side === 'debit' ? 'View expenditure details' : 'View income details';
};

export function trialBalanceReport(): ReportDefinition<TrialBalanceTableRow, TrialBalanceFilters> & {
  lists: StatementLists;
  labelOf: (context: ReportContext<TrialBalanceFilters>) => string;
} {
  const lists = new StatementLists();
  // Reactive: the line under the heading follows the Sub Account field as its options arrive.
  const subAccounts = shallowRef<SubAccountsResponse[]>([]);
  const subName = (id: unknown) => subAccounts.value.find((s) => s.subAccountID === Number(id))?.subaccountName ?? '';
  const labelOf = (context: ReportContext<TrialBalanceFilters>) =>
    answerLabel(
      context.record as TrialBalanceDAO | null,
      context.filters.subAccountID === '' ? '' : subName(context.filters.subAccountID),
    );

  const definition = defineReport<TrialBalanceTableRow, TrialBalanceFilters>({
    title: 'Trial Balance',
    // "Trial Balance" beside the buttons; the report's own title under it, as printed.
    heading: 'Trial Balance',
    ...STATEMENT_FRAME,
    filters: [
      accountFilter<TrialBalanceFilters>(async () => lists.accounts, {
        clearsRows: true,
        onChange: (value, filters) => {
          filters.subAccountID = '';
          fallBackToFeeAccount(value, filters, lists.feeAccount?.accountID);
        },
      }),
      {
        key: 'subAccountID',
        clearsRows: true,
        label: 'Sub Account',
        kind: 'select',
        placeholder: 'All Combined',
        clearable: false,
        hideWhenEmpty: true,
        dependsOn: ['accountID'],
        loadOptions: async (filters): Promise<FilterOption[]> => {
          subAccounts.value = [];
          if (filters.accountID === '') return [];
          try {
            const answer = await SubAccountsService.listByAccount({ mainAccountID: Number(filters.accountID) });
            subAccounts.value = (Array.isArray(answer) ? answer : answer ? [answer] : []).filter((s) => !s.deleted);
          } catch (error) {
            console.error('Failed to load sub accounts:', error);
          }
          if (!subAccounts.value.length) return [];
          return [
            { label: 'All Combined', value: '' },
            ...subAccounts.value.map((s) => ({ label: s.subaccountName, value: s.subAccountID })),
          ];
        },
      },
      ...yearPeriodFilters<TrialBalanceFilters>(lists),
    ],
    initial: () => ({ accountID: '', subAccountID: '', financialYear: '', ...monthToDate() }),
    opening: () => lists.opening(),
    // Reset keeps no financial year: the month so far, the fees account, the report cleared.
    reset: {
      values: () => ({
        accountID: lists.feeAccount?.accountID ?? '',
        subAccountID: '',
        financialYear: '',
        ...monthToDate(),
      }),
      clearsReport: true,
    },
    // The contact line keeps " • " between phone and e-mail whatever is empty.
    schoolHeading: { contacts: 'always' },
    // On paper the logo stands at the left of the school's lines.
    printLogoBeside: { width: 80, height: 85 },
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    description: () =>
      `View trial balance for the selected account${subAccounts.value.length ? ' / sub account' : ''} and date range.`,
    ready: (f) => datesInOrder(f.startDate, f.endDate),
    waitingText: (f) => datesHint(f.startDate, f.endDate, f.accountID !== ''),
    emptyText: 'No trial balance data found for the selected filters.',
    failure: failedRead('stay', answerMessageOr('Failed to fetch trial balance')),
    fetch: async (f, signal) => {
      const request: TrialBalanceRequest = {
        accountID: Number(f.accountID),
        startDate: f.startDate,
        endDate: f.endDate,
      };
      const tb =
        f.subAccountID === ''
          ? await FinancialReportsService.getTrialBalance(request, { signal })
          : await FinancialReportsService.getTrialBalanceBySubaccount(
              { ...request, subAccountID: Number(f.subAccountID) },
              { signal },
            );
      if (!tb) return { rows: [], record: null };
      return { rows: tableRows(tb), record: tb };
    },
    // The workbook keeps the headings' mixed case in the house sheet's widths.
    columns: [
      { key: 'description', label: 'DESCRIPTION', sheetLabel: 'Description', minWidth: 220, total: false },
      { key: 'estimate', label: 'ESTIMATE', sheetLabel: 'Estimate', kind: 'money' },
      { key: 'debit', label: 'DEBIT', sheetLabel: 'Debit', kind: 'money', link: link('debit') },
      { key: 'credit', label: 'CREDIT', sheetLabel: 'Credit', kind: 'money', link: link('credit') },
      { key: 'commitment', label: 'COMMITMENT', sheetLabel: 'Commitment', kind: 'money' },
      { key: 'balance', label: 'BALANCE', sheetLabel: 'Balance', kind: 'money' },
    ],
    sheetLeavesOut: (r) => r.kind === 'note',
    // The house writer's sheet: its widths by position put Description in the narrow column A.
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    printMargin: '6mm',
    printedLine: false,
    printMotto: false,
    previewTitle: 'Trial Balance Printout',
    counts: (r) => r.kind !== 'note',
    rowKind: (r) => (r.kind === 'note' ? 'note' : r.kind === 'votehead' ? '' : 'strong'),
    totalsLabel: 'TOTAL:',
    sheetTotalsLabel: 'TOTAL',
    titleFor: (context) =>
      context.record
        ? trialBalanceTitle(labelOf(context), (context.record as TrialBalanceDAO).endDate)
        : 'Trial Balance',
    // On screen only with both balances; on paper always, 0.00 for a balance the answer lacks.
    subtitle: (_filters, context) => {
      const tb = context?.record as TrialBalanceDAO | null;
      return tb?.openingBalance && tb?.closingBalance ? [balanceLine(tb)] : [];
    },
    printSubtitle: (_filters, context) => [balanceLine(context.record as TrialBalanceDAO | null)],
    fileName: (f, context) => trialBalanceFileName(context ? labelOf(context) : '', f.startDate, f.endDate),
    signatures: [
      { label: 'SIGNED BY:', title: 'PRINCIPAL' },
      { label: 'PREPARED BY:', title: 'BURSAR / ACC CLERK' },
    ],
    printFont: 'serif',
    printEmptyText: NO_ITEMS,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export trial balance',
    },
  });
  return Object.assign(definition, { lists, labelOf });
}

/** The trial balance's "Print" and its workbook ("Excel"), of the answer shown, as the screen runs them. */
export const printTrialBalanceReport: ReportOutputRun<TrialBalanceTableRow, TrialBalanceFilters> = runPrint;
export const exportTrialBalanceToExcel: ReportOutputRun<TrialBalanceTableRow, TrialBalanceFilters> = runWorkbook;
