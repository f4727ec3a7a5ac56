// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers read loosely in checks */
import { describe, expect, it } from 'vitest';
import { StandinState, todayKey } from '../state.ts';
import { startStandin } from '../server.ts';
import { seedReceiptSummaries } from './receiptSummaries.ts';
import { accountsOf } from './accounts.ts';
import { receiptsOf } from './receipts.ts';

/**
 * Amounts are compared as whole cents, so adding decimals cannot make equal sums differ.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * Counts in local calendar days; setDate carries over month ends, so 2 back from the 1st lands in
 * the month before.
 */
function daysBack(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return todayKey(d);
}

/**
 * Starts a seeded server for one test, signs in and hands over a call function together with the
 * server's state, so answers can be held against the records behind them.
 */
async function withStandin(
  run: (call: (path: string, body: unknown) => Promise<any>, state: StandinState) => Promise<void>,
) {
  let seeded: ReturnType<typeof seedReceiptSummaries> | undefined;
  const standin = await startStandin({
    // Seeds two days with a gap between them. As no bursary day is passed, the bursaries fall on
    // the first, two days back.
    customise: (s) => (seeded = seedReceiptSummaries(s, [daysBack(2), todayKey()])),
  });
  // The `finally` closes the server even when a check fails, so none stays open after the test.
  try {
    const signin = await fetch(`${standin.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-School': standin.state.schools[0].schoolCode },
      body: JSON.stringify({ phoneNo: '0700000001', password: 'admin123' }),
    });
    const { token } = (await signin.json()) as { token: string };
    const call = async (path: string, body: unknown) => {
      const res = await fetch(`${standin.url}/${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-School': standin.state.schools[0].schoolCode,
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify(body),
      });
      return res.json();
    };
    // Makes sure the seeding ran before a test relies on its receipts.
    expect(seeded).toBeDefined();
    await run(call, standin.state);
  } finally {
    await standin.close();
  }
}

describe('receipt summaries in the stand-in', () => {
  it('answers the days with live receipts, each figure from the live receipts and their lines', async () => {
    await withStandin(async (call, s) => {
      const fees = accountsOf(s).find((a) => a.feeAccount)!;
      const days = (await call('reports/receipts/daily-receipt-summaries', {
        accountID: fees.accountID,
        startDate: daysBack(2),
        endDate: todayKey(),
      })) as any[];
      // Yesterday lies in the range but has no receipts, so it is missing from the answer, and the
      // days come oldest first.
      expect(days.map((d) => d.date)).toEqual([daysBack(2), todayKey()]);
      for (const day of days) {
        // The expected figures are worked out again from the stored receipts, so the test does not
        // depend on the seed's amounts.
        const live = receiptsOf(s).filter(
          (r) => r.accountID === fees.accountID && r.receiptDate === day.date && !r.deleted,
        );
        expect(day.count).toBe(live.length);
        expect(cents(day.amount)).toBe(live.reduce((t, r) => t + cents(r.amount), 0));
        // The voteheads of a day have to add up to its receipts, cent for cent.
        const votes = day.voteheadSummaries.reduce((t: number, v: any) => t + cents(v.amount), 0);
        expect(votes).toBe(cents(day.amount));
        expect(day.modeSummaries.find((m: any) => m.receiptMode === 'CASH').cashOrBank).toBe('Cash');
        expect(day.modeSummaries.find((m: any) => m.receiptMode === 'MPESA').cashOrBank).toBe('Bank');
        // The seed's two clerks take turns, so both appear on each day.
        expect(new Set(day.modeUserSummaries.map((m: any) => m.createdBy)).size).toBe(2);
      }
      // The first day's reversed receipt is listed with its mark although the count above leaves
      // it out.
      const reversed = days[0].receipts.filter((r: any) => r.deleted);
      expect(reversed).toHaveLength(1);
    });
  });

  it('narrows to a sub-account, and answers range summaries and the bursaries with their bank', async () => {
    await withStandin(async (call, s) => {
      const fees = accountsOf(s).find((a) => a.feeAccount)!;
      // The seed adds its sub-account at the end of the list.
      const sub = s.collection<{ subAccountID: number }>('subAccounts').at(-1)!;
      const days = (await call('reports/receipts/daily-receipt-summaries-by-subaccount', {
        accountID: fees.accountID,
        subAccountID: sub.subAccountID,
        startDate: daysBack(2),
        endDate: todayKey(),
      })) as any[];
      // Just the first day has a receipt of this sub-account, so the second day is dropped
      // altogether.
      expect(days).toHaveLength(1);
      expect(days[0].count).toBe(1);
      const summary = await call('reports/receipts/receipt-summary', {
        accountID: fees.accountID,
        startDate: daysBack(2),
        endDate: todayKey(),
      });
      // A range summary covers both days in one answer, with the reversed receipt left out.
      const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted);
      expect(summary.count).toBe(live.length);
      expect(cents(summary.totalAmount)).toBe(live.reduce((t, r) => t + cents(r.amount), 0));
      const bursaries = (await call('fees-bursary/list-by-date', { bursaryDate: daysBack(2) })) as any[];
      // One bursary belongs to the fees account and one to the other account, both on the first
      // seeded day.
      expect(bursaries).toHaveLength(2);
      const own = bursaries.find((b) => b.accountID === fees.accountID);
      expect(own.bankName).toBeTruthy();
      // The voucher and the award were seeded against the fees account's bursary.
      expect(own.vouchers).toHaveLength(1);
      expect(own.studentReceipts).toHaveLength(1);
    });
  });
});
