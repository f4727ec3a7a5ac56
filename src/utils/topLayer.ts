/**
 * The question boxes of Element Plus take their stacking order from its z-index manager, which
 * starts at 2000; the page's own dialogs set theirs in their styles (the budget line at 3000). A
 * box that belongs to such a dialog must stand above it, or it opens under the dialog's backdrop,
 * unseen and out of reach of the mouse. `standAboveOpenLayers` moves the manager past the highest
 * layer now shown, so the next box or popup it places is on top.
 */
import { useZIndex } from 'element-plus';

/** The highest stacking order among the positioned elements now shown (0 when none). */
export function highestLayer(root: ParentNode = document.body): number {
  let top = 0;
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(element);
    if (!style.position || style.position === 'static' || style.display === 'none') continue;
    const z = Number.parseInt(style.zIndex, 10);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top;
}

/** Moves the z-index manager so that the next layer it gives stands above every layer shown. */
export function standAboveOpenLayers(): void {
  const { currentZIndex, nextZIndex } = useZIndex();
  const top = highestLayer();
  while (currentZIndex.value < top) nextZIndex();
}
