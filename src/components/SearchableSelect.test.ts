/*
 * Mounts the searchable select with small option lists and drives it the way a clerk would, by
 * focus, typed text, keys and clicks, then reads back the field's text, the rendered rows and the
 * emitted model values. A shared variable holds the latest mounted wrapper so that the clean-up
 * after a test can remove it, which is why a test that mounts twice unmounts the first one itself.
 * The parent screen is played by setProps: an emitted value does not come back as the model value
 * unless a test sends it. The fetch tests switch to fake timers before mounting and move the clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ElForm, ElFormItem } from 'element-plus';
import SearchableSelect from './SearchableSelect.vue';

/**
 * The ids and names are picked to overlap: "Form 2" is also the start of "Form 21", and the digit
 * 1 occurs in three of the four names, so a filter that is slightly too wide or too narrow changes
 * the expected rows.
 */
const forms = [
  { id: 1, name: 'Form 1' },
  { id: 2, name: 'Form 2' },
  { id: 10, name: 'Form 10' },
  { id: 21, name: 'Form 21' },
];
/**
 * The phone number is in neither the label nor the template used below, so a row found by "0711"
 * can only have been matched on a field that is not displayed.
 */
const students = [
  { admNo: 501, studentName: 'Achieng Otieno', phoneNo: '0722333444' },
  { admNo: 502, studentName: 'Baraka Mwangi', phoneNo: '0711222333' },
];

let wrapper: VueWrapper | null = null;
// The optional call covers a test that has mounted nothing. Real timers are put back here, so a
// test that faked them cannot leave the next one with a stopped clock.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * The given props are spread last, so they win over the defaults. The wrapper is also stored for
 * the clean-up, and a second call overwrites the first one without unmounting it.
 */
function make(props: Record<string, unknown>) {
  wrapper = mount(SearchableSelect, {
    props: { modelValue: '', options: forms, optionLabel: 'name', optionValue: 'id', ...props },
    attachTo: document.body,
  });
  return wrapper;
}

const rows = (w: VueWrapper) => w.findAll('.ss-row').map((r) => r.text());

describe('searchable select', () => {
  // The ids are numbers, so 2 finds "Form 2" while the text "2" finds nothing and leaves the field
  // empty. A screen has to pass the value in the same type as the option's.
  it('shows the option the model value names, and never matches a number with its text', () => {
    expect((make({ modelValue: 2 }).find('input').element as HTMLInputElement).value).toBe('Form 2');
    wrapper!.unmount();
    expect((make({ modelValue: '2' }).find('input').element as HTMLInputElement).value).toBe('');
  });

  // Case is ignored, and text made of spaces alone filters nothing. A leading space before other
  // text does count: " 1" occurs in "Form 1" and "Form 10" but not in "Form 21", whereas a trimmed
  // "1" would list all three.
  it.each([
    ['form', ['Form 1', 'Form 2', 'Form 10', 'Form 21']],
    ['   ', ['Form 1', 'Form 2', 'Form 10', 'Form 21']],
    [' 1', ['Form 1', 'Form 10']],
    ['zzz', []],
  ])('typing %j lists %j', async (typed, expected) => {
    const w = make({});
    await w.find('input').trigger('focus');
    await w.find('input').setValue(typed);
    expect(rows(w)).toEqual(expected);
    if (expected.length === 0) expect(w.text()).toContain('No matching options found');
  });

  // The second case is the harder one: once the options arrive, the value 1 can be resolved to
  // "Form 1", and that name must not replace the text being typed.
  it.each([
    ['an empty choice', ''],
    ['a choice made before', 1],
  ])('with %s, text typed while the options load stays and filters them once they come', async (_case, chosen) => {
    const w = make({ options: [], modelValue: chosen });
    const input = w.find('input');
    await input.trigger('focus');
    // Adds one character to whatever the field holds at that moment, so text lost between two keys
    // would show up in the final value.
    for (const key of ['F', 'o', 'r', 'm', ' ', '2'])
      await input.setValue(`${(input.element as HTMLInputElement).value}${key}`);
    await w.setProps({ options: forms });
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('Form 2');
    expect(rows(w)).toEqual(['Form 2', 'Form 21']);
  });

  // The value is emptied from outside while the list is open. The typed text has to go as well,
  // and the list must stay open with its full set of rows.
  it.each([
    ['while the list is open', []],
    ['while the clerk types in it', ['F', 'o', 'r']],
  ])('empties the field at once when the screen empties the value %s', async (_case, keys) => {
    const w = make({ modelValue: 2 });
    const input = w.find('input');
    await input.trigger('focus');
    for (const key of keys) await input.setValue(`${(input.element as HTMLInputElement).value}${key}`);
    await w.setProps({ modelValue: '' });
    expect(w.find('.ss-dropdown').exists()).toBe(true);
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(rows(w)).toEqual(['Form 1', 'Form 2', 'Form 10', 'Form 21']);
  });

  // With a template the phone number is searched although the row shows just the number and name.
  // Without one, the same text against the same students finds no row.
  it('finds a student by a field the template does not show only with a template', async () => {
    const w = make({
      options: students,
      optionLabel: 'studentName',
      optionValue: 'admNo',
      displayFormat: '{admNo} - {studentName}',
    });
    await w.find('input').trigger('focus');
    await w.find('input').setValue('0711');
    expect(rows(w)).toEqual(['502 - Baraka Mwangi']);
    wrapper!.unmount();
    const plain = make({ options: students, optionLabel: 'studentName', optionValue: 'admNo' });
    await plain.find('input').trigger('focus');
    await plain.find('input').setValue('0711');
    expect(rows(plain)).toEqual([]);
  });

  // Five presses over three rows must stop at the third. Wrapping round would leave the highlight
  // on "Form 2" instead of "Form 10".
  it('picks with the keyboard without wrapping, and Enter picks the first row when nothing is highlighted', async () => {
    const w = make({ options: forms.slice(0, 3) });
    const input = w.find('input');
    await input.trigger('focus');
    for (let i = 0; i < 5; i++) await input.trigger('keydown', { key: 'ArrowDown' });
    expect(w.find('.ss-row.is-highlighted').text()).toBe('Form 10');
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([10]);
    expect(w.find('.ss-dropdown').exists()).toBe(false);
    // Reopens the list after the pick. The earlier highlight on the third row must not survive, so
    // this Enter gives 1 and not 10 again.
    await input.trigger('keydown', { key: 'ArrowDown' });
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([1]);
  });

  // Escape closes the list first. Enter must then emit nothing and leave the chosen name in the
  // field, yet its default action still has to be stopped, since Enter in a text field can submit
  // the form around it.
  it('chooses nothing on Enter while the list is closed, and keeps the key from submitting a form', async () => {
    const w = make({ options: forms.slice(0, 3), modelValue: 10 });
    const input = w.find('input');
    await input.trigger('focus');
    await input.trigger('keydown', { key: 'Escape' });
    // Built by hand because the test reads defaultPrevented from the event afterwards. Without
    // cancelable, preventDefault would have no effect and the check could not pass.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.element.dispatchEvent(enter);
    await flushPromises();
    expect(enter.defaultPrevented).toBe(true);
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect((input.element as HTMLInputElement).value).toBe('Form 10');
  });

  // Both the empty text and 0 count as no choice, so they get no button. An option with id 7 is
  // added to make the third value a real choice; clearing it sends the empty text, not null, and
  // leaves the list open.
  it.each([
    ['', false],
    [0, false],
    [7, true],
  ])('shows the clear button for model value %j: %s; clearing sends the empty text', async (value, shown) => {
    const w = make({ modelValue: value, options: [...forms, { id: 7, name: 'Form 7' }] });
    expect(w.find('[aria-label="Clear selection"]').exists()).toBe(shown);
    if (shown) {
      await w.find('[aria-label="Clear selection"]').trigger('click');
      expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['']);
      expect(w.find('.ss-dropdown').exists()).toBe(true);
    }
  });

  it('fetches at once on focus and once more 300 ms after the last key, keeping earlier options on failure', async () => {
    vi.useFakeTimers();
    // The answer carries the query in its name, so the rows tell which fetch they came from.
    const asyncOptions = vi.fn(async (q: string) =>
      q === 'fail' ? Promise.reject(new Error('down')) : [{ id: 99, name: `Found ${q}` }],
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = make({ options: [], asyncOptions });
    const input = w.find('input');
    await input.trigger('focus');
    expect(asyncOptions).toHaveBeenCalledWith('');
    // Each key comes 200 ms after the one before, inside the 300 ms wait, and so restarts it.
    // After four keys 800 ms have gone by with just the focus fetch made; the next 100 ms complete
    // the wait for "abcd".
    for (const text of ['a', 'ab', 'abc', 'abcd']) {
      await input.setValue(text);
      vi.advanceTimersByTime(200);
    }
    expect(asyncOptions).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(asyncOptions).toHaveBeenLastCalledWith('abcd');
    expect(asyncOptions).toHaveBeenCalledTimes(2);
    await input.setValue('fail');
    vi.advanceTimersByTime(300);
    await flushPromises();
    // Empties the text so that it no longer filters the rows. The clock is not moved, so the rows
    // read next are still those of the "abcd" answer, kept through the failed fetch.
    await input.setValue('');
    expect(rows(w)).toEqual(['Found abcd']);
  });

  it('says in the open list that a fetch failed, above the options kept or in the place of none, never that none match', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asyncOptions = vi.fn(async (q: string) =>
      q.startsWith('x') ? Promise.reject(new Error('down')) : [{ id: 99, name: 'Form 99' }],
    );
    const w = make({ options: [], asyncOptions });
    const input = w.find('input');
    await input.trigger('focus');
    await flushPromises();
    const failedLine = () => (w.find('.ss-unread').exists() ? w.find('.ss-unread').text() : '');
    // One full round: type, let the 300 ms wait run out, then let the answer or the failure reach
    // the list.
    const typed = async (text: string) => {
      await input.setValue(text);
      vi.advanceTimersByTime(300);
      await flushPromises();
    };
    await typed('x');
    // The whole text of the list equals the failure line, which shows that neither a row nor the
    // "no match" message stands beside it. The next successful fetch has to remove the line.
    expect([failedLine(), w.find('.ss-dropdown').text()]).toEqual(['Failed to load options', 'Failed to load options']);
    await typed('');
    expect([failedLine(), rows(w)]).toEqual(['', ['Form 99']]);
    await typed('xForm');
    expect(failedLine()).toBe('Failed to load options');
    expect(w.find('.ss-dropdown').text()).not.toContain('No matching options found');
  });

  // The options are already there while loading is set, and still no row may show. When loading
  // ends the rows appear without a new focus.
  it('shows a loading mark in the field and the loading box in the open list while the screen loads', async () => {
    const w = make({ loading: true });
    expect(w.find('.ss-field [role="status"]').attributes('aria-label')).toBe('Loading options');
    await w.find('input').trigger('focus');
    expect(w.find('.ss-loading').text()).toContain('Loading options...');
    expect(rows(w)).toEqual([]);
    await w.setProps({ loading: false });
    expect(w.find('[role="status"]').exists()).toBe(false);
    expect(rows(w)).toEqual(['Form 1', 'Form 2', 'Form 10', 'Form 21']);
  });

  // Guards against rendering one element per option. The limit of 30 is loose on purpose of the
  // check: it pins no exact number of rows for 5000 options.
  it('renders only the rows in view of a long list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Student ${i + 1}` }));
    const w = make({ options: many });
    await w.find('input').trigger('focus');
    expect(w.findAll('.ss-row').length).toBeLessThan(30);
  });
});

describe('searchable select, named', () => {
  it('takes its name from the label of the form item around it', async () => {
    wrapper = mount(
      {
        components: { SearchableSelect, ElForm, ElFormItem },
        template: `<el-form><el-form-item label="Account"><SearchableSelect model-value="" :options="[]" /></el-form-item></el-form>`,
      },
      { attachTo: document.body },
    );
    await flushPromises();
    const input = wrapper.find('input').element as HTMLInputElement;
    // Checked first, because an empty id could not tie a label to the field. The labels property
    // then confirms the link as the DOM itself resolves it.
    expect(input.id).not.toBe('');
    expect(wrapper.find('label').attributes('for')).toBe(input.id);
    expect([...(input.labels ?? [])].map((l) => l.textContent)).toEqual(['Account']);
  });

  // A name on the surrounding box would leave the input, which is what takes the focus, without
  // one.
  it('puts the name a screen gives it on its search field, not on its box', () => {
    const w = make({ ariaLabel: 'Votehead' });
    expect(w.find('input').attributes('aria-label')).toBe('Votehead');
    expect(w.find('.searchable-select').attributes('aria-label')).toBeUndefined();
  });
});
