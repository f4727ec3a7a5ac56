/**
 * What the pay item screen's pickers keep alike: the search text, whether the add form is open,
 * and the list read on opening, its failure said in the picker in the list's place as the
 * picker's rule gives it (the list emptied, or kept behind the words). Closing forgets the search.
 */
import { onMounted, ref } from 'vue';
import { failedReadBody, keepsRows, type FailedRead } from '@/composables/failedRead';

export function usePicker(options: {
  /** Reads the list into the screen; a failed read throws. */
  read: () => Promise<unknown>;
  /** What a failed read does with the list and says in the picker. */
  failure: FailedRead;
  /** Empties the list, where the rule drops it; `text` is what the picker says in its place. */
  empty: (text: string) => void;
  close: () => void;
}) {
  const loading = ref(false);
  const error = ref('');
  const search = ref('');
  const adding = ref(false);

  /** Whether the list was read. */
  async function load(): Promise<boolean> {
    loading.value = true;
    error.value = '';
    try {
      await options.read();
      return true;
    } catch (e) {
      error.value = failedReadBody(options.failure, e);
      if (!keepsRows(options.failure)) options.empty(error.value);
      return false;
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
