/*
 * Mounts the salary advances screen over mocked services and checks what its table and its
 * employee dialog say when a read of advances fails. The screen first opens on good answers,
 * except in the last test; a mock is then switched to refuse, and a button press makes the screen
 * read again. The reason for the failure must replace the rows, and must not be mistaken for an
 * empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { AdvanceDAO } from '@/model/payrollAdvances';
import { PayrollAdvanceService } from '@/services/PayrollAdvanceService';
import { EmployeeService } from '@/services/EmployeeService';
import SalaryAdvances from './SalaryAdvances.vue';

vi.mock('@/services/PayrollAdvanceService', () => ({
  PayrollAdvanceService: {
    list: vi.fn(),
    listUnpaid: vi.fn(),
    listByEmployee: vi.fn(),
    employeeSummary: vi.fn(),
    applyPayment: vi.fn(),
    findById: vi.fn(),
    create: vi.fn(),
  },
}));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));

/**
 * The amount is fixed at 5000 and `paid` follows from the balance: Brian's balance of 2000 gives
 * 3000 paid, and Ann's balance of 0 gives 5000, so hers is fully recovered.
 */
const advance = (advanceID: number, employeeID: number, employeeName: string, balance: number) =>
  ({
    advanceID,
    employeeID,
    employeeName,
    amount: 5000,
    paid: 5000 - balance,
    balance,
    payMonth: 3,
    payYear: 2027,
    advanceDate: '2027-03-02',
  }) as AdvanceDAO;
const ann = advance(1, 7, 'Ann Wanjiru', 0);
const brian = advance(2, 8, 'Brian Otieno', 2000);
const refused = Object.assign(new Error('Internal Server Error'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});

const tableText = (w: VueWrapper) => w.find('[data-test="advance-table"]').text();
const press = async (w: VueWrapper, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  // The click only starts the work; flushing lets the mocked answers arrive and the screen redraw
  // before a test looks at it.
  await flushPromises();
};

describe('salary advances: a failed read', () => {
  beforeEach(() => {
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([]);
    vi.mocked(PayrollAdvanceService.list).mockResolvedValue([ann, brian]);
    // Only Brian still owes, so Ann's name in the table shows that the full list is on screen and
    // not the unpaid one.
    vi.mocked(PayrollAdvanceService.listUnpaid).mockResolvedValue([brian]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('empties the table, whatever tab it showed, and says why in its place and in the error line', async () => {
    const w = mount(SalaryAdvances, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    await press(w, 'All advances');
    expect(tableText(w)).toContain('Ann Wanjiru');
    // Only the unpaid read is refused, after the full list was shown, so rows still standing after
    // the next press would be left over from the other tab.
    vi.mocked(PayrollAdvanceService.listUnpaid).mockRejectedValue(refused);
    await press(w, 'Unpaid');
    expect(tableText(w)).not.toContain('Ann Wanjiru');
    expect(tableText(w)).not.toContain('Brian Otieno');
    expect(tableText(w)).not.toContain('No advances in this list.');
    expect(tableText(w)).toContain('Internal Server Error');
    expect(w.find('[role="alert"]').text()).toBe('Internal Server Error');
  });

  it('leaves the employees with advances empty once their read fails, saying why, never that none match', async () => {
    vi.mocked(PayrollAdvanceService.applyPayment).mockResolvedValue(brian);
    const w = mount(SalaryAdvances, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    await press(w, 'Recover');
    // Refused only once the recovery dialog is open. The payment itself succeeds, and it is the
    // read of advances after it that fails.
    vi.mocked(PayrollAdvanceService.list).mockRejectedValue(refused);
    await press(w, 'Apply payment');
    await press(w, 'By employee');
    const dialog = w.find('[data-test="with-advances"]');
    expect(dialog.text()).not.toContain('Brian Otieno');
    expect(dialog.get('[data-test="with-advances-empty"]').text()).toBe('Internal Server Error');
    expect(dialog.text()).not.toContain('No employees with advances match that search.');
  });

  it('says none match once the directory read again lands, after one that failed', async () => {
    // The single refusal is used up by the first call of `list`; calls after that get the empty
    // list set below.
    vi.mocked(PayrollAdvanceService.list).mockRejectedValueOnce(refused);
    const w = mount(SalaryAdvances, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    vi.mocked(PayrollAdvanceService.list).mockResolvedValue([]);
    await press(w, 'All advances');
    await press(w, 'By employee');
    const dialog = w.find('[data-test="with-advances"]');
    // The search line is right here because the later read did succeed and found nobody; the
    // earlier error must not linger.
    expect(dialog.get('[data-test="with-advances-empty"]').text()).toBe(
      'No employees with advances match that search.',
    );
  });
});
