/**
 * Fees adjustments at the back end (`/fees-adjustments/…`). Each operation posts one request; a
 * failure is the service wrapper's error, which keeps the status and body for the caller.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { FeeBalanceDAO } from '@/model/students';
import type {
  ClearFeesAdjustmentsRequest,
  ClearFeesAdjustmentsResult,
  CreateFeesAdjustmentRequest,
  FeesAdjustmentDAO,
  UnadjustedBalBfRequest,
} from '@/model/feesAdjustments';

const FALLBACKS: Record<string, string> = {
  listByStudent: 'Failed to load fees adjustments',
  create: 'Failed to save fees adjustment',
  delete: 'Failed to delete fees adjustment',
  clear: 'Failed to clear fees adjustments',
  listUnadjustedBalBf: 'Failed to load unadjusted opening balances',
  adjustUnadjustedBalBf: 'Failed to adjust opening balances',
  removeAll: 'Failed to remove fees adjustments',
};

const call = <T>(operation: string, request: () => Promise<{ data: T }>) => serviceData(FALLBACKS[operation], request);

export class FeesAdjustmentService {
  /** Marked-deleted adjustments included; an answer that is no list gives none. */
  static async listByStudent(admNo: number): Promise<FeesAdjustmentDAO[]> {
    const answer = await call('listByStudent', () =>
      apiClient.post<unknown>('/fees-adjustments/list-by-student', { admNo }),
    );
    return Array.isArray(answer) ? (answer as FeesAdjustmentDAO[]) : [];
  }

  static create(request: CreateFeesAdjustmentRequest): Promise<FeesAdjustmentDAO> {
    return call('create', () => apiClient.post<FeesAdjustmentDAO>('/fees-adjustments/create', request));
  }

  /** Marks the adjustment deleted; the balance changes it made stay. */
  static delete(adjustmentID: number): Promise<FeesAdjustmentDAO> {
    return call('delete', () => apiClient.post<FeesAdjustmentDAO>('/fees-adjustments/delete', { adjustmentID }));
  }

  static clear(request: ClearFeesAdjustmentsRequest): Promise<ClearFeesAdjustmentsResult> {
    return call('clear', () => apiClient.post<ClearFeesAdjustmentsResult>('/fees-adjustments/clear', request));
  }

  static listUnadjustedBalBf(request: UnadjustedBalBfRequest): Promise<FeeBalanceDAO[]> {
    return call('listUnadjustedBalBf', () =>
      apiClient.post<FeeBalanceDAO[]>('/fees-adjustments/list-unadjusted-balbf', request),
    );
  }

  static adjustUnadjustedBalBf(request: UnadjustedBalBfRequest): Promise<unknown[]> {
    return call('adjustUnadjustedBalBf', () =>
      apiClient.post<unknown[]>('/fees-adjustments/adjust-unadjusted-balbf', request),
    );
  }

  static removeAll(): Promise<{ clearedCount: number }> {
    return call('removeAll', () => apiClient.post<{ clearedCount: number }>('/fees-adjustments/remove-all', {}));
  }
}

export default FeesAdjustmentService;
