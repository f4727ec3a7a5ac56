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
    expect(text).toBe('"Item","Qty"\n"Chalk ""white""",250.5\n"—",');
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it.each(['=SUM(A1:A2)', '+254700', '-2+3', '@cmd', '\tx', '\rx'])('keeps %j from running as a formula', (value) => {
    expect(csvText(['A'], [[value]]).split('\n')[1]).toBe(`"'${value.replace(/"/g, '""')}"`);
  });

  it('writes negative numbers as numbers', () => {
    expect(csvText(['A'], [[-5]]).split('\n')[1]).toBe('-5');
  });
});
