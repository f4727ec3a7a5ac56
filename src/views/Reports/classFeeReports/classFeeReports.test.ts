/*
 * Checks the rules behind the two class fee reports on small rows made up in the tests, with no
 * load run. The first tests cover the shared rules: matching discounts to classes, finding a row's
 * grade, netting amounts and limiting rows to a user's scope. The later ones cover what each
 * report builds on them: class options, row narrowing, columns, labels and the Grade filter.
 */
import { describe, expect, it } from 'vitest';
import type { ClassBalanceDAO, ClassesResponse } from '@/model/students';
import type { DiscountClassSummary } from '@/model/discounts';
import {
  filteredDiscountSummaries,
  getBalanceGrade,
  getCombinedBalance,
  getCombinedBalanceBF,
  gradeMap,
  inScope,
} from './classFeeRules';
import { classOptions, feesSummaryReport, shownClassRows, type ClassBalanceRow } from './feesSummaryReport';
import { classLabel, feesBalanceSummaryColumns, feesBalanceSummaryReport } from './feesBalanceSummaryReport';

const cls = (streamID: string, className: string, grade: string): ClassesResponse => ({
  streamID,
  stream: '',
  className,
  grade,
  population: 1,
  deleted: false,
});
/**
 * The blanks and mixed case are deliberate: names on both sides are trimmed and lower-cased before
 * they are compared.
 */
const shown = [
  { streamID: '10', className: 'Form 1 East' },
  { streamID: '11', className: ' FORM 1 West ' },
] as Pick<ClassBalanceDAO, 'streamID' | 'className'>[];

describe('the class fee report rules', () => {
  // An id that no shown class has does not rule a discount out: 99 with the name "FORM 1 EAST" is
  // still kept by name. A name of blanks trims to nothing and matches no class.
  it.each<[string, DiscountClassSummary, boolean]>([
    ['stream id of a shown class, whatever its name', { streamID: 10, className: 'Other', amount: 1 }, true],
    [
      'no stream id, name differing only in case and blanks',
      { streamID: null, className: '  form 1 east', amount: 1 },
      true,
    ],
    ['absent stream id, name of a shown class', { className: 'form 1 west', amount: 1 }, true],
    [
      'stream id of a class not shown, name of a shown one',
      { streamID: 99, className: 'FORM 1 EAST', amount: 1 },
      true,
    ],
    ['stream id of a class not shown, other name', { streamID: 99, className: 'Form 2 East', amount: 1 }, false],
    ['neither stream id nor name', { streamID: null, className: '  ', amount: 1 }, false],
  ])('discount matching: %s', (_what, discount, kept) => {
    expect(filteredDiscountSummaries([discount], shown)).toEqual(kept ? [discount] : []);
  });

  it('keeps no discount when no class is shown', () => {
    expect(filteredDiscountSummaries([{ streamID: 10, className: 'Form 1 East', amount: 1 }], [])).toEqual([]);
  });

  // The id 'x' is not a number, so `gradeMap` skips that class. Stream '12' is not in the map and
  // falls back to its class name; with neither id nor name the grade is "Unknown".
  it('takes a row grade from the term classes by stream id, else the class name, else Unknown', () => {
    const grades = gradeMap([cls('10', 'FORM 1 EAST', 'FORM 1'), cls('x', 'BAD', 'BAD')]);
    expect(getBalanceGrade({ streamID: 10, className: 'FORM 1 EAST' }, grades)).toBe('FORM 1');
    expect(getBalanceGrade({ streamID: '12', className: 'FORM 3 EAST' }, grades)).toBe('FORM 3 EAST');
    expect(getBalanceGrade({ streamID: null, className: '' }, grades)).toBe('Unknown');
  });

  // In cents, 0.1 and -0.3 are 10 and -30, so the net is exactly -0.2; adding the plain numbers
  // gives -0.19999999999999998, which `toBe` would refuse.
  it('nets in cents and narrows a scoped user to the classes of the term they may see', () => {
    const row = { prepaid: -1000, balanceBF: 3000, balance: 0.1, prepayment: -0.3 };
    expect(getCombinedBalanceBF(row)).toBe(2000);
    expect(getCombinedBalance(row)).toBe(-0.2);
    const rows = [{ streamID: '10' }, { streamID: '11' }, { streamID: null }];
    expect(inScope(rows, false, [])).toEqual(rows);
    // A scoped user loses the row with no stream id as well, since it cannot be tied to a class
    // they may see.
    expect(inScope(rows, true, [cls('11', 'B', 'G')])).toEqual([{ streamID: '11' }]);
  });

  it('offers each class of the chosen grade once and narrows by grade and class', () => {
    const rows = [
      { className: 'A', grade: 'G1' },
      { className: 'A', grade: 'G1' },
      { className: 'B', grade: 'G2' },
    ] as ClassBalanceRow[];
    expect(classOptions(rows, 'ALL').map((o) => o.value)).toEqual(['ALL', 'A', 'B']);
    expect(classOptions(rows, 'G2').map((o) => o.value)).toEqual(['ALL', 'B']);
    // Only the options drop duplicates: both rows of class A are still shown.
    expect(shownClassRows(rows, { grade: 'G1', className: 'A' })).toHaveLength(2);
    // Grade and class must both match, and class A exists only under G1.
    expect(shownClassRows(rows, { grade: 'G2', className: 'A' })).toHaveLength(0);
  });

  it('hides Balance B/F and Budget only when switched off; the Grade column is the sheet only', () => {
    const labels = (checks: Record<string, boolean>) => feesBalanceSummaryColumns(checks).map((c) => c.label);
    // A check that is missing counts as on; only an explicit false hides its column.
    expect(labels({})).toEqual(['Grade', 'Class', 'Balance B/F', 'Budget', 'Expected', 'Paid', 'Balance']);
    expect(labels({ showBalanceBF: false, showBudget: false })).toEqual([
      'Grade',
      'Class',
      'Expected',
      'Paid',
      'Balance',
    ]);
    expect(
      feesBalanceSummaryColumns({})
        .filter((c) => c.sheetOnly)
        .map((c) => c.label),
    ).toEqual(['Grade']);
    // The stream is added only when the name does not contain it, so "FORM 1-EAST" is left as it
    // stands.
    expect(classLabel({ className: 'FORM 1', stream: 'EAST' })).toBe('FORM 1 EAST');
    expect(classLabel({ className: 'FORM 1-EAST', stream: 'EAST' })).toBe('FORM 1-EAST');
  });

  // Only the fees summary also narrows by class, so a new grade must clear the class picked: A
  // kept under G2 would show no rows.
  it.each([
    ['fees summary', () => feesSummaryReport().filters, ['className']],
    ['fees balance summary', () => feesBalanceSummaryReport().filters, undefined],
  ])('the %s report narrows its rows by Grade without asking again', (_report, filters, clears) => {
    const grade = filters().find((f) => f.key === 'grade');
    expect(grade).toMatchObject({
      label: 'Grade',
      kind: 'select',
      local: true,
      clearable: false,
      placeholder: 'Select Grade',
    });
    expect(grade && 'clears' in grade ? grade.clears : undefined).toEqual(clears);
  });
});
