// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { studentsOf } from './students.ts';
import { pocketBalanceCents, pocketSummary } from './pocketMoney.ts';

/**
 * One server and one state serve the whole file, so postings made early in a test stay for the
 * checks after them.
 */
let standin: RunningStandin;
let token = '';

/**
 * Gives back the status with the body instead of throwing, so refusals can be checked like
 * answers.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Sends no term or year, so the movement falls into the current term, which the summary below
 * counts.
 */
const move = (admNo: number, transactionType: string, amount: number) =>
  call('pocket-money/create', { studentAdmNo: admNo, transactionDate: '2026-03-05', transactionType, amount });

beforeAll(async () => {
  standin = await startStandin();
  // The sign-in itself goes out with an empty token; calls after it carry the clerk's.
  token = (await call('auth/signin', { phoneNo: SEED_USERS.clerk.phone, password: SEED_USERS.clerk.password })).body
    .token;
});
afterAll(() => standin.close());

describe('the pocket-money paths', () => {
  it('keeps a wallet from the postings: deposits less withdrawals, never below zero', async () => {
    const [a, b] = studentsOf(standin.state);
    const deposit = await move(a.admNo, 'DEPOSIT', 500);
    expect(deposit.status).toBe(200);
    // The request names no author: this name comes from the signed-in user.
    expect(deposit.body).toMatchObject({ studentAdmNo: a.admNo, amount: 500, addedByName: 'Peter Clerk' });
    expect(deposit.body.termName).toBeTruthy();
    expect((await move(a.admNo, 'WITHDRAW', 200)).status).toBe(200);
    // One cent more than the 500 - 200 = 300 left in the wallet.
    const refused = await move(a.admNo, 'WITHDRAW', 300.01);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/Insufficient pocket money balance .*available 300\.00, requested 300\.01/);
    // 10.005 is half a cent off a whole number of cents.
    for (const [amount, text] of [
      [10.005, 'Amount takes at most two decimals'],
      [0, 'Amount must be greater than 0'],
    ] as const)
      expect((await move(a.admNo, 'DEPOSIT', amount)).body.message).toBe(text);
    // 50,000 less 20,000 cents: the three refused movements left no trace.
    expect(pocketBalanceCents(standin.state, a.admNo)).toBe(30_000);

    const balance = await call('pocket-money/get-student-balance', { studentAdmNo: a.admNo });
    expect(balance.body).toMatchObject({ deposit: 500, withdraw: 200, balance: 300 });
    const statement = await call('pocket-money/get-student-statement', { studentAdmNo: a.admNo });
    // The running balance goes 0 + 500 = 500, then 500 - 200 = 300.
    expect(
      statement.body.map((l: { debit: number; credit: number; balance: number }) => [l.credit, l.debit, l.balance]),
    ).toEqual([
      [500, 0, 500],
      [0, 200, 300],
    ]);
    expect((await move(b.admNo, 'DEPOSIT', 50)).status).toBe(200);
    const all = await call('pocket-money/all-student-balances', {});
    // Without a compare function the numbers sort as text, so 300 comes before 50.
    expect(all.body.map((w: { balance: number }) => w.balance).sort()).toEqual([300, 50]);
    const summary = await call('pocket-money/summary-stats', {});
    expect(summary.body).toEqual(pocketSummary(standin.state));
    // Deposits are 500 + 50 over two students, and 550 - 200 leaves 350.
    expect(summary.body).toMatchObject({
      totalDeposit: 550,
      totalWithdraw: 200,
      totalBalance: 350,
      depositCount: 2,
      withdrawCount: 1,
      studentsWithBalance: 2,
    });
    const listed = await call('pocket-money/list-by-student', { studentAdmNo: a.admNo });
    // The accepted deposit and withdrawal; refused movements are not stored.
    expect(listed.body).toHaveLength(2);
    // No fee position sees pocket money: its postings name no votehead.
    expect(standin.state.postings.filter((p) => p.kind === 'pocket-money' && p.voteheadID !== undefined)).toEqual([]);
  });
});
