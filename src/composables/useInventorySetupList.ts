/**
 * What the inventory set-up screens share: the list loaded through the list kit (a silent reload
 * after each change keeps the loading line away), the search over the loaded rows, and the edit
 * fetch whose failure leaves the form disabled until "Add new", so that a submit cannot pass for
 * saving the record that could not be loaded. Of overlapping edit fetches, the latest wins.
 */
import { computed, ref, type Ref } from 'vue';
import { notifier } from '@/utils/notices';
import { useListQuery } from '@/composables/useListQuery';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import type { FailedRead } from '@/composables/failedRead';

/** The lower-cased texts a row is searched by (blanks ignored). */
export type SearchTexts<Row> = (row: Row) => unknown[];

/** The rows whose texts contain the trimmed, lower-cased query; all of them for a blank query. */
export function searchRows<Row>(rows: Row[], query: string, texts: SearchTexts<Row>): Row[] {
  const q = query.trim().toLowerCase();
  if (!q) return rows;
  return rows.filter((row) =>
    texts(row).some((t) => t !== undefined && t !== null && String(t).toLowerCase().includes(q)),
  );
}

/** A key as the screens keep it: a number, or a text converted, absent when 0 or not a number. */
export function keyOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isNaN(value) || value === 0 ? undefined : value;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** "—" when absent; as received when not a readable date; else the local date and time. */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  const d = new Date(String(value));
  return Number.isNaN(d.getTime()) ? String(value) : d.toLocaleString();
}

export const hasKey = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** A notice at the top of the window. */
const show = notifier();
export const notify = (type: 'success' | 'error' | 'warning' | 'info', message: string, seconds = 2) =>
  show(type, message, seconds * 1000);

export function useSetupList<Row>(options: {
  fetch: () => Promise<Row[]>;
  map?: (row: Row) => Row;
  texts: SearchTexts<Row>;
  /**
   * What a failed load does with the rows and says, each screen its own; given by whether the
   * load was silent where the screen's rule tells the two apart (a notice only after a silent reload).
   */
  failure: FailedRead | ((quiet: boolean) => FailedRead);
  /** How long the notice of a failed load stands; left out, the list kit's own time. */
  noticeSeconds?: number;
}) {
  const silent = ref(false);
  const rule = options.failure;
  const list = useListQuery<Row, Record<string, never>>({
    filters: {},
    fetch: async () => {
      const rows = await options.fetch();
      return Array.isArray(rows) ? rows.map((r) => (options.map ? options.map(r) : r)) : [];
    },
    // Taken when a load fails, so that it is the rule of that load, silent or not.
    get failure() {
      return typeof rule === 'function' ? rule(silent.value) : rule;
    },
    ...(options.noticeSeconds === undefined ? {} : { noticeDuration: options.noticeSeconds * 1000 }),
  });
  const search = ref('');
  const shown = computed(() => searchRows(list.rows.value, search.value, options.texts));
  const loading = computed(() => list.loading.value && !silent.value);

  async function reload(quiet = false) {
    silent.value = quiet;
    try {
      return await list.reload();
    } finally {
      silent.value = false;
    }
  }
  return { rows: list.rows, shown, search, loading, error: list.error, reload };
}

export interface EditState<Rec> {
  editing: Ref<Rec | null>;
  loading: Ref<boolean>;
  /** The failure of the last edit fetch; the form stays disabled while it stands. */
  failed: Ref<string>;
  locked: Ref<boolean>;
  /**
   * `listed`, when given, answers a failed fetch with the record to edit instead (the listed
   * row): the form then stays open, and the screen says what it says; without it the form locks.
   */
  start(fetch: () => Promise<Rec>, apply: (record: Rec) => void, listed?: (failure: unknown) => Rec): Promise<void>;
  reset(): void;
}

/** `failText` words a failed fetch (default: the inventory wording of the failure). */
export function useEditState<Rec>(
  failText: (failure: unknown) => string = getInventoryApiErrorMessage,
): EditState<Rec> {
  const editing = ref<Rec | null>(null) as Ref<Rec | null>;
  const loading = ref(false);
  const failed = ref('');
  let ticket = 0;

  async function start(fetch: () => Promise<Rec>, apply: (record: Rec) => void, listed?: (failure: unknown) => Rec) {
    const mine = ++ticket;
    editing.value = null;
    failed.value = '';
    loading.value = true;
    try {
      const record = await fetch();
      if (mine !== ticket) return;
      editing.value = record;
      apply(record);
    } catch (failure) {
      if (mine !== ticket) return;
      if (listed) {
        const record = listed(failure);
        editing.value = record;
        apply(record);
        return;
      }
      failed.value = failText(failure);
      notify('error', failed.value, 2.5);
    } finally {
      if (mine === ticket) loading.value = false;
    }
  }

  function reset() {
    ticket++;
    editing.value = null;
    failed.value = '';
    loading.value = false;
  }

  const locked = computed(() => loading.value || failed.value !== '');
  return { editing, loading, failed, locked, start, reset };
}
