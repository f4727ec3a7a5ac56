import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { useWrite } from './useWrite';
import { fewerReadBack, type RunDone } from './runReadBack';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'fees-receipts/fix' } as never), 'Error fixing');

/** A repair of the mismatches the back end counts `left`; what the request does to them is `run`. */
function setUp(left: number, run: (count: number) => number) {
  let count = left;
  const counted = vi.fn(async () => count);
  const reread = vi.fn(() => readingOf(Promise.resolve(true)));
  const repairs = useWrite<string, RunDone>({
    name: 'runReadBack write 20',
    key: (kind) => kind,
    readBack: fewerReadBack(counted),
    reread,
    success: (done) => `Fixed ${done.done}. Remaining: ${done.left}.`,
    describe: (done) => `${done.done} repaired`,
    confirm: async () => true,
  });
  const request = async () => {
    count = run(count);
    throw noAnswer();
  };
  return { repairs, request, counted, reread };
}

describe('a run read back by what it leaves', () => {
  it.each([
    ['every one repaired', 3, () => 0, { done: 3, left: 0 }],
    ['some left that it could not resolve', 3, () => 1, { done: 2, left: 1 }],
  ])('is told done when fewer are left than before it was sent: %s', async (_case, left, run, found) => {
    const { repairs, request, counted, reread } = setUp(left, run);
    await expect(repairs.send('receipt banks', request)).resolves.toEqual({ kind: 'found', found });
    // Counted just before it went and again after the answer was lost; the list read again.
    expect(counted).toHaveBeenCalledTimes(2);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(repairs.notice.value?.lines.at(-1)).toBe(`It was saved: ${found.done} repaired`);
    expect(repairs.unsure.value).toBe(false);
  });

  it.each([
    ['nothing changed: the request was lost on its way', 3, (n: number) => n],
    ['nothing was left to do before it went', 0, () => 0],
  ])('stays unknown, and the same run asks first: %s', async (_case, left, run) => {
    const { repairs, request } = setUp(left, run);
    await expect(repairs.send('receipt banks', request)).resolves.toMatchObject({ kind: 'unknown' });
    expect(repairs.notice.value?.tone).toBe('unknown');
    expect(repairs.unsure.value).toBe(true);
  });

  it('proves nothing where the count could not be read before the run went', async () => {
    let count = 3;
    let reads = 0;
    const repairs = useWrite({
      name: 'runReadBack write 62',
      key: () => 'banks',
      readBack: fewerReadBack(async () => {
        if (reads++ === 0) throw new Error('count refused');
        return count;
      }),
      reread: null,
      success: 'Fixed',
      describe: () => 'fixed',
    });
    const result = await repairs.send(null, async () => {
      count = 0;
      throw noAnswer();
    });
    expect(result.kind).toBe('unknown');
  });
});
