// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { voteheadsOf } from './accounts.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from './students.ts';
import { seedMismatchedDiscounts } from './discounts.ts';

/**
 * Assigned once in beforeAll and shared by the tests, which reach the same state two ways: over
 * HTTP through call, and directly through standin.state.
 */
let standin: RunningStandin;
let token = '';
let term = '';

/**
 * Sends a POST with a JSON body and returns the status with the parsed reply, so refusals can be
 * asserted like successes. During sign-in the token is still empty.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty reply becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** An enrolled student's balances by votehead name, and the votehead ids by name. */
function position(admNo: number) {
  const st = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  const details = feePosition(standin.state, st, term).details;
  // A votehead without a detail row is missing from balance, so it reads as undefined there; the
  // adjustment test falls back to 0 for BOARDING for that reason.
  return {
    balance: Object.fromEntries(details.map((d) => [d.voteheadName, d.balance])),
    id: Object.fromEntries(voteheadsOf(standin.state).map((v) => [v.voteheadName, v.voteheadID])),
  };
}

/**
 * A function, because standin has no value until beforeAll has run. The tests that create records
 * through the API take different indexes, so what one leaves behind does not shift another's
 * starting balance.
 */
const enrolled = () => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');

beforeAll(async () => {
  // The order matters: call needs the server's url, and the later requests need the token.
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
});
afterAll(() => standin.close());

describe('discounts', () => {
  it('lowers the votehead balances, refuses lines of one votehead above its balance together, and delete restores', async () => {
    const st = enrolled()[0];
    const before = position(st.admNo);
    const tuition = before.balance.TUITION;
    // Guards the rest of the test: the 1000 discount made below has to fit within this balance.
    expect(tuition).toBeGreaterThan(1000);
    const base = {
      discountID: 0,
      term,
      financialYear: financialYearOf(standin.state, term),
      description: 'Staff child',
      refNo: '',
      admNo: st.admNo,
    };
    // Just over half, so one line fits but two do not: with a balance of 15000, half is 7501 and
    // the pair asks for 15002.
    const half = Math.floor(tuition / 2) + 1;
    const over = await call('fees-discounts/create', {
      ...base,
      amount: half * 2,
      items: [
        { voteheadID: before.id.TUITION, amount: half },
        { voteheadID: before.id.TUITION, amount: half },
      ],
    });
    expect(over.status).toBe(400);
    expect(over.body.message).toContain(`${st.admNo} - ${st.studentName}`);

    const made = await call('fees-discounts/create', {
      ...base,
      amount: 1000,
      items: [{ voteheadID: before.id.TUITION, amount: 1000 }],
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      studentName: st.studentName,
      items: [{ voteheadName: 'TUITION', amount: 1000 }],
    });
    expect(position(st.admNo).balance.TUITION).toBeCloseTo(tuition - 1000, 2);
    // One entry shows that the refused request above stored nothing.
    expect((await call('fees-discounts/list-by-student', { admNo: st.admNo })).body).toHaveLength(1);

    // Deleting also keeps the next test's mismatch count and summary free of this discount.
    await call('fees-discounts/delete', { discountID: made.body.discountID });
    expect(position(st.admNo).balance.TUITION).toBeCloseTo(tuition, 2);
    expect((await call('fees-discounts/list-all', {})).body).toHaveLength(0);
  });

  it('counts, lists and repairs a discount whose amount differs from its items', async () => {
    const st = enrolled()[1];
    const { id } = position(st.admNo);
    // The amount of 900 is accepted although the line says 500, because create does not compare
    // the two; that is how the mismatch arises. The empty financialYear is filled in from the
    // term.
    await call('fees-discounts/create', {
      discountID: 0,
      amount: 900,
      term,
      financialYear: '',
      description: 'x',
      refNo: '',
      admNo: st.admNo,
      items: [{ voteheadID: id.TUITION, amount: 500 }],
    });
    expect((await call('fees-discounts/count-mismatched-discounts', {})).body).toEqual({ count: 1 });
    expect((await call('fees-discounts/repair-mismatched-discounts', {})).body).toEqual({
      fixedCount: 1,
      skippedCount: 0,
      remainingCount: 0,
    });
    // The amount is 500 by now, taken from the line, and no other live discount adds a class to
    // the result.
    const summary = await call('fees-discounts/summary-by-class-term', { term });
    expect(summary.body).toEqual([expect.objectContaining({ className: st.currentClassName, amount: 500 })]);
  });

  it('repairs the seeded mismatches by their lines, skips those without lines, leaves float noise alone and changes nothing twice', async () => {
    // Gives four discounts in a fixed order: two with a line (1100 over 1000 and 1150 over 1050),
    // one of 750 without lines, then the float noise one. The indexes below rely on this order.
    const seeded = seedMismatchedDiscounts(standin.state, { count: 2, withoutLines: 1 });
    const noise = seeded[seeded.length - 1];
    const listed = (await call('fees-discounts/list-mismatched-discounts', {})).body as { discountID: number }[];
    expect(listed.map((d) => d.discountID)).toEqual(seeded.slice(0, 3).map((d) => d.discountID));
    expect(listed.map((d) => d.discountID)).not.toContain(noise.discountID);

    // Works the balances out afresh on every call, so the same students can be compared before and
    // after the repairs.
    const owed = () =>
      seeded.map(
        (d) =>
          feePosition(
            standin.state,
            studentsOf(standin.state).find((x) => x.admNo === d.admNo)!,
            term,
          ).balance,
      );
    const before = owed();
    const one = await call('fees-discounts/repair-discount', { discountID: seeded[0].discountID });
    expect(one.body.amount).toBe(seeded[0].items[0].amount);
    const refused = await call('fees-discounts/repair-discount', { discountID: seeded[2].discountID });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('has no votehead lines');

    // The first seeded discount was repaired singly above, so two mismatches are left: one is
    // fixed and the one without lines is skipped.
    expect((await call('fees-discounts/repair-mismatched-discounts', {})).body).toEqual({
      fixedCount: 1,
      skippedCount: 1,
      remainingCount: 1,
    });
    expect((await call('fees-discounts/repair-mismatched-discounts', {})).body).toEqual({
      fixedCount: 0,
      skippedCount: 1,
      remainingCount: 1,
    });
    // Exact equality holds because a repair changes the discount's amount and leaves the postings
    // alone.
    expect(owed()).toEqual(before);
    // The seed returns the stored objects themselves, so this takes the discount without lines out
    // of the live ones. It has no postings to reverse.
    seeded[2].deleted = true;
  });
});

describe('fees adjustments', () => {
  it('moves an amount between voteheads, keeps it after a soft delete and refuses lines that do not total zero', async () => {
    const st = enrolled()[2];
    const before = position(st.admNo);
    // The two amounts cancel out, so the student's total stays the same while 500 moves from
    // TUITION to BOARDING.
    const lines = [
      { voteheadID: before.id.TUITION, amount: -500 },
      { voteheadID: before.id.BOARDING, amount: 500 },
    ];
    const made = await call('fees-adjustments/create', { admNo: st.admNo, term, details: lines });
    expect(made.body.message).toBeUndefined();
    const after = position(st.admNo);
    expect(after.balance.TUITION).toBeCloseTo(before.balance.TUITION - 500, 2);
    expect(after.balance.BOARDING).toBeCloseTo((before.balance.BOARDING ?? 0) + 500, 2);

    // Unlike deleting a discount, this leaves the balances moved, and the adjustment is still
    // listed with its deleted mark.
    await call('fees-adjustments/delete', { adjustmentID: made.body.adjustmentID });
    expect(position(st.admNo).balance.BOARDING).toBeCloseTo((before.balance.BOARDING ?? 0) + 500, 2);
    expect((await call('fees-adjustments/list-by-student', { admNo: st.admNo })).body[0].deleted).toBe(true);

    const lopsided = await call('fees-adjustments/create', {
      admNo: st.admNo,
      details: [{ voteheadID: before.id.TUITION, amount: 0.02 }],
    });
    expect(lopsided.status).toBe(400);
    // These lines do total zero, so the sum rule alone would let them through; the amounts are
    // half a cent, finer than two decimals.
    const fraction = await call('fees-adjustments/create', {
      admNo: st.admNo,
      details: [
        { voteheadID: before.id.TUITION, amount: 0.005 },
        { voteheadID: before.id.BOARDING, amount: -0.005 },
      ],
    });
    expect(fraction.status).toBe(400);

    // Clearing is what undoes the move: it counts the adjustment already marked deleted, and
    // BOARDING returns to its first balance.
    const cleared = await call('fees-adjustments/clear', {
      term,
      financialYear: made.body.financialYear,
      admNo: st.admNo,
    });
    expect(cleared.body.clearedCount).toBe(1);
    expect(position(st.admNo).balance.BOARDING ?? 0).toBeCloseTo(before.balance.BOARDING ?? 0, 2);
  });
});
