/**
 * The state of one screen's spreadsheet import: its step, progress in rows and percent, a
 * status text and the result of every row with the counts derived from them.
 */
import { computed, readonly, ref } from 'vue';

/**
 * One row's outcome. The counts look at `success` alone; `error` and `data` are only carried along
 * for the reader of the results.
 */
export interface ImportResult {
  success: boolean;
  /** The spreadsheet row (the first data row below a title row is row 2). */
  row: number;
  error?: string;
  data?: unknown;
}

export type ImportStep = 'uploading' | 'processing';

/** Whole percent of `part` in `whole`, halves up; 0 when there is nothing to count. */
export function wholePercent(part: number, whole: number): number {
  // Stops NaN, infinite values and a total of 0 or less before the division. `part` has no upper
  // bound: 5 of 3 gives 167.
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0) return 0;
  // Adding 0.5 before `floor` rounds halves up: 1 of 8 is 12.5, then 13, while 1 of 3 is 33.33,
  // then 33.
  return Math.floor((100 * part) / whole + 0.5);
}

export function useExcelImport() {
  const isProcessing = ref(false);
  const processingStep = ref<ImportStep>('uploading');
  const processingProgress = ref(0);
  const processedRows = ref(0);
  const totalRows = ref(0);
  const importResults = ref<ImportResult[]>([]);
  const statusMessage = ref('');

  // The counts are derived from the list, so replacing the list is enough to keep them right.
  const successCount = computed(() => importResults.value.filter((r) => r.success).length);
  const failureCount = computed(() => importResults.value.filter((r) => !r.success).length);
  const totalCount = computed(() => importResults.value.length);
  const successRate = computed(() => wholePercent(successCount.value, totalCount.value));

  // Puts every ref back to its starting value, the results included. The two start methods keep
  // earlier results, so a second import on the same state adds to them unless this runs first.
  function resetState(): void {
    isProcessing.value = false;
    processingStep.value = 'uploading';
    processingProgress.value = 0;
    processedRows.value = 0;
    totalRows.value = 0;
    importResults.value = [];
    statusMessage.value = '';
  }

  // Leaves the row counts and results as they were.
  function startUpload(): void {
    isProcessing.value = true;
    processingStep.value = 'uploading';
    processingProgress.value = 0;
    statusMessage.value = 'Uploading file...';
  }

  // Leaves the percent alone; it next changes with `updateProgress` or `completeProcessing`.
  function startProcessing(total: number): void {
    isProcessing.value = true;
    processingStep.value = 'processing';
    totalRows.value = total;
    processedRows.value = 0;
    statusMessage.value = 'Processing data...';
  }

  // Replaces the total given to `startProcessing` too, so both figures and the percent come from
  // the same call.
  function updateProgress(current: number, total: number): void {
    processedRows.value = current;
    totalRows.value = total;
    // A total of 0 shows 0 %, not NaN.
    processingProgress.value = wholePercent(current, total);
  }

  function setStatusMessage(text: string): void {
    statusMessage.value = text;
  }

  function addResult(result: ImportResult): void {
    importResults.value = [...importResults.value, result];
  }

  function setResults(results: ImportResult[]): void {
    // A copy, so that a later push to the caller's array does not change the list here. The result
    // objects themselves are shared.
    importResults.value = [...results];
  }

  // Sets 100 whatever rows were counted; the step and the row figures stay.
  function completeProcessing(): void {
    isProcessing.value = false;
    processingProgress.value = 100;
    statusMessage.value = 'Import completed!';
  }

  // Keeps the percent, the rows and the results, so the screen can still show how far the import
  // got.
  function handleError(text: string): void {
    isProcessing.value = false;
    statusMessage.value = `Error: ${text}`;
  }

  return {
    isProcessing: readonly(isProcessing),
    processingStep: readonly(processingStep),
    processingProgress: readonly(processingProgress),
    processedRows: readonly(processedRows),
    totalRows: readonly(totalRows),
    importResults: readonly(importResults),
    statusMessage: readonly(statusMessage),
    successCount,
    failureCount,
    totalCount,
    successRate,
    resetState,
    startUpload,
    startProcessing,
    updateProgress,
    setStatusMessage,
    addResult,
    setResults,
    completeProcessing,
    handleError,
  };
}
