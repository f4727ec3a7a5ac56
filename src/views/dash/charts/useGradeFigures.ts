/** The current term's fee figures by grade, summed from the term's student balances, for the fee chart screens. */
import { ownMessage, usePeriodFigures } from '@/components/charts/usePeriodFigures';
import { failedRead, messageOr } from '@/composables/failedRead';
import FeeStatusService from '@/services/FeeStatusService';
import { gradeFigures } from './chartRules';

export const useGradeFigures = () =>
  usePeriodFigures(
    async ({ termName, financialYear }) =>
      gradeFigures(await FeeStatusService.getBalancesByTerm({ termName, financialYear })),
    failedRead('go', messageOr('Error fetching fee balances by term', ownMessage)),
  );
