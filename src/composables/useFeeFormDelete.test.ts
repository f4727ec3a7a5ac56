/*
 * Exercises the delete flow with fake requests and a log of what was called in what order. `setUp`
 * covers deletes that are answered, kept or refused; the cases without an answer build their own
 * flow, since the result there depends on what `gone` says. The last group sends the same delete
 * twice, with the list changing in between. The confirmation box of Element Plus is mocked, so no
 * real dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { useFeeFormDelete } from './useFeeFormDelete';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

type Row = { id?: number | null };

/**
 * Builds a flow whose request logs its id and then succeeds or throws. `busyDuring` is returned as
 * a function because its value is only set once the request runs.
 */
function setUp(options: { fail?: boolean; keepOpenOnFailure?: boolean; busy?: ReturnType<typeof ref<boolean>> } = {}) {
  const seen: string[] = [];
  let busyDuring: boolean | undefined;
  const removal = useFeeFormDelete<Row>({
    idOf: (row) => row.id,
    done: 'Deleted',
    remove: vi.fn(async (id: number) => {
      // Read inside the request, the one moment at which the flag should be held; `removal` is
      // already assigned by then.
      busyDuring = removal.busy.value;
      seen.push(`remove ${id}`);
      if (options.fail) throw new Error('refused');
    }),
    deleted: () => seen.push('deleted'),
    failed: (error) => seen.push(`failed ${(error as Error).message}`),
    keepOpenOnFailure: options.keepOpenOnFailure,
    busy: options.busy as never,
    // The row never reads as gone, so a failure here cannot be turned into a success by reading
    // back.
    gone: async () => false,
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
    // `deleted` comes after the request, and `failed` is not called.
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

  // 0 counts as no number, like null and undefined. The send returns before it touches `busy` or
  // closes the question, so the question stays open.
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
    // The very same ref, not a copy: a change made by the flow shows on the screen's other
    // controls.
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
        // A network error without a response: the delete may or may not have been carried out, so
        // the flow has to read back rather than report a failure.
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
    // A row found gone leaves a `saved` notice; one still there leaves `unknown`, and `unsure`
    // stays set for the next confirm.
    expect(removal.outcome.notice.value?.tone ?? null).toBe(gone ? 'saved' : tone);
    expect(removal.outcome.unsure.value).toBe(!gone);
  });
});

describe('a fee form delete sent again after its answer was lost', () => {
  const noAnswer = () =>
    serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'x' } as never), 'Error deleting discount');
  // An answered refusal, unlike `noAnswer`: the server replied with status 400 because the row no
  // longer exists.
  const alreadyDeleted = () => {
    const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', { url: 'x' } as never);
    failure.response = { status: 400, data: { message: 'Discount 1 is already deleted' } } as never;
    return serviceError(failure, 'Error deleting discount');
  };

  it('hands the request its row’s number, reads the list again, and takes the refusal of a row already gone as done', async () => {
    const said: string[] = [];
    // `listed` says whether the row is still in the list, `readable` whether the list can be read
    // at all.
    let listed = true;
    let readable = true;
    const reread = vi.fn(async () => undefined);
    const removal = useFeeFormDelete<{ id: number; name: string }>({
      idOf: (row) => row.id,
      done: (row) => `Discount for ${row.name} deleted successfully`,
      deleted: (notice) => said.push(notice),
      failed: (error) => said.push(`failed ${(error as Error).message}`),
      gone: async () => {
        // A read-back that fails itself proves nothing either way.
        if (!readable) throw noAnswer();
        return !listed;
      },
      reread,
    });
    // The mocked question answers yes, so the second send of the same row goes out.
    vi.mocked((await import('element-plus')).ElMessageBox.confirm).mockResolvedValue('confirm' as never);
    removal.ask({ id: 1, name: 'Ann' });
    // Kept, its answer lost, and the list not readable just then.
    await removal.send(async (id) => {
      expect(id).toBe(1);
      // Changed inside the request, so that the reading before it still finds the row and the one
      // after it fails.
      listed = false;
      readable = false;
      throw noAnswer();
    });
    // Nothing could be confirmed, so the question stays open on its row and the list was read
    // again once.
    expect(removal.open.value).toBe(true);
    expect(reread).toHaveBeenCalledTimes(1);
    // The list can be read now and no longer holds the row, which turns the refusal of the second
    // send into a success.
    readable = true;
    await removal.send(() => Promise.reject(alreadyDeleted()));
    // The notice is one line: the words of `done`, how it was confirmed, and the default
    // description by number, as no `describe` is given. No `failed` entry appears for either send.
    expect(said).toEqual([
      'Discount for Ann deleted successfully. The server refused to save it again; reading it back confirmed the last save. It was saved: record 1 deleted.',
    ]);
    expect(removal.open.value).toBe(false);
  });
});
