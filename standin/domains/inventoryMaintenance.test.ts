// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { assetsOf } from './inventory.ts';
import { maintenanceRequestsOf, workOrdersOf } from './inventoryHome.ts';
import { inventoryEmployeeId } from './inventoryIssues.ts';
import { employeesOf } from './payroll.ts';

let standin: RunningStandin;
/**
 * Stays empty until beforeAll signs in; call reads it at request time, so every request made by a
 * test carries the storekeeper's token.
 */
let token = '';

/**
 * Posts to an inventory route over real HTTP and hands back the status with the parsed body, so a
 * refusal can be checked in the same way as a success.
 */
async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${standin.url}/inventory/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

// The sign-in has to follow the start, because its address comes from the running server.
beforeAll(async () => {
  standin = await startStandin();
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
// The optional call keeps a failed start from raising a second error here, since standin would
// still be undefined.
afterAll(() => standin?.close());

describe('the stand-in maintenance records', () => {
  it('names people by number, refuses a payroll id, defaults the status and restores on update', async () => {
    const mary = employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!;
    const projector = assetsOf(standin.state).find((a) => a.assetName === 'Projector')!;
    const base = {
      title: 'Projector flickers',
      category: 'Electronics',
      date: '2026-05-01',
      assetId: projector.assetId,
    };
    const made = await call('asset-maintenance/create', { ...base, reportedByNo: mary.employeeNo });
    expect(made.body).toMatchObject({
      status: 'Open',
      assetName: 'Projector',
      reportedByNo: mary.employeeNo,
      reportedById: inventoryEmployeeId(mary.employeeNo!),
      reportedByName: 'Mary Achieng',
      addedBy: 'Storekeeper',
    });
    // The employee's payroll key goes into the inventory id field. personOf turns an id back into
    // an employee number, finds nobody with that number and answers 400.
    const byPayrollId = await call('asset-maintenance/create', { ...base, reportedById: mary.employeeID });
    expect(byPayrollId.status).toBe(400);
    expect(byPayrollId.body.message).toMatch(/Employee not found/);

    const gone = await call('asset-maintenance/delete', {
      maintenanceId: made.body.maintenanceId,
      deleteReason: 'Duplicate',
    });
    expect(gone.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper', deleteReason: 'Duplicate' });
    const listed = await call('asset-maintenance/list');
    expect(listed.body.some((r: { maintenanceId: number }) => r.maintenanceId === made.body.maintenanceId)).toBe(false);
    // The body names no reporter, which this kind allows. The update still finds the record
    // although it is deleted, and that is what lets it come back.
    const back = await call('asset-maintenance/update', {
      ...base,
      maintenanceId: made.body.maintenanceId,
      status: 'Assigned',
    });
    // Restoring also clears the reason given at deletion, so no trace of the delete stays on a
    // live record.
    expect(back.body).toMatchObject({ deleted: false, status: 'Assigned', deleteReason: null });
  });

  it('keeps work-order costs to the cent, refuses a negative one and links the request title', async () => {
    const [request] = maintenanceRequestsOf(standin.state);
    const tech = employeesOf(standin.state).find((e) => e.fullname === 'John Kamau')!;
    const body = { title: 'Fix', date: '2026-05-02', assetName: 'Hall', assignedTechnicianNo: tech.employeeNo };
    // The technician and asset are valid here, so the negative labour cost alone causes the 400.
    expect((await call('work-order/create', { ...body, labourCost: -5 })).status).toBe(400);
    // No partsCost is sent, so it is stored as 0. The maintenance title is not sent either: the
    // answer looks it up through maintenanceId.
    const made = await call('work-order/create', { ...body, labourCost: 1500.1, maintenanceId: request.maintenanceId });
    expect(made.body).toMatchObject({
      labourCost: 1500.1,
      partsCost: 0,
      status: 'Open',
      maintenanceTitle: request.title,
    });
    const byTech = await call('work-order/list-by-technician', { assignedTechnicianNo: tech.employeeNo });
    expect(byTech.body.map((w: { workOrderId: number }) => w.workOrderId)).toContain(made.body.workOrderId);
    // Reads the state directly because the list routes hide deleted rows. The calls above have
    // already triggered the seeding that adds a deleted work order.
    expect(workOrdersOf(standin.state).some((w) => w.deleted)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a recurrent service with an assignee by number', { assignedNo: 104 }, 200],
    ['a recurrent service without an assignee', {}, 200],
    ['a recurrent service without a frequency', { frequency: '' }, 400],
  ])('%s', async (_name, extra, status) => {
    // The extra fields are spread last, so an empty frequency replaces 'Monthly' and counts as
    // missing. The asset is given by name only, which is accepted without a lookup.
    const answer = await call('recurrent-service/create', {
      taskDescription: 'Service generator',
      frequency: 'Monthly',
      assetName: 'Generator',
      ...extra,
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.status).toBe('Active');
  });
});
