/**
 * Item disposals, posted to "/api/inventory/item-disposal/…" through the inventory client. The
 * write body is checked in a fixed order before anything is sent; the messages name the fields
 * as the record does. A failed request reaches the caller unchanged. Deletes are soft.
 */
import {
  INVENTORY_ITEM_DISPOSAL_API_PREFIX,
  type ItemDisposalCreateRequest,
  type ItemDisposalDAO,
  type ItemDisposalDeleteRequest,
  type ItemDisposalFindByIdRequest,
  type ItemDisposalUpdateRequest,
} from '@/model/inventoryModels/itemDisposal';
import { compact, normalizeList, normalizeOne, optionalPositiveInt, optionalTrim } from './inventoryPayload';
import { documentEndpoints, type DocumentService } from './inventoryDocuments';

export const ITEM_DISPOSAL_TEXTS = {
  itemDisposalId: 'itemDisposalId is required',
  date: 'date is required',
  employee: 'employeeId or employeeNo is required',
  product: 'productItemId or productItemName is required',
  location: 'storageLocationId, storageLocationName, or building/room/bin is required',
  quantity: 'quantity is required',
  disposalReason: 'disposalReason is required',
  deleteReason: 'deleteReason is required',
} as const;

type Loose<T> = ({ [K in keyof T]?: unknown } & Record<string, unknown>) | T;

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = optionalTrim;

/** The body of a create (no id) or an update (with `itemDisposalId`). */
export function buildWriteBody(
  given: Loose<ItemDisposalCreateRequest>,
  itemDisposalId?: number,
): ItemDisposalCreateRequest | ItemDisposalUpdateRequest {
  const p = given as Record<string, unknown>;
  const date = text(p.date);
  if (date === undefined) throw new Error(ITEM_DISPOSAL_TEXTS.date);
  const employeeId = optionalPositiveInt(p.employeeId);
  const employeeNo = optionalPositiveInt(p.employeeNo);
  if (employeeId === undefined && employeeNo === undefined) throw new Error(ITEM_DISPOSAL_TEXTS.employee);
  const productItemId = optionalPositiveInt(p.productItemId);
  const productItemName = text(p.productItemName);
  if (productItemId === undefined && productItemName === undefined) throw new Error(ITEM_DISPOSAL_TEXTS.product);
  const storageLocationId = optionalPositiveInt(p.storageLocationId);
  const storageLocationName = text(p.storageLocationName);
  const storageLocationBuilding = text(p.storageLocationBuilding);
  const storageLocationRoom = text(p.storageLocationRoom);
  const storageLocationBinNumber = text(p.storageLocationBinNumber);
  const placed = storageLocationBuilding && storageLocationRoom && storageLocationBinNumber;
  if (storageLocationId === undefined && storageLocationName === undefined && !placed)
    throw new Error(ITEM_DISPOSAL_TEXTS.location);
  const quantity = finite(p.quantity);
  if (quantity === undefined || quantity <= 0) throw new Error(ITEM_DISPOSAL_TEXTS.quantity);
  const disposalReason = text(p.disposalReason);
  if (disposalReason === undefined) throw new Error(ITEM_DISPOSAL_TEXTS.disposalReason);
  return compact({
    date,
    quantity,
    disposalReason,
    itemDisposalId,
    employeeId,
    employeeNo,
    productItemId,
    productItemName,
    storageLocationId,
    storageLocationName,
    storageLocationBuilding,
    storageLocationRoom,
    storageLocationBinNumber,
    unitPrice: finite(p.unitPrice),
    condition: text(p.condition),
    remarks: text(p.remarks),
  });
}

/** One record from an answer: `data`, else `itemDisposal`, when it is an object; else the answer. */
export const unwrapDisposal = (answer: unknown): ItemDisposalDAO =>
  normalizeOne<ItemDisposalDAO>(answer, ['data', 'itemDisposal']);

/** The records of an answer: bare, under `data`, `list`, `itemDisposals` or `disposals`, or one record. */
export const unwrapDisposals = (answer: unknown): ItemDisposalDAO[] =>
  normalizeList<ItemDisposalDAO>(answer, ['data', 'list', 'itemDisposals', 'disposals'], 'itemDisposalId', []);

/** The records not deleted; a record found by its key also when deleted; deletes are soft. */
export const InventoryItemDisposalService: DocumentService<
  ItemDisposalDAO,
  Loose<ItemDisposalCreateRequest>,
  Loose<ItemDisposalUpdateRequest>,
  Loose<ItemDisposalFindByIdRequest>,
  Loose<ItemDisposalDeleteRequest>
> = documentEndpoints({
  prefix: INVENTORY_ITEM_DISPOSAL_API_PREFIX,
  keyField: 'itemDisposalId',
  keyText: ITEM_DISPOSAL_TEXTS.itemDisposalId,
  deleteReasonText: ITEM_DISPOSAL_TEXTS.deleteReason,
  build: buildWriteBody,
  unwrapOne: unwrapDisposal,
  unwrapList: unwrapDisposals,
});

export default InventoryItemDisposalService;
