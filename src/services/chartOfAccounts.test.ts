/*
 * Checks the account, sub-account, votehead and bank services through a mocked `apiClient.post`.
 * One table states the path and arguments of the operations and expects the answer back untouched.
 * Further tables feed in failures and compare the error that comes out: some rows look at its text
 * alone, others also at its `ServiceError` shape and the response kept on it. The last table
 * passes malformed ids, which must be refused before `post` is reached. The mock is reset before
 * each test, so call counts and queued answers do not leak between rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@/services/api/apiClient';

// The client itself is tested with the session; here only what the services hand it matters.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));
import { AccountService } from './AccountService';
import { SubAccountsService } from './SubAccountsService';
import { VotesService } from './VotesService';
import { BankServices } from './BankServices';

/**
 * Builds a failure with the fields of an axios error without making a request. With a status it
 * carries a response; without one it stands for a server that never answered. The config names no
 * method, and `isWriteRequest` takes a missing method as GET. So an unanswered failure does not
 * count as a write of unknown outcome here, and rows such as `deleteAccount` expect their own
 * fallback text instead of `UNKNOWN_OUTCOME_TEXT`.
 */
function failure(status?: number, data?: unknown) {
  return Object.assign(new Error(status ? `Request failed with status code ${status}` : 'Network Error'), {
    isAxiosError: true,
    code: status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config: { url: '/x' },
    response: status ? { status, data } : undefined,
  });
}

let post: ReturnType<typeof vi.fn>;

// The order matters: the reset drops recorded calls, leftover one-time answers and the default
// answer, so the default has to be set again after it. The console spy keeps expected failures out
// of the test output and lets the tests check that they were logged.
beforeEach(() => {
  post = vi.mocked(apiClient.post) as unknown as ReturnType<typeof vi.fn>;
  post.mockReset();
  post.mockResolvedValue({ data: { ok: true } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real `console.error` back, so that the silence does not outlast the test.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds no `voteheadID`, as for a votehead about to be created. The update row adds the id to a
 * copy, which leaves this object the same for the other rows.
 */
const vote = {
  voteheadCode: 0,
  voteheadName: 'TUITION',
  accountID: 1,
  priority: 1,
  position: 2,
  budgetAuto: false,
  systemVotehead: false,
};
/**
 * Has no `balance`: the create row in the table adds one, while the update row sends the object as
 * it stands.
 */
const bank = {
  accountID: 1,
  subAccountID: null,
  bankName: 'KCB',
  branch: 'NYERI',
  bankAccountName: 'FEES',
  accountNo: '0012',
  date: '2026-03-01',
};
const sub = { mainAccountID: 1, subaccountName: 'DAY', enrollments: ['DAY'], grades: ['GRADE 7'] };

// Every operation: what it posts, and the arguments it is posted with (no body = one argument).
const requests: Array<[string, () => Promise<unknown>, string, unknown[]]> = [
  ['getFeesAccount', () => AccountService.getFeesAccount(), '/accounts/get-fees-account', []],
  [
    'createAccount',
    () => AccountService.createAccount({ accountName: 'FUND', feeAccount: false }),
    '/accounts/create',
    [{ accountName: 'FUND', feeAccount: false }],
  ],
  ['listAccounts', () => AccountService.listAccounts(), '/accounts/list', [{}]],
  ['get', () => AccountService.get('7'), '/accounts/7', []],
  [
    'updateAccount',
    () => AccountService.updateAccount('7', { accountName: 'FUND', feeAccount: true }),
    '/accounts/update/7',
    [{ accountName: 'FUND', feeAccount: true }],
  ],
  ['deleteAccount', () => AccountService.deleteAccount(7), '/accounts/delete', [{ accountID: 7 }]],
  ['sub create', () => SubAccountsService.create(sub), '/sub-accounts/create', [sub]],
  ['sub update', () => SubAccountsService.update(3, sub), '/sub-accounts/update/3', [sub]],
  ['sub delete', () => SubAccountsService.delete({ subAccountID: 3 }), '/sub-accounts/delete', [{ subAccountID: 3 }]],
  ['sub list', () => SubAccountsService.list(), '/sub-accounts/list', [{}]],
  [
    'sub listByAccount',
    () => SubAccountsService.listByAccount({ mainAccountID: 1 }),
    '/sub-accounts/list-by-account',
    [{ mainAccountID: 1 }],
  ],
  [
    'sub listByClassOrGrade',
    () => SubAccountsService.listByClassOrGrade({ enrollment: 'DAY', streamID: 4 }),
    '/sub-accounts/list-by-class-or-grade',
    [{ enrollment: 'DAY', streamID: 4 }],
  ],
  ['sub find', () => SubAccountsService.find({ subAccountID: 3 }), '/sub-accounts/find', [{ subAccountID: 3 }]],
  ['vote create', () => VotesService.create(vote), '/voteheads/create', [vote]],
  ['vote list', () => VotesService.list(), '/voteheads/list', [{}]],
  ['listFeesVoteheads', () => VotesService.listFeesVoteheads(), '/voteheads/list-fees-voteheads', []],
  ['listStructureVoteheads', () => VotesService.listStructureVoteheads(), '/voteheads/list-structure-voteheads', []],
  ['vote listByAccount', () => VotesService.listByAccount(2), '/voteheads/list-by-account', [{ accountID: 2 }]],
  [
    'updateVoteHead',
    () => VotesService.updateVoteHead('9', { ...vote, voteheadID: 9 }),
    '/voteheads/update/9',
    [{ ...vote, voteheadID: 9 }],
  ],
  ['deleteVote', () => VotesService.deleteVote(9), '/voteheads/delete', [{ voteheadID: 9 }]],
  ['addBank', () => BankServices.addBank({ ...bank, balance: 0 }), '/banks/create', [{ ...bank, balance: 0 }]],
  ['bankLists', () => BankServices.bankLists(), '/banks/list', []],
  ['bankListsByAccount', () => BankServices.bankListsByAccount(1), '/banks/list-by-account', [{ accountID: 1 }]],
  [
    'bankListsBySubAccount',
    () => BankServices.bankListsBySubAccount({ subAccountID: 3 }),
    '/banks/list-by-subaccount',
    [{ subAccountID: 3 }],
  ],
  ['updateBankDetails', () => BankServices.updateBankDetails('12', bank), '/banks/update/12', [bank]],
  // The id goes back as the record gave it: text.
  ['deleteBankDetails', () => BankServices.deleteBankDetails('12'), '/banks/delete', [{ bankAccountID: '12' }]],
];

describe('chart of accounts services', () => {
  // `toBe` on the resolved value asks for the very same array, so a service that copied, wrapped
  // or reshaped the answer would fail. The same array serves operations that return one record
  // too, since these services are expected to pass on whatever comes. Spreading `args` makes an
  // empty list mean that the path is the only argument.
  it.each(requests)('%s posts one request to its path with its body', async (_name, run, path, args) => {
    const answer = [{ accountID: 1, deleted: true }];
    // Takes the place of the default answer for one call only; a second request would get the
    // default and then fail the count below.
    post.mockResolvedValueOnce({ data: answer });
    await expect(run()).resolves.toBe(answer);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(path, ...args);
  });

  // The one operation here that takes its answer apart: from the whole account record only
  // `accountID` is returned, 4 in this case.
  it('getFeesAccountID answers the fees account id', async () => {
    post.mockResolvedValueOnce({ data: { accountID: 4, accountName: 'FEES', feeAccount: true } });
    await expect(AccountService.getFeesAccountID()).resolves.toBe(4);
  });

  // The converting services: 401 → "Unauthorized", else a non-empty message, else the fallback.
  const texts: Array<[string, () => Promise<unknown>, ReturnType<typeof failure>, string]> = [
    [
      '401 wins over a message',
      () => AccountService.listAccounts(),
      failure(401, { message: 'Token expired' }),
      'Unauthorized',
    ],
    ['401 on a sub-account operation', () => SubAccountsService.list(), failure(401), 'Unauthorized'],
    [
      'the back end message',
      () => AccountService.createAccount({ accountName: 'X', feeAccount: true }),
      failure(400, { message: 'Name taken' }),
      'Name taken',
    ],
    [
      'an empty message counts as none',
      () => AccountService.createAccount({ accountName: 'X', feeAccount: true }),
      failure(400, { message: '' }),
      'Failed to create account',
    ],
    ['no answer at all', () => AccountService.listAccounts(), failure(), 'Failed to fetch accounts'],
    ['get names its id', () => AccountService.get('5'), failure(500), 'Failed to fetch account 5'],
    [
      'update',
      () => AccountService.updateAccount('5', { accountName: 'X', feeAccount: false }),
      failure(500),
      'Failed to update account',
    ],
    ['delete', () => AccountService.deleteAccount(5), failure(), 'Failed to delete account'],
    [
      'fees account 404 without message',
      () => AccountService.getFeesAccount(),
      failure(404, {}),
      'Fees account not found',
    ],
    [
      'fees account 404 with message',
      () => AccountService.getFeesAccount(),
      failure(404, { message: 'No fee account set up' }),
      'No fee account set up',
    ],
    [
      'fees account other failure',
      () => AccountService.getFeesAccount(),
      failure(500, {}),
      'Failed to fetch fees account',
    ],
    [
      'fees account id, missing account',
      () => AccountService.getFeesAccountID(),
      failure(404, { message: 'Fees account not found' }),
      'Failed to fetch fees account ID',
    ],
    [
      'fees account id, signed out',
      () => AccountService.getFeesAccountID(),
      failure(401),
      'Failed to fetch fees account ID',
    ],
    [
      'fees account id, unreachable',
      () => AccountService.getFeesAccountID(),
      failure(),
      'Failed to fetch fees account ID',
    ],
    ['sub create', () => SubAccountsService.create(sub), failure(), 'Failed to create sub account'],
    ['sub update', () => SubAccountsService.update(1, sub), failure(), 'Failed to update sub account'],
    ['sub delete', () => SubAccountsService.delete({ subAccountID: 1 }), failure(), 'Failed to delete sub account'],
    ['sub list', () => SubAccountsService.list(), failure(503, { message: '   ' }), 'Failed to fetch sub accounts'],
    [
      'sub by account',
      () => SubAccountsService.listByAccount({ mainAccountID: 1 }),
      failure(),
      'Failed to fetch sub accounts by account',
    ],
    [
      'sub by class',
      () => SubAccountsService.listByClassOrGrade({ enrollment: 'DAY' }),
      failure(),
      'Failed to fetch sub accounts by class or grade',
    ],
    ['sub find', () => SubAccountsService.find({ subAccountID: 1 }), failure(), 'Failed to find sub account'],
  ];

  // Rows worth knowing: a message of three spaces counts as none, so the 503 on the sub-account
  // list gives "Failed to fetch sub accounts". A 404 on the fees account has a fallback of its
  // own, "Fees account not found", but a message in the body still wins. `getFeesAccountID` gives
  // one fixed text for a 404 with a message, a 401 and no answer alike, so its callers cannot tell
  // these apart by the text.
  it.each(texts)('converting failure: %s', async (_name, run, error, text) => {
    post.mockRejectedValueOnce(error);
    // Turns the rejection into a value to inspect. Should the call resolve by mistake, `caught` is
    // the answer, and the `Error` check on the next line fails.
    const caught = await run().catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(Error);
    // Compares the whole message, where `toThrow` with a string would accept a text that merely
    // contains it.
    expect((caught as Error).message).toBe(text);
    // The caller gets only a short text, so the failure must also have been logged.
    expect(console.error).toHaveBeenCalled();
  });

  // Voteheads and banks are held to more than the text: the error must be named `ServiceError` and
  // keep the response, so a caller can still read the status, 409 for the taken account number. In
  // the unreachable rows the expected response is `undefined`.
  it.each([
    ['votes, with an answer', () => VotesService.list(), failure(500, { message: 'boom' }), 'boom'],
    ['votes, unreachable', () => VotesService.deleteVote(1), failure(), 'Failed to delete votehead'],
    [
      'banks, with an answer',
      () => BankServices.addBank(bank),
      failure(409, { message: 'Account number taken' }),
      'Account number taken',
    ],
    ['banks, unreachable', () => BankServices.bankLists(), failure(), 'Failed to fetch bank accounts'],
  ] as const)('failing in the one shape, the answer kept: %s', async (_name, run, error, text) => {
    post.mockRejectedValueOnce(error);
    // `toMatchObject` checks just these three fields; the error may carry others.
    await expect(run()).rejects.toMatchObject({ name: 'ServiceError', message: text, response: error.response });
    expect(console.error).toHaveBeenCalled();
  });

  // Ids that go into a path are checked first because they could change it:
  // `/accounts/update/1/../2` resolves to `/accounts/update/2`, a different account. Ids sent in
  // the body are held to the same rule, as the bank and negative account rows show. `NaN` has the
  // type `number`, so the compiler lets it through and only a check at run time can stop it.
  it.each([
    [
      'a path id that is no whole number',
      () => AccountService.updateAccount('1/../2', { accountName: 'X', feeAccount: false }),
      'Invalid account ID: 1/../2',
    ],
    ['a votehead id with a fraction', () => VotesService.updateVoteHead('2.5', vote), 'Invalid votehead ID: 2.5'],
    ['a bank id that is no number', () => BankServices.deleteBankDetails('abc'), 'Invalid bank account ID: abc'],
    ['a negative account id', () => VotesService.listByAccount(-1), 'Invalid account ID: -1'],
    ['a sub-account id that is NaN', () => SubAccountsService.update(Number.NaN, sub), 'Invalid sub account ID: NaN'],
  ] as const)('refuses %s before any request', async (_name, run, text) => {
    // The refusal has to arrive as a rejected promise: an error thrown directly by `run()` would
    // escape before `expect` saw it.
    await expect(run()).rejects.toThrow(text);
    // Holds only because `post` is reset before each test; the text above alone would not show
    // that the check came before the request.
    expect(post).not.toHaveBeenCalled();
  });
});
