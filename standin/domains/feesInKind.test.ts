// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import { currentTermName, feePosition, studentsOf, type StandinStudent } from './students.ts';
import { vouchersOf } from './vouchers.ts';

let standin: RunningStandin;
let token = '';
let a: StandinStudent;
let b: StandinStudent;

async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because JSON.parse throws on an empty string; an empty answer
  // becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Worked out afresh from the state at each call, so a value taken before a request can be compared
 * with one taken after it.
 */
const paid = (st: StandinStudent) => feePosition(standin.state, st, currentTermName(standin.state)).paid;

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  const term = currentTermName(standin.state);
  // Both students must still owe fees for the current term, so that the shares are paid against a
  // real balance.
  [a, b] = studentsOf(standin.state).filter(
    (s) => s.status === 'ENROLLED' && feePosition(standin.state, s, term).balance > 0,
  );
});
afterAll(() => standin.close());

describe('fees in kind', () => {
  // The single item comes to 2.5 x 10.25 = 25.625, rounded to 25.63. A field set to undefined in
  // `over` is dropped by JSON.stringify, which is how a case leaves out the supplier.
  const request = (shares: number[], over: Record<string, unknown> = {}) => {
    const account = accountsOf(standin.state).find((x) => x.feeAccount)!;
    const votehead = voteheadsOf(standin.state).find((v) => v.accountID === account.accountID && !v.systemVotehead)!;
    return {
      accountID: account.accountID,
      amount: 25.63,
      supplierID: clientsOf(standin.state)[0].clientID,
      items: [
        { voteheadID: votehead.voteheadID, particulars: 'Maize', quantity: 2.5, unitPrice: 10.25, amount: 25.63 },
      ],
      students: [
        { admNo: a.admNo, amount: shares[0] },
        { admNo: b.admNo, amount: shares[1] },
      ],
      ...over,
    };
  };

  it.each([
    ['shares that do not add up', () => request([12.81, 12.81]), /shares add up to 25.62/],
    [
      'several students without a supplier',
      () => request([12.81, 12.82], { supplierID: undefined }),
      /supplier or donor is required/,
    ],
  ])('refuses %s', async (_label, body, text) => {
    const { status, body: answer } = await call('fees-in-kind/create', body());
    expect(status).toBe(400);
    expect(answer.message).toMatch(text);
  });

  it('makes one voucher and a receipt per student, credited to each, and a delete reverses them', async () => {
    // Taken before the create, as the baseline for both the credit and its reversal.
    const [paidA, paidB] = [paid(a), paid(b)];
    const { status, body: batch } = await call('fees-in-kind/create', request([12.81, 12.82]));
    expect(status).toBe(200);
    expect(batch.students.map((x: { receiptID: number | null }) => typeof x.receiptID)).toEqual(['number', 'number']);
    expect(vouchersOf(standin.state).find((v) => v.voucherID === batch.voucherID)).toMatchObject({ amount: 25.63 });
    expect([paid(a), paid(b)]).toEqual([paidA + 12.81, paidB + 12.82]);
    // A shared batch carries no admNo of its own, so this finds it through its student lines.
    expect((await call('fees-in-kind/list-by-student', { admNo: b.admNo })).body).toHaveLength(1);

    const deleted = (await call('fees-in-kind/delete', { id: batch.id })).body;
    expect(deleted).toMatchObject({ deleted: true, students: [{ deleted: true }, { deleted: true }] });
    // The reversed receipt postings no longer count, so both students are back at their starting
    // figures.
    expect([paid(a), paid(b)]).toEqual([paidA, paidB]);
  });
});
