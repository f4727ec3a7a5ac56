/**
 * The item ledger's movement summary and stock as at a day (`/api/inventory/item-ledger/`).
 * The callers' texts are sent unchanged and unchecked; an answer that is not a bare list gives no
 * rows. A failure becomes an error whose text is the user's line (`getInventoryApiErrorMessage`).
 */
import { inventoryApiClient } from './inventoryApiClient';
import { getInventoryApiErrorMessage } from './inventoryApiError';
import type {
  InventoryAsAtRequest,
  InventorySummaryRequest,
  ItemInventorySnapshotDAO,
  ItemInventorySummaryDAO,
} from '@/model/inventoryModels/itemLedger';

export type { ItemInventorySnapshotDAO } from '@/model/inventoryModels/itemLedger';

export const INVENTORY_ITEM_LEDGER_API_PREFIX = '/api/inventory/item-ledger';

async function ledger<T>(suffix: string, body: object): Promise<T[]> {
  try {
    const { data } = await inventoryApiClient.post<unknown>(`${INVENTORY_ITEM_LEDGER_API_PREFIX}${suffix}`, body);
    return Array.isArray(data) ? (data as T[]) : [];
  } catch (error) {
    throw new Error(getInventoryApiErrorMessage(error), { cause: error });
  }
}

export class InventoryItemLedgerService {
  static inventorySummary(request: InventorySummaryRequest): Promise<ItemInventorySummaryDAO[]> {
    return ledger('/inventory-summary', { startDate: request.startDate, endDate: request.endDate });
  }

  static inventoryAsAt(request: InventoryAsAtRequest): Promise<ItemInventorySnapshotDAO[]> {
    return ledger('/inventory-as-at', { date: request.date });
  }
}

export default InventoryItemLedgerService;
