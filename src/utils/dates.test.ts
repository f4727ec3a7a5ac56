/*
 * Checks how dates are read, turned into day keys and written out, mostly as tables of input and
 * expected text. Expected days are local calendar days, so the case just after midnight counts on
 * a machine zone ahead of UTC, as Nairobi's is. That case also sets a fake clock, and the real one
 * is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateUtils,
  dateKeyOf,
  daysEveryYear,
  formatDayMonthYear,
  formatLongDate,
  formatLongDateTime,
  formatMediumDate,
  formatShortDate,
  localDateKey,
  parseDate,
} from './dates';

afterEach(() => vi.useRealTimers());

describe('dates', () => {
  // 21:30Z on 5 March is already 00:30 on 6 March in Nairobi; the written day is kept because the
  // text is cut at the "T" and never converted.
  it.each([
    ['2024-03-05T21:30:00Z', undefined, '2024-03-05'],
    ['2024-03-05', undefined, '2024-03-05'],
    ['', '', ''],
    ['', '2020-01-01', '2020-01-01'],
    ['not a date', '1999-12-31', '1999-12-31'],
  ])('toDateInputValue(%j, %j) is %j', (value, fallback, expected) => {
    expect(DateUtils.toDateInputValue(value, fallback)).toBe(expected);
  });

  it('falls back to the local date between midnight and 03:00 in Nairobi', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-01T22:30:00Z')); // 01:30 on 2 June in Nairobi
    // The UTC day is still 1 June at this instant, so a key cut from `toISOString` would fail
    // here.
    expect(DateUtils.toDateInputValue('')).toBe('2025-06-02');
    expect(localDateKey()).toBe('2025-06-02');
    expect(DateUtils.toDateInputValue(new Date())).toBe('2025-06-02');
  });

  it('reads a bare date as the local day and refuses impossible dates', () => {
    expect(parseDate('2024-03-05')?.getDate()).toBe(5);
    // 31 February would roll over to 2 March; the month that no longer matches is what gets it
    // refused.
    expect(parseDate('2024-02-31')).toBeNull();
    expect(dateKeyOf('2024-03-05T23:59:00+03:00')).toBe('2024-03-05');
  });

  it.each([
    ['2026-03-05', '05 Mar 2026', '05/03/2026', '5 Mar 2026'],
    ['2026-12-31T10:00:00', '31 Dec 2026', '31/12/2026', '31 Dec 2026'],
    ['', '', '', ''],
    [null, '', '', ''],
  ])('formats %j', (value, long, short, medium) => {
    expect(formatDayMonthYear(value)).toBe(long);
    expect(formatShortDate(value)).toBe(short);
    expect(formatMediumDate(value)).toBe(medium);
  });

  it.each([
    ['2026-12-28', '28 December 2026'],
    ['2026-03-05T23:30:00', '5 March 2026'],
    ['', ''],
  ])('writes %j in the long form as %j', (value, text) => {
    expect(formatLongDate(value)).toBe(text);
  });

  // Month arguments count from 0, so 2 is March. Hours 0 and 12 both leave remainder 0 and are
  // written as 12, told apart by AM and PM.
  it.each([
    [new Date(2025, 2, 5, 14, 7), 'March 5, 2025 at 02:07 PM'],
    [new Date(2025, 0, 1, 0, 5), 'January 1, 2025 at 12:05 AM'],
    [new Date(2025, 11, 25, 12, 0), 'December 25, 2025 at 12:00 PM'],
  ])('writes the time of writing as %s', (date, text) => {
    expect(formatLongDateTime(date)).toBe(text);
  });

  // The name is searched for in an array, exactly and with its case. A lookup in a plain object
  // would find an inherited member for "constructor".
  it.each([
    ['January', 31],
    ['February', 28],
    ['April', 30],
    ['December', 31],
    ['february', undefined],
    ['Feb', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('gives %s %s days every year', (month, days) => {
    expect(daysEveryYear(month)).toBe(days);
  });
});
