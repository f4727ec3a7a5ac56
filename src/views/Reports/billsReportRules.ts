/**
 * The bills report's rules as pure functions: the filters over the one list of all bills, the
 * filter and period lines, the totals of the live bills in cents, and the report declaration whose
 * columns drive the table, the A4 print and the workbook. Deleted bills are left out of the table,
 * the print, the workbook and the totals, unless the "Deleted" choice asks for them (then marked).
 */
import type { BillDAO } from '@/model/bills';
import {
  defineReport,
  deletedRowMark,
  type ReportColumn,
  type ReportDefinition,
  NEVER_READS,
} from '@/components/report/defineReport';
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { formatCents, fromCents, toCents } from '@/utils/money';
import { PRIVILEGE } from '@/utils/privileges';
import { exportReport, printReport } from '@/components/report/reportOutput';
import { CANCELLED, type Outcome } from '@/utils/outcome';

export interface BillsReportFilters {
  /** `clientID`, 0 for all suppliers. */
  supplierID: number;
  /** `accountID`, 0 for all accounts. */
  accountID: number;
  termName: string;
  financialYear: string;
  startDate: string | null;
  endDate: string | null;
  /** "live" (the default) or "deleted". */
  show: 'live' | 'deleted';
}

export const blankBillsFilters = (financialYear = ''): BillsReportFilters => ({
  supplierID: 0,
  accountID: 0,
  termName: '',
  financialYear,
  startDate: null,
  endDate: null,
  show: 'live',
});

/** A bill's date: `billDate`, else `date`, as a calendar day; null when it has neither. */
export const billDayOf = (bill: Pick<BillDAO, 'billDate' | 'date'>): string | null =>
  dateKeyOf(bill.billDate || bill.date || null);

/** The bills that pass every active filter, in the order of all bills. */
export function filterBills(bills: readonly BillDAO[], f: BillsReportFilters): BillDAO[] {
  const start = f.startDate ? dateKeyOf(f.startDate) : null;
  const end = f.endDate ? dateKeyOf(f.endDate) : null;
  const wantDeleted = f.show === 'deleted';
  return bills.filter((b) => {
    if ((b.deleted === true) !== wantDeleted) return false;
    if (f.supplierID > 0 && Number(b.supplierID) !== f.supplierID) return false;
    if (f.accountID > 0 && Number(b.accountID) !== f.accountID) return false;
    if (f.termName && b.termName !== f.termName) return false;
    if (f.financialYear && b.financialYear !== f.financialYear) return false;
    if (start && end) {
      const day = billDayOf(b);
      if (!day || day < start || day > end) return false;
    }
    return true;
  });
}

/** "5 Mar 2025" (September as "Sept"); "N/A" for no date. */
export function reportDate(value: unknown): string {
  const key = typeof value === 'string' || value instanceof Date ? dateKeyOf(value) : null;
  if (!key) return 'N/A';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${m === 9 ? 'Sept' : MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** A single amount the back end sent: grouped, two decimals, three when the third is not 0. */
export function tableMoney(value: unknown): string {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return '0.00';
  const mills = Math.round(Math.abs(n) * 1000);
  if (mills % 10 === 0) return formatCents(toCents(n));
  const whole = Math.floor(mills / 1000)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${whole}.${(mills % 1000).toString().padStart(3, '0')}`;
}

export interface FilterNames {
  supplierName: string;
  accountName: string;
}

/** "Supplier: X • Account: Y", each part only when chosen. */
export function reportInfo(names: FilterNames): string {
  return [names.supplierName && `Supplier: ${names.supplierName}`, names.accountName && `Account: ${names.accountName}`]
    .filter(Boolean)
    .join(' • ');
}

/** "Term: T • Financial Year: Y • Date Range: A - B", the range only when both ends are set. */
export function periodInfo(
  f: Pick<BillsReportFilters, 'termName' | 'financialYear' | 'startDate' | 'endDate'>,
): string {
  return [
    f.termName && `Term: ${f.termName}`,
    f.financialYear && `Financial Year: ${f.financialYear}`,
    f.startDate && f.endDate && `Date Range: ${reportDate(f.startDate)} - ${reportDate(f.endDate)}`,
  ]
    .filter(Boolean)
    .join(' • ');
}

/**
 * Sums of amount, paid and balance over the bills that count, in cents: the live ones, or every
 * bill listed when the list is the deleted bills alone.
 */
export function billTotals(
  bills: readonly BillDAO[],
  deletedOnly = false,
): { amount: number; paid: number; balance: number } {
  let amount = 0;
  let paid = 0;
  let balance = 0;
  for (const b of bills) {
    if (b.deleted === true && !deletedOnly) continue;
    amount += toCents(b.amount ?? 0) || 0;
    paid += toCents(b.paid ?? 0) || 0;
    balance += toCents(b.balance ?? 0) || 0;
  }
  return { amount: fromCents(amount), paid: fromCents(paid), balance: fromCents(balance) };
}

/** The workbook's file name: the filters joined by "_", every other character run one "_". */
export function billsReportFileName(names: FilterNames, f: BillsReportFilters): string {
  const parts = ['Bills', 'Report', names.supplierName, names.accountName, f.termName, f.financialYear];
  if (f.startDate && f.endDate) parts.push(`${reportDate(f.startDate)}_to_${reportDate(f.endDate)}`);
  return parts
    .filter(Boolean)
    .join('_')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Unpaid: not deleted and nothing paid (a paid amount strictly between -0.01 and 0.01). */
export function isUnpaidBill(bill: Pick<BillDAO, 'paid' | 'deleted'>): boolean {
  const paid = Number(bill.paid ?? 0);
  return bill.deleted !== true && Number.isFinite(paid) && paid > -0.01 && paid < 0.01;
}

/** A row of the report: the bill with its position in the shown list. */
export type BillsReportRow = BillDAO & { position: number };

export const withPositions = (bills: readonly BillDAO[]): BillsReportRow[] =>
  bills.map((b, i) => ({ ...b, position: i + 1 }));

const orNA = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? 'N/A' : String(v));

export const BILLS_REPORT_COLUMNS: ReportColumn<BillsReportRow>[] = [
  { key: 'position', label: '#', kind: 'count', total: false, align: 'center', width: 78, printWidth: '5%' },
  // The text columns give way so that the list fits beside the menu at a laptop's width.
  { key: 'supplierName', label: 'Supplier', minWidth: 120, format: orNA, printWidth: '18%' },
  { key: 'description', label: 'Description', minWidth: 130, format: (v) => String(v ?? ''), printWidth: '22%' },
  {
    key: 'billDate',
    label: 'Bill Date',
    align: 'center',
    minWidth: 100,
    value: (r) => r.billDate || r.date || '',
    format: reportDate,
    printWidth: '10%',
  },
  { key: 'termName', label: 'Term', format: orNA, printWidth: '8%' },
  { key: 'amount', label: 'Amount', kind: 'money', minWidth: 105, printWidth: '12%' },
  { key: 'paid', label: 'Paid', kind: 'money', minWidth: 105, value: (r) => r.paid ?? 0, printWidth: '12%' },
  { key: 'balance', label: 'Balance', kind: 'money', minWidth: 105, value: (r) => r.balance ?? 0, printWidth: '11%' },
];

/**
 * The report's declaration: its columns, totals, print and workbook, over the rows and filters a
 * caller gives, with the names of the chosen supplier and account. The screen adds its filters,
 * fetch and bar (`billsReport.ts`); the table's own outputs print the rows they are handed.
 */
export function billsReport(
  names: (filters: BillsReportFilters) => FilterNames,
  screen: Partial<ReportDefinition<BillsReportRow, BillsReportFilters>> = {},
): ReportDefinition<BillsReportRow, BillsReportFilters> {
  return defineReport<BillsReportRow, BillsReportFilters>({
    title: 'Bills Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: NEVER_READS,
    filters: [],
    initial: () => blankBillsFilters(),
    // On paper a bill without description reads "N/A"; its cell in the sheet stays empty.
    columns: BILLS_REPORT_COLUMNS.map((c) =>
      c.key === 'description'
        ? { ...c, format: orNA, sheetValue: (r: BillsReportRow) => r.description ?? '' }
        : c.key === 'balance'
          ? { ...c, signColours: 'surplus' as const }
          : c,
    ),
    fetch: async () => [],
    rowMark: deletedRowMark,
    // A deleted bill is listed only under "Deleted", and that view totals what it lists.
    counts: (r, f) => f.show === 'deleted' || r.deleted !== true,
    subtitle: (f) => [reportInfo(names(f)), periodInfo(f), f.show === 'deleted' ? 'Deleted bills' : ''].filter(Boolean),
    fileName: (f) => billsReportFileName(names(f), f),
    // The list heading with "Printed On" at the left under the title, no motto; TOTAL spans
    // Supplier to Term on paper and stands under "Supplier" in the sheet.
    printHeading: 'list',
    printedLine: 'title',
    printMotto: false,
    totalsAt: 'supplierName',
    totalsSpan: 4,
    totalsAlign: 'right',
    sheetTotalsAt: 'supplierName',
    previewTitle: 'Print Preview - Bills Report',
    printMargin: '15mm 15mm 20mm 15mm',
    plainSheet: { titleLine: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    // The balance on paper red below zero, else blue, its total too; the sheet stays plain.
    printSignColours: true,
    sheetSignColours: false,
    ...screen,
  });
}

/** The bill-date range of the report: either end may be unset. */
export interface BillsReportDateRange {
  startDate: string | null;
  endDate: string | null;
}

/** What the outputs need of the filters in force: the chosen names and the period picked. */
export interface BillsReportSelection extends FilterNames {
  termName: string;
  financialYear: string;
  dateRange: BillsReportDateRange;
  /** The rows are the deleted bills ("Deleted" chosen); they are then marked, and totalled. */
  deletedOnly?: boolean;
}

function selectionFilters(s: BillsReportSelection): BillsReportFilters {
  return {
    ...blankBillsFilters(s.financialYear),
    termName: s.termName,
    startDate: s.dateRange.startDate,
    endDate: s.dateRange.endDate,
    show: s.deletedOnly ? 'deleted' : 'live',
  };
}

function selectionReport(s: BillsReportSelection) {
  return billsReport(() => ({ supplierName: s.supplierName, accountName: s.accountName }));
}

/**
 * The shown bills as the A4 list (title, filter and period lines, TOTAL of the live bills),
 * through the print preview; an empty list prints nothing.
 */
export async function printBillsReport(rows: BillsReportRow[], selection: BillsReportSelection): Promise<Outcome> {
  if (!rows.length) return CANCELLED;
  return printReport(selectionReport(selection), rows, selectionFilters(selection));
}

/** The shown bills as the styled workbook with its TOTAL row, named after the filters. */
export async function exportBillsReportToExcel(
  rows: BillsReportRow[],
  selection: BillsReportSelection,
): Promise<Outcome> {
  return exportReport(selectionReport(selection), rows, selectionFilters(selection));
}
