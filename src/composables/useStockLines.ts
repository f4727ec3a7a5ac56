import { computed, ref, type Ref } from 'vue';
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import { locationChoices, productChoices } from '@/components/inventory/stock/stockChoices';
import { placeAt, type StockFormLine } from '@/components/inventory/stock/stockLineRules';
import { useStockQuickAdd } from './useStockQuickAdd';

/**
 * The line items of a stock document form: the lines (one empty line at first), a new line
 * after the last, a line removed (with `keepOne`, the last removed leaves an empty one), a
 * product chosen (its name, and its price: always, or with `priceWhenBlank` only into an empty
 * price), a storage location chosen (its building, room and bin), the pick lists, and the
 * quick-add product dialog, whose product goes on the line it was opened for.
 */
export function useStockLines<Line extends StockFormLine>(o: {
  empty: () => Line;
  next: (last: Line) => Line;
  keepOne?: boolean;
  priceWhenBlank?: boolean;
  /** Products without a key above 0 stay choosable. */
  anyProductId?: boolean;
  products: Readonly<Ref<ProductItemDAO[]>>;
  locations: Readonly<Ref<StorageLocationDAO[]>>;
  loading: { products: boolean; locations: boolean };
  /** Runs first whenever a line's product is chosen. */
  choosing?: (line: Line) => void;
  reloadProducts: () => Promise<unknown>;
  /** Runs once a product made in the quick-add dialog is on its line. */
  quickAdded?: () => void;
}) {
  const lines = ref([o.empty()]) as Ref<Line[]>;
  const productOptions = computed(() => productChoices(o.products.value, o.anyProductId));
  const locationOptions = computed(() => locationChoices(o.locations.value));

  function chooseProduct(line: Line, id: number) {
    o.choosing?.(line);
    line.productItemId = id;
    const product = o.products.value.find((p) => p.itemId === id);
    if (!id || !product) {
      if (!id) line.productItemName = '';
      return;
    }
    line.productItemName = product.itemName ?? '';
    if (o.priceWhenBlank && line.unitPriceStr.trim()) return;
    if (typeof product.unitPrice === 'number') line.unitPriceStr = String(product.unitPrice);
  }

  const quickAdd = useStockQuickAdd<Line>({
    reload: o.reloadProducts,
    live: (line) => lines.value.includes(line),
    apply: (line, itemId, item) => {
      line.productItemName = item.itemName ?? '';
      chooseProduct(line, itemId);
      if (typeof item.unitPrice === 'number' && !(o.priceWhenBlank && line.unitPriceStr.trim()))
        line.unitPriceStr = String(item.unitPrice);
      o.quickAdded?.();
    },
  });

  return {
    lines,
    products: o.products,
    locations: o.locations,
    quickAdd,
    productOptions,
    locationOptions,
    loading: o.loading,
    clear: () => (lines.value = [o.empty()]),
    add: () => lines.value.push(o.next(lines.value[lines.value.length - 1])),
    remove(i: number) {
      lines.value.splice(i, 1);
      if (o.keepOne && !lines.value.length) lines.value.push(o.empty());
    },
    chooseProduct,
    chooseLocation: (line: Line, id: number) => placeAt(line, id, o.locations.value),
  };
}

export type StockLinesHandle<Line extends StockFormLine> = ReturnType<typeof useStockLines<Line>>;
