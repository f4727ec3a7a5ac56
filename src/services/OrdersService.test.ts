/*
 * Checks two services that post to the same order endpoints through a mocked client: the exact
 * path and body sent, what becomes of the answer, and how a failure surfaces. Both service groups
 * use one `post` double; a test queues one answer per call, makes the call, then compares the
 * recorded calls. The last group needs no client and checks how an order record is converted for
 * the second service.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so both services receive the mocked client and send
// nothing over the network.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { OrdersService } from './OrdersService';
import { SchoolOrderService } from './SchoolOrderService';
import { toSchoolOrderResponse, type OrderDAO, type SchoolOrderFilter, type SchoolOrderResponse } from '@/model/orders';

const { post } = postDouble();

describe('OrdersService', () => {
  // Each row holds a title, the call to make and the full argument list `post` must receive.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['listAllOrders', () => OrdersService.listAllOrders(), ['/orders/list-all-orders', {}]],
    [
      'listAllOrdersByAccount',
      () => OrdersService.listAllOrdersByAccount(2),
      ['/orders/list-all-orders-by-account', { accountID: 2 }],
    ],
    ['listAllUndelivered', () => OrdersService.listAllUndelivered(), ['/orders/list-all-undelivered', {}]],
    ['listAllLSO sends {}', () => OrdersService.listAllLSO(), ['/orders/list-lso', {}]],
    ['listAllLPO sends {}', () => OrdersService.listAllLPO(), ['/orders/list-lpo', {}]],
    ['listLSOByAccount', () => OrdersService.listLSOByAccount(2), ['/orders/list-lso-by-account', { accountID: 2 }]],
    ['listLPOByAccount', () => OrdersService.listLPOByAccount(2), ['/orders/list-lpo-by-account', { accountID: 2 }]],
    ['listUndeliveredLSO', () => OrdersService.listUndeliveredLSO(), ['/orders/list-undelivered-lso', {}]],
    ['listUndeliveredLPO', () => OrdersService.listUndeliveredLPO(), ['/orders/list-undelivered-lpo', {}]],
    [
      'listUndeliveredLSOByAccount',
      () => OrdersService.listUndeliveredLSOByAccount(2),
      ['/orders/list-undelivered-lso-by-account', { accountID: 2 }],
    ],
    [
      'listUndeliveredLPOByAccount',
      () => OrdersService.listUndeliveredLPOByAccount(2),
      ['/orders/list-undelivered-lpo-by-account', { accountID: 2 }],
    ],
    [
      'getNextOrderNo',
      () => OrdersService.getNextOrderNo({ accountID: 2, orderType: 'LPO' }),
      ['/orders/get-next-order-no', { accountID: 2, orderType: 'LPO' }],
    ],
  ])('%s', async (_name, call, expected) => {
    post.mockResolvedValueOnce({ data: [] });
    await call();
    // Compares the whole call history, so a second request or an extra argument fails the row. It
    // also needs the history to be empty when the row starts.
    expect(post.mock.calls).toEqual([expected]);
  });

  // The same non-list answer gives `[]` from `listAllOrders`, which checks for an array, and comes
  // back untouched from `listAllLSO`, which does not.
  it('reads a whole list that is no list as empty, but passes a per-type answer on', async () => {
    post.mockResolvedValueOnce({ data: { orders: [] } });
    expect(await OrdersService.listAllOrders()).toEqual([]);
    post.mockResolvedValueOnce({ data: { orders: [] } });
    expect(await OrdersService.listAllLSO()).toEqual({ orders: [] });
  });

  // `'15'` becomes 15 here but stays `'15'` in the other service. `'next'` gives NaN instead of an
  // error, and `toEqual` treats NaN as equal to itself.
  it.each<[unknown, number]>([
    [14, 14],
    ['15', 15],
    ['next', Number.NaN],
  ])('getNextOrderNo reads %j as %s; the other service passes it on', async (answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await OrdersService.getNextOrderNo({ accountID: 2, orderType: 'LSO' })).toEqual(expected);
    // Queued again because the first answer was used up by the call above.
    post.mockResolvedValueOnce({ data: answer });
    expect(
      await SchoolOrderService.getNextOrderNo({ accountID: 2, orderType: 'LSO', financialYear: '2026/2027' }),
    ).toEqual(answer);
  });

  it('fails with the back end message, logged under what failed', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The flag is what axios itself looks at to recognise its errors, so a plain Error with a
    // response will do.
    const failure = Object.assign(new Error('x'), {
      isAxiosError: true,
      response: { status: 500, data: { message: 'down' } },
    });
    post.mockRejectedValueOnce(failure);
    await expect(OrdersService.listAllOrders()).rejects.toMatchObject({ message: 'down', status: 500 });
    // The thrown message is the back end's, while the log opens with the operation's own text and
    // a colon.
    expect(log.mock.calls[0][0]).toBe('Error listing orders:');
    post.mockRejectedValueOnce(failure);
    await expect(OrdersService.listAllLPO()).rejects.toMatchObject({ message: 'down' });
    expect(log.mock.calls[1][0]).toBe('Error listing LPOs:');
  });
});

describe('SchoolOrderService', () => {
  // Listings without an account expect a single argument: this service posts no body there,
  // whereas `OrdersService` sends `{}`. The account id stays the text it was given.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['getAllOrders LSO, without a body', () => SchoolOrderService.getAllOrders('LSO'), ['/orders/list-lso']],
    ['getAllOrders LPO', () => SchoolOrderService.getAllOrders('LPO'), ['/orders/list-lpo']],
    ['getAllOrders of another type asks for LPOs', () => SchoolOrderService.getAllOrders('XYZ'), ['/orders/list-lpo']],
    [
      'getOrdersByAccount keeps the id as text',
      () => SchoolOrderService.getOrdersByAccount('LSO', '2'),
      ['/orders/list-lso-by-account', { accountID: '2' }],
    ],
    ['getUndeliveredOrders', () => SchoolOrderService.getUndeliveredOrders('LPO'), ['/orders/list-undelivered-lpo']],
    [
      'getUndeliveredOrdersByAccount',
      () => SchoolOrderService.getUndeliveredOrdersByAccount('LSO', '2'),
      ['/orders/list-undelivered-lso-by-account', { accountID: '2' }],
    ],
  ])('%s', async (_name, call, expected) => {
    post.mockResolvedValueOnce({ data: [] });
    await call();
    expect(post.mock.calls).toEqual([expected]);
  });

  // The given fields are spread last and override the defaults, which hold neither an order date
  // nor an `invoiceID`.
  const order = (id: number, fields: Partial<SchoolOrderResponse>): SchoolOrderResponse => ({
    id,
    orderType: 'LPO',
    description: '',
    supplierID: 3,
    accountID: 2,
    amount: 0,
    items: [],
    ...fields,
  });
  // Order 3 has a time of day and is the only one billed, order 4 differs in supplier and account,
  // and order 5 has no date. A null `invoiceID` (4) and an absent one (1, 2, 5) both count as
  // undelivered.
  const orders = [
    order(1, { orderDate: '2026-03-09' }),
    order(2, { orderDate: '2026-03-10' }),
    order(3, { orderDate: '2026-03-10T16:45:00', invoiceID: 8 }),
    order(4, { orderDate: '2026-03-11', supplierID: 4, accountID: 5, invoiceID: null }),
    order(5, {}),
  ];

  // Setting either date bound drops the undated order 5. Order 3, at 16:45 on the 10th, still
  // falls within a `dateTo` of the 10th. Reversed bounds match nothing and are not swapped.
  // Supplier `'4'` as text matches the numeric 4.
  it.each<[string, Partial<SchoolOrderFilter>, number[]]>([
    ['no restriction', {}, [1, 2, 3, 4, 5]],
    ['one day, with and without a time of day', { dateFrom: '2026-03-10', dateTo: '2026-03-10' }, [2, 3]],
    ['from later than to', { dateFrom: '2026-03-11', dateTo: '2026-03-09' }, []],
    ['from only', { dateFrom: '2026-03-10' }, [2, 3, 4]],
    ['to only, the whole day counts', { dateTo: '2026-03-10' }, [1, 2, 3]],
    ['supplier', { supplierID: '4' }, [4]],
    ['account', { accountID: '2' }, [1, 2, 3, 5]],
    ['undelivered only', { undeliveredOnly: true }, [1, 2, 4, 5]],
    ['undelivered unset', { undeliveredOnly: false }, [1, 2, 3, 4, 5]],
    ['empty texts restrict nothing', { supplierID: '', accountID: '', dateFrom: '', dateTo: '' }, [1, 2, 3, 4, 5]],
  ])('getFilteredOrders: %s', async (_name, filter, ids) => {
    post.mockResolvedValueOnce({ data: orders });
    const kept = await SchoolOrderService.getFilteredOrders({ orderType: 'LPO', ...filter });
    expect(kept.map((o) => o.id)).toEqual(ids);
    // One post with the path alone: the criteria are not sent, and the filtering is done on the
    // full list that comes back.
    expect(post.mock.calls).toEqual([['/orders/list-lpo']]);
  });

  it('getFilteredOrders fails without an order type and sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure arrives as a rejected promise, not as a synchronous throw, and comes before any
    // request.
    await expect(SchoolOrderService.getFilteredOrders({ orderType: '' })).rejects.toThrow(
      'orderType is required in filter',
    );
    expect(post).not.toHaveBeenCalled();
  });
});

describe('reading an OrderDAO as a SchoolOrderResponse', () => {
  // The base record has no identity, order number or date, so each row supplies just the ones it
  // tests.
  const dao = (fields: Partial<OrderDAO>): OrderDAO => ({
    orderType: 'LSO',
    description: 'Repairs',
    supplierID: 3,
    accountID: 2,
    amount: 500,
    items: [{ orderItemID: 11, voteheadID: 7, description: 'Roof', quantity: 1, unitPrice: 500, total: 500 }],
    ...fields,
  });

  // Order number 14 turns into the text `'14'`. A record with neither identity reads as 0, not
  // undefined. Where both are present, `id` 2 wins over `orderID` 6, and `orderDate` wins over
  // `createdOn`.
  it.each<[string, Partial<OrderDAO>, Partial<SchoolOrderResponse>]>([
    [
      'the older orderID',
      { orderID: 6, orderNo: 14, createdOn: '2026-01-04' },
      { id: 6, orderNo: '14', orderDate: '2026-01-04' },
    ],
    ['neither identity', {}, { id: 0 }],
    [
      'id over orderID, the order date over createdOn',
      { id: 2, orderID: 6, orderDate: '2026-02-01', createdOn: '2026-01-04' },
      { id: 2, orderDate: '2026-02-01' },
    ],
  ])('%s', (_name, fields, expected) => {
    const read = toSchoolOrderResponse(dao(fields));
    // `toMatchObject` compares only the fields a row lists; the others may hold anything.
    expect(read).toMatchObject(expected);
    // Items are converted as well: `orderItemID` 11 comes out as `itemID` 11.
    expect(read.items[0]).toMatchObject({ itemID: 11, amount: 500, description: 'Roof' });
  });
});
