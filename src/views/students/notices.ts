/** The notices of the student screens: top of the window for 3 seconds unless a screen says otherwise. */
import { ElMessage, type MessagePlacement } from 'element-plus';
import { noticeKind } from '@/utils/notices';
import { failureWords, type AnswerWords, type FailureWords } from '@/utils/failureWords';

type Kind = 'success' | 'warning' | 'error' | 'info';

export function notify(
  kind: Kind,
  message: string,
  options: { duration?: number; placement?: MessagePlacement } = {},
): void {
  ElMessage({
    type: noticeKind(kind, message),
    message,
    duration: options.duration ?? 3000,
    placement: options.placement ?? 'top',
    grouping: true,
  });
}

/** Tells a caught failure in its true words and tone (`failureWords`), as a student screen's notice. */
export function notifyFailure(
  error: unknown,
  failed: string,
  answer: AnswerWords = 'none',
  options: { duration?: number; placement?: MessagePlacement } = {},
): FailureWords {
  const words = failureWords(error, failed, answer);
  notify(words.tone, words.text, options);
  return words;
}
