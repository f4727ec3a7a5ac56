/**
 * How long the payment voucher list takes to follow the search field with 3,000 vouchers on one
 * account: every edit of the search text loads the account's vouchers of the term again and
 * narrows them. For each keystroke it prints the time from the key to the table showing the
 * narrowed rows (the reload answered and the footer counting them). Prints; asserts nothing.
 *
 *   npm run build && npm run bench:voucher-search
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { signedIn } from '../e2e/session.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { currentTermName } from '../standin/domains/students.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { addVouchersForBench } from './seed.ts';

const COUNT = 3000;
const WORDS = ['kitchen repairs', 'transport', 'water bill', 'stationery', 'kitchen gas'];
/**
 * Typed one letter at a time, so the run takes seven timings, for "k" up to "kitchen". Two of the
 * five entries in WORDS hold the whole word, so 1,200 of the 3,000 seeded descriptions still match
 * at the end.
 */
const SEARCH = 'kitchen';

const addVouchers = (state: StandinState) =>
  addVouchersForBench(state, COUNT, (i) => `${WORDS[i % WORDS.length]} ${i}`);

/** The rows the search keeps, by the list's own fields. */
function expected(state: StandinState, accountID: number, termName: string, text: string): number {
  // An empty or blank text keeps every voucher of the account and term, which gives the count
  // awaited before the first key.
  const t = text.trim().toLowerCase();
  return vouchersOf(state).filter((v) => {
    if (v.accountID !== accountID || v.termName !== termName) return false;
    if (!t) return true;
    // Deleted payment modes take no part in the match through this list; the voucher's own paymode
    // and paymodeNo are matched regardless.
    const live = v.paymodes.filter((m) => !m.deleted);
    const fields = [
      v.supplierName,
      v.accountName,
      v.description,
      v.paymentDate,
      v.paymode,
      v.paymodeNo,
      String(v.voucherNo),
    ];
    for (const m of live) fields.push(m.paymode, m.paymodeNo);
    return fields.some((f) =>
      String(f ?? '')
        .toLowerCase()
        .includes(t),
    );
  }).length;
}

async function main(): Promise<void> {
  const standin = await startStandin({ customise: addVouchers });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const storage: Record<string, string> = { apiBaseURL: standin.url, ...(await signedIn(standin)) };
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    // Runs before the page's own scripts, so the back end's address and the session are in
    // localStorage when the application first reads it.
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, storage);
    await page.goto(`${pathToFileURL(resolve('dist/index.html')).href}#/dash/expenses`);
    // The same rule by which the seeding picks its account, so the list opened here is the one
    // holding the 3,000 vouchers.
    const account = accountsOf(standin.state).find((a) => !a.feeAccount)!;
    const termName = currentTermName(standin.state);
    await page.locator('[data-test="account"]').click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: account.accountName }).click();
    const footer = (n: number) => `${n} vouchers`;
    // The full list must be counted on screen before typing starts, or its loading would run into
    // the first keystroke's time.
    await page.waitForFunction(
      (text) => document.body.innerText.includes(text),
      footer(expected(standin.state, account.accountID, termName, '')),
      { timeout: 60_000 },
    );
    await page.locator('[data-test="filter"]').click();
    const search = page.locator('input[data-test="list-search"]');
    await search.click();
    const times: number[] = [];
    for (let i = 1; i <= SEARCH.length; i++) {
      const text = SEARCH.slice(0, i);
      // Worked out before the clock starts, so the scan over all vouchers is not part of the
      // figure.
      const want = footer(expected(standin.state, account.accountID, termName, text));
      // Listening begins before the key is pressed, so a quick answer cannot be missed. The footer
      // alone would not do: two prefixes can keep the same number of rows, and the old text would
      // then match at once.
      const reloaded = page.waitForResponse((r) => r.url().endsWith('/vouchers/list-by-term-account'));
      const start = performance.now();
      await page.keyboard.type(SEARCH[i - 1]);
      await reloaded;
      const answered = performance.now() - start;
      await page.waitForFunction(
        (w) => !document.querySelector('.table-skeleton') && document.body.innerText.includes(w),
        want,
        { timeout: 60_000 },
      );
      const ms = performance.now() - start;
      times.push(ms);
      console.log(`"${text}"  ${want.padEnd(14)} ${ms.toFixed(0)} ms (answer after ${answered.toFixed(0)} ms)`);
    }
    // Sorts a copy in ascending order: with seven timings the median is index 3, the fourth, and
    // the worst is the last.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `search over ${COUNT} vouchers: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms per keystroke`,
    );
  } finally {
    await browser.close();
    await standin.close();
  }
}

void main();
