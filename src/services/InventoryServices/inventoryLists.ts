/**
 * The lists of stock issues, disposals, asset transfers, stock takes, work orders and
 * maintenance requests, as the inventory home reads them (each posts `{}` to its `list` path).
 * Each answer is read leniently: a bare list, else its first present wrapper when that is a
 * list, else one record recognised by its key; records marked deleted are dropped. Failures are
 * passed on unchanged, except for stock takes (below).
 */
import { inventoryApiClient } from './inventoryApiClient';
import { getInventoryApiErrorMessage } from './inventoryApiError';
import { dropDeleted, normalizeList } from './inventoryPayload';
import { InventoryAssetTransferService } from './InventoryAssetTransferService';
import { InventoryAssetMaintenanceService } from './InventoryAssetMaintenanceService';
import { InventoryWorkOrderService } from './InventoryWorkOrderService';
import type { ItemDisposalDAO, StockOutDAO, StockTakeSessionDAO } from '@/model/inventoryModels/records';

export const STOCK_TAKES_STORAGE_KEY = 'ledra_inventory_stock_takes_v1';

async function liveList<T>(path: string, wrappers: string[], keyField: string, names: string[] = []): Promise<T[]> {
  const { data } = await inventoryApiClient.post<unknown>(path, {});
  return dropDeleted(normalizeList<T>(data, wrappers, keyField, names));
}

export const listStockOuts = () =>
  liveList<StockOutDAO>('/api/inventory/stock-out/list', ['data', 'list', 'stockOuts'], 'stockOutId');

export const listDisposals = () =>
  liveList<ItemDisposalDAO>(
    '/api/inventory/item-disposal/list',
    ['data', 'list', 'itemDisposals', 'disposals'],
    'itemDisposalId',
  );

/** The transfers, through the transfer service (which drops deleted ones). */
export const listAssetTransfers = () => InventoryAssetTransferService.list();

/** Work orders and maintenance requests, through their services (which drop deleted ones). */
export const listWorkOrders = () => InventoryWorkOrderService.list();
export const listMaintenanceRequests = () => InventoryAssetMaintenanceService.list();

function storedStockTakes(): StockTakeSessionDAO[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STOCK_TAKES_STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StockTakeSessionDAO[]) : [];
  } catch {
    return [];
  }
}

/** Stock takes; where the back end has no stock-take paths (404, 405, 501), those kept on this machine. */
export async function listStockTakes(): Promise<StockTakeSessionDAO[]> {
  try {
    const { data } = await inventoryApiClient.post<unknown>('/api/inventory/stock-take/list', {});
    return Array.isArray(data) ? (data as StockTakeSessionDAO[]) : [];
  } catch (error) {
    const status = (error as { response?: { status?: number } })?.response?.status;
    if (status === 404 || status === 405 || status === 501) return storedStockTakes();
    throw new Error(getInventoryApiErrorMessage(error), { cause: error });
  }
}
