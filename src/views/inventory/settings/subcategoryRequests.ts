import { SubcategoryService } from '@/services/InventoryServices/InventoryCatalogueServices';
import type { SubcategoryDAO } from '@/model/inventoryModels/catalogue';
import type { SetupRecords, SetupRemoval, SetupSave, SetupWriter } from '@/composables/useInventorySetupWrite';

/**
 * The requests both sub-category screens send the same way: the whole list's form chooses the
 * parent, the panel's keeps its category; each screen keeps its own texts.
 */

/** A row read afresh: by its key when it has one, else by name under the parent given. */
export const findSubcategory = (row: SubcategoryDAO, name: string, categoryName: string | undefined) =>
  typeof row.subcategoryId === 'number'
    ? SubcategoryService.findById(row.subcategoryId)
    : SubcategoryService.findByName(name, categoryName);

/** The body of a sub-category's save: its name under its parent, and the key of the one edited. */
export type SubcategoryBody = Pick<SubcategoryDAO, 'subcategoryId' | 'subcategoryName' | 'categoryName'>;

/**
 * The sub-categories as the back end lists them (`read`), for reading back a save or delete whose
 * answer never came; a new one is the same write again only under the same name and parent.
 */
export const subcategoryRecords = (
  read: () => Promise<SubcategoryDAO[]>,
): SetupRecords<SubcategoryDAO, SubcategoryBody> => ({
  read,
  id: (s) => s.subcategoryId,
  name: (body) => `${body.categoryName ?? ''}/${body.subcategoryName ?? ''}`,
  describe: (s) => `subcategory "${s.subcategoryName}" of ${s.categoryName}`,
});

/** Updates the record being edited, or creates one, through the screen's write kit with its own words. */
export function saveSubcategory(
  subcategoryName: string,
  categoryName: string,
  editing: SubcategoryDAO | null,
  said: { updated: string; created: string },
  write: Pick<SetupWriter<SetupSave<SubcategoryBody>>, 'save'>,
) {
  if (editing) {
    const body = { subcategoryId: editing.subcategoryId, subcategoryName, categoryName };
    return write.save({ body, edits: editing.subcategoryId, said: said.updated }, () =>
      SubcategoryService.updateSubCategory(body),
    );
  }
  const body = { subcategoryName, categoryName };
  return write.save({ body, said: said.created }, () => SubcategoryService.addSubCategory(body));
}

/**
 * Deletes a listed sub-category through the screen's write kit with its own words: by its key,
 * its name and its parent as listed (each left out when blank), and who deletes it where given.
 */
export function removeSubcategory(
  row: SubcategoryDAO,
  said: string,
  write: Pick<SetupWriter<SetupRemoval<SubcategoryDAO>>, 'save'>,
  deletedBy?: string,
) {
  return write.save({ row, said }, () =>
    SubcategoryService.deleteSubcategory({
      subcategoryId: row.subcategoryId,
      subcategoryName: row.subcategoryName || undefined,
      categoryName: row.categoryName || undefined,
      ...(deletedBy === undefined ? {} : { deletedBy }),
    }),
  );
}
