/**
 * Students' pocket money at the back end (`pocket-money/…`). Each operation posts one request
 * and gives the answer as it comes; the back end works out every balance, statement and total.
 * A failure becomes the service's error: "Unauthorized" for a 401, else the body's non-empty
 * `message` (no other field), else the operation's fixed text.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { BodyReading } from '@/services/api/errors';
import type {
  PocketMoneyBalanceDAO,
  PocketMoneyLedgerDAO,
  PocketMoneySummaryDAO,
  PocketTransactionDAO,
  PocketTransactionRequest,
} from '@/model/pocketMoney';

/** The request with its optional period fields left out when unset (the back end then assigns them). */
function createBody(request: PocketTransactionRequest): PocketTransactionRequest {
  const body: PocketTransactionRequest = {
    studentAdmNo: request.studentAdmNo,
    transactionDate: request.transactionDate,
    transactionType: request.transactionType,
    amount: request.amount,
  };
  if (request.termName) body.termName = request.termName;
  if (request.financialYear) body.financialYear = request.financialYear;
  return body;
}

/** A failure reads the body's non-empty `message` and nothing else. */
const MESSAGE_ONLY: BodyReading = { messageOnly: true };

export const PocketMoneyService = {
  createTransaction(request: PocketTransactionRequest): Promise<PocketTransactionDAO> {
    return serviceData(
      'Failed to create pocket money transaction',
      () => apiClient.post<PocketTransactionDAO>('pocket-money/create', createBody(request)),
      MESSAGE_ONLY,
    );
  },

  listAllTransactions(): Promise<PocketTransactionDAO[]> {
    return serviceData(
      'Failed to fetch pocket money transactions',
      () => apiClient.post<PocketTransactionDAO[]>('pocket-money/list-all', {}),
      MESSAGE_ONLY,
    );
  },

  listByTerm(termName: string): Promise<PocketTransactionDAO[]> {
    return serviceData(
      'Failed to fetch pocket money transactions by term',
      () => apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-term', { termName }),
      MESSAGE_ONLY,
    );
  },

  listByYear(financialYear: string): Promise<PocketTransactionDAO[]> {
    return serviceData(
      'Failed to fetch pocket money transactions by year',
      () => apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-year', { financialYear }),
      MESSAGE_ONLY,
    );
  },

  listByStudent(studentAdmNo: number): Promise<PocketTransactionDAO[]> {
    return serviceData(
      'Failed to fetch pocket money transactions for student',
      () => apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-student', { studentAdmNo }),
      MESSAGE_ONLY,
    );
  },

  getStudentBalance(studentAdmNo: number): Promise<PocketMoneyBalanceDAO> {
    return serviceData(
      'Failed to fetch pocket money balance for student',
      () => apiClient.post<PocketMoneyBalanceDAO>('pocket-money/get-student-balance', { studentAdmNo }),
      MESSAGE_ONLY,
    );
  },

  getStudentStatement(studentAdmNo: number): Promise<PocketMoneyLedgerDAO[]> {
    return serviceData(
      'Failed to fetch pocket money statement for student',
      () => apiClient.post<PocketMoneyLedgerDAO[]>('pocket-money/get-student-statement', { studentAdmNo }),
      MESSAGE_ONLY,
    );
  },

  getSummaryStats(): Promise<PocketMoneySummaryDAO> {
    return serviceData(
      'Failed to fetch pocket money summary',
      () => apiClient.post<PocketMoneySummaryDAO>('pocket-money/summary-stats', {}),
      MESSAGE_ONLY,
    );
  },

  listAllBalances(): Promise<PocketMoneyBalanceDAO[]> {
    return serviceData(
      'Failed to fetch pocket money balances for all students',
      () => apiClient.post<PocketMoneyBalanceDAO[]>('pocket-money/all-student-balances', {}),
      MESSAGE_ONLY,
    );
  },
};
