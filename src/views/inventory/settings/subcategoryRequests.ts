import { SubcategoryService } from '@/services/InventoryServices/InventoryCatalogueServices';
import type { SubcategoryDAO } from '@/model/inventoryModels/catalogue';

/**
 * The requests both sub-category screens send the same way: the whole list's form chooses the
 * parent, the panel's keeps its category; each screen keeps its own texts.
 */

/** A row read afresh: by its key when it has one, else by name under the parent given. */
export const findSubcategory = (row: SubcategoryDAO, name: string, categoryName: string | undefined) =>
  typeof row.subcategoryId === 'number'
    ? SubcategoryService.findById(row.subcategoryId)
    : SubcategoryService.findByName(name, categoryName);

/** Updates the record being edited, or creates one; answers the screen's text for what was done. */
export async function saveSubcategory(
  subcategoryName: string,
  categoryName: string,
  editing: SubcategoryDAO | null,
  said: { updated: string; created: string },
) {
  if (editing) {
    await SubcategoryService.updateSubCategory({ subcategoryId: editing.subcategoryId, subcategoryName, categoryName });
    return said.updated;
  }
  await SubcategoryService.addSubCategory({ subcategoryName, categoryName });
  return said.created;
}
