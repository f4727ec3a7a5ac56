/*
 * Pins the behaviour of the report declarations by calling their functions directly, without
 * rendering a table or reaching a service. Raw records go through a row builder such as
 * registerRow or flattenStockIn, and the rows then pass to the report's shown, totalsText and
 * csv.row, much as a loaded table would use them. The last block compares the settings that the
 * four period reports share and those in which they differ. Expected texts are written out
 * literally, so a changed label, dash or decimal form fails here.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from '@/utils/inventoryCsvExport';
import type { AssetDAO, AssetTransferDAO, ItemDisposalDAO, StockInDAO } from '@/model/inventoryModels/records';
import {
  assetRegisterReport,
  assetTransferReport,
  disposalReport,
  disposalSearchText,
  locationLabel,
  registerRow,
  transferRow,
} from './assetReports';
import { flattenStockIn, stockInReport, stockMovementReport } from './stockReports';
import { ledgerTotals } from './ledgerReport';
import { defaultPeriod } from './reportFormats';
import { PRIVILEGE } from '@/utils/privileges';
import type { ReportContext } from '@/components/report/defineReport';

const context = <F>(filters: F) => ({ filters, checks: {}, columnSet: '' }) as unknown as ReportContext<F>;
const csvOf = <R extends object, F>(
  report: { csv?: { headers: unknown; row: (r: R, f: F) => unknown[] } },
  rows: R[],
  f: F,
) => csvText(report.csv!.headers as string[], rows.map((r) => report.csv!.row(r, f)) as never, { bareHeaders: true });

describe('asset transfers', () => {
  it('falls back to the ids and is found by its number', () => {
    const row = transferRow({
      assetTransferId: 37,
      assetId: 12,
      fromManagerId: 3,
      transferDate: '2026-05-07T10:30:00',
    } as AssetTransferDAO);
    expect(row).toMatchObject({
      transferNo: 'AT-37',
      assetName: 'Asset #12',
      fromManager: 'Manager #3',
      toManager: '—',
      remarks: '—',
    });
    // Lower case on purpose: the number reads "AT-37", so this also proves that the search ignores
    // case.
    const f = { startDate: '', endDate: '', search: 'at-37' };
    expect(assetTransferReport.shown!([row], context(f))).toEqual([row]);
    // The file holds only the day of a date-time.
    expect(csvOf(assetTransferReport, [row], f).split('\n')[1]).toBe(
      '"AT-37","2026-05-07","Asset #12","Manager #3","—","—"',
    );
  });
});

describe('the asset register', () => {
  // Router has no market value and Stool an empty type, which feed the zero and the left-out "—"
  // below.
  const assets = [
    { assetName: 'Desk', assetType: 'Furniture', departmentId: 4, acquiredOn: '2026-01-02T08:00:00', marketValue: 0.1 },
    { assetName: 'Laptop', assetType: 'computers', marketValue: 0.2 },
    { assetName: 'Router', assetType: 'ICT' },
    { assetName: 'Stool', assetType: '' },
  ] as AssetDAO[];
  const rows = assets.map(registerRow);

  it('reads the fallbacks; a missing value is 0', () => {
    expect(rows[0]).toMatchObject({ department: 'Dept #4', value: 0.1 });
    expect(rows[2].value).toBe(0);
  });

  it('lists the types in plain character order without "—"', () => {
    const type = assetRegisterReport.filters.find((f) => f.key === 'type')!;
    // Upper-case letters sort before lower-case ones in character order, so "ICT" precedes
    // "computers"; a locale-aware sort would swap them.
    expect(
      (type as unknown as { rowOptions: (r: object[], f: object) => { label: string }[] })
        .rowOptions(rows, {})
        .map((o) => o.label),
    ).toEqual(['All types', 'Furniture', 'ICT', 'computers']);
  });

  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004, so the first row fails if the total is
  // not rounded or worked in cents. "Gone" matches no type and gives the total of an empty list.
  it.each([
    ['', '', '0.3'],
    ['dept #4', '', '0.1'],
    ['', 'computers', '0.2'],
    ['', 'Gone', '0'],
  ])('search %j and type %j total %s, in the form of the value column', (search, type, total) => {
    const f = { search, type };
    const shown = assetRegisterReport.shown!(rows, context(f));
    expect(assetRegisterReport.totalsText!(shown, context(f)).value).toBe(total);
  });

  it('keeps an acquisition date-time whole in the file', () => {
    // The file writes the value with two decimals, "0.10", where the footer above reads "0.1".
    expect(csvOf(assetRegisterReport, [rows[0]], { search: '', type: '' }).split('\n')[1]).toBe(
      '"Desk","Furniture","—","Dept #4","—","2026-01-02T08:00:00","0.10"',
    );
  });
});

describe('disposals', () => {
  const disposal = {
    itemDisposalId: 5,
    productItemName: 'Chair',
    employeeName: 'Ann',
    storageLocationBuilding: 'Block A',
    storageLocationRoom: ' ',
    storageLocationBinNumber: 'B3',
    quantity: 2,
    disposalReason: 'Broken',
    remarks: 'leg',
  } as ItemDisposalDAO;

  // A location name wins and is trimmed. Without one the parts are joined, and the room of a
  // single space is skipped; with building and bin emptied too, only that blank room is left and
  // the label is a dash.
  it.each([
    [{ storageLocationName: ' Store ' }, 'Store'],
    [{}, 'Block A / B3'],
    [{ storageLocationBuilding: '', storageLocationBinNumber: '' }, '—'],
  ])('location of %j', (over, label) => {
    expect(locationLabel({ ...disposal, ...over } as ItemDisposalDAO)).toBe(label);
  });

  it('searches across neighbouring values but not the building', () => {
    // The values are joined by single spaces in this order, which is why "ann broken" matches
    // across employee and reason.
    expect(disposalSearchText(disposal)).toBe('chair ann broken leg 5');
    const f = (search: string) => context({ startDate: '', endDate: '', search });
    expect(disposalReport.shown!([disposal], f('ann broken'))).toHaveLength(1);
    expect(disposalReport.shown!([disposal], f('block'))).toHaveLength(0);
  });

  it('leaves the employee number empty in the file when there is none', () => {
    const line = csvText(disposalReport.csv!.headers as string[], [
      disposalReport.csv!.row(disposal, { startDate: '', endDate: '', search: '' }),
    ]).split('\n')[1];
    // Absent values are empty fields here, not the dash used on screen.
    expect(line).toBe('"5","","Chair","Ann","","Block A / B3","2","","","Broken","leg"');
  });
});

describe('stock lines and footers', () => {
  // Every record has one line of 3 × 0.1, or 30 cents, so the three lines kept by the search below
  // make 90 cents, "KSh 0.9". Only record 10 has the formula-like supplier.
  const records = [1, 10, 12, 2].map((id) => ({
    stockInId: id,
    date: '2026-05-07',
    supplierName: id === 10 ? '=SUM(A1)' : 'JUA KALI',
    items: [{ productItemName: 'Chalk', quantity: 3, unitPrice: 0.1 }],
  })) as StockInDAO[];
  const rows = flattenStockIn(records);

  it('a search for si-1 keeps SI-1, SI-10 and SI-12 and the footer covers those', () => {
    const f = context({ startDate: '', endDate: '', search: 'si-1' });
    const shown = stockInReport.shown!(rows, f);
    expect(shown.map((r) => r.reference)).toEqual(['SI-1', 'SI-10', 'SI-12']);
    expect(stockInReport.totalsText!(shown, f).lineTotal).toBe('KSh 0.9');
  });

  it.each([
    [150, 30, 'KSh 4,500'],
    [0.1, 3, 'KSh 0.3'],
    [12.25, 2, 'KSh 24.5'],
    [0.05, 1, 'KSh 0.05'],
  ])('a line of %s × %s and its footer read %s', (unitPrice, quantity, shown) => {
    const [line] = flattenStockIn([
      { stockInId: 1, items: [{ productItemName: 'Chalk', quantity, unitPrice }] },
    ] as StockInDAO[]);
    // Columns may also be a function of the rows and context. Stock in declares an array; the
    // empty fallback only satisfies the type and would make the lookup below fail.
    const column = stockInReport.columns instanceof Function ? [] : stockInReport.columns;
    const lineTotal = column.find((c) => c.key === 'lineTotal')!;
    expect(lineTotal.format!(lineTotal.value!(line), line)).toBe(shown);
    expect(stockInReport.totalsText!([line], context({ startDate: '', endDate: '', search: '' })).lineTotal).toBe(
      shown,
    );
  });

  it('writes 3 × 0.1 as 0.30 and a formula-like supplier as text', () => {
    const line = csvOf(stockInReport, [rows[1]], { startDate: '', endDate: '', search: '' }).split('\n')[1];
    // The leading apostrophe makes a spreadsheet read the supplier as text instead of evaluating
    // it.
    expect(line).toBe(`"2026-05-07","SI-10","'=SUM(A1)","Chalk","—","3","0.10","0.30"`);
  });

  it('the stock movement footer sums the values in cents', () => {
    const f = context({ startDate: '', endDate: '', search: '' });
    // The middle row has no value and counts as 0: 10000 + 0 + 5050 cents.
    const shown = [{ totalValue: 100 }, {}, { totalValue: 50.5 }];
    expect(stockMovementReport.totalsText!(shown, f).totalValue).toBe('150.50');
  });

  it('the ledger totals quantities to the hundredth and values in cents', () => {
    const totals = ledgerTotals(
      [
        { quantity: 0.1, totalValue: 0.1 },
        { quantity: 0.2, totalValue: 0.2 },
      ],
      'asAt',
    );
    expect(totals).toMatchObject({ quantity: '0.3', totalValue: 'KSh 0.3' });
    expect(ledgerTotals([{ quantity: 3, totalValue: 4500 }], 'asAt').totalValue).toBe('KSh 4,500');
  });
});

describe('the reports over a period', () => {
  it.each([
    ['stock in', stockInReport, 'Reference, supplier, item…', 'Loading stock in records…', 'Loaded 2 line(s).', 3000],
    ['stock movement', stockMovementReport, 'Search item…', 'Loading stock movement…', 'Loaded 2 item(s).', 3500],
    [
      'asset transfers',
      assetTransferReport,
      'Asset, manager, remarks…',
      'Loading asset transfers…',
      'Loaded 2 transfer(s).',
      3000,
    ],
    ['disposals', disposalReport, 'Item, employee, reason…', 'Loading disposals…', 'Loaded 2 disposal(s).', 3500],
  ])(
    '%s asks for the dates, hints its search and counts what loaded',
    (_name, report, hint, loading, loaded, errorDuration) => {
      // The four reports have different row types, so the cast reduces them to the members
      // compared here.
      const { privilege, filters, initial, generate } = report as unknown as {
        privilege: string;
        filters: { key: string; placeholder?: string }[];
        initial: () => Record<string, string>;
        generate: Record<string, unknown> & { loaded: (rows: unknown[]) => { text: string } };
      };
      expect(privilege).toBe(PRIVILEGE.PRINT_REPORTS);
      expect(filters.map((f) => f.key)).toEqual(['startDate', 'endDate', 'search']);
      expect(filters[2].placeholder).toBe(hint);
      expect(initial()).toEqual({ ...defaultPeriod(), search: '' });
      expect(generate).toMatchObject({ prompt: 'Set dates and click Generate.', loadingText: loading, errorDuration });
      expect(generate.loaded([{}, {}]).text).toBe(loaded);
    },
  );
});
