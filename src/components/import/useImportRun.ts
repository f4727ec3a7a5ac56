/**
 * Running one workbook import: the state of `useExcelImport` with the estimate shown while the
 * file is sent, and 100 % once the answer came. Shown with `ExcelImportProgress` or in the panel.
 *
 * The estimate is chosen per import: by default 10 % every 200 ms, holding at 90 % until the
 * answer comes; `shareOfRestEstimate` grows by a random share of what is left to 95 % every
 * 300 ms and steps on at each upload report the service passes to `run`'s sending step.
 */
import { computed, getCurrentScope, onScopeDispose } from 'vue';
import { useExcelImport } from '@/composables/useExcelImport';

export const ESTIMATE_STEP_MS = 200;

export interface ImportEstimate {
  stepMs: number;
  /** The percentage after one step of the timer. */
  tick(now: number): number;
  /** The percentage after one upload report. */
  report(now: number): number;
}

export const steadyEstimate: ImportEstimate = {
  stepMs: ESTIMATE_STEP_MS,
  tick: (now) => (now < 90 ? now + 10 : now),
  report: (now) => now,
};

/** Never 100 before the answer, never past 95 while waiting. */
export function shareOfRestEstimate(random: () => number = Math.random): ImportEstimate {
  return {
    stepMs: 300,
    tick: (now) => (now < 95 ? Math.round(now + (random() * (95 - now)) / 10) : now),
    report: (now) => Math.min(95, Math.round(now + random() * 10)),
  };
}

export function useImportRun(estimate: ImportEstimate = steadyEstimate) {
  const state = useExcelImport();
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer) clearInterval(timer);
    timer = undefined;
  }
  if (getCurrentScope()) onScopeDispose(stop);

  const step = (next: (now: number) => number) => state.updateProgress(next(state.processingProgress.value), 100);

  /**
   * Runs the sending step under the estimate; its failure passes through to the caller. The step
   * is given the function that takes one upload report.
   */
  async function run<T>(send: (onUpload: () => void) => Promise<T>): Promise<T> {
    stop();
    state.resetState();
    state.startUpload();
    let running = true;
    timer = setInterval(() => step(estimate.tick), estimate.stepMs);
    try {
      const value = await send(() => {
        if (running) step(estimate.report);
      });
      stop();
      state.completeProcessing();
      return value;
    } catch (error) {
      stop();
      state.handleError(error instanceof Error ? error.message : 'Import failed');
      throw error;
    } finally {
      running = false;
      stop();
    }
  }

  function reset() {
    stop();
    state.resetState();
  }

  return { state, run, reset, busy: computed(() => state.isProcessing.value), progress: state.processingProgress };
}
