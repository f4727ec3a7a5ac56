// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { assetsOf, assetTransfersOf } from './inventory.ts';
import { employeesOf } from './payroll.ts';

let standin: RunningStandin;
let token = '';

/**
 * Posts JSON with the storekeeper's token. The status is returned, not checked, so a test can also
 * read the message of a refused request; each answer must be JSON, or the parse fails the test.
 */
async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${standin.url}/inventory/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  standin = await startStandin();
  // The sign-in runs once and its token serves all later calls; its user is the "Storekeeper" the
  // tests expect in deletedBy.
  const signin = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNo: SEED_USERS.storekeeper.phone, password: SEED_USERS.storekeeper.password }),
  });
  token = ((await signin.json()) as { token: string }).token;
}, 60_000);
// If the start failed, standin is still unset, and the optional call keeps this hook from adding a
// second error.
afterAll(() => standin?.close());

const assets = () => assetsOf(standin.state);
const staff = () => employeesOf(standin.state).filter((e) => !e.deleted && e.active === true);
/**
 * Worked out afresh on each call, because it reads the state as it stands at that moment.
 */
const projectors = () => assets().filter((a) => a.assetName === 'Projector' && !a.deleted);

describe('the stand-in asset register', () => {
  it('holds the seeds the screens are tried on', async () => {
    // This request is made for its side effect: the first asset request links the seeds to payroll
    // employees. Without it the managerId checks below would find undefined.
    await call('asset/list');
    expect(projectors()).toHaveLength(2);
    expect(assets().find((a) => a.assetName === 'Laptop')).toMatchObject({ deleted: true, marketValue: 62000 });
    for (const a of assets()) expect(employeesOf(standin.state).some((e) => e.employeeID === a.managerId)).toBe(true);
    // The two employee numbers must differ for all staff, so that code taking employeeNo for
    // employeeID cannot pass by luck.
    expect(staff().every((e) => e.employeeID !== e.employeeNo)).toBe(true);
  });

  it('lists deleted assets too, fills names, clears what an update sends as null and keeps what it leaves out', async () => {
    const listed = await call('asset/list');
    expect(listed.body.some((a: { deleted: boolean }) => a.deleted)).toBe(true);
    const [manager] = staff();
    const made = await call('asset/create', {
      assetName: 'Desktop PC',
      assetType: 'ICT',
      managerId: manager.employeeID,
      departmentId: 1,
      serialNumber: 'DPC-1',
      marketValue: 85000.5,
      description: 'Staffroom',
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      managerName: manager.fullname,
      departmentName: 'SCIENCE',
      addedBy: expect.any(String),
    });
    // The null fields must go, and managerName with managerId; departmentId, marketValue and
    // description are left out here and must survive.
    const cleared = await call('asset/update', {
      assetId: made.body.assetId,
      assetName: 'Desktop PC',
      assetType: 'ICT',
      managerId: null,
      serialNumber: null,
    });
    expect(cleared.body.managerId).toBeUndefined();
    expect(cleared.body.managerName).toBeUndefined();
    expect(cleared.body.serialNumber).toBeUndefined();
    expect(cleared.body).toMatchObject({ departmentId: 1, marketValue: 85000.5, description: 'Staffroom' });
  });

  it('renames by id without touching a deleted asset of the new name; deletes with the token’s user', async () => {
    const laptop = assets().find((a) => a.assetName === 'Laptop')!;
    const pc = assets().find((a) => a.assetName === 'Desktop PC')!;
    const renamed = await call('asset/update', { assetId: pc.assetId, assetName: 'Laptop', assetType: 'ICT' });
    expect(renamed.body.assetId).toBe(pc.assetId);
    expect(laptop.deleted).toBe(true);
    // The deletedBy in the body is a decoy: the name must come from the signed-in user.
    const gone = await call('asset/delete', { assetId: pc.assetId, deletedBy: 'someone else' });
    expect(gone.body).toMatchObject({ deleted: true, deletedBy: 'Storekeeper' });
  });

  it.each<[string, () => Record<string, unknown>, number, RegExp]>([
    ['a name two live assets carry', () => ({ assetName: 'Projector' }), 409, /More than one asset/],
    [
      'the current manager',
      () => ({ assetId: projectors()[0].assetId, toManagerId: projectors()[0].managerId }),
      400,
      /already manages/,
    ],
    ['no asset', () => ({}), 400, /assetId or assetName is required/],
  ])('refuses a transfer by %s', async (_name, given, status, message) => {
    const before = JSON.stringify(assets());
    // given() is spread last, so the "current manager" row replaces the default toManagerId. The
    // other two rows are refused over the asset before the manager is looked at.
    const answer = await call('asset-transfer/create', {
      toManagerId: staff()[3].employeeID,
      transferDate: '2026-05-01',
      ...given(),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(JSON.stringify(assets())).toBe(before);
  });

  it('moves exactly the asset chosen, records both managers, and soft-deletes with a reason', async () => {
    const [first, second] = projectors();
    // Snapshots are taken before the transfer: the other assets to prove them untouched, and the
    // old manager because the transfer overwrites it on the asset.
    const others = JSON.stringify(assets().filter((a) => a !== first));
    const from = { id: first.managerId, name: first.managerName };
    // The new manager differs from both projectors' managers: the first would be refused, and the
    // second would hide a write to the wrong projector.
    const to = staff().find((e) => e.employeeID !== first.managerId && e.employeeID !== second.managerId)!;
    // The name sent along is shared by two live assets and would be refused alone with 409; the id
    // decides.
    const made = await call('asset-transfer/create', {
      assetId: first.assetId,
      assetName: 'Projector',
      toManagerId: to.employeeID,
      transferDate: '2026-05-01',
    });
    expect(made.body).toMatchObject({
      assetId: first.assetId,
      assetName: 'Projector',
      fromManagerId: from.id,
      fromManagerName: from.name,
      toManagerId: to.employeeID,
      toManagerName: to.fullname,
      transferDate: '2026-05-01T00:00:00',
    });
    expect(first).toMatchObject({ managerId: to.employeeID, managerName: to.fullname });
    expect(JSON.stringify(assets().filter((a) => a !== first))).toBe(others);
    // Without a reason the delete is refused and the transfer stays live, so the next call can
    // still delete it.
    expect((await call('asset-transfer/delete', { assetTransferId: made.body.assetTransferId })).status).toBe(400);
    const gone = await call('asset-transfer/delete', {
      assetTransferId: made.body.assetTransferId,
      deleteReason: 'Wrong asset',
    });
    expect(gone.body).toMatchObject({ deleted: true, deleteReason: 'Wrong asset', deletedBy: 'Storekeeper' });
    const listed = await call('asset-transfer/list');
    expect(listed.body.data.map((t: { assetTransferId: number }) => t.assetTransferId)).not.toContain(
      made.body.assetTransferId,
    );
    // The list hides the transfer, but its record stays in the state with the flag set.
    expect(assetTransfersOf(standin.state).find((t) => t.assetTransferId === made.body.assetTransferId)?.deleted).toBe(
      true,
    );
  });
});
