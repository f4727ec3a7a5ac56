/**
 * The current term and financial year as the session's stores hold them, and today's date key:
 * what every fee money form starts from. The names are read when asked, so a store loaded after
 * the screen opened is seen.
 */
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { DateUtils } from '@/utils/dates';

export function useFeePeriod() {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  return {
    termStore,
    yearStore,
    today: () => DateUtils.toDateInputValue(new Date()),
    currentTermName: () => termStore.currentTerm?.termName ?? '',
    currentYearName: () => yearStore.currentFinancialYear?.periodName ?? '',
  };
}
