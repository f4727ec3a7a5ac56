/**
 * The one client of the back end's receipt paths and payment modes. Each operation posts one
 * request and hands back the back end's answer: numbering, spreading over voteheads, balances,
 * reversal effects and repairs all happen in the back end. A failure is logged and fails with
 * the service wrapper's error (the back end's message, status and answer attached); a list
 * request given up for a newer one is passed on as it is.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  BursaryAwardRequest,
  CreateReceiptRequest,
  FeesSummaryByModeDAO,
  MismatchFixResult,
  ReceiptDAO,
  ReceiptModeDAO,
  RegenerateFromTermResult,
  SyncSubAccountsResult,
} from '@/model/receipts';
import { ServiceError, logFailure } from '@/services/api/errors';

const BASE = '/fees-receipts/';

/** Marks "send no body at all", which the back end tells apart from `{}`. */
const NO_BODY = undefined;

/** What a list screen may pass along: the signal that drops a request a newer one replaced. */
export interface ListOptions {
  signal?: AbortSignal;
}

/** `logLine` is the operation's log line; without its colon it is the text when the back end gives none. */
function post<T>(action: string, body: unknown, logLine: string, options?: Record<string, unknown>): Promise<T> {
  return serviceData(logLine.replace(/:$/, ''), () =>
    options
      ? apiClient.post<T>(BASE + action, body, options)
      : body === NO_BODY
        ? apiClient.post<T>(BASE + action)
        : apiClient.post<T>(BASE + action, body),
  );
}

function list<T>(action: string, body: unknown, logLine: string, options?: ListOptions): Promise<T> {
  return post(action, body, logLine, options?.signal ? { signal: options.signal } : undefined);
}

/** Null, absent and the empty text count as no value. */
function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export const ReceiptsServices = {
  // Create, look-up, numbering and date

  create(request: CreateReceiptRequest): Promise<ReceiptDAO> {
    return post('create', request, 'Error creating receipt:');
  },

  async getReceipt(receiptID: number | null | undefined): Promise<ReceiptDAO> {
    if (!receiptID) {
      const error = new ServiceError('Receipt ID is required');
      logFailure('Error fetching receipt:', error);
      throw error;
    }
    return post('find-by-id', { receiptID }, 'Error fetching receipt:');
  },

  getNextReceiptNo(financialYear: string, accountID: number): Promise<number> {
    return post('get-next-receipt-no', { financialYear, accountID }, 'Error fetching next receipt number:');
  },

  checkReceiptNo(receiptNo: number, accountID: number, financialYear: string): Promise<boolean> {
    return post('check-receipt-no', { receiptNo, accountID, financialYear }, 'Error checking receipt number:');
  },

  changeReceiptDate(receiptID: number, receiptDate: string): Promise<ReceiptDAO> {
    return post('change-receipt-date', { receiptID, receiptDate }, 'Error changing receipt date:');
  },

  async reorderReceiptNumbers(
    accountID: number,
    financialYear: string,
    startReceiptDate?: string | null,
  ): Promise<void> {
    if (hasText(startReceiptDate)) {
      await post(
        'reorder-receipt-nos-from-date',
        { accountID, financialYear, receiptDate: startReceiptDate },
        'Error reordering receipt numbers:',
      );
      return;
    }
    await post('reorder-receipt-nos', { accountID, financialYear }, 'Error reordering receipt numbers:');
  },

  // Reversal and restoring

  reverseReceipt(receiptID: number, deleteReason?: string | null): Promise<ReceiptDAO> {
    const body: Record<string, unknown> = { receiptID };
    if (hasText(deleteReason)) body.deleteReason = deleteReason;
    return post('reverse-receipt', body, 'Error reversing receipt:');
  },

  async deleteReceipt(receiptID: number): Promise<void> {
    await post('reverse-receipt', { receiptID }, 'Error deleting receipt:');
  },

  restoreReceipt(receiptID: number): Promise<ReceiptDAO> {
    return post('restore-receipt', { receiptID }, 'Error restoring receipt:');
  },

  // Lists

  listAll(options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-all', NO_BODY, 'Error fetching all receipts:', options);
  },

  listFees(options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-fees', NO_BODY, 'Error fetching fee receipts:', options);
  },

  listOther(options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-other', NO_BODY, 'Error fetching other receipts:', options);
  },

  listByTerm(termName: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-by-term', { termName }, 'Error fetching receipts by term:', options);
  },

  listFeesByTerm(termName: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-fees-by-term', { termName }, 'Error fetching fee receipts by term:', options);
  },

  listOtherByTerm(termName: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-other-by-term', { termName }, 'Error fetching receipts by term:', options);
  },

  listByFinancialYear(financialYear: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-by-financial-year', { financialYear }, 'Error fetching receipts by financial year:', options);
  },

  listFeesByFinancialYear(financialYear: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list(
      'list-fees-by-financial-year',
      { financialYear },
      'Error fetching fee receipts by financial year:',
      options,
    );
  },

  listOtherByFinancialYear(financialYear: string, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list(
      'list-other-by-financial-year',
      { financialYear },
      'Error fetching other receipts by financial year:',
      options,
    );
  },

  listDeletedReceipts(options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-deleted-receipts', NO_BODY, 'Error fetching reversed receipts:', options);
  },

  listDeletedByFinancialYear(financialYear: string): Promise<ReceiptDAO[]> {
    return post(
      'list-deleted-by-financial-year',
      { financialYear },
      'Error fetching reversed receipts by financial year:',
    );
  },

  listByStudent(admNo: number, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-by-student', { admNo }, 'Error fetching receipts by student:', options);
  },

  listByClient(clientID: number, options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-by-client', { clientID }, 'Error fetching receipts by client:', options);
  },

  // Payment modes

  listReceiptModes(): Promise<ReceiptModeDAO[]> {
    return post('list-modes', NO_BODY, 'Error fetching receipt modes:');
  },

  addReceiptMode(mode: ReceiptModeDAO): Promise<ReceiptModeDAO> {
    return post('add-mode', mode, 'Error adding receipt mode:');
  },

  deleteReceiptMode(receiptMode: string): Promise<ReceiptModeDAO> {
    return post('delete-mode', { receiptMode }, 'Error deleting receipt mode:');
  },

  // Import: the back end reads the workbook; the client only sends it.

  importFromExcel(file: Blob | File): Promise<ReceiptDAO[]> {
    const form = new FormData();
    form.append('file', file);
    return post('import', form, 'Error importing receipts:', { headers: { 'Content-Type': 'multipart/form-data' } });
  },

  // Regeneration and repair

  regenerateReceipt(receiptID: number): Promise<ReceiptDAO> {
    return post('regenerate', { receiptID }, 'Error regenerating receipt:');
  },

  regenerateMultipleReceipts(receiptIDs: number[]): Promise<ReceiptDAO[]> {
    // One transaction on the back end: the body is a plain array, in the order given.
    return post(
      'regenerate-multiple',
      (receiptIDs ?? []).map((receiptID) => ({ receiptID })),
      'Error regenerating receipts:',
    );
  },

  regenerateByStudents(admNos: number[]): Promise<ReceiptDAO[]> {
    return post('regenerate-by-students', { admNos }, 'Error regenerating receipts by students:');
  },

  regenerateByStudentsByTerm(admNos: number[], termName: string): Promise<ReceiptDAO[]> {
    return post(
      'regenerate-by-students-by-term',
      { admNos, termName },
      'Error regenerating receipts by students for term:',
    );
  },

  updateLastReceiptBalances(termName?: string | null): Promise<ReceiptDAO[]> {
    return post(
      'update-last-receipt-balances',
      hasText(termName) ? { termName } : {},
      'Error updating last receipt balances:',
    );
  },

  listAmountMismatch(options?: ListOptions): Promise<ReceiptDAO[]> {
    return list('list-amount-mismatch', NO_BODY, 'Error fetching receipts with amount mismatch:', options);
  },

  listBankAccountMismatch(): Promise<ReceiptDAO[]> {
    return post('list-bank-account-mismatch', {}, 'Error fetching receipts with bank account mismatch:');
  },

  async countBankAccountMismatch(): Promise<number> {
    const receipts = await ReceiptsServices.listBankAccountMismatch();
    return Array.isArray(receipts) ? receipts.length : 0;
  },

  fixMismatchedBankAccounts(): Promise<MismatchFixResult> {
    return post('fix-mismatched-bank-accounts', {}, 'Error fixing mismatched bank accounts:');
  },

  async countSubAccountMismatch(): Promise<number> {
    const answer = await post<{ count?: number } | null>(
      'count-mismatched-sub-accounts',
      {},
      'Error counting receipts with sub-account mismatch:',
    );
    return typeof answer?.count === 'number' ? answer.count : 0;
  },

  async listSubAccountMismatch(): Promise<ReceiptDAO[]> {
    const answer = await post<ReceiptDAO[] | null | ''>(
      'list-mismatched-sub-accounts',
      {},
      'Error fetching receipts with sub-account mismatch:',
    );
    return Array.isArray(answer) ? answer : [];
  },

  fixMismatchedSubAccounts(): Promise<MismatchFixResult> {
    return post('fix-mismatched-sub-accounts', {}, 'Error fixing mismatched sub-accounts:');
  },

  regenerateFromTerm(termName: string, financialYear: string): Promise<RegenerateFromTermResult> {
    return post('regenerate-from-term', { termName, financialYear }, 'Error regenerating receipts from term:');
  },

  syncSubAccountsFromBankAccounts(): Promise<SyncSubAccountsResult> {
    return post('sync-sub-accounts-from-bank-accounts', {}, 'Error syncing sub-accounts from bank accounts:');
  },

  // Summary by payment mode and bursary award

  feesSummaryByMode(termName: string, financialYear?: string | null): Promise<FeesSummaryByModeDAO[]> {
    const body: Record<string, unknown> = { termName };
    if (hasText(financialYear)) body.financialYear = financialYear;
    return post('fees-summary-by-mode', body, 'Error fetching fees summary by mode:');
  },

  awardBursary(request: BursaryAwardRequest): Promise<ReceiptDAO> {
    return post('award-bursary', request, 'Error awarding bursary:');
  },
};

export default ReceiptsServices;
