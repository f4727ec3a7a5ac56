/*
 * Checks the balance brought forward rules on plain objects, with nothing mounted or mocked. Small
 * builders fill in defaults, so a case states just the fields it turns on. The cases follow a
 * balance through its life: the form is tested and turned into a request, a saved record is loaded
 * back into the form and sent again, and a request whose answer was lost is matched against the
 * record read back. The search and the display texts are checked on their own in between.
 */
import { describe, expect, it } from 'vitest';
import type { BalanceBFDAO, BalanceBFItemRequest, BalanceBFRequest } from '@/model/balanceBf';
import { savedRecord } from '@/utils/readBackRule';
import {
  BALANCE_BF_RULE,
  balanceRequest,
  formOfRecord,
  countLine,
  decimalForm,
  emptyForm,
  itemsTotalCents,
  loadedNotice,
  saveProblem,
  searchRecords,
  type BalanceForm,
} from './BalanceBfRules';

/**
 * Spreads over a fresh emptyForm() on each call, so a test may push into the items without
 * touching another test's form. A field left out keeps its unset value, which is how the "no
 * student" case gets an empty admNo.
 */
const form = (f: Partial<BalanceForm>): BalanceForm => ({ ...emptyForm(), ...f });
/**
 * Builds a line as the form holds it, where '' stands for a field not yet filled in; the request
 * lines built below take numbers only.
 */
const item = (voteheadID: number | '', description: string, amount: number | '') => ({
  voteheadID,
  description,
  amount,
});
/** A balance request as sent: the student, the description, the amount and its lines in order. */
const line = (voteheadID: number, description: string, amount: number): BalanceBFItemRequest => ({
  voteheadID,
  description,
  amount,
});
const request = (
  admNo: number,
  description: string,
  amount: number,
  ...items: BalanceBFItemRequest[]
): BalanceBFRequest => ({
  admNo,
  description,
  amount,
  items,
});

describe('saving a balance brought forward', () => {
  it.each([
    ['no student', form({ amount: 100 }), 'Please fill all required fields correctly'],
    ['a zero amount', form({ admNo: 1, amount: 0 }), 'Please fill all required fields correctly'],
    [
      'an item without votehead',
      form({ admNo: 1, amount: 5, items: [item('', 'x', 5)] }),
      'Please fill all required fields correctly',
    ],
    [
      'a blank description',
      form({ admNo: 1, amount: 5, items: [item(1, '  ', 5)] }),
      'Please fill all required fields correctly',
    ],
    [
      'an item of zero',
      form({ admNo: 1, amount: 5, items: [item(1, 'x', 0)] }),
      'Please fill all required fields correctly',
    ],
    [
      'an amount off the items',
      form({ admNo: 1, amount: -1600, items: [item(1, 'a', -1000), item(2, 'b', -500)] }),
      'The amount must equal the items total (-Ksh\u00a01,500.00)',
    ],
    [
      'items that add up in cents',
      form({ admNo: 1, amount: 0.3, items: [item(1, 'a', 0.1), item(2, 'b', 0.2)] }),
      null,
    ],
    ['no items at all', form({ admNo: 1, amount: -2000 }), null],
  ])('%s', (_name, f, problem) => expect(saveProblem(f)).toBe(problem));

  it('sends the fields in order with an empty description and no total', () => {
    const f = form({ admNo: 7, amount: 0.3, items: [item(1, 'a', 0.1), item(2, 'b', 0.2)] });
    expect(itemsTotalCents(f.items)).toBe(30);
    expect(balanceRequest(f)).toEqual(request(7, '', 0.3, line(1, 'a', 0.1), line(2, 'b', 0.2)));
  });
});

describe('the records list', () => {
  // The cast lets a record carry only the fields a case needs; the search reads a missing name,
  // term or year as empty text.
  const rec = (r: Partial<BalanceBFDAO>) => ({ admNo: 1, amount: 0, description: '', items: [], ...r }) as BalanceBFDAO;
  const records = [
    rec({ admNo: 2024 }),
    rec({ admNo: 5, term: '2024/1' }),
    rec({ admNo: 6, amount: -250.5 }),
    rec({ admNo: 8, amount: 0 }),
  ];
  // The search is by substring: "2024" finds an admission number and a term, and "0" also finds
  // the 6 through "-250.5". Record 8 stays out of "0" because a zero amount is not searched. Blank
  // text is trimmed to nothing and returns every record.
  it.each([
    ['2024', [2024, 5]],
    ['-250.5', [6]],
    ['0', [2024, 5, 6]],
    ['  ', [2024, 5, 6, 8]],
  ])('searching %s shows %s', (text, admNos) =>
    expect(searchRecords(records, text).map((r) => r.admNo)).toEqual(admNos),
  );

  // The value is rounded to thousandths first: 2.125 gives 2125, which 10 does not divide, so
  // three decimals stay; 1500 gives 1500000, which is passed on as 150000 cents.
  it.each([
    [1500, '1,500.00'],
    [2.125, '2.125'],
    [-250.5, '-250.50'],
  ])('%s in decimal form is %s', (v, text) => expect(decimalForm(v)).toBe(text));

  it('counts and notices', () => {
    expect(countLine(1)).toBe('Showing 1 record');
    expect(countLine(3)).toBe('Showing 3 records');
    expect(loadedNotice(1, 'prepayments')).toBe('Loaded 1 prepayment records');
  });
});

describe('editing a saved record', () => {
  // The live items add up to the amount, -1000 - 500 = -1500. Counting the deleted line would give
  // -1700, and saveProblem would refuse the form.
  const saved: BalanceBFDAO = {
    balID: 9,
    admNo: 7,
    amount: -1500,
    description: 'From the old books',
    items: [
      { itemID: 1, voteheadID: 3, description: 'a', amount: -1000 },
      { itemID: 2, voteheadID: 4, description: 'gone', amount: -200, deleted: true },
      { itemID: 5, voteheadID: 4, description: 'b', amount: -500 },
    ],
  };

  it('loads the amount and every live item, and sends them all back with a new line and its own description', () => {
    const f = formOfRecord(saved);
    expect(f).toMatchObject({ admNo: 7, amount: -1500, description: 'From the old books' });
    expect(f.items).toEqual([item(3, 'a', -1000), item(4, 'b', -500)]);
    expect(saveProblem(f)).toBeNull();
    // The new line moves the total to -1600, so the amount moves with it; balanceRequest does not
    // compare the two itself, saveProblem does.
    f.items.push(item(6, 'c', -100));
    f.amount = -1600;
    expect(balanceRequest(f)).toEqual(
      request(7, 'From the old books', -1600, line(3, 'a', -1000), line(4, 'b', -500), line(6, 'c', -100)),
    );
  });
});

describe('a student record read back after a save without an answer', () => {
  const sent = request(7, '', -1500, line(1, 'Prepaid tuition', -1000), line(2, 'Prepaid meals', -500));
  // Holds what was sent, but with the lines in reverse order and a trailing space in one
  // description, so a match must allow for both. An items override replaces the whole list, which
  // is why the cases below copy lines out of record({}).
  const record = (r: Partial<BalanceBFDAO>): BalanceBFDAO => ({
    balID: 3,
    admNo: 7,
    amount: -1500,
    description: '',
    items: [
      { itemID: 11, voteheadID: 2, description: 'Prepaid meals ', amount: -500 },
      { itemID: 10, voteheadID: 1, description: 'Prepaid tuition', amount: -1000 },
    ],
    ...r,
  });
  it.each<[string, BalanceBFDAO | null, boolean]>([
    ['the same amount and items, in another order', record({}), true],
    [
      'a deleted item aside',
      record({ items: [...record({}).items, { voteheadID: 3, description: 'old', amount: 40, deleted: true }] }),
      true,
    ],
    ['none', null, false],
    ['another student', record({ admNo: 8 }), false],
    ['another amount', record({ amount: -1400 }), false],
    [
      'an item of another amount',
      record({ items: [record({}).items[0], { voteheadID: 1, description: 'Prepaid tuition', amount: -900 }] }),
      false,
    ],
    [
      'an item under another votehead',
      record({ items: [record({}).items[0], { voteheadID: 4, description: 'Prepaid tuition', amount: -1000 }] }),
      false,
    ],
    ['an item short', record({ items: [record({}).items[1]] }), false],
    ['the record deleted', record({ deleted: true }), false],
  ])('%s', (_case, read, holds) => {
    // A read that found nothing becomes an empty list, and a match shows as any result other than
    // undefined.
    expect(savedRecord(BALANCE_BF_RULE, sent, read ? [read] : []) !== undefined).toBe(holds);
  });
});
