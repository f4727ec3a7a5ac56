/** The bursaries of the back end (`fees-bursary/…`). */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import { ServiceError } from '@/services/api/errors';
import type { BursaryRequest, BursaryResponse, BursaryStudentRequest, FixMismatchResult } from '@/model/bursaries';
import type { ReceiptDAO } from '@/model/receipts';

/**
 * Adds the common path prefix and hands the request over as a function, so that `serviceData`
 * starts it and sees its failure. `fallback` is the operation's text for a failure.
 */
const post = <T>(fallback: string, path: string, body: unknown) =>
  serviceData<T>(fallback, () => apiClient.post<T>(`fees-bursary/${path}`, body));

export const BursaryService = {
  getById(bursaryID: number): Promise<BursaryResponse> {
    return post('Failed to fetch bursary', 'find-by-id', { bursaryID });
  },
  // Sends the same request as `getById`; a change to one has to be made in the other to keep them
  // alike.
  getBursaryById(bursaryID: number): Promise<BursaryResponse> {
    return post('Failed to fetch bursary', 'find-by-id', { bursaryID });
  },
  createBursary(request: BursaryRequest): Promise<BursaryResponse> {
    return post('Failed to create bursary', 'create', request);
  },
  getBursariesByTerm(termName: string): Promise<BursaryResponse[]> {
    return post('Failed to fetch bursaries', 'list-by-term', { termName });
  },
  getBursariesByFinancialYear(financialYear: string): Promise<BursaryResponse[]> {
    return post('Failed to fetch bursaries', 'list-by-financial-year', { financialYear });
  },
  getUnclearedBursaries(): Promise<BursaryResponse[]> {
    // The body is an empty object, not absent; the two mismatch calls below do the same.
    return post('Failed to fetch bursaries', 'list-uncleared-balances', {});
  },
  getBursariesByDate(bursaryDate: string): Promise<BursaryResponse[]> {
    return post('Failed to fetch bursaries', 'list-by-date', { bursaryDate });
  },
  /** One award to a student, or one payment to a client; the back end's reason reaches the user. */
  distributeBursaryToStudents(request: BursaryStudentRequest): Promise<BursaryResponse> {
    return post('Failed to distribute bursary due to a network error', 'add-student', request);
  },
  /** Several awards in one request, in the order given; the back end applies all or none. */
  distributeBursaryToManyStudents(requests: BursaryStudentRequest[]): Promise<BursaryResponse> {
    // The array itself is the request body, with no wrapping object around it.
    return post(
      'Failed to distribute bursary to multiple students due to a network error',
      'add-many-students',
      requests,
    );
  },
  getStudentsBursaryReceipts(bursaryID: number): Promise<ReceiptDAO[]> {
    return post('Failed to fetch bursary receipts', 'get-student-receipts', { bursaryID });
  },
  refreshBursaryBalance(bursaryID: number): Promise<BursaryResponse> {
    return post('Failed to refresh bursary balance', 'refresh-balance', { bursaryID });
  },
  /** Bursaries whose bank account does not belong to the fees account; an empty answer lists none. */
  async listBankAccountMismatch(): Promise<BursaryResponse[]> {
    // The type admits the empty text because an answer without a body can arrive that way, which
    // is why the result is checked before it is returned.
    const list = await post<BursaryResponse[] | ''>(
      'Failed to fetch bursary bank account mismatches',
      'list-bank-account-mismatch',
      {},
    );
    // Anything that is not an array becomes an empty list, so callers can loop over the result
    // without a check. A failed request still rejects above and does not end up here.
    return Array.isArray(list) ? list : [];
  },
  async countBankAccountMismatch(): Promise<number> {
    // Called through the constant and not `this`, so the method also works when it is passed
    // around on its own. A failed list rejects the count too, so 0 means an empty list and not an
    // error.
    const list = await BursaryService.listBankAccountMismatch();
    return Array.isArray(list) ? list.length : 0;
  },
  fixMismatchedBankAccounts(): Promise<FixMismatchResult> {
    return post('Failed to fix bursary bank accounts', 'fix-mismatched-bank-accounts', {});
  },
  // Being async, it turns both checks below into rejections, so callers handle them like a failed
  // request.
  async deleteBursary(bursaryID: number, deleteReason: string): Promise<BursaryResponse> {
    // Stops 0, NaN, undefined and null. A negative number passes and is left to the back end.
    if (!bursaryID) throw new ServiceError('Bursary ID is required');
    // A null or undefined reason becomes the empty text, and a reason of blanks trims to it, so
    // one test below covers them all. '  entered twice ' is sent as 'entered twice'.
    const reason = (deleteReason ?? '').trim();
    if (!reason) throw new ServiceError('Delete reason is required');
    return post('Failed to delete bursary', 'delete-bursary', { bursaryID, deleteReason: reason });
  },
};

export default BursaryService;
