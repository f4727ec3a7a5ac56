/**
 * The save of a new order, for every form that issues one (the orders tab and the older order
 * screen). An order whose answer never came is read back by the one rule (`orderReadBack`): the
 * order of the number sent in its account, type and financial year, else one missing from every
 * order of the type read just before sending, holding every field sent. Found, it counts as
 * issued (nothing printed by itself); else the form stays as typed, says the outcome is unknown,
 * and the next save asks first.
 *
 *   const orders = useOrderSave({ financialYear: () => year.value, readAgain: (type) => … });
 *   const sent = await orders.send(request);   // 'found', the order saved, or null
 */
import { readBackBy, useSaveOutcome, type SaveOutcome } from '@/composables/useSaveOutcome';
import { SchoolOrderService } from '@/services/SchoolOrderService';
import { getApiErrorMessage } from '@/services/api/errors';
import type { OrderRequest, OrderType, SchoolOrderResponse } from '@/model/orders';
import { formatMoney } from '@/utils/money';
import { normalizeOrders, orderReadBack } from './orderRules';

export interface OrderSaveOptions {
  /** The financial year the number sent belongs to (nothing: the save sends no number). */
  financialYear?: () => string | undefined;
  /** After a lost answer, once the orders of the type were read back: the screen's list follows. */
  readAgain?: (orderType: OrderType) => void;
  /** Says a refusal in the back end's words (or the form's fallback). */
  refused: (message: string) => void;
}

export type OrderSent = { kind: 'saved'; order: SchoolOrderResponse } | { kind: 'found' } | { kind: 'refused' } | null;

export interface OrderSave {
  outcome: SaveOutcome<OrderRequest, SchoolOrderResponse>;
  /**
   * Sends the order: `saved` with the back end's answer; `found` when its answer was lost and
   * reading back showed it kept; `refused` once the refusal was said; null while its outcome is
   * unknown or when the user would not send it again (the form stays as typed).
   */
  send(request: OrderRequest): Promise<OrderSent>;
}

export function useOrderSave(options: OrderSaveOptions): OrderSave {
  const outcome = useSaveOutcome<OrderRequest, SchoolOrderResponse>({
    // Every order of the type, whatever a screen's filters show.
    readBack: readBackBy(orderReadBack(options.financialYear ?? (() => undefined)), async (sent, moment) => {
      const listed = normalizeOrders(await SchoolOrderService.getAllOrders(sent.orderType));
      if (moment === 'after') options.readAgain?.(sent.orderType);
      return listed;
    }),
    success: (o) => `${o.orderType} created successfully`,
    describe: (o) => `${o.orderType} ${o.orderNo ?? ''} of ${formatMoney(o.amount)} to ${o.supplierName ?? ''}`,
  });

  async function send(request: OrderRequest): Promise<OrderSent> {
    try {
      const done = await outcome.save(request, () => SchoolOrderService.createOrder(request));
      if (!done) return null;
      return done.found ? { kind: 'found' } : { kind: 'saved', order: done.answer };
    } catch (error) {
      options.refused(getApiErrorMessage(error, `Failed to create ${request.orderType}`));
      return { kind: 'refused' };
    }
  }

  return { outcome, send };
}
