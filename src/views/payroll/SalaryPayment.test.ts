/*
 * Mounts the salary payment screen over six mocked services and refuses one read per test: unpaid
 * invoices, payment history, or the bank accounts of an account. Each failure must be told where
 * the missing rows or choices would stand, and not pass for an empty result. `beforeEach` gives
 * good answers to the reads the screen makes, and a test overrides just the one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { PayrollInvoiceDAO } from '@/model/payroll';
import { PayrollInvoiceService } from '@/services/PayrollInvoiceService';
import { PayrollPaymentService } from '@/services/PayrollPaymentService';
import { EmployeeService } from '@/services/EmployeeService';
import { AccountService } from '@/services/AccountService';
import { VotesService } from '@/services/VotesService';
import { BankServices } from '@/services/BankServices';
import SalaryPayment from './SalaryPayment.vue';

vi.mock('@/services/PayrollInvoiceService', () => ({ PayrollInvoiceService: { listUnpaid: vi.fn() } }));
vi.mock('@/services/PayrollPaymentService', () => ({
  PayrollPaymentService: { list: vi.fn(), listByDate: vi.fn(), findById: vi.fn(), pay: vi.fn() },
}));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn() } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listByAccount: vi.fn() } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankListsByAccount: vi.fn() } }));

/**
 * The invoice is dated in the current month, and the "other month" chosen in the first test is
 * worked out from the same moment, so the tests do not depend on the day they run.
 */
const now = new Date();
const invoice = {
  id: 3,
  employeeID: 7,
  employeeName: 'Ann Wanjiru',
  invoiceAmount: 30000,
  paid: 0,
  balance: 30000,
  month: now.getMonth() + 1,
  year: now.getFullYear(),
} as PayrollInvoiceDAO;
const refused = Object.assign(new Error('Request failed'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());
const press = async (w: VueWrapper, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  // Waits for the reads a click sets off, so a caller can check the screen straight after `press`.
  await flushPromises();
};

async function opened() {
  const w = mount(SalaryPayment, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('salary payment, when a read fails', () => {
  // Set again for every test, since `clearAllMocks` forgets the recorded calls but leaves a
  // refusal from an earlier test in force.
  beforeEach(() => {
    vi.mocked(PayrollInvoiceService.listUnpaid).mockResolvedValue([invoice]);
    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([]);
    vi.mocked(PayrollPaymentService.list).mockResolvedValue([]);
    vi.mocked(AccountService.listAccounts).mockResolvedValue([{ accountID: 2, accountName: 'Salaries' }] as never);
    vi.mocked(VotesService.listByAccount).mockResolvedValue([]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it("the unpaid invoices of another month: the error in the table's place, never that the month has none", async () => {
    const w = await opened();
    expect(w.find('[data-test="pay-table"]').text()).toContain('Ann Wanjiru');
    vi.mocked(PayrollInvoiceService.listUnpaid).mockRejectedValue(refused);
    // Picks the month after the current one, numbered from 1, wrapping at the year's end. In March
    // `getMonth()` is 2, so 3 % 12 + 1 gives 4; in December it is 11, so 12 % 12 + 1 gives 1.
    await w.find('select[name="month"]').setValue(String(((now.getMonth() + 1) % 12) + 1));
    await flushPromises();
    const table = w.find('[data-test="pay-table"] tbody').text();
    // An exact match on the table body proves that the error stands alone, with neither Ann's row
    // nor a "none" line beside it.
    expect(table).toBe('Internal Server Error');
    expect(w.find('[data-test="unpaid-count"]').text()).toBe('Internal Server Error');
    expect(w.find('[role="alert"]').text()).toBe('Internal Server Error');
  });

  it('the history: emptied, its failure in its place, never "No salary payments in this range."', async () => {
    // Refused before mounting, so the history has no earlier rows, whether it is read on opening
    // or when its tab is pressed.
    vi.mocked(PayrollPaymentService.list).mockRejectedValue(refused);
    const w = await opened();
    await press(w, 'Payment history');
    const table = w.find('[data-test="history-table"] tbody').text();
    expect(table).toBe('Internal Server Error');
  });

  it("an account's bank accounts: the notice and its words under the picker, never that the account has none", async () => {
    vi.mocked(BankServices.bankListsByAccount).mockRejectedValue(refused);
    const w = await opened();
    await press(w, 'Pay');
    // The value matches `accountID: 2` from the mocked accounts; choosing it is what sets off the
    // refused bank read.
    await w.find('select[name="accountID"]').setValue('2');
    await flushPromises();
    const dialog = w.find('[data-test="pay-dialog"]').text();
    expect(dialog).not.toContain('This account has no bank accounts');
    // The same words are wanted twice: in the dialog, where they remain beside the picker, and in
    // a passing message.
    expect(dialog).toContain('Could not load bank accounts for that account');
    expect(notices()).toContain('Could not load bank accounts for that account');
  });
});
