/** Clients of the school: suppliers, donors and other parties that pay or are paid. */
import type { BillDAO } from './bills';

export type SupplierCategory = 'CLIENT' | 'DONOR' | 'SUPPLIER' | 'OTHER';

/** The categories the finance screens offer, in this order. */
export const SUPPLIER_CATEGORIES: readonly SupplierCategory[] = ['CLIENT', 'DONOR', 'SUPPLIER', 'OTHER'];

/** A client as the back end answers it. Other records name it `supplierID`. */
export interface SuppliersResponse {
  clientID: number;
  clientName: string;
  phoneNo?: string;
  /** One of the four categories from the finance screens; the inventory module stores any text. */
  category?: string;
  /** Stamped by the back end at registration. */
  registeredOn?: string;
  deleted?: boolean;
}

/** The body that registers or changes a client. */
export interface SuppliersRequests {
  clientName: string;
  phoneNo: string;
  category: string;
}

/** A client's position for one term, over all accounts (`accountID` null) or for one account. */
export interface SupplierTermBalance {
  supplierID: number;
  supplierName: string;
  termName: string;
  balanceBF: number;
  billed: number;
  paid: number;
  /** balanceBF + billed − paid: above zero the school owes the client. */
  balance: number;
  accountID: number | null;
  accountName: string | null;
  /** The client's bills that still have a balance, with their lines; always a list. */
  pendingBills: BillDAO[];
}

/** One line of a client's ledger on one account; `balance` is the running balance after it. */
export interface SupplierLedgerEntry {
  transactionDate: string;
  /** "BILL", or a kind holding "VOUCHER" ("REVERSED_VOUCHER" for a deleted voucher's reversal). */
  transactionType: string;
  /** For a voucher entry the voucher number, not its identity. */
  transactionNo: string | number;
  description: string;
  debit: number;
  credit: number;
  balance: number;
  termName: string;
  financialYear: string;
}

/** The inventory module's row for a client. */
export interface SchoolSupplier {
  supplierID: number;
  fullname: string;
  phoneNo?: string;
  category?: string;
  registeredOn: string;
  deleted?: boolean;
  addedBy?: string;
  deletedBy?: string;
  deletedAt?: string;
}

export interface SchoolSupplierCreateBody {
  fullname: string;
  phoneNo?: string;
  category?: string;
}

export type SchoolSupplierUpdateBody = SchoolSupplierCreateBody;

export interface SchoolSupplierDeleteBody {
  supplierID: number;
}
