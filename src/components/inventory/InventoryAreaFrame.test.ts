/* eslint-disable vue/one-component-per-file -- small stand-in screens for the area routes */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import InventoryAreaFrame from './InventoryAreaFrame.vue';
import { markExactTab, markTabAndBelow, type ActiveRule } from './areaTabs';

const screen = (name: string) => defineComponent({ render: () => h('p', { 'data-test': 'screen' }, name) });

/**
 * Mounts the frame at the path `at`, in a memory router of its own. Only two of the three child
 * routes have a tab: `a/:id` has none, so it shows how a rule treats a path below a tab.
 */
async function openArea(at: string, props: { rule: ActiveRule; settle?: boolean; keepOnQuery?: boolean }) {
  // Read by the `beforeEnter` of `b` at each entry, so a test can open the area first and refuse B
  // later. A guard that returns false cancels the navigation and leaves the route where it was.
  let blockB = false;
  let made = 0;
  // `setup` runs once per instance, so `made` counts how often screen A was created, not how often
  // it rendered.
  const counted = defineComponent({ setup: () => ((made += 1), () => h('p', { 'data-test': 'screen' }, 'A')) });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/area',
        component: defineComponent({
          render: () =>
            h(InventoryAreaFrame, {
              title: 'Area',
              subtitle: 'Two screens',
              tabs: [
                { title: 'A', path: '/area/a' },
                { title: 'B', path: '/area/b' },
              ],
              ...props,
            }),
        }),
        children: [
          { path: 'a', component: counted },
          { path: 'a/:id', component: screen('A detail') },
          { path: 'b', component: screen('B'), beforeEnter: () => !blockB },
        ],
      },
    ],
  });
  // The start path is resolved before mounting, so the first render already has its matched
  // routes.
  await router.push(at);
  const wrapper = mount(RouterView, { global: { plugins: [router] } });
  await flushPromises();
  // Collects every selected tab rather than the first, so a test also notices none or two being
  // marked.
  const active = () =>
    wrapper
      .findAll('[data-test="inv-tab"]')
      .filter((t) => t.attributes('aria-selected') === 'true')
      .map((t) => t.text());
  const click = async (title: string) => {
    await wrapper
      .findAll('[data-test="inv-tab"]')
      .find((t) => t.text() === title)!
      .trigger('click');
    // The navigation, and any marking that waits for it, ends in promises after the click itself.
    await flushPromises();
  };
  return { wrapper, router, active, click, block: () => (blockB = true), made: () => made };
}

describe('an inventory area frame', () => {
  it.each<[string, ActiveRule, string[]]>([
    ['/area/a', markExactTab, ['A']],
    ['/area/a/7', markExactTab, []],
    ['/area/a/7', markTabAndBelow, ['A']],
  ])('at %s marks the tab its rule names', async (at, rule, titles) => {
    // For `/area/a/7` the exact rule finds no equal path and marks nothing, while the other rule
    // matches the prefix `/area/a/` and marks A.
    const area = await openArea(at, { rule });
    expect(area.active()).toEqual(titles);
  });

  it('opens the chosen tab and shows its screen', async () => {
    const area = await openArea('/area/a', { rule: markExactTab });
    await area.click('B');
    expect(area.router.currentRoute.value.path).toBe('/area/b');
    expect(area.active()).toEqual(['B']);
    expect(area.wrapper.find('[data-test="screen"]').text()).toBe('B');
  });

  it.each<[boolean, string[]]>([
    [true, ['A']],
    [false, ['B']],
  ])('when the navigation is refused, with settle=%s the active tab is %j', async (settle, titles) => {
    const area = await openArea('/area/a', { rule: markExactTab, settle });
    area.block();
    // In `useAreaTabs`, `select` marks B before it pushes. The refused push leaves `route.path`
    // unchanged, so its watcher does not run; only `settle` applies the rule again and brings A
    // back.
    await area.click('B');
    expect(area.router.currentRoute.value.path).toBe('/area/a');
    expect(area.active()).toEqual(titles);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 2],
  ])('a change of the query alone, with keepOnQuery=%s, has made the screen %i time(s)', async (keepOnQuery, times) => {
    const area = await openArea('/area/a', { rule: markExactTab, keepOnQuery });
    // The path stays `/area/a` and only the query differs: a count of 1 means the same instance
    // was kept, 2 that it was made anew.
    await area.router.push('/area/a?x=1');
    await flushPromises();
    expect(area.made()).toBe(times);
  });
});
