/*
 * Drives the voucher import screen through the methods on its component instance, with the
 * services it calls replaced by mocks, so no request leaves the test. The static imports of a
 * mocked module and the awaited imports below both receive the mock, which is why expectations can
 * be set on the same service objects the screen uses. The cases cover answers that arrive out of
 * order, a file that cannot be read twice over, and the question asked before existing vouchers
 * are replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import ExcelJS from 'exceljs';

vi.mock('@/services/AccountService', () => ({
  default: {
    listAccounts: vi.fn(async () => [
      { accountID: 1, accountName: 'FEES' },
      { accountID: 2, accountName: 'OPS' },
    ]),
  },
}));
vi.mock('@/services/PeriodService', () => ({
  default: { listTerms: vi.fn(async () => []), listFinancialYears: vi.fn(async () => []) },
}));
vi.mock('@/services/SubAccountsService', () => ({ default: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/BankServices', () => ({ default: { bankListsByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ default: { listByAccount: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ default: { importConflicts: vi.fn(), importFromExcel: vi.fn() } }));
vi.mock('element-plus', async (original) => {
  const real = (await original()) as typeof import('element-plus');
  // Made inside the factory because the static import of Element Plus runs the factory before this
  // file's own constants are initialised. Spreading the real module keeps its default export, so
  // the plugin still installs working components.
  const record = vi.fn();
  return {
    ...real,
    ElMessage: Object.assign(record, { error: record, success: record, warning: record }),
    ElMessageBox: { confirm: vi.fn() },
  };
});

const { ElMessageBox } = await import('element-plus');
const VotesService = (await import('@/services/VotesService')).default;
const VoucherService = (await import('@/services/VoucherService')).default;
const ImportVouchers = (await import('./ImportVouchers.vue')).default;

/**
 * Row 1 holds the headings and row 2 the one voucher. Its Total of 100 equals its single Tuition
 * amount, so the sums agree.
 */
async function workbook(): Promise<File> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('V');
  sheet.addRow(['Date', 'Supplier Name', 'Voucher No', 'Total', 'Tuition']);
  sheet.addRow(['2026-02-01', 'Acme', '7', 100, 100]);
  return new File([await wb.xlsx.writeBuffer()], 'v.xlsx');
}

type Vm = {
  onChosen(f: File): void;
  onAccountChange(id: number): Promise<void>;
  confirmImport(f: File): Promise<boolean>;
  fileIssues: string[];
  errorText: string;
  rows: unknown[];
};

async function screen() {
  const wrapper = mount(ImportVouchers, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return wrapper.vm as unknown as Vm;
}

/**
 * Five rounds of a flush and a 20 ms timer, at least about 100 ms together, because reading a
 * workbook may need more turns of the event loop than one flush gives.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
  }
};

// Clears the recorded calls but keeps the implementations, so the accounts still load in the next
// test and `mock.calls[0]` there is that test's own first call.
afterEach(() => vi.clearAllMocks());

describe('the voucher import screen', () => {
  it('drops the answers of an earlier account choice', async () => {
    let answerFirst!: (v: unknown) => void;
    // Account 1 stays unanswered until `answerFirst` is called, while account 2 answers at once
    // with the Tuition votehead that the workbook's last column names.
    vi.mocked(VotesService.listByAccount).mockImplementation((id: number) =>
      id === 1
        ? new Promise((r) => (answerFirst = r as never))
        : Promise.resolve([{ voteheadID: 9, voteheadName: 'Tuition', accountID: 2 }] as never),
    );
    const vm = await screen();
    vm.onChosen(await workbook());
    // Not awaited here: its votes are still held back, so waiting now could block the test before
    // the second choice is made.
    const first = vm.onAccountChange(1);
    await vm.onAccountChange(2);
    await settle();
    expect(vm.fileIssues).toEqual([]);
    // The older choice now answers with no voteheads. Were that list applied, the Tuition column
    // would have nothing to match, so the empty issues and the one row show that account 2 still
    // counts.
    answerFirst([]);
    await first;
    await settle();
    expect(vm.fileIssues).toEqual([]);
    expect(vm.rows).toHaveLength(1);
  });

  it('a reading again that fails shows the file error as the first reading does', async () => {
    vi.mocked(VotesService.listByAccount).mockResolvedValue([] as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = await screen();
    // Plain text under an .xlsx name is not a zip archive, so the workbook reader rejects it.
    vm.onChosen(new File(['not a workbook'], 'broken.xlsx'));
    await settle();
    const text = 'Could not read this Excel file. Check that the first sheet is a valid workbook.';
    expect(vm.errorText).toBe(text);
    await vm.onAccountChange(2);
    await settle();
    expect(vm.errorText).toBe(text);
  });

  it('names the vouchers a file replaces before sending, and declining sends nothing', async () => {
    vi.mocked(VoucherService.importConflicts).mockResolvedValue([
      { row: 2, voucherNo: 7, financialYear: '2026/2027', existingVoucherID: 31 },
      { row: 3, voucherNo: 8, financialYear: '2026/2027', existingVoucherID: 32 },
    ]);
    // The answers are used in order: the first call declines by rejecting, as the real message box
    // does on cancel, and the second accepts.
    vi.mocked(ElMessageBox.confirm)
      .mockRejectedValueOnce('cancel')
      .mockResolvedValueOnce('confirm' as never);
    vi.mocked(VotesService.listByAccount).mockResolvedValue([] as never);
    const vm = await screen();
    const file = await workbook();
    await vm.onAccountChange(2);
    expect(await vm.confirmImport(file)).toBe(false);
    // The dialogue's message is a tree of nodes, so its children are turned into one string and
    // the wording is checked wherever it is nested.
    const shown = JSON.stringify((vi.mocked(ElMessageBox.confirm).mock.calls[0][0] as { children: unknown }).children);
    expect(shown).toContain('2 voucher numbers already exist.');
    expect(shown).toContain('Row 2: voucher 7 (2026/2027) replaces voucher #31');
    expect(shown).toContain('Row 3: voucher 8 (2026/2027) replaces voucher #32');
    expect(await vm.confirmImport(file)).toBe(true);
    // Holds even after the accepted answer: `confirmImport` only reports the choice, and sending
    // is a separate step.
    expect(VoucherService.importFromExcel).not.toHaveBeenCalled();
  });
});
