import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { httpFailure, postDouble } from './postDouble';
import { SupplierService } from './SupplierService';
import { SchoolSuppliersService, toSchoolSupplier } from './SchoolSuppliersService';

const { post } = postDouble();
const failure = (status: number, data: unknown = {}) => httpFailure(status, data);

const client = { clientName: 'JUA KALI WORKS', phoneNo: '0700 111', category: 'SUPPLIER' };

describe('SupplierService requests', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['addSupplier', () => SupplierService.addSupplier(client), '/clients/create', client],
    ['getSupplierLists', () => SupplierService.getSupplierLists(), '/clients/list', {}],
    [
      'getTermBalances',
      () => SupplierService.getTermBalances('2026/1'),
      '/ledgers/suppliers/term-balances',
      { termName: '2026/1' },
    ],
    [
      'getSupplierTermBalance',
      () => SupplierService.getSupplierTermBalance(4, '2026/1'),
      '/ledgers/suppliers/term-balance',
      { supplierID: 4, termName: '2026/1' },
    ],
    [
      'getSupplierTermAccountBalance',
      () => SupplierService.getSupplierTermAccountBalance(4, '2026/1', 2),
      '/ledgers/suppliers/term-account-balance',
      { supplierID: 4, termName: '2026/1', accountID: 2 },
    ],
    [
      'getTermAccountBalances',
      () => SupplierService.getTermAccountBalances('2026/1', 2),
      '/ledgers/suppliers/term-balances-by-account',
      { termName: '2026/1', accountID: 2 },
    ],
    [
      'getClientsWithBalance',
      () => SupplierService.getClientsWithBalance('2026/1', 2),
      '/ledgers/suppliers/clients-with-balance',
      { termName: '2026/1', accountID: 2 },
    ],
    [
      'getSupplierHistory',
      () => SupplierService.getSupplierHistory(4, 2),
      '/ledgers/suppliers/supplier-history',
      { supplierID: 4, accountID: 2 },
    ],
    [
      'recalculate: all',
      () => SupplierService.recalculateTermBalances('2026/1'),
      '/ledgers/suppliers/recalculate-term-balances',
      { termName: '2026/1' },
    ],
    [
      'recalculate: client 0',
      () => SupplierService.recalculateTermBalances('2026/1', 0, 2),
      '/ledgers/suppliers/recalculate-term-balances',
      { termName: '2026/1', accountID: 2 },
    ],
    [
      'recalculate: both',
      () => SupplierService.recalculateTermBalances('2026/1', 4, 2),
      '/ledgers/suppliers/recalculate-term-balances',
      { termName: '2026/1', supplierID: 4, accountID: 2 },
    ],
    [
      'updateSupplier: id in the path only',
      () => SupplierService.updateSupplier(7, client),
      '/clients/update/7',
      client,
    ],
    ['deleteSupplier: id in the body', () => SupplierService.deleteSupplier(7), '/clients/delete', { clientID: 7 }],
  ])('%s', async (_name, call, path, body) => {
    post.mockResolvedValueOnce({ data: [] });
    await call();
    expect(post.mock.calls).toEqual([[path, body]]);
  });

  it.each([0, -3, 2.5, '7/../8', Number.NaN])(
    'refuses client id %s in the update path before anything is sent',
    async (id) => {
      await expect(SupplierService.updateSupplier(id as number, client)).rejects.toThrow(/Invalid client ID/);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('passes a deleted client on with its flag', async () => {
    const listed = [{ clientID: 1, clientName: 'A', deleted: true }];
    post.mockResolvedValueOnce({ data: listed });
    expect(await SupplierService.getSupplierLists()).toEqual(listed);
  });

  it('logs a failure under what failed and keeps the status and body', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    post.mockRejectedValueOnce(failure(400, { message: 'Client exists' }));
    const error = await SupplierService.addSupplier(client).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'Client exists',
      status: 400,
      response: { data: { message: 'Client exists' } },
    });
    expect(log.mock.calls[0][0]).toBe('Error adding supplier:');
  });
});

describe('listByClientAccount', () => {
  const withBalance = [{ clientID: 3, clientName: 'OWED' }];

  it.each<[string, unknown[], string | undefined, unknown, unknown[]]>([
    [
      'answered',
      [{ data: [{ clientID: 1 }] }],
      '2026/1',
      [{ clientID: 1 }],
      [['/clients/list-by-account', { accountID: 2 }]],
    ],
    [
      '404 with a term: the clients with a balance',
      [failure(404), { data: withBalance }],
      '2026/1',
      withBalance,
      [
        ['/clients/list-by-account', { accountID: 2 }],
        ['/ledgers/suppliers/clients-with-balance', { termName: '2026/1', accountID: 2 }],
      ],
    ],
    ['404 without a term', [failure(404)], undefined, 404, [['/clients/list-by-account', { accountID: 2 }]]],
    ['404 with an empty term', [failure(404)], '', 404, [['/clients/list-by-account', { accountID: 2 }]]],
    ['500 fails at once', [failure(500)], '2026/1', 500, [['/clients/list-by-account', { accountID: 2 }]]],
    [
      'the second request fails',
      [failure(404), failure(503)],
      '2026/1',
      503,
      [
        ['/clients/list-by-account', { accountID: 2 }],
        ['/ledgers/suppliers/clients-with-balance', { termName: '2026/1', accountID: 2 }],
      ],
    ],
  ])('%s', async (_name, answers, termName, expected, calls) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const a of answers) {
      if (a instanceof Error) post.mockRejectedValueOnce(a);
      else post.mockResolvedValueOnce(a as { data: unknown });
    }
    const outcome = await SupplierService.listByClientAccount(2, termName).catch((e: { status?: number }) => e.status);
    expect(outcome).toEqual(expected);
    expect(post.mock.calls).toEqual(calls);
  });
});

describe('SchoolSuppliersService', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof toSchoolSupplier>>]>([
    [
      'a full client',
      {
        clientID: 5,
        clientName: ' ACME ',
        phoneNo: ' 07 ',
        category: 'SUPPLIER ',
        registeredOn: '2026-01-02',
        deleted: true,
      },
      {
        supplierID: 5,
        fullname: 'ACME',
        phoneNo: '07',
        category: 'SUPPLIER',
        registeredOn: '2026-01-02',
        deleted: true,
      },
    ],
    ['clientID as text digits', { clientID: '12', clientName: 'B' }, { supplierID: 12 }],
    ['supplierID when clientID is missing', { supplierID: 9, fullname: ' C ' }, { supplierID: 9, fullname: 'C' }],
    ['no identity at all', { clientName: 'D' }, { supplierID: 0 }],
    ['an identity that is no number', { clientID: 'x' }, { supplierID: 0 }],
    ['deleted absent or not the flag true', { clientID: 1, deleted: 'true' }, { deleted: false }],
    [
      'missing texts',
      { clientID: 1 },
      { fullname: '', phoneNo: '', category: '', registeredOn: '', addedBy: '', deletedBy: '', deletedAt: '' },
    ],
  ])('converts %s', (_name, answer, expected) => {
    expect(toSchoolSupplier(answer)).toMatchObject(expected);
  });

  it('lists an answer that is no list as empty, and converts every client of a list', async () => {
    post.mockResolvedValueOnce({ data: { clients: [] } });
    expect(await SchoolSuppliersService.list()).toEqual([]);
    post.mockResolvedValueOnce({ data: [{ clientID: 2, clientName: 'E' }] });
    expect(await SchoolSuppliersService.list()).toMatchObject([{ supplierID: 2, fullname: 'E' }]);
    expect(post.mock.calls[0]).toEqual(['/clients/list', {}]);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'create trims and fills empty texts',
      () => SchoolSuppliersService.create({ fullname: '  Mama Mboga  ' }),
      '/clients/create',
      { clientName: 'Mama Mboga', phoneNo: '', category: '' },
    ],
    [
      'update puts the id in the path',
      () => SchoolSuppliersService.update(4, { fullname: 'F', phoneNo: ' 1 ', category: 'x ' }),
      '/clients/update/4',
      { clientName: 'F', phoneNo: '1', category: 'x' },
    ],
    [
      'delete sends clientID, never supplierID',
      () => SchoolSuppliersService.delete({ supplierID: 4 }),
      '/clients/delete',
      { clientID: 4 },
    ],
  ])('%s', async (_name, call, path, body) => {
    post.mockResolvedValueOnce({ data: { clientID: 4, clientName: 'F' } });
    expect(await call()).toMatchObject({ supplierID: 4, fullname: 'F' });
    expect(post.mock.calls).toEqual([[path, body]]);
  });
});
