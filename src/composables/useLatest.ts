/**
 * The latest request wins. A screen whose filters change starts a new request each time; an
 * answer (or failure) of an older request must not overwrite the rows of the newer one.
 *
 *   const latest = useLatest();
 *   async function load() {
 *     await latest.run((signal) => ReceiptsServices.listByTerm(term.value, { signal }), (list) => { rows.value = list; });
 *   }
 *
 * `run` resolves with `true` when the answer was applied and `false` when a newer run started in
 * the meantime; the failure of the latest run rejects, older failures are dropped.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface Latest {
  /** Starts a request; `apply` runs only while it is still the latest. */
  run<T>(task: (signal: AbortSignal) => Promise<T>, apply?: (value: T) => void): Promise<boolean>;
  /** Whether a run is in progress (only the latest counts). */
  pending: Ref<boolean>;
  /** Forgets every run in flight (their answers are dropped). */
  cancel(): void;
  /** Whether the run with this ticket is still the latest. */
  isLatest(ticket: number): boolean;
}

export function createLatest(): Latest {
  let sequence = 0;
  let controller: AbortController | null = null;
  const pending = ref(false);

  async function run<T>(task: (signal: AbortSignal) => Promise<T>, apply?: (value: T) => void): Promise<boolean> {
    const ticket = ++sequence;
    controller?.abort();
    const own = new AbortController();
    controller = own;
    pending.value = true;
    try {
      const value = await task(own.signal);
      if (ticket !== sequence) return false;
      apply?.(value);
      return true;
    } catch (error) {
      if (ticket !== sequence) return false;
      throw error;
    } finally {
      if (ticket === sequence) {
        pending.value = false;
        controller = null;
      }
    }
  }

  function cancel(): void {
    sequence++;
    controller?.abort();
    controller = null;
    pending.value = false;
  }

  return { run, pending, cancel, isLatest: (ticket) => ticket === sequence };
}

/** `createLatest` bound to the calling component: runs in flight are dropped when it goes. */
export function useLatest(): Latest {
  const latest = createLatest();
  if (getCurrentScope()) onScopeDispose(() => latest.cancel());
  return latest;
}
