/**
 * A report's outputs as functions of what is shown: "Print", "Print Landscape", the workbook
 * and the PDF file of the rows shown (every page), on the filters they were loaded for, with the
 * view, the further tables and the frame of that answer. Each resolves with its outcome and
 * shows no notice of its own (the screen's buttons say what happened). `ReportView` runs its
 * buttons through them, and a declaration exports them under the names other code knows its
 * outputs by (`export const printBankingLedgerReport: ReportOutputRun<Row, Filters> = runPrint`).
 */
import type { Outcome } from '@/utils/outcome';
import type { ReportDefinition, ReportViewState } from './defineReport';
import { exportReport, pdfReport, printReport, type ReportFrame } from './reportOutput';

export interface ReportRun<Row extends object, Filters extends object> {
  /** The declaration as the screen draws it (its option lists loaded: the names its heading reads). */
  report: ReportDefinition<Row, Filters>;
  rows: Row[];
  filters: Filters;
  /** The check boxes and column set; none is the view at opening. */
  view?: ReportViewState;
  /** The further tables' rows of the answer, by section key. */
  sections?: Record<string, object[]>;
  /** The answer's opening and closing rows, balances and record. */
  frame?: ReportFrame<Row>;
}

/** An output of a report with its own rows and filters. */
export type ReportOutputRun<Row extends object, Filters extends object> = (
  run: ReportRun<Row, Filters>,
) => Promise<Outcome>;

/** "Print": the report's own print where it has one, else the kit's, on the paper the school set (or `paper`). */
export function runPrint<Row extends object, Filters extends object>(
  run: ReportRun<Row, Filters>,
  paper?: 'A4' | 'A3',
): Promise<Outcome> {
  const own = run.report.outputs?.print;
  return own
    ? own(run.rows, run.filters)
    : printReport(run.report, run.rows, run.filters, run.view, 'setting', run.sections, run.frame, paper);
}

/** "Print Landscape". */
export function runLandscapePrint<Row extends object, Filters extends object>(
  run: ReportRun<Row, Filters>,
): Promise<Outcome> {
  return printReport(run.report, run.rows, run.filters, run.view, 'landscape', run.sections, run.frame);
}

/** The workbook ("Excel"): the report's own where it has one, else the kit's. */
export function runWorkbook<Row extends object, Filters extends object>(
  run: ReportRun<Row, Filters>,
): Promise<Outcome> {
  const own = run.report.outputs?.export;
  return own
    ? own(run.rows, run.filters)
    : exportReport(run.report, run.rows, run.filters, run.view, run.sections, run.frame);
}

/** The landscape print as a PDF file. */
export function runPdf<Row extends object, Filters extends object>(run: ReportRun<Row, Filters>): Promise<Outcome> {
  return pdfReport(run.report, run.rows, run.filters, run.view, run.frame);
}
