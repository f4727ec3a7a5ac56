/*
 * Checks how banking pages report work in progress and failure. Both helpers are given an object
 * and the name of its busy flag, hold that flag while the callback runs and drop it afterwards,
 * whether the work succeeds or fails. Message boxes are replaced by mocks, so each case reads what
 * the user would be told from the calls to ElMessage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { NO_READ_BACK } from '@/composables/useWrite';
import { bankingWrite, loaded } from './bankingNotices';

vi.mock('element-plus', () => ({
  ElMessage: vi.fn(),
  ElMessageBox: { confirm: vi.fn() },
  useZIndex: () => ({ currentZIndex: { value: 1 }, nextZIndex: () => 2 }),
}));

// The ElMessage mock is shared by the whole file; without clearing it, a notice from an earlier
// case could satisfy or break a later check.
beforeEach(() => {
  vi.mocked(ElMessage).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const write = (flags: { saving: boolean }, told?: 'notices') =>
  bankingWrite(flags, 'saving', 'Failed to save', {
    name: 'bankingNotices write 16',
    key: () => 'ledgers',
    readBack: NO_READ_BACK,
    reread: null,
    success: '',
    describe: () => '',
    told,
  });

it('loaded holds the flag while working and has dropped it when the caller goes on', async () => {
  const flags = { busy: false };
  let during = false;
  const done = await loaded(flags, 'busy', 'Failed to save', async () => {
    // The flag is sampled inside the callback, since after the await it has already been dropped.
    during = flags.busy;
  });
  expect([during, done, flags.busy]).toEqual([true, true, false]);
  expect(ElMessage).not.toHaveBeenCalled();
});

describe('bankingWrite', () => {
  it('holds the flag while the write runs and gives its answer', async () => {
    const flags = { saving: false };
    let during = false;
    const done = await write(flags).send(null, async () => {
      during = flags.saving;
      return 'ok';
    });
    expect([during, done, flags.saving]).toEqual([true, { found: false, answer: 'ok' }, false]);
  });

  it.each([
    ['its own text', new Error('Year is closed'), 'Year is closed'],
    ['the fixed text when it has none', new Error(''), 'Failed to save'],
  ])('says a refusal with %s and gives null', async (_name, error, shown) => {
    const flags = { saving: false };
    // The rejection does not reach the caller: send resolves to null, so a caller must test the
    // answer instead of catching an error.
    const done = await write(flags).send(null, () => Promise.reject(error));
    expect(done).toBeNull();
    expect(flags.saving).toBe(false);
    expect(ElMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: shown, duration: 5000 }));
  });

  it('says a write without an answer in the warning tone among the notices, never as failed', async () => {
    const flags = { saving: false };
    // A network error carries no response, so the client cannot know whether the server carried
    // out the write. That is why the expected notice is a warning and not a failure.
    const lost = serviceError(
      new AxiosError('Network Error', 'ERR_NETWORK', {
        url: 'banking/rebuild-banking-ledgers',
        method: 'post',
      } as never),
      'Failed to save',
    );
    const done = await write(flags, 'notices').send(null, () => Promise.reject(lost));
    expect(done).toBeNull();
    expect(ElMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', message: expect.stringContaining('it may have been saved') }),
    );
    // The check above would still pass if an error notice were shown as well; this one rules that
    // out.
    expect(ElMessage).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });
});

describe('loaded', () => {
  it("logs a failure and says the fixed text, not the back end's, giving false", async () => {
    const flags = { loading: false };
    const error = new Error('connection refused');
    const done = await loaded(flags, 'loading', 'Failed to load accounts', () => Promise.reject(error));
    expect([done, flags.loading]).toEqual([false, false]);
    // The console gets the original error for diagnosis, while the notice carries only the fixed
    // text.
    expect(console.error).toHaveBeenCalledWith('Failed to load accounts:', error);
    expect(ElMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', message: 'Failed to load accounts', duration: 5000 }),
    );
  });
});
