/**
 * The inventory records the reports and the home read. Only the fields those screens use are
 * named; the back end may send more, and numbers may arrive as numeric texts.
 */
import type { SoftDeleted, StockLine } from './recordParts';

export interface ProductItemDAO {
  itemId?: number;
  itemName?: string;
  itemCode?: string;
  category?: string;
  subCategory?: string;
  unitOfMeasurement?: string;
  minStock?: number;
  currentStock?: number;
  unitPrice?: number;
  consumable?: boolean;
  description?: string;
  [field: string]: unknown;
}

export interface StockInItemDAO extends StockLine {
  stockInItemId?: number;
  [field: string]: unknown;
}

export interface StockInDAO extends SoftDeleted {
  stockInId?: number;
  date?: string;
  supplierId?: number;
  supplierName?: string;
  addedBy?: string;
  items?: StockInItemDAO[];
  [field: string]: unknown;
}

export interface StockOutItemDAO {
  stockOutItemId?: number;
  productItemId?: number;
  productItemName?: string;
  quantity?: number;
  unitPrice?: number;
  [field: string]: unknown;
}

export interface StockOutDAO {
  stockOutId?: number;
  date?: string;
  employeeId?: number;
  employeeNo?: number;
  employeeName?: string;
  items?: StockOutItemDAO[];
  deleted?: boolean;
  [field: string]: unknown;
}

export interface ItemDisposalDAO extends StockLine {
  itemDisposalId?: number;
  date?: string;
  employeeName?: string;
  employeeNo?: number;
  disposalReason?: string;
  deleted?: boolean;
  [field: string]: unknown;
}

export type { AssetDAO } from './asset';
export type { AssetTransferDAO } from './assetTransfer';

/** A stock count session (kept by the back end, or in local storage where it has no such paths). */
export interface StockTakeSessionDAO {
  stockTakeId?: number;
  stockTakeNumber?: string;
  description?: string;
  date?: string;
  status?: 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | string;
  [field: string]: unknown;
}

export type { WorkOrderDAO } from './workOrder';
export type { AssetMaintenanceDAO } from './assetMaintenance';
