/**
 * The bursaries report: the bursaries of one financial year, narrowed on the screen by status,
 * bursary-date range and a search text. A deleted bursary stays listed, marked "DELETED", and
 * counts in no total; statuses compare the paid amount with the amount in cents.
 */
import {
  defineReport,
  sanitizeFileName,
  type ReportColumn,
  type ReportDefinition,
  NEVER_READS,
} from '@/components/report/defineReport';
import { printReport } from '@/components/report/reportOutput';
import { runPrint, type ReportOutputRun } from '@/components/report/reportRuns';
import { LIST_REPORT_TYPE } from '@/components/report/reportHtml';
import type { Outcome } from '@/utils/outcome';
import { BursaryService } from '@/services/BursaryService';
import { PeriodService } from '@/services/PeriodService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { BursaryResponse } from '@/model/bursaries';
import type { PeriodsResponse } from '@/model/periods';
import type { ReceiptDAO } from '@/model/receipts';
import { dateKeyOf, formatDayMonthYear } from '@/utils/dates';
import { toCents } from '@/utils/money';
import { PRIVILEGE } from '@/utils/privileges';
import { listOnly } from '@/utils/lists';
import { failedRead, messageOr } from '@/composables/failedRead';

export type BursaryStatus = '' | 'Cleared' | 'Uncleared' | '0 Paid';

export interface BursariesFilters {
  financialYear: string;
  reportType: BursaryStatus;
  startDate: string;
  endDate: string;
  search: string;
}

export const BURSARY_STATUSES: Exclude<BursaryStatus, ''>[] = ['Cleared', 'Uncleared', '0 Paid'];

export const blankBursariesFilters = (): BursariesFilters => ({
  financialYear: '',
  reportType: '',
  startDate: '',
  endDate: '',
  search: '',
});

const amountCents = (b: BursaryResponse) => toCents(b.amount ?? 0);
const paidCents = (b: BursaryResponse) => toCents(b.paidAmount ?? 0);
export const isDeletedBursary = (b: BursaryResponse): boolean => b.deleted === true;

/** Whether a bursary falls under a report type: paid to its amount, short of it, or nothing paid. */
export function hasStatus(b: BursaryResponse, status: BursaryStatus): boolean {
  switch (status) {
    case 'Cleared':
      return paidCents(b) >= amountCents(b);
    case 'Uncleared':
      return paidCents(b) < amountCents(b);
    case '0 Paid':
      return paidCents(b) === 0;
    default:
      return true;
  }
}

/** The status printed on a row: nothing to pay or nothing paid, "0 Paid"; paid in full, "Cleared". */
export function printedStatus(b: BursaryResponse): Exclude<BursaryStatus, ''> {
  if (amountCents(b) === 0 || paidCents(b) === 0) return '0 Paid';
  return paidCents(b) >= amountCents(b) ? 'Cleared' : 'Uncleared';
}

/** The status of the workbook: paid in full first (so 0 of 0 is "Cleared"), then nothing paid. */
export function sheetStatus(b: BursaryResponse): Exclude<BursaryStatus, ''> {
  if (paidCents(b) >= amountCents(b)) return 'Cleared';
  return paidCents(b) === 0 ? '0 Paid' : 'Uncleared';
}

/** The rows shown, in the back end's order. */
export function filterBursaries(rows: readonly BursaryResponse[], f: BursariesFilters): BursaryResponse[] {
  const search = f.search.trim().toLowerCase();
  return rows.filter((b) => {
    if (!hasStatus(b, f.reportType)) return false;
    if (f.startDate || f.endDate) {
      const key = b.bursaryDate ? dateKeyOf(b.bursaryDate) : null;
      if (!key) return false;
      if (f.startDate && key < f.startDate) return false;
      if (f.endDate && key > f.endDate) return false;
    }
    if (search) {
      const fields = [String(b.bursaryID ?? ''), b.donorName, b.paymodeNo, b.termName].map((v) =>
        String(v ?? '').toLowerCase(),
      );
      if (!fields.some((v) => v.includes(search))) return false;
    }
    return true;
  });
}

/** The print's lines: the year, the type (joined), and the date range. */
export function bursaryHeadingLines(f: BursariesFilters): string[] {
  const first = [
    f.financialYear ? `Financial Year: ${f.financialYear}` : '',
    f.reportType ? `Report Type: ${f.reportType}` : '',
  ]
    .filter(Boolean)
    .join(' • ');
  const range = f.startDate || f.endDate ? `Date Range: ${f.startDate || 'Start'} to ${f.endDate || 'End'}` : '';
  return [first, range].filter(Boolean);
}

/**
 * The screen's one line under its heading: the year chosen, else that of the first bursary
 * loaded, else "All"; " | Date Range: … to …" goes on while either date is set.
 */
export function bursaryScreenLine(f: BursariesFilters, firstYear = ''): string {
  const year = `Financial Year: ${f.financialYear || firstYear || 'All'}`;
  return f.startDate || f.endDate ? `${year} | Date Range: ${f.startDate || 'Start'} to ${f.endDate || 'End'}` : year;
}

export const bursariesFileName = (f: BursariesFilters): string =>
  sanitizeFileName(
    `Bursaries_Report_${f.financialYear || 'AllYears'}_${f.reportType || 'AllTypes'}_${
      f.startDate || f.endDate ? `${f.startDate || 'Start'}_${f.endDate || 'End'}` : 'AllDates'
    }`,
  );

/** The donor's receipt as the receipt layouts take it: the whole amount on the BURSARY votehead. */
export function donorReceipt(b: BursaryResponse, feesAccountID: number): ReceiptDAO {
  return {
    receiptDate: b.bursaryDate,
    accountID: feesAccountID,
    payeeName: b.donorName,
    admNo: '—' as unknown as number,
    termName: b.termName ?? '',
    financialYear: b.financialYear ?? '',
    receiptNo: (b.receiptNo === null || b.receiptNo === undefined ? '' : String(b.receiptNo)) as unknown as number,
    mode: b.paymode ?? '',
    modeNo: b.paymodeNo ?? '',
    amount: b.amount ?? 0,
    isFeeReceipt: false,
    items: [{ voteheadID: 0, voteheadName: 'BURSARY', amount: b.amount ?? 0 }],
  } as ReceiptDAO;
}

const bursariesText = (n: number) => `${n} ${n === 1 ? 'bursary' : 'bursaries'}`;

/**
 * The printed list of the bursaries shown: the list heading with the report's lines, "Printed On"
 * and "Printed By" under it; no receipt number; the TOTAL over Donor to Mode No and the number of
 * bursaries under "Status". Deleted bursaries stay marked and out of the totals.
 */
export function printBursaries(rows: BursaryResponse[], filters: BursariesFilters): Promise<Outcome> {
  // Widths are relative shares (8 + 12 + 24 + 10 + 14 + 14 + 14 + 8 = 104) of the table's width:
  // taken as percentages as they stand they would make the table wider than the page.
  const column = (
    key: string,
    label: string,
    share: number,
    value: (b: BursaryResponse) => unknown,
    extra: Partial<ReportColumn<BursaryResponse>> = {},
  ) =>
    ({
      key,
      label,
      printWidth: `${Math.round((share / 104) * 10000) / 100}%`,
      total: false,
      value,
      ...extra,
    }) as ReportColumn<BursaryResponse>;
  const definition = defineReport<BursaryResponse, BursariesFilters>({
    title: 'BURSARIES REPORT',
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: NEVER_READS,
    filters: [],
    initial: () => filters,
    columns: [
      column('bursaryID', 'ID', 8, (b) => b.bursaryID ?? '', { align: 'center' }),
      column('bursaryDate', 'Date', 12, (b) => (b.bursaryDate ? formatDayMonthYear(b.bursaryDate) : ''), {
        align: 'center',
      }),
      column('donorName', 'Donor', 24, (b) => b.donorName ?? ''),
      column('termName', 'Term', 10, (b) => b.termName ?? ''),
      column('paymodeNo', 'Mode No', 14, (b) => b.paymodeNo ?? ''),
      column('amount', 'Amount', 14, (b) => b.amount ?? 0, { kind: 'money', total: true, form: 'ksh' }),
      column('paidAmount', 'Paid Amount', 14, (b) => b.paidAmount ?? 0, { kind: 'money', total: true, form: 'ksh' }),
      column('status', 'Status', 8, (b) => printedStatus(b), { align: 'center' }),
    ],
    fetch: async () => rows,
    rowMark: (b) => (isDeletedBursary(b) ? 'DELETED' : ''),
    subtitle: () => bursaryHeadingLines(filters),
    totalsAt: 'donorName',
    totalsSpan: 3,
    totalsText: (shown) => ({ status: bursariesText(shown.length) }),
    totalsAlign: 'right',
    printHeading: 'list',
    printedLine: 'title',
    printMotto: false,
    printMargin: '15mm 15mm 20mm 15mm',
    printType: { A4: LIST_REPORT_TYPE },
    previewTitle: 'Print Preview - Bursaries Report',
  });
  return printReport(definition, rows, filters);
}

export interface BursaryActions {
  receipt: (b: BursaryResponse) => Promise<unknown>;
  vouchers: (b: BursaryResponse) => Promise<unknown>;
  studentReceipts: (b: BursaryResponse) => Promise<unknown>;
  remove: (b: BursaryResponse) => Promise<unknown>;
}

const dateOnly = (value: string | undefined): string => {
  if (!value) return '';
  return value.includes('T') ? value.split('T')[0] : (dateKeyOf(value) ?? value);
};

export function bursariesReport(actions: BursaryActions): ReportDefinition<BursaryResponse, BursariesFilters> {
  let years: Promise<PeriodsResponse[]> | null = null;
  const loadYears = () => {
    years ??= PeriodService.listFinancialYears()
      .then((list) => listOnly(list))
      .catch((error: unknown) => {
        years = null;
        throw error;
      });
    return years;
  };
  const datesOf = async (name: string) => {
    const year = (await loadYears().catch(() => [] as PeriodsResponse[])).find((y) => y.periodName === name);
    return year
      ? { startDate: dateOnly(year.startDate), endDate: dateOnly(year.endDate) }
      : { startDate: '', endDate: '' };
  };
  let known: PeriodsResponse[] = [];
  let firstYear = '';

  return defineReport<BursaryResponse, BursariesFilters>({
    title: 'Bursaries Reports',
    sheetTitle: 'Bursaries Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [
      {
        key: 'search',
        label: 'Search',
        kind: 'text',
        placeholder: 'Search by ID, donor, term',
        local: true,
        // Beside the title and the outputs, usable while a load runs.
        inHeader: true,
        width: 240,
      },
      {
        key: 'financialYear',
        label: 'Financial Year',
        kind: 'select',
        placeholder: 'Select Financial Year',
        required: true,
        width: 190,
        loadOptions: async () => {
          known = await loadYears();
          return known.map((y) => ({ label: y.periodName, value: y.periodName }));
        },
        onChange: (value, f) => {
          const year = known.find((y) => y.periodName === value);
          f.startDate = year ? dateOnly(year.startDate) : '';
          f.endDate = year ? dateOnly(year.endDate) : '';
        },
      },
      {
        key: 'reportType',
        label: 'Report Type',
        kind: 'select',
        placeholder: 'All',
        local: true,
        width: 160,
        options: [{ label: 'All', value: '' }, ...BURSARY_STATUSES.map((s) => ({ label: s, value: s }))],
      },
      { key: 'startDate', label: 'Start Date', kind: 'date', local: true, width: 160 },
      { key: 'endDate', label: 'End Date', kind: 'date', local: true, width: 160 },
    ],
    initial: blankBursariesFilters,
    // "Clear Filters": no year, all types, no dates, the list emptied without a request; the search stays.
    reset: { label: 'Clear Filters', values: (f) => ({ search: f.search }), clearsReport: true },
    opening: async () => {
      const store = useFinancialYearStore();
      try {
        const period = await store.getCurrentPeriod();
        const name = String((period as { financialYear?: string } | null)?.financialYear ?? '');
        if (!name) return {};
        return { financialYear: name, ...(await datesOf(name)) };
      } catch (error) {
        console.error('Failed to read the current period:', error);
        return {};
      }
    },
    columns: [
      // The columns fit beside the menu at a laptop's width, the row actions over none of them.
      { key: 'bursaryID', label: 'ID', align: 'center', width: 56, total: false },
      {
        key: 'receiptNo',
        label: '#',
        sheetLabel: 'Receipt No',
        align: 'center',
        width: 56,
        total: false,
        value: (b) => b.receiptNo ?? '',
      },
      {
        key: 'bursaryDate',
        label: 'Date',
        align: 'center',
        value: (b) => (b.bursaryDate ? formatDayMonthYear(b.bursaryDate) : ''),
      },
      { key: 'donorName', label: 'Donor', minWidth: 150, value: (b) => b.donorName ?? '' },
      { key: 'termName', label: 'Term', value: (b) => b.termName ?? '' },
      { key: 'paymode', label: 'Mode', sheetOnly: true, value: (b) => b.paymode ?? '' },
      { key: 'paymodeNo', label: 'Mode No', value: (b) => b.paymodeNo ?? '' },
      { key: 'amount', label: 'Amount', kind: 'money', form: 'ksh', minWidth: 120, value: (b) => b.amount ?? 0 },
      {
        key: 'paidAmount',
        label: 'Paid Amount',
        kind: 'money',
        form: 'ksh',
        minWidth: 120,
        value: (b) => b.paidAmount ?? 0,
      },
      // The status is printed and written to the workbook, not shown on screen.
      {
        key: 'status',
        label: 'Status',
        align: 'center',
        sheetOnly: true,
        value: (b) => printedStatus(b),
        sheetValue: (b) => sheetStatus(b),
      },
      {
        key: 'actions',
        label: 'Actions',
        screenOnly: true,
        minWidth: 300,
        actions: [
          {
            label: () => 'Receipt',
            hint: () => 'Print Receipt',
            privilege: PRIVILEGE.PRINT_RECEIPTS,
            run: actions.receipt,
          },
          {
            label: () => 'Vouchers',
            hint: () => 'Print Voucher',
            privilege: PRIVILEGE.PRINT_EXPENDITURE_ITEMS,
            run: actions.vouchers,
          },
          {
            // Always there; pressable only when the bursary paid some student's fees.
            label: () => 'Student Receipts',
            disabled: (b) => !b.studentReceipts?.length,
            hint: () => 'Print Student Receipts',
            privilege: PRIVILEGE.PRINT_RECEIPTS,
            run: actions.studentReceipts,
          },
          {
            label: (b) => (isDeletedBursary(b) || !b.bursaryID ? null : 'Delete'),
            hint: () => 'Delete Bursary',
            danger: true,
            run: actions.remove,
          },
        ],
      },
    ],
    fetch: async (f) => {
      const loaded = await BursaryService.getBursariesByFinancialYear(f.financialYear);
      firstYear = listOnly(loaded)[0]?.financialYear ?? '';
      return loaded;
    },
    shown: (rows, context) => filterBursaries(rows, context.filters),
    rowMark: (b) => (isDeletedBursary(b) ? 'DELETED' : ''),
    // No school heading and no count line over the table: one line under the title.
    subtitle: (f) => [bursaryScreenLine(f, firstYear)],
    // The footer: "TOTAL" right-aligned to end just left of the amounts (the cells under ID and # empty), the number of bursaries under the actions.
    totalsAt: 'bursaryDate',
    totalsJoinTo: 'paymodeNo',
    totalsText: (rows) => ({ actions: bursariesText(rows.length) }),
    // The workbook is the house writer's "Report": the title alone over the rows, no TOTAL row,
    // and the count line under them; a deleted bursary keeps its ID with "DELETED" beside the row.
    plainSheet: { lines: false, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    sheetTotalsRow: false,
    sheetMarkBeside: true,
    sheetCountLabel: 'Total Bursaries',
    outputs: { print: (rows, f) => printBursaries(rows, f) },
    fileName: (f) => bursariesFileName(f),
    waitingText: 'No bursaries to display.',
    emptyText: (f) =>
      f.search.trim() || f.reportType || f.startDate || f.endDate
        ? 'No bursaries match your search.'
        : 'No bursaries to display.',
    failure: failedRead('hidden', 'Failed to fetch bursaries', messageOr('An unknown error occurred')),
    outputTexts: { exportDone: 'Excel export completed', exportFailed: 'Failed to export bursaries' },
  });
}

/** The bursaries list's "Print", of the bursaries shown, as the screen runs it (`printBursaries`). */
export const printBursariesReport: ReportOutputRun<BursaryResponse, BursariesFilters> = runPrint;
