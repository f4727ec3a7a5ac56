/**
 * Turning any failure into one line of user-facing text, logging failures without secrets,
 * and the one helper services use to fail with the right error.
 */
import { ElMessage } from 'element-plus';
import { isUnansweredWrite, UNKNOWN_OUTCOME_TEXT } from './writeRequests';

export interface ErrorHandlerOptions {
  showToast?: boolean;
  logError?: boolean;
  defaultMessage?: string;
}

export const GENERIC_MESSAGES = [
  'internal server error',
  'bad request',
  'unauthorized',
  'forbidden',
  'not found',
  'method not allowed',
  'conflict',
  'unprocessable entity',
  'no message available',
  'an error occurred',
  'error',
  'unknown error',
] as const;

const MAX_MESSAGE_LENGTH = 500;

/** The parts of a failed request that the rules read (an axios failure has them all). */
export interface RequestFailureLike {
  isAxiosError?: boolean;
  code?: string;
  message?: string;
  config?: { url?: string; baseURL?: string; data?: unknown; method?: string; staysOnScreen?: boolean };
  response?: { status?: number; data?: unknown };
}

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRequestFailure(error: unknown): error is RequestFailureLike {
  return isRecord(error) && error.isAxiosError === true;
}

export function isGenericMessage(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (!t) return true;
  if ((GENERIC_MESSAGES as readonly string[]).includes(t)) return true;
  if (/^request failed with status code \d+$/.test(t)) return true;
  return /^http \d/.test(t);
}

const EXCEPTION_PREFIX = /^([A-Za-z0-9_.$]+(?:Exception|Error)):(.+)$/;

/** A text fit for a notice, or nothing: tags and line breaks gone, exception names dropped. */
export function usableMessage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const prefixed = EXCEPTION_PREFIX.exec(text);
  if (prefixed) {
    const name = prefixed[1];
    const ending = name.endsWith('Exception') ? 'Exception' : 'Error';
    const rest = prefixed[2].trim();
    if (name.length > ending.length && rest) text = rest;
  }
  text = text.replace(/^caused by:\s*/i, '').trim();
  if (!text || isGenericMessage(text)) return undefined;
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

function messagesFromList(list: unknown[]): string[] {
  const out: string[] = [];
  for (const entry of list) {
    let text: string | undefined;
    if (typeof entry === 'string') text = usableMessage(entry);
    else if (isRecord(entry)) text = usableMessage(entry.defaultMessage) ?? usableMessage(entry.message);
    if (text) out.push(text);
  }
  return out;
}

/** The texts of an `errors` value (a list, or field names to texts or lists), joined by "; ". */
export function messagesFromErrors(errors: unknown): string | undefined {
  let pieces: string[] = [];
  if (Array.isArray(errors)) pieces = messagesFromList(errors);
  else if (isRecord(errors)) {
    for (const value of Object.values(errors)) {
      if (typeof value === 'string') {
        const text = usableMessage(value);
        if (text) pieces.push(text);
      } else if (Array.isArray(value)) pieces.push(...messagesFromList(value));
    }
  }
  return pieces.length ? pieces.join('; ') : undefined;
}

const BODY_TEXT_FIELDS = ['message', 'detail', 'errorMessage', 'exceptionMessage', 'title', 'error'] as const;

export interface BodyReading {
  /** Only a non-empty `message` field counts, as it stands; no other field and no plain text. */
  messageOnly?: boolean;
}

/** The user text an error answer's body holds, or nothing. */
export function messageFromBody(body: unknown, reading: BodyReading = {}): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    const text = body.trim();
    if (!text) return undefined;
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return messageFromBody(JSON.parse(text), reading);
      } catch {
        return reading.messageOnly ? undefined : usableMessage(text);
      }
    }
    return reading.messageOnly ? undefined : usableMessage(text);
  }
  if (!isRecord(body)) return undefined;
  if (reading.messageOnly)
    return typeof body.message === 'string' && body.message.trim() !== '' ? body.message : undefined;
  for (const field of BODY_TEXT_FIELDS) {
    const text = usableMessage(body[field]);
    if (text) return text;
  }
  const fromErrors = messagesFromErrors(body.errors);
  if (fromErrors) return fromErrors;
  const cause = body.cause;
  if (typeof cause === 'string') return usableMessage(cause);
  if (isRecord(cause)) return usableMessage(cause.message);
  return undefined;
}

export function getApiErrorMessage(error: unknown, fallback = 'An error occurred'): string {
  if (isRequestFailure(error)) {
    return messageFromBody(error.response?.data) ?? usableMessage(error.message) ?? fallback;
  }
  if (typeof error === 'string') return usableMessage(error) ?? fallback;
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return usableMessage(message) ?? fallback;
  }
  return fallback;
}

// ---- Logging without secrets ----

const SECRET_KEY = /(password|passwd|secret|token|api[-_]?key|authorization|credential)|^pin$|pin$/i;

/** A copy of the value with every field named like a secret replaced by "***". */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  if (!isRecord(value)) return value;
  const out: AnyRecord = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redactSecrets(v, depth + 1);
  }
  return out;
}

/**
 * What may be logged of a failure: never the request body or headers (sign-in, password
 * changes and resets carry passwords; every request carries the token).
 */
export function describeFailure(error: unknown): unknown {
  if (isRequestFailure(error)) {
    return {
      name: 'RequestFailure',
      code: error.code,
      message: error.message,
      method: error.config?.method?.toUpperCase(),
      url: error.config?.url,
      status: error.response?.status,
      body: error.response ? redactSecrets(error.response.data) : undefined,
    };
  }
  if (error instanceof Error) {
    const described: AnyRecord = { name: error.name, message: error.message };
    const status = (error as { status?: unknown }).status;
    if (status !== undefined) described.status = status;
    const cause = (error as { cause?: unknown }).cause;
    if (cause !== undefined) described.cause = describeFailure(cause);
    return described;
  }
  return redactSecrets(error);
}

/** console.error with the failure made safe to log. */
export function logFailure(label: string, error: unknown): void {
  console.error(label, describeFailure(error));
}

// ---- Error handler ----

export function handleApiError(error: unknown, options: ErrorHandlerOptions = {}): string {
  const { showToast = true, logError = true, defaultMessage = 'An error occurred' } = options;
  const text = getApiErrorMessage(error, defaultMessage);
  if (logError) logFailure('Error occurred:', error);
  if (showToast) ElMessage({ type: 'error', message: text });
  return text;
}

export async function withErrorHandling<T>(
  operation: () => Promise<T>,
  options: ErrorHandlerOptions = {},
): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    handleApiError(error, options);
    return undefined;
  }
}

export const ErrorHandler = {
  handle: handleApiError,
  withErrorHandling,
};

// ---- The error a service fails with ----

/**
 * Whether a request went out and no answer came back: a dropped connection, a time-out, a back
 * end out of reach. Such a save may have been carried out all the same. A refusal (any answer
 * with a status), a check that failed before sending and a request the page gave up itself are
 * not. Reads a service's error and a request failure passed on unchanged alike.
 */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof ServiceError) return error.noAnswer;
  // A step's error that passes on the request's failure says whether an answer came.
  const carried = error instanceof Error ? (error as unknown as { noAnswer?: unknown }).noAnswer : undefined;
  if (typeof carried === 'boolean') return carried;
  if (isRequestFailure(error)) return !error.response && error.code !== 'ERR_CANCELED';
  // An error that wraps the request's failure (a store's own words) tells it by its cause.
  const cause = error instanceof Error ? error.cause : undefined;
  return cause !== undefined && cause !== error && isNoAnswer(cause);
}

/**
 * Whether a failure is a write that went out and got no answer (`writeRequests.ts`): it may have
 * been saved, so it is said as unknown, never as failed. Reads a service's error, a request
 * failure passed on unchanged, and an error that wraps one (its `cause`).
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (error instanceof ServiceError) return error.unknownOutcome;
  if (isRequestFailure(error)) return isUnansweredWrite(error);
  const cause = error instanceof Error ? error.cause : undefined;
  return cause !== undefined && cause !== error && isUnknownOutcome(cause);
}

/**
 * A service's failure: its text, the HTTP status and answer of the request when there was one.
 * `noAnswer` tells a request that got no answer at all from one the back end refused;
 * `unknownOutcome`, a write among those, which may have been saved.
 */
export class ServiceError extends Error {
  readonly status?: number;
  readonly response?: { status?: number; data?: unknown };
  readonly noAnswer: boolean;
  readonly unknownOutcome: boolean;
  override readonly cause?: unknown;

  constructor(message: string, failure?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.cause = failure;
    this.noAnswer = isNoAnswer(failure);
    this.unknownOutcome = isUnknownOutcome(failure);
    if (isRequestFailure(failure)) {
      this.response = failure.response;
      this.status = failure.response?.status;
    }
  }
}

/**
 * 401 gives "Unauthorized"; a write without an answer the unknown outcome's words; otherwise the back end's message, or the service's fallback text.
 */
export function serviceError(failure: unknown, fallback: string, reading: BodyReading = {}): ServiceError {
  if (isRequestFailure(failure) && failure.response?.status === 401) return new ServiceError('Unauthorized', failure);
  if (isUnansweredWrite(failure)) return new ServiceError(UNKNOWN_OUTCOME_TEXT, failure);
  const fromBody = isRequestFailure(failure) ? messageFromBody(failure.response?.data, reading) : undefined;
  return new ServiceError(fromBody ?? fallback, failure);
}
