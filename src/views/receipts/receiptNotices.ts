/** The notices the receipts tab's parts show, and the texts they take from a failure. */
import { ElMessage } from 'element-plus';
import { messageFromBody } from '@/services/api/errors';
import { failureText as failureWordsText } from '@/utils/failureWords';
import { noticeKind } from '@/utils/notices';

export type NoticeKind = 'success' | 'info' | 'warning' | 'error';

/** A failure told in the words of a write that got no answer is a warning, whatever was asked. */
export const notify = (type: NoticeKind, message: string, duration = 3000) =>
  ElMessage({ type: noticeKind(type, message), message, duration });

/** The failure's own description. */
export const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** The back end's own message when the answer carries one. */
export const backEndText = (error: unknown) =>
  messageFromBody((error as { response?: { data?: unknown } } | null)?.response?.data) ?? '';

/**
 * The text of a failed receipt action: the back end's own message, else the action's own
 * fallback. The service's log wording is not for the clerk, so it never stands in for the
 * fallback. An action whose answer never came may have been carried out: it says so instead.
 */
export const failureText = (error: unknown, fallback: string) => failureWordsText(error, fallback, 'body');
