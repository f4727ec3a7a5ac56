// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildReportWorkbook, type ReportSheetDefinition } from './reportSheet';

/**
 * The picture is bare base64 without a data-URL prefix, which `getLogoImageInfo` takes as a PNG
 * because it does not begin with "/9j/".
 */
const pngBase64 = readFileSync(fileURLToPath(new URL('../../../public/LOGO.png', import.meta.url))).toString('base64');

type Row = { mode: string; amount: number };

/** Two banded sheets below a logo (rows 1 to 3 kept for it), the second without the picture. */
function bandedBook(logo: string): ReportSheetDefinition<never>[] {
  const school = {
    name: 'Kilimo High School',
    address: 'P.O. Box 12',
    phone: '0700 000000',
    email: 'office@example.org',
    logo,
  };
  // `startRow` is 4 on both sheets, but it counts only when the logo stands. `withLogo` decides
  // which sheet gets the picture, not where its heading starts.
  const sheet = (sheetName: string, withLogo: boolean): ReportSheetDefinition<Row> => ({
    title: 'Daily Receipt Summary',
    school,
    sheetName,
    columns: [
      { header: 'Mode', key: 'mode' },
      { header: 'Amount', key: 'amount', kind: 'money' },
    ],
    rows: [{ mode: 'Cash', amount: 100 }],
    banded: { headerFill: 'FFF5F5F5', startRow: 4, logo: withLogo },
  });
  return [sheet('Receipts List', true), sheet('Bank Totals', false)] as unknown as ReportSheetDefinition<never>[];
}

/**
 * Writing and loading again makes the checks see what the file holds, not what the builder left in
 * memory.
 */
async function roundTrip(workbook: ExcelJS.Workbook): Promise<ExcelJS.Workbook> {
  const back = new ExcelJS.Workbook();
  await back.xlsx.load((await workbook.xlsx.writeBuffer()) as ArrayBuffer);
  return back;
}

/** The row of the school's name and the number of pictures, sheet by sheet. */
async function layout(workbook: ExcelJS.Workbook): Promise<{ nameRow: number; pictures: number }[]> {
  const back = await roundTrip(workbook);
  return back.worksheets.map((sheet) => {
    // Stays 0 when the name is not found, which no expected layout allows. `n` is the sheet's own
    // row number, so empty rows above the name still count.
    let nameRow = 0;
    sheet.eachRow((row, n) => {
      if (!nameRow && row.getCell(1).value === 'Kilimo High School') nameRow = n;
    });
    return { nameRow, pictures: sheet.getImages().length };
  });
}

/**
 * The worksheet class is reached through the prototype of a live sheet, so that a spy on it also
 * covers the sheets the builder creates later.
 */
const worksheetProto = () => Object.getPrototypeOf(new ExcelJS.Workbook().addWorksheet('probe')) as ExcelJS.Worksheet;

describe('the banded workbook below the school logo', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a logo that is placed',
      pngBase64,
      () => undefined,
      [
        { nameRow: 4, pictures: 1 },
        { nameRow: 4, pictures: 0 },
      ],
    ],
    [
      'no usable logo',
      'https://example.org/logo.png',
      () => undefined,
      [
        { nameRow: 1, pictures: 0 },
        { nameRow: 1, pictures: 0 },
      ],
    ],
    [
      'a logo the writer cannot register',
      pngBase64,
      () =>
        vi.spyOn(ExcelJS.Workbook.prototype, 'addImage').mockImplementation(() => {
          throw new Error('bad image');
        }),
      [
        { nameRow: 1, pictures: 0 },
        { nameRow: 1, pictures: 0 },
      ],
    ],
    [
      'a logo the writer cannot place',
      pngBase64,
      () =>
        vi.spyOn(worksheetProto(), 'addImage').mockImplementation(() => {
          throw new Error('cannot place');
        }),
      [
        { nameRow: 1, pictures: 0 },
        { nameRow: 1, pictures: 0 },
      ],
    ],
  ])('%s: the heading starts on the row the logo leaves', async (name, logo, fault, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fault();
    const workbook = buildReportWorkbook(bandedBook(logo));
    // The messages are taken out before the spies are lifted, and the round trip then runs with
    // the real ExcelJS methods.
    const warnings = warn.mock.calls.map((call) => call[0]);
    vi.restoreAllMocks();
    expect(await layout(workbook)).toEqual(expected);
    // The case's name decides this check: only the two faults that throw carry "cannot". The web
    // address is turned down before anything is registered, with a different message, so rewording
    // a case can break it.
    expect(warnings.includes('Failed to add logo:')).toBe(name.includes('cannot'));
  });

  it('the table header follows the heading: two rows under the title below a standing logo, and without one', async () => {
    const headerRow = async (logo: string) => {
      const [sheet] = (await roundTrip(buildReportWorkbook(bandedBook(logo)))).worksheets;
      let at = 0;
      sheet.eachRow((row, n) => {
        if (!at && row.getCell(1).value === 'Mode') at = n;
      });
      return at;
    };
    // name, address, contacts, empty, title, empty, header
    expect(await headerRow(pngBase64)).toBe(10);
    // Without a logo the same seven lines start at row 1, so the header lands on 7 instead of 4 +
    // 6 = 10.
    expect(await headerRow('')).toBe(7);
  });
});
