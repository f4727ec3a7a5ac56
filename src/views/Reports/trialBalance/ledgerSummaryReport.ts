/**
 * The ledger summary of an account over a date range on the report kit: per votehead a heading
 * row, its months in order and its total, then the grand total, grouped by `@/utils/ledgerSummary`.
 * Asked on "Generate Report"; the votehead filter narrows what is shown without asking again.
 * The print and the sheet name the account and dates of the answer shown.
 */
import { defineReport, type ReportDefinition } from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FinancialReportsService } from '@/services/FinancialReportsService';
import { VotesService } from '@/services/VotesService';
import type { VotesResponse } from '@/model/accounts';
import type { LedgerSummaryDAO, LedgerSummaryTotals } from '@/model/LedgerSummary';
import { formatMoney } from '@/utils/money';
import { formatMediumDate } from '@/utils/dates';
import {
  groupLedgerSummaryByVotehead,
  ledgerSummaryFileName,
  monthBackRange,
  periodLabel,
  readNumber,
  sumLedgerSummary,
} from '@/utils/ledgerSummary';
import { longDate } from '@/utils/trialBalance';
import { StatementLists, datesHint, datesInOrder, yearPeriodFilters } from './statementFilters';
import { accountFilter } from '../cashbooks/ledgerFilters';
import { STATEMENT_FRAME } from '../shared/statementFrame';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

export interface LedgerSummaryFilters {
  accountID: number | '';
  financialYear: string;
  startDate: string;
  endDate: string;
  /** '' is every votehead; narrows what is shown, never asked. */
  voteheadID: number | '';
}

/** A line of the table: a votehead's heading, one of its months, or its total. */
export interface LedgerLine extends Partial<LedgerSummaryTotals> {
  key: string;
  kind: 'group' | 'month' | 'subtotal';
  votehead: string;
  label: string;
}

/** The records shown for a votehead choice: its own (a record without a votehead matches none). */
export function shownRecords(records: LedgerSummaryDAO[], voteheadID: number | ''): LedgerSummaryDAO[] {
  if (voteheadID === '') return records;
  return records.filter(
    (r) => r.voteheadID !== null && r.voteheadID !== undefined && readNumber(r.voteheadID) === voteheadID,
  );
}

/** The lines of the records: per group its heading, months in order and total. */
export function ledgerLines(records: LedgerSummaryDAO[]): LedgerLine[] {
  const lines: LedgerLine[] = [];
  groupLedgerSummaryByVotehead(records).forEach((group, g) => {
    lines.push({ key: `g${g}`, kind: 'group', votehead: group.votehead, label: group.votehead });
    group.rows.forEach((r, i) =>
      lines.push({
        key: `g${g}-${i}`,
        kind: 'month',
        votehead: group.votehead,
        label: periodLabel(r.month, r.year),
        cashReceipts: readNumber(r.cashReceipts),
        bankReceipts: readNumber(r.bankReceipts),
        totalReceipts: readNumber(r.totalReceipts),
        cashPayments: readNumber(r.cashPayments),
        bankPayments: readNumber(r.bankPayments),
        totalPayments: readNumber(r.totalPayments),
      }),
    );
    lines.push({ key: `g${g}-t`, kind: 'subtotal', votehead: group.votehead, label: 'Total', ...group.totals });
  });
  return lines;
}

const money = (key: keyof LedgerSummaryTotals, label: string, sheetLabel: string, sheetWidth?: number) => ({
  key,
  label,
  sheetLabel,
  kind: 'money' as const,
  ...(sheetWidth ? { sheetWidth } : {}),
});

export function ledgerSummaryReport(): ReportDefinition<LedgerLine, LedgerSummaryFilters> & { lists: StatementLists } {
  const lists = new StatementLists();
  let voteheads: VotesResponse[] = [];
  const voteheadName = (id: unknown) =>
    id === '' ? '' : (voteheads.find((v) => v.voteheadID === Number(id))?.voteheadName ?? '');
  const records = (record: unknown) => (Array.isArray(record) ? (record as LedgerSummaryDAO[]) : []);

  const definition = defineReport<LedgerLine, LedgerSummaryFilters>({
    title: 'Ledger Summary',
    ...STATEMENT_FRAME,
    landscape: true,
    filters: [
      accountFilter<LedgerSummaryFilters>(async () => lists.accounts, {
        onChange: (_value, filters) => {
          filters.voteheadID = '';
        },
      }),
      ...yearPeriodFilters<LedgerSummaryFilters>(lists),
      {
        key: 'voteheadID',
        label: 'Votehead',
        kind: 'select',
        local: true,
        placeholder: 'All Voteheads',
        dependsOn: ['accountID'],
        loadOptions: async (filters) => {
          voteheads = [];
          if (filters.accountID === '') return [];
          try {
            voteheads = await VotesService.listByAccount(Number(filters.accountID));
          } catch (error) {
            console.error('Failed to load voteheads:', error);
          }
          return voteheads.map((v) => ({ label: v.voteheadName, value: v.voteheadID }));
        },
      },
    ],
    initial: () => ({ accountID: '', financialYear: '', voteheadID: '', ...monthBackRange() }),
    opening: () => lists.opening(),
    // The one-month range again (not the year's dates), the fees account, the table cleared.
    reset: {
      values: () => ({
        accountID: lists.feeAccount?.accountID ?? '',
        voteheadID: '',
        financialYear: '',
        ...monthBackRange(),
      }),
      clearsReport: true,
    },
    // The account's name in bold, or "the selected account" while none is chosen.
    description: (f) => {
      const account = lists.accountName(f.accountID);
      return [
        'Cash and bank receipts and payments for ',
        account ? { strong: account } : 'the selected account',
        ` from ${formatMediumDate(f.startDate) || '-'} to ${formatMediumDate(f.endDate) || '-'}, grouped by votehead.`,
      ];
    },
    ready: (f) => datesInOrder(f.startDate, f.endDate),
    waitingText: (f) => datesHint(f.startDate, f.endDate, f.accountID !== ''),
    emptyText: 'No ledger summary rows found for the selected filters.',
    // This report is emptied by a failed load.
    failure: failedRead('go', answerMessageOr('Failed to fetch ledger summary')),
    fetch: async (f, signal) => {
      const answer = await FinancialReportsService.getLedgerSummary(
        { accountID: Number(f.accountID), startDate: f.startDate, endDate: f.endDate },
        { signal },
      );
      return { rows: [], record: listOnly(answer) };
    },
    shown: (_rows, context) => ledgerLines(shownRecords(records(context.record), context.filters.voteheadID)),
    columns: [
      // The sheet's first six columns take the house widths 8, 15, 30, 15, 15 and 15.
      { key: 'votehead', label: 'Votehead', sheetOnly: true, total: false, sheetWidth: 8 },
      {
        key: 'label',
        label: 'PERIOD',
        sheetLabel: 'Period',
        sheetWidth: 15,
        minWidth: 200,
        total: false,
        sheetValue: (r) => (r.kind === 'subtotal' ? 'TOTAL' : r.label),
        // On paper a subtotal names its votehead as received: "Total — Tuition".
        printText: (r) => (r.kind === 'subtotal' ? `Total — ${r.votehead}` : r.label),
      },
      money('cashReceipts', 'CASH', 'Cash Receipts', 30),
      money('bankReceipts', 'BANK', 'Bank Receipts', 15),
      money('totalReceipts', 'TOTAL', 'Total Receipts', 15),
      money('cashPayments', 'CASH', 'Cash Payments', 15),
      money('bankPayments', 'BANK', 'Bank Payments'),
      money('totalPayments', 'TOTAL', 'Total Payments'),
    ],
    headingGroups: [
      { label: 'RECEIPTS', keys: ['cashReceipts', 'bankReceipts', 'totalReceipts'] },
      { label: 'PAYMENTS', keys: ['cashPayments', 'bankPayments', 'totalPayments'] },
    ],
    counts: (r) => r.kind === 'month',
    rowKind: (r) => (r.kind === 'group' ? 'group' : r.kind === 'subtotal' ? 'subtotal' : ''),
    totalsLabel: 'GRAND TOTAL',
    // "Ledger Summary" on screen and in the sheet; the print writes it in capitals.
    // The parameter line is the print's; the screen has its description line above.
    printSubtitle: (f, context) => {
      if (!context?.record) return [];
      const account = lists.accountName(f.accountID);
      const name = voteheadName(f.voteheadID);
      const rest = `${longDate(f.startDate)} to ${longDate(f.endDate)} · ${name ? `Votehead: ${name}` : 'All voteheads'}`;
      // The account's name in bold.
      return [account ? [{ strong: account }, ` · ${rest}`] : rest];
    },
    countLine: (lines) => {
      const months = lines.filter((l) => l.kind === 'month') as unknown as LedgerSummaryDAO[];
      const totals = sumLedgerSummary(months);
      const groups = lines.filter((l) => l.kind === 'group').length;
      return `Receipts: ${formatMoney(totals.totalReceipts)}    Payments: ${formatMoney(totals.totalPayments)}    Voteheads: ${groups}`;
    },
    fileName: (f) =>
      ledgerSummaryFileName(lists.accountName(f.accountID), voteheadName(f.voteheadID), f.startDate, f.endDate),
    signatures: [
      { label: 'SIGNED BY:', title: 'PRINCIPAL' },
      { label: 'PREPARED BY:', title: 'BURSAR / ACC CLERK' },
    ],
    printFont: 'serif',
    // The school band as stored, as the trial balance prints it, the logo at the left of its lines.
    printStoredBand: true,
    printLogoBeside: { width: 70, height: 75, rule: '2px solid #000' },
    printMargin: '6mm',
    printedLine: false,
    printCountLine: false,
    printMotto: false,
    previewTitle: 'Ledger Summary Printout',
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseFrame: true },
    outputTexts: { exportDone: 'Excel export completed', exportFailed: 'Failed to export ledger summary' },
  });
  return Object.assign(definition, { lists });
}

/** The ledger summary's "Print" and its workbook ("Excel"), of the lines shown, as the screen runs them. */
export const printLedgerSummaryReport: ReportOutputRun<LedgerLine, LedgerSummaryFilters> = runPrint;
export const exportLedgerSummaryToExcel: ReportOutputRun<LedgerLine, LedgerSummaryFilters> = runWorkbook;
