// @vitest-environment node
/**
 * The payroll month against a running stand-in: invoicing, re-syncing unpaid invoices after a
 * line changes, paying with deductions withheld and advances recovered, advances within the
 * limit, presets, and pay-line edits that fail partway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, standinSession } from './standinTestSession';

/**
 * The session has to exist before the services load. Static imports would run ahead of this call,
 * hence the `await import` lines after it. The tests share its state and build on one another:
 * payments need the invoices raised by the first test, so the order of the tests matters.
 */
const session = standinSession();
const { EmployeeService } = await import('./EmployeeService');
const { PayrollInvoiceService } = await import('./PayrollInvoiceService');
const { PayrollPaymentService } = await import('./PayrollPaymentService');
const { PayrollAdvanceService } = await import('./PayrollAdvanceService');
const { AllowancePresetService } = await import('./PayPresetService');
const { updateEmployeePayLine } = await import('./EmployeePayLineService');
const { PayLineActionError } = await import('@/utils/employeePayLineActions');
const { payslipNet, payslipDeductionTotal, payslipGross } = await import('@/model/payroll');
const { toCents } = await import('@/utils/money');
const payroll = await import('../../standin/domains/payroll.ts');
const { SEED_USERS } = await import('../../standin/domains/core.ts');

// Injected failures live in the shared state, so they are cleared before each test; otherwise one
// left set would break the requests of the next.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  payroll.payrollFailuresOf(session.standin.state).clear();
});

// A month of its own, after anything the seed or the clock raises.
const MONTH = { month: 6, year: new Date().getFullYear() + 1 };
/**
 * `day(3)` gives the year followed by "-06-03". The month is written out here, so it must change
 * together with `MONTH.month`.
 */
const day = (d: number) => `${MONTH.year}-06-${String(d).padStart(2, '0')}`;
/**
 * Read afresh from the state at each call, so it reflects edits made by earlier tests.
 */
const live = () => payroll.employeesOf(session.standin.state).filter((e) => !e.deleted && payroll.isActive(e));
/**
 * The allowance total in cents, counting one line per title. Titles are compared trimmed and in
 * lower case, and the highest `allowanceID` wins: "House" 100 with id 3 and " house " 120 with id
 * 8 give 12000, not 22000.
 */
const held = (e: { allowances?: { title: string; amount: number; allowanceID: number }[] }) => {
  const newest = new Map<string, number>();
  for (const l of [...(e.allowances ?? [])].sort((a, b) => b.allowanceID - a.allowanceID)) {
    const key = l.title.trim().toLowerCase();
    if (!newest.has(key)) newest.set(key, toCents(l.amount));
  }
  return [...newest.values()].reduce((a, b) => a + b, 0);
};
/**
 * Borrows the account and votehead of a payment already in the state, which must therefore hold at
 * least one.
 */
const fees = () => payroll.salaryPaymentsOf(session.standin.state)[0];
/**
 * The overall amount stays 0; the sums to pay stand in the payslips.
 */
const payBody = (date: string, payslips: { employeeID: number; amount: number }[]) => ({
  accountID: fees().accountID,
  voteheadID: fees().voteheadID,
  amount: 0,
  paymentDate: date,
  paymode: 'Cash',
  paymodeNo: 'PC-9',
  payslips,
});

describe('the payroll month', () => {
  it('invoices every active, live employee once, each gross basic plus allowances to the cent', async () => {
    const before = await PayrollInvoiceService.listUninvoicedEmployees(MONTH);
    // `sort` without a comparer orders ids as text, so 10 comes before 9. That does no harm, as
    // both sides are ordered the same way.
    expect(before.map((e) => e.employeeID).sort()).toEqual(
      live()
        .map((e) => e.employeeID)
        .sort(),
    );
    const created = await PayrollInvoiceService.invoiceMonthUninvoiced(MONTH);
    expect(created).toHaveLength(live().length);
    // A second run finds nobody left to invoice, so repeating it raises no duplicates.
    expect(await PayrollInvoiceService.invoiceMonthUninvoiced(MONTH)).toEqual([]);
    expect(await PayrollInvoiceService.listUninvoicedEmployees(MONTH)).toEqual([]);
    const unpaid = await PayrollInvoiceService.listUnpaid(MONTH);
    expect(unpaid).toHaveLength(live().length);
    for (const invoice of unpaid) {
      const e = live().find((x) => x.employeeID === invoice.employeeID)!;
      // Compared in whole cents, so that floating-point remainders can't fail the sum.
      expect(toCents(invoice.invoiceAmount)).toBe(toCents(e.basicSalary) + held(e));
      expect(invoice.balance).toBe(invoice.invoiceAmount);
      expect(invoice.employeeName).toBe(e.fullname);
    }
    // Asked for no month, the answer comes as employees carrying their invoices.
    const all = await PayrollInvoiceService.listUnpaid();
    // This answer isn't limited to one month, so it is narrowed to `MONTH` before counting.
    expect(all.filter((i) => i.month === MONTH.month && i.year === MONTH.year)).toHaveLength(live().length);
  });

  it('after a line changes, re-syncs only the invoices on which nothing is paid', async () => {
    // The next test picks its pair with the same filter and relies on getting the same `paidOne`,
    // so the two must stay alike.
    const [paidOne, unpaidOne] = live().filter((e) => (e.allowances ?? []).length > 0);
    const invoiceOf = async (id: number) =>
      (await PayrollInvoiceService.listUnpaid(MONTH)).find((i) => i.employeeID === id);
    // Kept from before the payment and the line change, to show at the end that the amount hasn't
    // moved.
    const part = (await invoiceOf(paidOne.employeeID))!;
    // A part payment: the invoice stays on the unpaid list, where it is looked up again below, but
    // no longer counts as one on which nothing is paid.
    await PayrollPaymentService.pay(payBody(day(10), [{ employeeID: paidOne.employeeID, amount: 1000 }]));
    for (const e of [paidOne, unpaidOne]) {
      const [line] = (await EmployeeService.findEmployeeById(e.employeeID)).allowances;
      await EmployeeService.updateAllowance({
        employeeID: e.employeeID,
        allowanceID: line.allowanceID!,
        amount: line.amount + 250.25,
      });
    }
    // Read after the line was raised but before the re-sync, so the difference measured below
    // comes from the re-sync alone: 250.25 more is 25025 cents.
    const unpaidBefore = (await invoiceOf(unpaidOne.employeeID))!;
    const moved = await PayrollInvoiceService.updateMonthUnpaid(MONTH);
    expect(moved.map((i) => i.employeeID)).toContain(unpaidOne.employeeID);
    expect(moved.map((i) => i.employeeID)).not.toContain(paidOne.employeeID);
    expect(toCents((await invoiceOf(unpaidOne.employeeID))!.invoiceAmount)).toBe(
      toCents(unpaidBefore.invoiceAmount) + 25025,
    );
    expect((await invoiceOf(paidOne.employeeID))!.invoiceAmount).toBe(part.invoiceAmount);
  });

  it('refuses a second payment in the same month and an amount over the unpaid balance, whole', async () => {
    // `paidOne` was already paid on day 10 of this month by the test before.
    const [paidOne, other] = live().filter((e) => (e.allowances ?? []).length > 0);
    const payments = payroll.salaryPaymentsOf(session.standin.state).length;
    // The acceptable payslip comes first, so a payment handled slip by slip would show up as a
    // partial result. The payment count at the end proves that neither refusal recorded anything.
    const again = PayrollPaymentService.pay(
      payBody(day(20), [
        { employeeID: other.employeeID, amount: 10 },
        { employeeID: paidOne.employeeID, amount: 10 },
      ]),
    );
    await expect(again).rejects.toMatchObject({ status: 409, message: expect.stringContaining('already been paid') });
    const tooMuch = PayrollPaymentService.pay(payBody(day(20), [{ employeeID: other.employeeID, amount: 10_000_000 }]));
    await expect(tooMuch).rejects.toMatchObject({ status: 409, message: expect.stringContaining('unpaid balance') });
    expect(payroll.salaryPaymentsOf(session.standin.state)).toHaveLength(payments);
  });

  it('pays with deductions withheld and an advance recovered; the payslip nets to the cent', async () => {
    // Takes the third match, so the state must hold at least three live employees with deductions.
    const e = live().filter((x) => (x.deductions ?? []).length > 0)[2];
    const summary = await PayrollAdvanceService.employeeSummary(e.employeeID);
    expect(toCents(summary.availableAdvanceLimit)).toBe(
      toCents(summary.netIncome) - toCents(summary.unpaidAdvanceTotal),
    );
    // One cent over the limit is enough for a refusal.
    const above = PayrollAdvanceService.create({
      employeeID: e.employeeID,
      amount: summary.availableAdvanceLimit + 0.01,
    });
    await expect(above).rejects.toMatchObject({ status: 400, message: expect.stringContaining('limit') });
    const advance = await PayrollAdvanceService.create({
      employeeID: e.employeeID,
      amount: 1500.35,
      advanceDate: day(3),
    });
    expect(advance).toMatchObject({ balance: 1500.35, paid: 0 });
    // The new advance uses up the limit at once, by its 1500.35 or 150035 cents.
    expect(toCents(advance.availableAdvanceLimit)).toBe(toCents(summary.availableAdvanceLimit) - 150035);
    expect(await PayrollAdvanceService.listUnpaid(e.employeeID)).toHaveLength(1);

    // Older months first: everything unpaid is settled by one amount.
    const owed = (await PayrollInvoiceService.listUnpaid())
      .filter((i) => i.employeeID === e.employeeID)
      .reduce((t, i) => t + toCents(i.balance), 0);
    // `owed` was summed in cents over every unpaid month and goes back to currency units here.
    // Paying all of it leaves room to check deductions and the advance on one payslip.
    const payment = await PayrollPaymentService.pay(
      payBody(day(28), [{ employeeID: e.employeeID, amount: owed / 100 }]),
    );
    expect(payment.voucherNo).toBeGreaterThan(5000);
    const [slip] = payment.payslips;
    const employee = await EmployeeService.findEmployeeById(e.employeeID);
    const payslip = (await EmployeeService.viewEmployeePayslips(e.employeeID)).find((p) => p.id === slip.id)!;
    expect(payslip.advance).toBe(1500.35);
    // Net is gross less deductions less the advance recovered, worked out in cents.
    expect(toCents(payslipNet(payslip, employee))).toBe(
      toCents(payslipGross(payslip, employee)) - toCents(payslipDeductionTotal(payslip)) - 150035,
    );
    // Without this the sum above would also hold for a payslip that withheld nothing.
    expect(payslipDeductionTotal(payslip)).toBeGreaterThan(0);
    expect(await PayrollAdvanceService.listUnpaid(e.employeeID)).toEqual([]);
    const [after] = await PayrollAdvanceService.listByEmployee(e.employeeID);
    expect(after).toMatchObject({ paid: 1500.35, balance: 0 });
    // The payslip has already brought the balance to 0, so even 1 more is refused.
    const recovery = PayrollAdvanceService.applyPayment(after.advanceID!, { amount: 1 });
    await expect(recovery).rejects.toMatchObject({ status: 400 });
  });
});

describe('pay-line edits', () => {
  it('an edit whose second request fails leaves the visible line as it was and says no step was done', async () => {
    const teacher = live().find((e) => e.fullname === 'Mary Achieng')!;
    // The line as it stood before the edit; the failed edit must leave it equal to this.
    const [visible] = (await EmployeeService.findEmployeeById(teacher.employeeID)).allowances;
    // Failures are keyed by request path without a leading slash, and the text becomes the error's
    // message.
    payroll.payrollFailuresOf(session.standin.state).set('payroll/employees/allowances/delete', 'Database busy');
    // The `catch` turns the rejection into a value, so both its class and its fields can be
    // checked.
    const failure = await updateEmployeePayLine(teacher.employeeID, 'allowance', visible.allowanceID!, visible.title, {
      title: 'House Allowance',
      amount: 11_000,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PayLineActionError);
    expect(failure).toMatchObject({ failedStep: 'delete-copy', steps: [], message: 'Database busy' });
    const [still] = (await EmployeeService.findEmployeeById(teacher.employeeID)).allowances;
    expect(still).toEqual(visible);

    // The delete failure must go first, or the second edit would stop at the same step.
    payroll.payrollFailuresOf(session.standin.state).clear();
    payroll.payrollFailuresOf(session.standin.state).set('payroll/invoices/update-month-unpaid', 'Invoices locked');
    const outcome = await updateEmployeePayLine(teacher.employeeID, 'allowance', visible.allowanceID!, visible.title, {
      title: 'House Allowance',
      amount: 11_000,
    });
    // The edit resolves instead of rejecting: the line is saved, and only the refresh of the
    // invoices failed.
    expect(outcome.status).toBe('saved-resync-failed');
    const lines = await EmployeeService.findEmployeePayLines(teacher.employeeID);
    // Exactly one line may carry the title, and it keeps its original id, so no copy is left
    // behind by either edit.
    expect(lines.allowances.filter((l) => l.title.trim().toLowerCase() === 'house allowance')).toEqual([
      expect.objectContaining({ allowanceID: visible.allowanceID, amount: 11_000 }),
    ]);
  });
});

describe('presets and privileges', () => {
  it('keeps presets with a soft delete', async () => {
    const made = await AllowancePresetService.create({
      title: ' Hardship ',
      calculation: 'PERCENT_OF_BASIC',
      value: 5,
    });
    // Created inactive, so `listActive` below must leave it out while `listAll` still shows it.
    const other = await AllowancePresetService.create({ title: 'Acting', value: 2000, active: false });
    expect(made).toMatchObject({ title: 'Hardship', value: 5, recurring: true, taxable: false });
    // Spreads the whole preset, so `active: false` is sent again with the new value.
    await AllowancePresetService.update(other.presetID!, { ...other, value: 2500 });
    expect((await AllowancePresetService.listActive()).map((p) => p.title)).toEqual(['Hardship']);
    await AllowancePresetService.delete(made.presetID!);
    expect((await AllowancePresetService.listAll()).map((p) => [p.title, p.value])).toEqual([['Acting', 2500]]);
    // The services no longer list the preset, but its row stays in the state, marked as deleted.
    expect(
      payroll.presetsOf(session.standin.state, 'allowance').find((p) => p.presetID === made.presetID)?.deleted,
    ).toBe(true);
  });

  it('answers 403 to a user without payroll privileges on the changing paths', async () => {
    // The sign-in belongs to the shared session, so the `finally` returns to the admin even when
    // an expectation fails.
    await signIn(SEED_USERS.clerk);
    try {
      await expect(PayrollInvoiceService.invoiceMonthUninvoiced()).rejects.toMatchObject({ status: 403 });
      await expect(AllowancePresetService.create({ title: 'X', value: 1 })).rejects.toMatchObject({ status: 403 });
      await expect(PayrollAdvanceService.create({ employeeID: 1, amount: 1 })).rejects.toMatchObject({ status: 403 });
      // Reading stays open to the clerk; only the changing paths refuse.
      expect(await PayrollInvoiceService.listUnpaid(MONTH)).toBeInstanceOf(Array);
    } finally {
      await signIn(SEED_USERS.admin);
    }
  });
});
