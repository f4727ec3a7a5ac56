/**
 * The product item screen's writes, each through the write kit (`useWrite`): an item saved (new,
 * or the one edited), its opening stock set, an item deleted. A write whose answer never came is
 * read back from the back end: a new item is the one of the code sent (the back end holds one
 * item per code), holding every field sent; an edit is the item of its key; an opening stock is
 * the item's, holding what was sent; a delete is done once the item is gone that was listed
 * before. Only the same item sent again asks first: a new one by its code, an edit, an opening
 * stock or a delete by the item.
 */
import type { ListRead } from '@/composables/listReading';
import { changeReadBack, readBackBy, useDeleteWrite, useWrite, type Write } from '@/composables/useWrite';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import { SAME_NAMES, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import type {
  InventoryProductItemInitialStockSetRequest,
  InventoryProductItemUpdateRequest,
  ItemInitialStockDAO,
  ProductItemDAO,
} from '@/model/inventoryModels/catalogue';

const code = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toLowerCase();
const keyOf = (id: unknown) => (typeof id === 'number' && id > 0 ? id : undefined);

/** A new item is the one of the code sent; an edit the one of its key; each holding every field sent. */
export const ITEM_RULE: ReadBackRule<InventoryProductItemUpdateRequest, ProductItemDAO> = {
  key: (i) => i.itemId,
  fields: SAME_NAMES,
  number: { sent: (s) => [s.itemCode], row: (r) => [r.itemCode] },
  edits: (s) => keyOf(s.itemId),
};

/** Where an item's opening stock, read back, keeps each field of the one set. */
export const OPENING_FIELDS: SentFields<InventoryProductItemInitialStockSetRequest, ItemInitialStockDAO> = {
  productItemId: 'productItemId',
  productItemCode: 'productItemCode',
  productItemName: 'productItemName',
  quantity: 'quantity',
  unitPrice: 'unitPrice',
  date: 'date',
  remarks: 'remarks',
  storageLocationId: 'storageLocationId',
  // The same key under its second name: read back under the first.
  locationId: 'storageLocationId',
  storageLocationName: 'storageLocationName',
  storageLocationBuilding: 'storageLocationBuilding',
  storageLocationRoom: 'storageLocationRoom',
  storageLocationBinNumber: 'storageLocationBinNumber',
};

/** What the item is called in a notice found by reading back. */
const itemWords = (i: Pick<ProductItemDAO, 'itemName' | 'itemCode'>) =>
  `item ${i.itemName ?? ''} (${i.itemCode ?? ''})`;

export interface ProductItemWrites {
  items: Write<InventoryProductItemUpdateRequest, ProductItemDAO>;
  openings: Write<InventoryProductItemInitialStockSetRequest, ItemInitialStockDAO>;
  removals: Write<ProductItemDAO, ProductItemDAO>;
}

/**
 * The screen's three write kits; `reread` reads its list again after an answer was lost (null in
 * the quick-add form, which lists nothing: its host reads its own product list when it closes).
 */
export function useProductItemWrites(reread: (() => Promise<ListRead>) | null): ProductItemWrites {
  const items = useWrite<InventoryProductItemUpdateRequest, ProductItemDAO>({
    name: 'item save',
    key: (s) => (keyOf(s.itemId) ? ['edit', s.itemId] : ['new', code(s.itemCode)]),
    readBack: readBackBy(ITEM_RULE, () => InventoryProductItemService.list()),
    reread,
    success: (_i, sent) => (keyOf(sent.itemId) ? 'Item updated' : 'Item saved'),
    describe: itemWords,
  });
  const openings = useWrite<InventoryProductItemInitialStockSetRequest, ItemInitialStockDAO>({
    name: 'opening stock',
    key: (s) => ['opening', keyOf(s.productItemId) ?? code(s.productItemCode)],
    readBack: changeReadBack(
      (s) =>
        InventoryProductItemService.getInitialStock({
          productItemId: s.productItemId,
          productItemCode: s.productItemCode,
          productItemName: s.productItemName,
        }),
      OPENING_FIELDS,
    ),
    reread,
    success: 'Opening stock saved',
    describe: (s) =>
      `opening stock of ${s.quantity ?? ''} for item ${s.productItemName ?? ''} (${s.productItemCode ?? ''})`,
  });
  const removals = useDeleteWrite<ProductItemDAO>({
    name: 'item delete',
    key: (row) => ['delete', keyOf(row.itemId) ?? code(row.itemCode)],
    gone: async (row) =>
      !(await InventoryProductItemService.list()).some((i) =>
        keyOf(row.itemId) ? i.itemId === row.itemId : code(i.itemCode) === code(row.itemCode),
      ),
    reread,
    success: (row) => `Deleted "${row.itemName ?? ''}"`,
    describe: (row) => itemWords(row),
  });
  return { items, openings, removals };
}
