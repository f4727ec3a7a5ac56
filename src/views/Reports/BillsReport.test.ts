/*
 * Mounts the bills report against mocked services and checks what a user would see: which bills
 * are listed and totalled, how deletion is refused, how a paying voucher opens, and what appears
 * when a load fails. Each test programs the service mocks first, then mounts, then flushes pending
 * promises before reading the page. The mocks and the year store are shared by the whole file, so
 * a test that changes the store has to put it back. Dialog and message text is read from
 * document.body, because it is rendered outside the mounted wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { BillDAO } from '@/model/bills';
import { expectAllIn } from '@/components/report/reportTesting';

// The factory replaces the whole module, so the constant has to be supplied beside the service
// object. listAll has no default result; a test must give it one before mounting.
vi.mock('@/services/BillServices', () => ({
  BillServices: { listAll: vi.fn(), deleteBill: vi.fn() },
  DELETE_BILL_FALLBACK: 'Failed to delete bill',
}));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => []),
    listFinancialYears: vi.fn(async () => [{ periodName: '2025/2026' }, { periodName: '2026/2027' }]),
  },
}));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByBill: vi.fn() } }));
/**
 * vi.mock factories are moved to the top of the file, so the object they refer to is created with
 * vi.hoisted. Every useFinancialYearStore() call returns this same plain object, which lets a test
 * change the year by assigning to it before mounting.
 */
const yearStore = vi.hoisted(() => ({
  currentFinancialYear: { periodName: '2026/2027' } as { periodName: string } | null,
  fetchFinancialYears: async () => {},
}));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

/**
 * These imports receive the mocked modules, so BillServices here is the same object the report
 * uses and results set on it reach the screen.
 */
const { BillServices } = await import('@/services/BillServices');
const { VoucherService } = await import('@/services/VoucherService');
const Report = (await import('./BillsReport.vue')).default;

/**
 * Defaults describe an unpaid, undeleted bill in the store's current year. Overrides are spread
 * last and win, but nothing is recalculated: a part-paid bill needs both values, such as paid 60
 * with balance 40.
 */
const bill = (id: number, over: Partial<BillDAO> = {}): BillDAO =>
  ({
    id,
    ref: `B${id}`,
    description: `Bill ${id}`,
    amount: 100,
    paid: 0,
    balance: 100,
    supplierID: 1,
    supplierName: 'A',
    accountID: 1,
    items: [],
    billDate: '2026-02-01',
    termName: '2026/1',
    financialYear: '2026/2027',
    ...over,
  }) as BillDAO;

/**
 * The result is set before mounting because the report loads its bills on opening; the flush lets
 * that load settle and the rows render.
 */
async function mountReport(bills: BillDAO[]) {
  vi.mocked(BillServices.listAll).mockResolvedValue(bills);
  const wrapper = mount(Report, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return wrapper;
}

/**
 * Reads the third cell of each row, which the tests compare with descriptions such as "Bill 1",
 * not with refs such as "B1".
 */
const shownRefs = (wrapper: Awaited<ReturnType<typeof mountReport>>) =>
  wrapper.findAll('.el-table__body tr').map((r) => r.findAll('td')[2]?.text());

// Clears recorded calls so call counts start from zero in each test, while the default lists given
// to vi.fn above stay in place.
afterEach(() => vi.clearAllMocks());

describe('the bills report screen', () => {
  it("opens on the current financial year's live bills; deleted ones only under Deleted, which totals them", async () => {
    const wrapper = await mountReport([
      bill(1, { amount: 0.1, balance: 0.1 }),
      bill(2, { financialYear: '2025/2026' }),
      bill(3, { deleted: true, amount: 999 }),
      bill(4, { amount: 0.2, balance: 0.2, paid: 0 }),
    ]);
    expect(BillServices.listAll).toHaveBeenCalledTimes(1);
    expect(shownRefs(wrapper)).toEqual(['Bill 1', 'Bill 4']);
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the total has to be formatted to
    // two decimals.
    expect(wrapper.find('.el-table__footer').text()).toContain('0.30');
    // "Deleted" picked in the Bills filter, as the user picks it.
    wrapper.findComponent({ name: 'ReportView' }).vm.setFilters({ show: 'deleted' });
    await flushPromises();
    expect(shownRefs(wrapper)).toEqual(['Bill 3']);
    expect(wrapper.find('.el-table__body').text()).toContain('DELETED');
    // The deleted bills' own view totals what it lists.
    expect(wrapper.find('.el-table__footer').text()).toContain('999.00');
    // Still one call: changing the filter works on the bills already loaded.
    expect(BillServices.listAll).toHaveBeenCalledTimes(1);
  });

  it('offers Delete on every row; a paid bill is answered that only unpaid bills can be deleted', async () => {
    // One cent paid is enough to count as paid and block deletion.
    const wrapper = await mountReport([bill(1), bill(2, { paid: 0.01, balance: 99.99 })]);
    const rows = wrapper.findAll('.el-table__body tr');
    expect(rows.map((r) => r.find('[title="Delete Bill"]').exists())).toEqual([true, true]);
    await rows[1].find('[title="Delete Bill"]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Only unpaid bills can be deleted.');
    expect(document.body.textContent).not.toContain('Reason for Deletion');
    expect(BillServices.deleteBill).not.toHaveBeenCalled();
  });

  it('shows every year without a current financial year', async () => {
    yearStore.currentFinancialYear = null;
    const wrapper = await mountReport([bill(1), bill(2, { financialYear: '2025/2026' })]);
    expect(shownRefs(wrapper)).toEqual(['Bill 1', 'Bill 2']);
    // The store object is shared, so the year is restored for the tests that follow.
    yearStore.currentFinancialYear = { periodName: '2026/2027' };
  });

  it("a bill's one paying voucher opens its details: term, year, account and its items", async () => {
    vi.mocked(VoucherService.listByBill).mockResolvedValue([
      {
        voucherID: 7,
        voucherNo: 31,
        supplierName: 'A',
        paymentDate: '2026-02-10',
        termName: '2026/1',
        financialYear: '',
        accountName: 'OPERATIONS',
        amount: 60,
        description: '',
        items: [
          { voteheadName: 'FOOD', description: 'Maize', amount: 50 },
          { voteheadName: '', description: '', amount: 10 },
        ],
      },
    ] as never);
    const wrapper = await mountReport([bill(1, { paid: 60, balance: 40 })]);
    await wrapper.find('[title="Preview Payment Vouchers"]').trigger('click');
    await flushPromises();
    expect(VoucherService.listByBill).toHaveBeenCalledWith(1);
    // Runs of whitespace from the template are collapsed so each label and value can be matched as
    // one phrase.
    const details = document.body.querySelector('.voucher-details')!.textContent!.replace(/\s+/g, ' ');
    expectAllIn(details, [
      'Voucher #31 Details',
      'Payment Date: 10 Feb 2026',
      'Term: 2026/1',
      'Financial Year: N/A',
      'Account: OPERATIONS',
      'Description: N/A',
    ]);
    // The selector also takes the header row, hence the column titles come first in the expected
    // result. Empty votehead and description cells read N/A.
    const items = Array.from(document.body.querySelectorAll('[data-testid="voucher-items"] tr')).map((r) =>
      Array.from(r.children).map((c) => c.textContent?.trim()),
    );
    expect(items).toEqual([
      ['Votehead', 'Description', 'Amount'],
      ['FOOD', 'Maize', 'Ksh 50.00'],
      ['N/A', 'N/A', 'Ksh 10.00'],
    ]);
    // Unmounting takes the dialog out of document.body, which later tests search too.
    wrapper.unmount();
  });

  it('unread on opening, says so where it would say no bill matches', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(BillServices.listAll).mockRejectedValue(new Error('Request failed with status code 500'));
    // Mounted directly, since mountReport would replace the rejection with a resolved list.
    const wrapper = mount(Report, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.get('[data-test="unread"]').text()).toBe('Failed to fetch bills');
    expect(wrapper.text()).not.toContain('No bills found matching the selected filters.');
  });

  it("a bill's vouchers unread: none shown, the failure in their place, never that the bill has none", async () => {
    // Shaped like an axios error with a response body: the server's message is expected on screen
    // instead of the generic status text.
    vi.mocked(VoucherService.listByBill).mockRejectedValue(
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: { message: 'Database is locked' } },
      }),
    );
    const wrapper = await mountReport([bill(1)]);
    await wrapper.find('.el-table__body tr [title="Preview Payment Vouchers"]').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('[data-test="vouchers-unread"]')?.textContent).toBe('Database is locked');
    expect(document.body.textContent).not.toContain('No vouchers found for this bill.');
    wrapper.unmount();
  });
});
