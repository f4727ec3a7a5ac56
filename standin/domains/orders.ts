/**
 * Local purchase orders ("LPO") and local service orders ("LSO"). Each account, order type and
 * financial year has its own number series. An order is delivered once a bill is made from it
 * (the bills domain sets `invoiceID`); the undelivered lists hold the orders without one.
 */
import {
  badRequest,
  defineDomain,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type StandinState, type UserRecord } from '../state.ts';
import { accountsOf, subAccountsOf, voteheadsOf } from './accounts.ts';
import { findClient } from './clients.ts';
import { currentTermName, financialYearOf } from './students.ts';

export type StandinOrderType = 'LSO' | 'LPO';

export interface StandinOrderItem {
  itemID: number;
  orderID: number;
  voteheadID: number;
  voteheadName: string;
  description: string;
  quantity: number;
  unitPrice: number;
  unit?: string;
  amount: number;
  total: number;
}

/**
 * A stored order. The trio of accountID, orderType and financialYear names its number series, and
 * orderNo is unique within that trio because addOrder refuses a repeat.
 */
export interface StandinOrder {
  id: number;
  orderType: StandinOrderType;
  orderNo: number;
  ref?: string;
  description: string;
  supplierID: number;
  accountID: number;
  subAccountID: number | null;
  amount: number;
  orderDate: string;
  termName: string;
  financialYear: string;
  items: StandinOrderItem[];
  deleted: boolean;
  addedByID?: number;
  addedByName?: string;
  /**
   * Null until a bill is made. The undelivered lists test this field and not the delivered mark
   * below, so the two can differ on one order.
   */
  invoiceID: number | null;
  delivered?: boolean;
  deliveryDate?: string;
  createdOn: string;
  createdBy: string;
  updatedOn?: string;
  updatedBy?: string;
}

export const ordersOf = (s: StandinState) => s.collection<StandinOrder>('orders');

/**
 * Money is added and multiplied in whole cents so that binary fractions don't build up: 0.1 + 0.2
 * in plain numbers gives 0.30000000000000004, while 10 + 20 cents gives exactly 30. Null and
 * undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for zero also turns a negative zero, which Math.round can give, into a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

/**
 * Case and outer spaces are forgiven, so " lpo " is read as LPO. A missing value becomes empty
 * text and is refused like any other unknown type.
 */
function orderType(value: unknown): StandinOrderType {
  const type = String(value ?? '')
    .trim()
    .toUpperCase();
  if (type !== 'LSO' && type !== 'LPO') throw badRequest('Order type must be LSO or LPO');
  return type;
}

/** The next number of the series: one past the highest number used in it. */
export function nextOrderNo(s: StandinState, accountID: number, type: StandinOrderType, financialYear: string): number {
  // Deleted orders are counted too, so the number of a deleted order is not handed out again.
  const used = ordersOf(s)
    .filter((o) => o.accountID === accountID && o.orderType === type && o.financialYear === financialYear)
    .map((o) => o.orderNo);
  // An empty series needs its own answer, since Math.max without arguments gives -Infinity. Gaps
  // are not filled: with 1, 2 and 5 used, the next number is 6.
  return used.length ? Math.max(...used) + 1 : 1;
}

/** An order as the back end answers it: names filled in, the number as text. */
export function orderView(s: StandinState, o: StandinOrder) {
  // The account is looked up without a test for deletion, so an order on an account marked deleted
  // still shows its name.
  const account = accountsOf(s).find((a) => a.accountID === o.accountID);
  const sub = o.subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === o.subAccountID);
  const supplier = s
    .collection<{ clientID: number; clientName: string }>('clients')
    .find((c) => c.clientID === o.supplierID);
  // The order and its lines are copied, so a caller that changes the answer doesn't change the
  // stored order. A supplier or account that isn't found gives an empty name, a missing sub
  // account gives null.
  return {
    ...o,
    orderNo: String(o.orderNo),
    supplierName: supplier?.clientName ?? '',
    accountName: account?.accountName ?? '',
    subaccountName: sub?.subaccountName ?? null,
    items: o.items.map((i) => ({ ...i })),
  };
}

export function findOrder(s: StandinState, id: unknown): StandinOrder {
  // The id is converted first, so the text "12" from a request finds order 12. Orders marked
  // deleted are found as well; only the list routes leave them out.
  const order = ordersOf(s).find((o) => o.id === Number(id));
  if (!order) throw notFound(`Order ${String(id)} not found`);
  return order;
}

/**
 * Sets an order's delivery mark: delivered on `date`, or undelivered again. The inventory's stock
 * receipts call it once an order's goods are in (or are no longer, after an edit or a delete).
 */
export function setOrderDelivery(s: StandinState, id: number, delivered: boolean, date?: string): void {
  // findOrder throws for an unknown id, so a caller must pass the id of a stored order. invoiceID
  // is left alone, and so the undelivered lists don't change with this mark.
  const order = findOrder(s, id);
  order.delivered = delivered;
  // Marking as delivered without a date keeps the date already there. Taking the mark back removes
  // the date, so no undelivered order is left with one by this call.
  if (delivered && date) order.deliveryDate = date;
  else if (!delivered) delete order.deliveryDate;
}

export interface NewOrder {
  orderType: StandinOrderType;
  /**
   * Left out, the order takes the next number of its series. When given, addOrder checks that it
   * is free.
   */
  orderNo?: number;
  ref?: string;
  description: string;
  supplierID: number;
  accountID: number;
  subAccountID?: number | null;
  orderDate: string;
  /** Read only for an order without items (the older order screen sends none). */
  amount?: number;
  items: Array<{ voteheadID: number; description: string; quantity: number; unitPrice: number; unit?: string }>;
}

/**
 * Runs before addOrder draws an id or stores anything, so an order refused here leaves no trace.
 * The lines themselves are checked later, in orderLines.
 */
function checkOrder(s: StandinState, n: NewOrder) {
  findClient(s, n.supplierID);
  if (!accountsOf(s).some((a) => a.accountID === n.accountID && !a.deleted))
    throw notFound(`Account ${n.accountID} not found`);
  // Null and undefined both mean that no sub account was chosen.
  if (n.subAccountID !== null && n.subAccountID !== undefined) {
    const sub = subAccountsOf(s).find((x) => x.subAccountID === n.subAccountID && !x.deleted);
    // An unknown or deleted sub account gets the same answer as one under another main account.
    if (!sub || sub.mainAccountID !== n.accountID)
      throw badRequest('The sub account does not belong to the chosen account');
  }
  // The pattern has no end anchor, so a full timestamp passes too. addOrder then keeps the first
  // ten characters: "2024-05-01T08:00" is stored as "2024-05-01".
  if (!/^\d{4}-\d{2}-\d{2}/.test(n.orderDate)) throw badRequest('Order date must be written YYYY-MM-DD');
  // Written as "not above 0" so that a missing amount or text that isn't a number, both NaN here,
  // is refused along with 0 and negatives.
  if (!n.items.length && !(Number(n.amount) > 0)) throw badRequest('An order without items needs an amount above 0');
}

/**
 * Builds the stored lines from the requested ones. The votehead's name is copied onto each line,
 * so a line keeps the name as it was when the order was saved.
 */
function orderLines(s: StandinState, n: NewOrder, orderID: number): StandinOrderItem[] {
  return n.items.map((item) => {
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === item.voteheadID && !v.deleted);
    if (!votehead || votehead.accountID !== n.accountID)
      throw badRequest(`Votehead ${item.voteheadID} is not a votehead of the account`);
    // The negated comparison also catches NaN, which a plain "<= 0" would let through.
    if (!(item.quantity > 0)) throw badRequest('Quantity must be more than zero');
    // A price of 0 is allowed, so an order may hold free lines and even total 0, unlike an order
    // without items.
    if (!(item.unitPrice >= 0)) throw badRequest('Unit price must not be negative');
    // The price is rounded to cents before multiplying and the product is rounded again, because a
    // quantity may be a fraction: 2.5 at 19.99 is 2.5 × 1999 = 4997.5, rounded to 4998 cents, or
    // 49.98.
    const total = shillings(Math.round(item.quantity * cents(item.unitPrice)));
    return {
      itemID: s.nextId('orderItem'),
      orderID,
      voteheadID: votehead.voteheadID,
      voteheadName: votehead.voteheadName,
      description: item.description,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      ...(item.unit ? { unit: item.unit } : {}),
      amount: total,
      total,
    };
  });
}

/** Saves a new order in the current term and its financial year, numbered in its series. */
export function addOrder(s: StandinState, n: NewOrder, by?: UserRecord | null): StandinOrder {
  // The checks come first; the term and year are then taken from the state and not from orderDate.
  checkOrder(s, n);
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const orderNo = n.orderNo ?? nextOrderNo(s, n.accountID, n.orderType, financialYear);
  // Needed for a number chosen by the caller; one from nextOrderNo is free by construction.
  // Deleted orders block their number here as well, in step with how nextOrderNo counts.
  if (
    ordersOf(s).some(
      (o) =>
        o.accountID === n.accountID &&
        o.orderType === n.orderType &&
        o.financialYear === financialYear &&
        o.orderNo === orderNo,
    )
  )
    throw badRequest(`${n.orderType} number ${orderNo} is already used on this account in ${financialYear}`);
  // Drawn before the lines are built because each line stores the id of its order. If a line is
  // refused, orderLines throws before the push below and no order is kept.
  const id = s.nextId('order');
  const items = orderLines(s, n, id);
  // With items, the amount is the sum of the line totals in cents and the caller's amount is
  // ignored. The seeded textbooks give 40 × 650 + 40 × 580 = 26000 + 23200 = 49200.
  const order: StandinOrder = {
    id,
    orderType: n.orderType,
    orderNo,
    ...(n.ref ? { ref: n.ref } : {}),
    description: n.description,
    supplierID: n.supplierID,
    accountID: n.accountID,
    subAccountID: n.subAccountID ?? null,
    amount: items.length ? shillings(items.reduce((t, i) => t + cents(i.total), 0)) : shillings(cents(n.amount)),
    orderDate: n.orderDate.slice(0, 10),
    termName,
    financialYear,
    items,
    deleted: false,
    addedByID: by?.userID,
    addedByName: by?.name ?? 'System',
    invoiceID: null,
    createdOn: new Date().toISOString(),
    createdBy: by?.name ?? 'System',
  };
  // The stored object itself is returned, so a caller that wants to hand it out should pass it
  // through orderView.
  ordersOf(s).push(order);
  return order;
}

/**
 * Turns a request body into a NewOrder. It checks that fields are present and of the right kind;
 * whether they fit the stored accounts, clients and voteheads is left to addOrder.
 */
function newOrderFrom(body: Record<string, unknown>): NewOrder {
  // Anything but a list counts as no items, which makes the amount in the body matter.
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  // A blank number field means "give me the next one", so it must be told apart before
  // requireNumber sees it.
  const orderNo =
    body.orderNo === undefined || body.orderNo === null || body.orderNo === ''
      ? undefined
      : requireNumber(body, 'orderNo', 'Order number');
  // Refuses 0, negatives and fractions such as 2.5, which would otherwise enter the series and
  // shift its highest number.
  if (orderNo !== undefined && !(Number.isInteger(orderNo) && orderNo > 0))
    throw badRequest('Order number must be a whole number');
  const sub = body.subAccountID;
  return {
    orderType: orderType(body.orderType),
    orderNo,
    ref: optionalText(body, 'ref') || undefined,
    description: optionalText(body, 'description') ?? '',
    supplierID: requireNumber(body, 'supplierID', 'Supplier'),
    accountID: requireNumber(body, 'accountID', 'Account'),
    subAccountID:
      sub === undefined || sub === null || sub === '' || sub === 0
        ? null
        : requireNumber(body, 'subAccountID', 'Sub account'),
    orderDate: requireText(body, 'orderDate', 'Order date'),
    amount: body.amount === undefined || body.amount === null || body.amount === '' ? undefined : Number(body.amount),
    items: items.map((i) => ({
      voteheadID: requireNumber(i, 'voteheadID', 'Votehead'),
      description: requireText(i, 'description', 'Particulars'),
      quantity: requireNumber(i, 'quantity', 'Quantity'),
      unitPrice: requireNumber(i, 'unitPrice', 'Unit price'),
      unit: optionalText(i, 'unit') || undefined,
    })),
  };
}

/**
 * From now on the next save of an existing order keeps its delivery mark as it was and answers
 * it so, as a back end that ignores the field would: for the screens' handling of such answers.
 */
export function keepDeliveryOnNextSave(s: StandinState): void {
  // Empties the collection and leaves a single flag, so calling this twice before a save still
  // affects just one save.
  s.collection<boolean>('orders.keepDelivery').splice(0, Infinity, true);
}

/** A save that names an order changes what the inventory module changes: the older delivery mark. */
function updateOrder(req: StandinRequest, id: number) {
  // Comes before the flag is touched, so a save naming an unknown order fails without using the
  // flag up.
  const order = findOrder(req.state, id);
  const keep = req.state.collection<boolean>('orders.keepDelivery');
  // Must be read before the next line, which empties the same array.
  const keepDelivery = keep.length > 0;
  keep.length = 0;
  // The whole save is skipped, not only the delivery mark: description and updatedOn stay as they
  // were too.
  if (keepDelivery) return orderView(req.state, order);
  // A field missing from the body leaves the stored value alone. Only a real true sets the mark;
  // the text "true" clears it.
  if (req.body.delivered !== undefined) order.delivered = req.body.delivered === true;
  // An empty date sent on purpose removes the stored one.
  if (req.body.deliveryDate !== undefined) order.deliveryDate = optionalText(req.body, 'deliveryDate') || undefined;
  if (typeof req.body.description === 'string') order.description = req.body.description;
  order.updatedOn = new Date().toISOString();
  order.updatedBy = req.user?.name ?? '';
  return orderView(req.state, order);
}

const live = (s: StandinState) => ordersOf(s).filter((o) => !o.deleted);
const undelivered = (o: StandinOrder) => o.invoiceID === null;
const accountOf = (req: StandinRequest) => requireNumber(req.body, 'accountID', 'Account');

/** The list paths are alike: a type (or both), an account (or all), undelivered only (or all). */
const LISTS: Array<[string, StandinOrderType | null, boolean, boolean]> = [
  ['list-all-orders', null, false, false],
  ['list-all-orders-by-account', null, true, false],
  ['list-all-undelivered', null, false, true],
  ['list-lso', 'LSO', false, false],
  ['list-lpo', 'LPO', false, false],
  ['list-lso-by-account', 'LSO', true, false],
  ['list-lpo-by-account', 'LPO', true, false],
  ['list-undelivered-lso', 'LSO', false, true],
  ['list-undelivered-lpo', 'LPO', false, true],
  ['list-undelivered-lso-by-account', 'LSO', true, true],
  ['list-undelivered-lpo-by-account', 'LPO', true, true],
];

/**
 * Needs the accounts, voteheads and clients in place, since the lookups below assert that they
 * find something and would fail on undefined. Settings already present are kept.
 */
function seedLate(s: StandinState) {
  // The order layout and the A5 centring, as the print templates screen saves them.
  if (!s.settings.has('ORDER_TEMPLATE')) s.settings.set('ORDER_TEMPLATE', 'A5');
  if (!s.settings.has('CENTER_A5_PRINTS')) s.settings.set('CENTER_A5_PRINTS', 'false');
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const operations = accountsOf(s).find((a) => !a.feeAccount)!;
  // The name is searched within one account because addOrder refuses a votehead that belongs to
  // another.
  const vh = (accountID: number, name: string) =>
    voteheadsOf(s).find((v) => v.accountID === accountID && v.voteheadName === name)!.voteheadID;
  const clients = s.collection<{ clientID: number; clientName: string }>('clients');
  const client = (name: string) => clients.find((c) => c.clientName === name)!.clientID;
  const today = todayKey();
  addOrder(s, {
    orderType: 'LPO',
    description: 'Textbooks for the new intake',
    supplierID: client('KAMAU BOOKSHOP'),
    accountID: fees.accountID,
    orderDate: today,
    items: [
      { voteheadID: vh(fees.accountID, 'TUITION'), description: 'Mathematics textbooks', quantity: 40, unitPrice: 650 },
      { voteheadID: vh(fees.accountID, 'TUITION'), description: 'English textbooks', quantity: 40, unitPrice: 580 },
    ],
  });
  // Another type on another account, so this order starts a series apart from the one above.
  addOrder(s, {
    orderType: 'LSO',
    description: 'Plumbing repairs in the dormitories',
    supplierID: client('MWANGI HARDWARE SUPPLIES'),
    accountID: operations.accountID,
    orderDate: today,
    items: [
      {
        voteheadID: vh(operations.accountID, 'REPAIRS MAINTENANCE AND IMPROVEMENTS'),
        description: 'Replace water pipes',
        quantity: 1,
        unitPrice: 18500,
      },
    ],
  });
}

export default defineDomain({
  seedLate,
  routes: routes([
    {
      path: 'orders/save',
      handler: (req) => {
        // An id of 0, an empty one or none at all means a new order. orderID is read only when id
        // is null or missing.
        const id = Number(req.body.id ?? req.body.orderID ?? 0);
        if (id) return updateOrder(req, id);
        return orderView(req.state, addOrder(req.state, newOrderFrom(req.body), req.user));
      },
    },
    {
      path: 'orders/get-next-order-no',
      // The number is only worked out, not reserved: two callers who ask before either saves get
      // the same one, and the second save is refused if it sends that number.
      handler: ({ state, body }) => {
        const accountID = requireNumber(body, 'accountID', 'Account');
        const type = orderType(body.orderType);
        const year = optionalText(body, 'financialYear') || financialYearOf(state, currentTermName(state));
        return nextOrderNo(state, accountID, type, year);
      },
    },
    ...LISTS.map(([path, type, perAccount, onlyUndelivered]) => ({
      path: `orders/${path}`,
      handler: (req: StandinRequest) => {
        // Read before filtering, so a by-account path without an account is refused instead of
        // answering with the orders of all accounts.
        const accountID = perAccount ? accountOf(req) : undefined;
        return live(req.state)
          .filter((o) => (type ? o.orderType === type : true))
          .filter((o) => (accountID === undefined ? true : o.accountID === accountID))
          .filter((o) => (onlyUndelivered ? undelivered(o) : true))
          .map((o) => orderView(req.state, o));
      },
    })),
  ]),
});
