/**
 * A work order: assigned work on an asset, its technician (by the inventory's employee number or
 * id), date, priority, status and labour and parts costs, optionally answering a maintenance
 * request by its `maintenanceId`.
 */
import type { AddedRecord, SoftDeleted } from './recordParts';

export const INVENTORY_WORK_ORDER_API_PREFIX = '/api/inventory/work-order';

/**
 * `as const` keeps the four texts as literal types, so `WorkOrderStatus` is derived from this
 * array and a status added here joins the union by itself.
 */
export const WORK_ORDER_STATUSES = ['Open', 'In Progress', 'Completed', 'Closed'] as const;
export type WorkOrderStatus = (typeof WORK_ORDER_STATUSES)[number];

/**
 * The index signature lets a record carry fields beyond the declared ones; these read as `unknown`
 * and must be narrowed before use. `status` is plain text here, so the compiler does not hold it
 * to `WorkOrderStatus`.
 */
export interface WorkOrderDAO extends AddedRecord, SoftDeleted {
  workOrderId?: number;
  title?: string;
  assetId?: number;
  assetName?: string;
  assignedTechnicianId?: number;
  assignedTechnicianNo?: number;
  assignedTechnicianName?: string;
  priority?: string;
  status?: string;
  date?: string;
  labourCost?: number;
  partsCost?: number;
  notes?: string;
  maintenanceId?: number;
  maintenanceTitle?: string;
  [field: string]: unknown;
}

export interface WorkOrderCreateRequest {
  title: string;
  date: string;
  assetId?: number;
  assetName?: string;
  assignedTechnicianId?: number;
  assignedTechnicianNo?: number;
  priority?: string;
  status?: string;
  labourCost?: number;
  partsCost?: number;
  notes?: string;
  maintenanceId?: number;
}
/**
 * Inherits the required `title` and `date`, so an update has to send both even when only another
 * field changes.
 */
export interface WorkOrderUpdateRequest extends WorkOrderCreateRequest {
  workOrderId: number;
}
export interface WorkOrderFindByIdRequest {
  workOrderId: number;
}
/**
 * The asset can be given by id or by name. The type requires neither, so an empty object also
 * compiles.
 */
export interface WorkOrderListByAssetRequest {
  assetId?: number;
  assetName?: string;
}
export interface WorkOrderListByStatusRequest {
  status: string;
}
export interface WorkOrderListByTechnicianRequest {
  assignedTechnicianId?: number;
  assignedTechnicianNo?: number;
}
export interface WorkOrderListByMaintenanceRequest {
  maintenanceId: number;
}
export interface WorkOrderDeleteRequest {
  workOrderId: number;
  deleteReason: string;
  deletedBy?: string;
}
