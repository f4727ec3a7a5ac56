/*
 * Covers the flattening of fee-in-kind batches into rows, which is a pure function, and the
 * service's handling of answers and failures. The flattening tests build their input with batch
 * and line and need no mock. The service tests set the next outcome with answer or failWith from
 * postDouble before they call the service.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import type { FeesInKindResponse } from '@/model/feesInKind';
import { FeesInKindService as S, flattenFeeInKindEntries } from './FeeInKindService';

const { post, answer, failWith } = postDouble();

/**
 * A batch with neither student lines nor an admission number of its own; each test adds what it
 * needs through over, which is spread last and so wins.
 */
const batch = (over: Partial<FeesInKindResponse>): FeesInKindResponse => ({
  id: 1,
  termName: '2026/1',
  financialYear: '2026',
  date: '2026-02-01',
  voucherID: 9,
  amount: 25.63,
  deleted: false,
  items: [],
  supplierName: 'UNGA LTD',
  ...over,
});
const line = (admNo: number, amount: number, receiptID: number | null, deleted = false) => ({
  id: admNo,
  admNo,
  studentName: `S${admNo}`,
  amount,
  receiptID,
  deleted,
});

describe('flattenFeeInKindEntries', () => {
  it('gives one row per student line, each with the batch', () => {
    // The two lines add up to the batch amount, 12.81 + 12.82 = 25.63. Admission number 99 must
    // not give a third row, because a batch's own number counts only when it has no lines.
    const b = batch({ students: [line(1, 12.81, 5), line(2, 12.82, 6, true)], admNo: 99 });
    const rows = flattenFeeInKindEntries([b]);
    // studentCount and batchAmount repeat on both rows, so summing batchAmount over rows would
    // count the batch twice. Only the second row is deleted, since the mark comes from its line
    // and not from the batch.
    expect(
      rows.map((r) => [r.admNo, r.amount, r.receiptID, r.studentCount, r.batchAmount, r.voucherID, r.deleted]),
    ).toEqual([
      [1, 12.81, 5, 2, 25.63, 9, false],
      [2, 12.82, 6, 2, 25.63, 9, true],
    ]);
    expect(rows[0].batch).toBe(b);
  });

  // An empty students list counts as no lines, so the batch's own number is used and the row
  // carries the full 25.63. Admission number 0 counts as none and gives no row.
  it.each([
    ['a one-student batch', batch({ admNo: 7, receiptID: 3, studentName: 'Ann' }), [[7, 'Ann', 25.63, 3, 1]]],
    ['without a name or receipt', batch({ admNo: 7, students: [] }), [[7, '', 25.63, null, 1]]],
    ['with neither', batch({ admNo: 0 }), []],
  ])('%s', (_label, b, rows) => {
    expect(
      flattenFeeInKindEntries([b]).map((r) => [r.admNo, r.studentName, r.amount, r.receiptID, r.studentCount]),
    ).toEqual(rows);
  });

  it('marks the rows of a deleted batch', () => {
    expect(flattenFeeInKindEntries([batch({ admNo: 7, deleted: true })])[0].deleted).toBe(true);
  });
});

describe('FeesInKindService', () => {
  it('fills missing items and students of listed batches, not of one fetched by id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer([{ id: 1 }]);
    // List answers go through a step that fills the missing lists, while a single batch is handed
    // back as it came, which the second half checks.
    expect(await S.listByTerm({ termName: '2026/1' })).toEqual([{ id: 1, items: [], students: [] }]);
    expect(post.mock.calls[0]).toEqual(['fees-in-kind/list-by-term', { termName: '2026/1' }]);
    answer({ id: 1 });
    expect(await S.getFeesInKindById(1)).toEqual({ id: 1 });
  });

  // In the 401 row the back end's message 'x' loses to the fixed text; for other statuses the
  // message wins, and the operation's own text is used when there is none.
  it.each([
    ['a 401', 401, { message: 'x' }, 'Unauthorized'],
    ['a message', 400, { message: 'Amounts differ' }, 'Amounts differ'],
    ['no body', 500, '', 'Failed to fetch fees in kind entries by year'],
  ])('%s', async (_label, status, body, text) => {
    failWith(status, body);
    await expect(S.listByYear({ financialYear: '2026' })).rejects.toThrow(text);
  });

  // The request itself succeeds here. The failure comes from the check that the answer is an
  // array, which '' does not pass.
  it('an empty list answer fails with the list text', async () => {
    answer('');
    await expect(S.listByStudent({ admNo: 3 })).rejects.toThrow('Failed to fetch fees in kind entries by student');
  });
});
