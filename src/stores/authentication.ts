/**
 * The page's one session store: signing in and out, the new-password request, restoring a
 * stored session at start-up, and privilege and module questions for the screens. Sign-in and
 * sign-out change the route through the router the router layer registers (`replaceRoute`).
 */
import { defineStore } from 'pinia';
import { AuthService } from '@/services/AuthService';
import { hardNavigate, replaceRoute } from '@/services/api/environment';
import { redactSecrets } from '@/services/api/errors';
import type { ForgotPasswordRequest, ForgotPasswordResult, LoginRequest, LoginResponse } from '@/model/session';
import type { Write } from '@/composables/useWrite';
import { forgetWriteDoubts } from '@/composables/writeDoubts';
import {
  clearStoredPrivileges,
  getHomePath,
  getStoredAccounts,
  getStoredAllowedModules,
  getStoredPrivileges,
  getStoredSubAccounts,
  hasFinanceAccess,
  hasInventoryAccess,
  hasPrivilege,
  isUniversal,
  normalizeAllowedModules,
  persistAccounts,
  persistAllowedModules,
  persistPrivileges,
  persistSubAccounts,
  type PrivilegeName,
  type PrivilegeRequirement,
} from '@/utils/privileges';
import { noteSessionStorageChange, readSessionStorage } from '@/utils/sessionChanges';
import { checkVersionsAfterLogin } from '@/services/VersionService';

/** The marker the sign-in screen turns into its retry countdown. */
export const SERVER_NOT_RUNNING = 'SERVER_NOT_RUNNING';
/**
 * The last resort: a 400 with no usable text in its body, a status without a case of its own such
 * as 404 or 502, and an error with neither a response nor a message all end here.
 */
export const LOGIN_FAILED_TEXT = 'Login failed. Please try again.';
const PASSWORD_RESET_DEFAULT = 'Password reset successfully! A new password has been sent via SMS.';
const SERVER_500_TEXT =
  'Server error (500): the finance API had an internal failure. This is not a wrong password—try again later or contact support with the time of the request.';

/**
 * Codes are matched whole and case-sensitively, while the words are searched for inside a
 * lowercased message, so an entry of the second list that holds a capital letter would never
 * match.
 */
const NO_SERVER_CODES = ['ERR_NETWORK', 'ECONNREFUSED', 'ETIMEDOUT', 'ENOTFOUND', 'ECONNABORTED'];
const NO_SERVER_WORDS = ['network error', 'failed to fetch', 'connection refused', 'network request failed'];

/**
 * Runs while the store's state is built, so broken JSON gives null instead of stopping the store
 * from being created. Text such as `5` or `null` parses but is no object and gives null too. The
 * fields are not checked here, so readers of the lists must test them with `Array.isArray`.
 */
function readStoredUser(): LoginResponse | null {
  const text = localStorage.getItem('user');
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as LoginResponse) : null;
  } catch {
    return null;
  }
}

/**
 * Returns a shallow copy and leaves its argument whole, so `login` can still read the token from
 * the answer and store it under `authToken`, apart from the `user` entry.
 */
function withoutToken(user: LoginResponse): LoginResponse {
  const { token: _token, ...rest } = user;
  return rest as LoginResponse;
}

type AnyRecord = Record<string, unknown>;
/**
 * Blank text becomes undefined so that a `??` chain moves on to its next source; other text comes
 * back untrimmed.
 */
const nonEmptyText = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined);

/**
 * Flattens a per-field error record into one line, dropping what is not a string: `{ phone:
 * ['Required', 3], pin: 'Too short' }` gives "Required Too short". With no strings at all it gives
 * undefined, which lets the caller's fallback apply.
 */
function fieldTexts(errors: unknown): string | undefined {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const texts: string[] = [];
  for (const value of Object.values(errors as AnyRecord)) {
    if (Array.isArray(value)) texts.push(...value.filter((t): t is string => typeof t === 'string'));
    else if (typeof value === 'string') texts.push(value);
  }
  return texts.length ? texts.join(' ') : undefined;
}

/** The one line the sign-in screen shows for a failed sign-in or password reset. */
export function loginErrorText(error: unknown): string {
  // Anything can be thrown, so null or a bare string is read as an empty record and ends at the
  // general text rather than failing on a property read.
  const failure = (error && typeof error === 'object' ? error : {}) as {
    code?: string;
    message?: unknown;
    response?: { status?: number; data?: unknown };
  };
  // Asked only when there is no response: a server that answered is running, whatever the message
  // says. An error with the message "Network Error" and no response gives the marker.
  if (!failure.response) {
    const message = typeof failure.message === 'string' ? failure.message.toLowerCase() : '';
    if (NO_SERVER_CODES.includes(failure.code ?? '') || NO_SERVER_WORDS.some((w) => message.includes(w))) {
      return SERVER_NOT_RUNNING;
    }
  }
  if (failure.response) {
    const { status, data } = failure.response;
    console.error('API Error:', status, redactSecrets(data));
    // A text or empty body becomes an empty record, so the lookups below find undefined and fall
    // through.
    const body = (data && typeof data === 'object' ? data : {}) as AnyRecord;
    switch (status) {
      case 400:
        return nonEmptyText(body.message) ?? nonEmptyText(body.error) ?? fieldTexts(body.errors) ?? LOGIN_FAILED_TEXT;
      case 401:
        return 'Invalid credentials. Please try again.';
      case 403:
        return nonEmptyText(body.message) ?? nonEmptyText(body.error) ?? 'Access denied. Please contact support.';
      case 500: {
        // A plain-text body is cut to its first 300 characters, while a message inside an object
        // is shown whole. A blank or unrecognised body leaves this undefined and selects the fixed
        // text.
        const detail =
          typeof data === 'string'
            ? nonEmptyText(data)?.slice(0, 300)
            : (nonEmptyText(body.message) ?? nonEmptyText(body.error));
        return detail ? `Server error (500): ${detail}` : SERVER_500_TEXT;
      }
      default:
        return LOGIN_FAILED_TEXT;
    }
  }
  if (typeof failure.message === 'string' && failure.message) return failure.message;
  return LOGIN_FAILED_TEXT;
}

export const useAuthenticationStore = defineStore('authenticationStore', {
  // Both session values are read from storage on their own when the store is created, so a reload
  // starts signed in before `initialize` runs, and either one can be present without the other.
  state: () => ({
    currentUser: readStoredUser() as LoginResponse | null,
    error: null as string | null,
    isLoading: false,
    isAuthenticated: !!localStorage.getItem('authToken'),
  }),

  getters: {
    // The stored record enters the state as it was found, including a token if it has one, so the
    // token is stripped here again.
    userInfo: (state): LoginResponse | null => (state.currentUser ? withoutToken(state.currentUser) : null),
    // The getters that read local storage also read the storage revision, so they follow
    // writes made outside the store (the service client's sign-in capture and 401 handling).
    privileges: (state): PrivilegeName[] =>
      Array.isArray(state.currentUser?.roles) ? state.currentUser.roles : readSessionStorage(getStoredPrivileges),
    accounts: (state): number[] =>
      Array.isArray(state.currentUser?.accounts) ? state.currentUser.accounts : readSessionStorage(getStoredAccounts),
    subAccounts: (state): number[] =>
      Array.isArray(state.currentUser?.subAccounts)
        ? state.currentUser.subAccounts
        : readSessionStorage(getStoredSubAccounts),
    // Unlike the three lists above, this answers from storage even while a user is held in the
    // state, so the module getters depend on `persistAllowedModules` having run.
    allowedModules: () => readSessionStorage(getStoredAllowedModules),
    canOpenFinance(): boolean {
      return hasFinanceAccess(this.allowedModules);
    },
    canOpenInventory(): boolean {
      return hasInventoryAccess(this.allowedModules);
    },
    isUniversalUser(): boolean {
      return isUniversal(this.privileges);
    },
    isAdmin(): boolean {
      return hasPrivilege(['UNIVERSAL', 'MANAGE_USERS'], this.privileges);
    },
    // The list is read outside the returned function, so the getter depends on it and yields a new
    // function when it changes. A function that a caller keeps goes on answering from the older
    // list.
    canAccess(): (requirement?: PrivilegeRequirement | null) => boolean {
      const privileges = this.privileges;
      return (requirement) => hasPrivilege(requirement, privileges);
    },
    // The service client removes an expired session from storage without touching the store.
    isAuthenticatedWithCheck: (state): boolean =>
      state.isAuthenticated && readSessionStorage(() => !!localStorage.getItem('authToken')),
  },

  actions: {
    // A failed sign-in resolves to false with its text in `error`; it does not reject. True means
    // the session is recorded, not that the route has changed yet.
    async login(request: LoginRequest): Promise<boolean> {
      this.isLoading = true;
      this.error = null;
      try {
        const data = await AuthService.signIn(request);
        const answer = (data ?? {}) as LoginResponse;
        const token = answer.token;
        // Missing or malformed lists become empty ones. An empty array still counts as an array in
        // the getters, so a user without roles gets none instead of whatever storage held before.
        const record: LoginResponse = {
          ...withoutToken(answer),
          roles: Array.isArray(answer.roles) ? answer.roles : [],
          accounts: Array.isArray(answer.accounts) ? answer.accounts : [],
          subAccounts: Array.isArray(answer.subAccounts) ? answer.subAccounts : [],
          allowedModules: normalizeAllowedModules(answer.allowedModules),
        };
        localStorage.setItem('user', JSON.stringify(record));
        if (token) localStorage.setItem('authToken', token);
        // Local storage is not reactive: after direct writes the revision must be raised by hand,
        // or getters such as `isAuthenticatedWithCheck` could keep a cached answer.
        noteSessionStorageChange();
        persistPrivileges(record.roles);
        persistAccounts(record.accounts);
        persistSubAccounts(record.subAccounts);
        persistAllowedModules(record.allowedModules);
        this.currentUser = record;
        this.isAuthenticated = true;
        this.storeSessionSchool(answer);
        // Compared in the background: the check never holds up or fails the sign-in.
        void checkVersionsAfterLogin().catch((e: unknown) => console.warn('Version check failed', e));
        // `getHomePath` is given no arguments, so keep this after the lists are stored and the
        // state is set. The navigation is not awaited, and its failure only warns.
        void replaceRoute(getHomePath()).catch((e: unknown) => console.warn('Navigation after sign-in failed', e));
        return true;
      } catch (error) {
        this.handleLoginError(error);
        return false;
      } finally {
        this.isLoading = false;
      }
    },

    // Code and name are handled separately, and an absent one leaves the stored value alone.
    // Stored details are patched, not created: `{"schoolName":"Old","address":"X"}` with the name
    // "New" becomes `{"schoolName":"New","address":"X"}`, because the new name is spread last.
    storeSessionSchool(answer: LoginResponse): void {
      const school = answer.sessionSchool;
      if (!school) return;
      if (nonEmptyText(school.schoolCode)) localStorage.setItem('schoolCode', school.schoolCode);
      const name = nonEmptyText(school.schoolName);
      if (!name) return;
      localStorage.setItem('schoolName', name);
      const detailsText = localStorage.getItem('schoolDetails');
      if (!detailsText) return;
      try {
        const details = JSON.parse(detailsText) as unknown;
        if (details && typeof details === 'object' && !Array.isArray(details)) {
          localStorage.setItem('schoolDetails', JSON.stringify({ ...(details as AnyRecord), schoolName: name }));
        }
      } catch {
        // unreadable school details stay as they are
      }
    },

    /**
     * Asks for a new password by SMS, sent through the sign-in screen's write kit (`through`): a
     * reset whose answer was lost may have sent one, so the next reset of that phone asks first
     * (declined, nothing is sent and `declined` says so).
     */
    async forgotPassword(
      request: ForgotPasswordRequest,
      through: Pick<Write<ForgotPasswordRequest, never>, 'send'>,
    ): Promise<ForgotPasswordResult> {
      this.isLoading = true;
      this.error = null;
      try {
        const result = await through.send(request, () => AuthService.forgotPassword(request));
        if (result.kind === 'saved')
          return { success: true, message: nonEmptyText(result.answer?.message) ?? PASSWORD_RESET_DEFAULT };
        // A declined send leaves `error` null, so no failure text appears. Any other outcome below
        // goes through `handleLoginError`; one that carries no error passes null and yields the
        // general failure text.
        if (result.kind === 'declined') return { success: false, message: '', declined: true };
        // Nothing reads a reset back: a lost answer stays unknown, told as the failure it came with.
        return { success: false, message: this.handleLoginError('error' in result ? result.error : null) };
      } catch (error) {
        return { success: false, message: this.handleLoginError(error) };
      } finally {
        this.isLoading = false;
      }
    },

    logout(silent = false): void {
      // A desktop close signs out twice (the host's close, then the page's unload): the second
      // finds nothing to clear and says nothing.
      const hadSession =
        this.isAuthenticated || localStorage.getItem('authToken') !== null || localStorage.getItem('user') !== null;
      localStorage.removeItem('user');
      localStorage.removeItem('authToken');
      localStorage.removeItem('dismissedRegionalMessage');
      clearStoredPrivileges();
      // The writes whose outcome is unknown were this session's.
      forgetWriteDoubts();
      noteSessionStorageChange();
      this.currentUser = null;
      this.isAuthenticated = false;
      this.error = null;
      if (silent) {
        if (hadSession) console.log('Silent logout - clearing auth data without navigation');
        return;
      }
      // The session is already cleared here; only the route change waits two seconds, with
      // `hardNavigate` as the fallback when the router rejects.
      setTimeout(() => {
        replaceRoute('/').catch(() => hardNavigate('/'));
      }, 2000);
    },

    initialize(): void {
      const token = localStorage.getItem('authToken');
      const userText = localStorage.getItem('user');
      // Both entries are needed; with either missing, storage and state are left as they are.
      if (!token || !userText) return;
      let user: LoginResponse;
      try {
        user = JSON.parse(userText) as LoginResponse;
        // The text `null` or `5` parses without an error, so this throw sends it down the same
        // path as broken JSON: a full sign-out, including the delayed return to `/`.
        if (!user || typeof user !== 'object') throw new Error('Stored user is not a record');
      } catch {
        this.logout();
        return;
      }
      this.currentUser = withoutToken(user);
      this.isAuthenticated = true;
      persistPrivileges(Array.isArray(user.roles) ? user.roles : []);
      persistAccounts(Array.isArray(user.accounts) ? user.accounts : []);
      persistSubAccounts(Array.isArray(user.subAccounts) ? user.subAccounts : []);
      // A record without a module list leaves the separately stored one in place, whereas the
      // three lists above are overwritten with empty ones.
      if (Array.isArray(user.allowedModules)) persistAllowedModules(user.allowedModules);
    },

    // Keeps the text for the screen and also returns it, which lets `forgotPassword` put the same
    // words in its result.
    handleLoginError(error: unknown): string {
      const text = loginErrorText(error);
      this.error = text;
      return text;
    },
  },
});
