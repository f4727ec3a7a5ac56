/*
 * Mounts the payslips screen over a mocked employee service and checks who is offered Export, what
 * it answers, and what is left on screen when payslips cannot be read. Privileges go into
 * localStorage before mounting, and the promises are then flushed so that the loads made on
 * opening have settled. An employee is chosen by emitting `pick` from the picker component,
 * without clicking through its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Employee } from '@/model/employees';
import { EmployeeService } from '@/services/EmployeeService';
import Payslips from './Payslips.vue';
import EmployeePickerDialog from './EmployeePickerDialog.vue';

// The whole service is replaced, so the screen finds only these three methods on it. Each is a
// bare mock, and a test or `beforeEach` must give it an answer before mounting.
vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    listEmployees: vi.fn(),
    viewEmployeePayslips: vi.fn(),
    viewPayslipsByDateRange: vi.fn(),
  },
}));

const ann = { employeeID: 7, fullname: 'Ann Wanjiru', employeeNo: 'E7', department: 'Finance' } as unknown as Employee;
/**
 * Element Plus puts its messages in the document body, outside the mounted wrapper, so `w.text()`
 * cannot be relied on to find them.
 */
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());

function screen(privileges: string[]) {
  // Stored before `mount`, so the privileges are there however early the screen reads them.
  localStorage.setItem('privileges', JSON.stringify(privileges));
  return mount(Payslips, { global: { plugins: [ElementPlus] }, attachTo: document.body });
}
/**
 * Gives undefined when no button reads exactly "Export"; the test for a user without PRINT_REPORTS
 * rests on that.
 */
const exportButton = (w: ReturnType<typeof screen>) => w.findAll('button').find((b) => b.text() === 'Export');

describe("the payslips' Export", () => {
  beforeEach(() => {
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([ann]);
    vi.mocked(EmployeeService.viewEmployeePayslips).mockResolvedValue([]);
  });
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
  });

  it('is not there for a user who may not print reports', async () => {
    const w = screen(['PAYROLL']);
    await flushPromises();
    expect(exportButton(w)).toBeUndefined();
    expect(w.text()).toContain('Refresh');
  });

  it('stands before Refresh and waits while the screen loads', async () => {
    // A promise runs its executor at once, so `answer` already holds the real resolver before the
    // screen mounts. The empty function is only a starting value. Until `answer` is called the
    // employee read stays open, which holds the screen in its loading state.
    let answer: (list: Employee[]) => void = () => {};
    vi.mocked(EmployeeService.listEmployees).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const w = screen(['PAYROLL', 'PRINT_REPORTS']);
    await flushPromises();
    const head = w.findAll('.run-head button').map((b) => b.text());
    expect(head).toEqual(['Export', 'Refreshing...']);
    // A disabled button carries the attribute with an empty string, which is falsy, so the check
    // is for defined or undefined and not for truth.
    expect(exportButton(w)!.attributes('disabled')).toBeDefined();
    answer([ann]);
    await flushPromises();
    expect(exportButton(w)!.attributes('disabled')).toBeUndefined();
  });

  it('asks for an employee first, then says it is still to come, and writes no file', async () => {
    // A file built in the browser from a Blob is handed over through `createObjectURL`, so a spy
    // with no calls stands for "no file written".
    const created = vi.spyOn(URL, 'createObjectURL');
    const w = screen(['PRINT_REPORTS']);
    await flushPromises();
    await exportButton(w)!.trigger('click');
    expect(notices()).toContain('Please select an employee first');
    // This must come before the second click: messages stay in the document for a while, and the
    // later one would then be found here.
    expect(notices()).not.toContain('Export feature coming soon');

    w.findComponent(EmployeePickerDialog).vm.$emit('pick', ann);
    await flushPromises();
    await exportButton(w)!.trigger('click');
    await flushPromises();
    expect(notices()).toContain('Export feature coming soon');
    expect(document.querySelector('.el-message--info')?.textContent).toContain('Export feature coming soon');
    expect(created).not.toHaveBeenCalled();
  });
});

describe('the payslips, when their read fails', () => {
  const slip = {
    id: 31,
    employeeID: 7,
    paymentDate: '2027-03-28',
    payMonth: 3,
    payYear: 2027,
    amount: 40000,
    allowances: [],
    deductions: [],
  };
  const refused = Object.assign(new Error('Internal Server Error'), {
    response: { status: 500, data: { message: 'Internal Server Error' } },
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
    localStorage.clear();
  });

  // Each row gives a way to read again and the words expected for it: the Refresh button for all
  // payslips, a changed start date for those of a period.
  it.each([
    [
      'all of them',
      (w: ReturnType<typeof screen>) =>
        w
          .findAll('button')
          .find((b) => b.text() === 'Refresh')!
          .trigger('click'),
      'Failed to fetch payslips',
    ],
    [
      'of a period',
      (w: ReturnType<typeof screen>) =>
        w
          .find('input[name="startDate"]')
          .setValue('2027-03-01')
          .then(() => w.find('input[name="startDate"]').trigger('change')),
      'Failed to fetch payslips for the selected period',
    ],
  ])(
    '%s: the cards go, and the failure stands in their place, never "No Payslips Found"',
    async (_name, reread, words) => {
      vi.mocked(EmployeeService.listEmployees).mockResolvedValue([ann]);
      vi.mocked(EmployeeService.viewEmployeePayslips).mockResolvedValue([slip] as never);
      const w = screen(['PAYROLL']);
      await flushPromises();
      w.findComponent(EmployeePickerDialog).vm.$emit('pick', ann);
      await flushPromises();
      // One card has to be there first, or the count of zero below would also pass on a screen
      // that never showed any.
      expect(w.findAll('[data-test="payslip-card"]')).toHaveLength(1);

      // Both reads are refused, so a row need not say which of them its action calls.
      vi.mocked(EmployeeService.viewEmployeePayslips).mockRejectedValue(refused);
      vi.mocked(EmployeeService.viewPayslipsByDateRange).mockRejectedValue(refused);
      await reread(w);
      await flushPromises();
      expect(w.findAll('[data-test="payslip-card"]')).toHaveLength(0);
      expect(w.text()).not.toContain('No Payslips Found');
      expect(w.find('[data-test="payslips-unread"]').text()).toContain(words);
      expect(notices()).toContain(words);
    },
  );
});
