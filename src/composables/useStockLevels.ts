import { shallowRef } from 'vue';
import { InventoryStockLevelService } from '@/services/InventoryServices/InventoryStockOutService';
import type { StockLevelDAO } from '@/model/inventoryModels/stockOut';

/** The stock each location holds; null while unknown (not loaded, or the back end does not answer). */
export function useStockLevels() {
  const levels = shallowRef<StockLevelDAO[] | null>(null);
  async function loadLevels() {
    try {
      levels.value = await InventoryStockLevelService.list();
    } catch {
      levels.value = null;
    }
  }
  return { levels, loadLevels };
}
