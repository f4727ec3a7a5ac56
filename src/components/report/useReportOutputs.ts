/**
 * The outputs and actions of a drawn report (`ReportView`): print, landscape print, workbook and
 * PDF of the rows shown, every page, on the filters they were loaded for; and the report's
 * buttons that ask the back end to do something and then load again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { ElMessage, ElMessageBox } from 'element-plus';
import { runOutput } from '@/components/list/runOutput';
import { getApiErrorMessage } from '@/services/api/errors';
import { hasHostPdf } from '@/utils/pdfExport';
import { reportReady, type ReportAction, type ReportDefinition, type ReportViewState } from './defineReport';
import { exportReport, pdfReport, printReport, type ReportFrame } from './reportOutput';

/** The notice of "PDF" where no PDF writer is at hand: the print dialog makes the file. */
export const PDF_BY_PRINT_DIALOG = 'Choose "Save as PDF" in the print dialog to keep this report as a PDF file.';

export interface ReportOutputSources<Row extends object, Filters extends object> {
  report: () => ReportDefinition<Row, Filters>;
  /** The rows shown, the filters they were loaded for and their frame. */
  current: () => { rows: Row[]; filters: Filters; frame: ReportFrame<Row> };
  view: ReportViewState;
  sections: ComputedRef<Record<string, object[]> | undefined>;
  filters: Filters;
  loading: Ref<boolean>;
  reload: () => Promise<unknown>;
}

export function useReportOutputs<Row extends object, Filters extends object>(sources: ReportOutputSources<Row, Filters>) {
  const texts = computed(() => sources.report().outputTexts ?? {});

  function onPrint(paper?: 'A4' | 'A3'): Promise<unknown> {
    const { rows, filters: at, frame } = sources.current();
    const report = sources.report();
    const own = report.outputs?.print;
    return runOutput(
      () =>
        own
          ? own(rows, at)
          : printReport(report, rows, at, { ...sources.view }, 'setting', sources.sections.value, frame, paper),
      'print',
      { failed: texts.value.printFailed },
    );
  }

  function onPrintLandscape(): Promise<unknown> {
    const { rows, filters: at, frame } = sources.current();
    return runOutput(
      () => printReport(sources.report(), rows, at, { ...sources.view }, 'landscape', sources.sections.value, frame),
      'print',
      { failed: texts.value.landscapeFailed },
    );
  }

  function onExport(): Promise<unknown> {
    const { rows, filters: at, frame } = sources.current();
    const report = sources.report();
    const own = report.outputs?.export;
    return runOutput(
      () => (own ? own(rows, at) : exportReport(report, rows, at, { ...sources.view }, sources.sections.value, frame)),
      'export',
      { done: texts.value.exportDone ?? 'Exported successfully', failed: texts.value.exportFailed },
    );
  }

  const pdfBusy = ref(false);
  async function onPdf(): Promise<void> {
    if (pdfBusy.value) return;
    const { rows, filters: at, frame } = sources.current();
    const report = sources.report();
    pdfBusy.value = true;
    // Without the host's writer the print dialog makes the file: say so before it opens.
    const byDialog = !hasHostPdf();
    if (byDialog && report.download) ElMessage.info(report.download.pdfNotice ?? PDF_BY_PRINT_DIALOG);
    try {
      await runOutput(() => pdfReport(report, rows, at, { ...sources.view }, frame), 'export', {
        done: byDialog && report.download ? undefined : (texts.value.pdfDone ?? 'PDF export completed'),
        failed: texts.value.pdfFailed,
      });
    } finally {
      pdfBusy.value = false;
    }
  }

  const acting = ref('');
  function actionEnabled(action: ReportAction<Filters>): boolean {
    if (acting.value || sources.loading.value) return false;
    return action.enabled ? action.enabled(sources.filters) : reportReady(sources.report(), sources.filters);
  }

  async function runAction(action: ReportAction<Filters>): Promise<void> {
    if (!actionEnabled(action)) return;
    const at = { ...sources.filters } as Filters;
    if (action.confirm) {
      try {
        await ElMessageBox.confirm(action.confirm(at), action.label, { confirmButtonText: 'OK', cancelButtonText: 'Cancel' });
      } catch {
        return;
      }
    }
    acting.value = action.label;
    try {
      const notice = await action.run(at);
      ElMessage({ type: notice.type, message: notice.text });
      await sources.reload();
    } catch (error) {
      console.error(`${action.label} failed:`, error);
      ElMessage.error(getApiErrorMessage(error, action.failedText) || action.failedText);
    } finally {
      acting.value = '';
    }
  }

  return { texts, onPrint, onPrintLandscape, onExport, onPdf, pdfBusy, acting, actionEnabled, runAction };
}
