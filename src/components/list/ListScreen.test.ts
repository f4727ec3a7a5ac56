/*
 * Checks the list kit at two levels: the functions that format cells and add up columns, then the
 * whole list screen mounted with those columns. The screen cases store the user's privileges in
 * localStorage before mounting, since the print and download buttons depend on them. Events reach
 * the test through onPrint and onExport props, and the download entries are read from the document
 * body.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { h } from 'vue';
import ListScreen from './ListScreen.vue';
import { canPrintDirective } from '@/utils/canPrintDirective';
import { cellText, columnTotals, type ListColumn } from './columns';

interface Row {
  name: string;
  amount: number;
  date: string;
  deleted?: boolean;
}
/**
 * The kind decides how a value is written: name has none and is shown as it stands, date turns
 * 2025-03-05 into 05/03/2025, and money gives 1234.5 as 1,234.50.
 */
const columns: ListColumn<Row>[] = [
  { key: 'name', label: 'Name' },
  { key: 'date', label: 'Date', kind: 'date' },
  { key: 'amount', label: 'Amount', kind: 'money' },
];
const rows: Row[] = [
  { name: 'A', amount: 1234.5, date: '2025-03-05' },
  { name: 'B', amount: 99, date: '2025-03-06', deleted: true },
];

describe('list kit', () => {
  it('formats cells by kind and totals only the rows that count, in cents', () => {
    expect(cellText(columns[1], rows[0])).toBe('05/03/2025');
    expect(cellText(columns[2], rows[0])).toBe('1,234.50');
    // B is deleted, so its 99 is left out and A's 1,234.50 is the whole total. Only the money
    // column gets an entry in the result.
    expect(columnTotals(columns, rows, (r) => !r.deleted)).toEqual({ amount: '1,234.50' });
    // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004; in cents it is 10 + 20 = 30.
    // With no filter passed, both rows count.
    expect(
      columnTotals(columns, [
        { name: 'x', amount: 0.1, date: '' },
        { name: 'y', amount: 0.2, date: '' },
      ]),
    ).toEqual({ amount: '0.30' });
  });

  it('shows skeleton rows while loading, then the rows with a screen’s own cell and the default cells', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mount(ListScreen, {
      props: {
        title: 'People',
        columns: columns as never,
        rows: [] as never,
        loading: true,
        privilege: 'PRINT_REPORTS',
        onPrint: () => undefined,
      },
      slots: { 'cell-name': (scope: { row: Row }) => h('strong', `*${scope.row?.name ?? ''}*`) },
      global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    });
    expect(wrapper.find('.table-skeleton').exists()).toBe(true);
    await wrapper.setProps({ loading: false, rows: rows as never });
    await flushPromises();
    expect(wrapper.find('.table-skeleton').exists()).toBe(false);
    const text = wrapper.text();
    expect(text).toContain('*A*');
    expect(text).toContain('05/03/2025');
    expect(text).toContain('1,234.50');
    // Only a print handler is passed and download is not set, so a single button is expected.
    expect(wrapper.findAll('.output-buttons button')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a filters toggle hides and shows the filter bar, and download puts the export in a Download menu', async () => {
    const exported: string[] = [];
    // Stores the privileges before mounting, so that they are in place when the screen is first
    // drawn. Everything else is the same for both mounts.
    const mountWith = (privileges: string[]) => {
      localStorage.setItem('privileges', JSON.stringify(privileges));
      return mount(ListScreen, {
        props: {
          title: 'People',
          columns: columns as never,
          rows: rows as never,
          privilege: 'PRINT_REPORTS',
          filtersToggle: true,
          download: true,
          onPrint: () => undefined,
          // The void drops the new length that push returns, so the handler returns nothing.
          onExport: () => void exported.push('excel'),
        },
        slots: { filters: () => h('input', { class: 'a-filter' }) },
        global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
        attachTo: document.body,
      });
    };
    const wrapper = mountWith(['PRINT_REPORTS']);
    const toggle = wrapper.get('[data-test="toggle-filters"]');
    expect(toggle.text()).toBe('Hide Filters');
    await toggle.trigger('click');
    expect(toggle.text()).toBe('Show Filters');
    // The bar is hidden but still in the DOM: get would throw if it had been removed. What was
    // typed in a filter can therefore outlast a toggle.
    expect(wrapper.get('.ls-filters').isVisible()).toBe(false);
    await toggle.trigger('click');
    expect(wrapper.get('.ls-filters').isVisible()).toBe(true);

    // The child selectors take the buttons placed directly in the bar and the one that opens the
    // dropdown, leaving out buttons nested deeper.
    const buttons = wrapper.findAll('.output-buttons > button, .output-buttons .el-dropdown > button');
    expect(buttons.map((b) => b.text())).toEqual(['Print', 'Download']);
    expect(wrapper.text()).not.toContain('Export Excel');
    await wrapper.get('[data-test="download"] button').trigger('click');
    await flushPromises();
    // Element Plus places the open menu outside the component's own markup, so the entries are
    // looked up in the document body, and only after the click has been flushed.
    const entries = () =>
      Array.from(document.body.querySelectorAll('.el-dropdown-menu__item')).map((e) => e.textContent?.trim());
    expect(entries()).toEqual(['Excel']);
    (document.body.querySelector('.el-dropdown-menu__item') as HTMLElement).click();
    await flushPromises();
    expect(exported).toEqual(['excel']);
    wrapper.unmount();

    // Without the print privilege the menu would be empty: no "Download" at all.
    const plain = mountWith([]);
    // Both handlers and the download prop are still passed here, so the missing privilege alone
    // accounts for the change.
    expect(plain.find('[data-test="download"]').exists()).toBe(false);
    expect(plain.text()).not.toContain('Download');
    plain.unmount();
  });
});
