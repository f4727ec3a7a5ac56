/**
 * The one HTTP client of the finance side. It adds the school code and bearer token (only for
 * the configured back end), captures the sign-in answer, ends the session on a 401 and sends
 * the user to the connection problem screen when a read cannot reach the back end, except while
 * a form's save runs (`stayOnScreen`). A write that got no answer may have been saved: the user
 * stays where the write was made, told so (`writeRequests.ts`).
 */
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  clearStoredPrivileges,
  persistAccounts,
  persistAllowedModules,
  persistPrivileges,
  persistSubAccounts,
} from '@/utils/privileges';
import { noteSessionStorageChange } from '@/utils/sessionChanges';
import { currentRoutePath, hardNavigate } from './environment';
import { isWriteRequest, requestPath, sayUnknownOutcome, STRAY_WRITE_LINE } from './writeRequests';

export { STRAY_WRITE_LINE };

export const NO_HEADERS_ENDPOINTS = ['/schools/register'] as const;
export const SCHOOL_ONLY_ENDPOINTS = ['/auth/signin', '/auth/forgot-password'] as const;
/** The sign-in screen's own requests: it meets an unreachable back end with its own countdown. */
const SIGN_IN_SCREEN_ENDPOINTS = ['/schools/register', '/auth/signin', '/auth/forgot-password'] as const;
const SIGN_IN_ENDPOINTS = ['/auth/signin', '/auth/forgot-password'] as const;

export const REQUEST_TIMEOUT_MS = 1_800_000;

const UNREACHABLE_CODES = [
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'ECONNABORTED',
  'ERR_CONNECTION_REFUSED',
  'ERR_CONNECTION_TIMED_OUT',
  'ERR_NAME_NOT_RESOLVED',
];
const UNREACHABLE_WORDS = [
  'connection refused',
  'timeout',
  'failed to fetch',
  'network request failed',
  'connection timeout',
  'dns',
  'refused to connect',
];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent while a form's save and its read-back run (`stayOnScreen`). */
    staysOnScreen?: boolean;
  }
}

export type RequestOptions = AxiosRequestConfig;
export type ApiResponse<T = unknown> = AxiosResponse<T>;
export type ApiRequestFailure = AxiosError;

export function getBaseURL(): string | undefined {
  return localStorage.getItem('apiBaseURL') ?? undefined;
}

export const getCurrentBaseURL = getBaseURL;

export function getAuthToken(): string | undefined {
  return localStorage.getItem('authToken') ?? undefined;
}

/** The path as written, with a leading "/" so that "auth/signin" and "/auth/signin" are one path. */
function normalisedPath(url: string | undefined): string {
  const path = url ?? '';
  return /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') ? path : `/${path}`;
}

function pathHasAny(url: string | undefined, fragments: readonly string[]): boolean {
  const path = normalisedPath(url);
  return fragments.some((f) => path.includes(f));
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url) || url.startsWith('//');
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : undefined).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request goes to the configured back end. Credentials go nowhere else: an absolute
 * address on another origin (a version lookup elsewhere, a picture) carries neither header.
 */
export function isBackendRequest(url: string | undefined, baseURL: string | undefined): boolean {
  const target = url ?? '';
  if (!isAbsolute(target)) return true;
  const backend = originOf(baseURL);
  return backend !== undefined && originOf(target) === backend;
}

/**
 * A client of the back end at `baseURL`: the long request time limit, bodies of any size, JSON.
 * The finance side's `apiClient` and the inventory module's client are both made by it.
 */
export function createBackendClient(baseURL: string | undefined) {
  return axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    maxContentLength: Infinity,
    maxBodyLength: Infinity,
    headers: { 'Content-Type': 'application/json' },
  });
}

export const apiClient = createBackendClient(getBaseURL());

export function updateBaseURL(url: string): void {
  localStorage.setItem('apiBaseURL', url);
  apiClient.defaults.baseURL = url;
}

function isFormBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/** The school and bearer headers a request gets, read from storage now. */
export function sessionHeadersFor(url: string | undefined, baseURL: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (pathHasAny(url, NO_HEADERS_ENDPOINTS) || !isBackendRequest(url, baseURL)) return out;
  const token = getAuthToken();
  const schoolCode = localStorage.getItem('schoolCode');
  if (schoolCode) out['X-School'] = schoolCode;
  if (!pathHasAny(url, SCHOOL_ONLY_ENDPOINTS) && token) out.Authorization = `Bearer ${token}`;
  return out;
}

/** Puts the session headers on a request; the client keeps no credentials of its own between requests. */
export function applySessionHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  headers.delete('X-School');
  headers.delete('Authorization');
  // The HTTP layer sets the multipart type with its boundary.
  if (isFormBody(config.data)) headers.delete('Content-Type');
  for (const [name, value] of Object.entries(sessionHeadersFor(config.url, config.baseURL))) headers.set(name, value);
  config.headers = headers;
  return config;
}

apiClient.interceptors.request.use(applySessionHeaders);

let savesRunning = 0;

/**
 * Runs a form's save and the read-back that follows it. A request sent meanwhile that gets no
 * answer leaves the user on the form instead of on the connection problem screen: the save may
 * have reached the back end, and only the form can say so and keep what was typed.
 */
export async function stayOnScreen<T>(task: () => Promise<T>): Promise<T> {
  savesRunning += 1;
  try {
    return await task();
  } finally {
    savesRunning -= 1;
  }
}

/**
 * Marks a request sent while a form's save runs; the inventory client marks its requests too.
 * Every write is sent through the write kit (`useWrite`), which tells its outcome true whatever
 * becomes of the answer; one sent while none runs is said on the console, where the browser
 * tests look for it.
 */
export function markSaveRunning<C extends AxiosRequestConfig>(config: C): C {
  if (savesRunning > 0) config.staysOnScreen = true;
  // The unit tests drive the services on their own, with no screen to send through the kit.
  else if (import.meta.env.MODE !== 'test' && isWriteRequest(config))
    console.error(STRAY_WRITE_LINE, `${(config.method ?? 'get').toUpperCase()} ${requestPath(config.url)}`);
  return config;
}

apiClient.interceptors.request.use(markSaveRunning);

type AnyRecord = Record<string, unknown>;

function withoutToken(record: AnyRecord): AnyRecord {
  const { token: _token, ...rest } = record;
  return rest;
}

/** Stores the session from a sign-in answer; the stored user never holds the token a second time. */
function captureSignIn(body: unknown): void {
  if (!body || typeof body !== 'object') return;
  const answer = body as AnyRecord;
  const token = answer.token;
  if (typeof token !== 'string' || !token) return;
  localStorage.setItem('authToken', token);
  noteSessionStorageChange();
  const source = answer.user && typeof answer.user === 'object' ? (answer.user as AnyRecord) : answer;
  localStorage.setItem('user', JSON.stringify(withoutToken(source)));
  persistPrivileges(Array.isArray(source.roles) ? (source.roles as string[]) : []);
  persistAccounts(Array.isArray(source.accounts) ? (source.accounts as number[]) : []);
  persistSubAccounts(Array.isArray(source.subAccounts) ? (source.subAccounts as number[]) : []);
  if (Array.isArray(source.allowedModules)) persistAllowedModules(source.allowedModules as string[]);
}

/** Whether a failure means the configured back end could not be reached at all. */
export function isServerUnreachable(error: unknown): boolean {
  const failure = error as Partial<AxiosError> | null;
  if (!failure || typeof failure !== 'object') return false;
  const stored = getBaseURL();
  if (!stored) return false;
  const config = failure.config;
  if (config?.baseURL && config.baseURL !== stored) return false;
  if (isFormBody(config?.data)) return false;
  if (pathHasAny(config?.url, ['/upload', '/import'])) return false;
  if (pathHasAny(config?.url, SIGN_IN_SCREEN_ENDPOINTS)) return false;
  if (failure.response) return false;
  const code = failure.code ?? '';
  if (code === 'ERR_INTERNET_DISCONNECTED') return false;
  if (UNREACHABLE_CODES.includes(code)) return true;
  const message = String(failure.message ?? '').toLowerCase();
  return (
    UNREACHABLE_WORDS.some((w) => message.includes(w)) &&
    !message.includes('network error') &&
    !message.includes('cors')
  );
}

/** Ends a session the back end refused (a 401): the stored session goes and the sign-in page opens. */
export function endExpiredSession(): void {
  localStorage.removeItem('authToken');
  localStorage.removeItem('user');
  clearStoredPrivileges();
  noteSessionStorageChange();
  hardNavigate('/');
}

apiClient.interceptors.response.use(
  (response) => {
    if (pathHasAny(response.config?.url, ['/auth/signin'])) captureSignIn(response.data);
    return response;
  },
  (error: AxiosError) => {
    const leaves = isServerUnreachable(error) && !error.config?.staysOnScreen && !isWriteRequest(error.config);
    sayUnknownOutcome(error);
    if (leaves) {
      const here = currentRoutePath();
      if (here !== '/no-internet' && here !== '/api-config') hardNavigate('/no-internet');
    } else if (error?.response?.status === 401 && !pathHasAny(error.config?.url, SIGN_IN_ENDPOINTS)) {
      endExpiredSession();
    }
    return Promise.reject(error);
  },
);

export default apiClient;
