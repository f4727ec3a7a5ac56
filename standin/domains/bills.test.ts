// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { billsOf } from './bills.ts';
import { clientsOf } from './clients.ts';
import { ordersOf } from './orders.ts';
import { vouchersOf } from './vouchers.ts';
import { currentTermName, termNames } from './students.ts';

/**
 * One server serves all the tests, so what one test saves is visible to the next. Tests therefore
 * make their own clients or compare with numbers read beforehand. Its `state` lets them look
 * behind the HTTP answers.
 */
let standin: RunningStandin;
let token = '';

/**
 * Error statuses are returned, not thrown, so a test can check for 400 or 404 directly. Without a
 * body argument the request has no body at all, which differs from sending `{}`.
 */
async function call(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // An empty answer becomes null. Text that is not JSON stays in `parsed` as it came, because
    // the failed parse assigns nothing.
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // a text answer
  }
  return { status: response.status, body: parsed as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  // The server must be up first, since `call` builds its address from `standin.url`. The token is
  // read at each call, so requests made after this line carry it.
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

/**
 * Picks the first account that is not the fee account, so the tests rest on the seed having one
 * and not on a fixed ID. The votehead is likewise the first one of the given account.
 */
const operations = () => accountsOf(standin.state).find((a) => !a.feeAccount)!;
const votehead = (accountID: number) => voteheadsOf(standin.state).find((v) => v.accountID === accountID)!;

describe('the client register', () => {
  it('creates, lists, updates by path id and soft-deletes a client', async () => {
    // The second create uses the same name in small letters and is refused, which pins that client
    // names are compared without regard to case.
    const made = await call('clients/create', {
      clientName: 'GREEN GROCERS',
      phoneNo: '0733000333',
      category: 'SUPPLIER',
    });
    expect(made.body).toMatchObject({ clientName: 'GREEN GROCERS', deleted: false });
    expect(
      (await call('clients/create', { clientName: 'green grocers', phoneNo: '1', category: 'CLIENT' })).status,
    ).toBe(400);
    const id = made.body.clientID;
    const updated = await call(`clients/update/${id}`, {
      clientName: 'GREEN GROCERS LTD',
      phoneNo: '0733',
      category: 'OTHER',
    });
    expect(updated.body).toMatchObject({ clientID: id, clientName: 'GREEN GROCERS LTD', category: 'OTHER' });
    // An ID of 0 is an invalid request and gives 400, while 9999 is well formed but unknown and
    // gives 404.
    expect((await call('clients/update/0', { clientName: 'X' })).status).toBe(400);
    expect((await call('clients/update/9999', { clientName: 'X' })).status).toBe(404);
    expect((await call('clients/delete', { clientID: id })).body).toMatchObject({ deleted: true });
    // The two lists differ on purpose in this test: the full list still shows the deleted client
    // with its flag, and the list by account leaves it out.
    const listed = (await call('clients/list', {})).body as unknown as Array<{ clientID: number; deleted: boolean }>;
    expect(listed.find((c) => c.clientID === id)).toMatchObject({ deleted: true });
    const byAccount = (await call('clients/list-by-account', { accountID: 2 })).body as unknown as Array<{
      clientID: number;
    }>;
    expect(byAccount.some((c) => c.clientID === id)).toBe(false);
  });

  it('is seeded with clients of all four categories', () => {
    expect(new Set(clientsOf(standin.state).map((c) => c.category))).toEqual(
      new Set(['CLIENT', 'DONOR', 'SUPPLIER', 'OTHER']),
    );
  });
});

describe('bills on the postings', () => {
  it('raises the supplier term balance and its pending bills; deleting the bill puts both back', async () => {
    const term = currentTermName(standin.state);
    const client = (await call('clients/create', { clientName: 'FRESH FARM', phoneNo: '0799', category: 'SUPPLIER' }))
      .body;
    // A function and not a stored answer, because the balance is asked for again after each step:
    // before the bill, after it and after its deletion.
    const position = () =>
      call('ledgers/suppliers/term-account-balance', {
        supplierID: client.clientID,
        termName: term,
        accountID: operations().accountID,
      });
    expect((await position()).body).toMatchObject({ billed: 0, balance: 0, pendingBills: [] });

    const vh = votehead(operations().accountID);
    // Three at 416.8333333 come to 1250.4999999, not to the stated 1250.5, and the request gets
    // 400. The accepted bill below has items that match exactly: 10 × 50.05 = 500.50 and 15 × 50 =
    // 750, together 1250.50.
    const bill = await call('bills/create', {
      ref: 'FF-1',
      description: 'Vegetables',
      amount: 1250.5,
      supplierID: client.clientID,
      accountID: operations().accountID,
      billDate: '2026-02-03',
      termName: term,
      items: [
        {
          voteheadID: vh.voteheadID,
          voteheadName: vh.voteheadName,
          description: 'Cabbages',
          quantity: 3,
          unitPrice: 416.8333333,
        },
      ],
    });
    expect(bill.status).toBe(400);
    const saved = await call('bills/create', {
      ref: 'FF-1',
      description: 'Vegetables',
      amount: 1250.5,
      supplierID: client.clientID,
      accountID: operations().accountID,
      billDate: '2026-02-03',
      termName: term,
      items: [
        { voteheadID: vh.voteheadID, description: 'Cabbages', quantity: 10, unitPrice: 50.05 },
        { voteheadID: vh.voteheadID, description: 'Kales', quantity: 15, unitPrice: 50 },
      ],
    });
    expect(saved.body).toMatchObject({ amount: 1250.5, paid: 0, balance: 1250.5, supplierName: 'FRESH FARM' });
    const raised = (await position()).body;
    expect(raised).toMatchObject({ billed: 1250.5, paid: 0, balance: 1250.5 });
    // The client was made in this test, so its pending bills must be exactly this one.
    expect(raised.pendingBills.map((b: { id: number }) => b.id)).toEqual([saved.body.id]);
    const withBalance = (
      await call('ledgers/suppliers/clients-with-balance', { termName: term, accountID: operations().accountID })
    ).body;
    expect((withBalance as unknown as Array<{ clientID: number }>).some((c) => c.clientID === client.clientID)).toBe(
      true,
    );
    const history = (
      await call('ledgers/suppliers/supplier-history', {
        supplierID: client.clientID,
        accountID: operations().accountID,
      })
    ).body;
    // toMatchObject on an array also compares its length, so this pins that the refused bill left
    // no line in the history.
    expect(history).toMatchObject([{ transactionType: 'BILL', debit: 1250.5, credit: 0, balance: 1250.5 }]);

    // A reason of blanks counts as none. The bill is still there afterwards, as the next request
    // deletes it.
    expect((await call('bills/delete', { id: saved.body.id, deleteReason: '  ' }, 'DELETE')).status).toBe(400);
    const deleted = await call('bills/delete', { id: saved.body.id, deleteReason: 'Entered twice' }, 'DELETE');
    expect(deleted.body).toMatchObject({ deleted: true, deleteReason: 'Entered twice', deleteBy: expect.any(String) });
    // The same position as before the bill was raised, so deleting it removes both the billed
    // amount and the pending entry. A second delete is then refused.
    expect((await position()).body).toMatchObject({ billed: 0, balance: 0, pendingBills: [] });
    expect((await call('bills/delete', { id: saved.body.id, deleteReason: 'again' }, 'DELETE')).status).toBe(400);
  });

  it('refuses to delete a bill with anything paid, and carries the balance into the next term', async () => {
    // Taken from the seed by its reference, because IDs are given out when the seed runs.
    const paid = billsOf(standin.state).find((b) => b.ref === 'INV-2041')!;
    const refused = await call('bills/delete', { id: paid.id, deleteReason: 'wrong' }, 'DELETE');
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/has payments/);
    const [first, second] = termNames(standin.state);
    // INV-2041 (14,500, 5,000 paid by a voucher) and the billed padlocks LPO (7,800) in the first
    // term; the deleted bill INV-2055 and the deleted voucher count nowhere; INV-2107 in the second.
    const one = (await call('ledgers/suppliers/term-balance', { supplierID: paid.supplierID, termName: first })).body;
    // 14,500 + 7,800 = 22,300 billed, less 5,000 paid, leaves 17,300. No account was sent, so
    // accountID comes back as null.
    expect(one).toMatchObject({ balanceBF: 0, billed: 22300, paid: 5000, balance: 17300, accountID: null });
    const two = (await call('ledgers/suppliers/term-balance', { supplierID: paid.supplierID, termName: second })).body;
    // The first term's closing 17,300 is brought forward, and 10,000 billed with nothing paid
    // makes 27,300.
    expect(two).toMatchObject({ balanceBF: 17300, billed: 10000, paid: 0, balance: 27300 });
    const inv2041 = one.pendingBills.find((b: { ref: string }) => b.ref === 'INV-2041');
    // The payment of 5,000 sits wholly on the first item, which leaves 3,500 of its 8,500. The
    // second item keeps its full 6,000, and the two remainders make the 9,500 still owed on the
    // bill.
    expect(inv2041.items[0]).toMatchObject({ paid: 5000, balance: 3500 });
    expect(inv2041.items[1]).toMatchObject({ paid: 0, balance: 6000 });
    const history = await call('ledgers/suppliers/supplier-history', {
      supplierID: paid.supplierID,
      accountID: paid.accountID,
    });
    // The voucher is found by its description, so the expected number follows whatever the seed
    // gave it.
    const voucherNo = vouchersOf(standin.state).find((v) => v.description === 'Part payment of INV-2041')!.voucherNo;
    // The order and number of lines are pinned along with the amounts. The balance runs 14,500,
    // then 9,500 after the payment, 17,300 after the order's bill and 27,300 at the end, the same
    // figure as the second term's balance.
    expect(history.body).toMatchObject([
      { transactionType: 'BILL', transactionNo: 'INV-2041', debit: 14500, credit: 0, balance: 14500 },
      { transactionType: 'VOUCHER', transactionNo: voucherNo, debit: 0, credit: 5000, balance: 9500 },
      { transactionType: 'BILL', debit: 7800, credit: 0, balance: 17300 },
      { transactionType: 'BILL', transactionNo: 'INV-2107', debit: 10000, credit: 0, balance: 27300 },
    ]);
  });
});

describe('orders', () => {
  it('numbers each series, bills an order and drops it from the undelivered lists', async () => {
    const account = operations();
    const vh = votehead(account.accountID);
    const client = clientsOf(standin.state).find((c) => c.category === 'SUPPLIER' && !c.deleted)!;
    // Read before saving, so the later checks are relative to it and do not depend on how many
    // LSOs the seed holds.
    const next = (await call('orders/get-next-order-no', { accountID: account.accountID, orderType: 'LSO' }))
      .body as unknown as number;
    const order = {
      orderType: 'LSO',
      description: 'Servicing',
      supplierID: client.clientID,
      accountID: String(account.accountID),
      amount: 3000,
      orderDate: '2026-02-04',
      items: [
        { description: 'Generator service', voteheadID: vh.voteheadID, quantity: 1, unitPrice: 3000, amount: 3000 },
      ],
    };
    const saved = (await call('orders/save', order)).body;
    expect(saved).toMatchObject({
      orderNo: String(next),
      invoiceID: null,
      supplierName: client.clientName,
      amount: 3000,
    });
    // Sending the number just used is refused, and the next number is then `next + 1`, so the
    // refused order did not use one up.
    expect((await call('orders/save', { ...order, orderNo: next })).status).toBe(400);
    expect((await call('orders/get-next-order-no', { accountID: account.accountID, orderType: 'LSO' })).body).toBe(
      next + 1,
    );
    // The seed's billed LPO of the hardware supplier holds number 1 of the LPO series.
    expect((await call('orders/get-next-order-no', { accountID: account.accountID, orderType: 'LPO' })).body).toBe(2);

    // Asks afresh at each use, since the same list is checked before and after the order is
    // billed.
    const undelivered = async () =>
      (
        (await call('orders/list-undelivered-lso-by-account', { accountID: account.accountID }))
          .body as unknown as Array<{ id: number }>
      ).map((o) => o.id);
    expect(await undelivered()).toContain(saved.id);
    // The bill follows the price sent here and not the order's: 1 × 2800 = 2800 against 3000
    // ordered. Supplier, account, date and reference are not sent and come from the order, its
    // number serving as the bill's reference.
    const bill = await call('bills/create-from-order', {
      orderID: saved.id,
      items: [{ orderItemID: saved.items[0].itemID, unitPrice: 2800, quantity: 1 }],
    });
    expect(bill.body).toMatchObject({
      supplierID: client.clientID,
      accountID: account.accountID,
      amount: 2800,
      ref: String(next),
      billDate: '2026-02-04',
    });
    // The order points to its bill through invoiceID, which was null after saving. Once it is set,
    // the order is gone from the undelivered list.
    expect(ordersOf(standin.state).find((o) => o.id === saved.id)?.invoiceID).toBe(bill.body.id);
    expect(await undelivered()).not.toContain(saved.id);
    expect((await call('bills/create-from-order', { orderID: saved.id, items: [] })).status).toBe(400);
  });

  it('is seeded with undelivered LPOs and LSOs', async () => {
    // Only the presence of such orders is checked, not their number, because the test above adds
    // and bills an order on the same server.
    expect(((await call('orders/list-undelivered-lpo')).body as unknown as unknown[]).length).toBeGreaterThan(0);
    expect(((await call('orders/list-undelivered-lso')).body as unknown as unknown[]).length).toBeGreaterThan(0);
  });
});
