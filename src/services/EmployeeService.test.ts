/*
 * Checks how the employee and payroll payment services turn answers into records and calls into
 * request bodies. Both services run for real over a single mocked `post`, so each test queues or
 * implements answers, calls a service method, then looks at the result, the recorded calls or
 * both. The order of queued answers matters, because a payslip or payment read can cause a second
 * request through the same mock. Assertions on `post.mock.calls[0]` and on call counts need a call
 * record that starts empty in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the services get the mocked client when they load and
// no test reaches the network.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));
import { postDouble } from './postDouble';
import { payRequest } from './payrollTestFixtures';
import { EmployeeService } from './EmployeeService';
import { PayrollPaymentService } from './PayrollPaymentService';
import { ServiceError } from './api/errors';

const { post } = postDouble({ answers: { data: null } });
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Has the shape of an axios rejection: the `isAxiosError` flag, plus the status and body under
 * `response`.
 */
const failure = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

describe('employee requests', () => {
  // Zero, blank text, non-numeric text and null all fall back to 1. Numeric text is converted, so
  // '12' gives 12.
  it.each([
    [0, 1],
    ['', 1],
    ['twelve', 1],
    [null, 1],
    ['12', 12],
    [7, 7],
  ])('reads the next employee number %j as %s', async (answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await EmployeeService.findNextEmployeeNo()).toBe(expected);
  });

  // The start becomes 00:00 UTC of its day and the end the last millisecond of its day, here
  // 1705795199999, so payslips from 20 January are still in range. Without an end date the key is
  // absent rather than undefined.
  it.each([
    [
      '2024-01-15',
      '2024-01-20',
      { startDate: '1705276800000', endDate: String(Date.UTC(2024, 0, 20) + 86_400_000 - 1) },
    ],
    ['2024-01-15', undefined, { startDate: '1705276800000' }],
  ])('sends the range %s to %s as UTC milliseconds', async (start, end, params) => {
    post.mockResolvedValueOnce({ data: [] });
    await EmployeeService.viewPayslipsByDateRange(4, start, end);
    expect(post).toHaveBeenCalledWith('payroll/employees/view-payslips-by-date-range/4', {}, { params });
  });

  it('sends no query without dates', async () => {
    // With no dates the params object stays empty and `post` is called with two arguments; a third
    // argument would fail this assertion.
    await EmployeeService.viewPayslipsByDateRange(4);
    expect(post).toHaveBeenCalledWith('payroll/employees/view-payslips-by-date-range/4', {});
  });

  it('sends the employee fields only, without saved lines, on an update', async () => {
    // One allowance has an id and one has none, while the only deduction has an id. Only 'New' may
    // therefore be sent, as the back end appends every line it receives.
    const record = {
      fullname: 'A',
      allowances: [
        { allowanceID: 3, title: 'House', amount: 5 },
        { title: 'New', amount: 6 },
      ],
      deductions: [{ deductionID: 1, title: 'NSSF', amount: 2, clientID: 1, voteheadID: 2 }],
    } as never;
    await EmployeeService.updateEmployee(5, record, { includePayItems: false });
    const [, plain] = post.mock.calls[0];
    expect(plain).not.toHaveProperty('allowances');
    expect(plain).not.toHaveProperty('deductions');
    // With true the record skips the rebuild and is only filtered, so 'New' goes out without a
    // description. The default call below rebuilds the body, which fills the description from the
    // title.
    await EmployeeService.updateEmployee(5, record, { includePayItems: true });
    expect(post.mock.calls[1][1]).toEqual({ fullname: 'A', allowances: [{ title: 'New', amount: 6 }], deductions: [] });
    await EmployeeService.updateEmployee(5, record);
    expect(post.mock.calls[2][1]).toMatchObject({
      allowances: [{ title: 'New', description: 'New', amount: 6 }],
      deductions: [],
    });
  });

  it('reads pay lines exactly as held, and none from an empty answer', async () => {
    post.mockResolvedValueOnce({ data: { deductions: [{ deductionID: 1 }, { deductionID: 2 }] } });
    expect(await EmployeeService.findEmployeePayLines(3)).toEqual({
      allowances: [],
      deductions: [{ deductionID: 1 }, { deductionID: 2 }],
    });
    // An empty string is not a record, so both lists fall back to empty arrays instead of failing.
    post.mockResolvedValueOnce({ data: '' });
    expect(await EmployeeService.findEmployeePayLines(3)).toEqual({ allowances: [], deductions: [] });
  });

  it('fails with the back end’s words as a service error', async () => {
    post.mockRejectedValueOnce(failure(409, { message: 'Employee number 3 is already in use' }));
    // Catching turns the rejection into a value that both assertions can inspect. If the call
    // wrongly succeeded, the returned employee would fail the `ServiceError` check.
    const error = await EmployeeService.createEmployee({ fullname: 'X' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 409, message: 'Employee number 3 is already in use' });
  });

  it('joins the invoices of every pending employee in list order', async () => {
    post.mockResolvedValueOnce({
      data: [
        { employeeID: 1, salaryInvoices: [{ id: 1 }] },
        { employeeID: 2 },
        { employeeID: 3, salaryInvoices: [{ id: 3 }] },
      ],
    });
    // Employee 2 has no invoices and adds nothing, so the flattened ids are 1 and 3.
    expect((await EmployeeService.getAllPayrollInvoices()).map((i) => i.id)).toEqual([1, 3]);
  });
});

describe('payslip modes', () => {
  it('leaves every payslip unchanged when its payment cannot be read', async () => {
    post.mockImplementation(async (path: string) => {
      if (path.startsWith('payroll/payments/')) throw failure(500, {});
      return { data: [1, 2, 3].map((id) => ({ id, paymentID: 9, paymentDate: '2024-05-01' })) };
    });
    const slips = await EmployeeService.viewEmployeePayslips(1);
    // Three payslips share payment 9, and the ids are made unique before fetching, so one request
    // is made. Its failure is absorbed by `Promise.allSettled`, which leaves the payslips without
    // a mode.
    expect(post.mock.calls.filter(([p]) => p === 'payroll/payments/find-by-id/9')).toHaveLength(1);
    expect(slips.map((s) => s.paymode)).toEqual(['', '', '']);
  });

  it('keeps a payslip’s own mode when its payment is fetched for another', async () => {
    post.mockImplementation(async (path: string) =>
      path.startsWith('payroll/payments/')
        ? { data: { paymentID: 9, paymode: 'MPESA' } }
        : {
            data: [
              { id: 1, paymentID: 9, paymentDate: '2024-05-01', paymode: 'Cash', paymodeNo: 'R1' },
              { id: 2, paymentID: 9, paymentDate: '2024-05-01' },
            ],
          },
    );
    const slips = await EmployeeService.viewEmployeePayslips(1);
    // Only payslip 2 lacks a mode, so only it takes 'MPESA', with an empty number because the
    // payment has none. Payslip 2 comes first although the answer lists it second: the order is
    // set while normalizing, and filling in modes keeps it.
    expect(slips.map((s) => [s.id, s.paymode, s.paymodeNo])).toEqual([
      [2, 'MPESA', ''],
      [1, 'Cash', 'R1'],
    ]);
  });

  it('reduces nested employees to their particulars', async () => {
    post.mockResolvedValueOnce({
      data: {
        payslips: [
          {
            id: 1,
            paymode: 'Cash',
            employee: { employeeID: 4, fullname: 'Ann', salary: 300, allowances: [{ title: 'House', amount: 50 }] },
          },
        ],
      },
    });
    const [slip] = await EmployeeService.viewEmployeePayslips(4);
    // The reduction copies a fixed set of fields, so the nested 'House' line is dropped and
    // `salary` 300 also arrives as `basicSalary`. The payslip's own mode 'Cash' means no payment
    // is fetched, so one queued answer is enough.
    expect(slip.employee).toMatchObject({ employeeID: 4, fullname: 'Ann', basicSalary: 300, allowances: [] });
    expect(slip.allowances).toEqual([]);
  });

  it('gives no payslips for an empty answer', async () => {
    post.mockResolvedValueOnce({ data: '' });
    expect(await EmployeeService.viewEmployeePayslips(4)).toEqual([]);
  });
});

describe('salary payments', () => {
  // An id of 0 or a missing id gives nothing to look up again. A null `payment` is not unwrapped,
  // and the whole answer is returned.
  it.each([
    ['wrapped', { payment: { paymentID: 0, amount: 5 } }, { paymentID: 0, amount: 5 }],
    ['with an empty wrapper field', { payment: null, paymentID: 0 }, { payment: null, paymentID: 0 }],
    ['without an id', { amount: 1, payslips: [] }, { amount: 1, payslips: [] }],
  ])('answers a %s payment without a second request', async (_label, answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await PayrollPaymentService.pay({} as never)).toEqual(expected);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('reads a payment without payslips again, keeping the first answer when that fails', async () => {
    post
      .mockResolvedValueOnce({ data: { paymentID: 8, payslips: [] } })
      .mockResolvedValueOnce({ data: { paymentID: 8, payslips: [{ id: 1 }] } });
    expect((await PayrollPaymentService.pay({} as never)).payslips).toEqual([{ id: 1 }]);
    expect(post).toHaveBeenLastCalledWith('payroll/payments/find-by-id/8', {});
    // A missing payslip list triggers the second read just as an empty one does. When that read is
    // rejected, the payment already made is still returned, not reported as a failure.
    post.mockResolvedValueOnce({ data: { paymentID: 8 } }).mockRejectedValueOnce(failure(500, {}));
    expect(await PayrollPaymentService.pay({} as never)).toEqual({ paymentID: 8 });
  });

  it('posts the pay body built from the request', async () => {
    post.mockResolvedValueOnce({ data: { amount: 200.5, payslips: [{}] } });
    await PayrollPaymentService.pay(payRequest({ amount: 1, paymentDate: '2026-03-31', paymode: 'Cash' }));
    // The amount 1 passed in does not reach the body; 200.5 is the sum of the payslips, 120.5 +
    // 80.
    expect(post.mock.calls[0][1]).toEqual({
      accountID: 1,
      voteheadID: 2,
      amount: 200.5,
      paymentDate: '2026-03-31',
      paymode: 'Cash',
      paymodeNo: '',
      payslips: [
        { employeeID: 1, amount: 120.5 },
        { employeeID: 2, amount: 80 },
      ],
    });
  });

  // The list may be bare or held under a field, and an empty `data` does not hide a filled
  // `payments`. Plain text gives an empty list.
  it.each([
    [[{ paymentID: 1 }], [1]],
    [{ data: [], payments: [{ paymentID: 2 }] }, [2]],
    [{ result: [{ paymentID: 3 }] }, [3]],
    ['nothing', []],
  ])('reads the payment list %j', async (answer, ids) => {
    // The answer is set for every call, not once, because `list` and `listByDate` both read it.
    post.mockResolvedValue({ data: answer });
    expect((await PayrollPaymentService.list()).map((p) => p.paymentID)).toEqual(ids);
    expect((await PayrollPaymentService.listByDate('2026-01-01', '2026-01-31')).map((p) => p.paymentID)).toEqual(ids);
    expect(post).toHaveBeenLastCalledWith(
      'payroll/payments/list-by-date',
      {},
      { params: { startDate: '2026-01-01', endDate: '2026-01-31' } },
    );
  });

  it('lists every payment when only one date is given', async () => {
    post.mockResolvedValue({ data: [] });
    // A range needs both dates, so a lone start date is dropped and does not narrow the list.
    await EmployeeService.listSalaryPayments('2026-01-01');
    expect(post).toHaveBeenLastCalledWith('payroll/payments/list', {});
  });
});
