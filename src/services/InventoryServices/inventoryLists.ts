/**
 * The lists of stock issues, disposals, asset transfers, stock takes, work orders and
 * maintenance requests, as the inventory home reads them (each posts `{}` to its `list` path).
 * Each answer is read leniently: a bare list, else its first present wrapper when that is a
 * list, else one record recognised by its key; records marked deleted are dropped. Failures are
 * passed on unchanged, except for stock takes (below).
 */
import { inventoryApiClient } from './inventoryApiClient';
import { InventoryStockTakeService } from './InventoryStockTakeService';
import { dropDeleted, normalizeList } from './inventoryPayload';
import { InventoryAssetTransferService } from './InventoryAssetTransferService';
import { InventoryAssetMaintenanceService } from './InventoryAssetMaintenanceService';
import { InventoryWorkOrderService } from './InventoryWorkOrderService';
import type { ItemDisposalDAO, StockOutDAO, StockTakeSessionDAO } from '@/model/inventoryModels/records';

export { STOCK_TAKE_STORAGE_KEY as STOCK_TAKES_STORAGE_KEY } from './inventoryStockTakeStorage';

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

/** Stock takes, through the stock-take service (which keeps the local ones where the back end has none). */
export const listStockTakes = (): Promise<StockTakeSessionDAO[]> => InventoryStockTakeService.list();
