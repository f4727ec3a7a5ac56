/**
 * The financial reports (`/reports/financial/…`), worked out by the back end from the ledgers.
 * One operation per report; each takes its request record and returns the report's record.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { TrialBalanceDAO, TrialBalanceRequest } from '@/model/financialReports';
import type { TrialBalanceDetailsDAO, TrialBalanceDetailsRequest } from '@/model/TrialBalance';
import type { LedgerSummaryDAO, LedgerSummaryRequest } from '@/model/LedgerSummary';

export class FinancialReportsService {
  static readonly BASE_URL = '/reports/financial';

  /** The trial balance of one account from `startDate` to `endDate`. */
  static getTrialBalance(request: TrialBalanceRequest, options: { signal?: AbortSignal } = {}): Promise<TrialBalanceDAO> {
    return serviceData('Failed to load trial balance', () =>
      apiClient.post<TrialBalanceDAO>(`${FinancialReportsService.BASE_URL}/trial-balance`, request, {
        signal: options.signal,
      }),
    );
  }

  // ---- trial balance drill-down and ledger summary ----

  /** The trial balance of one sub-account of the account. */
  static getTrialBalanceBySubaccount(
    request: TrialBalanceRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<TrialBalanceDAO> {
    return serviceData('Failed to load trial balance', () =>
      apiClient.post<TrialBalanceDAO>(`${FinancialReportsService.BASE_URL}/trial-balance-by-subaccount`, request, {
        signal: options.signal,
      }),
    );
  }

  /** The receipts (type "credit") or payments ("debit") behind one votehead's figure. */
  static getTrialBalanceDetails(
    request: TrialBalanceDetailsRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<TrialBalanceDetailsDAO> {
    return serviceData('Failed to load transaction details', () =>
      apiClient.post<TrialBalanceDetailsDAO>(`${FinancialReportsService.BASE_URL}/trial-balance-details`, request, {
        signal: options.signal,
      }),
    );
  }

  /** The same lines of one sub-account. */
  static getTrialBalanceDetailsBySubaccount(
    request: TrialBalanceDetailsRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<TrialBalanceDetailsDAO> {
    return serviceData('Failed to load transaction details', () =>
      apiClient.post<TrialBalanceDetailsDAO>(
        `${FinancialReportsService.BASE_URL}/trial-balance-details-by-subaccount`,
        request,
        { signal: options.signal },
      ),
    );
  }

  /** Cash, bank and total receipts and payments per votehead and calendar month. */
  static getLedgerSummary(request: LedgerSummaryRequest, options: { signal?: AbortSignal } = {}): Promise<LedgerSummaryDAO[]> {
    return serviceData('Failed to fetch ledger summary', () =>
      apiClient.post<LedgerSummaryDAO[]>(`${FinancialReportsService.BASE_URL}/ledger-summary`, request, {
        signal: options.signal,
      }),
    );
  }
}

export default FinancialReportsService;
