import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Employee } from '@/model/employees';
import { EmployeeService } from '@/services/EmployeeService';
import Payslips from './Payslips.vue';
import EmployeePickerDialog from './EmployeePickerDialog.vue';

vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    listEmployees: vi.fn(),
    viewEmployeePayslips: vi.fn(),
    viewPayslipsByDateRange: vi.fn(),
  },
}));

const ann = { employeeID: 7, fullname: 'Ann Wanjiru', employeeNo: 'E7', department: 'Finance' } as unknown as Employee;
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());

function screen(privileges: string[]) {
  localStorage.setItem('privileges', JSON.stringify(privileges));
  return mount(Payslips, { global: { plugins: [ElementPlus] }, attachTo: document.body });
}
const exportButton = (w: ReturnType<typeof screen>) => w.findAll('button').find((b) => b.text() === 'Export');

describe('the payslips\' Export', () => {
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
    let answer: (list: Employee[]) => void = () => {};
    vi.mocked(EmployeeService.listEmployees).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const w = screen(['PAYROLL', 'PRINT_REPORTS']);
    await flushPromises();
    const head = w.findAll('.run-head button').map((b) => b.text());
    expect(head).toEqual(['Export', 'Refreshing...']);
    expect(exportButton(w)!.attributes('disabled')).toBeDefined();
    answer([ann]);
    await flushPromises();
    expect(exportButton(w)!.attributes('disabled')).toBeUndefined();
  });

  it('asks for an employee first, then says it is still to come, and writes no file', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const w = screen(['PRINT_REPORTS']);
    await flushPromises();
    await exportButton(w)!.trigger('click');
    expect(notices()).toContain('Please select an employee first');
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
