/**
 * Where the page runs: inside the desktop shell (hash routing, hash navigation, sign-out on
 * close) or in an ordinary browser.
 */

/** The members of the host bridge that the session core calls; every member is optional. */
export interface HostBridgeLike {
  onAppWillClose?: (handler: () => void) => void;
  removeAppWillCloseListener?: () => void;
  [member: string]: unknown;
}

/** Text that the desktop shell puts in its user agent. */
export const DESKTOP_SHELL_USER_AGENT_MARK = 'ledrafinancedesktop';

export function getHostBridge(): HostBridgeLike | undefined {
  const bridge = (globalThis as { hostBridge?: unknown }).hostBridge;
  return bridge && typeof bridge === 'object' ? (bridge as HostBridgeLike) : undefined;
}

export function isDesktopShell(): boolean {
  if (getHostBridge()) return true;
  const agent = typeof navigator !== 'undefined' ? String(navigator.userAgent ?? '') : '';
  if (agent.toLowerCase().includes(DESKTOP_SHELL_USER_AGENT_MARK)) return true;
  return typeof location !== 'undefined' && location.protocol === 'file:';
}

/**
 * The path of the screen shown now: the hash route in the desktop shell, the address path in a
 * browser. Used where the router cannot be reached (the service client).
 */
export function currentRoutePath(): string {
  if (typeof location === 'undefined') return '/';
  if (isDesktopShell()) {
    const hash = location.hash.replace(/^#/, '');
    return (hash.split('?')[0] || '/').replace(/^(?!\/)/, '/');
  }
  return location.pathname || '/';
}

type RouteNavigator = (path: string) => Promise<unknown>;
let routeNavigator: RouteNavigator | null = null;

/**
 * The router hands itself over here, so that the service client and the session store can change
 * the route through it without importing it (the router's guard reads the session store).
 */
export function registerRouteNavigator(navigator: RouteNavigator | null): void {
  routeNavigator = navigator;
}

/** Replaces the route through the registered router; fails while none is registered. */
export async function replaceRoute(path: string): Promise<void> {
  if (!routeNavigator) throw new Error(`No router to open ${path}`);
  await routeNavigator(path);
}

/**
 * Sends the user to a route from outside the screens: a new page load in a browser, a hash
 * route in the desktop shell. The hash change goes through the router when there is one, so a
 * navigation still pending (the one whose screen made the failed request) cannot win over it.
 */
export function hardNavigate(path: string): void {
  if (typeof location === 'undefined') return;
  if (!isDesktopShell()) {
    location.assign(path);
    return;
  }
  if (routeNavigator) {
    routeNavigator(path).catch(() => {
      location.hash = `#${path}`;
    });
    return;
  }
  location.hash = `#${path}`;
}
