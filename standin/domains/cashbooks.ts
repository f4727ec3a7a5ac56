/**
 * The receipts and payments cashbooks (`reports/financial/*-cashbook-*`), worked out from the
 * records and the postings so that they agree with the bank accounts screen and the banking
 * ledger.
 *
 * - Lines: the account's live receipts (or vouchers) dated within the range, by document, by
 *   day or by month; each split into cash and bank by its payment modes and over voteheads by
 *   its live lines.
 * - Balances: the account's money side (bank postings, and cash postings that are no votehead,
 *   student or client line): the opening from every posting before the first day (a year's
 *   opening balance dated on the first day included), the closing from every one up to the
 *   last day, so the closing total is the account's cash plus bank that day.
 * - A sub-account (`...-by-subaccount`): its documents and the postings of its bank accounts and
 *   documents. A bank account (`bankAccountID`): that bank account's documents and postings;
 *   its cash is 0.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes, type RouteEntry } from '../kit.ts';
import type { Posting, StandinState } from '../state.ts';
import { accountsOf, banksOf, type StandinBank } from './accounts.ts';
import { receiptsOf, type StandinReceipt } from './receipts.ts';
import { vouchersOf, type StandinVoucher } from './vouchers.ts';
import { YEAR_OPENING_BANK, YEAR_OPENING_CASH } from './openingBalances.ts';

/**
 * Both dates are inclusive and written YYYY-MM-DD, which lets them be compared as plain text. A
 * null sub-account or bank account means no narrowing by it.
 */
export interface CashbookScope {
  accountID: number;
  subAccountID: number | null;
  bankAccountID: number | null;
  startDate: string;
  endDate: string;
}

export type CashbookGrouping = 'document' | 'date' | 'month';

interface Detail {
  voteheadID: number;
  voteheadName: string;
  amount: number;
}

/**
 * Serves for one document and for a whole day or month. A grouped line leaves `refno`, `mode` and
 * `modeno` empty and has no supplier; its document numbers are in `range` and their number in
 * `count`. Amounts are in shillings, worked out in cents first.
 */
export interface CashbookLine {
  accountID: number;
  accountName: string;
  termName: string;
  financialYear: string;
  date: string;
  description: string;
  supplierName: string | null;
  type: string;
  refno: string;
  mode: string;
  modeno: string;
  range: string;
  /**
   * Null when no bank account applies, and on a grouped line also when its documents do not share
   * one.
   */
  bankAccountID: number | null;
  bankAccountName: string | null;
  bankName: string | null;
  cash: number;
  bank: number;
  total: number;
  count: number;
  items: Detail[];
}

/**
 * The posting kinds that count towards the opening even when dated on the first day of the range.
 */
const YEAR_OPENING = new Set([YEAR_OPENING_CASH, YEAR_OPENING_BANK]);
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Sums are done in whole cents and turned back into shillings at the end, so decimals never pile
 * up rounding errors. Null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for zero also turns a negative zero, which rounding a tiny negative amount can give,
 * into a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

/**
 * Both ids are made numbers before comparing, so an id held as text still matches. The result is
 * undefined for a missing id as well as for one that no bank account has, and callers treat the
 * two alike.
 */
function bankOf(s: StandinState, id: number | null | undefined): StandinBank | undefined {
  if (id === null || id === undefined) return undefined;
  return banksOf(s).find((b) => Number(b.bankAccountID) === Number(id));
}

/**
 * The first value present wins: the receipt's own sub-account, then the one noted for its bank,
 * then that of the bank account itself. Null means it belongs to none, and then it appears in no
 * sub-account's book.
 */
function receiptSub(s: StandinState, r: StandinReceipt): number | null {
  return r.subAccountID ?? r.bankSubAccountID ?? bankOf(s, r.bankAccountID)?.subAccountID ?? null;
}

/**
 * Follows the same order as `receiptSub`. The two must stay in step, or receipts and payments of
 * one bank account could land under different sub-accounts.
 */
function voucherSub(s: StandinState, v: StandinVoucher): number | null {
  return v.subAccountID ?? v.bankSubAccountID ?? bankOf(s, v.bankAccountID)?.subAccountID ?? null;
}

/** The sub-account a money-side posting belongs to: its bank account's, else its document's. */
function postingSub(s: StandinState, p: Posting): number | null {
  if (p.bankAccountID !== undefined) {
    const bank = bankOf(s, p.bankAccountID);
    // A bank account that is found settles the matter, even when its sub-account is null; the
    // document is consulted only when there is no such bank account.
    if (bank) return bank.subAccountID;
  }
  // References are written as kind and id, so `receipt:12` gives `receipt` and `12`. A posting
  // without a reference gives an empty kind, matches neither case below and ends at null.
  const [kind, id] = String(p.reference ?? '').split(':');
  if (kind === 'receipt') {
    const r = receiptsOf(s).find((x) => x.receiptID === Number(id));
    return r ? receiptSub(s, r) : null;
  }
  if (kind === 'voucher') {
    const v = vouchersOf(s).find((x) => x.voucherID === Number(id));
    return v ? voucherSub(s, v) : null;
  }
  return null;
}

/**
 * Decides which postings are money held and which are the other side of the entry. A bank posting
 * counts whatever else it carries; one without a bank account counts as cash only if it names no
 * votehead, student or client. Counting those too would add the income or the debt to the money.
 * Reversed postings drop out, so a cancelled document leaves the balances.
 */
function moneySide(p: Posting, accountID: number): boolean {
  if (p.reversed || p.accountID !== accountID) return false;
  if (p.bankAccountID !== undefined) return true;
  return p.voteheadID === undefined && p.admNo === undefined && p.clientID === undefined;
}

function inScope(s: StandinState, scope: CashbookScope, p: Posting): boolean {
  if (!moneySide(p, scope.accountID)) return false;
  // Cash postings have no bank account and fail this comparison, which is why a single bank
  // account's book shows cash 0.
  if (scope.bankAccountID !== null && p.bankAccountID !== scope.bankAccountID) return false;
  // Comes last because it may search the bank accounts and documents for each posting, and the
  // cheaper tests above have already removed many.
  if (scope.subAccountID !== null && postingSub(s, p) !== scope.subAccountID) return false;
  return true;
}

/**
 * Adds signed amounts, so money going out has to be posted as a negative. The results are in
 * cents; `cashbookBalances` converts them.
 */
function position(postings: Posting[]) {
  let cash = 0;
  let bank = 0;
  for (const p of postings) {
    if (p.bankAccountID !== undefined) bank += cents(p.amount);
    else cash += cents(p.amount);
  }
  return { cash, bank, total: cash + bank };
}

/** The opening and closing cash, bank and total of the scope. */
export function cashbookBalances(s: StandinState, scope: CashbookScope) {
  const postings = s.postings.filter((p) => inScope(s, scope, p));
  // With a start of 2026-01-01, a receipt posted that day stays out of the opening and shows as
  // movement, while a year's opening balance of the same day is counted in.
  const opening = position(
    postings.filter((p) => p.date < scope.startDate || (p.date === scope.startDate && YEAR_OPENING.has(p.kind))),
  );
  // Added up from the first posting onwards, not from the opening plus the listed lines. One book
  // lists a single side, so its opening and its lines alone do not lead to the closing.
  const closing = position(postings.filter((p) => p.date <= scope.endDate));
  return {
    openingCashBalance: shillings(opening.cash),
    closingCashBalance: shillings(closing.cash),
    openingBankBalance: shillings(opening.bank),
    closingBankBalance: shillings(closing.bank),
    openingTotalBalance: shillings(opening.total),
    closingTotalBalance: shillings(closing.total),
  };
}

/**
 * Gives the three bank fields together, all null without a bank account, so that a line never
 * names a bank without its id.
 */
function bankFields(bank: StandinBank | undefined) {
  return {
    bankAccountID: bank ? Number(bank.bankAccountID) : null,
    bankAccountName: bank?.bankAccountName ?? null,
    bankName: bank?.bankName ?? null,
  };
}

/**
 * A receipt is not split: the full amount is bank when its bank account is found, and cash
 * otherwise. Deleted items are left out, so `items` holds the live voteheads.
 */
function receiptLine(s: StandinState, r: StandinReceipt): CashbookLine {
  const bank = bankOf(s, r.bankAccountID);
  const total = cents(r.amount);
  return {
    accountID: r.accountID,
    accountName: r.accountName,
    termName: r.termName,
    financialYear: r.financialYear,
    date: r.receiptDate,
    description: r.payeeName,
    supplierName: null,
    type: 'RECEIPT',
    refno: String(r.receiptNo),
    mode: r.mode,
    modeno: r.modeNo ?? '',
    range: String(r.receiptNo),
    ...bankFields(bank),
    cash: bank ? 0 : shillings(total),
    bank: bank ? shillings(total) : 0,
    total: shillings(total),
    count: 1,
    items: r.items
      .filter((i) => !i.deleted)
      .map((i) => ({ voteheadID: i.voteheadID, voteheadName: i.voteheadName, amount: i.amount })),
  };
}

/**
 * A voucher can be paid in several ways, so cash and bank are summed from its live payment modes
 * and the total is their sum. Modes of 300.00 cash and 200.00 by cheque give cash 300, bank 200
 * and total 500. The bank account is named only when the bank part is not zero, so a voucher paid
 * wholly in cash shows none.
 */
function voucherLine(s: StandinState, v: StandinVoucher): CashbookLine {
  const bank = bankOf(s, v.bankAccountID);
  const modes = v.paymodes.filter((m) => !m.deleted);
  const cash = modes.filter((m) => m.isCash).reduce((t, m) => t + cents(m.amount), 0);
  const bankPart = modes.filter((m) => !m.isCash).reduce((t, m) => t + cents(m.amount), 0);
  return {
    accountID: v.accountID,
    accountName: v.accountName,
    termName: v.termName,
    financialYear: v.financialYear,
    date: v.paymentDate,
    description: v.description,
    supplierName: v.supplierName ?? null,
    type: 'VOUCHER',
    refno: String(v.voucherNo),
    mode: modes.map((m) => m.paymode).join(', ') || (v.paymode ?? ''),
    modeno:
      modes
        .map((m) => m.paymodeNo)
        .filter(Boolean)
        .join(', ') ||
      (v.paymodeNo ?? ''),
    range: String(v.voucherNo),
    ...bankFields(bankPart ? bank : undefined),
    cash: shillings(cash),
    bank: shillings(bankPart),
    total: shillings(cash + bankPart),
    count: 1,
    items: v.items.map((i) => ({ voteheadID: i.voteheadID, voteheadName: i.voteheadName, amount: i.amount })),
  };
}

/**
 * Month numbers start at 1 and the list at 0: `2026-03` reads index 2 and gives `March 2026`.
 */
function monthLabel(key: string): string {
  const [y, m] = key.split('-');
  return `${MONTHS[Number(m) - 1]} ${y}`;
}

/** Lines of one day or month: the documents' sums, their count and the range of their numbers. */
function groupLines(lines: CashbookLine[], grouping: 'date' | 'month', noun: string): CashbookLine[] {
  // A Map keeps the order in which keys were first added, so the groups come out by date only
  // because `cashbook` has sorted the lines beforehand.
  const groups = new Map<string, CashbookLine[]>();
  for (const line of lines) {
    // The first seven characters of a date are its year and month: `2026-03-14` falls under
    // `2026-03`.
    const key = grouping === 'date' ? line.date : line.date.slice(0, 7);
    const list = groups.get(key) ?? [];
    list.push(line);
    groups.set(key, list);
  }
  return [...groups.entries()].map(([key, list]) => {
    const first = list[0];
    // Sorted as numbers, since as text 10 would come before 9 and the range would show the wrong
    // ends. Receipts 9, 10 and 12 give `9 - 12`; a single one gives just its number.
    const numbers = list.map((l) => Number(l.refno)).sort((a, b) => a - b);
    // Merges the items of the group by votehead, in cents, under the name first met for each id.
    const items = new Map<number, { voteheadName: string; amount: number }>();
    for (const l of list)
      for (const i of l.items) {
        const held = items.get(i.voteheadID) ?? { voteheadName: i.voteheadName, amount: 0 };
        held.amount += cents(i.amount);
        items.set(i.voteheadID, held);
      }
    const sum = (f: (l: CashbookLine) => number) => shillings(list.reduce((t, l) => t + cents(f(l)), 0));
    // Null is a member of this set like any id. A day with one bank receipt and one cash receipt
    // therefore has two members, and the grouped line names no bank account.
    const banks = new Set(list.map((l) => l.bankAccountID));
    const sameBank = banks.size === 1 ? first : undefined;
    // Account, term and financial year are taken from the earliest document, so a month that spans
    // two terms shows the first one's term. A month is dated on its first day to keep `date` a
    // full date.
    return {
      accountID: first.accountID,
      accountName: first.accountName,
      termName: first.termName,
      financialYear: first.financialYear,
      date: grouping === 'date' ? key : `${key}-01`,
      description: grouping === 'date' ? `${noun} of ${key}` : `${noun} of ${monthLabel(key)}`,
      supplierName: null,
      type: first.type,
      refno: '',
      mode: '',
      modeno: '',
      range: numbers.length > 1 ? `${numbers[0]} - ${numbers[numbers.length - 1]}` : String(numbers[0] ?? ''),
      bankAccountID: sameBank?.bankAccountID ?? null,
      bankAccountName: sameBank?.bankAccountName ?? null,
      bankName: sameBank?.bankName ?? null,
      cash: sum((l) => l.cash),
      bank: sum((l) => l.bank),
      total: sum((l) => l.total),
      count: list.length,
      items: [...items.entries()].map(([voteheadID, v]) => ({
        voteheadID,
        voteheadName: v.voteheadName,
        amount: shillings(v.amount),
      })),
    };
  });
}

/**
 * The document number is compared as a number within a day. This works on single-document lines,
 * as grouped ones have an empty `refno`.
 */
const byDateThenNumber = (a: CashbookLine, b: CashbookLine) =>
  a.date === b.date ? Number(a.refno) - Number(b.refno) : a.date < b.date ? -1 : 1;

/**
 * Filters the documents of one side, turns each into a line, sorts them, groups them if asked and
 * adds the balances. The balances come from the postings alone, so neither side nor grouping
 * changes them.
 */
export function cashbook(
  s: StandinState,
  side: 'receipts' | 'payments',
  grouping: CashbookGrouping,
  scope: CashbookScope,
) {
  const account = accountsOf(s).find((a) => a.accountID === scope.accountID);
  if (!account) throw notFound(`Account ${scope.accountID} not found`);
  // Both ends are included. Text comparison gives calendar order here because the year comes first
  // and the parts have a fixed width.
  const inRange = (date: string) => date >= scope.startDate && date <= scope.endDate;
  const lines =
    side === 'receipts'
      ? receiptsOf(s)
          .filter(
            (r) =>
              !r.deleted &&
              r.accountID === scope.accountID &&
              inRange(r.receiptDate) &&
              (scope.bankAccountID === null || Number(r.bankAccountID) === scope.bankAccountID) &&
              (scope.subAccountID === null || receiptSub(s, r) === scope.subAccountID),
          )
          .map((r) => receiptLine(s, r))
      : vouchersOf(s)
          .filter(
            (v) =>
              !v.deleted &&
              v.accountID === scope.accountID &&
              inRange(v.paymentDate) &&
              (scope.bankAccountID === null || Number(v.bankAccountID) === scope.bankAccountID) &&
              (scope.subAccountID === null || voucherSub(s, v) === scope.subAccountID),
          )
          .map((v) => voucherLine(s, v));
  // Has to run before grouping, which relies on it for the order of the groups and for the
  // document each takes its term from. The array was newly made by `map`, so sorting it in place
  // leaves the records in their own order.
  lines.sort(byDateThenNumber);
  const noun = side === 'receipts' ? 'Receipts' : 'Payments';
  const sub = scope.subAccountID;
  return {
    accountID: account.accountID,
    accountName: account.accountName,
    subAccountID: sub,
    subaccountName:
      sub === null
        ? null
        : (s
            .collection<{ subAccountID: number; subaccountName: string }>('subAccounts')
            .find((x) => x.subAccountID === sub)?.subaccountName ?? null),
    startDate: scope.startDate,
    endDate: scope.endDate,
    ...cashbookBalances(s, scope),
    cashbookItems: grouping === 'document' ? lines : groupLines(lines, grouping, noun),
  };
}

/**
 * Keeps the first ten characters, so `2026-01-05T08:30` is taken as `2026-01-05`. Dropping the
 * time matters, as a longer text would compare as later than the bare day.
 */
function dateOf(body: Record<string, unknown>, field: string, label: string): string {
  const date = requireText(body, field, label).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest(`${label} must be written YYYY-MM-DD`);
  return date;
}

/**
 * Missing, null and empty all mean no narrowing. The empty text has to be caught before the
 * conversion, because `Number('')` is 0 and would pass as an id.
 */
function optionalID(body: Record<string, unknown>, field: string): number | null {
  const raw = body[field];
  if (raw === undefined || raw === null || raw === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n)) throw badRequest(`${field} must be a number`);
  return n;
}

/**
 * Turns a request body into a scope, refusing it at the first missing or malformed field. A
 * `subAccountID` sent to a route that is not by sub-account is ignored, not applied.
 */
export function cashbookScope(body: Record<string, unknown>, bySubaccount: boolean): CashbookScope {
  return {
    accountID: requireNumber(body, 'accountID', 'Account'),
    subAccountID: bySubaccount ? requireNumber(body, 'subAccountID', 'Sub account') : null,
    bankAccountID: optionalID(body, 'bankAccountID'),
    startDate: dateOf(body, 'startDate', 'Start date'),
    endDate: dateOf(body, 'endDate', 'End date'),
  };
}

/**
 * Each row is the end of a path with the side and grouping it serves. A row added here gets its
 * sub-account route as well.
 */
const PATHS: Array<[string, 'receipts' | 'payments', CashbookGrouping]> = [
  ['receipt-cashbook-by-receipt', 'receipts', 'document'],
  ['receipt-cashbook-by-date', 'receipts', 'date'],
  ['receipt-cashbook-by-month', 'receipts', 'month'],
  ['payments-cashbook-by-voucher', 'payments', 'document'],
  ['payments-cashbook-by-date', 'payments', 'date'],
  ['payments-cashbook-by-month', 'payments', 'month'],
];

/**
 * Every row yields two routes, twelve in all, which differ only in whether the sub-account is
 * required.
 */
const entries: RouteEntry[] = PATHS.flatMap(([path, side, grouping]) => [
  {
    path: `reports/financial/${path}`,
    handler: ({ state, body }) => cashbook(state, side, grouping, cashbookScope(body, false)),
  },
  {
    path: `reports/financial/${path}-by-subaccount`,
    handler: ({ state, body }) => cashbook(state, side, grouping, cashbookScope(body, true)),
  },
]);

/**
 * The ledger details: the account's live receipt lines ("credit") or voucher lines ("debit") in
 * the range, a line per document; with a votehead, the documents with a line on it, each
 * narrowed to its share on that votehead (cash and bank split in the document's proportion).
 */
export function ledgerDetails(
  s: StandinState,
  scope: CashbookScope,
  type: 'credit' | 'debit',
  voteheadID: number | null,
): CashbookLine[] {
  // Starts from the cashbook's own lines, so the ledger and the cashbook keep the same documents,
  // order and amounts.
  const lines = cashbook(s, type === 'credit' ? 'receipts' : 'payments', 'document', scope).cashbookItems;
  if (voteheadID === null) return lines;
  return lines.flatMap((line) => {
    const items = line.items.filter((i) => Number(i.voteheadID) === voteheadID);
    // An empty list inside `flatMap` removes the document from the result.
    if (!items.length) return [];
    const share = items.reduce((t, i) => t + cents(i.amount), 0);
    const whole = cents(line.total);
    // The share is divided between bank and cash as the document was. For a document of 1000 with
    // 600 through the bank, a share of 250 gives 25000 × 60000 / 100000 = 15000 cents, so bank 150
    // and cash 100. Cash is the remainder and not rounded by itself, so the two add up to the
    // share. A document total of 0 would divide by zero, and puts the share under cash.
    const bank = whole ? Math.round((share * cents(line.bank)) / whole) : 0;
    return [{ ...line, items, cash: shillings(share - bank), bank: shillings(bank), total: shillings(share) }];
  });
}

// Added on its own because it has no sub-account twin. It must come before `routes(entries)`
// below, which builds the domain from this list.
entries.push({
  path: 'reports/financial/ledger-details',
  handler: ({ state, body }) => {
    // A missing or unknown type is refused and not given a default, since a guess would answer
    // with the opposite side's documents.
    const type = body.type === 'debit' ? 'debit' : body.type === 'credit' ? 'credit' : null;
    if (!type) throw badRequest('Ledger type must be credit or debit');
    return ledgerDetails(state, cashbookScope(body, false), type, optionalID(body, 'voteheadID'));
  },
});

export default defineDomain({ routes: routes(entries) });
