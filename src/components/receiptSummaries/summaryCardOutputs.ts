/**
 * The Print, Download (Excel) and PDF actions of a receipt summary card, written once for the
 * daily and the range summaries: a summary without receipts is refused with a warning, Excel
 * and PDF ask for the print privilege, and a failed print or workbook says so without throwing.
 */
import { computed, type ComputedRef } from 'vue';
import { ElMessage } from 'element-plus';
import { guardExport } from '@/utils/printGuards';
import { PRIVILEGE } from '@/utils/privileges';

/** What a print or a workbook routine resolves with. */
export interface SummaryOutcome {
  status: string;
  error?: unknown;
}

export interface SummaryCardOutputs<D> {
  /** The summary shown, or null. */
  summary: () => D | null;
  print: (summary: D) => Promise<SummaryOutcome>;
  excel: (summary: D) => Promise<SummaryOutcome>;
  /** The console line before a failed print's error. */
  printLog: string;
}

export interface SummaryCardActions {
  hasData: ComputedRef<boolean>;
  actions: { print: () => Promise<void>; excel: () => Promise<boolean>; pdf: () => boolean };
}

export function summaryCardActions<D extends { count?: unknown }>(outputs: SummaryCardOutputs<D>): SummaryCardActions {
  const hasData = computed(() => Number(outputs.summary()?.count ?? 0) > 0);
  const shown = () => (hasData.value ? outputs.summary() : null);

  async function print(): Promise<void> {
    const summary = shown();
    if (!summary) {
      ElMessage.warning('No data to print');
      return;
    }
    try {
      const outcome = await outputs.print(summary);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('print failed');
    } catch (error) {
      console.error(outputs.printLog, error);
      ElMessage.error('Failed to print report');
    }
  }

  /** False when refused before anything was written (the menu stays open). */
  async function excel(): Promise<boolean> {
    if (!guardExport(PRIVILEGE.PRINT_REPORTS)) return false;
    const summary = shown();
    if (!summary) {
      ElMessage.warning('No data to export');
      return false;
    }
    try {
      const outcome = await outputs.excel(summary);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('export failed');
      if (outcome.status === 'done') ElMessage.success('Excel file downloaded successfully');
    } catch (error) {
      console.error('Error exporting to Excel:', error);
      ElMessage.error('Failed to export Excel file');
    }
    return true;
  }

  function pdf(): boolean {
    if (!guardExport(PRIVILEGE.PRINT_REPORTS)) return false;
    ElMessage.info('PDF download feature coming soon');
    return true;
  }

  return { hasData, actions: { print, excel, pdf } };
}
