import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Employee } from '@/model/employees';
import { PayrollInvoiceService } from '@/services/PayrollInvoiceService';
import { EmployeeService } from '@/services/EmployeeService';
import PayrollPrepare from './PayrollPrepare.vue';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('@/services/PayrollInvoiceService', async (original) => ({
  ...(await original<typeof import('@/services/PayrollInvoiceService')>()),
  PayrollInvoiceService: {
    updateMonthUnpaid: vi.fn(),
    listUninvoicedEmployees: vi.fn(),
    listUnpaid: vi.fn(),
    invoiceMonthUninvoiced: vi.fn(),
  },
}));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));

const jane = {
  employeeID: 5,
  employeeNo: 3,
  fullname: 'Jane Wanjiru',
  active: true,
  allowances: [],
  deductions: [],
} as unknown as Employee;
const refused = Object.assign(new Error('Request failed'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});
const press = async (w: VueWrapper, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
};

describe("payroll preparation, when the month's reads fail", () => {
  beforeEach(() => {
    vi.mocked(PayrollInvoiceService.updateMonthUnpaid).mockResolvedValue([]);
    vi.mocked(PayrollInvoiceService.listUninvoicedEmployees).mockResolvedValue([jane]);
    vi.mocked(PayrollInvoiceService.listUnpaid).mockResolvedValue([]);
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([jane]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    // The staff read, so the one error line stays for the failures nothing makes up for.
    [
      'the uninvoiced employees alone',
      () => vi.mocked(PayrollInvoiceService.listUninvoicedEmployees).mockRejectedValue(refused),
      '',
    ],
    [
      'every list',
      () => {
        vi.mocked(PayrollInvoiceService.listUninvoicedEmployees).mockRejectedValue(refused);
        vi.mocked(PayrollInvoiceService.listUnpaid).mockRejectedValue(refused);
        vi.mocked(EmployeeService.listEmployees).mockRejectedValue(refused);
      },
      'Internal Server Error',
    ],
  ])(
    '%s: the employees go, the failure stands in the summary and the table, never "No employees to invoice"',
    async (_name, failing, alert) => {
      const w = mount(PayrollPrepare, { global: { plugins: [ElementPlus] }, attachTo: document.body });
      await flushPromises();
      expect(w.find('[data-test="uninvoiced-table"]').text()).toContain('Jane Wanjiru');

      failing();
      await press(w, 'Refresh');
      const table = w.find('[data-test="uninvoiced-table"] tbody').text();
      expect(table).toBe('Internal Server Error');
      expect(w.find('[data-test="uninvoiced-summary"]').text()).toBe('Internal Server Error');
      expect(w.text()).not.toContain('No employees to invoice');
      expect(w.find('[role="alert"]').exists() ? w.find('[role="alert"]').text() : '').toBe(alert);
    },
  );

  it('unpaid invoices that could not be read say so on their tab, never that there are none', async () => {
    vi.mocked(PayrollInvoiceService.listUnpaid).mockRejectedValue(refused);
    const w = mount(PayrollPrepare, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    await press(w, 'Unpaid invoices');
    expect(w.find('[data-test="unpaid-table"] tbody').text()).toBe('Internal Server Error');
    expect(w.find('[data-test="unpaid-summary"]').text()).toBe('Internal Server Error');
    expect(w.text()).not.toContain('No unpaid invoices found');
  });
});
