/*
 * Checks the fee statement from its filters to the finished spreadsheet. The filters first decide
 * which request is made; the loaded rows are then narrowed with the help of phone, sponsor and
 * final-term lookups, totalled in cents and laid out as a sheet. The narrowing and totals tests
 * share four rows whose balances are large, zero, negative and one cent, so that the comparisons
 * are tried at their edges. The sheet test builds a real workbook and reads its cells back.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import { buildReportWorkbook } from '@/utils/excel/reportSheet';
import {
  buildLookups,
  classLine,
  defaultFilters,
  finalYearChoices,
  listTotals,
  loadPlan,
  narrowRows,
  outputRows,
  sheetFileName,
  sheetLayout,
  type FeeStatementFilters,
} from './feeStatementRules';

/**
 * `over` is spread last, so a test names only the fields it cares about and the rest stay neutral.
 */
const row = (over: Partial<FeeBalanceDAO>): FeeBalanceDAO =>
  ({
    admNo: 1,
    studentName: 'A',
    grade: 'FORM 1',
    className: 'FORM 1-EAST',
    enrollment: 'BOARDING',
    balBF: 0,
    budget: 0,
    paid: 0,
    balance: 0,
    termName: '2025/1',
    financialYear: '2025/2026',
    details: [],
    ...over,
  }) as FeeBalanceDAO;

describe('which request the filters call for', () => {
  // Term with class asks by class, class alone by class only, and term alone by term; a year by
  // itself calls for no request. `toMatchObject` compares just the fields listed, so a plan may
  // carry more than a case shows.
  it.each([
    [
      { termName: '2025/1', className: 'F2', financialYear: '' },
      { kind: 'byClass', financialYear: '', subject: 'F2 - 2025/1' },
    ],
    [
      { termName: '', className: 'F2', financialYear: '2024/2025' },
      { kind: 'classOnly', subject: 'F2' },
    ],
    [
      { termName: '2025/1', className: '', financialYear: '2024/2025' },
      { kind: 'byTerm', subject: '2025/1 - 2024/2025' },
    ],
    [
      { termName: '2025/1', className: '', financialYear: '' },
      { kind: 'byTerm', financialYear: '', subject: '2025/1' },
    ],
    [{ termName: '', className: '', financialYear: '2024/2025' }, { kind: 'none' }],
  ])('%j → %j', (filters, plan) => expect(loadPlan(filters)).toMatchObject(plan));
});

describe('narrowing the loaded rows', () => {
  const rows = [
    row({ admNo: 1001, studentName: 'Jane Wanjiku', balance: 2500, className: 'FORM 1-EAST', grade: 'FORM 1' }),
    row({
      admNo: 1002,
      studentName: 'John Otieno',
      balance: 0,
      className: 'FORM 2-WEST',
      grade: 'FORM 2',
      enrollment: 'DAY',
    }),
    row({ admNo: 1003, studentName: 'Mary Mutua', balance: -250.5, className: 'FORM 1-EAST' }),
    row({ admNo: 1004, studentName: 'Peter Kamau', balance: 0.01, className: 'FORM 1-EAST' }),
  ];
  // The first list is the students, the second the former ones. 1002 is in both, with its phone
  // only in the second, and 1004 is in the second alone.
  const lookups = buildLookups(
    [
      { admNo: 1001, phoneNo: '0711', sponsor: 'Parent' },
      { admNo: 1002, phoneNo: '', sponsor: 'Guardian' },
      { admNo: 1003, phoneNo: '0733', sponsor: 'Parent' },
    ],
    [
      { admNo: 1002, phoneNo: '0722', finalTerm: '2024/3' },
      { admNo: 1004, finalTerm: '2023/1' },
    ],
  );
  // Sets the report type to "all" before applying `over`, so each case tests its own filter
  // without the default type removing rows as well.
  const admNos = (over: Partial<FeeStatementFilters>) =>
    narrowRows(rows, { ...defaultFilters('2025/1'), reportType: 'all', ...over }, lookups).map((r) => r.admNo);
  // "enrolled" drops 1002 and 1004, who are in the former list. The final year acts only together
  // with "former": with "all" it keeps every row. The student query ignores case and outer spaces
  // and matches part of a name or number. 1004 shares the class but has no sponsor on record, so
  // "parent" leaves it out. A null amount or an empty field turns the money filter off, while an
  // amount of 0 is a real limit.
  it.each([
    [{}, [1001, 1002, 1003, 1004]],
    [{ reportType: 'enrolled' as const }, [1001, 1003]],
    [{ reportType: 'former' as const, finalYear: '2024' }, [1002]],
    [{ finalYear: '2024' }, [1001, 1002, 1003, 1004]],
    [{ studentQuery: 'WAN' }, [1001]],
    [{ studentQuery: '100' }, [1001, 1002, 1003, 1004]],
    [{ studentQuery: ' 1003 ' }, [1003]],
    [{ grade: 'form 2' }, [1002]],
    [{ className: 'FORM 1-EAST', sponsor: 'parent' }, [1001, 1003]],
    [{ enrollment: 'DAY' }, [1002]],
    [{ financialField: 'balance' as const, financialOperator: 'gt' as const, financialAmount: 0 }, [1001, 1004]],
    [{ financialField: 'balance' as const, financialOperator: 'eq' as const, financialAmount: -250.5 }, [1003]],
    [{ financialField: 'balance' as const, financialOperator: 'lte' as const, financialAmount: 0 }, [1002, 1003]],
    [
      { financialField: 'balance' as const, financialOperator: 'gte' as const, financialAmount: null },
      [1001, 1002, 1003, 1004],
    ],
    [{ financialField: '' as const, financialOperator: 'lt' as const, financialAmount: 5 }, [1001, 1002, 1003, 1004]],
  ])('%j keeps %j', (over, kept) => expect(admNos(over)).toEqual(kept));

  // An empty phone counts as missing, so 1002 takes 0722 from the second list; 1004 has none
  // anywhere and keeps an empty entry.
  it('fills a phone from the former students, and lists final years newest first', () => {
    expect([...lookups.phone.entries()]).toEqual([
      [1001, '0711'],
      [1002, '0722'],
      [1003, '0733'],
      [1004, ''],
    ]);
    // The two 2024 terms give one year, and the record without a final term adds none.
    expect(finalYearChoices([{ finalTerm: '2024/3' }, { finalTerm: '2023/1' }, { finalTerm: '2024/1' }, {}])).toEqual([
      '2024',
      '2023',
    ]);
  });

  it('totals in cents with owed and prepaid apart', () => {
    // 2500 + 0 - 250.50 + 0.01 is 2249.51, or 224951 cents. The owed part is 250001 and the
    // prepaid part -25050, and the two add up to the balance.
    expect(listTotals(rows)).toMatchObject({ balance: 224951, positive: 250001, negative: -25050 });
  });
});

describe('the spreadsheet', () => {
  // Empty parts are left out along with their separator, and "All Classes" appears only when
  // neither the dialog nor the filter names a class.
  it.each([
    [
      '',
      { className: '', termName: '2025/1', financialYear: '2024/2025' },
      'All Classes | Term: 2025/1 | FY: 2024/2025',
    ],
    ['FORM 2-EAST', { className: '', termName: '', financialYear: '' }, 'FORM 2-EAST'],
    ['', { className: 'FORM 1-EAST', termName: '2025/1', financialYear: '' }, 'FORM 1-EAST | Term: 2025/1'],
  ])('class line for dialog class %j', (dialogClass, f, line) => expect(classLine(dialogClass, f)).toBe(line));

  it('names the file with the Class filter, a clean term and the local date', () => {
    // 01:30 in Nairobi on 1 March is still 28 February in UTC: the name takes the school's day.
    const name = sheetFileName({ className: '', termName: '2025/1' }, new Date(2025, 2, 1, 1, 30));
    // The slash in the term becomes a hyphen, as a slash is not allowed in a file name.
    expect(name).toBe('Fee_Statement_Report_All_2025-1_2025-03-01');
  });

  it('writes numbered rows, an unnumbered totals row, blank columns and the student count', () => {
    const phone = new Map([[7, '0700']]);
    // The empty dialog class keeps both rows although their classes differ.
    const rows = outputRows(
      [row({ admNo: 7, balance: 10.1, paid: 5 }), row({ admNo: 8, className: 'B', balance: -3 })],
      '',
      phone,
    );
    expect(rows.map((r) => r.phoneNo)).toEqual(['0700', '']);
    // Columns follow the order of the keys given, after the number column; the 2 adds two columns
    // with empty headers at the end.
    const layout = sheetLayout(rows, ['admNo', 'balance', 'paid'], 2);
    expect(layout.columns.map((c) => c.header)).toEqual(['##.', 'Adm No.', 'Balance (KES)', 'Paid (KES)', '', '']);
    const sheet = buildReportWorkbook({
      title: 'FEE STATEMENT REPORT',
      columns: layout.columns,
      rows: layout.rows,
      closingLines: ['Total Students: 2'],
    }).getWorksheet(1)!;
    // ExcelJS counts rows and cells from 1, leaving index 0 unused: `filter` drops the empty rows
    // and `slice(1)` the unused first cell.
    const values = sheet
      .getSheetValues()
      .filter(Boolean)
      .map((r) => (r as unknown[]).slice(1));
    // The row is found by its label, so the test does not depend on how many heading lines come
    // before the data.
    const totalsAt = values.findIndex((r) => r.includes('TOTALS'));
    // With two data rows, the first lies two above the totals. The admission number is written as
    // text, the balance as a number.
    expect(values[totalsAt - 2].slice(0, 3)).toEqual([1, '7', 10.1]);
    // 10.1 - 3 gives 7.1 and 5 + 0 gives 5; the number cell of this row stays empty.
    expect(values[totalsAt].slice(0, 4)).toEqual(['', 'TOTALS', 7.1, 5]);
    expect(values.at(-1)?.[0]).toBe('Total Students: 2');
    // Without admNo the totals row carries no label.
    expect(sheetLayout(rows, ['balance'], 0).rows.at(-1)).toEqual({ total: '', values: { 'Balance (KES)': 7.1 } });
  });
});
