/**
 * A counter that moves whenever the stored session keys change, so that store getters reading
 * local storage (which Vue cannot watch) are worked out again instead of keeping a stale answer.
 */
import { ref } from 'vue';

const revision = ref(0);

export function noteSessionStorageChange(): void {
  revision.value += 1;
}

/** Reads local storage inside a getter so that the getter depends on the stored session. */
export function readSessionStorage<T>(read: () => T): T {
  // Used in a condition, so that no minifier drops the read that makes the dependency.
  if (revision.value < 0) throw new Error('Session storage revision out of range');
  return read();
}

if (typeof window !== 'undefined') window.addEventListener('storage', noteSessionStorageChange);
