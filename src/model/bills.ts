/** Bills the school has received from its clients, and the filters that list them. */

/** One line of a bill. `paid` and `balance` are kept by the back end. */
export interface BillItemDAO {
  /** Absent before saving; a payment voucher line names the bill line it pays by it (`billItemID`). */
  itemID?: number | null;
  billID?: number | null;
  voteheadID: number;
  voteheadName: string;
  /** The particulars of the line. */
  description: string;
  quantity: number;
  unitPrice: number;
  /** quantity × unit price */
  total: number;
  paid?: number;
  balance?: number;
}

/** A bill as the back end answers it. */
export interface BillDAO {
  ref: string;
  description: string;
  amount: number;
  /** The client (`clientID`). */
  supplierID: number;
  supplierName: string;
  balance: number;
  voteheadID?: string;
  accountID: number;
  accountName?: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  items: BillItemDAO[];
  billDate: string;
  paid: number;
  /** The record's own date; screens fall back to it when `billDate` is missing. */
  date?: string;
  id?: number;
  termName?: string;
  financialYear?: string;
  deleted?: boolean;
  deleteReason?: string;
  deleteBy?: string;
}

/** What a bill is created from; the back end takes the current term and year when they are absent. */
export interface BillRequest {
  ref: string;
  description: string;
  amount: number;
  supplierID: number;
  accountID: number;
  subAccountID?: number | null;
  items: BillItemDAO[];
  billDate: string;
  termName?: string;
  financialYear?: string;
}

/** One order line to bill, with what was actually delivered. */
export interface BillItemFromOrderDAO {
  orderItemID: number;
  unitPrice: number;
  quantity: number;
}

/** A bill made from an order takes its client, account, term and year from the order. */
export interface CreateBillFromOrderRequest {
  orderID: number;
  ref?: string;
  description?: string;
  subAccountID?: number | null;
  items: BillItemFromOrderDAO[];
}

export interface ListBillsByAccountRequest {
  accountID: number;
  termName?: string;
}

export interface ListBillsByTermRequest {
  termName: string;
  accountID: number;
}

export interface ListBillsByFinancialYearRequest {
  financialYear: string;
  accountID: number;
}

export type ListBillsByYearAccountRequest = ListBillsByFinancialYearRequest;

export interface ListBillsByClientRequest {
  supplierID: number;
  accountID?: number | null;
}

export interface ListBillsByClientTermRequest {
  supplierID: number;
  termName: string;
  accountID?: number | null;
}

export interface ListBillsByClientFinancialYearRequest {
  supplierID: number;
  financialYear: string;
  accountID?: number | null;
}
