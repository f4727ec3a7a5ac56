/** The width, in whole pixels, of the widest of `texts` set in `el`'s font; null where it cannot be measured. */
export function widestText(el: Element, texts: string[]): number | null {
  const style = getComputedStyle(el);
  const context = document.createElement('canvas').getContext?.('2d');
  if (!context) return null;
  context.font =
    style.font || `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`.replace(/\s+/g, ' ');
  const spacing = parseFloat(style.letterSpacing) || 0;
  let widest = 0;
  for (const text of texts) widest = Math.max(widest, context.measureText(text).width + spacing * text.length);
  return widest > 0 ? Math.ceil(widest) : null;
}
