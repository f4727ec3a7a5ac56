/**
 * What the votehead reports read when they open: the current term and financial year (the
 * stores refreshed first), and the term and year pick lists; the text of a failed load.
 */
import { PeriodService } from '@/services/PeriodService';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import type { FilterOption, SelectFilter } from '@/components/report/defineReport';
import { messageFromBody } from '@/services/api/errors';
import { listOnly } from '@/utils/lists';

/**
 * A load that fails with the back end's own message when its answer has one, else with the
 * report's text (not the service's logging label).
 */
export async function failingWith<T>(text: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const answer = (error as { response?: { data?: unknown } } | null)?.response?.data;
    throw new Error(messageFromBody(answer) ?? text, { cause: error });
  }
}

export async function currentReportPeriod(): Promise<{ termName: string; financialYear: string }> {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  await termStore.fetchCurrentTerm();
  try {
    await yearStore.loadPeriods();
  } catch (error) {
    console.error('Failed to read the current period:', error);
  }
  return storedReportPeriod();
}

/** The current term and financial year as the stores hold them, without asking the back end. */
export function storedReportPeriod(): { termName: string; financialYear: string } {
  const termStore = useCurrentTermStore();
  const yearStore = useFinancialYearStore();
  return { termName: termStore.currentTermName || '', financialYear: yearStore.currentFinancialYear?.periodName ?? '' };
}

export async function termOptions(): Promise<FilterOption[]> {
  const terms = await PeriodService.listTerms();
  return listOnly(terms).map((t) => ({ label: t.termName, value: t.termName }));
}

export async function yearOptions(): Promise<FilterOption[]> {
  const years = await PeriodService.listFinancialYears();
  return listOnly(years).map((y) => ({ label: y.periodName, value: y.periodName }));
}

/**
 * The required Term and Financial Year pick lists of a fee report, in that order; `clears` names
 * the filters a change of either sets back (the grade and class of another term).
 */
export function periodFilters<F extends { termName: string; financialYear: string }>(
  clears?: (keyof F & string)[],
): SelectFilter<F>[] {
  const then = clears ? { clears } : {};
  return [
    {
      key: 'termName',
      label: 'Term',
      kind: 'select',
      required: true,
      placeholder: 'Select Term',
      loadOptions: termOptions,
      ...then,
    },
    {
      key: 'financialYear',
      label: 'Financial Year',
      kind: 'select',
      required: true,
      placeholder: 'Select Financial Year',
      loadOptions: yearOptions,
      ...then,
    },
  ];
}
