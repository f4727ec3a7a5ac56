/**
 * The students and classes screens when a read fails: the lists keep what they showed and say,
 * in the empty text's place or over the rows kept, that they could not be read; a list read
 * empty still says there are none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { ClassesResponse, GradesResponse, StudentResponse } from '@/model/students';
import { screenMounter } from './screenTestKit';

// Most reads answer with an empty list by default, so a screen can open without setup and a test
// has to make only the read it studies fail.
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getStudents: vi.fn(async () => []),
    getEnrolledStudents: vi.fn(async () => []),
    getDiscontinuedStudents: vi.fn(async () => []),
    getFormerStudents: vi.fn(async () => []),
    findNextAdmNo: vi.fn(async () => 1026),
    getSponsors: vi.fn(async () => []),
    deleteStudent: vi.fn(),
    getStudent: vi.fn(),
  },
}));
vi.mock('@/services/EnrollmentService', () => ({ EnrollmentService: { listByStudent: vi.fn(async () => []) } }));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: { getGrades: vi.fn(async () => []), getClasses: vi.fn(async () => []), deleteClass: vi.fn() },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }]) },
}));
vi.mock('@/utils/subAccountScope', () => ({
  canManageFormerStudents: vi.fn(() => true),
  getAllowedEnrollmentsForUser: vi.fn(async () => undefined),
  getClassesForCurrentUser: vi.fn(async () => []),
}));
// Only `privileges` is supplied, as a plain object; a screen that starts reading another field of
// this store needs it added here.
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => ({ privileges: ['UNIVERSAL'] }) }));
vi.mock('@/stores/currentTerm', async () => (await import('./studentScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () => (await import('./studentScreenMocks')).financialYearStoreMock());

/**
 * Loaded after the mocks are registered, so the functions the tests steer are the ones the screens
 * call.
 */
const { StudentsServices } = await import('@/services/StudentsServices');
const { ClassesService } = await import('@/services/ClassesService');
const { PeriodService } = await import('@/services/PeriodService');
const { getClassesForCurrentUser } = await import('@/utils/subAccountScope');
const { EnrollmentService } = await import('@/services/EnrollmentService');
const SchoolClasses = (await import('./SchoolClasses.vue')).default;
const AddStudentForm = (await import('./AddStudentForm.vue')).default;
const StudentList = (await import('./StudentList.vue')).default;
const StudentDetails = (await import('./StudentDetails.vue')).default;

/**
 * The catch-all route accepts whatever address a screen asks for, and its component draws nothing.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
});
/**
 * Each opener mounts its screen when called, so a test must queue its failing reads first. Where
 * given, the `RouterLink` stub keeps real links out of the rendering.
 */
const openClasses = screenMounter(SchoolClasses);
const openStudents = screenMounter(AddStudentForm, { stubs: { RouterLink: true }, plugins: [router] });
const openList = screenMounter(StudentList, { stubs: { RouterLink: true }, plugins: [router] });
const openDetails = screenMounter(StudentDetails);

/**
 * A failed request shaped like an HTTP client's error: a general message outside, the back end's
 * own words in `response.data.message`. A screen that shows "Failed to load classes" has therefore
 * chosen its own text over both. Each call builds a new error.
 */
const down = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    response: { status: 500, data: { message: 'Database down' } },
  });
const EAST = {
  streamID: '1',
  className: 'FORM 1-EAST',
  grade: 'FORM 1',
  stream: 'EAST',
  population: 2,
} as ClassesResponse;
const FORM_1 = { gradeID: 1, gradeName: 'FORM 1', nextGrade: 'FORM 2' } as GradesResponse;
const JANE = {
  admNo: 1001,
  studentName: 'JANE WANJIKU',
  currentClassName: 'FORM 1-EAST',
  enrollment: 'DAY',
} as StudentResponse;

/**
 * Reads the messages Element Plus really drew, as `notify` is not mocked here. It sees whatever is
 * still on the page, so messages left from an earlier test have to be closed first.
 */
const notices = () => [...document.querySelectorAll('.el-message__content')].map((e) => e.textContent?.trim() ?? '');
/**
 * Searches the whole document, since Element Plus can place dialogs and dropdowns outside the
 * screen's own element. Runs of white space become one space, and a missing element gives an empty
 * string.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * The check comes first so that a control not found fails with a readable message instead of a
 * type error. The flush lets the reads started by the click finish.
 */
const click = async (element: Element | null | undefined) => {
  expect(element, 'a control to press').toBeTruthy();
  (element as HTMLElement).click();
  await flushPromises();
};
/**
 * Matches the visible text or the `aria-label`, which reaches buttons that show only an icon. Both
 * must match in full, so "Delete" does not find "Delete Class". `within` narrows the search when
 * the same label occurs elsewhere.
 */
const button = (label: string, within: ParentNode = document) =>
  [...within.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  );

// The console spy is set for each test because restoring the mocks afterwards removes it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ElMessage.closeAll();
});
afterEach(() => vi.restoreAllMocks());

describe('classes screen, a failed read', () => {
  it.each([
    {
      name: 'the classes cannot be read: neither list was read',
      // A function, so the rejected promise is made only when the screen asks; one made while the
      // table is built would count as an unhandled rejection.
      classes: () => Promise.reject(down()),
      classBody: 'Failed to load classes',
      gradeBody: 'Failed to load classes',
      gradesAsked: false,
    },
    {
      name: 'the classes are read empty, the grades cannot be read',
      // The classes are truly empty, so their panel says "No classes found", while the grades
      // panel must report its own failed read. Its text is the same "Failed to load classes".
      classes: async () => [],
      classBody: 'No classes found',
      gradeBody: 'Failed to load classes',
      gradesAsked: true,
    },
  ])('at opening, $name', async ({ classes, classBody, gradeBody, gradesAsked }) => {
    vi.mocked(getClassesForCurrentUser).mockImplementationOnce(classes as never);
    // The failure is queued only where the grades will be asked for; an unused one could be taken
    // by a later test's read.
    if (gradesAsked) vi.mocked(ClassesService.getGrades).mockRejectedValueOnce(down());
    openClasses();
    await flushPromises();
    expect(text('.class-panel tbody')).toBe(classBody);
    expect(text('.grades-panel tbody')).toBe(gradeBody);
    // Exact equality: one notice, even when both panels report a failure.
    expect(notices()).toEqual(['Failed to load classes']);
    // When the classes fail, the grades are not requested at all, which is why the first case
    // expects both panels to be unread.
    expect(ClassesService.getGrades).toHaveBeenCalledTimes(gradesAsked ? 1 : 0);
  });

  it('keeps the lists read before when the read after a delete fails, and says they could not be read again', async () => {
    // Two answers in order: the opening read gives EAST, the read after the delete fails.
    vi.mocked(getClassesForCurrentUser).mockResolvedValueOnce([EAST]).mockRejectedValueOnce(down());
    vi.mocked(ClassesService.getGrades).mockResolvedValueOnce([FORM_1]);
    vi.mocked(ClassesService.deleteClass).mockResolvedValueOnce(undefined as never);
    openClasses();
    await flushPromises();
    // The mark must be absent while the rows are fresh, or finding it later would prove nothing.
    expect(document.querySelector('[data-test="kept-rows"]')).toBeNull();

    // The first click opens the confirmation dialog; the second, limited to that dialog, carries
    // out the delete.
    await click(button('Delete Class', document.querySelector('.class-panel')!));
    await click(button('Delete', document.querySelector('.el-dialog')!));

    // The delete itself succeeded, yet the row stays: the screen shows what it last read and does
    // not remove the class by itself.
    expect(text('.class-panel tbody')).toContain('FORM 1-EAST');
    expect(text('.grades-panel tbody')).toContain('FORM 1');
    // Two marks are expected, one for each panel, because both lists date from the earlier read.
    expect([...document.querySelectorAll('[data-test="kept-rows"]')].map((c) => c.textContent?.trim())).toEqual([
      'Failed to load classes',
      'Failed to load classes',
    ]);
    expect(notices()).toContain('Failed to load classes');
  });
});

describe('students screen, a failed read', () => {
  it('says in place of the empty list that the students could not be read, in its own words', async () => {
    vi.mocked(StudentsServices.getStudents).mockRejectedValueOnce(down());
    openStudents();
    await flushPromises();
    expect(text('[data-test="unread"]')).toBe('Failed to fetch students.');
    // Checked over the whole page, so the empty list's text may not appear beside the failure
    // either.
    expect(document.body.textContent).not.toContain('No students found');
    expect(notices()).toContain('Failed to fetch students.');
  });

  it('keeps the rows of the status read last when another status cannot be read, and says which they are', async () => {
    // The two statuses are read by different service methods, so All can succeed with JANE while
    // Enrolled fails.
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([JANE]);
    vi.mocked(StudentsServices.getEnrolledStudents).mockRejectedValueOnce(down());
    openStudents();
    await flushPromises();
    await click(button('Filter'));
    await click(document.querySelector('[data-testid="status-filter"] .el-select__wrapper'));
    // The option is looked for in the whole document, because Element Plus draws a select's
    // choices apart from the select.
    await click(
      [...document.querySelectorAll('.el-select-dropdown__item')].find((li) => li.textContent?.trim() === 'Enrolled'),
    );

    expect(document.querySelector('.list-panel')?.textContent).toContain('JANE WANJIKU');
    // The text names both statuses. Without it, JANE under a filter set to Enrolled would look
    // like the answer for Enrolled.
    expect(text('[data-test="kept-rows"]')).toBe(
      'The rows shown are for Student Status: All; those for Student Status: Enrolled could not be read.',
    );
    expect(notices()).toContain('Failed to fetch students.');
  });

  it.each([
    {
      list: 'classes',
      fail: () => vi.mocked(getClassesForCurrentUser).mockRejectedValueOnce(down()),
      field: 'currentClassID',
      says: 'Failed to load classes',
      notice: 'Failed to load classes:',
    },
    {
      list: 'terms',
      fail: () => vi.mocked(PeriodService.listTerms).mockRejectedValueOnce(down()),
      field: 'termAdmitted',
      says: 'Failed to load terms',
      notice: 'Failed to load terms',
    },
  ])('an open pick field whose $list could not be read says so', async ({ fail, field, says, notice }) => {
    // Queued before mounting, since the lists behind the pick fields are read as the form opens.
    fail();
    openStudents();
    await flushPromises();
    await click(document.querySelector(`[data-field="${field}"] .el-select__wrapper`));
    // Closed dropdowns may stay in the page with `display: none`, so only the open one's text
    // counts.
    const dropdowns = [...document.querySelectorAll('.el-select-dropdown')].filter(
      (d) => (d as HTMLElement).style.display !== 'none',
    );
    expect(dropdowns.map((d) => d.textContent?.trim())).toContain(says);
    // On an array this matcher compares whole strings, so the colon ending the classes notice has
    // to be there.
    expect(notices()).toContain(notice);
  });

  it("says in the discontinue dialog that the student's enrolments could not be read, not that a class is required", async () => {
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([JANE]);
    // The student list itself loads; only the enrolments that the dialog needs fail.
    vi.mocked(EnrollmentService.listByStudent).mockRejectedValueOnce(down());
    openStudents();
    await flushPromises();
    await click(button('Discontinue Student', document.querySelector('.list-panel')!));
    const dialog = document.querySelector('.el-dialog')!;
    expect(text('[data-test="enrollments-unread"]')).toBe('Failed to load enrollments');
    expect(dialog.textContent).not.toContain('required');
    // If the button were missing, the optional chain would give undefined and the check would
    // still fail. Disabled means the dialog cannot be sent while the enrolments are unknown.
    expect(button('Discontinue', dialog)?.disabled).toBe(true);
    // The dialog already tells the failure, so no notice repeats it.
    expect(notices()).toEqual([]);
  });
});

describe('older students list, a failed read', () => {
  // Differs from `down` in where the back end's words sit: under `error` instead of `message`.
  // This screen's notice must find them there.
  const refused = () =>
    Object.assign(new Error('Request failed with status code 500'), {
      response: { status: 500, data: { error: 'Database down' } },
    });

  it("says in the table that the students could not be read, and tells the back end's words", async () => {
    vi.mocked(StudentsServices.getStudents).mockRejectedValueOnce(refused());
    openList();
    await flushPromises();
    // Table and notice differ on purpose here: the table holds the screen's fixed text, the notice
    // the back end's "Database down".
    expect(text('[data-testid="student-list-table"] tbody')).toBe('Failed to load students');
    expect(notices()).toEqual(['Database down']);
  });

  it('keeps the students read before when the read after a delete fails, marked as not read again', async () => {
    // Read at opening, and before the delete is sent; the read after it fails.
    vi.mocked(StudentsServices.getStudents)
      .mockResolvedValueOnce([JANE])
      .mockResolvedValueOnce([JANE])
      .mockRejectedValueOnce(refused());
    // The delete has to succeed for the third, failing read to be reached.
    vi.mocked(StudentsServices.deleteStudent).mockResolvedValueOnce(undefined as never);
    openList();
    await flushPromises();
    await click(document.querySelector('[title="Delete Student"]'));
    await click(button('Delete', document.querySelector('.el-dialog')!));
    // JANE remains although the delete went through, since her row comes from the last read that
    // worked; the mark beside the list says so.
    expect(text('[data-testid="student-list-table"] tbody')).toContain('JANE WANJIKU');
    expect(text('[data-test="kept-rows"]')).toBe('Failed to load students');
    expect(notices()).toContain('Database down');
  });

  it.each([
    {
      list: 'classes',
      // Two identical texts are expected because two pick fields in the dialog show this failure;
      // the terms case expects one.
      fail: () => vi.mocked(getClassesForCurrentUser).mockRejectedValueOnce(down()),
      says: ['Failed to load classes', 'Failed to load classes'],
      notice: 'Failed to load classes:',
    },
    {
      list: 'terms',
      fail: () => vi.mocked(PeriodService.listTerms).mockRejectedValueOnce(down()),
      says: ['Failed to load terms'],
      notice: 'Failed to load terms',
    },
  ])('its edit dialog says at each pick field when the $list could not be read', async ({ fail, says, notice }) => {
    fail();
    // The dialog is mounted without its list, so the test supplies the student and a `reread` that
    // resolves at once with an empty object.
    openDetails({ student: JANE, reread: async () => ({}) });
    await flushPromises();
    // Equality covers the number of marks as well as their words, so a pick field whose list did
    // load must not carry one.
    expect([...document.querySelectorAll('[data-test="pick-unread"]')].map((m) => m.textContent?.trim())).toEqual(says);
    expect(notices()).toContain(notice);
  });
});
