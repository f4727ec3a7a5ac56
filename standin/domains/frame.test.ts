// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeFeeStructures } from './feeStructures.ts';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_USERS } from './core.ts';
import { employeesOf, feeStructuresOf, missingFeeStructures, payrollInvoiceRequestsOf } from './frame.ts';
import { currentPeriod } from './periods.ts';
import { isActive } from './payroll.ts';

let standin: RunningStandin;
let token = '';
let school = '';

async function post(path: string, body?: unknown) {
  const res = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': school, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

beforeAll(async () => {
  standin = await startStandin({ customise: removeFeeStructures });
  // Set before signing in, because `post` reads it for the `X-School` header; the token is still
  // empty in that first request.
  school = standin.state.schools[0].schoolCode;
  const res = await post('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password });
  token = (res.body as { token: string }).token;
});
afterAll(() => standin.close());

describe('frame stand-in paths', () => {
  it('lists each grade, term and enrolment type of the current financial year without a structure', async () => {
    const all = missingFeeStructures(standin.state);
    const fy = currentPeriod(standin.state)?.financialYear;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((m) => m.financialYear === fy)).toBe(true);
    const first = all[0];
    // A copy of one gap stored as a structure must shorten the answer by exactly one entry.
    feeStructuresOf(standin.state).push({ ...first });
    const res = await post('fees-structure/find-missing-structures');
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(all.length - 1);
    expect(res.body).not.toContainEqual(first);
  });

  it('invoices the month once per active, live employee and records each request', async () => {
    const employees = employeesOf(standin.state);
    const invoiced = employees.filter((e) => !e.deleted && isActive(e)).map((e) => e.employeeID);
    // Makes sure the seed holds at least one deleted or inactive employee; without one the filter
    // would go untested.
    expect(invoiced.length).toBeLessThan(employees.length);
    const first = await post('payroll/invoices/invoice-month-uninvoiced', {});
    const again = await post('payroll/invoices/invoice-month-uninvoiced', {});
    expect((first.body as { employeeID: number }[]).map((i) => i.employeeID)).toEqual(invoiced);
    expect(again.body).toEqual([]);
    // The second call created no invoice, yet its request is recorded as well.
    expect(payrollInvoiceRequestsOf(standin.state)).toEqual([{}, {}]);
  });

  it('needs a signed-in user', async () => {
    token = 'wrong';
    expect((await post('fees-structure/find-missing-structures')).status).toBe(401);
  });
});
