import { ref, watch } from 'vue';
import { notifier } from '@/utils/notices';
import { useListQuery } from '@/composables/useListQuery';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import type { FailedRead } from '@/composables/failedRead';

/** A notice standing for the given seconds. */
const show = notifier();
export function stockNotice(type: 'success' | 'error' | 'warning', message: string, seconds: number) {
  show(type, message, seconds * 1000);
}

/**
 * The records of a stock or asset screen and the page's error line: a failed load does what the
 * screen's `failure` says and puts its text
 * on the line (and a notice, as `noticeDuration` says: left out, the list's own notice; 0, none);
 * `reload()` clears the line first and says whether it read (a write kit's `reread` takes it);
 * `fail(failure, seconds)` puts a failed action's text on the
 * line and, when seconds are given, in a notice too (a write whose answer never came is told by
 * its write kit instead, never here).
 */
export function useStockRecords<T>(fetch: () => Promise<T[]>, failure: FailedRead, noticeDuration?: number) {
  const pageError = ref('');
  const records = useListQuery<T, Record<string, never>>({
    filters: {},
    immediate: false,
    fetch: () => fetch(),
    failure,
    noticeDuration,
  });
  watch(records.error, (text) => {
    if (text) pageError.value = text;
  });
  function reload() {
    pageError.value = '';
    return records.reload();
  }
  function fail(failure: unknown, seconds?: number) {
    const text = getInventoryApiErrorMessage(failure);
    pageError.value = text;
    if (seconds) stockNotice('error', text, seconds);
    return text;
  }
  return { records, pageError, reload, fail };
}
