/**
 * A recurrent service: upkeep that repeats on one asset, with its frequency (free text), status,
 * the employee assigned (by the inventory's employee number or id) and the date last done. No
 * due date is kept or worked out.
 */
import type { AddedRecord, SoftDeleted } from './recordParts';

export const INVENTORY_RECURRENT_SERVICE_API_PREFIX = '/api/inventory/recurrent-service';

export const RECURRENT_SERVICE_STATUSES = ['Active', 'Due', 'Overdue', 'Inactive', 'Completed'] as const;
export type RecurrentServiceStatus = (typeof RECURRENT_SERVICE_STATUSES)[number];
export const RECURRENT_SERVICE_FREQUENCIES = [
  'Weekly',
  'Monthly',
  'Quarterly',
  'Every 3 months',
  'Every 6 months',
  'Annually',
  'Every year',
  'Every 5,000 km',
  'As needed',
] as const;

export interface RecurrentServiceDAO extends AddedRecord, SoftDeleted {
  recurrentServiceId?: number;
  assetId?: number;
  assetName?: string;
  taskDescription?: string;
  frequency?: string;
  status?: string;
  assignedId?: number;
  assignedNo?: number;
  assignedName?: string;
  lastDate?: string;
  notes?: string;
  [field: string]: unknown;
}

export interface RecurrentServiceCreateRequest {
  taskDescription: string;
  frequency: string;
  assetId?: number;
  assetName?: string;
  status?: string;
  assignedId?: number;
  assignedNo?: number;
  lastDate?: string;
  notes?: string;
}
export interface RecurrentServiceUpdateRequest extends RecurrentServiceCreateRequest {
  recurrentServiceId: number;
}
export interface RecurrentServiceListByAssetRequest {
  assetId?: number;
  assetName?: string;
}
export interface RecurrentServiceListByStatusRequest {
  status: string;
}
export interface RecurrentServiceListByAssignedRequest {
  assignedId?: number;
  assignedNo?: number;
}
export interface RecurrentServiceFindByIdRequest {
  recurrentServiceId: number;
}
export interface RecurrentServiceDeleteRequest {
  recurrentServiceId: number;
  deleteReason: string;
  deletedBy?: string;
}
