/**
 * The inventory settings hub and its set-up screens, as the storekeeper uses them: tiles and
 * breadcrumb, categories with their sub-category panel, the sub-categories list, units,
 * locations and departments (add, edit, search, delete, restore by name), and the notice each
 * screen shows when the back end answers with SQL wording. Each change is checked in the stand-in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { choose, signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import {
  categoriesOf,
  departmentsOf,
  failInventoryPath,
  locationsOf,
  SQL_FAILURE_TEXT,
  subcategoriesOf,
  unitsOf,
} from '../standin/domains/inventoryCatalogue.ts';

// Makes `getByTestId` look up the `data-test` attribute in place of Playwright's default
// `data-testid`. The helpers below and the tests rely on it; without it those locators would match
// nothing.
test.use({ testIdAttribute: 'data-test' });

/**
 * Matches by case-insensitive substring, so 'Category created' would also find a "Subcategory
 * created" message; give enough text to tell them apart. `first()` is there because several
 * messages can be on screen at once, and a visibility check on more than one match fails in strict
 * mode.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * The test id may sit on the `input` or `textarea` itself or on a wrapper with the `input` inside
 * it, so all three shapes are tried and the first match is taken. Both `fill` and `toHaveValue`
 * need the real input, not the wrapper.
 */
const field = (page: Page, id: string) =>
  page.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
/**
 * Looks across the whole page, so the same helper serves the full screens and the sub-category
 * panel; narrow it with `filter` when one row is meant.
 */
const rows = (page: Page) => page.getByTestId('setup-row');

async function open(
  standin: RunningStandin,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  path: string,
) {
  return openApp(path, await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }));
}

/**
 * `rowText` must match exactly one row, since a click on several matches throws. The question has
 * to name that row before it is confirmed, which guards against deleting a neighbour. It returns
 * straight after the click, so the caller waits for the notice before looking at the list or the
 * state.
 */
async function confirmDelete(page: Page, rowText: string) {
  await rows(page).filter({ hasText: rowText }).getByTestId('setup-delete').click();
  await expect(page.getByTestId('setup-delete-text')).toContainText(rowText);
  await page.getByTestId('setup-delete-confirm').click();
}

test('the hub: nine tiles, each built screen under its breadcrumb, and a typed path', async ({ openApp, standin }) => {
  const page = await open(standin, openApp, '/inventory/settings');
  // Given an array, `toHaveText` checks the number of tiles and their order as well as the words,
  // so adding, dropping or moving a tile means changing this list.
  await expect(page.getByTestId('settings-tile').locator('strong')).toHaveText([
    'General Settings',
    'Categories',
    'Subcategories',
    'Unit of Measurement',
    'Departments',
    'Employees',
    'Suppliers',
    'Locations',
    'Users & Permissions',
  ]);
  await expect(page.getByTestId('settings-breadcrumb')).toHaveCount(0);
  await expect(page.getByTestId('settings-back')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/inventory-settings-hub.png' });

  // Each pass starts and ends on the hub, since the next tile can only be clicked from there.
  // Suppliers and Employees are visited separately after the loop.
  for (const [title, path] of [
    ['General Settings', 'general'],
    ['Categories', 'categories'],
    ['Subcategories', 'subcategories'],
    ['Unit of Measurement', 'units'],
    ['Departments', 'departments'],
    ['Locations', 'locations'],
  ]) {
    // The title is matched exactly because a plain `hasText` of 'Categories' ignores case and
    // would also pick the 'Subcategories' tile, leaving two matches for one click.
    await page
      .getByTestId('settings-tile')
      .filter({ has: page.getByText(title, { exact: true }) })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/inventory/settings/${path}$`));
    await expect(page.getByTestId('settings-breadcrumb')).toHaveText(`Settings › ${title}`);
    await page.getByTestId('settings-back').click();
    await expect(page).toHaveURL(/#\/inventory\/settings$/);
  }
  await expect(page.getByTestId('inv-link').filter({ hasText: 'Settings' })).toHaveClass(/active/);

  // The shared registers open inside the hub too, without their own heading.
  await page.getByTestId('settings-tile').filter({ hasText: 'Suppliers' }).click();
  await expect(page.getByTestId('settings-breadcrumb')).toHaveText('Settings › Suppliers');
  await expect(page.getByRole('heading', { name: 'Suppliers' })).toBeVisible();
  // Changing the hash moves the router without reloading the document, which stands for a path
  // typed into the address bar and needs no second sign-in.
  await page.evaluate(() => (location.hash = '#/inventory/settings/employees'));
  await expect(page.getByTestId('settings-breadcrumb')).toHaveText('Settings › Employees');
  await expect(page.getByRole('heading', { name: 'Employee management' })).toHaveCount(0);

  await page.evaluate(() => (location.hash = '#/inventory/settings/units'));
  await expect(page.getByTestId('settings-breadcrumb')).toHaveText('Settings › Unit of Measurement');
  await expect(page.getByTestId('general-settings')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/inventory/settings/general'));
  await expect(page.getByTestId('general-settings')).toHaveText('Inventory General Settings');
});

test.describe('with no categories yet', () => {
  test.use({
    standinOptions: {
      // Setting `length` to 0 empties the arrays held by the state itself; assigning new arrays to
      // local names would leave the state as it was. Sub-categories go too, because each one names
      // its parent through `categoryName` and would otherwise be left without one.
      customise: (s) => {
        categoriesOf(s).length = 0;
        subcategoriesOf(s).length = 0;
      },
    },
  });

  test('a category and a sub-category under it', async ({ openApp, standin }) => {
    const page = await open(standin, openApp, '/inventory/settings/categories');
    await expect(page.getByTestId('setup-empty')).toHaveText('No categories found');
    await field(page, 'category-name').fill('Stationery');
    await page.getByTestId('setup-save').click();
    await expect(notice(page, 'Category created')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // The whole array is compared, so a second record made by a double save would fail here.
    // `addedBy` holds the display name 'Storekeeper', not the 'storekeeper' used to sign in.
    expect(categoriesOf(standin.state)).toEqual([
      expect.objectContaining({ categoryName: 'Stationery', addedBy: 'Storekeeper' }),
    ]);

    await rows(page).filter({ hasText: 'Stationery' }).getByTestId('category-subcategories').click();
    await expect(page.getByTestId('subcategory-panel')).toContainText('Parent: Stationery');
    await expect(page.getByTestId('setup-empty')).toContainText('No subcategories yet.');
    await field(page, 'subcategory-name').fill('Paper');
    await page.getByTestId('setup-save').click();
    await expect(notice(page, 'Subcategory created')).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Paper' })).toHaveCount(1);
    // In the panel the form closes after a save, unlike the sub-categories screen, where it goes
    // back to adding.
    await expect(page.getByTestId('setup-form')).toHaveCount(0);
    expect(subcategoriesOf(standin.state)).toEqual([
      expect.objectContaining({ subcategoryName: 'Paper', categoryName: 'Stationery', deleted: false }),
    ]);
    await page.screenshot({ path: '.tmp/inventory-subcategory-panel.png' });

    // A click on a row edits it; a click on the row being edited closes the form.
    await rows(page).filter({ hasText: 'Paper' }).locator('td').nth(1).click();
    await expect(page.getByTestId('setup-form')).toContainText('Edit Subcategory');
    await expect(field(page, 'subcategory-name')).toHaveValue('Paper');
    await rows(page).filter({ hasText: 'Paper' }).locator('td').nth(1).click();
    await expect(page.getByTestId('setup-form')).toHaveCount(0);
    await page.getByTestId('panel-categories').click();
    await expect(rows(page).filter({ hasText: 'Stationery' })).toHaveCount(1);
  });
});

test('sub-categories: a toolbar without "Reload", filter by category, rename one, delete one after confirming', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/subcategories');
  await expect(rows(page)).toHaveCount(4);
  const toolbar = page.locator('.setup__bar');
  // The full list of buttons is checked, so this is also the proof that no "Reload" button stands
  // in the bar.
  await expect(toolbar.getByRole('button')).toHaveText(['<< Expand', 'Filter']);
  await page.getByTestId('setup-filter').click();
  await choose(page, 'subcategory-filter-category', 'Kitchen');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Food');

  await rows(page).filter({ hasText: 'Food' }).getByTestId('setup-edit').click();
  await expect(field(page, 'subcategory-name')).toHaveValue('Food');
  await field(page, 'subcategory-name').fill('Foodstuff');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Subcategory updated successfully.')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Foodstuff' })).toHaveCount(1);
  // The rename sends the record back through the form, so its parent is checked as well: the new
  // name must not cost it its place under Kitchen.
  expect(subcategoriesOf(standin.state).find((s) => s.subcategoryName === 'Foodstuff')?.categoryName).toBe('Kitchen');

  // Clears the Kitchen filter so that the 'Teaching' row can be found. The count is 4 again, not
  // 5, which shows that the rename changed the Food record and did not add another.
  await page.getByTestId('setup-search-reset').click();
  await expect(rows(page)).toHaveCount(4);
  await confirmDelete(page, 'Teaching');
  await expect(notice(page, 'Subcategory deleted.')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Teaching' })).toHaveCount(0);
  // Deleting marks the record and keeps it in the state, so it is looked up and its flags are
  // checked, not its absence.
  expect(subcategoriesOf(standin.state).find((s) => s.subcategoryName === 'Teaching')).toMatchObject({
    deleted: true,
    deletedBy: 'Storekeeper',
  });
});

/**
 * One entry per screen that shares the add, edit, search, delete and restore test below. `rowsOf`
 * and `nameField` let that test read records of different shapes. The order matters: the
 * failed-save table further down picks units, locations and departments as `screens[0]`,
 * `screens[1]` and `screens[2]`.
 */
const screens = [
  {
    name: 'units',
    path: 'units',
    rowsOf: unitsOf,
    nameField: 'unitName',
    fill: async (page: Page, name: string) => field(page, 'unit-name').fill(name),
    rename: async (page: Page, name: string) => field(page, 'unit-name').fill(name),
    created: 'Unit created.',
    updated: 'Unit updated.',
    deleted: 'Unit deleted.',
  },
  {
    name: 'locations',
    path: 'locations',
    rowsOf: locationsOf,
    nameField: 'storageLocationName',
    // Fills the whole form for a new location, whereas `rename` touches the name alone and leaves
    // the other fields as the edit form loaded them.
    fill: async (page: Page, name: string) => {
      await field(page, 'location-storageLocationName').fill(name);
      await field(page, 'location-building').fill('Science Block');
      await field(page, 'location-room').fill('Lab 2');
      await field(page, 'location-binNumber').fill('BIN-7');
    },
    rename: async (page: Page, name: string) => field(page, 'location-storageLocationName').fill(name),
    created: 'Storage location created.',
    updated: 'Storage location updated.',
    deleted: 'Storage location deleted.',
  },
  {
    name: 'departments',
    path: 'departments',
    rowsOf: departmentsOf,
    nameField: 'departmentName',
    fill: async (page: Page, name: string) => {
      await field(page, 'department-name').fill(name);
      await field(page, 'department-description').fill('Sports and games');
    },
    rename: async (page: Page, name: string) => field(page, 'department-name').fill(name),
    created: 'Department created.',
    updated: 'Department updated.',
    deleted: 'Department deleted.',
  },
];

for (const s of screens) {
  test(`${s.name}: add, edit, search, delete, and restore by name`, async ({ openApp, standin }) => {
    const page = await open(standin, openApp, `/inventory/settings/${s.path}`);
    const before = await rows(page).count();
    expect(before).toBeGreaterThan(0);
    await s.fill(page, 'GAMES');
    await page.getByTestId('setup-save').click();
    await expect(notice(page, s.created)).toBeVisible();
    await expect(rows(page)).toHaveCount(before + 1);
    const made = s.rowsOf(standin.state).find((r) => r[s.nameField] === 'GAMES')!;
    expect(made).toMatchObject({ addedBy: 'Storekeeper', deleted: false });

    await rows(page).filter({ hasText: 'GAMES' }).getByTestId('setup-edit').click();
    // The button's label shows that the form has switched to editing. Waiting for it keeps the new
    // name from being typed while the form is still set to add.
    await expect(page.getByTestId('setup-save')).toHaveText('Update');
    await s.rename(page, 'SPORTS');
    await page.getByTestId('setup-save').click();
    await expect(notice(page, s.updated)).toBeVisible();
    expect(made[s.nameField]).toBe('SPORTS');

    await page.getByTestId('setup-filter').click();
    // Lower-case 'spor' has to find 'SPORTS', so the search ignores case and accepts part of a
    // name. It stays in force during the delete, which is why the list is then empty although
    // other rows exist.
    await field(page, 'setup-search').fill('spor');
    await expect(rows(page)).toHaveCount(1);
    await confirmDelete(page, 'SPORTS');
    await expect(notice(page, s.deleted)).toBeVisible();
    await expect(page.getByTestId('setup-empty')).toBeVisible();
    expect(made).toMatchObject({ deleted: true, deletedBy: 'Storekeeper' });

    // Drops the search first; with 'spor' still applied the other rows would stay hidden and the
    // count below could not be reached. Starting from 3 rows, the test goes to 4 on adding, 3 on
    // deleting and 4 again on restoring.
    await page.getByTestId('setup-search-reset').click();
    await s.fill(page, 'SPORTS');
    await page.getByTestId('setup-save').click();
    await expect(notice(page, s.created)).toBeVisible();
    await expect(rows(page)).toHaveCount(before + 1);
    // Filtering, not finding, shows that only one record bears the name: adding a deleted name
    // again brings the old record back and makes no duplicate. The cleared `deleted` flag on
    // `made` confirms that it is the original one.
    const restored = s.rowsOf(standin.state).filter((r) => r[s.nameField] === 'SPORTS');
    expect(restored).toEqual([made]);
    expect(made.deleted).toBe(false);
  });
}

// Categories, units and departments word a failure as received, the back end's own text; the
// sub-categories give their fixed text, and the locations the inventory wording.
const failing: [string, string, (page: Page) => Promise<void>, string, boolean][] = [
  [
    'categories',
    'inventory/category/create',
    (p) => field(p, 'category-name').fill('Uniforms'),
    SQL_FAILURE_TEXT,
    false,
  ],
  [
    'subcategories',
    'inventory/subcategory/create',
    async (p) => {
      // Both fields are needed for the request to be sent. An empty form is refused on the page
      // with the same 'Failed to save subcategory.' text, so the notice alone would not show that
      // the back end had been asked.
      await choose(p, 'subcategory-category', 'Kitchen');
      await field(p, 'subcategory-name').fill('Spices');
    },
    'Failed to save subcategory.',
    true,
  ],
  ['units', 'inventory/unit-of-measurement/create', (p) => screens[0].fill(p, 'Crate'), SQL_FAILURE_TEXT, false],
  [
    'locations',
    'inventory/storage-location/create',
    (p) => screens[1].fill(p, 'ANNEX'),
    'Unable to save. Please check your entries and try again.',
    true,
  ],
  ['departments', 'inventory/department/create', (p) => screens[2].fill(p, 'MUSIC'), SQL_FAILURE_TEXT, false],
];
for (const [path, failPath, fill, text, plain] of failing) {
  test(`${path}: a failed save says ${plain ? 'its own words' : 'what the back end answered'}`, async ({
    openApp,
    standin,
  }) => {
    // Set before the page opens, but it covers the create path alone, so the list still loads and
    // its first row can be awaited before the form is filled.
    failInventoryPath(standin.state, failPath);
    const page = await open(standin, openApp, `/inventory/settings/${path}`);
    await expect(rows(page).first()).toBeVisible();
    await fill(page);
    await page.getByTestId('setup-save').click();
    await expect(notice(page, text)).toBeVisible();
    // Looks through all messages on screen, not just the first, for SQL wording. The check is
    // skipped where `plain` is false, because those screens are expected to repeat the back end's
    // text.
    if (plain) await expect(page.locator('.el-message', { hasText: /sql|constraint|hibernate/i })).toHaveCount(0);
  });
}

test('the departments screen keeps its own heading and tabs outside the hub', async ({ openApp, standin }) => {
  const page = await open(standin, openApp, '/inventory/departments');
  await expect(page.getByRole('heading', { name: 'Department Management' })).toBeVisible();
  await expect(page.getByTestId('inv-tab')).toHaveText(['Departments', 'Employees']);
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'Departments' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).filter({ hasText: 'SCIENCE' })).toHaveCount(1);
  await page.screenshot({ path: '.tmp/inventory-departments.png' });
  await page.evaluate(() => (location.hash = '#/inventory/settings/departments'));
  await expect(page.getByTestId('settings-breadcrumb')).toHaveText('Settings › Departments');
  await expect(page.getByRole('heading', { name: 'Department Management' })).toHaveCount(0);
  await expect(page.getByTestId('inv-tab')).toHaveCount(0);
});

for (const [path, listPath, notice2] of [
  ['categories', 'category/list', 'Network error'],
  ['units', 'unit-of-measurement/list', 'Network error'],
  ['locations', 'storage-location/list', 'Network error'],
  ['departments', 'department/list', 'Network error'],
  ['subcategories', 'subcategory/list', 'Failed to load subcategories.'],
] as const) {
  test(`${path}: a failed reload keeps the rows shown and says "${notice2}"`, async ({ openApp, standin }) => {
    const page = await open(standin, openApp, `/inventory/settings/${path}`);
    await expect(rows(page).first()).toBeVisible();
    // `count()` answers at once without waiting, hence the wait for a first row above. The route
    // is blocked only after this, so the first load succeeds and there are rows to keep.
    const before = await rows(page).count();
    // The back end stops answering.
    await page.route(`**/api/inventory/${listPath}`, (route) => route.abort('connectionrefused'));
    if (path === 'subcategories') {
      // No "Reload" there: the filter strip's "Reset" loads them all again.
      await page.getByTestId('setup-filter').click();
      await page.getByTestId('setup-search-reset').click();
    } else await page.getByTestId('setup-reload').click();
    const told = notice(page, notice2);
    await expect(told).toBeVisible();
    // Checked after the notice has appeared; earlier, the count would hold simply because the
    // reload had not failed yet.
    await expect(rows(page)).toHaveCount(before);
  });
}

test('a failed fresh read edits the row as listed: categories say so, the panel says so, sub-categories go on silently', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/categories');
  // Takes a live sub-category and then the category it names, so the panel opened below is sure to
  // have a row to edit.
  const sub = subcategoriesOf(standin.state).find((s) => !s.deleted)!;
  const name = String(sub.categoryName);
  const category = categoriesOf(standin.state).find((c) => c.categoryName === name)!;
  // Fails the reads of a single record only; the list paths do not match `find-*`, so the rows
  // still load and there is a listed copy to fall back on.
  await page.route('**/api/inventory/category/find-*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Database is busy"}' }),
  );
  await page.route('**/api/inventory/subcategory/find-*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Database is busy"}' }),
  );

  // The panel: its buttons read "Edit" and "Del"; a failed read edits the listed row, with its line.
  await rows(page).filter({ hasText: name }).first().getByTestId('category-subcategories').click();
  const panel = page.getByTestId('subcategory-panel');
  const subRow = rows(page).filter({ hasText: String(sub.subcategoryName) });
  await expect(subRow.getByTestId('setup-edit')).toHaveText('Edit');
  await expect(subRow.getByTestId('setup-delete')).toHaveText('Del');
  await subRow.getByTestId('setup-edit').click();
  await expect(panel.getByTestId('setup-panel-message')).toHaveText(
    'Could not load latest from server; you can still edit and save.',
  );
  await expect(field(page, 'subcategory-name')).toHaveValue(String(sub.subcategoryName));
  await page.getByTestId('panel-categories').click();

  // A category: the page says it edits the local copy, and warns; the save goes by the listed key.
  await rows(page).filter({ hasText: name }).first().getByTestId('setup-edit').click();
  const localCopy = 'Could not load category from server; editing local copy.';
  await expect(page.getByTestId('setup-page-message')).toHaveText(localCopy);
  await expect(page.locator('.el-message--warning', { hasText: localCopy })).toBeVisible();
  await expect(field(page, 'category-name')).toHaveValue(name);
  await field(page, 'category-name').fill(`${name} Store`);
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Category updated')).toBeVisible();
  // `category` was taken from the state before the edit, so the new name showing on it proves that
  // the save reached the right record even though the fresh read had failed.
  expect(category.categoryName).toBe(`${name} Store`);

  // The sub-categories screen edits the listed row with no word at all.
  await page.goto(page.url().replace(/#.*$/, '#/inventory/settings/subcategories'));
  await rows(page)
    .filter({ hasText: String(sub.subcategoryName) })
    .first()
    .getByTestId('setup-edit')
    .click();
  await expect(field(page, 'subcategory-name')).toHaveValue(String(sub.subcategoryName));
  await expect(page.getByTestId('setup-form')).toContainText('Edit Subcategory');
  await expect(page.locator('.el-message--error')).toHaveCount(0);
});

test('the sub-category panel of a category with none says how to add one, in bold', async ({ openApp, standin }) => {
  const page = await open(standin, openApp, '/inventory/settings/categories');
  await field(page, 'category-name').fill('Sports');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Category created')).toBeVisible();
  await rows(page).filter({ hasText: 'Sports' }).getByTestId('category-subcategories').click();
  const empty = page.getByTestId('subcategory-panel').getByTestId('setup-empty');
  await expect(empty).toContainText('No subcategories yet.');
  await expect(empty.locator('strong')).toHaveText(['>> Add Subcategory', '<< Expand']);
});

test('sub-categories: the submit button is never off; empty fields are refused before any request', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/subcategories');
  await expect(rows(page).first()).toBeVisible();
  // Gathers create and update requests from before the click. The list is judged only once the
  // notice is visible, so its being empty means that the form was refused without a request, not
  // that the request was still to come.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (/subcategory\/(create|update)/.test(r.url())) writes.push(r.url());
  });
  const before = subcategoriesOf(standin.state).length;
  await expect(page.getByTestId('setup-save')).toBeEnabled();
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Failed to save subcategory.')).toBeVisible();
  expect(writes).toEqual([]);
  expect(subcategoriesOf(standin.state)).toHaveLength(before);
});

test('sub-categories: after a save or a delete the whole list returns under the filters; a failed delete says its own words and reloads nothing', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/subcategories');
  // Deleted records stay in the state but are not listed, so they are left out of the expected row
  // count.
  const all = subcategoriesOf(standin.state).filter((s) => !s.deleted).length;
  await expect(rows(page)).toHaveCount(all);
  await page.getByTestId('setup-filter').click();
  await choose(page, 'subcategory-filter-category', 'Kitchen');
  await expect(rows(page)).toHaveCount(1);

  await rows(page).filter({ hasText: 'Food' }).getByTestId('setup-edit').click();
  await expect(field(page, 'subcategory-name')).toHaveValue('Food');
  await field(page, 'subcategory-name').fill('Provisions');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Subcategory updated successfully.')).toBeVisible();
  // The rows widen from one to the full list while the category box still reads 'Kitchen': the
  // save reloads everything and leaves the filter's value on show without applying it.
  await expect(rows(page)).toHaveCount(all);
  await expect(page.getByTestId('subcategory-filter-category')).toContainText('Kitchen');
  await expect(page.getByTestId('setup-form')).toContainText('Add New Subcategory');

  // Types key by key, as a user would, where `fill` would set the whole value in one step.
  await field(page, 'setup-search').pressSequentially('Provis');
  await expect(rows(page)).toHaveCount(1);
  await confirmDelete(page, 'Provisions');
  await expect(notice(page, 'Subcategory deleted.')).toBeVisible();
  // The search text stays in its box but no longer narrows the rows: with 4 live records at the
  // start, the list goes from the 1 match to the 3 that remain.
  await expect(rows(page)).toHaveCount(all - 1);
  await expect(field(page, 'setup-search')).toHaveValue('Provis');

  failInventoryPath(standin.state, 'inventory/subcategory/delete');
  // What is read once the refusal came (the register read just before the delete, to judge it, aside).
  const reads: string[] = [];
  // Turns true when the delete's response arrives, and the request listener records nothing before
  // that. This leaves out the read made ahead of the delete and catches a reload that follows the
  // refusal.
  let refused = false;
  page.on('response', (r) => {
    if (/subcategory\/delete/.test(r.url())) refused = true;
  });
  page.on('request', (r) => {
    if (refused && /subcategory\/(list|find|list-by-category)/.test(r.url())) reads.push(r.url());
  });
  const [first] = subcategoriesOf(standin.state).filter((s) => !s.deleted);
  await confirmDelete(page, String(first.subcategoryName));
  await expect(notice(page, 'Failed to delete subcategory.')).toBeVisible();
  await expect(page.locator('.el-message', { hasText: /sql|constraint|hibernate/i })).toHaveCount(0);
  await expect(page.getByTestId('setup-page-message')).toHaveCount(0);
  expect(reads).toEqual([]);
  // Accepts `false` as well as a flag that was never set, since this record comes from the
  // starting data.
  expect(first.deleted).toBeFalsy();
});
