/*
 * Mounts the salary register over mocked services and checks a failed read of payments in two
 * situations. With a month already on screen its rows stay, labelled with their own month; with
 * nothing read yet the error takes the rows' place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { SalaryPaymentDAO } from '@/model/payroll';
import { PayrollPaymentService } from '@/services/PayrollPaymentService';
import { EmployeeService } from '@/services/EmployeeService';
import SalaryRegister from './SalaryRegister.vue';

vi.mock('@/services/PayrollPaymentService', () => ({ PayrollPaymentService: { list: vi.fn(), findById: vi.fn() } }));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));

/**
 * The mock hands out this payment whatever period is asked for, so the rows and their month come
 * from here.
 */
const march = {
  paymentID: 4,
  paymentDate: '2027-03-05',
  amount: 30000,
  payslips: [{ id: 9, employeeID: 7, employeeName: 'Ann Wanjiru', amount: 30000, allowances: [], deductions: [] }],
} as unknown as SalaryPaymentDAO;
const refused = Object.assign(new Error('Request failed'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});
/**
 * Messages are drawn in the document body, so they are looked up there and not in the wrapper.
 */
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());
const table = (w: VueWrapper) => w.find('[data-test="register-table"] tbody').text();

async function opened() {
  const w = mount(SalaryRegister, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('the salary register, when its payments cannot be read', () => {
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('keeps the rows of the month last shown, says whose they are and why the month asked for is missing', async () => {
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([]);
    vi.mocked(PayrollPaymentService.list).mockResolvedValue([march]);
    const w = await opened();
    expect(table(w)).toContain('Ann Wanjiru');

    vi.mocked(PayrollPaymentService.list).mockRejectedValue(refused);
    // April is chosen in the select and asked for with Show, while the rows on screen are still
    // those of March.
    await w.find('select[name="month"]').setValue('4');
    await w
      .findAll('button')
      .find((b) => b.text() === 'Show')!
      .trigger('click');
    await flushPromises();
    expect(table(w)).toContain('Ann Wanjiru');
    // The heading must follow the rows and not the select, or March's salaries would be read as
    // April's.
    expect(w.find('[data-test="register-line"]').text()).toMatch(/^2027 - March salary payments/);
    // Both months are named: the one the rows belong to and the one that failed.
    expect(w.find('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for March 2027; those for April 2027 could not be read.',
    );
    expect(w.find('[role="alert"]').text()).toBe('Internal Server Error');
    expect(notices()).toContain('Internal Server Error');
  });

  it("with nothing read yet, says why in the rows' place, never that no salaries were paid", async () => {
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([]);
    // Refused before mounting, so there are no earlier rows to keep.
    vi.mocked(PayrollPaymentService.list).mockRejectedValue(refused);
    const w = await opened();
    expect(table(w)).toBe('Internal Server Error');
    expect(table(w)).not.toContain('No salaries were paid');
  });
});
