/**
 * The figures of a chart for the current term and financial year: loaded when the box opens and
 * again when the period changes. The period is read first when no screen has read it yet (a
 * chart screen opened straight from its address). A failure keeps its text and no figures.
 */
import { onMounted, ref, watch, type Ref } from 'vue';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { getFinancialYearFromTerm } from '@/views/dash/home/homeRules';
import type { PeriodsResponse } from '@/model/periods';
import { failedReadText, type FailedRead } from '@/composables/failedRead';

/** The failure's own message, else the chart's words: a chart's figures are read by its own services. */
export const ownMessage = (failure: unknown, fallback: string): string =>
  (failure instanceof Error && failure.message) || fallback;

export interface ChartPeriod {
  termName: string;
  financialYear: string;
  /** Every financial year the school has, for figures that cross years. */
  years: PeriodsResponse[];
}

export function usePeriodFigures<T>(
  load: (period: ChartPeriod) => Promise<T>,
  /** What a failed read does: its figures go, and its words stand in the chart's place. */
  failure: FailedRead,
): { figures: Ref<T | null>; loading: Ref<boolean>; failed: Ref<string> } {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  const figures = ref<T | null>(null) as Ref<T | null>;
  const loading = ref(false);
  const failed = ref('');
  let run = 0;

  async function period(): Promise<ChartPeriod | null> {
    if (!termStore.currentTerm?.termName) await termStore.fetchCurrentTerm();
    if (!yearStore.financialYears.length) await yearStore.fetchFinancialYears();
    const termName = termStore.currentTerm?.termName ?? '';
    if (!termName) return null;
    const financialYear = yearStore.currentFinancialYear?.periodName || getFinancialYearFromTerm(termName);
    return { termName, financialYear, years: yearStore.financialYears };
  }

  async function reload(): Promise<void> {
    const mine = ++run;
    loading.value = true;
    try {
      const now = await period();
      if (!now) throw new Error('No current term is set.');
      const answer = await load(now);
      if (mine !== run) return;
      figures.value = answer;
      failed.value = '';
    } catch (error) {
      if (mine !== run) return;
      figures.value = null;
      failed.value = failedReadText(failure, error);
    } finally {
      if (mine === run) loading.value = false;
    }
  }

  onMounted(reload);
  watch(
    () => [termStore.currentTerm?.termName, yearStore.currentFinancialYear?.periodName],
    (now, before) => {
      if (before[0] && (now[0] !== before[0] || now[1] !== before[1])) void reload();
    },
  );
  return { figures, loading, failed };
}
