/**
 * The rules of the supplier profile and its tabs as pure functions: the badge initials, the
 * profile's money and date texts, the joined bill list, the orders and vouchers filters, the
 * payment-mode lines, and the ledger's statement. Deleted bills and vouchers stay listed, marked,
 * and count in no total, no count and no running balance.
 */
import type { BillDAO } from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import type { VoucherDAO } from '@/model/vouchers';
import { MONTH_SHORT_NAMES, dateKeyOf, parseDate } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';

/** The profile's money: the en-KE shilling form, "Ksh 9,500.70", the sign before "Ksh". */
export { formatKsh as profileMoney } from '@/utils/money';

/** The tabs of the profile, in their order; `path` is the segment after the client number. */
export const PROFILE_TABS = [
  { title: 'Bills', path: 'bills', icon: 'document' },
  { title: 'Orders', path: 'orders', icon: 'tray' },
  { title: 'Vouchers', path: 'vouchers', icon: 'banknotes' },
  { title: 'Ledger/Statement', path: 'ledger', icon: 'hash' },
] as const;

export function profileTabPath(clientID: string | number, tab: string): string {
  return `/dash/supplier-profile/${encodeURIComponent(String(clientID))}/${tab}`;
}

/** The client number of the path: a whole number above 0, else 0 (no client is asked for). */
export function clientIdOf(param: unknown): number {
  const text = String(Array.isArray(param) ? param[0] : (param ?? '')).trim();
  if (!/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * The badge's initials: the words are the non-empty runs between spaces; two words or more give
 * the first letters of the first two, one word its first two characters; upper-cased.
 */
export function initials(name: string | null | undefined): string {
  const words = String(name ?? '')
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  const text = words.length >= 2 ? `${[...words[0]][0]}${[...words[1]][0]}` : [...words[0]].slice(0, 2).join('');
  return text.toUpperCase();
}

/** "5 Mar 2025"; "N/A" for a date that is missing or cannot be read. */
export function profileDate(value: unknown): string {
  const key = typeof value === 'string' || value instanceof Date ? dateKeyOf(value) : null;
  if (!key) return 'N/A';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** A figure of a record: a missing or unreadable one counts as 0. */
export const figure = (value: unknown): number => {
  const cents = toCents(value);
  return Number.isFinite(cents) ? fromCents(cents) : 0;
};

const centsOf = (value: unknown): number => {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
};

export const isDeleted = (record: { deleted?: boolean | null } | null | undefined): boolean => record?.deleted === true;

/** The count and the amount of the live records; deleted ones are counted apart. */
export function liveSummary<T extends { amount?: unknown; deleted?: boolean | null }>(
  records: readonly T[],
): { count: number; amount: number; deleted: number } {
  let count = 0;
  let cents = 0;
  let deleted = 0;
  for (const r of records) {
    if (isDeleted(r)) {
      deleted += 1;
      continue;
    }
    count += 1;
    cents += centsOf(r.amount);
  }
  return { count, amount: fromCents(cents), deleted };
}

/**
 * The answers per account, joined in the account order; a bill whose `id` came earlier is dropped
 * (the first stays). Bills without an id are all kept.
 */
export function joinBills(answers: ReadonlyArray<readonly BillDAO[] | null | undefined>): BillDAO[] {
  const seen = new Set<number>();
  const joined: BillDAO[] = [];
  for (const answer of answers) {
    for (const bill of Array.isArray(answer) ? answer : []) {
      const id = bill?.id;
      if (id !== undefined && id !== null) {
        if (seen.has(Number(id))) continue;
        seen.add(Number(id));
      }
      joined.push(bill);
    }
  }
  return joined;
}

// ---- Orders ----

/** Delivered once a bill was made from it (`invoiceID` set) or when it is marked delivered. */
export function isDelivered(order: Pick<OrderDAO, 'invoiceID' | 'delivered'>): boolean {
  const invoice = order.invoiceID;
  return order.delivered === true || (invoice !== undefined && invoice !== null && Number(invoice) !== 0);
}

export interface OrderFilters {
  type: '' | 'LSO' | 'LPO';
  status: '' | 'delivered' | 'undelivered';
}

/** The client's orders: service orders first, then purchase orders, each in the answered order. */
export function clientOrders(lso: readonly OrderDAO[], lpo: readonly OrderDAO[], clientID: number): OrderDAO[] {
  return [...lso, ...lpo].filter((o) => Number(o?.supplierID) === clientID);
}

export function filterOrders(orders: readonly OrderDAO[], f: OrderFilters): OrderDAO[] {
  return orders.filter(
    (o) => (!f.type || o.orderType === f.type) && (!f.status || (f.status === 'delivered') === isDelivered(o)),
  );
}

export const orderNoText = (order: Pick<OrderDAO, 'orderNo'>): string => {
  const n = order.orderNo;
  return n === undefined || n === null || String(n).trim() === '' ? 'N/A' : String(n);
};

// ---- Vouchers ----

type ModeHolder = Pick<VoucherDAO, 'paymodes'> & { paymode?: string | null; paymodeNo?: string | null };

/** One line per live payment mode: "MODE: REF (Ksh 1.00)"; else the older single mode; else "N/A". */
export function payModeLines(voucher: ModeHolder, money: (v: unknown) => string): string[] {
  const write = (mode: unknown, no: unknown) => {
    const ref = String(no ?? '').trim();
    return `${String(mode ?? '')}${ref ? `: ${ref}` : ''}`;
  };
  const modes = Array.isArray(voucher.paymodes) ? voucher.paymodes : [];
  if (modes.length) {
    return modes
      .filter((m) => m && m.deleted !== true)
      .map((m) => `${write(m.paymode, m.paymodeNo)} (${money(m.amount)})`);
  }
  if (voucher.paymode) return [write(voucher.paymode, voucher.paymodeNo)];
  return ['N/A'];
}

export function filterVouchers(vouchers: readonly VoucherDAO[], termName: string): VoucherDAO[] {
  return termName ? vouchers.filter((v) => v.termName === termName) : [...vouchers];
}

// ---- The ledger's statement ----

/** One statement row. A deleted record is listed but moves nothing. */
export interface StatementEntry {
  date: string;
  type: 'Bill' | 'Voucher';
  reference: string;
  description: string;
  accountName: string;
  debit: number;
  credit: number;
  balance: number;
  deleted: boolean;
  /** The bill the row stands for ("View" opens it by this id). */
  billID?: number;
}

/** The point in time a date text stands for; unreadable dates sort after every readable one. */
function timeOf(date: unknown): number {
  const parsed = typeof date === 'string' ? parseDate(date) : null;
  return parsed ? parsed.getTime() : Number.POSITIVE_INFINITY;
}

/** A bill's statement row (a debit) or a voucher's (a credit): only the date and reference are read apart. */
function statementEntry(
  type: StatementEntry['type'],
  record: BillDAO | VoucherDAO,
  date: unknown,
  reference: unknown,
): StatementEntry {
  const amount = figure(record.amount);
  return {
    date: String(date ?? ''),
    type,
    reference: String(reference ?? ''),
    description: String(record.description ?? ''),
    accountName: record.accountName || '-',
    debit: type === 'Bill' ? amount : 0,
    credit: type === 'Bill' ? 0 : amount,
    balance: 0,
    deleted: isDeleted(record),
  };
}

/**
 * Bills (debits) in their order, then vouchers (credits) in theirs, sorted by date oldest first
 * (a stable sort: on one date bills first, then the vouchers as listed); the running balance starts
 * at `balanceBF`. Deleted records keep their place with the balance unchanged.
 */
export function buildStatement(
  bills: readonly BillDAO[],
  vouchers: readonly VoucherDAO[],
  balanceBF: unknown,
): StatementEntry[] {
  const rows: StatementEntry[] = [
    ...bills.map((b) => ({
      ...statementEntry('Bill', b, b.billDate, b.ref),
      ...(b.id !== undefined && b.id !== null ? { billID: Number(b.id) } : {}),
    })),
    ...vouchers.map((v) => statementEntry('Voucher', v, v.paymentDate, v.voucherNo)),
  ];
  const sorted = rows
    .map((row, index) => ({ row, index, time: timeOf(row.date) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map((x) => x.row);
  let running = centsOf(balanceBF);
  for (const row of sorted) {
    if (!row.deleted) running += centsOf(row.debit) - centsOf(row.credit);
    row.balance = fromCents(running);
  }
  return sorted;
}

/** The debits and credits of the live rows. */
export function statementTotals(rows: readonly StatementEntry[]): { debit: number; credit: number } {
  let debit = 0;
  let credit = 0;
  for (const row of rows) {
    if (row.deleted) continue;
    debit += centsOf(row.debit);
    credit += centsOf(row.credit);
  }
  return { debit: fromCents(debit), credit: fromCents(credit) };
}

/** The ledger's vouchers: the client's, and only the record's account when it names one. */
export function ledgerVouchers(vouchers: readonly VoucherDAO[], clientID: number, accountID: unknown): VoucherDAO[] {
  const account = Number(accountID) || 0;
  return vouchers.filter((v) => Number(v.supplierID) === clientID && (account <= 0 || Number(v.accountID) === account));
}
