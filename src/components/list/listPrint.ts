/**
 * The printed form of a list screen's shown rows: the kit's columns and rows as one escaped A4
 * document (school heading, title, filter lines, the table, the totals of the rows that count),
 * through the print preview. Resolves with the print's outcome and never rejects.
 *
 *   const outcome = await printList({
 *     title: 'Bills List', privilege: PRIVILEGE.PRINT_EXPENDITURE_ITEMS, columns, rows: shownRows.value,
 *     subtitle: ['Account: OPERATIONS'],
 *   });
 *
 * A list is a report without filters of its own, so it is printed by the report kit's layout.
 * Without a row mark or counting rule of its own, a row flagged deleted prints "DELETED" (with
 * the record's reason) and stays out of the totals.
 */
import type { PrivilegeRequirement } from '@/utils/privileges';
import type { Outcome } from '@/utils/outcome';
import { defineReport, NEVER_READS } from '@/components/report/defineReport';
import { printReport } from '@/components/report/reportOutput';
import type { ListColumn } from './columns';

export interface ListPrint<Row extends object> {
  title: string;
  privilege: PrivilegeRequirement;
  columns: ListColumn<Row>[];
  rows: Row[];
  /** Lines under the title: the filters the rows were shown for. */
  subtitle?: string[];
  /** Which rows the totals count; default the live rows (not deleted, no row mark). */
  counts?: (row: Row) => boolean;
  /** A mark printed beside a row; default "DELETED" (with its reason) on a row flagged deleted. */
  rowMark?: (row: Row) => string;
  totalsLabel?: string;
  landscape?: boolean;
}

export function printList<Row extends object>(list: ListPrint<Row>): Promise<Outcome> {
  const rows = [...list.rows];
  const definition = defineReport<Row, Record<string, never>>({
    title: list.title,
    privilege: list.privilege,
    failure: NEVER_READS,
    filters: [],
    initial: () => ({}),
    columns: list.columns,
    fetch: async () => rows,
    counts: list.counts,
    rowMark: list.rowMark,
    subtitle: () => list.subtitle ?? [],
    totalsLabel: list.totalsLabel,
    landscape: list.landscape,
  });
  return printReport(definition, rows, {});
}
