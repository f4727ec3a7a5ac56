/**
 * The mixed balances check of the data-issues pane (the students whose fee balance mixes a debt
 * and a credit in one period): its period (term and financial year, settled from the current
 * ones), its count, the dialog's list and the receipt repairs of one student or of every student
 * shown. The pane creates it with its counts and the names of the checks that failed.
 */
import { readingOf } from '@/composables/listReading';
import { computed, reactive, type ComputedRef, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { showFailure } from '@/utils/notices';
import { FeeStatusService } from '@/services/FeeStatusService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { logFailure } from '@/services/api/errors';
import { createLatest } from '@/composables/useLatest';
import { useWrite } from '@/composables/useWrite';
import { fewerReadBack } from '@/composables/runReadBack';
import { askToConfirm as ask } from '@/utils/confirmAction';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { FeeBalanceDAO } from '@/model/students';
import type { TermResponse } from '@/model/periods';
import {
  CHECK_NAMES,
  counted,
  mixedBalanceYearOptions,
  settleMixedBalancePeriod,
  type IssueCounts,
} from './dataIssues';
import { errorText } from './dataIssueChecks';
import { failedRead, failedReadText, keepsRows, type FailedRead } from '@/composables/failedRead';

/** The dialog opened (or its period changed) and its list failed: the list goes. */
const MIXED_UNREAD = failedRead('go', 'Failed to load students with mismatched balances');
/** The list read again after a repair failed: the students shown stay, and a line says they were not read again. */
const MIXED_REFRESH_UNREAD = failedRead('stay', 'Failed to refresh student list');

export interface MixedBalancesDeps {
  /** The home's term list and its loader (which reports its own failure). */
  allTerms: Ref<TermResponse[]>;
  fetchSchoolTerms: () => Promise<void>;
  getFinancialYearFromTerm: (termName: string) => string;
  /** The pane's counts: the check writes `mixedBalancesCount`. */
  counts: IssueCounts;
  /** The names of the checks that could not run, which the count joins and leaves. */
  failedChecks: Ref<string[]>;
  currentYearName: ComputedRef<string>;
  /** Takes the pane's other notice away as a repair goes: one notice at a time. */
  clearPaneNotice?: () => void;
}

/** A repair refused, in its own words. */
function repairFailed(error: unknown): void {
  ElMessage({ type: 'error', message: `Failed to repair receipts: ${errorText(error)}` });
}

/** A repair of the receipts of the students listed, in the period they are listed for. */
interface MixedRepair {
  admNos: number[];
  termName: string;
  period: { termName: string; financialYear?: string };
  /** The one student repaired across all terms; none for the term's repair of every student shown. */
  student?: FeeBalanceDAO;
}

export function useMixedBalances(deps: MixedBalancesDeps) {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  const { counts, failedChecks, currentYearName } = deps;

  const mixed = reactive({
    term: '',
    year: '',
    counting: false,
    open: false,
    loading: false,
    students: [] as FeeBalanceDAO[],
    /** The words of the list read that failed last; empty once a read lands. */
    unread: '',
    expanded: null as number | null,
    /** Admission numbers whose own repair runs: each stays marked until its own repair ends. */
    regenerating: [] as number[],
    regeneratingAll: false,
  });
  const mixedCount = createLatest();
  const mixedList = createLatest();

  /**
   * A repair whose answer was lost is read back by the period's list: fewer of its students mixed
   * than just before it went, it was done. Else it may have been: the list is read again, and
   * the same repair (the same students) asks before it goes again.
   */
  const stillMixed = async (r: MixedRepair) => {
    const list = await FeeStatusService.getMixedBalancesByTerm(r.period);
    return (Array.isArray(list) ? list : []).filter((s) => r.admNos.includes(s.admNo)).length;
  };
  const repairs = useWrite({
    name: 'mixed balance repair',
    key: (r: MixedRepair) => ({ admNos: r.admNos, termName: r.student ? 'all terms' : r.termName }),
    readBack: fewerReadBack(stillMixed),
    reread: () => readingOf(refreshMixedBalanceStudents()),
    success: (_done, r: MixedRepair) =>
      r.student
        ? `Repaired fee receipts for ${r.student.studentName} (all terms)`
        : `Repaired fee receipts for ${counted(r.admNos.length, 'student', 'students')} in ${r.termName}`,
    describe: (done) => `${counted(done.done, 'student', 'students')} no longer mismatched`,
  });
  const mixedNotice = repairs.notice;
  const clearMixedNotice = () => repairs.clearNotice();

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
  async function loadMixedList(failure: FailedRead): Promise<boolean> {
    mixed.loading = true;
    try {
      return await mixedList.run(
        () => fetchMixedBalancesForSelectedPeriod(),
        (list) => {
          mixed.students = list;
          mixed.unread = '';
          counts.mixedBalancesCount = list.length;
        },
      );
    } catch (error) {
      const text = failedReadText(failure, error);
      logFailure(`${text}:`, error);
      showFailure(error, text);
      if (!keepsRows(failure)) mixed.students = [];
      mixed.unread = text;
      return false;
    } finally {
      mixed.loading = mixedList.pending.value;
    }
  }

  async function previewMixedBalances(): Promise<void> {
    if (!mixed.term) return;
    mixed.open = true;
    mixed.expanded = null;
    await loadMixedList(MIXED_UNREAD);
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
      await loadMixedList(MIXED_UNREAD);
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

  const refreshMixedBalanceStudents = () => loadMixedList(MIXED_REFRESH_UNREAD);

  const isRegenerating = (admNo: number) => mixed.regenerating.includes(admNo);

  async function regenerateMixedBalanceStudentReceipts(student: FeeBalanceDAO): Promise<void> {
    if (isRegenerating(student.admNo) || mixed.regeneratingAll) return;
    if (!ask(`Repair all fee receipts for ${student.studentName} (Adm ${student.admNo}) across all terms?`)) return;
    mixed.regenerating = [...mixed.regenerating, student.admNo];
    try {
      deps.clearPaneNotice?.();
      const repair: MixedRepair = {
        admNos: [student.admNo],
        termName: mixed.term,
        period: getMixedBalancesRequest(),
        student,
      };
      const result = await repairs.send(repair, () => ReceiptsServices.regenerateByStudents([student.admNo]));
      if (result.kind === 'refused') return repairFailed(result.error);
      if (result.kind !== 'saved') return;
      const n = Array.isArray(result.answer) ? result.answer.length : 0;
      ElMessage.success(`Repaired ${counted(n, 'receipt', 'receipts')} for ${student.studentName} (all terms)`);
      await refreshMixedBalanceStudents();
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
      deps.clearPaneNotice?.();
      const repair: MixedRepair = { admNos, termName: term, period: getMixedBalancesRequest() };
      const result = await repairs.send(repair, () => ReceiptsServices.regenerateByStudentsByTerm(admNos, term));
      if (result.kind === 'refused') return repairFailed(result.error);
      if (result.kind !== 'saved') return;
      const n = Array.isArray(result.answer) ? result.answer.length : 0;
      ElMessage.success(`Repaired ${counted(n, 'receipt', 'receipts')} for ${students} in ${term}`);
      await refreshMixedBalanceStudents();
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
    mixed.unread = '';
    mixed.expanded = null;
  }

  return {
    mixed,
    mixedNotice,
    clearMixedNotice,
    mixedBalanceFinancialYearOptions,
    getMixedBalancesRequest,
    fetchMixedBalancesForSelectedPeriod,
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
