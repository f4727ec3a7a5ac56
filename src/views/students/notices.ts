/** The notices of the student screens: top of the window for 3 seconds unless a screen says otherwise. */
import { ElMessage, type MessagePlacement } from 'element-plus';
import { noticeKind } from '@/utils/notices';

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
