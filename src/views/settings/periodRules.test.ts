/*
 * Pins the term and financial-year rules: accepted names, form errors, filtering, paging and
 * derived year dates, along with the display of backup sizes. Inputs are plain texts and numbers,
 * and each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  addableTermName,
  clampPage,
  filterTermsByFinancialYear,
  financialYearDates,
  formatRangeDate,
  pageCount,
  validateTermForm,
} from './periodRules';
import { formatBackupSize } from './backupRules';

describe('term names offered for a financial year', () => {
  it.each([
    [' 2026/1 ', [], '2026/1'],
    ['2026/0', [], null],
    ['2026/4', [], null],
    ['26/1', [], null],
    ['2026/2', ['2026/2'], null],
  ])('%j with %j gives %j', (text, offered, result) => expect(addableTermName(text, offered)).toBe(result));
});

describe('term form', () => {
  // A valid form that each row spreads and then breaks in one field, so the expected errors come
  // from that field alone.
  const ok = { term: '1', year: '2026', startDate: '2026-01-05', endDate: '2026-04-03' };
  it.each([
    [ok, {}],
    [{ ...ok, year: '26' }, { year: 'Year must be four digits, e.g. 2024' }],
    [{ ...ok, year: ' ' }, { year: 'Year is required' }],
    [{ ...ok, endDate: '2026-01-05' }, { endDate: 'The end date must come after the start date' }],
    [{ ...ok, endDate: '2025-12-01' }, { endDate: 'The end date must come after the start date' }],
    [{ ...ok, term: '' }, { term: 'Term is required' }],
  ])('%j gives %j', (form, errors) => expect(validateTermForm(form)).toEqual(errors));
});

describe('term list filter and pages', () => {
  const terms = [{ years: ['2025/2026'] }, { years: [] }, { years: ['2024/2025', '2025/2026'] }];
  it('narrows by a contained financial-year name and keeps all for an empty filter', () => {
    expect(filterTermsByFinancialYear(terms, '')).toHaveLength(3);
    expect(filterTermsByFinancialYear(terms, '2025/2026')).toEqual([terms[0], terms[2]]);
  });

  // With the default page size of 5, six terms give ceil(6 / 5) = 2 pages, so page 9 is pulled
  // back to 2. An empty list still has page 1.
  it.each([
    [0, 1, 1],
    [5, 1, 1],
    [6, 2, 2],
    [6, 9, 2],
  ])('%i terms on page %i: shown page %i', (total, page, shown) => {
    expect(clampPage(page, total)).toBe(shown);
    expect(pageCount(total)).toBeGreaterThanOrEqual(shown);
  });
});

describe('financial year dates from the start day', () => {
  // The end is day - 1 a year later, and Date.UTC rolls day 0 back to the previous month's last
  // day: March-1 in 2023 ends on 29 February 2024. The end year comes from the first year plus
  // one, so a January start ends within 2024.
  it.each([
    ['2024/2025', 'July-1', { startDate: '2024-07-01', endDate: '2025-06-30' }],
    ['2024/2025', 'January-1', { startDate: '2024-01-01', endDate: '2024-12-31' }],
    ['2023/2024', 'March-1', { startDate: '2023-03-01', endDate: '2024-02-29' }],
    ['2024/2025', '', null],
    ['2024/2025', 'February-30', null],
    ['2024-2025', 'July-1', null],
  ])('%s starting %j gives %j', (name, day, dates) => expect(financialYearDates(name, day)).toEqual(dates));

  it('shows range dates with English month names', () => {
    expect(formatRangeDate('2024-01-05T00:00:00')).toBe('Jan 5, 2024');
    expect(formatRangeDate('')).toBe('');
  });
});

describe('backup sizes', () => {
  // The unit follows the raw byte count, before rounding: 1048575 is one byte short of a megabyte
  // and reads 1024.0 KB. Five billion bytes stay in MB, as 5000000000 / 1048576 is about 4768.4.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5000000000, '4768.4 MB'],
  ])('%i bytes shows %s', (bytes, text) => expect(formatBackupSize(bytes)).toBe(text));
});
