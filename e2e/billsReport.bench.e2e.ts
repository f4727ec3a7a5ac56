/**
 * Benchmark (printed, not asserted): the bills report with 5,000 bills of 20,000 lines: the time
 * until the list is shown, from a filter change to the narrowed table, from "Print" to the print
 * preview plus the document rendered to PDF, and from "Export Excel" to the workbook written. Run
 * with `npm run bench:screens`.
 */
import { expect, test } from './fixtures';
import { choose, signedIn } from './session';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addBill } from '../standin/domains/bills.ts';
import { addClient } from '../standin/domains/clients.ts';
import { currentTermName } from '../standin/domains/students.ts';

// BENCH_BILLS sets a smaller count for a quick look.
const BILLS = Number(process.env.BENCH_BILLS) || 5000;
const LINES = 4;

test.use({
  standinOptions: {
    customise: (state) => {
      const fees = accountsOf(state).find((a) => a.feeAccount)!;
      const votehead = voteheadsOf(state).find((v) => v.accountID === fees.accountID && !v.systemVotehead)!;
      const suppliers = Array.from({ length: 50 }, (_, i) =>
        addClient(state, `BENCH SUPPLIER ${i + 1}`, '', 'SUPPLIER'),
      );
      const termName = currentTermName(state);
      for (let i = 1; i <= BILLS; i++)
        addBill(state, {
          ref: `BR-${i}`,
          description: `Bill ${i}`,
          supplierID: suppliers[i % suppliers.length].clientID,
          accountID: fees.accountID,
          billDate: '2026-02-01',
          termName,
          items: Array.from({ length: LINES }, (_, k) => ({
            voteheadID: votehead.voteheadID,
            description: `Line ${i}.${k + 1}`,
            quantity: 1,
            unitPrice: 10 + k,
          })),
        });
    },
  },
});

test.setTimeout(600_000);

test(`bills report: ${BILLS} bills of ${BILLS * LINES} lines`, async ({ openApp, standin, context }) => {
  let started = Date.now();
  const page = await openApp('/dash/reports/bills', await signedIn(standin));
  const rows = page.locator('.list-table .el-table__body tr');
  await expect(rows).not.toHaveCount(0, { timeout: 300_000 });
  const shown = await rows.count();
  console.log(`[bench] bills report: first ${shown} rows shown ${Date.now() - started} ms after opening`);

  started = Date.now();
  await choose(page, 'filter-supplier', 'BENCH SUPPLIER 7');
  await expect(rows).toHaveCount(BILLS / 50, { timeout: 300_000 });
  console.log(`[bench] bills report: supplier filter to ${BILLS / 50} rows in ${Date.now() - started} ms`);
  await page.getByRole('button', { name: 'Reset' }).click();
  // The table draws only the rows in view, so the count back is not the count at opening.
  await expect(rows).not.toHaveCount(BILLS / 50, { timeout: 300_000 });

  started = Date.now();
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print' }).click();
  await expect(page.getByRole('dialog', { name: 'Print preview' })).toBeVisible({ timeout: 300_000 });
  const html = await page.locator('iframe[title="Document"]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  const previewed = Date.now() - started;
  const sheet = await context.newPage();
  await sheet.setContent(html);
  const pdf = await sheet.pdf({ preferCSSPageSize: true });
  await sheet.close();
  console.log(
    `[bench] bills report: print preview in ${previewed} ms, rendered to a PDF of ${pdf.length} bytes in ${Date.now() - started} ms`,
  );
  await page.keyboard.press('Escape');

  started = Date.now();
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await page.locator('.rv-buttons').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  await (await download).path();
  console.log(`[bench] bills report: workbook of ${BILLS} bills written in ${Date.now() - started} ms`);
});
