/**
 * Deleting a row of a fee form's list after a question: `ask(row)` opens the question for the
 * row, `confirm()` deletes it by its number (a row without one sends nothing), then `deleted`
 * runs (its notice and the reload) and the question closes. A failure goes to `failed`; the
 * question closes too unless `keepOpenOnFailure`. `busy` is held while the request is out (pass
 * the screen's own flag where one flag covers the whole screen).
 */
import { ref, type Ref } from 'vue';

export function useFeeFormDelete<T>(options: {
  idOf: (row: T) => number | null | undefined;
  remove: (id: number) => Promise<unknown>;
  deleted: () => void;
  failed: (error: unknown) => void;
  keepOpenOnFailure?: boolean;
  busy?: Ref<boolean>;
}) {
  const open = ref(false);
  const target = ref(null) as Ref<T | null>;
  const busy = options.busy ?? ref(false);

  function ask(row: T): void {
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
      await options.remove(id);
      close();
      options.deleted();
    } catch (error) {
      options.failed(error);
      closing = !options.keepOpenOnFailure;
    } finally {
      busy.value = false;
      if (closing) close();
    }
  }

  return { open, target, busy, ask, confirm };
}
