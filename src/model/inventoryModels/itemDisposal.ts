/**
 * Item disposal: stock written off, one product item from one storage location, with the
 * employee answerable and the reason. When no unit price is sent the back end values the
 * disposal at the product item's price. Deletes are soft and carry a reason.
 */
import type { ItemDisposalDAO as DisposalRecord } from './records';
import type { SoftDeleted, StockLine } from './recordParts';

export const INVENTORY_ITEM_DISPOSAL_API_PREFIX = '/api/inventory/item-disposal';

export interface ItemDisposalCreateRequest extends StockLine {
  date?: string;
  employeeId?: number;
  employeeNo?: number;
  disposalReason?: string;
}

export interface ItemDisposalDAO extends DisposalRecord, ItemDisposalCreateRequest, SoftDeleted {
  itemDisposalId?: number;
  employeeName?: string;
  addedBy?: string;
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
