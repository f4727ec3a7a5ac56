/**
 * How wide a text is drawn on one line in the font of an element on the screen, in pixels; 0
 * where the browser cannot tell (no canvas). Lays out nothing, so a screen may ask it for many texts.
 *
 *   textWidth('Select student...', input) // 100.4
 */
let pen: CanvasRenderingContext2D | null | undefined;

export function fontOf(element: Element): string {
  const style = getComputedStyle(element);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** The width of the widest of `texts` in `font` (see `fontOf`). */
export function widestText(texts: Iterable<string>, font: string): number {
  if (pen === undefined) pen = document.createElement('canvas').getContext('2d');
  if (!pen) return 0;
  pen.font = font;
  let widest = 0;
  const seen = new Set<string>();
  for (const text of texts) {
    if (seen.has(text)) continue;
    seen.add(text);
    widest = Math.max(widest, pen.measureText(text).width);
  }
  return widest;
}

export function textWidth(text: string, element: Element): number {
  return widestText([text], fontOf(element));
}
