/**
 * Work orders, posted to "/api/inventory/work-order/…" through the inventory client. Each body
 * is checked before it is sent; a cost given negative or as no number is refused, never dropped;
 * lists leave out deleted work orders; a failed request reaches the caller unchanged.
 */
import {
  INVENTORY_WORK_ORDER_API_PREFIX,
  type WorkOrderDAO,
  type WorkOrderListByMaintenanceRequest,
  type WorkOrderListByTechnicianRequest,
} from '@/model/inventoryModels/workOrder';
import {
  compact,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
  requiredTrim,
} from './inventoryPayload';
import { RECORD_TEXTS, eitherOf, optionalCost, recordEndpoints, recordReaders } from './maintenancePayload';

/**
 * The asset text comes from `RECORD_TEXTS`, spread last, so a key of the same name there would win
 * over one written here.
 */
export const WORK_ORDER_TEXTS = {
  title: 'title is required',
  date: 'date is required',
  technician: 'assignedTechnicianId or assignedTechnicianNo is required',
  workOrderId: 'workOrderId is required',
  maintenanceId: 'maintenanceId is required',
  ...RECORD_TEXTS,
} as const;

type Given = Record<string, unknown>;

/**
 * `workOrderId` is optional: when it is undefined, `compact` leaves it out of the body. The
 * required fields are checked in the order title, date, asset, technician, so when several are
 * missing only the first is reported.
 */
export function buildWorkOrderBody(given: Given, workOrderId?: number) {
  const title = requiredTrim(given.title, 'title');
  const date = requiredTrim(given.date, 'date');
  const asset = eitherOf(given, 'assetId', 'assetName', WORK_ORDER_TEXTS.asset);
  const technician = eitherOf(given, 'assignedTechnicianId', 'assignedTechnicianNo', WORK_ORDER_TEXTS.technician, 'id');
  return compact({
    title,
    date,
    workOrderId,
    ...asset,
    ...technician,
    priority: optionalTrim(given.priority),
    status: optionalTrim(given.status),
    labourCost: optionalCost(given.labourCost, 'labourCost'),
    partsCost: optionalCost(given.partsCost, 'partsCost'),
    notes: optionalTrim(given.notes),
    maintenanceId: optionalPositiveInt(given.maintenanceId),
  });
}

/**
 * The list reader serves the shared endpoints and both filtered lists below, so a change to its
 * keys touches all of them.
 */
export const { unwrapOne: unwrapWorkOrder, unwrapList: unwrapWorkOrders } = recordReaders<WorkOrderDAO>(
  ['data', 'workOrder', 'workorder'],
  ['data', 'list', 'workOrders', 'workorders'],
  'workOrderId',
  'title',
);

/**
 * Held under its own name because the filtered lists need `endpoints.path` to build addresses
 * under the same prefix.
 */
const endpoints = recordEndpoints<WorkOrderDAO>({
  prefix: INVENTORY_WORK_ORDER_API_PREFIX,
  keyField: 'workOrderId',
  keyText: WORK_ORDER_TEXTS.workOrderId,
  build: buildWorkOrderBody,
  unwrapOne: unwrapWorkOrder,
  unwrapList: unwrapWorkOrders,
});

export const InventoryWorkOrderService = {
  ...endpoints,
  // The technician is picked by the same `eitherOf` call as in `buildWorkOrderBody`, so saving and
  // listing follow one rule and share one refusal text.
  async listByTechnician(payload: WorkOrderListByTechnicianRequest): Promise<WorkOrderDAO[]> {
    const body = compact(
      eitherOf({ ...payload }, 'assignedTechnicianId', 'assignedTechnicianNo', WORK_ORDER_TEXTS.technician, 'id'),
    );
    return unwrapWorkOrders(await postInventory(endpoints.path('/list-by-technician'), body));
  },
  async listByMaintenance(payload: WorkOrderListByMaintenanceRequest): Promise<WorkOrderDAO[]> {
    // Required here, though optional in a work order's body. In an async method a failed check
    // reaches the caller as a rejected promise, before anything is posted.
    const maintenanceId = requiredPositiveInt(payload.maintenanceId, WORK_ORDER_TEXTS.maintenanceId);
    return unwrapWorkOrders(await postInventory(endpoints.path('/list-by-maintenance'), { maintenanceId }));
  },
};
