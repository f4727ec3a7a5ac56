import { onMounted, ref } from 'vue';

/** A profile tab's load on opening: `loading` from the start until `read` settles (it keeps its own failures). */
export function useTabLoad(read: () => Promise<void>) {
  const loading = ref(true);
  async function load(): Promise<void> {
    loading.value = true;
    try {
      await read();
    } finally {
      loading.value = false;
    }
  }
  onMounted(load);
  return { loading, load };
}
