/*
 * Checks the application's route table in two ways. The first group reads the records and tries
 * the forwarding on a small router without a guard, so a redirect is seen on its own. The second
 * drives the real router, where forwarding and guard act together for a signed-out user.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { routes } from './index';
import { screenRoutes } from './screenRoutes';

const Blank = { render: () => null };

/** The application's route table on a router of its own, without the guard. */
function tableRouter() {
  const legacy = screenRoutes.find((r) => r.path.startsWith('/asset-maintenance')) as RouteRecordRaw;
  return createRouter({
    history: createMemoryHistory(),
    routes: [legacy, { path: '/inventory/:rest(.*)*', component: Blank }],
  });
}

describe('route table', () => {
  it.each([
    ['/asset-maintenance', '/inventory/asset-maintenance'],
    ['/asset-maintenance/schedules', '/inventory/asset-maintenance/schedules'],
    ['/asset-maintenance/schedules/12?tab=due&page=2', '/inventory/asset-maintenance/schedules/12?tab=due&page=2'],
  ])('forwards the older address %s to %s, keeping its query', async (from, to) => {
    // The target is a blank catch-all, so the final address shows exactly what the redirect
    // produced.
    const router = tableRouter();
    await router.push(from);
    expect(router.currentRoute.value.fullPath).toBe(to);
  });

  it('carries a privilege field on every route, empty where nothing is required', () => {
    // Flattens the tree, so nested children are checked like top-level routes.
    const walk = (list: readonly RouteRecordRaw[]): RouteRecordRaw[] =>
      list.flatMap((r) => [r, ...walk((r.children ?? []) as RouteRecordRaw[])]);
    // Records that do nothing but redirect are exempt: they show no screen, and the address they
    // lead to is guarded instead.
    const missing = walk([...routes, ...screenRoutes])
      .filter((r) => !('redirect' in r && r.redirect && !r.component && !r.children))
      .filter((r) => r.meta?.privilege === undefined)
      .map((r) => r.path);
    expect(missing).toEqual([]);
  });
});

describe('the application router', () => {
  it('takes an address of the screens opened before their routes are in, as the full table would', async () => {
    const { createPinia, setActivePinia } = await import('pinia');
    setActivePinia(createPinia());
    // Without a stored address the guard would answer each push with `/api-config`.
    localStorage.setItem('apiBaseURL', 'http://x/api');
    const { router } = await import('./index');
    // Signed out: a screen of the frame leads to the landing page, not to the not-found page.
    await router.push('/dash/students');
    expect(router.currentRoute.value.path).toBe('/');
    // An older address is forwarded, then guarded like the address it forwards to.
    await router.push('/asset-maintenance/schedules');
    expect(router.currentRoute.value.path).toBe('/');
    await router.push('/no-such-page');
    // The unknown address asks for no sign-in, so the page shows even when signed out.
    expect(router.currentRoute.value.name).toBe('not-found');
  });
});
