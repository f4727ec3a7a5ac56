/*
 * Checks the frame of a dialog: its title, body, footer and role under the test id it is given,
 * and which clicks make it emit `close`. The `dialog` helper leaves the footer slot out altogether
 * when no footer is passed, which is the case the second test needs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RunDialog from './RunDialog.vue';

function dialog(keepOnBack: boolean, footer?: string) {
  return mount(RunDialog, {
    props: { title: 'Record recovery', testId: 'record-recovery', keepOnBack },
    slots: { default: '<p>Ann · balance KES 500.00</p>', ...(footer ? { footer } : {}) },
  });
}

describe('a dialog of the run screens', () => {
  it('shows its title, body and buttons under the test id it is given', () => {
    const d = dialog(false, '<button type="button">Apply payment</button>');
    const box = d.get('[data-test="record-recovery"]');
    expect(box.attributes('role')).toBe('dialog');
    expect(box.get('h3').text()).toBe('Record recovery');
    expect(box.get('p').text()).toBe('Ann · balance KES 500.00');
    expect(box.get('footer').text()).toBe('Apply payment');
  });

  it('has no footer when no buttons are given', () => {
    expect(dialog(false).find('footer').exists()).toBe(false);
  });

  // `keepOnBack` changes the outcome for the shade alone: 1 close without it, 0 with it, while the
  // ✕ gives 1 either way.
  it.each([
    ['the ✕', false, '[aria-label="Close"]', 1],
    ['the ✕ of a dialog kept on the back', true, '[aria-label="Close"]', 1],
    ['the shade', false, '.run-dialog-back', 1],
    ['the shade of a dialog kept on the back', true, '.run-dialog-back', 0],
    ['the box itself', false, '.run-dialog', 0],
  ])('a click on %s asks to close it that many times', async (_, keepOnBack, target, closes) => {
    const d = dialog(keepOnBack);
    await d.get(target).trigger('click');
    // `emitted('close')` is undefined when nothing was emitted; the empty array turns that into a
    // length of 0.
    expect(d.emitted('close') ?? []).toHaveLength(closes);
  });
});
