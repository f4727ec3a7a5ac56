/*
 * Calls the chart-of-accounts handlers directly, with no server between. Each test starts from a
 * newly seeded state, so records made in one do not reach another. The ids written in the request
 * bodies rest on the seed's order: account 1 receives the school fees and account 2 is for
 * operations, with one bank account each. Refused calls are compared by status and exact message,
 * and bank balances by the sum of the postings behind them.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type StandinRequest } from '../kit.ts';
import { StandinState } from '../state.ts';
import accounts, { BANK_OPENING_BALANCE } from './accounts.ts';

function fresh() {
  const state = new StandinState();
  accounts.seed?.(state);
  // Finds the route as text or as a pattern, where the match must span the whole path. The
  // pattern's groups become params, so accounts/update/2 hands the handler ['2']. An unknown path
  // throws, so a mistyped one fails the test.
  const call = (path: string, body: Record<string, unknown> = {}) => {
    for (const route of accounts.routes) {
      const m = typeof route.path === 'string' ? (route.path === path ? [path] : null) : route.path.exec(path);
      if (m && m[0] === path) {
        return route.handler({ path, params: m.slice(1), body, state } as unknown as StandinRequest) as Record<
          string,
          unknown
        >;
      }
    }
    throw new Error(`no route ${path}`);
  };
  return { state, call };
}

/**
 * Turns the outcome into one string, so accepted and refused calls fit the same table. An error
 * other than HttpError comes back as its own text and so matches no expected refusal.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
  }
  return 'accepted';
};

describe('stand-in chart of accounts', () => {
  it('seeds a fees account and an operations account with voteheads and banks', () => {
    const { call } = fresh();
    const list = call('accounts/list') as unknown as Array<{ accountName: string; feeAccount: boolean }>;
    expect(list.map((a) => [a.accountName, a.feeAccount])).toEqual([
      ['SCHOOL FEES ACCOUNT', true],
      ['OPERATIONS ACCOUNT', false],
    ]);
    expect((call('voteheads/list-by-account', { accountID: 2 }) as unknown as unknown[]).length).toBeGreaterThan(0);
    // The balance is no stored field: 250000 is the opening posting made by the seed.
    expect(call('banks/list-by-account', { accountID: 1 })).toMatchObject([{ bankAccountID: '1', balance: 250000 }]);
  });

  // The last row is the counterpart to the first two: account 1 may send its own flag again,
  // because the check passes the account that already holds it.
  it.each([
    [
      'a second fee account',
      'accounts/create',
      { accountName: 'fees two', feeAccount: true },
      '400 SCHOOL FEES ACCOUNT is already the fee account. Only one account can receive school fees.',
    ],
    [
      'turning another account into a fee account',
      'accounts/update/2',
      { accountName: 'OPERATIONS ACCOUNT', feeAccount: true },
      '400 SCHOOL FEES ACCOUNT is already the fee account. Only one account can receive school fees.',
    ],
    [
      'a fraction of a position',
      'voteheads/create',
      { voteheadName: 'X', accountID: 1, priority: 1, position: 2.7 },
      '400 Position must be a whole number',
    ],
    [
      'a sub-account of another account',
      'banks/create',
      {
        accountID: 2,
        subAccountID: 1,
        bankName: 'B',
        branch: 'B',
        bankAccountName: 'B',
        accountNo: '1',
        date: '2026-01-01',
      },
      '400 The sub account does not belong to the chosen account',
    ],
    [
      'the fees account keeping its flag',
      'accounts/update/1',
      { accountName: 'School Fees Account', feeAccount: true },
      'accepted',
    ],
  ])('refuses %s', (_name, path, body, outcome) => {
    const { call } = fresh();
    // Gives account 1 a sub-account with id 1, which the bank row then names under account 2.
    call('sub-accounts/create', { mainAccountID: 1, subaccountName: 'DAY', enrollments: ['DAY'], grades: [] });
    expect(refusal(() => call(path, body))).toBe(outcome);
  });

  it('a bank balance comes from postings and an update cannot overwrite it', () => {
    const { state, call } = fresh();
    // Created with balance 0, so no opening posting is made and the one below is the only one.
    const bank = call('banks/create', {
      accountID: 2,
      bankName: 'COOP',
      branch: 'NYERI',
      bankAccountName: 'OPS',
      accountNo: '9',
      balance: 0,
      date: '2026-01-05',
    });
    state.post({
      kind: BANK_OPENING_BALANCE,
      date: '2026-01-05',
      bankAccountID: Number(bank.bankAccountID),
      amount: 1500.5,
    });
    // Amounts are added as whole cents: 150050 + 10 + 20 = 150080, which gives exactly 1500.8. The
    // receipts leave the opening figure at 1500.5.
    state.post({ kind: 'receipt', date: '2026-01-06', bankAccountID: Number(bank.bankAccountID), amount: 0.1 });
    state.post({ kind: 'receipt', date: '2026-01-06', bankAccountID: Number(bank.bankAccountID), amount: 0.2 });
    const updated = call(`banks/update/${bank.bankAccountID}`, {
      accountID: 2,
      bankName: 'COOP BANK',
      branch: 'NYERI',
      bankAccountName: 'OPS',
      accountNo: '9',
      balance: 99,
      date: '2026-01-07',
    });
    // The 99 sent in the update has no effect on the balance, while the name and the date are
    // replaced.
    expect(updated).toMatchObject({
      bankName: 'COOP BANK',
      balance: 1500.8,
      bankOpeningBalance: 1500.5,
      date: '2026-01-07',
    });
  });

  it('deletes by marking and lists keep the marked records', () => {
    const { call } = fresh();
    call('voteheads/delete', { voteheadID: 1 });
    call('banks/delete', { bankAccountID: '2' });
    // Lists keep the order of creation, so votehead 1 is still first after its deletion.
    expect((call('voteheads/list') as unknown as Array<{ voteheadID: number; deleted: boolean }>)[0]).toMatchObject({
      voteheadID: 1,
      deleted: true,
    });
    // The list of fee voteheads does leave marked records out, unlike the full list.
    expect(call('voteheads/list-fees-voteheads') as unknown as Array<{ voteheadID: number }>).not.toContainEqual(
      expect.objectContaining({ voteheadID: 1 }),
    );
    expect((call('banks/list') as unknown as Array<{ deleted: boolean }>)[1].deleted).toBe(true);
  });

  it('finds the sub-accounts that cover a student', () => {
    const { call } = fresh();
    call('sub-accounts/create', {
      mainAccountID: 1,
      subaccountName: 'JUNIOR DAY',
      enrollments: ['DAY'],
      grades: ['GRADE 7', 'GRADE 8'],
    });
    call('sub-accounts/create', {
      mainAccountID: 1,
      subaccountName: 'BOARDERS',
      enrollments: ['BOARDING'],
      grades: [],
    });
    const names = (body: Record<string, unknown>) =>
      (call('sub-accounts/list-by-class-or-grade', body) as unknown as Array<{ subaccountName: string }>).map(
        (s) => s.subaccountName,
      );
    // Case does not matter on either side; BOARDERS drops out on enrolment.
    expect(names({ enrollment: 'day', gradeName: 'Grade 7' })).toEqual(['JUNIOR DAY']);
    // An empty grades list covers every grade, so GRADE 9 is accepted here.
    expect(names({ enrollment: 'BOARDING', gradeName: 'GRADE 9' })).toEqual(['BOARDERS']);
    // DAY fits JUNIOR DAY, but GRADE 9 is in neither of its grades, and both conditions must hold.
    expect(names({ enrollment: 'DAY', gradeName: 'GRADE 9' })).toEqual([]);
  });
});
