/** The tabs of the items area and the rule of which is active. */
import type { InventroTab } from '@/components/inventory/InventroSection.vue';

export const ITEMS_PATH = '/inventory/items';
export const ITEMS_ASSETS_PATH = '/inventory/items/assets';

export const itemsAreaTabs = (): InventroTab[] => [
  { title: 'Product items', path: ITEMS_PATH },
  { title: 'Assets', path: ITEMS_ASSETS_PATH },
];

/** The tabs with only the one whose path is `path` (exactly) marked active. */
export const markActiveTab = (tabs: InventroTab[], path: string): InventroTab[] =>
  tabs.map((t) => ({ ...t, isActive: t.path === path }));
