import { computed, type ComputedRef } from 'vue';
import type { ListQuery } from '@/composables/useListQuery';
import type { ReportDefinition } from './defineReport';
import type { FilterOption, ReportFilter } from './filterTypes';

/** A filter as the line over kept rows names it: its label (none for a tab) and its options. */
interface NamedChoice {
  key: string;
  label: string;
  options: FilterOption[];
}

const valueText = (choice: NamedChoice, value: unknown): string => {
  const option = choice.options.find((o) => o.value === value);
  if (option) return option.label;
  if (value === '' || value === null || value === undefined || (typeof value === 'number' && value === 0)) return 'All';
  return String(value);
};

const named = (choice: NamedChoice, value: unknown): string =>
  choice.label ? `${choice.label}: ${valueText(choice, value)}` : valueText(choice, value);

/** The line over rows kept for one choice when the read for another failed, each choice as named. */
export const rowsShownLine = (shown: string, unread: string): string =>
  `The rows shown are for ${shown}; those for ${unread} could not be read.`;

/**
 * The lasting line over rows kept after a read for other choices failed: which choices the rows
 * show, and which could not be read ("The rows shown are for Financial Year: 2027/2028; those for
 * Financial Year: All Years could not be read."). Empty when the choices that differ are not named.
 */
export function keptRowsLine(
  choices: NamedChoice[],
  shown: Record<string, unknown>,
  asked: Record<string, unknown>,
): string {
  const changed = choices.filter((c) => JSON.stringify(shown[c.key]) !== JSON.stringify(asked[c.key]));
  if (!changed.length) return '';
  const from = changed.map((c) => named(c, shown[c.key])).join(', ');
  const to = changed.map((c) => named(c, asked[c.key])).join(', ');
  return rowsShownLine(from, to);
}

/**
 * What a report says of a failed read, by its rule: the failure's words in place of the empty
 * text (an unread report never says it has nothing), the rows hidden behind them, and the line
 * over kept rows that were read for other choices than those asked.
 */
export function useFailedRead<Row extends object, Filters extends object>(args: {
  report: () => ReportDefinition<Row, Filters>;
  list: ListQuery<Row, Filters>;
  optionsOf: (filter: ReportFilter<Filters>) => FilterOption[];
}): { unread: ComputedRef<boolean>; keptLine: ComputedRef<string> } {
  const { list } = args;
  /** No rows to show for the last read: it failed and left none, or hides them. */
  const unread = computed(() => !!list.error.value && (!list.loadedFilters.value || list.hidden.value));
  const keptLine = computed(() => {
    if (!list.staleFilters.value || !list.loadedFilters.value || !list.failedFilters.value) return '';
    const report = args.report();
    const choices: NamedChoice[] = report.filters
      .filter((f) => !f.local)
      .map((f) => ({ key: f.key, label: f.label, options: args.optionsOf(f) }));
    if (report.tabs) choices.push({ key: report.tabs.key, label: '', options: report.tabs.options });
    return keptRowsLine(
      choices,
      list.loadedFilters.value as Record<string, unknown>,
      list.failedFilters.value as Record<string, unknown>,
    );
  });
  return { unread, keptLine };
}
