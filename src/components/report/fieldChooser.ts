/**
 * Columns chosen at run time for a report's outputs: the fields in the order ticked, then a
 * number of blank columns (no heading, empty cells) for marks written by hand. The chooser
 * dialog (`ReportFieldChooser.vue`) asks for them; the report hands the resulting columns to the
 * kit's print or to its workbook.
 */
import type { ReportColumn } from './defineReport';

export interface ChooserField {
  key: string;
  label: string;
}

/** What the user chose: the fields in order, the class of the output, grouping, blank columns. */
export interface FieldChoice {
  fields: string[];
  className: string;
  grouped: boolean;
  blanks: number;
}

/** Ticking appends a field, unticking removes it: the output follows the order ticked. */
export function toggleChosen(chosen: readonly string[], key: string, on: boolean): string[] {
  const without = chosen.filter((k) => k !== key);
  return on ? [...without, key] : without;
}

/** A blank-column entry as a whole number from 0 to 10 (empty or negative 0, a fraction rounded down). */
export function blankCount(value: unknown, most = 10): number {
  const n = Math.floor(Number(value ?? 0));
  return Number.isFinite(n) ? Math.min(most, Math.max(0, n)) : 0;
}

/** The blank marking columns: no heading, an empty cell in every row. */
export function blankColumns<Row>(count: number): ReportColumn<Row>[] {
  return Array.from({ length: blankCount(count, Number.MAX_SAFE_INTEGER) }, (_, i) => ({
    key: `blank-${i + 1}`,
    label: '',
    value: () => '',
    format: () => '',
    total: false,
    width: 90,
  }));
}

/**
 * The columns of the chosen fields in their order, each from the catalogue (a key the catalogue
 * lacks is headed by the key itself, with `missing` cells), then the blank columns.
 */
export function chosenColumns<Row>(
  fields: readonly string[],
  catalogue: Record<string, ReportColumn<Row>>,
  blanks: number,
  missing = '',
): ReportColumn<Row>[] {
  return [
    ...fields.map(
      (key): ReportColumn<Row> =>
        catalogue[key] ?? { key, label: key, value: () => missing, format: () => missing, total: false },
    ),
    ...blankColumns<Row>(blanks),
  ];
}
