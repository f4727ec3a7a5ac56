/**
 * Runs a print or export and tells the user what happened: a success notice only when it was
 * done, a failure notice when it failed; a refusal was already told by the guard.
 */
import { ElMessage } from 'element-plus';
import { toOutcome, type Outcome } from '@/utils/outcome';

export interface OutputNotices {
  /** Shown when done; nothing when empty. */
  done?: string;
  /** Shown when failed; default "Failed to print" / "Failed to export". */
  failed?: string;
}

export async function runOutput(
  step: () => unknown | Promise<unknown>,
  kind: 'print' | 'export',
  notices: OutputNotices = {},
): Promise<Outcome> {
  const outcome = await toOutcome(step, kind === 'print' ? 'Print' : 'Export');
  if (outcome.status === 'done' && notices.done) ElMessage.success(notices.done);
  if (outcome.status === 'failed') {
    ElMessage.error(notices.failed ?? (kind === 'print' ? 'Failed to print' : 'Failed to export'));
  }
  return outcome;
}
