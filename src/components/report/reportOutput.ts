/**
 * Print and workbook of a declared report, from the rows on screen and the filters they were
 * loaded for. Both resolve with an outcome and never reject.
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { openPrintPreview } from '@/utils/printPreview';
import { resolveLogoSource } from '@/utils/schoolImages';
import { COLUMN_WIDTHS, getSchoolDetailsFromStorage } from '@/utils/excel/excelExport';
import {
  exportReportSheet,
  type ReportSheetDefinition,
  type SheetColumn,
  type SheetRow,
} from '@/utils/excel/reportSheet';
import { guardPrint } from '@/utils/printGuards';
import { formatDayMonthYear } from '@/utils/dates';
import { escapeHtml } from '@/utils/html';
import { readStoredRecord, readStoredSchoolDetails } from '@/utils/storedSchool';
import { REFUSED, failed, type Outcome } from '@/utils/outcome';
import { cellValue, columnTotalValues, type ListColumn } from '@/components/list/columns';
import { exportHtmlToPdf } from '@/utils/pdfExport';
import { buildReportHtml, type ReportSchoolHeading } from './reportHtml';
import { storedSchoolHeading } from '@/composables/useSchoolHeading';
import {
  countsTowardTotals,
  groupLines,
  initialView,
  reportColumns,
  resolveSections,
  signTone,
  type ReportBalance,
  type ReportColumn,
  type ResolvedSection,
  type ReportContext,
  type ReportDefinition,
  type ReportViewState,
} from './defineReport';

/** What frames the rows of a record answer: opening and closing rows, balance boxes. */
export interface ReportFrame<Row> {
  before?: Row[];
  after?: Row[];
  balances?: ReportBalance[];
  /** The record the rows were drawn from (a trial balance), read by the title and lines. */
  record?: unknown;
}

/** The rows as shown, framing rows included, and which of them count towards the totals. */
function framedRows<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  frame: ReportFrame<Row> | undefined,
  filters: Filters,
): { all: Row[]; counts: (row: Row) => boolean; framing: (row: Row) => boolean } {
  const counts = countsTowardTotals(definition, filters);
  const framingRows = new Set<Row>([...(frame?.before ?? []), ...(frame?.after ?? [])]);
  if (framingRows.size === 0) return { all: rows, counts, framing: () => false };
  return {
    all: [...(frame?.before ?? []), ...rows, ...(frame?.after ?? [])],
    counts: (row) => !framingRows.has(row) && counts(row),
    framing: (row) => framingRows.has(row),
  };
}

/** The paper of the print: the report's setting read afresh, a failed read giving its `paper`. */
async function printPaper<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): Promise<'A4' | 'A3'> {
  if (!definition.paperSetting) return definition.paper ?? 'A4';
  try {
    return await definition.paperSetting();
  } catch (error) {
    console.error('Failed to read the print paper size:', error);
    return definition.paper ?? 'A4';
  }
}

/** The title, lines and columns of the rows shown, in the view they are shown in. */
export function resolveReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view?: ReportViewState,
  record: unknown = null,
  framed: readonly Row[] = rows,
): { context: ReportContext<Filters>; title: string; subtitle: string[]; columns: ReportColumn<Row>[] } {
  const context: ReportContext<Filters> = { filters, ...(view ?? initialView(definition)), record };
  return {
    context,
    title: definition.titleFor?.(context) ?? definition.title,
    subtitle: [
      ...(definition.subtitle?.(filters, context) ?? []),
      ...(definition.countLine ? [definition.countLine(rows, filters)] : []),
    ],
    columns: reportColumns(definition, rows, context, framed),
  };
}

/** How "Print" lays the page: the report's setting read afresh, a landscape read failing to landscape. */
async function printOrientation<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): Promise<boolean> {
  if (!definition.printLandscape) return definition.landscape ?? false;
  try {
    return await definition.printLandscape();
  } catch (error) {
    console.error('Failed to read the print orientation, using landscape:', error);
    return true;
  }
}

/** The sections shown with these rows, from the sections' loaded rows. */
export function reportSections<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view: ReportViewState | undefined,
  loaded: Record<string, object[]> | undefined,
): ResolvedSection[] {
  if (!definition.sections?.length) return [];
  const context: ReportContext<Filters> = { filters, ...(view ?? initialView(definition)) };
  return resolveSections(definition.sections, loaded, rows, context);
}

async function reportDocument<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view: ReportViewState | undefined,
  landscape: boolean,
  loaded?: Record<string, object[]>,
  frame?: ReportFrame<Row>,
  chosenPaper?: 'A4' | 'A3',
): Promise<{
  html: string;
  title: string;
  previewTitle: string;
  paper: 'A4' | 'A3';
  size?: { width: number; height: number };
}> {
  const stored = storedSchool();
  const localLogo =
    typeof stored.logo === 'string' ? stored.logo : typeof stored.schoolLogo === 'string' ? stored.schoolLogo : '';
  const logo = await resolveLogoSource(localLogo, () => SchoolModuleService.getSchoolLogo().then((l) => l ?? null));
  const framed = framedRows(definition, rows, frame, filters);
  // On paper only the lines are numbered; a framed number reads "-" on the opening and closing rows.
  const resolved = resolveReport(definition, rows, filters, view, frame?.record ?? null);
  const printedColumns = resolved.columns.map((c) =>
    c.rowNumber === 'framed'
      ? { ...c, format: (v: unknown, row: Row) => (framed.framing(row) ? '-' : String(v ?? '')) }
      : c,
  );
  const suffix = landscape && definition.landscapePrint ? (definition.landscapePrint.titleSuffix ?? '') : '';
  const title = `${resolved.title}${suffix}`;
  const paper = chosenPaper ?? (await printPaper(definition));
  const storedBand = !!definition.schoolHeading || !!definition.printStoredBand;
  const html = buildReportHtml({
    title,
    subtitle: definition.printSubtitle
      ? definition.printSubtitle(filters, { ...resolved.context, rows })
      : definition.printCountLine === false && definition.countLine
        ? resolved.subtitle.slice(0, -1)
        : resolved.subtitle,
    columns: printedColumns.filter((c) => !c.sheetOnly),
    rows: framed.all,
    counts: framed.counts,
    framing: framed.framing,
    balances: definition.printBalances === false ? undefined : frame?.balances,
    groups: definition.groups,
    sections: printedInOrder(reportSections(definition, rows, filters, view, loaded), definition.printSectionOrder)
      .filter((s) => s.printed)
      .map((s) => ({
        title: s.title,
        columns: s.columns.filter((c) => !c.sheetOnly),
        rows: s.printRows,
        emptyText: s.emptyText,
        totalsLabel: s.totalsLabel,
        totalsSpan: s.printTotalsSpan,
      })),
    rowMark: definition.rowMark,
    totalsLabel: definition.totalsLabel,
    showTotals: definition.showTotals,
    landscape,
    paper,
    school: { ...(storedBand ? statementSchoolHeading() : reportSchoolHeading()), ...storedSchoolParts() },
    statementHeading: storedBand,
    logoBeside: definition.printLogoBeside,
    logo,
    printedBy: storedUsername() || 'System',
    printedOn: formatDayMonthYear(new Date()),
    emptyText: definition.printEmptyText,
    signColours: definition.printSignColours,
    headingGroups: definition.headingGroups,
    signatures: definition.signatures,
    rowKind: definition.rowKind,
    serif: definition.printFont === 'serif',
    pageNumbers: definition.pageNumbers,
    footer: definition.printFooter?.(rows),
    footSignature: definition.printFootSignature,
    totalsAt: definition.totalsAt,
    totalsSpan: definition.totalsSpan,
    totalsAlign: definition.totalsAlign,
    totalsText: definition.totalsText?.(rows, resolved.context, 'print'),
    printTotals: definition.printTotals,
    markedRows: definition.printMarkedRows,
    margin:
      typeof definition.printMargin === 'object'
        ? definition.printMargin[landscape ? 'landscape' : 'portrait']
        : definition.printMargin,
    monoAmounts: definition.printAmountFont === 'mono',
    titleBox: definition.printTitleBox,
    totalsInFoot: definition.printTotalsFoot,
    heading: definition.printHeading,
    contactsJoin: definition.printContactsJoin,
    printedLine: definition.printedLine,
    footMotto: definition.printMotto,
    widths: Object.fromEntries(resolved.columns.filter((c) => c.printWidth).map((c) => [c.key, c.printWidth!])),
    type: definition.printType?.[paper],
  });
  const own = definition.previewTitle;
  const previewTitle = (typeof own === 'function' ? own(filters, resolved.context, title) : own) || title;
  const sized = definition.previewSize?.[paper];
  const size = sized
    ? landscape
      ? { width: sized.width, height: sized.height }
      : (sized.portrait ?? { width: sized.height, height: sized.width })
    : undefined;
  return { html, title, previewTitle, paper, size };
}

/** The sections in the printed order: those named first, in that order, then the rest as shown. */
function printedInOrder(sections: ResolvedSection[], order: string[] | undefined): ResolvedSection[] {
  if (!order?.length) return sections;
  const at = (s: ResolvedSection) => {
    const i = order.indexOf(s.key);
    return i < 0 ? order.length : i;
  };
  return [...sections].sort((a, b) => at(a) - at(b));
}

function storedSchool(): Partial<Record<string, unknown>> {
  return readStoredSchoolDetails<Record<string, unknown>>();
}

/** The stored phone, e-mail and address as they are (the framed and list headings write them so). */
function storedSchoolParts(): Pick<ReportSchoolHeading, 'phone' | 'email' | 'storedAddress'> {
  const school = storedSchool();
  const text = (...values: unknown[]): string => {
    for (const v of values) if (v !== null && v !== undefined && String(v) !== '') return String(v);
    return '';
  };
  return {
    phone: text(school.phoneNo, school.schoolPhoneNo),
    email: text(school.email, school.schoolEmail),
    storedAddress: text(school.address, school.schoolAddress),
  };
}

function storedUsername(): string {
  const name = readStoredRecord<{ username?: unknown }>('user').username;
  return typeof name === 'string' ? name : '';
}

/** The heading of a statement print, as its screen shows it (see `useSchoolHeading`). */
function statementSchoolHeading(): ReportSchoolHeading {
  const { name, address, contacts, motto } = storedSchoolHeading();
  return { name, address, contacts, motto };
}

export function reportSchoolHeading(): ReportSchoolHeading {
  const school = storedSchool();
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  const contacts = [
    text(school.phoneNo) && `Tel: ${text(school.phoneNo)}`,
    text(school.email) && `Email: ${text(school.email)}`,
  ]
    .filter(Boolean)
    .join(' | ');
  return {
    name: text(school.schoolName) || 'School Name',
    address: text(school.address) ? `P.O. Box ${text(school.address)}` : '',
    contacts,
    motto: text(school.schoolMotto),
  };
}

/**
 * The print dialog's own rules (the document keeps its page rule): Arial 12 px with no body
 * margin, rows whole, the heading row on each page and the totals at the foot.
 */
export const PRINT_DIALOG_STYLE =
  'body { margin: 0; font-family: Arial, sans-serif; font-size: 12px; } tr { break-inside: avoid; page-break-inside: avoid; } thead { display: table-header-group; } tfoot { display: table-footer-group; }';

/**
 * Prints the rows shown. `orientation` "setting" lays the page as the report's setting says
 * (else its `landscape`); "landscape" is the report's "Print Landscape". `paper` is a paper the
 * user chose ("Print A3"); without it the report's paper setting is read.
 */
export async function printReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view?: ReportViewState,
  orientation: 'setting' | 'landscape' = 'setting',
  loaded?: Record<string, object[]>,
  frame?: ReportFrame<Row>,
  paper?: 'A4' | 'A3',
): Promise<Outcome> {
  // Checked before the logo request so that a refused user causes no traffic.
  if (!guardPrint(definition.privilege)) return REFUSED;
  try {
    const landscape = orientation === 'landscape' ? true : await printOrientation(definition);
    const { html, title, previewTitle, size } = await reportDocument(
      definition,
      rows,
      filters,
      view,
      landscape,
      loaded,
      frame,
      paper,
    );
    // `previewed` while the preview is open; the print itself is the user's, from there.
    return await openPrintPreview(html, {
      privilege: definition.privilege,
      title: previewTitle,
      ...(size ?? {}),
      ...(definition.printDialog ? { dialog: { style: PRINT_DIALOG_STYLE, documentTitle: title } } : {}),
    });
  } catch (error) {
    console.error('Printing the report failed:', error);
    return failed(error);
  }
}

/** The landscape print as a PDF file: the host's PDF writer, else the print dialog's "Save as PDF". */
export async function pdfReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view?: ReportViewState,
  frame?: ReportFrame<Row>,
): Promise<Outcome> {
  if (!guardPrint(definition.privilege)) return REFUSED;
  try {
    const { html, title, paper } = await reportDocument(definition, rows, filters, view, true, undefined, frame);
    const page = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${html}</body></html>`;
    return await exportHtmlToPdf({
      html: page,
      fileName:
        definition.fileName?.(filters, resolveReport(definition, rows, filters, view, frame?.record ?? null).context) ??
        definition.title,
      pageSize: paper,
      landscape: true,
      privilege: definition.privilege,
    });
  } catch (error) {
    console.error('Writing the report PDF failed:', error);
    return failed(error);
  }
}

/** The sheet columns of report columns: typed numbers and dates, formatted texts as text. */
function sheetColumns<R>(columns: ReportColumn<R>[], toned = true): SheetColumn<R>[] {
  return columns.map((c) => ({
    header: c.sheetLabel ?? c.label,
    key: (row: R) => {
      if (c.sheetValue) return c.sheetValue(row);
      const value = cellValue(c as ListColumn<R>, row);
      if (c.sheetBlank && (value === null || value === undefined || String(value).trim() === '')) return '';
      // Formatted texts (custom formats) go as text; kinds keep numbers and dates typed.
      return c.format ? c.format(value, row) : value;
    },
    kind: c.format && !c.sheetValue ? 'text' : (c.kind ?? 'text'),
    width:
      c.sheetWidth ??
      (c.kind === 'money' ? 16 : Math.max(10, Math.min(40, Math.round((c.minWidth ?? c.width ?? 120) / 8)))),
    tone: toned && c.signColours ? (value: unknown) => signTone(value, c.signColours) : undefined,
    rowNumber: !!c.rowNumber,
    colour: c.textColour ? (row: R) => c.textColour!(row) : undefined,
    bold: c.sheetBold,
  }));
}

/** The house writer's column widths by position (A 8, B 15, C 30, D to F 15); further columns keep theirs. */
function houseWidths<R>(columns: SheetColumn<R>[]): SheetColumn<R>[] {
  return columns.map((c, i) => (i < COLUMN_WIDTHS.length ? { ...c, width: COLUMN_WIDTHS[i] } : c));
}

/** A total row of the sheet: the totalled columns' sums (in cents) by column label, the label under `labelKey` (default the first column). */
function sheetTotal<R>(
  label: string,
  columns: ListColumn<R>[],
  rows: R[],
  counts: (row: R) => boolean,
  labelKey?: string,
  span?: number,
): TotalRowOf {
  const totals = columnTotalValues(columns, rows, counts);
  const values: Record<string, unknown> = {};
  for (const c of columns as ReportColumn<R>[]) if (c.key in totals) values[c.sheetLabel ?? c.label] = totals[c.key];
  const labelAt = labelKey ? columns.findIndex((c) => c.key === labelKey) : -1;
  // By position as well: two columns may share a header (a votehead named "Total").
  return {
    total: label,
    values,
    cells: columns.map((c) => totals[c.key]),
    ...(labelAt > 0 ? { labelAt } : {}),
    ...(span && span > 1 ? { span } : {}),
  };
}
type TotalRowOf = { total: string; values: Record<string, unknown>; cells: unknown[]; labelAt?: number; span?: number };

export async function exportReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
  view?: ReportViewState,
  loaded?: Record<string, object[]>,
  frame?: ReportFrame<Row>,
): Promise<Outcome> {
  try {
    const framed = framedRows(definition, rows, frame, filters);
    // The sheet numbers only the lines: the opening and closing rows leave their number empty.
    const resolved = resolveReport(definition, rows, filters, view, frame?.record ?? null);
    const columns = resolved.columns.filter((c) => !c.screenOnly && !c.action && !c.actions);
    const counts = framed.counts;
    const showTotals =
      definition.showTotals !== false &&
      definition.sheetTotalsRow !== false &&
      Object.keys(columnTotalValues(columns, rows)).length > 0;
    const sheetRows: SheetRow<Row>[] = [];
    if (definition.groups?.sheetTotals === 'together') {
      sheetRows.push(...rows);
      if (showTotals)
        for (const line of groupLines(rows, definition.groups)) {
          if (line.kind !== 'total') continue;
          const total = sheetTotal(line.label, columns, line.rows, counts, definition.sheetTotalsAt);
          sheetRows.push({ ...total, cells: [line.group, ...total.cells.slice(1)] });
        }
    } else if (definition.groups) {
      for (const line of groupLines(rows, definition.groups)) {
        if (line.kind === 'group') sheetRows.push({ group: line.group });
        else if (line.kind === 'row') sheetRows.push(line.row);
        else if (showTotals) sheetRows.push(sheetTotal(line.label, columns, line.rows, counts));
      }
    } else {
      // Group heading rows drawn by `rowKind` stay out of the workbook: each line names its group in a column.
      sheetRows.push(
        ...framed.all.filter((r) => definition.rowKind?.(r) !== 'group' && !definition.sheetLeavesOut?.(r)),
      );
    }
    if (showTotals) {
      const total = sheetTotal(
        definition.sheetTotalsLabel ?? definition.totalsLabel ?? 'TOTAL',
        columns,
        rows,
        counts,
        definition.sheetTotalsAt ?? definition.totalsAt,
        // A sheet whose TOTAL stands in a column of its own does not span the screen's cells.
        definition.sheetTotalsAt ? undefined : definition.totalsSpan,
      );
      // The answer's own totals, where the report has them, in place of the sums of the rows.
      const given = definition.sheetTotals?.(rows, resolved.context) ?? {};
      columns.forEach((c, i) => {
        if (given[c.key] === undefined) return;
        total.cells[i] = given[c.key];
        total.values[(c as ReportColumn<Row>).sheetLabel ?? c.label] = given[c.key];
      });
      sheetRows.push(total);
    }
    const school = getSchoolDetailsFromStorage();
    const plain = definition.plainSheet;
    const sheetTitle = definition.sheetTitle ?? resolved.title;
    const lines = definition.sheetSubtitle?.(filters, rows) ?? resolved.subtitle;
    // The house frame writes no lines under its title: they join the title, as `titleLine` asks.
    const oneLine = lines.length > 0 && (!!plain?.titleLine || (!!plain?.houseFrame && plain.lines !== false));
    const main: ReportSheetDefinition<Row> = {
      title: !oneLine
        ? sheetTitle
        : plain?.titleLine === 'joined'
          ? [sheetTitle, ...lines].join(' • ')
          : `${sheetTitle} (${lines.join(' • ')})`,
      // The count under the table counts the rows shown: the totals row is no record.
      closingLines: definition.sheetCountLabel ? [`${definition.sheetCountLabel}: ${rows.length}`] : undefined,
      subtitle: oneLine || plain?.lines === false ? [] : lines,
      school,
      heading: definition.sheetHeading,
      plain: plain
        ? { generatedOn: plain.generatedOn, headerFill: plain.headerFill, house: plain.houseFrame }
        : undefined,
      columns: (plain?.houseWidths ? houseWidths : <T>(c: T) => c)(
        sheetColumns(columns, definition.sheetSignColours !== false),
      ).map(
        // The house frame leaves a column past F without a width of its own at the sheet's default.
        (c, i) =>
          plain?.houseFrame && i >= 6 && (columns[i] as ReportColumn<Row>).sheetWidth === undefined
            ? { ...c, width: undefined }
            : c,
      ),
      rows: sheetRows,
      // Rows the total leaves out (reversed) are listed greyed, with the report's mark.
      rowMark: definition.rowMark,
      markBeside: definition.sheetMarkBeside,
      outOfTotals: (row: Row) => !framed.framing(row) && !counts(row) && !definition.rowKind?.(row),
      landscape: definition.landscape,
      paperSize: definition.paper,
      autoFilter: definition.autoFilter,
      sheetName: definition.sheetName,
    };
    const sections = reportSections(definition, rows, filters, view, loaded);
    const sheets = [
      main,
      ...sections.map((s): ReportSheetDefinition<object> => {
        const own = s.columns.filter((c) => !c.screenOnly);
        const totalled = Object.keys(columnTotalValues(own, s.rows)).length > 0;
        return {
          title: s.title,
          subtitle: lines,
          school,
          plain: main.plain,
          heading: main.heading,
          columns: sheetColumns(own),
          rows:
            s.rows.length && totalled
              ? [...s.rows, sheetTotal(s.totalsLabel, own, s.rows, () => true, s.sheetTotalsAt)]
              : s.rows,
          landscape: definition.landscape,
          paperSize: definition.paper,
          sheetName: s.sheetName,
        };
      }),
    ];
    return await exportReportSheet(sections.length ? (sheets as unknown as ReportSheetDefinition<never>[]) : main, {
      fileName: definition.fileName?.(filters, resolved.context) ?? definition.title,
      privilege: definition.privilege,
    });
  } catch (error) {
    console.error('Exporting the report failed:', error);
    return failed(error);
  }
}
