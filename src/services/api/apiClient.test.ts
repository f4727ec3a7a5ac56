import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

const navigation = vi.hoisted(() => ({ route: '/dash', to: [] as string[] }));
vi.mock('./environment', () => ({
  currentRoutePath: () => navigation.route,
  hardNavigate: (path: string) => navigation.to.push(path),
  isDesktopShell: () => true,
}));

import {
  apiClient,
  isBackendRequest,
  isServerUnreachable,
  stayOnScreen,
  STRAY_WRITE_LINE,
  updateBaseURL,
} from './apiClient';

const BASE = 'http://school.local:8083/api';
let seen: InternalAxiosRequestConfig[] = [];
let reply: (config: InternalAxiosRequestConfig) => Promise<unknown> = async () => ({});

const adapter: AxiosAdapter = async (config) => {
  seen.push(config);
  const data = await reply(config);
  return { data, status: 200, statusText: 'OK', headers: {}, config };
};

function failWith(code: string | undefined, message: string, response?: { status: number; data?: unknown }) {
  reply = async (config) => {
    const error = new AxiosError(message, code, config);
    if (response) {
      error.response = { ...response, statusText: '', headers: {}, config, data: response.data };
    }
    throw error;
  };
}

function header(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = AxiosHeaders.from(config.headers).get(name);
  return value === undefined || value === null ? undefined : String(value);
}

beforeEach(() => {
  localStorage.clear();
  updateBaseURL(BASE);
  apiClient.defaults.adapter = adapter;
  seen = [];
  navigation.to = [];
  navigation.route = '/dash';
  reply = async () => ({});
});

afterEach(() => vi.restoreAllMocks());

describe('headers', () => {
  const cases: Array<{ path: string; school: boolean; bearer: boolean }> = [
    { path: '/schools/register', school: false, bearer: false },
    { path: 'schools/register', school: false, bearer: false },
    { path: '/auth/signin', school: true, bearer: false },
    { path: 'auth/forgot-password', school: true, bearer: false },
    { path: 'fees-receipts/create', school: true, bearer: true },
    { path: '/periods/terms/list', school: true, bearer: true },
    { path: 'http://school.local:8083/api/students/list', school: true, bearer: true },
    // Credentials never leave for another origin, whatever the path looks like.
    { path: 'https://online.example.com/api/versions/current', school: false, bearer: false },
    { path: 'http://school.local:9999/api/students/list', school: false, bearer: false },
  ];

  it.each(cases)('$path carries school $school, bearer $bearer', async ({ path, school, bearer }) => {
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('authToken', 'tok-1');
    await apiClient.post(path, {});
    expect(header(seen[0], 'X-School')).toBe(school ? 'LFS001' : undefined);
    expect(header(seen[0], 'Authorization')).toBe(bearer ? 'Bearer tok-1' : undefined);
  });

  it('reads both from storage for every request, so a sign-out counts at once', async () => {
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('authToken', 'tok-1');
    await apiClient.post('students/list');
    localStorage.removeItem('authToken');
    await apiClient.post('students/list');
    expect(header(seen[0], 'Authorization')).toBe('Bearer tok-1');
    expect(header(seen[1], 'Authorization')).toBeUndefined();
    expect(header(seen[1], 'X-School')).toBe('LFS001');
  });

  it('joins paths to the base with exactly one slash and sends JSON, form data without the JSON type', async () => {
    updateBaseURL(`${BASE}/`);
    await apiClient.post('fees-receipts/create', {});
    await apiClient.post('/fees-receipts/create', {});
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.csv');
    await apiClient.post('/receipts/import', form);
    expect(seen.map((c) => apiClient.getUri(c))).toEqual([
      `${BASE}/fees-receipts/create`,
      `${BASE}/fees-receipts/create`,
      `${BASE}/receipts/import`,
    ]);
    expect(header(seen[0], 'Content-Type')).toMatch(/application\/json/);
    expect(header(seen[2], 'Content-Type') ?? '').not.toMatch(/application\/json/);
    expect(seen[0].timeout).toBe(1_800_000);
  });

  it('tells the back end apart from other origins', () => {
    expect(isBackendRequest('students/list', BASE)).toBe(true);
    expect(isBackendRequest('http://SCHOOL.local:8083/api/x', BASE)).toBe(true);
    expect(isBackendRequest('https://school.local:8083/api/x', BASE)).toBe(false);
    expect(isBackendRequest('//evil.example/x', BASE)).toBe(false);
  });
});

describe('sign-in capture', () => {
  it('stores the token once, the user without it, and the scope', async () => {
    reply = async () => ({
      token: 'tok-9',
      id: 3,
      username: 'Clerk',
      roles: ['FEE_RECEIPTS'],
      accounts: [1],
      subAccounts: [4],
      allowedModules: ['INVENTORY'],
    });
    await apiClient.post('/auth/signin', { phoneNo: '07', password: 'secret' });
    expect(localStorage.getItem('authToken')).toBe('tok-9');
    const user = JSON.parse(localStorage.getItem('user') ?? '{}');
    expect(user).not.toHaveProperty('token');
    expect(user.username).toBe('Clerk');
    expect(JSON.parse(localStorage.getItem('privileges') ?? '')).toEqual(['FEE_RECEIPTS']);
    expect(JSON.parse(localStorage.getItem('subAccounts') ?? '')).toEqual([4]);
    expect(JSON.parse(localStorage.getItem('allowedModules') ?? '')).toEqual(['INVENTORY']);
  });

  it('takes the nested user record when there is one, and stores nothing without a token', async () => {
    reply = async () => ({ token: 't', user: { username: 'Nested', roles: ['BILLS'] } });
    await apiClient.post('auth/signin', {});
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toEqual({ username: 'Nested', roles: ['BILLS'] });
    localStorage.clear();
    updateBaseURL(BASE);
    reply = async () => ({ message: 'no token here' });
    await apiClient.post('auth/signin', {});
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });
});

describe('a refused token', () => {
  beforeEach(() => {
    for (const [k, v] of Object.entries({
      authToken: 'tok',
      user: '{"roles":["BILLS"]}',
      privileges: '["BILLS"]',
      schoolCode: 'LFS001',
      schoolName: 'Mwangaza',
      schoolDetails: '{}',
      county: 'Nairobi',
    })) {
      localStorage.setItem(k, v);
    }
  });

  it('ends the session, keeps the school binding and the address, and goes to "/"', async () => {
    failWith('ERR_BAD_REQUEST', 'Request failed with status code 401', {
      status: 401,
      data: { message: 'Unauthorized' },
    });
    await expect(apiClient.post('students/list')).rejects.toMatchObject({ response: { status: 401 } });
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(localStorage.getItem('privileges')).toBeNull();
    for (const key of ['schoolCode', 'schoolName', 'schoolDetails', 'county', 'apiBaseURL']) {
      expect(localStorage.getItem(key)).not.toBeNull();
    }
    expect(navigation.to).toEqual(['/']);
  });

  it.each(['/auth/signin', 'auth/forgot-password'])('on %s leaves storage alone', async (path) => {
    failWith('ERR_BAD_REQUEST', 'Request failed with status code 401', { status: 401 });
    await expect(apiClient.post(path, {})).rejects.toBeTruthy();
    expect(localStorage.getItem('authToken')).toBe('tok');
    expect(navigation.to).toEqual([]);
  });
});

describe('an unreachable back end', () => {
  const cases: Array<{
    name: string;
    path?: string;
    code?: string;
    message: string;
    answer?: number;
    body?: unknown;
    to: string[];
  }> = [
    { name: 'refused connection', code: 'ERR_NETWORK', message: 'Network Error', to: ['/no-internet'] },
    { name: 'time-out', code: 'ECONNABORTED', message: 'timeout of 5ms exceeded', to: ['/no-internet'] },
    { name: 'message words only', message: 'Failed to fetch', to: ['/no-internet'] },
    { name: 'network error words without a code', message: 'Network Error: connection refused', to: [] },
    { name: 'CORS', message: 'cors: connection refused', to: [] },
    { name: 'disconnected', code: 'ERR_INTERNET_DISCONNECTED', message: 'timeout', to: [] },
    { name: 'an answer came back (500)', code: 'ERR_BAD_RESPONSE', message: 'x', answer: 500, to: [] },
    { name: 'an answer came back (404)', code: 'ERR_NETWORK', message: 'Network Error', answer: 404, to: [] },
    { name: 'an import', path: '/students/import', code: 'ERR_NETWORK', message: 'Network Error', to: [] },
    { name: 'an upload', path: '/schools/upload-logo', code: 'ERR_NETWORK', message: 'Network Error', to: [] },
    {
      name: 'a form-data body',
      path: '/x',
      body: new FormData(),
      code: 'ERR_NETWORK',
      message: 'Network Error',
      to: [],
    },
    { name: 'the school binding', path: '/schools/register', code: 'ERR_NETWORK', message: 'Network Error', to: [] },
    { name: 'sign-in', path: 'auth/signin', code: 'ERR_NETWORK', message: 'Network Error', to: [] },
    { name: 'password reset', path: '/auth/forgot-password', code: 'ECONNREFUSED', message: 'x', to: [] },
  ];

  it.each(cases)('$name → $to', async ({ path = 'students/list', code, message, answer, body = {}, to }) => {
    failWith(code, message, answer ? { status: answer } : undefined);
    await expect(apiClient.post(path, body)).rejects.toBeTruthy();
    expect(navigation.to).toEqual(to);
  });

  it('leaves the user on the form while a save and its read-back run, and only then', async () => {
    failWith('ERR_NETWORK', 'Network Error');
    const sent = stayOnScreen(async () => {
      await expect(apiClient.post('fees-receipts/create', {})).rejects.toBeTruthy();
      await expect(apiClient.post('fees-receipts/list-by-student', {})).rejects.toBeTruthy();
    });
    await sent;
    expect(navigation.to).toEqual([]);
    await expect(stayOnScreen(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(apiClient.post('students/list', {})).rejects.toBeTruthy();
    expect(navigation.to).toEqual(['/no-internet']);
  });

  it('does not count without a stored address, or from the connection screens', async () => {
    failWith('ERR_NETWORK', 'Network Error');
    navigation.route = '/api-config';
    await expect(apiClient.post('students/list')).rejects.toBeTruthy();
    navigation.route = '/no-internet';
    await expect(apiClient.post('students/list')).rejects.toBeTruthy();
    expect(navigation.to).toEqual([]);
    localStorage.removeItem('apiBaseURL');
    const error = new AxiosError('Network Error', 'ERR_NETWORK', { url: 'x', headers: new AxiosHeaders() });
    expect(isServerUnreachable(error)).toBe(false);
  });

  it('does not count when the stored address changed behind the client', () => {
    const error = new AxiosError('Network Error', 'ERR_NETWORK', {
      url: 'x',
      baseURL: BASE,
      headers: new AxiosHeaders(),
    });
    expect(isServerUnreachable(error)).toBe(true);
    localStorage.setItem('apiBaseURL', 'http://other:8083/api');
    expect(isServerUnreachable(error)).toBe(false);
  });
});

describe('a write sent outside the write kit', () => {
  it('is said on the console, and a write of the kit or a read is not', async () => {
    // As the built page runs: the unit tests' own mode keeps it quiet for the service tests.
    vi.stubEnv('MODE', 'production');
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    await apiClient.post('students/list-by-class', {});
    await stayOnScreen(() => apiClient.post('fees-receipts/create', {}));
    expect(said).not.toHaveBeenCalled();
    await apiClient.post('fees-receipts/create', {});
    await apiClient.delete('inventory/units/7');
    expect(said.mock.calls).toEqual([
      [STRAY_WRITE_LINE, 'POST fees-receipts/create'],
      [STRAY_WRITE_LINE, 'DELETE inventory/units/:id'],
    ]);
    vi.unstubAllEnvs();
  });
});
