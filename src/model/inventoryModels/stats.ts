/** The inventory totals the back end works out for the inventory home. Every field is optional. */

export const INVENTORY_STATS_API_PREFIX = '/api/inventory/stats';

export interface InventoryStatsDAO {
  productItems?: number;
  itemsBelowThreshold?: number;
  assets?: number;
  departments?: number;
  totalItemsWorth?: number;
  totalAssetsWorth?: number;
  consumablesWorth?: number;
  nonConsumablesWorth?: number;
}

export type InventoryStatsRequest = Record<string, never>;

export const INVENTORY_STATS_FIELDS = [
  'productItems',
  'itemsBelowThreshold',
  'assets',
  'departments',
  'totalItemsWorth',
  'totalAssetsWorth',
  'consumablesWorth',
  'nonConsumablesWorth',
] as const satisfies readonly (keyof InventoryStatsDAO)[];
