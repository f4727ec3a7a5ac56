/**
 * The timers a write sets once its outcome is told: a success line that goes after a while, a
 * form or a chosen file cleared a moment after a save. They belong to that outcome only, so a
 * later send ends them: a timer of the save before never hides a later save's notice or empties
 * the form a later save kept ("may have been saved" stands with what was typed). A later send of
 * any write of the same screen (the component or effect scope the writes were made in) ends them,
 * as does the screen's closing. The write kit holds one set per write (`Write.later`).
 */
import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue';

export interface WriteTimers {
  /**
   * Runs `task` in `ms` milliseconds unless a later send starts first, which runs `cut` instead
   * (the line the task was to hide goes, the form stays); gives what ends it sooner, quietly.
   */
  later(task: () => void, ms: number, cut?: () => void): () => void;
  /** Ends the timers of every write of the screen: a send starts. */
  sendStarts(): void;
}

const screens = new WeakMap<EffectScope, Set<() => void>>();

/** The timers of one write; `alone` where its sends leave the screen's other writes' timers running. */
export function writeTimers(alone = false): WriteTimers {
  /** The running timers, each with what a send that ends it does instead. */
  const pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();
  /** Ends every timer; gives what each was to do instead. */
  const end = () => {
    const cuts = [...pending.values()];
    pending.forEach((_cut, timer) => clearTimeout(timer));
    pending.clear();
    return cuts;
  };
  const stop = () => end().forEach((cut) => cut?.());
  let screen = new Set<() => void>([stop]);
  const scope = getCurrentScope();
  if (scope) {
    const peers = screens.get(scope) ?? new Set<() => void>();
    screens.set(scope, peers);
    peers.add(stop);
    screen = peers;
    onScopeDispose(() => {
      end();
      peers.delete(stop);
    });
  }

  function later(task: () => void, ms: number, cut?: () => void): () => void {
    const timer = setTimeout(() => {
      pending.delete(timer);
      task();
    }, ms);
    pending.set(timer, cut);
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  }

  return { later, sendStarts: () => (alone ? stop() : screen.forEach((stopPeer) => stopPeer())) };
}
