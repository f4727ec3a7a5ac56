/*
 * Drives the student and term pickers as a user would, by typing part of an entry and pressing
 * Enter, then reads the last emitted value. Nothing feeds that value back into `modelValue`, so
 * successive picks start from the same prop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import StudentPicker from './StudentPicker.vue';
import TermPicker from './TermPicker.vue';

const students = [
  { admNo: 501, studentName: 'Achieng Otieno' },
  { admNo: 502, studentName: 'Baraka Mwangi' },
];
const terms = [{ termName: 'TERM 1 2026' }, { termName: 'TERM 2 2026' }];

/**
 * Held outside the tests so that a picker attached to the document is removed even when an
 * expectation fails.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value;

/**
 * Focus comes before the text and Enter after it, and each step is awaited so that the picker has
 * redrawn before the next.
 */
async function pickByTyping(w: VueWrapper, typed: string) {
  const input = w.find('input');
  await input.trigger('focus');
  await input.setValue(typed);
  await input.trigger('keydown', { key: 'Enter' });
}

describe('pickers', () => {
  it('a student reads "admission number - name", is found by either and gives the admission number', async () => {
    wrapper = mount(StudentPicker, {
      props: { modelValue: 502, students },
      attrs: { 'data-test': 'pay-student' },
      attachTo: document.body,
    });
    expect(shown(wrapper)).toBe('502 - Baraka Mwangi');
    expect(wrapper.attributes('data-test')).toBe('pay-student');
    expect(wrapper.find('input').attributes('placeholder')).toBe('Select student...');
    await pickByTyping(wrapper, '501');
    // The number 501 is expected, not the typed text "501".
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([501]);
    // Lower case must still find "Baraka".
    await pickByTyping(wrapper, 'baraka');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([502]);
  });

  it('a term is shown and given by its name, and cleared as the empty text', async () => {
    wrapper = mount(TermPicker, {
      props: { modelValue: 'TERM 1 2026', terms, placeholder: 'All Terms' },
      attachTo: document.body,
    });
    expect(shown(wrapper)).toBe('TERM 1 2026');
    await pickByTyping(wrapper, 'term 2');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['TERM 2 2026']);
    // Clearing gives the empty text, so the parent's value stays a string.
    await wrapper.find('[aria-label="Clear selection"]').trigger('click');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['']);
  });
});
