/**
 * Local purchase orders ("LPO") and local service orders ("LSO"). One back-end order is read in
 * two shapes: `OrderDAO` (bills screen, supplier profile, reports, inventory) and
 * `SchoolOrderResponse` (order entry screens and order layouts). Older records carry `orderID`
 * for the order's `id` and `orderItemID` for a line's `itemID`; readers take the current name first.
 */

export type OrderType = 'LSO' | 'LPO';

export interface OrderItemDAO {
  itemID?: number;
  orderID?: number;
  voteheadID: number;
  voteheadName?: string;
  description: string;
  quantity: number;
  unitPrice: number;
  unit?: string;
  total: number;
  orderItemID?: number;
}

/** What every order holds, as either record shape carries it: what, from whom, paid from where. */
export interface OrderParticulars {
  description: string;
  supplierID: number;
  supplierName?: string;
  accountID: number;
  accountName?: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  amount: number;
  orderDate?: string;
}

export interface OrderDAO extends OrderParticulars {
  id?: number;
  orderType: OrderType | string;
  orderNo?: number | string;
  financialYear?: string;
  items: OrderItemDAO[];
  deleted?: boolean;
  addedByID?: number;
  addedByName?: string;
  /** The bill made from the order; null or absent while it is undelivered. */
  invoiceID?: number | null;
  orderID?: number;
  /** Older delivery mark, still set by the inventory module. */
  delivered?: boolean;
  deliveryDate?: string;
  createdOn?: string;
  createdBy?: string;
  updatedOn?: string;
  updatedBy?: string;
}

/** One line of a `SchoolOrderResponse`: `amount` as entered (quantity × unit price), `total` as kept. */
export interface OrderItem {
  itemID?: number;
  orderID?: number;
  description: string;
  amount?: number;
  voteheadID: number;
  voteheadName?: string;
  quantity: number;
  unitPrice: number;
  unit?: string;
  total?: number;
  orderItemID?: number;
}

export interface SchoolOrderResponse extends OrderParticulars {
  id: number;
  orderType: OrderType | string;
  orderNo?: string;
  ref?: string;
  termName?: string;
  financialYear?: string;
  items: OrderItem[];
  deleted?: boolean;
  addedByID?: number;
  addedByName?: string;
  invoiceID?: number | null;
  orderID?: number;
}

/** What the order entry screens create an order from; without `orderNo` the back end numbers it. */
export interface OrderRequest {
  orderType: OrderType;
  orderNo?: number | null;
  ref?: string;
  description: string;
  supplierID: number | string;
  accountID: number | string;
  subAccountID?: number | null;
  amount: number;
  orderDate: string;
  items: OrderItem[];
}

/** The series whose next number is asked for: one per account, order type and financial year. */
export interface NextOrderNoRequest {
  accountID: number | string;
  orderType: OrderType | string;
  financialYear?: string;
}

/** Every field but `orderType` may be empty or absent: no restriction. */
export interface SchoolOrderFilter {
  orderType: OrderType | string;
  accountID?: string;
  dateFrom?: string;
  dateTo?: string;
  supplierID?: string;
  undeliveredOnly?: boolean;
}

/** The identity of an order of either shape: `id`, else the older `orderID`, else 0. */
export function orderIdOf(order: { id?: number | null; orderID?: number | null }): number {
  return order.id ?? order.orderID ?? 0;
}

/** The identity of an order line: `itemID`, else the older `orderItemID`. */
export function orderItemIdOf(item: { itemID?: number | null; orderItemID?: number | null }): number | undefined {
  return item.itemID ?? item.orderItemID ?? undefined;
}

/** An `OrderDAO` read as a `SchoolOrderResponse` (for the order layouts). */
export function toSchoolOrderResponse(order: OrderDAO): SchoolOrderResponse {
  const {
    id: _id,
    orderID: _orderID,
    orderNo,
    orderDate,
    createdOn,
    items,
    delivered: _delivered,
    deliveryDate: _deliveryDate,
    createdBy: _createdBy,
    updatedOn: _updatedOn,
    updatedBy: _updatedBy,
    ...common
  } = order;
  return {
    ...common,
    id: orderIdOf(order),
    orderNo: orderNo === undefined || orderNo === null ? undefined : String(orderNo),
    orderDate: orderDate ?? createdOn,
    items: (items ?? []).map(({ itemID: _itemID, orderItemID: _orderItemID, total, ...line }) => ({
      ...line,
      itemID: orderItemIdOf({ itemID: _itemID, orderItemID: _orderItemID }),
      amount: total,
      total,
    })),
  };
}
