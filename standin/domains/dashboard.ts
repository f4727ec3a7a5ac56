/**
 * The home screen's statistics, worked out from the records and the one list of postings for
 * the period asked: the term's enrolled students and their classes, the fee position totals, the
 * live receipts, pending bills and the latest vouchers. A scoped request never reaches beyond
 * the caller's own accounts and sub-accounts, whatever ids it sends.
 */
import { badRequest, defineDomain, optionalText, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, subAccountsOf } from './accounts.ts';
import { billsOf, billView } from './bills.ts';
import { receiptsOf } from './receipts.ts';
import { vouchersOf } from './vouchers.ts';
import {
  classesOf,
  currentTermName,
  enrolledIn,
  enrollmentsOf,
  feePosition,
  financialYearOf,
  postingsByStudent,
  termNames,
} from './students.ts';

/**
 * Money is added up in whole cents, so repeated addition gathers no floating-point error: 0.1 +
 * 0.2 becomes 10 + 20 = 30 cents, then 0.3 again through `shillings`. A null or undefined amount
 * counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => c / 100;
/**
 * Grades are compared trimmed and in upper case, so " form 1" matches "FORM 1"; a missing value
 * becomes an empty text.
 */
const norm = (t: unknown) =>
  String(t ?? '')
    .trim()
    .toUpperCase();

/**
 * An absent set and an empty set mean opposite things: absent lifts the limit, empty matches
 * nothing. Code that builds a scope must keep the two apart.
 */
export interface Scope {
  /** Accounts whose receipts, bills and vouchers count; none means every account. */
  accounts?: Set<number>;
  /** Grades whose students' fees count; none means every grade. */
  grades?: Set<string>;
}

/**
 * Anything but an array gives an empty list. Numeric texts are accepted ("3" becomes 3), while "x"
 * turns into NaN and is dropped.
 */
const ids = (list: unknown): number[] =>
  Array.isArray(list) ? list.map(Number).filter((n) => Number.isInteger(n)) : [];

/** The ids asked for, kept inside the caller's own scope when the caller has one. */
function within(asked: number[], own: number[] | undefined): number[] {
  // With own ids [1, 2], asking [2, 3] gives [2], asking nothing gives [1, 2], and asking [3]
  // gives an empty list, which `scopeOf` must not take for "no limit".
  if (!own?.length) return asked;
  return asked.length ? asked.filter((id) => own.includes(id)) : own;
}

/**
 * Narrows the ids first, then picks the sub-accounts, derives the accounts from them where needed,
 * and last finds the grades through the fee account's sub-accounts.
 */
export function scopeOf(
  s: StandinState,
  req: StandinRequest,
  asked: { accounts: number[]; subAccounts: number[] },
): Scope {
  const user = req.user;
  let accountIDs = within(asked.accounts, user?.accounts);
  let subAccountIDs = within(asked.subAccounts, user?.subAccounts);
  // A caller limited to accounts or sub-accounts never gets the whole school by sending none.
  if (user?.accounts?.length && !accountIDs.length) accountIDs = [-1];
  // An empty list means "no limit" in the steps below, so a limited caller whose list came out
  // empty gets -1, an id meant to match no record.
  if (user?.subAccounts?.length && !subAccountIDs.length) subAccountIDs = [-1];
  const subs = subAccountsOf(s).filter((x) => !x.deleted);
  // Sub-accounts named by id win; otherwise those of the chosen accounts are taken. Deleted ones
  // were dropped above, so they add neither accounts nor grades.
  const chosenSubs = subAccountIDs.length
    ? subs.filter((x) => subAccountIDs.includes(x.subAccountID))
    : accountIDs.length
      ? subs.filter((x) => accountIDs.includes(x.mainAccountID))
      : [];
  // With sub-accounts alone, their main accounts are used: sub-accounts 5 and 6 of account 2 give
  // the set {2}.
  const accounts = accountIDs.length
    ? new Set(accountIDs)
    : subAccountIDs.length
      ? new Set(chosenSubs.map((x) => x.mainAccountID))
      : undefined;
  // Only a request without usable ids from a caller without limits gets here, because -1 has
  // filled the lists of limited callers.
  if (!subAccountIDs.length && !accountIDs.length) return {};
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  const feesInScope = fees !== undefined && (accounts?.has(fees.accountID) ?? true);
  // Outside the fee account no student counts, so the empty set zeroes the student figures while
  // bills and vouchers of the chosen accounts still add up.
  if (!feesInScope) return { accounts, grades: new Set() };
  const feeSubs = chosenSubs.filter((x) => x.mainAccountID === fees.accountID);
  // A fee account taken whole, or a sub-account of every grade, covers every grade.
  if ((!subAccountIDs.length && !feeSubs.length) || feeSubs.some((x) => x.grades.length === 0)) return { accounts };
  // Grades of several sub-accounts are joined, in the same normal form `dashboardStats` compares
  // with.
  return { accounts, grades: new Set(feeSubs.flatMap((x) => x.grades.map(norm))) };
}

function periodOf(s: StandinState, body: Record<string, unknown>): { termname: string; financialYear: string } {
  const known = termNames(s);
  let termname = optionalText(body, 'termname') ?? '';
  const financialYear = optionalText(body, 'financialYear') ?? '';
  // A year alone stands for its last term in the order `termNames` gives; a year without terms
  // leaves the name empty and is refused just below.
  if (!termname && financialYear) termname = known.filter((t) => financialYearOf(s, t) === financialYear).at(-1) ?? '';
  if (!termname || !known.includes(termname)) throw badRequest('Term or financial year not found');
  // A year sent along with a term is kept as sent. The figures depend on the term alone; the year
  // is only repeated in the answer.
  return { termname, financialYear: financialYear || financialYearOf(s, termname) };
}

export function dashboardStats(s: StandinState, period: { termname: string; financialYear: string }, scope: Scope) {
  const term = period.termname;
  // Grouped once here and handed to each `feePosition` call in the loop.
  const byStudent = postingsByStudent(s);
  const classes = classesOf(s);
  // A student's class of that term, from the term's enrolment.
  const classIn = new Map(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.status === 'ENROLLED')
      .map((e) => [e.admNo, classes.find((c) => c.className === e.className)]),
  );
  // Under a grade limit, a student whose class can't be found has an empty grade and normally
  // drops out; without a limit everyone enrolled stays.
  const students = enrolledIn(s, term).filter(
    (st) => !scope.grades || scope.grades.has(norm(classIn.get(st.admNo)?.grade)),
  );
  // These keys also drive the adding loop below, so a new figure must be added here, in `figures`
  // and in the class row.
  const totals = { balanceBF: 0, prepaid: 0, budget: 0, paid: 0, balance: 0, prepayment: 0 };
  const byClass = new Map<string, typeof totals & { streamID: number; stream: string; className: string }>();
  for (const st of students) {
    const p = feePosition(s, st, term, byStudent);
    // A positive amount is owed, a negative one is credit. They are split per student so that
    // one's credit never hides another's debt: 500 and -200 give 500 brought forward and 200
    // prepaid, not 300.
    const opening = cents(p.balBF);
    const closing = cents(p.balance);
    const figures = {
      balanceBF: Math.max(opening, 0),
      prepaid: Math.max(-opening, 0),
      budget: cents(p.budget),
      paid: cents(p.paid),
      balance: Math.max(closing, 0),
      prepayment: Math.max(-closing, 0),
    };
    const cls = classIn.get(st.admNo);
    // Students of one stream share a row. Without a class record the student's current class name
    // is the key, and the row carries stream 0.
    const key = cls?.streamID ?? st.currentClassName;
    const row = byClass.get(key) ?? {
      streamID: Number(cls?.streamID ?? 0),
      stream: cls?.stream ?? '',
      className: cls?.className ?? st.currentClassName,
      balanceBF: 0,
      prepaid: 0,
      budget: 0,
      paid: 0,
      balance: 0,
      prepayment: 0,
    };
    for (const k of Object.keys(totals) as Array<keyof typeof totals>) {
      totals[k] += figures[k];
      row[k] += figures[k];
    }
    byClass.set(key, row);
  }
  const inAccounts = (accountID: number) => scope.accounts?.has(accountID) ?? true;
  const admitted = new Set(students.map((st) => st.admNo));
  const receipts = receiptsOf(s).filter((r) => !r.deleted && r.termName === term && inAccounts(r.accountID));
  // A fee receipt naming a student counts only if that student is among those selected above; one
  // without an admission number goes by its account alone.
  const feeReceipts = receipts.filter((r) => r.isFeeReceipt && (r.admNo === undefined || admitted.has(r.admNo)));
  const sum = (list: Array<{ amount: number }>) => shillings(list.reduce((t, r) => t + cents(r.amount), 0));
  // Taken out of the fee receipts, so a bursary receipt of 5000 shows in both totals and they must
  // not be added together.
  const bursaries = feeReceipts.filter((r) => (r as { bursaryID?: number }).bursaryID !== undefined);
  // Pending bills may be of any term, unlike `totalBills`. The view comes before the filter
  // because it supplies the balance; the ten highest ids are kept.
  const pendingBills = billsOf(s)
    .filter((b) => !b.deleted && inAccounts(b.accountID))
    .map((b) => billView(s, b))
    .filter((b) => b.balance > 0)
    .sort((a, b) => b.id - a.id)
    .slice(0, 10)
    .map((b) => ({ billID: b.id, ref: b.ref, supplierName: b.supplierName, balance: b.balance, billDate: b.billDate }));
  // Kept for all terms because the recent payments need them; `totalPayments` narrows them to the
  // term.
  const vouchers = vouchersOf(s).filter((v) => !v.deleted && inAccounts(v.accountID));
  const recentPayments = [...vouchers]
    .sort((a, b) => b.voucherID - a.voucherID)
    .slice(0, 10)
    .map((v) => ({
      voucherID: v.voucherID,
      voucherNo: v.voucherNo,
      supplierName: v.supplierName,
      paymentMode:
        v.paymodes
          .filter((m) => !m.deleted)
          .map((m) => m.paymode)
          .join(', ') ||
        v.paymode ||
        '',
      amount: v.amount,
    }));
  return {
    students: students.length,
    termname: term,
    classes: byClass.size,
    financialYear: period.financialYear,
    ...(scope.accounts ? { accountIDs: [...scope.accounts].filter((id) => id > 0) } : {}),
    totalBalanceBF: shillings(totals.balanceBF),
    totalPrepaid: shillings(totals.prepaid),
    totalPaid: shillings(totals.paid),
    totalBudget: shillings(totals.budget),
    totalBalance: shillings(totals.balance),
    totalPrepayment: shillings(totals.prepayment),
    totalBursary: sum(bursaries),
    totalFeesReceipts: sum(feeReceipts),
    totalOtherReceipts: sum(receipts.filter((r) => !r.isFeeReceipt)),
    totalBills: sum(billsOf(s).filter((b) => !b.deleted && b.termName === term && inAccounts(b.accountID))),
    totalPayments: sum(vouchers.filter((v) => v.termName === term)),
    classBalances: [...byClass.values()]
      .sort((a, b) => a.className.localeCompare(b.className))
      .map((c) => ({
        streamID: c.streamID,
        stream: c.stream,
        className: c.className,
        termname: term,
        financialYear: period.financialYear,
        balanceBF: shillings(c.balanceBF),
        prepaid: shillings(c.prepaid),
        budget: shillings(c.budget),
        paid: shillings(c.paid),
        balance: shillings(c.balance),
        prepayment: shillings(c.prepayment),
      })),
    pendingBills,
    recentPayments,
  };
}

/** The request's own period, or the current term when a scoped request names none. */
function scopedPeriod(s: StandinState, body: Record<string, unknown>) {
  // Naming either one makes the request's period binding, so an unknown term is refused rather
  // than replaced by the current one.
  if (optionalText(body, 'termname') || optionalText(body, 'financialYear')) return periodOf(s, body);
  return periodOf(s, { termname: currentTermName(s) });
}

export default defineDomain({
  routes: [
    {
      path: 'reports/dashboard/stats',
      // Even with no ids asked, `scopeOf` applies the caller's own limits.
      handler: (req) =>
        dashboardStats(
          req.state,
          periodOf(req.state, req.body),
          scopeOf(req.state, req, { accounts: [], subAccounts: [] }),
        ),
    },
    {
      path: 'reports/dashboard/fees-stats-by-subaccounts',
      handler: (req) =>
        dashboardStats(
          req.state,
          scopedPeriod(req.state, req.body),
          scopeOf(req.state, req, { accounts: [], subAccounts: ids(req.body.subAccountIDs) }),
        ),
    },
    {
      path: 'reports/dashboard/stats-by-accounts-and-subaccounts',
      handler: (req) =>
        dashboardStats(
          req.state,
          scopedPeriod(req.state, req.body),
          scopeOf(req.state, req, { accounts: ids(req.body.accountIDs), subAccounts: ids(req.body.subAccountIDs) }),
        ),
    },
    {
      path: 'reports/dashboard/stats-by-account',
      handler: (req) => {
        const period = periodOf(req.state, req.body);
        const scope = scopeOf(req.state, req, { accounts: [], subAccounts: [] });
        return accountsOf(req.state)
          .filter((a) => !a.deleted && (scope.accounts?.has(a.accountID) ?? true))
          .map((a) => {
            // Only the accounts are replaced; the grades of the caller's scope still hold. The
            // whole calculation runs once per account.
            const one = dashboardStats(req.state, period, { ...scope, accounts: new Set([a.accountID]) });
            return {
              accountID: a.accountID,
              accountName: a.accountName,
              totalBills: one.totalBills,
              totalPayments: one.totalPayments,
              totalReceipts: shillings(cents(one.totalFeesReceipts) + cents(one.totalOtherReceipts)),
              totalCommitments: 0,
            };
          });
      },
    },
  ],
});
