/**
 * A student's fee position term by term on the enrolments screen: the balance of each term of
 * the current one's financial years, read together; only the answer to the latest request shows.
 */
import { ref } from 'vue';
import { getApiErrorMessage } from '@/services/api/errors';
import { FeeStatusService } from '@/services/FeeStatusService';
import { PeriodService } from '@/services/PeriodService';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { useLatest } from '@/composables/useLatest';
import type { FeeBalanceDAO } from '@/model/students';
import type { TermResponse } from '@/model/periods';
import { asList } from '@/utils/lists';
import { notify } from './notices';
import { feeRows as toFeeRows, feeStatusTerms, termFinancialYear } from './enrollmentRules';

export function useEnrollmentFees() {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  const fees = ref<FeeBalanceDAO[]>([]);
  /** The words of a read that failed, standing where the empty line would; empty once one read. */
  const error = ref('');
  const feeLoad = useLatest();

  async function requestFeeRows(admNo: number): Promise<FeeBalanceDAO[] | null> {
    await termStore.fetchCurrentTerm();
    await yearStore.fetchFinancialYears();
    await yearStore.getCurrentPeriod();
    const currentYear = yearStore.currentFinancialYear?.periodName;
    const currentTerm = termStore.currentTermName;
    if (!currentTerm) {
      notify('error', 'Current term not set');
      return null;
    }
    const terms = feeStatusTerms(asList<TermResponse>(await PeriodService.listTerms()), currentTerm);
    const answers = await Promise.allSettled(
      terms.map(async (term) => {
        const financialYear = termFinancialYear(term, currentYear);
        if (!financialYear) return null;
        return FeeStatusService.getBalanceByStudent({ admNo, termName: term.termName, financialYear });
      }),
    );
    return toFeeRows(answers.map((a) => (a.status === 'fulfilled' ? a.value : null)));
  }

  /** No student chosen: the rows go, and an answer still out is ignored. */
  function clear() {
    feeLoad.cancel();
    fees.value = [];
    error.value = '';
  }

  async function fetch(admNo: number | '') {
    if (admNo === '') return clear();
    try {
      await feeLoad.run(
        () => requestFeeRows(admNo),
        (list) => {
          fees.value = list ?? [];
          error.value = list ? '' : 'Current term not set';
          if (list && !list.length) notify('info', 'No fee balance records found for this student');
        },
      );
    } catch (failure) {
      fees.value = [];
      error.value = getApiErrorMessage(failure, 'Failed to fetch fee balances');
      notify('error', error.value);
    }
  }

  return { fees, error, loading: feeLoad.pending, fetch, clear };
}
