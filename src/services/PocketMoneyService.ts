/**
 * Students' pocket money at the back end (`pocket-money/…`). Each operation posts one request
 * and gives the answer as it comes; the back end works out every balance, statement and total.
 * A failure becomes the service's error: "Unauthorized" for a 401, else the back end's message,
 * else the operation's fixed text.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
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

export const PocketMoneyService = {
  createTransaction(request: PocketTransactionRequest): Promise<PocketTransactionDAO> {
    return serviceData('Failed to create pocket money transaction', () =>
      apiClient.post<PocketTransactionDAO>('pocket-money/create', createBody(request)),
    );
  },

  listAllTransactions(): Promise<PocketTransactionDAO[]> {
    return serviceData('Failed to fetch pocket money transactions', () =>
      apiClient.post<PocketTransactionDAO[]>('pocket-money/list-all', {}),
    );
  },

  listByTerm(termName: string): Promise<PocketTransactionDAO[]> {
    return serviceData('Failed to fetch pocket money transactions by term', () =>
      apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-term', { termName }),
    );
  },

  listByYear(financialYear: string): Promise<PocketTransactionDAO[]> {
    return serviceData('Failed to fetch pocket money transactions by year', () =>
      apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-year', { financialYear }),
    );
  },

  listByStudent(studentAdmNo: number): Promise<PocketTransactionDAO[]> {
    return serviceData('Failed to fetch pocket money transactions for student', () =>
      apiClient.post<PocketTransactionDAO[]>('pocket-money/list-by-student', { studentAdmNo }),
    );
  },

  getStudentBalance(studentAdmNo: number): Promise<PocketMoneyBalanceDAO> {
    return serviceData('Failed to fetch pocket money balance for student', () =>
      apiClient.post<PocketMoneyBalanceDAO>('pocket-money/get-student-balance', { studentAdmNo }),
    );
  },

  getStudentStatement(studentAdmNo: number): Promise<PocketMoneyLedgerDAO[]> {
    return serviceData('Failed to fetch pocket money statement for student', () =>
      apiClient.post<PocketMoneyLedgerDAO[]>('pocket-money/get-student-statement', { studentAdmNo }),
    );
  },

  getSummaryStats(): Promise<PocketMoneySummaryDAO> {
    return serviceData('Failed to fetch pocket money summary', () =>
      apiClient.post<PocketMoneySummaryDAO>('pocket-money/summary-stats', {}),
    );
  },

  listAllBalances(): Promise<PocketMoneyBalanceDAO[]> {
    return serviceData('Failed to fetch pocket money balances for all students', () =>
      apiClient.post<PocketMoneyBalanceDAO[]>('pocket-money/all-student-balances', {}),
    );
  },
};
