/**
 * The writes whose outcome is unknown in the signed-in session, held by the write kit
 * (`useWrite`): each write's doubts under its name, so that a pane, a dialog, a tab or a screen
 * opened again asks before the same write goes, as the one that closed would have. Signing out
 * forgets them all; nothing else does.
 */

/** A write whose outcome is unknown: what it sent, and what was read just before it. */
export interface Doubt<Sent> {
  sent: Sent;
  before: readonly unknown[] | undefined;
}

import { getCurrentScope, onScopeDispose } from 'vue';

/** The doubts of one write, by key. */
export type WriteDoubts<Sent> = Map<string, Doubt<Sent>>;

const session = new Map<string, WriteDoubts<unknown>>();

/** The session's doubts of the write named `name`; the same map each time it is asked for. */
export function sessionDoubts<Sent>(name: string): WriteDoubts<Sent> {
  let doubts = session.get(name);
  if (!doubts) {
    doubts = new Map();
    session.set(name, doubts);
  }
  return doubts as WriteDoubts<Sent>;
}

/** Forgets every doubt of the session (signed out), in the kits still open too. */
export function forgetWriteDoubts(): void {
  for (const doubts of session.values()) doubts.clear();
  session.clear();
}

/** The names of the write kits open now, each held by the component (or scope) that made it. */
const live = new Set<string>();

/**
 * Takes `name` for a kit made in the current scope until that scope ends. A second kit of a name
 * still open is refused: two writes under one name would share their doubts unawares. A kit made
 * outside any scope (a module's own) holds no name.
 */
export function claimWriteName(name: string): void {
  if (!getCurrentScope()) return;
  if (live.has(name))
    throw new Error(
      `A write named "${name}" is open already: give each write its own name, or share one holder of doubts.`,
    );
  live.add(name);
  onScopeDispose(() => live.delete(name));
}
