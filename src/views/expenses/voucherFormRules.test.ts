/*
 * Pins the pure rules behind the voucher forms and lists by calling them directly with plain
 * objects; no component, store or request takes part. Many cases are table rows holding a name, an
 * input and the exact result, so the wording of a notice is itself under test. The two voucher
 * checks start from a voucher that adds up and spread a row's changes over it, which ties a
 * failing row to the rule it names. Fixtures are shared within a group, so a rule that altered its
 * arguments could upset later cases.
 */
import { describe, expect, it } from 'vitest';
import type { VoucherDAO } from '@/model/vouchers';
import {
  checkCashVoucher,
  checkPaymentVoucher,
  chooseBank,
  dateOutsideTerm,
  distributePaymentAmounts,
  getCreatedVoucherId,
  isCashOnlyPayment,
  modeLines,
  narrowVouchers,
  offeredBanks,
  voucherMoney,
  type CashVoucherCheck,
} from './voucherFormRules';
import type { BanksResponse } from '@/model/accounts';
import type { TermResponse } from '@/model/periods';

/**
 * Every item starts with an amount of 7, which no row of the table below expects, so a 7 in a
 * result means the amount was left alone.
 */
const items = (...balances: number[]) => balances.map((balance) => ({ amount: 7, balance }));

describe('laying a payment onto pending bill items', () => {
  // Balances are filled in list order until the payment runs out: 1000 pays 600, then 300, and the
  // last 100 goes to the item of 500. An excess stays unassigned. The 0.3 row needs whole cents:
  // in plain floating point 0.3 - 0.1 - 0.1 is slightly under 0.1, so the third item would miss
  // its exact 0.1.
  it.each([
    ['1,000.00 over 600, 300 and 500', 1000, [600, 300, 500], [600, 300, 100]],
    ['1,500.00 over 600 and 300 leaves the excess', 1500, [600, 300], [600, 300]],
    ['an item without a balance gets 0 and is skipped', 500, [0, 300, 400], [0, 300, 200]],
    ['cents are kept exactly', 0.3, [0.1, 0.1, 0.1, 0.1], [0.1, 0.1, 0.1, 0]],
    ['a payment of 0 clears every amount', 0, [600, 300], [0, 0]],
    ['a payment equal to the balances pays each in full', 900, [600, 300], [600, 300]],
  ])('%s', (_name, payment, balances, expected) => {
    expect(distributePaymentAmounts(items(...balances), payment).map((i) => i.amount)).toEqual(expected);
  });

  // Differs from a payment of 0, which does write 0 over real balances: here nothing can take the
  // 100, so the 7s stay.
  it('leaves the amounts as they are when no item has a balance', () => {
    expect(distributePaymentAmounts(items(0, 0), 100).map((i) => i.amount)).toEqual([7, 7]);
  });
});

describe('the cash-only rule', () => {
  const cash = { paymode: 'CASH', isCash: true };
  const cheque = { paymode: 'CHEQUE', isCash: false };
  const empty = { paymode: '', isCash: false };
  // Rows without a mode name count neither way, but at least one live cash row is needed. The
  // false for blank rows matters to `useVoucherForm`, which starts with one blank row and clears
  // the bank whenever this rule is true.
  it.each([
    ['one cash row', [cash], true],
    ['a cash row and an empty row', [cash, empty], true],
    ['only empty rows', [empty, empty], false],
    ['cash and a cheque', [cash, cheque], false],
    ['a deleted cheque does not count', [cash, { ...cheque, deleted: true }], true],
    ['no rows', [], false],
  ])('%s', (_name, rows, expected) => {
    expect(isCashOnlyPayment(rows)).toBe(expected);
  });
});

describe('bank accounts', () => {
  // One bank for the whole account 2, one for its sub-account 5, one of another account and one
  // deleted.
  const banks = [
    { bankAccountID: '1', accountID: 2, subAccountID: null, bankAccountName: 'OPS', bankName: 'EQUITY' },
    {
      bankAccountID: '3',
      accountID: 2,
      subAccountID: 5,
      bankAccountName: 'WING',
      bankName: 'COOP',
      subaccountName: 'WING',
    },
    { bankAccountID: '4', accountID: 1, bankAccountName: 'FEES', bankName: 'KCB' },
    { bankAccountID: '6', accountID: 2, bankAccountName: 'OLD', bankName: 'X', deleted: true },
  ] as BanksResponse[];
  // A null sub-account does not narrow, so bank 3 is listed beside bank 1; choosing 5 drops bank
  // 1, which has no sub-account. Account 0 offers the live banks of all accounts, and the deleted
  // bank 6 still stays out.
  it('offers the live banks of the account, narrowed to the sub-account', () => {
    expect(offeredBanks(banks, 2, null).map((b) => b.bankAccountID)).toEqual(['1', '3']);
    expect(offeredBanks(banks, 2, 5).map((b) => b.bankAccountID)).toEqual(['3']);
    expect(offeredBanks(banks, 0, null).map((b) => b.bankAccountID)).toEqual(['1', '3', '4']);
  });
  // The id may come as text or as a number and is returned as a number. A sub-account already
  // chosen (9) survives both a bank that has none and a cleared choice.
  it('a bank of a sub-account fills an empty sub-account; no valid id leaves none', () => {
    expect(chooseBank(banks, '3', null)).toEqual({ bankAccountID: 3, bankAccountName: 'WING', subAccountID: 5 });
    expect(chooseBank(banks, 1, 9)).toEqual({ bankAccountID: 1, bankAccountName: 'OPS', subAccountID: 9 });
    expect(chooseBank(banks, '', 9)).toEqual({ bankAccountID: null, bankAccountName: '', subAccountID: 9 });
  });
});

describe('the payment voucher checks', () => {
  // The items' 600 + 400 equal the cheque of 1000 and neither amount exceeds its balance, so a
  // message can come only from a row's change.
  const base = {
    accountID: 2,
    supplierID: 7,
    description: 'BEING PAYMENT FOR',
    paymodes: [{ paymode: 'CHEQUE', isCash: false, amount: 1000 }],
    bankAccountID: 1,
    items: [
      { amount: 600, balance: 600 },
      { amount: 400, balance: 500 },
    ],
  };
  // The check answers with one message, or an empty text when the voucher passes. In the row above
  // its balance, 1000 still equals the payment, so the totals agree and only the balance rule can
  // object. The last row would fail on plain numbers, where 0.1 + 0.2 comes out just above 0.3.
  it.each([
    ['no account', { accountID: 0 }, 'Please select an account'],
    ['no client', { supplierID: 0 }, 'Please select a client'],
    ['the position still loading', { positionPending: true }, "Please wait for the client's pending bills to load"],
    [
      'a mode without a name',
      { paymodes: [{ paymode: '', amount: 1000 }] },
      'Please select payment mode for payment 1',
    ],
    [
      'a mode amount of 0',
      { paymodes: [{ paymode: 'CASH', isCash: true, amount: 0 }] },
      'Please enter a valid amount for payment 1',
    ],
    ['no bank for a cheque', { bankAccountID: null }, 'Please select a bank account'],
    ['cash needs no bank', { bankAccountID: null, paymodes: [{ paymode: 'CASH', isCash: true, amount: 1000 }] }, ''],
    [
      'a payment above the items',
      { paymodes: [{ paymode: 'CHEQUE', amount: 1500 }] },
      'Total payment amount (KES 1,500.00) exceeds the sum of voucher items (KES 1,000.00). Please use a valid amount.',
    ],
    [
      'items above the payment',
      { paymodes: [{ paymode: 'CHEQUE', amount: 900 }] },
      'The voucher items add up to KES 1,000.00, more than the total payment amount (KES 900.00). Please adjust the amounts to pay.',
    ],
    [
      'a pay above its balance',
      { items: [{ amount: 1000, balance: 600, description: 'Locks' }] },
      'The amount to pay on Locks must lie between 0 and its balance of KES 600.00',
    ],
    [
      'in cents, 0.1 + 0.2 pays 0.3',
      {
        paymodes: [{ paymode: 'CHEQUE', amount: 0.3 }],
        items: [
          { amount: 0.1, balance: 1 },
          { amount: 0.2, balance: 1 },
        ],
      },
      '',
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkPaymentVoucher({ ...base, ...change })).toBe(expected);
  });
});

describe('the cash form checks', () => {
  // Modes of 300 + 200 match lines of 250 + 250. The MPESA row is not cash, so this voucher needs
  // its bank account.
  const good: CashVoucherCheck = {
    accountID: 2,
    supplierID: 7,
    termName: '2026/1',
    description: 'Transport',
    paymodes: [
      { paymode: 'CASH', isCash: true, amount: 300 },
      { paymode: 'MPESA', isCash: false, amount: 200 },
    ],
    voucherNo: 4,
    paymentDate: '2026-02-01',
    items: [
      { voteheadID: 11, amount: 250, description: 'Bus' },
      { voteheadID: 12, amount: 250, description: 'Lunch' },
    ],
    bankAccountID: 1,
    voteheads: [{ voteheadID: 11 }, { voteheadID: 12 }],
  };

  it('passes a voucher that adds up', () => {
    expect(checkCashVoucher(good)).toEqual({});
  });

  // Unlike the payment check, this one gathers a message per field. The second mode lacks both
  // name and amount, and the second item both amount and description; only the first fault of each
  // is reported.
  it('records every failing check, in the form order, the first faulty row of each list', () => {
    const errors = checkCashVoucher({
      ...good,
      accountID: 0,
      supplierID: 0,
      termName: '',
      description: ' ',
      paymodes: [
        { paymode: 'CASH', isCash: true, amount: 100 },
        { paymode: '', amount: 0 },
      ],
      voucherNo: 0,
      paymentDate: '',
      items: [
        { voteheadID: 11, amount: 100, description: 'ok' },
        { voteheadID: 11, amount: 0, description: '' },
      ],
    });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // the rule. No total is expected, since modes and items both add up to 100.
    expect(Object.entries(errors)).toEqual([
      ['accountID', 'Please select an account'],
      ['supplierID', 'Please select a client'],
      ['termName', 'Please select terms'],
      ['description', 'Please enter a description'],
      ['paymodes', 'Please select payment mode for payment 2'],
      ['voucherNo', 'Please enter voucher number'],
      ['paymentDate', 'Please select payment date'],
      ['items', 'Please enter a valid amount for item 2'],
    ]);
  });

  // Only the named field is read, as a change may upset others too: without modes, for example,
  // nothing matches the items' 500.
  it.each([
    ['no rows', { paymodes: [] }, 'paymodes', 'Please add at least one payment mode'],
    ['no lines', { items: [] }, 'items', 'Please add at least one votehead item'],
    [
      'a line without a votehead',
      { items: [{ voteheadID: 0, amount: 500, description: 'x' }] },
      'items',
      'Please select a votehead for item 1',
    ],
    [
      'a votehead of another account',
      { items: [{ voteheadID: 99, amount: 500, description: 'x' }] },
      'items',
      'The votehead of item 1 is not a votehead of the chosen account',
    ],
    [
      'a line without particulars',
      { items: [{ voteheadID: 11, amount: 500, description: ' ' }] },
      'items',
      'Please enter a description for item 1',
    ],
    ['a non-cash mode without a bank', { bankAccountID: null }, 'bankAccountID', 'Please select a bank account'],
    [
      'modes that differ from the lines',
      { paymodes: [{ paymode: 'CASH', isCash: true, amount: 450 }] },
      'total',
      'The payment modes add up to KES 450.00, not the items total of KES 500.00',
    ],
  ])('%s', (_name, change, field, message) => {
    expect(checkCashVoucher({ ...good, ...change })[field]).toBe(message);
  });
});

describe('the id of a created voucher', () => {
  // A null value lets the search go on to the next key, but any other value settles it:
  // `voucherID` 0 gives null although `id` is 4. Text such as '5' is not converted.
  it.each([
    [{ voucherID: 5 }, 5],
    [{ voucherId: 6 }, 6],
    [{ id: 7 }, 7],
    [{ data: { voucherId: 8 } }, 8],
    [{ voucher: { id: 9 } }, 9],
    [{ voucherID: 0, id: 4 }, null],
    [{ voucherID: '5' }, null],
    [{ data: { voucherID: null, id: 3 } }, 3],
    [null, null],
    [{}, null],
  ])('%j gives %s', (answer, expected) => {
    expect(getCreatedVoucherId(answer)).toBe(expected);
  });
});

describe('voucher lists', () => {
  const v = (over: Partial<VoucherDAO>) =>
    ({ voucherNo: 1, supplierName: '', paymodes: [], description: '', ...over }) as VoucherDAO;
  // The deleted MPESA mode must be missing from the MODE cell, the mode filter and the search
  // alike.
  const mixed = v({
    voucherNo: 1450,
    supplierName: 'Mwangi',
    description: 'ROOF REPAIRS',
    paymodes: [
      { paymode: 'CASH', paymodeNo: '', isCash: true, amount: 1 },
      { paymode: 'CHEQUE', paymodeNo: '0045', isCash: false, amount: 2 },
      { paymode: 'MPESA', paymodeNo: 'GONE', isCash: false, amount: 2, deleted: true },
    ],
  });
  // Holds its mode in the voucher's own fields and has no mode rows, the case the single-mode
  // fallback serves.
  const older = v({ voucherNo: 3, paymode: 'BANK DEPOSIT', paymodeNo: 'D1' });

  it('writes the MODE cell from the live modes, the older single mode, else N/A', () => {
    expect(modeLines(mixed)).toEqual(['CASH', 'CHEQUE: 0045']);
    expect(modeLines(older)).toEqual(['BANK DEPOSIT: D1']);
    expect(modeLines(v({}))).toEqual(['N/A']);
  });

  // An empty mode or search does not narrow. Search text is trimmed and matched without regard to
  // case, within the description and the mode numbers: 'd1' finds D1.
  it.each([
    ['CASH', '', [1450]],
    ['CHEQUE', '', [1450]],
    ['MPESA', '', []],
    ['BANK DEPOSIT', '', [3]],
    ['', '  roof ', [1450]],
    ['', '45', [1450]],
    ['', 'gone', []],
    ['', 'd1', [3]],
  ])('mode %j and search %j', (mode, search, expected) => {
    expect(narrowVouchers([mixed, older], mode, search).map((x) => x.voucherNo)).toEqual(expected);
  });

  it('shows a third decimal only when the amount has one', () => {
    expect([voucherMoney(1234.5), voucherMoney(1.125), voucherMoney(0)]).toEqual([
      'KES 1,234.50',
      'KES 1.125',
      'KES 0.00',
    ]);
  });

  // The end date still belongs to the term, so only the day after it is outside. A term that is
  // not in the list cannot be judged and gives false.
  it('knows a date outside the form term', () => {
    const terms = [{ termName: '2026/1', startDate: '2026-01-05', endDate: '2026-04-10' }] as TermResponse[];
    expect(dateOutsideTerm('2026-04-11', '2026/1', terms)).toBe(true);
    expect(dateOutsideTerm('2026-04-10', '2026/1', terms)).toBe(false);
    expect(dateOutsideTerm('2026-04-11', '2026/9', terms)).toBe(false);
  });
});
