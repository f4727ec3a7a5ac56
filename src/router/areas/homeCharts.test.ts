import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildFinanceRoutes } from '../financeRoutes';
import { FINANCE_MENU } from '@/config/financeMenu';
import homeCharts, { BALANCES_CHART_PATH, COLLECTIONS_CHART_PATH } from './homeCharts';

describe('the home chart screens', () => {
  const Screen = { render: () => null };
  // The frame carries an empty privilege list of its own, so a chart inside it yields two empty
  // lists, one for each matched record.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/dash',
        component: Screen,
        meta: { requiresAuth: true, privilege: [] },
        children: buildFinanceRoutes(undefined, homeCharts),
      },
    ],
  });

  it.each([
    [BALANCES_CHART_PATH, 'StudentsBalancesChart'],
    [COLLECTIONS_CHART_PATH, 'StudentsCollections'],
  ])('%s opens %s inside the frame with the home requirement', (path, name) => {
    const match = router.resolve(path);
    expect(match.name).toBe(name);
    expect(match.matched.map((m) => m.meta.privilege)).toEqual([[], []]);
  });

  it('has no menu entry', () => {
    // Searching the serialized menu finds the path at whatever depth an entry is nested.
    const routes = JSON.stringify(FINANCE_MENU);
    expect(routes).not.toContain('/dash/charts');
  });
});
