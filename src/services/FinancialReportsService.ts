/**
 * The financial reports (`/reports/financial/…`), worked out by the back end from the ledgers.
 * One operation per report; each takes its request record and returns the report's record.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { TrialBalanceDAO, TrialBalanceRequest } from '@/model/financialReports';
import type { TrialBalanceDetailsDAO, TrialBalanceDetailsRequest } from '@/model/TrialBalance';
import type { LedgerSummaryDAO, LedgerSummaryRequest } from '@/model/LedgerSummary';
import type { IncomeExpenditureDAO, IncomeExpenditureRequest } from '@/model/IncomeExpenditure';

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
  // ---- income and expenditure: the lines of every account in the period ----

  /** A term within a financial year. */
  static getIncomeExpenditures(
    request: IncomeExpenditureRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<IncomeExpenditureDAO[]> {
    return serviceData('Error fetching income and expenditure report', () =>
      apiClient.post<IncomeExpenditureDAO[]>(`${FinancialReportsService.BASE_URL}/income-expenditures`, request, {
        signal: options.signal,
      }),
    );
  }

  static getIncomeExpendituresByTerm(termName: string, options: { signal?: AbortSignal } = {}): Promise<IncomeExpenditureDAO[]> {
    return serviceData('Error fetching income and expenditure by term', () =>
      apiClient.post<IncomeExpenditureDAO[]>(
        `${FinancialReportsService.BASE_URL}/income-expenditures-by-term`,
        { termName },
        { signal: options.signal },
      ),
    );
  }

  static getIncomeExpendituresByFinancialYear(
    financialYear: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<IncomeExpenditureDAO[]> {
    return serviceData('Error fetching income and expenditure by financial year', () =>
      apiClient.post<IncomeExpenditureDAO[]>(
        `${FinancialReportsService.BASE_URL}/income-expenditures-by-financial-year`,
        { financialYear },
        { signal: options.signal },
      ),
    );
  }
}

export default FinancialReportsService;
