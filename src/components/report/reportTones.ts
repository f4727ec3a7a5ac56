/**
 * The sign colours of a drawn report on screen (`ReportView`): the class of a cell by its
 * amount's sign, and the classes of the totals cells of the coloured columns.
 */
import { cellValue, columnTotalValues, type ListColumn } from '@/components/list/columns';
import { signTone, type ReportColumn } from './reportCore';
import type { ReportBalance } from './reportBalance';
import { readableOn } from '@/utils/readableColour';

/** The grounds of the balance boxes over the table (`.rv-balance`, `.is-strong` in `ReportView.css`). */
const BALANCE_GROUND = '#ffffff';
const STRONG_BALANCE_GROUND = '#eff6ff';

/** A balance box's own colour, in the shade of it that reads on the box's ground. */
export function balanceStyle(b: ReportBalance): { color: string } | undefined {
  if (!b.colour) return undefined;
  return { color: readableOn(b.colour, b.strong ? STRONG_BALANCE_GROUND : BALANCE_GROUND) };
}

/** A cell's colour by its amount's sign (`rv-owed`, `rv-credit`); '' for none. */
export function cellTone<R>(column: ReportColumn<R>, row: R): string {
  const tone = signTone(cellValue(column as ListColumn<R>, row), column.signColours);
  return tone ? `rv-${tone}` : '';
}

/** The totals' colour of each coloured column, on the footer only (`rv-total-owed`, `rv-total-credit`). */
export function totalTones<R>(
  cols: ReportColumn<R>[],
  rows: R[],
  counts: (row: R) => boolean,
): Partial<Record<string, string>> {
  const toned = cols.filter((c) => c.signColours);
  if (!toned.length) return {};
  const totals = columnTotalValues(toned as ListColumn<R>[], rows, counts);
  const classes: Record<string, string> = {};
  for (const c of toned) {
    const tone = c.key in totals ? signTone(totals[c.key], c.signColours) : '';
    if (tone) classes[c.key] = `rv-total-${tone}`;
  }
  return classes;
}
