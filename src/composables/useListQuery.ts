/**
 * Loading a list whose filters change: the latest request wins, the rows always match the
 * filters on screen (prints and exports use `rows` and `loadedFilters`), and a failure shows
 * one notice.
 *
 *   const filters = reactive({ termName: '', accountID: 0 });
 *   const list = useListQuery({
 *     filters,
 *     ready: (f) => !!f.termName,                     // no request until a term is chosen
 *     fetch: (f) => ReceiptsServices.listByTerm(f.termName),
 *     failure: failedRead('go', 'Failed to fetch receipts'),  // what a failed load does, and says
 *   });
 *   // list.rows, list.loading, list.error, list.loadedFilters, list.reload()
 */
import { ElMessage } from 'element-plus';
import { showFailure } from '@/utils/notices';
import { failureText } from '@/utils/failureWords';
import {
  computed,
  ref,
  shallowRef,
  toRaw,
  unref,
  watch,
  type ComputedRef,
  type Ref,
  type ShallowRef,
  type WatchSource,
} from 'vue';
import { useLatest } from './useLatest';
import { readOf, THE_LIST, type ListRead } from './listReading';
import { failedReadBody, failedReadText, keepsRows, type FailedRead } from './failedRead';

export interface ListQueryOptions<Row, Filters extends object> {
  /** The filters (a reactive object or a ref); a change reloads. */
  filters: Filters | Ref<Filters>;
  /** The rows, or a record answer with its rows (`{ rows, record }`). */
  fetch: (filters: Filters, signal: AbortSignal) => Promise<Row[] | ListAnswer<Row> | null | undefined>;
  /**
   * Reload when the filters change; default true. Off, only `reload()` asks (a Generate button);
   * a function is asked at each change (off while the screen's own load reads them anyway).
   */
  auto?: boolean | (() => boolean);
  /** Whether the filters are complete enough to ask; default always. */
  ready?: (filters: Filters) => boolean;
  /** Load when created; default true. */
  immediate?: boolean;
  /** Wait this long after the last filter change; default 0. */
  debounceMs?: number;
  /**
   * What a failed load does with the rows shown (they stay with the filters they were loaded for,
   * go, or stay hidden behind the error text) and its notice's words ('' for no notice).
   */
  failure: FailedRead;
  /** How long the failure notice stands, in ms; 0 keeps the text in `error` and shows no notice. */
  noticeDuration?: number;
  /** What the list is, in the words a lost answer's notice says of it; default "the list". */
  what?: string;
}

/** A record answer (a trial balance) and the rows the screen shows of it. */
export interface ListAnswer<Row> {
  rows: Row[];
  record: unknown;
}

export function isListAnswer<Row>(answer: unknown): answer is ListAnswer<Row> {
  return (
    !!answer && typeof answer === 'object' && !Array.isArray(answer) && Array.isArray((answer as ListAnswer<Row>).rows)
  );
}
/** How a `reload` ended: applied, failed, overtaken by a newer one (or cancelled), or not asked. */
export type ReloadResult = 'applied' | 'failed' | 'stale' | 'waiting';

/** A `reload`'s end: read only once applied, so the write kit can take it as the list read again. */
export type Reload = ListRead & { readonly ended: ReloadResult };

export interface ListQuery<Row, Filters> {
  rows: ShallowRef<Row[]>;
  /** The record of a record answer; null otherwise. */
  record: ShallowRef<unknown>;
  loading: Ref<boolean>;
  error: Ref<string>;
  /** A copy of the filters the rows were loaded for; null before the first answer. */
  loadedFilters: ShallowRef<Filters | null>;
  /** The rows are kept but hidden behind the error text: the last load failed and the rule hides them. */
  hidden: ComputedRef<boolean>;
  /** The filters of the last load, when it failed; null once a load applies. */
  failedFilters: ShallowRef<Filters | null>;
  /**
   * The rows stay after a failed load asked for other filters than they were loaded for: the
   * screen says which filters they show.
   */
  staleFilters: ComputedRef<boolean>;
  reload: () => Promise<Reload>;
  /** Drops the load in flight: its answer will not be applied. */
  cancel: () => void;
  /** Drops the rows shown (and any answer on its way) until the next reload. */
  clear: () => void;
}

function snapshot<T>(value: T): T {
  const raw = toRaw(value);
  try {
    return structuredClone(raw);
  } catch {
    return JSON.parse(JSON.stringify(raw)) as T;
  }
}

export function useListQuery<Row, Filters extends object>(
  options: ListQueryOptions<Row, Filters>,
): ListQuery<Row, Filters> {
  const rows = shallowRef<Row[]>([]);
  const record = shallowRef<unknown>(null);
  const loading = ref(false);
  const error = ref('');
  const loadedFilters = shallowRef(null) as ShallowRef<Filters | null>;
  const latest = useLatest();
  /** The filters of the load that failed last; null once a load applies. */
  const failedFilters = shallowRef(null) as ShallowRef<Filters | null>;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const current = (): Filters => unref(options.filters) as Filters;

  const ended = (how: ReloadResult): Reload => readOf(how === 'applied', options.what ?? THE_LIST, { ended: how });

  async function reload(): Promise<Reload> {
    return ended(await load());
  }

  async function load(): Promise<ReloadResult> {
    // An explicit load supersedes one still waiting out the typing pause.
    if (timer) clearTimeout(timer);
    timer = undefined;
    const filters = snapshot(current());
    if (options.ready && !options.ready(filters)) {
      clear();
      return 'waiting';
    }
    loading.value = true;
    error.value = '';
    try {
      const applied = await latest.run(
        (signal) => options.fetch(filters, signal),
        (answer) => {
          if (isListAnswer<Row>(answer)) {
            rows.value = answer.rows;
            record.value = answer.record ?? null;
          } else {
            rows.value = Array.isArray(answer) ? answer : [];
            record.value = null;
          }
          loadedFilters.value = filters;
          failedFilters.value = null;
        },
      );
      return applied ? 'applied' : 'stale';
    } catch (failure) {
      const message = failedReadText(options.failure, failure);
      error.value = failureText(failure, failedReadBody(options.failure, failure) || message || 'Failed to load');
      failedFilters.value = filters;
      if (!keepsRows(options.failure)) {
        rows.value = [];
        record.value = null;
        loadedFilters.value = null;
      }
      const duration = options.noticeDuration;
      if (message && duration === undefined) showFailure(failure, message);
      else if (message && duration)
        showFailure(failure, message, 'none', (type, text) => ElMessage({ type, message: text, duration }));
      return 'failed';
    } finally {
      loading.value = latest.pending.value;
    }
  }

  function clear(): void {
    latest.cancel();
    rows.value = [];
    record.value = null;
    loadedFilters.value = null;
    failedFilters.value = null;
    // A failure's words belong to the choices it was read for, never to what is asked next.
    error.value = '';
    loading.value = false;
  }

  function cancel(): void {
    latest.cancel();
    loading.value = false;
  }

  // Reading the filters through their proxy tracks every field; the text changes only when a value does.
  watch((() => JSON.stringify(current())) as WatchSource<string>, () => {
    if (options.auto === false || (typeof options.auto === 'function' && !options.auto())) return;
    if (timer) clearTimeout(timer);
    if (options.debounceMs) timer = setTimeout(() => void reload(), options.debounceMs);
    else void reload();
  });
  if (options.immediate !== false) void reload();

  const hidden = computed(() => options.failure.rows === 'hidden' && !!error.value);
  const staleFilters = computed(
    () =>
      options.failure.rows === 'stay' &&
      !!error.value &&
      loadedFilters.value !== null &&
      failedFilters.value !== null &&
      JSON.stringify(loadedFilters.value) !== JSON.stringify(failedFilters.value),
  );

  return { rows, record, loading, error, loadedFilters, failedFilters, hidden, staleFilters, reload, cancel, clear };
}

/**
 * The list read again where a write got no answer (`useWrite`'s `reread`): its rows once the load
 * applied; a load that failed or was overtaken throws, so the read-back says the list is unread.
 */
export async function readAgain<Row>(list: Pick<ListQuery<Row, unknown>, 'reload' | 'rows' | 'error'>): Promise<Row[]> {
  if (!(await list.reload()).read) throw new Error(list.error.value || 'The list was not read');
  return list.rows.value;
}
