/**
 * The rules of the orders screen as pure functions: line totals and the amount in cents, the
 * checks a save runs, the order request and how one whose answer was lost is read back, the list
 * filters and the print notices.
 */
import type { OrderItem, OrderRequest, OrderType, SchoolOrderResponse } from '@/model/orders';
import type { VotesResponse } from '@/model/accounts';
import type { Outcome } from '@/utils/outcome';
import { MONTH_SHORT_NAMES, dateKeyOf, todayKey } from '@/utils/dates';
import { fromCents, sumCents, toCents } from '@/utils/money';
import { linesOf, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { getApiErrorMessage } from '@/services/api/errors';

export interface OrderLine {
  voteheadID: number;
  description: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  amount: number;
  total: number;
  voteheadName: string;
}

export interface OrderForm {
  orderType: OrderType | '';
  accountID: number | null;
  subAccountID: number | null;
  supplierID: number | null;
  ref: string;
  description: string;
  amount: number;
  orderDate: string;
  items: OrderLine[];
}

export const newLine = (): OrderLine => ({
  voteheadID: 0,
  description: '',
  unit: '',
  quantity: 1,
  unitPrice: 0,
  amount: 0,
  total: 0,
  voteheadName: '',
});

export const emptyForm = (): OrderForm => ({
  orderType: 'LSO',
  accountID: null,
  subAccountID: null,
  supplierID: null,
  ref: '',
  description: '',
  amount: 0,
  orderDate: todayKey(),
  items: [],
});

/** A typed number: empty or unreadable reads as 0. */
export function readDecimal(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Quantity × unit price, to the cent. */
export function lineTotal(quantity: unknown, unitPrice: unknown): number {
  return fromCents(Math.round(readDecimal(quantity) * toCents(readDecimal(unitPrice))));
}

/** The sum of the line totals, added in cents. */
export function sumOfLines(items: readonly Pick<OrderLine, 'amount'>[]): number {
  return fromCents(sumCents(items.map((i) => i.amount)));
}

/** The voteheads a line may take: the account's own, system voteheads left out, in the listed order. */
export function voteheadsFor(voteheads: readonly VotesResponse[], accountID: number | null): VotesResponse[] {
  if (!accountID) return [];
  return voteheads.filter((v) => v.accountID === accountID && v.systemVotehead !== true);
}

const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** The field checks of the form; the first problem's field key and text, or null. */
export function fieldProblem(form: OrderForm): { field: string; message: string } | null {
  if (!form.ref.trim()) return { field: 'ref', message: 'Reference No is required' };
  if (!form.description.trim()) return { field: 'description', message: 'Description is required' };
  for (const [i, line] of form.items.entries()) {
    if (!line.description.trim()) return { field: `items.${i}.description`, message: 'Particulars are required' };
    if (line.quantity < 0.01) return { field: `items.${i}.quantity`, message: 'Quantity must be at least 0.01' };
    if (decimals(line.quantity) > 2 || decimals(line.unitPrice) > 2)
      return { field: `items.${i}.quantity`, message: 'Quantity and price take at most two decimals' };
  }
  if (decimals(form.amount) > 2) return { field: 'amount', message: 'Amount takes at most two decimals' };
  return null;
}

/**
 * The checks every save runs before anything is sent; the first failing notice, or null. After
 * the screen's own four, a line must name a votehead of the form's account, take a quantity
 * above 0 and no negative price.
 */
export function saveProblem(form: OrderForm, voteheads: readonly VotesResponse[]): string | null {
  if (!form.orderType) return 'Order type is required';
  if (!form.description.trim()) return 'Description is required';
  if (!form.supplierID) return 'Supplier is required';
  if (!form.accountID) return 'Account is required';
  const offered = new Set(voteheadsFor(voteheads, form.accountID).map((v) => v.voteheadID));
  for (const [i, line] of form.items.entries()) {
    if (!offered.has(line.voteheadID)) return `Item ${i + 1}: choose a votehead of the selected account`;
    if (!(line.quantity > 0)) return `Item ${i + 1}: quantity must be more than 0`;
    if (line.unitPrice < 0) return `Item ${i + 1}: price must not be negative`;
  }
  return null;
}

/** The request a save sends; with lines the amount is their sum, counted in cents. */
export function orderRequestOf(form: OrderForm, nextOrderNo: number | null): OrderRequest {
  const items: OrderItem[] = form.items.map((line) => ({
    voteheadID: line.voteheadID,
    description: line.description,
    unit: line.unit.trim(),
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    amount: lineTotal(line.quantity, line.unitPrice),
    total: 0,
    voteheadName: '',
  }));
  return {
    ...(nextOrderNo ? { orderNo: nextOrderNo } : {}),
    orderType: form.orderType as OrderType,
    ref: form.ref.trim(),
    description: form.description,
    amount: items.length ? sumOfLines(items as { amount: number }[]) : form.amount,
    supplierID: form.supplierID as number,
    accountID: form.accountID as number,
    ...(form.subAccountID ? { subAccountID: form.subAccountID } : {}),
    orderDate: form.orderDate || todayKey(),
    items,
  };
}

const ORDER_LINE_FIELDS: SentFields<OrderItem, OrderItem> = {
  itemID: unlessEmpty('itemID'),
  orderID: unlessEmpty('orderID'),
  orderItemID: unlessEmpty('orderItemID'),
  description: 'description',
  amount: 'amount',
  voteheadID: 'voteheadID',
  voteheadName: unlessEmpty('voteheadName'),
  total: unlessEmpty('total'),
  quantity: 'quantity',
  unitPrice: 'unitPrice',
  unit: 'unit',
};

/**
 * The order a save without an answer made: the one of the number sent in its series (account,
 * type and financial year, the year the number was proposed for), else one the orders of the
 * type did not hold before the save; holding every field and line sent.
 */
export function orderReadBack(
  financialYear: () => string | undefined,
): ReadBackRule<OrderRequest, SchoolOrderResponse> {
  return {
    key: (o) => o.id,
    live: (o) => !o.deleted,
    number: {
      sent: (o) => [o.accountID, o.orderType, financialYear(), o.orderNo],
      row: (o) => [o.accountID, o.orderType, o.financialYear, o.orderNo],
    },
    fields: {
      orderType: 'orderType',
      orderNo: 'orderNo',
      ref: 'ref',
      description: 'description',
      supplierID: 'supplierID',
      accountID: 'accountID',
      subAccountID: 'subAccountID',
      amount: 'amount',
      orderDate: 'orderDate',
      items: linesOf((o: SchoolOrderResponse) => o.items, ORDER_LINE_FIELDS),
    },
  };
}

export interface OrderListFilters {
  dateFrom: string;
  dateTo: string;
  supplier: string;
}

/**
 * The Supplier filter: a text that begins with digits matches that supplier id; any text also
 * matches the supplier's name, ignoring case.
 */
export function matchesSupplier(order: SchoolOrderResponse, filter: string): boolean {
  const textFilter = filter.trim();
  if (!textFilter) return true;
  const digits = /^\d+/.exec(textFilter);
  if (digits && Number(order.supplierID) === Number(digits[0])) return true;
  return (order.supplierName ?? '').toLowerCase().includes(textFilter.toLowerCase());
}

export function filterOrders(orders: readonly SchoolOrderResponse[], f: OrderListFilters): SchoolOrderResponse[] {
  return orders.filter((order) => {
    const day = order.orderDate ? dateKeyOf(order.orderDate) : null;
    if (f.dateFrom && (!day || day < f.dateFrom)) return false;
    if (f.dateTo && (!day || day > f.dateTo)) return false;
    return matchesSupplier(order, f.supplier);
  });
}

/** Loaded orders with their supplier and account as numbers (missing: 0). */
export function normalizeOrders(list: unknown): SchoolOrderResponse[] {
  return (Array.isArray(list) ? (list as SchoolOrderResponse[]) : []).map((o) => ({
    ...o,
    supplierID: Number(o.supplierID ?? 0) || 0,
    accountID: Number(o.accountID ?? 0) || 0,
  }));
}

/** "Showing 1 item", "Showing 3 items". */
export const countLine = (n: number) => `Showing ${n} ${n === 1 ? 'item' : 'items'}`;

/** What Next Order No shows while it holds no number. */
export function nextNumberPrompt(hasAccountAndType: boolean, loading: boolean): string {
  if (!hasAccountAndType) return 'Select account & type';
  return loading ? 'Loading...' : 'Not available';
}

export type NoticeKind = 'success' | 'info' | 'error';

/**
 * The notice after a print: "Order printed successfully" only when it printed; a preview is said
 * to be one; a refusal has had its notice from the print guard. After a good save a failure says
 * that the order was saved.
 */
export function printNotice(outcome: Outcome, afterSave: boolean): { kind: NoticeKind; message: string } | null {
  switch (outcome.status) {
    case 'done':
      return { kind: 'success', message: 'Order printed successfully' };
    case 'previewed':
      return { kind: 'info', message: 'Order sent to the print preview' };
    case 'failed': {
      const text = `Failed to print order: ${outcome.message || 'Unknown error'}`;
      return { kind: 'error', message: afterSave ? `The order was saved. ${text}` : text };
    }
    default:
      return null;
  }
}

/** An order's date as the lists show it: "Mar 5, 2026"; none when it has no readable date. */
export function orderDay(value?: string): string {
  const key = value ? dateKeyOf(value) : null;
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${MONTH_SHORT_NAMES[m - 1]} ${d}, ${y}`;
}

/** A failed read of the order list, in the screen's words followed by the failure's own. */
export const ordersUnreadText = (failure: unknown): string =>
  `Failed to load orders: ${getApiErrorMessage(failure, '') || 'Unknown error'}`;
