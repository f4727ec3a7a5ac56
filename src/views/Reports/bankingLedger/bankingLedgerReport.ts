/**
 * The banking ledger: every movement of an account's cash and bank money between two dates with
 * the running balance after it, narrowed to cash or bank money, one bank account and one
 * sub-account on the client (the request names the account and the dates alone). A receipt or
 * voucher entry opens its document.
 */
import { ElMessage } from 'element-plus';
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  sanitizeFileName,
  type ReportDefinition,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { BankingLedgerService } from '@/services/BankingLedgerService';
import { BankServices } from '@/services/BankServices';
import { PeriodService } from '@/services/PeriodService';
import { isCashLedgerEntry, type BankingLedgerDAO, type BankingLedgerRequest } from '@/model/banking';
import type { PeriodsResponse } from '@/model/periods';
import { PRIVILEGE } from '@/utils/privileges';
import { formatMediumDate, localDateKey } from '@/utils/dates';
import { formatMoney, toCents } from '@/utils/money';
import { accountList, currentYearFilters, chosenSubAccount } from '../cashbooks/cashbookReport';
import { accountFilter, periodFilters, subAccountFilter } from '../cashbooks/ledgerFilters';
import { isReceiptEntry, isVoucherEntry, ledgerDocuments } from './ledgerDocuments';
import { listOnly } from '@/utils/lists';
import { failedRead, messageOr } from '@/composables/failedRead';

export type CashBank = 'ALL' | 'BANK' | 'CASH';

export interface BankingLedgerFilters {
  accountID: number | '';
  subAccountID: string;
  cashBank: CashBank;
  /** A bank account's ID as text; '' for none (used with "BANK" only). */
  bankAccountID: string;
  financialYear: string;
  startDate: string;
  endDate: string;
}

export type BankingLedgerRow = BankingLedgerDAO & { rowNo: number };

/** The first day of the previous month to today. */
export function defaultLedgerRange(today: Date = new Date()): { startDate: string; endDate: string } {
  return {
    startDate: localDateKey(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
    endDate: localDateKey(today),
  };
}

export function bankChosen(f: Pick<BankingLedgerFilters, 'cashBank' | 'bankAccountID'>): number | undefined {
  if (f.cashBank !== 'BANK' || !f.bankAccountID) return undefined;
  const n = Number(f.bankAccountID);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The request: the account and the dates, nothing else; cash, bank and sub-account narrow on the client. */
export function bankingLedgerRequest(f: BankingLedgerFilters): BankingLedgerRequest {
  return { accountID: Number(f.accountID), startDate: f.startDate, endDate: f.endDate };
}

/** The entries kept: cash or bank money, the bank account, the sub-account; in the order given. */
export function keptEntries(entries: readonly BankingLedgerDAO[], f: BankingLedgerFilters): BankingLedgerDAO[] {
  const bank = bankChosen(f);
  const sub = chosenSubAccount(f.subAccountID);
  return entries.filter((e) => {
    if (f.cashBank === 'CASH' && !isCashLedgerEntry(e)) return false;
    if (f.cashBank === 'BANK' && isCashLedgerEntry(e)) return false;
    if (bank !== undefined && Number(e.bankAccountID) !== bank) return false;
    if (sub !== undefined && Number(e.subAccountID) !== sub) return false;
    return true;
  });
}

/** "Cash", "All (Cash + Bank)", the bank account, or "All Banks". */
export function bankLabel(f: BankingLedgerFilters, banks: ReadonlyMap<string, string>): string {
  if (f.cashBank === 'CASH') return 'Cash';
  if (f.cashBank === 'ALL') return 'All (Cash + Bank)';
  return (f.bankAccountID && banks.get(f.bankAccountID)) || 'All Banks';
}

export function bankingLedgerFileName(accountName: string, startDate: string, endDate: string): string {
  const dates = startDate && endDate ? `${startDate}_to_${endDate}` : 'Date_Range';
  return `Banking_Ledger_${sanitizeFileName(accountName) || 'Account'}_${dates}`;
}

const orDash = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '-' : String(v));
const money = (v: unknown) => {
  const c = toCents(Number(v ?? 0));
  return Number.isFinite(c) ? c / 100 : 0;
};
const positive = (v: unknown) => (Number(v) > 0 ? money(v) : null);

export function formatLedgerBank(e: Pick<BankingLedgerDAO, 'bankAccountName' | 'bankName'>): string {
  if (!e.bankAccountName) return 'Cash';
  return e.bankName ? `${e.bankAccountName} (${e.bankName})` : e.bankAccountName;
}

// On paper the thirteen columns take 4, 8, 9, 7, 14, 8, 8, 12, 10, 8, 7, 7 and 8 parts of the width.
export function bankingLedgerReport(): ReportDefinition<BankingLedgerRow, BankingLedgerFilters> {
  const { list: listAccounts, byID: accounts } = accountList();
  const subNames = new Map<number, string>();
  const bankNames = new Map<string, string>();
  let years: Promise<PeriodsResponse[]> | null = null;
  const listYears = () => {
    years ??= PeriodService.listFinancialYears().then((l) => listOnly(l));
    years.catch(() => (years = null));
    return years;
  };
  let asked: BankingLedgerFilters | null = null;
  const documents = ledgerDocuments(listYears, () => asked?.financialYear ?? '');
  const accountName = (f: BankingLedgerFilters) => accounts.get(Number(f.accountID))?.accountName ?? '';

  return defineReport<BankingLedgerRow, BankingLedgerFilters>({
    title: 'Banking Ledger Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [
      accountFilter<BankingLedgerFilters>(listAccounts),
      subAccountFilter<BankingLedgerFilters>(subNames),
      {
        key: 'cashBank',
        label: 'Cash/Bank',
        kind: 'select',
        required: true,
        clearable: false,
        width: 130,
        options: [
          { label: 'All', value: 'ALL' },
          { label: 'Bank', value: 'BANK' },
          { label: 'Cash', value: 'CASH' },
        ],
      },
      {
        key: 'bankAccountID',
        label: 'Bank Account',
        kind: 'select',
        placeholder: 'Select Bank Account (Optional)',
        // Offered under "Bank" only; any other choice drops the bank account.
        dependsOn: ['accountID', 'cashBank'],
        hideWhenEmpty: true,
        loadOptions: async (f) => {
          if (!f.accountID || f.cashBank !== 'BANK') return [];
          const banks = await BankServices.bankListsByAccount(Number(f.accountID));
          return listOnly(banks).map((b) => {
            const label = `${b.bankAccountName} - ${b.bankName}`;
            bankNames.set(String(b.bankAccountID), label);
            return { label, value: String(b.bankAccountID) };
          });
        },
      },
      ...periodFilters<BankingLedgerFilters>(),
    ],
    initial: () => ({
      accountID: '',
      subAccountID: '',
      cashBank: 'ALL',
      bankAccountID: '',
      financialYear: '',
      ...defaultLedgerRange(),
    }),
    opening: () => currentYearFilters<BankingLedgerFilters>(),
    // Nothing is asked until "Generate Report".
    generate: { label: 'Generate Report' },
    // The current year's name stays in its picker; the dates go back to the default range.
    reset: {
      values: async () => {
        documents.clear();
        const { financialYear = '' } = await currentYearFilters<BankingLedgerFilters>();
        return { financialYear, ...defaultLedgerRange() };
      },
      clearsReport: true,
    },
    // The school's name as stored, " • " between phone and e-mail whatever is empty, the motto quoted.
    schoolHeading: STORED_SCHOOL_HEADING,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    columns: () => [
      { key: 'rowNo', printWidth: '4%', label: '#', rowNumber: true, width: 60 },
      {
        key: 'transactionDate',
        printWidth: '8%',
        label: 'Date',
        format: (v) => formatMediumDate(String(v ?? '')) || 'N/A',
        sheetBlank: true,
        width: 110,
      },
      {
        key: 'transactionType',
        printWidth: '9%',
        label: 'Type',
        format: (v) => String(v ?? ''),
        sheetBlank: true,
        minWidth: 130,
      },
      {
        key: 'referenceNumber',
        printWidth: '7%',
        label: 'Ref',
        format: (v) => (v === null || v === undefined ? '' : String(v)),
        sheetValue: (r) =>
          r.referenceNumber === null || r.referenceNumber === undefined ? '' : Number(r.referenceNumber),
        width: 80,
      },
      {
        key: 'description',
        printWidth: '14%',
        label: 'Description',
        format: orDash,
        printBlank: true,
        sheetBlank: true,
        minWidth: 180,
      },
      {
        key: 'mode',
        printWidth: '8%',
        label: 'Mode',
        format: (v) => (v === null || v === undefined || String(v).trim() === '' ? 'N/A' : String(v)),
        printBlank: true,
        // A missing text is an empty cell in the workbook (the date too), whatever the screen shows.
        sheetBlank: true,
        width: 100,
      },
      {
        key: 'modeNo',
        printWidth: '8%',
        label: 'Mode No',
        format: orDash,
        printBlank: true,
        sheetBlank: true,
        width: 110,
      },
      { key: 'bankAccount', printWidth: '12%', label: 'Bank Account', value: formatLedgerBank, minWidth: 160 },
      {
        key: 'subaccountName',
        printWidth: '10%',
        label: 'Sub Account',
        format: orDash,
        printBlank: true,
        sheetBlank: true,
        minWidth: 120,
      },
      { key: 'amount', printWidth: '8%', label: 'Amount', kind: 'money', value: (r) => money(r.amount), width: 130 },
      // A debit or credit of 0 reads "-" on screen, prints blank and is written 0 in the sheet.
      ...(['debit', 'credit'] as const).map((side) => ({
        key: side,
        printWidth: '7%',
        label: side === 'debit' ? 'Debit' : 'Credit',
        kind: 'money' as const,
        value: (r: BankingLedgerRow) => positive(r[side]),
        format: (v: unknown) => (v === null || v === undefined ? '-' : formatMoney(v)),
        sheetValue: (r: BankingLedgerRow) => money(r[side]),
        printBlank: true,
        total: true,
        width: 130,
      })),
      {
        key: 'balance',
        printWidth: '8%',
        label: 'Balance',
        kind: 'money',
        value: (r) => money(r.balance),
        // Below 0 red, else blue, on screen and paper.
        signColours: 'surplus',
        total: 'last',
        width: 140,
      },
      {
        key: 'preview',
        label: 'Preview',
        total: false,
        width: 110,
        action: {
          label: (r) => (isReceiptEntry(r) ? 'Receipt' : isVoucherEntry(r) ? 'Voucher' : null),
          hint: (r) => (isReceiptEntry(r) ? 'Preview Receipt' : 'Preview Voucher'),
          busyLabel: 'Opening...',
          run: (r) => (isReceiptEntry(r) ? documents.previewReceipt(r) : documents.previewVoucher(r)),
        },
      },
    ],
    fetch: async (f) => {
      asked = { ...f };
      documents.clear();
      const entries = await BankingLedgerService.getLedgerByDates(bankingLedgerRequest(f));
      const kept = keptEntries(entries, f).map((e, i) => ({ ...e, rowNo: i + 1 }));
      if (!kept.length) ElMessage.info('No ledger entries found for the selected criteria');
      else ElMessage.success(`Loaded ${kept.length} ledger entries`);
      // The ending balance stands in the TOTAL row alone: no box over the table.
      return kept;
    },
    subtitle: (f) => {
      const parts: string[] = [];
      const account = accountName(f);
      if (account) parts.push(`Account: ${account}`);
      const sub = chosenSubAccount(f.subAccountID);
      const subName = sub === undefined ? '' : subNames.get(sub);
      if (subName) parts.push(`Sub Account: ${subName}`);
      parts.push(`Bank Account: ${bankLabel(f, bankNames)}`);
      const lines = [parts.join(' • ')];
      if (f.startDate && f.endDate)
        lines.push(`Date Range: ${formatMediumDate(f.startDate)} - ${formatMediumDate(f.endDate)}`);
      return lines;
    },
    fileName: (f) => bankingLedgerFileName(accountName(f), f.startDate, f.endDate),
    landscape: false,
    paper: 'A4',
    printHeading: 'list',
    printedLine: 'title',
    printMotto: false,
    printMargin: '15mm 12mm 18mm 12mm',
    printSignColours: true,
    previewTitle: 'Print Preview - Banking Ledger Report',
    previewSize: { A4: { width: 800, height: 1000 } },
    totalsAt: 'transactionDate',
    totalsSpan: 8,
    plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseFrame: true },
    sheetTotalsAt: 'description',
    waitingText: 'Please select the required filters to generate the report.',
    emptyText: 'No banking ledger entries found for the selected filters.',
    // This report is emptied by a failed load.
    failure: failedRead('go', messageOr('Failed to fetch banking ledger')),
    printEmptyText: 'No banking ledger entries found for the selected filters.',
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export banking ledger',
      printFailed: 'Failed to print banking ledger',
    },
    sheetName: 'Report',
  });
}

/** The banking ledger's "Print" and its workbook ("Excel"), of the entries shown, as the screen runs them. */
export const printBankingLedgerReport: ReportOutputRun<BankingLedgerRow, BankingLedgerFilters> = runPrint;
export const exportBankingLedgerToExcel: ReportOutputRun<BankingLedgerRow, BankingLedgerFilters> = runWorkbook;

/** The ledger's helpers under the names its callers know them by. */
export const getDefaultDateRange = defaultLedgerRange;
export const formatBankAccount = formatLedgerBank;
export const isCashEntry = isCashLedgerEntry;
