/**
 * The spending-side reports the back end works out (`reports/expenditure/…`), from the bills and
 * the live payments on their lines (the supplier-payment postings):
 *
 * - `bills-aging`: each live bill of the account dated on or before the as-of date that still has
 *   something owing at that date (its amount less the payments dated up to it); its due date is
 *   the bill date plus the payment terms, and the whole amount owing falls in one bucket by its
 *   days past due (0 or less current, 1–30, 31–60, 61–90, over 90).
 * - `invoice-balances-by-period`: each live bill dated up to the end date with something owing
 *   before the period, dated within it, or paid within it: what was owed before the start (a bill
 *   dated in the period owed nothing before), what was paid within, and what is owed at the end.
 */
import { badRequest, defineDomain, requireNumber, requireText, routes, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, subAccountsOf } from './accounts.ts';
import { billPayments, billsOf, type StandinBill } from './bills.ts';
import { clientsOf } from './clients.ts';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const DAY = 86_400_000;

function dateKey(body: Record<string, unknown>, field: string, label: string): string {
  const text = requireText(body, field, label).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(text)))
    throw badRequest(`${label} must be written YYYY-MM-DD`);
  return text;
}

const utc = (key: string) => Date.parse(`${key}T00:00:00Z`);
const addDays = (key: string, days: number) => new Date(utc(key) + Math.round(days) * DAY).toISOString().slice(0, 10);
const daysBetween = (from: string, to: string) => Math.round((utc(to) - utc(from)) / DAY);

/** The bucket of a bill by its days past due. */
export function agingBucket(daysPastDue: number): 'current' | 'days1To30' | 'days31To60' | 'days61To90' | 'over90Days' {
  if (daysPastDue <= 0) return 'current';
  if (daysPastDue <= 30) return 'days1To30';
  if (daysPastDue <= 60) return 'days31To60';
  if (daysPastDue <= 90) return 'days61To90';
  return 'over90Days';
}

const optionalId = (body: Record<string, unknown>, field: string): number | undefined => {
  const v = body[field];
  return v === undefined || v === null || v === '' || v === 0 ? undefined : requireNumber(body, field);
};

/** The account (and sub-account) asked for, and the live bills of it (and of the supplier asked). */
function scope(req: StandinRequest) {
  const { state, body } = req;
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = accountsOf(state).find((a) => a.accountID === accountID);
  if (!account) throw badRequest(`Account ${accountID} not found`);
  const supplierID = optionalId(body, 'supplierID');
  let subAccountID = optionalId(body, 'subAccountID');
  const subName = typeof body.subaccountName === 'string' ? body.subaccountName.trim() : '';
  const subs = subAccountsOf(state).filter((x) => x.mainAccountID === accountID);
  if (subAccountID === undefined && subName)
    subAccountID = subs.find((x) => x.subaccountName.toLowerCase() === subName.toLowerCase())?.subAccountID;
  const sub = subAccountID === undefined ? undefined : subs.find((x) => x.subAccountID === subAccountID);
  if (subAccountID !== undefined && !sub)
    throw badRequest(`Sub account ${subAccountID} is not a sub account of the account`);
  const bills = billsOf(state).filter(
    (b) =>
      !b.deleted &&
      b.accountID === accountID &&
      (supplierID === undefined || b.supplierID === supplierID) &&
      (subAccountID === undefined || b.subAccountID === subAccountID),
  );
  return { state, account, sub, bills };
}

function names(s: StandinState, bill: StandinBill) {
  const sub =
    bill.subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === bill.subAccountID);
  return {
    supplierName: clientsOf(s).find((c) => c.clientID === bill.supplierID)?.clientName ?? '',
    accountName: accountsOf(s).find((a) => a.accountID === bill.accountID)?.accountName ?? '',
    subAccountID: bill.subAccountID,
    subaccountName: sub?.subaccountName ?? null,
  };
}

/** Paid on the bill within [from, to] (either end open), in cents. */
function paidCents(s: StandinState, bill: StandinBill, from: string | null, to: string | null): number {
  return billPayments(s, bill)
    .filter((p) => (from === null || p.date >= from) && (to === null || p.date <= to))
    .reduce((t, p) => t + p.cents, 0);
}

const byInvoice = (a: { supplierName: string; invoiceDate: string; billID: number }, b: typeof a) =>
  a.supplierName.localeCompare(b.supplierName) || a.invoiceDate.localeCompare(b.invoiceDate) || a.billID - b.billID;

function billsAging(req: StandinRequest) {
  const { state, account, sub, bills } = scope(req);
  const asOfDate = req.body.asOfDate
    ? dateKey(req.body, 'asOfDate', 'As of date')
    : new Date().toISOString().slice(0, 10);
  const rawTerms = req.body.paymentTermsDays;
  const paymentTermsDays = rawTerms === undefined || rawTerms === null || rawTerms === '' ? 30 : Number(rawTerms);
  if (!Number.isFinite(paymentTermsDays) || paymentTermsDays < 0)
    throw badRequest('Payment terms must be 0 days or more');
  const items = bills
    .filter((b) => b.billDate <= asOfDate)
    .map((b) => {
      const owing = cents(b.amount) - paidCents(state, b, null, asOfDate);
      const dueDate = addDays(b.billDate, paymentTermsDays);
      const daysPastDue = daysBetween(dueDate, asOfDate);
      const bucket = agingBucket(daysPastDue);
      const buckets = { current: 0, days1To30: 0, days31To60: 0, days61To90: 0, over90Days: 0 };
      buckets[bucket] = shillings(owing);
      return {
        billID: b.id,
        supplierID: b.supplierID,
        invoiceNo: b.ref,
        invoiceDate: b.billDate,
        dueDate,
        totalDue: shillings(owing),
        ...buckets,
        daysPastDue,
        accountID: b.accountID,
        ...names(state, b),
        owing,
      };
    })
    .filter((i) => i.owing > 0)
    .sort(byInvoice);
  const total = (key: 'totalDue' | 'current' | 'days1To30' | 'days31To60' | 'days61To90' | 'over90Days') =>
    shillings(items.reduce((t, i) => t + cents(i[key]), 0));
  return {
    accountID: account.accountID,
    accountName: account.accountName,
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    asOfDate,
    paymentTermsDays,
    items: items.map(({ owing: _owing, ...item }) => item),
    totalDue: total('totalDue'),
    totalCurrent: total('current'),
    totalDays1To30: total('days1To30'),
    totalDays31To60: total('days31To60'),
    totalDays61To90: total('days61To90'),
    totalOver90Days: total('over90Days'),
  };
}

function invoiceBalancesByPeriod(req: StandinRequest) {
  const { state, account, sub, bills } = scope(req);
  const startDate = dateKey(req.body, 'startDate', 'Start date');
  const endDate = dateKey(req.body, 'endDate', 'End date');
  if (startDate > endDate) throw badRequest('The start date must not be after the end date');
  const dayBefore = addDays(startDate, -1);
  const items = bills
    .filter((b) => b.billDate <= endDate)
    .map((b) => {
      const inPeriod = b.billDate >= startDate;
      const before = (inPeriod ? 0 : cents(b.amount)) - (inPeriod ? 0 : paidCents(state, b, null, dayBefore));
      const paid = paidCents(state, b, startDate, endDate);
      const atEnd = before + (inPeriod ? cents(b.amount) : 0) - paid;
      return { b, inPeriod, before, paid, atEnd };
    })
    .filter((x) => x.inPeriod || x.before !== 0 || x.paid !== 0)
    .map(({ b, before, paid, atEnd }) => ({
      billID: b.id,
      supplierID: b.supplierID,
      invoiceNo: b.ref,
      ref: b.ref,
      invoiceDate: b.billDate,
      amount: shillings(cents(b.amount)),
      balanceBefore: shillings(before),
      paymentsInRange: shillings(paid),
      balanceAtEnd: shillings(atEnd),
      accountID: b.accountID,
      ...names(state, b),
    }))
    .sort(byInvoice);
  const total = (key: 'balanceBefore' | 'paymentsInRange' | 'balanceAtEnd') =>
    shillings(items.reduce((t, i) => t + cents(i[key]), 0));
  return {
    accountID: account.accountID,
    accountName: account.accountName,
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    startDate,
    endDate,
    items,
    totalBalanceBefore: total('balanceBefore'),
    totalPaymentsInRange: total('paymentsInRange'),
    totalBalanceAtEnd: total('balanceAtEnd'),
  };
}

export default defineDomain({
  routes: routes([
    { path: 'reports/expenditure/bills-aging', handler: billsAging },
    { path: 'reports/expenditure/invoice-balances-by-period', handler: invoiceBalancesByPeriod },
  ]),
});
