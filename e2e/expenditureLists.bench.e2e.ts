/**
 * Benchmark (printed, not asserted): the vouchers report over 3,000 vouchers of the fee account
 * in one financial year: the time until the list is shown, from choosing a votehead to its
 * column, from "Print" to the document handed over plus its rendering to PDF, and from "Excel" to
 * the workbook written. Run with `npm run bench:expenditure-lists`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { fakeHost, previews } from './prints.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';

// BENCH_VOUCHERS sets a smaller count for a quick look.
const VOUCHERS = Number(process.env.BENCH_VOUCHERS) || 3000;

test.use({
  standinOptions: { customise: (state) => void seedTrialBalanceYear(state, { receipts: 10, vouchers: VOUCHERS }) },
});
test.setTimeout(600_000);

/** The fake host's answer to a save: the page's export ends when the host says the file is saved. */
const saved = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));

async function pick(page: Page, key: string, nth: number): Promise<string> {
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  const item = page.locator('.el-select-dropdown__item:visible').nth(nth);
  const label = (await item.textContent())?.trim() ?? '';
  await item.click();
  return label;
}

test(`vouchers report: ${VOUCHERS} vouchers in a year`, async ({ openApp, standin, page }) => {
  await fakeHost(page);
  let started = Date.now();
  await openApp('/dash/reports/vouchers', await signedIn(standin));
  const footer = page.locator('.list-table .el-table__footer');
  await expect(footer).toContainText(`${VOUCHERS} vouchers`, { timeout: 300_000 });
  console.log(`[bench] vouchers report: ${VOUCHERS} vouchers shown ${Date.now() - started} ms after opening`);

  started = Date.now();
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 300_000 }).toBe(1);
  const handed = Date.now() - started;
  const html = (await previews(page))[0].contentHtml;
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  const pdf = await sheet.pdf({ preferCSSPageSize: true });
  await sheet.close();
  console.log(
    `[bench] vouchers report: list print handed over in ${handed} ms, rendered to a PDF of ${pdf.length} bytes in ${Date.now() - started} ms`,
  );

  started = Date.now();
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await page.locator('.rv-header').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  await (await download).path();
  await saved(page);
  console.log(`[bench] vouchers report: workbook of ${VOUCHERS} vouchers written in ${Date.now() - started} ms`);

  started = Date.now();
  const votehead = await pick(page, 'voteheadID', 0);
  await expect(page.locator('.list-table .el-table__header')).toContainText(votehead, { timeout: 300_000 });
  const shown = (await footer.locator('td').last().textContent())?.match(/(\d+) vouchers/)?.[1];
  console.log(
    `[bench] vouchers report: votehead ${votehead} chosen, ${shown} vouchers with its column in ${Date.now() - started} ms`,
  );

  started = Date.now();
  const again = page.waitForEvent('download', { timeout: 300_000 });
  await page.locator('.rv-header').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  await (await again).path();
  await saved(page);
  console.log(
    `[bench] vouchers report: workbook of ${shown} vouchers with the votehead column written in ${Date.now() - started} ms`,
  );
});
