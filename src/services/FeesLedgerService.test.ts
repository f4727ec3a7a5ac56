import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));
import { FeesLedgerService } from './FeesLedgerService';

let post: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;
beforeEach(() => {
  post = vi.mocked(apiClient.post) as unknown as ReturnType<typeof vi.fn>;
  get = vi.mocked(apiClient.get) as unknown as ReturnType<typeof vi.fn>;
  post.mockReset().mockResolvedValue({ data: [] });
  get.mockReset().mockResolvedValue({ data: [] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FeesLedgerService', () => {
  it.each([
    [() => FeesLedgerService.getStudentHistory('1234'), '/ledgers/fees/student-history', { admNo: 1234 }],
    [() => FeesLedgerService.refreshStudentLedger(1234), '/ledgers/fees/refresh', { admNo: 1234 }],
    [
      () => FeesLedgerService.getStudentStatementSummary(' 77 '),
      '/ledgers/fees/student-statement-summary',
      { admNo: 77 },
    ],
    [
      () => FeesLedgerService.getStudentStatementSummaryList(['3', 1, 2]),
      '/ledgers/fees/student-statement-summary/list',
      { admNos: [3, 1, 2] },
    ],
    [
      () => FeesLedgerService.getStudentStatementSummaryList([]),
      '/ledgers/fees/student-statement-summary/list',
      { admNos: [] },
    ],
  ])('sends admission numbers as JSON numbers (%#)', async (call, path, body) => {
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it.each(['12a', '', null, 'x', 1.5, -3])('refuses the admission number %j before any request', async (admNo) => {
    for (const call of [
      () => FeesLedgerService.getStudentHistory(admNo as never),
      () => FeesLedgerService.refreshStudentLedger(admNo as never),
      () => FeesLedgerService.getStudentStatementSummary(admNo as never),
      () => FeesLedgerService.getStudentStatementSummaryList([1, admNo as never]),
      () => FeesLedgerService.getStudentLedger(admNo as never, '2024/1'),
    ])
      await expect(call()).rejects.toThrow(/Invalid admission number/);
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('asks for one term of the ledger with the term inside one encoded segment', async () => {
    await FeesLedgerService.getStudentLedger('1234', '2024/1');
    expect(get).toHaveBeenCalledWith('/ledgers/fees/ledger/1234/2024%2F1');
  });

  it('posts payments and adjustments as built and resolves with nothing', async () => {
    post.mockResolvedValue({ data: { saved: true } });
    const payment = { admNo: '9', termName: '2025/1', credit: 500, referenceNumber: 'R1', description: 'x' };
    await expect(FeesLedgerService.recordPayment(payment)).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith('/ledgers/fees/payment', payment);
    const adjustment = { ...payment, debit: 0, voteheadID: 4 };
    await expect(FeesLedgerService.makeAdjustment(adjustment)).resolves.toBeUndefined();
    expect(post).toHaveBeenLastCalledWith('/ledgers/fees/adjustment', adjustment);
  });

  it('fails with the back end message after one log line', async () => {
    post.mockRejectedValue({ isAxiosError: true, response: { status: 400, data: { message: 'No such student' } } });
    const error = await FeesLedgerService.getStudentHistory(5).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as Error).message).toBe('No such student');
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain('Error fetching student history:');
  });
});
