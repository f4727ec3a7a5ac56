/**
 * The inventory module's frame and report frame, tried as its users would: the storekeeper (the
 * inventory module only), the administrator (both modules) and the clerk (finance only).
 */
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';

// Makes getByTestId read the data-test attribute throughout this file, the same one the sidebar
// locator further down names directly.
test.use({ testIdAttribute: 'data-test' });

/**
 * What a browser already tied to a school holds, but without a session token, so the first test
 * has to pass through the login form. The details are a JSON string because local storage keeps
 * only strings.
 */
const bound = () => ({
  schoolCode: SEED_SCHOOL_CODE,
  schoolName: 'Mwangaza Secondary School',
  schoolDetails: JSON.stringify({ schoolCode: SEED_SCHOOL_CODE, schoolName: 'Mwangaza Secondary School' }),
});

test('the storekeeper signs in to the inventory frame, cannot open finance, and logs out', async ({ openApp }) => {
  const page = await openApp('/auth', bound());
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.storekeeper.phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.storekeeper.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // With the inventory module only, login leads straight to the inventory frame.
  await expect(page).toHaveURL(/#\/inventory$/);
  await expect(page.getByTestId('inventory-frame')).toBeVisible();
  // A list given to toHaveText fixes the number and order of the entries as well as their words,
  // so a new menu entry has to be added here too.
  await expect(page.getByTestId('inv-link')).toHaveText([
    'Dashboard',
    'Items',
    'Orders',
    'Transactions',
    'Asset Maintenance',
    'Reports',
    'Settings',
  ]);
  // This is the way back to finance that the administrator uses in the next test; the storekeeper
  // must not get it.
  await expect(page.getByTestId('finance-dashboard')).toHaveCount(0);
  await expect(page.getByTestId('inventory-home').getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.screenshot({ path: '.tmp/inventory-home.png' });

  // Typing a finance address leads back to the inventory home.
  await page.evaluate(() => (location.hash = '#/dash/fees'));
  // Changing the hash does not reload the page, so the running app itself has to turn the address
  // away.
  await expect(page).toHaveURL(/#\/inventory$/);

  // The transactions entry opens its first tab.
  await page.getByTestId('inv-link').filter({ hasText: 'Transactions' }).click();
  await expect(page).toHaveURL(/#\/inventory\/transactions\/stock-out$/);
  // The maintenance entry opens its area on the Requests tab.
  await page.getByTestId('inv-link').filter({ hasText: 'Asset Maintenance' }).click();
  // Unlike Transactions, this entry adds no tab to the address; the Requests tab shows under the
  // area's own path.
  await expect(page).toHaveURL(/#\/inventory\/asset-maintenance$/);
  await expect(page.getByTestId('maintenance-requests')).toBeVisible();
  // A path not built keeps the frame around the not-found page.
  await page.goto(page.url().replace(/#.*$/, '#/inventory/no-such-screen'));
  await expect(page.getByText('This page not found')).toBeVisible();
  await expect(page.getByTestId('inv-sidebar')).toBeVisible();

  await page.getByTestId('inv-logout').click();
  // Waiting for the message first matters because the token is then read once, without retrying.
  await expect(page.getByText('Logout successful! Redirecting...')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  // The move to the start page follows the message, hence the explicit allowance of five seconds.
  await expect(page).toHaveURL(/#\/$/, { timeout: 5000 });
});

test('the administrator goes to inventory from the finance menu and back; the clerk is kept out', async ({
  openApp,
  standin,
  browser,
}) => {
  // The module list is stored as a JSON string. Holding both modules is what lets this user cross
  // between the two frames.
  const page = await openApp(
    '/dash',
    await signedIn(standin, 'admin', { allowedModules: JSON.stringify(['FINANCE', 'INVENTORY']) }),
  );
  await page.locator('[data-test="sidebar"] button', { hasText: 'Inventory' }).first().click();
  await expect(page).toHaveURL(/#\/inventory$/);
  await page.getByTestId('finance-dashboard').click();
  // The pattern has no end mark, so any address under the finance part is accepted.
  await expect(page).toHaveURL(/#\/dash/);

  // A context of its own has separate storage, so the clerk does not pick up the administrator's
  // session.
  const clerkContext = await browser.newContext();
  const clerk = await clerkContext.newPage();
  const storage = { apiBaseURL: standin.url, ...(await signedIn(standin, 'clerk')) };
  // An init script runs on every page load. The flag in session storage lets it fill local storage
  // only once per tab, so a reload would not overwrite what the app has changed since.
  await clerk.addInitScript((s: Record<string, string>) => {
    if (!sessionStorage.getItem('seeded')) {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }
  }, storage);
  const { pathToFileURL } = await import('node:url');
  const { resolve } = await import('node:path');
  // Opens the built page from disk, so dist/index.html must exist under the directory the tests
  // run from. The address asks for inventory directly, without going through any menu.
  await clerk.goto(`${pathToFileURL(resolve('dist/index.html')).href}#/inventory`);
  await expect(clerk).toHaveURL(/#\/dash/);
  // The test created this context by hand and therefore closes it itself.
  await clerkContext.close();
});

test('the report frame: landing page, a group with its breadcrumb and tabs, print for holders only', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(
    '/inventory',
    await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }),
  );
  await page.getByTestId('inv-link').filter({ hasText: 'Reports' }).click();
  await expect(page).toHaveURL(/#\/inventory\/reports$/);
  await expect(page.getByTestId('reports-home')).toContainText('Inventory reports');
  // The landing page belongs to no report group, so there is no section heading and the breadcrumb
  // has a single part.
  await expect(page.getByTestId('inv-section')).toHaveCount(0);
  await expect(page.getByTestId('inv-breadcrumb')).toHaveText('Reports');

  // Opening a group goes on to its first tab, here the ledger, and the breadcrumb then names
  // frame, group and report.
  await page.getByTestId('open-management').click();
  await expect(page).toHaveURL(/#\/inventory\/reports\/ledger$/);
  await expect(page.getByTestId('inv-breadcrumb')).toHaveText(
    'Reports › Management & audit reports › Inventory ledger',
  );
  await expect(page.getByTestId('inv-section')).toContainText('Period control, valuation, and audit');
  await expect(page.getByTestId('inv-tab')).toHaveText([
    'Inventory ledger',
    'Disposal report',
    'Asset register',
    'Asset transfer report',
    'Stock take report',
  ]);
  // Both conditions must hold for one element: the group's own link stays marked active while a
  // report inside it is open.
  await expect(page.getByTestId('inv-group').and(page.locator('[data-group="management"]'))).toHaveClass(
    /inv-link--active/,
  );
  await page.screenshot({ path: '.tmp/inventory-report-frame.png' });

  // The storekeeper holds no report print: no Print, while "Export CSV" still gives its hint.
  await expect(page.getByTestId('inv-report-print')).toBeHidden();
  // The frame's export button only shows a hint that points to the reports' own buttons.
  await page.getByTestId('inv-report-export').click();
  await expect(page.getByText('Use each report’s Export button when available, or Print for a PDF.')).toBeVisible();

  // Another tab navigates; a click on "Reports" while a report shows closes the submenu and stays.
  await page.getByTestId('inv-tab').filter({ hasText: 'Asset register' }).click();
  await expect(page).toHaveURL(/#\/inventory\/reports\/asset-register$/);
  // The same entry acts differently by state: from the dashboard it opened the landing page, while
  // on an open report with the submenu showing it only folds the submenu.
  await page.getByTestId('inv-link').filter({ hasText: 'Reports' }).click();
  await expect(page.getByTestId('inv-submenu')).toHaveCount(0);
  await expect(page).toHaveURL(/asset-register$/);

  // Collapsed, "Reports" leaves the report for the landing page.
  await page.getByTestId('inv-toggle').click();
  // The entry is taken by position, counted from zero: Dashboard is 0 and Reports is 5. A change
  // in the menu's order has to be followed here.
  await page.getByTestId('inv-link').nth(5).click();
  await expect(page).toHaveURL(/#\/inventory\/reports$/);
  await expect(page.getByTestId('inv-submenu')).toBeVisible();
});

// Starts directly on a report's address, so the breadcrumb's group and report names must come from
// the address and not from earlier clicks.
test('the administrator sees the report frame Print', async ({ openApp, standin }) => {
  const page = await openApp(
    '/inventory/reports/products-report',
    await signedIn(standin, 'admin', { allowedModules: JSON.stringify(['FINANCE', 'INVENTORY']) }),
  );
  await expect(page.getByTestId('inv-report-print')).toBeVisible();
  await expect(page.getByTestId('inv-breadcrumb')).toHaveText('Reports › Operational reports › Products report');
});

test('a refused session on an inventory request keeps the storekeeper signed in on the screen', async ({
  openApp,
  standin,
}) => {
  // Kept in a variable so that the token in the browser can be compared with it after the refusal.
  const session = await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) });
  const page = await openApp('/inventory', session);
  // Set before the click, because opening Transactions requests this list at once. Only this
  // address is refused; other requests go through.
  await page.route('**/api/inventory/stock-out/list', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
  );
  await page.getByTestId('inv-link').filter({ hasText: 'Transactions' }).click();
  // The empty body carries no message, so the screen falls back to the status code and its text.
  await expect(page.getByTestId('so-page-error')).toHaveText('HTTP 401 Unauthorized');
  await expect(page).toHaveURL(/#\/inventory\/transactions\/stock-out$/);
  await expect(page.getByTestId('inventory-frame')).toBeVisible();
  // The same token must still be there: a 401 from an inventory request is shown on the screen and
  // does not end the session.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBe(session.authToken);

  // Playwright tries the handler registered last first, so this one takes over from the earlier
  // one without removing it.
  await page.route('**/api/inventory/stock-out/list', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Token expired"}' }),
  );
  // Reloading repeats the request from the same screen. This time the body has a message, which
  // replaces the status text.
  await page.getByTestId('so-reload').click();
  await expect(page.getByTestId('so-page-error')).toHaveText('Token expired');
  await expect(page).toHaveURL(/#\/inventory\/transactions\/stock-out$/);
});
