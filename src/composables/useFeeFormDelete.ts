/**
 * Deleting a row of a fee form's list after a question, through the write kit (`useWrite`):
 * `ask(row)` opens the question for the row, `send(request)` deletes it by its number (a row
 * without one sends nothing), then `deleted` runs with the notice to show (`done`, or the
 * read-back's notice in one line) and the question closes. A failure goes to `failed`; the
 * question closes too unless `keepOpenOnFailure`. `busy` is held while the request is out (pass
 * the screen's own flag where one flag covers the whole screen).
 *
 *   await removal.send((id) => Refundservices.deleteRefund(id));
 *
 * A delete that got no answer is read back by `gone` (the row no longer there, read afresh), and
 * judged against what was there before it was sent: gone, it counts as done; else the question
 * stays open with the `outcome` notice, the list is read again (`reread`), and a second confirm
 * of that row asks before sending again. Sent again and refused (the row already deleted), it is
 * read back too and, gone, told done.
 */
import { ref, type Ref } from 'vue';
import { deleteReadBack, savedLine, useWrite } from './useWrite';

export function useFeeFormDelete<T>(options: {
  idOf: (row: T) => number | null | undefined;
  /** The request of `confirm`, for a screen that does not hand its request to `send`. */
  remove?: (id: number) => Promise<unknown>;
  /** The words of a delete kept. */
  done: string | ((row: T) => string);
  deleted: (notice: string) => void;
  failed: (error: unknown) => void;
  keepOpenOnFailure?: boolean;
  busy?: Ref<boolean>;
  /** Whether the row of this number is gone from the back end (read afresh, not from the screen). */
  gone: (id: number, row: T) => Promise<boolean>;
  /** The screen's list, read again after a delete without an answer. */
  reread?: () => Promise<unknown>;
  /** What the row deleted was, after "It was saved: ". */
  describe?: (row: T) => string;
}) {
  const open = ref(false);
  const target = ref(null) as Ref<T | null>;
  const busy = options.busy ?? ref(false);
  const doneOf = (row: T) => (typeof options.done === 'function' ? options.done(row) : options.done);
  /** The row each number sent stood for. */
  const rows = new Map<number, T>();
  const rowOf = (id: number) => rows.get(id) as T;
  const outcome = useWrite<number, number>({
    key: (id) => id,
    readBack: deleteReadBack((id) => options.gone(id, rowOf(id))),
    reread: options.reread ?? null,
    success: (id) => doneOf(rowOf(id)),
    describe: (id) => options.describe?.(rowOf(id)) ?? `record ${id} deleted`,
  });

  function ask(row: T): void {
    outcome.clearNotice();
    target.value = row;
    open.value = true;
  }

  function close(): void {
    open.value = false;
    target.value = null;
  }

  async function send(request: (id: number) => Promise<unknown>): Promise<void> {
    const row = target.value;
    const id = row ? options.idOf(row) : null;
    if (!row || !id) return;
    rows.set(id, row);
    busy.value = true;
    let closing = true;
    try {
      const done = await outcome.save(id, () => request(id));
      if (!done) {
        closing = false;
        return;
      }
      close();
      options.deleted(done.found ? savedLine(outcome) : doneOf(row));
    } catch (error) {
      options.failed(error);
      closing = !options.keepOpenOnFailure;
    } finally {
      busy.value = false;
      if (closing) close();
    }
  }

  /** `send` with the `remove` request given. */
  const confirm = () => send((id) => (options.remove ? options.remove(id) : Promise.reject(new Error('No delete request given'))));

  return { open, target, busy, ask, close, send, confirm, outcome };
}
