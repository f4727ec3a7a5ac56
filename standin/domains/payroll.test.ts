// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_USERS } from './core.ts';
import { employeesOf, isActive, payslipsOf, salaryPaymentsOf } from './payroll.ts';

let standin: RunningStandin;
/**
 * Filled by signing in during setup, then read by post for whichever user a test names.
 */
const tokens: Record<string, string> = {};
let school = '';

/**
 * Sends a request as one of the seeded users. The sign-in calls in beforeAll go through here too,
 * before a token exists, so their Authorization header carries the word "undefined".
 */
async function post(path: string, body: unknown = {}, as: keyof typeof SEED_USERS = 'admin') {
  const res = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': school, Authorization: `Bearer ${tokens[as]}` },
    body: JSON.stringify(body),
  });
  // Read as text first because res.json() would throw on an empty body. Such an answer becomes
  // null, which the last test relies on.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> & unknown[] };
}

beforeAll(async () => {
  standin = await startStandin();
  // Must be set before the first post, which sends it in the X-School header.
  school = standin.state.schools[0].schoolCode;
  for (const who of ['admin', 'clerk'] as const) {
    const res = await post('auth/signin', { phoneNo: SEED_USERS[who].phone, password: SEED_USERS[who].password });
    tokens[who] = (res.body as unknown as { token: string }).token;
  }
});
afterAll(() => standin.close());

describe('payroll stand-in', () => {
  it('seeds twelve employees, two inactive and one deleted, and payments of both shapes', () => {
    // These exact counts hold only while this test runs before the one that creates an employee,
    // as all tests share one server.
    const employees = employeesOf(standin.state);
    expect(employees).toHaveLength(12);
    expect(employees.filter((e) => !isActive(e))).toHaveLength(2);
    expect(employees.filter((e) => e.deleted)).toHaveLength(1);
    // Despite its name, this holds payment ids; the two shapes are told apart below by payslips
    // with and without a paymode.
    const modes = salaryPaymentsOf(standin.state).map((p) => p.paymentID);
    expect(modes).toHaveLength(2);
    expect(payslipsOf(standin.state).some((p) => p.paymode === undefined)).toBe(true);
    expect(payslipsOf(standin.state).some((p) => p.paymode === 'Cash')).toBe(true);
  });

  it('appends every line of an update with a higher id, and refuses a deduction without client or votehead before changing anything', async () => {
    // Row 3 is the employee that the path below calls 4. The ids are copied into a new array, so
    // the update can't change what is compared.
    const before = employeesOf(standin.state)[3].allowances!.map((a) => a.allowanceID);
    const res = await post('payroll/employees/update/4', {
      phoneNo: '0700',
      allowances: [{ title: 'House Allowance', amount: 1 }],
    });
    expect(res.status).toBe(200);
    const after = (res.body.allowances as { allowanceID: number }[]).map((a) => a.allowanceID);
    // The old ids must still lead the list in the same order: an update adds its lines after them
    // and replaces none.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.at(-1)).toBeGreaterThan(Math.max(...before));

    // The new phone number travels with a deduction that lacks a votehead, so the last check can
    // show whether anything was written before the refusal.
    const refused = await post('payroll/employees/update/4', {
      phoneNo: '0711',
      deductions: [{ title: 'Loan', amount: 5, clientID: 1 }],
    });
    expect(refused).toMatchObject({ status: 400, body: { message: 'Deduction Loan needs a client and a votehead' } });
    // Still the number from the first update, so the deductions were checked before the phone
    // number was stored.
    expect(employeesOf(standin.state)[3].phoneNo).toBe('0700');
  });

  it('keeps the register itself open: a user without payroll privileges adds, edits and deletes an employee', async () => {
    const made = await post('payroll/employees/create', { fullname: 'Store Hand' }, 'clerk');
    expect(made.status).toBe(200);
    const id = Number(made.body.employeeID);
    expect((await post(`payroll/employees/update/${id}`, { phoneNo: '0711' }, 'clerk')).status).toBe(200);
    expect((await post(`payroll/employees/delete/${id}`, {}, 'clerk')).status).toBe(200);
    // Deleting only marks the row: it can still be found, with the phone number from the clerk's
    // edit.
    expect(employeesOf(standin.state).find((e) => e.employeeID === id)).toMatchObject({
      phoneNo: '0711',
      deleted: true,
    });
  });

  it.each([
    ['payroll/employees/de-activate/1', {}],
    ['payroll/employees/allowances/update', { employeeID: 1, allowanceID: 1 }],
    ['payroll/employees/allowances/delete', { employeeID: 1, allowanceID: 1 }],
    ['payroll/employees/deductions/delete', { employeeID: 1, deductionID: 1 }],
    ['payroll/payments/pay', {}],
  ])('refuses %s to a user without payroll privileges', async (path, body) => {
    // Only the status is checked. The empty bodies still get 403 and not a complaint about missing
    // fields.
    expect((await post(path, body, 'clerk')).status).toBe(403);
  });

  it('answers 404 for an unknown number and an empty answer for an unknown id', async () => {
    // The two lookups differ on purpose in this test: a missing number is an error, while a
    // missing id gives status 200 with an empty body, which post turns into null.
    expect((await post('payroll/employees/find-by-employee-no', { employeeNo: 4242 })).status).toBe(404);
    const byId = await post('payroll/employees/find-by-id/4242');
    expect([byId.status, byId.body]).toEqual([200, null]);
  });
});
