/** The one route guard, kept apart from the router so that its order can be tested on its own. */
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { useAuthenticationStore } from '@/stores/authentication';
import { getHomePath, hasFinanceAccess, hasInventoryAccess, hasPrivilege } from '@/utils/privileges';

export const SIGN_IN_PATHS = ['/', '/login', '/auth'] as const;
export const API_CONFIG_PATH = '/api-config';

/** The route's privilege: every matched record's requirement must pass. */
function holdsRoutePrivileges(to: RouteLocationNormalized, privileges: readonly string[]): boolean {
  return to.matched.every((record) => hasPrivilege(record.meta.privilege, privileges));
}

/** The modules the route's records name must all be allowed to the signed-in user. */
function holdsRouteModules(to: RouteLocationNormalized): boolean {
  return to.matched.every((record) => {
    const module = record.meta.module;
    if (module === 'INVENTORY') return hasInventoryAccess();
    if (module === 'FINANCE') return hasFinanceAccess();
    return true;
  });
}

/**
 * A refused tab of an area the user may open: the area's path, replacing the refused one so that
 * going back does not return to it. Null when more than the tab is refused.
 */
function refusedTabArea(to: RouteLocationNormalized, privileges: readonly string[]): RouteLocationRaw | null {
  const tab = [...to.matched].reverse().find((record) => record.meta.areaPath);
  const areaPath = tab?.meta.areaPath;
  if (!areaPath || areaPath === to.path) return null;
  const restHeld = to.matched.every((record) => record === tab || hasPrivilege(record.meta.privilege, privileges));
  return restHeld ? { path: areaPath, replace: true } : null;
}

export function routeGuard(to: RouteLocationNormalized): true | RouteLocationRaw {
  if (!localStorage.getItem('apiBaseURL') && to.path !== API_CONFIG_PATH) return API_CONFIG_PATH;
  if (to.path === API_CONFIG_PATH) return true;

  const auth = useAuthenticationStore();
  if (auth.isAuthenticatedWithCheck) {
    const home = getHomePath();
    const isSignInRoute =
      (SIGN_IN_PATHS as readonly string[]).includes(to.path) || to.matched.some((r) => r.meta.guestOnly);
    if (isSignInRoute) return to.path === home ? true : home;
    if (to.path.startsWith('/dash') && home === '/inventory') return '/inventory';
    if (!holdsRouteModules(to)) return to.path === home ? true : home;
    if (!holdsRoutePrivileges(to, auth.privileges))
      return refusedTabArea(to, auth.privileges) ?? (to.path === home ? true : home);
    return true;
  }

  if (to.matched.some((r) => r.meta.requiresAuth)) return '/';
  return true;
}
