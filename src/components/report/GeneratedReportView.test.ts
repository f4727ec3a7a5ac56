import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const files = vi.hoisted(() => [] as { name: string; text: string }[]);
vi.mock('@/utils/inventoryCsvExport', async (importActual) => {
  const actual = await importActual<typeof import('@/utils/inventoryCsvExport')>();
  return {
    ...actual,
    downloadCsv: async (name: string, headers: string[], rows: unknown[][], options: object) => {
      files.push({ name, text: actual.csvText(headers, rows as never, options) });
      return { status: 'done' };
    },
  };
});

import { defineReport, type ReportDefinition } from './defineReport';
import GeneratedReportView from './GeneratedReportView.vue';
import { canPrintDirective } from '@/utils/canPrintDirective';
import { formatCents } from '@/utils/money';

interface Row {
  item: string;
  amount: number;
}
interface Filters {
  day: string;
  search: string;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  localStorage.clear();
  files.length = 0;
});

function mountReport(fetch: (f: Filters) => Promise<Row[]>, extra: Partial<ReportDefinition<Row, Filters>> = {}) {
  const report = defineReport<Row, Filters>({
    title: 'Items',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', () => 'Failed'),
    filters: [
      { key: 'day', label: 'Day', kind: 'date' },
      { key: 'search', label: 'Search', kind: 'text', local: true },
    ],
    initial: () => ({ day: '2026-12-01', search: '' }),
    columns: [
      { key: 'item', label: 'Item' },
      { key: 'amount', label: 'Amount', kind: 'number' },
    ],
    fetch,
    shown: (rows, { filters }) => rows.filter((r) => r.item.includes(filters.search)),
    subtitle: (f) => [`On ${f.day}`],
    totalsLabel: 'Total value',
    totalsText: (rows) => ({ amount: formatCents(rows.reduce((n, r) => n + Math.round(r.amount * 100), 0)) }),
    generate: {
      loadingText: 'Loading…',
      prompt: 'Click Generate to load.',
      loaded: (rows) => ({ type: 'success', text: `Loaded ${rows.length}` }),
    },
    csv: {
      fileName: (f) => `items-${f.day}.csv`,
      headers: ['Item', 'Amount'],
      row: (r) => [r.item, { cents: Math.round(r.amount * 100) }],
    },
    emptyText: 'No items in this period.',
    ...extra,
  });
  return mount(GeneratedReportView, {
    props: { report: report as unknown as ReportDefinition<object, object> },
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}

type View = { generate: () => Promise<void>; filters: Filters };

describe('the generated report', () => {
  it('loads only on Generate, numbers the rows shown, totals them in cents and names the load shown', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const fetch = vi.fn(async () => [
      { item: 'chalk', amount: 0.1 },
      { item: 'books', amount: 0.1 },
      { item: 'chalk box', amount: 0.1 },
    ]);
    const wrapper = mountReport(fetch);
    const view = wrapper.vm as unknown as View;
    view.filters.day = '2026-12-02';
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    expect(wrapper.get('[data-test="report-state"]').text()).toBe('Click Generate to load.');

    await view.generate();
    await flushPromises();
    view.filters.search = 'chalk';
    view.filters.day = '2026-12-09'; // edited, not loaded
    await flushPromises();
    const cells = wrapper.findAll('.el-table__body tr').map((tr) => tr.findAll('td').map((td) => td.text()));
    expect(cells).toEqual([
      ['1', 'chalk', '0.1'],
      ['2', 'chalk box', '0.1'],
    ]);
    expect(wrapper.get('.el-table__footer').text()).toContain('0.20');
    expect(wrapper.get('[data-test="report-subtitle"]').text()).toBe('On 2026-12-02');

    await wrapper.get('[data-test="report-excel"]').trigger('click');
    await flushPromises();
    expect(files).toEqual([{ name: 'items-2026-12-02.csv', text: 'Item,Amount\n"chalk","0.10"\n"chalk box","0.10"' }]);
    wrapper.unmount();
  });

  it.each([
    ['keeps the rows shown by default', {}, ['1chalk0.1']],
    [
      'empties them where the report says so, never saying there is nothing',
      { failure: failedRead('go', () => 'Failed') },
      [],
    ],
  ] as const)('a Generate whose read fails %s, under the red failure', async (_, extra, kept) => {
    let fail = false;
    const wrapper = mountReport(async () => {
      if (fail) throw new Error('down');
      return [{ item: 'chalk', amount: 0.1 }];
    }, extra);
    const view = wrapper.vm as unknown as View;
    await view.generate();
    await flushPromises();
    fail = true;
    await view.generate();
    await flushPromises();
    expect(wrapper.findAll('.el-table__body tr').map((tr) => tr.text())).toEqual(kept);
    expect(wrapper.get('[data-test="report-error"]').text()).toBe('Failed');
    // An unread report never says it has nothing.
    expect(wrapper.text()).not.toContain('No items in this period.');
    wrapper.unmount();
  });

  it('drops a load that answers after an asked filter changed', async () => {
    const first = deferred<Row[]>();
    const fetch = vi.fn(() => first.promise);
    const wrapper = mountReport(fetch);
    const view = wrapper.vm as unknown as View;
    const running = view.generate();
    await flushPromises();
    expect(wrapper.get('[data-test="report-state"]').text()).toBe('Loading…');
    view.filters.day = '2026-12-05';
    await flushPromises();
    first.resolve([{ item: 'late', amount: 1 }]);
    await running;
    await flushPromises();
    expect(wrapper.text()).not.toContain('late');
    expect(wrapper.get('[data-test="report-state"]').text()).toBe('Click Generate to load.');
    wrapper.unmount();
  });
});

describe('a report whose choice comes from the record it loaded', () => {
  interface Pick {
    group: string;
  }
  interface Line {
    name: string;
    off: boolean;
  }
  const groups: Record<string, Line[]> = {
    a: [{ name: 'apple', off: true }],
    b: [
      { name: 'bean', off: false },
      { name: 'beet', off: true },
    ],
  };

  it('offers the record’s options, settles the choice, reloads quietly on a change and draws the summary', async () => {
    const asked: string[] = [];
    const report = defineReport<Line, Pick>({
      title: 'Groups',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        {
          key: 'group',
          label: 'Group',
          kind: 'select',
          reloads: true,
          recordOptions: (record) => [
            { label: 'Select group', value: '', disabled: true },
            ...((record as { names?: string[] } | null)?.names ?? []).map((n) => ({
              label: n.toUpperCase(),
              value: n,
            })),
          ],
        },
      ],
      initial: () => ({ group: '' }),
      columns: [{ key: 'name', label: 'Name' }],
      fetch: async (f) => {
        asked.push(f.group);
        const chosen = f.group in groups ? f.group : 'a';
        return { rows: groups[chosen], record: { names: Object.keys(groups), chosen } };
      },
      rowClass: (l) => (l.off ? 'is-off' : ''),
      generate: {
        settle: (record, filters) => (filters.group = (record as { chosen: string }).chosen),
        loaded: (_rows, record) => ({
          type: 'success',
          text: `Groups: ${(record as { names: string[] }).names.length}`,
        }),
      },
    });
    const wrapper = mount(GeneratedReportView, {
      props: { report: report as unknown as ReportDefinition<object, object> },
      global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
      slots: {
        summary: `<template #summary="{ record }"><p data-test="summary">chosen {{ record?.chosen }}</p></template>`,
      },
      attachTo: document.body,
    });
    const select = wrapper.find('[data-test="filter-group"] select');
    // Nothing listed yet: only the prompt, which cannot be chosen.
    expect((select.element as HTMLSelectElement).disabled).toBe(true);

    await wrapper.find('[data-test="report-generate"]').trigger('click');
    await flushPromises();
    expect((select.element as HTMLSelectElement).disabled).toBe(false);
    expect(select.findAll('option').map((o) => [o.text(), o.attributes('disabled') !== undefined])).toEqual([
      ['Select group', true],
      ['A', false],
      ['B', false],
    ]);
    expect((wrapper.vm as unknown as View).filters).toMatchObject({ group: 'a' });
    expect(wrapper.find('[data-test="summary"]').text()).toBe('chosen a');
    expect(document.body.textContent).toContain('Groups: 2');

    await select.setValue('b');
    await flushPromises();
    expect(asked).toEqual(['', 'b']);
    expect(wrapper.find('[data-test="summary"]').text()).toBe('chosen b');
    expect(wrapper.findAll('tr.is-off').length).toBe(1);
    expect(wrapper.text()).toContain('beet');
    wrapper.unmount();
  });
});
