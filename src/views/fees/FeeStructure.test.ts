/*
 * Mounts the real FeeStructure component with its services replaced by mocks, and drives it
 * through data-test hooks the way a user would. Most tests queue an answer on a FeeServices mock,
 * change a select or click a button, call flushPromises so that the pending look-ups settle, and
 * then read the page. The order matters: an answer has to be queued before the action that asks
 * for it, since one-shot answers are used up in call order. The mocks are shared by the whole
 * file, so their recorded calls are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { YearFeeStructure } from '@/model/feeStructures';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
// The second votehead carries systemVotehead, which is why the form test expects a grid of one
// TUITION row although two voteheads are returned.
vi.mock('@/services/VotesService', () => ({
  VotesService: {
    listFeesVoteheads: vi.fn(async () => [
      { voteheadID: 1, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 9, voteheadName: 'PREPAYMENT', accountID: 1, systemVotehead: true },
    ]),
  },
}));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: { getGrades: vi.fn(async () => [{ gradeName: 'FORM 1' }, { gradeName: 'FORM 2' }]) },
}));
vi.mock('@/services/StudentEnrollmentService', () => ({
  StudentEnrollmentService: { getEnrollmentTypes: vi.fn(async () => ['BOARDING', 'DAY']) },
}));
// Term 2026/1 lies in two financial years, given here latest first, and 2026/2 lies in one. Any
// other name, such as 2026/3, throws, which is how the tests get a year whose third term is not
// defined.
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ year: 2026 }, { year: 2027 }]),
    listFinancialYears: vi.fn(async () => [
      { periodName: '2025/2026' },
      { periodName: '2026/2027' },
      { periodName: '2027/2028' },
    ]),
    getTermByName: vi.fn(async (name: string) => {
      if (name === '2026/1') return { termName: name, year: 2026, years: ['2026/2027', '2025/2026'] };
      if (name === '2026/2') return { termName: name, year: 2026, years: ['2026/2027'] };
      throw new Error('Term not found');
    }),
  },
}));
// The look-up and the save have no answer of their own here, so a test that reaches them sets one
// first. The list read resolves to an empty list unless a test queues something else.
vi.mock('@/services/FeeServices', () => ({
  FeeServices: {
    findByGradeEnrollmentYear: vi.fn(),
    listYearStructures: vi.fn(async () => []),
    createYearStructure: vi.fn(),
  },
}));

vi.mock('@/utils/FeeStructurePrintFormat', () => ({
  printFeeStructureWithDialog: vi.fn(async () => undefined),
  printMultipleFeeStructuresWithDialog: vi.fn(async () => undefined),
}));

/**
 * These imports yield the mocked modules, so the functions steered in the tests are the same ones
 * the component calls.
 */
const { FeeServices } = await import('@/services/FeeServices');
const { VotesService } = await import('@/services/VotesService');
const Print = await import('@/utils/FeeStructurePrintFormat');
const FeeStructure = (await import('./FeeStructure.vue')).default;

/**
 * Gives a promise that the test settles by hand, to decide when a slow answer arrives. The
 * executor of a Promise runs at once, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Puts the whole amount in term 1 of one TUITION row, so the row, the term and the structure all
 * total the same number. Just term 1 has a financial year. Tests that need another year spread the
 * result and override it.
 */
const stored = (grade: string, amount: number): YearFeeStructure => ({
  amount,
  grade,
  year: 2026,
  term1Amount: amount,
  term2Amount: 0,
  term3Amount: 0,
  term1FY: '2026/2027',
  term2FY: '',
  term3FY: '',
  enrollmentType: 'DAY',
  items: [
    {
      voteheadID: 1,
      voteheadName: 'TUITION',
      term1Amount: amount,
      term2Amount: 0,
      term3Amount: 0,
      totalAmount: amount,
    },
  ],
});

/**
 * The first flush lets the reads made while mounting finish, so the selects have their options
 * before a test sets them. Neither grade nor year is chosen yet. The bulk dialog is stubbed
 * because it has its own tests.
 */
async function openForm() {
  const wrapper = mount(FeeStructure, { global: { plugins: [ElementPlus], stubs: { FeeStructureBulkDialog: true } } });
  await flushPromises();
  await wrapper.get('[data-test="form-panel-header"]').trigger('click');
  return wrapper;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'table').mockImplementation(() => undefined);
});
// Clearing empties the recorded calls, which the call counts and the reads of mock.calls[0] depend
// on. Restoring gives console.error and console.table back.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the fee structure form', () => {
  it('offers each term its financial years; an undefined term stays disabled; system voteheads are no rows', async () => {
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(null);
    const wrapper = await openForm();
    expect(wrapper.findAll('[data-test="grid-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('TUITION'),
    ]);
    await wrapper.get('[data-test="form-year"]').setValue('2026');
    await flushPromises();
    // Reads the options anew at each call, since they change once the year is chosen.
    const options = (n: number) => wrapper.findAll(`[data-test="fy-${n}"] option`).map((o) => o.text());
    // The mock returns 2026/2027 before 2025/2026, yet the select lists the earlier year first and
    // preselects it.
    expect(options(1)).toEqual(['Select FY', '2025/2026', '2026/2027']);
    expect((wrapper.get('[data-test="fy-1"]').element as HTMLSelectElement).value).toBe('2025/2026');
    // Term 2026/3 was refused by the mock, so its select holds just the placeholder and its amount
    // cell is the disabled one of the three.
    expect(options(3)).toEqual(['Select FY']);
    const cells = wrapper.findAll('[data-test="grid-row"] input');
    expect(cells.map((c) => (c.element as HTMLInputElement).disabled)).toEqual([false, false, true]);
  });

  it('ends holding the structure of the values on screen when look-ups overlap', async () => {
    const slow = deferred<YearFeeStructure | null>();
    // Answers are handed out in call order: the look-up for FORM 1 gets the promise that stays
    // pending, and the one for FORM 2 gets 2000 straight away.
    vi.mocked(FeeServices.findByGradeEnrollmentYear)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(stored('FORM 2', 2000));
    const wrapper = await openForm();
    await wrapper.get('[data-test="form-year"]').setValue('2026');
    await flushPromises();
    await wrapper.get('[data-test="form-grade"]').setValue('FORM 1');
    await wrapper.get('[data-test="form-grade"]').setValue('FORM 2');
    await flushPromises();
    // The FORM 1 answer lands after the FORM 2 one is already on screen. Were the last arrival to
    // win, the cell would show 1000 under a grade of FORM 2.
    slow.resolve(stored('FORM 1', 1000));
    await flushPromises();
    expect((wrapper.get('[data-test="form-grade"]').element as HTMLSelectElement).value).toBe('FORM 2');
    expect((wrapper.get('[data-test="amount-1"]').element as HTMLInputElement).value).toBe('2000');
    // The button reads "Update" because a stored structure is held; with a null look-up it reads
    // "Create", as the previous-year test checks.
    expect(wrapper.get('[data-test="form-submit"]').text()).toBe('Update');
  });

  it('refuses a save while a term with amounts has no financial year', async () => {
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(null);
    const wrapper = await openForm();
    await wrapper.get('[data-test="form-grade"]').setValue('FORM 1');
    await wrapper.get('[data-test="form-year"]').setValue('2026');
    await flushPromises();
    await wrapper.get('[data-test="amount-2"]').setValue('500');
    // Emptying the financial year after typing 500 produces the state under test: term 2 has an
    // amount but no year to book it in.
    await wrapper.get('[data-test="fy-2"]').setValue('');
    await wrapper.get('[data-test="structure-form"]').trigger('submit');
    await flushPromises();
    expect(FeeServices.createYearStructure).not.toHaveBeenCalled();
    // Element Plus appends its messages to the document body, outside the mounted wrapper, so
    // notices are looked for there.
    expect(document.body.textContent).toContain('Select the financial year of Term 2');
  });
});

describe('fetching the previous year', () => {
  it('copies its amounts but keeps the chosen year, empties the financial years and keeps other rows', async () => {
    // Queued before the form opens, because the voteheads are read while the component mounts. The
    // second row, ACTIVITY, is absent from the fetched structure and shows what happens to rows
    // the previous year does not mention.
    vi.mocked(VotesService.listFeesVoteheads).mockResolvedValueOnce([
      { voteheadID: 1, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 2, voteheadName: 'ACTIVITY', accountID: 1 },
    ] as never);
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValue(null);
    const wrapper = await openForm();
    await wrapper.get('[data-test="form-grade"]').setValue('FORM 1');
    await wrapper.get('[data-test="form-year"]').setValue('2026');
    await flushPromises();
    // A function rather than a stored row, so that each use finds the row as currently rendered.
    const activity = () => wrapper.findAll('[data-test="grid-row"]')[1];
    await activity().get('[data-test="amount-1"]').setValue('300');
    expect(wrapper.get('[data-test="fetch-previous"]').text()).toBe('Fetch 2025');

    // Its year and term 1 financial year both differ from what the form should end with, so
    // copying either by accident would show in the checks below.
    const previous = { ...stored('FORM 1', 1000), year: 2025, term1FY: '2025/2026' };
    // The one-shot answer goes before the standing null, so the fetch gets the structure of 2025
    // while further look-ups still find nothing.
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValueOnce(previous);
    await wrapper.get('[data-test="fetch-previous"]').trigger('click');
    await flushPromises();
    expect(FeeServices.findByGradeEnrollmentYear).toHaveBeenLastCalledWith('FORM 1', 'DAY', 2025);
    expect(document.body.textContent).toContain('Previous year structure loaded successfully!');
    const tuition = wrapper.findAll('[data-test="grid-row"]')[0].get('[data-test="amount-1"]')
      .element as HTMLInputElement;
    // A fetched amount in a term without its year stays open, so that it can be cleared.
    expect([tuition.value, tuition.disabled]).toEqual(['1000', false]);
    // The 300 typed for ACTIVITY survives, so fetching fills the rows it has amounts for and does
    // not reset the grid.
    expect((activity().get('[data-test="amount-1"]').element as HTMLInputElement).value).toBe('300');
    expect((wrapper.get('[data-test="form-year"]').element as HTMLSelectElement).value).toBe('2026');
    expect([1, 2, 3].map((n) => (wrapper.get(`[data-test="fy-${n}"]`).element as HTMLSelectElement).value)).toEqual([
      '',
      '',
      '',
    ]);
    // 1000 fetched for TUITION plus 300 typed for ACTIVITY gives 1,300.00. The escape is a
    // no-break space between currency and number; a plain space would not match.
    expect(wrapper.get('[data-test="grid-total"]').text()).toContain('KES\u00a01,300.00');
    // What was fetched belongs to 2025, and nothing is stored for 2026, so saving would still
    // create.
    expect(wrapper.get('[data-test="form-submit"]').text()).toBe('Create');

    // A fetch that finds nothing must leave the grid alone, so the 400 typed just before is still
    // there after the notice.
    vi.mocked(FeeServices.findByGradeEnrollmentYear).mockResolvedValueOnce(null);
    await activity().get('[data-test="amount-1"]').setValue('400');
    await wrapper.get('[data-test="fetch-previous"]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('No structure found for the previous year');
    expect((activity().get('[data-test="amount-1"]').element as HTMLInputElement).value).toBe('400');
  });
});

describe('the list', () => {
  // The list starts filtered to the current calendar year, so the fixtures take their year from
  // the clock; a fixed year would drop out of the list once that year had passed.
  const THIS_YEAR = new Date().getFullYear();
  // Replaces the rows but keeps the amount of 500, so a structure with an empty items array still
  // has a total to show.
  const listed = (grade: string, items: YearFeeStructure['items']): YearFeeStructure => ({
    ...stored(grade, 500),
    year: THIS_YEAR,
    items,
  });

  async function openList() {
    const wrapper = mount(FeeStructure, {
      global: { plugins: [ElementPlus], stubs: { FeeStructureBulkDialog: true } },
    });
    await flushPromises();
    await wrapper.get('[data-test="list-panel-header"]').trigger('click');
    return wrapper;
  }

  it('says why it is empty, and "Clear filters" goes back to this calendar year', async () => {
    const wrapper = await openList();
    const empty = () => wrapper.get('[data-test="list-empty"]').text();
    // The starting year counts as a filter, hence "match your filters". Once the year is emptied
    // no filter is left, and the text says that there are none at all.
    expect(empty()).toContain('No fee structures match your filters.');
    await wrapper.get('[data-test="filter-year"]').setValue('');
    await flushPromises();
    expect(empty()).toBe('No fee structures available.');
    await wrapper.get('[data-test="filter-grade"]').setValue('FORM 1');
    await flushPromises();
    await wrapper.get('[data-test="clear-filters"]').trigger('click');
    await flushPromises();
    expect((wrapper.get('[data-test="filter-grade"]').element as HTMLSelectElement).value).toBe('');
    expect((wrapper.vm as unknown as { filters: object }).filters).toMatchObject({
      grade: '',
      enrollmentType: '',
      year: THIS_YEAR,
    });
    // While the back end holds none, each filter change asks again.
    expect(FeeServices.listYearStructures).toHaveBeenCalledTimes(4);
  });

  it('prints one listed structure alone and several together; a block without rows has no actions', async () => {
    const bare = listed('FORM 1', []);
    const full = listed('FORM 2', stored('FORM 2', 500).items);
    vi.mocked(FeeServices.listYearStructures).mockResolvedValueOnce([bare, full]);
    const wrapper = await openList();
    const blocks = wrapper.findAll('[data-test="structure-block"]');
    expect(blocks).toHaveLength(2);
    expect(blocks[0].text()).toContain('Total:');
    expect(blocks[0].find('[data-test="structure-edit"]').exists()).toBe(false);
    expect(blocks[1].find('[data-test="structure-delete"]').exists()).toBe(true);

    // With two structures listed the multiple print is used and gets both in list order. Narrowing
    // the grade to FORM 2 leaves one, which goes to the single print with its own heading values.
    await wrapper.get('[data-test="list-print"]').trigger('click');
    expect(Print.printMultipleFeeStructuresWithDialog).toHaveBeenCalledWith([bare, full], expect.any(Function));
    await wrapper.get('[data-test="filter-grade"]').setValue('FORM 2');
    await flushPromises();
    await wrapper.get('[data-test="list-print"]').trigger('click');
    expect(Print.printFeeStructureWithDialog).toHaveBeenCalledWith(
      full,
      { grade: 'FORM 2', enrollmentType: 'DAY', year: THIS_YEAR },
      expect.any(Function),
    );
    // The outcome is told as it is: an opened preview is no print, a failure says so.
    const tell = vi.mocked(Print.printFeeStructureWithDialog).mock.calls[0][2] as (o: { status: string }) => void;
    tell({ status: 'previewed' });
    tell({ status: 'failed' });
    await flushPromises();
    expect(document.body.textContent).toContain('Print preview opened');
    expect(document.body.textContent).toContain('Failed to print fee structure');
    expect(document.body.textContent).not.toContain('printed');
    // With structures held, changing the grade filter narrows them in place and makes no new read,
    // unlike the empty list in the test above.
    expect(FeeServices.listYearStructures).toHaveBeenCalledTimes(1);

    // Both fixtures are DAY structures, so BOARDING leaves nothing listed and printing answers
    // with a notice.
    await wrapper.get('[data-test="filter-enrollment"]').setValue('BOARDING');
    await flushPromises();
    await wrapper.get('[data-test="list-print"]').trigger('click');
    expect(document.body.textContent).toContain('No fee structures to print');
  });
});

describe('the list when it cannot be read', () => {
  const THIS_YEAR = new Date().getFullYear();
  const listed = (grade: string): YearFeeStructure => ({ ...stored(grade, 500), year: THIS_YEAR });

  async function openList() {
    const wrapper = mount(FeeStructure, {
      global: { plugins: [ElementPlus], stubs: { FeeStructureBulkDialog: true } },
    });
    await flushPromises();
    await wrapper.get('[data-test="list-panel-header"]').trigger('click');
    return wrapper;
  }
  const blocks = (wrapper: Awaited<ReturnType<typeof openList>>) =>
    wrapper.findAll('[data-test="structure-block"]').map((b) => b.text());

  it('keeps the rows shown after a copy, under a line saying which filters they are for', async () => {
    vi.mocked(FeeServices.listYearStructures).mockResolvedValueOnce([listed('FORM 1'), listed('FORM 2')]);
    const wrapper = await openList();
    expect(blocks(wrapper)).toHaveLength(2);

    const refused = new Error('Fee structures are switched off');
    // Two refusals are queued: the re-read set off by "copied" takes the first, and the grade
    // change after it takes the second.
    vi.mocked(FeeServices.listYearStructures).mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);
    // The dialog is a stub, so its event is emitted by hand to play the end of a successful copy.
    wrapper.findComponent({ name: 'FeeStructureBulkDialog' }).vm.$emit('copied');
    await flushPromises();
    expect(blocks(wrapper)).toHaveLength(2);
    // The filters have not changed since the rows were read, so the line speaks of the same rows
    // not being read again. After the grade change it names both sets, and just the filter that
    // differs.
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The fee structures shown were read before; they could not be read again.',
    );

    await wrapper.get('[data-test="filter-grade"]').setValue('FORM 2');
    await flushPromises();
    expect(blocks(wrapper)).toHaveLength(2);
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Class/Grade: All Classes; those for Class/Grade: FORM 2 could not be read.',
    );
    expect(document.body.textContent).toContain('Failed to apply filters');
  });

  it('says it could not read the list where "No fee structures" would stand', async () => {
    vi.mocked(FeeServices.listYearStructures).mockRejectedValueOnce(new Error('Fee structures are switched off'));
    const wrapper = await openList();
    // Nothing was read before this failure, so there are no rows to keep, and the failure takes
    // the place of the empty text.
    expect(wrapper.get('[data-test="list-empty"]').text()).toBe('Failed to apply filters');
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);

    // The refusal was for one call, so this read gets the default empty list and the ordinary
    // empty text returns.
    await wrapper.get('[data-test="filter-year"]').setValue('');
    await flushPromises();
    expect(wrapper.get('[data-test="list-empty"]').text()).toBe('No fee structures available.');
  });
});
