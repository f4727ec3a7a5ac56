/**
 * The asset maintenance area as the storekeeper uses it: a fault reported on a seeded projector,
 * a work order raised on it with costs, its status changed from the list after the costs changed
 * behind the screen, a request deleted while open in the form, a recurrent service, the history
 * by asset and the costs per asset. Every step is checked against the stand-in's records.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { formatCents } from '../src/utils/money.ts';
import { maintenanceRequestsOf, workOrdersOf } from '../standin/domains/inventoryHome.ts';
import { inventoryEmployeeId } from '../standin/domains/inventoryIssues.ts';
import { recurrentServicesOf } from '../standin/domains/inventoryMaintenance.ts';
import { employeesOf } from '../standin/domains/payroll.ts';
import type { RunningStandin } from '../standin/server.ts';

// Makes getByTestId read the data-test attribute in place of Playwright's default data-testid, so
// each id in these tests names a data-test value.
test.use({ testIdAttribute: 'data-test' });

const AREA = '/inventory/asset-maintenance';
/**
 * The text may stand anywhere in the message, and the first match is taken because Playwright
 * refuses an assertion such as toBeVisible on a locator that matches several elements.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * The test id may sit on the native input or textarea itself, or on a component that wraps an
 * input. The selector covers these shapes, so callers can fill or read a field without knowing
 * which one the form uses.
 */
const field = (scope: Page | Locator, id: string) =>
  scope.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
type Row = Record<string, unknown>;

/**
 * The control is looked for inside the given scope, but its options are looked for on the whole
 * page, because the open list need not be a child of the control. The final wait for no visible
 * dropdown keeps the next pick from matching an option of a list that is still closing.
 */
async function pick(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  await scope.getByTestId(testId).first().click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

const storekeeper = (standin: RunningStandin) => signedIn(standin, 'storekeeper');
const requests = (s: RunningStandin) => maintenanceRequestsOf(s.state) as unknown as Row[];
const orders = (s: RunningStandin) => workOrdersOf(s.state) as unknown as Row[];
/**
 * Counts as the home card is expected to: deleted requests are left out, and the status is trimmed
 * and lower-cased before the comparison. A status of " Closed " is therefore not open, while a
 * request with no status at all is counted as open.
 */
const openRequests = (s: RunningStandin) =>
  requests(s).filter(
    (r) =>
      !r.deleted &&
      !['completed', 'closed', 'cancelled'].includes(
        String(r.status ?? '')
          .trim()
          .toLowerCase(),
      ),
  ).length;

// The steps build on each other: the work order is found through the request reported first, the
// refused changes act on that order, and the final count on the home is compared with the one
// taken at the start. None can be moved or run alone.
test('a fault is reported, a work order raised with costs, and its status changed from the list', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/inventory', await storekeeper(standin));
  const openLine = page.locator('[data-card="Open Work Orders"] [data-test="card-line"]');
  await expect(openLine).toHaveText(`${openRequests(standin)} open requests`);
  // Read before the fault is reported, because the last part of the test expects exactly one more
  // than this.
  const before = openRequests(standin);
  const mary = employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!;
  const john = employeesOf(standin.state).find((e) => e.fullname === 'John Kamau')!;

  // ---- report "Projector flickers"
  await page.goto(page.url().replace(/#.*$/, `#${AREA}`));
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'Requests' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('mr-toggle').click();
  await field(page, 'mr-title').fill('Projector flickers');
  await pick(page, page, 'mr-category', 'Electronics');
  // Anchored because a plain string matches anywhere in an option's text and ignores case, so
  // "Projector" alone could also pick a longer asset name.
  await pick(page, page, 'mr-asset', /^Projector$/);
  await pick(page, page, 'mr-reporter', 'Mary Achieng (Emp No. 103)');
  await page.getByTestId('mr-save').click();
  await expect(notice(page, 'Request created')).toBeVisible();
  // A function, so that each use looks the record up again. It gives undefined until the request
  // is stored, which is why the poll below reads it with "?." despite the assertion here.
  const request = () => requests(standin).find((r) => r.title === 'Projector flickers')!;
  await expect.poll(() => request()?.reportedByNo).toBe(103);
  // Status and priority were not set in the form, so these two values also pin what a new request
  // starts with.
  expect(request()).toMatchObject({
    assetName: 'Projector',
    reportedByName: 'Mary Achieng',
    reportedById: inventoryEmployeeId(103),
    status: 'Open',
    priority: 'Medium',
  });
  // The employee number 103 is what payroll and inventory share; the inventory's id for the same
  // person differs from the payroll's employeeID. Storing the payroll id would link the request to
  // the wrong key, and the matching name would hide it.
  expect(request().reportedById).not.toBe(mary.employeeID);
  await expect(page.getByTestId('mr-row').filter({ hasText: 'Projector flickers' })).toContainText('Emp No. 103');
  // "Medium" is amber, apart from the orange of "High".
  const tag = page.getByTestId('mr-row').filter({ hasText: 'Projector flickers' }).getByTestId('priority-tag');
  await expect(tag).toHaveText('Medium');
  await expect(tag).toHaveCSS('background-color', 'rgb(254, 243, 199)');

  // ---- raise a work order linked to it
  await page.getByTestId('inv-tab').filter({ hasText: 'Work Orders' }).click();
  await expect(page).toHaveURL(new RegExp(`#${AREA}/work-orders$`));
  await expect(page.getByTestId('inv-section')).toContainText('How to use');
  await page.getByTestId('wo-toggle').click();
  // The option's label is built from the request's number, title and asset, so the dash between
  // the last two must match the app's character exactly.
  await pick(page, page, 'wo-request', `#${request().maintenanceId} Projector flickers — Projector`);
  // Linking the request fills the title and the asset name. Waiting for both before going on shows
  // that they came from the request, as nothing has been typed into them.
  await expect(field(page, 'wo-title')).toHaveValue('Projector flickers');
  await expect(field(page, 'wo-asset-name')).toHaveValue('Projector');
  await pick(page, page, 'wo-technician', 'John Kamau (Emp No. 104)');
  // Typed with a thousands separator on purpose: it must be stored as the number 1500.1, not cut
  // at the comma. With parts of 0.20, the row's total below is 1,500.30.
  await field(page, 'wo-labour').fill('1,500.10');
  await field(page, 'wo-parts').fill('0.20');
  await page.screenshot({ path: '.tmp/asset-maintenance-work-order-form.png', fullPage: true });
  await page.getByTestId('wo-save').click();
  await expect(notice(page, 'Work order created')).toBeVisible();
  // Found by the request's id and not by title, so finding it at all proves that the link was
  // saved.
  const order = () => orders(standin).find((w) => w.maintenanceId === request().maintenanceId)!;
  await expect.poll(() => order()?.labourCost).toBe(1500.1);
  expect(order()).toMatchObject({
    partsCost: 0.2,
    assignedTechnicianNo: john.employeeNo,
    assignedTechnicianName: 'John Kamau',
    assetId: request().assetId,
    status: 'Open',
  });
  const row = page.getByTestId('wo-row').filter({ hasText: `#${request().maintenanceId} Projector flickers` });
  await expect(row.getByTestId('wo-row-total')).toHaveText('1,500.30');

  // ---- the costs change behind the screen; the status change keeps them
  Object.assign(order(), { labourCost: 2000, partsCost: 35.5, notes: 'Lamp ordered' });
  // The page still lists 1,500.10 and 0.20 while the record now holds 2000 and 35.5. A status
  // change that sent back the listed costs would undo the newer ones, and the check below would
  // see the old figures or lose the notes.
  await pick(page, row, 'wo-row-status', 'In Progress');
  await expect(notice(page, 'Status set to In Progress.')).toBeVisible();
  expect(order()).toMatchObject({
    status: 'In Progress',
    labourCost: 2000,
    partsCost: 35.5,
    notes: 'Lamp ordered',
    maintenanceId: request().maintenanceId,
  });
  await page.screenshot({ path: '.tmp/asset-maintenance-work-orders.png', fullPage: true });

  // ---- a stored work order that lost its technician is refused a status change, with the reason
  const technician = { no: order().assignedTechnicianNo, id: order().assignedTechnicianId };
  // Both the number and the id are removed, so that neither can still identify the technician when
  // the status change is tried.
  delete order().assignedTechnicianNo;
  delete order().assignedTechnicianId;
  await pick(page, row, 'wo-row-status', 'Completed');
  await expect(notice(page, 'This work order has no assigned technician.')).toBeVisible();
  // The option picked was "Completed", so the list has to go back to the stored status after the
  // refusal and not keep showing a change that was not made.
  await expect(row.getByTestId('wo-row-status')).toContainText('In Progress');
  expect(order().status).toBe('In Progress');
  // The technician is put back from the values kept above, so the order is whole again for the
  // rest of the test.
  Object.assign(order(), { assignedTechnicianNo: technician.no, assignedTechnicianId: technician.id });

  // ---- a labour cost of -5 is refused, nothing sent
  const count = orders(standin).length;
  await field(page, 'wo-title').fill('Check the sockets');
  // This order is not linked to a request, so its asset is typed by hand. With the other fields
  // filled as usual, the negative labour cost is what the refusal names.
  await field(page, 'wo-asset-name').fill('Staffroom');
  await pick(page, page, 'wo-technician', 'John Kamau (Emp No. 104)');
  await field(page, 'wo-labour').fill('-5');
  await page.getByTestId('wo-save').click();
  await expect(notice(page, 'Labour cost must be a number of 0 or more.')).toBeVisible();
  expect(orders(standin)).toHaveLength(count);

  // ---- the home counts one more open request; its card opens the work orders tab
  await page.goto(page.url().replace(/#.*$/, '#/inventory'));
  // The card is titled for work orders, but its line counts requests. The reported fault is still
  // open although its work order was moved to "In Progress", and the refused order adds nothing,
  // hence one more than before.
  await expect(openLine).toHaveText(`${before + 1} open requests`);
  await page.locator('[data-card="Open Work Orders"]').click();
  await expect(page).toHaveURL(new RegExp(`#${AREA}/work-orders$`));
  await expect(page.getByTestId('work-orders')).toBeVisible();
});

test('a request deleted while open in the form stays in edit mode; "Update" restores it', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(AREA, await storekeeper(standin));
  // Kept as an object and not looked up again: the later checks on it hold only if the delete and
  // the update change this same record in place.
  const target = requests(standin).find((r) => r.title === 'Leaking roof')!;
  const row = page.getByTestId('mr-row').filter({ hasText: 'Leaking roof' });
  await row.getByTestId('mr-edit').click();
  await expect(page.getByTestId('mr-form')).toContainText('Edit Request');
  await expect(field(page, 'mr-title')).toHaveValue('Leaking roof');
  await row.getByTestId('mr-delete').click();
  await field(page, 'mr-delete-reason').fill('Reported twice');
  await page.getByTestId('mr-delete-confirm').click();
  await expect(notice(page, 'Request deleted')).toBeVisible();
  expect(target).toMatchObject({ deleted: true, deleteReason: 'Reported twice', deletedBy: 'Storekeeper' });
  await expect(row).toHaveCount(0);
  // The row has left the list, but the form keeps the request's data and its edit mode. Falling
  // back to a new request here would make the next save create a second record.
  await expect(page.getByTestId('mr-form')).toContainText('Edit Request');
  await expect(field(page, 'mr-title')).toHaveValue('Leaking roof');
  // Deleted requests are included in this count, so an unchanged total after the save means that
  // the old record was updated and no new one was added.
  const total = requests(standin).length;
  await page.getByTestId('mr-save').click();
  await expect(notice(page, 'Request updated')).toBeVisible();
  expect(requests(standin)).toHaveLength(total);
  // Compared with false strictly: the flag has to be written back, not merely be missing.
  expect(target.deleted).toBe(false);
  await expect(page.getByTestId('mr-row').filter({ hasText: 'Leaking roof' })).toHaveCount(1);
});

test('a monthly recurrent service is added, assigned by number, and its status changed', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(`${AREA}/recurrent-service`, await storekeeper(standin));
  await expect(page.getByTestId('inv-section')).toContainText('Schedule recurring upkeep for assets');
  await page.getByTestId('rs-toggle').click();
  await field(page, 'rs-asset-name').fill('Generator');
  await field(page, 'rs-task').fill('Service generator');
  await pick(page, page, 'rs-frequency', 'Monthly');
  await pick(page, page, 'rs-assigned', 'Grace Njeri (Emp No. 105)');
  await page.getByTestId('rs-save').click();
  await expect(notice(page, 'Recurrent service created')).toBeVisible();
  // Looked up again on each call, so the same helper serves the check after creation and the one
  // after the edit.
  const service = () => recurrentServicesOf(standin.state).find((r) => r.taskDescription === 'Service generator')!;
  await expect.poll(() => service()?.assignedNo).toBe(105);
  expect(service()).toMatchObject({
    frequency: 'Monthly',
    status: 'Active',
    assignedName: 'Grace Njeri',
    assetName: 'Generator',
  });

  const row = page.getByTestId('rs-row').filter({ hasText: 'Service generator' });
  await row.getByTestId('rs-edit').click();
  await expect(page.getByTestId('rs-form')).toContainText('Edit Recurrent Service');
  await pick(page, page, 'rs-status', 'Due');
  await page.getByTestId('rs-save').click();
  await expect(notice(page, 'Recurrent service updated')).toBeVisible();
  await expect.poll(() => service().status).toBe('Due');
  // The edit touched only the status, yet the form was saved as a whole. The assignee must come
  // back with the same number, which would fail if the form loaded the service without it.
  expect(service().assignedNo).toBe(105);
  await expect(row.getByTestId('rs-row-status')).toHaveText('Due');
  await page.screenshot({ path: '.tmp/asset-maintenance-recurrent.png', fullPage: true });
});

test('the history groups requests by asset and the costs equal the live work orders, in cents', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(`${AREA}/history`, await storekeeper(standin));
  const live = () => requests(standin).filter((r) => !r.deleted);
  // One heading is expected for each distinct trimmed name, in localeCompare order. Given an
  // array, toHaveText checks the number of elements and their order as well as their texts, so an
  // extra or misplaced group fails.
  const names = [...new Set(live().map((r) => String(r.assetName).trim()))].sort((a, b) => a.localeCompare(b));
  await expect(page.getByTestId('mh-group-name')).toHaveText(names);
  await expect(page.getByTestId('mh-row')).toHaveCount(live().length);
  // The asset filter narrows by asset id.
  const first = live()[0];
  await page.getByTestId('mh-filter-toggle').click();
  await pick(page, page, 'mh-asset', new RegExp(`^${String(first.assetName)}$`));
  // The expected count goes by asset id and not by the name picked, so another asset that shares
  // the name would not be counted.
  await expect(page.getByTestId('mh-row')).toHaveCount(live().filter((r) => r.assetId === first.assetId).length);
  await page.screenshot({ path: '.tmp/asset-maintenance-history.png', fullPage: true });
  // With none saved, the empty state.
  for (const r of requests(standin)) r.deleted = true;
  // "Reset" clears the asset filter and asks again.
  await page.getByTestId('mh-filters').getByRole('button', { name: 'Reset' }).click();
  // Every request is now marked deleted, so live() is empty from here on. The costs below read the
  // work orders and are not affected.
  await expect(page.getByTestId('inv-empty')).toContainText('No maintenance history yet');

  // ---- costs
  await page.goto(page.url().replace(/#.*$/, `#${AREA}/costs`));
  const counted = orders(standin).filter((w) => !w.deleted);
  // Guards the test data: a deleted work order with a labour cost must exist, or leaving deleted
  // orders out of the sums would prove nothing.
  expect(orders(standin).some((w) => w.deleted && Number(w.labourCost) > 0)).toBe(true);
  // Amounts are added as whole cents, because decimal fractions are not exact: 0.29 * 100 gives
  // 28.999999999999996, which rounds to 29. A missing amount counts as 0.
  const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100);
  const byAsset = new Map<string, { jobs: number; labour: number; parts: number }>();
  for (const w of counted) {
    const key = String(w.assetName).trim();
    // The first order of an asset starts a row of zeros; later ones add to it, so two orders on
    // one asset give one row with 2 jobs.
    const row = byAsset.get(key) ?? { jobs: 0, labour: 0, parts: 0 };
    row.jobs += 1;
    row.labour += cents(w.labourCost);
    row.parts += cents(w.partsCost);
    byAsset.set(key, row);
  }
  const expected = [...byAsset.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, r]) => [
      name,
      String(r.jobs),
      formatCents(r.labour),
      formatCents(r.parts),
      formatCents(r.labour + r.parts),
    ]);
  // evaluateAll reads whatever is there and does not wait, so the number of rows is awaited first.
  await expect(page.getByTestId('mc-row')).toHaveCount(expected.length);
  // The first cell of each row is dropped. The remaining ones line up with the expected name,
  // jobs, labour, parts and total.
  const cells = await page.getByTestId('mc-row').evaluateAll((trs) =>
    trs.map((tr) =>
      Array.from(tr.querySelectorAll('td'))
        .slice(1)
        .map((td) => td.textContent?.trim() ?? ''),
    ),
  );
  expect(cells).toEqual(expected);
  // Summed again over the orders and not from the rows above, so the cards are checked apart from
  // the grouping.
  const labour = counted.reduce((n, w) => n + cents(w.labourCost), 0);
  const parts = counted.reduce((n, w) => n + cents(w.partsCost), 0);
  await expect(page.getByTestId('mc-card-labour')).toContainText(formatCents(labour));
  await expect(page.getByTestId('mc-card-parts')).toContainText(formatCents(parts));
  await expect(page.getByTestId('mc-card-spent')).toContainText(formatCents(labour + parts));
  await expect(page.getByTestId('mc-total')).toContainText(formatCents(labour + parts));
  await page.screenshot({ path: '.tmp/asset-maintenance-costs.png', fullPage: true });
});

test('the older maintenance path forwards with the rest of its path and its query', async ({ openApp, standin }) => {
  const page = await openApp('/asset-maintenance/history?asset=3', await storekeeper(standin));
  await expect(page).toHaveURL(/#\/inventory\/asset-maintenance\/history\?asset=3$/);
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('inv-section')).toContainText('Past maintenance requests grouped by asset');
});
