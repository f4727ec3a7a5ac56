/**
 * The save of a new order, for every form that issues one (the orders tab and the older order
 * screen). An order whose answer never came is read back by the one rule (`orderReadBack`): the
 * order of the number sent in its account, type and financial year, else one missing from every
 * order of the type read just before sending, holding every field sent. Found, it counts as
 * issued, and the order found is passed back (for "Save & Print" to print); else the form stays
 * as typed, says the outcome is unknown, and the next save of that order (its account, type, year
 * and supplier, never the number proposed) asks first. Either way the screen's list is read again.
 *
 *   const orders = useOrderSave({ financialYear: () => year.value, reread: () => loadOrders(), refused });
 *   const sent = await orders.send(request);   // 'found', the order saved, or null
 */
import type { ListRead } from '@/composables/listReading';
import { readBackBy, useWrite, type Write } from '@/composables/useWrite';
import { SchoolOrderService } from '@/services/SchoolOrderService';
import { getApiErrorMessage } from '@/services/api/errors';
import type { OrderRequest, OrderType, SchoolOrderResponse } from '@/model/orders';
import { formatKsh } from '@/utils/money';
import { normalizeOrders, orderReadBack } from './orderRules';

export interface OrderSaveOptions {
  /** The screen's order write. */
  name: string;
  /** The financial year the number sent belongs to (nothing: the save sends no number). */
  financialYear?: () => string | undefined;
  /** The screen's list of orders, read again after a lost answer. */
  reread: () => Promise<ListRead>;
  /** Says a refusal in the back end's words (or the form's fallback). */
  refused: (message: string) => void;
}

export type OrderSent =
  | { kind: 'saved'; order: SchoolOrderResponse }
  | { kind: 'found'; order: SchoolOrderResponse }
  | { kind: 'refused' }
  | null;

export interface OrderSave {
  outcome: Write<OrderRequest, SchoolOrderResponse>;
  /**
   * Sends the order: `saved` with the back end's answer; `found` with the order read back when
   * its answer was lost and reading back showed it kept; `refused` once the refusal was said; null while its outcome is
   * unknown or when the user would not send it again (the form stays as typed).
   */
  send(request: OrderRequest): Promise<OrderSent>;
}

/**
 * An order's account, type, year and supplier: an order sent again after an unknown outcome asks
 * first, whatever was changed meanwhile, and whatever number is proposed since (it moves once the
 * first is kept).
 */
export const orderKey = (sent: OrderRequest, financialYear: string | undefined): unknown => [
  'order',
  sent.accountID,
  sent.orderType,
  financialYear ?? '',
  sent.supplierID,
];

export function useOrderSave(options: OrderSaveOptions): OrderSave {
  const year = options.financialYear ?? (() => undefined);
  const outcome = useWrite<OrderRequest, SchoolOrderResponse>({
    name: options.name,
    key: (sent) => orderKey(sent, year()),
    // Every order of the type, whatever a screen's filters show.
    readBack: readBackBy(orderReadBack(year), async (sent) =>
      normalizeOrders(await SchoolOrderService.getAllOrders(sent.orderType as OrderType)),
    ),
    reread: () => options.reread(),
    success: (o) => `${o.orderType} created successfully`,
    describe: (o) => `${o.orderType} ${o.orderNo ?? ''} of ${formatKsh(o.amount)} to ${o.supplierName ?? ''}`,
  });

  async function send(request: OrderRequest): Promise<OrderSent> {
    try {
      const done = await outcome.save(request, () => SchoolOrderService.createOrder(request));
      if (!done) return null;
      return done.found ? { kind: 'found', order: done.record } : { kind: 'saved', order: done.answer };
    } catch (error) {
      options.refused(getApiErrorMessage(error, `Failed to create ${request.orderType}`));
      return { kind: 'refused' };
    }
  }

  return { outcome, send };
}
