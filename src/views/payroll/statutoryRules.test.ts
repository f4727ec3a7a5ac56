/*
 * Checks how deduction titles are sorted into statutory categories, how those lines become rows
 * and totals, and when PAYE falls due. The expected row amounts are in currency units, although
 * the rules add them up in cents.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import { payeDueDate, statutoryCategory, statutoryRows, statutoryTotals } from './statutoryRules';

describe('the statutory summary words (whole words, one category per line)', () => {
  // "Dahlia" contains "ahl" inside a word and must not match. "NSSF and Housing" fits two
  // categories and goes to the one tried first.
  it.each([
    ['PAYE', 'paye'],
    ['nssf tier II', 'nssf'],
    ['NHIF', 'shif'],
    ['Housing Levy', 'ahl'],
    ['AHL', 'ahl'],
    ['Dahlia welfare', null],
    ['SHA', null],
    ['Income Tax', null],
    ['NSSF and Housing', 'nssf'],
  ])('%s is %s', (title, category) => expect(statutoryCategory(title)).toBe(category));
});

describe('the statutory rows', () => {
  const e = (fields: Partial<Employee>) => ({ employeeID: 1, employeeNo: 1, fullname: 'A', ...fields }) as Employee;
  it('sums each category in cents, the rest under Other, leaving out deleted and inactive staff', () => {
    const rows = statutoryRows(
      [
        e({
          employeeNo: 1,
          kraPin: 'A1',
          deductions: [
            { title: 'PAYE', amount: 5000.1 },
            { title: 'NHIF', amount: 500.2 },
            { title: 'Housing Levy', amount: 750 },
            { title: 'Sacco', amount: 1000 },
            { title: 'NSSF and Housing', amount: 0.3 },
          ] as Employee['deductions'],
        }),
        e({ employeeNo: 2, active: false, deductions: [{ title: 'PAYE', amount: 9 }] as Employee['deductions'] }),
        e({ employeeNo: 3, deleted: true }),
      ],
      () => ({ kraPin: 'B2' }),
    );
    // The PIN is B2 because the extra record overrides A1. Sacco alone makes up the 1000 under
    // other, and the mixed title puts 0.3 under NSSF.
    expect(rows).toEqual([
      { employeeNo: 1, fullname: 'A', kraPin: 'B2', paye: 5000.1, nssf: 0.3, shif: 500.2, ahl: 750, other: 1000 },
    ]);
    expect(statutoryTotals(rows)).toEqual({ paye: 5000.1, nssf: 0.3, shif: 500.2, ahl: 750 });
  });

  // December must roll into the next year, and 31 January must not skip February. The time of
  // 01:00 on 1 April checks that the local month counts, as UTC may still be in March.
  it.each([
    [new Date(2026, 0, 31), '9 February 2026'],
    [new Date(2026, 11, 15), '9 January 2027'],
    [new Date(2026, 3, 1, 1), '9 May 2026'],
  ])('PAYE due after %s is %s', (now, text) => expect(payeDueDate(now)).toBe(text));
});
