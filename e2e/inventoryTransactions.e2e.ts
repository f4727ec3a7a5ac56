/**
 * The transactions area as the storekeeper uses it: 25 reams of A4 Paper in STORE A are issued,
 * refused above what the store holds, returned once, edited and deleted, then disposed of. Every
 * step is checked against the stand-in's item ledger and records, and the stock-out and disposal
 * report paths, not only the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { initialStocksOf, productItemsOf, type StandinProductItem } from '../standin/domains/inventory.ts';
import { failInventoryPath, locationsOf } from '../standin/domains/inventoryCatalogue.ts';
import {
  disposalRecordsOf,
  inventoryEmployeeId,
  stockAt,
  stockOutRecordsOf,
} from '../standin/domains/inventoryIssues.ts';
import { employeesOf } from '../standin/domains/payroll.ts';
import type { StandinState } from '../standin/state.ts';

// Makes getByTestId read data-test; Playwright's default is data-testid, under which none of the
// lookups below would match. The raw selectors in field and in the selected-tab check spell the
// attribute out themselves, so a change here has to be made there too.
test.use({ testIdAttribute: 'data-test' });

const STOCK_OUT = '/inventory/transactions/stock-out';
const DISPOSALS = '/inventory/transactions/disposals';
/**
 * A string matches as a case-insensitive substring, and first() keeps Playwright's strict mode
 * from failing when several notices are on screen at once. An earlier notice with the same words
 * can match as well, so the saves below are also checked against the stock figure.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * fill() needs the real input element, but a test id may sit on the input, on a textarea, or on a
 * component's wrapper. The three selectors cover these cases, and first() takes the earliest match
 * in document order.
 */
const field = (scope: Page | Locator, id: string) =>
  scope.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();

/**
 * Only the trigger is looked up inside the scope. The options are searched on the whole page
 * because Element Plus renders its dropdowns outside the form, and :visible skips the lists of
 * other selects that stay in the DOM while closed.
 */
async function pick(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  await scope.getByTestId(testId).first().click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  // Waits for the list to close, so that a following pick cannot match an option in the list that
  // is still fading out.
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

/**
 * Enter commits the typed text to the picker. The value is read back because a date picker may
 * drop or reformat text it does not accept, and the test would then save with another date or
 * none.
 */
async function typeDate(page: Page, label: string, value: string) {
  const input = page.getByRole('combobox', { name: label, exact: true });
  await input.fill(value);
  await input.press('Enter');
  await expect(input).toHaveValue(value);
}

/** A4 Paper has no catalogue price, so what a disposal fills in comes from the issue line. */
let paper: StandinProductItem;
test.use({
  standinOptions: {
    customise: (s: StandinState) => {
      paper = {
        itemId: s.nextId('inventory.item'),
        itemName: 'A4 Paper',
        itemCode: 'PAP-A4',
        category: 'Stationery',
        subCategory: 'Teaching',
        unitOfMeasurement: 'Ream',
        minStock: 0,
        consumable: true,
        locationId: 1,
      } as StandinProductItem;
      productItemsOf(s).push(paper);
      // The item id and location 1 tie this opening stock to A4 Paper at STORE A. Every expected
      // figure in the long test is counted from this 25, so changing it shifts them all, including
      // those inside the refusal messages.
      initialStocksOf(s).push({ productItemId: paper.itemId, quantity: 25, storageLocationId: 1, date: '2026-01-01' });
      // A payroll employee without a number: listed, not choosable.
      employeesOf(s).push({
        employeeID: s.nextId('payroll.employee'),
        fullname: 'Nancy Numberless',
        active: true,
        deleted: false,
      });
    },
  },
});

/**
 * The result serves two purposes: openApp receives it as the browser's stored session, and its
 * authToken signs the direct calls made through post. The allowed modules are passed as JSON text,
 * not as an array.
 */
const storekeeper = (standin: Parameters<typeof signedIn>[0]) =>
  signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) });

async function post(url: string, token: string, path: string, body: unknown) {
  const answer = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}
/**
 * The test never types an issue or disposal date, so the range is wide enough to include the
 * records whatever day the run takes place.
 */
const WHOLE_RANGE = { startDate: '2020-01-01', endDate: '2099-12-31' };

// The stages share one ledger and must run in this order, each starting from the stock the last
// one left: 25, issue 10 gives 15, return gives 25, issue 5 gives 20, edit to 3 gives 22, delete
// gives 25, dispose of 2 gives 23, edit to 4 gives 21, delete gives 25.
test('stock is issued, refused above what the store holds, returned once, edited, deleted and disposed of', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  const page = await openApp('/inventory/transactions', storage);
  const levelRequests: string[] = [];
  // Collects stock-level requests from here until the end of the test, where the list must still
  // be empty: neither form may ask for the held quantity in advance.
  page.on('request', (r) => {
    if (r.url().includes('stock-level')) levelRequests.push(r.url());
  });
  const s = standin.state;
  const storeA = locationsOf(s).find((l) => l.storageLocationId === 1)!;
  const held = () => stockAt(s, paper.itemId, storeA);
  const mary = employeesOf(s).find((e) => e.fullname === 'Mary Achieng')!;
  expect(held()).toBe(25);

  // The bare path opens the first tab.
  await expect(page).toHaveURL(/#\/inventory\/transactions\/stock-out$/);
  const tab = (title: string) => page.getByTestId('inv-tab').filter({ hasText: title });
  await expect(tab('Stock Out')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('inv-section')).toContainText('Stock out, asset transfers, and disposals');

  // ---- issue 10 with an expected return date
  const line = page.getByTestId('so-line').first();
  await page.getByTestId('so-employee').click();
  const numberless = page.locator('.el-select-dropdown__item:visible', { hasText: 'Nancy Numberless' });
  await expect(numberless).toHaveClass(/is-disabled/);
  // Closes the list without choosing anything. pick starts by clicking the same select, and with
  // the list still open that click would close it instead.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('so-employee-note')).toContainText('has no employee number and cannot be chosen');
  await pick(page, page, 'so-employee', 'Mary Achieng (Emp No. 103)');
  await typeDate(page, 'Expected return date (optional)', '2026-12-31');
  await pick(page, line, 'so-product', 'A4 Paper (PAP-A4)');
  await pick(page, line, 'so-location', 'STORE A');
  // No stock figure is shown before the save: the back end's refusal says what is held.
  await expect(line.getByText('Available at this location')).toHaveCount(0);
  // Typed by hand because the item has no catalogue price. The disposal stage later expects this
  // same 450 to be filled in, and its totals are built on it.
  await field(line, 'so-price').fill('450');
  await field(line, 'so-qty').fill('10');
  await page.screenshot({ path: '.tmp/inventory-stock-out-form.png', fullPage: true });
  await page.getByTestId('so-save').click();
  await expect(notice(page, 'Stock out saved.')).toBeVisible();
  await expect.poll(held).toBe(15);

  const first = stockOutRecordsOf(s).find((x) => !x.deleted && x.items.some((l) => l.productItemId === paper.itemId))!;
  expect(first).toMatchObject({
    employeeNo: 103,
    employeeName: 'Mary Achieng',
    expectedReturnDate: '2026-12-31',
    addedBy: 'Storekeeper',
  });
  // The inventory side's key of the employee, never the payroll one.
  expect(first.employeeId).toBe(inventoryEmployeeId(103));
  expect(first.employeeId).not.toBe(mary.employeeID);
  // The report may list other issues and carry more fields, so the outer match is partial. The
  // items array is matched in full length: exactly one line of 10 at 450.
  const report = await post(standin.url, storage.authToken, 'reports/inventory/stock-out', WHOLE_RANGE);
  expect(report.body).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        stockOutId: first.stockOutId,
        employeeNo: 103,
        items: [expect.objectContaining({ productItemName: 'A4 Paper', quantity: 10, unitPrice: 450 })],
      }),
    ]),
  );

  // Rows are found by employee name, so this relies on Mary having a single row in the list. With
  // two, the clicks below would fail in strict mode.
  const row = () => page.getByTestId('so-row').filter({ hasText: 'Mary Achieng' });
  await expect(row()).toHaveCount(1);
  await expect(row().getByTestId('so-row-qty')).toHaveText('10');
  await expect(row().getByTestId('so-row-returned')).toHaveText('Outstanding');
  await page.screenshot({ path: '.tmp/inventory-stock-out-list.png' });

  // The view dialog shows the line with its price in money form.
  await row().getByTestId('so-view').click();
  const details = page.getByRole('dialog', { name: `Stock out #${first.stockOutId}` });
  await expect(details.getByTestId('so-details-line')).toContainText('A4 Paper');
  await expect(details.getByTestId('so-details-line')).toContainText('450.00');
  await page.screenshot({ path: '.tmp/inventory-stock-out-view.png', animations: 'disabled' });
  await page.keyboard.press('Escape');
  // The form behind the dialog is used next, so the dialog has to be gone first.
  await expect(details).toBeHidden();

  // ---- 20 more is refused: only 15 are left at STORE A
  await pick(page, page, 'so-employee', 'John Kamau (Emp No. 104)');
  await pick(page, line, 'so-product', 'A4 Paper (PAP-A4)');
  await pick(page, line, 'so-location', 'STORE A');
  await field(line, 'so-qty').fill('20');
  await page.getByTestId('so-save').click();
  // The 15 in the message shows that the refusal counts the earlier issue; the opening stock of 25
  // would have covered 20. The same words must reach both the notice and the page's error line.
  const refusal = 'Not enough stock: A4 Paper has 15 at STORE A, so 20 cannot be issued';
  await expect(notice(page, refusal)).toBeVisible();
  await expect(page.getByTestId('so-page-error')).toHaveText(refusal);
  expect(held()).toBe(15);
  await page.getByTestId('so-reset').click();

  // ---- return: stock back to 25, the row reads returned, no second return offered or taken
  await row().getByTestId('so-return').click();
  const returnDialog = page.getByRole('dialog', { name: 'Record return' });
  await expect(returnDialog).toContainText(`Stock out #${first.stockOutId} — Mary Achieng`);
  await field(returnDialog, 'so-return-condition').fill('Good');
  await returnDialog.getByTestId('so-return-confirm').click();
  await expect(notice(page, 'Return recorded.')).toBeVisible();
  await expect.poll(held).toBe(25);
  // Only the shape of the date is checked, since the day depends on when the test runs.
  await expect(row().getByTestId('so-row-returned')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // A returned issue can no longer be returned or edited, but it can still be viewed and deleted.
  await expect(row().getByTestId('so-return')).toHaveCount(0);
  await expect(row().getByTestId('so-edit')).toHaveCount(0);
  await expect(row().getByTestId('so-view')).toHaveCount(1);
  await expect(row().getByTestId('so-delete')).toHaveCount(1);
  // The screen no longer offers a return for this row, so the second one is sent straight to the
  // endpoint. If it were accepted, the stock would rise to 35 instead of staying at 25.
  const again = await post(standin.url, storage.authToken, 'inventory/stock-out/return', {
    stockOutId: first.stockOutId,
  });
  expect(again.status).toBe(409);
  expect(JSON.stringify(again.body)).toContain('was already returned');
  expect(held()).toBe(25);

  // The filter bar: by return status and by a search across employee and product.
  await page.getByTestId('so-filter').click();
  await pick(page, page, 'so-status', 'Outstanding return');
  await expect(row()).toHaveCount(0);
  // Other outstanding rows must remain, which shows that the filter removed Mary's row and did not
  // simply empty the list.
  await expect(page.getByTestId('so-row')).not.toHaveCount(0);
  await pick(page, page, 'so-status', 'Returned');
  await expect(page.getByTestId('so-row')).toHaveCount(1);
  await expect(row()).toHaveCount(1);
  await pick(page, page, 'so-status', 'All return status');
  // Typed in lower case to show that the search ignores case and reaches the product names on the
  // lines.
  await field(page, 'so-search').fill('a4 paper');
  await expect(page.getByTestId('so-row')).toHaveCount(1);
  await field(page, 'so-search').fill('nobody at all');
  await expect(page.getByText('No stock out records.')).toBeVisible();
  await page.getByTestId('so-filter-reset').click();
  await expect(row()).toHaveCount(1);
  await page.getByTestId('so-filter').click();

  // ---- an outstanding issue of 5, edited to 3 (stock 22), then deleted with a reason (stock 25)
  await pick(page, page, 'so-employee', 'John Kamau (Emp No. 104)');
  await pick(page, line, 'so-product', 'A4 Paper (PAP-A4)');
  await pick(page, line, 'so-location', 'STORE A');
  await field(line, 'so-qty').fill('5');
  await page.getByTestId('so-save').click();
  await expect(notice(page, 'Stock out saved.')).toBeVisible();
  await expect.poll(held).toBe(20);
  // A locator is resolved again at each use, so this one constant follows the row through the edit
  // and can later show that it is gone.
  const johnRow = page.getByTestId('so-row').filter({ hasText: 'John Kamau' });
  await johnRow.getByTestId('so-edit').click();
  await expect(page.getByTestId('so-form').locator('h3')).toHaveText('Edit stock out');
  await expect(field(line, 'so-qty')).toHaveValue('5');
  await field(line, 'so-qty').fill('3');
  await expect(page.getByTestId('so-save')).toHaveText('Update');
  await page.getByTestId('so-save').click();
  await expect(notice(page, 'Stock out updated.')).toBeVisible();
  // An edit gives back the old quantity before taking the new one: 20 + 5 - 3 = 22. Taking 3 on
  // top of the 5 would leave 17.
  await expect.poll(held).toBe(22);
  const second = stockOutRecordsOf(s).find((x) => x.employeeNo === 104 && !x.deleted)!;
  expect(second.items.map((l) => l.quantity)).toEqual([3]);

  await johnRow.getByTestId('so-delete').click();
  const deleteDialog = page.getByRole('dialog', { name: 'Delete stock out' });
  // Confirming stays blocked until a reason has been typed.
  await expect(deleteDialog.getByTestId('so-delete-confirm')).toBeDisabled();
  await field(deleteDialog, 'so-delete-reason').fill('Issued to the wrong teacher');
  await deleteDialog.getByTestId('so-delete-confirm').click();
  await expect(notice(page, 'Stock out deleted.')).toBeVisible();
  await expect(johnRow).toHaveCount(0);
  expect(held()).toBe(25);
  expect(second).toMatchObject({
    deleted: true,
    deletedBy: 'Storekeeper',
    deleteReason: 'Issued to the wrong teacher',
  });

  // ---- disposal: the product's latest issue fills employee, location and price
  await tab('Disposal').click();
  await expect(page).toHaveURL(/#\/inventory\/transactions\/disposals$/);
  await expect(tab('Disposal')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Stock Out')).toHaveAttribute('aria-selected', 'false');
  const form = page.getByTestId('dp-form');
  await pick(page, form, 'dp-product', 'A4 Paper (PAP-A4)');
  // John's issue was newer but is deleted, so it is passed over. Mary's is used even though it was
  // returned, which shows that a return does not rule an issue out as the source.
  await expect(form.getByTestId('dp-employee')).toContainText('Mary Achieng (Emp No. 103)');
  await expect(form.getByTestId('dp-location')).toContainText('STORE A');
  await expect(field(form, 'dp-location-name')).toHaveValue('STORE A');
  await expect(field(form, 'dp-price')).toHaveValue('450');
  await expect(form.getByText('Available at this location')).toHaveCount(0);
  await field(form, 'dp-qty').fill('2');
  await field(form, 'dp-condition').fill('Damaged');
  await field(form, 'dp-reason').fill('Water damage in the store');
  await page.screenshot({ path: '.tmp/inventory-disposal-form.png', fullPage: true });
  await page.getByTestId('dp-save').click();
  await expect(notice(page, 'Disposal recorded')).toBeVisible();
  await expect.poll(held).toBe(23);

  const disposal = disposalRecordsOf(s).find((d) => d.productItemId === paper.itemId && !d.deleted)!;
  expect(disposal).toMatchObject({
    employeeNo: 103,
    quantity: 2,
    unitPrice: 450,
    condition: 'Damaged',
    storageLocationId: 1,
    addedBy: 'Storekeeper',
  });
  const disposals = await post(standin.url, storage.authToken, 'reports/inventory/disposals', WHOLE_RANGE);
  expect(disposals.body).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ itemDisposalId: disposal.itemDisposalId, productItemName: 'A4 Paper', quantity: 2 }),
    ]),
  );
  const dpRow = page.getByTestId('dp-row').filter({ hasText: 'A4 Paper' });
  await expect(dpRow).toHaveCount(1);
  // 2 × 450 from the stand-in's record; a whole amount shows without decimals.
  expect(disposal.quantity * disposal.unitPrice).toBe(900);
  await expect(dpRow.getByTestId('dp-row-total')).toHaveText('KSh 900');
  await dpRow.getByTestId('dp-view').click();
  await expect(page.getByTestId('dp-details-total')).toHaveText('KSh 900');
  await page.screenshot({ path: '.tmp/inventory-disposal-view.png', animations: 'disabled' });
  await page.keyboard.press('Escape');

  // ---- a disposal of 30 is refused with the stand-in's words; the stock stays 23
  await pick(page, form, 'dp-product', 'A4 Paper (PAP-A4)');
  await field(form, 'dp-qty').fill('30');
  await field(form, 'dp-reason').fill('Write-off');
  await page.getByTestId('dp-save').click();
  const tooMany = 'Not enough stock: A4 Paper has 23 at STORE A, so 30 cannot be disposed of';
  await expect(notice(page, tooMany)).toBeVisible();
  await expect(page.getByTestId('dp-page-error')).toHaveText(tooMany);
  expect(held()).toBe(23);
  // Still one live record: the refused disposal left nothing behind.
  expect(disposalRecordsOf(s).filter((d) => d.productItemId === paper.itemId && !d.deleted)).toHaveLength(1);

  // ---- editing the disposal replaces its quantity; deleting it gives the stock back
  await page.getByTestId('dp-reset').click();
  await dpRow.getByTestId('dp-edit').click();
  await expect(form.locator('h3')).toHaveText('Edit disposal');
  await expect(field(form, 'dp-qty')).toHaveValue('2');
  await field(form, 'dp-qty').fill('4');
  await expect(page.getByTestId('dp-save')).toHaveText('Update');
  await page.getByTestId('dp-save').click();
  await expect(notice(page, 'Disposal updated')).toBeVisible();
  // The old 2 go back before the new 4 are taken: 23 + 2 - 4 = 21.
  await expect.poll(held).toBe(21);
  expect(disposal).toMatchObject({ quantity: 4, employeeNo: 103 });
  // 4 × 450 = 1,800, which also shows the thousands separator.
  await expect(dpRow.getByTestId('dp-row-total')).toHaveText('KSh 1,800');

  await dpRow.getByTestId('dp-delete').click();
  const dpDelete = page.getByRole('dialog', { name: 'Delete record' });
  await expect(dpDelete).toContainText(`Delete disposal record #${disposal.itemDisposalId}? A reason is required.`);
  await expect(dpDelete.getByTestId('dp-delete-confirm')).toBeDisabled();
  await field(dpDelete, 'dp-delete-reason').fill('Found dry after all');
  await dpDelete.getByTestId('dp-delete-confirm').click();
  await expect(notice(page, 'Record deleted')).toBeVisible();
  await expect(dpRow).toHaveCount(0);
  expect(held()).toBe(25);
  expect(disposal).toMatchObject({ deleted: true, deletedBy: 'Storekeeper', deleteReason: 'Found dry after all' });
  expect(levelRequests).toEqual([]);
});

test('a failed disposal list shows the error line, and its words where the rows were, not the empty text', async ({
  openApp,
  standin,
}) => {
  // Set before the app opens, because the list is loaded as the screen appears.
  failInventoryPath(standin.state, 'inventory/item-disposal/list');
  const page = await openApp(DISPOSALS, await storekeeper(standin));
  await expect(page.getByTestId('dp-page-error')).toHaveText(
    'Unable to save. Please check your entries and try again.',
  );
  await expect(page.getByTestId('dp-none')).toHaveText('Unable to save. Please check your entries and try again.');
  await expect(page.getByTestId('dp-row')).toHaveCount(0);
  // The line alone: no notice beside it.
  await expect(page.locator('.el-message')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/inventory-disposal-list-failed.png' });
});

test('with no back end answering, the disposal screen says so in a notice and in its list, not on its error line', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  await standin.close();
  const page = await openApp(DISPOSALS, storage);
  await expect(notice(page, /network error/i)).toBeVisible();
  // The reverse of the test above: an error the back end answers with goes on the error line
  // without a notice, while no answer at all gives a notice and leaves the line out.
  await expect(page.getByTestId('dp-page-error')).toHaveCount(0);
  // Where the rows were, the list says it could not be read, never that there are none.
  await expect(page.getByTestId('dp-none')).toHaveText(/network error/i);
});

test('the area marks the tab of the path it opens on, and no tab for a path beside them', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(DISPOSALS, await storekeeper(standin));
  const tab = (title: string) => page.getByTestId('inv-tab').filter({ hasText: title });
  await expect(tab('Disposal')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('disposals')).toBeVisible();
  await tab('Asset Transfers').click();
  await expect(page).toHaveURL(/asset-transfers$/);
  await expect(tab('Asset Transfers')).toHaveAttribute('aria-selected', 'true');
  // Adding an s gives /inventory/transactions/stock-outs, which begins with a real tab's path, so
  // marking tabs by prefix alone would wrongly select Stock Out. The function runs in the browser
  // and cannot see this module's constants, hence the argument.
  await page.evaluate((p) => (location.hash = `#${p}s`), STOCK_OUT);
  await expect(page.getByText('This page not found')).toBeVisible();
  await expect(page.locator('[data-test="inv-tab"][aria-selected="true"]')).toHaveCount(0);
  await tab('Stock Out').click();
  await expect(page.getByTestId('stock-out')).toBeVisible();
  await expect(tab('Stock Out')).toHaveAttribute('aria-selected', 'true');
});

test('a product made in the quick-add dialog is picked on the stock-out line and the disposal form', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(STOCK_OUT, await storekeeper(standin));
  // Two lines are needed to show that the new product lands on the line whose button opened the
  // dialog. The first line must still show its placeholder afterwards.
  await page.getByTestId('so-add-line').click();
  const second = page.getByTestId('so-line').nth(1);
  await second.getByTestId('so-product-add').click();
  const dialog = page.getByTestId('so-product-dialog');
  await field(dialog, 'item-name').fill('Manila Folder');
  await field(dialog, 'item-code').fill('FOL-01');
  await field(dialog, 'item-price').fill('35');
  await dialog.getByTestId('item-save').click();
  await expect(dialog).toBeHidden();
  await expect(second.getByTestId('so-product')).toContainText('Manila Folder (FOL-01)');
  // Unlike A4 Paper, this item has a catalogue price, and the line takes it over.
  await expect(field(second, 'so-price')).toHaveValue('35');
  await expect(page.getByTestId('so-line').first().getByTestId('so-product')).toContainText('— Enter name below —');
  expect(productItemsOf(standin.state).some((p) => p.itemCode === 'FOL-01')).toBe(true);

  await page.getByTestId('inv-tab').filter({ hasText: 'Disposal' }).click();
  const form = page.getByTestId('dp-form');
  await form.getByTestId('dp-product-add').click();
  const dpDialog = page.getByTestId('dp-product-dialog');
  await field(dpDialog, 'item-name').fill('Plastic Chair');
  await field(dpDialog, 'item-code').fill('CH-01');
  await dpDialog.getByTestId('item-save').click();
  await expect(dpDialog).toBeHidden();
  await expect(form.getByTestId('dp-product')).toContainText('Plastic Chair (CH-01)');
});

test('an issue to an employee no longer active is edited without naming another', async ({ openApp, standin }) => {
  const s = standin.state;
  const esther = employeesOf(s).find((e) => e.fullname === 'Esther Wambui')!;
  // Guards the seed data: if Esther were active, the rest of the test would pass without covering
  // the case it is about.
  expect(esther.active).toBe(false);
  // Written straight into the state before the app opens, as the form does not offer an inactive
  // employee. The ids follow the inventory side's key, as on a saved issue.
  stockOutRecordsOf(s).push({
    stockOutId: s.nextId('inventory.stockOut'),
    date: '2026-03-02',
    employeeNo: esther.employeeNo!,
    employeeId: inventoryEmployeeId(esther.employeeNo!),
    employeeName: 'Esther Wambui',
    items: [
      {
        stockOutItemId: 1,
        productItemId: paper.itemId,
        productItemName: 'A4 Paper',
        storageLocationId: 1,
        quantity: 4,
        unitPrice: 450,
      },
    ],
    deleted: false,
  });
  const page = await openApp(STOCK_OUT, await storekeeper(standin));
  const row = page.getByTestId('so-row').filter({ hasText: 'Esther Wambui' });
  await row.getByTestId('so-edit').click();
  await expect(page.getByTestId('so-form').locator('h3')).toHaveText('Edit stock out');
  // Not offered, so no name shows, and never the payroll key.
  const picker = page.getByTestId('so-employee');
  await expect(picker).not.toContainText(String(esther.employeeID));
  // The picker must not look empty either, since the issue still has its employee.
  await expect(picker).not.toContainText('Select employee');
  // Only the quantity is touched. The save has to go through with the employee left as it was, and
  // the record must keep the same employee number with its one line changed from 4 to 2.
  await field(page.getByTestId('so-line').first(), 'so-qty').fill('2');
  await page.getByTestId('so-save').click();
  await expect(notice(page, 'Stock out updated.')).toBeVisible();
  const record = stockOutRecordsOf(s).find((x) => x.employeeName === 'Esther Wambui')!;
  expect(record).toMatchObject({ employeeNo: esther.employeeNo, items: [expect.objectContaining({ quantity: 2 })] });
});
