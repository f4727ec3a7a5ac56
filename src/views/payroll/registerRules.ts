/**
 * The salary register's rules: which payments fall in a month, one row per live payslip with a
 * column per allowance and deduction title, and the totals. Every cell is held in cents.
 */
import { asNumber } from '@/model/readers';
import { type Employee } from '@/model/employees';
import { normalizePayslip, payslipBasic, type SalaryPaymentDAO } from '@/model/payroll';
import { MONTH_SHORT_NAMES, parseDate } from '@/utils/dates';
import { toCents } from '@/utils/money';

/** A payment date read as a date: digits are epoch milliseconds, "YYYY-MM-DD" a calendar day. */
export function toDate(value: unknown): Date | null {
  // NaN and the infinities count as no date.
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value ?? '').trim();
  if (!text) return null;
  // This test comes before the general parser, so a run of digits is read as milliseconds and
  // never as a year or a compact date.
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Built from parts, the day is midnight in local time. Passing "2024-03-01" straight to Date
  // would mean midnight UTC, which is still 29 February west of Greenwich. Months count from 0 in
  // Date, hence the minus 1.
  if (bare) return new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
  return parseDate(text);
}

/**
 * The month runs from 1 to 12 and is compared in local time, matching how toDate builds bare days.
 * A value with no date falls in no month.
 */
export function inPeriod(value: unknown, month: number, year: number): boolean {
  const date = toDate(value);
  return !!date && date.getMonth() + 1 === month && date.getFullYear() === year;
}

/** The title's column key: trimmed, inner whitespace runs made one blank, lower-cased. */
export const lineKey = (title: unknown) =>
  String(title ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();

/**
 * The key joins spellings of one title and looks up cells; the title is the trimmed spelling met
 * first and serves for display.
 */
export interface RegisterColumn {
  key: string;
  title: string;
}

/**
 * Amounts in whole cents, so sums stay exact. The maps are keyed by column key: a row's map may
 * lack a column, which readers must take as 0, while the totals' maps have an entry for each
 * column.
 */
export interface RegisterTotals {
  basic: number;
  allowances: Map<string, number>;
  gross: number;
  deductions: Map<string, number>;
  advance: number;
  totalDeductions: number;
  net: number;
}

/** One payslip's line of the register: its figures, as the totals count them, and who it pays. */
export interface RegisterRow extends RegisterTotals {
  /**
   * Payment ID and payslip ID joined by a dash, as in "1-10"; the employee ID stands in when the
   * payslip has no ID.
   */
  key: string;
  name: string;
  designation: string;
  paymentDate: Date | null;
}

export interface Register {
  rows: RegisterRow[];
  allowanceColumns: RegisterColumn[];
  deductionColumns: RegisterColumn[];
  /**
   * True once a row has an advance above 0. It decides whether amountCells emits the advance cell,
   * so headings have to follow it too.
   */
  showAdvance: boolean;
  totals: RegisterTotals;
  /**
   * The distinct payment days as labels, in the order the rows first show them rather than sorted
   * by date.
   */
  paidOn: string;
}

/**
 * Adds one line to a payslip's cells and, when the title is new, a column to the register. It
 * changes both arguments: cells belong to one payslip, columns are shared by all rows.
 */
function addLine(cells: Map<string, number>, columns: RegisterColumn[], title: unknown, amount: unknown) {
  const key = lineKey(title);
  const cents = toCents(asNumber(amount));
  // A line without a title or worth zero cents opens no column, so a title that is zero on all
  // payslips doesn't appear.
  if (!key || !cents) return;
  if (!columns.some((c) => c.key === key)) columns.push({ key, title: String(title).trim() });
  // Adding instead of setting keeps both amounts when a payslip repeats a title: 10005 and 10005
  // give 20010.
  cells.set(key, (cells.get(key) ?? 0) + cents);
}

const sumCells = (cells: Map<string, number>) => [...cells.values()].reduce((t, c) => t + c, 0);

/** "05-Mar-2024". */
export function dayLabel(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}-${MONTH_SHORT_NAMES[date.getMonth()]}-${date.getFullYear()}`;
}

/** The register of the payments given (already those of the month). */
export function buildRegister(payments: readonly SalaryPaymentDAO[], employees: readonly Employee[]): Register {
  const allowanceColumns: RegisterColumn[] = [];
  const deductionColumns: RegisterColumn[] = [];
  const rows: RegisterRow[] = [];
  for (const payment of payments) {
    for (const raw of payment.payslips ?? []) {
      // Skipped before anything is added, so a deleted payslip leaves neither a row nor a column
      // behind.
      if (raw?.deleted === true) continue;
      const slip = normalizePayslip(raw);
      // IDs are compared as numbers on both sides. With no match the payslip still gets its row,
      // with an empty designation and, if it carries no name itself, "Employee 8" for ID 8.
      const employee = employees.find((e) => asNumber(e.employeeID) === asNumber(slip.employeeID));
      const allowances = new Map<string, number>();
      const deductions = new Map<string, number>();
      if (slip.allowances.length)
        for (const l of slip.allowances) addLine(allowances, allowanceColumns, l.title, l.amount);
      else addLine(allowances, allowanceColumns, 'Allowances', slip.allowance);
      // Detail lines take precedence over the payslip's single amount. Using both would count the
      // money twice, so the single amount goes under a general title only when there are no lines.
      if (slip.deductions.length)
        for (const l of slip.deductions) addLine(deductions, deductionColumns, l.title, l.amount);
      else addLine(deductions, deductionColumns, 'Deductions', slip.deduction);
      const advanceLines = slip.advances ?? [];
      // Each line is turned into cents before adding, so fractions of a currency unit are never
      // summed as floating point.
      const advance = advanceLines.length
        ? advanceLines.reduce((t, l) => t + toCents(asNumber(l.amount)), 0)
        : toCents(asNumber(slip.advance));
      const basic = toCents(payslipBasic(slip, employee));
      // Gross is built up from the cells shown, so basic plus the allowance cells of a row equals
      // its gross.
      const gross = basic + sumCells(allowances);
      const totalDeductions = sumCells(deductions) + advance;
      rows.push({
        key: `${asNumber(payment.paymentID)}-${slip.id || asNumber(slip.employeeID)}`,
        name: String(slip.employeeName || employee?.fullname || `Employee ${asNumber(slip.employeeID)}`),
        designation: String(employee?.jobTitle ?? ''),
        paymentDate: toDate(slip.paymentDate || payment.paymentDate),
        basic,
        allowances,
        gross,
        deductions,
        advance,
        totalDeductions,
        net: gross - totalDeductions,
      });
    }
  }
  // Must run after the loop, when the column list is complete. Taking keys from the columns gives
  // each column a total, with 0 added for rows that lack it.
  const columnTotals = (pick: (r: RegisterRow) => Map<string, number>, columns: RegisterColumn[]) =>
    new Map(columns.map((c) => [c.key, rows.reduce((t, r) => t + (pick(r).get(c.key) ?? 0), 0)]));
  const total = (pick: (r: RegisterRow) => number) => rows.reduce((t, r) => t + pick(r), 0);
  const days: string[] = [];
  // Days are compared by label, so payments at different hours of one day are named once.
  for (const r of rows)
    if (r.paymentDate && !days.includes(dayLabel(r.paymentDate))) days.push(dayLabel(r.paymentDate));
  return {
    rows,
    allowanceColumns,
    deductionColumns,
    showAdvance: rows.some((r) => r.advance > 0),
    totals: {
      basic: total((r) => r.basic),
      allowances: columnTotals((r) => r.allowances, allowanceColumns),
      gross: total((r) => r.gross),
      deductions: columnTotals((r) => r.deductions, deductionColumns),
      advance: total((r) => r.advance),
      totalDeductions: total((r) => r.totalDeductions),
      net: total((r) => r.net),
    },
    paidOn: days.join(', '),
  };
}

/** The amount cells of a row or of the totals, in column order (cents). */
export function amountCells(
  register: Register,
  figures: Pick<RegisterRow, 'basic' | 'allowances' | 'gross' | 'deductions' | 'advance' | 'totalDeductions' | 'net'>,
): number[] {
  // The same order serves rows and totals, so they line up under one set of headings. With one
  // allowance, two deductions and an advance that makes eight cells; a missing cell is filled with
  // 0 so later amounts don't shift left.
  return [
    figures.basic,
    ...register.allowanceColumns.map((c) => figures.allowances.get(c.key) ?? 0),
    figures.gross,
    ...register.deductionColumns.map((c) => figures.deductions.get(c.key) ?? 0),
    ...(register.showAdvance ? [figures.advance] : []),
    figures.totalDeductions,
    figures.net,
  ];
}

/** The latest valid payment date's month and year, or none. */
export function latestPaidMonth(payments: readonly SalaryPaymentDAO[]): { month: number; year: number } | null {
  let latest: Date | null = null;
  for (const p of payments) {
    const d = toDate(p.paymentDate);
    // The null test comes first because an unreadable date must neither win nor end the search.
    // The list need not be sorted.
    if (d && (!latest || d > latest)) latest = d;
  }
  return latest ? { month: latest.getMonth() + 1, year: latest.getFullYear() } : null;
}

/**
 * The year comes first and the month has two digits, so names sort by period.
 */
export const registerFileName = (month: number, year: number) =>
  `salary-register-${year}-${String(month).padStart(2, '0')}.xlsx`;
