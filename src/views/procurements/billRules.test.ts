/*
 * Runs the bill rules on plain objects, following a bill from line totals and save checks to the
 * two request bodies, then the list filters, row helpers and the lines taken from an order. The
 * default form is valid and adds up, and a case changes only the part it tests. Forms and lines
 * are built anew on each call because retotal writes into the lines it is given. Request and row
 * checks compare exact shapes, since a key left out means something different from an empty one.
 */
import { describe, expect, it } from 'vitest';
import type { VotesResponse } from '@/model/accounts';
import type { OrderItemDAO } from '@/model/orders';
import {
  billDescription,
  billLinesOfOrder,
  billListCall,
  blankLine,
  fromOrderRequest,
  isUnpaidBill,
  kes,
  manualBillRequest,
  orderBillRef,
  orderOptionLabel,
  payModeText,
  readQuantity,
  retotal,
  saveProblem,
  searchBills,
  type BillForm,
  type BillLine,
} from './billRules';

/**
 * A line's total stays 0 unless a case sets it, so rules that need the total must work it out from
 * quantity and price.
 */
const line = (over: Partial<BillLine>): BillLine => ({ ...blankLine(), ...over });
/**
 * Votehead 9 belongs to account 6, which makes it the wrong-account choice for a form on account
 * 5.
 */
const voteheads = [
  { voteheadID: 1, voteheadName: 'FOOD', accountID: 5, systemVotehead: false },
  { voteheadID: 2, voteheadName: 'CHALK', accountID: 5, systemVotehead: false },
  { voteheadID: 9, voteheadName: 'OTHER', accountID: 6, systemVotehead: false },
] as VotesResponse[];
/**
 * 3 × 150 + 2 × 25 equals the amount of 500, so saveProblem accepts this form unchanged.
 */
const form = (over: Partial<BillForm> = {}): BillForm => ({
  accountID: 5,
  subAccountID: null,
  ref: 'INV-1',
  supplierID: 3,
  items: [
    line({ voteheadID: 1, description: 'Maize', quantity: 3, unitPrice: 150 }),
    line({ voteheadID: 2, description: 'Chalk', quantity: 2, unitPrice: 25 }),
  ],
  amount: 500,
  billDate: '2026-03-05',
  termName: 'Term 1',
  financialYear: '2026',
  ...over,
});

describe('line totals and the amount', () => {
  // Plain floating point makes 3 × 0.1 come out as 0.30000000000000004, so the exact match holds
  // only with cent arithmetic. The typed 480 plays no part in the new sum.
  it('3 × 0.1 is exactly 0.3; 3 × 150 + 2 × 25 is 500; a typed amount is replaced by the next retotal', () => {
    expect(retotal([line({ quantity: 3, unitPrice: 0.1 })])).toBe(0.3);
    const f = form({ amount: 480 });
    f.amount = retotal(f.items);
    expect(f.items.map((l) => l.total)).toEqual([450, 50]);
    expect(f.amount).toBe(500);
  });

  // Only leading digits count, so "3x" reads 3. Anything that yields less than 1 falls back to 1.
  it.each([
    ['', 1],
    ['0', 1],
    ['3x', 3],
    ['abc', 1],
    [4, 4],
  ])('quantity %j reads %i', (typed, n) => {
    expect(readQuantity(typed)).toBe(n);
  });

  it('the description joins the non-blank particulars', () => {
    expect(billDescription([{ description: 'a' }, { description: ' ' }, { description: 'c' }])).toBe('a, c');
  });
});

describe('the save checks', () => {
  // The cases follow the order of the checks, and the first failure wins: a price of 0 is reported
  // although the amount no longer matches either. In the votehead cases one item at 500 matches
  // the amount, leaving the votehead as the only fault. Id 0 is in no account, and 9 is in
  // another.
  it.each([
    [{ accountID: 0 }, 'Please select an account'],
    [{ supplierID: 0 }, 'Please select a supplier'],
    [{ items: [] }, 'Please add at least one bill item'],
    [
      { items: [line({ voteheadID: 1, description: 'x', unitPrice: 0 })] },
      'Please enter a valid unit price (greater than 0) for all items',
    ],
    [{ amount: 0 }, 'Please enter a valid bill amount (greater than 0)'],
    [
      { items: [line({ voteheadID: 0, description: 'x', unitPrice: 500 })] },
      'Item 1: choose a votehead of the selected account',
    ],
    [
      { items: [line({ voteheadID: 9, description: 'x', unitPrice: 500 })] },
      'Item 1: choose a votehead of the selected account',
    ],
    [{ amount: 480 }, 'The amount must equal the sum of the items (500.00)'],
    [{}, null],
  ])('%j gives %j', (over, message) => {
    expect(saveProblem(form(over as Partial<BillForm>), voteheads)).toBe(message);
  });

  // The line still carries id 44 from an order, and none of it may reach a bill made by hand.
  it('a bill by hand drops kept order line ids and leaves out no-year and empty term', () => {
    const request = manualBillRequest(
      form({
        items: [
          line({ voteheadID: 1, description: 'Maize', quantity: 3, unitPrice: 150, itemID: 44, orderItemID: 44 }),
        ],
        financialYear: 'No Year Selected',
        termName: ' ',
      }),
    );
    expect(request.items).toEqual([
      { description: 'Maize', amount: 0, voteheadID: 1, quantity: 3, unitPrice: 150, total: 450, voteheadName: '' },
    ]);
    // Checked as absent keys because toEqual would also accept a key set to undefined.
    expect(request).not.toHaveProperty('financialYear');
    expect(request).not.toHaveProperty('termName');
    // The form still says 500; the request takes 3 × 150 from its line instead.
    expect(request.amount).toBe(450);
  });

  // The blank description leaves its key out of the request. A line with neither orderItemID nor
  // itemID throws, and the votehead is named only in the message.
  it('a bill from an order needs the real order line ids', () => {
    expect(
      fromOrderRequest(12, form({ items: [line({ orderItemID: 7, quantity: 2, unitPrice: 10, description: '' })] })),
    ).toEqual({
      orderID: 12,
      ref: 'INV-1',
      items: [{ orderItemID: 7, unitPrice: 10, quantity: 2 }],
    });
    expect(() => fromOrderRequest(12, form({ items: [line({ voteheadID: 4 })] }))).toThrow(
      'Order item not found for votehead 4',
    );
    // The default lines have no order ids either, so this message also shows that the order id is
    // checked before the lines.
    expect(() => fromOrderRequest(0, form())).toThrow('Invalid order ID');
  });
});

describe('which list request the filters send', () => {
  const f = (termName: string, financialYear: string, supplier: string, accountID = 5) => ({
    accountID,
    termName,
    financialYear,
    supplier,
  });
  // Columns are the filters, the current term, the regular call and the immediate call, with
  // "same" where both agree. With a client, a chosen term beats the year; without one, the year
  // beats the term. When neither is chosen, a regular load falls back to the current term, while
  // an immediate load for a client asks for all terms. Without a client, the immediate load sends
  // the current term even when it is empty.
  it.each([
    [f('', '', '', 0), 'T1', { op: 'none' }, { op: 'none' }],
    [
      f('T2', '2026', '3'),
      'T1',
      { op: 'listByClientTerm', body: { supplierID: 3, termName: 'T2', accountID: 5 } },
      'same',
    ],
    [
      f('', '2026', '3'),
      'T1',
      { op: 'listByClientYear', body: { supplierID: 3, financialYear: '2026', accountID: 5 } },
      'same',
    ],
    [
      f('', '', '3'),
      'T1',
      { op: 'listByClientTerm', body: { supplierID: 3, termName: 'T1', accountID: 5 } },
      { op: 'listByClient', body: { supplierID: 3, accountID: 5 } },
    ],
    [f('', '', '3'), '', { op: 'listByClient', body: { supplierID: 3, accountID: 5 } }, 'same'],
    [f('T2', '2026', ''), 'T1', { op: 'listByYearAccount', body: { financialYear: '2026', accountID: 5 } }, 'same'],
    [f('T2', '', ''), 'T1', { op: 'listByTerm', body: { termName: 'T2', accountID: 5 } }, 'same'],
    [
      f('', '', ''),
      'T1',
      { op: 'listByAccount', body: { accountID: 5, termName: 'T1' } },
      { op: 'listByTerm', body: { termName: 'T1', accountID: 5 } },
    ],
    [
      f('', '', ''),
      '',
      { op: 'listByAccount', body: { accountID: 5 } },
      { op: 'listByTerm', body: { termName: '', accountID: 5 } },
    ],
  ])('%j with current term %j', (filters, term, regular, immediate) => {
    expect(billListCall(filters, term, false)).toEqual(regular);
    expect(billListCall(filters, term, true)).toEqual(immediate === 'same' ? regular : immediate);
  });
});

describe('rows', () => {
  // A missing balance is taken as amount less paid, so the first bill counts as unpaid. A stored
  // balance of 60 against 100 rules the second out although nothing is marked as paid.
  it.each([
    [{ paid: 0, amount: 100 }, true],
    [{ paid: 0, amount: 100, balance: 60 }, false],
    [{ paid: 40, amount: 100, balance: 60 }, false],
    [{ paid: 0, amount: 100, deleted: true }, false],
  ])('%j unpaid: %s', (bill, unpaid) => {
    expect(isUnpaidBill(bill as never)).toBe(unpaid);
  });

  // "unknown" matches the placeholder client name, so bills without a known client can be searched
  // for. A blank search returns every row.
  it('search looks in description, client name and particulars', () => {
    const rows = [
      { description: 'Food', supplierName: 'Unknown', items: [] },
      { description: 'x', supplierName: 'Acme', items: [{ description: 'Chalk boxes' }] },
    ] as never[];
    expect(searchBills(rows, 'unknown')).toHaveLength(1);
    expect(searchBills(rows, 'CHALK')).toHaveLength(1);
    expect(searchBills(rows, ' ')).toHaveLength(2);
  });

  it('money, pay modes and order labels', () => {
    expect(kes(1234.5)).toBe('KES 1,234.50');
    expect(kes(-3)).toBe('-KES 3.00');
    expect(
      payModeText({
        paymodes: [
          { paymode: 'CASH', paymodeNo: '' },
          { paymode: 'CHEQUE', paymodeNo: '55' },
          { paymode: 'BANK', paymodeNo: '1', deleted: true },
        ] as never,
      }),
    ).toBe('CASH, CHEQUE: 55');
    expect(payModeText({ paymodes: [] })).toBe('N/A');
    // An order number of 0 counts as no number, so the id is shown instead.
    expect(orderOptionLabel({ id: 8, orderNo: 0, supplierID: 1 }, () => 'Acme')).toBe('Acme - Order #8');
    expect(orderOptionLabel({ id: 8, orderNo: 31, supplierID: 2 }, () => undefined)).toBe('Unknown - 31');
  });
});

describe('what a loaded order puts in the form', () => {
  // The numeric 12 must come back as text, because the form's reference is later trimmed as a
  // string.
  it.each([
    ['its number', 'LSO-4', 'LSO-4'],
    ['its numeric number', 12, '12'],
    ['"BILL-" and its id without a number', undefined, 'BILL-7'],
    ['"BILL-" and its id for an empty number', '', 'BILL-7'],
  ])('the reference is %s', (_case, orderNo, ref) => {
    expect(orderBillRef({ orderNo }, 7)).toBe(ref);
  });

  // Has no line id by default; cases that need one set itemID or orderItemID.
  const item = (over: Partial<OrderItemDAO>): OrderItemDAO => ({
    voteheadID: 1,
    description: 'Maize',
    quantity: 3,
    unitPrice: 150,
    total: 450,
    ...over,
  });
  // Either id field fills both on the bill line. The order's own votehead name wins over the list,
  // so "FOOD STUFF" stays. A total of 0 is recounted as 3 × 0.1 = 0.3, but a total of 20 is kept
  // even with price 0, where recounting would give 0.
  it.each([
    [
      'keeps the order line, its id and total',
      item({ itemID: 31, voteheadName: 'FOOD STUFF' }),
      {
        voteheadID: 1,
        voteheadName: 'FOOD STUFF',
        description: 'Maize',
        quantity: 3,
        unitPrice: 150,
        total: 450,
        amount: 450,
        itemID: 31,
        orderItemID: 31,
      },
    ],
    [
      'names the votehead from the voteheads, the id from orderItemID',
      item({ orderItemID: 32 }),
      { voteheadName: 'FOOD', itemID: 32, orderItemID: 32 },
    ],
    [
      'names an unknown votehead "Unknown", with no line id',
      item({ voteheadID: 8 }),
      { voteheadID: 8, voteheadName: 'Unknown', itemID: null, orderItemID: null },
    ],
    [
      'counts a total the order keeps none of, in cents',
      item({ total: 0, quantity: 3, unitPrice: 0.1 }),
      { total: 0.3, amount: 0.3 },
    ],
    [
      'takes one of a quantity missing',
      item({ quantity: 0, unitPrice: 0, total: 20 }),
      { quantity: 1, unitPrice: 0, total: 20 },
    ],
  ])('a line %s', (_case, orderLine, expected) => {
    expect(billLinesOfOrder({ items: [orderLine] }, voteheads)).toEqual([expect.objectContaining(expected)]);
  });

  // The double cast gets past the type, which requires items; a missing list must give an empty
  // form rather than throw.
  it('gives no lines for an order without lines', () => {
    expect(billLinesOfOrder({ items: undefined as unknown as OrderItemDAO[] }, voteheads)).toEqual([]);
  });
});
