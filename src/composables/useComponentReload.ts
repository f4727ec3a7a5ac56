/**
 * A key that changes whenever the current route's path changes (not its query), so a screen
 * can rebuild its routed child screen from scratch.
 */
import { ref, watch } from 'vue';
import { useRoute } from 'vue-router';

export function useComponentReload() {
  const route = useRoute();
  const componentKey = ref(0);

  watch(
    () => route.path,
    (next, previous) => {
      if (next !== previous) componentKey.value += 1;
    },
  );

  /** The path (the current one when none is given) joined by a hyphen to the key. */
  function getComponentKey(path?: string): string {
    return `${path || route.path}-${componentKey.value}`;
  }

  return { componentKey, getComponentKey };
}
