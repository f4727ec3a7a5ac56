/**
 * The orders screen and the older order screen against the stand-in, as a clerk who holds
 * `ORDERS` and the print privilege: an LPO saved with "Save & Print" under the number shown,
 * printed and read back from PDF; every `ORDER_TEMPLATE` value printing a listed order; a
 * taken number refused and the next one used; the Supplier filter by part of a name; a long
 * order and a hostile supplier name on paper; the older screen creating an LSO.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addClient, clientsOf } from '../standin/domains/clients.ts';
import { addOrder, ordersOf } from '../standin/domains/orders.ts';
import { todayKey } from '../standin/state.ts';

const outDir = resolve('.tmp');
const clerk = { phoneNo: '0700000092', password: 'orders123' };

test.use({
  standinOptions: {
    // The clerk copies the first user for the fields a user needs, and the keys after the spread
    // replace that user's identity and roles. With just these two roles, a step that needed
    // another privilege would fail here.
    customise: (state) => {
      state.users.push({
        ...state.users[0],
        userID: 92,
        phone: clerk.phoneNo,
        password: clerk.password,
        roles: ['ORDERS', 'PRINT_EXPENDITURE_ITEMS'],
        name: 'Orders Clerk',
      });
    },
  },
});

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Keeps the document of every print frame the page prints, instead of opening the dialog. */
async function capturePrints(page: Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the app is opened. A full reload starts the list of printed documents again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // A mutation record names the root of what was inserted, so a frame is caught when it is
          // added itself, not when it arrives inside another element. Frames without a sandbox
          // attribute are passed over.
          if (!(node instanceof HTMLIFrameElement) || !node.hasAttribute('sandbox')) continue;
          const frameWindow = node.contentWindow as (Window & { print: () => void }) | null;
          // The document is read when print is called rather than when the frame is added, since
          // at that moment its content may not be there yet.
          if (frameWindow)
            frameWindow.print = () => w.__printed.push(node.contentDocument?.documentElement.outerHTML ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function printedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length);
}

/** The n-th printed document rendered to PDF by Chromium and read back as text. */
async function printedPdf(page: Page, context: BrowserContext, index: number, name: string) {
  // The index counts from 0, so index 0 waits for one printed document and index 3 for four.
  // Without the wait the next read could give undefined.
  await expect.poll(() => printedCount(page)).toBeGreaterThan(index);
  const html = await page.evaluate((i) => (window as unknown as { __printed: string[] }).__printed[i], index);
  // A tab of its own is used because setting the content on the app's page would replace the app,
  // and later steps still need it.
  const sheet = await context.newPage();
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  // preferCSSPageSize lets the sheet's own page size rule win over the default paper, so an A5
  // layout comes out as A5.
  writeFileSync(pdfPath, await sheet.pdf({ preferCSSPageSize: true, printBackground: true }));
  await sheet.close();
  // Needs the pdftotext program on the machine; if it is missing this throws. The layout option
  // pads columns with runs of spaces, which are folded to one so that "Order No: 12" can be
  // matched. Line breaks stay.
  return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
}

/**
 * Types a part of the name to narrow the list, then takes the first row holding the option. A
 * string is matched anywhere in the row and without regard to case, so it must be long enough to
 * single out the row wanted.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

const form = (page: Page) => page.locator('.form-panel');

/**
 * Opens nothing itself: it returns the session for openApp. Being called as an argument of
 * openApp, it has the print capture in place before the page loads.
 */
async function openOrders(page: Page, standin: Parameters<typeof signedIn>[0]) {
  await capturePrints(page);
  return signedIn(standin, clerk);
}

test('an LPO with two lines is saved with the number shown by "Save & Print" and prints in the A5 layout', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  await openApp('/dash/invoices/orders', await openOrders(page, standin));
  await expect(page.getByRole('heading', { name: 'Create New Order' })).toBeVisible();
  await expect(form(page).locator('input[name="nextOrderNo"]')).toHaveAttribute('placeholder', 'Select account & type');

  await pick(page, form(page).getByTestId('order-account'), 'FEES', fees.accountName);
  await form(page).locator('select[name="orderType"]').selectOption('LPO');
  // Numbers run apart for each account and order type, so the expected one is the highest LPO
  // number on this account plus one. The 0 covers an account without LPOs: the maximum is then 0
  // and the first number 1, where an empty Math.max would give minus infinity.
  const expectedNo = String(
    Math.max(
      0,
      ...ordersOf(standin.state)
        .filter((o) => o.accountID === fees.accountID && o.orderType === 'LPO')
        .map((o) => o.orderNo),
    ) + 1,
  );
  await expect(form(page).locator('input[name="nextOrderNo"]')).toHaveValue(expectedNo);
  await pick(page, form(page).getByTestId('order-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  await form(page).locator('input[name="ref"]').fill('REF-77');
  await form(page).locator('textarea[name="description"]').fill('Laboratory glassware');
  // The total is never typed. The lines give 3 × 33.33 = 99.99 and 100 × 12.5 = 1250, and the form
  // must add them up to 1349.99.
  for (const [i, [what, qty, price]] of [
    ['Beakers 250ml', '3', '33.33'],
    ['Test tubes', '100', '12.5'],
  ].entries()) {
    await page.getByRole('button', { name: '+ Add Item' }).click();
    const line = page.getByTestId(`order-line-${i}`);
    await pick(page, line.getByTestId('line-votehead'), 'TUI', 'TUITION');
    await line.locator('textarea[name="particulars"]').fill(what);
    await line.locator('input[name="quantity"]').fill(qty);
    await line.locator('input[name="unitPrice"]').fill(price);
  }
  await expect(form(page).locator('input[name="amount"]')).toHaveValue('1349.99');
  await page.getByRole('button', { name: 'Save & Print' }).click();
  await expect(notice(page, 'LPO created successfully')).toBeVisible();
  await expect(notice(page, 'Order printed successfully')).toBeVisible();

  const saved = ordersOf(standin.state).find((o) => o.description === 'Laboratory glassware')!;
  expect(saved).toMatchObject({
    orderNo: Number(expectedNo),
    orderType: 'LPO',
    amount: 1349.99,
    accountID: fees.accountID,
  });
  // Compared in order, so the lines must also be stored in the sequence in which they were
  // entered.
  expect(saved.items.map((i) => i.total)).toEqual([99.99, 1250]);

  const text = await printedPdf(page, context, 0, 'e2e-order-a5');
  expect(text).toContain('LOCAL PURCHASE ORDER');
  expect(text).toContain(`Order No: ${expectedNo}`);
  expect(text).toContain('Supplier: KAMAU BOOKSHOP');
  // The pattern between the two names also crosses line breaks, which a plain dot would not, and
  // it fixes the order of the lines on paper.
  expect(text).toMatch(/Beakers 250ml[\s\S]*Test tubes/);
  expect(text).toContain('KSh. 1,349.99');
  // The form is cleared for the next order.
  await expect(form(page).locator('select[name="orderType"]')).toHaveValue('LSO');
  await expect(form(page).getByTestId('order-account').locator('.ss-input')).toHaveValue('');
  await expect(form(page).getByTestId('order-supplier').locator('.ss-input')).toHaveValue('');
  await page.screenshot({ path: resolve(outDir, 'orders-screen.png'), fullPage: true });
});

test('each ORDER_TEMPLATE value prints a listed order with its title, number and total', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  const seeded = ordersOf(standin.state).find((o) => o.orderType === 'LSO')!;
  await openApp('/dash/invoices/orders', await openOrders(page, standin));
  const row = page.locator('.order-row', { hasText: seeded.description });
  await expect(row).toBeVisible();
  const total = seeded.amount.toLocaleString('en-US', { minimumFractionDigits: 2 });
  // Each row holds a setting, the title it prints and the form of its total. LPO_FORMAT writes the
  // amount without a thousands separator, so 4500 would be "4500.00" there and "4,500.00" in the
  // others. The last row is a value that names no template and must still print an order.
  const table: Array<[string, RegExp, string]> = [
    ['LPO_FORMAT', /Local Service Order Number: /, `${seeded.amount.toFixed(2)}`],
    ['A5', /LOCAL SERVICE ORDER/, total],
    ['TEMPLATE_2', /LOCAL SERVICE ORDER/, total],
    ['LEDRA_1', /LOCAL SERVICE ORDER/, total],
    ['LEDRA_1_A4', /LOCAL SERVICE ORDER/, total],
    ['LEDRA_2_A4', /LOCAL SERVICE ORDER/, total],
    ['nonsense', /LOCAL SERVICE ORDER/, total],
  ];
  for (const [i, [value, title, amount]] of table.entries()) {
    standin.state.settings.set('ORDER_TEMPLATE', value);
    await row.getByRole('button', { name: 'Print Order' }).click();
    // The page is not reloaded between rounds, so the captured documents pile up and round i finds
    // its own at index i. The template's value in the file name keeps the PDFs apart.
    const text = await printedPdf(page, context, i, `e2e-order-${value}`);
    expect(text, value).toMatch(title);
    // The word boundary keeps order number 1 from being found in 12. The value passed as second
    // argument to each expect names the template when a check fails.
    expect(text, value).toMatch(new RegExp(`(No:|Number:) ${seeded.orderNo}\\b`));
    expect(text, value).toContain(amount);
  }
});

test('a save under a number taken meanwhile is refused, then saved with the next number', async ({
  openApp,
  standin,
  page,
}) => {
  const ops = accountsOf(standin.state).find((a) => !a.feeAccount)!;
  const votehead = voteheadsOf(standin.state).find((v) => v.accountID === ops.accountID && !v.systemVotehead)!;
  await openApp('/dash/invoices/orders', await openOrders(page, standin));
  await pick(page, form(page).getByTestId('order-account'), ops.accountName.slice(0, 5), ops.accountName);
  const numberField = form(page).locator('input[name="nextOrderNo"]');
  // This wait has to come before the read below, which does not retry: an empty field would turn
  // into the number 0.
  await expect(numberField).not.toHaveValue('');
  const shown = Number(await numberField.inputValue());
  // Another clerk saves an LSO on the same account first.
  const other = addOrder(standin.state, {
    orderType: 'LSO',
    description: 'Gate repairs',
    supplierID: clientsOf(standin.state)[0].clientID,
    accountID: ops.accountID,
    orderDate: todayKey(),
    items: [{ voteheadID: votehead.voteheadID, description: 'Welding', quantity: 1, unitPrice: 900 }],
  });
  // Confirms that the other order took the very number on screen; otherwise the save below would
  // meet no clash.
  expect(other.orderNo).toBe(shown);
  await pick(page, form(page).getByTestId('order-supplier'), 'MWANGI', 'MWANGI HARDWARE');
  await form(page).locator('input[name="ref"]').fill('R-9');
  await form(page).locator('textarea[name="description"]').fill('Roof repairs');
  // The order has no lines here, so the amount is typed by hand and is stored with an empty list
  // of items.
  await form(page).locator('input[name="amount"]').fill('4500');
  await page.getByRole('button', { name: 'Save Order' }).click();
  await expect(notice(page, `LSO number ${shown} is already used on this account`)).toBeVisible();
  await expect(form(page).locator('input[name="nextOrderNo"]')).toHaveValue(String(shown + 1));
  // Nothing is filled in again before the second save, so the refusal must leave the supplier,
  // reference, description and amount in place and move just the number on.
  await page.getByRole('button', { name: 'Save Order' }).click();
  await expect(notice(page, 'LSO created successfully')).toBeVisible();
  const saved = ordersOf(standin.state).find((o) => o.description === 'Roof repairs')!;
  expect(saved).toMatchObject({ orderNo: shown + 1, amount: 4500, items: [] });
});

test('the Supplier filter finds an order by part of a name; a long order and a hostile name print in full', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  const tuition = voteheadsOf(standin.state).find(
    (v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION',
  )!;
  // The name is markup that would raise an alert if it were put into a page as HTML: the image
  // cannot load, and its error handler runs.
  const hostile = addClient(standin.state, '<img src=x onerror=alert(1)>', '0711999000', 'SUPPLIER');
  addOrder(standin.state, {
    orderType: 'LSO',
    description: 'Forty lines of stationery',
    supplierID: hostile.clientID,
    accountID: fees.accountID,
    orderDate: todayKey(),
    items: Array.from({ length: 40 }, (_, i) => ({
      voteheadID: tuition.voteheadID,
      description: `Stationery line ${String(i + 1).padStart(2, '0')}`,
      quantity: 2,
      unitPrice: 15,
    })),
  });
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright no longer closes dialogs itself, so each one is
  // noted and dismissed; left open, it would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openApp('/dash/invoices/orders', await openOrders(page, standin));
  await page.getByRole('button', { name: 'Filter' }).click();
  const rows = page.locator('.order-row');
  await expect(rows.first()).toBeVisible();
  // Typed in lower case against a name in capitals, so the filter has to ignore case as well as
  // match a part of the name.
  await page.locator('input[name="filterSupplier"]').fill('hardware');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('MWANGI HARDWARE SUPPLIES');
  await expect(page.getByTestId('order-count')).toHaveText('Showing 1 item');
  await page.locator('input[name="filterSupplier"]').fill('onerror');
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: 'Print Order' }).click();
  const text = await printedPdf(page, context, 0, 'e2e-order-long');
  // Checks each line by itself, so one lost where the sheet breaks to a new page is named in the
  // failure.
  for (let i = 1; i <= 40; i++) expect(text).toContain(`Stationery line ${String(i).padStart(2, '0')}`);
  // Finding the tag as readable text in the PDF shows that it was printed as characters and not
  // turned into an image.
  expect(text).toContain('<img src=x onerror=alert(1)>');
  expect(text).toContain('KSh. 1,200.00');
  expect(dialogs).toEqual([]);
});

test('the older order screen opens from its link, creates an LSO and narrows to undelivered orders', async ({
  openApp,
  standin,
  page,
}) => {
  const ops = accountsOf(standin.state).find((a) => !a.feeAccount)!;
  // An order that already has an invoice is the one expected to drop out when the list is narrowed
  // to undelivered orders.
  const billed = ordersOf(standin.state).find((o) => o.invoiceID !== null)!;
  await openApp('/dash/invoices/orders', await openOrders(page, standin));
  await page.getByRole('link', { name: 'Older order screen' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Order' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LSO List' })).toBeVisible();
  const lso = page.locator('.lso-form');
  await lso.locator('input[name="ref"]').fill('OLD-1');
  await pick(page, page.getByTestId('lso-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  await pick(page, page.getByTestId('lso-account'), ops.accountName.slice(0, 5), ops.accountName);
  // A zero amount must be refused with the rest of the form filled in; after that the amount alone
  // is corrected and the same form saved.
  await lso.locator('input[name="amount"]').fill('0');
  await lso.locator('textarea[name="description"]').fill('Lawn mowing');
  await page.getByRole('button', { name: 'Save Order' }).click();
  await expect(notice(page, 'Valid amount is required')).toBeVisible();
  await lso.locator('input[name="amount"]').fill('2500');
  await page.getByRole('button', { name: 'Save Order' }).click();
  await expect(notice(page, 'LSO created successfully')).toBeVisible();
  expect(ordersOf(standin.state).find((o) => o.description === 'Lawn mowing')).toMatchObject({
    amount: 2500,
    ref: 'OLD-1',
  });
  await expect(page.locator('.order-row', { hasText: 'Lawn mowing' })).toBeVisible();
  // The form can be opened again.
  await page.getByRole('button', { name: 'New Order' }).click();
  await expect(lso).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  // The filter is set to the invoiced order's own type, whichever that is, since the screen opens
  // on a list of LSOs.
  await page.locator('select[name="filterOrderType"]').selectOption(billed.orderType);
  const billedRow = page.locator('.order-row', { hasText: billed.description });
  // The row must be seen before the box is ticked; otherwise its absence afterwards could mean
  // that it was never listed.
  await expect(billedRow).toBeVisible();
  await page.getByLabel('Undelivered Only').check();
  await expect(billedRow).toHaveCount(0);
});
