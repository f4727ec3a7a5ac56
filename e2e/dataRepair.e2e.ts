/**
 * The data-repair pages of the settings screen against the stand-in's seeded mismatches: each
 * page lists exactly what the stand-in flags (never a record off only by float noise), every
 * repair asks first and Cancel sends nothing, the outcome is reported from the answer, the
 * students' positions stand as they were, and a second run changes nothing.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { discountsOf, seedMismatchedDiscounts } from '../standin/domains/discounts.ts';
import { currentTermName, enrolledIn, feePosition, studentsOf } from '../standin/domains/students.ts';
import { receiptsOf, seedMismatchedReceipts } from '../standin/domains/receipts.ts';
import { seedMismatchedBalancesBF, balancesBFOf } from '../standin/domains/balanceBf.ts';
import { overpay, refundsOf, seedMismatchedRefunds } from '../standin/domains/refunds.ts';
import { adjustmentsOf } from '../standin/domains/feesAdjustments.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { seedMismatchedBillItemRefs, seedMismatchedVouchers, vouchersOf } from '../standin/domains/vouchers.ts';
import { trialBalance } from '../standin/domains/financialReports.ts';
import { pdfText, printed, recordPrints } from './prints.ts';

// From here getByTestId looks for data-test in place of Playwright's usual data-testid. The raw
// selectors below that add data-id write the same attribute out by hand, so the two have to change
// together.
test.use({ testIdAttribute: 'data-test' });

/**
 * Messages from earlier steps can still be on screen, and Playwright's strict mode refuses a
 * locator that matches several elements, so the first match is taken. A string matches as a part
 * of the message, which lets a check give just its opening words.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * Sums and comparisons run in whole cents, because decimal fractions drift: 0.1 + 0.2 gives
 * 0.30000000000000004, which rounds to 30 here and equals cents(0.3). A null or undefined amount
 * counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The sign is taken off before the division, since flooring a negative number would move it a unit
 * too far. For -123456 the parts are "-", "1,234" and "56", giving "-1,234.56"; for 5 the padding
 * gives "0.05". The argument has to be whole cents.
 */
const money = (c: number) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;

type OpenApp = (route?: string, storage?: Record<string, string>) => Promise<Page>;

/** Opens the settings grid as the administrator and follows a tile. */
async function fromSettings(standin: RunningStandin, openApp: OpenApp, tile: string) {
  const page = await openApp('/dash/all-settings', await signedIn(standin, 'admin'));
  // The tile is found by its text and the breadcrumb has to show the same text, so `tile` must be
  // a wording that both carry. Waiting for the breadcrumb keeps the caller from working on the
  // settings grid before the page has changed.
  await page.locator('.tile', { hasText: tile }).click();
  await expect(page.locator('.breadcrumb')).toContainText(tile);
  return page;
}

/** Paths of the requests that change records. */
function writes(page: Page): string[] {
  // The caller gets the array itself, and the listener goes on filling it. A test can therefore
  // take it once and compare it after each step, but requests sent before this call are not in it.
  const log: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The page's own files are no requests to the back end, wherever the build lies.
    if (url.protocol === 'file:') return;
    const path = url.pathname;
    // A path is logged when it holds one of these words, so loading a list such as
    // vouchers/list-mismatched-bill-item-refs leaves no entry. Leading slashes and an api/ prefix
    // are cut off: /api/fees-receipts/regenerate is logged as fees-receipts/regenerate, the form
    // the tests compare with.
    if (/repair|regenerate|assign|fix|clear|reverse|update-last/.test(path)) log.push(path.replace(/^\/+(api\/)?/, ''));
  });
  return log;
}

/** Runs `act`, answers the window's yes/no question it raises, and gives the question's text. */
async function answer(page: Page, yes: boolean, act: () => Promise<unknown>): Promise<string> {
  // The wait has to be set up before the action starts, or a question raised at once could be
  // missed. If the action raises none, this wait times out and the test fails.
  const asked = page.waitForEvent('dialog');
  // Not awaited yet: a native dialog blocks the page, so the click that raised it does not finish
  // until the dialog is answered. Awaiting the click here would leave both sides waiting.
  const acting = act();
  const dialog = await asked;
  const text = dialog.message();
  await (yes ? dialog.accept() : dialog.dismiss());
  // By now the dialog is closed and the click can finish. Awaiting it brings a failed action to
  // the test as an error rather than leaving a promise unhandled.
  await acting;
  return text;
}

/** Every student's total balance for the term, by admission number. */
function balances(state: StandinState) {
  // The result is a plain snapshot worked out anew on each call, so one taken before a repair can
  // be compared with one taken after it. Keys are admission numbers, which lets toEqual name the
  // student whose position moved. Deleted students are left out.
  const term = currentTermName(state);
  return Object.fromEntries(
    studentsOf(state)
      .filter((s) => !s.deleted)
      .map((s) => [s.admNo, feePosition(state, s, term).balance]),
  );
}

test.describe('mismatched discounts', () => {
  test.use({
    standinOptions: { customise: (s: StandinState) => void seedMismatchedDiscounts(s, { count: 3, withoutLines: 1 }) },
  });

  test('lists the seeded mismatches, repairs one, then all, reporting the counts', async ({
    page: tab,
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const page = await fromSettings(standin, openApp, 'Mismatched Discounts');
    // The steps below work through the page that openApp gave; this statement just uses up the
    // fixture's name.
    void tab;
    const log = writes(page);
    const flagged = discountsOf(state).filter(
      (d) => !d.deleted && cents(d.amount) !== d.items.reduce((t, i) => t + cents(i.amount), 0),
    );
    // This picks the first discount with two lines as the one that must stay off the page. It
    // relies on the seed: were that discount a real mismatch, the check for its absent row would
    // fail.
    const noise = discountsOf(state).find((d) => d.items.length === 2)!;
    expect(flagged).toHaveLength(4);

    const rows = page.getByTestId('discount-row');
    await expect(rows).toHaveCount(4);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      flagged.map((d) => d.discountID),
    );
    await expect(page.locator(`[data-test="discount-row"][data-id="${noise.discountID}"]`)).toHaveCount(0);
    await expect(page.getByTestId('banner')).toContainText('Data Integrity Alert');
    await expect(page.getByTestId('banner')).toContainText('4 discounts found');
    // Both totals are added up in cents and formatted at the end. Adding the decimal amounts first
    // could put the expected text a cent off what the page shows.
    const amountCents = flagged.reduce((t, d) => t + cents(d.amount), 0);
    const itemCents = flagged.reduce((t, d) => t + d.items.reduce((u, i) => u + cents(i.amount), 0), 0);
    await expect(page.getByTestId('total-amount')).toHaveText(money(amountCents));
    await expect(page.getByTestId('total-items')).toHaveText(money(itemCents));
    await expect(page.getByTestId('total-difference')).toHaveText(money(amountCents - itemCents));

    // The first row's lines open under it.
    await rows.first().click();
    await expect(page.getByTestId('details')).toContainText('1 votehead line');
    await expect(page.getByTestId('details')).toContainText(money(cents(flagged[0].items[0].amount)));
    // Taken before the first repair, so the comparisons further down cover the single repair and
    // both runs over the whole list.
    const before = balances(state);

    // One discount: asked first, Cancel sends nothing.
    let question = await answer(page, false, () => rows.first().getByTestId('repair-one').click());
    expect(question).toContain(
      `Its amount ${money(cents(flagged[0].amount))} will be set to the total of its votehead lines, ${money(cents(flagged[0].items[0].amount))}`,
    );
    // There is no event for a request that is not sent. The short pause gives a wrongly sent one
    // time to reach the log before the log is checked for being empty.
    await page.waitForTimeout(200);
    expect(log).toEqual([]);
    await answer(page, true, () => rows.first().getByTestId('repair-one').click());
    await expect(notice(page, `Discount ${flagged[0].refNo} repaired`)).toBeVisible();
    await expect(rows).toHaveCount(3);
    // The amount is read again from the record picked out earlier. The check needs the repair to
    // change that record in place, and it shows the direction: the discount's amount moves to its
    // lines, not the lines to the amount.
    expect(cents(flagged[0].amount)).toBe(cents(flagged[0].items[0].amount));

    // All of them: the question lists each; the one without lines is left as it is.
    question = await answer(page, true, () => page.getByTestId('repair-all').click());
    // One of the four is already repaired, so three bullets remain: two that can be repaired and
    // the one without lines. The outcome splits the same way, fixed 2 and skipped 1, and the
    // skipped one is what remains.
    expect(question.split('\n').filter((l) => l.startsWith('• '))).toHaveLength(3);
    expect(question).toContain('1 discount has no lines and will be left as it is');
    await expect(notice(page, 'Discounts repaired. Fixed 2, skipped 1, remaining 1')).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(balances(state)).toEqual(before);

    // A second run changes nothing.
    await answer(page, true, () => page.getByTestId('repair-all').click());
    await expect(notice(page, 'Nothing was repaired. Fixed 0, skipped 1, remaining 1')).toBeVisible();
    // The log also holds the single repair made earlier. Matching the end of the path counts just
    // the runs over the whole list, of which two were accepted.
    expect(log.filter((p) => p.endsWith('repair-mismatched-discounts'))).toHaveLength(2);
    expect(balances(state)).toEqual(before);

    // The back end's refusal reads as a failure.
    question = await answer(page, true, () => rows.first().getByTestId('repair-one').click());
    expect(question).toContain('It has no votehead lines to take an amount from');
    await expect(page.locator('.el-message--error', { hasText: 'has no votehead lines' })).toBeVisible();
    await expect(rows).toHaveCount(1);
    await page.screenshot({ path: '.tmp/mismatched-discounts.png', fullPage: true });
  });
});

test.describe('mismatched discounts over three pages', () => {
  // With 25 rows to a page, 51 records fill two pages and leave one row on the third: 25 + 25 + 1.
  // All of them have lines, so the repair of that last row can succeed.
  test.use({
    standinOptions: { customise: (s: StandinState) => void seedMismatchedDiscounts(s, { count: 51, withoutLines: 0 }) },
  });

  test('a repair that empties page 3 of 3 lands on the last page with rows', async ({ openApp, standin }) => {
    const page = await fromSettings(standin, openApp, 'Mismatched Discounts');
    await expect(page.getByTestId('page-label')).toHaveText('Page 1 of 3');
    await page.getByTestId('next').click();
    await page.getByTestId('next').click();
    await expect(page.getByTestId('page-label')).toHaveText('Page 3 of 3');
    await expect(page.getByTestId('discount-row')).toHaveCount(1);
    // A single row is on page 3, so the button is found without first(). Its repair leaves 50
    // records, which is exactly two pages; staying on page 3 would show an empty table.
    await answer(page, true, () => page.getByTestId('repair-one').click());
    await expect(page.getByTestId('page-label')).toHaveText('Page 2 of 2');
    await expect(page.getByTestId('discount-row')).toHaveCount(25);
    await expect(page.getByTestId('banner')).toContainText('50 discounts found');
  });
});

/** The seeded mismatches of the receipts page: four students each for receipts, balances B/F and refunds. */
function seedReceiptsPage(s: StandinState) {
  // The three slices take students 0 to 3, 4 to 7 and 8 to 11, so no student carries two kinds of
  // mismatch and a repair on one tab cannot alter what another lists. This needs at least twelve
  // enrolled students: slice gives a shorter list without an error when there are fewer. The test
  // expects three flagged records from each group of four.
  const st = studentsOf(s).filter((x) => x.status === 'ENROLLED');
  const term = currentTermName(s);
  seedMismatchedReceipts(
    s,
    st.slice(0, 4).map((x) => x.admNo),
  );
  seedMismatchedBalancesBF(
    s,
    st.slice(4, 8).map((x) => x.admNo),
  );
  seedMismatchedRefunds(
    s,
    st.slice(8, 12).map((x) => x.admNo),
    term,
  );
}

/**
 * Lines marked deleted do not count towards a record's total. With live lines of 60 and 40 and a
 * deleted line of 25, the result is 10000 cents, so a receipt of 100 is not taken for a mismatch.
 */
const liveCents = (items: readonly { amount: number; deleted?: boolean }[]) =>
  items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0);

/** Income, spending and closing balance of the fees account's cash trial balance this year. */
function trialTotals(state: StandinState) {
  // The dates run from 2000 to the end of 2100, so the figures do not hang on the day the test is
  // run. Without a live fees account the find gives undefined and the next line throws.
  const fees = accountsOf(state).find((a) => a.feeAccount && !a.deleted)!;
  const tb = trialBalance(state, fees.accountID, '2000-01-01', '2100-12-31');
  return {
    income: tb.items.reduce((t, i) => t + cents(i.income), 0),
    expenditure: tb.items.reduce((t, i) => t + cents(i.expenditure), 0),
    closing: tb.closingBalance,
  };
}

test.describe('mismatched receipts', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedReceiptsPage(s) } });

  test("lists each tab's seeded mismatches, regenerates one then all, repairs balances B/F and refunds", async ({
    page: tab,
    openApp,
    standin,
  }) => {
    const state = standin.state;
    // The print recorder is put on the fixture's page before the app is opened; printed(page)
    // further down reads back what it caught.
    await recordPrints(tab);
    const page = await fromSettings(standin, openApp, 'Mismatched Receipts');
    const log = writes(page);
    const flagged = receiptsOf(state).filter((r) => liveCents(r.items) !== cents(r.amount));
    // The first receipt outside the flagged list stands for those that must not appear; its row is
    // looked for by receipt number and has to be absent.
    const noise = receiptsOf(state).find((r) => !flagged.includes(r))!;
    expect(flagged).toHaveLength(3);

    const rows = page.getByTestId('receipt-row');
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      flagged.map((r) => r.receiptID),
    );
    await expect(page.locator(`[data-test="receipt-row"][data-id="${noise.receiptID}"]`)).toHaveCount(0);
    await expect(page.getByTestId('banner-count')).toHaveText('3');
    const amountCents = flagged.reduce((t, r) => t + cents(r.amount), 0);
    const itemCents = flagged.reduce((t, r) => t + liveCents(r.items), 0);
    await expect(page.getByTestId('total-amount')).toHaveText(money(amountCents));
    await expect(page.getByTestId('total-items')).toHaveText(money(itemCents));
    await expect(page.getByTestId('total-difference')).toHaveText(money(amountCents - itemCents));
    await expect(page.getByTestId('regenerate-all')).toHaveText(/Regenerate All \(3\)/);
    await page.screenshot({ path: '.tmp/mismatched-receipts-list.png', fullPage: true });

    // The preview prints the listed receipt in the school's layout.
    await rows.first().getByTestId('preview').click();
    // The document is not ready the moment the click returns, so the count is polled until the
    // print has been recorded. Reading entry 0 straight away could find nothing.
    await expect.poll(async () => (await printed(page)).length).toBe(1);
    const text = await pdfText(page, (await printed(page))[0], 'mismatched-receipt-preview', { oneLine: true });
    expect(text).toContain(flagged[0].payeeName);
    expect(text).toContain(money(cents(flagged[0].amount)));

    // Students' balances and the fees account's trial balance are both kept from before the first
    // regeneration. A repair that put money on the wrong student would show in the first, and one
    // that posted it twice in the second.
    const before = { balances: balances(state), trial: trialTotals(state) };

    // One receipt: the question names it; Cancel sends nothing.
    let question = await answer(page, false, () => rows.first().getByTestId('regenerate').click());
    expect(question).toContain(
      `Regenerate receipt ${flagged[0].receiptNo} of ${flagged[0].admNo} - ${flagged[0].payeeName}`,
    );
    expect(question).toContain(`for the receipt amount ${money(cents(flagged[0].amount))}`);
    await page.waitForTimeout(200);
    expect(log).toEqual([]);
    await answer(page, true, () => rows.first().getByTestId('regenerate').click());
    await expect(notice(page, 'Receipt regenerated successfully')).toBeVisible();
    await expect(rows).toHaveCount(2);
    // A receipt goes the other way from a discount: its amount stands and its lines are made to
    // add up to it. The record is read again through the reference kept in `flagged`.
    expect(liveCents(flagged[0].items)).toBe(cents(flagged[0].amount));

    // All of them: the dialog lists each receipt it changes; Cancel sends nothing.
    await page.getByTestId('regenerate-all').click();
    const dialog = page.getByTestId('regenerate-all-dialog');
    await expect(dialog).toContainText('2 fee receipt(s) will be regenerated');
    // The first flagged receipt was regenerated above, so the list starts from the second.
    for (const r of flagged.slice(1))
      await expect(page.getByTestId('regenerate-all-list')).toContainText(
        `Receipt ${r.receiptNo} · ${r.admNo} - ${r.payeeName}`,
      );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The one entry comes from the single receipt accepted earlier. An exact comparison shows that
    // opening and cancelling the dialog added nothing to it.
    expect(log).toEqual(['fees-receipts/regenerate']);
    await page.getByTestId('regenerate-all').click();
    await page.getByTestId('regenerate-all-confirm').click();
    await expect(notice(page, 'Successfully regenerated 2 receipt(s)')).toBeVisible();
    await expect(page.getByTestId('empty')).toContainText('No Mismatched Receipts Found');
    expect(balances(state)).toEqual(before.balances);
    expect(trialTotals(state)).toEqual(before.trial);
    // A second run has nothing to do.
    await expect(page.getByTestId('regenerate-all')).toHaveText(/Regenerate All \(0\)/);
    // With no mismatch left the button cannot be pressed, so here a second run is shown to be
    // impossible rather than carried out.
    await expect(page.getByTestId('regenerate-all')).toBeDisabled();

    // Balances brought forward: the question lists each record; the amounts follow their items.
    await page.getByTestId('tab-balanceBF').click();
    const bfRows = page.getByTestId('balance-row');
    // The expected records are worked out before the repair. Afterwards the same filter would find
    // nothing, as amounts and lines would agree.
    const bfFlagged = balancesBFOf(state).filter((r) => !r.deleted && liveCents(r.items) !== cents(r.amount));
    expect(bfFlagged).toHaveLength(3);
    await expect(bfRows).toHaveCount(3);
    expect(await bfRows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      bfFlagged.map((r) => r.balID),
    );
    question = await answer(page, false, () => page.getByTestId('repair-balance-bf').click());
    expect(question.split('\n').filter((l) => l.startsWith('• '))).toHaveLength(3);
    // The log already holds the receipt requests from the first tab, so it is narrowed to this
    // tab's path instead of being compared with an empty list.
    expect(log.filter((p) => p.includes('balance-bf'))).toEqual([]);
    await answer(page, true, () => page.getByTestId('repair-balance-bf').click());
    await expect(notice(page, 'Repaired 3 balance BF record(s)')).toBeVisible();
    await expect(page.getByTestId('empty')).toContainText('No Mismatched Balance BF Found');

    // Refunds, likewise.
    await page.getByTestId('tab-refunds').click();
    const refundRows = page.getByTestId('refund-row');
    const refundFlagged = refundsOf(state).filter((r) => !r.deleted && liveCents(r.items) !== cents(r.amount));
    expect(refundFlagged).toHaveLength(3);
    await expect(refundRows).toHaveCount(3);
    await expect(refundRows.first()).toContainText('CASH');
    await answer(page, true, () => page.getByTestId('repair-refunds').click());
    await expect(notice(page, 'Repaired 3 refund(s)')).toBeVisible();
    await expect(page.getByTestId('empty')).toContainText('No Mismatched Refunds Found');
    // The snapshot dates from before the first receipt was touched, so this one comparison covers
    // the receipts, the balances brought forward and the refunds together.
    expect(balances(state)).toEqual(before.balances);
    await page.screenshot({ path: '.tmp/mismatched-receipts.png', fullPage: true });
  });
});

test.describe('mismatched vouchers', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedMismatchedVouchers(s, 3) } });

  test('lists the seeded mismatches, assigns details to the cent, regenerates one then all, fixes a lost payment mode', async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const page = await fromSettings(standin, openApp, 'Mismatched Vouchers');
    const log = writes(page);
    const account = accountsOf(state).find((a) => !a.feeAccount && !a.deleted)!;
    // A function rather than a value, so that the closing balance is worked out again from the
    // state at each call. The first result is kept and compared at the very end, after details
    // were assigned, vouchers regenerated and a payment mode given.
    const cashOf = () => trialBalance(state, account.accountID, '2000-01-01', '2100-12-31').closingBalance;
    const cashBefore = cashOf();
    const itemsOf = (v: { items: { amount: number }[] }) => v.items.reduce((t, i) => t + cents(i.amount), 0);
    const flagged = vouchersOf(state)
      .filter((v) => !v.deleted && itemsOf(v) !== cents(v.amount))
      .sort((a, b) => b.voucherNo - a.voucherNo);
    expect(flagged).toHaveLength(3);

    const rows = page.getByTestId('voucher-row');
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      flagged.map((v) => v.voucherID),
    );
    await expect(page.getByTestId('banner-count')).toHaveText('3');
    const amountCents = flagged.reduce((t, v) => t + cents(v.amount), 0);
    const itemCents = flagged.reduce((t, v) => t + itemsOf(v), 0);
    await expect(page.getByTestId('total-amount')).toHaveText(money(amountCents));
    await expect(page.getByTestId('total-items')).toHaveText(money(itemCents));
    await expect(page.getByTestId('total-difference')).toHaveText(money(amountCents - itemCents));

    // Assign details: lines a cent short are refused without a request; equal lines are asked about and saved.
    const target = flagged[0];
    await rows.first().getByTestId('assign').click();
    const dialog = page.getByTestId('assign-dialog');
    await expect(dialog.getByTestId('assign-line')).toHaveCount(2);
    await expect(dialog.getByTestId('line-votehead').first().locator('input')).toHaveValue(
      target.items[0].voteheadName,
    );
    const second = dialog.getByTestId('line-amount').nth(1);
    // The seeded voucher needs 1000 on this line for the two lines to meet its amount. 999.99
    // leaves the total one cent short, the smallest gap there can be, so a check with any
    // tolerance would let it through.
    await second.fill('999.99');
    await expect(dialog.getByTestId('assign-status')).toHaveText('Below voucher amount');
    await dialog.getByTestId('assign-confirm').click();
    await expect(
      page.locator('.el-message--error', {
        hasText: `Detail total (${money(cents(target.amount) - 1)}) must equal the voucher amount (${money(cents(target.amount))})`,
      }),
    ).toBeVisible();
    // The error came from the page itself: no request had been logged when it was shown. The later
    // check after Cancel can therefore compare with an empty log too.
    expect(log).toEqual([]);
    await second.fill('1000');
    await expect(dialog.getByTestId('assign-status')).toHaveText('OK');
    await page.screenshot({ path: '.tmp/assign-details.png' });
    let question = await answer(page, false, () => dialog.getByTestId('assign-confirm').click());
    expect(question).toContain(`Replace the 2 items of Voucher #${target.voucherNo}`);
    expect(question).toContain('No bill payment is reversed.');
    expect(log).toEqual([]);
    await answer(page, true, () => dialog.getByTestId('assign-confirm').click());
    await expect(notice(page, `Details assigned to voucher #${target.voucherNo}`)).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(page.locator(`[data-test="voucher-row"][data-id="${target.voucherID}"]`)).toHaveCount(0);
    expect(itemsOf(target)).toBe(cents(target.amount));

    // One voucher, then all.
    question = await answer(page, true, () => rows.first().getByTestId('regenerate').click());
    expect(question).toContain(`Regenerate Voucher #${flagged[1].voucherNo}`);
    await expect(notice(page, `Voucher #${flagged[1].voucherNo} regenerated successfully`)).toBeVisible();
    await expect(rows).toHaveCount(1);
    question = await answer(page, true, () => page.getByTestId('regenerate-all').click());
    expect(question).toContain(`Voucher #${flagged[2].voucherNo}`);
    await expect(notice(page, 'Regenerated 1 voucher(s). 0 mismatch(es) remaining.')).toBeVisible();
    await expect(page.getByTestId('empty')).toContainText('No Mismatched Vouchers Found');
    await expect(page.getByTestId('regenerate-all')).toBeDisabled();

    // Payment modes: the lost one is fixed, the uneven one stays.
    await page.getByTestId('tab-paymode').click();
    await expect(page.getByTestId('paymode-row')).toHaveCount(2);
    // Newest first: the uneven voucher was written after the one that lost its mode.
    await expect(page.getByTestId('issue')).toHaveText(['Amount Mismatch', 'No Paymodes']);
    question = await answer(page, true, () => page.getByTestId('fix-paymodes').click());
    expect(question).toContain('Give 1 voucher without a payment mode one for its whole amount');
    await expect(notice(page, 'Fixed 1 voucher(s). 1 mismatch(es) remaining.')).toBeVisible();
    await expect(page.getByTestId('paymode-row')).toHaveCount(1);
    // One row is still listed, yet the button is disabled: an uneven split between payment modes
    // is not something this repair settles, so with no voucher lacking a mode there is nothing for
    // it to do.
    await expect(page.getByTestId('fix-paymodes')).toBeDisabled();
    expect(cashOf()).toEqual(cashBefore);
    await page.screenshot({ path: '.tmp/mismatched-vouchers.png', fullPage: true });
  });
});

test.describe('mismatched bill item references', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedMismatchedBillItemRefs(s) } });

  test('lists the seeded vouchers with their lines, repairs them and reports fixed, skipped and remaining', async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const page = await fromSettings(standin, openApp, 'Mismatched Bill Item Refs');
    const log = writes(page);
    // The supplier is read from one seeded voucher, and supplierTotal then adds up the postings
    // under that supplier which are not reversed. Comparing the sum before and after shows that
    // mending a reference moves no money.
    const supplierID = vouchersOf(state).find((v) => v.description === 'Payment of IMP-101')!.supplierID;
    const flagged = vouchersOf(state)
      .filter((v) => v.description.startsWith('Payment of IMP-'))
      .sort((a, b) => b.voucherNo - a.voucherNo);
    const supplierTotal = () =>
      state.postings.filter((p) => !p.reversed && p.clientID === supplierID).reduce((t, p) => t + cents(p.amount), 0);
    const before = supplierTotal();

    const rows = page.getByTestId('voucher-row');
    await expect(rows).toHaveCount(2);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      flagged.map((v) => v.voucherID),
    );
    await expect(page.getByTestId('banner-count')).toHaveText('2');
    await expect(page.getByTestId('total-amount')).toHaveText(money(flagged.reduce((t, v) => t + cents(v.amount), 0)));
    await rows.first().click();
    await expect(page.getByTestId('details')).toContainText('Voucher items (1 item)');
    // Read before the repair, while the record still carries the mismatched reference; the page
    // has to show the stored number as it is.
    await expect(page.getByTestId('bill-item-id')).toHaveText(String(flagged[0].items[0].billItemID));

    let question = await answer(page, false, () => page.getByTestId('repair-all').click());
    expect(question).toContain('Repair mismatched bill-item references on 2 vouchers?');
    await page.waitForTimeout(200);
    expect(log).toEqual([]);
    await answer(page, true, () => page.getByTestId('repair-all').click());
    // Of the two vouchers one reference can be settled and one belongs to a bill with several
    // items, where the right one is ambiguous. That one is skipped, so it is still listed and
    // counted as remaining.
    await expect(
      notice(
        page,
        'Repaired 1 reference(s). 1 skipped (ambiguous multi-item bills). 1 remaining. Consider recalculating supplier term balances if needed.',
      ),
    ).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(supplierTotal()).toBe(before);

    // A second run changes nothing.
    question = await answer(page, true, () => page.getByTestId('repair-all').click());
    expect(question).toContain('on 1 voucher?');
    // The message of the first run may still be showing. This text begins with "Repaired 0", which
    // the earlier "Repaired 1" cannot match, so the check waits for the second answer.
    await expect(
      notice(page, 'Repaired 0 reference(s). 1 skipped (ambiguous multi-item bills). 1 remaining.'),
    ).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(supplierTotal()).toBe(before);
    await page.screenshot({ path: '.tmp/mismatched-bill-item-refs.png', fullPage: true });
  });

  test('a list that could not be read says so in place of its empty state, until Refresh reads it', async ({
    openApp,
    standin,
  }) => {
    const page = await fromSettings(standin, openApp, 'Mismatched Bill Item Refs');
    const rows = page.getByTestId('voucher-row');
    await expect(rows).toHaveCount(2);
    // The route is set after the first good load, and it catches just the request for the list.
    // The failure thus meets a page that already has rows, which have to go rather than stay as if
    // they were current.
    await page.route('**/vouchers/list-mismatched-bill-item-refs', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Database busy' }),
      }),
    );
    await page.getByTestId('refresh').click();
    const told = page.locator('.el-message--error').first();
    await expect(told).toBeVisible();
    await expect(rows).toHaveCount(0);
    // The notice in place of the list has to carry the same words as the error message. The text
    // is taken from the message on screen, so the test does not fix how the page words it.
    await expect(page.getByTestId('unread')).toHaveText((await told.textContent())!.trim());
    await expect(page.getByText('No Mismatched Bill Item Refs Found')).toHaveCount(0);

    // The pattern has to be the one given to route, or the made-up answer would stay in force and
    // the next Refresh would fail as well.
    await page.unroute('**/vouchers/list-mismatched-bill-item-refs');
    await page.getByTestId('refresh').click();
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('unread')).toHaveCount(0);
  });
});

/** Two students who paid one votehead past its balance: credit on a regular votehead while others are owed. */
function seedVoteBalances(s: StandinState) {
  const term = currentTermName(s);
  for (const st of studentsOf(s)
    .filter((x) => x.status === 'ENROLLED')
    .slice(0, 2)) {
    // PREPAYMENT is passed over because the credit has to land on a regular votehead, and a
    // positive balance means the student still owes on it. The payment must exceed that balance
    // while another votehead stays owed, or the student would not be listed as mixed.
    const detail = feePosition(s, st, term).details.find((d) => d.voteheadName !== 'PREPAYMENT' && d.balance > 0)!;
    overpay(s, st, term, detail.voteheadName, 30000);
  }
}

test.describe('mismatched vote balances', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedVoteBalances(s) } });

  test('mixed balances fixed by adjustments with every total unchanged; Clear All Adjustments waits for the typed phrase', async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const page = await fromSettings(standin, openApp, 'Mismatched Vote Balances');
    const log = writes(page);
    const term = currentTermName(state);
    // Credit is held as a negative overpayment or prepayment. A student counts as mixed when one
    // line is still owed and one is in credit: with a balance of 500 on one votehead and an
    // overpayment of -200 on another, both conditions hold.
    const mixed = enrolledIn(state, term)
      .map((st) => feePosition(state, st, term))
      .filter(
        (p) => p.details.some((d) => d.balance > 0) && p.details.some((d) => d.overpayment < 0 || d.prepayment < 0),
      );
    expect(mixed).toHaveLength(2);

    const rows = page.getByTestId('student-row');
    await expect(rows).toHaveCount(2);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-adm'))))).toEqual(
      mixed.map((p) => p.admNo),
    );
    await expect(page.getByTestId('badge-mixed')).toHaveText('2');
    await expect(page.getByTestId('badge-negative-other')).toHaveText('2');
    await expect(page.getByTestId('total-balance')).toHaveText(money(mixed.reduce((t, p) => t + cents(p.balance), 0)));
    await rows.first().click();
    await expect(page.locator('[data-test="votehead-line"].flagged').first()).toBeVisible();
    await page.screenshot({ path: '.tmp/mismatched-vote-balances.png', fullPage: true });
    const before = balances(state);

    // The fix asks first, naming the students; Cancel sends nothing.
    const question = await answer(page, false, () => page.getByTestId('fix').click());
    expect(question).toContain(`Fix 2 students for ${term}`);
    for (const p of mixed) expect(question).toContain(`${p.admNo} - ${p.studentName}`);
    await page.waitForTimeout(200);
    expect(log).toEqual([]);
    await answer(page, true, () => page.getByTestId('fix').click());
    // The number of adjustments depends on how many voteheads the credit is spread over, so the
    // pattern accepts any count.
    await expect(notice(page, /Fixed with \d+ adjustment\(s\)/)).toBeVisible();
    await expect(page.getByTestId('empty')).toContainText('No Mixed Balances Found');
    await expect(page.getByTestId('badge-negative-other')).toHaveCount(0);
    // The adjustments move credit between a student's own voteheads, so the lines change while the
    // student's total stays. Comparing the totals of the whole school also shows that no other
    // student was touched.
    expect(balances(state)).toEqual(before);
    expect(adjustmentsOf(state).length).toBeGreaterThan(0);

    // Clear All Adjustments: nothing is sent until the phrase is typed.
    await page.getByTestId('clear-all').click();
    const typed = page.getByTestId('typed-confirm');
    await expect(typed).toBeVisible();
    await expect(typed.getByTestId('confirm-ok')).toBeDisabled();
    // The words are close to the phrase but shorter and in small letters, so this shows that a
    // partial text does not unlock the button. The full phrase in capitals is typed after the
    // dialog has been opened again.
    await typed.getByTestId('confirm-phrase').fill('delete all');
    await expect(typed.getByTestId('confirm-ok')).toBeDisabled();
    await typed.getByTestId('confirm-cancel').click();
    expect(log.filter((p) => p.includes('remove-all'))).toEqual([]);
    await page.getByTestId('clear-all').click();
    await typed.getByTestId('confirm-phrase').fill('DELETE ALL ADJUSTMENTS');
    await typed.getByTestId('confirm-ok').click();
    await expect(notice(page, /Cleared \d+ adjustment\(s\) of every period/)).toBeVisible();
    // The filter accepts either outcome for a cleared adjustment, dropped from the list or kept
    // with a deleted mark; what counts is that no live one remains.
    expect(adjustmentsOf(state).filter((a) => !a.deleted)).toEqual([]);
    expect(balances(state)).toEqual(before);
    // Without the adjustments the credit is back on the overpaid votehead, so both students are
    // mixed again and return to the list.
    await expect(rows).toHaveCount(2);
  });
});
