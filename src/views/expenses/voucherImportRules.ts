/**
 * Reading a voucher workbook into its preview: the header row finds the columns (in any order,
 * by their normalised text), every later non-blank row is one voucher with its issues, and the
 * file as a whole gets issues of its own. Pure functions over the grid of cell values; the
 * screen reads the grid with ExcelJS (`readVoucherGrid`) and decides when to read again.
 *
 * Sums are compared in cents: two amounts match when they differ by at most one cent.
 */
import type { BanksResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import { readFirstSheetGrid } from '@/services/studentWorkbook';
import { formatCents, toCents, formatKsh } from '@/utils/money';

/** A cell as the reader delivers it; an empty cell is the empty text (or nothing). */
export type GridCell = string | number | boolean | Date | null | undefined;

/** Trimmed, lower-cased, with every white-space character and every hyphen removed. */
export function normalizeHeader(text: unknown): string {
  return String(text ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '');
}

export const FIXED_HEADERS = [
  'date',
  'suppliername',
  'voucherno',
  'mode',
  'modeno',
  'term',
  'financialyear',
  'bankaccount',
  'cash',
  'bank',
  'total',
] as const;
export type FixedHeader = (typeof FIXED_HEADERS)[number];

const REQUIRED: Array<[FixedHeader, string]> = [
  ['date', 'date'],
  ['suppliername', 'supplier name'],
  ['voucherno', 'voucher no'],
  ['total', 'total'],
];

// ---- cells ----

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount cell: a number, nothing (empty), or invalid. */
export type ParsedAmount = number | 'empty' | 'invalid';

export function parseAmount(cell: GridCell): ParsedAmount {
  if (cell === null || cell === undefined) return 'empty';
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : 'invalid';
  if (typeof cell !== 'string') return 'invalid';
  const text = cell.replace(/,/g, '').trim();
  if (text === '') return 'empty';
  return DECIMAL.test(text) ? Number(text) : 'invalid';
}

const given = (a: ParsedAmount): a is number => typeof a === 'number' && toCents(a) !== 0;

/** A text column's value: trimmed; a number as its plain decimal text. */
export function cellText(cell: GridCell): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? '' : cell.toISOString().slice(0, 10);
  return String(cell).trim();
}

function blankCell(cell: GridCell): boolean {
  return cell === null || cell === undefined || (typeof cell === 'string' && cell.trim() === '');
}

const pad = (n: number) => String(n).padStart(2, '0');

function realDate(year: number, month: number, day: number): string | null {
  if (!(year >= 1 && year <= 9999) || !(month >= 1 && month <= 12) || day < 1) return null;
  const last = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const daysInMonth = month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : last;
  if (day > daysInMonth) return null;
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

const DAY_MS = 86_400_000;
/** The last day the 1900 date system holds: 9999-12-31. */
const LAST_SERIAL = 2_958_465;

/**
 * A serial day number of the 1900 date system as "YYYY-MM-DD", or null when it is no day:
 * below 1, beyond 9999-12-31, or 60, which that system gives to 29 February 1900, a day that
 * never was. Serials 1 to 59 count from 1 January 1900; from 61 on they are a day ahead of the
 * plain count, because of that day.
 */
export function serialToDateKey(serial: number): string | null {
  if (!Number.isFinite(serial)) return null;
  const whole = Math.floor(serial);
  if (whole < 1 || whole > LAST_SERIAL || whole === 60) return null;
  const base = whole < 60 ? Date.UTC(1899, 11, 31) : Date.UTC(1899, 11, 30);
  return new Date(base + whole * DAY_MS).toISOString().slice(0, 10);
}

/** The serial day of a date value written by a workbook reader (ExcelJS keeps it at UTC midnight). */
export function dateValueSerial(value: Date): number {
  return Math.floor(value.getTime() / DAY_MS) + 25_569;
}

export type DateCell = { kind: 'none' } | { kind: 'date'; text: string } | { kind: 'invalid'; text: string };

const YEAR_FIRST = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;
const DAY_FIRST = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/;

/** The date column's cell: a real calendar day, none, or invalid with its text as written. */
export function formatDateCell(cell: GridCell): DateCell {
  if (blankCell(cell)) return { kind: 'none' };
  const checked = (key: string | null, text: string): DateCell =>
    key ? { kind: 'date', text: key } : { kind: 'invalid', text };
  if (typeof cell === 'number') return checked(serialToDateKey(cell), String(cell));
  if (cell instanceof Date) {
    if (Number.isNaN(cell.getTime())) return { kind: 'invalid', text: '' };
    return checked(serialToDateKey(dateValueSerial(cell)), cell.toISOString().slice(0, 10));
  }
  const text = String(cell).trim();
  const ymd = YEAR_FIRST.exec(text);
  if (ymd) return checked(realDate(Number(ymd[1]), Number(ymd[2]), Number(ymd[3])), text);
  const dmy = DAY_FIRST.exec(text);
  if (dmy) return checked(realDate(Number(dmy[3]), Number(dmy[2]), Number(dmy[1])), text);
  return { kind: 'invalid', text };
}

// ---- small rules ----

/** Whether two amounts match: they differ by one cent at most. */
export function amountsMatch(a: number, b: number): boolean {
  return Math.abs(toCents(a) - toCents(b)) <= 1;
}

/** A period starts in the future when its start day is later than today; an unreadable start never is. */
export function isFuturePeriod(startDate: unknown, today: string): boolean {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(String(startDate ?? '').trim());
  return m ? m[1] > today : false;
}

const liveBanks = (banks: readonly BanksResponse[]) => banks.filter((b) => b && b.deleted !== true);
const noSub = (b: BanksResponse) =>
  b.subAccountID === null || b.subAccountID === undefined || Number(b.subAccountID) === 0;

/** Whether an empty bank-account cell finds the bank that pays the bank part. */
export function canResolveDefaultBank(banks: readonly BanksResponse[], subAccountID: number | null): boolean {
  const live = liveBanks(banks);
  if (subAccountID) return live.some((b) => Number(b.subAccountID) === subAccountID);
  return live.length === 1 || live.filter(noSub).length === 1;
}

// ---- the preview ----

export interface PreviewRow {
  rowNumber: number;
  date: string;
  supplierName: string;
  voucherNo: string;
  mode: string;
  modeNo: string;
  termName: string;
  financialYear: string;
  bankAccountName: string;
  cash: number;
  bank: number;
  total: number | null;
  /** Amount per votehead header, or null when the cell is empty or invalid. */
  voteheads: Record<string, number | null>;
  issues: string[];
}

export interface PreviewContext {
  accountChosen: boolean;
  subAccountID: number | null;
  voteheads: readonly VotesResponse[];
  banks: readonly BanksResponse[];
  banksLoaded: boolean;
  terms: readonly TermResponse[];
  years: readonly PeriodsResponse[];
  periodsLoaded: boolean;
  /** Today's local day, "YYYY-MM-DD". */
  today: string;
}

export interface Preview {
  voteheadHeaders: string[];
  rows: PreviewRow[];
  fileIssues: string[];
}

interface VoteheadColumn {
  index: number;
  header: string;
  key: string;
}

function findColumns(headers: readonly unknown[]) {
  const fixed = new Map<string, number>();
  const voteheads: VoteheadColumn[] = [];
  headers.forEach((h, index) => {
    const key = normalizeHeader(h);
    if (!key) return;
    if ((FIXED_HEADERS as readonly string[]).includes(key)) {
      if (!fixed.has(key)) fixed.set(key, index);
    } else voteheads.push({ index, header: String(h ?? '').trim(), key });
  });
  return { fixed, voteheads };
}

function fileIssuesOf(fixed: Map<string, number>, columns: VoteheadColumn[], ctx: PreviewContext): string[] {
  const issues: string[] = [];
  const missing = REQUIRED.filter(([key]) => !fixed.has(key)).map(([, label]) => label);
  if (missing.length) issues.push(`Missing required columns: ${missing.join(', ')}`);
  const known = new Set(
    ctx.voteheads
      .filter((v) => v && v.deleted !== true && String(v.voteheadName ?? '').trim() !== '')
      .map((v) => normalizeHeader(v.voteheadName)),
  );
  if (ctx.accountChosen && known.size > 0) {
    const unknown = [...new Set(columns.filter((c) => !known.has(c.key)).map((c) => c.header))];
    if (unknown.length) issues.push(`These columns are not voteheads on the selected account: ${unknown.join(', ')}`);
  } else if (ctx.accountChosen && columns.length > 0) {
    issues.push('The selected account has no voteheads to match against the file columns.');
  } else if (!ctx.accountChosen && columns.length > 0) {
    issues.push('Select an account so votehead columns can be checked.');
  }
  if (columns.length === 0) issues.push('The file has no votehead columns.');
  return issues;
}

function periodIssue(
  name: string,
  candidates: ReadonlyArray<{ name: string; startDate: unknown }>,
  today: string,
  label: string,
): string | null {
  const key = normalizeHeader(name);
  const found = candidates.find((c) => normalizeHeader(c.name) === key);
  if (!found) return `${label} does not exist`;
  return isFuturePeriod(found.startDate, today) ? `${label} is in the future` : null;
}

function bankIssue(row: PreviewRow, ctx: PreviewContext): string | null {
  const live = liveBanks(ctx.banks);
  const named = normalizeHeader(row.bankAccountName);
  if (named) {
    const candidates = live.filter(
      (b) => normalizeHeader(b.bankName) === named || normalizeHeader(b.bankAccountName) === named,
    );
    if (!candidates.length) return 'Bank account does not exist on the selected account';
    if (ctx.subAccountID && !candidates.some((b) => Number(b.subAccountID) === ctx.subAccountID))
      return 'Bank account does not belong to the selected sub account';
    return null;
  }
  if (canResolveDefaultBank(live, ctx.subAccountID)) return null;
  return ctx.subAccountID
    ? 'Select a bank account. This sub account has no active bank'
    : 'Name the bank account. This account does not have a single bank to use';
}

function amountIssue(label: string, parsed: ParsedAmount): string | null {
  if (parsed === 'invalid') return `${label} is not a valid amount`;
  if (typeof parsed === 'number' && toCents(parsed) < 0) return `${label} must not be negative`;
  return null;
}

function readRow(
  cells: readonly GridCell[],
  rowNumber: number,
  fixed: Map<string, number>,
  columns: VoteheadColumn[],
  ctx: PreviewContext,
): PreviewRow {
  const at = (key: FixedHeader): GridCell => {
    const index = fixed.get(key);
    return index === undefined ? undefined : cells[index];
  };
  const text = (key: FixedHeader) => cellText(at(key));
  const issues: string[] = [];
  const voteheads: Record<string, number | null> = {};
  for (const column of columns) {
    const parsed = parseAmount(cells[column.index]);
    const issue = amountIssue(column.header, parsed);
    if (issue) issues.push(issue);
    voteheads[column.header] = typeof parsed === 'number' ? parsed : null;
  }
  const date = formatDateCell(at('date'));
  if (date.kind === 'none') issues.push('Date is required');
  else if (date.kind === 'invalid') issues.push('Date is not a valid date');
  const row: PreviewRow = {
    rowNumber,
    date: date.kind === 'none' ? '' : date.text,
    supplierName: text('suppliername'),
    voucherNo: text('voucherno'),
    mode: text('mode'),
    modeNo: text('modeno'),
    termName: text('term'),
    financialYear: text('financialyear'),
    bankAccountName: text('bankaccount'),
    cash: 0,
    bank: 0,
    total: null,
    voteheads,
    issues,
  };
  if (!row.supplierName) issues.push('Supplier name is required');
  if (!row.voucherNo) issues.push('Voucher number is required');
  if (row.termName && ctx.periodsLoaded) {
    const live = ctx.terms
      .filter((t) => t && t.deleted !== true)
      .map((t) => ({ name: t.termName, startDate: t.startDate }));
    const issue = periodIssue(row.termName, live, ctx.today, 'Term');
    if (issue) issues.push(issue);
  }
  if (row.financialYear && ctx.periodsLoaded) {
    const years = ctx.years.filter(Boolean).map((y) => ({ name: y.periodName, startDate: y.startDate }));
    const issue = periodIssue(row.financialYear, years, ctx.today, 'Financial year');
    if (issue) issues.push(issue);
  }
  const cash = parseAmount(at('cash'));
  const bank = parseAmount(at('bank'));
  const total = fixed.has('total') ? parseAmount(at('total')) : 'empty';
  for (const [label, parsed] of [
    ['Cash', cash],
    ['Bank', bank],
    ['Total', total],
  ] as const) {
    const issue = amountIssue(label, parsed);
    if (issue) issues.push(issue);
  }
  const givenVoteheads = Object.values(voteheads).filter((v): v is number => v !== null && toCents(v) !== 0);
  if (givenVoteheads.length === 0) issues.push('At least one votehead amount is required');

  row.total = typeof total === 'number' ? total : null;
  if (!given(cash) && !given(bank) && row.total !== null) {
    const allCash = row.mode === '' || normalizeHeader(row.mode) === 'cash';
    row.cash = allCash ? row.total : 0;
    row.bank = allCash ? 0 : row.total;
  } else {
    row.cash = typeof cash === 'number' ? cash : 0;
    row.bank = typeof bank === 'number' ? bank : 0;
  }

  if (row.total === null && total !== 'invalid') issues.push('Total is required');
  else if (row.total !== null && !amountsMatch((toCents(row.cash) + toCents(row.bank)) / 100, row.total))
    issues.push('Cash plus bank must equal total');
  if (row.total !== null && givenVoteheads.length > 0) {
    const sum = givenVoteheads.reduce((t, v) => t + toCents(v), 0);
    if (!amountsMatch(sum / 100, row.total)) issues.push('Votehead amounts must equal total');
  }
  if (ctx.banksLoaded && ctx.accountChosen && toCents(row.bank) !== 0) {
    const issue = bankIssue(row, ctx);
    if (issue) issues.push(issue);
  }
  return row;
}

/** The preview of the header texts and data rows (the sheet's second row on), in sheet order. */
export function buildPreview(
  headers: readonly unknown[],
  dataRows: readonly (readonly GridCell[])[],
  ctx: PreviewContext,
): Preview {
  const { fixed, voteheads } = findColumns(headers);
  const fileIssues = fileIssuesOf(fixed, voteheads, ctx);
  const rows: PreviewRow[] = [];
  dataRows.forEach((cells, i) => {
    if (!cells || cells.every(blankCell)) return;
    rows.push(readRow(cells, i + 2, fixed, voteheads, ctx));
  });
  const pairs = new Map<string, number>();
  const pairOf = (r: PreviewRow) => `${r.voucherNo.toLowerCase()}\u0000${normalizeHeader(r.financialYear)}`;
  const paired = rows.filter((r) => r.voucherNo && r.financialYear);
  for (const r of paired) pairs.set(pairOf(r), (pairs.get(pairOf(r)) ?? 0) + 1);
  for (const r of paired)
    if ((pairs.get(pairOf(r)) ?? 0) > 1) r.issues.push('Voucher number is repeated for this financial year');
  if (rows.length === 0 && fileIssues.length === 0) fileIssues.push('The file has no voucher rows to import.');
  return { voteheadHeaders: [...new Set(voteheads.map((c) => c.header))], rows, fileIssues };
}

export interface PreviewTotals {
  cash: number;
  bank: number;
  total: number;
}

/** Cash, bank and total over every row, rows with issues included (a missing total counts 0). */
export function previewTotals(rows: readonly PreviewRow[]): PreviewTotals {
  let cash = 0;
  let bank = 0;
  let total = 0;
  for (const r of rows) {
    cash += toCents(r.cash);
    bank += toCents(r.bank);
    total += r.total === null ? 0 : toCents(r.total);
  }
  return { cash: cash / 100, bank: bank / 100, total: total / 100 };
}

// ---- formats ----

/** "KES 1,234.50". */
export const formatAmount = (value: number) => formatKsh(value, { code: 'KES' });

/** A table cell's amount: "1,234.50", blank when there is none or it is zero. */
export function formatCellAmount(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const cents = toCents(value);
  return Number.isFinite(cents) && cents !== 0 ? formatCents(cents) : '';
}

export const voucherCount = (n: number) => `${n} ${n === 1 ? 'voucher' : 'vouchers'}`;
export const importedText = (n: number) => `Imported ${n} ${n === 1 ? 'voucher' : 'vouchers'}.`;
export const replacedNotice = (n: number) => `${n} existing voucher ${n === 1 ? 'number' : 'numbers'} will be replaced`;
export const existText = (n: number) => `${n} voucher ${n === 1 ? 'number already exist.' : 'numbers already exist.'}`;

// ---- the file ----

export const WORKBOOK_UNREADABLE = 'Could not read this Excel file. Check that the first sheet is a valid workbook.';
export const NO_SHEETS = 'The workbook has no sheets.';
export const TOO_FEW_ROWS = 'The first sheet needs a header row and at least one voucher row.';

/** A reading error that names what is wrong with the sheet (not a file the reader could not open). */
export class SheetError extends Error {}

export interface VoucherSheet {
  headers: string[];
  dataRows: GridCell[][];
}

/**
 * The first sheet's header texts and data rows. Rejects with a `SheetError` when the workbook has
 * no sheet or its first sheet fewer than two rows, and with the reader's failure when the bytes
 * are no readable workbook.
 */
export async function readVoucherSheet(file: Blob): Promise<VoucherSheet> {
  const grid = await readFirstSheetGrid(file);
  if (grid === null) throw new SheetError(NO_SHEETS);
  if (grid.length < 2) throw new SheetError(TOO_FEW_ROWS);
  return { headers: grid[0].map((cell) => cellText(cell)), dataRows: grid.slice(1) };
}
