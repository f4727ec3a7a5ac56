/**
 * The filters a declared report draws in its bar (see `defineReport.ts`, which exports these
 * too): a pick list, a date or date range, a text or a number field, and what a change of each does.
 */

export interface FilterOption {
  label: string;
  value: string | number;
  /** Shown but not choosable (a "Select …" prompt). */
  disabled?: boolean;
}

interface FilterBase<Filters> {
  key: keyof Filters & string;
  label: string;
  /** The report asks nothing until a required filter holds a value, while it is shown; its label carries the required mark. */
  required?: boolean;
  placeholder?: string;
  width?: number;
  /** Narrows the rows loaded without asking again (the report's `shown` applies it). */
  local?: boolean;
  /**
   * A local filter the request is sent with too (its `fetch` reads it): the rows were read for
   * it, so it is one of the choices they were read for. It narrows at once while the last read
   * read; after a read that failed the kept rows stand under the value they were read for.
   */
  sent?: boolean;
  /**
   * Runs when the user changes the filter (not when the report sets it): may set other filters
   * (a financial year sets the dates) or put a value back.
   */
  onChange?: (value: unknown, filters: Filters) => void;
  /** Shown only while this holds (a date that one mode of the report needs). */
  when?: (filters: Filters) => boolean;
  /** A change drops the rows shown until they are asked for again (the side of a ledger). */
  clearsRows?: boolean;
  /** With Generate: the user's pick asks at once, when the report is ready (a period, an account). */
  asks?: boolean;
  /** Drawn in the header row beside the title instead of the filter panel, also while the panel is hidden. */
  inHeader?: boolean;
  /** Starts a new line of the filter panel (an amount condition under the search and the period). */
  newLine?: boolean;
}

export interface SelectFilter<Filters> extends FilterBase<Filters> {
  kind: 'select';
  /** Fixed choices, or choices that follow the other filters (the years of the chosen term). */
  options?: FilterOption[] | ((filters: Filters) => FilterOption[]);
  /** Loaded once when the report opens, and again whenever a filter of `dependsOn` changes. */
  loadOptions?: (filters: Filters) => Promise<FilterOption[]>;
  /** The filters the options follow (an account's sub-accounts); a value not among them is dropped. */
  dependsOn?: (keyof Filters & string)[];
  /** Left out of the filter bar while it has no options (an account without sub-accounts). */
  hideWhenEmpty?: boolean;
  /** Options from the rows loaded and the filters chosen (the classes of the grade chosen). */
  rowOptions?: (rows: object[], filters: Filters) => FilterOption[];
  /** Filters set back to their initial values when this one changes (a class when the grade does). */
  clears?: (keyof Filters & string)[];
  clearable?: boolean;
  /** The value 0 stands for all (a supplier, an account): the picker shows its placeholder, not "0". */
  zeroIsAll?: boolean;
  /** The picker's `data-testid`, where a browser test picks from it by that. */
  testId?: string;
  /**
   * Options from the record the last load answered (the stock takes listed); the picker is
   * disabled while none of them can be chosen (`GeneratedReportView`).
   */
  recordOptions?: (record: unknown, filters: Filters) => FilterOption[];
  /** The user's change loads again, quietly, once a load has succeeded (`GeneratedReportView`). */
  reloads?: boolean;
  /** Shown enabled only while this holds (an operator once its field is chosen). */
  enabled?: (filters: Filters) => boolean;
}

export interface DateFilter<Filters> extends FilterBase<Filters> {
  kind: 'date';
  /** One date-range control: `key` holds the first day, `endKey` the last; both are set together. */
  endKey?: keyof Filters & string;
}

export interface TextFilter<Filters> extends FilterBase<Filters> {
  kind: 'text';
}

/** A number field with a stepper (payment terms in days, an amount); an empty field holds ''. */
export interface NumberFilter<Filters> extends FilterBase<Filters> {
  kind: 'number';
  min?: number;
  max?: number;
  step?: number;
  /** Shown enabled only while this holds (a value once its field and operator are chosen). */
  enabled?: (filters: Filters) => boolean;
}

export type ReportFilter<Filters> =
  SelectFilter<Filters> | DateFilter<Filters> | TextFilter<Filters> | NumberFilter<Filters>;
