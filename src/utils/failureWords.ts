/**
 * The one way from a caught failure to the words a screen shows, and their tone.
 *
 * - A write whose request went out and got no answer may have been kept by the back end: it is
 *   told in the unknown lines ("… it may have been saved. Check it before saving again."), as a
 *   warning, whatever the screen's own failure text says. The words a service or a read-back put
 *   on the failure are kept when they carry those lines (they may say more: "The list has been
 *   read again").
 * - Any other failure (a refusal with an answer, a check before sending, a read) keeps the
 *   screen's failure text, or the back end's words where the screen shows them (`answer`).
 *
 *   catch (error) { showFailure(error, 'Failed to create term'); }
 *   catch (error) { errorText.value = failureText(error, 'Failed to reset password', 'error-first'); }
 */
import { isUnknownOutcome, messageFromBody, usableMessage } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_LINES, UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

export type FailureTone = 'warning' | 'error';

/** The tone a failure is told in: a write that may have been saved is a warning, never red. */
export const failureTone = (failure: unknown): FailureTone => (isUnknownOutcome(failure) ? 'warning' : 'error');

/**
 * Where a refusal's words come from besides the screen's own text:
 * - `none`: the screen's failure text only;
 * - `service`: the words the service put on its error (the back end's message, else its own fallback);
 * - `body`: the answer body's text (`message`, `detail`, `error`, …), else the screen's text;
 * - `answer`: the answer body's text, else the words the service put on its error;
 * - `error-first` / `message-first`: the body's `error` before its `message`, or the other way;
 * - a function: its text, else the screen's text.
 */
export type AnswerWords =
  'none' | 'service' | 'body' | 'answer' | 'error-first' | 'message-first' | ((failure: unknown) => string | undefined);

export interface FailureWords {
  text: string;
  tone: FailureTone;
  /** Whether the failure is a write without an answer, which may have been kept. */
  unknown: boolean;
}

const MAY_HAVE_BEEN_SAVED = UNKNOWN_OUTCOME_LINES[0];

/** The message a failure carries, if any. */
function carriedMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function answerBody(failure: unknown): unknown {
  return (failure as { response?: { data?: unknown } } | null)?.response?.data;
}

/** The body's first non-empty text among `fields`, in that order. */
function bodyField(failure: unknown, fields: readonly string[]): string | undefined {
  const body = answerBody(failure);
  if (!body || typeof body !== 'object') return undefined;
  for (const field of fields) {
    const text = (body as Record<string, unknown>)[field];
    if (typeof text === 'string' && text.trim()) return text;
  }
  return undefined;
}

/** The words a refusal carries besides the screen's own text, read as `answer` says (none: undefined). */
export function refusalWords(failure: unknown, answer: AnswerWords): string | undefined {
  if (typeof answer === 'function') return answer(failure);
  switch (answer) {
    case 'none':
      return undefined;
    case 'service':
      return usableMessage(carriedMessage(failure));
    case 'body':
      return messageFromBody(answerBody(failure));
    case 'answer':
      return refusalWords(failure, 'body') ?? refusalWords(failure, 'service');
    case 'error-first':
      return bodyField(failure, ['error', 'message']);
    case 'message-first':
      return bodyField(failure, ['message', 'error']);
  }
}

/** What a screen says of a caught failure: see the rule above. */
export function failureWords(failure: unknown, failed: string, answer: AnswerWords = 'none'): FailureWords {
  if (isUnknownOutcome(failure)) {
    const carried = carriedMessage(failure);
    const text = carried?.includes(MAY_HAVE_BEEN_SAVED) ? carried : UNKNOWN_OUTCOME_TEXT;
    return { text, tone: 'warning', unknown: true };
  }
  const text = refusalWords(failure, answer)?.trim();
  return { text: text || failed, tone: 'error', unknown: false };
}

/** The words alone (for a line the screen shows itself). */
export const failureText = (failure: unknown, failed: string, answer: AnswerWords = 'none'): string =>
  failureWords(failure, failed, answer).text;
