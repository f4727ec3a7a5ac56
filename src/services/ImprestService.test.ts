/*
 * Checks that each imprest operation posts the right body to the right path and hands back what it
 * receives. One table covers the eight operations with a queued answer for each; a separate test
 * follows a refused delete to the caller. The HTTP client is replaced, so the queued outcome
 * stands in for the back end.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { ServiceError } from '@/services/api/errors';
import { ImprestService as S } from './ImprestService';

const { post } = postDouble();

describe('the imprest paths', () => {
  const line = { voteheadID: 3, amount: 50, description: 'Fuel' };
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'create',
      () => S.create({ accountID: 2, employeeID: 4, purpose: 'Trip', amount: 50, items: [line] }),
      '/imprests/create',
      { accountID: 2, employeeID: 4, purpose: 'Trip', amount: 50, items: [line] },
    ],
    [
      'createVoucher',
      () => S.createVoucher({ imprestID: 9, items: [line] }),
      '/imprests/create-voucher',
      { imprestID: 9, items: [line] },
    ],
    ['listAll', () => S.listAll(), '/imprests/list-all', {}],
    ['listByAccount', () => S.listByAccount({ accountID: 2 }), '/imprests/list-by-account', { accountID: 2 }],
    [
      'listByYear',
      () => S.listByYear({ financialYear: '2026/2027' }),
      '/imprests/list-by-year',
      { financialYear: '2026/2027' },
    ],
    ['listUncleared', () => S.listUncleared(), '/imprests/list-uncleared', {}],
    ['listCleared', () => S.listCleared(), '/imprests/list-cleared', {}],
    ['delete', () => S.delete({ imprestID: 9 }), '/imprests/delete', { imprestID: 9 }],
  ])('%s posts its body and returns the answer as received', async (_op, call, path, body) => {
    // The answer echoes the path instead of looking like an imprest, which shows that the service
    // passes the data on without reading or reshaping it.
    post.mockResolvedValueOnce({ data: { answer: path } } as never);
    await expect(call()).resolves.toEqual({ answer: path });
    // For the lists called without an argument, this also pins the empty object that the service
    // sends by default.
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('a refused delete reaches the caller with the status and the back end message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 409'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'Imprest 9 has vouchers and cannot be deleted' } },
      }),
    );
    const failure = await S.delete({ imprestID: 9 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // The back end's sentence must win over both the operation's own text and the client's
    // 'Request failed with status code 409'.
    expect(failure).toMatchObject({ status: 409, message: 'Imprest 9 has vouchers and cannot be deleted' });
  });
});
