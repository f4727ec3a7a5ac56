/**
 * The supplier profile against the stand-in, as a clerk who holds `BILLS`, `CLIENTS` and the print
 * privilege: the hardware supplier's four tabs show its seeded bills, orders and vouchers, the
 * deleted bill and voucher marked and out of every total, and its statement for the first term
 * ends at the stand-in's closing balance; a bill typed in on the bills screen raises the balance
 * on the profile and in the stand-in's ledger by exactly its amount; the bills list's "Print"
 * prints the shown rows (read back from PDF).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, oldScreenGone } from './fixtures.ts';
import { signedIn } from './session.ts';
import { watchRequests } from './requests.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { billsOf, termBalance } from '../standin/domains/bills.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { ordersOf } from '../standin/domains/orders.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { currentTermName, termNames } from '../standin/domains/students.ts';
import { formatKsh } from '../src/utils/money.ts';

/**
 * Relative to the directory the run is started from; it takes the ledger screenshot of the first
 * test and the PDF of the last.
 */
const outDir = resolve('.tmp');
const clerk = { phoneNo: '0700000094', password: 'profile123' };

test.use({
  standinOptions: {
    customise: (state) => {
      state.users.push({
        ...state.users[0],
        userID: 94,
        phone: clerk.phoneNo,
        password: clerk.password,
        roles: ['BILLS', 'CLIENTS', 'PRINT_EXPENDITURE_ITEMS'],
        name: 'Profile Clerk',
      });
    },
  },
});

const HARDWARE = 'MWANGI HARDWARE SUPPLIES';
/**
 * Whole cents, so sums and differences compare exactly: in floating point 1.1 * 100 is
 * 110.00000000000001, which rounds back to 110.
 */
const cents = (n: number) => Math.round(n * 100);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Matches any row containing the text, ignoring case. The text must single out one row wherever
 * the result is clicked or its text asserted, as Playwright refuses those on several matches.
 */
const rowOf = (rows: Locator, text: string) => rows.filter({ hasText: text });

/**
 * Chooses from a searchable select: `typed` narrows the list and `option` is the text of the row
 * to click. The input is looked up inside `holder`, but the option rows on the whole page, so only
 * one such list should be open at a time. If several rows match, the topmost is taken.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

test('the four tabs show the seeded records, deleted ones marked and out of the totals, and the statement ends at the closing balance', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  const hardware = clientsOf(state).find((c) => c.clientName === HARDWARE)!;
  const [first] = termNames(state);
  const bills = billsOf(state).filter((b) => b.supplierID === hardware.clientID);
  const liveBills = bills.filter((b) => !b.deleted);
  const deletedBill = bills.find((b) => b.deleted)!;
  const vouchers = vouchersOf(state).filter((v) => v.supplierID === hardware.clientID);
  const deletedVoucher = vouchers.find((v) => v.deleted)!;
  const livePaid = vouchers.filter((v) => !v.deleted).reduce((t, v) => t + cents(v.amount), 0);
  const billedOrder = ordersOf(state).find((o) => o.supplierID === hardware.clientID && o.invoiceID !== null)!;
  // The profile's headline balance is for the current term, while the statement further down is
  // checked against the first term.
  const position = termBalance(state, hardware, currentTermName(state));
  // Stops the test at once if the seed lacks a deleted bill, a deleted voucher or a billed order,
  // since the `!` on each lookup checks nothing at run time.
  expect(deletedBill && deletedVoucher && billedOrder).toBeTruthy();

  // The bare path opens the Bills tab.
  await openApp(`/dash/supplier-profile/${hardware.clientID}`, await signedIn(standin, clerk));
  await expect(page).toHaveURL(new RegExp(`#/dash/supplier-profile/${hardware.clientID}/bills$`));
  await expect(page.getByRole('heading', { name: HARDWARE })).toBeVisible();
  await expect(page.getByTestId('badge')).toHaveText('MH');
  await expect(page.getByText(`Client ID: ${hardware.clientID}`)).toBeVisible();
  await expect(page.getByText('Category: SUPPLIER')).toBeVisible();
  await expect(page.getByTestId('profile-balance')).toHaveText(formatKsh(position.balance));
  await expect(tab(page, 'Bills')).toHaveAttribute('aria-selected', 'true');

  // Bills: every bill listed, the deleted one marked and out of the count and amount.
  const billRows = page.locator('.bill-row');
  await expect(billRows).toHaveCount(bills.length);
  await expect(rowOf(billRows, deletedBill.ref)).toContainText('Deleted');
  // Added up in cents and divided by 100 only for display, so the expected text carries no
  // rounding drift.
  const billedCents = liveBills.reduce((t, b) => t + cents(b.amount), 0);
  // The literal "1 deleted" ties this to a seed with exactly one deleted bill for this supplier;
  // seeding another means changing the text here.
  await expect(page.getByTestId('bills-summary')).toHaveText(
    `Total Bills: ${liveBills.length} | Total Amount: ${formatKsh(billedCents / 100)} (1 deleted, not counted)`,
  );
  await rowOf(billRows, 'INV-2041').getByTitle('View Details').click();
  const details = page.getByRole('dialog', { name: 'Bill Details' });
  await expect(details).toContainText('Cement 50kg');
  await expect(details).toContainText('Ksh 5,000.00');
  await details.getByRole('button', { name: 'Close this dialog' }).click();
  await expect(details).toBeHidden();

  // Orders: the billed order is delivered (its invoiceID is set), the other pending.
  await tab(page, 'Orders').click();
  await expect(page).toHaveURL(/\/orders$/);
  const orderRows = page.locator('.order-row');
  const supplierOrders = ordersOf(state).filter((o) => o.supplierID === hardware.clientID);
  await expect(orderRows).toHaveCount(supplierOrders.length);
  await expect(rowOf(orderRows, billedOrder.description)).toContainText('Delivered');
  await page.locator('select[name="deliveryStatus"]').selectOption('undelivered');
  // One fewer than all of them: the seed must hold exactly one delivered order for this supplier.
  await expect(orderRows).toHaveCount(supplierOrders.length - 1);
  await expect(rowOf(orderRows, billedOrder.description)).toHaveCount(0);
  await page.locator('select[name="deliveryStatus"]').selectOption('delivered');
  // The delivery filter is still set to delivered, so the single row left has to pass both
  // filters. The reset then has to clear both to bring back the full count.
  await page.locator('select[name="orderType"]').selectOption('LPO');
  await expect(orderRows).toHaveCount(1);
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(orderRows).toHaveCount(supplierOrders.length);

  // Vouchers: the deleted one marked and out of the totals.
  await tab(page, 'Vouchers').click();
  const voucherRows = page.locator('.voucher-row');
  await expect(voucherRows).toHaveCount(vouchers.length);
  await expect(rowOf(voucherRows, `CHEQUE: 000471`)).toContainText('Deleted');
  // As with the bills, `length - 1` and "1 deleted" rely on exactly one deleted voucher, while the
  // amount comes from the live ones only.
  await expect(page.getByTestId('vouchers-summary')).toHaveText(
    `Total Vouchers: ${vouchers.length - 1} | Total Amount: ${formatKsh(livePaid / 100)} (1 deleted, not counted)`,
  );

  // Ledger: the first term's statement, its last balance and closing figure the stand-in's own.
  await tab(page, 'Ledger/Statement').click();
  // No term is preselected, so the statement stays empty until one is chosen.
  await expect(page.getByText('Please select a term to view the ledger statement')).toBeVisible();
  await page.locator('select[name="term"]').selectOption(first);
  const statementRows = page.locator('.statement-row');
  const firstTerm = termBalance(state, hardware, first);
  const termBills = bills.filter((b) => b.termName === first);
  const termVouchers = vouchers.filter((v) => v.termName === first);
  // One row for each bill and voucher of the term, deleted ones included: they are listed here
  // although they must not move the balance.
  await expect(statementRows).toHaveCount(termBills.length + termVouchers.length);
  await expect(page.getByTestId('ledger-balance')).toHaveText(formatKsh(firstTerm.balance));
  await expect(page.getByTestId('statement-closing')).toHaveText(formatKsh(firstTerm.balance));
  // The running balance on the last row has to reach the same figure as the closing line, which
  // fails if a deleted row is added in on the way.
  await expect(statementRows.last().locator('.balance-cell')).toHaveText(formatKsh(firstTerm.balance));
  await expect(rowOf(statementRows, deletedBill.ref)).toContainText('Deleted');
  await expect(rowOf(statementRows, deletedVoucher.description)).toContainText('Deleted');
  const totals = page.locator('.totals-row');
  await expect(totals).toContainText(formatKsh(firstTerm.billed));
  await expect(totals).toContainText(formatKsh(firstTerm.paid));
  await page.screenshot({ path: resolve(outDir, 'supplier-ledger.png'), fullPage: true });

  // "View" opens the bill by its id: the billed order's bill, whose ref is the order number.
  const orderBill = bills.find((b) => b.orderID === billedOrder.id)!;
  await rowOf(statementRows, orderBill.description).getByTitle('View Bill Details').click();
  const ledgerDetails = page.getByRole('dialog', { name: 'Bill Details' });
  await expect(ledgerDetails).toContainText(`Reference:${orderBill.ref}`);
  await expect(ledgerDetails).toContainText(`Term:${first}`);
  await expect(ledgerDetails).toContainText('Padlocks 60mm');
  // `exact` is needed because a plain "Close" would also match the "Close this dialog" button that
  // this dialog has.
  await ledgerDetails.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(ledgerDetails).toBeHidden();

  await page.locator('select[name="term"]').selectOption('');
  await expect(statementRows).toHaveCount(0);
  await expect(page.getByText('Please select a term to view the ledger statement')).toBeVisible();
});

test("a bill typed in raises the supplier's balance on its profile and in the stand-in's ledger by exactly its amount", async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  const supplier = clientsOf(state).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const term = currentTermName(state);
  const before = termBalance(state, supplier, term).balance;

  await openApp(`/dash/supplier-profile/${supplier.clientID}/bills`, await signedIn(standin, clerk));
  await expect(page.getByTestId('profile-balance')).toHaveText(formatKsh(before));

  // Only the part after `#` changes, so the browser stays in the same document and the app is not
  // loaded afresh.
  await page.goto(page.url().replace(/#.*$/, '#/dash/invoices'));
  const form = page.getByRole('region', { name: 'Create New Bill' });
  // Waits for the form to fill in its default account before typing starts.
  await expect(form.getByTestId('bill-account').locator('.ss-input')).toHaveValue(fees.accountName);
  await form.locator('input[name="ref"]').fill('INV-9101');
  await pick(page, form.getByTestId('bill-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  await form.getByRole('button', { name: '+ Add Item' }).click();
  // One click on "+ Add Item" must be enough for both entries, so the form has to offer a line of
  // its own from the start. The index picks the line to fill.
  for (const [i, [what, qty, price]] of [
    ['Counter books', '3', '150'],
    ['Chalk boxes', '2', '25.35'],
  ].entries()) {
    const line = form.getByTestId(`bill-line-${i}`);
    await pick(page, line.getByTestId('bill-votehead'), 'TUI', 'TUITION');
    await line.locator('textarea[name="particulars"]').fill(what);
    await line.locator('input[name="quantity"]').fill(qty);
    await line.locator('input[name="unitPrice"]').fill(price);
  }
  await form.getByRole('button', { name: 'Save Bill' }).click();
  // The success message has to come first: `termBalance` is a plain read that does not retry, so
  // reading it too early would give the old balance.
  await expect(page.locator('.el-message', { hasText: 'Bill created successfully' })).toBeVisible();
  const after = termBalance(state, supplier, term).balance;
  // 3 × 150 = 450.00 and 2 × 25.35 = 50.70, together 500.70, or 50070 cents.
  expect(cents(after) - cents(before)).toBe(50070);

  // The supplier's name in the list opens its profile.
  const row = page.getByRole('region', { name: 'Bills List' }).locator('.bill-row', { hasText: 'INV-9101' });
  await row.getByRole('link', { name: 'KAMAU BOOKSHOP' }).click();
  await expect(page).toHaveURL(new RegExp(`#/dash/supplier-profile/${supplier.clientID}/bills$`));
  // The bills list and the profile both use `.bill-row`, so while both are on the page the check
  // for INV-9101 below could match the row just left.
  await oldScreenGone(page);
  await expect(page.getByTestId('profile-balance')).toHaveText(formatKsh(after));
  await expect(page.locator('.bill-row', { hasText: 'INV-9101' })).toContainText('Ksh 500.70');
});

test('the bills list prints its shown rows, the deleted bill marked and out of the total', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  const state = standin.state;
  const operations = accountsOf(state).find((a) => !a.feeAccount)!;
  const term = currentTermName(state);
  // Account and term have to mirror the filters the list is shown under, as the row count and the
  // printed total are both taken from this set.
  const shown = billsOf(state).filter((b) => b.accountID === operations.accountID && b.termName === term);
  const liveCents = shown.filter((b) => !b.deleted).reduce((t, b) => t + cents(b.amount), 0);
  // Without a deleted bill among the shown rows, the checks on the mark and the total would prove
  // nothing.
  expect(shown.some((b) => b.deleted)).toBe(true);

  await openApp('/dash/invoices', await signedIn(standin, clerk));
  const form = page.getByRole('region', { name: 'Create New Bill' });
  // Lets the default account arrive first; one that came in after the pick could replace it.
  await expect(form.getByTestId('bill-account').locator('.ss-input')).not.toHaveValue('');
  // Started before the account is picked, so that the requests the pick sets off are seen, and
  // awaited only after the rows have appeared.
  const settled = watchRequests(page, 500);
  await pick(page, form.getByTestId('bill-account'), operations.accountName.slice(0, 5), operations.accountName);
  const list = page.getByRole('region', { name: 'Bills List' });
  await expect(list.locator('.bill-row')).toHaveCount(shown.length);
  // The list comes in at once and again under the filters a moment later, Print held meanwhile:
  // a clerk prints once it has settled.
  await settled();
  await list.locator('.list-head').getByRole('button', { name: 'Print', exact: true }).click();
  const preview = page.getByRole('dialog', { name: 'Print preview' });
  await expect(preview).toBeVisible();
  // The preview holds its document in the iframe's `srcdoc`. It is loaded into a page of its own
  // because `pdf()` prints a whole page, which here would be the app around the preview.
  const html = await page.locator('iframe[title="Document"]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  const sheet = await context.newPage();
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, 'e2e-bills-list.pdf');
  // `preferCSSPageSize` lets the document's own page size win over the default paper format.
  writeFileSync(pdfPath, await sheet.pdf({ printBackground: true, preferCSSPageSize: true }));
  await sheet.close();
  // Needs `pdftotext` on the PATH; the final `-` sends the text to standard output. `-layout`
  // keeps the cells of a row on one line, and squeezing each run of whitespace to one space lets
  // the checks below ignore column padding and line breaks.
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  expect(text).toContain('BILLS LIST');
  expect(text).toContain(`Account: ${operations.accountName}`);
  expect(text).toContain(`Term: ${term}`);
  for (const bill of shown) expect(text).toContain(bill.ref);
  // The mark must directly follow the reference, so a "DELETED" printed against another bill does
  // not pass.
  expect(text).toMatch(/INV-2055 DELETED/);
  // The figure is built with thousands separators and two decimals, and its point is escaped for
  // the pattern: 123450 cents becomes `1,234\.50`. The `.*` allows for whatever is printed between
  // the label and the amount.
  expect(text).toMatch(
    new RegExp(
      `TOTAL .*${(liveCents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }).replace('.', '\\.')}`,
    ),
  );
});
