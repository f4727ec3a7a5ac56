/**
 * Supplier bills and the supplier ledger. Every bill line posts to the one list of postings
 * (`state.postings`) as a credit to its client (negative amount, with `clientID`, account,
 * votehead, term and year); a payment to a client is a debit (positive). What the school owes a
 * client, a bill's paid amount and balance, the term balances, the pending bills and the running
 * balance of the supplier history are all worked out from those postings. Deleting a bill marks
 * its postings reversed, so everything derived from them goes back.
 *
 * Payments are recorded here (`recordSupplierPayment`) with the voucher number and the bill line
 * they pay; the voucher domain writes them for every voucher line that names a bill line.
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
import { notAfterToday, todayKey, type Posting, type StandinState } from '../state.ts';
import { accountsOf, subAccountsOf, voteheadsOf } from './accounts.ts';
import { clientsOf, findClient, type StandinClient } from './clients.ts';
import { compareTermNames } from './invoices.ts';
import { addOrder, findOrder } from './orders.ts';
import { currentTermName, financialYearOf, termNames } from './students.ts';

/**
 * One line of a bill. Its `itemID` is the key the ledger works by: the line's credit posting and
 * the payments on it are both found through that number, so it must stay unchanged once the bill
 * is saved.
 */
export interface StandinBillItem {
  itemID: number;
  billID: number;
  voteheadID: number;
  /**
   * Copied from the votehead when the bill is made, so a later change of the votehead's name does
   * not alter bills already entered.
   */
  voteheadName: string;
  description: string;
  quantity: number;
  unitPrice: number;
  total: number;
}

/**
 * A saved bill. It holds no paid amount or balance of its own; `billView` adds those from the live
 * postings each time a bill is returned to a caller.
 */
export interface StandinBill {
  id: number;
  ref: string;
  description: string;
  /**
   * Equal to the sum of the line totals; `addBill` works it out and refuses a sent amount that
   * differs.
   */
  amount: number;
  supplierID: number;
  accountID: number;
  subAccountID: number | null;
  /**
   * The day the bill counts from in the ledger: its postings and its line in the supplier history
   * carry this date. `date` below is the day the bill was entered.
   */
  billDate: string;
  date: string;
  /**
   * Balances place the bill by this term, not by its date, so the two can point to different
   * periods.
   */
  termName: string;
  financialYear: string;
  items: StandinBillItem[];
  orderID?: number;
  /**
   * A deleted bill stays in the collection with its reason and its user. Code that wants live
   * bills must test this flag.
   */
  deleted: boolean;
  deleteReason?: string;
  deleteBy?: string;
}

/** A payment to a client; `itemID` names the bill line it pays, when it pays one. */
export interface StandinSupplierPayment {
  paymentID: number;
  voucherNo: number;
  /** The voucher that made the payment, when a voucher did. */
  voucherID?: number;
  /**
   * The client whose ledger takes the debit. `termBalance` and the history find the payment by
   * this client, not through the bill line.
   */
  supplierID: number;
  accountID: number;
  /**
   * Without it the payment lowers what the client is owed but no bill's balance, because the paid
   * amount of a bill counts only payments that name one of its lines.
   */
  itemID?: number;
  description: string;
  amount: number;
  date: string;
  /**
   * Decides the term in which the payment counts. It may differ from the bill's term: a first-term
   * bill paid in the second term leaves a balance brought forward and a payment in the second.
   */
  termName: string;
  financialYear: string;
}

/** Posting kinds of the supplier ledger. */
export const SUPPLIER_BILL = 'supplier-bill';
export const SUPPLIER_PAYMENT = 'supplier-payment';

/**
 * Callers push new records straight into the array this returns, so it has to be the stored
 * collection and not a copy.
 */
export const billsOf = (s: StandinState) => s.collection<StandinBill>('bills');
export const supplierPaymentsOf = (s: StandinState) => s.collection<StandinSupplierPayment>('supplierPayments');

const billItemReference = (itemID: number) => `bill-item:${itemID}`;
const paymentReference = (paymentID: number) => `supplier-payment:${paymentID}`;

/**
 * Sums and comparisons are done in whole cents to avoid decimal drift: 19.99 * 100 is slightly
 * under 1999 in floating point and rounds to 1999. Null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for zero also turns negative zero, which negating an empty sum gives, into plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

// ── postings ────────────────────────────────────────────────────────────────

function ledgerPostings(s: StandinState, supplierID: number, accountID?: number | null): Posting[] {
  // The common source of the balances and the history. Reversed postings are dropped here, which
  // is how deleted bills and vouchers leave both. An account that is null, undefined or 0 means
  // all accounts.
  return s.postings.filter(
    (p) =>
      !p.reversed &&
      p.clientID === supplierID &&
      (p.kind === SUPPLIER_BILL || p.kind === SUPPLIER_PAYMENT) &&
      (accountID ? p.accountID === accountID : true),
  );
}

/** What has been paid on a bill line, in cents: the live payment postings that name it. */
function itemPaidCents(s: StandinState, itemID: number): number {
  // A posting knows only its payment's reference, not the bill line, so the way goes through the
  // payment records: line to payments, payments to references, references to postings. The amount
  // is read from the postings because a payment record stays in place after its posting is
  // reversed.
  const payments = new Set(
    supplierPaymentsOf(s)
      .filter((p) => p.itemID === itemID)
      .map((p) => paymentReference(p.paymentID)),
  );
  return s.postings
    .filter((p) => p.kind === SUPPLIER_PAYMENT && !p.reversed && p.reference !== undefined && payments.has(p.reference))
    .reduce((t, p) => t + cents(p.amount), 0);
}

/** The live payments on a bill's lines, each with its date and amount in cents. */
export function billPayments(s: StandinState, bill: StandinBill): Array<{ date: string; cents: number }> {
  // The same path as `itemPaidCents`, but for all lines of the bill at once and without adding up.
  // The result keeps the order of the postings, which `seedStaleBalances` relies on to take the
  // last one.
  const lines = new Set(bill.items.map((i) => i.itemID));
  const references = new Set(
    supplierPaymentsOf(s)
      .filter((p) => p.itemID !== undefined && lines.has(p.itemID))
      .map((p) => paymentReference(p.paymentID)),
  );
  return s.postings
    .filter(
      (p) => p.kind === SUPPLIER_PAYMENT && !p.reversed && p.reference !== undefined && references.has(p.reference),
    )
    .map((p) => ({ date: p.date, cents: cents(p.amount) }));
}

/**
 * Saves the payment and posts it in one go. Both halves are needed: the record carries the bill
 * line and the voucher, the posting carries the amount that counts. The amount and the bill line
 * are not checked here, so a caller must settle them first, for example with `openBillItem`.
 */
export function recordSupplierPayment(
  s: StandinState,
  payment: Omit<StandinSupplierPayment, 'paymentID'>,
): StandinSupplierPayment {
  const saved = { ...payment, paymentID: s.nextId('supplierPayment') };
  // The record keeps the amount as given, while the posting below gets it rounded to whole cents.
  supplierPaymentsOf(s).push(saved);
  s.post({
    kind: SUPPLIER_PAYMENT,
    date: saved.date,
    termName: saved.termName,
    financialYear: saved.financialYear,
    accountID: saved.accountID,
    clientID: saved.supplierID,
    reference: paymentReference(saved.paymentID),
    amount: shillings(cents(saved.amount)),
  });
  return saved;
}

/** Reverses the supplier payments a voucher made (the voucher was deleted). */
export function reverseVoucherPayments(s: StandinState, voucherID: number): void {
  // The payment records themselves stay; only their postings are marked. Paid amounts, balances
  // and history then leave them out at the next read, and a second call for the same voucher
  // changes nothing more.
  const references = new Set(
    supplierPaymentsOf(s)
      .filter((p) => p.voucherID === voucherID)
      .map((p) => paymentReference(p.paymentID)),
  );
  for (const p of s.postings)
    if (p.kind === SUPPLIER_PAYMENT && p.reference !== undefined && references.has(p.reference)) p.reversed = true;
}

/** A line of a live bill with what is left to pay on it, in cents; nothing when there is none. */
export function openBillItem(
  s: StandinState,
  itemID: number,
): { bill: StandinBill; item: StandinBillItem; balanceCents: number } | undefined {
  // Line numbers are drawn from one sequence for all bills, so the first match is the only one.
  for (const bill of billsOf(s)) {
    if (bill.deleted) continue;
    const item = bill.items.find((i) => i.itemID === itemID);
    // The balance is 0 on a line paid in full and negative on one paid beyond its total. The line
    // is still returned in both cases, so the caller has to look at the balance.
    if (item) return { bill, item, balanceCents: cents(item.total) - itemPaidCents(s, itemID) };
  }
  return undefined;
}

// ── views ───────────────────────────────────────────────────────────────────

export function billView(s: StandinState, b: StandinBill) {
  // Each line is worked out from its own payments. A line of 8,500 with 5,000 paid shows paid
  // 5,000 and balance 3,500.
  const items = b.items.map((i) => {
    const paid = itemPaidCents(s, i.itemID);
    return { ...i, paid: shillings(paid), balance: shillings(cents(i.total) - paid) };
  });
  // The bill's paid amount is the sum of its lines, so the lines and the bill agree to the cent.
  const paid = items.reduce((t, i) => t + cents(i.paid), 0);
  // Names are looked up at each call, deleted records included, so an old bill still shows them. A
  // name that is not found becomes an empty string, and a missing sub account becomes null.
  const sub = b.subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === b.subAccountID);
  return {
    ...b,
    supplierName: clientsOf(s).find((c) => c.clientID === b.supplierID)?.clientName ?? '',
    accountName: accountsOf(s).find((a) => a.accountID === b.accountID)?.accountName ?? '',
    subaccountName: sub?.subaccountName ?? null,
    items,
    paid: shillings(paid),
    balance: shillings(cents(b.amount) - paid),
  };
}

/** Live bills of the client (on the account) up to the term that still have a balance. */
function pendingBills(s: StandinState, supplierID: number, termName: string, accountID?: number | null) {
  // The term limits which bills are listed, not which payments count: `billView` takes off all
  // live payments on a bill, even those of a later term. Bills paid in full or beyond drop out.
  return billsOf(s)
    .filter((b) => !b.deleted && b.supplierID === supplierID && (accountID ? b.accountID === accountID : true))
    .filter((b) => compareTermNames(b.termName, termName) <= 0)
    .map((b) => billView(s, b))
    .filter((b) => b.balance > 0);
}

/** A client's position for a term, from the postings: what it brought in, was billed and was paid. */
export function termBalance(s: StandinState, client: StandinClient, termName: string, accountID?: number | null) {
  // Three sums in cents. Earlier terms go into the amount brought forward, the term itself is
  // split into billed and paid, and later terms are passed over.
  let bf = 0;
  let billed = 0;
  let paid = 0;
  for (const p of ledgerPostings(s, client.clientID, accountID)) {
    const order = compareTermNames(p.termName ?? '', termName);
    // Subtracting turns the ledger's sign round, so a positive result is money owed to the client.
    // A first-term bill of 14,500 is posted as -14,500 and a payment of 5,000 as +5,000, which
    // brings 9,500 forward to the second term. With 10,000 billed and nothing paid in that term,
    // the balance is 19,500.
    if (order < 0) bf -= cents(p.amount);
    else if (order === 0 && p.kind === SUPPLIER_BILL) billed -= cents(p.amount);
    else if (order === 0) paid += cents(p.amount);
  }
  // Without an account the figures cover all accounts, and both account fields in the result are
  // null.
  const account = accountID ? accountsOf(s).find((a) => a.accountID === accountID) : undefined;
  return {
    supplierID: client.clientID,
    supplierName: client.clientName,
    termName,
    balanceBF: shillings(bf),
    billed: shillings(billed),
    paid: shillings(paid),
    balance: shillings(bf + billed - paid),
    accountID: account ? account.accountID : null,
    accountName: account ? account.accountName : null,
    pendingBills: pendingBills(s, client.clientID, termName, accountID),
  };
}

/** The client's ledger on the account in date order, each line with the running balance after it. */
function supplierHistory(s: StandinState, supplierID: number, accountID: number) {
  // `owed` is the change in cents that a line makes to the running balance, positive for a bill
  // and negative for a payment. `seq` settles the order within a day. `voucherID` serves to find
  // the line a voucher already has; none of the three reaches the result, which is built from
  // `entry`.
  const lines: Array<{ date: string; seq: number; entry: Record<string, unknown>; owed: number; voucherID?: number }> =
    [];
  // A bill has one posting for each of its lines but appears once in the history. Its postings are
  // gathered here and turned into a single line after the loop.
  const byBill = new Map<number, Posting[]>();
  const itemToBill = new Map(billsOf(s).flatMap((b) => b.items.map((i) => [billItemReference(i.itemID), b] as const)));
  for (const p of ledgerPostings(s, supplierID, accountID)) {
    if (p.kind === SUPPLIER_BILL) {
      const bill = itemToBill.get(p.reference ?? '');
      // A bill posting whose reference belongs to no known bill line is left out of the history,
      // and so of its running balance.
      if (!bill) continue;
      byBill.set(bill.id, [...(byBill.get(bill.id) ?? []), p]);
    } else {
      const payment = supplierPaymentsOf(s).find((x) => paymentReference(x.paymentID) === p.reference);
      // A voucher that paid several bill lines is one line of the statement.
      const same = payment?.voucherID
        ? lines.find((l) => l.voucherID === payment.voucherID && l.entry.transactionType === 'VOUCHER')
        : undefined;
      // The further posting is added to the voucher's existing line, which keeps the date and
      // order number of its first posting. For payments of 3,000 and 2,000, `owed` goes from
      // -300000 to -500000 and the credit becomes 5,000. Payments without a voucher each get a
      // line of their own.
      if (same) {
        same.owed -= cents(p.amount);
        same.entry.credit = shillings(-same.owed);
        continue;
      }
      lines.push({
        voucherID: payment?.voucherID,
        date: p.date,
        seq: p.postingID,
        owed: -cents(p.amount),
        entry: {
          transactionDate: p.date,
          transactionType: 'VOUCHER',
          transactionNo: payment?.voucherNo ?? p.postingID,
          description: payment?.description ?? 'Payment',
          debit: 0,
          credit: shillings(cents(p.amount)),
          termName: p.termName,
          financialYear: p.financialYear,
        },
      });
    }
  }
  for (const [billID, postings] of byBill) {
    const bill = billsOf(s).find((b) => b.id === billID)!;
    // Bill postings are negative, so the sum is negated to give the amount owed: -8,500 and -6,000
    // become a debit of 14,500.
    const amount = -postings.reduce((t, p) => t + cents(p.amount), 0);
    lines.push({
      date: bill.billDate,
      seq: Math.min(...postings.map((p) => p.postingID)),
      owed: amount,
      entry: {
        transactionDate: bill.billDate,
        transactionType: 'BILL',
        transactionNo: bill.ref || bill.id,
        description: bill.description,
        debit: shillings(amount),
        credit: 0,
        termName: bill.termName,
        financialYear: bill.financialYear,
      },
    });
  }
  // Dates written YYYY-MM-DD sort correctly as text. On the same day the lower posting number
  // comes first, so entries stand in the order they were posted.
  lines.sort((a, b) => a.date.localeCompare(b.date) || a.seq - b.seq);
  // The running balance must be added up after the sort, since bills were pushed after the
  // payments. It is kept in cents and converted for each line only when shown.
  let running = 0;
  return lines.map((l) => {
    running += l.owed;
    return { ...l.entry, balance: shillings(running) };
  });
}

// ── bills ───────────────────────────────────────────────────────────────────

export interface NewBill {
  /**
   * What a caller supplies for a new bill. Ids, votehead names, line totals and the entry date are
   * left out because `addBill` sets them.
   */
  ref: string;
  description: string;
  supplierID: number;
  accountID: number;
  subAccountID?: number | null;
  billDate: string;
  /**
   * When left out or empty, the current term is used, and the financial year then follows from the
   * chosen term.
   */
  termName?: string;
  financialYear?: string;
  orderID?: number;
  items: Array<{ voteheadID: number; description: string; quantity: number; unitPrice: number }>;
  /** When given, it must be the sum of the lines. */
  amount?: number;
}

/**
 * Checks the whole bill, saves it, then posts one credit for each line. The checks all come before
 * the first write, so a refused bill leaves neither a record nor postings; only the ids drawn for
 * it may be used up. The route, the order path and the seed all create bills through here.
 */
export function addBill(s: StandinState, n: NewBill): StandinBill {
  findClient(s, n.supplierID);
  if (!accountsOf(s).some((a) => a.accountID === n.accountID && !a.deleted))
    throw notFound(`Account ${n.accountID} not found`);
  // A sub account is optional, but a given one must be live and belong to the bill's own account.
  if (n.subAccountID !== null && n.subAccountID !== undefined) {
    const sub = subAccountsOf(s).find((x) => x.subAccountID === n.subAccountID && !x.deleted);
    if (!sub || sub.mainAccountID !== n.accountID)
      throw badRequest('The sub account does not belong to the chosen account');
  }
  // The history sorts dates as text, which only works when all of them have this fixed form.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(n.billDate)) throw badRequest('Bill date must be written YYYY-MM-DD');
  if (!n.items.length) throw badRequest('A bill needs at least one item');
  const termName = n.termName || currentTermName(s);
  if (!termNames(s).includes(termName)) throw badRequest(`Term ${termName} is not a term of the school`);
  const financialYear = n.financialYear || financialYearOf(s, termName);
  const id = s.nextId('bill');
  const items: StandinBillItem[] = n.items.map((item) => {
    // Each votehead must be live and belong to the bill's account, because the line is posted
    // under both.
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === item.voteheadID && !v.deleted);
    if (!votehead || votehead.accountID !== n.accountID)
      throw badRequest(`Votehead ${item.voteheadID} is not a votehead of the account`);
    // Written as a negated comparison so that NaN is refused as well. The price test below works
    // the same way but lets 0 through, so a free item can stand on a bill.
    if (!(item.quantity > 0)) throw badRequest('Quantity must be more than zero');
    if (!(item.unitPrice >= 0)) throw badRequest('Unit price must not be negative');
    return {
      itemID: s.nextId('billItem'),
      billID: id,
      voteheadID: votehead.voteheadID,
      voteheadName: votehead.voteheadName,
      description: item.description,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      total: shillings(Math.round(item.quantity * cents(item.unitPrice))),
    };
  });
  // Added up from the rounded line totals, not from quantity times price again, so the bill equals
  // what is posted. A line of 2.5 at 33.33 is 8332.5 cents, rounds to 8333 and counts as 83.33.
  const amount = items.reduce((t, i) => t + cents(i.total), 0);
  // Compared in cents, so a sent amount such as 0.30000000000000004 still matches lines that add
  // up to 0.30.
  if (n.amount !== undefined && cents(n.amount) !== amount)
    throw badRequest(`The bill amount ${n.amount} is not the sum of its lines (${shillings(amount)})`);
  const bill: StandinBill = {
    id,
    ref: n.ref,
    description: n.description || items.map((i) => i.description).join(', '),
    amount: shillings(amount),
    supplierID: n.supplierID,
    accountID: n.accountID,
    subAccountID: n.subAccountID ?? null,
    billDate: n.billDate,
    date: todayKey(),
    termName,
    financialYear,
    items,
    ...(n.orderID ? { orderID: n.orderID } : {}),
    deleted: false,
  };
  billsOf(s).push(bill);
  // One posting for each line, so that each votehead carries its own share and a reference leads
  // back to a single line. A bill of 8,500 and 6,000 gives two credits, -8,500 and -6,000.
  for (const item of items) {
    s.post({
      kind: SUPPLIER_BILL,
      date: n.billDate,
      termName,
      financialYear,
      accountID: n.accountID,
      voteheadID: item.voteheadID,
      clientID: n.supplierID,
      reference: billItemReference(item.itemID),
      amount: -item.total,
    });
  }
  return bill;
}

/**
 * Takes the id as a number or as numeric text. Deleted bills are found too, so a caller that must
 * not touch them has to check the flag itself.
 */
function findBill(s: StandinState, id: unknown): StandinBill {
  const bill = billsOf(s).find((b) => b.id === Number(id));
  if (!bill) throw notFound(`Bill ${String(id)} not found`);
  return bill;
}

/** Refuses a bill with anything paid; otherwise marks it deleted and reverses its postings. */
export function deleteBill(s: StandinState, id: unknown, reason: string, by: string): StandinBill {
  const bill = findBill(s, id);
  if (bill.deleted) throw badRequest(`Bill ${bill.ref || bill.id} is already deleted`);
  // Only live payments count. Once the vouchers that paid the bill have been deleted and their
  // postings reversed, this is 0 again and the bill can be deleted.
  const paid = billView(s, bill).paid;
  if (paid > 0)
    throw badRequest(`Bill ${bill.ref || bill.id} has payments of ${paid.toFixed(2)} and cannot be deleted`);
  // The reversal goes by the references of the bill's lines, so other bills of the same client are
  // left alone.
  const references = new Set(bill.items.map((i) => billItemReference(i.itemID)));
  for (const p of s.postings)
    if (p.kind === SUPPLIER_BILL && p.reference && references.has(p.reference)) p.reversed = true;
  bill.deleted = true;
  bill.deleteReason = reason;
  bill.deleteBy = by;
  return bill;
}

/**
 * Reads one line of a create request and names the missing field in the error. Ranges and the
 * votehead's account are left to `addBill`.
 */
function lineFrom(i: Record<string, unknown>) {
  return {
    voteheadID: requireNumber(i, 'voteheadID', 'Votehead'),
    description: requireText(i, 'description', 'Particulars'),
    quantity: requireNumber(i, 'quantity', 'Quantity'),
    unitPrice: requireNumber(i, 'unitPrice', 'Unit price'),
  };
}

/**
 * Treats a field that is missing, null, empty or 0 as not chosen and gives null; anything else has
 * to pass `requireNumber`.
 */
const optionalId = (body: Record<string, unknown>, field: string) => {
  const v = body[field];
  return v === undefined || v === null || v === '' || v === 0 ? null : requireNumber(body, field);
};

function createFromOrder(req: StandinRequest) {
  const { state, body } = req;
  const order = findOrder(state, requireNumber(body, 'orderID', 'Order'));
  if (order.deleted) throw badRequest('The order has been deleted');
  // An order is billed once: `invoiceID` is null until a bill is made from it and then holds that
  // bill's id.
  if (order.invoiceID !== null) throw badRequest(`${order.orderType} ${order.orderNo} has already been billed`);
  const wanted = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  // The request picks lines of the order by `orderItemID`. Votehead and description come from the
  // order, while quantity and price come from the request, so the bill can differ from what was
  // ordered. An empty list gets as far as `addBill`, which refuses it.
  const items = wanted.map((w) => {
    const line = order.items.find((i) => i.itemID === requireNumber(w, 'orderItemID', 'Order item'));
    if (!line) throw badRequest(`Item ${String(w.orderItemID)} is not a line of the order`);
    return {
      voteheadID: line.voteheadID,
      description: line.description,
      quantity: requireNumber(w, 'quantity', 'Quantity'),
      unitPrice: requireNumber(w, 'unitPrice', 'Unit price'),
    };
  });
  // A sub account in the request takes precedence over the order's. The client, account, date,
  // term and year are always the order's own.
  const sub = optionalId(body, 'subAccountID');
  const bill = addBill(state, {
    ref: optionalText(body, 'ref') || String(order.orderNo),
    description: optionalText(body, 'description') ?? '',
    supplierID: order.supplierID,
    accountID: order.accountID,
    subAccountID: sub ?? order.subAccountID,
    billDate: order.orderDate,
    termName: order.termName,
    financialYear: order.financialYear,
    orderID: order.id,
    items,
  });
  // Set only after `addBill` has returned, so a refused bill leaves the order open for another
  // try.
  order.invoiceID = bill.id;
  return billView(state, bill);
}

/** The list paths differ only in the fields they filter by; a field is applied when sent. */
const BILL_LISTS: Array<[string, Array<'accountID' | 'termName' | 'financialYear' | 'supplierID'>]> = [
  ['list-all', []],
  ['list-by-account', ['accountID', 'termName']],
  ['list-by-term', ['termName', 'accountID']],
  ['list-by-financial-year', ['financialYear', 'accountID']],
  ['list-by-year-account', ['financialYear', 'accountID']],
  ['list-by-client', ['supplierID', 'accountID']],
  ['list-by-client-term', ['supplierID', 'termName', 'accountID']],
  ['list-by-client-year', ['supplierID', 'financialYear', 'accountID']],
];

function listBills(req: StandinRequest, fields: Array<'accountID' | 'termName' | 'financialYear' | 'supplierID'>) {
  // Fields left empty, null or 0 in the request are dropped instead of matched, so a list sent
  // without any of its fields returns all bills.
  const wanted = fields
    .map((f) => [f, req.body[f]] as const)
    .filter(([, v]) => v !== undefined && v !== null && v !== '' && v !== 0);
  // Values are compared as text, so an account sent as 3 or as "3" finds the same bills. Deleted
  // bills are included and can be told by their `deleted` flag.
  return billsOf(req.state)
    .filter((b) => wanted.every(([f, v]) => String(b[f]) === String(v).trim()))
    .map((b) => billView(req.state, b));
}

// ── the supplier ledger ─────────────────────────────────────────────────────

const liveClients = (s: StandinState) => clientsOf(s).filter((c) => !c.deleted);
const termOf = (req: StandinRequest) => requireText(req.body, 'termName', 'Term');

function ledgerClient(req: StandinRequest): StandinClient {
  return findClient(req.state, requireNumber(req.body, 'supplierID', 'Supplier'));
}

// ── the stored balances ─────────────────────────────────────────────────────
//
// The back end keeps each client's term balances, and each bill's paid amount, in tables of their
// own that its recalculation rewrites from the ledger. Here a stored row reads as the postings give
// it unless it was written out of step: `storedTermBalancesOf` and `storedPaidAmountsOf` hold only
// such rows (the seed leaves one client's term balance and one of its bills stale), and the two
// recalculations rewrite them, reporting how many they changed.

interface StoredTermBalance {
  /**
   * Client, account and term together identify a row. The amounts are in shillings, and the
   * balance is not stored but worked out from the other three when the row is read.
   */
  supplierID: number;
  accountID: number;
  termName: string;
  balanceBF: number;
  billed: number;
  paid: number;
}

export const storedTermBalancesOf = (s: StandinState) => s.collection<StoredTermBalance>('storedTermBalances');
export const storedPaidAmountsOf = (s: StandinState) =>
  s.collection<{ billID: number; paid: number }>('storedPaidAmounts');

/** The client's term balance on the account as the stored table holds it. */
export function storedTermBalance(s: StandinState, client: StandinClient, termName: string, accountID: number) {
  // The live position is worked out in any case: it is the answer when there is no stored row, and
  // otherwise it still supplies the names and the pending bills, so those are current even beside
  // old figures.
  const live = termBalance(s, client, termName, accountID);
  const stored = storedTermBalancesOf(s).find(
    (r) => r.supplierID === client.clientID && r.accountID === accountID && r.termName === termName,
  );
  if (!stored) return live;
  const bf = cents(stored.balanceBF);
  const billed = cents(stored.billed);
  const paid = cents(stored.paid);
  return {
    ...live,
    balanceBF: shillings(bf),
    billed: shillings(billed),
    paid: shillings(paid),
    balance: shillings(bf + billed - paid),
  };
}

/** Rewrites the stored term balances of the term (one client, one account when given); the count rewritten. */
function recalculateTermBalances(s: StandinState, termName: string, supplierID?: number, accountID?: number): number {
  const table = storedTermBalancesOf(s);
  let changed = 0;
  // Runs from the end because rows are removed on the way; going forward, each `splice` would make
  // the loop skip the next row.
  for (let i = table.length - 1; i >= 0; i--) {
    const row = table[i];
    if (row.termName !== termName) continue;
    if (supplierID && row.supplierID !== supplierID) continue;
    if (accountID && row.accountID !== accountID) continue;
    const client = clientsOf(s).find((c) => c.clientID === row.supplierID);
    const live = client ? termBalance(s, client, termName, row.accountID) : undefined;
    // False when the client no longer exists, so such a row counts as changed.
    const same =
      live &&
      cents(live.balanceBF) === cents(row.balanceBF) &&
      cents(live.billed) === cents(row.billed) &&
      cents(live.paid) === cents(row.paid);
    // Removing the row is the rewrite: without it `storedTermBalance` falls back to the postings.
    // Rows that already agreed are removed too but not counted.
    table.splice(i, 1);
    if (!same) changed += 1;
  }
  return changed;
}

/** Rewrites the stored paid amounts of the matching bills; the count rewritten. */
function updatePaidAmounts(s: StandinState, bills: StandinBill[]): number {
  const table = storedPaidAmountsOf(s);
  // Rows of bills outside the given selection stay as they are.
  const ids = new Set(bills.map((b) => b.id));
  let changed = 0;
  for (let i = table.length - 1; i >= 0; i--) {
    const row = table[i];
    if (!ids.has(row.billID)) continue;
    const bill = bills.find((b) => b.id === row.billID)!;
    // The comparison has to come before the removal, since the row's old value decides whether it
    // counts as corrected.
    if (cents(row.paid) !== cents(billView(s, bill).paid)) changed += 1;
    table.splice(i, 1);
  }
  return changed;
}

/** Leaves the first part-paid bill's client with a stale term balance and the bill with a stale paid amount. */
export function seedStaleBalances(s: StandinState): void {
  // Needs at least one payment in the ledger, so it has to run after the vouchers are seeded.
  // Before that no bill has a paid amount and nothing is written.
  const bill = billsOf(s).find((b) => !b.deleted && billView(s, b).paid > 0);
  if (!bill) return;
  const client = clientsOf(s).find((c) => c.clientID === bill.supplierID);
  if (!client) return;
  const live = termBalance(s, client, bill.termName, bill.accountID);
  // As the table stood before the bill's last payment was written to it.
  const missed = billPayments(s, bill).at(-1)?.cents ?? 0;
  // Only the paid figure is made to differ. With live payments of 3,000 and then 2,000 on the
  // bill, both stored rows come out 2,000 below the postings, and a recalculation finds one row to
  // correct in each table.
  storedTermBalancesOf(s).push({
    supplierID: client.clientID,
    accountID: bill.accountID,
    termName: bill.termName,
    balanceBF: live.balanceBF,
    billed: live.billed,
    paid: shillings(cents(live.paid) - missed),
  });
  storedPaidAmountsOf(s).push({ billID: bill.id, paid: shillings(cents(billView(s, bill).paid) - missed) });
}

// ── seed ────────────────────────────────────────────────────────────────────

function seedLate(s: StandinState) {
  // The seed builds on accounts, voteheads, clients and terms that must already be there. The
  // lookups assume a match, and a missing one stops the seed with an error.
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const operations = accountsOf(s).find((a) => !a.feeAccount)!;
  const vh = (accountID: number, name: string) =>
    voteheadsOf(s).find((v) => v.accountID === accountID && v.voteheadName === name)!.voteheadID;
  const client = (name: string) => clientsOf(s).find((c) => c.clientName === name)!.clientID;
  // `second` is undefined when the school has just one term. The year is the part of the first
  // term's name before the slash.
  const [first, second] = termNames(s);
  const year = first.split('/')[0];
  const hardware = client('MWANGI HARDWARE SUPPLIES');
  const repairs = vh(operations.accountID, 'REPAIRS MAINTENANCE AND IMPROVEMENTS');

  addBill(s, {
    ref: 'INV-2041',
    description: 'Cement and iron sheets for the kitchen roof',
    supplierID: hardware,
    accountID: operations.accountID,
    billDate: notAfterToday(`${year}-02-10`),
    termName: first,
    items: [
      { voteheadID: repairs, description: 'Cement 50kg', quantity: 10, unitPrice: 850 },
      { voteheadID: repairs, description: 'Iron sheets gauge 30', quantity: 5, unitPrice: 1200 },
    ],
  });
  // INV-2041 is paid in part by a voucher, and a second voucher on it was deleted: both are
  // seeded with the vouchers (see `vouchers.ts`).

  // A bill entered twice and deleted, and an order of the same supplier that was billed.
  const twice = addBill(s, {
    ref: 'INV-2055',
    description: 'Wheelbarrows (entered twice)',
    supplierID: hardware,
    accountID: operations.accountID,
    billDate: notAfterToday(`${year}-02-20`),
    termName: first,
    items: [{ voteheadID: repairs, description: 'Wheelbarrows', quantity: 2, unitPrice: 4500 }],
  });
  // Goes through the normal deletion, so the bill stays on record with its reason while its
  // posting of -9,000 is reversed and no balance counts it.
  deleteBill(s, twice.id, 'Entered twice', 'Grace Administrator');
  const padlocks = addOrder(s, {
    orderType: 'LPO',
    description: 'Padlocks for the stores',
    supplierID: hardware,
    accountID: operations.accountID,
    orderDate: notAfterToday(`${year}-03-10`),
    items: [{ voteheadID: repairs, description: 'Padlocks 60mm', quantity: 12, unitPrice: 650 }],
  });
  const padlocksBill = addBill(s, {
    ref: String(padlocks.orderNo),
    description: 'Padlocks 60mm',
    supplierID: hardware,
    accountID: operations.accountID,
    billDate: padlocks.orderDate,
    termName: first,
    orderID: padlocks.id,
    items: padlocks.items.map((i) => ({
      voteheadID: i.voteheadID,
      description: i.description,
      quantity: i.quantity,
      unitPrice: i.unitPrice,
    })),
  });
  // `addBill` does not touch the order, so the link back is set by hand here, as `createFromOrder`
  // does. Without it the order would still count as unbilled and could be billed again.
  padlocks.invoiceID = padlocksBill.id;

  // A delivered order: the exercise books came and were billed from the order.
  const books = addOrder(s, {
    orderType: 'LPO',
    description: 'Exercise books',
    supplierID: client('KAMAU BOOKSHOP'),
    accountID: fees.accountID,
    orderDate: notAfterToday(`${year}-01-20`),
    items: [
      {
        voteheadID: vh(fees.accountID, 'TUITION'),
        description: 'Exercise books 96 pages',
        quantity: 200,
        unitPrice: 45,
      },
    ],
  });
  const booksBill = addBill(s, {
    ref: String(books.orderNo),
    description: 'Exercise books 96 pages',
    supplierID: books.supplierID,
    accountID: books.accountID,
    billDate: books.orderDate,
    termName: first,
    orderID: books.id,
    items: books.items.map((i) => ({
      voteheadID: i.voteheadID,
      description: i.description,
      quantity: i.quantity,
      unitPrice: i.unitPrice,
    })),
  });
  books.invoiceID = booksBill.id;

  // Gives the same client 10,000 billed in a later term, so its position there has both an amount
  // brought forward and a new bill.
  if (second) {
    addBill(s, {
      ref: 'INV-2107',
      description: 'Paint for the classrooms',
      supplierID: hardware,
      accountID: operations.accountID,
      billDate: notAfterToday(`${year}-05-06`),
      termName: second,
      items: [{ voteheadID: repairs, description: 'Emulsion paint 20L', quantity: 4, unitPrice: 2500 }],
    });
  }
}

export default defineDomain({
  seedLate,
  routes: routes([
    {
      path: 'bills/create',
      // An absent `items` list becomes an empty one and is refused by `addBill`. The amount is
      // passed on only when sent; a sent 0 counts as sent and must match the lines.
      handler: ({ state, body }) => {
        const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
        const bill = addBill(state, {
          ref: optionalText(body, 'ref') ?? '',
          description: optionalText(body, 'description') ?? '',
          supplierID: requireNumber(body, 'supplierID', 'Supplier'),
          accountID: requireNumber(body, 'accountID', 'Account'),
          subAccountID: optionalId(body, 'subAccountID'),
          billDate: requireText(body, 'billDate', 'Bill date'),
          termName: optionalText(body, 'termName') || undefined,
          financialYear: optionalText(body, 'financialYear') || undefined,
          amount:
            body.amount === undefined || body.amount === null ? undefined : requireNumber(body, 'amount', 'Amount'),
          items: items.map(lineFrom),
        });
        return billView(state, bill);
      },
    },
    { path: 'bills/create-from-order', handler: createFromOrder },
    ...BILL_LISTS.map(([path, fields]) => ({
      path: `bills/${path}`,
      handler: (req: StandinRequest) => listBills(req, fields),
    })),
    {
      method: 'DELETE',
      path: 'bills/delete',
      handler: ({ state, body, user }) => {
        // Turns away an id of 0 or an empty one before the reason is looked at, so a request
        // lacking both is told about the bill first.
        if (body.id === undefined || body.id === null || body.id === '' || body.id === 0)
          throw badRequest('Bill ID is required');
        const reason = requireText(body, 'deleteReason', 'Delete reason');
        return billView(state, deleteBill(state, requireNumber(body, 'id', 'Bill ID'), reason, user?.name ?? ''));
      },
    },
    {
      path: 'bills/update-paid-amounts',
      // Writes nothing: the paid amount in the answer is worked out from the postings at the time
      // of the call.
      handler: ({ state, body }) => billView(state, findBill(state, requireNumber(body, 'id', 'Bill ID'))),
    },
    {
      path: 'bills/update-all-paid-amounts',
      // Each filter applies only when sent. The first number in the answer is how many live bills
      // matched, the second how many stored rows differed from the postings.
      handler: ({ state, body }) => {
        const bills = billsOf(state).filter(
          (b) =>
            !b.deleted &&
            (body.supplierID ? b.supplierID === Number(body.supplierID) : true) &&
            (body.accountID ? b.accountID === Number(body.accountID) : true) &&
            (body.termName ? b.termName === String(body.termName) : true),
        );
        const changed = updatePaidAmounts(state, bills);
        return `Paid amounts updated for ${bills.length} bill(s), ${changed} corrected`;
      },
    },
    {
      path: 'ledgers/suppliers/term-balances',
      handler: (req) => liveClients(req.state).map((c) => termBalance(req.state, c, termOf(req))),
    },
    {
      path: 'ledgers/suppliers/term-balances-by-account',
      // This list reads the stored rows, so it can show old figures until a recalculation. The
      // other balance routes here work from the postings.
      handler: (req) => {
        const accountID = requireNumber(req.body, 'accountID', 'Account');
        return liveClients(req.state).map((c) => storedTermBalance(req.state, c, termOf(req), accountID));
      },
    },
    {
      path: 'ledgers/suppliers/term-balance',
      handler: (req) => termBalance(req.state, ledgerClient(req), termOf(req)),
    },
    {
      path: 'ledgers/suppliers/term-account-balance',
      handler: (req) =>
        termBalance(req.state, ledgerClient(req), termOf(req), requireNumber(req.body, 'accountID', 'Account')),
    },
    {
      path: 'ledgers/suppliers/clients-with-balance',
      handler: (req) => {
        const accountID = requireNumber(req.body, 'accountID', 'Account');
        const termName = termOf(req);
        // A balance below 0, where the client was paid more than billed, also counts as a balance.
        return liveClients(req.state)
          .filter((c) => termBalance(req.state, c, termName, accountID).balance !== 0)
          .map((c) => ({ ...c }));
      },
    },
    {
      path: 'ledgers/suppliers/supplier-history',
      handler: (req) =>
        supplierHistory(req.state, ledgerClient(req).clientID, requireNumber(req.body, 'accountID', 'Account')),
    },
    {
      path: 'ledgers/suppliers/recalculate-term-balances',
      handler: (req) => {
        const termName = termOf(req);
        const supplierID = req.body.supplierID ? Number(req.body.supplierID) : undefined;
        const accountID = req.body.accountID ? Number(req.body.accountID) : undefined;
        // Counts the clients covered, not the rows looked at; `changed` is the number of stored
        // rows that differed.
        const count = supplierID ? 1 : liveClients(req.state).length;
        const changed = recalculateTermBalances(req.state, termName, supplierID, accountID);
        return `Term balances recalculated for ${count} client(s) in ${termName}, ${changed} corrected`;
      },
    },
  ]),
});
