/*
 * Runs the same texts through the shared CSV reader and the two imports' own `parseCsv`, so that
 * they cannot drift apart on quotes, line ends or the byte-order mark. Blank lines are the one
 * difference checked.
 */
import { describe, expect, it } from 'vitest';
import { csvRows } from './csvRows';
import { parseCsv as employeeCsv } from '@/views/Staff/employeeWorkbook';
import { parseCsv as uploadCsv } from './uploadRules';

describe('CSV rows of the workbook imports', () => {
  it.each([
    ['a quote inside a plain field is a letter of it', 'O"Brien,Nairobi\n', [['O"Brien', 'Nairobi']]],
    [
      'a quoted field keeps commas, doubled quotes and line breaks',
      '"A, B","say ""hi""","x\ny"\n',
      [['A, B', 'say "hi"', 'x\ny']],
    ],
    [
      'a byte-order mark and CRLF line ends',
      '\uFEFFNo,Name\r\n7,ANN',
      [
        ['No', 'Name'],
        ['7', 'ANN'],
      ],
    ],
  ])('%s', (_title, text, rows) => {
    expect(csvRows(text)).toEqual(rows);
    expect(employeeCsv(text)).toEqual(rows);
    expect(uploadCsv(text)).toEqual(rows);
  });

  it('keeps blank lines for the employee import, whose rows are numbered, and drops them for uploads', () => {
    // The empty line becomes a row of one empty cell, which keeps ANN in row 3 as in the file. The
    // final line break adds no row.
    const text = 'No,Name\n\n7,ANN\n';
    expect(employeeCsv(text)).toEqual([['No', 'Name'], [''], ['7', 'ANN']]);
    expect(uploadCsv(text)).toEqual([
      ['No', 'Name'],
      ['7', 'ANN'],
    ]);
  });
});
