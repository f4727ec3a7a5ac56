/*
 * Runs the import service through the actual axios client and replaces only its adapter, so the
 * path, body, time-out and error wrapping are checked as they leave the client. Each test installs
 * an adapter, calls an operation, then reads the configs gathered in `seen` or the error that came
 * out. The client is shared by the tests, so the clean-up after each one must put its adapter
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '@/services/api/apiClient';
import { LEGACY_IMPORT_TIMEOUT_MS, LEGACY_IMPORT_TIMEOUT_TEXT, MySQLImportService as S } from './MySQLImportService';

const request = { host: 'localhost', username: 'root', password: 's3cret-pw', database: 'oldschool' };
/**
 * Request configs in the order sent. The array is emptied in place after each test, so `seen[0]`
 * is the current test's first request.
 */
const seen: InternalAxiosRequestConfig[] = [];

/** Answers every request through a stand-in adapter that honours the request's time-out. */
function adapter(answer: (config: InternalAxiosRequestConfig) => Promise<unknown> | 'hang') {
  apiClient.defaults.adapter = (config) => {
    seen.push(config);
    const result = answer(config);
    if (result !== 'hang') return result.then((data) => ({ data, status: 200, statusText: 'OK', headers: {}, config }));
    // In axios the adapter enforces the time-out, so a replacement has to do it itself. This
    // promise can only reject, once `config.timeout` milliseconds have passed.
    return new Promise((_, reject) =>
      setTimeout(
        () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)),
        config.timeout,
      ),
    );
  };
}

/**
 * Read at load time, before a test has replaced the adapter.
 */
const original = apiClient.defaults.adapter;
afterEach(() => {
  apiClient.defaults.adapter = original;
  seen.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MySQLImportService', () => {
  it('posts the request unchanged with a one-hour time-out and gives the answer as it came', async () => {
    adapter(async () => ({ financialYears: [{}] }));
    await expect(S.importPeriods({ ...request, gradePrefix: '' })).resolves.toEqual({ financialYears: [{}] });
    expect(seen[0].url).toBe('/mysql/import-periods');
    expect(seen[0].method).toBe('post');
    expect(seen[0].timeout).toBe(LEGACY_IMPORT_TIMEOUT_MS);
    // The body reaches the adapter already serialised, hence the parse. The empty `gradePrefix`
    // must survive the trip.
    expect(JSON.parse(seen[0].data as string)).toEqual({ ...request, gradePrefix: '' });
  });

  it('puts one admission number in the path and several in the body', async () => {
    adapter(async () => ({}));
    await S.importStudentData(1234, request);
    await S.importStudentsData({ ...request, admNos: [12, 15] });
    expect(seen.map((c) => c.url)).toEqual(['/mysql/import-student/1234', '/mysql/import-students-data']);
    expect(JSON.parse(seen[0].data as string)).toEqual(request);
    expect(JSON.parse(seen[1].data as string).admNos).toEqual([12, 15]);
  });

  it('fails after one hour, not before, and logs no password', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    adapter(() => 'hang');
    let settled: unknown = 'pending';
    // The catch is attached before the clock moves, so the rejection is handled as it happens.
    // With 3,600,000 ms allowed, nothing may settle at 3,599,999.
    const run = S.importStudents(request).catch((e: unknown) => (settled = e));
    await vi.advanceTimersByTimeAsync(LEGACY_IMPORT_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect((settled as Error).message).toBe(LEGACY_IMPORT_TIMEOUT_TEXT);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('s3cret-pw');
  });

  it.each([
    [{ message: 'Access denied for user root' }, 'Access denied for user root'],
    [{}, 'An unknown error occurred while importing payroll history'],
  ])('a refusal with body %j fails with %s and keeps the answer', async (body, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error carries a response, so the service does not take it for a time-out and the
    // wrapper's error comes through with its status.
    apiClient.defaults.adapter = (config) =>
      Promise.reject(
        new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, null, {
          data: body,
          status: 400,
          statusText: 'Bad Request',
          headers: {},
          config,
        }),
      );
    const failure = await S.importPayroll(request).catch((e: unknown) => e as { message: string; status?: number });
    expect(failure.message).toBe(text);
    expect(failure.status).toBe(400);
  });
});
