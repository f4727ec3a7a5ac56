import { reactive } from 'vue';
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
