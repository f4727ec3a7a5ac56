/**
 * How the area route files (`areas/*.ts`) write a tab and find its screen. A tab is a signed-in
 * route carrying the privilege of the tab that opens it; screens an area names by file are looked
 * up in what the area's own `import.meta.glob` found, and one not built yet opens the not-found
 * page.
 */
import type { RouteRecordRaw } from 'vue-router';
import type { PrivilegeRequirement } from '@/utils/privileges';

export type LazyScreen = () => Promise<unknown>;

/**
 * A tab of an area. `areaPath`: where a user who holds the area but not this tab is sent (the
 * area's first tab they may open) instead of home.
 */
export function tabRoute(
  path: string,
  name: string,
  component: LazyScreen,
  privilege: PrivilegeRequirement,
  areaPath?: string,
): RouteRecordRaw {
  return {
    path,
    name,
    component,
    meta: { requiresAuth: true, privilege, ...(areaPath ? { areaPath } : {}) },
  };
}

/** The screens a glob found (it lists the not-found page too), by the file name they end in. */
export function screensFound(found: Record<string, LazyScreen>) {
  const named = (file: string) => Object.entries(found).find(([path]) => path.endsWith(`/${file}`))?.[1];
  const notFound: LazyScreen = named('NotFound.vue') ?? (async () => ({ render: () => null }));
  return { notFound, screen: (file: string): LazyScreen => named(file) ?? notFound };
}
