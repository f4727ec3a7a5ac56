/** The tabs of the transactions area and the rule of which is active. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';

export const TRANSACTIONS_PATH = '/inventory/transactions';
export const STOCK_OUT_PATH = '/inventory/transactions/stock-out';
export const ASSET_TRANSFERS_PATH = '/inventory/transactions/asset-transfers';
export const DISPOSALS_PATH = '/inventory/transactions/disposals';
// Counting, lending and the stock movements not recorded yet open inside this area too.
export const STOCK_TAKE_PATH = '/inventory/stock-take';
export const LENDING_PATH = '/inventory/transactions/lending';
export const ADJUSTMENTS_PATH = '/inventory/adjustments';
export const STOCK_TRANSFERS_PATH = '/inventory/stock-transfers';

export const transactionsAreaTabs = (): InventroTab[] => [
  { title: 'Stock Out', path: STOCK_OUT_PATH },
  { title: 'Asset Transfers', path: ASSET_TRANSFERS_PATH },
  { title: 'Disposal', path: DISPOSALS_PATH },
  { title: 'Stock take', path: STOCK_TAKE_PATH },
  { title: 'Lending', path: LENDING_PATH },
  { title: 'Adjustments', path: ADJUSTMENTS_PATH },
  { title: 'Stock Transfers', path: STOCK_TRANSFERS_PATH },
];

/** A tab is active for its own path and every path below it; the query plays no part. */
export const markActiveTransactionsTab = (tabs: InventroTab[], path: string): InventroTab[] =>
  tabs.map((t) => ({ ...t, isActive: path === t.path || path.startsWith(`${t.path}/`) }));
