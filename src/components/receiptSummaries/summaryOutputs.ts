/**
 * The Print and Excel of a receipt summary, written once for the summary cards and the summary
 * screens: a summary without receipts is refused with a warning, Excel asks for the print
 * privilege, and a failed print or workbook says so without throwing. `cardActions` gives a
 * card's Print, Excel and PDF as the section card wants them.
 */
import { computed, type ComputedRef } from 'vue';
import { ElMessage } from 'element-plus';
import { showFailure } from '@/utils/notices';
import { elementNotice } from '@/utils/elementNotice';
import { guardExport } from '@/utils/printGuards';
import { exportPdfSoon } from '@/utils/pdfSoon';
import { PRIVILEGE } from '@/utils/privileges';

/** What a print or a workbook routine resolves with. */
export interface SummaryOutcome {
  status: string;
  error?: unknown;
}

export interface SummaryOutputSources<D> {
  /** The summary shown, or null. */
  summary: () => D | null;
  print: (summary: D) => Promise<SummaryOutcome>;
  excel: (summary: D) => Promise<SummaryOutcome>;
  /** The console line before a failed print's error. */
  printLog: string;
}

/** How an Excel request ended: refused for the privilege, nothing to write, or handled. */
export type ExcelEnd = 'refused' | 'empty' | 'handled';

export function summaryOutputs<D extends { count?: unknown }>(sources: SummaryOutputSources<D>) {
  const hasData: ComputedRef<boolean> = computed(() => Number(sources.summary()?.count ?? 0) > 0);
  const shown = () => (hasData.value ? sources.summary() : null);

  async function print(): Promise<void> {
    const summary = shown();
    if (!summary) {
      ElMessage.warning('No data to print');
      return;
    }
    try {
      const outcome = await sources.print(summary);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('print failed');
    } catch (error) {
      console.error(sources.printLog, error);
      showFailure(error, 'Failed to print report', 'none', elementNotice);
    }
  }

  async function excel(): Promise<ExcelEnd> {
    if (!guardExport(PRIVILEGE.PRINT_REPORTS)) return 'refused';
    const summary = shown();
    if (!summary) {
      ElMessage.warning('No data to export');
      return 'empty';
    }
    try {
      const outcome = await sources.excel(summary);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('export failed');
      if (outcome.status === 'done') ElMessage.success('Excel file downloaded successfully');
    } catch (error) {
      console.error('Error exporting to Excel:', error);
      showFailure(error, 'Failed to export Excel file', 'none', elementNotice);
    }
    return 'handled';
  }

  return { hasData, print, excel };
}

/**
 * A card's actions: Excel and PDF answer whether the menu may close (not when refused or when
 * there is nothing to write); the card's PDF asks for the print privilege before its notice.
 */
export function cardActions<D extends { count?: unknown }>(sources: SummaryOutputSources<D>) {
  const { hasData, print, excel } = summaryOutputs(sources);
  const actions = {
    print,
    excel: async (): Promise<boolean> => (await excel()) === 'handled',
    pdf: (): boolean => exportPdfSoon(PRIVILEGE.PRINT_REPORTS),
  };
  return { hasData, actions };
}
