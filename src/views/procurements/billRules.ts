/**
 * The rules of the bills screen as pure functions: line totals and the amount in cents, the
 * checks a save runs, the two bill requests, which list request the filters send, the unpaid
 * test, the search, the vouchers dialog's pay-mode text, the printed list's columns and what a
 * loaded order puts in the form.
 */
import type { BillDAO, BillItemDAO, BillRequest, CreateBillFromOrderRequest } from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import type { VotesResponse } from '@/model/accounts';
import type { VoucherDAO } from '@/model/vouchers';
import { fromCents, sumCents, toCents, formatKsh } from '@/utils/money';
import type { ListColumn } from '@/components/list/columns';
import { lineTotal, readDecimal } from './orderRules';

/** A line of the form; lines loaded from an order carry the order line's id. */
export interface BillLine extends BillItemDAO {
  amount: number;
  orderItemID?: number | null;
}

export const NO_YEAR = 'No Year Selected';

export const blankLine = (): BillLine => ({
  voteheadID: 0,
  voteheadName: '',
  description: '',
  quantity: 1,
  unitPrice: 0,
  total: 0,
  amount: 0,
});

/** Quantity typed in: the whole number at the start of the text; empty, 0 or unreadable is 1. */
export function readQuantity(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  const n = match ? Number(match[1]) : 0;
  return n >= 1 ? n : 1;
}

/** Price or amount typed in, and a line's total: read and counted as on an order's lines. */
export { lineTotal, readDecimal as readAmount };

/** The sum of the line totals, added in cents. */
export function sumOfLines(lines: readonly Pick<BillLine, 'total'>[]): number {
  return fromCents(sumCents(lines.map((l) => l.total)));
}

/** Sets every line's total and returns the bill's amount, the sum of the totals. */
export function retotal(lines: BillLine[]): number {
  for (const line of lines) line.total = lineTotal(line.quantity, line.unitPrice);
  return sumOfLines(lines);
}

/** The voteheads a line may take: the account's own, system voteheads left out. */
export function voteheadsFor(voteheads: readonly VotesResponse[], accountID: number): VotesResponse[] {
  if (!accountID) return [];
  return voteheads.filter((v) => Number(v.accountID) === accountID && v.systemVotehead !== true);
}

/** The particulars of the lines, blank ones left out, joined by ", ". */
export function billDescription(lines: readonly Pick<BillLine, 'description'>[]): string {
  return lines
    .map((l) => (l.description ?? '').trim())
    .filter(Boolean)
    .join(', ');
}

export interface BillForm {
  accountID: number;
  subAccountID: number | null;
  ref: string;
  supplierID: number;
  items: BillLine[];
  amount: number;
  billDate: string;
  termName: string;
  financialYear: string;
}

const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** The field constraints; the first offending field's key and text, or null. */
export function fieldProblem(form: BillForm, refEditable: boolean): { field: string; message: string } | null {
  if (refEditable && !form.ref.trim()) return { field: 'ref', message: 'Reference No is required' };
  for (const [i, line] of form.items.entries()) {
    if (!line.description.trim()) return { field: `items.${i}.description`, message: 'Particulars are required' };
    if (!(line.quantity >= 1) || !Number.isInteger(line.quantity))
      return { field: `items.${i}.quantity`, message: 'Quantity must be a whole number of at least 1' };
    if (!(line.unitPrice >= 0.01) || decimals(line.unitPrice) > 2)
      return { field: `items.${i}.unitPrice`, message: 'Price must be at least 0.01 with at most two decimals' };
  }
  if (!(form.amount >= 0.01) || decimals(form.amount) > 2)
    return { field: 'amount', message: 'Amount must be at least 0.01 with at most two decimals' };
  return null;
}

/**
 * The screen's checks in order, then what keeps a bill from posting what does not add up: every
 * line names a votehead of the form's account, and the amount is the sum of the lines.
 */
export function saveProblem(form: BillForm, voteheads: readonly VotesResponse[]): string | null {
  if (!form.accountID) return 'Please select an account';
  if (!form.supplierID) return 'Please select a supplier';
  if (!form.items.length) return 'Please add at least one bill item';
  if (form.items.some((l) => !(Number(l.unitPrice) > 0)))
    return 'Please enter a valid unit price (greater than 0) for all items';
  if (!(Number(form.amount) > 0)) return 'Please enter a valid bill amount (greater than 0)';
  const offered = new Set(voteheadsFor(voteheads, form.accountID).map((v) => v.voteheadID));
  for (const [i, line] of form.items.entries()) {
    if (!offered.has(line.voteheadID)) return `Item ${i + 1}: choose a votehead of the selected account`;
  }
  const sum = sumOfLines(form.items.map((l) => ({ total: lineTotal(l.quantity, l.unitPrice) })));
  if (toCents(form.amount) !== toCents(sum)) return `The amount must equal the sum of the items (${sum.toFixed(2)})`;
  return null;
}

/** A bill by hand: lines as they stand, without any order line ids they kept; amount their sum. */
export function manualBillRequest(form: BillForm): BillRequest {
  const items: BillItemDAO[] = form.items.map((l) => ({
    description: l.description,
    amount: 0,
    voteheadID: l.voteheadID,
    quantity: l.quantity,
    unitPrice: l.unitPrice,
    total: lineTotal(l.quantity, l.unitPrice),
    voteheadName: '',
  })) as BillItemDAO[];
  const termName = form.termName.trim();
  const financialYear = form.financialYear.trim();
  return {
    ref: form.ref.trim(),
    description: billDescription(form.items),
    amount: sumOfLines(items),
    supplierID: form.supplierID,
    accountID: form.accountID,
    ...(form.subAccountID ? { subAccountID: form.subAccountID } : {}),
    items,
    billDate: form.billDate,
    ...(termName ? { termName } : {}),
    ...(financialYear && financialYear !== NO_YEAR ? { financialYear } : {}),
  };
}

/**
 * A bill from an order: each line must carry the real id of its order line (none is made up from
 * a votehead or a position). Throws the message that ends the save.
 */
export function fromOrderRequest(orderID: unknown, form: BillForm): CreateBillFromOrderRequest {
  const id = Number(orderID);
  if (!Number.isInteger(id) || id <= 0) throw new Error('Invalid order ID');
  const items = form.items.map((l) => {
    const itemID = Number(l.orderItemID ?? l.itemID);
    if (!Number.isInteger(itemID) || itemID <= 0) throw new Error(`Order item not found for votehead ${l.voteheadID}`);
    return { orderItemID: itemID, unitPrice: l.unitPrice, quantity: l.quantity };
  });
  const ref = form.ref.trim();
  const description = billDescription(form.items);
  return {
    orderID: id,
    ...(ref ? { ref } : {}),
    ...(description ? { description } : {}),
    ...(form.subAccountID ? { subAccountID: form.subAccountID } : {}),
    items,
  };
}

export interface BillListFilters {
  accountID: number;
  termName: string;
  financialYear: string;
  /** A client's id as text, or "" for all. */
  supplier: string;
}

export type BillListCall =
  | { op: 'none' }
  | { op: 'listByClientTerm'; body: { supplierID: number; termName: string; accountID: number } }
  | { op: 'listByClientYear'; body: { supplierID: number; financialYear: string; accountID: number } }
  | { op: 'listByClient'; body: { supplierID: number; accountID: number } }
  | { op: 'listByYearAccount'; body: { financialYear: string; accountID: number } }
  | { op: 'listByTerm'; body: { termName: string; accountID: number } }
  | { op: 'listByAccount'; body: { accountID: number; termName?: string } };

/** The first request a load sends for the filters; the regular load or the immediate one. */
export function billListCall(f: BillListFilters, currentTerm: string, immediate: boolean): BillListCall {
  const accountID = f.accountID;
  if (!accountID) return { op: 'none' };
  const supplierID = Number(f.supplier);
  const hasClient = f.supplier !== '' && Number.isFinite(supplierID);
  if (hasClient && f.termName) return { op: 'listByClientTerm', body: { supplierID, termName: f.termName, accountID } };
  if (hasClient && f.financialYear)
    return { op: 'listByClientYear', body: { supplierID, financialYear: f.financialYear, accountID } };
  if (hasClient) {
    if (!immediate && currentTerm)
      return { op: 'listByClientTerm', body: { supplierID, termName: currentTerm, accountID } };
    return { op: 'listByClient', body: { supplierID, accountID } };
  }
  if (f.financialYear) return { op: 'listByYearAccount', body: { financialYear: f.financialYear, accountID } };
  if (f.termName) return { op: 'listByTerm', body: { termName: f.termName, accountID } };
  if (immediate) return { op: 'listByTerm', body: { termName: currentTerm, accountID } };
  return { op: 'listByAccount', body: currentTerm ? { accountID, termName: currentTerm } : { accountID } };
}

/** Nothing paid, not deleted, and the balance (amount − paid when absent) equal to the amount. */
export function isUnpaidBill(
  bill: Pick<BillDAO, 'paid' | 'amount' | 'deleted'> & { balance?: number | null },
): boolean {
  const paid = toCents(bill.paid ?? 0);
  if (paid !== 0 || bill.deleted) return false;
  const balance =
    bill.balance === undefined || bill.balance === null ? toCents(bill.amount) - paid : toCents(bill.balance);
  return balance === toCents(bill.amount);
}

export interface BillRow extends BillDAO {
  supplierName: string;
  paid: number;
}

/** The listed rows: the client's name from the client list ("Unknown" without one), paid 0 when missing. */
export function billRows(bills: readonly BillDAO[], clientName: (id: number) => string | undefined): BillRow[] {
  return bills.map((b) => ({ ...b, supplierName: clientName(Number(b.supplierID)) ?? 'Unknown', paid: b.paid ?? 0 }));
}

/** Rows whose description, client name or any line's particulars hold the text, ignoring case. */
export function searchBills(rows: readonly BillRow[], text: string): BillRow[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...rows];
  const has = (value: unknown) =>
    String(value ?? '')
      .toLowerCase()
      .includes(needle);
  return rows.filter(
    (r) => has(r.description) || has(r.supplierName) || (r.items ?? []).some((line) => has(line.description)),
  );
}

/** "Showing 1 item", "Showing 3 items". */
export const countLine = (n: number) => `Showing ${n} ${n === 1 ? 'item' : 'items'}`;

/** Amounts as "KES 1,234.50", a negative with its sign before the code. */
export function kes(value: unknown): string {
  return formatKsh(value, { code: 'KES' });
}

/** A voucher's pay modes: the live ones, else its single older mode, else "N/A". */
export function payModeText(
  voucher: Pick<VoucherDAO, 'paymodes'> & { paymode?: string | null; paymodeNo?: string | null },
): string {
  const write = (mode: unknown, no: unknown) => {
    const number = String(no ?? '').trim();
    return `${String(mode ?? '')}${number ? `: ${number}` : ''}`;
  };
  const live = (voucher.paymodes ?? []).filter((p) => !p.deleted);
  if (live.length) return live.map((p) => write(p.paymode, p.paymodeNo)).join(', ');
  if (voucher.paymode) return write(voucher.paymode, voucher.paymodeNo);
  return 'N/A';
}

/** An undelivered order's option: client name, " - ", its number, or "Order #" and its id. */
export function orderOptionLabel(
  order: { id?: number; orderID?: number; orderNo?: number | string | null; supplierID: number },
  clientName: (id: number) => string | undefined,
): string {
  const id = order.id ?? order.orderID;
  const number =
    order.orderNo === undefined || order.orderNo === null || order.orderNo === '' || Number(order.orderNo) === 0
      ? `Order #${id}`
      : String(order.orderNo);
  return `${clientName(Number(order.supplierID)) ?? 'Unknown'} - ${number}`;
}

/** The reference of the bill from an order: the order's number, else "BILL-" and the order's id. */
export function orderBillRef(order: Pick<OrderDAO, 'orderNo'>, id: number): string {
  const number = order.orderNo;
  return number !== undefined && number !== null && number !== '' ? String(number) : `BILL-${id}`;
}

/**
 * The form's lines from an order's: each keeps the order line's id, its votehead named from the
 * voteheads where the order does not name it ("Unknown" where neither does), its total from
 * quantity and price where the order keeps none, and one of quantity where it has none.
 */
export function billLinesOfOrder(
  order: Pick<OrderDAO, 'items'>,
  voteheads: readonly Pick<VotesResponse, 'voteheadID' | 'voteheadName'>[],
): BillLine[] {
  return (order.items ?? []).map((item) => {
    const total = Number(item.total) || lineTotal(item.quantity, item.unitPrice);
    const itemID = Number(item.itemID ?? item.orderItemID) || null;
    return {
      voteheadID: Number(item.voteheadID) || 0,
      voteheadName:
        item.voteheadName || voteheads.find((v) => v.voteheadID === item.voteheadID)?.voteheadName || 'Unknown',
      description: item.description ?? '',
      quantity: Number(item.quantity) || 1,
      unitPrice: Number(item.unitPrice) || 0,
      total,
      amount: total,
      itemID,
      orderItemID: itemID,
    };
  });
}

/** The columns of the printed bills list, as the table shows them. */
export const BILL_LIST_COLUMNS: ListColumn<BillRow>[] = [
  { key: 'ref', label: 'Ref No', format: (v) => String(v ?? '') || 'N/A' },
  { key: 'supplierName', label: 'Supplier', minWidth: 180 },
  { key: 'subaccountName', label: 'Sub Account', format: (v) => String(v ?? '') || 'N/A' },
  { key: 'billDate', label: 'Date', kind: 'date' },
  { key: 'amount', label: 'Amount', kind: 'money' },
  { key: 'paid', label: 'Paid', kind: 'money' },
  { key: 'balance', label: 'Balance', kind: 'money', value: (r) => r.balance ?? 0 },
  { key: 'description', label: 'Description', minWidth: 200, format: (v) => String(v ?? '') || 'N/A' },
];

/** The lines under the printed list's title: the filters the rows are shown for. */
export function billListSubtitle(f: {
  account: string;
  termName: string;
  financialYear: string;
  client: string;
  search: string;
}): string[] {
  return [
    `Account: ${f.account || 'N/A'}`,
    `Term: ${f.termName || 'All Terms'} | Financial Year: ${f.financialYear || 'All Years'} | Client/Supplier: ${f.client || 'All Clients'}`,
    ...(f.search.trim() ? [`Search: ${f.search.trim()}`] : []),
  ];
}
