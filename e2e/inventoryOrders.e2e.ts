/**
 * The orders area as the storekeeper uses it: goods received by hand and against an order, with
 * the quick-add dialogs. Each step is checked against the stand-in's records (the item ledger,
 * the stock-in records, the orders), not only the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { currentStock, productItemsOf, type StandinProductItem } from '../standin/domains/inventory.ts';
import { addStockOrders, stockInRecordsOf } from '../standin/domains/inventoryStock.ts';
import { addOrder, keepDeliveryOnNextSave, ordersOf, type StandinOrder } from '../standin/domains/orders.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addClient, clientsOf } from '../standin/domains/clients.ts';
import type { StandinState } from '../standin/state.ts';
import { todayKey } from '../standin/state.ts';

// `getByTestId` then looks up `data-test`, the same attribute that `field` and the tab count at
// the end of the last test spell out in raw selectors. Changing one means changing the others.
test.use({ testIdAttribute: 'data-test' });

const STOCK_IN = '/inventory/orders/external-purchases';
/**
 * Takes the first match because messages can overlap on screen, and a visibility check on a
 * locator matching two elements fails in Playwright. It therefore says nothing of how many
 * messages there are; the test that counts them uses its own locator.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * The test id may sit on the input itself or on a component wrapped around it, so both shapes are
 * tried. Passing a line or a dialog as `scope` keeps ids that repeat on each receipt line from
 * resolving to the first line of the page.
 */
const field = (scope: Page | Locator, id: string) =>
  scope.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
const line = (page: Page, n: number) => page.getByTestId('si-line').nth(n - 1);

/** Picks an Element Plus option in a select found by its test id inside `scope`. */
async function pick(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  await scope.getByTestId(testId).first().click();
  // The option is looked up on the whole page and not in `scope`, since the open list need not be
  // rendered inside the element that was clicked. The text matches as a substring, so an option
  // needs enough of its label to be told from its neighbours, as in "A4 Paper (PAP-A4)".
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

function addProduct(s: StandinState, itemName: string, itemCode: string, unitPrice: number): StandinProductItem {
  const item: StandinProductItem = {
    itemId: s.nextId('inventory.item'),
    itemName,
    itemCode,
    category: 'Stationery',
    subCategory: 'Teaching',
    unitOfMeasurement: 'Ream',
    minStock: 0,
    unitPrice,
    consumable: true,
  };
  productItemsOf(s).push(item);
  return item;
}

/** An LPO of "A4 Paper" and "Pen", for the products A4 Paper, Pencil and Pen refill. */
let paperOrder: StandinOrder;
/**
 * Both orders are assigned when `customise` runs, not when the module loads. Read them only inside
 * test bodies and callbacks; a test title, for example, is built too early to use them.
 */
let receivedOrder: StandinOrder;
test.use({
  standinOptions: {
    customise: (s) => {
      // The names are chosen for the matching test. "A4 Paper" equals an order line exactly, while
      // the order's "Pen" equals no product but begins both "Pencil" and "Pen refill", so that
      // line gets two suggestions and no automatic choice.
      addProduct(s, 'A4 Paper', 'PAP-A4', 450);
      addProduct(s, 'Pencil', 'PEN-HB', 20);
      addProduct(s, 'Pen refill', 'PEN-RF', 15);
      receivedOrder = addStockOrders(s).received;
      // The votehead has to belong to the same account as the order, so the account is picked
      // first and the votehead by its id. The seed must hold a non-fee account with at least one
      // votehead, or this setup throws.
      const account = accountsOf(s).find((a) => !a.feeAccount)!;
      const votehead = voteheadsOf(s).find((v) => v.accountID === account.accountID)!;
      // Later checks read these values back: quantities 40 and 10 appear on the receipt lines and
      // in the saved record, the first client is the supplier expected on the form, and the
      // description is how the rows are found on the purchase orders tab.
      paperOrder = addOrder(s, {
        orderType: 'LPO',
        description: 'Office stationery',
        supplierID: clientsOf(s)[0].clientID,
        accountID: account.accountID,
        orderDate: todayKey(),
        items: [
          { voteheadID: votehead.voteheadID, description: 'A4 Paper', quantity: 40, unitPrice: 450 },
          { voteheadID: votehead.voteheadID, description: 'Pen', quantity: 10, unitPrice: 20 },
        ],
      });
    },
  },
});

const storekeeper = (standin: Parameters<typeof signedIn>[0]) =>
  signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) });

async function productsReportStock(url: string, token: string, itemCode: string): Promise<number | undefined> {
  const answer = await fetch(`${url}/reports/inventory/products-list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
    body: '{}',
  });
  const rows = ((await answer.json()) as { data: { itemCode: string; currentStock: number }[] }).data;
  return rows.find((r) => r.itemCode === itemCode)?.currentStock;
}

test('a receipt typed in by hand adds to stock, is edited without counting twice and deleted with a reason', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  const page = await openApp(STOCK_IN, storage);
  const paper = productItemsOf(standin.state).find((p) => p.itemCode === 'PAP-A4')!;
  // Taken before any receipt, so the later figures are relative to it: `opening + 40` after the
  // save, `opening + 30` after the edit and `opening` again after the delete.
  const opening = currentStock(standin.state, paper.itemId);

  await expect(page.getByTestId('inv-tab').filter({ hasText: 'External Purchases (Stock In)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('si-row').first()).toBeVisible();
  await pick(page, page, 'si-supplier', 'KAMAU BOOKSHOP');
  await expect(field(page, 'si-supplier-name')).toHaveValue('KAMAU BOOKSHOP');
  await pick(page, line(page, 1), 'si-product', 'A4 Paper (PAP-A4)');
  // The price is not typed here; it follows from the chosen product. The row total expected below
  // depends on it: 40 × 450 = 18,000.
  await expect(field(line(page, 1), 'si-price')).toHaveValue('450');
  await field(line(page, 1), 'si-qty').fill('40');
  await pick(page, line(page, 1), 'si-location', 'STORE A');

  // A second line with a quantity and no product stops the save, naming it.
  await page.getByTestId('si-add-line').click();
  await field(line(page, 2), 'si-qty').fill('5');
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Line 2: choose a product')).toBeVisible();
  // A price of −5 is refused.
  await field(line(page, 2), 'si-product-name').fill('Chalk');
  // A typed name is enough to get past the product check, so this save reaches the price check. No
  // location has been chosen on this line yet, and the message is still the one about the price.
  await field(line(page, 2), 'si-price').fill('-5');
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Line 2: unit price must be 0 or more.')).toBeVisible();
  // Neither refused save may have stored anything, not even the valid first line. It also shows
  // that no earlier receipt holds this product, which lets the record be found by product id after
  // the real save.
  expect(stockInRecordsOf(standin.state).some((x) => x.items.some((l) => l.productItemId === paper.itemId))).toBe(
    false,
  );
  await line(page, 2).getByTestId('si-remove-line').click();

  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Stock in saved.')).toBeVisible();
  await expect.poll(() => currentStock(standin.state, paper.itemId)).toBe(opening + 40);
  expect(await productsReportStock(standin.url, storage.authToken, 'PAP-A4')).toBe(opening + 40);
  const record = stockInRecordsOf(standin.state).find((x) => x.items.some((l) => l.productItemId === paper.itemId))!;
  expect(record).toMatchObject({ supplierName: 'KAMAU BOOKSHOP', addedBy: 'Storekeeper' });
  expect(record.items).toEqual([expect.objectContaining({ quantity: 40, unitPrice: 450, storageLocationId: 1 })]);

  // A locator is resolved afresh at each use, so this one still finds the row after the edit
  // redraws it. It needs a single listed receipt from this supplier, and the check after the
  // delete expects none to be left.
  const row = page.getByTestId('si-row').filter({ hasText: 'KAMAU BOOKSHOP' });
  await expect(row.getByTestId('si-row-total')).toHaveText('KSh 18,000.00');
  await row.getByTestId('si-view').click();
  await expect(page.getByTestId('si-details-line-total')).toHaveText('KSh 18,000.00');
  await page.screenshot({ path: '.tmp/inventory-stock-in-view.png' });
  await page.keyboard.press('Escape');

  // Edit: the new quantity replaces the old one.
  await row.getByTestId('si-edit').click();
  await expect(page.getByTestId('si-form').locator('h3')).toHaveText('Edit stock in');
  // Waiting for the stored 40 shows that the record has been read into the form. Typing earlier
  // could let the loaded value overwrite the new one.
  await expect(field(line(page, 1), 'si-qty')).toHaveValue('40');
  await field(line(page, 1), 'si-qty').fill('30');
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Stock in updated.')).toBeVisible();
  // An edit that added a second movement would give `opening + 70`; the expected 30 shows that the
  // first 40 was taken back.
  await expect.poll(() => currentStock(standin.state, paper.itemId)).toBe(opening + 30);

  // Delete with a reason: the stock falls back; the record leaves the list and the report.
  await row.getByTestId('si-delete').click();
  await expect(page.getByTestId('si-delete-confirm')).toBeDisabled();
  await field(page, 'si-delete-reason').fill('Entered on the wrong day');
  await page.getByTestId('si-delete-confirm').click();
  await expect(notice(page, 'Stock in deleted.')).toBeVisible();
  await expect(page.getByTestId('si-row').filter({ hasText: 'KAMAU BOOKSHOP' })).toHaveCount(0);
  expect(currentStock(standin.state, paper.itemId)).toBe(opening);
  // The record is kept and marked with who deleted it and why, though the stock no longer counts
  // it. It is looked up by its own id because the list on screen has dropped it.
  expect(stockInRecordsOf(standin.state).find((x) => x.stockInId === record.stockInId)).toMatchObject({
    deleted: true,
    deletedBy: 'Storekeeper',
    deleteReason: 'Entered on the wrong day',
  });
  const report = await fetch(`${standin.url}/reports/inventory/stock-in`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${storage.authToken}`,
    },
    body: JSON.stringify({ startDate: '2020-01-01', endDate: '2099-12-31' }),
  });
  // The date range is wide enough that it cannot be what hides the receipt. Rows marked deleted
  // are filtered out here, so the check fails if the report returns this receipt without the mark.
  const live = ((await report.json()) as { stockInId: number; deleted: boolean }[]).filter((r) => !r.deleted);
  expect(live.map((r) => r.stockInId)).not.toContain(record.stockInId);
});

test('goods received against an order: exact names chosen, near ones offered; the receipt names no order, which stays offered', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(STOCK_IN, await storekeeper(standin));
  await page.getByTestId('si-order').click();
  const options = page.locator('.el-select-dropdown__item:visible');
  // The dash after the number closes it off, so order 1 cannot be taken for order 12.
  await expect(options.filter({ hasText: `LPO ${paperOrder.orderNo} —` })).toHaveCount(1);
  // The order the orders side marked delivered is not offered.
  await expect(options.filter({ hasText: `LPO ${receivedOrder.orderNo} —` })).toHaveCount(0);
  await options.filter({ hasText: `LPO ${paperOrder.orderNo} —` }).click();

  await expect(page.getByTestId('si-line')).toHaveCount(2);
  await expect(page.getByTestId('si-match')).toHaveText('1 of 2 lines matched');
  await expect(field(page, 'si-supplier-name')).toHaveValue(clientsOf(standin.state)[0].clientName);
  await expect(field(line(page, 1), 'si-qty')).toHaveValue('40');
  await expect(line(page, 1).getByTestId('si-product')).toContainText('A4 Paper (PAP-A4)');
  await expect(field(line(page, 2), 'si-product-name')).toHaveValue('Pen');
  // Given a list, `toHaveText` checks the number and order of the suggestions as well as their
  // wording.
  await expect(line(page, 2).getByTestId('si-suggestion')).toHaveText(['Pencil', 'Pen refill']);
  await expect(field(line(page, 2), 'si-remarks')).toHaveValue(/^From LPO \d+ · /);

  // Saving before locations are chosen stops at line 1.
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Line 1: storage location is required')).toBeVisible();
  // Accepting a suggestion sets the product on the line, which is what moves the count from 1 of 2
  // to 2 of 2. The quantity of 10 stays as the order gave it.
  await line(page, 2).getByTestId('si-suggestion').filter({ hasText: 'Pen refill' }).click();
  await expect(page.getByTestId('si-match')).toHaveText('2 of 2 lines matched');
  await pick(page, line(page, 1), 'si-location', 'STORE A');
  await pick(page, line(page, 2), 'si-location', 'STORE B');
  await page.screenshot({ path: '.tmp/inventory-stock-in-order.png', fullPage: true });
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/inventory/stock-in/create')) bodies.push(r.postDataJSON());
  });
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Stock in saved.')).toBeVisible();

  // The order travels in the remarks alone.
  expect(bodies).toHaveLength(1);
  // Tests for the key itself, so an `orderId` sent as null would fail too.
  expect('orderId' in bodies[0]).toBe(false);
  const saved = stockInRecordsOf(standin.state).at(-1)!;
  expect(saved.items[0].remarks).toMatch(new RegExp(`^From LPO ${paperOrder.orderNo}`));
  const refill = productItemsOf(standin.state).find((p) => p.itemName === 'Pen refill')!;
  // The second item carries the chosen product's name in place of the order's "Pen", with the
  // order's quantity. Its product id is checked separately, since a matching name alone would not
  // prove the link to the catalogue.
  expect(saved.items.map((l) => [l.productItemName, l.quantity])).toEqual([
    ['A4 Paper', 40],
    ['Pen refill', 10],
  ]);
  expect(saved.items[1].productItemId).toBe(refill.itemId);
  // Accepts both a missing flag and false: receiving goods must not mark the order delivered.
  expect(ordersOf(standin.state).find((o) => o.id === paperOrder.id)?.delivered).not.toBe(true);

  // Nothing keyed the receipt to the order: it is still offered for the rest of its goods.
  await page.getByTestId('si-order').click();
  await expect(
    page.locator('.el-select-dropdown__item:visible').filter({ hasText: `LPO ${paperOrder.orderNo} —` }),
  ).toHaveCount(1);
  await page.keyboard.press('Escape');

  // An order the back end reports delivered is refused when asked for by its address.
  await page.evaluate(
    (id) => (location.hash = `#/inventory/orders/external-purchases?receiveOrderId=${id}`),
    receivedOrder.id,
  );
  await expect(notice(page, `Order #${receivedOrder.id} has already been received`)).toBeVisible();
  // One line means the refused order's lines were not filled in; the form is as it was after the
  // save.
  await expect(page.getByTestId('si-line')).toHaveCount(1);
});

test('a stock-in screen left and opened again answers an order in its address once, as the one screen it is', async ({
  openApp,
  standin,
}) => {
  const page = await openApp(STOCK_IN, await storekeeper(standin));
  const stockIn = page.getByTestId('inv-tab').filter({ hasText: 'External Purchases (Stock In)' });
  const orders = page.getByTestId('inv-tab').filter({ hasText: 'Purchase Orders' });
  await expect(page.getByTestId('si-row').first()).toBeVisible();
  // Each round waits for the rows of both screens, so a screen has really come up before it is
  // left. After two rounds the stock-in screen has been opened three times and left twice.
  for (let visit = 0; visit < 2; visit += 1) {
    await orders.click();
    await expect(page.getByTestId('po-row').first()).toBeVisible();
    await stockIn.click();
    await expect(page.getByTestId('si-row').first()).toBeVisible();
  }
  // Listening starts only now, because the visits above may load orders themselves. The empty list
  // at the end shows that the refusal needed no further request for orders.
  const orderRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/orders\//.test(r.url())) orderRequests.push(r.url());
  });
  await page.evaluate(
    (id) => (location.hash = `#/inventory/orders/external-purchases?receiveOrderId=${id}`),
    receivedOrder.id,
  );
  // Kept without `first()` so that it can be counted; `notice` would hide a second copy of the
  // message.
  const refused = page.locator('.el-message', { hasText: `Order #${receivedOrder.id} has already been received` });
  await expect(refused.first()).toBeVisible();
  // The screens left before would each answer too, with a notice of their own.
  expect(await refused.count()).toBe(1);
  expect(orderRequests).toEqual([]);
});

test('a receipt against an order that the back end refuses keeps the form, and the screen says so', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  const page = await openApp(`${STOCK_IN}?receiveOrderId=${paperOrder.id}`, storage);
  await expect(page.getByTestId('si-line')).toHaveCount(2);
  // Both lines are given a product and a location so that the form's own checks pass and the save
  // goes out to the answer set up below.
  await line(page, 2).getByTestId('si-suggestion').filter({ hasText: 'Pencil' }).click();
  await pick(page, line(page, 1), 'si-location', 'STORE A');
  await pick(page, line(page, 2), 'si-location', 'STORE A');
  // A back end that guards against a double receipt answers for the order itself.
  await page.route('**/inventory/stock-in/create', (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ message: `LPO ${paperOrder.orderNo} has already been received in full` }),
    }),
  );
  const before = stockInRecordsOf(standin.state).length;
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'has already been received in full')).toBeVisible();
  await expect(page.getByTestId('si-page-error')).toContainText('has already been received in full');
  await expect(page.getByTestId('si-line')).toHaveCount(2);
  expect(stockInRecordsOf(standin.state)).toHaveLength(before);
});

test('a product and a supplier made in the quick-add dialogs are chosen on the form', async ({ openApp, standin }) => {
  const page = await openApp(STOCK_IN, await storekeeper(standin));
  await expect(page.getByTestId('si-row').first()).toBeVisible();

  await line(page, 1).getByTestId('si-product-add').click();
  const productDialog = page.getByTestId('si-product-dialog');
  // Typed key by key, where `fill` would set the whole value in one go, so the dialog handles an
  // input event for each letter.
  await field(productDialog, 'item-name').pressSequentially('Manila Folder');
  // Closed before saving, the dialog keeps what was typed for the next opening.
  await productDialog.locator('.el-dialog__headerbtn').click();
  await expect(productDialog).toBeHidden();
  await line(page, 1).getByTestId('si-product-add').click();
  await expect(field(productDialog, 'item-name')).toHaveValue('Manila Folder');
  await field(productDialog, 'item-code').fill('FOL-01');
  await field(productDialog, 'item-price').fill('35');
  await productDialog.getByTestId('item-save').click();
  await expect(notice(page, 'Item saved')).toBeVisible();
  // The saved product is chosen on the line whose button opened the dialog, and its price of 35
  // follows as it does for a product picked from the list.
  await expect(line(page, 1).getByTestId('si-product')).toContainText('Manila Folder (FOL-01)');
  await expect(field(line(page, 1), 'si-price')).toHaveValue('35');
  // A save empties it.
  await line(page, 1).getByTestId('si-product-add').click();
  await expect(field(productDialog, 'item-name')).toHaveValue('');
  await productDialog.locator('.el-dialog__headerbtn').click();

  // Another client is registered while the dialog's supplier is being chosen.
  let interposed = false;
  // Once the new supplier is stored, the next client list request is held while one more client is
  // added, so the reply contains both. A form that chose the last or highest-numbered client would
  // then pick the wrong one. The flag limits this to one addition, and each request has to be
  // continued or the page would wait for it.
  await page.route('**/clients/list', async (route) => {
    if (!interposed && clientsOf(standin.state).some((c) => c.clientName === 'NEW STATIONERS')) {
      interposed = true;
      addClient(standin.state, 'LATER CLIENT', '0711999888', 'SUPPLIER');
    }
    await route.continue();
  });
  await page.getByTestId('si-supplier-add').click();
  const supplierDialog = page.getByTestId('si-supplier-dialog');
  await supplierDialog.locator('input[name="clientName"]').fill('New Stationers');
  await supplierDialog.locator('input[name="phoneNo"]').fill('0711222333');
  await pick(page, supplierDialog, 'supplier-category', /SUPPLIER/i);
  await supplierDialog.getByRole('button', { name: 'Save' }).click();
  await expect(supplierDialog).toBeHidden();
  await expect(field(page, 'si-supplier-name')).toHaveValue('NEW STATIONERS');
  const made = clientsOf(standin.state).find((c) => c.clientName === 'NEW STATIONERS')!;
  const later = clientsOf(standin.state).find((c) => c.clientName === 'LATER CLIENT')!;
  // Shows that the other client really was added after the supplier, so the choice checked above
  // was not simply the newest client.
  expect(later.clientID).toBeGreaterThan(made.clientID);

  await field(line(page, 1), 'si-qty').fill('12');
  await pick(page, line(page, 1), 'si-location', 'STORE A');
  await page.getByTestId('si-save').click();
  await expect(notice(page, 'Stock in saved.')).toBeVisible();
  const folder = productItemsOf(standin.state).find((p) => p.itemCode === 'FOL-01')!;
  expect(
    stockInRecordsOf(standin.state).find((x) => x.items.some((l) => l.productItemId === folder.itemId)),
  ).toMatchObject({
    supplierId: made.clientID,
    supplierName: 'NEW STATIONERS',
  });
});

test('the seeded storekeeper raises an LPO, marks delivery over a bill made meanwhile, and receives an order', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  const page = await openApp('/inventory/orders', storage);
  await expect(page).toHaveURL(/#\/inventory\/orders\/purchase-orders$/);
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'Purchase Orders' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const account = accountsOf(standin.state).find((a) => !a.feeAccount)!;
  // The order needs two lines on different voteheads of the account chosen on the form, so the
  // seed must hold at least two that are not system ones.
  const [first, second] = voteheadsOf(standin.state).filter(
    (v) => v.accountID === account.accountID && !v.systemVotehead,
  );
  await expect(page.getByTestId('po-row').first()).toBeVisible();

  await pick(page, page, 'po-account', account.accountName);
  // The next number is filled in after the account is chosen; a value here shows it has arrived
  // before the rest is entered.
  await expect(field(page, 'po-next-no')).not.toHaveValue('');
  await pick(page, page, 'po-supplier', 'KAMAU BOOKSHOP');
  await field(page, 'po-description').fill('Printer supplies');
  await pick(page, page.getByTestId('po-line').nth(0), 'po-votehead', first.voteheadName);
  await field(page.getByTestId('po-line').nth(0), 'po-particulars').fill('Ball pens');
  await field(page.getByTestId('po-line').nth(0), 'po-qty').fill('3');
  await field(page.getByTestId('po-line').nth(0), 'po-price').fill('0.10');
  await page.getByTestId('po-add-line').click();
  await pick(page, page.getByTestId('po-line').nth(1), 'po-votehead', second.voteheadName);
  await field(page.getByTestId('po-line').nth(1), 'po-particulars').fill('Toner');
  await field(page.getByTestId('po-line').nth(1), 'po-qty').fill('2');
  await field(page.getByTestId('po-line').nth(1), 'po-price').fill('1250.50');
  // 3 × 0.10 + 2 × 1,250.50 = 0.30 + 2,501.00.
  await expect(field(page, 'po-amount')).toHaveValue('KSh 2,501.30');
  await page.screenshot({ path: '.tmp/inventory-purchase-orders.png', fullPage: true });
  await page.getByTestId('po-save').click();
  await expect(notice(page, 'Order saved')).toBeVisible();

  const raised = ordersOf(standin.state).find((o) => o.description === 'Printer supplies')!;
  expect(raised).toMatchObject({ orderType: 'LPO', amount: 2501.3, accountID: account.accountID });
  // Compared exactly, so line totals must be rounded to cents: in floating point 3 × 0.1 gives
  // 0.30000000000000004, which would not equal 0.3.
  expect(raised.items.map((i) => i.total)).toEqual([0.3, 2501]);
  const finance = await fetch(`${standin.url}/orders/list-all-orders`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${storage.authToken}`,
    },
    body: '{}',
  });
  expect(((await finance.json()) as { id: number }[]).map((o) => o.id)).toContain(raised.id);
  const row = page.getByTestId('po-row').filter({ hasText: 'Printer supplies' });
  await expect(row.getByTestId('po-row-amount')).toHaveText('KSh 2,501.30');

  // Undelivered, it is offered on the stock-in screen.
  await page.getByTestId('inv-tab').filter({ hasText: 'External Purchases (Stock In)' }).click();
  await page.getByTestId('si-order').click();
  await expect(
    page
      .locator('.el-select-dropdown__item:visible')
      .filter({ hasText: `LPO ${raised.orderNo} — KAMAU BOOKSHOP (2 lines)` }),
  ).toHaveCount(1);
  await page.keyboard.press('Escape');
  await page.getByTestId('inv-tab').filter({ hasText: 'Purchase Orders' }).click();
  await expect(row).toBeVisible();

  // A bill is made from the order behind the screen's back; marking it delivered keeps the bill.
  raised.invoiceID = 77;
  const saves: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/orders/save')) saves.push(r.postDataJSON() as Record<string, unknown>);
  });
  await row.getByTestId('po-status').selectOption('delivered');
  await expect(notice(page, 'Marked as delivered.')).toBeVisible();
  await expect(row.getByTestId('po-status')).toHaveValue('delivered');
  // The row was loaded before the order had a bill. A save built from that older copy would send
  // no `invoiceID` and could wipe the 77, so the request is checked as well as the stored order.
  expect(saves.at(-1)).toMatchObject({ id: raised.id, invoiceID: 77, delivered: true, deliveryDate: todayKey() });
  expect(ordersOf(standin.state).find((o) => o.id === raised.id)).toMatchObject({
    invoiceID: 77,
    delivered: true,
    deliveryDate: todayKey(),
  });

  // A back end that keeps the delivery as it was: the row shows what the answer says.
  keepDeliveryOnNextSave(standin.state);
  const plumbing = page.getByTestId('po-row').filter({ hasText: 'Stationery for the second term' });
  await plumbing.getByTestId('po-status').selectOption('delivered');
  await expect(notice(page, 'still reports it undelivered')).toBeVisible();
  await expect(plumbing.getByTestId('po-status')).toHaveValue('undelivered');
  // Still undefined, so nothing was written to the order; the select goes back to "undelivered"
  // because it follows the answer and not the click.
  expect(ordersOf(standin.state).find((o) => o.description.startsWith('Stationery for'))?.delivered).toBeUndefined();

  // "Receive" opens the stock-in tab with the order's lines filled.
  await page.getByTestId('po-row').filter({ hasText: 'Office stationery' }).getByTestId('po-receive').click();
  // The `$` ends the id, so a longer id that merely starts with the same digits does not pass.
  await expect(page).toHaveURL(new RegExp(`receiveOrderId=${paperOrder.id}$`));
  await expect(page.getByTestId('inv-tab').filter({ hasText: 'External Purchases (Stock In)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('si-line')).toHaveCount(2);
  await expect(field(line(page, 1), 'si-product-name')).toHaveValue('A4 Paper');
  // Marked delivered, the order raised here is no longer offered for receiving.
  await page.getByTestId('si-order').click();
  await expect(
    page.locator('.el-select-dropdown__item:visible').filter({ hasText: `LPO ${raised.orderNo} —` }),
  ).toHaveCount(0);
});

test('a delivery change the back end refuses shows its message; the tabs follow the route; requisitions are not recorded', async ({
  openApp,
  standin,
}) => {
  const storage = await storekeeper(standin);
  const page = await openApp('/inventory/orders/purchase-orders', storage);
  const row = page.getByTestId('po-row').filter({ hasText: 'Office stationery' });
  await expect(row.getByTestId('po-status')).toHaveValue('undelivered');
  await page.route('**/orders/save', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Orders of a closed financial year cannot change' }),
    }),
  );
  await row.getByTestId('po-status').selectOption('delivered');
  await expect(notice(page, 'Orders of a closed financial year cannot change')).toBeVisible();
  // The choice made in the select must not outlive the refusal: the row returns to the state that
  // is stored.
  await expect(row.getByTestId('po-status')).toHaveValue('undelivered');
  expect(ordersOf(standin.state).find((o) => o.id === paperOrder.id)?.delivered).toBeFalsy();
  await page.unroute('**/orders/save');

  for (const [path, title] of [
    ['/inventory/orders/requisitions', 'Requisitions'],
    ['/inventory/orders/external-purchases', 'External Purchases (Stock In)'],
    ['/inventory/orders/purchase-orders', 'Purchase Orders'],
  ] as const) {
    // The path is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist. Changing the hash moves the route without reloading the app.
    await page.evaluate((p) => (location.hash = `#${p}`), path);
    await expect(page.getByTestId('inv-tab').filter({ hasText: title })).toHaveAttribute('aria-selected', 'true');
    // The check above finds the right tab selected; this one makes sure that the tab left behind
    // has been unselected.
    await expect(page.locator('[data-test="inv-tab"][aria-selected="true"]')).toHaveCount(1);
  }
  await page.getByTestId('inv-tab').filter({ hasText: 'Requisitions' }).click();
  await expect(page.getByTestId('inv-empty')).toContainText('Requisitions are not recorded yet');
  await expect(page.getByTestId('requisitions').locator('tr')).toHaveCount(0);
});
