import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import {
  checkVersionsAfterLogin,
  compareVersions,
  getLocalBackendVersion,
  getOnlineBackendVersion,
  isLocalBackendOutOfDate,
  versionHttp,
} from './VersionService';
import { LEDRA_FINANCE_API_URL } from '@/bootstrap/apiDefaults';
import { useVersionWarningStore } from '@/stores/versionWarning';

const seen: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => unknown = () => ({ application: 'finance', version: '1.0.0' });
const adapter: AxiosAdapter = async (config) => {
  seen.push(config);
  const data = answer(config);
  if (data instanceof Error) throw data;
  return { data, status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  seen.length = 0;
  versionHttp.defaults.adapter = adapter;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
});

describe('compareVersions', () => {
  it.each([
    ['v1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.10', '1.9', 1],
    ['1.01', '1.1', -1],
    ['1.2.0-beta', '1.2.0', 1],
    ['1.1-RC', '1.1-rc', -1],
    ['  V2_0  ', '2..0.', 0],
    ['1.2.3+build', '1.2.3-build', 0],
    ['1.12345678901234567890', '1.12345678901234567891', -1],
  ])('%j against %j', (local, online, sign) => {
    expect(Math.sign(compareVersions(local, online))).toBe(sign);
    expect(isLocalBackendOutOfDate(local, online)).toBe(sign < 0);
  });
});

describe('version lookups', () => {
  it('asks the local back end with the school code and token, and the online service with neither', async () => {
    localStorage.setItem('apiBaseURL', 'http://localhost:8083/api/');
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('authToken', 'secret-token');
    await getLocalBackendVersion();
    await getOnlineBackendVersion();
    const [local, online] = seen;
    expect(local.url).toBe('http://localhost:8083/api/versions/current');
    expect(local.headers['X-School']).toBe('LFS001');
    expect(local.headers.Authorization).toBe('Bearer secret-token');
    expect(local.timeout).toBe(10_000);
    expect(online.url).toBe(`${LEDRA_FINANCE_API_URL}/versions/current`);
    expect(online.headers['X-School']).toBeUndefined();
    expect(online.headers.Authorization).toBeUndefined();
  });

  it('sends nothing without a stored address, and turns a failure into none with a warning', async () => {
    expect(await getLocalBackendVersion()).toBeNull();
    expect(seen).toHaveLength(0);
    answer = () => new Error('connect ECONNREFUSED');
    expect(await getOnlineBackendVersion()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to fetch online backend version:',
      expect.objectContaining({ message: 'connect ECONNREFUSED' }),
    );
  });

  it('logs what failed without the request: neither its token nor the request object', async () => {
    localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
    localStorage.setItem('authToken', 'secret-token');
    answer = (config) => {
      const request = new XMLHttpRequest();
      return new AxiosError('Network Error', 'ERR_NETWORK', config, request);
    };
    expect(await getLocalBackendVersion()).toBeNull();
    const [label, logged] = vi.mocked(console.warn).mock.calls[0];
    expect(label).toBe('Failed to fetch local backend version:');
    expect(logged).toMatchObject({
      code: 'ERR_NETWORK',
      message: 'Network Error',
      url: expect.stringContaining('/versions/current'),
    });
    expect(JSON.stringify(logged)).not.toContain('secret-token');
    expect(
      Object.values(logged as object).some((v) => v instanceof XMLHttpRequest || (v as { headers?: unknown })?.headers),
    ).toBe(false);
  });
});

describe('checkVersionsAfterLogin', () => {
  it.each([
    ['a different back-end version', '1.0.0', '2.0.0', true],
    ['the same text', '1.0.0', ' 1.0.0 ', false],
    ['a text the ordering counts as equal', '1.0', '1.0.0', true],
    ['an answer without a version', '1.0.0', undefined, false],
  ])('%s', async (_name, app, backend, warned) => {
    localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
    answer = () => ({ application: 'finance', version: backend });
    (globalThis as { hostBridge?: unknown }).hostBridge = { update: { getAppVersion: async () => app } };
    const warnings = useVersionWarningStore();
    warnings.queueWarning('left over from the last sign-in');
    await checkVersionsAfterLogin();
    expect(warnings.messages).toEqual(
      warned
        ? [
            `Frontend version (${app}) does not match your local backend (${backend}). Please update your systems to ensure compatibility.`,
          ]
        : [],
    );
  });

  it('falls back to the built release number when the host cannot say', async () => {
    localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
    answer = () => ({ version: '0.9.0' });
    (globalThis as { hostBridge?: unknown }).hostBridge = {
      update: { getAppVersion: () => Promise.reject(new Error('gone')) },
    };
    await checkVersionsAfterLogin();
    expect(useVersionWarningStore().currentMessage).toContain('Frontend version (1.0.0)');
  });
});

describe('useVersionWarningStore', () => {
  it('steps through the queue and stops past its end', () => {
    const store = useVersionWarningStore();
    for (const text of ['a', 'b', 'c']) store.queueWarning(text);
    const seenSteps: Array<[string | null, number]> = [];
    for (let i = 0; i < 4; i += 1) {
      seenSteps.push([store.currentMessage, store.remainingAfterCurrent]);
      store.dismissCurrent();
    }
    expect(seenSteps).toEqual([
      ['a', 2],
      ['b', 1],
      ['c', 0],
      [null, 0],
    ]);
    expect(store.currentIndex).toBe(3);
  });
});
