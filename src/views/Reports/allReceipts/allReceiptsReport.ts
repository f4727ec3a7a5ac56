/**
 * The all-receipts report: the school's receipts of one kind (fee, other, bursary, reversed)
 * for a financial year, a term or all time. Only the kind, the term and the year are asked of
 * the back end; every other filter narrows the rows loaded at once. Reversed receipts stay
 * listed, marked "REVERSED", and count in no total or count of money; amounts are compared and
 * summed in cents.
 */
import {
  defineReport,
  sanitizeFileName,
  type FilterOption,
  type ReportColumn,
  type ReportDefinition,
  type SelectFilter,
  NEVER_READS,
} from '@/components/report/defineReport';
import { AccountService } from '@/services/AccountService';
import { PeriodService } from '@/services/PeriodService';
import { ReceiptsServices, type ListOptions } from '@/services/ReceiptsServices';
import { VotesService } from '@/services/VotesService';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';
import type { ReceiptDAO } from '@/model/receipts';
import { dateKeyOf, formatDayMonthYear } from '@/utils/dates';
import { formatCents, toCents } from '@/utils/money';
import { PRIVILEGE } from '@/utils/privileges';
import { getClassesWithStudentsForCurrentUser } from '@/utils/subAccountScope';
import { reactive } from 'vue';
import { printReport } from '@/components/report/reportOutput';
import { runPrint, type ReportOutputRun } from '@/components/report/reportRuns';
import type { Outcome } from '@/utils/outcome';
import { listOnly } from '@/utils/lists';
import { standsTo, type AmountRelation } from '@/utils/amountRelation';
import { failedRead } from '@/composables/failedRead';

export type ReceiptType = '' | 'FEE' | 'OTHER' | 'BURSARY' | 'DELETED';
export type AmountOperator = '' | '<' | '<=' | '=' | '>=' | '>';

export interface AllReceiptsFilters {
  receiptType: ReceiptType;
  accountID: number | '';
  voteheadID: number | '';
  financialYear: string;
  termName: string;
  className: string;
  startDate: string;
  endDate: string;
  payee: string;
  mode: string;
  modeNo: string;
  receiptNoFrom: string;
  receiptNoTo: string;
  amountOperator: AmountOperator;
  amountValue: string;
}

export const RECEIPT_TYPES: { label: string; value: Exclude<ReceiptType, ''> }[] = [
  { label: 'Fee Receipts', value: 'FEE' },
  { label: 'Other Receipts', value: 'OTHER' },
  { label: 'Bursary Receipts', value: 'BURSARY' },
  { label: 'Deleted Receipts', value: 'DELETED' },
];

export const AMOUNT_OPERATORS: { label: string; value: Exclude<AmountOperator, ''>; word: string }[] = [
  { label: 'Less than (<)', value: '<', word: 'Less than' },
  { label: 'Upto (<=)', value: '<=', word: 'Upto' },
  { label: 'Equal to (=)', value: '=', word: 'Equal to' },
  { label: 'Start from (>=)', value: '>=', word: 'Start from' },
  { label: 'More than (>)', value: '>', word: 'More than' },
];

export const blankAllReceiptsFilters = (): AllReceiptsFilters => ({
  receiptType: '',
  accountID: '',
  voteheadID: '',
  financialYear: '',
  termName: '',
  className: '',
  startDate: '',
  endDate: '',
  payee: '',
  mode: '',
  modeNo: '',
  receiptNoFrom: '',
  receiptNoTo: '',
  amountOperator: '',
  amountValue: '',
});

/** A bursary award or a receipt made from a bursary: it carries the bursary's id, or its mode is BURSARY. */
export function isBursaryReceipt(r: Pick<ReceiptDAO, 'bursaryID' | 'mode'>): boolean {
  return (r.bursaryID !== undefined && r.bursaryID !== null) || String(r.mode ?? '').toUpperCase() === 'BURSARY';
}

export const isReversed = (r: Pick<ReceiptDAO, 'deleted'>): boolean => r.deleted === true;

/** "<admNo> - <payee>" for a fee receipt with an admission number, else the payee's name. */
export function payeeText(r: Pick<ReceiptDAO, 'isFeeReceipt' | 'admNo' | 'payeeName'>): string {
  const name = r.payeeName ?? '';
  return r.isFeeReceipt && r.admNo !== undefined && r.admNo !== null && String(r.admNo) !== ''
    ? `${r.admNo} - ${name}`
    : name;
}

/** The receipt's amount on one votehead, in cents; 0 with none chosen. */
export function voteheadCents(r: Pick<ReceiptDAO, 'items'>, voteheadID: number | ''): number {
  if (!voteheadID) return 0;
  return (r.items ?? []).filter((i) => i.voteheadID === voteheadID).reduce((t, i) => t + toCents(i.amount ?? 0), 0);
}

/** The year and term number of a term name ("2026/2", "2026-2", "2026 2"); a missing piece is 0. */
export function parseTermKey(termName: string | undefined): [number, number] {
  const pieces = String(termName ?? '').split(/[/\-\s]+/);
  const lead = (p: string | undefined) => {
    const n = parseInt(p ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  };
  return [lead(pieces[0]), lead(pieces[1])];
}

const dateValue = (r: ReceiptDAO): number => {
  const t = Date.parse(String(r.receiptDate ?? ''));
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
};

/** Newest term first, then newest date, then highest receipt number. */
export function compareReceipts(a: ReceiptDAO, b: ReceiptDAO): number {
  const [ay, at] = parseTermKey(a.termName);
  const [by, bt] = parseTermKey(b.termName);
  return by - ay || bt - at || dateValue(b) - dateValue(a) || Number(b.receiptNo ?? 0) - Number(a.receiptNo ?? 0);
}

/** The leading whole number of a bound ("12", " 15abc"); null when the text does not begin with one. */
function leadingNumber(text: string): number | null {
  const m = /^\s*(-?\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** The typed amount in cents, or null when nothing that reads as a number is typed. */
function amountValueCents(text: string): number | null {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return null;
  const n = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(n) ? toCents(n) : null;
}

const RELATIONS: Record<Exclude<AmountOperator, ''>, AmountRelation> = {
  '<': 'lt',
  '<=': 'lte',
  '=': 'eq',
  '>=': 'gte',
  '>': 'gt',
};

/** No operator passes every amount. */
const amountPasses = (amount: number, operator: AmountOperator, value: number): boolean =>
  !operator || standsTo(RELATIONS[operator], amount, value);

/** The rows shown: the rows loaded through every filter in use, in the report's order. */
export function filterReceipts(rows: readonly ReceiptDAO[], f: AllReceiptsFilters): ReceiptDAO[] {
  const payee = f.payee.toLowerCase();
  const from = f.receiptNoFrom ? leadingNumber(f.receiptNoFrom) : null;
  const to = f.receiptNoTo ? leadingNumber(f.receiptNoTo) : null;
  const amountCents = f.amountOperator ? amountValueCents(f.amountValue) : null;
  const kept = rows.filter((r) => {
    if (f.receiptType === 'BURSARY' && !isBursaryReceipt(r)) return false;
    if (f.receiptType === 'DELETED' && !isReversed(r)) return false;
    if (f.accountID && r.accountID !== f.accountID) return false;
    if (f.termName && r.termName !== f.termName) return false;
    if (f.financialYear && r.financialYear !== f.financialYear) return false;
    if (f.className && r.className !== f.className) return false;
    if (payee) {
      const adm = r.admNo === undefined || r.admNo === null ? '' : String(r.admNo);
      if (
        !adm.includes(payee) &&
        !String(r.payeeName ?? '')
          .toLowerCase()
          .includes(payee)
      )
        return false;
    }
    if (f.mode && String(r.mode ?? '').toLowerCase() !== f.mode.toLowerCase()) return false;
    if (f.modeNo && !(typeof r.modeNo === 'string' && r.modeNo.includes(f.modeNo))) return false;
    if (from !== null && !(Number(r.receiptNo) >= from)) return false;
    if (to !== null && !(Number(r.receiptNo) <= to)) return false;
    if (f.startDate || f.endDate) {
      const key = dateKeyOf(r.receiptDate);
      if (!key) return false;
      if (f.startDate && key < f.startDate) return false;
      if (f.endDate && key > f.endDate) return false;
    }
    if (f.voteheadID && !(r.items ?? []).some((i) => i.voteheadID === f.voteheadID && toCents(i.amount ?? 0) > 0))
      return false;
    if (amountCents !== null && !amountPasses(toCents(r.amount ?? 0), f.amountOperator, amountCents)) return false;
    return true;
  });
  return kept.sort(compareReceipts);
}

/** Of one kind of receipt, the lists of a term, of a financial year and of all of them. */
type PeriodLists = readonly [
  (termName: string, options?: ListOptions) => Promise<ReceiptDAO[]>,
  (financialYear: string, options?: ListOptions) => Promise<ReceiptDAO[]>,
  (options?: ListOptions) => Promise<ReceiptDAO[]>,
];

/** What one request of the list asks, by kind, then term, then year. */
export function fetchReceipts(
  f: Pick<AllReceiptsFilters, 'receiptType' | 'termName' | 'financialYear'>,
  signal?: AbortSignal,
) {
  const options = signal ? { signal } : undefined;
  const term = f.termName;
  const year = f.financialYear;
  const ofPeriod = ([byTerm, byYear, all]: PeriodLists) =>
    term ? byTerm(term, options) : year ? byYear(year, options) : all(options);
  const S = ReceiptsServices;
  switch (f.receiptType) {
    case 'FEE':
      return ofPeriod([S.listFeesByTerm, S.listFeesByFinancialYear, S.listFees]);
    case 'OTHER':
      return ofPeriod([S.listOtherByTerm, S.listOtherByFinancialYear, S.listOther]);
    case 'DELETED':
      // No request lists one term's reversed receipts: the year's (or all) are asked, the term narrows them.
      return year ? S.listDeletedByFinancialYear(year) : S.listDeletedReceipts(options);
    default:
      return ofPeriod([S.listByTerm, S.listByFinancialYear, S.listAll]);
  }
}

export const receiptDateText = (r: Pick<ReceiptDAO, 'receiptDate'>): string =>
  r.receiptDate ? formatDayMonthYear(r.receiptDate) || '-' : '-';

/** The option lists the report loads once, kept for its heading lines and columns. */
export interface AllReceiptsLists {
  accounts: AccountsResponse[];
  voteheads: VotesResponse[];
  years: PeriodsResponse[];
}

/** The voteheads offered: the chosen account's, or all with no account chosen. */
export function voteheadsOffered(lists: AllReceiptsLists, accountID: number | ''): VotesResponse[] {
  return accountID ? lists.voteheads.filter((v) => v.accountID === accountID) : lists.voteheads;
}

/** "Receipt Type: … • Account: … • …", the parts that apply. */
export function reportInfoLine(f: AllReceiptsFilters, lists: AllReceiptsLists): string {
  const parts: string[] = [];
  parts.push(`Receipt Type: ${RECEIPT_TYPES.find((t) => t.value === f.receiptType)?.label ?? 'All Receipts'}`);
  const account = f.accountID ? lists.accounts.find((a) => a.accountID === f.accountID) : undefined;
  if (account) parts.push(`Account: ${account.accountName}`);
  const votehead = f.voteheadID
    ? voteheadsOffered(lists, f.accountID).find((v) => v.voteheadID === f.voteheadID)
    : undefined;
  if (votehead) parts.push(`Votehead: ${votehead.voteheadName}`);
  if (f.className) parts.push(`Class: ${f.className}`);
  if (f.payee) parts.push(`Payee/Adm: ${f.payee}`);
  const op = AMOUNT_OPERATORS.find((o) => o.value === f.amountOperator);
  if (op && String(f.amountValue ?? '').trim() !== '') parts.push(`Amount: ${op.word} ${String(f.amountValue).trim()}`);
  return parts.join(' • ');
}

/** "Term: … • Financial Year: … • Date Range: … - …", the parts that apply. */
export function periodLine(f: AllReceiptsFilters): string {
  const parts: string[] = [];
  if (f.termName) parts.push(`Term: ${f.termName}`);
  if (f.financialYear) parts.push(`Financial Year: ${f.financialYear}`);
  const start = f.startDate ? formatDayMonthYear(f.startDate) : '';
  const end = f.endDate ? formatDayMonthYear(f.endDate) : '';
  if (start && end) parts.push(`Date Range: ${start} - ${end}`);
  else if (start) parts.push(`From: ${start}`);
  else if (end) parts.push(`To: ${end}`);
  return parts.join(' • ');
}

/**
 * "12 receipts", and the reversed ones listed beside them, which the total leaves out; a view of
 * reversed receipts only counts (and totals) what it lists.
 */
export function receiptCountLine(rows: readonly ReceiptDAO[], onlyReversed = false): string {
  if (onlyReversed) return `${rows.length} ${rows.length === 1 ? 'receipt' : 'receipts'}`;
  const reversed = rows.filter(isReversed).length;
  const live = rows.length - reversed;
  const counted = `${live} ${live === 1 ? 'receipt' : 'receipts'}`;
  return reversed ? `${counted} • ${reversed} reversed (not in the total)` : counted;
}

/** The workbook's name: term and year, or AllTerms and AllYears, cleaned of slashes. */
export const allReceiptsFileName = (f: Pick<AllReceiptsFilters, 'termName' | 'financialYear'>): string =>
  sanitizeFileName(`All_Receipts_${f.termName || 'AllTerms'}_${f.financialYear || 'AllYears'}`);

const countText = (n: number) => `${n} ${n === 1 ? 'receipt' : 'receipts'}`;

/**
 * The printed list of the receipts shown: the list heading with the report's two lines, "Printed
 * On" and "Printed By" under it, no votehead column; the TOTAL over Payee to Class and the number
 * of receipts after the amount. Reversed receipts stay marked and out of the total.
 */
export function printAllReceipts(rows: ReceiptDAO[], filters: AllReceiptsFilters, lines: string[]): Promise<Outcome> {
  const column = (
    key: string,
    label: string,
    printWidth: string,
    value: (r: ReceiptDAO) => unknown,
    extra: Partial<ReportColumn<ReceiptDAO>> = {},
  ) => ({ key, label, printWidth, total: false, value, ...extra }) as ReportColumn<ReceiptDAO>;
  const definition = defineReport<ReceiptDAO, AllReceiptsFilters>({
    title: 'ALL RECEIPTS REPORT',
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: NEVER_READS,
    filters: [],
    initial: () => filters,
    columns: [
      column('receiptNo', 'Receipt No', '8%', (r) => r.receiptNo ?? '', { align: 'center' }),
      column('payee', 'Payee', '22%', (r) => payeeText(r)),
      column('termName', 'Term', '10%', (r) => r.termName ?? ''),
      column('className', 'Class', '10%', (r) => r.className || '-'),
      column('amount', 'Amount', '12%', (r) => r.amount ?? 0, { kind: 'money', total: true }),
      column('mode', 'Mode', '10%', (r) => r.mode ?? ''),
      column('modeNo', 'Mode No', '12%', (r) => r.modeNo || '-'),
      column('receiptDate', 'Date', '16%', (r) => (r.receiptDate ? receiptDateText(r) : ''), { align: 'center' }),
    ],
    fetch: async () => rows,
    rowMark: (r) => (isReversed(r) ? 'REVERSED' : ''),
    counts: (r) => filters.receiptType === 'DELETED' || !isReversed(r),
    subtitle: () => lines,
    totalsAt: 'payee',
    totalsSpan: 3,
    totalsText: (shown) => ({ mode: countText(shown.length) }),
    // TOTAL right-aligned over Payee to Class; the count centred over Mode to Date.
    totalsAlign: 'right',
    printTotals: { textSpans: { mode: 3 } },
    printMarkedRows: 'red',
    printHeading: 'list',
    printedLine: 'title',
    printMotto: false,
    printMargin: '15mm 15mm 20mm 15mm',
    previewTitle: 'Print Preview - All Receipts Report',
  });
  return printReport(definition, rows, filters);
}

export interface AllReceiptsActions {
  print: (row: ReceiptDAO) => Promise<unknown>;
  reverse: (row: ReceiptDAO) => Promise<unknown>;
}

const NO_YEAR = 'No Year Selected';

async function firstAccount(): Promise<number | undefined> {
  try {
    const list = await AccountService.listAccounts();
    return (Array.isArray(list) ? list.filter((a) => !(a as { deleted?: boolean }).deleted) : [])[0]?.accountID;
  } catch (error) {
    console.error('Failed to list the accounts:', error);
    return undefined;
  }
}

export function allReceiptsReport(
  actions: AllReceiptsActions,
  lists: AllReceiptsLists = { accounts: [], voteheads: [], years: [] },
): ReportDefinition<ReceiptDAO, AllReceiptsFilters> {
  const options = <T>(list: T[], label: (t: T) => string, value: (t: T) => string | number): FilterOption[] =>
    list.map((t) => ({ label: label(t), value: value(t) }));
  /** A filter that narrows the loaded rows to one of the names listed, led by its "All …" choice. */
  const narrowedBy = (
    key: keyof AllReceiptsFilters & string,
    label: string,
    all: string,
    width: number,
    names: () => Promise<string[]>,
    sent = false,
  ): SelectFilter<AllReceiptsFilters> => ({
    key,
    label,
    kind: 'select',
    placeholder: all,
    local: true,
    ...(sent ? { sent } : {}),
    width,
    loadOptions: async () => [
      { label: all, value: '' },
      ...(await names()).map((name) => ({ label: name, value: name })),
    ],
  });
  let voteheadsLoaded: Promise<VotesResponse[]> | null = null;
  const allVoteheads = () => {
    voteheadsLoaded ??= VotesService.list()
      .then((list) => (lists.voteheads = listOnly(list)))
      .catch((error: unknown) => {
        console.error('Failed to load voteheads:', error);
        voteheadsLoaded = null;
        return (lists.voteheads = []);
      });
    return voteheadsLoaded;
  };

  const columns = (_rows: ReceiptDAO[], context: { filters: AllReceiptsFilters }): ReportColumn<ReceiptDAO>[] => {
    const f = context.filters;
    const votehead = f.voteheadID
      ? voteheadsOffered(lists, f.accountID).find((v) => v.voteheadID === f.voteheadID)
      : undefined;
    return [
      {
        key: 'receiptNo',
        label: '#',
        sheetLabel: 'Receipt No',
        total: false,
        width: 120,
        value: (r) => r.receiptNo ?? '',
      },
      {
        key: 'payee',
        label: 'Payee',
        minWidth: 220,
        value: (r) => payeeText(r),
        format: (_v, r) => (isBursaryReceipt(r) ? `[BURSARY] ${payeeText(r)}` : payeeText(r)),
        sheetValue: (r) => payeeText(r),
      },
      { key: 'termName', label: 'Term', value: (r) => r.termName ?? '' },
      { key: 'className', label: 'Class', value: (r) => r.className || '-' },
      { key: 'amount', label: 'Amount', kind: 'money', minWidth: 130, value: (r) => r.amount ?? 0 },
      ...(votehead
        ? [
            {
              key: 'voteheadAmount',
              label: votehead.voteheadName,
              kind: 'money' as const,
              value: (r: ReceiptDAO) => voteheadCents(r, f.voteheadID) / 100,
            },
          ]
        : []),
      { key: 'mode', label: 'Mode', value: (r) => r.mode ?? '' },
      { key: 'modeNo', label: 'Mode No', value: (r) => r.modeNo || '-', sheetValue: (r) => r.modeNo ?? '' },
      {
        key: 'receiptDate',
        label: 'Date',
        value: (r) => receiptDateText(r),
        sheetValue: (r) => (r.receiptDate ? receiptDateText(r) : ''),
      },
      {
        key: 'actions',
        label: 'Actions',
        screenOnly: true,
        minWidth: 190,
        actions: [
          {
            label: () => 'Print',
            hint: () => 'Print Receipt',
            privilege: PRIVILEGE.PRINT_RECEIPTS,
            run: actions.print,
          },
          {
            label: (r) => (isReversed(r) || !r.receiptID ? null : 'Reverse'),
            hint: () => 'Reverse Receipt',
            danger: true,
            run: actions.reverse,
          },
        ],
      },
    ];
  };

  return defineReport<ReceiptDAO, AllReceiptsFilters>({
    title: 'All Receipts Reports',
    sheetTitle: 'All Receipts Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
    // The title bar: the toggle, "All Receipts Reports" and the outputs; the report under the filters.
    toolbar: { title: 'All Receipts Reports', exportLast: true },
    schoolHeading: true,
    schoolMottoLine: (motto) => `School motto: "${motto}"`,
    // Only "Apply" asks (and the opening); a change of receipt type empties the list until then.
    generate: { label: 'Apply', onOpen: true },
    // "Reset" empties every filter and lists all receipts.
    reset: { label: 'Reset', asks: true },
    filters: [
      {
        key: 'receiptType',
        label: 'Receipt Type',
        kind: 'select',
        placeholder: 'All Receipts',
        options: [{ label: 'All Receipts', value: '' }, ...RECEIPT_TYPES],
        width: 180,
        clearsRows: true,
      },
      {
        key: 'accountID',
        label: 'Account',
        kind: 'select',
        placeholder: 'All Accounts',
        local: true,
        loadOptions: async () => {
          const list = await AccountService.listAccounts();
          lists.accounts = Array.isArray(list) ? list.filter((a) => !(a as { deleted?: boolean }).deleted) : [];
          return [
            { label: 'All Accounts', value: '' },
            ...options(
              lists.accounts,
              (a) => a.accountName,
              (a) => a.accountID,
            ),
          ];
        },
      },
      {
        key: 'voteheadID',
        label: 'Votehead',
        kind: 'select',
        placeholder: 'All Voteheads',
        local: true,
        dependsOn: ['accountID'],
        loadOptions: async (f) => [
          { label: 'All Voteheads', value: '' },
          ...(await allVoteheads())
            .filter((v) => !f.accountID || v.accountID === f.accountID)
            .map((v) => ({ label: v.voteheadName, value: v.voteheadID })),
        ],
      },
      {
        key: 'financialYear',
        label: 'Financial Year',
        kind: 'select',
        placeholder: 'Financial Year',
        width: 170,
        // Narrows the rows loaded at once; "Apply" asks with it.
        local: true,
        sent: true,
        loadOptions: async () => {
          const list = await PeriodService.listFinancialYears();
          lists.years = listOnly(list);
          return options(
            lists.years,
            (y) => y.periodName,
            (y) => y.periodName,
          );
        },
        onChange: (value, f) => {
          const year = lists.years.find((y) => y.periodName === value);
          f.startDate = year?.startDate ? String(year.startDate).split('T')[0] : '';
          f.endDate = year?.endDate ? String(year.endDate).split('T')[0] : '';
        },
      },
      // The term narrows at once too, and "Apply" asks by it.
      narrowedBy(
        'termName',
        'Term',
        'All Terms',
        150,
        async () => (await PeriodService.listTerms()).map((t) => t.termName),
        true,
      ),
      narrowedBy('className', 'Class', 'All Classes', 170, async () => [
        ...new Set((await getClassesWithStudentsForCurrentUser()).map((c) => c.className)),
      ]),
      { key: 'startDate', label: 'Start Date', kind: 'date', local: true, width: 160 },
      { key: 'endDate', label: 'End Date', kind: 'date', local: true, width: 160 },
      { key: 'payee', label: 'Adm No/Payee', kind: 'text', placeholder: 'Adm No or Payee Name', local: true },
      narrowedBy('mode', 'Mode', 'All Modes', 160, async () =>
        (await ReceiptsServices.listReceiptModes()).map((m) => m.receiptMode),
      ),
      { key: 'modeNo', label: 'Mode No', kind: 'text', placeholder: 'Receipt Mode No', local: true, width: 160 },
      { key: 'receiptNoFrom', label: 'Receipt No (From)', kind: 'text', placeholder: 'From', local: true, width: 130 },
      { key: 'receiptNoTo', label: 'Receipt No (To)', kind: 'text', placeholder: 'To', local: true, width: 130 },
      {
        key: 'amountOperator',
        label: 'Amount Criteria',
        kind: 'select',
        placeholder: 'Any Amount',
        local: true,
        width: 170,
        options: [
          { label: 'Any Amount', value: '' },
          ...AMOUNT_OPERATORS.map((o) => ({ label: o.label, value: o.value })),
        ],
      },
      { key: 'amountValue', label: 'Amount Value', kind: 'text', placeholder: 'Enter amount', local: true, width: 150 },
    ],
    initial: blankAllReceiptsFilters,
    opening: async () => {
      const values: Partial<AllReceiptsFilters> = {};
      // The fees account; without one (or when it cannot be read), the first account listed.
      let fees: { accountID?: number } | null | undefined;
      try {
        fees = await AccountService.getFeesAccount();
      } catch (error) {
        console.error('Failed to read the fees account:', error);
      }
      if (fees?.accountID) values.accountID = fees.accountID;
      else {
        const first = await firstAccount();
        if (first) values.accountID = first;
      }
      const store = useFinancialYearStore();
      await store.fetchFinancialYears();
      if (store.currentYearName && store.currentYearName !== NO_YEAR) values.financialYear = store.currentYearName;
      return values;
    },
    onFilterChange: (key, f) => {
      // A votehead of another account goes when the account changes; "All Accounts" keeps it.
      if (key === 'accountID' && f.accountID && f.voteheadID) {
        const votehead = lists.voteheads.find((v) => v.voteheadID === f.voteheadID);
        if (votehead && votehead.accountID !== f.accountID) f.voteheadID = '';
      }
    },
    columns,
    fetch: async (asked, signal, current) => {
      const f = current ?? asked;
      const answer = await fetchReceipts(f, signal);
      const list = listOnly(answer);
      const kept =
        f.receiptType === 'BURSARY'
          ? list.filter(isBursaryReceipt)
          : f.receiptType === 'DELETED'
            ? list.filter(isReversed)
            : list;
      // Reactive, so that a receipt reversed from its row is marked where it stands.
      return reactive(kept) as ReceiptDAO[];
    },
    shown: (rows, context) => filterReceipts(rows, context.filters),
    rowMark: (r) => (isReversed(r) ? 'REVERSED' : ''),
    // The deleted receipts' own view totals what it lists; every other view totals the live ones.
    counts: (r, f) => f.receiptType === 'DELETED' || !isReversed(r),
    subtitle: (f) => [reportInfoLine(f, lists), periodLine(f)].filter(Boolean),
    countLine: (rows, f) => receiptCountLine(rows, f.receiptType === 'DELETED'),
    // The footer: "TOTAL" over Payee to Class, the number of receipts after the amounts.
    totalsAt: 'payee',
    totalsSpan: 3,
    totalsJoinTo: 'className',
    totalsText: (rows) => ({ mode: `${rows.length} receipts` }),
    // The workbook: the house's plain sheet "Report", its count line the only total.
    plainSheet: { lines: false, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    sheetTotalsRow: false,
    sheetCountLabel: 'Total Receipts',
    failure: failedRead('stay', 'Failed to fetch receipts'),
    outputs: {
      print: (rows, f) => printAllReceipts(rows, f, [reportInfoLine(f, lists), periodLine(f)].filter(Boolean)),
    },
    fileName: (f) => allReceiptsFileName(f),
    emptyText: 'No receipts found matching the selected filters.',
    outputTexts: {
      printLabel: 'Print Preview Report',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export receipts',
      printFailed: 'Failed to print',
    },
    sheetName: 'Report',
  });
}

/** An amount as the dialogs name it: "1,000.10". */
export const amountText = (amount: unknown): string => formatCents(toCents(amount ?? 0));

/** The all receipts "Print Preview Report", of the receipts shown, as the screen runs it (`printAllReceipts`). */
export const printAllReceiptsReport: ReportOutputRun<ReceiptDAO, AllReceiptsFilters> = runPrint;
