/*
 * Checks the route of a pay item workbook in both directions: titles and current amounts go out as
 * a template, and a filled sheet comes back as accepted and refused cells. The sheet and header
 * rules are tested first, since reading depends on them, then whole sheets, then the template. One
 * house allowance type and three employees are shared by the tests, which do not change them. The
 * last test joins both directions by writing a workbook and reading its bytes again.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import type { PayItemType } from '@/utils/payItemAssignmentStore';
import {
  figureOf,
  importColumns,
  importColumnTitles,
  importType,
  pickImportSheet,
  readImport,
  readImportRows,
  templateSheets,
  templateWorkbook,
  type Cell,
} from './payItemImport';
import { mapPresets } from './payItemRules';

const house: PayItemType = {
  id: 'type-a-1',
  kind: 'allowance',
  name: 'House Allowance',
  code: 'HOUSEA',
  calcMethod: 'fixed',
  defaultAmount: 10000,
  taxable: true,
  recurring: true,
  effectiveFrom: '2026-01-01',
  active: true,
};
/**
 * The third employee is active but deleted, so a lookup by number 1003 must fail. Mary's line
 * title is in lower case to show that titles match whatever their case.
 */
const employees = [
  {
    employeeID: 1,
    employeeNo: 1001,
    fullname: 'Mary Achieng',
    active: true,
    allowances: [{ allowanceID: 4, title: 'house allowance', description: '', amount: 9500 }],
    deductions: [],
  },
  { employeeID: 2, employeeNo: 1002, fullname: 'John Kamau', active: true, allowances: [], deductions: [] },
  {
    employeeID: 3,
    employeeNo: 1003,
    fullname: 'Gone Away',
    active: true,
    deleted: true,
    allowances: [],
    deductions: [],
  },
] as unknown as Employee[];

describe('sheet and header rules', () => {
  // A sheet named after the kind wins even when another data sheet comes first; failing that, the
  // first sheet not called Instructions is taken, and index 0 is the last resort.
  it.each([
    [['Instructions', ' allowances '], 1],
    [['Instructions', 'Data'], 1],
    [['Sheet1', 'Allowances'], 1],
    [['Instructions'], 0],
  ])('sheets %j pick %d', (names, at) => expect(pickImportSheet(names, 'allowance')).toBe(at));
  // A heading starting with "employee" is never an item, which drops Employee Notes. With no name
  // heading, column 1 is taken as the name, so "x" is not an item either.
  it.each([
    [['Employee No', 'Employee Name', 'House', 'Employee Notes'], { no: 0, name: 1, items: [2] }],
    [['Name', 'Emp No', 'House'], { no: 1, name: 0, items: [2] }],
    [['employeeno', 'x', 'y'], { no: 0, name: 1, items: [2] }],
    [['Employee No', 'Employee Name'], { no: 0, name: 1, items: [] }],
  ])('header %j', (header, cols) => expect(importColumns(header)).toEqual(cols));
  // -5 is read as a number here and refused later by readImport. A thousands comma fails the
  // pattern, so "1,000" gives NaN instead of being cut to 1.
  it.each([
    [12, 12],
    [' 12.5 ', 12.5],
    ['1,000', NaN],
    ['-5', -5],
    ['abc', NaN],
    [null, NaN],
  ])('figureOf(%j) is %d', (cell, n) => expect(figureOf(cell as Cell)).toBe(n));
});

describe('reading a filled sheet', () => {
  const typeFor = (item: string) => importType('allowance', item, [house], []).type;
  const ctx = { kind: 'allowance' as const, employees, typeFor };
  it('accepts and refuses cell by cell with the sheet row', () => {
    // Row 2 loses its EMP prefix and its blank cell is skipped. The empty row 3 yields nothing but
    // still counts, so the next errors say row 4. In row 5 number 77 is unknown and the name finds
    // Mary; row 6 has no name to fall back on, so both its cells are refused.
    const rows: Cell[][] = [
      ['Employee No', 'Employee Name', 'HOUSEA', 'Lunch Fund'],
      ['EMP1001', '', 9500, ''],
      [],
      ['emp 1002', '', '1,000', 0],
      ['77', 'Mary Achieng', 300, null],
      ['77', '', 5, 6],
      ['1003', '', 5, ''],
    ];
    const preview = readImport(rows, ctx);
    // The heading HOUSEA is the type's code, while the accepted cell carries the type's name.
    expect(preview.valid.map((v) => [v.row, v.employeeNo, v.item, v.amount])).toEqual([
      [2, 1001, 'House Allowance', 9500],
      [5, 1001, 'House Allowance', 300],
    ]);
    expect(preview.errors).toEqual([
      { row: 4, message: 'Amount for HOUSEA is invalid' },
      { row: 4, message: 'Amount for Lunch Fund must be greater than 0' },
      { row: 6, message: 'Employee 77 not found' },
      { row: 6, message: 'Employee 77 not found' },
      { row: 7, message: 'Employee 1003 not found' },
    ]);
    // Counts filled cells, not rows: 2 accepted plus 5 refused.
    expect(preview.total).toBe(7);
  });
  it('reads the long layout from columns C and D', () => {
    // With no item headings the reader takes one item per row, and without item or amount headings
    // it falls back to indexes 2 and 3.
    const preview = readImport(
      [
        ['Employee No', 'Employee Name'],
        [1002, '', 'House Allowance', 400],
      ],
      ctx,
    );
    expect(preview.valid).toMatchObject([{ employeeNo: 1002, item: 'House Allowance', amount: 400 }]);
  });
  it('a new column title makes a fixed local type; a preset gives its id and rate', () => {
    const presets = mapPresets([{ presetID: 8, title: 'Welfare', calculation: 'PERCENT_OF_BASIC', value: 2 }]);
    // The 5 passed as the time makes the id predictable. The run of two spaces becomes one hyphen
    // in the id but stays in the name.
    expect(importType('allowance', 'Lunch  Fund', [house], [], 5)).toMatchObject({
      isNew: true,
      type: { id: 'type-a-5-lunch-fund', name: 'Lunch  Fund', code: 'LUNCHF', calcMethod: 'fixed', defaultAmount: 0 },
    });
    expect(importType('allowance', 'welfare', [], presets).type).toMatchObject({
      id: '8',
      calcMethod: 'percentage',
      defaultAmount: 2,
    });
    expect(importType('allowance', 'housea', [house], []).isNew).toBe(false);
  });
});

describe('the template', () => {
  it('lists the titles once, sorted, from types, presets and lines', () => {
    const titles = importColumnTitles(
      'allowance',
      [house],
      mapPresets([{ presetID: 1, title: 'Bonus', calculation: 'FIXED', value: 1 }]),
      employees,
    );
    // Types are added before the employees' lines, so the type's spelling wins over Mary's "house
    // allowance".
    expect(titles).toEqual(['Bonus', 'House Allowance']);
  });
  it('fills the current amounts and the instructions; with nobody, two example rows', () => {
    const live = employees.slice(0, 2);
    const sheets = templateSheets('deduction', live, ['NSSF']);
    expect(sheets.name).toBe('Deductions');
    // John has no such line, so his cell is blank rather than 0: on reading back a blank is
    // skipped, but a 0 would be refused.
    expect(templateSheets('allowance', live, ['House Allowance']).data).toEqual([
      ['Employee No', 'Employee Name', 'House Allowance'],
      [1001, 'Mary Achieng', 9500],
      [1002, 'John Kamau', ''],
    ]);
    // Eleven instruction rows precede the note, so the deduction note starts at index 11.
    expect(sheets.instructions.slice(11, 14)).toEqual([
      ['Deductions', 'Before import, select Client, School account, and Votehead on the Import tab.'],
      ['Deductions', 'Those values are applied to every imported deduction line.'],
      [''],
    ]);
    expect(templateSheets('allowance', [], ['A']).data.slice(1)).toEqual([
      [1001, 'Example Employee', ''],
      [1002, 'Example Employee 2', ''],
    ]);
  });
  it('is read back from its own workbook with row numbers in place', async () => {
    const book = templateWorkbook('allowance', employees.slice(0, 2), ['House Allowance']);
    const bytes = await book.xlsx.writeBuffer();
    const file = new File([bytes], 'x.xlsx');
    const rows = await readImportRows(file, 'allowance');
    expect(rows.slice(0, 2)).toEqual([
      ['Employee No', 'Employee Name', 'House Allowance'],
      [1001, 'Mary Achieng', 9500],
    ]);
    expect(book.getWorksheet('Allowances')!.getColumn(2).width).toBe(28);
  });
});
