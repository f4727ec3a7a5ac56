/** A cashbook line for tests: one cash receipt of 100 to FEES, changed where a test says. */
import type { CashbookItemDAO } from '@/model/cashbook';

export const cashbookLine = (over: Partial<CashbookItemDAO> = {}): CashbookItemDAO => ({
  accountID: 1,
  accountName: 'FEES',
  termName: '2025/1',
  financialYear: '2025/2026',
  date: '2025-03-05',
  description: 'Jane',
  refno: '7',
  mode: 'CASH',
  modeno: '',
  range: '7',
  cash: 100,
  bank: 0,
  total: 100,
  count: 1,
  items: [],
  ...over,
});
