/*
 * Checks the filtering, sorting and labels of the stock pick lists on small fixed arrays.
 */
import { describe, expect, it } from 'vitest';
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import { locationChoices, productChoiceLabel, productChoices } from './stockChoices';

/**
 * Out of name order on purpose of the sort, with an id of 0, a missing id and a missing name to
 * meet each filter and fallback.
 */
const products = [
  { itemId: 3, itemName: 'Pens' },
  { itemId: 0, itemName: 'Zero' },
  { itemName: 'No id' },
  { itemId: 1, itemName: 'Chalk', itemCode: 'CH-1' },
  { itemId: 2 },
] as ProductItemDAO[];

describe('stock pick lists', () => {
  // The nameless product with id 2 sorts as an empty string and so comes first. Id 0 appears only
  // with `anyId`; a product with no id is dropped both times.
  it.each([
    [false, [undefined, 'Chalk', 'Pens']],
    [true, [undefined, 'Chalk', 'Pens', 'Zero']],
  ])('offers products by name (any id: %s)', (anyId, names) => {
    expect(productChoices(products, anyId).map((p) => p.itemName)).toEqual(names);
  });

  it('does not reorder the list it was given', () => {
    // A copy is needed for comparison, since `products` would otherwise be compared with itself.
    const given = [...products];
    productChoices(given);
    expect(given).toEqual(products);
  });

  it('offers live locations with an id, by name', () => {
    const places = [
      { storageLocationId: 2, storageLocationName: 'Store B' },
      { storageLocationId: 1, storageLocationName: 'Store A' },
      { storageLocationId: 3, storageLocationName: 'Gone', deleted: true },
      { storageLocationName: 'No id' },
    ] as StorageLocationDAO[];
    expect(locationChoices(places).map((l) => l.storageLocationId)).toEqual([1, 2]);
  });

  it('labels a product by name and code', () => {
    expect([productChoiceLabel(products[3]), productChoiceLabel({} as ProductItemDAO)]).toEqual([
      'Chalk (CH-1)',
      ' ()',
    ]);
  });
});
