/**
 * One line of user text for any failure of an inventory request: the back end's own message
 * where it has a usable one, never database or SQL detail.
 */
import { isRequestFailure } from '@/services/api/errors';

/**
 * Compared with the whole trimmed text, case included: "Bad Request" is generic, "Bad Request: no
 * unit" is not.
 */
export const GENERIC_PHRASES = ['Internal Server Error', 'Unauthorized', 'Forbidden', 'Bad Request'] as const;

/**
 * Looked for inside the lower-cased message, so an entry with a capital letter would never match.
 * Short entries reach far: "sql" also catches "MySQL".
 */
export const TECHNICAL_PATTERNS = [
  'could not execute statement',
  'jdbc',
  'sql',
  'insert into',
  'hibernate',
  "doesn't have a default value",
  'constraint',
  'foreign key',
  'duplicate entry',
  'syntax error',
] as const;

export const EMPTY_ERROR_TEXT = 'Something went wrong. Please try again.';
export const REQUEST_FAILED_TEXT = 'Request failed';

/** What a technical text is replaced by: the first row whose word it contains. */
export const TECHNICAL_REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['storagelocationid', 'Unable to save. Please select a storage location for each line and try again.'],
  ['supplier', 'Unable to save. Please check the supplier and try again.'],
  ['product', 'Unable to save. Please check the product on each line and try again.'],
  ['employee', 'Unable to save. Please check the employee and try again.'],
  ['stock out not found', 'Stock out record was not found. Reload the list and try again.'],
  [
    'disposal',
    'Unable to save this disposal. Confirm employee number, product item, and quantities exist on the inventory server. If it still fails, check the server log or open the browser console (dev) for the raw API response.',
  ],
];
export const TECHNICAL_FALLBACK = 'Unable to save. Please check your entries and try again.';

/**
 * Limits text and HTML bodies only; messages taken from a record body are not cut.
 */
const TEXT_LIMIT = 400;

type AnyRecord = Record<string, unknown>;
/**
 * Arrays are ruled out, so a body that is a bare list is not searched for fields and an answer
 * with a status falls to the status line.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const isGeneric = (t: string) => (GENERIC_PHRASES as readonly string[]).includes(t);
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The replacement words count only once a technical pattern is found. "Supplier is inactive" is
 * returned as it is, while "foreign key supplier_id product_id" gets the supplier line, because
 * that row stands before the product row.
 */
function sanitizeUserFacingError(message: string): string {
  const text = message.trim();
  if (!text) return EMPTY_ERROR_TEXT;
  const lower = text.toLowerCase();
  if (!TECHNICAL_PATTERNS.some((p) => lower.includes(p))) return text;
  return TECHNICAL_REPLACEMENTS.find(([word]) => lower.includes(word))?.[1] ?? TECHNICAL_FALLBACK;
}

function fromTextBody(body: string, status: number | undefined, own: string | undefined): string {
  // Tags become spaces so that words of neighbouring elements stay apart, and each run of white
  // space then shrinks to one space.
  let text = body
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length > TEXT_LIMIT) text = `${text.slice(0, TEXT_LIMIT)}…`;
  if (text) return text;
  // The failure's own message serves only when there is no status.
  return status !== undefined ? `HTTP ${status}` : (own ?? '');
}

/**
 * Entries of other kinds are skipped, as the number 5 is in a list of texts. Undefined, not an
 * empty string, tells the caller to try its next source.
 */
function fromErrorsList(list: unknown[]): string | undefined {
  const parts: string[] = [];
  for (const entry of list) {
    if (typeof entry === 'string') {
      if (entry) parts.push(entry);
    } else if (isRecord(entry) && typeof entry.defaultMessage === 'string' && entry.defaultMessage) {
      parts.push(entry.defaultMessage);
    }
  }
  return parts.length ? parts.join('; ') : undefined;
}

function fromErrorsRecord(errors: AnyRecord): string | undefined {
  const parts: string[] = [];
  for (const value of Object.values(errors)) {
    if (typeof value === 'string' && value.trim()) parts.push(value.trim());
    else if (Array.isArray(value)) for (const v of value) if (typeof v === 'string' && v.trim()) parts.push(v.trim());
  }
  return parts.length ? parts.join('; ') : undefined;
}

/**
 * Tries the body's fields in a fixed order and returns the first usable text; undefined sends
 * `rawMessage` on to the status line.
 */
function fromRecordBody(body: AnyRecord, status: number | undefined): string | undefined {
  const message = trimmed(body.message);
  const detail = trimmed(body.detail);
  const title = trimmed(body.title);
  const error = trimmed(body.error);
  const first = [message, detail, title].find((t) => t && !isGeneric(t));
  if (first) return first;
  // Reached when message, detail and title are each empty or generic. A generic message still
  // comes before `error` and the field errors.
  if (message) return message;
  if (error && !isGeneric(error)) return error;
  if (Array.isArray(body.errors)) {
    const text = fromErrorsList(body.errors);
    if (text) return text;
  } else if (isRecord(body.errors)) {
    const text = fromErrorsRecord(body.errors);
    if (text) return text;
  }
  const exception = trimmed(body.exception);
  if (exception && !exception.toLowerCase().startsWith('java.sql.') && !exception.toLowerCase().includes('hibernate')) {
    // Keeps the class name after the last dot: "org.school.StockTooLowException" gives
    // "StockTooLowException". "java.lang.Exception" leaves the bare "Exception", which tells the
    // user nothing, so the search goes on.
    const last = exception.split('.').at(-1) ?? '';
    if (last && last !== 'Exception' && !isGeneric(last)) return last;
  }
  // A cause is shown only from status 500 up; with a 400 it is passed over and the status line is
  // used.
  if (status !== undefined && status >= 500) {
    const cause =
      typeof body.cause === 'string' ? body.cause.trim() : isRecord(body.cause) ? trimmed(body.cause.message) : '';
    if (cause) return cause;
  }
  return undefined;
}

function rawMessage(err: unknown): string {
  if (!isRequestFailure(err)) return err instanceof Error ? err.message : REQUEST_FAILED_TEXT;
  const response = err.response as { status?: number; statusText?: string; data?: unknown } | undefined;
  const status = response?.status;
  const body = response?.data;
  // A blank text body is passed over here and, being no record either, ends at the status line.
  if (typeof body === 'string' && body.trim()) return fromTextBody(body, status, err.message);
  if (isRecord(body)) {
    const text = fromRecordBody(body, status);
    if (text) return text;
  }
  if (status !== undefined) return `HTTP ${status} ${response?.statusText ?? ''}`.trim();
  return err.message || REQUEST_FAILED_TEXT;
}

/**
 * Whatever source `rawMessage` picks, its text goes through the same sanitizing step. If reading
 * the failure itself throws, the fixed text is returned, so a caller handling one error does not
 * meet a second.
 */
export function getInventoryApiErrorMessage(err: unknown): string {
  try {
    return sanitizeUserFacingError(rawMessage(err));
  } catch {
    return EMPTY_ERROR_TEXT;
  }
}

/**
 * A failure as some set-up screens word it, shown as received: the answer body's `message` when
 * it is text, else the failure's own message (a service's refusal too), else `fallback`.
 */
export function answerFailureText(failure: unknown, fallback: string): string {
  // The body is read only for a request failure; any other error is judged by its own message.
  const body = isRequestFailure(failure) ? (failure as { response?: { data?: unknown } }).response?.data : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  // `trim` only tests for blank text here; the message is returned with its outer spaces.
  if (typeof message === 'string' && message.trim()) return message;
  const own = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  if (typeof own === 'string' && own.trim()) return own;
  return fallback;
}
