/**
 * The inventory set-up screens' writes, their answer lost: each new record, edit and delete of
 * the reference lists (categories, sub-categories, units, storage locations, departments), the
 * sub-category panel of a category, the suppliers and the staff, and a department added from the
 * staff form. Each is swept both ways (`sweep.ts`): kept by the back end, the register is read
 * again and the record found is told "It was saved"; lost on its way, the form or the question
 * stays as it was, says it may have been saved, and sent again it asks first and is kept once.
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
import { clientsOf } from '../../standin/domains/clients.ts';
import { employeesOf } from '../../standin/domains/payroll.ts';
import { type LostAnswerCase } from './sweep.ts';
import { proposesNothing } from './case.ts';

import { field, type, typeOver } from './inventoryParts.ts';

export { field, type, typeOver };
export const rows = (page: Page) => page.getByTestId('setup-row');
export const outcome = (page: Page) => page.locator('[data-test="save-outcome"]');
/** The row whose cells hold exactly `name`. */
export const rowOf = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('td', { hasText: new RegExp(`^${name}$`) }) });

/** The set-up screen open with its rows shown, for the storekeeper. */
export const listed = async (page: Page) => {
  await expect(rows(page).first()).toBeVisible();
};

type Row = Record<string, unknown> & { deleted?: boolean };
const live = (list: Row[]) => list.filter((r) => !r.deleted);

/** A reference list of the set-up screens: its route, its records and the field naming each. */
interface Register {
  screen: string;
  of: (standin: RunningStandin) => Row[];
  nameField: string;
}

const CATEGORIES: Register = { screen: 'categories', of: (s) => categoriesOf(s.state), nameField: 'categoryName' };
const SUBCATEGORIES: Register = {
  screen: 'subcategories',
  of: (s) => subcategoriesOf(s.state),
  nameField: 'subcategoryName',
};
const UNITS: Register = { screen: 'units', of: (s) => unitsOf(s.state), nameField: 'unitName' };
const LOCATIONS: Register = {
  screen: 'locations',
  of: (s) => locationsOf(s.state),
  nameField: 'storageLocationName',
};
const DEPARTMENTS: Register = { screen: 'departments', of: (s) => departmentsOf(s.state), nameField: 'departmentName' };
const SUPPLIERS: Register = {
  screen: 'suppliers',
  of: (s) => clientsOf(s.state) as unknown as Row[],
  nameField: 'clientName',
};
const STAFF: Register = {
  screen: 'employees',
  of: (s) => employeesOf(s.state) as unknown as Row[],
  nameField: 'fullname',
};

const save = (page: Page) => page.getByTestId('setup-save').click();

/** The hub's tile of each register's screen. */
const TILES: Record<string, string> = {
  categories: 'Categories',
  subcategories: 'Subcategories',
  units: 'Unit of Measurement',
  locations: 'Locations',
  departments: 'Departments',
  suppliers: 'Suppliers',
  employees: 'Employees',
};

/** The register left for the settings hub and opened again from its tile, its rows shown. */
export async function reopenRegister(page: Page, screen: string): Promise<void> {
  await page.getByTestId('settings-back').click();
  await page.getByTestId('settings-tile').filter({ hasText: TILES[screen] }).first().click();
  await expect(page).toHaveURL(new RegExp(`/inventory/settings/${screen}$`));
  await listed(page);
}

/** A new record of a set-up screen: its options chosen and fields typed; it holds `name` once kept. */
export interface NewRecord {
  name: string;
  register: Register;
  path: string;
  chosen?: Record<string, string>;
  typed: Record<string, string>;
  /** The record's name as the back end keeps it and the list shows it. */
  shown: string;
  /** Of a record that holds more than its name: whether it is the one typed. */
  holds?: (row: Row) => boolean;
}

/** A new record's options chosen and its fields typed, key by key, in the order given. */
export async function filledIn(page: Page, { chosen = {}, typed }: Pick<NewRecord, 'chosen' | 'typed'>) {
  for (const [id, option] of Object.entries(chosen)) await choose(page, id, option);
  for (const [id, text] of Object.entries(typed)) await type(page, id, text);
}

/** What a register's save reads while its answer is held: all but the sub-categories' own screen say so. */
const savingLabel = (register: Register) => (register === SUBCATEGORIES ? undefined : 'Saving…');

export function setupCase(record: NewRecord): LostAnswerCase {
  const { name, register, path, shown, typed } = record;
  const [firstField, firstText] = Object.entries(typed)[0];
  return {
    name,
    path,
    user: 'storekeeper',
    route: `/inventory/settings/${register.screen}`,
    prepare: async (page) => {
      await listed(page);
      await filledIn(page, record);
    },
    send: save,
    heldLabel: savingLabel(register),
    held: (standin) =>
      live(register.of(standin)).filter((r) => r[register.nameField] === shown && (record.holds?.(r) ?? true)).length,
    listed: (page) => rowOf(page, shown),
    typed: async (page) => {
      await expect(field(page, firstField)).toHaveValue(firstText);
    },
    // The back end takes a name it holds as that record again, restoring it.
    second: 'once',
    reopen: async (page) => {
      await reopenRegister(page, register.screen);
      await filledIn(page, record);
    },
  };
}

/** A new sub-category of the kitchen, as the screen's form takes it. */
export const SPICES: NewRecord = {
  name: 'sub-categories: a new sub-category',
  register: SUBCATEGORIES,
  path: 'inventory/subcategory/create',
  chosen: { 'subcategory-category': 'Kitchen' },
  typed: { 'subcategory-name': 'Spices' },
  shown: 'Spices',
  holds: (r) => r.categoryName === 'Kitchen',
};

export const NEW_RECORDS: NewRecord[] = [
  {
    name: 'categories: a new category',
    register: CATEGORIES,
    path: 'inventory/category/create',
    typed: { 'category-name': 'Uniforms' },
    shown: 'Uniforms',
  },
  SPICES,
  {
    name: 'units: a new unit',
    register: UNITS,
    path: 'inventory/unit-of-measurement/create',
    typed: { 'unit-name': 'Crate' },
    shown: 'Crate',
  },
  {
    name: 'storage locations: a new storage location',
    register: LOCATIONS,
    path: 'inventory/storage-location/create',
    typed: {
      'location-storageLocationName': 'ANNEX',
      'location-building': 'Science Block',
      'location-room': 'Lab 2',
      'location-binNumber': 'BIN-7',
    },
    shown: 'ANNEX',
    holds: (r) => r.building === 'Science Block' && r.room === 'Lab 2' && r.binNumber === 'BIN-7',
  },
  {
    name: 'departments: a new department',
    register: DEPARTMENTS,
    path: 'inventory/department/create',
    typed: { 'department-name': 'MUSIC', 'department-description': 'Instruments' },
    shown: 'MUSIC',
    holds: (r) => r.description === 'Instruments',
  },
  {
    name: 'suppliers: a new supplier',
    register: SUPPLIERS,
    path: 'clients/create',
    typed: { 'supplier-name': 'ACME STATIONERS LTD', 'supplier-phone': '0712345678' },
    shown: 'ACME STATIONERS LTD',
    holds: (r) => r.phoneNo === '0712345678',
  },
];

/** An edit of a listed record: its row opened, one field typed over; kept, the record holds it. */
export interface Edit {
  name: string;
  register: Register;
  path: string | ((standin: RunningStandin) => string);
  covers?: string;
  /** The row's name as listed before the edit. */
  row: string;
  field: string;
  /** What the field shows once the record is read for editing, and what is typed over it. */
  was: string;
  typed: string;
  /** Whether the record holds the edit. */
  holds: (row: Row) => boolean;
  /** The row as listed once the edit is kept. */
  shown: string;
}

export function editCase(e: Edit): LostAnswerCase {
  return {
    name: e.name,
    path: e.path,
    covers: e.covers,
    user: 'storekeeper',
    route: `/inventory/settings/${e.register.screen}`,
    prepare: async (page) => {
      await listed(page);
      await rowOf(page, e.row).getByTestId('setup-edit').click();
      await expect(field(page, e.field)).toHaveValue(e.was);
      await typeOver(page, e.field, e.typed);
    },
    send: save,
    heldLabel: savingLabel(e.register),
    held: (standin) => live(e.register.of(standin)).filter(e.holds).length,
    listed: (page) => rows(page).filter({ hasText: e.shown }),
    typed: async (page) => {
      await expect(field(page, e.field)).toHaveValue(e.typed);
    },
    second: 'once',
  };
}

const EDITS: Edit[] = [
  {
    name: 'categories: a category renamed',
    register: CATEGORIES,
    path: 'inventory/category/update',
    row: 'Kitchen',
    field: 'category-name',
    was: 'Kitchen',
    typed: 'Kitchenware',
    holds: (r) => r.categoryName === 'Kitchenware',
    shown: 'Kitchenware',
  },
  {
    name: 'sub-categories: a sub-category renamed',
    register: SUBCATEGORIES,
    path: 'inventory/subcategory/update',
    row: 'Books',
    field: 'subcategory-name',
    was: 'Books',
    typed: 'Exercise Books',
    holds: (r) => r.subcategoryName === 'Exercise Books' && r.categoryName === 'Stationery',
    shown: 'Exercise Books',
  },
  {
    name: 'units: a unit renamed',
    register: UNITS,
    path: 'inventory/unit-of-measurement/update',
    row: 'Packet',
    field: 'unit-name',
    was: 'Packet',
    typed: 'Sachet',
    holds: (r) => r.unitName === 'Sachet',
    shown: 'Sachet',
  },
  {
    name: 'storage locations: a storage location moved to another room',
    register: LOCATIONS,
    path: 'inventory/storage-location/update',
    row: 'KITCHEN',
    field: 'location-room',
    was: 'Store',
    typed: 'Pantry',
    holds: (r) => r.storageLocationName === 'KITCHEN' && r.room === 'Pantry',
    shown: 'Pantry',
  },
  {
    name: 'departments: a department described anew',
    register: DEPARTMENTS,
    path: 'inventory/department/update',
    row: 'SCIENCE',
    field: 'department-description',
    was: 'Laboratories',
    typed: 'Laboratories and prep room',
    holds: (r) => r.departmentName === 'SCIENCE' && r.description === 'Laboratories and prep room',
    shown: 'Laboratories and prep room',
  },
  {
    name: 'suppliers: a supplier given a new phone number',
    register: SUPPLIERS,
    path: (standin) =>
      `clients/update/${clientsOf(standin.state).find((c) => c.clientName === 'KAMAU BOOKSHOP')!.clientID}`,
    covers: 'clients/update/:id',
    row: 'KAMAU BOOKSHOP',
    field: 'supplier-phone',
    was: '0744555666',
    typed: '0744999000',
    holds: (r) => r.clientName === 'KAMAU BOOKSHOP' && r.phoneNo === '0744999000',
    shown: '0744999000',
  },
  {
    name: 'staff: a member of staff given a new designation',
    register: STAFF,
    path: (standin) =>
      `payroll/employees/update/${employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng' && !e.deleted)!.employeeID}`,
    covers: 'payroll/employees/update/:id',
    row: 'Mary Achieng',
    field: 'staff-designation',
    was: 'Teacher',
    typed: 'Head of Stores',
    holds: (r) => r.fullname === 'Mary Achieng' && r.jobTitle === 'Head of Stores',
    shown: 'Head of Stores',
  },
];

/** A listed row deleted after its question; kept, the register no longer lists it. */
export interface Removal {
  name: string;
  register: Register;
  path: string | ((standin: RunningStandin) => string);
  covers?: string;
  row: string;
  /** The register lists its deleted records too (marked). */
  listsDeleted?: boolean;
}

export function deleteCase(r: Removal): LostAnswerCase {
  const confirm = (page: Page) => page.getByTestId('setup-delete-confirm').click();
  return {
    name: r.name,
    path: r.path,
    covers: r.covers,
    user: 'storekeeper',
    route: `/inventory/settings/${r.register.screen}`,
    prepare: listed,
    send: async (page) => {
      await rowOf(page, r.row).getByTestId('setup-delete').click();
      await expect(page.getByTestId('setup-delete-text')).toContainText(r.row);
      await confirm(page);
    },
    held: (standin) =>
      r.register.of(standin).filter((row) => row[r.register.nameField] === r.row && row.deleted === true).length,
    // The question stays open while the outcome is unknown: its button is pressed again.
    again: confirm,
    typed: async (page) => {
      await expect(page.getByTestId('setup-delete-text')).toContainText(r.row);
    },
    after: async (page) => {
      if (!r.listsDeleted) await expect(rowOf(page, r.row)).toHaveCount(0);
    },
  };
}

const REMOVALS: Removal[] = [
  { name: 'categories: a category deleted', register: CATEGORIES, path: 'inventory/category/delete', row: 'Furniture' },
  {
    name: 'sub-categories: a sub-category deleted',
    register: SUBCATEGORIES,
    path: 'inventory/subcategory/delete',
    row: 'Teaching',
  },
  { name: 'units: a unit deleted', register: UNITS, path: 'inventory/unit-of-measurement/delete', row: 'Ream' },
  {
    name: 'storage locations: a storage location deleted',
    register: LOCATIONS,
    path: 'inventory/storage-location/delete',
    row: 'STORE B',
  },
  {
    name: 'departments: a department deleted',
    register: DEPARTMENTS,
    path: 'inventory/department/delete',
    row: 'ADMINISTRATION',
  },
  { name: 'suppliers: a supplier deleted', register: SUPPLIERS, path: 'clients/delete', row: 'HILLSIDE CANTEEN' },
  {
    name: 'staff: a member of staff deleted',
    register: STAFF,
    path: (standin) =>
      `payroll/employees/delete/${employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng' && !e.deleted)!.employeeID}`,
    covers: 'payroll/employees/delete/:id',
    row: 'Mary Achieng',
    listsDeleted: true,
  },
];

/** Opens the sub-category panel of a category on the categories screen. */
async function panelOf(page: Page, category: string) {
  await listed(page);
  await rowOf(page, category).getByTestId('category-subcategories').click();
  await expect(page.getByTestId('subcategory-panel')).toBeVisible();
}

const NEW_STAFF = 9001;

export const cases: LostAnswerCase[] = [
  ...NEW_RECORDS.map(setupCase),
  ...EDITS.map(editCase),
  ...REMOVALS.map(deleteCase),
  {
    name: 'categories: a sub-category added in the panel of its category',
    path: 'inventory/subcategory/create',
    user: 'storekeeper',
    route: '/inventory/settings/categories',
    prepare: async (page) => {
      await panelOf(page, 'Furniture');
      await type(page, 'subcategory-name', 'Boarding');
    },
    send: save,
    heldLabel: 'Saving…',
    held: (standin) =>
      live(subcategoriesOf(standin.state)).filter(
        (r) => r.subcategoryName === 'Boarding' && r.categoryName === 'Furniture',
      ).length,
    listed: (page) => rowOf(page, 'Boarding'),
    typed: async (page) => {
      await expect(field(page, 'subcategory-name')).toHaveValue('Boarding');
    },
    second: 'once',
  },
  {
    name: 'staff: a new member of staff',
    // The name and the staff number are typed: nothing is proposed.
    moveProposed: proposesNothing,
    path: 'payroll/employees/create',
    user: 'storekeeper',
    route: '/inventory/settings/employees',
    prepare: async (page) => {
      await listed(page);
      await type(page, 'staff-name', 'Ruth Achieng');
      await type(page, 'staff-phone', '0711222333');
      await type(page, 'staff-number', String(NEW_STAFF));
      await choose(page, 'staff-department', 'SCIENCE');
      await type(page, 'staff-designation', 'Store Keeper');
      await choose(page, 'staff-category', 'Casual');
      await type(page, 'staff-salary', '18000');
      await type(page, 'staff-job-group', 'D');
    },
    send: save,
    heldLabel: 'Saving…',
    held: (standin) => employeesOf(standin.state).filter((e) => e.employeeNo === NEW_STAFF && !e.deleted).length,
    listed: (page) => rowOf(page, 'Ruth Achieng'),
    typed: async (page) => {
      await expect(field(page, 'staff-name')).toHaveValue('Ruth Achieng');
      await expect(field(page, 'staff-number')).toHaveValue(String(NEW_STAFF));
    },
  },
  {
    name: 'staff: a department added from the staff form',
    path: 'inventory/department/create',
    user: 'storekeeper',
    route: '/inventory/settings/employees',
    prepare: async (page) => {
      await listed(page);
      await page.getByTitle('Add department').click();
      await type(page, 'new-department-name', 'GAMES');
    },
    send: (page) => page.getByTestId('new-department-save').click(),
    heldLabel: 'Saving…',
    held: (standin) => live(departmentsOf(standin.state)).filter((d) => d.departmentName === 'GAMES').length,
    typed: async (page) => {
      await expect(field(page, 'new-department-name')).toHaveValue('GAMES');
    },
    second: 'once',
    after: async (page) => {
      // Kept, the department is chosen on the form.
      await expect(page.getByTestId('staff-department')).toContainText('GAMES');
    },
  },
];
