import { onMounted, ref, useTemplateRef } from 'vue';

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

/**
 * A label's box (the element whose `ref` is "heldBox") as wide as the widest of its words (`texts`,
 * read when measured), measured as it mounts and again once the fonts have come; `measure`
 * measures again where the words change.
 */
export function useHeldWidth(texts: (box: HTMLElement) => string[]) {
  const box = useTemplateRef<HTMLElement>('heldBox');
  const width = ref<number | null>(null);
  function measure() {
    if (!box.value) return;
    const widest = widestText(box.value, texts(box.value));
    if (widest !== width.value) width.value = widest;
  }
  onMounted(() => {
    measure();
    void document.fonts?.ready.then(measure);
  });
  return { width, measure };
}
