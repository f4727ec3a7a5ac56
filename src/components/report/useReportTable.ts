import { computed, type ComputedRef, type Ref } from 'vue';
import { cellValue, columnTotals, columnTotalValues, type ListColumn } from '@/components/list/columns';
import { formatCents, toCents } from '@/utils/money';
import { markColumnIndex } from '@/utils/documentMark';
import {
  countsTowardTotals,
  groupLines,
  screenTotalColumn,
  type ReportColumn,
  type ReportContext,
  type ReportDefinition,
} from './defineReport';

const GROUP = Symbol('group');
type GroupLine = { [GROUP]: 'group' | 'total'; label: string; totals: Record<string, number> };
const isGroupLine = (row: unknown): row is GroupLine => !!row && typeof row === 'object' && GROUP in row;

/**
 * The screen table of a report: its columns (reading group lines too, a row's mark beside its
 * cell), the rows that count towards the totals, the lines drawn (each group headed and closed
 * by its total), the class of each line and the totals row's fixed texts.
 */
export function useReportTable<Row extends object, Filters extends object>(args: {
  report: () => ReportDefinition<Row, Filters>;
  baseColumns: ComputedRef<ListColumn<Row>[]>;
  framingRows: ComputedRef<Set<Row>>;
  framedRows: ComputedRef<Row[]>;
  loaded: ComputedRef<Filters>;
  shownRows: ComputedRef<Row[]>;
  context: ComputedRef<ReportContext<Filters>>;
  pageRows: Ref<Row[]>;
  paged: Ref<boolean>;
}) {
  const { baseColumns, framingRows, framedRows, loaded, shownRows, context, pageRows, paged } = args;

  /** The columns read group lines too: the label in the first, a group's sums under its totalled columns. */
  const columns = computed<ListColumn<Row>[]>(() => {
    if (!args.report().groups) return baseColumns.value;
    return baseColumns.value.map((c, i) => ({
      ...c,
      value: (row: Row) => {
        if (!isGroupLine(row)) return cellValue(c, row);
        if (i === 0) return row.label;
        return row[GROUP] === 'total' ? row.totals[c.key] : undefined;
      },
      format: c.format
        ? (value: unknown, row: Row) =>
            isGroupLine(row)
              ? i === 0
                ? row.label
                : c.kind === 'money' && value !== '' && value !== undefined
                  ? formatCents(toCents(value as number))
                  : String(value ?? '')
              : c.format!(value, row)
        : undefined,
    }));
  });
  const baseCounts = computed(() => {
    const counts = countsTowardTotals(args.report(), loaded.value);
    const framing = framingRows.value;
    return framing.size ? (row: Row) => !framing.has(row) && counts(row) : counts;
  });
  const tableCounts = computed(() => {
    const counts = baseCounts.value;
    return args.report().groups ? (row: Row) => !isGroupLine(row) && counts(row) : counts;
  });

  const markedColumns = computed<ListColumn<Row>[]>(() => {
    const mark = args.report().rowMark;
    const shown = (columns.value as ReportColumn<Row>[]).map(screenTotalColumn);
    if (!mark || shown.length === 0) return shown;
    const at = markColumnIndex(shown);
    return shown.map((column, i) =>
      i !== at
        ? column
        : {
            ...column,
            format: (value: unknown, row: Row) => {
              const base = column.format
                ? column.format(value, row)
                : value === null || value === undefined
                  ? ''
                  : String(value);
              const tag = mark(row);
              return tag ? `${base} (${tag})` : base;
            },
          },
    );
  });

  /** The totals of every row shown, whichever page is in view. */
  const allTotals = computed<Partial<Record<string, string>> | undefined>(() => {
    if (!paged.value) return undefined;
    const totals = columnTotals(
      (baseColumns.value as ReportColumn<Row>[]).map(screenTotalColumn),
      framedRows.value,
      baseCounts.value,
    );
    const first = columns.value[0]?.key;
    return first ? { ...totals, [first]: args.report().totalsLabel ?? 'TOTAL' } : totals;
  });

  /** The totals cells drawn as one, from `totalsAt` to `totalsJoinTo`. */
  const joinedTotals = computed<string[] | undefined>(() => {
    const report = args.report();
    const keys = columns.value.map((c) => c.key);
    const from = keys.indexOf(report.totalsAt ?? keys[0] ?? '');
    const to = report.totalsJoinTo ? keys.indexOf(report.totalsJoinTo) : -1;
    return from >= 0 && to > from ? keys.slice(from, to + 1) : undefined;
  });

  /** The totals row's fixed texts: every page's totals when paged, the label where `totalsAt` puts it, the report's own texts. */
  const summaryTexts = computed<Partial<Record<string, string>> | undefined>(() => {
    const report = args.report();
    const own = report.totalsText?.(shownRows.value, context.value, 'screen');
    const at = report.totalsAt;
    if (!allTotals.value && !own && !at && !report.totalsSpan && !report.totalsJoinTo) return undefined;
    const first = columns.value[0]?.key;
    const label = report.totalsLabel ?? 'TOTAL';
    const placed: Record<string, string> = at && first && at !== first ? { [first]: '', [at]: label } : {};
    // The cells the label spans on paper stay empty on screen.
    const keys = columns.value.map((c) => c.key);
    const from = Math.max(0, keys.indexOf(at ?? first ?? ''));
    for (const key of keys.slice(from + 1, from + (report.totalsSpan ?? 1))) placed[key] = '';
    // A joined label stands in the last cell of its join.
    const joined = joinedTotals.value;
    if (joined)
      Object.assign(placed, Object.fromEntries(joined.map((k, i) => [k, i === joined.length - 1 ? label : ''])));
    return { ...(allTotals.value ?? {}), ...placed, ...(own ?? {}) };
  });

  /** The table's lines: the rows shown, or each group headed and closed by its total. */
  const tableRows = computed<Row[]>(() => {
    const groups = args.report().groups;
    if (!groups) return pageRows.value;
    const counts = baseCounts.value;
    return groupLines(pageRows.value, groups).map((line) =>
      line.kind === 'row'
        ? line.row
        : ({
            [GROUP]: line.kind,
            label: line.kind === 'group' ? line.group : line.label,
            totals: line.kind === 'total' ? columnTotalValues(baseColumns.value, line.rows, counts) : {},
          } as unknown as Row),
    );
  });

  function rowClassOf(row: Row): string {
    const report = args.report();
    const kind = report.rowKind?.(row);
    const marked = report.rowMark?.(row) ? 'is-reversed' : '';
    return [marked, kind ? `rv-row-${kind}` : ''].filter(Boolean).join(' ');
  }
  function lineClass(row: Row): string {
    if (isGroupLine(row)) return row[GROUP] === 'group' ? 'rv-group-row' : 'rv-group-total';
    if (framingRows.value.has(row)) return 'rv-framing';
    return rowClassOf(row);
  }

  return { columns, tableCounts, markedColumns, summaryTexts, joinedTotals, tableRows, lineClass };
}
