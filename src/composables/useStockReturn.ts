/**
 * The return of a stock out (the items issued come back to the store), through the write kit: the
 * stock-out screen's return dialog and the lending list send it the same way. One whose answer
 * never came is read back: the stock out, not returned before the return was sent, now returned
 * on the day sent with what else was sent (the expected day, the condition). Only a return of
 * the same stock out asks first.
 */
import type { ListRead } from '@/composables/listReading';
import { useWrite, type ReadBack } from './useWrite';
import { holdsSent, unlessEmpty, type SentFields } from '@/utils/readBackRule';
import { InventoryStockOutService } from '@/services/InventoryServices/InventoryStockOutService';
import type { StockOutDAO, StockOutReturnRequest } from '@/model/inventoryModels/stockOut';

/** Where the stock out read back keeps each field of the return. */
const RETURN_FIELDS: SentFields<StockOutReturnRequest, StockOutDAO> = {
  stockOutId: 'stockOutId',
  returnDate: 'returnDate',
  // Left empty, the back end keeps what the stock out held: only one given is compared.
  expectedReturnDate: unlessEmpty('expectedReturnDate'),
  returnCondition: unlessEmpty('returnCondition'),
};

const returnedOn = (r: StockOutDAO | null | undefined) => !!r?.returnDate;
const find = (s: StockOutReturnRequest) => InventoryStockOutService.findById({ stockOutId: s.stockOutId });

/** Judged against the stock out as it was just before the return went: one returned already proves nothing. */
const RETURN_READ_BACK: ReadBack<StockOutReturnRequest, StockOutDAO> = {
  before: async (s) => [await find(s)],
  find: async (s, before) => {
    const was = before?.[0] as StockOutDAO | undefined;
    if (!was || returnedOn(was)) return undefined;
    const now = await find(s);
    return returnedOn(now) && holdsSent(RETURN_FIELDS, now, s) ? now : undefined;
  },
};

/** The write kit of a stock out's return; `reread` reads the screen's list again after a lost answer. */
export function useStockReturn(name: string, reread: () => Promise<ListRead>) {
  return useWrite<StockOutReturnRequest, StockOutDAO>({
    name,
    key: (s) => ['return', s.stockOutId],
    readBack: RETURN_READ_BACK,
    reread,
    success: 'Return recorded.',
    describe: (r) => `stock out #${r.stockOutId ?? ''} returned on ${String(r.returnDate ?? '').slice(0, 10)}`,
  });
}
