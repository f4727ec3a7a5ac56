// @vitest-environment node
/**
 * The employee and salary payment services against a running stand-in: requests as the page
 * sends them, answers as the back end gives them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore as store, signIn, standinSession } from './standinTestSession';

/**
 * Made before the services load: static imports would run ahead of this call, so the service
 * modules below are imported dynamically.
 */
const session = standinSession();
const { EmployeeService, isNotFoundError, EmployeeNotFoundError } = await import('./EmployeeService');
const { PayrollPaymentService } = await import('./PayrollPaymentService');
const { ServiceError } = await import('./api/errors');
const { toEmployeeAssignDAO, employeeApiErrorMessage } = await import('@/model/employees');
const { payslipNet } = await import('@/model/payroll');
const { loadEmployeeExtended, saveEmployeeExtended } = await import('@/utils/employeeExtendedStore');
/**
 * Gives the tests direct access to the server's own records, so that expected values can be read,
 * or rows added, without going through the service under test.
 */
const payroll = await import('../../standin/domains/payroll.ts');
const { SEED_SCHOOL_CODE, SEED_USERS } = await import('../../standin/domains/core.ts');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Employees not marked deleted, read from the server state. Inactive ones stay in, which the
 * refused payment further down relies on.
 */
const live = () => payroll.employeesOf(session.standin.state).filter((e) => !e.deleted);

describe('employees', () => {
  it('lists every employee with the hidden same-title copies folded to the newest', async () => {
    const list = await EmployeeService.listEmployees();
    // The twelve include two inactive employees and one deleted one: the service hides neither, so
    // a screen has to filter for itself.
    expect(list).toHaveLength(12);
    expect(list.filter((e) => !e.active).map((e) => e.fullname)).toEqual(['Esther Wambui', 'Joseph Mwangi']);
    expect(list.filter((e) => e.deleted)).toHaveLength(1);
    const teacher = list.find((e) => e.fullname === 'Mary Achieng')!;
    // The employee list shows one house allowance of 9500, while the pay line read returns both
    // saved lines, 9000 and 9500. Code that must find the hidden copies has to use the second
    // call.
    expect(teacher.allowances.map((a) => [a.title, a.amount])).toEqual([['house allowance', 9500]]);
    const lines = await EmployeeService.findEmployeePayLines(teacher.employeeID!);
    expect(lines.allowances.map((a) => a.amount)).toEqual([9000, 9500]);
  });

  it('creates with the next number, refuses a taken number, and finds by number and by id', async () => {
    const next = await EmployeeService.findNextEmployeeNo();
    // The input uses alternative field names and loose values: `designation` comes back as
    // `jobTitle`, `salary` as `basicSalary`, "yes" as true, and the name loses its outer spaces.
    const made = await EmployeeService.createEmployee(
      { fullname: ' Ruth Atieno ', employeeNo: next, designation: 'Nurse', salary: 26000, active: 'yes' as never },
      { includePayItems: false },
    );
    expect(made).toMatchObject({
      fullname: 'Ruth Atieno',
      jobTitle: 'Nurse',
      basicSalary: 26000,
      employeeNo: next,
      active: true,
    });
    // `next` now belongs to the employee just made, so using it a second time must give a 409 that
    // names the number.
    const again = EmployeeService.createEmployee({ fullname: 'Other', employeeNo: next });
    await expect(again).rejects.toMatchObject({ status: 409, message: `Employee number ${next} is already in use` });
    expect((await EmployeeService.findEmployeeByEmployeeNo(next)).employeeID).toBe(made.employeeID);
    expect((await EmployeeService.findEmployeeById(made.employeeID!)).fullname).toBe('Ruth Atieno');
    expect(await EmployeeService.findEmployeesByDepartment('finance')).toHaveLength(2);
  });

  it('tells "not found" apart from a failed request', async () => {
    // Catching turns the rejection into a value, so that several checks can be made on the same
    // error.
    const byId = await EmployeeService.findEmployeeById(9999).catch((e: unknown) => e);
    expect(byId).toBeInstanceOf(EmployeeNotFoundError);
    // A not-found error is a `ServiceError` as well, so testing for that class alone does not tell
    // the two cases apart; `isNotFoundError` does.
    expect(byId).toBeInstanceOf(ServiceError);
    expect((byId as Error).message).toBe('No employee found with ID 9999');
    expect(isNotFoundError(byId)).toBe(true);
    const byNumber = await EmployeeService.findEmployeeByEmployeeNo(9999).catch((e: unknown) => e);
    expect(byNumber).toBeInstanceOf(EmployeeNotFoundError);
    expect(byNumber).toMatchObject({ status: 404, message: 'No employee found with number 9999' });
    expect(isNotFoundError(byNumber)).toBe(true);
    // Pay lines of an unknown employee are two empty lists, not an error, so this call cannot be
    // used to test whether an employee exists.
    expect(await EmployeeService.findEmployeePayLines(9999)).toEqual({ allowances: [], deductions: [] });
    const refused = await EmployeeService.updateDeduction({
      employeeID: 1,
      deductionID: 1,
      title: 'PAYE',
      amount: 1,
      clientID: 0,
      voteheadID: 0,
    }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServiceError);
    expect(isNotFoundError(refused)).toBe(false);
    // The back end's own message wins over the fallback given as the second argument.
    expect(employeeApiErrorMessage(refused, 'Could not save')).toBe('Deduction PAYE needs a client and a votehead');
  });

  it('appends nothing for an update that carries saved lines, whatever the option says', async () => {
    // Counted through the pay line read, which includes hidden copies; the folded list on the
    // employee could hide an appended duplicate.
    const before = (await EmployeeService.findEmployeePayLines(1)).allowances.length;
    const employee = await EmployeeService.findEmployeeById(1);
    expect(employee.allowances.length).toBeGreaterThan(0);
    // The loaded employee goes back with its saved lines in it. If these were sent as new ones,
    // every save of a phone number would double the allowances.
    await EmployeeService.updateEmployee(1, { ...employee, phoneNo: '0799000111' });
    // Sends the employee as first loaded, which also puts the old phone number back. The option
    // asks for pay items, yet the count must stay the same because the lines are already saved.
    await EmployeeService.updateEmployee(1, employee as never, { includePayItems: true });
    const after = await EmployeeService.findEmployeePayLines(1);
    expect(after.allowances).toHaveLength(before);
    expect((await EmployeeService.findEmployeeById(1)).phoneNo).toBe(employee.phoneNo);

    // The new allowance has no id, so this update does append: the count rises by exactly one.
    const assigned = toEmployeeAssignDAO(employee, 'allowance', [{ title: 'Medical Allowance', amount: 2500 }]);
    const updated = await EmployeeService.updateEmployee(1, assigned, { includePayItems: true });
    expect(updated.allowances.map((a) => a.title)).toContain('Medical Allowance');
    expect((await EmployeeService.findEmployeePayLines(1)).allowances).toHaveLength(before + 1);
  });

  it('changes and removes single lines', async () => {
    const [line] = (await EmployeeService.findEmployeePayLines(2)).deductions;
    // Spreading the line keeps its client and votehead, without which a deduction change is
    // refused.
    const changed = await EmployeeService.updateDeduction({ ...line, amount: 1234.5 } as never);
    expect(changed.amount).toBe(1234.5);
    await EmployeeService.deleteDeduction(2, line.deductionID!);
    expect((await EmployeeService.findEmployeePayLines(2)).deductions.map((d) => d.deductionID)).not.toContain(
      line.deductionID,
    );
  });

  it('refuses changes to users without a payroll privilege but keeps the list open', async () => {
    // The session is shared by the whole file, so `finally` has to sign the admin in again even
    // when a check fails; otherwise later tests would run with the clerk's rights.
    await signIn(SEED_USERS.clerk);
    try {
      expect((await EmployeeService.listEmployees()).length).toBeGreaterThan(0);
      await expect(EmployeeService.deactivateEmployee(1)).rejects.toMatchObject({ status: 403 });
    } finally {
      await signIn(SEED_USERS.admin);
    }
  });

  it('deactivates and deletes softly', async () => {
    const made = await EmployeeService.createEmployee({ fullname: 'Temp Worker', employeeNo: 900 });
    expect((await EmployeeService.deactivateEmployee(made.employeeID!)).active).toBe(false);
    // The delete answers with the employee marked as deleted, and the record is still in the list
    // afterwards.
    expect((await EmployeeService.deleteEmployee(made.employeeID!)).deleted).toBe(true);
    expect((await EmployeeService.listEmployees()).find((e) => e.employeeID === made.employeeID)?.deleted).toBe(true);
  });
});

describe('payslips and payments', () => {
  it('fetches the payment of three mode-less payslips once and fills their mode', async () => {
    const payment = payroll.salaryPaymentsOf(session.standin.state).find((p) => p.paymode === 'Bank Transfer')!;
    const employee = live().find((e) => e.fullname === 'Grace Njeri')!;
    // Two more payslips of the same employee in the same payment, as a month paid in parts.
    const [payslip] = payroll.payslipsOf(session.standin.state).filter((p) => p.employeeID === employee.employeeID);
    // These rows stay in the shared state after the test. The copies keep the same payment and
    // differ only in their id, so three payslips point to one payment.
    payroll.payslipsOf(session.standin.state).push({ ...payslip, id: 501 }, { ...payslip, id: 502 });
    const find = vi.spyOn(PayrollPaymentService, 'findById');
    const slips = await EmployeeService.viewEmployeePayslips(employee.employeeID);
    // One look-up serves all three payslips; a request for each would give a count of three.
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith(payment.paymentID);
    expect(slips).toHaveLength(3);
    expect(slips.every((p) => p.paymode === 'Bank Transfer' && p.paymodeNo === 'EFT-20931')).toBe(true);
    // Restored so that the next test starts with a fresh spy and its count is not affected by the
    // calls made here.
    find.mockRestore();
  });

  it('keeps an older payslip’s own mode without a look-up', async () => {
    const employee = live().find((e) => e.fullname === 'Jane Wanjiru')!;
    const find = vi.spyOn(PayrollPaymentService, 'findById');
    const [slip] = await EmployeeService.viewEmployeePayslips(employee.employeeID);
    // The payslip already names its mode, so asking for the payment would be a wasted request.
    expect(find).not.toHaveBeenCalled();
    expect(slip).toMatchObject({ paymode: 'Cash', paymodeNo: 'PC-0007' });
    find.mockRestore();
  });

  it('lists a payslip paid on the end date of a range', async () => {
    const employee = live().find((e) => e.fullname === 'Samuel Kiprop')!;
    const [payslip] = payroll.payslipsOf(session.standin.state).filter((p) => p.employeeID === employee.employeeID);
    const day = payslip.paymentDate;
    // Start and end are the same day, which finds the payslip only if both ends of the range are
    // included. The next check leaves the start open, and the last uses a range with no payslip in
    // it.
    expect(await EmployeeService.viewPayslipsByDateRange(employee.employeeID, day, day)).toHaveLength(1);
    expect(await EmployeeService.viewPayslipsByDateRange(employee.employeeID, undefined, day)).toHaveLength(1);
    expect(await EmployeeService.viewPayslipsByDateRange(employee.employeeID, '2000-01-01', '2000-01-31')).toEqual([]);
  });

  it('pays an unpaid invoice, reads the payment back with its payslips, and the ledger agrees', async () => {
    const pending = await EmployeeService.viewPendingSalaries();
    const teacher = pending.find((e) => e.fullname === 'David Omondi')!;
    const [invoice] = teacher.salaryInvoices!;
    const accountID = payroll.salaryPaymentsOf(session.standin.state)[0].accountID;
    const voteheadID = payroll.salaryPaymentsOf(session.standin.state)[0].voteheadID;
    // The amount of 0 is not what gets paid: the total comes from the payslips, 120.5 + 0 = 120.5.
    // The payslip of 0 is dropped, and the bank account is cleared because the mode is cash.
    const payment = await EmployeeService.processSalaryPayment({
      accountID,
      voteheadID,
      amount: 0,
      paymentDate: invoice.invoiceDate,
      paymode: 'Cash',
      paymodeNo: 'PC-0100',
      bankAccountID: 3,
      payslips: [
        { employeeID: teacher.employeeID!, amount: 120.5 },
        { employeeID: teacher.employeeID!, amount: 0 },
      ],
    });
    expect(payment).toMatchObject({ amount: 120.5, paymode: 'Cash', bankAccountID: null });
    expect(payment.payslips).toHaveLength(1);
    const paidBefore = await EmployeeService.getEmployeePayrollInvoices(teacher.employeeID!);
    // Worked out in cents to avoid rounding drift. An invoice of 30000 gives 3000000 - 12050 =
    // 2987950 cents, a balance of 29879.5.
    expect(paidBefore.find((i) => i.id === invoice.id)).toMatchObject({
      paid: 120.5,
      balance: (invoice.invoiceAmount * 100 - 12050) / 100,
    });

    // One payment per employee and calendar month: the rest is paid the month after.
    const rest = (invoice.invoiceAmount * 100 - 12050) / 100;
    const [y, m] = invoice.invoiceDate.split('-').map(Number);
    // December rolls over into the next year: 2026-12-31 gives 2027-01-05, while 2026-03-31 gives
    // 2026-04-05. The padding keeps the month at two digits.
    const nextMonth = m === 12 ? `${y + 1}-01-05` : `${y}-${String(m + 1).padStart(2, '0')}-05`;
    await PayrollPaymentService.pay({
      accountID,
      voteheadID,
      amount: rest,
      paymentDate: nextMonth,
      paymode: 'Cash',
      paymodeNo: 'PC-0101',
      payslips: [{ employeeID: teacher.employeeID!, amount: rest }],
    });
    const posted = session.standin.state.postings.filter((p) => p.reference === `payroll-invoice:${invoice.id}`);
    // Each payment posts its own negative amount under the invoice's reference, in the order paid,
    // and together they cancel the whole invoice amount.
    expect(posted.map((p) => p.amount)).toEqual([-120.5, -rest]);
    // Once its balance is zero, the invoice drops out of this list.
    expect((await EmployeeService.getAllPayrollInvoices()).map((i) => i.id)).not.toContain(invoice.id);

    const payments = payroll.salaryPaymentsOf(session.standin.state);
    expect(await EmployeeService.listSalaryPayments()).toHaveLength(payments.length);
    // An empty end date still gives the full count, the same as a call without dates.
    expect(await EmployeeService.listSalaryPayments(invoice.invoiceDate, '')).toHaveLength(payments.length);
    const inRange = await EmployeeService.listSalaryPayments(invoice.invoiceDate, nextMonth);
    // The two payments made above come last and have consecutive ids. The end of the range is the
    // second payment's own date, so that day must be included.
    expect(inRange.map((p) => p.paymentID).slice(-2)).toEqual([payment.paymentID, payment.paymentID + 1]);

    // The payslip that settled the invoice carries its lines; its net is the gross less them.
    const [settled, part] = await EmployeeService.viewEmployeePayslips(teacher.employeeID!);
    // The newest payslip comes first, so the part payment is second. It carries no allowance or
    // deduction lines, and its whole amount counts as basic pay.
    expect(part).toMatchObject({ amount: 120.5, noPayLines: true, basicPay: 120.5 });
    expect(settled.noPayLines).toBe(false);
    // Summed in cents, so that adding several decimal amounts cannot miss the exact comparison
    // below.
    const deductions = invoice.deductionInvoices.map((d) => d.amount * 100).reduce((a, b) => a + b, 0);
    // The deductions fall entirely on the settling payslip. With an invoice of 30000 and
    // deductions of 2000, its net is 29879.5 - 2000 = 27879.5.
    expect(payslipNet(settled, teacher)).toBe((rest * 100 - deductions) / 100);
    // Both nets together give the invoice less its deductions, 27879.5 + 120.5 = 28000 in the same
    // example, so paying in parts neither loses a deduction nor takes it twice.
    expect(payslipNet(settled, teacher) + payslipNet(part, teacher)).toBe(
      (invoice.invoiceAmount * 100 - deductions) / 100,
    );
  });

  it('refuses to pay an inactive employee', async () => {
    const inactive = live().find((e) => e.fullname === 'Joseph Mwangi')!;
    await expect(
      PayrollPaymentService.pay({
        accountID: 1,
        voteheadID: 1,
        amount: 1,
        paymentDate: '2026-01-31',
        paymode: 'Cash',
        paymodeNo: '',
        payslips: [{ employeeID: inactive.employeeID, amount: 1 }],
      }),
    ).rejects.toBeInstanceOf(ServiceError);
  });
});

describe('the extended fields on this computer', () => {
  it('keeps two schools’ records apart and forgets a deleted employee', async () => {
    const made = await EmployeeService.createEmployee({ fullname: 'Faith Nduta', employeeNo: 950 });
    // Saved under the employee number alone, yet found below by number and id together. The empty
    // `nssfNo` is not kept, so it is missing from the loaded record.
    saveEmployeeExtended({ kraPin: 'A111', nssfNo: '', bankName: 'KCB' }, 950);
    expect(loadEmployeeExtended(950, made.employeeID)).toEqual({ kraPin: 'A111', bankName: 'KCB' });

    // Only the school code changes; the employee number and id stay the same. The empty result
    // shows that records are kept per school.
    store.set('schoolCode', 'OTHER01');
    expect(loadEmployeeExtended(950, made.employeeID)).toEqual({});
    saveEmployeeExtended({ kraPin: 'B222' }, 950, made.employeeID);
    // Set back before the delete further down, which must act on the seed school's record.
    store.set('schoolCode', SEED_SCHOOL_CODE);
    expect(loadEmployeeExtended(950, made.employeeID).kraPin).toBe('A111');

    // Deleting by id also forgets the fields stored under number 950, so a later employee given
    // that number would not inherit them.
    await EmployeeService.deleteEmployee(made.employeeID!);
    expect(loadEmployeeExtended(950, made.employeeID)).toEqual({});
    store.set('schoolCode', 'OTHER01');
    // The other school's record for the same number outlives the delete.
    expect(loadEmployeeExtended(950, made.employeeID).kraPin).toBe('B222');
    store.set('schoolCode', SEED_SCHOOL_CODE);
  });
});
