import { beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { getUpdaterBaseURL, updaterHttp, UpdaterService } from './UpdaterService';
import { LEDRA_FINANCE_API_URL } from '@/bootstrap/apiDefaults';

beforeEach(() => localStorage.clear());

describe('getUpdaterBaseURL', () => {
  it.each([
    ['http://localhost:8083/api', 'http://localhost:8099'],
    [null, 'http://localhost:8099'],
    [LEDRA_FINANCE_API_URL, 'http://localhost:8099'],
    [`${LEDRA_FINANCE_API_URL.toUpperCase()}/`, 'http://localhost:8099'],
    ['https://school-server.local/finance/api?x=1#y', 'http://school-server.local:8099'],
    ['http://192.168.1.20:8083/api', 'http://192.168.1.20:8099'],
    ['http://[::1]:8083/api', 'http://[::1]:8099'],
    ['not an address', 'http://localhost:8099'],
  ])('stored %j gives %j', (stored, origin) => {
    if (stored !== null) localStorage.setItem('apiBaseURL', stored);
    expect(getUpdaterBaseURL()).toBe(origin);
  });
});

describe('requests', () => {
  it('carry no school code and no token, and work the origin out anew each time', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      return { data: { status: 'started' }, status: 200, statusText: 'OK', headers: {}, config };
    };
    updaterHttp.defaults.adapter = adapter;
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('authToken', 'secret');
    localStorage.setItem('apiBaseURL', 'http://a.local:8083/api');
    await UpdaterService.getStatus();
    localStorage.setItem('apiBaseURL', 'http://b.local:8083/api');
    await UpdaterService.runUpdate();
    expect(seen.map((c) => `${c.method} ${c.url}`)).toEqual([
      'get http://a.local:8099/api/updater/status',
      'post http://b.local:8099/api/updater/run',
    ]);
    for (const config of seen) {
      expect(config.headers['X-School']).toBeUndefined();
      expect(config.headers.Authorization).toBeUndefined();
      expect(config.timeout).toBe(30_000);
    }
  });
});
