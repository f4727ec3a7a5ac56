/**
 * The statutory summary's rules: each employee's current deduction lines sorted into PAYE, NSSF,
 * SHIF and housing levy by this screen's own words, matched as whole words and each line in one
 * category at most (tried in that order), the rest under Other. Sums in cents.
 */
import { asNumber } from '@/model/readers';
import { type Employee } from '@/model/employees';
import { MONTH_NAMES } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';

export type StatutoryCategory = 'paye' | 'nssf' | 'shif' | 'ahl';

const WORDS: readonly [StatutoryCategory, readonly string[]][] = [
  ['paye', ['paye']],
  ['nssf', ['nssf']],
  ['shif', ['shif', 'nhif']],
  ['ahl', ['housing', 'ahl']],
];
const PATTERNS = WORDS.map(
  ([category, words]) => [category, words.map((w) => new RegExp(`(^|[^a-z0-9])${w}($|[^a-z0-9])`))] as const,
);

/** The category of a deduction title, or none (Other). */
export function statutoryCategory(title: unknown): StatutoryCategory | null {
  const text = String(title ?? '').toLowerCase();
  for (const [category, patterns] of PATTERNS) if (patterns.some((p) => p.test(text))) return category;
  return null;
}

export interface StatutoryRow {
  employeeNo: number;
  fullname: string;
  kraPin: string;
  paye: number;
  nssf: number;
  shif: number;
  ahl: number;
  other: number;
}

/** One row per live, active employee, in list order; the extra record's fields win. */
export function statutoryRows(
  employees: readonly Employee[],
  extended: (e: Employee) => Record<string, unknown> = () => ({}),
): StatutoryRow[] {
  return employees
    .filter((e) => e.deleted !== true && e.active !== false)
    .map((e) => {
      const merged = { ...e, ...extended(e) } as Employee & Record<string, unknown>;
      const sums: Record<StatutoryCategory | 'other', number> = { paye: 0, nssf: 0, shif: 0, ahl: 0, other: 0 };
      for (const line of e.deductions ?? [])
        sums[statutoryCategory(line.title) ?? 'other'] += toCents(asNumber(line.amount));
      return {
        employeeNo: asNumber(merged.employeeNo),
        fullname: String(merged.fullname ?? ''),
        kraPin: String(merged.kraPin ?? '').trim(),
        paye: fromCents(sums.paye),
        nssf: fromCents(sums.nssf),
        shif: fromCents(sums.shif),
        ahl: fromCents(sums.ahl),
        other: fromCents(sums.other),
      };
    });
}

export function statutoryTotals(rows: readonly StatutoryRow[]) {
  const sum = (pick: (r: StatutoryRow) => number) => fromCents(rows.reduce((t, r) => t + toCents(pick(r)), 0));
  return { paye: sum((r) => r.paye), nssf: sum((r) => r.nssf), shif: sum((r) => r.shif), ahl: sum((r) => r.ahl) };
}

/** The 9th of the month after today's, as "9 April 2026". */
export function payeDueDate(now = new Date()): string {
  const due = new Date(now.getFullYear(), now.getMonth() + 1, 9);
  return `9 ${MONTH_NAMES[due.getMonth()]} ${due.getFullYear()}`;
}
