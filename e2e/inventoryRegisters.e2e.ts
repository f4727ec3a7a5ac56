/**
 * The registers the inventory shares with finance, as the seeded storekeeper (who holds none of
 * finance's privileges) uses them: suppliers (the client register, names in capitals) and staff
 * (the payroll's employee register), each added, edited and deleted, a refusal of the register
 * shown as its own message; and "Users & Permissions" listing who may open the inventory. Every
 * change is checked in the stand-in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { employeesOf } from '../standin/domains/payroll.ts';

// Makes getByTestId look up data-test instead of Playwright's default data-testid. The data-test
// ids used through getByTestId in these tests would find nothing without it.
test.use({ testIdAttribute: 'data-test' });

/**
 * The id may sit on an input, on a textarea, or on a wrapper with an input inside, so three
 * selectors are tried together. first() takes the earliest match in the document, because
 * Playwright refuses to fill a locator that resolves to several elements.
 */
const field = (page: Page, id: string) =>
  page.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
const rows = (page: Page) => page.getByTestId('setup-row');
/**
 * A string given as hasText matches as a substring and ignores case, so a test can pass just the
 * telling part of a message. Messages from earlier steps may still be on screen, hence first().
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();

async function open(
  standin: RunningStandin,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  path: string,
) {
  // The module list goes in as JSON text because the session is a map of strings to strings.
  return openApp(path, await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }));
}

async function pickOption(page: Page, id: string, label: string) {
  // Opens the select first; its options can be clicked only once the list is showing.
  await page.locator(`[data-test="${id}"]`).first().click();
  // Options are looked up on the whole page, not inside the select. The :visible filter keeps the
  // click away from options of another select's closed list that carry the same label.
  await page.locator('.el-select-dropdown__item:visible', { hasText: label }).first().click();
}

// Runs one supplier through its whole life. Each step builds on the one before: the record found
// after the first save supplies the clientID by which the edit and the delete are checked later.
test('suppliers: added as typed, trimmed, to the one client register, edited and deleted', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/suppliers');
  // Waits for a seeded supplier, so the list has loaded before the form is used.
  await expect(rows(page).filter({ hasText: 'KAMAU BOOKSHOP' })).toHaveCount(1);

  // The spaces around the name are deliberate. The lookup below compares with === against "Acme
  // Stationers", so it finds the record only if the name was trimmed and its capitals were left as
  // typed.
  await field(page, 'supplier-name').fill('  Acme Stationers ');
  await field(page, 'supplier-phone').fill('0700111222');
  await field(page, 'supplier-category').fill('SUPPLIER');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Supplier created.')).toBeVisible();
  const made = clientsOf(standin.state).find((c) => c.clientName === 'Acme Stationers');
  expect(made).toMatchObject({ phoneNo: '0700111222', category: 'SUPPLIER', deleted: false });
  await expect(rows(page).filter({ hasText: 'Acme Stationers' })).toHaveCount(1);

  // "acme stationers" again is the same client: refused by the register, nothing added.
  await field(page, 'supplier-name').fill('acme stationers');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'already exists')).toBeVisible();
  expect(clientsOf(standin.state).filter((c) => c.clientName === 'Acme Stationers')).toHaveLength(1);
  // Clears the refused name from the form before a row is edited. The button name matches as a
  // substring, so first() settles on one if several buttons fit.
  await page.getByRole('button', { name: 'Reset' }).first().click();

  await rows(page).filter({ hasText: 'Acme Stationers' }).getByTestId('setup-edit').click();
  await field(page, 'supplier-phone').fill('0799000111');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Supplier updated.')).toBeVisible();
  // Looked up by clientID rather than by name, which shows that the existing record took the new
  // number. The non-null assertion holds because toMatchObject above would already have failed on
  // a missing record.
  expect(clientsOf(standin.state).find((c) => c.clientID === made!.clientID)?.phoneNo).toBe('0799000111');

  await rows(page).filter({ hasText: 'Acme Stationers' }).getByTestId('setup-delete').click();
  await expect(page.getByTestId('setup-delete-text')).toContainText('Acme Stationers');
  // The delete button on the row only opens a question that names the supplier; the request waits
  // for this confirmation.
  await page.getByTestId('setup-delete-confirm').click();
  await expect(notice(page, 'Supplier deleted.')).toBeVisible();
  // Deletion is a mark: the record is still found by its id, now with deleted set to true.
  expect(clientsOf(standin.state).find((c) => c.clientID === made!.clientID)?.deleted).toBe(true);

  // Deleted suppliers are not listed: "All" holds none, "Deleted only" shows nothing.
  await expect(rows(page).filter({ hasText: 'Acme Stationers' })).toHaveCount(0);
  // The status select belongs to the filter panel, so the panel is opened before an option is
  // picked.
  await page.getByTestId('setup-filter').click();
  await pickOption(page, 'supplier-status', 'Deleted only');
  await expect(page.getByTestId('setup-table')).toContainText('No suppliers yet.');
  await expect(rows(page).filter({ hasText: 'KAMAU BOOKSHOP' })).toHaveCount(0);
  await pickOption(page, 'supplier-status', 'All');
  // The seeded supplier coming back shows that the filter was really lifted, which gives the zero
  // count for the deleted one on the next line its meaning.
  await expect(rows(page).filter({ hasText: 'KAMAU BOOKSHOP' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'Acme Stationers' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/inventory-suppliers.png' });
});

test('a supplier the register refuses shows its message; the form keeps what was typed', async ({
  openApp,
  standin,
}) => {
  const page = await open(standin, openApp, '/inventory/settings/suppliers');
  await expect(rows(page).filter({ hasText: 'KAMAU BOOKSHOP' })).toHaveCount(1);
  await page.route('**/clients/create', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Suppliers are added by the bursar only' }),
    }),
  );
  const before = clientsOf(standin.state).length;
  await field(page, 'supplier-name').pressSequentially('Baraka Traders');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Suppliers are added by the bursar only')).toBeVisible();
  await expect(field(page, 'supplier-name')).toHaveValue('Baraka Traders');
  // Compared with the count taken just before the save, so the check does not depend on how many
  // clients are seeded.
  expect(clientsOf(standin.state)).toHaveLength(before);
});

test('staff: deleted ones listed, a blank e-mail stays blank, numbers are read strictly, an edit keeps the payroll fields', async ({
  openApp,
  standin,
}) => {
  // Picks an employee with a KRA PIN and at least one allowance, so that the later comparison of
  // payroll fields has real values to lose.
  const seedEmployee = employeesOf(standin.state).find((e) => !e.deleted && e.kraPin && (e.allowances ?? []).length)!;
  const before = structuredClone(seedEmployee);
  const gone = employeesOf(standin.state).find((e) => !e.deleted && e.employeeID !== seedEmployee.employeeID)!;
  // Marked before the app opens, so the first load of the list already holds a deleted employee.
  gone.deleted = true;

  const page = await open(standin, openApp, '/inventory/employees');
  await expect(page.getByRole('heading', { name: 'Employee management' })).toBeVisible();
  await expect(rows(page).filter({ hasText: String(seedEmployee.fullname) })).toHaveCount(1);
  // Every employee the register lists is shown, a deleted one too.
  await expect(rows(page).filter({ hasText: String(gone.fullname) })).toHaveCount(1);

  // A department that exists already is chosen, and said so as information.
  await page.getByTitle('Add department').click();
  // Typed in lower case to show that an existing department is recognised whatever its capitals.
  // The result is then matched without regard to case as well.
  await field(page, 'new-department-name').pressSequentially(String(seedEmployee.department).toLowerCase());
  await page.getByTestId('new-department-save').click();
  const known = page.locator('.el-message--info', { hasText: 'already exists and was selected' });
  await expect(known).toBeVisible();
  await expect(page.getByTestId('staff-department')).toContainText(new RegExp(String(seedEmployee.department), 'i'));
  await field(page, 'staff-name').fill('Ruth Achieng');
  await field(page, 'staff-phone').fill('0711222333');
  // "12abc" tells strict reading from lenient: parseInt would take it as 12 and let the save
  // through, whereas here it has to be refused.
  await field(page, 'staff-number').fill('12abc');
  await pickOption(page, 'staff-department', String(seedEmployee.department));
  await field(page, 'staff-designation').fill('Store Keeper');
  await pickOption(page, 'staff-category', 'Casual');
  // Typed with a thousands comma and expected in the record as the number 18000, so grouping is
  // accepted here although letters in the employee number are not.
  await field(page, 'staff-salary').fill('18,000');
  await field(page, 'staff-job-group').fill('D');
  const count = employeesOf(standin.state).length;
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Employee number must be a valid integer.')).toBeVisible();
  expect(employeesOf(standin.state)).toHaveLength(count);

  // Only the number is corrected. The other values must have survived the refusal, since the
  // record made next is expected to hold the name, salary and job title typed earlier.
  await field(page, 'staff-number').fill('9001');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Employee created')).toBeVisible();
  const made = employeesOf(standin.state).find((e) => e.employeeNo === 9001)!;
  expect(made).toMatchObject({
    fullname: 'Ruth Achieng',
    email: '',
    idNumber: '',
    employmentDate: '',
    basicSalary: 18000,
    jobTitle: 'Store Keeper',
  });

  await rows(page)
    .filter({ hasText: String(seedEmployee.fullname) })
    .getByTestId('setup-edit')
    .click();
  // Waits until the form holds the chosen employee. A phone number typed sooner could be
  // overwritten when the form fills.
  await expect(field(page, 'staff-name')).toHaveValue(String(seedEmployee.fullname));
  await field(page, 'staff-phone').fill('0799888777');
  await page.getByTestId('setup-save').click();
  await expect(notice(page, 'Employee updated')).toBeVisible();
  const after = employeesOf(standin.state).find((e) => e.employeeID === seedEmployee.employeeID)!;
  expect(after.phoneNo).toBe('0799888777');
  // The edit touched only the phone number, so these fields must still equal the copy taken at the
  // start. A form that sent back just its own fields could blank them.
  for (const kept of [
    'kraPin',
    'bankName',
    'bankAccountNumber',
    'bankBranch',
    'email',
    'idNumber',
    'employmentDate',
  ] as const)
    expect(after[kept]).toEqual(before[kept]);
  // toEqual compares the lists entry by entry, so a lost or altered allowance fails even if the
  // number of entries stays the same.
  expect(after.allowances).toEqual(before.allowances);
  expect(after.deductions).toEqual(before.deductions);

  await rows(page).filter({ hasText: 'Ruth Achieng' }).getByTestId('setup-delete').click();
  // toHaveText compares the whole sentence, so the {id} in it is literal text on the screen and
  // not a value filled in.
  await expect(page.getByTestId('setup-delete-text')).toHaveText(
    'Soft-delete employee Ruth Achieng (No. 9001)? This calls POST payroll/employees/delete/{id}.',
  );
  await page.getByTestId('setup-delete-confirm').click();
  await expect(notice(page, 'Employee "Ruth Achieng" deleted')).toBeVisible();
  expect(employeesOf(standin.state).find((e) => e.employeeNo === 9001)?.deleted).toBe(true);
  await page.screenshot({ path: '.tmp/inventory-staff.png' });
});

test('staff: a delete the register refuses shows its message and the employee stays', async ({ openApp, standin }) => {
  const page = await open(standin, openApp, '/inventory/settings/employees');
  const employee = employeesOf(standin.state).find((e) => !e.deleted)!;
  const row = rows(page).filter({ hasText: String(employee.fullname) });
  await row.getByTestId('staff-view').click();
  await expect(page.getByRole('dialog', { name: 'Employee details' })).toBeVisible();
  // Closes the details dialog, which could otherwise cover the row's delete button.
  await page.keyboard.press('Escape');
  // The pattern carries this employee's id, so a delete sent for another employee would not get
  // the refusal and the message below would not appear.
  await page.route(`**/payroll/employees/delete/${employee.employeeID}`, (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'An employee on the current payroll cannot be deleted' }),
    }),
  );
  await row.getByTestId('setup-delete').click();
  await page.getByTestId('setup-delete-confirm').click();
  await expect(notice(page, 'An employee on the current payroll cannot be deleted')).toBeVisible();
  await expect(row).toHaveCount(1);
  expect(employeesOf(standin.state).find((e) => e.employeeID === employee.employeeID)?.deleted).toBe(false);
});

test('"Users & Permissions" lists who may open the inventory, filters and pages them, asks no password, and leads an administrator on', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  // Serves as the template for the added users: each is a deep copy with its own id, names, phone
  // and status, and inherits the INVENTORY module that puts it on this list.
  const first = s.users.find((u) => u.allowedModules.includes('INVENTORY'))!;
  // Eleven more inventory users: one a deactivated storekeeper, so the list runs to a second page.
  for (let i = 1; i <= 11; i += 1)
    s.users.push({
      ...structuredClone(first),
      userID: 9000 + i,
      name: `clerk${i}`,
      fullname: `Stores Clerk ${i}`,
      phone: `07009000${String(i).padStart(2, '0')}`,
      email: i === 1 ? 'clerk1@school.ke' : undefined,
      usertype: i === 11 ? 'storekeeper' : 'teacher',
      active: i !== 11,
    });
  // Opened after the users are added, so they are part of the first load. An administrator is used
  // because the last step follows the link to the general users page.
  const page = await openApp(
    '/inventory/settings/users',
    await signedIn(standin, 'admin', { allowedModules: JSON.stringify(['FINANCE', 'INVENTORY']) }),
  );
  const inventoryUsers = s.users.filter((u) => u.allowedModules.includes('INVENTORY'));
  // At least 12: the template user and the eleven copies. The texts below also need n to be at
  // most 20, since the second page of ten must be the last.
  const n = inventoryUsers.length;
  await expect(page.getByTestId('users-showing')).toHaveText(`Showing 1 to 10 of ${n}`);
  await expect(page.getByTestId('inventory-user')).toHaveCount(10);
  await expect(page.locator('.inv-users__table th')).toHaveText([
    'User',
    'Role',
    'Admission/Class',
    'Parent Contact',
    'Status',
    'Created',
    'Actions',
  ]);
  await page.getByTestId('users-next').click();
  await expect(page.getByTestId('users-showing')).toHaveText(`Showing 11 to ${n} of ${n}`);
  await expect(page.getByTestId('users-next')).toBeDisabled();
  // Chosen while on page two; the range then starts at 1 again, so a change of page size returns
  // to the first page.
  await pickOption(page, 'users-page-size', '25');
  await expect(page.getByTestId('users-showing')).toHaveText(`Showing 1 to ${n} of ${n}`);
  for (const u of inventoryUsers)
    await expect(page.getByTestId('inventory-users')).toContainText(String(u.fullname ?? u.name));

  // A row: the e-mail or "No email", "—" where there is nothing, the role from usertype.
  const clerk1 = page.getByTestId('inventory-user').filter({ hasText: 'Stores Clerk 1' }).first();
  // "Stores Clerk 1" is also part of "Stores Clerk 10" and "Stores Clerk 11", so first() relies on
  // the list keeping the order in which the users were added.
  await expect(clerk1).toContainText('clerk1@school.ke');
  await expect(clerk1).toContainText('Adm: —');
  await expect(clerk1.getByTestId('user-role')).toHaveText('teacher');
  await expect(page.getByTestId('inventory-user').filter({ hasText: 'Stores Clerk 2' })).toContainText('No email');

  await page.getByTestId('users-filter-toggle').click();
  await field(page, 'users-search').pressSequentially('clerk 1');
  // The three are Stores Clerk 1, 10 and 11. The match ignores case and is made on the full name,
  // as the short names such as clerk1 have no space.
  await expect(page.getByTestId('inventory-user')).toHaveCount(3);
  await pickOption(page, 'users-role', 'Storekeeper');
  // Filters add up: of the three found by the search, only number 11 has the usertype storekeeper.
  // That user is inactive, which the status column words as "deleted", so "Active only" then
  // leaves nothing.
  await expect(page.getByTestId('inventory-user')).toHaveCount(1);
  await expect(page.getByTestId('inventory-user').getByTestId('user-status')).toHaveText('deleted');
  await pickOption(page, 'users-status', 'Active only');
  await expect(page.getByTestId('inventory-users-empty')).toHaveText('No users found.');
  await expect(page.getByTestId('users-showing')).toHaveText('Showing 0 to 0 of 0');
  await page.getByTestId('users-reset').click();
  // Reset clears the search and both selects but keeps the page size of 25; at ten to a page the
  // range would end at 10.
  await expect(page.getByTestId('users-showing')).toHaveText(`Showing 1 to ${n} of ${n}`);
  await page.screenshot({ path: '.tmp/inventory-users.png', fullPage: true });

  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await page.getByTestId('manage-users').click();
  await expect(page).toHaveURL(/#\/dash\/users$/);
});
