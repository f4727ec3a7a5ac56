/**
 * The numbering settings and the banking settings against the stand-in, as the administrator:
 * a first voucher number reaches the payment voucher screen, renumbering asks first, a save
 * asked for during another waits its turn, refused numbers are not sent; the system opening
 * date, bank and cash opening balances and the bank accounts tab that follows them, the ledger
 * rebuild; a year's account balance kept as one record, and a votehead balance in the preview,
 * whose figures are the stand-in's trial balance of its postings.
 */
import type { Page, Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect, reloadPage } from './fixtures.ts';
import { choose, signedIn, staySignedInAcrossReloads } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import type { RunningStandin } from '../standin/server.ts';
import { todayKey } from '../standin/state.ts';
import { accountsOf, bankBalances, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { createVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { seriesOf } from '../standin/domains/numberingSeries.ts';
import {
  bankOpeningBalancesOf,
  voteheadOpeningBalancesOf,
  yearOpeningBalancesOf,
} from '../standin/domains/openingBalances.ts';
import { trialBalance } from '../standin/domains/financialReports.ts';

type OpenApp = (route?: string, storage?: Record<string, string>) => Promise<Page>;

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
/**
 * The first account that is neither the fee account nor deleted. The `!` only quiets the type
 * checker: with no such account in the state, the first read of a property on the result throws.
 */
const operationsOf = (s: StandinState) => accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
/**
 * Changing the hash moves the app to another route without loading the document again, so the
 * session, the request listeners and the page's routes stay in force. The routes passed here start
 * with `#`, unlike those given to `openApp`.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (window.location.hash = r), route);
/**
 * Formats whole cents, so callers round first. The sign is taken off before dividing and put back
 * in front: -20000 gives "-200.00" and 280050 gives "2,800.50". The locale is fixed, so the
 * expected text doesn't depend on the machine running the tests.
 */
const grouped = (cents: number) =>
  `${cents < 0 ? '-' : ''}${(Math.abs(cents) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * Takes shillings, not cents, and puts the minus before the currency: -200.5 gives "-Ksh 200.50".
 * `grouped` gets the absolute amount, so a second minus can't appear after "Ksh".
 */
const ksh = (n: number) => `${n < 0 ? '-' : ''}Ksh ${grouped(Math.round(Math.abs(n) * 100))}`;

/**
 * Returns a live array that goes on filling after the call. It holds only requests issued from
 * then on, so it must be called before the action being counted. A request is added when the page
 * sends it, not when it is answered.
 */
function requestsTo(page: Page, ending: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Matches on the end of the address, so the same endpoint called with a query string would not
    // be counted.
    if (r.url().endsWith(ending)) seen.push(r);
  });
  return seen;
}

/**
 * Opens a screen as the administrator. The page signs out when it unloads (as the desktop shell
 * does), so each load gets the session back first: a reload then opens the screen afresh.
 */
/** The system opened on the current year's last day, or today where that is still to come. */
function openedThisYear(state: StandinState) {
  const ops = operationsOf(state);
  const fy = financialYearOf(state, currentTermName(state));
  const year = financialYears(state).find((y) => y.periodName === fy)!;
  // Year-month-day text sorts in date order, so a plain `<` compares the days. With a year ending
  // on the 31st and today the 10th of that month, the 10th is used; once the year is over, its
  // last day is used.
  const end = todayKey() < String(year.endDate).slice(0, 10) ? todayKey() : String(year.endDate).slice(0, 10);
  state.settings.set('SYSTEM_OPENING_DATE', end);
  return { ops, fy, year, end };
}

async function openAsAdmin(standin: RunningStandin, openApp: OpenApp, page: Page, route: string) {
  const session = await signedIn(standin);
  // Set up before the first load, because the numbering test reloads the page halfway. The tests
  // that never reload pass the result of `signedIn` straight to `openApp`.
  await staySignedInAcrossReloads(page, session);
  return openApp(route, session);
}

test('numbering: a first voucher number reaches the voucher screen; renumbering asks first; saves queue', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const state = standin.state;
  const ops = operationsOf(state);
  const fy = financialYearOf(state, currentTermName(state));
  const page = await openAsAdmin(standin, openApp, tab, '/dash/all-settings/numbering');
  // Narrows every later lookup to the section of one account. Locators are resolved afresh each
  // time they are used, so `block` and `field` still work after the reload further down.
  const block = page.locator('section.account-block', { hasText: ops.accountName });
  const field = (name: string) => block.locator(`input[name="${name}"]`);

  await expect(block.getByText('Please select a Financial Year to configure numbering settings.')).toBeVisible();
  await expect(field('firstVoucherNo')).toBeDisabled();
  // This isn't the fee account, so it must offer no fees receipt number. The two checks before it
  // show that the section is there, so a count of zero means a missing field and not a missing
  // section.
  await expect(field('firstFeesReceiptNo')).toHaveCount(0);
  await page.locator('select[name="yearFilter"]').selectOption(fy);
  await expect(field('firstVoucherNo')).toBeEnabled();

  // A first payment voucher number of 500.
  await field('firstVoucherNo').fill('500');
  await field('firstVoucherNo').blur();
  await expect(notice(page, `Numbering series saved for ${ops.accountName}`)).toBeVisible();
  expect(seriesOf(state, ops.accountID, fy)?.firstVoucherNo).toBe(500);

  // 2.5 and −3 are refused at the field and not sent.
  const saves = requestsTo(page, '/numbering-series/save');
  // The listener was added after the save of 500 had finished, so that request isn't in `saves`
  // and the expected count is zero.
  for (const bad of ['2.5', '-3']) {
    await field('firstOtherReceiptNo').fill(bad);
    await field('firstOtherReceiptNo').blur();
    await expect(block.getByText('Enter a positive whole number')).toBeVisible();
  }
  expect(saves).toHaveLength(0);

  // A second field typed into while the first one's save runs is saved after it.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // called below. The empty function it starts with only gives the variable a value for the type
  // checker.
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  await page.route('**/numbering-series/save', async (route) => {
    // Only the first save is held. The flag is cleared before the wait, so a second save sent too
    // early would pass straight through and be stored ahead of the first.
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  await field('firstOtherReceiptNo').fill('11');
  // Filling this field takes the focus from the one before it, which asks for the save of 11. The
  // blur on the next line then asks for the save of 22 while the first is still held.
  await field('firstInterAccountReceiptNo').fill('22');
  await field('firstInterAccountReceiptNo').blur();
  // The request event fires before the route handler lets the request go, so the held save already
  // counts as one.
  await expect.poll(() => saves.length).toBe(1);
  release();
  await expect.poll(() => saves.length).toBe(2);
  await expect.poll(() => seriesOf(state, ops.accountID, fy)?.firstInterAccountReceiptNo).toBe(22);
  expect(seriesOf(state, ops.accountID, fy)).toMatchObject({ firstOtherReceiptNo: 11, firstVoucherNo: 500 });
  await page.unroute('**/numbering-series/save');

  // After a reload the fields can only be filled from what the back end stored, not from what was
  // typed. The year has to be chosen again, as the fields depend on it.
  await reloadPage(page);
  await page.locator('select[name="yearFilter"]').selectOption(fy);
  await expect(field('firstOtherReceiptNo')).toHaveValue('11');
  await expect(field('firstInterAccountReceiptNo')).toHaveValue('22');
  await expect(field('firstVoucherNo')).toHaveValue('500');
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/numbering-settings.png', fullPage: true });

  // Two vouchers out of date order, to be renumbered.
  const votehead = voteheadsOf(state).find((v) => v.accountID === ops.accountID && !v.deleted)!;
  const year = financialYears(state).find((y) => y.periodName === fy)!;
  const day = (offset: number) => {
    // Noon keeps the date steady when `toISOString` turns local time into UTC. At UTC+3, noon
    // becomes 09:00 on the same day, while local midnight would become 21:00 on the day before.
    const d = new Date(`${String(year.startDate).slice(0, 10)}T12:00:00`);
    d.setDate(d.getDate() + offset);
    return d.toISOString().slice(0, 10);
  };
  // Stores a voucher directly in the state, without the screen. The single cash payment and the
  // single item both come to the voucher's amount of 10.
  const voucherOn = (voucherNo: number, paymentDate: string) =>
    createVoucher(
      state,
      {
        accountID: ops.accountID,
        termName: 'T',
        financialYear: fy,
        voucherNo,
        paymentDate,
        supplierID: clientsOf(state)[0].clientID,
        amount: 10,
        paymodes: [{ paymode: 'CASH', amount: 10 }],
        items: [{ voteheadID: votehead.voteheadID, description: 'x', amount: 10 }],
      },
      { name: 'x' },
    );
  // The later-dated voucher is created first, so the order of creation and the order of dates
  // differ. Renumbering by date must give the voucher of day 1 the lower number.
  voucherOn(7, day(2));
  voucherOn(3, day(1));

  // The payment voucher screen offers 500 for the operations account.
  await go(page, '#/dash/expenses');
  await page.locator('[data-test="account"]').click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: ops.accountName }).first().click();
  // Vouchers 7 and 3 are already stored for this account and year, yet the number offered is still
  // the configured first number and not one that follows them.
  await expect(page.locator('input[data-test="voucher-no"]')).toHaveValue('500');

  await go(page, '#/dash/all-settings/numbering');
  // Listening starts before the dialog is used, so the same array shows both that cancelling sends
  // nothing and that confirming sends exactly one request.
  const reorders = requestsTo(page, '/vouchers/reorder-voucher-nos');
  const box = page.locator('.el-message-box');
  await page.getByRole('button', { name: 'Reorder Voucher Numbers' }).click();
  const dialog = page.locator('.modal-panel', { hasText: 'Reorder Voucher Numbers' });
  await dialog.locator('select[name="voucherAccount"]').selectOption(String(ops.accountID));
  await dialog.locator('select[name="voucherYear"]').selectOption(fy);
  // `exact` is needed because a name otherwise matches as a part of a longer one, and "Reorder" is
  // also the start of "Reorder Voucher Numbers".
  await dialog.getByRole('button', { name: 'Reorder', exact: true }).click();
  await expect(box).toContainText(`payment vouchers of ${ops.accountName} in ${fy}`);
  await expect(box).toContainText('Numbers already printed will change.');
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(box).toBeHidden();
  expect(reorders).toHaveLength(0);

  // Cancelling closed only the question. The dialog behind it is still open with its account and
  // year chosen, so neither is selected again.
  await dialog.getByRole('button', { name: 'Reorder', exact: true }).click();
  await box.getByRole('button', { name: 'Reorder' }).click();
  await expect(notice(page, 'Voucher numbers reordered successfully')).toBeVisible();
  expect(reorders).toHaveLength(1);
  // Rebuilds the expected order from the state: by payment date, then by voucher ID for vouchers
  // of the same day. The numbers must then run from 500 without gaps, so if these two were the
  // only ones, the day 1 voucher gets 500 and the day 2 voucher 501.
  const renumbered = vouchersOf(state)
    .filter((v) => v.accountID === ops.accountID && v.financialYear === fy)
    .sort((a, b) => a.paymentDate.localeCompare(b.paymentDate) || a.voucherID - b.voucherID);
  expect(renumbered.map((v) => v.voucherNo)).toEqual(renumbered.map((_, i) => 500 + i));
});

test('banking settings: the opening date, bank and cash balances, the bank accounts tab and the rebuild', async ({
  openApp,
  standin,
}) => {
  const state = standin.state;
  const ops = operationsOf(state);
  // The operations account's own bank account, not one that belongs to a sub-account.
  const bank = banksOf(state).find((b) => b.accountID === ops.accountID && b.subAccountID === null && !b.deleted)!;
  // Read before anything is added, because the seeded postings may already give the bank a
  // balance. The checks at the end are made relative to it.
  const bankStart = bankBalances(state, bank.bankAccountID).balance;
  const date = todayKey();
  const page = await openApp('/dash/all-settings/banking-settings', await signedIn(standin));

  await expect(page.getByText('No opening balances found')).toBeVisible();
  await page.locator('input[name="systemOpeningDate"]').fill(date);
  await expect(page.getByText('Save the opening date before adding balances')).toBeVisible();
  await page.locator('.date-line').getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'System opening date saved successfully')).toBeVisible();
  expect(state.settings.get('SYSTEM_OPENING_DATE')).toBe(date);
  await expect(page.getByText('Save the opening date before adding balances')).toBeHidden();

  const form = page.locator('section.side');
  // Fills and sends the form but doesn't wait for the outcome, so the caller awaits either the
  // success notice or the refusal. The button is looked up inside the fieldset because the opening
  // date has a "Save" of its own.
  const addBalance = async (bankLabel: string, amount: string) => {
    await choose(page, 'opening-account', ops.accountName);
    await choose(page, 'opening-bank-account', bankLabel);
    await form.locator('input[name="openingBalance"]').fill(amount);
    await form.locator('fieldset').getByRole('button', { name: 'Save', exact: true }).click();
  };
  await addBalance(`${bank.bankName} - ${bank.bankAccountName}`, '2500.50');
  await expect(notice(page, 'Opening balance created successfully')).toBeVisible();
  await addBalance('Cash at Hand', '300');
  // The opening balances' table (the previous balances' preview has a totals row of its own).
  const openingTotals = page.locator('tfoot').filter({ hasText: 'balance(s)' });
  // Both balances are in the total: 2,500.50 in the bank and 300 in cash make 2,800.50.
  await expect(openingTotals).toContainText('TOTAL (2 balance(s))');
  await expect(openingTotals).toContainText('Ksh 2,800.50');
  const rows = bankOpeningBalancesOf(state);
  // Cash at hand is stored with no bank account, as null. The list is compared whole, so a stray
  // third record would fail here too.
  expect(rows.map((r) => [r.bankAccountID, r.openingBalance, r.openingDate])).toEqual([
    [Number(bank.bankAccountID), 2500.5, date],
    [null, 300, date],
  ]);

  // The same cash-at-hand balance again: the stand-in's refusal is shown.
  await addBalance('Cash at Hand', '300');
  await expect(
    notice(page, `An opening balance for this account and cash at hand on ${date} already exists`),
  ).toBeVisible();
  // The refusal must leave the state as it was: still two records, not a second one for cash at
  // hand.
  expect(bankOpeningBalancesOf(state)).toHaveLength(2);
  await page.screenshot({ path: '.tmp/banking-settings.png', fullPage: true });

  // The page's button and the dialog's button share one name. This lookup finds a single button
  // only while the dialog is closed, and the confirming click is therefore searched inside the
  // dialog.
  await page.getByRole('button', { name: 'Rebuild Ledgers' }).click();
  const dialog = page.locator('[aria-labelledby="rebuild-title"]');
  await expect(dialog).toContainText('Replay all receipts, vouchers, transfers, and banking transactions');
  await dialog.getByRole('button', { name: 'Rebuild Ledgers' }).click();
  await expect(notice(page, 'Banking ledgers rebuilt successfully')).toBeVisible();
  await expect(dialog).toBeHidden();

  // The bank accounts tab follows the bank's opening balance posting.
  expect(bankBalances(state, bank.bankAccountID).balance).toBeCloseTo(bankStart + 2500.5, 2);
  // Looked at after the rebuild, so the opening balance must have survived the replay and be
  // counted once. The 300 in cash is no part of the bank's figure.
  await go(page, '#/dash/accounts/banks');
  await expect(page.locator('tbody tr', { hasText: bank.bankAccountName }).first()).toContainText(
    ksh(bankStart + 2500.5),
  );
});

test('previous balances: one account balance per year, a votehead balance in the preview matching the trial balance', async ({
  openApp,
  standin,
}) => {
  const state = standin.state;
  const { ops, fy, year, end } = openedThisYear(state);
  // Balances of a year are dated on its first day, which is also where the trial balance's period
  // begins.
  const start = String(year.startDate).slice(0, 10);
  const votehead = voteheadsOf(state).find((v) => v.accountID === ops.accountID && !v.deleted)!;

  const page = await openApp('/dash/all-settings/banking-settings', await signedIn(standin));
  await page.getByRole('tab', { name: 'Previous Balances' }).click();
  const tab = page.locator('.previous-balances');
  await choose(page, 'previous-account', ops.accountName);
  // Waits until the choice of account has taken effect before any amount is typed.
  await expect(tab.locator('.period-line')).toContainText('Period:');

  // Save, "Cancel", save again: one record, updated.
  await tab.locator('input[name="openingCashBalance"]').fill('1000');
  await tab.locator('input[name="openingBankBalance"]').fill('-200');
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Account balance created successfully')).toBeVisible();
  // Creating the record turns the form into an edit of that record, so the new heading shows that
  // the screen now knows it exists.
  await expect(tab.getByRole('heading', { name: 'Edit Account Balance' })).toBeVisible();
  // "Cancel" leaves the edit and clears nothing that was saved. The next save comes from the "Add"
  // form, and must still find the year's record and update it.
  await tab.getByRole('button', { name: 'Cancel' }).click();
  await expect(tab.getByRole('heading', { name: 'Add Account Balance' })).toBeVisible();
  await tab.locator('input[name="openingCashBalance"]').fill('1500');
  await tab.locator('input[name="openingBankBalance"]').fill('-200');
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Account balance updated successfully')).toBeVisible();
  const years = yearOpeningBalancesOf(state).filter((y) => y.accountID === ops.accountID && y.financialYear === fy);
  // One record with the second cash figure: 1500 replaced 1000. The negative bank balance is kept
  // with its sign.
  expect(years.map((y) => [y.openingCashBalance, y.openingBankBalance, y.openingDate])).toEqual([[1500, -200, start]]);

  // A votehead balance reaches the preview through the stand-in's trial balance.
  await tab.getByRole('button', { name: 'Votehead Balances' }).click();
  await choose(page, 'previous-votehead', votehead.voteheadName);
  await tab.locator('input[name="credit"]').fill('750.25');
  await tab.locator('input[name="debit"]').fill('20');
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Votehead balance created successfully')).toBeVisible();
  // Debit and credit are kept side by side in one record, not netted to 730.25.
  expect(voteheadOpeningBalancesOf(state).map((v) => [v.voteheadID, v.debit, v.credit])).toEqual([
    [votehead.voteheadID, 20, 750.25],
  ]);

  // The expected figures are computed from the state and not written out, because seeded receipts
  // and vouchers can add to the same votehead beside the 20 and 750.25 entered here.
  const tb = trialBalance(state, ops.accountID, start, end);
  const item = tb.items.find((i) => i.voteheadID === votehead.voteheadID)!;
  const row = tab.locator(`tr[data-row="${votehead.voteheadName}"]`);
  await expect(row).toContainText(grouped(Math.round(item.income * 100)));
  // Cells are counted from zero: 2 is the debit, 3 the credit and 5 the balance. Expenditure goes
  // to the debit side and income to the credit side.
  await expect(row.locator('td').nth(2)).toHaveText(grouped(Math.round(item.expenditure * 100)));
  await expect(row.locator('td').nth(3)).toHaveText(grouped(Math.round(item.income * 100)));
  await expect(row.locator('td').nth(5)).toHaveText(grouped(Math.round(item.balance * 100)));
  await expect(row.getByRole('button', { name: 'Edit' })).toBeVisible();
  const openCash = tab.locator('tr[data-row="OPENING CASH BALANCE"]');
  const c = (n: number) => Math.round(n * 100);
  // The opening cash figure is shown without its sign, hence the absolute value.
  await expect(openCash.locator('td').nth(5)).toHaveText(grouped(Math.abs(c(tb.openingBalance.cashAtHand))));

  // The total row: every figure the stand-in gave, placed by sign and summed in cents.
  const shown = tb.items.filter((i) => i.estimate || i.income || i.expenditure || i.commitments || i.balance);
  // Each pair is an amount in cents and whether it is an opening figure. The flag decides the side
  // on which its sign puts it in the two sums below.
  const positions = [
    [c(tb.openingBalance.cashAtHand), true],
    [c(tb.openingBalance.totalBankBalance), true],
    [c(tb.closingBalance.cashAtHand), false],
    [c(tb.closingBalance.totalBankBalance), false],
  ] as const;
  // An overdrawn opening balance and a positive closing balance count as debits. An opening bank
  // balance of -200 adds 20000 cents here and nothing to the credits.
  const debit =
    shown.reduce((t, i) => t + c(i.expenditure), 0) +
    positions.reduce((t, [n, opening]) => t + (opening ? (n < 0 ? -n : 0) : n > 0 ? n : 0), 0);
  // The mirror of the debit sum: a positive opening balance and an overdrawn closing one are
  // credits, so an opening cash balance of 1,500 adds 150000 cents. A zero adds to neither side.
  const credit =
    shown.reduce((t, i) => t + c(i.income), 0) +
    positions.reduce((t, [n, opening]) => t + (opening ? (n > 0 ? n : 0) : n < 0 ? -n : 0), 0);
  const total = tab.locator('tfoot tr.total td');
  await expect(total.nth(2)).toHaveText(grouped(debit));
  await expect(total.nth(3)).toHaveText(grouped(credit));
  await page.screenshot({ path: '.tmp/previous-balances.png', fullPage: true });

  // The row's "Delete" says how many balances go, and deletes them all.
  await row.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.locator('[aria-labelledby="delete-balance-title"]');
  // The debit of 20 and the credit of 750.25 were saved as one record, so the dialog counts one
  // balance and not two.
  await expect(dialog).toContainText('This deletes 1 balance.');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Votehead balance deleted successfully')).toBeVisible();
  expect(voteheadOpeningBalancesOf(state)).toHaveLength(0);
});

test('previous balances: a preview that could not be read says so in its table, never that there is nothing', async ({
  openApp,
  standin,
}) => {
  const state = standin.state;
  const { ops } = openedThisYear(state);

  const page = await openApp('/dash/all-settings/banking-settings', await signedIn(standin));
  await page.getByRole('tab', { name: 'Previous Balances' }).click();
  const tab = page.locator('.previous-balances');
  await choose(page, 'previous-account', ops.accountName);
  // The preview must have been drawn once before the failure is set up; otherwise its absence
  // later would prove nothing.
  await expect(tab.locator('tfoot tr.total')).toBeVisible();

  await page.route('**/trial-balance', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Database busy' }) }),
  );
  await tab.getByRole('button', { name: 'Refresh' }).click();
  // A read the account's choice started may still be on its way and fail beside the Refresh.
  await expect(notice(page, 'Database busy').first()).toBeVisible();
  // The error text is awaited first, so the two checks for absence that follow look at the table
  // after the failure has been shown.
  await expect(tab.locator('[data-test="preview-unread"]')).toHaveText('Database busy');
  await expect(tab.getByText('No trial balance data found for the selected filters.')).toHaveCount(0);
  await expect(tab.locator('tfoot tr.total')).toHaveCount(0);

  // Read again once the back end answers: the preview, and no word of the failure left.
  await page.unroute('**/trial-balance');
  await tab.getByRole('button', { name: 'Refresh' }).click();
  await expect(tab.locator('tfoot tr.total')).toBeVisible();
  await expect(tab.locator('[data-test="preview-unread"]')).toHaveCount(0);
});
