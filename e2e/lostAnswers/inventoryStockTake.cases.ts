/**
 * The stock take's writes, their answer lost: a stock take started and its header edited, a
 * count saved and completed, a stock take deleted. Each is swept both ways (`sweep.ts`).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { stockTakeRecordsOf } from '../../standin/domains/inventoryStockTake.ts';
import { type LostAnswerCase } from './sweep.ts';
import { field, type, typeOver } from './inventory.cases.ts';

const ROUTE = '/inventory/stock-take';
const kitchen = (standin: RunningStandin) =>
  stockTakeRecordsOf(standin.state).find((t) => t.stockTakeNumber === 'ST-002');
const kitchenRow = (page: Page) => page.getByTestId('st-row').filter({ hasText: 'ST-002' });
const held = (ok: boolean) => (ok ? 1 : 0);

/** The stock takes listed. */
async function listed(page: Page) {
  await expect(kitchenRow(page)).toHaveCount(1);
}

/** Opens the seeded kitchen count from its row in the stock takes. */
export async function kitchenOpened(page: Page) {
  await kitchenRow(page).getByTestId('st-open').click();
  await expect(page.getByTestId('st-workspace')).toBeVisible();
}

/** Opens the seeded kitchen count and counts every line. */
export async function kitchenCounted(page: Page) {
  await kitchenOpened(page);
  await expect(page.getByTestId('st-count').first()).toBeVisible();
  const counts = page.getByTestId('st-count');
  for (let i = 0; i < (await counts.count()); i++) {
    await counts.nth(i).click();
    await counts.nth(i).pressSequentially('3');
  }
  await page.getByTestId('st-line-search').click();
  await expect(page.getByTestId('st-complete')).toBeEnabled();
}

/** Answers the browser's own question (a confirm) yes, then presses the button. */
const confirmed = (page: Page, test: string) => async () => {
  page.once('dialog', (d) => void d.accept());
  await page.getByTestId(test).click();
};

export const cases: LostAnswerCase[] = [
  {
    name: 'stock take: a stock take started',
    path: 'inventory/stock-take/create',
    user: 'storekeeper',
    route: ROUTE,
    prepare: async (page) => {
      await listed(page);
      await page.getByTestId('st-toggle-form').click();
      await expect(field(page, 'st-number')).not.toHaveValue('');
      await type(page, 'st-conducted-by', 'Sam Storekeeper');
    },
    send: (page) => page.getByTestId('st-submit').click(),
    held: (standin) => stockTakeRecordsOf(standin.state).filter((t) => t.conductedBy === 'Sam Storekeeper').length,
    typed: async (page) => {
      await expect(field(page, 'st-conducted-by')).toHaveValue('Sam Storekeeper');
    },
    // The back end takes a second stock take of the same number as one of its own.
    second: 'again',
    after: async (page) => {
      // Found kept, its count opens.
      await expect(page.getByTestId('st-workspace')).toBeVisible();
    },
  },
  {
    name: "stock take: a stock take's header edited",
    path: 'inventory/stock-take/update',
    user: 'storekeeper',
    route: ROUTE,
    prepare: async (page) => {
      await listed(page);
      await kitchenRow(page).getByTestId('st-edit').click();
      await expect(field(page, 'st-description')).toHaveValue('Kitchen count');
      await typeOver(page, 'st-description', 'Kitchen and pantry count');
    },
    send: (page) => page.getByTestId('st-submit').click(),
    held: (standin) => held(kitchen(standin)?.description === 'Kitchen and pantry count'),
    typed: async (page) => {
      await expect(field(page, 'st-description')).toHaveValue('Kitchen and pantry count');
    },
    second: 'once',
  },
  {
    name: 'stock take: a count saved',
    path: 'inventory/stock-take/save-lines',
    user: 'storekeeper',
    route: ROUTE,
    prepare: async (page) => {
      await listed(page);
      await kitchenOpened(page);
      const count = page.getByTestId('st-count').first();
      await count.click();
      await count.pressSequentially('7');
      await page.getByTestId('st-line-search').click();
    },
    send: (page) => page.getByTestId('st-save').click(),
    held: (standin) => held(kitchen(standin)?.lines?.some((l) => l.countedQuantity === 7) ?? false),
    typed: async (page) => {
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      await expect(page.getByTestId('st-count').first()).toHaveValue('7');
    },
    second: 'once',
  },
  {
    name: 'stock take: a count completed',
    path: 'inventory/stock-take/complete',
    user: 'storekeeper',
    route: ROUTE,
    prepare: async (page) => {
      await listed(page);
      await kitchenCounted(page);
    },
    send: (page) => confirmed(page, 'st-complete')(),
    held: (standin) => held(kitchen(standin)?.status === 'COMPLETED'),
    typed: async (page) => {
      // The count stays open as typed, still to be completed.
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      await expect(page.getByTestId('st-count').first()).toHaveValue('3');
    },
    // A completed count is not completed again: the back end refuses it.
    second: 'refuses',
    after: async (page) => {
      await expect(page.getByTestId('st-status')).toHaveText(/completed/i);
    },
  },
  {
    name: 'stock take: a stock take deleted',
    path: 'inventory/stock-take/delete',
    user: 'storekeeper',
    route: ROUTE,
    prepare: listed,
    send: async (page) => {
      page.once('dialog', (d) => void d.accept());
      await kitchenRow(page).getByTestId('st-delete').click();
    },
    held: (standin) => held(kitchen(standin) === undefined),
    after: async (page) => {
      await expect(kitchenRow(page)).toHaveCount(0);
    },
  },
];
