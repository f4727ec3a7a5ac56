import type { Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { employeeApiErrorMessage } from '@/model/employees';
import { isUnknownOutcome } from '@/services/api/errors';

/** The busy line and the error line a run screen (prepare, advances) shows over its actions. */
export interface RunLines {
  busy: Ref<string>;
  error: Ref<string>;
  /** The error line's tone: a write that got no answer may have been saved, a warning. */
  tone?: Ref<'error' | 'warning'>;
}

/**
 * Runs one action of a run screen (create invoices, re-sync, give or recover an advance; its write
 * goes through the write kit inside `action`): the error line is cleared and the busy line says
 * what runs; a failure shows in the error line, in the back end's words or `failed`, and as a
 * notice; one whose write got no answer says that it may have been saved, as a warning. The busy
 * line is cleared at the end; an action that reloads clears it first, so the reload can show its
 * own.
 */
export async function runAction(lines: RunLines, running: string, failed: string, action: () => Promise<void>) {
  lines.busy.value = running;
  lines.error.value = '';
  if (lines.tone) lines.tone.value = 'error';
  try {
    await action();
  } catch (failure) {
    const tone = isUnknownOutcome(failure) ? 'warning' : 'error';
    lines.error.value = employeeApiErrorMessage(failure, failed);
    if (lines.tone) lines.tone.value = tone;
    ElMessage({ type: tone, message: lines.error.value });
  } finally {
    lines.busy.value = '';
  }
}
