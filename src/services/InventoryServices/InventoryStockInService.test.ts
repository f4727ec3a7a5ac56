/*
 * Runs the stock-in service against a test client that records what is posted and returns a chosen
 * answer. Bad input must be refused with its fixed text, and the order of the checks is pinned by
 * inputs that break several rules at once. Accepted input is compared with the exact path and body
 * sent. The last group sets `api.answer` before each call and checks which records the service
 * takes out of it.
 */
import { describe, expect, it } from 'vitest';
import { answeringInventoryPost } from './inventoryTestClient';
import { InventoryStockInService as S, STOCK_IN_TEXTS as T } from './InventoryStockInService';

const api = answeringInventoryPost();
const { sent } = api;

/**
 * A line that passes each check and needs no cleaning. The cases spread it and spoil one field, so
 * the refusal can be traced to that field.
 */
const line = { productItemId: 3, storageLocationId: 1, quantity: 2, unitPrice: 450 };

describe('the stock-in writes are checked before anything is sent', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['update without an id, before the date', () => S.update({ stockInId: 0, date: ' ', items: [] }), T.stockInId],
    ['a date of spaces', () => S.create({ date: '  ', items: [line] }), T.date],
    ['no date and no lines: the date first', () => S.create({ date: '', items: [] }), T.date],
    ['no lines', () => S.create({ date: '2026-01-05', items: [] }), T.items],
    ['quantity 0', () => S.create({ date: '2026-01-05', items: [{ ...line, quantity: 0 }] }), T.quantity],
    ['quantity negative', () => S.create({ date: '2026-01-05', items: [{ ...line, quantity: -1 }] }), T.quantity],
    ['quantity missing', () => S.create({ date: '2026-01-05', items: [{ ...line, quantity: undefined }] }), T.quantity],
    ['price NaN', () => S.create({ date: '2026-01-05', items: [{ ...line, unitPrice: NaN }] }), T.unitPrice],
    ['price negative', () => S.create({ date: '2026-01-05', items: [{ ...line, unitPrice: -5 }] }), T.negativePrice],
    [
      'line 2 without a product stops before line 3',
      () =>
        S.create({
          date: '2026-01-05',
          items: [line, { ...line, productItemId: 0, productItemName: '   ' }, { quantity: 0 }],
        }),
      T.product,
    ],
    [
      'no location',
      () => S.create({ date: '2026-01-05', items: [{ ...line, storageLocationId: undefined }] }),
      T.location,
    ],
    ['find without id', () => S.findById({ stockInId: -2 }), T.stockInId],
    ['delete reason of spaces', () => S.delete({ stockInId: 4, deleteReason: '  ' }), T.deleteReason],
  ])('%s', async (_name, call, text) => {
    await api.expectRefused(call, text);
  });

  it('passes a zero price, sends a room alone for a location, cuts keys and drops the rest, an order key too', async () => {
    // The id 7.9 is cut to 7, and a supplier id of 0 is left out because it is not above 0.
    // `orderId` and `addedBy` disappear because `buildWriteBody` copies named fields and not the
    // whole payload. The price of 0 stays, since a price is refused when it is below 0.
    await S.update({
      stockInId: 7.9,
      date: ' 2026-01-05 ',
      supplierId: 0,
      supplierName: ' Office Supplies ',
      orderId: 12,
      addedBy: 'x',
      items: [
        {
          productItemName: ' A4 Paper ',
          storageLocationRoom: ' A1 ',
          storageLocationName: 'STORE A',
          quantity: 40,
          unitPrice: 0,
          condition: ' ',
          remarks: ' From LPO 3 ',
        },
      ],
    });
    expect(sent()).toEqual([
      [
        '/api/inventory/stock-in/update',
        {
          date: '2026-01-05',
          items: [
            {
              productItemName: 'A4 Paper',
              storageLocationRoom: 'A1',
              quantity: 40,
              unitPrice: 0,
              remarks: 'From LPO 3',
            },
          ],
          stockInId: 7,
          supplierName: 'Office Supplies',
        },
      ],
    ]);
  });

  it('never sends stockInId on a create, and a delete leaves a blank deletedBy out', async () => {
    // `buildWriteBody` takes the id as a separate argument and does not read it from the payload,
    // so the 5 given here cannot reach the create body.
    await S.create({ stockInId: 5, date: '2026-01-05', items: [line] });
    await S.delete({ stockInId: 5, deleteReason: ' Typed twice ', deletedBy: '  ' });
    expect(sent()).toEqual([
      ['/api/inventory/stock-in/create', { date: '2026-01-05', items: [line] }],
      ['/api/inventory/stock-in/delete', { stockInId: 5, deleteReason: 'Typed twice' }],
    ]);
  });
});

describe('the stock-in answers are unwrapped', () => {
  // A lone record is recognised by its `stockInId` and becomes a list of one, while a text or null
  // gives an empty list and not an error.
  it.each<[string, unknown, unknown[]]>([
    ['a list under list', { list: [{ stockInId: 1 }] }, [{ stockInId: 1 }]],
    ['one record by its key', { stockInId: 4, date: 'x' }, [{ stockInId: 4, date: 'x' }]],
    ['a text', 'nothing', []],
    ['null', null, []],
    ['deleted rows dropped', [{ stockInId: 1, deleted: true }, { stockInId: 2 }], [{ stockInId: 2 }]],
  ])('list: %s', async (_name, given, rows) => {
    api.answer = given;
    expect(await S.list()).toEqual(rows);
  });

  // The record is looked for under `data`, then under `stockIn`; with neither present, the answer
  // itself is the record.
  it.each<[string, unknown, unknown]>([
    ['inside data', { data: { stockInId: 3 } }, { stockInId: 3 }],
    ['inside stockIn', { stockIn: { stockInId: 3 } }, { stockInId: 3 }],
    ['bare', { stockInId: 3, items: [] }, { stockInId: 3, items: [] }],
  ])('one record: %s', async (_name, given, record) => {
    api.answer = given;
    expect(await S.findById({ stockInId: 3 })).toEqual(record);
  });
});
