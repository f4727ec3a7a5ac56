/**
 * Whether a screen's list was read again after a write without an answer, as the write kit's
 * `reread` hands it over. Only `readingOf` makes a `ListRead`, from a read that fails when it
 * did not read (a rejected promise, a list kit's load that did not apply), so a loader that
 * catches its own failure and resolves cannot be handed to the kit as a read.
 *
 *   reread: () => readingOf(readAgain(students)),
 *   reread: () => readingOf(termStore.fetchCurrentTerm(), 'the current term'),
 */

const LIST_READ: unique symbol = Symbol('list read');

export interface ListRead {
  readonly [LIST_READ]: true;
  /** Whether it was read. */
  readonly read: boolean;
  /** What was read again, in the words the notice says ("the list", "the current term"). */
  readonly what: string;
}

/** What a screen reads again unless it says otherwise. */
export const THE_LIST = 'the list';

/**
 * Awaits the read and says whether it read. `reading` must fail when it did not read (reject, or
 * resolve `false`): a screen whose loader shows its own failure says so (or gives the list kit's
 * `readAgain`).
 */
export async function readingOf(reading: Promise<unknown> | (() => Promise<unknown>), what: string = THE_LIST): Promise<ListRead> {
  try {
    const value = await (typeof reading === 'function' ? reading() : reading);
    // A read already handed over as one says itself whether it read; a loader that shows its own
    // failure may resolve false instead of throwing.
    if (isListRead(value)) return value;
    return made(value !== false, what);
  } catch (failure) {
    console.error(`${what} could not be read again after a write without an answer:`, failure);
    return made(false, what);
  }
}

const made = (read: boolean, what: string): ListRead => ({ [LIST_READ]: true, read, what });

const isListRead = (value: unknown): value is ListRead =>
  typeof value === 'object' && value !== null && (value as Partial<ListRead>)[LIST_READ] === true;

/** Several reads handed over as one: read only when each was; named by the first. */
export async function readLists(...reads: Promise<ListRead>[]): Promise<ListRead> {
  const all = await Promise.all(reads);
  return made(all.every((r) => r.read), all[0]?.what ?? THE_LIST);
}

/** A read that failed outside `readingOf` (a handed-over read that threw after all). */
export const unread = (what: string): ListRead => made(false, what);
