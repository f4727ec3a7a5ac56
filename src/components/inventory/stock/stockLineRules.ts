/**
 * The line of a stock document (a receipt or an issue) as its form holds it, and the rules both
 * documents share: a new line, "Add line", a stored line back into the form, a picked storage
 * location copied into the line, and the fields a save sends for a line. Each screen's rules
 * add what is its own (a receipt's required price, an issue's optional one).
 */
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import type { StockLine, StockPlace } from '@/model/inventoryModels/recordParts';

export interface StockFormLine {
  productItemId: number;
  productItemName: string;
  storageLocationId: number;
  storageLocationBuilding: string;
  storageLocationRoom: string;
  storageLocationBinNumber: string;
  quantityStr: string;
  unitPriceStr: string;
  condition: string;
  remarks: string;
}

export const emptyStockLine = (): StockFormLine => ({
  productItemId: 0,
  productItemName: '',
  storageLocationId: 0,
  storageLocationBuilding: '',
  storageLocationRoom: '',
  storageLocationBinNumber: '',
  quantityStr: '',
  unitPriceStr: '',
  condition: '',
  remarks: '',
});

/** "Add line": an empty line in the last line's storage location. */
export const nextStockLine = <L extends StockFormLine>(empty: () => L, last: L | undefined): L => ({
  ...empty(),
  storageLocationId: last?.storageLocationId ?? 0,
  storageLocationBuilding: last?.storageLocationBuilding ?? '',
  storageLocationRoom: last?.storageLocationRoom ?? '',
  storageLocationBinNumber: last?.storageLocationBinNumber ?? '',
});

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
export const numberText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** A typed plain decimal; undefined for anything else ("1,200" included). */
export const readNumber = (text: string): number | undefined => (NUMBER.test(text) ? Number(text) : undefined);

/** A stored line back in the form, at the location the screen resolved for it. */
export const storedLineFields = (line: StockLine, storageLocationId: number): StockFormLine => ({
  productItemId: line.productItemId ?? 0,
  productItemName: line.productItemName ?? '',
  storageLocationId,
  storageLocationBuilding: line.storageLocationBuilding ?? '',
  storageLocationRoom: line.storageLocationRoom ?? '',
  storageLocationBinNumber: line.storageLocationBinNumber ?? '',
  quantityStr: numberText(line.quantity),
  unitPriceStr: numberText(line.unitPrice),
  condition: line.condition ?? '',
  remarks: line.remarks ?? '',
});

/** A picked location's details copied into the line; an unknown id leaves them as typed. */
export function placeAt(line: StockFormLine, id: number, locations: readonly StorageLocationDAO[]) {
  const place = locations.find((l) => l.storageLocationId === id);
  if (!place) return;
  line.storageLocationBuilding = place.building ?? '';
  line.storageLocationRoom = place.room ?? '';
  line.storageLocationBinNumber = place.binNumber ?? '';
}

/** The refusal of a line that names no location, picked or typed; '' when it names one. */
export function missingPlace(line: StockFormLine, n: number): string {
  const typed = [line.storageLocationBuilding, line.storageLocationRoom, line.storageLocationBinNumber].some(trim);
  return line.storageLocationId || typed
    ? ''
    : `Line ${n}: storage location is required (pick one or enter building/room/bin).`;
}

/**
 * The fields a save sends for a line, in the record's order: its stored key (`key`), the
 * product, the location, the quantity, the price when given, then condition and remarks.
 */
export function savedLineFields<T extends object>(
  key: Partial<T>,
  line: StockFormLine,
  quantity: number,
  unitPrice: number | undefined,
): T & StockLine {
  const item: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(key)) if (v) item[k] = v;
  const name = line.productItemName.trim();
  if (line.productItemId) item.productItemId = line.productItemId;
  if (name) item.productItemName = name;
  if (line.storageLocationId) item.storageLocationId = line.storageLocationId;
  if (trim(line.storageLocationBuilding)) item.storageLocationBuilding = trim(line.storageLocationBuilding);
  if (trim(line.storageLocationRoom)) item.storageLocationRoom = trim(line.storageLocationRoom);
  if (trim(line.storageLocationBinNumber)) item.storageLocationBinNumber = trim(line.storageLocationBinNumber);
  item.quantity = quantity;
  if (unitPrice !== undefined) item.unitPrice = unitPrice;
  if (line.condition.trim()) item.condition = line.condition.trim();
  if (line.remarks.trim()) item.remarks = line.remarks.trim();
  return item as T & StockLine;
}

/** A stored line's product as the details dialog names it. */
export function storedProductLabel(
  line: { productItemName?: string; productItemId?: number },
  products: readonly ProductItemDAO[],
): string {
  if (line.productItemName?.trim()) return line.productItemName;
  const p = products.find((x) => x.itemId === line.productItemId);
  return p ? `${p.itemName ?? ''} (${p.itemCode ?? ''})` : '—';
}

/**
 * Where a stored line lies, in words: the name it carries (when `ownNameFirst`), else its
 * location's name, else its building / room / bin, else "ID n" of its location, else "—".
 */
export function placeText(line: StockPlace, locations: readonly StorageLocationDAO[], ownNameFirst = false): string {
  const own = ownNameFirst ? trim(line.storageLocationName) : '';
  if (own) return own;
  const id = line.storageLocationId;
  if (typeof id === 'number' && id > 0) {
    const name = trim(locations.find((l) => l.storageLocationId === id)?.storageLocationName);
    if (name) return name;
  }
  const parts = [line.storageLocationBuilding, line.storageLocationRoom, line.storageLocationBinNumber]
    .map(trim)
    .filter(Boolean);
  if (parts.length) return parts.join(' / ');
  if (typeof id === 'number' && id > 0) return `ID ${id}`;
  return '—';
}
