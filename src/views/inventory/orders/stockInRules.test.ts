/*
 * Checks the stock-in rules by calling them directly on plain objects, with no screen mounted.
 * Form lines go through `buildRequest`, which gives back either the request to send or the error
 * of the first failing check. The later groups cover the arithmetic in cents, then how locations,
 * dates, filters and finance lists are read. The tests share only constant fixtures, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { anOrder } from './orderFixtures';
import {
  buildRequest,
  dateDisplay,
  distinctOrders,
  emptyLine,
  filterStockIns,
  formatKsh,
  lineCents,
  locationText,
  nextLine,
  normalizeSupplierOptions,
  recordCents,
  resolveLocationId,
  storedUserName,
  type StockInFormLine,
} from './stockInRules';

/**
 * STORE B and STORE C share building and room, so a lookup by those two matches both and array
 * order decides which is returned.
 */
const locations = [
  { storageLocationId: 1, storageLocationName: 'STORE A', building: 'Main', room: 'R1', binNumber: 'A1' },
  { storageLocationId: 2, storageLocationName: 'STORE B', building: 'Main', room: 'R2', binNumber: 'B1' },
  { storageLocationId: 3, storageLocationName: 'STORE C', building: 'Main', room: 'R2', binNumber: 'C1' },
];
/**
 * A line that passes every check. `over` is spread last, so a case breaks just the field it names
 * and the earlier checks still pass.
 */
const line = (over: Partial<StockInFormLine> = {}): StockInFormLine => ({
  ...emptyLine(),
  productItemId: 5,
  productItemName: 'A4 Paper',
  storageLocationId: 1,
  quantityStr: '40',
  unitPriceStr: '450',
  ...over,
});
const header = { date: '2026-01-05', supplierId: 0, supplierName: '' };

describe('the request a save sends', () => {
  it.each<[string, StockInFormLine[], string]>([
    [
      'a quantity with no product names its line',
      [line(), line({ productItemId: 0, productItemName: ' ', quantityStr: '3' })],
      'Line 2: choose a product',
    ],
    [
      'only a blank line',
      [line({ productItemId: 0, productItemName: '', quantityStr: '', unitPriceStr: '' })],
      'Add at least one line',
    ],
    [
      'line 1 blank, line 2 without quantity',
      [emptyLine(), line({ quantityStr: ' ' })],
      'Line 2: quantity is required.',
    ],
    ['quantity 0', [line({ quantityStr: '0' })], 'Line 1: quantity must be greater than zero.'],
    ['quantity abc', [line({ quantityStr: 'abc' })], 'Line 1: quantity must be a number.'],
    ['price −5', [line({ unitPriceStr: '-5' })], 'Line 1: unit price must be 0 or more.'],
    ['no location', [line({ storageLocationId: 0 })], 'Line 1: storage location is required'],
  ])('%s', (_n, lines, text) => {
    const built = buildRequest(header, lines);
    // If a request was built, the value is `false` and `toContain` fails, so a case cannot pass
    // without an error.
    expect('error' in built && built.error).toContain(text);
  });

  it('sends a zero price, both product key and name, the room alone, the supplier; the order only in remarks', () => {
    const built = buildRequest({ date: ' 2026-01-05 ', supplierId: 4, supplierName: ' Kamau ' }, [
      line({ unitPriceStr: '0', storageLocationId: 0, storageLocationRoom: ' R2 ', remarks: ' From LPO 3 ' }),
    ]);
    // `toEqual` ignores keys holding undefined, so an undefined `stockInItemId` would pass here,
    // but a `storageLocationId` of 0 would not.
    expect(built).toEqual({
      request: {
        date: '2026-01-05',
        supplierId: 4,
        supplierName: 'Kamau',
        items: [
          {
            productItemId: 5,
            productItemName: 'A4 Paper',
            storageLocationRoom: 'R2',
            quantity: 40,
            unitPrice: 0,
            remarks: 'From LPO 3',
          },
        ],
      },
    });
    // The date is tested after the lines, so a valid line is needed to reach this error.
    expect(buildRequest({ ...header, date: ' ' }, [line()])).toMatchObject({ error: 'Date is required.' });
  });
});

describe('amounts in cents', () => {
  // The price is turned into cents before multiplying: 1.5 × 0.07 is 1.5 × 7 = 10.5, rounded to
  // 11. Unreadable input counts as 0, which keeps NaN out of a record's sum.
  it.each<[unknown, unknown, number]>([
    [40, 450, 1_800_000],
    ['3', '0.1', 30],
    [2, 1250.5, 250_100],
    [1.5, 0.07, 11],
    ['x', 5, 0],
  ])('%j × %j', (q, p, cents) => expect(lineCents(q, p)).toBe(cents));

  it('adds a record in cents and shows two decimals', () => {
    const record = {
      items: [
        { quantity: 3, unitPrice: 0.1 },
        { quantity: 2, unitPrice: 1250.5 },
      ],
    };
    // 3 × 10 cents plus 2 × 125,050 cents is 30 + 250,100.
    expect(recordCents(record)).toBe(250_130);
    // `formatKsh` takes an amount in shillings, not cents; `formatKshCents` is the one for cents.
    expect(formatKsh(18000)).toBe('KSh 18,000.00');
    expect(formatKsh(undefined)).toBe('—');
  });
});

describe('locations, dates, filters and lists', () => {
  it('resolves a stored line by key, else by the details it has, and names it', () => {
    expect(resolveLocationId({ storageLocationBuilding: 'Main', storageLocationRoom: 'R2' }, locations)).toBe(2);
    // Details are compared exactly, case included, so 'r2' finds nothing and gives 0.
    expect(resolveLocationId({ storageLocationRoom: 'r2' }, locations)).toBe(0);
    expect(locationText({ storageLocationId: 2 }, locations)).toBe('STORE B');
    expect(locationText({ storageLocationBuilding: 'X', storageLocationBinNumber: 'Y' }, locations)).toBe('X / Y');
    expect(locationText({ storageLocationId: 9 }, locations)).toBe('ID 9');
    expect(locationText({}, locations)).toBe('—');
    expect(nextLine(line({ storageLocationId: 2, storageLocationRoom: 'R2' }))).toMatchObject({
      storageLocationId: 2,
      storageLocationRoom: 'R2',
      productItemId: 0,
      quantityStr: '',
    });
  });

  it('filters by search (the entering user too) and by inclusive dates', () => {
    const rows = [
      { stockInId: 1, date: '2026-01-01', addedBy: 'Storekeeper', items: [] },
      {
        stockInId: 2,
        date: '2026-01-31',
        supplierName: 'Kamau',
        items: [{ productItemName: 'Chalk', storageLocationId: 1 }],
      },
      { stockInId: 3, date: 'soon', items: [] },
    ];
    const ids = (f: { search?: string; from?: string; to?: string }) =>
      filterStockIns(rows, { search: '', from: '', to: '', ...f }, locations).map((r) => r.stockInId);
    expect(ids({ search: 'storekeeper' })).toEqual([1]);
    // The record holds only the key 1; the name is found because the search text includes the
    // resolved location.
    expect(ids({ search: 'store a' })).toEqual([2]);
    // Record 3 has no readable day, so setting either end drops it; with no dates set it stays.
    expect(ids({ from: '2026-01-01', to: '2026-01-31' })).toEqual([1, 2]);
    expect(ids({ to: '2026-01-30' })).toEqual([1]);
    expect(ids({})).toEqual([1, 2, 3]);
    expect([dateDisplay('2026-01-05'), dateDisplay('soon'), dateDisplay(undefined)]).toEqual([
      '2026-01-05',
      'soon',
      '—',
    ]);
  });

  it('reads suppliers, orders and the stored user leniently', () => {
    expect(
      normalizeSupplierOptions({
        clients: [{ clientID: 2, clientName: 'A' }, { clientID: 0 }, { clientID: 3, deleted: true }],
      }),
    ).toEqual([{ clientID: 2, clientName: 'A', deleted: false }]);
    // A lone client without a wrapping list is read as a list of one.
    expect(normalizeSupplierOptions({ clientID: 4, clientName: 'B' })).toHaveLength(1);
    expect(normalizeSupplierOptions('x')).toEqual([]);
    const o = anOrder;
    // The repeated id and the repeated order number each count once, and the deleted order is
    // dropped.
    expect(
      distinctOrders([o({ id: 1 }), o({ id: 1 }), o({ orderNo: 4 }), o({ orderNo: 4 }), o({ id: 2, deleted: true })]),
    ).toHaveLength(2);
    // A username of spaces trims to nothing, so the email is used.
    expect(storedUserName(JSON.stringify({ username: ' ', email: 'a@b' }))).toBe('a@b');
    expect(storedUserName('{not json')).toBeUndefined();
  });
});
