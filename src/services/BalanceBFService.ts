/**
 * Balances brought forward under `fees-balance-bf/`: create, the three lists, the item-mismatch
 * list and repair, the financial-year mismatch count and fix, delete and a student's record. One
 * request each, through the service wrapper: "Unauthorized" for a 401, else the back end's
 * message, else the operation's fixed text. A student without a record (404) is no failure.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { postData, serviceData } from '@/services/loggedRequest';
import type { BalanceBFDAO, BalanceBFRequest, FinancialYearMismatchFix } from '@/model/balanceBf';

/** A list answer whose records may lack `items`: each gets an empty list; a non-list fails. */
function normalisedList(answer: unknown, fallback: string): BalanceBFDAO[] {
  if (!Array.isArray(answer)) throw new ServiceError(fallback);
  return answer.map((record: BalanceBFDAO) =>
    record && typeof record === 'object' && record.items == null ? { ...record, items: [] } : record,
  );
}

async function list(path: string, fallback: string): Promise<BalanceBFDAO[]> {
  const answer = await serviceData(fallback, () => apiClient.post<unknown>(`fees-balance-bf/${path}`, {}));
  return normalisedList(answer, fallback);
}

export const BalanceBFService = {
  /** The back end keeps one record per student: a create for a student who has one replaces it. */
  createBalanceBF(request: BalanceBFRequest): Promise<BalanceBFDAO> {
    return postData<BalanceBFDAO>('Failed to create balance BF', 'fees-balance-bf/create', request);
  },
  listAllBalances: () => list('list-all', 'Failed to fetch balances'),
  listOutstandingBalances: () => list('list-balances', 'Failed to fetch outstanding balances'),
  listPrepayments: () => list('list-prepayments', 'Failed to fetch prepayments'),
  listItemMismatch: () => list('list-item-mismatch', 'Failed to fetch balance BF mismatches'),
  repairItemMismatch: async (): Promise<BalanceBFDAO[]> => {
    const fallback = 'Failed to repair balance BF mismatches';
    const answer = await serviceData(fallback, () =>
      apiClient.post<unknown>('fees-balance-bf/repair-item-mismatch', {}),
    );
    return normalisedList(answer, fallback);
  },
  async countFinancialYearMismatch(): Promise<number> {
    const fallback = 'Failed to count balance BF financial year mismatches';
    const answer = await serviceData(fallback, () =>
      apiClient.post<{ count?: number } | null>('fees-balance-bf/count-financial-year-mismatch', {}),
    );
    if (!answer || typeof answer !== 'object') throw new ServiceError(fallback);
    return Number(answer.count ?? 0);
  },
  fixFinancialYearMismatch(): Promise<FinancialYearMismatchFix> {
    return postData<FinancialYearMismatchFix>(
      'Failed to fix balance BF financial year mismatches',
      'fees-balance-bf/fix-financial-year-mismatch',
      {},
    );
  },
  deleteBalanceBF(balID: number): Promise<BalanceBFDAO> {
    return postData<BalanceBFDAO>('Failed to delete balance BF', 'fees-balance-bf/delete', { balID });
  },
  /** The student's record, or null when the back end has none (404). */
  async findByStudent(admNo: number): Promise<BalanceBFDAO | null> {
    try {
      return await postData<BalanceBFDAO>('Failed to fetch balance BF for student', 'fees-balance-bf/find-by-student', {
        admNo,
      });
    } catch (error) {
      if (error instanceof ServiceError && error.status === 404) return null;
      throw error;
    }
  },
};

export default BalanceBFService;
