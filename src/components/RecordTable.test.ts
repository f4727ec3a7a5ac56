/*
 * Checks which parts of a table are drawn for its loading, empty and filled states, and which
 * classes its headings and options give it. `draw` mounts it with three headings and, through
 * slots, a chosen number of rows and perhaps a totals row; the rows belong to the caller, and the
 * table decides whether to show them.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import RecordTable from './RecordTable.vue';
import { figure } from './recordHeadings';

/** The screen's rows: `count` of them, as its v-for over the list would draw. */
const rows = (count: number) => () =>
  Array.from({ length: count }, () => h('tr', { class: 'row' }, [h('td', 'A'), h('td', 'B'), h('td', '1.00')]));
const headings = ['Name', 'Class', figure('Amount')];

/**
 * `listed` is how many rows the slot would draw if the table used it, which may differ from how
 * many appear.
 */
function draw(props: Record<string, unknown>, withFoot = false, listed = 1) {
  return mount(RecordTable, {
    props: { headings, ...props },
    slots: {
      default: rows(listed),
      ...(withFoot ? { foot: () => h('tr', { class: 'total' }, [h('td', 'TOTAL')]) } : {}),
    },
  });
}

describe('the record table', () => {
  // Each row gives the props, the rows offered, the state text (null for no state line) and the
  // rows drawn. The first case offers one row and must draw none, while `keepRows` keeps both of
  // its two beside the default loading text.
  it.each([
    [
      'while loading, says so across the table and draws no rows',
      { loading: true, loadingText: 'Loading transactions...' },
      1,
      'Loading transactions...',
      0,
    ],
    [
      'with no rows, gives the empty text',
      { empty: true, emptyText: 'No transactions found.' },
      0,
      'No transactions found.',
      0,
    ],
    ['with rows, draws them and no state line', { empty: false }, 2, null, 2],
    [
      'reloading with keep-rows, says so above the rows it still draws',
      { loading: true, keepRows: true },
      2,
      'Loading...',
      2,
    ],
  ])('%s', (_, props, listed, stateText, drawn) => {
    const table = draw(props, false, listed);
    const state = table.find('td.state');
    expect(state.exists()).toBe(stateText !== null);
    if (stateText !== null) {
      expect(state.text()).toBe(stateText);
      // Three headings, so the state line spans 3 columns.
      expect(state.attributes('colspan')).toBe('3');
    }
    expect(table.findAll('tr.row')).toHaveLength(drawn);
  });

  it('aligns the figure headings right and keeps the others as they are', () => {
    const cells = draw({}).findAll('th');
    expect(cells.map((c) => c.text())).toEqual(['Name', 'Class', 'Amount']);
    expect(cells.map((c) => c.classes('num'))).toEqual([false, false, true]);
  });

  it('draws a totals row only when the screen gives one, and keeps the header band in view unless told not to', () => {
    expect(draw({}).find('tfoot').exists()).toBe(false);
    expect(draw({}, true).find('tfoot tr.total').exists()).toBe(true);
    expect(draw({}).classes()).toContain('sticky-head');
    expect(draw({ stickyHead: false }).classes()).not.toContain('sticky-head');
  });

  it('plain, takes only the class the screen gives it, and its figure headings still say so', () => {
    const table = mount(RecordTable, {
      props: { headings, plain: true },
      attrs: { class: 'imprest-table' },
      slots: { default: rows(1) },
    });
    // The whole class list is compared, so any class of the table's own would fail here.
    expect(table.classes()).toEqual(['imprest-table']);
    expect(table.findAll('th').map((c) => c.classes('num'))).toEqual([false, false, true]);
  });

  // Only the last heading counts, as a whole word in any letter case: "Action" in first place does
  // not fix the column, nor does "Transactions", though it ends in "actions".
  it.each([
    [['Name', 'Amount', 'Actions'], true],
    [['Name', 'Action'], true],
    [['Name', 'ACTIONS'], true],
    [['Action', 'Message', 'Status'], false],
    [['Name', 'Transactions'], false],
  ])('with the headings %j, keeps the last column in view: %s', (names, fixed) => {
    // The rule holds for plain tables as well, so there this one class does join the screen's own.
    for (const plain of [false, true]) {
      const table = mount(RecordTable, { props: { headings: names, plain }, slots: { default: rows(1) } });
      expect(table.classes('actions-fixed')).toBe(fixed);
    }
  });
});
