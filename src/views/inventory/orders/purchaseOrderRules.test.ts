/*
 * Exercises the purchase order rules as plain functions, with small fixtures and no screen
 * mounted. Form text goes through `buildOrderBody` to the body sent, and `savedRecord` applies
 * `PURCHASE_ORDER_RULE` to find that order in a later list. The remaining cases cover the
 * reference lists, the delivery change, the list filters and the display helpers.
 */
import { describe, expect, it } from 'vitest';
import { savedRecord } from '@/utils/readBackRule';
import { anOrder } from './orderFixtures';
import type { OrderDAO } from '@/model/orders';
import {
  PURCHASE_ORDER_RULE,
  buildItemsFromForm,
  buildOrderBody,
  dash,
  formatOrderDate,
  normalizeSupplierList,
  deliveryUpdate,
  emptyOrderFilters,
  emptyOrderForm,
  filterOrders,
  filteredVoteheads,
  lineTotalCents,
  normalizeAccountList,
  normalizeVoteheadsList,
  type OrderLineForm,
} from './purchaseOrderRules';

/**
 * Account 2 owns the first three, the third being a system votehead; the fourth belongs to account
 * 1. This lets one list test both conditions of `filteredVoteheads`.
 */
const voteheads = [
  { voteheadID: 1, voteheadName: 'STATIONERY', accountID: 2 },
  { voteheadID: 2, voteheadName: 'REPAIRS', accountID: 2 },
  { voteheadID: 3, voteheadName: 'SYSTEM', accountID: 2, systemVotehead: true },
  { voteheadID: 4, voteheadName: 'TUITION', accountID: 1 },
] as never[];
/**
 * A line that passes every check, so each case overrides only what it is about. The empty unit is
 * sent as "pieces".
 */
const line = (over: Partial<OrderLineForm>): OrderLineForm => ({
  voteheadID: 1,
  description: 'Paper',
  quantityStr: '1',
  unitPriceStr: '1',
  unit: '',
  ...over,
});
/**
 * The spaces around the description are deliberate: the body must carry it trimmed.
 */
const form = (lines: OrderLineForm[]) => ({
  ...emptyOrderForm('2026-01-05'),
  accountID: 2,
  supplierID: 7,
  description: ' Office stationery ',
  lines,
});

describe('the order body a save sends', () => {
  it('rounds each line to cents and sends the amount as their sum in cents, with votehead names', () => {
    const built = buildOrderBody(
      form([
        line({ quantityStr: '3', unitPriceStr: '0.10', description: ' Pens ' }),
        line({ voteheadID: 2, quantityStr: '2', unitPriceStr: '1,250.50'.replace(',', ''), unit: ' box ' }),
        line({ voteheadID: 99, quantityStr: '1', unitPriceStr: ' ' }),
      ]),
      voteheads,
    );
    // Worked in cents: 3 × 10 = 30, 2 × 125050 = 250100, and a blank price counts as 0, so the
    // amount is 250130 cents, or 2501.3. Votehead 99 is not in the list, so its line is sent
    // without a name.
    expect(built).toEqual({
      body: {
        orderType: 'LPO',
        description: 'Office stationery',
        supplierID: 7,
        accountID: 2,
        amount: 2501.3,
        orderDate: '2026-01-05',
        items: [
          {
            voteheadID: 1,
            voteheadName: 'STATIONERY',
            description: 'Pens',
            quantity: 3,
            unitPrice: 0.1,
            unit: 'pieces',
            total: 0.3,
          },
          {
            voteheadID: 2,
            voteheadName: 'REPAIRS',
            description: 'Paper',
            quantity: 2,
            unitPrice: 1250.5,
            unit: 'box',
            total: 2501,
          },
          { voteheadID: 99, description: 'Paper', quantity: 1, unitPrice: 0, unit: 'pieces', total: 0 },
        ],
      },
    });
    // 1.5 × 7 cents is 10.5, which rounds up to 11.
    expect(lineTotalCents('1.5', '0.07')).toBe(11);
  });

  // Each case is laid over a valid form, so only its own fault can give the message. A blank
  // quantity reads as 0 and fails because a quantity must be above 0, whereas a blank price is
  // accepted as 0.
  it.each<[string, Partial<ReturnType<typeof form>>, string]>([
    ['no supplier', { supplierID: 0 }, 'Select account and supplier.'],
    ['particulars of spaces', { lines: [line({ description: '  ' })] }, 'Each line needs a description.'],
    ['no votehead', { lines: [line({ voteheadID: 0 })] }, 'Each line needs a votehead.'],
    ['quantity 0', { lines: [line({ quantityStr: '0' })] }, 'Each line needs valid quantity and unit price.'],
    ['quantity of blanks', { lines: [line({ quantityStr: ' ' })] }, 'Each line needs valid quantity and unit price.'],
    ['price abc', { lines: [line({ unitPriceStr: 'abc' })] }, 'Each line needs valid quantity and unit price.'],
  ])('%s', (_n, over, error) => expect(buildOrderBody({ ...form([line({})]), ...over }, voteheads)).toEqual({ error }));

  it('sends no orderDate when it is emptied', () => {
    // A date of spaces trims to nothing, and the key is then left out instead of being sent empty.
    const built = buildOrderBody({ ...form([line({})]), orderDate: ' ' }, voteheads);
    expect('body' in built && 'orderDate' in built.body).toBe(false);
  });
});

describe('reference lists and voteheads', () => {
  it('reads lists leniently and offers only the account’s own, non-system voteheads', () => {
    expect(normalizeAccountList({ accounts: [{ accountID: 1 }, { accountID: 2, deleted: true }] })).toEqual([
      { accountID: 1 },
    ]);
    // A bare object with a numeric id is taken as a list of one.
    expect(normalizeAccountList({ accountID: 5 })).toEqual([{ accountID: 5 }]);
    // `data` is present but is no array, and the object has no numeric `voteheadID` either, so the
    // list is empty.
    expect(normalizeVoteheadsList({ data: 'x' })).toEqual([]);
    expect(filteredVoteheads(voteheads, 2).map((v: { voteheadID: number }) => v.voteheadID)).toEqual([1, 2]);
    // 0 is the form's value for no account chosen yet, which offers no voteheads.
    expect(filteredVoteheads(voteheads, 0)).toEqual([]);
  });
});

describe('the delivery change', () => {
  // The invoice and the line stand for what may have been recorded elsewhere, and the old delivery
  // date must not survive either change.
  const fresh = {
    id: 4,
    orderType: 'LPO',
    description: 'x',
    supplierID: 1,
    accountID: 2,
    amount: 5,
    items: [{ itemID: 9 }],
    invoiceID: 77,
    deliveryDate: '2025-01-01',
  } as never;
  it('keeps everything read just now and changes only the delivery fields', () => {
    expect(deliveryUpdate(fresh, true, '2026-01-05')).toEqual({
      ...(fresh as object),
      delivered: true,
      deliveryDate: '2026-01-05',
    });
    const back = deliveryUpdate(fresh, false, '2026-01-05');
    expect(back).toMatchObject({ invoiceID: 77, delivered: false, items: [{ itemID: 9 }] });
    // The key itself must be gone, which `toMatchObject` above would not notice.
    expect('deliveryDate' in back).toBe(false);
  });
});

describe('filterOrders', () => {
  const o = anOrder;
  // Order 2 has an invoice but no delivered mark, order 3 is deleted, and order 4 has a date that
  // cannot be read.
  const orders = [
    o({ id: 1, orderNo: '12', supplierName: 'Kamau', orderDate: '2026-01-05' }),
    o({ id: 2, orderType: 'LSO', accountName: 'OPERATIONS', orderDate: '2026-01-20', invoiceID: 3 }),
    o({ id: 3, orderDate: 'soon', deleted: true }),
    o({ id: 4, orderDate: 'later' }),
  ];
  const ids = (over: object) => filterOrders(orders, { ...emptyOrderFilters(), ...over }).map((x) => x.id);
  // The search is one run of text over the joined fields: order 1 reads "kamau 1 1 12 lpo", so
  // "kamau 12" misses it, while "ons 1 lso" falls inside "operations 1 lso". A date bound includes
  // its own day and drops order 4, whose date gives no day.
  it.each<[object, number[]]>([
    [{}, [1, 2, 4]],
    [{ search: 'kamau 12' }, []],
    [{ search: 'kamau' }, [1]],
    [{ search: 'ons 1 lso' }, [2]],
    [{ orderType: 'LSO' }, [2]],
    [{ delivery: 'delivered' }, [2]],
    [{ delivery: 'undelivered' }, [1, 4]],
    [{ to: '2026-01-05' }, [1]],
    [{ from: '2026-01-21' }, []],
  ])('%j', (over, expected) => expect(ids(over)).toEqual(expected));
});

describe('an order read back after a save without an answer', () => {
  // No `orderDate` is sent, so the date the listed orders carry must not stop a match.
  const sent = {
    orderType: 'LPO',
    description: 'Chalk',
    supplierID: 4,
    accountID: 1,
    amount: 1250.5,
    items: [],
  } as OrderDAO;
  const listed = (o: Partial<OrderDAO>) => ({ ...sent, id: 9, orderDate: '2026-03-04T00:00:00', ...o }) as OrderDAO;
  // Equal to the sent order in every field sent; only its having been listed before the save rules
  // it out.
  const earlier = listed({ id: 8 });
  it.each<[string, OrderDAO, boolean]>([
    ['new, dated by the back end', listed({}), true],
    ['another supplier', listed({ supplierID: 5 }), false],
    ['a cent apart', listed({ amount: 1250.49 }), false],
    ['another type', listed({ orderType: 'LSO' }), false],
    ['another description', listed({ description: 'Chalk boxes' }), false],
    ['deleted', listed({ deleted: true }), false],
  ])('%s', (_case, order, same) => {
    // The third argument is the list from before the save. Each case differs from the sent order
    // in one respect, and one cent in the amount is enough to refuse it.
    expect(savedRecord(PURCHASE_ORDER_RULE, sent, [earlier, order], [earlier]) === order).toBe(same);
  });

  it('never takes the same order listed before the save for this one', () => {
    expect(savedRecord(PURCHASE_ORDER_RULE, sent, [earlier], [earlier])).toBeUndefined();
  });
});

describe("the screen's helpers under their own names", () => {
  it('buildItemsFromForm stops at the first failing line with its message, else sums the lines in cents', () => {
    // The second line's blank description is reported; the third line, which lacks a votehead, is
    // never reached.
    expect(buildItemsFromForm([line({}), line({ description: ' ' }), line({ voteheadID: 0 })], voteheads)).toEqual({
      error: 'Each line needs a description.',
    });
    const built = buildItemsFromForm(
      [line({ quantityStr: '3', unitPriceStr: '0.10' }), line({ voteheadID: 2, unitPriceStr: '0.20' })],
      voteheads,
    );
    // 3 × 10 cents plus 1 × 20 cents makes 50.
    expect(built).toMatchObject({
      amountCents: 50,
      items: [
        { voteheadName: 'STATIONERY', total: 0.3 },
        { voteheadName: 'REPAIRS', total: 0.2 },
      ],
    });
  });

  // Text that cannot be formatted as a date is shown as it stands, so the user still sees what was
  // stored.
  it.each([
    [null, '—'],
    ['', '—'],
    ['not a date', 'not a date'],
  ])('formatOrderDate(%j) is %s', (value, shown) => expect(formatOrderDate(value)).toBe(shown));

  // Only undefined, null and the empty text become a dash; 0 is a real value, and a single space
  // is not trimmed.
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [' ', ' '],
    [0, '0'],
    ['INV-3', 'INV-3'],
  ])('dash(%j) is %j', (value, shown) => expect(dash(value)).toBe(shown));

  it("normalizeSupplierList keeps the live suppliers with a number above 0, from any of the answer's lists", () => {
    const answer = {
      suppliers: [{ clientID: 1, clientName: 'A' }, { clientID: 2, deleted: true }, { clientID: 0 }, { clientID: '3' }],
    };
    // Client 2 is deleted, 0 is not above 0, and "3" is text rather than a number. The supplier
    // kept gains an explicit `deleted: false`.
    expect(normalizeSupplierList(answer)).toEqual([{ clientID: 1, clientName: 'A', deleted: false }]);
  });
});
