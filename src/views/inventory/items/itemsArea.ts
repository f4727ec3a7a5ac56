/** The tabs of the items area. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';

/**
 * This path is also the beginning of the assets path, so a prefix match would take in both.
 */
export const ITEMS_PATH = '/inventory/items';
export const ITEMS_ASSETS_PATH = '/inventory/items/assets';

export const itemsAreaTabs = (): InventroTab[] => [
  { title: 'Product items', path: ITEMS_PATH },
  { title: 'Assets', path: ITEMS_ASSETS_PATH },
];
