/**
 * The receipt summaries over a date range and over a range of receipt numbers against the
 * stand-in, from the reports area's "Summaries": the tab in the address (replaced, so Back
 * leaves the screen); the date-range tab's opening summary checked against the stand-in's
 * receipts and postings; a sub-account's twin; a held-back answer overtaken by a later one; the
 * receipt-range tab's refusals, its count and dates, and its label kept through a later change
 * of account; the print read back from PDF and the workbook read back with ExcelJS.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews, renderPdf } from './prints.ts';
import { todayKey, type StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE, receiptsOf, type StandinReceipt } from '../standin/domains/receipts.ts';
import { seedReceiptSummaries } from '../standin/domains/receiptSummaries.ts';
import { formatCents } from '../src/utils/money.ts';
import { MONTH_SHORT_NAMES } from '../src/utils/dates.ts';

const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Whole cents keep sums exact; 1234.5 becomes 123450, and a missing amount becomes 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

function daysBack(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return todayKey(d);
}
/**
 * January has to step back a year: 2025-01-15 gives 2024-12-01, while 2025-07-15 gives 2025-06-01.
 * The month is padded because keys are compared as text.
 */
function firstOfLastMonth(): string {
  const [y, m] = todayKey().split('-').map(Number);
  return m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, '0')}-01`;
}
const shown = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
};

/**
 * The earlier day serves later as the start of the narrowed date range and as the source of the
 * receipt numbers.
 */
const DAYS = [daysBack(2), todayKey()];
let subaccountName = '';
// The school's calendar: the page's days are those of the stand-in, whatever the machine's zone.
test.use({
  timezoneId: 'Africa/Nairobi',
  standinOptions: {
    customise: (s) => {
      // The returned name is kept for the test body, which picks the sub-account by its visible
      // option and looks up its id by the same name.
      subaccountName = seedReceiptSummaries(s, DAYS, DAYS[0]).subaccountName;
      const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
      // The first live, non-system votehead of the fee account is renamed in place. expected()
      // reads names from the same state, so its votehead map carries the new name as well.
      voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted && !v.systemVotehead)!.voteheadName =
        HOSTILE;
    },
  },
});

/** What the summary must show, from the stand-in's live receipts and their postings. */
function expected(s: StandinState, keep: (r: StandinReceipt) => boolean) {
  // One calculation serves all three requests: the caller's keep says which dates, sub-account or
  // receipt numbers count, while account and deletion are settled here.
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const live = receiptsOf(s).filter((r) => r.accountID === fees.accountID && !r.deleted && keep(r));
  const refs = new Set(live.map((r) => `receipt:${r.receiptID}`));
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const voteheads = new Map<string, number>();
  for (const p of s.postings) {
    // A posting counts only if it is not reversed, names a votehead and refers to one of the
    // receipts kept above.
    if (p.reversed || !p.reference || !refs.has(p.reference) || p.voteheadID === undefined) continue;
    if (p.kind !== FEE_RECEIPT_LINE && p.kind !== OTHER_RECEIPT_LINE) continue;
    const name = names.get(p.voteheadID)!;
    // The sign is turned because receipt lines are posted negative: -2000 and -500 on one votehead
    // give 250000 cents.
    voteheads.set(name, (voteheads.get(name) ?? 0) - cents(p.amount));
  }
  const modes = new Map<string, number>();
  for (const r of live) modes.set(r.mode, (modes.get(r.mode) ?? 0) + cents(r.amount));
  // Date keys sort correctly as text, so the first and last entries are the earliest and latest
  // receipt dates. With no receipt kept, both would be undefined.
  const dates = live.map((r) => r.receiptDate).sort();
  // Voteheads that net to 0 cents are removed here, since the table is expected to have no row for
  // them.
  return {
    account: fees.accountName,
    count: live.length,
    amount: live.reduce((t, r) => t + cents(r.amount), 0),
    voteheads: new Map([...voteheads].filter(([, c]) => c !== 0)),
    modes,
    dateFrom: dates[0],
    dateTo: dates.at(-1)!,
  };
}

/**
 * Takes a single reading and does not wait, so callers first wait for a heading that belongs to
 * the answer they want. Header rows are not included.
 */
async function tableRows(card: Locator, title: string): Promise<string[][]> {
  return card
    .locator(`[data-test="table-${title}"] tbody tr`)
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
}

/**
 * Works for both tabs, as they draw the same card. Dates and account are left to the caller, which
 * must wait for them before calling.
 */
async function checkCard(card: Locator, want: ReturnType<typeof expected>) {
  const figures = await card.locator('.rs-figure-value').allInnerTexts();
  // The first two figures are skipped; the next two must be the count and the total amount.
  expect(figures.slice(2)).toEqual([String(want.count), formatCents(want.amount)]);
  const voteheads = await tableRows(card, 'Summary by Votehead');
  // Column 0 is the row number, so the name is in column 1 and the amount in column 4. The final
  // TOTAL row is dropped.
  expect(new Map(voteheads.slice(0, -1).map((r) => [r[1], r[4]]))).toEqual(
    new Map([...want.voteheads].map(([n, c]) => [n, formatCents(c)])),
  );
  const modes = await tableRows(card, 'Summary by Payment Mode');
  // This table has one column more, the type, which puts the amount in column 5.
  expect(new Map(modes.slice(0, -1).map((r) => [r[1], r[5]]))).toEqual(
    new Map([...want.modes].map(([m, c]) => [m, formatCents(c)])),
  );
  // Total Amount equals both TOTAL rows.
  expect(voteheads.at(-1)![0]).toBe('TOTAL');
  expect(voteheads.at(-1)!.at(-1)).toBe(formatCents(want.amount));
  expect(modes.at(-1)!.at(-1)).toBe(formatCents(want.amount));
  // TOTAL spans "#" and "Votehead", and "#", "Payment Mode" and "Type"; the receipt range stays empty.
  expect(voteheads.at(-1)!.slice(0, 2)).toEqual(['TOTAL', '']);
  // Five columns with the first two merged leave four cells; in the mode table, six columns with
  // the first three merged leave four as well.
  expect(voteheads.at(-1)).toHaveLength(4);
  expect(modes.at(-1)!.slice(0, 2)).toEqual(['TOTAL', '']);
  expect(modes.at(-1)).toHaveLength(4);
  // "Cash" green, any other type blue.
  const types = await card
    .locator('[data-test="table-Summary by Payment Mode"] tbody tr td:nth-child(3)')
    .evaluateAll((tds) => tds.map((td) => [(td as HTMLElement).innerText.trim(), getComputedStyle(td).color]));
  // The last entry comes from the TOTAL row, so more than one means that at least one mode is
  // really checked by the loop below.
  expect(types.length).toBeGreaterThan(1);
  // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
  for (const [type, colour] of types.slice(0, -1))
    expect(colour, type).toBe(type === 'Cash' ? 'rgb(40, 167, 69)' : 'rgb(0, 123, 255)');
}

/**
 * Filtering by text keeps one message apart from another that may still be on the screen.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

test('the receipt summaries by date range and by receipt range, their tabs, print and workbook', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(120_000);
  const s = standin.state;
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  page.on('request', (r) => {
    // The capture tells the plain summary from its by-subaccount and by-range forms. Requests of
    // the daily tab do not match, as their path goes on with "daily-" after "receipts/".
    const m = /\/reports\/receipts\/(receipt-summary[a-z-]*)/.exec(r.url());
    if (m) sent.push({ path: m[1], body: JSON.parse(r.postData() ?? '{}') });
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Receipts"]').click();
  await page.locator('[data-test="menu-Summaries"]').click();

  // Without a tab the daily tab shows and the address says so.
  await expect(page).toHaveURL(/#\/dash\/reports\/summaries\?tab=daily$/);
  await expect(page.locator('[data-test="daily-summary"]')).toBeVisible();

  // "Receipt Summary": the fee account from the first of last month to today.
  await page.locator('[data-test="summaries-tab-receipt"]').click();
  await expect(page).toHaveURL(/tab=receipt$/);
  const screen = page.locator('[data-test="rs"]');
  const card = screen.locator('[data-test="receipt-summary-card"]');
  const [start, end] = [firstOfLastMonth(), todayKey()];
  await expect(card.getByText(`Date Range: ${shown(start)} - ${shown(end)}`)).toBeVisible();
  // The first recorded request was sent by opening the tab, with no button pressed. The exact
  // comparison also proves that no sub-account was sent.
  expect(sent[0]).toEqual({
    path: 'receipt-summary',
    body: { accountID: accountsOf(s).find((a) => a.feeAccount)!.accountID, startDate: start, endDate: end },
  });
  // Both ends of the range are included, and text comparison is enough for date keys.
  const whole = expected(s, (r) => r.receiptDate >= start && r.receiptDate <= end);
  await expect(card.getByText(`Account: ${whole.account}`)).toBeVisible();
  await checkCard(card, whole);
  await expect(card.getByText(HOSTILE)).toBeVisible();
  await page.screenshot({ path: resolve('.tmp', 'receipt-summary.png'), fullPage: true });

  // Print: account, range, both tables and their TOTAL rows; the votehead's markup as text.
  await screen.locator('[data-test="rs-print"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [preview] = await previews(page);
  expect(preview.options.title).toBe('Print Preview - Receipt Summary');
  expect(preview.contentHtml).not.toContain('<img src=x');
  const pdf = await renderPdf(context, preview.contentHtml, 'receipt-summary');
  // The pages are joined because a table or its TOTAL row may fall on any of them.
  const text = pdf.perPage.join(' ');
  for (const part of [
    'Receipt Summary Report',
    `Account: ${whole.account}`,
    `Date Range: ${shown(start)} - ${shown(end)}`,
    'Summary by Votehead',
    'Summary by Payment Mode',
    `TOTAL ${whole.count} ${formatCents(whole.amount)}`,
    HOSTILE,
  ])
    expect(text).toContain(part);
  expect(text).not.toContain('Printed By');
  // The band: the address as stored and "phone • e-mail".
  const school = standin.state.schools[0];
  expect(text).toContain(`${school.phone} • ${school.email}`);
  expect(text).not.toContain('P.O. Box');

  // Excel: two sheets with their totals, named by the range.
  const files: Array<{ name: string; path: string }> = [];
  page.on('download', async (d) => {
    // The entry is stored only once the file is complete. The event sent after it plays the host's
    // part and reports the save as done.
    files.push({ name: d.suggestedFilename(), path: await d.path() });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));
  });
  await screen.locator('[data-test="rs-download"]').click();
  await screen.locator('[data-test="rs-excel"]').click();
  await expect(notice(page, 'Excel file downloaded successfully')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => files.length).toBe(1);
  expect(files[0].name).toBe(
    `Receipt_Summary_${shown(start).replace(/ /g, '_')}_to_${shown(end).replace(/ /g, '_')}.xlsx`,
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(files[0].path)) as unknown as ArrayBuffer);
  expect(book.worksheets.map((w) => w.name)).toEqual(['Votehead Summary', 'Payment Mode Summary']);
  // Cells count from 1 in ExcelJS, so columns 5 and 6 here are the amounts read at index 4 and 5
  // from the tables on screen.
  for (const [sheet, column] of [
    ['Votehead Summary', 5],
    ['Payment Mode Summary', 6],
  ] as const) {
    // Starting at -1 makes a sheet without a TOTAL row fail even if the expected amount were 0.
    let total = -1;
    book.getWorksheet(sheet)!.eachRow((row) => {
      if (row.getCell(1).value === 'TOTAL') total = cents(row.getCell(column).value);
    });
    expect(total, sheet).toBe(whole.amount);
  }

  // A sub-account asks the twin; its first answer is held back while the dates change, and only
  // the later answer shows, labelled with its own range.
  const held: { release?: () => void } = {};
  let twinCalls = 0;
  await page.route('**/reports/receipts/receipt-summary-by-subaccount', async (route) => {
    twinCalls++;
    // Only the first call waits here; the second goes straight through and is answered first. The
    // first stays pending until held.release is called.
    if (twinCalls === 1) await new Promise<void>((release) => (held.release = release));
    await route.fallback();
  });
  await screen.locator('[data-test="rs-subaccount"] input').click();
  await screen.locator('[data-test="rs-subaccount"]').getByRole('option', { name: subaccountName }).click();
  // The dates may change only after the first request has reached the route; otherwise the held
  // request might not be the one for the old range.
  await expect.poll(() => twinCalls).toBe(1);
  const range = screen.locator('[data-test="rs-range"] input');
  // No button is pressed here: committing the new dates is expected to send the next request by
  // itself.
  await range.nth(0).fill(DAYS[0]);
  await range.nth(1).fill(end);
  await range.nth(1).press('Enter');
  await page.keyboard.press('Escape');
  await expect(card.getByText(`Date Range: ${shown(DAYS[0])} - ${shown(end)}`)).toBeVisible();
  await expect(card.getByText(`Account: ${whole.account} — ${subaccountName}`)).toBeVisible();
  const sub = s
    .collection<{ subAccountID: number; subaccountName: string }>('subAccounts')
    .find((x) => x.subaccountName === subaccountName)!;
  // Sub-account and dates both narrow the receipts, matching the four fields expected in the
  // request below.
  const narrow = expected(
    s,
    (r) => r.subAccountID === sub.subAccountID && r.receiptDate >= DAYS[0] && r.receiptDate <= end,
  );
  await checkCard(card, narrow);
  // Requests are recorded when sent, not when answered, so the held one is already in the list and
  // the last entry is the one with the new dates.
  expect(sent.at(-1)).toEqual({
    path: 'receipt-summary-by-subaccount',
    body: {
      accountID: accountsOf(s).find((a) => a.feeAccount)!.accountID,
      startDate: DAYS[0],
      endDate: end,
      subAccountID: sub.subAccountID,
    },
  });
  held.release?.();
  // The late answer should change nothing, so there is no event to wait for; the short pause gives
  // it time to arrive and do harm if it could.
  await page.waitForTimeout(300);
  await expect(card.getByText(`Date Range: ${shown(DAYS[0])} - ${shown(end)}`)).toBeVisible();
  await expect(card.getByText(`Date Range: ${shown(start)} - ${shown(end)}`)).toHaveCount(0);
  // The figures are checked again, since a late answer could replace the amounts and leave the
  // heading as it was.
  await checkCard(card, narrow);
  await page.unroute('**/reports/receipts/receipt-summary-by-subaccount');

  // "By Receipt Range": 12 to 5 and 10.5 are refused without a request.
  await page.locator('[data-test="summaries-tab-by-range"]').click();
  await expect(page).toHaveURL(/tab=by-range$/);
  const byRange = page.locator('[data-test="rr"]');
  const rangeCard = byRange.locator('[data-test="receipt-summary-card"]');
  const year = byRange.locator('[data-test="rr-year"]');
  // The year is taken from a seeded receipt and must already be filled in, because this test never
  // types one.
  const seededYear = receiptsOf(s).find((r) => r.receiptDate === DAYS[0])!.financialYear;
  await expect(year).toHaveValue(seededYear);
  // Counted before the two refusals and compared after both, so a request sent by either would be
  // noticed.
  const before = sent.length;
  await byRange.locator('[data-test="rr-from"]').fill('12');
  await byRange.locator('[data-test="rr-to"]').fill('5');
  await byRange.locator('[data-test="rr-generate"]').click();
  await expect(notice(page, 'Receipt No From must be less than or equal to Receipt No To')).toBeVisible();
  await byRange.locator('[data-test="rr-from"]').fill('10.5');
  await byRange.locator('[data-test="rr-to"]').fill('20');
  await byRange.locator('[data-test="rr-generate"]').click();
  await expect(notice(page, 'Receipt numbers must be whole numbers')).toBeVisible();
  expect(sent.length).toBe(before);

  // A range within the year: its receipts counted, the answer's dates shown.
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  // Numbers are gathered from one day, deleted receipts included. The comparator matters: the
  // default sort compares as text and would put 10 before 9.
  const numbers = receiptsOf(s)
    .filter((r) => r.accountID === fees.accountID && r.financialYear === seededYear && r.receiptDate === DAYS[0])
    .map((r) => r.receiptNo)
    .sort((a, b) => a - b);
  // Both ends count, so a lowest number of 101 asks for the six numbers 101 to 106.
  const [from, to] = [numbers[0], numbers[0] + 5];
  await byRange.locator('[data-test="rr-from"]').fill(String(from));
  await byRange.locator('[data-test="rr-to"]').fill(String(to));
  await byRange.locator('[data-test="rr-generate"]').click();
  // Selected by number and year, not by day, so receipts of other days inside the range count too,
  // while deleted ones do not.
  const inRange = expected(s, (r) => r.financialYear === seededYear && r.receiptNo >= from && r.receiptNo <= to);
  await expect(byRange.locator('[data-test="rr-applied"]')).toContainText(`Receipt Range: ${from} – ${to}`);
  // The user gave no dates on this tab; the card must show the earliest and latest dates among the
  // receipts counted.
  await expect(rangeCard.getByText(`Date Range: ${shown(inRange.dateFrom)} - ${shown(inRange.dateTo)}`)).toBeVisible();
  await checkCard(rangeCard, inRange);
  // The numbers were typed as text but must be sent as numbers, since toEqual does not accept
  // "101" for 101.
  expect(sent.at(-1)).toEqual({
    path: 'receipt-summary-by-range',
    body: { accountID: fees.accountID, financialYear: seededYear, receiptNoFrom: from, receiptNoTo: to },
  });

  // Another account chosen afterwards: the card still names the answer's account.
  const other = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  await byRange.locator('[data-test="rr-account"] input').click();
  await byRange.locator('[data-test="rr-account"]').getByRole('option', { name: other.accountName }).click();
  // Nothing was generated after the account changed, so the figures still belong to the fee
  // account and the heading has to say so.
  await expect(rangeCard.getByText(`Account: ${fees.accountName}`)).toBeVisible();
  await expect(rangeCard.getByText(`Account: ${other.accountName}`)).toHaveCount(0);
  await page.screenshot({ path: resolve('.tmp', 'receipt-summary-by-range.png'), fullPage: true });

  // Tab changes add no history entries: Back leaves the Summaries screen.
  await page.goBack();
  // Three tabs were shown on this screen, so a single step back leaves it only if each change
  // replaced the address.
  await expect(page).not.toHaveURL(/summaries/);
});
