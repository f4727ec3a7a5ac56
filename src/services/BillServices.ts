/**
 * Supplier bills under `/bills/`. The back end keeps each bill's and line's paid amount and
 * balance; a bill with anything paid cannot be deleted. Every failure is logged under what
 * failed and thrown as the service's error, which keeps the answer's status and body.
 */
import { apiClient } from '@/services/api/apiClient';
import { getApiErrorMessage, logFailure, ServiceError } from '@/services/api/errors';
import { postData, serviceData } from '@/services/loggedRequest';
import { checkWholeNumberId } from '@/services/pathIds';
import type {
  BillDAO,
  BillRequest,
  CreateBillFromOrderRequest,
  ListBillsByAccountRequest,
  ListBillsByClientFinancialYearRequest,
  ListBillsByClientRequest,
  ListBillsByClientTermRequest,
  ListBillsByFinancialYearRequest,
  ListBillsByYearAccountRequest,
} from '@/model/bills';

export const DELETE_BILL_FALLBACK = 'Failed to delete bill';

/** A bill id that may be sent: a positive whole number, else "Bill ID is required". */
function requireBillId(value: unknown): number {
  const empty = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
  let id = NaN;
  if (!empty) {
    try {
      id = checkWholeNumberId(value, 'bill ID');
    } catch {
      id = NaN;
    }
  }
  if (!(id > 0)) throw new Error('Bill ID is required');
  return id;
}

/** The one way a bill's checks fail: logged like a failed request, then thrown. */
function refuse(label: string, error: Error): never {
  logFailure(label, error);
  throw error;
}

export class BillServices {
  static create(request: BillRequest): Promise<BillDAO> {
    return postData<BillDAO>('Error creating bill', '/bills/create', request);
  }

  /** Every bill of the school; the request has no body. */
  static listAll(): Promise<BillDAO[]> {
    return serviceData('Error listing bills', () => apiClient.post<BillDAO[]>('/bills/list-all'));
  }

  /** The account's bills, of the term when one is given (`termName` is sent only then). */
  static async listByAccount(request: ListBillsByAccountRequest): Promise<BillDAO[]> {
    const body: ListBillsByAccountRequest = { accountID: request.accountID };
    if (request.termName) body.termName = request.termName;
    console.log('Listing bills by account:', body);
    const bills = await postData<BillDAO[]>('Error listing bills by account', '/bills/list-by-account', body);
    console.log('Bills by account:', bills);
    return bills;
  }

  static listByTerm(termName: string, accountID: number): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by term', '/bills/list-by-term', { termName, accountID });
  }

  static listByFinancialYear(request: ListBillsByFinancialYearRequest): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by financial year', '/bills/list-by-financial-year', request);
  }

  static listByYearAccount(request: ListBillsByYearAccountRequest): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by year and account', '/bills/list-by-year-account', request);
  }

  static listByClient(request: ListBillsByClientRequest): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by client', '/bills/list-by-client', request);
  }

  static listByClientTerm(request: ListBillsByClientTermRequest): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by client and term', '/bills/list-by-client-term', request);
  }

  static listByClientYear(request: ListBillsByClientFinancialYearRequest): Promise<BillDAO[]> {
    return postData<BillDAO[]>('Error listing bills by client and year', '/bills/list-by-client-year', request);
  }

  /**
   * Deletes an unpaid bill with a reason, by DELETE with a JSON body of `id` and the trimmed
   * reason. Fails with "Bill ID is required" or "Delete reason is required" before sending;
   * a refusal fails with the back end's message, else "Failed to delete bill".
   */
  static async deleteBill(billID: number | string, deleteReason: string): Promise<BillDAO> {
    const label = 'Error deleting bill:';
    const id = (() => {
      try {
        return requireBillId(billID);
      } catch (error) {
        return refuse(label, error as Error);
      }
    })();
    const reason = typeof deleteReason === 'string' ? deleteReason.trim() : '';
    if (!reason) refuse(label, new Error('Delete reason is required'));
    try {
      return (await apiClient.delete<BillDAO>('/bills/delete', { data: { id, deleteReason: reason } })).data;
    } catch (error) {
      logFailure(label, error);
      // The back end's message, else the failure's own usable text, else the fixed text.
      throw new ServiceError(getApiErrorMessage(error, DELETE_BILL_FALLBACK), error);
    }
  }

  static createFromOrder(request: CreateBillFromOrderRequest): Promise<BillDAO> {
    return postData<BillDAO>('Error creating bill from order', '/bills/create-from-order', request);
  }

  /** Has the back end recompute one bill's paid amounts from the voucher lines that name it. */
  static async updatePaidAmounts(billID: number): Promise<BillDAO> {
    let id: number;
    try {
      id = requireBillId(billID);
    } catch (error) {
      refuse('Error updating bill paid amounts:', error as Error);
    }
    return postData<BillDAO>('Error updating bill paid amounts', '/bills/update-paid-amounts', { id });
  }

  /** The same over many bills; each filter only when given and not 0 or empty. Answers a text. */
  static updateAllPaidAmounts(supplierID?: number, accountID?: number, termName?: string): Promise<string> {
    const body: { supplierID?: number; accountID?: number; termName?: string } = {};
    if (supplierID) body.supplierID = supplierID;
    if (accountID) body.accountID = accountID;
    if (termName) body.termName = termName;
    return postData<string>('Error updating all bill paid amounts', '/bills/update-all-paid-amounts', body);
  }
}

export default BillServices;
