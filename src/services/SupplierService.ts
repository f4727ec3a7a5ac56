/**
 * The client register under `/clients/` and the supplier ledger under `/ledgers/suppliers/`: the
 * suppliers, donors and other parties named by bills, orders, vouchers and other-income
 * receipts, and their balances, which the back end works out. Every failure is logged under
 * what failed and thrown as the service's error, which keeps the answer's status and body.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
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
    return serviceData('Error adding supplier', () => apiClient.post<SuppliersResponse>('/clients/create', request));
  },

  /** Every client, deleted ones included with their flag; callers decide whether to drop them. */
  getSupplierLists(): Promise<SuppliersResponse[]> {
    return serviceData('Error fetching supplier lists', () => apiClient.post<SuppliersResponse[]>('/clients/list', {}));
  },

  /** One position per client for the term, over all accounts. */
  getTermBalances(termName: string): Promise<SupplierTermBalance[]> {
    return serviceData('Error fetching supplier term balances', () =>
      apiClient.post<SupplierTermBalance[]>('/ledgers/suppliers/term-balances', { termName }),
    );
  },

  getSupplierTermBalance(supplierID: number, termName: string): Promise<SupplierTermBalance> {
    return serviceData('Error fetching supplier term balance', () =>
      apiClient.post<SupplierTermBalance>('/ledgers/suppliers/term-balance', { supplierID, termName }),
    );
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
    return serviceData('Error fetching supplier term balances by account', () =>
      apiClient.post<SupplierTermBalance[]>('/ledgers/suppliers/term-balances-by-account', { termName, accountID }),
    );
  },

  /** The clients with a balance on the account in the term. */
  getClientsWithBalance(termName: string, accountID: number): Promise<SuppliersResponse[]> {
    return serviceData('Error fetching clients with balance', () =>
      apiClient.post<SuppliersResponse[]>('/ledgers/suppliers/clients-with-balance', { termName, accountID }),
    );
  },

  /**
   * The clients of an account. A back end without `/clients/list-by-account` answers 404; with
   * a term named, the clients with a balance on the account in that term serve instead. The two
   * requests go one after the other.
   */
  async listByClientAccount(accountID: number, termName?: string): Promise<SuppliersResponse[]> {
    try {
      return await serviceData('Error fetching clients by account', () =>
        apiClient.post<SuppliersResponse[]>('/clients/list-by-account', { accountID }),
      );
    } catch (error) {
      if (statusOf(error) !== 404 || !termName) throw error;
      return serviceData('Error fetching clients with balance', () =>
        apiClient.post<SuppliersResponse[]>('/ledgers/suppliers/clients-with-balance', { termName, accountID }),
      );
    }
  },

  /** The client's ledger lines on the account, in the back end's order, with running balances. */
  getSupplierHistory(supplierID: number, accountID: number): Promise<SupplierLedgerEntry[]> {
    return serviceData('Error fetching supplier history', () =>
      apiClient.post<SupplierLedgerEntry[]>('/ledgers/suppliers/supplier-history', { supplierID, accountID }),
    );
  },

  /** Has the back end recompute term balances; the client and the account only when given and not 0. */
  recalculateTermBalances(termName: string, supplierID?: number, accountID?: number): Promise<string> {
    const body: { termName: string; supplierID?: number; accountID?: number } = { termName };
    if (supplierID) body.supplierID = supplierID;
    if (accountID) body.accountID = accountID;
    return serviceData('Error recalculating supplier term balances', () =>
      apiClient.post<string>('/ledgers/suppliers/recalculate-term-balances', body),
    );
  },

  /** The identity travels only in the path. */
  async updateSupplier(clientID: number, request: SuppliersRequests): Promise<SuppliersResponse> {
    const id = checkClientId(clientID);
    return serviceData('Error updating supplier', () =>
      apiClient.post<SuppliersResponse>(`/clients/update/${id}`, request),
    );
  },

  deleteSupplier(clientID: number): Promise<SuppliersResponse> {
    return serviceData('Error deleting supplier', () =>
      apiClient.post<SuppliersResponse>('/clients/delete', { clientID }),
    );
  },
};

export default SupplierService;
