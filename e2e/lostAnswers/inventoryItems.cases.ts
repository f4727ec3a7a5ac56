/**
 * The product item screen's writes, their answer lost: a new item, an item edited, an item's
 * opening stock, an item deleted, and a product added from the quick-add dialog of the stock-in
 * screen. Each is swept both ways (`sweep.ts`).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { initialStocksOf, productItemsOf } from '../../standin/domains/inventory.ts';
import { type LostAnswerCase } from './sweep.ts';
import { field, type, typeOver } from './inventory.cases.ts';

export const itemRows = (page: Page) => page.getByTestId('item-row');
export const itemRow = (page: Page, code: string) => itemRows(page).filter({ hasText: code });
export const itemSave = (page: Page) => page.getByTestId('item-save');

/** The product items listed, for the storekeeper. */
export const itemsListed = async (page: Page) => {
  await expect(itemRows(page).first()).toBeVisible();
};

/** A new item typed key by key: name, code, unit and price. */
export async function newItemTyped(page: Page, name: string, code: string) {
  await type(page, 'item-name', name);
  await type(page, 'item-code', code);
  await choose(page, 'item-unit', 'Ream');
  await type(page, 'item-price', '450');
}

export const itemsOfCode = (standin: RunningStandin, code: string) =>
  productItemsOf(standin.state).filter((p) => p.itemCode === code);

/** An item without stock movements, which may be deleted. */
const LOOSE = { itemName: 'WHITEBOARD MARKER', itemCode: 'STA-099' };
function seedLoose(standin: RunningStandin) {
  productItemsOf(standin.state).push({
    itemId: standin.state.nextId('inventory.item'),
    ...LOOSE,
    category: 'Stationery',
    subCategory: 'Teaching',
    unitOfMeasurement: 'Piece',
    minStock: 0,
    unitPrice: 80,
    consumable: true,
  });
}

/** Opens the chalk for editing, once read into the form. */
async function chalkOpened(page: Page) {
  await itemsListed(page);
  await itemRow(page, 'STA-001').getByTestId('item-edit').click();
  await expect(page.getByTestId('item-form').locator('h3')).toHaveText('Edit item');
  await expect(field(page, 'item-code')).toHaveValue('STA-001');
}

const chalk = (standin: RunningStandin) => productItemsOf(standin.state).find((p) => p.itemCode === 'STA-001')!;

export const cases: LostAnswerCase[] = [
  {
    name: 'product items: a new item',
    path: 'inventory/product-item/create',
    user: 'storekeeper',
    route: '/inventory/items',
    prepare: async (page) => {
      await itemsListed(page);
      await newItemTyped(page, 'A4 PAPER', 'STA-030');
    },
    send: (page) => itemSave(page).click(),
    held: (standin) => itemsOfCode(standin, 'STA-030').length,
    listed: (page) => itemRow(page, 'STA-030'),
    typed: async (page) => {
      await expect(field(page, 'item-name')).toHaveValue('A4 PAPER');
      await expect(field(page, 'item-code')).toHaveValue('STA-030');
    },
    // The back end holds one item per code: the same item sent again is refused.
    second: 'refuses',
  },
  {
    name: 'product items: an item given a new price',
    path: 'inventory/product-item/update',
    user: 'storekeeper',
    route: '/inventory/items',
    prepare: async (page) => {
      await chalkOpened(page);
      await typeOver(page, 'item-price', '175');
    },
    send: (page) => itemSave(page).click(),
    held: (standin) => (chalk(standin).unitPrice === 175 ? 1 : 0),
    listed: (page) => itemRow(page, 'STA-001').filter({ hasText: '175' }),
    typed: async (page) => {
      await expect(field(page, 'item-price')).toHaveValue('175');
    },
    second: 'once',
  },
  {
    name: 'product items: an item given its opening stock',
    path: 'inventory/product-item/initial-stock/set',
    user: 'storekeeper',
    route: '/inventory/items',
    prepare: async (page) => {
      await chalkOpened(page);
      await type(page, 'item-qty', '25');
      await choose(page, 'item-location', 'STORE A');
    },
    send: (page) => itemSave(page).click(),
    held: (standin) =>
      initialStocksOf(standin.state).filter((o) => o.productItemId === chalk(standin).itemId && o.quantity === 25)
        .length,
    typed: async (page) => {
      await expect(field(page, 'item-qty')).toHaveValue('25');
    },
    // The opening stock sent again replaces the one held.
    second: 'once',
  },
  {
    name: 'product items: an item deleted',
    path: 'inventory/product-item/delete',
    user: 'storekeeper',
    route: '/inventory/items',
    seed: seedLoose,
    prepare: itemsListed,
    send: async (page) => {
      await itemRow(page, LOOSE.itemCode).getByTestId('item-delete').click();
      await expect(page.getByTestId('item-delete-text')).toContainText(LOOSE.itemName);
      await page.getByTestId('item-delete-confirm').click();
    },
    held: (standin) => (itemsOfCode(standin, LOOSE.itemCode).length === 0 ? 1 : 0),
    // The question stays open while the outcome is unknown: its button is pressed again.
    again: (page) => page.getByTestId('item-delete-confirm').click(),
    typed: async (page) => {
      await expect(page.getByTestId('item-delete-text')).toContainText(LOOSE.itemName);
    },
    after: async (page) => {
      await expect(itemRow(page, LOOSE.itemCode)).toHaveCount(0);
    },
  },
  {
    name: 'stock in: a product added from the quick-add dialog',
    path: 'inventory/product-item/create',
    user: 'storekeeper',
    route: '/inventory/orders/external-purchases',
    prepare: async (page) => {
      await expect(page.locator('[data-test="si-row"]').first()).toBeVisible();
      await page.getByTitle('Add product item').first().click();
      await expect(page.getByTestId('item-form')).toBeVisible();
      await newItemTyped(page, 'GLUE STICK', 'STA-031');
    },
    send: (page) => itemSave(page).click(),
    held: (standin) => itemsOfCode(standin, 'STA-031').length,
    typed: async (page) => {
      await expect(field(page, 'item-code')).toHaveValue('STA-031');
    },
    second: 'refuses',
    after: async (page) => {
      // Kept, the dialog closes and the new product is chosen on the line.
      await expect(page.getByTestId('item-form')).toBeHidden();
      await expect(page.locator('[data-test="si-line"]').first()).toContainText('GLUE STICK');
    },
  },
];
