/**
 * Receipt summaries (`reports/receipts/…`), counted from the receipts and their postings: the
 * live receipts of an account (or of one of its sub-accounts) by day, over a date range or over
 * a range of receipt numbers of a financial year. A votehead's figure is the sum of the live
 * receipt-line postings on it; a reversed receipt is listed in a day (marked `deleted`) and
 * counts in no figure. Days without a live receipt are left out.
 *
 * `seedReceiptSummaries` adds a few days of receipts for the summaries' checks: two clerks,
 * cash and bank modes, a receipt without a class, a reversed receipt, a sub-account's receipt,
 * and on one day a fees-account bursary with a voucher and an award beside a bursary of another
 * account. It is not seeded for every stand-in (other screens count receipts); tests call it.
 */
import { badRequest, defineDomain, requireNumber, requireText, routes, type StandinRequest } from '../kit.ts';
import type { StandinState, UserRecord } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from './accounts.ts';
import {
  FEE_RECEIPT_LINE,
  OTHER_RECEIPT_LINE,
  createReceipt,
  nextReceiptNo,
  receiptModesOf,
  receiptsOf,
  type StandinReceipt,
} from './receipts.ts';
import { bursariesOf, seedBursaryBasics, type StandinBursary } from './bursaries.ts';
import bursaryDomain from './bursaries.ts';
import { addClient } from './clients.ts';
import { createVoucher } from './vouchers.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';

/**
 * Figures are added in whole cents and turned back at the end, so long sums of decimals do not
 * drift.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dateField(body: Record<string, unknown>, field: string, label: string): string {
  // A timestamp is cut to its day. The fixed form matters later, because dates are compared and
  // sorted as plain text.
  const text = requireText(body, field, label).slice(0, 10);
  if (!DATE.test(text)) throw badRequest(`${label} must be written YYYY-MM-DD`);
  return text;
}

interface Scope {
  accountID: number;
  /**
   * Left undefined, the scope takes in the whole account, receipts of its sub-accounts included.
   */
  subAccountID?: number;
}

/**
 * The flag comes from the route: a path ending in by-subaccount requires the sub-account, and the
 * others ignore one that was sent.
 */
function scopeOf(body: Record<string, unknown>, bySub: boolean): Scope {
  const accountID = requireNumber(body, 'accountID', 'Account');
  if (!bySub) return { accountID };
  return { accountID, subAccountID: requireNumber(body, 'subAccountID', 'Sub account') };
}

function inScope(r: StandinReceipt, scope: Scope): boolean {
  if (r.accountID !== scope.accountID) return false;
  // An undefined sub-account matches all of the account's receipts and not just those without one.
  return scope.subAccountID === undefined || r.subAccountID === scope.subAccountID;
}

/** Each votehead's live amount on a receipt, from its postings. */
function lineCents(s: StandinState, receipts: StandinReceipt[]): Map<number, Map<number, number>> {
  // Postings point back to their receipt by a text such as receipt:12, so the wanted ones are
  // gathered in a set and the postings are walked once.
  const wanted = new Set(receipts.map((r) => `receipt:${r.receiptID}`));
  const out = new Map<number, Map<number, number>>();
  for (const p of s.postings) {
    // Passes over reversed postings, those of other receipts and those without a votehead.
    if (p.reversed || !p.reference || !wanted.has(p.reference) || p.voteheadID === undefined) continue;
    // A receipt's reference alone is not enough: postings of other kinds under it must not count
    // as votehead lines.
    if (p.kind !== FEE_RECEIPT_LINE && p.kind !== OTHER_RECEIPT_LINE) continue;
    const id = Number(p.reference.slice('receipt:'.length));
    const lines = out.get(id) ?? new Map<number, number>();
    // Receipt lines are credits and so negative; subtracting them gives a positive figure. A line
    // of -1500.5 adds 150,050 cents, and two lines on one votehead are merged.
    lines.set(p.voteheadID, (lines.get(p.voteheadID) ?? 0) - cents(p.amount));
    out.set(id, lines);
  }
  return out;
}

/**
 * A mode that is not in the list of modes counts as bank.
 */
const isCash = (s: StandinState, mode: string) => receiptModesOf(s).some((m) => m.receiptMode === mode && m.isCash);
/**
 * Nulls stand in for an empty list, where Math.min and Math.max would give Infinity and -Infinity.
 */
const range = (numbers: number[]) =>
  numbers.length
    ? { receiptNoFrom: Math.min(...numbers), receiptNoTo: Math.max(...numbers) }
    : { receiptNoFrom: null, receiptNoTo: null };

/**
 * Turns the lines per receipt round into lines per votehead, ordered by votehead id.
 */
function voteheadSummaries(s: StandinState, live: StandinReceipt[]) {
  const lines = lineCents(s, live);
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const byVotehead = new Map<number, { numbers: number[]; cents: number }>();
  for (const r of live) {
    for (const [voteheadID, c] of lines.get(r.receiptID) ?? []) {
      // A receipt adds its number once per votehead, as lineCents has merged its lines. The count
      // below is thus a count of receipts, and one receipt on three voteheads counts under all
      // three.
      const line = byVotehead.get(voteheadID) ?? { numbers: [], cents: 0 };
      line.numbers.push(r.receiptNo);
      line.cents += c;
      byVotehead.set(voteheadID, line);
    }
  }
  return [...byVotehead]
    .sort(([a], [b]) => a - b)
    .map(([voteheadID, line]) => ({
      voteheadID,
      voteheadName: names.get(voteheadID) ?? '',
      ...range(line.numbers),
      count: line.numbers.length,
      amount: shillings(line.cents),
    }));
}

function modeSummaries(s: StandinState, live: StandinReceipt[]) {
  const byMode = new Map<string, StandinReceipt[]>();
  // Groups keep the order in which modes first appear. The callers pass receipts sorted by number,
  // so the mode of the lowest number comes first.
  for (const r of live) byMode.set(r.mode, [...(byMode.get(r.mode) ?? []), r]);
  return [...byMode].map(([mode, list]) => ({
    receiptMode: mode,
    cashOrBank: isCash(s, mode) ? 'Cash' : 'Bank',
    ...range(list.map((r) => r.receiptNo)),
    count: list.length,
    amount: shillings(list.reduce((t, r) => t + cents(r.amount), 0)),
  }));
}

function modeUserSummaries(s: StandinState, live: StandinReceipt[]) {
  const byKey = new Map<string, StandinReceipt[]>();
  for (const r of live) {
    // Keyed by the user's id and not the name, so two users with the same name stay apart.
    const key = `${r.mode}|${r.createdByID}`;
    byKey.set(key, [...(byKey.get(key) ?? []), r]);
  }
  // All receipts of a group share mode and user, so the first one supplies both.
  return [...byKey].map(([, list]) => ({
    receiptMode: list[0].mode,
    cashOrBank: isCash(s, list[0].mode) ? 'Cash' : 'Bank',
    createdBy: list[0].createdBy,
    createdByID: String(list[0].createdByID),
    count: list.length,
    amount: shillings(list.reduce((t, r) => t + cents(r.amount), 0)),
  }));
}

/**
 * Receipt numbers can repeat across accounts and years; the id then settles the order.
 */
const byNumber = (a: StandinReceipt, b: StandinReceipt) => a.receiptNo - b.receiptNo || a.receiptID - b.receiptID;

/**
 * A live receipt shows the items whose votehead still has a live posting. For a reversed one no
 * lines are passed in, so its items come from the record itself and do not vanish. Optional fields
 * are left out instead of being sent empty.
 */
function dailyReceipt(s: StandinState, r: StandinReceipt, lines: Map<number, number> | undefined) {
  // Bank ids are converted before comparing, because the receipt holds a number and the bank
  // record may not.
  const bank = r.bankAccountID ? banksOf(s).find((b) => Number(b.bankAccountID) === r.bankAccountID) : undefined;
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  return {
    receiptID: r.receiptID,
    receiptNo: r.receiptNo,
    ...(r.admNo !== undefined ? { admNo: r.admNo } : {}),
    payeeName: r.payeeName,
    accountID: r.accountID,
    accountName: r.accountName,
    receiptDate: r.receiptDate,
    amount: r.amount,
    mode: r.mode,
    modeNo: r.modeNo,
    createdBy: r.createdBy,
    items: r.deleted
      ? r.items
          .filter((i) => !i.deleted)
          .map((i) => ({ itemID: i.itemID, voteheadID: i.voteheadID, voteheadName: i.voteheadName, amount: i.amount }))
      : r.items
          .filter((i) => !i.deleted && lines?.has(i.voteheadID))
          .map((i) => ({
            itemID: i.itemID,
            voteheadID: i.voteheadID,
            voteheadName: names.get(i.voteheadID) ?? i.voteheadName,
            amount: i.amount,
          })),
    ...(r.classID ? { classID: r.classID } : {}),
    ...(r.className ? { className: r.className } : {}),
    ...(bank
      ? { bankAccountID: Number(bank.bankAccountID), bankAccountName: bank.bankAccountName, bankName: bank.bankName }
      : {}),
    ...(r.deleted ? { deleted: true } : {}),
  };
}

/** The summary of one day's receipts (listed ones include the reversed, figures only the live). */
export function daySummary(s: StandinState, date: string, listed: StandinReceipt[]) {
  // Sorts a copy and leaves the caller's list in its order.
  const sorted = listed.slice().sort(byNumber);
  const live = sorted.filter((r) => !r.deleted);
  // Lines are gathered for live receipts alone, so the lookup below gives undefined for a reversed
  // one.
  const lines = lineCents(s, live);
  return {
    date,
    count: live.length,
    ...range(live.map((r) => r.receiptNo)),
    amount: shillings(live.reduce((t, r) => t + cents(r.amount), 0)),
    receipts: sorted.map((r) => dailyReceipt(s, r, lines.get(r.receiptID))),
    voteheadSummaries: voteheadSummaries(s, live),
    modeSummaries: modeSummaries(s, live),
    modeUserSummaries: modeUserSummaries(s, live),
  };
}

function dailySummaries(s: StandinState, scope: Scope, start: string, end: string) {
  const byDay = new Map<string, StandinReceipt[]>();
  for (const r of receiptsOf(s)) {
    // Both ends of the range count. Text comparison follows date order because the dates are
    // written YYYY-MM-DD.
    if (!inScope(r, scope) || r.receiptDate < start || r.receiptDate > end) continue;
    byDay.set(r.receiptDate, [...(byDay.get(r.receiptDate) ?? []), r]);
  }
  // A day whose receipts are all reversed is dropped here, whereas a mixed day passes on its
  // reversed receipts to be listed.
  return [...byDay]
    .filter(([, list]) => list.some((r) => !r.deleted))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, list]) => daySummary(s, date, list));
}

function summaryOf(s: StandinState, live: StandinReceipt[]) {
  // The dates are sorted by themselves, because receipts in order of number need not be in order
  // of date. Without receipts both ends become empty texts.
  const dates = live.map((r) => r.receiptDate).sort();
  return {
    ...range(live.map((r) => r.receiptNo)),
    dateFrom: dates[0] ?? '',
    dateTo: dates[dates.length - 1] ?? '',
    count: live.length,
    totalAmount: shillings(live.reduce((t, r) => t + cents(r.amount), 0)),
    voteheadSummaries: voteheadSummaries(s, live),
    modeSummaries: modeSummaries(s, live),
  };
}

function byDates(req: StandinRequest, bySub: boolean) {
  const scope = scopeOf(req.body, bySub);
  const start = dateField(req.body, 'startDate', 'Start date');
  const end = dateField(req.body, 'endDate', 'End date');
  // The filter makes a new array, so the sort below does not reorder the stored receipts.
  const live = receiptsOf(req.state).filter(
    (r) => !r.deleted && inScope(r, scope) && r.receiptDate >= start && r.receiptDate <= end,
  );
  return summaryOf(req.state, live.sort(byNumber));
}

function byReceiptRange(req: StandinRequest, bySub: boolean) {
  const scope = scopeOf(req.body, bySub);
  // The year is needed because numbers are given out per account and financial year, so number 5
  // may exist once in each year.
  const year = requireText(req.body, 'financialYear', 'Financial year');
  const from = requireNumber(req.body, 'receiptNoFrom', 'Receipt number from');
  const to = requireNumber(req.body, 'receiptNoTo', 'Receipt number to');
  if (!Number.isInteger(from) || !Number.isInteger(to)) throw badRequest('Receipt numbers must be whole numbers');
  // Both ends count: from 3 to 5 takes in 3, 4 and 5. A range given the wrong way round matches
  // nothing.
  const live = receiptsOf(req.state).filter(
    (r) => !r.deleted && inScope(r, scope) && r.financialYear === year && r.receiptNo >= from && r.receiptNo <= to,
  );
  return summaryOf(req.state, live.sort(byNumber));
}

function oneDay(req: StandinRequest, bySub: boolean) {
  const scope = scopeOf(req.body, bySub);
  const date = dateField(req.body, 'date', 'Date');
  // Unlike the daily list, a day without receipts still gets an answer here: count 0, amount 0 and
  // null receipt numbers.
  const listed = receiptsOf(req.state).filter((r) => inScope(r, scope) && r.receiptDate === date);
  return daySummary(req.state, date, listed);
}

function daily(req: StandinRequest, bySub: boolean) {
  const scope = scopeOf(req.body, bySub);
  const start = dateField(req.body, 'startDate', 'Start date');
  const end = dateField(req.body, 'endDate', 'End date');
  return dailySummaries(req.state, scope, start, end);
}

// ── seed for the summaries' checks ──────────────────────────────────────────

function callRoute(s: StandinState, path: string, body: Record<string, unknown>, user: UserRecord | null) {
  // Finds routes by exact path, so a route defined by a pattern cannot be called this way.
  const route = bursaryDomain.routes.find((r) => r.path === path);
  if (!route) throw new Error(`No route ${path}`);
  // Calls the handler without a server, with a request put together by hand. The result is used at
  // once, so this suits handlers that answer directly and not with a promise.
  return route.handler({
    method: 'POST',
    path,
    params: [],
    query: new URLSearchParams(),
    headers: {},
    body,
    rawBody: body,
    files: [],
    state: s,
    school: s.schools[0] ?? null,
    user,
  }) as Record<string, unknown>;
}

export interface SeededSummaries {
  /** The days that have receipts, oldest first. */
  days: string[];
  /**
   * Id drawn while seeding, handed back so that checks can ask for this sub-account.
   */
  subAccountID: number;
  subaccountName: string;
}

/**
 * Receipts of the fees account on the given days (each a "YYYY-MM-DD" not after today), a
 * sub-account with one receipt, and, on `bursaryDay`, a fees bursary with a voucher and an
 * award beside a bursary banked into the other account.
 */
export function seedReceiptSummaries(
  s: StandinState,
  days: string[],
  bursaryDay = days[0],
  payee = '',
): SeededSummaries {
  // The seed needs a live fees account and a live other account, each with a live bank account;
  // without them it fails further down. With no bursary day given, `days` must not be empty
  // either.
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const other = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const feeBank = banksOf(s).find((b) => b.accountID === fees.accountID && !b.deleted)!;
  const otherBank = banksOf(s).find((b) => b.accountID === other.accountID && !b.deleted)!;
  const subAccountID = s.nextId('subAccount', 900);
  const subaccountName = 'DAY SCHOLARS';
  subAccountsOf(s).push({
    subAccountID,
    mainAccountID: fees.accountID,
    subaccountName,
    enrollments: [],
    grades: [],
    deleted: false,
  });
  // All seeded receipts share this term and year whatever their date, so a range by receipt number
  // finds them under one financial year.
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  // The ids come from the state's first two users, with 1 and 2 as fallbacks, while the names are
  // fixed here.
  const clerks = [
    { name: 'Grace Administrator', userID: s.users[0]?.userID ?? 1 },
    { name: 'Peter Clerk', userID: s.users[1]?.userID ?? 2 },
  ];
  // Receipts wrap round this list by remainder, but the award below takes the third entry, so at
  // least three live students are needed.
  const students = studentsOf(s).filter((st) => !st.deleted);
  const client = addClient(s, payee || 'WANJIKU CANTEEN', '0733000444', 'CUSTOMER');
  // A votehead of the fees account itself, used for the other receipt and for the voucher's item.
  const feeVotehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted && !v.systemVotehead)!;
  // Asks for the next number on each call, so the receipts are numbered in the order of the calls.
  // `fields` is spread last and overrides the defaults, which is how the other receipt drops its
  // student. The index picks both student and clerk.
  const receipt = (date: string, i: number, fields: Record<string, unknown>) =>
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
        accountID: fees.accountID,
        termName,
        financialYear,
        receiptDate: date,
        isFeeReceipt: true,
        admNo: students[i % students.length].admNo,
        mode: 'CASH',
        modeNo: '',
        ...fields,
      },
      { user: clerks[i % 2] },
    );
  // Gives each day a cash, a mobile-money, a bank and an other receipt. The indexes d * 3 and d *
  // 3 + 1 differ in parity, so both clerks appear on each day.
  days.forEach((date, d) => {
    // The amount grows by day: 1500.5 on the first and 1600.5 on the second.
    receipt(date, d * 3, { amount: 1500.5 + d * 100 });
    receipt(date, d * 3 + 1, {
      amount: 2300,
      mode: 'MPESA',
      modeNo: `QX${d}77`,
      bankAccountID: Number(feeBank.bankAccountID),
    });
    receipt(date, d * 3 + 2, {
      amount: 730.25,
      mode: 'BANK DEPOSIT',
      modeNo: `DP${d}`,
      bankAccountID: Number(feeBank.bankAccountID),
    });
    // An other receipt: no student and so no class.
    receipt(date, d, {
      isFeeReceipt: false,
      admNo: undefined,
      clientID: client.clientID,
      amount: 410,
      items: [{ voteheadID: feeVotehead.voteheadID, amount: 410 }],
    });
    // The special cases go on the first day alone, so a range over several days has one day with
    // them and others without.
    if (d === 0) {
      const reversed = receipt(date, 5, { amount: 999 });
      // The record and its postings are flagged together: the counts go by `deleted` on the
      // receipt, and votehead sums skip postings by `reversed`.
      reversed.deleted = true;
      for (const p of s.postings) if (p.reference === `receipt:${reversed.receiptID}`) p.reversed = true;
      // The one receipt here that names the sub-account, so a sub-account summary finds just this
      // 640.
      receipt(date, 6, { amount: 640, subAccountID });
    }
  });

  // Bursaries: one of the fees account with a voucher and an award, one of another account.
  const donor = seedBursaryBasics(s);
  const admin = s.users[0] ?? null;
  // Created through the bursary route, so that it is stored as a request from the first user would
  // store it.
  const bursary = callRoute(
    s,
    'fees-bursary/create',
    {
      donorID: donor.clientID,
      amount: 50000,
      termName,
      financialYear,
      paymode: 'BANK DEPOSIT',
      paymodeNo: 'BD-5521',
      bursaryDate: bursaryDay,
      bankAccountID: Number(feeBank.bankAccountID),
    },
    admin,
  );
  // The award and the voucher both refer to this id, so the bursary has to exist before them.
  const bursaryID = Number(bursary.bursaryID);
  // Together with the voucher below this uses 4,000 + 2,500 = 6,500 of the 50,000.
  callRoute(
    s,
    'fees-receipts/award-bursary',
    { bursaryID, admNo: students[2].admNo, amount: 4000, receiptDate: bursaryDay },
    admin,
  );
  const supplier = addClient(s, 'MWANGAZA UNIFORMS LTD', '0722000111', 'SUPPLIER');
  // The paymodes and the items each add up to the voucher's 2,500.
  createVoucher(
    s,
    {
      accountID: fees.accountID,
      termName,
      financialYear,
      paymentDate: bursaryDay,
      supplierID: supplier.clientID,
      bursaryID,
      description: 'Bursary uniforms',
      amount: 2500,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 2500 }],
      items: [{ voteheadID: feeVotehead.voteheadID, description: 'Uniforms', amount: 2500 }],
    },
    { name: 'Grace Administrator' },
  );
  // Written as a record and not through the route, so its bank and account details are filled in
  // by hand. It shares the day with the fees bursary, which gives a list by date something from
  // both accounts.
  const foreign: StandinBursary = {
    bursaryID: s.nextId('bursary'),
    bursaryDate: bursaryDay,
    donorName: 'OPERATIONS DONOR',
    paymode: 'BANK DEPOSIT',
    paymodeNo: 'OP-1',
    amount: 7777,
    termName,
    financialYear,
    accountID: other.accountID,
    bankAccountID: Number(otherBank.bankAccountID),
    bankAccountName: otherBank.bankAccountName,
    receiptNo: null,
    enteredByName: 'Grace Administrator',
    deleted: false,
  };
  bursariesOf(s).push(foreign);
  // Sorts a copy, so the caller's own list of days keeps its order.
  return { days: days.slice().sort(), subAccountID, subaccountName };
}

const BASE = 'reports/receipts/';

/**
 * Four kinds of summary, each under two paths that share a function; the flag tells whether a
 * sub-account is required.
 */
export default defineDomain({
  routes: routes([
    { path: `${BASE}receipt-summary`, handler: (req) => byDates(req, false) },
    { path: `${BASE}receipt-summary-by-subaccount`, handler: (req) => byDates(req, true) },
    { path: `${BASE}receipt-summary-by-range`, handler: (req) => byReceiptRange(req, false) },
    { path: `${BASE}receipt-summary-by-range-by-subaccount`, handler: (req) => byReceiptRange(req, true) },
    { path: `${BASE}daily-receipt-summary`, handler: (req) => oneDay(req, false) },
    { path: `${BASE}daily-receipt-summary-by-subaccount`, handler: (req) => oneDay(req, true) },
    { path: `${BASE}daily-receipt-summaries`, handler: (req) => daily(req, false) },
    { path: `${BASE}daily-receipt-summaries-by-subaccount`, handler: (req) => daily(req, true) },
  ]),
});
