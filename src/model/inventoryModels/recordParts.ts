/**
 * The fields many inventory records share, named once: who added a record, its soft delete, and
 * the stock line (a product at a storage place, counted and priced).
 */

/** Who added the record and when. */
export interface AddedRecord {
  addedBy?: string;
  addedOn?: string;
}

/** A soft delete: the record stays, marked, with who deleted it, when and why. */
export interface SoftDeleted {
  deleted?: boolean;
  deletedOn?: string | null;
  deletedBy?: string | null;
  deleteReason?: string | null;
}

/** A storage place: the location by key, and its name, building, room and bin as recorded. */
export interface StockPlace {
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
}

/** One product item at one storage place: how many, at what unit price, in what condition. */
export interface StockLine extends StockPlace {
  productItemId?: number;
  productItemName?: string;
  quantity?: number;
  unitPrice?: number;
  condition?: string;
  remarks?: string;
}
