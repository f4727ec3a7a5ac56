/**
 * Banking transactions (`/banking/…`): create, list, update, delete and find, the ledger
 * rebuild, and the repairs of transactions whose account is not their bank account's. Every
 * failure leaves as a `ServiceError`: "Unauthorized" for a 401, else the back end's message,
 * else the operation's own text.
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, postData, serviceData } from '@/services/loggedRequest';
import type {
  BankingTransactionDAO,
  CreateBankingTransactionRequest,
  MismatchedBankAccountsFix,
  SubAccountSyncResult,
  UpdateBankingTransactionRequest,
} from '@/model/banking';
import { asList } from '@/utils/lists';

export class BankingService {
  /**
   * The methods reach this through the class name and not `this`, so they keep working when passed
   * around as plain functions.
   */
  static readonly BASE_URL = '/banking';

  /**
   * An unreadable answer counts as 0, so 0 does not prove that there are no mismatches; a failed
   * request still rejects.
   */
  static async getMismatchedBankAccountCount(): Promise<number> {
    const data = await postData<unknown>(
      'Failed to fetch mismatched banking transaction count',
      `${BankingService.BASE_URL}/mismatched-bank-account-count`,
      {},
    );
    // Text such as "7" converts to 7, but an object like { count: 7 } becomes NaN and ends as 0.
    // The back end must therefore answer with the bare number.
    const n = Number(data);
    return Number.isFinite(n) && !noBody(data) ? n : 0;
  }

  /**
   * The empty body carries no selection, so the caller cannot limit the repair to certain
   * transactions. The answer is returned as it came, without the number reading used for the
   * count.
   */
  static fixMismatchedBankAccounts(): Promise<MismatchedBankAccountsFix> {
    return postData<MismatchedBankAccountsFix>(
      'Failed to fix mismatched banking transactions',
      `${BankingService.BASE_URL}/fix-mismatched-bank-accounts`,
      {},
    );
  }

  static createTransaction(request: CreateBankingTransactionRequest): Promise<BankingTransactionDAO> {
    return postData<BankingTransactionDAO>(
      'Failed to create banking transaction',
      `${BankingService.BASE_URL}/create`,
      request,
    );
  }

  /**
   * Posts with no body at all, so it calls the client directly; the list by year has a filter to
   * send and uses `postData`. Both pass the answer through `asList` before returning it.
   */
  static async listAllTransactions(): Promise<BankingTransactionDAO[]> {
    return asList<BankingTransactionDAO>(
      await serviceData('Failed to fetch banking transactions', () =>
        apiClient.post<unknown>(`${BankingService.BASE_URL}/list-all`),
      ),
    );
  }

  static async listTransactionsByYear(financialYear: string): Promise<BankingTransactionDAO[]> {
    return asList<BankingTransactionDAO>(
      await postData<unknown>('Failed to fetch transactions by year', `${BankingService.BASE_URL}/list-all-by-year`, {
        financialYear,
      }),
    );
  }

  static updateTransaction(request: UpdateBankingTransactionRequest): Promise<BankingTransactionDAO> {
    return postData<BankingTransactionDAO>(
      'Failed to update banking transaction',
      `${BankingService.BASE_URL}/update`,
      request,
    );
  }

  /**
   * The ID is wrapped in an object because the back end takes it from the body; the path is the
   * same for every transaction.
   */
  static deleteTransaction(transactionID: number): Promise<BankingTransactionDAO> {
    return postData<BankingTransactionDAO>(
      'Failed to delete banking transaction',
      `${BankingService.BASE_URL}/delete`,
      { transactionID },
    );
  }

  /**
   * A failed look-up rejects, a 404 included: nothing here turns it into null, so callers must
   * catch the error.
   */
  static getTransactionById(transactionID: number): Promise<BankingTransactionDAO> {
    return postData<BankingTransactionDAO>(
      'Failed to fetch banking transaction',
      `${BankingService.BASE_URL}/find-by-id`,
      { transactionID },
    );
  }

  /** The back end's plain-text message. */
  static async rebuildBankingLedgers(): Promise<string> {
    const data = await serviceData('Failed to rebuild banking ledgers', () =>
      apiClient.post<unknown>(`${BankingService.BASE_URL}/rebuild-banking-ledgers`),
    );
    // No body becomes an empty string, so callers get text in every successful case.
    if (noBody(data)) return '';
    // Text is returned as it stands. Anything else is written out as JSON, so an answer of { done:
    // true } would arrive as the text {"done":true}.
    return typeof data === 'string' ? data : JSON.stringify(data);
  }

  /**
   * Takes no arguments and sends an empty body; the caller learns what was done only from the
   * returned result.
   */
  static syncSubAccountsFromBankAccounts(): Promise<SubAccountSyncResult> {
    return postData<SubAccountSyncResult>(
      'Failed to sync banking transaction sub accounts',
      `${BankingService.BASE_URL}/sync-sub-accounts-from-bank-accounts`,
      {},
    );
  }
}

export default BankingService;
