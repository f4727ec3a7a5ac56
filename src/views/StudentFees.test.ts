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
  // The list kit's notices land among the screen's own.
  const message = vi.fn();
  const error = (text: string) => message({ type: 'error', message: text });
  return { ...actual, ElMessage: Object.assign(message, { error }), default: actual.default };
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
const { BankServices } = await import('@/services/BankServices');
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
async function choose(
  wrapper: VueWrapper,
  input: Pick<ReturnType<VueWrapper['get']>, 'trigger' | 'setValue'>,
  typed: string,
) {
  await input.trigger('focus');
  await input.setValue(typed);
  await flushPromises();
  await wrapper.get('.ss-row').trigger('mousedown');
  await flushPromises();
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
const totalBox = (wrapper: VueWrapper) => wrapper.findAll('.form > label.field input[type="number"]').at(-1)!;
const newBalanceBox = (wrapper: VueWrapper) =>
  wrapper
    .findAll('label.field')
    .find((l) => l.text().startsWith('New Balance'))!
    .get('input');

/** A student with a balance of 2000, paying in cash over TUITION 100 and ACTIVITY 50.5. */
async function payOverTwoLines(wrapper: VueWrapper) {
  await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1001');
  await choose(wrapper, wrapper.get('[data-field="mode"] .ss-input'), 'CASH');
  await button(wrapper, 'Add Item').trigger('click');
  await button(wrapper, 'Add Item').trigger('click');
  const lines = wrapper.findAll('.line');
  // Every live votehead, of whichever account, can carry a fee payment.
  await lines[0].get('.ss-input').trigger('focus');
  await flushPromises();
  expect(wrapper.findAll('.ss-row').map((r) => r.text())).toEqual(['TUITION', 'ACTIVITY', 'TUITION ANNEX RENT']);
  await choose(wrapper, lines[0].get('.ss-input'), 'TUI');
  await lines[0].get('input[type="number"]').setValue('100');
  await choose(wrapper, lines[1].get('.ss-input'), 'ACT');
  await lines[1].get('input[type="number"]').setValue('50.5');
  await flushPromises();
}

describe('the fee collection screen', () => {
  it("pages the term's receipts ten to a page, numbering across pages", async () => {
    const other = receipt(99, { termName: '2025/3' });
    vi.mocked(ReceiptsServices.listByTerm).mockResolvedValue([
      ...Array.from({ length: 11 }, (_, i) => receipt(i + 1)),
      other,
    ]);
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
    vi.mocked(ReceiptsServices.create)
      .mockReset()
      .mockResolvedValue(receipt(12, { admNo: 1001, amount: 150.5 }));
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
    expect(messages()).toEqual(
      expect.arrayContaining(['Receipt created successfully', 'Receipt saved but printing failed']),
    );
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

/** A promise the test settles by hand, for answers that come out of order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const balanceOf = (admNo: number, balance: number) =>
  ({ admNo, balBF: 0, budget: balance, paid: 0, balance, details: [] }) as never;
const stripValues = (wrapper: VueWrapper) =>
  wrapper.findAll('.strip input').map((i) => (i.element as HTMLInputElement).value);

describe('money that belongs to the student and number on the form', () => {
  beforeEach(() => {
    vi.mocked(ReceiptsServices.listByTerm)
      .mockReset()
      .mockResolvedValue([receipt(1)]);
    vi.mocked(ReceiptsServices.listByStudent).mockReset().mockResolvedValue([]);
    vi.mocked(ReceiptsServices.getNextReceiptNo).mockReset().mockResolvedValue(12);
    vi.mocked(BankServices.bankListsByAccount).mockReset().mockResolvedValue([]);
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([
      { admNo: 1001, studentName: 'JANE WANJIKU', currentClassName: 'FORM 1' },
      { admNo: 1002, studentName: 'PAUL OTIENO', currentClassName: 'FORM 2' },
    ] as never);
    vi.mocked(FeeStatusService.getBalanceByStudent).mockReset();
    vi.mocked(ReceiptsServices.create)
      .mockReset()
      .mockResolvedValue(receipt(12, { admNo: 1002 }));
    vi.mocked(printSingleReceipt).mockReset();
  });

  async function payCash(wrapper: VueWrapper, amount: string) {
    await choose(wrapper, wrapper.get('[data-field="mode"] .ss-input'), 'CASH');
    await totalBox(wrapper).setValue(amount);
    await flushPromises();
  }

  it("clears A's figures when B is picked, says B's position failed and sends no balance for B", async () => {
    vi.mocked(FeeStatusService.getBalanceByStudent)
      .mockResolvedValueOnce(balanceOf(1001, 5000))
      .mockRejectedValueOnce(new Error('Network Error'));
    const wrapper = await open();
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1001');
    expect(stripValues(wrapper)).toEqual(['0', '5000', '0', '5000']);
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1002');
    expect(stripValues(wrapper)).toEqual(['0', '0', '0', '0']);
    expect(messages()).toContain("Failed to load the student's fee position");
    await payCash(wrapper, '300');
    expect((newBalanceBox(wrapper).element as HTMLInputElement).value).toBe('');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    const body = vi.mocked(ReceiptsServices.create).mock.calls[0][0];
    expect(body).toMatchObject({ admNo: 1002, amount: 300, receiptNo: 12 });
    expect(body).not.toHaveProperty('termBalance');
  });

  it("keeps B's position when A's answer comes after it", async () => {
    const first = deferred<unknown>();
    vi.mocked(FeeStatusService.getBalanceByStudent)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(balanceOf(1002, 800));
    const wrapper = await open();
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1001');
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1002');
    first.resolve(balanceOf(1001, 5000));
    await flushPromises();
    expect(stripValues(wrapper)).toEqual(['0', '800', '0', '800']);
    await payCash(wrapper, '300');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(vi.mocked(ReceiptsServices.create).mock.calls[0][0]).toMatchObject({ admNo: 1002, termBalance: 500 });
  });

  it('refuses to save without a proposed number, and after a save until the next number came', async () => {
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue(balanceOf(1002, 800));
    vi.mocked(ReceiptsServices.getNextReceiptNo)
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(12)
      .mockRejectedValueOnce(new Error('Network Error'));
    const wrapper = await open();
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1002');
    await payCash(wrapper, '300');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(ReceiptsServices.create).not.toHaveBeenCalled();
    expect(messages()).toContain('Receipt number not available. Refresh and try again.');

    // Cancel starts the form again and asks for a number once more.
    await button(wrapper, 'Cancel').trigger('click');
    await flushPromises();
    await button(wrapper, '>> Add Fees').trigger('click');
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1002');
    await payCash(wrapper, '300');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(vi.mocked(ReceiptsServices.create).mock.calls[0][0]).toMatchObject({ receiptNo: 12 });

    // The next proposal fails: number 12 is not offered again.
    vi.mocked(ElMessage).mockClear();
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1002');
    await payCash(wrapper, '300');
    expect(
      wrapper
        .findAll('.row label.field')
        .find((l) => l.text().startsWith('Receipt No'))!
        .get('input').element.value,
    ).toBe('');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(ReceiptsServices.create).toHaveBeenCalledTimes(1);
    expect(messages()).toContain('Receipt number not available. Refresh and try again.');
  });

  it("keeps the term's receipts when a picked student's fail to load, says whose they are and raises no notice", async () => {
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue(balanceOf(1001, 800));
    vi.mocked(ReceiptsServices.listByStudent).mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    await choose(wrapper, wrapper.get('[data-field="student"] .ss-input'), '1001');
    expect(wrapper.get('h2').text()).toBe('Student Fee Collection for student: 1001');
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    expect(wrapper.get('.list-total').text()).toBe('Total Receipts: 1 | Total Amount: Ksh 100.00');
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The receipts shown are for term 2026/1; those for student 1001 could not be read.',
    );
    expect(messages()).not.toContain('Failed to fetch data');
  });

  it("says the term's receipts could not be read in the list's place, never that there are none", async () => {
    vi.mocked(ReceiptsServices.listByTerm).mockReset().mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    expect(wrapper.findAll('tbody tr')).toHaveLength(0);
    expect(wrapper.get('.empty').text()).toBe('Failed to fetch data');
    expect(wrapper.text()).not.toContain('No receipts found');
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    // Read once as the screen opens, and said once.
    expect(ReceiptsServices.listByTerm).toHaveBeenCalledTimes(1);
    expect(messages().filter((m) => m === 'Failed to fetch data')).toHaveLength(1);
  });

  it("reads the term's receipts once as it opens when the lists of the form cannot be read", async () => {
    vi.mocked(ReceiptsServices.listByTerm)
      .mockReset()
      .mockResolvedValue([receipt(1)]);
    vi.mocked(VotesService.list).mockRejectedValueOnce(new Error('Network Error'));
    const wrapper = await open();
    expect(ReceiptsServices.listByTerm).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    expect(messages().filter((m) => m === 'Failed to fetch data')).toHaveLength(1);
  });

  it("lists the term's receipts when the bank accounts cannot be read", async () => {
    vi.mocked(BankServices.bankListsByAccount).mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    expect(wrapper.findAll('tbody tr')).toHaveLength(1);
    expect(messages()).not.toContain('Failed to fetch data');
  });

  it.each([
    ['done', 'Receipt printed successfully'],
    ['previewed', 'Receipt sent to the preview'],
  ])('says how a %s print of a listed receipt went', async (status, text) => {
    vi.mocked(printSingleReceipt).mockResolvedValue({ status } as never);
    const wrapper = await open();
    await wrapper.get('button[title="Print Receipt"]').trigger('click');
    await flushPromises();
    expect(messages()).toEqual([text]);
  });
});
