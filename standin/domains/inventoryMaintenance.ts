/**
 * Maintenance requests (`/api/inventory/asset-maintenance/`), work orders
 * (`/api/inventory/work-order/`) and recurrent services (`/api/inventory/recurrent-service/`),
 * from one table of kinds. Each keeps soft-deleted records, restores a deleted one on update,
 * gives a new one its default status ("Open", "Active") and lists by asset, status and person.
 * People are named by the inventory's employee number (its own id is `inventoryEmployeeId` of
 * the number): the name is filled from the payroll employee of that number, and an id that is
 * no inventory id (a payroll `employeeID`) is refused. `addedBy` and `deletedBy` come from the
 * token. Costs are kept to the cent and are never negative.
 */
import { badRequest, defineDomain, notFound, type RouteEntry, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { assetsOf } from './inventory.ts';
import { maintenanceRequestsOf, workOrdersOf } from './inventoryHome.ts';
import { inventoryEmployeeId } from './inventoryIssues.ts';
import { employeesOf } from './payroll.ts';

type Row = Record<string, unknown> & { deleted: boolean };

/**
 * Strings are trimmed and numbers become their digits; anything else, such as null, a boolean or
 * an object, turns into an empty string, which callers treat as not sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();
/**
 * Reads a record number from a number or a numeric string and drops any fraction: "104" and 104.7
 * both give 104. Blank text, zero, negatives and non-numeric input give undefined, meaning no
 * number was sent.
 */
const key = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};
const nowIso = () => new Date().toISOString();

interface Person {
  no: string;
  id: string;
  name: string;
}

/**
 * Describes what differs between the kinds of record; the shared functions below read these
 * settings instead of testing for a particular kind. An empty personPath means the kind gets no
 * route for listing by person, and links adds the tie to a maintenance request.
 */
interface Kind {
  segment: string;
  /**
   * Must return the stored array itself, not a copy, because create pushes new rows straight onto
   * it.
   */
  rows: (s: StandinState) => Row[];
  keyField: string;
  series: string;
  required: string[];
  texts: string[];
  costs?: string[];
  person: Person;
  personRequired?: boolean;
  personPath: string;
  defaultStatus: string;
  links?: boolean;
}

export const recurrentServicesOf = (s: StandinState) => s.collection<Row>('inventory.recurrentServices');

/**
 * The order matters: completeMaintenanceSeeds takes the person fields for requests from the first
 * entry and those for work orders from the second.
 */
const KINDS: Kind[] = [
  {
    segment: 'asset-maintenance',
    rows: (s) => maintenanceRequestsOf(s) as unknown as Row[],
    keyField: 'maintenanceId',
    series: 'inventory.maintenance',
    required: ['title', 'category', 'date'],
    texts: ['location', 'priority', 'status', 'description'],
    person: { no: 'reportedByNo', id: 'reportedById', name: 'reportedByName' },
    personPath: '',
    defaultStatus: 'Open',
  },
  {
    segment: 'work-order',
    rows: (s) => workOrdersOf(s) as unknown as Row[],
    keyField: 'workOrderId',
    series: 'inventory.workOrder',
    required: ['title', 'date'],
    texts: ['priority', 'status', 'notes'],
    costs: ['labourCost', 'partsCost'],
    person: { no: 'assignedTechnicianNo', id: 'assignedTechnicianId', name: 'assignedTechnicianName' },
    personRequired: true,
    personPath: 'list-by-technician',
    defaultStatus: 'Open',
    links: true,
  },
  {
    segment: 'recurrent-service',
    rows: recurrentServicesOf,
    keyField: 'recurrentServiceId',
    series: 'inventory.recurrentService',
    required: ['taskDescription', 'frequency'],
    texts: ['status', 'lastDate', 'notes'],
    person: { no: 'assignedNo', id: 'assignedId', name: 'assignedName' },
    personPath: 'list-by-assigned',
    defaultStatus: 'Active',
  },
];

/** The payroll employee an inventory number or id names; a payroll id is no inventory id. */
function personOf(s: StandinState, kind: Kind, body: Record<string, unknown>) {
  // The number wins when both number and id are sent; the id is then ignored. With neither, the
  // request fails only for a kind that requires a person, and otherwise the record simply has no
  // person fields.
  const no = key(body[kind.person.no]);
  const id = key(body[kind.person.id]);
  if (no === undefined && id === undefined) {
    if (kind.personRequired) throw badRequest(`${kind.person.id} or ${kind.person.no} is required`);
    return undefined;
  }
  // Turns an inventory id back into an employee number by subtracting the id of number 0. This
  // relies on ids being the number plus a fixed offset: the id of 104 less the id of 0 gives 104.
  // Changing inventoryEmployeeId to another scheme would break it.
  const number = no ?? (id !== undefined ? id - inventoryEmployeeId(0) : undefined);
  const employee = employeesOf(s).find((e) => !e.deleted && Number(e.employeeNo) === number);
  if (!employee) throw badRequest(`Employee not found: ${no !== undefined ? `number ${no}` : `id ${id}`}`);
  const n = Number(employee.employeeNo);
  // The number, id and name are all rebuilt from the employee found, so a name sent by the caller
  // is never stored.
  return { [kind.person.no]: n, [kind.person.id]: inventoryEmployeeId(n), [kind.person.name]: text(employee.fullname) };
}

/**
 * Validates the body and builds the fields to store, without touching any stored row. Create and
 * update both call it before they write, so a refused request leaves the records as they were.
 */
function fieldsOf(req: StandinRequest, kind: Kind) {
  const body = req.body;
  const out: Record<string, unknown> = {};
  for (const f of kind.required) {
    const value = text(body[f]);
    if (!value) throw badRequest(`${f} is required`);
    out[f] = value;
  }
  const assetId = key(body.assetId);
  const assetName = text(body.assetName);
  if (assetId === undefined && !assetName) throw badRequest('assetId or assetName is required');
  // A sent assetId must exist, and the asset's own name is used only when the caller gave none.
  // Without an id, the typed name is kept as it is and not looked up.
  if (assetId !== undefined) {
    const asset = assetsOf(req.state).find((a) => a.assetId === assetId);
    if (!asset) throw badRequest(`Asset not found: ${assetId}`);
    out.assetId = assetId;
    out.assetName = assetName || asset.assetName;
  } else out.assetName = assetName;
  // Blank optional texts are left out rather than stored empty. That lets the default status
  // survive on create and the earlier status on update.
  for (const f of kind.texts) if (text(body[f])) out[f] = text(body[f]);
  for (const f of kind.costs ?? []) {
    const v = body[f];
    // A missing cost becomes 0, on update as well, so leaving it out resets the stored amount.
    // Numeric strings are refused. Rounding works in cents: 12.346 becomes 1234.6, then 1235, and
    // is stored as 12.35.
    if (v === undefined || v === null) out[f] = 0;
    else if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw badRequest(`${f} must be 0 or more`);
    else out[f] = Math.round(v * 100) / 100;
  }
  // When personOf returns undefined, Object.assign adds nothing.
  Object.assign(out, personOf(req.state, kind, body));
  if (kind.links) {
    const maintenanceId = key(body.maintenanceId);
    if (maintenanceId !== undefined) {
      if (!maintenanceRequestsOf(req.state).some((m) => m.maintenanceId === maintenanceId))
        throw badRequest(`Maintenance request not found: ${maintenanceId}`);
      out.maintenanceId = maintenanceId;
    }
  }
  return out;
}

/**
 * Lists the fields an update clears before writing the new ones. The record's key, addedBy and
 * addedOn are absent, so they survive. A new field that fieldsOf can return belongs here too, or
 * its old value would linger when it is no longer sent.
 */
const WRITABLE = (kind: Kind) => [
  ...kind.required,
  ...kind.texts,
  ...(kind.costs ?? []),
  'assetId',
  'assetName',
  kind.person.no,
  kind.person.id,
  kind.person.name,
  ...(kind.links ? ['maintenanceId'] : []),
];

/**
 * Answers with a shallow copy, so the stored row is not handed out. The request's title is looked
 * up on each read and not stored, so a renamed request shows its new title on its work orders.
 */
function view(s: StandinState, kind: Kind, row: Row) {
  if (!kind.links) return { ...row };
  const request = maintenanceRequestsOf(s).find((m) => m.maintenanceId === row.maintenanceId);
  return { ...row, ...(request ? { maintenanceTitle: request.title } : {}) };
}

/**
 * Deleted rows are found too. Update depends on this to restore them, and find-by-id can still
 * show them.
 */
function find(s: StandinState, kind: Kind, value: unknown): Row {
  const id = key(value);
  const row = id === undefined ? undefined : kind.rows(s).find((r) => r[kind.keyField] === id);
  if (!row) throw notFound(`Record not found: ${text(value)}`);
  return row;
}

function routesOf(kind: Kind): RouteEntry[] {
  const base = `inventory/${kind.segment}`;
  const live = (s: StandinState) => kind.rows(s).filter((r) => !r.deleted);
  const list = (s: StandinState, keep: (r: Row) => boolean) =>
    live(s)
      .filter(keep)
      .map((r) => view(s, kind, r));
  const routes: RouteEntry[] = [
    {
      path: `${base}/create`,
      handler: (req) => {
        // Runs before nextId, so a refused request uses up no record number.
        const fields = fieldsOf(req, kind);
        // The default status comes before the spread fields so that a sent status overrides it,
        // while addedBy, addedOn and deleted come after.
        const row: Row = {
          [kind.keyField]: req.state.nextId(kind.series),
          status: kind.defaultStatus,
          ...fields,
          addedBy: req.user?.name ?? '',
          addedOn: nowIso(),
          deleted: false,
        };
        kind.rows(req.state).push(row);
        return view(req.state, kind, row);
      },
    },
    {
      path: `${base}/update`,
      handler: (req) => {
        const row = find(req.state, kind, req.body[kind.keyField]);
        const fields = fieldsOf(req, kind);
        // Saved because status is among the fields cleared next. It goes back first and the new
        // fields follow, so a sent status wins and an omitted one keeps its old value.
        const status = row.status;
        // The fields sent replace the stored ones; an update restores a deleted record.
        for (const f of WRITABLE(kind)) delete row[f];
        Object.assign(row, { status }, fields, {
          deleted: false,
          deletedOn: null,
          deletedBy: null,
          deleteReason: null,
        });
        return view(req.state, kind, row);
      },
    },
    { path: `${base}/list`, handler: ({ state }) => list(state, () => true) },
    {
      path: `${base}/list-by-asset`,
      handler: (req) => {
        const id = key(req.body.assetId);
        const name = text(req.body.assetName);
        if (id === undefined && !name) throw badRequest('assetId or assetName is required');
        // With an id, rows that carry only an asset name do not match. The name, compared without
        // regard to case, is used only when no id was sent.
        return list(req.state, (r) => (id !== undefined ? r.assetId === id : same(r.assetName, name)));
      },
    },
    {
      path: `${base}/list-by-status`,
      handler: (req) => {
        const status = text(req.body.status);
        if (!status) throw badRequest('status is required');
        return list(req.state, (r) => same(r.status, status));
      },
    },
    {
      path: `${base}/find-by-id`,
      handler: (req) => view(req.state, kind, find(req.state, kind, req.body[kind.keyField])),
    },
    {
      path: `${base}/delete`,
      handler: (req) => {
        const row = find(req.state, kind, req.body[kind.keyField]);
        const reason = text(req.body.deleteReason);
        if (!reason) throw badRequest('deleteReason is required');
        Object.assign(row, {
          deleted: true,
          deletedOn: nowIso(),
          deletedBy: req.user?.name ?? '',
          deleteReason: reason,
        });
        return view(req.state, kind, row);
      },
    },
  ];
  if (kind.personPath)
    routes.push({
      path: `${base}/${kind.personPath}`,
      handler: (req) => {
        const no = key(req.body[kind.person.no]);
        const id = key(req.body[kind.person.id]);
        if (no === undefined && id === undefined)
          throw badRequest(`${kind.person.id} or ${kind.person.no} is required`);
        // Strict equality works because personOf stores the number and id as numbers and key turns
        // the request's values into numbers as well.
        return list(req.state, (r) => (no !== undefined ? r[kind.person.no] === no : r[kind.person.id] === id));
      },
    });
  if (kind.links)
    routes.push({
      path: `${base}/list-by-maintenance`,
      handler: (req) => {
        const id = key(req.body.maintenanceId);
        if (id === undefined) throw badRequest('maintenanceId is required');
        return list(req.state, (r) => r.maintenanceId === id);
      },
    });
  return routes;
}

/**
 * Fills the home's seeded work orders and requests out to whole records, once, before the first
 * maintenance request (payroll seeds its staff last): an asset, a date, a person by number and,
 * for work orders, costs; one more work order is deleted with costs that no total may count.
 */
export function completeMaintenanceSeeds(s: StandinState) {
  const done = s.collection<boolean>('inventory.maintenanceSeeded');
  if (done.length) return;
  done.push(true);
  const staff = employeesOf(s).filter((e) => !e.deleted && e.active === true && Number(e.employeeNo) > 0);
  const assets = assetsOf(s).filter((a) => !a.deleted);
  if (!staff.length || !assets.length) return;
  // Wraps round the staff list, so any number of rows can be filled: with three employees, row 4
  // gets the one at index 1.
  const person = (i: number) => staff[i % staff.length];
  const stamp = (row: Row, i: number, p: Person) => {
    const asset = assets[i % assets.length];
    const e = person(i);
    const n = Number(e.employeeNo);
    // Only gaps are filled; a value the home already seeded stays. The dates follow the row index:
    // row 0 gets 2026-01-10, row 8 gets 2026-09-18, and row 9 starts again at 2026-01-10.
    Object.assign(row, {
      assetId: row.assetId ?? asset.assetId,
      assetName: row.assetName ?? asset.assetName,
      date: row.date ?? `2026-0${(i % 9) + 1}-1${i % 9}`,
      [p.no]: row[p.no] ?? n,
      [p.id]: row[p.id] ?? inventoryEmployeeId(n),
      [p.name]: row[p.name] ?? text(e.fullname),
    });
  };
  (maintenanceRequestsOf(s) as unknown as Row[]).forEach((r, i) => {
    stamp(r, i, KINDS[0].person);
    r.category ??= 'Building';
    r.priority ??= 'Medium';
  });
  const orders = workOrdersOf(s) as unknown as Row[];
  // Added before the loop below, so this deleted order also receives an asset, a person and costs.
  orders.push({
    workOrderId: s.nextId('inventory.workOrder'),
    title: 'Repaint the old store',
    status: 'Open',
    deleted: true,
  });
  orders.forEach((w, i) => {
    stamp(w, i, KINDS[1].person);
    // Amounts repeat every four rows, so row 5 gets 1200 for labour and 0 for parts. A cost
    // already set, even 0, is kept.
    w.labourCost ??= [2500.5, 1200, 800.25, 9999][i % 4];
    w.partsCost ??= [300.1, 0, 450.2, 5000][i % 4];
    w.priority ??= 'Medium';
  });
}

/**
 * Wraps each handler so the seeds are completed before it reads or writes. Later requests pass
 * straight through, because the marker is already set.
 */
const seeded = (routes: RouteEntry[]): RouteEntry[] =>
  routes.map((r) => ({
    ...r,
    handler: (req: StandinRequest) => {
      completeMaintenanceSeeds(req.state);
      return r.handler(req);
    },
  }));

export default defineDomain({ routes: seeded(KINDS.flatMap(routesOf)) });
