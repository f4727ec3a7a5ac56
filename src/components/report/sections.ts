/**
 * Reports of several sections: one section per group of an answer (a day of a daily summary),
 * each with its heading lines, a band of figures and several tables with their TOTAL rows. The
 * declaration maps a group to its section; the kit draws the sections on screen
 * (`ReportSectionView.vue`), prints them as one document with a page per section, each page
 * ending in the signature block and the printed-on and printed-by line, and writes one workbook
 * per section with a sheet per table.
 *
 *   const daily = defineSectionReport<DailyReceiptSummaryDAO>({
 *     title: 'Daily Receipt Summary Report',
 *     privilege: PRIVILEGE.PRINT_REPORTS,
 *     section: (day, account) => ({
 *       key: day.date,
 *       heading: [`Account: ${account}`, `Date: ${day.date}`],
 *       figures: [{ label: 'Total Count:', value: String(day.count) }],
 *       tables: [{ title: 'Receipts List', sheet: 'Receipts List', columns, rows: day.receipts }],
 *     }),
 *     fileName: (day) => `Daily_Receipt_Summary_${day.date}`,
 *     signatures: ['Prepared By:', 'Approved By:'],
 *   });
 *
 * Tables without rows are left out of the screen and the print; the workbook writes every table
 * that names a sheet, empty or not. A table's TOTAL sums its totalled columns over the rows that
 * count (live rows by default), money in cents; the label spans the columns before the first
 * totalled one. Tables that share a `place.row` stand side by side, one grid column each
 * (`place.column`), stacked where they share a column.
 */
import { escapeHtml, imageTag } from '@/utils/html';
import { printFontFaceCss } from '@/utils/printFonts';
import type { PrivilegeRequirement } from '@/utils/privileges';
import { cellText, columnAlign, columnTotals, isTotalled, type ListColumn } from '@/components/list/columns';
import { isLiveRow, type ReportColumn } from './defineReport';
import type { ReportSchoolHeading } from './reportHtml';

export interface SectionTable<Row = Record<string, unknown>> {
  title: string;
  columns: ReportColumn<Row>[];
  rows: Row[];
  /** The rows the workbook writes, where they differ from those drawn and printed. */
  sheetRows?: Row[];
  /** The workbook sheet of the table; a table without one is left out of the workbook. */
  sheet?: string;
  /** Which rows the TOTAL counts; default the live rows without a mark. */
  counts?: (row: Row) => boolean;
  /** A mark shown beside a row that the total leaves out (e.g. "REVERSED"). */
  rowMark?: (row: Row) => string;
  /** Whether the table has a TOTAL row; default when a column is totalled. */
  showTotals?: boolean;
  /** Tables sharing a row stand side by side; `column` counts from 0. */
  place?: { row: string; column: number };
  /** Relative widths of the printed columns (percent). */
  widths?: number[];
  /** A table without rows is drawn with one row across it holding this text (else left out). */
  emptyText?: string;
  /** With `emptyText`: the TOTAL row stays under the empty row (zeros). */
  totalsWhenEmpty?: boolean;
  /** The TOTAL row's label; default "TOTAL". */
  totalsLabel?: string;
  /** The columns the TOTAL label spans from the first; default those before the first totalled one (the rest stay empty). */
  totalsSpan?: number;
  /** Fixed texts of the TOTAL row by column key (a figure the answer gives, not the rows' sum). */
  totalsText?: Partial<Record<string, string>>;
  /** The columns the workbook writes, where they differ from those drawn and printed. */
  sheetColumns?: ReportColumn<Row>[];
  /** The sheet's column widths, in characters. */
  sheetWidths?: number[];
  /** Banded sheets: the school's logo on this sheet. */
  sheetLogo?: boolean;
  /** Banded sheets: the TOTAL row filled and bordered. */
  shadedTotals?: boolean;
  /** Banded sheets: the column headers written even without rows. */
  sheetHeaderWhenEmpty?: boolean;
  /** `false`: the print leaves the table's title strip out. */
  printTitle?: boolean;
}

export interface SectionFigure {
  label: string;
  value: string;
}

export interface ReportSection {
  key: string;
  /** A title of the section's own, over its heading lines (a student's "Fee Register" in a class print). */
  title?: string;
  /** Lines under the title ("Account: …", "Date: …"). */
  heading: string[];
  /** The band of figures under the heading; none shows no band. */
  figures: SectionFigure[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  tables: SectionTable<any>[];
  /** A line shown in place of a row of tables (by `place.row`) when none of them has rows. */
  emptyRows?: Record<string, string>;
  /** The workbook's sheets by name in this order (those not named follow in table order). */
  sheetOrder?: string[];
  /** Printed: the heading's two lines on one line, the first at the left, the second at the right. */
  headingSides?: boolean;
}

export interface SectionReportDefinition<Group, Options = string> {
  title: string;
  privilege: PrivilegeRequirement;
  section: (group: Group, options: Options) => ReportSection;
  /** The workbook's file name of a group (without extension). */
  fileName: (group: Group, options: Options) => string;
  /** The labels of the signature blocks at the end of every printed section. */
  signatures?: string[];
  /** Whether every printed section ends in the printed-on and printed-by line; default true. */
  printedLine?: boolean;
  landscape?: boolean;
  /**
   * The sections follow one another in one flow (no page per section): the school band and the
   * title once at the top, every section after the first set off by a rule, the signatures and
   * the printed line once at the end.
   */
  flow?: boolean;
  /**
   * `stored`: the printed band writes the address as stored and "phone • e-mail" (" • " even
   * with a side empty); `stored-between`: the same, " • " only between a phone and an e-mail.
   */
  band?: 'stored' | 'stored-between';
  /** The printed band's school name in capitals. */
  bandNameCapitals?: boolean;
  /** `false`: the print carries the school's logo only when there is one (no default picture). */
  defaultLogo?: boolean;
  /** The printed page's margin (a CSS length); default 10 mm. */
  printMargin?: string;
  /** Outside the desktop shell the print goes straight to the print dialog: the report has no in-page preview. */
  printDialog?: boolean;
  /** Printed type sizes in points (text, tables) and table headings kept on one line. */
  printType?: PrintType;
  /** The printed content's greatest width in the preview, centred (a length in mm); default 1,200 px. */
  printMaxWidth?: string;
  /** `on`: the printed line is "Printed On:" and the date and time (dd/mm/yyyy, hh:mm:ss) alone. */
  printedLineForm?: 'on';
  /**
   * The workbooks in the banded layout of the summary workbooks (`BandedSheet` in
   * `utils/excel/reportSheet.ts`): the stored school details as they are, the heading rows over
   * `headingSpan` columns (default each table's), below the logo on every sheet when there is one.
   */
  bandedSheets?: { headingSpan?: number };
}

export function defineSectionReport<Group, Options = string>(
  definition: SectionReportDefinition<Group, Options>,
): SectionReportDefinition<Group, Options> {
  return definition;
}

/** The rows a table's TOTAL counts. */
export function tableCounts<Row>(table: SectionTable<Row>): (row: Row) => boolean {
  if (table.counts) return table.counts;
  return (row) => isLiveRow(row as object) && !table.rowMark?.(row);
}

/** The TOTAL row of a table: the label, the columns it spans and each totalled column's sum. */
export function tableTotals<Row>(table: SectionTable<Row>): { span: number; values: Record<string, string> } | null {
  const columns = table.columns.filter((c) => !c.screenOnly);
  const first = columns.findIndex((c) => isTotalled(c as ListColumn<never>));
  if (table.showTotals === false || first < 0) return null;
  if (!table.rows.length && !table.totalsWhenEmpty) return null;
  const span = Math.min(Math.max(table.totalsSpan ?? first, 1), columns.length);
  const values = { ...columnTotals(columns, table.rows, tableCounts(table)), ...(table.totalsText ?? {}) } as Record<
    string,
    string
  >;
  return { span, values };
}

export interface TableBlock {
  row: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  columns: SectionTable<any>[][];
  emptyText: string;
}

/**
 * The section's tables in drawing order: a lone table is a block of one column; tables sharing
 * a row form one block of grid columns. Tables without rows are left out; a row left with no
 * table shows its empty line instead.
 */
export function tableBlocks(section: ReportSection): TableBlock[] {
  const blocks: TableBlock[] = [];
  const byRow = new Map<string, TableBlock>();
  for (const table of section.tables) {
    const place = table.place;
    if (!place) {
      if (table.rows.length || table.emptyText) blocks.push({ row: null, columns: [[table]], emptyText: '' });
      continue;
    }
    let block = byRow.get(place.row);
    if (!block) {
      block = { row: place.row, columns: [], emptyText: section.emptyRows?.[place.row] ?? '' };
      byRow.set(place.row, block);
      blocks.push(block);
    }
    while (block.columns.length <= place.column) block.columns.push([]);
    if (table.rows.length) block.columns[place.column].push(table);
  }
  return blocks.filter((b) => b.row === null || b.columns.some((c) => c.length) || b.emptyText);
}

// ---- print ----

/** Amounts, counts and numbers keep whole on one line ("num"). */
function cellClass<Row>(c: ListColumn<Row>): string {
  const align = columnAlign(c as ListColumn<never>);
  return c.kind === 'money' || c.kind === 'count' || c.kind === 'number' ? `${align} num` : align;
}

function tableHtml<Row>(table: SectionTable<Row>): string {
  const columns = table.columns.filter((c) => !c.screenOnly);
  const widths = table.widths
    ? `<colgroup>${table.widths.map((w) => `<col style="width:${Number(w) || 0}%">`).join('')}</colgroup>`
    : '';
  const head = columns.map((c) => `<th>${escapeHtml(c.label)}</th>`).join('');
  const empty =
    !table.rows.length && table.emptyText
      ? `<tr class="empty-row"><td class="center" colspan="${Math.max(columns.length, 1)}">${escapeHtml(table.emptyText)}</td></tr>`
      : '';
  const body = table.rows
    .map((row) => {
      const mark = table.rowMark?.(row) ?? '';
      const cells = columns
        .map((c, i) => {
          const tag = i === 0 && mark ? ` <span class="mark">${escapeHtml(mark)}</span>` : '';
          const colour = c.textColour?.(row) ?? '';
          const style = /^#[0-9a-f]{6}$/i.test(colour) ? ` style="color: ${colour}"` : '';
          return `<td class="${cellClass(c)}"${style}>${escapeHtml(cellText(c, row))}${tag}</td>`;
        })
        .join('');
      return `<tr${mark ? ' class="marked"' : ''}>${cells}</tr>`;
    })
    .join('');
  const totals = tableTotals(table);
  const totalRow = totals
    ? `<tr class="total-row"><td class="right" colspan="${totals.span}">${escapeHtml(table.totalsLabel ?? 'TOTAL')}</td>${columns
        .slice(totals.span)
        .map((c) => `<td class="${cellClass(c)}">${escapeHtml(totals.values[c.key] ?? '')}</td>`)
        .join('')}</tr>`
    : '';
  const title = table.printTitle === false ? '' : `<div class="table-title">${escapeHtml(table.title)}</div>`;
  return `<div class="table-block">${title}<table>${widths}<thead><tr>${head}</tr></thead><tbody>${body}${empty}${totalRow}</tbody></table></div>`;
}

export interface SectionPrintInput {
  title: string;
  sections: ReportSection[];
  school: ReportSchoolHeading;
  logo?: string;
  printedBy: string;
  printedOn: string;
  signatures?: string[];
  printedLine?: boolean;
  landscape?: boolean;
  flow?: boolean;
  /** Without "Printed By:". */
  printedOnOnly?: boolean;
  nameCapitals?: boolean;
  margin?: string;
  type?: PrintType;
  /** The content's greatest width (a length in mm), centred. */
  maxWidth?: string;
}

export interface PrintType {
  bodyPt: number;
  tablePt: number;
  headingsOneLine?: boolean;
}

// Added after the base rules so they win; only finite numbers reach the style sheet.
function printTypeCss(type: PrintType | undefined): string {
  if (!type || !Number.isFinite(type.bodyPt) || !Number.isFinite(type.tablePt)) return '';
  const oneLine = type.headingsOneLine ? '\n.section-report th { white-space: nowrap; }' : '';
  return `.section-report { font-size: ${type.bodyPt}pt; }\n.section-report table { font-size: ${type.tablePt}pt; }${oneLine}`;
}

// After the base rules so it wins; only a plain length in mm reaches the style sheet. On paper the
// page's margins bound the content already (the print path lays the page out at its full width).
function maxWidthCss(width: string | undefined): string {
  return width && /^\d+(\.\d+)?mm$/.test(width) ? `\n@media screen { .section-report { max-width: ${width}; } }` : '';
}

function schoolBandHtml(input: SectionPrintInput): string {
  const school = input.school;
  const logo = input.logo ? imageTag(input.logo, { class: 'logo', alt: 'School Logo' }) : '';
  const contacts = school.contacts
    ? `<div class="line">${escapeHtml(school.contacts)}</div>`
    : '<div class="line"></div>';
  const name = input.nameCapitals ? school.name.toUpperCase() : school.name;
  return `<div class="school-band">${logo}<div class="school-text"><div class="school">${escapeHtml(name)}</div>${
    school.address ? `<div class="line">${escapeHtml(school.address)}</div>` : ''
  }${contacts}${school.motto ? `<div class="motto">School motto: &quot;${escapeHtml(school.motto)}&quot;</div>` : ''}</div></div>`;
}

/** The section's figures band and tables. */
function sectionBodyHtml(section: ReportSection): string {
  const figures = section.figures.length
    ? `<div class="figures">${section.figures
        .map(
          (f) =>
            `<div class="figure"><div class="figure-label">${escapeHtml(f.label)}</div><div class="figure-value">${escapeHtml(f.value)}</div></div>`,
        )
        .join('')}</div>`
    : '';
  const blocks = tableBlocks(section)
    .map((block) => {
      if (block.row === null) return tableHtml(block.columns[0][0]);
      if (!block.columns.some((c) => c.length)) return `<div class="empty-row">${escapeHtml(block.emptyText)}</div>`;
      const n = block.columns.length;
      return `<div class="grid" style="grid-template-columns:repeat(${n},1fr)">${block.columns
        .map((column) => `<div>${column.map((t) => tableHtml(t)).join('')}</div>`)
        .join('')}</div>`;
    })
    .join('');
  return `${figures}
  ${blocks}`;
}

function closingHtml(input: SectionPrintInput): string {
  const signatures = (input.signatures ?? [])
    .map(
      (label) =>
        `<div class="signature"><b>${escapeHtml(label)}</b><div class="sign-line"></div><div class="caption">Name &amp; Signature</div></div>`,
    )
    .join('');
  return `${signatures ? `<div class="signatures">${signatures}</div>` : ''}
  ${
    input.printedLine === false
      ? ''
      : `<div class="printed"><span><b>Printed On:</b> ${escapeHtml(input.printedOn)}</span>${
          input.printedOnOnly ? '' : `<span><b>Printed By:</b> ${escapeHtml(input.printedBy || 'System')}</span>`
        }</div>`
  }`;
}

const headingLines = (section: ReportSection) =>
  section.headingSides
    ? `<div class="sides">${section.heading
        .slice(0, 2)
        .map((line) => `<span>${escapeHtml(line)}</span>`)
        .join('')}</div>`
    : section.heading.map((line) => `<div class="subtitle">${escapeHtml(line)}</div>`).join('');

function sectionHtml(section: ReportSection, input: SectionPrintInput): string {
  return `<div class="section-page">
  ${schoolBandHtml(input)}
  <div class="heading-box"><div class="title">${escapeHtml(input.title)}</div>${headingLines(section)}</div>
  ${sectionBodyHtml(section)}
  ${closingHtml(input)}
</div>`;
}

/** The sections in one flow: the school band and the title once, a rule before each later section. */
function flowHtml(input: SectionPrintInput): string {
  const sections = input.sections
    .map(
      (section) => `<div class="flow-section">
  ${section.title ? `<div class="flow-title">${escapeHtml(section.title)}</div>` : ''}${headingLines(section)}
  ${sectionBodyHtml(section)}
</div>`,
    )
    .join('\n');
  return `${schoolBandHtml(input)}
  <div class="flow-heading">${escapeHtml(input.title)}</div>
  ${sections}
  ${closingHtml(input)}`;
}

/** One document, a page per section; every value escaped, its own page rule. */
export function buildSectionsHtml(input: SectionPrintInput): string {
  const size = input.landscape ? 'A4 landscape' : 'A4';
  return `<style>
${printFontFaceCss()}
@page { size: ${size}; margin: ${/^\d+(\.\d+)?mm$/.test(input.margin ?? '') ? input.margin : '10mm'}; }
body { margin: 0; }
.section-report { font-family: Arial, sans-serif; font-size: 12px; line-height: 1.3; color: #111; max-width: 1200px; margin: 0 auto; }
.section-report .section-page + .section-page { page-break-before: always; break-before: page; }
.section-report .school-band { display: flex; align-items: center; border: 1px solid #000; height: 115px; padding: 4px; box-sizing: border-box; }
.section-report .logo { height: 105px; width: auto; }
.section-report .school-text { flex: 1; text-align: center; }
.section-report .school { font-size: 18px; font-weight: 700; }
.section-report .motto { font-size: 11px; font-style: italic; }
.section-report .heading-box { border: 1px solid #000; margin-top: 8px; text-align: center; padding-bottom: 4px; }
.section-report .title { font-size: 16px; font-weight: 700; border-bottom: 1px solid #000; padding: 4px; background: #f0f0f0; }
.section-report .figures { display: flex; justify-content: space-around; border: 1px solid #000; margin-top: 8px; padding: 6px; }
.section-report .figure { text-align: center; }
.section-report .figure-value { font-weight: 700; font-family: 'Courier New', monospace; }
.section-report .table-block { margin-top: 8px; page-break-inside: avoid; break-inside: avoid; }
.section-report .table-title { font-size: 14px; font-weight: 700; background: #e5e5e5; border: 1px solid #000; border-bottom: none; padding: 3px 6px; }
/* Columns by their content: a fixed layout lets a figure or a word run out of its cell and past the page. */
.section-report table { width: 100%; border-collapse: collapse; table-layout: auto; font-size: 11px; }
.section-report th, .section-report td { border: 1px solid #000; padding: 2px 4px; word-wrap: break-word; }
.section-report .grid table { font-size: 9.5px; }
.section-report th { overflow-wrap: normal; word-wrap: normal; word-break: normal; }
.section-report td.num { white-space: nowrap; }
.section-report .grid th, .section-report .grid td { padding: 2px; }
.section-report th { text-align: left; background: #f0f0f0; }
.section-report .right { text-align: right; font-family: 'Courier New', monospace; }
.section-report .center { text-align: center; }
.section-report tr.total-row td { font-weight: 700; background: #f0f0f0; }
.section-report tr.marked td { color: #777; }
.section-report .mark { font-size: 9px; font-weight: 700; color: #b91c1c; border: 1px solid #b91c1c; padding: 0 2px; }
.section-report .grid { display: grid; gap: 6px; }
.section-report .empty-row { text-align: center; margin: 12px 0; color: #555; }
.section-report .signatures { display: flex; justify-content: space-between; gap: 40px; margin-top: 20px; page-break-inside: avoid; }
.section-report .signature { flex: 1; }
.section-report .sign-line { border-bottom: 1px solid #000; height: 28px; }
.section-report .caption { font-size: 10px; color: #444; }
.section-report .flow-heading, .section-report .flow-title { text-align: center; font-weight: 700; text-transform: uppercase; margin: 8px 0 4px; }
.section-report .flow-heading { font-size: 16px; }
.section-report .flow-title { font-size: 13px; }
.section-report.is-flow .subtitle { text-align: center; }
.section-report .sides { display: flex; justify-content: space-between; gap: 12px; margin: 4px 0; }
.section-report .flow-section + .flow-section { border-top: 1px solid #000; margin-top: 10px; padding-top: 6px; }
.section-report.is-flow .table-block { page-break-inside: auto; break-inside: auto; }
.section-report thead { display: table-header-group; }
.section-report .printed { display: flex; justify-content: space-between; margin-top: 12px; font-size: 11px; }
${printTypeCss(input.type)}${maxWidthCss(input.maxWidth)}
</style>
<div class="section-report${input.flow ? ' is-flow' : ''}">
${input.flow ? flowHtml(input) : input.sections.map((s) => sectionHtml(s, input)).join('\n')}
</div>`;
}
