/**
 * The school's ledger accounts. Failures become plain errors: "Unauthorized" for a 401, else
 * the back end's message, else the operation's fallback text.
 */
import { apiClient } from '@/services/api/apiClient';
import { logFailure, serviceError } from '@/services/api/errors';
import type { AccountRequest, AccountsResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { serviceData } from './loggedRequest';

function statusOf(error: unknown): number | undefined {
  return (error as { response?: { status?: number } } | null)?.response?.status;
}

export const AccountService = {
  /** The fees account as the back end names it. */
  async getFeesAccount(): Promise<AccountsResponse> {
    try {
      return (await apiClient.post<AccountsResponse>('/accounts/get-fees-account')).data;
    } catch (error) {
      logFailure('Failed to fetch fees account:', error);
      throw serviceError(error, statusOf(error) === 404 ? 'Fees account not found' : 'Failed to fetch fees account');
    }
  },

  async getFeesAccountID(): Promise<number> {
    try {
      return (await AccountService.getFeesAccount()).accountID;
    } catch (error) {
      logFailure('Failed to fetch fees account ID:', error);
      throw new Error('Failed to fetch fees account ID', { cause: error });
    }
  },

  async createAccount(account: AccountRequest): Promise<AccountsResponse> {
    return serviceData('Failed to create account', () => apiClient.post<AccountsResponse>('/accounts/create', account));
  },

  async listAccounts(): Promise<AccountsResponse[]> {
    return serviceData('Failed to fetch accounts', () => apiClient.post<AccountsResponse[]>('/accounts/list', {}));
  },

  async get(accountID: string): Promise<AccountsResponse> {
    const segment = idSegment(accountID, 'account ID');
    return serviceData(`Failed to fetch account ${accountID}`, () => apiClient.post<AccountsResponse>(`/accounts/${segment}`));
  },

  async updateAccount(accountID: string, account: AccountRequest): Promise<AccountsResponse> {
    const segment = idSegment(accountID, 'account ID');
    return serviceData('Failed to update account', () => apiClient.post<AccountsResponse>(`/accounts/update/${segment}`, account));
  },

  async deleteAccount(accountID: number): Promise<AccountsResponse> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return serviceData('Failed to delete account', () => apiClient.post<AccountsResponse>('/accounts/delete', { accountID: id }));
  },
};

export default AccountService;
