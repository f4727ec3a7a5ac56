/*
 * Inspects the exported procurement route records directly, without a router, so paths appear as
 * they are declared, relative to their parent.
 */
import { describe, expect, it } from 'vitest';
import { PRIVILEGE } from '@/utils/privileges';
import routes from './procurements';

describe('procurement routes', () => {
  it('offers the orders tab and the older order screens beside the area, each behind ORDERS', () => {
    // The area must stay the first exported route, as it is taken by position; the screens beside
    // it are found by path.
    const tabs = routes[0].children ?? [];
    expect(tabs.find((t) => t.path === 'orders')?.meta?.privilege).toBe(PRIVILEGE.ORDERS);
    for (const path of ['school-lso', 'school-lpo']) {
      const route = routes.find((r) => r.path === path);
      expect(route?.meta).toMatchObject({ requiresAuth: true, privilege: PRIVILEGE.ORDERS });
    }
  });

  it('opens the supplier profile behind CLIENTS, its bare path on the Bills tab', () => {
    const profile = routes.find((r) => r.path === 'supplier-profile/:clientID')!;
    expect(profile.meta).toMatchObject({ requiresAuth: true, privilege: PRIVILEGE.CLIENTS });
    const children = profile.children ?? [];
    expect(children.map((c) => c.path)).toEqual(['', 'bills', 'orders', 'vouchers', 'ledger']);
    for (const child of children)
      expect(child.meta).toMatchObject({ requiresAuth: true, privilege: PRIVILEGE.CLIENTS });
    // The redirect is called by hand with only the `params` it reads. Client 3 must come back as
    // `SupplierBills` with `clientID` still '3', or the bills tab would open without its client.
    const bare = children[0].redirect as (to: { params: Record<string, string> }) => unknown;
    expect(bare({ params: { clientID: '3' } })).toEqual({ name: 'SupplierBills', params: { clientID: '3' } });
  });
});
