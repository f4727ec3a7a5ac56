/**
 * Sign-in and sign-out through the session store, the auth service and a faked transport under
 * the one request client: the store itself never touches the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

/**
 * Stands in for the router's replace function. It is async because navigation returns a promise,
 * and it records the paths the store asks for.
 */
const routerMock = { replace: vi.fn(async (_path: string) => undefined) };
// The version check after sign-in has its own tests; here it must not reach the network.
vi.mock('@/services/VersionService', () => ({ checkVersionsAfterLogin: vi.fn(async () => undefined) }));

import { apiClient, updateBaseURL } from '@/services/api/apiClient';
import { registerRouteNavigator } from '@/services/api/environment';
import { loginErrorText, SERVER_NOT_RUNNING, useAuthenticationStore } from '@/stores/authentication';
import { NO_READ_BACK, useWrite } from '@/composables/useWrite';
import type { ForgotPasswordRequest } from '@/model/session';

/**
 * Builds the error axios raises for a refused request, with the answer attached as `response`. The
 * error code stays the same for each status, even 500, so the cases differ only by status and
 * body.
 */
function answered(status: number, data: unknown) {
  const config = { url: '/auth/signin', headers: new AxiosHeaders() };
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config);
  error.response = { status, data, statusText: '', headers: {}, config };
  return error;
}

/**
 * Each test that sends a request sets this first. It is not reset between tests, so a new test
 * must not rely on the value it finds.
 */
let nextReply: () => unknown = () => ({});
/**
 * Replaces only the network step of axios. `nextReply` runs once per request; since the adapter is
 * async, a throw inside it becomes a rejected request, which is how the tests fake failures.
 */
const adapter: AxiosAdapter = async (config) => {
  const data = nextReply();
  return { data, status: 200, statusText: 'OK', headers: {}, config };
};

// Storage is emptied and a new pinia made active before a test builds its store, so no session or
// store state carries over from the test before.
beforeEach(() => {
  localStorage.clear();
  updateBaseURL('http://school.local/api');
  // The adapter is set on the real client, so requests still pass through that client's own
  // handling before reaching the fake.
  apiClient.defaults.adapter = adapter;
  setActivePinia(createPinia());
  routerMock.replace.mockClear();
  // As the router does when it loads: the store navigates through it.
  registerRouteNavigator(routerMock.replace);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Takes the navigator away and puts back the real clock, as one test below switches to fake timers
// and would otherwise leave them on.
afterEach(() => {
  registerRouteNavigator(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in failure text', () => {
  // Longer than the text shown to the user: of these 1000 characters the expected message keeps
  // the first 300.
  const text1000 = 'e'.repeat(1000);
  // Each row holds a test name, the thrown value and the expected text. Field errors are joined
  // with spaces in field order, and a 404 keeps the general text even though its answer carries a
  // message.
  const cases: Array<[string, unknown, string]> = [
    ['wrong credentials', answered(401, { message: 'Bad credentials' }), 'Invalid credentials. Please try again.'],
    ['400 message', answered(400, { message: 'Phone is not registered' }), 'Phone is not registered'],
    [
      '400 field errors',
      answered(400, { errors: { phoneNo: ['too short', 'digits only'], password: ['required'] } }),
      'too short digits only required',
    ],
    ['400 with nothing', answered(400, {}), 'Login failed. Please try again.'],
    ['403 default', answered(403, {}), 'Access denied. Please contact support.'],
    ['403 error field', answered(403, { error: 'Account locked' }), 'Account locked'],
    ['500 long text', answered(500, text1000), `Server error (500): ${'e'.repeat(300)}`],
    [
      '500 empty',
      answered(500, ''),
      expect.stringMatching(/^Server error \(500\): the finance API had an internal failure/) as unknown as string,
    ],
    ['500 message', answered(500, { message: 'DB down' }), 'Server error (500): DB down'],
    ['404', answered(404, { message: 'x' }), 'Login failed. Please try again.'],
    ['time-out', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'), SERVER_NOT_RUNNING],
    ['refused', new AxiosError('Network Error', 'ERR_NETWORK'), SERVER_NOT_RUNNING],
    ['fetch words', new Error('Failed to fetch'), SERVER_NOT_RUNNING],
    ['other message', new Error('Storage is full'), 'Storage is full'],
    ['nothing usable', 42, 'Login failed. Please try again.'],
  ];
  it.each(cases)('%s', (_name, error, expected) => {
    // `toEqual` is needed because one row expects a `stringMatching` matcher, which `toBe` would
    // compare by identity and fail.
    expect(loginErrorText(error)).toEqual(expected);
  });

  it('logs the answer without secrets', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answer mixes a harmless message with a token and a password. The pattern looks for the
    // password with its quotes, since a bare p would also match ordinary words in the log.
    loginErrorText(answered(400, { message: 'x', token: 'leak', password: 'p' }));
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/leak|"p"/);
  });
});

describe('login', () => {
  it('stores the normalised session and opens the home path', async () => {
    // An older record of the school is stored first, so the later check shows that signing in
    // replaces the name instead of keeping what was there.
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolCode: 'A', schoolName: 'Old' }));
    // Roles, accounts, sub-accounts and modules are left out on purpose: the checks below expect
    // empty lists for the first three and `['FINANCE']` for the modules.
    nextReply = () => ({
      token: 'tok',
      id: 1,
      username: 'Jane',
      sessionSchool: { schoolCode: 'LFS001', schoolName: 'New Name' },
    });
    const auth = useAuthenticationStore();
    await expect(auth.login({ phoneNo: '07', password: 'pw' })).resolves.toBe(true);
    const user = JSON.parse(localStorage.getItem('user') ?? '{}');
    expect(user).toMatchObject({ roles: [], accounts: [], subAccounts: [], allowedModules: ['FINANCE'] });
    // The token is kept under its own storage key and must appear neither in the stored user nor
    // in `userInfo`.
    expect(user).not.toHaveProperty('token');
    expect(localStorage.getItem('authToken')).toBe('tok');
    expect(localStorage.getItem('privileges')).toBe('[]');
    expect(localStorage.getItem('schoolCode')).toBe('LFS001');
    expect(JSON.parse(localStorage.getItem('schoolDetails') ?? '{}').schoolName).toBe('New Name');
    expect(auth.isAuthenticatedWithCheck).toBe(true);
    expect(auth.userInfo).not.toHaveProperty('token');
    // `login` may resolve before the navigation has been asked for, so the check waits for the
    // call instead of looking once.
    await vi.waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith('/dash'));
  });

  it('opens /inventory for an inventory-only user', async () => {
    // With INVENTORY as the only module, the home path is `/inventory` instead of `/dash`.
    nextReply = () => ({ token: 'tok', id: 1, username: 'Store', roles: ['STOCK_IN'], allowedModules: ['INVENTORY'] });
    await useAuthenticationStore().login({ phoneNo: '07', password: 'pw' });
    await vi.waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith('/inventory'));
  });

  it('refused credentials set the text and neither start a session nor navigate', async () => {
    nextReply = () => {
      throw answered(401, { message: 'Bad credentials' });
    };
    const auth = useAuthenticationStore();
    // A refused sign-in resolves to false and does not reject, so the caller reads the reason from
    // `auth.error`.
    await expect(auth.login({ phoneNo: '07', password: 'bad' })).resolves.toBe(false);
    expect(auth.error).toBe('Invalid credentials. Please try again.');
    expect(auth.isLoading).toBe(false);
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(routerMock.replace).not.toHaveBeenCalled();
  });
});

describe('forgotPassword', () => {
  // The write helper that `forgotPassword` sends through. It has nothing to read back, so it
  // cannot find out by itself whether a lost reset went through, and its `confirm` answers no to
  // any question.
  const kit = () =>
    useWrite<ForgotPasswordRequest, never>({
      name: 'signInThroughStore write 131',
      // Writes are told apart by phone number, which lets an unsettled reset of one phone leave
      // other phones free.
      key: (r) => r.phoneNo,
      readBack: NO_READ_BACK,
      reread: null,
      success: '',
      describe: () => '',
      confirm: async () => false,
    });

  it('answers the back end message, or the default one', async () => {
    const auth = useAuthenticationStore();
    const resets = kit();
    nextReply = () => ({ message: 'Sent to 07...' });
    await expect(auth.forgotPassword({ phoneNo: '07' }, resets)).resolves.toEqual({
      success: true,
      message: 'Sent to 07...',
    });
    // An answer without a message still counts as a success and gets the default text.
    nextReply = () => ({});
    expect((await auth.forgotPassword({ phoneNo: '07' }, resets)).message).toBe(
      'Password reset successfully! A new password has been sent via SMS.',
    );
    nextReply = () => {
      throw new AxiosError('Network Error', 'ERR_NETWORK');
    };
    await expect(auth.forgotPassword({ phoneNo: '07' }, resets)).resolves.toEqual({
      success: false,
      message: SERVER_NOT_RUNNING,
    });
  });

  it('after a reset whose answer was lost, the next of that phone asks first and, declined, sends nothing', async () => {
    const auth = useAuthenticationStore();
    const resets = kit();
    // Counts the requests that reach the transport, which shows whether the second reset was
    // really held back.
    const sent = vi.fn();
    nextReply = () => {
      sent();
      throw new AxiosError('Network Error', 'ERR_NETWORK', { method: 'post', url: '/auth/forgot-password' } as never);
    };
    expect((await auth.forgotPassword({ phoneNo: '07' }, resets)).message).toBe(SERVER_NOT_RUNNING);
    // The first reset may have reached the back end, so the same phone is asked about before it is
    // sent again. `confirm` says no, which gives `declined: true` with an empty message, and the
    // count stays at one.
    await expect(auth.forgotPassword({ phoneNo: '07' }, resets)).resolves.toEqual({
      success: false,
      message: '',
      declined: true,
    });
    expect(sent).toHaveBeenCalledTimes(1);
    // Phone 08 has no unsettled reset. Its success proves that no question was asked, as `confirm`
    // would have declined it.
    nextReply = () => ({ message: 'Sent to 08' });
    await expect(auth.forgotPassword({ phoneNo: '08' }, resets)).resolves.toEqual({
      success: true,
      message: 'Sent to 08',
    });
  });
});

describe('logout and start-up', () => {
  // Fills storage as a signed-in browser would have it: the session's own keys together with the
  // school and server keys that must outlive the session.
  const session = () => {
    for (const [k, v] of Object.entries({
      authToken: 't',
      user: JSON.stringify({ username: 'Jane', roles: ['BILLS'] }),
      privileges: '["BILLS"]',
      allowedModules: '["INVENTORY"]',
      dismissedRegionalMessage: 'true',
      schoolCode: 'LFS001',
      schoolDetails: '{}',
      county: 'Nairobi',
      apiBaseURL: 'http://x/api',
    })) {
      localStorage.setItem(k, v);
    }
  };

  it('silent logout clears the session keys and stays put', () => {
    session();
    const auth = useAuthenticationStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    auth.logout(true);
    for (const k of ['authToken', 'user', 'privileges', 'allowedModules', 'dismissedRegionalMessage']) {
      expect(localStorage.getItem(k)).toBeNull();
    }
    // These describe the school and the server rather than the user, so the next sign-in still
    // finds them.
    for (const k of ['schoolCode', 'schoolDetails', 'county', 'apiBaseURL'])
      expect(localStorage.getItem(k)).not.toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(routerMock.replace).not.toHaveBeenCalled();
  });

  it('a plain logout returns to "/" two seconds later', async () => {
    // The fake clock must be in place before `logout` runs, or its delay would be set on the real
    // clock and could not be advanced.
    vi.useFakeTimers();
    session();
    useAuthenticationStore().logout();
    // One millisecond short of the delay: nothing may have happened at 1999, and the next single
    // step reaches 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(routerMock.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith('/'));
  });

  it('initialize restores the session and leaves a module list it cannot rewrite', () => {
    session();
    const auth = useAuthenticationStore();
    auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.currentUser?.username).toBe('Jane');
    // The stored user has no module list of its own, so the separately stored list must survive
    // `initialize` unchanged. It holds only INVENTORY, which is why finance cannot be opened.
    expect(localStorage.getItem('allowedModules')).toBe('["INVENTORY"]');
    expect(auth.canOpenFinance).toBe(false);
  });

  it('answers privilege questions', () => {
    localStorage.setItem('authToken', 't');
    localStorage.setItem('user', JSON.stringify({ roles: ['MANAGE_USERS'] }));
    // Storage is filled before this new pinia and its store are made, and `initialize` is not
    // called, so the answers rest on storage alone.
    setActivePinia(createPinia());
    const auth = useAuthenticationStore();
    expect(auth.isAdmin).toBe(true);
    expect(auth.isUniversalUser).toBe(false);
    expect(auth.canAccess('BILLS')).toBe(false);
    // Given a list, `canAccess` needs just one match: BILLS is missing, but MANAGE_USERS is
    // enough.
    expect(auth.canAccess(['BILLS', 'MANAGE_USERS'])).toBe(true);
  });

  it('counts as signed out once the token is removed behind the store', () => {
    session();
    const auth = useAuthenticationStore();
    auth.initialize();
    expect(auth.isAuthenticatedWithCheck).toBe(true);
    localStorage.removeItem('authToken');
    // Browsers do not fire `storage` in the window that made the change, so the test sends the
    // event by hand to let the store notice the missing token.
    window.dispatchEvent(new Event('storage'));
    expect(auth.isAuthenticatedWithCheck).toBe(false);
  });
});
