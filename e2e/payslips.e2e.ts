/**
 * After payment: the payslips of an employee with their print and their Export still to come,
 * the salary register with its print and workbook, and the statutory summary, over twelve months
 * of payments that hold a void payslip, a payslip without lines and a March invoice paid on
 * 2 April. Figures are checked against the stand-in's invoices and payslips; prints are rendered
 * to PDF and read back.
 */
import ExcelJS from 'exceljs';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import {
  advanceRecoveriesOf,
  employeesOf,
  payrollFailuresOf,
  payrollInvoicesOf,
  payslipsOf,
  salaryPaymentsOf,
  type StandinEmployee,
  type StandinPayslip,
} from '../standin/domains/payroll.ts';
import { monthsBack, seedBandEdgeStaff, seedPaidMonths } from '../standin/domains/payrollPayments.ts';
import { MONTH_NAMES } from '../src/utils/dates.ts';
import type { StandinState } from '../standin/state.ts';

/**
 * Relative to the directory the tests are started from; screenshots and PDFs both go here.
 */
const outDir = resolve('.tmp');
/**
 * Works in whole cents so that sums compare exactly: 1000.05 becomes 100005. An undefined amount
 * would give NaN and spoil a whole sum, so callers with optional lines pass 0 instead.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
const ksh = (c: number) =>
  `${c < 0 ? '-' : ''}Ksh\u00a0${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
/**
 * The same figure without the currency, as the register prints it: 115005 gives 1,150.05.
 */
const grouped = (c: number) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
/**
 * A staff name that is markup. Put into a page unescaped, it would become an image that fails to
 * load and calls alert; escaped, it is plain text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Needs the exact full name of an employee who is not deleted. An unknown name gives undefined
 * despite the assertion.
 */
function staffNamed(s: StandinState, name: string): StandinEmployee {
  return employeesOf(s).find((e) => !e.deleted && e.fullname === name)!;
}

/** The figures of a stand-in payslip, from the invoices it completed (cents). */
function slipFigures(s: StandinState, p: StandinPayslip) {
  // A payslip may complete several invoices; one without settlements falls back to its own
  // invoiceID. The set makes an invoice named twice count once.
  const settled = new Set((p.settlements ?? [{ invoiceID: p.invoiceID }]).map((x) => x.invoiceID));
  const invoices = payrollInvoicesOf(s).filter((i) => settled.has(i.id));
  const deductions = invoices.flatMap((i) => i.deductionLines).reduce((t, l) => t + cents(l.amount), 0);
  const advance = advanceRecoveriesOf(s)
    .filter((r) => r.payslipID === p.id)
    .reduce((t, r) => t + cents(r.amount), 0);
  // Gross is what the payslip paid, while the deductions come from the settled invoices and the
  // advance from the recoveries tied to this payslip. With 5000000 gross, 300000 deducted and
  // 200000 recovered, net is 4500000 cents.
  const gross = cents(p.amount);
  return { gross, deductions, advance, net: gross - deductions - advance };
}

/**
 * Renders the HTML in a page of its own, saves the PDF and reads it back with pdftotext and
 * pdfinfo, which must be installed. Runs of white space in the text become one space, so callers
 * can expect a label and its amount side by side whatever the layout.
 */
async function pdfOf(context: BrowserContext, html: string, name: string) {
  const sheet = await context.newPage();
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  // The paper size comes from the document's own CSS, not from Playwright's default; the
  // register's check for A4 on its side depends on this.
  writeFileSync(pdfPath, await sheet.pdf({ printBackground: true, preferCSSPageSize: true }));
  await sheet.close();
  return {
    text: execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' '),
    info: execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }),
  };
}

/**
 * Takes the markup handed to the preview frame and closes the preview with Escape, so that it does
 * not cover the buttons the test clicks next.
 */
async function previewHtml(page: Page) {
  await expect(page.getByRole('dialog', { name: 'Print preview' })).toBeVisible();
  const html = await page.locator('iframe[title="Document"]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  await page.keyboard.press('Escape');
  return html;
}

/**
 * The exact match keeps out other buttons whose label merely contains the word List.
 */
async function pickEmployee(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.locator('[data-test="employee-picker"]').getByRole('button', { name }).click();
}

test.use({
  standinOptions: {
    // The changes to the staff come before seedPaidMonths, so the invoices of the twelve months
    // are made from them. Made afterwards, they would be missing from the payslips the tests read.
    customise: (s) => {
      seedBandEdgeStaff()(s);
      // Taken by position: the first and the fourth employee who are not deleted. The tests look
      // up their staff by name.
      const [a, , , d] = employeesOf(s).filter((e) => !e.deleted);
      // A PAYE line of 1000 on the employee whose March invoice is paid on 2 April.
      a.deductions!.find((l) => l.title === 'PAYE')!.amount = 1000;
      // "ahl" inside a longer word is no housing levy on the statutory summary.
      d.deductions!.push({ ...d.deductions![0], deductionID: 9901, title: 'Dahlia welfare', amount: 150 });
      // The eighth employee is renamed, which leaves Band Staff A to D with the names the tests
      // search for.
      const hostile = employeesOf(s).filter((e) => !e.deleted)[7];
      hostile.fullname = HOSTILE;
      // Each option feeds a check below: the March invoice paid on 2 April is the one printed, the
      // payslip without lines is Band Staff B's, and the void one is Band Staff C's.
      seedPaidMonths(12, { marchPaidInApril: true, oneWithoutLines: true, voidOne: true })(s);
    },
  },
});

test('payslips: newest first, the void one marked and outside the totals, lines not recorded said', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const page = await openApp('/dash/payroll/payslips', await signedIn(standin));
  const c = staffNamed(s, 'Band Staff C');
  // "Export" is still to come: with no employee it asks for one, then it says so and writes no file.
  const downloads: string[] = [];
  // Listens from before the first click on Export, so that a file written by either click would be
  // caught.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const exportButton = page.locator('.run-head').getByRole('button', { name: 'Export', exact: true });
  await exportButton.click();
  await expect(page.locator('.el-message--warning', { hasText: 'Please select an employee first' })).toBeVisible();
  await pickEmployee(page, /Band Staff C/);
  await exportButton.click();
  await expect(page.locator('.el-message--info', { hasText: 'Export feature coming soon' })).toBeVisible();
  const cards = page.locator('[data-test="payslip-card"]');
  // Void payslips are kept in this list, because they still get a card; only the totals leave them
  // out.
  const mine = payslipsOf(s).filter((p) => p.employeeID === c.employeeID);
  await expect(cards).toHaveCount(mine.length);
  // Read after the count has settled, since evaluateAll does not wait for cards to appear.
  const ids = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-payslip-id'))));
  // Latest payment date first, and for two payslips of one day the higher ID first. The dates are
  // year-first text, so comparing them as text puts them in date order.
  const newestFirst = [...mine]
    .sort((x, y) => y.paymentDate.localeCompare(x.paymentDate) || y.id - x.id)
    .map((p) => p.id);
  expect(ids).toEqual(newestFirst);
  const voided = mine.find((p) => p.deleted)!;
  await expect(page.locator(`[data-payslip-id="${voided.id}"]`)).toContainText('VOID');
  // A void payslip still shows its deduction lines.
  await expect(page.locator(`[data-payslip-id="${voided.id}"]`)).toContainText('Sacco shares');
  // Without the void payslip, so the count, the earnings and the net below are those of payments
  // that stand.
  const live = mine.filter((p) => !p.deleted).map((p) => slipFigures(s, p));
  const totals = page.locator('[data-test="payslip-totals"]');
  await expect(totals.locator('[data-total="count"] strong')).toHaveText(String(live.length));
  await expect(totals.locator('[data-total="earnings"] strong')).toHaveText(ksh(live.reduce((t, f) => t + f.gross, 0)));
  await expect(totals.locator('[data-total="net"] strong')).toHaveText(ksh(live.reduce((t, f) => t + f.net, 0)));
  await page.screenshot({ path: resolve(outDir, 'payroll-payslips.png') });
  // Checked after both clicks on Export and the waits since, which gives a stray download time to
  // show up.
  expect(downloads).toEqual([]);

  // The payslip of two months back was paid on an invoice that held no lines.
  const b = staffNamed(s, 'Band Staff B');
  await pickEmployee(page, /Band Staff B/);
  // Keeps the year and month alone, so 2026-03-28 would give 2026-03 and match a payment on any
  // day of that month.
  const key = monthsBack(2).date.slice(0, 7);
  const bare = payslipsOf(s).find((p) => p.employeeID === b.employeeID && p.paymentDate.startsWith(key))!;
  await expect(page.locator(`[data-payslip-id="${bare.id}"]`)).toContainText('Lines not recorded');
  // The allowance from the employee's record must not be filled in where the invoice held no
  // lines.
  await expect(page.locator(`[data-payslip-id="${bare.id}"]`)).not.toContainText('Responsibility Allowance');

  // A range ending on a payment day includes that day's payslip.
  const last = payslipsOf(s)
    .filter((p) => p.employeeID === b.employeeID)
    .at(-1)!;
  // Start and end are the same day, so a range that left out either end would show no card.
  await page.locator('[name=startDate]').fill(last.paymentDate);
  await page.locator('[name=endDate]').fill(last.paymentDate);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-payslip-id', String(last.id));
  // Payslip dates in the long form: "28 December 2026".
  const [y, m, d] = last.paymentDate.slice(0, 10).split('-').map(Number);
  const long = `${d} ${['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][m - 1]} ${y}`;
  await expect(cards.first()).toContainText(`Payment Date: ${long}`);
});

test('a payslip printed and read back from PDF; a hostile name prints as text', async ({
  openApp,
  standin,
  context,
  page: tab,
}) => {
  const s = standin.state;
  const alerts: string[] = [];
  // Records any alert and dismisses it: once a listener is attached, an unanswered dialog would
  // block the page.
  tab.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  const page = await openApp('/dash/payroll/payslips', await signedIn(standin));
  const a = staffNamed(s, 'Band Staff A');
  await pickEmployee(page, /Band Staff A/);
  // The payslip dated 2 April. The check that its invoice is for month 3 makes sure the print is
  // tested where payment month and invoice month differ.
  const late = payslipsOf(s).find((p) => p.employeeID === a.employeeID && /-04-02$/.test(p.paymentDate))!;
  const invoice = payrollInvoicesOf(s).find((i) => i.id === late.invoiceID)!;
  expect(invoice.month).toBe(3);
  await page.locator(`[data-payslip-id="${late.id}"]`).getByRole('button', { name: 'Print Payslip' }).click();
  const { text, info } = await pdfOf(context, await previewHtml(page), 'e2e-payslip');
  // The word boundary keeps 10 or more pages from passing as 1.
  expect(info).toMatch(/Pages:\s+1\b/);
  const school = s.schools[0].schoolName;
  const f = slipFigures(s, late);
  // The line must exist under exactly this title, or reading its amount fails the test.
  const line = (t: string) => invoice.deductionLines.find((l) => l.title === t)!;
  // The payslip prints amounts without thousands separators: 340000 cents give KES 3400.00.
  const plain = (c: number) => `KES ${(c / 100).toFixed(2)}`;
  // Each string pairs a label with its amount, so a right figure beside the wrong label fails. The
  // PAYE line of 1000.00 is printed with a tax before relief of 3400.00, which is 2400.00 more.
  // The last entry has the payment date in April next to the invoice's month, March.
  for (const expected of [
    school,
    'Name: Band Staff A',
    `${a.employeeNo}`,
    String(a.kraPin),
    `Basic Pay ${plain(cents(a.basicSalary))}`,
    `Responsibility Allowance ${plain(cents(invoice.allowanceLines[0].amount))}`,
    `Gross Pay ${plain(f.gross)}`,
    `NSSF (Employee) ${plain(cents(line('NSSF').amount))}`,
    `SHIF (Employee) ${plain(cents(line('SHIF').amount))}`,
    `Housing Levy (Employee) ${plain(cents(line('Housing Levy').amount))}`,
    'Tax Before Relief KES 3400.00',
    'PAYE KES 1000.00',
    'Sacco shares KES 1000.05',
    `NET PAY ${plain(f.net)}`,
    `02/04/${invoice.year} MARCH ${invoice.year}`,
  ])
    expect(text).toContain(expected);

  const hostile = staffNamed(s, HOSTILE);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  // Found by the text in its list item, since the name is markup and has to be matched literally.
  await page.locator('[data-test="employee-picker"] li').filter({ hasText: HOSTILE }).getByRole('button').click();
  await page.locator('[data-test="payslip-card"]').first().getByRole('button', { name: 'Print Payslip' }).click();
  const printed = await pdfOf(context, await previewHtml(page), 'e2e-payslip-hostile');
  // The tag is read back letter by letter, which is possible only if it was printed as text; the
  // empty list of alerts shows that nothing in it ran.
  expect(printed.text).toContain(`Name: ${HOSTILE}`);
  expect(hostile).toBeTruthy();
  expect(alerts).toEqual([]);
});

test('register: the latest paid month, TOTAL as the stand-in sums, the print and the workbook name it', async ({
  openApp,
  standin,
  context,
}) => {
  const s = standin.state;
  const page = await openApp('/dash/payroll/register', await signedIn(standin));
  const { month, year } = monthsBack(1);
  // The month is already selected on opening: the screen picks the latest one with payments by
  // itself.
  await expect(page.locator('[name=month]')).toHaveValue(String(month));
  const monthName = MONTH_NAMES[month - 1];
  await expect(page.locator('[data-test="register-line"]')).toContainText(`${year} - ${monthName} salary payments`);
  const key = `${year}-${String(month).padStart(2, '0')}`;
  // The register goes by payment date, not by the invoice's month, and leaves void payslips out.
  const slips = payslipsOf(s).filter((p) => p.paymentDate.startsWith(key) && !p.deleted);
  const sums = slips.map((p) => slipFigures(s, p));
  const gross = sums.reduce((t, f) => t + f.gross, 0);
  const net = sums.reduce((t, f) => t + f.net, 0);
  const total = page.locator('[data-test="register-total"]');
  await expect(total).toContainText(grouped(gross));
  await expect(total).toContainText(grouped(net));
  // One row for each payslip of the month that is not void.
  await expect(page.locator('[data-test="register-table"] tbody tr')).toHaveCount(slips.length);
  await page.screenshot({ path: resolve(outDir, 'payroll-register.png'), fullPage: true });

  // The selectors change without "Show": the print still names the month loaded.
  await page.locator('[name=month]').selectOption(String(month === 1 ? 2 : 1));
  await page.getByRole('button', { name: 'Print' }).click();
  const { text, info } = await pdfOf(context, await previewHtml(page), 'e2e-salary-register');
  // A4 on its side, in points; the decimals are left open because they vary with rounding.
  expect(info).toMatch(/Page size:\s+841(\.\d+)? x 59\d(\.\d+)? pts \(A4\)/);
  expect(text).toContain(`${year} - ${monthName.toUpperCase()} SALARY PAYMENTS`);
  expect(text).toContain('ALLOWANCES');
  expect(text).toContain('DEDUCTIONS');
  expect(text).toContain('BAND STAFF D');
  // The figures' dots are escaped so that they match only dots. Gross has to come before net, as
  // in the register's columns.
  expect(text).toMatch(
    new RegExp(`TOTAL .*${grouped(gross).replace(/\./g, '\\.')}.*${grouped(net).replace(/\./g, '\\.')}`),
  );

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`salary-register-${key}.xlsx`);
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the type declaration; what is passed is the Buffer read from the file.
  await book.xlsx.load(readFileSync(await file.path()) as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Salary register')!;
  expect(sheet.getCell('A1').value).toBe(`${year} - ${monthName.toUpperCase()} SALARY PAYMENTS`);
  expect(sheet.getCell('E3').value).toBe('Allowances');
  // ExcelJS counts columns from 1 and leaves entry 0 empty, so dropping it puts the heading of
  // column 1 at index 0.
  const header = (sheet.getRow(4).values as unknown[]).slice(1);
  // Index plus 1 is the column of G. Salary itself and plus 2 the one to its right, where the
  // deductions begin: index 6 would mean column 7 and deductions from column 8.
  const dedAt = header.indexOf('G. Salary') + 2;
  expect(sheet.getRow(3).getCell(dedAt).value).toBe('Deductions');
  expect(sheet.getRow(3).getCell(dedAt).isMerged).toBe(true);
  // Four rows of title and headings, then one per payslip, then the total: with 8 payslips that is
  // row 13.
  const totalRow = sheet.getRow(4 + slips.length + 1);
  expect(totalRow.getCell(2).value).toBe('TOTAL');
  // The cell must hold a number, not formatted text, so that the workbook can calculate with it.
  expect(totalRow.getCell(header.indexOf('G. Salary') + 1).value).toBe(gross / 100);
  expect(totalRow.getCell(header.indexOf('Net') + 1).value).toBe(net / 100);
  // Row 5 is the first employee and column 4 the basic pay; the check below allows it at most two
  // decimals.
  const basic = sheet.getRow(5).getCell(4).value as number;
  expect(Math.round(basic * 100) / 100).toBe(basic);
  expect(salaryPaymentsOf(s).length).toBeGreaterThan(12);

  // A payment of the month that cannot be read again is named: the register is incomplete.
  await page.locator('[name=month]').selectOption(String(month));
  payrollFailuresOf(s).set('payroll/payments/find-by-id', 'Payment store offline');
  await page.getByRole('button', { name: 'Show' }).click();
  // Every payment of the month fails to load, so all their numbers are expected in one message,
  // joined by commas, as in #12, #13.
  const unread = salaryPaymentsOf(s).filter((p) => p.paymentDate.startsWith(key));
  await expect(
    page.locator('.el-message', {
      hasText: `${unread.map((p) => `#${p.paymentID}`).join(', ')} could not be read: the register is incomplete.`,
    }),
  ).toBeVisible();
});

test('statutory: active staff only, "ahl" inside a word is Other, a failed load says so', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  const page = await openApp('/dash/payroll/statutory', await signedIn(standin));
  const active = employeesOf(s).filter((e) => !e.deleted && e.active !== false);
  // Adds up the lines with exactly this title; an employee without one adds 0. The Dahlia line is
  // therefore not in the Housing Levy sum the screen has to match.
  const sum = (title: string) =>
    active.reduce((t, e) => t + cents(e.deductions!.find((l) => l.title === title)?.amount ?? 0), 0);
  const totals = page.locator('[data-test="statutory-totals"]');
  await expect(totals.locator('[data-total="paye"] strong')).toHaveText(ksh(sum('PAYE')));
  await expect(totals.locator('[data-total="nssf"] strong')).toHaveText(ksh(sum('NSSF')));
  await expect(totals.locator('[data-total="ahl"] strong')).toHaveText(ksh(sum('Housing Levy')));
  await expect(page.locator('[data-test="statutory-table"]')).not.toContainText('Deactivated Staff');
  const d = staffNamed(s, 'Band Staff D');
  // The Sacco shares of 1000.05 and the 150 for Dahlia welfare make 115005 cents, Ksh 1,150.05.
  // Had the welfare line been taken for housing levy, 1,000.05 would stand here.
  await expect(page.locator(`tr[data-employee-no="${d.employeeNo}"] [data-col="other"]`)).toHaveText(
    ksh(cents(1000.05) + 15000),
  );
  await page.screenshot({ path: resolve(outDir, 'payroll-statutory.png') });

  payrollFailuresOf(s).set('payroll/employees/list', 'Staff list unavailable');
  // Away to another step and back: the frame creates the screen anew, and it loads again.
  await page.evaluate(() => (location.hash = '#/dash/payroll/register'));
  // Waits until the register is really shown; changing the address back at once could leave the
  // old statutory screen, with its figures, in place.
  await expect(page.locator('[data-test="salary-register"]')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/dash/payroll/statutory'));
  await expect(page.locator('[data-test="statutory"] .run-error')).toContainText('Staff list unavailable');
  // After a failed load the totals are gone altogether, so no zeros or earlier sums can be taken
  // for the real figures.
  await expect(page.locator('[data-test="statutory-totals"]')).toHaveCount(0);
});
