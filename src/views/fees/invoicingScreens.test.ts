import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { StudentResponse } from '@/model/students';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { ChargeResponse } from '@/model/charges';

const notices: Array<[string, string]> = [];

vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>();
  return {
    ...actual,
    ElMessage: Object.assign(
      vi.fn((options: { type: string; message: string }) => notices.push([options.type, options.message])),
      { error: vi.fn((message: string) => notices.push(['error', message])) },
    ),
    ElMessageBox: { confirm: vi.fn(async () => 'confirm') },
  };
});
vi.mock('@/services/FeeInvoiceService', () => ({
  FeeInvoiceService: {
    listUninvoicedStudents: vi.fn(async () => []),
    listTermInvoices: vi.fn(async () => []),
    listTermYearInvoices: vi.fn(async () => []),
    listYearInvoices: vi.fn(async () => []),
    generateYearInvoices: vi.fn(async () => []),
    generateStudentTermInvoice: vi.fn(async () => ({})),
    deleteInvoice: vi.fn(async () => undefined),
  },
}));
vi.mock('@/services/ChargesService', () => ({
  ChargesService: {
    create: vi.fn(async () => ({})),
    delete: vi.fn(async () => ({})),
    listByStudent: vi.fn(async () => []),
    listByTerm: vi.fn(async () => []),
    listByYear: vi.fn(async () => []),
    importFromExcel: vi.fn(async () => []),
  },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2026/1' }, { termName: '2026/2' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2026/2027' }]),
  },
}));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: { getGrades: vi.fn(async () => [{ gradeName: 'FORM 1' }]) },
}));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn(async () => null) } }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listFeesVoteheads: vi.fn(async () => []) } }));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesForCurrentUser: vi.fn(async () => [{ streamID: '1', className: 'FORM 1-EAST', grade: 'FORM 1' }]),
}));

const termStore = { currentTerm: { termName: '2026/1' }, fetchCurrentTerm: vi.fn(async () => {}) };
const yearStore = {
  currentFinancialYear: { periodName: '2026/2027' } as { periodName: string } | null,
  financialYears: [{ periodName: '2026/2027' }],
  error: null as string | null,
  fetchFinancialYears: vi.fn(async () => {}),
  loadPeriods: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026/2027' })),
  getCurrentPeriod: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026/2027' })),
};
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => ({ privileges: ['UNIVERSAL'] }) }));

const { ElMessageBox } = await import('element-plus');
const { FeeInvoiceService: Invoices } = await import('@/services/FeeInvoiceService');
const { ChargesService: Charges } = await import('@/services/ChargesService');
const FeeInvoiceManagement = (await import('./FeeInvoiceManagement.vue')).default;
const StudentsCharges = (await import('./StudentsCharges.vue')).default;

const student = (admNo: number, currentClassID = 1) =>
  ({
    admNo,
    studentName: `STUDENT ${admNo}`,
    currentClassID,
    currentClassName: 'FORM 1-EAST',
    enrollment: 'DAY',
    phoneNo: '',
  }) as StudentResponse;

const mountScreen = (screen: unknown) =>
  mount(screen as never, {
    global: { plugins: [ElementPlus], stubs: { RouterLink: true }, directives: { 'can-print': {} } },
  });

beforeEach(() => {
  notices.length = 0;
  termStore.currentTerm = { termName: '2026/1' };
  yearStore.currentFinancialYear = { periodName: '2026/2027' };
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

type InvoiceVm = {
  choices: {
    termName: string;
    financialYear: string;
    reportType: string;
    grade: string;
    streamID: string;
    search: string;
  };
  refresh(): Promise<void>;
  generate(): Promise<void>;
  invoiceStudent(s: StudentResponse): Promise<void>;
  deleteInvoice(i: FeesInvoiceDTO): Promise<void>;
  clearChoices(): void;
  refreshing: boolean;
};

/** The invoicing screen once its first reads are answered, with the parts of it the tests drive. */
async function openInvoicing() {
  const wrapper = mountScreen(FeeInvoiceManagement);
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as InvoiceVm };
}

describe('invoice management', () => {
  it('opens on the current term and year, refreshes once and says what it listed', async () => {
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValueOnce([student(1), student(2)]);
    const { wrapper, vm } = await openInvoicing();
    expect([vm.choices.termName, vm.choices.financialYear]).toEqual(['2026/1', '2026/2027']);
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledTimes(1);
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledWith('2026/1');
    expect(Invoices.listTermYearInvoices).toHaveBeenCalledWith('2026/1', '2026/2027');
    // Both lists are said, whichever table shows.
    expect(notices).toEqual([
      ['success', 'Listed 2 uninvoiced students for term 2026/1'],
      ['info', 'No invoices found for term 2026/1'],
    ]);
    expect(wrapper.text()).toContain('Uninvoiced Students (2)');
  });

  it('without a current term asks with an empty body, and refuses Generate and Invoice', async () => {
    termStore.currentTerm = { termName: '' };
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValue([student(1)]);
    const { vm } = await openInvoicing();
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledWith(undefined);
    expect(Invoices.listYearInvoices).toHaveBeenCalledWith('2026/2027');
    notices.length = 0;
    await vm.generate();
    await vm.invoiceStudent(student(1));
    expect(notices).toEqual([
      ['error', 'Please select a term first'],
      ['error', 'Please select a term first'],
    ]);
    expect(Invoices.generateStudentTermInvoice).not.toHaveBeenCalled();
  });

  it('asks before invoicing the whole year; declining sends nothing', async () => {
    const { vm } = await openInvoicing();
    vm.choices.reportType = 'Invoiced Students';
    vi.mocked(ElMessageBox.confirm).mockRejectedValueOnce('cancel');
    await vm.generate();
    expect(Invoices.generateYearInvoices).not.toHaveBeenCalled();

    vi.mocked(Invoices.generateYearInvoices).mockResolvedValueOnce([{ id: 1 }, { id: 2 }] as FeesInvoiceDTO[]);
    notices.length = 0;
    await vm.generate();
    await flushPromises();
    expect(Invoices.generateYearInvoices).toHaveBeenCalledWith('2026/2027');
    expect(notices[0]).toEqual(['success', 'Generated 2 invoices for financial year 2026/2027']);
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledTimes(2);

    vi.mocked(Invoices.generateYearInvoices).mockRejectedValueOnce(
      new Error('Failed to generate year invoices: timeout'),
    );
    notices.length = 0;
    await vm.generate();
    expect(notices).toEqual([['error', 'Failed to generate invoices. Please try again.']]);
    vm.choices.financialYear = '';
    await vm.generate();
    expect(notices.at(-1)).toEqual(['error', 'Please select a financial year first']);
  });

  it('invoices the displayed students one by one, then refreshes', async () => {
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValue([student(1), student(2, 7), student(3)]);
    const { vm } = await openInvoicing();
    vm.choices.streamID = '1';
    vi.mocked(Invoices.generateStudentTermInvoice).mockRejectedValueOnce(new Error('x'));
    notices.length = 0;
    await vm.generate();
    await flushPromises();
    expect(vi.mocked(Invoices.generateStudentTermInvoice).mock.calls).toEqual([
      [1, '2026/1'],
      [3, '2026/1'],
    ]);
    expect(notices.slice(0, 2)).toEqual([
      ['success', 'Generated 1 invoice for uninvoiced students'],
      ['warning', 'Failed to generate 1 invoice. Please check the console for details.'],
    ]);
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledTimes(2);
  });

  it('stops a refresh at a failed uninvoiced list, and keeps only the latest refresh', async () => {
    const { wrapper, vm } = await openInvoicing();
    vi.mocked(Invoices.listUninvoicedStudents).mockRejectedValueOnce(
      new Error('Failed to list uninvoiced students: Network Error'),
    );
    vi.mocked(Invoices.listTermYearInvoices).mockClear();
    notices.length = 0;
    await vm.refresh();
    expect(notices).toEqual([['error', 'Failed to list uninvoiced students: Network Error']]);
    expect(Invoices.listTermYearInvoices).not.toHaveBeenCalled();
    expect(vm.refreshing).toBe(false);

    let first!: (v: StudentResponse[]) => void;
    vi.mocked(Invoices.listUninvoicedStudents)
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce([student(9)]);
    const older = vm.refresh();
    const newer = vm.refresh();
    await newer;
    first([student(1), student(2)]);
    await older;
    await flushPromises();
    expect(wrapper.text()).toContain('Uninvoiced Students (1)');
  });

  it('counts the whole list under filters, and with none left says so and invoices nobody', async () => {
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValueOnce([student(1), student(2, 7), student(3)]);
    const { wrapper, vm } = await openInvoicing();
    vm.choices.search = 'student 3';
    await flushPromises();
    expect(wrapper.findAll('.uninvoiced-row').map((r) => r.text())).toEqual([expect.stringContaining('STUDENT 3')]);
    expect(wrapper.text()).toContain('Uninvoiced Students (3)');
    expect(wrapper.text()).toContain('3 students');

    vm.choices.streamID = '7';
    await flushPromises();
    expect(wrapper.text()).toContain('No students found. Add students using the form on the left.');
    notices.length = 0;
    await vm.generate();
    expect(notices).toEqual([['info', 'No uninvoiced students to invoice']]);
    expect(Invoices.generateStudentTermInvoice).not.toHaveBeenCalled();
    expect(Invoices.listUninvoicedStudents).toHaveBeenCalledTimes(1);
  });

  it('sends one "Invoice" per student at a time, and holds row actions during the run over the list', async () => {
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValue([student(1), student(2)]);
    const wrapper = mountScreen(FeeInvoiceManagement);
    await flushPromises();
    let answer!: (v: unknown) => void;
    vi.mocked(Invoices.generateStudentTermInvoice).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const first = wrapper.findAll('[data-testid="invoice-student"]')[0];
    await first.trigger('click');
    await first.trigger('click');
    expect(Invoices.generateStudentTermInvoice).toHaveBeenCalledTimes(1);
    expect(first.attributes('disabled')).toBeDefined();
    // The run over the displayed students waits while one student's own request is on its way.
    expect(wrapper.get('[data-testid="invoice-generate"]').attributes('disabled')).toBeDefined();
    answer({});
    await flushPromises();
    expect(wrapper.findAll('[data-testid="invoice-student"]')[0].attributes('disabled')).toBeUndefined();

    vi.mocked(Invoices.generateStudentTermInvoice).mockClear();
    let bulk!: (v: unknown) => void;
    vi.mocked(Invoices.generateStudentTermInvoice).mockReturnValueOnce(new Promise((r) => (bulk = r)) as never);
    const vm = wrapper.vm as unknown as InvoiceVm;
    const run = vm.generate();
    await flushPromises();
    const rowButtons = wrapper.findAll('[data-testid="invoice-student"]');
    expect(rowButtons.every((b) => b.attributes('disabled') !== undefined)).toBe(true);
    await vm.invoiceStudent(student(2));
    expect(vi.mocked(Invoices.generateStudentTermInvoice).mock.calls).toEqual([[1, '2026/1']]);
    bulk({});
    await run;
    await flushPromises();
    expect(vi.mocked(Invoices.generateStudentTermInvoice).mock.calls).toEqual([
      [1, '2026/1'],
      [2, '2026/1'],
    ]);
  });

  it("a failed reload under a new term shows none of the old term's rows, and says in their place that they could not be read", async () => {
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValueOnce([student(1), student(2)]);
    vi.mocked(Invoices.listTermYearInvoices).mockResolvedValueOnce([{ id: 4, admNo: 1 }] as FeesInvoiceDTO[]);
    const wrapper = mountScreen(FeeInvoiceManagement);
    await flushPromises();
    expect(wrapper.findAll('.uninvoiced-row')).toHaveLength(2);
    const vm = wrapper.vm as unknown as InvoiceVm;
    vi.mocked(Invoices.listUninvoicedStudents).mockRejectedValueOnce(new Error('Term 2026/2 is not open'));
    vm.choices.termName = '2026/2';
    await vm.refresh();
    await flushPromises();
    expect(wrapper.findAll('.uninvoiced-row')).toHaveLength(0);
    // The lists that could not be read say so in their place, never that there are no students.
    expect(wrapper.get('[data-testid="lists-unread"]').text()).toBe('Term 2026/2 is not open');
    expect(wrapper.text()).not.toContain('No students found');
    vm.choices.reportType = 'Invoiced Students';
    await flushPromises();
    expect(wrapper.findAll('.invoice-row')).toHaveLength(0);
    expect(wrapper.get('[data-testid="lists-unread"]').text()).toBe('Term 2026/2 is not open');
    expect(notices.at(-1)).toEqual(['error', 'Term 2026/2 is not open']);
    // A read that lands takes the words away.
    vi.mocked(Invoices.listUninvoicedStudents).mockResolvedValueOnce([]);
    vi.mocked(Invoices.listTermYearInvoices).mockResolvedValueOnce([]);
    await vm.refresh();
    await flushPromises();
    expect(wrapper.find('[data-testid="lists-unread"]').exists()).toBe(false);
  });

  it('deletes only after consent', async () => {
    const { vm } = await openInvoicing();
    vi.mocked(ElMessageBox.confirm).mockRejectedValueOnce('cancel');
    await vm.deleteInvoice({ id: 5 } as FeesInvoiceDTO);
    expect(Invoices.deleteInvoice).not.toHaveBeenCalled();
    await vm.deleteInvoice({ id: 5 } as FeesInvoiceDTO);
    await flushPromises();
    expect(Invoices.deleteInvoice).toHaveBeenCalledWith(5);
    expect(notices).toContainEqual(['success', 'Invoice deleted successfully']);
  });
});

type ChargesVm = {
  form: {
    admNo: number | null;
    voteheadID: number | null;
    amount: number;
    description: string;
    term: string;
    financialYear: string;
  };
  feeStatus: { admNo: number; balance: number; className: string };
  onStudentChange(value: string | number): Promise<void>;
  askDelete(charge: ChargeResponse): void;
  confirmDelete(): Promise<void>;
  deleteOpen: boolean;
  filters: { admNo: number | ''; term: string; financialYear: string };
  saveCharge(): Promise<void>;
  resetFilters(): void;
};

describe('student charges', () => {
  it('opens on the current financial year, and Reset Filters lists the current term', async () => {
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    expect(Charges.listByYear).toHaveBeenCalledWith('2026/2027');
    expect(Charges.listByTerm).not.toHaveBeenCalled();
    (wrapper.vm as unknown as ChargesVm).resetFilters();
    await flushPromises();
    expect(Charges.listByTerm).toHaveBeenCalledWith('2026/1');
  });

  it('a failed reload under new filters keeps the list as it was, says which filters it shows, and never that there are none', async () => {
    vi.mocked(Charges.listByYear).mockResolvedValueOnce([
      { chargeID: 1, admNo: 1, amount: 500 },
      { chargeID: 2, admNo: 2, amount: 700 },
    ] as ChargeResponse[]);
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    expect(wrapper.findAll('.charge-row')).toHaveLength(2);
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    vi.mocked(Charges.listByTerm).mockRejectedValueOnce(new Error('Term is closed'));
    (wrapper.vm as unknown as ChargesVm).resetFilters();
    await flushPromises();
    expect(Charges.listByTerm).toHaveBeenCalledWith('2026/1');
    expect(wrapper.findAll('.charge-row')).toHaveLength(2);
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Financial Year: 2026/2027; those for Financial Year: All could not be read.',
    );
    expect(notices).toContainEqual(['error', 'Failed to apply filters']);
  });

  it("says the charges could not be read in the list's place, never that there are none", async () => {
    vi.mocked(Charges.listByYear).mockRejectedValueOnce(new Error('Year is closed'));
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    expect(wrapper.findAll('.charge-row')).toHaveLength(0);
    expect(wrapper.text()).not.toContain('No charges found');
    expect(wrapper.text()).toContain('Failed to apply filters');
  });

  it('takes the year from the current period when the store has not listed the years', async () => {
    yearStore.currentFinancialYear = null;
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    expect((wrapper.vm as unknown as ChargesVm).form.financialYear).toBe('2026/2027');
  });

  it('loads nothing when the current period cannot be read', async () => {
    yearStore.getCurrentPeriod.mockRejectedValueOnce(new Error('Failed to get current period'));
    mountScreen(StudentsCharges);
    await flushPromises();
    expect(Charges.listByYear).not.toHaveBeenCalled();
    expect(Charges.listByTerm).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('saves a charge for the current term and year, with "Fee charge" for an empty description', async () => {
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    const vm = wrapper.vm as unknown as ChargesVm;
    Object.assign(vm.form, { admNo: 1001, voteheadID: 3, amount: -5 });
    await vm.saveCharge();
    expect(notices.at(-1)).toEqual(['error', 'Amount must be greater than zero']);
    Object.assign(vm.form, { amount: 250 });
    await vm.saveCharge();
    await flushPromises();
    expect(Charges.create).toHaveBeenCalledWith(
      expect.objectContaining({
        admNo: 1001,
        voteheadID: 3,
        amount: 250,
        description: 'Fee charge',
        term: '2026/1',
        financialYear: '2026/2027',
      }),
    );
    expect(notices.at(-1)?.[1]).toBe('Charge created successfully!');
    expect([vm.form.admNo, vm.form.voteheadID, vm.form.amount, vm.form.term]).toEqual([null, null, 0, '2026/1']);

    vi.mocked(Charges.create).mockRejectedValueOnce(new Error('down'));
    Object.assign(vm.form, { admNo: 1001, voteheadID: 3, amount: 10 });
    await vm.saveCharge();
    expect(notices.at(-1)).toEqual(['error', 'Failed to create charge']);
    expect(vm.form.amount).toBe(10);
  });

  it('reads the fee status of the student chosen last, and asks nothing without a current term', async () => {
    const { StudentsServices } = await import('@/services/StudentsServices');
    const { FeeStatusService } = await import('@/services/FeeStatusService');
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([student(1), student(2)]);
    let slow!: (v: unknown) => void;
    vi.mocked(FeeStatusService.getBalanceByStudent)
      .mockReturnValueOnce(new Promise((r) => (slow = r)) as never)
      .mockResolvedValueOnce({ admNo: 2, balance: 900, className: 'X', details: [] } as never);
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    const vm = wrapper.vm as unknown as ChargesVm;
    const first = vm.onStudentChange(1);
    await vm.onStudentChange(2);
    slow({ admNo: 1, balance: 100, className: 'X', details: [] });
    await first;
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenLastCalledWith({
      admNo: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
    });
    expect([vm.feeStatus.admNo, vm.feeStatus.balance, vm.feeStatus.className]).toEqual([2, 900, 'FORM 1-EAST']);

    termStore.currentTerm = { termName: '' };
    // The first screen closed: one is open at a time.
    wrapper.unmount();
    const bare = mountScreen(StudentsCharges);
    await flushPromises();
    vi.mocked(FeeStatusService.getBalanceByStudent).mockClear();
    notices.length = 0;
    await (bare.vm as unknown as ChargesVm).onStudentChange(1);
    expect(notices).toEqual([['error', 'Term or financial year not set']]);
    expect(FeeStatusService.getBalanceByStudent).not.toHaveBeenCalled();
  });

  it("keeps the delete confirmation open with the back end's words when a delete fails", async () => {
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    const vm = wrapper.vm as unknown as ChargesVm;
    const charge = {
      chargeID: 12,
      admNo: 1,
      studentName: 'STUDENT 1',
      voteheadName: 'ACTIVITY',
      amount: 750,
    } as ChargeResponse;
    vi.mocked(Charges.delete).mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: { status: 400, data: { message: 'Charge 12 is already deleted' } },
      }),
    );
    vm.askDelete(charge);
    await vm.confirmDelete();
    expect(notices.at(-1)).toEqual(['error', 'Charge 12 is already deleted']);
    expect(vm.deleteOpen).toBe(true);

    vi.mocked(Charges.listByYear).mockClear();
    await vm.confirmDelete();
    await flushPromises();
    expect(Charges.delete).toHaveBeenLastCalledWith({ chargeID: 12 });
    expect(notices.at(-1)).toEqual(['success', 'Charge deleted successfully']);
    expect(vm.deleteOpen).toBe(false);
    expect(Charges.listByYear).toHaveBeenCalledWith('2026/2027');
  });

  /** Chooses a workbook in the import tab and runs the import. */
  async function importWorkbook(wrapper: ReturnType<typeof mountScreen>, file: File) {
    const input = wrapper.get('[data-testid="charge-file"]');
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
    await wrapper.get('[data-testid="import-charges"]').trigger('click');
  }
  const resultText = (wrapper: ReturnType<typeof mountScreen>) => wrapper.find('[data-testid="import-result"]').text();

  it('lets the back end read an .xls file, and shows the rows an import refusal names', async () => {
    const wrapper = mountScreen(StudentsCharges);
    await flushPromises();
    vi.mocked(Charges.importFromExcel).mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: {
          status: 400,
          data: { message: 'Excel 97-2003 (.xls) files cannot be read. Save the file as .xlsx and import it again.' },
        },
      }),
    );
    await importWorkbook(wrapper, new File(['x'], 'old.xls'));
    await flushPromises();
    expect(vi.mocked(Charges.importFromExcel).mock.calls[0][0].name).toBe('old.xls');
    expect(resultText(wrapper)).toContain(
      'Excel 97-2003 (.xls) files cannot be read. Save the file as .xlsx and import it again.',
    );

    vi.mocked(Charges.importFromExcel).mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: {
          status: 400,
          data: {
            message: 'Row 3: AdmNo must be a whole number',
            errors: [{ row: 3, message: 'AdmNo must be a whole number' }],
          },
        },
      }),
    );
    await importWorkbook(wrapper, new File(['x'], 'charges.xlsx'));
    await flushPromises();
    expect(resultText(wrapper)).toContain('Import Failed');
    // The message names the row already: it is shown once, not listed again.
    expect(resultText(wrapper).split('Row 3: AdmNo must be a whole number')).toHaveLength(2);
    expect(wrapper.findAll('[data-testid="import-result"] li')).toHaveLength(0);
    expect(notices.at(-1)).toEqual(['error', 'Row 3: AdmNo must be a whole number']);
    expect(wrapper.text()).toContain('Selected: charges.xlsx');
  });

  it('after a good import shows the count, reloads, and clears the file three seconds later', async () => {
    vi.useFakeTimers();
    const wrapper = mountScreen(StudentsCharges);
    await vi.runAllTimersAsync();
    vi.mocked(Charges.importFromExcel).mockResolvedValueOnce([]);
    vi.mocked(Charges.listByYear).mockClear();
    await importWorkbook(wrapper, new File(['x'], 'charges.xlsx'));
    await vi.advanceTimersByTimeAsync(0);
    expect(resultText(wrapper)).toContain('Import Successful!');
    expect(resultText(wrapper)).toContain('Successfully imported 0 charge(s) from Excel.');
    expect(notices.at(-1)).toEqual(['success', 'Successfully imported 0 charge(s)']);
    expect(Charges.listByYear).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(wrapper.text()).not.toContain('Selected: charges.xlsx');
    expect(resultText(wrapper)).toContain('Import Successful!');
  });
});
