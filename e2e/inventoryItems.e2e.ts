/**
 * The items area as the storekeeper uses it: a new item with its opening stock, an update that
 * sends the filled opening stock again, a mistyped price, deletes refused and done, and the assets tab.
 * Each step is checked against the stand-in's records, not only the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { choose, signedIn } from './session.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { initialStocksOf, productItemsOf } from '../standin/domains/inventory.ts';

test.use({ testIdAttribute: 'data-test' });

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
const field = (page: Page, id: string) =>
  page.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();

test('the storekeeper keeps the product catalogue with its opening stock', async ({ openApp, standin }) => {
  const storage = await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) });
  const page = await openApp('/inventory/items', storage);
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/inventory/product-item/'))
      sent.push({ path: new URL(r.url()).pathname, body: r.postDataJSON() });
  });

  await expect(page.getByTestId('inv-tab').filter({ hasText: 'Product items' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('item-row')).toHaveCount(4);
  const before = productItemsOf(standin.state).length;

  await field(page, 'item-name').fill('A4 Paper');
  await field(page, 'item-code').fill('P-001');
  await choose(page, 'item-unit', 'Ream');
  await field(page, 'item-min').fill('10');
  await field(page, 'item-price').fill('450');
  await field(page, 'item-qty').fill('25');
  await choose(page, 'item-location', 'STORE A');
  await page.getByTestId('item-save').click();
  await expect(notice(page, 'Item saved')).toBeVisible();
  await expect(page.getByTestId('item-form').locator('h3')).toHaveText('Edit item');
  await expect(page.getByTestId('item-save')).toHaveText('Update item');
  await expect(page.getByTestId('item-row')).toHaveCount(5);

  const items = productItemsOf(standin.state);
  expect(items).toHaveLength(before + 1);
  const paper = items.find((p) => p.itemCode === 'P-001')!;
  expect(paper).toMatchObject({ itemName: 'A4 Paper', unitOfMeasurement: 'Ream', minStock: 10, unitPrice: 450 });
  const stocks = initialStocksOf(standin.state).filter((o) => o.productItemId === paper.itemId);
  expect(stocks).toEqual([expect.objectContaining({ quantity: 25, storageLocationId: 1 })]);

  // 25 on hand against a minimum of 10: the low-stock report leaves it out.
  const lowStock = (await (
    await fetch(`${standin.url}/reports/inventory/low-stock`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-School': SEED_SCHOOL_CODE,
        Authorization: `Bearer ${storage.authToken}`,
      },
      body: '{}',
    })
  ).json()) as { itemCode: string }[];
  expect(lowStock.map((r) => r.itemCode)).not.toContain('P-001');

  // "Update item" sends the filled opening stock again, which replaces the stored one.
  sent.length = 0;
  await field(page, 'item-price').fill('500');
  await page.getByTestId('item-save').click();
  await expect(notice(page, 'Item updated')).toBeVisible();
  await expect.poll(() => productItemsOf(standin.state).find((p) => p.itemCode === 'P-001')?.unitPrice).toBe(500);
  await expect.poll(() => sent.map((s) => s.path)).toContain('/api/inventory/product-item/initial-stock/set');
  expect(sent.map((s) => s.path)).toContain('/api/inventory/product-item/update');
  expect(sent.find((s) => s.path.endsWith('/initial-stock/set'))?.body).toMatchObject({
    quantity: 25,
    storageLocationId: 1,
  });
  expect(initialStocksOf(standin.state).filter((o) => o.productItemId === paper.itemId)).toEqual([
    expect.objectContaining({ quantity: 25, storageLocationId: 1 }),
  ]);

  // A price that is no plain number ("1,200" too) is marked by its field and nothing is sent.
  // The save ends by reading the item back into the form: type once it has.
  await expect(page.getByTestId('item-save')).toHaveText('Update item');
  for (const typed of ['abc', '1,200']) {
    sent.length = 0;
    await field(page, 'item-price').fill(typed);
    await page.getByTestId('item-save').click();
    await expect(page.getByText('Enter the unit price as a number, e.g. 450.')).toBeVisible();
    expect(sent.filter((s) => /update|create|initial-stock\/set/.test(s.path))).toEqual([]);
  }
  await page.screenshot({ path: '.tmp/inventory-items.png', fullPage: true });

  // An item with a stock receipt is not deleted: the stand-in's reason shows, the dialog stays.
  const chalk = page.getByTestId('item-row').filter({ hasText: 'CHALK BOX' });
  await chalk.getByTestId('item-delete').click();
  await expect(page.getByTestId('item-delete-text')).toContainText('CHALK BOX');
  await page.getByTestId('item-delete-confirm').click();
  await expect(notice(page, 'CHALK BOX has stock movements and cannot be deleted')).toBeVisible();
  await expect(page.getByTestId('items-page-error')).toHaveText('CHALK BOX has stock movements and cannot be deleted');
  await expect(page.getByTestId('item-delete-confirm')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('item-delete-confirm')).toBeHidden();
  expect(productItemsOf(standin.state).some((p) => p.itemName === 'CHALK BOX')).toBe(true);

  // One without movements goes.
  await page.getByTestId('item-row').filter({ hasText: 'A4 Paper' }).getByTestId('item-delete').click();
  await page.getByTestId('item-delete-confirm').click();
  await expect(notice(page, 'Deleted "A4 Paper"')).toBeVisible();
  await expect(page.getByTestId('item-row').filter({ hasText: 'A4 Paper' })).toHaveCount(0);
  expect(productItemsOf(standin.state).some((p) => p.itemCode === 'P-001')).toBe(false);

  // The assets tab shows the asset register.
  await page.getByTestId('inv-tab').filter({ hasText: 'Assets' }).click();
  await expect(page).toHaveURL(/#\/inventory\/items\/assets$/);
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'Assets' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('as-form')).toContainText('New Asset');
});
