/**
 * The sources of the inventory home, each loaded on its own: a source that fails is named in the
 * home's banner and its figures show "—", never 0. The totals load first, then every list at
 * once; the products report is asked only when the product list holds no item.
 */
import { InventoryStatsService } from '@/services/InventoryServices/InventoryStatsService';
import { InventoryReportsService } from '@/services/InventoryServices/InventoryReportsService';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import { InventoryStockInService } from '@/services/InventoryServices/InventoryStockInService';
import {
  listAssetTransfers,
  listDisposals,
  listMaintenanceRequests,
  listStockOuts,
  listStockTakes,
  listWorkOrders,
} from '@/services/InventoryServices/inventoryLists';
import { OrdersService } from '@/services/OrdersService';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { monthRange } from './inventoryHomeRules';
import { failedRead, failedReadBody } from '@/composables/failedRead';

/**
 * A source that fails gives nothing and says no notice: its words go to the console, its name to
 * the home's banner, and its figures show "—".
 */
export const HOME_SOURCE_UNREAD = failedRead('go', '', getInventoryApiErrorMessage);

/** A source's answer, or the note that it failed. */
export type Loaded<T> = { ok: true; value: T } | { ok: false };

async function settle<T>(task: () => Promise<T>): Promise<Loaded<T>> {
  try {
    return { ok: true, value: await task() };
  } catch (error) {
    console.error('An inventory home source failed:', failedReadBody(HOME_SOURCE_UNREAD, error));
    return { ok: false };
  }
}

/** The lists read together after the totals, by the name the banner gives them. */
export function listSources(now = new Date()) {
  const month = monthRange(now);
  return {
    lowStock: { label: 'Low stock', load: () => InventoryReportsService.lowStock() },
    products: { label: 'Product items', load: () => InventoryProductItemService.list() },
    stockIns: { label: 'Stock in', load: () => InventoryStockInService.list() },
    stockOuts: { label: 'Stock out', load: listStockOuts },
    disposals: { label: 'Disposals', load: listDisposals },
    transfers: { label: 'Asset transfers', load: listAssetTransfers },
    stockTakes: { label: 'Stock takes', load: listStockTakes },
    monthStockIn: { label: 'Stock in this month', load: () => InventoryReportsService.stockIn(month) },
    monthStockOut: { label: 'Stock out this month', load: () => InventoryReportsService.stockOut(month) },
    monthDisposals: { label: 'Disposals this month', load: () => InventoryReportsService.disposals(month) },
    monthTransfers: { label: 'Transfers this month', load: () => InventoryReportsService.assetTransfers(month) },
    lpos: { label: 'LPOs', load: () => OrdersService.listAllLPO() },
    workOrders: { label: 'Work orders', load: listWorkOrders },
    maintenance: { label: 'Maintenance requests', load: listMaintenanceRequests },
  };
}

type Sources = ReturnType<typeof listSources>;
export type ListResults = { [K in keyof Sources]: Loaded<Awaited<ReturnType<Sources[K]['load']>>> };

export const loadStats = () => settle(() => InventoryStatsService.stats());
export const loadProductsReport = () => settle(() => InventoryReportsService.productsList());

/** Every list at once; each settles on its own. */
export async function loadLists(now = new Date()): Promise<ListResults> {
  const sources = listSources(now);
  const keys = Object.keys(sources) as (keyof Sources)[];
  const results = await Promise.all(keys.map((k) => settle(sources[k].load as () => Promise<unknown>)));
  return Object.fromEntries(keys.map((k, i) => [k, results[i]])) as ListResults;
}

/** The banner's names of the lists that failed, in the order of the sources. */
export function failedLabels(results: Partial<Record<keyof Sources, Loaded<unknown>>>, now = new Date()): string[] {
  const sources = listSources(now);
  return (Object.keys(sources) as (keyof Sources)[])
    .filter((k) => results[k]?.ok === false)
    .map((k) => sources[k].label);
}
