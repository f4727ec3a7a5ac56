/*
 * Runs SchoolModuleService through the real apiClient with only its axios adapter replaced, so no
 * request reaches a network. Each request lands in `requests`, and the function held in `answer`
 * gives the body or throws the failure. The set-up before each test puts both back, along with
 * localStorage, where the service keeps the bound school and its not-found flags. The last test
 * checks that webSocketService refuses to connect without a base address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiClient, updateBaseURL } from '@/services/api/apiClient';
import { SchoolModuleService } from './SchoolModuleService';
import { webSocketService } from './webSocketService';
import { isServerUnavailableError } from '@/views/auth/loginRules';

let requests: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => unknown = () => ({});
/**
 * The config is recorded before `answer` runs, so a request that then fails still counts in
 * `requests`.
 */
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  return { data: answer(config), status: 200, statusText: 'OK', headers: {}, config };
};
/**
 * A replaced adapter also replaces axios's own status check, so a failure has to be thrown here
 * with its `response` attached; the service reads `response.status` from it.
 */
const failing = (status: number) => (config: InternalAxiosRequestConfig) => {
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config);
  error.response = { status, data: {}, statusText: '', headers: {}, config };
  throw error;
};

beforeEach(() => {
  localStorage.clear();
  updateBaseURL('http://school.local/api');
  localStorage.setItem('schoolCode', 'LFS001');
  apiClient.defaults.adapter = adapter;
  requests = [];
  answer = () => ({ logo: 'iVBORw0K' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('binding', () => {
  it('stores the record, its code and county', async () => {
    answer = () => ({ school: { schoolCode: 'LFS001', schoolName: 'Mwangaza', county: 'Nairobi' } });
    await SchoolModuleService.registerSchoolModule({ schoolCode: ' lfs001' });
    expect(JSON.parse(requests[0].data)).toEqual({ schoolCode: ' lfs001' });
    // The set-up has stored LFS001, yet the binding request must carry no X-School header.
    expect(AxiosHeaders.from(requests[0].headers).get('X-School')).toBeUndefined();
    expect(localStorage.getItem('county')).toBe('Nairobi');
    expect(JSON.parse(localStorage.getItem('schoolDetails') ?? '{}').schoolName).toBe('Mwangaza');
  });

  it('fails with the status of the answer and stores nothing', async () => {
    answer = failing(404);
    await expect(SchoolModuleService.registerSchoolModule({ schoolCode: 'X' })).rejects.toMatchObject({ status: 404 });
    // A 200 with an empty object gets past the request and fails on the service's own check, which
    // runs before the first storage write.
    answer = () => ({});
    await expect(SchoolModuleService.registerSchoolModule({ schoolCode: 'X' })).rejects.toThrow(
      'The answer holds no school record',
    );
    expect(localStorage.getItem('schoolDetails')).toBeNull();
  });

  it.each([
    ['nothing listens at the address', 'ERR_NETWORK', 'Network Error'],
    ['the connection is refused', 'ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'],
  ])('fails as "no back end" when %s, so the sign-in screen counts down', async (_case, code, message) => {
    answer = (config) => {
      // With no `response` on the error, the service copies `code` onto the SchoolBindingError it
      // throws.
      throw new AxiosError(message, code, config);
    };
    const failure = await SchoolModuleService.registerSchoolModule({ schoolCode: 'LFS001' }).catch((e: unknown) => e);
    expect(isServerUnavailableError(failure)).toBe(true);
    expect(localStorage.getItem('schoolDetails')).toBeNull();
  });
});

describe('logo lookup', () => {
  it('rests 5 seconds after a 404, then asks again', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    answer = failing(404);
    await expect(SchoolModuleService.getSchoolLogo()).resolves.toBeUndefined();
    expect(localStorage.getItem('schoolLogoUnavailable')).toBe('true');
    // The rest holds while the flag's age is below 5000 ms: at 4999 ms no request goes out, at
    // exactly 5000 ms the flag is dropped and the lookup asks again.
    vi.setSystemTime(new Date('2026-03-02T08:00:04.999Z'));
    await SchoolModuleService.getSchoolLogo();
    expect(requests).toHaveLength(1);
    vi.setSystemTime(new Date('2026-03-02T08:00:05Z'));
    answer = () => ({ logo: 'iVBOR' });
    await expect(SchoolModuleService.getSchoolLogo()).resolves.toBe('iVBOR');
    expect(requests).toHaveLength(2);
    expect(localStorage.getItem('schoolLogoUnavailable')).toBeNull();
  });

  it('asks when the flag has no time, and gives nothing for an empty logo, no code or a 500', async () => {
    // With no time stored beside it, the flag's time reads as 0, which counts as expired, so the
    // lookup clears the flag and asks.
    localStorage.setItem('schoolLogoUnavailable', 'true');
    answer = () => ({ logo: '' });
    await expect(SchoolModuleService.getSchoolLogo()).resolves.toBeUndefined();
    expect(requests).toHaveLength(1);
    expect(localStorage.getItem('schoolLogoUnavailable')).toBeNull();
    // No argument and no stored code ends the lookup before any request, so the count stays at 1.
    localStorage.removeItem('schoolCode');
    await SchoolModuleService.getSchoolStamp();
    expect(requests).toHaveLength(1);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only a 404 sets the flag; a 500 is logged instead, so the next lookup asks at once.
    answer = failing(500);
    await expect(SchoolModuleService.getSchoolStamp('LFS001')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error fetching school stamp:', expect.anything());
    expect(localStorage.getItem('schoolStampUnavailable')).toBeNull();
  });
});

it('connecting without a base address fails and makes no client', async () => {
  localStorage.removeItem('apiBaseURL');
  await expect(webSocketService.connect()).rejects.toThrow('API base URL is not configured');
  expect(webSocketService.connected).toBe(false);
});
