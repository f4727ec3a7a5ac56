// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { currentTermName, feePosition, studentsOf } from './students.ts';
import { balancesBFOf } from './balanceBf.ts';

/**
 * One server and one state serve all the tests here, and records left by one are still there for
 * the next. The three tests that create records therefore each take a different enrolled student:
 * the first, the third and the second.
 */
let standin: RunningStandin;
let token = '';

/**
 * Posts JSON as the seeded school and gives back the status with the parsed body. An empty answer
 * becomes null, because JSON.parse would throw on an empty string. Error statuses are returned,
 * not thrown, so a test can check for 404 or 400.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin();
  // This first call goes out while token is still empty; every later call carries the token it
  // returns.
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

/**
 * Applies the same filter as the server's own feeVoteheads, so whatever it returns is accepted as
 * an item's votehead. It reads the state on each call and keeps the collection's order.
 */
const feeVoteheads = () => {
  const fees = new Set(
    accountsOf(standin.state)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(standin.state).filter((v) => fees.has(v.accountID) && !v.deleted);
};

describe('balances brought forward', () => {
  it('posts each item, keeps one record per student, and lists it by sign', async () => {
    const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
    const [a, b] = feeVoteheads();
    const term = currentTermName(standin.state);
    // Later checks are relative to this figure, so they hold whatever balance the student already
    // carries.
    const before = feePosition(standin.state, st, term).balBF;
    // Shows that the student starts without a record, so the create below makes a new one instead
    // of replacing one.
    expect((await call('fees-balance-bf/find-by-student', { admNo: st.admNo })).status).toBe(404);
    // The items add up to the record's amount, -1000 + -500 = -1500, so this is no item mismatch.
    // The negative sign makes it a prepayment.
    const items = [
      { voteheadID: a.voteheadID, description: 'a', amount: -1000 },
      { voteheadID: b.voteheadID, description: 'b', amount: -500 },
    ];
    const made = await call('fees-balance-bf/create', { admNo: st.admNo, description: '', amount: -1500, items });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ admNo: st.admNo, term, studentName: st.studentName });
    expect(feePosition(standin.state, st, term).balBF).toBeCloseTo(before - 1500, 2);
    // The same record sent again replaces it: the money counts once.
    const again = await call('fees-balance-bf/create', { admNo: st.admNo, description: '', amount: -1500, items });
    expect(again.status).toBe(200);
    expect(again.body.balID).toBe(made.body.balID);
    expect(feePosition(standin.state, st, term).balBF).toBeCloseTo(before - 1500, 2);
    // The two lists are split by the sign of the record's amount, so -1500 must show up once among
    // the prepayments and not at all among the balances.
    const prepayments = (await call('fees-balance-bf/list-prepayments', {})).body as { admNo: number }[];
    expect(prepayments.filter((r) => r.admNo === st.admNo)).toHaveLength(1);
    expect(
      (await call('fees-balance-bf/list-balances', {})).body.some((r: { admNo: number }) => r.admNo === st.admNo),
    ).toBe(false);
    const found = await call('fees-balance-bf/find-by-student', { admNo: st.admNo });
    // The names aren't stored on the items; they are looked up by voteheadID when the answer is
    // built, in the order the items were sent.
    expect(found.body.items.map((i: { voteheadName: string }) => i.voteheadName)).toEqual([
      a.voteheadName,
      b.voteheadName,
    ]);

    const deleted = await call('fees-balance-bf/delete', { balID: found.body.balID });
    expect(deleted.body.deleted).toBe(true);
    // Deleting marks the record and reverses its postings, which brings the position back to where
    // it began.
    expect(feePosition(standin.state, st, term).balBF).toBeCloseTo(before, 2);
  });

  it('a create for a student who has a record replaces its amount and items and answers it', async () => {
    const st = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED')[2];
    // Needs three fee voteheads: the second create keeps a, drops b and brings in c.
    const [a, b, c] = feeVoteheads();
    const term = currentTermName(standin.state);
    const before = feePosition(standin.state, st, term).balBF;
    const made = await call('fees-balance-bf/create', {
      admNo: st.admNo,
      description: '',
      amount: 700,
      items: [
        { voteheadID: a.voteheadID, description: 'a', amount: 300 },
        { voteheadID: b.voteheadID, description: 'b', amount: 400 },
      ],
    });
    // The new items total 500 + 400 = 900, and b is left out to show that the sent items replace
    // the old ones instead of being merged with them.
    const changed = await call('fees-balance-bf/create', {
      admNo: st.admNo,
      description: 'Corrected',
      amount: 900,
      items: [
        { voteheadID: a.voteheadID, description: 'a2', amount: 500 },
        { voteheadID: c.voteheadID, description: 'c', amount: 400 },
      ],
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({
      balID: made.body.balID,
      admNo: st.admNo,
      amount: 900,
      description: 'Corrected',
      term,
    });
    expect(changed.body.items.map((i: { voteheadName: string; amount: number }) => [i.voteheadName, i.amount])).toEqual(
      [
        [a.voteheadName, 500],
        [c.voteheadName, 400],
      ],
    );
    // Read from the state rather than an answer, to prove that no second live record was added and
    // that the descriptions were replaced too.
    const record = balancesBFOf(standin.state).filter((r) => r.admNo === st.admNo && !r.deleted);
    expect(record).toHaveLength(1);
    expect(record[0].items.map((i) => [i.voteheadID, i.description, i.amount])).toEqual([
      [a.voteheadID, 'a2', 500],
      [c.voteheadID, 'c', 400],
    ]);
    // The position rises by 900 and not by 700 + 900 = 1600, because the postings of the first
    // version are reversed.
    expect(feePosition(standin.state, st, term).balBF).toBeCloseTo(before + 900, 2);
    expect((await call('fees-balance-bf/find-by-student', { admNo: st.admNo })).body.amount).toBe(900);
  });

  it('lists and repairs item mismatches, and counts and fixes financial-year mismatches', async () => {
    const st = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED')[1];
    const [a] = feeVoteheads();
    // A create accepts an amount that differs from its items' total. Here 900 against 600 compares
    // as 90000 and 60000 cents, which makes the record a mismatch.
    await call('fees-balance-bf/create', {
      admNo: st.admNo,
      description: '',
      amount: 900,
      items: [{ voteheadID: a.voteheadID, description: 'a', amount: 600 }],
    });
    const mismatched = (await call('fees-balance-bf/list-item-mismatch', {})).body as { admNo: number }[];
    expect(mismatched.map((r) => r.admNo)).toContain(st.admNo);
    const repaired = (await call('fees-balance-bf/repair-item-mismatch', {})).body as {
      admNo: number;
      amount: number;
    }[];
    // Repair trusts the items, since they are what was posted, and brings the amount down from 900
    // to 600.
    expect(repaired.find((r) => r.admNo === st.admNo)?.amount).toBe(600);
    // Expects the whole list to be empty, so records left by earlier tests must have items that
    // add up to their amounts.
    expect((await call('fees-balance-bf/list-item-mismatch', {})).body).toEqual([]);

    // Set straight on the stored record, because create takes the year from the term and offers no
    // way to send a wrong one.
    balancesBFOf(standin.state).find((r) => r.admNo === st.admNo && !r.deleted)!.financialYear = '1999/2000';
    // The count covers all live records, so exactly 1 also means that no other record is out of
    // step with its term.
    expect((await call('fees-balance-bf/count-financial-year-mismatch', {})).body).toEqual({ count: 1 });
    expect((await call('fees-balance-bf/fix-financial-year-mismatch', {})).body).toEqual({
      fixedCount: 1,
      remainingCount: 0,
    });
  });

  it('refuses a votehead outside the fees account', async () => {
    const st = studentsOf(standin.state)[0];
    const fees = new Set(feeVoteheads().map((v) => v.voteheadID));
    // May also find a deleted votehead of the fees account, since feeVoteheads leaves those out;
    // the server refuses either kind.
    const other = voteheadsOf(standin.state).find((v) => !fees.has(v.voteheadID));
    if (!other) return;
    const answer = await call('fees-balance-bf/create', {
      admNo: st.admNo,
      description: '',
      amount: 5,
      items: [{ voteheadID: other.voteheadID, description: 'x', amount: 5 }],
    });
    // The items are checked before a record is made or changed, so a refusal leaves nothing
    // behind.
    expect(answer.status).toBe(400);
  });
});
