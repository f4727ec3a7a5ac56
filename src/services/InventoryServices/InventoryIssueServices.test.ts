/*
 * Checks the stock-out and item disposal services against a stubbed inventory post. For each
 * service, a table of spoiled inputs is matched with the refusal text, then complete writes are
 * compared with the bodies that were sent, and last the reply readers are tried on the shapes an
 * answer can take. The valid fixtures are the base of the refusal rows: a row spreads one and
 * overrides what it tests, so they must stay valid for the expected text to be the right one.
 * Replies for the list and look-up calls are put in `api.answer` before the call, and `sent()`
 * gives the requests in order.
 */
import { describe, expect, it } from 'vitest';
import { answeringInventoryPost } from './inventoryTestClient';
import {
  InventoryStockOutService as S,
  STOCK_OUT_TEXTS as T,
  unwrapStockOut,
  unwrapStockOuts,
} from './InventoryStockOutService';
import {
  InventoryItemDisposalService as D,
  ITEM_DISPOSAL_TEXTS as DT,
  unwrapDisposal,
  unwrapDisposals,
} from './InventoryItemDisposalService';
import { getInventoryApiErrorMessage } from './inventoryApiError';

const api = answeringInventoryPost();
const { sent } = api;

/**
 * A complete line; the refusal rows each spoil part of it, and keys of 0 or less count as missing.
 */
const line = { productItemId: 3, storageLocationId: 1, quantity: 2 };
/**
 * Only the employee number is given, so the fixture also shows that a stock-out needs either the
 * id or the number, not both.
 */
const issue = { date: '2026-05-01', employeeNo: 101, items: [line] };

describe('the stock-out writes are checked before anything is sent', () => {
  // Several rows break more than one rule to fix the order of checks: the id comes before the date
  // on update, the date before the lines, and the quantity before the product within a line. A
  // storage location name alone doesn't place a line, though the bin number alone does in the
  // update test below.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no employee (both 0)', () => S.create({ ...issue, employeeId: 0, employeeNo: 0 }), T.employee],
    ['an empty date and no lines: the date first', () => S.create({ date: '', items: [] }), T.date],
    ['no lines', () => S.create({ ...issue, items: [] }), T.items],
    ['quantity 0, also without a product', () => S.create({ ...issue, items: [{ quantity: 0 }] }), T.quantity],
    ['quantity negative', () => S.create({ ...issue, items: [{ ...line, quantity: -2 }] }), T.quantity],
    ['no product', () => S.create({ ...issue, items: [{ ...line, productItemId: 0 }] }), T.product],
    [
      'only a location name',
      () => S.create({ ...issue, items: [{ productItemId: 3, quantity: 1, storageLocationName: 'STORE A' }] }),
      T.location,
    ],
    ['update without an id, before the date', () => S.update({ stockOutId: 0, date: '', items: [] }), T.stockOutId],
    ['find without an id', () => S.findById({ stockOutId: undefined }), T.stockOutId],
    ['delete without an id', () => S.delete({ stockOutId: 0, deleteReason: 'x' }), T.stockOutId],
    ['delete with a reason of spaces', () => S.delete({ stockOutId: 4, deleteReason: '   ' }), T.deleteReason],
    ['return without an id', () => S.returnStock({ stockOutId: -1 }), T.stockOutId],
  ])('%s', async (_name, call, text) => {
    // The refusal must happen before any request, so that a rejected form leaves no half-made
    // record behind.
    await api.expectRefused(call, text);
    // The checks reach the user in their own words.
    expect(getInventoryApiErrorMessage(new Error(text))).toBe(text);
  });

  // Ids are cut, 12.7 to 12 and 101.4 to 101, but the quantity stays 2.5 because stock can be
  // issued in fractions. An employee id of 0 is dropped and the number carries the request. The
  // negative unit price is passed on as given. The employee name, `addedBy` and both location
  // names are left out of the body.
  it('sends the cleaned body in order, cuts ids and leaves out what the record only answers', async () => {
    await S.update({
      stockOutId: 12.7,
      date: ' 2026-05-01 ',
      employeeId: 0,
      employeeNo: 101.4,
      employeeName: 'Jane',
      addedBy: 'x',
      storageLocationName: 'STORE A',
      expectedReturnDate: ' 2026-05-10 ',
      returnCondition: '  ',
      items: [
        {
          stockOutItemId: 9,
          productItemId: 3,
          storageLocationBinNumber: ' BIN-12 ',
          storageLocationName: 'STORE A',
          quantity: 2.5,
          unitPrice: -5,
          remarks: ' ',
        },
      ],
    });
    expect(sent()).toEqual([
      [
        '/api/inventory/stock-out/update',
        {
          date: '2026-05-01',
          items: [
            { quantity: 2.5, stockOutItemId: 9, productItemId: 3, storageLocationBinNumber: 'BIN-12', unitPrice: -5 },
          ],
          stockOutId: 12,
          employeeNo: 101,
          expectedReturnDate: '2026-05-10',
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the place of `quantity` at the front of a line needs
    // this separate check.
    expect(Object.keys((sent()[0][1] as { items: object[] }).items[0])[0]).toBe('quantity');
  });

  // A return may carry nothing but the key: blank dates are dropped, not refused. In the delete
  // the reason is required and trimmed, while a `deletedBy` of spaces simply disappears.
  it('sends a return of nothing but the key, and a delete with who deleted when given', async () => {
    await S.returnStock({ stockOutId: 5, returnDate: ' ', returnCondition: ' Good ' });
    await S.returnStock({ stockOutId: 6 });
    await S.delete({ stockOutId: 5, deleteReason: ' Wrong employee ', deletedBy: '  ' });
    await S.findById({ stockOutId: 5.9 });
    // The calls are awaited one after another, so the record has a fixed order, and comparing the
    // whole of it also rules out extra requests.
    expect(sent()).toEqual([
      ['/api/inventory/stock-out/return', { stockOutId: 5, returnCondition: 'Good' }],
      ['/api/inventory/stock-out/return', { stockOutId: 6 }],
      ['/api/inventory/stock-out/delete', { stockOutId: 5, deleteReason: 'Wrong employee' }],
      ['/api/inventory/stock-out/find-by-id', { stockOutId: 5 }],
    ]);
  });
});

/** A list answer in each form a reader takes: bare, under each of `wrappers`, or the one record alone. */
function listReplies(row: object, wrappers: string[]): [string, unknown, unknown[]][] {
  // Builds one row per wrapper between the two fixed forms, so supporting a new wrapper takes only
  // another name in the list. `row` must carry the key field of its service, because that is what
  // lets the bare object be read as a record.
  return [
    ['a bare list', [row], [row]],
    ...wrappers.map((w): [string, unknown, unknown[]] => [`under ${w}`, { [w]: [row] }, [row]]),
    ['one record', row, [row]],
  ];
}

describe('stock-out replies', () => {
  const row = { stockOutId: 1 };
  // A null `data` counts as absent, so the reader goes on to `list`. An empty object has no key
  // and gives no rows, instead of one empty record.
  it.each<[string, unknown, unknown[]]>([
    ...listReplies(row, ['data', 'list', 'stockOuts']),
    ['null', null, []],
    ['an empty object', {}, []],
    ['a text', 'nothing', []],
    ['data null, list present', { data: null, list: [row] }, [row]],
  ])('a list %s', (_n, reply, rows) => expect(unwrapStockOuts(reply)).toEqual(rows));

  // Only the boolean true marks a row as deleted. Row 2 has the text 'true' and is kept, so the
  // result is 2 and 3.
  it('list drops rows deleted by the flag true only', async () => {
    api.answer = { data: [{ stockOutId: 1, deleted: true }, { stockOutId: 2, deleted: 'true' }, { stockOutId: 3 }] };
    expect((await S.list()).map((r) => r.stockOutId)).toEqual([2, 3]);
    expect(sent()).toEqual([['/api/inventory/stock-out/list', {}]]);
  });

  // A list under `data` is not opened to take its first row; the whole answer comes back
  // unchanged, as does a plain text.
  it.each<[string, unknown, unknown]>([
    ['under data', { data: row }, row],
    ['under stockOut when data is null', { data: null, stockOut: row }, row],
    ['a list under data is no record', { data: [row] }, { data: [row] }],
    ['bare', row, row],
    ['a text', 'ok', 'ok'],
  ])('one record %s', (_n, reply, record) => expect(unwrapStockOut(reply)).toEqual(record));
});

/**
 * A disposal holds its product, place and quantity directly instead of in lines. `pickOrder` also
 * reads this fixture, so a changed value here carries over to the expected create body.
 */
const disposal = {
  date: '2026-05-02',
  employeeNo: 101,
  productItemId: 3,
  storageLocationId: 1,
  quantity: 2,
  disposalReason: 'Damaged',
};

describe('the disposal writes are checked before anything is sent', () => {
  // Quantities must be finite and above 0, so Infinity is refused like 0. A product counts as
  // missing only when the id is invalid and the name blank. Building and room without a bin don't
  // make a place, and a reason of spaces is no reason.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no date', () => D.create({ ...disposal, date: ' ' }), DT.date],
    ['no employee', () => D.create({ ...disposal, employeeNo: 0, employeeId: NaN }), DT.employee],
    ['no product', () => D.create({ ...disposal, productItemId: -1, productItemName: ' ' }), DT.product],
    [
      'building and room without a bin',
      () => D.create({ ...disposal, storageLocationId: 0, storageLocationBuilding: 'Main', storageLocationRoom: 'R1' }),
      DT.location,
    ],
    ['quantity 0', () => D.create({ ...disposal, quantity: 0 }), DT.quantity],
    ['quantity infinite', () => D.create({ ...disposal, quantity: Infinity }), DT.quantity],
    ['reason of spaces', () => D.create({ ...disposal, disposalReason: '  ' }), DT.disposalReason],
    ['update with id 0', () => D.update({ ...disposal, itemDisposalId: 0 }), DT.itemDisposalId],
    ['find with NaN', () => D.findById({ itemDisposalId: NaN }), DT.itemDisposalId],
    ['delete with a negative id', () => D.delete({ itemDisposalId: -3, deleteReason: 'x' }), DT.itemDisposalId],
    ['delete with a reason of spaces', () => D.delete({ itemDisposalId: 3, deleteReason: ' ' }), DT.deleteReason],
  ])('%s', async (_name, call, text) => {
    await api.expectRefused(call, text);
  });

  // The location id of 0 is dropped, and the name then satisfies the place check, with building
  // and room sent next to it although no bin is given. Both employee fields are sent when both are
  // valid. The id 7.9 is cut to 7, while 2.5 stays as the quantity.
  it('a location name with building and room passes and all are sent; a zero price is sent', async () => {
    await D.update({
      ...disposal,
      itemDisposalId: 7.9,
      storageLocationId: 0,
      storageLocationName: ' Main Store ',
      storageLocationBuilding: 'Main',
      storageLocationRoom: 'R1',
      quantity: 2.5,
      unitPrice: 0,
      employeeId: 14,
      employeeName: 'x',
      addedBy: 'y',
    });
    // An undefined price is left out, in contrast to the 0 in the update above, which is a real
    // price.
    await D.create({ ...disposal, unitPrice: undefined });
    expect(sent()).toEqual([
      [
        '/api/inventory/item-disposal/update',
        {
          date: '2026-05-02',
          quantity: 2.5,
          disposalReason: 'Damaged',
          itemDisposalId: 7,
          employeeId: 14,
          employeeNo: 101,
          productItemId: 3,
          storageLocationName: 'Main Store',
          storageLocationBuilding: 'Main',
          storageLocationRoom: 'R1',
          unitPrice: 0,
        },
      ],
      ['/api/inventory/item-disposal/create', pickOrder(disposal)],
    ]);
  });

  it('delete sends who deleted only when given', async () => {
    await D.delete({ itemDisposalId: 3, deleteReason: ' Typo ', deletedBy: ' jane ' });
    expect(sent()).toEqual([
      ['/api/inventory/item-disposal/delete', { itemDisposalId: 3, deleteReason: 'Typo', deletedBy: 'jane' }],
    ]);
  });
});

/** The create body of `disposal`, in the order the service writes it. */
function pickOrder(d: typeof disposal) {
  // The fields are listed by hand, so one added to the fixture doesn't slip into the expected body
  // by itself.
  return {
    date: d.date,
    quantity: d.quantity,
    disposalReason: d.disposalReason,
    employeeNo: d.employeeNo,
    productItemId: d.productItemId,
    storageLocationId: d.storageLocationId,
  };
}

describe('disposal replies', () => {
  const row = { itemDisposalId: 4 };
  // A text or a number in place of a list gives no rows and no error.
  it.each<[string, unknown, unknown[]]>([
    ...listReplies(row, ['data', 'list', 'itemDisposals', 'disposals']),
    ['a text', 'x', []],
    ['a number', 5, []],
  ])('a list %s', (_n, reply, rows) => expect(unwrapDisposals(reply)).toEqual(rows));

  // The deleted flag filters lists only. A look-up by id returns the record with its flag, so a
  // deleted disposal can still be opened, and the flag stays visible to the caller.
  it('list drops deleted rows; find-by-id keeps a deleted record', async () => {
    api.answer = [{ itemDisposalId: 1, deleted: true }, { itemDisposalId: 2 }];
    expect((await D.list()).map((r) => r.itemDisposalId)).toEqual([2]);
    api.answer = { itemDisposal: { itemDisposalId: 1, deleted: true } };
    expect(await D.findById({ itemDisposalId: 1 })).toEqual({ itemDisposalId: 1, deleted: true });
    expect(unwrapDisposal({ data: null, itemDisposal: row })).toEqual(row);
  });
});
