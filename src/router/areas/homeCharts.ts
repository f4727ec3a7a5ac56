/**
 * The two chart screens of the home: reached from the home's chart cards, so they carry the
 * home's requirement (none beyond signing in).
 */
import type { RouteRecordRaw } from 'vue-router';

export const BALANCES_CHART_PATH = '/dash/charts/balances';
export const COLLECTIONS_CHART_PATH = '/dash/charts/collections';

const meta = { requiresAuth: true, privilege: [] };

const routes: RouteRecordRaw[] = [
  {
    path: BALANCES_CHART_PATH,
    name: 'StudentsBalancesChart',
    component: () => import('@/views/dash/charts/StudentsBalancesChart.vue'),
    meta,
  },
  {
    path: COLLECTIONS_CHART_PATH,
    name: 'StudentsCollections',
    component: () => import('@/views/dash/charts/StudentsCollections.vue'),
    meta,
  },
];

export default routes;
