/**
 * While the sign-in screen shows, the finance frame and its home screen load in the background:
 * the user is typing, and "Login" then costs only its request and the frame's drawing.
 */
import type { Router } from 'vue-router';

/** Screens of these routes are loaded ahead, once one of the `while` routes shows. */
export const LOAD_AHEAD: Array<{ while: string[]; path: string }> = [{ while: ['auth', 'login'], path: '/dash' }];

type Loader = () => Promise<unknown>;

/** A lazy screen is a plain loader; a component (also a functional one) carries its own marks. */
function isLoader(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component) &&
    !('props' in component) &&
    !('__vccOpts' in component)
  );
}

/** Starts loading the lazy screens of every route a path matches; failures wait for the visit. */
export function loadScreensOf(router: Router, path: string): void {
  for (const record of router.resolve(path).matched) {
    const component = record.components?.default;
    if (isLoader(component)) component().catch(() => undefined);
  }
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200);

/** Loads ahead after a route of `LOAD_AHEAD` has been shown, when the page is idle; once each. */
export function installLoadAhead(router: Router, plan = LOAD_AHEAD): void {
  const done = new Set<string>();
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    for (const { while: names, path } of plan) {
      if (done.has(path) || !names.includes(String(to.name ?? ''))) continue;
      done.add(path);
      whenIdle(() => loadScreensOf(router, path));
    }
  });
}
