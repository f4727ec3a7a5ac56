/**
 * The line a screen shows where no row stands: the failure's words while its list is unread, so
 * that a list that could not be read never says it has nothing; else the screen's empty text.
 *
 *   <p v-if="!rows.length">{{ emptyLine(list, 'No orders.') }}</p>
 */
type Held<T> = { readonly value: T };

export interface ReadState {
  /** The words of the last read that failed; empty once one read. */
  readonly error: Held<string>;
}

export const emptyLine = (list: ReadState, empty: string): string => list.error.value || empty;

/** Whether the list's last read failed: its figures are not known, never 0. */
export const unread = (list: ReadState): boolean => list.error.value !== '';
