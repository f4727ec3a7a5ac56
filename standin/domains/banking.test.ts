// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, bankBalances, banksOf } from './accounts.ts';
import { accountTransfersOf, bankingLedgerRebuildsOf, cashOf, createTransfer } from './banking.ts';
import { createVoucher } from './vouchers.ts';
import { clientsOf } from './clients.ts';
import { voteheadsOf } from './accounts.ts';

let standin: RunningStandin;
let token = '';

/**
 * The default for bearer is evaluated on each call, so it picks up the admin token once beforeAll
 * has set it. A test passes its own bearer to act as another user.
 */
async function call(path: string, body: unknown, bearer = token) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Separate from call because no token exists yet: it sends no Authorization header and returns
 * only the token.
 */
async function signIn(phoneNo: string, password: string) {
  const answer = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
    body: JSON.stringify({ phoneNo, password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * These are functions because standin is undefined until beforeAll has run; constants would read
 * it too early. The non-null assertions rely on the seed having an account of each kind.
 */
const ops = () => accountsOf(standin.state).find((a) => !a.feeAccount)!;
const fees = () => accountsOf(standin.state).find((a) => a.feeAccount)!;
/**
 * Takes the first bank of the account, so balance below covers that one bank and not a sum over
 * several.
 */
const bankOf = (accountID: number) => banksOf(standin.state).find((b) => b.accountID === accountID)!;
const balance = (accountID: number) => bankBalances(standin.state, bankOf(accountID).bankAccountID).balance;

beforeAll(async () => {
  standin = await startStandin({
    // Adds a user limited to one account. The spread fills in the remaining fields from a seeded
    // user, and the account is picked by the same test as ops(), so the two agree.
    customise: (s) => {
      s.users.push({
        ...s.users[1],
        userID: 90,
        name: 'scoped',
        phone: '0700000090',
        password: 'scoped123',
        roles: ['ACCOUNT_TRANSFERS'],
        accounts: [accountsOf(s).find((a) => !a.feeAccount)!.accountID],
      });
    },
  });
  token = await signIn(SEED_USERS.admin.phone, SEED_USERS.admin.password);
});
afterAll(() => standin.close());

describe('banking transactions', () => {
  it('a deposit moves cash into the bank, a withdrawal back; update re-posts, delete reverses', async () => {
    const a = ops();
    // Bank and cash are both measured first, so that each step can be checked as a shift from the
    // start whatever the seed holds.
    const bankStart = balance(a.accountID);
    const cashStart = cashOf(standin.state, a.accountID);
    // Fields shared by the create and the update. The dates are left out because the update sends
    // only date.
    const base = {
      termName: '2025/1',
      financialYear: '2025/2026',
      accountID: a.accountID,
      bankAccountID: Number(bankOf(a.accountID).bankAccountID),
      description: 'x',
    };
    const deposit = await call('banking/create', {
      ...base,
      transactionNo: 'D1',
      transactionType: 'DEPOSIT',
      amount: 5000,
      date: '2025-03-01',
      transactionDate: '2025-03-01',
    });
    expect(deposit.status).toBe(200);
    // Voucher number 1 is expected because this is the first banking transaction on the fresh
    // server, so a test that creates one earlier would break this.
    expect(deposit.body).toMatchObject({
      voucherNo: 1,
      bankAccountName: bankOf(a.accountID).bankAccountName,
      enteredByName: 'Grace Administrator',
    });
    // A deposit only moves money: the bank gains the 5000 that cash loses.
    expect(balance(a.accountID)).toBeCloseTo(bankStart + 5000, 2);
    expect(cashOf(standin.state, a.accountID)).toBeCloseTo(cashStart - 5000, 2);
    // Start and end are the same day, so the range has to include both ends. A null bankAccountID
    // is how the test asks for the cash side.
    const ledger = async (bankAccountID: number | null) =>
      (
        await call('ledgers/banking/ledger-by-dates', {
          accountID: a.accountID,
          bankAccountID,
          startDate: '2025-03-01',
          endDate: '2025-03-01',
        })
      ).body;
    const [bankEntry] = await ledger(base.bankAccountID);
    // Money into the bank shows as a debit there, and the same 5000 leaves cash as a credit in the
    // entry below.
    expect(bankEntry).toMatchObject({ transactionType: 'BANKING_TRANSACTION', debit: 5000, credit: 0, isCash: false });
    const cashEntry = (await ledger(null)).find((e: { isCash: boolean }) => e.isCash);
    expect(cashEntry).toMatchObject({
      transactionType: 'BANKING_TRANSACTION',
      debit: 0,
      credit: 5000,
      bankAccountID: null,
    });

    // Turns the 5000 deposit into a withdrawal of 200.5. No transactionDate is sent, and the
    // answer is expected to take it from date.
    const update = await call('banking/update', {
      ...base,
      transactionID: deposit.body.transactionID,
      transactionType: 'WITHDRAW',
      amount: 200.5,
      date: '2025-03-02',
    });
    expect(update.body).toMatchObject({ transactionType: 'WITHDRAW', transactionDate: '2025-03-02', voucherNo: 1 });
    // The bank ends at its start less 200.5. If the deposit's postings were still counted it would
    // be 5000 - 200.5 = 4799.5 above.
    expect(balance(a.accountID)).toBeCloseTo(bankStart - 200.5, 2);
    expect(cashOf(standin.state, a.accountID)).toBeCloseTo(cashStart + 200.5, 2);

    await call('banking/delete', { transactionID: deposit.body.transactionID });
    expect(balance(a.accountID)).toBeCloseTo(bankStart, 2);
    expect(cashOf(standin.state, a.accountID)).toBeCloseTo(cashStart, 2);
    // A deleted transaction leaves the list but can still be fetched by its id, marked as deleted.
    expect((await call('banking/list-all', {})).body).toEqual([]);
    expect((await call('banking/find-by-id', { transactionID: deposit.body.transactionID })).body.deleted).toBe(true);
  });

  it('refuses a bank account of another account', async () => {
    // Pairs the operations account with the fees account's bank; every other field is filled in,
    // so that the mismatch is what gets refused.
    const answer = await call('banking/create', {
      transactionNo: 'D2',
      termName: 'T',
      financialYear: 'Y',
      accountID: ops().accountID,
      bankAccountID: Number(bankOf(fees().accountID).bankAccountID),
      transactionType: 'DEPOSIT',
      amount: 1,
      description: 'x',
      transactionDate: '2025-03-01',
    });
    expect(answer.status).toBe(400);
  });

  it('a ledger rebuild keeps the opening date it ran from, the same again when sent again', async () => {
    // The opening date has to be set before the rebuild, since each rebuild record is checked for
    // the date it ran from.
    standin.state.settings.set('SYSTEM_OPENING_DATE', '2025-01-06');
    // Uses fetch directly because the answer is read as plain text, whereas call would parse it as
    // JSON.
    const rebuild = () =>
      fetch(`${standin.url}/banking/rebuild-banking-ledgers`, {
        method: 'POST',
        headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
      });
    expect(await (await rebuild()).text()).toContain('Banking ledgers rebuilt successfully');
    await rebuild();
    // Two runs leave two records with the same date: the second adds its own and doesn't replace
    // the first.
    expect(bankingLedgerRebuildsOf(standin.state).map((r) => r.openingDate)).toEqual(['2025-01-06', '2025-01-06']);
  });
});

describe('account transfers', () => {
  const year = '2030/2031';
  // Built anew on each call, as the ids come from the running server. It names a bank on the
  // paying side only, so the receiving side is cash.
  const body = () => ({
    fromAccountID: ops().accountID,
    toAccountID: fees().accountID,
    amount: 12345.67,
    transferDate: '2025-03-01',
    termName: '2030/1',
    financialYear: year,
    paymode: 'CHEQUE',
    bankAccountFromID: Number(bankOf(ops().accountID).bankAccountID),
  });

  it("moves the amount from one side's bank to the other side's cash; update re-posts keeping the numbers; delete reverses", async () => {
    // Index 0 is the paying bank and index 1 the receiving cash.
    const start = [balance(ops().accountID), cashOf(standin.state, fees().accountID)];
    const made = await call('account-transfers/create', body());
    expect(made.body).toMatchObject({ voucherNo: 1, receiptNo: 1, bankAccountToID: null });
    expect(balance(ops().accountID)).toBeCloseTo(start[0] - 12345.67, 2);
    expect(cashOf(standin.state, fees().accountID)).toBeCloseTo(start[1] + 12345.67, 2);
    // Same transfer with the amount cut from 12345.67 to 10. The bank must then stand 10 below its
    // start, not 12355.67, and both numbers stay at 1.
    const updated = await call('account-transfers/update', { ...body(), transferID: made.body.transferID, amount: 10 });
    expect(updated.body).toMatchObject({ voucherNo: 1, receiptNo: 1, amount: 10 });
    expect(balance(ops().accountID)).toBeCloseTo(start[0] - 10, 2);
    await call('account-transfers/delete', { transferID: made.body.transferID });
    expect(balance(ops().accountID)).toBeCloseTo(start[0], 2);
    expect(cashOf(standin.state, fees().accountID)).toBeCloseTo(start[1], 2);
    expect((await call('account-transfers/list-all', {})).body).toEqual([]);
  });

  it('numbers in a series of their own while the setting is unset or on, else in the voucher series', async () => {
    const s = standin.state;
    // A financial year no other test here uses, so the numbers in it come only from this test.
    const own = '2031/2032';
    const client = clientsOf(s)[0];
    const votehead = voteheadsOf(s).find((v) => v.accountID === ops().accountID)!;
    // A voucher numbered 5 sets the two series apart: the next transfer number is 2 in a series of
    // its own and 6 in the voucher series.
    createVoucher(
      s,
      {
        accountID: ops().accountID,
        termName: 'T',
        financialYear: own,
        voucherNo: 5,
        paymentDate: '2025-03-01',
        supplierID: client.clientID,
        amount: 5,
        paymodes: [{ paymode: 'CASH', amount: 5 }],
        items: [{ voteheadID: votehead.voteheadID, description: 'x', amount: 5 }],
      },
      { name: 'x' },
    );
    const next = () =>
      call('account-transfers/get-next-voucher-no', { fromAccountID: ops().accountID, financialYear: own });
    // The setting is unset here, so the transfer gets 1 in spite of voucher 5.
    expect(createTransfer(s, { ...body(), financialYear: own }).voucherNo).toBe(1);
    expect((await next()).body).toBe(2);
    s.settings.set('separateSeriesForInterAccountVouchers', 'false');
    // With the setting off, the next number follows the highest voucher: 5 + 1 = 6.
    expect((await next()).body).toBe(6);
    // The state is shared with the tests that follow, so the setting is removed and the transfers
    // are marked deleted.
    s.settings.delete('separateSeriesForInterAccountVouchers');
    for (const t of accountTransfersOf(s)) t.deleted = true;
  });

  it('lets a user limited to one account transfer out of it to another, and refuses one out of another', async () => {
    const scoped = await signIn('0700000090', 'scoped123');
    const out = await call('account-transfers/create', body(), scoped);
    expect(out.status).toBe(200);
    // The same transfer with its sides swapped, so it pays out of an account the user doesn't
    // hold. JSON.stringify drops the undefined bank id, so the operations bank isn't sent for the
    // fees side.
    const into = await call(
      'account-transfers/create',
      { ...body(), fromAccountID: fees().accountID, toAccountID: ops().accountID, bankAccountFromID: undefined },
      scoped,
    );
    expect(into.status).toBe(403);
    expect(into.body.message).toMatch(/not allowed/);
    // Cleans up with the admin token, which call uses when no bearer is given.
    await call('account-transfers/delete', { transferID: out.body.transferID });
  });
});
