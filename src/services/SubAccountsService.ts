/**
 * Sub-accounts: slices of one account by enrolment types and grades. Failures become plain
 * errors: "Unauthorized" for a 401, else the back end's message, else the fallback text.
 * Lists come back whole, deleted records included; callers leave those out.
 */
import type {
  SubAccountDeleteRequest,
  SubAccountFindRequest,
  SubAccountListByAccountRequest,
  SubAccountListByClassOrGradeRequest,
  SubAccountRequest,
  SubAccountsResponse,
} from '@/model/accounts';
import { idSegment } from './pathIds';
import { postData } from './loggedRequest';

export const SubAccountsService = {
  async create(subAccount: SubAccountRequest): Promise<SubAccountsResponse> {
    return postData<SubAccountsResponse>('Failed to create sub account', '/sub-accounts/create', subAccount);
  },

  async update(subAccountID: number, subAccount: SubAccountRequest): Promise<SubAccountsResponse> {
    const segment = idSegment(subAccountID, 'sub account ID');
    return postData<SubAccountsResponse>('Failed to update sub account', `/sub-accounts/update/${segment}`, subAccount);
  },

  async delete(request: SubAccountDeleteRequest): Promise<SubAccountsResponse> {
    return postData<SubAccountsResponse>('Failed to delete sub account', '/sub-accounts/delete', request);
  },

  async list(): Promise<SubAccountsResponse[]> {
    return postData<SubAccountsResponse[]>('Failed to fetch sub accounts', '/sub-accounts/list', {});
  },

  async listByAccount(request: SubAccountListByAccountRequest): Promise<SubAccountsResponse[]> {
    return postData<SubAccountsResponse[]>(
      'Failed to fetch sub accounts by account',
      '/sub-accounts/list-by-account',
      request,
    );
  },

  async listByClassOrGrade(request: SubAccountListByClassOrGradeRequest): Promise<SubAccountsResponse[]> {
    return postData<SubAccountsResponse[]>(
      'Failed to fetch sub accounts by class or grade',
      '/sub-accounts/list-by-class-or-grade',
      request,
    );
  },

  async find(request: SubAccountFindRequest): Promise<SubAccountsResponse> {
    return postData<SubAccountsResponse>('Failed to find sub account', '/sub-accounts/find', request);
  },
};

export default SubAccountsService;
