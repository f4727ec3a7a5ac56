/**
 * Print and workbooks of a report of several sections (see sections.ts). The print is one
 * document with a page per group; the workbooks are one file per group, written one after
 * another. Both resolve with an outcome and never reject.
 */
import type ExcelJS from 'exceljs';
import type { ReportColumn } from './defineReport';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { openPrintPreview } from '@/utils/printPreview';
import { normalizeImageSource, resolveLogoSource } from '@/utils/schoolImages';
import { getSchoolDetailsFromStorage, downloadWorkbook, type SchoolDetails } from '@/utils/excel/excelExport';
import { getLogoImageInfo } from '@/utils/excel/cells';
import { buildReportWorkbook, type ReportSheetDefinition, type SheetColumn } from '@/utils/excel/reportSheet';
import { guardExport, guardPrint } from '@/utils/printGuards';
import { formatDayMonthYear } from '@/utils/dates';
import { readStoredRecord } from '@/utils/storedSchool';
import { DONE, REFUSED, failed, type Outcome } from '@/utils/outcome';
import { cellText, cellValue, columnTotalValues, isTotalled, type ListColumn } from '@/components/list/columns';
import { PRINT_DIALOG_STYLE, reportSchoolHeading } from './reportOutput';
import type { ReportSchoolHeading } from './reportHtml';
import { storedSchoolHeading } from '@/composables/useSchoolHeading';
import {
  buildSectionsHtml,
  tableCounts,
  type SectionReportDefinition,
  type SectionTable,
  type ReportSection,
} from './sections';

/** What a stored record that is not JSON logs: the print goes on without it. */
const unreadable = (key: string) => (error: unknown) => console.warn(`Failed to parse ${key}:`, error);

/** The signed-in user's name for "Printed By": a stored user that cannot be read is "System". */
export function printedByName(): string {
  const user = readStoredRecord('user', unreadable('user'));
  for (const field of ['fullname', 'fullName', 'username']) {
    const value = user[field];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return 'System';
}

/** The school's logo to print: the back end's first, then the stored one, then the default (unless `withDefault` is false). */
export async function sectionLogo(withDefault = true): Promise<string> {
  const stored = readStoredRecord('schoolDetails', unreadable('schoolDetails'));
  const local =
    typeof stored.logo === 'string' ? stored.logo : typeof stored.schoolLogo === 'string' ? stored.schoolLogo : '';
  let fetched: string | null | undefined = null;
  try {
    fetched = await SchoolModuleService.getSchoolLogo();
  } catch (error) {
    console.warn('Failed to fetch the school logo:', error);
  }
  if (!withDefault) return normalizeImageSource(fetched) || normalizeImageSource(local);
  return resolveLogoSource(fetched || local || '');
}

export interface SectionPrintOptions {
  /** The preview's title. */
  title: string;
  width?: number;
  height?: number;
}

/** Prints the groups as one document, a page per group. */
export async function printSections<Group, Options>(
  definition: SectionReportDefinition<Group, Options>,
  groups: Group[],
  options: Options,
  preview: SectionPrintOptions,
): Promise<Outcome> {
  if (!guardPrint(definition.privilege)) return REFUSED;
  try {
    const html = await sectionsDocument(definition, groups, options);
    return await openPrintPreview(html, {
      privilege: definition.privilege,
      title: preview.title,
      width: preview.width ?? 1000,
      height: preview.height ?? 800,
      ...(definition.printDialog ? { dialog: { style: PRINT_DIALOG_STYLE } } : {}),
    });
  } catch (error) {
    console.error('Printing the report failed:', error);
    return failed(error);
  }
}

/** The stored school details as they are: the address unprefixed, each field or its older name. */
export function storedSchoolDetails(): SchoolDetails {
  const s = readStoredRecord('schoolDetails', unreadable('schoolDetails'));
  const text = (...values: unknown[]) => String(values.find((x) => x !== null && x !== undefined && x !== '') ?? '');
  const logo = text(s.logo, s.schoolLogo);
  return {
    name: text(s.schoolName) || 'School Name',
    address: text(s.address, s.schoolAddress),
    phone: text(s.phoneNo, s.schoolPhoneNo),
    email: text(s.email, s.schoolEmail),
    ...(logo ? { logo } : {}),
  };
}

/** The band of the stored details as they are: the address, and phone " • " e-mail (the bullet only between both, when asked). */
function storedBand(between = false): ReportSchoolHeading {
  const { name, address, motto } = storedSchoolHeading();
  const { phone, email } = storedSchoolDetails();
  return {
    name,
    address,
    motto,
    contacts: between ? [phone, email].filter(Boolean).join(' • ') : `${phone} • ${email}`,
  };
}

const two = (n: number) => String(n).padStart(2, '0');
/** "28/12/2026, 10:19:11": the en-KE date and time. */
export function printedDateTime(now = new Date()): string {
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}, ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The print document of the groups (the logo asked once for all of them). */
export async function sectionsDocument<Group, Options>(
  definition: SectionReportDefinition<Group, Options>,
  groups: Group[],
  options: Options,
): Promise<string> {
  const logo = await sectionLogo(definition.defaultLogo !== false);
  const onOnly = definition.printedLineForm === 'on';
  return buildSectionsHtml({
    title: definition.title,
    sections: groups.map((g) => definition.section(g, options)),
    school: definition.band ? storedBand(definition.band === 'stored-between') : reportSchoolHeading(),
    logo,
    printedBy: printedByName(),
    printedOn: onOnly ? printedDateTime() : formatDayMonthYear(new Date()),
    printedOnOnly: onOnly,
    nameCapitals: definition.bandNameCapitals,
    margin: definition.printMargin,
    type: definition.printType,
    maxWidth: definition.printMaxWidth,
    signatures: definition.signatures,
    printedLine: definition.printedLine,
    landscape: definition.landscape,
    flow: definition.flow,
  });
}

/** A number column's value: the number, else (nothing, 0, not a number) the column's text ("N/A"). */
function numberCell<Row>(c: ListColumn<Row>, row: Row): unknown {
  const value = cellValue(c, row);
  const n =
    typeof value === 'number' ? value : value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : cellText(c, row);
}

const sheetKind = (c: ListColumn<never>): SheetColumn['kind'] =>
  c.kind === 'money' ? 'money' : isTotalled(c) ? 'count' : c.kind === 'number' ? 'number' : 'text';

const bandedAlign = <Row>(c: ReportColumn<Row>): SheetColumn['align'] =>
  c.sheetAlign === 'none' ? undefined : (c.sheetAlign ?? c.align);

function sheetColumns<Row>(table: SectionTable<Row>, banded: boolean): SheetColumn<Row>[] {
  return (table.sheetColumns ?? table.columns)
    .filter((c) => !c.screenOnly)
    .map((c: ListColumn<Row>, i) => {
      const kind = sheetKind(c as ListColumn<never>);
      const key = (row: Row) =>
        kind === 'text' ? cellText(c, row) : kind === 'number' ? numberCell(c, row) : cellValue(c, row);
      return {
        header: c.label,
        key,
        kind,
        width:
          table.sheetWidths?.[i] ??
          (c.kind === 'money' ? 18 : Math.max(10, Math.min(40, Math.round((c.minWidth ?? c.width ?? 120) / 7)))),
        // The banded layout leaves a column without its own alignment unaligned.
        align: banded ? bandedAlign(c as ReportColumn<Row>) : (c.align ?? (kind === 'text' ? 'left' : 'right')),
        colour: (c as ReportColumn<Row>).textColour,
      };
    });
}

/** The tables that name a sheet, in the section's sheet order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function sheetTables(section: ReportSection): SectionTable<any>[] {
  const named = section.tables.filter((t) => t.sheet);
  const order = section.sheetOrder ?? [];
  const rank = (t: SectionTable<unknown>) => (order.includes(t.sheet!) ? order.indexOf(t.sheet!) : order.length);
  return named
    .map((t, i) => ({ t, i }))
    .sort((a, b) => rank(a.t) - rank(b.t) || a.i - b.i)
    .map(({ t }) => t);
}

export interface SectionWorkbookOptions {
  /** The banded layout (see `SectionReportDefinition.bandedSheets`). */
  banded?: { headingSpan?: number };
}

/** The workbook of one section: a sheet per table that names one, each with its TOTAL row. */
export function buildSectionWorkbook(
  title: string,
  section: ReportSection,
  now = new Date(),
  options: SectionWorkbookOptions = {},
): ExcelJS.Workbook {
  const sheets: ReportSheetDefinition<never>[] = [];
  const banded = options.banded;
  const school = banded ? storedSchoolDetails() : getSchoolDetailsFromStorage();
  // Below a logo the heading starts on the fourth row, on every sheet alike.
  const startRow = banded && getLogoImageInfo(school.logo) ? 4 : 1;
  for (const table of sheetTables(section)) {
    const columns = (table.sheetColumns ?? table.columns).filter((c) => !c.screenOnly);
    const counts = tableCounts(table);
    const hasTotals = table.showTotals !== false && columns.some((c) => isTotalled(c as ListColumn<never>));
    const listed = table.sheetRows ?? table.rows;
    const rows: unknown[] = [...listed];
    if (hasTotals && listed.length) {
      const sums = columnTotalValues(columns, listed, counts);
      const values: Record<string, unknown> = {};
      for (const c of columns) if (c.key in sums) values[c.label] = sums[c.key];
      // A fixed total (the answer's own figure) stands in for the rows' sum.
      for (const c of columns) {
        const text = table.totalsText?.[c.key];
        if (text === undefined) continue;
        const n = Number(text.replace(/,/g, ''));
        values[c.label] = c.kind === 'money' || c.kind === 'count' ? (Number.isFinite(n) ? n : text) : text;
      }
      // Banded sheets merge TOTAL over every column before the first total.
      const span = banded
        ? columns.findIndex((c) => c.key in sums || table.totalsText?.[c.key] !== undefined)
        : table.totalsSpan;
      rows.push({ total: 'TOTAL', values, ...(span && span > 1 ? { span } : {}) });
    }
    const sheet: ReportSheetDefinition<unknown> = {
      title,
      subtitle: section.heading,
      school,
      columns: sheetColumns(table, !!banded),
      ...(banded
        ? {
            banded: {
              headerFill: 'FFF5F5F5',
              headingSpan: banded.headingSpan,
              startRow,
              logo: table.sheetLogo,
              shadedTotals: table.shadedTotals,
              whenEmpty: table.sheetHeaderWhenEmpty ? 'header' : 'heading',
            },
          }
        : {}),
      rows: rows as never[],
      sheetName: table.sheet,
      rowMark: table.rowMark,
      outOfTotals: (row) => !counts(row),
      now,
    } as ReportSheetDefinition<unknown>;
    sheets.push(sheet as unknown as ReportSheetDefinition<never>);
  }
  return buildReportWorkbook(sheets);
}

/** The workbook of one group, in the layout its definition declares. */
export function groupWorkbook<Group, Options>(
  definition: SectionReportDefinition<Group, Options>,
  group: Group,
  options: Options,
  now = new Date(),
): ExcelJS.Workbook {
  return buildSectionWorkbook(definition.title, definition.section(group, options), now, {
    banded: definition.bandedSheets,
  });
}

/**
 * One workbook per group, each waiting for the one before; a failure stops the rest (the files
 * already written stay). `written` is the number of files offered.
 */
export async function exportSections<Group, Options>(
  definition: SectionReportDefinition<Group, Options>,
  groups: Group[],
  options: Options,
): Promise<Outcome & { written: number }> {
  if (!guardExport(definition.privilege)) return { ...REFUSED, written: 0 };
  let written = 0;
  for (const group of groups) {
    try {
      const workbook = groupWorkbook(definition, group, options);
      const outcome = await downloadWorkbook(workbook, definition.fileName(group, options));
      if (outcome.status !== 'done') return { ...outcome, written };
      written++;
    } catch (error) {
      console.error('Error exporting to Excel:', error);
      return { ...failed(error), written };
    }
  }
  return { ...DONE, written };
}
