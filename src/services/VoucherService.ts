/**
 * The one client of the back end's voucher paths (`/vouchers/…`). Each operation sends one
 * request and shapes the answer a little: lists come back newest first, counts default to 0 and
 * empty answers to empty lists. Every failure leaves as a `ServiceError` whose message is fit to
 * show: the back end's message, else the operation's fallback text ("Unauthorized" for a 401).
 * The guards below fail before anything is sent.
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, serviceData } from '@/services/loggedRequest';
import { idSegment } from '@/services/pathIds';
import type {
  VoucherBillItemRepairResult,
  VoucherCreateRequest,
  VoucherDAO,
  VoucherDetailItem,
  VoucherFixResult,
  VoucherImportConflict,
  VoucherRegenerateResult,
  VoucherReorderResult,
} from '@/model/vouchers';
import { asList } from '@/utils/lists';

const LOAD_FAILED = 'Failed to load vouchers';

type Id = number | null | undefined;

function missing(id: Id): boolean {
  return id === null || id === undefined || id === 0 || Number.isNaN(id);
}

/** A list answer: an empty answer is an empty list, a single record a list of one. */
const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

function post<T>(fallback: string, path: string, body?: unknown): Promise<T> {
  return serviceData<T>(fallback, () => {
    if (body === undefined) return apiClient.post<T>(path);
    if (body instanceof FormData) return apiClient.post<T>(path, body, MULTIPART);
    return apiClient.post<T>(path, body);
  });
}

async function sortedList(fallback: string, path: string, body?: unknown): Promise<VoucherDAO[]> {
  return VoucherService.sortByPaymentDateDesc(asList<VoucherDAO>(await post<unknown>(fallback, path, body)));
}

function count(data: unknown): number {
  const n = typeof data === 'number' ? data : Number(data);
  return Number.isFinite(n) && !noBody(data) ? n : 0;
}

function uploadForm(file: Blob, accountID: number, subAccountID?: number | null): FormData {
  const form = new FormData();
  form.append('file', file);
  form.append('accountID', String(accountID));
  if (typeof subAccountID === 'number' && subAccountID > 0) form.append('subAccountID', String(subAccountID));
  return form;
}

export class VoucherService {
  /**
   * Newest first: payment date descending (as text; a missing date sorts last), then voucher
   * number descending (missing counts 0); ties keep the back end's order. Returns a new list.
   */
  static sortByPaymentDateDesc<T extends Partial<Pick<VoucherDAO, 'paymentDate' | 'voucherNo'>>>(
    vouchers: readonly T[] | null | undefined,
  ): T[] {
    if (!Array.isArray(vouchers)) return [];
    return vouchers
      .map((voucher, index) => ({ voucher, index }))
      .sort((a, b) => {
        const da = String(a.voucher?.paymentDate ?? '');
        const db = String(b.voucher?.paymentDate ?? '');
        if (da !== db) return da < db ? 1 : -1;
        const na = Number(a.voucher?.voucherNo ?? 0) || 0;
        const nb = Number(b.voucher?.voucherNo ?? 0) || 0;
        return nb - na || a.index - b.index;
      })
      .map((entry) => entry.voucher);
  }

  // ---- entry, look-up and numbering ----

  static createVoucher(voucher: VoucherCreateRequest): Promise<VoucherDAO> {
    return post('Failed to create voucher', '/vouchers/create', voucher);
  }

  static getNextVoucherNo(accountID: number, financialYear: string): Promise<number> {
    return post('Failed to get the next voucher number', '/vouchers/get-next-voucher-no', { accountID, financialYear });
  }

  static reorderVoucherNumbers(accountID: number, financialYear: string): Promise<VoucherReorderResult> {
    return post('Failed to reorder voucher numbers', '/vouchers/reorder-voucher-nos', { accountID, financialYear });
  }

  static async getById(voucherID: number): Promise<VoucherDAO> {
    return post('Failed to load voucher', `/vouchers/find/${idSegment(voucherID, 'voucher ID')}`, {});
  }

  static changeVoucherDate(voucherID: number, paymentDate: string): Promise<VoucherDAO> {
    return post('Failed to update voucher date', '/vouchers/change-voucher-date', { voucherID, paymentDate });
  }

  // ---- lists ----

  static listByAccount(accountID: number): Promise<VoucherDAO[]> {
    return sortedList(LOAD_FAILED, '/vouchers/list-by-account', { accountID });
  }

  static listByTermAccount(accountID: number, termName: string): Promise<VoucherDAO[]> {
    return sortedList(LOAD_FAILED, '/vouchers/list-by-term-account', { accountID, termName });
  }

  static listByTerm(termName: string): Promise<VoucherDAO[]> {
    return sortedList(LOAD_FAILED, '/vouchers/list-by-term', { termName });
  }

  static listByYear(accountID: number, financialYear: string): Promise<VoucherDAO[]> {
    return sortedList(LOAD_FAILED, '/vouchers/list-by-year', { accountID, financialYear });
  }

  static listByClientAccount(supplierID: number, accountID: number): Promise<VoucherDAO[]> {
    return sortedList(LOAD_FAILED, '/vouchers/list-by-client-account', { supplierID, accountID });
  }

  static async listByBill(billID: Id): Promise<VoucherDAO[]> {
    if (missing(billID)) throw new Error('Bill ID is required');
    return sortedList('Failed to load payment vouchers', '/vouchers/list-by-bill', { id: billID });
  }

  static findBursaryVouchers(bursaryID: number): Promise<VoucherDAO[]> {
    return sortedList('Failed to load bursary vouchers', '/vouchers/find-bursary-vouchers', { bursaryID });
  }

  // ---- consistency checks and repairs ----

  static listAmountMismatch(): Promise<VoucherDAO[]> {
    return sortedList('Failed to fetch mismatched vouchers', '/vouchers/list-amount-mismatch');
  }

  static listPaymodeMismatch(): Promise<VoucherDAO[]> {
    return sortedList('Failed to fetch paymode mismatched vouchers', '/vouchers/list-paymode-mismatch');
  }

  static async countSubAccountMismatch(): Promise<number> {
    const answer = await post<{ count?: unknown } | null>(
      'Failed to count vouchers with mismatched subaccounts',
      '/vouchers/count-mismatched-sub-accounts',
    );
    return count(answer && typeof answer === 'object' ? answer.count : undefined);
  }

  static listSubAccountMismatch(): Promise<VoucherDAO[]> {
    return sortedList('Failed to load vouchers with mismatched subaccounts', '/vouchers/list-mismatched-sub-accounts');
  }

  static fixMismatchedSubAccounts(): Promise<VoucherFixResult> {
    return post('Failed to repair voucher subaccount mismatches', '/vouchers/fix-mismatched-sub-accounts');
  }

  static fixMismatchedPaymodes(): Promise<VoucherFixResult> {
    return post('Failed to fix mismatched paymodes', '/vouchers/fix-mismatched-paymodes');
  }

  static listMismatchedBillItemRefs(): Promise<VoucherDAO[]> {
    return sortedList('Failed to fetch mismatched bill-item references', '/vouchers/list-mismatched-bill-item-refs');
  }

  static repairMismatchedBillItemRefs(): Promise<VoucherBillItemRepairResult> {
    return post('Failed to repair mismatched bill-item references', '/vouchers/repair-mismatched-bill-item-refs');
  }

  static async countBursaryVoteheadVouchers(): Promise<number> {
    return count(
      await post<unknown>('Failed to count bursary votehead vouchers', '/vouchers/count-bursary-votehead-vouchers'),
    );
  }

  static listBursaryVoteheadVouchers(): Promise<VoucherDAO[]> {
    return sortedList('Failed to load bursary votehead vouchers', '/vouchers/list-bursary-votehead-vouchers');
  }

  static async assignDetails(
    voucherID: Id,
    items: readonly VoucherDetailItem[] | null | undefined,
  ): Promise<VoucherDAO> {
    if (missing(voucherID)) throw new Error('Voucher ID is required');
    if (!Array.isArray(items) || items.length === 0) throw new Error('At least one detail item is required');
    return post('Failed to assign voucher details', '/vouchers/assign-details', { voucherID, items });
  }

  static async regenerateVoucher(
    voucherID: Id,
    supplierID?: number | null,
    accountID?: number | null,
  ): Promise<VoucherDAO> {
    if (missing(voucherID)) throw new Error('Voucher ID is required');
    return post('Failed to regenerate voucher', '/vouchers/regenerate', {
      voucherID,
      ...(supplierID ? { supplierID } : {}),
      ...(accountID ? { accountID } : {}),
    });
  }

  static regenerateMismatched(): Promise<VoucherRegenerateResult> {
    return post('Failed to regenerate mismatched vouchers', '/vouchers/regenerate-mismatched');
  }

  /** A soft delete: the back end reverses the voucher's postings and keeps the reason. */
  static async deleteVoucher(voucherID: Id, deleteReason: string | null | undefined): Promise<VoucherDAO> {
    if (missing(voucherID)) throw new Error('Voucher ID is required');
    const reason = String(deleteReason ?? '').trim();
    if (!reason) throw new Error('Delete reason is required');
    return post('Failed to delete voucher', '/vouchers/delete-voucher', { voucherID, deleteReason: reason });
  }

  // ---- workbook import (uploads: their failures always come back here) ----

  /** The whole workbook is saved as one unit; the answer keeps the back end's order. */
  static async importFromExcel(file: Blob, accountID: number, subAccountID?: number | null): Promise<VoucherDAO[]> {
    return asList<VoucherDAO>(
      await post<unknown>('Failed to import vouchers', '/vouchers/import', uploadForm(file, accountID, subAccountID)),
    );
  }

  static async importConflicts(file: Blob, accountID: number): Promise<VoucherImportConflict[]> {
    return asList<VoucherImportConflict>(
      await post<unknown>(
        'Failed to check voucher conflicts',
        '/vouchers/import/conflicts',
        uploadForm(file, accountID),
      ),
    );
  }
}

export default VoucherService;
