/**
 * Counting the store as the storekeeper: a stock take of "Stationery" as at today takes the item
 * ledger's quantities, is counted (A4 Paper 21 against 23, the pen level), saved, found again
 * after a reload, guarded against leaving with unsaved counts, and completed without moving any
 * stock. The stock take report then shows the same lines and variances as the stand-in keeps,
 * its print read back from PDF and its CSV read back from the file. With the stock-take paths
 * switched off, the count is kept in this browser. The lending, adjustment and transfer screens
 * show real records or their empty states.
 */
import { readFile } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, reloadPage } from './fixtures.ts';
import { signedIn } from './session.ts';
import { countPagePrints, pagePdfText, pagePrints } from './prints.ts';
import type { RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import {
  currentStock,
  initialStocksOf,
  productItemsOf,
  type StandinProductItem,
} from '../standin/domains/inventory.ts';
import { inventoryAsAt } from '../standin/domains/inventoryHome.ts';
import { stockOutRecordsOf } from '../standin/domains/inventoryIssues.ts';
import { stockTakeRecordsOf, switchOffStockTakePaths } from '../standin/domains/inventoryStockTake.ts';
import { todayKey, type StandinState } from '../standin/state.ts';

test.use({ testIdAttribute: 'data-test' });
const TMP = '.tmp';
// With "recursive", an existing directory is no error, so repeated runs and parallel workers can
// all execute this line.
mkdirSync(TMP, { recursive: true });

/**
 * Used as an item name. Shown as text it does nothing, but inserted as HTML the broken image would
 * run its handler and raise an alert reading "1", which the first test listens for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
let paper: StandinProductItem;
let pen: StandinProductItem;

test.use({
  standinOptions: {
    customise: (s: StandinState) => {
      // Adds a product together with its opening stock, tied by the same item id. The opening
      // quantity is what the ledger and the current stock build on, and its date lies before the
      // day of the count so that an as-at reading includes it.
      const item = (itemName: string, itemCode: string, quantity: number): StandinProductItem => {
        const made = {
          itemId: s.nextId('inventory.item'),
          itemName,
          itemCode,
          category: 'Stationery',
          subCategory: 'Teaching',
          unitOfMeasurement: 'Piece',
          minStock: 0,
          unitPrice: 10,
          consumable: true,
          locationId: 1,
        };
        productItemsOf(s).push(made);
        initialStocksOf(s).push({ productItemId: made.itemId, quantity, storageLocationId: 1, date: '2026-01-01' });
        return made;
      };
      // The two quantities are chosen for the count that follows: 23 will be counted as 21, a
      // variance of -2, and 40 as 40, a variance of 0.
      paper = item('A4 Paper', 'PAP-A4', 23);
      pen = item('Blue Pen', 'PEN-B', 40);
      // This item is in Stationery too, so the markup name passes through the count, the report
      // and the print along with the ordinary items.
      item(MARKUP, 'XSS-1', 2);
    },
  },
});

async function storekeeper(standin: RunningStandin): Promise<Record<string, string>> {
  // The report's outputs need PRINT_REPORTS, which the app reads back from the stand-in too.
  const user = standin.state.users.find((u) => u.phone === SEED_USERS.storekeeper.phone)!;
  if (!user.roles.includes('PRINT_REPORTS')) user.roles.push('PRINT_REPORTS');
  const session = await signedIn(standin, 'storekeeper');
  const roles = JSON.parse(session.privileges) as string[];
  // The result is a plain map of strings, since the first test writes its entries into
  // localStorage one by one. The privileges therefore go back in as a JSON string.
  return { ...session, privileges: JSON.stringify([...roles, 'PRINT_REPORTS']) };
}

async function post(standin: RunningStandin, token: string, path: string, body: unknown) {
  const answer = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as unknown;
}

const field = (page: Page, id: string) => page.locator(`input[data-test="${id}"], [data-test="${id}"] input`).first();
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text }).first();
/**
 * Matches the item name exactly through an attribute, not by contained text. The name stands
 * between double quotes in the selector, so an item name containing a double quote would break it.
 */
const lineOf = (page: Page, name: string) => page.locator(`[data-test="st-line"][data-item="${name}"]`);
const stationery = (s: StandinState) => productItemsOf(s).filter((p) => p.category === 'Stationery');
/**
 * The current stock of each product in list order, not just Stationery, so comparing two of these
 * lists shows any movement anywhere in the store.
 */
const stocks = (s: StandinState) => productItemsOf(s).map((p) => currentStock(s, p.itemId));

/** Answers the next dialog and gives its text. */
function nextDialog(page: Page, accept: boolean): Promise<string> {
  // Call this before the click that raises the dialog and await the result afterwards. A dialog
  // blocks the page until it is answered, so awaiting first would wait for a click that never
  // comes. "once" removes the listener after one dialog, so each question needs a new call.
  return new Promise((done) =>
    page.once('dialog', (d) => {
      done(d.message());
      void (accept ? d.accept() : d.dismiss());
    }),
  );
}

async function count(page: Page, name: string, value: string) {
  // Tab moves the focus on after typing, so the field also goes through the events of being left,
  // as it does when a person counts down the list.
  const input = lineOf(page, name).getByTestId('st-count');
  await input.fill(value);
  await input.press('Tab');
}

/** Starts a stock take of Stationery as at today and opens its count. */
async function startStationeryCount(page: Page) {
  await page.getByTestId('st-toggle-form').click();
  // The number restarts at 001 with the year in it. The seeded ST-001 and ST-002 carry no year and
  // so do not push it up.
  await expect(field(page, 'st-number')).toHaveValue(`ST-${new Date().getFullYear()}-001`);
  await expect(page.getByTestId('st-date')).toHaveValue(todayKey());
  await page.getByTestId('st-category').selectOption('Stationery');
  await field(page, 'st-conducted-by').fill('Sam Storekeeper');
  await page.getByTestId('st-submit').click();
  await expect(notice(page, 'Stock take session saved.')).toBeVisible();
  await expect(page.getByTestId('st-workspace')).toBeVisible();
}

test('a stock take of Stationery is counted, kept over a reload, completed without moving stock, and reported', async ({
  openApp,
  standin,
  page,
}) => {
  const s = standin.state;
  // Taken before the count so that the same list can be compared after completion.
  const stockBefore = stocks(s);
  const booked = new Map(inventoryAsAt(s, todayKey()).map((r) => [r.productItemId, r.quantity]));
  expect([booked.get(paper.itemId), booked.get(pen.itemId)]).toEqual([23, 40]);
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    // A message of "1" can only come from the markup in the item name. It is noted and dismissed
    // so that the page does not hang, while other dialogs are left to the listener set by
    // nextDialog.
    if (d.message() !== '1') return;
    alerts.push(d.message());
    void d.dismiss();
  });
  await countPagePrints(page);
  const storage = await storekeeper(standin);
  const app = await openApp('/inventory/stock-take', storage);

  // The stock take opens in the frame at its own path: no area, no tab.
  await expect(app.getByTestId('st-row').first()).toBeVisible();
  await expect(app.getByTestId('inv-tab')).toHaveCount(0);
  // The seeded kitchen count is deleted first; the completed one offers no delete.
  const seeded = app.getByTestId('st-row').filter({ hasText: 'ST-002' });
  await expect(app.getByTestId('st-row').filter({ hasText: 'ST-001' }).getByTestId('st-delete')).toHaveCount(0);
  // The listener must be waiting before the delete is clicked, because the click itself raises the
  // question.
  const asked = nextDialog(app, true);
  await seeded.getByTestId('st-delete').click();
  expect(await asked).toBe('Delete stock take ST-002?');
  await expect(notice(app, 'Stock take deleted.')).toBeVisible();
  await expect(seeded).toHaveCount(0);
  expect(stockTakeRecordsOf(s).map((t) => t.stockTakeNumber)).toEqual(['ST-001']);

  await startStationeryCount(app);

  // One line per Stationery item, its system quantity the ledger's as at today.
  await expect(app.getByTestId('st-line')).toHaveCount(stationery(s).length);
  for (const p of stationery(s))
    await expect(lineOf(app, p.itemName).getByTestId('st-system')).toHaveText(String(booked.get(p.itemId)));

  await count(app, 'A4 Paper', '21');
  await count(app, 'Blue Pen', '40');
  // A note that starts with "=" would be read as a formula by a spreadsheet. The same text is
  // followed through the reload, the print and the CSV, and only the CSV may change it.
  await lineOf(app, 'A4 Paper').getByTestId('st-line-notes').fill('=cmd');
  // Variance is counted minus system: 21 - 23 = -2, and 40 - 40 = 0. A counted line without a
  // difference must show 0, not an empty cell.
  await expect(lineOf(app, 'A4 Paper').getByTestId('st-variance')).toHaveText('-2');
  await expect(lineOf(app, 'Blue Pen').getByTestId('st-variance')).toHaveText('0');
  // Lines are still uncounted at this point, and the count may not be completed until each has a
  // figure.
  await expect(app.getByTestId('st-complete')).toBeDisabled();
  await app.getByTestId('st-save').click();
  await expect(notice(app, 'Count progress saved.')).toBeVisible();
  const stored = () => stockTakeRecordsOf(s).find((t) => t.stockTakeNumber === `ST-${new Date().getFullYear()}-001`)!;
  // Two lines have a count but only the paper differs, so a discrepancy is a counted line with a
  // variance other than 0. Uncounted lines are not discrepancies.
  expect(stored()).toMatchObject({
    status: 'IN_PROGRESS',
    categoryFilter: 'Stationery',
    itemsCounted: 2,
    discrepancies: 1,
  });

  // After a reload the counts come back from the stand-in.
  // The desktop shell starts every load signed out: the storekeeper signs in again (the session
  // is put back before the page starts) and finds the counts kept by the stand-in.
  await app.addInitScript((values) => {
    // Init scripts run before the page's own scripts on each load, so the app already finds the
    // session when it starts. Writing the values after the reload would be too late.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await reloadPage(app);
  await app.getByTestId('st-row').filter({ hasText: stored().stockTakeNumber }).getByTestId('st-open').click();
  await expect(lineOf(app, 'A4 Paper').getByTestId('st-count')).toHaveValue('21');
  await expect(lineOf(app, 'Blue Pen').getByTestId('st-count')).toHaveValue('40');
  await expect(lineOf(app, 'A4 Paper').getByTestId('st-line-notes')).toHaveValue('=cmd');

  // Leaving with an unsaved count asks first; declining stays in the count.
  const chalk = stationery(s).find((p) => p.itemName === 'CHALK BOX')!;
  // Counted at its booked quantity, so it makes the count unsaved without adding a second variance
  // to the one expected at completion.
  await count(app, 'CHALK BOX', String(booked.get(chalk.itemId)));
  let question = nextDialog(app, false);
  await app.getByTestId('st-back').click();
  expect(await question).toBe('Counts that are not saved will be lost. Leave the count anyway?');
  await expect(app.getByTestId('st-workspace')).toBeVisible();
  question = nextDialog(app, false);
  // Leaving through the menu takes another way out than the back button, and must ask the same
  // question. After declining, the address has to stay as well as the open count.
  await app.getByTestId('inv-link').filter({ hasText: 'Transactions' }).click();
  expect(await question).toContain('Counts that are not saved will be lost.');
  await expect(app).toHaveURL(/#\/inventory\/stock-take$/);
  await expect(app.getByTestId('st-workspace')).toBeVisible();

  // Gives each remaining line a count equal to its booked quantity, which makes completion
  // possible. Paper and pen are skipped so that 21 and 40 stand, leaving exactly one variance.
  for (const p of stationery(s)) {
    if (p.itemId === paper.itemId || p.itemId === pen.itemId) continue;
    await count(app, p.itemName, String(booked.get(p.itemId)));
  }
  await app.screenshot({ path: `${TMP}/inventory-stock-take-count.png`, fullPage: true });
  question = nextDialog(app, true);
  await app.getByTestId('st-complete').click();
  expect(await question).toBe(
    '1 item(s) have variances. Complete this count? Completing records the count and its variances; stock levels are not changed.',
  );
  await expect(notice(app, 'Stock take completed.')).toBeVisible();
  await expect(app.getByTestId('st-status')).toHaveText('Completed');
  // Once completed, the count offers no input fields, so its figures can no longer be edited on
  // this screen.
  await expect(app.getByTestId('st-count')).toHaveCount(0);

  // The stand-in keeps the lines and variances; no stock moved.
  const done = stored();
  expect(done.status).toBe('COMPLETED');
  const variances = new Map(done.lines.map((l) => [l.productItemId, l.variance]));
  expect([variances.get(paper.itemId), variances.get(pen.itemId)]).toEqual([-2, 0]);
  // The paper was counted as 21, yet its stock must still be 23: completing records the difference
  // and adjusts nothing.
  expect(stocks(s)).toEqual(stockBefore);
  const ledger = (await post(standin, storage.authToken, 'inventory/item-ledger/inventory-as-at', {
    date: `${todayKey()}T00:00:00.000Z`,
  })) as { productItemId: number; quantity: number }[];
  expect(ledger.find((r) => r.productItemId === paper.itemId)?.quantity).toBe(23);

  // ---- the report of that stock take
  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/stock-take-report'));
  await expect(app.getByTestId('report-state')).toContainText('Click Generate, then choose a stock take session.');
  // Generate only loads the list of sessions here. The lines appear after one is chosen, so the
  // click must come before the select.
  await app.getByTestId('report-generate').click();
  await expect(notice(app, `Loaded ${stockTakeRecordsOf(s).length} session(s).`)).toBeVisible();
  await app.locator('[data-test="filter-session"] select').selectOption(String(done.stockTakeId));
  const rows = app.locator('.list-table .el-table__body tr');
  await expect(rows).toHaveCount(done.lines.length);
  await expect(app.getByTestId('str-cards')).toContainText(`${done.itemsCounted} / ${done.totalLines} (100%)`);
  // The name must appear as text in exactly one row, and the table must hold no img element, which
  // together show that the markup was never turned into HTML.
  await expect(rows.filter({ hasText: MARKUP })).toHaveCount(1);
  await expect(app.locator('.list-table img')).toHaveCount(0);

  // The print is taken before the line filter is set, so it holds both the paper and the pen. The
  // CSV further down is taken after the filter and holds the paper alone.
  await app.getByTestId('report-print').click();
  await expect.poll(() => pagePrints(app)).toBe(1);
  const printed = await pagePdfText(app, 'inventory-stock-take-report');
  expect(printed).toContain('Stock take report');
  // The columns run item, code, category, system, counted, variance, notes. The pen's row has no
  // note and ends at its variance of 0.
  expect(printed).toContain('A4 Paper PAP-A4 Stationery 23 21 -2 =cmd');
  expect(printed).toContain('Blue Pen PEN-B Stationery 40 40 0');
  expect(printed).toContain(MARKUP);
  expect(printed).toContain('Lines with variance');

  await app.locator('[data-test="filter-lineFilter"] select').selectOption('variances');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('A4 Paper');
  await expect(rows.first()).toHaveClass(/has-variance/);
  await expect(app.locator('.list-table .el-table__footer')).toContainText('Lines with variance');
  await expect(app.locator('.list-table .el-table__footer')).toContainText('1');
  await app.screenshot({ path: `${TMP}/inventory-stock-take-report.png`, fullPage: true });

  // Started before the click and awaited after it, so a download that begins at once is not
  // missed.
  const download = app.waitForEvent('download');
  await app.getByTestId('report-excel').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`stock-take-report-${done.stockTakeNumber}.csv`);
  const csv = (await readFile(await file.path(), 'utf8')).split('\n');
  // The whole file is compared: the header and one row, with no trailing line. The note gains a
  // leading apostrophe, which makes a spreadsheet treat "=cmd" as text.
  expect(csv).toEqual([
    '"Stock take","Date","Item","Code","Category","System qty","Counted qty","Variance","Notes"',
    `"${done.stockTakeNumber}","${todayKey()}","A4 Paper","PAP-A4","Stationery","23","21","-2","'=cmd"`,
  ]);
  // Checked last so that it covers each screen the markup name passed through, the count, the
  // report and the print among them.
  expect(alerts).toEqual([]);
});

test('with the stock-take paths switched off, the count is kept in this browser and says so', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  // Has to happen before the app is opened, so that its first request for stock takes already
  // meets the missing paths.
  switchOffStockTakePaths(s);
  const before = stockTakeRecordsOf(s).length;
  const app = await openApp('/inventory/stock-take', await storekeeper(standin));
  const banner = app.getByTestId('st-fallback-notice');
  await expect(banner).toContainText(
    'Stock take API not available yet — counts are saved in this browser until the backend is connected.',
  );
  await startStationeryCount(app);
  await expect(lineOf(app, 'A4 Paper').getByTestId('st-system')).toHaveText('23');
  // The paper gets 21 against 23 and each other item its current stock, so the completion question
  // names one variance, as in the test above.
  for (const p of stationery(s))
    await count(app, p.itemName, p.itemId === paper.itemId ? '21' : String(currentStock(s, p.itemId)));
  const question = nextDialog(app, true);
  await app.getByTestId('st-complete').click();
  expect(await question).toMatch(/^1 item\(s\) have variances\./);
  await expect(notice(app, 'Stock take completed. The count is kept in this browser only.')).toBeVisible();
  await expect(banner).toBeVisible();
  await app.screenshot({ path: `${TMP}/inventory-stock-take-local.png`, fullPage: true });

  // A missing key is read as an empty list, so a count that was not kept fails on the length check
  // below with a clear message.
  const kept = JSON.parse(
    (await app.evaluate(() => localStorage.getItem('ledra_inventory_stock_takes_v1'))) ?? '[]',
  ) as {
    status: string;
    discrepancies: number;
    lines: { productItemId: number; variance?: number }[];
  }[];
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatchObject({ status: 'COMPLETED', discrepancies: 1 });
  expect(kept[0].lines.find((l) => l.productItemId === paper.itemId)?.variance).toBe(-2);
  expect(stockTakeRecordsOf(s)).toHaveLength(before);

  // The report reads the same browser-kept stock take.
  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/stock-take-report'));
  // No session is chosen here, unlike in the test above: with a single kept count, Generate alone
  // is expected to bring up its lines.
  await app.getByTestId('report-generate').click();
  await expect(app.getByTestId('str-fallback-notice')).toContainText('showing sessions saved in this browser');
  await expect(app.locator('.list-table .el-table__body tr')).toHaveCount(stationery(s).length);
});

test('lending lists the stock outs due back and records a return; adjustments and transfers are not recorded yet', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const storage = await storekeeper(standin);
  const app = await openApp('/inventory/transactions/lending', storage);
  // Lending opens inside the transactions area, whose three tabs it leaves inactive.
  await expect(app.getByTestId('inv-tab')).toHaveText(['Stock Out', 'Asset Transfers', 'Disposal']);
  await expect(app.locator('[data-test="inv-tab"][aria-selected="true"]')).toHaveCount(0);
  // The seeded stock outs carry no expected return date: nothing is on loan.
  await expect(app.getByTestId('inv-empty')).toContainText('No items on loan');
  await expect(app.getByTestId('loan-row')).toHaveCount(0);

  // The expected return date is what makes a stock out a loan. It lies far ahead so that the loan
  // reads "active", and employee 103 is the one shown in the row as Mary Achieng.
  const lent = (await post(standin, storage.authToken, 'inventory/stock-out/create', {
    date: todayKey(),
    employeeNo: 103,
    expectedReturnDate: '2099-12-31',
    items: [{ productItemId: pen.itemId, storageLocationId: 1, quantity: 3 }],
  })) as { stockOutId: number };
  // Lending takes the pens out of stock at once: 40 - 3 = 37. The return below must bring the
  // figure back to 40.
  expect(currentStock(s, pen.itemId)).toBe(37);
  // The loan was made past the page, so the list has to be read again before it can show.
  await app.getByTestId('loans-reload').click();
  const row = app.getByTestId('loan-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(`#${lent.stockOutId}`);
  await expect(row).toContainText('Blue Pen × 3');
  await expect(row).toContainText('Mary Achieng');
  await expect(row.getByTestId('loan-status')).toHaveText('active');
  const question = nextDialog(app, true);
  await row.getByTestId('loan-return').click();
  expect(await question).toContain(`stock out #${lent.stockOutId}`);
  await expect(row.getByTestId('loan-status')).toHaveText('returned');
  await expect(row.getByTestId('loan-return')).toHaveCount(0);
  // The stored return date may carry a time, so only its first ten characters, the day, are
  // compared. A missing record or date gives undefined and fails the check.
  expect(
    stockOutRecordsOf(s)
      .find((x) => x.stockOutId === lent.stockOutId)
      ?.returnDate?.slice(0, 10),
  ).toBe(todayKey());
  expect(currentStock(s, pen.itemId)).toBe(40);
  await app.screenshot({ path: `${TMP}/inventory-lending.png`, fullPage: true });

  // Reached by no tab, menu entry or shortcut: only by their addresses, in the frame.
  for (const [path, heading] of [
    ['#/inventory/adjustments', 'Stock Adjustments'],
    ['#/inventory/stock-transfers', 'Stock Transfers'],
  ] as const) {
    await app.goto(app.url().replace(/#.*$/, path));
    // Waiting for the sidebar first proves that the frame has loaded, so finding no tabs
    // afterwards is not merely a page that has yet to draw.
    await expect(app.getByTestId('inv-sidebar')).toBeVisible();
    await expect(app.getByTestId('inv-tab')).toHaveCount(0);
    const screen = app.getByTestId('not-recorded');
    await expect(screen).toContainText(heading);
    await expect(screen.getByTestId('inv-empty')).toContainText('Not recorded yet');
    // No table or row may appear at all, so neither screen can pass by showing made-up records
    // next to its "Not recorded yet" text.
    await expect(screen.locator('table, tr')).toHaveCount(0);
  }
});
