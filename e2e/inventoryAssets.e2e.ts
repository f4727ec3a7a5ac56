/**
 * The asset register and asset transfers as the storekeeper uses them: an asset is created,
 * edited (an update carries every field that holds a value, a cleared one left out, never null),
 * valued with a thousands comma, filtered and paged, deleted assets listed but not counted and
 * offering no edit or delete; one of two assets named "Projector" is transferred and the transfer
 * deleted with a reason. Every step is checked against the stand-in's records and the inventory
 * reports, not only the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { formatCents } from '../src/utils/money.ts';
import { SEED_USERS } from '../standin/domains/core.ts';
import { assetsOf, assetTransfersOf } from '../standin/domains/inventory.ts';
import { departmentsOf } from '../standin/domains/inventoryCatalogue.ts';
import { employeesOf } from '../standin/domains/payroll.ts';
import type { RunningStandin } from '../standin/server.ts';
import { todayKey } from '../standin/state.ts';

// getByTestId reads the data-test attribute from here on. Playwright looks for data-testid by
// default, so without this line the test-id lookups below would find nothing.
test.use({ testIdAttribute: 'data-test' });

const REGISTER = '/inventory/items/assets';
const TRANSFERS = '/inventory/transactions/asset-transfers';
/**
 * Matches any message that contains the text. Several messages can be on screen at once, and an
 * assertion on a locator that matches more than one element fails, hence first().
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * A test id can sit on the input or textarea itself or on a wrapper around an input. The selector
 * covers both cases, so callers need not know how a given field is built.
 */
const field = (scope: Page | Locator, id: string) =>
  scope.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();

/**
 * Opens a select, clicks the first visible option that contains the text, and waits for the list
 * to close. The match is by substring, so a label that is part of another needs a distinguishing
 * tail: "Projector (ID 1)" with its bracket cannot match "Projector (ID 12)".
 */
async function pick(page: Page, testId: string, option: string | RegExp) {
  await page.getByTestId(testId).first().click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  // The next pick searches every visible dropdown on the page. Returning while this one is still
  // closing could let that search hit an option of the wrong list.
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

async function storekeeper(standin: RunningStandin) {
  const user = standin.state.users.find((u) => u.phone === SEED_USERS.storekeeper.phone)!;
  if (!user.roles.includes('PRINT_REPORTS')) user.roles.push('PRINT_REPORTS');
  const session = await signedIn(standin, 'storekeeper');
  const roles = JSON.parse(session.privileges) as string[];
  return { ...session, privileges: JSON.stringify([...roles, 'PRINT_REPORTS']) };
}

/**
 * The expected register total, in whole cents. Each value is rounded to cents before it is added,
 * so fractions cannot drift: 85000.5 adds 8500050 and 0.1 adds 10. An asset without a value adds
 * 0, and deleted ones are skipped.
 */
const liveCents = (standin: RunningStandin) =>
  assetsOf(standin.state)
    .filter((a) => !a.deleted)
    .reduce((n, a) => n + Math.round((a.marketValue ?? 0) * 100), 0);
/**
 * Finds rows by text contained in them, ignoring case, so a shared name returns several rows. That
 * is why the "Projector" checks below take first().
 */
const rowOf = (page: Page, name: string) => page.getByTestId('as-row').filter({ hasText: name });

test('the register creates, edits, reads "1,200", filters and pages, deleted assets marked and out of the total', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const page = await openApp(REGISTER, await storekeeper(standin));
  // Collects the body of each update request the page sends. The listener is in place before any
  // edit, so the later comparison with a one-element list also proves that the edit was sent
  // exactly once.
  const updates: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/inventory/asset/update')) updates.push(r.postDataJSON());
  });
  const total = page.getByTestId('as-total');
  await expect(page.getByTestId('as-row').first()).toBeVisible();
  // The deleted Laptop is listed, marked as deleted, not counted, and offers no edit or delete.
  const laptop = assetsOf(s).find((a) => a.assetName === 'Laptop')!;
  // Pins the seed the next checks rest on. Because the deleted Laptop has a value, a total that
  // wrongly included it would be 62,000 too high and would show up; with no value the mistake
  // would go unseen.
  expect(laptop).toMatchObject({ deleted: true, marketValue: 62000 });
  await expect(rowOf(page, 'Laptop').getByTestId('as-deleted')).toHaveText('Deleted');
  await expect(rowOf(page, 'Laptop').getByRole('button')).toHaveCount(0);
  await expect(rowOf(page, 'Projector').first().getByTestId('as-deleted')).toHaveCount(0);
  await expect(rowOf(page, 'Projector').first().getByTestId('as-edit')).toBeVisible();
  await expect(rowOf(page, 'Projector').first().getByTestId('as-delete')).toBeVisible();
  await expect(total).toHaveText(formatCents(liveCents(standin)));
  // Taken before anything is created and never recomputed. The later totals are this number plus
  // the new asset's cents.
  const before = liveCents(standin);
  const listed = assetsOf(s).length;
  // The count includes deleted assets, unlike the total. The text also requires the whole seed to
  // fit on the first page, so a seed grown beyond the page size would break this line.
  await expect(page.getByTestId('as-showing')).toHaveText(`Showing 1 to ${listed} of ${listed} entries`);

  // ---- create "Desktop PC"
  const manager = employeesOf(s).find((e) => e.fullname === 'Mary Achieng')!;
  await field(page, 'as-name').fill('Desktop PC');
  await pick(page, 'as-type', 'LongTerm');
  await pick(page, 'as-manager', 'Mary Achieng');
  await pick(page, 'as-department', 'SCIENCE');
  await field(page, 'as-serial').fill('DPC-001');
  // Typed with both a thousands comma and cents. The record must hold the number 85000.5, which
  // shows that the comma is dropped and the decimals survive.
  await field(page, 'as-value').fill('85,000.50');
  await field(page, 'as-description').fill('Staffroom desktop');
  await page.screenshot({ path: '.tmp/inventory-assets-form.png', fullPage: true });
  await page.getByTestId('as-save').click();
  await expect(notice(page, 'Asset saved')).toBeVisible();
  const pc = () => assetsOf(s).find((a) => a.assetName === 'Desktop PC')!;
  await expect.poll(() => pc()?.serialNumber).toBe('DPC-001');
  expect(pc()).toMatchObject({
    assetType: 'LongTerm',
    managerId: manager.employeeID,
    managerName: 'Mary Achieng',
    departmentName: 'SCIENCE',
    marketValue: 85000.5,
    addedBy: 'Storekeeper',
  });
  // Shows that the managerId check above means something: if the ID and the employee number were
  // equal, a form that sent the wrong one of the two would still pass.
  expect(manager.employeeID).not.toBe(manager.employeeNo);
  // 85,000.50 is 8500050 cents, added to the total from before the create.
  await expect(total).toHaveText(formatCents(before + 8500050));
  await expect(rowOf(page, 'Desktop PC')).toContainText('Mary Achieng');

  // ---- edit: "— None —" is offered for the manager; a cleared serial is left out of the
  // update, which carries every other field; a "1,200" value is read as 1200
  await rowOf(page, 'Desktop PC').getByTestId('as-edit').click();
  await expect(page.getByTestId('as-form')).toContainText('Edit Asset');
  await expect(field(page, 'as-serial')).toHaveValue('DPC-001');
  // The list is opened only to look at its options. Waiting for a known employee first proves that
  // the options are showing before "— None —" is counted, and Escape then closes the list with the
  // manager unchanged, as the update body confirms.
  await page.getByTestId('as-manager').first().click();
  await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'Mary Achieng' })).toBeVisible();
  await expect(page.locator('.el-select-dropdown__item:visible', { hasText: '— None —' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await field(page, 'as-serial').fill('');
  await field(page, 'as-value').fill('1,200');
  await page.getByTestId('as-save').click();
  await expect(notice(page, 'Asset updated')).toBeVisible();
  await expect.poll(() => pc().marketValue).toBe(1200);
  // The comparison covers the whole body, so an extra key fails it as surely as a missing one. A
  // cleared serial sent as an empty string or as null would therefore be caught here, and the
  // value must arrive as the number 1200, not as text.
  expect(updates).toEqual([
    {
      assetId: pc().assetId,
      assetName: 'Desktop PC',
      assetType: 'LongTerm',
      managerId: manager.employeeID,
      departmentId: pc().departmentId,
      departmentName: 'SCIENCE',
      marketValue: 1200,
      description: 'Staffroom desktop',
    },
  ]);
  // The stand-in keeps what an update leaves out.
  expect(pc()).toMatchObject({
    serialNumber: 'DPC-001',
    managerId: manager.employeeID,
    managerName: 'Mary Achieng',
    departmentName: 'SCIENCE',
    description: 'Staffroom desktop',
  });
  await expect(rowOf(page, 'Desktop PC')).toContainText('1,200.00');
  // The new value replaces the old one in the total: 1,200 is 120000 cents on top of the starting
  // figure, with the earlier 8500050 gone.
  await expect(total).toHaveText(formatCents(before + 120000));

  // ---- a value that is no number is refused, nothing sent
  // After a save the form stays open as "New Asset".
  await expect(page.getByTestId('as-toggle')).toHaveText('Close form');
  await field(page, 'as-name').fill('Kettle');
  await pick(page, 'as-type', 'ShortTerm');
  await field(page, 'as-value').fill('12 shillings');
  await page.getByTestId('as-save').click();
  await expect(page.getByTestId('as-page-error')).toHaveText('Market value must be a number, e.g. 1200.');
  expect(assetsOf(s).some((a) => a.assetName === 'Kettle')).toBe(false);
  await page.getByTestId('as-reset').click();

  // ---- filters and search keep the total on the filtered rows
  await page.getByTestId('as-filter-toggle').click();
  await pick(page, 'as-filter-type', 'LongTerm');
  // Deleted assets stay in this list because the register shows them as rows. The total beneath
  // leaves them out, and its 120000 cents are exactly the edited Desktop PC, so no other live
  // LongTerm asset may carry a value in the seed.
  const longTerm = assetsOf(s).filter((a) => a.assetType === 'LongTerm');
  await expect(page.getByTestId('as-row')).toHaveCount(longTerm.length);
  await expect(total).toHaveText(formatCents(120000));
  // The type filter has to be lifted before searching, or the search would run only within the
  // LongTerm rows.
  await pick(page, 'as-filter-type', 'All types');
  // Typed in lower case although the assets are named "Projector", so the search must ignore case
  // to find both rows.
  await field(page, 'as-search').fill('projector');
  const projectors = assetsOf(s).filter((a) => !a.deleted && a.assetName === 'Projector');
  await expect(page.getByTestId('as-row')).toHaveCount(2);
  await expect(total).toHaveText(formatCents(projectors.reduce((n, a) => n + Math.round(a.marketValue! * 100), 0)));
  // The search text would otherwise stay in force and hide the chairs added next.
  await page.getByTestId('as-filter-reset').click();

  // ---- paging: 25 more assets, 10 a page, the total over every page
  for (let i = 1; i <= 25; i += 1)
    assetsOf(s).push({
      assetId: s.nextId('inventory.asset'),
      assetName: `Chair ${i}`,
      assetType: 'ShortTerm',
      marketValue: 0.1,
      deleted: false,
    });
  await page.getByTestId('as-reload').click();
  const count = assetsOf(s).length;
  await expect(page.getByTestId('as-showing')).toHaveText(`Showing 1 to 10 of ${count} entries`);
  await expect(total).toHaveText(formatCents(liveCents(standin)));
  await page.getByTestId('as-next').click();
  await expect(page.getByTestId('as-showing')).toHaveText(`Showing 11 to 20 of ${count} entries`);
  // Changing the page size while on the second page must return to the start: the range goes from
  // "11 to 20" to "1 to 25", not to a later slice.
  await pick(page, 'as-page-size', '25');
  await expect(page.getByTestId('as-showing')).toHaveText(`Showing 1 to 25 of ${count} entries`);
  await field(page, 'as-search').fill('chair');
  await expect(page.getByTestId('as-showing')).toHaveText('Showing 1 to 25 of 25 entries');
  // 25 chairs at 0.10 make 250 cents, written out here as a literal instead of through
  // formatCents, so the format itself is checked too. Adding 0.1 as a fraction 25 times is where a
  // sum not kept in cents could drift.
  await expect(total).toHaveText('2.50');
  // An empty result must read "0 to 0 of 0", not "1 to 0", and leave no page to go to in either
  // direction.
  await field(page, 'as-search').fill('nothing like this');
  await expect(page.getByTestId('as-none')).toHaveText('No data available in table');
  await expect(page.getByTestId('as-showing')).toHaveText('Showing 0 to 0 of 0 entries');
  await expect(page.getByTestId('as-prev')).toBeDisabled();
  await expect(page.getByTestId('as-next')).toBeDisabled();
  await field(page, 'as-search').fill('');
  await page.screenshot({ path: '.tmp/inventory-assets.png', fullPage: true });

  // ---- the asset register report agrees
  await page.goto(page.url().replace(/#.*$/, '#/inventory/reports/asset-register'));
  await page.getByTestId('report-generate').click();
  // The report leaves deleted assets out altogether, whereas the register lists them, so its row
  // count is smaller than the register's.
  await expect(page.locator('.list-table .el-table__body tr')).toHaveCount(
    assetsOf(s).filter((a) => !a.deleted).length,
  );
  // The report's total stands in its column's form: shillings, the cents only when there are some.
  await expect(page.locator('.list-table .el-table__footer')).toContainText(
    formatCents(liveCents(standin)).replace(/\.00$/, ''),
  );
});

test('an asset whose fresh read fails cannot be saved; read again, its whole record travels with a new name', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const microscope = assetsOf(s).find((a) => a.assetName === 'MICROSCOPE')!;
  // Read whole: a manager and a department by id, a rate and a description as well.
  const keeper = employeesOf(s).find((e) => e.fullname === 'Mary Achieng')!;
  const lab = departmentsOf(s).find((d) => !d.deleted)!;
  Object.assign(microscope, {
    managerId: keeper.employeeID,
    managerName: keeper.fullname,
    departmentId: lab.departmentId,
    departmentName: lab.departmentName,
    depreciationRate: 12.5,
    description: 'Bench microscope',
  });
  // A copy, because "microscope" is the live record that the save will change. Comparing the
  // record with itself at the end would prove nothing.
  const stored = { ...microscope };
  // toEqual treats an undefined property as absent. If the seed had no serial number or date, the
  // expected update body below would silently stop checking those fields, so both are required
  // here first.
  expect(stored.serialNumber).toBeTruthy();
  expect(stored.acquiredOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const page = await openApp(REGISTER, await storekeeper(standin));
  const updates: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/inventory/asset/update')) updates.push(r.postDataJSON());
  });
  let failReads = true;
  await page.route('**/api/inventory/asset/find-by-id', (route) =>
    failReads
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Database is busy"}' })
      : route.continue(),
  );

  const row = rowOf(page, 'MICROSCOPE');
  await row.getByTestId('as-edit').click();
  const failed = page.getByTestId('as-read-failed');
  await expect(failed).toContainText('Asset "MICROSCOPE" could not be read from the server: Database is busy');
  await expect(page.getByTestId('as-form')).toContainText('Edit Asset');
  await expect(page.getByTestId('as-toggle')).toHaveText('Add asset');
  // No field of the thinner listed row is offered for editing, and nothing can be saved.
  await expect(field(page, 'as-name')).toHaveCount(0);
  await expect(page.getByTestId('as-save')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/inventory-asset-read-failed.png', fullPage: true });

  // Must be cleared before the retry is clicked, or the second read would fail like the first.
  failReads = false;
  await page.getByTestId('as-read-retry').click();
  await expect(failed).toHaveCount(0);
  await expect(field(page, 'as-name')).toHaveValue('MICROSCOPE');
  await expect(field(page, 'as-serial')).toHaveValue(stored.serialNumber!);
  await field(page, 'as-name').fill('');
  // Typed key by key, so the field handles each character as it would from a keyboard, where fill
  // sets the text in one go.
  await field(page, 'as-name').pressSequentially('Microscope (Lab 2)');
  await page.getByTestId('as-save').click();
  await expect(notice(page, 'Asset updated')).toBeVisible();

  // Only the name was touched, yet the rate, the date and the ids must all be in the body. The
  // failed read and the retry must not have sent anything, so the list holds a single update.
  expect(updates).toEqual([
    {
      assetId: stored.assetId,
      assetName: 'Microscope (Lab 2)',
      assetType: stored.assetType,
      managerId: keeper.employeeID,
      departmentId: lab.departmentId,
      departmentName: lab.departmentName,
      serialNumber: stored.serialNumber,
      marketValue: stored.marketValue,
      depreciationRate: 12.5,
      description: 'Bench microscope',
      acquiredOn: stored.acquiredOn,
    },
  ]);
  expect(Object.values(updates[0])).not.toContain(null);
  // The live record must equal the snapshot in every field but the name, so nothing was lost or
  // altered on the way through the form.
  expect(microscope).toEqual({ ...stored, assetName: 'Microscope (Lab 2)' });
  await expect(rowOf(page, 'Microscope (Lab 2)')).toContainText(stored.serialNumber!);
});

test('one of two "Projector"s moves to another manager; the transfer is deleted with a reason', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const page = await openApp(TRANSFERS, await storekeeper(standin));
  await expect(page.getByTestId('at-row').first()).toBeVisible();
  const [first, second] = assetsOf(s).filter((a) => !a.deleted && a.assetName === 'Projector');
  // Kept as text because the records can change in place. Comparing the text again after the
  // transfer shows whether any other asset was touched, the second Projector included.
  const untouched = JSON.stringify(assetsOf(s).filter((a) => a !== first));
  const current = employeesOf(s).find((e) => e.employeeID === first.managerId)!;
  // The receiver must manage neither Projector. If the second asset already had this manager,
  // moving the wrong one of the two could go unnoticed.
  const to = employeesOf(s).find(
    (e) => e.active === true && !e.deleted && e.employeeID !== first.managerId && e.employeeID !== second.managerId,
  )!;

  await pick(page, 'at-asset', `Projector (ID ${first.assetId})`);
  await expect(field(page, 'at-from')).toHaveValue(`${current.fullname} (ID ${current.employeeID})`);
  // The current manager is not offered as "To Manager".
  await page.getByTestId('at-to').click();
  await expect(
    page.locator('.el-select-dropdown__item:visible', { hasText: `(ID ${current.employeeID})` }),
  ).toHaveCount(0);
  // Closes the list before pick clicks the same select. With the list still open, that click could
  // close it instead of opening it.
  await page.keyboard.press('Escape');
  await pick(page, 'at-to', `${to.fullname} (ID ${to.employeeID})`);
  await field(page, 'at-remarks').fill('Lent to the staffroom for exams');
  await page.screenshot({ path: '.tmp/inventory-asset-transfer-form.png', fullPage: true });
  await page.getByTestId('at-save').click();
  await expect(notice(page, 'Asset transfer created')).toBeVisible();

  // Only that asset's manager changed.
  await expect.poll(() => first.managerId).toBe(to.employeeID);
  expect(first.managerName).toBe(to.fullname);
  expect(JSON.stringify(assetsOf(s).filter((a) => a !== first))).toBe(untouched);
  // New transfers are added at the end, so the last record is the one just made. The fields are
  // then checked, so a different record in that place would fail.
  const made = assetTransfersOf(s).at(-1)!;
  expect(made).toMatchObject({
    assetId: first.assetId,
    fromManagerId: current.employeeID,
    fromManagerName: current.fullname,
    toManagerId: to.employeeID,
    toManagerName: to.fullname,
    remarks: 'Lent to the staffroom for exams',
  });
  const row = page.getByTestId('at-row').filter({ hasText: 'Lent to the staffroom for exams' });
  await expect(row.getByTestId('at-row-from')).toContainText(current.fullname!);
  await expect(row.getByTestId('at-row-to')).toContainText(to.fullname!);
  // Stored as a date-time without a zone, the transfer still shows the day it was made.
  expect(made.transferDate).toBe(`${todayKey()}T00:00:00`);
  await expect(row).toContainText(todayKey());
  // The assets reloaded: the same asset now shows its new manager.
  await pick(page, 'at-asset', `Projector (ID ${first.assetId})`);
  await expect(field(page, 'at-from')).toHaveValue(`${to.fullname} (ID ${to.employeeID})`);
  await page.screenshot({ path: '.tmp/inventory-asset-transfers.png', fullPage: true });

  // The register shows the new manager.
  await page.goto(page.url().replace(/#.*$/, `#${REGISTER}`));
  // The row is found by serial number, since the name would match both Projectors.
  await expect(page.getByTestId('as-row').filter({ hasText: String(first.serialNumber) })).toContainText(to.fullname!);

  // The transfer report lists it; deleted, it leaves the list and the report.
  const reportRows = async () => {
    // Opens the report and generates it again on each call, so the second call reflects the
    // deletion. The very wide date range keeps the period from hiding a transfer, and the returned
    // locator reads whatever rows are on the page when it is checked.
    await page.goto(page.url().replace(/#.*$/, '#/inventory/reports/asset-transfer-report'));
    await page.locator('[data-test="filter-startDate"] input').fill('2020-01-01');
    await page.locator('[data-test="filter-endDate"] input').fill('2099-12-31');
    await page.getByTestId('report-generate').click();
    return page.locator('.list-table .el-table__body tr');
  };
  await expect((await reportRows()).filter({ hasText: `AT-${made.assetTransferId}` })).toHaveCount(1);

  await page.goto(page.url().replace(/#.*$/, `#${TRANSFERS}`));
  const listed = page.getByTestId('at-row').filter({ hasText: 'Lent to the staffroom for exams' });
  await listed.getByTestId('at-delete').click();
  await expect(page.getByTestId('at-delete-confirm')).toBeDisabled();
  // Spaces alone do not count as a reason: the confirm button has to stay disabled until there is
  // real text.
  await field(page, 'at-delete-reason').fill('   ');
  await expect(page.getByTestId('at-delete-confirm')).toBeDisabled();
  await field(page, 'at-delete-reason').fill('Wrong projector');
  await page.getByTestId('at-delete-confirm').click();
  await expect(notice(page, 'Transfer deleted')).toBeVisible();
  await expect(listed).toHaveCount(0);
  expect(made).toMatchObject({ deleted: true, deleteReason: 'Wrong projector', deletedBy: 'Storekeeper' });
  const live = assetTransfersOf(s).filter((t) => !t.deleted);
  await expect(page.getByTestId('at-row')).toHaveCount(live.length);
  const after = await reportRows();
  await expect(after).toHaveCount(live.length);
  await expect(after.filter({ hasText: `AT-${made.assetTransferId}` })).toHaveCount(0);
});

test('the home opens the register from its "Assets" card and the transfers from its "Transfer" shortcut', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/inventory', await storekeeper(standin));
  await page.locator('[data-card="Assets"]').click();
  // The pattern ends with $, so the address must stop at the register's path; a page further down
  // that path would not pass.
  await expect(page).toHaveURL(new RegExp(`#${REGISTER}$`));
  await expect(page.getByTestId('as-form')).toBeVisible();
  // The shortcut is on the home page, so the test has to return there before clicking it.
  await page.goBack();
  await page.getByTestId('shortcut').filter({ hasText: 'Transfer' }).click();
  await expect(page).toHaveURL(new RegExp(`#${TRANSFERS}$`));
  await expect(page.getByTestId('at-form')).toBeVisible();
});
