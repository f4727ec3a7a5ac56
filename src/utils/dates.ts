/**
 * Dates as the school sees them (Africa/Nairobi, the machine's local zone). Date keys
 * (YYYY-MM-DD) come from local date parts, and month and day names come from the fixed English
 * tables here rather than from the runtime's locale data, which differs between Node and
 * Chromium.
 */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MONTH_SHORT_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const DAY_SHORT_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The days each month has in every year (February's 28, not 29), in the order of `MONTH_NAMES`. */
export const MONTH_DAYS_EVERY_YEAR = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The days the month of this English name has in every year; undefined for a text that names no month. */
export function daysEveryYear(monthName: string): number | undefined {
  const index = (MONTH_NAMES as readonly string[]).indexOf(monthName);
  return index < 0 ? undefined : MONTH_DAYS_EVERY_YEAR[index];
}

export type DateInput = Date | string | number | null | undefined;

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n.toString().padStart(2, '0');
}

/**
 * A value read as a date. A bare "YYYY-MM-DD" is the local calendar day (not UTC midnight);
 * other texts go to the platform's parser. Nothing, empty texts and invalid dates give null.
 */
export function parseDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const text = String(value).trim();
  if (text === '') return null;
  const key = DATE_KEY.exec(text);
  if (key) {
    const [y, m, d] = [Number(key[1]), Number(key[2]), Number(key[3])];
    const date = new Date(y, m - 1, d);
    // Reject 2024-02-31 and the like instead of rolling over.
    if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
    return date;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The local date key "YYYY-MM-DD" of a date (today when none is given). */
export function localDateKey(value: Date = new Date()): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

/** Today's date key in UTC: the calendar day of the instant at Greenwich (a few hours behind Nairobi's at night). */
export function utcTodayKey(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Today's local date key. */
export function todayKey(): string {
  return localDateKey(new Date());
}

/**
 * "05 Mar 2026": day in two digits, short month name, four-digit year. Empty text when the value
 * is no date. An ISO date-time text keeps its written calendar day.
 */
export function formatDayMonthYear(value: DateInput): string {
  const key = dateKeyOf(value);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${pad2(d)} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** "5 Mar 2026": the en-KE medium date (day without a leading zero). Empty text when the value is no date. */
export function formatMediumDate(value: DateInput): string {
  const key = dateKeyOf(value);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** "05/03/2026" (day, month, year), the short date form of printed lists. */
export function formatShortDate(value: DateInput): string {
  const key = dateKeyOf(value);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${pad2(d)}/${pad2(m)}/${y}`;
}

/** "28 December 2026": the day without a leading zero, the full month name, the year (en-KE). */
export function formatLongDate(value: DateInput): string {
  const key = dateKeyOf(value);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_NAMES[m - 1]} ${y}`;
}

/** "March 5, 2025 at 02:07 PM", local time, twelve-hour clock. */
export function formatLongDateTime(value: Date = new Date()): string {
  const hours = value.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const meridiem = hours < 12 ? 'AM' : 'PM';
  return `${MONTH_NAMES[value.getMonth()]} ${value.getDate()}, ${value.getFullYear()} at ${pad2(hour12)}:${pad2(value.getMinutes())} ${meridiem}`;
}

/**
 * The calendar day a value names, as "YYYY-MM-DD": the written date of an ISO text (no time-zone
 * shift), else the local day of the parsed date; null when it is no date.
 */
export function dateKeyOf(value: DateInput): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    const head = text.includes('T') ? text.slice(0, text.indexOf('T')) : text;
    if (DATE_KEY.test(head) && parseDate(head)) return head;
  }
  const date = parseDate(value);
  return date ? localDateKey(date) : null;
}

export class DateUtils {
  /**
   * A "YYYY-MM-DD" text for a date input. An ISO date-time keeps its written date; an empty or
   * unreadable value gives the fallback (today's local date unless one is given, an empty text
   * included).
   */
  static toDateInputValue(value: Date | string | null | undefined, fallback?: string): string {
    const fall = fallback !== undefined ? fallback : localDateKey(new Date());
    if (typeof value === 'string') {
      if (value === '') return fall;
      if (value.includes('T')) return value.slice(0, value.indexOf('T'));
      if (DATE_KEY.test(value)) return value;
    }
    if (value === null || value === undefined) return fall;
    const date = parseDate(value);
    return date ? localDateKey(date) : fall;
  }
}
