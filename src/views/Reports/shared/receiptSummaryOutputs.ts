/**
 * Print, workbook and PDF of a receipt summary screen: each works on the summary shown (with the
 * account and dates of the request that produced it), warns when there is nothing to give, and
 * closes the download menu once the download is handled. The print and workbook code loads
 * only when asked.
 */
import type { Ref } from 'vue';
import type { ReceiptSummaryLabel } from '@/components/receiptSummaries/receiptSummary';
import { summaryOutputs } from '@/components/receiptSummaries/summaryOutputs';
import { pdfSoon } from '@/utils/pdfSoon';
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';

export interface ShownSummary {
  summary: ReceiptSummaryDAO;
  label: ReceiptSummaryLabel;
}

export function useReceiptSummaryOutputs(
  shown: Ref<ShownSummary | null>,
  frame: Ref<{ closeMenu: () => void } | null>,
) {
  const label = () => shown.value!.label;
  const { hasData, print, excel } = summaryOutputs({
    summary: () => shown.value?.summary ?? null,
    print: async (summary) =>
      (await import('@/utils/ReceiptSummaryPrintFormat')).printReceiptSummary(
        summary,
        label().accountName,
        label().dateRange,
      ),
    excel: async (summary) =>
      (await import('@/utils/excel/ReceiptSummaryExcel')).exportReceiptSummaryToExcel(
        summary,
        label().accountName,
        label().dateRange,
      ),
    printLog: 'Error printing receipt summary:',
  });

  async function handleDownloadExcel(): Promise<void> {
    if ((await excel()) !== 'refused') frame.value?.closeMenu();
  }

  function handleDownloadPDF(): void {
    pdfSoon();
    frame.value?.closeMenu();
  }

  return {
    hasData,
    handlePrint: print,
    handleDownloadExcel,
    handleDownloadPDF,
    /** The three as the summary frame takes them. */
    outputs: { print, excel: handleDownloadExcel, pdf: handleDownloadPDF },
  };
}
