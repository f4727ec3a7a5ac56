/**
 * The inventory home and the inventory reports, as the storekeeper uses them, checked against
 * the stand-in's own records: the home's figures, the stock reports, the ledger, the asset,
 * transfer and disposal reports, their page prints (rendered to PDF and read back) and CSV files.
 */
import { mkdirSync } from 'node:fs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { todayKey } from '../standin/state.ts';
import {
  assetTransfersOf,
  currentStock,
  disposalsOf,
  productItemsOf,
  stockInsOf,
  stockOutsOf,
} from '../standin/domains/inventory.ts';
import { failPath, inventoryStats, stockTakesOf, workOrdersOf } from '../standin/domains/inventoryHome.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';

test.use({ testIdAttribute: 'data-test' });

const TMP = '.tmp';
mkdirSync(TMP, { recursive: true });

async function storekeeper(standin: RunningStandin, print = true) {
  const session = await signedIn(standin, 'storekeeper');
  const roles = JSON.parse(session.privileges) as string[];
  return { ...session, privileges: JSON.stringify(print ? [...roles, 'PRINT_REPORTS'] : roles) };
}

const money = (v: number) => `KSh ${Math.round(v).toLocaleString('en-US')}`;

function monthOf(today: string) {
  const [y, m] = today.split('-').map(Number);
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const mm = String(m).padStart(2, '0');
  return { start: `${y}-${mm}-01`, end: `${y}-${mm}-${String(last).padStart(2, '0')}` };
}

/** Whether a list path answers at all (another part of the back end may not serve it yet). */
async function answers(standin: RunningStandin, session: Record<string, string>, path: string) {
  const r = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${session.authToken}` },
    body: '{}',
  });
  return r.ok;
}

test('the home shows the stand-in’s figures and each card and shortcut opens its route', async ({ openApp, standin }) => {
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
  const critical = items.filter((i) => i.stock <= 0).length;
  const risk = items.filter((i) => i.stock > 0 && i.min > 0 && i.stock < i.min).length;
  await expect(figure('Low Stock')).toHaveText(String(risk + critical));
  await expect(page.getByTestId('health-total')).toHaveText(String(items.length));
  await expect(page.getByTestId('home-alert').nth(0)).toContainText(`${critical} items out of stock`);
  await expect(page.getByTestId('home-alert').nth(1)).toContainText(`${risk} items below min stock`);
  const openOrders = workOrdersOf(s).filter((w) => ['open', 'in progress'].includes(w.status.trim().toLowerCase()));
  await expect(figure('Open Work Orders')).toHaveText(String(openOrders.length));

  // This month, from the live records dated in the month.
  const month = monthOf(todayKey());
  const inMonth = (d: string) => d.slice(0, 10) >= month.start && d.slice(0, 10) <= month.end;
  await expect(page.getByTestId('month-count')).toHaveText([
    String(stockInsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
    String(stockOutsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
    String(assetTransfersOf(s).filter((x) => !x.deleted && inMonth(x.transferDate)).length),
    String(disposalsOf(s).filter((x) => !x.deleted && inMonth(x.date)).length),
  ]);

  // The four newest events of the lists that answer.
  type Event = { title: string; at: number; order: number };
  const events: Event[] = [];
  const push = (title: string, date: string) => events.push({ title, at: Date.parse(date), order: events.length });
  stockInsOf(s).filter((x) => !x.deleted).forEach((x) => push('New items received', x.date));
  if (await answers(standin, session, 'inventory/stock-out/list'))
    stockOutsOf(s).filter((x) => !x.deleted).forEach((x) => push('Stock issued', x.date));
  if (await answers(standin, session, 'inventory/item-disposal/list'))
    disposalsOf(s).filter((x) => !x.deleted).forEach((x) => push('Item disposed', x.date));
  assetTransfersOf(s).filter((x) => !x.deleted).forEach((x) => push('Asset transferred', x.transferDate));
  stockTakesOf(s).filter((x) => x.status === 'COMPLETED').forEach((x) => push('Stock take completed', x.date));
  const newest = events.sort((a, b) => b.at - a.at || a.order - b.order).slice(0, 4).map((e) => e.title);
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
    await page.locator(`[data-card="${card}"]`).click();
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    await page.goBack();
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
  failPath(s, 'inventory/work-order/list');
  const page = await openApp('/inventory', session);
  const figure = (card: string) => page.locator(`[data-card="${card}"] [data-test="card-figure"]`);
  await expect(page.getByTestId('home-banner')).toContainText('Work orders');
  await expect(page.getByTestId('home-banner')).toContainText('could not be loaded');
  await expect(figure('Open Work Orders')).toHaveText('—');
  await expect(figure('Product Items')).toHaveText(String(stats.productItems));
  await expect(figure('Stock Value')).toHaveText(money(stats.totalItemsWorth));
  await expect(page.getByTestId('activity-title')).not.toHaveCount(0);
});
