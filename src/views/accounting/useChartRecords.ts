/**
 * The scaffold the chart-of-accounts screens share: one list of records loaded through a
 * service (the latest load wins), the filtered and paged rows on screen, one busy state over
 * every request, every create, edit and delete sent through the write kit (`writes`), and the
 * delete confirmation.
 *
 *   const chart = useChartRecords<BanksResponse, string>({
 *     load: () => BankServices.bankLists(),
 *     failure: banksUnread,   // the screen's rule: its rows stay or go, and its words
 *     filter: (list) => filterBanks(list, filter.accountID, filter.bankName),
 *   });
 *   const creates = chart.writes<BanksRequests, BanksResponse>({
 *     key: (sent) => sent.accountNo,
 *     readBack: readBackBy(BANK_RULE, () => BankServices.bankLists()),
 *     success: 'New Bank account added successfully',
 *     describe: (bank) => `bank account ${bank.accountNo}`,
 *     failed: (error) => getApiErrorMessage(error, 'Failed to add bank account'),
 *   });
 *   if (await creates.send(request, () => BankServices.addBank(request))) resetForm();
 *
 * A write that got no answer is read back; found, it is told saved and taken as one; else its
 * notice (shown on the form or the dialog) says it may have been saved, the form keeps what was
 * typed, and the next send of the same record asks first. Either way the list is read again.
 */
import { readingOf, type ListRead } from '@/composables/listReading';
import { computed, ref, shallowRef, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { logFailure } from '@/services/api/errors';
import { useLatest } from '@/composables/useLatest';
import { useRunningCount } from '@/composables/useRunningCount';
import {
  savedLine,
  useDeleteWrite,
  useWrite,
  type ReadBack,
  type SaveNotice,
  type Write,
} from '@/composables/useWrite';
import { asList } from '@/model/accounts';
import { pageAfterReload, pageCount, pageRows } from './chartRules';
import { showFailure } from '@/utils/notices';
import { elementNotice } from '@/utils/elementNotice';
import { failedReadBody, failedReadText, keepsRows, type FailedRead } from '@/composables/failedRead';

export interface ChartRecordsOptions<R> {
  /** The service's list of every record. */
  load: () => Promise<R[] | R | null | undefined | ''>;
  /** The records kept of an answer (e.g. live ones only); default all. */
  keep?: (records: R[]) => R[];
  /**
   * What a failed load does with the records shown (they stay, or go) and its notice's words; its
   * text stands in the empty list's place while no record is shown.
   */
  failure: FailedRead;
  /** The records the filters on screen leave, applied by `applyFilters`; default all. */
  filter?: (records: R[]) => R[];
}

export interface ChartWriteOptions<Sent, Found> {
  /** The write's own name (`WriteOptions.name`). */
  name: string;
  /** The record the write is about (a name, a number, the id edited or deleted). */
  key: (sent: Sent) => unknown;
  /** How the record is found after a lost answer (`readBackBy`, `changeReadBack`). */
  readBack: ReadBack<Sent, Found>;
  /** The success notice; first in the notice of a write found by reading back. */
  success: string;
  /** How long the success notice stays, when not the notice facility's default. */
  doneDuration?: number;
  /** The words after "It was saved: ". */
  describe: (found: Found, sent: Sent) => string;
  /** The failure text of a refusal (the service's words, or the screen's fixed text). */
  failed: (error: unknown) => string;
}

/** One kind of write of a chart screen (a create, an update, a delete), sent through the write kit. */
export interface ChartWrite<Sent> {
  /** What the form or dialog shows of the last write whose answer never came. */
  notice: Ref<SaveNotice | null>;
  clearNotice(): void;
  /**
   * Sends the write behind the screen's busy state. Saved (or found by reading back): its notice,
   * the list read again, true. Refused: the failure's notice, false. No answer and not found:
   * the notice stands, the list was read again, false. `done` words the success from the answer.
   */
  send<Answer>(
    sent: Sent,
    request: () => Promise<Answer>,
    done?: (answer: Answer) => string | undefined,
  ): Promise<boolean>;
  /** Whether a send of this write runs: the held state of the button that sends it. */
  busy: Readonly<Ref<boolean>>;
}

/**
 * A failure's text as the chart services word it: their error already holds "Unauthorized"
 * for a 401, else the back end's message, else their own text; `fallback` when it has none.
 */
export const serviceMessage = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

/** `serviceMessage` with its fallback given first, for a write's `failed`. */
export const serviceFailureText = (fallback: string) => (error: unknown) => serviceMessage(error, fallback);

export function useChartRecords<R, Id>(options: ChartRecordsOptions<R>) {
  const records = shallowRef<R[]>([]) as Ref<R[]>;
  const shown = shallowRef<R[]>([]) as Ref<R[]>;
  const page = ref(1);
  // One busy state over every request of the screen.
  const { busy, track } = useRunningCount();
  const pages = computed(() => pageCount(shown.value.length));
  const rows = computed(() => pageRows(shown.value, page.value));
  const loads = useLatest();
  /** The words of the last load, when it failed; empty once a load lands. */
  const unread = ref('');

  const pendingDelete = ref(null) as Ref<Id | null>;
  const deleteOpen = ref(false);
  /** The delete's write, whose notice the confirmation shows. */
  const deleteWrite = shallowRef<ChartWrite<Id> | null>(null);
  const deleteShown = computed(() => deleteWrite.value?.notice.value ?? null);

  function take(answer: R[] | R | null | undefined | ''): void {
    const list = options.keep ? options.keep(asList(answer as R[])) : asList(answer as R[]);
    records.value = list;
    shown.value = list;
    page.value = pageAfterReload(page.value, list.length);
    unread.value = '';
  }

  /**
   * Reloads the records (through `load`, or the given read with its own rule); the latest load
   * wins. Whether the records were read: a failed load does what its rule says and tells it.
   */
  async function reload(
    read: () => Promise<R[] | R | null | undefined | ''> = options.load,
    failure: FailedRead = options.failure,
  ): Promise<boolean> {
    try {
      return await track(() => loads.run(read, take));
    } catch (error) {
      const text = failedReadText(failure, error);
      logFailure(`${text}:`, error);
      if (text) showFailure(error, text, 'none', elementNotice);
      if (!keepsRows(failure)) {
        records.value = [];
        shown.value = [];
        page.value = 1;
      }
      unread.value = failedReadBody(failure, error);
      return false;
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

  /** Reads the list again after a write without an answer; a failure is passed on to the kit's notice. */
  function reread(): Promise<ListRead> {
    return readingOf(track(() => loads.run(options.load, take)));
  }

  /** One kind of write of the screen (see `ChartWrite`). */
  function writes<Sent, Found>(write: ChartWriteOptions<Sent, Found>): ChartWrite<Sent> {
    const { name, key, readBack, success, describe } = write;
    return sentThrough(write, useWrite<Sent, Found>({ name, key, readBack, reread, success, describe }));
  }

  /** A kind of write sent through its kit, behind the screen's busy state, its notices told. */
  function sentThrough<Sent, Found>(
    write: Pick<ChartWriteOptions<Sent, Found>, 'success' | 'doneDuration' | 'failed'>,
    kit: Write<Sent, Found>,
  ): ChartWrite<Sent> {
    async function send<Answer>(
      sent: Sent,
      request: () => Promise<Answer>,
      done?: (answer: Answer) => string | undefined,
    ): Promise<boolean> {
      const result = await track(() => kit.send(sent, request));
      if (result.kind === 'saved') {
        const message = done?.(result.answer) || write.success;
        if (write.doneDuration) ElMessage({ type: 'success', message, duration: write.doneDuration });
        else ElMessage.success(message);
        await reload();
        return true;
      }
      if (result.kind === 'found') {
        // The kit has read the list again; the notice leaves the form with the record.
        ElMessage.success(savedLine(kit));
        kit.clearNotice();
        return true;
      }
      if (result.kind === 'refused') {
        const text = write.failed(result.error);
        logFailure(`${text}:`, result.error);
        showFailure(result.error, text, 'none', elementNotice);
      }
      return false;
    }
    return { notice: kit.notice, clearNotice: kit.clearNotice, send, busy: kit.busy };
  }

  /**
   * The delete of the record asked about: done when the record read back is gone (or marked
   * deleted) and was not before the delete was sent. Its notice stands in the confirmation.
   */
  function deletes(
    write: Omit<ChartWriteOptions<Id, Id>, 'name' | 'key' | 'readBack' | 'describe'> & {
      gone: (id: Id) => Promise<boolean>;
      /** The record's kind, as "It was deleted: <noun> <name>" names it. */
      noun: string;
    },
  ) {
    const { gone, noun, ...words } = write;
    const kind = sentThrough<Id, Id>(
      words,
      useDeleteWrite<Id>({
        name: `${noun} delete`,
        gone,
        reread,
        success: words.success,
        describe: (id) => `${noun} ${deletedNames.get(String(id)) ?? id}`,
      }),
    );
    deleteWrite.value = kind;
    return kind;
  }

  function turnTo(to: number): void {
    page.value = to;
  }

  /** The names of the records asked about, for the notice of a delete found done. */
  const deletedNames = new Map<string, string>();

  function askDelete(id: Id, name?: string): void {
    if (name !== undefined) deletedNames.set(String(id), name);
    deleteWrite.value?.clearNotice();
    pendingDelete.value = id;
    deleteOpen.value = true;
  }

  function closeDelete(): void {
    deleteWrite.value?.clearNotice();
    deleteOpen.value = false;
    pendingDelete.value = null;
  }

  /** The record the confirmation asks about, while no request runs; null otherwise. */
  function deleting(): Id | null {
    return busy.value ? null : pendingDelete.value;
  }

  return {
    records,
    shown,
    page,
    pages,
    rows,
    busy,
    unread,
    turnTo,
    track,
    reload,
    applyFilters,
    resetFilters,
    writes,
    deletes,
    pendingDelete,
    deleteOpen,
    deleteShown,
    askDelete,
    closeDelete,
    deleting,
  };
}

/** The scaffold as a chart screen's parts receive it. */
export type ChartRecords<R, Id = unknown> = ReturnType<typeof useChartRecords<R, Id>>;

export interface ChoicesOptions {
  /** Counts the load as the screen's work. */
  track?: <A>(work: () => Promise<A>) => Promise<A>;
  /** Takes the failure's words while the last read failed (for the picker's empty note); '' once read. */
  unread?: Ref<string>;
}

/**
 * Fills a picker's list (accounts, grades, enrolment types) from its service. Whether it was
 * read: a failure keeps or empties the list as its rule says and tells its words.
 */
export async function loadChoices<T>(
  target: Ref<T[]>,
  read: () => Promise<T[] | T | null | undefined | ''>,
  failure: FailedRead,
  { track = (work) => work(), unread }: ChoicesOptions = {},
): Promise<boolean> {
  try {
    target.value = asList((await track(read)) as T[]);
    if (unread) unread.value = '';
    return true;
  } catch (error) {
    const text = failedReadText(failure, error);
    logFailure(`${text}:`, error);
    if (text) showFailure(error, text, 'none', elementNotice);
    if (!keepsRows(failure)) target.value = [];
    if (unread) unread.value = failedReadBody(failure, error);
    return false;
  }
}
