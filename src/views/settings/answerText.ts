/**
 * The texts the settings screens take from a failed answer's body themselves: the users screen
 * and the change-password dialog read `error` first, the backup dialog `message` first.
 */

/** The failed answer's `error`, else its `message`, else the fallback. */
export function answerErrorFirst(failure: unknown, fallback: string): string {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (body && typeof body === 'object') {
    const { error, message } = body as { error?: unknown; message?: unknown };
    if (typeof error === 'string' && error.trim()) return error;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return fallback;
}

/** The failed answer's `message`, else its `error`, else the fallback. */
export function answerMessageFirst(failure: unknown, fallback: string): string {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (body && typeof body === 'object') {
    const { error, message } = body as { error?: unknown; message?: unknown };
    if (typeof message === 'string' && message.trim()) return message;
    if (typeof error === 'string' && error.trim()) return error;
  }
  return fallback;
}
