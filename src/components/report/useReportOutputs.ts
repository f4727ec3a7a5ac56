/**
 * The outputs and actions of a drawn report (`ReportView`): print, landscape print, workbook and
 * PDF of the rows shown, every page, on the filters they were loaded for; and the report's
 * buttons that ask the back end to do something and then load again.
 */
import { readingOf } from '@/composables/listReading';
import type { Reload } from '@/composables/useListQuery';
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { ElMessage, ElMessageBox } from 'element-plus';
import { runOutput } from '@/components/list/runOutput';
import { failureWords } from '@/utils/failureWords';
import { NO_READ_BACK, useWrite, type Write } from '@/composables/useWrite';
import type { Outcome } from '@/utils/outcome';
import { writeWords } from '@/composables/writeWords';
import { hasHostPdf } from '@/utils/pdfExport';
import { pdfSoon } from '@/utils/pdfSoon';
import { reportReady, type ReportAction, type ReportDefinition, type ReportViewState } from './defineReport';
import type { ReportFrame } from './reportOutput';
import { runLandscapePrint, runPdf, runPrint, runWorkbook, type ReportRun } from './reportRuns';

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
  reload: () => Promise<Reload>;
}

export function useReportOutputs<Row extends object, Filters extends object>(
  sources: ReportOutputSources<Row, Filters>,
) {
  const texts = computed(() => sources.report().outputTexts ?? {});

  /** What is shown, as the outputs take it. */
  function shown(): ReportRun<Row, Filters> {
    const view = { ...sources.view };
    return { report: sources.report(), ...sources.current(), view, sections: sources.sections.value };
  }

  function onPrint(paper?: 'A4' | 'A3'): Promise<Outcome> {
    const run = shown();
    return runOutput(() => runPrint(run, paper), 'print', { failed: texts.value.printFailed });
  }

  function onPrintLandscape(): Promise<Outcome> {
    const run = shown();
    return runOutput(() => runLandscapePrint(run), 'print', { failed: texts.value.landscapeFailed });
  }

  function onExport(): Promise<Outcome> {
    const run = shown();
    return runOutput(() => runWorkbook(run), 'export', {
      done: texts.value.exportDone ?? 'Exported successfully',
      failed: texts.value.exportFailed,
    });
  }

  const pdfBusy = ref(false);
  async function onPdf(): Promise<void> {
    if (pdfBusy.value) return;
    const run = shown();
    const report = run.report;
    pdfBusy.value = true;
    // Without the host's writer the print dialog makes the file: say so before it opens.
    const byDialog = !hasHostPdf();
    if (byDialog && report.download) ElMessage.info(report.download.pdfNotice ?? PDF_BY_PRINT_DIALOG);
    try {
      await runOutput(() => runPdf(run), 'export', {
        done: byDialog && report.download ? undefined : (texts.value.pdfDone ?? 'PDF export completed'),
        failed: texts.value.pdfFailed,
      });
    } finally {
      pdfBusy.value = false;
    }
  }

  /** A "Download" entry; `false` keeps the menu open (the export guard refused the workbook). */
  async function onDownload(command: string): Promise<boolean> {
    if (command === 'pdfSoon') return pdfSoon();
    if (command === 'pdf') {
      await onPdf();
      return true;
    }
    return (await onExport()).status !== 'refused';
  }

  const acting = ref('');
  /**
   * Each action's write kit, about the filters it runs for: a run over many records, so a lost
   * answer stays unknown; the rows are read again after it.
   */
  const writes = new Map<ReportAction<Filters>, Write<Filters, never>>();
  function writeOf(action: ReportAction<Filters>): Write<Filters, never> {
    let write = writes.get(action);
    if (!write) {
      write = useWrite<Filters, never>({
        name: `${sources.report().title}: ${action.label}`,
        key: (filters) => filters,
        readBack: NO_READ_BACK,
        reread: () => readingOf(sources.reload()),
        success: '',
        describe: () => '',
      });
      writes.set(action, write);
    }
    return write;
  }
  function actionEnabled(action: ReportAction<Filters>): boolean {
    if (acting.value || sources.loading.value) return false;
    return action.enabled ? action.enabled(sources.filters) : reportReady(sources.report(), sources.filters);
  }

  async function runAction(action: ReportAction<Filters>): Promise<void> {
    if (!actionEnabled(action)) return;
    const at = { ...sources.filters } as Filters;
    if (action.confirm) {
      try {
        await ElMessageBox.confirm(action.confirm(at), action.label, {
          confirmButtonText: 'OK',
          cancelButtonText: 'Cancel',
        });
      } catch {
        return;
      }
    }
    acting.value = action.label;
    const write = writeOf(action);
    try {
      const notice = await action.run(at, write);
      if (!notice) {
        // Unknown (the rows were read again already), or not sent again: the kit's notice, if any.
        const lines = write.notice.value?.lines;
        if (lines) ElMessage({ type: 'warning', message: lines.join(' ') });
        return;
      }
      if (notice.type !== 'warning') {
        ElMessage({ type: notice.type, message: notice.text });
        await sources.reload();
        return;
      }
      // A warning (a step that may have run): told once the report was read again, with whether it was.
      const read = await sources.reload();
      const text = read.read ? notice.text : `${notice.text} ${writeWords().foundUnread(read.what)}`;
      ElMessage({ type: 'warning', message: text });
    } catch (error) {
      console.error(`${action.label} failed:`, error);
      const words = failureWords(error, action.failedText, 'answer');
      ElMessage({ type: words.tone, message: words.text });
      // Without an answer the action may have run: the report is read again to be checked.
      if (words.unknown) await sources.reload();
    } finally {
      acting.value = '';
    }
  }

  return { texts, onPrint, onPrintLandscape, onExport, onPdf, onDownload, pdfBusy, acting, actionEnabled, runAction };
}
