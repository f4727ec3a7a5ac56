/*
 * Checks which requests the bill calls send and how they fail, with the API client replaced by
 * stubs for `post` and `delete`. One table pairs calls with the exact arguments `post` must get,
 * and single cases cover logging and the id check of `updatePaidAmounts`. The `deleteBill` part
 * follows its order: the id is checked, then the reason, then one DELETE is sent, then a failure
 * is turned into a message. The stubs are shared by all tests, so recorded calls must not leak
 * from one test into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so `BillServices` loads with the stubbed client. Just
// `post` and `delete` exist on it; a service method that used another verb would fail on
// undefined.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), delete: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { postDouble } from './postDouble';
import { BillServices } from './BillServices';

const { post } = postDouble();
/**
 * Changes the type only: `del` is the same stub that the service calls.
 */
const del = vi.mocked(apiClient.delete);
// Drops recorded calls and queued answers. Without it the exact call list in the successful delete
// and the "nothing sent" checks would see calls of earlier tests.
afterEach(() => del.mockReset());

/**
 * Builds an error in the shape axios gives: flagged `isAxiosError`, with the answer under
 * `response`. The default message is axios's own status phrase, so `failure(500, {})` says
 * "Request failed with status code 500".
 */
const failure = (status: number, data: unknown, message = `Request failed with status code ${status}`) =>
  Object.assign(new Error(message), { isAxiosError: true, response: { status, data } });

/**
 * The figures agree with each other: 2 units at 600 give the line total of 1200, which is also the
 * bill's amount.
 */
const bill = {
  ref: 'INV-9',
  description: 'Maize',
  amount: 1200,
  supplierID: 3,
  accountID: 2,
  items: [{ voteheadID: 7, voteheadName: 'FOOD', description: 'Maize', quantity: 2, unitPrice: 600, total: 1200 }],
  billDate: '2026-02-03',
  termName: '2026/1',
  financialYear: '2026/2027',
};

describe('bill requests', () => {
  // Each row holds a name, the call and the complete argument list expected at `post`. For
  // `listAll` that list has one entry, so even an extra empty body would fail it. Calls are
  // wrapped in functions so that they run inside the test, after the answer is queued.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['create', () => BillServices.create(bill), ['/bills/create', bill]],
    ['listAll sends no body', () => BillServices.listAll(), ['/bills/list-all']],
    [
      'listByAccount without a term',
      () => BillServices.listByAccount({ accountID: 2 }),
      ['/bills/list-by-account', { accountID: 2 }],
    ],
    [
      'listByAccount with an empty term',
      () => BillServices.listByAccount({ accountID: 2, termName: '' }),
      ['/bills/list-by-account', { accountID: 2 }],
    ],
    [
      'listByAccount with a term',
      () => BillServices.listByAccount({ accountID: 2, termName: '2026/1' }),
      ['/bills/list-by-account', { accountID: 2, termName: '2026/1' }],
    ],
    [
      'listByTerm',
      () => BillServices.listByTerm('2026/1', 2),
      ['/bills/list-by-term', { termName: '2026/1', accountID: 2 }],
    ],
    [
      'listByFinancialYear',
      () => BillServices.listByFinancialYear({ financialYear: '2026/2027', accountID: 2 }),
      ['/bills/list-by-financial-year', { financialYear: '2026/2027', accountID: 2 }],
    ],
    [
      'listByYearAccount',
      () => BillServices.listByYearAccount({ financialYear: '2026/2027', accountID: 2 }),
      ['/bills/list-by-year-account', { financialYear: '2026/2027', accountID: 2 }],
    ],
    ['listByClient', () => BillServices.listByClient({ supplierID: 3 }), ['/bills/list-by-client', { supplierID: 3 }]],
    [
      'listByClientTerm',
      () => BillServices.listByClientTerm({ supplierID: 3, termName: '2026/1', accountID: 2 }),
      ['/bills/list-by-client-term', { supplierID: 3, termName: '2026/1', accountID: 2 }],
    ],
    [
      'listByClientYear',
      () => BillServices.listByClientYear({ supplierID: 3, financialYear: '2026/2027' }),
      ['/bills/list-by-client-year', { supplierID: 3, financialYear: '2026/2027' }],
    ],
    [
      'createFromOrder sends no client, account, date, term or year',
      () =>
        BillServices.createFromOrder({
          orderID: 5,
          ref: '12',
          items: [{ orderItemID: 8, unitPrice: 50, quantity: 3 }],
        }),
      ['/bills/create-from-order', { orderID: 5, ref: '12', items: [{ orderItemID: 8, unitPrice: 50, quantity: 3 }] }],
    ],
    ['updatePaidAmounts', () => BillServices.updatePaidAmounts(9), ['/bills/update-paid-amounts', { id: 9 }]],
    [
      'updateAllPaidAmounts without arguments',
      () => BillServices.updateAllPaidAmounts(),
      ['/bills/update-all-paid-amounts', {}],
    ],
    [
      'updateAllPaidAmounts, client 0 and no term',
      () => BillServices.updateAllPaidAmounts(0, 2),
      ['/bills/update-all-paid-amounts', { accountID: 2 }],
    ],
    [
      'updateAllPaidAmounts, empty term',
      () => BillServices.updateAllPaidAmounts(3, 0, ''),
      ['/bills/update-all-paid-amounts', { supplierID: 3 }],
    ],
    [
      'updateAllPaidAmounts, all three',
      () => BillServices.updateAllPaidAmounts(3, 2, '2026/1'),
      ['/bills/update-all-paid-amounts', { supplierID: 3, accountID: 2, termName: '2026/1' }],
    ],
  ])('%s', async (_name, call, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same empty list answers every row, whatever the method's declared type, because the
    // answer is not looked at here.
    post.mockResolvedValueOnce({ data: [] });
    await call();
    // Compares the whole call list, so a second request fails too. `toEqual` treats a key holding
    // undefined as absent, but an empty string counts: sending `termName: ''` would fail the
    // empty-term row.
    expect(post.mock.calls).toEqual([expected]);
  });

  it('logs the body and the answer of listByAccount', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    post.mockResolvedValueOnce({ data: [bill] });
    await BillServices.listByAccount({ accountID: 2 });
    // One line is logged for the body before sending and one for the answer after it. Lines logged
    // by earlier tests must not carry over into this count.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('refuses updatePaidAmounts with 0 before sending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Zero fails the `id > 0` test whether or not the whole-number check accepts it. The method is
    // async, so the throw arrives as a rejection.
    await expect(BillServices.updatePaidAmounts(0)).rejects.toThrow('Bill ID is required');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('deleteBill', () => {
  // The first row breaks both rules and pins their order. The blank id is caught by trimming
  // before the number check, while '4/x' gets as far as that check, whose own error is replaced by
  // the fixed text. In the last row '4' passes as an id, so the missing reason is what fails.
  it.each<[string, unknown, unknown, string]>([
    ['no id and no reason: the id first', 0, '', 'Bill ID is required'],
    ['an absent id', undefined, 'wrong', 'Bill ID is required'],
    ['an empty text id', ' ', 'wrong', 'Bill ID is required'],
    ['an id that is no whole number', '4/x', 'wrong', 'Bill ID is required'],
    ['a reason of blanks', 4, '   ', 'Delete reason is required'],
    ['no reason', '4', undefined, 'Delete reason is required'],
  ])('refuses %s and sends nothing', async (_name, id, reason, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The casts let the rows pass values that the parameter types forbid, such as undefined.
    await expect(BillServices.deleteBill(id as number, reason as string)).rejects.toThrow(text);
    expect(del).not.toHaveBeenCalled();
    // Exactly one log line per refusal: `refuse` logs and throws, so the reason is not checked
    // after a bad id.
    expect(log).toHaveBeenCalledOnce();
  });

  it('sends DELETE with a body of the id and the trimmed reason, nothing else', async () => {
    del.mockResolvedValueOnce({ data: { id: 4, deleted: true } });
    expect(await BillServices.deleteBill('4', '  entered twice  ')).toEqual({ id: 4, deleted: true });
    // axios takes a config object as the second argument of `delete`, so the body has to sit under
    // `data`. The id '4' is sent as the number 4.
    expect(del.mock.calls).toEqual([['/bills/delete', { data: { id: 4, deleteReason: 'entered twice' } }]]);
    expect(post).not.toHaveBeenCalled();
  });

  // The rows run down the choice of message: the body's message, then the error's own text, then
  // the fixed text. A 500 with an empty body skips its own text because that is just the status
  // phrase.
  it.each<[string, unknown, string]>([
    [
      'the back end message, exactly',
      failure(400, { message: 'Bill has payments and cannot be deleted' }),
      'Bill has payments and cannot be deleted',
    ],
    ['the failure own text without a body message', failure(0, undefined, 'Network Error'), 'Network Error'],
    ['a generic status phrase is not used', failure(500, {}), 'Failed to delete bill'],
    ['an error without any text', {}, 'Failed to delete bill'],
  ])('fails with %s', async (_name, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    del.mockRejectedValueOnce(error);
    // Given a string, `toThrow` passes when the message contains it.
    await expect(BillServices.deleteBill(4, 'why')).rejects.toThrow(text);
  });
});
