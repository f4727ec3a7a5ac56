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
  /**
   * A document saved by its key: an update of the record `key` names, else a create, each
   * with its own success text; then the form resets and the list reloads (`after`).
   */
  function saveRecord<K>(
    key: K | undefined | null | 0,
    send: { update: (key: K) => Promise<unknown>; create: () => Promise<unknown> },
    texts: { updated: string; created: string },
    after: () => void,
  ) {
    return save(async () => {
      if (key) {
        await send.update(key);
        return texts.updated;
      }
      await send.create();
      return texts.created;
    }, after);
  }
  return { saving, save, saveRecord };
}
