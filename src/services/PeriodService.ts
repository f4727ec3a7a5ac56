/**
 * Terms, financial years and the current period at the back end. Every failure is the service
 * wrapper's error: the back end's message, else the operation's text.
 */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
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
  createTerm: (term: TermRequest) => postData<TermResponse>('Failed to create term', 'periods/terms/create', term),

  updateTerm: (term: TermRequest) => postData<TermResponse>('Failed to update term', 'periods/terms/update', term),

  deleteTerm: (termId: string) => postData<unknown>('Failed to delete term', 'periods/terms/delete', { termId }),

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
    postData<TermResponse[]>(
      'Failed to fetch terms of the financial year',
      `/periods/terms/list_by_year/${financialYear}`,
      {},
    ),

  getTermByName: (termName: string) =>
    postData<TermResponse>('Failed to fetch term', '/periods/terms/get_by_name', { termName }),

  /** The current-term store's read: the same path, without a body. */
  readCurrentTerm: () =>
    serviceData('Failed to fetch the current term', () => apiClient.post<TermResponse>('/periods/terms/get_current')),

  /** The financial-year store's read: the same path as `getCurrentPeriod`, without a body. */
  readCurrentPeriod: () =>
    serviceData('Failed to get current period', () =>
      apiClient.post<CurrentPeriodResponse>('/periods/get-current-period'),
    ),

  getCurrentTerm: () => postData<TermResponse>('Failed to fetch the current term', 'periods/terms/get_current', {}),

  setCurrentTerm: (termName: string) =>
    postData<TermResponse>('Failed to set current term', '/periods/terms/set_current', { termName }, LONG),

  createFinancialYear: (year: PeriodsRequests) =>
    postData<PeriodsResponse>('Failed to create financial year', 'periods/years/create', year),

  /** Removes the financial year of that name (used by the financial years screen). */
  deleteFinancialYear: (periodName: string) =>
    postData<unknown>('Failed to delete financial year', 'periods/years/delete', { periodName }),

  async listFinancialYears(): Promise<PeriodsResponse[]> {
    const years = await postData<PeriodsResponse[]>('Failed to fetch financial years', 'periods/years/list', {});
    console.table(years);
    return years;
  },

  listFYByYear: (year: number) =>
    postData<PeriodsResponse[]>('Failed to get term by year', '/periods/years/list_by_year', { year }),

  getCurrentPeriod: () =>
    postData<CurrentPeriodResponse>('Failed to get current period', '/periods/get-current-period', {}),

  setCurrentPeriod: (period: CurrentPeriodRequest) =>
    postData<CurrentPeriodResponse>('Failed to set current period', '/periods/set-current-period', period, LONG),

  refreshTerm: (period?: Partial<CurrentPeriodRequest>) =>
    postData<CurrentPeriodResponse>('Failed to refresh term', '/periods/refresh-term', period ?? {}, LONG),

  refreshAllTerms: () => postData<string>('Failed to refresh all terms', '/periods/refresh-all-terms', {}, LONG),
};

export default PeriodService;
