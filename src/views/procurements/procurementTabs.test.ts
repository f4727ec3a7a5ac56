/*
 * Checks which procurement tabs a set of privileges shows, where a path without a visible tab is
 * sent, and which route and privilege each path resolves to. The tab cases call the functions
 * directly; the route cases resolve paths on a router built from the real area routes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildFinanceRoutes } from '@/router/financeRoutes';
import procurementRoutes from '@/router/areas/procurements';
import { procurementTabRedirect, visibleProcurementTabs } from './procurementTabs';

describe('procurement area tabs', () => {
  it('shows the three tabs to a universal user, in order, and keeps each of their paths', () => {
    for (const path of ['/dash/invoices', '/dash/invoices/orders', '/dash/invoices/clients']) {
      const tabs = visibleProcurementTabs(['UNIVERSAL'], path);
      expect(tabs.map((t) => t.title)).toEqual(['Bills/Invoice', 'Orders', 'Clients/Suppliers']);
      expect(procurementTabRedirect(tabs, path)).toBeNull();
    }
  });

  // The target is the first visible tab, so BILLS with CLIENTS leaves the orders path for bills. A
  // deeper path such as clients/7 is redirected too. VOUCHERS shows no tab here, leaving nowhere
  // to go, hence null.
  it.each([
    { privileges: ['ORDERS'], path: '/dash/invoices', to: '/dash/invoices/orders' },
    { privileges: ['CLIENTS'], path: '/dash/invoices', to: '/dash/invoices/clients' },
    { privileges: ['BILLS', 'CLIENTS'], path: '/dash/invoices/orders', to: '/dash/invoices' },
    { privileges: ['BILLS'], path: '/dash/invoices/clients/7', to: '/dash/invoices' },
    { privileges: ['VOUCHERS'], path: '/dash/invoices', to: null },
  ])('$privileges at $path goes to $to', ({ privileges, path, to }) => {
    expect(procurementTabRedirect(visibleProcurementTabs(privileges, path), path)).toBe(to);
  });

  it('marks only the tab whose path is the route path', () => {
    expect(visibleProcurementTabs(['ORDERS'], '/dash/invoices/orders').map((t) => [t.title, t.isActive])).toEqual([
      ['Orders', true],
    ]);
  });
});

describe('procurement area routes', () => {
  // Memory history needs no browser address, and the empty '/dash' parent only gives the area
  // routes their prefix.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dash', component: { render: () => null }, children: buildFinanceRoutes(undefined, procurementRoutes) },
    ],
  });

  it.each([
    ['/dash/invoices', 'SchoolBills', ['BILLS', 'ORDERS', 'CLIENTS']],
    ['/dash/invoices/orders', 'Orders', 'ORDERS'],
    ['/dash/invoices/clients', 'Suppliers', 'CLIENTS'],
    ['/dash/invoices/clients/extra', 'ProcurementsAreaOther', ['BILLS', 'ORDERS', 'CLIENTS']],
  ])('%s opens %s under the area and asks for %j', (path, name, privilege) => {
    // Resolving only matches the path; it runs no navigation guards, so the privilege is read
    // here, not enforced.
    const resolved = router.resolve(path);
    // The '/dash' parent has no name, and the filter drops it from the chain.
    expect(resolved.matched.map((m) => m.name).filter(Boolean)).toEqual(['ProcurementContainer', name]);
    expect(resolved.meta.privilege).toEqual(privilege);
  });
});
