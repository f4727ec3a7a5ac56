// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from './students.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';

let standin: RunningStandin;
let token = '';
let term = '';
let year = '';
let feesAccountID = 0;
let tuition = 0;
let boarding = 0;

/**
 * Reads the answer as text first, because parsing an empty body as JSON would throw; an empty
 * answer becomes null. The status is returned unchecked, so tests can also look at refusals.
 */
async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Adds up what the fee position shows as paid over the student's voteheads for `term`. It is
 * worked out afresh at each call, so calling it before and after a change shows the effect of the
 * postings.
 */
const paid = (admNo: number) => {
  const st = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  return feePosition(standin.state, st, term).details.reduce((t: number, d: { paid: number }) => t + d.paid, 0);
};

/**
 * Creates an other-income receipt through the API and returns its ID. `isFeeReceipt` must be
 * false, since `findMain` refuses to spread a fee receipt.
 */
async function mainReceipt(amount: number) {
  const donor = clientsOf(standin.state).find((c) => c.category === 'DONOR')!;
  const no = (await call('fees-receipts/get-next-receipt-no', { accountID: feesAccountID, financialYear: year })).body;
  const r = await call('fees-receipts/create', {
    receiptNo: no,
    clientID: donor.clientID,
    accountID: feesAccountID,
    termName: term,
    financialYear: year,
    isFeeReceipt: false,
    amount,
    balance: 0,
    mode: 'CASH',
    modeNo: '',
    receiptDate: '2026-01-10',
    items: [{ voteheadID: tuition, amount, description: 'Capitation' }],
  });
  expect(r.status).toBe(200);
  return r.body.receiptID as number;
}

/**
 * Creates a template from pairs of votehead ID and amount. An `amount` of 0 makes the share the
 * sum of the lines; a greater one replaces that sum.
 */
async function template(amount: number, lines: Array<[number, number]>) {
  const r = await call('fse-templates/create', {
    name: `T${amount}`,
    amount,
    accountID: feesAccountID,
    termName: term,
    financialYear: year,
    details: lines.map(([voteheadID, a]) => ({ voteheadID, amount: a })),
  });
  expect(r.status).toBe(200);
  return r.body.templateID as number;
}

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  // Worked out from the term, so `term` has to be set first.
  year = financialYearOf(standin.state, term);
  feesAccountID = accountsOf(standin.state).find((a) => a.feeAccount)!.accountID;
  tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
  boarding = voteheadsOf(standin.state).find((v) => v.voteheadName === 'BOARDING')!.voteheadID;
});
afterAll(() => standin.close());

describe('FSE stand-in', () => {
  it('spreads whole shares until the amount is used, posts them and reverses a deleted one', async () => {
    const mainID = await mainReceipt(1000);
    const templateID = await template(0, [
      [tuition, 200],
      [boarding, 100],
    ]);
    // Each share is 200 + 100 = 300, so 1000 pays three students, 900 in all, and the 100 left
    // cannot pay a fourth.
    const res = await call('fse-receipts/generate', {
      mainReceiptID: mainID,
      templateID,
      distributionOrder: 'ASC',
      distributionMode: 'UNTIL_USED',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ studentsProcessed: 3, totalDistributed: 900, remainingAmount: 100, term });
    const first = res.body.receipts[0];
    expect(first.items.map((i: { amount: number }) => i.amount)).toEqual([200, 100]);
    // Taken after generating, so it already includes the 300 that the deletion below must take
    // away again.
    const before = paid(first.admNo);

    const got = await call('fse-receipts/get-by-id', { receiptID: first.receiptID });
    expect(got.body.items).toHaveLength(2);
    expect((await call('fse-receipts/list-by-receipt', { mainReceiptID: mainID })).body).toHaveLength(3);

    expect((await call('fse-receipts/delete', { receiptID: first.receiptID })).status).toBe(200);
    expect(paid(first.admNo)).toBeCloseTo(before - 300, 2);
    expect((await call('fse-receipts/distribution-summary', { mainReceiptID: mainID })).body).toMatchObject({
      mainReceiptAmount: 1000,
      totalDistributed: 600,
      remainingAmount: 400,
      studentsProcessed: 2,
    });
    // A second deletion is refused, so the same 300 cannot be given back twice.
    expect((await call('fse-receipts/delete', { receiptID: first.receiptID })).status).toBe(400);

    // A second run serves the student whose receipt was deleted first, and nobody twice.
    const again = await call('fse-receipts/generate', {
      mainReceiptID: mainID,
      templateID,
      distributionMode: 'UNTIL_USED',
    });
    // The 400 left pays one more share of 300. The student whose receipt was deleted is waiting
    // again and comes first in the default ASC order, and 100 remains as before.
    expect(again.body.receipts.map((r: { admNo: number }) => r.admNo)).toEqual([first.admNo]);
    expect(again.body.remainingAmount).toBe(100);
  });

  it('serves the highest grade first for DESC and splits a typed amount over the lines', async () => {
    const mainID = await mainReceipt(500);
    const templateID = await template(500, [
      [tuition, 100],
      [boarding, 100],
    ]);
    const res = await call('fse-receipts/generate', { mainReceiptID: mainID, templateID, distributionOrder: 'DESC' });
    expect(res.body.studentsProcessed).toBe(1);
    // The lines add up to 200 but the typed share is 500, so each line takes 500 × 100 / 200 =
    // 250.
    expect(res.body.receipts[0].items.map((i: { amount: number }) => i.amount)).toEqual([250, 250]);
    // Needs a fresh main receipt, as the first one is used up by its single share of 500.
    const asc = await call('fse-receipts/generate', {
      mainReceiptID: await mainReceipt(500),
      templateID,
      distributionOrder: 'ASC',
    });
    expect(asc.body.receipts[0].admNo).not.toBe(res.body.receipts[0].admNo);
  });

  it('refuses ALL when the amount cannot serve every enrolled student, writing nothing', async () => {
    const mainID = await mainReceipt(100);
    const templateID = await template(50, [[tuition, 50]]);
    // The count of postings shows that the refusal came before anything reached the ledger.
    const before = standin.state.postings.length;
    const res = await call('fse-receipts/generate', { mainReceiptID: mainID, templateID, distributionMode: 'ALL' });
    expect(res.status).toBe(400);
    // 100 / 50 pays two students, so the seed must hold more than two enrolled ones for this
    // refusal to happen.
    expect(res.body.message).toMatch(/covers 2 of \d+ enrolled students/);
    expect(standin.state.postings.length).toBe(before);
  });

  it.each([
    ['no lines', () => [], 'A template needs at least one votehead line'],
    ['a votehead of another account', () => [{ voteheadID: -1, amount: 5 }], 'does not belong'],
    ['a line without amount', () => [{ voteheadID: tuition, amount: 0 }], 'Every line needs an amount greater than 0'],
  ])('refuses a template with %s', async (_c, details, text) => {
    // The lines come from a function because the table is built while the tests are being
    // collected, before `beforeAll` has set `tuition`; a plain value there would still be 0.
    const r = await call('fse-templates/create', {
      name: 'Bad',
      amount: 0,
      accountID: feesAccountID,
      termName: term,
      financialYear: year,
      details: details(),
    });
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(text);
  });

  it('lists templates by term with their lines and knows no unknown main receipt', async () => {
    // This test creates no template itself; it reads what the shared state holds for the term, to
    // which the earlier tests add.
    const list = (await call('fse-templates/list-by-term', { termName: term })).body;
    expect(list.length).toBeGreaterThan(0);
    expect(list[0].details[0].voteheadName).toBe('TUITION');
    const fee = await call('fse-receipts/distribution-summary', { mainReceiptID: 999999 });
    expect(fee.status).toBe(404);
  });

  it.each([
    'ledgers/fees/student-statement-summary',
    'ledgers/fees/student-statement-summary/list',
    'fees-receipts/list-by-student',
  ])("%s lists a student's FSE receipt among the receipts that add up to what the term shows paid", async (path) => {
    const mainID = await mainReceipt(500);
    const templateID = await template(500, [[tuition, 500]]);
    // Students are skipped only if already served from the same main receipt, so the same student
    // can come first again in each of the three runs.
    const res = await call('fse-receipts/generate', {
      mainReceiptID: mainID,
      templateID,
      distributionMode: 'UNTIL_USED',
    });
    const fse = res.body.receipts[0];
    // The `list` path takes several admission numbers and answers with an array of statements,
    // while the other two take a single one.
    const answer = (await call(path, path.endsWith('list') ? { admNos: [fse.admNo] } : { admNo: fse.admNo })).body;
    type Listed = { receiptNo: number; amount: number; termName: string; deleted: boolean };
    // Brings the three answers to one shape: `fees-receipts` gives the receipts directly, a
    // statement holds them under `receipts`, and the list path wraps that statement in an array.
    const receipts: Listed[] = path.startsWith('fees-receipts')
      ? answer
      : (Array.isArray(answer) ? answer[0] : answer).receipts;
    const listed = receipts.filter((r) => r.termName === term && !r.deleted);
    expect(listed.map((r) => r.receiptNo)).toContain(fse.receiptNo);
    // Compared in whole cents, since sums of decimal amounts can differ in their last digits.
    expect(listed.reduce((t, r) => t + Math.round(r.amount * 100), 0)).toBe(Math.round(paid(fse.admNo) * 100));
  });
});
