/**
 * The state and actions of the home screen's data-issues pane: the eighteen checks, their
 * previews, the confirmed deletions and repairs, and the mixed balances dialog. The home screen
 * creates it (it lives and ends with the home) and hands it to `FrameDataIssuesPane`. The
 * checks are declared in `dataIssueChecks.ts`; the mixed balances check is `useMixedBalances`.
 *
 * The back end finds, counts, deletes and repairs; this side asks for counts and lists, asks the
 * user first, sends one request per action through the write kit, reports the outcome and loads
 * every count again. A deletion or repair whose answer was lost is read back by its count: fewer
 * left than just before it went, it was done; else it may have been, the counts and the open
 * preview are read again, and the same action asks before it goes again (another does not).
 */
import { readingOf } from '@/composables/listReading';
import { computed, reactive, ref, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { FeeServices } from '@/services/FeeServices';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { VoucherService } from '@/services/VoucherService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { logFailure } from '@/services/api/errors';
import { createLatest } from '@/composables/useLatest';
import { failedRead, failedReadText, messageOr, type FailedRead } from '@/composables/failedRead';
import { useWrite, type SaveNotice } from '@/composables/useWrite';
import { fewerReadBack, type RunDone } from '@/composables/runReadBack';
import { showFailure, type Notify } from '@/utils/notices';
import { askToConfirm as ask } from '@/utils/confirmAction';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { MissingFeeStructure } from '@/model/feeStructures';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { VoucherDAO } from '@/model/vouchers';
import type { ReceiptDAO } from '@/model/receipts';
import type { TermResponse } from '@/model/periods';
import {
  CHECK_NAMES,
  COUNT_FIELDS,
  budgetGateOpen,
  budgetStartTermOf,
  dataIssuesBadge,
  emptyCounts,
  hasNoOtherIssues,
  missingGradesCount,
  type IssueCounts,
} from './dataIssues';
import {
  DELETION_NAMES,
  DELETIONS,
  LOAD_CHECKS,
  REPAIR_NAMES,
  REPAIRS,
  asCount,
  errorText,
  preview,
  type CheckName,
  type CheckWrite,
  type DeletionKey,
  type Preview,
  type Repair,
  type RepairKey,
} from './dataIssueChecks';
import { useMixedBalances } from './useMixedBalances';

export type { DeletionKey, Preview, RepairKey } from './dataIssueChecks';

interface LoadResult {
  dataIssues: MissingFeeStructure[];
  counts: IssueCounts;
  budgetStartTerm: string | null;
  failed: string[];
}

export interface DataIssuesPaneDeps {
  /** The home's term list and its loader (which reports its own failure). */
  allTerms: Ref<TermResponse[]>;
  fetchSchoolTerms: () => Promise<void>;
  getFinancialYearFromTerm: (termName: string) => string;
}

/** Each of `names` as a function that runs its key. */
function named<Name extends string, Key>(names: Record<Name, Key>, run: (key: Key) => Promise<void>) {
  return Object.fromEntries(Object.entries<Key>(names).map(([name, key]) => [name, () => run(key)])) as Record<
    Name,
    () => Promise<void>
  >;
}

export function useDataIssuesPane(deps: DataIssuesPaneDeps) {
  const yearStore = useFinancialYearStore();

  const showNotificationsPane = ref(false);
  const dataIssues = ref<MissingFeeStructure[]>([]);
  const counts = reactive(emptyCounts());
  const budgetStartTerm = ref<string | null>(null);
  /** The checks of the last load that could not run; their kinds are not counted. */
  const failedChecks = ref<string[]>([]);
  const load = createLatest();
  const loadingDataIssues = load.pending;

  const missingFeeStructureGradesCount = computed(() => missingGradesCount(dataIssues.value));
  const dataIssuesCount = computed(() => dataIssuesBadge(dataIssues.value, counts));
  const hasNoOtherDataIssues = computed(() => hasNoOtherIssues(dataIssues.value, counts));
  const currentYearName = computed(() => yearStore.currentFinancialYear?.periodName ?? '');

  const showMissingFeeStructuresPreview = ref(false);
  const invoicesWithoutFeeStructure = preview<FeesInvoiceDTO>();
  const duplicateInvoices = preview<FeesInvoiceDTO>();
  const unenrolledInvoices = preview<FeesInvoiceDTO>();
  const bursaryVoteheadVouchers = preview<VoucherDAO>();
  const mismatchedSubAccountReceipts = preview<ReceiptDAO>();
  const mismatchedSubAccountVouchers = preview<VoucherDAO>();

  const busy = reactive(
    Object.fromEntries([...Object.keys(DELETIONS), ...Object.keys(REPAIRS)].map((k) => [k, false])) as Record<
      DeletionKey | RepairKey,
      boolean
    >,
  );

  /** The count a deletion or repair leaves, as the back end counts it now. */
  function countLeft(key: DeletionKey | RepairKey): Promise<number> {
    if (key in DELETIONS) return DELETIONS[key as DeletionKey].count().then(asCount);
    const field = REPAIRS[key as RepairKey].field;
    const check = LOAD_CHECKS.find(([name]) => name === field);
    return check ? check[1]().then(asCount) : Promise.resolve(Number.NaN);
  }
  const checkName = (key: DeletionKey | RepairKey) =>
    CHECK_NAMES[key in DELETIONS ? DELETIONS[key as DeletionKey].field : REPAIRS[key as RepairKey].field];

  /** Every deletion and repair of the pane, each its own write (`key`): a deletion told as a delete, a repair as a run. */
  const runs = useWrite<DeletionKey | RepairKey, RunDone>({
    name: 'data issue run',
    kind: (key) => (key in DELETIONS ? 'delete' : 'run'),
    key: (key) => key,
    readBack: fewerReadBack(countLeft),
    reread: () => readingOf(rereadAfterRun()),
    success: (done, key) =>
      key in DELETIONS
        ? DELETIONS[key as DeletionKey].success(done.done)
        : REPAIRS[key as RepairKey].success(done.done, done.left),
    describe: (done, key) => `${checkName(key)}: ${done.done} fewer, ${done.left} left`,
  });
  const bound = (key: DeletionKey | RepairKey): CheckWrite => ({ send: (request) => runs.send(key, request) });
  const mixedBalances = useMixedBalances({
    ...deps,
    counts,
    failedChecks,
    currentYearName,
    clearPaneNotice: () => runs.clearNotice(),
  });
  /** The pane's notice of its last write whose answer was lost: a deletion, a repair, a mixed balances repair. */
  const notice = computed<SaveNotice | null>(() => runs.notice.value ?? mixedBalances.mixedNotice.value);

  // ---- the load ----

  async function gatherLoad(): Promise<LoadResult> {
    const failed: string[] = [];
    const attempt = <T>(name: CheckName, task: () => Promise<T>): Promise<T | undefined> =>
      task().catch((error: unknown) => {
        logFailure(`Data-issue check "${CHECK_NAMES[name]}" failed:`, error);
        failed.push(CHECK_NAMES[name]);
        return undefined;
      });
    const [missing, ...answers] = await Promise.all([
      FeeServices.listMissingByYear(),
      ...LOAD_CHECKS.map(([name, task]) => attempt(name, task)),
    ]);
    const result: LoadResult = {
      dataIssues: Array.isArray(missing) ? missing : [],
      counts: emptyCounts(),
      budgetStartTerm: null,
      failed,
    };
    LOAD_CHECKS.forEach(([name], i) => {
      const value = answers[i];
      if (name === 'budgetStartTerm') result.budgetStartTerm = budgetStartTermOf(value as { settingValue?: string });
      else result.counts[name] = asCount(value);
    });
    if (budgetGateOpen(result.budgetStartTerm)) {
      const n = await attempt('preBudgetInvoicesCount', () => FeeInvoiceService.countInvoicesBeforeBudgetStartTerm());
      result.counts.preBudgetInvoicesCount = asCount(n);
    }
    await mixedBalances.initializeMixedBalancePeriod();
    if (mixedBalances.mixed.term) {
      const list = await attempt('mixedBalancesCount', () => mixedBalances.fetchMixedBalancesForSelectedPeriod());
      result.counts.mixedBalancesCount = list ? list.length : 0;
    }
    // Named in the order of the checks, whichever failed first.
    const order = Object.values(CHECK_NAMES);
    result.failed.sort((a, b) => order.indexOf(a) - order.indexOf(b));
    return result;
  }

  /** A notice, kept 6 seconds where its text is long. */
  const noticeFor =
    (long?: boolean): Notify =>
    (type, message) =>
      ElMessage({ type, message, ...(long ? { duration: 6000 } : {}) });

  /** Whether every check was read (one overtaken by a newer read, or one check failing, was not). */
  async function fetchDataIssues(): Promise<boolean> {
    try {
      let read = false;
      const applied = await load.run(
        () => gatherLoad(),
        (result) => {
          dataIssues.value = result.dataIssues;
          Object.assign(counts, result.counts);
          budgetStartTerm.value = result.budgetStartTerm;
          failedChecks.value = result.failed;
          read = result.failed.length === 0;
        },
      );
      return applied && read;
    } catch (error) {
      logFailure('Failed to load data issues:', error);
      showFailure(error, 'Failed to load data issues');
      dataIssues.value = [];
      Object.assign(counts, emptyCounts());
      budgetStartTerm.value = null;
      failedChecks.value = [
        CHECK_NAMES.missingFeeStructures,
        CHECK_NAMES.budgetStartTerm,
        ...COUNT_FIELDS.map((f) => CHECK_NAMES[f]),
      ];
      return false;
    }
  }

  const refreshDataIssues = () => fetchDataIssues();

  async function toggleNotificationsPane(): Promise<void> {
    if (showNotificationsPane.value) {
      showNotificationsPane.value = false;
      return;
    }
    showNotificationsPane.value = true;
    await fetchDataIssues();
  }

  // ---- previews ----

  /** A failed preview read empties its rows; its words stand in their place and in the notice. */
  async function openPreview<T>(p: Preview<T>, list: () => Promise<T[]>, failure: FailedRead, long = false) {
    p.open = true;
    p.loading = true;
    p.failure = failure;
    try {
      const rows = await list();
      p.rows = Array.isArray(rows) ? rows : [];
      p.unread = null;
      return true;
    } catch (error) {
      p.rows = [];
      p.unread = failedReadText(failure, error);
      showFailure(error, p.unread, 'none', noticeFor(long));
      return false;
    } finally {
      p.loading = false;
    }
  }

  const previewInvoicesWithoutFeeStructure = () =>
    openPreview(
      invoicesWithoutFeeStructure,
      () => FeeInvoiceService.listInvoicesWithoutFeeStructure(),
      failedRead('go', 'Failed to load invoices without fee structure'),
    );
  const previewDuplicateInvoices = () =>
    openPreview(
      duplicateInvoices,
      () => FeeInvoiceService.listDuplicateInvoices(),
      failedRead('go', 'Failed to load duplicate invoices'),
    );
  const previewUnenrolledInvoices = () =>
    openPreview(
      unenrolledInvoices,
      () => FeeInvoiceService.listUnenrolledOrDiscontinuedCurrentFuture(),
      failedRead('go', 'Failed to load invoices without active enrollment'),
    );
  const previewBursaryVoteheadVouchers = () =>
    openPreview(
      bursaryVoteheadVouchers,
      () => VoucherService.listBursaryVoteheadVouchers(),
      failedRead('go', messageOr('Failed to load bursary votehead vouchers')),
      true,
    );
  async function previewReceiptSubAccountMismatch() {
    if (
      await openPreview(
        mismatchedSubAccountReceipts,
        () => ReceiptsServices.listSubAccountMismatch(),
        failedRead('go', 'Failed to load receipts with mismatched subaccounts'),
      )
    )
      counts.receiptSubAccountMismatchCount = mismatchedSubAccountReceipts.rows.length;
  }
  async function previewVoucherSubAccountMismatch() {
    if (
      await openPreview(
        mismatchedSubAccountVouchers,
        () => VoucherService.listSubAccountMismatch(),
        failedRead('go', messageOr('Failed to load vouchers with mismatched subaccounts')),
        true,
      )
    )
      counts.voucherSubAccountMismatchCount = mismatchedSubAccountVouchers.rows.length;
  }

  const closePreview = <T>(p: Preview<T>) => {
    p.open = false;
  };

  // ---- deletions ----

  /** The preview a deletion stands on, when it is made from one. */
  const DELETION_PREVIEWS: Partial<Record<DeletionKey, Preview<FeesInvoiceDTO>>> = {
    deletingInvoices: invoicesWithoutFeeStructure,
    deletingDuplicateInvoices: duplicateInvoices,
    deletingUnenrolledInvoices: unenrolledInvoices,
  };
  const PREVIEW_ONLY: DeletionKey[] = ['deletingDuplicateInvoices', 'deletingUnenrolledInvoices'];

  /** Whether a deletion may be started: it has something shown to act on. */
  function canDelete(key: DeletionKey): boolean {
    if (busy[key]) return false;
    const d = DELETIONS[key];
    if (counts[d.field] <= 0) return false;
    if (key === 'deletingPreBudgetInvoices' && !budgetStartTerm.value) return false;
    if (PREVIEW_ONLY.includes(key)) return (DELETION_PREVIEWS[key]?.rows.length ?? 0) > 0;
    return true;
  }

  function deletionConfirmText(key: DeletionKey, n: number): string {
    const text = DELETIONS[key].confirm(n);
    return key === 'deletingPreBudgetInvoices'
      ? `${text} (${budgetStartTerm.value})? This action cannot be undone.`
      : text;
  }

  async function runDeletion(key: DeletionKey): Promise<void> {
    if (!canDelete(key)) return;
    const d = DELETIONS[key];
    const source = PREVIEW_ONLY.includes(key) ? DELETION_PREVIEWS[key] : undefined;
    const shown = source ? source.rows.length : counts[d.field];
    busy[key] = true;
    try {
      // Counted again just before asking: the confirmation quotes what the back end would delete now.
      let fresh: number;
      try {
        fresh = asCount(await d.count());
      } catch (error) {
        showFailure(error, `${d.failure}: ${errorText(error)}`);
        return;
      }
      counts[d.field] = fresh;
      if (fresh === 0) {
        ElMessage.info('Nothing is left to delete: the records shown have already gone.');
        if (source) source.rows = [];
        return;
      }
      const changed =
        fresh !== shown ? `The number has changed since it was shown (${shown} then, ${fresh} now). ` : '';
      if (!ask(changed + deletionConfirmText(key, fresh))) return;
      mixedBalances.clearMixedNotice();
      const result = await d.remove(bound(key));
      if (result.kind === 'refused') {
        showFailure(result.error, `${d.failure}: ${errorText(result.error)}`);
        return;
      }
      if (result.kind !== 'saved' && result.kind !== 'found') return;
      if (result.kind === 'saved') ElMessage.success(d.success(asCount(result.answer)));
      const p = DELETION_PREVIEWS[key];
      if (p) {
        p.open = false;
        p.rows = [];
      }
      // Found by reading back, the counts were read again with it.
      if (result.kind === 'saved') await fetchDataIssues();
    } finally {
      busy[key] = false;
    }
  }

  // ---- repairs ----

  const SUB_ACCOUNT_PREVIEWS: Partial<
    Record<RepairKey, [Preview<ReceiptDAO> | Preview<VoucherDAO>, () => Promise<unknown[]>]>
  > = {
    fixingReceiptSubAccountMismatch: [mismatchedSubAccountReceipts, () => ReceiptsServices.listSubAccountMismatch()],
    fixingVoucherSubAccountMismatch: [mismatchedSubAccountVouchers, () => VoucherService.listSubAccountMismatch()],
  };

  function repairCount(key: RepairKey): number {
    const n = counts[REPAIRS[key].field];
    const p = SUB_ACCOUNT_PREVIEWS[key];
    return n > 0 || !p ? n : p[0].rows.length;
  }

  async function runRepair(key: RepairKey): Promise<void> {
    if (busy[key]) return;
    const r: Repair = REPAIRS[key];
    const n = repairCount(key);
    if (n <= 0) return;
    if (key === 'fixingInvoiceFinancialYearMismatch' && counts.feeStructureFinancialYearMismatchCount > 0) {
      ElMessage.warning('Fix fee structure financial year mismatches first, then fix invoice mismatches.');
      return;
    }
    if (!ask(r.confirm(n))) return;
    busy[key] = true;
    try {
      mixedBalances.clearMixedNotice();
      const result = await r.run(bound(key));
      if (result.kind === 'refused') {
        showFailure(result.error, r.failure(result.error), 'none', noticeFor(r.longNotice));
        return;
      }
      if (result.kind !== 'saved' && result.kind !== 'found') return;
      const sub = SUB_ACCOUNT_PREVIEWS[key];
      if (result.kind === 'saved') {
        ElMessage.success(r.success(result.answer.fixed, result.answer.remaining ?? 0));
        await relist(sub);
        await fetchDataIssues();
      }
      if (sub && counts[r.field] === 0) sub[0].open = false;
    } finally {
      busy[key] = false;
    }
  }

  /** An open preview's rows as the back end lists them now (none where it cannot list them). */
  async function relist(source: [Preview<unknown>, () => Promise<unknown[]>] | undefined): Promise<boolean> {
    if (!source?.[0].open) return true;
    const [p, list] = source;
    try {
      const rows = await list();
      p.rows = Array.isArray(rows) ? rows : [];
      p.unread = null;
      return true;
    } catch (error) {
      p.rows = [];
      p.unread = p.failure ? failedReadText(p.failure, error) : errorText(error);
      return false;
    }
  }

  /** After a deletion or repair whose answer was lost: the open previews and every count, read again. */
  async function rereadAfterRun(): Promise<boolean> {
    const lists: [Preview<unknown>, () => Promise<unknown[]>][] = [
      [invoicesWithoutFeeStructure, () => FeeInvoiceService.listInvoicesWithoutFeeStructure()],
      [duplicateInvoices, () => FeeInvoiceService.listDuplicateInvoices()],
      [unenrolledInvoices, () => FeeInvoiceService.listUnenrolledOrDiscontinuedCurrentFuture()],
      ...(Object.values(SUB_ACCOUNT_PREVIEWS) as [Preview<unknown>, () => Promise<unknown[]>][]),
    ];
    const listed = await Promise.all(lists.map((source) => relist(source)));
    return (await fetchDataIssues()) && listed.every(Boolean);
  }

  return {
    showNotificationsPane,
    loadingDataIssues,
    dataIssues,
    counts,
    budgetStartTerm,
    failedChecks,
    missingFeeStructureGradesCount,
    dataIssuesCount,
    hasNoOtherDataIssues,
    currentYearName,
    busy,
    notice,
    clearNotices: () => {
      runs.clearNotice();
      mixedBalances.clearMixedNotice();
    },
    showMissingFeeStructuresPreview,
    invoicesWithoutFeeStructure,
    duplicateInvoices,
    unenrolledInvoices,
    bursaryVoteheadVouchers,
    mismatchedSubAccountReceipts,
    mismatchedSubAccountVouchers,
    ...mixedBalances,
    termNames: computed(() => deps.allTerms.value.map((t) => t.termName)),
    toggleNotificationsPane,
    fetchDataIssues,
    refreshDataIssues,
    previewInvoicesWithoutFeeStructure,
    previewDuplicateInvoices,
    previewUnenrolledInvoices,
    previewBursaryVoteheadVouchers,
    previewReceiptSubAccountMismatch,
    previewVoucherSubAccountMismatch,
    closePreview,
    canDelete,
    runDeletion,
    repairCount,
    runRepair,
    // The deletions and repairs by their own names (`deleteDuplicateInvoices`, `fixReceiptBankAccountMismatch`).
    ...named(DELETION_NAMES, runDeletion),
    ...named(REPAIR_NAMES, runRepair),
  };
}

export type DataIssuesPane = ReturnType<typeof useDataIssuesPane>;
