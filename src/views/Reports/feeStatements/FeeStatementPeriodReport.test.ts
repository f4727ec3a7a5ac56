/*
 * Mounts the fee statement report in its term and year modes against mocked services and checks
 * what is left on screen when a later read fails. The first load succeeds and shows two students;
 * the test then sets `answer.fails` and changes a filter, which starts a new read that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import { createPinia, setActivePinia } from 'pinia';
import { canPrintDirective } from '@/utils/canPrintDirective';
import ReportView from '@/components/report/ReportView.vue';

const answer = vi.hoisted(() => {
  const row = (admNo: number, studentName: string) => ({
    admNo,
    studentName,
    grade: 'FORM 1',
    className: 'FORM 1-EAST',
    enrollment: 'DAY',
    balBF: 0,
    budget: 100,
    paid: 40,
    balance: 60,
    yearBalance: 60,
    termName: '2027/1',
    financialYear: '2027/2028',
  });
  const state = {
    fails: false,
    // Checks `fails` on each call, so flipping it after the first load affects only later reads.
    rows: async () => {
      if (state.fails) throw new Error('Request failed with status code 500');
      return [row(1, 'JANE WANJIKU'), row(2, 'JOHN OTIENO')];
    },
  };
  return state;
});
// Both reads give the same rows, so one set of expectations serves the two modes.
vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getFeeStatementListWithYearBalance: vi.fn(() => answer.rows()),
    getBalancesByTerm: vi.fn(() => answer.rows()),
  },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: async () => [{ termName: '2027/1', years: ['2027/2028'] }],
    listFinancialYears: async () => [{ periodName: '2027/2028' }],
    readCurrentTerm: async () => ({ termName: '2027/1' }),
    readCurrentPeriod: async () => ({ termName: '2027/1', financialYear: '2027/2028' }),
  },
}));
vi.mock('@/services/ClassesService', () => ({ ClassesService: { getGrades: async () => [{ gradeName: 'FORM 1' }] } }));
vi.mock('@/services/StudentEnrollmentService', () => ({
  StudentEnrollmentService: { getEnrollmentTypes: async () => ['DAY'] },
}));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesWithStudentsForCurrentUser: async () => [{ className: 'FORM 1-EAST', grade: 'FORM 1' }],
}));

import FeeStatementPeriodReport from './FeeStatementPeriodReport.vue';

beforeEach(() => {
  setActivePinia(createPinia());
  answer.fails = false;
  // Grants the print privilege through the stored list before the report is mounted; afterEach
  // clears it again.
  localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

async function opened(mode: 'term' | 'year'): Promise<VueWrapper> {
  const wrapper = mount(FeeStatementPeriodReport, {
    props: { mode },
    global: { plugins: [ElementPlus, createPinia()], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
  // Flushed twice, so that reads started by the first round of answers settle too.
  await flushPromises();
  await flushPromises();
  return wrapper;
}

/**
 * Calls ReportView's own `setFilter` through Vue's internal instance, bypassing the filter
 * control. Renaming that function breaks this helper, and the cast keeps the type checker from
 * noticing.
 */
const setFilter = (wrapper: VueWrapper, key: string, value: unknown) =>
  (
    wrapper.findComponent(ReportView).vm.$ as unknown as { setupState: { setFilter: (k: string, v: unknown) => void } }
  ).setupState.setFilter(key, value);

/**
 * Gives the text of the whole row, not just the name, hence the stringContaining matches; an empty
 * table gives an empty list.
 */
const names = (wrapper: VueWrapper) => wrapper.findAll('.el-table__body tbody tr').map((tr) => tr.text());

describe.each(['term', 'year'] as const)('the fee statement (%s) report', (mode) => {
  it('shows no rows under a financial year whose read failed, says so in their place and raises no notice', async () => {
    const error = vi.spyOn(ElMessage, 'error');
    const wrapper = await opened(mode);
    // Proves rows were on screen first; without this, the empty table below could pass on a report
    // that never loaded.
    expect(names(wrapper)).toEqual([expect.stringContaining('JANE WANJIKU'), expect.stringContaining('JOHN OTIENO')]);

    answer.fails = true;
    setFilter(wrapper, 'financialYear', '');
    await flushPromises();
    await flushPromises();

    expect(names(wrapper)).toEqual([]);
    expect(wrapper.text()).not.toContain('JANE WANJIKU');
    // The words for an empty result must not appear, as a failed read does not show that there is
    // no data.
    expect(wrapper.text()).not.toContain('No fee status data found');
    expect(wrapper.get('.el-table__empty-text').text()).toBe('Failed to load fee status data.');
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    expect(error).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
