import { nextTick, ref, watch, type Ref } from 'vue';
import type { ListQuery } from '@/composables/useListQuery';
import { inUserTurn, type TypedForm } from '@/composables/useTypedForm';
import {
  askedFilters,
  initialView,
  reportReady,
  type FilterOption,
  type ReportDefinition,
  type ReportFilter,
  type ReportViewState,
} from './defineReport';

/**
 * The filter bar of a drawn report: the options of each pick list (declared, loaded, or read
 * from the rows), the values the opening and the resets give, and what a change of one filter
 * does to the others and to the rows shown.
 */
export function useReportFilters<Row extends object, Filters extends object>(args: {
  report: () => ReportDefinition<Row, Filters>;
  filters: Filters;
  /** The record of what the user did in the filters (`filters` is its form). */
  record: TypedForm<Filters & object>;
  preset: () => Partial<Filters> | undefined;
  list: ListQuery<Row, Filters>;
  view: ReportViewState;
  page: Ref<number>;
}) {
  const { filters, list, view, page, record } = args;
  const values = filters as Record<string, unknown>;
  const options = ref<Record<string, FilterOption[]>>({});

  function optionsFor(key: string): FilterOption[] {
    const filter = args.report().filters.find((f) => f.key === key);
    if (filter && filter.kind === 'select' && filter.options)
      return typeof filter.options === 'function' ? filter.options(filters) : filter.options;
    return options.value[key] ?? [];
  }

  function optionsOf(filter: ReportFilter<Filters>): FilterOption[] {
    if (filter.kind === 'select' && filter.rowOptions) return filter.rowOptions(list.rows.value, filters);
    return optionsFor(filter.key);
  }

  async function openingValues(): Promise<Partial<Filters>> {
    const opening = args.report().opening;
    if (!opening) return {};
    try {
      return await opening();
    } catch (error) {
      console.error('Failed to read the report period:', error);
      return {};
    }
  }

  // Values the kit sets itself (the opening, the resets) settle before the load it then starts:
  // the watchers of the filters they changed (one that clears the rows) run first, and cannot
  // drop that load's answer. The opening's go only into the filters the user left alone while it
  // read them; a reset is the user's own, over whatever they did.
  async function assignOwn(next: Record<string, unknown>, by: 'opening' | 'reset'): Promise<void> {
    if (by === 'opening') record.fill(next as Partial<Filters & object>);
    else record.clear(next as Partial<Filters & object>);
    await nextTick();
  }

  async function applyOpening(): Promise<void> {
    await assignOwn({ ...(await openingValues()), ...(args.preset() ?? {}) }, 'opening');
  }

  /** "Reset Filters": the filters as at opening (the period read again, or the reset's own values), the view at its start; one load. */
  async function resetFilters(): Promise<void> {
    const report = args.report();
    const own = typeof report.resettable === 'object' ? report.resettable.values : undefined;
    const reset = { ...(report.initial() as Record<string, unknown>), ...(own ? await own() : await openingValues()) };
    const tab = report.tabs?.key;
    if (tab) delete reset[tab];
    const before = JSON.stringify(askedFilters(report, { ...filters }));
    await assignOwn(reset, 'reset');
    Object.assign(view.checks, initialView(report).checks);
    page.value = 1;
    // Changed filters ask by themselves; unchanged ones are asked again here.
    const asks = typeof report.resettable === 'object' && report.resettable.asks;
    if (asks && JSON.stringify(askedFilters(report, { ...filters })) === before) await list.reload();
  }

  /** The report's own "Reset": the declared values over the initial ones, the report cleared when it says so. */
  async function resetReport(): Promise<void> {
    const report = args.report();
    const reset = report.reset;
    if (!reset) return;
    const before = JSON.stringify(askedFilters(report, { ...filters }));
    await assignOwn(
      {
        ...(report.initial() as Record<string, unknown>),
        ...((await reset.values?.(filters)) ?? {}),
      },
      'reset',
    );
    Object.assign(view.checks, initialView(report).checks);
    page.value = 1;
    if (reset.clearsReport) list.clear();
    // A report that asks on each change has asked already when the reset changed its filters.
    const asked = !report.generate && JSON.stringify(askedFilters(report, { ...filters })) !== before;
    if (reset.asks && !asked && reportReady(report, filters)) await list.reload();
  }

  async function loadOptionsOf(filter: ReportFilter<Filters>): Promise<void> {
    if (filter.kind !== 'select' || !filter.loadOptions) return;
    let loaded: FilterOption[] = [];
    try {
      loaded = await filter.loadOptions({ ...filters } as Filters);
    } catch (error) {
      console.error(`Failed to load the ${filter.label} options:`, error);
      if (!filter.dependsOn?.length) return;
    }
    options.value = { ...options.value, [filter.key]: loaded };
    if (filter.dependsOn?.length) {
      // A value the new options do not hold (another account's sub-account) is dropped.
      const value = values[filter.key];
      if (value !== '' && value !== null && value !== undefined && !loaded.some((o) => o.value === value)) {
        record.follow(() => (values[filter.key] = ''));
      }
    }
  }

  async function loadAllOptions(): Promise<void> {
    for (const filter of args.report().filters) await loadOptionsOf(filter);
  }

  for (const filter of args.report().filters) {
    if (filter.kind !== 'select' || !filter.dependsOn?.length) continue;
    const keys = filter.dependsOn;
    watch(
      () => keys.map((key) => values[key]).join('|'),
      () => void loadOptionsOf(filter),
    );
  }
  for (const filter of args.report().filters) {
    if (!filter.clearsRows) continue;
    watch(
      () => values[filter.key],
      () => list.clear(),
    );
  }

  function filterShown(filter: ReportFilter<Filters>): boolean {
    if (filter.when && !filter.when(filters)) return false;
    return !(filter.kind === 'select' && filter.hideWhenEmpty && optionsFor(filter.key).length === 0);
  }

  /**
   * A value set as the user sets it: the filters it clears, its own and the report's change hooks, a
   * load where it asks. A screen's own call outside the user's turn (`setFilters`) goes in as theirs.
   */
  function setFilter(key: string, value: unknown): void {
    if (inUserTurn()) setAsUser(key, value);
    else record.follow(() => setAsUser(key, value));
  }

  function setAsUser(key: string, value: unknown): void {
    const report = args.report();
    values[key] = value;
    const filter = report.filters.find((f) => f.key === key);
    if (filter?.kind === 'select' && filter.clears?.length) {
      const start = report.initial() as Record<string, unknown>;
      for (const other of filter.clears) values[other] = start[other];
    }
    filter?.onChange?.(value, filters);
    report.onFilterChange?.(key as keyof Filters & string, filters);
    if (filter?.asks && report.generate && reportReady(report, filters)) void list.reload();
  }

  /** Where "Reset Filters" stands: after the filter it names, else ('') after them all; and its label. */
  function resetPlace(): { after: string; label: string } {
    const own = args.report().resettable;
    return typeof own === 'object'
      ? { after: own.after ?? '', label: own.label || 'Reset Filters' }
      : { after: '', label: 'Reset Filters' };
  }

  /** The panel's clear button stands after this filter (the last of its keys in the panel's order). */
  function clearButtonAfter(shown: readonly ReportFilter<Filters>[]): string {
    const keys: readonly string[] = args.report().clearButton?.keys ?? [];
    return shown.filter((f) => keys.includes(f.key)).at(-1)?.key ?? '';
  }

  /** Whether any filter of the clear button holds a value. */
  function clearable(): boolean {
    const start = args.report().initial() as Record<string, unknown>;
    return (args.report().clearButton?.keys ?? []).some((key) => values[key] !== start[key]);
  }

  /** The clear button: its filters back to their initial values, as the user sets them. */
  function clearPanel(): void {
    const start = args.report().initial() as Record<string, unknown>;
    for (const key of args.report().clearButton?.keys ?? []) setFilter(key, start[key]);
  }

  /** A number field's value: the number held, or none for an empty field. */
  function numberOf(key: string): number | undefined {
    const value = values[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** Filter values are texts or numbers; the widgets take either. */
  function getFilter(key: string): string {
    return values[key] as string;
  }

  return {
    optionsOf,
    applyOpening,
    loadAllOptions,
    resetFilters,
    resetReport,
    filterShown,
    setFilter,
    numberOf,
    getFilter,
    resetPlace,
    clearButtonAfter,
    clearable,
    clearPanel,
  };
}
