/**
 * Transfers between two school accounts (`account-transfers/…`). Every failure leaves as a
 * `ServiceError`: "Unauthorized" for a 401, else the back end's message, else the operation's
 * own text (also when no answer came at all).
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, serviceData } from '@/services/loggedRequest';
import type {
  AccountTransferDAO,
  AccountTransferRequest,
  AccountTransferUpdateRequest,
} from '@/model/accountTransfers';
import { asList } from '@/utils/lists';

/** A bare number in the answer; anything else counts 0. */
function bareNumber(data: unknown): number {
  // Text that holds a number counts as well: "12" gives 12. An object such as { count: 3 }
  // converts to NaN, which the next line turns into 0.
  const n = typeof data === 'number' ? data : Number(data);
  // NaN and Infinity both fail the finite test and give 0, so a caller cannot tell an unreadable
  // answer from a true zero. Only a failed request rejects.
  return Number.isFinite(n) && !noBody(data) ? n : 0;
}

/**
 * The request goes in as a function, so the wrapper starts it and can turn its failure into the
 * service error. `T` is a compile-time claim only: nothing here checks the answer's shape, which
 * is why the list methods pass it on to `asList` and the counting ones to `bareNumber`.
 */
const post = <T>(fallback: string, path: string, body: unknown) =>
  serviceData<T>(fallback, () => apiClient.post<T>(path, body));

export const AccountTransferService = {
  createTransfer(request: AccountTransferRequest): Promise<AccountTransferDAO> {
    return post('Failed to create account transfer', 'account-transfers/create', request);
  },

  updateTransfer(request: AccountTransferUpdateRequest): Promise<AccountTransferDAO> {
    return post('Failed to update account transfer', 'account-transfers/update', request);
  },

  // The ID travels in the body, not in the path, and is sent as given.
  deleteTransfer(transferID: number): Promise<AccountTransferDAO> {
    return post('Failed to delete account transfer', 'account-transfers/delete', { transferID });
  },

  async listAllTransfers(): Promise<AccountTransferDAO[]> {
    return asList<AccountTransferDAO>(
      await post('Failed to fetch account transfers', 'account-transfers/list-all', {}),
    );
  },

  async listByTerm(termName: string): Promise<AccountTransferDAO[]> {
    return asList<AccountTransferDAO>(
      await post('Failed to fetch account transfers by term', 'account-transfers/list-by-term', { termName }),
    );
  },

  async listByYear(financialYear: string): Promise<AccountTransferDAO[]> {
    return asList<AccountTransferDAO>(
      await post('Failed to fetch account transfers by year', 'account-transfers/list-by-year', { financialYear }),
    );
  },

  // The filter names the paying side only; transfers into the account are not asked for by this
  // request.
  async listByAccount(fromAccountID: number): Promise<AccountTransferDAO[]> {
    return asList<AccountTransferDAO>(
      await post('Failed to fetch account transfers by account', 'account-transfers/list-by-account', {
        fromAccountID,
      }),
    );
  },

  // The number comes from the back end for this account and year together; nothing is counted
  // here. An answer that holds no number gives 0 instead of an error, so 0 means that no voucher
  // number could be read.
  async getNextVoucherNo(fromAccountID: number, financialYear: string): Promise<number> {
    return bareNumber(
      await post('Failed to get next voucher number', 'account-transfers/get-next-voucher-no', {
        fromAccountID,
        financialYear,
      }),
    );
  },

  async countBankAccountFromMismatch(): Promise<number> {
    return bareNumber(
      await post(
        'Failed to count from-account bank mismatches',
        'account-transfers/count-bank-account-from-mismatch',
        {},
      ),
    );
  },

  async countBankAccountToMismatch(): Promise<number> {
    return bareNumber(
      await post('Failed to count to-account bank mismatches', 'account-transfers/count-bank-account-to-mismatch', {}),
    );
  },

  // The path has no `-mismatch` ending, unlike that of the matching count, so one cannot be
  // derived from the other. The result is whatever number the answer holds, or 0.
  async fixBankAccountFromMismatch(): Promise<number> {
    return bareNumber(
      await post('Failed to fix from-account bank mismatches', 'account-transfers/fix-bank-account-from', {}),
    );
  },

  // Separate from the from-side repair: each call sends one request for one side, so covering both
  // sides takes both calls.
  async fixBankAccountToMismatch(): Promise<number> {
    return bareNumber(
      await post('Failed to fix to-account bank mismatches', 'account-transfers/fix-bank-account-to', {}),
    );
  },
};

export default AccountTransferService;
