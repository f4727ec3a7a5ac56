/** Clients of the school: suppliers, donors and other parties that pay or are paid. */

export type SupplierCategory = 'CLIENT' | 'DONOR' | 'SUPPLIER' | 'OTHER';

export const SUPPLIER_CATEGORIES: readonly SupplierCategory[] = ['CLIENT', 'DONOR', 'SUPPLIER', 'OTHER'];

export interface SuppliersResponse {
  clientID: number;
  clientName: string;
  phoneNo?: string;
  category?: string;
  registeredOn?: string;
  deleted?: boolean;
}

/** The body that registers a client. */
export interface SuppliersRequests {
  clientName: string;
  phoneNo: string;
  category: string;
}
