/**
 * The inventory set-up screens' and the stock take's writes whose answer is lost after the back
 * end kept them: each says it may have been saved (or, read back, that it was), never in red, and
 * the list is read again. A sub-category refused by the back end still says its own failure text.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import type { RunningStandin } from '../../standin/server.ts';
import {
  categoriesOf,
  departmentsOf,
  locationsOf,
  subcategoriesOf,
  unitsOf,
} from '../../standin/domains/inventoryCatalogue.ts';
import { employeesOf } from '../../standin/domains/payroll.ts';
import { stockTakeRecordsOf } from '../../standin/domains/inventoryStockTake.ts';
import { type LostAnswerCase } from './sweep.ts';
export const field = (page: Page, id: string) =>
  page.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
export const rows = (page: Page) => page.getByTestId('setup-row');
export const outcome = (page: Page) => page.locator('[data-test="save-outcome"]');

/** The set-up screen open with its rows shown, for the storekeeper. */
export const listed = async (page: Page) => {
  await expect(rows(page).first()).toBeVisible();
};

export const type = (page: Page, id: string, text: string) => field(page, id).pressSequentially(text);

/** A new record of a set-up screen; after the lost answer the list shows it by the text `shown`. */
export interface NewRecord {
  name: string;
  screen: string;
  path: string;
  chosen?: Record<string, string>;
  typed: Record<string, string>;
  shown: string;
}

/** A new record's options chosen and its fields typed, key by key, in the order given. */
export async function filledIn(page: Page, { chosen = {}, typed }: NewRecord) {
  for (const [id, option] of Object.entries(chosen)) await choose(page, id, option);
  for (const [id, text] of Object.entries(typed)) await type(page, id, text);
}

export function setupCase(record: NewRecord): LostAnswerCase {
  const { name, screen, path, shown } = record;
  return {
    name,
    path,
    user: 'storekeeper',
    route: `/inventory/settings/${screen}`,
    prepare: async (page) => {
      await listed(page);
      await filledIn(page, record);
    },
    send: (page) => page.getByTestId('setup-save').click(),
    after: async (page) => {
      await expect(rows(page).filter({ hasText: shown })).toHaveCount(1);
    },
  };
}

/** A new sub-category of the kitchen, as the screen's form takes it. */
export const SPICES: NewRecord = {
  name: 'a new sub-category',
  screen: 'subcategories',
  path: 'inventory/subcategory/create',
  chosen: { 'subcategory-category': 'Kitchen' },
  typed: { 'subcategory-name': 'Spices' },
  shown: 'Spices',
};

export const NEW_RECORDS: NewRecord[] = [
  {
    name: 'a new category',
    screen: 'categories',
    path: 'inventory/category/create',
    typed: { 'category-name': 'Uniforms' },
    shown: 'Uniforms',
  },
  SPICES,
  {
    name: 'a new unit',
    screen: 'units',
    path: 'inventory/unit-of-measurement/create',
    typed: { 'unit-name': 'Crate' },
    shown: 'Crate',
  },
  {
    name: 'a new storage location',
    screen: 'locations',
    path: 'inventory/storage-location/create',
    typed: {
      'location-storageLocationName': 'ANNEX',
      'location-building': 'Science Block',
      'location-room': 'Lab 2',
      'location-binNumber': 'BIN-7',
    },
    shown: 'ANNEX',
  },
  {
    name: 'a new department',
    screen: 'departments',
    path: 'inventory/department/create',
    typed: { 'department-name': 'MUSIC' },
    shown: 'MUSIC',
  },
];

export async function pickOption(page: Page, id: string, label: string) {
  await page.locator(`[data-test="${id}"]`).first().click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: label }).first().click();
}

/** A set-up screen's row deleted after its question; the list read again no longer shows it. */
export function deleteCase(
  name: string,
  screen: string,
  path: string,
  shown: string,
  kept: (standin: RunningStandin) => { deleted: boolean } | undefined,
): LostAnswerCase {
  return {
    name,
    path,
    user: 'storekeeper',
    route: `/inventory/settings/${screen}`,
    prepare: listed,
    send: async (page) => {
      await rows(page).filter({ hasText: shown }).getByTestId('setup-delete').click();
      await expect(page.getByTestId('setup-delete-text')).toContainText(shown);
      await page.getByTestId('setup-delete-confirm').click();
    },
    after: async (page, standin) => {
      expect(kept(standin)?.deleted).toBe(true);
      await expect(rows(page).filter({ hasText: shown })).toHaveCount(0);
    },
  };
}

/** Opens the seeded kitchen count from its row in the stock takes. */
export async function kitchenOpened(page: Page) {
  await page.getByTestId('st-row').filter({ hasText: 'ST-002' }).getByTestId('st-open').click();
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

export const cases: LostAnswerCase[] = [
  ...NEW_RECORDS.map(setupCase),
  deleteCase('a sub-category deleted', 'subcategories', 'inventory/subcategory/delete', 'Teaching', (s) =>
    subcategoriesOf(s.state).find((c) => c.subcategoryName === 'Teaching'),
  ),
  {
    name: 'a new supplier',
    path: 'clients/create',
    user: 'storekeeper',
    route: '/inventory/settings/suppliers',
    prepare: async (page) => {
      await listed(page);
      await type(page, 'supplier-name', 'ACME STATIONERS LTD');
      await type(page, 'supplier-phone', '0712345678');
    },
    send: (page) => page.getByTestId('setup-save').click(),
    after: async (page) => {
      await expect(field(page, 'supplier-name')).toHaveValue('ACME STATIONERS LTD');
    },
  },
  {
    name: 'a stock take count saved',
    path: 'inventory/stock-take/save-lines',
    // Lost on its way: read back, the count does not hold the lines sent, so it stays unknown.
    beforeCommit: true,
    user: 'storekeeper',
    route: '/inventory/stock-take',
    prepare: async (page) => {
      await kitchenOpened(page);
      const count = page.getByTestId('st-count').first();
      await count.click();
      await count.pressSequentially('7');
      await page.getByTestId('st-line-search').click();
    },
    send: (page) => page.getByTestId('st-save').click(),
    after: async (page) => {
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      await expect(page.getByTestId('st-count').first()).toHaveValue('7');
    },
  },
  {
    name: 'a new member of staff',
    path: 'payroll/employees/create',
    user: 'storekeeper',
    route: '/inventory/settings/employees',
    prepare: async (page) => {
      await listed(page);
      await type(page, 'staff-name', 'Ruth Achieng');
      await type(page, 'staff-phone', '0711222333');
      await type(page, 'staff-number', '9001');
      await pickOption(page, 'staff-department', 'SCIENCE');
      await type(page, 'staff-designation', 'Store Keeper');
      await pickOption(page, 'staff-category', 'Casual');
      await type(page, 'staff-salary', '18000');
      await type(page, 'staff-job-group', 'D');
    },
    send: (page) => page.getByTestId('setup-save').click(),
    after: async (page, standin) => {
      expect(employeesOf(standin.state).filter((e) => e.employeeNo === 9001)).toHaveLength(1);
      // The list is read again and shows the employee kept; the form stays as typed.
      await expect(rows(page).filter({ hasText: 'Ruth Achieng' })).toHaveCount(1);
      await expect(field(page, 'staff-name')).toHaveValue('Ruth Achieng');
    },
  },
  {
    name: 'a member of staff edited',
    path: (standin) =>
      `payroll/employees/update/${employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng' && !e.deleted)!.employeeID}`,
    user: 'storekeeper',
    route: '/inventory/settings/employees',
    prepare: async (page) => {
      await listed(page);
      await rows(page).filter({ hasText: 'Mary Achieng' }).getByTestId('setup-edit').click();
      await expect(field(page, 'staff-name')).toHaveValue('Mary Achieng');
      await field(page, 'staff-designation').fill('');
      await type(page, 'staff-designation', 'Head of Stores');
    },
    send: (page) => page.getByTestId('setup-save').click(),
    after: async (page, standin) => {
      expect(employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng' && !e.deleted)?.jobTitle).toBe(
        'Head of Stores',
      );
      await expect(field(page, 'staff-designation')).toHaveValue('Head of Stores');
      await expect(rows(page).filter({ hasText: 'Head of Stores' })).toHaveCount(1);
    },
  },
  deleteCase('a category deleted', 'categories', 'inventory/category/delete', 'Furniture', (s) =>
    categoriesOf(s.state).find((c) => c.categoryName === 'Furniture'),
  ),
  deleteCase('a unit deleted', 'units', 'inventory/unit-of-measurement/delete', 'Ream', (s) =>
    unitsOf(s.state).find((u) => u.unitName === 'Ream'),
  ),
  deleteCase('a storage location deleted', 'locations', 'inventory/storage-location/delete', 'STORE B', (s) =>
    locationsOf(s.state).find((l) => l.storageLocationName === 'STORE B'),
  ),
  deleteCase('a department deleted', 'departments', 'inventory/department/delete', 'ADMINISTRATION', (s) =>
    departmentsOf(s.state).find((d) => d.departmentName === 'ADMINISTRATION'),
  ),
  {
    name: 'a stock take completed',
    path: 'inventory/stock-take/complete',
    // Lost on its way: read back, the count is not completed, so the outcome stays unknown.
    beforeCommit: true,
    user: 'storekeeper',
    route: '/inventory/stock-take',
    prepare: kitchenCounted,
    send: async (page) => {
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('st-complete').click();
    },
    after: async (page, standin) => {
      expect(stockTakeRecordsOf(standin.state).find((t) => t.stockTakeNumber === 'ST-002')?.status).not.toBe(
        'COMPLETED',
      );
      // The count stays open as typed, still to be completed.
      await expect(page.getByTestId('st-workspace')).toBeVisible();
      await expect(page.getByTestId('st-count').first()).toHaveValue('3');
    },
  },
  {
    name: 'a stock take deleted',
    path: 'inventory/stock-take/delete',
    // Lost on its way: read back, the stock take is still listed, so the outcome stays unknown.
    beforeCommit: true,
    user: 'storekeeper',
    route: '/inventory/stock-take',
    prepare: async (page) => {
      await expect(page.getByTestId('st-row').filter({ hasText: 'ST-002' })).toHaveCount(1);
    },
    send: async (page) => {
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('st-row').filter({ hasText: 'ST-002' }).getByTestId('st-delete').click();
    },
    after: async (page, standin) => {
      expect(stockTakeRecordsOf(standin.state).some((t) => t.stockTakeNumber === 'ST-002')).toBe(true);
      await expect(page.getByTestId('st-row').filter({ hasText: 'ST-002' })).toHaveCount(1);
    },
  },
];
