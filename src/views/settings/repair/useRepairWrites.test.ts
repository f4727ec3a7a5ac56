/*
 * Checks how the writes of a repair page settle when the server's answer is lost. Each test builds
 * a page over an array of flagged ids and sends a repair whose work may change that array before
 * throwing. The result, the shared notice and the rereading of the lists then show what was
 * concluded.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { NO_ANSWER_LINE } from '@/composables/useWrite';
import { stillListed, useRepairWrites } from './useRepairWrites';

// Vitest hoists this mock above the imports. A confirmation asked through `ElMessageBox` resolves
// as accepted, so no test waits on a dialog.
vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn(async () => 'confirm') } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * A network error without a response, passed through `serviceError` to give it the shape a service
 * call would throw.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'vouchers/regenerate' } as never), 'Failed');

/** A page whose flagged vouchers are `flagged`, with a repair of listed ones and a run nothing counts. */
function page(flagged: number[]) {
  const reread = vi.fn(() => readingOf(Promise.resolve(true)));
  const list = vi.fn(async () => flagged.map((voucherID) => ({ voucherID })));
  const repairs = useRepairWrites(reread);
  const regenerate = repairs.repair<number[]>({
    name: 'voucher regeneration',
    key: () => 'every voucher',
    // Counts from `flagged` as it stands at each call, so a test changes the next count by
    // changing the array.
    left: (ids) => stillListed(list, (v) => v.voucherID, ids),
    success: (done) => `Regenerated ${done.done} voucher(s)`,
  });
  const redistribute = repairs.repair<string>({
    name: 'redistribution',
    key: (term) => term,
    success: 'Redistributed',
  });
  return { repairs, regenerate, redistribute, reread, list };
}

describe('the writes of a repair page', () => {
  it('reads a repair back by the records it meant that are still flagged: fewer, it was done', async () => {
    const flagged = [1, 2, 3];
    const { repairs, regenerate, reread } = page(flagged);
    const result = await regenerate.send([1, 2], async () => {
      // The repair takes effect before its answer is lost. Of the ids sent, two were flagged
      // before and none after, giving done 2 and left 0; voucher 3 was not sent, so it is not
      // counted.
      flagged.splice(0, 2);
      throw noAnswer();
    });
    expect(result).toEqual({ kind: 'found', found: { done: 2, left: 0 } });
    expect(repairs.notice.value?.lines).toEqual([
      'Regenerated 2 voucher(s)',
      'No answer came from the server; reading it back confirmed the save.',
      'It was saved: 2 records no longer flagged, 0 left',
    ]);
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it('tells a run nothing counts as perhaps done, and keeps one notice for the page', async () => {
    const flagged = [1];
    const { repairs, regenerate, redistribute } = page(flagged);
    // This repair has no `left`, so there is nothing to compare and the outcome stays unknown.
    await redistribute.send('2026/1', () => Promise.reject(noAnswer()));
    expect(repairs.notice.value).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
    // Another repair going takes the run's notice away.
    await regenerate.send([1], async () => 'done');
    expect(repairs.notice.value).toBeNull();
    // Losing the notice does not settle the earlier run, which remains unsure.
    expect(redistribute.unsure.value).toBe(true);
  });
});
