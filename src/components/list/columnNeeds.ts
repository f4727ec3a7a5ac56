/**
 * What each column of a drawn list table needs to show its texts whole: the least width of its
 * cells (heading, rows and totals) with no word broken and no figure wrapped, as the browser lays
 * them out; and, for the rows a long list does not draw, the width of its figures' texts.
 * The cells of column `i` carry the class `lt-c<i>` (see ListTable.vue).
 */
import { fontOf, widestText } from '@/utils/textWidth';
import type { ColumnKind } from './columns';
import { isOneLineText } from '@/utils/oneLineText';

/** The cell's right border, inside the column's width. */
const BORDER = 1;

/** Figures stay whole on one line; their columns do not give way. */
export const FIGURE_KINDS: ReadonlySet<ColumnKind> = new Set(['money', 'number', 'count', 'date']);

export const columnClass = (index: number): string => `lt-c${index}`;

/** A figure's text: an amount (with its currency), a count, a number, a date ("24 Dec 2026"), a year. */
const FIGURE_TEXT = /^(?:(?:(?:KES|Ksh)\s?)?[-−+(]?\d[\d,./:-]*\)?%?|\d{1,2} [A-Z][a-z]{2} \d{4})$/i;
/** Texts that stand for no value ("-", "N/A") go with figures and words alike. */
const NO_VALUE = /^(?:|-|—|–|N\/A)$/;
/** How many rows tell whether a column without a kind holds figures. */
export const FIGURE_SAMPLE = 50;

/** Whether the texts of a column without a kind are all figures (admission numbers, dates, phones). */
export function holdsFigures(texts: readonly string[]): boolean {
  let figures = 0;
  for (const text of texts) {
    const shown = text.trim();
    if (NO_VALUE.test(shown)) continue;
    if (!FIGURE_TEXT.test(shown)) return false;
    figures += 1;
  }
  return figures > 0;
}

/**
 * Whether the texts of a column without a kind each stand on one line: figures, or one name of
 * a few words that never breaks (a class "FORM 2-EAST", a count with its noun "3 charges").
 */
export function holdsOneLineTexts(texts: readonly string[]): boolean {
  let held = 0;
  for (const text of texts) {
    const shown = text.trim();
    if (NO_VALUE.test(shown)) continue;
    if (!FIGURE_TEXT.test(shown) && !isOneLineText(shown)) return false;
    held += 1;
  }
  return held > 0;
}

/** The least width of each of `count` columns' cells in `table`, border included; 0 where none is drawn. */
export function drawnNeeds(table: HTMLElement, count: number): number[] {
  const cells: { column: number; cell: HTMLElement }[] = [];
  for (let column = 0; column < count; column += 1) {
    for (const holder of table.querySelectorAll<HTMLTableCellElement>(`.${columnClass(column)}`)) {
      // A row whose first cell spans the table (a group heading) says nothing of one column.
      if (holder.colSpan > 1) continue;
      const cell = holder.querySelector<HTMLElement>(':scope > .cell');
      if (cell) cells.push({ column, cell });
    }
  }
  // One layout for every cell at its least width, then each back as it was.
  const kept = cells.map(({ cell }) => cell.style.width);
  for (const { cell } of cells) cell.style.width = 'min-content';
  const widths = cells.map(({ cell }) => cell.getBoundingClientRect().width);
  cells.forEach(({ cell }, at) => (cell.style.width = kept[at]));

  const needs = new Array<number>(count).fill(0);
  cells.forEach(({ column }, at) => (needs[column] = Math.max(needs[column], widths[at])));
  return needs.map((n) => (n > 0 ? Math.ceil(n) + BORDER : 0));
}

/**
 * The width of the widest of `texts` on one line in the font of `sample` (a drawn cell), its
 * padding and border included; 0 where it cannot be measured.
 */
export function textNeed(texts: Iterable<string>, sample: HTMLElement | null): number {
  if (!sample) return 0;
  const widest = widestText(texts, fontOf(sample));
  if (!widest) return 0;
  const style = getComputedStyle(sample);
  return Math.ceil(widest + parseFloat(style.paddingLeft) + parseFloat(style.paddingRight)) + BORDER;
}
