/**
 * An asset's move from its manager to another payroll employee. The back end takes the "from"
 * manager from the asset and sets the asset's manager to the new one; a transfer is never
 * edited, only soft-deleted with a reason.
 */
import type { AddedRecord, SoftDeleted } from './recordParts';

export const INVENTORY_ASSET_TRANSFER_API_PREFIX = '/api/inventory/asset-transfer';

export interface AssetTransferDAO extends AddedRecord, SoftDeleted {
  assetTransferId?: number;
  assetId?: number;
  assetName?: string;
  fromManagerId?: number;
  fromManagerName?: string;
  toManagerId?: number;
  toManagerName?: string;
  /** Sent as YYYY-MM-DD; answered as an ISO date-time. */
  transferDate?: string;
  remarks?: string;
  [field: string]: unknown;
}

export interface InventoryAssetTransferCreateRequest {
  assetId?: number;
  assetName?: string;
  toManagerId: number;
  transferDate: string;
  remarks?: string;
}
export interface InventoryAssetTransferFindByIdRequest {
  assetTransferId: number;
}
export interface InventoryAssetTransferDeleteRequest {
  assetTransferId: number;
  deleteReason: string;
  deletedBy?: string;
}
export type InventoryAssetTransferListRequest = Record<string, never>;
