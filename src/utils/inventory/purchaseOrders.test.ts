/*
 * Checks how finance orders are read for stock-in: identifier, delivered state, label, product
 * matching and the route query. Orders and products are small literals holding just the fields a
 * case needs. The matching cases share one product list whose order and gaps matter, so changing
 * an entry can alter several results.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPurchaseOrderLabel,
  getPurchaseOrderId,
  isPurchaseOrderDelivered,
  isUndeliveredPurchaseOrder,
  mapOrderItemsToStockInLines,
  parseReceiveOrderIdQuery,
} from './purchaseOrders';

describe('order id and delivered test', () => {
  // Falling back to `orderID` depends on `id` being absent or null, not on its being usable: an
  // `id` of 0 is taken, then rejected as not above 0.
  it.each<[string, object, number | undefined]>([
    ['orderID when id is missing', { orderID: 15 }, 15],
    ['id as text', { id: '12' }, 12],
    ['id 0 gives none, orderID not tried', { id: 0, orderID: 4 }, undefined],
    ['negative', { id: -3 }, undefined],
    ['cut to whole', { id: 7.9 }, 7],
    ['none', {}, undefined],
  ])('%s', (_n, order, id) => expect(getPurchaseOrderId(order)).toBe(id));

  // An explicit false outweighs an existing invoice; the invoice counts only while the flag is
  // null or absent.
  it.each<[string, object, boolean]>([
    ['delivered false with an invoice', { delivered: false, invoiceID: 9 }, false],
    ['neither flag nor invoice', {}, false],
    ['delivered true without invoice', { delivered: true }, true],
    ['no flag, an invoice', { delivered: null, invoiceID: 3 }, true],
    ['no flag, invoice null', { invoiceID: null }, false],
  ])('%s', (_n, order, delivered) => {
    expect(isPurchaseOrderDelivered(order)).toBe(delivered);
    expect(isUndeliveredPurchaseOrder(order)).toBe(!delivered);
  });
});

describe('formatPurchaseOrderLabel', () => {
  // In the last case the first dash stands in for the missing number and the second is the label's
  // own separator. The blank supplier name trims to nothing, so the supplier's identifier is
  // shown.
  it.each<[object, string]>([
    [{ orderType: 'LPO', orderNo: 12, supplierID: 7, items: [{}] }, 'LPO 12 — Supplier #7 (1 line)'],
    [{ orderType: 'LSO', id: 5, supplierName: ' Kamau ', items: [{}, {}, {}] }, 'LSO 5 — Kamau (3 lines)'],
    [{ orderType: 'LPO', supplierName: '   ', supplierID: 2 }, 'LPO — — Supplier #2 (0 lines)'],
  ])('%j', (order, label) => expect(formatPurchaseOrderLabel(order)).toBe(label));
});

describe('mapOrderItemsToStockInLines', () => {
  // "Paper" comes before "a4 paper" so that a search taking the first containment match would pick
  // the wrong product. "Ruler" has no `itemId` and is dropped before any matching.
  const products = [
    { itemId: 1, itemName: 'Paper', itemCode: 'P-1' },
    { itemId: 2, itemName: 'a4 paper', itemCode: 'P-2' },
    { itemId: 3, itemName: 'Pencil', itemCode: 'PEN-C' },
    { itemId: 4, itemName: 'Pen refill', itemCode: 'REF' },
    { itemName: 'Ruler', itemCode: 'R' },
  ];
  const order = (items: object[]) => ({ orderType: 'LPO', orderNo: 12, items });

  it('chooses an exact name anywhere before a containment match, and "A4 Paper" is matched', () => {
    const { lines, matchedCount } = mapOrderItemsToStockInLines(
      order([{ description: 'A4 Paper', quantity: 40, unitPrice: 450 }]),
      products,
    );
    expect(matchedCount).toBe(1);
    expect(lines[0]).toEqual({
      productItemId: 2,
      productItemName: 'a4 paper',
      storageLocationId: 0,
      quantityStr: '40',
      unitPriceStr: '450',
      condition: 'New',
      remarks: 'From LPO 12',
      suggestions: [],
    });
  });

  // Containment never selects a product, even when there is a single near match. The line keeps
  // item 0 and the typed text, and `matchedCount` counts only lines with an item above 0.
  it('leaves "Pen" unmatched with Pencil and Pen refill offered, in list order', () => {
    const { lines, matchedCount } = mapOrderItemsToStockInLines(order([{ description: 'Pen', quantity: 3 }]), products);
    expect(matchedCount).toBe(0);
    expect(lines[0]).toMatchObject({ productItemId: 0, productItemName: 'Pen', quantityStr: '3', unitPriceStr: '' });
    expect(lines[0].suggestions).toEqual([
      { itemId: 3, itemName: 'Pencil' },
      { itemId: 4, itemName: 'Pen refill' },
    ]);
  });

  // Codes are compared whole, never by containment, so "pen-c" finds PEN-C but "REF pack" does not
  // find REF. Blank text matches nothing, since every name contains the empty text.
  it.each<[string, object, number, string]>([
    ['a code in another case', { description: 'pen-c' }, 3, 'Pencil'],
    ['a text that only contains a code', { description: 'REF pack' }, 0, 'REF pack'],
    ['a product without an itemId, even exact', { description: 'Ruler' }, 0, 'Ruler'],
    ['a description of spaces, kept as it is', { description: '   ' }, 0, '   '],
  ])('%s', (_n, item, id, name) => {
    const [line] = mapOrderItemsToStockInLines(order([item]), products).lines;
    expect([line.productItemId, line.productItemName]).toEqual([id, name]);
  });

  it('writes numbers shortly, passes the location and names the votehead in the remarks', () => {
    const lso = {
      orderType: 'LSO',
      orderNo: 4,
      items: [{ description: 'x', quantity: 3, unitPrice: 450.5, voteheadName: ' Repairs ' }],
    };
    // An empty product list still yields one line per order item, so quantity, price and remarks
    // carry over without a match.
    const [line] = mapOrderItemsToStockInLines(lso, [], 6).lines;
    expect(line).toMatchObject({
      quantityStr: '3',
      unitPriceStr: '450.5',
      storageLocationId: 6,
      remarks: 'From LSO 4 · Repairs',
    });
    expect(mapOrderItemsToStockInLines({ orderType: 'LPO' }, [])).toEqual({ lines: [], matchedCount: 0 });
  });
});

describe('parseReceiveOrderIdQuery', () => {
  // A repeated query parameter arrives as an array, of which only the first value is read.
  // Fractions are cut, not rounded: "12.9" gives 12.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [' 12 ', 12],
    ['12.9', 12],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [['7', '9'], 7],
  ])('%j', (value, id) => expect(parseReceiveOrderIdQuery(value)).toBe(id));
});
