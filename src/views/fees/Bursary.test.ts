/*
 * Mounts the real Bursary.vue with its services mocked and checks what the user sees when a
 * bursary read fails. Each test sets the BursaryService answers first and then calls open(),
 * because mounting starts the reads and flushing lets them settle. It then drives the screen
 * through inputs and buttons and checks both the text left in the lists and the pop-up notices.
 * The mocks are shared by all the tests, so the teardown has to strip their answers and empty the
 * page between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('@/views/Suppliers.vue', () => ({ default: { render: () => null } }));
// The factory imports its helper itself, because vi.mock calls are hoisted above the file's
// imports.
vi.mock('@/services/PeriodService', async () => (await import('./feeTestPeriods')).periodServiceMock());
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/AccountService', () => ({
  AccountService: {
    listAccounts: vi.fn(async () => [{ accountID: 1, accountName: 'FEES', feeAccount: true }]),
    getFeesAccount: vi.fn(),
  },
}));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankListsByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { listReceiptModes: vi.fn(async () => []) } }));
// These have no default answer and return undefined until a test sets one, so a test must prepare
// every read it depends on.
vi.mock('@/services/BursaryService', () => ({
  BursaryService: {
    getUnclearedBursaries: vi.fn(),
    getBursariesByTerm: vi.fn(),
    getBursariesByFinancialYear: vi.fn(),
    getBursaryById: vi.fn(),
    getStudentsBursaryReceipts: vi.fn(),
    distributeBursaryToStudents: vi.fn(),
  },
}));
vi.mock('@/utils/FeeReceiptFormat', () => ({
  printManyReceipts: vi.fn(async () => ({ status: 'previewed' })),
  printSingleReceipt: vi.fn(async () => ({ status: 'previewed' })),
}));

/**
 * Loaded after the mocks are registered, so the functions the tests program here are the same ones
 * the screen calls.
 */
const { BursaryService } = await import('@/services/BursaryService');
const { AccountService } = await import('@/services/AccountService');
const { printManyReceipts } = await import('@/utils/FeeReceiptFormat');
const Bursary = (await import('./Bursary.vue')).default;
const BursaryDistributeForm = (await import('./bursary/BursaryDistributeForm.vue')).default;

/**
 * Each bursary has 10000 with 2000 already paid, which leaves 8000, so the 500 awarded in the last
 * test fits. The id also feeds the mode number: bursary(2, ...) gets CHQ-2.
 */
const bursary = (bursaryID: number, donorName: string) => ({
  bursaryID,
  donorName,
  donorID: bursaryID,
  amount: 10000,
  paidAmount: 2000,
  paymodeNo: `CHQ-${bursaryID}`,
  termName: '2027/1',
  financialYear: '2027/2028',
  bursaryDate: '2027-02-01',
});
const cdf = bursary(1, 'Constituency Fund');
const church = bursary(2, 'Parish Council');
const award = {
  receiptID: 50,
  receiptNo: 'R-50',
  admNo: 1014,
  payeeName: 'Achieng Otieno',
  amount: 2000,
  termName: '2027/1',
  financialYear: '2027/2028',
};
/**
 * Its text differs from the "Failed to load ..." wording the tests expect, so a match proves the
 * screen showed its own message.
 */
const refused = new Error('Bursaries are switched off');

/**
 * Element Plus attaches its messages to the document body, outside the mounted wrapper, so they
 * are looked up in the whole document.
 */
const notices = () => [...document.querySelectorAll('.el-message')].map((n) => n.textContent?.trim());
const rowOf = (w: VueWrapper, donor: string) =>
  w.findAll('[data-testid="bursary-list"] tbody tr').find((r) => r.text().includes(donor))!;

async function open(): Promise<VueWrapper> {
  const w = mount(Bursary, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('bursaries screen: a failed read', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Clearing forgets recorded calls but keeps implementations, so list stubs such as
    // listAccounts still answer in the next test.
    vi.clearAllMocks();
    vi.mocked(console.error).mockRestore();
    vi.mocked(console.warn).mockRestore();
    // Clearing is not enough here: a lasting answer set with mockResolvedValue or
    // mockRejectedValue would carry over into the next test.
    for (const f of Object.values(BursaryService)) vi.mocked(f).mockReset();
    // Notices left in the body would otherwise be found by the next test's notices() and could
    // make it pass wrongly.
    document.body.innerHTML = '';
  });

  it('keeps the bursaries shown under a line naming the search they were read for', async () => {
    vi.mocked(BursaryService.getUnclearedBursaries).mockResolvedValueOnce([cdf, church] as never);
    const w = await open();
    expect(w.get('[data-testid="bursary-list"]').text()).toContain('Parish Council');

    // Rejects every later call, not just one, since both searches typed below must fail.
    vi.mocked(BursaryService.getUnclearedBursaries).mockRejectedValue(refused);
    const search = w.get('input[placeholder="Search (Donor, Mode No)"]');
    // Two failures in a row show which search each half of the line names. The rows still belong
    // to the blank search, shown as "none", while the unread one moves on from "P" to "Pa".
    for (const typed of ['P', 'Pa']) {
      await search.setValue(typed);
      await flushPromises();
    }
    expect(w.get('[data-testid="bursary-list"]').text()).toContain('Constituency Fund');
    expect(w.get('[data-testid="bursary-kept"]').text()).toBe(
      'The rows shown are for Search: none; those for Search: Pa could not be read.',
    );
    expect(notices()).toContain('Failed to load bursaries');
  });

  // With the very first read refused there are no earlier rows to keep, so the error takes the
  // list's place and the "kept" line must be absent.
  it('says it could not read the bursaries where "No Bursaries Found" would stand', async () => {
    vi.mocked(BursaryService.getUnclearedBursaries).mockRejectedValue(refused);
    const w = await open();
    expect(w.get('[data-testid="bursary-unread"]').text()).toBe('Failed to load bursaries');
    expect(w.text()).not.toContain('No Bursaries Found');
    expect(w.find('[data-testid="bursary-kept"]').exists()).toBe(false);
  });

  it("shows no receipts of another bursary when a bursary's details cannot be read", async () => {
    vi.mocked(BursaryService.getUnclearedBursaries).mockResolvedValue([cdf, church] as never);
    // Only bursary 2 fails. The receipts stub below gives the same award whatever id it is asked
    // for, so a list wrongly shown for bursary 2 would be caught.
    vi.mocked(BursaryService.getBursaryById).mockImplementation(async (id) => {
      if (id === church.bursaryID) throw refused;
      return { ...cdf, vouchers: [] } as never;
    });
    vi.mocked(BursaryService.getStudentsBursaryReceipts).mockResolvedValue([award] as never);
    const w = await open();
    await rowOf(w, 'Constituency Fund')
      .findAll('button')
      .find((b) => b.text() === 'Distribute')!
      .trigger('click');
    await flushPromises();
    expect(w.get('[data-testid="award-receipts"]').text()).toContain('Achieng Otieno');

    await w
      .findAll('button')
      .find((b) => b.text() === 'Cancel' || b.text() === 'Close')
      ?.trigger('click');
    await flushPromises();
    await rowOf(w, 'Parish Council')
      .findAll('button')
      .find((b) => b.text() === 'Distribute')!
      .trigger('click');
    await flushPromises();
    // Proves the second bursary's form is open, so the missing receipts below are not just the
    // result of a closed form.
    expect(w.text()).toContain('(Bursary ID: 2)');
    expect(w.find('[data-testid="award-receipts"]').exists()).toBe(false);
    expect(w.get('[data-testid="distributions-unread"]').text()).toBe('Failed to load bursary details');
    expect(w.text()).not.toContain('No student awards yet');
    expect(notices()).toContain('Failed to load bursary details');
  });

  it('after details that could not be read, prints only the receipt an award made', async () => {
    vi.mocked(BursaryService.getUnclearedBursaries).mockResolvedValue([cdf] as never);
    // The first read, made on opening the form, fails and later ones succeed, so the award is made
    // from a form that never showed the earlier receipts.
    vi.mocked(BursaryService.getBursaryById)
      .mockRejectedValueOnce(refused)
      .mockResolvedValue({ ...cdf, vouchers: [] } as never);
    vi.mocked(BursaryService.getStudentsBursaryReceipts).mockResolvedValue([award] as never);
    vi.mocked(AccountService.getFeesAccount).mockResolvedValue({ accountID: 1 } as never);
    const fresh = { ...award, receiptID: 51, receiptNo: 'R-51', admNo: 1015, payeeName: 'Baraka Mwangi', amount: 500 };
    // The answer holds the old receipt 50 as well as the new 51, so printing the whole list would
    // print R-50 again.
    vi.mocked(BursaryService.distributeBursaryToStudents).mockResolvedValue({
      ...cdf,
      studentReceipts: [award, fresh],
    } as never);
    const w = await open();
    await rowOf(w, 'Constituency Fund')
      .findAll('button')
      .find((b) => b.text() === 'Distribute')!
      .trigger('click');
    await flushPromises();
    expect(w.get('[data-testid="distributions-unread"]').text()).toBe('Failed to load bursary details');

    // The form's state is set through the component instance instead of its inputs; the cast
    // describes just the two fields used.
    const dist = (
      w.findComponent(BursaryDistributeForm).vm as unknown as {
        dist: { studentForm: { admNo: number; amount: number } };
      }
    ).dist;
    dist.studentForm.admNo = 1015;
    dist.studentForm.amount = 500;
    await flushPromises();
    await w.get('[data-testid="award-print"]').trigger('click');
    await flushPromises();
    expect(BursaryService.distributeBursaryToStudents).toHaveBeenCalledTimes(1);
    // Compares the exact list given to the first print call, so R-50 appearing beside R-51 fails
    // the test.
    expect(vi.mocked(printManyReceipts).mock.calls[0][0]!.map((r) => r.receiptNo)).toEqual(['R-51']);
  });
});
