/**
 * A write of a screen that has no read-back, whose answer may never come. The back end may have
 * kept it all the same, so it is never said as failed: the screen stays as it was (the form or
 * dialog as typed), `notice` holds the shared unknown lines for the screen to show
 * (`SaveOutcomeNotice`), and the next write of the same thing asks first. A screen that can read
 * the record back uses `useSaveOutcome` instead.
 *
 *   const outcome = useUnansweredWrite();
 *   const done = await outcome.run(() => EstimateService.saveEstimate(request));  // throws as the write did
 *   if (!done) return;  // the user declined to send it again
 */
import { ref, type Ref } from 'vue';
import { isUnknownOutcome } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_LINES } from '@/services/api/writeRequests';
import { SAVE_AGAIN_QUESTION, askInBox, type SaveNotice } from './useSaveOutcome';

/** What a screen shows of a write whose outcome is unknown. */
export const unknownOutcomeNotice = (): SaveNotice => ({ tone: 'unknown', lines: [...UNKNOWN_OUTCOME_LINES] });

/** The kind of notice a failure is told with: a write that may have been saved is a warning. */
export const failureTone = (failure: unknown): 'warning' | 'error' =>
  isUnknownOutcome(failure) ? 'warning' : 'error';

export interface UnansweredWrite {
  notice: Ref<SaveNotice | null>;
  /** Whether the last write's outcome is unknown. */
  unsure: Ref<boolean>;
  /**
   * Sends the write, asking first when it repeats the one whose outcome is unknown (`key`: what it
   * writes; writes of another key do not ask). Resolves `{ value }`, or null when the user declined;
   * a failure is thrown as it came, once noted (an unknown outcome sets the notice).
   */
  run<T>(task: () => Promise<T>, key?: unknown): Promise<{ value: T } | null>;
  /** Takes the notice away (the form was cleared); the doubt stays. */
  clearNotice(): void;
}

export function useUnansweredWrite(options: { confirm?: (question: string) => Promise<boolean> } = {}): UnansweredWrite {
  const notice = ref<SaveNotice | null>(null);
  const unsure = ref(false);
  const confirm = options.confirm ?? askInBox;
  let unsureKey: unknown;

  async function run<T>(task: () => Promise<T>, key?: unknown): Promise<{ value: T } | null> {
    const repeats = unsure.value && key === unsureKey;
    if (repeats && !(await confirm(SAVE_AGAIN_QUESTION))) return null;
    notice.value = null;
    try {
      const value = await task();
      if (repeats) unsure.value = false;
      return { value };
    } catch (failure) {
      if (isUnknownOutcome(failure)) {
        unsure.value = true;
        unsureKey = key;
        notice.value = unknownOutcomeNotice();
      }
      throw failure;
    }
  }

  return { notice, unsure, run, clearNotice: () => (notice.value = null) };
}
