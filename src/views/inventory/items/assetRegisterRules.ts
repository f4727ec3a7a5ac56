/**
 * The asset register's rules as pure functions: the manager and department choices, what a row
 * shows, the filters, the total in cents, the pages, and the save built from the form. Deleted
 * assets are listed, marked, and count in no total. A market value is read in cents, thousands
 * commas allowed; what does not read as a number is refused with a message, never dropped.
 */
import type { AssetDAO, InventoryAssetUpdateRequest } from '@/model/inventoryModels/asset';
import type { DepartmentDAO } from '@/model/inventoryModels/catalogue';
import type { Employee } from '@/model/employees';
import { fromCents, sumCents, toCents } from '@/utils/money';
import { unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

export const ASSET_TYPES = ['ShortTerm', 'LongTerm'] as const;
export const PAGE_SIZES = [10, 25, 50] as const;
export const DASH = '—';

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const positive = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};

/**
 * A stored date as the screen shows it: "YYYY-MM-DD" as is, a date-time as its UTC date, else
 * raw. A date-time without a zone ("2026-05-01T00:00:00", as the back end answers) is the
 * day it names: read as local time it would fall on the day before east of UTC.
 */
export function shownDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return DASH;
  const text = String(value);
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text)) return text.slice(0, 10);
  const when = new Date(text);
  return Number.isNaN(when.getTime()) ? text : when.toISOString().slice(0, 10);
}

/** The form's reading of a stored date: "YYYY-MM-DD", or blank when it does not read as one. */
export function dateInputValue(value: unknown): string {
  const shown = shownDate(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(shown) ? shown : '';
}

// ---------------------------------------------------------------- people and departments

export const employeeName = (e: Pick<Employee, 'fullname' | 'email' | 'phoneNo'>) =>
  trim(e.fullname) || trim(e.email) || trim(e.phoneNo) || 'Employee';

export interface Choice {
  value: string;
  label: string;
}

/** Active employees with a payroll key, by name; a held id not among them heads the list. */
export function managerChoices(employees: Employee[], assets: AssetDAO[], held: string): Choice[] {
  const offered = employees
    .filter((e) => typeof e.employeeID === 'number' && e.employeeID > 0 && e.active !== false)
    .map((e) => ({ value: String(e.employeeID), label: employeeName(e) }))
    .sort((a, b) => a.label.localeCompare(b.label));
  if (held && !offered.some((c) => c.value === held)) {
    const named = assets.find((a) => String(a.managerId ?? '') === held && trim(a.managerName));
    offered.unshift({ value: held, label: named ? trim(named.managerName) : 'Current manager' });
  }
  return offered;
}

/** A department's choice value: its id, or "name:" and its name when it has none. */
export const departmentValue = (d: Pick<DepartmentDAO, 'departmentId' | 'departmentName'>) =>
  positive(d.departmentId) !== undefined ? String(positive(d.departmentId)) : `name:${trim(d.departmentName)}`;

export function departmentChoices(departments: DepartmentDAO[], held: string, heldName: string): Choice[] {
  const offered = [...departments]
    .sort((a, b) => trim(a.departmentName).localeCompare(trim(b.departmentName)))
    .map((d) => ({ value: departmentValue(d), label: trim(d.departmentName) }));
  if (held && !offered.some((c) => c.value === held)) {
    const label = held.startsWith('name:')
      ? `${held.slice(5)} (not in current list)`
      : trim(heldName) || 'Current department';
    offered.unshift({ value: held, label });
  }
  return offered;
}

/** The department name a choice gives: blank for none, the chosen name, or `current` for an unknown id. */
export function departmentNameFor(choice: string, departments: DepartmentDAO[], current: string): string {
  if (!choice) return '';
  if (choice.startsWith('name:')) return choice.slice(5);
  const found = departments.find((d) => departmentValue(d) === choice);
  return found ? trim(found.departmentName) : current;
}

/** The department choice for a stored asset, once the departments are loaded. */
export function alignDepartment(
  departments: DepartmentDAO[],
  choice: string,
  name: string,
): { choice: string; name: string } {
  if (positive(choice) !== undefined) {
    const found = departments.find((d) => departmentValue(d) === choice);
    return { choice, name: found ? trim(found.departmentName) : name };
  }
  if (!trim(name)) return { choice: '', name: '' };
  const found = departments.find((d) => trim(d.departmentName) === trim(name));
  return { choice: found ? departmentValue(found) : `name:${trim(name)}`, name: trim(name) };
}

/** The manager a row shows: its name, else the loaded employee's of its id, else "—". */
export function shownManager(row: AssetDAO, employees: Employee[]): string {
  if (trim(row.managerName)) return trim(row.managerName);
  if (row.managerId === undefined || row.managerId === null) return DASH;
  const found = employees.find((e) => e.employeeID === row.managerId);
  return found ? employeeName(found) : DASH;
}

// ---------------------------------------------------------------- the list

export interface AssetFilters {
  search: string;
  type: string;
  department: string;
  acquiredOn: string;
}
export const emptyFilters = (): AssetFilters => ({ search: '', type: '', department: '', acquiredOn: '' });

export const isLive = (a: AssetDAO) => a.deleted !== true;

/** The asset edited, or one the register did not hold before the save; holding every field sent. */
export const ASSET_RULE: ReadBackRule<InventoryAssetUpdateRequest, AssetDAO> = {
  key: (a) => a.assetId,
  live: isLive,
  edits: (sent) => sent.assetId,
  fields: {
    assetId: unlessEmpty('assetId'),
    assetName: 'assetName',
    assetType: 'assetType',
    managerId: 'managerId',
    departmentId: 'departmentId',
    departmentName: 'departmentName',
    serialNumber: 'serialNumber',
    marketValue: 'marketValue',
    depreciationRate: 'depreciationRate',
    description: 'description',
    acquiredOn: 'acquiredOn',
  },
};

/** The assets that pass the filters, deleted ones included, in the back end's order. */
export function filterAssets(rows: AssetDAO[], f: AssetFilters, employees: Employee[]): AssetDAO[] {
  const search = f.search.trim().toLowerCase();
  const department = f.department.trim().toLowerCase();
  return rows.filter((row) => {
    if (f.type && row.assetType !== f.type) return false;
    if (department && !trim(row.departmentName).toLowerCase().includes(department)) return false;
    if (f.acquiredOn && dateInputValue(row.acquiredOn) !== f.acquiredOn) return false;
    if (!search) return true;
    const haystack = [
      row.assetName,
      row.assetType,
      row.serialNumber,
      row.description,
      row.departmentName,
      row.acquiredOn,
      row.addedBy,
      shownManager(row, employees) === DASH ? '' : shownManager(row, employees),
      typeof row.marketValue === 'number' ? String(row.marketValue) : '',
    ]
      .map((v) => (typeof v === 'string' ? v.trim() : ''))
      .filter(Boolean)
      .join(' ')
      .toLowerCase();
    return haystack.includes(search);
  });
}

/** The market values of the rows in cents (absent ones as 0; deleted assets left out). */
export const totalValueCents = (rows: AssetDAO[]) => sumCents(rows.filter(isLive).map((r) => r.marketValue ?? 0));

export const pageCount = (count: number, size: number) => Math.max(1, Math.ceil(count / size));
export function pageInfo(count: number, page: number, size: number) {
  return { from: count === 0 ? 0 : (page - 1) * size + 1, to: Math.min(page * size, count) };
}

// ---------------------------------------------------------------- saving

export interface AssetForm {
  assetName: string;
  assetType: string;
  managerId: string;
  department: string;
  departmentName: string;
  serialNumber: string;
  marketValue: string;
  depreciationRate: string;
  description: string;
  acquiredOn: string;
}

export const emptyAssetForm = (): AssetForm => ({
  assetName: '',
  assetType: '',
  managerId: '',
  department: '',
  departmentName: '',
  serialNumber: '',
  marketValue: '',
  depreciationRate: '',
  description: '',
  acquiredOn: '',
});

/** The form filled from a stored asset. */
export function formFromAsset(a: AssetDAO): AssetForm {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  const id = (v: unknown) => (positive(v) !== undefined ? String(positive(v)) : '');
  return {
    assetName: trim(a.assetName),
    assetType: trim(a.assetType),
    managerId: id(a.managerId),
    department: id(a.departmentId),
    departmentName: trim(a.departmentName),
    serialNumber: typeof a.serialNumber === 'string' ? a.serialNumber : '',
    marketValue: num(a.marketValue),
    depreciationRate: num(a.depreciationRate),
    description: typeof a.description === 'string' ? a.description : '',
    acquiredOn: dateInputValue(a.acquiredOn),
  };
}

const NUMBER = /^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

/** A typed amount: blank gives nothing; "1,200" gives 1200; what is no number gives an error. */
export function readAmount(typed: string, label: string, example: string): { value?: number; error?: string } {
  const text = typed.trim();
  if (!text) return {};
  if (!NUMBER.test(text)) return { error: `${label} must be a number, e.g. ${example}.` };
  return { value: Number(text.replace(/,/g, '')) };
}

export const ASSET_TEXTS = {
  required: 'Asset name and asset type are required.',
  noId: 'This asset came without an id from the server, so it cannot be edited. Reload the list and try again.',
  otherAsset: 'The server answered with another asset.',
} as const;

/**
 * The request a save sends, or the message that stops it. A create and an update are built
 * alike, from the form as it stands (for an edit: the asset as freshly read, with the user's
 * changes): the name, the type and every optional value the form holds; a blank or cleared field
 * is left out, never sent as null. An update carries the edited asset's id.
 */
export function buildAssetSave(
  form: AssetForm,
  editingId?: number,
): { error: string } | { request: InventoryAssetUpdateRequest } {
  const assetName = form.assetName.trim();
  const assetType = form.assetType.trim();
  if (!assetName || !assetType) return { error: ASSET_TEXTS.required };
  const value = readAmount(form.marketValue, 'Market value', '1200');
  if (value.error) return { error: value.error };
  const rate = readAmount(form.depreciationRate, 'Depreciation rate', '10');
  if (rate.error) return { error: rate.error };
  const optional = {
    managerId: positive(form.managerId),
    departmentId: positive(form.department),
    departmentName: form.department ? trim(form.departmentName) || undefined : undefined,
    serialNumber: trim(form.serialNumber) || undefined,
    // Worked in cents: 85,000.505 is kept as 85000.51.
    marketValue: value.value === undefined ? undefined : fromCents(toCents(value.value)),
    depreciationRate: rate.value,
    description: trim(form.description) || undefined,
    acquiredOn: trim(form.acquiredOn) || undefined,
  };
  const request: InventoryAssetUpdateRequest = { assetName, assetType };
  for (const [field, v] of Object.entries(optional)) if (v !== undefined) Object.assign(request, { [field]: v });
  return { request: editingId === undefined ? request : { ...request, assetId: editingId } };
}
