/**
 * How the general settings form turns stored setting texts into its fields and back. Every
 * value is text; a switch is on only when its text is exactly "true", except the inter-account
 * voucher series, which is on while unset.
 */
import { DateUtils, daysEveryYear, localDateKey, MONTH_NAMES } from '@/utils/dates';

export const MONTHS = MONTH_NAMES;

export const DEFAULT_PREPAYMENT_VOTEHEAD = 'PREPAYMENT';

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

function wholeNumber(value: string): number | null {
  const t = value.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export function flagOn(value: string | null | undefined): boolean {
  return value === 'true';
}

/** Unset or blank counts as on; otherwise on only when the trimmed text is "true". */
export function interAccountVouchersOn(value: string | null | undefined): boolean {
  const t = text(value).trim();
  return t === '' || t === 'true';
}

export function flagText(on: boolean): 'true' | 'false' {
  return on ? 'true' : 'false';
}

export function parseFyStartDay(value: string | null | undefined): { month: string; day: number | null } {
  const t = text(value);
  if (!t) return { month: '', day: null };
  const at = t.indexOf('-');
  const monthPart = at < 0 ? t : t.slice(0, at);
  const dayPart = at < 0 ? '' : t.slice(at + 1);
  const month = (MONTHS as readonly string[]).includes(monthPart) ? monthPart : '';
  return { month, day: wholeNumber(dayPart) };
}

/** The month's name, a hyphen and the day without leading zeros: March-1. */
export function formatFyStartDay(month: string, day: number): string {
  return `${month}-${Math.trunc(day)}`;
}

/** The longest day a financial year may start on in the month (a start day must exist every year). */
export function maxStartDay(month: string): number {
  return daysEveryYear(month) ?? 31;
}

/** The message for a day that the month cannot start on, or null when the day is fine. */
export function startDayError(month: string, day: number | null | undefined): string | null {
  if (day === null || day === undefined || !Number.isInteger(day) || day < 1 || day > 31)
    return 'Day is required (1-31)';
  if (month && day > maxStartDay(month))
    return `${month} has no day ${day}: choose a day from 1 to ${maxStartDay(month)}`;
  return null;
}

export interface BudgetStartTerm {
  year: number | null;
  term: string;
  locked: boolean;
}

export function parseBudgetStartTerm(value: string | null | undefined): BudgetStartTerm {
  const t = text(value).trim();
  if (!t) return { year: null, term: '', locked: false };
  const at = t.indexOf('/');
  const yearPart = at < 0 ? t : t.slice(0, at);
  const termPart = at < 0 ? '' : t.slice(at + 1).trim();
  return { year: wholeNumber(yearPart), term: termPart, locked: true };
}

export function formatBudgetStartTerm(year: number, term: string): string {
  return `${year}/${term}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A YYYY-MM-DD text as it is; the date part of an ISO date-time; another readable date's local date; else empty. */
export function parseTrialBalanceStartDate(value: string | null | undefined): string {
  return DateUtils.toDateInputValue(text(value).trim(), '');
}

export interface LastClearAsBlock {
  /** Local date and time to the minute (YYYY-MM-DDTHH:MM), or the stored text when unreadable. */
  value: string;
  locked: boolean;
}

export function parseLastClearAsBlock(value: string | null | undefined): LastClearAsBlock {
  const t = text(value).trim();
  if (!t) return { value: '', locked: false };
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return { value: t, locked: true };
  return { value: `${localDateKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`, locked: true };
}

/** The UTC instant with milliseconds of a local date and time; an unreadable entry as typed. */
export function formatLastClearAsBlock(local: string): string {
  const d = new Date(local);
  return Number.isNaN(d.getTime()) ? local : d.toISOString();
}

export function prepaymentVoteheadShown(value: string | null | undefined): string {
  return text(value).trim() || DEFAULT_PREPAYMENT_VOTEHEAD;
}

export function prepaymentVoteheadWritten(value: string): string {
  return value.trim() || DEFAULT_PREPAYMENT_VOTEHEAD;
}

/** The message when the first grade comes after the last in the offered order, else null. */
export function gradeOrderError(options: readonly string[], startGrade: string, endGrade: string): string | null {
  const from = options.indexOf(startGrade);
  const to = options.indexOf(endGrade);
  if (from < 0 || to < 0) return null;
  return from > to ? 'The first grade cannot come after the last grade' : null;
}

/** The grade options answer as a list (a single value becomes a list of one). */
export function gradeOptionsList(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.map((v) => String(v));
  if (answer === undefined || answer === null || answer === '') return [];
  return [String(answer)];
}
