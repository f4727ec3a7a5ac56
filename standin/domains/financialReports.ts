/**
 * Financial reports (`reports/financial/…`), worked out from the postings so that they agree
 * with the screens and with one another. The trial balance, its drill-down and the ledger
 * summary are worked out in `trialBalanceReports.ts`.
 */
import { defineDomain, requireNumber, requireText, routes } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { trialBalanceOf } from './trialBalanceReports.ts';

/** The trial balance of the account over the range (see `trialBalanceReports.ts`). */
export function trialBalance(s: StandinState, accountID: number, startDate: string, endDate: string) {
  return trialBalanceOf(s, { accountID, startDate, endDate });
}

export default defineDomain({
  routes: routes([
    {
      path: 'reports/financial/trial-balance',
      handler: ({ state, body }) =>
        trialBalance(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'startDate', 'Start date').slice(0, 10),
          requireText(body, 'endDate', 'End date').slice(0, 10),
        ),
    },
  ]),
});
