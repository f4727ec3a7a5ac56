import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { Refundservices as S, transformRefund } from './Refundservices';

const { post, answer, failWith } = postDouble();

const line = { itemID: 3, refundID: 9, voteheadID: 4, voteheadName: 'TUITION', amount: 750, extra: 'x' };
const record = {
  refundID: 9,
  amount: 750,
  admNo: 1203,
  term: '2026/1',
  financialYear: '2026',
  voucherID: 5,
  voucherNo: 12,
  items: [line],
  branch: 'A',
};

describe('transformRefund', () => {
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
  ])('a deleted flag that is %s gives %s, for the record and its lines', (_label, flag, expected) => {
    const out = transformRefund({ ...record, deleted: flag, items: [{ ...line, deleted: flag }] });
    expect(out.deleted).toBe(expected);
    expect(out.items[0].deleted).toBe(expected);
  });

  it('copies the known fields unchanged and drops the rest; a missing field stays absent', () => {
    const out = transformRefund({ ...record, amount: '750.00' });
    expect(out).toEqual({
      refundID: 9,
      amount: '750.00',
      admNo: 1203,
      term: '2026/1',
      financialYear: '2026',
      voucherID: 5,
      voucherNo: 12,
      deleted: false,
      items: [{ itemID: 3, refundID: 9, voteheadID: 4, voteheadName: 'TUITION', amount: 750, deleted: false }],
    });
    expect('paymode' in out).toBe(false);
  });

  it('refuses a record without items', () => {
    expect(() => transformRefund({ ...record, items: undefined })).toThrow();
  });
});

describe('the list operations', () => {
  it("one record without items fails the whole list with the operation's text", async () => {
    answer([record, { ...record, refundID: 10, items: undefined }]);
    await expect(S.listAllRefunds()).rejects.toThrow('Failed to fetch refunds');
    answer([record, { refundID: 11 }]);
    await expect(S.listRefundsByTerm('2026/1')).rejects.toThrow('Failed to fetch refunds for term 2026/1');
  });

  it('sends each list its body, and list-all none at all', async () => {
    answer([]);
    expect(await S.listAllRefunds()).toEqual([]);
    expect(post.mock.calls[0]).toEqual(['/fees-refunds/list-all']);
    answer([record]);
    await S.listRefundsByTerm('2026/1');
    answer([record]);
    await S.listRefundsByYear('2026');
    answer([record]);
    await S.listRefundsByStudent(1203);
    expect(post.mock.calls.slice(1)).toEqual([
      ['/fees-refunds/list-by-term', { termName: '2026/1' }],
      ['/fees-refunds/list-by-year', { financialYear: '2026' }],
      ['/fees-refunds/list-by-student', { studentAdmNo: 1203 }],
    ]);
  });

  it('an answer that is not a list fails', async () => {
    answer(record);
    await expect(S.listRefundsByYear('2026')).rejects.toThrow('Failed to fetch refunds by year');
  });
});

describe('failures', () => {
  it.each([
    ["the back end's message", { message: 'Insufficient overpayment' }, 'Insufficient overpayment'],
    ['no message', {}, 'An error occurred'],
    ['an empty message', { message: '' }, 'An error occurred'],
  ])('create with %s', async (_label, body, text) => {
    failWith(400, body);
    await expect(S.createRefund({ term: 't', financialYear: 'y', amount: 1, admNo: 1, items: [] })).rejects.toThrow(
      text,
    );
  });

  it("create returns the back end's record unchanged", async () => {
    answer({ refundID: 4, voucherID: 7, anything: true });
    expect(
      await S.createRefund({
        term: 't',
        financialYear: 'y',
        amount: 1,
        admNo: 1,
        items: [{ voteheadID: 2, amount: 1 }],
      }),
    ).toEqual({ refundID: 4, voucherID: 7, anything: true });
  });

  it('get by id without a body fails with its text', async () => {
    answer('');
    await expect(S.getRefundById(3)).rejects.toThrow('Failed to fetch refund by ID');
    expect(post.mock.calls[0]).toEqual(['/fees-refunds/get-by-id', { refundID: 3 }]);
  });

  it('a term list without a message names the term', async () => {
    failWith(500, {});
    await expect(S.listRefundsByTerm('2026/2')).rejects.toThrow('Failed to fetch refunds for term 2026/2');
  });

  it('a 401 reads "Unauthorized"', async () => {
    failWith(401, { message: 'expired' });
    await expect(S.listMismatchedRefunds()).rejects.toThrow('Unauthorized');
  });
});
