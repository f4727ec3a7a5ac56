/**
 * The fee forms' notices: a short message at the top of the window for three seconds. Screens
 * whose notices may repeat quickly (a list reloaded per filter) fold equal ones into one.
 */
import { ElMessage } from 'element-plus';

export type FeeNoticeType = 'success' | 'info' | 'warning' | 'error';
export type FeeNotify = (type: FeeNoticeType, message: string) => void;

export function useFeeFormNotify(options: { grouping?: boolean } = {}): FeeNotify {
  const grouping = options.grouping ? { grouping: true } : {};
  return (type, message) => {
    ElMessage({ type, message, duration: 3000, placement: 'top', ...grouping });
  };
}
