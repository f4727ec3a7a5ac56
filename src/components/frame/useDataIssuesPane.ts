/**
 * The state and actions of the home screen's data-issues pane: the eighteen checks, their
 * previews, the confirmed deletions and repairs, and the mixed balances dialog. The home screen
 * creates it (it lives and ends with the home) and hands it to `FrameDataIssuesPane`.
 *
 * The back end finds, counts, deletes and repairs; this side asks for counts and lists, asks the
 * user first, sends one request per action, reports the outcome and loads every count again.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { FeeServices } from '@/services/FeeServices';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { BalanceBFService } from '@/services/BalanceBFService';
import { VoucherService } from '@/services/VoucherService';
import { AccountTransferService } from '@/services/AccountTransferService';
import { BankingService } from '@/services/BankingService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { BursaryService } from '@/services/BursaryService';
import { FeeStatusService } from '@/services/FeeStatusService';
import { settingsService } from '@/services/settingsService';
import { getApiErrorMessage, logFailure } from '@/services/api/errors';
import { createLatest } from '@/composables/useLatest';
import { askToConfirm } from '@/utils/confirmAction';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { MissingFeeStructure } from '@/model/feeStructures';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { VoucherDAO } from '@/model/vouchers';
import type { ReceiptDAO } from '@/model/receipts';
import type { FeeBalanceDAO } from '@/model/students';
import type { TermResponse } from '@/model/periods';
import {
  CHECK_NAMES,
  COUNT_FIELDS,
  budgetGateOpen,
  budgetStartTermOf,
  counted,
  dataIssuesBadge,
  emptyCounts,
  hasNoOtherIssues,
  mixedBalanceYearOptions,
  missingGradesCount,
  settleMixedBalancePeriod,
  type CountField,
  type IssueCounts,
} from './dataIssues';

const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');
const ask = askToConfirm;

export interface Preview<T> {
  open: boolean;
  loading: boolean;
  rows: T[];
}

const preview = <T>(): Preview<T> => reactive({ open: false, loading: false, rows: [] as T[] }) as Preview<T>;

/** The deletions, each counted again just before it is confirmed. */
interface Deletion {
  field: CountField;
  count: () => Promise<number>;
  remove: () => Promise<number>;
  confirm: (n: number) => string;
  success: (deleted: number) => string;
  failure: string;
}

const DELETIONS = {
  deletingInvoices: {
    field: 'invoicesWithoutFeeStructureCount',
    count: () => FeeInvoiceService.countInvoicesWithoutFeeStructure(),
    remove: () => FeeInvoiceService.deleteInvoicesWithoutFeeStructure(),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} without fee structure? This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
  deletingDuplicateInvoices: {
    field: 'duplicateInvoicesCount',
    count: () => FeeInvoiceService.countDuplicateInvoices(),
    remove: () => FeeInvoiceService.deleteDuplicateInvoices(),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'duplicate invoice', 'duplicate invoices')}? The newest invoice for each student/term/financial year will be kept. This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'duplicate invoice', 'duplicate invoices')}`,
    failure: 'Failed to delete duplicate invoices',
  },
  deletingUnenrolledInvoices: {
    field: 'unenrolledInvoicesCount',
    count: () => FeeInvoiceService.countUnenrolledOrDiscontinuedCurrentFuture(),
    remove: () => FeeInvoiceService.deleteUnenrolledOrDiscontinuedCurrentFuture(),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} for students without active enrollment on current/future terms? Ledger entries will be reversed. This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
  deletingPreBudgetInvoices: {
    field: 'preBudgetInvoicesCount',
    count: () => FeeInvoiceService.countInvoicesBeforeBudgetStartTerm(),
    remove: () => FeeInvoiceService.deleteInvoicesBeforeBudgetStartTerm(),
    confirm: (n) => `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} before the budget start term`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete pre-budget invoices',
  },
  deletingAdmittedTermInvoices: {
    field: 'admittedTermInvoicesCount',
    count: () => FeeInvoiceService.countInvoicesBeforeStudentAdmittedTerm(),
    remove: () => FeeInvoiceService.deleteInvoicesBeforeStudentAdmittedTerm(),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} before student admitted term? This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
} satisfies Record<string, Deletion>;

export type DeletionKey = keyof typeof DELETIONS;

/** The repairs of kinds 7 to 9 and 11 to 17. */
interface Repair {
  field: CountField;
  confirm: (n: number) => string;
  run: () => Promise<{ fixed: number; remaining?: number }>;
  success: (fixed: number, remaining: number) => string;
  failure: (error: unknown) => string;
  longNotice?: boolean;
}

const both = (p: Promise<{ fixedCount?: number; remainingCount?: number }>) =>
  p.then((a) => ({ fixed: Number(a?.fixedCount ?? 0), remaining: Number(a?.remainingCount ?? 0) }));
const bare = (p: Promise<number>) => p.then((n) => ({ fixed: Number(n) || 0 }));
const fixedText = (verb: string) => (f: number, r: number) =>
  `${verb} ${counted(f, 'mismatch', 'mismatches')}. Remaining: ${r}.`;
const prefixed = (prefix: string) => (e: unknown) => `${prefix}: ${errorText(e)}`;

const REPAIRS = {
  fixingBalanceBfFinancialYearMismatch: {
    field: 'balanceBfFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'balance BF term/financial year mismatch', 'balance BF term/financial year mismatches')}? Each record will be assigned the earliest financial year linked to its term.`,
    run: () => both(BalanceBFService.fixFinancialYearMismatch()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix balance BF financial year mismatches'),
  },
  fixingFeeStructureFinancialYearMismatch: {
    field: 'feeStructureFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'fee structure financial year mismatch', 'fee structure financial year mismatches')}? Each structure will be assigned the first financial year of its term.`,
    run: () => both(FeeServices.fixFinancialYearMismatch()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix fee structure financial year mismatches'),
  },
  fixingInvoiceFinancialYearMismatch: {
    field: 'invoiceFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'invoice financial year mismatch', 'invoice financial year mismatches')}? Each invoice will be aligned to its matching fee structure financial year.`,
    run: () => both(FeeInvoiceService.fixFinancialYearMismatch()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix invoice financial year mismatches'),
  },
  fixingBankAccountFromMismatch: {
    field: 'bankAccountFromMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'from-account bank mismatch', 'from-account bank mismatches')}?`,
    run: () => bare(AccountTransferService.fixBankAccountFromMismatch()),
    success: (f) => `Successfully fixed ${counted(f, 'from-account mismatch', 'from-account mismatches')}`,
    failure: prefixed('Failed to fix from-account mismatches'),
  },
  fixingBankAccountToMismatch: {
    field: 'bankAccountToMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'to-account bank mismatch', 'to-account bank mismatches')}?`,
    run: () => bare(AccountTransferService.fixBankAccountToMismatch()),
    success: (f) => `Successfully fixed ${counted(f, 'to-account mismatch', 'to-account mismatches')}`,
    failure: prefixed('Failed to fix to-account mismatches'),
  },
  fixingBankingTransactionMismatch: {
    field: 'bankingTransactionMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'banking transaction mismatch', 'banking transaction mismatches')}?`,
    run: () => both(BankingService.fixMismatchedBankAccounts()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix banking transaction mismatches'),
  },
  fixingReceiptBankAccountMismatch: {
    field: 'receiptBankAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'receipt bank account mismatch', 'receipt bank account mismatches')}? Each receipt will be assigned the first active bank account for its ledger account.`,
    run: () => both(ReceiptsServices.fixMismatchedBankAccounts()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix receipt bank account mismatches'),
  },
  fixingReceiptSubAccountMismatch: {
    field: 'receiptSubAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to repair ${counted(n, 'receipt subaccount mismatch', 'receipt subaccount mismatches')}? Each receipt will be set to the enrollment/grade-correct subaccount, and its bank account will switch to the first active bank for that subaccount. Receipts that cannot be resolved will remain.`,
    run: () => both(ReceiptsServices.fixMismatchedSubAccounts()),
    success: fixedText('Repaired'),
    failure: prefixed('Failed to repair receipt subaccount mismatches'),
  },
  fixingVoucherSubAccountMismatch: {
    field: 'voucherSubAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to repair ${counted(n, 'voucher subaccount mismatch', 'voucher subaccount mismatches')}? Each voucher subaccount will be set to the subaccount on its bank account. If the bank account has none, the voucher subaccount will be cleared.`,
    run: () => both(VoucherService.fixMismatchedSubAccounts()),
    success: fixedText('Repaired'),
    failure: (e) => getApiErrorMessage(e, 'Failed to repair voucher subaccount mismatches'),
    longNotice: true,
  },
  fixingBursaryBankAccountMismatch: {
    field: 'bursaryBankAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'bursary bank account mismatch', 'bursary bank account mismatches')}? Each bursary will be assigned the first active bank account on the fees account.`,
    run: () => both(BursaryService.fixMismatchedBankAccounts()),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix bursary bank account mismatches'),
  },
} satisfies Record<string, Repair>;

export type RepairKey = keyof typeof REPAIRS;

/** The checks of one load, in the order they go out, with the value a refused check leaves. */
type CheckName = CountField | 'budgetStartTerm';
const LOAD_CHECKS: [CheckName, () => Promise<unknown>][] = [
  ['invoicesWithoutFeeStructureCount', () => FeeInvoiceService.countInvoicesWithoutFeeStructure()],
  ['duplicateInvoicesCount', () => FeeInvoiceService.countDuplicateInvoices()],
  ['unenrolledInvoicesCount', () => FeeInvoiceService.countUnenrolledOrDiscontinuedCurrentFuture()],
  ['budgetStartTerm', () => settingsService.getBudgetStartTermSetting()],
  ['admittedTermInvoicesCount', () => FeeInvoiceService.countInvoicesBeforeStudentAdmittedTerm()],
  ['bursaryVoteheadVouchersCount', () => VoucherService.countBursaryVoteheadVouchers()],
  ['bankAccountFromMismatchCount', () => AccountTransferService.countBankAccountFromMismatch()],
  ['bankAccountToMismatchCount', () => AccountTransferService.countBankAccountToMismatch()],
  ['bankingTransactionMismatchCount', () => BankingService.getMismatchedBankAccountCount()],
  ['receiptBankAccountMismatchCount', () => ReceiptsServices.countBankAccountMismatch()],
  ['receiptSubAccountMismatchCount', () => ReceiptsServices.countSubAccountMismatch()],
  ['voucherSubAccountMismatchCount', () => VoucherService.countSubAccountMismatch()],
  ['bursaryBankAccountMismatchCount', () => BursaryService.countBankAccountMismatch()],
  ['balanceBfFinancialYearMismatchCount', () => BalanceBFService.countFinancialYearMismatch()],
  ['feeStructureFinancialYearMismatchCount', () => FeeServices.countFinancialYearMismatch()],
  ['invoiceFinancialYearMismatchCount', () => FeeInvoiceService.countFinancialYearMismatch()],
];

const asCount = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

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

export function useDataIssuesPane(deps: DataIssuesPaneDeps) {
  const termStore = useCurrentTermStore();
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

  // ---- mixed balances (kind 18) ----
  const mixed = reactive({
    term: '',
    year: '',
    counting: false,
    open: false,
    loading: false,
    students: [] as FeeBalanceDAO[],
    expanded: null as number | null,
    /** Admission numbers whose own repair runs: each stays marked until its own repair ends. */
    regenerating: [] as number[],
    regeneratingAll: false,
  });
  const mixedCount = createLatest();
  const mixedList = createLatest();

  const termChoices = () =>
    deps.allTerms.value.map((t) => ({ termName: t.termName, current: t.current, years: t.years }));
  const yearNames = () => yearStore.financialYears.map((y) => y.periodName).filter(Boolean);
  const mixedBalanceFinancialYearOptions = computed(() =>
    mixedBalanceYearOptions(mixed.term, termChoices(), yearNames()),
  );

  function getMixedBalancesRequest() {
    return mixed.year ? { termName: mixed.term, financialYear: mixed.year } : { termName: mixed.term };
  }

  function fetchMixedBalancesForSelectedPeriod(): Promise<FeeBalanceDAO[]> {
    if (!mixed.term) return Promise.resolve([]);
    return FeeStatusService.getMixedBalancesByTerm(getMixedBalancesRequest()).then((list) =>
      Array.isArray(list) ? list : [],
    );
  }

  async function initializeMixedBalancePeriod(): Promise<void> {
    if (!deps.allTerms.value.length) await deps.fetchSchoolTerms();
    if (!yearStore.financialYears.length) await yearStore.fetchFinancialYears();
    if (!termStore.currentTermName) await termStore.fetchCurrentTerm();
    if (!yearStore.currentFinancialYear) await yearStore.getCurrentPeriod();
    const settled = settleMixedBalancePeriod({
      term: mixed.term,
      year: mixed.year,
      currentTermName: termStore.currentTermName ?? '',
      currentYearName: currentYearName.value,
      terms: termChoices(),
      yearNames: yearNames(),
      yearFromTerm: deps.getFinancialYearFromTerm,
    });
    mixed.term = settled.term;
    mixed.year = settled.year;
  }

  /** The count alone; a failure counts 0 and is named among the checks that could not run. */
  async function fetchMixedBalancesCount(): Promise<void> {
    if (!mixed.term) {
      mixedCount.cancel();
      counts.mixedBalancesCount = 0;
      return;
    }
    mixed.counting = true;
    try {
      await mixedCount.run(
        () => fetchMixedBalancesForSelectedPeriod(),
        (list) => {
          counts.mixedBalancesCount = list.length;
          failedChecks.value = failedChecks.value.filter((c) => c !== CHECK_NAMES.mixedBalancesCount);
        },
      );
    } catch (error) {
      logFailure('Error fetching mixed balance count:', error);
      counts.mixedBalancesCount = 0;
      if (!failedChecks.value.includes(CHECK_NAMES.mixedBalancesCount))
        failedChecks.value = [...failedChecks.value, CHECK_NAMES.mixedBalancesCount];
    } finally {
      mixed.counting = mixedCount.pending.value;
    }
  }

  /** The dialog's list of the chosen period; the latest request's answer stands. */
  async function loadMixedList(failureText: string, keepOnFailure: boolean): Promise<void> {
    mixed.loading = true;
    try {
      await mixedList.run(
        () => fetchMixedBalancesForSelectedPeriod(),
        (list) => {
          mixed.students = list;
          counts.mixedBalancesCount = list.length;
        },
      );
    } catch (error) {
      logFailure(`${failureText}:`, error);
      ElMessage.error(failureText);
      if (!keepOnFailure) mixed.students = [];
    } finally {
      mixed.loading = mixedList.pending.value;
    }
  }

  async function previewMixedBalances(): Promise<void> {
    if (!mixed.term) return;
    mixed.open = true;
    mixed.expanded = null;
    await loadMixedList('Failed to load students with mismatched balances', false);
  }

  function syncMixedBalanceFinancialYear(): void {
    const options = mixedBalanceFinancialYearOptions.value;
    if (options.length && !options.includes(mixed.year)) mixed.year = options[0];
  }

  /** A change of period recounts, and reloads an open dialog so no heading stands over another period. */
  async function onMixedBalancePeriodChange(): Promise<void> {
    mixed.expanded = null;
    if (mixed.open) {
      mixed.students = [];
      await loadMixedList('Failed to load students with mismatched balances', false);
    } else await fetchMixedBalancesCount();
  }

  async function onMixedBalanceTermChange(term: string): Promise<void> {
    mixed.term = term;
    syncMixedBalanceFinancialYear();
    await onMixedBalancePeriodChange();
  }

  async function onMixedBalanceYearChange(year: string): Promise<void> {
    mixed.year = year;
    await onMixedBalancePeriodChange();
  }

  const refreshMixedBalanceStudents = () => loadMixedList('Failed to refresh student list', true);

  const isRegenerating = (admNo: number) => mixed.regenerating.includes(admNo);

  async function regenerateMixedBalanceStudentReceipts(student: FeeBalanceDAO): Promise<void> {
    if (isRegenerating(student.admNo) || mixed.regeneratingAll) return;
    if (!ask(`Repair all fee receipts for ${student.studentName} (Adm ${student.admNo}) across all terms?`)) return;
    mixed.regenerating = [...mixed.regenerating, student.admNo];
    try {
      const receipts = await ReceiptsServices.regenerateByStudents([student.admNo]);
      const n = Array.isArray(receipts) ? receipts.length : 0;
      ElMessage.success(`Repaired ${counted(n, 'receipt', 'receipts')} for ${student.studentName} (all terms)`);
      await refreshMixedBalanceStudents();
    } catch (error) {
      ElMessage.error(`Failed to repair receipts: ${errorText(error)}`);
    } finally {
      mixed.regenerating = mixed.regenerating.filter((a) => a !== student.admNo);
    }
  }

  async function regenerateAllMixedBalanceStudentReceipts(): Promise<void> {
    // The term repair covers every student shown: it waits while any student's own repair runs.
    if (!mixed.students.length || !mixed.term || mixed.regeneratingAll || mixed.regenerating.length) return;
    const admNos = mixed.students.map((s) => s.admNo);
    const term = mixed.term;
    const students = counted(admNos.length, 'student', 'students');
    if (!ask(`Repair fee receipts for ${students} in term ${term}?`)) return;
    mixed.regeneratingAll = true;
    try {
      const receipts = await ReceiptsServices.regenerateByStudentsByTerm(admNos, term);
      const n = Array.isArray(receipts) ? receipts.length : 0;
      ElMessage.success(`Repaired ${counted(n, 'receipt', 'receipts')} for ${students} in ${term}`);
      await refreshMixedBalanceStudents();
    } catch (error) {
      ElMessage.error(`Failed to repair receipts: ${errorText(error)}`);
    } finally {
      mixed.regeneratingAll = false;
    }
  }

  function toggleMixedBalanceDetails(admNo: number): void {
    mixed.expanded = mixed.expanded === admNo ? null : admNo;
  }

  function closeMixedBalancesPreview(): void {
    mixed.open = false;
    mixedList.cancel();
    mixed.loading = false;
    mixed.students = [];
    mixed.expanded = null;
  }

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
    await initializeMixedBalancePeriod();
    if (mixed.term) {
      const list = await attempt('mixedBalancesCount', () => fetchMixedBalancesForSelectedPeriod());
      result.counts.mixedBalancesCount = list ? list.length : 0;
    }
    // Named in the order of the checks, whichever failed first.
    const order = Object.values(CHECK_NAMES);
    result.failed.sort((a, b) => order.indexOf(a) - order.indexOf(b));
    return result;
  }

  async function fetchDataIssues(): Promise<void> {
    try {
      await load.run(
        () => gatherLoad(),
        (result) => {
          dataIssues.value = result.dataIssues;
          Object.assign(counts, result.counts);
          budgetStartTerm.value = result.budgetStartTerm;
          failedChecks.value = result.failed;
        },
      );
    } catch (error) {
      logFailure('Failed to load data issues:', error);
      ElMessage.error('Failed to load data issues');
      dataIssues.value = [];
      Object.assign(counts, emptyCounts());
      budgetStartTerm.value = null;
      failedChecks.value = [
        CHECK_NAMES.missingFeeStructures,
        CHECK_NAMES.budgetStartTerm,
        ...COUNT_FIELDS.map((f) => CHECK_NAMES[f]),
      ];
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

  async function openPreview<T>(
    p: Preview<T>,
    list: () => Promise<T[]>,
    failure: (e: unknown) => string,
    long = false,
  ) {
    p.open = true;
    p.loading = true;
    try {
      const rows = await list();
      p.rows = Array.isArray(rows) ? rows : [];
      return true;
    } catch (error) {
      p.rows = [];
      ElMessage({ type: 'error', message: failure(error), ...(long ? { duration: 6000 } : {}) });
      return false;
    } finally {
      p.loading = false;
    }
  }

  const previewInvoicesWithoutFeeStructure = () =>
    openPreview(
      invoicesWithoutFeeStructure,
      () => FeeInvoiceService.listInvoicesWithoutFeeStructure(),
      () => 'Failed to load invoices without fee structure',
    );
  const previewDuplicateInvoices = () =>
    openPreview(
      duplicateInvoices,
      () => FeeInvoiceService.listDuplicateInvoices(),
      () => 'Failed to load duplicate invoices',
    );
  const previewUnenrolledInvoices = () =>
    openPreview(
      unenrolledInvoices,
      () => FeeInvoiceService.listUnenrolledOrDiscontinuedCurrentFuture(),
      () => 'Failed to load invoices without active enrollment',
    );
  const previewBursaryVoteheadVouchers = () =>
    openPreview(
      bursaryVoteheadVouchers,
      () => VoucherService.listBursaryVoteheadVouchers(),
      (e) => getApiErrorMessage(e, 'Failed to load bursary votehead vouchers'),
      true,
    );
  async function previewReceiptSubAccountMismatch() {
    if (
      await openPreview(
        mismatchedSubAccountReceipts,
        () => ReceiptsServices.listSubAccountMismatch(),
        () => 'Failed to load receipts with mismatched subaccounts',
      )
    )
      counts.receiptSubAccountMismatchCount = mismatchedSubAccountReceipts.rows.length;
  }
  async function previewVoucherSubAccountMismatch() {
    if (
      await openPreview(
        mismatchedSubAccountVouchers,
        () => VoucherService.listSubAccountMismatch(),
        (e) => getApiErrorMessage(e, 'Failed to load vouchers with mismatched subaccounts'),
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
        ElMessage.error(`${d.failure}: ${errorText(error)}`);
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
      const deleted = asCount(await d.remove());
      ElMessage.success(d.success(deleted));
      const p = DELETION_PREVIEWS[key];
      if (p) {
        p.open = false;
        p.rows = [];
      }
      await fetchDataIssues();
    } catch (error) {
      ElMessage.error(`${d.failure}: ${errorText(error)}`);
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
      const answer = await r.run();
      ElMessage.success(r.success(answer.fixed, answer.remaining ?? 0));
      const sub = SUB_ACCOUNT_PREVIEWS[key];
      if (sub?.[0].open) {
        try {
          const rows = await sub[1]();
          sub[0].rows = (Array.isArray(rows) ? rows : []) as never[];
        } catch {
          sub[0].rows = [];
        }
      }
      await fetchDataIssues();
      if (sub && counts[r.field] === 0) sub[0].open = false;
    } catch (error) {
      ElMessage({ type: 'error', message: r.failure(error), ...(r.longNotice ? { duration: 6000 } : {}) });
    } finally {
      busy[key] = false;
    }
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
    showMissingFeeStructuresPreview,
    invoicesWithoutFeeStructure,
    duplicateInvoices,
    unenrolledInvoices,
    bursaryVoteheadVouchers,
    mismatchedSubAccountReceipts,
    mismatchedSubAccountVouchers,
    mixed,
    mixedBalanceFinancialYearOptions,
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
    getMixedBalancesRequest,
    initializeMixedBalancePeriod,
    fetchMixedBalancesCount,
    previewMixedBalances,
    onMixedBalanceTermChange,
    onMixedBalanceYearChange,
    refreshMixedBalanceStudents,
    isRegenerating,
    regenerateMixedBalanceStudentReceipts,
    regenerateAllMixedBalanceStudentReceipts,
    toggleMixedBalanceDetails,
    closeMixedBalancesPreview,
  };
}

export type DataIssuesPane = ReturnType<typeof useDataIssuesPane>;
