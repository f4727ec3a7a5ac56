import { ref, type Ref } from 'vue';
import { stockNotice } from './useStockRecords';

/**
 * A form's save: the error line is cleared and `saving` set while `send` runs; the text it
 * answers shows as a success notice (none for ''), then `after` runs (reset, reload). A failure
 * goes to the error line and a notice standing `seconds`.
 */
export function useStockSave(
  page: { pageError: Ref<string>; fail: (failure: unknown, seconds?: number) => unknown },
  seconds: number,
) {
  const saving = ref(false);
  async function save(send: () => Promise<string>, after: () => void) {
    page.pageError.value = '';
    saving.value = true;
    try {
      const text = await send();
      if (text) stockNotice('success', text, 2);
      after();
    } catch (failure) {
      page.fail(failure, seconds);
    } finally {
      saving.value = false;
    }
  }
  return { saving, save };
}
