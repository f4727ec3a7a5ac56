/*
 * Pins down how the asset maintenance, work order and recurrent service modules check, build and
 * read their data. The first table expects calls to be refused with an exact text, the second
 * compares the path and body of a call that goes through, and the last two feed answers straight
 * to the unwrap functions without any request. The three services share these tables because they
 * follow the same rules for ids, blanks, soft deletes and wrappers, so a change to shared
 * behaviour shows up in several rows at once.
 */
import { describe, expect, it } from 'vitest';
import { answeringInventoryPost } from './inventoryTestClient';
import { getInventoryApiErrorMessage } from './inventoryApiError';
import {
  InventoryAssetMaintenanceService as M,
  MAINTENANCE_TEXTS as MT,
  unwrapMaintenance,
  unwrapMaintenances,
} from './InventoryAssetMaintenanceService';
import {
  InventoryWorkOrderService as W,
  WORK_ORDER_TEXTS as WT,
  unwrapWorkOrder,
  unwrapWorkOrders,
} from './InventoryWorkOrderService';
import {
  InventoryRecurrentServiceService as R,
  RECURRENT_SERVICE_TEXTS as RT,
  unwrapRecurrentService,
  unwrapRecurrentServices,
} from './InventoryRecurrentServiceService';

/**
 * One posting stub serves the whole document of tests; the refusal and body tables both make their
 * assertions through it.
 */
const api = answeringInventoryPost();

/**
 * A valid request with just the fields its create demands. Cases spread it and then override
 * fields, so a refusal can be traced to the overrides; adding a field here would also change the
 * bodies expected further down.
 */
const request = { title: 'Projector flickers', category: 'Electronics', date: '2026-05-01', assetId: 3 };
/**
 * The asset and the technician are each given by one key of their pair, which is enough. Setting
 * `assignedTechnicianNo` to 0 therefore leaves no technician at all.
 */
const order = { title: 'Replace lamp', date: '2026-05-01', assetId: 3, assignedTechnicianNo: 103 };
/**
 * Names its asset by text, unlike the two above. That is why the case without an asset has to
 * blank `assetName` as well as pass `assetId: 0`, and why a body built with `assetId: 0` alone
 * still goes through.
 */
const service = { taskDescription: 'Service generator', frequency: 'Monthly', assetName: 'Generator' };

// A refusal must come from the service itself, with the text of the first rule broken.
describe('the maintenance writes are checked before anything is sent', () => {
  // Rows that break two rules at once fix the order of the checks: a blank title with an empty
  // category must report the title, and an update with id 0 and an empty title must report the id.
  // Ids of 0 or below count as missing, as do texts made of blanks. Costs differ: 0 is allowed,
  // while -5 and NaN are refused with a text that names the field.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'request: a title of blanks, before the category',
      () => M.create({ ...request, title: ' ', category: '' }),
      MT.title,
    ],
    ['request: no category', () => M.create({ ...request, category: ' ' }), MT.category],
    ['request: no date', () => M.create({ ...request, date: '' }), MT.date],
    ['request: no asset', () => M.create({ ...request, assetId: 0, assetName: '  ' }), MT.asset],
    [
      'request: update without an id, before the title',
      () => M.update({ ...request, maintenanceId: 0, title: '' }),
      MT.maintenanceId,
    ],
    ['request: find without an id', () => M.findById({ maintenanceId: -2 }), MT.maintenanceId],
    ['request: list by a status of blanks', () => M.listByStatus({ status: '  ' }), MT.status],
    ['request: list by no asset', () => M.listByAsset({}), MT.asset],
    [
      'request: delete with a reason of blanks',
      () => M.delete({ maintenanceId: 4, deleteReason: '  ' }),
      MT.deleteReason,
    ],
    ['work order: no title', () => W.create({ ...order, title: ' ' }), WT.title],
    ['work order: no date', () => W.create({ ...order, date: '' }), WT.date],
    ['work order: no asset', () => W.create({ ...order, assetId: 0, assetName: ' ' }), WT.asset],
    ['work order: no technician', () => W.create({ ...order, assignedTechnicianNo: 0 }), WT.technician],
    [
      'work order: update without an id, before the title',
      () => W.update({ ...order, workOrderId: 0, title: '' }),
      WT.workOrderId,
    ],
    [
      'work order: a negative labour cost',
      () => W.create({ ...order, labourCost: -5 }),
      'labourCost must be 0 or more',
    ],
    [
      'work order: parts cost no number',
      () => W.create({ ...order, partsCost: Number.NaN }),
      'partsCost must be 0 or more',
    ],
    ['work order: by technician with neither', () => W.listByTechnician({ assignedTechnicianNo: 0 }), WT.technician],
    ['work order: by request without one', () => W.listByMaintenance({ maintenanceId: 0 }), WT.maintenanceId],
    [
      'work order: delete with a reason of blanks',
      () => W.delete({ workOrderId: 2, deleteReason: ' ' }),
      WT.deleteReason,
    ],
    ['service: a task of spaces', () => R.create({ ...service, taskDescription: '  ' }), RT.taskDescription],
    ['service: no frequency', () => R.create({ ...service, frequency: '' }), RT.frequency],
    ['service: no asset', () => R.create({ ...service, assetId: 0, assetName: ' ' }), RT.asset],
    ['service: update without an id', () => R.update({ ...service, recurrentServiceId: 0 }), RT.recurrentServiceId],
    ['service: by assigned with number 0', () => R.listByAssigned({ assignedNo: 0 }), RT.assigned],
    [
      'service: delete with a reason of spaces',
      () => R.delete({ recurrentServiceId: 1, deleteReason: ' ' }),
      RT.deleteReason,
    ],
  ])('%s', async (_name, call, text) => {
    // The call is handed over as a function, not as a promise, so it starts inside the helper and
    // its failure is caught there.
    await api.expectRefused(call, text);
    // The error helper has to pass the service's own text through untouched, since a user would
    // otherwise see something other than the rule that was broken.
    expect(getInventoryApiErrorMessage(new Error(text))).toBe(text);
  });
});

// These cases pass the checks, so what matters is the cleaned body: which keys remain and with
// what values.
describe('the maintenance bodies', () => {
  // Ids and numbers of people are cut, not rounded: `assetId` 7.9 is sent as 7 and `reportedByNo`
  // 103.2 as 103, while `reportedById` 0 disappears. Costs are neither cut nor dropped at zero, so
  // `labourCost` stays 1500.1 and `partsCost` 0 is sent. A create leaves out a record id that was
  // passed by mistake, as with `maintenanceId` 9 on a request; an update keeps it, 4.5 becoming 4.
  // On a work order `maintenanceId` is a link to a request, so there it is sent.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a request: people by number, ids cut, zeros and blanks left out, unknown values sent as they are',
      () =>
        M.create({
          ...request,
          maintenanceId: 9,
          assetId: 7.9,
          assetName: ' Projector ',
          reportedByNo: 103.2,
          reportedById: 0,
          location: ' ',
          priority: 'Urgent',
          status: '',
        } as never),
      '/api/inventory/asset-maintenance/create',
      {
        title: 'Projector flickers',
        category: 'Electronics',
        date: '2026-05-01',
        assetId: 7,
        assetName: 'Projector',
        reportedByNo: 103,
        priority: 'Urgent',
      },
    ],
    [
      'a request update carries its id after the date',
      () => M.update({ ...request, maintenanceId: 4.5, assetId: 0, assetName: 'Hall' }),
      '/api/inventory/asset-maintenance/update',
      { title: 'Projector flickers', category: 'Electronics', date: '2026-05-01', maintenanceId: 4, assetName: 'Hall' },
    ],
    [
      'requests by a padded status',
      () => M.listByStatus({ status: '  Open ' }),
      '/api/inventory/asset-maintenance/list-by-status',
      { status: 'Open' },
    ],
    [
      'requests by asset id',
      () => M.listByAsset({ assetId: 3 }),
      '/api/inventory/asset-maintenance/list-by-asset',
      { assetId: 3 },
    ],
    [
      'a work order: both technician keys, costs unrounded, no cost left as absent',
      () =>
        W.create({
          ...order,
          workOrderId: 5,
          assignedTechnicianId: 9.7,
          labourCost: 1500.1,
          partsCost: 0,
          maintenanceId: 2,
        } as never),
      '/api/inventory/work-order/create',
      {
        title: 'Replace lamp',
        date: '2026-05-01',
        assetId: 3,
        assignedTechnicianId: 9,
        assignedTechnicianNo: 103,
        labourCost: 1500.1,
        partsCost: 0,
        maintenanceId: 2,
      },
    ],
    [
      'a work order update',
      () => W.update({ ...order, workOrderId: 7.9, status: 'In Progress', notes: ' ok ' }),
      '/api/inventory/work-order/update',
      {
        title: 'Replace lamp',
        date: '2026-05-01',
        workOrderId: 7,
        assetId: 3,
        assignedTechnicianNo: 103,
        status: 'In Progress',
        notes: 'ok',
      },
    ],
    [
      'work orders by technician, both keys',
      () => W.listByTechnician({ assignedTechnicianId: 4, assignedTechnicianNo: 104 }),
      '/api/inventory/work-order/list-by-technician',
      { assignedTechnicianId: 4, assignedTechnicianNo: 104 },
    ],
    [
      'a recurrent service: assignee by number, no assignee at all is fine',
      () => R.create({ ...service, assetId: 0, assignedNo: 0, lastDate: ' 2026-06-10 ', notes: ' ' }),
      '/api/inventory/recurrent-service/create',
      { taskDescription: 'Service generator', frequency: 'Monthly', assetName: 'Generator', lastDate: '2026-06-10' },
    ],
    [
      'a recurrent service update with both asset keys',
      () => R.update({ ...service, recurrentServiceId: 12.8, assetId: 3, assignedNo: 105, status: 'Due' }),
      '/api/inventory/recurrent-service/update',
      {
        taskDescription: 'Service generator',
        frequency: 'Monthly',
        recurrentServiceId: 12,
        assetId: 3,
        assetName: 'Generator',
        status: 'Due',
        assignedNo: 105,
      },
    ],
    [
      'a recurrent service delete leaves out a blank deletedBy',
      () => R.delete({ recurrentServiceId: 3, deleteReason: ' Sold ', deletedBy: '  ' }),
      '/api/inventory/recurrent-service/delete',
      { recurrentServiceId: 3, deleteReason: 'Sold' },
    ],
  ])('%s', async (_name, call, path, body) => {
    // A rejected call fails the case here, before the body is compared.
    await call();
    // The table types its bodies as unknown to let rows differ in shape, hence the cast.
    api.expectOnlySent(path, body as object);
  });
});

// List readers and single-record readers treat the same answer differently, so each kind has its
// own table.
describe('the maintenance answers', () => {
  // Carries no `deleted` flag, so it must survive in lists.
  const live = { maintenanceId: 1, title: 'A' };
  // Differs from `live` by its flag: a list drops it, yet a lookup of one record must still return
  // it.
  const gone = { maintenanceId: 2, title: 'B', deleted: true };
  // An answer can hold its rows under several keys or be one bare record. With `requests: [live,
  // gone]` the result is `[live]`. An object under `data` is not taken as a row and gives an empty
  // list, whereas the same object unwrapped gives a list of one.
  it.each<[string, (a: unknown) => unknown[], unknown, unknown[]]>([
    ['requests in requests, deleted dropped', unwrapMaintenances, { requests: [live, gone] }, [live]],
    ['requests in assetMaintenances', unwrapMaintenances, { assetMaintenances: [live] }, [live]],
    ['a bare request', unwrapMaintenances, live, [live]],
    ['data holding one object, nothing of its own', unwrapMaintenances, { data: live }, []],
    [
      'work orders in workOrders',
      unwrapWorkOrders,
      { workOrders: [{ workOrderId: 1 }, { workOrderId: 2, deleted: true }] },
      [{ workOrderId: 1 }],
    ],
    ['a bare work order', unwrapWorkOrders, { workOrderId: 4 }, [{ workOrderId: 4 }]],
    ['work orders in data as an object', unwrapWorkOrders, { data: { workOrderId: 4 } }, []],
    [
      'services in services',
      unwrapRecurrentServices,
      { services: [{ recurrentServiceId: 1 }] },
      [{ recurrentServiceId: 1 }],
    ],
    ['a bare service by its task', unwrapRecurrentServices, { taskDescription: 'x' }, [{ taskDescription: 'x' }]],
    ['services as plain text', unwrapRecurrentServices, 'no', []],
  ])('%s', (_name, unwrap, given, rows) => expect(unwrap(given)).toEqual(rows));

  // The first wrapper present decides. When `data` holds a list, the reader does not move on to
  // `assetMaintenance` but returns the whole answer, which is why that row expects its input back.
  it.each<[string, (a: unknown) => unknown, unknown, unknown]>([
    ['a request in assetMaintenance', unwrapMaintenance, { assetMaintenance: live }, live],
    [
      'data a list: the whole answer',
      unwrapMaintenance,
      { data: [live], assetMaintenance: live },
      { data: [live], assetMaintenance: live },
    ],
    ['a work order in workorder', unwrapWorkOrder, { workorder: { workOrderId: 1 } }, { workOrderId: 1 }],
    ['a service in data', unwrapRecurrentService, { data: { recurrentServiceId: 2 } }, { recurrentServiceId: 2 }],
    ['a deleted request found by id stays', unwrapMaintenance, gone, gone],
  ])('%s', (_name, unwrap, given, record) => expect(unwrap(given)).toEqual(record));
});
