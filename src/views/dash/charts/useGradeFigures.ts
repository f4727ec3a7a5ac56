/** The current term's fee figures by grade, summed from the term's student balances, for the fee chart screens. */
import { usePeriodFigures } from '@/components/charts/usePeriodFigures';
import FeeStatusService from '@/services/FeeStatusService';
import { gradeFigures } from './chartRules';

export const useGradeFigures = () =>
  usePeriodFigures(
    async ({ termName, financialYear }) =>
      gradeFigures(await FeeStatusService.getBalancesByTerm({ termName, financialYear })),
    'Error fetching fee balances by term',
  );
