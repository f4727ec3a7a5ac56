/*
 * Mounts the filter panel inside a small host that sets up a banking screen, then checks the order
 * of the filters, the value each one shows and the patch each pick sends. Picks are emitted
 * straight from the child components, and the host collects the resulting patches in an array. The
 * filters passed in are never updated from those patches, so each test sees one change against a
 * fixed starting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import BankingFilterPanel, { type BankingPickFilter } from './BankingFilterPanel.vue';
import DayPicker from '@/components/pickers/DayPicker.vue';
import PickListField from './PickListField.vue';
import { useBankingScreen } from './useBankingScreen';

const TERM: BankingPickFilter = {
  key: 'termName',
  label: 'Term',
  options: [{ label: 'T1', value: 'T1' }],
  all: 'All Terms',
  allValue: '',
  testid: 'transfer-filter-term',
};
/**
 * Spreads TERM, so the options and the empty allValue are shared. The tests emit values directly,
 * so CASH need not be among the options.
 */
const MODE: BankingPickFilter = {
  ...TERM,
  key: 'paymode',
  label: 'Payment Mode',
  all: 'All Modes',
  testid: 'transfer-filter-mode',
};

/** A prop of a pick list (a generic component, whose wrapper types no props). */
const prop = (list: { props: () => unknown }, name: string) => (list.props() as Record<string, unknown>)[name];

/** Each test's panel goes with it: one left mounted keeps its screen's watchers and timers running. */
let mounted: { unmount(): void } | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * Returns the wrapper, the pick lists in the order they are rendered, a lookup by test id and the
 * patches received so far.
 */
function mountPanel(filters: Record<string, unknown>) {
  const patches: Record<string, unknown>[] = [];
  const Host = defineComponent(() => {
    // Called in the host's setup so that its watchers belong to a component and end when it is
    // unmounted. The panel gets no screen as a prop, yet the name given here reappears in the test
    // ids of the account and year lists.
    const screen = useBankingScreen('transfer');
    screen.accounts.value = [{ accountID: 5, accountName: 'OPS' } as never];
    screen.years.value = [{ periodName: '2026' } as never];
    return () =>
      h(BankingFilterPanel, {
        filters: filters as never,
        search: '',
        beforeYear: [TERM],
        after: [MODE],
        onChange: (patch: Record<string, unknown>) => patches.push(patch),
      });
  });
  const wrapper = mount(Host, { global: { plugins: [ElementPlus] } });
  mounted = wrapper;
  const lists = wrapper.findAllComponents(PickListField);
  // The assertion hides a miss: an unknown test id gives undefined, and the test then fails where
  // the list is used.
  const list = (testid: string) => lists.find((l) => prop(l, 'testid') === testid)!;
  return { wrapper, lists, list, patches };
}

/**
 * Nothing is chosen but the term. An unset account is null, while the other unset filters are
 * empty strings.
 */
const filters = { accountID: null, date: '', financialYear: '', termName: 'T1', paymode: '' };

describe('the banking list filters', () => {
  it('stand as the account, the day, the term, the year and the mode, each pick list with its "all" choice', () => {
    const { wrapper, lists } = mountPanel(filters);
    // The beforeYear filters stand between the account and the year, and the after filters follow
    // the year.
    expect(lists.map((l) => prop(l, 'testid'))).toEqual([
      'transfer-filter-account',
      'transfer-filter-term',
      'transfer-filter-year',
      'transfer-filter-mode',
    ]);
    expect(lists.map((l) => (prop(l, 'allOption') as { label: string }).label)).toEqual([
      'All Accounts',
      'All Terms',
      'All Years',
      'All Modes',
    ]);
    expect(wrapper.text()).toContain('Specific Date');
  });

  it.each([
    ['transfer-filter-account', undefined],
    ['transfer-filter-year', undefined],
    ['transfer-filter-term', 'T1'],
    ['transfer-filter-mode', undefined],
  ])('%s shows %j for the filters held', (testid, shown) => {
    // Both null and the empty string reach a pick list as undefined, so only the term, held as T1,
    // has a value to show.
    expect(prop(mountPanel(filters).list(testid), 'modelValue')).toBe(shown);
  });

  it.each([
    ['transfer-filter-account', 5, { accountID: 5 }],
    ['transfer-filter-account', undefined, { accountID: null }],
    ['transfer-filter-year', '2026', { financialYear: '2026' }],
    ['transfer-filter-year', undefined, { financialYear: '' }],
    ['transfer-filter-term', '', { termName: '' }],
    ['transfer-filter-mode', 'CASH', { paymode: 'CASH' }],
  ])('a pick of %s as %j changes %j', (testid, value, patch) => {
    const { list, patches } = mountPanel(filters);
    // A cleared list emits undefined, which the panel turns back into the empty value of that
    // filter: null for the account, an empty string for the year.
    list(testid).vm.$emit('update:modelValue', value);
    expect(patches).toEqual([patch]);
  });

  it.each([
    ['', '2026-03-05', { date: '2026-03-05' }],
    ['2026-03-05', null, { date: '' }],
  ])('from the day %j, a pick of %j changes %j', (held, day, patch) => {
    const { wrapper, patches } = mountPanel({ ...filters, date: held });
    // Emitted by the Element Plus picker inside DayPicker, so DayPicker's own handling is tested
    // too. A cleared day arrives as null and leaves as an empty string.
    wrapper.findComponent(DayPicker).findComponent({ name: 'ElDatePicker' }).vm.$emit('update:modelValue', day);
    expect(patches).toEqual([patch]);
  });
});
