/*
 * Checks which path and body each balance operation posts, and how answers and failures are turned
 * into results. A shared double stands in for the client's `post`: a test sets the next answer or
 * failure, calls the service and looks at the outcome. The cases also fix where the operations
 * differ, such as a 404 that means "no record" for a student, or missing items that are filled in
 * for lists only.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { BalanceBFService as S } from './BalanceBFService';

const { post, answer, failWith } = postDouble({ keepSpies: true });
const failure = (status: number, data: unknown) => failWith(status, data, 'Request failed');
vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('balance brought forward service', () => {
  // Every row is answered with an empty list because the list and repair calls reject anything
  // that is not an array. The delete and student calls hand the same answer back unchecked.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['list all', () => S.listAllBalances(), 'fees-balance-bf/list-all', {}],
    ['outstanding', () => S.listOutstandingBalances(), 'fees-balance-bf/list-balances', {}],
    ['prepayments', () => S.listPrepayments(), 'fees-balance-bf/list-prepayments', {}],
    ['mismatches', () => S.listItemMismatch(), 'fees-balance-bf/list-item-mismatch', {}],
    ['repair', () => S.repairItemMismatch(), 'fees-balance-bf/repair-item-mismatch', {}],
    ['delete', () => S.deleteBalanceBF(4), 'fees-balance-bf/delete', { balID: 4 }],
    ['by student', () => S.findByStudent(1001), 'fees-balance-bf/find-by-student', { admNo: 1001 }],
  ])('%s posts its body', async (_name, call, path, body) => {
    answer([]);
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  // Negative amounts pass through as they are, here -1000 and -500 under a record amount of -1500.
  // The comparison is deep, so reordered items or an added total would fail it.
  it('sends a new record unchanged, items in order and without a total', async () => {
    const request = {
      admNo: 1,
      description: '',
      amount: -1500,
      items: [
        { voteheadID: 2, description: 'a', amount: -1000 },
        { voteheadID: 3, description: 'b', amount: -500 },
      ],
    };
    answer({ balID: 9 });
    await S.createBalanceBF(request);
    expect(post).toHaveBeenCalledWith('fees-balance-bf/create', request);
  });

  // Only list answers go through the step that fills in `items`. A single record keeps the field
  // missing, so callers of the student look-up must allow for that.
  it('gives a listed record without items an empty list, and passes a found one untouched', async () => {
    answer([{ balID: 1, admNo: 1, amount: 5 }]);
    expect((await S.listAllBalances())[0].items).toEqual([]);
    answer({ balID: 1, admNo: 1, amount: 5 });
    expect(await S.findByStudent(1)).toEqual({ balID: 1, admNo: 1, amount: 5 });
  });

  // A null in the last column stands for a result of null instead of an error: the 404's own
  // message is dropped. The 500 row has no message in its body and so falls back to the
  // operation's text.
  it.each<[number, unknown, string | null]>([
    [404, { message: 'No balance' }, null],
    [401, {}, 'Unauthorized'],
    [500, {}, 'Failed to fetch balance BF for student'],
    [400, { message: 'Bad student' }, 'Bad student'],
  ])('a student look-up answered %s', async (status, data, text) => {
    failure(status, data);
    if (text === null) expect(await S.findByStudent(1)).toBeNull();
    else await expect(S.findByStudent(1)).rejects.toThrow(text);
  });

  // { count: 3 } gives 3, while a null body is an error and not a count of 0. For a list, {} is
  // refused because it is not an array.
  it('reads the mismatch count and refuses what is not a list or a count', async () => {
    answer({ count: 3 });
    expect(await S.countFinancialYearMismatch()).toBe(3);
    answer(null);
    await expect(S.countFinancialYearMismatch()).rejects.toThrow(
      'Failed to count balance BF financial year mismatches',
    );
    answer({});
    await expect(S.listOutstandingBalances()).rejects.toThrow('Failed to fetch outstanding balances');
  });
});
