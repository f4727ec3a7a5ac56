/**
 * The financial reports (`/reports/financial/…`), worked out by the back end from the ledgers.
 * One operation per report; each takes its request record and returns the report's record.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { TrialBalanceDAO, TrialBalanceRequest } from '@/model/financialReports';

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
}

export default FinancialReportsService;
