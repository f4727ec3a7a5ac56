import { computed, ref } from 'vue';

/**
 * How many of a screen's requests are running: `track` counts a piece of work while it runs
 * (however it ends), and `busy` holds while any is running.
 */
export function useRunningCount() {
  const running = ref(0);
  const busy = computed(() => running.value > 0);

  async function track<T>(work: () => Promise<T>): Promise<T> {
    running.value++;
    try {
      return await work();
    } finally {
      running.value--;
    }
  }

  return { busy, track };
}
