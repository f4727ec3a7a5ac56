/*
 * Mounts the student form, the classes screen and the older details dialog on mocked services and
 * stores, then drives them through their instances and the page. The mocks are registered before
 * the screens are loaded, so whatever a screen asks for on mounting is answered from here. The
 * usual path is to queue a one-off answer, open the screen, let the pending promises settle with
 * `flushPromises`, act, settle again, and then check the page, the messages and the calls the
 * services received. The page body, the message list, the router and the mocks' call records are
 * shared between tests, which is why hooks clean up on both sides of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ElMessage } from 'element-plus';
import type { ClassesResponse, StudentResponse } from '@/model/students';
import { screenMounter } from './screenTestKit';

// The lists resolve empty, so a screen mounts with nothing in it unless a test queues an answer
// with a `Once` call. Two answers are relied on below: 1026 must turn up as the new form's
// admission number, and the empty string from `updateStudent` must still count as a successful
// save.
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getStudents: vi.fn(async () => []),
    getEnrolledStudents: vi.fn(async () => []),
    getDiscontinuedStudents: vi.fn(async () => []),
    getFormerStudents: vi.fn(async () => []),
    findNextAdmNo: vi.fn(async () => 1026),
    getSponsors: vi.fn(async () => []),
    createStudent: vi.fn(async () => ({})),
    updateStudent: vi.fn(async () => ''),
    discontinueStudent: vi.fn(),
  },
}));
vi.mock('@/services/EnrollmentService', () => ({ EnrollmentService: { listByStudent: vi.fn(async () => []) } }));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: {
    getGrades: vi.fn(async () => []),
    createClass: vi.fn(),
    updateClass: vi.fn(),
    deleteClass: vi.fn(),
    addClassesAllGrades: vi.fn(),
  },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }]) },
}));
// The one class here has the stream id and name that `row()` uses for its current and admitted
// class, so a default row refers to a class the form can offer.
vi.mock('@/utils/subAccountScope', () => ({
  canManageFormerStudents: vi.fn(() => true),
  getAllowedEnrollmentsForUser: vi.fn(async () => undefined),
  getClassesForCurrentUser: vi.fn(async () => [
    { streamID: '1', className: 'FORM 1-EAST', grade: 'FORM 1', stream: 'EAST', population: 2 },
  ]),
}));
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => ({ privileges: ['UNIVERSAL'] }) }));
// The helper is imported inside the factory because Vitest hoists `vi.mock` above the file's
// imports; a name imported at the top would not be ready when the factory runs.
vi.mock('@/stores/currentTerm', async () => (await import('./studentScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () =>
  (await import('./studentScreenMocks')).financialYearStoreMock({ termName: '2026/1', financialYear: '2025/2026' }),
);

/**
 * Loading the services here gives the tests the same mock functions that other importers of these
 * modules receive, so an answer queued on them reaches the screen.
 */
const { StudentsServices } = await import('@/services/StudentsServices');
const { ClassesService } = await import('@/services/ClassesService');
const AddStudentForm = (await import('./AddStudentForm.vue')).default;
const SchoolClasses = (await import('./SchoolClasses.vue')).default;
const StudentDetails = (await import('./StudentDetails.vue')).default;

// Every address lands on a blank page: the screen stays mounted beside it.
const listRouter = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
});
/**
 * Each `screenMounter` call registers its own cleanup hook for the whole file, so all three run
 * after a test, and each takes down just the screens it mounted. The form also gets `listRouter`,
 * whose current route is kept from one test to the next.
 */
const openForm = screenMounter(AddStudentForm, { stubs: { RouterLink: true }, plugins: [listRouter] });
const openClasses = screenMounter(SchoolClasses);
const openDetails = screenMounter(StudentDetails);

/**
 * Overrides are spread last and so win over the defaults. The default residence is empty, which
 * the first edit test depends on; tests about something else pass one in.
 */
const row = (fields: Partial<StudentResponse> = {}) =>
  ({
    admNo: 1001,
    studentName: 'JANE WANJIKU',
    email: '',
    enrollment: '',
    gender: 'Female',
    currentClassID: 1,
    currentClassName: 'FORM 1-EAST',
    classAdmittedID: 1,
    classAdmitted: 'FORM 1-EAST',
    upi: '',
    sponsor: '',
    termAdmitted: '2026/1',
    dateOfAdmission: '2026-01-05',
    phoneNo: '0712345678',
    indexNo: '',
    financialYear: '2025/2026',
    ...fields,
  }) as StudentResponse;

// Element Plus puts its messages into the page body, outside the mounted screen, so those of an
// earlier test could otherwise satisfy a `shownTexts()` check in this one.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ElMessage.closeAll();
  document.body.innerHTML = '';
});
// Clearing forgets recorded calls, which the checks for exactly one call and for no call need.
// Restoring gives the console its own methods back, and `beforeEach` silences them anew.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Searches the whole document rather than the wrapper, because messages are not drawn inside the
 * screen that raised them.
 */
const shownTexts = () => [...document.querySelectorAll('.el-message__content')].map((e) => e.textContent ?? '');

type Vm = Record<string, unknown>;

describe('students screen', () => {
  it('falls back to the seven sponsor choices when sponsors cannot be loaded', async () => {
    // Queued before the mount, since the form asks for its sponsors while loading. The rejection
    // is used up by one call.
    vi.mocked(StudentsServices.getSponsors).mockRejectedValueOnce(new Error('down'));
    const wrapper = openForm();
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & { sponsors: string[]; form: { admNo: number; financialYear: string } };
    expect(vm.sponsors).toEqual(['Parent', 'Guardian', 'Government', 'NGO', 'Scholarship', 'Self-Sponsored', 'Other']);
    // The number and the year come from other mocks, so these two checks show that a failed
    // sponsor request does not hold back the rest of the form.
    expect(vm.form.admNo).toBe(1026);
    expect(vm.form.financialYear).toBe('2025/2026');
    expect(shownTexts()).toContain('Failed to load sponsors');
  });

  it('keeps a stored empty residence on edit and sends it unchanged', async () => {
    const wrapper = openForm();
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & { editStudent(s: StudentResponse): void; submit(): Promise<void> };
    vm.editStudent(row());
    await vm.submit();
    await flushPromises();
    // `objectContaining` pins just the two fields that matter here; the other fields of the body
    // may change without breaking this test.
    expect(StudentsServices.updateStudent).toHaveBeenCalledWith(
      1001,
      expect.objectContaining({ enrollment: '', studentName: 'JANE WANJIKU' }),
    );
  });

  it('refuses a phone number without nine digits and sends nothing', async () => {
    const wrapper = openForm();
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & {
      editStudent(s: StudentResponse): void;
      submit(): Promise<void>;
      form: { phoneNo: string };
    };
    // A residence is given so that the short phone number, four digits, is what stands in the way
    // of the save.
    vm.editStudent(row({ enrollment: 'DAY', phoneNo: '0712' }));
    await vm.submit();
    expect(StudentsServices.updateStudent).not.toHaveBeenCalled();
    expect(shownTexts()).toContain('Phone number must have at least 9 digits');
    // The refused text stays in the form as typed, so the user can correct it.
    expect(vm.form.phoneNo).toBe('0712');
  });
});

describe('students screen opened by a navigation', () => {
  it('shows the answers its route asked for during the navigation and asks for none twice', async () => {
    const { RouterView } = await import('vue-router');
    const { installNavigationStart, withOpening } = await import('@/router/prefetch');
    const { openStudentsScreen } = await import('./studentsOpening');
    const { getClassesForCurrentUser } = await import('@/utils/subAccountScope');
    const { PeriodService } = await import('@/services/PeriodService');
    // Queued before the push below, because the navigation itself asks for the list.
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce([row()]);
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [withOpening({ path: '/students', component: AddStudentForm }, async () => openStudentsScreen())],
    });
    // Has to be in place before the push, or this navigation would run without it.
    installNavigationStart(router);
    // Nothing is mounted yet at this point, so requests made during the push belong to the
    // navigation and not to the screen's own loading.
    await router.push('/students');
    // Mounted by hand instead of with `openForm`, because the screen has to arrive through
    // `RouterView`. The mounter's cleanup does not know this wrapper, hence the unmount at the
    // end.
    const wrapper = mount(
      { render: () => h(RouterView) },
      {
        attachTo: document.body,
        global: { plugins: [router, ElementPlus], directives: { canPrint: {} }, stubs: { RouterLink: true } },
      },
    );
    await flushPromises();
    expect(wrapper.get('[data-testid="students-total"]').text()).toBe('1 students');
    // The counts span both the navigation and the mount: a screen that asked again for itself
    // would bring one of them to 2.
    for (const asked of [
      StudentsServices.getStudents,
      StudentsServices.getSponsors,
      PeriodService.listTerms,
      getClassesForCurrentUser,
    ])
      expect(asked).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

describe('students list', () => {
  it('narrows and widens the drawn rows in place, the total following', async () => {
    // Indexes 0, 3, 6 up to 297 get the AMINA name, which makes 100 of the 300 and explains the
    // total expected after the search.
    const many = Array.from({ length: 300 }, (_, i) =>
      row({ admNo: 2000 + i, studentName: i % 3 === 0 ? `AMINA HASSAN ${i}` : `JOHN OTIENO ${i}` }),
    );
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce(many);
    const wrapper = openForm();
    await flushPromises();
    const total = () => wrapper.get('[data-testid="students-total"]').text();
    // Queried afresh on each use, because a search can change which row elements are in the page.
    const drawn = () => wrapper.findAll('.student-row');
    expect(total()).toBe('300 students');
    const before = drawn().map((r) => r.element);
    // Only the rows in view are drawn, however long the list.
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThan(60);
    (wrapper.vm as unknown as { filters: { search: string } }).filters.search = 'amina';
    await flushPromises();
    expect(total()).toBe('100 students');
    expect(drawn()[0].text()).toContain('AMINA HASSAN 0');
    // The same row elements show the narrowed rows: nothing is drawn anew.
    expect(drawn().map((r) => r.element)).toEqual(before);
    (wrapper.vm as unknown as { filters: { search: string } }).filters.search = '';
    await flushPromises();
    expect(total()).toBe('300 students');
    expect(drawn()[1].text()).toContain('JOHN OTIENO 1');
    // Down to one row and back: the rows drawn again show their students too.
    (wrapper.vm as unknown as { filters: { search: string } }).filters.search = 'amina hassan 0';
    await flushPromises();
    // The second cell holds the admission number. Names such as the one ending in 30 do not
    // contain "amina hassan 0", so index 0, number 2000, is the one match.
    expect(drawn().map((r) => r.findAll('td')[1].text())).toEqual(['2000']);
    (wrapper.vm as unknown as { filters: { search: string } }).filters.search = '';
    await flushPromises();
    // The expected count is taken from the first drawing, not from a fixed number. With 20 rows
    // drawn, the cells would read 2000 to 2019 and the last link would end in 2019.
    expect(drawn().map((r) => r.findAll('td')[1].text())).toEqual(before.map((_, at) => String(2000 + at)));
    expect(drawn().at(-1)!.get('a').attributes('href')).toBe(`/dash/student-profile/${2000 + before.length - 1}`);
  });

  it("acts for the student a row shows now, its link written and followed as the router's own", async () => {
    // Even indexes are EVEN and odd ones ODD. The third row is therefore index 2 (3002) in the
    // full list, and index 5 (3005) once "odd" leaves 1, 3, 5 and so on.
    const many = Array.from({ length: 40 }, (_, i) =>
      row({ admNo: 3000 + i, studentName: i % 2 ? `ODD PUPIL ${i}` : `EVEN PUPIL ${i}` }),
    );
    vi.mocked(StudentsServices.getStudents).mockResolvedValueOnce(many);
    const wrapper = openForm();
    await flushPromises();
    const vm = wrapper.vm as unknown as {
      filters: { search: string };
      editing: StudentResponse | null;
      discontinuing: StudentResponse | null;
    };
    const third = () => wrapper.findAll('.student-row')[2];
    // The search puts another student into the same drawn row: its buttons and link follow.
    for (const [search, admNo] of [
      ['', 3002],
      ['odd', 3005],
    ] as const) {
      vm.filters.search = search;
      await flushPromises();
      expect(third().findAll('td')[1].text()).toBe(String(admNo));
      // A handler that remembered the student the row was first drawn for would still give 3002 in
      // the second round.
      await third().get('button[title="Edit Student"]').trigger('click');
      expect(vm.editing?.admNo).toBe(admNo);
      await third().get('button[title="Discontinue Student"]').trigger('click');
      expect(vm.discontinuing?.admNo).toBe(admNo);
      // Emptied so that the next round starts with no student chosen here.
      vm.discontinuing = null;
      const link = third().get('a[title="View Student Profile"]');
      expect(link.attributes('href')).toBe(`/dash/student-profile/${admNo}`);
      // A click with Ctrl (a new window) is the browser's; a plain click is the router's.
      const before = listRouter.currentRoute.value.fullPath;
      await link.trigger('click', { ctrlKey: true });
      await flushPromises();
      // Compared with the route read just before, because it differs by round: in the second one
      // it is still the profile of 3002 that the first plain click opened.
      expect(listRouter.currentRoute.value.fullPath).toBe(before);
      await link.trigger('click');
      await flushPromises();
      expect(listRouter.currentRoute.value.fullPath).toBe(`/dash/student-profile/${admNo}`);
    }
  });

  it('redraws none of its pick fields when the search or the list changes', async () => {
    const wrapper = openForm();
    await flushPromises();
    // The panel is opened before the fields are collected, so that its selects are among them.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Filter')!
      .trigger('click');
    // The form's five selects (four of them in its pick fields), and the filter panel's class and
    // enrolment selects; the status select shows the status, so it redraws when that changes.
    const fields = [
      ...wrapper
        .findAllComponents({ name: 'ElSelect' })
        .filter((s) => !s.attributes('data-testid')?.includes('status')),
      ...wrapper.findAllComponents({ name: 'StudentSelectField' }),
    ];
    // Seven selects plus the four pick fields that wrap some of them. The count also keeps the
    // comparisons below from passing on an empty list.
    expect(fields).toHaveLength(11);
    // `subTree` is the tree a component's last render produced, and Vue puts a new object there on
    // each render. The same object afterwards means the field did not render again.
    const before = fields.map((s) => s.vm.$.subTree);
    const kept = () => fields.map((s, at) => s.vm.$.subTree === before[at]);
    await wrapper.get('input[data-testid="student-search"]').setValue('amina');
    await flushPromises();
    expect(kept()).toEqual(before.map(() => true));
    // The name contains "amina" because that search is still in force; another name would be
    // filtered out and the total would be 0.
    vi.mocked(StudentsServices.getEnrolledStudents).mockResolvedValueOnce([row({ studentName: 'AMINA HASSAN' })]);
    (wrapper.vm as unknown as { status: string }).status = 'Enrolled';
    await flushPromises();
    // Shows that the new list has arrived, without which the second comparison would prove
    // nothing.
    expect(wrapper.get('[data-testid="students-total"]').text()).toBe('1 students');
    expect(kept()).toEqual(before.map(() => true));
  });
});

describe('classes screen', () => {
  it('says a new class was created and holds the button while the request runs', async () => {
    let finish!: (c: ClassesResponse) => void;
    // The promise runs its callback at once, so `finish` is set before the screen is even opened,
    // and the request stays pending until the test calls it.
    vi.mocked(ClassesService.createClass).mockReturnValueOnce(new Promise((r) => (finish = r)));
    const wrapper = openClasses();
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & {
      openAdd(): void;
      submitClass(): Promise<void>;
      classForm: { grade: string; stream: string };
      busy: boolean;
    };
    vm.openAdd();
    vm.classForm.grade = 'form 1';
    vm.classForm.stream = ' north ';
    const first = vm.submitClass();
    // Sent without awaiting the first, so it meets a request still under way. Just one of the two
    // may reach the service.
    const second = vm.submitClass();
    expect(vm.busy).toBe(true);
    // Must come before the await below, which would otherwise wait for a request that does not
    // end.
    finish({} as ClassesResponse);
    await Promise.all([first, second]);
    await flushPromises();
    expect(ClassesService.createClass).toHaveBeenCalledTimes(1);
    // The typed "form 1" and " north " are sent upper-cased, and the stream without its outer
    // spaces.
    expect(ClassesService.createClass).toHaveBeenCalledWith({ grade: 'FORM 1', stream: 'NORTH' });
    expect(shownTexts()).toContain('Class created successfully!');
  });
});

describe('older list edit dialog', () => {
  it('counts a successful update with an empty answer as done', async () => {
    // The number is given with its country code to show that this dialog too sends the local form,
    // 0712345678.
    const wrapper = openDetails({ student: row({ enrollment: 'HOSTEL', phoneNo: '+254712345678' }) });
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & { submit(): Promise<void> };
    await vm.submit();
    await flushPromises();
    expect(StudentsServices.updateStudent).toHaveBeenCalledWith(
      1001,
      expect.objectContaining({ enrollment: 'HOSTEL', phoneNo: '0712345678' }),
    );
    // The mocked update answers with an empty string, so a truth test on the answer would emit
    // neither event.
    expect(wrapper.emitted('student-updated')).toHaveLength(1);
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(shownTexts()).toContain('Student updated successfully!');
  });
});
