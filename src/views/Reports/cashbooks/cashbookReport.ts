/**
 * The receipts and payments cashbooks: one declaration on the report kit in two sides. The
 * back end answers one record per request (the lines with the opening and closing cash, bank
 * and total balances); the table, the print and the workbook frame the lines with an opening
 * and a closing row outside the totals, and give every votehead met in the lines a column of
 * its own (full name, two decimals, summed in cents), so each line's votehead cells add up to
 * its Total. Choosing a bank account asks again with `bankAccountID`: lines and balances are
 * that bank account's.
 */
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  naturalCompare,
  sanitizeFileName,
  type ReportColumn,
  type ReportDefinition,
  type ReportBundle,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportRun } from '@/components/report/reportRuns';
import { FinancialReportsService } from '@/services/FinancialReportsService';
import { AccountService } from '@/services/AccountService';
import { BankServices } from '@/services/BankServices';
import { settingsService } from '@/services/settingsService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { CashbookDAO, CashbookItemDAO, CashbookRequest } from '@/model/cashbook';
import type { AccountsResponse } from '@/model/accounts';
import { PRIVILEGE } from '@/utils/privileges';
import { dateKeyOf, formatMediumDate, localDateKey } from '@/utils/dates';
import { toCents } from '@/utils/money';
import { fallBackToFeeAccount } from '../shared/feeAccountFallback';
import { ALL_SUBACCOUNTS, accountFilter, periodFilters, subAccountFilter } from './ledgerFilters';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

export type CashbookSide = 'receipts' | 'payments';
/** "receipt" and "voucher" list documents; "date" and "month" sum them by day or month. */
export type CashbookReportType = 'receipt' | 'voucher' | 'date' | 'month' | (string & {});

export interface CashbookFilters {
  reportType: string;
  accountID: number | '';
  /** A sub-account's ID as text; '' (or "all") for "All Combined". */
  subAccountID: string;
  /** A bank account's ID as text; '' for every bank and cash. */
  bankAccountID: string;
  /** Only fills the dates when picked. */
  financialYear: string;
  startDate: string;
  endDate: string;
}

/** A row of the table: a line, or the opening or closing balance around them. */
export type CashbookRow = CashbookItemDAO & {
  rowKind: 'line' | 'opening' | 'closing';
  /** The line's number, from 1. */
  rowNo: number;
  /** The line's amount on each votehead column, in cents, by column key. */
  shares: Record<string, number>;
};

export interface VoteheadColumn {
  /** The name trimmed and in lower case. */
  key: string;
  /** The name as first met, trimmed. */
  name: string;
  /** The column's total over the lines, in cents (0 when they cancel out). */
  total?: number;
}

export { ALL_SUBACCOUNTS };

/** The votehead key of a share's name: trimmed, lower case; '' for a blank name. */
export const voteheadKey = (name: unknown): string =>
  String(name ?? '')
    .trim()
    .toLowerCase();

/** Every votehead named in the lines, the first name met giving the column's name, by name. */
export function cashbookVoteheads(lines: readonly Pick<CashbookItemDAO, 'items'>[]): VoteheadColumn[] {
  const found = new Map<string, string>();
  for (const line of lines)
    for (const item of line.items ?? []) {
      const key = voteheadKey(item.voteheadName);
      if (key && !found.has(key)) found.set(key, String(item.voteheadName).trim());
    }
  const totals = new Map<string, number>();
  for (const line of lines)
    for (const [key, c] of Object.entries(voteheadShares(line))) totals.set(key, (totals.get(key) ?? 0) + c);
  return [...found.entries()]
    .map(([key, name]) => ({ key, name, total: totals.get(key) ?? 0 }))
    .sort((a, b) => naturalCompare(a.name, b.name));
}

/** A line's amounts by votehead key, in cents. */
export function voteheadShares(line: Pick<CashbookItemDAO, 'items'>): Record<string, number> {
  const shares: Record<string, number> = {};
  for (const item of line.items ?? []) {
    const key = voteheadKey(item.voteheadName);
    if (!key) continue;
    const c = toCents(item.amount ?? 0);
    shares[key] = (shares[key] ?? 0) + (Number.isFinite(c) ? c : 0);
  }
  return shares;
}

/** The line under the heading: "View receipt cashbook entries grouped by receipt." */
export function cashbookDescription(side: CashbookSide, reportType: string): string {
  return `View ${side === 'receipts' ? 'receipt' : 'payments'} cashbook entries grouped by ${reportType}.`;
}

/** The title by report type. */
export function cashbookTitle(reportType: CashbookReportType): string {
  switch (reportType) {
    case 'receipt':
      return 'Receipts Cashbook Report';
    case 'voucher':
      return 'Payments Cashbook Report';
    case 'date':
      return 'Cashbook Report by Date';
    case 'month':
      return 'Cashbook Report by Month';
    default:
      return 'Cashbook Report';
  }
}

/** "Period: 5 Jan 2025 - 31 Mar 2025", the dates in the en-KE medium form. */
export function cashbookPeriod(startDate: string, endDate: string): string {
  return `Period: ${formatMediumDate(startDate)} - ${formatMediumDate(endDate)}`;
}

/**
 * The frame, print and sheet every cashbook table shares (the two cashbooks and the ledger
 * details): the school's heading with its name as stored, " • " between phone and e-mail and the
 * motto quoted; TOTAL under "Range"; on paper the list heading, the printed line under the title,
 * no motto, 4 mm margins, small type and the preview's size by paper; the plain sheet in the house
 * writer's frame (heading lines over A to F) with TOTAL under "Description".
 */
export const CASHBOOK_LAYOUT = {
  schoolHeading: STORED_SCHOOL_HEADING,
  totalsAt: 'range',
  printHeading: 'list',
  printedLine: 'title',
  printMotto: false,
  printMargin: '4mm',
  // Small type, so that the columns kept on one line leave room for the supplier and description.
  printType: {
    A4: { body: 8, heading: 11, lines: 7, table: 7, cellPadding: [1] },
    A3: { body: 7, heading: 10, lines: 6, table: 6, cellPadding: [1] },
  },
  previewSize: { A4: { width: 1000, height: 800 }, A3: { width: 1400, height: 950 } },
  plainSheet: { lines: false, generatedOn: true, headerFill: 'FFE6F3FF', houseFrame: true },
  sheetTotalsAt: 'description',
  sheetName: 'Report',
} as const;

const dash = (v: unknown): string => (v === null || v === undefined || String(v).trim() === '' ? '-' : String(v));
const amount = (v: unknown): number => {
  const c = toCents((v ?? 0) as number);
  return Number.isFinite(c) ? c / 100 : 0;
};

export function bankAccountText(row: Pick<CashbookItemDAO, 'bankAccountName' | 'bankName'>): string {
  const name = row.bankAccountName ? String(row.bankAccountName) : '';
  const bank = row.bankName ? String(row.bankName) : '';
  if (name && bank) return `${name} (${bank})`;
  return name || bank;
}

/**
 * The columns by report type: "#", "Date" (not by month), "Supplier" (by voucher), "Description",
 * the reference, "Mode" and "Mode No" (by document), "Bank Account", "Range", "Count" (by day or
 * month), "Cash", "Bank", "Total", then a column per votehead. Votehead columns are keyed apart
 * from the fixed ones, so a votehead named "Total" keeps its own column. A missing text reads "-"
 * on screen and on the lines of the paper, and is left empty in the workbook; on paper the opening
 * and closing rows leave the text columns empty and read "-" in the centred "#".
 */
export function cashbookColumns(
  reportType: CashbookReportType,
  voteheads: VoteheadColumn[],
): ReportColumn<CashbookRow>[] {
  const documents = reportType === 'receipt' || reportType === 'voucher';
  const columns: ReportColumn<CashbookRow>[] = [
    // The opening and closing rows are numbered like the lines.
    { key: 'rowNo', label: '#', rowNumber: 'framed', total: false, width: 80, align: 'center' },
  ];
  if (reportType !== 'month')
    columns.push(
      linesOnlyOnPaper({
        key: 'date',
        label: 'Date',
        format: (v) => formatMediumDate(v as string) || '-',
        sheetBlank: true,
        width: 110,
      }),
    );
  if (reportType === 'voucher')
    columns.push(
      linesOnlyOnPaper({ key: 'supplierName', label: 'Supplier', format: dash, sheetBlank: true, minWidth: 160 }),
    );
  columns.push({
    key: 'description',
    label: 'Description',
    format: (v) => (v === null || v === undefined ? '' : String(v)),
    minWidth: 200,
  });
  if (documents) {
    columns.push(
      linesOnlyOnPaper({
        key: 'refno',
        label: reportType === 'voucher' ? 'Voucher No' : 'Ref No',
        format: dash,
        sheetBlank: true,
        width: 100,
      }),
      linesOnlyOnPaper({ key: 'mode', label: 'Mode', format: dash, sheetBlank: true, width: 100 }),
      linesOnlyOnPaper({ key: 'modeno', label: 'Mode No', format: dash, sheetBlank: true, width: 110 }),
    );
  }
  columns.push(
    linesOnlyOnPaper({
      key: 'bankAccount',
      label: 'Bank Account',
      value: bankAccountText,
      format: dash,
      sheetBlank: true,
      minWidth: 150,
    }),
    linesOnlyOnPaper({ key: 'range', label: 'Range', format: dash, sheetBlank: true, width: 110 }),
  );
  if (!documents)
    columns.push({
      key: 'count',
      label: 'Count',
      kind: 'count',
      total: true,
      value: (r) => (r.rowKind === 'line' ? lineCount(r) : null),
      // The workbook writes 0 on the opening and closing rows; screen and paper leave them empty.
      sheetValue: (r) => (r.rowKind === 'line' ? (lineCount(r) ?? '') : 0),
      width: 80,
    });
  columns.push(
    { key: 'cash', label: 'Cash', kind: 'money', value: (r) => amount(r.cash), width: 130 },
    { key: 'bank', label: 'Bank', kind: 'money', value: (r) => amount(r.bank), width: 130 },
    { key: 'total', label: 'Total', kind: 'money', value: (r) => amount(r.total), width: 140 },
  );
  for (const v of voteheads)
    columns.push({
      key: `vh:${v.key}`,
      label: v.name,
      kind: 'money',
      value: (r) => (r.shares[v.key] ?? 0) / 100,
      minWidth: 120,
      // On paper: only voteheads whose lines do not cancel out, headed short, in whole shillings.
      notPrinted: !v.total,
      printLabel: v.name.replace(/\s/g, '').slice(0, 4),
      printForm: 'whole',
    });
  // On paper only the supplier and the description wrap; every other text stays on its line.
  return columns.map((c) => (WRAPPED_ON_PAPER.has(c.key) ? c : { ...c, printOneLine: true }));
}

const WRAPPED_ON_PAPER = new Set(['supplierName', 'description']);

/** A line's count as a whole number; none when the line carries none (an empty cell, counted 0 in the total). */
function lineCount(row: CashbookRow): number | null {
  if (row.count === null || row.count === undefined || String(row.count).trim() === '') return null;
  return Number(row.count) || 0;
}

/** A text column whose "-" for a missing value stands on the lines only on paper: the opening and closing rows print it empty. */
function linesOnlyOnPaper(column: ReportColumn<CashbookRow>): ReportColumn<CashbookRow> {
  const text = column.format!;
  const read = (r: CashbookRow): unknown => (column.value ? column.value(r) : r[column.key as keyof CashbookRow]);
  return { ...column, printText: (r) => (r.rowKind === 'line' ? text(read(r), r) : '') };
}

function framingRow(kind: 'opening' | 'closing', answer: CashbookDAO | null | undefined): CashbookRow {
  const opening = kind === 'opening';
  return {
    accountID: answer?.accountID ?? 0,
    accountName: answer?.accountName ?? '',
    termName: '',
    financialYear: '',
    date: '',
    description: opening ? 'Opening Balance' : 'Closing Balance',
    supplierName: null,
    type: null,
    refno: '',
    mode: '',
    modeno: '',
    range: '',
    bankAccountID: null,
    bankAccountName: null,
    bankName: null,
    cash: amount(opening ? answer?.openingCashBalance : answer?.closingCashBalance),
    bank: amount(opening ? answer?.openingBankBalance : answer?.closingBankBalance),
    total: amount(opening ? answer?.openingTotalBalance : answer?.closingTotalBalance),
    count: 0,
    items: [],
    rowKind: kind,
    rowNo: 0,
    shares: {},
  };
}

/**
 * The record the kit draws: the lines numbered from 1 with their votehead amounts, framed by
 * the opening and closing rows when the balances are given, and the six balance boxes.
 */
export function cashbookRecord(
  lines: readonly CashbookItemDAO[] | null | undefined,
  balances: CashbookDAO | null | undefined,
): ReportBundle<CashbookRow> {
  const rows: CashbookRow[] = listOnly<CashbookItemDAO>(lines).map((line, i) => ({
    ...line,
    items: Array.isArray(line.items) ? line.items : [],
    rowKind: 'line',
    rowNo: i + 1,
    shares: voteheadShares(line),
  }));
  if (!balances) return { rows };
  return {
    rows,
    before: [framingRow('opening', balances)],
    after: [framingRow('closing', balances)],
    balances: [
      { label: 'Opening Cash', amount: amount(balances.openingCashBalance) },
      { label: 'Closing Cash', amount: amount(balances.closingCashBalance) },
      { label: 'Opening Bank', amount: amount(balances.openingBankBalance) },
      { label: 'Closing Bank', amount: amount(balances.closingBankBalance) },
      { label: 'Opening Total', amount: amount(balances.openingTotalBalance), strong: true },
      { label: 'Closing Total', amount: amount(balances.closingTotalBalance), strong: true },
    ],
  };
}

/** "Receipts_Cashbook_Report_FEES_DAY_SCHOOL_2024-01-06_to_2024-02-06": the dates as they stand. */
export function cashbookFileName(title: string, accountLabel: string, startDate: string, endDate: string): string {
  const dates = startDate && endDate ? `${startDate}_to_${endDate}` : 'DateRange';
  return `${sanitizeFileName(title)}_${sanitizeFileName(accountLabel) || 'Account'}_${dates}`;
}

/** One month back to today, the day carried over where the earlier month lacks it. */
export function defaultCashbookRange(today: Date = new Date()): { startDate: string; endDate: string } {
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return { startDate: localDateKey(start), endDate: localDateKey(today) };
}

/** The operation of a side, report type and sub-account choice. */
export function cashbookOperation(
  side: CashbookSide,
  reportType: string,
  bySubaccount: boolean,
): (request: CashbookRequest, options?: { signal?: AbortSignal }) => Promise<CashbookDAO> {
  const S = FinancialReportsService;
  if (side === 'receipts') {
    if (reportType === 'date')
      return bySubaccount ? S.getReceiptCashbookByDateBySubaccount : S.getReceiptCashbookByDate;
    if (reportType === 'month')
      return bySubaccount ? S.getReceiptCashbookByMonthBySubaccount : S.getReceiptCashbookByMonth;
    return bySubaccount ? S.getReceiptCashbookByReceiptBySubaccount : S.getReceiptCashbookByReceipt;
  }
  if (reportType === 'voucher')
    return bySubaccount ? S.getPaymentsCashbookByVoucherBySubaccount : S.getPaymentsCashbookByVoucher;
  if (reportType === 'date')
    return bySubaccount ? S.getPaymentsCashbookByDateBySubaccount : S.getPaymentsCashbookByDate;
  return bySubaccount ? S.getPaymentsCashbookByMonthBySubaccount : S.getPaymentsCashbookByMonth;
}

/** The sub-account chosen, or none for "All Combined" and anything that is not a whole number. */
export function chosenSubAccount(value: string): number | undefined {
  if (!value || value === ALL_SUBACCOUNTS) return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/** The request: `bankAccountID` and `subAccountID` only when chosen. */
export function cashbookRequest(f: CashbookFilters): CashbookRequest {
  const request: CashbookRequest = { accountID: Number(f.accountID), startDate: f.startDate, endDate: f.endDate };
  if (f.bankAccountID) request.bankAccountID = String(f.bankAccountID);
  const sub = chosenSubAccount(f.subAccountID);
  if (sub !== undefined) request.subAccountID = sub;
  return request;
}

/** Both sides group by date or by month after grouping by their own document. */
const BY_PERIOD = [
  { label: 'By Date', value: 'date' },
  { label: 'By Month', value: 'month' },
] as const;

const SIDES = {
  receipts: {
    title: 'Receipts Cashbook Report',
    failed: 'Failed to fetch cashbook report',
    types: [{ label: 'By Receipt', value: 'receipt' }, ...BY_PERIOD],
  },
  payments: {
    title: 'Payments Cashbook Report',
    failed: 'Failed to fetch payments cashbook report',
    types: [{ label: 'By Voucher', value: 'voucher' }, ...BY_PERIOD],
  },
} as const;

/** The opening filters: the first fee account, and the current financial year with its dates. */
export async function feeAccountOverCurrentYear<
  F extends { accountID: number | ''; financialYear: string; startDate: string; endDate: string },
>(listAccounts: () => Promise<AccountsResponse[]>): Promise<Partial<F>> {
  const values: Partial<F> = {};
  try {
    const fee = (await listAccounts()).find((a) => a.feeAccount);
    if (fee) values.accountID = fee.accountID as F['accountID'];
  } catch (error) {
    console.error('Failed to load accounts:', error);
  }
  return { ...values, ...(await currentYearFilters<F>()) };
}

/** The current financial year's name and, when it has both, its dates; nothing when unknown. */
export async function currentYearFilters<
  F extends { financialYear: string; startDate: string; endDate: string },
>(): Promise<Partial<F>> {
  const values: Partial<F> = {};
  const store = useFinancialYearStore();
  try {
    await store.loadPeriods();
  } catch (error) {
    console.error('Failed to read the current period:', error);
  }
  const year = store.currentFinancialYear;
  if (year) {
    values.financialYear = year.periodName as F['financialYear'];
    const start = dateKeyOf(year.startDate ?? '');
    const end = dateKeyOf(year.endDate ?? '');
    if (start && end) Object.assign(values, { startDate: start, endDate: end });
  }
  return values;
}

/** The accounts, asked once per report and kept by ID. */
export function accountList(): { list: () => Promise<AccountsResponse[]>; byID: Map<number, AccountsResponse> } {
  const byID = new Map<number, AccountsResponse>();
  let asked: Promise<AccountsResponse[]> | null = null;
  return {
    byID,
    list: () => {
      asked ??= AccountService.listAccounts().then((list) => {
        for (const a of list) byID.set(a.accountID, a);
        return list;
      });
      return asked;
    },
  };
}

export function cashbookReport(side: CashbookSide): ReportDefinition<CashbookRow, CashbookFilters> {
  const { list: listAccounts, byID: accounts } = accountList();
  const subAccountNames = new Map<number, string>();
  const bankNames = new Map<string, string>();
  const firstType = SIDES[side].types[0].value;

  const feeAccountID = (): number | '' => [...accounts.values()].find((a) => a.feeAccount)?.accountID ?? '';

  const accountLabel = (f: CashbookFilters): string => {
    const account = accounts.get(Number(f.accountID));
    if (!account) return '';
    const sub = chosenSubAccount(f.subAccountID);
    const subName = sub === undefined ? '' : (subAccountNames.get(sub) ?? '');
    return subName ? `${account.accountName} — ${subName}` : account.accountName;
  };

  return defineReport<CashbookRow, CashbookFilters>({
    title: SIDES[side].title,
    // The area's heading is the same for every type; the table's title follows the type.
    heading: SIDES[side].title,
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: failedRead('stay', answerMessageOr(SIDES[side].failed)),
    filters: [
      {
        key: 'reportType',
        label: 'Report Type',
        kind: 'select',
        required: true,
        clearable: false,
        clearsRows: true,
        width: 150,
        options: [...SIDES[side].types],
      },
      accountFilter<CashbookFilters>(listAccounts, {
        clearsRows: true,
        // An emptied picker falls back to the fee account, where there is one.
        onChange: (value, filters) => {
          fallBackToFeeAccount(value, filters, feeAccountID());
        },
      }),
      subAccountFilter<CashbookFilters>(subAccountNames, { clearsRows: true }),
      {
        key: 'bankAccountID',
        label: 'Bank Account',
        kind: 'select',
        // Narrows the lines held at once, without asking again; Generate sends it too.
        local: true,
        sent: true,
        placeholder: 'Select Bank Account (Optional)',
        // Wide enough for its placeholder whole.
        width: 250,
        dependsOn: ['accountID'],
        loadOptions: async (f) => {
          if (!f.accountID) return [];
          const banks = await BankServices.bankListsByAccount(Number(f.accountID));
          return listOnly(banks).map((b) => {
            bankNames.set(String(b.bankAccountID), b.bankName);
            return { label: b.bankName, value: String(b.bankAccountID) };
          });
        },
      },
      ...periodFilters<CashbookFilters>(),
    ],
    initial: () => ({
      reportType: firstType,
      accountID: '',
      subAccountID: '',
      bankAccountID: '',
      financialYear: '',
      ...defaultCashbookRange(),
    }),
    // The fee account over the current financial year.
    opening: () => feeAccountOverCurrentYear<CashbookFilters>(listAccounts),
    generate: { label: 'Generate Report', onOpen: true },
    reset: {
      values: () => ({
        reportType: firstType,
        accountID: feeAccountID(),
        subAccountID: '',
        bankAccountID: '',
        financialYear: '',
        ...defaultCashbookRange(),
      }),
      clearsReport: true,
    },
    ...CASHBOOK_LAYOUT,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
    description: (f) => cashbookDescription(side, f.reportType),
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    outputsWithoutRows: 'enabled',
    columns: (rows, { filters }) => cashbookColumns(filters.reportType, cashbookVoteheads(rows)),
    shown: (rows, { filters }) =>
      filters.bankAccountID
        ? rows.filter((r) => String(r.bankAccountID ?? '') === String(filters.bankAccountID))
        : rows,
    fetch: async (f, signal, current) => {
      const operation = cashbookOperation(side, f.reportType, chosenSubAccount(f.subAccountID) !== undefined);
      const answer = await operation(cashbookRequest({ ...f, bankAccountID: current?.bankAccountID ?? '' }), {
        signal,
      });
      return cashbookRecord(answer?.cashbookItems, answer);
    },
    titleFor: ({ filters }) => cashbookTitle(filters.reportType),
    subtitle: (f) => {
      const lines: string[] = [];
      const account = accountLabel(f);
      if (account) lines.push(`Account: ${account}`);
      if (f.bankAccountID) lines.push(`Bank Account: ${bankNames.get(f.bankAccountID) ?? f.bankAccountID}`);
      if (f.startDate && f.endDate) lines.push(cashbookPeriod(f.startDate, f.endDate));
      return lines;
    },
    fileName: (f) => cashbookFileName(cashbookTitle(f.reportType), accountLabel(f), f.startDate, f.endDate),
    landscape: true,
    paper: 'A4',
    paperSetting: async () => {
      const setting = await settingsService.getCashbookPrintoutTemplate();
      return setting?.settingValue === 'CASHBOOK_A3' ? 'A3' : 'A4';
    },
    pageSize: 10,
    pageNoun: 'records',
    pageButtons: true,
    waitingText: 'Please select the required filters to generate the report.',
    emptyText: 'No cashbook entries for this period',
    printEmptyText: 'No cashbook entries for this period',
    previewTitle: (f) => `Print Preview - ${cashbookTitle(f.reportType)}`,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export cashbook',
      printFailed: 'Failed to print cashbook',
    },
  });
}

/**
 * The cashbook's print and workbook, of the lines shown, as the screens run them: the receipts
 * and payments cashbooks (`cashbookReport`) and the ledger details (`ledgerDetailsReport`), each
 * on its own filters.
 */
export const printCashbookReport = <F extends object>(run: ReportRun<CashbookRow, F>) => runPrint(run);
export const exportCashbookToExcel = <F extends object>(run: ReportRun<CashbookRow, F>) => runWorkbook(run);
