/** The tabs of the transactions area and the rule of which is active. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';

export const TRANSACTIONS_PATH = '/inventory/transactions';
export const STOCK_OUT_PATH = '/inventory/transactions/stock-out';
export const ASSET_TRANSFERS_PATH = '/inventory/transactions/asset-transfers';
export const DISPOSALS_PATH = '/inventory/transactions/disposals';

export const transactionsAreaTabs = (): InventroTab[] => [
  { title: 'Stock Out', path: STOCK_OUT_PATH },
  { title: 'Asset Transfers', path: ASSET_TRANSFERS_PATH },
  { title: 'Disposal', path: DISPOSALS_PATH },
];

/** A tab is active for its own path and every path below it; the query plays no part. */
export const markActiveTransactionsTab = (tabs: InventroTab[], path: string): InventroTab[] =>
  tabs.map((t) => ({ ...t, isActive: path === t.path || path.startsWith(`${t.path}/`) }));
