/*
 * Mounts the ledger tab over mocked services and drives it as a user would, by changing the native
 * term select. The tests set what the balance record, the bills and the vouchers answer, choose a
 * term, let the promises settle and read the rendered rows and summary. They cover overlapping
 * loads, the narrowing to one account, and a load that fails. The component and services are
 * imported dynamically below the mocks, so the tab and the tests share the same mocked functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { BillDAO } from '@/model/bills';
import type { SupplierTermBalance } from '@/model/suppliers';
import type { VoucherDAO } from '@/model/vouchers';

// The route's client number is text. It matches the numeric `supplierID: 3` that the builders
// below use by default, so a record counts as this client's unless a test overrides it.
vi.mock('vue-router', () => ({ useRoute: () => ({ params: { clientID: '3' } }) }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }, { termName: '2026/2' }]) },
}));
// Two accounts let the first test see what happens when bills are asked for account by account.
vi.mock('@/services/AccountService', () => ({
  AccountService: { listAccounts: vi.fn(async () => [{ accountID: 1 }, { accountID: 2 }]) },
}));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierTermBalance: vi.fn() } }));
vi.mock('@/services/BillServices', () => ({ BillServices: { listByClientTerm: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByTerm: vi.fn() } }));

const { SupplierService } = await import('@/services/SupplierService');
const { BillServices } = await import('@/services/BillServices');
const { VoucherService } = await import('@/services/VoucherService');
const Ledger = (await import('./SupplierLedger.vue')).default;

const record = (over: Partial<SupplierTermBalance>): SupplierTermBalance => ({
  supplierID: 3,
  supplierName: 'MWANGI',
  termName: '2026/1',
  balanceBF: 0,
  billed: 0,
  paid: 0,
  balance: 0,
  accountID: null,
  accountName: null,
  pendingBills: [],
  ...over,
});
const bill = (over: Partial<BillDAO>) =>
  ({ ref: 'B', description: '', amount: 0, supplierID: 3, billDate: '2026-02-01', items: [], ...over }) as BillDAO;
const voucher = (over: Partial<VoucherDAO>) =>
  ({
    voucherID: 1,
    voucherNo: 1,
    supplierID: 3,
    accountID: 1,
    paymentDate: '2026-02-02',
    description: '',
    amount: 0,
    ...over,
  }) as VoucherDAO;

/**
 * A promise the test settles by hand, to decide when a request answers. The executor runs at once
 * inside `new Promise`, so `resolve` is set before it is returned, which the `!` tells the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The flush lets the terms arrive before a test picks one: a select keeps no value for which it
 * has no option.
 */
async function mountLedger() {
  const wrapper = mount(Ledger, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return wrapper;
}

/**
 * Assigning `value` from code fires no event, so the change event has to be triggered for the
 * component to notice the choice.
 */
async function chooseTerm(wrapper: Awaited<ReturnType<typeof mountLedger>>, value: string) {
  const select = wrapper.get('select[name="term"]');
  (select.element as HTMLSelectElement).value = value;
  await select.trigger('change');
}

// Clears the recorded calls, which the call counts below rely on, while the term and account lists
// keep their implementations.
afterEach(() => vi.clearAllMocks());

describe('the ledger tab', () => {
  it('shows the term chosen last when an earlier load answers after it', async () => {
    // The first term's record stays pending while the second term loads: 10 brought forward plus a
    // bill of 50 closes at 60. The record of 999 arrives last and must change nothing.
    const slow = deferred<SupplierTermBalance>();
    vi.mocked(SupplierService.getSupplierTermBalance).mockImplementation(async (_id, term) =>
      term === '2026/1' ? slow.promise : record({ termName: term, balanceBF: 10, balance: 60 }),
    );
    // The record names no account, so both accounts are asked, and both answer with bill id 7.
    vi.mocked(BillServices.listByClientTerm).mockImplementation(async ({ termName, accountID }) =>
      accountID === 1
        ? [bill({ id: 7, ref: `BILL-${termName}`, amount: 50 })]
        : [bill({ id: 7, ref: 'duplicate', amount: 50 })],
    );
    vi.mocked(VoucherService.listByTerm).mockResolvedValue([]);
    const wrapper = await mountLedger();
    await chooseTerm(wrapper, '2026/1');
    await chooseTerm(wrapper, '2026/2');
    await flushPromises();
    slow.resolve(record({ balanceBF: 999, balance: 999 }));
    await flushPromises();
    const rows = wrapper.findAll('.statement-row');
    // The bill answered for both accounts is listed once.
    expect(rows).toHaveLength(1);
    expect(rows[0].text()).toContain('BILL-2026/2');
    expect(wrapper.get('[data-testid="statement-closing"]').text()).toBe('Ksh 60.00');
    expect(wrapper.get('[data-testid="ledger-summary"]').text()).toContain('Ksh 10.00');
  });

  it("asks only for the bills of the record's account and keeps only its vouchers", async () => {
    vi.mocked(SupplierService.getSupplierTermBalance).mockResolvedValue(
      record({ accountID: 2, accountName: 'OPERATIONS', balanceBF: 100, balance: 120 }),
    );
    vi.mocked(BillServices.listByClientTerm).mockResolvedValue([
      bill({ id: 1, ref: 'OPS-1', billDate: '2026-03-10', amount: 50 }),
    ]);
    // Of the three vouchers, the second is on account 1 and the third belongs to supplier 9, so
    // only number 4 belongs in the statement.
    vi.mocked(VoucherService.listByTerm).mockResolvedValue([
      voucher({ voucherID: 1, voucherNo: 4, accountID: 2, paymentDate: '2026-03-05', amount: 30 }),
      voucher({ voucherID: 2, voucherNo: 5, accountID: 1, paymentDate: '2026-03-06', amount: 500 }),
      voucher({ voucherID: 3, voucherNo: 6, supplierID: 9, accountID: 2, amount: 70 }),
    ]);
    const wrapper = await mountLedger();
    await chooseTerm(wrapper, '2026/1');
    await flushPromises();
    expect(BillServices.listByClientTerm).toHaveBeenCalledTimes(1);
    expect(BillServices.listByClientTerm).toHaveBeenCalledWith({ supplierID: 3, termName: '2026/1', accountID: 2 });
    const rows = wrapper.findAll('.statement-row').map((r) => r.findAll('td').map((c) => c.text()));
    // Cells 2 and 7 hold the reference and the running balance: 100 - 30 = 70 after the voucher,
    // then 70 + 50 = 120 after the bill.
    expect(rows.map((r) => [r[2], r[7]])).toEqual([
      ['4', 'Ksh 70.00'],
      ['OPS-1', 'Ksh 120.00'],
    ]);
    expect(wrapper.get('[data-testid="ledger-summary"]').text()).toContain('Account: OPERATIONS');
  });

  it('clears the summary and the statement when a load fails, saying so in their place, and again on "Select Term"', async () => {
    vi.mocked(SupplierService.getSupplierTermBalance).mockResolvedValue(record({ balance: 5 }));
    vi.mocked(BillServices.listByClientTerm).mockResolvedValue([bill({ id: 1, amount: 5 })]);
    // Only the first voucher read fails. Balance and bills still answer for that term, yet the
    // summary must go too: one failed read voids the whole load.
    vi.mocked(VoucherService.listByTerm).mockRejectedValueOnce(new Error('down')).mockResolvedValue([]);
    const wrapper = await mountLedger();
    await chooseTerm(wrapper, '2026/1');
    await flushPromises();
    expect(wrapper.find('[data-testid="ledger-summary"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="unread"]').text()).toBe('Failed to load the ledger');
    // A failed read must not pass for a term without transactions.
    expect(wrapper.text()).not.toContain('No transactions found for the selected term');
    await chooseTerm(wrapper, '2026/2');
    await flushPromises();
    expect(wrapper.findAll('.statement-row')).toHaveLength(1);
    expect(wrapper.find('[data-testid="unread"]').exists()).toBe(false);
    // The empty value is the "Select Term" choice.
    await chooseTerm(wrapper, '');
    await flushPromises();
    expect(wrapper.findAll('.statement-row')).toHaveLength(0);
    expect(wrapper.text()).toContain('Please select a term to view the ledger statement');
  });
});
