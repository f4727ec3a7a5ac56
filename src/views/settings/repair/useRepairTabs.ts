/**
 * The tabs of a data-repair page: one flagged list per tab, each loaded whole from the back end
 * and paged here. A load answered after a newer one of the same tab is dropped; after a repair
 * has shortened a list the page stays on the last one that still has rows. The first tab loads
 * with the page; another tab loads the first time it is chosen while its list is empty.
 */
import { computed, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import { clampPage, pageCount, pageRange, pageRows } from '../repairRules';
import { listOnly } from '@/utils/lists';
import { failedReadText, type FailedRead } from '@/composables/failedRead';

export const REPAIR_PAGE_SIZE = 20;

export interface RepairTabLoader {
  run: () => Promise<unknown[] | null | undefined>;
  /** What a failed load does with the tab's list ('go': it empties), and the words it says. */
  failure: FailedRead;
}

/** What the tabs frame reads of a page's tabs and asks of them. */
export interface RepairTabsState {
  active: Ref<string>;
  loading: Record<string, boolean>;
  /** By tab, the words of its last failed load (shown in the list's place), null once a load read. */
  unread: Record<string, string | null>;
  pages: Record<string, number>;
  list: ComputedRef<readonly unknown[]>;
  totalPages: ComputedRef<number>;
  range: ComputedRef<{ first: number; last: number }>;
  choose(tab: string): void;
  refresh(): void;
}

/** What a tabs frame hands the tables inside it: the page's tabs and the open tab's texts. */
export interface RepairFrameContext {
  screen: RepairTabsState;
  texts: ComputedRef<{ noRows: string }>;
}

export const REPAIR_FRAME: InjectionKey<RepairFrameContext> = Symbol('repair frame');

/**
 * `lists` is the page's reactive lists by tab (their order is the tabs' order); `fail` hears
 * every failed load with the words of its tab's `failure`, `current` false when a newer load of
 * that tab has since been asked for.
 */
export function useRepairTabs<Rows extends Record<string, unknown[]>>(
  lists: Rows,
  loaders: Record<keyof Rows & string, RepairTabLoader>,
  fail: (error: unknown, text: string, current: boolean) => void,
  pageSize = REPAIR_PAGE_SIZE,
) {
  type Tab = keyof Rows & string;
  const tabs = Object.keys(lists) as Tab[];
  const byTab = <V>(value: V) => Object.fromEntries(tabs.map((t) => [t, value])) as Record<Tab, V>;

  const active = ref(tabs[0]) as Ref<Tab>;
  const loading = reactive(byTab(false)) as Record<Tab, boolean>;
  const unread = reactive(byTab<string | null>(null)) as Record<Tab, string | null>;
  const pages = reactive(byTab(1)) as Record<Tab, number>;
  const seqs = byTab(0);

  const list = computed(() => lists[active.value] as Rows[Tab]);
  const totalPages = computed(() => pageCount(list.value.length, pageSize));
  const range = computed(() => pageRange(pages[active.value], list.value.length, pageSize));
  const shownOf = <K extends Tab>(tab: K) => pageRows(lists[tab], pages[tab], pageSize) as Rows[K];

  /**
   * Whether the tab's list was read and shown: false where the read failed (the failure told and
   * the list emptied) or a newer load of the tab took over, so a write's read after a lost answer
   * does not say the list was read when it was not.
   */
  async function load(tab: Tab): Promise<boolean> {
    const seq = ++seqs[tab];
    loading[tab] = true;
    let rows: unknown = [];
    let failed: string | null = null;
    try {
      rows = (await loaders[tab].run()) ?? [];
    } catch (e) {
      failed = failedReadText(loaders[tab].failure, e);
      fail(e, failed, seq === seqs[tab]);
    }
    if (seq !== seqs[tab]) return false;
    unread[tab] = failed;
    (lists as Record<string, unknown[]>)[tab] = listOnly(rows);
    pages[tab] = clampPage(pages[tab], lists[tab].length, pageSize);
    loading[tab] = false;
    return failed === null;
  }

  /** Back to the first page of the open tab, loaded again. */
  function refresh() {
    pages[active.value] = 1;
    void load(active.value);
  }

  function choose(tab: Tab) {
    active.value = tab;
    if (tab !== tabs[0] && lists[tab].length === 0 && !loading[tab]) void load(tab);
  }

  return { active, loading, unread, pages, list, totalPages, range, shownOf, load, refresh, choose };
}

/**
 * The ids of the records a one-row action is running on; each shows busy until its action ends.
 * A failure goes to `failed` where one is given, else to the caller.
 */
export function useBusyIds() {
  const ids = ref<ReadonlySet<number>>(new Set());
  const has = (id: number | null | undefined) => id !== null && id !== undefined && ids.value.has(id);
  async function during(id: number, work: () => Promise<void>, failed?: (error: unknown) => void) {
    ids.value = new Set(ids.value).add(id);
    try {
      await work();
    } catch (error) {
      if (!failed) throw error;
      failed(error);
    } finally {
      const next = new Set(ids.value);
      next.delete(id);
      ids.value = next;
    }
  }
  return { has, during };
}

/**
 * A repair that runs once at a time: `flags[key]` is set while it runs. `work` does the repair
 * and hands back what follows once the flag has dropped (closing its dialog, loading the tab
 * again), so a dialog that will not close while running closes; a failure goes to `failed`.
 */
export async function runRepair<K extends string>(
  flags: Record<K, boolean>,
  key: K,
  work: () => Promise<(() => unknown) | void>,
  failed: (error: unknown) => void,
): Promise<void> {
  flags[key] = true;
  let then: (() => unknown) | void = undefined;
  try {
    then = await work();
  } catch (e) {
    failed(e);
  } finally {
    flags[key] = false;
  }
  if (then) await then();
}
