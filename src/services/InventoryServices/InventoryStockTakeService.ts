/**
 * Stock takes, posted to "/api/inventory/stock-take/…" through the inventory client with the
 * caller's request as the body (fields without a value left out). A failure becomes an error
 * whose text is the user's line (`getInventoryApiErrorMessage`).
 *
 * Where the back end does not offer the stock-take paths, the same work is done on the stock
 * takes kept in this browser (`inventoryStockTakeStorage`). That is decided once the list has met
 * a 404, 405 or 501 and another inventory path of the same back end answers: a wrong address
 * (every path missing) is an ordinary failure, never a reason to keep counts on this machine.
 * From then on a later request that meets one of those statuses works on the local store too.
 * Every operation still tries the back end first, each time.
 */
import {
  INVENTORY_STOCK_TAKE_API_PREFIX,
  type StockTakeCancelRequest,
  type StockTakeCompleteRequest,
  type StockTakeCreateRequest,
  type StockTakeDeleteRequest,
  type StockTakeFindByIdRequest,
  type StockTakeSaveLinesRequest,
  type StockTakeSessionDAO,
  type StockTakeUpdateRequest,
} from '@/model/inventoryModels/stockTake';
import { getInventoryApiErrorMessage } from './inventoryApiError';
import { isNoAnswer } from '@/services/api/errors';
import { compact, emptyListBody, postInventory } from './inventoryPayload';
import {
  computeStockTakeSessionStats,
  listStockTakesFromLocalStorage,
  removeStockTakeFromLocalStorage,
  upsertStockTakeInLocalStorage,
} from './inventoryStockTakeStorage';

export const STOCK_TAKE_NOT_FOUND = 'Stock take not found.';
/** Another inventory path, asked once to tell a back end without stock takes from a wrong address. */
export const STOCK_TAKE_PROBE_PATH = '/api/inventory/product-item/list';

const path = (suffix: string) => `${INVENTORY_STOCK_TAKE_API_PREFIX}${suffix}`;

/** A reply of 404, 405 or 501: the path is not offered, whatever the cause. */
export function isStockTakeApiUnavailable(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 404 || status === 405 || status === 501;
}

/**
 * The user's line of a failure; it says whether the request got no answer (`isNoAnswer`), and
 * keeps the answer's status, so that a refusal of a write sent again is read back.
 */
const failure = (error: unknown) =>
  Object.assign(new Error(getInventoryApiErrorMessage(error), { cause: error }), {
    noAnswer: isNoAnswer(error),
    response: (error as { response?: unknown } | null)?.response,
  });

function storedById(stockTakeId: number): StockTakeSessionDAO | undefined {
  return listStockTakesFromLocalStorage().find((t) => t.stockTakeId === stockTakeId);
}

function requireStored(stockTakeId: number): StockTakeSessionDAO {
  const stored = storedById(stockTakeId);
  if (!stored) throw new Error(STOCK_TAKE_NOT_FOUND);
  return stored;
}

const withStats = (record: StockTakeSessionDAO): StockTakeSessionDAO => ({
  ...record,
  ...computeStockTakeSessionStats(record.lines),
});

export class InventoryStockTakeService {
  /** null before any answer; true once the list was answered; false once the local store is in use. */
  static apiAvailable: boolean | null = null;

  static usesLocalFallback(): boolean {
    return InventoryStockTakeService.apiAvailable === false;
  }

  /** Posts one request; on a missing path that the list has confirmed, runs `local` instead. */
  private static async send<T>(suffix: string, body: object, local: () => T): Promise<T | unknown> {
    try {
      return await postInventory(path(suffix), body);
    } catch (error) {
      if (isStockTakeApiUnavailable(error) && InventoryStockTakeService.apiAvailable === false) return local();
      throw failure(error);
    }
  }

  /** The stock takes, in the back end's order (none dropped); the local ones where confirmed. */
  static async list(): Promise<StockTakeSessionDAO[]> {
    let answer: unknown;
    try {
      answer = await postInventory(path('/list'), emptyListBody);
    } catch (error) {
      if (!isStockTakeApiUnavailable(error)) throw failure(error);
      try {
        await postInventory(STOCK_TAKE_PROBE_PATH, emptyListBody);
      } catch {
        // The back end answers no inventory path: the address is wrong or it is down.
        throw failure(error);
      }
      InventoryStockTakeService.apiAvailable = false;
      return listStockTakesFromLocalStorage();
    }
    InventoryStockTakeService.apiAvailable = true;
    return Array.isArray(answer) ? (answer as StockTakeSessionDAO[]) : [];
  }

  static async findById(payload: StockTakeFindByIdRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/find-by-id', compact({ ...payload }), () =>
      requireStored(payload.stockTakeId),
    )) as StockTakeSessionDAO;
  }

  static async create(payload: StockTakeCreateRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/create', compact({ ...payload }), () => {
      const { stockTakeId: _none, ...fields } = payload as StockTakeCreateRequest & { stockTakeId?: number };
      void _none;
      return upsertStockTakeInLocalStorage(
        withStats({ ...compact({ ...fields }), status: payload.status || 'IN_PROGRESS', lines: payload.lines ?? [] }),
      );
    })) as StockTakeSessionDAO;
  }

  /**
   * Locally: the request's fields over the stored stock take (a field given without a value
   * clears it), the stored lines kept (the request's where none are stored), the counts worked
   * out again from the lines that result.
   */
  static async update(payload: StockTakeUpdateRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/update', compact({ ...payload }), () => {
      const stored = storedById(payload.stockTakeId);
      const merged: Record<string, unknown> = { ...(stored ?? {}) };
      for (const [key, value] of Object.entries(payload)) {
        if (value === undefined || value === null) delete merged[key];
        else merged[key] = value;
      }
      const lines = stored?.lines?.length ? stored.lines : (payload.lines ?? stored?.lines ?? []);
      return upsertStockTakeInLocalStorage(
        withStats({ ...(merged as StockTakeSessionDAO), stockTakeId: payload.stockTakeId, lines }),
      );
    })) as StockTakeSessionDAO;
  }

  static async saveLines(payload: StockTakeSaveLinesRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/save-lines', compact({ ...payload }), () => {
      const stored = requireStored(payload.stockTakeId);
      return upsertStockTakeInLocalStorage(withStats({ ...stored, lines: payload.lines }));
    })) as StockTakeSessionDAO;
  }

  /** Locally: status and completion moment only; `postAdjustments` has no effect there. */
  static async complete(payload: StockTakeCompleteRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/complete', compact({ ...payload }), () => {
      const stored = requireStored(payload.stockTakeId);
      return upsertStockTakeInLocalStorage({ ...stored, status: 'COMPLETED', completedOn: new Date().toISOString() });
    })) as StockTakeSessionDAO;
  }

  static async cancel(payload: StockTakeCancelRequest): Promise<StockTakeSessionDAO> {
    return (await InventoryStockTakeService.send('/cancel', compact({ ...payload }), () => {
      const stored = requireStored(payload.stockTakeId);
      const notes = [stored.notes, payload.cancelReason]
        .filter((t): t is string => typeof t === 'string' && t !== '')
        .join(' — ');
      return upsertStockTakeInLocalStorage({ ...stored, status: 'CANCELLED', notes });
    })) as StockTakeSessionDAO;
  }

  static async delete(payload: StockTakeDeleteRequest): Promise<void> {
    await InventoryStockTakeService.send('/delete', compact({ ...payload }), () =>
      removeStockTakeFromLocalStorage(payload.stockTakeId),
    );
  }
}

export default InventoryStockTakeService;
