/**
 * The routes of the finance frame and of the pages beside it (the inventory frame, the pages
 * outside both frames, older addresses): nearly the whole route table. It is a chunk of its own,
 * which the router adds once the landing page is up (see `index.ts`), so the start-up code holds
 * only the signed-out pages.
 */
import type { RouteRecordRaw } from 'vue-router';
import { financeRoutes } from '@/router/financeRoutes';
import { routeMeta } from './meta';

/**
 * Further top-level routes (the inventory frame, pages outside both frames): each
 * `src/router/top/*.ts` file's default export.
 */
const topModules = import.meta.glob<{ default: RouteRecordRaw[] }>('./top/*.ts', { eager: true });
const topRoutes = Object.values(topModules).flatMap((m) => m.default ?? []);

/** Older asset-maintenance addresses forward to the inventory module's, keeping their query. */
const legacyAssetMaintenance: RouteRecordRaw = {
  path: '/asset-maintenance/:rest(.*)*',
  meta: routeMeta(),
  redirect: (to) => {
    const rest = to.params.rest;
    const joined = Array.isArray(rest) ? rest.join('/') : (rest ?? '');
    return {
      path: joined ? `/inventory/asset-maintenance/${joined}` : '/inventory/asset-maintenance',
      query: to.query,
    };
  },
};

export const screenRoutes: RouteRecordRaw[] = [
  {
    path: '/dash',
    // Lazy like every screen: the frame brings the workbook and chart libraries its screens use.
    component: () => import('@/views/dash/FinanceFrame.vue'),
    meta: routeMeta({ requiresAuth: true }),
    children: financeRoutes,
  },
  ...topRoutes,
  legacyAssetMaintenance,
];
