/**
 * Which rows of a long list to draw for a scroll position: those in view and `spare` either
 * side, starting on an even row so that striped rows keep their colours while scrolling, and the
 * room left above and below for the rows not drawn.
 */
export interface RowWindow {
  first: number;
  count: number;
  padTop: number;
  padBottom: number;
}

export function rowWindow(
  total: number,
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  spare = 10,
): RowWindow {
  if (total <= 0) return { first: 0, count: 0, padTop: 0, padBottom: 0 };
  const height = rowHeight > 0 ? rowHeight : 1;
  const inView = Math.ceil(Math.max(viewHeight, 0) / height) + 1;
  const count = Math.min(total, inView + 2 * spare);
  let first = Math.floor(Math.max(scrollTop, 0) / height) - spare;
  first = Math.max(0, Math.min(first, total - count));
  first -= first % 2;
  // Stepping back to an even row draws one more, so that the last rows stay drawn at the end.
  const drawn = Math.min(total - first, count + 1);
  return { first, count: drawn, padTop: first * height, padBottom: (total - first - drawn) * height };
}
