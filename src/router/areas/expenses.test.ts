/*
 * Checks the expenses area twice: first that its paths resolve to the right route and requirement,
 * then which tabs a user sees and where the area moves them. The first half resolves paths on a
 * router built from the real expenses routes without navigating, so no guard runs and no lazy
 * screen loads. The second half needs no router: it feeds the tabs from `visibleAreaTabs` into
 * `areaTabRedirect`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildFinanceRoutes } from '@/router/financeRoutes';
import { visibleAreaTabs, areaTabRedirect } from '@/components/areaTabs';
import { EXPENSE_TABS } from '@/views/expenses/expenseTabs';
import expenseRoutes from './expenses';

const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/dash', component: { render: () => null }, children: buildFinanceRoutes(undefined, expenseRoutes) },
  ],
});
/**
 * The `/dash` frame record has no name, so `filter(Boolean)` leaves the container and the tab.
 */
const resolved = (path: string) =>
  router
    .resolve(path)
    .matched.map((m) => m.name)
    .filter(Boolean);
/**
 * `slice(1)` drops the `/dash` frame, which declares no privilege here; what remains is the
 * container's requirement, then the tab's.
 */
const privilegesOf = (path: string) =>
  router
    .resolve(path)
    .matched.slice(1)
    .map((m) => m.meta.privilege);
/**
 * Compared with `toEqual`, so the order must match the area's own privilege list too.
 */
const EXPENSES = ['VOUCHERS', 'IMPREST', 'BANK_TRANSFERS', 'ACCOUNT_TRANSFERS'];

describe('expenses area routes', () => {
  it.each([
    ['/dash/expenses', 'SchoolExpenses', EXPENSES],
    ['/dash/expenses/cash-payments', 'CashPayments', 'VOUCHERS'],
    ['/dash/expenses/import-vouchers', 'ImportVouchers', 'VOUCHERS'],
    ['/dash/expenses/account-transfer', 'AccountTransfer', 'ACCOUNT_TRANSFERS'],
    ['/dash/expenses/bank-transfers', 'Banking', 'BANK_TRANSFERS'],
    ['/dash/expenses/imprest', 'Imprest', 'IMPREST'],
    ['/dash/expenses/nowhere', 'ExpensesAreaOther', EXPENSES],
  ])('%s opens %s inside the area and asks for %j', (path, name, privilege) => {
    expect(resolved(path)).toEqual(['ExpensesContainer', name]);
    expect(privilegesOf(path)).toEqual([EXPENSES, privilege]);
  });
});

describe('expenses tabs', () => {
  // A null target means no move: a `VOUCHERS` holder at the bare path is already on their first
  // tab, and a `FEE_RECEIPTS` holder has no tab to go to. An `IMPREST` holder at the same path
  // sees one tab and is moved to it.
  it.each([
    [['VOUCHERS'], '/dash/expenses', ['Payment Voucher', 'Direct/Cash Payments', 'Import Vouchers'], null],
    [['IMPREST'], '/dash/expenses', ['Imprest'], '/dash/expenses/imprest'],
    [
      ['ACCOUNT_TRANSFERS', 'BANK_TRANSFERS'],
      '/dash/expenses',
      ['Account Transfer', 'Bank Transfers'],
      '/dash/expenses/account-transfer',
    ],
    [['UNIVERSAL'], '/dash/expenses/nowhere', EXPENSE_TABS.map((t) => t.title), '/dash/expenses'],
    [['FEE_RECEIPTS'], '/dash/expenses', [], null],
  ])('%j at %s sees %j and moves to %s', (privileges, path, titles, target) => {
    const tabs = visibleAreaTabs(EXPENSE_TABS, privileges, path);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(areaTabRedirect(tabs, path)).toBe(target);
  });
});
