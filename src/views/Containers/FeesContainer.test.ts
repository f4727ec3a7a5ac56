import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { openArea, screen } from './containerTestKit';

const auth = reactive({ privileges: [] as string[] });
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => auth }));

/**
 * Imported here, after `auth` is set up, so that even a store call made while these modules load
 * would find it.
 */
const FeesContainer = (await import('./FeesContainer.vue')).default;
const { FEE_TABS } = await import('@/views/fees/feeTabs');

/**
 * Child paths are relative, so '/dash/fees/receipts' is cut to 'receipts'. The catch-all lets an
 * address such as `/dash/fees/nowhere` still reach the container.
 */
const areaRoutes = () => [
  { path: '/dash/fee-collection', component: screen('Collection') },
  {
    path: '/dash/fees',
    component: FeesContainer,
    children: [
      ...FEE_TABS.map((t) => ({ path: t.path.slice('/dash/fees/'.length), component: screen(t.title) })),
      { path: ':rest(.*)*', component: screen('Other') },
    ],
  },
];

async function open(privileges: string[], path: string) {
  // Must come before the area opens, since the landing depends on it.
  auth.privileges = privileges;
  return openArea(areaRoutes(), path);
}

const tabTitles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[role="tab"]').map((t) => t.text());

describe('fees area container', () => {
  it('lands a universal user on Receipts with all nine tabs', async () => {
    const { router, wrapper } = await open(['UNIVERSAL'], '/dash/fees');
    expect(router.currentRoute.value.path).toBe('/dash/fees/receipts');
    // A fixed count: adding or removing a fee tab means changing it here too.
    expect(tabTitles(wrapper)).toHaveLength(9);
    expect(wrapper.get('h1').text()).toBe('Fees Management');
    expect(wrapper.get('.screen').text()).toBe('Receipts');
    expect(wrapper.get('a').attributes('href')).toBe('/dash/fee-collection');
    wrapper.unmount();
  });

  it.each(['/dash/fees', '/dash/fees/receipts', '/dash/fees/nowhere'])(
    'moves a Charges and Bursary user from %s to Charges, with no way back to it',
    async (path) => {
      const { router, wrapper } = await open(['BURSARY', 'CHARGES'], path);
      expect(router.currentRoute.value.path).toBe('/dash/fees/charges');
      // The privileges were given as Bursary, then Charges; the tab row keeps its own order.
      expect(tabTitles(wrapper)).toEqual(['Charges', 'Bursary']);
      expect(wrapper.find('a').exists()).toBe(false);
      // Going back reaches `/elsewhere` because the move to Charges replaced the entry. Had it
      // been pushed, the first address would still be in the history.
      router.back();
      await flushPromises();
      expect(router.currentRoute.value.path).toBe('/elsewhere');
      wrapper.unmount();
    },
  );

  it('marks the tab of the route and pushes a history entry on a click', async () => {
    const { router, wrapper } = await open(['BURSARY', 'CHARGES'], '/dash/fees/bursary');
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('Bursary');
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/dash/fees/charges');
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('Charges');
    // Unlike the landing, a click adds an entry, so going back returns to Bursary.
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/dash/fees/bursary');
    wrapper.unmount();
  });

  it('leaves a user without any fee tab on the area with an empty tab row', async () => {
    const { router, wrapper } = await open(['OTHER_RECEIPTS'], '/dash/fees');
    expect(router.currentRoute.value.path).toBe('/dash/fees');
    expect(tabTitles(wrapper)).toEqual([]);
    // The catch-all route does match here, so the missing screen is the container's doing.
    expect(wrapper.find('.screen').exists()).toBe(false);
    wrapper.unmount();
  });

  it('redraws the tabs when privileges change but leaves the route where it is', async () => {
    const { router, wrapper } = await open(['BURSARY'], '/dash/fees/bursary');
    // Charges is now the first tab, yet the open Bursary screen must not be left for it.
    auth.privileges = ['CHARGES', 'BURSARY'];
    await flushPromises();
    expect(tabTitles(wrapper)).toEqual(['Charges', 'Bursary']);
    expect(router.currentRoute.value.path).toBe('/dash/fees/bursary');
    wrapper.unmount();
  });
});
