/**
 * A fixed asset of the school's register: its name and type, the payroll employee who manages
 * it (by payroll `employeeID`), the inventory department that holds it, and its worth. The
 * depreciation rate is stored and shown only; nothing works depreciation out from it.
 */

export const INVENTORY_ASSET_API_PREFIX = '/api/inventory/asset';

export interface AssetDAO {
  assetId?: number;
  assetName?: string;
  assetType?: string;
  managerId?: number;
  managerName?: string;
  departmentId?: number;
  departmentName?: string;
  serialNumber?: string;
  marketValue?: number;
  depreciationRate?: number;
  description?: string;
  acquiredOn?: string;
  addedBy?: string;
  deletedBy?: string;
  deleted?: boolean;
  [field: string]: unknown;
}
export type InventoryAsset = AssetDAO;

/** The optional fields an edit may clear: `null` on an update is an explicit clear. */
export const ASSET_CLEARABLE_FIELDS = [
  'managerId',
  'departmentId',
  'departmentName',
  'serialNumber',
  'marketValue',
  'depreciationRate',
  'description',
  'acquiredOn',
] as const;
export type AssetClearableField = (typeof ASSET_CLEARABLE_FIELDS)[number];

export interface InventoryAssetCreateRequest {
  assetName: string;
  assetType: string;
  managerId?: number;
  departmentId?: number;
  departmentName?: string;
  serialNumber?: string;
  marketValue?: number;
  depreciationRate?: number;
  description?: string;
  acquiredOn?: string;
}

/** An update: the same fields, each optional one also `null` to clear what is stored. */
export type InventoryAssetUpdateRequest = { assetId?: number; assetName: string; assetType: string } & {
  [K in AssetClearableField]?: InventoryAssetCreateRequest[K] | null;
};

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
