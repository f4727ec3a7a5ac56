// @vitest-environment node
/**
 * Benchmark (printed, not asserted), run with `npm run bench:payroll`: the salary register of a
 * month of 300 payslips, from a stand-in with 300 employees and twelve paid months. Times
 * building the register rows, rendering the print to PDF in Chromium and writing the workbook;
 * five runs each, min and median. Skipped in the ordinary test run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import type { SalaryPaymentDAO } from '@/model/payroll';
import type { Employee } from '@/model/employees';
// The service session kept in memory, installed before the modules below read it.
import '@/services/standinTestSession';

/**
 * These are awaited imports because they run only after the static imports above have been
 * evaluated, including the one that installs the session.
 */
const { startStandin } = await import('../../../standin/server.ts');
const { SEED_SCHOOL_CODE, SEED_USERS } = await import('../../../standin/domains/core.ts');
const { seedManyEmployees } = await import('../../../standin/domains/payroll.ts');
const { monthsBack, retireSeedStaff, seedPaidMonths } = await import('../../../standin/domains/payrollPayments.ts');
const { buildRegister, inPeriod } = await import('./registerRules');
const { buildSalaryRegisterHtml } = await import('@/utils/SalaryRegisterPrintFormat');
const { buildSalaryRegisterWorkbook } = await import('@/utils/salaryRegisterWorkbook');

const RUNS = 5;
const stats = (runs: number[]) => {
  // Sorts a copy, since sort works in place. With five runs the median is index 2, the third
  // smallest; an even number of runs would pick the upper of the middle two.
  const sorted = [...runs].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(1)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`;
};
/**
 * Awaiting the result lets one helper time both plain and asynchronous work. There is no warm-up,
 * so a slow first run counts, which the median softens.
 */
async function time(run: () => unknown | Promise<unknown>) {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    runs.push(performance.now() - started);
  }
  return stats(runs);
}

// Runs only when BENCH is set to a non-empty value. The imports at the top of the module still
// load when the suite is skipped.
describe.skipIf(!process.env.BENCH)('salary register, 300 payslips (printed, not asserted)', () => {
  let browser: Browser;
  let payments: SalaryPaymentDAO[] = [];
  let employees: Employee[] = [];
  let close: () => Promise<void>;

  beforeAll(async () => {
    const standin = await startStandin({
      customise: (s) => {
        retireSeedStaff(s);
        seedManyEmployees(300)(s);
        seedPaidMonths(12, { marchPaidInApril: true, oneWithoutLines: true, voidOne: true })(s);
      },
    });
    // Kept as soon as the server is up, so afterAll can stop it even if a later setup step throws.
    close = standin.close;
    // One object shared by all requests: sign-in goes out without a token, then Authorization is
    // added to it and the calls made through post carry it.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE };
    const signin = await fetch(`${standin.url}/auth/signin`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password }),
    });
    headers.Authorization = `Bearer ${((await signin.json()) as { token: string }).token}`;
    const post = async (path: string) =>
      (await (await fetch(`${standin.url}/${path}`, { method: 'POST', headers, body: '{}' })).json()) as unknown;
    const { month, year } = monthsBack(1);
    const listed = ((await post('payroll/payments/list')) as { payments: SalaryPaymentDAO[] }).payments;
    // The list serves only to pick the payments of the chosen month. Each one is then fetched by
    // ID, all at once, and these fetched records are what the register is built from.
    payments = await Promise.all(
      listed
        .filter((p) => inPeriod(p.paymentDate, month, year))
        .map(async (p) => (await post(`payroll/payments/find-by-id/${p.paymentID}`)) as SalaryPaymentDAO),
    );
    employees = (await post('payroll/employees/list')) as Employee[];
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox'],
    });
  }, 120_000);
  // Optional calls, because setup may have failed before the browser or the server existed.
  afterAll(async () => {
    await browser?.close();
    await close?.();
  });

  it('times the rows, the PDF and the workbook', async () => {
    const register = buildRegister(payments, employees);
    // Guards the measurement: a short or empty register would print good times that mean nothing.
    expect(register.rows.length).toBeGreaterThanOrEqual(300);
    const rows = await time(() => buildRegister(payments, employees));
    // The HTML is built once outside the timer, so the PDF figure leaves it out. The heading's
    // month is fixed and not taken from the payments.
    const html = buildSalaryRegisterHtml(register, { month: 1, year: 2026, monthName: 'JANUARY' });
    // One page serves all five runs; opening it is not part of the figure, but loading the content
    // and printing are.
    const page = await browser.newPage();
    const pdf = await time(async () => {
      await page.setContent(html);
      await page.pdf({ preferCSSPageSize: true, printBackground: true });
    });
    await page.close();
    // Each run builds the workbook anew and writes it to a buffer in memory, so the figure covers
    // both steps and no disk access.
    const workbook = await time(() => buildSalaryRegisterWorkbook(register, 'BENCH').xlsx.writeBuffer());
    console.log(
      `[bench] salary register, ${register.rows.length} payslips: rows ${rows}; print to PDF ${pdf}; workbook ${workbook}`,
    );
  }, 300_000);
});
