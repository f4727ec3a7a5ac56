// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf, type StandinStudent } from './students.ts';
import { banksOf } from './accounts.ts';
import { seedBursaryBasics } from './bursaries.ts';
import { vouchersOf } from './vouchers.ts';

let standin: RunningStandin;
let token = '';
let term = '';
let year = '';
let donorID = 0;
let students: StandinStudent[] = [];

async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin({ customise: (s) => void (donorID = seedBursaryBasics(s).clientID) });
  // This first call goes out while the token is still empty; the calls after it carry the one
  // returned here.
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  year = financialYearOf(standin.state, term);
  // Picks two enrolled students who still owe fees this term, so that an award has a balance to
  // lower.
  students = studentsOf(standin.state)
    .filter((s) => s.status === 'ENROLLED' && feePosition(standin.state, s, term).balance > 0)
    .slice(0, 2);
});
afterAll(() => standin.close());

/**
 * The en-CA locale prints year, month, day with leading zeros, the form in which the handlers
 * compare dates as text. The time zone is fixed so that the day does not depend on the machine
 * running the test.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Africa/Nairobi' });

describe('bursaries', () => {
  let bursaryID = 0;
  // A function rather than a constant, because bursaryID, term and year are filled later: the
  // first test sets bursaryID, and each call reads the value of that moment.
  const award = (admNo: number, amount: number) => ({
    bursaryID,
    admNo,
    amount,
    termName: term,
    financialYear: year,
    receiptDate: today(),
  });

  it('records a bursary on a numbered donor receipt into the fees bank account', async () => {
    const bank = banksOf(standin.state).find((b) => b.bankAccountName === 'SCHOOL FEES A/C')!;
    const created = await call('fees-bursary/create', {
      donorID,
      bursaryDate: today(),
      amount: 10000,
      paidAmount: 0,
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-1',
      termName: term,
      financialYear: year,
      description: '',
      bankAccountID: Number(bank.bankAccountID),
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ donorName: 'ELIMU DONOR TRUST', amount: 10000, paidAmount: 0 });
    expect(created.body.receiptNo).toBeGreaterThan(0);
    bursaryID = created.body.bursaryID;
    // Both donor postings carry this reference. Asking for a bank account leaves the bank side of
    // 10000 and drops the BURSARY line of -10000.
    const bankIn = standin.state.postings.filter((p) => p.reference === `bursary:${bursaryID}` && p.bankAccountID);
    expect(bankIn.map((p) => p.amount)).toEqual([10000]);
  });

  it('awards many students all or nothing, each a fee receipt that lowers the student balance', async () => {
    const [a, b] = students;
    const before = [a, b].map((s) => feePosition(standin.state, s, term).balance);
    // Either award fits into 10000 alone, but 6000 + 5000 = 11000 does not. The second entry must
    // be refused with the first one counted, and no receipt may remain from the first.
    const refused = await call('fees-bursary/add-many-students', [award(a.admNo, 6000), award(b.admNo, 5000)]);
    expect(refused.status).toBe(400);
    expect(
      standin.state.collection('receipts').filter((r) => (r as { bursaryID?: number }).bursaryID === bursaryID),
    ).toHaveLength(0);
    const done = await call('fees-bursary/add-many-students', [award(a.admNo, 3000), award(b.admNo, 2000.5)]);
    expect(done.status).toBe(200);
    expect(done.body.paidAmount).toBe(5000.5);
    expect(done.body.studentReceipts.map((r: { admNo: number }) => r.admNo)).toEqual([a.admNo, b.admNo]);
    expect(feePosition(standin.state, a, term).balance).toBe(before[0] - 3000);
    // The half shilling can leave a floating point remainder in the subtraction, so this balance
    // is compared to two decimals.
    expect(feePosition(standin.state, b, term).balance).toBeCloseTo(before[1] - 2000.5, 2);
  });

  it('pays a client by voucher and gives a reversed award back', async () => {
    // Votehead 0 means none was chosen, so the voucher falls back to the BURSARY votehead. The
    // paid amount goes from 5000.5 to 6000.5.
    const paid = await call('fees-bursary/add-student', {
      bursaryID,
      clientID: donorID,
      amount: 1000,
      items: [{ amount: 1000, voteheadID: 0 }],
      termName: term,
      financialYear: year,
      receiptDate: today(),
    });
    expect(paid.status).toBe(200);
    expect(vouchersOf(standin.state).filter((v) => v.bursaryID === bursaryID)).toHaveLength(1);
    expect(paid.body.paidAmount).toBe(6000.5);
    const receipts = (await call('fees-bursary/get-student-receipts', { bursaryID })).body;
    // Both awards have the same date, so the lower receipt id comes first: the 3000 of the first
    // student. Reversing it leaves 6000.5 - 3000 = 3000.5 paid.
    await call('fees-receipts/reverse-receipt', { receiptID: receipts[0].receiptID, deleteReason: 'Wrong student' });
    const after = (await call('fees-bursary/refresh-balance', { bursaryID })).body;
    expect(after.paidAmount).toBe(3000.5);
    // 10000 - 3000.5 leaves 6999.5, so 7000 is just too much.
    const over = await call('fees-bursary/add-student', award(students[0].admNo, 7000));
    expect(over.status).toBe(400);
  });

  it("takes the older receipt screen's award through the same award path", async () => {
    const [a] = students;
    const balance = feePosition(standin.state, a, term).balance;
    const made = await call('fees-receipts/award-bursary', { bursaryID, admNo: a.admNo, amount: 250 });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ admNo: a.admNo, amount: 250, bursaryID, isFeeReceipt: true });
    expect(feePosition(standin.state, a, term).balance).toBe(balance - 250);
    // The 250 joins the 3000.5 already paid out, which shows that this route feeds the same total.
    expect((await call('fees-bursary/find-by-id', { bursaryID })).body.paidAmount).toBe(3250.5);
    expect(
      (await call('fees-bursary/list-by-date', { bursaryDate: today() })).body.map(
        (b: { bursaryID: number }) => b.bursaryID,
      ),
    ).toContain(bursaryID);
  });

  it("finds and fixes a bursary whose bank account is not the fees account's", async () => {
    const other = banksOf(standin.state).find((b) => b.bankAccountName === 'OPERATIONS A/C')!;
    const record = standin.state
      .collection<{ bursaryID: number; bankAccountID?: number | null }>('bursaries')
      .find((b) => b.bursaryID === bursaryID)!;
    // The bank account is changed directly in the state, because the create route refuses one that
    // is outside the fees account.
    record.bankAccountID = Number(other.bankAccountID);
    expect((await call('fees-bursary/list-bank-account-mismatch', {})).body).toHaveLength(1);
    expect((await call('fees-bursary/fix-mismatched-bank-accounts', {})).body).toEqual({
      fixedCount: 1,
      remainingCount: 0,
    });
    expect((await call('fees-bursary/list-bank-account-mismatch', {})).body).toEqual([]);
  });

  it('deletes only with a reason and only a bursary without live money out', async () => {
    // A reason is given, so the refusal comes from the live voucher of 1000. The bursary stays
    // live and, with 3250.5 of 10000 paid, is still listed as uncleared.
    expect((await call('fees-bursary/delete-bursary', { bursaryID, deleteReason: 'x' })).status).toBe(409);
    expect(
      (await call('fees-bursary/list-uncleared-balances', {})).body.map((b: { bursaryID: number }) => b.bursaryID),
    ).toContain(bursaryID);
    expect((await call('fees-bursary/list-bank-account-mismatch', {})).body).toEqual([]);
  });
});

describe('deleting a bursary with awards', () => {
  it('reverses its student receipts with their postings and lists it deleted, out of the live receipts', async () => {
    // No bank account is named here, so the donor receipt posts its BURSARY line but no bank side.
    const created = await call('fees-bursary/create', {
      donorID,
      bursaryDate: today(),
      amount: 4000,
      paymode: 'CASH',
      paymodeNo: 'C-9',
      termName: term,
      financialYear: year,
    });
    const id = created.body.bursaryID;
    const [a, b] = students;
    const before = [a, b].map((s) => feePosition(standin.state, s, term).balance);
    await call('fees-bursary/add-many-students', [
      { bursaryID: id, admNo: a.admNo, amount: 1500.25, termName: term, financialYear: year, receiptDate: today() },
      { bursaryID: id, admNo: b.admNo, amount: 999.75, termName: term, financialYear: year, receiptDate: today() },
    ]);
    const awards = (await call('fees-bursary/get-student-receipts', { bursaryID: id })).body as Array<{
      receiptID: number;
    }>;
    // A reason of blanks counts as none. This refused call must leave the bursary live for the
    // real deletion that follows.
    expect((await call('fees-bursary/delete-bursary', { bursaryID: id, deleteReason: '  ' })).status).toBe(400);
    const deleted = await call('fees-bursary/delete-bursary', { bursaryID: id, deleteReason: 'Cheque bounced' });
    expect(deleted.status).toBe(200);
    expect(deleted.body).toMatchObject({ deleted: true, deleteReason: 'Cheque bounced', paidAmount: 0 });
    // The balances return exactly to their values before the awards of 1500.25 and 999.75.
    expect([a, b].map((s) => feePosition(standin.state, s, term).balance)).toEqual(before);
    const all = (await call('fees-receipts/list-by-financial-year', { financialYear: year })).body as Array<{
      receiptID: number;
      deleted: boolean;
    }>;
    // The receipts stay in the year's list with a deleted mark; they are not removed from it.
    for (const award of awards) expect(all.find((r) => r.receiptID === award.receiptID)?.deleted).toBe(true);
    for (const award of awards)
      expect(
        standin.state.postings.filter((p) => p.reference === `receipt:${award.receiptID}`).every((p) => p.reversed),
      ).toBe(true);
    const listed = (await call('fees-bursary/list-by-financial-year', { financialYear: year })).body as Array<{
      bursaryID: number;
      deleted?: boolean;
    }>;
    expect(listed.find((x) => x.bursaryID === id)?.deleted).toBe(true);
    // The term list leaves deleted bursaries out, while the year list above keeps them.
    expect(
      (await call('fees-bursary/list-by-term', { termName: term })).body.map((x: { bursaryID: number }) => x.bursaryID),
    ).not.toContain(id);
  });
});
