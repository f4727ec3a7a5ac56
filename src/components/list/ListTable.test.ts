/*
 * Checks which rows of a list are drawn and how the table around them behaves. The first group
 * tests the window calculation as plain numbers; the second mounts the table and looks at
 * reloading, scrolling, grouped headings and columns fixed at the right. Rows come from one
 * generator and tables from one mounting helper, which attaches them to the document, so each case
 * unmounts its table when done. Flushing after each mount or change of props lets Element Plus
 * finish drawing before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import ListTable from './ListTable.vue';
import type { ListColumn } from './columns';
import { rowWindow } from './rowWindow';

interface Row {
  id: number;
  name: string;
  amount: number;
}
const columns: ListColumn<Row>[] = [
  { key: 'name', label: 'Name' },
  { key: 'amount', label: 'Amount', kind: 'money' },
];
/**
 * Each amount is 1, so the total of the money column equals the number of rows: 3000 rows give
 * 3,000.00.
 */
const many = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Row ${i + 1}`, amount: 1 }));

/**
 * The given props are spread last, so a case can replace the default columns and the empty rows.
 */
function mountTable(props: Record<string, unknown>) {
  return mount(ListTable, {
    props: { columns: columns as never, rows: [] as never, ...props },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
}

/**
 * Reads the first cell of each drawn row, which is the name under the default columns.
 */
const bodyTexts = (wrapper: ReturnType<typeof mountTable>) =>
  wrapper.findAll('.el-table__body tbody tr').map((tr) => tr.find('td').text());

describe('rowWindow', () => {
  // In each row the drawn rows and both paddings add up to the full height: 3600 + 37 * 40 + 873 *
  // 40 = 40,000, or 1000 rows of 40. At 4000 px row index 100 is at the top and drawing starts 10
  // earlier, at 90. At 4040 px that would be 91, which is brought down to 90. The last two rows
  // scroll past the end and still finish on the last row.
  it.each([
    // total, scrollTop, view, row height → first, count, padTop, padBottom
    [0, 0, 600, 40, 0, 0, 0, 0],
    [5, 0, 600, 40, 0, 5, 0, 0],
    [1000, 0, 600, 40, 0, 37, 0, (1000 - 37) * 40],
    [1000, 4000, 600, 40, 90, 37, 3600, (1000 - 90 - 37) * 40],
    [1000, 4040, 600, 40, 90, 37, 3600, (1000 - 90 - 37) * 40],
    [1000, 999_999, 600, 40, 964, 36, 964 * 40, 0],
    [1001, 999_999, 600, 40, 964, 37, 964 * 40, 0],
  ])('%i rows scrolled to %i px', (total, top, view, height, first, count, padTop, padBottom) => {
    expect(rowWindow(total, top, view, height)).toEqual({ first, count, padTop, padBottom });
  });

  it('always reaches the last row and starts on an even row', () => {
    for (const total of [150, 151, 2999, 3000])
      for (const top of [0, 777, 12_345, 10 ** 7]) {
        const w = rowWindow(total, top, 600, 41);
        // With an even start, a drawn row is odd or even among the drawn rows just as it is in the
        // full list.
        expect(w.first % 2).toBe(0);
        expect(w.first + w.count).toBeLessThanOrEqual(total);
        // The longest list here is 3000 * 41 = 123,000 px high, so 10 ** 7 lies past the end of
        // all four, and the window must then close on the last row.
        if (top === 10 ** 7) expect(w.first + w.count).toBe(total);
      }
  });
});

describe('ListTable', () => {
  it('keeps the table and its rows during a reload; the skeleton shows only before the first rows', async () => {
    const wrapper = mountTable({ loading: true });
    await flushPromises();
    expect(wrapper.find('.table-skeleton').exists()).toBe(true);
    await wrapper.setProps({ loading: false, rows: many(3) as never });
    await flushPromises();
    const table = wrapper.find('.el-table').element;
    await wrapper.setProps({ loading: true });
    await flushPromises();
    expect(wrapper.find('.table-skeleton').exists()).toBe(false);
    // Compares the element itself, not its contents: a table taken down and built again during the
    // reload would fail even with the same rows.
    expect(wrapper.find('.el-table').element).toBe(table);
    expect(wrapper.find('.list-table').classes()).toContain('is-reloading');
    expect(bodyTexts(wrapper)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    await wrapper.setProps({ loading: false, rows: many(2) as never });
    await flushPromises();
    expect(wrapper.find('.el-table').element).toBe(table);
    expect(bodyTexts(wrapper)).toEqual(['Row 1', 'Row 2']);
    wrapper.unmount();
  });

  it('with the busy placeholder, the skeleton replaces the rows over every load', async () => {
    const wrapper = mountTable({ loading: false, rows: many(3) as never, busyPlaceholder: true });
    await flushPromises();
    expect(bodyTexts(wrapper)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    await wrapper.setProps({ loading: true });
    await flushPromises();
    expect(wrapper.find('.table-skeleton').exists()).toBe(true);
    expect(wrapper.find('.el-table').exists()).toBe(false);
    // Only loading changes; the three rows passed at the start are still set and come back when
    // the skeleton goes.
    await wrapper.setProps({ loading: false });
    await flushPromises();
    expect(bodyTexts(wrapper)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    wrapper.unmount();
  });

  it('draws only the rows in view of a long list, totals every row, and draws others on scrolling', async () => {
    const wrapper = mountTable({ rows: many(3000) as never, windowAbove: 100 });
    await flushPromises();
    const drawn = bodyTexts(wrapper);
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn[0]).toBe('Row 1');
    // Only a few dozen rows are drawn, so a total of 3,000 shows that the footer adds up the whole
    // list.
    expect(wrapper.find('.el-table__footer').text()).toContain('3,000.00');
    const wrap = wrapper.find('.el-table__body-wrapper .el-scrollbar__wrap').element as HTMLElement;
    // At 41 px a row this is 61,500 px, which puts Row 1501 at the top. Row 1500 lies just above
    // the view and is expected because some rows before it are drawn too.
    wrap.scrollTop = 41 * 1500;
    // The event is sent by hand, so that the table learns of the new position without relying on
    // the test DOM to report it.
    wrap.dispatchEvent(new Event('scroll'));
    await flushPromises();
    const after = bodyTexts(wrapper);
    expect(after.length).toBe(drawn.length);
    expect(after).toContain('Row 1500');
    expect(after).not.toContain('Row 1');
    const view = wrapper.find('.el-table__body-wrapper .el-scrollbar__view').element as HTMLElement;
    // Halfway down the list there are undrawn rows on both sides, so both paddings must hold space
    // for them.
    expect(parseFloat(view.style.paddingTop)).toBeGreaterThan(0);
    expect(parseFloat(view.style.paddingBottom)).toBeGreaterThan(0);
    wrapper.unmount();
  });

  it('draws every row of a short list, or of any list when windowing is off', async () => {
    // The limit itself still counts as short: 100 rows with a limit of 100 are all drawn. A limit
    // of 0 turns windowing off, so 300 rows are drawn in full.
    for (const [count, windowAbove] of [
      [100, 100],
      [300, 0],
    ]) {
      const wrapper = mountTable({ rows: many(count) as never, windowAbove });
      await flushPromises();
      expect(bodyTexts(wrapper)).toHaveLength(count);
      wrapper.unmount();
    }
  });

  it('draws a heading over its group of columns and the other columns on their own', async () => {
    const grouped: ListColumn<Row>[] = [
      { key: 'id', label: 'No.' },
      { key: 'name', label: 'Name' },
      { key: 'amount', label: 'Amount', kind: 'money' },
    ];
    const wrapper = mountTable({
      columns: grouped as never,
      rows: many(2) as never,
      headingGroups: [{ label: 'Payee', keys: ['name', 'amount'] }],
    });
    await flushPromises();
    // The ungrouped "No." appears once, in the upper row beside "Payee", and the lower row holds
    // only the two columns of the group.
    const headRows = wrapper.findAll('.el-table__header thead tr').map((tr) => tr.findAll('th').map((th) => th.text()));
    expect(headRows).toEqual([
      ['No.', 'Payee'],
      ['Name', 'Amount'],
    ]);
    expect(
      wrapper
        .findAll('.el-table__body tbody tr')[1]
        .findAll('td')
        .map((td) => td.text()),
    ).toEqual(['2', 'Row 2', '1.00']);
    wrapper.unmount();
  });

  // The actions column is kept at the right by its key, without a fixed setting. In the second
  // case the last two columns ask for it and both get it. In the third the fixed column is
  // followed by an unfixed one, so its setting has no effect.
  it.each([
    ['the actions column', [...columns, { key: 'actions', label: 'Actions' }], [false, false, true]],
    [
      'every fixed column at the end',
      [columns[0], { ...columns[1], fixed: 'right' }, { key: 'preview', label: 'Preview', fixed: 'right' }],
      [false, true, true],
    ],
    ['no fixed column before an unfixed one', [{ ...columns[0], fixed: 'right' }, columns[1]], [false, false]],
  ] as [string, ListColumn<Row>[], boolean[]][])('keeps %s at the right of the table', async (_, shown, fixed) => {
    const wrapper = mountTable({ columns: shown as never, rows: many(1) as never });
    await flushPromises();
    const cells = wrapper.findAll('.el-table__body tbody tr')[0].findAll('td');
    expect(cells.map((td) => td.classes('el-table-fixed-column--right'))).toEqual(fixed);
    wrapper.unmount();
  });
});
