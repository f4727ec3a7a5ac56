/**
 * Benchmark (printed, not asserted): a year of 20,000 receipt lines and 3,000 vouchers on the
 * fees account (and a smaller year before it). Times each IPSAS statement from opening to the
 * statement shown, its print built and rendered to PDF, and a budget line saved to the statement
 * shown again. Run with `npm run bench:ipsas`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews } from './prints.ts';
import { seedIpsasYears } from '../standin/domains/ipsas.ts';

const outDir = resolve('.tmp');
// recursive also makes this succeed when the folder already exists. It has to be there before
// toPdf writes its HTML files into it.
mkdirSync(outDir, { recursive: true });

test.use({
  standinOptions: {
    // void drops the seeding function's result. The current year gets 20,000 + 3,000 = 23,000
    // documents, the number in the test's title, and the previous year 2,300.
    customise: (state) =>
      void seedIpsasYears(state, { receipts: 20_000, vouchers: 3_000, previousReceipts: 2_000, previousVouchers: 300 }),
  },
});
// Ten minutes for the whole test, well above the two minutes that single waits below allow, so a
// slow step fails at its own line.
test.setTimeout(600_000);

/**
 * Returns milliseconds. The clock starts after the page is made and the HTML written, so the
 * figure covers loading, rendering and closing the page.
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

/**
 * The path is used twice, as the report's route and in the name of the rendered file, so it must
 * be valid as both.
 */
async function shownAndPrinted(page: Page, context: BrowserContext, path: string, label: string, heading: RegExp) {
  let started = Date.now();
  await page.goto(page.url().replace(/#.*$/, `#/dash/reports/${path}`));
  await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 120_000 });
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible({ timeout: 120_000 });
  console.log(`[bench] ${label}: opened to the statement shown in ${Date.now() - started} ms`);
  // The number of previews so far is also the index of the next one, which is how the new print is
  // picked out below.
  const before = (await previews(page)).length;
  started = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 120_000 }).toBe(before + 1);
  const built = Date.now() - started;
  const rendered = await toPdf(context, (await previews(page))[before].contentHtml, `bench-${path}`);
  console.log(`[bench] ${label}: print built in ${built} ms, rendered to PDF in ${rendered} ms`);
}

test('the four IPSAS statements over a year of 23,000 documents', async ({ page, openApp, standin, context }) => {
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await shownAndPrinted(page, context, 'ipsas-budget-vs-actual', 'budget vs actual', /STATEMENT OF BUDGET VS ACTUAL —/);
  const started = Date.now();
  // first() takes the upper of the rows naming TUITION, as the votehead may appear under receipts
  // and again under expenditure.
  const row = page.locator('.list-table .el-table__body tbody tr', { hasText: 'TUITION' }).first();
  await row.locator('[data-test="link-budget"]').click();
  const dialog = page.locator('[data-test="budget-dialog"]');
  await dialog.locator('[data-test="budget-amount"]').fill('250000');
  await dialog.locator('[data-test="budget-save"]').click();
  // Cell 2 is the budget column. The clock stops when the new figure is seen in the statement
  // itself, not when the dialog's save is clicked.
  await expect(row.locator('td').nth(2)).toHaveText('250,000.00', { timeout: 120_000 });
  console.log(
    `[bench] budget vs actual: a budget line opened, saved and the statement shown again in ${Date.now() - started} ms`,
  );
  await shownAndPrinted(
    page,
    context,
    'ipsas-financial-performance',
    'financial performance',
    /STATEMENT OF FINANCIAL PERFORMANCE —/,
  );
  await shownAndPrinted(page, context, 'ipsas-cashflows', 'cash flows', /STATEMENT OF CASH FLOWS —/);
  await shownAndPrinted(
    page,
    context,
    'ipsas-adjusted-trial-balance',
    'adjusted trial balance',
    /ADJUSTED TRIAL BALANCE —/,
  );
});
