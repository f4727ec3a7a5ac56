/**
 * Terms, financial years and the current period at the back end. Every failure is the service
 * wrapper's error: the back end's message, else the operation's text.
 */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  CurrentPeriodRequest,
  CurrentPeriodResponse,
  PeriodsRequests,
  PeriodsResponse,
  TermRequest,
  TermResponse,
} from '@/model/periods';

const LONG = { timeout: REQUEST_TIMEOUT_MS };

export const PeriodService = {
  createTerm: (term: TermRequest) =>
    serviceData('Failed to create term', () => apiClient.post<TermResponse>('periods/terms/create', term)),

  updateTerm: (term: TermRequest) =>
    serviceData('Failed to update term', () => apiClient.post<TermResponse>('periods/terms/update', term)),

  deleteTerm: (termId: string) =>
    serviceData('Failed to delete term', () => apiClient.post<unknown>('periods/terms/delete', { termId })),

  async listTerms(): Promise<TermResponse[]> {
    const terms = await serviceData('Failed to fetch terms', () =>
      apiClient.post<TermResponse[]>('periods/terms/list'),
    );
    console.table(terms);
    return terms;
  },

  /**
   * The name goes into the path as written, its slash included: "2024/2025" is sent as the two
   * last segments 2024 and 2025, the form the back end's route takes.
   */
  listTermsByFinancialYear: (financialYear: string) =>
    serviceData('Failed to fetch terms of the financial year', () =>
      apiClient.post<TermResponse[]>(`/periods/terms/list_by_year/${financialYear}`, {}),
    ),

  getTermByName: (termName: string) =>
    serviceData('Failed to fetch term', () => apiClient.post<TermResponse>('/periods/terms/get_by_name', { termName })),

  /** The current-term store's read: the same path, without a body. */
  readCurrentTerm: () =>
    serviceData('Failed to fetch the current term', () => apiClient.post<TermResponse>('/periods/terms/get_current')),

  /** The financial-year store's read: the same path as `getCurrentPeriod`, without a body. */
  readCurrentPeriod: () =>
    serviceData('Failed to get current period', () => apiClient.post<CurrentPeriodResponse>('/periods/get-current-period')),

  getCurrentTerm: () =>
    serviceData('Failed to fetch the current term', () =>
      apiClient.post<TermResponse>('periods/terms/get_current', {}),
    ),

  setCurrentTerm: (termName: string) =>
    serviceData('Failed to set current term', () =>
      apiClient.post<TermResponse>('/periods/terms/set_current', { termName }, LONG),
    ),

  createFinancialYear: (year: PeriodsRequests) =>
    serviceData('Failed to create financial year', () => apiClient.post<PeriodsResponse>('periods/years/create', year)),

  /** Removes the financial year of that name (used by the financial years screen). */
  deleteFinancialYear: (periodName: string) =>
    serviceData('Failed to delete financial year', () =>
      apiClient.post<unknown>('periods/years/delete', { periodName }),
    ),

  async listFinancialYears(): Promise<PeriodsResponse[]> {
    const years = await serviceData('Failed to fetch financial years', () =>
      apiClient.post<PeriodsResponse[]>('periods/years/list', {}),
    );
    console.table(years);
    return years;
  },

  listFYByYear: (year: number) =>
    serviceData('Failed to get term by year', () =>
      apiClient.post<PeriodsResponse[]>('/periods/years/list_by_year', { year }),
    ),

  getCurrentPeriod: () =>
    serviceData('Failed to get current period', () =>
      apiClient.post<CurrentPeriodResponse>('/periods/get-current-period', {}),
    ),

  setCurrentPeriod: (period: CurrentPeriodRequest) =>
    serviceData('Failed to set current period', () =>
      apiClient.post<CurrentPeriodResponse>('/periods/set-current-period', period, LONG),
    ),

  refreshTerm: (period?: Partial<CurrentPeriodRequest>) =>
    serviceData('Failed to refresh term', () =>
      apiClient.post<CurrentPeriodResponse>('/periods/refresh-term', period ?? {}, LONG),
    ),

  refreshAllTerms: () =>
    serviceData('Failed to refresh all terms', () => apiClient.post<string>('/periods/refresh-all-terms', {}, LONG)),
};

export default PeriodService;
