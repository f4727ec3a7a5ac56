/*
 * Mounts the repair dialog and checks it from the outside, by its rendered attributes, its texts
 * and the events it emits. The table of cases crosses the mode of the corner button with the
 * running flag. The later cases click through the ways of closing and change props on a mounted
 * dialog to see the buttons follow.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RepairDialog from './RepairDialog.vue';

const base = {
  title: 'Reverse Receipt',
  test: 'reverse',
  confirmLabel: 'Reverse',
  runningLabel: 'Reversing...',
};

describe('RepairDialog', () => {
  it.each([
    // closeWhileRunning, running, close shown, close disabled
    ['shown', true, true, false],
    ['disabled', true, true, true],
    ['disabled', false, true, false],
    ['hidden', true, false, false],
    ['hidden', false, true, false],
  ] as const)('close button %s while running=%s', (mode, running, shown, disabled) => {
    const wrapper = mount(RepairDialog, { props: { ...base, running, closeWhileRunning: mode } });
    const close = wrapper.find('button.close');
    expect(close.exists()).toBe(shown);
    // A disabled attribute that is present may read as an empty string, so it is compared with
    // undefined and not tested for truth.
    if (shown) expect(close.attributes('disabled') !== undefined).toBe(disabled);
    // The first button of the footer is Cancel. It is disabled whenever the action runs, even in
    // the 'shown' mode, where the corner button stays usable.
    expect(wrapper.get('footer .btn').attributes('disabled') !== undefined).toBe(running);
  });

  it('confirms unless disabled, and closes from Cancel, the corner and the backdrop', async () => {
    const wrapper = mount(RepairDialog, {
      props: { ...base, running: false, confirmKind: 'btn-danger' },
      slots: { default: '<p class="body">Body</p>' },
    });
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('Reverse Receipt');
    expect(wrapper.get('[role="dialog"]').attributes('data-test')).toBe('reverse-dialog');
    expect(wrapper.get('.body').text()).toBe('Body');
    const confirm = wrapper.get('[data-test="reverse-confirm"]');
    expect(confirm.classes()).toEqual(['btn', 'btn-danger']);
    await confirm.trigger('click');
    await wrapper.get('footer .btn').trigger('click');
    await wrapper.get('button.close').trigger('click');
    await wrapper.get('.repair-overlay').trigger('click');
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    // One close each from Cancel, the corner and the backdrop; the exact count also fails if a
    // single click were to emit twice.
    expect(wrapper.emitted('close')).toHaveLength(3);
    // `blocked` alone disables confirming here, since `running` is still false.
    await wrapper.setProps({ blocked: true });
    expect(confirm.attributes('disabled')).toBeDefined();
  });

  it('names its confirming button by the running label while the action runs', async () => {
    const wrapper = mount(RepairDialog, { props: { ...base, running: false } });
    expect(wrapper.get('[data-test="reverse-confirm"]').text()).toBe('Reverse');
    await wrapper.setProps({ running: true });
    expect(wrapper.get('[data-test="reverse-confirm"]').text()).toBe('Reversing...');
  });
});
