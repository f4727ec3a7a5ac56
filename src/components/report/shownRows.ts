import { computed, type ComputedRef } from 'vue';
import type { ListQuery } from '@/composables/useListQuery';
import type { ReportContext, ReportDefinition, ReportViewState } from './defineReport';

/**
 * What the declaration's derived parts read, for both report views: the filters of the rows
 * shown (the asked ones of the last answer over the filters as they stand, so local filters
 * apply at once), the context built on them, and the rows the declaration's `shown` keeps.
 */
export function useShownRows<Row extends object, Filters extends object>(args: {
  report: () => ReportDefinition<Row, Filters>;
  filters: Filters;
  list: ListQuery<Row, Filters>;
  view: ReportViewState;
  /** Every filter, local ones too, as it stood when the rows shown were asked for. */
  readWith?: () => Filters | undefined;
}): { loaded: ComputedRef<Filters>; context: ComputedRef<ReportContext<Filters>>; shownRows: ComputedRef<Row[]> } {
  const { filters, list, view } = args;
  // Local filters narrow at once, except over rows kept from a read for other choices: those
  // stand under every filter as it was when they were read (a year's dates with its year).
  const loaded = computed(() => {
    const read = { ...(list.loadedFilters.value ?? {}) } as Record<string, unknown>;
    if (list.staleFilters.value) return { ...filters, ...(args.readWith?.() ?? {}), ...read } as Filters;
    for (const f of args.report().filters) if (f.local && f.sent) delete read[f.key];
    return { ...filters, ...read } as Filters;
  });
  const context = computed<ReportContext<Filters>>(() => ({
    filters: loaded.value,
    checks: { ...view.checks },
    columnSet: view.columnSet,
    record: list.record.value,
  }));
  const shownRows = computed<Row[]>(() => {
    // Rows a failed read hides behind its error text are shown nowhere: not in the table, the print or the workbook.
    if (list.hidden.value) return [];
    const report = args.report();
    return report.shown ? report.shown(list.rows.value, context.value) : list.rows.value;
  });
  return { loaded, context, shownRows };
}
