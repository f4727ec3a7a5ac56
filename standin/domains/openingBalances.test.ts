// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, bankBalances, banksOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import { createVoucher, vouchersOf } from './vouchers.ts';
import { trialBalance } from './financialReports.ts';
import { nextReceiptNo } from './receipts.ts';
import { nextTransferVoucherNo } from './banking.ts';

/**
 * One server serves the whole file and its state carries over. The renumbering test relies on the
 * first number saved by the first test, so the order of the tests matters.
 */
let standin: RunningStandin;
let token = '';

/**
 * Leaves the body out when none is given, since fetch refuses a GET request that carries one. An
 * empty answer is returned as null.
 */
async function call(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * The first account that is not a fee account; vouchers, series and opening balances below all use
 * it.
 */
const ops = () => accountsOf(standin.state).find((a) => !a.feeAccount)!;
const bankOf = (accountID: number) =>
  banksOf(standin.state).find((b) => b.accountID === accountID && b.subAccountID === null)!;
/**
 * A year far ahead, so that the vouchers made here are the only ones in it. The renumbering test
 * counts on that when it expects exactly two changes.
 */
const FY = '2030/2031';

beforeAll(async () => {
  standin = await startStandin({});
  const answer = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
    body: JSON.stringify({ phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});
afterAll(() => standin.close());

/**
 * Creates a voucher straight in the state, without a request, and returns the record that
 * `createVoucher` gives. The payment mode and the single item carry the same amount as the
 * voucher, so its parts agree with its total.
 */
function voucher(voucherNo: number | undefined, paymentDate: string, amount = 10) {
  const votehead = voteheadsOf(standin.state).find((v) => v.accountID === ops().accountID && !v.deleted)!;
  return createVoucher(
    standin.state,
    {
      accountID: ops().accountID,
      termName: 'T',
      financialYear: FY,
      voucherNo,
      paymentDate,
      supplierID: clientsOf(standin.state)[0].clientID,
      amount,
      paymodes: [{ paymode: 'CASH', amount }],
      items: [{ voteheadID: votehead.voteheadID, description: 'x', amount }],
    },
    { name: 'x' },
  );
}

describe('numbering series', () => {
  it('saves one series per account and year, starts the voucher series and refuses bad numbers', async () => {
    const key = { accountID: ops().accountID, financialYear: FY };
    // Nothing is saved for this account and year yet, and the answer is null, not an error.
    expect((await call('numbering-series/get-by-account-year', key)).body).toBeNull();
    const none = {
      firstFeesReceiptNo: null,
      firstBursaryVoucherNo: null,
      firstOtherReceiptNo: null,
      firstInterAccountReceiptNo: null,
      firstInterAccountVoucherNo: null,
    };
    // Saved twice on purpose: the second save must replace 400 with 500 on the same series.
    await call('numbering-series/save', { ...key, ...none, firstVoucherNo: 400 });
    const saved = await call('numbering-series/save', { ...key, ...none, firstVoucherNo: 500 });
    expect(saved.body).toMatchObject({ firstVoucherNo: 500, accountName: ops().accountName });
    // No voucher exists in this year yet, so the series' first number is the next one.
    expect((await call('vouchers/get-next-voucher-no', key)).body).toBe(500);
    // One value for each way to fail: not whole, negative, zero and not a number. The read that
    // follows shows that the refused saves left 500 in place.
    for (const bad of [2.5, -3, 0, 'x'])
      expect((await call('numbering-series/save', { ...key, ...none, firstVoucherNo: bad })).status).toBe(400);
    expect((await call('numbering-series/get-by-account-year', key)).body.firstVoucherNo).toBe(500);
  });

  it('the receipt and transfer series start from their first numbers', async () => {
    // A different year, so that this save does not clear the voucher number the next test needs:
    // fields left out of a save are stored as null.
    const key = { accountID: ops().accountID, financialYear: '2031/2032' };
    await call('numbering-series/save', { ...key, firstOtherReceiptNo: 70, firstInterAccountVoucherNo: 30 });
    expect(nextReceiptNo(standin.state, key.accountID, key.financialYear)).toBe(70);
    expect(nextTransferVoucherNo(standin.state, key.accountID, key.financialYear)).toBe(30);
  });

  it('renumbers vouchers in date order from the first number', async () => {
    // The later payment gets the lower number, so sorting by the old numbers would give the
    // opposite order and the test would fail.
    const late = voucher(900, '2031-03-02');
    const early = voucher(901, '2031-03-01');
    const answer = await call('vouchers/reorder-voucher-nos', { accountID: ops().accountID, financialYear: FY });
    // Both numbers change, 901 to 500 and 900 to 501.
    expect(answer.body.vouchersUpdated).toBe(2);
    expect([early.voucherNo, late.voucherNo]).toEqual([500, 501]);
    expect(vouchersOf(standin.state).find((v) => v.voucherID === late.voucherID)!.voucherNo).toBe(501);
  });
});

describe('opening balances', () => {
  it('a bank opening balance is a posting of its bank account; a duplicate is refused with error', async () => {
    const bank = bankOf(ops().accountID);
    const before = bankBalances(standin.state, bank.bankAccountID).balance;
    const body = {
      accountID: ops().accountID,
      bankAccountID: Number(bank.bankAccountID),
      openingDate: '2030-01-01',
      openingBalance: 1234.5,
    };
    expect((await call('banking/opening-balances/create', body)).status).toBe(200);
    // Compared with the balance read beforehand, because the bank account may already hold seeded
    // money.
    expect(bankBalances(standin.state, bank.bankAccountID).balance).toBeCloseTo(before + 1234.5, 2);
    const twice = await call('banking/opening-balances/create', body);
    expect(twice.status).toBe(400);
    expect(twice.body.error).toMatch(/already exists/);
    // Same account and date, but cash at hand in place of the bank account, so it does not count
    // as a duplicate.
    const cash = await call('banking/opening-balances/create', { ...body, bankAccountID: null, openingBalance: 50 });
    expect(cash.body.bankAccountName).toBeNull();
    const all = await call('banking/opening-balances/list-all', undefined, 'GET');
    // The bank record and the cash record; the refused duplicate was not stored.
    expect(all.body).toHaveLength(2);
  });

  it('one account balance per account and year; votehead balances reach the trial balance', async () => {
    const a = ops().accountID;
    // Read before the year's balance is created, so that cash already on the account, such as the
    // 50 posted by the previous test, cancels out of the comparison below. The report starts on
    // 2030-01-02, one day after the opening date, which places that balance in its opening
    // figures.
    const cashBefore = trialBalance(standin.state, a, '2030-01-02', '2030-12-31').openingBalance.cashAtHand;
    const year = {
      accountID: a,
      financialYear: FY,
      openingDate: '2030-01-01',
      openingCashBalance: 1000,
      openingBankBalance: -200,
    };
    const created = await call('financial-year-opening-balances/create', year);
    expect((await call('financial-year-opening-balances/create', year)).body.error).toMatch(/already exists/);
    // The update must replace the 1000 first posted. The cash is later expected to be up by 1100;
    // it would be 2100 if the old posting still counted.
    await call('financial-year-opening-balances/update', { ...year, id: created.body.id, openingCashBalance: 1100 });
    const one = await call('financial-year-opening-balances/list-by-account-and-financial-year', {
      accountID: a,
      financialYear: FY,
    });
    expect(one.body.openingCashBalance).toBe(1100);

    const votehead = voteheadsOf(standin.state).find((v) => v.accountID === a && !v.deleted)!;
    const key = { accountID: a, financialYear: FY, voteheadID: votehead.voteheadID };
    await call('opening-votehead-balances/create', { ...key, openingDate: '2030-01-02', debit: 30, credit: 500.25 });
    // A second record for the same account, year and votehead is accepted, and the two add up in
    // the report.
    await call('opening-votehead-balances/create', { ...key, openingDate: '2030-01-03', debit: 0, credit: 10 });
    const tb = trialBalance(standin.state, a, '2030-01-02', '2030-12-31');
    const item = tb.items.find((i) => i.voteheadID === votehead.voteheadID)!;
    // Income is 500.25 + 10 = 510.25, expenditure is 30, and the balance is 510.25 - 30 = 480.25.
    // The vouchers of the numbering tests are dated 2031, outside this report.
    expect(item).toMatchObject({ income: 510.25, expenditure: 30, balance: 480.25 });
    expect(tb.openingBalance.cashAtHand).toBeCloseTo(cashBefore + 1100, 2);
    const answer = await call('reports/financial/trial-balance', {
      accountID: a,
      startDate: '2030-01-02',
      endDate: '2030-12-31',
    });
    // The report is passed through JSON so that it has the form it takes after travelling over
    // HTTP.
    expect(answer.body).toEqual(JSON.parse(JSON.stringify(tb)));

    // One call removes both records of the key. The votehead's income then falls back to 0, which
    // shows that their postings no longer count.
    const gone = await call('opening-votehead-balances/delete-by-account-financial-year-and-votehead', key);
    expect(gone.body).toHaveLength(2);
    expect((await call('opening-votehead-balances/search', key)).body).toEqual([]);
    expect(
      trialBalance(standin.state, a, '2030-01-02', '2030-12-31').items.find(
        (i) => i.voteheadID === votehead.voteheadID,
      )!.income,
    ).toBe(0);
  });
});
