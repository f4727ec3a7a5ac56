/* eslint-disable vue/one-component-per-file -- small stand-in screens for the routes */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { areaTabRedirect, visibleAreaTabs, type AreaTabDef } from './areaTabs';

/**
 * Reactive, so that a test assigning a new `privileges` list while the area is mounted makes the
 * tabs work themselves out again, as the two change-of-privileges tests need.
 */
const auth = reactive({ privileges: [] as string[] });
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => auth }));

const AreaTabs = (await import('./AreaTabs.vue')).default;
const ScreenFade = (await import('./ScreenFade.vue')).default;

/**
 * One row for each way of asking: a single privilege, a list of which one is enough
 * (`BANK_ACCOUNTS` alone shows Beta), and none at all, so Gamma shows even for an empty list. The
 * first path is also the start of the other two, so an active tab cannot be told by a prefix.
 */
const TABLE: AreaTabDef<'a' | 'b' | 'c'>[] = [
  { title: 'Alpha', path: '/area', icon: 'a', privilege: 'ACCOUNTS' },
  { title: 'Beta', path: '/area/beta', icon: 'b', privilege: ['VOTEHEADS', 'BANK_ACCOUNTS'] },
  { title: 'Gamma', path: '/area/gamma', icon: 'c' },
];
const ICONS = { a: 'M1 1h2', b: 'M2 2h2', c: 'M3 3h2' };

describe('area tab rules', () => {
  // Each row gives the privileges, the path, the titles seen, the active title and where to move,
  // null meaning stay. Paths are compared whole and by letter case: `/Area/beta` and
  // `/area/beta?page=2` match no tab even though Beta is visible, so both move to the first
  // visible one, `/area`.
  it.each([
    [['ACCOUNTS'], '/area', ['Alpha', 'Gamma'], 'Alpha', null],
    [['BANK_ACCOUNTS'], '/area', ['Beta', 'Gamma'], null, '/area/beta'],
    [[], '/area/gamma', ['Gamma'], 'Gamma', null],
    [['UNIVERSAL'], '/Area/beta', ['Alpha', 'Beta', 'Gamma'], null, '/area'],
    [['UNIVERSAL'], '/area/beta?page=2', ['Alpha', 'Beta', 'Gamma'], null, '/area'],
  ])('%j at %s sees %j, active %s, moves to %s', (privileges, path, titles, active, target) => {
    const tabs = visibleAreaTabs(TABLE, privileges, path);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    // Compared as a list, so a second active tab would fail the case too.
    expect(tabs.filter((t) => t.isActive).map((t) => t.title)).toEqual(active ? [active] : []);
    expect(areaTabRedirect(tabs, path)).toBe(target);
  });

  // With no visible tab there is nowhere to move to, and the answer must be null rather than a
  // path read from a missing first tab.
  it('stays put when no tab is visible', () => {
    expect(areaTabRedirect([], '/area/anything')).toBeNull();
  });
});

const screen = (name: string) => defineComponent({ name, render: () => h('p', { class: 'screen' }, name) });

/**
 * Mounts the area as a parent route with three child screens. Privileges are set and the path
 * pushed before mounting, so the first draw already sees both; the flush at the end lets a
 * redirect made on mounting finish, so callers read the route as settled. `props` is spread last
 * and may replace the defaults.
 */
async function open(privileges: string[], path: string, props: Record<string, unknown> = {}) {
  auth.privileges = privileges;
  const Area = defineComponent({
    render: () =>
      h(
        AreaTabs,
        { title: 'Test Area', tabs: TABLE, icons: ICONS, ...props },
        { actions: () => h('a', { class: 'extra' }, 'Elsewhere link') },
      ),
  });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/area',
        component: Area,
        children: [
          { path: '', component: screen('Alpha') },
          { path: 'beta', component: screen('Beta') },
          { path: 'gamma', component: screen('Gamma') },
        ],
      },
    ],
  });
  await router.push(path);
  const wrapper = mount(defineComponent({ template: '<router-view />' }), { global: { plugins: [router] } });
  await router.isReady();
  await flushPromises();
  return { router, wrapper };
}

describe('area tabs', () => {
  it('draws the title, the actions, one tab per visible table row and the active screen', async () => {
    const { router, wrapper } = await open(['ACCOUNTS'], '/area');
    expect(wrapper.find('h1').text()).toBe('Test Area');
    expect(wrapper.find('.area-head .extra').text()).toBe('Elsewhere link');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Alpha', 'Gamma']);
    expect(wrapper.find('[role="tab"].active').text()).toBe('Alpha');
    expect(wrapper.find('[role="tab"] path').attributes('d')).toBe('M1 1h2');
    expect(wrapper.find('.screen').text()).toBe('Alpha');
    expect(wrapper.find('.area-tabs').classes()).not.toContain('wrap');

    // The index counts visible tabs, not table rows: without Beta, 1 is Gamma.
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/area/gamma');
    wrapper.unmount();
  });

  // Dropping from `UNIVERSAL` to `ACCOUNTS` hides Beta, the open tab, and leaves Alpha as the
  // first visible one.
  it('moves the route when a change of privileges hides the active tab', async () => {
    const { router, wrapper } = await open(['UNIVERSAL'], '/area/beta');
    auth.privileges = ['ACCOUNTS'];
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/area');
    wrapper.unmount();
  });

  it('leaves the route alone on a change of privileges when asked to, showing no screen', async () => {
    const { router, wrapper } = await open(['UNIVERSAL'], '/area/beta', {
      redirectOnPrivilegeChange: false,
      wrap: true,
    });
    expect(wrapper.find('.area-tabs').classes()).toContain('wrap');
    auth.privileges = ['ACCOUNTS'];
    // Time for the tabs to redraw and for a navigation to run, were one started; only then does an
    // unchanged path prove anything.
    await nextTick();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/area/beta');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Alpha', 'Gamma']);
    expect(wrapper.find('.screen').exists()).toBe(false);
    wrapper.unmount();
  });

  // The router matches paths in any letter case by default, so `/AREA` does reach the area, but no
  // tab counts as active there until the route is replaced by the tab's own path.
  it.each(['/AREA', '/Area'])(
    'replaces %s, the first tab in other letter case, by the tab and shows it',
    async (path) => {
      const { router, wrapper } = await open(['ACCOUNTS'], path);
      expect(router.currentRoute.value.path).toBe('/area');
      expect(wrapper.find('.screen').text()).toBe('Alpha');
      wrapper.unmount();
    },
  );

  it.each([
    [{}, 0.15],
    [{ fadeSeconds: 0.3 }, 0.3],
  ])('with %j the screens fade for %s s', async (props, seconds) => {
    const { wrapper } = await open(['ACCOUNTS'], '/area', props);
    expect(wrapper.findComponent(ScreenFade).props('seconds')).toBe(seconds);
    wrapper.unmount();
  });

  // Builds are counted by the mounted hook: one for opening the area, and a second only where
  // choosing the tab already open is to build its screen anew.
  it.each([
    [true, 2],
    [false, 1],
  ])('choosing the open tab with rebuildOnReselect %s builds its screen %s time(s)', async (rebuild, builds) => {
    let mounted = 0;
    const Counting = defineComponent({
      mounted: () => void (mounted += 1),
      render: () => h('p', { class: 'screen' }, 'Alpha'),
    });
    auth.privileges = ['ACCOUNTS'];
    const Area = defineComponent({
      render: () => h(AreaTabs, { title: 'Test Area', tabs: TABLE, icons: ICONS, rebuildOnReselect: rebuild }),
    });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/area', component: Area, children: [{ path: '', component: Counting }] }],
    });
    await router.push('/area');
    const wrapper = mount(defineComponent({ template: '<router-view />' }), { global: { plugins: [router] } });
    await router.isReady();
    await flushPromises();
    await wrapper.find('[role="tab"].active').trigger('click');
    await flushPromises();
    // A real wait, longer than a fade-out and a fade-in at the default 0.15 s each (0.3 s
    // together), so that a rebuild held back by the fade would still be counted.
    await new Promise((r) => setTimeout(r, 400));
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/area');
    expect(mounted).toBe(builds);
    wrapper.unmount();
  });
});
