/*
 * Checks the section kit at three levels: the totals and blocks worked out from a table, the HTML
 * string built for print, and the ExcelJS workbook, mostly after writing it to a buffer and
 * loading it again. A small factory builds the sample section that most cases start from and then
 * override. Prints through the preview end in a mock that collects their HTML in one shared array,
 * so a case reads the last entry right after its own print. The stored user, privileges and school
 * details come from localStorage, which the cases also share, so a case stores what it needs
 * before it prints.
 */
import { describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';

// Vitest moves vi.mock calls above the imports, so the output module gets these replacements
// although its import stands further down. No logo comes from the service.
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', () => ({ resolveLogoSource: async () => 'data:image/png;base64,iVBORw0KGgo=' }));
/**
 * Made in the hoisted phase so that it exists before the mock factory that refers to it. Prints
 * append and nothing empties it, hence the reads with at(-1).
 */
const previews = vi.hoisted(() => [] as Array<{ html: string; title?: string }>);
vi.mock('@/utils/printPreview', () => ({
  // Stands in for the preview window: it records what would be shown and answers the status that
  // printSections is expected to hand back.
  openPrintPreview: async (html: string, options: { title?: string }) => {
    previews.push({ html, title: options.title });
    return { status: 'previewed' };
  },
}));

import { buildSectionsHtml, defineSectionReport, tableBlocks, tableTotals, type ReportSection } from './sections';
import { buildSectionWorkbook, printSections, printedByName, printedDateTime } from './sectionOutput';

interface Line {
  name: string;
  count: number;
  amount: number;
  deleted?: boolean;
}

/**
 * One lone table and two that share the row "band" in grid columns 0 and 2, which leaves column 1
 * empty on purpose. Both band tables draw from the extra rows, so leaving those out brings up the
 * band's empty line. "Right" names no sheet and must stay out of the workbook.
 */
function section(key: string, lines: Line[], extra: Line[] = []): ReportSection {
  return {
    key,
    heading: [`Day: ${key}`],
    figures: [{ label: 'Total Count:', value: String(lines.length) }],
    tables: [
      {
        title: 'Lines',
        sheet: 'Lines',
        rows: lines,
        // A mark does two things: it is printed beside the row's first cell, and by default it
        // keeps the row out of the TOTAL.
        rowMark: (l: Line) => (l.deleted ? 'REVERSED' : ''),
        columns: [
          { key: 'name', label: 'Name' },
          { key: 'note', label: 'Note', value: () => '-' },
          { key: 'count', label: 'Count', kind: 'count', total: true },
          { key: 'amount', label: 'Amount', kind: 'money' },
        ],
      },
      {
        title: 'Left',
        sheet: 'Left',
        rows: extra,
        place: { row: 'band', column: 0 },
        columns: [
          { key: 'name', label: 'Name' },
          { key: 'amount', label: 'Amount', kind: 'money' },
        ],
      },
      { title: 'Right', rows: extra, place: { row: 'band', column: 2 }, columns: [{ key: 'name', label: 'Name' }] },
    ],
    emptyRows: { band: 'Nothing in the band.' },
  };
}

/**
 * 0.1 + 0.2 gives 0.30000000000000004 in floating point, which shows whether money is summed in
 * cents. The reversed row's 999 would stand out in any total that wrongly counted it.
 */
const lines: Line[] = [
  { name: 'A', count: 1, amount: 0.1 },
  { name: 'B', count: 2, amount: 0.2 },
  { name: 'C', count: 5, amount: 999, deleted: true },
];

describe('sections of a report', () => {
  it('totals the live rows in cents, the label spanning the columns before the first totalled one', () => {
    // Count is the first totalled column, at index 2, so the label spans Name and Note. The count
    // is 1 + 2 = 3 without the reversed 5, and Amount is totalled for being money, with no total
    // flag of its own.
    const totals = tableTotals(section('x', lines).tables[0]);
    expect(totals).toEqual({ span: 2, values: { count: '3', amount: '0.30' } });
  });

  it('places the tables of a row in grid columns and shows the empty line when none has rows', () => {
    const full = tableBlocks(section('x', lines, [{ name: 'E', count: 1, amount: 4 }]));
    expect(full.map((b) => b.row)).toEqual([null, 'band']);
    // The unused middle column stays as an empty array; dropping it would move "Right" from the
    // third grid column to the second.
    expect(full[1].columns.map((c) => c.map((t) => t.title))).toEqual([['Left'], [], ['Right']]);
    // Without rows the lone table disappears, as it has no empty text, while the band block
    // survives on the text that emptyRows gives it.
    const empty = tableBlocks(section('x', []));
    expect(empty.map((b) => [b.row, b.emptyText])).toEqual([['band', 'Nothing in the band.']]);
  });

  it('prints a page per section with figures, TOTAL rows, signatures and the printed line, all escaped', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const html = buildSectionsHtml({
      title: 'Summary',
      sections: [section('one', [{ name: hostile, count: 1, amount: 5 }]), section('two', lines)],
      school: { name: 'Kilimo', contacts: '0700' },
      printedBy: 'Grace',
      printedOn: '05 Mar 2026',
      signatures: ['Prepared By:', 'Approved By:'],
    });
    // Matching the attribute and not the bare class name keeps the selectors in the style sheet
    // out of the count.
    expect(html.match(/class="section-page"/g)).toHaveLength(2);
    expect(html).toContain('page-break-before: always');
    // The payload may still appear as text, so the check is that no tag opens; the next one finds
    // the same characters escaped.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Signatures close each page when sections do not flow, so two sections give two blocks.
    expect(html.match(/Prepared By:/g)).toHaveLength(2);
    expect(html).toContain('<b>Printed By:</b> Grace');
    expect(html).toContain('<td class="right" colspan="2">TOTAL</td>');
    expect(html).toContain('REVERSED');
    expect(html).toContain('Nothing in the band.');
  });

  it('writes a workbook per section with a sheet per table that names one, TOTAL rows included', async () => {
    const workbook = buildSectionWorkbook('Summary', section('one', lines, [{ name: 'E', count: 1, amount: 4 }]));
    const back = new ExcelJS.Workbook();
    // Reading the written bytes back tests what a spreadsheet program would open, not just the
    // objects in memory.
    await back.xlsx.load(await workbook.xlsx.writeBuffer());
    expect(back.worksheets.map((s) => s.name)).toEqual(['Lines', 'Left']);
    const sheet = back.getWorksheet('Lines')!;
    const values: unknown[][] = [];
    // ExcelJS row values count from 1 and leave index 0 empty; the slice makes index 0 the first
    // column.
    sheet.eachRow((row) => values.push((row.values as unknown[]).slice(1)));
    const total = values.find((r) => r[0] === 'TOTAL')!;
    // Skips the label and the Note column under it. The sums must be numbers, not the printed
    // texts "3" and "0.30".
    expect(total.slice(2)).toEqual([3, 0.3]);
  });

  it('leaves the printed line out when asked, and writes the sheet rows a table keeps for the workbook', async () => {
    const base = section('one', lines);
    const html = buildSectionsHtml({
      title: 'Summary',
      sections: [base],
      school: { name: 'K' },
      printedBy: 'G',
      printedOn: 'x',
      printedLine: false,
    });
    expect(html).not.toContain('Printed By');
    // The print rows hold A alone while the sheet rows hold A, B, the reversed C and Z, so finding
    // the others in the workbook proves that sheetRows won.
    const withSheetRows: ReportSection = {
      ...base,
      tables: [
        { ...base.tables[0], rows: lines.slice(0, 1), sheetRows: [...lines, { name: 'Z', count: 4, amount: 0 }] },
      ],
    };
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(await buildSectionWorkbook('Summary', withSheetRows).xlsx.writeBuffer());
    const names: unknown[] = [];
    back.getWorksheet('Lines')!.eachRow((row) => names.push(row.getCell(1).value));
    // In a sheet the mark joins the text of the first cell, as there is no separate tag to draw.
    expect(names).toEqual(expect.arrayContaining(['A', 'B', 'C (REVERSED)', 'Z', 'TOTAL']));
    const total: unknown[] = [];
    back.getWorksheet('Lines')!.eachRow((row) => {
      if (row.getCell(1).value === 'TOTAL') total.push(row.getCell(3).value, row.getCell(4).value);
    });
    // The total follows the sheet rows: 1 + 2 + 4 = 7 with the reversed 5 left out, and 0.1 + 0.2
    // + 0 = 0.3.
    expect(total).toEqual([7, 0.3]);
  });

  it('prints through the preview with the title given; an unreadable stored user prints as System', async () => {
    // Broken JSON in storage must not throw out of the name lookup, or a damaged entry would stop
    // the print.
    localStorage.setItem('user', 'not json');
    expect(printedByName()).toBe('System');
    localStorage.setItem('user', JSON.stringify({ fullName: 'Peter Clerk' }));
    expect(printedByName()).toBe('Peter Clerk');
    // The report below requires a privilege, so the stored list is set before printing.
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    const report = defineSectionReport<Line[], string>({
      title: 'Summary',
      privilege: 'PRINT_REPORTS',
      // Each group is a list of lines, and the options value, here "day", becomes the section's
      // key.
      section: (group, label) => section(label, group),
      fileName: () => 'x',
      signatures: ['Prepared By:'],
    });
    const outcome = await printSections(report, [lines, lines], 'day', { title: 'Print Preview - Days' });
    expect(outcome.status).toBe('previewed');
    // The preview takes the title from the call and not the report's own "Summary".
    expect(previews.at(-1)?.title).toBe('Print Preview - Days');
    expect(previews.at(-1)?.html).toContain('Peter Clerk');
  });
  it('prints sections in one flow: the heading once, a rule between sections, an empty table with its text and zero total', () => {
    const empty: ReportSection = {
      key: 'none',
      title: 'Own Title',
      heading: ['Nobody'],
      figures: [],
      tables: [{ ...section('x', []).tables[0], emptyText: 'No lines.', totalsWhenEmpty: true, totalsLabel: 'Total' }],
    };
    const html = buildSectionsHtml({
      title: 'Register',
      sections: [section('one', lines), empty],
      school: { name: 'Kilimo' },
      printedBy: 'G',
      printedOn: 'x',
      flow: true,
    });
    // In flow the band, title and printed line belong to the document, so they appear once for two
    // sections, where paged output would repeat them.
    expect(html).not.toContain('class="section-page"');
    expect(html.match(/class="flow-section"/g)).toHaveLength(2);
    expect(html.match(/class="school-band"/g)).toHaveLength(1);
    expect(html.match(/Printed By/g)).toHaveLength(1);
    expect(html).toContain('<div class="flow-title">Own Title</div>');
    // The empty row covers the table's four columns, and the TOTAL row still follows it because
    // totalsWhenEmpty is set: the count prints as 0 and money as 0.00.
    expect(html).toContain('colspan="4">No lines.</td>');
    expect(html).toContain(
      '<td class="right" colspan="2">Total</td><td class="left num">0</td><td class="right num">0.00</td>',
    );
    // Without `emptyText` an empty table is still left out, and has no totals.
    expect(tableBlocks(section('x', []))[0].row).toBe('band');
    // Empty text alone keeps the table but gives it no TOTAL row; that takes totalsWhenEmpty as
    // well.
    expect(tableTotals({ ...section('x', []).tables[0], emptyText: 'No lines.' })).toBeNull();
  });

  it('a table may span its TOTAL label over given columns, give a fixed total, and colour a text cell', async () => {
    const modes = {
      title: 'Payment Modes',
      sheet: 'Payment Modes',
      rows: [
        { name: 'CASH', type: 'Cash', range: '1-4', amount: 100 },
        { name: 'MPESA', type: 'Bank', range: '5-9', amount: 50 },
      ],
      totalsSpan: 3,
      totalsText: { amount: '175.00' },
      columns: [
        { key: 'name', label: 'Payment Mode' },
        {
          key: 'type',
          label: 'Type',
          // Only a six-digit hex colour gets into the style attribute; any other text would print
          // the cell uncoloured.
          textColour: (r: { type: string }) => (r.type === 'Cash' ? '#16a34a' : '#2563eb'),
        },
        { key: 'range', label: 'Receipt Range' },
        { key: 'amount', label: 'Amount', kind: 'money' as const },
      ],
    };
    const one: ReportSection = { key: 'd', heading: ['Day: d'], figures: [], tables: [modes] };
    // The label over Payment Mode, Type and Receipt Range; the answer's own total, not the rows' 150.00.
    expect(tableTotals(modes)).toEqual({ span: 3, values: { amount: '175.00' } });
    const html = buildSectionsHtml({
      title: 'Daily',
      sections: [one],
      school: { name: 'S' },
      printedBy: 'u',
      printedOn: 'today',
    } as never);
    expect(html).toMatch(/<td class="right" colspan="3">TOTAL<\/td><td class="right num">175\.00<\/td>/);
    expect(html).toContain('<td class="left" style="color: #16a34a">Cash</td>');
    expect(html).toContain('<td class="left" style="color: #2563eb">Bank</td>');
    const book = buildSectionWorkbook('Daily', one);
    const sheet = book.getWorksheet('Payment Modes')!;
    // Finds the TOTAL row by its label, so the check does not depend on how many heading rows come
    // before the table.
    let total = 0;
    sheet.eachRow((row, n) => {
      if (row.getCell(1).value === 'TOTAL') total = n;
    });
    expect(sheet.getCell(total, 2).isMerged).toBe(true);
    // The fixed text "175.00" reaches the sheet as the number 175, so it can still be used in
    // formulas.
    expect(sheet.getCell(total, 4).value).toBe(175);
    // Column values are indexed by row number, so the index found is the row itself.
    const cash = sheet.getColumn(2).values.findIndex((value) => value === 'Cash');
    // ExcelJS colours carry an alpha pair in front: #16a34a becomes FF16A34A, fully opaque.
    expect(sheet.getCell(cash, 2).font?.color?.argb).toBe('FF16A34A');
  });

  it('a stored band prints the address as stored and "phone • e-mail", the bullet kept with a side empty', async () => {
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: '12 Nyeri', phoneNo: '0700 1', email: '' }),
    );
    // Builds the same report with or without the stored band, so both address forms are tested
    // against one set of school details.
    const report = (band?: 'stored') =>
      defineSectionReport<Line[], string>({
        title: 'Summary',
        privilege: 'PRINT_REPORTS',
        section: (group, label) => section(label, group),
        fileName: () => 'x',
        band,
      });
    await printSections(report('stored'), [lines], 'day', { title: 'Days' });
    expect(previews.at(-1)?.html).toContain('<div class="line">12 Nyeri</div>');
    // The e-mail is empty, yet the bullet and the space after it stay; trimming the line would
    // break this form.
    expect(previews.at(-1)?.html).toContain('<div class="line">0700 1 • </div>');
    await printSections(report(), [lines], 'day', { title: 'Days' });
    // Without the option the same stored address gets the "P.O. Box" prefix.
    expect(previews.at(-1)?.html).toContain('P.O. Box 12 Nyeri');
    // Removed because storage outlives the case and later prints would pick these details up.
    localStorage.removeItem('schoolDetails');
  });

  it('a banded workbook: the stored details as they are, the heading over its span below the logo, fills, shaded or plain TOTAL rows, sheets in order', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({
        schoolName: 'Hill School',
        schoolAddress: '12 Nyeri',
        schoolPhoneNo: '0700 1',
        logo: 'data:image/png;base64,iVBORw0KGgo=',
      }),
    );
    const numbered = {
      title: 'Numbered',
      sheet: 'Numbered',
      rows: [{ n: 1, name: 'A', count: 2, amount: 5 }],
      shadedTotals: true,
      sheetLogo: true,
      sheetWidths: [10, 30, 12, 18],
      columns: [
        { key: 'n', label: '#', kind: 'number' as const, align: 'center' as const },
        { key: 'name', label: 'Name' },
        { key: 'count', label: 'Count', kind: 'count' as const, total: true },
        { key: 'amount', label: 'Amount', kind: 'money' as const, align: 'right' as const },
      ],
    };
    const plainTotals = {
      title: 'Later',
      sheet: 'Later',
      rows: [{ name: 'B', amount: 7 }],
      columns: [
        { key: 'name', label: 'Name' },
        { key: 'amount', label: 'Amount', kind: 'money' as const },
      ],
    };
    // Shares the columns of "Later" but has no rows and does ask for the logo, so it covers both
    // the heading-only sheet and the second use of the picture.
    const empty = { ...plainTotals, title: 'Empty', sheet: 'Empty', rows: [], sheetLogo: true };
    const one: ReportSection = {
      key: 'd',
      heading: ['Account: FEES'],
      figures: [],
      tables: [plainTotals, empty, numbered],
      sheetOrder: ['Numbered', 'Later'],
    };
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(
      await buildSectionWorkbook('Daily', one, new Date(), { banded: { headingSpan: 3 } }).xlsx.writeBuffer(),
    );
    // The tables are declared as Later, Empty, Numbered. The two names in sheetOrder come first,
    // and Empty, which is not named there, follows.
    expect(back.worksheets.map((w) => w.name)).toEqual(['Numbered', 'Later', 'Empty']);
    const sheet = back.getWorksheet('Numbered')!;
    // Below the logo: name, address as stored, phone alone (no bullet), a gap, title, account, a gap, headers.
    expect([4, 5, 6, 8, 9].map((r) => sheet.getCell(r, 1).value)).toEqual([
      'Hill School',
      '12 Nyeri',
      '0700 1',
      'Daily',
      'Account: FEES',
    ]);
    // A heading span of 3 merges columns 1 to 3 and leaves the fourth free, though the table has
    // four columns.
    expect(sheet.getCell(4, 3).isMerged && !sheet.getCell(4, 4).isMerged).toBe(true);
    expect(sheet.getImages()).toHaveLength(1);
    // The picture is registered once for the workbook, however many sheets show it.
    expect(back.getWorksheet('Empty')!.getImages()).toHaveLength(1);
    // Two sheets show the logo but one media entry is stored, so the file does not grow with the
    // number of sheets.
    expect(back.model.media).toHaveLength(1);
    expect(back.getWorksheet('Later')!.getImages()).toHaveLength(0);
    // A sheet without the picture still starts its heading at row 4, which keeps the rows aligned
    // across the workbook.
    expect(back.getWorksheet('Later')!.getCell(4, 1).value).toBe('Hill School');
    // Counting on from the heading, row 10 is the gap, 11 the headers, 12 the single data row and
    // 13 the TOTAL.
    expect(sheet.getCell(11, 1).fill).toMatchObject({ fgColor: { argb: 'FF1F2D57' } });
    expect(sheet.getCell(11, 1).font?.color?.argb).toBe('FFFFFFFF');
    expect(sheet.getCell(11, 2).fill).toMatchObject({ fgColor: { argb: 'FFF5F5F5' } });
    expect(sheet.getCell(11, 2).font?.color?.argb).toBe('FF000000');
    expect(sheet.getColumn(2).width).toBe(30);
    // Numbers typed; only money formatted; a column without its alignment has none.
    expect([sheet.getCell(12, 1).value, sheet.getCell(12, 3).value, sheet.getCell(12, 4).value]).toEqual([1, 2, 5]);
    expect([sheet.getCell(12, 3).numFmt, sheet.getCell(12, 4).numFmt]).toEqual([undefined, '#,##0.00']);
    expect(sheet.getCell(12, 2).alignment).toBeUndefined();
    // TOTAL merged over the columns before the first total, shaded; the count total plain.
    expect(sheet.getCell(13, 1).value).toBe('TOTAL');
    expect(sheet.getCell(13, 2).isMerged).toBe(true);
    expect(sheet.getCell(13, 3)).toMatchObject({ value: 2, fill: { fgColor: { argb: 'FFF5F5F5' } } });
    // Within one shaded TOTAL row the styles differ: the count is plain and the money sum bold.
    expect(sheet.getCell(13, 3).font?.bold).toBeFalsy();
    expect(sheet.getCell(13, 4).font?.bold).toBe(true);
    const later = back.getWorksheet('Later')!;
    expect(later.getCell(13, 1).value).toBe('TOTAL');
    // A cell without fill may come back with no fill object or with the pattern "none"; both count
    // as unfilled.
    expect((later.getCell(13, 2).fill as { pattern?: string } | undefined)?.pattern ?? 'none').toBe('none');
    expect(later.getCell(13, 2).border?.top).toBeUndefined();
    // An empty table's sheet holds the heading alone; no frozen panes, no "Generated on".
    expect(back.getWorksheet('Empty')!.rowCount).toBe(9);
    expect(sheet.views ?? []).toEqual([]);
    const texts: unknown[] = [];
    sheet.eachRow((row) => texts.push(row.getCell(1).value));
    expect(texts.join(' ')).not.toContain('Generated on');
    localStorage.removeItem('schoolDetails');
  });

  it('a print may name the school in capitals, take its own margin and print "Printed On" alone with the date and time', () => {
    // Date months count from 0, so this is 5 January; 05/01/2026 therefore proves the day comes
    // first, and 9, 4 and 3 prove the zero padding.
    const html = buildSectionsHtml({
      title: 'Register',
      sections: [section('one', lines)],
      school: { name: 'Hill School' },
      printedBy: 'Grace',
      printedOn: printedDateTime(new Date(2026, 0, 5, 9, 4, 3)),
      printedOnOnly: true,
      nameCapitals: true,
      margin: '12mm',
    });
    expect(html).toContain('<div class="school">HILL SCHOOL</div>');
    expect(html).toContain('@page { size: A4; margin: 12mm; }');
    // The closing div straight after the first span shows that no second span for the name
    // follows.
    expect(html).toContain('<b>Printed On:</b> 05/01/2026, 09:04:03</span></div>');
    expect(html).not.toContain('Printed By');
    // A margin that is not a plain length falls back to the default.
    expect(
      buildSectionsHtml({
        title: 'R',
        sections: [],
        school: { name: 'S' },
        printedBy: '',
        printedOn: '',
        margin: '1mm; } body { x',
      }),
    ).toContain('margin: 10mm;');
  });

  it('printType sets the text and table sizes in points after the base rules and keeps headings on one line', () => {
    const base = { title: 'R', sections: [section('one', lines)], school: { name: 'S' }, printedBy: '', printedOn: '' };
    const html = buildSectionsHtml({ ...base, type: { bodyPt: 11, tablePt: 8.5, headingsOneLine: true } });
    // Cuts the text at the end of the style sheet so that the positions compared are those of
    // rules, not of page content.
    const style = html.slice(0, html.indexOf('</style>'));
    const own = style.indexOf('.section-report { font-size: 11pt; }');
    // Both rules use the same kind of selector, so the later one wins; written before the base
    // rules, the sizes in points would have no effect.
    expect(own).toBeGreaterThan(style.indexOf('.section-report table { width: 100%'));
    expect(style.slice(own)).toContain('.section-report table { font-size: 8.5pt; }');
    expect(style.slice(own)).toContain('.section-report th { white-space: nowrap; }');
    // Without the option the base sizes stand; a size that is not a number writes nothing.
    expect(buildSectionsHtml(base)).not.toMatch(/pt; }|nowrap; }\n<\/style>/);
    // One size that is not a number drops the whole set, the valid 8 for tables included, so no
    // part of the string gets into the CSS.
    const bad = buildSectionsHtml({ ...base, type: { bodyPt: '1pt; } body { x' as unknown as number, tablePt: 8 } });
    expect(bad).not.toContain('body { x');
  });

  it('maxWidth narrows the previewed content to a length in mm after the base rules; anything else keeps 1,200 px', () => {
    const base = { title: 'R', sections: [section('one', lines)], school: { name: 'S' }, printedBy: '', printedOn: '' };
    const style = (html: string) => html.slice(0, html.indexOf('</style>'));
    const narrowed = style(buildSectionsHtml({ ...base, maxWidth: '190mm' }));
    // If the narrowed rule were absent its index would be -1 and the comparison would fail, so
    // this checks presence and order together.
    expect(narrowed.indexOf('@media screen { .section-report { max-width: 190mm; } }')).toBeGreaterThan(
      narrowed.indexOf('max-width: 1200px; margin: 0 auto;'),
    );
    for (const maxWidth of [undefined, '190px; } body { x', '50%'])
      expect(style(buildSectionsHtml({ ...base, maxWidth }))).not.toMatch(/max-width: (?!1200px)/);
  });

  it('prints a section heading as two sides of one line when asked, a lone line at the left; a table without its title', () => {
    const sides = (heading: string[]) =>
      buildSectionsHtml({
        title: 'R',
        sections: [{ ...section('one', lines), heading, headingSides: true }],
        school: { name: 'S' },
        printedBy: '',
        printedOn: '',
        flow: true,
      });
    expect(sides(['Amina • FORM 1', 'Adm No: 4'])).toContain(
      '<div class="sides"><span>Amina • FORM 1</span><span>Adm No: 4</span></div>',
    );
    // A lone line gives a single span, which space-between places at the start of the row.
    expect(sides(['Financial Year: 2026'])).toContain('<div class="sides"><span>Financial Year: 2026</span></div>');
    // A table may print without its title strip.
    const untitled = buildSectionsHtml({
      title: 'R',
      sections: [{ ...section('one', lines), tables: [{ ...section('one', lines).tables[0], printTitle: false }] }],
      school: { name: 'S' },
      printedBy: '',
      printedOn: '',
    });
    // The title text "Lines" is part of the match because the class name alone also occurs in the
    // style sheet.
    expect(untitled).not.toContain('<div class="table-title">Lines</div>');
  });
});
