/**
 * The item ledger's two answers, one row per product item: the stock on hand as at a moment, and
 * the movement over a period. Rows hold what the back end sent; nothing is added or defaulted.
 */
export type { ItemInventorySummaryDAO } from './reports';

export interface ItemInventorySnapshotDAO {
  productItemId?: number;
  productItemName?: string;
  /** Quantity on hand as at the moment asked for. */
  quantity?: number;
  unitPrice?: number;
  totalValue?: number;
  [field: string]: unknown;
}

/** `date`: an ISO date-time, the start of the day in UTC ("2026-05-01T00:00:00.000Z"). */
export interface InventoryAsAtRequest {
  date: string;
}

/** The first and last moment of the period, as ISO date-times. */
export interface InventorySummaryRequest {
  startDate: string;
  endDate: string;
}
