/**
 * Running one workbook import: the state of `useExcelImport` with the estimate every import
 * shows while its file is sent (10 % every 200 ms, holding at 90 % until the answer comes; 100 %
 * once it came). Shown with `ExcelImportProgress`.
 */
import { computed, getCurrentScope, onScopeDispose } from 'vue';
import { useExcelImport } from '@/composables/useExcelImport';

export const ESTIMATE_STEP_MS = 200;

export function useImportRun() {
  const state = useExcelImport();
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer) clearInterval(timer);
    timer = undefined;
  }
  if (getCurrentScope()) onScopeDispose(stop);

  /** Runs the sending step under the estimate; its failure passes through to the caller. */
  async function run<T>(send: () => Promise<T>): Promise<T> {
    stop();
    state.resetState();
    state.startUpload();
    timer = setInterval(() => {
      const now = state.processingProgress.value;
      if (now < 90) state.updateProgress(now + 10, 100);
    }, ESTIMATE_STEP_MS);
    try {
      const value = await send();
      stop();
      state.completeProcessing();
      return value;
    } catch (error) {
      stop();
      state.handleError(error instanceof Error ? error.message : 'Import failed');
      throw error;
    } finally {
      stop();
    }
  }

  function reset() {
    stop();
    state.resetState();
  }

  return { state, run, reset, busy: computed(() => state.isProcessing.value), progress: state.processingProgress };
}
