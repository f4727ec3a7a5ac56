/*
 * Mounts the search dialog with a fixed list of students and drives it through its DOM alone:
 * focus, typed text, mouse events and emitted events. The dialog searches only after a quiet spell
 * of 300 ms, so the clock is faked and every test moves it by hand before it reads the results.
 * Each test calls `open` for a dialog of its own, and no state passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { StudentResponse } from '@/model/students';
import StudentSearchDialog from './StudentSearchDialog.vue';

/**
 * The rows overlap on purpose of the queries: "12" is inside the numbers 12, 112 and 1203 and
 * inside the name of number 7, but nowhere in number 8. The null name checks that the search copes
 * with a student without one.
 */
const students = [
  { admNo: 12, studentName: 'Amina Otieno', currentClassName: 'FORM 1 EAST' },
  { admNo: 112, studentName: 'Brian Kamau', currentClassName: 'FORM 2 WEST' },
  { admNo: 1203, studentName: null, currentClassName: 'FORM 3 EAST' },
  { admNo: 7, studentName: 'Wanjiru 12th', currentClassName: 'FORM 4 EAST' },
  { admNo: 8, studentName: 'Otieno Baraka', currentClassName: 'FORM 4 WEST' },
] as unknown as StudentResponse[];

function open() {
  const wrapper = mount(StudentSearchDialog, { props: { students } });
  const field = wrapper.find('[data-test="search-field"]');
  // Replaces the whole text rather than adding to it, then fires the input event the dialog
  // listens to. Awaiting the trigger lets Vue render before the next step.
  const type = async (text: string) => {
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
  };
  // The first nested div of a result holds its "Adm - n" line, so the expectations name students
  // by number, in the order drawn.
  const shown = () => wrapper.findAll('[data-test="search-result"]').map((r) => r.find('div > div').text());
  const hint = () => wrapper.find('[data-test="search-hint"]');
  return { wrapper, field, type, shown, hint };
}

// The clock is faked before a test mounts the dialog, so the timers the dialog starts are ones the
// test can advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('header student search', () => {
  it('shows the list on focus and searches 300 ms after the last change', async () => {
    const { field, type, shown, hint, wrapper } = open();
    expect(wrapper.find('[data-test="search-results"]').exists()).toBe(false);
    await field.trigger('focus');
    expect(hint().text()).toBe('Type student admno or Name to search students...');

    await type('1');
    await vi.advanceTimersByTimeAsync(200);
    // This change comes 200 ms after the first, so the search is due at 500 ms on the fake clock,
    // not at 300.
    await type('12');
    await vi.advanceTimersByTimeAsync(299);
    // The wait restarted with the second change: nothing searched yet.
    expect(shown()).toEqual([]);
    expect(hint().text()).toBe('Type student admno or Name to search students...');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['Adm - 12', 'Adm - 112', 'Adm - 1203', 'Adm - 7']);

    // Until the next search runs, the previous results stay.
    await type('otieno');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual(['Adm - 12', 'Adm - 112', 'Adm - 1203', 'Adm - 7']);
    // 100 + 200 makes the full 300 ms. "otieno" matches in lower case, as a last name (12) and as
    // a first name (8).
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual(['Adm - 12', 'Adm - 8']);

    // Blank text counts as no query: the prompt comes back, not the words for a search that found
    // nothing.
    await type('   ');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual([]);
    expect(hint().text()).toBe('Type student admno or Name to search students...');
    await type('nobody');
    await vi.advanceTimersByTimeAsync(300);
    expect(hint().text()).toBe('No student found from search item');
  });

  it('picking while a search is pending opens that student and the pending search changes nothing', async () => {
    const { field, type, wrapper } = open();
    await field.trigger('focus');
    await type('brian');
    await vi.advanceTimersByTimeAsync(300);
    await type('amina');
    // The "amina" search is still waiting, so the only result drawn is the one for "brian", and
    // `students[1]` is what must be emitted. The pick is made on mousedown, not on click.
    await wrapper.find('[data-test="search-result"]').trigger('mousedown');
    expect(wrapper.emitted('select')).toEqual([[students[1]]]);
    // Lets the 300 ms of the "amina" search run out; it must neither refill the field nor open the
    // list again.
    await vi.advanceTimersByTimeAsync(300);
    expect((field.element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('[data-test="search-results"]').exists()).toBe(false);
  });

  it('closes only with its control, clearing the query and the results', async () => {
    const { field, type, shown, wrapper } = open();
    await field.trigger('focus');
    await type('12');
    await vi.advanceTimersByTimeAsync(300);
    // A click on the dialog's own element must not count as closing it.
    await wrapper.find('[data-test="student-search"]').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.find('[data-test="search-close"]').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect((field.element as HTMLInputElement).value).toBe('');
    expect(shown()).toEqual([]);
  });
});
