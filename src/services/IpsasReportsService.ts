/**
 * The four IPSAS statements (`/reports/ipsas/…`), every figure worked out by the back end. Each
 * operation posts its request as given (an optional field left out stays out) and hands the
 * answer back unaltered.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { AdjustedTrialBalanceDAO, AdjustedTrialBalanceRequest } from '@/model/AdjustedTrialBalance';
import type { FinancialPerformanceDAO, FinancialPerformanceRequest } from '@/model/FinancialPerformance';
import type { CashFlowStatementDAO, CashFlowStatementRequest } from '@/model/CashFlowStatement';
import type { BudgetVsActualDAO, BudgetVsActualRequest } from '@/model/BudgetVsActual';

/**
 * Lets a caller cancel a statement it no longer needs, by aborting the controller whose signal it
 * passed; without a signal the request simply runs to its end.
 */
type RequestOptions = { signal?: AbortSignal };

/**
 * Only `signal` is copied into the client's third argument, so another setting added to
 * `RequestOptions` has no effect until it is passed on here too. The signal belongs to that
 * argument and never to `body`, which is what gets posted.
 */
const post = <T>(failure: string, path: string, body: object, options: RequestOptions) =>
  serviceData(failure, () => apiClient.post<T>(`/reports/ipsas/${path}`, body, { signal: options.signal }));

export const IpsasReportsService = {
  // The `{}` default matters in each operation: `post` reads `options.signal` directly, and a call
  // with the request alone would otherwise fail on undefined before anything is sent.
  getAdjustedTrialBalance: (request: AdjustedTrialBalanceRequest, options: RequestOptions = {}) =>
    post<AdjustedTrialBalanceDAO>('Error fetching adjusted trial balance', 'adjusted-trial-balance', request, options),
  getStatementOfFinancialPerformance: (request: FinancialPerformanceRequest, options: RequestOptions = {}) =>
    post<FinancialPerformanceDAO>(
      'Error fetching statement of financial performance',
      'statement-of-financial-performance',
      request,
      options,
    ),
  getCashFlowStatement: (request: CashFlowStatementRequest, options: RequestOptions = {}) =>
    post<CashFlowStatementDAO>('Error fetching cash flow statement', 'cash-flow-statement', request, options),
  getStatementOfBudgetVsActual: (request: BudgetVsActualRequest, options: RequestOptions = {}) =>
    post<BudgetVsActualDAO>(
      'Error fetching statement of budget vs actual',
      'statement-of-budget-vs-actual',
      request,
      options,
    ),
};

export default IpsasReportsService;
