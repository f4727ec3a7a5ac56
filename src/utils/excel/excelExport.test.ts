// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildExportWorkbook, type ExcelExportOptions } from './excelExport';
import { buildReportWorkbook, buildReportWorkbookInSlices, DATE_FORMAT, MONEY_FORMAT } from './reportSheet';
import { getLogoImageInfo } from './cells';

/**
 * Read relative to this test, so the working directory does not matter. It is bare base64; the
 * cases that need a data URL add the prefix themselves.
 */
const pngBase64 = readFileSync(fileURLToPath(new URL('../../../public/LOGO.png', import.meta.url))).toString('base64');
const school = {
  name: 'Kilimo High School',
  address: 'P.O. Box 12',
  phone: '0700 000000',
  email: 'office@example.org',
};

/**
 * Returns the first sheet as loaded from the written bytes, so a style or merge that is lost in
 * writing fails the check.
 */
async function roundTrip(workbook: ExcelJS.Workbook): Promise<ExcelJS.Worksheet> {
  const buffer = await workbook.xlsx.writeBuffer();
  const back = new ExcelJS.Workbook();
  await back.xlsx.load(buffer as ArrayBuffer);
  return back.worksheets[0];
}

/**
 * The merges are read from the sheet's model, hence the cast. They are copied before sorting,
 * which leaves the model's own list alone and makes comparisons independent of merge order.
 */
function mergesOf(sheet: ExcelJS.Worksheet): string[] {
  return ((sheet as unknown as { model: { merges: string[] } }).model.merges ?? []).slice().sort();
}

/**
 * A small valid export with three columns and no rows; whatever a test passes in `extra` replaces
 * the field of that name.
 */
function options(extra: Partial<ExcelExportOptions> = {}): ExcelExportOptions {
  return {
    schoolDetails: school,
    data: [],
    headers: ['##.', 'Adm No.', 'Name'],
    title: 'Class List',
    fileName: 'x',
    ...extra,
  };
}

describe('report workbook', () => {
  it('writes the header block, titles, rows and count line, and reads back the same', async () => {
    // The records mix header names and field names as keys. A missing or null "Name" falls back to
    // `studentName`, while an empty text is kept, so the third row shows no name although it has
    // "Chebet".
    const data = [
      { admNo: '101', studentName: 'Achieng', '##.': 7 },
      { 'Adm No.': '102', Name: null, studentName: 'Baraka' },
      { admNo: '103', Name: '', studentName: 'Chebet' },
    ];
    // Months count from 0, so 2 is March, and the hour 14 must come out as 02 PM. The parts are
    // local time, so the expected text holds in any time zone.
    const now = new Date(2025, 2, 5, 14, 7);
    const sheet = await roundTrip(
      buildExportWorkbook(options({ data, logo: undefined } as never), 'Report', 'flat', now),
    );
    expect(sheet.name).toBe('Report');
    expect(sheet.getCell('A1').value).toBe('Kilimo High School');
    expect(sheet.getCell('A1').font?.bold).toBe(true);
    expect(sheet.getCell('A3').value).toBe('Phone: 0700 000000 | Email: office@example.org');
    // Row 4 is the gap under the school's lines. The title follows on 5, the date on 6, another
    // gap on 7 and the header on 8.
    expect(sheet.getCell('A4').value).toBeNull();
    expect(sheet.getCell('A6').value).toBe('Generated on: March 5, 2025 at 02:07 PM');
    expect(sheet.getCell('A8').value).toBe('##.');
    expect(sheet.getCell('A8').fill).toMatchObject({
      type: 'pattern',
      pattern: 'solid',
      fgColor: { argb: 'FFE6F3FF' },
    });
    expect(sheet.getCell('A8').border?.top?.style).toBe('thin');
    // Position, not the record's own "##." field, in the flat layout.
    expect([9, 10, 11].map((r) => sheet.getCell(r, 1).value)).toEqual([1, 2, 3]);
    expect([9, 10, 11].map((r) => sheet.getCell(r, 3).value)).toEqual(['Achieng', 'Baraka', '']);
    expect(sheet.getCell('B10').value).toBe('102');
    expect(sheet.getCell('A12').value).toBeNull();
    // Three records fill rows 9 to 11, row 12 stays empty and the count line follows on 13.
    expect(sheet.getCell('A13').value).toBe('Total Students: 3');
    // The heading lines span A to F although the table has three columns, and the count line spans
    // A to D. The gap in row 4 is not merged.
    expect(mergesOf(sheet)).toEqual(['A13:D13', 'A1:F1', 'A2:F2', 'A3:F3', 'A5:F5', 'A6:F6'].sort());
    expect(sheet.getColumn(3).width).toBe(30);
  });

  it('moves the titles to row 9 with a class line, and groups classes with their own count', async () => {
    // Class rows stand among the students in one flat list. The students carry their own "##."
    // numbers, here 7, 8 and 1, to tell a number taken from the record from a computed position.
    const data = [
      { CLASS_HEADER: 'Form 1' },
      { '##.': 7, admNo: '1' },
      { '##.': 8, admNo: '2' },
      { CLASS_HEADER: 'Form 2' },
      { '##.': 1, admNo: '3' },
    ];
    const sheet = await roundTrip(
      buildExportWorkbook(options({ data, classDetails: { name: 'All' }, summaryLabel: '' }), 'Class List', 'grouped'),
    );
    expect(sheet.name).toBe('Class List');
    expect(sheet.getCell('A6').value).toBe('Class: All');
    // The class line on row 6 pushes the table header down by one, from row 8 to 9.
    expect(sheet.getCell('A9').value).toBe('##.');
    expect(sheet.getCell('A10').value).toBe('Form 1');
    expect(sheet.getCell('A10').fill).toMatchObject({ fgColor: { argb: 'FFE5E7EB' } });
    // Grouped rows keep the record's number: this is the first student, yet the cell holds 7,
    // where the flat layout would write 1.
    expect(sheet.getCell('A11').value).toBe(7);
    // Five entries fill rows 10 to 14, row 15 is the gap and 16 the count, which takes in the
    // three students and not the two class rows. The empty `summaryLabel` gives way to the default
    // wording.
    expect(sheet.getCell('A16').value).toBe('Total Students: 3');
    expect(mergesOf(sheet)).toContain('A10:C10');
  });

  it('leaves the count line out only for an explicit false', async () => {
    const sheet = await roundTrip(buildExportWorkbook(options({ includeSummary: false, data: [{ admNo: '1' }] })));
    // With one record on row 9 and a gap on 10, the count line would stand on row 11, so both its
    // text and its merge are looked for there.
    expect(sheet.getCell('A11').value).toBeNull();
    expect(mergesOf(sheet).some((m) => m.startsWith('A11'))).toBe(false);
  });

  it('writes text that looks like a formula as text', async () => {
    // Text that begins with "=" must stay what the user typed and not be calculated when the
    // workbook is opened.
    const hostile = '=HYPERLINK("http://evil.example","click")';
    const sheet = await roundTrip(
      buildExportWorkbook(
        options({ headers: ['Name', 'Amount'], data: [{ Name: hostile, Amount: { formula: 'SUM(1,1)' } }] }),
      ),
    );
    expect(sheet.getCell('A9').value).toBe(hostile);
    // The value alone is not enough; the cell type shows that the text was stored as a string and
    // not as a formula or link.
    expect(sheet.getCell('A9').type).toBe(ExcelJS.ValueType.String);
    // An object with a `formula` key is what ExcelJS itself takes as a formula, so it has to be
    // turned into text before it reaches the cell.
    expect(sheet.getCell('B9').type).toBe(ExcelJS.ValueType.String);
  });

  // The third entry is the expected extension, null for a refused logo. Bare JPEG data and an
  // asset path both begin with a slash; only "/9j/" is let through. Line breaks are removed and
  // padding is restored before the data is tested.
  it.each([
    ['a PNG data URL', `data:image/png;base64,${pngBase64}`, 'png'],
    ['bare PNG data', pngBase64, 'png'],
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQ', 'jpeg'],
    ['bare JPEG data', '/9j/4AAQ', 'jpeg'],
    [
      'data with line breaks and no padding',
      `${pngBase64.slice(0, 40)}\n${pngBase64.slice(40).replace(/=+$/, '')}`,
      'png',
    ],
    ['a GIF data URL', 'data:image/gif;base64,R0lGODlh', null],
    ['a web address', 'https://example.org/logo.png', null],
    ['an asset path', '/LOGO.png', null],
    ['a drive path', 'C:\\logos\\a.png', null],
    ['text that is no base64', 'not base64!', null],
  ])('logo: %s', (_name, logo, extension) => {
    expect(getLogoImageInfo(logo)?.extension ?? null).toBe(extension);
  });

  it('embeds an accepted logo as one image', async () => {
    const workbook = buildExportWorkbook(
      options({ schoolDetails: { ...school, logo: `data:image/png;base64,${pngBase64}` } }),
    );
    const sheet = await roundTrip(workbook);
    const images = sheet.getImages();
    expect(images).toHaveLength(1);
    // Native columns and rows count from 0, so 0 and 0 mean the picture's corner is at A1.
    expect(images[0].range.tl.nativeCol).toBe(0);
    expect(images[0].range.tl.nativeRow).toBe(0);
  });
});

describe('styled report sheet', () => {
  it('writes number formats, group rows, totals in cents and the logo', async () => {
    // One amount is a text with a thousands comma and one date is empty, so the money column has
    // to read numbers out of text and the date column has to cope with no date.
    const rows = [
      { group: 'Form 1' },
      { name: 'Achieng', paid: 0.1, date: '2025-03-05', count: 2 },
      { name: 'Baraka', paid: 0.2, date: '2025-03-06', count: 3 },
      { name: '=HYPERLINK("x")', paid: '1,000.005', date: '', count: 1 },
    ];
    const workbook = buildReportWorkbook({
      title: 'Fee Payments',
      subtitle: ['Term: 2025/1'],
      school: { ...school, logo: pngBase64 },
      columns: [
        { header: 'Name', key: 'name', width: 25 },
        { header: 'Paid (KES)', key: 'paid', kind: 'money' },
        { header: 'Date', key: 'date', kind: 'date' },
        { header: 'Items', key: 'count', kind: 'count' },
      ],
      rows,
      totals: { label: 'TOTAL' },
      now: new Date(2025, 0, 1, 9, 0),
    });
    const sheet = await roundTrip(workbook);
    expect(sheet.getImages()).toHaveLength(1);
    // Looks down column A for an exact text and gives the first row that holds it, or -1. Rows are
    // found by text so that the checks do not depend on the height of the heading.
    const find = (text: string): number => {
      for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === text) return r;
      return -1;
    };
    const groupRow = find('Form 1');
    expect(mergesOf(sheet)).toContain(`A${groupRow}:D${groupRow}`);
    expect(sheet.getCell(groupRow, 1).fill).toMatchObject({ fgColor: { argb: 'FFE5E7EB' } });
    const first = groupRow + 1;
    expect(sheet.getCell(first, 2).value).toBe(0.1);
    expect(sheet.getCell(first, 2).numFmt).toBe(MONEY_FORMAT);
    expect(sheet.getCell(first, 3).numFmt).toBe(DATE_FORMAT);
    // The date is stored as midnight UTC, so the day in the sheet does not shift with the time
    // zone of the machine.
    expect((sheet.getCell(first, 3).value as Date).toISOString()).toBe('2025-03-05T00:00:00.000Z');
    expect(sheet.getCell(first + 2, 1).value).toBe('=HYPERLINK("x")');
    expect(sheet.getCell(first + 2, 1).type).toBe(ExcelJS.ValueType.String);
    const total = find('TOTAL');
    // 0.1 + 0.2 + 1000.005 is 1000.305, which must be written as whole cents, 1000.31. The group
    // row adds nothing.
    expect(sheet.getCell(total, 2).value).toBe(1000.31);
    // The count column is summed as well: 2 + 3 + 1 = 6.
    expect(sheet.getCell(total, 4).value).toBe(6);
    expect(sheet.getCell(total, 2).font?.bold).toBe(true);
    expect(sheet.getCell(find('Fee Payments'), 1).font?.size).toBe(14);
  });
});

describe('report sheet built in slices', () => {
  interface Line {
    n: number;
    amount: number;
    reversed: boolean;
  }
  // Every hundredth line from the eighth on is reversed (indexes 7, 107, up to 1107), which makes
  // 12 of the 1200.
  const lines: Line[] = Array.from({ length: 1200 }, (_, i) => ({ n: i + 1, amount: 10.5, reversed: i % 100 === 7 }));

  it('writes the same sheet as at once, reversed rows greyed, and lets the page run between slices', async () => {
    let ticked = false;
    let tickedBeforeLastRow = false;
    const definition = (watch: boolean) => ({
      title: 'Receipts',
      columns: [
        {
          header: 'No',
          // The key function doubles as a probe: when the last line is written it notes whether
          // the timer has fired by then. It returns the plain value either way, so watching does
          // not alter the sheet.
          key: (row: Line) => {
            if (watch && row.n === lines.length) tickedBeforeLastRow = ticked;
            return row.n;
          },
          kind: 'count' as const,
        },
        { header: 'Amount', key: 'amount', kind: 'money' as const },
      ],
      rows: lines,
      totals: { label: 'TOTAL' },
      rowMark: (row: Line) => (row.reversed ? 'REVERSED' : ''),
      // Marking a row does not by itself say how it is summed; this function keeps the reversed
      // amounts out of the total.
      outOfTotals: (row: Line) => row.reversed,
      now: new Date(2025, 0, 1, 9, 0),
    });
    // Set before the build starts. The timer can fire only when the builder hands control back to
    // the event loop; a build that ran through, or awaited only settled promises, would leave
    // `ticked` false.
    setTimeout(() => (ticked = true), 0);
    const sliced = await roundTrip(await buildReportWorkbookInSlices(definition(true), 0));
    expect(tickedBeforeLastRow).toBe(true);
    const whole = await roundTrip(buildReportWorkbook(definition(false)));
    expect(sliced.rowCount).toBe(whole.rowCount);
    for (let r = 1; r <= whole.rowCount; r++)
      for (const c of [1, 2]) {
        // Styles are compared along with the values, since a slice boundary could lose a format or
        // border while the numbers still agree.
        const [a, b] = [sliced.getCell(r, c), whole.getCell(r, c)];
        expect([a.value, a.numFmt, a.font, a.border, a.alignment]).toEqual([
          b.value,
          b.numFmt,
          b.font,
          b.border,
          b.alignment,
        ]);
      }
    const firstLine = [...Array(whole.rowCount).keys()].map((i) => i + 1).find((r) => whole.getCell(r, 1).value === 1)!;
    expect(sliced.getCell(firstLine, 2).numFmt).toBe(MONEY_FORMAT);
    expect(sliced.getCell(firstLine + 7, 1).value).toBe('8 (REVERSED)');
    expect(sliced.getCell(firstLine + 7, 2).font?.italic).toBe(true);
    // The line after it is not reversed, so the grey italic must not run on.
    expect(sliced.getCell(firstLine + 8, 2).font?.italic).toBeFalsy();
    const total = sliced.getCell(whole.rowCount, 2).value;
    // 1188 lines of 10.5 remain, 12474 in all. The total is the sheet's last row, hence `rowCount`
    // above.
    expect(total).toBe((1200 - 12) * 10.5);
  });
});

describe('report sheet in the plain layout', () => {
  // Built anew on each call. The total row gives its values by position in `cells`, with `labelAt`
  // 1 putting the label in the second column, under "Description".
  const plainDefinition = () => ({
    title: 'Banking Ledger Report (Account: FEES • Period: 01/11/2026 - 28/12/2026)',
    school,
    columns: [
      { header: '#', key: 'n', kind: 'count' as const },
      { header: 'Description', key: 'description' },
      { header: 'Ref', key: 'ref', kind: 'number' as const },
      { header: 'Debit', key: 'debit', kind: 'money' as const },
    ],
    rows: [
      { n: 1, description: 'Fees', ref: 500, debit: 1200.5 },
      { n: 2, description: '', ref: 2, debit: 0 },
      { total: 'TOTAL', values: {}, cells: [undefined, undefined, undefined, 1200.5], labelAt: 1 },
    ],
    closingLines: ['Total Entries: 2'],
  });
  const plainSheet = (plain: { generatedOn?: boolean; headerFill?: string }) =>
    buildReportWorkbook({ ...plainDefinition(), plain });

  it('heads the rows like the house workbook, "Generated on" included, and sets no formats, fills, frozen panes or page set-up', async () => {
    const sheet = await roundTrip(
      buildReportWorkbook({ ...plainDefinition(), plain: {}, now: new Date(2026, 11, 28, 15, 30) }),
    );
    const values: unknown[][] = [];
    // Empty rows are included here, so index i is sheet row i + 1 and the gaps show up as
    // undefined.
    sheet.eachRow({ includeEmpty: true }, (row) => values.push((row.values as unknown[]).slice(1)));
    // Near the end, the first undefined is the total row, whose label is in column B, and the
    // second is the gap before the closing line.
    expect(values.map((r) => r[0])).toEqual([
      'Kilimo High School',
      'P.O. Box 12',
      'Phone: 0700 000000 | Email: office@example.org',
      undefined,
      'Banking Ledger Report (Account: FEES • Period: 01/11/2026 - 28/12/2026)',
      'Generated on: December 28, 2026 at 03:30 PM',
      undefined,
      '#',
      1,
      2,
      undefined,
      undefined,
      'Total Entries: 2',
    ]);
    expect(sheet.getCell(6, 1).font).toMatchObject({ italic: true, size: 10 });
    expect(values[7]).toEqual(['#', 'Description', 'Ref', 'Debit']);
    expect(values[8]).toEqual([1, 'Fees', 500, 1200.5]);
    // An empty text leaves its cell empty; numbers stay numbers, 0 included.
    expect(sheet.getCell(10, 2).value).toBeNull();
    expect(sheet.getCell(10, 4).value).toBe(0);
    expect(values[10]).toEqual([undefined, 'TOTAL', undefined, 1200.5]);
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        // A missing format counts as "General". The address is passed as the message, so a failure
        // names its cell.
        expect(cell.numFmt ?? 'General', cell.address).toBe('General');
        expect((cell.fill as ExcelJS.FillPattern | undefined)?.fgColor, cell.address).toBeUndefined();
      }),
    );
    expect(sheet.views ?? []).toEqual([]);
    expect(sheet.pageSetup.fitToPage ?? false).toBe(false);
  });

  it('writes a row mark beside the row, leaving the marked cell its number', async () => {
    const sheet = await roundTrip(
      buildReportWorkbook({
        title: 'Vouchers',
        school,
        plain: {},
        markBeside: true,
        // Returns an empty text for a record that is not deleted, which means no mark.
        rowMark: (r: { no: number; deleted?: boolean }) => (r.deleted ? 'DELETED: Entered twice' : ''),
        columns: [
          { header: '##.', key: 'n', kind: 'count', rowNumber: true },
          { header: 'Voucher No', key: 'no', kind: 'number' },
          { header: 'Amount', key: 'amount', kind: 'money' },
        ],
        rows: [
          { n: 1, no: 31, amount: 10 },
          { n: 2, no: 32, amount: 20, deleted: true },
        ] as never[],
      }),
    );
    const values: unknown[][] = [];
    sheet.eachRow((row) => values.push((row.values as unknown[]).slice(1)));
    const head = values.findIndex((r) => r[0] === '##.');
    expect(values[head + 1]).toEqual([1, 31, 10]);
    // The mark takes a fourth cell past the last column, so 32 stays a number. The row above has
    // three cells, as no mark cell is added for it.
    expect(values[head + 2]).toEqual([2, 32, 20, 'DELETED: Entered twice']);
  });

  it('adds a header fill only when asked, and leaves "Generated on" out only when told to', async () => {
    const sheet = await roundTrip(plainSheet({ generatedOn: true, headerFill: 'FFF5F5F5' }));
    expect(String(sheet.getCell(6, 1).value)).toMatch(/^Generated on: /);
    expect((sheet.getCell(8, 1).fill as ExcelJS.FillPattern).fgColor?.argb).toBe('FFF5F5F5');
    const without = await roundTrip(plainSheet({ generatedOn: false }));
    expect(without.getCell(6, 1).value ?? null).toBeNull();
    // Without the date line the header moves up one row, from 8 to 7.
    expect(without.getCell(7, 1).value).toBe('#');
    expect((without.getCell(7, 1).fill as ExcelJS.FillPattern | undefined)?.fgColor).toBeUndefined();
  });

  it("in the house writer's frame merges the heading over A to F alone and leaves columns past F at the default width", async () => {
    const eight = ['#', 'Account', 'Votehead', 'Estimate', 'Income', 'Expenditure', 'Commitments', 'Balance'];
    // Six widths for eight columns: the last two get undefined, as the check on the sheet expects.
    const widths = [8, 15, 30, 15, 15, 15];
    const workbook = buildReportWorkbook({
      title: 'Income & Expenditure Report',
      school,
      plain: { generatedOn: true, house: true },
      columns: eight.map((header, i) => ({
        header,
        key: header,
        kind: i > 2 ? ('money' as const) : ('text' as const),
        width: widths[i],
      })),
      rows: [Object.fromEntries(eight.map((h, i) => [h, i]))],
    });
    const sheet = await roundTrip(workbook);
    // The table runs to column H, but each heading line is merged only as far as F.
    expect(sheet.model.merges.sort()).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A5:F5', 'A6:F6']);
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => sheet.getColumn(c).width)).toEqual([...widths, undefined, undefined]);
    expect((sheet.getRow(8).values as unknown[]).slice(1)).toEqual(eight);
  });

  it('writes "Generated on" as the long date when asked for the date alone', async () => {
    const workbook = buildReportWorkbook({
      ...plainDefinition(),
      plain: { generatedOn: 'date' },
      now: new Date(2026, 11, 28, 15, 30),
    });
    const sheet = await roundTrip(workbook);
    // The same moment as in the first plain test, but with no time and with the day before the
    // month.
    expect(sheet.getCell(6, 1).value).toBe('Generated on: 28 December 2026');
  });
});

describe('styled report sheet under the stored heading', () => {
  // The "Total" column is bold and has a tone that marks amounts above zero as owed; "Grade 1" has
  // neither, so the two can be compared in one row.
  const storedSheet = (phone: string, email: string) =>
    buildReportWorkbook({
      title: 'Fee Votehead Summary — Fee Debtor',
      subtitle: ['Term: 2026/3 • Financial Year: 2026/2027'],
      school: { ...school, phone, email },
      heading: 'stored',
      now: new Date(2026, 11, 28, 9, 5),
      columns: [
        { header: 'Votehead', key: 'name', width: 28 },
        { header: 'Grade 1', key: 'g1', kind: 'money' },
        { header: 'Total', key: 'total', kind: 'money', bold: true, tone: (v) => (Number(v) > 0 ? 'owed' : '') },
      ],
      rows: [
        { name: 'TUITION', g1: 1200.5, total: 1200.5 },
        { total: 'Total', values: { 'Grade 1': 1200.5, Total: 1200.5 } },
      ],
    });

  // The second case has no email, and the separator must go with it, leaving the phone alone.
  it.each([
    ['0700 000000', 'office@example.org', '0700 000000 • office@example.org'],
    ['0700 000000', '', '0700 000000'],
  ])(
    'heads it with name, address, "%s • %s", the long date, no logo, and bolds the row total',
    async (phone, email, contacts) => {
      const workbook = storedSheet(phone, email);
      const sheet = await roundTrip(workbook);
      const firsts: unknown[] = [];
      sheet.eachRow({ includeEmpty: true }, (row) => firsts.push(row.getCell(1).value));
      // The heading takes eight rows, gaps included, which puts the header on row 9, the record on
      // 10 and the total on 11.
      expect(firsts.slice(0, 9)).toEqual([
        'Kilimo High School',
        'P.O. Box 12',
        contacts,
        null,
        'Fee Votehead Summary — Fee Debtor',
        'Term: 2026/3 • Financial Year: 2026/2027',
        'Generated on: 28 December 2026',
        null,
        'Votehead',
      ]);
      expect(sheet.getCell(2, 1).font?.size).toBe(12);
      expect(sheet.getCell(7, 1).font).toMatchObject({ size: 10, italic: true });
      expect(sheet.getCell(9, 1).alignment?.horizontal).toBe('left');
      expect(sheet.getCell(9, 2).font).toMatchObject({ bold: true, size: 12 });
      // Both cells of this record hold 1200.5, so the bold and the red in the next column come
      // from the column's definition and not from the amount.
      expect(sheet.getCell(10, 2).font?.bold ?? false).toBe(false);
      expect(sheet.getCell(10, 3).font).toMatchObject({ bold: true, color: { argb: 'FFF44336' } });
      expect((sheet.getCell(11, 1).fill as ExcelJS.FillPattern).fgColor?.argb).toBe('FFF5F5F5');
      expect(sheet.getImages()).toHaveLength(0);
    },
  );
});
