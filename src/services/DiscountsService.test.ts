/*
 * Checks the requests the discount service posts and how it reads answers and failures, then how
 * the fees adjustment service reads lists and passes failures on. A mocked `post` replaces the
 * network: a test sets the next reply through `answer` or `failWith`, calls a service method, then
 * looks at the path and body posted, the result or the error. Tests that index into
 * `post.mock.calls` depend on the order of calls within the test.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so both services receive the mocked client when they
// load.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { DiscountsService as S } from './DiscountsService';
import { FeesAdjustmentService as A } from './FeesAdjustmentService';

const { post, answer, failWith } = postDouble({ keepSpies: true });
const failure = (status: number, data: unknown) => failWith(status, data, 'Request failed');
vi.spyOn(console, 'error').mockImplementation(() => undefined);
vi.spyOn(console, 'info').mockImplementation(() => undefined);

describe('discount service', () => {
  // Each row holds a name, the call, the path and the body expected.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'list-all',
      () => S.fetchDiscounts(),
      'fees-discounts/list-all',
      { studentAdmNo: null, financialYear: null, term: null },
    ],
    ['delete', () => S.deleteDiscounts(4), 'fees-discounts/delete', { discountID: 4 }],
    ['by student', () => S.filterBYAdmNo(1001), 'fees-discounts/list-by-student', { admNo: 1001 }],
    [
      'by student and term',
      () => S.filterBYAdmNoAndTerm(1001, '2026/1'),
      'fees-discounts/list-by-student-term',
      { studentAdmNo: 1001, term: '2026/1' },
    ],
    [
      'summary without year',
      () => S.summaryByClassTerm('2026/1'),
      'fees-discounts/summary-by-class-term',
      { term: '2026/1' },
    ],
    [
      'summary with year',
      () => S.summaryByClassTerm('2026/1', '2026/2027'),
      'fees-discounts/summary-by-class-term',
      { term: '2026/1', financialYear: '2026/2027' },
    ],
    ['count', () => S.countMismatchedDiscounts(), 'fees-discounts/count-mismatched-discounts', {}],
  ])('%s posts its body', async (_name, call, path, body) => {
    // An empty list suits every row: `fetchDiscounts` rejects an answer that is not an array, and
    // the count reads no number from it and gives 0.
    answer([]);
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('cuts create items down to votehead and amount, and sends update items whole', async () => {
    const items = [
      { itemID: 3, discountID: 2, voteheadID: 7, voteheadName: 'TUITION', amount: 500 },
      { voteheadID: 8, amount: 250 },
    ];
    const request = {
      discountID: 0,
      amount: 750,
      term: 't',
      financialYear: 'y',
      description: 'd',
      refNo: '',
      admNo: 1,
      items,
    };
    answer({});
    await S.createDiscounts(request);
    // Call 0 is the create and call 1 the update. Create drops `itemID`, `discountID` and
    // `voteheadName` from the first item.
    expect(post.mock.calls[0][1]).toEqual({
      ...request,
      items: [
        { voteheadID: 7, amount: 500 },
        { voteheadID: 8, amount: 250 },
      ],
    });
    answer({});
    await S.updateDiscounts(request);
    expect(post.mock.calls[1][1]).toEqual(request);
  });

  it('defaults missing items and reads empty answers', async () => {
    answer([{ discountID: 1 }]);
    expect((await S.fetchDiscounts())[0].items).toEqual([]);
    answer('');
    expect(await S.listMismatchedDiscounts()).toEqual([]);
    answer('');
    expect(await S.repairDiscount(1)).toEqual({ items: [] });
    answer({});
    expect(await S.countMismatchedDiscounts()).toBe(0);
    // A lone record is no list, so fetching fails with its fixed text instead of wrapping the
    // record.
    answer({ discountID: 1 });
    await expect(S.fetchDiscounts()).rejects.toThrow('Failed to fetch discounts');
  });

  // A 401 hides the back end's message, a 400 shows it, and a 500 without one falls back to the
  // operation's text.
  it.each<[number, unknown, string]>([
    [401, { message: 'Token expired' }, 'Unauthorized'],
    [400, { message: 'Amount exceeds balance' }, 'Amount exceeds balance'],
    [500, {}, 'Failed to create discount'],
  ])('a %s answer fails with the right text', async (status, body, text) => {
    failure(status, body);
    await expect(S.createDiscounts({ items: [] } as never)).rejects.toThrow(text);
  });
});

describe('fees adjustment service', () => {
  it('gives no adjustments for an answer that is no list', async () => {
    answer(null);
    expect(await A.listByStudent(1)).toEqual([]);
    answer({ adjustmentID: 1 });
    expect(await A.listByStudent(1)).toEqual([]);
  });

  it('hands a failure on unchanged', async () => {
    failure(401, {});
    // The rejection keeps its `response`, so a caller can still read the status; the discount
    // service gives a text of its own here.
    await expect(A.delete(3)).rejects.toMatchObject({ response: { status: 401 } });
  });
});
