/*
 * Drives the import state through its own methods and reads the refs back, then mounts the overlay
 * once to read its default texts. Each case makes a fresh state holder, so nothing carries over
 * between cases. The percent tables pin the rounding and the zero total; the longer case pins what
 * survives from one phase to the next.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { useExcelImport } from './useExcelImport';
import ExcelImportProgress from '@/components/ExcelImportProgress.vue';

describe('import state holder', () => {
  it('starts idle', () => {
    const s = useExcelImport();
    expect([s.successRate.value, s.totalCount.value, s.processingStep.value]).toEqual([0, 0, 'uploading']);
  });

  it.each([
    [
      [true, true, false],
      [2, 1, 3, 67],
    ],
    [
      [true, false, false, false, false, false, false, false],
      [1, 7, 8, 13],
    ],
  ])('counts results %j', (flags, [ok, bad, total, rate]) => {
    const s = useExcelImport();
    // Rows are numbered from 2 because row 1 is the title row.
    s.setResults(flags.map((success, i) => ({ success, row: i + 2 })));
    expect([s.successCount.value, s.failureCount.value, s.totalCount.value, s.successRate.value]).toEqual([
      ok,
      bad,
      total,
      rate,
    ]);
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 0, 0],
    [5, 0, 0],
  ])('progress %i of %i is %i %%', (current, total, percent) => {
    const s = useExcelImport();
    s.updateProgress(current, total);
    expect(s.processingProgress.value).toBe(percent);
  });

  it('starts a new step after completion and keeps results on error', () => {
    const s = useExcelImport();
    s.completeProcessing();
    s.startProcessing(50);
    // The percent is still the 100 left by `completeProcessing`: `startProcessing` resets the row
    // count but not the percent.
    expect([s.isProcessing.value, s.processedRows.value, s.totalRows.value, s.processingProgress.value]).toEqual([
      true,
      0,
      50,
      100,
    ]);
    [1, 2, 3].forEach((row) => s.addResult({ success: true, row }));
    s.updateProgress(3, 50);
    s.handleError('bad file');
    // An error stops the run but keeps the results and the progress, here 3 of 50 rows, so 6 %.
    expect([
      s.isProcessing.value,
      s.statusMessage.value,
      s.totalCount.value,
      s.processedRows.value,
      s.processingProgress.value,
    ]).toEqual([false, 'Error: bad file', 3, 3, 6]);
  });
});

describe('import progress overlay', () => {
  it('shows its defaults with only show set, and 0 % for a progress that is no number', () => {
    const wrapper = mount(ExcelImportProgress, { props: { show: true, progress: NaN } });
    const text = wrapper.text();
    expect(text).toContain('Processing Excel File');
    expect(text).toContain(
      'Please wait while we process your Excel file. This may take up to 5 minutes for large files.',
    );
    expect(text).toContain('0% Complete');
    // `text()` joins the figure and its label without a space.
    expect(text).toContain('0Processed');
    expect(text).toContain('0Total');
    expect(text).toContain("⚠️ Please don't close this window during the import process");
  });
});
