import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises } from '@vue/test-utils';
import type { ReportSheetDefinition } from '@/utils/excel/reportSheet';

vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('./reportMocks')).keepingSheets(await importActual<object>()),
);
const previews = vi.hoisted(() => [] as string[]);
const dialogPrints = vi.hoisted(() => [] as unknown[]);
const previewOptions = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string, options?: unknown) => {
    previews.push(html);
    previewOptions.push(options);
    return { status: 'previewed' };
  },
  printDocument: (_privilege: unknown, request: unknown) => {
    dialogPrints.push(request);
    return { status: 'done' };
  },
}));
const fetchedLogo = vi.hoisted(() => ({ value: null as string | null }));
vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: async () => fetchedLogo.value },
}));
vi.mock('@/utils/schoolImages', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/schoolImages')>()),
  resolveLogoSource: async () => '',
}));

import { buildReportWorkbook } from '@/utils/excel/reportSheet';
import { writtenSheets as sheets } from './reportMocks';
import { defineReport, defineSection, signTone, type ReportDefinition } from './defineReport';
import { buildReportHtml } from './reportHtml';
import { exportReport, printReport } from './reportOutput';
import ReportView from './ReportView.vue';
import { expectAllIn, mountReportView } from './reportTesting';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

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
      failure: failedRead('stay', messageOr('An error occurred')),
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
    const wrapper = mountReportView(report);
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
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [],
      initial: () => ({ q: '' }),
      columns,
      fetch: async () => [],
    });
    const wrapper = mountReportView(report, { attach: false });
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
      failure: failedRead('stay', messageOr('An error occurred')),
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
    const wrapper = mountReportView(report);
    await flushPromises();
    const footer = wrapper.find('.el-table__footer').text();
    expect(footer).toContain('10.25');
    expect(footer).not.toContain('510.25');
    wrapper.unmount();
  });
});

describe('report kit views: column sets, local filters, check boxes, tabs, pages, actions, PDF', () => {
  interface Line {
    name: string;
    year: string;
    owed: number;
    paid: number;
  }
  type F = { term: string; year: string; tab: string };
  const lines: Line[] = Array.from({ length: 11 }, (_, i) => ({
    name: `V${i + 1}`,
    year: i < 4 ? '2025' : '2026',
    owed: i === 10 ? -0.004 : i + 1,
    paid: 0.1,
  }));
  const mountReport = (report: ReportDefinition<Line, F>) => mountReportView(report);
  const state = (wrapper: ReturnType<typeof mountReport>) =>
    (wrapper.findComponent(ReportView).vm as unknown as { $: { setupState: Record<string, unknown> } }).$
      .setupState as {
      setFilter: (k: string, v: unknown) => void;
      view: { checks: Record<string, boolean>; columnSet: string };
      page: number;
      onPrint: () => Promise<unknown>;
      onPdf: () => Promise<void>;
      runAction: (a: unknown) => Promise<void>;
    };

  function report(fetch: (f: F) => Promise<Line[]>, extra: Partial<ReportDefinition<Line, F>> = {}) {
    return defineReport<Line, F>({
      title: 'Lines',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [{ key: 'year', label: 'Year', kind: 'select', local: true, options: [] }],
      initial: () => ({ term: 'T1', year: '', tab: 'a' }),
      tabs: {
        key: 'tab',
        options: [
          { label: 'A', value: 'a' },
          { label: 'B', value: 'b' },
        ],
      },
      checks: [{ key: 'big', label: 'Only above 5', initial: false }],
      columnSets: [
        { key: 'detailed', label: 'Detailed' },
        { key: 'simple', label: 'Simplified' },
      ],
      columns: (_rows, view) => [
        { key: 'name', label: 'Name' },
        ...(view.columnSet === 'detailed' ? [{ key: 'paid', label: 'Paid', kind: 'money' as const }] : []),
        { key: 'owed', label: 'Owed', kind: 'money', signColours: 'strict' },
      ],
      fetch,
      shown: (rows, { filters, checks }) =>
        rows.filter((r) => (!filters.year || r.year === filters.year) && (!checks.big || r.owed > 5)),
      subtitle: (f) => [`Term: ${f.term}`],
      countLine: (rows) => `Total Lines: ${rows.length}`,
      pageSize: 10,
      pageNoun: 'lines',
      ...extra,
    });
  }

  it('writes the hint of the column set in use under the View Mode buttons', async () => {
    const sets = [
      { key: 'detailed', label: 'Detailed', hint: 'Every column' },
      { key: 'simple', label: 'Simplified', hint: 'Three columns' },
    ];
    const wrapper = mountReport(report(async () => lines, { columnSets: sets }));
    await flushPromises();
    expect(wrapper.get('[data-test="column-set-hint"]').text()).toBe('Every column');
    state(wrapper).view.columnSet = 'simple';
    await flushPromises();
    expect(wrapper.get('[data-test="column-set-hint"]').text()).toBe('Three columns');
    wrapper.unmount();
  });

  it('pages 10 + 1 under one total of every row; local filters, check boxes and column sets ask nothing', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const fetch = vi.fn(async (f: F) => (f.tab === 'a' ? lines : lines.slice(0, 2)));
    const wrapper = mountReport(report(fetch));
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('Showing 1 to 10 of 11 lines');
    expect(wrapper.text()).toContain('Total Lines: 11');
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(10);
    // 1 + 2 + … + 10, and -0.004 adds nothing visible: 55.00 on every page.
    expect(wrapper.find('.el-table__footer').text()).toContain('55.00');
    expect(wrapper.find('.rv-owed').text()).toBe('1.00');
    const s = state(wrapper);
    s.page = 2;
    await flushPromises();
    expect(wrapper.text()).toContain('Showing 11 to 11 of 11 lines');
    expect(wrapper.text()).toContain('2 of 2');
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(1);
    // -0.004 shows 0.00: uncoloured, never "-0.00".
    expect(wrapper.find('.el-table__body tbody tr').text()).toContain('0.00');
    expect(wrapper.find('.el-table__body tbody tr').text()).not.toContain('-0.00');
    expect(wrapper.find('.el-table__body .rv-credit').exists()).toBe(false);
    expect(wrapper.find('.el-table__footer').text()).toContain('55.00');

    previews.length = 0;
    await s.onPrint();
    // The heading row and all 11 rows, not the page in view.
    expect((previews[0].match(/<tr>/g) ?? []).length).toBe(12);
    expect(previews[0]).toContain('Total Lines: 11');

    s.setFilter('year', '2025');
    s.view.checks.big = false;
    s.view.columnSet = 'simple';
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('Total Lines: 4');
    expect(wrapper.findAll('.el-table__header th').map((th) => th.text())).toEqual(['Name', 'Owed']);
    expect(wrapper.find('.rv-pages').exists()).toBe(false);

    await wrapper.findAll('.rv-tab')[1].trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0]).toEqual({ term: 'T1', tab: 'b' });
    wrapper.unmount();
  });

  it.each([
    ['keeps the earlier rows and heading by default', {}, true],
    [
      'drops them where the report empties itself',
      { failure: failedRead('go', messageOr('An error occurred')) },
      false,
    ],
  ] as const)('a failed load %s', async (_, extra, kept) => {
    let fail = false;
    const wrapper = mountReport(
      report(async () => {
        if (fail) throw new Error('Back end down');
        return lines.slice(0, 3);
      }, extra),
    );
    await flushPromises();
    expect(wrapper.text()).toContain('Term: T1');
    fail = true;
    await wrapper.findAll('.rv-tab')[1].trigger('click');
    await flushPromises();
    expect(wrapper.text().includes('V1')).toBe(kept);
    expect(wrapper.text().includes('Term: T1')).toBe(kept);
    wrapper.unmount();
  });

  /** Mounts the report with the action, runs it once (its failure logged quietly) and gives the notices shown, [type, text] each. */
  async function runFailingAction(
    fetch: (f: F) => Promise<Line[]>,
    action: NonNullable<ReportDefinition<Line, F>['actions']>[number],
  ) {
    const wrapper = mountReport(report(fetch, { actions: [action] }));
    await flushPromises();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await state(wrapper).runAction(action);
    await flushPromises();
    const notices = [...document.querySelectorAll('.el-message')].map((m) => [
      m.className.match(/el-message--(\w+)/)?.[1],
      m.textContent?.trim(),
    ]);
    return { wrapper, notices };
  }

  it.each([
    ['refused, says its failure as an error and loads nothing', false, 'error', 'Failed to adjust', 1],
    ['without an answer, says it may have run as a warning and loads again', true, 'warning', UNKNOWN_OUTCOME_TEXT, 2],
  ])('an action %s', async (_, unanswered, type, message, fetches) => {
    const fetch = vi.fn(async () => lines.slice(0, 2));
    const failure = unanswered
      ? new ServiceError(UNKNOWN_OUTCOME_TEXT, {
          isAxiosError: true,
          code: 'ERR_NETWORK',
          config: { method: 'post', url: '/fees-status/adjust-term' },
        })
      : new ServiceError('Failed to adjust', {
          isAxiosError: true,
          config: { method: 'post', url: '/fees-status/adjust-term' },
          response: { status: 500, data: {} },
        });
    const run = vi.fn(async () => Promise.reject(failure));
    const action = { label: 'Adjust', run, failedText: 'Failed to adjust' };
    const { wrapper, notices } = await runFailingAction(fetch, action);
    expect(notices.at(-1)).toEqual([type, message]);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    wrapper.unmount();
  });

  it('sends an action through its write kit: without an answer it warns, reads again once, and the same run asks first', async () => {
    const fetch = vi.fn(async () => lines.slice(0, 2));
    const failure = new ServiceError(UNKNOWN_OUTCOME_TEXT, {
      isAxiosError: true,
      code: 'ERR_NETWORK',
      config: { method: 'post', url: '/fees-status/adjust-term' },
    });
    const request = vi.fn(async () => Promise.reject(failure));
    const action = {
      label: 'Adjust',
      run: async (f: F, write: { save: (f: F, r: () => Promise<unknown>) => Promise<unknown> }) =>
        (await write.save(f, request)) ? { type: 'success' as const, text: 'Done' } : null,
      failedText: 'Failed to adjust',
    };
    const { wrapper, notices } = await runFailingAction(fetch, action);
    expect(notices.at(-1)?.[0]).toBe('warning');
    expect(notices.at(-1)?.[1]).toContain('it may have been saved');
    expect(fetch).toHaveBeenCalledTimes(2);
    const { ElMessageBox } = await import('element-plus');
    const confirm = vi.spyOn(ElMessageBox, 'confirm').mockRejectedValueOnce('cancel');
    await state(wrapper).runAction(action);
    await flushPromises();
    expect(confirm).toHaveBeenCalledWith(expect.stringContaining('Save again?'), 'Save again', expect.anything());
    expect(request).toHaveBeenCalledTimes(1);
    confirm.mockRestore();
    wrapper.unmount();
  });

  it('runs an action after its confirmation and loads again; cancelling sends nothing', async () => {
    const fetch = vi.fn(async () => lines.slice(0, 2));
    const run = vi.fn(async (f: F) => ({ type: 'success' as const, text: `Done for ${f.term}` }));
    const action = { label: 'Adjust', confirm: (f: F) => `Adjust ${f.term}?`, run, failedText: 'Failed to adjust' };
    const wrapper = mountReport(report(fetch, { actions: [action] }));
    await flushPromises();
    const { ElMessageBox } = await import('element-plus');
    const confirm = vi.spyOn(ElMessageBox, 'confirm').mockRejectedValueOnce('cancel');
    await state(wrapper).runAction(action);
    expect(run).not.toHaveBeenCalled();
    confirm.mockResolvedValueOnce('confirm' as never);
    await state(wrapper).runAction(action);
    await flushPromises();
    expect(confirm).toHaveBeenLastCalledWith('Adjust T1?', 'Adjust', expect.anything());
    expect(run).toHaveBeenCalledWith({ term: 'T1', year: '', tab: 'a' }, expect.anything());
    expect(fetch).toHaveBeenCalledTimes(2);
    confirm.mockRestore();
    wrapper.unmount();
  });

  it('prints by the setting read at each print, "Print Landscape" with its suffix, and writes the PDF through the host', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    let setting = 'false';
    const def = report(async () => lines, {
      printLandscape: async () => setting !== 'false',
      landscapePrint: { label: 'Print Landscape', titleSuffix: ' (Landscape)' },
      fileName: (f) => `Lines_${f.term}`,
    });
    previews.length = 0;
    await printReport(def, lines, { term: 'T1', year: '', tab: 'a' });
    setting = '';
    await printReport(def, lines, { term: 'T1', year: '', tab: 'a' });
    await printReport(def, lines, { term: 'T1', year: '', tab: 'a' }, undefined, 'landscape');
    expect(previews[0]).toContain('size: A4;');
    expect(previews[0]).not.toContain('(Landscape)');
    expect(previews[1]).toContain('size: A4 landscape;');
    expect(previews[1]).toContain('Lines (Landscape)');
    expect(previews[2]).toBe(previews[1].replace(/Printed On: [^<]*/, previews[2].match(/Printed On: [^<]*/)![0]));

    const htmlToPDF = vi.fn(async () => ({ success: true }));
    (window as unknown as { hostBridge?: unknown }).hostBridge = { print: { htmlToPDF } };
    const { pdfReport } = await import('./reportOutput');
    const outcome = await pdfReport(def, lines, { term: 'T 1', year: '', tab: 'a' });
    delete (window as unknown as { hostBridge?: unknown }).hostBridge;
    expect(outcome).toMatchObject({ status: 'done' });
    const request = (htmlToPDF.mock.calls[0] as unknown as [{ html: string; filename: string; landscape: boolean }])[0];
    expect(request.landscape).toBe(true);
    expect(request.filename).toMatch(/^Lines_T 1\.pdf$|^Lines_T_1\.pdf$/);
    expect(request.html).toMatch(/^<!DOCTYPE html>/);
    expect(request.html).toContain('size: A4 landscape;');
  });

  it('the workbook colours amounts by sign, filters its header and prints nothing-to-print rows on an empty print', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const def = report(async () => lines, { autoFilter: true, sheetName: 'Lines' });
    await exportReport(def, [lines[0], { ...lines[1], owed: -3 }, lines[10]], { term: 'T1', year: '', tab: 'a' });
    const book = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Line>);
    const sheet = book.getWorksheet('Lines')!;
    let header = 0;
    for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === 'Name') header = r;
    expect(sheet.autoFilter).toMatchObject({ from: { row: header, column: 1 }, to: { row: header, column: 3 } });
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: header });
    expect(sheet.getCell(header + 1, 3).font?.color?.argb).toBe('FFF44336');
    expect(sheet.getCell(header + 2, 3).font?.color?.argb).toBe('FF2196F3');
    expect(sheet.getCell(header + 3, 3).font?.color).toBeUndefined();
    expect(sheet.getCell(header + 1, 3).numFmt).toBe('#,##0.00');
    expect(sheet.getCell(header + 4, 3).value).toBe(-2);
    expect(sheet.getCell(header + 4, 3).font?.color?.argb).toBe('FF2196F3');

    const html = buildReportHtml<Line>({
      title: 'Lines',
      columns,
      rows: [],
      school: { name: 'S' },
      emptyText: 'No records to print',
    } as never);
    expect(html).toContain('colspan="3">No records to print</td>');
    expect(html).not.toContain('total-row">');
  });
});

describe('report kit: opening and "Reset Filters"', () => {
  it('takes the opening period, and resets filters, check boxes and local filters in one load', async () => {
    type F = { term: string; votehead: number };
    const fetch = vi.fn(async (f: F) => [{ receiptNo: 1, payeeName: f.term, amount: 1 }]);
    let current = '2025/1';
    const report = defineReport<Row, F>({
      title: 'Opening',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        { key: 'term', label: 'Term', kind: 'select', required: true, options: [] },
        { key: 'votehead', label: 'Votehead', kind: 'select', local: true, options: [] },
      ],
      initial: () => ({ term: '', votehead: 0 }),
      opening: async () => ({ term: current }),
      checks: [{ key: 'zero', label: 'Zero', initial: false }],
      columns,
      fetch,
      resettable: true,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([{ term: '2025/1' }]);
    const s = (wrapper.findComponent(ReportView).vm as unknown as { $: { setupState: Record<string, unknown> } }).$
      .setupState as { setFilter: (k: string, v: unknown) => void; view: { checks: Record<string, boolean> } };
    s.setFilter('term', '2024/3');
    s.setFilter('votehead', 7);
    s.view.checks.zero = true;
    await flushPromises();
    current = '2025/2';
    await wrapper.find('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([{ term: '2025/1' }, { term: '2024/3' }, { term: '2025/2' }]);
    expect(s.view.checks.zero).toBe(false);
    expect(wrapper.text()).toContain('2025/2');
    wrapper.unmount();
  });

  it("the opening's period goes only into the filters left alone while it was read", async () => {
    type F = { term: string; payee: string };
    const period = deferred<Partial<F>>();
    const fetch = vi.fn(async (f: F) => [{ receiptNo: 1, payeeName: f.payee, amount: 1 }]);
    const report = defineReport<Row, F>({
      title: 'Opening',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        { key: 'term', label: 'Term', kind: 'text', required: true },
        { key: 'payee', label: 'Payee', kind: 'text', local: true },
      ],
      initial: () => ({ term: '', payee: '' }),
      opening: () => period.promise,
      columns,
      fetch,
      resettable: true,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    await wrapper.find('[data-test="filter-payee"] input').setValue('Wanjiru');
    period.resolve({ term: '2025/1', payee: '' });
    await flushPromises();
    const value = (key: string) =>
      (wrapper.find(`[data-test="filter-${key}"] input`).element as HTMLInputElement).value;
    expect([value('term'), value('payee')]).toEqual(['2025/1', 'Wanjiru']);
    // "Reset Filters" is the user's own: it empties what they typed.
    await wrapper.find('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect(value('payee')).toBe('');
    wrapper.unmount();
  });

  it('a reset may take its own values in place of reading the opening period again', async () => {
    type F = { term: string };
    const fetch = vi.fn(async (f: F) => [{ receiptNo: 1, payeeName: f.term, amount: 1 }]);
    const opening = vi.fn(async () => ({ term: '2025/1' }));
    const report = defineReport<Row, F>({
      title: 'Opening',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [{ key: 'term', label: 'Term', kind: 'select', required: true, options: [] }],
      initial: () => ({ term: '' }),
      opening,
      columns,
      fetch,
      resettable: { asks: true, values: () => ({ term: '2025/3' }) },
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    await wrapper.find('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect(opening).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([{ term: '2025/1' }, { term: '2025/3' }]);
    wrapper.unmount();
  });
});

describe('report kit: fields shown by another filter, and asking again from the screen', () => {
  it('shows a field only while its condition holds, and reload asks again with the filters as they stand', async () => {
    type F = { kind: string; term: string; year: string };
    const fetch = vi.fn(async (f: F) => [{ receiptNo: 1, payeeName: f.term || f.year, amount: 1 }]);
    const report = defineReport<Row, F>({
      title: 'Shown fields',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      generate: { label: 'Generate Report', onOpen: true },
      filters: [
        { key: 'kind', label: 'Kind', kind: 'select', options: [] },
        { key: 'term', label: 'Term', kind: 'text', when: (f) => f.kind === 'term' },
        { key: 'year', label: 'Year', kind: 'text', when: (f) => f.kind === 'year' },
      ],
      initial: () => ({ kind: 'year', term: '', year: '2025' }),
      columns,
      fetch,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    expect(wrapper.find('[data-test="filter-year"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="filter-term"]').exists()).toBe(false);
    const vm = wrapper.vm as unknown as {
      reload: () => Promise<void>;
      $: { setupState: { setFilter: (k: string, v: unknown) => void } };
    };
    vm.$.setupState.setFilter('kind', 'term');
    vm.$.setupState.setFilter('term', '2025/1');
    await flushPromises();
    expect(wrapper.find('[data-test="filter-year"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="filter-term"]').exists()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vm.reload();
    await flushPromises();
    expect(fetch.mock.calls.map((c) => c[0].term)).toEqual(['', '2025/1']);
    wrapper.unmount();
  });
});

describe('report kit: sign colours', () => {
  it.each([
    ['strict', 5, 'owed'],
    ['strict', 0, ''],
    ['strict', -5, 'credit'],
    ['balance', 0, 'credit'],
    ['surplus', 100, 'credit'],
    ['surplus', 0.001, 'credit'],
    ['surplus', -250.5, 'owed'],
  ] as const)('%s colours %s as %s', (colours, value, tone) => {
    expect(signTone(value, colours)).toBe(tone);
  });
});

describe('report kit: a report with outputs and controls of its own', () => {
  it('hands every row shown to its own print, fills the toolbar slot, toggles the filters, pages fully and adds footer lines', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({
      receiptNo: i + 1,
      payeeName: `P${i + 1}`,
      amount: i % 2 ? 1 : -1,
    }));
    const printed: { rows: Row[]; filters: { termName: string; year: string } }[] = [];
    const changes: string[] = [];
    const report = defineReport<Row, { termName: string; year: string }>({
      title: 'Own outputs',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        { key: 'termName', label: 'Term', kind: 'select', options: [{ label: '2025/1', value: '2025/1' }] },
        {
          key: 'year',
          label: 'Year',
          kind: 'select',
          options: (f) => (f.termName ? [{ label: `${f.termName} year`, value: 'y' }] : []),
        },
      ],
      initial: () => ({ termName: '2025/1', year: '' }),
      onFilterChange: (key, f) => {
        changes.push(key);
        if (key === 'termName') f.year = '';
      },
      columns,
      fetch: async () => rows,
      pageSize: 5,
      pageNoun: 'entries',
      fullPageControls: true,
      filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
      footerLines: (shown) => [{ label: 'Rows', value: String(shown.length) }],
      outputs: {
        print: async (r, f) => {
          printed.push({ rows: r, filters: f });
          return { status: 'previewed' };
        },
      },
    });
    const wrapper = mountReportView(report, {
      slots: { toolbar: '<button class="own-button">Print Letters</button>' },
    });
    await flushPromises();
    expect(wrapper.find('.own-button').exists()).toBe(true);
    expect(wrapper.find('.rv-filters').exists()).toBe(false);
    await wrapper.find('[data-test="toggle-filters"]').trigger('click');
    expect(wrapper.find('.rv-filters').exists()).toBe(true);
    expect(wrapper.find('[data-test="toggle-filters"]').text()).toBe('Hide Filters');
    expect(wrapper.text()).toContain('Showing 1 to 5 of 12 entries');
    expect(wrapper.text()).toContain('Page 1 of 3');
    const last = wrapper.findAll('.rv-pages button').find((b) => b.text() === 'Last')!;
    await last.trigger('click');
    expect(wrapper.text()).toContain('Showing 11 to 12 of 12 entries');
    expect(wrapper.find('[data-test="report-footer"]').text()).toContain('Rows12');
    const vm = wrapper.findComponent(ReportView).vm as unknown as {
      $: {
        setupState: {
          setFilter: (k: string, v: unknown) => void;
          optionsOf: (f: { key: string; kind: string }) => unknown[];
          onPrint: () => Promise<unknown>;
        };
      };
    };
    expect(vm.$.setupState.optionsOf({ key: 'year', kind: 'select' })).toEqual([{ label: '2025/1 year', value: 'y' }]);
    vm.$.setupState.setFilter('year', 'y');
    vm.$.setupState.setFilter('termName', '');
    expect(changes).toEqual(['year', 'termName']);
    expect(vm.$.setupState.optionsOf({ key: 'year', kind: 'select' })).toEqual([]);
    await flushPromises();
    const kitPreviews = previews.length;
    await vm.$.setupState.onPrint();
    expect(printed).toHaveLength(1);
    expect(printed[0].rows).toHaveLength(12);
    expect(previews).toHaveLength(kitPreviews);
    wrapper.unmount();
  });
});

describe('report kit: record answers, Generate, options that follow a filter, paper from a setting', () => {
  interface Line {
    no: string;
    amount: number;
  }
  type F = { accountID: number | ''; subID: string; yearName: string; from: string };
  const open = (line: Partial<Line> = {}): Line => ({ no: 'Opening', amount: 900, ...line });

  function cashReport(fetch: (f: F) => Promise<unknown>, paper?: () => Promise<'A4' | 'A3'>) {
    const subs: Record<number, string[]> = { 1: ['DAY', 'BOARD'], 2: [] };
    return defineReport<Line, F>({
      title: 'Book',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        {
          key: 'accountID',
          label: 'Account',
          kind: 'select',
          required: true,
          options: [
            { label: 'A', value: 1 },
            { label: 'B', value: 2 },
          ],
        },
        {
          key: 'subID',
          label: 'Sub',
          kind: 'select',
          dependsOn: ['accountID'],
          hideWhenEmpty: true,
          loadOptions: async (f) => (subs[Number(f.accountID)] ?? []).map((s) => ({ label: s, value: s })),
        },
        {
          key: 'yearName',
          label: 'Year',
          kind: 'select',
          options: [{ label: '2025', value: '2025' }],
          onChange: (v, f) => {
            if (v) f.from = `${String(v)}-01-01`;
          },
        },
        { key: 'from', label: 'From', kind: 'date', required: true },
      ],
      initial: () => ({ accountID: '', subID: '', yearName: '', from: '2024-05-01' }),
      opening: async () => ({ accountID: 1 }),
      generate: { label: 'Generate Report', onOpen: true },
      columns: [
        { key: 'no', label: 'No' },
        { key: 'amount', label: 'Amount', kind: 'money' },
      ],
      fetch: fetch as never,
      subtitle: (f) => [`From: ${f.from}`],
      pageSize: 2,
      paperSetting: paper,
    });
  }

  it('frames the rows with opening and closing rows outside the totals, pages them, and shows the balance boxes', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const before = [open()];
    const after = [open({ no: 'Closing', amount: 1400.3 })];
    const fetch = vi.fn(async () => ({
      rows: [
        { no: '1', amount: 0.1 },
        { no: '2', amount: 0.2 },
        { no: '3', amount: 200 },
      ],
      before,
      after,
      balances: [
        { label: 'Opening Total', amount: 900, strong: true },
        { label: 'Closing Total', amount: 1400.3, strong: true },
        { label: 'Over 90:', printLabel: 'Over 90 Days:', amount: 7, colour: '#dc2626' },
      ],
    }));
    const wrapper = mountReportView(cashReport(fetch));
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-test="balances"]').text()).toContain('Closing Total1,400.30');
    // A box may be coloured, and read otherwise on paper.
    const over = wrapper.findAll('.rv-balance').at(-1)!;
    expect(over.text()).toBe('Over 90:7.00');
    expect(over.attributes('style')).toContain('color: #dc2626');
    expect(wrapper.text()).toContain('Showing 1 to 2 of 5 records');
    expect(wrapper.find('.el-table__footer').text()).toContain('200.30');
    const rows = () => wrapper.findAll('.el-table__body tbody tr').map((r) => r.text());
    expect(rows()[0]).toContain('Opening');

    // Print and workbook: every row, the framing rows outside the totals, the boxes printed.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Print')!
      .trigger('click');
    await flushPromises();
    const html = previews.at(-1)!;
    expect(html).toContain('Opening');
    expect(html).toContain('Closing');
    expect(html).toContain('class="balances"');
    expect(html).toContain('<span>Over 90 Days:</span>');
    expect(html).not.toContain('Over 90:<');
    expect(html).toMatch(/total-row[\s\S]*200\.30/);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Export Excel')!
      .trigger('click');
    await flushPromises();
    const sheet = sheets.at(-1) as ReportSheetDefinition<Line>;
    expect(sheet.rows).toHaveLength(6);
    expect((sheet.rows.at(-1) as { cells: unknown[] }).cells).toEqual([undefined, 200.3]);
    expect(sheet.outOfTotals?.(before[0])).toBe(false);
    wrapper.unmount();
  });

  it('asks only on Generate: edited filters leave the heading on the answer shown; options follow the account', async () => {
    const fetch = vi.fn(async (f: F) => [{ no: f.from, amount: 1 }]);
    const wrapper = mountReportView(cashReport(fetch));
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-test="filter-subID"]').exists()).toBe(true);
    const vm = wrapper.findComponent(ReportView).vm as unknown as {
      $: { setupState: { setFilter: (k: string, v: unknown) => void } };
    };
    const pick = vm.$.setupState.setFilter;
    pick('subID', 'DAY');
    pick('yearName', '2025');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('From: 2024-05-01');
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0]).toMatchObject({ subID: 'DAY', from: '2025-01-01' });
    expect(wrapper.text()).toContain('From: 2025-01-01');
    // Another account: its options (none), the sub-account dropped, the picker hidden.
    pick('accountID', 2);
    await flushPromises();
    expect(wrapper.find('[data-test="filter-subID"]').exists()).toBe(false);
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(fetch.mock.calls[2][0]).toMatchObject({ accountID: 2, subID: '' });
    wrapper.unmount();
  });

  it('prints on the paper the setting names, a failed read on the report paper', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const rows = [{ no: '1', amount: 5 }];
    const a3 = cashReport(
      async () => rows,
      async () => 'A3',
    );
    await printReport(a3, rows, { accountID: 1, subID: '', yearName: '', from: '2025-01-01' });
    expect(previews.at(-1)).toContain('size: A3');
    const failing = cashReport(
      async () => rows,
      async () => Promise.reject(new Error('no setting')),
    );
    await printReport(failing, rows, { accountID: 1, subID: '', yearName: '', from: '2025-01-01' });
    expect(previews.at(-1)).toContain('size: A4');
  });

  it('a filter marked to clear the rows drops the answer shown until Generate', async () => {
    const fetch = vi.fn(async (f: F) => [{ no: String(f.yearName || 'none'), amount: 1 }]);
    const base = cashReport(fetch);
    const report = {
      ...base,
      filters: base.filters.map((x) => (x.key === 'yearName' ? { ...x, clearsRows: true } : x)),
    };
    const wrapper = mountReportView(report);
    await flushPromises();
    const rows = () => wrapper.findAll('.el-table__body tbody tr').filter((r) => r.text().includes('none'));
    expect(rows()).toHaveLength(1);
    const vm = wrapper.findComponent(ReportView).vm as unknown as {
      $: { setupState: { setFilter: (k: string, v: unknown) => void } };
    };
    vm.$.setupState.setFilter('yearName', '2025');
    await flushPromises();
    expect(rows()).toHaveLength(0);
    expect(wrapper.text()).not.toContain('From: ');
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).toContain('2025');
    wrapper.unmount();
  });
});

describe('report kit: a button per row and a running balance', () => {
  interface Entry {
    id: number;
    kind: string;
    debit: number;
    balance: number;
  }
  const entries: Entry[] = [
    { id: 1, kind: 'RECEIPT', debit: 100.1, balance: 1100.1 },
    { id: 2, kind: 'TRANSFER', debit: 0.2, balance: 1100.3 },
    { id: 3, kind: 'RECEIPT', debit: 50, balance: 1150.3 },
  ];

  it('ends the totals row with the last balance; each row busy on its own; the buttons stay off paper', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const release: Array<() => void> = [];
    const run = vi.fn((_row: Entry) => new Promise<void>((done) => release.push(done)));
    const report = defineReport<Entry, { from: string }>({
      title: 'Ledger',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [],
      initial: () => ({ from: '' }),
      columns: [
        { key: 'id', label: '#', total: false },
        { key: 'debit', label: 'Debit', kind: 'money' },
        { key: 'balance', label: 'Balance', kind: 'money', total: 'last' },
        {
          key: 'open',
          label: 'Preview',
          action: { label: (r) => (r.kind === 'RECEIPT' ? 'Receipt' : null), busyLabel: 'Opening...', run },
        },
      ],
      fetch: async () => entries,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    const foot = wrapper.find('.el-table__footer').text();
    expect(foot).toContain('150.30');
    expect(foot).toContain('1,150.30');
    expect(foot).not.toContain('3,350.70');
    const buttons = () => wrapper.findAll('[data-test="row-action"]');
    expect(buttons().map((b) => b.text())).toEqual(['Receipt', 'Receipt']);
    expect(wrapper.findAll('.el-table__body tbody tr')[1].text()).toContain('-');
    await buttons()[0].trigger('click');
    await flushPromises();
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(buttons()[0].text()).toBe('Opening...');
    expect(buttons()[0].attributes('disabled')).toBeDefined();
    expect(buttons()[1].attributes('disabled')).toBeUndefined();
    await buttons()[0].trigger('click');
    expect(run).toHaveBeenCalledTimes(1);
    release[0]();
    await flushPromises();
    expect(buttons()[0].text()).toBe('Receipt');

    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Print')!
      .trigger('click');
    await flushPromises();
    const html = previews.at(-1)!;
    expect(html).not.toContain('Preview');
    expect(html).toMatch(/total-row[\s\S]*1,150\.30/);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Export Excel')!
      .trigger('click');
    await flushPromises();
    const sheet = sheets.at(-1) as ReportSheetDefinition<Entry>;
    expect(sheet.columns.map((c) => c.header)).toEqual(['#', 'Debit', 'Balance']);
    expect((sheet.rows.at(-1) as { cells: unknown[] }).cells).toEqual([undefined, 150.3, 1150.3]);
    wrapper.unmount();
  });
});

describe('report kit: several buttons a row', () => {
  interface Doc {
    id: number;
    amount: number;
    deleted?: boolean;
  }
  it('draws each row its buttons, hides the ones the row or the user lacks, and keeps them off paper', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const print = vi.fn(async (_row: Doc) => undefined);
    const reverse = vi.fn(async (_row: Doc) => undefined);
    const open = vi.fn(async (_row: Doc) => undefined);
    const report = defineReport<Doc, { from: string }>({
      title: 'Docs',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [],
      initial: () => ({ from: '' }),
      columns: [
        { key: 'id', label: '#', total: false },
        { key: 'amount', label: 'Amount', kind: 'money' },
        {
          key: 'actions',
          label: 'Actions',
          actions: [
            { label: () => 'Print', run: print, privilege: 'PRINT_RECEIPTS' },
            { label: (r) => (r.deleted ? null : 'Reverse'), run: reverse, danger: true },
            // Kept in every row, pressable only where the row has something to open.
            { label: () => 'Open', run: open, disabled: (r) => r.id !== 1 },
          ],
        },
      ],
      fetch: async () => [
        { id: 1, amount: 10 },
        { id: 2, amount: 20, deleted: true },
      ],
    });
    const mountIt = () => mountReportView(report);
    let wrapper = mountIt();
    await flushPromises();
    const cells = () =>
      wrapper.findAll('.el-table__body tbody tr').map((tr) => tr.findAll('button').map((b) => b.text()));
    // Without PRINT_RECEIPTS the print buttons are hidden; the reversed row offers no reversal.
    const visible = () =>
      wrapper.findAll('.el-table__body tbody tr').map((tr) =>
        tr
          .findAll('button')
          .filter((b) => (b.element as HTMLElement).style.display !== 'none')
          .map((b) => b.text()),
      );
    expect(visible()).toEqual([['Reverse', 'Open'], ['Open']]);
    const opens = wrapper.findAll('.el-table__body [data-test="row-action-Open"]');
    expect(opens.map((b) => (b.element as HTMLButtonElement).disabled)).toEqual([false, true]);
    await wrapper.find('.el-table__body [data-test="row-action-Reverse"]').trigger('click');
    await flushPromises();
    expect(reverse).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    wrapper.unmount();

    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS', 'PRINT_RECEIPTS']));
    wrapper = mountIt();
    await flushPromises();
    expect(cells()).toEqual([
      ['Print', 'Reverse', 'Open'],
      ['Print', 'Open'],
    ]);
    await wrapper.findAll('.el-table__body [data-test="row-action-Print"]')[1].trigger('click');
    await flushPromises();
    expect(print).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));

    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Print' && !b.attributes('data-test'))!
      .trigger('click');
    await flushPromises();
    expect(previews.at(-1)!).not.toContain('Reverse');
    expect(previews.at(-1)!).not.toContain('Actions');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Export Excel')!
      .trigger('click');
    await flushPromises();
    expect((sheets.at(-1) as ReportSheetDefinition<Doc>).columns.map((c) => c.header)).toEqual(['#', 'Amount']);
    expect(wrapper.find('[data-test="school-heading"]').exists()).toBe(false);
    wrapper.unmount();
  });

  /** A report of no rows headed by the school as `schoolHeading` says. */
  async function mountHeaded(schoolHeading: ReportDefinition<Doc, { from: string }>['schoolHeading']) {
    const report = defineReport<Doc, { from: string }>({
      title: 'Docs',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      schoolHeading,
      filters: [],
      initial: () => ({ from: '' }),
      columns: [{ key: 'id', label: '#' }],
      fetch: async () => [],
    });
    const wrapper = mountReportView(report, { attach: false });
    await flushPromises();
    return wrapper;
  }

  it('heads the report with the school on screen when it asks, its values as text', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: '<b>Mwangaza</b>', address: '12 Nyeri', phoneNo: '0711', schoolMotto: 'Light' }),
    );
    const wrapper = await mountHeaded(true);
    const heading = wrapper.find('[data-test="school-heading"]');
    expect(heading.text()).toContain('<B>MWANGAZA</B>');
    expect(heading.find('b').exists()).toBe(false);
    expect(heading.text()).toContain('12 Nyeri');
    expect(heading.text()).toContain('0711');
    expect(heading.text()).toContain('School Motto: Light');
    wrapper.unmount();
  });

  it.each([
    [true, ['MWANGAZA', '0711', 'School Motto: Light']],
    [
      { capitals: false, contacts: 'always', motto: 'quoted' } as const,
      ['Mwangaza', '0711 • ', 'School motto: "Light"'],
    ],
  ])('writes the school heading %o as %o', async (form, lines) => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Mwangaza', phoneNo: '0711', schoolMotto: 'Light' }),
    );
    const wrapper = await mountHeaded(form);
    const texts = wrapper.findAll('.rv-school-lines > div').map((d) => d.element.textContent);
    expect(texts).toEqual(lines);
    wrapper.unmount();
  });
});

describe('report kit print: many columns on upright A4', () => {
  const columns = Array.from({ length: 11 }, (_, i) => ({ key: `c${i}`, label: `C${i}` }));
  it.each([
    [false, 'A4', 11, true],
    [true, 'A4', 11, false],
    [false, 'A3', 11, false],
    [false, 'A4', 10, false],
  ] as const)('landscape %s on %s with %d columns: small type %s', (landscape, paper, n, dense) => {
    const html = buildReportHtml({
      title: 'T',
      columns: columns.slice(0, n),
      rows: [],
      landscape,
      paper,
      school: { name: 'S' } as never,
    });
    expect(html.includes('<table class="dense">')).toBe(dense);
  });
});

describe('report kit: numbered rows, a placed totals label and a count line under the sheet', () => {
  interface Line {
    no: string;
    what: string;
    amount: number;
    share: number;
    deleted?: boolean;
  }
  const lines: Line[] = [
    { no: 'V1', what: 'Chalk', amount: 100.1, share: 40 },
    { no: 'V2', what: 'Gone', amount: 900, share: 900, deleted: true },
    { no: 'V3', what: 'Paper', amount: 0.2, share: 0.05 },
  ];
  const numberedReport = () =>
    defineReport<Line, { q: string }>({
      title: 'Lines',
      sheetTitle: 'LINES REPORT',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [],
      initial: () => ({ q: '' }),
      columns: [
        { key: 'n', label: '#', rowNumber: true, sheetLabel: '##.' },
        { key: 'no', label: 'No' },
        { key: 'what', label: 'What' },
        { key: 'amount', label: 'Amount', kind: 'money' },
        { key: 'share', label: 'Share', kind: 'money', notPrinted: true },
        { key: 'actions', label: 'Actions', screenOnly: true },
      ],
      fetch: async () => lines,
      totalsAt: 'no',
      sheetTotalsAt: 'what',
      sheetCountLabel: 'Total Lines',
      totalsText: (rows, _context, target) =>
        target === 'print' ? { n: String(rows.length) } : { actions: `${rows.length} lines` },
    });

  it('numbers the records 1 to n, leaves the TOTAL row unnumbered under its column and counts only the records', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await expect(exportReport(numberedReport(), lines, { q: '' })).resolves.toMatchObject({ status: 'done' });
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Line>).worksheets[0];
    const values = (r: number) => [1, 2, 3, 4, 5].map((c) => sheet.getCell(r, c).value);
    let header = -1;
    for (let r = 1; r <= sheet.rowCount; r++) if (sheet.getCell(r, 1).value === '##.') header = r;
    expect(values(header)).toEqual(['##.', 'No', 'What', 'Amount', 'Share']);
    expect(
      sheet.getCell(1, 1).value === 'LINES REPORT' || JSON.stringify(sheet.getSheetValues()).includes('LINES REPORT'),
    ).toBe(true);
    const table = [
      [1, 'V1', 'Chalk', 100.1, 40],
      [2, 'V2 (DELETED)', 'Gone', 900, 900],
      [3, 'V3', 'Paper', 0.2, 0.05],
      // The deleted record is listed, marked beside its number, but left out; the label sits under "What"; no number.
      ['', '', 'TOTAL', 100.3, 40.05],
    ];
    table.forEach((expected, i) => expect(values(header + 1 + i)).toEqual(expected));
    expect(sheet.getCell(header + 5, 1).value ?? '').toBe('');
    expect(sheet.getCell(header + 6, 1).value).toBe('Total Lines: 3');
  });

  it('prints the bare count in the number cell, TOTAL where placed, and leaves the unprinted column off', async () => {
    previews.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await printReport(numberedReport(), lines, { q: '' });
    const html = previews[0];
    expect(html).not.toContain('>Share<');
    expect(html).toMatch(
      /<tr class="total-row"><td class="[^"]*">3<\/td><td class="[^"]*">TOTAL<\/td><td class="[^"]*"><\/td><td class="[^"]*">100\.30<\/td><\/tr>/,
    );
    expect(html).toMatch(/<td class="[^"]*">2<\/td><td class="[^"]*">V2 <span class="mark">DELETED<\/span><\/td>/);
  });

  it('on screen numbers the rows, places TOTAL, shows its own totals text and draws a cell the screen passes in', async () => {
    const wrapper = mountReportView(numberedReport(), {
      slots: { 'cell-actions': '<button class="own-action">View</button>' },
    });
    await flushPromises();
    const body = wrapper.findAll('.el-table__body tr').map((tr) => tr.findAll('td').map((td) => td.text()));
    expect(body.map((r) => r.slice(0, 2))).toEqual([
      ['1', 'V1'],
      ['2', 'V2 (DELETED)'],
      ['3', 'V3'],
    ]);
    expect(body.map((r) => r.at(-1))).toEqual(['View', 'View', 'View']);
    const footer = wrapper.findAll('.el-table__footer td').map((td) => td.text());
    expect(footer).toEqual(['', 'TOTAL', '', '100.30', '40.05', '3 lines']);
    wrapper.unmount();
  });
});

describe('report kit: the school header over the table', () => {
  it('shows the stored school with its motto, and stores the logo the back end sends under both names', async () => {
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    fetchedLogo.value = logo;
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({
        schoolName: 'Mwangaza School',
        schoolAddress: '12 Nyeri',
        phoneNo: '0711',
        email: 'a@b.ke',
        schoolMotto: 'Light',
      }),
    );
    const report = defineReport<Row, { q: string }>({
      title: 'Lines',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      schoolHeading: true,
      filters: [],
      initial: () => ({ q: '' }),
      columns,
      fetch: async () => [],
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    const header = wrapper.find('[data-test="school-heading"]');
    expect(header.text()).toContain('MWANGAZA SCHOOL');
    expect(header.text()).toContain('12 Nyeri');
    expect(header.text()).toContain('0711 • a@b.ke');
    expect(header.text()).toContain('Light');
    expect(header.find('img').attributes('src')).toBe(logo);
    expect(JSON.parse(localStorage.getItem('schoolDetails')!)).toMatchObject({
      logo,
      schoolLogo: logo,
      schoolName: 'Mwangaza School',
    });
    fetchedLogo.value = null;
    wrapper.unmount();
  });
});

describe('report kit: a number field, a workbook value under a shown text, page margins, a filter bar open at first', () => {
  interface Aged {
    supplier: string;
    over90: number;
  }
  const dash = (v: unknown) => (Number(v) === 0 ? '-' : String(v));
  const aged = () =>
    defineReport<Aged, { days: number | '' }>({
      title: 'Aged',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [{ key: 'days', label: 'Days', kind: 'number', min: 0, max: 365 }],
      initial: () => ({ days: 30 }),
      columns: [
        { key: 'supplier', label: 'Supplier' },
        { key: 'over90', label: 'Over 90', kind: 'money', format: dash, sheetValue: (r) => r.over90 },
      ],
      fetch: async (f) => [
        { supplier: `Terms ${f.days}`, over90: 0 },
        { supplier: 'B', over90: 12.5 },
      ],
      printMargin: '8mm',
      // A toggled filter bar that is shown at opening.
      filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
    });

  it('a number field asks with its number and an emptied field holds none; "-" on screen is a number in the sheet', async () => {
    sheets.length = 0;
    previews.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const report = aged();
    const fetch = vi.spyOn(report, 'fetch');
    const wrapper = mountReportView(report);
    await flushPromises();
    expect(wrapper.find('[data-test="filter-days"] .el-input-number').exists()).toBe(true);
    expect(wrapper.find('[data-test="filter-days"] input').attributes('aria-disabled')).toBe('false');
    expect(fetch).toHaveBeenLastCalledWith({ days: 30 }, expect.anything(), { days: 30 });
    (
      wrapper.vm as unknown as { $: { setupState: { setFilter: (k: string, v: unknown) => void } } }
    ).$.setupState.setFilter('days', '');
    await flushPromises();
    await new Promise((r) => setTimeout(r, 400));
    await flushPromises();
    expect(fetch).toHaveBeenLastCalledWith({ days: '' }, expect.anything(), { days: '' });
    wrapper.unmount();

    await exportReport(
      aged(),
      [
        { supplier: 'A', over90: 0 },
        { supplier: 'B', over90: 12.5 },
      ],
      { days: 30 },
    );
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Aged>).worksheets[0];
    const values: unknown[] = [];
    for (let r = 1; r <= sheet.rowCount; r++)
      if (['A', 'B'].includes(String(sheet.getCell(r, 1).value))) values.push(sheet.getCell(r, 2).value);
    expect(values).toEqual([0, 12.5]);

    await printReport(aged(), [{ supplier: 'A', over90: 0 }], { days: 30 });
    expect(previews[0]).toContain('margin: 8mm;');
    expect(previews[0]).toMatch(/<td class="right">-<\/td>/);
    expect(
      buildReportHtml({ title: 'T', columns: [], rows: [], school: { name: 'S' }, margin: '8mm; } body { color: red' }),
    ).toContain('margin: 12mm;');
  });
});

describe('report kit: a number field enabled by another filter', () => {
  it('is disabled, for assistive technology too, until the other filter is set', async () => {
    const report = defineReport<{ a: number }, { op: string; v: number | '' }>({
      title: 'T',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        { key: 'op', label: 'Op', kind: 'select', local: true, options: [{ label: 'A', value: 'a' }] },
        { key: 'v', label: 'V', kind: 'number', local: true, enabled: (f) => f.op !== '' },
      ],
      initial: () => ({ op: '', v: '' }),
      columns: [{ key: 'a', label: 'A' }],
      fetch: async () => [{ a: 1 }],
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    const input = () => wrapper.find('[data-test="filter-v"] input');
    expect([input().attributes('disabled'), input().attributes('aria-disabled')]).toEqual(['', 'true']);
    (
      wrapper.vm as unknown as { $: { setupState: { setFilter: (k: string, v: unknown) => void } } }
    ).$.setupState.setFilter('op', 'a');
    await flushPromises();
    expect([input().attributes('disabled'), input().attributes('aria-disabled')]).toEqual([undefined, 'false']);
    wrapper.unmount();
  });
});

describe('report kit: the frame a report declares', () => {
  type F = { term: string; side: string };
  const rows: Row[] = [
    { receiptNo: 1, payeeName: 'Amina', amount: 100 },
    { receiptNo: 2, payeeName: 'Baraka', amount: 50.5, deleted: true },
  ];
  function frameReport(
    extra: Partial<ReportDefinition<Row, F>> = {},
    fetch: ReportDefinition<Row, F>['fetch'] = async () => rows,
  ) {
    return defineReport<Row, F>({
      title: 'Frame',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [{ key: 'term', label: 'Term', kind: 'text' }],
      initial: () => ({ term: 'T1', side: '' }),
      columns,
      fetch,
      ...extra,
    });
  }
  const mountFrame = (report: ReportDefinition<Row, F>) => mountReportView(report);
  const setupOf = (wrapper: ReturnType<typeof mountFrame>) =>
    (wrapper.findComponent(ReportView).vm as unknown as { $: { setupState: Record<string, unknown> } }).$
      .setupState as {
      setFilter: (k: string, v: unknown) => void;
      filters: F;
    };
  const buttonTexts = (wrapper: ReturnType<typeof mountFrame>) =>
    wrapper.findAll('.rv-buttons button').map((b) => b.text());

  it('offers "Download" with "Excel" and "PDF" in place of the workbook button; PDF in a plain browser says the print dialog makes it', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    dialogPrints.length = 0;
    const wrapper = mountFrame(frameReport({ download: { pdf: true } }));
    await flushPromises();
    expect(buttonTexts(wrapper)).toEqual(['Print', 'Download']);
    await wrapper.find('[data-test="download"] button').trigger('click');
    await flushPromises();
    const items = () => [...document.body.querySelectorAll('.el-dropdown-menu__item')] as HTMLElement[];
    expect(items().map((i) => i.textContent?.trim())).toEqual(['Excel', 'PDF']);
    items()[0].click();
    await flushPromises();
    expect(sheets).toHaveLength(1);
    items()[1].click();
    await flushPromises();
    expect(document.body.textContent).toContain('Choose "Save as PDF" in the print dialog');
    expect(dialogPrints).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([
    ['a user without the print privilege', [], {}],
    ['a report with no workbook and no PDF', ['PRINT_REPORTS'], { exportable: false }],
  ] as const)('draws no "Download" for %s: its menu would be empty', async (_case, privileges, extra) => {
    localStorage.setItem('privileges', JSON.stringify(privileges));
    const wrapper = mountFrame(frameReport({ download: {}, ...extra }));
    await flushPromises();
    expect(wrapper.find('[data-test="download"]').exists()).toBe(false);
    expect(buttonTexts(wrapper)).not.toContain('Download');
    wrapper.unmount();
  });

  it('"Reset" sets the declared values over the initial ones and clears the report until the next Generate', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const fetch = vi.fn(async () => rows);
    const wrapper = mountFrame(
      frameReport({ generate: {}, reset: { values: () => ({ side: 'debit' }), clearsReport: true } }, fetch),
    );
    await flushPromises();
    setupOf(wrapper).setFilter('term', 'T9');
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Amina');
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="reset"]').text()).toBe('Reset');
    expect({ ...setupOf(wrapper).filters }).toEqual({ term: 'T1', side: 'debit' });
    expect(wrapper.text()).not.toContain('Amina');
    expect(fetch).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it.each([
    ['disabled', ['Print', 'Download'], true],
    ['hidden', [], undefined],
    ['enabled', ['Print', 'Download'], false],
  ] as const)('with no rows the outputs are %s', async (mode, shown, disabled) => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mountFrame(frameReport({ outputsWithoutRows: mode, download: {} }, async () => []));
    await flushPromises();
    expect(buttonTexts(wrapper)).toEqual(shown);
    if (disabled !== undefined)
      expect(wrapper.findAll('.rv-buttons button').map((b) => (b.element as HTMLButtonElement).disabled)).toEqual([
        disabled,
        disabled,
      ]);
    wrapper.unmount();
  });

  it('a failed load keeps the rows and heading when declared, with its failure text', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    let fail = false;
    const fetch = async () => {
      if (fail) throw new Error('down');
      return rows;
    };
    const wrapper = mountFrame(
      frameReport(
        { failure: failedRead('stay', 'Failed to fetch frame report'), subtitle: (f) => [`Term: ${f.term}`] },
        fetch,
      ),
    );
    await flushPromises();
    fail = true;
    setupOf(wrapper).setFilter('term', 'T2');
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to fetch frame report');
    expect(wrapper.text()).toContain('Amina');
    expect(wrapper.text()).toContain('Term: T1');
    wrapper.unmount();
  });

  it('counts may read the filters: a view of deleted records totals what it lists, on screen, print and sheet', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    previews.length = 0;
    const deletedOnly = frameReport({
      counts: (r, f) => (f.side === 'deleted' ? !!r.deleted : !r.deleted),
      initial: () => ({ term: 'T1', side: 'deleted' }),
    });
    const wrapper = mountFrame(deletedOnly);
    await flushPromises();
    expect(wrapper.find('.el-table__footer').text()).toContain('50.50');
    await printReport(deletedOnly, rows, { term: 'T1', side: 'deleted' });
    expect(previews[0]).toMatch(/TOTAL<\/td><td[^>]*><\/td><td[^>]*>50\.50</);
    await exportReport(deletedOnly, rows, { term: 'T1', side: '' });
    const sheet = sheets[0] as ReportSheetDefinition<Row>;
    expect(sheet.rows.at(-1)).toMatchObject({ total: 'TOTAL', cells: [undefined, undefined, 100] });
    wrapper.unmount();
  });

  it('the TOTAL label spans the columns given on print and sheet; on screen those cells stay empty', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    previews.length = 0;
    const spanned = frameReport({ totalsSpan: 2 });
    const wrapper = mountFrame(spanned);
    await flushPromises();
    const foot = wrapper.findAll('.el-table__footer td').map((td) => td.text());
    expect(foot).toEqual(['TOTAL', '', '100.00']);
    await printReport(spanned, rows, { term: 'T1', side: '' });
    expect(previews[0]).toMatch(
      /<tr class="total-row"><td class="left" colspan="2">TOTAL<\/td><td class="right">100\.00<\/td><\/tr>/,
    );
    // `totalsAlign: 'right'` puts the spanned label against the figures.
    await printReport(frameReport({ totalsSpan: 2, totalsAlign: 'right' }), rows, { term: 'T1', side: '' });
    expect(previews[1]).toMatch(/<tr class="total-row"><td class="right" colspan="2">TOTAL<\/td>/);
    await exportReport(spanned, rows, { term: 'T1', side: '' });
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Row>).worksheets[0];
    const totalRow = sheet.getColumn(1).values.findIndex((value) => value === 'TOTAL');
    expect(sheet.getCell(totalRow, 2).isMerged).toBe(true);
    expect(sheet.getCell(totalRow, 2).master.address).toBe(sheet.getCell(totalRow, 1).address);
    expect(sheet.getCell(totalRow, 3).value).toBe(100);
    wrapper.unmount();
  });

  it('a framed row number numbers the opening and closing rows like lines on screen; print and sheet number only the lines', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const opening = { receiptNo: 0, payeeName: 'Opening Balance', amount: 7 };
    const closing = { receiptNo: 0, payeeName: 'Closing Balance', amount: 9 };
    const framed = frameReport({ columns: [{ key: 'n', label: '#', rowNumber: 'framed' }, ...columns] }, async () => ({
      rows: [rows[0]],
      before: [opening],
      after: [closing],
    }));
    const wrapper = mountFrame(framed);
    await flushPromises();
    const firstCells = wrapper.findAll('.el-table__body tr').map((tr) => tr.findAll('td')[0].text());
    expect(firstCells).toEqual(['1', '2', '3']);
    previews.length = 0;
    await printReport(framed, [rows[0]], { term: 'T1', side: '' }, undefined, 'setting', undefined, {
      before: [opening],
      after: [closing],
    });
    expect(previews[0]).toMatch(
      /<tr class="framing"><td class="[\w ]+">-<\/td><td class="[\w ]+">0<\/td><td class="left">Opening Balance/,
    );
    expect(previews[0]).toMatch(/<tr><td class="[\w ]+">1<\/td><td class="[\w ]+">1<\/td><td class="left">Amina/);
    expect(previews[0]).toMatch(
      /<tr class="framing"><td class="[\w ]+">-<\/td><td class="[\w ]+">0<\/td><td class="left">Closing Balance/,
    );
    sheets.length = 0;
    await exportReport(framed, [rows[0]], { term: 'T1', side: '' }, undefined, undefined, {
      before: [opening],
      after: [closing],
    });
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Row>).worksheets[0];
    const first = sheet.getColumn(3).values.findIndex((value) => value === 'Opening Balance');
    expect([0, 1, 2].map((i) => sheet.getCell(first + i, 1).value ?? '')).toEqual(['', 1, '']);
    wrapper.unmount();
  });

  it('a text cell takes the colour its row gives on screen, print and sheet', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    previews.length = 0;
    const coloured = frameReport({
      columns: [
        { key: 'payeeName', label: 'Student', textColour: (r) => (r.deleted ? '#dc2626' : '#16a34a') },
        { key: 'amount', label: 'Amount', kind: 'money' },
      ],
    });
    const wrapper = mountFrame(coloured);
    await flushPromises();
    const spans = wrapper.findAll('.el-table__body td span[style]');
    expect(spans.map((s) => [s.text(), (s.element as HTMLElement).style.color])).toEqual([
      ['Amina', '#16a34a'],
      ['Baraka', '#dc2626'],
    ]);
    await printReport(coloured, rows, { term: 'T1', side: '' });
    expect(previews[0]).toContain('<td class="left" style="color: #16a34a">Amina</td>');
    await exportReport(coloured, [rows[0]], { term: 'T1', side: '' });
    const sheet = buildReportWorkbook(sheets[0] as ReportSheetDefinition<Row>).worksheets[0];
    const at = sheet.getColumn(1).values.findIndex((value) => value === 'Amina');
    expect(sheet.getCell(at, 1).font?.color?.argb).toBe('FF16A34A');
    wrapper.unmount();
  });

  it.each([
    ['decimal', [1000, 2.5, 0.125, -1000, -0.0001], ['1,000.00', '2.50', '0.125', '-1,000.00', '0.00'], '1.63'],
    ['ksh', [9500.7, -2000.25], ['Ksh 9,500.70', '-Ksh 2,000.25'], 'Ksh 7,500.45'],
    ['whole', [12500, 0, 845.5, -845.5], ['12500', '', '846', '-845'], '12500'],
    ['shilling', [4500, 4500.5, 0.256], ['KSh 4,500', 'KSh 4,500.5', 'KSh 0.26'], 'KSh 9,000.76'],
  ] as const)(
    'writes a column in the %s form on screen and paper, a plain number in the sheet',
    async (form, amounts, texts, total) => {
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      sheets.length = 0;
      previews.length = 0;
      const formed = amounts.map((amount, i) => ({ receiptNo: i + 1, payeeName: `P${i}`, amount }));
      const report = frameReport(
        {
          columns: [
            { key: 'payeeName', label: 'Payee' },
            { key: 'amount', label: 'Amount', kind: 'money', form },
          ],
        },
        async () => formed,
      );
      const wrapper = mountFrame(report);
      await flushPromises();
      expect(
        wrapper
          .findAll('.el-table__body td')
          .map((td) => td.text())
          .filter((_t, i) => i % 2 === 1),
      ).toEqual(texts);
      if (form !== 'decimal') expect(wrapper.find('.el-table__footer').text()).toContain(total);
      await printReport(report, formed, { term: 'T1', side: '' });
      for (const text of texts.filter(Boolean)) expect(previews[0]).toContain(`>${text}</td>`);
      await exportReport(report, formed, { term: 'T1', side: '' });
      const sheet = sheets[0] as ReportSheetDefinition<Row>;
      expect(sheet.columns[1].kind).toBe('money');
      expect(
        sheet.rows.slice(0, amounts.length).map((r) => (sheet.columns[1].key as (r: unknown) => unknown)(r)),
      ).toEqual([...amounts]);
      wrapper.unmount();
    },
  );

  it('a filter in the header stays beside the title while the panel is hidden; a date range sets both its days; the panel has its heading', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    type R = { term: string; side: string; from: string; to: string };
    const fetch = vi.fn(async () => rows);
    const report = defineReport<Row, R>({
      title: 'Frame',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', title: 'Filter Report' },
      filters: [
        { key: 'term', label: 'Term', kind: 'text', inHeader: true },
        { key: 'from', label: 'Date Range', kind: 'date', endKey: 'to', local: true, placeholder: 'Select date range' },
      ],
      initial: () => ({ term: 'T1', side: '', from: '', to: '' }),
      columns,
      fetch,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    expect(wrapper.find('.rv-filters').exists()).toBe(false);
    expect(wrapper.find('.rv-header [data-test="filter-term"] input').exists()).toBe(true);
    await wrapper.find('.rv-header [data-test="filter-term"] input').setValue('T2');
    await flushPromises();
    expect((fetch.mock.calls.at(-1) as unknown[])[0]).toMatchObject({ term: 'T2' });
    await wrapper.find('[data-test="toggle-filters"]').trigger('click');
    const range = wrapper.findComponent({ name: 'ElDatePicker' });
    expect(wrapper.findAll('.rv-filters [data-test="filter-from"] input').length).toBe(2);
    expect(wrapper.find('.rv-filters [data-test="filter-term"]').exists()).toBe(false);
    range.vm.$emit('update:modelValue', ['2026-01-01', '2026-01-31']);
    await flushPromises();
    const state = (wrapper.vm as unknown as { $: { setupState: { filters: R } } }).$.setupState.filters;
    expect([state.from, state.to]).toEqual(['2026-01-01', '2026-01-31']);
    range.vm.$emit('update:modelValue', null);
    await flushPromises();
    expect([state.from, state.to]).toEqual(['', '']);
    // The panel's heading, and its close mark hiding it.
    expect(wrapper.find('.rv-filters-head h3').text()).toBe('Filter Report');
    await wrapper.find('.rv-filters-close').trigger('click');
    expect(wrapper.find('.rv-filters').exists()).toBe(false);
    expect(wrapper.find('[data-test="toggle-filters"]').text()).toBe('Show Filters');
    wrapper.unmount();
  });

  it('a pick whose 0 stands for all shows its placeholder at 0 and gives 0 back; its test id is on the picker', async () => {
    type S = { supplierID: number };
    const report = defineReport<Row, S>({
      title: 'Picks',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [
        {
          key: 'supplierID',
          label: 'Supplier',
          kind: 'select',
          local: true,
          zeroIsAll: true,
          placeholder: 'All Suppliers',
          testId: 'filter-supplier',
          options: [{ label: 'Acme', value: 4 }],
        },
      ],
      initial: () => ({ supplierID: 0 }),
      columns,
      fetch: async () => rows,
    });
    const wrapper = mountReportView(report);
    await flushPromises();
    const pick = wrapper.findComponent({ name: 'ElSelect' });
    expect(pick.attributes('data-testid')).toBe('filter-supplier');
    expect(pick.props('modelValue')).toBe('');
    expect(pick.find('.el-select__placeholder').text()).toBe('All Suppliers');
    const state = (wrapper.vm as unknown as { $: { setupState: { filters: S } } }).$.setupState.filters;
    pick.vm.$emit('update:modelValue', 4);
    await flushPromises();
    expect(state.supplierID).toBe(4);
    expect(pick.props('modelValue')).toBe(4);
    pick.vm.$emit('update:modelValue', '');
    await flushPromises();
    expect(state.supplierID).toBe(0);
    wrapper.unmount();
  });

  it('sign colours stay off the sheet when it says so, and on it otherwise', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const toned = (extra: Partial<ReportDefinition<Row, F>>) =>
      frameReport({
        columns: [
          { key: 'payeeName', label: 'Payee' },
          { key: 'amount', label: 'Amount', kind: 'money', signColours: 'surplus' },
        ],
        ...extra,
      });
    await exportReport(toned({}), rows, { term: 'T1', side: '' });
    await exportReport(toned({ sheetSignColours: false }), rows, { term: 'T1', side: '' });
    const [coloured, plain] = sheets as ReportSheetDefinition<Row>[];
    expect(coloured.columns[1].tone?.(-1)).toBeTruthy();
    expect(plain.columns[1].tone).toBeUndefined();
  });

  it('a loading text stands in place of the table while the rows load', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    let answer: (rows: Row[]) => void = () => undefined;
    const report = frameReport(
      { loadingText: 'Loading vouchers...' },
      () => new Promise<Row[]>((resolve) => (answer = resolve)),
    );
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.find('[data-test="loading"]').text()).toBe('Loading vouchers...');
    expect(wrapper.find('.list-table').exists()).toBe(false);
    answer(rows);
    await flushPromises();
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false);
    expect(wrapper.find('.el-table__body').text()).toContain('Amina');
    wrapper.unmount();
  });

  it('a no-report text stands in place of the table until an answer is shown, and again after Reset; an empty answer keeps the table', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    let answer: Row[] = rows;
    const report = frameReport(
      {
        generate: {},
        reset: { values: () => ({}), clearsReport: true },
        noReportText: 'No data for the filters.',
        emptyText: 'Nothing owed.',
      },
      async () => answer,
    );
    const wrapper = mountFrame(report);
    await flushPromises();
    const noReport = () => wrapper.find('[data-test="no-report"]');
    expect(noReport().text()).toBe('No data for the filters.');
    expect(wrapper.find('.list-table').exists()).toBe(false);
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(noReport().exists()).toBe(false);
    expect(wrapper.find('.el-table__body').text()).toContain('Amina');
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(noReport().text()).toBe('No data for the filters.');
    answer = [];
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(noReport().exists()).toBe(false);
    expect(wrapper.find('.el-table__empty-text').text()).toBe('Nothing owed.');
    wrapper.unmount();
  });

  it("a column's strong cells are bold by their row on screen and paper, the rest of the row not", async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const report = frameReport({
      columns: [
        { key: 'payeeName', label: 'Student' },
        { key: 'amount', label: 'Amount', kind: 'money', strong: (r) => r.amount > 60 },
      ],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    const bold = wrapper
      .findAll('.el-table__body td span[style]')
      .filter((s) => (s.element as HTMLElement).style.fontWeight === '700');
    expect(bold.map((s) => s.text())).toEqual(['100.00']);
    expect(wrapper.findAll('.el-table__body tr.rv-row-strong')).toHaveLength(0);
    await printReport(report, rows, { term: 'T1', side: '' });
    const strongCells = previews[0].match(/<td[^>]*font-weight: 700[^>]*>[^<]*<\/td>/g) ?? [];
    expect(strongCells).toHaveLength(1);
    expect(strongCells[0]).toContain('>100.00</td>');
    expect(previews[0]).not.toMatch(/<tr class="[^"]*strong-row/);
    wrapper.unmount();
  });

  it('a screen total form writes the footer total in it on screen alone, the cells and the printed total as they are', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const report = frameReport({
      columns: [
        { key: 'payeeName', label: 'Payee' },
        { key: 'amount', label: 'Amount', kind: 'money', form: 'decimal', screenTotalForm: 'ksh' },
      ],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.findAll('.el-table__body td').map((td) => td.text())).toContain('100.00');
    expect(wrapper.find('.el-table__footer').text()).toContain('Ksh 100.00');
    await printReport(report, rows, { term: 'T1', side: '' });
    expect(previews[0]).toMatch(/TOTAL<\/td><td[^>]*>100\.00</);
    expect(previews[0]).not.toMatch(/>Ksh /);
    wrapper.unmount();
  });

  it('keeps a column of row buttons at the right of the table when the other columns scroll sideways', async () => {
    const report = frameReport({
      columns: [
        { key: 'payeeName', label: 'Payee' },
        { key: 'preview', label: 'Preview', action: { label: () => 'Open', run: async () => undefined } },
      ],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    const cells = wrapper.findAll('.el-table__body tbody tr')[0].findAll('td');
    expect(cells.map((td) => td.classes('el-table-fixed-column--right'))).toEqual([false, true]);
    wrapper.unmount();
  });

  describe('print options', () => {
    const school = {
      name: 'Hill School',
      phone: '0700 111',
      email: '',
      storedAddress: '12-00100 Nairobi',
      motto: 'Work',
    };
    const base = {
      title: 'Banking Ledger Report',
      subtitle: ['Account: FEES'],
      columns: [
        { key: 'payeeName', label: 'Description of the entry' },
        { key: 'receiptNo', label: 'Ref' },
        { key: 'amount', label: 'Amount', kind: 'money' as const },
      ],
      rows: [{ receiptNo: 500, payeeName: 'Amina', amount: 12500.5 }],
      school,
      logo: 'data:image/png;base64,AAAA',
      printedBy: 'clerk',
      printedOn: '28 Dec 2026',
    };
    const order = (html: string, ...parts: string[]) => parts.map((p) => html.indexOf(p));

    it("totalsInFoot puts each table's TOTAL row in its footer group, repeated by the printer on every page; a declaration asks it", async () => {
      const section = {
        title: 'Fees Summary by Mode',
        columns: [
          { key: 'mode', label: 'Mode' },
          { key: 'amount', label: 'Amount', kind: 'money' as const },
        ],
        rows: [{ mode: 'MPESA', amount: 700 }],
      };
      const footed = buildReportHtml({ ...base, sections: [section], totalsInFoot: true });
      const feet = [...footed.matchAll(/<\/tbody>\s*<tfoot><tr class="total-row">(.*?)<\/tr><\/tfoot>/gs)].map(
        (m) => m[1],
      );
      expect(feet).toHaveLength(2);
      expect(feet[0]).toContain('12,500.50');
      expect(feet[1]).toContain('700.00');
      expect(footed).toContain('.report-print tfoot { display: table-footer-group; }');
      // Without it the TOTAL row closes the body, and an empty table has no footer.
      expect(buildReportHtml({ ...base, sections: [section] })).not.toContain('<tfoot>');
      expect(buildReportHtml({ ...base, rows: [], emptyText: 'None', totalsInFoot: true })).not.toContain('<tfoot>');
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      previews.length = 0;
      const def = defineReport<Row, object>({
        title: 'Footed',
        privilege: 'PRINT_REPORTS',
        failure: failedRead('stay', messageOr('An error occurred')),
        filters: [],
        initial: () => ({}),
        columns,
        fetch: async () => [],
        printTotalsFoot: true,
      });
      await printReport(def, [{ receiptNo: 1, payeeName: 'Amina', amount: 100 }], {});
      expect(previews.at(-1)).toMatch(/<tfoot><tr class="total-row">/);
    });

    it('heads the page in a framed band or the list heading', () => {
      const framed = buildReportHtml({ ...base, heading: 'framed', contactsJoin: 'always' });
      expectAllIn(framed, [
        'class="framed-heading"',
        '<div class="line">12-00100 Nairobi</div>',
        '<div class="line">0700 111 • </div>',
        'School motto: &quot;Work&quot;',
      ]);
      expect(framed).not.toContain('class="motto"');
      // The title as written (not in capitals), in a bordered box with its lines when asked.
      expect(framed).toContain('.report-print .framed-title { text-transform: none; }');
      expect(framed).toContain('<div class="title-block"><div class="title framed-title">Banking Ledger Report</div>');
      const boxed = buildReportHtml({ ...base, heading: 'framed', titleBox: true });
      expect(boxed).toMatch(
        /<div class="title-box"><div class="title framed-title">Banking Ledger Report<\/div>\s*<div class="subtitle">Account: FEES<\/div><\/div>/,
      );
      const list = buildReportHtml({ ...base, heading: 'list', school: { ...school, email: 'a@b.ke' } });
      expectAllIn(list, [
        '<div class="list-name">HILL SCHOOL</div>',
        '<div class="line">P.O Box 12-00100 Nairobi</div>',
        '<div class="line">Tel: 0700 111 | Email: a@b.ke</div>',
        '<div class="list-box list-title">Banking Ledger Report</div>',
        '<div class="list-box">Account: FEES</div>',
        'class="list-logo"',
      ]);
    });

    it.each([
      [false, 'none'],
      ['title', 'under the title'],
      ['last', 'last'],
    ] as const)('puts the printed line (%s): %s, "Printed On" left and "Printed By" right', (printedLine, _where) => {
      const html = buildReportHtml({ ...base, printedLine, footMotto: false });
      if (printedLine === false) {
        expect(html).not.toContain('Printed');
        return;
      }
      const [on, by, table] = order(html, '<b>Printed On:</b> 28 Dec 2026', '<b>Printed By:</b> clerk', '<table');
      expect(on).toBeGreaterThan(0);
      expect(by).toBeGreaterThan(on);
      if (printedLine === 'title') expect(on).toBeLessThan(table);
      else expect(on).toBeGreaterThan(table);
      expect(html).not.toContain('class="motto"');
    });

    it('takes margins a side, column widths, and keeps figures whole while headings wrap between words', () => {
      const html = buildReportHtml({
        ...base,
        margin: '15mm 12mm 18mm 12mm',
        widths: { payeeName: '40%', receiptNo: '10%' },
      });
      expect(html).toContain('@page { size: A4; margin: 15mm 12mm 18mm 12mm; }');
      expect(html).toContain('<colgroup><col style="width: 40%"><col style="width: 10%"><col></colgroup>');
      expect(html).toContain('<td class="left num">500</td>');
      expect(html).toContain('<td class="right">12,500.50</td>');
      expect(html).toMatch(/\.report-print th \{ overflow-wrap: normal; word-break: normal;/);
      expect(buildReportHtml({ ...base, margin: '1mm; color: red' })).toContain('margin: 12mm;');
    });

    it('sizes and names the preview by paper and orientation from the declaration', async () => {
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      previewOptions.length = 0;
      const sized = (landscape: boolean) =>
        frameReport({
          landscape,
          paper: 'A3',
          previewTitle: 'Print Preview - Frame',
          previewSize: { A4: { width: 1000, height: 800 }, A3: { width: 1400, height: 950 } },
          columns: [{ key: 'payeeName', label: 'Payee', printWidth: '30mm' }],
        });
      await printReport(sized(true), rows, { term: 'T1', side: '' });
      await printReport(sized(false), rows, { term: 'T1', side: '' });
      expect(previewOptions).toMatchObject([
        { title: 'Print Preview - Frame', width: 1400, height: 950 },
        { title: 'Print Preview - Frame', width: 950, height: 1400 },
      ]);
      expect(previews.at(-1)).toContain('<col style="width: 30mm">');
    });

    it('asks for the print dialog in place of the in-page preview where the report has none', async () => {
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      previewOptions.length = 0;
      await printReport(frameReport({ printDialog: true }), rows, { term: 'T1', side: '' }, undefined, 'landscape');
      await printReport(frameReport(), rows, { term: 'T1', side: '' });
      expect(previewOptions[0]).toMatchObject({
        dialog: { documentTitle: 'Frame', style: expect.stringContaining('break-inside: avoid') },
      });
      expect(previewOptions[1]).not.toHaveProperty('dialog');
    });

    it('takes an upright preview size, margins by orientation, amounts in Courier New and a title from the print', async () => {
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      previewOptions.length = 0;
      previews.length = 0;
      const report = (landscape: boolean) =>
        frameReport({
          landscape,
          printAmountFont: 'mono',
          printMargin: { portrait: '10mm', landscape: '6mm 6mm 6mm 2mm' },
          previewSize: { A4: { width: 1200, height: 800, portrait: { width: 900, height: 1100 } } },
          previewTitle: (_f, _c, title) => `Print Preview - ${title}`,
          landscapePrint: { label: 'Print Landscape', titleSuffix: ' (Landscape)' },
        });
      await printReport(report(true), rows, { term: 'T1', side: '' }, undefined, 'landscape');
      await printReport(report(false), rows, { term: 'T1', side: '' });
      expect(previewOptions).toMatchObject([
        { title: 'Print Preview - Frame (Landscape)', width: 1200, height: 800 },
        { title: 'Print Preview - Frame', width: 900, height: 1100 },
      ]);
      expect(previews[0]).toContain('@page { size: A4 landscape; margin: 6mm 6mm 6mm 2mm; }');
      expect(previews[1]).toContain('@page { size: A4; margin: 10mm; }');
      expect(previews[1]).toMatch(/td\.right[^{]*\{ font-family: 'Courier New', Cousine, monospace; \}/);
      expect(previews[1]).toContain("font-family: 'Cousine'");
    });

    it('prints its own lines under the title and its sections in their printed order, TOTAL over "#" and the name', async () => {
      localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
      previews.length = 0;
      const section = (key: string, title: string) =>
        defineSection<F, { name: string; amount: number }>({
          key,
          title,
          numbered: true,
          printTotalsSpan: 2,
          sheetTotalsAt: 'name',
          columns: [
            { key: 'name', label: 'Name' },
            { key: 'amount', label: 'Amount', kind: 'money' },
          ],
        });
      const report = frameReport({
        subtitle: (f) => [`Term: ${f.term}`, 'Grade: All Grades'],
        countLine: (shown) => `Total Classes: ${shown.length}`,
        printSubtitle: (f, { rows: shown }) => [`Term: ${f.term}`, `Total Classes: ${shown.length}`],
        sheetSubtitle: (f) => [`Term: ${f.term}`],
        sections: [section('modes', 'Fees Summary by Mode'), section('discounts', 'Discount Summary by Class')],
        printSectionOrder: ['discounts', 'modes'],
      });
      const loaded = { modes: [{ name: 'CASH', amount: 10 }], discounts: [{ name: 'FORM 1', amount: 5 }] };
      await printReport(report, rows, { term: 'T1', side: '' }, undefined, 'setting', loaded);
      const html = previews[0];
      expect(html).toContain('<div class="subtitle">Total Classes: 2</div>');
      expect(html).not.toContain('Grade: All Grades');
      expect(html.indexOf('Discount Summary by Class')).toBeLessThan(html.indexOf('Fees Summary by Mode'));
      expect(html).toContain('<td class="left" colspan="2">TOTAL</td>');
      sheets.length = 0;
      await exportReport(report, rows, { term: 'T1', side: '' }, undefined, loaded);
      const book = sheets[0] as ReportSheetDefinition<object>[];
      expect(book[0].subtitle).toEqual(['Term: T1']);
      expect(book[1]).toMatchObject({ title: 'Fees Summary by Mode', subtitle: ['Term: T1'] });
      expect(book[1].rows.at(-1)).toMatchObject({ total: 'TOTAL', labelAt: 1 });
    });
  });

  it.each([
    [{ phoneNo: '0700 111', email: '' }, '0700 111 • '],
    [{ phoneNo: '', email: '' }, ' • '],
  ])(
    'a stored school heading writes the name as stored, "phone • e-mail" always and the quoted motto (%o)',
    async (contacts, line) => {
      localStorage.setItem(
        'schoolDetails',
        JSON.stringify({ schoolName: 'Hill School', address: '12 Nyeri', schoolMotto: 'Work', ...contacts }),
      );
      const wrapper = mountFrame(
        frameReport({ schoolHeading: { capitals: false, contacts: 'always', motto: 'quoted' } }),
      );
      await flushPromises();
      const heading = wrapper.find('[data-test="school-heading"]');
      expect(heading.classes()).not.toContain('rv-school-framed');
      const framed = mountFrame(
        frameReport({ schoolHeading: { capitals: false, contacts: 'always', motto: 'quoted', frame: true } }),
      );
      await flushPromises();
      expect(framed.find('[data-test="school-heading"]').classes()).toContain('rv-school-framed');
      framed.unmount();
      const lines = heading.findAll('.rv-school-lines > div').map((d) => d.element.textContent);
      expect(lines).toEqual(['Hill School', '12 Nyeri', line, 'School motto: "Work"']);
      wrapper.unmount();
      localStorage.removeItem('schoolDetails');
    },
  );

  it('group totals may stand together under the rows in the sheet, each naming its group, with no group header rows', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const grouped = [
      { receiptNo: 1, payeeName: 'A', amount: 10 },
      { receiptNo: 2, payeeName: 'B', amount: 5 },
      { receiptNo: 1, payeeName: 'C', amount: 1 },
    ];
    const report = frameReport({
      columns: [
        { key: 'receiptNo', label: 'Grade', sheetOnly: true },
        { key: 'payeeName', label: 'Class' },
        { key: 'amount', label: 'Amount', kind: 'money' },
      ],
      groups: { of: (r) => `G${r.receiptNo}`, sheetTotals: 'together' },
      totalsLabel: 'GRAND TOTAL',
      sheetTotalsAt: 'payeeName',
    });
    await exportReport(report, grouped, { term: 'T1', side: '' });
    const sheet = sheets[0] as ReportSheetDefinition<Row>;
    expect(sheet.rows.slice(0, 3)).toEqual(grouped);
    expect(sheet.rows.slice(3)).toMatchObject([
      { total: 'G1 TOTAL', labelAt: 1, cells: ['G1', undefined, 11] },
      { total: 'G2 TOTAL', labelAt: 1, cells: ['G2', undefined, 5] },
      { total: 'GRAND TOTAL', labelAt: 1, cells: [undefined, undefined, 16] },
    ]);
  });

  it('puts the export button before print when asked, and a filter-bar button brings the table back to its first page', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const many = Array.from({ length: 12 }, (_v, i) => ({ receiptNo: i + 1, payeeName: `P${i + 1}`, amount: 1 }));
    const wrapper = mountFrame(
      frameReport(
        {
          exportFirst: true,
          applyButton: 'Filter',
          pageSize: 10,
          pageNoun: 'entries',
          outputTexts: { exportLabel: 'Export Excel' },
        },
        async () => many,
      ),
    );
    await flushPromises();
    expect(wrapper.findAll('.output-buttons button').map((b) => b.text())).toEqual(['Export Excel', 'Print']);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Next')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Showing 11 to 12 of 12 entries');
    await wrapper.find('[data-test="apply-filters"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Showing 1 to 10 of 12 entries');
    wrapper.unmount();
  });

  it('"Reset Filters" that asks loads again when the filters were already those of the opening', async () => {
    const fetch = vi.fn(async (_f: F) => rows);
    const wrapper = mountFrame(
      frameReport({ resettable: { asks: true }, opening: async () => ({ term: 'T1' }) }, fetch),
    );
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    await wrapper.find('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    setupOf(wrapper).setFilter('term', 'T2');
    await flushPromises();
    await wrapper.find('[data-test="reset-filters"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ term: 'T1', side: '' });
    wrapper.unmount();
  });

  it('a resettable report may name its button ("Reset")', async () => {
    const named = mountFrame(frameReport({ resettable: { label: 'Reset' } }));
    const plain = mountFrame(frameReport({ resettable: true }));
    await flushPromises();
    expect(named.find('[data-test="reset-filters"]').text()).toBe('Reset');
    expect(plain.find('[data-test="reset-filters"]').text()).toBe('Reset Filters');
    named.unmount();
    plain.unmount();
  });

  it('emptyTextAlone: without rows, and while loading, the text stands alone, with no school heading, title block or table', async () => {
    let answer: (rows: Row[]) => void = () => {};
    const fetch = vi.fn((f: F) =>
      f.term === 'T3'
        ? new Promise<Row[]>((resolve) => (answer = resolve))
        : Promise.resolve(f.term === 'T1' ? rows : []),
    );
    const wrapper = mountFrame(
      frameReport(
        {
          emptyTextAlone: true,
          schoolHeading: true,
          toolbar: { title: 'Bar' },
          loadingText: 'Loading…',
          emptyText: 'Nothing found.',
        },
        fetch,
      ),
    );
    await flushPromises();
    const shown = () => ({
      heading: wrapper.find('[data-test="school-heading"]').exists(),
      title: wrapper.find('.rv-heading-block').exists(),
      table: wrapper.find('table').exists(),
      hint: wrapper.find('.rv-hint').exists() ? wrapper.find('.rv-hint').text() : '',
    });
    expect(shown()).toEqual({ heading: true, title: true, table: true, hint: '' });
    for (const [term, hint] of [
      ['T2', 'Nothing found.'],
      ['T3', 'Loading…'],
    ]) {
      setupOf(wrapper).setFilter('term', term);
      await flushPromises();
      expect(shown()).toEqual({ heading: false, title: false, table: false, hint });
    }
    answer(rows);
    await flushPromises();
    expect(shown()).toEqual({ heading: true, title: true, table: true, hint: '' });
    wrapper.unmount();
  });

  it('a Reset that asks shows its own answer though it changed a filter that clears the rows', async () => {
    const fetch = vi.fn(async (f: F) => (f.side ? rows.slice(1) : rows));
    const side = {
      key: 'side' as const,
      label: 'Side',
      kind: 'select' as const,
      clearsRows: true,
      options: [{ label: 'Debit', value: 'debit' }],
    };
    const wrapper = mountFrame(
      frameReport(
        {
          generate: { onOpen: true },
          reset: { asks: true },
          filters: [{ key: 'term', label: 'Term', kind: 'text' }, side],
        },
        fetch,
      ),
    );
    await flushPromises();
    setupOf(wrapper).setFilter('side', 'debit');
    await wrapper.find('[data-test="generate"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).not.toContain('Amina');
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(fetch.mock.calls[2][0]).toMatchObject({ side: '' });
    expect(wrapper.text()).toContain('Amina');
    wrapper.unmount();
  });

  it('a Reset that asks, on a report that asks on each change, loads once whether or not its filters changed', async () => {
    const fetch = vi.fn(async (_f: F) => rows);
    const wrapper = mountFrame(frameReport({ reset: { values: () => ({ term: 'T1' }), asks: true } }, fetch));
    await flushPromises();
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    setupOf(wrapper).setFilter('term', 'T2');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(3);
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(4);
    wrapper.unmount();
  });

  it('a filter toggle may lead the bar, "Print Landscape" stands right after "Print", amounts may be fixed-pitch', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mountFrame(
      frameReport({
        filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', first: true },
        landscapePrint: { label: 'Print Landscape' },
        outputTexts: { exportLabel: 'Excel' },
      }),
    );
    await flushPromises();
    const texts = wrapper.findAll('.rv-buttons button').map((b) => b.text());
    expect(texts.slice(texts.indexOf('Print'), texts.indexOf('Print') + 3)).toEqual([
      'Print',
      'Print Landscape',
      'Excel',
    ]);
    expect(wrapper.find('[data-test="toggle-filters"]').classes()).toContain('rv-toggle-first');
    wrapper.unmount();
    const mono = mountFrame(frameReport({ screenAmountFont: 'mono' }));
    await flushPromises();
    expect(mono.find('.report-view').classes()).toContain('rv-mono-amounts');
    mono.unmount();
  });

  it('tableMaxHeight holds the table within that height, its rows scrolling under the heading row', async () => {
    const held = mountFrame(frameReport({ tableMaxHeight: '70vh' }));
    await flushPromises();
    expect(held.find('.el-table__body-wrapper .el-scrollbar__wrap').attributes('style')).toMatch(
      /max-height: calc\(70vh - \d+px\)/,
    );
    held.unmount();
    const free = mountFrame(frameReport());
    await flushPromises();
    expect(free.find('.el-table__body-wrapper .el-scrollbar__wrap').attributes('style') ?? '').not.toContain(
      'max-height',
    );
    free.unmount();
  });

  it('an ask button asks again with the filters as they stand, beside the loads on each pick, and waits for the filters', async () => {
    const fetch = vi.fn(async (_f: F) => rows);
    const wrapper = mountFrame(
      frameReport(
        { askButton: 'Generate Report', filters: [{ key: 'term', label: 'Term', kind: 'text', required: true }] },
        fetch,
      ),
    );
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    const button = wrapper.find('[data-test="generate"]');
    expect(button.text()).toBe('Generate Report');
    await button.trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    setupOf(wrapper).setFilter('term', '');
    await flushPromises();
    expect(wrapper.find('[data-test="generate"]').attributes('disabled')).toBeDefined();
    wrapper.unmount();
  });

  it('a plain sheet writes the title and its lines on one line, "Label: n" under the rows and TOTAL where declared', async () => {
    sheets.length = 0;
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const plain = frameReport({
      plainSheet: { titleLine: true },
      subtitle: (f) => [`Term: ${f.term}`, 'Year: 2026'],
      sheetCountLabel: 'Total Receipts',
      sheetTotalsAt: 'payeeName',
    });
    await exportReport(plain, rows, { term: 'T1', side: '' });
    const sheet = sheets[0] as ReportSheetDefinition<Row>;
    expect(sheet).toMatchObject({ title: 'Frame (Term: T1 • Year: 2026)', subtitle: [], plain: {} });
    expect(sheet.closingLines).toEqual(['Total Receipts: 2']);
    expect(sheet.rows.at(-1)).toMatchObject({ total: 'TOTAL', labelAt: 1 });

    // The answer's own totals, where given, stand in the sheet's TOTAL row in place of the sums.
    const answered = frameReport({ sheetTotals: () => ({ amount: 999.5 }) });
    await exportReport(answered, rows, { term: 'T1', side: '' });
    const total = (sheets[1] as ReportSheetDefinition<Row>).rows.at(-1) as {
      cells: unknown[];
      values: Record<string, unknown>;
    };
    expect(total.cells.at(-1)).toBe(999.5);
    expect(Object.values(total.values)).toEqual([999.5]);
    sheets.length = 0;
    await exportReport({ ...plain, plainSheet: { titleLine: 'joined', houseWidths: true } }, rows, {
      term: 'T1',
      side: '',
    });
    expect((sheets[0] as ReportSheetDefinition<Row>).title).toBe('Frame • Term: T1 • Year: 2026');
    // The house writer's widths by position.
    expect((sheets[0] as ReportSheetDefinition<Row>).columns.map((c) => c.width)).toEqual(
      [8, 15, 30].slice(0, columns.length),
    );
  });

  it('a description follows the filters, the fetch sees local filters as they stand, and columns print their own heading and form', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const fetch = vi.fn(async (_f: F, _s: AbortSignal, current?: F) => (current?.side ? rows : rows));
    const report = frameReport({
      filters: [
        { key: 'term', label: 'Term', kind: 'text' },
        { key: 'side', label: 'Side', kind: 'text', local: true },
      ],
      initial: () => ({ term: 'T1', side: 'bank' }),
      description: (f) => `Grouped by ${f.term}.`,
      columns: [
        { key: 'payeeName', label: 'Student' },
        { key: 'amount', label: 'Tuition Fees', kind: 'money', printLabel: 'Tuit', printForm: 'whole' },
      ],
      fetch,
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.find('[data-test="report-description"]').text()).toBe('Grouped by T1.');
    setupOf(wrapper).setFilter('term', 'T2');
    await flushPromises();
    expect(wrapper.find('[data-test="report-description"]').text()).toBe('Grouped by T2.');
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ term: 'T2' });
    expect(fetch.mock.calls.at(-1)![2]).toEqual({ term: 'T2', side: 'bank' });
    await printReport(report, rows, { term: 'T2', side: '' });
    expect(previews[0]).toContain('>Tuit</th>');
    expect(previews[0]).toContain('<td class="right">100</td>');
    expect(previews[0]).toContain('<td class="right">51</td>');
    wrapper.unmount();
  });

  it('keeps its own heading beside the buttons and puts the report title under it once a report is shown', async () => {
    let answer!: (v: Row[]) => void;
    const report = frameReport({
      heading: 'Statement',
      generate: { label: 'Generate Report' },
      titleFor: (context) => `STATEMENT OF ${context.filters.term}`,
      fetch: () => new Promise<Row[]>((resolve) => (answer = resolve)),
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.find('.rv-title').text()).toBe('Statement');
    expect(wrapper.find('.rv-report-title').exists()).toBe(false);
    await wrapper.find('[data-test="generate"]').trigger('click');
    answer(rows);
    await flushPromises();
    expect(wrapper.find('.rv-title').text()).toBe('Statement');
    expect(wrapper.find('.rv-report-title').text()).toBe('STATEMENT OF T1');
    wrapper.unmount();
  });

  it('draws the bold pieces of a description bold, the rest as text', async () => {
    const report = frameReport({
      filters: [{ key: 'term', label: 'Term', kind: 'text' }],
      initial: () => ({ term: '<T1>', side: '' }),
      description: (f) => ['Receipts for ', { strong: f.term }, ' by votehead.'],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    const line = wrapper.find('[data-test="report-description"]');
    expect(line.text()).toBe('Receipts for <T1> by votehead.');
    expect(line.findAll('strong').map((b) => b.text())).toEqual(['<T1>']);
    wrapper.unmount();
  });

  it('prints a missing value blank where a column says so, and leaves the balance boxes off paper when asked', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const report = frameReport({
      printBalances: false,
      columns: [
        { key: 'payeeName', label: 'Mode', format: (v) => String(v ?? '') || 'N/A', printBlank: true },
        {
          key: 'amount',
          label: 'Debit',
          kind: 'money',
          value: (r) => (r.amount > 60 ? r.amount : null),
          printBlank: true,
        },
      ],
    });
    const blanks = [
      { receiptNo: 1, payeeName: '', amount: 100 },
      { receiptNo: 2, payeeName: 'CASH', amount: 50 },
    ];
    await printReport(report, blanks, { term: 'T1', side: '' }, undefined, 'setting', undefined, {
      balances: [{ label: 'Ending Balance', amount: 5 }],
    });
    expect(previews[0]).toContain('<tr><td class="left"></td><td class="right">100.00</td></tr>');
    expect(previews[0]).toContain('<tr><td class="left">CASH</td><td class="right"></td></tr>');
    expect(previews[0]).not.toContain('Ending Balance');
  });

  it('a sheet takes declared widths and leaves out the rows it is told to; a print may leave the count line off', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    previews.length = 0;
    const report = frameReport({
      columns: [
        { key: 'payeeName', label: 'Student', sheetWidth: 8 },
        { key: 'amount', label: 'Amount', kind: 'money', sheetWidth: 30 },
      ],
      sheetLeavesOut: (r) => r.payeeName === 'Baraka',
      countLine: (list) => `Receipts: ${list.length}`,
      printCountLine: false,
    });
    await exportReport(report, rows, { term: 'T1', side: '' });
    const sheet = sheets[0] as ReportSheetDefinition<Row>;
    expect(sheet.columns.map((c) => c.width)).toEqual([8, 30]);
    expect(sheet.rows.filter((r) => (r as Row).payeeName)).toEqual([rows[0]]);
    await printReport(report, rows, { term: 'T1', side: '' });
    expect(previews[0]).not.toContain('Receipts: 2');
  });

  it('prints its own lines under the title where the paper differs from the screen', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const report = frameReport({
      subtitle: () => [],
      printSubtitle: (f) => [`Balance line of ${f.term}`, ['For ', { strong: '<Fees>' }, ' only']],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.text()).not.toContain('Balance line');
    await printReport(report, rows, { term: 'T1', side: '' });
    expect(previews[0]).toContain('Balance line of T1');
    // A line in pieces: its strong piece bold, every piece escaped.
    expect(previews[0]).toContain('For <strong>&lt;Fees&gt;</strong> only');
    wrapper.unmount();
  });

  it('prints a cell in its own text where a column says so, the screen keeping its own', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    previews.length = 0;
    const report = frameReport({
      columns: [{ key: 'payeeName', label: 'Payee', printText: (r) => `Total — ${r.payeeName}` }],
    });
    const wrapper = mountFrame(report);
    await flushPromises();
    expect(wrapper.find('.el-table__body td').text()).toBe(rows[0].payeeName);
    await printReport(report, rows, { term: 'T1', side: '' });
    expect(previews[0]).toContain(`>Total — ${rows[0].payeeName}</td>`);
    wrapper.unmount();
  });

  it('writes a missing text empty in the sheet where a column says so, whatever the screen shows', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    const dash = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '-' : String(v));
    const report = frameReport({
      columns: [
        { key: 'payeeName', label: 'Mode', format: dash, sheetBlank: true },
        { key: 'receiptNo', label: 'Ref', format: dash },
      ],
    });
    const lines = [
      { receiptNo: 1, payeeName: ' ', amount: 1 },
      { receiptNo: 2, payeeName: 'CASH', amount: 1 },
    ];
    await exportReport(report, lines, { term: 'T1', side: '' });
    const sheet = sheets[0] as ReportSheetDefinition<Row>;
    const cells = (key: number) =>
      sheet.rows.slice(0, 2).map((r) => (sheet.columns[key].key as (row: Row) => unknown)(r as Row));
    expect(cells(0)).toEqual(['', 'CASH']);
    expect(cells(1)).toEqual(['1', '2']);
  });

  it('with Generate, a filter that asks loads on the pick, and a Reset that asks loads once reset', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const fetch = vi.fn(async (_f: F) => rows);
    const wrapper = mountFrame(
      frameReport(
        {
          filters: [
            { key: 'term', label: 'Term', kind: 'text', asks: true },
            { key: 'side', label: 'Side', kind: 'text' },
          ],
          generate: {},
          reset: { values: () => ({ term: 'T5' }), asks: true },
        },
        fetch,
      ),
    );
    await flushPromises();
    setupOf(wrapper).setFilter('side', 'x');
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    setupOf(wrapper).setFilter('term', 'T2');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    await wrapper.find('[data-test="reset"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0]).toEqual({ term: 'T5', side: '' });
    wrapper.unmount();
  });

  it('a toolbar holds the toggle, its title, its filters and the outputs, over the filter bar and the school heading', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill', schoolMotto: 'Light' }));
    const wrapper = mountFrame(
      frameReport({
        filters: [
          { key: 'side', label: 'Side', kind: 'select', clearable: false, options: [{ label: 'Left', value: 'L' }] },
          { key: 'term', label: 'Term', kind: 'text' },
        ],
        schoolHeading: true,
        filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
        toolbar: { title: 'Frames', filters: ['side'] },
        exportFirst: true,
        outputTexts: { printLabel: 'Print Preview Report' },
        schoolMottoLine: (m) => `School motto: "${m}"`,
      }),
    );
    await flushPromises();
    const toolbar = wrapper.find('[data-test="report-toolbar"]');
    expect(toolbar.find('.rv-toolbar-title').text()).toBe('Frames');
    expect(toolbar.find('[data-test="toggle-filters"]').text()).toBe('Hide Filters');
    expect(toolbar.find('[data-test="filter-side"]').text()).toContain('Side');
    expect(wrapper.find('.rv-filters [data-test="filter-side"]').exists()).toBe(false);
    expect(wrapper.find('.rv-filters [data-test="filter-term"]').exists()).toBe(true);
    expect(toolbar.findAll('.output-buttons button').map((b) => b.text())).toEqual([
      'Export Excel',
      'Print Preview Report',
    ]);
    // The report's own title stays under the school heading; the motto reads as declared.
    expect(wrapper.find('.rv-heading-block .rv-title').text()).toBe('Frame');
    expect(wrapper.find('[data-test="school-heading"]').text()).toContain('School motto: "Light"');
    await toolbar.find('[data-test="toggle-filters"]').trigger('click');
    expect(wrapper.find('.rv-filters').exists()).toBe(false);
    expect(wrapper.find('[data-test="filter-side"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it("a toolbar's titleBlock: false leaves the bar's title the screen's only one", async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mountFrame(
      frameReport({
        filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
        subtitle: () => ['Side: Left'],
        toolbar: { title: 'Frames', titleBlock: false },
      }),
    );
    await flushPromises();
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['Frames']);
    expect(wrapper.text()).not.toContain('Side: Left');
    wrapper.unmount();
  });

  it('exportLast puts Export after the toolbar slot buttons, the last button of the bar, and it still exports', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const report = frameReport({
      toolbar: { title: 'Frames', exportLast: true },
      outputTexts: { printLabel: 'Print Preview Report' },
    });
    const wrapper = mountReportView(report, {
      slots: { toolbar: '<button class="own-button">Print Preview All</button>' },
    });
    await flushPromises();
    const bar = wrapper.find('[data-test="report-toolbar"]');
    expect(bar.findAll('.rv-buttons button').map((b) => b.text())).toEqual([
      'Print Preview Report',
      'Print Preview All',
      'Export Excel',
    ]);
    const before = sheets.length;
    await bar.findAll('.rv-buttons button').at(-1)!.trigger('click');
    await flushPromises();
    expect(sheets.length).toBe(before + 1);
    wrapper.unmount();
  });

  it('joins the totals cells from totalsAt to totalsJoinTo on screen, the label right-aligned in the last', async () => {
    const wrapper = mountFrame(
      frameReport({
        columns: [{ key: 'n', label: '#' }, ...columns, { key: 'note', label: 'Note' }],
        totalsAt: 'receiptNo',
        totalsJoinTo: 'amount',
        totalsText: () => ({ note: '2 receipts' }),
      }),
    );
    await flushPromises();
    const cells = wrapper.findAll('.el-table__footer td');
    expect(cells.map((c) => c.text())).toEqual(['', '', '', 'TOTAL', '2 receipts']);
    expect(cells.map((c) => c.classes().filter((k) => k.startsWith('lt-joined')))).toEqual([
      [],
      ['lt-joined'],
      ['lt-joined'],
      ['lt-joined-end'],
      [],
    ]);
    wrapper.unmount();
  });

  it('prints the TOTAL label right-aligned over its span and a fixed text centred over the columns it spans', () => {
    const html = buildReportHtml({
      title: 'T',
      school: { name: 'S' },
      columns: [{ key: 'n', label: 'No' }, ...columns, { key: 'mode', label: 'Mode' }, { key: 'date', label: 'Date' }],
      rows,
      totalsAt: 'receiptNo',
      totalsSpan: 2,
      totalsText: { mode: '2 receipts' },
      totalsAlign: 'right',
      printTotals: { textSpans: { mode: 2 } },
    });
    expect(html).toMatch(
      /<tr class="total-row"><td class="[^"]*"><\/td><td class="right" colspan="2">TOTAL<\/td><td class="right[^"]*">150\.50<\/td><td class="center" colspan="2">2 receipts<\/td><\/tr>/,
    );
  });

  it('prints marked rows in red when asked, greyed by default', () => {
    const input = {
      title: 'T',
      school: { name: 'S' },
      columns,
      rows,
      rowMark: (r: Row) => (r.deleted ? 'REVERSED' : ''),
    };
    expect(buildReportHtml({ ...input, markedRows: 'red' })).toContain(
      'tr.marked td { background: #fdecec; color: #8b1c1c; }',
    );
    expect(buildReportHtml(input)).not.toContain('#fdecec');
  });
});
