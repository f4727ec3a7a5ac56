/*
 * Checks the rules behind the receipt form, its create request and the receipt list, along with
 * the key that tells when two requests are the same write. Small factories build forms that are
 * complete by default, and most cases override just what they test, so a failing expectation
 * points at one rule. The tests follow a receipt's path: picking the student, starting a form,
 * judging it, building its body, choosing banks and sub-accounts, then listing, formatting and
 * moving with Enter. Each factory call returns a new object and the rules are called directly,
 * without a screen, so the tests need no set order.
 */
import { describe, expect, it } from 'vitest';
import type { BanksResponse } from '@/model/accounts';
import type { ReceiptDAO } from '@/model/receipts';
import type { StudentResponse } from '@/model/students';
import type { CreateReceiptRequest } from '@/model/receipts';
import { receiptKey } from './receiptReadBack';
import {
  amountTextProblem,
  bankChoices,
  buildCreateBody,
  emptyFeeStatus,
  blankReceiptForm,
  enterTarget,
  fieldOrder,
  formProblem,
  formatCurrency,
  formatCurrencyD,
  formatDate,
  formatFileSize,
  isFieldEmpty,
  listedTotal,
  newBalance,
  pickSubAccount,
  readAdmNo,
  replaceReceipt,
  sortReceiptsByDateDesc,
  sortStudents,
  studentOptionText,
  subAccountRequest,
  syncBankAccount,
  type ReceiptForm,
} from './receiptRules';

/** The fields of a fee receipt that go into its request as typed. */
const FEE_FIELDS = {
  receiptNo: 12,
  admNo: 1001,
  accountID: 1,
  termName: '2026/1',
  financialYear: '2026/2027',
  isFeeReceipt: true,
  amount: 1000,
  mode: 'CASH',
  modeNo: '',
  receiptDate: '2026-03-05',
};
/**
 * A fee form that `formProblem` accepts as it stands, so a case that overrides one field gets its
 * answer from that field. `subAccountID` and `items` stay out of `FEE_FIELDS` because the
 * create-body test spreads that constant into its expected body, where a null sub-account is left
 * out and the lines are filtered.
 */
const feeForm = (over: Partial<ReceiptForm> = {}): ReceiptForm => ({
  ...FEE_FIELDS,
  subAccountID: null,
  items: [],
  ...over,
});
/**
 * The single line's 1000 must equal the amount inherited from `FEE_FIELDS`, since `formProblem`
 * compares the two in cents; overriding only one of them turns the form into a 'fields' problem.
 * `over` is spread last, so a case can replace these defaults too.
 */
const otherForm = (over: Partial<ReceiptForm> = {}): ReceiptForm =>
  feeForm({
    isFeeReceipt: false,
    admNo: undefined,
    clientID: 4,
    clientName: 'HILLSIDE CANTEEN',
    balance: 0,
    items: [{ voteheadID: 7, amount: 1000, description: 'Rent' }],
    ...over,
  });
/**
 * Bank ids are text here while the form holds a number, which is why `syncBankAccount` compares
 * both as text and parses the id it takes.
 */
const bank = (id: string, accountID: number, subAccountID: number | null = null): BanksResponse =>
  ({
    bankAccountID: id,
    accountID,
    subAccountID,
    bankName: `BANK ${id}`,
    accountNo: `00${id}`,
    deleted: false,
  }) as BanksResponse;

describe('students', () => {
  it('orders students with a class by class (case and accents aside), then by number; the rest last', () => {
    const st = (admNo: number, currentClassName: string) =>
      ({ admNo, studentName: `S${admNo}`, currentClassName }) as StudentResponse;
    // The class "  " trims to nothing, so student 1 counts as having no class, like student 5; the
    // two then go by number, after all students with a class.
    const sorted = sortStudents([st(5, ''), st(3, 'form 2'), st(9, 'Form 1'), st(2, 'FÖRM 1'), st(1, '  ')]);
    // "FÖRM 1" and "Form 1" are one class, so 2 comes before 9 there.
    expect(sorted.map((s) => s.admNo)).toEqual([2, 9, 3, 1, 5]);
    expect(studentOptionText({ admNo: 9, studentName: 'JANE', currentClassName: 'FORM 1' })).toBe('9 - JANE (FORM 1)');
    expect(studentOptionText({ admNo: 9, studentName: 'JANE', currentClassName: '' })).toBe('9 - JANE');
  });

  // 0 stands for "no student": `formProblem` wants a number above 0 and answers 'fields'
  // otherwise, so unreadable and negative input must end up as 0 and not as NaN or -3.
  it.each([
    ['1001', 1001],
    [' 42 ', 42],
    ['0', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
  ])('reads the typed admission number %j as %j', (typed, admNo) => {
    expect(readAdmNo(typed)).toBe(admNo);
  });
});

describe('new balance', () => {
  // Plain subtraction gives 0.19999999999999998 for 0.3 less 0.1; in cents it is 30 - 10 = 20,
  // exactly 0.2. A missing balance counts as 0, and paying more than is owed gives a negative
  // balance.
  it.each([
    [250.5, 1000, -749.5],
    [0.3, 0.1, 0.2],
    [2000, 2500, -500],
    [undefined, 300, -300],
  ])('balance %j less %j is %j, counted in cents', (balance, amount, expected) => {
    expect(newBalance(balance, amount)).toBe(expected);
  });
});

describe('a new form', () => {
  const at = { accountID: 1, termName: '2026/1', financialYear: '2026/2027', today: '2026-03-05' };
  it.each<[string, boolean, Partial<ReceiptForm>]>([
    ['a fee receipt has no student and no line', true, { admNo: 0, items: [] }],
    [
      'an other receipt has no client and one empty line',
      false,
      { clientID: 0, clientName: '', balance: 0, items: [{ voteheadID: 0, amount: 0, description: '' }] },
    ],
  ])('%s', (_, isFeeReceipt, own) => {
    const form = blankReceiptForm({ isFeeReceipt, ...at });
    // The whole record is compared, so a client field set on a fee form, even to 0 or an empty
    // text, would fail here.
    expect(form).toEqual({
      receiptNo: 0,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt,
      amount: 0,
      mode: '',
      modeNo: '',
      receiptDate: '2026-03-05',
      subAccountID: null,
      ...own,
    });
  });
});

describe('form validity', () => {
  // `formProblem` returns the first problem it meets, so the order of its checks shows in these
  // answers. A fee receipt may have no lines at all, but once it has some, each needs a votehead
  // and an amount and their sum must match to the cent: 99999 against 100000 is refused.
  it.each<[string, ReceiptForm, boolean, ReturnType<typeof formProblem>]>([
    ['a complete cash fee receipt', feeForm(), false, null],
    ['no student', feeForm({ admNo: 0 }), false, 'fields'],
    ['no mode', feeForm({ mode: '' }), false, 'fields'],
    ['no number', feeForm({ receiptNo: 0 }), false, 'fields'],
    ['a non-cash mode without a bank account', feeForm({ mode: 'MPESA' }), true, 'bank'],
    ['a non-cash mode with a bank account', feeForm({ mode: 'MPESA', bankAccountID: 3 }), true, null],
    [
      'lines that add up',
      feeForm({
        items: [
          { voteheadID: 1, amount: 600 },
          { voteheadID: 2, amount: 400 },
        ],
      }),
      false,
      null,
    ],
    ['lines a cent short', feeForm({ amount: 1000, items: [{ voteheadID: 1, amount: 999.99 }] }), false, 'fields'],
    ['a line without votehead', feeForm({ items: [{ voteheadID: 0, amount: 1000 }] }), false, 'fields'],
    [
      'a line of 0',
      feeForm({
        items: [
          { voteheadID: 1, amount: 1000 },
          { voteheadID: 2, amount: 0 },
        ],
      }),
      false,
      'fields',
    ],
    ['an other receipt with its line', otherForm(), false, null],
    ['an other receipt without a line', otherForm({ items: [] }), false, 'lines'],
    ['an other receipt without client', otherForm({ clientID: 0 }), false, 'fields'],
  ])('%s', (_, form, bankRequired, problem) => {
    // `payeeKnown` is left out and defaults to true, so 'student' cannot come up in this table.
    expect(formProblem({ form, bankRequired })).toBe(problem);
  });

  // An unknown student is reported only once an admission number above 0 is given; with 0 the
  // answer stays 'fields'. Other receipts ignore the flag because their payee is a client.
  it.each<[string, ReceiptForm, ReturnType<typeof formProblem>]>([
    ['a complete fee receipt for a student not loaded', feeForm(), 'student'],
    ['a fee receipt for no student', feeForm({ admNo: 0 }), 'fields'],
    ['an other receipt, whoever the students are', otherForm(), null],
  ])('%s', (_, form, problem) => {
    expect(formProblem({ form, bankRequired: false, payeeKnown: false })).toBe(problem);
  });
});

describe('the create body', () => {
  it('sends a fee receipt without client fields, with the SMS tick and the new balance', () => {
    // `termBalance` goes through as given: the body builder does not work it out from the amount,
    // so the form must already hold the new balance. The line of 0 is dropped and the mode number
    // trimmed.
    const body = buildCreateBody(
      feeForm({
        termBalance: -749.5,
        modeNo: ' X1 ',
        items: [
          { voteheadID: 1, amount: 0 },
          { voteheadID: 2, amount: 1000 },
        ],
      }),
      true,
    );
    expect(body).toEqual({
      ...FEE_FIELDS,
      modeNo: 'X1',
      termBalance: -749.5,
      sendSms: true,
      items: [{ voteheadID: 2, amount: 1000 }],
    });
  });

  it('sends an other receipt without student fields, with descriptions, bank and sub-account when chosen', () => {
    // The term balance and the SMS tick are both supplied, so their absence below shows that the
    // receipt's kind drops them, not missing input.
    const body = buildCreateBody(otherForm({ bankAccountID: 3, subAccountID: 8, termBalance: 5 }), true);
    // `toMatchObject` passes over extra keys, so the fields that must not be sent need the
    // separate check below.
    expect(body).toMatchObject({
      clientID: 4,
      clientName: 'HILLSIDE CANTEEN',
      balance: 0,
      bankAccountID: 3,
      subAccountID: 8,
    });
    expect(body.items).toEqual([{ voteheadID: 7, amount: 1000, description: 'Rent' }]);
    for (const absent of ['admNo', 'termBalance', 'sendSms']) expect(body).not.toHaveProperty(absent);
    // With no bank account or sub-account chosen the key is left out of the body altogether, not
    // sent as null.
    expect(buildCreateBody(feeForm(), false)).not.toHaveProperty('bankAccountID');
    expect(buildCreateBody(feeForm(), false)).not.toHaveProperty('subAccountID');
  });
});

describe('bank accounts and sub-accounts', () => {
  // Bank 4 is on account 1 but deleted, so it must not appear in any of the choices below.
  const all = [bank('1', 1), bank('2', 1, 5), bank('3', 2), { ...bank('4', 1), deleted: true }];

  it('offers the sub-account banks, else the fee account banks (fee), else the form account banks (other)', () => {
    // The fee account (1) and the form account (2) differ, so each result shows which of them was
    // used.
    const base = {
      subAccountID: null,
      banksBySubAccount: [bank('2', 1, 5)],
      feeAccountID: 1,
      accountID: 2,
      allBanks: all,
    };
    // Bank 2 belongs to sub-account 5 and is still offered, because without a chosen sub-account
    // the filter looks only at the account and the deleted mark.
    expect(bankChoices({ ...base, isFeeReceipt: true }).map((b) => b.bankAccountID)).toEqual(['1', '2']);
    expect(bankChoices({ ...base, isFeeReceipt: false }).map((b) => b.bankAccountID)).toEqual(['3']);
    expect(bankChoices({ ...base, isFeeReceipt: true, subAccountID: 5 }).map((b) => b.bankAccountID)).toEqual(['2']);
    expect(bankChoices({ ...base, isFeeReceipt: false, accountID: 0 })).toEqual([]);
  });

  // Automatic choice happens only when exactly one bank is offered. With two on offer the stale 9
  // is cleared and nothing replaces it, leaving the user to choose.
  it.each<[string, number | undefined, BanksResponse[], boolean, number | undefined]>([
    ['cash drops a chosen bank', 1, [bank('1', 1)], false, undefined],
    ['one choice is taken', undefined, [bank('1', 1)], true, 1],
    ['a chosen bank no longer offered is dropped', 9, [bank('1', 1), bank('2', 1)], true, undefined],
    ['a chosen bank still offered stays', 2, [bank('1', 1), bank('2', 1)], true, 2],
  ])('%s', (_, current, choices, required, expected) => {
    expect(syncBankAccount(current, choices, required)).toBe(expected);
  });

  it('asks for the student by stream, else class, else grade, and takes the fee account sub-account first', () => {
    const st = {
      admNo: 1,
      studentName: 'A',
      enrollment: ' BOARDING ',
      currentClassID: 7,
      currentClassName: 'F1',
    } as StudentResponse;
    // The grade is present from the start, so the first two requests show that stream and class
    // name win over it.
    const fs = { ...emptyFeeStatus(1), grade: 'FORM 1' };
    expect(subAccountRequest(st, fs)).toEqual({ enrollment: 'BOARDING', streamID: 7 });
    expect(subAccountRequest({ ...st, currentClassID: 0 }, fs)).toEqual({ enrollment: 'BOARDING', className: 'F1' });
    expect(subAccountRequest({ ...st, currentClassID: 0, currentClassName: '' }, fs)).toEqual({
      enrollment: 'BOARDING',
      gradeName: 'FORM 1',
    });
    // Without an enrollment there is no request, even though the student's class is known.
    expect(subAccountRequest({ ...st, enrollment: '' }, fs)).toBeNull();
    const sub = (subAccountID: number, mainAccountID: number, deleted = false) =>
      ({ subAccountID, mainAccountID, subaccountName: `S${subAccountID}`, deleted }) as never;
    // Sub-account 3 comes first but is on account 2, and 4 is on the fee account but deleted, so 5
    // is taken.
    expect(pickSubAccount([sub(3, 2), sub(4, 1, true), sub(5, 1)], 1, [])).toBe(5);
    // A single record is accepted as well as a list. It is not on fee account 1, but it is among
    // the form account's sub-accounts, which is the second way to match.
    expect(pickSubAccount(sub(3, 2), 1, [sub(3, 2)])).toBe(3);
    expect(pickSubAccount([sub(3, 2)], 1, [])).toBeNull();
  });
});

describe('the list', () => {
  const r = (receiptID: number, receiptDate: string) =>
    ({ receiptID, receiptNo: receiptID, receiptDate }) as ReceiptDAO;

  it('shows the newest first, undated last, one date in the order received', () => {
    // Rows 1 and 4 share a date and keep their incoming order through the index tie-break. Row 2
    // gets an empty key, which sorts below any date.
    const sorted = sortReceiptsByDateDesc([
      r(1, '2026-01-02'),
      r(2, ''),
      r(3, '2026-03-01T10:00:00'),
      r(4, '2026-01-02'),
    ]);
    expect(sorted.map((x) => x.receiptID)).toEqual([3, 1, 4, 2]);
  });

  it('totals the live rows only: a reversed receipt holds no money', () => {
    const rows = [
      { ...r(1, '2026-01-01'), amount: 0.1 },
      { ...r(2, '2026-01-01'), amount: 0.2 },
      { ...r(3, '2026-01-01'), amount: 500, deleted: true },
    ];
    // The exact comparison holds because the sum is 10 + 20 cents; adding 0.1 and 0.2 directly
    // gives 0.30000000000000004.
    expect(listedTotal(rows)).toBe(0.3);
  });

  it('replaces a row in place and says when it was not there', () => {
    const list = [r(1, '2026-01-01'), r(2, '2026-01-02')];
    // The updated row now has the older date of the two yet stays second: replacing does not sort
    // the list again.
    expect(replaceReceipt(list, r(2, '2025-01-01'))).toEqual({ list: [list[0], r(2, '2025-01-01')], found: true });
    // An unknown row is not appended; `found` is how the caller learns that the list does not hold
    // it.
    expect(replaceReceipt(list, r(9, '2025-01-01')).found).toBe(false);
  });
});

describe('display formats', () => {
  // 1048575 is one byte below 1 MB: it stays in KB and rounds up to 1024 there.
  it.each([
    [0, '0 Bytes'],
    [500, '500 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2048, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
  ])('file size %j is %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The plain format counts in thousandths: 10.125 becomes 10125, whose fraction 125 keeps its
  // third digit, while 1234.5 leaves 500, which is cut to 50. The currency format rounds to two
  // decimals instead.
  it.each([
    [1234.5, 'Ksh 1,234.50', '1,234.50'],
    [0.1 + 0.2, 'Ksh 0.30', '0.30'],
    [10.125, 'Ksh 10.13', '10.125'],
    [-50, '-Ksh 50.00', '-50.00'],
  ])('%j shows as %j and %j', (amount, currency, plain) => {
    expect(formatCurrency(amount)).toBe(currency);
    expect(formatCurrencyD(amount)).toBe(plain);
  });

  it('writes dates with the fixed month names and the written calendar day', () => {
    expect(formatDate('2025-03-05')).toBe('5 Mar 2025');
    // Half past eleven at night UTC is already 1 January in zones further east, so this fails if
    // the date is converted to local time.
    expect(formatDate('2025-12-31T23:30:00Z')).toBe('31 Dec 2025');
    expect(formatDate('')).toBe('');
  });
});

describe('the Enter key', () => {
  it('orders the fields of each kind, the sub-account second', () => {
    expect(fieldOrder(true, true, false, 0)).toEqual([
      'admNo',
      'subAccount',
      'receiptNo',
      'date',
      'term',
      'financialYear',
      'mode',
      'modeNo',
      'totalAmount',
      'bankAccount',
    ]);
    // Description fields exist only for other receipts, and line fields only while the lines are
    // shown.
    expect(fieldOrder(false, false, true, 1).slice(0, 4)).toEqual(['account', 'client', 'balance', 'receiptNo']);
    expect(fieldOrder(false, false, true, 1)).toContain('description-0');
  });

  it('goes to the first empty later field, else the next, and saves from the last', () => {
    // Mode and amount are both empty, and mode comes first in the order, so Enter skips the filled
    // fields between and stops there.
    const form = feeForm({ mode: '', amount: 0 });
    const order = fieldOrder(true, false, false, 0);
    const empty = (f: Parameters<typeof isFieldEmpty>[0]) => isFieldEmpty(f, form, false);
    expect(enterTarget(order, 'admNo', empty)).toBe('mode');
    const full = feeForm({ modeNo: 'R1' });
    const none = (f: Parameters<typeof isFieldEmpty>[0]) => isFieldEmpty(f, full, false);
    // With nothing empty further on, Enter moves one field ahead even though that field is already
    // filled.
    expect(enterTarget(order, 'modeNo', none)).toBe('totalAmount');
    expect(enterTarget(order, 'bankAccount', none)).toBe('save');
    // A bank account counts as empty only while one is required.
    expect(isFieldEmpty('bankAccount', full, true)).toBe(true);
    expect(isFieldEmpty('bankAccount', full, false)).toBe(false);
  });
});

describe('typed receipt amounts', () => {
  // Empty text is no typing error; a missing amount is left to `formProblem`. "1e-3" needs its own
  // check, as it is a valid number with no decimal point to count digits after.
  it.each<[string, string | null]>([
    ['27499.44', null],
    ['100', null],
    ['', null],
    ['0.5', null],
    ['-50', 'The amount cannot be negative'],
    ['27499.444', 'The amount can have at most two decimals'],
    ['1e-3', 'The amount can have at most two decimals'],
    ['abc', 'Enter the amount as a number'],
  ])('%j', (text, problem) => {
    expect(amountTextProblem(text)).toBe(problem);
  });
});

describe("a receipt's key", () => {
  const receipt = (over: Partial<CreateReceiptRequest>) =>
    ({
      isFeeReceipt: true,
      accountID: 1,
      financialYear: '2026/2027',
      admNo: 1001,
      termName: 'TERM 1',
      receiptNo: 1,
      amount: 1234,
      ...over,
    }) as CreateReceiptRequest;
  // Keys are compared by content through their JSON text, since each call may build a new object.
  const same = (a: Partial<CreateReceiptRequest>, b: Partial<CreateReceiptRequest>) =>
    JSON.stringify(receiptKey(receipt(a))) === JSON.stringify(receiptKey(receipt(b)));
  // Account, year, student, term and kind of receipt tell two writes apart; the receipt number and
  // the amount do not.
  it.each<[string, Partial<CreateReceiptRequest>, boolean]>([
    // The first kept, the form proposes the next number: the same receipt typed again asks first.
    ['the number proposed moved on', { receiptNo: 2 }, true],
    ['no number sent', { receiptNo: 0 }, true],
    ['the amount mended', { amount: 1243 }, true],
    ['another student', { admNo: 1002 }, false],
    ['another account', { accountID: 2 }, false],
    ['another year', { financialYear: '2027/2028' }, false],
    ['another term', { termName: 'TERM 2' }, false],
    ['an Other Receipt beside a fee receipt', { isFeeReceipt: false }, false],
  ])('%s: same write %s', (_label, b, isSame) => expect(same({}, b)).toBe(isSame));
});
