/**
 * What loads before it is needed. While the sign-in screen shows, the finance frame and its home
 * screen load in the background: the user is typing, and "Login" then costs only its request and
 * the frame's drawing. And as soon as a navigation is under way, the screen it replaces starts
 * to leave, and the new screen's first requests go out, while its files load: the fade between
 * two screens then hides the loading instead of following it.
 */
import { h, inject, shallowRef, type VNode } from 'vue';
import {
  matchedRouteKey,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type RouteRecordNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router';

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

export const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200);

/**
 * Loads ahead after a route of `LOAD_AHEAD` has been shown, when the page is idle; once each.
 * `routesAdded`: settles once the routes to load ahead are in the router.
 */
export function installLoadAhead(
  router: Router,
  plan = LOAD_AHEAD,
  routesAdded: () => Promise<unknown> = async () => undefined,
): void {
  const done = new Set<string>();
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    for (const { while: names, path } of plan) {
      if (done.has(path) || !names.includes(String(to.name ?? ''))) continue;
      done.add(path);
      whenIdle(
        () =>
          void routesAdded().then(
            () => loadScreensOf(router, path),
            () => undefined,
          ),
      );
    }
  });
}

/**
 * Runs once the page has drawn its next frame (or after `fallbackMs`, should no frame come: a
 * hidden window draws none).
 */
function afterNextFrame(run: () => void, fallbackMs = 100): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, fallbackMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
}

/**
 * The navigation the guard has let through, until it settles; its screens enter no earlier than
 * a frame after it began (`framePassed`).
 */
const underWay = shallowRef<{ to: RouteLocationNormalized; from: RouteLocationNormalized } | null>(null);
/** Settles once the page has drawn a frame since the navigation under way began. */
let framePassed: Promise<void> = Promise.resolve();
/** Opening requests started for the records of the navigation under way or the last one. */
const openings = new Map<RouteRecordNormalized, { started: Promise<unknown>; at: number }>();
/**
 * How long an answer may wait for its screen: one that has not opened by then (it was not shown,
 * its area hiding it) sends its own requests when it does.
 */
const OPENING_KEPT_MS = 10_000;

/**
 * Follows every navigation the guard lets through (install after the guard): notes it as under
 * way until it settles, and starts the opening requests of the routes it enters. Openings no
 * screen took by the next navigation, or of a navigation that failed, are dropped.
 */
export function installNavigationStart(router: Router): void {
  router.beforeEach((to, from) => {
    underWay.value = { to, from };
    framePassed = new Promise((resolve) => afterNextFrame(resolve));
    openings.clear();
    for (const record of to.matched) {
      const start = record.meta.opening;
      if (!start || from.matched.includes(record)) continue;
      const started = start();
      // The screen that takes it handles its failure; untaken, it is dropped quietly.
      started.catch(() => undefined);
      openings.set(record, { started, at: Date.now() });
    }
  });
  const settle = (to?: RouteLocationNormalized) => {
    if (!to || underWay.value?.to === to) underWay.value = null;
  };
  router.afterEach((to, _from, failure) => {
    if (failure) openings.clear();
    // The new screens mount once the old ones' fades have had a frame to start: these then run
    // on (drawn apart from the page's own work) while the new screens are built.
    void framePassed.then(() => settle(to));
  });
  router.onError(() => {
    openings.clear();
    settle();
  });
}

/**
 * What a router view shows (`<component :is="screenDuringNavigation(Component, route)" />`):
 * its route's screen, or an empty stand-in while a navigation is under way that replaces that
 * screen, or brings it in before the page has drawn a frame since it began. The old screen so
 * starts its leave fade when the navigation starts, while the new one's files load, and the new
 * one is built while that fade runs; the view's fade (`ScreenFade`) lets the stand-in come and go
 * at once. The first screens of the page come as soon as they can.
 */
export function screenDuringNavigation(
  screen: VNode | undefined,
  route: RouteLocationNormalizedLoaded,
): VNode | undefined {
  const navigation = underWay.value;
  if (!screen || !navigation) return screen;
  const { to, from } = navigation;
  const shown = route.matched.find((record) => record.components?.default === screen.type);
  if (!shown) return screen;
  const leaving = !to.matched.includes(shown);
  const entering = from.matched.length > 0 && !from.matched.includes(shown);
  return leaving || entering ? pendingScreen() : screen;
}

const PENDING_CLASS = 'screen-pending';
const pendingScreen = () => h('div', { class: PENDING_CLASS });

/** Whether the element is the stand-in of `screenDuringNavigation`. */
export const isPendingScreen = (el: Element): boolean => el.classList.contains(PENDING_CLASS);

/**
 * For the screen of a route with `opening`, called in its setup: the requests the navigation to
 * it started, once; none when nothing was started for it (it then sends its own).
 */
export function takeOpening<T>(): Promise<T> | undefined {
  const record = inject(matchedRouteKey, null)?.value;
  const opening = record ? openings.get(record) : undefined;
  if (!record || !opening) return undefined;
  openings.delete(record);
  return Date.now() - opening.at < OPENING_KEPT_MS ? (opening.started as Promise<T>) : undefined;
}

/** The route with the requests its screen may send before it is drawn (see `takeOpening`). */
export function withOpening(route: RouteRecordRaw, opening: () => Promise<unknown>): RouteRecordRaw {
  return { ...route, meta: { ...route.meta, opening } } as RouteRecordRaw;
}
