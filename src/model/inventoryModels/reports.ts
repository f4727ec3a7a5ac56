/** Requests and rows of the inventory reports. Amounts in shillings, quantities in the item's unit. */

export const INVENTORY_REPORTS_API_PREFIX = '/api/reports/inventory';

/** The first and last day of a period, both included, as "YYYY-MM-DD". */
export interface InventoryDateRangeRequest {
  startDate: string;
  endDate: string;
}

export type InventoryReportsEmptyRequest = Record<string, never>;

/** An item the back end counts as low on stock today. */
export interface LowStockItemDAO {
  productItemId?: number;
  productItemName?: string;
  itemCode?: string;
  category?: string;
  subCategory?: string;
  unitOfMeasurement?: string;
  quantity?: number;
  minStock?: number;
  shortfall?: number;
  unitPrice?: number;
  totalValue?: number;
  consumable?: boolean;
  [field: string]: unknown;
}

/** The movement of one item over a period. */
export interface ItemInventorySummaryDAO {
  productItemId?: number;
  productItemName?: string;
  openingStock?: number;
  openingDate?: string;
  stockIn?: number;
  stockOut?: number;
  disposals?: number;
  closingStock?: number;
  closingDate?: string;
  unitPrice?: number;
  totalValue?: number;
  [field: string]: unknown;
}
