/**
 * Bank accounts of the school's accounts and sub-accounts. Failures are the service wrapper's
 * error (the back end's message, status attached). `bankAccountID` travels as the record gives
 * it (digits as text).
 */
import { apiClient } from '@/services/api/apiClient';
import type { BanksListBySubAccountRequest, BanksRequests, BanksResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { postData, serviceData } from './loggedRequest';

export const BankServices = {
  async addBank(bank: BanksRequests): Promise<BanksResponse> {
    return postData<BanksResponse>('Failed to add bank account', '/banks/create', bank);
  },

  // Posts without a body, which is why it calls the client itself instead of going through
  // `postData`.
  async bankLists(): Promise<BanksResponse[]> {
    return serviceData('Failed to fetch bank accounts', () => apiClient.post<BanksResponse[]>('/banks/list'));
  },

  // The value returned by the check is what gets sent. As the method is async, an error thrown by
  // the check reaches the caller as a rejected promise, before any request is made.
  async bankListsByAccount(accountID: number): Promise<BanksResponse[]> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return postData<BanksResponse[]>('Failed to fetch bank accounts of the account', '/banks/list-by-account', {
      accountID: id,
    });
  },

  async bankListsBySubAccount(request: BanksListBySubAccountRequest): Promise<BanksResponse[]> {
    return postData<BanksResponse[]>(
      'Failed to fetch bank accounts of the sub account',
      '/banks/list-by-subaccount',
      request,
    );
  },

  // The ID goes into the path, so the encoded segment is used there and not the raw argument; the
  // body holds only the bank's details.
  async updateBankDetails(bankAccountID: string, bank: BanksRequests): Promise<BanksResponse> {
    const segment = idSegment(bankAccountID, 'bank account ID');
    return postData<BanksResponse>('Failed to update bank account', `/banks/update/${segment}`, bank);
  },

  // Here the check serves only as a gate: its result is dropped and the original text is sent, so
  // '12' travels as "12" and not as the number 12.
  async deleteBankDetails(bankAccountID: string): Promise<BanksResponse> {
    checkWholeNumberId(bankAccountID, 'bank account ID');
    return postData<BanksResponse>('Failed to delete bank account', '/banks/delete', { bankAccountID });
  },
};

export default BankServices;
