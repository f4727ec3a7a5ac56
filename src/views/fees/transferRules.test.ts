/*
 * Checks the transfer rules as plain functions, with no screen or back end: the list filter, the
 * form's validity and amount reading, and the search for a refund voucher. Rows come from one
 * small builder, and tables of cases run each rule. The voucher tests pass in their own cache map
 * and a mock fetch, so the number of fetches can be counted as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeesTransferDAO } from '@/model/feeTransfers';
import {
  filterTransfers,
  isTransferFormValid,
  readAmount,
  resolveRefundVoucherId,
  shownCountText,
} from './transferRules';

/**
 * Sets neither `voucherID` nor `refundID`; the voucher tests spread over the row to add them.
 */
const t = (from: number, to: number, termName: string, names = ['Ann', 'Ben']): FeesTransferDAO => ({
  transferFromAdmNo: from,
  transferFromName: names[0],
  transferToAdmNo: to,
  transferToName: names[1],
  amount: 1000,
  transferDate: '2026-02-01',
  termName,
  financialYear: '2026',
});

describe('filterTransfers', () => {
  const list = [
    t(12, 5, '2026/1'),
    t(7, 112, '2026/1'),
    t(1203, 9, '2026/2'),
    t(3, 4, '2026/1', ['Wanjiku', undefined as never]),
  ];

  // The last column holds indexes into `list`. Numbers match on any part, so 12 finds 12, 112 and
  // 1203.
  it.each([
    ['12', '', [0, 1, 2]],
    [' wan ', '', [3]],
    ['', '2026/1', [0, 1, 3]],
    ['12', '2026/2', [2]],
    ['', '', [0, 1, 2, 3]],
  ])('search %j in term %j', (search, term, shown) => {
    expect(filterTransfers(list, search, term)).toEqual(shown.map((i) => list[i]));
  });
});

describe('the form', () => {
  const form = {
    transferFromAdmNo: 1,
    transferToAdmNo: 2,
    amount: 1000,
    transferDate: '2026-02-01',
    termName: '2026/1',
    financialYear: '2026',
  };
  // Each change is laid over a valid form. 10.125 is 1012.5 cents, so it fails; a date equal to
  // today passes and the next day does not.
  it.each([
    [{}, true],
    [{ amount: 0 }, false],
    [{ amount: -5 }, false],
    [{ amount: 10.125 }, false],
    [{ amount: 0.01 }, true],
    [{ transferDate: '' }, false],
    [{ transferDate: '2026-02-02' }, false],
    [{ transferToAdmNo: 0 }, false],
  ])('%o is valid: %s', (change, valid) => {
    expect(isTransferFormValid({ ...form, ...change }, '2026-02-01')).toBe(valid);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['1000.5', 1000.5],
  ])('reads %j as %d', (text, n) => expect(readAmount(text)).toBe(n));

  it.each([
    [1, 'Showing 1 item'],
    [3, 'Showing 3 items'],
  ])('%d shown: %s', (n, text) => expect(shownCountText(n)).toBe(text));
});

describe('resolveRefundVoucherId', () => {
  it("uses the row's own voucher without asking", async () => {
    const get = vi.fn();
    expect(await resolveRefundVoucherId({ ...t(1, 2, ''), voucherID: 8, refundID: 3 }, new Map(), get)).toBe(8);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks for the refund once and then reads the cache', async () => {
    const get = vi.fn().mockResolvedValue({ refundID: 3, voucherID: 44 });
    const cache = new Map<number, number>();
    // A voucher of 0 counts as none, so the lookup goes on to refund 3 and stores 3 → 44.
    const row = { ...t(1, 2, ''), refundID: 3, voucherID: 0 };
    expect(await resolveRefundVoucherId(row, cache, get)).toBe(44);
    expect(await resolveRefundVoucherId(row, cache, get)).toBe(44);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks again each time when the refund has no voucher, and a failure counts as none', async () => {
    // The first answer lacks a voucher and the second rejects; neither fills the cache, hence two
    // fetches.
    const get = vi.fn().mockResolvedValueOnce({ refundID: 3 }).mockRejectedValueOnce(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cache = new Map<number, number>();
    const row = { ...t(1, 2, ''), refundID: 3 };
    expect(await resolveRefundVoucherId(row, cache, get)).toBeNull();
    expect(await resolveRefundVoucherId(row, cache, get)).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
    // With no refund id either, the result is null before any fetch.
    expect(await resolveRefundVoucherId(t(1, 2, ''), cache, get)).toBeNull();
  });
});
