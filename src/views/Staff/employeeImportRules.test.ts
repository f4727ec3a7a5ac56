/*
 * Checks the import rules from the headings down to the finished texts: heading matching, cell
 * cleaning, the order of a row's problems, and the employee-number checks across rows. Most
 * whole-sheet cases put `HEAD` above rows built by `row` and pass them to `readImportRows`, with
 * the registered numbers as second argument. The CSV reader is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanEmploymentDate,
  cleanImportRow,
  cleanPhone,
  cleanSalary,
  mapHeadings,
  normalizeHeading,
  progressText,
  readImportRows,
  rowsToFixSheet,
  statusText,
  TEXTS,
} from './employeeImportRules';
import { parseCsv } from './employeeWorkbook';
import { eachCase } from '@/utils/tableTestKit';

/**
 * Just the required columns, in the same order as the cells in `row`; the two must stay aligned.
 */
const HEAD = [
  'Full Name *',
  'Employee No *',
  'Department *',
  'Job Title *',
  'Email *',
  'Phone *',
  'Job Group *',
  'Basic Salary *',
];
/**
 * Overrides are keyed by column index, so `row({ 1: 6 })` changes the employee number and leaves
 * the other cells valid.
 */
const row = (over: Record<number, unknown> = {}) => {
  const base: unknown[] = ['Ann', 5, 'ICT', 'Teacher', 'a@b.ke', '0712345678', 'K', 45000];
  for (const [i, v] of Object.entries(over)) base[Number(i)] = v;
  return base as never[];
};

describe('import headings', () => {
  eachCase('normalises %j to %j', normalizeHeading, [
    ['Date Employed (YYYY-MM-DD)', 'dateemployed'],
    ['ID / Passport No', 'idpassportno'],
    ['Full Name *', 'fullname'],
  ]);

  it('accepts the other names of the required columns and names the missing ones', () => {
    const alt = mapHeadings([
      'Name',
      'Emp No',
      'Department',
      'Designation',
      'Email Address',
      'Mobile',
      'Grade',
      'Salary',
    ]);
    expect(alt.missing).toEqual([]);
    expect(mapHeadings(HEAD.filter((h) => h !== 'Job Group *')).missing).toEqual(['Job Group']);
    expect(readImportRows([HEAD.slice(0, 6)], []).message).toBe(TEXTS.missing(['Job Group', 'Basic Salary']));
    expect(readImportRows([], []).message).toBe(TEXTS.empty);
    // An empty row and one holding only spaces both count as blank, which leaves no employees.
    expect(readImportRows([HEAD, [], ['  ']], []).message).toBe(TEXTS.noRows);
  });

  it('takes the right-most of two headings of one field, even empty', () => {
    const { rows } = readImportRows(
      [
        [...HEAD, 'Name'],
        [...row(), ''],
      ],
      [],
    );
    // The second name heading sits at index 8 with an empty cell and replaces 'Ann' from index 0,
    // so the name is reported missing.
    expect(rows[0].problems).toEqual(['Full Name is missing']);
  });

  it('reads a sheet of any length: 2,001 rows all come through', () => {
    // Each row gets its own number, so the repeat check has nothing to report.
    const many = Array.from({ length: 2001 }, (_, i) => row({ 1: i + 1 }));
    const reading = readImportRows([HEAD, ...many], []);
    expect(reading.message).toBe('');
    expect(reading.rows).toHaveLength(2001);
  });
});

describe('import rows', () => {
  it.each([
    ['', '2026-05-01'],
    ['15/01/2024', '2024-01-15'],
    ['2024/1/15', '2024-01-15'],
    ['15.1.2024', '2024-01-15'],
    ['2024-13-45', null],
    ['2023-02-29', null],
    ['2024-02-29', '2024-02-29'],
    ['Jan 15 2024', null],
    [45306, '2024-01-15'],
  ])('reads the date %j as %j', (cell, key) => {
    // A fixed day is passed as today, so the empty-cell case doesn't depend on the clock.
    expect(cleanEmploymentDate(cell, '2026-05-01')).toBe(key);
  });

  eachCase('reads the salary %j as %j', cleanSalary, [
    ['45,000', 45000],
    ['KES 45000', 45000],
    ['Ksh45,000', 45000],
    [45000.5, 45000.5],
    ['abc', 0],
  ]);

  eachCase('reads the phone %j as %j', cleanPhone, [
    [712345678, '0712345678'],
    ['+254 712 345 678', '+254712345678'],
    ['112345678', '0112345678'],
    ['812345678', '812345678'],
  ]);

  it('checks each field in order and keeps defaults', () => {
    const clean = cleanImportRow(2, {
      fullname: 'A',
      employeeNo: '12.5',
      email: 'x@y',
      basicSalary: '0',
      paymentMethod: 'M-Pesa',
      active: 'maybe',
    });
    // Missing required fields come first, in column order, and then the format checks. 'M-Pesa'
    // fails because its hyphen becomes a space, giving 'm pesa' rather than 'mpesa'.
    expect(clean.problems).toEqual([
      'Department is missing',
      'Job Title is missing',
      'Phone is missing',
      'Job Group is missing',
      'Employee No must be a whole number',
      'Basic Salary must be more than 0',
      'Email is not valid',
      'Payment Method must be Bank Transfer, Cash, Cheque, MPESA',
      'Active must be Yes or No',
    ]);
    const good = cleanImportRow(3, {
      paymentMethod: 'mpesa',
      employmentType: 'CONTRACT',
      active: 'inactive',
      kraPin: 'a12b',
      paymentFrequency: '',
    });
    expect(good.values).toMatchObject({
      paymentMethod: 'MPESA',
      employmentType: 'Contract',
      active: false,
      kraPin: 'A12B',
      paymentFrequency: 'Monthly',
    });
    // An empty salary cleans to 0, yet it must give one message, not two.
    expect(cleanImportRow(4, { basicSalary: '' }).problems).toContain('Basic Salary is missing');
    expect(cleanImportRow(4, { basicSalary: '' }).problems).not.toContain('Basic Salary must be more than 0');
  });

  it('marks registered and repeated numbers, the first of a repeat left alone', () => {
    // In the registered list 0 and null are ignored, so only 6 counts as taken.
    const { rows } = readImportRows(
      [HEAD, row(), row({ 1: 6 }), row(), row({ 1: 'abc' }), row({ 1: 12.5 }), row({ 1: 12.5 })],
      [6, 0, null],
    );
    expect(rows.map((r) => r.problems)).toEqual([
      [],
      ['Employee No 6 is already registered'],
      ['Employee No 5 is repeated (also on row 2)'],
      ['Employee No must be a whole number'],
      ['Employee No must be a whole number'],
      ['Employee No must be a whole number', 'Employee No 12.5 is repeated (also on row 6)'],
    ]);
    // 'abc' is held as 0, which the repeat check skips; 12.5 is kept, so its second use is
    // reported as a repeat as well.
    expect(rows.map((r) => r.values.employeeNo)).toEqual([5, 6, 5, 0, 12.5, 12.5]);
    const both = readImportRows([HEAD, row(), row()], [5]).rows;
    expect(statusText(both[1])).toBe('Employee No 5 is already registered; Employee No 5 is repeated (also on row 2)');
    const sheet = rowsToFixSheet(both);
    expect(sheet[0].at(-1)).toBe('Problem');
    // One heading row plus two rows with problems: the first is registered, the second registered
    // and repeated.
    expect(sheet).toHaveLength(3);
    // Index 7 is the employment date, a column absent from `HEAD`. The raw gap is written, not the
    // default day put in `values`.
    expect(sheet[1][7]).toBe('');
  });

  it('words the progress and reads CSV with quotes', () => {
    expect(progressText(3, 4, 1)).toBe('Imported 3 of 4 · 1 failed (see Status)');
    expect(progressText(2, 2, 0)).toBe('Imported 2 of 2');
    // Covers a leading byte order mark, a comma inside quotes, doubled quotes, both line endings,
    // and a final newline that adds no row.
    expect(parseCsv('\uFEFFa,"b, c","d ""q"""\r\n1,2\n')).toEqual([
      ['a', 'b, c', 'd "q"'],
      ['1', '2'],
    ]);
  });
});
