/*
 * Checks the report tabs and the fee history screen against the full set of finance routes. The
 * first two tests only resolve paths; the last also signs a user in through the authentication
 * store and asks `routeGuard` for its verdict.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type RouteRecordRaw } from 'vue-router';
import { routeGuard } from '../guard';
import { useAuthenticationStore } from '@/stores/authentication';
import { financeRoutes } from '../financeRoutes';
import { MODULE_PRIVILEGES } from '@/utils/privileges';
import { STUDENT_REPORT_TABS, STUDENTS_REPORTS_PATH } from '@/views/Reports/studentReportTabs';

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/dash', component: { render: () => null }, children: financeRoutes as RouteRecordRaw[] }],
});
const privilegesOf = (path: string) => router.resolve(path).matched.map((m) => m.meta.privilege);

describe('student reports and fee history routes', () => {
  it('give each tab a child path of the area, guarded like the area entry', () => {
    for (const tab of STUDENT_REPORT_TABS) {
      const match = router.resolve(tab.path);
      expect(match.matched.map((m) => m.path)).toEqual(['/dash', STUDENTS_REPORTS_PATH, tab.path]);
      // The frame is skipped; both the area record and the tab record must carry the fee reports
      // requirement.
      expect(privilegesOf(tab.path).slice(1)).toEqual([MODULE_PRIVILEGES.feeReports, MODULE_PRIVILEGES.feeReports]);
    }
    // The set drops duplicates, so two tabs sharing a path would give fewer than 3.
    expect(new Set(STUDENT_REPORT_TABS.map((t) => t.path)).size).toBe(3);
  });

  it('open the bare area at its first tab', () => {
    // `resolve` does not follow redirects, so the bare path stops at the area's own record, and
    // the redirect stored there is resolved separately below.
    const bare = router.resolve(STUDENTS_REPORTS_PATH).matched.at(-1)!;
    expect(bare.name).toBe('StudentsReportsContainer');
    expect(router.resolve(bare.redirect as never).path).toBe(STUDENT_REPORT_TABS[0].path);
  });

  it('open the fee history to whoever reaches the profile it is opened from', () => {
    // Order matters: the session values are stored before `initialize()` runs, and a new pinia is
    // made active before the store is requested, since no application installs one here.
    localStorage.setItem('apiBaseURL', 'http://x/api');
    localStorage.setItem('authToken', 't');
    localStorage.setItem('user', JSON.stringify({ username: 'clerk', roles: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'] }));
    localStorage.setItem('allowedModules', JSON.stringify(['FINANCE']));
    setActivePinia(createPinia());
    useAuthenticationStore().initialize();
    const match = router.resolve('/dash/student-fee-history/1001');
    expect(match.name).toBe('StudentFeeHistory');
    expect(match.params.admNo).toBe('1001');
    // The profile and the history are tried with the same two roles, so a stricter requirement on
    // the history alone would fail here.
    for (const path of ['/dash/student-profile/1001', '/dash/student-fee-history/1001'])
      expect(routeGuard(router.resolve(path) as unknown as RouteLocationNormalized)).toBe(true);
  });
});
