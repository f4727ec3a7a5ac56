/**
 * The five reference lists of the inventory catalogue. Every body is cleaned before sending
 * (texts trimmed, blank optionals and invalid keys left out), a missing required field is
 * refused with its fixed text, lists drop deleted rows, and `addedBy` is never sent: the back
 * end takes it from the signed-in user.
 */
import {
  INVENTORY_CATEGORY_API_PREFIX,
  INVENTORY_DEPARTMENT_API_PREFIX,
  INVENTORY_STORAGE_LOCATION_API_PREFIX,
  INVENTORY_SUBCATEGORY_API_PREFIX,
  INVENTORY_UNIT_OF_MEASUREMENT_API_PREFIX,
  type CategoryDAO,
  type DepartmentDAO,
  type FindSubCategoryRequest,
  type InventoryCategoryCreateRequest,
  type InventoryCategoryDeleteRequest,
  type InventoryDepartmentCreateRequest,
  type InventoryDepartmentDeleteRequest,
  type InventoryStorageLocationCreateRequest,
  type InventoryStorageLocationDeleteRequest,
  type InventoryStorageLocationFindByDetailsRequest,
  type InventoryUnitOfMeasurementCreateRequest,
  type InventoryUnitOfMeasurementDeleteRequest,
  type StorageLocationDAO,
  type SubCategoryRequest,
  type UpdateSubCategoryRequest,
  type SubcategoryDAO,
  type UnitOfMeasurementDAO,
  type deleteSubCategoryRequest,
} from '@/model/inventoryModels/catalogue';
import {
  compact,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredTrim,
} from './inventoryPayload';
import { liveList, referenceService, type ReferenceKind } from './inventoryReferenceService';

/**
 * Fields are optional in the types so that half-filled form values can be passed in; the body
 * builders below make the required checks at run time.
 */
type Loose<T> = Partial<T>;

/**
 * Cleans a delete body and insists that at least one of `ids` survives. The caller must already
 * have turned invalid keys and blank texts into undefined: key 0 with name ' A ' arrives as
 * undefined and 'A', and leaves as the name alone. With nothing left in `ids` it throws `text`, so
 * no request goes out. Fields outside `ids`, such as `deletedBy`, are sent but never satisfy the
 * check.
 */
function identified(body: Record<string, unknown>, ids: string[], text: string): Record<string, unknown> {
  const clean = compact(body);
  if (!ids.some((k) => clean[k] !== undefined)) throw new Error(text);
  return clean;
}

/**
 * A kind holds what sets one list apart: path prefix, key and name fields, reply wrappers in the
 * order they are tried, and the body builders. `referenceService` supplies the operations common
 * to the lists.
 */
const categoryKind: ReferenceKind<
  CategoryDAO,
  Loose<InventoryCategoryCreateRequest>,
  Loose<InventoryCategoryDeleteRequest>,
  Loose<CategoryDAO>
> = {
  prefix: INVENTORY_CATEGORY_API_PREFIX,
  keyField: 'categoryId',
  nameField: 'categoryName',
  recordWrappers: ['data', 'category'],
  listWrappers: ['data', 'list', 'categories'],
  keyText: 'categoryId is required',
  // Shared by create and update, so it leaves the key out; `update` adds that itself. Only the
  // fields named here are copied, which is how an `addedBy` in the input gets dropped.
  writeBody: (p) => ({ categoryName: requiredTrim(p.categoryName, 'categoryName') }),
  findByNameBody: (p) => ({ categoryName: requiredTrim(p.categoryName, 'categoryName') }),
  // The category delete has no `deletedBy`.
  deleteBody: (p) =>
    identified(
      { categoryId: optionalPositiveInt(p.categoryId), categoryName: optionalTrim(p.categoryName) },
      ['categoryId', 'categoryName'],
      'categoryId or categoryName is required',
    ),
};
export const InventoryCategoryService = referenceService(categoryKind);

/**
 * The parent category plays a different part in each builder: required when writing, an optional
 * filter when finding by name, and sent along but not sufficient when deleting.
 */
const subcategoryKind: ReferenceKind<
  SubcategoryDAO,
  Loose<SubCategoryRequest>,
  Loose<deleteSubCategoryRequest>,
  Loose<FindSubCategoryRequest>
> = {
  prefix: INVENTORY_SUBCATEGORY_API_PREFIX,
  keyField: 'subcategoryId',
  nameField: 'subcategoryName',
  recordWrappers: ['data', 'subcategory'],
  listWrappers: ['data', 'list', 'subcategories'],
  keyText: 'subcategoryId is required',
  // Fields are evaluated in the order written, so when both are missing the user is told about the
  // sub-category name first.
  writeBody: (p) => ({
    subcategoryName: requiredTrim(p.subcategoryName, 'subcategoryName'),
    categoryName: requiredTrim(p.categoryName, 'categoryName'),
  }),
  // A category of blanks becomes undefined and `compact` removes it, which turns the search into
  // one by name alone.
  findByNameBody: (p) =>
    compact({
      subcategoryName: requiredTrim(p.subcategoryName, 'subcategoryName'),
      categoryName: optionalTrim(p.categoryName),
    }),
  // `categoryName` is kept out of the identifying fields on purpose: `{ categoryName: 'A' }` names
  // a whole category, not one sub-category, and is refused.
  deleteBody: (p) =>
    identified(
      {
        subcategoryId: optionalPositiveInt(p.subcategoryId),
        subcategoryName: optionalTrim(p.subcategoryName),
        categoryName: optionalTrim(p.categoryName),
        deletedBy: optionalTrim(p.deletedBy),
      },
      ['subcategoryId', 'subcategoryName'],
      'subcategoryId or subcategoryName is required',
    ),
};
/**
 * The common operations are spread in first, and the one look-up that only sub-categories have is
 * added to them.
 */
export const InventorySubcategoryService = {
  ...referenceService(subcategoryKind),
  // Because the method is async, a missing category reaches the caller as a rejected promise, not
  // as a synchronous throw. The `?.` gives a null payload the same refusal text as a blank name.
  async listByCategory(payload: Loose<FindSubCategoryRequest>): Promise<SubcategoryDAO[]> {
    const body = { categoryName: requiredTrim(payload?.categoryName, 'categoryName') };
    // The rows are sub-categories, so the reply is read with the sub-category kind, its wrappers
    // and its key, even though the request names a category.
    return liveList(
      await postInventory(`${INVENTORY_SUBCATEGORY_API_PREFIX}/list-by-category`, body),
      subcategoryKind as never,
    );
  },
};

/** The sub-category operations under the names the set-up screens use. */
export const SubcategoryService = {
  // These entries only adapt arguments. Checks and cleaning stay in InventorySubcategoryService,
  // so a rule changed there applies here too.
  getSubCategories: () => InventorySubcategoryService.list(),
  addSubCategory: (payload: SubCategoryRequest) => InventorySubcategoryService.create(payload),
  getByCategory: (categoryName: string) => InventorySubcategoryService.listByCategory({ categoryName }),
  updateSubCategory: (payload: Loose<UpdateSubCategoryRequest>) => InventorySubcategoryService.update(payload),
  deleteSubcategory: (payload: Loose<deleteSubCategoryRequest>) => InventorySubcategoryService.delete(payload),
  findById: (subcategoryId: number) => InventorySubcategoryService.findById({ subcategoryId }),
  // An absent or empty category adds no key at all. A category of spaces passes this test and is
  // removed later by the `findByNameBody` of the kind, with the same result.
  findByName: (subcategoryName: string, categoryName?: string) =>
    InventorySubcategoryService.findByName({
      subcategoryName,
      ...(typeof categoryName === 'string' && categoryName !== '' ? { categoryName } : {}),
    }),
};

/**
 * The key field here is plain `id`, unlike the other kinds, and the refusal texts use that name as
 * well.
 */
const unitKind: ReferenceKind<
  UnitOfMeasurementDAO,
  Loose<InventoryUnitOfMeasurementCreateRequest>,
  Loose<InventoryUnitOfMeasurementDeleteRequest>,
  Loose<UnitOfMeasurementDAO>
> = {
  prefix: INVENTORY_UNIT_OF_MEASUREMENT_API_PREFIX,
  keyField: 'id',
  nameField: 'unitName',
  recordWrappers: ['data', 'unit', 'unitOfMeasurement'],
  listWrappers: ['data', 'list', 'units'],
  keyText: 'id is required',
  writeBody: (p) => ({ unitName: requiredTrim(p.unitName, 'unitName') }),
  findByNameBody: (p) => ({ unitName: requiredTrim(p.unitName, 'unitName') }),
  // `deletedBy` alone doesn't say which unit is meant, so `{ deletedBy: 'x' }` is refused; a blank
  // one is dropped and the delete still goes out.
  deleteBody: (p) =>
    identified(
      { id: optionalPositiveInt(p.id), unitName: optionalTrim(p.unitName), deletedBy: optionalTrim(p.deletedBy) },
      ['id', 'unitName'],
      'id or unitName is required',
    ),
};
export const InventoryUnitOfMeasurementService = referenceService(unitKind);

const departmentKind: ReferenceKind<
  DepartmentDAO,
  Loose<InventoryDepartmentCreateRequest>,
  Loose<InventoryDepartmentDeleteRequest>,
  Loose<DepartmentDAO>
> = {
  prefix: INVENTORY_DEPARTMENT_API_PREFIX,
  keyField: 'departmentId',
  nameField: 'departmentName',
  recordWrappers: ['data', 'department'],
  listWrappers: ['data', 'list', 'departments'],
  keyText: 'departmentId is required',
  // A blank description is absent from the body instead of being sent as an empty text, on update
  // as well as on create.
  writeBody: (p) =>
    compact({
      departmentName: requiredTrim(p.departmentName, 'departmentName'),
      description: optionalTrim(p.description),
    }),
  findByNameBody: (p) => ({ departmentName: requiredTrim(p.departmentName, 'departmentName') }),
  // An id of -1 is cleaned to undefined, so the delete then depends on the name and is refused if
  // there is none.
  deleteBody: (p) =>
    identified(
      {
        departmentId: optionalPositiveInt(p.departmentId),
        departmentName: optionalTrim(p.departmentName),
        deletedBy: optionalTrim(p.deletedBy),
      },
      ['departmentId', 'departmentName'],
      'departmentId or departmentName is required',
    ),
};
export const InventoryDepartmentService = referenceService(departmentKind);

/** Building, room and bin, each trimmed and required in this order. */
export function buildDetailsBody(p: Loose<InventoryStorageLocationFindByDetailsRequest>) {
  // The first missing part decides the message: a blank building and a blank room give 'building
  // is required'. The `?.` makes a null argument fail with that same text.
  return {
    building: requiredTrim(p?.building, 'building'),
    room: requiredTrim(p?.room, 'room'),
    binNumber: requiredTrim(p?.binNumber, 'binNumber'),
  };
}

/** The create and update fields of a storage location (the key is added by `update`). */
export function buildWriteBody(p: Loose<InventoryStorageLocationCreateRequest>) {
  // The name is checked before the spread runs the building, room and bin checks, so that is the
  // order in which problems are reported. Only the description may be missing.
  return compact({
    storageLocationName: requiredTrim(p?.storageLocationName, 'storageLocationName'),
    ...buildDetailsBody(p),
    description: optionalTrim(p?.description),
  });
}

/**
 * Locations can be identified by place as well as by key or name, which is why the find and delete
 * builders differ from those of the other kinds.
 */
const locationKind: ReferenceKind<
  StorageLocationDAO,
  Loose<InventoryStorageLocationCreateRequest>,
  Loose<InventoryStorageLocationDeleteRequest>,
  Loose<InventoryStorageLocationFindByDetailsRequest>
> = {
  prefix: INVENTORY_STORAGE_LOCATION_API_PREFIX,
  keyField: 'storageLocationId',
  nameField: 'storageLocationName',
  recordWrappers: ['data', 'storageLocation', 'location'],
  listWrappers: ['data', 'list', 'storageLocations', 'locations'],
  keyText: 'storageLocationId is required',
  writeBody: buildWriteBody,
  // The back end looks a location up "by name" by its building, room and bin.
  findByNameBody: buildDetailsBody,
  // `identified` accepts any single field from its list, but building, room and bin only identify
  // a location together, so the check is written out here.
  deleteBody: (p) => {
    const body = compact({
      storageLocationId: optionalPositiveInt(p.storageLocationId),
      storageLocationName: optionalTrim(p.storageLocationName),
      building: optionalTrim(p.building),
      room: optionalTrim(p.room),
      binNumber: optionalTrim(p.binNumber),
      deletedBy: optionalTrim(p.deletedBy),
    });
    // `compact` has removed blanks and invalid keys, so comparing with undefined is enough.
    // Building 'B' and room 'R' without a bin make this false and the delete is refused. With a
    // name added it passes, and the partial place is sent along with the name.
    const place = body.building !== undefined && body.room !== undefined && body.binNumber !== undefined;
    if (body.storageLocationId === undefined && body.storageLocationName === undefined && !place)
      throw new Error('storageLocationId, storageLocationName, or building/room/bin is required');
    return body;
  },
};
/**
 * Adds to the common operations a look-up that takes the place explicitly.
 */
export const InventoryStorageLocationService = {
  ...referenceService(locationKind),
  // Sends the same three fields as `findByName`, but to its own path, and a missing one is refused
  // before the request.
  async findByDetails(payload: Loose<InventoryStorageLocationFindByDetailsRequest>): Promise<StorageLocationDAO> {
    const answer = await postInventory(
      `${INVENTORY_STORAGE_LOCATION_API_PREFIX}/find-by-details`,
      buildDetailsBody(payload),
    );
    // Uses the same wrappers as the kind. An answer without any of them is handed back as it is,
    // so a bare record works too.
    return normalizeOne<StorageLocationDAO>(answer, locationKind.recordWrappers);
  },
};
