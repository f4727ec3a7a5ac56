/**
 * The application router: hash history in the desktop shell (the page is a file there),
 * path history in a browser, and the one guard.
 */
import { createRouter, createWebHashHistory, createWebHistory, type RouteRecordRaw } from 'vue-router';
import { isDesktopShell, registerRouteNavigator } from '@/services/api/environment';
import { financeRoutes } from '@/router/financeRoutes';
import { routeMeta } from './meta';
import { routeGuard } from './guard';
import { installLoadAhead, installNavigationStart } from './prefetch';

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

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('@/views/LandingPage.vue'), meta: routeMeta() },
  {
    path: '/auth',
    name: 'auth',
    component: () => import('@/views/auth/Logins.vue'),
    meta: routeMeta({ guestOnly: true }),
  },
  {
    path: '/login',
    name: 'login',
    component: () => import('@/views/auth/Logins.vue'),
    meta: routeMeta({ guestOnly: true }),
  },
  { path: '/api-config', name: 'api-config', component: () => import('@/views/auth/ApiConfig.vue'), meta: routeMeta() },
  {
    path: '/no-internet',
    name: 'no-internet',
    component: () => import('@/views/auth/NoInternet.vue'),
    meta: routeMeta(),
  },
  {
    path: '/dash',
    // Lazy like every screen: the frame brings the workbook and chart libraries its screens use.
    component: () => import('@/views/dash/FinanceFrame.vue'),
    meta: routeMeta({ requiresAuth: true }),
    children: financeRoutes,
  },
  ...topRoutes,
  legacyAssetMaintenance,
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('@/views/NotFound.vue'), meta: routeMeta() },
];

export const router = createRouter({
  history: isDesktopShell() ? createWebHashHistory() : createWebHistory(),
  routes,
});

router.beforeEach((to) => routeGuard(to));
installNavigationStart(router);
installLoadAhead(router);
registerRouteNavigator((path) => router.replace(path));

export default router;
