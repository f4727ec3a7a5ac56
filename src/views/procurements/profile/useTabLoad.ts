import { onMounted, ref, shallowRef } from 'vue';
import { ElMessage } from 'element-plus';
import { failedReadBody, failedReadText, type FailedRead } from '@/composables/failedRead';
import { showFailure } from '@/utils/notices';
import { failureText } from '@/utils/failureWords';

/**
 * A profile tab's rows, read once on opening: `loading` from the start until the read settles.
 * A failed read is logged and follows the tab's rule: the rows go, the rule's words stand in
 * their place (`unread`), and its notice, if it has one, stands for 6 seconds.
 */
export function useTabLoad<Row>(read: () => Promise<Row[]>, failure: FailedRead) {
  const rows = shallowRef<Row[]>([]);
  const loading = ref(true);
  const unread = ref('');
  async function load(): Promise<boolean> {
    loading.value = true;
    try {
      rows.value = await read();
      unread.value = '';
      return true;
    } catch (error) {
      console.error('A profile tab could not be read:', error);
      rows.value = [];
      const notice = failedReadText(failure, error);
      unread.value = failureText(error, failedReadBody(failure, error) || notice);
      if (notice)
        showFailure(error, notice, 'none', (tone, text) => ElMessage({ type: tone, message: text, duration: 6000 }));
      return false;
    } finally {
      loading.value = false;
    }
  }
  onMounted(load);
  return { rows, loading, unread, load };
}
