import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { useFeeFormDelete } from './useFeeFormDelete';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

type Row = { id?: number | null };

function setUp(options: { fail?: boolean; keepOpenOnFailure?: boolean; busy?: ReturnType<typeof ref<boolean>> } = {}) {
  const seen: string[] = [];
  let busyDuring: boolean | undefined;
  const removal = useFeeFormDelete<Row>({
    idOf: (row) => row.id,
    done: 'Deleted',
    remove: vi.fn(async (id: number) => {
      busyDuring = removal.busy.value;
      seen.push(`remove ${id}`);
      if (options.fail) throw new Error('refused');
    }),
    deleted: () => seen.push('deleted'),
    failed: (error) => seen.push(`failed ${(error as Error).message}`),
    keepOpenOnFailure: options.keepOpenOnFailure,
    busy: options.busy as never,
  });
  return { removal, seen, busyDuring: () => busyDuring };
}

describe('deleting a fee form’s row after a question', () => {
  it('asks, deletes by the row’s number, then closes the question', async () => {
    const { removal, seen, busyDuring } = setUp();
    removal.ask({ id: 7 });
    expect(removal.open.value).toBe(true);
    expect(removal.target.value).toEqual({ id: 7 });
    await removal.confirm();
    expect(seen).toEqual(['remove 7', 'deleted']);
    expect(busyDuring()).toBe(true);
    expect(removal.busy.value).toBe(false);
    expect([removal.open.value, removal.target.value]).toEqual([false, null]);
  });

  it.each([
    ['closes the question', false, [false, null]],
    ['keeps the question open on its row', true, [true, { id: 8 }]],
  ])('on a failure reports it and %s', async (_, keepOpenOnFailure, after) => {
    const { removal, seen } = setUp({ fail: true, keepOpenOnFailure });
    removal.ask({ id: 8 });
    await removal.confirm();
    expect(seen).toEqual(['remove 8', 'failed refused']);
    expect([removal.open.value, removal.target.value]).toEqual(after);
    expect(removal.busy.value).toBe(false);
  });

  it.each([null, undefined, 0])('sends nothing for a row without a number (%s)', async (id) => {
    const { removal, seen } = setUp();
    removal.ask({ id });
    await removal.confirm();
    expect(seen).toEqual([]);
    expect(removal.open.value).toBe(true);
  });

  it('holds the screen’s own busy flag when given one', async () => {
    const busy = ref(false);
    const { removal, busyDuring } = setUp({ busy });
    expect(removal.busy).toBe(busy);
    removal.ask({ id: 9 });
    await removal.confirm();
    expect(busyDuring()).toBe(true);
    expect(busy.value).toBe(false);
  });

  it.each([
    ['counts as done when the list read again no longer holds the row', true, ['remove 9', 'deleted'], [false, null], null],
    ['keeps the question open with the notice, and asks before sending again', false, ['remove 9'], [true, { id: 9 }], 'unknown'],
  ] as const)('a delete without an answer %s', async (_, gone, seen, after, tone) => {
    const sent: string[] = [];
    const removal = useFeeFormDelete<Row>({
      idOf: (row) => row.id,
      done: 'Transfer deleted successfully',
      remove: async (id) => {
        sent.push(`remove ${id}`);
        throw serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'x' } as never), 'Error deleting transfer');
      },
      deleted: () => sent.push('deleted'),
      failed: (error) => sent.push(`failed ${(error as Error).message}`),
      // Gone only once the delete was sent: a row gone before it proves nothing.
      gone: async () => gone && sent.length > 0,
    });
    removal.ask({ id: 9 });
    await removal.confirm();
    expect(sent).toEqual(seen);
    expect([removal.open.value, removal.target.value]).toEqual(after);
    expect(removal.outcome.notice.value?.tone ?? null).toBe(gone ? 'saved' : tone);
    expect(removal.outcome.unsure.value).toBe(!gone);
  });
});
