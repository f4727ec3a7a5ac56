import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import type { ReceiptDAO } from '@/model/receipts';
import { noticeTexts } from './receipts/receiptScreenMocks';

const receipt = (n: number, over: Partial<ReceiptDAO> = {}) =>
  ({
    receiptID: n,
    receiptNo: n,
    admNo: 1000 + n,
    payeeName: `STUDENT ${n}`,
    termName: '2026/1',
    financialYear: '2026/2027',
    isFeeReceipt: true,
    amount: 100,
    mode: 'CASH',
    receiptDate: '2026-03-05',
    items: [],
    ...over,
  }) as ReceiptDAO;

vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>();
  return { ...actual, ElMessage: vi.fn(), default: actual.default };
});
vi.mock('@/services/AccountService', async () =>
  (await import('./receipts/receiptScreenMocks')).feeAccountServiceMock(),
);
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankListsByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => []) } }));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listReceiptModes: vi.fn(async () => [{ receiptMode: 'CASH', isCash: true }]),
    getNextReceiptNo: vi.fn(async () => 12),
    listByTerm: vi.fn(),
    listByStudent: vi.fn(async () => []),
    create: vi.fn(),
  },
}));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn() }));
vi.mock('@/stores/currentTerm', async () => (await import('./receipts/receiptScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () => (await import('./receipts/receiptScreenMocks')).financialYearStoreMock());

const { ReceiptsServices } = await import('@/services/ReceiptsServices');
const { VotesService } = await import('@/services/VotesService');
const { StudentsServices } = await import('@/services/StudentsServices');
const { FeeStatusService } = await import('@/services/FeeStatusService');
const { printSingleReceipt } = await import('@/utils/FeeReceiptFormat');
const StudentFees = (await import('./StudentFees.vue')).default;

async function open(): Promise<VueWrapper> {
  const wrapper = mount(StudentFees, { global: { plugins: [ElementPlus], directives: { 'can-print': {} } } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => vi.mocked(ElMessage).mockClear());

const messages = noticeTexts;

/** Opens a pick list, types into its search box and takes the first row. */
async function choose(wrapper: VueWrapper, input: Pick<ReturnType<VueWrapper['get']>, 'trigger' | 'setValue'>, typed: string) {
  await input.trigger('focus');
  await input.setValue(typed);
  await flushPromises();
  await wrapper.get('.ss-row').trigger('mousedown');
  await flushPromises();
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
const totalBox = (wrapper: VueWrapper) => wrapper.findAll('.form > label.field input[type="number"]').at(-1)!;
const newBalanceBox = (wrapper: VueWrapper) =>
  wrapper.findAll('label.field').find((l) => l.text().startsWith('New Balance'))!.get('input');

/** A student with a balance of 2000, paying in cash over TUITION 100 and ACTIVITY 50.5. */
async function payOverTwoLines(wrapper: VueWrapper) {
  await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1001');
  await choose(wrapper, wrapper.get('[data-field="mode"] .ss-input'), 'CASH');
  await button(wrapper, 'Add Item').trigger('click');
  await button(wrapper, 'Add Item').trigger('click');
  const lines = wrapper.findAll('.line');
  // Only the fee account's live voteheads can carry a fee payment.
  await lines[0].get('.ss-input').trigger('focus');
  await flushPromises();
  expect(wrapper.findAll('.ss-row').map((r) => r.text())).toEqual(['TUITION', 'ACTIVITY']);
  await choose(wrapper, lines[0].get('.ss-input'), 'TUI');
  await lines[0].get('input[type="number"]').setValue('100');
  await choose(wrapper, lines[1].get('.ss-input'), 'ACT');
  await lines[1].get('input[type="number"]').setValue('50.5');
  await flushPromises();
}

describe('the fee collection screen', () => {
  it("pages the term's receipts ten to a page, numbering across pages", async () => {
    const other = receipt(99, { termName: '2025/3' });
    vi.mocked(ReceiptsServices.listByTerm).mockResolvedValue([...Array.from({ length: 11 }, (_, i) => receipt(i + 1)), other]);
    const wrapper = await open();
    expect(wrapper.get('h2').text()).toBe('Student Fee Collection for term: 2026/1');
    expect(wrapper.findAll('tbody tr')).toHaveLength(10);
    expect(wrapper.get('.pager').text()).toContain('Showing 1 to 10 of 11 receipts');
    await wrapper.findAll('.pager button')[1].trigger('click');
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    expect(wrapper.get('tbody tr td').text()).toBe('11');
    expect(wrapper.get('.pager').text()).toContain('Showing 11 to 11 of 11 receipts');
    expect(wrapper.get('tfoot').text()).toContain('1 receipts');
  });

  it('shows a reversed receipt with its reason and leaves its money out of the total', async () => {
    vi.mocked(ReceiptsServices.listByTerm).mockResolvedValue([
      receipt(1, { amount: 2500 }),
      receipt(2, { amount: 400, deleted: true, deleteReason: 'Bounced cheque' }),
    ]);
    const wrapper = await open();
    const rows = wrapper.findAll('tbody tr');
    expect(rows[1].text()).toContain('[REVERSED]');
    expect(rows[1].text()).toContain('Reason: Bounced cheque');
    expect(rows[0].text()).toContain('ACTIVE');
    expect(wrapper.find('.pager').exists()).toBe(false);
    expect(wrapper.get('.list-total').text()).toBe('Total Receipts: 2 | Total Amount: Ksh 2,500.00');
  });

  it('says the list is empty for the term and year', async () => {
    vi.mocked(ReceiptsServices.listByTerm).mockResolvedValue([]);
    const wrapper = await open();
    expect(wrapper.get('.empty').text()).toBe(
      'No receipts found for the selected filters in term 2026/1 for financial year 2026/2027',
    );
  });
});

describe('taking a payment', () => {
  beforeEach(() => {
    vi.mocked(ReceiptsServices.listByTerm).mockResolvedValue([]);
    vi.mocked(VotesService.list).mockResolvedValue([
      { voteheadID: 1, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 2, voteheadName: 'ACTIVITY', accountID: 1 },
      { voteheadID: 3, voteheadName: 'TRIPS', accountID: 1, deleted: true },
      { voteheadID: 9, voteheadName: 'TUITION ANNEX RENT', accountID: 2 },
    ] as never);
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([
      { admNo: 1001, studentName: 'JANE WANJIKU', currentClassName: 'FORM 1' },
    ] as never);
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue({
      admNo: 1001,
      balBF: 0,
      budget: 2000,
      paid: 0,
      balance: 2000,
      details: [],
    } as never);
    vi.mocked(ReceiptsServices.create).mockReset().mockResolvedValue(receipt(12, { admNo: 1001, amount: 150.5 }));
    vi.mocked(printSingleReceipt).mockReset();
  });

  it('sends lines that add up to the total, the new balance in cents and no SMS flag; a failed print is no failed save', async () => {
    vi.mocked(printSingleReceipt).mockResolvedValue({ status: 'failed' } as never);
    const wrapper = await open();
    await payOverTwoLines(wrapper);
    expect((totalBox(wrapper).element as HTMLInputElement).value).toBe('150.5');
    expect(totalBox(wrapper).attributes('readonly')).toBeDefined();
    expect(wrapper.get('.lines-head').text()).toContain('Total Items: 2 | Items Total: 150.5');
    expect(wrapper.text()).toContain('Auto-calculated from items: Ksh 150.50');
    expect((newBalanceBox(wrapper).element as HTMLInputElement).value).toBe('1849.5');

    await button(wrapper, 'Save & Print').trigger('click');
    await flushPromises();
    const body = vi.mocked(ReceiptsServices.create).mock.calls[0][0];
    expect(body).toMatchObject({
      admNo: 1001,
      accountID: 1,
      isFeeReceipt: true,
      amount: 150.5,
      termBalance: 1849.5,
      mode: 'CASH',
      items: [
        { voteheadID: 1, amount: 100 },
        { voteheadID: 2, amount: 50.5 },
      ],
    });
    expect(body).not.toHaveProperty('sendSms');
    expect(printSingleReceipt).toHaveBeenCalledWith(receipt(12, { admNo: 1001, amount: 150.5 }));
    expect(messages()).toEqual(expect.arrayContaining(['Receipt created successfully', 'Receipt saved but printing failed']));
    expect(messages()).not.toContain('Receipt printed successfully');
    expect(messages()).not.toContain('Failed to create receipt');
    // The form is back to no student, the list to the term's receipts.
    expect(wrapper.get('h2').text()).toBe('Student Fee Collection for term: 2026/1');
    expect(wrapper.findAll('.line')).toHaveLength(0);
  });

  it('keeps the last total, editable, once every line is removed, and keeps the form after a failed save', async () => {
    vi.mocked(ReceiptsServices.create).mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    await payOverTwoLines(wrapper);
    await wrapper.findAll('.line button[title="Remove Item"]')[1].trigger('click');
    await flushPromises();
    expect((totalBox(wrapper).element as HTMLInputElement).value).toBe('100');
    await wrapper.get('.line button[title="Remove Item"]').trigger('click');
    await flushPromises();
    expect((totalBox(wrapper).element as HTMLInputElement).value).toBe('100');
    expect(totalBox(wrapper).attributes('readonly')).toBeUndefined();
    expect(wrapper.text()).toContain('Enter amount manually or add items above');

    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(vi.mocked(ReceiptsServices.create).mock.calls[0][0]).toMatchObject({ amount: 100, items: [] });
    expect(messages()).toContain('Failed to create receipt');
    expect(wrapper.get('h2').text()).toBe('Student Fee Collection for student: 1001');
    expect((totalBox(wrapper).element as HTMLInputElement).value).toBe('100');
    expect(button(wrapper, 'Save').attributes('disabled')).toBeUndefined();
  });
});
