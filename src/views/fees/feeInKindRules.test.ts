/*
 * Checks the fee-in-kind rules as pure functions, with no component or service behind them. The
 * first two groups follow a batch from its item lines, through the cents they add up to, to the
 * validity check and the request built from it. They share one line builder, and a line of 2.5 at
 * 10.25, worth 2563 cents, runs through most of their cases. The last group covers what the list
 * loads, how an answer is narrowed, the pager text and the receipts to print.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCreateRequest,
  inKindLoad,
  isFeeInKindFormValid,
  itemsTotalCents,
  keepBatches,
  lineCents,
  newItemLine,
  pagerText,
  receiptIdsOf,
  studentsForSubmit,
  type InKindFilters,
  type InKindLoad,
} from './feeInKindRules';
import type { FeesInKindResponse } from '@/model/feesInKind';

/**
 * Fills every field the validity check looks at, so a case fails only for what it changes; pass
 * votehead 0 for a line that has none.
 */
const line = (quantity: number, unitPrice: number, voteheadID = 4) => ({
  ...newItemLine(),
  voteheadID,
  particulars: 'Maize',
  quantity,
  unitPrice,
});

describe('line amounts', () => {
  // 2.5 × 10.25 is 25.625, a half cent that goes up to 2563. In floating point 1.1 × 1.1 comes out
  // slightly above 1.21, which the cut to 12 significant digits removes before rounding.
  it.each([
    [2.5, 10.25, 2563],
    [3, 0.335, 101],
    [1, 0.005, 1],
    [0, 10, 0],
    [1.1, 1.1, 121],
  ])('%d at %d is %i cents', (q, p, c) => expect(lineCents({ quantity: q, unitPrice: p })).toBe(c));

  it('a line without a votehead counts nothing', () => {
    expect(itemsTotalCents([line(2.5, 10.25), line(1, 5, 0)])).toBe(2563);
  });
});

describe('the form', () => {
  // The total is an odd 2563 cents, so two equal shares can't match it: 1281 + 1282 passes, 1281 +
  // 1281 is one short.
  const form = { accountID: 1, supplierID: 7, items: [line(2.5, 10.25)] };
  it.each([
    [
      'shares adding up to the cent',
      [
        { admNo: 1, cents: 1281 },
        { admNo: 2, cents: 1282 },
      ],
      form,
      true,
    ],
    [
      'a cent short',
      [
        { admNo: 1, cents: 1281 },
        { admNo: 2, cents: 1281 },
      ],
      form,
      false,
    ],
    ['25.62 for one student (the line is 25.63)', [{ admNo: 1, cents: 2562 }], form, false],
    [
      'two students without a supplier',
      [
        { admNo: 1, cents: 1281 },
        { admNo: 2, cents: 1282 },
      ],
      { ...form, supplierID: 0 },
      false,
    ],
    ['one student without a supplier', [{ admNo: 1, cents: 2563 }], { ...form, supplierID: 0 }, true],
    [
      'blank particulars',
      [{ admNo: 1, cents: 2563 }],
      { ...form, items: [{ ...line(2.5, 10.25), particulars: '  ' }] },
      false,
    ],
    ['no students', [], form, false],
  ])('%s', (_label, students, f, valid) => expect(isFeeInKindFormValid(f, students)).toBe(valid));

  it('takes the student being entered last', () => {
    expect(studentsForSubmit([{ admNo: 1, studentName: 'A', cents: 100 }], { admNo: 2, cents: 50 })).toEqual([
      { admNo: 1, cents: 100 },
      { admNo: 2, cents: 50 },
    ]);
    // An amount of 0 keeps the entered student out, even with an admission number.
    expect(studentsForSubmit([], { admNo: 2, cents: 0 })).toEqual([]);
  });

  it('builds the one-student and several-students forms', () => {
    const one = buildCreateRequest({ ...form, supplierID: 0 }, [{ admNo: 5, cents: 2563 }]);
    expect(one).toEqual({
      accountID: 1,
      amount: 25.63,
      admNo: 5,
      items: [{ voteheadID: 4, particulars: 'Maize', quantity: 2.5, unitPrice: 10.25, amount: 25.63 }],
    });
    const many = buildCreateRequest(form, [
      { admNo: 1, cents: 1281 },
      { admNo: 2, cents: 1282 },
    ]);
    expect(many).toMatchObject({
      supplierID: 7,
      students: [
        { admNo: 1, amount: 12.81 },
        { admNo: 2, amount: 12.82 },
      ],
    });
    // `toMatchObject` ignores extra keys, so the absence of `admNo` needs its own check.
    expect('admNo' in many).toBe(false);
  });
});

describe('the list', () => {
  const b = (termName: string, financialYear: string) => ({ termName, financialYear }) as FeesInKindResponse;
  // The first filter set decides, in the order student, term, year; the current term counts only
  // when all three are empty. 12.7 is cut to 12, not rounded.
  it.each([
    // The admission number as its number field gives it: a number, or '' while empty.
    [{ admNo: 1001, term: '', financialYear: '' }, 'T', { kind: 'student', admNo: 1001 }],
    [{ admNo: 12, term: '2026/1', financialYear: '2026' }, 'T', { kind: 'student', admNo: 12 }],
    [{ admNo: 12.7, term: '', financialYear: '' }, 'T', { kind: 'student', admNo: 12 }],
    [{ admNo: '', term: '2026/1', financialYear: '2026' }, 'T', { kind: 'term', termName: '2026/1' }],
    [{ admNo: '', term: '', financialYear: '2026' }, 'T', { kind: 'year', financialYear: '2026' }],
    [{ admNo: '', term: '', financialYear: '' }, '', { kind: 'none' }],
  ] as Array<[InKindFilters, string, InKindLoad]>)('%o loads %o', (filters, current, load) =>
    expect(inKindLoad(filters, current)).toEqual(load),
  );

  it('narrows a term load by year and a student load by both', () => {
    const list = [b('2026/1', '2026'), b('2026/1', '2025'), b('2026/2', '2026')];
    const filters = { admNo: 3, term: '2026/1', financialYear: '2026' };
    expect(keepBatches(list, { kind: 'student', admNo: 3 }, filters)).toEqual([list[0]]);
    // A term load isn't filtered by term again, so the 2026/2 batch stays and only the 2025 one
    // goes.
    expect(keepBatches(list, { kind: 'term', termName: '2026/1' }, filters)).toEqual([list[0], list[2]]);
  });

  it('pages and receipts', () => {
    // Page 3 starts at 2 × 10 + 1 = 21, and its end is capped at the 25 rows.
    expect(pagerText(3, 25)).toBe('Showing 21 to 25 of 25 entries');
    expect(
      receiptIdsOf({ students: [{ receiptID: 4 }, { receiptID: null }, { receiptID: 6 }] } as FeesInKindResponse),
    ).toEqual([4, 6]);
    expect(receiptIdsOf({ receiptID: 9 } as FeesInKindResponse)).toEqual([9]);
  });
});
