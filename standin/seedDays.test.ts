// @vitest-environment node
/**
 * The seeds date their records by the term's days (February of the term's year, the term's first
 * day); on New Year's Day those lie ahead. Started on 1 January, the stand-in and each seed date
 * every record today at the latest, and nothing is refused as dated in the future.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type RunningStandin } from './server.ts';
import { notAfterToday, todayKey, type StandinState } from './state.ts';
import { legacyFixture } from './legacyFixture.ts';
import { banksOf } from './domains/accounts.ts';
import { billsOf } from './domains/bills.ts';
import { bursariesOf, seedBursary, seedBursaryBasics } from './domains/bursaries.ts';
import { seedDataIssues } from './domains/dataIssues.ts';
import { discountsOf, seedMismatchedDiscounts } from './domains/discounts.ts';
import { seedExpenseScreens } from './domains/expenseScreens.ts';
import { seedRegisterReceipts } from './domains/feeRegisters.ts';
import { ordersOf } from './domains/orders.ts';
import { receiptsOf } from './domains/receipts.ts';
import { studentsOf } from './domains/students.ts';
import { seedMismatchedBillItemRefs, seedMismatchedVouchers, vouchersOf } from './domains/vouchers.ts';

/** Every day a record of the state is dated by: its postings and the dated records of each kind. */
function datedDays(s: StandinState): string[] {
  const days = (list: readonly object[], ...fields: string[]) =>
    list.flatMap((r) =>
      fields.map((f) => (r as Record<string, unknown>)[f]).filter((v): v is string => typeof v === 'string'),
    );
  return [
    ...s.postings.map((p) => p.date),
    ...days(banksOf(s), 'date', 'registeredOn'),
    ...days(billsOf(s), 'billDate'),
    ...days(ordersOf(s), 'orderDate'),
    ...days(vouchersOf(s), 'paymentDate'),
    ...days(receiptsOf(s), 'receiptDate'),
    ...days(discountsOf(s), 'discountDate'),
    ...days(bursariesOf(s), 'bursaryDate'),
  ].map((d) => d.slice(0, 10));
}

describe('a stand-in started on New Year’s Day', () => {
  let standin: RunningStandin | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00+03:00'));
  });
  afterEach(async () => {
    await standin?.close();
    standin = undefined;
    vi.useRealTimers();
  });

  it.each<[string, (s: StandinState) => unknown]>([
    ['its own seed', () => {}],
    ['the data issues', (s) => seedDataIssues(s, { perKind: 2 })],
    ['the expense screens', seedExpenseScreens],
    ['the mismatched discounts', (s) => seedMismatchedDiscounts(s)],
    ['the mismatched vouchers', (s) => seedMismatchedVouchers(s)],
    ['the bill item references', seedMismatchedBillItemRefs],
    ['a bursary', (s) => (seedBursaryBasics(s), seedBursary(s))],
    ['a register of receipts', (s) => seedRegisterReceipts(s, studentsOf(s)[0].admNo)],
  ])('with %s dates every record today at the latest', async (_seed, seed) => {
    standin = await startStandin({ port: 0, customise: (s) => void seed(s) });
    const days = datedDays(standin.state);
    expect(days.length).toBeGreaterThan(0);
    expect(days.filter((d) => d > '2027-01-01')).toEqual([]);
  });

  it('dates the older database’s records today at the latest', () => {
    const { receipts, vouchers, bills, pocketMoney } = legacyFixture(2027);
    const days = [...receipts, ...vouchers, ...bills, ...pocketMoney].map((r) => r.date);
    expect(days.filter((d) => d > '2027-01-01')).toEqual([]);
  });

  it('keeps a day already past as it is', () => {
    expect(todayKey()).toBe('2027-01-01');
    expect([notAfterToday('2026-02-10'), notAfterToday('2027-02-10')]).toEqual(['2026-02-10', '2027-01-01']);
  });
});
