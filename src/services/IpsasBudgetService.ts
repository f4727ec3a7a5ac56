/**
 * The IPSAS budget lines (`/ipsas/budgets/…`). `save` stores a new line when the body has no
 * `ipsasBudgetID` and updates that line when it has one.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  IpsasBudgetByAccountAndYearRequest,
  IpsasBudgetByFinancialYearRequest,
  IpsasBudgetByYearAndItemTypeRequest,
  IpsasBudgetDAO,
  IpsasBudgetDeleteRequest,
  IpsasBudgetFindByIdRequest,
} from '@/model/IpsasBudget';

/**
 * Each operation below comes down to this call. The request is wrapped in a function so that
 * `serviceData` starts it itself and can meet a rejection with the `failure` text at hand. `T` is
 * a promise to the compiler only: nothing here compares the answer with it at run time.
 */
const post = <T>(failure: string, path: string, body: object) =>
  serviceData(failure, () => apiClient.post<T>(`/ipsas/budgets/${path}`, body));

/**
 * No operation checks, trims or drops a field, unlike the inventory services, so the body reaches
 * the client just as the caller built it.
 */
export const IpsasBudgetService = {
  save: (line: IpsasBudgetDAO) => post<IpsasBudgetDAO>('Error saving IPSAS budget', 'save', line),
  delete: (request: IpsasBudgetDeleteRequest) => post<void>('Error deleting IPSAS budget', 'delete', request),
  findById: (request: IpsasBudgetFindByIdRequest) =>
    post<IpsasBudgetDAO>('Error finding IPSAS budget', 'find-by-id', request),
  // Takes no request, yet still passes `{}`, because `post` requires a body.
  listAll: () => post<IpsasBudgetDAO[]>('Error listing IPSAS budgets', 'list-all', {}),
  listByFinancialYear: (request: IpsasBudgetByFinancialYearRequest) =>
    post<IpsasBudgetDAO[]>('Error listing IPSAS budgets by financial year', 'list-by-financial-year', request),
  listByAccountAndFinancialYear: (request: IpsasBudgetByAccountAndYearRequest) =>
    post<IpsasBudgetDAO[]>(
      'Error listing IPSAS budgets by account and financial year',
      'list-by-account-and-financial-year',
      request,
    ),
  listByFinancialYearAndItemType: (request: IpsasBudgetByYearAndItemTypeRequest) =>
    post<IpsasBudgetDAO[]>(
      'Error listing IPSAS budgets by financial year and item type',
      'list-by-financial-year-and-item-type',
      request,
    ),
};

/**
 * The same object as the named export, so both import styles share one set of operations.
 */
export default IpsasBudgetService;
