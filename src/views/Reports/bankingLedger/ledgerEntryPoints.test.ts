/** The banking ledger's entry points, called under the names its callers know them by. */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use must be made
 * in vi.hoisted to exist by then. The five spies answer with different ids, 1 to 5, so a result
 * shows which list was read.
 */
const services = vi.hoisted(() => ({
  listByFinancialYear: vi.fn(async () => [{ receiptID: 1 }]),
  listDeletedByFinancialYear: vi.fn(async () => [{ receiptID: 2, reversed: true }]),
  listAll: vi.fn(async () => [{ receiptID: 3 }]),
  listByYear: vi.fn(async () => [{ voucherID: 4 }]),
  listByAccount: vi.fn(async () => [{ voucherID: 5 }]),
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listByFinancialYear: services.listByFinancialYear,
    listDeletedByFinancialYear: services.listDeletedByFinancialYear,
    listAll: services.listAll,
  },
}));
vi.mock('@/services/VoucherService', () => ({
  VoucherService: { listByYear: services.listByYear, listByAccount: services.listByAccount },
}));

import { formatBankAccount, getDefaultDateRange, isCashEntry } from './bankingLedgerReport';
import { ledgerDocuments, pickClosestMatch, resolveFinancialYear } from './ledgerDocuments';

describe('the banking ledger under its own names', () => {
  it.each([
    [{ bankAccountName: 'Main', bankName: 'KCB' }, 'Main (KCB)'],
    [{ bankAccountName: 'Main', bankName: '' }, 'Main'],
    [{ bankAccountName: '', bankName: 'KCB' }, 'Cash'],
  ])('formatBankAccount(%j) is %s', (entry, text) => expect(formatBankAccount(entry as never)).toBe(text));

  it.each([
    [{ isCash: true, bankAccountID: 3 }, true],
    [{ isCash: false, bankAccountID: null }, false],
    [{ bankAccountID: null }, true],
    [{ bankAccountID: 3 }, false],
  ])('isCashEntry(%j) is %s: the flag decides, else a missing bank account', (entry, cash) =>
    expect(isCashEntry(entry as never)).toBe(cash),
  );

  it('getDefaultDateRange runs from the first of the previous month to today, across a year end too', () => {
    // The Date constructor counts months from 0, so 2 is March and the range starts on 1 February.
    expect(getDefaultDateRange(new Date(2025, 2, 15))).toEqual({ startDate: '2025-02-01', endDate: '2025-03-15' });
    // January has no earlier month in its own year, so the start must roll back to December 2024.
    expect(getDefaultDateRange(new Date(2025, 0, 10))).toEqual({ startDate: '2024-12-01', endDate: '2025-01-10' });
  });

  it('resolveFinancialYear takes the year whose dates hold the entry, else the one chosen', () => {
    const years = [
      { periodName: '2024/2025', startDate: '2024-07-01', endDate: '2025-06-30' },
      { periodName: '2025/2026', startDate: '2025-07-01T00:00:00', endDate: '2026-06-30' },
    ];
    // The entry falls on the first day of the second year, whose start carries a time of its own.
    // The fallback passed is the other year, so the answer can come only from the dates.
    expect(resolveFinancialYear({ transactionDate: '2025-07-01T10:00' } as never, years as never, '2024/2025')).toBe(
      '2025/2026',
    );
    // 2030 lies outside both years, so the third argument comes back.
    expect(resolveFinancialYear({ transactionDate: '2030-01-01' } as never, years as never, '2024/2025')).toBe(
      '2024/2025',
    );
  });

  it("pickClosestMatch takes the candidate of the entry's amount on its date, else the first", () => {
    // Both candidates share a date, so the amount alone must tell them apart. The expected match
    // stands second, which keeps the fallback to the first from passing unnoticed.
    const candidates = [
      { id: 1, date: '2025-03-05', amount: 100 },
      { id: 2, date: '2025-03-05', amount: 250 },
    ];
    const pick = (entry: object) =>
      pickClosestMatch(
        candidates,
        entry as never,
        (c) => c.date,
        (c) => c.amount,
      )?.id;
    expect(pick({ transactionDate: '2025-03-05', amount: 250 })).toBe(2);
    // The amount still equals that of candidate 2, but the date is a day off. Both must agree, so
    // the first candidate is taken.
    expect(pick({ transactionDate: '2025-03-06', amount: 250 })).toBe(1);
  });

  it('loadReceipts and loadVouchers read each list once, the reversed receipts after the others', async () => {
    const docs = ledgerDocuments(
      async () => [],
      () => '',
    );
    expect(await docs.loadReceipts('2024/2025')).toEqual([{ receiptID: 1 }, { receiptID: 2, reversed: true }]);
    await docs.loadReceipts('2024/2025');
    // Two loads of 2024/2025 have run by now, and a second read would make this count 2. The spies
    // are not cleared between tests, so an earlier test that loaded receipts would also raise it.
    expect(services.listByFinancialYear).toHaveBeenCalledTimes(1);
    // An empty year takes the receipts from listAll and adds no reversed ones.
    expect(await docs.loadReceipts('')).toEqual([{ receiptID: 3 }]);
    expect(await docs.loadVouchers(7, '2024/2025')).toEqual([{ voucherID: 4 }]);
    expect(services.listByYear).toHaveBeenCalledWith(7, '2024/2025');
    // Without a year the vouchers come from listByAccount, hence id 5 instead of 4.
    expect(await docs.loadVouchers(7, '')).toEqual([{ voucherID: 5 }]);
  });
});
