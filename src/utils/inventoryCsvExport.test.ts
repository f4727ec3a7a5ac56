/*
 * Checks the CSV as exact text, since quoting and line ends are part of the format. Single-cell
 * tables then isolate how each kind of value is written.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from './inventoryCsvExport';

describe('the report CSV', () => {
  it('quotes every cell, doubles inner quotes, ends without a line feed and has no byte-order mark', () => {
    const text = csvText(
      ['Item', 'Qty'],
      [
        ['Chalk "white"', 250.5],
        ['—', null],
      ],
    );
    expect(text).toBe('"Item","Qty"\n"Chalk ""white""","250.5"\n"—",""');
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it.each(['=SUM(A1:A2)', '+254700', '-2+3', '@cmd', '\tx', '\rx'])('keeps %j from running as a formula', (value) => {
    // Index 1 is the data row, after the header. Splitting on the line feed alone leaves the "\r"
    // value in one piece.
    expect(csvText(['A'], [[value]]).split('\n')[1]).toBe(`"'${value.replace(/"/g, '""')}"`);
  });

  // The formula guard applies to strings only: the number -5 stays "-5", while the text "-2+3"
  // gains a leading apostrophe.
  it.each<[string, Parameters<typeof csvText>[1][number][number], string]>([
    ['a negative number as a number, not a guarded text', -5, '"-5"'],
    ['an amount in cents with two decimals', { cents: 30 }, '"0.30"'],
    ['a large amount without grouping', { cents: 123456789 }, '"1234567.89"'],
    ['a number that is not finite as an empty cell', Number.NaN, '""'],
    ['a missing value as an empty cell', undefined, '""'],
    ['a flag as its word', true, '"true"'],
  ])('quotes %s', (_name, value, cell) => {
    expect(csvText(['A'], [[value]]).split('\n')[1]).toBe(cell);
  });
});
