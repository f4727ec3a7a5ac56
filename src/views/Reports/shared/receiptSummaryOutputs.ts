/**
 * Print, workbook and PDF of a receipt summary screen: each works on the summary shown (with the
 * account and dates of the request that produced it), warns when there is nothing to give, and
 * closes the download menu once the download is handled. The print and workbook code loads
 * only when asked.
 */
import { computed, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import type { ReceiptSummaryLabel } from '@/components/receiptSummaries/receiptSummary';
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { guardExport } from '@/utils/printGuards';
import { PRIVILEGE } from '@/utils/privileges';

export interface ShownSummary {
  summary: ReceiptSummaryDAO;
  label: ReceiptSummaryLabel;
}

export function useReceiptSummaryOutputs(shown: Ref<ShownSummary | null>, frame: Ref<{ closeMenu: () => void } | null>) {
  /** Whether the summary shown counts any receipt. */
  const hasData = computed(() => Number(shown.value?.summary.count ?? 0) > 0);

  async function handlePrint(): Promise<void> {
    if (!shown.value || !hasData.value) {
      ElMessage.warning('No data to print');
      return;
    }
    try {
      const { printReceiptSummary } = await import('@/utils/ReceiptSummaryPrintFormat');
      const outcome = await printReceiptSummary(shown.value.summary, shown.value.label.accountName, shown.value.label.dateRange);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('print failed');
    } catch (error) {
      console.error('Error printing receipt summary:', error);
      ElMessage.error('Failed to print report');
    }
  }

  async function handleDownloadExcel(): Promise<void> {
    if (!guardExport(PRIVILEGE.PRINT_REPORTS)) return;
    if (!shown.value || !hasData.value) {
      ElMessage.warning('No data to export');
      frame.value?.closeMenu();
      return;
    }
    try {
      const { exportReceiptSummaryToExcel } = await import('@/utils/excel/ReceiptSummaryExcel');
      const outcome = await exportReceiptSummaryToExcel(shown.value.summary, shown.value.label.accountName, shown.value.label.dateRange);
      if (outcome.status === 'failed') throw outcome.error ?? new Error('export failed');
      if (outcome.status === 'done') ElMessage.success('Excel file downloaded successfully');
    } catch (error) {
      console.error('Error exporting to Excel:', error);
      ElMessage.error('Failed to export Excel file');
    }
    frame.value?.closeMenu();
  }

  function handleDownloadPDF(): void {
    ElMessage.info('PDF download feature coming soon');
    frame.value?.closeMenu();
  }

  return { hasData, handlePrint, handleDownloadExcel, handleDownloadPDF };
}
