/* eslint-disable vue/one-component-per-file -- small stand-in screens for the frame's slots */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentTermDialog } from '@/composables/useCurrentTermDialog';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import ElementPlus from 'element-plus';

/**
 * Log of service calls in the order they are made. The stubs built in `beforeEach` push into this
 * one array, so it is emptied in place and not replaced.
 */
const calls: string[] = [];
/**
 * A promise that stays pending. A start-up step that awaited it before the next call would hold up
 * what comes after, which makes waiting visible in `calls`.
 */
const never = () => new Promise<never>(() => {});

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const services = vi.hoisted(() => ({
  getStudents: vi.fn(),
  listMissingByYear: vi.fn(),
  invoiceMonthUninvoiced: vi.fn(),
  getSchoolLogo: vi.fn(),
  fetchCurrentTerm: vi.fn(),
}));
/**
 * A holder and not the store itself: the mocked hook reads `value` when it is called, so
 * `beforeEach` can put a new store in it for the next frame.
 */
const termStore = vi.hoisted(() => ({ value: null as null | Record<string, unknown> }));

vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: services.getStudents } }));
vi.mock('@/services/FeeServices', () => ({ FeeServices: { listMissingByYear: services.listMissingByYear } }));
vi.mock('@/services/PayrollInvoiceService', () => ({
  PayrollInvoiceService: { invoiceMonthUninvoiced: services.invoiceMonthUninvoiced },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: services.getSchoolLogo } }));
// Hands out a plain object in place of a Pinia store, so a new Pinia does not reset it;
// `beforeEach` has to.
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore.value }));
vi.mock('@/views/settings/SetCurrentPeriod.vue', () => ({
  default: defineComponent({
    name: 'SetCurrentPeriod',
    emits: ['close'],
    // One button that emits `close` when clicked, so a test can find out whether the dialog is
    // open and close it without filling in a form.
    setup:
      (_p, { emit }) =>
      () =>
        h('button', { 'data-test': 'period-stub', onClick: () => emit('close') }, 'stub'),
  }),
}));

import FinanceFrame from './FinanceFrame.vue';
import { useDataIssuesUi } from '@/composables/useDataIssuesUi';
import { useAuthenticationStore } from '@/stores/authentication';

/**
 * Puts a session into local storage. Tests call it before `mountFrame`, so the session is there
 * when the frame is created; leaving it out gives a frame without a user.
 */
function signIn(roles: string[]) {
  localStorage.setItem('authToken', 'token');
  localStorage.setItem('user', JSON.stringify({ username: 'grace', roles, allowedModules: ['FINANCE'] }));
  // One list serves as both the user's roles and the privileges, so a test names just the right it
  // is about.
  localStorage.setItem('privileges', JSON.stringify(roles));
  localStorage.setItem('allowedModules', JSON.stringify(['FINANCE']));
}

/**
 * Mounts the frame through a router, as the parent of an empty screen. The catch-all child route
 * accepts whatever path lies under `/dash`, so a test can start at, or move to, an address without
 * declaring its screen.
 */
async function mountFrame(path = '/dash/updates') {
  const Empty = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/dash', component: FinanceFrame, children: [{ path: ':rest(.*)*', component: Empty }] }],
  });
  // The first navigation ends before mounting, so `RouterView` has the frame to show in its first
  // render.
  await router.push(path);
  // Attached to the page because some tests look through `document`, and so also find what is
  // drawn outside the wrapper.
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router, ElementPlus] },
    attachTo: document.body,
  });
  // Runs the handlers of promises that have settled. It does not wait for pending ones, so the
  // stubs that never answer cannot block a test here.
  await flushPromises();
  return { wrapper, router };
}

beforeEach(() => {
  // The one current-term dialog is page-wide: a frame a test left mounted must not hold it.
  useCurrentTermDialog().release('frame');
  useCurrentTermDialog().release('home');
  localStorage.clear();
  // Comes after the clear, which would remove it. The welcome card test overwrites this flag.
  localStorage.setItem('ledraFinanceWelcomeShown', 'true');
  setActivePinia(createPinia());
  calls.length = 0;
  vi.clearAllMocks();
  // Builds a stub that logs its name and then answers, by default with a promise that stays
  // pending. A test that installs its own answer, as with `mockResolvedValue`, replaces the
  // logging as well.
  const track =
    (name: string, answer: () => Promise<unknown> = never) =>
    () => {
      // Logged before the answer is made, so `calls` shows the order of calling and not of
      // settling.
      calls.push(name);
      return answer();
    };
  services.getStudents.mockImplementation(track('students'));
  services.listMissingByYear.mockImplementation(track('missing'));
  services.invoiceMonthUninvoiced.mockImplementation(track('payroll'));
  services.getSchoolLogo.mockImplementation(track('logo'));
  // Reactive, so a term or error that a test assigns later reaches a mounted frame. The default
  // holds a named term and no error, a state in which the check has nothing to ask of the user.
  termStore.value = reactive({
    currentTerm: { termName: '2026/1' },
    error: null,
    fetchCurrentTerm: services.fetchCurrentTerm,
  });
  // The term fetch resolves at once, unlike the other four, and leaves the store as it is, so the
  // check after it can run to its end.
  services.fetchCurrentTerm.mockImplementation(track('term', async () => undefined));
});

afterEach(() => {
  // Takes away the elements of frames that were attached and not unmounted, so a text search of
  // the page cannot match a notice from an earlier test.
  document.body.innerHTML = '';
  // The handler is shared beyond one frame. One left registered would receive the bell click of
  // the next test in place of the pane.
  useDataIssuesUi().registerOpenHandler(null);
  // Undoes spies such as the one on `logout`. The service stubs get their answers again in
  // `beforeEach`.
  vi.restoreAllMocks();
});

describe('start-up effects', () => {
  // The students, missing, logo and payroll stubs stay pending, so a frame that awaited one of the
  // first three before going on would leave the list short. Comparing the whole array also fixes
  // the order and that no service is called twice.
  it('start in order at creation, none waiting for another', async () => {
    signIn(['UNIVERSAL']);
    await mountFrame();
    // Every service answers never, yet all were called.
    expect(calls).toEqual(['students', 'missing', 'term', 'logo', 'payroll']);
  });

  // The one expected call is the read at start-up. It is still pending at both clicks, so opening
  // the search during a running read must not start a second one.
  it('read the register for the search once: opening the search again asks nothing', async () => {
    signIn(['UNIVERSAL']);
    const { wrapper } = await mountFrame();
    await wrapper.find('[data-test="open-search"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="open-search"]').trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c === 'students')).toHaveLength(1);
  });

  // No `signIn` here. The expected list is the full start-up list without `term` and `payroll`,
  // the rest in unchanged order.
  it('skip the term check and the payroll invoicing without a session', async () => {
    await mountFrame();
    expect(calls).toEqual(['students', 'missing', 'logo']);
  });

  it('shows the welcome card only while the flag is missing or empty', async () => {
    signIn([]);
    // Overwrites the `true` from `beforeEach`, and does so before mounting so that the frame
    // starts with this value.
    localStorage.setItem('ledraFinanceWelcomeShown', '');
    const { wrapper } = await mountFrame();
    expect(wrapper.find('[data-test="welcome"]').exists()).toBe(true);
    await wrapper.find('[data-test="welcome-start"]').trigger('click');
    expect(wrapper.find('[data-test="welcome"]').exists()).toBe(false);
    // Pressing start must do more than hide the card: the stored flag keeps it away from the next
    // frame too.
    expect(localStorage.getItem('ledraFinanceWelcomeShown')).toBe('true');
  });
});

describe('sidebar logo', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Columns are the service's answer and the `src` expected, where null stands for the built-in
  // picture. Bare Base64 gains the PNG prefix and a data URL passes unchanged, while a web address
  // is not shown at all.
  it.each([
    ['bare Base64', png, `data:image/png;base64,${png}`],
    ['a data URL', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['an outside address', 'https://example.com/logo.png', null],
    ['nothing', undefined, null],
  ])('from %s', async (_name, answer, shown) => {
    // Replaces the pending default, so the answer has arrived by the time `mountFrame` returns.
    services.getSchoolLogo.mockResolvedValue(answer);
    const { wrapper } = await mountFrame();
    const logo = wrapper.find('[data-test="school-logo"]');
    if (shown === null) {
      expect(logo.exists()).toBe(false);
      expect(wrapper.find('[data-test="default-logo"]').attributes('alt')).toBe('logo');
    } else {
      expect(logo.attributes('src')).toBe(shown);
      expect(logo.attributes('alt')).toBe('School Logo');
    }
  });

  it('falls back to the built-in picture when the logo cannot be drawn', async () => {
    services.getSchoolLogo.mockResolvedValue(png);
    const { wrapper } = await mountFrame();
    // The drawing failure is raised by hand as an `error` event, after the logo had been accepted
    // and shown.
    await wrapper.find('[data-test="school-logo"]').trigger('error');
    expect(wrapper.find('[data-test="school-logo"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="default-logo"]').exists()).toBe(true);
  });
});

describe('current-term check', () => {
  // Three fetches are traced: the one at mounting finds a blank name and opens the dialog, the
  // first close fetches again and reopens it, and the second close fetches a third time, finds
  // '2026/2' and leaves it closed.
  it('reopens the dialog after each close until a term is set', async () => {
    signIn(['CHANGE_TERM_PERIODS']);
    // A name of spaces counts as no term, so the check has to trim before it decides. It is set
    // before mounting because the start-up check reads it.
    termStore.value!.currentTerm = { termName: '  ' };
    const { wrapper } = await mountFrame();
    expect(wrapper.find('[data-test="period-stub"]').exists()).toBe(true);
    await wrapper.find('[data-test="period-stub"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="period-stub"]').exists()).toBe(true);
    termStore.value!.currentTerm = { termName: '2026/2' };
    await wrapper.find('[data-test="period-stub"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="period-stub"]').exists()).toBe(false);
    expect(services.fetchCurrentTerm).toHaveBeenCalledTimes(3);
  });

  it('opens the dialog when the fetch failed even with an older term held', async () => {
    signIn(['UNIVERSAL']);
    // The stub resolves and reports the failure through the store's `error`, while `currentTerm`
    // still holds '2026/1'. A check that looked at the term name alone would keep the dialog shut.
    services.fetchCurrentTerm.mockImplementation(async () => {
      termStore.value!.error = new Error('down');
    });
    const { wrapper } = await mountFrame();
    expect(wrapper.find('[data-test="period-stub"]').exists()).toBe(true);
  });

  it('gives a user who may not set the period one notice and no dialog', async () => {
    // This role does not allow setting the period, unlike `CHANGE_TERM_PERIODS` and `UNIVERSAL`
    // above, so the dialog would be of no use to the user.
    signIn(['FEE_RECEIPTS']);
    termStore.value!.currentTerm = { termName: '' };
    const { wrapper } = await mountFrame();
    expect(wrapper.find('[data-test="period-stub"]').exists()).toBe(false);
    expect(document.body.textContent).toContain('No current term is set.');
  });
});

describe('data-issues bell', () => {
  // Three entries but two distinct grades, 7 and 8. The bell shows 1 for them because the whole
  // list forms one issue; the grades are counted in the pane's text.
  const missing = [
    { grade: '7', term: 'Term 1', enrollmentType: 'DAY', financialYear: '2026/2027' },
    { grade: '7', term: 'Term 2', enrollmentType: 'DAY', financialYear: '2026/2027' },
    { grade: '8', term: 'Term 1', enrollmentType: 'DAY', financialYear: '2026/2027' },
  ];

  it('shows the home screen count while it lends its pane, and the frame count at once after', async () => {
    signIn(['UNIVERSAL']);
    services.listMissingByYear.mockResolvedValue(missing);
    const { wrapper } = await mountFrame();
    const count = () => wrapper.find('[data-test="bell-count"]');
    expect(count().text()).toBe('1');
    // Called outside a component, it still reaches the state the frame uses, which lets the test
    // play the home screen.
    const ui = useDataIssuesUi();
    const handler = vi.fn();
    // While a handler is registered the bell belongs to it: the badge shows the lent count of 5 in
    // place of the frame's 1, and a click calls the handler and opens no pane.
    ui.registerOpenHandler(handler);
    ui.setBadgeCount(5);
    await nextTick();
    expect(count().text()).toBe('5');
    await wrapper.find('[data-test="bell"]').trigger('click');
    await flushPromises();
    expect(handler).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-test="issues-pane"]')).toBeNull();
    // Giving the pane back brings the frame's own count into view after a single tick, with no
    // click or new mount in between.
    ui.registerOpenHandler(null);
    await nextTick();
    expect(count().text()).toBe('1');
  });

  it('opens its own pane, reloading the list, and counts distinct grades', async () => {
    signIn(['UNIVERSAL']);
    // The empty list answers the start-up read and the full one the reload that the bell click
    // starts. The badge is therefore absent at first, not '0', and appears only through that
    // reload.
    services.listMissingByYear.mockResolvedValueOnce([]).mockResolvedValue(missing);
    const { wrapper } = await mountFrame();
    expect(wrapper.find('[data-test="bell-count"]').exists()).toBe(false);
    await wrapper.find('[data-test="bell"]').trigger('click');
    await flushPromises();
    const pane = wrapper.find('[data-test="issues-pane"]');
    expect(pane.text()).toContain('2 grades missing a fee structure for the current financial year.');
    expect(wrapper.find('[data-test="bell-count"]').text()).toBe('1');
  });

  it('"Go to Fee Structure" closes the pane and opens the fee structure screen at the fees area\'s address', async () => {
    signIn(['UNIVERSAL']);
    services.listMissingByYear.mockResolvedValue(missing);
    const { wrapper, router } = await mountFrame();
    await wrapper.find('[data-test="bell"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="issues-go-fee-structure"]').trigger('click');
    await flushPromises();
    // The catch-all route accepts the address, so this checks where the button leads and not that
    // a screen exists there.
    expect(router.currentRoute.value.path).toBe('/dash/fees/fee-structure');
    expect(wrapper.find('[data-test="issues-pane"]').exists()).toBe(false);
  });

  it('keeps list and count when a reload fails, with a notice from the pane', async () => {
    signIn(['UNIVERSAL']);
    // Start-up succeeds and each later read fails, so the card and the count of 1 can only come
    // from the first read.
    services.listMissingByYear.mockResolvedValueOnce(missing).mockRejectedValue(new Error('down'));
    const { wrapper } = await mountFrame();
    await wrapper.find('[data-test="bell"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="issue-missing-fee-structure"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="bell-count"]').text()).toBe('1');
    expect(document.body.textContent).toContain('Failed to refresh data issues');
  });
});

describe('user menu and sign-out', () => {
  it('keeps the user in the frame when sign-out fails', async () => {
    signIn(['UNIVERSAL']);
    const { wrapper } = await mountFrame();
    // The same Pinia is active for the test and the frame, so this is the frame's own store and
    // the spy, though set after mounting, is what the click reaches.
    const auth = useAuthenticationStore();
    vi.spyOn(auth, 'logout').mockImplementation(() => {
      throw new Error('storage refused');
    });
    await wrapper.find('[data-test="user-control"]').trigger('click');
    await wrapper.find('[data-test="logout"]').trigger('click');
    await flushPromises();
    // The loading flag must come down on the failure path too, or the frame would stay in its
    // signing-out state.
    expect(auth.isLoading).toBe(false);
    expect(document.body.textContent).toContain('Logout failed! Please try again.');
    expect(wrapper.find('[data-test="logout-banner"]').exists()).toBe(false);
  });

  // Without a session the badge falls back to 'G'. The path lies below `/dash`, yet that must not
  // be enough to highlight the Dashboard entry.
  it('shows "Guest" initial without a user and the highlighted entry for the path', async () => {
    const { wrapper } = await mountFrame('/dash/reports/trial-balance');
    expect(wrapper.find('.user__badge').text()).toBe('G');
    expect(wrapper.find('[data-test="menu-Dashboard"]').classes()).not.toContain('menu__item--active');
  });
});

describe('reads the frame could not make', () => {
  const missing = { grade: 'Grade 4', term: '2026/1', enrollmentType: 'DAY', financialYear: '2026/2027' };

  it('the student search says the register could not be loaded, never that no student was found', async () => {
    signIn(['UNIVERSAL']);
    // The read has already failed when the search is opened, so the search must remember the
    // failure and not treat it as an empty register.
    services.getStudents.mockRejectedValue(new Error('Request failed with status code 500'));
    const { wrapper } = await mountFrame();
    await wrapper.find('[data-test="open-search"]').trigger('click');
    const field = wrapper.find('[data-test="search-field"]');
    await field.trigger('focus');
    // The text goes into the element before the event is raised, since a hand-made `input` event
    // carries none itself.
    (field.element as HTMLInputElement).value = 'Amina';
    await field.trigger('input');
    expect(wrapper.find('[data-test="search-unread"]').text()).toBe('Failed to load students');
    expect(wrapper.find('[data-test="search-hint"]').exists()).toBe(false);
  });

  // `first` is the start-up answer, null meaning that this read fails too. `card` says whether the
  // issue card may show: a list read before stays on view with a warning, while nothing read gives
  // the warning alone.
  it.each([
    ['read at start-up', [missing], 'The missing fee structures below are those read before.', true],
    ['never read', null, 'The missing fee structures could not be read.', false],
  ])(
    'the pane, its refresh failing, keeps what was %s and says it was not read again, never that nothing is wrong',
    async (_, first, words, card) => {
      signIn(['UNIVERSAL']);
      services.listMissingByYear.mockImplementationOnce(async () => {
        if (!first) throw new Error('refused');
        return first;
      });
      // Sets the answer for later calls. The one-time implementation above is still used first, by
      // the start-up read.
      services.listMissingByYear.mockRejectedValue(new Error('refused'));
      const { wrapper } = await mountFrame();
      await wrapper.find('[data-test="bell"]').trigger('click');
      await flushPromises();
      const pane = wrapper.find('[data-test="issues-pane"]');
      expect(pane.find('[data-test="issues-unread"]').text()).toContain('Failed to refresh data issues');
      expect(pane.find('[data-test="issues-unread"]').text()).toContain(words);
      expect(pane.find('[data-test="issue-missing-fee-structure"]').exists()).toBe(card);
      // Holds in both cases: a failed read is no evidence that the list is empty.
      expect(pane.text()).not.toContain('No data issues found!');
    },
  );
});
