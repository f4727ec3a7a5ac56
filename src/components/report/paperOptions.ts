/**
 * How a declared report is laid out on paper and in its workbook: the heading, the printed line,
 * margins, preview window, type faces, the lines under the title and the sheet's heading. Part of
 * every `ReportDefinition` (see `defineReport.ts`); read by `reportOutput.ts`.
 */
import type { LogoBeside, PrintHeading, PrintTotals, ReportPrintType } from './reportHtml';
import type { DescriptionPiece, ReportContext } from './reportCore';

export interface ReportPaperOptions<Row extends object, Filters extends object> {
  /** The print's type face: `serif` (Tinos, a Times New Roman metric match). */
  printFont?: 'serif';
  /**
   * The print's school band as the school stored it (the name in capitals, the address with nothing
   * before it, "phone • e-mail", "School Motto: …"), as a report with a school heading on screen
   * prints it, for a report without one.
   */
  printStoredBand?: boolean;
  /**
   * The print's logo at the left of the house heading, in a box of this size (px), the heading's
   * lines centred beside it; `rule` the heading's closing rule where it is not the house's thin grey one.
   */
  printLogoBeside?: LogoBeside;
  /** The print's heading in place of the house heading: `framed` or `list` (see `reportHtml.ts`). */
  printHeading?: PrintHeading;
  /** " • " between phone and e-mail of the framed heading even when a side is empty (`always`); default only between both. */
  printContactsJoin?: 'always' | 'between';
  /** The printed line: "Printed On" left and "Printed By" right under the title (`title`) or last (`last`), or none (`false`). */
  printedLine?: false | 'title' | 'last';
  /** The motto at the foot of the print; `false` leaves it out (default: there unless a heading carries it). */
  printMotto?: boolean;
  /** A short centred signature rule closing the printed foot, after the motto, with this label under it ("Authorized Signature"). */
  printFootSignature?: string;
  /** `false` leaves the count line off the print (it stays on screen). */
  printCountLine?: boolean;
  /** `false` leaves the workbook's cells and totals uncoloured by `signColours` (a plain list's sheet). */
  sheetSignColours?: boolean;
  /** `false` leaves the balance boxes off the print (they stay on screen). */
  printBalances?: boolean;
  /**
   * The preview window's size on landscape paper, by paper; swapped for portrait unless
   * `portrait` gives the upright page's own size.
   */
  previewSize?: Partial<
    Record<'A4' | 'A3', { width: number; height: number; portrait?: { width: number; height: number } }>
  >;
  /**
   * The printed page's margins: one length (a statement's "8mm") or one a side, "15mm 12mm 18mm 12mm";
   * or one for each orientation; default 12 mm.
   */
  printMargin?: string | { portrait: string; landscape: string };
  /** Outside the desktop shell the print goes straight to the print dialog: the report has no in-page preview. */
  printDialog?: boolean;
  /**
   * The print's type sizes in px by paper (a wide cashbook's small type, the list reports' style):
   * body text, the school's name and the title (`title` where it differs), the lines under them
   * (address, contacts, filters, printed line, balance boxes) and the table; `cellPadding` its
   * cells' inner space (px), `headingsOneLine` keeps its headings on one line.
   */
  printType?: Partial<Record<'A4' | 'A3', ReportPrintType>>;
  /** Amounts on paper in a fixed-pitch face (Courier New, or its metric match Cousine). */
  printAmountFont?: 'mono';
  /** Amounts on screen in a fixed-pitch face (right-aligned cells in Courier New). */
  screenAmountFont?: 'mono';
  /** Under the framed heading, the title and its lines in a bordered box, the title in a shaded band. */
  printTitleBox?: boolean;
  /** Every printed table's TOTAL row repeated at the foot of each page it spans (a table footer). */
  printTotalsFoot?: boolean;
  /**
   * The lines under the printed title in place of the screen's (a term and a count only, a balance
   * line printed always); a line may be pieces, its `{ strong }` ones bold.
   */
  printSubtitle?: (
    filters: Filters,
    context: ReportContext<Filters> & { rows: Row[] },
  ) => (string | DescriptionPiece[])[];
  /** The workbook's lines under its title in place of the screen's. */
  sheetSubtitle?: (filters: Filters, rows: Row[]) => string[];
  /** The order of the printed sections by key, when it differs from the screen's. */
  printSectionOrder?: string[];
  /**
   * The styled workbook's heading: `stored` writes the name, the address, "phone • e-mail" (only
   * with one of them) and "Generated on: 28 December 2026", without the logo.
   */
  sheetHeading?: 'stored';
  /** The text of the printed table's one row when there is nothing to print. */
  printEmptyText?: string;
  /** Colour the printed amounts of columns with `signColours` as on screen (prints are black otherwise). */
  printSignColours?: boolean;
  /** The printed totals row: `textSpans` a fixed text (`totalsText`) spanning that many columns from its own, centred. */
  printTotals?: PrintTotals;
  /** `red`: marked rows print on a light red ground in dark red (default greyed). */
  printMarkedRows?: 'red';
  /** A spanned totals label on paper sits at the right of its span (`right`); default the left. */
  totalsAlign?: 'right';
  /** The totals row's label in the workbook, when it differs ("TOTAL" beside "TOTAL:"). */
  sheetTotalsLabel?: string;
  /** The column whose cell holds the totals label in the workbook; default `totalsAt`, else the first. */
  sheetTotalsAt?: string;
  /**
   * A count line one empty row under the workbook's table ("Total Vouchers: 3"): the label, ": "
   * and the number of rows shown (the totals row is no record and is not counted).
   */
  sheetCountLabel?: string;
  /** Rows shown that the workbook leaves out (a "nothing found" note row). */
  sheetLeavesOut?: (row: Row) => boolean;
  /** `false`: the workbook writes no TOTAL row (the count line under the rows is all it adds). */
  sheetTotalsRow?: false;
  /** The workbook's title, when it differs from the screen's ("VOUCHERS REPORT"). */
  sheetTitle?: string;
  /**
   * The workbook in the house's plain one-sheet layout (see `reportSheet.ts`): `titleLine` writes
   * the title and its lines on one line, "Title (A: … • B: …)" (`joined`: "Title • A: … • B: …"); `lines: false` writes the title
   * alone; `generatedOn` (default true) `false` leaves out the time of writing, `date` writes the day alone;
   * `headerFill` fills the header row.
   */
  plainSheet?: {
    titleLine?: boolean | 'joined';
    generatedOn?: boolean | 'date';
    headerFill?: string;
    lines?: false;
    /** The house writer's widths by position: A 8, B 15, C 30, D to F 15 characters. */
    houseWidths?: boolean;
    /** The house writer's frame: the heading lines over A to F only, columns past F at the default width. */
    houseFrame?: boolean;
  };
}
