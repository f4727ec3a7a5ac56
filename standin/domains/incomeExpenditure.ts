/**
 * The income and expenditure statement and the budget estimates it shows.
 *
 * Estimates (`estimates` collection): one live estimate per account, votehead and period, the
 * period being a term, a financial year or a term within a year. A save with `estimateID`
 * changes that estimate; without one it creates one, and a second live estimate for the same
 * account, votehead and period is refused. The list by account and year holds the year's own
 * estimates (no term), the list by account and term the term's own (no year).
 *
 * Statement lines, for every account of the caller's scope (an empty scope is every account) and
 * every live votehead of it, worked out as the trial balance works them (`trialBalanceOf`) over
 * the period's dates: a term's dates, a year's dates, or a term's dates within the year:
 * - income: the votehead's live receipt lines; expenditure: its live voucher lines and salaries;
 * - commitments: live purchase and service orders dated in the period that no bill has taken up;
 * - estimate: the final estimate (estimate plus adjustment) of exactly that period, else 0;
 * - balance: estimate less expenditure less commitments when an estimate is stored, else income
 *   less expenditure.
 * Transfers between accounts are no votehead and make no line.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  notFound,
  requireNumber,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import type { StandinState, UserRecord } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { financialYears, terms } from './periods.ts';
import { trialBalanceOf } from './trialBalanceReports.ts';

export interface StoredEstimate {
  estimateID: number;
  accountID: number;
  accountName?: string;
  voteheadID: number;
  voteheadName?: string;
  termName?: string;
  financialYear?: string;
  estimate: number;
  adjustment: number;
  finalEstimate: number;
  deleted: boolean;
  addedByID?: number;
  addedByName?: string;
  addedOn?: string;
  updatedByID?: number;
  updatedByName?: string;
  updatedOn?: string;
}

export const estimatesOf = (s: StandinState) => s.collection<StoredEstimate>('estimates');

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Whether the estimate is for exactly that period (an empty part is no term, or no year). */
const samePeriod = (e: StoredEstimate, termName: string, financialYear: string) =>
  (e.termName ?? '') === termName && (e.financialYear ?? '') === financialYear;

/** An amount of at most two decimals; `min` 0 refuses a negative one. */
function amount(body: Record<string, unknown>, field: string, label: string, min?: number): number {
  const raw = body[field] ?? 0;
  const n = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isFinite(n)) throw badRequest(`${label} must be a number`);
  if (Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) throw badRequest(`${label} may have at most two decimals`);
  if (min !== undefined && n < min) throw badRequest(`${label} must not be negative`);
  return Math.round(n * 100) / 100;
}

export function saveEstimate(s: StandinState, body: Record<string, unknown>, user: UserRecord | null): StoredEstimate {
  const accountID = requireNumber(body, 'accountID', 'Account');
  const voteheadID = requireNumber(body, 'voteheadID', 'Votehead');
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && v.accountID === accountID && !v.deleted);
  if (!votehead) throw badRequest('The votehead does not belong to the account');
  const termName = text(body.termName);
  const financialYear = text(body.financialYear);
  if (!termName && !financialYear) throw badRequest('An estimate is for a term, a financial year or both');
  const estimate = amount(body, 'estimate', 'Estimate', 0);
  const adjustment = amount(body, 'adjustment', 'Adjustment');
  const now = new Date().toISOString();
  const list = estimatesOf(s);
  const id = body.estimateID === undefined || body.estimateID === null ? undefined : Number(body.estimateID);
  const twin = list.find(
    (e) =>
      !e.deleted &&
      e.accountID === accountID &&
      e.voteheadID === voteheadID &&
      samePeriod(e, termName, financialYear) &&
      e.estimateID !== id,
  );
  if (twin) throw conflict('An estimate for this votehead and period already exists');
  const fields = {
    accountID,
    accountName: account.accountName,
    voteheadID,
    voteheadName: votehead.voteheadName,
    ...(termName ? { termName } : {}),
    ...(financialYear ? { financialYear } : {}),
    estimate,
    adjustment,
    finalEstimate: shillings(cents(estimate) + cents(adjustment)),
  };
  if (id !== undefined) {
    const stored = list.find((e) => e.estimateID === id && !e.deleted);
    if (!stored) throw notFound(`Estimate ${id} not found`);
    delete stored.termName;
    delete stored.financialYear;
    Object.assign(stored, fields, { updatedByID: user?.userID, updatedByName: user?.name, updatedOn: now });
    return stored;
  }
  const created: StoredEstimate = {
    estimateID: s.nextId('estimate'),
    ...fields,
    deleted: false,
    addedByID: user?.userID,
    addedByName: user?.name,
    addedOn: now,
  };
  list.push(created);
  return created;
}

/** The accounts the user may read: all for an empty scope or a universal user. */
function accountsInScope(s: StandinState, user: UserRecord | null) {
  const scope = Array.isArray(user?.accounts) ? user!.accounts.map(Number).filter(Number.isFinite) : [];
  const open = !user || user.roles.includes('UNIVERSAL') || scope.length === 0;
  return accountsOf(s).filter((a) => !a.deleted && (open || scope.includes(a.accountID)));
}

/** The dates of a period: the term's, the year's, or the term's within the year. */
export function periodDates(
  s: StandinState,
  termName: string,
  financialYear: string,
): { startDate: string; endDate: string } {
  const day = (d: string) => d.slice(0, 10);
  const term = termName ? terms(s).find((t) => t.termName === termName && !t.deleted) : undefined;
  if (termName && !term) throw notFound(`Term ${termName} not found`);
  const year = financialYear ? financialYears(s).find((y) => y.periodName === financialYear) : undefined;
  if (financialYear && !year) throw notFound(`Financial year ${financialYear} not found`);
  let startDate = term ? day(term.startDate) : day(year!.startDate);
  let endDate = term ? day(term.endDate) : day(year!.endDate);
  if (term && year) {
    if (day(year.startDate) > startDate) startDate = day(year.startDate);
    if (day(year.endDate) < endDate) endDate = day(year.endDate);
  }
  return { startDate, endDate };
}

export function incomeExpenditureOf(s: StandinState, user: UserRecord | null, termName: string, financialYear: string) {
  const { startDate, endDate } = periodDates(s, termName, financialYear);
  const estimates = estimatesOf(s).filter((e) => !e.deleted && samePeriod(e, termName, financialYear));
  const lines = [];
  for (const account of accountsInScope(s, user)) {
    if (startDate > endDate) break;
    const tb = trialBalanceOf(s, { accountID: account.accountID, startDate, endDate });
    for (const item of tb.items) {
      if (!item.voteheadID) continue;
      const stored = estimates.find((e) => e.accountID === account.accountID && e.voteheadID === item.voteheadID);
      const estimate = stored ? cents(stored.estimate) + cents(stored.adjustment) : 0;
      const income = cents(item.income);
      const expenditure = cents(item.expenditure);
      const commitments = cents(item.commitments);
      lines.push({
        accountID: account.accountID,
        accountName: account.accountName,
        voteheadID: item.voteheadID,
        voteheadName: item.voteheadName,
        termName,
        financialYear,
        estimate: shillings(estimate),
        income: shillings(income),
        expenditure: shillings(expenditure),
        commitments: shillings(commitments),
        balance: shillings(stored ? estimate - expenditure - commitments : income - expenditure),
      });
    }
  }
  return lines;
}

const listed = (req: StandinRequest, keep: (e: StoredEstimate) => boolean) =>
  estimatesOf(req.state).filter((e) => !e.deleted && keep(e));

export default defineDomain({
  routes: routes([
    {
      path: 'reports/financial/income-expenditures',
      handler: ({ state, body, user }) =>
        incomeExpenditureOf(
          state,
          user,
          requireText(body, 'termName', 'Term'),
          requireText(body, 'financialYear', 'Financial year'),
        ),
    },
    {
      path: 'reports/financial/income-expenditures-by-term',
      handler: ({ state, body, user }) => incomeExpenditureOf(state, user, requireText(body, 'termName', 'Term'), ''),
    },
    {
      path: 'reports/financial/income-expenditures-by-financial-year',
      handler: ({ state, body, user }) =>
        incomeExpenditureOf(state, user, '', requireText(body, 'financialYear', 'Financial year')),
    },
    { path: 'estimates/save', handler: ({ state, body, user }) => saveEstimate(state, body, user) },
    { path: 'estimates/list-all', handler: (req) => listed(req, () => true) },
    {
      path: 'estimates/list-by-account',
      handler: (req) => {
        const id = requireNumber(req.body, 'accountID', 'Account');
        return listed(req, (e) => e.accountID === id);
      },
    },
    {
      path: 'estimates/list-by-term',
      handler: (req) => {
        const term = requireText(req.body, 'termName', 'Term');
        return listed(req, (e) => e.termName === term);
      },
    },
    {
      path: 'estimates/list-by-financial-year',
      handler: (req) => {
        const year = requireText(req.body, 'financialYear', 'Financial year');
        return listed(req, (e) => e.financialYear === year);
      },
    },
    {
      path: 'estimates/list-by-account-term',
      handler: (req) => {
        const id = requireNumber(req.body, 'accountID', 'Account');
        const term = requireText(req.body, 'termName', 'Term');
        return listed(req, (e) => e.accountID === id && samePeriod(e, term, ''));
      },
    },
    {
      path: 'estimates/list-by-account-financial-year',
      handler: (req) => {
        const id = requireNumber(req.body, 'accountID', 'Account');
        const year = requireText(req.body, 'financialYear', 'Financial year');
        return listed(req, (e) => e.accountID === id && samePeriod(e, '', year));
      },
    },
    {
      path: 'estimates/list-by-account-term-financial-year',
      handler: (req) => {
        const id = requireNumber(req.body, 'accountID', 'Account');
        const term = requireText(req.body, 'termName', 'Term');
        const year = requireText(req.body, 'financialYear', 'Financial year');
        return listed(req, (e) => e.accountID === id && samePeriod(e, term, year));
      },
    },
    {
      path: 'estimates/find-by-id',
      handler: (req) => {
        const id = requireNumber(req.body, 'estimateID', 'Estimate');
        const found = estimatesOf(req.state).find((e) => e.estimateID === id);
        if (!found) throw notFound(`Estimate ${id} not found`);
        return found;
      },
    },
    {
      path: 'estimates/delete',
      handler: (req) => {
        const id = requireNumber(req.body, 'estimateID', 'Estimate');
        const found = estimatesOf(req.state).find((e) => e.estimateID === id && !e.deleted);
        if (!found) throw notFound(`Estimate ${id} not found`);
        found.deleted = true;
        return found;
      },
    },
  ]),
});
