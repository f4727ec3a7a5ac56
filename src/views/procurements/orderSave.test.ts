import { describe, expect, it } from 'vitest';
import type { OrderRequest } from '@/model/orders';
import { orderKey } from './orderSave';
import { billKey, type SentBill } from './bills/billSave';
import type { BillRequest } from '@/model/bills';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

describe("an order's key", () => {
  const order = (over: Partial<OrderRequest>) =>
    ({
      orderType: 'LSO',
      accountID: 2,
      supplierID: 9,
      orderNo: 0,
      ref: 'REF-1',
      description: 'Roof repair',
      amount: 900,
      items: [],
      ...over,
    }) as OrderRequest;
  it.each<[string, Partial<OrderRequest>, Partial<OrderRequest>, string | undefined, boolean]>([
    // The first kept, the form proposes the next number: the same order typed again asks first.
    ['the number proposed moved on', { orderNo: 4 }, { orderNo: 5 }, '2026/2027', true],
    ['sent with a number and without one', { orderNo: 4 }, {}, '2026/2027', true],
    // A new order sent again after an unknown outcome, a typo mended: still the same order, which asks first.
    ['the same supplier, the description mended', {}, { description: 'Roof repairs', amount: 950 }, undefined, true],
    ['another supplier', { orderNo: 4 }, { orderNo: 5, supplierID: 8 }, '2026/2027', false],
    ['another type', {}, { orderType: 'LPO' }, undefined, false],
    ['another account', { orderNo: 4 }, { orderNo: 4, accountID: 3 }, '2026/2027', false],
  ])('%s: same write %s', (_label, a, b, year, isSame) => {
    expect(same(orderKey(order(a), year), orderKey(order(b), year))).toBe(isSame);
  });
  it('another year is another order', () => {
    expect(same(orderKey(order({ orderNo: 4 }), '2026/2027'), orderKey(order({ orderNo: 4 }), '2027/2028'))).toBe(
      false,
    );
  });
});

describe("a bill's key", () => {
  const byHand = (over: Partial<BillRequest>): SentBill => ({
    order: null,
    body: {
      ref: '',
      supplierID: 9,
      accountID: 2,
      financialYear: '2026/2027',
      amount: 100,
      description: 'Chalk',
      ...over,
    } as BillRequest,
  });
  it.each<[string, Partial<BillRequest>, Partial<BillRequest>, boolean]>([
    ['the same reference, whatever else changed', { ref: 'INV-1' }, { ref: ' inv-1 ', amount: 150 }, true],
    ['another reference', { ref: 'INV-1' }, { ref: 'INV-2' }, false],
    // A bill without a reference sent again after an unknown outcome, its amount mended: it asks first.
    [
      'no reference: the same supplier and account, another amount',
      {},
      { amount: 150, description: 'Chalk boxes' },
      true,
    ],
    ['no reference: another supplier', {}, { supplierID: 8 }, false],
  ])('%s: same write %s', (_label, a, b, isSame) => {
    expect(same(billKey(byHand(a)), billKey(byHand(b)))).toBe(isSame);
  });
});
