/*
 * Mounts the fee statements screen over faked services and checks which balances it requests, how
 * it filters and totals them, what it prints, and what it says when there is nothing to show. The
 * balance fakes write each request into shared arrays, so a test can tell a new request from
 * filtering done on rows already loaded. The current period and the print outcome sit in shared
 * objects that the fakes read when called; a test changes them before the step that uses them. The
 * screen starts loading on mount, so privileges, period and failures must be set up first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import { createPinia, setActivePinia } from 'pinia';

const calls = vi.hoisted(() => ({ byTerm: [] as unknown[], byClass: [] as unknown[], classOnly: [] as unknown[] }));
/**
 * The balances are 100, -50.5 and 0, one of each sign, so that the positive and negative totals
 * can be told apart. The rows carry no phone number; the screen has to take it from the student
 * list.
 */
const rows = vi.hoisted(() => [
  {
    admNo: 1,
    studentName: 'JANE WANJIKU',
    grade: 'FORM 1',
    className: 'FORM 1-EAST',
    enrollment: 'BOARDING',
    balBF: 0,
    budget: 100,
    paid: 0,
    balance: 100,
  },
  {
    admNo: 2,
    studentName: 'JOHN OTIENO',
    grade: 'FORM 1',
    className: 'FORM 1-EAST',
    enrollment: 'DAY',
    balBF: 0,
    budget: 100,
    paid: 150.5,
    balance: -50.5,
  },
  {
    admNo: 3,
    studentName: 'MARY MUTUA',
    grade: 'FORM 2',
    className: 'FORM 2-WEST',
    enrollment: 'DAY',
    balBF: 0,
    budget: 100,
    paid: 100,
    balance: 0,
  },
]);
// Each fake records the request and then answers, through the comma expression. The term request
// gives all three rows, the two class requests only the two of FORM 1-EAST.
vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getBalancesByTerm: vi.fn(async (r: unknown) => (calls.byTerm.push(r), rows)),
    getBalancesByClass: vi.fn(async (r: unknown) => (calls.byClass.push(r), rows.slice(0, 2))),
    getBalancesByClassOnly: vi.fn(async (r: unknown) => (calls.classOnly.push(r), rows.slice(0, 2))),
  },
}));
/**
 * A holder object, because the fake must see a value that a test assigns later. A null value makes
 * getCurrentPeriod throw.
 */
const period = vi.hoisted(() => ({ value: { termName: '2025/1', financialYear: '2025/2026' } as unknown }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: async () => [{ termName: '2025/1' }],
    listFinancialYears: async () => [{ periodName: '2025/2026' }],
    getCurrentPeriod: async () => {
      if (!period.value) throw new Error('no period');
      return period.value;
    },
    readCurrentTerm: async () => ({ termName: '2025/1' }),
    readCurrentPeriod: async () => ({ termName: '2025/1', financialYear: '2025/2026' }),
  },
}));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getSponsors: async () => ['Parent'],
    // Student 1 has a phone number, student 2 a blank one, and student 3 is not in the list at
    // all, which covers the three cases of the lookup by admission number.
    getStudents: async () => [
      { admNo: 1, phoneNo: '0711', sponsor: 'Parent' },
      { admNo: 2, phoneNo: '', sponsor: '' },
    ],
    getFormerStudents: async () => [],
  },
}));
vi.mock('@/services/ClassesService', () => ({ ClassesService: { getGrades: async () => [{ gradeName: 'FORM 1' }] } }));
vi.mock('@/services/StudentEnrollmentService', () => ({
  StudentEnrollmentService: { getEnrollmentTypes: async () => ['DAY'] },
}));
vi.mock('@/utils/subAccountScope', () => ({
  canManageFormerStudents: () => false,
  getClassesWithStudentsForCurrentUser: async () => [{ className: 'FORM 1-EAST', grade: 'FORM 1' }],
}));
const printed = vi.hoisted(() => [] as unknown[][]);
/**
 * One object returned by each print call; a test changes its status in place before it clicks.
 */
const outcome = vi.hoisted(() => ({ status: 'previewed' }));
vi.mock('@/utils/FeeStatusPrintFormat', () => ({
  printFeeStatus: vi.fn(async (r: unknown[], f: unknown[]) => (printed.push([r, f]), outcome)),
}));

import FeeStatementReports from './FeeStatementReports.vue';

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, since the fakes keep pushing into these same arrays.
  calls.byTerm.length = 0;
  calls.byClass.length = 0;
  printed.length = 0;
  localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
  // The failed load is expected to log, so the console is kept quiet; restoreAllMocks puts it
  // back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

async function mounted() {
  const wrapper = mount(FeeStatementReports, {
    global: { plugins: [ElementPlus, createPinia()] },
    attachTo: document.body,
  });
  await flushPromises();
  // The balances can be requested only once the period is known, so a second flush lets work
  // started by the first answers settle too.
  await flushPromises();
  return wrapper;
}

describe('the fee statements screen', () => {
  it('loads the current period once and narrows on typing without a new request', async () => {
    const wrapper = await mounted();
    expect(calls.byTerm).toEqual([{ termName: '2025/1', financialYear: '2025/2026' }]);
    expect(wrapper.findAll('[data-testid="fee-row"]')).toHaveLength(3);
    // Amounts owed and overpaid are summed apart: 100 + 0 on one side, -50.50 on the other. They
    // are not netted to 49.50.
    expect(wrapper.find('[data-testid="total-positive"]').text()).toBe('100.00');
    expect(wrapper.find('[data-testid="total-negative"]').text()).toBe('-50.50');
    // Lower case typed against an upper-case name, so the match must ignore case.
    await wrapper.find('[data-testid="filter-student"]').setValue('jane');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="fee-row"]')).toHaveLength(1);
    expect(wrapper.find('[data-testid="fee-row"]').text()).toContain('0711');
    // A number matches the admission number: only student 2 remains, although student 3 is in FORM
    // 2-WEST.
    await wrapper.find('[data-testid="filter-student"]').setValue('2');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="fee-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('JOHN OTIENO'),
    ]);
    // Still the one request made on opening, after two changes of the filter.
    expect(calls.byTerm).toHaveLength(1);
    wrapper.unmount();
  });

  it('says "printed" only when the list was printed, not when its preview opened', async () => {
    const success = vi.spyOn(ElMessage, 'success');
    const wrapper = await mounted();
    const printButton = wrapper.findAll('button').find((b) => b.text() === 'Print')!;
    // Prints twice on the same screen, first with an outcome that only opened a preview, then with
    // one that really printed.
    for (const status of ['previewed', 'done']) {
      outcome.status = status;
      await printButton.trigger('click');
      await flushPromises();
      // The column chooser opens outside the wrapper, so its confirm button is found through the
      // document.
      document.querySelector<HTMLButtonElement>('[data-testid="chooser-confirm"]')!.click();
      await flushPromises();
    }
    expect(printed).toHaveLength(2);
    // The columns handed over when the chooser is confirmed without a change, in print order.
    expect(printed[0][1] as string[]).toEqual([
      'admNo',
      'studentName',
      'phoneNo',
      'className',
      'balBF',
      'budget',
      'paid',
      'balance',
    ]);
    // Student 2's blank number and student 3's missing record both print as an empty text rather
    // than as undefined.
    expect((printed[0][0] as { phoneNo: string }[]).map((r) => r.phoneNo)).toEqual(['0711', '', '']);
    const notices = success.mock.calls.map((c) => String((c[0] as unknown) ?? ''));
    // Two prints but one notice, the one for 'done'.
    expect(notices.filter((n) => n === 'Fee status printed successfully')).toHaveLength(1);
    wrapper.unmount();
  });

  it('asks nothing with only a financial year, and tells the user to choose a term or class', async () => {
    // Set before mounting, because the screen takes its starting filters from the current period.
    period.value = { termName: '', financialYear: '2025/2026' };
    const info = vi.spyOn(ElMessage, 'info');
    const wrapper = await mounted();
    expect(calls.byTerm).toHaveLength(0);
    expect(info).toHaveBeenCalledWith(
      'Please select at least one filter (Term, Financial Year, or Class) to view student balances',
    );
    expect(wrapper.find('[data-testid="fee-statements-empty"]').exists()).toBe(true);
    // beforeEach does not reset the period, so the usual one is put back here for the tests that
    // follow.
    period.value = { termName: '2025/1', financialYear: '2025/2026' };
    wrapper.unmount();
  });

  it('shows no "Print Statements" menu to a user without the report print privilege, whose every entry needs it', async () => {
    // Reads the wrapper variable at each call, so the same helper serves both mounts. The style
    // sits on the parent of the menu trigger, not on the trigger itself.
    const box = () => wrapper.find('[data-testid="print-statements"]').element.parentElement as HTMLElement;
    let wrapper = await mounted();
    expect(box().style.display).toBe('');
    wrapper.unmount();
    // The screen is mounted again after this, so that it starts with the new privileges.
    localStorage.setItem('privileges', JSON.stringify(['FEE_RECEIPTS']));
    wrapper = await mounted();
    expect(box().style.display).toBe('none');
    expect(box().getAttribute('aria-hidden')).toBe('true');
    wrapper.unmount();
  });

  it('asks for no leave-out notices while no row is listed', async () => {
    const wrapper = await mounted();
    await wrapper.find('[data-testid="filter-student"]').setValue('nobody at all');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="fee-row"]')).toHaveLength(0);
    await wrapper.find('[data-testid="print-leaveouts"]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('No students available to print leaveouts for the current filters');
    // The check for rows must come before any settings are loaded or a dialog opens; otherwise the
    // user would wait for a form with nobody to print.
    expect(document.body.textContent).not.toContain('Loading leaveout settings...');
    expect(document.querySelector('.el-dialog')).toBeNull();
    wrapper.unmount();
  });

  it('says the balances could not be read where a failed load leaves no rows, never that none were found', async () => {
    // Gives the mocked module, so the rejection is queued on the same function the screen calls.
    // It applies to one call and has to be in place before the mount.
    const { FeeStatusService } = await import('@/services/FeeStatusService');
    vi.mocked(FeeStatusService.getBalancesByTerm).mockRejectedValueOnce(
      new Error('Request failed with status code 500'),
    );
    const wrapper = await mounted();
    expect(wrapper.findAll('[data-testid="fee-row"]')).toHaveLength(0);
    // The empty and failed panels exclude each other: after a failure the screen can't claim that
    // there are no balances.
    expect(wrapper.find('[data-testid="fee-statements-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="fee-statements-failed"]').text()).toBe(
      'Failed to fetch student balances. Please try again.',
    );
    // The message is attached to the document rather than to the wrapper. The same words stay in
    // the panel after the message has gone.
    expect(document.querySelector('.el-message--error')?.textContent).toContain(
      'Failed to fetch student balances. Please try again.',
    );
    wrapper.unmount();
  });
});
