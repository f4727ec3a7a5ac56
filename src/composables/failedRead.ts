/**
 * What a list or report does when its read fails, declared by each one, with no default: the
 * rows it showed stay (shown only under the choices they were read for), go, or stay hidden
 * behind the failure's text; and the words of its notice.
 *
 *   failure: failedRead('go', 'Failed to fetch bursaries'),                 // the screen's own words
 *   failure: failedRead('stay', messageOr('Failed to fetch class balances')), // the back end's, else these
 */
import { getApiErrorMessage } from '@/services/api/errors';

/** What a failed read does with the rows shown before it. */
export type FailedRows = 'stay' | 'go' | 'hidden';

/**
 * The notice of a failed read: fixed words whatever the failure says, or words made from the
 * failure (`messageOr`: the back end's message, else the screen's own). An empty text shows none.
 */
export type FailedText = string | ((failure: unknown) => string);

export interface FailedRead {
  readonly rows: FailedRows;
  readonly text: FailedText;
  /** The words standing in the rows' place, where they differ from the notice's; default the notice's. */
  readonly body?: FailedText;
}

export const failedRead = (rows: FailedRows, text: FailedText, body?: FailedText): FailedRead =>
  body === undefined ? { rows, text } : { rows, text, body };

/** The failure's own message (read by `message`, the service's reader unless given), else `fallback`. */
export const messageOr =
  (fallback: string, message: (failure: unknown, fallback: string) => string = getApiErrorMessage) =>
  (failure: unknown): string =>
    message(failure, fallback) || fallback;

/** The words a failed read says under its rule. */
export const failedReadText = (rule: FailedRead, failure: unknown): string =>
  typeof rule.text === 'string' ? rule.text : rule.text(failure);

/** The words a failed read leaves in the rows' place: its body text, else its notice's. */
export const failedReadBody = (rule: FailedRead, failure: unknown): string =>
  rule.body === undefined
    ? failedReadText(rule, failure)
    : typeof rule.body === 'string'
      ? rule.body
      : rule.body(failure);

/** Whether the rule keeps the rows it showed (shown or hidden). */
export const keepsRows = (rule: FailedRead): boolean => rule.rows !== 'go';
