/**
 * Benchmark (printed, not asserted): a year of 20,000 receipts on the fee account. Times the
 * receipts cashbook's Generate to the first page shown, its by-receipt print built and rendered to
 * PDF, its workbook handed to the download; then the banking ledger's Generate to the table shown,
 * a Cash/Bank change to the table shown, and its print rendered to PDF. Run with
 * `npm run build && BENCH=1 npx playwright test e2e/ledgers.bench.e2e.ts`.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt } from '../standin/domains/receipts.ts';
import { currentTermName, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { choose, fakeHost, previews, renderPdf } from './cashbookPages.ts';

/**
 * Changing this means changing the record count awaited further down too: the cashbook is expected
 * to show 20,002 records, two more than are seeded here.
 */
const RECEIPTS = 20_000;

/**
 * Months cycle through 1 to 11 and days through 1 to 27, so each built date exists even in
 * February. For i = 26 the month is 1 + 4 and the day 27, giving 2026-05-27. The dates therefore
 * do not run in order of receipt number.
 */
function seedReceipts(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  // At least three voteheads are needed on the fee account, since the second item below reaches
  // vh[2] on odd receipts.
  const vh = voteheadsOf(s)
    .filter((v) => v.accountID === fees.accountID)
    .slice(0, 3);
  const students = studentsOf(s).filter((st) => !st.deleted);
  for (let i = 0; i < RECEIPTS; i++) {
    const month = String(1 + (i % 11)).padStart(2, '0');
    const day = String(1 + (i % 27)).padStart(2, '0');
    // The two items always add up to the amount. For i = 51 the amount is 301, split into 200 and
    // 101, paid by MPESA with number M51 into bank account 1, its second item on vh[2]. Even
    // receipts are cash, with no number and no bank account.
    createReceipt(
      s,
      {
        receiptNo: 50_000 + i,
        admNo: students[i % students.length].admNo,
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        isFeeReceipt: true,
        receiptDate: `2026-${month}-${day}`,
        amount: 300 + (i % 50),
        mode: i % 2 ? 'MPESA' : 'CASH',
        modeNo: i % 2 ? `M${i}` : '',
        ...(i % 2 ? { bankAccountID: 1 } : {}),
        items: [
          { voteheadID: vh[0].voteheadID, amount: 200 },
          { voteheadID: vh[(i % 2) + 1].voteheadID, amount: 100 + (i % 50) },
        ],
      },
      { user: { name: 'clerk', userID: 1 } },
    );
  }
}

/** Chromium may give up on a document of this size: the figure says so rather than stopping the run. */
async function timedPdf(context: BrowserContext, html: string, name: string, label: string) {
  // The clock starts before the try, so a failed rendering also reports how long it ran. Only the
  // first line of the error is printed, which keeps the figures readable.
  const started = Date.now();
  try {
    const { pages } = await renderPdf(context, html, name);
    console.log(`[bench] ${label} rendered to PDF and read back in ${Date.now() - started} ms (${pages} pages)`);
  } catch (error) {
    console.log(
      `[bench] ${label}: Chromium's PDF writer failed after ${Date.now() - started} ms (${String(error).split('\n')[0]})`,
    );
  }
}

test.use({ standinOptions: { customise: (state) => seedReceipts(state) } });
test.setTimeout(900_000);

const rowsShown = (page: Page) =>
  expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible({ timeout: 120_000 });
/**
 * This passes at once when no table is busy yet, so after a click it has to follow a wait for the
 * busy state or for some other sign of the new result.
 */
const idle = (page: Page) => expect(page.locator('.list-table[aria-busy="true"]')).toHaveCount(0, { timeout: 120_000 });

test('the receipts cashbook and the banking ledger over 20,000 receipts', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await fakeHost(page);
  await openApp('/dash/reports/receipts-cashbook', await signedIn(standin));
  await rowsShown(page);
  await idle(page);
  let started = Date.now();
  await page.locator('[data-test="generate"]').click();
  // Waits for the busy mark to appear, or the idle check that follows could pass before the load
  // had begun. A load too quick to be caught is no failure: the miss is swallowed and the record
  // count below decides.
  await expect(page.locator('.list-table[aria-busy="true"]'))
    .toHaveCount(1)
    .catch(() => undefined);
  await idle(page);
  await expect(page.getByText(/Showing 1 to 10 of 20,?002 records/)).toBeVisible({ timeout: 120_000 });
  console.log(`[bench] receipts cashbook: Generate to the first page shown in ${Date.now() - started} ms`);

  started = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 120_000 }).toBe(1);
  const built = Date.now() - started;
  console.log(`[bench] receipts cashbook: by-receipt print built in ${built} ms`);
  await timedPdf(
    context,
    (await previews(page))[0].contentHtml,
    'bench-cashbook',
    'receipts cashbook: by-receipt print',
  );

  // The wait is set up before the clicks, because a download that started before anyone listened
  // would be missed.
  const download = page.waitForEvent('download', { timeout: 120_000 });
  started = Date.now();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  await download;
  console.log(`[bench] receipts cashbook: workbook written and handed to the download in ${Date.now() - started} ms`);

  // Only the end of the address changes, from one report's route to the other's.
  await page.goto(page.url().replace(/receipts-cashbook$/, 'banking-ledger'));
  await expect(page.getByRole('heading', { name: 'Banking Ledger Report' })).toBeVisible();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await choose(page, 'accountID', 'SCHOOL FEES ACCOUNT');
  started = Date.now();
  await page.locator('[data-test="generate"]').click();
  await expect(page.getByText(/Loaded \d+ ledger entries/)).toBeVisible({ timeout: 120_000 });
  await rowsShown(page);
  console.log(`[bench] banking ledger: Generate to the table shown in ${Date.now() - started} ms`);
  await choose(page, 'cashBank', 'Cash');
  started = Date.now();
  await page.locator('[data-test="generate"]').click();
  // The message of the first Generate may still be on screen, and two matches would fail
  // Playwright's strict check, hence last().
  await expect(page.getByText(/Loaded \d+ ledger entries/).last()).toBeVisible({ timeout: 120_000 });
  await idle(page);
  console.log(`[bench] banking ledger: Cash/Bank change to the table shown in ${Date.now() - started} ms`);
  // The count is taken just before printing, so the new preview is recognised whatever was opened
  // earlier.
  const before = (await previews(page)).length;
  started = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 120_000 }).toBe(before + 1);
  const ledgerBuilt = Date.now() - started;
  console.log(`[bench] banking ledger: print built in ${ledgerBuilt} ms`);
  await timedPdf(context, (await previews(page)).at(-1)!.contentHtml, 'bench-banking-ledger', 'banking ledger: print');
});
