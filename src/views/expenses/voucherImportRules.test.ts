/*
 * Checks the voucher import rules from single cells up to a workbook read back from bytes. Cell
 * cases call the parsers directly, while row and file cases push a header list and a small grid
 * through `buildPreview` and compare the issue texts exactly, order included. The builders at the
 * top supply a good row and a context that raises no issues, so a case states only what it
 * changes. Today's date is part of that context, which keeps the future-period cases independent
 * of the clock. The last group writes workbooks with ExcelJS and reads them with
 * `readVoucherSheet` before previewing them.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { BanksResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import { formatFileSize } from '@/components/import/importFile';
import {
  amountsMatch,
  buildPreview,
  formatCellAmount,
  formatDateCell,
  normalizeHeader,
  parseAmount,
  previewTotals,
  readVoucherSheet,
  serialToDateKey,
  type GridCell,
  type PreviewContext,
} from './voucherImportRules';

/**
 * The terms below are placed around this day: 2026/2 starts on it and 2026/3 one day later. Moving
 * it changes which periods count as future, because a period is in the future only when its start
 * is strictly later than today.
 */
const TODAY = '2026-03-10';
/**
 * The ids run from 1 in the order of the names. `deleted` is left out, which the rules read as
 * live, since they drop only rows where it is exactly true.
 */
const votes = (...names: string[]) =>
  names.map((voteheadName, i) => ({ voteheadID: i + 1, voteheadName, accountID: 2 }) as VotesResponse);
/**
 * A null sub-account makes this an account-level bank. That matters for an empty bank cell:
 * without a chosen sub-account, the default resolves when there is one live bank in all or exactly
 * one without a sub-account.
 */
const bank = (id: number, bankName: string, bankAccountName: string, subAccountID: number | null) =>
  ({
    bankAccountID: id,
    accountID: 2,
    subAccountID,
    bankName,
    bankAccountName,
    deleted: false,
  }) as unknown as BanksResponse;
/**
 * The deleted term has a past start date, so a row naming it can fail only because deleted terms
 * are dropped before the lookup. It is then reported as not existing.
 */
const TERMS = [
  { termName: '2026/1', startDate: '2026-01-06' },
  { termName: '2026/2', startDate: '2026-03-10' },
  { termName: '2026/3', startDate: '2026-03-11' },
  { termName: '2025/3', startDate: '2025-09-01', deleted: true },
] as TermResponse[];
const YEARS = [
  { periodName: '2025/2026', startDate: '2025-07-01' },
  { periodName: '2026/2027', startDate: '2026-07-01' },
] as PeriodsResponse[];

/**
 * `extra` is spread last and replaces whole properties, so a case that passes `banks` loses the
 * default bank rather than adding to it. That one default bank lets a row with a bank part and no
 * bank name pass.
 */
const context = (extra: Partial<PreviewContext> = {}): PreviewContext => ({
  accountChosen: true,
  subAccountID: null,
  voteheads: votes('Tuition', 'Repairs'),
  banks: [bank(1, 'EQUITY BANK', 'OPERATIONS A/C', null)],
  banksLoaded: true,
  terms: TERMS,
  years: YEARS,
  periodsLoaded: true,
  today: TODAY,
  ...extra,
});

/**
 * There are no Cash or Bank columns here, so the rules place the whole total by the mode: an empty
 * mode or "cash" makes it cash, and another text such as EFT makes it bank.
 */
const HEAD = ['Date', 'Supplier Name', 'Voucher No', 'Mode', 'Total', 'Tuition'];
/** One row under HEAD (a good cash row by default), with the named cells replaced. */
function row(cells: Partial<Record<string, GridCell>> = {}): GridCell[] {
  const base: Record<string, GridCell> = {
    Date: '2026-02-01',
    'Supplier Name': 'Acme',
    'Voucher No': 'PV1',
    Mode: '',
    Total: 1000,
    Tuition: 1000,
  };
  // The `in` test lets a case blank a cell with an empty or null value, where a fallback on the
  // value could bring the default back. A name that is not in `HEAD` has no effect.
  return HEAD.map((h) => (h in cells ? cells[h] : base[h]));
}
/**
 * Returns the first preview row only. File issues are not looked at, and a wholly blank row would
 * give undefined because blank rows are skipped.
 */
const one = (cells: Partial<Record<string, GridCell>> = {}, ctx = context()) =>
  buildPreview(HEAD, [row(cells)], ctx).rows[0];

describe('the cells', () => {
  // Only white space and hyphens are removed, so "Supplier_Name" does not become the supplier
  // column. The file cases below rely on this to get an unknown votehead column.
  it.each<[string, unknown, string]>([
    ['Supplier Name', '  Supplier Name ', 'suppliername'],
    ['hyphen', 'supplier-name', 'suppliername'],
    ['capitals', 'SUPPLIERNAME', 'suppliername'],
    ['underscore kept', 'Supplier_Name', 'supplier_name'],
    ['tab inside', 'Financial\tYear', 'financialyear'],
  ])('header key: %s', (_c, text, key) => expect(normalizeHeader(text)).toBe(key));

  // Commas are dropped wherever they stand, so "12,5" reads as 125 and not as twelve and a half. A
  // space inside the digits stays and makes the text invalid, while an exponent such as "1e3" is
  // accepted.
  it.each<[GridCell, ReturnType<typeof parseAmount>]>([
    ['', 'empty'],
    [null, 'empty'],
    ['  ,  ', 'empty'],
    [250, 250],
    ['1,250.50', 1250.5],
    ['12,5', 125],
    ['1 250', 'invalid'],
    ['KES 100', 'invalid'],
    ['-40', -40],
    ['1e3', 1000],
    [true, 'invalid'],
  ])('parseAmount(%j) is %j', (cell, parsed) => expect(parseAmount(cell)).toBe(parsed));

  // Serials 59, 60 and 61 surround the 29 February 1900 that never was: 60 is refused and the base
  // date shifts by one day after it. Fractions are floored, so 45306.75 is the same day as 45306.
  // Slashed text without a leading year is read day first, which makes "01/15/2024" month 15 and
  // invalid. Text after a year-first date is tolerated, as in "2024/1/5 10:00", but the day-first
  // pattern must match to the end.
  it.each<[GridCell, string, string]>([
    [45306, 'date', '2024-01-15'],
    [45306.75, 'date', '2024-01-15'],
    [59, 'date', '1900-02-28'],
    [60, 'invalid', '60'],
    [61, 'date', '1900-03-01'],
    [1, 'date', '1900-01-01'],
    [0, 'invalid', '0'],
    [new Date(Date.UTC(2024, 0, 15)), 'date', '2024-01-15'],
    ['15/1/2024', 'date', '2024-01-15'],
    ['05/01/2024', 'date', '2024-01-05'],
    ['2024/1/5 10:00', 'date', '2024-01-05'],
    ['2024-02-29', 'date', '2024-02-29'],
    ['2023-02-29', 'invalid', '2023-02-29'],
    ['01/15/2024', 'invalid', '01/15/2024'],
    ['15.01.2024', 'invalid', '15.01.2024'],
    ['15/01/24', 'invalid', '15/01/24'],
  ])('date cell %j', (cell, kind, text) => expect(formatDateCell(cell)).toEqual({ kind, text }));

  it('a date value in the workbook is read by its UTC day, whatever the local zone', () => {
    // Half an hour before UTC midnight is already 16 January in zones ahead of UTC, so reading
    // local date parts would give another day there.
    expect(formatDateCell(new Date('2024-01-15T23:30:00Z'))).toEqual({ kind: 'date', text: '2024-01-15' });
    // This is one past the serial of 9999-12-31, the last day accepted.
    expect(serialToDateKey(2_958_466)).toBeNull();
  });

  // The comparison is in cents: 100000 against 99999 differs by one and matches, 99998 differs by
  // two and does not. The last case shows that a binary fraction remainder does not decide the
  // result.
  it.each<[number, number, boolean]>([
    [1000, 999.99, true],
    [1000, 999.98, false],
    [0.1 + 0.2, 0.3, true],
  ])('amounts %s and %s match: %s', (a, b, same) => expect(amountsMatch(a, b)).toBe(same));

  it.each<[number, string]>([
    [0, '0 Bytes'],
    [830, '830 Bytes'],
    [1536, '1.5 KB'],
    [2_097_152, '2 MB'],
  ])('formatFileSize(%d)', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));
});

describe('a voucher row', () => {
  // Each case holds a name, the replaced cells, the full list of issues and, optionally, some
  // expected fields. Issues follow the order in which the row is read: voteheads, date, texts,
  // periods, amounts, then the sums. That is why the Tuition message precedes the Total one. An
  // invalid total leaves `total` null, which skips the sum checks and does not also report it as
  // missing.
  const cases: Array<[string, Partial<Record<string, GridCell>>, string[], Partial<Record<string, unknown>>?]> = [
    ['a good cash row', {}, [], { cash: 1000, bank: 0, date: '2026-02-01' }],
    ['mode EFT makes it all bank', { Mode: 'EFT' }, [], { cash: 0, bank: 1000 }],
    ['mode cash by key', { Mode: ' Cash ' }, [], { cash: 1000, bank: 0 }],
    ['a total with commas', { Total: '1,000.00' }, [], { total: 1000 }],
    ['votehead amounts a cent off pass', { Total: 1000.01 }, [], {}],
    ['votehead amounts two cents off', { Total: 1000.02 }, ['Votehead amounts must equal total']],
    ['an invalid total', { Total: '1 250' }, ['Total is not a valid amount'], { total: null }],
    ['no total', { Total: '' }, ['Total is required']],
    [
      'a negative total',
      { Total: -1000, Tuition: -1000 },
      ['Tuition must not be negative', 'Total must not be negative'],
    ],
    [
      'an invalid votehead amount',
      { Tuition: 'abc' },
      ['Tuition is not a valid amount', 'At least one votehead amount is required'],
    ],
    ['a zero votehead amount', { Tuition: 0 }, ['At least one votehead amount is required']],
    ['no date', { Date: '' }, ['Date is required'], { date: '' }],
    ['month and day swapped', { Date: '01/15/2024' }, ['Date is not a valid date'], { date: '01/15/2024' }],
    ['the serial of 15 January 2024', { Date: 45306 }, [], { date: '2024-01-15' }],
    ['the serial of a day that never was', { Date: 60 }, ['Date is not a valid date'], { date: '60' }],
    [
      'required texts',
      { 'Supplier Name': ' ', 'Voucher No': '' },
      ['Supplier name is required', 'Voucher number is required'],
    ],
    ['a number as voucher no', { 'Voucher No': 12 }, [], { voucherNo: '12' }],
  ];
  // The default for `fields` lets a case without a fourth entry pass the partial match below.
  it.each(cases)('%s', (_c, cells, issues, fields = {}) => {
    const r = one(cells);
    expect(r.issues).toEqual(issues);
    expect(r).toMatchObject(fields);
  });

  // This header list has no Mode column, so a row with neither a cash nor a bank amount counts as
  // all cash.
  const WIDE = [
    'Date',
    'Supplier Name',
    'Voucher No',
    'Term',
    'Financial Year',
    'Bank Account',
    'Cash',
    'Bank',
    'Total',
    'Tuition',
    'Repairs',
  ];
  const wide = (cells: Partial<Record<string, GridCell>>, ctx = context()) => {
    const base: Record<string, GridCell> = {
      Date: '2026-02-01',
      'Supplier Name': 'Acme',
      'Voucher No': 'PV1',
      Total: 1000,
      Tuition: 500,
      Repairs: 500,
    };
    const all = { ...base, ...cells };
    // A header with no given value becomes an empty cell, so term, year and bank name stay
    // unchecked until a case fills them.
    return buildPreview(WIDE, [WIDE.map((h) => all[h] ?? '')], ctx).rows[0];
  };
  // The bank is checked only when the bank part is not zero, so an unknown bank name passes on a
  // cash row. An invalid Cash cell counts as not given, so the total of 1000 falls to cash and no
  // split issue follows. "2026 / 3" finds 2026/3 because names are compared without spaces.
  it.each<[string, Partial<Record<string, GridCell>>, Partial<PreviewContext>, string[]]>([
    ['a split that adds up', { Cash: 600, Bank: 400 }, {}, []],
    ['a split that does not', { Cash: 600, Bank: 300 }, {}, ['Cash plus bank must equal total']],
    ['invalid cash reads as blank', { Cash: 'abc', Total: 1000 }, {}, ['Cash is not a valid amount']],
    ['votes 500 and 499.99', { Repairs: 499.99 }, {}, []],
    ['votes 500 and 499.98', { Repairs: 499.98 }, {}, ['Votehead amounts must equal total']],
    ['a deleted term', { Term: '2025/3' }, {}, ['Term does not exist']],
    ['a term starting today', { Term: '2026/2' }, {}, []],
    ['a term starting tomorrow', { Term: '2026 / 3' }, {}, ['Term is in the future']],
    ['an unknown year', { 'Financial Year': '2030/2031' }, {}, ['Financial year does not exist']],
    ['a year in the future', { 'Financial Year': '2026/2027' }, {}, ['Financial year is in the future']],
    ['periods not loaded yet', { Term: 'nope', 'Financial Year': 'nope' }, { periodsLoaded: false }, []],
    ['cash only naming a missing bank', { 'Bank Account': 'NOBANK' }, {}, []],
    [
      'a missing bank on a bank row',
      { Bank: 1000, 'Bank Account': 'NOBANK' },
      {},
      ['Bank account does not exist on the selected account'],
    ],
    ['a bank found by its bank name', { Bank: 1000, 'Bank Account': 'equity bank' }, {}, []],
    [
      'a bank of another sub-account',
      { Bank: 1000, 'Bank Account': 'OPERATIONS A/C' },
      { subAccountID: 7, banks: [bank(1, 'EQUITY BANK', 'OPERATIONS A/C', null), bank(2, 'KCB', 'WING A/C', 7)] },
      ['Bank account does not belong to the selected sub account'],
    ],
    [
      'no default bank on the account',
      { Bank: 1000 },
      { banks: [bank(1, 'EQUITY', 'A', 7), bank(2, 'KCB', 'B', 8)] },
      ['Name the bank account. This account does not have a single bank to use'],
    ],
    [
      'no bank on the sub-account',
      { Bank: 1000 },
      { subAccountID: 9 },
      ['Select a bank account. This sub account has no active bank'],
    ],
    ['banks not loaded yet', { Bank: 1000 }, { banksLoaded: false, banks: [] }, []],
  ])('%s', (_c, cells, ctx, issues) => expect(wide(cells, context(ctx)).issues).toEqual(issues));
});

describe('the file', () => {
  // The message about no voucher rows is added only when no other file issue was found, so the
  // blank-row case needs otherwise good headers and context.
  it.each<[string, unknown[], GridCell[][], Partial<PreviewContext>, string[]]>([
    [
      'missing required columns',
      ['Supplier Name', 'Tuition'],
      [['Acme', 5]],
      {},
      ['Missing required columns: date, voucher no, total'],
    ],
    [
      'a column that is no votehead',
      [...HEAD, 'Supplier_Name'],
      [[...row(), '']],
      {},
      ['These columns are not voteheads on the selected account: Supplier_Name'],
    ],
    [
      'an account without voteheads',
      HEAD,
      [row()],
      { voteheads: [] },
      ['The selected account has no voteheads to match against the file columns.'],
    ],
    [
      'no account chosen',
      HEAD,
      [row()],
      { accountChosen: false },
      ['Select an account so votehead columns can be checked.'],
    ],
    [
      'no votehead columns, no account',
      ['Date', 'Supplier Name', 'Voucher No', 'Total'],
      [['2026-02-01', 'Acme', 'PV1', 5]],
      { accountChosen: false },
      ['The file has no votehead columns.'],
    ],
    ['only blank rows', HEAD, [['', ' ', null]], {}, ['The file has no voucher rows to import.']],
  ])('%s', (_c, headers, rows, ctx, issues) =>
    expect(buildPreview(headers, rows, context(ctx)).fileIssues).toEqual(issues),
  );

  it('numbers rows from the header as row 1, blank rows kept; reads the first Total column only', () => {
    const headers = [...HEAD, 'Total', ''];
    const preview = buildPreview(
      headers,
      [
        [...row(), 99, ''],
        ['', '', '', '', '', '', '', ''],
        [...row({ 'Voucher No': 'PV2' }), 99, ''],
      ],
      context(),
    );
    // The row number is the data index plus 2. The blank row would be 3, so PV2 is row 4, matching
    // its place in the sheet. The 99 under the second Total is ignored.
    expect(preview.rows.map((r) => [r.rowNumber, r.total, r.issues])).toEqual([
      [2, 1000, []],
      [4, 1000, []],
    ]);
    expect(preview.voteheadHeaders).toEqual(['Tuition']);
    // A value under an empty header still makes a voucher row.
    const stray = buildPreview(headers, [['', '', '', '', '', '', '', 'x']], context()).rows[0];
    expect(stray.issues).toEqual([
      'Date is required',
      'Supplier name is required',
      'Voucher number is required',
      'At least one votehead amount is required',
      'Total is required',
    ]);
  });

  it('marks voucher numbers repeated within a financial year, by key', () => {
    const headers = [...HEAD, 'Financial Year'];
    const rows = (a: GridCell, b: GridCell) => [
      [...row({ 'Voucher No': 'PV7' }), a],
      [...row({ 'Voucher No': 'pv7' }), b],
    ];
    // The pair is compared by lower-cased voucher number and normalised year, so PV7 with
    // "2025/2026" equals pv7 with "2025 / 2026". Both rows are marked, not just the later one.
    const repeated = buildPreview(headers, rows('2025/2026', '2025 / 2026'), context()).rows;
    expect(repeated.map((r) => r.issues)).toEqual([
      ['Voucher number is repeated for this financial year'],
      ['Voucher number is repeated for this financial year'],
    ]);
    // A row without a year is left out of the comparison, so the other row stands alone.
    expect(buildPreview(headers, rows('2025/2026', ''), context()).rows.map((r) => r.issues)).toEqual([[], []]);
  });

  it('a later votehead column of the same header is the one kept and summed; totals count every row in cents', () => {
    const headers = ['Date', 'Supplier Name', 'Voucher No', 'Total', 'Tuition', 'Tuition'];
    const { rows } = buildPreview(
      headers,
      [
        ['2026-02-01', 'A', '1', 0.3, 99, 0.3],
        ['2026-02-01', 'B', '2', 'x', 0.1, 0.2],
      ],
      context(),
    );
    // Amounts are stored by header text, so the second Tuition cell overwrites 99 with 0.3 and the
    // sum matches the total of 0.3.
    expect(rows[0]).toMatchObject({ voteheads: { Tuition: 0.3 }, cash: 0.3, issues: [] });
    // The second row's total "x" is invalid, so it adds 0 to the total and, with no cash or bank
    // columns, 0 to those as well.
    expect(previewTotals(rows)).toEqual({ cash: 0.3, bank: 0, total: 0.3 });
    expect([formatCellAmount(0), formatCellAmount(null), formatCellAmount(1250.5)]).toEqual(['', '', '1,250.50']);
  });
});

describe('reading the workbook', () => {
  // Builds the workbook in memory and returns it as a Blob, the type `readVoucherSheet` takes, so
  // no fixture file is needed.
  async function file(build: (wb: ExcelJS.Workbook) => void): Promise<Blob> {
    const wb = new ExcelJS.Workbook();
    build(wb);
    return new Blob([await wb.xlsx.writeBuffer()]);
  }

  it('reads the first sheet with blank rows kept and date cells as days', async () => {
    const blob = await file((wb) => {
      const sheet = wb.addWorksheet('Vouchers');
      sheet.addRow(HEAD);
      sheet.addRow([new Date(Date.UTC(2024, 0, 15)), 'Acme', 'PV1', '', 1000, 1000]);
      sheet.addRow([]);
      sheet.addRow([45306, 'Acme', 'PV2', 'EFT', 1000, 1000]);
      wb.addWorksheet('Other').addRow(['ignored']);
    });
    const sheet = await readVoucherSheet(blob);
    const preview = buildPreview(sheet.headers, sheet.dataRows, context({ banksLoaded: false }));
    // The date cell and the serial 45306 must give the same day, and the empty sheet row must
    // still take up number 3. EFT moves the second voucher's total to bank.
    expect(preview.rows.map((r) => [r.rowNumber, r.date, r.cash, r.bank])).toEqual([
      [2, '2024-01-15', 1000, 0],
      [4, '2024-01-15', 0, 1000],
    ]);
  });

  it.each<[string, (wb: ExcelJS.Workbook) => void, string]>([
    ['no sheet', () => undefined, 'The workbook has no sheets.'],
    [
      'a header row only',
      (wb) => void wb.addWorksheet('A').addRow(HEAD),
      'The first sheet needs a header row and at least one voucher row.',
    ],
  ])('refuses %s', async (_c, build, text) => {
    // `toThrow` with a text checks that the message contains it; the error class is not checked
    // here.
    await expect(readVoucherSheet(await file(build))).rejects.toThrow(text);
  });
});
