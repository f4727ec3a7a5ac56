// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE } from './core.ts';
import { dataIssueCounts, seedDataIssues } from './dataIssues.ts';
import { receiptsOf } from './receipts.ts';
import { banksOf } from './accounts.ts';

/**
 * One server serves all the tests, and the repairs change its records, so order matters: the check
 * that every kind is present must run before any repair.
 */
let standin: RunningStandin;
let token = '';

async function call(path: string, method = 'POST') {
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  // Read as text first, since parsing an empty reply as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port. The 2 per kind is what the receipt test below relies
  // on.
  standin = await startStandin({ port: 0, customise: (s) => seedDataIssues(s, { perKind: 2 }) });
  token = standin.state.issueToken(standin.state.users[0]);
});
afterAll(() => standin.close());

describe('seeded data issues', () => {
  it('puts records of every kind in place', () => {
    // The kind is passed as the message, so a failure names the count that was zero.
    for (const [kind, n] of Object.entries(dataIssueCounts(standin.state))) expect(n, kind).toBeGreaterThan(0);
  });

  it.each([
    ['fees-balance-bf/fix-financial-year-mismatch', 'balanceBfFinancialYearMismatchCount'],
    ['vouchers/fix-mismatched-sub-accounts', 'voucherSubAccountMismatchCount'],
    ['fees-bursary/fix-mismatched-bank-accounts', 'bursaryBankAccountMismatchCount'],
    ['fees-receipts/fix-mismatched-sub-accounts', 'receiptSubAccountMismatchCount'],
  ] as const)('%s repairs every record it counts', async (path, field) => {
    // Read before the call, as the repair brings the count to 0.
    const before = dataIssueCounts(standin.state)[field];
    const { status, body } = await call(path);
    expect(status).toBe(200);
    expect(body).toEqual({ fixedCount: before, remainingCount: 0 });
    expect(dataIssueCounts(standin.state)[field]).toBe(0);
  });

  it('moves a receipt to its own account bank in the ledger too', async () => {
    // Collected before the repair, because afterwards nothing would match. These are the live
    // records, so `r.bankAccountID` further down already reads the repaired bank.
    const wrong = receiptsOf(standin.state).filter(
      (r) =>
        r.bankAccountID !== undefined &&
        banksOf(standin.state).find((b) => Number(b.bankAccountID) === r.bankAccountID)?.accountID !== r.accountID,
    );
    expect(wrong.length).toBe(2);
    expect((await call('fees-receipts/fix-mismatched-bank-accounts')).body).toEqual({
      fixedCount: 2,
      remainingCount: 0,
    });
    for (const r of wrong) {
      const bankPostings = standin.state.postings.filter(
        (p) => p.reference === `receipt:${r.receiptID}` && p.bankAccountID,
      );
      // Exactly one bank posting may remain, on the new bank; a posting left on the old one would
      // make the list longer and fail.
      expect(bankPostings.map((p) => p.bankAccountID)).toEqual([r.bankAccountID]);
    }
  });

  it('lists the bursary votehead vouchers and counts them alike', async () => {
    const list = await call('vouchers/list-bursary-votehead-vouchers');
    // This route answers a bare number, not an object with a `count`.
    expect((await call('vouchers/count-bursary-votehead-vouchers')).body).toBe(list.body.length);
    // `every` also holds for an empty list; the first test is what shows that such vouchers exist.
    expect(list.body.every((v: { bursaryID?: number }) => !v.bursaryID)).toBe(true);
  });
});
