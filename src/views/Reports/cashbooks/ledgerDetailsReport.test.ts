/*
 * Pins the two pure helpers of the ledger details report: the request body built from the filters,
 * and the file name built from side, account and dates. Each table row states one input and its
 * exact expected output.
 */
import { describe, expect, it } from 'vitest';
import { ledgerDetailsFileName, ledgerDetailsRequest, type LedgerDetailsFilters } from './ledgerDetailsReport';

const f = (over: Partial<LedgerDetailsFilters> = {}): LedgerDetailsFilters => ({
  ledgerType: 'credit',
  accountID: 4,
  voteheadID: '',
  financialYear: '2025',
  startDate: '2025-01-01',
  endDate: '2025-12-31',
  ...over,
});

describe('ledger details', () => {
  // Every case carries financialYear '2025' through `f`, so comparing the whole body shows that
  // the year stays out of it.
  it.each<[string, Partial<LedgerDetailsFilters>, object]>([
    [
      'credit, all voteheads: no voteheadID key',
      {},
      { accountID: 4, startDate: '2025-01-01', endDate: '2025-12-31', type: 'credit' },
    ],
    [
      'debit with a votehead',
      { ledgerType: 'debit', voteheadID: 9 },
      { accountID: 4, startDate: '2025-01-01', endDate: '2025-12-31', type: 'debit', voteheadID: 9 },
    ],
  ])('asks with %s; the year is never sent', (_l, over, body) => {
    expect(ledgerDetailsRequest(f(over))).toEqual(body);
  });

  // The "/" and the blank in "FEES A/C" each become "_", giving FEES_A_C; an empty account name
  // falls back to "Account".
  it.each([
    ['credit', 'FEES A/C', 'Ledger_Details_Receipts_FEES_A_C_2025-01-01_to_2025-12-31'],
    ['debit', 'FEES A/C', 'Ledger_Details_Payments_FEES_A_C_2025-01-01_to_2025-12-31'],
    ['credit', '', 'Ledger_Details_Receipts_Account_2025-01-01_to_2025-12-31'],
  ] as const)('names the %s file of %j', (type, name, file) => {
    expect(ledgerDetailsFileName(type, name, '2025-01-01', '2025-12-31')).toBe(file);
  });
});
