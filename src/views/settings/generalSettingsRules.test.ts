/*
 * Pins how stored setting texts turn into form values and back, above all what an unset, blank or
 * unreadable text yields. Tables pair an input with its expected reading, and settings with a
 * written form also have their format call checked. The functions keep no state between calls, so
 * the cases can run in any order, but the clear-as-block times depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  flagOn,
  formatBudgetStartTerm,
  formatFyStartDay,
  formatLastClearAsBlock,
  gradeOptionsList,
  gradeOrderError,
  interAccountVouchersOn,
  parseBudgetStartTerm,
  parseFyStartDay,
  parseLastClearAsBlock,
  parseTrialBalanceStartDate,
  prepaymentVoteheadShown,
  prepaymentVoteheadWritten,
  startDayError,
} from './generalSettingsRules';

describe('switch readings', () => {
  // The padded row separates the two: flagOn compares the raw text, while interAccountVouchersOn
  // trims first and takes an empty result as on. Both are case-sensitive.
  it.each([
    ['true', true, true],
    ['false', false, false],
    [undefined, false, true],
    ['', false, true],
    ['   ', false, true],
    [' true ', false, true],
    ['True', false, false],
    ['TRUE', false, false],
  ])('%j: plain switch %s, inter-account vouchers %s', (value, plain, interAccount) => {
    expect(flagOn(value)).toBe(plain);
    expect(interAccountVouchersOn(value)).toBe(interAccount);
  });
});

describe('financial year start day', () => {
  it('writes March and 1 as March-1 and reads it back', () => {
    expect(formatFyStartDay('March', 1)).toBe('March-1');
    expect(parseFyStartDay('March-1')).toEqual({ month: 'March', day: 1 });
  });

  // Month and day are judged separately after the split at the first hyphen, so an unknown month
  // keeps its day 4 and a non-numeric day keeps its month.
  it.each([
    [undefined, { month: '', day: null }],
    ['', { month: '', day: null }],
    ['Smarch-4', { month: '', day: 4 }],
    ['July-x', { month: 'July', day: null }],
  ])('reads %j as %j', (value, shown) => expect(parseFyStartDay(value)).toEqual(shown));

  // The 1-31 check runs first and needs no month, which is why an empty month with day 15 passes.
  // February stops at 28 because a start day must exist in leap and common years alike.
  it.each([
    ['February', 28, null],
    ['February', 29, 'February has no day 29: choose a day from 1 to 28'],
    ['February', 31, 'February has no day 31: choose a day from 1 to 28'],
    ['April', 31, 'April has no day 31: choose a day from 1 to 30'],
    ['January', 31, null],
    ['January', 0, 'Day is required (1-31)'],
    ['January', null, 'Day is required (1-31)'],
    ['', 15, null],
  ])('%s %s gives %j', (month, day, error) => expect(startDayError(month, day)).toBe(error));
});

describe('budget start term', () => {
  it('writes year/term, and a stored value with blanks locks and splits after trimming', () => {
    expect(formatBudgetStartTerm(2025, '2')).toBe('2025/2');
    expect(parseBudgetStartTerm('  2025/2 ')).toEqual({ year: 2025, term: '2', locked: true });
  });

  // Locking depends on there being text, not on its being readable: abc/3 has no numeric year yet
  // still locks.
  it.each([
    [undefined, { year: null, term: '', locked: false }],
    ['   ', { year: null, term: '', locked: false }],
    ['abc/3', { year: null, term: '3', locked: true }],
  ])('%j gives %j', (value, shown) => expect(parseBudgetStartTerm(value)).toEqual(shown));
});

describe('trial balance start date', () => {
  // At UTC+3 the instant 21:00Z already falls on 11 January, so the second row shows that the
  // written date part is kept without conversion.
  it.each([
    ['2025-01-10', '2025-01-10'],
    ['2025-01-10T21:00:00Z', '2025-01-10'],
    ['Jan 10 2025', '2025-01-10'],
    ['no date', ''],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => expect(parseTrialBalanceStartDate(value)).toBe(shown));
});

describe('last clear-as-block date', () => {
  it('writes 10 January 2025 08:30 at UTC+3 as 05:30Z and shows it again as entered', () => {
    // A date-time without an offset is read as local time, so this expectation holds only where
    // the run's zone is UTC+3 on that date.
    const written = formatLastClearAsBlock('2025-01-10T08:30');
    expect(written).toBe('2025-01-10T05:30:00.000Z');
    expect(parseLastClearAsBlock(written)).toEqual({ value: '2025-01-10T08:30', locked: true });
  });

  it('keeps an unreadable entry as typed and locks any stored text', () => {
    // toISOString throws on an invalid date, so the text has to be returned before that call.
    expect(formatLastClearAsBlock('soon')).toBe('soon');
    expect(parseLastClearAsBlock(' soon ')).toEqual({ value: 'soon', locked: true });
    expect(parseLastClearAsBlock('  ')).toEqual({ value: '', locked: false });
  });
});

describe('prepayment votehead name', () => {
  it.each([
    ['  ', 'PREPAYMENT', 'PREPAYMENT'],
    [' Advance ', 'Advance', 'Advance'],
    ['', 'PREPAYMENT', 'PREPAYMENT'],
  ])('%j shows %j and writes %j', (value, shown, written) => {
    expect(prepaymentVoteheadShown(value)).toBe(shown);
    expect(prepaymentVoteheadWritten(value)).toBe(written);
  });
});

describe('grades', () => {
  // Order means position in this list, not spelling: Grade 2 is at 3 and PP2 at 1, and 3 > 1 gives
  // the message.
  const options = ['PP1', 'PP2', 'Grade 1', 'Grade 2'];
  it.each([
    ['PP1', 'Grade 2', null],
    ['Grade 1', 'Grade 1', null],
    ['Grade 2', 'PP2', 'The first grade cannot come after the last grade'],
  ])('%s to %s gives %j', (from, to, error) => expect(gradeOrderError(options, from, to)).toBe(error));

  it('takes a single answer as a list of one', () => {
    expect(gradeOptionsList('Form 1')).toEqual(['Form 1']);
    expect(gradeOptionsList(null)).toEqual([]);
  });
});
