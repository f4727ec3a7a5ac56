/**
 * The children of `/dash`, built from the finance menu table and from the extra routes of each
 * area (`./areas/*.ts`, default export `RouteRecordRaw[]`).
 *
 * An area record whose path is a menu entry's path (say `fees`) is merged into that entry's
 * route: its children become the entry's children (tabs), and the entry keeps the screen and
 * privilege of the table. Any other area record is added as a child of `/dash` as it stands,
 * and must carry in `meta.privilege` the requirement of the entry, tab or tile that opens it.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import {
  DASH_PATH,
  FINANCE_MENU,
  FRAME_PAGES,
  IPSAS_PLACEHOLDER_TITLES,
  REPORT_AREA,
  REPORT_GROUPS,
  REPORTS_OUTSIDE_MENU,
  REPORTS_PATH,
  type FinanceMenuEntry,
} from '@/config/financeMenu';
import { filterPrivilegedItems, getStoredPrivileges } from '@/utils/privileges';
import { declaredReportScreen, isDeclaredReport } from '@/views/Reports/declaredReports';

import { viewFiles as views, type Lazy } from '@/router/viewFiles';

const areaModules = import.meta.glob<{ default: RouteRecordRaw[] }>(['./areas/*.ts', '!./areas/*.test.ts'], {
  eager: true,
});

/** The not-found page for a screen that has not been built yet. */
export function notFoundComponent(viewFiles: Record<string, Lazy> = views): RouteComponent | Lazy {
  return viewFiles['../views/NotFound.vue'] ?? { name: 'MissingScreen', render: () => null };
}

/** The lazy screen of a file under `src/views/`, and whether that file exists. */
export function resolveScreen(
  screen: string | undefined,
  viewFiles: Record<string, Lazy> = views,
): { component: RouteComponent | Lazy; missing: boolean } {
  const found = screen ? viewFiles[`../views/${screen}`] : undefined;
  return found ? { component: found, missing: false } : { component: notFoundComponent(viewFiles), missing: true };
}

/** `/dash/fees` → `fees`; `/dash` → `` (the index child). */
export function childPath(fullPath: string): string {
  if (fullPath === DASH_PATH) return '';
  return fullPath.startsWith(`${DASH_PATH}/`) ? fullPath.slice(DASH_PATH.length + 1) : fullPath;
}

export function screenRoute(
  path: string,
  name: string,
  screen: string | undefined,
  privilege: FinanceMenuEntry['privilege'],
  viewFiles: Record<string, Lazy> = views,
  props?: Record<string, unknown>,
): RouteRecordRaw {
  // A report that is only its declaration has no screen file: the report kit's view shows it.
  const { component, missing } =
    !screen && isDeclaredReport(name)
      ? { component: declaredReportScreen(name), missing: false }
      : resolveScreen(screen, viewFiles);
  return {
    path,
    name,
    component,
    meta: { requiresAuth: true, privilege: privilege ?? [], screenMissing: missing },
    ...(props && !missing ? { props } : {}),
  } as RouteRecordRaw;
}

/** The first report entry the stored privileges allow, for a bare `/dash/reports`. */
function firstAllowedReport(): string {
  const privileges = getStoredPrivileges();
  for (const group of filterPrivilegedItems(REPORT_GROUPS, privileges)) {
    const first = filterPrivilegedItems(group.children ?? [], privileges)[0];
    if (first) return first.route;
  }
  return DASH_PATH;
}

function reportRoutes(viewFiles: Record<string, Lazy>): RouteRecordRaw {
  const { component } = resolveScreen(REPORT_AREA.screen, viewFiles);
  // An entry may open an area outside the report area (the student reports); its route is its area's.
  const entries = REPORT_GROUPS.flatMap((group) => group.children ?? []).filter((e) =>
    e.route.startsWith(`${REPORTS_PATH}/`),
  );
  const children: RouteRecordRaw[] = [
    { path: '', redirect: () => firstAllowedReport() },
    ...entries.map((entry) => {
      const title = entry.name ? IPSAS_PLACEHOLDER_TITLES[entry.name] : undefined;
      return screenRoute(
        entry.route.slice(REPORTS_PATH.length + 1),
        entry.name ?? entry.route,
        entry.screen,
        entry.privilege,
        viewFiles,
        title ? { title } : undefined,
      );
    }),
    ...REPORTS_OUTSIDE_MENU.map((r) => screenRoute(r.key, r.name, r.screen, r.privilege, viewFiles, r.props)),
    // A key no report knows: the not-found page inside the report area.
    {
      path: ':pathMatch(.*)*',
      name: 'UnknownReport',
      component: notFoundComponent(viewFiles),
      meta: { requiresAuth: true, privilege: [] },
    },
  ];
  return {
    path: childPath(REPORTS_PATH),
    component,
    meta: { requiresAuth: true, privilege: REPORT_AREA.privilege },
    children,
  } as RouteRecordRaw;
}

function normaliseAreaPath(path: string): string {
  return childPath(path.startsWith('/') ? path : `${DASH_PATH}/${path}`);
}

/** Builds the `/dash` children; the arguments exist so tests can hand in their own files. */
export function buildFinanceRoutes(
  viewFiles: Record<string, Lazy> = views,
  areaRoutes: RouteRecordRaw[] = Object.values(areaModules).flatMap((m) => m.default ?? []),
): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = [];
  for (const entry of FINANCE_MENU) {
    if (entry.route === REPORTS_PATH) routes.push(reportRoutes(viewFiles));
    else if (entry.screen && entry.name) {
      routes.push(screenRoute(childPath(entry.route), entry.name, entry.screen, entry.privilege, viewFiles));
    }
  }
  for (const page of FRAME_PAGES) {
    routes.push(screenRoute(childPath(page.path), page.name, page.screen, undefined, viewFiles));
  }

  for (const extra of areaRoutes) {
    const path = normaliseAreaPath(extra.path);
    const owner = routes.find((r) => r.path === path && path !== '');
    if (owner) {
      // Tabs of a menu entry's area: the table keeps the screen and the privilege.
      const tabs = (extra.children ?? []) as RouteRecordRaw[];
      (owner as { children?: RouteRecordRaw[] }).children = [...(owner.children ?? []), ...tabs];
      owner.meta = { ...extra.meta, ...owner.meta };
      if (extra.redirect && !owner.redirect) (owner as { redirect?: unknown }).redirect = extra.redirect;
    } else {
      routes.push({ ...extra, path } as RouteRecordRaw);
    }
  }
  // A path under /dash that no route knows: the not-found page inside the frame.
  routes.push({
    path: ':pathMatch(.*)*',
    name: 'DashNotFound',
    component: notFoundComponent(viewFiles),
    meta: { requiresAuth: true, privilege: [] },
  } as RouteRecordRaw);
  return routes;
}

export const financeRoutes: RouteRecordRaw[] = buildFinanceRoutes();
