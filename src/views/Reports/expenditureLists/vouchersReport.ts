/**
 * The vouchers report: every voucher of one account and financial year in one request, narrowed
 * on the page by supplier, votehead, deleted state, term, payment mode, dates and amount. A
 * chosen votehead adds a column with its share of each voucher. Deleted vouchers stay listed,
 * marked, and count in no total. The report kit draws the table, the A4 list print and the
 * workbook from the one declaration.
 */
import type { VoucherDAO } from '@/model/vouchers';
import { VoucherService } from '@/services/VoucherService';
import {
  defineReport,
  deletedRowMark,
  type ReportColumn,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { runPrint, type ReportOutputRun } from '@/components/report/reportRuns';
import { toCents } from '@/utils/money';
import { ListOptions } from './listOptions';
import { listFrame, listOutputs, voteheadShareColumns, yearListFilters } from './listReportParts';
import { hasVoteheadLine, inDayRange, joinInfo, orNA, reportDate, text } from './listRules';
import { standsTo } from '@/utils/amountRelation';
import { failedRead, messageOr } from '@/composables/failedRead';

export type AmountCriteria = '' | 'lt' | 'lte' | 'eq' | 'gte' | 'gt';
export type VoucherReportType = 'all' | 'undeleted' | 'deleted';

export interface VouchersFilters {
  accountID: number | '';
  financialYear: string;
  supplier: string;
  voteheadID: number | '';
  reportType: VoucherReportType;
  termName: string;
  paymode: string;
  startDate: string;
  endDate: string;
  amountCriteria: AmountCriteria;
  amountValue: string;
}

export const blankVouchersFilters = (): VouchersFilters => ({
  accountID: '',
  financialYear: '',
  supplier: '',
  voteheadID: '',
  reportType: 'all',
  termName: '',
  paymode: '',
  startDate: '',
  endDate: '',
  amountCriteria: '',
  amountValue: '',
});

export const AMOUNT_CRITERIA: { label: string; value: AmountCriteria; word: string }[] = [
  { label: 'Less than (<)', value: 'lt', word: 'Less than' },
  { label: 'Upto (<=)', value: 'lte', word: 'Upto' },
  { label: 'Equal to (=)', value: 'eq', word: 'Equal to' },
  { label: 'Start from (>=)', value: 'gte', word: 'Start from' },
  { label: 'More than (>)', value: 'gt', word: 'More than' },
];

type Paymoded = Partial<Pick<VoucherDAO, 'paymode' | 'paymodeNo' | 'paymodes'>>;

/** The first non-empty of the voucher's own field and its live payment modes' fields. */
function firstOf(v: Paymoded, field: 'paymode' | 'paymodeNo'): string {
  const own = String(v[field] ?? '').trim();
  if (own) return String(v[field]);
  const entry = (v.paymodes ?? []).find((m) => m && m.deleted !== true && String(m[field] ?? '').trim() !== '');
  return entry ? String(entry[field]) : '';
}

/** The mode shown: the voucher's own, else that of the first live payment mode that has one. */
export const getVoucherPaymode = (v: Paymoded): string => firstOf(v, 'paymode');
/** The reference shown, found the same way on its own (it may come from another entry). */
export const getVoucherPaymodeNo = (v: Paymoded): string => firstOf(v, 'paymodeNo');

/** The amount test; an empty value or no criteria tests nothing. Compared in cents, exactly. */
export function matchesAmountFilter(amount: unknown, criteria: AmountCriteria, value: string): boolean {
  if (!criteria || String(value ?? '').trim() === '') return true;
  const wanted = toCents(Number(value));
  if (!Number.isFinite(wanted)) return true;
  const have = toCents(typeof amount === 'number' || typeof amount === 'string' ? amount : 0) || 0;
  return standsTo(criteria, have, wanted);
}

/** The vouchers shown: those passing every filter set, newest payment date first. */
export function filterVouchers(vouchers: readonly VoucherDAO[], f: VouchersFilters): VoucherDAO[] {
  const supplier = f.supplier.trim().toLowerCase();
  const kept = vouchers.filter((v) => {
    if (
      supplier &&
      !String(v.supplierName ?? '')
        .toLowerCase()
        .includes(supplier)
    )
      return false;
    if (f.accountID !== '' && Number(v.accountID) !== Number(f.accountID)) return false;
    if (f.termName && v.termName !== f.termName) return false;
    if (f.financialYear && v.financialYear !== f.financialYear) return false;
    if (f.paymode && getVoucherPaymode(v).trim().toUpperCase() !== f.paymode) return false;
    if (!inDayRange(v.paymentDate, f.startDate, f.endDate)) return false;
    if (f.voteheadID !== '' && !hasVoteheadLine(v.items, Number(f.voteheadID))) return false;
    if (f.reportType === 'deleted' && v.deleted !== true) return false;
    if (f.reportType === 'undeleted' && v.deleted === true) return false;
    return matchesAmountFilter(v.amount, f.amountCriteria, f.amountValue);
  });
  return VoucherService.sortByPaymentDateDesc(kept);
}

/** The selection line: supplier, account, votehead, report type and amount, as chosen. */
export function vouchersReportInfo(f: VouchersFilters, names: { accountName: string; voteheadName: string }): string {
  const criteria = AMOUNT_CRITERIA.find((c) => c.value === f.amountCriteria);
  const value = String(f.amountValue ?? '').trim();
  return joinInfo([
    f.supplier.trim() && `Supplier: ${f.supplier.trim()}`,
    names.accountName && `Account: ${names.accountName}`,
    names.voteheadName && `Votehead: ${names.voteheadName}`,
    f.reportType === 'deleted' && 'Report Type: Deleted',
    f.reportType === 'undeleted' && 'Report Type: Undeleted',
    !!criteria && value !== '' && Number.isFinite(Number(value)) && `Amount: ${criteria.word} ${Number(value)}`,
  ]);
}

type PeriodFilters = { termName: string; financialYear: string; startDate: string; endDate: string };

/** The period line: term, financial year and the date range when both dates are set. */
export function periodInfo(f: PeriodFilters): string {
  return joinInfo([
    f.termName && `Term: ${f.termName}`,
    f.financialYear && `Financial Year: ${f.financialYear}`,
    !!f.startDate && !!f.endDate && `Date Range: ${reportDate(f.startDate)} - ${reportDate(f.endDate)}`,
  ]);
}

/**
 * The description lines of a financial year's list (vouchers, imprests): its own selection line,
 * told the names of the account and votehead chosen, and the period line.
 */
export function yearListLines<F extends PeriodFilters & { accountID: number | ''; voteheadID: number | '' }>(
  lists: ListOptions,
  selection: (f: F, names: { accountName: string; voteheadName: string }) => string,
): (f: F) => { reportInfo: string; periodInfo: string } {
  return (f) => ({
    reportInfo: selection(f, {
      accountName: lists.accountName(f.accountID),
      voteheadName: lists.voteheadName(f.voteheadID, f.accountID),
    }),
    periodInfo: periodInfo(f),
  });
}

export type VouchersReport = ReportDefinition<VoucherDAO, VouchersFilters> & {
  lists: ListOptions;
  lines: (f: VouchersFilters) => { reportInfo: string; periodInfo: string };
};

export function vouchersReport(lists = new ListOptions()): VouchersReport {
  const lines = yearListLines(lists, vouchersReportInfo);

  const baseColumns: ReportColumn<VoucherDAO>[] = [
    { key: 'rowNo', label: '#', rowNumber: true, sheetLabel: '##.', align: 'center', width: 50, printWidth: '5%' },
    {
      key: 'voucherNo',
      label: 'Voucher No',
      kind: 'number',
      total: false,
      align: 'left',
      width: 100,
      printWidth: '8%',
      // A deleted voucher stays listed, marked by the kit with its reason, and out of every total;
      // the sheet keeps the number a number, the mark in a cell beside the row.
      format: text,
      sheetValue: (r) => r.voucherNo ?? '',
    },
    { key: 'supplierName', label: 'Supplier', minWidth: 120, format: orNA, printWidth: '16%', printBlank: true },
    { key: 'description', label: 'Description', minWidth: 120, format: text, printWidth: '18%' },
    { key: 'termName', label: 'Term', format: orNA, printWidth: '10%', printBlank: true },
    {
      key: 'paymentDate',
      label: 'Date',
      width: 100,
      format: reportDate,
      sheetValue: (r) => text(r.paymentDate),
      printWidth: '10%',
    },
    {
      key: 'mode',
      label: 'Mode',
      value: getVoucherPaymode,
      format: orNA,
      sheetValue: getVoucherPaymode,
      printWidth: '8%',
      printBlank: true,
    },
    {
      key: 'modeNo',
      label: 'Mode No',
      value: getVoucherPaymodeNo,
      format: (v) => text(v) || '—',
      sheetValue: getVoucherPaymodeNo,
      printWidth: '10%',
      printBlank: true,
    },
    // The footer's total in shillings ("Ksh 1,000.00"); the rows and the print keep plain figures.
    {
      key: 'amount',
      label: 'Amount',
      kind: 'money',
      screenTotalForm: 'ksh',
      sheetLabel: 'Amount (KES)',
      minWidth: 110,
      printWidth: '10%',
    },
  ];

  return Object.assign(
    defineReport<VoucherDAO, VouchersFilters>({
      ...listFrame<VoucherDAO, VouchersFilters>({
        title: 'Vouchers Report',
        barTitle: 'Vouchers',
        noun: 'vouchers',
        schoolHeading: true,
        resetReads: true,
      }),
      failure: failedRead('go', messageOr('Failed to fetch vouchers')),
      filters: [
        ...yearListFilters<VouchersFilters>(
          lists,
          true,
          { key: 'supplier', label: 'Supplier', kind: 'text', local: true, placeholder: 'Search by supplier name...' },
          {
            key: 'reportType',
            label: 'Report Type',
            kind: 'select',
            local: true,
            clearable: false,
            placeholder: 'All Vouchers',
            options: [
              { label: 'All Vouchers', value: 'all' },
              { label: 'Undeleted Vouchers', value: 'undeleted' },
              { label: 'Deleted Vouchers', value: 'deleted' },
            ],
          },
        ),
        {
          key: 'amountCriteria',
          label: 'Amount Criteria',
          kind: 'select',
          local: true,
          placeholder: 'Any Amount',
          options: [
            { label: 'Any Amount', value: '' },
            ...AMOUNT_CRITERIA.map(({ label, value }) => ({ label, value })),
          ],
        },
        { key: 'amountValue', label: 'Amount Value', kind: 'text', local: true, placeholder: 'Enter amount' },
      ],
      initial: blankVouchersFilters,
      opening: () => lists.opening(),
      fetch: (f) => VoucherService.listByYear(Number(f.accountID), f.financialYear),
      shown: (rows, context) => filterVouchers(rows, context.filters),
      columns: (_rows, context) => {
        const share = voteheadShareColumns<VoucherDAO>(lists, context.filters);
        return [
          ...baseColumns,
          ...share,
          { key: 'actions', label: 'Actions', screenOnly: true, width: 190, align: 'center' },
        ];
      },
      // "Deleted Vouchers" totals the vouchers it lists; every other view totals the live ones.
      counts: (v, f) => f.reportType === 'deleted' || v.deleted !== true,
      // Its own counting rule, so the deleted mark is declared: "DELETED: reason" beside the number.
      rowMark: deletedRowMark,
      sheetMarkBeside: true,
      // TOTAL across Voucher No to Mode No, set against the amount on paper.
      totalsAt: 'voucherNo',
      totalsSpan: 7,
      totalsAlign: 'right',
      sheetTotalsAt: 'description',
      sheetCountLabel: 'Total Vouchers',
      totalsText: (rows, _context, target) =>
        target === 'print' ? { rowNo: String(rows.length) } : { actions: `${rows.length} vouchers` },
      failedDuration: 6000,
      ...listOutputs('Vouchers_Report_', lines, 'Print Preview - Vouchers Report'),
    }),
    { lists, lines },
  );
}

/** The vouchers list's "Print", of the vouchers shown, as the screen runs it. */
export const printVouchersReport: ReportOutputRun<VoucherDAO, VouchersFilters> = runPrint;
