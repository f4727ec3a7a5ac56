/**
 * The numbered page buttons of a paged report: a window of five pages around the current one,
 * cut to the first and last page and, when cut at one end, widened at the other so that five
 * buttons show while there are five pages.
 */
export function pageWindow(page: number, pages: number, width = 5): number[] {
  if (pages < 1) return [];
  const half = Math.floor(width / 2);
  let start = Math.max(1, page - half);
  let end = Math.min(pages, page + half);
  if (end - start + 1 < width) {
    if (start === 1) end = Math.min(pages, start + width - 1);
    else if (end === pages) start = Math.max(1, end - width + 1);
  }
  const out: number[] = [];
  for (let n = start; n <= end; n += 1) out.push(n);
  return out;
}
