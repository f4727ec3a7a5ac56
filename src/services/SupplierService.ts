/**
 * The client register under `/clients/` and the supplier ledger under `/ledgers/suppliers/`: the
 * suppliers, donors and other parties named by bills, orders, vouchers and other-income
 * receipts, and their balances, which the back end works out. Every failure is logged under
 * what failed and thrown as the service's error, which keeps the answer's status and body.
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import { checkWholeNumberId } from '@/services/pathIds';
import type { SupplierLedgerEntry, SuppliersRequests, SuppliersResponse, SupplierTermBalance } from '@/model/suppliers';

/** A client id for a path or body: a positive whole number, or an error before anything is sent. */
export function checkClientId(value: unknown): number {
  const id = checkWholeNumberId(value, 'client ID');
  if (id <= 0) throw new Error(`Invalid client ID: ${String(value)}`);
  return id;
}

/** The status of a failed request, when it had an answer. */
function statusOf(error: unknown): number | undefined {
  return (error as { status?: number; response?: { status?: number } } | null)?.response?.status;
}

export const SupplierService = {
  addSupplier(request: SuppliersRequests): Promise<SuppliersResponse> {
    return postData<SuppliersResponse>('Error adding supplier', '/clients/create', request);
  },

  /** Every client, deleted ones included with their flag; callers decide whether to drop them. */
  getSupplierLists(): Promise<SuppliersResponse[]> {
    return postData<SuppliersResponse[]>('Error fetching supplier lists', '/clients/list', {});
  },

  /** One position per client for the term, over all accounts. */
  getTermBalances(termName: string): Promise<SupplierTermBalance[]> {
    return postData<SupplierTermBalance[]>(
      'Error fetching supplier term balances',
      '/ledgers/suppliers/term-balances',
      { termName },
    );
  },

  getSupplierTermBalance(supplierID: number, termName: string): Promise<SupplierTermBalance> {
    return postData<SupplierTermBalance>('Error fetching supplier term balance', '/ledgers/suppliers/term-balance', {
      supplierID,
      termName,
    });
  },

  /** The client's position on one account, with its pending bills. */
  getSupplierTermAccountBalance(supplierID: number, termName: string, accountID: number): Promise<SupplierTermBalance> {
    return serviceData('Error fetching supplier term account balance', () =>
      apiClient.post<SupplierTermBalance>('/ledgers/suppliers/term-account-balance', {
        supplierID,
        termName,
        accountID,
      }),
    );
  },

  getTermAccountBalances(termName: string, accountID: number): Promise<SupplierTermBalance[]> {
    return postData<SupplierTermBalance[]>(
      'Error fetching supplier term balances by account',
      '/ledgers/suppliers/term-balances-by-account',
      { termName, accountID },
    );
  },

  /** The clients with a balance on the account in the term. */
  getClientsWithBalance(termName: string, accountID: number): Promise<SuppliersResponse[]> {
    return postData<SuppliersResponse[]>(
      'Error fetching clients with balance',
      '/ledgers/suppliers/clients-with-balance',
      { termName, accountID },
    );
  },

  /**
   * The clients of an account. A back end without `/clients/list-by-account` answers 404; with
   * a term named, the clients with a balance on the account in that term serve instead. The two
   * requests go one after the other.
   */
  async listByClientAccount(accountID: number, termName?: string): Promise<SuppliersResponse[]> {
    try {
      return await postData<SuppliersResponse[]>('Error fetching clients by account', '/clients/list-by-account', {
        accountID,
      });
    } catch (error) {
      if (statusOf(error) !== 404 || !termName) throw error;
      return SupplierService.getClientsWithBalance(termName, accountID);
    }
  },

  /** The client's ledger lines on the account, in the back end's order, with running balances. */
  getSupplierHistory(supplierID: number, accountID: number): Promise<SupplierLedgerEntry[]> {
    return postData<SupplierLedgerEntry[]>('Error fetching supplier history', '/ledgers/suppliers/supplier-history', {
      supplierID,
      accountID,
    });
  },

  /** Has the back end recompute term balances; the client and the account only when given and not 0. */
  recalculateTermBalances(termName: string, supplierID?: number, accountID?: number): Promise<string> {
    const body: { termName: string; supplierID?: number; accountID?: number } = { termName };
    if (supplierID) body.supplierID = supplierID;
    if (accountID) body.accountID = accountID;
    return postData<string>(
      'Error recalculating supplier term balances',
      '/ledgers/suppliers/recalculate-term-balances',
      body,
    );
  },

  /** The identity travels only in the path. */
  async updateSupplier(clientID: number, request: SuppliersRequests): Promise<SuppliersResponse> {
    const id = checkClientId(clientID);
    return postData<SuppliersResponse>('Error updating supplier', `/clients/update/${id}`, request);
  },

  deleteSupplier(clientID: number): Promise<SuppliersResponse> {
    return postData<SuppliersResponse>('Error deleting supplier', '/clients/delete', { clientID });
  },
};

export default SupplierService;
