import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const sheets = vi.hoisted(
  () =>
    [] as Array<{
      fileName?: string;
      title?: string;
      rows?: Record<string, unknown>[];
      columns?: { header: string; width?: number }[];
    }>,
);
vi.mock('@/utils/excel/reportSheet', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/excel/reportSheet')>()),
  exportReportSheet: async (definition: { title?: string }, options: { fileName?: string }) => {
    sheets.push({ ...definition, fileName: options.fileName });
    return { status: 'done' };
  },
}));
/** What the page held each time it printed itself: the body's classes and the block printed alone. */
const pagePrints = vi.hoisted(() => [] as { body: string; alone: string }[]);
vi.mock('@/utils/printPreview', () => ({
  printCurrentPage: () => {
    pagePrints.push({
      body: document.body.className,
      alone: (document.querySelector('[data-print-alone]') as HTMLElement | null)?.textContent ?? '',
    });
    return { status: 'done' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));

import ExcelJS from 'exceljs';
import IncomeExpenditureTable from './IncomeExpenditureTable.vue';
import { buildReportWorkbook } from '@/utils/excel/reportSheet';
import { canPrintDirective } from '@/utils/canPrintDirective';
import type { IncomeExpenditureDAO } from '@/model/IncomeExpenditure';

const lines: IncomeExpenditureDAO[] = [
  {
    accountID: 1,
    accountName: 'FEES ACCOUNT',
    voteheadID: 1,
    voteheadName: 'Tuition',
    estimate: 1234.5678,
    income: 0.1,
    expenditure: -20,
    commitments: 5,
    balance: 100,
  },
  {
    accountID: 1,
    accountName: 'FEES ACCOUNT',
    voteheadID: 2,
    voteheadName: '<b>Boarding</b>',
    income: 0.2,
    balance: -250.5,
  },
];

function mountTable(props: Record<string, unknown>) {
  return mount(IncomeExpenditureTable, {
    props: { reportData: lines, accountName: 'FEES ACCOUNT', empty: '', ...props },
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}
const heads = (wrapper: ReturnType<typeof mountTable>) => wrapper.findAll('thead th').map((th) => th.text());
const cells = (wrapper: ReturnType<typeof mountTable>, selector: string) =>
  wrapper.findAll(selector).map((td) => td.text());

afterEach(() => {
  localStorage.clear();
  sheets.length = 0;
  pagePrints.length = 0;
  vi.useRealTimers();
});

/** The columns of the statement by financial year, on screen and in its workbook alike. */
const YEAR_HEADINGS = ['#', 'Account', 'Votehead', 'Estimate', 'Income', 'Expenditure', 'Commitments', 'Balance'];

describe('the income and expenditure table on its own', () => {
  it('by financial year: eight columns, figures in two to three decimals and coloured, balances by sign, totals in cents, one edit-estimate per click', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School', schoolMotto: 'Strive' }));
    const wrapper = mountTable({ reportType: 'year', financialYear: '2024/2025', allowEstimateEdit: true });
    await flushPromises();
    expect(heads(wrapper)).toEqual(YEAR_HEADINGS);
    // The school's band: name, " • " with no phone or e-mail, the motto quoted.
    expect(wrapper.find('.sc-school').text()).toContain('Hill School');
    expect(wrapper.find('.sc-school').text()).toContain('•');
    expect(wrapper.find('.sc-school').text()).toContain('School motto: "Strive"');
    expect(wrapper.find('[data-test="iet-title"]').text()).toBe('Income & Expenditure Report by Financial Year');
    expect(wrapper.find('[data-test="iet-account"]').text()).toBe('Account: FEES ACCOUNT');
    expect(wrapper.find('[data-test="iet-period"]').text()).toBe('Financial Year: 2024/2025');
    expect(cells(wrapper, 'tbody .iet-estimate')).toEqual(['1,234.568', '0.00']);
    expect(cells(wrapper, 'tbody .iet-expenditure')).toEqual(['-20.00', '0.00']);
    expect(wrapper.findAll('tbody .iet-income').every((td) => td.classes('iet-figure'))).toBe(true);
    const balances = wrapper.findAll('[data-test="iet-balance"]');
    expect(balances.map((b) => [b.text(), b.classes().filter((c) => c === 'credit' || c === 'owed')])).toEqual([
      ['100.00', ['credit']],
      ['-250.50', ['owed']],
    ]);
    const foot = wrapper.find('[data-test="iet-total"]');
    expect(foot.findAll('td').map((td) => td.text())).toEqual([
      '',
      'TOTAL',
      '1,234.57',
      '0.30',
      '-20.00',
      '5.00',
      '-150.50',
    ]);
    expect(foot.find('.iet-balance').classes()).toContain('owed');
    expect(wrapper.text()).toContain('<b>Boarding</b>');
    await wrapper.findAll('[data-test="iet-estimate"]')[0].trigger('click');
    expect(wrapper.emitted('edit-estimate')).toEqual([[lines[0]]]);
    expect(wrapper.find('.iet-editable').attributes('title')).toBe('Click to edit estimate');
    await wrapper
      .findAll('.sc-actions button')
      .find((b) => b.text() === 'Close')!
      .trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('by term: six columns, no estimate link; Print prints the block alone, Excel writes one titled sheet, PDF only says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const info = vi.spyOn((await import('element-plus')).ElMessage, 'info');
    const wrapper = mountTable({ reportType: 'term', termName: '2025/1' });
    await flushPromises();
    expect(heads(wrapper)).toEqual(['#', 'Account', 'Votehead', 'Income', 'Expenditure', 'Commitments']);
    expect(wrapper.find('[data-test="iet-estimate"]').exists()).toBe(false);
    await wrapper
      .findAll('.sc-actions button')
      .find((b) => b.text() === 'Print')!
      .trigger('click');
    await flushPromises();
    expect(pagePrints).toHaveLength(1);
    expect(pagePrints[0].body.split(' ')).toEqual(
      expect.arrayContaining(['printing-income-expenditure', 'printing-alone']),
    );
    expect(pagePrints[0].alone).toContain('Income & Expenditure Report by Term');
    expect(pagePrints[0].alone).toContain('Term: 2025/1');
    expect(pagePrints[0].alone).toContain('<b>Boarding</b>');
    vi.advanceTimersByTime(1000);
    expect(document.body.className).not.toContain('printing-income-expenditure');

    await wrapper.find('[aria-label="Download Data"]').trigger('click');
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Excel')!
      .trigger('click');
    await flushPromises();
    expect(sheets.map((s) => [s.fileName, s.title])).toEqual([
      [
        'Income_Expenditure_Report_FEES_ACCOUNT_2025_1',
        'Income & Expenditure Report by Term (Account: FEES ACCOUNT • Term: 2025/1)',
      ],
    ]);
    expect(sheets[0].columns!.map((c) => c.width)).toEqual([8, 15, 30, 15, 15, 15]);
    // TOTAL under "Account", the sums under the figures.
    expect(sheets[0].rows!.at(-1)).toMatchObject({
      total: 'TOTAL',
      labelAt: 1,
      cells: [undefined, undefined, undefined, 0.3, -20, 5],
    });
    await wrapper.find('[aria-label="Download Data"]').trigger('click');
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Export PDF')!
      .trigger('click');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    wrapper.unmount();
  });

  it("by financial year: Download's arrow turns over while its menu is open; the sheet's heading spans A to F, G and H at the default width", async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School', address: '12' }));
    const wrapper = mountTable({ reportType: 'year', financialYear: '2025/2026' });
    await flushPromises();
    const arrow = () => wrapper.find('[aria-label="Download Data"] [data-test="download-arrow"]');
    expect(arrow().classes()).not.toContain('sc-arrow-open');
    await wrapper.find('[aria-label="Download Data"]').trigger('click');
    expect(arrow().classes()).toContain('sc-arrow-open');
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Excel')!
      .trigger('click');
    await flushPromises();
    expect(arrow().classes()).not.toContain('sc-arrow-open');

    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await buildReportWorkbook(sheets[0] as never).xlsx.writeBuffer());
    const sheet = book.worksheets[0];
    const headRow = (sheet.getRow(8).values as unknown[]).slice(1);
    expect(headRow).toEqual(YEAR_HEADINGS);
    expect(sheet.model.merges.sort()).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A5:F5', 'A6:F6']);
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => sheet.getColumn(c).width)).toEqual([
      8,
      15,
      30,
      15,
      15,
      15,
      undefined,
      undefined,
    ]);
    wrapper.unmount();
  });

  it.each([
    ['loading', { loading: true }, 'Loading income and expenditure data...'],
    [
      'empty',
      { reportData: [], empty: 'No income and expenditure data found for the selected filters.' },
      'No income and expenditure data found for the selected filters.',
    ],
    // The kit hands the failure's words for a statement it could not read; the table says those.
    [
      'unread',
      { reportData: [], empty: 'Failed to fetch income and expenditure report' },
      'Failed to fetch income and expenditure report',
    ],
  ])('%s: one row across all eight columns, the TOTAL row still there', async (_name, props, text) => {
    const wrapper = mountTable({ reportType: 'year', inline: true, ...props });
    await flushPromises();
    const body = wrapper.findAll('tbody tr');
    expect(body).toHaveLength(1);
    expect(body[0].find('td').attributes('colspan')).toBe('8');
    expect(body[0].text()).toBe(text);
    expect(wrapper.find('[data-test="iet-total"]').text()).toContain('TOTAL');
    wrapper.unmount();
  });

  it('embedded: no action bar, and the Estimate figures plain without the flag', async () => {
    const wrapper = mountTable({ reportType: 'year', inline: true });
    await flushPromises();
    expect(wrapper.find('.sc-actions').exists()).toBe(false);
    expect(wrapper.find('[data-test="iet-estimate"]').exists()).toBe(false);
    await wrapper.find('tbody .iet-estimate').trigger('click');
    expect(wrapper.emitted('edit-estimate')).toBeUndefined();
    expect(wrapper.find('.iet-estimate').attributes('title')).toBeUndefined();
    wrapper.unmount();
  });
});
