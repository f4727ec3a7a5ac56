// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { KEPT_KINDS, LEGACY_CONNECTION } from '../legacyFixture.ts';
import { legacyData, legacyKeptOf } from './legacyImport.ts';
import { accountsOf, banksOf } from './accounts.ts';
import { studentsOf } from './students.ts';
import { receiptsOf } from './receipts.ts';
import { vouchersOf } from './vouchers.ts';
import { pocketBalanceCents } from './pocketMoney.ts';

/**
 * Shared by both tests and filled in beforeAll. The server runs in this process, so tests can send
 * requests over HTTP and then read standin.state directly to see what was stored.
 */
let standin: RunningStandin;
let token = '';
/**
 * Sent as the JSON body of the import calls. Spread order matters: a host inside LEGACY_CONNECTION
 * would replace localhost, while gradePrefix comes last and wins.
 */
const connection = { host: 'localhost', ...LEGACY_CONNECTION, gradePrefix: 'FORM' };

/**
 * Reads standin and token at call time, so it works only once the server is up. The sign-in
 * request itself goes out while token is still empty.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Reading text first lets an empty reply become null, where response.json() would throw. A
  // non-empty reply that isn't JSON still throws and fails the test.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Array position is the run order, since the loops await one call before making the next. Keep
 * remove-bursary-vouchers after import-vouchers, and the matching step after
 * import-receipts-bursaries.
 */
const RUN = [
  'import-periods',
  'import-accounts',
  'import-students',
  'import-student-enrollments',
  'import-fee-structures',
  'import-balance-bf',
  'import-invoices',
  'import-discounts',
  'import-charges',
  'import-refunds',
  'import-clients',
  'import-bank-accounts',
  'import-bank-opening-balances-and-estimates',
  'import-orders',
  'import-bills',
  'import-banking-transactions',
  'import-account-transfers',
  'import-vouchers',
  'import-employees',
  'import-payroll',
  'remove-bursary-vouchers',
  'import-receipts-bursaries',
  'match-student-receipts-to-bursaries',
  'import-pocket-money-transactions',
  'import-fee-votehead-balances',
];

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('the legacy import paths', () => {
  it('refuse a wrong password without echoing it', async () => {
    // The override must follow the spread, or the fixture's own password would win and the refusal
    // would not be exercised.
    const answer = await call('mysql/import-periods', { ...connection, password: 'wrong-secret' });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/Access denied for user 'legacy'/);
    // Searching the whole serialised body catches the password in any field, not just in message.
    expect(JSON.stringify(answer.body)).not.toContain('wrong-secret');
  });

  it('load the fixture into the store once; a second run adds nothing', async () => {
    // A baseline keeps the check independent of students already in the store: with 5 beforehand,
    // 17 would be expected afterwards.
    const studentsBefore = studentsOf(standin.state).length;
    const answers: Record<string, unknown> = {};
    for (const op of RUN) {
      const answer = await call(`mysql/${op}`, connection);
      // Passing op as the message names the failing import, which a bare status mismatch inside a
      // loop would not.
      expect(answer.status, op).toBe(200);
      answers[op] = answer.body;
    }
    expect(studentsOf(standin.state).length).toBe(studentsBefore + 12);
    expect(answers['import-receipts-bursaries']).toHaveLength(7);
    expect(answers['remove-bursary-vouchers']).toEqual({
      totalOldVoucherIds: 3,
      totalVouchersFound: 3,
      totalDeleted: 3,
      totalSkipped: 0,
      errors: 0,
    });
    expect(answers['match-student-receipts-to-bursaries']).toMatchObject({
      matchedBursaries: 1,
      totalReceiptsMatched: 3,
    });
    // Amounts are in cents, so 65_000 is 650.00.
    expect(pocketBalanceCents(standin.state, 7002)).toBe(65_000);
    // The kinds the import keeps itself, each record once; the new account and its bank made.
    for (const kind of KEPT_KINDS)
      expect(legacyKeptOf(standin.state, kind), kind).toHaveLength(legacyData(standin.state).kept[kind].length);
    expect(answers['import-invoices']).toHaveLength(2);
    expect(answers['import-payroll']).toMatchObject({ salaryInvoicesSaved: 1, salaryInvoicesSkipped: 0 });
    expect(accountsOf(standin.state).filter((a) => a.accountName === 'DEVELOPMENT FUND ACCOUNT')).toHaveLength(1);
    // These counts are taken after the first run and before the second, so any record added by
    // repeating the imports shows up as a difference.
    const [receipts, vouchers] = [receiptsOf(standin.state).length, vouchersOf(standin.state).length];
    const [accounts, banks] = [accountsOf(standin.state).length, banksOf(standin.state).length];

    for (const op of RUN) {
      const again = await call(`mysql/${op}`, connection);
      expect(again.status).toBe(200);
      // The first run gave 1 saved and 0 skipped; the repeat must swap them, showing the salary
      // invoice was recognised rather than saved again.
      if (op === 'import-payroll')
        expect(again.body).toMatchObject({ salaryInvoicesSaved: 0, salaryInvoicesSkipped: 1 });
    }
    for (const kind of KEPT_KINDS)
      expect(legacyKeptOf(standin.state, kind), kind).toHaveLength(legacyData(standin.state).kept[kind].length);
    expect([accountsOf(standin.state).length, banksOf(standin.state).length]).toEqual([accounts, banks]);
    expect(studentsOf(standin.state).length).toBe(studentsBefore + 12);
    expect([receiptsOf(standin.state).length, vouchersOf(standin.state).length]).toEqual([receipts, vouchers]);
    // A balance exposes double posting: adding the same net amount again would give 130_000.
    expect(pocketBalanceCents(standin.state, 7002)).toBe(65_000);

    // The single import takes the admission number from the path, while the batch below takes a
    // list in the body. Both run against students that are already loaded.
    const one = await call('mysql/import-student/7001', connection);
    expect(one.body).toMatchObject({ admNo: 7001 });
    expect(one.body.receipts).toHaveLength(2);
    const two = await call('mysql/import-students-data', { ...connection, admNos: [7002, 7003] });
    expect(two.body.students).toHaveLength(2);
    expect((await call('mysql/import-student/999', connection)).status).toBe(404);
  });
});
