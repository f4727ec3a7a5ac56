/**
 * Orders read as `OrderDAO` records, under `/orders/`: the bills screen loads the undelivered
 * ones to bill, the supplier profile and reports list them, the inventory module saves them.
 * Every failure is logged under what failed and thrown as the service's error, which keeps the
 * answer's status and body.
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import type { NextOrderNoRequest, OrderDAO } from '@/model/orders';

const listOrEmpty = (answer: unknown): OrderDAO[] => (Array.isArray(answer) ? (answer as OrderDAO[]) : []);

function byAccount(fallback: string, path: string, accountID: number): Promise<OrderDAO[]> {
  return serviceData(fallback, () => apiClient.post<OrderDAO[]>(path, { accountID }));
}

export class OrdersService {
  /** Every order of both types that is not deleted. */
  static async listAllOrders(): Promise<OrderDAO[]> {
    return listOrEmpty(await postData<unknown>('Error listing orders', '/orders/list-all-orders', {}));
  }

  static async listAllOrdersByAccount(accountID: number): Promise<OrderDAO[]> {
    return listOrEmpty(
      await postData<unknown>('Error listing orders by account', '/orders/list-all-orders-by-account', { accountID }),
    );
  }

  /** Both types, those from which no bill has been made (`invoiceID` null). */
  static async listAllUndelivered(): Promise<OrderDAO[]> {
    return listOrEmpty(await postData<unknown>('Error listing undelivered orders', '/orders/list-all-undelivered', {}));
  }

  /** The next number of the series of an account, order type and financial year. */
  static async getNextOrderNo(request: NextOrderNoRequest): Promise<number> {
    const answer = await postData<unknown>(
      'Error fetching the next order number',
      '/orders/get-next-order-no',
      request,
    );
    return typeof answer === 'number' ? answer : Number(answer);
  }

  /** Creates the order when it has no identity, else updates the order of that identity. */
  static saveOrder(order: OrderDAO): Promise<OrderDAO> {
    return postData<OrderDAO>('Error saving order', '/orders/save', order);
  }

  static listAllLSO(): Promise<OrderDAO[]> {
    return postData<OrderDAO[]>('Error listing LSOs', '/orders/list-lso', {});
  }

  static listAllLPO(): Promise<OrderDAO[]> {
    return postData<OrderDAO[]>('Error listing LPOs', '/orders/list-lpo', {});
  }

  static listLSOByAccount(accountID: number): Promise<OrderDAO[]> {
    return byAccount('Error listing LSOs by account', '/orders/list-lso-by-account', accountID);
  }

  static listLPOByAccount(accountID: number): Promise<OrderDAO[]> {
    return byAccount('Error listing LPOs by account', '/orders/list-lpo-by-account', accountID);
  }

  static listUndeliveredLSO(): Promise<OrderDAO[]> {
    return postData<OrderDAO[]>('Error listing undelivered LSOs', '/orders/list-undelivered-lso', {});
  }

  static listUndeliveredLPO(): Promise<OrderDAO[]> {
    return postData<OrderDAO[]>('Error listing undelivered LPOs', '/orders/list-undelivered-lpo', {});
  }

  static listUndeliveredLSOByAccount(accountID: number): Promise<OrderDAO[]> {
    return byAccount('Error listing undelivered LSOs by account', '/orders/list-undelivered-lso-by-account', accountID);
  }

  static listUndeliveredLPOByAccount(accountID: number): Promise<OrderDAO[]> {
    return byAccount('Error listing undelivered LPOs by account', '/orders/list-undelivered-lpo-by-account', accountID);
  }
}

export default OrdersService;
