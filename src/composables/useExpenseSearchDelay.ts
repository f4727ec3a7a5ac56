import { getCurrentInstance, onBeforeUnmount, watch, type WatchSource } from 'vue';

export interface ExpenseSearchDelayOptions {
  /** The search text as typed. */
  typed: () => string;
  /** Takes the text once typing has paused. */
  settle: (text: string) => void;
  /** The other filters: a change of any settles the typed text at once. */
  flushOn: WatchSource<unknown> | WatchSource<unknown>[];
  /** What a change of the other filters does; by default it settles the typed text. */
  flush?: () => void;
  delayMs?: number;
}

/**
 * A list's search box that waits for a pause in the typing (300 ms) before it narrows the list,
 * while every other filter applies at once and takes the text typed so far with it.
 */
export function useExpenseSearchDelay(options: ExpenseSearchDelayOptions) {
  const delay = options.delayMs ?? 300;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
  watch(options.typed, (text) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      options.settle(text);
    }, delay);
  });
  watch(options.flushOn, () => {
    cancel();
    if (options.flush) options.flush();
    else options.settle(options.typed());
  });
  if (getCurrentInstance()) onBeforeUnmount(cancel);
  return { cancel };
}
