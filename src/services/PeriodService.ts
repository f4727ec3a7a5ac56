/** Terms, financial years and the current period at the back end. */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import type {
  CurrentPeriodRequest,
  CurrentPeriodResponse,
  PeriodsRequests,
  PeriodsResponse,
  TermRequest,
  TermResponse,
} from '@/model/periods';

const LONG = { timeout: REQUEST_TIMEOUT_MS };

/** Logs a failure naming the operation; passes it on, or a fixed error when one is given. */
async function run<T>(operation: string, request: () => Promise<{ data: T }>, fixedError?: string): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    logFailure(`PeriodService.${operation} failed:`, error);
    if (fixedError !== undefined) throw new Error(fixedError, { cause: error });
    throw error;
  }
}

export const PeriodService = {
  createTerm: (term: TermRequest) =>
    run('createTerm', () => apiClient.post<TermResponse>('periods/terms/create', term)),

  updateTerm: (term: TermRequest) =>
    run('updateTerm', () => apiClient.post<TermResponse>('periods/terms/update', term)),

  deleteTerm: (termId: string) => run('deleteTerm', () => apiClient.post<unknown>('periods/terms/delete', { termId })),

  async listTerms(): Promise<TermResponse[]> {
    const terms = await run('listTerms', () => apiClient.post<TermResponse[]>('periods/terms/list'));
    return terms;
  },

  /** The name goes into the path as it is: "2024/2025" becomes the two last segments. */
  listTermsByFinancialYear: (financialYear: string) =>
    run('listTermsByFinancialYear', () =>
      apiClient.post<TermResponse[]>(`/periods/terms/list_by_year/${financialYear}`, {}),
    ),

  getTermByName: (termName: string) =>
    run('getTermByName', () => apiClient.post<TermResponse>('/periods/terms/get_by_name', { termName })),

  getCurrentTerm: () => run('getCurrentTerm', () => apiClient.post<TermResponse>('periods/terms/get_current', {})),

  setCurrentTerm: (termName: string) =>
    run(
      'setCurrentTerm',
      () => apiClient.post<TermResponse>('/periods/terms/set_current', { termName }, LONG),
      'Failed to set current term: ',
    ),

  createFinancialYear: (year: PeriodsRequests) =>
    run('createFinancialYear', () => apiClient.post<PeriodsResponse>('periods/years/create', year)),

  /** Removes the financial year of that name (used by the financial years screen). */
  deleteFinancialYear: (periodName: string) =>
    run('deleteFinancialYear', () => apiClient.post<unknown>('periods/years/delete', { periodName })),

  async listFinancialYears(): Promise<PeriodsResponse[]> {
    const years = await run('listFinancialYears', () => apiClient.post<PeriodsResponse[]>('periods/years/list', {}));
    return years;
  },

  listFYByYear: (year: number) =>
    run(
      'listFYByYear',
      () => apiClient.post<PeriodsResponse[]>('/periods/years/list_by_year', { year }),
      'Failed to get term by year',
    ),

  getCurrentPeriod: () =>
    run(
      'getCurrentPeriod',
      () => apiClient.post<CurrentPeriodResponse>('/periods/get-current-period', {}),
      'Failed to get current period',
    ),

  setCurrentPeriod: (period: CurrentPeriodRequest) =>
    run(
      'setCurrentPeriod',
      () => apiClient.post<CurrentPeriodResponse>('/periods/set-current-period', period, LONG),
      'Failed to set current period',
    ),

  refreshTerm: (period?: Partial<CurrentPeriodRequest>) =>
    run('refreshTerm', () => apiClient.post<CurrentPeriodResponse>('/periods/refresh-term', period ?? {}, LONG)),

  refreshAllTerms: () => run('refreshAllTerms', () => apiClient.post<string>('/periods/refresh-all-terms', {}, LONG)),
};

export default PeriodService;
