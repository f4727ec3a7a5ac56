import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Employee } from '@/model/employees';
import { EmployeeService } from '@/services/EmployeeService';
import SchoolPayroll from './SchoolPayroll.vue';

vi.mock('@/services/EmployeeService', async (original) => ({
  ...(await original<typeof import('@/services/EmployeeService')>()),
  EmployeeService: {
    listEmployees: vi.fn(),
    findNextEmployeeNo: vi.fn(),
    findEmployeeByEmployeeNo: vi.fn(),
    findEmployeesByDepartment: vi.fn(),
  },
}));

const ann = { employeeID: 7, employeeNo: 12, fullname: 'Ann Wanjiru', department: 'Finance', active: true } as Employee;
const refused = Object.assign(new Error('Request failed'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());
const list = (w: VueWrapper) => w.find('[data-test="employee-list"]');

async function opened() {
  const w = mount(SchoolPayroll, {
    global: { plugins: [ElementPlus], stubs: { EmployeeImportModal: true } },
    attachTo: document.body,
  });
  await flushPromises();
  return w;
}

async function search(w: VueWrapper, text: string) {
  await w.find('#employee-search').setValue(text);
  await w
    .findAll('button')
    .find((b) => b.text() === 'Search')!
    .trigger('click');
  await flushPromises();
}

describe('the employee register, when a read fails', () => {
  beforeEach(() => {
    vi.mocked(EmployeeService.findNextEmployeeNo).mockResolvedValue(13);
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('with no list read yet, says why in the list\'s place, never "No employees yet"', async () => {
    vi.mocked(EmployeeService.listEmployees).mockRejectedValue(refused);
    const w = await opened();
    expect(list(w).text()).not.toContain('No employees yet');
    expect(list(w).find('[data-test="employees-unread"]').text()).toBe('Internal Server Error');
    expect(notices()).toContain('Internal Server Error');
  });

  it.each([
    [
      'by employee number',
      '12',
      () => vi.mocked(EmployeeService.findEmployeeByEmployeeNo).mockRejectedValue(refused),
      'Failed to search by employee number',
    ],
    [
      'by department',
      'finance',
      () => vi.mocked(EmployeeService.findEmployeesByDepartment).mockRejectedValue(refused),
      'Failed to search by department',
    ],
  ])(
    'a search %s that fails leaves no rows and says so in the banner, never "No employees found"',
    async (_name, text, failing, words) => {
      vi.mocked(EmployeeService.listEmployees).mockResolvedValue([ann]);
      const w = await opened();
      failing();
      await search(w, text);
      expect(w.find('[data-test="search-banner"]').text()).toContain(words);
      expect(w.find('[data-test="search-banner"]').text()).not.toContain('No employees found');
      expect(w.findAll('[data-test="employee-table"] tbody tr')).toHaveLength(0);
      expect(notices()).toContain(words);
    },
  );
});
