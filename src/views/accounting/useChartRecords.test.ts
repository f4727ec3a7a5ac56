/*
 * Runs the chart records scaffold in an effect scope, without a component, over lists the tests
 * hold in memory. Element Plus is mocked so that notices land in `notices` and confirmation
 * questions in `asked`, two arrays shared by the tests and emptied after each one. Writes pass
 * through the real write kit: a request that throws `noAnswer()` plays a lost answer, and whether
 * the record was stored before the throw decides what reading back can find. Each test stops its
 * scope at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { AxiosError } from 'axios';
import { ServiceError, serviceError } from '@/services/api/errors';
import { readBackBy, NO_ANSWER_LINE, SAVE_AGAIN_QUESTION } from '@/composables/useWrite';
import type { ReadBackRule } from '@/utils/readBackRule';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module are initialised.
 */
const notices = vi.hoisted(() => [] as Array<[string, string]>);
const asked = vi.hoisted(() => [] as string[]);
vi.mock('element-plus', () => ({
  ElMessage: {
    // Notices are kept as [kind, text] pairs in the order told. `ElMessage` is a plain object
    // here, so a write with `doneDuration`, which calls it as a function, cannot run against this
    // mock.
    success: (m: string) => notices.push(['success', m]),
    error: (m: string) => notices.push(['error', m]),
    warning: (m: string) => notices.push(['warning', m]),
  },
  ElMessageBox: {
    // Resolving means the user agreed, so a send that asks first goes on; in Element Plus a
    // dismissed box rejects instead.
    confirm: async (question: string) => {
      asked.push(question);
    },
  },
  useZIndex: () => ({ currentZIndex: { value: 1 }, nextZIndex: () => 2 }),
}));

import { useChartRecords } from './useChartRecords';
import { failedRead } from '@/composables/failedRead';

interface Row {
  id: number;
  name: string;
  deleted?: boolean;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function scaffold(load: () => Promise<Row[]>) {
  // The scope owns the scaffold's computed values, so `stop` disposes of them as unmounting a
  // component would.
  const scope = effectScope();
  const chart = scope.run(() =>
    useChartRecords<Row, number>({
      load,
      // Applied to each answer as it is taken, so deleted rows never reach `records`; `filter`
      // below runs only on `applyFilters`.
      keep: (list) => list.filter((r) => !r.deleted),
      failure: failedRead('stay', 'Failed to load records'),
      filter: (list) => list.filter((r) => r.name.startsWith('A')),
    }),
  )!;
  return { chart, stop: () => scope.stop() };
}

/**
 * An Axios error without a `response`: the request may or may not have been carried out, so the
 * kit has to read back.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'things/create' } as never), 'Failed to save');

/**
 * A refusal that did get an answer, whose words say the record already exists; after an earlier
 * lost answer that hints that the first send was stored.
 */
const refusedAsHeld = () => {
  const failure = new AxiosError('Request failed', 'ERR_BAD_REQUEST', { url: 'things/create' } as never);
  failure.response = { status: 400, data: { message: 'A thing named Alpha already exists' } } as never;
  return serviceError(failure, 'Failed to save');
};

/**
 * Records are told apart by id and compared with what was sent by name; a deleted one does not
 * count as found.
 */
const RULE: ReadBackRule<{ name: string }, Row> = {
  key: (r) => r.id,
  fields: { name: 'name' },
  live: (r) => !r.deleted,
};

/** A back end of records: `kept` holds what it keeps; each list read gives a copy. */
function backEnd(rows: Row[]) {
  // The array is copied but its row objects are not. `list` copies the rows on each read, so
  // changing `kept[0]` later leaves rows already loaded untouched until the next read.
  const kept = [...rows];
  const list = async () => kept.map((r) => ({ ...r }));
  return { kept, list, reads: vi.fn(list) };
}

/** The scaffold over a back end of `rows`, its first load done. */
async function loadedOver(rows: Row[]) {
  const records = backEnd(rows);
  const { chart, stop } = scaffold(records.reads);
  // This first load already counts as one call of `reads`.
  await chart.reload();
  return { ...records, chart, stop };
}

/** The creates of things by name, a lost answer read back from `reads`. */
function createsOf(chart: ReturnType<typeof scaffold>['chart'], reads: () => Promise<Row[]>) {
  return chart.writes<{ name: string }, Row>({
    name: 'useChartRecords write 79',
    // The name identifies the record, so after a lost answer a second 'Alpha' asks first and
    // 'Gamma' does not.
    key: (sent) => sent.name,
    readBack: readBackBy(RULE, reads),
    success: 'Created',
    describe: (r) => `thing ${r.name}`,
    failed: () => 'Failed to save',
  });
}

afterEach(() => {
  // Emptied in place, because the mock's functions hold on to these very arrays.
  notices.length = 0;
  asked.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the chart-of-accounts scaffold', () => {
  it.each([
    ['stay', ['Alpha', 'Beta']],
    ['go', []],
  ] as const)(
    'a failed load under a rule whose rows %s: says whether it read, keeps or drops the records, words the failure until a load lands',
    async (rows, left) => {
      const { chart, stop } = scaffold(async () => [
        { id: 1, name: 'Alpha' },
        { id: 2, name: 'Beta' },
      ]);
      expect(await chart.reload()).toBe(true);
      const failing = async (): Promise<Row[]> => {
        throw new Error('offline');
      };
      // The read and rule given here replace the scaffold's own for this one call, which lets a
      // single scaffold cover both rules: 'stay' leaves Alpha and Beta, 'go' leaves nothing.
      expect(await chart.reload(failing, failedRead(rows, 'Failed to load records'))).toBe(false);
      expect(chart.records.value.map((r) => r.name)).toEqual(left);
      expect(chart.unread.value).toBe('Failed to load records');
      expect(notices).toEqual([['error', 'Failed to load records']]);
      // Back to the scaffold's own read, whose landing clears the failure's words.
      expect(await chart.reload()).toBe(true);
      expect(chart.unread.value).toBe('');
      stop();
    },
  );

  it('loads live records, the latest load winning, filters and resets them', async () => {
    const late = deferred<Row[]>();
    const load = vi
      .fn()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([
        { id: 1, name: 'Alpha' },
        { id: 2, name: 'Beta' },
        { id: 3, name: 'Gone', deleted: true },
      ]);
    const { chart, stop } = scaffold(load);
    // Not awaited: it hangs on `late`, so the next reload starts later but finishes first.
    const older = chart.reload();
    await chart.reload();
    late.resolve([{ id: 9, name: 'Stale' }]);
    await older;
    // Row 9 belongs to the overtaken load and is discarded; row 3 is dropped by `keep`.
    expect(chart.records.value.map((r) => r.id)).toEqual([1, 2]);
    chart.applyFilters();
    expect(chart.shown.value.map((r) => r.id)).toEqual([1]);
    const clear = vi.fn();
    chart.resetFilters(clear);
    expect(clear).toHaveBeenCalledOnce();
    expect(chart.shown.value).toHaveLength(2);
    // Both loads have ended, the overtaken one included, so none is left counted as running.
    expect(chart.busy.value).toBe(false);
    stop();
  });

  it.each([
    ['a change that works: its notice, then a reload', true, [['success', 'Saved']], 2],
    ["a change that fails: the back end's words, no reload", false, [['error', 'Name taken']], 1],
  ] as const)('%s', async (_name, works, expected, loads) => {
    const load = vi.fn(async () => [{ id: 1, name: 'Alpha' }]);
    const { chart, stop } = scaffold(load);
    await chart.reload();
    const saves = chart.writes<{ name: string }, Row>({
      name: 'useChartRecords write 125',
      key: (sent) => sent.name,
      // Read just before the request: what a new record is told apart by.
      readBack: readBackBy(RULE, async () => []),
      success: 'Saved',
      describe: (r) => r.name,
      failed: (e) => (e as Error).message,
    });
    // Held open so that the busy state can be seen while the request runs.
    const answer = deferred<void>();
    const work = works ? () => answer.promise : () => Promise.reject(new ServiceError('Name taken'));
    const run = saves.send({ name: 'Alpha' }, work);
    await nextTick();
    if (works) expect(chart.busy.value).toBe(true);
    answer.resolve();
    expect(await run).toBe(works);
    expect(notices).toEqual(expected);
    // One load comes from the test itself; only the change that works adds a second.
    expect(load).toHaveBeenCalledTimes(loads);
    stop();
  });

  it('a create whose answer was lost is read back, told saved, and the list read again shows it', async () => {
    const { kept, reads, chart, stop } = await loadedOver([{ id: 1, name: 'Beta' }]);
    const creates = createsOf(chart, reads);
    const saved = await creates.send({ name: 'Alpha' }, async () => {
      // Stored before the throw: the back end did its work and only the answer was lost.
      kept.push({ id: 2, name: 'Alpha' });
      throw noAnswer();
    });
    expect(saved).toBe(true);
    expect(notices).toEqual([['success', expect.stringMatching(/^Created\. .*It was saved: thing Alpha\.$/)]]);
    // The test asks for no reload after the send; Alpha is here because the kit read the list
    // again.
    expect(chart.records.value.map((r) => r.name)).toEqual(['Beta', 'Alpha']);
    expect(creates.notice.value).toBeNull();
    stop();
  });

  it('not found, it says so on the form, reads the list again, and only the same record asks first', async () => {
    const { kept, reads, chart, stop } = await loadedOver([{ id: 1, name: 'Beta' }]);
    const creates = createsOf(chart, reads);
    // Lost on its way: nothing kept.
    expect(await creates.send({ name: 'Alpha' }, () => Promise.reject(noAnswer()))).toBe(false);
    expect(creates.notice.value).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
    expect(notices.filter(([kind]) => kind === 'error')).toEqual([]);
    const listReads = reads.mock.calls.length;
    // The first load, the read before the request, the read-back and the reading again of the list
    // make four.
    expect(listReads).toBeGreaterThanOrEqual(4);
    // Another record goes without a question; the same one asks first.
    expect(await creates.send({ name: 'Gamma' }, async () => kept.push({ id: 3, name: 'Gamma' }))).toBe(true);
    expect(asked).toEqual([]);
    // The mocked box agrees, so the request goes out and Alpha is stored for the first time.
    expect(await creates.send({ name: 'Alpha' }, async () => kept.push({ id: 4, name: 'Alpha' }))).toBe(true);
    expect(asked).toEqual([SAVE_AGAIN_QUESTION]);
    expect(kept.filter((r) => r.name === 'Alpha')).toHaveLength(1);
    stop();
  });

  it('sent again after a lost answer and refused as already there, it reads back and says it was saved', async () => {
    const { kept, list, chart, stop } = await loadedOver([]);
    // The first read-back cannot read the list: the outcome stays unknown.
    const readBack = vi.fn(list);
    const creates = createsOf(chart, readBack);
    // Call one, before the request, succeeds; call two, the read-back, fails; later calls fall
    // back to `list`.
    readBack.mockImplementationOnce(list).mockRejectedValueOnce(noAnswer());
    expect(
      await creates.send({ name: 'Alpha' }, async () => {
        kept.push({ id: 5, name: 'Alpha' });
        throw noAnswer();
      }),
    ).toBe(false);
    // The refusal alone would be a failure, but the read-back now works and finds Alpha under id
    // 5, so the send counts as saved.
    expect(await creates.send({ name: 'Alpha' }, () => Promise.reject(refusedAsHeld()))).toBe(true);
    expect(asked).toEqual([SAVE_AGAIN_QUESTION]);
    expect(notices.filter(([kind]) => kind === 'error')).toEqual([]);
    expect(notices.at(-1)?.[1]).toContain('It was saved: thing Alpha');
    stop();
  });

  it('a delete is judged against what was there before it: done, the confirmation closes', async () => {
    const { kept, reads, chart, stop } = await loadedOver([{ id: 7, name: 'Alpha' }]);
    // True once no live row has the id, whether the row was removed or only marked deleted.
    const gone = async (id: number) => !(await reads()).some((r) => r.id === id && !r.deleted);
    const deletes = chart.deletes({ gone, noun: 'thing', success: 'Deleted', failed: () => 'Failed to delete' });
    // The name is remembered by id, so the notice can say 'thing Alpha' rather than 'thing 7'.
    chart.askDelete(7, 'Alpha');
    const id = chart.deleting()!;
    const done = await deletes.send(id, async () => {
      // Row 7 was live before the send and is marked deleted after it, and that change is what
      // proves this delete worked.
      kept[0].deleted = true;
      throw noAnswer();
    });
    expect(done).toBe(true);
    // The found line names the record once, after its kind's words.
    expect(notices.at(-1)?.[1]).toMatch(/It was deleted: thing Alpha\.?$/);
    // Already gone before a second delete is sent: that proves nothing, and the dialog says so.
    chart.askDelete(7, 'Alpha');
    expect(await deletes.send(7, () => Promise.reject(noAnswer()))).toBe(false);
    expect(chart.deleteShown.value?.tone).toBe('unknown');
    expect(chart.deleteOpen.value).toBe(true);
    // Closing clears the write's notice too, so the next record asked about does not open with
    // this one's.
    chart.closeDelete();
    expect(chart.deleteShown.value).toBeNull();
    stop();
  });

  it('keeps the delete confirmation open when the delete fails, and the same id goes again', async () => {
    const { chart, stop } = scaffold(async () => []);
    const remove = vi.fn().mockRejectedValueOnce(new ServiceError('In use')).mockResolvedValueOnce({});
    const deletes = chart.deletes({
      // Never gone, so the results below rest on the request's own answer.
      gone: async () => false,
      noun: 'thing',
      success: 'Deleted',
      failed: (e) => (e as Error).message,
    });
    chart.askDelete(7);
    expect(await deletes.send(chart.deleting()!, () => remove(7))).toBe(false);
    // A failed send leaves the dialog's state alone; closing it is left to the caller through
    // `closeDelete`.
    expect([chart.deleteOpen.value, chart.pendingDelete.value]).toEqual([true, 7]);
    expect(notices).toEqual([['error', 'In use']]);
    // With no request running, `deleting()` gives 7 again, so the retry needs no second
    // `askDelete`.
    expect(await deletes.send(chart.deleting()!, () => remove(7))).toBe(true);
    expect(remove.mock.calls).toEqual([[7], [7]]);
    stop();
  });
});
