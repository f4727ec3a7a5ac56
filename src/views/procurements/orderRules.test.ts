/*
 * Pins the results of the order rules: line totals, the request built from a form, the two sets of
 * checks, the votehead choice, the list filters, and the texts for printing and dates. Each case
 * goes straight to a pure function, so nothing is mounted or mocked. The form cases start from one
 * complete order and change just the fields under test, which ties a notice to that change.
 */
import { describe, expect, it } from 'vitest';
import type { VotesResponse } from '@/model/accounts';
import type { SchoolOrderResponse } from '@/model/orders';
import { DONE, PREVIEWED, REFUSED, failed } from '@/utils/outcome';
import {
  countLine,
  emptyForm,
  fieldProblem,
  filterOrders,
  lineTotal,
  matchesSupplier,
  newLine,
  orderDay,
  orderRequestOf,
  printNotice,
  saveProblem,
  sumOfLines,
  voteheadsFor,
  type OrderForm,
} from './orderRules';

const vh = (voteheadID: number, accountID: number, systemVotehead = false) =>
  ({ voteheadID, accountID, voteheadName: `V${voteheadID}`, systemVotehead }) as VotesResponse;
/**
 * Account 10 has one ordinary votehead (1) and one system votehead (2); votehead 3 belongs to
 * account 20. For a form on account 10, only 1 may be chosen.
 */
const voteheads = [vh(1, 10), vh(2, 10, true), vh(3, 20)];
/**
 * Passes both sets of checks as it stands. An override replaces a whole top-level field, so giving
 * `items` drops the Pens line rather than adding to it.
 */
const filled = (over: Partial<OrderForm> = {}): OrderForm => ({
  ...emptyForm(),
  orderType: 'LPO',
  accountID: 10,
  supplierID: 5,
  ref: 'R1',
  description: 'Books',
  items: [{ ...newLine(), voteheadID: 1, description: 'Pens', quantity: 3, unitPrice: 33.33, amount: 99.99 }],
  ...over,
});

describe('line totals and the amount', () => {
  // 33.33 becomes 3333 cents, times 3 is 9999, so 99.99. An empty quantity or an unreadable price
  // counts as 0 and makes the total 0, not NaN.
  it.each([
    [3, 33.33, 99.99],
    [0.1, 0.2, 0.02],
    ['', 5, 0],
    [1.5, 'x', 0],
  ])('%s × %s = %s', (q, p, total) => expect(lineTotal(q, p)).toBe(total));
  // Plain addition gives 0.30000000000000004, which `toBe` would reject.
  it('sums in cents', () => expect(sumOfLines([{ amount: 0.1 }, { amount: 0.2 }])).toBe(0.3));
  // The typed 5 gives way to 99.99 + 0.01 = 100.
  it('a request with lines carries their sum, whatever was typed', () => {
    const form = filled({ amount: 5 });
    form.items.push({ ...newLine(), voteheadID: 1, description: 'Ink', quantity: 1, unitPrice: 0.01, amount: 0.01 });
    const request = orderRequestOf(form, 4);
    expect(request).toMatchObject({ orderNo: 4, amount: 100, orderType: 'LPO' });
    expect(request.items.map((i) => [i.amount, i.total])).toEqual([
      [99.99, 0],
      [0.01, 0],
    ]);
    // Without a number the key itself is absent, not null; without lines the typed amount stands.
    expect(orderRequestOf(filled({ items: [], amount: 250 }), null)).not.toHaveProperty('orderNo');
    expect(orderRequestOf(filled({ items: [], amount: 250 }), null).amount).toBe(250);
  });
});

describe('the save checks', () => {
  // A new line's votehead 0, the system votehead 2 and the other account's votehead 3 all end in
  // the same notice. The last two rows show that an order without lines may be saved.
  it.each([
    [{ orderType: '' as const }, 'Order type is required'],
    [{ description: ' ' }, 'Description is required'],
    [{ supplierID: null }, 'Supplier is required'],
    [{ accountID: null }, 'Account is required'],
    [{ items: [{ ...newLine(), description: 'x' }] }, 'Item 1: choose a votehead of the selected account'],
    [
      { items: [{ ...newLine(), voteheadID: 2, description: 'x' }] },
      'Item 1: choose a votehead of the selected account',
    ],
    [
      { items: [{ ...newLine(), voteheadID: 3, description: 'x' }] },
      'Item 1: choose a votehead of the selected account',
    ],
    [
      { items: [{ ...newLine(), voteheadID: 1, description: 'x', quantity: 0 }] },
      'Item 1: quantity must be more than 0',
    ],
    [
      { items: [{ ...newLine(), voteheadID: 1, description: 'x', unitPrice: -1 }] },
      'Item 1: price must not be negative',
    ],
    [{}, null],
    [{ items: [] }, null],
  ])('%o → %s', (over, notice) => expect(saveProblem(filled(over), voteheads)).toBe(notice));

  // Quantity 0.001 breaks both the minimum and the two-decimal rule; both point at the quantity
  // field. The amount is checked after the lines.
  it.each([
    [{ ref: '' }, 'ref'],
    [{ items: [{ ...newLine(), voteheadID: 1, description: '' }] }, 'items.0.description'],
    [{ items: [{ ...newLine(), voteheadID: 1, description: 'x', quantity: 0.001 }] }, 'items.0.quantity'],
    [{ amount: 1.234, items: [] }, 'amount'],
  ])('field check %o points at %s', (over, field) => expect(fieldProblem(filled(over))?.field).toBe(field));

  it('offers the account voteheads without system voteheads', () => {
    expect(voteheadsFor(voteheads, 10).map((v) => v.voteheadID)).toEqual([1]);
    expect(voteheadsFor(voteheads, null)).toEqual([]);
  });
});

describe('the list filters', () => {
  const o = (id: number, supplierID: number, supplierName: string, orderDate: string) =>
    ({ id, supplierID, supplierName, orderDate }) as SchoolOrderResponse;
  // The second date carries a time: compared as raw text it would sort after '2026-03-05' and fall
  // outside a range ending that day.
  const orders = [o(1, 7, 'Kamau Bookshop', '2026-03-01'), o(2, 12, 'Mwangi Hardware', '2026-03-05T09:00:00')];
  // '12abc' finds supplier 12 by its leading digits, though no name contains that text.
  it.each([
    ['', [1, 2]],
    ['7', [1]],
    ['12abc', [2]],
    ['bookSHOP', [1]],
    ['hard', [2]],
    ['99', []],
  ])('supplier %s', (text, ids) =>
    expect(orders.filter((x) => matchesSupplier(x, text)).map((x) => x.id)).toEqual(ids),
  );
  it('keeps both end days of a date range', () => {
    expect(filterOrders(orders, { dateFrom: '2026-03-01', dateTo: '2026-03-05', supplier: '' })).toHaveLength(2);
    expect(filterOrders(orders, { dateFrom: '2026-03-06', dateTo: '2026-03-01', supplier: '' })).toHaveLength(0);
  });
  it('counts', () => {
    expect(countLine(1)).toBe('Showing 1 item');
    expect(countLine(0)).toBe('Showing 0 items');
  });
});

describe('print notices', () => {
  // `afterSave` changes the wording of a failure only. A refusal gives no notice, so `?? null`
  // turns the missing message into the expected null.
  it.each([
    [DONE, true, 'Order printed successfully'],
    [PREVIEWED, false, 'Order sent to the print preview'],
    [REFUSED, true, null],
    [failed(new Error('no printer')), false, 'Failed to print order: no printer'],
    [failed(new Error('no printer')), true, 'The order was saved. Failed to print order: no printer'],
  ])('%o', (outcome, afterSave, message) => expect(printNotice(outcome, afterSave)?.message ?? null).toBe(message));
});

describe('orderDay', () => {
  // The late evening time must not carry December 31 into the next year.
  it.each([
    ['2026-03-05', 'Mar 5, 2026'],
    ['2026-12-31T21:30:00', 'Dec 31, 2026'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%s reads %s', (value, shown) => {
    expect(orderDay(value)).toBe(shown);
  });
});
