/**
 * The client register under `/clients/`: the suppliers, donors and other parties named by
 * bills, vouchers and other-income receipts. Failures fail with the service wrapper's error.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { SuppliersRequests, SuppliersResponse } from '@/model/suppliers';

export const SupplierService = {
  /** Every client, deleted ones included with their flag; callers decide whether to drop them. */
  getSupplierLists(): Promise<SuppliersResponse[]> {
    return serviceData('Error fetching supplier lists', () => apiClient.post<SuppliersResponse[]>('/clients/list', {}));
  },

  addSupplier(request: SuppliersRequests): Promise<SuppliersResponse> {
    return serviceData('Error adding supplier', () => apiClient.post<SuppliersResponse>('/clients/create', request));
  },
};

export default SupplierService;
