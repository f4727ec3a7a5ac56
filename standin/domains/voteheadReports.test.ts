// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from './students.ts';
import { seedPrintSamples, FEE_RECEIPT_LINE } from './receipts.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { studentVoteheadFigures } from './voteheadReports.ts';

/**
 * Starts one server for the file and checks the votehead report routes against the state that
 * server holds, reading and posting to it directly through standin.state. Requests go over HTTP
 * with the token taken at sign-in, while the expected figures are worked out in the test from
 * postings and students. The state is never reset between tests, so their order matters: the first
 * adds receipt samples and a large credit, and the second then adjusts the term those are in. The
 * last test only reads.
 */
let standin: RunningStandin;
let token = '';

async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  // An empty answer becomes null, because JSON.parse throws on an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Sums are compared in whole cents, since amounts such as 0.1 + 0.2 do not add up exactly as
 * fractions; as cents they are 10 + 20 = 30.
 */
const cents = (n: number) => Math.round((n ?? 0) * 100);
interface Line {
  voteheadID: number;
  balBF: number;
  prepayment: number;
  budget: number;
  paid: number;
  balance: number;
  overpayment: number;
  termName: string;
  financialYear: string;
}
interface GradeRow {
  voteheadID: number;
  grades: { gradeID: number; gradeName: string; balance: number }[];
  noClassBalance: number;
  totalBalance: number;
}

beforeAll(async () => {
  standin = await startStandin();
  // This call itself goes out with an empty bearer token; the ones after it carry the token stored
  // here.
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('the votehead reports of the stand-in', () => {
  it('keeps Expected − Paid = simplified Balance = debtors + prepaid, and leaves reversed receipts out', async () => {
    const s = standin.state;
    const term = currentTermName(s);
    const year = financialYearOf(s, term);
    const students = studentsOf(s).filter((st) => st.status === 'ENROLLED');
    const { reversed } = seedPrintSamples(s, students[0].admNo);
    // A credit on one votehead of another student: a mixed position.
    const fees = accountsOf(s).find((a) => a.feeAccount)!;
    const votehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName !== 'PREPAYMENT')!;
    // A receipt line is a negative posting, so this puts 100000 of credit on one votehead of the
    // second student. The reversed sample belongs to the first student, which keeps the two cases
    // apart.
    s.post({
      kind: FEE_RECEIPT_LINE,
      date: '2026-01-10',
      termName: term,
      financialYear: year,
      admNo: String(students[1].admNo),
      voteheadID: votehead.voteheadID,
      amount: -100000,
      reference: 'receipt:999999',
    });

    const lines = (await call('reports/fees/votehead-balances', { termName: term, financialYear: year }))
      .body as Line[];
    const debtors = (await call('reports/fees/fee-debtors-by-vote', { termName: term, financialYear: year }))
      .body as GradeRow[];
    const prepaid = (await call('reports/fees/fee-prepaid-by-vote', { termName: term, financialYear: year }))
      .body as GradeRow[];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // For example balBF 50, prepayment -20, budget 100 and paid 70 give a balance of 80 and a
      // simplified balance of 60; the expected side gives 50 + 100 - 20 - 70 = 60 as well.
      const simplified = cents(line.balance) + cents(line.prepayment);
      expect(cents(line.balBF) + cents(line.budget) + cents(line.prepayment) - cents(line.paid)).toBe(simplified);
      const d = debtors.find((r) => r.voteheadID === line.voteheadID);
      const p = prepaid.find((r) => r.voteheadID === line.voteheadID);
      // A votehead with no student on one side has no row in that answer, so a missing row counts
      // as 0. Prepaid totals are below zero, which is why the two are added.
      expect(cents(d?.totalBalance ?? 0) + cents(p?.totalBalance ?? 0)).toBe(simplified);
      // Paid is the live receipt lines of the term.
      const receipts = s.postings.filter(
        (x) => x.kind === FEE_RECEIPT_LINE && !x.reversed && x.termName === term && x.voteheadID === line.voteheadID,
      );
      // Receipt postings are negative, hence the minus sign. The report's paid also takes in
      // discounts and adjustments, so this equality needs a term without them and has to be
      // checked before the term is adjusted.
      expect(cents(line.paid)).toBe(-receipts.reduce((t, x) => t + cents(x.amount), 0));
    }
    // Proves that a reversed posting really exists; without one, the checks above would not show
    // that reversed receipts are left out.
    expect(s.postings.some((x) => x.reversed && x.reference === `receipt:${reversed.receiptID}`)).toBe(true);
    // Each by-grade row totals its grades and its former students.
    for (const row of [...debtors, ...prepaid]) {
      expect(row.grades.reduce((t, g) => t + cents(g.balance), cents(row.noClassBalance))).toBe(
        cents(row.totalBalance),
      );
    }
    expect(prepaid.find((r) => r.voteheadID === votehead.voteheadID)!.totalBalance).toBeLessThan(0);
  });

  it('adjusts a term with zero-sum adjustments: every net balance kept, no mixed balances left', async () => {
    const s = standin.state;
    const term = currentTermName(s);
    const year = financialYearOf(s, term);
    // Taken before the request, because the adjustment changes the same state that feePosition
    // reads.
    const before = new Map(studentsOf(s).map((st) => [st.admNo, cents(feePosition(s, st, term).balance)]));
    const { body: created } = await call('fees-status/adjust-term', { termName: term, financialYear: year });
    expect(created.length).toBeGreaterThan(0);
    // Each adjustment moves money between the voteheads of one student, such as -30 on an owed
    // votehead and +30 on one in credit.
    for (const a of created)
      expect(a.details.reduce((t: number, d: { amount: number }) => t + cents(d.amount), 0)).toBe(0);
    for (const st of studentsOf(s)) expect(cents(feePosition(s, st, term).balance)).toBe(before.get(st.admNo));
    const byStudent = new Map<number, number[]>();
    for (const f of studentVoteheadFigures(s, [term]))
      byStudent.set(f.admNo, [...(byStudent.get(f.admNo) ?? []), f.closing]);
    // A student may end with only debts or only credits, but not with both.
    for (const closings of byStudent.values())
      expect(closings.some((c) => c > 0) && closings.some((c) => c < 0)).toBe(false);
    // Nothing is left to adjust.
    expect((await call('fees-status/adjust-term', { termName: term, financialYear: year })).body).toEqual([]);
  });

  it('answers by term for the year up to the term chosen, and by financial year', async () => {
    const s = standin.state;
    const term = currentTermName(s);
    const year = financialYearOf(s, term);
    const byTerm = (await call('reports/fees/votehead-balances-by-term', { termName: term, financialYear: year }))
      .body as Line[];
    expect(byTerm.every((l) => l.financialYear === year)).toBe(true);
    expect(byTerm.some((l) => l.termName === term)).toBe(true);
    const byYear = (await call('reports/fees/votehead-balances-by-financial-year', {})).body as Line[];
    // Lines for a whole financial year carry an empty termName.
    expect(byYear.some((l) => l.financialYear === year && l.termName === '')).toBe(true);
  });
});
