import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';

const byName = (a?: string, b?: string) => (a ?? '').localeCompare(b ?? '');

/**
 * The products a line picks from, by name. `anyId` keeps every product with a numeric id;
 * otherwise only ids above 0 are offered.
 */
export function productChoices(products: readonly ProductItemDAO[], anyId = false): ProductItemDAO[] {
  return products
    .filter((p) => typeof p.itemId === 'number' && (anyId || p.itemId > 0))
    .sort((a, b) => byName(a.itemName, b.itemName));
}

/** The live storage locations, by name. */
export function locationChoices(locations: readonly StorageLocationDAO[]): StorageLocationDAO[] {
  return locations
    .filter((l) => l.deleted !== true && typeof l.storageLocationId === 'number')
    .sort((a, b) => byName(a.storageLocationName, b.storageLocationName));
}

/** A product as the pick list shows it: "name (code)". */
export const productChoiceLabel = (p: ProductItemDAO) => `${p.itemName ?? ''} (${p.itemCode ?? ''})`;
