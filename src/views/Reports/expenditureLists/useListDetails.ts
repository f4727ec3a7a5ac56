/** The record whose details dialog is open on a list screen: `show` opens it, `close` empties it. */
import { reactive } from 'vue';

export function useListDetails<T>() {
  const state = reactive({ open: false, record: null as T | null });
  return {
    state,
    show(record: T): void {
      Object.assign(state, { open: true, record });
    },
    close(): void {
      Object.assign(state, { open: false, record: null });
    },
  };
}
