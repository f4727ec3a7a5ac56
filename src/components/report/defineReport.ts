/**
 * The report kit. A report is a declaration: its filters, its columns and how to fetch its
 * rows; `ReportView` draws the filter bar, the table with totals, and the guarded print
 * (through the print preview) and workbook export.
 *
 *   // src/views/Reports/ReceiptListReport.vue
 *   const report = defineReport<ReceiptDAO, { termName: string }>({
 *     title: 'Receipts List',
 *     privilege: PRIVILEGE.PRINT_RECEIPTS,
 *     filters: [
 *       { key: 'termName', label: 'Term', kind: 'select', required: true,
 *         loadOptions: async () => (await PeriodService.listTerms()).map((t) => ({ label: t.termName, value: t.termName })) },
 *     ],
 *     initial: () => ({ termName: '' }),
 *     columns: [
 *       { key: 'receiptNo', label: 'RCT No' },
 *       { key: 'payeeName', label: 'Student', minWidth: 200 },
 *       { key: 'receiptDate', label: 'Date', kind: 'date' },
 *       { key: 'amount', label: 'Amount', kind: 'money' },
 *     ],
 *     fetch: (f) => ReceiptsServices.listByTerm(f.termName),
 *     counts: (r) => !r.deleted,               // reversed receipts stay listed, out of the totals
 *     rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
 *     subtitle: (f) => [`Term: ${f.termName}`],
 *     fileName: (f) => `Receipts ${f.termName}`,
 *   });
 *   // <ReportView :report="report" />
 */
import { toRaw } from 'vue';
import { documentMarkOf, rowMarkText, type MarkableRecord } from '@/utils/documentMark';
import type { PrivilegeRequirement } from '@/utils/privileges';
import type { CsvExport, GenerateSettings } from './generateSettings';
import type { Outcome } from '@/utils/outcome';
import { formatNumberForm } from './numberForms';
import type { ReportPaperOptions } from './paperOptions';
import type { ReportBalance } from './reportBalance';
import type { Write } from '@/composables/useWrite';
import { failedRead, type FailedRead } from '@/composables/failedRead';

import type { FilterOption, ReportFilter } from './filterTypes';
export type { DateFilter, FilterOption, NumberFilter, ReportFilter, SelectFilter, TextFilter } from './filterTypes';
import type {
  DescriptionPiece,
  ReportColumn,
  ReportContext,
  ReportGroups,
  ReportViewState,
  RowAction,
  RowKind,
} from './reportCore';
// The kit's vocabulary, for the declarations.
export * from './reportCore';

/** A check box that changes what is shown, never what is asked. */
export interface ReportCheck {
  key: string;
  label: string;
  initial: boolean;
  hint?: string;
}

/** The write kit of a report's action: a run over many records, so a lost answer stays unknown. */
export type ReportActionWrite<Filters> = Pick<Write<Filters, never>, 'save'>;

/** A button of the report that asks the back end to do something, then loads the rows again. */
export interface ReportAction<Filters> {
  label: string;
  busyLabel?: string;
  hint?: string;
  /** Whether the button can be pressed; default when the report is ready. */
  enabled?: (filters: Filters) => boolean;
  /** A confirmation text; cancelling it sends nothing. */
  confirm?: (filters: Filters) => string;
  /**
   * Runs the action and gives the notice to show (a warning when a second step failed). Its
   * request goes through the report's write kit (`write.save(filters, () => Service.op(…))`,
   * about the filters it runs for): without an answer that gives null, and the report tells the
   * kit's notice, reads its rows again, and the same action for the same filters asks first.
   */
  run: (
    filters: Filters,
    write: ReportActionWrite<Filters>,
  ) => Promise<{ type: 'success' | 'info' | 'warning'; text: string } | null>;
  /** The notice of a failure with no text of its own. */
  failedText: string;
}

export type { ReportBalance } from './reportBalance';

/** A heading over several columns: "Receipts" over Cash, Bank and Total. */
export interface HeadingGroup {
  label: string;
  /** The keys of the columns under it, next to each other. */
  keys: string[];
}

/** A signature line under the table: "SIGNED BY:" over the line, "PRINCIPAL" under it. */
export interface SignatureLine {
  label: string;
  title: string;
}

/**
 * What a fetch may answer besides a plain list: the main rows, the record they were drawn from,
 * the rows of each further table (by section key), and the notices of parts that failed while
 * the rest loaded.
 */
export interface ReportBundle<Row> {
  rows: Row[];
  /** The record the rows were drawn from (a trial balance), read by the title and lines. */
  record?: unknown;
  sections?: Record<string, object[]>;
  failures?: string[];
  /** Rows around the rows (opening and closing balances): shown, printed and written, never totalled. */
  before?: Row[];
  after?: Row[];
  /** Labelled amounts over the table (opening and closing balances). */
  balances?: ReportBalance[];
}

/**
 * A further table of the report (payment modes, discounts), loaded with the main rows: shown
 * under the main table, printed after it and written as its own sheet, each with its totals.
 */
export interface ReportSection<Filters extends object, SRow extends object = object> {
  key: string;
  title: string;
  /** The sheet's name (at most 31 characters); default the title. */
  sheetName?: string;
  columns: ReportColumn<SRow>[] | ((context: ReportContext<Filters>) => ReportColumn<SRow>[]);
  /** The rows shown, of those loaded, given the main rows shown; default all loaded. */
  shown?: (rows: SRow[], mainRows: object[], context: ReportContext<Filters>) => SRow[];
  /** A leading "#" column numbering the rows from 1. */
  numbered?: boolean;
  /** The workbook's width of that "#" column, where the sheet sizes it apart from the screen. */
  numberSheetWidth?: number;
  emptyText?: string;
  totalsLabel?: string;
  /** On paper, the TOTAL label spans this many columns from the first ("#" and the name). */
  printTotalsSpan?: number;
  /** In the sheet, the column holding TOTAL (the name); the cells before it stay empty. */
  sheetTotalsAt?: string;
  /** `false`: not printed. `rows`: the rows printed (default those shown); `skipWhenEmpty`: no section when none. */
  print?: false | { rows?: (rows: SRow[]) => SRow[]; skipWhenEmpty?: boolean };
}

/** Declares a section with its own row type, for a report whose sections hold other records. */
export function defineSection<Filters extends object, SRow extends object>(
  section: ReportSection<Filters, SRow>,
): ReportSection<Filters> {
  return section as unknown as ReportSection<Filters>;
}

/**
 * How a screen's school heading writes its lines: `capitals: false` keeps the name as stored,
 * `contacts: 'always'` keeps " • " between phone and e-mail with either empty, `motto: 'quoted'`
 * writes `School motto: "…"` (else "School Motto: …").
 */
export interface SchoolHeadingForm {
  capitals?: false;
  contacts?: 'always';
  motto?: 'quoted';
  /** Drawn in a bordered frame. */
  frame?: true;
}

/** The heading as the school stored it: the name as written, "phone • e-mail" always, the motto quoted. */
/**
 * The rule of a definition that only lays out rows handed to it (a print or a workbook of rows at
 * hand): it never reads, so no read of it fails.
 */
export const NEVER_READS: FailedRead = failedRead('go', '');

export const STORED_SCHOOL_HEADING: SchoolHeadingForm = { capitals: false, contacts: 'always', motto: 'quoted' };

/**
 * An entry of a report's "Download" menu: `excel` "Excel", the workbook; `pdf` "PDF", the
 * landscape print as a PDF file; `pdfSoon` "PDF", which writes no file: it shows "PDF download
 * feature coming soon" and closes the menu. `marked`: the entry carries the print-permission
 * marker of the report's privilege (hidden from users without it); unmarked, everyone sees it.
 */
export interface ReportDownloadEntry {
  kind: 'excel' | 'pdf' | 'pdfSoon';
  marked: boolean;
}

/** "Excel", for holders of the report's print privilege. */
export const EXCEL_ENTRY: ReportDownloadEntry = Object.freeze({ kind: 'excel', marked: true });
/** "PDF" that writes no file, for everyone. */
export const PDF_SOON_ENTRY: ReportDownloadEntry = Object.freeze({ kind: 'pdfSoon', marked: false });

export interface ReportDefinition<Row extends object, Filters extends object> extends ReportPaperOptions<Row, Filters> {
  title: string;
  /** The print privilege of the report's print and export. */
  privilege: PrivilegeRequirement;
  filters: ReportFilter<Filters>[];
  initial: () => Filters;
  /** The columns, or the columns of the rows shown (grades found in the rows, a column set). */
  columns: ReportColumn<Row>[] | ((rows: Row[], context: ReportContext<Filters>) => ReportColumn<Row>[]);
  /** The rows, or a bundle: the rows with their record, the sections' rows, framing rows, balances and the parts that failed. */
  fetch: (
    filters: Filters,
    signal: AbortSignal,
    /** The filters as they stand when asked, local ones too (a bank account the rows are narrowed to and that is sent as well). */
    current?: Filters,
  ) => Promise<Row[] | ReportBundle<Row> | null | undefined>;
  /**
   * Which rows count towards the totals, given the filters the rows were loaded for (a view of
   * deleted records only totals what it lists); default the live rows (see `countsTowardTotals`).
   */
  counts?: (row: Row, filters: Filters) => boolean;
  /**
   * A mark printed and shown beside a row (e.g. "REVERSED"); without it and without `counts`,
   * "DELETED" (with the record's reason) on a row flagged deleted, see `deletedRowMark`.
   */
  rowMark?: (row: Row) => string;
  /** Lines under the title on the print and the sheet, from the filters the rows were loaded for. */
  subtitle?: (filters: Filters, context?: ReportContext<Filters>) => string[];
  fileName?: (filters: Filters, context?: ReportContext<Filters>) => string;
  totalsLabel?: string;
  showTotals?: boolean;
  landscape?: boolean;
  paper?: 'A4' | 'A3';
  /** The paper of the print, asked at every print (a school setting); a failed read gives `paper`. */
  paperSetting?: () => Promise<'A4' | 'A3'>;
  /** Extra check before asking (beyond the required filters). */
  ready?: (filters: Filters) => boolean;
  /** Print, workbook and PDF while no row is shown: `disabled` (default), `hidden`, or `enabled` (an empty print). */
  outputsWithoutRows?: 'disabled' | 'hidden' | 'enabled';
  /** Whether to offer the workbook export; default true. */
  exportable?: boolean;
  /** The text of an empty table: it may follow the filters, and the rows loaded (none loaded, or none of them shown). */
  emptyText?: string | ((filters: Filters, loaded: Row[]) => string);
  /** Shown in place of the table while no report is shown (before the first load, after a failure or a reset). */
  noReportText?: string;
  /** With no row shown (and while loading), the loading or empty text stands alone: no school heading, title block or table. */
  emptyTextAlone?: boolean;
  /** A tab bar over one filter: picking a tab sets that filter (and so loads again). */
  tabs?: { key: keyof Filters & string; options: FilterOption[] };
  /** Check boxes over what is shown. */
  checks?: ReportCheck[];
  /** Named column sets ("Detailed", "Simplified"); the first is in use at opening. */
  columnSets?: { key: string; label: string; hint?: string }[];
  /** The rows shown of those loaded (e.g. leaving zero totals out); default all of them. */
  shown?: (rows: Row[], context: ReportContext<Filters>) => Row[];
  /** The title in view, when it follows a tab or a column set. */
  titleFor?: (context: ReportContext<Filters>) => string;
  /**
   * The screen's heading beside its buttons, whatever is shown ("Trial Balance"); the report's
   * own title (`titleFor`, as printed) then stands under it once a report is shown, when it differs.
   */
  heading?: string;
  /** A line under the heading on screen and print, from the rows shown ("Total Voteheads: 4"). */
  /** A line under the title counting the rows; it may read the filters they were loaded for. */
  countLine?: (rows: Row[], filters: Filters) => string;
  /** Rows a page on screen; the print, the workbook and the totals take every row. */
  pageSize?: number;
  /** What the page controls call the rows ("voteheads"). */
  pageNoun?: string;
  actions?: ReportAction<Filters>[];
  /** The orientation of "Print", asked at each print (a school setting); default `landscape`. */
  printLandscape?: () => Promise<boolean>;
  /** Offers "Print Landscape" as well; its title gets the suffix. */
  landscapePrint?: { label: string; hint?: string; titleSuffix?: string };
  /** Offers a PDF file of the landscape print (the host's PDF writer, else the print dialog). */
  pdf?: boolean;
  /**
   * A "Download" menu in place of the workbook and PDF buttons: its `entries` in their order
   * (`EXCEL_ENTRY`, `PDF_SOON_ENTRY`), else "Excel" (the workbook) and, with `pdf`, "PDF" (the
   * landscape print through the host's PDF writer; in a plain browser the print dialog opens,
   * after a notice saying so, `pdfNotice` or the kit's own). "Download" shows while the user is
   * left an entry; a report drawn on its own (`ReportDialog`) offers "Export PDF" for `pdfSoon`.
   */
  download?: { entries?: ReportDownloadEntry[]; pdf?: boolean; pdfNotice?: string };
  /** Filter values read when the report opens (the current term and year); asked once. */
  opening?: () => Promise<Partial<Filters>>;
  /**
   * Offers "Reset Filters" (or `label`): the filters back to `initial` and `opening`, the view
   * to its start. `asks`: the report is asked again even when the filters were already those
   * (emptied when the reset leaves it waiting); `values`: what the reset sets in place of `opening`;
   * `after`: the button stands right after that filter of the panel, on its line, not after them all.
   */
  resettable?:
    | boolean
    | {
        asks?: true;
        label?: string;
        values?: () => Partial<Filters> | Promise<Partial<Filters>>;
        after?: keyof Filters & string;
      };
  /**
   * A button in the filter panel right after the last of `keys` (in the panel's order) that sets
   * them back to `initial` as the user would; usable while any of them holds a value. Local
   * filters (an amount condition) so cleared ask nothing.
   */
  clearButton?: { label: string; keys: (keyof Filters & string)[] };
  /**
   * A "Reset" button (`label`) beside Generate: the filters back to `initial` with `values` over
   * them (a period worked out afresh), the view to its start; `clearsReport` drops the report
   * shown until the next Generate.
   */
  reset?: {
    label?: string;
    values?: (filters: Filters) => Partial<Filters> | Promise<Partial<Filters>>;
    clearsReport?: boolean;
    /** Asks again once reset, when the report is ready (a report that asks only on its Generate button). */
    asks?: boolean;
  };
  /** The hint shown while a required filter is empty (or the report's own check fails). */
  waitingText?: string | ((filters: Filters) => string);
  /** A line in place of the table while the rows load ("Loading vouchers..."); none keeps the table's placeholder rows. */
  loadingText?: string;
  /** Labels and notices of the outputs. */
  outputTexts?: {
    /** The print button's label; default "Print". */
    printLabel?: string;
    exportLabel?: string;
    printFailed?: string;
    landscapeFailed?: string;
    exportDone?: string;
    exportFailed?: string;
    pdfDone?: string;
    pdfFailed?: string;
  };
  /** The workbook's sheet name and an auto-filter over its header row. */
  sheetName?: string;
  autoFilter?: boolean;
  /** Headings over groups of columns (two heading rows). */
  headingGroups?: HeadingGroup[];
  /** Signature lines under the table, on screen and print. */
  signatures?: SignatureLine[];
  /** How each row is drawn (group headings, subtotals, notes). */
  rowKind?: (row: Row) => RowKind;
  /**
   * The school's heading (logo, name, address, contacts, motto) over the title on screen; the
   * print then heads the page the same way (name in capitals, the address as stored, "phone •
   * e-mail", "School Motto: …" under them); a `SchoolHeadingForm` writes it otherwise on screen.
   */
  schoolHeading?: boolean | SchoolHeadingForm;
  /** The table's greatest height on screen (a CSS length, "70vh"): its rows scroll under the heading row. */
  tableMaxHeight?: string;
  /** The column whose cell holds the totals label on screen and print; default the first. */
  totalsAt?: string;
  /** The columns the totals label spans from where it stands (merged on print and sheet; the screen leaves them empty). */
  totalsSpan?: number;
  /** On screen, the totals label right-aligned in one cell joined from `totalsAt` to this column. */
  totalsJoinTo?: string;
  /**
   * What a failed load does with the report shown before (its rows, heading and further tables):
   * they stay (a line says which filters they show when others were asked), go, or stay hidden
   * behind the failure's text; and the notice's words. An unread report never says it has nothing.
   */
  failure: FailedRead;
  /**
   * A failed load that leaves no rows keeps the report's frame: the heading lines of the choices
   * it was asked for, and the further tables, each with the failure's words in its empty line.
   */
  unreadFrame?: true;
  /** How long the notice of a failed load shows (ms); default the notice's own. */
  failedDuration?: number;
  /**
   * A line under the title on screen; `ReportView` may take it from the filters as they stand
   * ("… grouped by receipt."), as pieces of which `{ strong }` ones are bold (the account's name).
   */
  description?: string | ((filters: Filters) => string | DescriptionPiece[]);
  /**
   * Asks only on "Generate" (its `label`), not on every filter change; at opening only with
   * `onOpen`. The heading, print and file name stay those of the answer shown.
   */
  generate?: GenerateSettings<Row, Filters>;
  /**
   * A button with this label ("Generate Report") that asks again with the filters as they stand,
   * for a report that also asks on each pick (no `generate`); disabled until the report is ready.
   */
  askButton?: string;
  /** The export button before the print button ("Export Excel", "Print"). */
  exportFirst?: boolean;
  /**
   * A button in the filter bar with this label ("Filter") that applies the page filters: they
   * narrow the rows as they change, so it brings the table back to its first page.
   */
  applyButton?: string;
  /** "To Excel" writes this CSV file of the rows shown (`GeneratedReportView`). */
  csv?: CsvExport<Row, Filters>;
  /**
   * Fixed texts of the totals row by column key, from the rows shown (worked in cents by the
   * report). `ReportView` asks it for the screen and the print (`target`), which may differ (a
   * count with a word on screen, the bare count on paper).
   */
  totalsText?: (
    rows: Row[],
    context: ReportContext<Filters>,
    target?: 'screen' | 'print',
  ) => Partial<Record<string, string>>;
  /** The workbook writes a row's mark in a cell of its own after the last column; the marked cell keeps its number. */
  sheetMarkBeside?: boolean;
  /** The workbook's totals by column key where the answer gives its own (written as numbers over the sums of the rows). */
  sheetTotals?: (rows: Row[], context: ReportContext<Filters>) => Partial<Record<string, number>>;
  /**
   * The report's own print and workbook in place of the kit's (a field chooser, a layout of its
   * own); they get the rows shown, every page, and the filters those rows were loaded for.
   */
  outputs?: {
    print?: (rows: Row[], filters: Filters) => Promise<Outcome>;
    export?: (rows: Row[], filters: Filters) => Promise<Outcome>;
  };
  /** Called after the user changes a filter; it may adjust the others (clear a year the term lacks). */
  onFilterChange?: (key: keyof Filters & string, filters: Filters) => void;
  /** A button that shows and hides the filter bar (hidden at opening unless `open`), with its two labels. */
  filtersToggle?: {
    show: string;
    hide: string;
    open?: boolean;
    /** The toggle leads the button bar. */
    first?: boolean;
    /** The panel's heading ("Filter Report"), with a close mark in its corner that hides the panel. */
    title?: string;
  };
  /**
   * A toolbar at the top of the screen: the filters toggle, `title`, the named select filters
   * (taken out of the filter bar) and the outputs (Export before Print with `exportFirst`); the
   * filter bar, the school heading and the report's title and lines follow, in that order.
   * `exportLast` puts Export after the screen's own toolbar buttons, as the last button.
   * `titleBlock: false` leaves the report's title and lines off the screen: the bar's title is
   * its only one (the print still carries them).
   */
  toolbar?: { title: string; filters?: (keyof Filters & string)[]; exportLast?: boolean; titleBlock?: false };
  /** The school heading's motto line on screen; default "School Motto: …". */
  schoolMottoLine?: (motto: string) => string;
  /** Page controls with "First" and "Last" and the "Page n of m" text. */
  fullPageControls?: boolean;
  /** Page controls "First", "Previous", five numbered pages around the current one, "Next", "Last". */
  pageButtons?: boolean;
  /** Lines under the table from every row shown ("Total Positive Balance"), with a sign colour. */
  footerLines?: (rows: Row[]) => { label: string; value: string; tone?: '' | 'owed' | 'credit' }[];
  /** Group header and group total rows in the main table, on screen, print and sheet. */
  groups?: ReportGroups<Row>;
  /** Further tables loaded with the rows (see `ReportBundle`). */
  sections?: ReportSection<Filters>[];
  /** A class for a row on screen (a highlighted line), `GeneratedReportView`. */
  rowClass?: (row: Row) => string;
  /** "Page x of y" at the bottom centre of every printed page (the header row repeats on each). */
  pageNumbers?: boolean;
  /** Lines printed under the table, centred, from the rows printed ("Total Students: 4"). */
  printFooter?: (rows: Row[]) => string[];
  /** The print preview window's title, when it is not the report's title ("… Printout"). */
  previewTitle?: string | ((filters: Filters, context: ReportContext<Filters>, title: string) => string);
}

export type { CsvExport, GenerateSettings, ReportNotice } from './generateSettings';

/** The bundle of a fetch's answer: a plain list is the main rows alone. */
export function toBundle<Row>(answer: Row[] | ReportBundle<Row> | null | undefined): ReportBundle<Row> {
  if (!answer) return { rows: [] };
  if (Array.isArray(answer)) return { rows: answer };
  return { ...answer, rows: Array.isArray(answer.rows) ? answer.rows : [] };
}

/** A section as shown: its columns (with "#" when numbered), the rows shown and the rows printed. */
export interface ResolvedSection {
  key: string;
  title: string;
  sheetName: string;
  columns: ReportColumn<object>[];
  rows: object[];
  printed: boolean;
  printRows: object[];
  printTotalsSpan?: number;
  sheetTotalsAt?: string;
  emptyText: string;
  totalsLabel: string;
}

const NUMBER_KEY = '#';

export function resolveSections<Filters extends object>(
  sections: ReportSection<Filters>[] | undefined,
  loaded: Record<string, object[]> | undefined,
  mainRows: object[],
  context: ReportContext<Filters>,
): ResolvedSection[] {
  return (sections ?? []).map((section) => {
    const all = loaded?.[section.key] ?? [];
    const shown = section.shown ? section.shown(all, mainRows, context) : all;
    const own = typeof section.columns === 'function' ? section.columns(context) : section.columns;
    const number = (list: object[]) =>
      section.numbered ? list.map((row, i) => ({ ...row, [NUMBER_KEY]: i + 1 })) : list;
    const columns: ReportColumn<object>[] = section.numbered
      ? [
          {
            key: NUMBER_KEY,
            label: '#',
            kind: 'count',
            total: false,
            align: 'center',
            width: 60,
            ...(section.numberSheetWidth ? { sheetWidth: section.numberSheetWidth } : {}),
          } as ReportColumn<object>,
          ...own,
        ]
      : own;
    const printRows = section.print === false ? [] : section.print?.rows ? section.print.rows(shown) : shown;
    const printed = section.print !== false && !(section.print?.skipWhenEmpty && printRows.length === 0);
    return {
      key: section.key,
      title: section.title,
      sheetName: (section.sheetName ?? section.title).slice(0, 31),
      columns,
      rows: number(shown),
      printed,
      printRows: number(printRows),
      printTotalsSpan: section.printTotalsSpan,
      sheetTotalsAt: section.sheetTotalsAt,
      emptyText: section.emptyText ?? 'No records found',
      totalsLabel: section.totalsLabel ?? 'TOTAL',
    };
  });
}

/** The columns in view for the rows shown; a `rowNumber` column numbers those rows from 1. */
export function reportColumns<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  context: ReportContext<Filters>,
  framed: readonly Row[] = rows,
): ReportColumn<Row>[] {
  const columns = typeof definition.columns === 'function' ? definition.columns(rows, context) : definition.columns;
  return numberedColumns(columns.map(formedColumn), rows, framed);
}

/** A column with a number form: written in it on screen and print, the plain number in the workbook. */
export function formedColumn<Row>(column: ReportColumn<Row>): ReportColumn<Row> {
  const form = column.form;
  if (!form) return column;
  const value = (row: Row): unknown =>
    column.value ? column.value(row) : (row as Record<string, unknown>)[column.key];
  return {
    ...column,
    format: (v: unknown) => formatNumberForm(form, v),
    sheetValue: column.sheetValue ?? value,
    totalFormat: column.totalFormat ?? ((total: number) => formatNumberForm(form, total)),
  };
}

/**
 * The column as the screen's table draws it: its total in its `screenTotalForm`, when it has one,
 * and a column of row buttons kept in view at the right when the table scrolls sideways.
 */
export function screenTotalColumn<Row>(column: ReportColumn<Row>): ReportColumn<Row> {
  const form = column.screenTotalForm;
  const kept = column.action || column.actions ? { ...column, fixed: column.fixed ?? ('right' as const) } : column;
  return form ? { ...kept, totalFormat: (total: number) => formatNumberForm(form, total) } : kept;
}

/**
 * The columns with each `rowNumber` column reading a row's place among the rows (from 1; '' for
 * any other row); a `framed` one reads its place among the framed rows (opening and closing too).
 */
export function numberedColumns<Row>(
  columns: ReportColumn<Row>[],
  rows: readonly Row[],
  framed: readonly Row[] = rows,
): ReportColumn<Row>[] {
  if (!columns.some((c) => c.rowNumber)) return columns;
  // By the raw record: the table may hand a cell the record through another reactive proxy.
  const placesIn = (list: readonly Row[]) => {
    const places = new Map<unknown, number>();
    list.forEach((row, i) => places.set(toRaw(row), i + 1));
    return places;
  };
  const lines = placesIn(rows);
  const all = framed === rows ? lines : placesIn(framed);
  return columns.map((c) => {
    if (!c.rowNumber) return c;
    const places = c.rowNumber === 'framed' ? all : lines;
    return { ...c, kind: 'count', total: false, value: (row: Row) => places.get(toRaw(row)) ?? '' };
  });
}

/** The view at opening: each check box at its initial state, the first column set. */
export function initialView<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): ReportViewState {
  return {
    checks: Object.fromEntries((definition.checks ?? []).map((c) => [c.key, c.initial])),
    columnSet: definition.columnSets?.[0]?.key ?? '',
  };
}

/** Natural order of names: runs of digits as numbers, letters without regard to case or accents. */
export const naturalCompare = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }).compare;

/**
 * Letters and digits of a file name, every other run one "_", none at the ends:
 * "Fee Summary 2025/1" gives "Fee_Summary_2025_1".
 */
export function sanitizeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

/** The buttons of a row-action column: its `actions`, else its one `action`. */
export function rowActionsOf<Row>(column: { action?: RowAction<Row>; actions?: RowAction<Row>[] }): RowAction<Row>[] {
  return column.actions ?? (column.action ? [column.action] : []);
}

/** A record flagged deleted (a reversed receipt, a deleted bill) is not live. */
export function isLiveRow(row: object): boolean {
  return (row as { deleted?: unknown }).deleted !== true;
}

/**
 * Which rows the report's totals count: its own rule, else the live rows (not flagged deleted
 * and carrying no row mark such as "REVERSED").
 */
export function countsTowardTotals<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  filters?: Filters,
): (row: Row) => boolean {
  const own = definition.counts;
  if (own) return (row) => own(row, (filters ?? {}) as Filters);
  const mark = definition.rowMark;
  return (row) => isLiveRow(row) && !mark?.(row);
}

/** The default row mark: a record flagged deleted reads "DELETED", with its reason when it has one. */
export function deletedRowMark(row: object): string {
  return rowMarkText(documentMarkOf(row as MarkableRecord));
}

/**
 * The declaration as given; a report that names neither a row mark nor its own counting rule
 * marks its deleted rows (which its totals leave out).
 */
export function defineReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): ReportDefinition<Row, Filters> {
  return definition.rowMark || definition.counts ? definition : { ...definition, rowMark: deletedRowMark };
}

/** The filters that are asked for: every filter but the local ones the request is not sent with. */
export function askedFilters<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  filters: Filters,
): Filters {
  const local = new Set(definition.filters.filter((f) => f.local && !f.sent).map((f) => f.key as string));
  if (!local.size) return filters;
  return Object.fromEntries(Object.entries(filters).filter(([key]) => !local.has(key))) as Filters;
}

/**
 * Whether every required filter holds a value and the report's own check passes. A required
 * filter that is not shown (`when`) asks for nothing: one mode's period is no other mode's.
 */
export function reportReady<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  filters: Filters,
): boolean {
  for (const filter of definition.filters) {
    if (!filter.required || (filter.when && !filter.when(filters))) continue;
    const value = (filters as Record<string, unknown>)[filter.key];
    if (value === undefined || value === null || value === '') return false;
  }
  return definition.ready ? definition.ready(filters) : true;
}
