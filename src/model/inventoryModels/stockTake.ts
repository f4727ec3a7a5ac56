/**
 * Stock takes: one count of the store's physical stock against the book quantity the item ledger
 * gives as at the count date, one line per product item. The four counts (`itemsCounted`,
 * `totalLines`, `discrepancies`, `progress`) are stored with the stock take so that lists can
 * show them without the lines.
 */
import type { StockTakeSessionDAO as StockTakeRecord } from './records';

export const INVENTORY_STOCK_TAKE_API_PREFIX = '/api/inventory/stock-take';

export type StockTakeStatus = 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

export const STOCK_TAKE_STATUS_LABELS: Record<StockTakeStatus, string> = {
  DRAFT: 'Draft',
  IN_PROGRESS: 'In progress',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

/** A status's label; one outside the four shows as its own text. */
export function stockTakeStatusLabel(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  return STOCK_TAKE_STATUS_LABELS[text as StockTakeStatus] ?? text;
}

export interface StockTakeLineDAO {
  lineId?: number;
  stockTakeId?: number;
  productItemId: number;
  productItemName?: string;
  itemCode?: string;
  category?: string;
  unitOfMeasurement?: string;
  systemQuantity: number;
  /** Null or absent while not counted; 0 is a count. */
  countedQuantity?: number | null;
  variance?: number;
  lineNotes?: string;
}

export interface StockTakeStats {
  itemsCounted: number;
  totalLines: number;
  discrepancies: number;
  progress: number;
}

export interface StockTakeSessionDAO extends StockTakeRecord {
  stockTakeId?: number;
  stockTakeNumber?: string;
  description?: string;
  date?: string;
  categoryFilter?: string;
  status?: StockTakeStatus | string;
  conductedBy?: string;
  notes?: string;
  asAtDate?: string;
  itemsCounted?: number;
  totalLines?: number;
  discrepancies?: number;
  progress?: number;
  lines?: StockTakeLineDAO[];
  completedOn?: string;
  createdOn?: string;
}

export interface StockTakeFindByIdRequest {
  stockTakeId: number;
}

export interface StockTakeCreateRequest {
  stockTakeNumber: string;
  date: string;
  status: StockTakeStatus | string;
  description?: string;
  categoryFilter?: string;
  conductedBy?: string;
  notes?: string;
  asAtDate?: string;
  lines?: StockTakeLineDAO[];
}

export interface StockTakeUpdateRequest extends Partial<StockTakeCreateRequest> {
  stockTakeId: number;
}

export interface StockTakeSaveLinesRequest {
  stockTakeId: number;
  lines: StockTakeLineDAO[];
}

export interface StockTakeCompleteRequest {
  stockTakeId: number;
  /** Asks the back end to post stock adjustments for the variances; this client sends false. */
  postAdjustments?: boolean;
}

export interface StockTakeCancelRequest {
  stockTakeId: number;
  cancelReason?: string;
}

export interface StockTakeDeleteRequest {
  stockTakeId: number;
}
