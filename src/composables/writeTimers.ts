/**
 * The timers a write sets once its outcome is told: a success line that goes after a while, a
 * form or a chosen file cleared a moment after a save. Each is its write's own outcome's:
 *
 * - it hides only its own line: the line it was set for, still on the screen (a later save's
 *   line in its place stays);
 * - it resets only the fields that still hold what its write sent: a form typed in since, taken
 *   for another record or sent again stays as it is ("may have been saved" stands with what was
 *   typed);
 * - a send of another write (a removal, a refresh) leaves it running; a send of the same write
 *   takes the form from it and its line goes, for that send's outcome replaces it; the screen's
 *   closing ends it quietly.
 *
 * The write kit holds one set per write (`Write.later`).
 */
import { getCurrentScope, onScopeDispose } from 'vue';

/** What an outcome does a moment later; each part only while it is still this outcome's. */
export interface Afterwards<Form = unknown> {
  /** The line the outcome shows: hidden while `shows()` is still what it was when the timer was set. */
  line?: { shows: () => unknown; hide: () => void };
  /**
   * The fields as the write sent them (`sent`) and as they are (`holds()`): reset only while the
   * two are alike (records and lists by content, anything else, a chosen file, by identity).
   */
  form?: { sent: Form; holds: () => Form; reset: () => void };
}

export interface WriteTimers {
  /** Does what `afterwards` says in `ms` milliseconds; gives what ends it sooner, quietly. */
  later<Form>(ms: number, afterwards: Afterwards<Form>): () => void;
  /** A send of this write starts: the form is its now, and the earlier outcomes' lines go. */
  sendStarts(): void;
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** Whether the fields hold what was sent: plain records and lists by content, the rest by identity. */
export function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => alike(x, b[i]));
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && alike(a[k], b[k]));
}

/** One timer's parts still to do. */
interface Pending {
  line?: { shown: unknown; hide: () => void; shows: () => unknown };
  form?: Afterwards['form'];
}

const lineIsStill = (p: Pending) => p.line !== undefined && Object.is(p.line.shows(), p.line.shown);

export function writeTimers(): WriteTimers {
  const pending = new Map<ReturnType<typeof setTimeout>, Pending>();
  const end = () => {
    pending.forEach((_p, timer) => clearTimeout(timer));
    pending.clear();
  };
  if (getCurrentScope()) onScopeDispose(end);

  function later<Form>(ms: number, afterwards: Afterwards<Form>): () => void {
    const { line, form } = afterwards;
    const own: Pending = {
      line: line && { shown: line.shows(), hide: line.hide, shows: line.shows },
      form: form as Afterwards['form'],
    };
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (lineIsStill(own)) own.line?.hide();
      if (own.form && alike(own.form.holds(), own.form.sent)) own.form.reset();
    }, ms);
    pending.set(timer, own);
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  }

  function sendStarts() {
    pending.forEach((own, timer) => {
      if (lineIsStill(own)) own.line?.hide();
      // Nothing of it is left to do: the form belongs to the send now.
      clearTimeout(timer);
    });
    pending.clear();
  }

  return { later, sendStarts };
}
