/*
 * Checks the layout builder that both kinds of fee report share, then reads cells back through the
 * columns it returns. The caller's cell function decides how an amount is written in a data row,
 * while the totals row is summed in cents regardless of it.
 */
import { describe, expect, it } from 'vitest';
import { columnValue } from '@/utils/excel/reportSheet';
import { figureCents, statementSheet } from './statementSheet';

/**
 * The second row carries a null name and a non-numeric balance, which must come out as an empty
 * cell and count as 0 in the total.
 */
const rows = [
  { admNo: 7, studentName: 'Amina', balance: 0.105 },
  { admNo: 8, studentName: null, balance: 'n/a' },
];
const fields = [
  { key: 'admNo', head: 'Adm No.', amount: false },
  { key: 'studentName', head: 'Name', amount: false },
  { key: 'balance', head: 'Balance (KES)', amount: true },
];

describe('the fee statement sheet layout', () => {
  it.each([
    ['as the row holds it', (figure: unknown) => figure ?? 0, 16, [0.105, 'n/a']],
    ['rounded to the cent', (figure: unknown) => figureCents(figure) / 100, 18, [0.11, 0]],
  ])('writes the amounts %s, numbers the rows and totals the amounts in cents', (_how, cell, width, cells) => {
    const layout = statementSheet(rows, fields, 2, { cell, width });
    expect(layout.columns.map((c) => [c.header, c.kind, c.width])).toEqual([
      ['##.', 'count', 6],
      ['Adm No.', 'text', 14],
      ['Name', 'text', 30],
      ['Balance (KES)', 'money', width],
      ['', 'text', 12],
      ['', 'text', 12],
    ]);
    // Cuts off the totals row, which has no position or student fields.
    const data = layout.rows.slice(0, 2) as ((typeof rows)[number] & { position: number })[];
    expect(data.map((r) => r.position)).toEqual([1, 2]);
    expect(data.map((r) => columnValue(layout.columns[2], r))).toEqual(['Amina', '']);
    expect(data.map((r) => columnValue(layout.columns[3], r))).toEqual(cells);
    // Both cases expect 0.11, because 0.105 counts as 11 cents even where its cell shows 0.105.
    expect(layout.rows.at(-1)).toEqual({ total: '', values: { 'Adm No.': 'TOTALS', 'Balance (KES)': 0.11 } });
  });

  it('labels the totals row only when Adm No. is chosen', () => {
    // Slicing leaves only the balance field, so the TOTALS label has no column to sit in.
    const layout = statementSheet(rows, fields.slice(2), 0, { cell: (figure) => figure, width: 16 });
    expect(layout.rows.at(-1)).toEqual({ total: '', values: { 'Balance (KES)': 0.11 } });
  });
});
