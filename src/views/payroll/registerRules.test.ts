/*
 * Checks the salary register's pure functions on small hand-made payments, without rendering or a
 * network. The first group covers title keys, the reading of dates and the file name. The second
 * builds one register from two payments when the suite is collected, and both of its tests read
 * that shared result without changing it. Expected money figures are whole cents, so 1000 in the
 * fixture appears as 100000.
 */
import { describe, expect, it } from 'vitest';
import type { SalaryPaymentDAO } from '@/model/payroll';
import type { Employee } from '@/model/employees';
import { amountCells, buildRegister, inPeriod, latestPaidMonth, lineKey, registerFileName } from './registerRules';

/**
 * The double cast lets a fixture carry only the fields the rules read, with payslips as loose as
 * raw data.
 */
const payment = (paymentID: number, paymentDate: string, payslips: unknown[]) =>
  ({ paymentID, paymentDate, payslips }) as unknown as SalaryPaymentDAO;

describe('register keys and periods', () => {
  it.each([
    ['  House   Allowance ', 'house allowance'],
    ['HOUSE allowance', 'house allowance'],
    ['', ''],
  ])('lineKey(%j) is %j', (title, key) => expect(lineKey(title)).toBe(key));

  it('reads dates as calendar days, epoch milliseconds in local time', () => {
    expect(inPeriod('2024-03-01', 3, 2024)).toBe(true);
    // Digits in a string take the epoch path. Building the instant from local parts keeps it on 31
    // March in whatever time zone the tests run.
    expect(inPeriod(String(new Date(2024, 2, 31, 23, 30).getTime()), 3, 2024)).toBe(true);
    expect(inPeriod('', 3, 2024)).toBe(false);
    // The date "x" gives no usable day, so payment 3 is passed over and 2 March wins.
    expect(latestPaidMonth([payment(1, '2024-01-05', []), payment(2, '2024-03-02', []), payment(3, 'x', [])])).toEqual({
      month: 3,
      year: 2024,
    });
    expect(registerFileName(3, 2024)).toBe('salary-register-2024-03.xlsx');
  });
});

describe('the register rows and columns, in cents', () => {
  const employees = [{ employeeID: 7, fullname: 'Ann', jobTitle: 'Teacher', basicSalary: 1000 } as Employee];
  const register = buildRegister(
    [
      payment(1, '2024-03-25', [
        {
          id: 10,
          employeeID: 7,
          employeeName: 'Ann',
          amount: 1205.1,
          paymentDate: '2024-03-25',
          allowances: [
            { title: 'House  Allowance', amount: 100.05 },
            { title: 'house allowance', amount: 100.05 },
            { title: '', amount: 5 },
          ],
          deductions: [
            { title: 'PAYE', amount: 0.1 },
            { title: 'Sacco', amount: 0 },
          ],
          advances: [{ amount: 0.2 }],
        },
        { id: 11, employeeID: 9, amount: 500, allowance: 0, deduction: 50, deleted: true },
      ]),
      payment(2, '2024-03-26', [{ id: 12, employeeID: 8, amount: 500, allowance: 0, deduction: 50 }]),
    ],
    employees,
  );

  it('gives one column per title key, first title met, and sums a title on one payslip', () => {
    expect(register.allowanceColumns).toEqual([{ key: 'house allowance', title: 'House  Allowance' }]);
    // Sacco has an amount of 0 and gets no column. "Deductions" comes from payslip 12, which has
    // no detail lines, so its single amount of 50 is used.
    expect(register.deductionColumns.map((c) => c.title)).toEqual(['PAYE', 'Deductions']);
    expect(register.rows.map((r) => r.key)).toEqual(['1-10', '2-12']);
    // Two spellings share one key: 10005 + 10005 = 20010. The untitled line of 5 is in no cell.
    expect(register.rows[0].allowances.get('house allowance')).toBe(20010);
    expect(register.showAdvance).toBe(true);
  });

  it('works gross, deductions and net per row and the totals over rows', () => {
    const [ann, other] = register.rows;
    // Gross is 100000 + 20010, deductions are 10 for PAYE plus an advance of 20, and net is 120010
    // - 30.
    expect([ann.basic, ann.gross, ann.totalDeductions, ann.net]).toEqual([100000, 120010, 30, 119980]);
    expect([other.name, other.designation, other.net]).toEqual(['Employee 8', '', 45000]);
    expect(amountCells(register, register.totals)).toEqual([150000, 20010, 170010, 10, 5000, 20, 5030, 164980]);
    expect(register.paidOn).toBe('25-Mar-2024, 26-Mar-2024');
  });
});
