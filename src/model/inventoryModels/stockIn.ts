/**
 * Stock in: a receipt of goods into the stores, each line naming a product item (by key or by
 * name), the storage location it went to (by key or by building, room and bin), the quantity and
 * the unit price. A receipt names no finance order: its lines' remarks say where goods came from.
 */
import type { StockInDAO, StockInItemDAO } from './records';

export type { StockInDAO, StockInItemDAO };

export const INVENTORY_STOCK_IN_API_PREFIX = '/api/inventory/stock-in';

export interface StockInCreateRequest {
  date: string;
  supplierId?: number;
  supplierName?: string;
  items: StockInItemDAO[];
}

export interface StockInUpdateRequest extends StockInCreateRequest {
  stockInId: number;
}

export interface StockInFindByIdRequest {
  stockInId: number;
}

export interface StockInDeleteRequest {
  stockInId: number;
  deleteReason: string;
  deletedBy?: string;
}
