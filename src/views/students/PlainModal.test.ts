/*
 * Mounts the modal with one button in its slot and checks which clicks ask it to close and how its
 * label and test id reach the dialog box.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PlainModal from './PlainModal.vue';

const modal = () =>
  mount(PlainModal, {
    props: { label: 'Delete Fees Adjustment', testId: 'adjustment-delete-dialog' },
    slots: { default: '<button type="button" data-test="inside">Cancel</button>' },
  });

describe('the plain modal of the fees adjustments tab', () => {
  it('asks to close on a click beside the box only', async () => {
    const wrapper = modal();
    await wrapper.get('[data-test="inside"]').trigger('click');
    await wrapper.get('[role="dialog"]').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    // Clicks the root element, outside the box. The earlier clicks bubble up to this same element,
    // so the modal has to tell them apart.
    await wrapper.trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('names its box for assistive technology and for tests', () => {
    const box = modal().get('[role="dialog"]');
    expect(box.attributes()).toMatchObject({
      'aria-label': 'Delete Fees Adjustment',
      'data-testid': 'adjustment-delete-dialog',
    });
  });
});
