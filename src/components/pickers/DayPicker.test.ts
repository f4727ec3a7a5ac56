/*
 * Checks the rules the day picker lays over Element Plus's date picker: which days are disabled,
 * what an emptied field writes and which attributes pass through. The tests talk to the inner
 * picker directly, calling its `disabledDate` and emitting its update event, so no calendar has to
 * be opened. Today is pinned by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus, { ElDatePicker } from 'element-plus';
import DayPicker from './DayPicker.vue';

function mountPicker(props: Record<string, unknown>) {
  const changes: string[] = [];
  const wrapper = mount(DayPicker, {
    props: { modelValue: '2026-03-01', 'onUpdate:modelValue': (v: string) => changes.push(v), ...props },
    global: { plugins: [ElementPlus] },
  });
  return { picker: wrapper.findComponent(ElDatePicker), changes, wrapper };
}

describe('the day picker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 March 2026, late in the evening to tell a comparison by
    // day from one by hours.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Midnight of today stays open and one minute past the next midnight is closed.
  it.each([
    // [up to today, the day offered, disabled]
    [true, new Date(2026, 2, 5, 0, 0), false],
    [true, new Date(2026, 2, 4), false],
    [true, new Date(2026, 2, 6, 0, 1), true],
    [false, new Date(2027, 0, 1), false],
  ])('up to today %s: the day %s is disabled: %s', (upToToday, day, disabled) => {
    const { picker } = mountPicker({ upToToday });
    const test = picker.props('disabledDate') as ((d: Date) => boolean) | undefined;
    // The picker may be given no test at all when days are unrestricted; `Boolean` reads that as
    // not disabled.
    expect(Boolean(test?.(day))).toBe(disabled);
  });

  it('refuses the days its screen names, in place of the up-to-today rule', () => {
    const { picker } = mountPicker({ upToToday: true, disabledDate: (d: Date) => d.getDay() === 0 });
    const test = picker.props('disabledDate') as (d: Date) => boolean;
    // 1 March is a Sunday and is refused; 9 March is a Monday after today and is allowed, which
    // shows the up-to-today rule no longer applies.
    expect([test(new Date(2026, 2, 1)), test(new Date(2026, 2, 9))]).toEqual([true, false]);
  });

  // Only a null pick is turned into today, and only with `emptyIsToday`; otherwise it is written
  // as the empty text, not null.
  it.each([
    // [empty is today, what the picker gives, the day written]
    [false, '2026-03-02', '2026-03-02'],
    [true, '2026-03-02', '2026-03-02'],
    [true, null, '2026-03-05'],
    [false, null, ''],
  ])('empty is today %s: a pick of %s writes "%s"', (emptyIsToday, given, written) => {
    const { picker, changes } = mountPicker({ emptyIsToday });
    picker.vm.$emit('update:modelValue', given);
    expect(changes).toEqual([written]);
  });

  it.each([
    ['2026-03-01', '2026-03-01'],
    ['', ''],
  ])('shows the day "%s" as "%s"', (day, shown) => {
    const { wrapper } = mountPicker({ modelValue: day });
    expect(wrapper.find('input').element.value).toBe(shown);
  });

  it('passes its attributes on to the picker', () => {
    const { picker } = mountPicker({ disabled: true, clearable: false });
    expect(picker.props('disabled')).toBe(true);
    expect(picker.props('clearable')).toBe(false);
  });
});
