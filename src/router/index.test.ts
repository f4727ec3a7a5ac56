import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { routes } from './index';

const Blank = { render: () => null };

/** The application's route table on a router of its own, without the guard. */
function tableRouter() {
  const legacy = routes.find((r) => r.path.startsWith('/asset-maintenance')) as RouteRecordRaw;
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
    const router = tableRouter();
    await router.push(from);
    expect(router.currentRoute.value.fullPath).toBe(to);
  });

  it('carries a privilege field on every route, empty where nothing is required', () => {
    const walk = (list: readonly RouteRecordRaw[]): RouteRecordRaw[] =>
      list.flatMap((r) => [r, ...walk((r.children ?? []) as RouteRecordRaw[])]);
    const missing = walk(routes)
      .filter((r) => !('redirect' in r && r.redirect && !r.component && !r.children))
      .filter((r) => r.meta?.privilege === undefined)
      .map((r) => r.path);
    expect(missing).toEqual([]);
  });
});
