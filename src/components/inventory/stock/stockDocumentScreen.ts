/**
 * The inputs of `StockDocumentScreen.vue`: a screen's texts (`StockScreenSpec`) and its bindings
 * (`StockScreenBindings`, made by `stockScreen` from the document flow of `useStockDocument`).
 */
import { computed, type Ref } from 'vue';
import type { StockFiltersHandle, useStockDocument } from '@/composables/useStockDocument';
import type { StockLinesHandle } from '@/composables/useStockLines';
import type { ProductItemDAO } from '@/model/inventoryModels/catalogue';
import type { StockFormSpec } from './StockDocumentForm.vue';
import type { StockFormLine } from './stockLineRules';

export interface StockScreenSpec {
  screen: string;
  testPrefix: string;
  loadingText: string;
  listTitle: string;
  /** The toggle's text while the form is hidden. */
  newLabel: string;
  emptyText: string;
  heads: readonly string[];
  /** The details dialog's title, before the record's key; its width. */
  viewTitle: string;
  viewWidth: string;
  deleteTitle: string;
  deleteTextarea?: boolean;
  deletePlaceholder?: string;
  hideNetworkErrors?: boolean;
  noneTest?: boolean;
  /** The quick-add product dialog closes on a click outside it. */
  productOutsideClick?: boolean;
  /** The search field's placeholder, when the list has the search and date filters. */
  searchPlaceholder?: string;
  /** The heads of the details' items table, when the details list the lines. */
  detailHeads?: readonly string[];
  /** A line's place in the details: the name it carries first. */
  ownPlaceNameFirst?: boolean;
  form?: StockFormSpec;
  /** The rows show the record's key after "#". */
  idColumn?: boolean;
  /** The row's buttons stand side by side. */
  inlineActions?: boolean;
}

/** The screen's bindings, for `v-bind`: its texts, its records' flow, the rows shown, the quick-add. */
export interface StockScreenBindings<R, L extends StockFormLine> {
  declared: StockScreenSpec;
  doc: ReturnType<typeof useStockDocument<R, never>>;
  rows: readonly R[];
  quickAdd: { open: Ref<boolean>; saved(item: ProductItemDAO): void; close(): void; openFor(to: L): void };
  lines?: StockLinesHandle<L>;
  filters?: StockFiltersHandle;
  pager?: { from: number; to: number; total: number; pages: number };
  /** Whether a row offers Edit (every row when not given). */
  editable?: (row: R) => boolean;
}

/** One fact of a record's details: its text (and a line under it), or a person. */
export interface StockFact {
  label: string;
  text?: unknown;
  sub?: string;
  person?: { name?: string | null; no?: number | string | null };
  test?: string;
}

/** A stock document screen's bindings (`StockDocumentScreen`), for `v-bind`. */
export function stockScreen<Rec, Line extends StockFormLine>(
  declared: StockScreenSpec,
  doc: ReturnType<typeof useStockDocument<Rec, never>>,
  rows: Readonly<Ref<readonly Rec[]>>,
  more: Pick<StockScreenBindings<Rec, Line>, 'lines' | 'filters' | 'editable'> & {
    quickAdd?: StockScreenBindings<Rec, Line>['quickAdd'];
  },
) {
  const quickAdd = (more.quickAdd ?? more.lines?.quickAdd)!;
  return computed<StockScreenBindings<Rec, Line>>(() => ({ declared, doc, rows: rows.value, quickAdd, ...more }));
}
