/*
 * Pins down the pure rules behind the supplier profile with small worked cases: initials, client
 * numbers, dates and money, joining and summing bills, filtering orders, payment modes, and the
 * ledger statement. The `bill`, `voucher` and `order` builders fill in neutral defaults, so a case
 * names just the fields that decide its result. Nothing is mounted or mocked here.
 */
import { describe, expect, it } from 'vitest';
import type { BillDAO } from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import type { VoucherDAO } from '@/model/vouchers';
import {
  buildStatement,
  clientIdOf,
  clientOrders,
  filterOrders,
  initials,
  isDelivered,
  joinBills,
  ledgerVouchers,
  liveSummary,
  payModeLines,
  profileDate,
  profileMoney,
  statementTotals,
} from './supplierProfileRules';

/**
 * A live bill of amount 0 without a date, for supplier 1 and account 1, unless overridden.
 */
const bill = (over: Partial<BillDAO>): BillDAO =>
  ({
    ref: '',
    description: '',
    amount: 0,
    supplierID: 1,
    supplierName: '',
    balance: 0,
    accountID: 1,
    items: [],
    billDate: '',
    paid: 0,
    ...over,
  }) as BillDAO;
const voucher = (over: Partial<VoucherDAO>): VoucherDAO =>
  ({
    voucherID: 1,
    voucherNo: 1,
    supplierID: 1,
    paymentDate: '',
    accountID: 1,
    accountName: '',
    paymodes: [],
    description: '',
    amount: 0,
    items: [],
    ...over,
  }) as VoucherDAO;

describe('the badge initials', () => {
  // Two or more words give the first letters of the first two, a single word its first two
  // letters, in capitals. Repeated or outer spaces make no empty words, and a blank name gives an
  // empty badge.
  it.each([
    ['MWANGI HARDWARE SUPPLIES', 'MH'],
    ['KAMAU', 'KA'],
    ['kamau  bookshop', 'KB'],
    ['  nyeri   county ', 'NC'],
    ['X', 'X'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('the path and the formats', () => {
  // The whole text must be a number: `3x` gives 0, where `parseInt` would give 3. 0 stands for no
  // client.
  it.each([
    ['3', 3],
    ['0', 0],
    ['abc', 0],
    ['3x', 0],
    ['', 0],
  ])('client number of %j is %d', (param, id) => {
    expect(clientIdOf(param)).toBe(id);
  });

  it('writes dates as day, short month and year, and N/A for none', () => {
    expect(profileDate('2025-03-05')).toBe('5 Mar 2025');
    expect(profileDate('2026-12-25T10:00:00')).toBe('25 Dec 2026');
    expect(profileDate(undefined)).toBe('N/A');
    expect(profileDate('not a date')).toBe('N/A');
  });
});

describe('the bills tab', () => {
  // A null answer for an account is skipped. Bill 2 comes twice and keeps both its first place and
  // its first content, so `B again` is dropped.
  it('joins the accounts in order, keeping a bill answered twice where it first came', () => {
    const joined = joinBills([
      [bill({ id: 1, ref: 'A' }), bill({ id: 2, ref: 'B' })],
      null,
      [bill({ id: 2, ref: 'B again' }), bill({ id: 3, ref: 'C' })],
    ]);
    expect(joined.map((b) => b.ref)).toEqual(['A', 'B', 'C']);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3 holds only if the
  // sum is rounded to cents. The deleted 500 shows up just in the `deleted` count.
  it('leaves deleted records out of the count and the amount, in cents', () => {
    expect(liveSummary([bill({ amount: 0.1 }), bill({ amount: 0.2 }), bill({ amount: 500, deleted: true })])).toEqual({
      count: 2,
      amount: 0.3,
      deleted: 1,
    });
    expect(liveSummary([])).toEqual({ count: 0, amount: 0, deleted: 0 });
  });
});

describe('the orders tab', () => {
  const order = (over: Partial<OrderDAO>): OrderDAO => ({
    orderType: 'LSO',
    description: '',
    supplierID: 1,
    accountID: 1,
    amount: 0,
    items: [],
    ...over,
  });

  // Either an invoice number or the flag is enough. An invoice number of 0 counts as none, like
  // null.
  it.each([
    [{ invoiceID: 7 }, true],
    [{ delivered: true }, true],
    [{ invoiceID: null, delivered: false }, false],
    [{}, false],
    [{ invoiceID: 0 }, false],
  ])('an order %j is delivered: %s', (over, expected) => {
    expect(isDelivered(order(over))).toBe(expected);
  });

  // Order 1 belongs to supplier 2 and drops out. Order 2 is delivered by its invoice and order 4
  // by its flag, which leaves 3 as the undelivered one. An empty filter value lets everything
  // through.
  it('keeps the client orders, service orders first, and filters by type and status', () => {
    const lso = [order({ id: 1, supplierID: 2 }), order({ id: 2, invoiceID: 9 })];
    const lpo = [order({ id: 3, orderType: 'LPO' }), order({ id: 4, orderType: 'LPO', delivered: true })];
    const mine = clientOrders(lso, lpo, 1);
    expect(mine.map((o) => o.id)).toEqual([2, 3, 4]);
    expect(filterOrders(mine, { type: 'LPO', status: '' }).map((o) => o.id)).toEqual([3, 4]);
    expect(filterOrders(mine, { type: '', status: 'delivered' }).map((o) => o.id)).toEqual([2, 4]);
    expect(filterOrders(mine, { type: 'LPO', status: 'undelivered' }).map((o) => o.id)).toEqual([3]);
    expect(filterOrders(mine, { type: '', status: '' })).toHaveLength(3);
  });
});

describe('the profile money', () => {
  // The minus sign stands before the currency, and an amount given as text is formatted like a
  // number.
  it.each([
    [9500.7, 'Ksh 9,500.70'],
    [-2000.25, '-Ksh 2,000.25'],
    [0, 'Ksh 0.00'],
    ['5000', 'Ksh 5,000.00'],
  ])('writes %j as %s', (value, text) => {
    expect(profileMoney(value)).toBe(text);
  });

  it('writes the modes line in the same form', () => {
    const modes = [{ paymode: 'CHEQUE', paymodeNo: '000470', isCash: false, amount: 5000 }] as VoucherDAO['paymodes'];
    expect(payModeLines(voucher({ paymodes: modes }), profileMoney)).toEqual(['CHEQUE: 000470 (Ksh 5,000.00)']);
  });
});

describe('the vouchers tab', () => {
  // A formatter unlike `profileMoney` shows that the lines use the one passed in.
  const money = (v: unknown) => `KES ${Number(v).toFixed(2)}`;
  // The deleted MPESA mode is left out, and a mode without a number is written without the colon.
  // The older single mode has no amount of its own, so none is shown.
  it('lists the live payment modes, else the older single mode, else N/A', () => {
    expect(
      payModeLines(
        voucher({
          paymodes: [
            { paymode: 'CHEQUE', paymodeNo: '000451', isCash: false, amount: 3000 },
            { paymode: 'MPESA', paymodeNo: 'X', isCash: false, amount: 10, deleted: true },
            { paymode: 'CASH', paymodeNo: '', isCash: true, amount: 500.5 },
          ] as VoucherDAO['paymodes'],
        }),
        money,
      ),
    ).toEqual(['CHEQUE: 000451 (KES 3000.00)', 'CASH (KES 500.50)']);
    expect(payModeLines({ paymodes: [], paymode: 'CHEQUE', paymodeNo: '12' }, money)).toEqual(['CHEQUE: 12']);
    expect(payModeLines({ paymodes: [], paymode: 'CASH', paymodeNo: '' }, money)).toEqual(['CASH']);
    expect(payModeLines({ paymodes: [] }, money)).toEqual(['N/A']);
  });
});

describe('the statement', () => {
  // The voucher is dated earlier, so it comes first although bills are passed first: 100 - 30 =
  // 70, then 70 + 50 = 120. Bills are debits that raise what is owed, vouchers are credits that
  // lower it.
  it('runs from the balance brought forward in date order (the worked example)', () => {
    const rows = buildStatement(
      [bill({ id: 8, ref: 'B-1', billDate: '2025-03-10', amount: 50 })],
      [voucher({ voucherNo: 4, paymentDate: '2025-03-05', amount: 30 })],
      100,
    );
    expect(rows.map((r) => [r.type, r.reference, r.debit, r.credit, r.balance])).toEqual([
      ['Voucher', '4', 0, 30, 70],
      ['Bill', 'B-1', 50, 0, 120],
    ]);
    expect(rows[1].billID).toBe(8);
    expect(statementTotals(rows)).toEqual({ debit: 50, credit: 30 });
  });

  // With equal dates the input order decides, so the vouchers stay 9 then 3 because they were
  // passed that way, not because their numbers are compared. The balance runs 0 + 10 = 10, 10 - 1
  // = 9, 9 - 2 = 7.
  it('puts bills before vouchers on one date, the higher voucher number first as listed', () => {
    const rows = buildStatement(
      [bill({ ref: 'B', billDate: '2025-03-05', amount: 10 })],
      [
        voucher({ voucherNo: 9, paymentDate: '2025-03-05', amount: 1 }),
        voucher({ voucherNo: 3, paymentDate: '2025-03-05', amount: 2 }),
      ],
      0,
    );
    expect(rows.map((r) => r.reference)).toEqual(['B', '9', '3']);
    expect(rows.map((r) => r.balance)).toEqual([10, 9, 7]);
  });

  // Only live rows move the balance: 0.1 + 100.1 = 100.2, unchanged past the two deleted rows,
  // then 100.2 - 0.2 = 100. A deleted row repeats the balance before it.
  it('lists deleted bills and vouchers but moves neither the balance nor the totals', () => {
    const rows = buildStatement(
      [
        bill({ ref: 'LIVE', billDate: '2025-02-01', amount: 100.1 }),
        bill({ ref: 'GONE', billDate: '2025-02-02', amount: 999, deleted: true }),
      ],
      [
        voucher({ voucherNo: 2, paymentDate: '2025-02-03', amount: 500, deleted: true }),
        voucher({ voucherNo: 1, paymentDate: '2025-02-04', amount: 0.2 }),
      ],
      0.1,
    );
    expect(rows.map((r) => [r.reference, r.deleted, r.balance])).toEqual([
      ['LIVE', false, 100.2],
      ['GONE', true, 100.2],
      ['2', true, 100.2],
      ['1', false, 100],
    ]);
    expect(statementTotals(rows)).toEqual({ debit: 100.1, credit: 0.2 });
  });

  // The undated bill is passed first but must not sort ahead of the dated one.
  it('places rows without a readable date last, keeping their order, and names no account as "-"', () => {
    const rows = buildStatement(
      [bill({ ref: 'NO DATE', billDate: '' }), bill({ ref: 'DATED', billDate: '2025-01-01', accountName: 'OPS' })],
      [],
      0,
    );
    expect(rows.map((r) => [r.reference, r.accountName])).toEqual([
      ['DATED', 'OPS'],
      ['NO DATE', '-'],
    ]);
  });

  // An account of null or 0 means the record names none, so vouchers of both accounts stay.
  // Voucher 3 is out in each case, as it belongs to supplier 5.
  it("takes the client's vouchers, and only the record's account when it names one", () => {
    const list = [
      voucher({ voucherID: 1, accountID: 1 }),
      voucher({ voucherID: 2, accountID: 2 }),
      voucher({ voucherID: 3, supplierID: 5, accountID: 1 }),
    ];
    expect(ledgerVouchers(list, 1, null).map((v) => v.voucherID)).toEqual([1, 2]);
    expect(ledgerVouchers(list, 1, 0).map((v) => v.voucherID)).toEqual([1, 2]);
    expect(ledgerVouchers(list, 1, 2).map((v) => v.voucherID)).toEqual([2]);
  });
});
