/**
 * Work orders, posted to "/api/inventory/work-order/…" through the inventory client. Each body
 * is checked before it is sent; a cost given negative or as no number is refused, never dropped;
 * lists leave out deleted work orders; a failed request reaches the caller unchanged.
 */
import {
  INVENTORY_WORK_ORDER_API_PREFIX,
  type WorkOrderCreateRequest,
  type WorkOrderDAO,
  type WorkOrderDeleteRequest,
  type WorkOrderFindByIdRequest,
  type WorkOrderListByAssetRequest,
  type WorkOrderListByMaintenanceRequest,
  type WorkOrderListByStatusRequest,
  type WorkOrderListByTechnicianRequest,
  type WorkOrderUpdateRequest,
} from '@/model/inventoryModels/workOrder';
import {
  compact,
  dropDeleted,
  emptyListBody,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
  requiredTrim,
  softDeleteBody,
} from './inventoryPayload';
import { eitherOf, optionalCost } from './maintenancePayload';

export const WORK_ORDER_TEXTS = {
  title: 'title is required',
  date: 'date is required',
  asset: 'assetId or assetName is required',
  technician: 'assignedTechnicianId or assignedTechnicianNo is required',
  workOrderId: 'workOrderId is required',
  maintenanceId: 'maintenanceId is required',
  status: 'status is required',
  deleteReason: 'deleteReason is required',
} as const;

const path = (suffix: string) => `${INVENTORY_WORK_ORDER_API_PREFIX}${suffix}`;
type Given = Record<string, unknown>;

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

export const unwrapWorkOrder = (answer: unknown) =>
  normalizeOne<WorkOrderDAO>(answer, ['data', 'workOrder', 'workorder']);
export const unwrapWorkOrders = (answer: unknown) =>
  dropDeleted(
    normalizeList<WorkOrderDAO>(answer, ['data', 'list', 'workOrders', 'workorders'], 'workOrderId', 'title'),
  );

export class InventoryWorkOrderService {
  static async create(payload: WorkOrderCreateRequest): Promise<WorkOrderDAO> {
    return unwrapWorkOrder(await postInventory(path('/create'), buildWorkOrderBody({ ...payload })));
  }

  static async update(payload: WorkOrderUpdateRequest): Promise<WorkOrderDAO> {
    const id = requiredPositiveInt(payload.workOrderId, WORK_ORDER_TEXTS.workOrderId);
    return unwrapWorkOrder(await postInventory(path('/update'), buildWorkOrderBody({ ...payload }, id)));
  }

  static async list(): Promise<WorkOrderDAO[]> {
    return unwrapWorkOrders(await postInventory(path('/list'), emptyListBody));
  }

  static async listByAsset(payload: WorkOrderListByAssetRequest): Promise<WorkOrderDAO[]> {
    const body = compact(eitherOf({ ...payload }, 'assetId', 'assetName', WORK_ORDER_TEXTS.asset));
    return unwrapWorkOrders(await postInventory(path('/list-by-asset'), body));
  }

  static async listByStatus(payload: WorkOrderListByStatusRequest): Promise<WorkOrderDAO[]> {
    const status = requiredTrim(payload.status, 'status');
    return unwrapWorkOrders(await postInventory(path('/list-by-status'), { status }));
  }

  static async listByTechnician(payload: WorkOrderListByTechnicianRequest): Promise<WorkOrderDAO[]> {
    const body = compact(
      eitherOf({ ...payload }, 'assignedTechnicianId', 'assignedTechnicianNo', WORK_ORDER_TEXTS.technician, 'id'),
    );
    return unwrapWorkOrders(await postInventory(path('/list-by-technician'), body));
  }

  static async listByMaintenance(payload: WorkOrderListByMaintenanceRequest): Promise<WorkOrderDAO[]> {
    const maintenanceId = requiredPositiveInt(payload.maintenanceId, WORK_ORDER_TEXTS.maintenanceId);
    return unwrapWorkOrders(await postInventory(path('/list-by-maintenance'), { maintenanceId }));
  }

  static async findById(payload: WorkOrderFindByIdRequest): Promise<WorkOrderDAO> {
    const workOrderId = requiredPositiveInt(payload.workOrderId, WORK_ORDER_TEXTS.workOrderId);
    return unwrapWorkOrder(await postInventory(path('/find-by-id'), { workOrderId }));
  }

  static async delete(payload: WorkOrderDeleteRequest): Promise<WorkOrderDAO> {
    const id = requiredPositiveInt(payload.workOrderId, WORK_ORDER_TEXTS.workOrderId);
    const body = softDeleteBody('workOrderId', id, { ...payload }, WORK_ORDER_TEXTS.deleteReason);
    return unwrapWorkOrder(await postInventory(path('/delete'), body));
  }
}
