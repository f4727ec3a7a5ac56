/**
 * The rows of the inventory reports. Each operation posts one request through the inventory
 * client and reads the answer leniently (bare, or wrapped in `data`, `list`, `items`, `reports` or
 * `content`). Request failures are passed on unchanged; callers show
 * `getInventoryApiErrorMessage` of them.
 */
import { inventoryApiClient } from './inventoryApiClient';
import {
  INVENTORY_REPORTS_API_PREFIX,
  type InventoryDateRangeRequest,
  type ItemInventorySummaryDAO,
  type LowStockItemDAO,
} from '@/model/inventoryModels/reports';
import type {
  AssetDAO,
  AssetTransferDAO,
  ItemDisposalDAO,
  ProductItemDAO,
  StockInDAO,
  StockOutDAO,
} from '@/model/inventoryModels/records';

const WRAPPERS = ['data', 'list', 'items', 'reports', 'content'] as const;

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The rows an answer holds; a single record counts when it carries one of the identifying fields. */
export function unwrapReportList<T>(body: unknown, identifying: readonly string[]): T[] {
  if (body === null || body === undefined) return [];
  if (Array.isArray(body)) return body as T[];
  if (!isRecord(body)) return [];
  const wrapper = WRAPPERS.find((k) => body[k] !== undefined && body[k] !== null);
  if (wrapper && Array.isArray(body[wrapper])) return body[wrapper] as T[];
  if (identifying.some((k) => body[k] !== undefined && body[k] !== null)) return [body as T];
  return [];
}

const live = <T>(rows: T[]) => rows.filter((r) => (r as { deleted?: unknown })?.deleted !== true);

/** The period sent, trimmed; refused before sending when a date is missing or the order is wrong. */
export function dateRangeBody(range: Partial<InventoryDateRangeRequest> | null | undefined): InventoryDateRangeRequest {
  const startDate = typeof range?.startDate === 'string' ? range.startDate.trim() : '';
  const endDate = typeof range?.endDate === 'string' ? range.endDate.trim() : '';
  if (!startDate || !endDate) throw new Error('startDate and endDate are required');
  if (startDate > endDate) throw new Error('startDate must be before or equal to endDate');
  return { startDate, endDate };
}

async function report<T>(
  suffix: string,
  body: object,
  identifying: readonly string[],
  dropDeleted: boolean,
): Promise<T[]> {
  const { data } = await inventoryApiClient.post<unknown>(`${INVENTORY_REPORTS_API_PREFIX}${suffix}`, body);
  const rows = unwrapReportList<T>(data, identifying);
  return dropDeleted ? live(rows) : rows;
}

export class InventoryReportsService {
  static lowStock(): Promise<LowStockItemDAO[]> {
    return report('/low-stock', {}, ['productItemId', 'itemCode'], false);
  }

  static productsList(): Promise<ProductItemDAO[]> {
    return report('/products-list', {}, ['itemId', 'itemCode'], false);
  }

  static assetsRegister(): Promise<AssetDAO[]> {
    return report('/assets-register', {}, ['assetId', 'assetName'], true);
  }

  static async stockIn(range: InventoryDateRangeRequest): Promise<StockInDAO[]> {
    return report('/stock-in', dateRangeBody(range), ['stockInId'], true);
  }

  static async stockOut(range: InventoryDateRangeRequest): Promise<StockOutDAO[]> {
    return report('/stock-out', dateRangeBody(range), ['stockOutId'], true);
  }

  static async stockMovement(range: InventoryDateRangeRequest): Promise<ItemInventorySummaryDAO[]> {
    return report('/stock-movement', dateRangeBody(range), ['productItemId', 'productItemName'], false);
  }

  static async assetTransfers(range: InventoryDateRangeRequest): Promise<AssetTransferDAO[]> {
    return report('/asset-transfers', dateRangeBody(range), ['assetTransferId'], true);
  }

  static async disposals(range: InventoryDateRangeRequest): Promise<ItemDisposalDAO[]> {
    return report('/disposals', dateRangeBody(range), ['itemDisposalId'], true);
  }
}

export default InventoryReportsService;
