/*
 * Checks the pure functions behind the chart screens, with a few helpers of the accounts model,
 * without mounting anything. Most cases are tables of input and expected result, grouped as the
 * rules are: paging, accounts, sub-accounts, voteheads, bank accounts and screen texts. Forms hold
 * typed text, so many cases pin down how that text becomes a request, including which blanks
 * survive, which numbers are refused and which fields are left out. The functions keep no state;
 * the only global touched is Date, which one test replaces and puts back.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { AccountsResponse, BanksResponse, SubAccountsResponse, VotesResponse } from '@/model/accounts';
import { asList, defaultFeesAccount, isSystemVotehead, sameBankAccount } from '@/model/accounts';
import {
  accountRequest,
  bankFormOf,
  bankFormValid,
  bankRequest,
  chartTexts,
  checkVoteheadForm,
  editFormOf,
  emptyBankForm,
  emptyVoteheadForm,
  filterAccounts,
  filterBanks,
  filterSubAccounts,
  filterVoteheads,
  formatKes,
  newVoteRequest,
  pageAfterReload,
  pageCount,
  pageRows,
  pagingLine,
  pickableAccounts,
  readWholeNumber,
  rowNumber,
  runningNumber,
  selectAllLabel,
  subAccountFormValid,
  subAccountRequest,
  toggleAll,
  toggleOne,
  updateVoteRequest,
} from './chartRules';
import { eachCase } from '@/utils/tableTestKit';

const account = (accountID: number, accountName: string, feeAccount = false, deleted = false): AccountsResponse => ({
  accountID,
  accountName,
  feeAccount,
  deleted,
});

describe('paging', () => {
  // Columns are row count, page, expected pages and expected line. With 18 rows a page, 19 rows
  // need two pages, and page 2 runs from 19 to min(36, 19), which is 19.
  it.each([
    [18, 1, 1, 'Showing 1 to 18 of 18 accounts'],
    [19, 2, 2, 'Showing 19 to 19 of 19 accounts'],
    [40, 3, 3, 'Showing 37 to 40 of 40 accounts'],
    [40, 2, 3, 'Showing 19 to 36 of 40 accounts'],
  ])('%i rows, page %i of %i', (count, page, pages, line) => {
    expect(pageCount(count)).toBe(pages);
    expect(pagingLine(page, count, 'accounts')).toBe(line);
  });

  it('numbers rows over all pages and cuts the page', () => {
    const rows = Array.from({ length: 19 }, (_, i) => i);
    // Page 2 is the slice from index 18, leaving only the value 18; its first row is number 18 + 0
    // + 1 = 19.
    expect(pageRows(rows, 2)).toEqual([18]);
    expect(runningNumber(2, 0)).toBe(19);
  });

  it('finds a row the table hands back behind a proxy among the plain page rows', () => {
    const plain = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Reading a row through the reactive array gives a proxy, which is not === to the plain
    // record. Both directions are tried, since rowNumber unwraps both sides; were a row not found,
    // its index of -1 would number it 0 on page 1.
    const held = reactive(plain);
    expect(held.map((r) => rowNumber(plain, r))).toEqual([1, 2, 3]);
    expect(plain.map((r) => rowNumber(held, r, 2))).toEqual([19, 20, 21]);
  });

  // Columns are current page, rows after the reload and resulting page. No rows give a page count
  // of 0, which is raised to 1, so the page never falls below the first.
  it.each([
    [3, 37, 3],
    [3, 36, 2], // the only row of the last page went: the new last page
    [2, 0, 1],
    [1, 5, 1],
  ])('page %i after a reload to %i rows is %i', (page, count, expected) => {
    expect(pageAfterReload(page, count)).toBe(expected);
  });
});

describe('accounts', () => {
  const list = [account(1, 'SCHOOL FEES', true), account(2, 'OPERATIONS'), account(3, 'OLD FEES', true, true)];

  // Account 3 is deleted yet stays in the results, because filterAccounts looks only at name and
  // fee flag. Name and choice must both match: OPER finds account 2, which is no fee account, so
  // nothing is left.
  it.each([
    ['fees', 'all', [1, 3]],
    ['', 'fee', [1, 3]],
    ['', 'nonFee', [2]],
    ['OPER', 'fee', []],
    ['', 'all', [1, 2, 3]],
  ] as const)('name %j and choice %s keep %j', (name, fee, ids) => {
    expect(filterAccounts(list, name, fee).map((a) => a.accountID)).toEqual(ids);
  });

  it('sends the name in capitals with its blanks', () => {
    // Unlike a sub-account's name, this one is not trimmed, so the outer blanks reach the request.
    expect(accountRequest(' general fund ', true)).toEqual({ accountName: ' GENERAL FUND ', feeAccount: true });
  });

  it('pickers leave deleted accounts out unless already chosen', () => {
    // With nothing chosen the id to keep is NaN, which equals no account. The text '3' is turned
    // into the number 3 and so brings the deleted account back.
    expect(pickableAccounts(list).map((a) => a.accountID)).toEqual([1, 2]);
    expect(pickableAccounts(list, '3').map((a) => a.accountID)).toEqual([1, 2, 3]);
  });

  it('the default account is the first live fee account', () => {
    // The deleted fee account stands first in the list, so taking simply the first fee account
    // would give 3.
    expect(defaultFeesAccount([account(3, 'OLD', true, true), account(4, 'NEW', true)])?.accountID).toBe(4);
  });
});

describe('model helpers', () => {
  // Ids match across text and number and despite outer blanks. Empty text must not match 0,
  // although Number('') is 0.
  it.each([
    ['12', 12, true],
    [' 12', 12, true],
    ['12', '12', true],
    ['1', 12, false],
    ['', 0, false],
    [null, 12, false],
  ] as const)('bank id %j against %j', (a, b, same) => {
    expect(sameBankAccount(a, b)).toBe(same);
  });

  it('a single record is a list of one, nothing an empty list', () => {
    expect(asList({ a: 1 })).toEqual([{ a: 1 }]);
    expect(asList(null)).toEqual([]);
  });

  it('a votehead without the flag is no system votehead', () => {
    expect(isSystemVotehead({})).toBe(false);
  });
});

describe('sub-accounts', () => {
  const rows: SubAccountsResponse[] = [
    { subAccountID: 1, mainAccountID: 1, subaccountName: 'Day Scholars', enrollments: [], grades: [] },
    { subAccountID: 2, mainAccountID: 2, subaccountName: 'BOARDERS', enrollments: [], grades: [] },
    { subAccountID: 3, mainAccountID: 1, subaccountName: 'JUNIOR DAY', enrollments: [], grades: [] },
  ];

  // The typed name is not trimmed: 'day ' with its blank finds 'Day Scholars' but not 'JUNIOR
  // DAY', where nothing follows the word, and 'scholars ' finds nothing. Empty text for the
  // account means any account.
  it.each([
    ['', 'day', [1, 3]],
    [1, '', [1, 3]],
    [2, 'day', []],
    ['', 'scholars ', []],
    ['', 'day ', [1]],
    ['', 'r day', [3]],
  ] as const)('account %j and name %j keep %j', (main, name, ids) => {
    expect(filterSubAccounts(rows, main, name).map((s) => s.subAccountID)).toEqual(ids);
  });

  // Each of the first four forms breaks exactly one condition, so dropping a check from
  // subAccountFormValid fails its own row. A name of blanks counts as empty here.
  eachCase('form %j valid: %s', subAccountFormValid, [
    [{ mainAccountID: 1, subaccountName: '   ', enrollments: ['DAY'], grades: ['G7'] }, false],
    [{ mainAccountID: 0, subaccountName: 'X', enrollments: ['DAY'], grades: ['G7'] }, false],
    [{ mainAccountID: 1, subaccountName: 'X', enrollments: [], grades: ['G7'] }, false],
    [{ mainAccountID: 1, subaccountName: 'X', enrollments: ['DAY'], grades: [] }, false],
    [{ mainAccountID: 1, subaccountName: 'X', enrollments: ['DAY'], grades: ['G7'] }, true],
  ]);

  it('trims the name, keeps its case and copies the selections', () => {
    // The grades stand out of order on purpose: the request must keep the order of ticking and not
    // sort them.
    const form = {
      mainAccountID: 2,
      subaccountName: '  Day scholars ',
      enrollments: ['DAY'],
      grades: ['GRADE 8', 'GRADE 7'],
    };
    const request = subAccountRequest(form);
    expect(request).toEqual({
      mainAccountID: 2,
      subaccountName: 'Day scholars',
      enrollments: ['DAY'],
      grades: ['GRADE 8', 'GRADE 7'],
    });
    // The request needs arrays of its own, or ticking on in the form would change a request
    // already built.
    expect(request.grades).not.toBe(form.grades);
  });

  it('Select All and Clear compare counts; unlisted names count and are dropped by either', () => {
    // Two empty lists have equal counts, 0 and 0, hence 'Clear' even with nothing to tick.
    expect(selectAllLabel([], [])).toBe('Clear');
    // An unlisted name kept from the record makes the counts equal while a listed box is unticked.
    expect(selectAllLabel(['OLD', 'DAY'], ['DAY', 'BOARDING'])).toBe('Clear');
    // Two selected against two listed counts as everything ticked, so the selection is emptied
    // although BOARDING was never ticked.
    expect(toggleAll(['OLD', 'DAY'], ['DAY', 'BOARDING'])).toEqual([]);
    // One against two is replaced by the listed names, which drops OLD.
    expect(toggleAll(['OLD'], ['DAY', 'BOARDING'])).toEqual(['DAY', 'BOARDING']);
    // Adding A to B gives B, A; unticking B then leaves A.
    expect(toggleOne(toggleOne(['B'], 'A', true), 'B', false)).toEqual(['A']);
    expect(toggleOne(['B'], 'A', true)).toEqual(['B', 'A']);
  });
});

describe('voteheads', () => {
  // Only digits with an optional leading minus are accepted. Number() would read '1e3' as 1000,
  // but the pattern refuses it before the conversion.
  it.each([
    ['2', { value: 2 }],
    ['-3', { value: -3 }],
    ['2.7', { error: 'Position must be a whole number' }],
    ['', { error: 'Position is required' }],
    ['1e3', { error: 'Position must be a whole number' }],
  ])('position typed %j', (typed, result) => {
    expect(readWholeNumber(typed, 'Position')).toEqual(result);
  });

  it('a form with a fraction is not ready and says why', () => {
    const check = checkVoteheadForm({
      ...emptyVoteheadForm(),
      accountID: '1',
      voteheadName: 'X',
      priority: '1',
      position: '2.7',
    });
    // The priority is fine and so has no error text; toEqual treats an undefined key like a
    // missing one. One wrong number field is enough to make ready false.
    expect(check).toEqual({ priority: undefined, position: 'Position must be a whole number', ready: false });
  });

  it('a new votehead goes with code 0 and its name as typed', () => {
    const form = {
      accountID: '2',
      voteheadName: ' Tuition ',
      priority: '3',
      position: '-1',
      budgetAuto: true,
      systemVotehead: false,
    };
    // The request has no voteheadID, so voteheadKey identifies it by account and name. Typed
    // numbers become real numbers, a negative position is allowed, and the name keeps its blanks.
    expect(newVoteRequest(form)).toEqual({
      voteheadCode: 0,
      voteheadName: ' Tuition ',
      accountID: 2,
      priority: 3,
      position: -1,
      budgetAuto: true,
      systemVotehead: false,
    });
  });

  it('an update keeps id, code and account; a missing system flag is off', () => {
    // The record has no systemVotehead at all; editFormOf compares with true, so a missing flag
    // becomes false instead of undefined.
    const v: VotesResponse = {
      voteheadID: 9,
      voteheadCode: 109,
      voteheadName: 'BOARDING',
      accountID: 1,
      accountName: 'FEES',
      budgetAuto: false,
      priority: 2,
      position: 4,
    };
    const form = editFormOf(v);
    expect(form.systemVotehead).toBe(false);
    // Only the priority is edited, as text, and arrives as the number 5. The account's name is
    // part of the record but not of the request.
    expect(updateVoteRequest({ ...form, priority: '5' })).toEqual({
      voteheadID: 9,
      voteheadCode: 109,
      voteheadName: 'BOARDING',
      accountID: 1,
      priority: 5,
      position: 4,
      budgetAuto: false,
      systemVotehead: false,
    });
    // Building the request throws the field's own message, so a fraction can be neither rounded
    // nor sent.
    expect(() => updateVoteRequest({ ...form, priority: '2.5' })).toThrow('Priority must be a whole number');
  });

  it('filters by account and by name anywhere, in any case', () => {
    const vs = [
      { voteheadID: 1, accountID: 1, voteheadName: 'TUITION' },
      { voteheadID: 2, accountID: 2, voteheadName: 'Personal Emoluments' },
    ] as VotesResponse[];
    // Null lifts the account filter; a number, 0 included, would be compared with each row's
    // accountID.
    expect(filterVoteheads(vs, null, 'emol').map((v) => v.voteheadID)).toEqual([2]);
    expect(filterVoteheads(vs, 1, '').map((v) => v.voteheadID)).toEqual([1]);
    expect(filterVoteheads(vs, 1, 'emol')).toEqual([]);
  });
});

describe('bank accounts', () => {
  // The single blank in branch is deliberate: bankFormValid only refuses empty text, so this form
  // is valid and the blank is sent as typed.
  const filled = {
    ...emptyBankForm(),
    accountID: '1',
    bankName: 'KCB',
    branch: ' ',
    accountNo: '0012',
    bankAccountName: 'FEES A/C',
  };

  // Both '0' and 'x' count as no account: the first is zero, the second converts to NaN.
  eachCase('form %j valid: %s', bankFormValid, [
    [filled, true],
    [{ ...filled, accountID: '0' }, false],
    [{ ...filled, accountID: 'x' }, false],
    [{ ...filled, bankName: '' }, false],
  ]);

  // Columns after the name are the mode, whether the sub-account field is shown, the form, and the
  // fields expected beyond the common ones. In the first row 4 is chosen but the field is not
  // shown, so null is sent.
  it.each([
    [
      'create with no sub-account field',
      'create',
      false,
      { ...filled, subAccountID: '4' },
      { balance: 0, subAccountID: null },
    ],
    [
      'create with a sub-account chosen',
      'create',
      true,
      { ...filled, subAccountID: '4' },
      { balance: 0, subAccountID: 4 },
    ],
    ['create with None chosen', 'create', true, filled, { balance: 0, subAccountID: null }],
    ['update sends no balance', 'update', false, { ...filled, balance: '5000' }, { subAccountID: null }],
  ] as const)('%s', (_name, mode, shown, form, extra) => {
    // Passing the date keeps the result independent of the clock. For the update, a balance of
    // 5000 in the request would fail toEqual, since the expected object has no such key.
    expect(bankRequest(form, mode, shown, '2026-03-01')).toEqual({
      accountID: 1,
      bankAccountName: 'FEES A/C',
      bankName: 'KCB',
      branch: ' ',
      accountNo: '0012',
      date: '2026-03-01',
      ...extra,
    });
  });

  it('the date is the UTC date, also just after midnight in Nairobi', () => {
    // 00:30 on 1 March in Nairobi is still 28 February in UTC.
    const realDate = Date;
    const fixed = new realDate('2026-02-28T21:30:00Z');
    // Only a construction without arguments gives the fixed moment; with arguments the class
    // behaves like the real one. Date.now is inherited unchanged and still gives the real time.
    globalThis.Date = class extends realDate {
      constructor(...args: unknown[]) {
        super(...((args.length ? args : [fixed.getTime()]) as [number]));
      }
    } as DateConstructor;
    try {
      // No date is passed, so the default value is worked out during this call, while the replaced
      // Date is in force.
      expect(bankRequest(filled, 'create', false).date).toBe('2026-02-28');
    } finally {
      // Putting the real Date back in finally matters because a failed expectation throws, and
      // later tests in the run share the same global.
      globalThis.Date = realDate;
    }
  });

  it('a record fills the form; no sub-account and no balance become None and 0', () => {
    // A sub-account id of 0 is falsy and becomes empty text, the form's None, while the absent
    // balance falls back to '0'. Ids turn into text because the form's fields hold strings.
    const b = {
      bankAccountID: '7',
      accountID: 2,
      accountName: 'OPS',
      subAccountID: 0,
      bankName: 'EQUITY',
      branch: 'NYERI',
      bankAccountName: 'OPS',
      accountNo: '01',
    } as BanksResponse;
    expect(bankFormOf(b)).toEqual({
      accountID: '2',
      subAccountID: '',
      bankName: 'EQUITY',
      branch: 'NYERI',
      accountNo: '01',
      bankAccountName: 'OPS',
      balance: '0',
    });
  });

  it('filters by account and bank name', () => {
    const rows = [
      { bankAccountID: '1', accountID: 1, bankName: 'Kenya Commercial Bank' },
      { bankAccountID: '2', accountID: 2, bankName: 'EQUITY BANK' },
    ] as BanksResponse[];
    expect(filterBanks(rows, '', 'commercial').map((b) => b.bankAccountID)).toEqual(['1']);
    // Both names contain 'bank', so it is the account that narrows the result; the text '2' is
    // converted before it is compared with the numeric accountID.
    expect(filterBanks(rows, '2', 'bank').map((b) => b.bankAccountID)).toEqual(['2']);
  });

  // The minus sign stands before Ksh, not before the digits. The sum 0.1 + 0.2 is slightly above
  // 0.3 in floating point and is brought to two decimals through cents.
  eachCase('balance %j shows as %s', formatKes, [
    [250000, 'Ksh 250,000.00'],
    [undefined, 'Ksh 0.00'],
    [-1234.5, '-Ksh 1,234.50'],
    [0.1 + 0.2, 'Ksh 0.30'],
  ]);
});

describe('chart screen texts', () => {
  // Each row pairs the words given with the twelve texts expected. Texts without an override are
  // built from one and many: 'bank account' gives 'Bank account list' with one capital but 'Edit
  // Bank Account' with one per word. An override changes its own text only, and noun false becomes
  // empty text instead of falling back to many.
  it.each([
    [
      {
        one: 'account',
        many: 'accounts',
        title: 'Manage School Accounts',
        listTitle: 'Account List',
        newTitle: 'Add New Account',
      },
      [
        'Account list',
        'Manage School Accounts',
        'Account List',
        '>> Add Account',
        'Total Accounts',
        'No accounts found',
        'Create your first account to get started',
        'accounts',
        'Account form',
        'Add New Account',
        'Edit Account',
        'Account',
      ],
    ],
    [
      {
        one: 'bank account',
        many: 'bank accounts',
        addLabel: '>> Add Account',
        countLabel: 'Total Accounts',
        noun: 'accounts',
      },
      [
        'Bank account list',
        'Manage Bank Accounts',
        'Bank Accounts List',
        '>> Add Account',
        'Total Accounts',
        'No bank accounts found',
        'Create your first bank account to get started',
        'accounts',
        'Bank account form',
        'Add Bank Account',
        'Edit Bank Account',
        'Bank Account',
      ],
    ],
    [
      { one: 'sub account', many: 'sub accounts', countLabel: 'Total' },
      [
        'Sub account list',
        'Manage Sub Accounts',
        'Sub Accounts List',
        '>> Add Sub Account',
        'Total',
        'No sub accounts found',
        'Create your first sub account to get started',
        'sub accounts',
        'Sub account form',
        'Add Sub Account',
        'Edit Sub Account',
        'Sub Account',
      ],
    ],
    [
      { one: 'votehead', many: 'voteheads', noun: false as const, newTitle: 'Add New Votehead' },
      [
        'Votehead list',
        'Manage Voteheads',
        'Voteheads List',
        '>> Add Votehead',
        'Total Voteheads',
        'No voteheads found',
        'Create your first votehead to get started',
        '',
        'Votehead form',
        'Add New Votehead',
        'Edit Votehead',
        'Votehead',
      ],
    ],
  ])('the screen of %j is worded from its record names', (words, texts) => {
    const t = chartTexts(words);
    // The texts are compared by position, so this order must stay the same as in the table's
    // arrays.
    expect([
      t.listLabel,
      t.title,
      t.listTitle,
      t.addLabel,
      t.countLabel,
      t.emptyTitle,
      t.emptyText,
      t.noun,
      t.formLabel,
      t.newTitle,
      t.editTitle,
      t.rowNoun,
    ]).toEqual(texts);
  });

  it("asks before deleting in the record's own words", () => {
    const t = chartTexts({ one: 'bank account', many: 'bank accounts' });
    // The question keeps the record's name in lower case, while the button label capitalises each
    // word.
    expect([t.deleteQuestion, t.deleteLabel]).toEqual([
      'Are you sure you want to delete this bank account?',
      'Delete Bank Account',
    ]);
  });
});
