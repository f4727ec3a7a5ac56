/*
 * Mounts the enrolments screen, one student's enrolment history and the former students screen
 * over mocked services, then checks the requests sent, the rows shown and the notices told. The
 * shared setup clears recorded calls and queues ordinary answers before each test; a test
 * overrides one with a "Once" answer, which must be in place before the action that reads it.
 * Screens load asynchronously, so a step that triggers a read or a save is followed by
 * `flushPromises` before its result is examined. Notices are seen through the mocked `notify`,
 * Element Plus dialogs through spies on `ElMessageBox`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessageBox } from 'element-plus';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { StudentEnrollment, StudentResponse } from '@/model/students';
import { enrolment } from './enrollmentFixtures';

// Vitest lifts `vi.mock` calls above the imports, so the screens loaded below receive this
// `notify` and no real message is drawn.
vi.mock('./notices', () => ({ notify: vi.fn() }));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: { getStudents: vi.fn(), getFormerStudents: vi.fn() },
}));
vi.mock('@/services/StudentEnrollmentService', () => ({
  StudentEnrollmentService: {
    listByTerm: vi.fn(),
    listByClass: vi.fn(),
    listByStudent: vi.fn(),
    listBySubAccount: vi.fn(),
    findByStudentTerm: vi.fn(),
    countStudentsInClass: vi.fn(),
    getEnrollmentTypes: vi.fn(),
    create: vi.fn(),
    update: vi.fn(),
    reEnrollNextTerm: vi.fn(),
    reEnrollCurrentFuture: vi.fn(),
  },
}));
vi.mock('@/services/EnrollmentService', () => ({ EnrollmentService: { listByStudent: vi.fn() } }));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
// These two terms come from the factory itself; the shared setup does not set them again, since
// clearing calls leaves an implementation in place.
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }, { termName: '2026/2' }]) },
}));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesForCurrentUser: vi.fn(async () => [
    { streamID: '1', className: 'FORM 1-EAST', grade: 'FORM 1', stream: 'EAST' },
    { streamID: '2', className: 'FORM 2-EAST', grade: 'FORM 2', stream: 'EAST' },
  ]),
  getUserSubAccountScope: vi.fn(async () => ({ assignedIds: [], subAccounts: [], classByStreamId: new Map() })),
}));
// The helper is imported inside the factory because the lifted factory cannot rely on the module's
// ordinary top-level bindings being ready.
vi.mock('@/stores/currentTerm', async () => (await import('./studentScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () => (await import('./studentScreenMocks')).financialYearStoreMock());
vi.mock('@/utils/excel/graduatesExport', () => ({ exportGraduatesToExcel: vi.fn() }));
vi.mock('@/utils/printGuards', () => ({ guardExport: vi.fn(() => true) }));

/**
 * The mocked modules and the screens are imported dynamically, after the mocks are registered, so
 * test and screen share the same mock functions.
 */
const { notify } = await import('./notices');
const { StudentsServices } = await import('@/services/StudentsServices');
const { StudentEnrollmentService: S } = await import('@/services/StudentEnrollmentService');
const { EnrollmentService } = await import('@/services/EnrollmentService');
const { exportGraduatesToExcel } = await import('@/utils/excel/graduatesExport');
const SearchableSelect = (await import('@/components/SearchableSelect.vue')).default;
const StudentEnrollments = (await import('./StudentEnrollments.vue')).default;
const SingleStudentEnrollment = (await import('./SingleStudentEnrollment.vue')).default;
const FormerStudents = (await import('./FormerStudents.vue')).default;

const student = { admNo: 1001, studentName: 'STUDENT 1', enrollment: 'DAY' } as StudentResponse;

/**
 * A promise the test settles by hand, to decide which of two answers arrives last. The executor
 * runs at once, so `resolve` is already assigned when the function returns; the `!` only tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Flattens each `notify` call to "kind: text", such as "error: Server down". Further arguments are
 * dropped, so a test that cares about the options reads the mock's calls directly.
 */
const notices = () => vi.mocked(notify).mock.calls.map(([kind, text]) => `${kind}: ${text}`);
const directives = { 'can-print': {} };

/**
 * Opens the screen and waits for its first reads. `selects` and `rows` are functions because
 * rendering changes the matches; ask again after a step. The tests address the selects by
 * position: 0 is the student, 2 the class and, while editing, 4 the status, so moving a field in
 * the form shifts them.
 */
async function openEnrollments() {
  const wrapper = mount(StudentEnrollments, { global: { plugins: [ElementPlus], directives } });
  await flushPromises();
  const selects = () => wrapper.findAllComponents(SearchableSelect);
  return { wrapper, selects, rows: () => wrapper.findAll('[data-test="enrollments-table"] tbody tr') };
}

// Clearing forgets recorded calls but keeps implementations, so the answers the tests share are
// set again here in case a test replaced them.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(StudentsServices.getStudents).mockResolvedValue([student]);
  vi.mocked(S.getEnrollmentTypes).mockResolvedValue([]);
  vi.mocked(S.countStudentsInClass).mockResolvedValue({ count: 3 });
  vi.mocked(S.listByTerm).mockResolvedValue([enrolment(1), enrolment(2)]);
  // The second record lies in another term, 2026/2, so a student's list spans more than the term
  // the screen opens on.
  vi.mocked(S.listByStudent).mockResolvedValue([enrolment(1), enrolment(3, { admNo: 1001, termName: '2026/2' })]);
  vi.mocked(S.findByStudentTerm).mockResolvedValue(enrolment(1));
});

describe('enrolments screen', () => {
  it('opens on the current term and re-enrols only after the user confirms', async () => {
    const { wrapper, rows } = await openEnrollments();
    expect(S.listByTerm).toHaveBeenCalledWith({ termName: '2026/1' });
    expect(rows()).toHaveLength(2);
    const button = wrapper.findAll('button').find((b) => b.text() === 'Re-enroll Students')!;

    // Element Plus rejects the confirm promise when the user cancels; the run must then not be
    // sent.
    const confirm = vi.spyOn(ElMessageBox, 'confirm').mockRejectedValueOnce('cancel');
    await button.trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalled();
    expect(S.reEnrollNextTerm).not.toHaveBeenCalled();

    confirm.mockResolvedValueOnce('confirm' as never);
    // One enrolment in the answer gives the singular "1 student": the notice counts the records
    // returned, not the rows on screen.
    vi.mocked(S.reEnrollNextTerm).mockResolvedValueOnce([enrolment(9)]);
    await button.trigger('click');
    await flushPromises();
    expect(S.reEnrollNextTerm).toHaveBeenCalledWith({ termName: '2026/1' });
    expect(notices()).toContain('success: Re-enrolled 1 student for 2026/1.');

    // An empty answer is still a finished run and tells "0 students", the plural form.
    vi.mocked(S.reEnrollCurrentFuture).mockResolvedValueOnce([]);
    confirm.mockResolvedValueOnce('confirm' as never);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Re-enroll Current Term')!
      .trigger('click');
    await flushPromises();
    // With no arguments listed, this demands a call that passed none: the term in the notice is
    // the screen's own, not something sent.
    expect(S.reEnrollCurrentFuture).toHaveBeenCalledWith();
    expect(notices()).toContain('success: Re-enrolled 0 students for 2026/1.');
  });

  it('shows the answer of the latest load, not of an older one that comes later', async () => {
    // The opening term read is left hanging while the class read answers at once. Releasing the
    // older one afterwards with two rows must not replace the single row of FORM 2-EAST.
    const slow = deferred<StudentEnrollment[]>();
    vi.mocked(S.listByTerm).mockReturnValueOnce(slow.promise);
    vi.mocked(S.listByClass).mockResolvedValueOnce([enrolment(7, { className: 'FORM 2-EAST' })]);
    const { selects, rows } = await openEnrollments();
    selects()[2].vm.$emit('update:modelValue', 'FORM 2-EAST');
    await flushPromises();
    slow.resolve([enrolment(1), enrolment(2)]);
    await flushPromises();
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['STUDENT 7']);
  });

  it("empties a list that could not be read and says the failure in the table's place, never that there are none", async () => {
    // Only the opening read fails. The class read that follows answers with an empty list, so the
    // same table must go from the failure's text to "No enrollments found".
    vi.mocked(S.listByTerm).mockRejectedValueOnce(new Error('Server down'));
    const { wrapper, selects } = await openEnrollments();
    const table = () => wrapper.find('[data-test="enrollments-table"] tbody').text();
    expect(notices()).toContain('error: Server down');
    expect(table()).toContain('Server down');
    expect(table()).not.toContain('No enrollments found');
    vi.mocked(S.listByClass).mockResolvedValueOnce([]);
    selects()[2].vm.$emit('update:modelValue', 'FORM 2-EAST');
    await flushPromises();
    expect(table()).toContain('No enrollments found');
  });

  it("says so when the lookup of a student's term fails, and keeps the class", async () => {
    const { wrapper, selects } = await openEnrollments();
    selects()[2].vm.$emit('update:modelValue', 'FORM 2-EAST');
    // The class has to be settled before the student is chosen, or the failed lookup would have
    // nothing to keep.
    await flushPromises();
    vi.mocked(S.findByStudentTerm).mockRejectedValueOnce(new Error('Network Error'));
    selects()[0].vm.$emit('update:modelValue', 1001);
    await flushPromises();
    expect(notices()).toContain('error: Network Error');
    expect(selects()[2].props('modelValue')).toBe('FORM 2-EAST');
    // Two is also the length of `listByStudent`'s shared answer, so a failed lookup of one term
    // does not empty the list.
    expect(wrapper.find('[data-test="count-line"]').text()).toBe('Showing 2 enrollments');
  });

  it('keeps the saved status in the list while editing, and needs a status to save', async () => {
    const { wrapper, selects, rows } = await openEnrollments();
    await rows()[0].find('button[title="Edit Enrollment"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Edit Enrollment');
    const status = selects()[4];
    // The select changes the form only; the row goes on showing the stored ENROLLED until a save.
    status.vm.$emit('update:modelValue', 'DEFERED');
    await flushPromises();
    expect(rows()[0].text()).toContain('ENROLLED');
    // With the status emptied, `firstMissingField` in editing mode gives the label "Status", and
    // nothing is sent.
    status.vm.$emit('update:modelValue', '');
    await flushPromises();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(S.update).not.toHaveBeenCalled();
    expect(notices()).toContain('error: Status is required');
  });

  it('does not send a new enrolment with a field missing', async () => {
    const { wrapper, selects } = await openEnrollments();
    selects()[0].vm.$emit('update:modelValue', 1001);
    await flushPromises();
    // The class is emptied only after the student's lookup has settled, so a late answer cannot
    // fill it again. Student and term come earlier in `firstMissingField`, so a notice naming the
    // class shows that both were filled.
    selects()[2].vm.$emit('update:modelValue', '');
    await flushPromises();
    await wrapper.find('form').trigger('submit');
    expect(S.create).not.toHaveBeenCalled();
    expect(notices()).toContain('error: Class Name is required');
  });
});

async function openHistory(admNo: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/p/:admNo', component: SingleStudentEnrollment }],
  });
  // The navigation is awaited before mounting, so the screen finds `admNo` in the route on its
  // first render.
  await router.push(`/p/${admNo}`);
  const wrapper = mount(SingleStudentEnrollment, { global: { plugins: [router] } });
  await flushPromises();
  return wrapper;
}

describe('enrolment history', () => {
  // `Number('abc')` is NaN, which `routeAdmNo` turns into null, so there is no student to ask for.
  it('asks nothing for an admission number that is no number', async () => {
    const wrapper = await openHistory('abc');
    expect(EnrollmentService.listByStudent).not.toHaveBeenCalled();
    // Compares the whole call, including the options that `notices()` leaves out.
    expect(vi.mocked(notify).mock.calls[0]).toEqual(['error', 'Invalid student admission number', { duration: 2000 }]);
    expect(wrapper.text()).toContain('No enrollment records found for this student.');
  });

  it('lists the answer in its own order with N/A for missing values', async () => {
    // The newer term comes first and must stay first. The first record lacks a status and the
    // second a date, so each gap shows as N/A in its own column; the last column is N/A for both.
    vi.mocked(EnrollmentService.listByStudent).mockResolvedValueOnce([
      { admNo: 5, className: 'FORM 2-EAST', termName: '2026/1', enrollmentType: 'DAY', enrollmentDate: '2026-01-05' },
      { admNo: 5, className: 'FORM 1-EAST', termName: '2025/3', enrollmentType: 'DAY', status: 'DEFERED' },
    ]);
    const wrapper = await openHistory('5');
    // The route holds the text "5"; the service must be given the number 5, and this matcher tells
    // the two apart.
    expect(EnrollmentService.listByStudent).toHaveBeenCalledWith(5);
    const cells = wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()));
    expect(cells).toEqual([
      ['1', 'FORM 2-EAST', '2026/1', 'DAY', 'N/A', 'Jan 5, 2026', 'N/A'],
      ['2', 'FORM 1-EAST', '2025/3', 'DAY', 'DEFERED', 'N/A', 'N/A'],
    ]);
    expect(wrapper.find('tfoot').text()).toMatch(/Total Enrollments:\s*2/);
  });
});

describe('former students', () => {
  // The catch-all route lets whatever link the screen renders resolve; its empty component is not
  // shown, as the screen is mounted directly.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] });
  const open = async () => {
    const wrapper = mount(FormerStudents, { global: { plugins: [ElementPlus, router], directives } });
    await flushPromises();
    return wrapper;
  };

  it("lists the back end's former students and exports the shown ones", async () => {
    // The answer has 2024 before 2025, while the year filter must offer 2025 first. The years come
    // from the part of `finalTerm` before the slash.
    vi.mocked(StudentsServices.getFormerStudents).mockResolvedValueOnce([
      { admNo: 2, studentName: 'BEA', finalTerm: '2024/3', finalClassName: 'FORM 4-WEST' } as StudentResponse,
      { admNo: 1, studentName: 'AMOS', finalTerm: '2025/3', finalClassName: 'FORM 4-EAST' } as StudentResponse,
    ]);
    // The exporter reports failure by resolving with a status, not by throwing. The alert must
    // appear all the same, in the screen's own words and not "disk full".
    vi.mocked(exportGraduatesToExcel).mockResolvedValueOnce({ status: 'failed', message: 'disk full' });
    const alert = vi.spyOn(ElMessageBox, 'alert').mockResolvedValue('confirm' as never);
    const wrapper = await open();
    expect(wrapper.find('[data-test="found"]').text()).toBe('2 graduates found');
    expect(wrapper.findAll('[data-test="year-filter"] option').map((o) => o.text())).toEqual([
      'All Years',
      'Class of 2025',
      'Class of 2024',
    ]);
    await wrapper.find('[data-test="year-filter"]').setValue('2024');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Excel')!
      .trigger('click');
    await flushPromises();
    // After choosing 2024 only BEA is passed on, with the admission number as the text "2" and the
    // year as a number, followed by the year and the title.
    expect(vi.mocked(exportGraduatesToExcel).mock.calls[0]).toEqual([
      [expect.objectContaining({ admNo: '2', graduationYear: 2024 })],
      2024,
      'Graduates - Class of 2024',
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Error exporting to Excel. Please try again.',
      expect.any(String),
      expect.anything(),
    );
  });

  it('says so in the list when it cannot be had, instead of showing an empty school', async () => {
    vi.mocked(StudentsServices.getFormerStudents).mockRejectedValueOnce(new Error('Server down'));
    const wrapper = await open();
    expect(wrapper.find('tbody').text()).toBe('Failed to load former students');
    expect(wrapper.text()).not.toContain('No graduates found');
    expect(wrapper.find('[data-test="found"]').text()).toBe('0 graduates found');
    // The failure is told in the table alone; no notice goes with it.
    expect(notices()).toEqual([]);
  });
});
