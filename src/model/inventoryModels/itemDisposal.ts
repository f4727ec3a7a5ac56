/**
 * Item disposal: stock written off, one product item from one storage location, with the
 * employee answerable and the reason. When no unit price is sent the back end values the
 * disposal at the product item's price. Deletes are soft and carry a reason.
 */
import type { ItemDisposalDAO as DisposalRecord } from './records';

export const INVENTORY_ITEM_DISPOSAL_API_PREFIX = '/api/inventory/item-disposal';

export interface ItemDisposalDAO extends DisposalRecord {
  itemDisposalId?: number;
  date?: string;
  employeeId?: number;
  employeeNo?: number;
  employeeName?: string;
  productItemId?: number;
  productItemName?: string;
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
  quantity?: number;
  unitPrice?: number;
  condition?: string;
  remarks?: string;
  disposalReason?: string;
  addedBy?: string;
  deleted?: boolean;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

export interface ItemDisposalCreateRequest {
  date?: string;
  employeeId?: number;
  employeeNo?: number;
  productItemId?: number;
  productItemName?: string;
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
  quantity?: number;
  unitPrice?: number;
  condition?: string;
  remarks?: string;
  disposalReason?: string;
}

export interface ItemDisposalUpdateRequest extends ItemDisposalCreateRequest {
  itemDisposalId: number;
}

export interface ItemDisposalFindByIdRequest {
  itemDisposalId: number;
}

export interface ItemDisposalDeleteRequest {
  itemDisposalId: number;
  deleteReason: string;
  deletedBy?: string;
}

export type ItemDisposalListRequest = Record<string, never>;
