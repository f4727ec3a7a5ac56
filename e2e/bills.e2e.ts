/**
 * The bills screen against the stand-in, as a clerk who holds `BILLS`, `CLIENTS` and the print
 * privilege: a bill typed in with two lines is listed and raises the supplier's balance by its
 * amount; "Print Bill" reads back from PDF with hostile particulars as text; an unpaid bill is
 * deleted with a reason; a part-paid bill offers no delete and opens and prints its voucher.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { watchRequests } from './requests.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addOrder } from '../standin/domains/orders.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { billsOf, termBalance } from '../standin/domains/bills.ts';
import { createVoucher } from '../standin/domains/vouchers.ts';
import { currentTermName } from '../standin/domains/students.ts';

/**
 * Resolved against the directory the tests are started from.
 */
const outDir = resolve('.tmp');
const clerk = { phoneNo: '0700000093', password: 'bills123' };

test.use({
  standinOptions: {
    // Copies the first seeded user and replaces what makes it a different person. The roles are
    // replaced, not added to, so the clerk holds these three and nothing the copied user had.
    customise: (state) => {
      state.users.push({
        ...state.users[0],
        userID: 93,
        phone: clerk.phoneNo,
        password: clerk.password,
        roles: ['BILLS', 'CLIENTS', 'PRINT_EXPENDITURE_ITEMS'],
        name: 'Bills Clerk',
      });
    },
  },
});

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Keeps the document of every print frame the page prints, instead of opening the dialog. */
async function capturePrints(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before `openApp`. A new load starts again with an empty `__printed`.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // Watches the document itself, because the body doesn't exist yet when an init script runs.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // Matches only a sandboxed frame that is itself the added node; one nested inside an
          // added element would be passed over.
          if (!(node instanceof HTMLIFrameElement) || !node.hasAttribute('sandbox')) continue;
          const frameWindow = node.contentWindow as (Window & { print: () => void }) | null;
          // The markup is read when the app calls `print`, not when the frame is added, since the
          // frame may be filled in between.
          if (frameWindow)
            frameWindow.print = () => w.__printed.push(node.contentDocument?.documentElement.outerHTML ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Turns the print with the given index, counted from zero, into plain text: the kept markup is
 * loaded in a page of its own, rendered to PDF and read back with `pdftotext`, which must be
 * installed. The PDF stays in the output directory under `name`.
 */
async function printedPdf(page: Page, context: BrowserContext, index: number, name: string) {
  // Printing may come after the click has returned, so this waits until the entry exists: index 0
  // needs at least one print.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length))
    .toBeGreaterThan(index);
  const html = await page.evaluate((i) => (window as unknown as { __printed: string[] }).__printed[i], index);
  const sheet = await context.newPage();
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  writeFileSync(pdfPath, await sheet.pdf({ printBackground: true }));
  await sheet.close();
  // `-layout` keeps the items of a table row on one line but pads the columns with spaces. Folding
  // each run of white space into one space lets the tests compare a row as a simple sentence.
  return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/**
 * Works one searchable dropdown: `typed` narrows the list and `option` picks the row, so a few
 * letters such as "TUI" are enough for "TUITION". The rows are looked up on the whole page and not
 * inside `holder`.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

const billForm = (page: Page) => page.getByRole('region', { name: 'Create New Bill' });
const billList = (page: Page) => page.getByRole('region', { name: 'Bills List' });

test('a bill typed in with two lines is listed, raises the balance by its amount, prints and is deleted', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  // Must come before `openApp`, or the page would load without the replaced `print`.
  await capturePrints(page);
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  const supplier = clientsOf(standin.state).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
  const term = currentTermName(standin.state);
  // The supplier may already owe something from the seed, so the test measures the change from
  // this figure.
  const before = termBalance(standin.state, supplier, term, fees.accountID).balance;

  await openApp('/dash/invoices', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
  // The form opens on the fee account by itself, which is why no account is picked in this test.
  await expect(billForm(page).getByTestId('bill-account').locator('.ss-input')).toHaveValue(fees.accountName);

  await billForm(page).locator('input[name="ref"]').fill('INV-9001');
  await pick(page, billForm(page).getByTestId('bill-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  // The form starts with one line, so a single click gives the two lines filled below.
  await billForm(page).getByRole('button', { name: '+ Add Item' }).click();
  // The position in this list is also the number in the line's test id. The amounts are 3 × 150 =
  // 450 and 2 × 25 = 50, which the form must add up to 500. The first description is markup on
  // purpose, to see it come out as text in print.
  for (const [i, [what, qty, price]] of [
    ['<img src=x onerror=alert(1)>', '3', '150'],
    ['Chalk boxes', '2', '25'],
  ].entries()) {
    const line = billForm(page).getByTestId(`bill-line-${i}`);
    await pick(page, line.getByTestId('bill-votehead'), 'TUI', 'TUITION');
    await line.locator('textarea[name="particulars"]').fill(what);
    await line.locator('input[name="quantity"]').fill(qty);
    await line.locator('input[name="unitPrice"]').fill(price);
  }
  await expect(billForm(page).locator('input[name="amount"]')).toHaveValue('500');
  // Started before the click, so the requests set off by the save are watched from the beginning;
  // it is awaited once the form has cleared.
  const settled = watchRequests(page, 500);
  await billForm(page).getByRole('button', { name: 'Save Bill' }).click();
  await expect(notice(page, 'Bill created successfully')).toBeVisible();
  // With the notice the form clears and the list is emptied and brought in again, at once and
  // then under the filters: a clerk lets the screen settle before using a row of it.
  await expect(billForm(page).locator('input[name="ref"]')).toHaveValue('');
  await settled();

  const row = billList(page).locator('.bill-row', { hasText: 'INV-9001' });
  await expect(row).toContainText('KAMAU BOOKSHOP');
  await expect(row).toContainText('KES 500.00');
  const after = termBalance(standin.state, supplier, term, fees.accountID).balance;
  // Compared in whole cents, because subtracting two decimal balances can leave a tiny remainder:
  // a rise of 500.00 is 50000.
  expect(Math.round((after - before) * 100)).toBe(50000);
  await page.screenshot({ path: resolve(outDir, 'bills-screen.png'), fullPage: true });

  await row.getByTitle('Print Bill').click();
  await expect(notice(page, 'Bill printed successfully')).toBeVisible();
  const text = await printedPdf(page, context, 0, 'e2e-bill');
  expect(text).toContain('Bill Number: INV-9001');
  expect(text).toContain('Name: KAMAU BOOKSHOP');
  // Votehead, description, quantity, unit price and line total, in that order. Had the description
  // been taken as markup, its characters would not appear in the PDF's text.
  expect(text).toContain('TUITION <img src=x onerror=alert(1)> 3 150.00 450.00');
  expect(text).toContain('TUITION Chalk boxes 2 25.00 50.00');
  expect(text).toContain('Total Amount: 500.00');

  await row.getByTitle('Delete Bill').click();
  const dialog = page.getByRole('dialog', { name: 'Delete Bill' });
  // The dialog's button stays disabled until a reason is given. It is searched inside the dialog
  // because the row's own button has the same title.
  await expect(dialog.getByRole('button', { name: 'Delete Bill' })).toBeDisabled();
  await dialog.locator('textarea[name="deleteReason"]').fill('  Entered twice  ');
  await dialog.getByRole('button', { name: 'Delete Bill' }).click();
  await expect(notice(page, 'Bill deleted successfully')).toBeVisible();
  await expect(row).toHaveCount(0);
  // Deleting the bill takes its 500 off again, so the balance is back at the figure from before
  // the test.
  expect(termBalance(standin.state, supplier, term, fees.accountID).balance).toBe(before);
});

test('a part-paid bill offers no delete and opens and prints its voucher', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  await capturePrints(page);
  const operations = accountsOf(standin.state).find((a) => !a.feeAccount)!;
  const bill = billsOf(standin.state).find((b) => b.ref === 'INV-2041')!;
  // The voucher below pays towards the bill's second line.
  const line = bill.items[1];
  // Created in the state before the page opens, so the first list already has it. `billItemID`
  // ties the payment to the bill's line, and the amount, the payment and the item all say 2000.
  createVoucher(
    standin.state,
    {
      accountID: operations.accountID,
      termName: bill.termName,
      financialYear: bill.financialYear,
      paymentDate: bill.billDate,
      supplierID: bill.supplierID,
      description: 'Iron sheets, part',
      amount: 2000,
      paymodes: [{ paymode: 'CASH', amount: 2000 }],
      items: [{ voteheadID: line.voteheadID, description: 'Iron sheets', amount: 2000, billItemID: line.itemID }],
    },
    { name: 'Grace Administrator' },
  );
  await openApp('/dash/invoices', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
  // The form opens on the fee account, while this voucher is paid from the operations account, so
  // the account is switched before the bill is looked for.
  await pick(
    page,
    billForm(page).getByTestId('bill-account'),
    operations.accountName.slice(0, 5),
    operations.accountName,
  );
  await billList(page).getByRole('button', { name: 'Filter' }).click();
  await billList(page).locator('select[name="filterTerm"]').selectOption('');
  const row = billList(page).locator('.bill-row', { hasText: 'INV-2041' });
  await expect(row).toContainText('KES 7,000.00');
  // The row was found just before, so a count of zero means that the button is missing and not the
  // bill.
  await expect(row.getByTitle('Delete Bill')).toHaveCount(0);
  await row.getByTitle('Preview Payment Vouchers').click();
  const dialog = page.getByRole('dialog', { name: 'Payment Vouchers' });
  await expect(dialog).toContainText('Bill #INV-2041 • MWANGI HARDWARE SUPPLIES');
  // The seed's part payment and its deleted voucher are listed too, the deleted one marked.
  await expect(dialog.locator('.voucher-row', { hasText: 'CHEQUE: 000471' })).toContainText('Deleted');
  // The bill has several vouchers, so the new one is picked by its amount. Its details open in the
  // same dialog, where the print button is then pressed.
  await dialog.locator('.voucher-row', { hasText: 'KES 2,000.00' }).getByTitle('View Details').click();
  await expect(dialog).toContainText('Details');
  await dialog.getByRole('button', { name: 'Print Voucher' }).click();
  await expect(notice(page, 'Voucher printed successfully')).toBeVisible();
  // Each test has a page of its own, so this voucher is the first print kept and has index 0.
  const text = await printedPdf(page, context, 0, 'e2e-bill-voucher');
  expect(text).toContain('MWANGI HARDWARE SUPPLIES');
  expect(text).toContain('Purpose of Payment: Iron sheets, part');
  expect(text).toContain('Amount: 2000.00');
});

test('an undelivered order loaded into a bill is billed and leaves "Load from Order"', async ({
  openApp,
  standin,
  page,
}) => {
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  const supplier = clientsOf(standin.state).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
  const tuition = voteheadsOf(standin.state).find(
    (v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION',
  )!;
  // Four shelves at 1,250 make the 5,000 expected in the form and in the saved bill. The order is
  // added before the page opens, so it is there when the orders are read.
  const order = addOrder(standin.state, {
    orderType: 'LSO',
    description: 'Library shelving',
    supplierID: supplier.clientID,
    accountID: fees.accountID,
    orderDate: billsOf(standin.state)[0].billDate,
    items: [{ voteheadID: tuition.voteheadID, description: 'Shelves', quantity: 4, unitPrice: 1250 }],
  });
  const label = `KAMAU BOOKSHOP - ${order.orderNo}`;
  await openApp('/dash/invoices', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
  // Searches by order number, while the option shows the supplier and the number together.
  await pick(page, billForm(page).getByTestId('bill-order'), String(order.orderNo), label);
  await expect(notice(page, 'Order details loaded successfully')).toBeVisible();
  // The order's number becomes the bill's reference, and no other field is typed in before saving.
  await expect(billForm(page).locator('input[name="ref"]')).toHaveValue(String(order.orderNo));
  await expect(billForm(page).locator('input[name="amount"]')).toHaveValue('5000');
  await billForm(page).getByRole('button', { name: 'Save Bill' }).click();
  await expect(notice(page, 'Bill created successfully')).toBeVisible();
  // The bill points to its order and the order to its bill; both directions are checked. `order`
  // is the object held in the state, so the link made by the save can be read from it.
  const bill = billsOf(standin.state).find((b) => b.orderID === order.id)!;
  expect(bill).toMatchObject({ amount: 5000, supplierID: supplier.clientID });
  expect(order.invoiceID).toBe(bill.id);
  // Searches for the same order number again after the save. The option that was found before must
  // now be gone, so the order can't be billed twice from here.
  const input = billForm(page).getByTestId('bill-order').locator('.ss-input');
  await input.click();
  await input.fill(String(order.orderNo));
  await expect(page.locator('.ss-row', { hasText: label })).toHaveCount(0);
});
