/**
 * Benchmark (printed, not asserted): the receipt summaries over 20,000 receipt lines, 5,040
 * receipts of four lines each spread over the last 60 days. Times the daily summary's Generate
 * to the last day's card shown, its 60-page print rendered to PDF and its 60 workbooks written;
 * then the date-range summary's change of range to the card shown and its print rendered to
 * PDF. Run with `npm run bench:summaries`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews, renderPdf } from './prints.ts';
import { todayKey, type StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, nextReceiptNo } from '../standin/domains/receipts.ts';
import { addClient } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { MONTH_SHORT_NAMES } from '../src/utils/dates.ts';

const DAYS = 60;
const PER_DAY = 84;

const shown = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
};

function daysBack(n: number): string {
  return todayKey(new Date(Date.now() - n * 86_400_000));
}

function seedLines(s: StandinState): void {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const voteheads = voteheadsOf(s)
    .filter((v) => v.accountID === fees.accountID && !v.deleted && !v.systemVotehead)
    .slice(0, 4);
  const bank = banksOf(s).find((b) => b.accountID === fees.accountID && !b.deleted)!;
  const client = addClient(s, 'BENCH PAYEE', '0733000999', 'CUSTOMER');
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const user = { name: 'Grace Administrator', userID: s.users[0]?.userID ?? 1 };
  for (let d = DAYS - 1; d >= 0; d--) {
    const receiptDate = daysBack(d);
    for (let i = 0; i < PER_DAY; i++) {
      const items = [0, 1, 2, 3].map((k) => ({
        voteheadID: voteheads[k % voteheads.length].voteheadID,
        amount: 100 + k * 25 + (i % 7),
      }));
      createReceipt(
        s,
        {
          receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
          accountID: fees.accountID,
          termName,
          financialYear,
          receiptDate,
          isFeeReceipt: false,
          clientID: client.clientID,
          mode: i % 3 === 0 ? 'CASH' : 'MPESA',
          modeNo: i % 3 === 0 ? '' : `QB${d}${i}`,
          ...(i % 3 === 0 ? {} : { bankAccountID: Number(bank.bankAccountID) }),
          amount: items.reduce((t, it) => t + it.amount, 0),
          items,
        },
        { user },
      );
    }
  }
}

test.use({ timezoneId: 'Africa/Nairobi', standinOptions: { customise: seedLines } });
test.setTimeout(300_000);

async function pickRange(page: Page, scope: string, start: string, end: string) {
  const range = page.locator(`[data-test="${scope}-range"] input`);
  await range.nth(0).fill(start);
  await range.nth(1).fill(end);
  await range.nth(1).press('Enter');
  await page.keyboard.press('Escape');
}

test('the receipt summaries over 20,000 receipt lines', async ({ page, openApp, standin, context }) => {
  const figures: Record<string, number> = {};
  await fakeHost(page);
  await openApp('/dash/reports/summaries?tab=daily', await signedIn(standin));
  const daily = page.locator('[data-test="daily-summary"]');
  await expect(daily.locator(`[data-test="ds-day-${todayKey()}"] [data-test="daily-summary-card"]`)).toBeVisible({
    timeout: 60_000,
  });

  await pickRange(page, 'ds', daysBack(DAYS - 1), todayKey());
  let started = Date.now();
  await daily.locator('[data-test="ds-generate"]').click();
  await expect(daily.locator('[data-test="ds-overview"]')).toBeVisible({ timeout: 120_000 });
  await expect(
    daily.locator(`[data-test="ds-day-${daysBack(DAYS - 1)}"] [data-test="daily-summary-card"]`),
  ).toBeVisible();
  await daily.locator('[data-test="daily-summary-card"]').last().scrollIntoViewIfNeeded();
  figures['daily: Generate to the last card shown (ms)'] = Date.now() - started;
  const days = await daily.locator('[data-test="daily-summary-card"]').count();
  figures['daily: days shown'] = days;

  started = Date.now();
  await daily.locator('[data-test="ds-print"]').click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 120_000 }).toBe(1);
  figures['daily: print built (ms)'] = Date.now() - started;
  started = Date.now();
  const pdf = await renderPdf(context, (await previews(page))[0].contentHtml, 'bench-daily-summaries');
  figures['daily: print rendered to PDF (ms)'] = Date.now() - started;
  figures['daily: PDF pages'] = pdf.pages;

  // The desktop host saves each file and answers; here the page's own link click stands for the
  // host's save (Chromium stops automatic downloads after ten), so every workbook is counted.
  await page.evaluate(() => {
    const w = window as unknown as { __saved: number };
    w.__saved = 0;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) {
        w.__saved++;
        setTimeout(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })), 0);
      }
    };
  });
  const saved = () => page.evaluate(() => (window as unknown as { __saved: number }).__saved);
  started = Date.now();
  await daily.locator('[data-test="ds-download"]').click();
  await daily.locator('[data-test="ds-excel"]').click();
  await expect(page.locator('.el-message', { hasText: `${days} Excel files downloaded successfully` })).toBeVisible({
    timeout: 240_000,
  });
  figures[`daily: ${await saved()} workbooks written (ms)`] = Date.now() - started;

  await page.locator('[data-test="summaries-tab-receipt"]').click();
  const screen = page.locator('[data-test="rs"]');
  const card = screen.locator('[data-test="receipt-summary-card"]');
  await expect(card).toBeVisible({ timeout: 60_000 });
  const yearAgo = daysBack(364);
  started = Date.now();
  await pickRange(page, 'rs', yearAgo, todayKey());
  await expect(card).toContainText(`Date Range: ${shown(yearAgo)} - ${shown(todayKey())}`, { timeout: 60_000 });
  figures['range: change of range to the card shown (ms)'] = Date.now() - started;
  started = Date.now();
  await screen.locator('[data-test="rs-print"]').click();
  await expect.poll(async () => (await previews(page)).length, { timeout: 60_000 }).toBe(2);
  const rangePdf = await renderPdf(context, (await previews(page))[1].contentHtml, 'bench-receipt-summary');
  figures['range: print built and rendered to PDF (ms)'] = Date.now() - started;
  figures['range: PDF pages'] = rangePdf.pages;

  console.log('Receipt summaries over 20,160 receipt lines:');
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
});
