/* eslint-disable vue/one-component-per-file -- empty route screens for the router */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { defineComponent, type Component } from 'vue';
import { shallowMount } from '@vue/test-utils';
import { buildFinanceRoutes, financeRoutes } from './financeRoutes';
import { routeGuard } from './guard';
import { FINANCE_MENU, REPORT_GROUPS, REPORTS_OUTSIDE_MENU, type FinanceMenuEntry } from '@/config/financeMenu';
import { DECLARED_REPORTS } from '@/views/Reports/declaredReports';

const Screen = defineComponent({ name: 'Screen', render: () => null });
/**
 * A separate loader from `lazy`, because the tests tell a found screen from a missing one by
 * comparing the loader itself, without calling it.
 */
const NotFound = async () => ({ default: defineComponent({ name: 'NotFoundPage', render: () => null }) });
const lazy = async () => ({ default: Screen });

/**
 * Puts the routes below a `/dash` record that asks for a sign-in but no privilege, so a refusal
 * seen in these tests comes from the routes handed in. The other records give the guard's
 * redirects somewhere to land.
 */
function routerFor(routes: RouteRecordRaw[]) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen },
      { path: '/dash', component: Screen, meta: { requiresAuth: true, privilege: [] }, children: routes },
      { path: '/inventory', component: Screen, meta: { requiresAuth: true, privilege: [] } },
      { path: '/:pathMatch(.*)*', component: Screen },
    ],
  });
}

/**
 * The report area is left out because its record is built apart from the other entries, with no
 * name and the area's own privilege; it has its own test below. Entries outside `/dash` have no
 * route in this table.
 */
const dashEntries = FINANCE_MENU.filter((e) => e.route.startsWith('/dash') && e.route !== '/dash/reports');
const reportEntries = REPORT_GROUPS.flatMap((g) => g.children ?? []);

describe('finance routes from the menu table', () => {
  // The table as the module builds it on import, with the real screen files and area records
  // merged in.
  const router = routerFor(financeRoutes);

  it.each([...dashEntries, ...reportEntries].map((e) => [e.route, e] as [string, FinanceMenuEntry]))(
    '%s carries the privilege of its menu entry',
    (path, entry) => {
      // An area may add an empty-path tab below its entry, so look for the entry's own record.
      const record = router.resolve(path).matched.find((m) => m.path === path && m.name === entry.name);
      expect(record).toBeDefined();
      // An entry without a privilege gets an empty list in its route, so the missing value is
      // compared as `[]`.
      expect(record?.meta.privilege).toEqual(entry.privilege ?? []);
    },
  );

  it('opens every report key under the report area, menu or not', () => {
    // The student reports entry opens an area of its own, outside the report area.
    const underReports = reportEntries.filter((e) => e.route.startsWith('/dash/reports/'));
    // Pins the exception by name: a second entry leaving the report area would fail here instead
    // of silently dropping out of the checks below.
    expect(reportEntries.filter((e) => !underReports.includes(e)).map((e) => e.route)).toEqual([
      '/dash/students-reports',
    ]);
    const keys = [...underReports.map((e) => e.route.split('/').pop()), ...REPORTS_OUTSIDE_MENU.map((r) => r.key)];
    // A repeated key would give two routes one path, and one of the two reports could no longer be
    // reached.
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      const match = router.resolve(`/dash/reports/${key}`);
      // The last path must be the key's own. A key without a route would still resolve, but to the
      // catch-all, whose record path is the `:pathMatch` pattern.
      expect(match.matched.map((m) => m.path)).toEqual(['/dash', '/dash/reports', `/dash/reports/${key}`]);
    }
  });

  it('gives the report area the union of its reports, so the guard lets any report holder in', () => {
    // Index 0 is the `/dash` record and index 1 the report area. The guard wants every matched
    // record to pass, so a privilege missing from the area would shut its holder out of a report
    // they may open.
    const area = router.resolve('/dash/reports/bills').matched[1];
    expect(area.meta.privilege).toEqual(
      expect.arrayContaining(['BILLS', 'CLIENTS', 'FEE_RECEIPTS', 'MANAGE_STUDENTS']),
    );
  });

  it('shows an unknown report key as not found inside the report area', () => {
    // The catch-all inside the area ranks below the fixed report keys, so it takes only what they
    // leave, and the user keeps the area's frame around the not-found page.
    expect(router.resolve('/dash/reports/no-such-report').name).toBe('UnknownReport');
  });
});

describe('screens that do not exist yet', () => {
  it('route to the not-found page and say so in their meta', () => {
    // Only the dashboard's file is handed in, and no area records, so every other menu entry with
    // a screen file falls back to the not-found loader.
    const routes = buildFinanceRoutes(
      { '../views/NotFound.vue': NotFound, '../views/dash/DashBoardData.vue': lazy },
      [],
    );
    // `/dash` itself becomes the empty path, the index child.
    const home = routes.find((r) => r.path === '');
    const students = routes.find((r) => r.path === 'students');
    expect(home?.component).toBe(lazy);
    expect(home?.meta?.screenMissing).toBe(false);
    expect(students?.component).toBe(NotFound);
    expect(students?.meta?.screenMissing).toBe(true);
  });

  it('hands the IPSAS placeholder its title only once the screen exists', () => {
    // With the placeholder file present the route gets its props. Were it absent, `screenRoute`
    // would leave the props out, so the not-found page is never handed a title.
    const files = { '../views/NotFound.vue': NotFound, '../views/Reports/IpsasReportPlaceholder.vue': lazy };
    const reports = buildFinanceRoutes(files, []).find((r) => r.path === 'reports');
    const notes = reports?.children?.find((c) => c.path === 'ipsas-notes-accounts');
    expect(notes).toMatchObject({ component: lazy, props: { title: 'Notes of Accounts' } });
  });
});

describe('reports that are only their declaration', () => {
  // No screen file is handed in, so a report route here can have `screenMissing` false only by
  // being shown from its declaration.
  const reportsRoute = buildFinanceRoutes({ '../views/NotFound.vue': NotFound }, []).find((r) => r.path === 'reports');
  const children = reportsRoute?.children ?? [];
  const declaredNames = Object.keys(DECLARED_REPORTS);

  it('are every menu entry and report key without a screen file, and no other', () => {
    // Declarations are looked up by name, so an entry without a name is not counted.
    const withoutFile = [...reportEntries, ...REPORTS_OUTSIDE_MENU]
      .filter((e) => !e.screen && e.name)
      .map((e) => e.name);
    // Both lists are sorted because the menu and the declarations keep different orders. The names
    // are copied first, since `sort` would reorder the array the next loop walks.
    expect(withoutFile.sort()).toEqual([...declaredNames].sort());
    for (const name of declaredNames) {
      expect(children.find((c) => c.name === name)?.meta?.screenMissing).toBe(false);
    }
  });

  it("open the report kit's view over a declaration made afresh each time the screen opens", async () => {
    const route = children.find((c) => c.name === 'PaymentsCashbookReport');
    // The route holds a loader, not a component, so it is called here the way the router would
    // call it on opening the report.
    const load = route?.component as () => Promise<Component>;
    const screen = await load();
    expect((screen as { name?: string }).name).toBe('PaymentsCashbookReport');
    // A shallow mount stubs the report view, so just the declaration passed to it is looked at and
    // the report itself does not run.
    const shown = shallowMount(screen, { global: { plugins: [createPinia()] } });
    const first = shown.findComponent({ name: 'ReportView' }).props('report') as { title?: string };
    expect(first.title).toBe('Payments Cashbook Report');
    const again = shallowMount(screen, { global: { plugins: [createPinia()] } });
    // Compared by identity: two openings must not share one declaration object, or what the first
    // changed in it would show in the second.
    expect(again.findComponent({ name: 'ReportView' }).props('report')).not.toBe(first);
  });
});

describe('area routes', () => {
  const tab: RouteRecordRaw = {
    path: 'receipts',
    name: 'FeeReceiptsTab',
    component: Screen,
    meta: { privilege: 'FEE_RECEIPTS' },
  };
  // The first record has a full path and the second a relative one, because both forms are
  // accepted and end up relative to `/dash`. With no view files at all, even the not-found page is
  // replaced by an empty component.
  const routes = buildFinanceRoutes({}, [
    { path: '/dash/fees', children: [tab] },
    {
      path: 'student-profile/:admNo',
      name: 'StudentProfile',
      component: Screen,
      meta: { privilege: ['MANAGE_STUDENTS'] },
    },
  ]);

  it('merges tabs into the menu entry of the same path, keeping the table privilege', () => {
    const fees = routes.filter((r) => r.path === 'fees');
    // `/dash/fees` is cut to `fees`, which the menu already has. A second route of that path would
    // compete with the entry instead of giving it tabs.
    expect(fees).toHaveLength(1);
    expect(fees[0].name).toBe('FeesContainer');
    expect(fees[0].meta?.privilege).toEqual(FINANCE_MENU.find((e) => e.label === 'Fees')?.privilege);
    expect(fees[0].children).toEqual([tab]);
  });

  it('adds other area records as children of /dash with relative paths', () => {
    const router = routerFor(routes);
    expect(router.resolve('/dash/student-profile/12').name).toBe('StudentProfile');
    // The chain is frame, menu entry, tab. The guard checks all three, so a user needs the entry's
    // privilege as well as the tab's.
    expect(router.resolve('/dash/fees/receipts').matched.map((m) => m.meta.privilege)).toEqual([
      [],
      FINANCE_MENU.find((e) => e.label === 'Fees')?.privilege,
      'FEE_RECEIPTS',
    ]);
  });
});

describe('the guard with these routes', () => {
  // The guard reads the address before anything else, so without it every case would end at
  // `/api-config`. It also uses its store outside a component, which needs an active Pinia.
  beforeEach(() => {
    localStorage.clear();
    setActivePinia(createPinia());
    localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
    localStorage.setItem('authToken', 't');
  });

  // Signs a user in, opens the path and returns where the router settles once all redirects are
  // followed. The privileges are stored before the push because the guard and the redirect of a
  // bare `/dash/reports` run during it.
  const land = async (privileges: string[], path: string) => {
    localStorage.setItem('user', JSON.stringify({ username: 'u', roles: privileges }));
    localStorage.setItem('privileges', JSON.stringify(privileges));
    const router = routerFor(financeRoutes);
    router.beforeEach((to) => routeGuard(to));
    await router.push(path);
    return router.currentRoute.value.fullPath;
  };

  // A refused path lands on the home path, `/dash`. A bare `/dash/reports` goes to the first
  // report the user may open: `all-receipts` for the clerk, `suppliers` for the holder of CLIENTS
  // alone. Pages without a requirement open even with an empty list.
  it.each([
    { who: 'clerk', privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'], path: '/dash/students', lands: '/dash' },
    { who: 'clerk', privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'], path: '/dash/users', lands: '/dash' },
    { who: 'clerk', privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'], path: '/dash/reports/bills', lands: '/dash' },
    {
      who: 'clerk',
      privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'],
      path: '/dash/reports/trial-balance',
      lands: '/dash/reports/trial-balance',
    },
    { who: 'clerk', privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'], path: '/dash/fees', lands: '/dash/fees' },
    {
      who: 'clerk',
      privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'],
      path: '/dash/reports',
      lands: '/dash/reports/all-receipts',
    },
    { who: 'supplier clerk', privileges: ['CLIENTS'], path: '/dash/reports', lands: '/dash/reports/suppliers' },
    // The receipt reports: bursaries behind BURSARY like their menu entry, the receipts page like the receipt reports.
    { who: 'clerk', privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'], path: '/dash/reports/bursaries', lands: '/dash' },
    { who: 'bursar', privileges: ['BURSARY'], path: '/dash/reports/bursaries', lands: '/dash/reports/bursaries' },
    { who: 'clerk', privileges: ['FEE_RECEIPTS'], path: '/dash/reports/receipts', lands: '/dash/reports/receipts' },
    { who: 'supplier clerk', privileges: ['CLIENTS'], path: '/dash/reports/all-receipts', lands: '/dash' },
    { who: 'no privileges', privileges: [], path: '/dash/updates', lands: '/dash/updates' },
    { who: 'no privileges', privileges: [], path: '/dash/terms-of-service', lands: '/dash/terms-of-service' },
    { who: 'no privileges', privileges: [], path: '/dash/reports/fees-votehead-balances', lands: '/dash' },
    { who: 'administrator', privileges: ['UNIVERSAL'], path: '/dash/users', lands: '/dash/users' },
    {
      who: 'administrator',
      privileges: ['UNIVERSAL'],
      path: '/dash/reports/fees-votehead-balances',
      lands: '/dash/reports/fees-votehead-balances',
    },
  ])('$who opening $path lands on $lands', async ({ privileges, path, lands }) => {
    expect(await land(privileges, path)).toBe(lands);
  });
});
