/** The tabs of the transactions area. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';
import { TAB_ICONS } from '@/components/inventory/tabIcons';

export const TRANSACTIONS_PATH = '/inventory/transactions';
export const STOCK_OUT_PATH = '/inventory/transactions/stock-out';
export const ASSET_TRANSFERS_PATH = '/inventory/transactions/asset-transfers';
export const DISPOSALS_PATH = '/inventory/transactions/disposals';
// Lending opens inside the area with no tab of its own; counting and the stock movements not
// recorded yet open in the frame at their own paths.
export const LENDING_PATH = '/inventory/transactions/lending';

export const transactionsAreaTabs = (): InventroTab[] => [
  { title: 'Stock Out', path: STOCK_OUT_PATH, icon: TAB_ICONS.stockOut },
  { title: 'Asset Transfers', path: ASSET_TRANSFERS_PATH, icon: TAB_ICONS.transfer },
  { title: 'Disposal', path: DISPOSALS_PATH, icon: TAB_ICONS.disposal },
];
