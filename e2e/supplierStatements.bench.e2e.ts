/**
 * Benchmark (printed, not asserted): bills aging and the suppliers report over 300 suppliers and
 * 5,000 bills on the fees account, a third of them paid in part: the time from opening to the
 * rows shown, and for bills aging from "Print" to the preview plus the document rendered to PDF. Run with
 * `npm run bench:supplier-statements`.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addBill, recordSupplierPayment } from '../standin/domains/bills.ts';
import { addClient } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { todayKey } from '../standin/state.ts';
import { fakeHost, previews } from './prints.ts';

// BENCH_BILLS sets a smaller count for a quick look.
const BILLS = Number(process.env.BENCH_BILLS) || 5000;
/**
 * Bills are dealt out by `i % SUPPLIERS`, so with 5,000 bills each supplier gets 16 or 17.
 */
const SUPPLIERS = 300;

test.use({
  standinOptions: {
    customise: (state) => {
      const fees = accountsOf(state).find((a) => a.feeAccount)!;
      // The votehead must belong to the fees account and not be a system one, since every bill
      // line below is charged to it.
      const votehead = voteheadsOf(state).find((v) => v.accountID === fees.accountID && !v.systemVotehead)!;
      const suppliers = Array.from({ length: SUPPLIERS }, (_, i) =>
        addClient(state, `BENCH SUPPLIER ${i + 1}`, '', 'SUPPLIER'),
      );
      const termName = currentTermName(state);
      const financialYear = financialYearOf(state, termName);
      const today = Date.parse(`${todayKey()}T00:00:00Z`);
      for (let i = 1; i <= BILLS; i++) {
        // Dates cycle from today back to 199 days ago: bill 200 is dated today, bill 399 lands 199
        // days back. The arithmetic stays at UTC midnight, so no daylight saving change can shift
        // the day cut from the ISO string.
        const billDate = new Date(today - (i % 200) * 86_400_000).toISOString().slice(0, 10);
        const bill = addBill(state, {
          ref: `BA-${i}`,
          description: `Bill ${i}`,
          supplierID: suppliers[i % SUPPLIERS].clientID,
          accountID: fees.accountID,
          billDate,
          termName,
          items: [
            { voteheadID: votehead.voteheadID, description: `Line ${i}`, quantity: 1, unitPrice: 100 + (i % 37) },
          ],
        });
        // Every third bill gets 40 against a price of 100 to 136, so none is cleared and all stay
        // outstanding. Bill 3 costs 103, is paid through voucher 100003 and still owes 63.
        if (i % 3 === 0)
          recordSupplierPayment(state, {
            voucherNo: 100000 + i,
            supplierID: bill.supplierID,
            accountID: fees.accountID,
            itemID: bill.items[0].itemID,
            description: `Part payment ${i}`,
            amount: 40,
            date: billDate,
            termName,
            financialYear,
          });
      }
    },
  },
});

// Single waits below may take up to five minutes, so the test as a whole needs a limit above that.
test.setTimeout(600_000);

async function printToPdf(page: import('@playwright/test').Page, label: string) {
  const started = Date.now();
  // Counted before the click: the poll waits for the list to grow past this number, which makes
  // the last entry the one this click produced.
  const before = (await previews(page)).length;
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 300_000 }).toBeGreaterThan(before);
  const html = (await previews(page)).at(-1)!.contentHtml;
  // Taken before rendering starts; the PDF time logged below runs from the same start and so
  // includes it.
  const previewed = Date.now() - started;
  // Rendered in a page of its own, so the app's page keeps its screen for the steps that follow.
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  const pdf = await sheet.pdf({ preferCSSPageSize: true });
  await sheet.close();
  console.log(
    `[bench] ${label}: print preview in ${previewed} ms, rendered to a PDF of ${pdf.length} bytes in ${Date.now() - started} ms`,
  );
}

test(`supplier statements: ${SUPPLIERS} suppliers, ${BILLS} bills`, async ({ openApp, standin, page }) => {
  await fakeHost(page);
  const session = await signedIn(standin);
  // The clock starts after sign-in, which is therefore not in the figure.
  let started = Date.now();
  await openApp('/dash/reports/bills-aging', session);
  const rows = page.locator('.list-table .el-table__body tr');
  await expect(rows).not.toHaveCount(0, { timeout: 300_000 });
  await expect(page.locator('[data-test="balances"]')).toBeVisible({ timeout: 300_000 });
  console.log(`[bench] bills aging: ${BILLS} bills shown ${Date.now() - started} ms after opening`);
  await printToPdf(page, 'bills aging');

  started = Date.now();
  // Changing only the hash moves within the running app without a page load, so this figure leaves
  // out the start-up that the bills aging one includes.
  await page.evaluate(() => (location.hash = '#/dash/reports/suppliers'));
  // The text also matches suppliers 70 to 79, hence `first()`: the visibility check accepts only a
  // single element.
  await expect(page.locator('.list-table .el-table__body tr', { hasText: 'BENCH SUPPLIER 7' }).first()).toBeVisible({
    timeout: 300_000,
  });
  console.log(`[bench] suppliers report: ${SUPPLIERS} suppliers shown ${Date.now() - started} ms after opening`);
  started = Date.now();
  await page.locator('[data-test="filter-search"] input').fill('SUPPLIER 29');
  await expect(page.locator('.list-table .el-table__body tr', { hasText: 'BENCH SUPPLIER 290' })).toBeVisible({
    timeout: 300_000,
  });
  console.log(`[bench] suppliers report: search narrowed in ${Date.now() - started} ms`);
  await page.locator('[data-test="filter-search"] input').fill('');
  // Its Print is still to come: there is no document to time.
});
