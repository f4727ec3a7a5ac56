/*
 * Checks the backup service against a fake API client, so no request leaves the test. Each test
 * queues one answer or refusal, calls the service, then compares the path and options the client
 * received or the value or error that came out. The download tests also stand in for the browser's
 * link click and object URLs, and feed error bodies as bytes, because the service asks for its
 * downloads in that form. Queued answers are dropped after each test, so none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the service already receives these fakes when it
// loads its client.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { BackupService as S } from './BackupService';

const get = vi.mocked(apiClient.get);
const post = vi.mocked(apiClient.post);
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
/**
 * Shaped like an axios error: the flag marks it as one, and the service reads the status and body
 * from `response`.
 */
const refusal = (data: unknown, status = 404) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

// The reset drops answers that were queued but not used; the restore puts back spied methods such
// as the anchor's `click`.
afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('BackupService', () => {
  it('sends the school code unchanged as a query parameter, with no body', async () => {
    post.mockResolvedValueOnce({ data: { schoolCode: 'LFS001', uploaded: false } } as never);
    await S.sendBackup(' LFS001 ');
    expect(post).toHaveBeenCalledWith('/backups/send', undefined, { params: { schoolCode: ' LFS001 ' } });
  });

  // An empty text body is not an array, so the service answers with [] and callers can loop over
  // it without a check.
  it('lists every file the back end keeps with a GET of backups; no body gives an empty list', async () => {
    const files = [{ fileName: 'a.sql', sizeBytes: 10, schoolCode: 'LFS001', absolutePath: '/x/a.sql' }];
    get.mockResolvedValueOnce({ data: files } as never);
    await expect(S.listBackups()).resolves.toEqual(files);
    expect(get).toHaveBeenCalledWith('/backups');
    get.mockResolvedValueOnce({ data: '' } as never);
    await expect(S.listBackups()).resolves.toEqual([]);
  });

  // The outer spaces of ' LFS 001 ' are trimmed and the inner one becomes %20. Sending a backup,
  // by contrast, leaves the code as typed.
  it('lists a trimmed, encoded school code; no body gives an empty list', async () => {
    get.mockResolvedValueOnce({ data: '' } as never);
    await expect(S.listBackupsForSchool(' LFS 001 ')).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith('/backups/school/LFS%20001');
  });

  it('downloads a file name as one encoded path segment and saves the bytes under that name', async () => {
    const clicked: string[] = [];
    // A `function` and not an arrow, because `this` must be the clicked link for its `download`
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    get.mockResolvedValueOnce({ data: bytes('-- dump') } as never);
    await S.downloadBackup('a b/c.sql');
    expect(get).toHaveBeenCalledWith('/backups/download/a%20b%2Fc.sql', { responseType: 'arraybuffer' });
    expect(clicked).toEqual(['a b/c.sql']);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
  });

  // The rows follow the order in which the service looks for a reason: `message`, then `error`,
  // then the fixed text. { status: 404 } has neither of the first two, so it ends as 'Download
  // failed'.
  it.each([
    [{ message: 'Backup not found' }, 'Backup not found'],
    [{ error: 'Forbidden file' }, 'Forbidden file'],
    [{ status: 404 }, 'Download failed'],
  ])('a refused download with JSON body %j fails with %s and keeps the body', async (body, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    get.mockRejectedValueOnce(refusal(bytes(JSON.stringify(body))));
    const failure = (await S.downloadBackup('x.sql').catch((e: unknown) => e)) as Error & {
      response: { data: unknown };
    };
    expect(failure.message).toBe(text);
    expect(failure.response.data).toEqual(body);
  });

  // Parsing '<html>nope</html>' throws, and the service then rethrows what it first caught. `toBe`
  // demands that same object, not merely an equal message.
  it('a refused download whose body is not JSON fails with the request error itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = refusal(bytes('<html>nope</html>'), 500);
    get.mockRejectedValueOnce(original);
    await expect(S.downloadBackup('x.sql')).rejects.toBe(original);
  });
});
