import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the services below load with the double in place of
// the real client.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { BankingService } from './BankingService';
import { BankingLedgerService } from './BankingLedgerService';
import { AccountTransferService } from './AccountTransferService';
import { BursaryService } from './BursaryService';

/**
 * `answer` sets the body the next calls resolve with; `failWith` sets the status, body and error
 * message they reject with. Both must run before the service is called.
 */
const { post, answer, failWith } = postDouble();

/**
 * `call` is a function, not a promise, so that the request starts inside the test, after the
 * failure has been set up. `fallback` is the text expected when the failure carries nothing worth
 * showing.
 */
type Case = [label: string, call: () => Promise<unknown>, fallback: string];

/**
 * Empty objects do for the payloads here: the failure comes from the double whatever is sent, and
 * only the error text is compared.
 */
const banking: Case[] = [
  [
    'mismatch count',
    () => BankingService.getMismatchedBankAccountCount(),
    'Failed to fetch mismatched banking transaction count',
  ],
  [
    'mismatch repair',
    () => BankingService.fixMismatchedBankAccounts(),
    'Failed to fix mismatched banking transactions',
  ],
  ['create', () => BankingService.createTransaction({} as never), 'Failed to create banking transaction'],
  ['list all', () => BankingService.listAllTransactions(), 'Failed to fetch banking transactions'],
  ['list by year', () => BankingService.listTransactionsByYear('2025/2026'), 'Failed to fetch transactions by year'],
  ['update', () => BankingService.updateTransaction({} as never), 'Failed to update banking transaction'],
  ['delete', () => BankingService.deleteTransaction(4), 'Failed to delete banking transaction'],
  ['find', () => BankingService.getTransactionById(4), 'Failed to fetch banking transaction'],
  ['rebuild', () => BankingService.rebuildBankingLedgers(), 'Failed to rebuild banking ledgers'],
  [
    'sub-account sync',
    () => BankingService.syncSubAccountsFromBankAccounts(),
    'Failed to sync banking transaction sub accounts',
  ],
  [
    'ledger',
    () => BankingLedgerService.getLedgerByDates({ accountID: 1, startDate: '2025-01-01', endDate: '2025-12-31' }),
    'Failed to fetch banking ledger',
  ],
];

/**
 * The from-account and to-account operations differ by one word in their texts, so a fallback
 * copied from one to the other fails its row.
 */
const transfers: Case[] = [
  ['create', () => AccountTransferService.createTransfer({} as never), 'Failed to create account transfer'],
  ['update', () => AccountTransferService.updateTransfer({} as never), 'Failed to update account transfer'],
  ['delete', () => AccountTransferService.deleteTransfer(3), 'Failed to delete account transfer'],
  ['list all', () => AccountTransferService.listAllTransfers(), 'Failed to fetch account transfers'],
  ['by term', () => AccountTransferService.listByTerm('2025/1'), 'Failed to fetch account transfers by term'],
  ['by year', () => AccountTransferService.listByYear('2025/2026'), 'Failed to fetch account transfers by year'],
  ['by account', () => AccountTransferService.listByAccount(2), 'Failed to fetch account transfers by account'],
  [
    'next voucher number',
    () => AccountTransferService.getNextVoucherNo(2, '2025/2026'),
    'Failed to get next voucher number',
  ],
  [
    'from mismatch count',
    () => AccountTransferService.countBankAccountFromMismatch(),
    'Failed to count from-account bank mismatches',
  ],
  [
    'to mismatch count',
    () => AccountTransferService.countBankAccountToMismatch(),
    'Failed to count to-account bank mismatches',
  ],
  [
    'from mismatch repair',
    () => AccountTransferService.fixBankAccountFromMismatch(),
    'Failed to fix from-account bank mismatches',
  ],
  [
    'to mismatch repair',
    () => AccountTransferService.fixBankAccountToMismatch(),
    'Failed to fix to-account bank mismatches',
  ],
];

const bursaries: Case[] = [['find', () => BursaryService.getById(5), 'Failed to fetch bursary']];

// Each row gives a title and a table, and the four tests inside run once per table entry: 11, 12
// and 1 operations make 24, so 96 tests. A new operation needs only a new entry in its table.
describe.each([
  ['BankingService and BankingLedgerService', banking],
  ['AccountTransferService', transfers],
  ['BursaryService', bursaries],
])('%s: the failure text', (_service, cases) => {
  // `void` matters: Vitest treats a function returned from `beforeEach` as a cleanup to run after
  // the test, and the spy is itself a function.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  // The body holds both a message and an error, so the status has to be looked at before either.
  // The anchors in the pattern demand the whole text, as `toThrow` with a plain string accepts a
  // partial match.
  it.each(cases)('%s: 401 reads "Unauthorized" whatever the body says', async (_label, call) => {
    failWith(401, { message: 'Token expired', error: 'Expired' });
    await expect(call()).rejects.toThrow(/^Unauthorized$/);
  });

  it.each(cases)("%s: the back end's message", async (_label, call) => {
    failWith(400, { message: 'Account 9 not found' });
    await expect(call()).rejects.toThrow(/^Account 9 not found$/);
  });

  // An empty message must count as missing, or the caller would get an error with no text although
  // the body explains it in `error`.
  it.each(cases)("%s: the body's error when there is no message", async (_label, call) => {
    failWith(409, { message: '', error: 'The transaction is deleted' });
    await expect(call()).rejects.toThrow(/^The transaction is deleted$/);
  });

  // Two failures end in the same text. With status 500 the body does have a message, but it is
  // only the standard name of the status, so it must not be shown. With no status there is no body
  // at all, and "Network Error" must not reach the caller either.
  it.each(cases)('%s: the fixed text for a bare status or no answer at all', async (_label, call, fallback) => {
    failWith(500, { message: 'Internal Server Error' });
    await expect(call()).rejects.toThrow(fallback);
    failWith(undefined, undefined, 'Network Error');
    await expect(call()).rejects.toThrow(fallback);
  });
});

describe('the requests', () => {
  // The last column is the expected body. `undefined` means `post` gets the path alone, which is
  // not the same as `{}`: `listAllTransactions` sends no body, while `listAllTransfers` sends an
  // empty object.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'banking create',
      () => BankingService.createTransaction({ transactionNo: 'D1' } as never),
      '/banking/create',
      { transactionNo: 'D1' },
    ],
    ['banking list', () => BankingService.listAllTransactions(), '/banking/list-all', undefined],
    [
      'banking by year',
      () => BankingService.listTransactionsByYear('2025/2026'),
      '/banking/list-all-by-year',
      { financialYear: '2025/2026' },
    ],
    ['banking delete', () => BankingService.deleteTransaction(4), '/banking/delete', { transactionID: 4 }],
    ['banking find', () => BankingService.getTransactionById(4), '/banking/find-by-id', { transactionID: 4 }],
    ['banking rebuild', () => BankingService.rebuildBankingLedgers(), '/banking/rebuild-banking-ledgers', undefined],
    [
      'mismatch count',
      () => BankingService.getMismatchedBankAccountCount(),
      '/banking/mismatched-bank-account-count',
      {},
    ],
    [
      'transfers by account',
      () => AccountTransferService.listByAccount(2),
      'account-transfers/list-by-account',
      { fromAccountID: 2 },
    ],
    ['transfers all', () => AccountTransferService.listAllTransfers(), 'account-transfers/list-all', {}],
    [
      'next voucher number',
      () => AccountTransferService.getNextVoucherNo(2, '2025/2026'),
      'account-transfers/get-next-voucher-no',
      { fromAccountID: 2, financialYear: '2025/2026' },
    ],
    ['transfer delete', () => AccountTransferService.deleteTransfer(3), 'account-transfers/delete', { transferID: 3 }],
    ['bursary', () => BursaryService.getById(5), 'fees-bursary/find-by-id', { bursaryID: 5 }],
  ])('%s', async (_label, call, path, body) => {
    answer([]);
    await call();
    // Relies on `post` having no calls recorded from an earlier row.
    expect(post).toHaveBeenCalledTimes(1);
    const args = post.mock.calls[0];
    // An exact match, so the leading slash counts: the banking paths have one, the transfer and
    // bursary paths do not.
    expect(args[0]).toBe(path);
    // Counting the arguments tells a call without a body from one that passes `undefined`
    // explicitly.
    if (body === undefined) expect(args.length).toBe(1);
    else expect(args[1]).toEqual(body);
  });

  // Callers can loop over the result without checking its shape: `''` becomes `[]`, and a lone `{
  // transferID: 1 }` becomes a list holding that record.
  it('lists: nothing is an empty list, a single record a list of one', async () => {
    answer('');
    expect(await BankingService.listAllTransactions()).toEqual([]);
    answer({ transferID: 1 });
    expect(await AccountTransferService.listByTerm('2025/1')).toEqual([{ transferID: 1 }]);
  });

  // The answer may be a number, digits as text or nothing: `7` stays 7, `'3'` becomes 3 and `''`
  // becomes 0. `toBe` also checks the type, so a count left as text fails.
  it('the counts and the next number resolve with the bare number', async () => {
    answer(7);
    expect(await AccountTransferService.getNextVoucherNo(2, '2025/2026')).toBe(7);
    answer('3');
    expect(await AccountTransferService.countBankAccountToMismatch()).toBe(3);
    answer('');
    expect(await BankingService.getMismatchedBankAccountCount()).toBe(0);
  });

  it('the rebuild passes the plain-text message on', async () => {
    answer('Banking ledgers rebuilt');
    expect(await BankingService.rebuildBankingLedgers()).toBe('Banking ledgers rebuilt');
  });
});
