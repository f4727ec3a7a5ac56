/** The tabs of the orders area. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';
import { TAB_ICONS } from '@/components/inventory/tabIcons';

/**
 * The three paths below spell this prefix out in full, so a change here alone does not move them.
 */
export const ORDERS_PATH = '/inventory/orders';
export const PURCHASE_ORDERS_PATH = '/inventory/orders/purchase-orders';
export const STOCK_IN_PATH = '/inventory/orders/external-purchases';
export const REQUISITIONS_PATH = '/inventory/orders/requisitions';

/**
 * Each call builds a new array, in the order the tabs are listed; the tests compare that order.
 */
export const ordersAreaTabs = (): InventroTab[] => [
  { title: 'Purchase Orders', path: PURCHASE_ORDERS_PATH, icon: TAB_ICONS.cart },
  { title: 'External Purchases (Stock In)', path: STOCK_IN_PATH, icon: TAB_ICONS.archiveBox },
  { title: 'Requisitions', path: REQUISITIONS_PATH, icon: TAB_ICONS.clipboard },
];
