/*
 * Exercises the FSE receipt and template clients against a replaced HTTP client that offers
 * nothing but `post`. A test queues an answer or a rejection, calls the client, then looks at the
 * error, the result, or the path and body that were sent. The first group pins the order in which
 * a failure text is chosen; the second covers null lists, templates without lines, the reduced
 * lines of a create and the per-student amount. Queued outcomes are used up one per call, so each
 * call needs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the service already receives the replaced client
// although its import stands below.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { templatePerStudentAmount } from '@/model/fse';
import { FSEReceiptService, FSETemplateService } from './FseService';

/**
 * Changes the type only: this is the same function the service calls, now with the mock methods
 * visible to the compiler.
 */
const post = vi.mocked(apiClient.post);
/**
 * Wraps the value in `data`, where the HTTP client puts a response body. The `as never` spares the
 * tests the other response fields.
 */
const answer = (data: unknown) => post.mockResolvedValueOnce({ data } as never);
/**
 * Imitates an axios error by its `isAxiosError` mark. Without a response argument the `response`
 * key is absent altogether, as after a network failure.
 */
const failure = (message: string, response?: { status: number; data: unknown }) =>
  Object.assign(new Error(message), { isAxiosError: true, ...(response ? { response } : {}) });

afterEach(() => {
  // The reset also discards outcomes a test queued but never used, which would otherwise answer
  // the next test's first call.
  post.mockReset();
  vi.restoreAllMocks();
});

describe('FSE failure texts', () => {
  it.each([
    [
      'message before error',
      failure('Request failed with status code 400', {
        status: 400,
        data: { message: 'No such receipt', error: 'Bad Request' },
      }),
      'No such receipt',
      400,
    ],
    [
      'error when message is empty',
      failure('Request failed with status code 422', {
        status: 422,
        data: { message: '', error: 'Template has no lines' },
      }),
      'Template has no lines',
      422,
    ],
    ['the client description without an answer', failure('Network Error'), 'Network Error', undefined],
    [
      'the client description with a bare answer',
      failure('timeout of 1000ms exceeded', { status: 504, data: '' }),
      'timeout of 1000ms exceeded',
      504,
    ],
    [
      'the fallback for a bare status text',
      failure('Request failed with status code 500', { status: 500, data: {} }),
      'Failed to generate FSE receipts',
      500,
    ],
    ['the fallback for a non-request failure', { odd: true }, 'Failed to generate FSE receipts', undefined],
  ])('%s', async (_case, error, text, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    post.mockRejectedValueOnce(error);
    // Turning the rejection into a value lets class, text and status be checked on one error.
    // Should the call succeed, its result fails the class check. Of the cases with no text in the
    // answer, 'timeout of 1000ms exceeded' replaces the fallback, while 'Request failed with
    // status code 500' does not.
    const thrown = await FSEReceiptService.generate({ mainReceiptID: 1, templateID: 2 }).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(ServiceError);
    expect((thrown as ServiceError).message).toBe(text);
    expect((thrown as ServiceError).status).toBe(status);
  });

  it.each([
    [
      () =>
        FSETemplateService.create({
          name: 'x',
          amount: 1,
          accountID: 1,
          termName: 't',
          financialYear: 'y',
          details: [],
        }),
      'Failed to create FSE template',
    ],
    [() => FSETemplateService.listAll(), 'Failed to list FSE templates'],
    [() => FSEReceiptService.delete(3), 'Failed to delete FSE receipt'],
    [() => FSEReceiptService.distributionSummary(3), 'Failed to fetch distribution summary'],
    [() => FSEReceiptService.getById(3), 'Failed to fetch FSE receipt'],
  ])('each operation has its own fallback (%#)', async (call, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A null body and a bare status text leave nothing usable, so the operation's own text must
    // come through.
    post.mockRejectedValueOnce(failure('Request failed with status code 500', { status: 500, data: null }));
    await expect(call()).rejects.toThrow(text);
  });
});

describe('FSE answers and bodies', () => {
  it('gives empty lists for null answers and lines for templates without details', async () => {
    answer(null);
    expect(await FSEReceiptService.listAll()).toEqual([]);
    answer(null);
    expect(await FSEReceiptService.listByMainReceipt(4)).toEqual([]);
    expect(post).toHaveBeenLastCalledWith('fse-receipts/list-by-receipt', { mainReceiptID: 4 });
    // The row has no `details` key at all, the case in which the service has to supply the empty
    // array.
    answer([{ templateID: 1, name: 'A', amount: 0, accountID: 1, termName: 't', financialYear: 'y' }]);
    expect((await FSETemplateService.listByTerm('t'))[0].details).toEqual([]);
    expect(post).toHaveBeenLastCalledWith('fse-templates/list-by-term', { termName: 't' });
  });

  it('sends template lines as votehead and amount only', async () => {
    answer({ templateID: 9 });
    await FSETemplateService.create({
      name: 'Capitation',
      amount: 0,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      details: [{ detailID: 5, templateID: 9, voteheadID: 3, voteheadName: 'TUITION', amount: 150.5, deleted: false }],
    });
    // `detailID`, `templateID`, `voteheadName` and `deleted` must be gone from the line; one left
    // over would fail this comparison. The template's amount of 0 still travels.
    expect(post).toHaveBeenCalledWith('fse-templates/create', {
      name: 'Capitation',
      amount: 0,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      details: [{ voteheadID: 3, amount: 150.5 }],
    });
  });

  it.each([
    [{ amount: 500, details: [{ voteheadID: 1, amount: 100 }] }, 500],
    [
      {
        amount: 0,
        details: [
          { voteheadID: 1, amount: 100.1 },
          { voteheadID: 2, amount: 0.2 },
        ],
      },
      100.3,
    ],
    [{ amount: 0, details: [] }, 0],
  ])('a template is worth its amount, else its lines (%#)', (template, worth) => {
    // An amount of 500 wins over a line of 100. With amount 0 the lines count: 100.1 and 0.2 must
    // give exactly 100.3, since `toBe` allows no rounding remainder.
    expect(templatePerStudentAmount(template)).toBe(worth);
  });
});
