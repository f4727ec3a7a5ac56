/**
 * Print and workbook of a declared report, from the rows on screen and the filters they were
 * loaded for. Both resolve with an outcome and never reject.
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { openPrintPreview } from '@/utils/printPreview';
import { resolveLogoSource } from '@/utils/schoolImages';
import { getSchoolDetailsFromStorage } from '@/utils/excel/excelExport';
import { exportReportSheet, type SheetColumn, type SheetRow } from '@/utils/excel/reportSheet';
import { guardPrint } from '@/utils/printGuards';
import { formatDayMonthYear } from '@/utils/dates';
import { REFUSED, failed, type Outcome } from '@/utils/outcome';
import { cellValue, columnTotalValues, type ListColumn } from '@/components/list/columns';
import { buildReportHtml, type ReportSchoolHeading } from './reportHtml';
import { countsTowardTotals, type ReportDefinition } from './defineReport';

function storedSchool(): Record<string, unknown> {
  try {
    const raw = localStorage.getItem('schoolDetails');
    return raw ? ((JSON.parse(raw) as Record<string, unknown>) ?? {}) : {};
  } catch {
    return {};
  }
}

function storedUsername(): string {
  try {
    const raw = localStorage.getItem('user');
    const user = raw ? (JSON.parse(raw) as { username?: string }) : null;
    return user?.username ?? '';
  } catch {
    return '';
  }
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

export async function printReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
): Promise<Outcome> {
  // Checked before the logo request so that a refused user causes no traffic.
  if (!guardPrint(definition.privilege)) return REFUSED;
  try {
    const stored = storedSchool();
    const localLogo =
      typeof stored.logo === 'string' ? stored.logo : typeof stored.schoolLogo === 'string' ? stored.schoolLogo : '';
    const logo = await resolveLogoSource(localLogo, () => SchoolModuleService.getSchoolLogo().then((l) => l ?? null));
    const html = buildReportHtml({
      title: definition.title,
      subtitle: definition.subtitle?.(filters) ?? [],
      columns: definition.columns,
      rows,
      counts: countsTowardTotals(definition),
      rowMark: definition.rowMark,
      totalsLabel: definition.totalsLabel,
      showTotals: definition.showTotals,
      landscape: definition.landscape,
      paper: definition.paper,
      school: reportSchoolHeading(),
      logo,
      printedBy: storedUsername() || 'System',
      printedOn: formatDayMonthYear(new Date()),
    });
    // `previewed` while the preview is open; the print itself is the user's, from there.
    return await openPrintPreview(html, { privilege: definition.privilege, title: definition.title });
  } catch (error) {
    console.error('Printing the report failed:', error);
    return failed(error);
  }
}

export async function exportReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  rows: Row[],
  filters: Filters,
): Promise<Outcome> {
  try {
    const columns = definition.columns.filter((c) => !c.screenOnly);
    const sheetColumns: SheetColumn<Row>[] = columns.map((c: ListColumn<Row>) => ({
      header: c.label,
      key: (row: Row) => {
        const value = cellValue(c, row);
        // Formatted texts (custom formats) go as text; kinds keep numbers and dates typed.
        return c.format ? c.format(value, row) : value;
      },
      kind: c.format ? 'text' : (c.kind ?? 'text'),
      width: c.kind === 'money' ? 16 : Math.max(10, Math.min(40, Math.round((c.minWidth ?? c.width ?? 120) / 8))),
    }));
    const sheetRows: SheetRow<Row>[] = [...rows];
    const counts = countsTowardTotals(definition);
    const showTotals = definition.showTotals !== false && Object.keys(columnTotalValues(columns, rows)).length > 0;
    if (showTotals) {
      const totals = columnTotalValues(columns, rows, counts);
      const values: Record<string, unknown> = {};
      for (const c of columns) if (c.key in totals) values[c.label] = totals[c.key];
      sheetRows.push({ total: definition.totalsLabel ?? 'TOTAL', values });
    }
    const school = getSchoolDetailsFromStorage();
    return await exportReportSheet(
      {
        title: definition.title,
        subtitle: definition.subtitle?.(filters) ?? [],
        school,
        columns: sheetColumns,
        rows: sheetRows,
        // Rows the total leaves out (reversed) are listed greyed, with the report's mark.
        rowMark: definition.rowMark,
        outOfTotals: (row: Row) => !counts(row),
        landscape: definition.landscape,
        paperSize: definition.paper,
      },
      { fileName: definition.fileName?.(filters) ?? definition.title, privilege: definition.privilege },
    );
  } catch (error) {
    console.error('Exporting the report failed:', error);
    return failed(error);
  }
}
