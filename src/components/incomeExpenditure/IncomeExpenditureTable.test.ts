import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const sheets = vi.hoisted(() => [] as Array<{ fileName?: string; title?: string }>);
vi.mock('@/utils/excel/reportSheet', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/excel/reportSheet')>()),
  exportReportSheet: async (definition: { title?: string }, options: { fileName?: string }) => {
    sheets.push({ ...definition, fileName: options.fileName });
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

import IncomeExpenditureTable from './IncomeExpenditureTable.vue';
import { canPrintDirective } from '@/utils/canPrintDirective';
import type { IncomeExpenditureDAO } from '@/model/IncomeExpenditure';

const lines: IncomeExpenditureDAO[] = [
  {
    accountID: 1,
    accountName: 'FEES ACCOUNT',
    voteheadID: 1,
    voteheadName: 'Tuition',
    estimate: 10,
    income: 0.1,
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
    props: { reportData: lines, accountName: 'FEES ACCOUNT', ...props },
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}

afterEach(() => {
  localStorage.clear();
  sheets.length = 0;
  previews.length = 0;
});

describe('the income and expenditure table on its own', () => {
  it('by financial year: eight columns, balances by sign, totals in cents, and one edit-estimate per click', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mountTable({ reportType: 'year', financialYear: '2024/2025', allowEstimateEdit: true });
    await flushPromises();
    const heads = wrapper.findAll('.el-table__header th').map((th) => th.text());
    expect(heads).toEqual(['#', 'Account', 'Votehead', 'Estimate', 'Income', 'Expenditure', 'Commitments', 'Balance']);
    expect(wrapper.find('[data-test="iet-title"]').text()).toBe('Income & Expenditure Report by Financial Year');
    expect(wrapper.find('[data-test="iet-period"]').text()).toBe('Financial Year: 2024/2025');
    const balances = wrapper.findAll('[data-test="iet-balance"]');
    expect(balances.map((b) => [b.text(), b.classes()])).toEqual([
      ['100.00', ['credit']],
      ['-250.50', ['owed']],
    ]);
    const foot = wrapper.findAll('.el-table__footer td').map((td) => td.text());
    expect(foot).toContain('0.30');
    expect(foot).toContain('-150.50');
    expect(wrapper.text()).toContain('<b>Boarding</b>');
    await wrapper.findAll('[data-test="iet-estimate"]')[0].trigger('click');
    expect(wrapper.emitted('edit-estimate')).toEqual([[lines[0]]]);
    await wrapper.find('[data-test="iet-close"]').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('by term: six columns and no estimate link; Print, Excel and PDF go through the kit', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const info = vi.spyOn((await import('element-plus')).ElMessage, 'info');
    const wrapper = mountTable({ reportType: 'term', termName: '2025/1' });
    await flushPromises();
    const heads = wrapper.findAll('.el-table__header th').map((th) => th.text());
    expect(heads).toEqual(['#', 'Account', 'Votehead', 'Income', 'Expenditure', 'Commitments']);
    expect(wrapper.find('[data-test="iet-estimate"]').exists()).toBe(false);
    await wrapper.find('[data-test="iet-print"]').trigger('click');
    await flushPromises();
    expect(previews).toHaveLength(1);
    expect(previews[0]).toContain('&lt;b&gt;Boarding&lt;/b&gt;');
    expect(previews[0]).toContain('Term: 2025/1');
    await wrapper.find('[data-test="iet-download"]').trigger('click');
    await wrapper.find('[data-test="iet-excel"]').trigger('click');
    await flushPromises();
    expect(sheets.map((s) => s.fileName)).toEqual(['Income_Expenditure_Report_FEES_ACCOUNT_2025_1']);
    await wrapper.find('[data-test="iet-download"]').trigger('click');
    await wrapper.find('[data-test="iet-pdf"]').trigger('click');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    wrapper.unmount();
  });

  it('embedded: no action bar, and the Estimate figures plain without the flag', async () => {
    const wrapper = mountTable({ reportType: 'year', inline: true });
    await flushPromises();
    expect(wrapper.find('[data-test="iet-close"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="iet-estimate"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
