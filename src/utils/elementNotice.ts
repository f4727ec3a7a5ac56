/**
 * A notice through Element Plus's kind methods (`ElMessage.error`, `ElMessage.warning`, …), for
 * the screens that tell their notices that way; `showFailure` picks the kind from the failure.
 *
 *   catch (error) { showFailure(error, 'Failed to export Excel file', 'none', elementNotice); }
 */
import { ElMessage } from 'element-plus';
import type { Notify } from './notices';

export const elementNotice: Notify = (type, message, duration) => {
  if (duration === undefined) ElMessage[type](message);
  else ElMessage[type]({ message, duration });
};
