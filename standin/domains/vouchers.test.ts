// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import type { StandinState } from '../state.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, financialYearOf } from './students.ts';
import { accountsOf, banksOf, bankBalances, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import { addBill, billsOf, billView, SUPPLIER_PAYMENT } from './bills.ts';
import { todayKey } from '../state.ts';
import { VOUCHER_CASH, VOUCHER_LINE, vouchersOf } from './vouchers.ts';

/**
 * Runs the voucher routes over HTTP against a locally started server and checks the result in two
 * places: the JSON answers, and the ledger postings read straight from the server's state. Setup
 * adds one unpaid bill, signs in, and looks up the account, bank, payee and votehead ids that the
 * cases share. The cases run in order on that one state, so the seed check has to come before the
 * case that creates voucher 40. The helpers turn postings into totals that can be compared before
 * and after a call.
 */
let standin: RunningStandin;
let token = '';
let term = '';
let year = '';
let accountID = 0;
let bankID = 0;
let payeeID = 0;
let votes: number[] = [];
/** The test bill's id and its two lines (600 and 300), by the numbers the cases name them. */
let billID = 0;
/**
 * The real item ids exist only once the bill has been added, so the cases use the fixed numbers
 * 601 and 602 and this map leads to the real ids.
 */
const billItems = new Map<number, number>();
/**
 * A missing or zero value gives 0, meaning no bill item; 601 and 602 are looked up; an unmapped
 * number passes through unchanged.
 */
const itemID = (named: unknown) => (named ? (billItems.get(Number(named)) ?? Number(named)) : 0);
/**
 * Builds the view afresh on each call, so balances read after a payment or a delete reflect the
 * postings of that moment.
 */
const testBill = () =>
  billView(
    standin.state,
    billsOf(standin.state).find((b) => b.id === billID)!,
  );

/**
 * Reads the token at call time: it is still empty for the sign-in request and filled for the later
 * ones. An empty response body becomes null, because JSON.parse would throw on it.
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
 * Sums in whole cents and divides once at the end, so float noise cannot upset the exact
 * comparisons. Reversed postings are left out, which is why a delete brings a total back to its
 * earlier value.
 */
const live = (s: StandinState, kind: string, pick: (p: (typeof s.postings)[number]) => boolean) =>
  s.postings
    .filter((p) => p.kind === kind && !p.reversed && pick(p))
    .reduce((t, p) => t + Math.round(p.amount * 100), 0) / 100;
const spending = (voteheadID: number) => live(standin.state, VOUCHER_LINE, (p) => p.voteheadID === voteheadID);
const supplierPaid = () =>
  live(
    standin.state,
    SUPPLIER_PAYMENT,
    (p) => p.clientID === payeeID && p.reference !== undefined && paidHere.has(p.reference),
  ) || 0;
/** Supplier payments made by this test's vouchers (the seed has its own). */
const paidHere = new Set<string>();
/**
 * Cash postings are negative, so the sign is flipped to give the amount paid out. With no postings
 * the flip yields -0, which toBe and toEqual tell apart from 0; the fallback turns it into 0.
 */
const cashOut = () => -live(standin.state, VOUCHER_CASH, (p) => p.accountID === accountID) || 0;
const bank = () => bankBalances(standin.state, String(bankID)).balance;

/**
 * A valid voucher of 1000 by default, with modes and lines that agree. Number 0 asks the server
 * for the next free one. Overrides replace whole fields, so a changed amount needs matching modes
 * and items.
 */
function voucher(over: Record<string, unknown> = {}) {
  return {
    voucherID: 0,
    voucherNo: 0,
    supplierID: payeeID,
    accountID,
    termName: term,
    financialYear: year,
    paymentDate: `${term.split('/')[0]}-02-20`,
    bankAccountID: bankID,
    description: 'Supplies',
    amount: 1000,
    paymodes: [{ paymode: 'CHEQUE', paymodeNo: '77', amount: 1000, isCash: false }],
    items: [{ voteheadID: votes[0], voteheadName: '', description: 'Chalk', amount: 1000, billItemID: 0 }],
    ...over,
  };
}

beforeAll(async () => {
  standin = await startStandin({
    customise: (s) => {
      const client = clientsOf(s)[0];
      const account = accountsOf(s).find((a) => !a.feeAccount)!;
      // The bill needs two voteheads on the same account, because a voucher line is refused when
      // its votehead belongs to another account.
      const [first, second] = voteheadsOf(s).filter((v) => v.accountID === account.accountID);
      const bill = addBill(s, {
        ref: 'B-501',
        description: 'Plumbing',
        supplierID: client.clientID,
        accountID: account.accountID,
        billDate: todayKey(),
        items: [
          { voteheadID: second.voteheadID, description: 'Plumbing', quantity: 1, unitPrice: 600 },
          { voteheadID: first.voteheadID, description: 'Pipes', quantity: 1, unitPrice: 300 },
        ],
      });
      billID = bill.id;
      billItems.set(601, bill.items[0].itemID);
      billItems.set(602, bill.items[1].itemID);
    },
  });
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  year = financialYearOf(standin.state, term);
  accountID = accountsOf(standin.state).find((a) => !a.feeAccount)!.accountID;
  // Converted to a number because the voucher answer carries a numeric bank account id and is
  // compared with this one.
  bankID = Number(banksOf(standin.state).find((b) => b.accountID === accountID)!.bankAccountID);
  payeeID = clientsOf(standin.state)[0].clientID;
  votes = voteheadsOf(standin.state)
    .filter((v) => v.accountID === accountID)
    .map((v) => v.voteheadID);
});
afterAll(() => standin.close());

describe('the voucher stand-in', () => {
  it('seeds a two-mode voucher, a single-mode cash payment, a deleted voucher and two on a bill, one deleted', () => {
    const seeded = vouchersOf(standin.state);
    expect(seeded.map((v) => [v.paymodes.length, v.bankAccountID === null, v.deleted])).toEqual([
      [2, false, false],
      [1, true, false],
      [1, false, true],
      [1, false, false],
      [1, false, true],
    ]);
    // Deleted vouchers still count towards the next number, so the deleted third one is followed
    // by 4, not by 3 again.
    expect(seeded.map((v) => v.voucherNo)).toEqual([1, 2, 3, 4, 5]);
    expect(seeded.slice(3).map((v) => v.items.map((i) => i.billItemID > 0))).toEqual([[true], [true]]);
  });

  it('posts modes out of the bank and the cash, lines as spending and bill lines against the supplier; a delete reverses it all', async () => {
    const [bankBefore, cashBefore, voteBefore] = [bank(), cashOut(), spending(votes[1])];
    const made = await call(
      'vouchers/create',
      voucher({
        voucherNo: 40,
        amount: 1000,
        paymodes: [
          { paymode: 'CHEQUE', paymodeNo: '88', amount: 900 },
          { paymode: 'CASH', paymodeNo: '', amount: 100 },
        ],
        items: [
          { voteheadID: votes[1], description: 'Plumbing', amount: 600, billItemID: itemID(601) },
          { voteheadID: votes[1], description: 'Pipes', amount: 300, billItemID: itemID(602) },
          { voteheadID: votes[0], description: 'Tea', amount: 100, billItemID: 0 },
        ],
      }),
    );
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ voucherNo: 40, enteredBy: 'Grace Administrator', bankAccountID: bankID });
    expect(bank()).toBe(bankBefore - 900);
    expect(cashOut()).toBe(cashBefore + 100);
    expect(spending(votes[1])).toBe(voteBefore + 900);
    // References are gathered while the payments are still live; after the delete the same set is
    // summed again and must come to 0.
    for (const p of standin.state.postings)
      if (p.kind === SUPPLIER_PAYMENT && !p.reversed && p.reference) paidHere.add(p.reference);
    expect(supplierPaid()).toBe(900);
    let bill = testBill();
    expect([bill.balance, bill.items[0].balance, bill.items[1].paid]).toEqual([0, 0, 300]);

    expect((await call(`vouchers/find/${made.body.voucherID}`, {})).body.voucherNo).toBe(40);
    expect(
      (await call('vouchers/list-by-bill', { id: billID })).body.map((v: { voucherNo: number }) => v.voucherNo),
    ).toEqual([40]);

    const deleted = await call('vouchers/delete-voucher', {
      voucherID: made.body.voucherID,
      deleteReason: 'Wrong payee',
    });
    expect(deleted.body).toMatchObject({ deleted: true, deleteReason: 'Wrong payee' });
    expect([bank(), cashOut(), spending(votes[1]), supplierPaid()]).toEqual([bankBefore, cashBefore, voteBefore, 0]);
    bill = testBill();
    // Reversing the payments reopens the bill: 600 + 300 gives 900 again. The later refusal case
    // relies on this, as it expects 300.00 left on the second item.
    expect([bill.balance, bill.items[0].balance, bill.items[1].paid]).toEqual([900, 600, 0]);
    expect((await call(`vouchers/find/${made.body.voucherID}`, {})).body.deleted).toBe(true);
  });

  // This table is built before beforeAll runs, when no ids are known yet. Its lines therefore hold
  // votehead 0 and bill item 602, which the case body swaps for real ids.
  it.each<[string, Record<string, unknown>, number, RegExp]>([
    [
      'lines that do not add up',
      { items: [{ voteheadID: 0, amount: 999 }] },
      400,
      /lines add up to 999\.00, not the voucher amount of 1000\.00/,
    ],
    [
      'modes that do not add up',
      { paymodes: [{ paymode: 'CHEQUE', amount: 900 }] },
      400,
      /payment modes add up to 900\.00/,
    ],
    ['a non-cash mode without a bank', { bankAccountID: null }, 400, /A bank account is required for CHEQUE payments/],
    [
      'a bill line beyond its balance',
      { items: [{ voteheadID: 0, amount: 1000, billItemID: 602 }] },
      400,
      /more than the bill item's balance of 300\.00/,
    ],
    ['a number already used', { voucherNo: 1 }, 409, /Voucher number 1 is already in use/],
  ])('refuses %s', async (_label, over, status, message) => {
    const before = standin.state.postings.length;
    const items = (over.items as Array<Record<string, unknown>> | undefined)?.map((i) => ({
      ...i,
      voteheadID: votes[0],
      billItemID: itemID(i.billItemID),
    }));
    // Items are passed only when the case has its own; an undefined value would overwrite the
    // default line.
    const answer = await call('vouchers/create', voucher({ ...over, ...(items ? { items } : {}) }));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    // The checks in createVoucher all come before its first posting, so a refused voucher must
    // leave the count unchanged.
    expect(standin.state.postings.length).toBe(before);
  });

  it('numbers per account and year, lists newest data and changes a date without touching the ledger', async () => {
    const next = (await call('vouchers/get-next-voucher-no', { accountID, financialYear: year })).body;
    // Voucher 40 is deleted by now but still counts, so after the posting case the next number is
    // 41.
    expect(next).toBe(Math.max(...vouchersOf(standin.state).map((v) => v.voucherNo)) + 1);
    const listed = await call('vouchers/list-by-term-account', { accountID, termName: term });
    expect(listed.body.length).toBe(vouchersOf(standin.state).filter((v) => v.termName === term).length);
    const first = vouchersOf(standin.state)[0];
    // Dates are copied before the change, so the later comparison shows that only the voucher
    // moved, not its postings.
    const dates = standin.state.postings.filter((p) => p.reference === `voucher:${first.voucherID}`).map((p) => p.date);
    const changed = await call('vouchers/change-voucher-date', {
      voucherID: first.voucherID,
      paymentDate: `${term.split('/')[0]}-05-04`,
    });
    expect(changed.body.paymentDate).toBe(`${term.split('/')[0]}-05-04`);
    // The term is not sent; the server derives it from the new date, and 4 May falls in the year's
    // second term.
    expect(changed.body.termName).toBe(`${term.split('/')[0]}/2`);
    expect(
      standin.state.postings.filter((p) => p.reference === `voucher:${first.voucherID}`).map((p) => p.date),
    ).toEqual(dates);
    expect((await call('vouchers/find/9999', {})).status).toBe(404);
  });
});
