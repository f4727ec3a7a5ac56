/**
 * The scaffold the chart-of-accounts screens share: one list of records loaded through a
 * service (the latest load wins), the filtered and paged rows on screen, one busy state over
 * every request, create/edit/delete through one change runner (notice, reload), and the delete
 * confirmation.
 *
 *   const chart = useChartRecords<BanksResponse, string>({
 *     load: () => BankServices.bankLists(),
 *     loadFailed: 'Failed to load bank accounts',
 *     filter: (list) => filterBanks(list, filter.accountID, filter.bankName),
 *   });
 *   await chart.change(() => BankServices.addBank(request), { done: 'New Bank account added successfully', failed: (e) => getApiErrorMessage(e, 'Failed to add bank account') });
 *   await chart.confirmDelete((id) => BankServices.deleteBankDetails(id), { done: '…', failed: () => '…' });
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { logFailure } from '@/services/api/errors';
import { useLatest } from '@/composables/useLatest';
import { useRunningCount } from '@/composables/useRunningCount';
import { asList } from '@/model/accounts';
import { pageAfterReload, pageCount, pageRows } from './chartRules';
import { showFailure } from '@/utils/notices';
import { elementNotice } from '@/utils/elementNotice';

export interface ChartRecordsOptions<R> {
  /** The service's list of every record. */
  load: () => Promise<R[] | R | null | undefined | ''>;
  /** The records kept of an answer (e.g. live ones only); default all. */
  keep?: (records: R[]) => R[];
  /** The notice of a failed load: a text, or one read from the failure. */
  loadFailed: string | ((error: unknown) => string);
  /** The records the filters on screen leave, applied by `applyFilters`; default all. */
  filter?: (records: R[]) => R[];
}

export interface ChangeNotices {
  /** The success notice, or how to word it once the work has answered. */
  done: string | (() => string);
  /** How long the success notice stays, when not the notice facility's default. */
  doneDuration?: number;
  failed: (error: unknown) => string;
}

/**
 * A failure's notice as the chart services word it: their error already holds "Unauthorized"
 * for a 401, else the back end's message, else their own text; `fallback` when it has none.
 */
export const serviceFailureText = (fallback: string) => (error: unknown) =>
  error instanceof Error && error.message ? error.message : fallback;

export function useChartRecords<R, Id>(options: ChartRecordsOptions<R>) {
  const records = shallowRef<R[]>([]) as Ref<R[]>;
  const shown = shallowRef<R[]>([]) as Ref<R[]>;
  const page = ref(1);
  // One busy state over every request of the screen.
  const { busy, track } = useRunningCount();
  const pages = computed(() => pageCount(shown.value.length));
  const rows = computed(() => pageRows(shown.value, page.value));
  const loads = useLatest();

  const pendingDelete = ref(null) as Ref<Id | null>;
  const deleteOpen = ref(false);

  /** Reloads the records (through `load`, or the given read); the latest load wins. */
  async function reload(
    read: () => Promise<R[] | R | null | undefined | ''> = options.load,
    failed: string | ((error: unknown) => string) = options.loadFailed,
  ): Promise<void> {
    try {
      await track(() =>
        loads.run(read, (answer) => {
          const list = options.keep ? options.keep(asList(answer as R[])) : asList(answer as R[]);
          records.value = list;
          shown.value = list;
          page.value = pageAfterReload(page.value, list.length);
        }),
      );
    } catch (error) {
      const text = typeof failed === 'string' ? failed : failed(error);
      logFailure(`${text}:`, error);
      showFailure(error, text, 'none', elementNotice);
    }
  }

  function applyFilters(): void {
    shown.value = options.filter ? options.filter(records.value) : records.value;
    page.value = 1;
  }

  /** Clears the filters (the caller's `clear`) and shows every record again. */
  function resetFilters(clear: () => void): void {
    clear();
    shown.value = records.value;
    page.value = 1;
  }

  /**
   * Runs one create, update or delete: on success its notice and a reload, on failure its
   * notice and nothing else (the form keeps what was typed). Resolves whether it succeeded.
   */
  async function change(
    work: () => Promise<unknown>,
    notices: ChangeNotices,
    after = () => reload(),
  ): Promise<boolean> {
    try {
      await track(work);
    } catch (error) {
      const text = notices.failed(error);
      logFailure(`${text}:`, error);
      showFailure(error, text, 'none', elementNotice);
      return false;
    }
    const message = typeof notices.done === 'string' ? notices.done : notices.done();
    if (notices.doneDuration) ElMessage({ type: 'success', message, duration: notices.doneDuration });
    else ElMessage.success(message);
    await after();
    return true;
  }

  function turnTo(to: number): void {
    page.value = to;
  }

  function askDelete(id: Id): void {
    pendingDelete.value = id;
    deleteOpen.value = true;
  }

  function closeDelete(): void {
    deleteOpen.value = false;
    pendingDelete.value = null;
  }

  /** Deletes the record asked about; the confirmation closes only when that worked. */
  async function confirmDelete(
    remove: (id: Id) => Promise<unknown>,
    notices: ChangeNotices,
    after?: () => Promise<void>,
  ): Promise<void> {
    const id = pendingDelete.value;
    if (id === null || busy.value) return;
    if (await change(() => remove(id), notices, after)) closeDelete();
  }

  return {
    records,
    shown,
    page,
    pages,
    rows,
    busy,
    turnTo,
    track,
    reload,
    applyFilters,
    resetFilters,
    change,
    pendingDelete,
    deleteOpen,
    askDelete,
    closeDelete,
    confirmDelete,
  };
}

/** The scaffold as a chart screen's parts receive it. */
export type ChartRecords<R, Id = unknown> = ReturnType<typeof useChartRecords<R, Id>>;

/**
 * Fills a picker's list (accounts, grades, enrolment types) from its service; a failure keeps the
 * list as it was and says "<failed>". `track` counts the load as the screen's work when given.
 */
export async function loadChoices<T>(
  target: Ref<T[]>,
  read: () => Promise<T[] | T | null | undefined | ''>,
  failed: string,
  track: <A>(work: () => Promise<A>) => Promise<A> = (work) => work(),
): Promise<void> {
  try {
    target.value = asList((await track(read)) as T[]);
  } catch (error) {
    logFailure(`${failed}:`, error);
    showFailure(error, failed, 'none', elementNotice);
  }
}
