/**
 * How a list table's columns share its box so that every text is shown whole. Each column needs
 * at least the room of what it holds unbroken (a figure whole on one line, a text's longest word,
 * its heading's longest word, its buttons one under another): its `need`, measured on the screen.
 * A column keeps its declared width where that is more. Where the columns do not fit the box so,
 * those that hold text (and a row's buttons) give way first, down to their need, then the others;
 * a table that still does not fit scrolls sideways.
 *
 *   fitColumns([{ minWidth: 200, need: 90, givesWay: true }, { width: 120, need: 104, givesWay: false }], 200)
 *   // → [{ minWidth: 90 }, { width: 110 }]: the text column to its need, then the figure 10 px
 */

/** Element Plus's width for a column that declares none. */
export const DEFAULT_COLUMN_WIDTH = 80;

export interface FitColumn {
  /** The declared width (a column of its own width) or minimum width (one that shares out the room left). */
  width?: number;
  minWidth?: number;
  /** The least room it shows its texts whole in, in pixels. */
  need: number;
  /** Whether it holds text that may stand on more lines (not a figure). */
  givesWay: boolean;
}

export interface FitWidth {
  width?: number;
  minWidth?: number;
}

/** Takes up to `excess` pixels off the columns in `among`, each in proportion to its room above its need. */
function shrink(widths: number[], needs: number[], among: number[], excess: number): number {
  const slack = among.map((i) => widths[i] - needs[i]);
  const total = slack.reduce((a, b) => a + b, 0);
  if (total <= 0 || excess <= 0) return excess;
  if (total <= excess) {
    for (const i of among) widths[i] = needs[i];
    return excess - total;
  }
  // Whole pixels: each its share rounded down, the pixels left to the largest remainders.
  const shares = slack.map((room) => (excess * room) / total);
  const cuts = shares.map(Math.floor);
  let left = excess - cuts.reduce((a, b) => a + b, 0);
  const byRemainder = shares.map((share, at) => ({ at, rest: share - cuts[at] })).sort((a, b) => b.rest - a.rest);
  for (const { at } of byRemainder) {
    if (left <= 0) break;
    if (cuts[at] < slack[at]) {
      cuts[at] += 1;
      left -= 1;
    }
  }
  among.forEach((i, at) => (widths[i] -= cuts[at]));
  return left;
}

/** The widths for the table's columns in a box `room` pixels wide. */
export function fitColumns(columns: readonly FitColumn[], room: number): FitWidth[] {
  const needs = columns.map((c) => Math.ceil(Math.max(0, c.need)));
  const widths = columns.map((c, i) => Math.max(c.width ?? c.minWidth ?? DEFAULT_COLUMN_WIDTH, needs[i]));
  let excess = widths.reduce((a, b) => a + b, 0) - Math.floor(room);
  if (excess > 0 && room > 0) {
    const index = columns.map((_, i) => i);
    excess = shrink(
      widths,
      needs,
      index.filter((i) => columns[i].givesWay),
      excess,
    );
    shrink(
      widths,
      needs,
      index.filter((i) => !columns[i].givesWay),
      excess,
    );
  }
  return columns.map((c, i) => (c.width !== undefined ? { width: widths[i] } : { minWidth: widths[i] }));
}
