/*
 * Calls the guard directly and compares its answer: `true` lets the navigation through, a path or
 * location redirects it. The first group feeds it hand-made locations, to fix the order of its
 * checks: server address, sign-in, module, then privilege. The second resolves real area routes,
 * because sending a refused tab back to its area depends on the meta those routes carry. Both rely
 * on local storage and the Pinia store being reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type RouteMeta } from 'vue-router';
import { routeGuard } from './guard';
import { buildFinanceRoutes } from './financeRoutes';
import expenseRoutes from './areas/expenses';
import procurementRoutes from './areas/procurements';
import enrolmentRoutes from './areas/enrolments';
import { useAuthenticationStore } from '@/stores/authentication';

/**
 * Builds just the path and the matched metas, outermost first, which is all the guard reads.
 * Without metas no record matches, so nothing is required of the user.
 */
function to(path: string, ...metas: RouteMeta[]): RouteLocationNormalized {
  return { path, matched: metas.map((meta) => ({ meta })) } as unknown as RouteLocationNormalized;
}

const dash = { requiresAuth: true, privilege: [] };

/**
 * Storage is filled before the store is initialised from it. The new Pinia lets a test sign in
 * again as another user without keeping the earlier store.
 */
function signIn(modules: string[] = ['FINANCE'], roles: string[] = ['FEE_RECEIPTS']) {
  localStorage.setItem('authToken', 't');
  localStorage.setItem('user', JSON.stringify({ username: 'u', roles }));
  localStorage.setItem('allowedModules', JSON.stringify(modules));
  setActivePinia(createPinia());
  useAuthenticationStore().initialize();
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('apiBaseURL', 'http://x/api');
  setActivePinia(createPinia());
});

describe('route guard', () => {
  it('sends every route to the connection screen while no address is stored, and always opens it', () => {
    localStorage.removeItem('apiBaseURL');
    expect(routeGuard(to('/'))).toBe('/api-config');
    expect(routeGuard(to('/dash', dash))).toBe('/api-config');
    expect(routeGuard(to('/api-config'))).toBe(true);
    // Signing in does not store an address, so this also shows that the connection screen opens
    // for a signed-in user.
    signIn();
    expect(routeGuard(to('/api-config'))).toBe(true);
  });

  it('lets a signed-out user open the public routes and sends the rest to "/"', () => {
    expect(routeGuard(to('/'))).toBe(true);
    expect(routeGuard(to('/no-internet'))).toBe(true);
    expect(routeGuard(to('/auth', { guestOnly: true }))).toBe(true);
    expect(routeGuard(to('/dash/fees', dash, { privilege: 'FEE_RECEIPTS' }))).toBe('/');
  });

  it.each(['/', '/login', '/auth'])('sends a signed-in user from %s to the home path', (path) => {
    signIn();
    // These locations carry no `guestOnly` mark, so they are recognised by path alone.
    expect(routeGuard(to(path))).toBe('/dash');
  });

  it('keeps an inventory-only user out of /dash', () => {
    signIn(['INVENTORY']);
    // The user's home is the inventory, and that is checked before any privilege, so the answer is
    // not `/dash`.
    expect(routeGuard(to('/dash/fees', dash))).toBe('/inventory');
    expect(routeGuard(to('/auth'))).toBe('/inventory');
  });

  it('opens the inventory module only to users allowed it', () => {
    const inventory = { requiresAuth: true, privilege: [], module: 'INVENTORY' as const };
    signIn(['FINANCE']);
    // The module check fails although the route asks for no privilege.
    expect(routeGuard(to('/inventory/reports', inventory, { privilege: [] }))).toBe('/dash');
    signIn(['FINANCE', 'INVENTORY']);
    expect(routeGuard(to('/inventory/reports', inventory, { privilege: [] }))).toBe(true);
    signIn(['INVENTORY']);
    expect(routeGuard(to('/inventory', inventory))).toBe(true);
  });

  it('applies the route privilege: a typed address opens no more than the menu', () => {
    signIn();
    expect(routeGuard(to('/dash/receipts', dash, { privilege: 'FEE_RECEIPTS' }))).toBe(true);
    // The user holds neither privilege, and no record names an area to fall back to, so the answer
    // is the home path.
    expect(routeGuard(to('/dash/payroll', dash, { privilege: ['EMPLOYEES', 'PAYSLIP'] }))).toBe('/dash');
    expect(routeGuard(to('/dash', dash))).toBe(true);
  });

  it('counts a token removed by a 401 as signed out, though the store still holds the user', () => {
    signIn();
    localStorage.removeItem('authToken');
    expect(routeGuard(to('/dash', dash))).toBe('/');
    expect(routeGuard(to('/auth'))).toBe(true);
  });
});

describe('route guard on the tabs of an area', () => {
  // Used only to resolve paths into their matched records. It has no guard and never navigates;
  // the tests pass the result to the guard themselves.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/dash',
        component: { render: () => null },
        meta: dash,
        children: buildFinanceRoutes(undefined, [...expenseRoutes, ...procurementRoutes, ...enrolmentRoutes]),
      },
    ],
  });
  const resolved = (path: string) => router.resolve(path) as unknown as RouteLocationNormalized;
  const toArea = (path: string) => ({ path, replace: true });

  // With BILLS and CLIENTS the orders tab is refused but the invoices area is held, so the user is
  // moved to `/dash/invoices`. With FEE_RECEIPTS alone the area is refused too, and the answer is
  // the home path.
  it.each([
    [['BILLS', 'CLIENTS'], '/dash/invoices/orders', toArea('/dash/invoices')],
    [['BILLS', 'CLIENTS'], '/dash/invoices/clients', true],
    [['VOUCHERS'], '/dash/expenses/bank-transfers', toArea('/dash/expenses')],
    [['IMPREST'], '/dash/expenses/account-transfer', toArea('/dash/expenses')],
    [['BANK_TRANSFERS'], '/dash/expenses/bank-transfers', true],
    [['FEE_RECEIPTS'], '/dash/expenses/bank-transfers', '/dash'],
    [['FEE_RECEIPTS'], '/dash/invoices/orders', '/dash'],
    [['FEE_RECEIPTS'], '/dash/invoices', '/dash'],
  ])('with %j, %s is answered %j', (privileges, path, answer) => {
    signIn(['FINANCE'], privileges);
    expect(routeGuard(resolved(path))).toEqual(answer);
  });

  it.each([
    '/dash/student-profile/1001',
    '/dash/student-profile/1001/ledger',
    '/dash/student-profile/1001/manage-budgets',
  ])('opens %s to a user without any student privilege', (path) => {
    signIn(['FINANCE'], ['FEE_RECEIPTS']);
    // Passes only if no record in the chain, parent or tab, asks for a privilege this user lacks.
    expect(routeGuard(resolved(path))).toBe(true);
  });
});
