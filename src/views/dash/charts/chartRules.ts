/**
 * The figures of the two chart screens: per grade from the term's student balances, per month
 * and per week from the live fee receipts. Sums run in cents; shown amounts are whole shillings.
 */
import { toCents } from '@/utils/money';
import { MONTH_SHORT_NAMES, dateKeyOf, localDateKey } from '@/utils/dates';
import type { FeeBalanceDAO } from '@/model/students';
import type { ReceiptDAO } from '@/model/receipts';

export interface GradeFigures {
  grade: string;
  students: number;
  /** Sum of the positive balances, in cents. */
  outstandingCents: number;
  /** Sum of what was paid, in cents. */
  collectedCents: number;
}

/** Cents to whole shillings, halves up. */
export const wholeShillings = (cents: number): number => Math.floor(cents / 100 + 0.5);

/** Natural order: "Grade 2" before "Grade 10". */
export const compareGrades = (a: string, b: string): number =>
  a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' });

/** One row per grade, in grade order. */
export function gradeFigures(balances: readonly Partial<FeeBalanceDAO>[]): GradeFigures[] {
  const byGrade = new Map<string, GradeFigures>();
  for (const b of balances) {
    const grade = (b.grade ?? '').trim() || 'Unassigned';
    const row = byGrade.get(grade) ?? { grade, students: 0, outstandingCents: 0, collectedCents: 0 };
    const balance = toCents(b.balance);
    row.students += 1;
    if (balance > 0) row.outstandingCents += balance;
    row.collectedCents += toCents(b.paid);
    byGrade.set(grade, row);
  }
  return [...byGrade.values()].sort((a, b) => compareGrades(a.grade, b.grade));
}

/** Outstanding ÷ students in whole shillings, halves up; 0 without students. */
export function averageShillings(row: GradeFigures): number {
  return row.students > 0 ? Math.floor(row.outstandingCents / row.students / 100 + 0.5) : 0;
}

/** Collected ÷ (collected + outstanding) in whole per cent, halves up; 0 when both are 0. */
export function collectionRate(row: GradeFigures): number {
  const whole = row.collectedCents + row.outstandingCents;
  return whole > 0 ? Math.floor((row.collectedCents * 100) / whole + 0.5) : 0;
}

/** "KSh 620.5K": the amount in thousands, not rounded. */
export const shortAmount = (value: number | string): string => `KSh ${Number(value) / 1000}K`;

/** "KSh 620,500": grouped in the display language's style. */
export const longAmount = (value: number | string): string => `KSh ${Number(value).toLocaleString()}`;

/** "KSh 2.5M": a total in millions (thousands below a million), one decimal at most, halves up. */
export function totalAmount(cents: number): string {
  const shillings = cents / 100;
  const [unit, size] = Math.abs(shillings) >= 1_000_000 ? ['M', 1_000_000] : ['K', 1000];
  if (Math.abs(shillings) < 1000) return `KSh ${wholeShillings(cents)}`;
  const tenths = Math.floor((shillings / size) * 10 + 0.5) / 10;
  return `KSh ${tenths}${unit}`;
}

export interface Badge {
  text: string;
  tone: 'green' | 'yellow' | 'red';
}

export function balanceBadge(outstanding: number): Badge {
  if (outstanding < 100_000) return { text: 'Low', tone: 'green' };
  if (outstanding < 300_000) return { text: 'Medium', tone: 'yellow' };
  return { text: 'High', tone: 'red' };
}

export function collectionBadge(rate: number): Badge {
  if (rate >= 80) return { text: 'Excellent', tone: 'green' };
  if (rate >= 60) return { text: 'Good', tone: 'yellow' };
  return { text: 'Needs Attention', tone: 'red' };
}

/** A span of days, both ends included, as local date keys. */
export interface Period {
  label: string;
  from: string;
  to: string;
}

/** The last six calendar months, the current one last ("Jul 2026"). */
export function lastSixMonths(today: Date): Period[] {
  const periods: Period[] = [];
  for (let back = 5; back >= 0; back -= 1) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    periods.push({
      label: `${MONTH_SHORT_NAMES[first.getMonth()]} ${first.getFullYear()}`,
      from: localDateKey(first),
      to: localDateKey(last),
    });
  }
  return periods;
}

/** The last seven Monday-to-Sunday weeks, "Week 1" to "Week 7", the current week last. */
export function lastSevenWeeks(today: Date): Period[] {
  const sinceMonday = (today.getDay() + 6) % 7;
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - sinceMonday);
  const periods: Period[] = [];
  for (let i = 0; i < 7; i += 1) {
    const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * (6 - i));
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    periods.push({ label: `Week ${i + 1}`, from: localDateKey(start), to: localDateKey(end) });
  }
  return periods;
}

/** The cents of the live receipts dated within each period; reversed receipts count nothing. */
export function receiptsByPeriod(receipts: readonly Partial<ReceiptDAO>[], periods: readonly Period[]): number[] {
  const sums = periods.map(() => 0);
  for (const r of receipts) {
    if (r.deleted) continue;
    const day = dateKeyOf(r.receiptDate);
    if (!day) continue;
    const at = periods.findIndex((p) => day >= p.from && day <= p.to);
    if (at >= 0) sums[at] += toCents(r.amount);
  }
  return sums;
}

/** The financial years whose span meets the days from `from` to `to`. */
export function yearsTouched(
  years: readonly { periodName: string; startDate: string; endDate: string }[],
  from: string,
  to: string,
): string[] {
  return years
    .filter((y) => {
      const start = dateKeyOf(y.startDate);
      const end = dateKeyOf(y.endDate);
      return start !== null && end !== null && start <= to && end >= from;
    })
    .map((y) => y.periodName);
}
