/*
 * Mounts the student profile screen over mocked services, stores and router, then checks what it
 * shows and which requests it sends. Each test stubs the service answers first, opens the screen
 * for an admission number, and flushes pending promises before looking at the result. The route
 * and the year store are shared by the tests: a test moves the open screen by writing to the
 * reactive route, and the clean-up after each test unmounts the screens and restores the year.
 * Several tests hold back or fail an answer to pin down what the screen does with late, lost or
 * missing data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, onMounted, type SetupContext } from 'vue';
import ElementPlus, { ElInputNumber } from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

/**
 * Hoisted because mock factories run before the module's ordinary constants are set. This object
 * is plain; the router mock below wraps it to make it reactive.
 */
const route = vi.hoisted(() => ({
  params: { admNo: '1' } as Record<string, string>,
  path: '/dash/student-profile/1/enrollment',
}));
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }));
// Wraps the route in a reactive proxy, so that a test changing the params reaches a screen already
// mounted. The proxy is handed out as `__live` because writes to the raw object would change the
// values without notifying watchers.
vi.mock('vue-router', async () => {
  const { reactive: r } = await import('vue');
  const live = r(route);
  return { useRoute: () => live, useRouter: () => router, __live: live };
});
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: { getStudent: vi.fn(), changeAdmNo: vi.fn(), discontinueStudent: vi.fn() },
}));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
vi.mock('@/services/FeeInvoiceService', () => ({ FeeInvoiceService: { generateStudentYearInvoices: vi.fn() } }));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { regenerateByStudents: vi.fn() } }));
vi.mock('@/services/EnrollmentService', () => ({ EnrollmentService: { listByStudent: vi.fn() } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listTerms: vi.fn(async () => []) } }));
vi.mock('@/utils/subAccountScope', () => ({ getClassesForCurrentUser: vi.fn(async () => []) }));
const termStore = vi.hoisted(() => ({ currentTermName: '2026/1', fetchCurrentTerm: async () => {} }));
/**
 * A plain object, so replacing the year here notifies nobody; the screen sees the new value only
 * when it next reads the store. The type admits null for the tests that open without a year.
 */
const yearStore = vi.hoisted(() => ({
  currentFinancialYear: { periodName: '2026/2027' } as { periodName: string } | null,
  loadPeriods: async () => ({}),
}));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

/**
 * The real module's types know nothing of `__live`, hence the cast through unknown.
 */
const live = ((await import('vue-router')) as unknown as { __live: typeof route }).__live;
const { StudentsServices } = await import('@/services/StudentsServices');
const { FeeStatusService } = await import('@/services/FeeStatusService');
const { FeeInvoiceService } = await import('@/services/FeeInvoiceService');
const { EnrollmentService } = await import('@/services/EnrollmentService');
const { PeriodService } = await import('@/services/PeriodService');
const { getClassesForCurrentUser } = await import('@/utils/subAccountScope');
const Profile = (await import('./StudentProfile.vue')).default;

/**
 * Only the fields these tests look at; `as never` lets the partial record stand for the service's
 * full type.
 */
const student = (admNo: number, studentName: string) =>
  ({ admNo, studentName, currentClassName: 'FORM 1-EAST' }) as never;

/**
 * The route must be set before mounting, since the screen opens on the number it finds there.
 * RouterView is stubbed, so no real tab is mounted and none of its requests mix with the
 * profile's.
 */
function mountProfile(admNo: string, path = `/dash/student-profile/${admNo}/enrollment`) {
  live.params = { admNo };
  live.path = path;
  const wrapper = mount(Profile, { global: { plugins: [ElementPlus], stubs: { RouterView: true } } });
  mounted.push(wrapper);
  return wrapper;
}
const mounted: { unmount(): void }[] = [];

// `splice(0)` empties the shared list while handing back its wrappers, so no screen is carried
// into the next test. Unmounting matters because a screen left open would still react when the
// next test writes to the shared route.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.resetAllMocks();
  yearStore.currentFinancialYear = { periodName: '2026/2027' };
  yearStore.loadPeriods = async () => ({});
});
vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('the student profile', () => {
  it('shows the figures of the current term and year as the service gives them', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue(student(1, 'amina wanjiru'));
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue({
      balBF: 10,
      budget: 100.5,
      paid: 50,
      balance: -60.5,
    } as never);
    const wrapper = mountProfile('1');
    await flushPromises();
    // The name is given in lower case, so the initials have to be capitalised by the screen.
    expect(wrapper.get('[data-testid="badge"]').text()).toBe('AW');
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenCalledWith({
      admNo: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
    });
    // The balance keeps the service's sign: working it out again as 10 + 100.50 - 50 would give a
    // positive 60.50. The minus stands before the currency, and a no-break space follows it.
    expect(wrapper.get('[data-testid="fig-balance"]').text()).toBe('-Ksh\u00a060.50');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      'Student Enrollment',
      'Student Statement',
      'Student Ledger',
      'Manage Budgets',
      'Fees Adjustments',
    ]);
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('Student Enrollment');
  });

  // Both cases must end the same way: the tab is mounted once, with the year in place. In the
  // second the store starts empty and is filled by `loadPeriods` while the profile opens.
  it.each([
    ['known', () => {}],
    [
      'read as it opens',
      () => {
        yearStore.currentFinancialYear = null;
        yearStore.loadPeriods = async () => {
          yearStore.currentFinancialYear = { periodName: '2026/2027' };
          return {};
        };
      },
    ],
  ])('makes the shown tab once as it opens, with the year %s', async (_case, arrange) => {
    arrange();
    vi.mocked(StudentsServices.getStudent).mockResolvedValue(student(1, 'AMINA'));
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue({ balance: 5 } as never);
    // The tab counts its making, and the year it was made under.
    const made: (string | undefined)[] = [];
    // A tab that records the year at the moment it mounts. Mounting too early would record
    // undefined, and being remade would add a second entry.
    const Tab = {
      setup: () => {
        onMounted(() => made.push(yearStore.currentFinancialYear?.periodName));
        return () => h('p', 'tab');
      },
    };
    // Unlike the plain stub in `mountProfile`, this one renders the default slot and passes it the
    // tab as `Component`, as the router's own view does, so the profile's slot content really
    // runs.
    const RouterView = {
      setup:
        (_p: unknown, { slots }: SetupContext) =>
        () =>
          slots.default?.({ Component: Tab }),
    };
    live.params = { admNo: '1' };
    live.path = '/dash/student-profile/1/enrollment';
    const wrapper = mount(Profile, { global: { plugins: [ElementPlus], stubs: { RouterView } } });
    mounted.push(wrapper);
    await flushPromises();
    expect(wrapper.text()).toContain('AMINA');
    expect(made).toEqual(['2026/2027']);
  });

  it('drops a load for an earlier admission number', async () => {
    // The placeholder gives the variable a callable value until the promise below stores its
    // resolver in it.
    let answerFirst: (v: unknown) => void = () => {};
    vi.mocked(StudentsServices.getStudent)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
      .mockResolvedValueOnce(student(2, 'BARAKA KIPROP'));
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue({ balance: 5 } as never);
    const wrapper = mountProfile('1');
    await flushPromises();
    // Student 1 is still being read when the route moves to 2. Student 2 is answered at once, and
    // the answer for 1 arrives last, when it must not replace what is shown.
    live.params = { admNo: '2' };
    live.path = '/dash/student-profile/2/enrollment';
    await flushPromises();
    answerFirst(student(1, 'AMINA WANJIRU'));
    await flushPromises();
    expect(wrapper.text()).toContain('BARAKA KIPROP');
    expect(wrapper.text()).not.toContain('AMINA WANJIRU');
    // One figures read in total: the overtaken load stops before asking for its own.
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenCalledTimes(1);
  });

  it('sends no request for a path that names no number, and refuses to invoice without a year', async () => {
    const wrapper = mountProfile('abc');
    await flushPromises();
    expect(StudentsServices.getStudent).not.toHaveBeenCalled();
    expect(wrapper.get('[data-testid="fig-balance"]').text()).toBe('Ksh\u00a00.00');

    // The default `loadPeriods` resolves without setting a year, so the profile stays without one
    // after opening.
    yearStore.currentFinancialYear = null;
    vi.mocked(StudentsServices.getStudent).mockResolvedValue(student(1, 'AMINA'));
    // The first profile closed: one is open at a time.
    wrapper.unmount();
    const again = mountProfile('1');
    await flushPromises();
    expect(FeeStatusService.getBalanceByStudent).not.toHaveBeenCalled();
    await again
      .findAll('button')
      .find((b) => b.text() === 'Invoice Student')!
      .trigger('click');
    await flushPromises();
    expect(FeeInvoiceService.generateStudentYearInvoices).not.toHaveBeenCalled();
    // Looked up in the document body because Element Plus attaches its messages there, outside the
    // wrapper.
    expect(document.body.textContent).toContain('Unable to invoice: Current financial year not set');
  });

  it('after a lost change of number, says the student was not read again where only the figures failed', async () => {
    // Number 1 still answers and any other number finds nobody, so a read after the lost change
    // finds the student under the old number.
    vi.mocked(StudentsServices.getStudent).mockImplementation(
      async (n: number) => (n === 1 ? student(1, 'AMINA') : null) as never,
    );
    // Answers once, for the opening of the profile; later figures reads take the rejection set
    // further down.
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValueOnce({
      balBF: 0,
      budget: 0,
      paid: 0,
      balance: 0,
    } as never);
    // A network error carries no response, so the screen cannot tell whether the back end made the
    // change and has to read the student back.
    vi.mocked(StudentsServices.changeAdmNo).mockRejectedValue(
      serviceError(
        new AxiosError('Network Error', 'ERR_NETWORK', { url: 'students/change-admno', method: 'post' } as never),
        'Error',
      ),
    );
    const wrapper = mountProfile('1');
    await flushPromises();
    // Every figures read after the lost answer fails; the student's own read does not.
    vi.mocked(FeeStatusService.getBalanceByStudent).mockRejectedValue(new Error('Internal Server Error'));
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Change Adm No')!
      .trigger('click');
    await flushPromises();
    // Emits the number input's model event directly, which sets 9 without depending on how the
    // component handles typing.
    wrapper.findComponent(ElInputNumber).vm.$emit('update:modelValue', 9);
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Change Admission Number')!
      .trigger('click');
    await flushPromises();
    const told = wrapper.find('[data-test="save-outcome"]').text();
    // The student's record did come back, but without its figures the profile is not complete, so
    // the outcome must not claim a fresh read.
    expect(told).toContain('The student could not be read again');
    expect(told).not.toContain('has been read again');
  });

  it('moves a number written with leading zeros to its plain form, keeping the tab', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue(student(7, 'AMINA'));
    mountProfile('007', '/dash/student-profile/007/ledger');
    await flushPromises();
    expect(StudentsServices.getStudent).toHaveBeenCalledWith(7);
    // `007` is read as 7 and the rest of the path, `/ledger`, is kept. `replace` leaves no history
    // entry for the unusual spelling, so going back does not return to it.
    expect(router.replace).toHaveBeenCalledWith('/dash/student-profile/7/ledger');
  });

  // `fail` makes chosen reads of the dialog fail, and `says` lists the exact lines expected, keyed
  // by their `data-test` names.
  it.each([
    {
      name: 'the terms and the enrolments',
      fail: () => {
        vi.mocked(PeriodService.listTerms).mockRejectedValueOnce(new Error('Internal Server Error'));
        vi.mocked(getClassesForCurrentUser).mockResolvedValueOnce([]);
        vi.mocked(EnrollmentService.listByStudent).mockRejectedValueOnce(new Error('Internal Server Error'));
      },
      says: { 'terms-unread': 'Failed to load terms', 'enrollments-unread': 'Failed to load enrollments' },
    },
    {
      name: 'the classes',
      // Terms and enrolments answer properly here, so that the classes are the one failure and the
      // other two lines must stay away.
      fail: () => {
        vi.mocked(PeriodService.listTerms).mockResolvedValueOnce([{ termName: '2026/1' }] as never);
        vi.mocked(getClassesForCurrentUser).mockRejectedValueOnce(new Error('Internal Server Error'));
        vi.mocked(EnrollmentService.listByStudent).mockResolvedValueOnce([
          { termName: '2026/1', className: 'FORM 1-EAST' },
        ] as never);
      },
      says: { 'classes-unread': 'Failed to load classes' },
    },
  ])('the discontinue dialog says when $name could not be read, with no notice', async ({ fail, says }) => {
    fail();
    vi.mocked(StudentsServices.getStudent).mockResolvedValue(student(1, 'AMINA'));
    const wrapper = mountProfile('1');
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Discontinue Student')!
      .trigger('click');
    await flushPromises();
    // Gathers only the lines that are present. Comparing the whole object therefore also fails
    // when a list that was read is reported as unread.
    const lines = Object.fromEntries(
      ['terms-unread', 'enrollments-unread', 'classes-unread']
        .filter((at) => wrapper.find(`[data-test="${at}"]`).exists())
        .map((at) => [at, wrapper.find(`[data-test="${at}"]`).text()]),
    );
    expect(lines).toEqual(says);
    // Messages live in the document rather than the wrapper. Only load failures are ruled out, so
    // a notice with other wording does not upset the check.
    const notices = [...document.querySelectorAll('.el-message')].map((m) => m.textContent ?? '');
    expect(notices.filter((n) => /Failed to load/.test(n))).toEqual([]);
  });
});
