import { reactive, shallowRef, type ShallowRef } from 'vue';
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import { InventoryStorageLocationService } from '@/services/InventoryServices/InventoryCatalogueServices';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { failedRead, failedReadText } from '@/composables/failedRead';

/** A pick list that fails to load offers nothing; its failure's own words stand under its name. */
export const PICK_LIST_UNREAD = failedRead('go', getInventoryApiErrorMessage);

/**
 * The lists a form picks from, each loaded on its own: while one loads its flag is set; a failed
 * load empties its list and keeps the error text under its name.
 */
export function useReferenceLoads<K extends string>(names: readonly K[]) {
  const loading = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<K, boolean>;
  const failed = reactive(Object.fromEntries(names.map((n) => [n, '']))) as Record<K, string>;
  /** Loads one list; says whether it read. */
  async function load<T>(flag: K, target: { value: T[] }, fetch: () => Promise<T[]>): Promise<boolean> {
    loading[flag] = true;
    failed[flag] = '';
    try {
      target.value = await fetch();
      return true;
    } catch (failure) {
      target.value = [];
      failed[flag] = failedReadText(PICK_LIST_UNREAD, failure);
      return false;
    } finally {
      loading[flag] = false;
    }
  }
  return { loading, failed, load };
}

/**
 * The lists a form picks from, each named with its fetch and loaded on its own as
 * `useReferenceLoads` does: `lists.<name>` holds it, `reload.<name>()` loads it again, `all()`
 * loads every one.
 */
export function usePickLists<M extends Record<string, () => Promise<unknown[]>>>(fetchers: M) {
  type Lists = { [K in keyof M]: ShallowRef<Awaited<ReturnType<M[K]>>> };
  const names = Object.keys(fetchers) as (keyof M & string)[];
  const { loading, failed, load } = useReferenceLoads(names);
  const lists = Object.fromEntries(names.map((n) => [n, shallowRef<unknown[]>([])])) as unknown as Lists;
  const reload = Object.fromEntries(
    names.map((n) => [n, () => load(n, lists[n] as ShallowRef<unknown[]>, fetchers[n])]),
  ) as { [K in keyof M]: () => Promise<boolean> };
  const all = () => Promise.all(names.map((n) => reload[n]()));
  return { lists, loading, failed, reload, all };
}

/** The lists a stock form picks from: the products and storage locations, and the form's own (`more`). */
export const useStockPicks = <M extends Record<string, () => Promise<unknown[]>>>(more: M) =>
  usePickLists({
    products: (): Promise<ProductItemDAO[]> => InventoryProductItemService.list(),
    locations: (): Promise<StorageLocationDAO[]> => InventoryStorageLocationService.list(),
    ...more,
  });
