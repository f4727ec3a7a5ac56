/* eslint-disable vue/one-component-per-file -- a small stand-in report screen and the test host */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h, onMounted } from 'vue';
import InventoryReports from './InventoryReports.vue';
import ReportsHome from './ReportsHome.vue';

let mounts = 0;
/**
 * Counting in onMounted tells a rebuilt report from one that merely rendered again.
 */
const Report = defineComponent({
  setup() {
    onMounted(() => void mounts++);
    return () => h('p', { class: 'report' }, 'a report');
  },
});

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/inventory/reports',
        component: InventoryReports,
        children: [
          { path: '', component: ReportsHome },
          { path: ':rest(.*)*', component: Report },
        ],
      },
    ],
  });
  // The navigation finishes before the mount, so the first render already shows the wanted route.
  await router.push(path);
  const wrapper = mount(defineComponent({ template: '<router-view />' }), { global: { plugins: [router] } });
  await router.isReady();
  await flushPromises();
  return { router, wrapper };
}

describe('the inventory report frame', () => {
  it('shows the landing page without a header or tabs', async () => {
    const { wrapper } = await open('/inventory/reports');
    expect(wrapper.find('[data-test="reports-home"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="inv-section"]').exists()).toBe(false);
  });

  it('heads a report with its group and tabs; choosing the active tab rebuilds it, another navigates', async () => {
    mounts = 0;
    const { router, wrapper } = await open('/inventory/reports/asset-register');
    expect(wrapper.find('h2').text()).toBe('Management & audit reports');
    expect(wrapper.find('[data-test="inv-section-breadcrumb"]').text()).toBe(
      'Reports › Management & audit reports › Asset register',
    );
    const active = wrapper.find('.inv-section__tab--active');
    expect(active.text()).toBe('Asset register');
    expect(mounts).toBe(1);
    // The address is already the tab's own, so navigation alone would change nothing. The second
    // mount shows that the report was torn down and set up again.
    await active.trigger('click');
    await flushPromises();
    expect(mounts).toBe(2);
    expect(router.currentRoute.value.path).toBe('/inventory/reports/asset-register');
    await wrapper.findAll('[data-test="inv-tab"]')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/inventory/reports/ledger');
  });

  it('finds no group for a path the menu does not hold exactly', async () => {
    // The router still matches the path with its trailing slash, but the menu lookup compares the
    // text exactly and finds no group.
    const { wrapper } = await open('/inventory/reports/ledger/');
    expect(wrapper.find('[data-test="inv-section"]').exists()).toBe(false);
  });
});
