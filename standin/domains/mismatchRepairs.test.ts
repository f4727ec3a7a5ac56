// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, feePosition, studentsOf } from './students.ts';
import { receiptsOf, seedMismatchedReceipts } from './receipts.ts';
import { seedMismatchedBalancesBF } from './balanceBf.ts';
import { overpay, seedMismatchedRefunds } from './refunds.ts';
import { seedMismatchedBillItemRefs, seedMismatchedVouchers } from './vouchers.ts';
import { billsOf } from './bills.ts';
import { trialBalance } from './financialReports.ts';
import { accountsOf } from './accounts.ts';

/**
 * The tests here share one server and its state. Each test seeds its own mismatches first, and
 * those that need students take separate slices of the enrolled list (0–3, 4–6, 7–9 and 12–13), so
 * one repair does not disturb another test's data.
 */
let standin: RunningStandin;
let token = '';

/**
 * Posts JSON and gives back the status with the parsed body, so a refusal can be asserted like a
 * success. An empty answer becomes null, because JSON.parse would throw on empty text. The token
 * is read at call time, which lets the sign-in itself go through here before a token exists.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Reads the state afresh on each call. The balances come in the order of this list, so comparing
 * two results compares them student by student, not just their sum.
 */
const enrolled = () => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
const balances = () => {
  const term = currentTermName(standin.state);
  return enrolled().map((s) => feePosition(standin.state, s, term).balance);
};
const ids = (list: Array<Record<string, unknown>>, key: string) => list.map((r) => r[key]);

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('seeded mismatches and their repairs', () => {
  it('receipts: lists the mismatched only; regenerating all in one transaction keeps every balance, a second run finds none', async () => {
    const st = enrolled();
    const { mismatched, noise } = seedMismatchedReceipts(
      standin.state,
      st.slice(0, 4).map((s) => s.admNo),
    );
    // Taken after the seeding, so the later comparison measures the effect of the repair and not
    // that of the seeded receipts.
    const before = balances();
    const listed = (await call('fees-receipts/list-amount-mismatch', {})).body;
    // Comparing the whole id list checks the order and the absence of extra rows as well as the
    // presence of the mismatched ones.
    expect(ids(listed, 'receiptID')).toEqual(mismatched.map((r) => r.receiptID));
    expect(ids(listed, 'receiptID')).not.toContain(noise.receiptID);

    // One that cannot be regenerated in the batch: nothing changes.
    const reversed = receiptsOf(standin.state).find((r) => r.receiptID === noise.receiptID)!;
    // Set directly on the stored receipt, which makes it the one entry the batch has to refuse. It
    // is put last in the request, so three receipts that could be regenerated come before it.
    reversed.deleted = true;
    const refused = await call(
      'fees-receipts/regenerate-multiple',
      [...mismatched, reversed].map((r) => ({ receiptID: r.receiptID })),
    );
    expect(refused.status).toBe(400);
    // Still three: the receipts ahead of the refused one were not regenerated either, so the batch
    // is all or nothing.
    expect((await call('fees-receipts/list-amount-mismatch', {})).body).toHaveLength(3);
    // Restores the flag so that the successful run and the balance comparison start from the same
    // state as `before`.
    reversed.deleted = false;

    const done = await call(
      'fees-receipts/regenerate-multiple',
      mismatched.map((r) => ({ receiptID: r.receiptID })),
    );
    expect(done.status).toBe(200);
    expect(done.body).toHaveLength(3);
    expect((await call('fees-receipts/list-amount-mismatch', {})).body).toEqual([]);
    expect(balances()).toEqual(before);
  });

  it('balances brought forward and refunds: the amount follows the posted lines, a second repair finds none', async () => {
    const st = enrolled();
    const bf = seedMismatchedBalancesBF(
      standin.state,
      st.slice(4, 7).map((s) => s.admNo),
    );
    const refunds = seedMismatchedRefunds(
      standin.state,
      st.slice(7, 10).map((s) => s.admNo),
      currentTermName(standin.state),
    );
    // Both families are seeded by now, so this one snapshot serves both repairs below.
    const before = balances();
    expect(ids((await call('fees-balance-bf/list-item-mismatch', {})).body, 'balID')).toEqual(
      bf.mismatched.map((r) => r.balID),
    );
    expect(ids((await call('fees-refunds/list-mismatched-refunds', {})).body, 'refundID')).toEqual(
      refunds.mismatched.map((r) => r.refundID),
    );

    // Each repair answers with the rows it repaired: two the first time, and an empty list when it
    // is run again further down.
    expect((await call('fees-balance-bf/repair-item-mismatch', {})).body).toHaveLength(2);
    expect((await call('fees-refunds/repair-mismatched-refunds', {})).body).toHaveLength(2);
    expect(balances()).toEqual(before);
    expect((await call('fees-balance-bf/repair-item-mismatch', {})).body).toEqual([]);
    expect((await call('fees-refunds/repair-mismatched-refunds', {})).body).toEqual([]);
  });

  it('vouchers: regenerates all, assigns details to the cent, fixes a lost payment mode; the bank and cash do not move', async () => {
    const seeded = seedMismatchedVouchers(standin.state, 3);
    const account = accountsOf(standin.state).find((a) => !a.feeAccount && !a.deleted)!;
    // The range is wide enough to take in the seeded postings whatever their dates in this
    // century, so a repair that moved an amount to another date would not look like a change of
    // balance.
    const trial = () => trialBalance(standin.state, account.accountID, '2000-01-01', '2100-12-31');
    const before = trial();
    const amountList = (await call('vouchers/list-amount-mismatch', {})).body;
    expect(ids(amountList, 'voucherID')).toEqual(seeded.amount.map((v) => v.voucherID));
    expect(ids(amountList, 'voucherID')).not.toContain(seeded.noise.voucherID);

    // The first voucher is repaired by hand through assign-details, the others by the batch. That
    // is why the batch below is expected to count `rest.length` and not the full number seeded.
    const [first, ...rest] = seeded.amount;
    // One cent less than the voucher's amount: for a voucher of 100 the item would be 99.99. It
    // must be refused, so the items have to add up exactly.
    const short = await call('vouchers/assign-details', {
      voucherID: first.voucherID,
      items: [{ particular: 'Supplies', voteheadID: first.items[0].voteheadID, amount: first.amount - 0.01 }],
    });
    expect(short.status).toBe(400);
    const assigned = await call('vouchers/assign-details', {
      voucherID: first.voucherID,
      items: [{ particular: 'Supplies', voteheadID: first.items[0].voteheadID, amount: first.amount }],
    });
    // `toMatchObject` still compares array lengths, so this also proves that the voucher is left
    // with exactly one item.
    expect(assigned.body).toMatchObject({ isCashVoucher: true, items: [{ amount: first.amount }] });

    expect((await call('vouchers/regenerate-mismatched', {})).body).toEqual({
      regeneratedCount: rest.length,
      remainingCount: 0,
    });
    expect((await call('vouchers/regenerate-mismatched', {})).body).toEqual({ regeneratedCount: 0, remainingCount: 0 });

    expect(ids((await call('vouchers/list-paymode-mismatch', {})).body, 'voucherID')).toEqual([
      seeded.lost.voucherID,
      seeded.uneven.voucherID,
    ]);
    // Two vouchers are listed but only one can be fixed. The other stays in `remainingCount`, and
    // the second run shows that it is neither fixed later nor dropped from the count.
    expect((await call('vouchers/fix-mismatched-paymodes', {})).body).toEqual({ fixedCount: 1, remainingCount: 1 });
    expect((await call('vouchers/fix-mismatched-paymodes', {})).body).toEqual({ fixedCount: 0, remainingCount: 1 });
    // Only the closing balance is compared, since assigning details may spread the amounts over
    // voteheads differently while the money in bank and cash must stay put.
    expect(trial().closingBalance).toEqual(before.closingBalance);
  });

  it('bill item references: the single-item bill is remapped, the ambiguous one skipped, the supplier total unchanged', async () => {
    const seeded = seedMismatchedBillItemRefs(standin.state);
    // Sums whole cents, so that `toBe` can compare exactly: 0.1 and 0.2 add up as 10 + 20 = 30,
    // without a floating-point remainder. Reversed postings are left out, so a repair that
    // reverses a posting and writes an equal one keeps the total.
    const supplierTotal = () =>
      standin.state.postings
        .filter((p) => !p.reversed && p.clientID === seeded.fixable.supplierID)
        .reduce((t, p) => t + Math.round(p.amount * 100), 0);
    const before = supplierTotal();
    const listed = (await call('vouchers/list-mismatched-bill-item-refs', {})).body;
    // Both sides are sorted, so the order of the listing is not part of what is tested.
    expect(ids(listed, 'voucherID').sort()).toEqual([seeded.fixable.voucherID, seeded.ambiguous.voucherID].sort());
    expect((await call('vouchers/repair-mismatched-bill-item-refs', {})).body).toEqual({
      fixedCount: 1,
      skippedCount: 1,
      remainingCount: 1,
    });
    // `seeded.fixable` is the stored voucher itself, so the change made through the server is
    // visible here without fetching it again.
    expect(seeded.fixable.items[0].billItemID).toBe(seeded.single.items[0].itemID);
    // The bill must keep its own item id. The repair has to move the voucher's reference to the
    // bill, not the bill to the voucher.
    expect(billsOf(standin.state).find((b) => b.id === seeded.single.id)?.items[0].itemID).toBe(
      seeded.fixable.items[0].billItemID,
    );
    expect(supplierTotal()).toBe(before);
    // The ambiguous voucher is met and skipped again, so `skippedCount` stays at 1 while
    // `fixedCount` falls to 0.
    expect((await call('vouchers/repair-mismatched-bill-item-refs', {})).body).toEqual({
      fixedCount: 0,
      skippedCount: 1,
      remainingCount: 1,
    });
  });

  it('vote balances: credits parked on regular voteheads are listed and adjusted away, totals unchanged; a second run writes none', async () => {
    const term = currentTermName(standin.state);
    const st = enrolled().slice(12, 14);
    for (const x of st) {
      // Picks a regular votehead that still has something owing, then pays 50000 on it. That
      // pushes the votehead into credit while the student may owe on others, which is the mix both
      // listings look for.
      const detail = feePosition(standin.state, x, term).details.find(
        (d) => d.voteheadName !== 'PREPAYMENT' && d.balance > 0,
      )!;
      overpay(standin.state, x, term, detail.voteheadName, 50000);
    }
    // Taken after the overpayments, because the adjustment may only move amounts between a
    // student's voteheads and not change what the student owes in total.
    const before = balances();
    const body = { termName: term };
    const mixed = (await call('fees-status/balances-mixed-by-term', body)).body;
    // `arrayContaining` allows other students in the listing; only the two prepared here are
    // required.
    expect(ids(mixed, 'admNo')).toEqual(expect.arrayContaining(st.map((x) => x.admNo)));
    const negative = (await call('fees-status/balances-negative-other-voteheads-by-term', body)).body;
    expect(ids(negative, 'admNo')).toEqual(expect.arrayContaining(st.map((x) => x.admNo)));
    // At least two, as the correction covers the whole term and may adjust more students than the
    // two overpaid here.
    expect(
      (await call('fees-status/balances-mixed-by-term/correct-using-adjustment', body)).body.length,
    ).toBeGreaterThanOrEqual(2);
    expect((await call('fees-status/balances-mixed-by-term', body)).body).toEqual([]);
    expect((await call('fees-status/balances-negative-other-voteheads-by-term', body)).body).toEqual([]);
    expect(balances()).toEqual(before);
    expect((await call('fees-status/balances-mixed-by-term/correct-using-adjustment', body)).body).toEqual([]);
  });
});
