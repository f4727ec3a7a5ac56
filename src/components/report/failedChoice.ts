import { computed, type ComputedRef } from 'vue';
import type { ListQuery } from '@/composables/useListQuery';
import type { ReportDefinition } from './defineReport';
import type { FilterOption, ReportFilter } from './filterTypes';

/**
 * A filter as the line over kept rows names it: its label (none for a tab) and its options; a
 * date as its field shows it, and a date range's last day (`endKey`) with its first.
 */
interface NamedChoice {
  key: string;
  label: string;
  options: FilterOption[];
  date?: boolean;
  endKey?: string;
}

const isAll = (value: unknown) =>
  value === '' || value === null || value === undefined || (typeof value === 'number' && value === 0);

/** "2026-06-30" as the date fields show it, 30/06/2026; anything else as it stands. */
const shownDate = (value: unknown): string => {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value));
  return day ? `${day[3]}/${day[2]}/${day[1]}` : String(value);
};

const valueText = (choice: NamedChoice, value: unknown): string => {
  const option = choice.options.find((o) => o.value === value);
  if (option) return option.label;
  if (isAll(value)) return 'All';
  return choice.date ? shownDate(value) : String(value);
};

const valuesText = (choice: NamedChoice, values: Record<string, unknown>): string => {
  const first = valueText(choice, values[choice.key]);
  return choice.endKey ? `${first} – ${valueText(choice, values[choice.endKey])}` : first;
};

const named = (choice: NamedChoice, values: Record<string, unknown>): string =>
  choice.label ? `${choice.label}: ${valuesText(choice, values)}` : valuesText(choice, values);

const differs = (choice: NamedChoice, a: Record<string, unknown>, b: Record<string, unknown>) =>
  [choice.key, ...(choice.endKey ? [choice.endKey] : [])].some((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));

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
  const changed = choices.filter((c) => differs(c, shown, asked));
  if (!changed.length) return '';
  const from = changed.map((c) => named(c, shown)).join(', ');
  const to = changed.map((c) => named(c, asked)).join(', ');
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
  /**
   * No rows to show for the last read: it failed and left none, or hides them. Rows kept from a
   * read for other choices are no answer for the choices asked either: where none of them is
   * shown, the failure's words stand in the empty line too (see `emptyLineOf`).
   */
  const unread = computed(() => !!list.error.value && (!list.loadedFilters.value || list.hidden.value));
  const keptLine = computed(() => {
    if (!list.staleFilters.value || !list.loadedFilters.value || !list.failedFilters.value) return '';
    const report = args.report();
    // Every filter the request was sent with, local or not, is a choice the rows were read for.
    const choices: NamedChoice[] = report.filters
      .filter((f) => !f.local || f.sent)
      .map((f) => ({
        key: f.key,
        label: f.label,
        options: args.optionsOf(f),
        ...(f.kind === 'date' ? { date: true, ...(f.endKey ? { endKey: f.endKey } : {}) } : {}),
      }));
    if (report.tabs) choices.push({ key: report.tabs.key, label: '', options: report.tabs.options });
    return keptRowsLine(
      choices,
      list.loadedFilters.value as Record<string, unknown>,
      list.failedFilters.value as Record<string, unknown>,
    );
  });
  return { unread, keptLine };
}

/**
 * The line a report shows where no row stands: the failure's words while its last read failed
 * (it left nothing, or the rows kept were read for other choices), else the report's empty text.
 */
export function emptyLineOf(
  list: Pick<ListQuery<object, object>, 'error' | 'staleFilters'>,
  unread: boolean,
  empty: string,
) {
  return unread || list.staleFilters.value ? list.error.value : empty;
}
