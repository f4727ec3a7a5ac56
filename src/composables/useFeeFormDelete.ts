/**
 * Deleting a row of a fee form's list after a question: `ask(row)` opens the question for the
 * row, `confirm()` deletes it by its number (a row without one sends nothing), then `deleted`
 * runs with the notice to show (`done`, or the read-back's notice in one line) and the question
 * closes. A failure goes to `failed`; the
 * question closes too unless `keepOpenOnFailure`. `busy` is held while the request is out (pass
 * the screen's own flag where one flag covers the whole screen).
 *
 * With `gone` (the list read again: is the row no longer there?), a delete that got no answer is
 * read back: gone, it counts as done; else the question stays open with the `outcome` notice,
 * and a second confirm asks before sending again.
 */
import { ref, type Ref } from 'vue';
import { savedLine, useDeleteOutcome } from './useSaveOutcome';

export function useFeeFormDelete<T>(options: {
  idOf: (row: T) => number | null | undefined;
  remove: (id: number) => Promise<unknown>;
  /** The words of a delete kept. */
  done: string;
  deleted: (notice: string) => void;
  failed: (error: unknown) => void;
  keepOpenOnFailure?: boolean;
  busy?: Ref<boolean>;
  gone?: (id: number) => Promise<boolean>;
}) {
  const open = ref(false);
  const target = ref(null) as Ref<T | null>;
  const busy = options.busy ?? ref(false);
  const outcome = useDeleteOutcome<number>({
    gone: async (id) => (await options.gone?.(id)) === true,
    success: options.done,
    describe: (id) => `record ${id} deleted`,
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

  async function confirm(): Promise<void> {
    const row = target.value;
    const id = row ? options.idOf(row) : null;
    if (!id) return;
    busy.value = true;
    let closing = true;
    try {
      const done = options.gone
        ? await outcome.save(id, () => options.remove(id))
        : await options.remove(id).then(() => ({ found: false }));
      if (!done) {
        closing = false;
        return;
      }
      close();
      options.deleted(done.found ? savedLine(outcome) : options.done);
    } catch (error) {
      options.failed(error);
      closing = !options.keepOpenOnFailure;
    } finally {
      busy.value = false;
      if (closing) close();
    }
  }

  return { open, target, busy, ask, confirm, outcome };
}
