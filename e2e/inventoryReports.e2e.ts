/**
 * The inventory home and the inventory reports, as the storekeeper uses them, checked against
 * the stand-in's own records: the home's figures, the stock reports, the ledger, the asset,
 * transfer and disposal reports, their page prints (rendered to PDF and read back) and CSV files.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { formatCents } from '../src/utils/money.ts';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { countPagePrints, pagePdfText, pagePrints } from './prints.ts';
import type { RunningStandin } from '../standin/server.ts';
import { todayKey } from '../standin/state.ts';
import {
  assetsOf,
  assetTransfersOf,
  currentStock,
  disposalsOf,
  initialStocksOf,
  productItemsOf,
  stockInsOf,
  stockOutsOf,
} from '../standin/domains/inventory.ts';
import { failPath, inventoryStats, stockTakesOf, workOrdersOf } from '../standin/domains/inventoryHome.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { ordersOf } from '../standin/domains/orders.ts';

// Test ids are read from data-test here too; Playwright's default attribute is data-testid.
test.use({ testIdAttribute: 'data-test' });

const TMP = '.tmp';
// Runs once as the module loads, before a test saves a screenshot. With recursive set, a folder
// that exists already is no error.
mkdirSync(TMP, { recursive: true });

async function storekeeper(standin: RunningStandin, print = true) {
  // The app reads the user's roles again from the back end, so the right is granted there too.
  const user = standin.state.users.find((u) => u.phone === SEED_USERS.storekeeper.phone)!;
  // The includes check keeps a second call from adding the right twice to the same user.
  if (print && !user.roles.includes('PRINT_REPORTS')) user.roles.push('PRINT_REPORTS');
  const session = await signedIn(standin, 'storekeeper');
  const roles = JSON.parse(session.privileges) as string[];
  // Privileges travel as JSON text, so the list is parsed, extended and written back as text.
  return { ...session, privileges: JSON.stringify(print ? [...roles, 'PRINT_REPORTS'] : roles) };
}

/**
 * Whole shillings, rounded and grouped: 4500.5 gives "KSh 4,501". The reports use upToTwo instead,
 * which keeps cents.
 */
const money = (v: number) => `KSh ${Math.round(v).toLocaleString('en-US')}`;

function monthOf(today: string) {
  const [y, m] = today.split('-').map(Number);
  // m counts from 1 while Date.UTC counts months from 0, so m already points at the next month,
  // and day 0 of that is the last day of this one. For 2024-02 it gives 29.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const mm = String(m).padStart(2, '0');
  return { start: `${y}-${mm}-01`, end: `${y}-${mm}-${String(last).padStart(2, '0')}` };
}

/** Whether a list path answers at all (another part of the back end may not serve it yet). */
async function answers(standin: RunningStandin, session: Record<string, string>, path: string) {
  const r = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${session.authToken}`,
    },
    body: '{}',
  });
  // Only the status counts; the body is not read. The home test uses this to leave out events from
  // a list that the home could not have loaded either.
  return r.ok;
}

test('the home shows the stand-in’s figures and each card and shortcut opens its route', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const session = await storekeeper(standin);
  const page = await openApp('/inventory', session);
  const stats = inventoryStats(s);

  const figure = (card: string) => page.locator(`[data-card="${card}"] [data-test="card-figure"]`);
  await expect(figure('Product Items')).toHaveText(String(stats.productItems));
  await expect(figure('Stock Value')).toHaveText(money(stats.totalItemsWorth));
  await expect(figure('Assets')).toHaveText(String(stats.assets));
  await expect(page.locator('[data-card="Assets"] [data-test="card-line"]')).toHaveText(
    `${money(stats.totalAssetsWorth)} registered`,
  );
  await expect(figure('Consumables')).toHaveText(money(stats.consumablesWorth));
  await expect(figure('Non-consumables')).toHaveText(money(stats.nonConsumablesWorth));

  // The stock ring from the items' stock against their minimum.
  const items = productItemsOf(s).map((p) => ({ stock: currentStock(s, p.itemId), min: p.minStock }));
  // Stock at or below zero is critical whatever the minimum. The next line counts items still in
  // stock but under a positive minimum: with a minimum of 10, a stock of 0 is critical, 9 is at
  // risk and 10 is neither.
  const critical = items.filter((i) => i.stock <= 0).length;
  const risk = items.filter((i) => i.stock > 0 && i.min > 0 && i.stock < i.min).length;
  await expect(figure('Low Stock')).toHaveText(String(risk + critical));
  await expect(page.getByTestId('health-total')).toHaveText(String(items.length));
  await expect(page.getByTestId('home-alert').nth(0)).toContainText(`${critical} items out of stock`);
  await expect(page.getByTestId('home-alert').nth(1)).toContainText(`${risk} items below min stock`);
  // Delivered and undelivered LPOs: a delivery mark decides, else a bill made from the order.
  const lpos = ordersOf(s).filter((o) => o.orderType === 'LPO' && !o.deleted);
  // An order with a delivery mark follows the mark, even if a bill exists. Without one, it is
  // undelivered as long as invoiceID is null.
  const undelivered = lpos.filter((o) => (o.delivered === undefined ? o.invoiceID === null : !o.delivered)).length;
  // With the next line, makes sure that both delivered and undelivered orders exist; otherwise a
  // card that counted all orders, or none, could pass.
  expect(lpos.length).toBeGreaterThan(undelivered);
  expect(undelivered).toBeGreaterThan(0);
  await expect(figure('Undelivered LPOs')).toHaveText(String(undelivered));
  await expect(page.getByTestId('home-alert').nth(2)).toContainText(`${undelivered} orders awaiting receipt`);
  // The status is trimmed and lower-cased before comparison, so " Open" counts as open. Deleted
  // work orders are left out.
  const openOrders = workOrdersOf(s).filter(
    (w) => !w.deleted && ['open', 'in progress'].includes(w.status.trim().toLowerCase()),
  );
  await expect(figure('Open Work Orders')).toHaveText(String(openOrders.length));

  // This month, from the live records dated in the month.
  const month = monthOf(todayKey());
  // Cuts off a time of day, then compares as text, which is right for year-month-day strings.
  // Without the cut, a record at 08:00 on the last day would sort after the month's end and be
  // missed.
  const inMonth = (d: string) => d.slice(0, 10) >= month.start && d.slice(0, 10) <= month.end;
  // An array given to toHaveText checks the number of elements and their order as well: receipts,
  // issues, transfers, disposals.
  await expect(page.getByTestId('month-count')).toHaveText([
    String(stockInsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
    String(stockOutsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
    String(assetTransfersOf(s).filter((x) => !x.deleted && inMonth(x.transferDate)).length),
    String(disposalsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
  ]);

  // The four newest events of the lists that answer.
  type Event = { title: string; at: number; order: number };
  const events: Event[] = [];
  // order records the position at which an event was added. It settles ties between events of the
  // same moment, so the sequence of the blocks below is part of the expected result.
  const push = (title: string, date: string) => events.push({ title, at: Date.parse(date), order: events.length });
  stockInsOf(s)
    .filter((x) => !x.deleted)
    .forEach((x) => push('New items received', x.date));
  if (await answers(standin, session, 'inventory/stock-out/list'))
    stockOutsOf(s)
      .filter((x) => !x.deleted)
      .forEach((x) => push('Stock issued', x.date));
  if (await answers(standin, session, 'inventory/item-disposal/list'))
    disposalsOf(s)
      .filter((x) => !x.deleted)
      .forEach((x) => push('Item disposed', x.date));
  assetTransfersOf(s)
    .filter((x) => !x.deleted)
    .forEach((x) => push('Asset transferred', x.transferDate));
  // Only completed stock takes count as events; one in another status adds nothing to the activity
  // list.
  stockTakesOf(s)
    .filter((x) => x.status === 'COMPLETED')
    .forEach((x) => push('Stock take completed', x.date));
  // Newest first, then the order of adding, then the first four. Date.parse takes a bare date as
  // midnight UTC but a date with a time and no zone as local time, which can matter for events on
  // the same day.
  const newest = events
    .sort((a, b) => b.at - a.at || a.order - b.order)
    .slice(0, 4)
    .map((e) => e.title);
  await expect(page.getByTestId('activity-title')).toHaveText(newest);
  await page.screenshot({ path: `${TMP}/inventory-statistics.png`, fullPage: true });

  // Each card with a route opens it.
  for (const [card, path] of [
    ['Product Items', '/inventory/items'],
    ['Low Stock', '/inventory/reports/low-stock-report'],
    ['Assets', '/inventory/items/assets'],
    ['Undelivered LPOs', '/inventory/orders/purchase-orders'],
    ['Open Work Orders', '/inventory/asset-maintenance/work-orders'],
  ]) {
    // The pattern ends with $, so a longer path beneath the expected one does not pass.
    await page.locator(`[data-card="${card}"]`).click();
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    await page.goBack();
    // Waits for the home and its figures to be back before the next card is clicked.
    await expect(figure('Product Items')).toHaveText(String(stats.productItems));
  }
  for (const [label, path] of [
    ['Stock In', '/inventory/orders/external-purchases'],
    ['Stock Out', '/inventory/transactions/stock-out'],
    ['Transfer', '/inventory/transactions/asset-transfers'],
    ['Dispose', '/inventory/transactions/disposals'],
  ]) {
    await page.getByTestId('shortcut').filter({ hasText: label }).click();
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    await page.goBack();
    await expect(page.getByTestId('inventory-home')).toBeVisible();
  }
});

test('a failing source is named in the banner and its figure shows —', async ({ openApp, standin }) => {
  const s = standin.state;
  const session = await storekeeper(standin);
  const stats = inventoryStats(s);
  // Set before the app opens, so the work orders already fail on the first load while the other
  // sources answer.
  failPath(s, 'inventory/work-order/list');
  const page = await openApp('/inventory', session);
  const figure = (card: string) => page.locator(`[data-card="${card}"] [data-test="card-figure"]`);
  await expect(page.getByTestId('home-banner')).toContainText('Work orders');
  await expect(page.getByTestId('home-banner')).toContainText('could not be loaded');
  // A dash and not 0: a count that could not be loaded must not read as "no open work orders".
  await expect(figure('Open Work Orders')).toHaveText('—');
  await expect(figure('Product Items')).toHaveText(String(stats.productItems));
  await expect(figure('Stock Value')).toHaveText(money(stats.totalItemsWorth));
  // The activity list draws on several sources, so one failing list must not empty it.
  await expect(page.getByTestId('activity-title')).not.toHaveCount(0);
});

test('a failed statistics load is named too: its figures show — and the lists’ figures remain', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  failPath(s, 'inventory/stats/stats');
  const page = await openApp('/inventory', await storekeeper(standin));
  const figure = (card: string) => page.locator(`[data-card="${card}"] [data-test="card-figure"]`);
  // Lists that this back end does not serve yet are named after it.
  await expect(page.getByTestId('home-banner')).toHaveText(/^Statistics(, [^,]+)* could not be loaded$/);
  // These five figures come from the statistics call, so they fall to a dash together. The two
  // cards checked after them are worked out from lists and keep their numbers.
  for (const card of ['Product Items', 'Stock Value', 'Assets', 'Consumables', 'Non-consumables'])
    await expect(figure(card)).toHaveText('—');
  const open = workOrdersOf(s).filter(
    (w) => !w.deleted && ['open', 'in progress'].includes(w.status.trim().toLowerCase()),
  );
  await expect(figure('Open Work Orders')).toHaveText(String(open.length));
  await expect(figure('Low Stock')).not.toHaveText('—');
});

// ---------------------------------------------------------------- the report screens

const rowsOf = (page: Page) => page.locator('.list-table .el-table__body tr');
const footerOf = (page: Page) => page.locator('.list-table .el-table__footer');
/**
 * Reads the whole table in one go and, unlike expect on a locator, does not wait or retry. Callers
 * therefore check the number of rows first, so that the table has settled.
 */
const cellTexts = (page: Page) =>
  rowsOf(page).evaluateAll((trs) =>
    trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim() ?? '')),
  );

/** A day `n` days before today, as the stand-in dates its records. */
function dayBefore(n: number): string {
  // Anchored at noon UTC and moved with the UTC setters, so neither the machine's time zone nor a
  // clock change can shift the day. One day before 2026-03-01 gives 2026-02-28.
  const d = new Date(`${todayKey()}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

/** "7 May 2026", as the reports show a date. */
function shownDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // Months are looked up at m - 1 because the array starts at 0; Number has already dropped the
  // leading zero of the day.
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${d} ${months[m - 1]} ${y}`;
}

/**
 * Only fills in the dates. The report is loaded when Generate is clicked, which the callers do
 * themselves.
 */
async function period(page: Page, startDate: string, endDate: string) {
  await page.locator('[data-test="filter-startDate"] input').fill(startDate);
  await page.locator('[data-test="filter-endDate"] input').fill(endDate);
}

async function csvOf(page: Page): Promise<{ name: string; lines: string[] }> {
  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed. It is awaited only after the click.
  const download = page.waitForEvent('download');
  await page.getByTestId('report-excel').click();
  const file = await download;
  const body = await readFile(await file.path(), 'utf8');
  // The byte order mark is removed so that the header can be compared exactly, and filter(Boolean)
  // drops the empty string after the last line break. The number of lines is then the header plus
  // the data rows.
  return {
    name: file.suggestedFilename(),
    lines: body
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/)
      .filter(Boolean),
  };
}

/** The shilling form of the stock reports: grouped, no to two decimals (4,500; 0.3; 24.05). */
const upToTwo = (c: number) =>
  formatCents(c)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');

test('the stock-in report keeps both end dates and no deleted receipt; its search, footer, print and CSV', async ({
  openApp,
  standin,
  page,
}) => {
  const s = standin.state;
  const [chalk] = productItemsOf(s);
  // Forty days back is the date of the seeded receipt SI-1, which puts it exactly on the first day
  // of the period.
  const start = dayBefore(40);
  const end = todayKey();
  // Receipts up to SI-12: SI-10 from a supplier whose name reads as a formula, with 3 × 0.1.
  while (stockInsOf(s).length < 12) {
    // The id decides the part a receipt plays: 9 is deleted, 10 has the formula-like supplier and
    // the price 0.1, 11 falls one day before the period and 12 on its last day. Any others are
    // plain receipts of ten days ago.
    const id = s.nextId('inventory.stockIn');
    stockInsOf(s).push({
      stockInId: id,
      date: id === 12 ? end : id === 11 ? dayBefore(41) : dayBefore(10),
      supplierId: 2,
      supplierName: id === 10 ? '=SUM(A1)' : 'NAIROBI STATIONERS',
      items: [{ productItemId: chalk.itemId, quantity: 3, unitPrice: id === 10 || id === 12 ? 0.1 : 20 }],
      deleted: id === 9,
    });
  }
  // Both comparisons include their end, as the report must. The dates here have no time part, so
  // they can be compared whole.
  const live = stockInsOf(s).filter((x) => !x.deleted && x.date >= start && x.date <= end);
  // One expected row for each item line, not for each receipt. Amounts are rounded to whole cents
  // line by line: 3 * 0.1 is 0.30000000000000004 in floating point, and rounding gives exactly 30
  // cents, so the totals add up without drift.
  const lines = live.flatMap((x) =>
    x.items.map((l) => ({ ref: `SI-${x.stockInId}`, c: Math.round(l.quantity * l.unitPrice * 100) })),
  );

  await countPagePrints(page);
  const app = await openApp('/inventory/reports/stock-in-report', await storekeeper(standin));
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app)).toHaveCount(lines.length);
  const refs = (await cellTexts(app)).map((r) => r[2]);
  expect(refs).toEqual(lines.map((l) => l.ref));
  expect(refs).toContain('SI-1'); // the first day of the period
  expect(refs).toContain('SI-12'); // the last
  expect(refs).not.toContain('SI-9'); // deleted
  expect(refs).not.toContain('SI-11'); // the day before
  const all = lines.reduce((n, l) => n + l.c, 0);
  // Label and amount stand in neighbouring cells, and their texts join without a space, hence
  // "Total valueKSh".
  await expect(footerOf(app)).toContainText(`Total valueKSh ${upToTwo(all)}`);

  // Typed in lower case and matched as part of the reference, so "si-1" keeps SI-1, SI-10 and
  // SI-12. SI-11 would match too but lies outside the period.
  await app.locator('[data-test="filter-search"] input').fill('si-1');
  const kept = lines.filter((l) => ['SI-1', 'SI-10', 'SI-12'].includes(l.ref));
  await expect(rowsOf(app)).toHaveCount(kept.length);
  // Rows are numbered again from 1 after the search, so the number belongs to the place in the
  // table and not to the receipt.
  expect((await cellTexts(app)).map((r) => [r[0], r[2]])).toEqual(kept.map((l, i) => [String(i + 1), l.ref]));
  const keptTotal = kept.reduce((n, l) => n + l.c, 0);
  await expect(footerOf(app)).toContainText('Total value');
  await expect(footerOf(app)).toContainText(`KSh ${upToTwo(keptTotal)}`);
  await app.screenshot({ path: `${TMP}/inventory-stock-in-report.png`, fullPage: true });

  await app.getByTestId('report-print').click();
  // Polled because the print may come some time after the click. The count must be exactly one.
  await expect.poll(() => pagePrints(app)).toBe(1);
  const printed = await pagePdfText(app, 'inventory-stock-in-report');
  expect(printed).toContain('Stock In report');
  // The line reads quantity, unit price, total: 30 at KSh 150 makes KSh 4,500. The SI-12 line
  // below has a dash for the location because its item carries none.
  expect(printed).toContain(`${shownDay(start)} SI-1 JUA KALI SUPPLIES CHALK BOX STORE A 30 KSh 150 KSh 4,500`);
  expect(printed).toContain(`${shownDay(end)} SI-12 NAIROBI STATIONERS CHALK BOX — 3 KSh 0.1 KSh 0.3`);
  // SI-2 was removed by the search, so the print holds the rows on screen and not the whole load.
  // The total checked next is likewise that of the kept rows.
  expect(printed).not.toContain('SI-2 ');
  expect(printed).toContain(`Total value KSh ${upToTwo(keptTotal)}`);

  // The file of the lines kept: SI-10 and SI-12 are lines of 3 × 0.1, written 0.30.
  const csv = await csvOf(app);
  expect(csv.name).toBe('stock-in-report.csv');
  expect(csv.lines[0]).toBe('Date,Reference,Supplier,Item,Location,Qty,Unit price,Line total');
  expect(csv.lines).toHaveLength(kept.length + 1);
  const si10 = csv.lines.find((l) => l.includes('"SI-10"'))!;
  // The apostrophe in front makes a spreadsheet take the cell as text; a cell starting with "="
  // would be run as a formula.
  expect(si10).toContain(`"'=SUM(A1)"`);
  // The file keeps two decimals, "0.10" and "0.30", where the screen and the print show 0.1 and
  // 0.3.
  expect(si10.endsWith(',"3","0.10","0.30"')).toBe(true);
  expect(csv.lines.find((l) => l.includes('"SI-12"'))!.endsWith(',"3","0.10","0.30"')).toBe(true);
  // Every data cell in quotes, numbers too.
  for (const line of csv.lines.slice(1)) expect(line).toMatch(/^"[^"]*"(,"([^"]|"")*")*$/);
});

/** An item's movements from the stand-in's live records: before `start`, and from `start` to `end`. */
function movementOf(s: RunningStandin['state'], itemId: number, start: string, end: string) {
  // Adds up an item's quantity over records that hold several lines, such as receipts and issues.
  // Deleted records are skipped, both end dates count, and a time of day is cut off before
  // comparing.
  const lineSum = (
    list: { date: string; deleted: boolean; items: { productItemId: number; quantity: number }[] }[],
    from: string,
    to: string,
  ) =>
    list
      .filter((x) => !x.deleted && x.date.slice(0, 10) >= from && x.date.slice(0, 10) <= to)
      .flatMap((x) => x.items)
      .filter((l) => l.productItemId === itemId)
      .reduce((n, l) => n + l.quantity, 0);
  // Disposals need their own sum because each record names its item and quantity directly instead
  // of holding a list of lines.
  const disposed = (from: string, to: string) =>
    disposalsOf(s)
      .filter((d) => !d.deleted && d.productItemId === itemId && d.date >= from && d.date <= to)
      .reduce((n, d) => n + d.quantity, 0);
  // Initial stock with no date, or dated before the period, belongs to the opening figure. Stock
  // dated inside the period is added to stock in further down, and stock dated after it counts in
  // neither, so nothing is counted twice.
  const opening = initialStocksOf(s)
    .filter((o) => o.productItemId === itemId)
    .reduce((n, o) => n + (!o.date || o.date < start ? o.quantity : 0), 0);
  // The text "0000-00-00" sorts before real dates, so the range has no lower limit. It ends the
  // day before start, which leaves the first day to the period itself.
  const before = (fn: (from: string, to: string) => number) => fn('0000-00-00', dayBeforeOf(start));
  const ins = (from: string, to: string) => lineSum(stockInsOf(s), from, to);
  const outs = (from: string, to: string) => lineSum(stockOutsOf(s), from, to);
  const dated = initialStocksOf(s)
    .filter((o) => o.productItemId === itemId && o.date && o.date >= start && o.date <= end)
    .reduce((n, o) => n + o.quantity, 0);
  const open = opening + before(ins) - before(outs) - before(disposed);
  const stockIn = ins(start, end) + dated;
  const stockOut = outs(start, end);
  const disposals = disposed(start, end);
  // Closing follows from the other four: an opening of 10 with 5 in, 3 out and 2 disposed closes
  // at 10.
  return { open, stockIn, stockOut, disposals, closing: open + stockIn - stockOut - disposals };
}

/**
 * Steps back from a given day, where dayBefore counts from today. It crosses month and year ends:
 * 2026-01-01 gives 2025-12-31.
 */
function dayBeforeOf(day: string): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

test('stock movement closes at opening + in − out − disposed; the ledger agrees, and as at a day gives that day’s stock', async ({
  openApp,
  standin,
  page,
}) => {
  const s = standin.state;
  const start = dayBefore(5);
  const end = todayKey();
  // One row for each item, turned into text in the order of the report's columns: name, opening,
  // in, out, disposals, closing. Both the movement report and the ledger are compared with these
  // same rows.
  const expected = productItemsOf(s).map((p) => {
    const m = movementOf(s, p.itemId, start, end);
    return [p.itemName, m.open, m.stockIn, m.stockOut, m.disposals, m.closing].map(String);
  });
  // Not a trivial period: something opens, comes in, goes out and is disposed of.
  expect(expected.some((r) => r[1] !== '0') && expected.some((r) => r[4] !== '0')).toBe(true);

  await countPagePrints(page);
  const app = await openApp('/inventory/reports/stock-movement-report', await storekeeper(standin));
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app)).toHaveCount(expected.length);
  // slice(1, 7) skips the row number in front and whatever follows the closing figure.
  expect((await cellTexts(app)).map((r) => r.slice(1, 7))).toEqual(expected);

  // The ledger's movement summary over the same period.
  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/ledger'));
  // Both screens have date filters with the same ids, so the title is awaited before they are
  // filled; otherwise the dates could land in the report being left.
  await expect(app.getByTestId('report-title')).toHaveText('Inventory Ledger Report');
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  await expect(app.getByTestId('report-subtitle')).toHaveText(
    `Movement summary from ${shownDay(start)} to ${shownDay(end)}`,
  );
  await expect(rowsOf(app)).toHaveCount(expected.length);
  expect((await cellTexts(app)).map((r) => r.slice(1, 7))).toEqual(expected);
  await app.screenshot({ path: `${TMP}/inventory-ledger.png`, fullPage: true });

  // Dates edited after the load: the file, subtitle and print still name the load shown.
  await app.locator('[data-test="filter-startDate"] input').fill(dayBefore(30));
  const csv = await csvOf(app);
  // The start date was changed just before without a new Generate, yet the name must carry the
  // dates of the loaded period, or the file would claim days it does not cover.
  expect(csv.name).toBe(`inventory-ledger-summary-${start}-${end}.csv`);
  // The ledger's header cells are quoted, unlike those of the stock-in file, whose header is
  // plain.
  expect(csv.lines[0]).toBe('"Item","Opening","Stock In","Stock Out","Disposals","Closing","Unit Price","Total Value"');
  expect(csv.lines).toHaveLength(expected.length + 1);
  await expect(app.getByTestId('report-subtitle')).toContainText(shownDay(start));
  await app.getByTestId('report-print').click();
  await expect.poll(() => pagePrints(app)).toBe(1);
  const printed = await pagePdfText(app, 'inventory-ledger');
  expect(printed).toContain('Inventory Ledger Report');
  expect(printed).toContain(`Movement summary from ${shownDay(start)} to ${shownDay(end)}`);
  for (const r of expected) expect(printed).toContain(r.join(' '));
  // The value of the closing stock: each price is turned into whole cents first and then
  // multiplied by the closing quantity, so no fractions build up in the sum.
  const closingCents = productItemsOf(s).reduce(
    (n, p) => n + Math.round(p.unitPrice * 100) * movementOf(s, p.itemId, start, end).closing,
    0,
  );
  // Adds up one column of the expected rows. Number is needed because they were stored as text for
  // the comparison with the table.
  const column = (i: number) => expected.reduce((n, r) => n + Number(r[i]), 0);
  expect(printed).toContain(`Totals ${[1, 2, 3, 4, 5].map(column).join(' ')} — KSh ${upToTwo(closingCents)}`);

  // As at a day: the stock at the end of that day.
  const day = dayBefore(2);
  // Changing the mode drops the loaded summary and brings back the prompt, so figures of one mode
  // never stand under the filters of the other.
  await app.locator('[data-test="filter-mode"] select').selectOption('asAt');
  await expect(app.getByTestId('report-state')).toHaveText('Select dates and click Generate to load the report.');
  await app.locator('[data-test="filter-asAtDate"] input').fill(day);
  await app.getByTestId('report-generate').click();
  await expect(app.getByTestId('report-subtitle')).toHaveText(`Inventory balances as at ${shownDay(day)}`);
  // The start passed here hardly matters: what lies before it goes into the opening figure and
  // what follows into the movements, so the closing figure at the end of the day is the same.
  const asAt = productItemsOf(s).map((p) => [
    p.itemName,
    String(movementOf(s, p.itemId, dayBeforeOf(day), day).closing),
  ]);
  expect((await cellTexts(app)).map((r) => r.slice(1, 3))).toEqual(asAt);
  expect((await csvOf(app)).name).toBe(`inventory-as-at-${day}.csv`);
});

// Checks a race: a summary is asked for, the mode changes while it is under way, and the late
// answer must not fill the screen of the new mode.
test('a change of ledger mode during a slow load leaves the new mode’s prompt', async ({ openApp, standin, page }) => {
  let release: () => void = () => {};
  // The function given to Promise runs at once, so release already resolves this promise when the
  // route below starts to wait on it.
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route('**/inventory/item-ledger/inventory-summary', async (route) => {
    asked += 1;
    // The load on opening answers at once; the next one waits.
    if (asked > 1) await held;
    await route.continue();
  });
  const app = await openApp('/inventory/reports/ledger', await storekeeper(standin));
  // Waits for the load that runs on opening. It has to be the first request counted, so that the
  // one sent by Generate is the one held back.
  await expect(rowsOf(app)).not.toHaveCount(0);
  await app.getByTestId('report-generate').click();
  await expect(app.getByTestId('report-state')).toHaveText('Loading ledger data…');
  await app.locator('[data-test="filter-mode"] select').selectOption('asAt');
  // The wait for the response is set up before release, since an answer that came first would be
  // missed.
  const answered = app.waitForResponse('**/inventory/item-ledger/inventory-summary');
  release();
  await answered;
  // Gives the page time to handle the late answer. The prompt is already on screen, so without
  // this pause the checks below could pass before a wrong update happened.
  await app.waitForTimeout(200);
  await expect(app.getByTestId('report-state')).toHaveText('Select dates and click Generate to load the report.');
  await expect(rowsOf(app)).toHaveCount(0);
  await expect(app.getByTestId('report-subtitle')).toHaveCount(0);
});

test('products and low stock filter by category and type; low stock lists exactly the items below their minimum', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const stock = (id: number) => currentStock(s, id);
  // Strictly below the minimum, so an item exactly at it is not listed. An item with no stock and
  // a minimum of 0 is not listed either, although the home counts it as out of stock.
  const below = productItemsOf(s).filter((p) => stock(p.itemId) < p.minStock);
  // With the next line, requires that some items but not all are low; otherwise a report listing
  // everything or nothing might pass.
  expect(below.length).toBeGreaterThan(0);
  expect(below.length).toBeLessThan(productItemsOf(s).length);

  // Only the first item is given a description, before the app loads. The notes below can then
  // show both cases: code with description, and code alone.
  productItemsOf(s)[0].description = 'Boxes of white chalk';
  const app = await openApp('/inventory/reports/products-report', await storekeeper(standin));
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app)).toHaveCount(productItemsOf(s).length);
  await app.getByTestId('report-filter').click();
  await app.locator('[data-test="filter-category"] select').selectOption('Stationery');
  const names = () => rowsOf(app).getByTestId('cell-name').allTextContents();
  expect(await names()).toEqual(
    productItemsOf(s)
      .filter((p) => p.category === 'Stationery')
      .map((p) => p.itemName),
  );
  // The code, and the description where there is one, each on a line of its own under the name.
  await expect(rowsOf(app).first().getByTestId('cell-note')).toHaveText([
    productItemsOf(s)[0].itemCode,
    'Boxes of white chalk',
  ]);
  await expect(rowsOf(app).nth(1).getByTestId('cell-note')).toHaveText([productItemsOf(s)[1].itemCode]);
  // Category is cleared before the type is chosen, so the next check sees the type filter alone.
  await app.locator('[data-test="filter-category"] select').selectOption('');
  await app.locator('[data-test="filter-type"] select').selectOption('no');
  expect(await names()).toEqual(
    productItemsOf(s)
      .filter((p) => !p.consumable)
      .map((p) => p.itemName),
  );

  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/low-stock-report'));
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app)).toHaveCount(below.length);
  expect(await names()).toEqual(below.map((p) => p.itemName));
  await expect(rowsOf(app).first().getByTestId('cell-note')).toHaveText([below[0].itemCode]);
  expect((await cellTexts(app)).map((r) => r[5])).toEqual(below.map((p) => String(stock(p.itemId))));
  await app.getByTestId('report-filter').click();
  await app.locator('[data-test="filter-category"] select').selectOption('Kitchen');
  expect(await names()).toEqual(below.filter((p) => p.category === 'Kitchen').map((p) => p.itemName));
});

test('the asset register totals live assets only; the transfer and disposal reports list the period’s records', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const start = dayBefore(10);
  const end = todayKey();
  const [projector] = assetsOf(s);
  // A transfer and a disposal before the period.
  assetTransfersOf(s).push({
    assetTransferId: s.nextId('inventory.assetTransfer'),
    assetId: projector.assetId,
    fromManagerName: 'MARY NJERI',
    toManagerName: 'JOHN OTIENO',
    transferDate: `${dayBefore(20)}T08:00:00`,
    remarks: 'Lent to the library',
    deleted: false,
  });
  // A copy of the first disposal with its own number, dated 25 days back. The period starts 10
  // days back, so this record must stay out.
  disposalsOf(s).push({ ...disposalsOf(s)[0], itemDisposalId: s.nextId('inventory.disposal'), date: dayBefore(25) });

  const app = await openApp('/inventory/reports/asset-register', await storekeeper(standin));
  await app.getByTestId('report-generate').click();
  const live = assetsOf(s).filter((a) => !a.deleted);
  // Requires a deleted asset in the data, without which leaving deleted ones out would prove
  // nothing.
  expect(assetsOf(s).some((a) => a.deleted)).toBe(true);
  await expect(rowsOf(app)).toHaveCount(live.length);
  expect((await cellTexts(app)).map((r) => r[1])).toEqual(live.map((a) => a.assetName));
  // An asset without a market value counts as zero, so it is listed without spoiling the total.
  const worth = live.reduce((n, a) => n + Math.round((a.marketValue ?? 0) * 100), 0);
  await expect(footerOf(app)).toContainText('Total value');
  // In the form of the value column: grouped, no to two decimals.
  await expect(footerOf(app).locator('td').last()).toHaveText(upToTwo(worth));

  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/asset-transfer-report'));
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  // transferDate carries a time, so it is cut to the day. Compared whole, "2026-05-07T08:00:00"
  // sorts after "2026-05-07", and transfers on the last day would be lost.
  const transfers = assetTransfersOf(s).filter(
    (t) => !t.deleted && t.transferDate.slice(0, 10) >= start && t.transferDate.slice(0, 10) <= end,
  );
  expect(transfers.length).toBeGreaterThan(0);
  await expect(rowsOf(app)).toHaveCount(transfers.length);
  expect((await cellTexts(app)).map((r) => r.slice(1, 7))).toEqual(
    transfers.map((t) => [
      `AT-${t.assetTransferId}`,
      shownDay(t.transferDate.slice(0, 10)),
      assetsOf(s).find((a) => a.assetId === t.assetId)!.assetName,
      t.fromManagerName,
      t.toManagerName,
      t.remarks,
    ]),
  );
  const transferCsv = await csvOf(app);
  expect(transferCsv.name).toBe('asset-transfer-report.csv');
  expect(transferCsv.lines[0]).toBe('Transfer no.,Date,Asset,From manager,To manager,Remarks');
  // The file gives the date as year-month-day, while the table shows the same transfer in the form
  // "7 May 2026".
  expect(transferCsv.lines[1]).toContain(`"${transfers[0].transferDate.slice(0, 10)}"`);

  await app.goto(app.url().replace(/#.*$/, '#/inventory/reports/disposal-report'));
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  const disposals = disposalsOf(s).filter((d) => !d.deleted && d.date >= start && d.date <= end);
  expect(disposals.length).toBeGreaterThan(0);
  await expect(rowsOf(app)).toHaveCount(disposals.length);
  // Columns 4 and 5, the employee and the reason, are left out because they also hold notes in
  // small type; the employee's note is checked on its own below. The unit price keeps its two
  // decimals here.
  expect((await cellTexts(app)).map((r) => [r[1], r[2], r[3], r[6], r[7]])).toEqual(
    disposals.map((d) => [
      String(d.itemDisposalId),
      shownDay(d.date),
      productItemsOf(s).find((p) => p.itemId === d.productItemId)!.itemName,
      String(d.quantity),
      formatCents(Math.round(d.unitPrice * 100)),
    ]),
  );
  // The employee number and remarks in small type under the employee and the reason.
  await expect(rowsOf(app).first().getByTestId('cell-note')).toHaveText([`Emp No. ${disposals[0].employeeNo}`]);
  await app.screenshot({ path: `${TMP}/inventory-disposal-report.png`, fullPage: true });
  const disposalCsv = await csvOf(app);
  expect(disposalCsv.name).toBe('disposal-report.csv');
  expect(disposalCsv.lines).toHaveLength(disposals.length + 1);
});

test('a product name holding markup prints as text and runs nothing', async ({ openApp, standin, page }) => {
  const s = standin.state;
  const markup = '<img src=x onerror=alert(1)>';
  // A copy of the first item with its own id and code, so the name is the one unusual thing about
  // the row.
  productItemsOf(s).push({
    ...productItemsOf(s)[0],
    itemId: s.nextId('inventory.item'),
    itemName: markup,
    itemCode: 'XSS-1',
  });
  const dialogs: string[] = [];
  // Collects the message of a dialog the page might open, as alert(1) would. With a listener in
  // place Playwright leaves the dialog to it, so it is dismissed here; left open, it would block
  // the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await countPagePrints(page);
  const app = await openApp('/inventory/reports/products-report', await storekeeper(standin));
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app).filter({ hasText: markup })).toHaveCount(1);
  // The name was found as text above; this shows that it did not become an element too.
  await expect(app.locator('.list-table img')).toHaveCount(0);
  await app.getByTestId('report-print').click();
  await expect.poll(() => pagePrints(app)).toBe(1);
  expect(await pagePdfText(app, 'inventory-products-markup')).toContain(markup);
  // Checked last, so that it covers the print as well as the table.
  expect(dialogs).toEqual([]);
});

test('without PRINT_REPORTS neither output button shows, nor the frame’s Print', async ({ openApp, standin }) => {
  const app = await openApp('/inventory/reports/stock-in-report', await storekeeper(standin, false));
  await app.getByTestId('report-generate').click();
  // Rows are present, so the buttons are missing for want of the right and not because the report
  // is empty.
  await expect(rowsOf(app)).not.toHaveCount(0);
  // toBeHidden also passes when the element does not exist, so it does not matter whether the
  // button is hidden or left out.
  await expect(app.getByTestId('report-excel')).toBeHidden();
  await expect(app.getByTestId('report-print')).toBeHidden();
  await expect(app.getByTestId('inv-report-print')).toBeHidden();
  // The frame's own export does not depend on PRINT_REPORTS and stays visible.
  await expect(app.getByTestId('inv-report-export')).toBeVisible();
});

test('the stock-out report keeps both end dates and leaves out a deleted issue', async ({ openApp, standin }) => {
  const s = standin.state;
  const books = productItemsOf(s)[1];
  const start = dayBefore(6);
  const end = dayBefore(2);
  // Adds an issue of 3 at 0.1, which comes to 30 cents after rounding. The date and the deleted
  // mark are all that differ between the cases below.
  const issue = (date: string, deleted = false) =>
    stockOutsOf(s).push({
      stockOutId: s.nextId('inventory.stockOut'),
      date,
      employeeNo: 103,
      employeeName: 'ANN WANJIRU',
      items: [{ productItemId: books.itemId, quantity: 3, unitPrice: 0.1 }],
      deleted,
    });
  // Three cases around the period: one on its first day, which must be kept, one inside it but
  // deleted, and one a day too early.
  issue(start);
  issue(dayBefore(4), true);
  issue(dayBefore(7));
  const kept = stockOutsOf(s).filter((x) => !x.deleted && x.date >= start && x.date <= end);
  // An issue on the last day has to be there already, as none is added here. This check fails
  // early if the data stops providing one, instead of letting the end date go untested.
  expect(kept.map((x) => x.date)).toEqual(expect.arrayContaining([start, end]));
  const lines = kept.flatMap((x) =>
    x.items.map((l) => ({ ref: `SO-${x.stockOutId}`, c: Math.round(l.quantity * l.unitPrice * 100) })),
  );

  const app = await openApp('/inventory/reports/stock-out-report', await storekeeper(standin));
  await period(app, start, end);
  await app.getByTestId('report-generate').click();
  await expect(rowsOf(app)).toHaveCount(lines.length);
  expect((await cellTexts(app)).map((r) => r[2])).toEqual(lines.map((l) => l.ref));
  await expect(footerOf(app)).toContainText(`KSh ${upToTwo(lines.reduce((n, l) => n + l.c, 0))}`);
});

// The path is opened directly, as from a bookmark. The not-found heading must appear, and neither
// the report nor its title may be on the page.
test('no route leads to the requisition report: its path shows the not-found page in the frame', async ({
  openApp,
  standin,
}) => {
  const app = await openApp('/inventory/reports/requisition-report', await storekeeper(standin));
  await expect(app.getByRole('heading', { name: 'This page not found' })).toBeVisible();
  await expect(app.getByTestId('requisition-report')).toHaveCount(0);
  await expect(app.getByText('Requisition Report')).toHaveCount(0);
});
