/**
 * The daily receipt summary as a report of sections: a day of the answer is one section with
 * its figures (receipt range, count, amount) and its tables (receipts, bursaries and their
 * payments, votehead and mode summaries, totals by class and by bank). The card, the print and
 * the workbooks all draw from this one declaration, so their figures agree.
 *
 * Every date key is the local calendar date; every total is summed in cents over live rows.
 */
import { PRIVILEGE } from '@/utils/privileges';
import { MONTH_SHORT_NAMES } from '@/utils/dates';
import { formatMoney, toCents } from '@/utils/money';
import { defineSectionReport, type ReportSection, type SectionTable } from '@/components/report/sections';
import type { ReportColumn } from '@/components/report/defineReport';
import type { DailyReceiptSummaryDAO, DailySummaryReceiptDAO, SummaryBankAccount } from '@/model/ReceiptSummary';
import type { BursaryResponse } from '@/model/bursaries';
import type { VoucherPaymodeDAO } from '@/model/vouchers';

export const DAILY_SUMMARY_TITLE = 'Daily Receipt Summary Report';
export const NO_DAY_ROWS = 'No receipts found for the selected date.';

/**
 * The "YYYY-MM-DD" key of a value: the first ten characters of a text that begins with such a
 * date, else the UTC calendar date of the value read as a moment; '' for nothing or no date.
 */
export function summaryDateKey(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10);
  const date =
    value instanceof Date ? value : typeof value === 'number' || typeof value === 'string' ? new Date(value) : null;
  return date && Number.isFinite(date.getTime()) ? date.toISOString().slice(0, 10) : '';
}

/** The Kenyan English short month names: "Sept", four letters, for September. */
const SUMMARY_MONTHS = MONTH_SHORT_NAMES.map((m) => (m === 'Sep' ? 'Sept' : m));

/** "5 Mar 2026": day without a leading zero, the en-KE short month name, four-digit year. */
export function formatSummaryDate(value: unknown): string {
  const key = summaryDateKey(value);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${SUMMARY_MONTHS[m - 1]} ${y}`;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());
const orNA = (value: unknown): string => text(value) || 'N/A';

/** "12 - 40"; a missing end reads "N/A". */
export function receiptRange(from: number | null | undefined, to: number | null | undefined): string {
  const end = (n: number | null | undefined) => (n === null || n === undefined ? 'N/A' : String(n));
  return `${end(from)} - ${end(to)}`;
}

const collator = new Intl.Collator('en');

export interface LabelTotal {
  label: string;
  count: number;
  amount: number;
}

function totalsBy<T>(entries: T[], labelOf: (entry: T) => string, amountOf: (entry: T) => unknown): LabelTotal[] {
  const map = new Map<string, { count: number; cents: number }>();
  for (const entry of entries) {
    const label = labelOf(entry);
    const line = map.get(label) ?? { count: 0, cents: 0 };
    line.count += 1;
    const c = toCents(amountOf(entry));
    line.cents += Number.isFinite(c) ? c : 0;
    map.set(label, line);
  }
  return [...map]
    .filter(([, line]) => line.cents !== 0)
    .sort(([a], [b]) => collator.compare(a, b))
    .map(([label, line]) => ({ label, count: line.count, amount: line.cents / 100 }));
}

const liveReceipts = (day: DailyReceiptSummaryDAO): DailySummaryReceiptDAO[] =>
  (day.receipts ?? []).filter((r) => r.deleted !== true);

/** The class label of a receipt: its class name, else "Class " and its id, else "Unassigned". */
export function classLabel(receipt: Pick<DailySummaryReceiptDAO, 'className' | 'classID'>): string {
  const name = text(receipt.className);
  if (name) return name;
  const id = Number(receipt.classID ?? 0);
  return id ? `Class ${id}` : 'Unassigned';
}

export function classTotals(day: DailyReceiptSummaryDAO): LabelTotal[] {
  return totalsBy(liveReceipts(day), classLabel, (r) => r.amount);
}

interface BankFields {
  bankAccountID?: number | string | null;
  bankAccountName?: string | null;
  bankName?: string | null;
  bankAccount?: SummaryBankAccount | null;
}

/** The bank label of a receipt or bursary: "Account (Bank)", one of them, "Bank 7", or the no-bank group of its mode. */
export function bankLabel(entry: BankFields, mode: unknown): string {
  const nested = entry.bankAccount ?? {};
  const account = text(entry.bankAccountName) || text(nested.bankAccountName) || text(nested.accountName);
  const bank = text(entry.bankName) || text(nested.bankName);
  if (account && bank) return `${account} (${bank})`;
  if (account || bank) return account || bank;
  const id = Number(entry.bankAccountID ?? 0);
  if (id) return `Bank ${id}`;
  return `(no bank - ${text(mode) || 'Unknown'})`;
}

export function bankTotals(day: DailyReceiptSummaryDAO): LabelTotal[] {
  const entries: Array<{ label: string; amount: unknown }> = [
    ...liveReceipts(day).map((r) => ({ label: bankLabel(r, r.mode), amount: r.amount })),
    ...(day.bursaries ?? []).map((b) => ({ label: bankLabel(b as BankFields, b.paymode), amount: b.amount })),
  ];
  return totalsBy(
    entries,
    (e) => e.label,
    (e) => e.amount,
  );
}

export interface BursaryPaymentRow {
  voucherNo?: number;
  receiptNo?: number;
  bursaryID: number;
  client: string;
  date: string;
  mode: string;
  modeNo: string;
  amount: number;
}

function firstLiveMode(paymodes: VoucherPaymodeDAO[] | undefined): VoucherPaymodeDAO | undefined {
  return (paymodes ?? []).find((m) => m.deleted !== true);
}

/** The day's bursary payments: each bursary's vouchers, then its award receipts, dated on the day. */
export function bursaryPayments(day: DailyReceiptSummaryDAO): BursaryPaymentRow[] {
  const key = summaryDateKey(day.date);
  const rows: BursaryPaymentRow[] = [];
  for (const b of day.bursaries ?? []) {
    for (const v of b.vouchers ?? []) {
      if ((v as { deleted?: boolean }).deleted === true) continue;
      const first = firstLiveMode(v.paymodes);
      rows.push({
        voucherNo: v.voucherNo,
        bursaryID: b.bursaryID,
        client: text(v.supplierName) || text(b.donorName),
        date: summaryDateKey(v.paymentDate),
        mode: text(v.paymode) || text(first?.paymode),
        modeNo: text(v.paymodeNo) || text(first?.paymodeNo),
        amount: Number(v.amount ?? 0),
      });
    }
    for (const r of b.studentReceipts ?? []) {
      if ((r as { deleted?: boolean }).deleted === true) continue;
      rows.push({
        receiptNo: r.receiptNo,
        bursaryID: b.bursaryID,
        client: text(r.payeeName),
        date: summaryDateKey(r.receiptDate),
        mode: text(r.mode),
        modeNo: text(r.modeNo),
        amount: Number(r.amount ?? 0),
      });
    }
  }
  return rows.filter((row) => toCents(row.amount) !== 0 && row.date === key);
}

/**
 * The bursaries of a day that belong to the chosen account: banked into one of its bank
 * accounts (of the sub-account, when one is chosen); a bursary without a bank account belongs
 * where its own account and sub-account say.
 */
export function bursariesOfAccount(
  bursaries: BursaryResponse[],
  scope: { accountID: number; subAccountID?: number; bankAccountIDs: string[] },
): BursaryResponse[] {
  const banks = new Set(scope.bankAccountIDs.map(String));
  return bursaries.filter((b) => {
    if (b.deleted === true) return false;
    const bank = b.bankAccountID === null || b.bankAccountID === undefined ? '' : String(b.bankAccountID);
    if (bank && bank !== '0') return banks.has(bank);
    if (Number(b.accountID ?? scope.accountID) !== scope.accountID) return false;
    return scope.subAccountID === undefined || Number(b.subAccountID ?? 0) === scope.subAccountID;
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRow = any;

const money = (key: string, label = 'Amount'): ReportColumn<AnyRow> => ({ key, label, kind: 'money', align: 'right' });
const count = (key = 'count'): ReportColumn<AnyRow> => ({
  key,
  label: 'Count',
  kind: 'count',
  total: true,
  align: 'center',
});
const centred = (key: string, label: string, value?: (row: AnyRow) => unknown): ReportColumn<AnyRow> => ({
  key,
  label,
  align: 'center',
  ...(value ? { value } : {}),
  format: (v) => orNA(v),
});
const plain = (key: string, label: string, value?: (row: AnyRow) => unknown): ReportColumn<AnyRow> => ({
  key,
  label,
  ...(value ? { value } : {}),
  format: (v) => orNA(v),
});
/** A centred number (receipt, admission, bursary numbers, "#"): a number in the workbook, "N/A" for none or 0. */
const centredNumber = (key: string, label: string, value?: (row: AnyRow) => unknown): ReportColumn<AnyRow> => ({
  ...centred(key, label, value),
  kind: 'number',
  format: (v) => (Number(v ?? 0) ? String(v) : 'N/A'),
});

/** The column kinds the receipt summaries share: money, a totalled count, centred and plain text, numbers. */
export const summaryColumns = { money, count, centred, plain, centredNumber };

/** Rows numbered from 1 for a "#" column. */
export const numbered = <Row extends object>(rows: Row[]) => rows.map((row, i) => ({ ...row, position: i + 1 }));

/** A payment mode's kind of money: cash green when exactly "Cash", anything else bank blue. */
export const cashOrBankColour = (row: { cashOrBank?: string | null }): string =>
  row.cashOrBank === 'Cash' ? '#28a745' : '#007bff';

/** The workbook's sheets in order: the receipts, the two summaries, then the bursaries and totals. */
const DAY_SHEETS = [
  'Receipts List',
  'Votehead Summary',
  'Payment Mode Summary',
  'Bursaries',
  'Bursary Vouchers',
  'Class Summary',
  'Bank Summary',
];

/** The section of one day, for the card, the print and the workbook. */
export function daySection(day: DailyReceiptSummaryDAO, accountLabel: string): ReportSection {
  const receipts = day.receipts ?? [];
  const voteheads = (day.voteheadSummaries ?? []).filter((v) => toCents(v.amount ?? 0) !== 0);
  const modes = day.modeSummaries ?? [];
  const modeUsers = modes.length ? (day.modeUserSummaries ?? []).filter((m) => toCents(m.amount ?? 0) !== 0) : [];
  const bursaries = (day.bursaries ?? []).filter((b) => toCents(b.amount ?? 0) !== 0);
  const range = (row: { receiptNoFrom?: number | null; receiptNoTo?: number | null }) =>
    receiptRange(row.receiptNoFrom, row.receiptNoTo);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const tables: SectionTable<any>[] = [
    {
      title: 'Receipts List',
      sheet: 'Receipts List',
      rows: receipts,
      rowMark: (r: DailySummaryReceiptDAO) => (r.deleted === true ? 'REVERSED' : ''),
      widths: [12, 25, 12, 12, 15, 18, 15],
      sheetWidths: [15, 30, 15, 15, 15, 20, 18],
      sheetLogo: true,
      shadedTotals: true,
      columns: [
        centredNumber('receiptNo', 'Receipt No'),
        plain('payeeName', 'Payee Name'),
        centredNumber('admNo', 'Adm No'),
        centred('mode', 'Mode'),
        plain('modeNo', 'Mode No'),
        plain('createdBy', 'Entered By'),
        money('amount'),
      ],
      // The day's amount as the back end gives it, even where the rows add up to something else.
      totalsText: { amount: formatMoney(day.amount) },
    },
    {
      title: 'Bursaries',
      sheet: 'Bursaries',
      rows: bursaries,
      widths: [12, 12, 12, 25, 12, 15, 15],
      sheetWidths: [12, 12, 26, 14, 12, 14, 18],
      sheetHeaderWhenEmpty: (day.bursaries ?? []).length > 0,
      columns: [
        centredNumber('bursaryID', 'Bursary ID'),
        centredNumber('receiptNo', 'Receipt No'),
        plain('donorName', 'Donor'),
        centred('bursaryDate', 'Date', (b: BursaryResponse) => formatSummaryDate(b.bursaryDate)),
        // Centred on screen and paper; unaligned in the workbook.
        { ...centred('paymode', 'Mode'), sheetAlign: 'none' },
        plain('paymodeNo', 'Mode No'),
        money('amount'),
      ],
    },
    {
      title: 'Bursary Vouchers',
      sheet: 'Bursary Vouchers',
      rows: bursaryPayments(day),
      widths: [12, 12, 25, 12, 12, 15, 15],
      sheetWidths: [18, 12, 24, 14, 12, 14, 18],
      columns: [
        centredNumber('voucherNo', 'Voucher/Receipt No', (r: BursaryPaymentRow) => r.voucherNo ?? r.receiptNo),
        centredNumber('bursaryID', 'Bursary ID'),
        plain('client', 'Client'),
        centred('date', 'Date', (r: BursaryPaymentRow) => formatSummaryDate(r.date)),
        { ...centred('mode', 'Mode'), sheetAlign: 'none' },
        plain('modeNo', 'Mode No'),
        money('amount'),
      ],
    },
    {
      title: 'Summary by Votehead',
      sheet: 'Votehead Summary',
      rows: voteheads,
      widths: [35, 20, 15, 15],
      columns: [plain('voteheadName', 'Votehead'), centred('range', 'Receipt Range', range), count(), money('amount')],
      // The workbook lists every line, zero amounts too, numbered.
      sheetRows: numbered(day.voteheadSummaries ?? []),
      sheetColumns: [
        centredNumber('position', '#'),
        plain('voteheadName', 'Votehead'),
        centred('range', 'Receipt Range', range),
        count(),
        money('amount'),
      ],
      sheetWidths: [10, 30, 20, 12, 18],
      sheetLogo: true,
      shadedTotals: true,
    },
    {
      title: 'Summary by Payment Mode',
      sheet: 'Payment Mode Summary',
      rows: modes,
      place: { row: 'breakdown', column: 0 },
      widths: [12, 15, 20, 15, 15],
      columns: [
        centred('receiptMode', 'Payment Mode'),
        centred('cashOrBank', 'Cash/Bank'),
        centred('range', 'Receipt Range', range),
        count(),
        money('amount'),
      ],
      sheetRows: numbered(modes),
      sheetColumns: [
        centredNumber('position', '#'),
        plain('receiptMode', 'Payment Mode'),
        { ...centred('cashOrBank', 'Cash/Bank'), textColour: cashOrBankColour },
        centred('range', 'Receipt Range', range),
        count(),
        money('amount'),
      ],
      sheetWidths: [10, 20, 15, 20, 12, 18],
      sheetLogo: true,
      shadedTotals: true,
    },
    {
      title: 'Summary by Payment Mode + User',
      rows: modeUsers,
      place: { row: 'breakdown', column: 0 },
      widths: [12, 15, 30, 15, 15],
      columns: [
        centred('receiptMode', 'Payment Mode'),
        centred('cashOrBank', 'Cash/Bank'),
        plain('createdBy', 'User'),
        count(),
        money('amount'),
      ],
    },
    {
      title: 'Totals by Class',
      sheet: 'Class Summary',
      rows: classTotals(day),
      place: { row: 'breakdown', column: 1 },
      widths: [35, 15, 15],
      columns: [plain('label', 'Class'), count(), money('amount')],
      // The sheet totals the amount alone.
      sheetColumns: [plain('label', 'Class'), { ...count(), total: false }, money('amount')],
      sheetWidths: [30, 12, 18],
    },
    {
      title: 'Totals by Bank',
      sheet: 'Bank Summary',
      rows: bankTotals(day),
      place: { row: 'breakdown', column: 2 },
      widths: [35, 15, 15],
      columns: [plain('label', 'Bank'), count(), money('amount')],
      sheetColumns: [plain('label', 'Bank'), { ...count(), total: false }, money('amount')],
      sheetWidths: [30, 12, 18],
    },
  ];
  const heading = [
    ...(accountLabel ? [`Account: ${accountLabel}`] : []),
    ...(day.date ? [`Date: ${formatSummaryDate(day.date)}`] : []),
  ];
  const figures =
    Number(day.count ?? 0) > 0
      ? [
          { label: 'Receipt Range:', value: receiptRange(day.receiptNoFrom, day.receiptNoTo) },
          { label: 'Total Count:', value: String(day.count) },
          { label: 'Total Amount:', value: formatMoney(day.amount) },
        ]
      : [];
  return {
    key: summaryDateKey(day.date) || 'day',
    heading,
    figures,
    tables,
    emptyRows: { breakdown: NO_DAY_ROWS },
    sheetOrder: DAY_SHEETS,
  };
}

/** The workbook's file name: "Daily_Receipt_Summary_5_Mar_2026", today's UTC date for a day without a date. */
export function dailySummaryFileName(day: DailyReceiptSummaryDAO, now = new Date()): string {
  const date = formatSummaryDate(day.date).replace(/\s/g, '_') || now.toISOString().slice(0, 10);
  return `Daily_Receipt_Summary_${date}`;
}

export const dailySummaryReport = defineSectionReport<DailyReceiptSummaryDAO, string>({
  title: DAILY_SUMMARY_TITLE,
  privilege: PRIVILEGE.PRINT_REPORTS,
  section: daySection,
  // The address as stored; " • " only between a phone and an e-mail.
  band: 'stored-between',
  bandedSheets: {},
  fileName: (day) => dailySummaryFileName(day),
  signatures: ['Prepared By:', 'Approved By:'],
  // Outside the desktop shell: the print dialog, no in-page preview.
  printDialog: true,
});
