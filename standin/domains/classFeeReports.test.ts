// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { subAccountsOf, voteheadsOf } from './accounts.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';

let standin: RunningStandin;
let term = '';
let year = '';

async function signIn(phoneNo: string, password: string): Promise<string> {
  const r = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo, password }),
  });
  return ((await r.json()) as { token: string }).token;
}

/**
 * The HTTP status is not looked at: a refused request comes back as its parsed body and shows up
 * only in the caller's own assertions. An empty response gives null, because JSON.parse would
 * throw on an empty string.
 */
async function call(token: string, path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Rounding to whole cents lets sums be compared with toBe: 0.1 + 0.2 is not exactly 0.3, but 10 +
 * 20 is 30. Null or undefined counts as 0.
 */
const c = (n: unknown) => Math.round(Number(n ?? 0) * 100);
type Row = Record<string, number | string | null>;

let admin = '';
let scoped = '';

beforeAll(async () => {
  standin = await startStandin({
    customise: (state) => {
      // The sub-account must exist under the same id, 60, that the user below lists; its grades
      // are what the scoped answers are narrowed by.
      subAccountsOf(state).push({
        subAccountID: 60,
        mainAccountID: 1,
        subaccountName: 'FORM 2 ONLY',
        enrollments: [],
        grades: ['FORM 2'],
        deleted: false,
      });
      // Copying a seeded user fills the fields not listed here; the id, phone and password are
      // replaced so that the sign-in below reaches this user and not the original.
      state.users.push({
        ...state.users[1],
        userID: 91,
        phone: '0700000091',
        password: 'scope123',
        roles: ['FEE_REPORTS'],
        subAccounts: [60],
      });
    },
  });
  // The year is looked up from the term, so the term comes first, and both need the running state.
  term = currentTermName(standin.state);
  year = financialYearOf(standin.state, term);
  admin = await signIn(SEED_USERS.admin.phone, SEED_USERS.admin.password);
  scoped = await signIn('0700000091', 'scope123');
});
afterAll(() => standin.close());

describe('the class fee reports', () => {
  it('keeps Balance B/F + Prepaid + Budget − Paid = Balance + Prepayment on every class and enrolment row', async () => {
    const st = studentsOf(standin.state).find((x) => x.status === 'ENROLLED')!;
    const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!;
    // A credit brought forward for one student, so both parts show.
    standin.state.post({
      kind: 'balance-bf',
      date: '2026-01-01',
      termName: term,
      financialYear: year,
      admNo: String(st.admNo),
      voteheadID: tuition.voteheadID,
      amount: -250000,
    });
    for (const path of ['reports/fees/class-balances', 'reports/fees/enrollment-balances']) {
      const rows = (await call(admin, path, { termname: term, financialYear: year })) as Row[];
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) {
        // A row adds only openings and closings that are not above zero to these two parts, so a
        // positive figure would mean a student landed on the wrong side.
        expect(c(r.prepaid)).toBeLessThanOrEqual(0);
        expect(c(r.prepayment)).toBeLessThanOrEqual(0);
        // Take openings of 500 and -200, budgets of 1000 each, and payments of 300 and 900. The
        // closings are 1200 and -100, so 500 - 200 + 2000 - 1200 = 1100, which equals 1200 - 100.
        expect(c(r.balanceBF) + c(r.prepaid) + c(r.budget) - c(r.paid)).toBe(c(r.balance) + c(r.prepayment));
      }
    }
    const classes = (await call(admin, 'reports/fees/class-balances', {
      termname: term,
      financialYear: year,
    })) as Row[];
    const net = (await call(admin, 'reports/fees/class-balances-summary', {
      termname: term,
      financialYear: year,
    })) as Row[];
    // The loop below pairs the two answers by index, so the classes must first be shown to come in
    // the same order.
    expect(net.map((r) => r.className)).toEqual(classes.map((r) => r.className));
    net.forEach((r, i) => {
      expect(c(r.balanceBF)).toBe(c(classes[i].balanceBF) + c(classes[i].prepaid));
      expect(c(r.balance)).toBe(c(classes[i].balance) + c(classes[i].prepayment));
      // Expected builds on the netted brought-forward figure: with parts of 500 and -200 and a
      // budget of 2000 it is 2300.
      expect(c(r.expected)).toBe(c(r.balanceBF) + c(r.budget));
    });
  });

  it('counts live fee receipts by mode and live discounts by the class of the term', async () => {
    const before = (await call(admin, 'fees-receipts/fees-summary-by-mode', {
      termName: term,
      financialYear: year,
    })) as Row[];
    const live = standinReceiptsByMode();
    // Comparing objects keyed by mode makes the order of the rows irrelevant.
    expect(Object.fromEntries(before.map((r) => [r.receiptMode, c(r.amount)]))).toEqual(live);
    const st = studentsOf(standin.state).find(
      (x) => x.status === 'ENROLLED' && x.currentClassName.startsWith('FORM 2'),
    )!;
    const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
    const made = await call(admin, 'fees-discounts/create', {
      discountID: 0,
      amount: 300,
      term,
      financialYear: year,
      description: 'x',
      refNo: '',
      admNo: st.admNo,
      items: [{ voteheadID: tuition, amount: 300 }],
    });
    // This discount exists only to be deleted: if it still counted, the class would show 350
    // instead of 300.
    const gone = await call(admin, 'fees-discounts/create', {
      discountID: 0,
      amount: 50,
      term,
      financialYear: year,
      description: 'y',
      refNo: '',
      admNo: st.admNo,
      items: [{ voteheadID: tuition, amount: 50 }],
    });
    await call(admin, 'fees-discounts/delete', { discountID: gone.discountID });
    expect(made.discountID).toBeGreaterThan(0);
    const summary = (await call(admin, 'fees-discounts/summary-by-class-term', { term, financialYear: year })) as Row[];
    // The whole list is matched, so another live discount in a different class of this term would
    // fail the test.
    expect(summary).toEqual([expect.objectContaining({ className: st.currentClassName, amount: 300 })]);
  });

  it('narrows every answer to the caller scope', async () => {
    const all = (await call(admin, 'reports/fees/class-balances', { termname: term, financialYear: year })) as Row[];
    const mine = (await call(scoped, 'reports/fees/class-balances', { termname: term, financialYear: year })) as Row[];
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => String(r.className).startsWith('FORM 2'))).toBe(true);
    // Equality with the administrator's filtered rows shows that the scope drops whole classes and
    // leaves the figures and order of the others alone.
    expect(mine).toEqual(all.filter((r) => String(r.className).startsWith('FORM 2')));
    // No year is sent from here on, so the service derives it from the term.
    const net = (await call(scoped, 'reports/fees/class-balances-summary', { termname: term })) as Row[];
    expect(net.map((r) => r.className)).toEqual(mine.map((r) => r.className));
    const enrol = (await call(scoped, 'reports/fees/enrollment-balances', { termname: term })) as Row[];
    // Enrolment rows regroup the same students, so the budgets must add up to the same total even
    // though the rows differ.
    expect(enrol.reduce((t, r) => t + c(r.budget), 0)).toBe(mine.reduce((t, r) => t + c(r.budget), 0));
    const discounts = (await call(scoped, 'fees-discounts/summary-by-class-term', { term })) as Row[];
    // An empty list would pass too; the FORM 2 discount left by the test before gives this check
    // something to examine.
    expect(discounts.every((r) => String(r.className).startsWith('FORM 2'))).toBe(true);
  });
});

/**
 * Recomputes the expected totals from the stored receipts, in cents, so the report is not checked
 * against itself.
 */
function standinReceiptsByMode(): Record<string, number> {
  const out: Record<string, number> = {};
  const receipts = standin.state.collection<{
    deleted: boolean;
    isFeeReceipt: boolean;
    termName: string;
    mode: string;
    amount: number;
  }>('receipts');
  for (const r of receipts) {
    // Only the term is compared, while the request also sends a year, so the totals agree as long
    // as the term's fee receipts carry that year.
    if (r.deleted || !r.isFeeReceipt || r.termName !== term) continue;
    out[r.mode] = (out[r.mode] ?? 0) + c(r.amount);
  }
  return out;
}
