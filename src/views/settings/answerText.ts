/**
 * The texts the settings screens take from a failed answer's body themselves: the users screen
 * and the change-password dialog read `error` first, the backup dialog `message` first. A write
 * that got no answer is told in the unknown lines instead (`failureWords`).
 */
import { failureText } from '@/utils/failureWords';

/** The failed answer's `error`, else its `message`, else the fallback. */
export const answerErrorFirst = (failure: unknown, fallback: string): string => failureText(failure, fallback, 'error-first');

/** The failed answer's `message`, else its `error`, else the fallback. */
export const answerMessageFirst = (failure: unknown, fallback: string): string =>
  failureText(failure, fallback, 'message-first');

/**
 * What a refusal of the current password means when the same change is sent again after one whose
 * answer was lost: the first change was kept, and how to check it.
 */
export const PASSWORD_KEPT =
  'That refusal means the last change was kept: the new password is already yours. Sign out and sign in with it to check.';
