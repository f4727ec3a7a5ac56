/*
 * Checks the imprest screen's pure rules on hand-made data: the two forms' checks and the request
 * bodies they build, the labels and formats, the list filters and the details. Both form blocks
 * share one list of voteheads, and each has a builder whose defaults a case overrides. The form
 * checks return either an error or a request, so the cases compare the whole result and not just a
 * flag.
 */
import { describe, expect, it } from 'vitest';
import type { VotesResponse } from '@/model/accounts';
import { getStatusClass, type ImprestDAO } from '@/model/imprests';
import {
  checkImprest,
  checkImprestVoucher,
  displayLabel,
  displayName,
  filterImprests,
  formatCurrency,
  formatDate,
  imprestDetails,
  typedAmount,
  type ImprestFormValues,
  type VoucherFormValues,
} from './imprestRules';

/**
 * For account 2 only voteheads 1 and 2 may be charged: 3 is deleted and 4 belongs to account 1.
 */
const votes = [
  { voteheadID: 1, voteheadName: 'TRAVEL', accountID: 2 },
  { voteheadID: 2, voteheadName: 'REPAIRS', accountID: 2 },
  { voteheadID: 3, voteheadName: 'OLD', accountID: 2, deleted: true },
  { voteheadID: 4, voteheadName: 'TUITION', accountID: 1 },
] as VotesResponse[];

/**
 * Valid as it stands: without items there is no sum to compare with the amount. The spaces in
 * `paymodeNo` and around `purpose` are there to be trimmed.
 */
const imprest = (extra: Partial<ImprestFormValues> = {}): ImprestFormValues => ({
  accountID: 2,
  employeeID: 7,
  imprestDate: '2026-03-05',
  dueDate: '',
  term: '2026/1',
  financialYear: '',
  paymode: 'CASH',
  paymodeNo: ' ',
  purpose: ' Games trip ',
  amount: 1000,
  items: [],
  ...extra,
});

describe('the create form', () => {
  // The checks stop at the first failure, in the order amount, account and employee, voteheads,
  // sum; hence the first row, which breaks two rules, reports the amount alone. In the sum case
  // 60000 + 30000 = 90000 cents stand against 100000. The votehead cases use a line of 1000, equal
  // to the form's amount, so the sum cannot be what stops them.
  it.each<[string, Partial<ImprestFormValues>, string]>([
    ['amount 0 and no account: only the amount', { amount: 0, accountID: null }, 'Amount must be greater than zero'],
    ['no employee', { employeeID: null }, 'Please select both account and employee'],
    [
      'lines that do not add up',
      {
        items: [
          { voteheadID: 1, amount: 600, description: '' },
          { voteheadID: 2, amount: 300, description: '' },
        ],
      },
      'The items add up to KES 900.00, not the amount of KES 1,000.00',
    ],
    [
      'a line of another account',
      { items: [{ voteheadID: 4, amount: 1000, description: '' }] },
      "Every item's votehead must be a votehead of the chosen account",
    ],
    [
      'a line on a deleted votehead',
      { items: [{ voteheadID: 3, amount: 1000, description: '' }] },
      "Every item's votehead must be a votehead of the chosen account",
    ],
  ])('%s', (_c, extra, error) => expect(checkImprest(imprest(extra), votes)).toEqual({ error }));

  it('sends the lines that have a votehead and an amount, and leaves out empty fields', () => {
    // The first two lines give 60050 + 39950 = 100000 cents, the form's amount. The other two must
    // be dropped before the sum is taken, or the 50 without a votehead would make it 105000 and
    // stop the form.
    const items = [
      { voteheadID: 1, amount: 600.5, description: ' Bus ' },
      { voteheadID: 2, amount: 399.5, description: '' },
      { voteheadID: null, amount: 50, description: 'no votehead' },
      { voteheadID: 2, amount: 0, description: 'no amount' },
    ];
    // Due date, payment number and financial year are blank once trimmed and so are not expected
    // here. A line's description is trimmed too, but stays in the body even when empty.
    expect(checkImprest(imprest({ items }), votes)).toEqual({
      request: {
        accountID: 2,
        employeeID: 7,
        imprestDate: '2026-03-05',
        purpose: 'Games trip',
        amount: 1000,
        paymode: 'CASH',
        term: '2026/1',
        items: [
          { voteheadID: 1, amount: 600.5, description: 'Bus' },
          { voteheadID: 2, amount: 399.5, description: '' },
        ],
      },
    });
    // When every line is dropped the sum check is skipped, so the amount of 1000 is still sent,
    // with an empty list of items.
    expect(checkImprest(imprest({ items: [{ voteheadID: null, amount: 5, description: '' }] }), votes)).toMatchObject({
      request: { items: [] },
    });
  });
});

describe('the voucher form', () => {
  // This form has no amount of its own, so its lines need not add up to anything; a single line of
  // 400 passes.
  const voucher = (extra: Partial<VoucherFormValues> = {}): VoucherFormValues => ({
    imprestID: 9,
    accountID: 2,
    term: '',
    financialYear: '2026/2027',
    paymode: '',
    paymodeNo: '',
    purpose: '',
    items: [{ voteheadID: 1, amount: 400, description: '' }],
    ...extra,
  });
  // Unlike the create form, which drops an incomplete line, the voucher form is refused because of
  // it. An imprest id of 0 means none is chosen and is checked first.
  it.each<[string, Partial<VoucherFormValues>, string]>([
    ['no imprest', { imprestID: 0 }, 'Select the imprest this voucher clears'],
    [
      'a line without votehead',
      { items: [{ voteheadID: null, amount: 5, description: 'x' }] },
      'All items must have a votehead and amount greater than zero',
    ],
    [
      'a line of another account',
      { items: [{ voteheadID: 4, amount: 5, description: 'x' }] },
      "Every item's votehead must be a votehead of the imprest's account",
    ],
  ])('%s', (_c, extra, error) => expect(checkImprestVoucher(voucher(extra), votes)).toEqual({ error }));

  it('sends every line, an empty description too, and no term when the imprest has none', () => {
    expect(checkImprestVoucher(voucher(), votes)).toEqual({
      request: {
        imprestID: 9,
        accountID: 2,
        financialYear: '2026/2027',
        items: [{ voteheadID: 1, amount: 400, description: '' }],
      },
    });
  });
});

describe('labels, formats and the list', () => {
  // Amounts are rounded to thousandths: 1234.567 becomes 1234567, which does not end in 0, so the
  // third decimal is shown after the grouped whole part. 1234.5 becomes 1234500 and is shown as
  // 123450 cents. 1234.5678 rounds up to 1234568.
  it.each<[unknown, string]>([
    [0, 'KES 0.00'],
    [1234.5, 'KES 1,234.50'],
    [1234.567, 'KES 1,234.567'],
    [1234.5678, 'KES 1,234.568'],
    [-20, 'KES -20.00'],
    [undefined, 'KES 0.00'],
  ])('formatCurrency(%j)', (value, text) => expect(formatCurrency(value)).toBe(text));

  it('labels, dates and badges', () => {
    expect(displayName({ fullname: 'Jane Wanjiru', employeeNo: 101 })).toBe('Jane Wanjiru - 101');
    // An employee number of 0 counts as no number, and the separator stays with its trailing
    // space.
    expect(displayName({ fullname: 'Jane Wanjiru', employeeNo: 0 })).toBe('Jane Wanjiru - ');
    // The first 30 characters of the purpose end at "Ny", in the middle of a word.
    expect(
      displayLabel({
        employeeName: 'Jane',
        amount: 500,
        purpose: 'Trip to the county games in Nyeri town',
      } as ImprestDAO),
    ).toBe('Jane - KES 500.00 (Trip to the county games in Ny...)');
    // The dots are added even when nothing was cut off.
    expect(displayLabel({ employeeName: 'Jane', amount: 5, purpose: 'Fuel' } as ImprestDAO)).toBe(
      'Jane - KES 5.00 (Fuel...)',
    );
    // The half hour past midnight must not move the day, as a change of time zone could.
    expect([formatDate('2026-03-05'), formatDate(''), formatDate('2026-03-05T00:30:00')]).toEqual([
      '5 Mar 2026',
      '-',
      '5 Mar 2026',
    ]);
    expect([getStatusClass('CLEARED'), getStatusClass('ODD'), getStatusClass(undefined)]).toEqual([
      'status-green',
      'status-grey',
      'status-grey',
    ]);
  });

  it('filters by account, year and status together', () => {
    const list = [
      { imprestID: 1, accountID: 2, financialYear: 'A', status: 'CLEARED' },
      { imprestID: 2, accountID: 2, financialYear: 'B', status: 'PENDING' },
      { imprestID: 3, accountID: 1, financialYear: 'A', status: 'CLEARED' },
    ] as ImprestDAO[];
    // Taking the type from the function's second parameter keeps the helper in step with the
    // filter type without importing it.
    const ids = (f: Parameters<typeof filterImprests>[1]) => filterImprests(list, f).map((i) => i.imprestID);
    // Imprest 2 shares the account and imprest 3 the status, but a row must pass both filters.
    expect(ids({ accountID: 2, financialYear: null, status: 'CLEARED' })).toEqual([1]);
    // Account 0, a null year and an empty status each mean no filter; the rows keep their given
    // order.
    expect(ids({ accountID: 0, financialYear: 'A', status: '' })).toEqual([1, 3]);
    expect(ids({ accountID: 0, financialYear: null, status: '' })).toEqual([1, 2, 3]);
  });
});

describe('an amount typed into an imprest field', () => {
  // Text that starts with digits is refused as a whole: '12abc' gives 0, not 12.
  it.each([
    ['1500.25', 1500.25],
    ['', 0],
    ['12abc', 0],
  ])('"%s" is taken as %s', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe("an imprest's details", () => {
  const held = { imprestID: 4, purpose: 'Fuel', amount: 50, status: 'CLEARED' } as ImprestDAO;
  // The first ten lines are present whatever the imprest holds, so what follows them is just the
  // optional ones.
  const tail = (extra: Partial<ImprestDAO>) =>
    imprestDetails({ ...held, ...extra })
      .slice(10)
      .map((d) => `${d.label} ${d.text}`);

  it('lists ten fields in order, the status as the one badge', () => {
    // Fields the imprest lacks still get their line: here the date reads "-" and the voucher
    // amount "KES 0.00".
    const details = imprestDetails(held);
    expect(details.map((d) => d.label).join(' ')).toBe(
      'Imprest ID: Date: Employee: Account: Purpose: Amount: Voucher Amount: Difference: Status: Due Date:',
    );
    expect(details.filter((d) => d.badge).map((d) => d.text)).toEqual(['CLEARED']);
  });

  // Each optional line depends on its own value, null counting as not set; when both are present
  // the surrender date comes first.
  it.each([
    [{ surrenderDate: '2026-03-21' }, ['Surrender Date: 21 Mar 2026']],
    [{ voucherNo: 17 }, ['Voucher No: 17']],
    [{ surrenderDate: '2026-03-21', voucherNo: 17 }, ['Surrender Date: 21 Mar 2026', 'Voucher No: 17']],
    [{ surrenderDate: null, voucherNo: null }, []],
  ])('with %j it ends with %j', (extra, expected) => {
    expect(tail(extra)).toEqual(expected);
  });
});
