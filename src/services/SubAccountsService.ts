/**
 * Sub-accounts: slices of one account by enrolment types and grades. Failures become plain
 * errors: "Unauthorized" for a 401, else the back end's message, else the fallback text.
 * Lists come back whole, deleted records included; callers leave those out.
 */
import { apiClient } from '@/services/api/apiClient';
import type {
  SubAccountDeleteRequest,
  SubAccountFindRequest,
  SubAccountListByAccountRequest,
  SubAccountListByClassOrGradeRequest,
  SubAccountRequest,
  SubAccountsResponse,
} from '@/model/accounts';
import { idSegment } from './pathIds';
import { serviceData } from './loggedRequest';

export const SubAccountsService = {
  async create(subAccount: SubAccountRequest): Promise<SubAccountsResponse> {
    return serviceData('Failed to create sub account', () => apiClient.post<SubAccountsResponse>('/sub-accounts/create', subAccount));
  },

  async update(subAccountID: number, subAccount: SubAccountRequest): Promise<SubAccountsResponse> {
    const segment = idSegment(subAccountID, 'sub account ID');
    return serviceData('Failed to update sub account', () =>
      apiClient.post<SubAccountsResponse>(`/sub-accounts/update/${segment}`, subAccount),
    );
  },

  async delete(request: SubAccountDeleteRequest): Promise<SubAccountsResponse> {
    return serviceData('Failed to delete sub account', () => apiClient.post<SubAccountsResponse>('/sub-accounts/delete', request));
  },

  async list(): Promise<SubAccountsResponse[]> {
    return serviceData('Failed to fetch sub accounts', () => apiClient.post<SubAccountsResponse[]>('/sub-accounts/list', {}));
  },

  async listByAccount(request: SubAccountListByAccountRequest): Promise<SubAccountsResponse[]> {
    return serviceData('Failed to fetch sub accounts by account', () =>
      apiClient.post<SubAccountsResponse[]>('/sub-accounts/list-by-account', request),
    );
  },

  async listByClassOrGrade(request: SubAccountListByClassOrGradeRequest): Promise<SubAccountsResponse[]> {
    return serviceData('Failed to fetch sub accounts by class or grade', () =>
      apiClient.post<SubAccountsResponse[]>('/sub-accounts/list-by-class-or-grade', request),
    );
  },

  async find(request: SubAccountFindRequest): Promise<SubAccountsResponse> {
    return serviceData('Failed to find sub account', () => apiClient.post<SubAccountsResponse>('/sub-accounts/find', request));
  },
};

export default SubAccountsService;
