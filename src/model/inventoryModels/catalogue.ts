/**
 * The inventory catalogue: product items with their single opening stock, and the five reference
 * lists (categories, sub-categories, units of measurement, storage locations, departments) that
 * items and stock movements name. Keys are whole numbers given by the back end; a product item
 * names its category, sub-category and unit by name.
 */
import type { ProductItemDAO } from './records';

/**
 * Passes the type on from `records`, so importers can take the item record and its requests from
 * one module; `export type` leaves nothing at run time.
 */
export type { ProductItemDAO };

/**
 * None of these prefixes ends in a slash, so a path joined to one has to begin with its own.
 */
export const INVENTORY_PRODUCT_ITEM_API_PREFIX = '/api/inventory/product-item';
export const INVENTORY_CATEGORY_API_PREFIX = '/api/inventory/category';
export const INVENTORY_SUBCATEGORY_API_PREFIX = '/api/inventory/subcategory';
export const INVENTORY_UNIT_OF_MEASUREMENT_API_PREFIX = '/api/inventory/unit-of-measurement';
export const INVENTORY_STORAGE_LOCATION_API_PREFIX = '/api/inventory/storage-location';
export const INVENTORY_DEPARTMENT_API_PREFIX = '/api/inventory/department';

/** The opening stock of one item (at most one per item). */
export interface ItemInitialStockDAO {
  productItemId?: number;
  productItemCode?: string;
  productItemName?: string;
  quantity?: number;
  unitPrice?: number;
  date?: string;
  remarks?: string;
  storageLocationId?: number;
  locationId?: number;
  /**
   * Place fields carry the `storageLocation` prefix here but are plain `building`, `room` and
   * `binNumber` in `StorageLocationDAO`, so copying a location into this record means mapping them
   * one by one.
   */
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
}

export interface InventoryProductItemCreateRequest {
  itemName: string;
  itemCode: string;
  category?: string;
  subCategory?: string;
  unitPrice?: number;
  unitOfMeasurement?: string;
  minStock?: number;
  consumable?: boolean;
  description?: string;
}
/**
 * Extending the create request keeps `itemName` and `itemCode` required, so even a change of price
 * alone has to carry both.
 */
export interface InventoryProductItemUpdateRequest extends InventoryProductItemCreateRequest {
  itemId?: number;
}
export interface InventoryProductItemFindByIdRequest {
  itemId: number;
}
export interface InventoryProductItemFindByCodeRequest {
  itemCode: string;
}
export interface InventoryProductItemFindByNameRequest {
  itemName: string;
}
/**
 * Each identifier is optional, so the compiler accepts an empty object; the caller has to see that
 * one is filled in.
 */
export interface InventoryProductItemDeleteRequest {
  itemId?: number;
  itemCode?: string;
  itemName?: string;
}
/**
 * The intersection makes `quantity` required while the other fields stay optional: `{
 * productItemId: 7 }` is rejected, `{ productItemId: 7, quantity: 0 }` is accepted.
 */
export type InventoryProductItemInitialStockSetRequest = ItemInitialStockDAO & { quantity: number };
export interface InventoryProductItemInitialStockGetRequest {
  productItemId?: number;
  productItemCode?: string;
  productItemName?: string;
}

export interface CategoryDAO {
  categoryId?: number;
  categoryName: string;
  addedBy?: string;
  deleted?: boolean;
  createdAt?: string;
}
/**
 * An alias, not a copy: a field changed in `CategoryDAO` changes here too.
 */
export type InventoryCategory = CategoryDAO;

/**
 * The parent category is held by name, with no `categoryId` to join on.
 */
export interface SubcategoryDAO {
  subcategoryId?: number;
  subcategoryName: string;
  categoryName: string;
  addedBy?: string;
  deleted?: boolean;
}
export type SubCategoryResponse = SubcategoryDAO;

/**
 * The key is plain `id`, unlike the other reference records, so code shared between the lists
 * can't assume a key named after the record.
 */
export interface UnitOfMeasurementDAO {
  id?: number;
  unitName: string;
  addedBy?: string;
  deletedBy?: string;
  deleted?: boolean;
}
export type InventoryUnitOfMeasurement = UnitOfMeasurementDAO;

/**
 * Building, room and bin are optional when read, although the create request demands them, so
 * display code must cope with their absence.
 */
export interface StorageLocationDAO {
  storageLocationId?: number;
  storageLocationName: string;
  building?: string;
  room?: string;
  binNumber?: string;
  description?: string;
  addedOn?: string;
  addedBy?: string;
  deleted?: boolean;
  deletedOn?: string;
  deletedBy?: string;
}
export type InventoryStorageLocation = StorageLocationDAO;

export interface DepartmentDAO {
  departmentId?: number;
  departmentName: string;
  description?: string;
  addedBy?: string;
  deletedBy?: string;
  deleted?: boolean;
}
export type InventoryDepartment = DepartmentDAO;

export interface InventoryCategoryCreateRequest {
  categoryName: string;
}
export interface InventoryCategoryUpdateRequest extends InventoryCategoryCreateRequest {
  categoryId?: number;
}
export interface InventoryCategoryDeleteRequest {
  categoryId?: number;
  categoryName?: string;
}

export interface SubCategoryRequest {
  subcategoryName: string;
  categoryName: string;
}
export interface UpdateSubCategoryRequest extends SubCategoryRequest {
  subcategoryId?: number;
}
/**
 * Nothing is required, so a search may combine the key and names or give just one of them.
 */
export interface FindSubCategoryRequest {
  subcategoryId?: number;
  subcategoryName?: string;
  categoryName?: string;
}
/**
 * The lower-case first letter is part of the name; imports must match it exactly.
 */
export interface deleteSubCategoryRequest {
  subcategoryId?: number;
  subcategoryName?: string;
  categoryName?: string;
  deletedBy?: string;
}

export interface InventoryUnitOfMeasurementCreateRequest {
  unitName: string;
}
export interface InventoryUnitOfMeasurementUpdateRequest extends InventoryUnitOfMeasurementCreateRequest {
  id?: number;
}
export interface InventoryUnitOfMeasurementDeleteRequest {
  id?: number;
  unitName?: string;
  deletedBy?: string;
}

export interface InventoryStorageLocationCreateRequest {
  storageLocationName: string;
  building: string;
  room: string;
  binNumber: string;
  description?: string;
}
/**
 * Inherits the required name, building, room and bin, so an update sends the whole place and not
 * just the changed part.
 */
export interface InventoryStorageLocationUpdateRequest extends InventoryStorageLocationCreateRequest {
  storageLocationId?: number;
}
export interface InventoryStorageLocationFindByDetailsRequest {
  building: string;
  room: string;
  binNumber: string;
}
/**
 * Takes the same three required fields as the search by details; it has no `storageLocationName`,
 * and passing one in an object literal is a type error.
 */
export type InventoryStorageLocationFindByNameRequest = InventoryStorageLocationFindByDetailsRequest;
export interface InventoryStorageLocationDeleteRequest {
  storageLocationId?: number;
  storageLocationName?: string;
  building?: string;
  room?: string;
  binNumber?: string;
  deletedBy?: string;
}

export interface InventoryDepartmentCreateRequest {
  departmentName: string;
  description?: string;
}
export interface InventoryDepartmentUpdateRequest extends InventoryDepartmentCreateRequest {
  departmentId?: number;
}
/**
 * `deletedBy` tells who deletes and doesn't identify the department; that takes the id or the
 * name.
 */
export interface InventoryDepartmentDeleteRequest {
  departmentId?: number;
  departmentName?: string;
  deletedBy?: string;
}
