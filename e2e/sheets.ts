/** Reading back the house's plain workbook sheets. */
import type ExcelJS from 'exceljs';

/**
 * The last column each heading line of a plain sheet spans (name, address, contacts, title,
 * "Generated on"), by its row: 6 where the line is merged over A to F.
 */
export function headingSpans(sheet: ExcelJS.Worksheet, rows = [1, 2, 3, 5, 6]): Record<number, number> {
  const spans: Record<number, number> = {};
  for (const r of rows) {
    let last = 1;
    while (
      last < sheet.columnCount &&
      sheet.getCell(r, last + 1).isMerged &&
      sheet.getCell(r, last + 1).master.address === `A${r}`
    )
      last++;
    spans[r] = last;
  }
  return spans;
}

/** The merged ranges of a plain sheet's heading lines (rows 1 to 6), in row order. */
export function headingMerges(sheet: ExcelJS.Worksheet): string[] {
  return (sheet.model.merges as string[])
    .filter((range) => Number(/^[A-Z]+(\d+):/.exec(range)?.[1]) <= 6)
    .sort((a, b) => Number(/\d+/.exec(a)) - Number(/\d+/.exec(b)));
}
