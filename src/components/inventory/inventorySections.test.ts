/*
 * Mounts three inventory components on their own, with no router, and checks what they draw from
 * their props or, when given none, from their defaults. A click on a tab is checked through the
 * event it emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import InventroSection from './InventroSection.vue';
import InventoryEmptyState from './InventoryEmptyState.vue';
import InventoryTableSkeleton from './InventoryTableSkeleton.vue';

describe('the inventory section components', () => {
  it('helps with the first active tab, naming it "this tab" when it has no caption', async () => {
    // Both tabs are active and both have a description, so only their order decides which help is
    // shown. The first has neither title nor label, which leads to the "this tab" wording.
    const wrapper = mount(InventroSection, {
      props: {
        title: 'Items',
        tabs: [
          { path: '/a', isActive: true, description: 'Pick an item' },
          { title: 'B', path: '/b', isActive: true, description: 'Other' },
        ],
      },
    });
    const help = wrapper.find('[data-test="inv-tab-help"]');
    expect(help.find('strong').text()).toBe('How to use this tab');
    expect(help.find('p').text()).toBe('Pick an item');
    // Clicks the second tab; the event carries the whole tab object, not just its path.
    await wrapper.findAll('[data-test="inv-tab"]')[1].trigger('click');
    expect(wrapper.emitted('select-tab')?.[0]).toEqual([
      { title: 'B', path: '/b', isActive: true, description: 'Other' },
    ]);
  });

  it('has no help box without an active tab with a description', () => {
    // This tab is active and has a caption, so the absent description alone keeps the box away.
    const wrapper = mount(InventroSection, {
      props: { title: 'Items', tabs: [{ label: 'A', path: '/a', isActive: true }] },
    });
    expect(wrapper.find('[data-test="inv-tab-help"]').exists()).toBe(false);
  });

  it('offers an action only when it has a label; the skeleton draws 6 by 5 bars by default', async () => {
    // Mounted without props, so the texts expected below are the component's defaults.
    const bare = mount(InventoryEmptyState);
    expect(bare.text()).toContain('No records yet');
    expect(bare.text()).toContain('There’s nothing to show here right now.');
    expect(bare.find('[data-test="inv-empty-action"]').exists()).toBe(false);
    const skeleton = mount(InventoryTableSkeleton);
    expect(skeleton.findAll('.inv-skeleton__row')).toHaveLength(6);
    // Bars are counted over the whole skeleton: 6 rows × 5 = 30.
    expect(skeleton.findAll('.inv-skeleton__bar')).toHaveLength(30);
    expect(skeleton.attributes('aria-label')).toBe('Loading');
  });
});
