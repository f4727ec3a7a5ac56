/*
 * Checks the payslip rules as plain functions, with the clock passed in as a Date so no case
 * depends on the day it runs. The date cases sit on month and year edges, the totals on amounts
 * that binary fractions can't hold exactly, and the print record on fields whose names differ
 * between employee and payslip.
 */
import { describe, expect, it } from 'vitest';
import type { Payslip } from '@/model/payroll';
import type { Employee } from '@/model/employees';
import { payslipTotals, quickRangeDates, toPrintPayslip } from './payslipRules';

const slip = (fields: Partial<Payslip>): Payslip =>
  ({
    id: 1,
    paymentDate: '2026-03-31',
    payMonth: 3,
    payYear: 2026,
    amount: 0,
    basicPay: 0,
    allowance: 0,
    deduction: 0,
    paymode: '',
    paymodeNo: '',
    allowances: [],
    deductions: [],
    deleted: false,
    ...fields,
  }) as Payslip;

describe('payslip quick ranges', () => {
  // Months count from 0, so (2026, 2, 31) is 31 March. Three months before 31 May is 31 February,
  // which runs on to 3 March in 2026 and 2 March in the leap year 2024.
  it.each([
    ['lastMonth', new Date(2026, 2, 31), '2026-02-01', '2026-02-28'],
    ['lastMonth', new Date(2026, 0, 1), '2025-12-01', '2025-12-31'],
    ['currentMonth', new Date(2026, 3, 1, 0, 30), '2026-04-01', '2026-04-01'],
    ['last3Months', new Date(2026, 4, 31), '2026-03-03', '2026-05-31'],
    ['last3Months', new Date(2024, 4, 31), '2024-03-02', '2024-05-31'],
    ['currentYear', new Date(2026, 4, 31), '2026-01-01', '2026-05-31'],
    ['', new Date(2026, 4, 31), '', ''],
  ] as const)('%s on %s', (range, now, start, end) => expect(quickRangeDates(range, now)).toEqual({ start, end }));
});

describe('payslip totals', () => {
  it('leaves a void payslip out and sums in cents, with the advance among deductions', () => {
    const totals = payslipTotals([
      slip({ basicPay: 0.1, amount: 0.1, advance: 0.2 }),
      slip({ id: 2, basicPay: 0.2, amount: 0.2 }),
      slip({ id: 3, basicPay: 1000, amount: 1000, deleted: true }),
    ]);
    // Plain addition would make 0.1 + 0.2 come out as 0.30000000000000004 and fail this exact
    // comparison.
    expect(totals).toEqual({ count: 2, earnings: 0.3, deductions: 0.2, net: 0.1 });
  });

  it('builds the print record from the payslip and the employee block', () => {
    const record = toPrintPayslip(
      slip({ id: 4, employeeID: 7, deductions: [{ id: 1, payslipID: 4, title: 'PAYE', amount: 1000 }] }),
      {
        employeeID: 7,
        fullname: 'Ann',
        employeeNo: 12,
        jobTitle: 'Teacher',
        kraPin: 'A1',
        nssfNumber: 'N1',
      } as Employee,
    );
    expect(record.employee).toMatchObject({
      fullname: 'Ann',
      employeeNo: 12,
      designation: 'Teacher',
      kraPIN: 'A1',
      nssfNo: 'N1',
    });
    expect(record.deductions).toHaveLength(1);
    expect(record.employeeName).toBe('Ann');
  });
});
