/**
 * The texts the settings screens take from a failed answer's body themselves: the users screen
 * and the change-password dialog read `error` first, the backup dialog `message` first. A write
 * that got no answer is told in the unknown lines instead (`failureWords`).
 */
import { failureText } from '@/utils/failureWords';

/** The failed answer's `error`, else its `message`, else the fallback. */
export const answerErrorFirst = (failure: unknown, fallback: string): string =>
  failureText(failure, fallback, 'error-first');

/** The failed answer's `message`, else its `error`, else the fallback. */
export const answerMessageFirst = (failure: unknown, fallback: string): string =>
  failureText(failure, fallback, 'message-first');

/**
 * Beside a refusal of the current password when the same change is sent again after one whose
 * answer was lost: the password may have been mistyped, or the first change kept; how to check.
 */
export const PASSWORD_MAY_BE_CHANGED =
  'If the last change reached the server, the new password is already yours: sign in with it to check.';
