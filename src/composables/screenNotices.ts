/**
 * The outcome notices of one screen's writes: a write sent takes the notices of the screen's
 * other writes away, so that a later write's outcome replaces an earlier one's ("It was saved: …"
 * does not stand beside the delete that followed it). The screen is the component (or effect
 * scope) that made the writes; a write made outside one stands alone.
 */
import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue';

const screens = new WeakMap<EffectScope, Set<() => void>>();

/** Joins the current screen's writes with `clear` (this write's own); gives what clears the others. */
export function screenNotices(clear: () => void): () => void {
  const scope = getCurrentScope();
  if (!scope) return () => undefined;
  let peers = screens.get(scope);
  if (!peers) screens.set(scope, (peers = new Set()));
  const all = peers;
  all.add(clear);
  onScopeDispose(() => all.delete(clear));
  return () => all.forEach((other) => other !== clear && other());
}
