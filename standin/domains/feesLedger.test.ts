// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { classesOf, currentTermName, feePosition, financialYearOf, studentsOf } from './students.ts';
import { seedPrintSamples } from './receipts.ts';
import { voteheadsOf, accountsOf } from './accounts.ts';
import { seedFeeStatementRegister, type LedgerLine } from './feesLedger.ts';

let standin: RunningStandin;
let token = '';

/**
 * A POST without a body sends an empty object. A GET must send none, because fetch throws when a
 * GET request has a body.
 */
async function call(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Amounts are compared in whole cents, which keeps floating-point noise out of the sums.
 */
const cents = (n: number) => Math.round(n * 100);

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('the fees ledger of the stand-in', () => {
  it('lists a reversed receipt as deleted with its REVERSED- line, and closes the term at the fee-status balance', async () => {
    const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
    const { paid, reversed } = seedPrintSamples(standin.state, student.admNo);
    const { body: lines } = (await call('ledgers/fees/student-history', { admNo: student.admNo })) as {
      body: LedgerLine[];
    };
    // The type is matched as well as the number, because the reversing line carries the same
    // receipt number.
    const original = lines.find((l) => l.transactionType === 'RECEIPT' && l.transactionNo === reversed.receiptNo)!;
    expect(original.deleted).toBe(true);
    expect(original.credit).toBe(reversed.amount);
    // The reversing line must come directly after its receipt: the credit, then a debit of the
    // same amount, so the pair leaves the balance unchanged.
    const reversal = lines[lines.indexOf(original) + 1];
    expect(reversal).toMatchObject({ transactionType: 'REVERSED-RECEIPT', debit: reversed.amount, deleted: false });
    expect(lines.find((l) => l.transactionNo === paid.receiptNo && l.transactionType === 'RECEIPT')?.deleted).toBe(
      false,
    );
    // Invoices sort first within a term, ahead of the date order.
    expect(lines[0].transactionType).toBe('INVOICE');
    // Running balances follow the lines; the last is the term's fee-status balance.
    let running = 0;
    for (const l of lines) {
      running += cents(l.debit) - cents(l.credit);
      expect(cents(l.balance)).toBe(running);
    }
    const term = currentTermName(standin.state);
    // Ties two separate calculations together: the ledger's running sum and the position that
    // feePosition works out.
    expect(cents(lines.at(-1)!.balance)).toBe(cents(feePosition(standin.state, student, term).balance));
  });

  it('answers the per-term ledger at an encoded term, and records payments and adjustments', async () => {
    // The fourth enrolled student is used, so the receipts seeded for the first one in the test
    // above do not mix in.
    const student = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED')[3];
    const term = currentTermName(standin.state);
    const before = feePosition(standin.state, student, term).balance;
    // No votehead is sent with a payment; the handler picks a fee votehead itself and posts the
    // credit as a negative amount.
    expect(
      (
        await call('ledgers/fees/payment', {
          admNo: student.admNo,
          termName: term,
          credit: 1500,
          referenceNumber: 'P1',
          description: 'x',
        })
      ).status,
    ).toBe(200);
    // An adjustment must name its votehead, and one outside the fee accounts would be refused.
    const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
    const votehead = voteheadsOf(standin.state).find((v) => v.accountID === fees.accountID)!;
    await call('ledgers/fees/adjustment', {
      admNo: student.admNo,
      termName: term,
      debit: 200,
      credit: 0,
      voteheadID: votehead.voteheadID,
    });
    // The payment takes off 150000 cents and the adjustment adds 20000, a net change of -130000.
    expect(cents(feePosition(standin.state, student, term).balance)).toBe(cents(before) - 130000);
    // A term name can contain a slash, which separates the year from the term number. Encoding it
    // keeps it in one path segment, as the route's pattern expects.
    const { status, body } = await call(
      `ledgers/fees/ledger/${student.admNo}/${encodeURIComponent(term)}`,
      undefined,
      'GET',
    );
    expect(status).toBe(200);
    // Matches in any order and allows other entries, such as the term's invoice.
    expect(body.map((e: { transactionType: string }) => e.transactionType)).toEqual(
      expect.arrayContaining(['PAYMENT', 'ADJUSTMENT']),
    );
    expect(cents(body.at(-1).balance)).toBe(cents(before) - 130000);
  });

  it('gives statement summaries one per student in the order asked', async () => {
    const [a, b] = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
    // Asked for in the reverse of register order, so an answer that merely followed the register
    // would fail.
    const { body } = await call('ledgers/fees/student-statement-summary/list', { admNos: [b.admNo, a.admNo] });
    expect(body.map((s: { student: { admNo: number } }) => s.student.admNo)).toEqual([b.admNo, a.admNo]);
    expect(body[0].balances[0]).toMatchObject({
      termName: currentTermName(standin.state),
      financialYear: financialYearOf(standin.state, currentTermName(standin.state)),
    });
    // An unknown admission number is an error, not an empty summary.
    expect((await call('ledgers/fees/student-statement-summary', { admNo: 999999 })).status).toBe(404);
  });

  it('seeds a large register over the eight classes with owed and prepaid balances (240 here; 2,000 by default)', async () => {
    const fresh = await startStandin({ customise: (s) => void seedFeeStatementRegister(s, 240) });
    try {
      const term = currentTermName(fresh.state);
      // The new students are expected at the end of the register, so the last 240 are the seeded
      // ones.
      const added = studentsOf(fresh.state).slice(-240);
      expect(new Set(added.map((s) => s.currentClassName)).size).toBe(classesOf(fresh.state).length);
      expect(classesOf(fresh.state)).toHaveLength(8);
      // Forty are enough because the seeding pattern repeats every twelve students. Index 2 is
      // left unpaid and still owes, while index 3 pays 1.1 times what is owed and ends with a
      // negative, prepaid balance.
      const balances = added.slice(0, 40).map((s) => feePosition(fresh.state, s, term).balance);
      expect(balances.some((b) => b > 0)).toBe(true);
      expect(balances.some((b) => b < 0)).toBe(true);
    } finally {
      // Closes the extra server even when an expectation above fails.
      await fresh.close();
    }
  });
});
