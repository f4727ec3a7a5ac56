/**
 * Benchmark (printed, not asserted): the all receipts report over 20,000 receipts of the current
 * financial year. Times the year's list shown at opening, its print rendered to PDF, its
 * workbook written, and 200 of its receipts previewed at once in the school's receipt layout
 * and rendered to PDF. Run with `npm run bench:all-receipts`.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews } from './prints.ts';
import { renderPdf } from './cashbookPages.ts';
import { todayKey, type StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, nextReceiptNo } from '../standin/domains/receipts.ts';
import { addClient } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';

/**
 * Also the number the report's count line must show before any timing is taken, so the seeded
 * state has to list exactly this many receipts at opening.
 */
const RECEIPTS = 20_000;

function seedReceipts(s: StandinState): void {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const voteheads = voteheadsOf(s)
    .filter((v) => v.accountID === fees.accountID && !v.deleted && !v.systemVotehead)
    .slice(0, 3);
  const payers = Array.from({ length: 50 }, (_, i) =>
    addClient(s, `BENCH PAYER ${i + 1}`, `07330${String(i).padStart(5, '0')}`, 'CUSTOMER'),
  );
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const today = todayKey();
  const start = Date.parse(`${today.slice(0, 4)}-01-01T00:00:00Z`);
  // Whole days from 1 January to today. On 1 January the difference is 0, and the floor of 1 keeps
  // `i % span` from giving NaN and an invalid date. On 1 February the span is 31, so receipts
  // cycle through 1 to 31 January and the 32nd is back on 1 January.
  const span = Math.max(1, Math.floor((Date.parse(`${today}T00:00:00Z`) - start) / 86_400_000));
  const user = { name: 'Grace Administrator', userID: s.users[0]?.userID ?? 1 };
  for (let i = 0; i < RECEIPTS; i++) {
    const receiptDate = new Date(start + (i % span) * 86_400_000).toISOString().slice(0, 10);
    // With three voteheads, receipt i = 0 has items of 100.25, 110.25 and 120.25, an amount of
    // 330.75; i = 14 adds 1 to each item, giving 333.75. The receipt's amount is summed from these
    // same items, so the two agree.
    const items = voteheads.map((v, k) => ({ voteheadID: v.voteheadID, amount: 100 + k * 10 + (i % 13) + 0.25 }));
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
        accountID: fees.accountID,
        termName,
        financialYear,
        receiptDate,
        isFeeReceipt: false,
        clientID: payers[i % payers.length].clientID,
        mode: 'CASH',
        modeNo: '',
        amount: Math.round(items.reduce((t, it) => t + it.amount, 0) * 100) / 100,
        items,
      },
      { user },
    );
  }
}

/** Chromium may give up on a document of this size: the figure says so rather than stopping the run. */
async function timedPdf(
  context: BrowserContext,
  html: string,
  name: string,
  label: string,
  figures: Record<string, number | string>,
) {
  // Both outcomes leave a figure under the label: time and page count on success, or the time
  // until the failure with the first line of its message. Nothing is rethrown, so the later steps
  // still run.
  const started = Date.now();
  try {
    const { pages } = await renderPdf(context, html, name);
    figures[`${label}: rendered to PDF (ms)`] = Date.now() - started;
    figures[`${label}: PDF pages`] = pages;
  } catch (error) {
    figures[`${label}: Chromium's PDF writer failed after (ms)`] =
      `${Date.now() - started} (${String(error).split('\n')[0]})`;
  }
}

test.use({ timezoneId: 'Africa/Nairobi', standinOptions: { customise: seedReceipts } });
// Fifteen minutes for the whole run, since single waits below may take up to five minutes each.
test.setTimeout(900_000);

test('the all receipts report over 20,000 receipts of a year', async ({ page, openApp, standin, context }) => {
  const figures: Record<string, number | string> = {};
  await fakeHost(page);
  let started = Date.now();
  await openApp('/dash/reports/all-receipts', await signedIn(standin));
  await expect(page.locator('.rv-line', { hasText: `${RECEIPTS} receipts` })).toBeVisible({ timeout: 300_000 });
  await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
  // The clock started before signedIn and openApp, so this figure includes signing in and loading
  // the app, not the list alone.
  figures["the year's list shown at opening (ms)"] = Date.now() - started;

  started = Date.now();
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print Preview Report', exact: true }).click();
  // Polling checks at intervals, so the figure can exceed the real build time by up to about a
  // second.
  await expect.poll(async () => (await previews(page)).length, { timeout: 300_000 }).toBe(1);
  figures['list print built (ms)'] = Date.now() - started;
  const listHtml = (await previews(page))[0].contentHtml;
  figures['list print document (characters)'] = listHtml.length;
  await timedPdf(context, listHtml, 'bench-all-receipts-list', 'list print', figures);

  started = Date.now();
  // Listening starts before the click so that a quick download is not missed; path() then resolves
  // only once the file is complete, which is what the figure measures.
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await page.getByRole('button', { name: 'Export Excel' }).click();
  await (await download).path();
  figures['workbook written (ms)'] = Date.now() - started;

  // 200 receipts: numbers 1 to 200.
  await page.locator('[data-test="toggle-filters"]').click();
  await page.locator('[data-test="filter-receiptNoFrom"] input').fill('1');
  await page.locator('[data-test="filter-receiptNoTo"] input').fill('200');
  // The unfiltered line reads "20000 receipts", which does not contain "200 receipts", so this
  // wait passes only after the filter has taken effect. The clock restarts after it, leaving the
  // filtering out of the preview's time.
  await expect(page.locator('.rv-line', { hasText: '200 receipts' })).toBeVisible({ timeout: 120_000 });
  started = Date.now();
  await page.locator('[data-test="preview-all-receipts"]').click();
  // Previews accumulate: the list print is still counted, so the batch is the second, at index 1.
  await expect.poll(async () => (await previews(page)).length, { timeout: 300_000 }).toBe(2);
  figures['200 receipts: preview built (ms)'] = Date.now() - started;
  expect((await previews(page))[1].options.title).toBe('Print Preview - 200 Receipt(s)');
  await timedPdf(context, (await previews(page))[1].contentHtml, 'bench-all-receipts-batch', '200 receipts', figures);

  console.log(`All receipts report over ${RECEIPTS.toLocaleString('en-GB')} receipts:`);
  // Figures print in the order they were recorded, which follows the steps above.
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
});
