/** Checks and derived values of the terms and financial years screens. */
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { MONTHS, maxStartDay, parseFyStartDay } from './generalSettingsRules';

export const TERM_NAME_PATTERN = /^\d{4}\/[1-3]$/;
export const PERIOD_NAME_PATTERN = /^\d{4}\/\d{4}$/;
export const TERMS_PAGE_SIZE = 5;

/** The trimmed text when it may be added to the offered term names, else null. */
export function addableTermName(text: string, offered: readonly string[]): string | null {
  const t = text.trim();
  return TERM_NAME_PATTERN.test(t) && !offered.includes(t) ? t : null;
}

export interface TermFormLike {
  term: string;
  year: string;
  startDate: string;
  endDate: string;
}

export type TermFormErrors = Partial<Record<keyof TermFormLike, string>>;

export function validateTermForm(form: TermFormLike): TermFormErrors {
  const errors: TermFormErrors = {};
  if (!['1', '2', '3'].includes(String(form.term))) errors.term = 'Term is required';
  const year = String(form.year ?? '').trim();
  if (!year) errors.year = 'Year is required';
  else if (!/^\d{4}$/.test(year)) errors.year = 'Year must be four digits, e.g. 2024';
  if (!form.startDate) errors.startDate = 'Start date is required';
  if (!form.endDate) errors.endDate = 'End date is required';
  if (form.startDate && form.endDate && form.startDate >= form.endDate)
    errors.endDate = 'The end date must come after the start date';
  return errors;
}

/** A date text as it goes into a date field: the calendar date of an ISO date or date-time. */
export function dateFieldValue(value: string | null | undefined): string {
  if (!value) return '';
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return match ? match[1] : '';
}

/** Terms of which one financial-year name contains the chosen name; all terms for an empty filter. */
export function filterTermsByFinancialYear<T extends { years?: string[] | null }>(
  terms: T[],
  financialYear: string,
): T[] {
  if (!financialYear) return terms;
  return terms.filter((t) => (t.years ?? []).some((y) => y.includes(financialYear)));
}

export function pageCount(total: number, size = TERMS_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(total / size));
}

/** The page kept inside 1..pageCount. */
export function clampPage(page: number, total: number, size = TERMS_PAGE_SIZE): number {
  return Math.min(Math.max(1, page), pageCount(total, size));
}

/** "Jan 5, 2024" from the date part of an ISO text; empty when there is none. */
export function formatRangeDate(value: string | null | undefined): string {
  const key = value ? dateKeyOf(value) : null;
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${MONTH_SHORT_NAMES[m - 1]} ${d}, ${y}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The dates of a financial year named "YYYY/YYYY" that starts on the school's financial-year
 * start day: from that day in the first year to the day before it a year later. Null when the
 * name or the start day cannot be read.
 */
export function financialYearDates(
  periodName: string,
  fyStartDay: string | null | undefined,
): { startDate: string; endDate: string } | null {
  if (!PERIOD_NAME_PATTERN.test(periodName)) return null;
  const { month, day } = parseFyStartDay(fyStartDay);
  if (!month || day === null || day < 1 || day > maxStartDay(month)) return null;
  const year = Number(periodName.slice(0, 4));
  const monthIndex = (MONTHS as readonly string[]).indexOf(month);
  const start = new Date(Date.UTC(year, monthIndex, day));
  const end = new Date(Date.UTC(year + 1, monthIndex, day - 1));
  const key = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return { startDate: key(start), endDate: key(end) };
}
