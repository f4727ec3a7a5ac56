/**
 * The outputs and actions of a drawn report (`ReportView`): print, landscape print, workbook and
 * PDF of the rows shown, every page, on the filters they were loaded for; and the report's
 * buttons that ask the back end to do something and then load again. An action goes through the
 * write kit: its `run` hands its service calls to the `write` it is given; one whose answer was
 * lost says it may have been done, the report is read again, and the same action on the same
 * filters asks before it goes again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { ElMessage, ElMessageBox } from 'element-plus';
import { runOutput } from '@/components/list/runOutput';
import { getApiErrorMessage } from '@/services/api/errors';
import { NO_READ_BACK, useWrite } from '@/composables/useWrite';
import type { Outcome } from '@/utils/outcome';
import { hasHostPdf } from '@/utils/pdfExport';
import { pdfSoon } from '@/utils/pdfSoon';
import {
  reportReady,
  type ReportAction,
  type ReportActionWrite,
  type ReportDefinition,
  type ReportViewState,
} from './defineReport';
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
  reload: () => Promise<unknown>;
}

export function useReportOutputs<Row extends object, Filters extends object>(sources: ReportOutputSources<Row, Filters>) {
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
  /** What an action did is not told apart record by record: the report, read again, shows it. */
  const actions = useWrite<{ label: string; filters: Filters }, never>({
    key: (a) => a,
    readBack: NO_READ_BACK,
    reread: () => sources.reload(),
    success: '',
    describe: () => '',
  });
  /** Runs an action's requests while its write is under way, and only then. */
  let sending = false;
  const write: ReportActionWrite = {
    send: (request) => (sending ? request() : Promise.reject(new Error("A report's action goes only through its button"))),
  };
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
      const result = await actions.send({ label: action.label, filters: at }, async () => {
        sending = true;
        try {
          return await action.run(at, write);
        } finally {
          sending = false;
        }
      });
      if (result.kind === 'refused') {
        console.error(`${action.label} failed:`, result.error);
        ElMessage({ type: 'error', message: getApiErrorMessage(result.error, action.failedText) || action.failedText });
        return;
      }
      // Without an answer the action may have run: the kit has read the report again.
      if (result.kind === 'unknown') {
        ElMessage({ type: 'warning', message: (actions.notice.value?.lines ?? []).join(' ') });
        return;
      }
      if (result.kind !== 'saved') return;
      ElMessage({ type: result.answer.type, message: result.answer.text });
      await sources.reload();
    } finally {
      acting.value = '';
    }
  }

  return { texts, onPrint, onPrintLandscape, onExport, onPdf, onDownload, pdfBusy, acting, actionEnabled, runAction };
}
