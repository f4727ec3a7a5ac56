/**
 * The short notices screens show after an action. Each screen picks its style once (how long a
 * notice stays, where it stands, whether equal notices fold into one) and then calls
 * `notify(type, message)`; a call may give its own duration.
 */
import { ElMessage, type MessageOptions } from 'element-plus';

export type NoticeKind = 'success' | 'info' | 'warning' | 'error';
export type Notify = (type: NoticeKind, message: string, duration?: number) => void;

export interface NoticeStyle {
  /** Milliseconds a notice stays, or per kind (errors longer); left out: Element Plus's own. */
  duration?: number | ((type: NoticeKind) => number);
  placement?: MessageOptions['placement'];
  grouping?: boolean;
  customClass?: string;
}

export function notifier(style: NoticeStyle = {}): Notify {
  return (type, message, duration) => {
    const options: MessageOptions = { type, message };
    const stays = duration ?? (typeof style.duration === 'function' ? style.duration(type) : style.duration);
    if (stays !== undefined) options.duration = stays;
    if (style.placement) options.placement = style.placement;
    if (style.grouping) options.grouping = true;
    if (style.customClass) options.customClass = style.customClass;
    ElMessage(options);
  };
}
