/**
 * The finance orders (LPO and LSO) as the inventory module reads them: an order's id, whether it
 * counts as delivered, its label in pick lists, its lines as stock-in lines matched to product
 * items, and the order id the purchase orders screen passes to the stock-in screen.
 */
import type { OrderDAO, OrderItemDAO } from '@/model/orders';
import type { ProductItemDAO } from '@/model/inventoryModels/records';

type OrderLike = Partial<Pick<OrderDAO, 'orderType' | 'orderNo' | 'supplierID' | 'supplierName' | 'delivered'>> & {
  id?: unknown;
  orderID?: unknown;
  invoiceID?: unknown;
  items?: Array<Partial<OrderItemDAO>> | null;
};

/** A product offered for a line whose description only contains (or is contained in) its name. */
export interface SuggestedProduct {
  itemId: number;
  itemName: string;
}

/** A stock-in line filled from an order line, quantities and prices as text. */
export interface StockInLineFromOrder {
  productItemId: number;
  productItemName: string;
  storageLocationId: number;
  quantityStr: string;
  unitPriceStr: string;
  condition: string;
  remarks: string;
  /** Near matches left for the user to confirm; empty when the line matched exactly or not at all. */
  suggestions: SuggestedProduct[];
}

const positiveWhole = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};

/** `id` when present (not null), else the older `orderID`; a finite number above 0, cut to whole. */
export function getPurchaseOrderId(order: OrderLike): number | undefined {
  const raw = order.id !== undefined && order.id !== null ? order.id : order.orderID;
  if (raw === undefined || raw === null) return undefined;
  return positiveWhole(raw);
}

/** The `delivered` flag decides when it is set; otherwise a bill made from the order does. */
export function isPurchaseOrderDelivered(order: OrderLike): boolean {
  if (order.delivered === true) return true;
  if (order.delivered === false) return false;
  return order.invoiceID !== undefined && order.invoiceID !== null;
}

export const isUndeliveredPurchaseOrder = (order: OrderLike): boolean => !isPurchaseOrderDelivered(order);

/** "LPO 12 — Supplier #7 (1 line)". */
export function formatPurchaseOrderLabel(order: OrderLike): string {
  const number =
    order.orderNo !== undefined && order.orderNo !== null ? String(order.orderNo) : (getPurchaseOrderId(order) ?? '—');
  const name = typeof order.supplierName === 'string' ? order.supplierName.trim() : '';
  const supplier = name || `Supplier #${String(order.supplierID)}`;
  const n = Array.isArray(order.items) ? order.items.length : 0;
  return `${order.orderType ?? ''} ${number} — ${supplier} (${n} ${n === 1 ? 'line' : 'lines'})`;
}

const norm = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
const keyed = (products: ProductItemDAO[]) =>
  products.filter((p) => typeof p.itemId === 'number' && Number.isFinite(p.itemId) && p.itemId > 0);
const shownName = (p: ProductItemDAO) => (norm(p.itemName) ? String(p.itemName) : String(p.itemCode ?? ''));

/**
 * The product an order line's description names. Only an exact name or code (any case) is chosen;
 * products whose name contains the description or is contained in it come back as suggestions.
 */
export function matchProduct(
  description: unknown,
  products: ProductItemDAO[],
): { match?: SuggestedProduct; suggestions: SuggestedProduct[] } {
  const wanted = norm(description);
  if (!wanted) return { suggestions: [] };
  const candidates = keyed(products);
  const exact = candidates.find((p) => norm(p.itemName) === wanted || norm(p.itemCode) === wanted);
  if (exact) return { match: { itemId: exact.itemId!, itemName: shownName(exact) }, suggestions: [] };
  const suggestions = candidates
    .filter((p) => {
      const name = norm(p.itemName);
      return name !== '' && (name.includes(wanted) || wanted.includes(name));
    })
    .map((p) => ({ itemId: p.itemId!, itemName: shownName(p) }));
  return { suggestions };
}

/** "LPO 12", or "LPO" when the order has neither number nor id. */
function orderReference(order: OrderLike): string {
  const number =
    order.orderNo !== undefined && order.orderNo !== null ? String(order.orderNo) : (getPurchaseOrderId(order) ?? '');
  return `${order.orderType ?? ''} ${number}`.trim();
}

/** A number in its shortest text (5, 2.5); empty when the line has none. */
const numberText = (v: unknown): string => {
  if (v === undefined || v === null || v === '') return '';
  const n = Number(v);
  return Number.isFinite(n) ? String(n) : '';
};

export function mapOrderItemsToStockInLines(
  order: OrderLike,
  products: ProductItemDAO[],
  storageLocationId = 0,
): { lines: StockInLineFromOrder[]; matchedCount: number } {
  const items = Array.isArray(order.items) ? order.items : [];
  const reference = orderReference(order);
  const lines = items.map((item): StockInLineFromOrder => {
    const { match, suggestions } = matchProduct(item.description, products);
    const votehead = typeof item.voteheadName === 'string' ? item.voteheadName.trim() : '';
    return {
      productItemId: match?.itemId ?? 0,
      productItemName: match?.itemName ?? String(item.description ?? ''),
      storageLocationId,
      quantityStr: numberText(item.quantity),
      unitPriceStr: numberText(item.unitPrice),
      condition: 'New',
      remarks: `From ${reference}${votehead ? ` · ${votehead}` : ''}`,
      suggestions,
    };
  });
  return { lines, matchedCount: lines.filter((l) => l.productItemId > 0).length };
}

/** The order id of the route query `receiveOrderId` (its first value when repeated), or none. */
export function parseReceiveOrderIdQuery(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (first === undefined || first === null) return undefined;
  const text = String(first).trim();
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
}
