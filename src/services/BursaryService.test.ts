/*
 * Checks the paths and bodies of the bursary calls and the texts their failures raise, with `post`
 * as the only stubbed client method. Most calls are one request each, so a table covers them.
 * Separate tests cover the code that does more: counting a list, checking a delete before it is
 * sent, and choosing the message of a failed award.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { BursaryService } from './BursaryService';

const double = postDouble();
const { post } = double;
/**
 * Fixes the third argument for every failure. No expected award text contains 'Request failed', so
 * those rows cannot pass on that text.
 */
const failWith = (status: number | undefined, data: unknown) => double.failWith(status, data, 'Request failed');

describe('BursaryService', () => {
  // An empty term is sent as it is, not left out. The award to many students posts the bare array,
  // in the order given.
  it.each([
    ['getUnclearedBursaries', () => BursaryService.getUnclearedBursaries(), 'fees-bursary/list-uncleared-balances', {}],
    ['getBursariesByTerm', () => BursaryService.getBursariesByTerm(''), 'fees-bursary/list-by-term', { termName: '' }],
    ['getBursaryById', () => BursaryService.getBursaryById(4), 'fees-bursary/find-by-id', { bursaryID: 4 }],
    [
      'getStudentsBursaryReceipts',
      () => BursaryService.getStudentsBursaryReceipts(4),
      'fees-bursary/get-student-receipts',
      { bursaryID: 4 },
    ],
    [
      'refreshBursaryBalance',
      () => BursaryService.refreshBursaryBalance(4),
      'fees-bursary/refresh-balance',
      { bursaryID: 4 },
    ],
    [
      'distributeBursaryToManyStudents',
      () =>
        BursaryService.distributeBursaryToManyStudents([
          { bursaryID: 1, admNo: 2, amount: 3 },
          { bursaryID: 1, admNo: 5, amount: 6 },
        ]),
      'fees-bursary/add-many-students',
      [
        { bursaryID: 1, admNo: 2, amount: 3 },
        { bursaryID: 1, admNo: 5, amount: 6 },
      ],
    ],
  ])('%s posts its body', async (_label, call, path, body) => {
    post.mockResolvedValueOnce({ data: [] });
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('counts the bank-account mismatches and fails when the list fails', async () => {
    post.mockResolvedValueOnce({ data: [{ bursaryID: 1 }, { bursaryID: 2 }] });
    expect(await BursaryService.countBankAccountMismatch()).toBe(2);
    post.mockResolvedValueOnce({ data: [] });
    expect(await BursaryService.countBankAccountMismatch()).toBe(0);
    // A failed list must reject: a count of 0 would look the same as having no mismatches.
    failWith(500, {});
    await expect(BursaryService.countBankAccountMismatch()).rejects.toThrow();
  });

  it('checks a delete before sending it and trims the reason', async () => {
    // Zero counts as a missing id, and three blanks trim to an empty reason. Both are rejected
    // before the check below that nothing was posted.
    await expect(BursaryService.deleteBursary(0, 'x')).rejects.toThrow('Bursary ID is required');
    await expect(BursaryService.deleteBursary(3, '   ')).rejects.toThrow('Delete reason is required');
    expect(post).not.toHaveBeenCalled();
    post.mockResolvedValueOnce({ data: {} });
    await BursaryService.deleteBursary(3, '  entered twice ');
    expect(post).toHaveBeenCalledWith('fees-bursary/delete-bursary', { bursaryID: 3, deleteReason: 'entered twice' });
  });

  // The body may carry its reason under `message` or `error`. With neither status nor body the
  // operation's own text is used, and a 401 without a message gives 'Unauthorized'.
  it.each([
    [400, { message: 'The amount exceeds the bursary balance' }, 'The amount exceeds the bursary balance'],
    [400, { error: 'Student not found' }, 'Student not found'],
    [undefined, undefined, 'Failed to distribute bursary due to a network error'],
    [401, {}, 'Unauthorized'],
  ])('an award failing with %s %o raises "%s"', async (status, data, text) => {
    failWith(status, data);
    await expect(BursaryService.distributeBursaryToStudents({ bursaryID: 1, admNo: 2, amount: 3 })).rejects.toThrow(
      text,
    );
  });
});
