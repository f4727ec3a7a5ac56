/*
 * Mounts the tab strip with two fixed tabs, with and without its `count` slot, and checks the
 * labels, badges, selected tab and `choose` event that come out.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import TabStrip, { type StripTab } from './TabStrip.vue';

const TABS: StripTab[] = [
  { key: 'one', label: 'One' },
  { key: 'two', label: 'Two' },
];
/**
 * The slot tests this number for truth, so the 0 of `one` draws no badge while `two` gets one
 * reading 3.
 */
const COUNTS: Record<string, number> = { one: 0, two: 3 };

function mountStrip(withCount: boolean) {
  return mount(TabStrip, {
    props: { tabs: TABS, active: 'one', testPrefix: 'tab-' },
    slots: withCount
      ? {
          count: ({ tab }: { tab: StripTab }) =>
            COUNTS[tab.key] ? h('span', { class: 'badge', 'data-test': `badge-${tab.key}` }, COUNTS[tab.key]) : null,
        }
      : {},
  });
}

describe('TabStrip', () => {
  // `text()` runs the label and the badge together, hence `Two3`.
  it.each([
    { withCount: false, one: 'One', two: 'Two', badges: [] },
    { withCount: true, one: 'One', two: 'Two3', badges: ['badge-two'] },
  ])('draws each tab with its label and what the count slot adds ($withCount)', ({ withCount, one, two, badges }) => {
    const wrapper = mountStrip(withCount);
    expect(wrapper.get('[data-test="tab-one"]').text()).toBe(one);
    expect(wrapper.get('[data-test="tab-two"]').text()).toBe(two);
    expect(wrapper.findAll('.badge').map((b) => b.attributes('data-test'))).toEqual(badges);
    expect(wrapper.get('[data-test="tab-one"]').attributes('aria-selected')).toBe('true');
  });

  it('raises the chosen tab and keeps the count inside its button', async () => {
    const wrapper = mountStrip(true);
    expect(wrapper.get('[data-test="tab-two"] [data-test="badge-two"]').text()).toBe('3');
    await wrapper.get('[data-test="tab-two"]').trigger('click');
    // `emitted` holds one argument list per event, so `[['two']]` means a single event carrying
    // the key.
    expect(wrapper.emitted('choose')).toEqual([['two']]);
  });
});
