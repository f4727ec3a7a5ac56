/**
 * A fixed asset of the school's register: its name and type, the payroll employee who manages
 * it (by payroll `employeeID`), the inventory department that holds it, and its worth. The
 * depreciation rate is stored and shown only; nothing works depreciation out from it.
 */

export const INVENTORY_ASSET_API_PREFIX = '/api/inventory/asset';

/** What the register records of an asset besides its name and type, each field optional. */
export interface AssetDetails {
  managerId?: number;
  departmentId?: number;
  departmentName?: string;
  serialNumber?: string;
  marketValue?: number;
  depreciationRate?: number;
  description?: string;
  acquiredOn?: string;
}

export interface AssetDAO extends AssetDetails {
  assetId?: number;
  assetName?: string;
  assetType?: string;
  managerName?: string;
  addedBy?: string;
  deletedBy?: string;
  deleted?: boolean;
  [field: string]: unknown;
}
export type InventoryAsset = AssetDAO;

export interface InventoryAssetCreateRequest extends AssetDetails {
  assetName: string;
  assetType: string;
}

/** An update: the same fields and the id. A field left out is left to the back end as stored. */
export type InventoryAssetUpdateRequest = InventoryAssetCreateRequest & { assetId?: number };

export interface InventoryAssetFindByIdRequest {
  assetId: number;
}
export interface InventoryAssetFindByNameRequest {
  assetName: string;
}
export interface InventoryAssetDeleteRequest {
  assetId?: number;
  assetName?: string;
  deletedBy?: string;
}
export type InventoryAssetListRequest = Record<string, never>;
