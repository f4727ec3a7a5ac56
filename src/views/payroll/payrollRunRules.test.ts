/*
 * Pins the payroll run rules with literal records and exact results, from month labels through
 * preparing invoices and paying salaries to granting and recovering advances. The rules are plain
 * functions, so no screen is needed; the asynchronous check of who is paid takes its rereading
 * function as an argument. Small builders supply defaults, and a test overrides the fields its
 * rule looks at. Several expectations also fix the order of the result.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import type { PayrollInvoiceDAO, SalaryPaymentDAO } from '@/model/payroll';
import {
  PAID_CHECK_FAILED,
  buildPayRows,
  canCreateAdvance,
  canPay,
  canRecover,
  createdNotice,
  dateInPaymentMonth,
  employeesWithAdvances,
  entriesToPay,
  grossOf,
  mergeOpenInvoices,
  missingPayDetails,
  monthKeyOf,
  monthLabel,
  notYetInvoiced,
  openInvoicesOf,
  paidEmployeesIn,
  periodLabel,
  staffOfInvoice,
} from './payrollRunRules';

/**
 * The defaults lie in March 2026 with a balance of 0 and no employee id, so an invoice counts as
 * open only once a test gives it a balance, and is matched by name until it gets an id.
 */
const inv = (fields: Partial<PayrollInvoiceDAO>): PayrollInvoiceDAO =>
  ({ id: 1, employeeID: 0, employeeName: '', month: 3, year: 2026, balance: 0, ...fields }) as PayrollInvoiceDAO;
const emp = (fields: Partial<Employee>): Employee =>
  ({ employeeID: 0, fullname: '', active: true, ...fields }) as Employee;

describe('labels and month keys', () => {
  it.each([
    [3, 2026, 'March 2026'],
    [13, 2026, '13 2026'],
    [0, 2026, '2026'],
  ])('periodLabel(%s, %s) is %s', (m, y, label) => expect(periodLabel(m, y)).toBe(label));

  // The digits-only value is half past midnight local time on 1 April, as month index 3 is April.
  // A key cut from the UTC date would say March in zones an hour or more ahead of UTC.
  it.each([
    ['2026-03-31', '2026-03'],
    [String(new Date(2026, 3, 1, 0, 30).getTime()), '2026-04'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('monthKeyOf(%s) is %s', (value, key) => expect(monthKeyOf(value)).toBe(key));

  it('labels months short and places the payment date in the chosen month', () => {
    expect(monthLabel('2026-03')).toBe('Mar 2026');
    expect(monthLabel(0, 2026)).toBe('');
    expect(dateInPaymentMonth(1, 2025, '2026-04-01')).toBe('2025-01-01');
    expect(dateInPaymentMonth(4, 2026, '2026-04-17')).toBe('2026-04-17');
  });
});

describe('preparation', () => {
  it('keeps open invoices of the month, one per employee, the last source winning', () => {
    const open = openInvoicesOf(
      [
        inv({ id: 1, employeeID: 7, balance: 100 }),
        inv({ id: 2, employeeID: 7, balance: 0 }),
        inv({ id: 3, employeeID: 8, balance: 10, month: 2 }),
        inv({ id: 4, employeeID: 9, balance: 10, deleted: true }),
      ],
      3,
      2026,
    );
    expect(open.map((i) => i.id)).toEqual([1]);
    // Invoices 1 and 5 share the key of employee 7, so 5 replaces 1 and keeps its place ahead of
    // 6. Invoice 6 has no employee id and is keyed by name and month; 7 has neither and is
    // dropped.
    const merged = mergeOpenInvoices([
      [inv({ id: 1, employeeID: 7, balance: 100 })],
      [inv({ id: 5, employeeID: 7, balance: 90 }), inv({ id: 6, employeeName: ' Ann ', balance: 5 })],
      [inv({ id: 7, balance: 5 })],
    ]);
    expect(merged.map((i) => i.id)).toEqual([5, 6]);
  });

  it('tells two staff of one name apart by id', () => {
    const staff = [emp({ employeeID: 1, fullname: 'John Kamau' }), emp({ employeeID: 2, fullname: 'John Kamau' })];
    expect(staffOfInvoice(inv({ employeeID: 2, employeeName: 'John Kamau' }), staff)?.employeeID).toBe(2);
    // An id that matches nobody must not fall back to the name, or the invoice would land on a
    // namesake.
    expect(staffOfInvoice(inv({ employeeID: 3, employeeName: 'John Kamau' }), staff)).toBeUndefined();
    // One is invoiced: the other still shows as not yet invoiced.
    const left = notYetInvoiced(staff, [inv({ employeeID: 1, employeeName: 'John Kamau', balance: 10 })]);
    expect(left.map((e) => e.employeeID)).toEqual([2]);
  });

  it('shows what the back end lists, less live invoices, without inactive, deleted or id-less staff', () => {
    // The invoice carries no employee id, so it removes Named by name, ignoring case. The active,
    // deleted and id checks remove three more, and the two left are sorted by name.
    const list = notYetInvoiced(
      [
        emp({ employeeID: 3, fullname: 'Zed' }),
        emp({ employeeID: 4, fullname: 'Amos' }),
        emp({ employeeID: 5, fullname: 'Off', active: false }),
        emp({ employeeID: 6, fullname: 'Gone', deleted: true }),
        emp({ employeeID: 0, fullname: 'No id' }),
        emp({ employeeID: 9, fullname: 'Named' }),
      ],
      [inv({ employeeName: 'named', balance: 1 })],
    );
    expect(list.map((e) => e.fullname)).toEqual(['Amos', 'Zed']);
  });

  it.each([
    [8, 0, [], 'Created 8 invoices for March 2026'],
    [12, 3, [], 'Created 12 invoices and updated 3 unpaid invoices for March 2026'],
    [0, 2, [], 'updated 2 unpaid invoices for March 2026'],
    [1, 1, [1], 'Created 1 invoice and updated 1 unpaid invoice for March 2026'],
    [10, 11, [1, 2, 3], 'Created 10 invoices and updated 11 unpaid invoices for March 2026'],
    [0, 0, [], 'Invoices for March 2026 are ready. Open Unpaid invoices.'],
  ])('created %s, updated %s: %s', (c, u, sameIds, text) => {
    const created = Array.from({ length: c }, (_, i) => inv({ id: i + 1 }));
    // Ids in `sameIds` repeat those of created invoices; the others start from 100. With 10, 11
    // and [1, 2, 3] three ids occur in both lists, yet the notice must still say 11 updated.
    const updated = Array.from({ length: u }, (_, i) => inv({ id: sameIds.includes(i + 1) ? i + 1 : 100 + i }));
    expect(createdNotice(created, updated, 'March 2026')).toBe(text);
  });
});

describe('salary payment', () => {
  const employees = [
    emp({ employeeID: 7, fullname: 'Ann', employeeNo: 101, paymentMethod: 'MPESA' } as Partial<Employee>),
    emp({ employeeID: 8, fullname: 'Off', active: false }),
    emp({ employeeID: 9, fullname: 'Cash', employeeNo: 0, paymentMethod: 'Cash' } as Partial<Employee>),
  ];

  it('groups the month by employee, in cents, leaving out inactive and other months', () => {
    // Employee 7 gets 600010 + 399920 = 999930 cents, so 9999.3, without the February invoice.
    // Employee 8 is inactive and gets no row, but 11, who has no staff record, gets one under the
    // invoice's name. Rows follow first appearance: 7, 11, 9.
    const rows = buildPayRows(
      [
        inv({ employeeID: 7, balance: 6000.1 }),
        inv({ employeeID: 8, balance: 100 }),
        inv({ employeeID: 7, balance: 3999.2 }),
        inv({ employeeID: 7, balance: 5000, month: 2 }),
        inv({ employeeID: 11, employeeName: 'Missing', balance: 50 }),
        inv({ employeeID: 9, balance: 10 }),
      ],
      employees,
      3,
      2026,
    );
    expect(rows.map((r) => [r.employeeName, r.amount, r.periods, r.missing])).toEqual([
      ['Ann', 9999.3, 'Mar 2026, Mar 2026', 'No phone number for MPESA'],
      ['Missing', 50, 'Mar 2026', 'No payment method on employee record'],
      ['Cash', 10, 'Mar 2026', 'No employee number for cash reference'],
    ]);
  });

  it('takes a reference from the extra record when the employee record has none', () => {
    const [row] = buildPayRows(
      [inv({ employeeID: 7, balance: 1 })],
      [emp({ employeeID: 7, fullname: 'Ann', paymentMethod: 'Bank Transfer' } as Partial<Employee>)],
      3,
      2026,
      () => ({ bankAccountNo: '0123' }),
    );
    expect([row.paymodeNo, row.missing]).toEqual(['0123', '']);
    expect(missingPayDetails('Other', '')).toBe('No payment reference');
  });

  const payment = (fields: Partial<SalaryPaymentDAO>) =>
    ({ paymentID: 1, paymentDate: '2026-03-31', ...fields }) as SalaryPaymentDAO;

  it('collects who is paid in the month, reading again payments listed without payslips', async () => {
    // Payment 1 is used as listed, less the deleted slip of 8. Payment 2 has an empty list and is
    // read again, which brings in 10. Payment 3 is dated April and is neither counted nor reread.
    const ids = await paidEmployeesIn(
      '2026-03',
      [
        payment({ paymentID: 1, payslips: [{ employeeID: 7 }, { employeeID: 8, deleted: true }] as never }),
        payment({ paymentID: 2, payslips: [] }),
        payment({ paymentID: 3, paymentDate: '2026-04-01', payslips: [{ employeeID: 9 }] as never }),
      ],
      async (id) => payment({ paymentID: id, payslips: [{ employeeID: 10 }] as never }),
    );
    // Without a comparator `sort` orders numbers as text, so 10 comes before 7.
    expect([...ids].sort()).toEqual([10, 7]);
  });

  it('fails the check when a payment of the month cannot be read again', async () => {
    // The message `down` gives way to the check's own. Had the failure been taken for an empty
    // payment, the promise would resolve instead.
    await expect(
      paidEmployeesIn('2026-03', [payment({ payslips: [] })], () => Promise.reject(new Error('down'))),
    ).rejects.toThrow(PAID_CHECK_FAILED);
  });

  it('pays the unpaid rows, and the gross is their sum in cents', () => {
    const rows = buildPayRows(
      [inv({ employeeID: 7, balance: 0.1 }), inv({ employeeID: 9, balance: 0.2 })],
      employees,
      3,
      2026,
    );
    // In floating point 0.1 + 0.2 is 0.30000000000000004; the exact 0.3 comes from adding 10 and
    // 20 cents.
    expect(grossOf(entriesToPay(null, rows, new Set()))).toBe(0.3);
    expect(entriesToPay(null, rows, new Set([7]))).toEqual([{ employeeID: 9, amount: 0.2 }]);
    // Choosing a row does not override the paid set, and `canPay` refuses the empty result.
    expect(entriesToPay(rows[0], rows, new Set([7]))).toEqual([]);
  });

  const form = {
    accountID: 1,
    voteheadID: 2,
    paymentDate: '2026-03-31',
    paymode: 'Bank Transfer',
    paymodeNo: '',
    bankAccountID: 0,
  };
  const one = [{ employeeID: 7, amount: 10 }];
  // A reference is trimmed before it is judged, so blanks count as none. The votehead case uses
  // Cash, which needs neither bank nor reference, leaving the votehead as the sole reason for
  // refusal.
  it.each([
    ['bank transfer without bank or reference', form, false],
    ['bank transfer with a blank reference', { ...form, bankAccountID: 3, paymodeNo: '  ' }, false],
    ['bank transfer with both', { ...form, bankAccountID: 3, paymodeNo: 'EFT-1' }, true],
    ['cash without either', { ...form, paymode: 'Cash' }, true],
    ['no votehead', { ...form, paymode: 'Cash', voteheadID: 0 }, false],
    ['no mode', { ...form, paymode: '' }, false],
  ])('canPay: %s', (_, f, ok) => expect(canPay(f, one, false)).toBe(ok));
});

describe('advances', () => {
  const base = {
    employeeID: 7,
    amount: 100,
    advanceDate: '2026-03-01',
    summary: 'loaded' as const,
    limit: 100,
    busy: false,
  };
  // A cent above means 10001 against 10000 cents. A loading or failed summary refuses although a
  // limit of 100 is present. In the last case both sides come to 30 cents.
  it.each([
    ['at the limit', {}, true],
    ['a cent above', { amount: 100.01 }, false],
    ['a limit of 0', { limit: 0, amount: 0.01 }, false],
    ['summary loading', { summary: 'loading' as const }, false],
    ['summary failed', { summary: 'failed' as const }, false],
    ['amount 0', { amount: 0 }, false],
    ['empty amount', { amount: '' }, false],
    ['float sum at the limit', { amount: 0.3, limit: 0.1 + 0.2 }, true],
  ])('canCreateAdvance %s', (_, change, ok) => expect(canCreateAdvance({ ...base, ...change })).toBe(ok));

  it('recovers up to the balance in cents', () => {
    expect(canRecover(50, 50, false)).toBe(true);
    expect(canRecover(50.01, 50, false)).toBe(false);
    expect(canRecover(0, 50, false)).toBe(false);
  });

  it('lists employees with advances once each, by name, skipping advances without an employee', () => {
    // Employee 2 is kept once and id 0 is skipped. The advance of 3 has no name and takes it from
    // the staff record; 4 has neither, so its fallback label is sorted like a name.
    const list = employeesWithAdvances(
      [
        { employeeID: 2, employeeName: 'Zed', amount: 1 },
        { employeeID: 0, amount: 1 },
        { employeeID: 3, amount: 1 },
        { employeeID: 2, employeeName: 'Zed', amount: 1 },
        { employeeID: 4, amount: 1 },
      ],
      [emp({ employeeID: 3, fullname: 'Amos', employeeNo: 5, department: 'Finance' })],
    );
    expect(list.map((e) => e.employeeName)).toEqual(['Amos', 'Employee 4', 'Zed']);
  });
});
