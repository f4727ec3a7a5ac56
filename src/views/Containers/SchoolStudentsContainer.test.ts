/*
 * Opens the students area with given privileges and checks the address the user ends at, the tabs
 * and whether a screen is drawn. Privileges reach the container through the shared reactive `auth`
 * behind the mocked store, and `openArea` puts `/elsewhere` in the history first. Each test
 * unmounts its wrapper, since `auth` is shared with the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { openArea, screen } from './containerTestKit';

const auth = reactive({ privileges: [] as string[] });
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => auth }));

const SchoolStudentsContainer = (await import('./SchoolStudentsContainer.vue')).default;

/**
 * The catch-all keeps addresses without a screen of their own inside the container, which then
 * decides where they lead.
 */
const areaRoutes = () => [
  {
    path: '/dash/students',
    component: SchoolStudentsContainer,
    children: [
      { path: '', component: screen('Students') },
      { path: 'my-classes', component: screen('Classes') },
      { path: 'fee-status', component: screen('Fees') },
      { path: 'balanceBF', component: screen('Balance') },
      { path: 'school-enrollments', component: screen('Enrollments') },
      { path: ':rest(.*)*', component: screen('Other') },
    ],
  },
];

async function open(privileges: string[], path: string) {
  // Set before opening, because the landing depends on it.
  auth.privileges = privileges;
  return openArea(areaRoutes(), path);
}

describe('students area container', () => {
  it('moves a Balance BF user to that tab without a history step for the area path', async () => {
    const { router, wrapper } = await open(['BALANCE_BF'], '/dash/students');
    expect(router.currentRoute.value.path).toBe('/dash/students/balanceBF');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Balance BF']);
    // Reaching `/elsewhere` in one step back shows that the area path was replaced and not left
    // behind as an entry.
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    wrapper.unmount();
  });

  // Three rows fall back to the area path and the last stays where it is. In the third,
  // 'balancebf' differs from the tab's path in letter case alone, and even a universal user is
  // moved off it.
  it.each([
    [['MANAGE_FORMER_STUDENTS'], '/dash/students/my-classes', '/dash/students'],
    [['MANAGE_STUDENTS'], '/dash/students/balanceBF', '/dash/students'],
    [['UNIVERSAL'], '/dash/students/balancebf', '/dash/students'],
    [['UNIVERSAL'], '/dash/students/fee-status', '/dash/students/fee-status'],
  ])('%j at %s ends at %s', async (privileges, path, target) => {
    const { router, wrapper } = await open(privileges, path);
    expect(router.currentRoute.value.path).toBe(target);
    // The path alone would not show that the tab row agrees with it.
    expect(wrapper.find('[role="tab"].active').exists()).toBe(true);
    wrapper.unmount();
  });

  it('shows no tab and no screen to a user without the area privileges', async () => {
    const { router, wrapper } = await open([], '/dash/students/my-classes');
    // With no tab to move to, the address stays as entered; the heading is still drawn.
    expect(router.currentRoute.value.path).toBe('/dash/students/my-classes');
    expect(wrapper.text()).toContain('Students Management');
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0);
    expect(wrapper.find('.screen').exists()).toBe(false);
    wrapper.unmount();
  });
});
