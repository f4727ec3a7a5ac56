/**
 * What the pay item screen's pickers keep alike: the search text, whether the add form is open,
 * and the list read on opening with its failure said in the picker. Closing forgets the search.
 */
import { onMounted, ref } from 'vue';

export function usePicker(options: {
  /** Reads the list into the screen; a failed read throws. */
  read: () => Promise<unknown>;
  /** Empties the list after a failed read and gives the text the picker shows. */
  failed: (error: unknown) => string;
  close: () => void;
}) {
  const loading = ref(false);
  const error = ref('');
  const search = ref('');
  const adding = ref(false);

  async function load() {
    loading.value = true;
    error.value = '';
    try {
      await options.read();
    } catch (e) {
      error.value = options.failed(e);
    } finally {
      loading.value = false;
    }
  }

  function close() {
    search.value = '';
    adding.value = false;
    options.close();
  }

  onMounted(load);
  return { loading, error, search, adding, close };
}
