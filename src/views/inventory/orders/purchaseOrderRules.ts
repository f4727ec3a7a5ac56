/**
 * The purchase orders screen's rules as pure functions: the reference lists read leniently, the
 * voteheads an account offers, the order body a save sends (amounts worked in cents) and how one
 * whose answer was lost is read back, the delivery change laid over a freshly read order, and
 * the list filters.
 */
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import type { OrderDAO, OrderItemDAO } from '@/model/orders';
import { formatCents, fromCents, toCents } from '@/utils/money';
import { formatShortDate, todayKey } from '@/utils/dates';
import { normalizeSupplierOptions } from './stockInRules';
import {
  getPurchaseOrderId,
  isPurchaseOrderDelivered,
  isUndeliveredPurchaseOrder,
} from '@/utils/inventory/purchaseOrders';
import { linesOf, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

export interface OrderLineForm {
  voteheadID: number;
  description: string;
  quantityStr: string;
  unitPriceStr: string;
  unit: string;
}

export interface OrderForm {
  orderType: 'LPO' | 'LSO';
  accountID: number;
  supplierID: number;
  orderDate: string;
  description: string;
  lines: OrderLineForm[];
}

export const emptyOrderLine = (): OrderLineForm => ({
  voteheadID: 0,
  description: '',
  quantityStr: '',
  unitPriceStr: '',
  unit: 'pieces',
});

export const emptyOrderForm = (today: string): OrderForm => ({
  orderType: 'LPO',
  accountID: 0,
  supplierID: 0,
  orderDate: today,
  description: '',
  lines: [emptyOrderLine()],
});

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function listOf<T>(answer: unknown, keys: string[], idField: string): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (!isRecord(answer)) return [];
  const key = keys.find((k) => k in answer);
  if (key !== undefined && Array.isArray(answer[key])) return answer[key] as T[];
  return typeof answer[idField] === 'number' ? [answer as T] : [];
}

export const normalizeAccountList = (answer: unknown): AccountsResponse[] =>
  listOf<AccountsResponse>(answer, ['accounts', 'data', 'list'], 'accountID').filter((a) => a?.deleted !== true);

export const normalizeVoteheadsList = (answer: unknown): VotesResponse[] =>
  listOf<VotesResponse>(answer, ['voteheads', 'data', 'list'], 'voteheadID');

/** The voteheads of the chosen account that the system does not keep for itself. */
export const filteredVoteheads = (voteheads: VotesResponse[], accountID: number): VotesResponse[] =>
  accountID ? voteheads.filter((v) => v.accountID === accountID && v.systemVotehead !== true) : [];

/** A decimal text as a number; blanks read as 0, anything else that is no number as NaN. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** Quantity times unit price in whole cents; 0 while either is no finite number. */
export function lineTotalCents(quantityStr: string, unitPriceStr: string): number {
  const q = readDecimal(quantityStr);
  const price = toCents(readDecimal(unitPriceStr));
  if (!Number.isFinite(q) || !Number.isFinite(price)) return 0;
  return Math.round(q * price);
}

export type BuiltOrder = { body: SentPurchaseOrder } | { error: string };

/** The order's lines as sent, and their sum in cents; the first line that fails stops with its message. */
export function buildItemsFromForm(
  lines: readonly OrderLineForm[],
  voteheads: VotesResponse[],
): { items: OrderItemDAO[]; amountCents: number } | { error: string } {
  const items: OrderItemDAO[] = [];
  let amountCents = 0;
  for (const line of lines) {
    const description = line.description.trim();
    if (!description) return { error: 'Each line needs a description.' };
    if (!line.voteheadID) return { error: 'Each line needs a votehead.' };
    const quantity = readDecimal(line.quantityStr);
    const unitPrice = readDecimal(line.unitPriceStr);
    if (!Number.isFinite(quantity) || quantity <= 0 || !Number.isFinite(unitPrice) || unitPrice < 0)
      return { error: 'Each line needs valid quantity and unit price.' };
    const cents = Math.round(quantity * toCents(unitPrice));
    amountCents += cents;
    const votehead = voteheads.find((v) => v.voteheadID === line.voteheadID);
    items.push({
      voteheadID: line.voteheadID,
      ...(votehead ? { voteheadName: votehead.voteheadName } : {}),
      description,
      quantity,
      unitPrice,
      unit: line.unit.trim() || 'pieces',
      total: fromCents(cents),
    });
  }
  return { items, amountCents };
}

export function buildOrderBody(form: OrderForm, voteheads: VotesResponse[]): BuiltOrder {
  if (!form.accountID || !form.supplierID) return { error: 'Select account and supplier.' };
  const built = buildItemsFromForm(form.lines, voteheads);
  if ('error' in built) return built;
  const { items, amountCents } = built;
  const body: SentPurchaseOrder = {
    orderType: form.orderType,
    description: form.description.trim(),
    supplierID: form.supplierID,
    accountID: form.accountID,
    amount: fromCents(amountCents),
    items,
  };
  if (form.orderDate.trim()) body.orderDate = form.orderDate.trim();
  return { body };
}

/**
 * The order to save for a delivery change: the order as read just now, with only `delivered`
 * and `deliveryDate` changed, so a bill or a line recorded elsewhere since the list was loaded
 * is kept.
 */
export function deliveryUpdate(fresh: OrderDAO, delivered: boolean, today: string): OrderDAO {
  const { deliveryDate: _old, ...rest } = fresh;
  return delivered ? { ...rest, delivered: true, deliveryDate: today } : { ...rest, delivered: false };
}

/** The order's day: its date as a UTC calendar day (a bare date is its own day); null when unreadable. */
export function orderDayYmd(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d.toISOString().slice(0, 10);
}

export interface OrderFilters {
  search: string;
  orderType: string;
  delivery: '' | 'undelivered' | 'delivered';
  from: string;
  to: string;
}

export const emptyOrderFilters = (): OrderFilters => ({ search: '', orderType: '', delivery: '', from: '', to: '' });

export function filterOrders(orders: OrderDAO[], f: OrderFilters): OrderDAO[] {
  const wanted = f.search.toLowerCase();
  return orders.filter((o) => {
    if (o.deleted === true) return false;
    if (wanted) {
      const text = [o.description, o.supplierName, o.supplierID, o.accountName, o.accountID, o.orderNo, o.orderType]
        .map((v) => (v === undefined || v === null ? '' : String(v)))
        .filter(Boolean)
        .join(' ')
        .toLowerCase();
      if (!text.includes(wanted)) return false;
    }
    if (f.orderType && o.orderType !== f.orderType) return false;
    if (f.delivery === 'undelivered' && !isUndeliveredPurchaseOrder(o)) return false;
    if (f.delivery === 'delivered' && !isPurchaseOrderDelivered(o)) return false;
    if (f.from || f.to) {
      const day = orderDayYmd(o.orderDate);
      if (!day) return false;
      if (f.from && day < f.from) return false;
      if (f.to && day > f.to) return false;
    }
    return true;
  });
}

/** "KSh 2,501.30"; "—" when the amount is absent or no number. */
export function formatOrderMoney(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '—';
  const cents = toCents(amount);
  return Number.isFinite(cents) ? `KSh ${formatCents(cents)}` : '—';
}

/** What the order form sends; without a date the back end dates the order today. */
export type SentPurchaseOrder = Pick<
  OrderDAO,
  'orderType' | 'description' | 'supplierID' | 'accountID' | 'amount' | 'items' | 'orderDate'
>;

const PURCHASE_ORDER_LINE_FIELDS: SentFields<OrderItemDAO, OrderItemDAO> = {
  itemID: unlessEmpty('itemID'),
  orderID: unlessEmpty('orderID'),
  orderItemID: unlessEmpty('orderItemID'),
  voteheadID: 'voteheadID',
  voteheadName: 'voteheadName',
  description: 'description',
  quantity: 'quantity',
  unitPrice: 'unitPrice',
  unit: 'unit',
  total: 'total',
};

/** An order the back end did not list before the save, holding every field and line sent. */
export const PURCHASE_ORDER_RULE: ReadBackRule<SentPurchaseOrder, OrderDAO> = {
  key: getPurchaseOrderId,
  live: (o) => o.deleted !== true,
  fields: {
    orderType: 'orderType',
    description: 'description',
    supplierID: 'supplierID',
    accountID: 'accountID',
    amount: 'amount',
    items: linesOf((o: OrderDAO) => o.items, PURCHASE_ORDER_LINE_FIELDS),
    orderDate: 'orderDate',
  },
};

/** A delivery change: the order marked delivered on the day, or undelivered again. */
export interface SentDelivery {
  id: number;
  delivered: boolean;
  deliveryDate?: string;
}
export const DELIVERY_FIELDS: SentFields<SentDelivery, OrderDAO> = {
  id: getPurchaseOrderId,
  delivered: isPurchaseOrderDelivered,
  deliveryDate: 'deliveryDate',
};

/** Today's local calendar date, "YYYY-MM-DD": every "today" of the purchase orders screen. */
export const localYmd = todayKey;

/** The suppliers an answer offers: not deleted, with a `clientID` above 0. */
export const normalizeSupplierList = normalizeSupplierOptions;

/** An order's date as the list shows it: "—" without one, the text itself when it is no date. */
export const formatOrderDate = (value: unknown): string =>
  value ? formatShortDate(value as string) || String(value) : '—';

/** A value as the list and the details show it: "—" for none or an empty text. */
export const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '—' : String(v));
