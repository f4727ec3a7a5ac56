/**
 * Benchmark (printed, not asserted): a year of 20,000 receipt lines and 3,000 vouchers on the
 * fees account. Times Generate to the trial balance shown, the busiest votehead's drill-down to
 * the dialog shown, the ledger summary shown and printed to PDF, and the income and expenditure
 * statement: a report-type change with Generate to the table shown, the page print of its table
 * rendered to PDF and the workbook written. Run with `BENCH=1 npx playwright test e2e/financialStatements.bench.e2e.ts`
 * after `npm run build`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { countPagePrints, pagePdfText, pagePrints } from './prints.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';

const outDir = resolve('.tmp');
// Done at load because writing a file does not create its directory; with recursive set, a
// directory that already exists is no error.
mkdirSync(outDir, { recursive: true });

test.use({
  standinOptions: { customise: (state) => seedTrialBalanceYear(state, { receipts: 20_000, vouchers: 3_000 }) },
});
// Ten minutes for each test, to leave room for several waits of up to two minutes each.
test.setTimeout(600_000);

async function hostRecorder(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    // Defined without a writable flag and frozen, so page code can neither replace the bridge nor
    // change it. Each call stores its request and reports success, and no preview opens.
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({ openPrintPreview: async (r: unknown) => (w.__previews.push(r), { success: true }) }),
    });
  });
}
const previewCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previews: unknown[] }).__previews.length);
/**
 * Needs at least one recorded preview, so wait for the count to rise first; on an empty list the
 * property read throws.
 */
const lastPreview = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews;
    return list[list.length - 1].contentHtml;
  });

/**
 * Returns the milliseconds from loading the file to the closed page. Opening the tab and writing
 * the HTML happen before the clock starts, and the PDF itself is dropped, as only the time
 * matters.
 */
async function toPdf(context: BrowserContext, html: string, name: string): Promise<number> {
  const pdfPage = await context.newPage();
  const htmlPath = resolve(outDir, `${name}.html`);
  writeFileSync(htmlPath, html);
  const started = Date.now();
  await pdfPage.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
  await pdfPage.pdf({ preferCSSPageSize: true, printBackground: true });
  await pdfPage.close();
  return Date.now() - started;
}

async function choose(page: Page, filterKey: string, option: string) {
  // Opens the filter's list first, since the option is then picked from the visible items only;
  // the lists of other selects may still be in the document but hidden.
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

test('the trial balance, its drill-down and the ledger summary over a year of 23,000 documents', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await hostRecorder(page);
  await openApp('/dash/reports/trial-balance', await signedIn(standin));
  const firstRow = page.locator('.list-table .el-table__body tbody tr').first();
  // The screen's first load is waited out before the clock starts, so that the figure for Generate
  // does not include it.
  await expect(firstRow).toBeVisible({ timeout: 120_000 });
  await page.locator('[data-test="toggle-filters"]').click();
  let started = Date.now();
  await page.locator('[data-test="generate"]').click();
  await expect(page.locator('.list-table .el-table__body tbody tr', { hasText: 'TUITION' })).toBeVisible({
    timeout: 120_000,
  });
  // The row can appear while the table is still covered, so the time is read only when no loading
  // mask is left.
  await expect(page.locator('.el-loading-mask')).toHaveCount(0, { timeout: 120_000 });
  console.log(`[bench] trial balance: Generate to the trial balance shown in ${Date.now() - started} ms`);

  started = Date.now();
  await page
    .locator('.list-table .el-table__body tbody tr', { hasText: 'TUITION' })
    .locator('[data-test="link-credit"]')
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('[data-test="details-total"]')).toBeVisible({ timeout: 120_000 });
  const lines = await dialog.locator('tbody tr').count();
  console.log(
    `[bench] trial balance: drill-down of ${lines} receipt lines to the dialog shown in ${Date.now() - started} ms`,
  );
  await dialog.getByRole('button', { name: 'Close' }).last().click();

  // This clock includes the change of screen as well as the building of the summary.
  started = Date.now();
  await page.goto(page.url().replace('trial-balance', 'ledger-summary'));
  await expect(page.getByText(/^Total — /).first()).toBeVisible({ timeout: 120_000 });
  console.log(`[bench] ledger summary: opened to the summary shown in ${Date.now() - started} ms`);
  // Counted after the change of screen and compared as a difference, so the check holds whether or
  // not the list started afresh.
  const before = await previewCount(page);
  started = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // The print is noticed by polling, so the time built from it is only as fine as the polling
  // interval.
  await expect.poll(() => previewCount(page)).toBe(before + 1);
  const built = Date.now() - started;
  const rendered = await toPdf(context, await lastPreview(page), 'bench-ledger-summary');
  console.log(`[bench] ledger summary: print built in ${built} ms, rendered to PDF in ${rendered} ms`);
});

test('the income and expenditure statement over a year of 23,000 documents', async ({ page, openApp, standin }) => {
  await countPagePrints(page);
  await openApp('/dash/reports/income-expenditure', await signedIn(standin));
  await expect(page.locator('[data-test="iet-row"]').first()).toBeVisible({ timeout: 120_000 });
  await page.locator('[data-test="toggle-filters"]').click();
  // Each pass starts its clock before the report type is chosen, so the two clicks in the filter
  // are part of the figure.
  for (const type of ['By Term Only', 'Term & Financial Year', 'By Financial Year Only']) {
    const started = Date.now();
    await choose(page, 'reportType', type);
    await page.locator('[data-test="generate"]').click();
    await expect(page.locator('[data-test="iet-row"]', { hasText: 'TUITION' })).toBeVisible({ timeout: 120_000 });
    await expect(page.locator('.sc-loading')).toHaveCount(0, { timeout: 120_000 });
    console.log(
      `[bench] income and expenditure: "${type}" with Generate to the table shown in ${Date.now() - started} ms`,
    );
  }
  let started = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(() => pagePrints(page)).toBe(1);
  const built = Date.now() - started;
  // The page as it prints with the table's block alone.
  await page.evaluate(() => {
    document.body.classList.add('printing-income-expenditure', 'printing-alone');
    document.querySelector('.sc-inline')!.setAttribute('data-print-alone', '');
  });
  started = Date.now();
  await pagePdfText(page, 'bench-income-expenditure');
  const rendered = Date.now() - started;
  console.log(`[bench] income and expenditure: print asked in ${built} ms, the page rendered to PDF in ${rendered} ms`);
  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  started = Date.now();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  // The event fires when the download begins, so saving the file to disk is not part of the time.
  await download;
  console.log(
    `[bench] income and expenditure: workbook written and handed to the download in ${Date.now() - started} ms`,
  );
});
