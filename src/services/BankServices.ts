/**
 * Bank accounts of the school's accounts and sub-accounts. Failures are logged and passed on
 * unchanged, so callers keep the answer's status and body. `bankAccountID` travels as the
 * record gives it (digits as text).
 */
import { apiClient } from '@/services/api/apiClient';
import type { BanksListBySubAccountRequest, BanksRequests, BanksResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { loggedData } from './loggedRequest';

function call<T>(operation: string, request: () => Promise<{ data: T }>): Promise<T> {
  return loggedData(`BankServices.${operation} failed:`, request);
}

export const BankServices = {
  async addBank(bank: BanksRequests): Promise<BanksResponse> {
    return call('addBank', () => apiClient.post<BanksResponse>('/banks/create', bank));
  },

  async bankLists(): Promise<BanksResponse[]> {
    return call('bankLists', () => apiClient.post<BanksResponse[]>('/banks/list'));
  },

  async bankListsByAccount(accountID: number): Promise<BanksResponse[]> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return call('bankListsByAccount', () => apiClient.post<BanksResponse[]>('/banks/list-by-account', { accountID: id }));
  },

  async bankListsBySubAccount(request: BanksListBySubAccountRequest): Promise<BanksResponse[]> {
    return call('bankListsBySubAccount', () => apiClient.post<BanksResponse[]>('/banks/list-by-subaccount', request));
  },

  async updateBankDetails(bankAccountID: string, bank: BanksRequests): Promise<BanksResponse> {
    const segment = idSegment(bankAccountID, 'bank account ID');
    return call('updateBankDetails', () => apiClient.post<BanksResponse>(`/banks/update/${segment}`, bank));
  },

  async deleteBankDetails(bankAccountID: string): Promise<BanksResponse> {
    checkWholeNumberId(bankAccountID, 'bank account ID');
    return call('deleteBankDetails', () => apiClient.post<BanksResponse>('/banks/delete', { bankAccountID }));
  },
};

export default BankServices;
