/*
 * Checks the outcome `downloadBlob` reports, first in a browser and then with a host bridge
 * present, where a window event plays the save dialog's answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadBlob, HOST_DOWNLOAD_EVENT } from './download';

const answer = (detail: unknown) => window.dispatchEvent(new CustomEvent(HOST_DOWNLOAD_EVENT, { detail }));

// A bridge left behind would make a later browser case wait for a host answer.
afterEach(() => {
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
});

describe('offering a file for download', () => {
  it('counts as done in a browser, which keeps the file itself', async () => {
    await expect(downloadBlob(new Blob(['x']), 'Fee Balance.xlsx')).resolves.toMatchObject({ status: 'done' });
  });

  it.each<[unknown, string]>([
    [{ fileName: 'a.xlsx', saved: true, canceled: false, filePath: '/home/bursar/a.xlsx' }, 'done'],
    [{ fileName: 'a.xlsx', saved: false, canceled: true }, 'cancelled'],
    [{ fileName: 'a.xlsx', saved: false, canceled: false, message: 'Disk full' }, 'failed'],
  ])('in the desktop shell, says what the save dialog answered: %j', async (detail, status) => {
    (globalThis as { hostBridge?: unknown }).hostBridge = Object.freeze({});
    // The call must not be awaited before answering: the listener is attached during the call, and
    // the promise settles on the event.
    const offered = downloadBlob(new Blob(['x']), 'a.xlsx');
    answer(detail);
    await expect(offered).resolves.toMatchObject({ status });
  });
});
