// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeFeeStructures } from './feeStructures.ts';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_USERS } from './core.ts';
import { feeStructuresOf } from './frame.ts';
import { voteheadsOf } from './accounts.ts';
import { currentPeriod } from './periods.ts';

/**
 * Exercises the fee structure routes end to end: saving, finding, copying, replacing and deleting
 * structures, and repairing their financial years. Setup starts a server without seeded
 * structures, signs in, and looks up the current financial year and two votehead ids that the
 * request bodies use. The tests share that server and run in order, so records saved by one are
 * still there for the next.
 */
let standin: RunningStandin;
let token = '';
let school = '';

/**
 * Answers are returned whatever their status, so refusals can be checked. With no body argument
 * none is sent, and an empty answer is read as an empty string.
 */
async function post(path: string, body?: unknown) {
  const res = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': school, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  return { status: res.status, body: (text ? JSON.parse(text) : '') as any };
}

const year = new Date().getFullYear();
let fy = '';
let tuition = 0;
let activity = 0;

/**
 * Builds a save request with tuition as given and a fixed activity charge of 500.50 in term 1.
 * Tuition of 15000 therefore gives a first term of 15500.50. The fys argument lets a test leave
 * out one term's financial year.
 */
function yearBody(grade: string, t1: number, t2: number, t3: number, fys: [string, string, string] = [fy, fy, fy]) {
  return {
    grade,
    year,
    enrollmentType: 'DAY',
    term1FY: fys[0],
    term2FY: fys[1],
    term3FY: fys[2],
    items: [
      { voteheadID: tuition, term1Amount: t1, term2Amount: t2, term3Amount: t3, totalAmount: t1 + t2 + t3 },
      { voteheadID: activity, term1Amount: 500.5, term2Amount: 0, term3Amount: 0, totalAmount: 500.5 },
    ],
  };
}

beforeAll(async () => {
  // Without the seeded structures, the lists hold only what these tests save.
  standin = await startStandin({ customise: removeFeeStructures });
  // Must be set before the sign-in, because post sends it in the X-School header.
  school = standin.state.schools[0].schoolCode;
  const res = await post('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password });
  token = res.body.token;
  fy = currentPeriod(standin.state)!.financialYear;
  tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
  activity = voteheadsOf(standin.state).find((v) => v.voteheadName === 'ACTIVITY')!.voteheadID;
});
afterAll(() => standin.close());

describe('fee structure stand-in', () => {
  it('saves a year, composes it back with totals in cents, and replaces it on the next save', async () => {
    const saved = await post('fees-structure/create_year', yearBody('FORM 1', 15000, 14000.25, 13000));
    expect(saved.status).toBe(200);
    // The year comes to 15000 + 14000.25 + 13000 + 500.50 = 42500.75, and the server works it out
    // from the lines, not from the totalAmount sent.
    expect(saved.body).toMatchObject({
      grade: 'FORM 1',
      year,
      term1Amount: 15500.5,
      term2Amount: 14000.25,
      amount: 42500.75,
      term1FY: fy,
    });
    expect(saved.body.items.map((i: { voteheadName: string }) => i.voteheadName)).toEqual(['TUITION', 'ACTIVITY']);

    // A row left out is no longer charged.
    const again = await post('fees-structure/create_year', {
      ...yearBody('FORM 1', 1000, 0, 0),
      items: [yearBody('FORM 1', 1000, 0, 0).items[0]],
    });
    expect(again.body.items).toHaveLength(1);
    expect(again.body.amount).toBe(1000);
    const found = await post('fees-structure/find-by-grade-enrollment-year', {
      grade: 'FORM 1',
      enrollmentType: 'DAY',
      year,
    });
    // Saving and finding both answer with the year composed from the stored records, so the two
    // must be identical.
    expect(found.body).toEqual(again.body);
  });

  it('answers an empty body for a triple without a structure, also for an unchosen key', async () => {
    // The first key is complete but has nothing stored; the second is what a form sends before a
    // choice is made. Neither may be treated as a failure.
    for (const body of [
      { grade: 'FORM 4', enrollmentType: 'DAY', year },
      { grade: '', enrollmentType: '', year: 0 },
    ]) {
      const res = await post('fees-structure/find-by-grade-enrollment-year', body);
      expect(res).toEqual({ status: 200, body: '' });
    }
  });

  it('refuses a term with amounts but no financial year', async () => {
    // Tuition has 200 in term 2 while that term's year is blank. A term without amounts could have
    // gone without one.
    const res = await post('fees-structure/create_year', yearBody('FORM 2', 100, 200, 0, [fy, '', fy]));
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('The financial year of Term 2 is required');
  });

  it('copies a structure to other grades and the missing count falls', async () => {
    const before = (await post('fees-structure/find-missing-structures')).body.length;
    // Replaces the 1000 left by the first test, so that FORM 1 now totals 42000 + 500.50 =
    // 42500.50, the amount searched for below.
    await post('fees-structure/create_year', yearBody('FORM 1', 15000, 14000, 13000));
    const copied = await post('fees-structure/copy-structure', {
      copyFrom: 'FORM 1',
      year,
      enrollment: 'DAY',
      copyTo: ['FORM 2', 'FORM 3'],
    });
    expect(copied.body.map((s: { grade: string }) => s.grade)).toEqual(['FORM 2', 'FORM 3']);
    const years = (await post('fees-structure/list-year-structures')).body as Array<{ grade: string; amount: number }>;
    expect(
      years
        .filter((s) => s.amount === 42500.5)
        .map((s) => s.grade)
        .sort(),
    ).toEqual(['FORM 1', 'FORM 2', 'FORM 3']);
    const after = (await post('fees-structure/find-missing-structures')).body as Array<{
      grade: string;
      enrollmentType: string;
    }>;
    expect(after.length).toBeLessThan(before);
    expect(after.some((m) => m.grade === 'FORM 2' && m.enrollmentType === 'DAY')).toBe(false);
  });

  it('keeps per-term structures: one per grade, type, term and year; deletes by key', async () => {
    // The type is spelt "Day" here, and types are matched by exact case, so this record stays
    // apart from the "DAY" ones.
    const body = {
      grade: 'FORM 4',
      enrollmentType: 'Day',
      financialYear: fy,
      term: 'Term 2',
      amount: 10,
      items: [{ voteheadID: tuition, amount: 10 }],
    };
    const first = await post('fees-structure/create', body);
    const second = await post('fees-structure/create', {
      ...body,
      amount: 20,
      items: [{ voteheadID: tuition, amount: 20 }],
    });
    const all = (await post('fees-structure/list-all')).body as Array<{
      structureID: number;
      grade: string;
      enrollmentType: string;
    }>;
    const mine = all.filter((s) => s.grade === 'FORM 4' && s.enrollmentType === 'Day');
    // The list shows live records only, so the second save must have retired the first one.
    expect(mine.map((s) => s.structureID)).toEqual([second.body.structureID]);
    // A replaced record can't be deleted again: the route looks among live records and answers
    // 404.
    expect((await post('fees-structure/delete', { structureID: first.body.structureID })).status).toBe(404);
    expect((await post('fees-structure/delete', { structureID: second.body.structureID })).body.deleted).toBe(true);
    expect(
      (await post('fees-structure/list-by-term', { term: 'Term 2' })).body.some(
        (s: { grade: string }) => s.grade === 'FORM 4',
      ),
    ).toBe(false);
  });

  it('counts and repairs financial-year mismatches', async () => {
    // Pushed directly, past the save routes, to plant a financial year that differs from the first
    // one of its term. The explicit year lets the term be found, since "OTHER" says nothing about
    // it. A count of exactly 1 also needs the records left by earlier tests to match their terms.
    feeStructuresOf(standin.state).push({
      structureID: 999,
      grade: 'FORM 4',
      term: 'Term 1',
      enrollmentType: 'BOARDING',
      financialYear: 'OTHER',
      deleted: false,
      year,
    } as never);
    expect((await post('fees-structure/count-financial-year-mismatch')).body).toEqual({ count: 1 });
    expect((await post('fees-structure/fix-financial-year-mismatch')).body).toEqual({
      fixedCount: 1,
      remainingCount: 0,
    });
    expect((await post('fees-structure/count-financial-year-mismatch')).body).toEqual({ count: 0 });
  });
});
