import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { written } from './bankingNotices';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

describe('written', () => {
  beforeEach(() => {
    vi.mocked(ElMessage).mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('holds the flag while writing and has dropped it when the caller goes on', async () => {
    const flags = { saving: false };
    let during = false;
    const done = await written(flags, 'saving', 'Failed to save', async () => {
      during = flags.saving;
    });
    expect([during, done, flags.saving]).toEqual([true, true, false]);
    expect(ElMessage).not.toHaveBeenCalled();
  });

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
