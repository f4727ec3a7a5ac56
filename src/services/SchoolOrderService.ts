/**
 * Orders read as `SchoolOrderResponse` records, for the order entry screens and the order
 * layouts. "LSO" picks the service-order path of each pair, any other type the purchase-order
 * path. Every failure is logged under what failed and thrown as the service's error.
 */
import { apiClient } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import { postData, serviceData } from '@/services/loggedRequest';
import { dateKeyOf } from '@/utils/dates';
import type { NextOrderNoRequest, OrderRequest, SchoolOrderFilter, SchoolOrderResponse } from '@/model/orders';

const kind = (orderType: string) => (orderType === 'LSO' ? 'lso' : 'lpo');

const hasInvoice = (order: SchoolOrderResponse) => order.invoiceID !== undefined && order.invoiceID !== null;

/** The order's calendar day, "YYYY-MM-DD", or nothing when it has no readable date. */
function orderDay(order: SchoolOrderResponse): string | undefined {
  return order.orderDate ? (dateKeyOf(order.orderDate) ?? undefined) : undefined;
}

/** Whether an order passes every test of the filter whose field is set. */
export function passesOrderFilter(order: SchoolOrderResponse, filter: SchoolOrderFilter): boolean {
  const day = orderDay(order);
  if (filter.dateFrom && (!day || day < filter.dateFrom)) return false;
  if (filter.dateTo && (!day || day > filter.dateTo)) return false;
  if (
    filter.supplierID &&
    (order.supplierID === undefined ||
      order.supplierID === null ||
      String(order.supplierID) !== String(filter.supplierID))
  )
    return false;
  if (
    filter.accountID &&
    (order.accountID === undefined || order.accountID === null || String(order.accountID) !== String(filter.accountID))
  )
    return false;
  if (filter.undeliveredOnly && hasInvoice(order)) return false;
  return true;
}

export class SchoolOrderService {
  /** The saved order, ready for the order layouts. */
  static createOrder(request: OrderRequest): Promise<SchoolOrderResponse> {
    return postData<SchoolOrderResponse>('Error creating order', '/orders/save', request);
  }

  /** Every order of the type; the request has no body. */
  static getAllOrders(orderType: string): Promise<SchoolOrderResponse[]> {
    return serviceData('Error fetching orders', () =>
      apiClient.post<SchoolOrderResponse[]>(`/orders/list-${kind(orderType)}`),
    );
  }

  static getOrdersByAccount(orderType: string, accountID: string): Promise<SchoolOrderResponse[]> {
    return postData<SchoolOrderResponse[]>(
      'Error fetching orders by account',
      `/orders/list-${kind(orderType)}-by-account`,
      { accountID },
    );
  }

  static getUndeliveredOrders(orderType: string): Promise<SchoolOrderResponse[]> {
    return serviceData('Error fetching undelivered orders', () =>
      apiClient.post<SchoolOrderResponse[]>(`/orders/list-undelivered-${kind(orderType)}`),
    );
  }

  static getUndeliveredOrdersByAccount(orderType: string, accountID: string): Promise<SchoolOrderResponse[]> {
    return postData<SchoolOrderResponse[]>(
      'Error fetching undelivered orders by account',
      `/orders/list-undelivered-${kind(orderType)}-by-account`,
      { accountID },
    );
  }

  /** The orders of the filter's type that pass it, in the answered order; one request. */
  static async getFilteredOrders(filter: SchoolOrderFilter): Promise<SchoolOrderResponse[]> {
    if (!filter?.orderType) {
      const error = new Error('orderType is required in filter');
      logFailure('Error filtering orders:', error);
      throw error;
    }
    const orders = await SchoolOrderService.getAllOrders(filter.orderType);
    return (Array.isArray(orders) ? orders : []).filter((o) => passesOrderFilter(o, filter));
  }

  /** The answer as it came: the next number of the account's series for the type and year. */
  static getNextOrderNo(request: NextOrderNoRequest): Promise<number> {
    return postData<number>('Error fetching the next order number', '/orders/get-next-order-no', request);
  }
}

export default SchoolOrderService;
