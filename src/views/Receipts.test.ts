import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import type { ReceiptDAO } from '@/model/receipts';
import type { FeeBalanceDAO } from '@/model/students';
import { noticeTexts } from './receipts/receiptScreenMocks';

const student = {
  admNo: 1001,
  studentName: 'JANE WANJIKU',
  enrollment: 'DAY',
  currentClassID: 0,
  currentClassName: 'FORM 1',
};
const position = (balance: number): FeeBalanceDAO => ({
  admNo: 1001,
  studentName: '',
  className: '',
  grade: 'FORM 1',
  enrollment: 'DAY',
  termName: '2026/1',
  financialYear: '2026/2027',
  balBF: 0,
  budget: balance,
  paid: 0,
  balance,
  details: [
    { voteheadID: 1, voteheadName: 'TUITION', balBF: 0, budget: balance, paid: 0, balance },
  ] as FeeBalanceDAO['details'],
});
const savedReceipt = (over: Partial<ReceiptDAO> = {}) =>
  ({
    receiptID: 50,
    receiptNo: 7,
    payeeName: 'JANE WANJIKU',
    isFeeReceipt: true,
    amount: 1000,
    receiptDate: '2026-03-05',
    items: [],
    ...over,
  }) as ReceiptDAO;

vi.mock('@/services/AccountService', async () =>
  (await import('./receipts/receiptScreenMocks')).feeAccountServiceMock(),
);
vi.mock('@/services/VotesService', () => ({
  VotesService: {
    list: vi.fn(async () => [{ voteheadID: 1, voteheadName: 'TUITION', accountID: 1 }]),
    listByAccount: vi.fn(),
  },
}));
vi.mock('@/services/BankServices', () => ({
  BankServices: {
    bankLists: vi.fn(async () => []),
    bankListsByAccount: vi.fn(async () => []),
    bankListsBySubAccount: vi.fn(async () => []),
  },
}));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => [student]) } }));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/SubAccountsService', () => ({
  SubAccountsService: { listByAccount: vi.fn(async () => []), listByClassOrGrade: vi.fn(async () => []) },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2026/1' }, { termName: '2026/2' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2026/2027' }, { periodName: '2027/2028' }]),
  },
}));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
vi.mock('@/services/MessageService', () => ({ MessageService: { notifyParentReceipt: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({
  settingsService: {
    getAutosendSmsForReceipt: vi.fn(async () => ({ settingName: 'autosendSmsForReceipt', settingValue: 'false' })),
  },
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listReceiptModes: vi.fn(async () => [{ receiptMode: 'CASH', isCash: true }]),
    getNextReceiptNo: vi.fn(async () => 7),
    create: vi.fn(),
    listByStudent: vi.fn(async () => []),
    reverseReceipt: vi.fn(async () => ({})),
    checkReceiptNo: vi.fn(),
    regenerateReceipt: vi.fn(),
    listByTerm: vi.fn(async () => []),
  },
}));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn() }));
vi.mock('@/stores/currentTerm', async () => (await import('./receipts/receiptScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () => (await import('./receipts/receiptScreenMocks')).financialYearStoreMock());

const { ReceiptsServices } = await import('@/services/ReceiptsServices');
const { FeeStatusService } = await import('@/services/FeeStatusService');
const { printSingleReceipt } = await import('@/utils/FeeReceiptFormat');
const { MessageService } = await import('@/services/MessageService');
const { settingsService } = await import('@/services/settingsService');
const Receipts = (await import('./Receipts.vue')).default;

const messages = noticeTexts;

async function open(): Promise<VueWrapper> {
  const wrapper = mount(Receipts, {
    global: { plugins: [ElementPlus], directives: { 'can-print': {} } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

/** Types into a pick list of the form and takes the first row it offers. */
async function pickIn(wrapper: VueWrapper, field: string, typed: string) {
  const box = wrapper.get(`[data-field="${field}"] .ss-input`);
  await box.trigger('focus');
  await box.setValue(typed);
  await flushPromises();
  await wrapper.get('.ss-row').trigger('mousedown');
  await flushPromises();
}

/** Types an admission number and leaves the field, as a clerk does to load the student. */
async function enterAdmNo(wrapper: VueWrapper, admNo: string) {
  const adm = wrapper.get('[data-field="admNo"] input');
  await adm.setValue(admNo);
  await adm.trigger('blur');
  await flushPromises();
  return adm;
}

/** The figure the fee status strip shows in its box `at` (3 the balance, 4 the new balance). */
const stripValue = (wrapper: VueWrapper, at: number) =>
  (wrapper.findAll('.strip input')[at].element as HTMLInputElement).value;

/** Submits the form and gives the body of the receipt it sent. */
async function submitted(wrapper: VueWrapper) {
  await wrapper.get('form').trigger('submit');
  await flushPromises();
  return vi.mocked(ReceiptsServices.create).mock.calls[0][0];
}

/** The payees of the rows the receipts list beside the form shows. */
const listedPayees = (wrapper: VueWrapper) =>
  wrapper.findAll('.receipts-table tbody tr').map((r) => r.findAll('td')[2].text());

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

/** Loads the student, picks cash and types an amount. */
async function fill(wrapper: VueWrapper, amount = '1000') {
  await enterAdmNo(wrapper, '1001');
  await pickIn(wrapper, 'mode', 'CASH');
  await wrapper.get('[data-field="totalAmount"] input').setValue(amount);
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(ElMessage, 'error' as never);
  vi.mocked(ReceiptsServices.create).mockReset().mockResolvedValue(savedReceipt());
  vi.mocked(FeeStatusService.getBalanceByStudent).mockReset().mockResolvedValue(position(250.5));
  vi.mocked(printSingleReceipt).mockReset();
  document.body.innerHTML = '';
});

vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>();
  const message = Object.assign(vi.fn(), { error: vi.fn(), success: vi.fn(), warning: vi.fn(), info: vi.fn() });
  return { ...actual, ElMessage: message, default: actual.default };
});

describe('the receipt screen', () => {
  it('shows the new balance in cents and sends it with the receipt', async () => {
    const wrapper = await open();
    await fill(wrapper, '1000');
    expect(stripValue(wrapper, 4)).toBe('-749.5');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(ReceiptsServices.create).toHaveBeenCalledWith(
      expect.objectContaining({ admNo: 1001, amount: 1000, termBalance: -749.5, items: [], sendSms: false }),
    );
  });

  it.each([
    ['done', 'Receipt printed successfully', null],
    ['failed', 'Receipt saved but printing failed', 'Receipt printed successfully'],
    ['refused', null, 'Receipt printed successfully'],
    ['previewed', 'Receipt sent to the preview', 'Receipt printed successfully'],
  ])('Save & Print waits for the print and tells a %s print apart', async (status, shown, notShown) => {
    vi.mocked(ElMessage).mockClear();
    vi.mocked(printSingleReceipt).mockResolvedValue({ status } as never);
    const wrapper = await open();
    await fill(wrapper);
    const saveAndPrint = wrapper.findAll('.buttons button').find((b) => b.text() === 'Save & Print')!;
    await saveAndPrint.trigger('click');
    await flushPromises();
    expect(printSingleReceipt).toHaveBeenCalledWith(savedReceipt());
    expect(messages()).toContain('Receipt created successfully');
    expect(messages()).not.toContain('Failed to create receipt');
    if (shown) expect(messages()).toContain(shown);
    if (notShown) expect(messages()).not.toContain(notShown);
  });

  it('reads the fee position of the term and year chosen on the form', async () => {
    const wrapper = await open();
    await fill(wrapper, '100');
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenLastCalledWith({
      admNo: 1001,
      termName: '2026/1',
      financialYear: '2026/2027',
    });
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue(position(5000));
    await button(wrapper, 'Edit').trigger('click');
    await pickIn(wrapper, 'term', '2026/2');
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenLastCalledWith({
      admNo: 1001,
      termName: '2026/2',
      financialYear: '2026/2027',
    });
    expect(stripValue(wrapper, 4)).toBe('4900');
  });

  it('shows and sends no New Bal while the fee position of the chosen term is not read', async () => {
    const wrapper = await open();
    await fill(wrapper, '1000');
    const newBal = () => stripValue(wrapper, 4);
    expect(newBal()).toBe('-749.5');
    vi.mocked(FeeStatusService.getBalanceByStudent).mockRejectedValue(new Error('Network Error'));
    await button(wrapper, 'Edit').trigger('click');
    await pickIn(wrapper, 'term', '2026/2');
    expect(newBal()).toBe('');
    const body = await submitted(wrapper);
    expect(body).toMatchObject({ termName: '2026/2', amount: 1000 });
    expect(body).not.toHaveProperty('termBalance');
  });

  it('drops a number check answered after the number was changed', async () => {
    let answer: (used: boolean) => void = () => {};
    vi.mocked(ReceiptsServices.checkReceiptNo).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const wrapper = await open();
    await fill(wrapper);
    await button(wrapper, 'Check').trigger('click');
    expect(ReceiptsServices.checkReceiptNo).toHaveBeenCalledWith(7, 1, '2026/2027');
    await wrapper.get('[data-field="receiptNo"] input').setValue('8');
    answer(true);
    await flushPromises();
    expect(wrapper.text()).not.toContain('Receipt number is already in use.');
    const save = wrapper.findAll('.buttons button').find((b) => b.text() === 'Save')!;
    expect(save.attributes('disabled')).toBeUndefined();
  });

  it('drops the fee position of a student asked for before the latest one', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    vi.mocked(FeeStatusService.getBalanceByStudent)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce({ ...position(0), admNo: 1001, balance: 0, budget: 0 } as never);
    const wrapper = await open();
    const adm = wrapper.get('[data-field="admNo"] input');
    await adm.setValue('1001');
    await adm.trigger('blur');
    await adm.setValue('1002');
    await adm.setValue('1001');
    await adm.trigger('blur');
    await flushPromises();
    answerFirst(position(999));
    await flushPromises();
    expect(stripValue(wrapper, 3)).toBe('0');
  });

  it('creates one receipt when Enter is pressed twice at the end of the form', async () => {
    let finish: (v: unknown) => void = () => {};
    vi.mocked(ReceiptsServices.create).mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    const wrapper = await open();
    await fill(wrapper);
    // Cash: the bank account is not asked for, so Total Amount is the last field that takes the key.
    const total = wrapper.get('[data-field="totalAmount"] input');
    await total.trigger('keydown', { key: 'Enter' });
    await total.trigger('keydown', { key: 'Enter' });
    finish(savedReceipt());
    await flushPromises();
    expect(ReceiptsServices.create).toHaveBeenCalledTimes(1);
  });

  it('leaves Enter in "Student Name *" to the pick list: the focus stays there', async () => {
    const wrapper = await open();
    await fill(wrapper);
    const student = wrapper.get('[data-field="student"] .ss-input');
    (student.element as HTMLInputElement).focus();
    await student.trigger('keydown', { key: 'Escape' });
    await flushPromises();
    await student.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(document.activeElement).toBe(student.element);
    expect(ReceiptsServices.create).not.toHaveBeenCalled();
  });

  it('tells the parent by SMS when ticked; a failed notice leaves the receipt saved and the form reset', async () => {
    vi.mocked(ElMessage).mockClear();
    vi.mocked(settingsService.getAutosendSmsForReceipt).mockResolvedValue({
      settingName: 'autosendSmsForReceipt',
      settingValue: 'true',
    });
    vi.mocked(MessageService.notifyParentReceipt).mockRejectedValue(new Error('No airtime'));
    const wrapper = await open();
    await fill(wrapper);
    expect((wrapper.get('input[type="checkbox"][data-sms]').element as HTMLInputElement).checked).toBe(true);
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(ReceiptsServices.create).toHaveBeenCalledWith(expect.objectContaining({ sendSms: true }));
    expect(MessageService.notifyParentReceipt).toHaveBeenCalledWith(50);
    expect(vi.mocked(ElMessage).mock.calls.map(([m]) => m)).toContainEqual(
      expect.objectContaining({
        type: 'warning',
        message: 'Receipt saved but SMS notification failed: No airtime',
        duration: 5000,
      }),
    );
    expect((wrapper.get('[data-field="admNo"] input').element as HTMLInputElement).value).toBe('');
    vi.mocked(settingsService.getAutosendSmsForReceipt).mockResolvedValue({
      settingName: 'autosendSmsForReceipt',
      settingValue: 'false',
    });
  });

  it('says "Student not found" for a number outside the list and asks nothing', async () => {
    vi.mocked(ElMessage).mockClear();
    const wrapper = await open();
    await enterAdmNo(wrapper, '4242');
    expect(messages()).toContain('Student not found');
    expect(FeeStatusService.getBalanceByStudent).not.toHaveBeenCalled();
    expect(
      wrapper
        .findAll('.strip input')
        .map((i) => (i.element as HTMLInputElement).value)
        .slice(0, 4),
    ).toEqual(['0', '0', '0', '0']);
  });

  it("offers the student's fee voteheads on a fee receipt after an other receipt on another account", async () => {
    const { AccountService } = await import('@/services/AccountService');
    const { VotesService } = await import('@/services/VotesService');
    vi.mocked(AccountService.listAccounts).mockResolvedValueOnce([
      { accountID: 1, accountName: 'FEES', feeAccount: true },
      { accountID: 2, accountName: 'OPERATIONS', feeAccount: false },
    ] as never);
    vi.mocked(VotesService.listByAccount).mockImplementation(async (accountID: number) =>
      accountID === 2
        ? ([{ voteheadID: 9, voteheadName: 'REPAIRS', accountID: 2 }] as never)
        : ([{ voteheadID: 1, voteheadName: 'TUITION', accountID: 1 }] as never),
    );
    const wrapper = await open();
    await wrapper.get('input[type="radio"][value="other"]').setValue(true);
    await flushPromises();
    await pickIn(wrapper, 'account', 'OPER');
    expect(VotesService.listByAccount).toHaveBeenLastCalledWith(2);

    await wrapper.get('input[type="radio"][value="fee"]').setValue(true);
    await flushPromises();
    await enterAdmNo(wrapper, '1001');
    const autoDistribute = wrapper
      .findAll('input[type="checkbox"]')
      .find((b) => b.attributes('data-sms') === undefined)!;
    await autoDistribute.setValue(false);
    await button(wrapper, 'Add Item').trigger('click');
    await flushPromises();
    await wrapper.get('[data-field="votehead-0"] .ss-input').trigger('focus');
    await flushPromises();
    expect(wrapper.findAll('.ss-row').map((r) => r.text())).toEqual(['TUITION']);
    vi.mocked(VotesService.listByAccount).mockReset();
  });

  it.each([
    ['  paid twice  ', '  paid twice  '],
    ['   ', '   '],
    ['', undefined],
  ])('sends the reversal reason %j as %j', async (typed, sent) => {
    vi.mocked(ReceiptsServices.listByStudent).mockResolvedValue([savedReceipt()]);
    const wrapper = await open();
    await fill(wrapper);
    await wrapper.get('button[title="Reverse Receipt"]').trigger('click');
    await flushPromises();
    const box = document.querySelector<HTMLTextAreaElement>(
      'textarea[placeholder="Enter reason for reversing this receipt..."]',
    )!;
    box.value = typed;
    box.dispatchEvent(new Event('input'));
    await flushPromises();
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.el-dialog button')].find(
      (b) => b.textContent?.trim() === 'Reverse Receipt',
    )!;
    confirm.click();
    await flushPromises();
    expect(ReceiptsServices.reverseReceipt).toHaveBeenLastCalledWith(50, sent);
  });
});

/** A promise the test settles by hand, for answers that come out of order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the receipt form keyed on student, account and year', () => {
  const twoAccounts = async () => {
    const { AccountService } = await import('@/services/AccountService');
    vi.mocked(AccountService.listAccounts).mockResolvedValueOnce([
      { accountID: 1, accountName: 'FEES', feeAccount: true },
      { accountID: 2, accountName: 'OPERATIONS', feeAccount: false },
      { accountID: 3, accountName: 'CANTEEN', feeAccount: false },
    ] as never);
  };

  it('says a failed first position read, shows no figures and sends no balance', async () => {
    vi.mocked(FeeStatusService.getBalanceByStudent).mockReset().mockRejectedValue(new Error('Network Error'));
    vi.mocked(ElMessage).mockClear();
    const wrapper = await open();
    await fill(wrapper, '1000');
    expect(messages()).toContain("Failed to load the student's fee position");
    expect(stripValue(wrapper, 4)).toBe('');
    const body = await submitted(wrapper);
    expect(body).toMatchObject({ admNo: 1001, amount: 1000 });
    expect(body).not.toHaveProperty('termBalance');
  });

  it("keeps the number and voteheads of the account chosen last when an earlier account's answers come later", async () => {
    await twoAccounts();
    const { VotesService } = await import('@/services/VotesService');
    const operationsNo = deferred<number>();
    const operationsVotes = deferred<unknown>();
    vi.mocked(ReceiptsServices.getNextReceiptNo).mockImplementation(async (_year, accountID) =>
      accountID === 2 ? operationsNo.promise : accountID === 3 ? 300 : 7,
    );
    vi.mocked(VotesService.listByAccount).mockImplementation((async (accountID: number) =>
      accountID === 2
        ? operationsVotes.promise
        : [{ voteheadID: 31, voteheadName: 'CANTEEN SALES', accountID: 3 }]) as never);
    const wrapper = await open();
    await wrapper.get('input[type="radio"][value="other"]').setValue(true);
    await flushPromises();
    await pickIn(wrapper, 'account', 'OPER');
    await pickIn(wrapper, 'account', 'CANT');
    operationsNo.resolve(200);
    operationsVotes.resolve([{ voteheadID: 21, voteheadName: 'REPAIRS', accountID: 2 }]);
    await flushPromises();
    expect((wrapper.get('[data-field="receiptNo"] input').element as HTMLInputElement).value).toBe('300');
    await wrapper.get('[data-field="votehead-0"] .ss-input').trigger('focus');
    await flushPromises();
    expect(wrapper.findAll('.ss-row').map((r) => r.text())).toEqual(['CANTEEN SALES']);
    vi.mocked(ReceiptsServices.getNextReceiptNo).mockReset().mockResolvedValue(7);
    vi.mocked(VotesService.listByAccount).mockReset();
  });

  it('keeps the number of the year chosen last', async () => {
    const first = deferred<number>();
    vi.mocked(ReceiptsServices.getNextReceiptNo).mockImplementation(async (year) =>
      year === '2027/2028' ? first.promise : 7,
    );
    const wrapper = await open();
    await button(wrapper, 'Edit').trigger('click');
    await pickIn(wrapper, 'financialYear', '2027/2028');
    await pickIn(wrapper, 'financialYear', '2026/2027');
    first.resolve(900);
    await flushPromises();
    expect((wrapper.get('[data-field="receiptNo"] input').element as HTMLInputElement).value).toBe('7');
    vi.mocked(ReceiptsServices.getNextReceiptNo).mockReset().mockResolvedValue(7);
  });

  it('offers every votehead that is not a system one on an other receipt until an account is chosen', async () => {
    const { VotesService } = await import('@/services/VotesService');
    vi.mocked(VotesService.list).mockResolvedValueOnce([
      { voteheadID: 1, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 2, voteheadName: 'SUSPENSE', accountID: 1, systemVotehead: true },
      { voteheadID: 21, voteheadName: 'REPAIRS', accountID: 2 },
    ] as never);
    const wrapper = await open();
    await wrapper.get('input[type="radio"][value="other"]').setValue(true);
    await flushPromises();
    await wrapper.get('[data-field="votehead-0"] .ss-input').trigger('focus');
    await flushPromises();
    expect(wrapper.findAll('.ss-row').map((r) => r.text())).toEqual(['TUITION', 'REPAIRS']);
  });

  it('looks up an admission number entered before the opening loads finish once they are done', async () => {
    const { StudentsServices } = await import('@/services/StudentsServices');
    const students = deferred<unknown>();
    vi.mocked(StudentsServices.getStudents).mockReturnValueOnce(students.promise as never);
    vi.mocked(ElMessage).mockClear();
    const wrapper = await open();
    const adm = wrapper.get('[data-field="admNo"] input');
    await adm.setValue('1001');
    await adm.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    students.resolve([student]);
    await flushPromises();
    expect(messages()).not.toContain('Student not found');
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenCalledWith(expect.objectContaining({ admNo: 1001 }));
    expect(stripValue(wrapper, 3)).toBe('250.5');
  });
});

describe('the receipts list beside the form', () => {
  it("shows the receipts of the student loaded last when an earlier student's list answers later", async () => {
    const { StudentsServices } = await import('@/services/StudentsServices');
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([
      student,
      { ...student, admNo: 1002, studentName: 'PAUL OTIENO' },
    ] as never);
    const first = deferred<ReceiptDAO[]>();
    vi.mocked(ReceiptsServices.listByStudent).mockImplementation((async (admNo: number) =>
      admNo === 1001
        ? first.promise
        : [savedReceipt({ receiptID: 61, receiptNo: 61, payeeName: 'PAUL OTIENO' })]) as never);
    const wrapper = await open();
    await enterAdmNo(wrapper, '1001');
    await enterAdmNo(wrapper, '1002');
    first.resolve([savedReceipt({ receiptID: 51, receiptNo: 51 })]);
    await flushPromises();
    expect(listedPayees(wrapper)).toEqual(['PAUL OTIENO']);
    vi.mocked(ReceiptsServices.listByStudent).mockReset().mockResolvedValue([]);
  });

  it("says a student's receipts could not be read in the list's place, never that there are none, and raises no notice", async () => {
    const { StudentsServices } = await import('@/services/StudentsServices');
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([
      student,
      { ...student, admNo: 1002, studentName: 'PAUL OTIENO' },
    ] as never);
    vi.mocked(ReceiptsServices.listByStudent).mockImplementation((async (admNo: number) => {
      if (admNo === 1001) return [savedReceipt()];
      throw new Error('Network Error');
    }) as never);
    const wrapper = await open();
    await enterAdmNo(wrapper, '1001');
    expect(listedPayees(wrapper)).toEqual(['JANE WANJIKU']);
    const before = noticeTexts().length;
    await enterAdmNo(wrapper, '1002');
    const list = wrapper.get('section[aria-label="Receipts list"]');
    expect(listedPayees(wrapper)).toEqual([]);
    expect(list.get('.empty').text()).toBe('Failed to fetch receipts');
    expect(list.text()).not.toContain('No receipts found');
    expect(noticeTexts().slice(before)).toEqual([]);
    vi.mocked(ReceiptsServices.listByStudent).mockReset().mockResolvedValue([]);
  });
});

describe('regenerating a listed receipt', () => {
  const refused = (data: unknown) =>
    Object.assign(new Error('Error regenerating receipt'), { response: { status: 500, data } });
  it.each<[string, () => Promise<ReceiptDAO>, string, string, string]>([
    [
      'replaces its row in place',
      async () => savedReceipt({ amount: 1000.5 }),
      'Receipt regenerated successfully',
      '',
      'JANE WANJIKU',
    ],
    [
      'lists the term when the answer is in neither list',
      async () => savedReceipt({ receiptID: 99, receiptNo: 99 }),
      'Receipt regenerated successfully',
      'Receipts for term: 2026/1',
      'TERM ROW',
    ],
    [
      "says the back end's reason",
      async () => Promise.reject(refused({ message: 'Fee structure missing' })),
      'Fee structure missing',
      '',
      'JANE WANJIKU',
    ],
    [
      'falls back to its own words',
      async () => Promise.reject(refused({})),
      'Failed to regenerate receipt',
      '',
      'JANE WANJIKU',
    ],
  ])('%s', async (_, answer, notice, title, payee) => {
    vi.mocked(ReceiptsServices.listByStudent).mockResolvedValue([savedReceipt()]);
    vi.mocked(ReceiptsServices.regenerateReceipt).mockReset().mockImplementation(answer);
    vi.mocked(ReceiptsServices.listByTerm)
      .mockReset()
      .mockResolvedValue([savedReceipt({ receiptID: 80, receiptNo: 80, payeeName: 'TERM ROW' })]);
    vi.mocked(ElMessage).mockClear();
    const wrapper = await open();
    await fill(wrapper);
    await wrapper.get('button[title="Regenerate Receipt"]').trigger('click');
    await flushPromises();
    expect(messages()).toContain(notice);
    expect(ReceiptsServices.listByTerm).toHaveBeenCalledTimes(title ? 1 : 0);
    if (title) expect(wrapper.get('.list-title').text()).toBe(title);
    expect(listedPayees(wrapper)).toEqual([payee]);
    vi.mocked(ReceiptsServices.listByStudent).mockReset().mockResolvedValue([]);
  });
});
