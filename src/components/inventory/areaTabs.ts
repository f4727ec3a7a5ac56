/**
 * The tabs of an inventory area over its child routes: which tab is active for a path, and the
 * tab state a container keeps in step with the route.
 */
import { ref, watch, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';

export interface AreaTab {
  path: string;
  isActive?: boolean;
}

export type ActiveRule = <T extends AreaTab>(tabs: T[], path: string) => T[];

/** Only the tab whose path is `path` exactly (the query aside) is active. */
export const markExactTab: ActiveRule = (tabs, path) => tabs.map((t) => ({ ...t, isActive: t.path === path }));

/** A tab is active for its own path and every path below it; the query plays no part. */
export const markTabAndBelow: ActiveRule = (tabs, path) =>
  tabs.map((t) => ({ ...t, isActive: path === t.path || path.startsWith(`${t.path}/`) }));

/**
 * The tabs marked by `rule` for the route's path, and `select`, which marks the chosen tab and
 * opens its path. With `settle`, the tabs are marked again for the route once the navigation
 * ends, so a screen that keeps the user (unsaved work) keeps its own tab active.
 */
export function useAreaTabs<T extends AreaTab>(initial: T[], rule: ActiveRule, options: { settle?: boolean } = {}) {
  const route = useRoute();
  const router = useRouter();
  const tabs = ref(initial) as Ref<T[]>;
  watch(
    () => route.path,
    (path) => (tabs.value = rule(tabs.value, path)),
    { immediate: true },
  );
  function select(tab: T) {
    tabs.value = rule(tabs.value, tab.path);
    if (tab.path === route.path) return;
    const opened = router.push(tab.path);
    if (options.settle) void opened.then(() => (tabs.value = rule(tabs.value, route.path)));
  }
  return { tabs, select };
}
