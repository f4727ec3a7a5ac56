/*
 * Checks how the cashbook report turns lines and balances into columns, votehead totals, opening
 * and closing rows, printed HTML, request bodies and file names. Most tests follow the report's
 * own path: `cashbookRecord` prepares the rows, `cashbookVoteheads` collects the names on them,
 * `cashbookColumns` builds the columns, and `columnTotals` or `buildReportHtml` uses the result.
 * Opening and closing rows are told from lines by object identity, so a test must pass on the very
 * row objects the record holds. No service is called, and each test builds its own data from the
 * shared line fixture.
 */
import { describe, expect, it } from 'vitest';
import type { CashbookDAO } from '@/model/cashbook';
import { buildReportHtml } from '@/components/report/reportHtml';
import { numberedColumns } from '@/components/report/defineReport';
import { cellText, columnTotals } from '@/components/list/columns';
import {
  cashbookColumns,
  cashbookFileName,
  cashbookRecord,
  cashbookRequest,
  cashbookTitle,
  cashbookVoteheads,
  chosenSubAccount,
  defaultCashbookRange,
  type CashbookFilters,
} from './cashbookReport';
import { cashbookLine } from './cashbookFixtures';

const line = cashbookLine;

/**
 * A cash-only account: the bank stays at 0, so the total balances equal the cash ones, 900 at the
 * start and 1400 at the end.
 */
const balances = (over: Partial<CashbookDAO> = {}): CashbookDAO => ({
  accountID: 1,
  accountName: 'FEES',
  startDate: '2025-01-01',
  endDate: '2025-12-31',
  openingCashBalance: 900,
  closingCashBalance: 1400,
  openingBankBalance: 0,
  closingBankBalance: 0,
  openingTotalBalance: 900,
  closingTotalBalance: 1400,
  cashbookItems: [],
  ...over,
});

describe('cashbook columns by report type', () => {
  it.each([
    [
      'receipt',
      ['#', 'Date', 'Description', 'Ref No', 'Mode', 'Mode No', 'Bank Account', 'Range', 'Cash', 'Bank', 'Total'],
    ],
    [
      'voucher',
      [
        '#',
        'Date',
        'Supplier',
        'Description',
        'Voucher No',
        'Mode',
        'Mode No',
        'Bank Account',
        'Range',
        'Cash',
        'Bank',
        'Total',
      ],
    ],
    ['date', ['#', 'Date', 'Description', 'Bank Account', 'Range', 'Count', 'Cash', 'Bank', 'Total']],
    ['month', ['#', 'Description', 'Bank Account', 'Range', 'Count', 'Cash', 'Bank', 'Total']],
    ['other', ['#', 'Date', 'Description', 'Bank Account', 'Range', 'Count', 'Cash', 'Bank', 'Total']],
  ])('%s', (type, labels) => {
    // With no voteheads passed, only the fixed columns remain. The "other" case shows that an
    // unknown type gets the same columns as "date".
    expect(cashbookColumns(type, []).map((c) => c.label)).toEqual(labels);
  });

  it.each([
    ['receipt', 'Receipts Cashbook Report'],
    ['voucher', 'Payments Cashbook Report'],
    ['date', 'Cashbook Report by Date'],
    ['month', 'Cashbook Report by Month'],
    ['', 'Cashbook Report'],
  ])('title of %s', (type, title) => expect(cashbookTitle(type)).toBe(title));
});

describe('votehead columns', () => {
  it('one column per name met, trimmed and without case, first form named, every one kept', () => {
    const lines = [
      line({
        items: [
          { voteheadID: 1, voteheadName: ' Tuition ', amount: 500 },
          { voteheadID: 2, voteheadName: '  ', amount: 5 },
        ],
      }),
      line({
        items: [
          { voteheadID: 9, voteheadName: 'tuition', amount: 250.25 },
          { voteheadID: 3, voteheadName: 'Activity', amount: 500 },
        ],
      }),
      line({ items: [{ voteheadID: 3, voteheadName: 'Activity', amount: -500 }] }),
    ];
    // Totals are in cents: 500 and 250.25 under two spellings make 50000 + 25025 = 75025. The
    // blank name gets no column, Activity stays although 500 and -500 cancel out, and it stands
    // before Tuition, which was met first.
    expect(cashbookVoteheads(lines)).toEqual([
      { key: 'activity', name: 'Activity', total: 0 },
      { key: 'tuition', name: 'Tuition', total: 75025 },
    ]);
    const record = cashbookRecord(lines, null);
    const columns = cashbookColumns('receipt', cashbookVoteheads(record.rows));
    const tuition = columns.find((c) => c.label === 'Tuition')!;
    // The third line has no Tuition item and still shows "0.00" rather than an empty cell.
    expect(record.rows.map((r) => cellText(tuition, r))).toEqual(['500.00', '250.25', '0.00']);
    expect(columnTotals(columns, record.rows)).toMatchObject({ 'vh:tuition': '750.25', 'vh:activity': '0.00' });
  });

  // Votehead keys carry the prefix "vh:". Without it this votehead would share the key "total"
  // with the line total, and one would overwrite the other in the totals, which are looked up by
  // key.
  it('a votehead named Total keeps its own column apart from the line total', () => {
    const rows = cashbookRecord(
      [
        line({
          total: 100,
          items: [
            { voteheadID: 1, voteheadName: 'Total', amount: 40 },
            { voteheadID: 2, voteheadName: 'Lunch', amount: 60 },
          ],
        }),
      ],
      null,
    ).rows;
    const columns = cashbookColumns('receipt', cashbookVoteheads(rows));
    expect(columns.filter((c) => c.label === 'Total').map((c) => c.key)).toEqual(['total', 'vh:total']);
    const totals = columnTotals(columns, rows);
    expect([totals.total, totals['vh:total'], totals['vh:lunch']]).toEqual(['100.00', '40.00', '60.00']);
  });
});

describe('the record: opening and closing rows outside the totals', () => {
  // As floating-point numbers 0.1 + 0.2 is not exactly 0.3; in cents it is 10 + 20 = 30.
  it('frames the lines and totals the lines only, in cents', () => {
    const lines = [line({ cash: 0.1, total: 0.1 }), line({ cash: 0.2, total: 0.2, refno: '8' })];
    const record = cashbookRecord(lines, balances());
    expect(record.before![0]).toMatchObject({ description: 'Opening Balance', cash: 900 });
    expect(record.after![0]).toMatchObject({ description: 'Closing Balance', cash: 1400 });
    expect(record.balances!.map((b) => b.label)).toEqual([
      'Opening Cash',
      'Closing Cash',
      'Opening Bank',
      'Closing Bank',
      'Opening Total',
      'Closing Total',
    ]);
    const columns = cashbookColumns('receipt', []);
    const all = [...record.before!, ...record.rows, ...record.after!];
    // A set of the row objects themselves: a copied row would not be found in it and would be
    // counted. If the framing rows counted, cash would come to 900 + 0.30 + 1400 = 2300.30.
    const framing = new Set([...record.before!, ...record.after!]);
    expect(columnTotals(columns, all, (r) => !framing.has(r)).cash).toBe('0.30');
    // The opening and closing rows are numbered like the lines.
    const numbered = numberedColumns(columns, record.rows, all);
    expect(all.map((r) => cellText(numbered[0], r))).toEqual(['1', '2', '3', '4']);
  });

  it('prints a hostile description as text, the boxes and every row', () => {
    const record = cashbookRecord([line({ description: '<img src=x onerror=alert(1)>' })], balances());
    const framing = new Set([...record.before!, ...record.after!]);
    const html = buildReportHtml({
      title: 'Receipts Cashbook Report',
      columns: cashbookColumns('receipt', []),
      rows: [...record.before!, ...record.rows, ...record.after!],
      counts: (r) => !framing.has(r),
      framing: (r) => framing.has(r),
      balances: record.balances,
      school: { name: 'School' },
      landscape: true,
      paper: 'A3',
    });
    // Both checks are needed: the absence of the raw tag alone would also hold if the description
    // had been dropped from the print.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('size: A3 landscape');
    expect(html).toContain('Closing Total');
    expect(html).toContain('Opening Balance');
  });
});

describe('the cashbook on paper and in the workbook', () => {
  it('centres "#" on paper and leaves the text columns of the opening and closing rows empty; lines keep their "-"', () => {
    const record = cashbookRecord([line({ modeno: '', range: '' })], balances());
    const rows = [...record.before!, ...record.rows, ...record.after!];
    const framing = new Set([...record.before!, ...record.after!]);
    for (const type of ['receipt', 'voucher'] as const) {
      const html = buildReportHtml({
        title: 'Receipts Cashbook Report',
        columns: cashbookColumns(type, []),
        rows,
        counts: (r) => !framing.has(r),
        framing: (r) => framing.has(r),
        school: { name: 'School' },
        landscape: true,
        paper: 'A4',
      });
      // The HTML is parsed back and each body row keyed by its headings, so a cell is looked up by
      // column name and the same checks serve both report types, whose columns differ.
      const doc = new DOMParser().parseFromString(html, 'text/html');
      const heads = [...doc.querySelectorAll('thead th')].map((th) => th.textContent!.trim());
      const cells = [...doc.querySelectorAll('tbody tr')].map((tr) =>
        [...tr.children].map((td) => td.textContent!.trim()),
      );
      const [opening, first, closing] = cells.map((texts) => Object.fromEntries(heads.map((h, i) => [h, texts[i]])));
      // What is left after taking out the number, the description that names the row, and the
      // money columns: these must be empty on a framing row, while the line between shows "-" for
      // its blank mode number and range.
      const textColumns = heads.filter((h) => !['#', 'Description', 'Cash', 'Bank', 'Total'].includes(h));
      for (const framed of [opening, closing]) for (const h of textColumns) expect(framed[h], `${type} ${h}`).toBe('');
      expect([opening['Description'], closing['Description']]).toEqual(['Opening Balance', 'Closing Balance']);
      expect([first['Mode No'], first['Range']]).toEqual(['-', '-']);
      const numberCells = [...doc.querySelectorAll('tbody tr')].slice(0, 3).map((tr) => tr.children[0]);
      for (const td of numberCells) expect(td.classList.contains('center')).toBe(true);
    }
  });

  it('writes 0 in the workbook\'s "Count" of the opening and closing rows and the line\'s count on a line; a line without one is empty everywhere and counts 0', () => {
    const record = cashbookRecord([line({ count: 3 }), line({ count: undefined })], balances());
    const rows = [...record.before!, ...record.rows, ...record.after!];
    const count = cashbookColumns('date', []).find((c) => c.label === 'Count')!;
    // The rows run opening, line with 3, line without a count, closing. The workbook gets 0 for
    // the framing rows, but the displayed text leaves them empty, so the two values have to be
    // checked apart.
    expect(rows.map((r) => count.sheetValue!(r))).toEqual([0, 3, '', 0]);
    expect(rows.map((r) => cellText(count, r))).toEqual(['', '3', '', '']);
    const framing = new Set([...record.before!, ...record.after!]);
    expect(columnTotals([count], rows, (r) => !framing.has(r)).count).toBe('3');
  });
});

describe('requests and names', () => {
  const filters = (over: Partial<CashbookFilters> = {}): CashbookFilters => ({
    reportType: 'receipt',
    accountID: 3,
    subAccountID: '',
    bankAccountID: '',
    financialYear: '',
    startDate: '2025-01-01',
    endDate: '2025-03-31',
    ...over,
  });

  it.each([
    [{}, { accountID: 3, startDate: '2025-01-01', endDate: '2025-03-31' }],
    [{ bankAccountID: '12' }, { accountID: 3, startDate: '2025-01-01', endDate: '2025-03-31', bankAccountID: '12' }],
    [
      { subAccountID: '4', bankAccountID: '12' },
      { accountID: 3, startDate: '2025-01-01', endDate: '2025-03-31', bankAccountID: '12', subAccountID: 4 },
    ],
    [{ subAccountID: 'all' }, { accountID: 3, startDate: '2025-01-01', endDate: '2025-03-31' }],
  ])('%o sends only what was chosen', (over, body) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so a filter left blank
    // must be missing from the body. The sub-account goes out as the number 4, the bank account as
    // the string it was chosen as.
    expect(cashbookRequest(filters(over))).toStrictEqual(body);
  });

  // Text that is no number gives undefined, not NaN, so it counts as no choice, like "all" and the
  // empty string.
  it('reads a sub-account choice', () => {
    expect([chosenSubAccount(''), chosenSubAccount('all'), chosenSubAccount('x'), chosenSubAccount('7')]).toEqual([
      undefined,
      undefined,
      undefined,
      7,
    ]);
  });

  // A run of spaces and dashes such as " — " becomes a single underscore, while the hyphens inside
  // the dates stay. Empty parts are replaced by "Account" and "DateRange".
  it('names the file by title, account and the dates as they stand', () => {
    expect(cashbookFileName('Receipts Cashbook Report', 'FEES — DAY SCHOOL', '2024-01-06', '2024-02-06')).toBe(
      'Receipts_Cashbook_Report_FEES_DAY_SCHOOL_2024-01-06_to_2024-02-06',
    );
    expect(cashbookFileName('Cashbook Report by Month', '', '', '')).toBe('Cashbook_Report_by_Month_Account_DateRange');
  });

  // A day the previous month lacks rolls over into the current one: 31 March 2025 goes back to "31
  // February", which is 3 days past the 28th, so 3 March; in the leap year 2024 it is 2 March.
  // January goes back into the previous year.
  it.each([
    ['2025-03-31', '2025-03-03'],
    ['2024-03-31', '2024-03-02'],
    ['2025-05-31', '2025-05-01'],
    ['2025-01-15', '2024-12-15'],
  ])('one month back from %s is %s', (today, start) => {
    // Built from its parts, with the month counted from 0, the date is local midnight. Parsing the
    // string would give midnight UTC, which is still the day before in zones west of it.
    const [y, m, d] = today.split('-').map(Number);
    expect(defaultCashbookRange(new Date(y, m - 1, d))).toEqual({ startDate: start, endDate: today });
  });
});
