/**
 * Saving the bills tab's form: the bill from the loaded order, else the bill by hand once its
 * lines pass, and reading it back when no answer came: among the client's bills (every account,
 * term and year, whatever the list shows), the one missing from the same read just before the
 * save, holding every field and line sent. A bill from an order is also the order's bill now.
 * Deleting a bill (the bills tab and the bills report alike) reads it back deleted with the
 * reason sent, judged against the bill as it was before the delete went.
 */
import type { ListRead } from '@/composables/listReading';
import { BillServices } from '@/services/BillServices';
import { SchoolOrderService } from '@/services/SchoolOrderService';
import { getApiErrorMessage } from '@/services/api/errors';
import type { VotesResponse } from '@/model/accounts';
import type {
  BillDAO,
  BillItemDAO,
  BillItemFromOrderDAO,
  BillRequest,
  CreateBillFromOrderRequest,
} from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import { readBackBy, readBackOf, readBackVia, useDeleteWrite, useWrite, type Write } from '@/composables/useWrite';
import { linesOf, sameValue, optionalKey, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { asList } from '@/utils/lists';
import { formatKsh } from '@/utils/money';
import { fromOrderRequest, manualBillRequest, saveProblem, type BillForm } from '../billRules';

export const BILL_FAILED = 'Failed to create bill';
export const billFailureText = (error: unknown) => getApiErrorMessage(error, BILL_FAILED) || BILL_FAILED;
export const BILL_SAVED = 'Bill created successfully';

/** What the form sends: a bill by hand, or the bill of the order loaded. */
export type SentBill = { order: null; body: BillRequest } | { order: OrderDAO; body: CreateBillFromOrderRequest };

/** The request the form sends, or the reason it sends none. */
export function sentBillOf(
  form: BillForm,
  order: OrderDAO | null,
  voteheads: VotesResponse[],
): SentBill | { problem: string } {
  if (order) return { order, body: fromOrderRequest(order.id ?? order.orderID, form) };
  const problem = saveProblem(form, voteheads);
  return problem ? { problem } : { order: null, body: manualBillRequest(form) };
}

export type BillOutcome = Write<SentBill, BillDAO>;

/** Sends the form's bill through its write. */
export const sendBill = (outcome: BillOutcome, sent: SentBill) =>
  outcome.save(sent, (): Promise<BillDAO> =>
    sent.order ? BillServices.createFromOrder(sent.body) : BillServices.create(sent.body),
  );

/**
 * What tells one bill's save from another's: the order it is made from, else the supplier's
 * reference, else (none typed) the supplier, account and year: a bill sent again after an
 * unknown outcome asks first, whatever was changed in the form meanwhile.
 */
export const billKey = (sent: SentBill): unknown =>
  sent.order
    ? ['order bill', sent.order.id ?? sent.order.orderID]
    : sent.body.ref?.trim()
      ? ['bill', sent.body.supplierID, sent.body.ref.trim().toUpperCase()]
      : ['new bill', sent.body.supplierID, sent.body.accountID, sent.body.financialYear];

const BILL_LINE_FIELDS: SentFields<BillItemDAO, BillItemDAO> = {
  itemID: unlessEmpty('itemID'),
  billID: unlessEmpty('billID'),
  voteheadID: 'voteheadID',
  voteheadName: unlessEmpty('voteheadName'),
  description: 'description',
  quantity: 'quantity',
  unitPrice: 'unitPrice',
  total: 'total',
  paid: 'paid',
  balance: 'balance',
};

/** A bill of the list, by its id, not deleted: what every bill read back is. */
const LIVE_BILL = { key: (b: BillDAO) => b.id, live: (b: BillDAO) => !b.deleted };

export const MANUAL_BILL_RULE: ReadBackRule<BillRequest, BillDAO> = {
  ...LIVE_BILL,
  fields: {
    ref: 'ref',
    description: 'description',
    amount: 'amount',
    supplierID: 'supplierID',
    accountID: 'accountID',
    subAccountID: optionalKey('subAccountID'),
    billDate: 'billDate',
    termName: 'termName',
    financialYear: 'financialYear',
    items: linesOf((b: BillDAO) => b.items, BILL_LINE_FIELDS),
  },
};

/** A bill read back with the order it was made from (the order naming it as its bill). */
export type BillOfOrder = BillDAO & { orderID?: number };

/**
 * A bill of the order: made from it, of the lines picked (each the order line's votehead and
 * particulars, at the quantity and price sent), with the reference sent or else the order's number.
 */
export function orderBillRule(order: OrderDAO): ReadBackRule<CreateBillFromOrderRequest, BillOfOrder> {
  const orderLine = (id: number) => order.items.find((i) => (i.itemID ?? i.orderItemID) === id);
  const orderLineFields: SentFields<BillItemFromOrderDAO, BillItemDAO> = {
    orderItemID: {
      check: (id, line) => {
        const ordered = orderLine(id);
        return (
          !!ordered &&
          sameValue(ordered.voteheadID, line.voteheadID) &&
          sameValue(ordered.description, line.description)
        );
      },
    },
    unitPrice: 'unitPrice',
    quantity: 'quantity',
  };
  return {
    ...LIVE_BILL,
    fields: {
      orderID: 'orderID',
      ref: 'ref',
      description: 'description',
      subAccountID: optionalKey('subAccountID'),
      items: linesOf((b: BillOfOrder) => b.items, orderLineFields),
    },
  };
}

/** The client's bills, each from an order named with it. */
async function billsOfOrderClient(order: OrderDAO): Promise<BillOfOrder[]> {
  const [bills, orders] = await Promise.all([
    BillServices.listByClient({ supplierID: order.supplierID }),
    SchoolOrderService.getAllOrders(String(order.orderType)),
  ]);
  const orderOf = new Map(
    asList<OrderDAO>(orders)
      .filter((o) => o.invoiceID)
      .map((o) => [o.invoiceID, o.id ?? o.orderID]),
  );
  return asList<BillDAO>(bills).map((b) => ({ ...b, orderID: orderOf.get(b.id) }));
}

/** `reread` reads the screen's list again after an answer was lost. */
export function useBillOutcome(reread: () => Promise<ListRead>): BillOutcome {
  const byHand = readBackBy(MANUAL_BILL_RULE, (sent) =>
    BillServices.listByClient({ supplierID: sent.supplierID }).then((b) => asList<BillDAO>(b)),
  );
  const ofOrder = (order: OrderDAO) => readBackBy(orderBillRule(order), () => billsOfOrderClient(order));
  return useWrite<SentBill, BillDAO>({
    name: 'bill save',
    key: billKey,
    readBack: readBackVia((sent) =>
      sent.order ? readBackOf(ofOrder(sent.order), sent.body) : readBackOf(byHand, sent.body),
    ),
    reread,
    success: BILL_SAVED,
    describe: (b) => `bill${b.ref ? ` ${b.ref}` : ''} of ${formatKsh(b.amount)} from ${b.supplierName}`,
  });
}

/**
 * Whether the bill's delete was kept: the client's bills read again hold it deleted, with the
 * reason sent.
 */
export async function billDeleted(bill: Pick<BillDAO, 'id' | 'supplierID'>, reason: string): Promise<boolean> {
  const read = asList<BillDAO>(await BillServices.listByClient({ supplierID: bill.supplierID })).find(
    (b) => b.id === bill.id,
  );
  return read?.deleted === true && sameValue(reason, read.deleteReason);
}

/** A bill's delete: the bill, and the reason typed. */
export interface SentBillDelete<B extends Pick<BillDAO, 'id' | 'supplierID' | 'ref'>> {
  bill: B;
  reason: string;
}

/**
 * The write of a bill's delete, on the bills tab and the bills report: keyed by the bill, read
 * back deleted with the reason sent where it was not before, the screen's list read again.
 */
export function useBillDeleteWrite<B extends Pick<BillDAO, 'id' | 'supplierID' | 'ref'>>(options: {
  name: string;
  reread: () => Promise<ListRead>;
  success: (bill: B) => string;
}): Write<SentBillDelete<B>, SentBillDelete<B>> {
  return useDeleteWrite<SentBillDelete<B>>({
    name: options.name,
    key: ({ bill }) => bill.id,
    gone: ({ bill, reason }) => billDeleted(bill, reason),
    reread: () => options.reread(),
    success: ({ bill }) => options.success(bill),
    describe: ({ bill }) => `bill ${bill.ref || bill.id}`,
  });
}
