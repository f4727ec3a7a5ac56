/*
 * Pins the bodies the payroll services send and the way loosely shaped answers are turned into
 * lists, invoices and payments, with `apiClient.post` replaced by a double. Some tests call the
 * model's pure functions directly; the others call a service and then inspect the recorded calls
 * or the value returned. Answers queued for one test are used up in call order, which matters
 * where a payment triggers a second read. Amounts are compared exactly, so the code under test has
 * to work them out without floating-point remainders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Only `post` exists on the double, so a service that turned to another HTTP method would fail
// here.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));
import { postDouble } from './postDouble';
import { payRequest } from './payrollTestFixtures';
import { AllowancePresetService, DeductionPresetService } from './PayPresetService';
import { PayrollAdvanceService } from './PayrollAdvanceService';
import { PayrollInvoiceService, invoiceLineTotal, withAssignedPayItems } from './PayrollInvoiceService';
import { PayrollPaymentService } from './PayrollPaymentService';
import { ServiceError } from './api/errors';
import { toAllowancePresetRequest } from '@/model/payPresets';
import { normalizePayrollInvoice, readPayrollInvoices } from '@/model/payrollInvoices';
import type { PayrollInvoiceDAO } from '@/model/payroll';

/**
 * Tests that look only at what was sent queue no answer and rely on this default. Several index
 * `post.mock.calls` from 0 or count the calls, so each test must start with none recorded.
 */
const { post } = postDouble({ answers: { data: null } });
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('preset requests', () => {
  // `calculation` must match exactly: the lower-case spelling falls back to FIXED. Numeric text is
  // read as a number, while unreadable, empty or infinite values become 0. No range is applied, so
  // -5 and 150 pass unchanged. A null `recurring` counts as unset and becomes true, and the truthy
  // text "yes" becomes a real boolean.
  it.each([
    [{ calculation: 'percent_of_basic' }, { calculation: 'FIXED' }],
    [{ calculation: 'PERCENT_OF_BASIC' }, { calculation: 'PERCENT_OF_BASIC' }],
    [{ value: '12.5' }, { value: 12.5 }],
    [{ value: 'abc' }, { value: 0 }],
    [{ value: '' }, { value: 0 }],
    [{ value: -5 }, { value: -5 }],
    [{ value: 150 }, { value: 150 }],
    [{ value: Infinity }, { value: 0 }],
    [{}, { taxable: false, recurring: true, active: true, value: 0, calculation: 'FIXED' }],
    [
      { recurring: null, taxable: 'yes', active: false },
      { recurring: true, taxable: true, active: false },
    ],
    [{ title: '  House  ' }, { title: 'House', description: '' }],
  ])('%j is sent as %j', (payload, expected) => {
    // Only the fields named in the row are compared; the exact set of fields is the next test's
    // matter.
    expect(toAllowancePresetRequest(payload)).toMatchObject(expected);
  });

  it('sends exactly seven fields, the id only in the update path', async () => {
    // The cast lets `presetID` and `deleted` through the type check, to prove that neither reaches
    // the body.
    await AllowancePresetService.update(12, { presetID: 12, deleted: true, title: 'House', value: 5 } as never);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('payroll/allowance-presets/update/12');
    // The order of the keys is compared too.
    expect(Object.keys(body as object)).toEqual([
      'title',
      'description',
      'calculation',
      'value',
      'taxable',
      'recurring',
      'active',
    ]);
    await DeductionPresetService.listActive();
    await DeductionPresetService.delete(4);
    // Skips the first call, the update checked above.
    expect(post.mock.calls.slice(1)).toEqual([
      ['payroll/deduction-presets/list-active', {}],
      ['payroll/deduction-presets/delete', { presetID: 4 }],
    ]);
  });

  // A list is taken bare or from one wrapping key. An empty `data` list still counts as the
  // answer, so `items` beside it is ignored. Text isn't a list, and a list two levels down isn't
  // looked for.
  it.each([
    [[{ title: 'A' }], [{ title: 'A' }]],
    [{ presets: [{ title: 'B' }] }, [{ title: 'B' }]],
    [{ data: [], items: [{ title: 'C' }] }, []],
    [{ content: 'text' }, []],
    [null, []],
    [{ data: { content: [{ title: 'D' }] } }, []],
  ])('reads the list answer %j', async (answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await AllowancePresetService.listAll()).toEqual(expected);
  });
});

describe('payroll invoices', () => {
  // A period is sent whole or not at all: a month out of range or with a fraction, or a year such
  // as 2000, empties the body. Numeric text is accepted and sent as numbers.
  it.each([
    [{ month: 13, year: 2026 }, {}],
    [{ month: 2.5, year: 2026 }, {}],
    [{ month: 0, year: 2026 }, {}],
    [{ month: 3, year: 2000 }, {}],
    [
      { month: '3', year: '2026' },
      { month: 3, year: 2026 },
    ],
  ])('validates the period %j as %j', async (period, body) => {
    await PayrollInvoiceService.listUninvoicedEmployees(period as never);
    await PayrollInvoiceService.updateMonthUnpaid(period as never);
    expect(post.mock.calls).toEqual([
      ['payroll/invoices/list-uninvoiced-employees', body],
      ['payroll/invoices/update-month-unpaid', body],
    ]);
  });

  // These two operations don't validate: month 13 goes out as given, and a missing period becomes
  // the empty object.
  it('posts the period unchanged to invoice and list', async () => {
    await PayrollInvoiceService.invoiceMonthUninvoiced();
    await PayrollInvoiceService.listUnpaid({ month: 13 });
    expect(post.mock.calls).toEqual([
      ['payroll/invoices/invoice-month-uninvoiced', {}],
      ['payroll/invoices/list-unpaid', { month: 13 }],
    ]);
  });

  // Null entries are dropped and a single wrapping key is opened. A lone invoice or text reads as
  // no invoices. Once the list holds an employee carrying invoices, only the carried ones are
  // returned, so the bare id 9 is left out.
  it.each([
    ['a bare list', [{ id: 1 }, null, { id: 2 }], [1, 2]],
    ['unpaidInvoices', { unpaidInvoices: [{ id: 3 }] }, [3]],
    ['a list wrapped twice', { data: { invoices: [{ id: 4 }] } }, []],
    ['a single invoice', { id: 5, invoiceAmount: 10 }, []],
    ['text', 'nothing', []],
    [
      'employees beside an invoice',
      [{ id: 9 }, { employeeID: 7, fullname: 'Ann', salaryInvoices: [{ id: 6 }, { id: 8, employeeName: 'Own' }] }],
      [6, 8],
    ],
  ])('reads %s', (_label, answer, ids) => {
    expect(readPayrollInvoices(answer).map((i) => i.id)).toEqual(ids);
  });

  // The employee's details only fill gaps: invoice 6 takes 7 and "Ann", while invoice 8 keeps its
  // own 2 and "Own".
  it('gives the employee to the invoices it carries', () => {
    const [a, b] = readPayrollInvoices({
      employees: [
        { employeeID: 7, fullname: 'Ann', salaryInvoices: [{ id: 6 }, { id: 8, employeeID: 2, employeeName: 'Own' }] },
      ],
    });
    expect([a.employeeID, a.employeeName, b.employeeID, b.employeeName]).toEqual([7, 'Ann', 2, 'Own']);
  });

  // Without a stated balance it is amount less paid, never below 0: 150 less 50 is 100, 150 less
  // 200 is 0. `gross` serves where no other amount is given, and 80.1 less 0.2 must be exactly
  // 79.9, which plain subtraction of floats doesn't yield. A stated balance of 0 is kept although
  // 100 less 0 would be 100.
  it.each([
    [{ amount: 150, paid: 50 }, 150, 100],
    [{ amount: 150, paid: 200 }, 150, 0],
    [{ gross: 80.1, paid: 0.2 }, 80.1, 79.9],
    [{ invoiceAmount: 100, paid: 0, balance: 0 }, 100, 0],
    [{ invoiceAmount: 'x' }, 0, 0],
  ])('normalises %j to amount %j and balance %j', (raw, amount, balance) => {
    expect(normalizePayrollInvoice(raw)).toMatchObject({ invoiceAmount: amount, balance });
  });

  // An empty `allowanceInvoices` is still an answer, so `allowances` isn't used in its place.
  // Unknown fields such as `extra` survive.
  it('keeps an empty allowanceInvoices list before allowances and names from a nested employee', () => {
    const invoice = normalizePayrollInvoice({
      allowanceInvoices: [],
      allowances: [{ amount: 1 }],
      employee: { employeeID: 4, fullname: 'Nested' },
      extra: 'kept',
    });
    expect(invoice).toMatchObject({
      allowanceInvoices: [],
      employeeID: 4,
      employeeName: 'Nested',
      extra: 'kept',
      deleted: false,
    });
  });

  // An unpaid invoice of 300 without lines. `over` is spread last, so a test's fields win, and a
  // balance left out is worked out by the normaliser.
  const invoice = (over: Partial<PayrollInvoiceDAO>): PayrollInvoiceDAO =>
    normalizePayrollInvoice({
      id: 11,
      invoiceAmount: 300,
      paid: 0,
      allowanceInvoices: [],
      deductionInvoices: [],
      ...over,
    });
  // The basic salary equals the default invoice amount on purpose of the cases below: such an
  // invoice covers the basic pay only, and the allowance of 50 is still to be added.
  const employee = {
    fullname: 'Ann',
    basicSalary: 300,
    allowances: [{ title: 'House', description: '', amount: 50 }],
    deductions: [{ title: 'PAYE', amount: 30, clientID: 2, voteheadID: 3 }],
  };

  // An invoice equal to the basic salary gets the assigned allowance on top: 300 plus 50 is 350. A
  // difference of one cent (300.01) still counts as equal; two cents (300.02) doesn't, and the
  // amount stays. Where 10 is already paid, the amount rises to 350 but the balance stays at 290.
  it.each([
    [{}, 350, 350],
    [{ invoiceAmount: 300.01 }, 350, 350],
    [{ invoiceAmount: 300.02 }, 300.02, 300.02],
    [{ paid: 10, balance: 290 }, 350, 290],
  ])('shows invoice %j with assigned lines: amount %j, balance %j', (over, amount, balance) => {
    const shown = withAssignedPayItems(invoice(over), employee);
    expect(shown).toMatchObject({ invoiceAmount: amount, balance, employeeName: 'Ann' });
    // Lines built from the employee have id 0 and point at the invoice, and an empty description
    // is filled with the title.
    expect(shown.allowanceInvoices).toEqual([
      { id: 0, invoiceID: 11, title: 'House', description: 'House', amount: 50, paid: 0, balance: 50 },
    ]);
    expect(shown.deductionInvoices[0]).toMatchObject({
      payrollInvoiceID: 11,
      clientID: 2,
      voteheadID: 3,
      amount: 30,
      accountID: 0,
    });
  });

  it('drops zero lines and leaves the input alone', () => {
    const given = invoice({
      allowanceInvoices: [{ id: 1, invoiceID: 11, title: 'X', description: '', amount: 0, paid: 0, balance: 0 }],
    });
    // The result is a new object: the zero line is gone from it, yet the invoice passed in still
    // holds one line. Without an employee there is nothing to merge, and the very same object
    // comes back.
    const shown = withAssignedPayItems(given, { fullname: 'B', salary: 300, allowances: [] });
    expect(shown.allowanceInvoices).toEqual([]);
    expect(given.allowanceInvoices).toHaveLength(1);
    expect(withAssignedPayItems(given)).toBe(given);
  });

  it('totals lines in cents', () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; summing in cents gives 0.3. An
    // unreadable amount counts as 0.
    expect(invoiceLineTotal([{ amount: 0.1 }, { amount: 0.2 }, { amount: 'x' }])).toBe(0.3);
    expect(invoiceLineTotal(undefined)).toBe(0);
  });
});

describe('salary payments and advances', () => {
  it('unwraps a payment and reads it again when it came without payslips', async () => {
    // The empty `payslips` list is what triggers the second request, which looks the payment up by
    // the id 5 from this answer.
    post.mockResolvedValueOnce({ data: { payment: { paymentID: 5, payslips: [] } } });
    post.mockResolvedValueOnce({ data: { paymentID: 5, payslips: [{ id: 1 }] } });
    const paid = await PayrollPaymentService.pay(
      payRequest({ amount: 0, paymentDate: ' 2026-03-02 ', paymode: 'CASH' }),
    );
    expect(paid.payslips).toHaveLength(1);
    // The overall amount given as 0 goes out as 200.5, and the spaces around the date are removed.
    expect(post.mock.calls[0][1]).toMatchObject({ amount: 200.5, paymentDate: '2026-03-02' });
    expect(post.mock.calls[0][1]).not.toHaveProperty('bankAccountID');
    expect(post.mock.calls[1][0]).toBe('payroll/payments/find-by-id/5');
  });

  // Once a payment has been accepted, a failing second read must not turn it into an error, so the
  // first answer is returned as it came.
  it('keeps the first answer when the second read fails, and asks nothing more without an id', async () => {
    post.mockResolvedValueOnce({ data: { paymentID: 6 } });
    post.mockRejectedValueOnce(new Error('down'));
    expect(await PayrollPaymentService.pay({ payslips: [] } as never)).toEqual({ paymentID: 6 });
    // With `payment` null there is nothing to unwrap, and without a `paymentID` nothing to look
    // up.
    post.mockResolvedValueOnce({ data: { payment: null, amount: 1 } });
    expect(await PayrollPaymentService.pay({ payslips: [] } as never)).toEqual({ payment: null, amount: 1 });
    // Two calls for the first payment and one for the second.
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('reads payment lists under payments but advance lists only bare', async () => {
    post.mockResolvedValueOnce({ data: { payments: [{ paymentID: 1 }] } });
    expect(await PayrollPaymentService.listByDate('2026-01-01', '2026-01-31')).toEqual([{ paymentID: 1 }]);
    // The dates travel as query parameters, and the body stays an empty object.
    expect(post.mock.calls[0]).toEqual([
      'payroll/payments/list-by-date',
      {},
      { params: { startDate: '2026-01-01', endDate: '2026-01-31' } },
    ]);
    // The same kind of wrapping that works for payments reads as an empty list for advances.
    post.mockResolvedValueOnce({ data: { data: [{ advanceID: 1 }] } });
    expect(await PayrollAdvanceService.list()).toEqual([]);
  });

  // Employee id 0 counts as no employee, so it is left out just like a missing one. An unreadable
  // amount is sent as 0. On creation a `payMonth` of 0 and an empty date are dropped, as are
  // `employeeName` and `balance`, which don't belong to the request.
  it('shapes the advance bodies', async () => {
    await PayrollAdvanceService.listUnpaid(0);
    await PayrollAdvanceService.listUnpaid();
    await PayrollAdvanceService.listUnpaid(4);
    await PayrollAdvanceService.applyPayment(9, { amount: 'x' as never });
    await PayrollAdvanceService.create({
      employeeID: 4,
      amount: 500,
      payMonth: 0,
      payYear: 2026,
      advanceDate: '',
      employeeName: 'N',
      balance: 3,
    });
    await PayrollAdvanceService.employeeSummary(4);
    expect(post.mock.calls).toEqual([
      ['payroll/advances/list-unpaid', {}],
      ['payroll/advances/list-unpaid', {}],
      ['payroll/advances/list-unpaid', { employeeID: 4 }],
      ['payroll/advances/apply-payment/9', { amount: 0 }],
      ['payroll/advances/create', { employeeID: 4, amount: 500, payYear: 2026 }],
      ['payroll/advances/employee-summary', { employeeID: 4 }],
    ]);
  });

  it("passes the back end's refusal on as the service error", async () => {
    // Carries two texts: the back end's own message must win over the general one of the error.
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: { status: 400, data: { message: 'Above the limit' } },
      }),
    );
    const failure = await PayrollAdvanceService.create({ employeeID: 1, amount: 9 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).toBe('Above the limit');
  });
});
