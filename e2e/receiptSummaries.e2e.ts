/**
 * The daily receipt summary against the stand-in, from the reports area's "Summaries": today's
 * fee-account summary at opening; three days (one without receipts) whose overview and cards
 * agree with the stand-in's receipts and postings (count, amount, voteheads, modes, modes by
 * clerk, class and bank totals, the other account's bursary absent); a sub-account; a start
 * after the end refused; the print read back from PDF (a page per day) and the workbooks read
 * back with ExcelJS (seven sheets each).
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews, renderPdf } from './prints.ts';
import { todayKey, type StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE, receiptsOf, type StandinReceipt } from '../standin/domains/receipts.ts';
import { seedReceiptSummaries } from '../standin/domains/receiptSummaries.ts';
import { formatCents } from '../src/utils/money.ts';
import { MONTH_SHORT_NAMES } from '../src/utils/dates.ts';

const outDir = resolve('.tmp');
// With recursive set, an existing folder is no error, so the screenshots below can be written on a
// first run and on a repeat.
mkdirSync(outDir, { recursive: true });
/**
 * Passed to the seeding below. If a page rendered it as markup it would become an image element,
 * and the searches for it as visible text would find nothing.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Amounts are summed and compared as whole cents, because decimal fractions drift: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29. Null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * setDate rolls over month and year by itself: on the 1st, daysBack(2) sets day -1, which is the
 * last but one day of the previous month.
 */
function daysBack(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return todayKey(d);
}
/**
 * Number drops the leading zeros, so the key 2024-03-05 gives day 5, the month name at index 2 and
 * 2024. Card headings, print and file names are all checked against this form.
 */
const shown = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
};

/**
 * Oldest first, and exactly two entries: the test takes index 0 as the day with bursaries, finds
 * the other day with DAYS[1 - i], and expects the workbooks in this order.
 */
const DAYS = [daysBack(2), todayKey()];
const EMPTY_DAY = daysBack(1);
let subaccountName = '';
// The school's calendar: the page's days are those of the stand-in, whatever the machine's zone.
test.use({
  timezoneId: 'Africa/Nairobi',
  standinOptions: {
    customise: (s) => {
      subaccountName = seedReceiptSummaries(s, DAYS, DAYS[0], HOSTILE).subaccountName;
    },
  },
});

/** What a day's card must show, from the stand-in's receipts and their postings. */
function expectedDay(s: StandinState, date: string, subAccountID?: number) {
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  // Deleted receipts add nothing to any expected figure. Leaving subAccountID undefined keeps the
  // receipts of every sub-account, including those that have none.
  const live = receiptsOf(s).filter(
    (r) =>
      r.accountID === fees.accountID &&
      r.receiptDate === date &&
      !r.deleted &&
      (subAccountID === undefined || r.subAccountID === subAccountID),
  );
  // Postings point to a receipt by a text reference, so receipt 17 is looked up as "receipt:17". A
  // posting whose reference is not in this map belongs to another day, account or sub-account, or
  // to a deleted receipt.
  const refs = new Map(live.map((r) => [`receipt:${r.receiptID}`, r]));
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const voteheads = new Map<string, number>();
  for (const p of s.postings) {
    if (p.reversed || !p.reference || !refs.has(p.reference) || p.voteheadID === undefined) continue;
    // Only these two kinds make up the votehead figures; a posting of another kind carrying the
    // same receipt reference must not be added to them.
    if (p.kind !== FEE_RECEIPT_LINE && p.kind !== OTHER_RECEIPT_LINE) continue;
    const name = names.get(p.voteheadID)!;
    // Receipt lines are posted as negative amounts, hence the subtraction: a posting of -1500 adds
    // 150000 cents. The map is keyed by name, so voteheads sharing a name are added together, as
    // one line.
    voteheads.set(name, (voteheads.get(name) ?? 0) - cents(p.amount));
  }
  // Sums the live receipts under whatever key the caller builds: two CASH receipts of 100 and
  // 250.50 end as a count of 2 and 35050 cents.
  const group = (key: (r: StandinReceipt) => string) => {
    const map = new Map<string, { count: number; cents: number }>();
    for (const r of live) {
      const k = key(r);
      const g = map.get(k) ?? { count: 0, cents: 0 };
      g.count++;
      g.cents += cents(r.amount);
      // Needed for the first receipt of a key, when g is a new object; later receipts change the
      // object already stored.
      map.set(k, g);
    }
    return map;
  };
  const bank = (r: StandinReceipt) => {
    // Stored bank ids are turned into numbers before the strict comparison. A receipt with no bank
    // id, or with one that matches no bank, is grouped by its mode, for example "(no bank -
    // CASH)".
    const b = r.bankAccountID ? banksOf(s).find((x) => Number(x.bankAccountID) === r.bankAccountID) : undefined;
    return b ? `${b.bankAccountName} (${b.bankName})` : `(no bank - ${r.mode})`;
  };
  // Amounts are returned in cents and formatted only when compared. A receipt's class is its
  // stored name, else its id as in "Class 7", else "Unassigned".
  return {
    count: live.length,
    amount: live.reduce((t, r) => t + cents(r.amount), 0),
    voteheads,
    modes: group((r) => r.mode),
    modeUsers: group((r) => `${r.mode}|${r.createdBy}`),
    classes: group((r) => r.className || (r.classID ? `Class ${r.classID}` : 'Unassigned')),
    banks: group(bank),
  };
}

/**
 * Reads all body rows in one call, without waiting: a table not yet drawn gives an empty array.
 * Cells are counted as they stand in the markup, so a TOTAL row with spanning cells is shorter
 * than the others, and callers take its last cell with at(-1).
 */
async function tableRows(card: Locator, title: string): Promise<string[][]> {
  return card
    .locator(`[data-test="table-${title}"] tbody tr`)
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td as HTMLElement).innerText.trim())),
    );
}

async function checkCard(
  card: Locator,
  s: StandinState,
  date: string,
  options: { bursaries: boolean; subAccountID?: number },
) {
  const want = expectedDay(s, date, options.subAccountID);
  // This waiting check has to come first, because the figures and tables below are read once and
  // not retried; it makes sure that the card for this date is on the page.
  await expect(card.getByText(`Date: ${shown(date)}`)).toBeVisible();
  const figures = await card.locator('.rs-figure-value').allInnerTexts();
  // The first figure is skipped, and the two that follow must be the receipt count and the total
  // amount.
  expect(figures.slice(1)).toEqual([String(want.count), formatCents(want.amount)]);

  const receipts = await tableRows(card, 'Receipts List');
  expect(receipts.at(-1)!.at(-1)).toBe(formatCents(want.amount));

  const voteheads = await tableRows(card, 'Summary by Votehead');
  // The last row is the TOTAL and is left out. Comparing maps makes the check independent of the
  // order in which the page lists its rows.
  const byName = new Map(voteheads.slice(0, -1).map((r) => [r[0], r[3]]));
  // A votehead whose postings cancel out to 0 cents is expected to have no row at all.
  expect(byName).toEqual(new Map([...want.voteheads].filter(([, c]) => c !== 0).map(([n, c]) => [n, formatCents(c)])));
  expect(voteheads.at(-1)!.at(-1)).toBe(formatCents(want.amount));

  const modes = await tableRows(card, 'Summary by Payment Mode');
  // Columns 1, 3 and 4 hold type, count and amount. Only CASH is typed "Cash"; every other mode is
  // expected as "Bank".
  expect(new Map(modes.slice(0, -1).map((r) => [r[0], [r[1], r[3], r[4]]]))).toEqual(
    new Map(
      [...want.modes].map(([m, g]) => [m, [m === 'CASH' ? 'Cash' : 'Bank', String(g.count), formatCents(g.cents)]]),
    ),
  );
  const modeUsers = await tableRows(card, 'Summary by Payment Mode + User');
  // Mode and user are joined with a bar just as expectedDay builds its modeUsers keys, so the same
  // mode taken by two clerks stays two entries.
  expect(new Map(modeUsers.slice(0, -1).map((r) => [`${r[0]}|${r[2]}`, r[4]]))).toEqual(
    new Map([...want.modeUsers].map(([k, g]) => [k, formatCents(g.cents)])),
  );
  const classes = await tableRows(card, 'Totals by Class');
  expect(new Map(classes.slice(0, -1).map((r) => [r[0], r[2]]))).toEqual(
    new Map([...want.classes].map(([k, g]) => [k, formatCents(g.cents)])),
  );
  const banks = await tableRows(card, 'Totals by Bank');
  // Kept in cents rather than formatted text so that the bursary can still be added to a bank's
  // sum.
  const wantBanks = new Map([...want.banks].map(([k, g]) => [k, g.cents]));
  if (options.bursaries) {
    // The fees-account bursary banked into its bank account; the other account's is left out.
    const feeBank = banksOf(s).find((b) => b.accountID === accountsOf(s).find((a) => a.feeAccount)!.accountID)!;
    const label = `${feeBank.bankAccountName} (${feeBank.bankName})`;
    // 50000_00 is 5,000,000 cents, which is 50,000.00. The fallback to 0 covers a day on which no
    // receipt was paid into the fee account's bank, where the bursary alone makes the row.
    wantBanks.set(label, (wantBanks.get(label) ?? 0) + 50000_00);
  }
  expect(new Map(banks.slice(0, -1).map((r) => [r[0], r[2]]))).toEqual(
    new Map([...wantBanks].map(([k, c]) => [k, formatCents(c)])),
  );
  expect(banks.map((r) => r[0]).join(' ')).not.toContain('OPERATIONS');
  return want;
}

test('the daily summary: today at opening, three days from the postings, a sub-account, print and workbooks', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  test.setTimeout(120_000);
  const s = standin.state;
  const summaryRequests: string[] = [];
  // Attached before the app opens so that the opening request is recorded too. Later steps read
  // the last body sent and compare the number of requests.
  page.on('request', (r) => {
    if (r.url().includes('/reports/receipts/daily-receipt-summaries')) summaryRequests.push(r.postData() ?? '');
  });
  await fakeHost(page);
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Receipts"]').click();
  await page.locator('[data-test="menu-Summaries"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/summaries/);

  // Today's fee-account summary at opening: one card, no overview.
  const screen = page.locator('[data-test="daily-summary"]');
  const today = screen.locator(`[data-test="ds-day-${todayKey()}"] [data-test="daily-summary-card"]`);
  await expect(today).toBeVisible();
  // Checked only after the card is visible; on a screen still loading, a count of 0 would prove
  // nothing.
  await expect(screen.locator('[data-test="ds-overview"]')).toHaveCount(0);
  await expect(today.getByText('Account: SCHOOL FEES ACCOUNT')).toBeVisible();
  await checkCard(today, s, todayKey(), { bursaries: false });
  await page.screenshot({ path: resolve(outDir, 'daily-summary-today.png'), fullPage: true });

  // Three days, one without receipts.
  const range = screen.locator('[data-test="ds-range"] input');
  // Both ends are typed, Enter commits them, and Escape closes a picker that may still be open
  // before the Generate button is clicked.
  await range.nth(0).fill(DAYS[0]);
  await range.nth(1).fill(todayKey());
  await range.nth(1).press('Enter');
  await page.keyboard.press('Escape');
  await screen.locator('[data-test="ds-generate"]').click();
  const overview = screen.locator('[data-test="ds-overview"]');
  await expect(overview).toBeVisible();
  // Index for index with DAYS, so wanted[i] is the expectation for DAYS[i] on screen, in print and
  // in the workbooks.
  const wanted = DAYS.map((d) => expectedDay(s, d));
  await expect(overview).toContainText('Days with receipts: 2');
  await expect(overview).toContainText(`Total receipts: ${wanted[0].count + wanted[1].count}`);
  await expect(overview).toContainText(`Total amount: ${formatCents(wanted[0].amount + wanted[1].amount)}`);
  // The day without receipts gets no block at all, not an empty card. The overview, awaited above,
  // shows that the answer has already been drawn.
  await expect(screen.locator(`[data-test="ds-day-${EMPTY_DAY}"]`)).toHaveCount(0);
  for (const [i, date] of DAYS.entries()) {
    const block = screen.locator(`[data-test="ds-day-${date}"]`);
    await expect(block.locator('.ds-day-head')).toContainText(`${shown(date)}`);
    await expect(block.locator('.ds-day-head')).toContainText(
      `${wanted[i].count} receipts · ${formatCents(wanted[i].amount)}`,
    );
    // Only the first of the two days has a bursary to add to its bank totals, so the second must
    // match its receipts alone.
    await checkCard(block.locator('[data-test="daily-summary-card"]'), s, date, { bursaries: i === 0 });
  }
  const first = screen.locator(`[data-test="ds-day-${DAYS[0]}"]`);
  // The payee shows as text; the bursary, its voucher and its award are listed.
  await expect(first.getByText(HOSTILE).first()).toBeVisible();
  await expect(first.locator('[data-test="table-Bursaries"]')).toContainText('ELIMU DONOR TRUST');
  await expect(first.locator('[data-test="table-Bursaries"]')).not.toContainText('OPERATIONS DONOR');
  await expect(first.locator('[data-test="table-Bursary Vouchers"]')).toContainText('MWANGAZA UNIFORMS LTD');
  await expect(first.locator('[data-test="table-Receipts List"]')).toContainText('REVERSED');
  await page.screenshot({ path: resolve(outDir, 'daily-summary-range.png'), fullPage: true });

  // Print: a page per day with receipts.
  await screen.locator('[data-test="ds-print"]').click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const [preview] = await previews(page);
  expect(preview.options.title).toBe('Print Preview - Daily Summaries');
  // The raw tag must not be in the HTML handed to the preview, while the PDF check further down
  // wants the same characters readable as text; together they require escaping, not removal.
  expect(preview.contentHtml).not.toContain('<img src=x');
  const pdf = await renderPdf(context, preview.contentHtml, 'daily-summaries');
  // Each day starts a page of its own (a long day may run on); its pages end in the signatures.
  const starts = pdf.perPage.flatMap((text, i) => (text.includes('Daily Receipt Summary Report') ? [i] : []));
  // Holds the index of each page carrying the report title. With three pages titled on the first
  // and third, starts is [0, 2]: the first day owns pages 0 and 1, the second day page 2.
  expect(starts).toHaveLength(DAYS.length);
  for (const [i, date] of DAYS.entries()) {
    // A day's text runs up to the next day's first page, or to the page count for the last day, so
    // totals and signatures are found even when the day runs on.
    const text = pdf.perPage.slice(starts[i], starts[i + 1] ?? pdf.pages).join(' ');
    expect(pdf.perPage[starts[i]]).toContain(`Date: ${shown(date)}`);
    expect(text).toContain(`TOTAL ${formatCents(wanted[i].amount)}`);
    expect(text).toContain('Prepared By:');
    expect(text).toContain('Approved By:');
    expect(text).toContain('Printed By:');
    // With two days, 1 - i is the other one; its date inside this day's pages would mean that the
    // two had shared a page.
    expect(text).not.toContain(`Date: ${shown(DAYS[1 - i])}`);
  }
  expect(pdf.perPage[0]).toContain(HOSTILE);

  // Excel: one workbook per day, seven sheets each.
  const files: Array<{ name: string; path: string }> = [];
  // The host answers each save: the next workbook is written only after the one before is saved.
  page.on('download', async (d) => {
    // path() resolves once the download has finished, and the entry is added before the host's
    // answer is sent, so files fills up in the order the workbooks are written.
    files.push({ name: d.suggestedFilename(), path: await d.path() });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));
  });
  await screen.locator('[data-test="ds-download"]').click();
  await screen.locator('[data-test="ds-excel"]').click();
  await expect(page.locator('.el-message', { hasText: '2 Excel files downloaded successfully' })).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(() => files.length).toBe(2);
  // Spaces in the shown date become underscores, so a day shown as "5 Mar 2024" is saved as
  // Daily_Receipt_Summary_5_Mar_2024.xlsx.
  expect(files.map((f) => f.name)).toEqual(
    DAYS.map((d) => `Daily_Receipt_Summary_${shown(d).replace(/ /g, '_')}.xlsx`),
  );
  for (const [i, file] of files.entries()) {
    const book = new ExcelJS.Workbook();
    // The double cast only satisfies the type checker; the Buffer that was read is passed on
    // unchanged.
    await book.xlsx.load((await readFile(file.path)) as unknown as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual([
      'Receipts List',
      'Votehead Summary',
      'Payment Mode Summary',
      'Bursaries',
      'Bursary Vouchers',
      'Class Summary',
      'Bank Summary',
    ]);
    const sheet = book.getWorksheet('Receipts List')!;
    let total = 0;
    // The TOTAL row is found by its label, as its position depends on the number of receipts.
    // Without one, total stays 0 and fails against any day with an amount.
    sheet.eachRow((row) => {
      if (row.getCell(1).value === 'TOTAL') total = cents(row.getCell(7).value);
    });
    expect(total).toBe(wanted[i].amount);
    // The summaries numbered with typed numbers, no frozen panes, no "Generated on".
    const voteheads = book.getWorksheet('Votehead Summary')!;
    // ExcelJS returns column values indexed by row number with gaps, which are dropped first. What
    // lies between "#" and the last value must then be 1, 2, 3 and so on; the strict comparison
    // fails a number stored as text.
    const firstColumn = (voteheads.getColumn(1).values as unknown[]).filter((v) => v !== undefined && v !== null);
    expect(firstColumn).toContain('#');
    expect(firstColumn.slice(firstColumn.indexOf('#') + 1, -1).every((v, n) => v === n + 1)).toBe(true);
    for (const w of book.worksheets) {
      expect(
        (w.views ?? []).filter((v) => v.state === 'frozen'),
        w.name,
      ).toEqual([]);
      expect(JSON.stringify(w.getSheetValues()), w.name).not.toContain('Generated on');
    }
    const receiptNos = (sheet.getColumn(1).values as unknown[]).filter((v) => v !== undefined && v !== null);
    // The numbers start after this heading and end before the last value in the column, which is
    // the total row's.
    const heading = receiptNos.indexOf('Receipt No');
    // A reversed receipt keeps its mark beside its number; every other number is typed.
    const listed = receiptNos.slice(heading + 1, -1);
    // "1042 (REVERSED)" passes as text, but a plain "1042" stored as text fails.
    expect(
      listed.every((v) => typeof v === 'number' || /^\d+ \(REVERSED\)$/.test(String(v))),
      'receipt numbers typed',
    ).toBe(true);
    // every() is true for an empty list, so this makes sure that there was at least one typed
    // number to judge.
    expect(listed.some((v) => typeof v === 'number')).toBe(true);
  }

  // A sub-account narrows to its receipts.
  await screen.locator('[data-test="ds-subaccount"] .el-select, [data-test="ds-subaccount"] input').first().click();
  await screen.locator('[data-test="ds-subaccount"]').getByRole('option', { name: subaccountName }).click();
  // Choosing a sub-account clears the earlier result. Waiting for that means the card read after
  // Generate cannot be the one from the previous request.
  await expect(screen.locator('[data-test="ds-overview"]')).toHaveCount(0);
  await screen.locator('[data-test="ds-generate"]').click();
  const sub = s
    .collection<{ subAccountID: number; subaccountName: string }>('subAccounts')
    .find((x) => x.subaccountName === subaccountName)!;
  const subCard = screen.locator(`[data-test="ds-day-${DAYS[0]}"] [data-test="daily-summary-card"]`);
  await expect(subCard.getByText(`Account: SCHOOL FEES ACCOUNT — ${subaccountName}`)).toBeVisible();
  await checkCard(subCard, s, DAYS[0], { bursaries: false, subAccountID: sub.subAccountID });
  // The request itself must carry the sub-account's id, which shows that the narrowing is asked of
  // the server and not only written in the heading.
  expect(JSON.parse(summaryRequests.at(-1)!)).toMatchObject({ subAccountID: sub.subAccountID });

  // A start after the end is refused and sends nothing: the picker keeps no reversed pair, and
  // the screen's own check stands behind it.
  const before = summaryRequests.length;
  await range.nth(0).fill(todayKey());
  await range.nth(1).fill(DAYS[0]);
  await range.nth(1).press('Enter');
  await page.keyboard.press('Escape');
  // Clicking an empty corner takes the focus off the picker, so that it settles on the pair it
  // will keep before the inputs are read.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  const [from, to] = [await range.nth(0).inputValue(), await range.nth(1).inputValue()];
  // Year, month, day order lets plain text comparison stand for date comparison. The inputs may
  // hold any pair, as long as it is not reversed.
  expect(from <= to, `${from} to ${to}`).toBe(true);
  expect(summaryRequests.length).toBe(before);
});
