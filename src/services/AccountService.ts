/**
 * The school's ledger accounts. Failures become plain errors: "Unauthorized" for a 401, else
 * the back end's message, else the operation's fallback text.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import type { AccountRequest, AccountsResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { postData, serviceData } from './loggedRequest';

export const AccountService = {
  /** The fees account as the back end names it. */
  async getFeesAccount(): Promise<AccountsResponse> {
    return serviceData(
      (status) => (status === 404 ? 'Fees account not found' : 'Failed to fetch fees account'),
      () => apiClient.post<AccountsResponse>('/accounts/get-fees-account'),
    );
  },

  /** Fails with its own fixed text whatever made the look-up fail. */
  async getFeesAccountID(): Promise<number> {
    try {
      return (await AccountService.getFeesAccount()).accountID;
    } catch (error) {
      throw new ServiceError('Failed to fetch fees account ID', error);
    }
  },

  async createAccount(account: AccountRequest): Promise<AccountsResponse> {
    return postData<AccountsResponse>('Failed to create account', '/accounts/create', account);
  },

  async listAccounts(): Promise<AccountsResponse[]> {
    return postData<AccountsResponse[]>('Failed to fetch accounts', '/accounts/list', {});
  },

  async get(accountID: string): Promise<AccountsResponse> {
    const segment = idSegment(accountID, 'account ID');
    return serviceData(`Failed to fetch account ${accountID}`, () =>
      apiClient.post<AccountsResponse>(`/accounts/${segment}`),
    );
  },

  async updateAccount(accountID: string, account: AccountRequest): Promise<AccountsResponse> {
    const segment = idSegment(accountID, 'account ID');
    return postData<AccountsResponse>('Failed to update account', `/accounts/update/${segment}`, account);
  },

  async deleteAccount(accountID: number): Promise<AccountsResponse> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return postData<AccountsResponse>('Failed to delete account', '/accounts/delete', { accountID: id });
  },
};

export default AccountService;
