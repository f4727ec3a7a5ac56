/**
 * The short notices screens show after an action. Each screen picks its style once (how long a
 * notice stays, where it stands, whether equal notices fold into one) and then calls
 * `notify(type, message)`; a call may give its own duration. A failure told in the words of a
 * write that got no answer (it may have been saved) is a warning, whatever the screen passed.
 */
import { ElMessage, type MessageOptions } from 'element-plus';
import { UNKNOWN_OUTCOME_LINES } from '@/services/api/writeRequests';
import { failureWords, type AnswerWords, type FailureWords } from './failureWords';

export type NoticeKind = 'success' | 'info' | 'warning' | 'error';
export type Notify = (type: NoticeKind, message: string, duration?: number) => void;

export interface NoticeStyle {
  /** Milliseconds a notice stays, or per kind (errors longer); left out: Element Plus's own. */
  duration?: number | ((type: NoticeKind) => number);
  placement?: MessageOptions['placement'];
  grouping?: boolean;
  customClass?: string;
}

/** The kind a notice shows as: an error that says a write may have been saved is a warning. */
export function noticeKind(type: NoticeKind, message: string): NoticeKind {
  return type === 'error' && message.includes(UNKNOWN_OUTCOME_LINES[0]) ? 'warning' : type;
}

export function notifier(style: NoticeStyle = {}): Notify {
  return (asked, message, duration) => {
    const type = noticeKind(asked, message);
    const options: MessageOptions = { type, message };
    const stays = duration ?? (typeof style.duration === 'function' ? style.duration(type) : style.duration);
    if (stays !== undefined) options.duration = stays;
    if (style.placement) options.placement = style.placement;
    if (style.grouping) options.grouping = true;
    if (style.customClass) options.customClass = style.customClass;
    ElMessage(options);
  };
}

/**
 * Tells a caught failure in its true words and tone (`failureWords`): a write without an answer
 * as a warning that it may have been saved, anything else as the screen's failure text. Through
 * the screen's own `notify` when it has one, else a plain notice.
 */
export function showFailure(
  failure: unknown,
  failed: string,
  answer: AnswerWords = 'none',
  notify?: Notify,
): FailureWords {
  const words = failureWords(failure, failed, answer);
  if (notify) notify(words.tone, words.text);
  else ElMessage({ type: words.tone, message: words.text });
  return words;
}
