// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { subAccountsOf, voteheadsOf } from './accounts.ts';
import { BALANCE_BF, currentTermName, feePosition, financialYearOf, studentsOf, termNames } from './students.ts';
import { seedRegisterReceipts, sendRegistersAsText } from './feeRegisters.ts';

let standin: RunningStandin;
let admin = '';
let scoped = '';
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
 * The token is a parameter so that the same request can be made as the admin or as the limited
 * user.
 */
async function call(token: string, path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Amounts are compared as whole cents to keep floating-point sums exact: 1500.5 becomes 150050,
 * and null or undefined becomes 0.
 */
const c = (n: unknown) => Math.round(Number(n ?? 0) * 100);
interface Receipt {
  receiptID: number;
  amount: number;
  termBalance: number;
  items: { voteheadName: string; amount: number }[];
}
interface Register {
  admNo: number;
  studentClass: string | null;
  balBF: number;
  totalCharged: number;
  totalPaid: number;
  receipts: Receipt[];
}

beforeAll(async () => {
  standin = await startStandin({
    customise: (state) => {
      // The sub-account ties the new user to one grade. The user below names it by id 61, and the
      // registers narrow their lists to the grades that follow from it.
      subAccountsOf(state).push({
        subAccountID: 61,
        mainAccountID: 1,
        subaccountName: 'FORM 2 ONLY',
        enrollments: [],
        grades: ['FORM 2'],
        deleted: false,
      });
      // Copies a seeded user and overrides what must differ, so the fields not named here stay
      // valid for sign-in.
      state.users.push({
        ...state.users[1],
        userID: 92,
        phone: '0700000092',
        password: 'scope123',
        roles: ['FEE_REPORTS'],
        subAccounts: [61],
      });
    },
  });
  year = financialYearOf(standin.state, currentTermName(standin.state));
  admin = await signIn(SEED_USERS.admin.phone, SEED_USERS.admin.password);
  scoped = await signIn('0700000092', 'scope123');
  // Starting the stand-in seeds every domain; give it room on a busy machine.
}, 60_000);
afterAll(() => standin.close());

describe('the fee registers', () => {
  it('derives B/F, charged, paid and the receipts from the postings, closing at the year balance', async () => {
    const s = standin.state;
    const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
    const term = currentTermName(s);
    const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION')!;
    // Posted straight into the state, dated in the current term's calendar year. Its kind puts it
    // into B/F although its term lies inside the year; another kind would count as charged.
    s.post({
      kind: BALANCE_BF,
      date: `${term.slice(0, 4)}-01-01`,
      termName: term,
      financialYear: year,
      admNo: String(st.admNo),
      voteheadID: tuition.voteheadID,
      amount: 2500,
    });
    const made = seedRegisterReceipts(s, st.admNo);
    const { body } = await call(admin, 'reports/fees/fee-register', { admNo: st.admNo, financialYear: year });
    const register = body as Register;
    // The register closes at the year's last term, which may come after the current one, so the
    // balance is compared there.
    const last = termNames(s)
      .filter((t) => financialYearOf(s, t) === year)
      .pop()!;
    expect(c(register.balBF) + c(register.totalCharged) - c(register.totalPaid)).toBe(
      c(feePosition(s, st, last).balance),
    );
    // 2500 shillings in cents. This holds only while the student's fee postings from terms before
    // the year add up to nothing.
    expect(c(register.balBF)).toBe(250000);
    // The reversed receipt is absent; the others come in date order, each term balance chaining.
    expect(register.receipts.map((r) => r.receiptID)).toEqual(made.slice(0, 3).map((r) => r.receiptID));
    // The three live receipts add up to 3199.50. The reversed one of 4444 is left out because its
    // postings are marked reversed.
    expect(c(register.totalPaid)).toBe(c(1500.5) + c(999) + c(700));
    for (let i = 1; i < register.receipts.length; i++) {
      const prev = register.receipts[i - 1];
      const next = register.receipts[i];
      // Each receipt lowers the balance by its own amount: from 10000 after one receipt, a next
      // one of 999 gives 9001, and adding 999 back restores 10000.
      expect(c(next.termBalance) + c(next.amount)).toBe(c(prev.termBalance));
    }
    // After the last receipt every posting of the term has been counted, so the running balance
    // meets the term's own position.
    expect(c(register.receipts.at(-1)!.termBalance)).toBe(c(feePosition(s, st, term).balance));
    // Two lines on one votehead must stay apart as 1000.25 and 300.25, not merge into 1300.50.
    const twoLines = register.receipts[0].items.filter((i) => i.voteheadName === made[0].items[0].voteheadName);
    expect(twoLines.map((i) => i.amount)).toEqual([1000.25, 300.25]);
  });

  it('lists a class of the current term, the alumni apart, each narrowed to the caller, and answers as text on the switch', async () => {
    const s = standin.state;
    const enrolled = studentsOf(s).filter((x) => x.status === 'ENROLLED');
    const form2 = enrolled.find((x) => x.currentClassName.startsWith('FORM 2'))!;
    const form1 = enrolled.find((x) => x.currentClassName.startsWith('FORM 1'))!;
    const all = (
      await call(admin, 'reports/fees/fee-registers-by-class', {
        className: form2.currentClassName,
        financialYear: year,
      })
    ).body as Register[];
    expect(all.length).toBe(enrolled.filter((x) => x.currentClassName === form2.currentClassName).length);
    expect(new Set(all.map((r) => r.studentClass))).toEqual(new Set([form2.currentClassName]));
    // The limited user asks for a class outside the allowed grade and gets an empty list, not an
    // error.
    const other = (
      await call(scoped, 'reports/fees/fee-registers-by-class', {
        className: form1.currentClassName,
        financialYear: year,
      })
    ).body;
    expect(other).toEqual([]);
    const alumni = (await call(admin, 'reports/fees/fee-register-alumni', { financialYear: year })).body as Register[];
    const former = studentsOf(s)
      .filter((x) => x.status === 'FORMER')
      .map((x) => x.admNo);
    expect(alumni.map((r) => r.admNo)).toEqual(former);
    expect(alumni.every((r) => r.studentClass === null)).toBe(true);

    // Comes after the plain answers were read, because each later list or register from this
    // server is now text.
    sendRegistersAsText(s);
    const text = (
      await call(admin, 'reports/fees/fee-registers-by-class', {
        className: form2.currentClassName,
        financialYear: year,
      })
    ).body;
    expect(typeof text).toBe('string');
    expect(text as string).toMatch(/,\]$/);
    // The text ends in a comma and a bracket, which JSON.parse refuses. Once mended it must equal
    // the list read earlier, so nothing may change the data between the two calls.
    expect(JSON.parse((text as string).replace(/,\]$/, ']'))).toEqual(all);
    expect((await call(admin, 'reports/fees/fee-register', { admNo: 999999, financialYear: year })).status).toBe(404);
  });
});
