/*
 * Worked examples fix how payroll data is read, calculated and sent. Normalizing turns rows of
 * differing shapes into payslips whose totals agree with their lines; the arithmetic helpers then
 * derive basic pay, gross and net from such a payslip, with the employee's salary as an optional
 * guide. The pay request body is built separately, from payslip amounts. Employee fixtures are
 * shared between cases, so a helper that changed its arguments could upset later ones.
 */
import { describe, expect, it } from 'vitest';
import { normalizeEmployee } from './employees';
import {
  isCashPaymode,
  normalizePayslip,
  normalizePayslips,
  payslipAllowanceTotal,
  payslipBasic,
  payslipDeductionTotal,
  payslipGross,
  payslipNet,
  toSalaryPaymentRequest,
  withEmployeePayItemsOnPayslip,
} from './payroll';

describe('cash mode', () => {
  // Case and outer spaces do not matter, and "cash" may stand inside a longer name. A missing mode
  // counts as not cash.
  it.each([
    ['Cash', true],
    ['  cash ', true],
    ['Petty Cash Box', true],
    ['Bank Transfer', false],
    ['Cheque', false],
    ['MPESA', false],
    [undefined, false],
    [null, false],
  ])('%j is cash: %s', (mode, expected) => expect(isCashPaymode(mode)).toBe(expected));
});

describe('the pay request body', () => {
  // Employee 3 falls out for a zero amount and the 40 for employee id 0. The rest give 120.5 + 80
  // + 0.1 + 0.2 = 200.8, which replaces the 999 passed in.
  it('keeps payslips with employee and amount above 0 and sums them in cents', () => {
    const body = toSalaryPaymentRequest({
      accountID: '2',
      voteheadID: 3,
      amount: 999,
      paymentDate: ' 2026-03-31 ',
      paymode: ' Bank Transfer ',
      paymodeNo: ' TRX1 ',
      bankAccountID: 5,
      payslips: [
        { employeeID: 1, amount: 120.5 },
        { employeeID: 2, amount: '80' },
        { employeeID: 3, amount: 0 },
        { employeeID: 0, amount: 40 },
        { employeeID: 4, amount: 0.1 },
        { employeeID: 5, amount: 0.2 },
      ],
    });
    expect(body).toEqual({
      accountID: 2,
      voteheadID: 3,
      amount: 200.8,
      paymentDate: '2026-03-31',
      paymode: 'Bank Transfer',
      paymodeNo: 'TRX1',
      payslips: [
        { employeeID: 1, amount: 120.5 },
        { employeeID: 2, amount: 80 },
        { employeeID: 4, amount: 0.1 },
        { employeeID: 5, amount: 0.2 },
      ],
      bankAccountID: 5,
    });
    expect(
      toSalaryPaymentRequest({
        payslips: [
          { employeeID: 1, amount: 120.5 },
          { employeeID: 2, amount: 80 },
        ],
      }).amount,
    ).toBe(200.5);
  });

  // Each row has its own reason: cash drops even a valid account 5, while a bank transfer drops
  // the id 0.
  it.each([
    ['Cash', 5],
    ['Bank Transfer', 0],
  ])('leaves the bank account out for %s with %s', (paymode, bankAccountID) => {
    // Tests the key itself, because `toEqual` would treat a key set to undefined as absent.
    expect('bankAccountID' in toSalaryPaymentRequest({ paymode, bankAccountID })).toBe(false);
  });

  it('gives an empty body for a source without payslips', () => {
    expect(toSalaryPaymentRequest(null)).toMatchObject({ payslips: [], amount: 0 });
  });
});

describe('payslip arithmetic', () => {
  const employee = { basicSalary: 300 };
  const lines = [{ title: 'House', amount: 50 }];
  // In the labels M is the payslip amount, E the employee's basic salary and A the allowances. M
  // may include A or be basic pay alone. 349.6 - 50 = 299.6 lies within half a shilling of 300, so
  // basic becomes 300 and gross 350; 349.5 - 50 = 299.5 is exactly half off and stays. The
  // payslip's own `basicPay` of 280 outranks both M and E, giving 280 + 50 = 330.
  it.each([
    ['M 350 with E 300 and A 50', { amount: 350, allowances: lines }, employee, 300, 350],
    ['M 300 (basic alone)', { amount: 300, allowances: lines }, employee, 300, 350],
    ['M 349.6 within half a shilling', { amount: 349.6, allowances: lines }, employee, 300, 350],
    ['M 349.4 outside it', { amount: 349.4, allowances: lines }, employee, 299.4, 349.4],
    ['M 349.5 exactly half off', { amount: 349.5, allowances: lines }, employee, 299.5, 349.5],
    ['no employee, A 50, M 350', { amount: 350, allowance: 50 }, undefined, 300, 350],
    ['no employee, A 0, M 350', { amount: 350 }, undefined, 350, 350],
    ['M 0 with E 300', { amount: 0 }, employee, 300, 300],
    ['its own basic pay', { amount: 999, basicPay: 280, allowances: lines }, employee, 280, 330],
    ['the salary alias', { amount: 350, allowance: 50 }, { salary: 300 }, 300, 350],
  ])('%s', (_label, payslip, who, basic, gross) => {
    expect(payslipBasic(payslip, who)).toBe(basic);
    expect(payslipGross(payslip, who)).toBe(gross);
  });

  it('nets gross less deductions less the advance', () => {
    const payslip = {
      amount: 350,
      allowance: 50,
      deductions: [
        { title: 'NSSF', amount: 30 },
        { title: 'PAYE', amount: 10 },
      ],
      advance: 10,
    };
    expect(payslipDeductionTotal(payslip)).toBe(40);
    expect(payslipNet(payslip)).toBe(300);
    // A raw `advances` list is not subtracted here; only the single `advance` figure counts, which
    // `normalizePayslip` sums from that list. The cast gets the undeclared shape past the
    // compiler.
    expect(payslipNet({ amount: 350, advances: [{ amount: 10 }] } as never)).toBe(350);
  });

  // `toBe` compares exactly, so 0.1 + 0.2 passes as 0.3 only without floating-point residue. An
  // empty list falls back to the recorded total.
  it('adds lines in cents and prefers lines over the recorded total', () => {
    expect(payslipAllowanceTotal({ allowance: 9, allowances: [{ amount: 120.5 }, { amount: '80' }] })).toBe(200.5);
    expect(payslipAllowanceTotal({ allowances: [{ amount: 0.1 }, { amount: 0.2 }] })).toBe(0.3);
    expect(payslipAllowanceTotal({ allowance: '12.5', allowances: [] })).toBe(12.5);
  });
});

describe('reading payslips', () => {
  const employee = normalizeEmployee({
    employeeID: 9,
    fullname: 'Ann',
    basicSalary: 300,
    allowances: [{ title: 'House', amount: 50 }],
    deductions: [{ deductionID: 4, title: 'NSSF', amount: 20 }],
  });

  it('reads ids, names, months and modes from the row, its employee and its payment', () => {
    const p = normalizePayslip({
      payslipID: 5,
      employee: { employeeID: 9, fullname: 'Ann' },
      payment: { id: 33, paymode: 'Cash', paymodeNo: 'R1' },
      paymentDate: '2024-03-31',
      amount: '350',
    });
    expect(p).toMatchObject({
      id: 5,
      employeeID: 9,
      employeeName: 'Ann',
      paymentID: 33,
      payMonth: 3,
      payYear: 2024,
      paymode: 'Cash',
      paymodeNo: 'R1',
    });
    expect(normalizePayslip({ id: 1 })).toMatchObject({ payMonth: 0, payYear: 0 });
    // A month and year on the row win over those of the payment date.
    expect(normalizePayslip({ id: 1, payMonth: 2, payYear: 2025, paymentDate: '2024-03-31' })).toMatchObject({
      payMonth: 2,
      payYear: 2025,
    });
  });

  // The employee's present lines (50 and 20) differ from the payslip's totals (30 and 15), so
  // copying them would show. Basic is 330 - 30 = 300 and net 300 + 30 - 15 = 315.
  it('keeps a past payslip’s own figures and never copies the employee’s current lines', () => {
    const p = normalizePayslip(
      { id: 1, paymentDate: '2024-01-31', amount: 330, allowance: 30, deduction: 15 },
      employee,
    );
    expect(p.allowances).toEqual([]);
    expect(p.deductions).toEqual([]);
    expect(p).toMatchObject({ allowance: 30, deduction: 15, basicPay: 300, noPayLines: true });
    expect(payslipNet(p, employee)).toBe(315);
    // One list with lines is enough to clear `noPayLines`; the empty deductions are still not
    // filled from the employee.
    const withLines = normalizePayslip(
      { id: 2, paymentDate: '2024-01-31', amount: 350, allowances: [{ title: 'House', amount: 50 }] },
      employee,
    );
    expect(withLines.deductions).toEqual([]);
    expect(withLines.noPayLines).toBe(false);
  });

  // The recorded allowance of 1 gives way to the line sum of 50, and the blank line with a zero
  // amount is dropped. Net is 350 - 20 - 7.5 = 322.5.
  it('settles totals from the lines, and filling twice changes nothing', () => {
    const p = normalizePayslip({
      id: 3,
      paymentDate: '2024-02-29',
      amount: 350,
      allowance: 1,
      payslipAllowances: {
        lines: [
          { title: 'House', amount: 50 },
          { title: ' ', amount: 0 },
        ],
      },
      deductionLines: [{ title: 'NSSF', amount: 20 }],
      advances: [
        { id: 1, amount: 5 },
        { id: 2, amount: 2.5 },
      ],
    });
    expect(p).toMatchObject({ allowance: 50, deduction: 20, advance: 7.5, basicPay: 300 });
    expect(p.allowances).toHaveLength(1);
    expect(withEmployeePayItemsOnPayslip(withEmployeePayItemsOnPayslip(p, employee), employee)).toEqual(
      withEmployeePayItemsOnPayslip(p, employee),
    );
    expect(payslipNet(p)).toBe(322.5);
  });

  // An empty list under `data` ends the search, so `items` is not tried. A list under `allowances`
  // is passed over, since pay lines also have an id and an amount and could pass for payslips.
  it.each([
    ['a pay line alone', { id: 1, title: 'NSSF', amount: 20 }, []],
    ['an empty list under data before items', { data: [], items: [{ id: 1, paymentDate: '2024-01-01' }] }, []],
    ['a wrapped list', { payslips: [{ id: 4, amount: 1 }, { title: 'x' }] }, [4]],
    ['a list under another field', { allowances: [{ id: 8, amount: 1 }], found: [{ id: 6, employeeID: 1 }] }, [6]],
    ['no id and no date', [{ employeeID: 1, amount: 5 }], []],
    ['not an object', 'text', []],
  ])('%s', (_label, answer, ids) => {
    expect(normalizePayslips(answer).map((p) => p.id)).toEqual(ids);
  });

  // Payslips 5 and 6 share employee, payment and date, yet both stay because their ids differ. The
  // second 5 wins with one line against none; the two 7s tie, so the first is kept and the name
  // stays empty.
  it('drops repeats of an id only, keeping the copy with more lines', () => {
    const list = normalizePayslips([
      { id: 5, employeeID: 1, paymentID: 2, paymentDate: '2024-05-01', paymodeNo: 'R' },
      { id: 6, employeeID: 1, paymentID: 2, paymentDate: '2024-05-01', paymodeNo: 'R' },
      { id: 5, employeeID: 1, paymentDate: '2024-05-01', allowances: [{ title: 'House', amount: 1 }] },
      { id: 7, paymentDate: '2024-04-30' },
      { id: 7, paymentDate: '2024-04-30', employeeName: 'second' },
    ]);
    expect(list.map((p) => [p.id, p.allowances.length])).toEqual([
      [6, 0],
      [5, 1],
      [7, 0],
    ]);
    expect(list[2].employeeName).toBe('');
  });

  // Payslips 2 and 3 share a date, so the higher id leads, the reverse of their input order.
  it('orders by payment date, newest first, then by the higher id', () => {
    const list = normalizePayslips([
      { id: 1, paymentDate: '2024-04-30' },
      { id: 2, paymentDate: '2024-05-01' },
      { id: 3, paymentDate: '2024-05-01' },
    ]);
    expect(list.map((p) => p.id)).toEqual([3, 2, 1]);
  });
});
