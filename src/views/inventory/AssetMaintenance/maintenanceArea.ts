/**
 * The tabs of the asset maintenance area and the rules its screens share: the shown dates, the
 * assets offered for choosing, and how a person chosen from the payroll list travels to the
 * inventory records (by employee number only).
 */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';
import type { AssetDAO } from '@/model/inventoryModels/asset';
import type { Employee } from '@/model/employees';
import { shownDate } from '../items/assetRegisterRules';

export const MAINTENANCE_PATH = '/inventory/asset-maintenance';

export const maintenanceAreaTabs = (): InventroTab[] => [
  { title: 'Requests', path: MAINTENANCE_PATH },
  {
    title: 'Work Orders',
    path: `${MAINTENANCE_PATH}/work-orders`,
    description:
      'Turn a request into assigned work. Pick the asset, assign a technician, set the date, and record labour and parts costs. You can optionally link a maintenance request. Costs are counted from these work orders.',
  },
  {
    title: 'Recurrent Service',
    path: `${MAINTENANCE_PATH}/recurrent-service`,
    description:
      'Schedule recurring upkeep for assets (HVAC filters, generator service, fire extinguisher checks). Set the task, how often it repeats, who is assigned, and the last service date.',
  },
  {
    title: 'History',
    path: `${MAINTENANCE_PATH}/history`,
    description:
      'Past maintenance requests grouped by asset. Use this to see how often something has been reported, the status of each request, and who reported it.',
  },
  {
    title: 'Costs',
    path: `${MAINTENANCE_PATH}/costs`,
    description:
      'Labour, parts, and total spend per asset. Use this for budgeting and to spot assets that cost too much to keep repairing. Totals come from work orders.',
  },
];

/** The shown date: "YYYY-MM-DD" as is, a date-time as the day it names (UTC for a zoned one). */
export const shownDay = shownDate;
/** The date for a form field: the shown day when it is one, else `fallback`. */
export const formDay = (value: unknown, fallback: string) => {
  const day = shownDate(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : fallback;
};

/** Live assets with an id, by name. */
export const assetChoices = (assets: AssetDAO[]) =>
  assets
    .filter((a) => a.deleted !== true && typeof a.assetId === 'number' && a.assetId > 0)
    .sort((a, b) => (a.assetName ?? '').localeCompare(b.assetName ?? ''));

const numberOf = (e: Pick<Employee, 'employeeNo'>) =>
  typeof e.employeeNo === 'number' && Number.isFinite(e.employeeNo) && e.employeeNo > 0 ? Math.trunc(e.employeeNo) : 0;

export interface PersonChoice {
  value: number;
  label: string;
  /** The full name alone, as the list filters show a person. */
  name: string;
  /** No employee number: listed, not choosable (the inventory records name people by number). */
  disabled: boolean;
}

/** Active payroll employees by full name, each "Name (Emp No. n)"; one without a number is disabled. */
export const personChoices = (employees: Employee[]): PersonChoice[] =>
  employees
    .filter((e) => typeof e.employeeID === 'number' && e.employeeID > 0 && e.active !== false)
    .sort((a, b) => (a.fullname ?? '').localeCompare(b.fullname ?? ''))
    .map((e) => ({
      value: e.employeeID!,
      name: e.fullname ?? '',
      label: numberOf(e) ? `${e.fullname} (Emp No. ${numberOf(e)})` : `${e.fullname} (no employee number)`,
      disabled: numberOf(e) === 0,
    }));

/**
 * A stored person as the form's choice: the payroll employee of the stored number, else the
 * stored record's own person (`STORED`, sent back as it was), else none (0).
 */
export const STORED = -1;
export function personIntoForm(employees: Employee[], no: unknown, id: unknown): number {
  const n = typeof no === 'number' && no > 0 ? Math.trunc(no) : 0;
  const found = n ? employees.find((e) => numberOf(e) === n) : undefined;
  if (found?.employeeID) return found.employeeID;
  if (n || (typeof id === 'number' && id > 0)) return STORED;
  return 0;
}

/**
 * The person fields a save sends: by employee number, never a payroll `employeeID`. The stored
 * person goes back as it came; an employee without a number is refused with `text`.
 */
export function personOutOfForm(
  choice: number,
  employees: Employee[],
  stored: { no?: unknown; id?: unknown },
): { no?: number; id?: number } | { error: string } {
  if (!choice) return {};
  if (choice === STORED) {
    const no = typeof stored.no === 'number' && stored.no > 0 ? Math.trunc(stored.no) : undefined;
    const id = typeof stored.id === 'number' && stored.id > 0 ? Math.trunc(stored.id) : undefined;
    return no !== undefined ? { no } : id !== undefined ? { id } : {};
  }
  const employee = employees.find((e) => e.employeeID === choice);
  if (!employee || !numberOf(employee))
    return {
      error: `${employee?.fullname || 'This employee'} has no employee number: give them one in the employee register.`,
    };
  return { no: numberOf(employee) };
}

/**
 * The asset and person of a maintenance form as the request fields that carry them: the asset
 * picked and/or its typed name (one of them is needed), then the person by employee number
 * (`personOutOfForm`) under the record's own two field names, the edited record's person going
 * back as it came. With `required`, no person is refused with that text.
 */
export function assetAndPersonOutOfForm(
  f: { assetId: number; assetName: string },
  choice: number,
  employees: Employee[],
  person: { no: string; id: string; editing: Record<string, unknown> | null; required?: string },
): { fields: Record<string, number | string> } | { error: string } {
  const assetName = f.assetName.trim();
  if (!(f.assetId > 0) && !assetName) return { error: 'Select an asset or enter an asset name.' };
  const stored = { no: person.editing?.[person.no], id: person.editing?.[person.id] };
  const chosen = personOutOfForm(choice, employees, stored);
  if ('error' in chosen) return chosen;
  if (person.required && !chosen.no && !chosen.id) return { error: person.required };
  return {
    fields: {
      ...(f.assetId > 0 ? { assetId: f.assetId } : {}),
      ...(assetName ? { assetName } : {}),
      ...(chosen.no ? { [person.no]: chosen.no } : {}),
      ...(chosen.id ? { [person.id]: chosen.id } : {}),
    },
  };
}

/**
 * Reads a typed cost: blank is 0; a negative or unreadable value, or one finer than a cent, is
 * refused with a message.
 */
export function readCost(typed: string, label: string): { value: number } | { error: string } {
  const text = typed.trim().replace(/,/g, '');
  if (!text) return { value: 0 };
  const n = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(n)) return { error: `${label} must be a number of 0 or more.` };
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return { error: `${label} can have at most two decimals.` };
  return { value: n };
}

type Tone = 'danger' | 'warning' | 'success' | 'info' | 'primary';
/** The look of a priority badge, rising with urgency: Medium amber, High orange, Emergency red. */
export type PriorityTone = 'emergency' | 'high' | 'medium' | 'low';
export const priorityTone = (p: unknown): PriorityTone =>
  (({ Emergency: 'emergency', High: 'high', Medium: 'medium' }) as Record<string, PriorityTone>)[String(p ?? '')] ??
  'low';
/** The look of a request status badge. */
export function requestStatusTone(s: unknown): Tone | undefined {
  const v = String(s ?? '');
  if (v === 'Completed' || v === 'Closed') return 'success';
  if (v === 'Cancelled') return 'info';
  if (v === 'Assigned' || v === 'In Progress') return 'primary';
  return 'warning';
}

/** The search text of a row: the present values joined by spaces, lower-cased. */
export const searchText = (values: unknown[]) =>
  values
    .map((v) => (v === undefined || v === null ? '' : String(v).trim()))
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
export const matches = (values: unknown[], query: string) => {
  const q = query.trim().toLowerCase();
  return !q || searchText(values).includes(q);
};

export interface HistoryGroup<T> {
  name: string;
  rows: T[];
}

/**
 * Requests grouped by asset: the trimmed asset name, else "Asset #<id>", else "Unassigned";
 * groups by name in the locale's order, each latest date first and undated last.
 */
export function historyGroups<T extends { assetName?: string; assetId?: number; date?: string }>(
  rows: T[],
): HistoryGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const name =
      typeof row.assetName === 'string' && row.assetName.trim()
        ? row.assetName.trim()
        : row.assetId !== undefined && row.assetId !== null
          ? `Asset #${row.assetId}`
          : 'Unassigned';
    groups.set(name, [...(groups.get(name) ?? []), row]);
  }
  const dated = (r: T) => (typeof r.date === 'string' && r.date ? r.date : '');
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, list]) => ({
      name,
      rows: list
        .map((r, i) => ({ r, i }))
        .sort((x, y) => {
          const a = dated(x.r);
          const b = dated(y.r);
          if (a === b) return x.i - y.i;
          if (!a) return 1;
          if (!b) return -1;
          return a < b ? 1 : -1;
        })
        .map((x) => x.r),
    }));
}
