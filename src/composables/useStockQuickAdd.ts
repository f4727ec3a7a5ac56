import { ref, shallowRef, type Ref } from 'vue';
import type { ProductItemDAO } from '@/model/inventoryModels/catalogue';

/**
 * The quick-add product dialog of a form: `openFor(target)` opens it for a line (or the form);
 * when a product is saved the dialog closes, the products reload, and the product is put on the
 * target (if it has an id and the target is still `live`); closing reloads the products too.
 */
export function useStockQuickAdd<T>(options: {
  reload: () => Promise<unknown>;
  apply: (target: T, itemId: number, item: ProductItemDAO) => void;
  live?: (target: T) => boolean;
}) {
  const open = ref(false);
  const target = shallowRef(null) as Ref<T | null>;
  function openFor(to: T) {
    target.value = to;
    open.value = true;
  }
  function saved(item: ProductItemDAO) {
    const to = target.value;
    open.value = false;
    void options.reload().then(() => {
      if (to === null || typeof item.itemId !== 'number') return;
      if (options.live && !options.live(to)) return;
      options.apply(to, item.itemId, item);
    });
  }
  function close() {
    open.value = false;
    target.value = null;
    void options.reload();
  }
  return { open, openFor, saved, close };
}
