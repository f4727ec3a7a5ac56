/**
 * The application router: hash history in the desktop shell (the page is a file there),
 * path history in a browser, and the one guard. It starts with the signed-out pages only; the
 * rest of the table follows in a chunk of its own.
 */
import { createRouter, createWebHashHistory, createWebHistory, type RouteRecordRaw } from 'vue-router';
import { isDesktopShell, registerRouteNavigator } from '@/services/api/environment';
import { routeMeta } from './meta';
import { routeGuard } from './guard';
import { LOAD_AHEAD, installLoadAhead, installNavigationStart, whenIdle } from './prefetch';

/** The signed-out pages, and the not-found page for an address no route takes. */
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
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('@/views/NotFound.vue'), meta: routeMeta() },
];

export const router = createRouter({
  history: isDesktopShell() ? createWebHashHistory() : createWebHistory(),
  routes,
});

/**
 * Every other route (`screenRoutes.ts`), added once the landing page is up, or at once when a
 * navigation needs it first.
 */
let screenRoutesIn = false;
let screenRoutesAdded: Promise<void> | undefined;
function addScreenRoutes(): Promise<void> {
  screenRoutesAdded ??= import('./screenRoutes').then(
    ({ screenRoutes }) => {
      for (const route of screenRoutes) router.addRoute(route);
      screenRoutesIn = true;
    },
    (error: unknown) => {
      screenRoutesAdded = undefined;
      throw error;
    },
  );
  return screenRoutesAdded;
}
// After the first screen's frame, when the page is idle.
const afterFirstFrame = () =>
  requestAnimationFrame(() => setTimeout(() => whenIdle(() => void addScreenRoutes().catch(() => undefined))));
void router.isReady().then(afterFirstFrame, () => undefined);

// Before the guard: an address that only the not-found page takes yet is tried again with them.
router.beforeEach(async (to) => {
  if (screenRoutesIn || to.name !== 'not-found') return true;
  await addScreenRoutes();
  return to.fullPath;
});
router.beforeEach((to) => routeGuard(to));
installNavigationStart(router);
installLoadAhead(router, LOAD_AHEAD, addScreenRoutes);
registerRouteNavigator((path) => router.replace(path));

export default router;
