import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { ReportSheetDefinition } from '@/utils/excel/reportSheet';

const sheets = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/excel/reportSheet', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/excel/reportSheet')>()),
  exportReportSheet: async (definition: unknown) => {
    sheets.push(definition);
    return { status: 'done' };
  },
}));
const previews = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string) => {
    previews.push(html);
    return { status: 'previewed' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', () => ({ resolveLogoSource: async () => '' }));

import { buildReportWorkbook } from '@/utils/excel/reportSheet';
import { defineReport, type ReportDefinition } from './defineReport';
import { buildReportHtml } from './reportHtml';
import { exportReport, printReport } from './reportOutput';
import ReportView from './ReportView.vue';
import { canPrintDirective } from '@/utils/canPrintDirective';

interface Row {
  receiptNo: number;
  payeeName: string;
  amount: number;
  deleted?: boolean;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const columns = [
  { key: 'receiptNo', label: 'RCT No' },
  { key: 'payeeName', label: 'Student' },
  { key: 'amount', label: 'Amount', kind: 'money' as const },
];

afterEach(() => localStorage.clear());

describe('report kit', () => {
  it('asks nothing until the required filter is chosen, then shows the latest answer with totals of live rows', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    const answers: Record<string, ReturnType<typeof deferred<Row[]>>> = { '2025/1': deferred(), '2025/2': deferred() };
    const fetch = vi.fn((f: { termName: string }) => answers[f.termName].promise);
    const report = defineReport<Row, { termName: string }>({
      title: 'Receipts',
      privilege: 'PRINT_RECEIPTS',
      filters: [
        {
          key: 'termName',
          label: 'Term',
          kind: 'select',
          required: true,
          options: [{ label: '2025/1', value: '2025/1' }],
        },
      ],
      initial: () => ({ termName: '' }),
      columns,
      fetch,
      counts: (r) => !r.deleted,
      rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
    });
    const wrapper = mount(ReportView, {
      props: { report: report as unknown as ReportDefinition<object, object> },
      global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
      attachTo: document.body,
    });
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Choose the filters marked * to see the report.');

    const vm = wrapper.findComponent(ReportView).vm as unknown as {
      $: { setupState: { setFilter: (k: string, v: unknown) => void } };
    };
    vm.$.setupState.setFilter('termName', '2025/1');
    await flushPromises();
    vm.$.setupState.setFilter('termName', '2025/2');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers['2025/2'].resolve([
      { receiptNo: 2, payeeName: 'Term two', amount: 0.1 },
      { receiptNo: 3, payeeName: 'Reversed', amount: 100, deleted: true },
      { receiptNo: 4, payeeName: 'Also two', amount: 0.2 },
    ]);
    await flushPromises();
    answers['2025/1'].resolve([{ receiptNo: 1, payeeName: 'Term one', amount: 5 }]);
    await flushPromises();
    const text = wrapper.text();
    expect(text).toContain('Term two');
    expect(text).not.toContain('Term one');
    expect(text).toContain('3 (REVERSED)');
    expect(wrapper.find('.el-table__footer').text()).toContain('0.30');
    const buttons = wrapper.findAll('.output-buttons button');
    expect(buttons.map((b) => (b.element as HTMLElement).style.display)).toEqual(['', '']);
    wrapper.unmount();
  });

  it('hides its print and export buttons from users without the privilege', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    const report = defineReport<Row, { q: string }>({
      title: 'Reports only',
      privilege: 'PRINT_REPORTS',
      filters: [],
      initial: () => ({ q: '' }),
      columns,
      fetch: async () => [],
    });
    const wrapper = mount(ReportView, {
      props: { report: report as unknown as ReportDefinition<object, object> },
      global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    });
    await flushPromises();
    for (const b of wrapper.findAll('.output-buttons button'))
      expect((b.element as HTMLElement).style.display).toBe('none');
    wrapper.unmount();
  });

  it('prints an escaped table with its own page rule and the live total', () => {
    const html = buildReportHtml<Row>({
      title: 'Receipts <b>',
      subtitle: ['Term: 2025/1'],
      columns,
      rows: [
        { receiptNo: 1, payeeName: '<img src=x onerror=alert(1)>', amount: 1.005 },
        { receiptNo: 2, payeeName: 'Gone', amount: 50, deleted: true },
      ],
      counts: (r) => !r.deleted,
      rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
      landscape: true,
      school: { name: 'Mwangaza & Co' },
    });
    expect(html).toContain('@page { size: A4 landscape; margin: 12mm; }');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Receipts &lt;b&gt;');
    expect(html).toContain('Mwangaza &amp; Co');
    expect(html).toMatch(/<tr class="total-row">.*1\.01<\/td>/s);
    expect(html).toContain('<span class="mark">REVERSED</span>');
  });
});

describe('report kit outputs', () => {
  const reversedReport = () =>
    defineReport<Row, { q: string }>({
      title: 'Receipts',
      privilege: 'PRINT_RECEIPTS',
      filters: [],
      initial: () => ({ q: '' }),
      columns,
      fetch: async () => [],
      // No `counts`: the totals default to the live rows.
      rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
    });
  const rows: Row[] = [
    { receiptNo: 1, payeeName: 'Live', amount: 10 },
    { receiptNo: 2, payeeName: 'Gone', amount: 500, deleted: true },
    { receiptNo: 3, payeeName: 'Also live', amount: 0.25 },
  ];

  it('the workbook lists a reversed row greyed and marked, and its TOTAL counts only live rows', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    await expect(exportReport(reversedReport(), rows, { q: '' })).resolves.toMatchObject({ status: 'done' });
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Row>).worksheets[0];
    const rowOf = (text: string) => {
      for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === text) return r;
      return -1;
    };
    const reversed = rowOf('2 (REVERSED)');
    expect(reversed).toBeGreaterThan(0);
    expect(sheet.getCell(reversed, 2).font?.color?.argb).toBe('FF909399');
    expect(sheet.getCell(reversed - 1, 2).font?.color).toBeUndefined();
    expect(sheet.getCell(rowOf('TOTAL'), 3).value).toBe(10.25);
  });

  it('the print reports a preview, not a print, and totals the live rows', async () => {
    previews.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_RECEIPTS']));
    await expect(printReport(reversedReport(), rows, { q: '' })).resolves.toMatchObject({ status: 'previewed' });
    expect(previews[0]).toMatch(/<tr class="total-row">.*>10\.25<\/td>/s);
  });

  it('the screen totals default to the live rows', async () => {
    const report = { ...reversedReport(), fetch: async () => rows };
    const wrapper = mount(ReportView, {
      props: { report: report as unknown as ReportDefinition<object, object> },
      global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
      attachTo: document.body,
    });
    await flushPromises();
    const footer = wrapper.find('.el-table__footer').text();
    expect(footer).toContain('10.25');
    expect(footer).not.toContain('510.25');
    wrapper.unmount();
  });
});
