/**
 * The asset register (under `/api/inventory/asset/`) and asset transfers (under
 * `/api/inventory/asset-transfer/`). An asset's manager is a payroll employee by `employeeID`;
 * its name and the department's name are filled from the records. On an update a field sent as
 * null is cleared, one left out is kept. The list carries deleted assets, as the back end's does.
 * A create by the name of a deleted asset restores it; an update goes by `assetId` when one is
 * sent (a rename then touches no other asset), else by a name that must be unique among live
 * assets. A transfer takes its "from" manager from the asset and sets the asset's manager; it is
 * refused for a name shared by several live assets and for the asset's current manager.
 * `addedBy` and `deletedBy` come from the token.
 */
import { badRequest, conflict, defineDomain, notFound, type RouteEntry, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { assetsOf, assetTransfersOf, type StandinAsset, type StandinAssetTransfer } from './inventory.ts';
import { departmentsOf } from './inventoryCatalogue.ts';
import { employeesOf } from './payroll.ts';

/**
 * Trims strings and turns numbers into text; null, undefined and other types become empty, so
 * callers test for blank in one way.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Compares names without regard to case or outer spaces: " projector" matches "Projector". Two
 * absent values also count as equal.
 */
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();
/**
 * Reads an id sent as a number or as text: "12" gives 12 and 7.9 gives 7. Zero, negatives, blanks
 * and non-numbers give undefined, which callers treat as no id sent.
 */
const key = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};
/**
 * UTC time cut after the seconds, so the milliseconds and the "Z" are dropped.
 */
const nowText = () => new Date().toISOString().slice(0, 19);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Money is kept to the cent. */
const toMoney = (v: number) => Math.round(v * 100) / 100;

/**
 * Looks up a live employee for a manager field. A deleted or unknown one is a bad request, since
 * the id is part of what the caller sent.
 */
function employee(s: StandinState, id: number) {
  const found = employeesOf(s).find((e) => e.employeeID === id && !e.deleted);
  if (!found) throw badRequest(`Employee not found: ${id}`);
  return found;
}

// ---------------------------------------------------------------- assets

const OPTIONAL = [
  'managerId',
  'departmentId',
  'departmentName',
  'serialNumber',
  'marketValue',
  'depreciationRate',
  'description',
  'acquiredOn',
] as const;

/** Applies the optional fields of a body: a value sets, null clears, absence keeps. */
function applyOptional(s: StandinState, asset: StandinAsset, body: Record<string, unknown>) {
  const record = asset as unknown as Record<string, unknown>;
  // Fields are handled in the order of OPTIONAL, not of the body. departmentId comes before
  // departmentName, so clearing the id and sending a free name in one body ends with that name
  // set.
  for (const field of OPTIONAL) {
    // Presence is tested with "in", because null and absence mean different things here.
    if (!(field in body)) continue;
    const value = body[field];
    if (value === null) {
      delete record[field];
      // The manager's name is derived from the id and must not outlive it.
      if (field === 'managerId') delete asset.managerName;
      // When the body also carries departmentName, that field's own turn in the loop decides the
      // name.
      if (field === 'departmentId' && !('departmentName' in body)) delete asset.departmentName;
      continue;
    }
    switch (field) {
      case 'managerId': {
        const id = key(value);
        // Blank text or 0 is refused here, not read as clearing; clearing takes null.
        if (id === undefined) throw badRequest('managerId must be a number above 0');
        asset.managerId = id;
        asset.managerName = text(employee(s, id).fullname);
        break;
      }
      case 'departmentId': {
        const id = key(value);
        const department = departmentsOf(s).find((d) => d.departmentId === id && !d.deleted);
        if (!department) throw badRequest(`Department not found: ${text(value)}`);
        asset.departmentId = id;
        asset.departmentName = text(department.departmentName);
        break;
      }
      case 'marketValue':
      case 'depreciationRate':
        // Unlike ids, amounts must be real JSON numbers: "45000" as text is refused. Only the
        // market value is rounded, so 38000.456 is kept as 38000.46.
        if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${field} must be a number`);
        asset[field] = field === 'marketValue' ? toMoney(value) : value;
        break;
      case 'acquiredOn':
        if (!DAY.test(text(value))) throw badRequest('acquiredOn must be a date (YYYY-MM-DD)');
        asset.acquiredOn = text(value);
        break;
      default:
        // A department id sent with a name keeps the department's own name.
        if (field === 'departmentName' && key(body.departmentId) !== undefined) break;
        // Blank text removes the field, the same as null does, so no record keeps an empty serial
        // number or description.
        record[field] = text(value);
        if (!text(value)) delete record[field];
    }
  }
}

/**
 * Create and update both call this first, so an update must repeat the name and type even when
 * neither changes.
 */
function required(body: Record<string, unknown>) {
  const assetName = text(body.assetName);
  if (!assetName) throw badRequest('assetName is required');
  const assetType = text(body.assetType);
  if (!assetType) throw badRequest('assetType is required');
  return { assetName, assetType };
}

/** The one live asset of a name; refused when none or several carry it. */
function liveByName(s: StandinState, name: unknown): StandinAsset {
  // Several matches give a conflict and none gives not found. Deleted assets do not count, so a
  // deleted namesake causes no ambiguity.
  const matches = assetsOf(s).filter((a) => !a.deleted && same(a.assetName, name));
  if (matches.length > 1) throw conflict(`More than one asset is named "${text(name)}": choose the asset by its id`);
  if (!matches[0]) throw notFound(`Asset not found: ${text(name)}`);
  return matches[0];
}

/**
 * Finds deleted assets too; a caller that needs a live one has to check, as createTransfer does.
 */
function byId(s: StandinState, value: unknown): StandinAsset {
  const id = key(value);
  const found = id === undefined ? undefined : assetsOf(s).find((a) => a.assetId === id);
  if (!found) throw notFound(`Asset not found: ${text(value)}`);
  return found;
}

/**
 * Answers carry a shallow copy, so a change to the answer's own fields does not reach the stored
 * record.
 */
const assetView = (a: StandinAsset) => ({ ...a });

const assetRoutes: RouteEntry[] = [
  {
    path: 'inventory/asset/create',
    handler: (req) => {
      const fields = required(req.body);
      // Only a deleted namesake is looked for. A live one does not block the create, which is how
      // several live assets can come to share a name.
      const gone = assetsOf(req.state).find((a) => a.deleted && same(a.assetName, fields.assetName));
      // A restored asset keeps its id, its addedBy and the optional fields the body leaves out. A
      // new id is drawn only when there is nothing to restore.
      const asset: StandinAsset = gone ?? {
        assetId: req.state.nextId('inventory.asset'),
        ...fields,
        addedBy: req.user?.name ?? '',
        deleted: false,
      };
      // Runs before the push, so a new asset with a refused field does not enter the register.
      applyOptional(req.state, asset, req.body);
      if (gone) Object.assign(gone, fields, { deleted: false, deletedBy: undefined });
      else assetsOf(req.state).push(asset);
      return assetView(asset);
    },
  },
  {
    path: 'inventory/asset/update',
    handler: (req) => {
      const fields = required(req.body);
      const asset =
        key(req.body.assetId) !== undefined
          ? byId(req.state, req.body.assetId)
          : (() => {
              // Live assets go first: one match is updated and several are refused by liveByName.
              // Only when no live asset has the name is a deleted one taken, and the update then
              // restores it.
              const live = assetsOf(req.state).filter((a) => !a.deleted && same(a.assetName, fields.assetName));
              if (live.length) return liveByName(req.state, fields.assetName);
              const gone = assetsOf(req.state).find((a) => same(a.assetName, fields.assetName));
              if (!gone) throw notFound(`Asset not found: ${fields.assetName}`);
              return gone;
            })();
      applyOptional(req.state, asset, req.body);
      // Written after the lookup, so by id this is a rename, while by name it changes at most the
      // case of the name.
      Object.assign(asset, fields);
      // An update restores a deleted asset.
      if (asset.deleted) Object.assign(asset, { deleted: false, deletedBy: undefined });
      return assetView(asset);
    },
  },
  { path: 'inventory/asset/list', handler: ({ state }) => assetsOf(state).map(assetView) },
  { path: 'inventory/asset/find-by-id', handler: (req) => assetView(byId(req.state, req.body.assetId)) },
  {
    path: 'inventory/asset/find-by-name',
    handler: (req) => {
      const live = assetsOf(req.state).filter((a) => !a.deleted && same(a.assetName, req.body.assetName));
      // The same preference as in update: a live asset first, several refused, and a deleted one
      // as the last resort. Here the deleted asset is shown and stays deleted.
      if (live.length) return assetView(liveByName(req.state, req.body.assetName));
      const any = assetsOf(req.state).find((a) => same(a.assetName, req.body.assetName));
      if (!any) throw notFound(`Asset not found: ${text(req.body.assetName)}`);
      return assetView(any);
    },
  },
  {
    path: 'inventory/asset/delete',
    handler: (req) => {
      const asset =
        key(req.body.assetId) !== undefined
          ? byId(req.state, req.body.assetId)
          : text(req.body.assetName)
            ? liveByName(req.state, req.body.assetName)
            : (() => {
                // A throw is a statement and cannot stand in a conditional expression, hence the
                // function called on the spot.
                throw badRequest('assetId or assetName is required');
              })();
      // The record stays in the collection, so the list still shows it and a later create by its
      // name can restore it.
      asset.deleted = true;
      asset.deletedBy = req.user?.name ?? '';
      return assetView(asset);
    },
  },
];

// ---------------------------------------------------------------- transfers

function transferView(s: StandinState, t: StandinAssetTransfer) {
  // The asset's name is looked up for each answer and not stored on the transfer, so after a
  // rename old transfers show the new name. It is empty when the asset is not found.
  return { ...t, assetName: assetsOf(s).find((a) => a.assetId === t.assetId)?.assetName ?? '' };
}

/**
 * Returns deleted transfers as well: find-by-id shows them, while delete turns them away itself.
 */
function findTransfer(s: StandinState, value: unknown): StandinAssetTransfer {
  const id = key(value);
  const found = id === undefined ? undefined : assetTransfersOf(s).find((t) => t.assetTransferId === id);
  if (!found) throw notFound(`Asset transfer not found: ${text(value)}`);
  return found;
}

/**
 * All checks come before the first write, so a refused transfer leaves both the asset and the
 * transfer list as they were.
 */
function createTransfer(req: StandinRequest) {
  const body = req.body;
  const asset =
    key(body.assetId) !== undefined
      ? byId(req.state, body.assetId)
      : text(body.assetName)
        ? liveByName(req.state, body.assetName)
        : undefined;
  if (!asset) throw badRequest('assetId or assetName is required');
  // Reached only by id, since the lookup by name returns live assets alone.
  if (asset.deleted) throw conflict(`Asset #${asset.assetId} is deleted and cannot be transferred`);
  const toManagerId = key(body.toManagerId);
  if (toManagerId === undefined) throw badRequest('toManagerId is required');
  const to = employee(req.state, toManagerId);
  // An asset without a manager passes, as undefined equals no id; its transfer then has no
  // fromManagerId and an empty "from" name.
  if (asset.managerId === toManagerId)
    throw badRequest(`${text(to.fullname) || 'That employee'} already manages this asset`);
  const date = text(body.transferDate);
  // The date must come without a time, because midnight is appended below: 2026-05-01 is stored as
  // 2026-05-01T00:00:00.
  if (!DAY.test(date)) throw badRequest('transferDate is required (YYYY-MM-DD)');
  const transfer: StandinAssetTransfer = {
    assetTransferId: req.state.nextId('inventory.assetTransfer'),
    assetId: asset.assetId,
    ...(asset.managerId !== undefined ? { fromManagerId: asset.managerId } : {}),
    fromManagerName: asset.managerName ?? '',
    toManagerId,
    toManagerName: text(to.fullname),
    transferDate: `${date}T00:00:00`,
    remarks: text(body.remarks),
    addedBy: req.user?.name ?? '',
    addedOn: new Date().toISOString(),
    deleted: false,
  };
  // The asset changes hands only after the transfer has copied the old manager; the other way
  // round, "from" and "to" would be the same person.
  asset.managerId = toManagerId;
  asset.managerName = transfer.toManagerName;
  assetTransfersOf(req.state).push(transfer);
  return transferView(req.state, transfer);
}

const transferRoutes: RouteEntry[] = [
  { path: 'inventory/asset-transfer/create', handler: createTransfer },
  {
    path: 'inventory/asset-transfer/list',
    // Wrapped in data and without deleted transfers, whereas the asset list is a plain array that
    // includes deleted assets.
    handler: ({ state }) => ({
      data: assetTransfersOf(state)
        .filter((t) => !t.deleted)
        .map((t) => transferView(state, t)),
    }),
  },
  {
    path: 'inventory/asset-transfer/find-by-id',
    handler: (req) => transferView(req.state, findTransfer(req.state, req.body.assetTransferId)),
  },
  {
    path: 'inventory/asset-transfer/delete',
    handler: (req) => {
      const transfer = findTransfer(req.state, req.body.assetTransferId);
      // A second delete answers not found, so the first reason, time and user stay on record.
      if (transfer.deleted) throw notFound(`Asset transfer not found: ${transfer.assetTransferId}`);
      const reason = text(req.body.deleteReason);
      if (!reason) throw badRequest('deleteReason is required');
      // Only the transfer is marked; the asset keeps the manager the transfer gave it.
      Object.assign(transfer, {
        deleted: true,
        deletedOn: nowText(),
        deletedBy: req.user?.name ?? '',
        deleteReason: reason,
      });
      return transferView(req.state, transfer);
    },
  },
];

/**
 * Links the seeded assets and transfers to payroll employees, once, before the first asset or
 * transfer request (payroll seeds its staff last): each asset gets a manager and its department's
 * id, and each transfer names the asset's manager as its "to".
 */
export function linkSeededAssets(s: StandinState) {
  // The marker lives in the state rather than in this module, so each state is linked once on its
  // own.
  const done = s.collection<boolean>('inventory.assetsLinked');
  if (done.length) return;
  // Set before the staff count is checked: with fewer than four usable employees nothing is
  // linked, and later requests do not try again.
  done.push(true);
  const staff = employeesOf(s).filter((e) => !e.deleted && e.active !== false && e.employeeNo);
  if (staff.length < 4) return;
  assetsOf(s).forEach((a, i) => {
    if (a.managerId !== undefined) return;
    // Managers are dealt out by the asset's position, starting over when the staff run out: with 4
    // employees, assets 0 to 3 get one each and asset 4 gets the first again.
    const manager = staff[i % staff.length];
    a.managerId = manager.employeeID;
    a.managerName = text(manager.fullname);
    const department = departmentsOf(s).find((d) => same(d.departmentName, a.departmentName));
    if (department && a.departmentId === undefined) a.departmentId = department.departmentId as number;
  });
  // Must follow the loop over the assets, because each transfer takes its "to" from the manager
  // just linked.
  for (const t of assetTransfersOf(s)) {
    const asset = assetsOf(s).find((a) => a.assetId === t.assetId);
    // A transfer that already has a toManagerId, such as one made by createTransfer, is left
    // alone.
    if (!asset || t.toManagerId !== undefined) continue;
    // The first employee who is not the asset's manager: for the asset managed by staff[0] that is
    // staff[1], for the others staff[0]. The minimum of four staff is what lets the code count on
    // a match.
    const from = staff.find((e) => e.employeeID !== asset.managerId)!;
    Object.assign(t, {
      fromManagerId: from.employeeID,
      fromManagerName: text(from.fullname),
      toManagerId: asset.managerId,
      toManagerName: asset.managerName,
    });
  }
}

/**
 * Wraps each handler so that linking happens at request time, when payroll's employees exist.
 * After the first request the marker makes the extra call return at once.
 */
const linked = (routes: RouteEntry[]): RouteEntry[] =>
  routes.map((r) => ({
    ...r,
    handler: (req: StandinRequest) => {
      linkSeededAssets(req.state);
      return r.handler(req);
    },
  }));

/**
 * No seed is given here, as inventory.ts seeds these records. New routes belong inside linked, or
 * a first request to them would see assets without managers.
 */
export default defineDomain({ routes: linked([...assetRoutes, ...transferRoutes]) });
