// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf, type StandinStudent } from './students.ts';
import { vouchersOf } from './vouchers.ts';
import { overpay, refundsOf } from './refunds.ts';

let standin: RunningStandin;
let token = '';
let term = '';
let year = '';
let student: StandinStudent;

/**
 * Reads `token` when called, so the sign-in request goes out with an empty bearer value and later
 * calls carry the real one. An empty response text becomes null, because `JSON.parse('')` would
 * throw.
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
 * Recomputes the fee position on each call, so a reading taken after a request reflects the
 * postings that request made or reversed.
 */
const tuition = () => feePosition(standin.state, student, term).details.find((d) => d.voteheadName === 'TUITION')!;

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  year = financialYearOf(standin.state, term);
  student = studentsOf(standin.state).find(
    (s) => s.status === 'ENROLLED' && feePosition(standin.state, s, term).balance > 0,
  )!;
  // The extra is in cents: 75_000 is 750.00 on top of the TUITION balance, so a balance of 12,000
  // would give a receipt of 12,750 and an overpayment of 750.
  overpay(standin.state, student, term, 'TUITION', 75_000);
});
afterAll(() => standin.close());

describe('fee refunds', () => {
  // `over` is spread last, so it replaces defaults: `body(100, { amount: 99 })` keeps a line of
  // 100 under a total of 99.
  const body = (amount: number, over: Record<string, unknown> = {}) => ({
    term,
    financialYear: year,
    admNo: student.admNo,
    amount,
    items: [{ voteheadID: tuition().voteheadID, amount }],
    ...over,
  });

  // The requests are functions because the table is built while tests are collected, before
  // `beforeAll` has set `student` and `term`. 750.01 is one cent over the 75,000 cents available.
  it.each([
    ['more than the overpayment', () => body(750.01), /Insufficient overpayment in TUITION/],
    ['an amount other than its lines', () => body(100, { amount: 99 }), /add up to 100.00/],
    ['no lines', () => body(0, { items: [] }), /at least one votehead line/],
  ])('refuses %s', async (_label, request, text) => {
    const { status, body: answer } = await call('fees-refunds/create', request());
    expect(status).toBe(400);
    expect(answer.message).toMatch(text);
  });

  it('pays back an overpayment with a numbered voucher, and a delete reverses both', async () => {
    // Overpayment is negative in the position; refunding 500 moves it from -750 to -250 and lowers
    // paid by the same 500.
    expect(tuition().overpayment).toBe(-750);
    const paidBefore = tuition().paid;
    const { status, body: refund } = await call(
      'fees-refunds/create',
      body(500, { paymode: 'MPESA', paymodeNo: 'QX1' }),
    );
    expect(status).toBe(200);
    expect(refund).toMatchObject({ amount: 500, admNo: student.admNo, paymode: 'MPESA', deleted: false });
    expect(tuition()).toMatchObject({ overpayment: -250, paid: paidBefore - 500 });
    // Holds the stored record itself, so `voucher.deleted` further down shows the deletion without
    // another lookup.
    const voucher = vouchersOf(standin.state).find((v) => v.voucherID === refund.voucherID)!;
    expect(voucher).toMatchObject({ voucherNo: refund.voucherNo, amount: 500, deleted: false });

    expect((await call('fees-refunds/get-by-id', { refundID: refund.refundID })).body.items).toHaveLength(1);
    // One entry is expected because the refused requests threw before anything was saved.
    expect((await call('fees-refunds/list-by-student', { studentAdmNo: student.admNo })).body).toHaveLength(1);
    expect((await call('fees-refunds/list-by-term', { termName: term })).body).toHaveLength(1);

    await call('fees-refunds/delete', { refundID: refund.refundID });
    expect(tuition()).toMatchObject({ overpayment: -750, paid: paidBefore });
    expect(voucher.deleted).toBe(true);
    // Deleted refunds stay in the collection and `list-all` keeps them, so the first one saved is
    // still at index 0.
    const listed = (await call('fees-refunds/list-all')).body;
    expect(listed[0]).toMatchObject({ deleted: true, items: [{ deleted: true }] });
  });

  it('lists and repairs a refund whose amount differs from its live lines', async () => {
    const { body: refund } = await call('fees-refunds/create', body(100));
    // Set on the stored record directly, since create refuses a total that differs from its lines.
    // 120 against a live line of 100 makes the mismatch; the repair takes the 100.
    refundsOf(standin.state).find((r) => r.refundID === refund.refundID)!.amount = 120;
    expect(
      (await call('fees-refunds/list-mismatched-refunds')).body.map((r: { refundID: number }) => r.refundID),
    ).toEqual([refund.refundID]);
    expect((await call('fees-refunds/repair-mismatched-refunds')).body[0]).toMatchObject({ amount: 100 });
    expect((await call('fees-refunds/list-mismatched-refunds')).body).toEqual([]);
  });
});
