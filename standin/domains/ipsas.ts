/**
 * The IPSAS statements (`reports/ipsas/…`) and the budget lines (`ipsas/budgets/…`), worked out
 * from the postings so that they agree with the trial balance, income and expenditure and the
 * cashbooks.
 *
 * Voteheads are marked by their names (`activityOf`): finance costs ("BANK CHARGES", "INTEREST",
 * "FINANCE COSTS"), investing ("EQUIPMENT", "BUILDING", "CONSTRUCTION", "MOTOR VEHICLE",
 * "FURNITURE", "ASSET") and financing ("LOAN", "BORROWING", "CAPITAL GRANT"); every other
 * votehead is operating.
 *
 * - Adjusted trial balance of an account (the fees account when none is named) over the year's
 *   dates: the trial balance's rows (opening cash and bank, each votehead's CREDIT = income and
 *   DEBIT = expenditure, the account transfers, closing cash and bank), adjustments from the
 *   postings of kind `ipsas-adjustment` on a votehead (above 0 a debit, below 0 a credit; none
 *   are made by any screen, so they are 0 unless a test adds one), final = before + adjustment.
 * - Financial performance, for the year and the one before (when the school has one): revenue
 *   from the live receipt lines by account and kind (capitation and bursaries non-exchange, fees
 *   and other receipts exchange, on operating and finance-cost voteheads); expenses per account
 *   and votehead as the trial balance's expenditure (live voucher lines and salaries), so the
 *   total equals income and expenditure's; net surplus = revenue − expenses.
 * - Cash flows: operating receipts and payments as above (payments as positive figures), net =
 *   receipts − payments; investing and financing per marked votehead, receipts less payments;
 *   the net increase is the cashbooks' closing less opening cash and bank over every account
 *   (transfers between accounts cancel). A money movement of no document (pocket money, a cash
 *   deposit's two sides) shows as one operating line "Other cash movements (net)", so the
 *   activities add up to the net increase.
 * - Budget vs actual: receipts a line per account (FEES_PARENTS for the fees account,
 *   CAPITATION for an account named for capitation or FSE, else MISC_REVENUE) with a sub-line
 *   per operating votehead, actual = its trial-balance income; expenditure a line per account
 *   (EXPENDITURE) with a sub-line per operating votehead, actual = its trial-balance
 *   expenditure; a FINANCE_COSTS line per finance-cost votehead (its name the key) and per
 *   stored FINANCE_COSTS line of the year that no such votehead names. Budget and adjustment
 *   come from the stored lines; c = a + b and e = d / c × 100 (2 decimals; 0 when c is 0) in
 *   cents; a line is the sum of its sub-lines; surplus = income − expenditure.
 * - Budget lines: unique per year, kind and key (FINANCE_COSTS by description, trimmed, in any
 *   letter case; other kinds by account, sub-account and votehead, a missing id matching 0); a
 *   second one is refused with 409.
 */
import { badRequest, conflict, defineDomain, notFound, requireText, routes } from '../kit.ts';
import type { Posting, StandinState, UserRecord } from '../state.ts';
import { accountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { financialYears } from './periods.ts';
import { seedTrialBalanceYear, trialBalanceOf } from './trialBalanceReports.ts';
import { cashbookBalances } from './cashbooks.ts';
import { FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE } from './receipts.ts';
import { FSE_RECEIPT_LINE } from './fse.ts';
import { BURSARY_RECEIPT_LINE } from './bursaries.ts';
import { VOUCHER_LINE } from './vouchers.ts';
import { SALARY_PAYMENT } from './payroll.ts';

/**
 * A posting needs this kind, an account and a votehead to count as an adjustment; with any of them
 * missing it is passed over.
 */
export const IPSAS_ADJUSTMENT = 'ipsas-adjustment';
/**
 * The item type whose lines are identified by their description. saveBudgetLine and sameKey both
 * branch on it.
 */
export const FINANCE_COSTS = 'FINANCE_COSTS';
/**
 * Serves both as the key and as the text of the balancing line, so the line exists at most once
 * and holds both years.
 */
export const OTHER_CASH_LINE = 'Other cash movements (net)';

/**
 * All sums in this module are made in whole cents to keep out floating-point remainders: 749.5
 * becomes 74950. Null and undefined give 0, but text that is no number gives NaN, so amountOf
 * checks user input first.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for 0 also catches negative zero, which arises when a zero amount is negated, and
 * returns a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

/**
 * 'investing' and 'financing' are also field names of YearFlows, and flows uses them to pick the
 * list. Renaming one means renaming the other.
 */
export type Activity = 'operating' | 'finance' | 'investing' | 'financing';
/**
 * The first matching pattern wins, so the order decides: "LOAN INTEREST" is a finance cost,
 * although LOAN alone would make it financing. The word boundaries keep a name such as
 * "REBUILDING" from counting as BUILDING.
 */
const MARKS: Array<[RegExp, Activity]> = [
  [/\b(BANK CHARGES|INTEREST|FINANCE COSTS?)\b/i, 'finance'],
  [/\b(EQUIPMENT|BUILDINGS?|CONSTRUCTION|MOTOR VEHICLES?|FURNITURE|ASSETS?)\b/i, 'investing'],
  [/\b(LOANS?|BORROWINGS?|CAPITAL GRANTS?)\b/i, 'financing'],
];
/**
 * A votehead that cannot be found has no name to match and counts as operating.
 */
export function activityOf(votehead: Pick<StandinVotehead, 'voteheadName'> | undefined): Activity {
  const name = votehead?.voteheadName ?? '';
  return MARKS.find(([pattern]) => pattern.test(name))?.[1] ?? 'operating';
}

/**
 * Both dates are cut to the form YYYY-MM-DD, so comparing them as text is the same as comparing
 * them in time.
 */
interface YearRange {
  periodName: string;
  startDate: string;
  endDate: string;
}

/**
 * Throws when the year does not exist, so saveBudgetLine also uses it as a plain check. Cutting
 * off a time part matters for the last day: a posting dated that day must still compare as within
 * the year.
 */
function yearRange(s: StandinState, periodName: string): YearRange {
  const y = financialYears(s).find((f) => f.periodName === periodName);
  if (!y) throw notFound(`Financial year ${periodName} not found`);
  return { periodName, startDate: y.startDate.slice(0, 10), endDate: y.endDate.slice(0, 10) };
}

/** The year that ended last before this one began, or none. */
function yearBefore(s: StandinState, year: YearRange): YearRange | null {
  // Sorting by end date with the latest first puts the nearest earlier year at the front. A year
  // that overlaps this one is left out by the strict comparison, and an empty list gives
  // undefined. The filter makes a new array, so the sort leaves the stored order alone.
  const before = financialYears(s)
    .filter((y) => y.endDate.slice(0, 10) < year.startDate)
    .sort((a, b) => (a.endDate < b.endDate ? 1 : -1))[0];
  return before
    ? { periodName: before.periodName, startDate: before.startDate.slice(0, 10), endDate: before.endDate.slice(0, 10) }
    : null;
}

const liveAccounts = (s: StandinState) => accountsOf(s).filter((a) => !a.deleted);
/**
 * Built once per statement, so the loop over postings need not search the votehead list each time.
 */
const voteheadMap = (s: StandinState) => new Map(voteheadsOf(s).map((v) => [v.voteheadID, v]));

/**
 * Both end dates belong to the year. Reversed postings do not count, and without a year nothing
 * matches, which lets callers pass a missing previous year.
 */
function inYear(p: Posting, year: YearRange | null): boolean {
  return !!year && !p.reversed && p.date >= year.startDate && p.date <= year.endDate;
}

/** Each votehead's trial-balance income and expenditure over the year, in cents. */
function voteheadSides(s: StandinState, accountID: number, year: YearRange | null) {
  const out = new Map<number, { income: number; expenditure: number }>();
  // Without a year the map is empty, and the callers' figures stay 0.
  if (!year) return out;
  const tb = trialBalanceOf(s, { accountID, startDate: year.startDate, endDate: year.endDate });
  // Rows with no votehead id cannot be keyed and are left out.
  for (const i of tb.items)
    if (i.voteheadID) out.set(i.voteheadID, { income: cents(i.income), expenditure: cents(i.expenditure) });
  return out;
}

// ---- adjusted trial balance ----

export function adjustedTrialBalanceOf(s: StandinState, body: Record<string, unknown>) {
  // Takes the trial balance as it stands, collects the year's adjustments by votehead, and then
  // builds each row from the two.
  const year = yearRange(s, requireText(body, 'financialYear', 'Financial year'));
  const named = body.accountID === undefined || body.accountID === null ? undefined : Number(body.accountID);
  // An account that is named is looked for among all accounts, deleted ones included; the default
  // is looked for among the live ones only.
  const account =
    named === undefined ? liveAccounts(s).find((a) => a.feeAccount) : accountsOf(s).find((a) => a.accountID === named);
  if (!account) throw notFound(named === undefined ? 'No fees account' : `Account ${named} not found`);
  const tb = trialBalanceOf(s, { accountID: account.accountID, startDate: year.startDate, endDate: year.endDate });
  // Sums in cents, debits and credits kept apart, so that opposite adjustments to one votehead
  // both remain visible.
  const adjustments = new Map<number, { debit: number; credit: number }>();
  for (const p of s.postings) {
    if (
      p.kind !== IPSAS_ADJUSTMENT ||
      p.accountID !== account.accountID ||
      !inYear(p, year) ||
      p.voteheadID === undefined
    )
      continue;
    const a = adjustments.get(p.voteheadID) ?? { debit: 0, credit: 0 };
    const c = cents(p.amount);
    // A negative amount is subtracted and so raises the credit: -150.25 is -15025 cents and adds
    // 15025 to it.
    if (c > 0) a.debit += c;
    else a.credit -= c;
    adjustments.set(p.voteheadID, a);
  }
  // Makes one row from cents. Id 0 marks a cash or bank row; it is falsy, so no adjustment is
  // looked up for it.
  const item = (voteheadID: number, voteheadName: string, debit: number, credit: number) => {
    const a = (voteheadID && adjustments.get(voteheadID)) || { debit: 0, credit: 0 };
    return {
      voteheadID,
      voteheadName,
      debit: shillings(debit),
      credit: shillings(credit),
      debitAdjustment: shillings(a.debit),
      creditAdjustment: shillings(a.credit),
      finalDebit: shillings(debit + a.debit),
      finalCredit: shillings(credit + a.credit),
    };
  };
  // The cash and bank positions on their sides, as the trial balance puts them.
  const position = (name: string, c: number, opening: boolean) => {
    // An opening balance in hand is a credit and a closing one a debit; a negative balance changes
    // sides. With opening 1000, income 300, expenditure 200 and closing 1100, both sides come to
    // 1300.
    const onCredit = opening ? c > 0 : c < 0;
    return item(0, name, onCredit ? 0 : Math.abs(c), onCredit ? Math.abs(c) : 0);
  };
  const items = [];
  const oc = cents(tb.openingBalance.cashAtHand);
  const ob = cents(tb.openingBalance.totalBankBalance);
  const cc = cents(tb.closingBalance.cashAtHand);
  const cb = cents(tb.closingBalance.totalBankBalance);
  // Balances of 0 get no row. The order is fixed: opening positions, then the trial balance's
  // rows, then closing positions.
  if (oc) items.push(position('OPENING CASH BALANCE', oc, true));
  if (ob) items.push(position('OPENING BANK BALANCE', ob, true));
  // Expenditure goes to the debit side and income to the credit side; swapping the two arguments
  // would turn the statement round.
  for (const i of tb.items) items.push(item(i.voteheadID, i.voteheadName, cents(i.expenditure), cents(i.income)));
  if (cc) items.push(position('CLOSING CASH BALANCE', cc, false));
  if (cb) items.push(position('CLOSING BANK BALANCE', cb, false));
  return { accountID: account.accountID, accountName: account.accountName, financialYear: year.periodName, items };
}

// ---- financial performance and cash flows ----

interface PairLine {
  /**
   * Null on the balancing line of the cash flows, which belongs to no single account.
   */
  accountID: number | null;
  accountName: string | null;
  description: string;
  /**
   * Both year figures are held in cents and converted when the lines are read out.
   */
  current: number;
  previous: number;
}

/** Lines keyed by description, filled for both years, kept in the order first met. */
class PairLines {
  /**
   * A Map keeps its keys in the order they were added, and the order of the printed lines rests on
   * this.
   */
  private readonly byKey = new Map<string, PairLine>();
  /**
   * The texts and account in base are used when the key is first met and ignored later, so a key
   * must stand for one description. A line met in only one year keeps 0 in the other.
   */
  add(key: string, base: Omit<PairLine, 'current' | 'previous'>, which: 'current' | 'previous', c: number): void {
    let line = this.byKey.get(key);
    if (!line) {
      line = { ...base, current: 0, previous: 0 };
      this.byKey.set(key, line);
    }
    line[which] += c;
  }
  /**
   * Lines that are 0 in both years are dropped. They add nothing to total either, so the printed
   * lines still add up to it.
   */
  lines() {
    return [...this.byKey.values()]
      .filter((l) => l.current || l.previous)
      .map((l) => ({
        accountID: l.accountID,
        accountName: l.accountName,
        description: l.description,
        currentYear: shillings(l.current),
        previousYear: shillings(l.previous),
      }));
  }
  /**
   * Returns cents, so that callers can add and subtract totals before converting.
   */
  total(which: 'current' | 'previous'): number {
    let t = 0;
    for (const l of this.byKey.values()) t += l[which];
    return t;
  }
}

/**
 * Also decides what counts as a receipt: a posting whose kind is not a key here is handled as a
 * payment or passed over. The label becomes part of the line's key and its description.
 */
const RECEIPT_KINDS: Record<string, { label: string; exchange: boolean }> = {
  [FEE_RECEIPT_LINE]: { label: 'Fees from parents', exchange: true },
  [OTHER_RECEIPT_LINE]: { label: 'Other receipts', exchange: true },
  [FSE_RECEIPT_LINE]: { label: 'Capitation grants', exchange: false },
  [BURSARY_RECEIPT_LINE]: { label: 'Bursaries', exchange: false },
};

interface YearFlows {
  nonExchange: PairLines;
  exchange: PairLines;
  /**
   * Expenses hold a line per account and votehead, taken from the trial balance, and serve the
   * performance statement.
   */
  expenses: PairLines;
  /**
   * Payments hold a line per account and sort of payment, taken from the postings, and serve the
   * cash flows. Investing and financing voteheads are kept out of them.
   */
  payments: PairLines;
  investing: PairLines;
  financing: PairLines;
}

/**
 * Sorts one pass over the postings per year into receipts, payments, investing and financing, then
 * adds the expenses from each account's trial balance. Both statements read the result, each using
 * the lists it needs.
 */
function flows(s: StandinState, years: Record<'current' | 'previous', YearRange | null>): YearFlows {
  const f: YearFlows = {
    nonExchange: new PairLines(),
    exchange: new PairLines(),
    expenses: new PairLines(),
    payments: new PairLines(),
    investing: new PairLines(),
    financing: new PairLines(),
  };
  const voteheads = voteheadMap(s);
  const accounts = liveAccounts(s);
  // Besides giving names, this map is the test for a live account: postings on a deleted account
  // are not in it and are skipped below.
  const names = new Map(accounts.map((a) => [a.accountID, a.accountName]));
  // The current year goes first, so its lines lead and those found only in the previous year
  // follow.
  for (const which of ['current', 'previous'] as const) {
    const year = years[which];
    // A school without an earlier year leaves every previous figure at 0.
    if (!year) continue;
    for (const p of s.postings) {
      if (!inYear(p, year) || p.voteheadID === undefined || p.accountID === undefined || !names.has(p.accountID))
        continue;
      const accountName = names.get(p.accountID)!;
      const votehead = voteheads.get(p.voteheadID);
      const activity = activityOf(votehead);
      const receipt = RECEIPT_KINDS[p.kind];
      // The two kinds carry opposite signs: a voucher line is positive, and a salary posting is
      // negated. A salary posting of -300 thus gives 30000 cents paid, and from here on a payment
      // is a positive figure.
      const paid = p.kind === VOUCHER_LINE ? cents(p.amount) : p.kind === SALARY_PAYMENT ? -cents(p.amount) : 0;
      if (receipt) {
        // Receipts are credits and negative in the ledger, so a fee receipt of -5000 becomes
        // 500000 cents received.
        const c = -cents(p.amount);
        // Money received on an investing or financing votehead is kept out of revenue and goes to
        // its own list.
        if (activity === 'investing' || activity === 'financing') {
          const name = votehead?.voteheadName ?? '';
          // Keyed by votehead alone, the same key as for payments below, so receipts and payments
          // on one votehead meet in a single net line.
          f[activity].add(`${p.voteheadID}`, { accountID: p.accountID, accountName, description: name }, which, c);
          continue;
        }
        // Operating and finance-cost voteheads both come here; finance costs get no separate list
        // in these statements.
        const lines = receipt.exchange ? f.exchange : f.nonExchange;
        lines.add(
          `${p.accountID}|${receipt.label}`,
          { accountID: p.accountID, accountName, description: `${receipt.label} — ${accountName}` },
          which,
          c,
        );
      } else if (paid) {
        if (activity === 'investing' || activity === 'financing') {
          const name = votehead?.voteheadName ?? '';
          // A payment lowers the activity: 40000 cents received and 100000 paid on one votehead
          // leave -60000.
          f[activity].add(`${p.voteheadID}`, { accountID: p.accountID, accountName, description: name }, which, -paid);
          continue;
        }
        const label = p.kind === SALARY_PAYMENT ? 'Salaries and wages' : 'Payments to suppliers';
        f.payments.add(
          `${p.accountID}|${label}`,
          { accountID: p.accountID, accountName, description: `${label} — ${accountName}` },
          which,
          paid,
        );
      }
    }
    // Expenses as the trial balance has them (income and expenditure reads the same figures).
    for (const account of accounts) {
      // There is no test for the activity here, so spending on equipment or loans is an expense
      // too. That keeps the total equal to the one in income and expenditure.
      for (const [voteheadID, side] of voteheadSides(s, account.accountID, year)) {
        if (!side.expenditure) continue;
        const name = voteheads.get(voteheadID)?.voteheadName ?? '';
        f.expenses.add(
          `${account.accountID}|${voteheadID}`,
          { accountID: account.accountID, accountName: account.accountName, description: name },
          which,
          side.expenditure,
        );
      }
    }
  }
  return f;
}

/**
 * Throws for an unknown current year, but gives null for a missing previous one, which the callers
 * show as null and zeros.
 */
function bothYears(s: StandinState, body: Record<string, unknown>) {
  const current = yearRange(s, requireText(body, 'financialYear', 'Financial year'));
  return { current, previous: yearBefore(s, current) };
}

export function financialPerformanceOf(s: StandinState, body: Record<string, unknown>) {
  const years = bothYears(s, body);
  const f = flows(s, years);
  // Converts the two year totals of one list together, current first.
  const pair = (lines: PairLines) => [shillings(lines.total('current')), shillings(lines.total('previous'))] as const;
  const [nonEx, pNonEx] = pair(f.nonExchange);
  const [ex, pEx] = pair(f.exchange);
  const [exp, pExp] = pair(f.expenses);
  // Added from the cent totals and not from the converted figures above, so the net result is
  // exact to the cent.
  const revenue = f.nonExchange.total('current') + f.exchange.total('current');
  const pRevenue = f.nonExchange.total('previous') + f.exchange.total('previous');
  // The gains and losses fields are fixed at empty and zero, and they do not enter the net result.
  return {
    financialYear: years.current.periodName,
    previousFinancialYear: years.previous?.periodName ?? null,
    nonExchangeRevenue: f.nonExchange.lines(),
    totalNonExchangeRevenue: nonEx,
    previousTotalNonExchangeRevenue: pNonEx,
    exchangeRevenue: f.exchange.lines(),
    totalExchangeRevenue: ex,
    previousTotalExchangeRevenue: pEx,
    totalRevenue: shillings(revenue),
    previousTotalRevenue: shillings(pRevenue),
    expenses: f.expenses.lines(),
    totalExpenses: exp,
    previousTotalExpenses: pExp,
    otherGainsLosses: [],
    totalGains: 0,
    previousTotalGains: 0,
    totalLosses: 0,
    previousTotalLosses: 0,
    totalOtherGainsLosses: 0,
    previousTotalOtherGainsLosses: 0,
    netSurplusDeficit: shillings(revenue - f.expenses.total('current')),
    previousNetSurplusDeficit: shillings(pRevenue - f.expenses.total('previous')),
  };
}

/** Closing less opening cash and bank of the year, as the cashbooks have them, over every account. */
export function cashIncrease(s: StandinState, year: YearRange | null): number {
  // With no previous year the increase is 0, in line with the zeros of its other figures.
  if (!year) return 0;
  let t = 0;
  for (const a of liveAccounts(s)) {
    const b = cashbookBalances(s, {
      accountID: a.accountID,
      subAccountID: null,
      bankAccountID: null,
      startDate: year.startDate,
      endDate: year.endDate,
    });
    // Each balance is rounded to cents before subtracting. What one account transfers to another
    // falls in the first and rises in the second, so it leaves the sum unchanged.
    t += cents(b.closingTotalBalance) - cents(b.openingTotalBalance);
  }
  return t;
}

/**
 * Builds the activities from the postings and the increase from the cashbooks, then closes the gap
 * between the two with one balancing line.
 */
export function cashFlowStatementOf(s: StandinState, body: Record<string, unknown>) {
  const years = bothYears(s, body);
  const f = flows(s, years);
  // Both kinds of receipts are copied into one fresh list, so the balancing line can be added
  // without changing what flows returned.
  const receipts = new PairLines();
  for (const lines of [f.nonExchange, f.exchange])
    for (const l of lines.lines()) {
      // lines() has already converted to shillings, so the amounts go back to cents here. The
      // description is the key, and a year without money simply adds 0.
      receipts.add(
        l.description,
        { accountID: l.accountID, accountName: l.accountName, description: l.description },
        'current',
        cents(l.currentYear),
      );
      receipts.add(
        l.description,
        { accountID: l.accountID, accountName: l.accountName, description: l.description },
        'previous',
        cents(l.previousYear),
      );
    }
  // Taken from the cashbooks, independently of the receipts and payments above; this is the figure
  // the activities must reach.
  const increase = { current: cashIncrease(s, years.current), previous: cashIncrease(s, years.previous) };
  for (const which of ['current', 'previous'] as const) {
    const activities =
      receipts.total(which) - f.payments.total(which) + f.investing.total(which) + f.financing.total(which);
    // With receipts 100000, payments 60000, investing -10000 and financing 0, the activities give
    // 30000. If the cashbooks rose by 32000, the remaining 2000 becomes the extra line. A negative
    // remainder goes there as well and lowers the receipts.
    const other = increase[which] - activities;
    if (other)
      receipts.add(OTHER_CASH_LINE, { accountID: null, accountName: null, description: OTHER_CASH_LINE }, which, other);
  }
  // Must be called after the balancing loop, since it reads the receipts with the extra line in
  // them.
  const net = (which: 'current' | 'previous') => receipts.total(which) - f.payments.total(which);
  return {
    financialYear: years.current.periodName,
    previousFinancialYear: years.previous?.periodName ?? null,
    operatingReceipts: receipts.lines(),
    totalOperatingReceipts: shillings(receipts.total('current')),
    previousTotalOperatingReceipts: shillings(receipts.total('previous')),
    operatingPayments: f.payments.lines(),
    totalOperatingPayments: shillings(f.payments.total('current')),
    previousTotalOperatingPayments: shillings(f.payments.total('previous')),
    netCashFromOperatingActivities: shillings(net('current')),
    previousNetCashFromOperatingActivities: shillings(net('previous')),
    investingActivities: f.investing.lines(),
    netCashFromInvestingActivities: shillings(f.investing.total('current')),
    previousNetCashFromInvestingActivities: shillings(f.investing.total('previous')),
    financingActivities: f.financing.lines(),
    netCashFromFinancingActivities: shillings(f.financing.total('current')),
    previousNetCashFromFinancingActivities: shillings(f.financing.total('previous')),
    netIncreaseDecreaseInCash: shillings(increase.current),
    previousNetIncreaseDecreaseInCash: shillings(increase.previous),
  };
}

// ---- budget lines ----

export interface StoredBudgetLine {
  ipsasBudgetID: number;
  /**
   * The year's periodName; lines are matched to a year by this text.
   */
  financialYear: string;
  itemType: string;
  /**
   * Null on a finance cost line, as are the sub-account and votehead ids, even if a save sends
   * them.
   */
  accountID: number | null;
  accountName: string | null;
  subAccountID: number | null;
  /**
   * saveBudgetLine stores null here.
   */
  subaccountName: string | null;
  voteheadID: number | null;
  voteheadName: string | null;
  /**
   * Kept as it was typed; trimming and letter case are dealt with when lines are compared.
   */
  description: string | null;
  budget: number;
  adjustment: number;
  /**
   * Worked out from budget and adjustment at each save, never taken from the request.
   */
  finalBudget: number;
  /**
   * Deleted lines stay in the collection with this mark, and the code here reads them through
   * liveBudgetLines.
   */
  deleted: boolean;
  addedByName: string | null;
  addedOn: string | null;
  updatedByName: string | null;
  updatedOn: string | null;
}

/**
 * saveBudgetLine pushes onto this array, so it has to be the stored one and not a copy.
 */
export const budgetLinesOf = (s: StandinState) => s.collection<StoredBudgetLine>('ipsas.budgets');
/**
 * The filter makes a new array but holds the same line objects: changing a found line changes the
 * stored one, while pushing onto this array would store nothing.
 */
const liveBudgetLines = (s: StandinState) => budgetLinesOf(s).filter((b) => !b.deleted);

/**
 * "  BANK Charges " and "bank charges" give the same key. A value that is not a string gives an
 * empty key, which saveBudgetLine refuses.
 */
const financeKey = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
/**
 * Null, undefined and an empty string all become 0, so a line saved without a sub-account equals
 * one saved with sub-account 0.
 */
const idOf = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

/**
 * The financial year is not compared here; callers have to narrow the lines to one year
 * themselves.
 */
function sameKey(
  a: Pick<StoredBudgetLine, 'itemType' | 'accountID' | 'subAccountID' | 'voteheadID' | 'description'>,
  b: typeof a,
): boolean {
  if (a.itemType !== b.itemType) return false;
  if (a.itemType === FINANCE_COSTS) return financeKey(a.description) === financeKey(b.description);
  return (
    idOf(a.accountID) === idOf(b.accountID) &&
    idOf(a.subAccountID) === idOf(b.subAccountID) &&
    idOf(a.voteheadID) === idOf(b.voteheadID)
  );
}

/**
 * The missing cases are tested by name because Number(null) and Number('') are 0 and would pass as
 * an amount. Numeric text and negative numbers are accepted, and the result is rounded to cents.
 */
function amountOf(body: Record<string, unknown>, field: string, label: string): number {
  const n = Number(body[field]);
  if (body[field] === undefined || body[field] === null || body[field] === '' || !Number.isFinite(n))
    throw badRequest(`${label} must be a number`);
  return shillings(cents(n));
}

/**
 * Creates a line, or changes the one named by ipsasBudgetID. All the checks come before the first
 * write, so a refused save leaves the stored lines as they were.
 */
export function saveBudgetLine(
  s: StandinState,
  body: Record<string, unknown>,
  user: UserRecord | null,
): StoredBudgetLine {
  const financialYear = requireText(body, 'financialYear', 'Financial year');
  // Called only for its check: an unknown year throws here.
  yearRange(s, financialYear);
  const itemType = requireText(body, 'itemType', 'Item type');
  const budget = amountOf(body, 'budget', 'Budget');
  const adjustment = amountOf(body, 'adjustment', 'Adjustment');
  const finance = itemType === FINANCE_COSTS;
  const description = typeof body.description === 'string' ? body.description : null;
  if (finance && !financeKey(description)) throw badRequest('A finance costs line needs a description');
  // Finance lines are known by their description, so ids sent with them are dropped and cannot
  // make two equal lines look different.
  const accountID = finance || body.accountID === undefined || body.accountID === null ? null : Number(body.accountID);
  const subAccountID =
    finance || body.subAccountID === undefined || body.subAccountID === null ? null : Number(body.subAccountID);
  const voteheadID =
    finance || body.voteheadID === undefined || body.voteheadID === null ? null : Number(body.voteheadID);
  const account = accountID === null ? undefined : accountsOf(s).find((a) => a.accountID === accountID);
  // A missing id is allowed, but one that is given must exist.
  if (accountID !== null && !account) throw notFound(`Account ${accountID} not found`);
  const votehead = voteheadID === null ? undefined : voteheadsOf(s).find((v) => v.voteheadID === voteheadID);
  if (voteheadID !== null && !votehead) throw notFound(`Votehead ${voteheadID} not found`);
  // No id means a new line; this same value later chooses between the two ways of saving.
  const id = body.ipsasBudgetID === undefined || body.ipsasBudgetID === null ? undefined : Number(body.ipsasBudgetID);
  const key = { itemType, accountID, subAccountID, voteheadID, description };
  // The line being saved is left out of the search by its id, otherwise every update that keeps
  // its key would clash with itself. For a new line the id is undefined and excludes nothing.
  const twin = liveBudgetLines(s).find(
    (b) => b.financialYear === financialYear && b.ipsasBudgetID !== id && sameKey(b, key),
  );
  if (twin) throw conflict('A budget line for this year, kind and key already exists');
  const now = new Date().toISOString();
  // Shared by both ways of saving, so an update replaces all of these fields: a value left out of
  // the request does not keep its old content.
  const fields = {
    financialYear,
    itemType,
    accountID,
    accountName: account?.accountName ?? null,
    subAccountID,
    subaccountName: null,
    voteheadID,
    voteheadName: votehead?.voteheadName ?? null,
    description,
    budget,
    adjustment,
    finalBudget: shillings(cents(budget) + cents(adjustment)),
  };
  if (id !== undefined) {
    // Searched among live lines, so a deleted line cannot be changed or brought back by its id.
    const stored = liveBudgetLines(s).find((b) => b.ipsasBudgetID === id);
    if (!stored) throw notFound(`Budget line ${id} not found`);
    // Changes the stored object in place, which keeps its id and the record of who added it and
    // when.
    return Object.assign(stored, fields, { updatedByName: user?.name ?? null, updatedOn: now });
  }
  // The id is drawn only now, after every check, so a refused save uses up no number.
  const created: StoredBudgetLine = {
    ipsasBudgetID: s.nextId('ipsas.budget'),
    ...fields,
    deleted: false,
    addedByName: user?.name ?? null,
    addedOn: now,
    updatedByName: null,
    updatedOn: null,
  };
  budgetLinesOf(s).push(created);
  return created;
}

// ---- budget against actual ----

interface Amounts {
  budget: number;
  adjustments: number;
  finalBudget: number;
  actual: number;
  utilizationPercent: number;
}

/** The amounts in shillings from cents; utilisation 0 where the final budget is 0. */
function amounts(budget: number, adjustments: number, actual: number): Amounts {
  // With a final budget of 74950 cents and 25000 spent, 25000 × 10000 / 74950 rounds to 3336,
  // which is 33.36 per cent. Without the test for 0 the division would give Infinity or NaN.
  const final = budget + adjustments;
  return {
    budget: shillings(budget),
    adjustments: shillings(adjustments),
    finalBudget: shillings(final),
    actual: shillings(actual),
    utilizationPercent: final === 0 ? 0 : Math.round((actual * 10000) / final) / 100,
  };
}

/**
 * Whole cents, unlike Amounts, which holds shillings. The final budget and the percentage are left
 * out because they are derived at the end and must not be added up.
 */
type CentsOf = { budget: number; adjustments: number; actual: number };
/**
 * Returns a new object and changes neither argument, which is what allows ZERO to be the shared
 * starting value of several sums.
 */
const add = (a: CentsOf, b: CentsOf): CentsOf => ({
  budget: a.budget + b.budget,
  adjustments: a.adjustments + b.adjustments,
  actual: a.actual + b.actual,
});
const ZERO: CentsOf = { budget: 0, adjustments: 0, actual: 0 };
const asAmounts = (c: CentsOf) => amounts(c.budget, c.adjustments, c.actual);

/**
 * Walks the live accounts, gives each a receipts and an expenditure line built from its voteheads,
 * sets finance costs aside, and appends them to the expenditure at the end. Totals are gathered in
 * cents along the way.
 */
export function budgetVsActualOf(s: StandinState, body: Record<string, unknown>) {
  const year = yearRange(s, requireText(body, 'financialYear', 'Financial year'));
  const stored = liveBudgetLines(s).filter((b) => b.financialYear === year.periodName);
  // Finds the stored line for a key, or undefined when nothing was budgeted. The sub-account is
  // passed as null, so it matches lines saved without one or with 0.
  const storedFor = (
    itemType: string,
    accountID: number | null,
    voteheadID: number | null,
    description: string | null,
  ) => stored.find((b) => sameKey(b, { itemType, accountID, subAccountID: null, voteheadID, description }));
  const receipts = [];
  const expenditure = [];
  let income = ZERO;
  let spent = ZERO;
  // Collected over all accounts and written out after the loop, so the finance lines follow the
  // last account's line.
  const financeLines: Array<{
    description: string;
    voteheadID: number | null;
    accountID: number | null;
    accountName: string | null;
    actual: number;
  }> = [];
  for (const account of liveAccounts(s)) {
    const sides = voteheadSides(s, account.accountID, year);
    const own = voteheadsOf(s).filter((v) => v.accountID === account.accountID && !v.deleted);
    // The fees account is tested first, so its name cannot make it a capitation account. FSE must
    // stand as a word of its own.
    const kind = account.feeAccount
      ? 'FEES_PARENTS'
      : /CAPITATION|\bFSE\b/i.test(account.accountName)
        ? 'CAPITATION'
        : 'MISC_REVENUE';
    // Builds the sub-lines and their sum together. The item type chooses the stored budget, and
    // pick chooses income or expenditure as the actual.
    const subLines = (itemType: string, pick: (side: { income: number; expenditure: number }) => number) => {
      let sum = ZERO;
      const subItems = own
        .filter((v) => activityOf(v) === 'operating')
        .map((v) => {
          // A votehead without a stored line still gets a sub-line, with budget 0 and a null id,
          // so unbudgeted money shows.
          const line = storedFor(itemType, account.accountID, v.voteheadID, null);
          const c = {
            budget: cents(line?.budget),
            adjustments: cents(line?.adjustment),
            actual: pick(sides.get(v.voteheadID) ?? { income: 0, expenditure: 0 }),
          };
          // The sum is filled while map runs, so it is complete only after subItems has been
          // built.
          sum = add(sum, c);
          return {
            ipsasBudgetID: line?.ipsasBudgetID ?? null,
            voteheadID: v.voteheadID,
            voteheadName: v.voteheadName,
            description: '',
            ...asAmounts(c),
          };
        });
      return { subItems, sum };
    };
    // The account's line is computed from its sub-lines and not stored, which is why its own
    // budget id is null.
    const line = (itemType: string, itemNumber: number, built: ReturnType<typeof subLines>) => ({
      ipsasBudgetID: null,
      itemNumber,
      itemType,
      description: account.accountName,
      accountID: account.accountID,
      accountName: account.accountName,
      subAccountID: null,
      subaccountName: null,
      voteheadID: null,
      voteheadName: null,
      ...asAmounts(built.sum),
      subItems: built.subItems,
    });
    // The receipts' budgets are stored under the account's kind, so the same kind must be used
    // here and when a line is saved.
    const r = subLines(kind, (side) => side.income);
    receipts.push(line(kind, receipts.length + 1, r));
    income = add(income, r.sum);
    const e = subLines('EXPENDITURE', (side) => side.expenditure);
    expenditure.push(line('EXPENDITURE', expenditure.length + 1, e));
    spent = add(spent, e.sum);
    // Finance voteheads were left out of the sub-lines above. Here only their expenditure is
    // taken, and 0 when the trial balance has no row for them.
    for (const v of own)
      if (activityOf(v) === 'finance')
        financeLines.push({
          description: v.voteheadName,
          voteheadID: v.voteheadID,
          accountID: account.accountID,
          accountName: account.accountName,
          actual: sides.get(v.voteheadID)?.expenditure ?? 0,
        });
  }
  // A budgeted cost that matches no votehead still has to appear, with actual 0. The search runs
  // over the growing list, so a line added here counts for the next one too.
  for (const b of stored)
    if (
      b.itemType === FINANCE_COSTS &&
      !financeLines.some((l) => financeKey(l.description) === financeKey(b.description))
    )
      financeLines.push({
        description: (b.description ?? '').trim(),
        voteheadID: null,
        accountID: null,
        accountName: null,
        actual: 0,
      });
  for (const f of financeLines) {
    // Looked up by description, the key of finance lines, which also finds a stored line in
    // another letter case.
    const b = storedFor(FINANCE_COSTS, null, null, f.description);
    const c = { budget: cents(b?.budget), adjustments: cents(b?.adjustment), actual: f.actual };
    // The finance costs join the total here, as the account sums do not contain them.
    spent = add(spent, c);
    expenditure.push({
      ipsasBudgetID: b?.ipsasBudgetID ?? null,
      itemNumber: expenditure.length + 1,
      itemType: FINANCE_COSTS,
      description: f.description,
      accountID: f.accountID,
      accountName: f.accountName,
      subAccountID: null,
      subaccountName: null,
      voteheadID: f.voteheadID,
      voteheadName: f.voteheadID === null ? null : f.description,
      ...asAmounts(c),
      subItems: [],
    });
  }
  // Subtracted column by column in cents; the final budget and the percentage are then derived
  // from the net figures, not from the two totals' percentages.
  const net = {
    budget: income.budget - spent.budget,
    adjustments: income.adjustments - spent.adjustments,
    actual: income.actual - spent.actual,
  };
  // Income after expenditure and the surplus are the same figures, as nothing is added between
  // them.
  return {
    financialYear: year.periodName,
    receipts,
    totalIncome: asAmounts(income),
    expenditure,
    totalExpenditure: asAmounts(spent),
    totalIncomeAfterExpenditure: asAmounts(net),
    surplusDeficit: asAmounts(net),
  };
}

/**
 * Refuses a missing, null or non-numeric value with a bad request, so the handlers below compare
 * ids as numbers. An id sent as numeric text is accepted.
 */
const numberOf = (body: Record<string, unknown>, field: string, label: string): number => {
  const n = Number(body[field]);
  if (body[field] === undefined || body[field] === null || !Number.isFinite(n))
    throw badRequest(`${label} is required`);
  return n;
};

/**
 * The handlers only pass on state and body; the checks are in the functions above, so a direct
 * call, as in the tests, gets the same refusals as a request.
 */
export default defineDomain({
  routes: routes([
    { path: 'reports/ipsas/adjusted-trial-balance', handler: ({ state, body }) => adjustedTrialBalanceOf(state, body) },
    {
      path: 'reports/ipsas/statement-of-financial-performance',
      handler: ({ state, body }) => financialPerformanceOf(state, body),
    },
    { path: 'reports/ipsas/cash-flow-statement', handler: ({ state, body }) => cashFlowStatementOf(state, body) },
    {
      path: 'reports/ipsas/statement-of-budget-vs-actual',
      handler: ({ state, body }) => budgetVsActualOf(state, body),
    },
    { path: 'ipsas/budgets/save', handler: ({ state, body, user }) => saveBudgetLine(state, body, user) },
    {
      path: 'ipsas/budgets/delete',
      handler: ({ state, body }) => {
        const id = numberOf(body, 'ipsasBudgetID', 'Budget line');
        const line = liveBudgetLines(state).find((b) => b.ipsasBudgetID === id);
        if (!line) throw notFound(`Budget line ${id} not found`);
        // Marking the line is enough to free its key, since the search for a twin looks at live
        // lines: the same year, kind and key can be saved again. A second delete of this id finds
        // nothing and throws.
        line.deleted = true;
        return { message: 'Budget line deleted' };
      },
    },
    {
      path: 'ipsas/budgets/find-by-id',
      handler: ({ state, body }) => {
        const id = numberOf(body, 'ipsasBudgetID', 'Budget line');
        const line = liveBudgetLines(state).find((b) => b.ipsasBudgetID === id);
        // A deleted line counts as not found.
        if (!line) throw notFound(`Budget line ${id} not found`);
        return line;
      },
    },
    { path: 'ipsas/budgets/list-all', handler: ({ state }) => liveBudgetLines(state) },
    {
      path: 'ipsas/budgets/list-by-financial-year',
      handler: ({ state, body }) => {
        const year = requireText(body, 'financialYear', 'Financial year');
        // The year is not checked for existence here, so an unknown one gives an empty list and no
        // error.
        return liveBudgetLines(state).filter((b) => b.financialYear === year);
      },
    },
    {
      path: 'ipsas/budgets/list-by-account-and-financial-year',
      handler: ({ state, body }) => {
        const year = requireText(body, 'financialYear', 'Financial year');
        const accountID = numberOf(body, 'accountID', 'Account');
        // Finance cost lines have no account and therefore do not appear in this list.
        return liveBudgetLines(state).filter((b) => b.financialYear === year && b.accountID === accountID);
      },
    },
    {
      path: 'ipsas/budgets/list-by-financial-year-and-item-type',
      handler: ({ state, body }) => {
        const year = requireText(body, 'financialYear', 'Financial year');
        const itemType = requireText(body, 'itemType', 'Item type');
        // The item type is compared exactly, letter case included.
        return liveBudgetLines(state).filter((b) => b.financialYear === year && b.itemType === itemType);
      },
    },
  ]),
});

/**
 * Sample data for the statements' tests and measurements: the fees account's MEDICAL votehead
 * renamed "BANK CHARGES" (a finance cost), the year before the school's year added with its own
 * receipts and vouchers, and the school's year seeded as the trial balance seeds it.
 */
export function seedIpsasYears(
  s: StandinState,
  options: { receipts?: number; vouchers?: number; previousReceipts?: number; previousVouchers?: number } = {},
): { current: YearRange; previous: YearRange } {
  const fees = liveAccounts(s).find((a) => a.feeAccount);
  // If there is no such votehead, the renaming below is skipped and the data has no bank charges
  // from this step.
  const medical = voteheadsOf(s).find((v) => v.accountID === fees?.accountID && v.voteheadName === 'MEDICAL');
  // Since activityOf goes by the name, this alone turns the votehead from operating into a finance
  // cost. It is done before the seeding, and the votehead keeps its id.
  if (medical) medical.voteheadName = 'BANK CHARGES';
  const years = financialYears(s);
  // The school's year is taken to be the last in the list; the seeding below depends on the same
  // position.
  const current = years[years.length - 1];
  // A current year starting in 2026 gives 2025, and so a year named "2025/2026" that runs from
  // 2025-01-01 to 2025-12-31. It ends before the current one begins, as yearBefore requires.
  const startYear = Number(current.startDate.slice(0, 4)) - 1;
  const before = {
    id: String(s.nextId('periods.year')),
    periodName: `${startYear}/${startYear + 1}`,
    startDate: `${startYear}-01-01`,
    endDate: `${startYear}-12-31`,
    terms: [...current.terms],
  };
  // The trial balance's seed fills the last year listed: the year before first, then it moves to the front.
  years.push(before);
  // Runs while the added year is last, so these receipts and vouchers fall in it.
  seedTrialBalanceYear(s, { receipts: options.previousReceipts ?? 12, vouchers: options.previousVouchers ?? 6 });
  // Taken out so that the school's year is last again before the second seeding. Without this move
  // both runs would fill the earlier year.
  years.splice(years.indexOf(before), 1);
  years.unshift(before);
  // Counts that are left out are passed on as undefined here, whereas the earlier year falls back
  // to 12 and 6.
  seedTrialBalanceYear(s, { receipts: options.receipts, vouchers: options.vouchers });
  // Read back through yearRange, so callers get the dates in the same cut form that the statements
  // use.
  return { current: yearRange(s, current.periodName), previous: yearRange(s, before.periodName) };
}
