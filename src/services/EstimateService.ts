/** The budget estimates (`/estimates/…`) of voteheads by account and period. */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { EstimateDAO, EstimateRequest } from '@/model/Estimate';

/**
 * Common path of the operations below: prefixes the path, so 'save' becomes '/estimates/save', and
 * passes the request as a function, which lets serviceData start the call itself and handle its
 * failure. T is the caller's statement of the answer's type; nothing checks it at run time.
 */
const post = <T>(failure: string, path: string, body: object) =>
  serviceData(failure, () => apiClient.post<T>(`/estimates/${path}`, body));

/**
 * A plain object without state. The operations differ in their failure text, path, body and answer
 * type, so a new one needs just those four.
 */
export const EstimateService = {
  /** Posts the request as built: an `estimateID` goes out only when the caller set one. */
  saveEstimate: (request: EstimateRequest) => post<EstimateDAO>('Error saving estimate', 'save', request),
  // Posts an empty object rather than no body, and the test expects exactly {}.
  listAll: () => post<EstimateDAO[]>('Error listing all estimates', 'list-all', {}),
  listByAccount: (accountID: number) =>
    post<EstimateDAO[]>('Error listing estimates by account', 'list-by-account', { accountID }),
  listByTerm: (termName: string) =>
    post<EstimateDAO[]>('Error listing estimates by term', 'list-by-term', { termName }),
  listByFinancialYear: (financialYear: string) =>
    post<EstimateDAO[]>('Error listing estimates by financial year', 'list-by-financial-year', { financialYear }),
  listByAccountTerm: (accountID: number, termName: string) =>
    post<EstimateDAO[]>('Error listing estimates by account and term', 'list-by-account-term', { accountID, termName }),
  listByAccountFinancialYear: (accountID: number, financialYear: string) =>
    post<EstimateDAO[]>('Error listing estimates by account and financial year', 'list-by-account-financial-year', {
      accountID,
      financialYear,
    }),
  // The narrowest of the lists, with three filters. Each combination of filters has its own path,
  // so a filter cannot simply be added to the body of another list.
  listByAccountTermFinancialYear: (accountID: number, termName: string, financialYear: string) =>
    post<EstimateDAO[]>(
      'Error listing estimates by account, term, and financial year',
      'list-by-account-term-financial-year',
      { accountID, termName, financialYear },
    ),
  findById: (estimateID: number) => post<EstimateDAO>('Error finding estimate by ID', 'find-by-id', { estimateID }),
  // Resolves to the estimate record in the answer, not to nothing.
  deleteEstimate: (estimateID: number) => post<EstimateDAO>('Error deleting estimate', 'delete', { estimateID }),
};

export default EstimateService;
