/*
 * Checks how the payment voucher screen keeps its unpaid items in step with the client chosen, and
 * what a save does while that client's balance is still on its way. The services are mocked, and
 * promises settled by hand decide the order in which balances arrive. Each test opens the screen
 * with account 2 chosen, changes the client through the component instance, then looks at the
 * pending items, the recorded notices or the voucher service's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { SupplierTermBalance } from '@/model/suppliers';

vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTerm: { termName: '2026/1' }, fetchCurrentTerm: vi.fn(async () => {}) }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({
    currentFinancialYear: { periodName: '2026/2027' },
    financialYears: [],
    fetchFinancialYears: vi.fn(async () => {}),
  }),
}));
vi.mock('@/services/AccountService', () => ({
  default: { listAccounts: vi.fn(async () => [{ accountID: 2, accountName: 'OPS' }]) },
}));
vi.mock('@/services/BankServices', () => ({ default: { bankLists: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({
  default: { listTerms: vi.fn(async () => []), listFinancialYears: vi.fn(async () => []) },
}));
vi.mock('@/services/ReceiptsServices', () => ({ default: { listReceiptModes: vi.fn(async () => []) } }));
// The default and the named export are the same object, so the fake answers alike whichever way it
// is imported.
vi.mock('@/services/SubAccountsService', () => {
  const service = { listByAccount: vi.fn(async () => []) };
  return { default: service, SubAccountsService: service };
});
vi.mock('@/services/VoucherService', () => ({
  default: {
    getNextVoucherNo: vi.fn(async () => 4),
    listByTermAccount: vi.fn(async () => []),
    listByClientAccount: vi.fn(async () => []),
    createVoucher: vi.fn(),
  },
}));
// The two balance calls have no default answer, so a test must queue one for each client it
// chooses.
vi.mock('@/services/SupplierService', () => ({
  default: {
    listByClientAccount: vi.fn(async () => [
      { clientID: 7, clientName: 'FIRST' },
      { clientID: 8, clientName: 'SECOND' },
    ]),
    getSupplierTermAccountBalance: vi.fn(),
    getSupplierTermBalance: vi.fn(),
  },
}));

/**
 * Replaced by a new array before each test. The recorder looks the variable up at the time of each
 * message, so it writes to the current array.
 */
let notices: string[] = [];
vi.mock('element-plus', async (original) => {
  const real = (await original()) as typeof import('element-plus');
  const record = (o: { message: string } | string) => void notices.push(typeof o === 'string' ? o : o.message);
  // Later sources win: the real statics are copied first, then error, success and info are
  // replaced by the recorder. Those not replaced, such as `closeAll`, stay real.
  const message = Object.assign(record, real.ElMessage, { error: record, success: record, info: record });
  return { ...real, ElMessage: message };
});

const SupplierService = (await import('@/services/SupplierService')).default;
const VoucherService = (await import('@/services/VoucherService')).default;
const SchoolExpenses = (await import('./SchoolExpenses.vue')).default;

/**
 * Builds a client's position with one bill and one item per balance. `position(7, [600, 300])` has
 * a balance of 900 and items 70 and 71, so an item's number tells whose it is.
 */
const position = (supplierID: number, balances: number[]): SupplierTermBalance => ({
  supplierID,
  supplierName: '',
  termName: '2026/1',
  balanceBF: 0,
  billed: 0,
  paid: 0,
  balance: balances.reduce((a, b) => a + b, 0),
  accountID: 2,
  accountName: 'OPS',
  pendingBills: [
    {
      description: `Bill of ${supplierID}`,
      billDate: '2026-02-01',
      items: balances.map((balance, i) => ({
        itemID: supplierID * 10 + i,
        voteheadID: 1,
        voteheadName: 'V',
        description: `L${i}`,
        balance,
      })),
    },
  ] as SupplierTermBalance['pendingBills'],
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Vm {
  onAccountChange(id: number): Promise<void>;
  onSupplierChange(id: number): Promise<void>;
  save(print: boolean): Promise<void>;
  pendingItems: Array<{ billItemID: number }>;
}

/**
 * The account is chosen and settled first, so that the client choices in the tests are made
 * against account 2.
 */
async function open() {
  const wrapper = mount(SchoolExpenses, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  const vm = wrapper.vm as unknown as Vm;
  await vm.onAccountChange(2);
  await flushPromises();
  return vm;
}

// The notices are a plain array, which clearing the mocks does not empty.
beforeEach(() => {
  notices = [];
});
afterEach(() => vi.clearAllMocks());

describe('the client position on the payment voucher screen', () => {
  it('keeps the latest client choice when an older answer comes back last', async () => {
    const first = deferred<SupplierTermBalance>();
    const second = deferred<SupplierTermBalance>();
    // Queued answers go by call order, not by client: the first call, for client 7, gets `first`,
    // and the next, for client 8, gets `second`.
    vi.mocked(SupplierService.getSupplierTermAccountBalance)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const vm = await open();
    // Neither choice is awaited, since both answers are still held back and are released below in
    // reverse order.
    void vm.onSupplierChange(7);
    void vm.onSupplierChange(8);
    second.resolve(position(8, [100]));
    await flushPromises();
    first.resolve(position(7, [600, 300]));
    await flushPromises();
    // Item 80 is client 8's first (8 * 10 + 0). Had the late answer been applied, the list would
    // be 70 and 71.
    expect(vm.pendingItems.map((i) => i.billItemID)).toEqual([80]);
  });

  it('clears the items at once on a new choice, and a failed position leaves nothing to pay', async () => {
    vi.mocked(SupplierService.getSupplierTermAccountBalance)
      .mockResolvedValueOnce(position(7, [600]))
      .mockRejectedValueOnce(new Error('Ledger unavailable'));
    const vm = await open();
    await vm.onSupplierChange(7);
    expect(vm.pendingItems).toHaveLength(1);
    // Left unawaited on purpose: the check on the next line must see the old item gone before the
    // failing request has been dealt with.
    const next = vm.onSupplierChange(8);
    expect(vm.pendingItems).toHaveLength(0);
    await next;
    await flushPromises();
    expect(vm.pendingItems).toHaveLength(0);
    expect(notices).toContain('Ledger unavailable');
  });

  it('a save waits for the chosen client position and sends nothing that does not add up', async () => {
    const late = deferred<SupplierTermBalance>();
    vi.mocked(SupplierService.getSupplierTermAccountBalance).mockReturnValueOnce(late.promise);
    const vm = await open();
    void vm.onSupplierChange(7);
    // The save starts while the position is pending and is awaited only after the answer is
    // released. Awaiting it here would block, as the save waits for that same answer.
    const saving = vm.save(false);
    late.resolve(position(7, [600]));
    await saving;
    expect(VoucherService.createVoucher).not.toHaveBeenCalled();
    // No payment mode was filled in, so this notice shows that the save went on to its checks
    // after the wait and was stopped there, with no voucher created.
    expect(notices).toContain('Please select payment mode for payment 1');
  });
});
