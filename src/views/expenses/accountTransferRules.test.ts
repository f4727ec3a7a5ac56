/*
 * Tests the account transfer rules as plain functions, mostly with tables whose rows change one
 * thing on a valid base. The first groups cover the form and the list: bank choices, form
 * problems, amount bounds, which list to request, and filtering and order. The last two cover a
 * save whose outcome is unknown: `savedRecord` looks for the transfer in a list by
 * `TRANSFER_RULE`, and `transferKey` decides whether two sends count as the same write.
 */
import { describe, expect, it } from 'vitest';
import { savedRecord } from '@/utils/readBackRule';
import type { AccountTransferDAO } from '@/model/accountTransfers';
import {
  transferKey,
  type SentTransfer,
  TRANSFER_RULE,
  datePart,
  filterAndSortTransfers,
  sideBankChoices,
  transferAmountWithinBounds,
  transferListRequest,
  transferProblems,
  type TransferFilters,
} from './accountTransferRules';

describe("a side's bank accounts", () => {
  // Account 10 has a bank account of its own and one under sub-account 5, so narrowing to the
  // sub-account must drop the first. Account 20's must never appear.
  const banks = [
    { bankAccountID: '1', accountID: 10, subAccountID: null },
    { bankAccountID: '2', accountID: 10, subAccountID: 5 },
    { bankAccountID: '3', accountID: 20, subAccountID: null },
  ];
  it.each<[string, number, number | null, string[]]>([
    ['no account: none', 0, null, []],
    ["no sub-account: all the account's", 10, null, ['1', '2']],
    ['a sub-account: only its own', 10, 5, ['2']],
  ])('%s', (_label, accountID, subID, ids) => {
    expect(sideBankChoices(banks, accountID, subID).map((b) => b.bankAccountID)).toEqual(ids);
  });
});

describe('the transfer checks', () => {
  // A fixed day keeps the future check independent of the clock. The valid form uses the same day,
  // so today itself is accepted and 2025-05-11 is the first day refused. ISO dates compare
  // correctly as strings.
  const today = '2025-05-10';
  const ok = { fromAccountID: 1, toAccountID: 2, amount: 10, transferDate: '2025-05-10', paymode: 'CASH' };
  // Each change is laid over the valid form, so the list must hold exactly the problems it causes.
  // With both accounts 0 the "same" problem is not added although 0 equals 0, because that check
  // first needs a source account above 0.
  it.each<[string, Partial<typeof ok>, string[]]>([
    ['a complete form', {}, []],
    ['no mode', { paymode: '  ' }, ['Payment mode is missing']],
    ['no date', { transferDate: '' }, ['Transfer date is missing']],
    [
      'no accounts',
      { fromAccountID: 0, toAccountID: 0 },
      ['From account is invalid (value: 0)', 'To account is invalid (value: 0)'],
    ],
    ['the same account', { toAccountID: 1 }, ['From and To accounts are the same']],
    ['no amount', { amount: 0 }, ['Amount is invalid (value: 0)']],
    ['a negative amount', { amount: -2.5 }, ['Amount is invalid (value: -2.5)']],
    ['a future day', { transferDate: '2025-05-11' }, ['Transfer date is in the future']],
  ])('%s', (_label, change, problems) => {
    expect(transferProblems({ ...ok, ...change }, today)).toEqual(problems);
  });

  // 10.125 fails on its third decimal and 0.005 lies under the minimum, while 0.01 is the minimum
  // itself and passes.
  it.each([
    [10.125, false],
    [0.005, false],
    [0.01, true],
    [12345.67, true],
  ])('the amount field takes %s: %s', (amount, expected) => {
    expect(transferAmountWithinBounds(amount)).toBe(expected);
  });
});

/**
 * Every filter unset, so that a row names only the filters it sets.
 */
const none: TransferFilters = { search: '', accountID: null, date: '', termName: '', financialYear: '', paymode: '' };

describe('which list is asked for', () => {
  // Each row leaves out the filter that decided the row before, which proves the order of
  // precedence. The first sets all three and the account wins; the current term counts only once
  // none is set.
  it.each<[string, Partial<TransferFilters>, string, unknown]>([
    ['the account first', { accountID: 3, termName: 'T', financialYear: 'Y' }, 'T0', { kind: 'account', accountID: 3 }],
    ['then the term', { termName: 'T', financialYear: 'Y' }, 'T0', { kind: 'term', termName: 'T' }],
    ['then the year', { financialYear: 'Y' }, 'T0', { kind: 'year', financialYear: 'Y' }],
    ['then the current term', {}, 'T0', { kind: 'term', termName: 'T0' }],
    ['else every transfer', {}, '', { kind: 'all' }],
  ])('%s', (_label, f, current, request) => {
    expect(transferListRequest({ ...none, ...f }, current)).toEqual(request);
  });
});

describe('the list filters and order', () => {
  const tr = (transferID: number, over: Partial<AccountTransferDAO>) =>
    ({
      transferID,
      fromAccountName: 'OPS',
      toAccountName: 'FEES',
      amount: 100,
      transferDate: '2025-03-01',
      termName: '2025/1',
      financialYear: '2025/2026',
      paymode: 'CASH',
      paymodeNo: '',
      voucherNo: transferID,
      receiptNo: null,
      ...over,
    }) as AccountTransferDAO;
  // Transfers 3 and 4 share a day to show that ties keep their order, 2 has no date and must come
  // last, and 1 carries a time that the day filter has to ignore.
  const list = [
    tr(1, { transferDate: '2025-02-01T08:00:00', amount: 12345.67 }),
    tr(2, { transferDate: '', paymode: 'CHEQUE', paymodeNo: 'CQ-9' }),
    tr(3, { transferDate: '2025-04-01', termName: '2025/2' }),
    tr(4, { transferDate: '2025-04-01', subaccountToName: 'Boarding' }),
  ];
  const ids = (f: Partial<TransferFilters>) => filterAndSortTransfers(list, { ...none, ...f }).map((t) => t.transferID);
  // Search ignores case on both sides, so "BOARD" finds "Boarding" and "cq-9" finds "CQ-9". An
  // amount is searched as its bare digits, without thousands separators, hence "12345.67".
  it.each<[string, Partial<TransferFilters>, number[]]>([
    ['newest first, ties as answered, undated last', {}, [3, 4, 1, 2]],
    ['by term', { termName: '2025/2' }, [3]],
    ['by mode', { paymode: 'CHEQUE' }, [2]],
    ['by day, a time part ignored', { date: '2025-02-01' }, [1]],
    ['search the mode number', { search: 'cq-9' }, [2]],
    ['search a sub-account name', { search: 'BOARD' }, [4]],
    ['search the amount as a plain number', { search: '12345.67' }, [1]],
  ])('%s', (_label, f, expected) => expect(ids(f)).toEqual(expected));

  it('drops the time part of a date', () => {
    expect(datePart('2025-02-01T08:00:00')).toBe('2025-02-01');
    expect(datePart('2025-02-01')).toBe('2025-02-01');
    expect(datePart(null)).toBe('');
  });
});

describe('the transfer just sent, read back by its rule', () => {
  // The listed date carries a midnight time while the one sent is a bare day. The matching cases
  // below pass all the same, so the comparison must not depend on the time part.
  const listed = {
    transferID: 31,
    fromAccountID: 2,
    toAccountID: 1,
    amount: 1500,
    transferDate: '2026-12-28T00:00:00',
    financialYear: '2026/2027',
    paymode: 'CHEQUE',
    paymodeNo: 'CQ-1',
    voucherNo: 14,
    deleted: false,
  } as AccountTransferDAO;
  const sent = {
    fromAccountID: 2,
    toAccountID: 1,
    amount: 1500,
    transferDate: '2026-12-28',
    financialYear: '2026/2027',
    paymode: 'CHEQUE',
    paymodeNo: 'CQ-1',
  };
  // The second column alters the listed row and the third what was sent. Sending voucher 14 with
  // amount 1 finds the number but fails on the listed 1500. An edit is found by its transferID and
  // then fails in the same way if the list still shows an old value, such as 1200.
  it.each<[string, Partial<AccountTransferDAO>, Record<string, unknown>, boolean]>([
    ['a new one of the voucher number sent', {}, { voucherNo: 14 }, true],
    // The number alone never tells it: the fields sent must be held too.
    ['the voucher number sent, another amount', {}, { voucherNo: 14, amount: 1 }, false],
    ['a new one, another voucher number', {}, { voucherNo: 15 }, false],
    ['a reversed one', { deleted: true }, { voucherNo: 14 }, false],
    ['the number in another year', { financialYear: '2025/2026' }, { voucherNo: 14 }, false],
    ['the number on another account', { fromAccountID: 3 }, { voucherNo: 14, fromAccountID: 2 }, false],
    ['an edit, held as sent', {}, { transferID: 31 }, true],
    ['an edit not held (the old amount listed)', { amount: 1200 }, { transferID: 31 }, false],
    ['an edit not held (the old mode number)', { paymodeNo: 'CQ-0' }, { transferID: 31 }, false],
    ['an edit of another transfer', {}, { transferID: 32 }, false],
  ])('%s', (_case, change, more, same) => {
    const row = { ...listed, ...change };
    // Compared by identity, so a result of undefined counts as not found.
    expect(savedRecord(TRANSFER_RULE, { ...sent, ...more }, [row]) === row).toBe(same);
  });

  // With no voucher number, the list from before the save is the only evidence. An empty one makes
  // the listed transfer new, one that already holds it rules it out, and with no earlier list at
  // all nothing may be claimed.
  it('without a number, only a transfer missing from the list read before the save', () => {
    expect(savedRecord(TRANSFER_RULE, sent, [listed], [])).toBe(listed);
    expect(savedRecord(TRANSFER_RULE, sent, [listed], [listed])).toBeUndefined();
    expect(savedRecord(TRANSFER_RULE, sent, [listed])).toBeUndefined();
  });
});

describe("a transfer's key", () => {
  const sent = (over: Partial<SentTransfer>): SentTransfer =>
    ({
      fromAccountID: 1,
      toAccountID: 2,
      financialYear: '2026/2027',
      amount: 500,
      paymode: 'CASH',
      ...over,
    }) as SentTransfer;
  // Keys are freshly built arrays, never identical by reference, so their JSON text is compared.
  const same = (a: Partial<SentTransfer>, b: Partial<SentTransfer>) =>
    JSON.stringify(transferKey(sent(a))) === JSON.stringify(transferKey(sent(b)));
  // Without a transferID the key is the two accounts and the year, here 1, 2 and 2026/2027, so
  // another amount or voucher number leaves it the same and destination 3 changes it. With
  // transferID 7 only that number counts.
  it.each<[string, Partial<SentTransfer>, Partial<SentTransfer>, boolean]>([
    ['an edit: the transfer edited, whatever changed', { transferID: 7 }, { transferID: 7, amount: 650 }, true],
    // The first kept, the form sends the next voucher number: the same transfer typed again asks first.
    ['the voucher number proposed moved on', { voucherNo: 3 }, { voucherNo: 4 }, true],
    ['sent with a number and without one', { voucherNo: 3 }, {}, true],
    // A new transfer sent again after an unknown outcome, its amount mended: it asks first.
    ['the same accounts, another amount', {}, { amount: 650, paymodeNo: 'CQ-1' }, true],
    ['another destination', { voucherNo: 3 }, { voucherNo: 3, toAccountID: 3 }, false],
    ['another year', {}, { financialYear: '2027/2028' }, false],
  ])('%s: same write %s', (_label, a, b, isSame) => expect(same(a, b)).toBe(isSame));
});
