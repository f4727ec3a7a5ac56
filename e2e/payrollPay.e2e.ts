/**
 * The monthly run as the bursar drives it: preparing the month's payroll invoices, paying
 * salaries (one payment per employee per month, also against a second workstation), and salary
 * advances with their recovery, checked against the stand-in's invoices, payslips and advances.
 * The timings at the end are printed, not asserted.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { banksOf } from '../standin/domains/accounts.ts';
import {
  advanceRecoveriesOf,
  advancesOf,
  employeesOf,
  invoiceMonth,
  payrollFailuresOf,
  payrollInvoicesOf,
  payslipsOf,
  recordSalaryPayment,
  salaryPaymentsOf,
  seedManyEmployees,
} from '../standin/domains/payroll.ts';
import {
  BAND_EDGE_SALARIES,
  retireSeedStaff,
  seedBandEdgeStaff,
  seedPaidMonths,
} from '../standin/domains/payrollPayments.ts';
import { MONTH_NAMES, MONTH_SHORT_NAMES } from '../src/utils/dates.ts';
import type { StandinState } from '../standin/state.ts';

/**
 * Amounts are compared as whole cents, so sums of decimals pick up no binary fractions: 2500.5
 * becomes 250050. Null counts as 0, but undefined gives NaN.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
/**
 * Takes whole cents and writes them as the screens do, with a no-break space after Ksh and the
 * sign in front of it: 250050 gives Ksh 2,500.50, and 5 cents are padded to 0.05. The text must
 * match to the character.
 */
const ksh = (c: number) =>
  `${c < 0 ? '-' : ''}Ksh\u00a0${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
/**
 * Read once when the module loads, so month, year, period and today below all describe the same
 * moment, even when a test runs past midnight.
 */
const now = new Date();
const month = now.getMonth() + 1;
const year = now.getFullYear();
const period = `${MONTH_NAMES[month - 1]} ${year}`;
const shortPeriod = `${MONTH_SHORT_NAMES[month - 1]} ${year}`;
/**
 * Built from the local date parts; toISOString would give the UTC date, which can be the day
 * before or after near midnight.
 */
const today = `${year}-${String(month).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
/**
 * More than one message with the same text can be on screen at once, and a visibility check on
 * several matches fails, so the first is taken.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * An employee without an active field counts as active; only an explicit false leaves one out.
 */
const live = (s: StandinState) => employeesOf(s).filter((e) => !e.deleted && e.active !== false);
/**
 * The name must match in full and belong to an employee who is not deleted. An unknown name gives
 * undefined despite the assertion, so the caller fails on its first property read.
 */
const byName = (s: StandinState, name: string) => employeesOf(s).find((e) => e.fullname === name && !e.deleted)!;

/** A second bank account on the operations account, so none is chosen for the clerk. */
function secondBank(s: StandinState) {
  // The copy keeps accountID 2 and every other field of the first bank. Only the ID and the name
  // differ, so a test can still pick either one by its label.
  const first = banksOf(s).find((b) => b.accountID === 2)!;
  banksOf(s).push({ ...first, bankAccountID: '99', bankAccountName: 'OPERATIONS PAYROLL A/C' });
}

function payDirectly(s: StandinState, employeeID: number, date = `${year}-${String(month).padStart(2, '0')}-02`) {
  // Needs the month's invoices to exist already: with none the sum, and so the amount paid, is 0.
  // The sum is kept in cents and divided by 100 only when it is handed over.
  const balance = payrollInvoicesOf(s)
    .filter((i) => i.employeeID === employeeID && i.month === month && i.year === year)
    .reduce((t, i) => t + cents(i.invoiceAmount), 0);
  return recordSalaryPayment(s, {
    accountID: 2,
    voteheadID: 6,
    paymentDate: date,
    paymode: 'Cash',
    amount: balance / 100,
    payslips: [{ employeeID, amount: balance / 100 }],
  });
}

/**
 * The finance frame invoices the current month each time it opens; for a test that prepares the
 * month itself, that request is refused once and the refusal waited for.
 */
function holdFrameInvoicing(page: Page, s: StandinState) {
  // Call this before the app is opened: both the refusal and the wait for the answer must be in
  // place before the frame sends its request.
  payrollFailuresOf(s).set('payroll/invoices/invoice-month-uninvoiced', 'Held for the test');
  // Not awaited here, because the page has not been opened yet and the wait would never end. The
  // promise is kept for the returned function.
  const answered = page.waitForResponse((r) => r.url().includes('/payroll/invoices/invoice-month-uninvoiced'));
  return async () => {
    // The refusal is lifted only after it has been given. Lifted earlier, it would let the frame's
    // request through, and the employees would be invoiced before the test has seen them
    // uninvoiced.
    await answered;
    payrollFailuresOf(s).delete('payroll/invoices/invoice-month-uninvoiced');
  };
}

/**
 * Fills in everything the dialog needs except the payment date, which stays as the dialog offers
 * it, and does not post. The bank is picked by label because secondBank leaves two to choose from.
 */
async function fillPayment(page: Page, reference = 'EFT-7781') {
  const dialog = page.locator('[data-test="pay-dialog"]');
  await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
  await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
  await dialog.locator('[name=paymode]').selectOption('Bank Transfer');
  await dialog.locator('[name=bankAccountID]').selectOption({ label: 'OPERATIONS A/C - EQUITY BANK' });
  await dialog.locator('[name=paymodeNo]').fill(reference);
  return dialog;
}

test.describe('the monthly run on the band-edge staff', () => {
  test.use({
    standinOptions: {
      // Leaves eight employees to be paid and one deactivated, and the counts of 8 throughout this
      // group rest on that. The second bank makes the bank a choice the clerk has to make.
      customise: (s) => {
        seedBandEdgeStaff()(s);
        secondBank(s);
      },
    },
  });

  test('prepare: re-sync first, the eight listed, invoices created, the deactivated one left out', async ({
    openApp,
    standin,
    page,
  }) => {
    // Collects the payroll paths in the order they are requested. The listener goes on before the
    // app opens, or the first requests would be missed.
    const order: string[] = [];
    page.on('request', (r: Request) => {
      // The query string is cut off at the question mark, so a path compares equal whatever month
      // it was asked for.
      const m = /\/api\/(payroll\/[^?]+)/.exec(r.url());
      if (m) order.push(m[1]);
    });
    const release = holdFrameInvoicing(page, standin.state);
    await openApp('/dash/payroll/prepare', await signedIn(standin));
    await release();
    const table = page.locator('[data-test="uninvoiced-table"]');
    // Besides checking the list, this waits until the screen has loaded, so the requests compared
    // below have been sent.
    await expect(table.locator('tbody tr')).toHaveCount(8);
    const at = (path: string) => order.indexOf(`payroll/invoices/${path}`);
    // indexOf gives -1 for a path never requested, and -1 would pass both comparisons below as
    // smaller. This check rules that out for the re-sync; a missing list request fails by itself,
    // since nothing from 0 up is below -1.
    expect(at('update-month-unpaid')).toBeGreaterThanOrEqual(0);
    expect(at('update-month-unpaid')).toBeLessThan(at('list-uninvoiced-employees'));
    expect(at('update-month-unpaid')).toBeLessThan(at('list-unpaid'));
    await expect(page.locator('[data-test="uninvoiced-summary"]')).toHaveText(
      `8 employees have no invoice for ${period}.`,
    );
    // Each of these employees is expected to have one allowance, so the sum in the seventh cell is
    // basic plus that allowance. Cells are counted from 0.
    for (const e of live(standin.state)) {
      const row = table.locator(`tr[data-employee-id="${e.employeeID}"]`);
      const allowance = cents(e.allowances![0].amount);
      await expect(row.locator('td').nth(3)).toHaveText(ksh(cents(e.basicSalary)));
      await expect(row.locator('td').nth(4)).toHaveText(ksh(allowance));
      await expect(row.locator('td').nth(6)).toHaveText(ksh(cents(e.basicSalary) + allowance));
    }
    await expect(table).not.toContainText('Deactivated Staff');
    await page.screenshot({ path: '.tmp/payroll-prepare.png' });

    await page.getByRole('button', { name: 'Create invoices for this month' }).click();
    // Each count is its answer's: the eight just made are also the month's unpaid invoices brought up to date.
    await expect(notice(page, `Created 8 invoices and updated 8 unpaid invoices for ${period}`)).toBeVisible();
    await expect(page.locator('[data-test="unpaid-table"] tbody tr')).toHaveCount(8);
    const invoices = payrollInvoicesOf(standin.state).filter((i) => i.month === month && i.year === year);
    expect(invoices).toHaveLength(8);
    expect(invoices.some((i) => i.employeeID === byName(standin.state, 'Deactivated Staff').employeeID)).toBe(false);
    await expect(page.locator('[data-test="unpaid-summary"]')).toHaveText(`8 unpaid invoices for ${period}.`);
  });

  test('prepare: a create that makes nothing while staff stay uninvoiced says how many', async ({
    openApp,
    standin,
    page,
  }) => {
    // Without the hold the frame would have invoiced all eight before the button is pressed, and
    // nobody would be left uninvoiced.
    const release = holdFrameInvoicing(page, standin.state);
    await openApp('/dash/payroll/prepare', await signedIn(standin));
    await release();
    await expect(page.locator('[data-test="uninvoiced-table"] tbody tr')).toHaveCount(8);
    // The back end answers that it created nothing.
    await page.route('**/payroll/invoices/invoice-month-uninvoiced', (route) => route.fulfill({ json: [] }));
    await page.getByRole('button', { name: 'Create invoices for this month' }).click();
    await expect(notice(page, `Invoices for ${period} are ready. Open Unpaid invoices.`)).toBeVisible();
    await expect(notice(page, `8 employees still have no invoice for ${period}.`)).toBeVisible();
    // The create moves the screen to the unpaid invoices, so the test goes back to see that the
    // eight are still listed.
    await page.getByRole('button', { name: 'Not yet invoiced' }).click();
    await expect(page.locator('[data-test="uninvoiced-table"] tbody tr')).toHaveCount(8);
  });

  test('pay: one by bank transfer, a second workstation refused, then all the rest in one request', async ({
    openApp,
    standin,
    page,
  }) => {
    // Last month's invoices are still open: employee A's is paid with a date in this month.
    const last = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
    // Each employee now has two open invoices, one per month. In January last month is December of
    // the year before: month 1 of 2027 gives 12 and 2026.
    invoiceMonth(standin.state, last.month, last.year);
    invoiceMonth(standin.state, month, year);
    // Keeps the body of every pay request, so that the number of posts can be counted later.
    const pays: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/payroll/payments/pay')) pays.push(r.postDataJSON());
    });
    await openApp('/dash/payroll/salary', await signedIn(standin));
    const table = page.locator('[data-test="pay-table"]');
    await expect(table.locator('tbody tr')).toHaveCount(8);
    await page.locator('[data-test="salary-payment"] [name=year]').selectOption(String(last.year));
    await page.locator('[data-test="salary-payment"] [name=month]').selectOption(String(last.month));
    // Band Staff A has a row in both months, so the test waits until the heading names last month.
    // Clicking sooner could open this month's invoice instead.
    await expect(page.locator('[data-test="unpaid-count"]')).toContainText(
      `unpaid invoices for ${MONTH_NAMES[last.month - 1]} ${last.year}.`,
    );
    const first = byName(standin.state, 'Band Staff A');
    await table.locator(`tr[data-employee-id="${first.employeeID}"]`).getByRole('button', { name: 'Pay' }).click();
    const dialog = page.locator('[data-test="pay-dialog"]');
    const post = dialog.getByRole('button', { name: 'Post payment' });
    await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
    await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
    // The invoice is last month's but the payment is dated today, so it uses up A's one salary
    // payment for the current month.
    await dialog.locator('[name=paymentDate]').fill(today);
    // Account, votehead and date are not enough. The checks that follow add one missing entry at a
    // time: the bank alone does not open the button either, and a reference made of spaces counts
    // as empty.
    await expect(post).toBeDisabled();
    await dialog.locator('[name=bankAccountID]').selectOption({ label: 'OPERATIONS A/C - EQUITY BANK' });
    await expect(post).toBeDisabled();
    await dialog.locator('[name=paymodeNo]').fill('   ');
    await expect(post).toBeDisabled();
    await dialog.locator('[name=paymodeNo]').fill('EFT-1001');
    await page.screenshot({ path: '.tmp/payroll-pay-dialog.png' });
    await post.click();
    await expect(notice(page, /Payment #\d+ \(voucher \d+\) posted for 1 payslip\(s\)/)).toBeVisible();
    // The payment panel writes dates in the short form, day/month/year.
    await expect(page.locator('[data-test="salary-payment"]')).toContainText(today.split('-').reverse().join('/'));
    // The invoice is settled, so A is gone from last month's unpaid list.
    await expect(table.locator(`tr[data-employee-id="${first.employeeID}"]`)).toHaveCount(0);

    // This month A's row is blocked: the payment date's month decides.
    await page.locator('[data-test="salary-payment"] [name=year]').selectOption(String(year));
    await page.locator('[data-test="salary-payment"] [name=month]').selectOption(String(month));
    const firstRow = table.locator(`tr[data-employee-id="${first.employeeID}"]`);
    await expect(firstRow).toContainText(`Paid in ${shortPeriod}`);
    // The button is absent from a blocked row, not merely disabled.
    await expect(firstRow.getByRole('button', { name: 'Pay' })).toHaveCount(0);

    // Another workstation pays the second employee while this one's dialog is open.
    const second = byName(standin.state, 'Band Staff B');
    // The order matters: the dialog is opened and filled first, then the other payment is made,
    // then this one is posted. Were B paid before the screen loaded, the row would already be
    // blocked and the check at posting would not be reached.
    await table.locator(`tr[data-employee-id="${second.employeeID}"]`).getByRole('button', { name: 'Pay' }).click();
    await fillPayment(page, 'EFT-1002');
    payDirectly(standin.state, second.employeeID);
    await dialog.getByRole('button', { name: 'Post payment' }).click();
    const refusal = `Already paid in ${shortPeriod}. Each employee gets one salary payment per month.`;
    await expect(notice(page, refusal)).toBeVisible();
    // A refused post leaves the dialog open with its entries, so it has to be cancelled by hand
    // below.
    await expect(dialog).toBeVisible();
    // The one payslip is the other workstation's; the refused post added none.
    expect(payslipsOf(standin.state).filter((p) => p.employeeID === second.employeeID)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // Emptied so that the count below covers the payment of the rest alone, not A's earlier post.
    pays.length = 0;
    await page.getByRole('button', { name: `Pay ${period}` }).click();
    // Eight less A, paid through the screen, and B, paid by the other workstation, leaves six.
    await expect(dialog.locator('[data-test="gross-to-post"]')).toContainText('for 6 employees.');
    await fillPayment(page, 'EFT-ALL');
    await dialog.getByRole('button', { name: 'Post payment' }).click();
    await expect(notice(page, /posted for 6 payslip\(s\)/)).toBeVisible();
    // Six employees go out in a single request, not one request each.
    expect(pays).toHaveLength(1);
    await expect(page.locator('[data-test="payslip-table"] tbody tr')).toHaveCount(6);
    await page.screenshot({ path: '.tmp/payroll-paid.png' });
    await page.getByRole('button', { name: 'Payment history' }).click();
    await expect(page.locator('[data-test="history-table"] tbody tr')).toHaveCount(
      salaryPaymentsOf(standin.state).length,
    );
    // Selected by payment date and not by invoice month: A's payslip settles last month's invoice
    // but is dated this month, so it counts as A's one payment.
    for (const e of live(standin.state))
      expect(
        payslipsOf(standin.state).filter(
          (p) => p.employeeID === e.employeeID && p.paymentDate.startsWith(today.slice(0, 7)),
        ),
      ).toHaveLength(1);
  });

  test('the panel and the stand-in agree to the cent; net is gross less each deduction and the advance', async ({
    openApp,
    standin,
  }) => {
    invoiceMonth(standin.state, month, year);
    const page = await openApp('/dash/payroll/salary', await signedIn(standin));
    await expect(page.locator('[data-test="pay-table"] tbody tr')).toHaveCount(8);
    await page.getByRole('button', { name: `Pay ${period}` }).click();
    await fillPayment(page);
    await page.locator('[data-test="pay-dialog"]').getByRole('button', { name: 'Post payment' }).click();
    const panel = page.locator('[data-test="payslip-table"]');
    await expect(panel.locator('tbody tr')).toHaveCount(8);
    // The owner of the first advance is the only one whose payslip may show a recovery; the loop
    // checks this for each employee.
    const advanceEmployee = advancesOf(standin.state)[0].employeeID;
    const figures: string[][] = [];
    // Finds each employee by basic salary, so no two employees may share one of these figures, or
    // one row would be checked twice and another not at all.
    for (const basic of BAND_EDGE_SALARIES) {
      const e = employeesOf(standin.state).find((x) => !x.deleted && x.basicSalary === basic)!;
      const slip = payslipsOf(standin.state).find((p) => p.employeeID === e.employeeID)!;
      const invoice = payrollInvoicesOf(standin.state).find((i) => i.id === slip.invoiceID)!;
      const gross = cents(invoice.invoiceAmount);
      const deductions = invoice.deductionLines.map((l) => cents(l.amount));
      // Recoveries are tied to the payslip that made them, so only what this very payment took
      // back is counted.
      const advance = advanceRecoveriesOf(standin.state)
        .filter((r) => r.payslipID === slip.id)
        .reduce((t, r) => t + cents(r.amount), 0);
      expect(advance > 0).toBe(e.employeeID === advanceEmployee);
      // Everything is in cents. A gross of 100000 with deductions of 5000 and 2000 and an advance
      // of 10000 leaves 83000, shown as Ksh 830.00.
      const net = deductions.reduce((t, d) => t - d, gross) - advance;
      const row = panel.locator(`tr[data-employee-id="${e.employeeID}"]`);
      const cells = await Promise.all(
        ['gross', 'deductions', 'advance', 'net'].map((c) => row.locator(`[data-col="${c}"]`).innerText()),
      );
      figures.push(cells);
      expect(cells).toEqual([ksh(gross), ksh(deductions.reduce((t, d) => t + d, 0)), ksh(advance), ksh(net)]);
    }
    // Guards the loop itself: with an empty list of salaries it would pass without comparing
    // anything.
    expect(figures).toHaveLength(8);
  });

  test('a payment that cannot be read again stops the post', async ({ openApp, standin }) => {
    invoiceMonth(standin.state, month, year);
    // Gives the month a payment already made, so that the check before posting has something to
    // read back and can fail.
    payDirectly(standin.state, byName(standin.state, 'Band Staff A').employeeID);
    const page = await openApp('/dash/payroll/salary', await signedIn(standin));
    const table = page.locator('[data-test="pay-table"]');
    const target = byName(standin.state, 'Band Staff C');
    await table.locator(`tr[data-employee-id="${target.employeeID}"]`).getByRole('button', { name: 'Pay' }).click();
    await fillPayment(page);
    // Set only once the dialog is filled, so the screen loads normally and the failure meets the
    // post alone.
    payrollFailuresOf(standin.state).set('payroll/payments/find-by-id', 'Service unavailable');
    // Counted after the direct payment, so any increase could come only from the post that must be
    // stopped.
    const before = salaryPaymentsOf(standin.state).length;
    await page.locator('[data-test="pay-dialog"]').getByRole('button', { name: 'Post payment' }).click();
    await expect(page.locator('[data-test="salary-payment"] .run-error')).toHaveText(
      "Could not check this month's payments. Try again.",
    );
    // The clerk's entries stay in place for another try, and no payment was recorded.
    await expect(page.locator('[data-test="pay-dialog"]')).toBeVisible();
    expect(salaryPaymentsOf(standin.state)).toHaveLength(before);
  });

  test('advances: within the limit, refused above it and while the summary fails, recovered by hand and by pay', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/payroll/advance-payments', await signedIn(standin));
    const form = page.locator('[data-test="advance-form"]');
    const save = form.getByRole('button', { name: 'Save advance' });
    // Opens the employee list and picks by part of the button's text, so the button may show more
    // than the name. The name is used as a pattern and must hold no special characters.
    const pick = async (name: string) => {
      await form.getByRole('button', { name: 'List' }).click();
      await page
        .locator('[data-test="employee-picker"]')
        .getByRole('button', { name: new RegExp(name) })
        .click();
    };
    await pick('Band Staff D');
    const summary = page.locator('[data-test="advance-summary"]');
    await expect(summary).toContainText('Available limit');
    const limitText = await summary.locator('.tile').nth(2).locator('strong').innerText();
    // Strips the currency, the space and the commas before parsing: Ksh 12,345.00 becomes 12345.00
    // and then 1234500 cents.
    const limit = cents(limitText.replace(/[^\d.]/g, ''));
    // One cent over the limit is the smallest amount that must be refused. With a limit of 1234500
    // cents the field gets 12345.01.
    await form.locator('[name=amount]').fill(((limit + 1) / 100).toFixed(2));
    await expect(save).toBeDisabled();
    await form.locator('[name=amount]').fill('2500.50');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(notice(page, /Advance Ksh\u00a02,500\.50 saved\. Remaining limit/)).toBeVisible();
    const d = byName(standin.state, 'Band Staff D');
    expect(
      advancesOf(standin.state)
        .filter((a) => a.employeeID === d.employeeID)
        .map((a) => a.amount),
    ).toEqual([2500.5]);

    // The failure must be in place before F is picked, because picking is what asks for the
    // limits.
    payrollFailuresOf(standin.state).set('payroll/advances/employee-summary', 'Limits are down');
    await pick('Band Staff F');
    await expect(form.getByRole('alert')).toHaveText('Limits are down');
    await form.locator('[name=amount]').fill('10');
    // Even an amount as small as 10 cannot be saved while the limit is unknown.
    await expect(save).toBeDisabled();
    payrollFailuresOf(standin.state).clear();

    // The seeded advance of 5,000: 2,000 recovered by hand, the rest by this month's salary.
    const advance = advancesOf(standin.state)[0];
    // Found by its ID, because the table now also holds the advance just saved for Band Staff D.
    const row = page.locator(`[data-test="advance-table"] tr[data-advance-id="${advance.advanceID}"]`);
    await row.getByRole('button', { name: 'Recover' }).click();
    const recovery = page.locator('[data-test="record-recovery"]');
    await recovery.locator('[name=recoveryAmount]').fill('2000');
    await recovery.getByRole('button', { name: 'Apply payment' }).click();
    await expect(notice(page, 'Recovery recorded')).toBeVisible();
    // 500000 cents less the 200000 recovered leaves 300000, shown as Ksh 3,000.00.
    await expect(row.locator('td').nth(5)).toHaveText(ksh(300000));
    await page.screenshot({ path: '.tmp/payroll-advances.png' });

    // Invoiced only now, before the move to the salary screen, so that the employee has something
    // to be paid on.
    invoiceMonth(standin.state, month, year);
    // Only the part after the hash changes, so the app moves to the salary screen without loading
    // a new document.
    await page.goto(page.url().replace(/#.*$/, '#/dash/payroll/salary'));
    const owner = advance.employeeID;
    await page
      .locator(`[data-test="pay-table"] tr[data-employee-id="${owner}"]`)
      .getByRole('button', { name: 'Pay' })
      .click();
    await fillPayment(page);
    await page.locator('[data-test="pay-dialog"]').getByRole('button', { name: 'Post payment' }).click();
    const slipRow = page.locator(`[data-test="payslip-table"] tr[data-employee-id="${owner}"]`);
    // The payment takes back the whole remaining 3,000.00, not the original 5,000.00.
    await expect(slipRow.locator('[data-col="advance"]')).toHaveText(ksh(300000));
    await expect(slipRow).toContainText(`Advances recovered: ${ksh(300000)}`);
    const invoice = payrollInvoicesOf(standin.state).find((i) => i.employeeID === owner && i.month === month)!;
    // Starts from the gross in cents, takes off each deduction line and then the 300000 recovered.
    const net = invoice.deductionLines.reduce((t, l) => t - cents(l.amount), cents(invoice.invoiceAmount)) - 300000;
    await expect(slipRow.locator('[data-col="net"]')).toHaveText(ksh(net));
  });
});

test.describe('timings with 300 employees (printed, not asserted)', () => {
  test.use({
    standinOptions: {
      // The seed staff are retired first, so that the tables hold exactly the 300 employees added
      // here.
      customise: (s) => {
        retireSeedStaff(s);
        seedManyEmployees(300)(s);
      },
    },
  });
  // Five minutes, because single waits below may take up to 120 seconds, more than Playwright's
  // usual limit for a whole test.
  test.setTimeout(300_000);

  test('from "Create invoices for this month" to 300 unpaid rows', async ({ openApp, standin, page }) => {
    const release = holdFrameInvoicing(page, standin.state);
    await openApp('/dash/payroll/prepare', await signedIn(standin));
    await release();
    // Loads the list again once the refusal is past, so the 300 are counted from a fresh answer.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.locator('[data-test="uninvoiced-table"] tbody tr')).toHaveCount(300, { timeout: 60_000 });
    // The clock starts only when all 300 rows are shown, so opening the app and loading the list
    // are not measured.
    const started = Date.now();
    await page.getByRole('button', { name: 'Create invoices for this month' }).click();
    await expect(page.locator('[data-test="unpaid-table"] tbody tr')).toHaveCount(300, { timeout: 120_000 });
    console.log(`[bench] prepare: create invoices to 300 unpaid rows: ${Date.now() - started} ms`);
  });
});

test.describe('timings with 300 employees and twelve paid months (printed, not asserted)', () => {
  test.use({
    standinOptions: {
      // The paid months come first and the current month is invoiced last, which leaves this
      // month's 300 invoices open for the test to pay.
      customise: (s) => {
        retireSeedStaff(s);
        seedManyEmployees(300)(s);
        seedPaidMonths(12)(s);
        invoiceMonth(s, month, year);
      },
    },
  });
  test.setTimeout(300_000);

  test('from "Post payment" for everyone to 300 payslips in the panel', async ({ openApp, standin }) => {
    const page = await openApp('/dash/payroll/salary', await signedIn(standin));
    await expect(page.locator('[data-test="pay-table"] tbody tr')).toHaveCount(300, { timeout: 60_000 });
    await page.getByRole('button', { name: `Pay ${period}` }).click();
    const dialog = page.locator('[data-test="pay-dialog"]');
    // No bank is picked: this group does not add the second one, so the dialog is expected to have
    // chosen it. The wait for the enabled button below confirms that nothing is missing.
    await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
    await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
    await dialog.locator('[name=paymodeNo]').fill('EFT-BULK');
    await expect(dialog.getByRole('button', { name: 'Post payment' })).toBeEnabled();
    const started = Date.now();
    await dialog.getByRole('button', { name: 'Post payment' }).click();
    await expect(page.locator('[data-test="payslip-table"] tbody tr')).toHaveCount(300, { timeout: 120_000 });
    console.log(`[bench] pay: post for 300 (12 earlier months) to 300 payslips: ${Date.now() - started} ms`);
    // The last 1 is the post just made. All 300 payslips belong to one payment, so splitting them
    // into batches would raise the total above 15.
    expect(salaryPaymentsOf(standin.state)).toHaveLength(12 + 2 + 1);
  });
});
