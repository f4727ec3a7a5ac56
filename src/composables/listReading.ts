/**
 * Whether a screen's list was read again after a write without an answer, as the write kit's
 * `reread` hands it over. `readingOf` makes a `ListRead` only from a read that says whether it
 * read: a loader resolving `true` or `false` (rejecting counts as `false`), or a list kit's or
 * report kit's `reload`, which gives one itself. A loader that resolves nothing, a text or
 * anything else does not type-check, so a loader that catches its own failure must say so.
 *
 *   reread: () => readingOf(students.reload()),
 *   reread: () => readingOf(fetchCurrentTerm(), 'the current term'),   // Promise<boolean>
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
 * Awaits the read and says whether it read: `true` only where the loader said so (a loader
 * that shows its own failure resolves `false`; one that rejects did not read either). `what`
 * names what was read where it is not the list ("the statement").
 */
export async function readingOf(
  reading: Promise<boolean | ListRead> | (() => Promise<boolean | ListRead>),
  what?: string,
): Promise<ListRead> {
  try {
    const value: unknown = await (typeof reading === 'function' ? reading() : reading);
    // A kit's read says itself whether it read, in its own words unless the screen gives others.
    if (isListRead(value)) return what === undefined ? value : made(value.read, what);
    return made(value === true, what ?? THE_LIST);
  } catch (failure) {
    console.error(`${what ?? THE_LIST} could not be read again after a write without an answer:`, failure);
    return made(false, what ?? THE_LIST);
  }
}

const made = (read: boolean, what: string): ListRead => ({ [LIST_READ]: true, read, what });

/** A kit's own read (the list kit's `reload`): whether it read, and what it read. */
export const readOf = <Extra extends object>(read: boolean, what: string, extra: Extra): ListRead & Extra => ({
  ...extra,
  ...made(read, what),
});

const isListRead = (value: unknown): value is ListRead =>
  typeof value === 'object' && value !== null && (value as Partial<ListRead>)[LIST_READ] === true;

/** Several reads handed over as one: read only when each was; named by the first. */
export async function readLists(...reads: Promise<ListRead>[]): Promise<ListRead> {
  const all = await Promise.all(reads);
  return made(
    all.every((r) => r.read),
    all[0]?.what ?? THE_LIST,
  );
}

/** Several loaders' reads as one: read only when each was. */
export async function allRead(...reads: Promise<boolean>[]): Promise<boolean> {
  return (await Promise.all(reads)).every(Boolean);
}

/** A read that failed outside `readingOf` (a handed-over read that threw after all). */
export const unread = (what: string): ListRead => made(false, what);
