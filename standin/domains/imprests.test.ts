// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { employeesOf } from './payroll.ts';
import { vouchersOf, VOUCHER_CASH } from './vouchers.ts';

/**
 * One server and its state serve both suites. The tests send requests over HTTP and then read
 * standin.state directly, so whatever one test stores is still there for the next; that is why
 * voucher and posting counts are compared with a count taken earlier in the same test.
 */
let standin: RunningStandin;
let token = '';
let accountID = 0;
/**
 * Tests use votes[0] and votes[1], so the chosen account needs at least two voteheads, and linesOf
 * accepts only undeleted ones.
 */
let votes: number[] = [];

/**
 * Resolves on error statuses too, since fetch rejects only when the request itself fails; the
 * refusal tests depend on getting status and body back.
 */
async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read as text first because JSON parsing throws on an empty body; an empty reply becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Builds the workbook in memory. The headers take sheet row 1, so rows[0] is sheet row 2 and
 * rows[1] is row 3, the numbering the import replies use.
 */
async function upload(path: string, rows: unknown[][], headers: string[]) {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('V');
  sheet.addRow(headers);
  rows.forEach((r) => sheet.addRow(r));
  const form = new FormData();
  form.append('file', new Blob([await wb.xlsx.writeBuffer()]), 'v.xlsx');
  form.append('accountID', String(accountID));
  // No Content-Type here: fetch derives the multipart type with its boundary from the FormData,
  // and a hand-set header would lack that boundary.
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

beforeAll(async () => {
  standin = await startStandin();
  const admin = SEED_USERS.admin;
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
    body: JSON.stringify({ phoneNo: admin.phone, password: admin.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
  accountID = accountsOf(standin.state).find((a) => !a.feeAccount)!.accountID;
  votes = voteheadsOf(standin.state)
    .filter((v) => v.accountID === accountID)
    .map((v) => v.voteheadID);
});
afterAll(() => standin.close());

describe('imprests', () => {
  // A function, not a value, because the describe body runs while tests are collected, before
  // beforeAll has set standin.
  const employee = () => employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!.employeeID;
  const inactive = () => employeesOf(standin.state).find((e) => e.fullname === 'Esther Wambui')!.employeeID;

  it.each<[string, Record<string, unknown>, number, RegExp]>([
    ['an inactive employee', { employeeID: -1 }, 400, /not active/],
    [
      'lines that do not add up',
      { items: [{ voteheadID: -1, amount: 50, description: '' }] },
      400,
      /add up to 50.00, not the amount of 100.00/,
    ],
    ['no amount', { amount: 0 }, 400, /Amount must be greater than 0/],
  ])('refuses %s', async (_c, over, status, message) => {
    // The case's overrides are spread last over an otherwise valid request, so only the overridden
    // field can cause the refusal.
    const body: Record<string, unknown> = { accountID, employeeID: employee(), purpose: 'Trip', amount: 100, ...over };
    // The case table is also built before beforeAll, so -1 stands there as a marker and is
    // exchanged for a real ID here.
    if (over.employeeID === -1) body.employeeID = inactive();
    // A real votehead gets the line past linesOf, so the request reaches the sum check: 5000 cents
    // against 10000.
    if (Array.isArray(over.items)) body.items = [{ voteheadID: votes[0], amount: 50, description: '' }];
    const answer = await call('imprests/create', body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });

  it('is cleared step by step by vouchers that post as cash, and cannot be deleted then', async () => {
    const created = await call('imprests/create', {
      accountID,
      employeeID: employee(),
      purpose: 'Trip',
      amount: 100,
      paymode: 'CASH',
    });
    expect(created.body).toMatchObject({
      status: 'PENDING',
      voucherAmount: 0,
      difference: 100,
      employeeName: 'Mary Achieng',
    });
    const id = created.body.imprestID;
    // The imprest was created without items, and its vouchers may still name voteheads, because
    // lines are checked against the account and not against the imprest's items.
    const pay = (amount: number) =>
      call('imprests/create-voucher', { imprestID: id, items: [{ voteheadID: votes[1], amount, description: '' }] });
    const cashBefore = standin.state.postings.filter((p) => p.kind === VOUCHER_CASH && !p.reversed).length;
    expect((await pay(40)).body.imprest).toMatchObject({
      status: 'PARTIALLY_CLEARED',
      voucherAmount: 40,
      difference: 60,
    });
    expect((await call('imprests/list-uncleared')).body.map((i: { imprestID: number }) => i.imprestID)).toContain(id);
    // 40 + 60 gives 10000 cents, equal to the amount, so the imprest also leaves the uncleared
    // list.
    expect((await pay(60)).body.imprest).toMatchObject({ status: 'CLEARED', difference: 0 });
    expect((await call('imprests/list-uncleared')).body.map((i: { imprestID: number }) => i.imprestID)).not.toContain(
      id,
    );
    // A cleared imprest still takes a voucher: 105 against 100 leaves a difference of -5.
    expect((await pay(5)).body.imprest).toMatchObject({ status: 'OVERPAID', difference: -5 });
    // Three vouchers, three new unreversed cash postings; the imprest itself added none.
    expect(standin.state.postings.filter((p) => p.kind === VOUCHER_CASH && !p.reversed).length - cashBefore).toBe(3);
    expect((await call('imprests/delete', { imprestID: id })).status).toBe(409);
    // A second imprest without vouchers shows the delete that is allowed.
    const other = await call('imprests/create', { accountID, employeeID: employee(), purpose: 'Spare', amount: 10 });
    expect((await call('imprests/delete', { imprestID: other.body.imprestID })).status).toBe(200);
    expect((await call('imprests/list-all')).body.map((i: { imprestID: number }) => i.imprestID)).not.toContain(
      other.body.imprestID,
    );
  });
});

describe('the voucher import', () => {
  const year = new Date().getFullYear();
  const HEAD = ['Date', 'Supplier Name', 'Voucher No', 'Total'];
  // The fifth column is headed with the votehead's own name, and its cells hold the amount for
  // that votehead.
  const named = () => voteheadsOf(standin.state).find((v) => v.voteheadID === votes[0])!.voteheadName;

  it('saves every row or none, and replaces a voucher whose number is in use', async () => {
    const head = [...HEAD, named()];
    const first = await upload('vouchers/import', [[`${year}-02-10`, 'New Payee', 901, 50, 50]], head);
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(1);
    const count = vouchersOf(standin.state).length;
    const postings = standin.state.postings.length;
    // One bad row: nothing is saved, the voucher about to be replaced stays.
    const bad = await upload(
      'vouchers/import',
      [
        [`${year}-02-10`, 'New Payee', 901, 70, 70],
        [`${year}-02-10`, 'New Payee', 902, 10, 11],
      ],
      head,
    );
    expect(bad.status).toBe(400);
    // Voucher 902 has a total of 10 but a votehead amount of 11. It is the second data row, hence
    // sheet row 3.
    expect(bad.body.errors).toEqual([{ row: 3, message: 'Votehead amounts must equal total' }]);
    expect(vouchersOf(standin.state)).toHaveLength(count);
    expect(standin.state.postings).toHaveLength(postings);
    // The blank first row still takes up sheet row 2, so 901 is reported at row 3: the number is
    // the position in the sheet, not among the filled rows.
    const conflicts = await upload(
      'vouchers/import/conflicts',
      [[], [`${year}-02-10`, 'New Payee', 901, 70, 70]],
      head,
    );
    expect(conflicts.body).toEqual([expect.objectContaining({ row: 3, voucherNo: 901 })]);
    const again = await upload('vouchers/import', [[`${year}-02-10`, 'New Payee', 901, 70, 70]], head);
    expect(again.status).toBe(200);
    // Only undeleted vouchers count here; a single 70 shows that the earlier 50 no longer stands
    // beside it.
    const live = vouchersOf(standin.state).filter((v) => v.voucherNo === 901 && !v.deleted);
    expect(live.map((v) => v.amount)).toEqual([70]);
  });
});
