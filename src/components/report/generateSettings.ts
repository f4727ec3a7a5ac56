/**
 * The settings of a report that loads on "Generate" (`GeneratedReportView`, and `ReportView`'s
 * Generate button) and of its CSV file; `defineReport.ts` re-exports them.
 */
import type { CsvCell } from '@/utils/inventoryCsvExport';
import type { Outcome } from '@/utils/outcome';
import type { ReportContext } from './reportCore';

/** A notice shown at the top of the window. */
export interface ReportNotice {
  type: 'success' | 'info' | 'warning' | 'error';
  text: string;
  /** Milliseconds; default 2,000. */
  duration?: number;
}

/**
 * A report that loads when the user presses "Generate" (never on a change of filters), with a
 * state line (loading text, prompt, empty text), a filter panel the user shows and hides, the
 * page print and a CSV file.
 */
export interface GenerateSettings<Row extends object, Filters extends object> {
  label?: string;
  /** The label once a load has succeeded ("Reload"). */
  reloadLabel?: string;
  /** The label while a load runs. */
  busyLabel?: string;
  /** "Generate" and "Reset" sit at the end of the filter panel instead of the header. */
  inPanel?: boolean;
  /** Loads once when the screen opens. */
  onOpen?: boolean;
  /** The filter panel is shown at first; default true. */
  filtersOpen?: boolean;
  /** "Generate" is disabled while this holds (a date the report needs is empty). */
  disabled?: (filters: Filters) => boolean;
  /** A refusal checked before asking: its notice shows and nothing is sent. */
  refuse?: (filters: Filters) => ReportNotice | null;
  /** The state line while a load runs (`GeneratedReportView`); default "Loading...". */
  loadingText?: string;
  /** The line before the first load; the word of the Generate label shows in bold. */
  prompt?: string;
  /** The notice of a load that succeeded (with the record it answered); none by default. */
  loaded?: (rows: Row[], record: unknown) => ReportNotice;
  /**
   * After a load succeeded: may set filters from the record answered (the choice the answer
   * settled on); the values set count as those the rows were loaded for.
   */
  settle?: (record: unknown, filters: Filters) => void;
  /** How long the failure notice shows; default 3,000 ms. */
  errorDuration?: number;
  /** Whether the failure shows as a red line above the table as well; default true. */
  errorLine?: boolean;
  /** A failed load keeps the note that a load succeeded before (the empty text then shows); default true. */
  keepFetchedOnError?: boolean;
  /** Filters whose change empties the rows and shows the prompt again (a report type). */
  clearOn?: (keyof Filters & string)[];
  /** "To Excel" and "Print" are enabled while a row is shown (default) or while a row was loaded. */
  outputsWhen?: 'shown' | 'loaded';
  /** "Reset": these filters back to their opening values; `clearRows` also empties the rows. */
  reset?: { keys: (keyof Filters & string)[]; clearRows?: boolean };
  /** The page print; default the page as shown, behind the report's privilege. */
  print?: () => Outcome;
  /** A "#" column numbering the rows shown; default true. */
  numbered?: boolean;
}

/** The CSV file of the rows shown, written through the one report CSV writer. */
export interface CsvExport<Row extends object, Filters extends object> {
  fileName: string | ((filters: Filters, context: ReportContext<Filters>) => string);
  headers: string[] | ((filters: Filters) => string[]);
  /** Header cells in double quotes like the data cells; default bare. */
  quoteHeaders?: boolean;
  row: (row: Row, filters: Filters) => CsvCell[];
}
