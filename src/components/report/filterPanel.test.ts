/*
 * Mounts one report with search, term and amount-condition filters and checks its filter panel:
 * the order of its items, which picks are greyed out, and what the clear and Reset buttons do. The
 * rows come from a `fetch` that each test supplies, and `shown` then narrows them by the local
 * filters without another read. Counting calls of `fetch` is how the tests tell narrowing from
 * asking again. The report reads on mounting, so each test flushes promises before it looks at the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises } from '@vue/test-utils';
import { defineReport } from './defineReport';
import { AMOUNT_CONDITION_LINE, mountReportView, panelItems } from './reportTesting';

interface Row {
  name: string;
  balance: number;
}
interface F {
  search: string;
  term: string;
  field: string;
  operator: string;
  value: number | '';
}

const rows: Row[] = [
  { name: 'Alpha', balance: 10 },
  { name: 'Beta', balance: -5 },
];

function panelReport(fetch: () => Promise<Row[]>) {
  return defineReport<Row, F>({
    title: 'Balances',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [
      { key: 'search', label: 'Search', kind: 'text', local: true },
      {
        key: 'term',
        label: 'Term',
        kind: 'select',
        options: [
          { label: 'T1', value: 'T1' },
          { label: 'T2', value: 'T2' },
        ],
      },
      {
        key: 'field',
        label: 'Filter Field',
        kind: 'select',
        local: true,
        newLine: true,
        options: [{ label: 'Balance', value: 'balance' }],
      },
      {
        key: 'operator',
        label: 'Operator',
        kind: 'select',
        local: true,
        // Chained with the next filter's condition: the operator waits for a field, and the value
        // waits for both.
        enabled: (f) => f.field !== '',
        options: [{ label: 'Less Than', value: 'lt' }],
      },
      {
        key: 'value',
        label: 'Value',
        kind: 'number',
        local: true,
        enabled: (f) => f.field !== '' && f.operator !== '',
      },
    ],
    initial: () => ({ search: '', term: 'T1', field: '', operator: '', value: '' }),
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'balance', label: 'Balance', kind: 'money' },
    ],
    fetch,
    // The amount condition counts only when an operator is picked and the value is not an empty
    // string, so 0 is a real limit. Until then only the search narrows the rows.
    shown: (loaded, { filters }) =>
      loaded.filter(
        (r) =>
          r.name.toLowerCase().includes(filters.search.toLowerCase()) &&
          (!filters.operator || filters.value === '' || r.balance < Number(filters.value)),
      ),
    resettable: { label: 'Reset', after: 'term', asks: true, values: () => ({}) },
    clearButton: { label: 'Clear Filter', keys: ['field', 'operator', 'value'] },
    // Gets the loaded rows, not the shown ones, which is how it tells an empty answer from filters
    // that match nothing.
    emptyText: (_f, loaded) => (loaded.length ? 'No row matches.' : 'Nothing loaded.'),
  });
}

// Keeps whatever a mounted view may have stored from reaching the next test.
afterEach(() => localStorage.clear());

describe('the filter panel a report declares', () => {
  it('breaks its line before a filter so marked, puts Reset after the filter it names and the clear button after its filters', async () => {
    const wrapper = mountReportView(panelReport(async () => rows));
    await flushPromises();
    const panel = wrapper.get('.rv-filters');
    // Reset must follow the term filter it names in `after`, though its declaration stands apart
    // from the filters.
    expect(panelItems(wrapper)).toEqual(['filter-search', 'filter-term', 'reset-filters', ...AMOUNT_CONDITION_LINE]);
    expect(panel.get('[data-test="reset-filters"]').text()).toBe('Reset');
    expect(panel.get('[data-test="clear-filters"]').text()).toBe('Clear Filter');
    wrapper.unmount();
  });

  it('shows a pick greyed out until its condition holds; the clear button empties its filters without asking again', async () => {
    const fetch = vi.fn(async () => rows);
    const wrapper = mountReportView(panelReport(fetch));
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Finds the select inside the filter's element. Emitting its update event stands for a user's
    // pick, without opening the dropdown.
    const pick = (key: string) => wrapper.get(`[data-test="filter-${key}"]`).findComponent({ name: 'ElSelect' });
    const clear = () => wrapper.get('[data-test="clear-filters"]');
    expect(pick('operator').props('disabled')).toBe(true);
    // With field, operator and value all empty there is nothing to clear, so the button is
    // disabled as well.
    expect(clear().attributes('disabled')).toBeDefined();

    pick('field').vm.$emit('update:modelValue', 'balance');
    await flushPromises();
    expect(pick('operator').props('disabled')).toBe(false);
    pick('operator').vm.$emit('update:modelValue', 'lt');
    // The value 0 is chosen because a check for a merely falsy value would ignore it.
    wrapper.get('[data-test="filter-value"]').findComponent({ name: 'ElInputNumber' }).vm.$emit('update:modelValue', 0);
    await flushPromises();
    // Less than 0 keeps Beta at -5 and drops Alpha at 10.
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(1);
    expect(clear().attributes('disabled')).toBeUndefined();

    await clear().trigger('click');
    await flushPromises();
    expect(pick('field').props('modelValue')).toBe('');
    // Emptying the field makes the operator's condition false again, so the pick returns to grey.
    expect(pick('operator').props('disabled')).toBe(true);
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(2);
    expect(clear().attributes('disabled')).toBeDefined();
    // Still the single read made on mounting: picking and clearing local filters worked on the
    // loaded rows.
    expect(fetch).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('tells an answer without rows from rows none of which is shown', async () => {
    const none = mountReportView(panelReport(async () => []));
    await flushPromises();
    expect(none.text()).toContain('Nothing loaded.');
    none.unmount();

    const some = mountReportView(panelReport(async () => rows));
    await flushPromises();
    // Matches neither Alpha nor Beta, so two rows are loaded and none is shown.
    some.get('[data-test="filter-search"] input').setValue('zzz');
    await flushPromises();
    expect(some.text()).toContain('No row matches.');
    expect(some.text()).not.toContain('Nothing loaded.');
    some.unmount();
  });

  it('Reset standing after its filter sets the filters back and asks again', async () => {
    const fetch = vi.fn(async () => rows);
    const wrapper = mountReportView(panelReport(fetch));
    await flushPromises();
    // The search is local, so typing asks for nothing and the second read counted below belongs to
    // Reset.
    wrapper.get('[data-test="filter-search"] input').setValue('alp');
    await flushPromises();
    await wrapper.get('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect((wrapper.get('[data-test="filter-search"] input').element as HTMLInputElement).value).toBe('');
    // One read on mounting and one from Reset, in contrast to the clear button, which causes none.
    expect(fetch).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });
});
