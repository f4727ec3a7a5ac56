// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { countDataRows, readFirstSheetRows, sheetRows } from './studentWorkbook';

/**
 * Writes the rows from `startRow` down and serialises the workbook, so the tests go through a real
 * `.xlsx` load and not an object in memory.
 */
async function workbook(rows: unknown[][], startRow = 1): Promise<Blob> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Students');
  rows.forEach((row, i) => {
    ws.getRow(startRow + i).values = row as ExcelJS.CellValue[];
  });
  wb.addWorksheet('Other').addRow(['ignored']);
  return new Blob([await wb.xlsx.writeBuffer()]);
}

describe('reading the first worksheet', () => {
  it.each([
    ['a header only', [['adm', 'name']], 1, 0],
    ['three data rows', [['adm'], [1], [2], [3]], 1, 3],
    ['rows starting lower down, with a blank row inside', [['adm'], [1], [], [3]], 4, 3],
  ])('counts %s', async (_n, rows, start, count) => {
    // In the last case the header is at row 4 and the data at 5 and 7: rows 4 to 7 give four
    // lists, less the header three, so the inner blank row counts.
    expect(await countDataRows(await workbook(rows, start))).toBe(count);
  });

  it('counts 0 for a file that is no workbook', async () => {
    // A Blob without a name is not taken for an `.xls`, so it is the failed load, caught inside,
    // that gives 0.
    expect(await countDataRows(new Blob(['not a workbook']))).toBe(0);
  });

  it('gives plain cell values: rich text joined, formulas as their result', async () => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('S');
    ws.addRow(['adm', 'name', 'total']);
    ws.addRow([1001, { richText: [{ text: 'JANE ' }, { text: 'WANJIKU' }] }, { formula: '1+1', result: 2 }]);
    const rows = await readFirstSheetRows(new Blob([await wb.xlsx.writeBuffer()]));
    expect(rows).toEqual([
      ['adm', 'name', 'total'],
      [1001, 'JANE WANJIKU', 2],
    ]);
  });
});

describe('a worksheet as rows', () => {
  const sheet = () => {
    const ws = new ExcelJS.Workbook().addWorksheet('S');
    ws.getRow(3).values = ['adm', 'name'];
    // Row 4 is never touched and column 2 is left undefined: the blank row and the gap that must
    // come back as `[]` and `null`.
    ws.getRow(5).values = [1001, undefined, 'x'] as ExcelJS.CellValue[];
    return ws;
  };
  it.each([
    ['from the first used row', {}, [['adm', 'name'], [], [1001, null, 'x']]],
    ['from row 1, each row in its place', { fromRowOne: true }, [[], [], ['adm', 'name'], [], [1001, null, 'x']]],
  ])('runs %s, a blank row empty and an empty cell null', (_what, options, expected) => {
    expect(sheetRows(sheet(), options)).toEqual(expected);
  });

  it('gives no rows for an empty sheet', () => {
    // With no used row, `fromRowOne` adds no leading blank rows either.
    expect(sheetRows(new ExcelJS.Workbook().addWorksheet('E'), { fromRowOne: true })).toEqual([]);
  });
});
