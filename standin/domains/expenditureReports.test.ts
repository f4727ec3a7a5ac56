// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { addBill, billView, billsOf, recordSupplierPayment, termBalance } from './bills.ts';
import { addClient, clientsOf } from './clients.ts';
import { currentTermName, financialYearOf } from './students.ts';

/**
 * Checks the two expenditure reports and the recalculation of stored supplier balances against one
 * running server. The report tests write bills and payments straight into its state, then ask for
 * the report over HTTP and compare the figures. Each of them makes a supplier of its own and
 * filters by it, which keeps seeded bills and other tests' bills out of the expected lists. The
 * last test uses the seeded data instead and changes it, as its first recalculation removes the
 * difference it looks for.
 */
let standin: RunningStandin;
let token = '';

async function call(path: string, body?: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Starts as the raw text, so an answer that is not JSON, such as the recalculation messages
  // matched further down, is returned unchanged.
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // a text answer
  }
  return { status: response.status, body: parsed as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

/**
 * Rounds to whole cents so that sums compare exactly: 19.99 * 100 gives slightly less than 1999 in
 * floating point.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * A function, because the server's state exists only once the setup has run.
 */
const fees = () => accountsOf(standin.state).find((a) => a.feeAccount)!;
const votehead = (accountID: number) =>
  voteheadsOf(standin.state).find((v) => v.accountID === accountID && !v.systemVotehead)!;

/** A bill of one line on the fees account for a supplier of its own. */
function billOf(supplierID: number, billDate: string, amount: number, ref: string) {
  const account = fees();
  // One line with a quantity of 1 makes the bill amount equal to the unit price, and the ref is
  // what the reports return as `invoiceNo`.
  return addBill(standin.state, {
    ref,
    description: ref,
    supplierID,
    accountID: account.accountID,
    billDate,
    termName: currentTermName(standin.state),
    items: [{ voteheadID: votehead(account.accountID).voteheadID, description: ref, quantity: 1, unitPrice: amount }],
  });
}

/**
 * The payment names the bill's line through `itemID`, and takes the supplier, account and term
 * from the bill so that the two agree.
 */
function pay(bill: ReturnType<typeof billOf>, amount: number, date: string, voucherNo: number) {
  recordSupplierPayment(standin.state, {
    voucherNo,
    supplierID: bill.supplierID,
    accountID: bill.accountID,
    itemID: bill.items[0].itemID,
    description: `Payment on ${bill.ref}`,
    amount,
    date,
    termName: bill.termName,
    financialYear: financialYearOf(standin.state, bill.termName),
  });
}

describe('bills aging', () => {
  it('puts each bill owing at the as-of date in the one bucket of its days past due, the terms added to its date', async () => {
    const supplier = addClient(standin.state, 'AGING EDGES LTD', '', 'SUPPLIER');
    // A fixed date keeps the expected days the same whatever day the tests run.
    const asOf = '2026-06-30';
    // Days past due at the as-of date with 30-day terms, and the bucket each must land in.
    const edges: [number, string][] = [
      [-5, 'current'],
      [0, 'current'],
      [1, 'days1To30'],
      [30, 'days1To30'],
      [31, 'days31To60'],
      [60, 'days31To60'],
      [61, 'days61To90'],
      [90, 'days61To90'],
      [91, 'over90Days'],
    ];
    // Works back from the days wanted: for 1 day past due the bill is dated 31 days earlier,
    // 2026-05-30, which falls due on 2026-06-29 with 30-day terms.
    const dateFor = (days: number) =>
      new Date(Date.parse(`${asOf}T00:00:00Z`) - (days + 30) * 86_400_000).toISOString().slice(0, 10);
    // The amount is 100 plus the days, from 95 to 191, so each bill has a different amount and one
    // in the wrong place shows up.
    for (const [days] of edges) billOf(supplier.clientID, dateFor(days), 100 + days, `EDGE${days}`);
    // Paid in full before the as-of date: not owing. Paid after it: still owing the whole amount.
    pay(billOf(supplier.clientID, dateFor(10), 500, 'PAIDOFF'), 500, '2026-06-01', 9001);
    // Paid five days after the as-of date, so the payment must not count yet and PAIDLATER is
    // expected in the list below.
    pay(billOf(supplier.clientID, dateFor(10), 700, 'PAIDLATER'), 700, '2026-07-05', 9002);
    // Dated after the as-of date: left out.
    billOf(supplier.clientID, '2026-07-01', 50, 'LATER');

    // The supplier filter matters here, since the exact list of invoices is compared.
    const answer = await call('reports/expenditure/bills-aging', {
      accountID: fees().accountID,
      asOfDate: asOf,
      paymentTermsDays: 30,
      supplierID: supplier.clientID,
    });
    expect(answer.status).toBe(200);
    const items = answer.body.items as Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(items.map((i) => i.invoiceNo).sort()).toEqual([...edges.map(([d]) => `EDGE${d}`), 'PAIDLATER'].sort());
    const buckets = ['current', 'days1To30', 'days31To60', 'days61To90', 'over90Days'];
    for (const [days, bucket] of edges) {
      const item = items.find((i) => i.invoiceNo === `EDGE${days}`)!;
      expect(item.daysPastDue, `EDGE${days}`).toBe(days);
      expect(item.dueDate).toBe(
        new Date(Date.parse(`${item.invoiceDate}T00:00:00Z`) + 30 * 86_400_000).toISOString().slice(0, 10),
      );
      // Checks all five buckets, so an amount that appeared in two of them would fail as well as
      // one in the wrong bucket.
      for (const b of buckets) expect(item[b], `EDGE${days} ${b}`).toBe(b === bucket ? 100 + days : 0);
      expect(item.totalDue).toBe(100 + days);
    }
    // Adds the rows in cents to compare with the report's totals. The nine edge bills come to 1259
    // and PAIDLATER adds 700, so the total due is 1959, with 195 of it current and 191 over 90
    // days.
    const sum = (key: string) => items.reduce((t, i) => t + cents(i[key]), 0);
    expect(cents(answer.body.totalDue)).toBe(sum('totalDue'));
    expect(cents(answer.body.totalOver90Days)).toBe(sum('over90Days'));
    expect(cents(answer.body.totalCurrent)).toBe(sum('current'));
    expect(answer.body).toMatchObject({
      accountName: fees().accountName,
      asOfDate: asOf,
      paymentTermsDays: 30,
      subaccountName: null,
    });

    // Terms of 0 days: the due date is the bill date.
    const none = await call('reports/expenditure/bills-aging', {
      accountID: fees().accountID,
      asOfDate: asOf,
      paymentTermsDays: 0,
      supplierID: supplier.clientID,
    });
    // EDGE0 is dated 2026-05-31, so without the 30 days of terms it is 30 days past due instead of
    // 0.
    const edge0 = (
      none.body.items as { invoiceNo: string; daysPastDue: number; dueDate: string; invoiceDate: string }[]
    ).find((i) => i.invoiceNo === 'EDGE0')!;
    expect(edge0.dueDate).toBe(edge0.invoiceDate);
    expect(edge0.daysPastDue).toBe(30);
  });

  // Both requests must fail with 400: the first for an account number that is not found, the
  // second because the date is not written YYYY-MM-DD.
  it('refuses an unknown account and a date it cannot read', async () => {
    expect((await call('reports/expenditure/bills-aging', { accountID: 999, asOfDate: '2026-01-01' })).status).toBe(
      400,
    );
    expect(
      (await call('reports/expenditure/bills-aging', { accountID: fees().accountID, asOfDate: '01/02/2026' })).status,
    ).toBe(400);
  });
});

describe('invoice balances by period', () => {
  it('gives each bill its balance before, the payments within and the balance at the end, from the payments', async () => {
    const supplier = addClient(standin.state, 'PERIOD BALANCES LTD', '', 'SUPPLIER');
    // Owes 1000 - 200 = 800 when February starts, and 800 - 300 = 500 when it ends.
    const old = billOf(supplier.clientID, '2026-01-10', 1000, 'OLD');
    pay(old, 200, '2026-01-20', 9101); // before the period
    pay(old, 300, '2026-02-05', 9102); // within
    // Dated within the period, so its balance before is 0 although the bill is for 400; it ends at
    // 400 - 150 = 250.
    const inside = billOf(supplier.clientID, '2026-02-10', 400, 'INSIDE');
    pay(inside, 150, '2026-02-20', 9103);
    pay(billOf(supplier.clientID, '2026-01-05', 250, 'SETTLED'), 250, '2026-01-25', 9104); // settled before: left out
    billOf(supplier.clientID, '2026-03-01', 90, 'AFTER'); // after the period: left out

    const answer = await call('reports/expenditure/invoice-balances-by-period', {
      accountID: fees().accountID,
      startDate: '2026-02-01',
      endDate: '2026-02-28',
      supplierID: supplier.clientID,
    });
    expect(answer.status).toBe(200);
    const items = answer.body.items as Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(items.map((i) => [i.invoiceNo, i.amount, i.balanceBefore, i.paymentsInRange, i.balanceAtEnd])).toEqual([
      ['OLD', 1000, 800, 300, 500],
      ['INSIDE', 400, 0, 150, 250],
    ]);
    // The totals tie up: 800 owed before, plus the 400 billed within the period, less 450 paid,
    // leaves 750.
    expect(answer.body).toMatchObject({ totalBalanceBefore: 800, totalPaymentsInRange: 450, totalBalanceAtEnd: 750 });
    // The start lies after the end, which must be refused rather than answered with an empty
    // report.
    expect(
      (
        await call('reports/expenditure/invoice-balances-by-period', {
          accountID: fees().accountID,
          startDate: '2026-03-01',
          endDate: '2026-02-01',
        })
      ).status,
    ).toBe(400);
  });
});

describe('the stored term balances and paid amounts', () => {
  it('one client is seeded stale; the recalculations correct it once and change nothing on a second run', async () => {
    const state = standin.state;
    // Takes the first live bill with something paid on it; the checks below rely on its supplier
    // being the one whose stored figures are out of date.
    const stale = billsOf(state).find((b) => !b.deleted && billView(state, b).paid > 0)!;
    const client = clientsOf(state).find((c) => c.clientID === stale.supplierID)!;
    // Worked out before any recalculation, as the figures that the stored row must reach.
    const live = termBalance(state, client, stale.termName, stale.accountID);
    // Asks the server again on each call, so the same function shows the stored row before and
    // after the recalculations.
    const rowOf = async () =>
      (
        (
          await call('ledgers/suppliers/term-balances-by-account', {
            termName: stale.termName,
            accountID: stale.accountID,
          })
        ).body as {
          supplierID: number;
          balance: number;
          paid: number;
        }[]
      ).find((r) => r.supplierID === client.clientID)!;

    const before = await rowOf();
    // The stored row has too little paid and therefore too much owing; without this difference the
    // corrections below would prove nothing.
    expect(cents(before.paid)).toBeLessThan(cents(live.paid));
    expect(cents(before.balance)).toBeGreaterThan(cents(live.balance));

    const first = await call('ledgers/suppliers/recalculate-term-balances', {
      termName: stale.termName,
      accountID: stale.accountID,
    });
    // The number corrected must be exactly 1, which shows that the other rows of this term and
    // account were already right.
    expect(first.body).toMatch(/, 1 corrected$/);
    // The paid amounts of the bills are recalculated by a path of their own, which must also
    // report one correction.
    const paidFirst = await call('bills/update-all-paid-amounts', {
      accountID: stale.accountID,
      termName: stale.termName,
    });
    expect(paidFirst.body).toMatch(/, 1 corrected$/);
    const after = await rowOf();
    expect([cents(after.paid), cents(after.balance)]).toEqual([cents(live.paid), cents(live.balance)]);

    // A second run over the same term and account must find nothing to change, so repeating it
    // does not count payments twice.
    expect(
      (
        await call('ledgers/suppliers/recalculate-term-balances', {
          termName: stale.termName,
          accountID: stale.accountID,
        })
      ).body,
    ).toMatch(/, 0 corrected$/);
    expect(
      (await call('bills/update-all-paid-amounts', { accountID: stale.accountID, termName: stale.termName })).body,
    ).toMatch(/, 0 corrected$/);
    // Compares the whole row, not just the paid amount and balance, with the one read after the
    // first run.
    expect(await rowOf()).toEqual(after);
  });
});
