/**
 * The ledger details: the receipt lines ("credit") or payment lines ("debit") of one account over
 * a range, all voteheads or one, on the cashbook's columns without balances, printed A4
 * portrait. The side and votehead shown are those the lines were asked for: changing
 * "Ledger Type" drops the lines until Generate, and votehead columns follow the votehead asked.
 */
import { defineReport, sanitizeFileName, type ReportDefinition } from '@/components/report/defineReport';
import { FinancialReportsService } from '@/services/FinancialReportsService';
import { VotesService } from '@/services/VotesService';
import type { LedgerDetailsRequest } from '@/model/cashbook';
import { PRIVILEGE } from '@/utils/privileges';
import { accountFilter, periodFilters } from './ledgerFilters';
import {
  CASHBOOK_LAYOUT,
  accountList,
  cashbookColumns,
  cashbookPeriod,
  cashbookRecord,
  cashbookVoteheads,
  defaultCashbookRange,
  feeAccountOverCurrentYear,
  type CashbookRow,
} from './cashbookReport';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

export type LedgerType = 'credit' | 'debit';

export interface LedgerDetailsFilters {
  ledgerType: LedgerType;
  accountID: number | '';
  /** A votehead's ID; '' for all voteheads. */
  voteheadID: number | '';
  financialYear: string;
  startDate: string;
  endDate: string;
}

/** The request: `voteheadID` only when chosen. */
export function ledgerDetailsRequest(f: LedgerDetailsFilters): LedgerDetailsRequest {
  const request: LedgerDetailsRequest = {
    accountID: Number(f.accountID),
    startDate: f.startDate,
    endDate: f.endDate,
    type: f.ledgerType === 'debit' ? 'debit' : 'credit',
  };
  const votehead = Number(f.voteheadID);
  if (f.voteheadID !== '' && Number.isInteger(votehead) && votehead > 0) request.voteheadID = votehead;
  return request;
}

/** "Ledger_Details_Receipts_FEES_A_C_2025-01-01_to_2025-12-31". */
export function ledgerDetailsFileName(
  type: LedgerType,
  accountName: string,
  startDate: string,
  endDate: string,
): string {
  return `Ledger_Details_${type === 'debit' ? 'Payments' : 'Receipts'}_${sanitizeFileName(accountName) || 'Account'}_${startDate}_to_${endDate}`;
}

export function ledgerDetailsReport(): ReportDefinition<CashbookRow, LedgerDetailsFilters> {
  const { list: listAccounts, byID: accounts } = accountList();
  const voteheadNames = new Map<number, string>();
  const accountName = (f: LedgerDetailsFilters) => accounts.get(Number(f.accountID))?.accountName ?? '';

  return defineReport<CashbookRow, LedgerDetailsFilters>({
    title: 'Ledger Details',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [
      {
        key: 'ledgerType',
        label: 'Ledger Type',
        kind: 'select',
        required: true,
        clearable: false,
        width: 180,
        clearsRows: true,
        options: [
          { label: 'Credit (Receipts)', value: 'credit' },
          { label: 'Debit (Payments)', value: 'debit' },
        ],
      },
      accountFilter<LedgerDetailsFilters>(listAccounts),
      {
        key: 'voteheadID',
        label: 'Votehead',
        kind: 'select',
        placeholder: 'All Voteheads',
        dependsOn: ['accountID'],
        loadOptions: async (f) => {
          if (!f.accountID) return [];
          const list = await VotesService.listByAccount(Number(f.accountID));
          return listOnly(list).map((v) => {
            voteheadNames.set(v.voteheadID, v.voteheadName);
            return { label: v.voteheadName, value: v.voteheadID };
          });
        },
      },
      ...periodFilters<LedgerDetailsFilters>(),
    ],
    initial: () => ({
      ledgerType: 'credit',
      accountID: '',
      voteheadID: '',
      financialYear: '',
      ...defaultCashbookRange(),
    }),
    opening: () => feeAccountOverCurrentYear<LedgerDetailsFilters>(listAccounts),
    generate: { label: 'Generate Report', onOpen: true },
    // The credit side of the fees account over a month back to today; the lines emptied, nothing asked.
    reset: {
      values: () => ({
        ledgerType: 'credit',
        accountID: [...accounts.values()].find((a) => a.feeAccount)?.accountID ?? '',
        voteheadID: '',
        financialYear: '',
        ...defaultCashbookRange(),
      }),
      clearsReport: true,
    },
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
    // The side and the votehead of the lines held: votehead columns only under a votehead.
    columns: (rows, { filters }) =>
      cashbookColumns(
        filters.ledgerType === 'debit' ? 'voucher' : 'receipt',
        filters.voteheadID ? cashbookVoteheads(rows) : [],
      ),
    fetch: async (f, signal) => {
      const lines = await FinancialReportsService.getLedgerDetails(ledgerDetailsRequest(f), { signal });
      return cashbookRecord(lines, null);
    },
    description: (f) =>
      f.ledgerType === 'debit'
        ? 'View payment ledger entries for the selected account.'
        : 'View receipt ledger entries for the selected account.',
    subtitle: (f) => {
      const lines: string[] = [];
      const account = accountName(f);
      if (account) lines.push(`Account: ${account}`);
      const votehead = f.voteheadID ? voteheadNames.get(Number(f.voteheadID)) : '';
      if (votehead) lines.push(`Votehead: ${votehead}`);
      if (f.startDate && f.endDate) lines.push(cashbookPeriod(f.startDate, f.endDate));
      return lines;
    },
    fileName: (f) => ledgerDetailsFileName(f.ledgerType, accountName(f), f.startDate, f.endDate),
    ...CASHBOOK_LAYOUT,
    // On upright A4: the preview 800 by 1000.
    landscape: false,
    paper: 'A4',
    previewTitle: 'Print Preview - Ledger Details',
    waitingText: 'Please select the required filters to generate the report.',
    emptyText: 'No ledger entries found for the selected filters.',
    // This report is emptied by a failed load.
    failure: failedRead('go', answerMessageOr('Failed to fetch ledger details')),
    printEmptyText: 'No ledger entries found for the selected filters.',
    outputTexts: {
      exportLabel: 'Export Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export ledger details',
      printFailed: 'Failed to print ledger details',
    },
  });
}

// The ledger details print and write through the cashbook's outputs.
export { exportCashbookToExcel, printCashbookReport } from './cashbookReport';
