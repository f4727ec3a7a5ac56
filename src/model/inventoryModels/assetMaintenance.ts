/**
 * A maintenance request: a fault on an asset (by id, or a facility named by text), who reported
 * it (by the inventory's own employee number or id), how urgent it is and how far it has got.
 */
import type { AddedRecord, SoftDeleted } from './recordParts';

export const INVENTORY_ASSET_MAINTENANCE_API_PREFIX = '/api/inventory/asset-maintenance';

export const MAINTENANCE_PRIORITIES = ['Low', 'Medium', 'High', 'Emergency'] as const;
export type MaintenancePriority = (typeof MAINTENANCE_PRIORITIES)[number];
export const MAINTENANCE_REQUEST_STATUSES = [
  'Open',
  'Assigned',
  'In Progress',
  'Completed',
  'Closed',
  'Cancelled',
] as const;
export type MaintenanceRequestStatus = (typeof MAINTENANCE_REQUEST_STATUSES)[number];

export interface AssetMaintenanceDAO extends AddedRecord, SoftDeleted {
  maintenanceId?: number;
  title?: string;
  category?: string;
  assetId?: number;
  assetName?: string;
  location?: string;
  reportedById?: number;
  reportedByNo?: number;
  reportedByName?: string;
  priority?: string;
  status?: string;
  date?: string;
  description?: string;
  [field: string]: unknown;
}

export interface AssetMaintenanceCreateRequest {
  title: string;
  category: string;
  date: string;
  assetId?: number;
  assetName?: string;
  location?: string;
  reportedById?: number;
  reportedByNo?: number;
  priority?: string;
  status?: string;
  description?: string;
}
export interface AssetMaintenanceUpdateRequest extends AssetMaintenanceCreateRequest {
  maintenanceId: number;
}
export interface AssetMaintenanceFindByIdRequest {
  maintenanceId: number;
}
export interface AssetMaintenanceListByAssetRequest {
  assetId?: number;
  assetName?: string;
}
export interface AssetMaintenanceListByStatusRequest {
  status: string;
}
export interface AssetMaintenanceDeleteRequest {
  maintenanceId: number;
  deleteReason: string;
  deletedBy?: string;
}
