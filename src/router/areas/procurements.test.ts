import { describe, expect, it } from 'vitest';
import { PRIVILEGE } from '@/utils/privileges';
import routes from './procurements';

describe('procurement routes', () => {
  it('offers the orders tab and the older order screens beside the area, each behind ORDERS', () => {
    const tabs = routes[0].children ?? [];
    expect(tabs.find((t) => t.path === 'orders')?.meta?.privilege).toBe(PRIVILEGE.ORDERS);
    for (const path of ['school-lso', 'school-lpo']) {
      const route = routes.find((r) => r.path === path);
      expect(route?.meta).toMatchObject({ requiresAuth: true, privilege: PRIVILEGE.ORDERS });
    }
  });
});
