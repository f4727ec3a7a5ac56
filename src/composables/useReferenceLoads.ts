import { reactive, shallowRef } from 'vue';
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import { InventoryStorageLocationService } from '@/services/InventoryServices/InventoryCatalogueServices';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';

/**
 * The lists a form picks from, each loaded on its own: while one loads its flag is set; a failed
 * load empties its list and keeps the error text under its name.
 */
export function useReferenceLoads<K extends string>(names: readonly K[]) {
  const loading = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<K, boolean>;
  const failed = reactive(Object.fromEntries(names.map((n) => [n, '']))) as Record<K, string>;
  async function load<T>(flag: K, target: { value: T[] }, fetch: () => Promise<T[]>) {
    loading[flag] = true;
    failed[flag] = '';
    try {
      target.value = await fetch();
    } catch (failure) {
      target.value = [];
      failed[flag] = getInventoryApiErrorMessage(failure);
    } finally {
      loading[flag] = false;
    }
  }
  return { loading, failed, load };
}

/**
 * The products and storage locations a stock form picks from, with the form's other lists
 * (`more`) loaded the same way.
 */
export function useStockPicks<K extends string>(more: readonly K[]) {
  const products = shallowRef<ProductItemDAO[]>([]);
  const locations = shallowRef<StorageLocationDAO[]>([]);
  const loads = useReferenceLoads<K | 'products' | 'locations'>(['products', 'locations', ...more]);
  return {
    ...loads,
    products,
    locations,
    loadProducts: () => loads.load('products', products, () => InventoryProductItemService.list()),
    loadLocations: () => loads.load('locations', locations, () => InventoryStorageLocationService.list()),
  };
}
