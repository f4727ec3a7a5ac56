import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { loaded, written } from './bankingNotices';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

beforeEach(() => {
  vi.mocked(ElMessage).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

it.each([
  ['written', written],
  ['loaded', loaded],
])('%s holds the flag while working and has dropped it when the caller goes on', async (_name, run) => {
  const flags = { busy: false };
  let during = false;
  const done = await run(flags, 'busy', 'Failed to save', async () => {
    during = flags.busy;
  });
  expect([during, done, flags.busy]).toEqual([true, true, false]);
  expect(ElMessage).not.toHaveBeenCalled();
});

describe('written', () => {
  it.each([
    ['its own text', new Error('Year is closed'), 'Year is closed'],
    ['the fixed text when it has none', new Error(''), 'Failed to save'],
  ])('says a failure with %s and gives false', async (_name, error, shown) => {
    const flags = { saving: false };
    const done = await written(flags, 'saving', 'Failed to save', () => Promise.reject(error));
    expect(done).toBe(false);
    expect(flags.saving).toBe(false);
    expect(ElMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: shown, duration: 5000 }));
  });
});

describe('loaded', () => {
  it("logs a failure and says the fixed text, not the back end's, giving false", async () => {
    const flags = { loading: false };
    const error = new Error('connection refused');
    const done = await loaded(flags, 'loading', 'Failed to load accounts', () => Promise.reject(error));
    expect([done, flags.loading]).toEqual([false, false]);
    expect(console.error).toHaveBeenCalledWith('Failed to load accounts:', error);
    expect(ElMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', message: 'Failed to load accounts', duration: 5000 }),
    );
  });
});
