/*
 * Checks the modal frame in its two shapes: a titled dialog with optional ways to close, and a
 * bare panel without a title. Closing is only ever reported through a `close` event, so the tests
 * count those events after clicks.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import SettingsModal from './SettingsModal.vue';

/**
 * Slot content with a class of its own, so a test can find it inside the panel.
 */
const body = { default: () => h('div', { class: 'modal-body' }, 'Body text') };

describe('settings modal', () => {
  it('names the dialog by its title and closes from the ✕ and the backdrop when asked to', async () => {
    const wrapper = mount(SettingsModal, {
      props: { title: 'Change Password', titleId: 'pw-title', closable: true, closeOnBackdrop: true },
      slots: body,
    });
    const panel = wrapper.find('[role="dialog"]');
    // aria-labelledby must equal the id of the title element, which the next check looks up.
    expect(panel.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-labelledby': 'pw-title' });
    expect(wrapper.find('#pw-title').text()).toBe('Change Password');
    expect(panel.find('.modal-body').text()).toBe('Body text');

    // Even with closeOnBackdrop set, a click on the panel itself must not count as one on the
    // backdrop.
    await panel.trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.find('button[aria-label="Close"]').trigger('click');
    await wrapper.find('.modal-backdrop').trigger('click');
    // One event from the ✕ and one from the backdrop; the panel click added none.
    expect(wrapper.emitted('close')).toHaveLength(2);
  });

  it('stays open on a backdrop click by default and has no ✕', async () => {
    // Neither closing option is passed, so this pins down their defaults.
    const wrapper = mount(SettingsModal, { props: { title: 'Confirm Delete', titleId: 'del' }, slots: body });
    expect(wrapper.find('button[aria-label="Close"]').exists()).toBe(false);
    await wrapper.find('.modal-backdrop').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('is a bare frame sized to its content without a title', () => {
    const wrapper = mount(SettingsModal, { props: { fit: true, panelClass: 'wide' }, slots: body });
    // Without a title there is nothing to name a dialog by, so the role is left off as well.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(wrapper.find('.modal-head').exists()).toBe(false);
    // Compares the full class list, order included: the base class, the caller's `wide`, then the
    // one added by `fit`.
    expect(wrapper.find('.modal-panel').classes()).toEqual(['modal-panel', 'wide', 'modal-fit']);
  });
});
