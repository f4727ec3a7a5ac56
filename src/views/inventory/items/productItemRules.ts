/**
 * The product item screen's rules as plain functions: reading the form (typed text turned into
 * numbers, with a message by each field that does not read), building the item and opening stock
 * requests, the list filter, the opening stock memory and the look-up fallbacks (key, then code,
 * then name). The screen only wires them.
 */
import type {
  InventoryProductItemInitialStockSetRequest,
  InventoryProductItemUpdateRequest,
  ItemInitialStockDAO,
  ProductItemDAO,
  StorageLocationDAO,
} from '@/model/inventoryModels/catalogue';

export interface ItemFormState {
  itemName: string;
  itemCode: string;
  category: string;
  subCategory: string;
  unitOfMeasurement: string;
  unitPriceStr: string;
  minStockStr: string;
  consumableStr: 'true' | 'false';
  description: string;
  initialStockQtyStr: string;
  initialStockDate: string;
  initialStockLocationId: number;
  initialStockRemarks: string;
}

export const emptyItemForm = (): ItemFormState => ({
  itemName: '',
  itemCode: '',
  category: '',
  subCategory: '',
  unitOfMeasurement: '',
  unitPriceStr: '',
  minStockStr: '',
  consumableStr: 'false',
  description: '',
  initialStockQtyStr: '',
  initialStockDate: '',
  initialStockLocationId: 0,
  initialStockRemarks: '',
});

export const NAME_CODE_REQUIRED = 'Item name and item code are required.';
export const PICK_LOCATION = 'Pick a storage location for opening stock.';

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed number: blank gives nothing; a plain decimal reads; anything else ("1,200" included)
 * is an error at its field, so that a mistyped figure is never dropped in silence.
 */
export function readFormNumber(text: string): { value?: number; invalid: boolean } {
  const t = (text ?? '').trim();
  if (!t) return { invalid: false };
  if (!PLAIN.test(t)) return { invalid: true };
  const n = Number(t);
  return Number.isFinite(n) ? { value: n, invalid: false } : { invalid: true };
}

export type FieldErrors = Partial<Record<'unitPriceStr' | 'minStockStr' | 'initialStockQtyStr', string>>;

/** The fields that hold the opening stock; a save sends it only when one of them changed. */
export interface SavePlan {
  item: InventoryProductItemUpdateRequest;
  /** The opening quantity to send, when the opening fields changed and hold one. */
  openingQuantity?: number;
}

/**
 * What a save sends, or the messages that stop it before anything is sent: the item and, when
 * a quantity is filled in, the opening stock, on every save (an update re-sends what an edit
 * filled in, which replaces the stored one) and whatever the quantity, 0 or below included.
 */
export function planSave(
  form: ItemFormState,
  editingId: number | undefined,
): { plan?: SavePlan; errors: FieldErrors; notice?: string } {
  if (!form.itemName.trim() || !form.itemCode.trim()) return { errors: {}, notice: NAME_CODE_REQUIRED };
  const errors: FieldErrors = {};
  const price = readFormNumber(form.unitPriceStr);
  if (price.invalid) errors.unitPriceStr = 'Enter the unit price as a number, e.g. 450.';
  const min = readFormNumber(form.minStockStr);
  if (min.invalid) errors.minStockStr = 'Enter the min stock as a number, e.g. 20.';
  const qtyText = form.initialStockQtyStr.trim();
  let openingQuantity: number | undefined;
  if (qtyText) {
    const qty = readFormNumber(qtyText);
    if (qty.invalid) errors.initialStockQtyStr = 'Enter the opening quantity as a number, e.g. 120.';
    else openingQuantity = qty.value;
  }
  if (Object.keys(errors).length) return { errors };
  if (openingQuantity !== undefined && !(form.initialStockLocationId > 0)) return { errors, notice: PICK_LOCATION };
  const opt = (t: string) => (t.trim() ? t.trim() : undefined);
  const item: InventoryProductItemUpdateRequest = {
    itemName: form.itemName.trim(),
    itemCode: form.itemCode.trim(),
    category: opt(form.category),
    subCategory: opt(form.subCategory),
    unitOfMeasurement: opt(form.unitOfMeasurement),
    description: opt(form.description),
    unitPrice: price.value,
    minStock: min.value === undefined ? undefined : Math.trunc(min.value),
    consumable: form.consumableStr === 'true',
    ...(editingId !== undefined ? { itemId: editingId } : {}),
  };
  for (const k of Object.keys(item) as (keyof typeof item)[]) if (item[k] === undefined) delete item[k];
  return { plan: { item, openingQuantity }, errors };
}

/** The opening stock request for a saved item, from the form and the loaded locations. */
export function openingRequest(
  form: ItemFormState,
  quantity: number,
  saved: ProductItemDAO,
  locations: StorageLocationDAO[],
): InventoryProductItemInitialStockSetRequest {
  const place = locations.find((l) => l.storageLocationId === form.initialStockLocationId);
  if (!place) throw new Error(PICK_LOCATION);
  const opt = (t: unknown) => (typeof t === 'string' && t.trim() ? t.trim() : undefined);
  const price =
    readFormNumber(form.unitPriceStr).value ?? (typeof saved.unitPrice === 'number' ? saved.unitPrice : undefined);
  const request: InventoryProductItemInitialStockSetRequest = {
    quantity,
    productItemId: typeof saved.itemId === 'number' && saved.itemId > 0 ? saved.itemId : undefined,
    productItemCode: opt(saved.itemCode),
    productItemName: opt(saved.itemName),
    unitPrice: price,
    date: opt(form.initialStockDate),
    remarks: opt(form.initialStockRemarks),
    storageLocationId: place.storageLocationId,
    storageLocationName: opt(place.storageLocationName),
    storageLocationBuilding: opt(place.building),
    storageLocationRoom: opt(place.room),
    storageLocationBinNumber: opt(place.binNumber),
  };
  for (const k of Object.keys(request) as (keyof typeof request)[]) if (request[k] === undefined) delete request[k];
  return request;
}

/** The form filled from an item and its opening stock (when one is known). */
export function formFromItem(item: ProductItemDAO, stock: ItemInitialStockDAO | undefined): ItemFormState {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const date = typeof stock?.date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(stock.date) ? stock.date.slice(0, 10) : '';
  const locationId =
    typeof stock?.storageLocationId === 'number' && stock.storageLocationId > 0 ? stock.storageLocationId : 0;
  return {
    itemName: s(item.itemName),
    itemCode: s(item.itemCode),
    category: s(item.category),
    subCategory: s(item.subCategory),
    unitOfMeasurement: s(item.unitOfMeasurement),
    unitPriceStr: s(item.unitPrice),
    minStockStr: s(item.minStock),
    consumableStr: item.consumable === true ? 'true' : 'false',
    description: s(item.description),
    initialStockQtyStr: s(stock?.quantity),
    initialStockDate: date,
    initialStockLocationId: locationId,
    initialStockRemarks: s(stock?.remarks),
  };
}

/** The rows that pass the search (name, code, category, sub-category, description) and category. */
export function filterItems(rows: ProductItemDAO[], search: string, category: string): ProductItemDAO[] {
  const q = search.trim().toLowerCase();
  const cat = category.trim().toLowerCase();
  return rows.filter((r) => {
    const hay = [r.itemName, r.itemCode, r.category, r.subCategory, r.description]
      .filter((v) => typeof v === 'string' && v !== '')
      .join(' ')
      .toLowerCase();
    return (!q || hay.includes(q)) && (!cat || String(r.category ?? '').toLowerCase() === cat);
  });
}

/** The keys an item is remembered under: id, code, name. */
export function memoryKeys(item: Pick<ProductItemDAO, 'itemId' | 'itemCode' | 'itemName'>): string[] {
  const keys: string[] = [];
  if (typeof item.itemId === 'number' && item.itemId > 0) keys.push(`id:${item.itemId}`);
  const code = String(item.itemCode ?? '')
    .trim()
    .toLowerCase();
  if (code) keys.push(`code:${code}`);
  const name = String(item.itemName ?? '')
    .trim()
    .toLowerCase();
  if (name) keys.push(`name:${name}`);
  return keys;
}

/** The opening stocks this screen has seen, under every key of their items. */
export class OpeningStockMemory {
  private readonly map = new Map<string, ItemInitialStockDAO>();
  remember(item: ProductItemDAO, stock: ItemInitialStockDAO): void {
    for (const k of memoryKeys(item)) this.map.set(k, stock);
  }
  recall(item: ProductItemDAO): ItemInitialStockDAO | undefined {
    for (const k of memoryKeys(item)) {
      const hit = this.map.get(k);
      if (hit) return hit;
    }
    return undefined;
  }
}

export interface ItemLookups {
  findById(p: { itemId: number }): Promise<ProductItemDAO>;
  findByCode(p: { itemCode: string }): Promise<ProductItemDAO>;
  findByName(p: { itemName: string }): Promise<ProductItemDAO>;
  getInitialStock(p: {
    productItemId?: number;
    productItemCode?: string;
    productItemName?: string;
  }): Promise<ItemInitialStockDAO>;
}

/** The item looked up again: by key, else by code, else by name; the row itself when all fail. */
export async function freshItem(row: ProductItemDAO, svc: ItemLookups): Promise<ProductItemDAO> {
  const tries: (() => Promise<ProductItemDAO>)[] = [];
  if (typeof row.itemId === 'number' && row.itemId > 0)
    tries.push(() => svc.findById({ itemId: row.itemId as number }));
  const code = String(row.itemCode ?? '').trim();
  if (code) tries.push(() => svc.findByCode({ itemCode: code }));
  const name = String(row.itemName ?? '').trim();
  if (name) tries.push(() => svc.findByName({ itemName: name }));
  for (const attempt of tries) {
    try {
      const found = await attempt();
      if (found && typeof found === 'object') return found;
    } catch {
      // not found this way: try the next identifier
    }
  }
  return row;
}

const holdsStock = (s: ItemInitialStockDAO) =>
  s.quantity !== undefined || s.date !== undefined || s.remarks !== undefined || s.productItemId !== undefined;

/** The item's opening stock: by key, then code, then name; the first answer that holds one counts. */
export async function findOpeningStock(
  item: ProductItemDAO,
  svc: ItemLookups,
): Promise<ItemInitialStockDAO | undefined> {
  const tries: Parameters<ItemLookups['getInitialStock']>[0][] = [];
  if (typeof item.itemId === 'number' && item.itemId > 0) tries.push({ productItemId: item.itemId });
  const code = String(item.itemCode ?? '').trim();
  if (code) tries.push({ productItemCode: code });
  const name = String(item.itemName ?? '').trim();
  if (name) tries.push({ productItemName: name });
  for (const body of tries) {
    try {
      const stock = await svc.getInitialStock(body);
      if (stock && holdsStock(stock)) return stock;
    } catch {
      // none this way: try the next identifier
    }
  }
  return undefined;
}

/** Where an opening stock lies, in words. */
export function openingLocationLabel(stock: ItemInitialStockDAO | undefined, locations: StorageLocationDAO[]): string {
  if (!stock) return '—';
  if (stock.storageLocationName) return stock.storageLocationName;
  const id = stock.storageLocationId;
  const loaded = id ? locations.find((l) => l.storageLocationId === id) : undefined;
  if (loaded?.storageLocationName) return loaded.storageLocationName;
  const parts = [stock.storageLocationBuilding, stock.storageLocationRoom, stock.storageLocationBinNumber].filter(
    (p) => typeof p === 'string' && p.trim(),
  );
  if (parts.length) return parts.join(' · ');
  if (id) return `ID ${id}`;
  return '—';
}

/** "KSh" and the amount with the user's grouping and at most two decimals; "—" when missing. */
export function formatKsh(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '—';
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(n)) return '—';
  return `KSh ${n.toLocaleString(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;
}

/** Sorts by name with the user's collation. */
export const byName = <T>(rows: T[], name: (r: T) => string) =>
  [...rows].sort((a, b) => name(a).localeCompare(name(b)));
