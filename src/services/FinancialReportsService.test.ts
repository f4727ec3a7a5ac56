import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { FinancialReportsService as S } from './FinancialReportsService';

const post = vi.mocked(apiClient.post);
afterEach(() => post.mockReset());

const range = { accountID: 3, startDate: '2025-01-01', endDate: '2025-03-31' };
const details = { ...range, voteheadID: 7, type: 'debit' as const };
const term = { termName: 'TERM 1', financialYear: '2025' };

describe('the financial reports service', () => {
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['receipts by receipt', () => S.getReceiptCashbookByReceipt(range), 'receipt-cashbook-by-receipt', range],
    [
      'receipts by month of a sub-account',
      () => S.getReceiptCashbookByMonthBySubaccount({ ...range, subAccountID: 4 }),
      'receipt-cashbook-by-month-by-subaccount',
      { ...range, subAccountID: 4 },
    ],
    [
      'payments by voucher with a bank account',
      () => S.getPaymentsCashbookByVoucher({ ...range, bankAccountID: '9' }),
      'payments-cashbook-by-voucher',
      { ...range, bankAccountID: '9' },
    ],
    [
      'payments by date of a sub-account',
      () => S.getPaymentsCashbookByDateBySubaccount({ ...range, subAccountID: 4 }),
      'payments-cashbook-by-date-by-subaccount',
      { ...range, subAccountID: 4 },
    ],
    [
      'ledger details',
      () => S.getLedgerDetails({ ...range, type: 'credit' }),
      'ledger-details',
      { ...range, type: 'credit' },
    ],
    ['ledger summary', () => S.getLedgerSummary(range), 'ledger-summary', range],
    ['trial balance', () => S.getTrialBalance(range), 'trial-balance', range],
    [
      'trial balance of a sub-account',
      () => S.getTrialBalanceBySubaccount({ ...range, subAccountID: 4 }),
      'trial-balance-by-subaccount',
      { ...range, subAccountID: 4 },
    ],
    ['trial balance details', () => S.getTrialBalanceDetails(details), 'trial-balance-details', details],
    [
      'trial balance details of a sub-account',
      () => S.getTrialBalanceDetailsBySubaccount({ ...details, subAccountID: 4 }),
      'trial-balance-details-by-subaccount',
      { ...details, subAccountID: 4 },
    ],
    ['income and expenditure', () => S.getIncomeExpenditures(term), 'income-expenditures', term],
    [
      'income and expenditure by account',
      () => S.getIncomeExpendituresByAccount({ ...term, accountName: 'FEES' }),
      'income-expenditures-by-account',
      { ...term, accountName: 'FEES' },
    ],
    [
      'income and expenditure by term: the bare text as its one field',
      () => S.getIncomeExpendituresByTerm('TERM 2'),
      'income-expenditures-by-term',
      { termName: 'TERM 2' },
    ],
    [
      'income and expenditure by year: the bare text as its one field',
      () => S.getIncomeExpendituresByFinancialYear('2025'),
      'income-expenditures-by-financial-year',
      { financialYear: '2025' },
    ],
  ])('%s posts its body whole to its path and hands the answer back unaltered', async (_label, call, path, body) => {
    const answer = { cashbookItems: [], odd: 'kept' };
    post.mockResolvedValueOnce({ data: answer });
    expect(await call()).toBe(answer);
    expect(post).toHaveBeenCalledWith(`/reports/financial/${path}`, body, expect.anything());
  });

  it('a failed request carries the back end message', async () => {
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed'), {
        isAxiosError: true,
        response: { status: 400, data: { message: 'No such account' } },
      }),
    );
    await expect(S.getReceiptCashbookByDate(range)).rejects.toThrow('No such account');
  });
});
