/*
 * Checks the upload rules from file to row report: text or a workbook becomes headers and rows, a
 * mapping ties field keys to those headers, and each row is then tested for missing values. The
 * reading tests build their files in memory, so no fixtures are needed. The mapping tests share
 * one set of charge fields and one mapping.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { checkRows, mappingComplete, parseCsv, readSpreadsheet, UPLOAD_FIELDS } from './uploadRules';

const fields = UPLOAD_FIELDS.charges;
const mapping = { chargeCode: 'Code', description: 'What', amount: 'Amount' };

describe('reading a spreadsheet', () => {
  it('parses CSV quotes, commas and line breaks', () => {
    // Covers both line endings, a comma inside quotes and a doubled quote read as one. The blank
    // last line is dropped, and 1500 stays text.
    expect(parseCsv('Code,What,Amount\r\nC1,"Trip, Nairobi",1500\n"C2","Say ""hi""",20\n\n')).toEqual([
      ['Code', 'What', 'Amount'],
      ['C1', 'Trip, Nairobi', '1500'],
      ['C2', 'Say "hi"', '20'],
    ]);
  });

  it('reads the first sheet of an .xlsx file and a .csv file, and refuses .xls', async () => {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('One');
    sheet.addRow(['Code', 'What', 'Amount']);
    sheet.addRow(['C1', 'Trip', 1500]);
    const bytes = await book.xlsx.writeBuffer();
    const xlsx = await readSpreadsheet(new File([bytes], 'charges.xlsx'));
    // The workbook keeps 1500 as a number, unlike the CSV path, which yields strings.
    expect(xlsx).toEqual({ headers: ['Code', 'What', 'Amount'], rows: [['C1', 'Trip', 1500]] });
    const csv = await readSpreadsheet(new File(['Code,What,Amount\nC1,Trip,1500\n'], 'charges.csv'));
    expect(csv.headers).toEqual(['Code', 'What', 'Amount']);
    // The refusal is thrown before any content is read, so a dummy body is enough.
    await expect(readSpreadsheet(new File(['x'], 'old.xls'))).rejects.toThrow(/save the file as \.xlsx/i);
  });
});

describe('the mapping and the check', () => {
  it('needs every field mapped to a present header', () => {
    expect(mappingComplete(fields, mapping, ['Code', 'What', 'Amount'])).toBe(true);
    expect(mappingComplete(fields, { ...mapping, amount: '' }, ['Code', 'What', 'Amount'])).toBe(false);
  });

  it('numbers rows from 2 and names what a row lacks', () => {
    const checks = checkRows(
      {
        headers: ['Code', 'What', 'Amount'],
        rows: [
          ['C1', 'Trip', 1500],
          ['C2', '', null],
        ],
      },
      fields,
      mapping,
    );
    // Index 0 becomes row 2 because the header is row 1. In row 3 both the empty string and null
    // count as missing, and the labels follow field order.
    expect(checks).toEqual([
      { success: true, row: 2 },
      { success: false, row: 3, error: 'Missing Description, Amount' },
    ]);
  });
});
