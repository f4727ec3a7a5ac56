// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf, type StandinStudent } from './students.ts';
import { receiptsOf } from './receipts.ts';
import { overpay, refundsOf } from './refunds.ts';
import { todayKey } from '../state.ts';

let standin: RunningStandin;
let token = '';
let term = '';
let from: StandinStudent;
let to: StandinStudent;

/**
 * Sends every request as the seeded admin would. The token is still empty for the sign-in call
 * itself, and an empty reply becomes a null body instead of failing in JSON.parse.
 */
async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Reads the position straight from the server's state, so the tests compare real balances and not
 * what a route reports about itself.
 */
const paid = (st: StandinStudent) => feePosition(standin.state, st, term).paid;

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  // Takes the first two enrolled students who still owe something in the term, so the destination
  // has a balance for the transferred money to cover.
  [from, to] = studentsOf(standin.state).filter(
    (s) => s.status === 'ENROLLED' && feePosition(standin.state, s, term).balance > 0,
  );
  overpay(standin.state, from, term, 'TUITION', 0);
});
afterAll(() => standin.close());

describe('fee transfers', () => {
  // A function rather than a constant, because the describe block runs before beforeAll has set
  // the students and the term.
  const body = (amount: number) => ({
    transferFromAdmNo: from.admNo,
    transferToAdmNo: to.admNo,
    amount,
    transferDate: todayKey(),
    termName: term,
    financialYear: financialYearOf(standin.state, term),
  });

  it('refuses more than the source paid', async () => {
    // One cent over is the smallest amount that must fail, since the route compares whole cents.
    const { status, body: answer } = await call('fees-transfer/create', body(paid(from) + 0.01));
    expect(status).toBe(400);
    expect(answer.message).toMatch(/less than the transfer/);
  });

  it('moves exactly the amount between the two positions, and a delete moves it back', async () => {
    const [fromPaid, toPaid] = [paid(from), paid(to)];
    const { status, body: transfer } = await call('fees-transfer/create', body(1000));
    expect(status).toBe(200);
    expect(paid(from)).toBe(fromPaid - 1000);
    expect(paid(to)).toBe(toPaid + 1000);
    expect(refundsOf(standin.state).find((r) => r.refundID === transfer.refundID)).toMatchObject({
      amount: 1000,
      voucherID: transfer.voucherID,
    });
    expect(receiptsOf(standin.state).find((r) => r.receiptID === transfer.receiptID)).toMatchObject({
      admNo: to.admNo,
      amount: 1000,
    });
    // The tests share one state, so a length of one also shows that the refused transfer above
    // left no record.
    expect((await call('fees-transfer/list-transfers', {})).body).toHaveLength(1);

    await call('fees-transfer/delete', { transferID: transfer.transferID });
    expect([paid(from), paid(to)]).toEqual([fromPaid, toPaid]);
    // Deleted transfers stay in the list and carry the flag.
    expect((await call('fees-transfer/list-transfers', {})).body[0].deleted).toBe(true);
  });
});
