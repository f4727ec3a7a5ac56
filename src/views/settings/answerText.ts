/**
 * The texts the settings screens take from a failed answer's body themselves: the users screen
 * and the change-password dialog read `error` first, the backup dialog `message` first.
 */

type AnswerField = 'error' | 'message';

/** The first of the body's `fields` that holds text, else the fallback. */
function answerText(failure: unknown, fallback: string, fields: readonly AnswerField[]): string {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (body && typeof body === 'object') {
    for (const field of fields) {
      const text = (body as Partial<Record<AnswerField, unknown>>)[field];
      if (typeof text === 'string' && text.trim()) return text;
    }
  }
  return fallback;
}

/** The failed answer's `error`, else its `message`, else the fallback. */
export const answerErrorFirst = (failure: unknown, fallback: string): string =>
  answerText(failure, fallback, ['error', 'message']);

/** The failed answer's `message`, else its `error`, else the fallback. */
export const answerMessageFirst = (failure: unknown, fallback: string): string =>
  answerText(failure, fallback, ['message', 'error']);
