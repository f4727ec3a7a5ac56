/**
 * Procurement: every write of the client register, bills and orders screens, its answer lost.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { pick } from '../session.ts';
import { watchRequests } from '../requests.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { addOrder, ordersOf } from '../../standin/domains/orders.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import { addBill, billsOf } from '../../standin/domains/bills.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { todayKey } from '../../standin/state.ts';
import { type LostAnswerCase } from './sweep.ts';
/**
 * The same region serves for adding and for editing: the case that changes a phone finds its 'Edit
 * Supplier' heading and its Update button in here.
 */
export const supplierForm = (page: Page) => page.getByRole('region', { name: 'Supplier form' });
/**
 * Matches any part of the row's text, in capitals or not, so a caller that needs more than the
 * name, such as a new phone, filters the row again.
 */
export const supplierRow = (page: Page, name: string) => page.locator('.el-table__body tbody tr', { hasText: name });
export const supplierDelete = (page: Page) => page.getByRole('dialog', { name: 'Delete Supplier' });
/**
 * The name must be equal, letter for letter, and deleted clients are included. Each case filters
 * for itself: the added supplier must not be deleted, the deleted one must be.
 */
export const clientNamed = (standin: RunningStandin, name: string) =>
  clientsOf(standin.state).filter((c) => c.clientName === name);

/** A field that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  // Selects what the field holds, so that the first key replaces it. Without this, 2000 typed into
  // a box holding 0 would be joined to the 0. ControlOrMeta is Meta on macOS and Control
  // elsewhere.
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(value);
}

export const billForm = (page: Page) => page.getByRole('region', { name: 'Create New Bill' });
export const billList = (page: Page) => page.getByRole('region', { name: 'Bills List' });
export const orderForm = (page: Page) => page.locator('.form-panel');

/** Types into a box key by key. */
export async function typeInto(page: Page, selector: string, value: string, scope = billForm(page)) {
  // Looked up within the scope, which is the bill form unless the caller names another, since bill
  // lines and the order form have boxes of the same names. Nothing is selected first, so this is
  // for empty boxes; one with a value needs typeOver.
  const box = scope.locator(selector);
  await box.click();
  await box.pressSequentially(value);
}

/** A bill of chalk typed in by hand for KAMAU BOOKSHOP, as a clerk does. */
export async function fillBill(page: Page, ref: string) {
  // The form must be on the page before anything is typed into it.
  await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
  await typeInto(page, 'input[name="ref"]', ref);
  await pick(page, billForm(page).getByTestId('bill-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
  // The form opens with one blank line.
  const line = billForm(page).getByTestId('bill-line-0');
  await pick(page, line.getByTestId('bill-votehead'), 'TUI', 'TUITION');
  await typeInto(page, 'textarea[name="particulars"]', 'Chalk boxes', line);
  // Selected and typed over, unlike the boxes around it: a quantity already there would otherwise
  // run together with the 4.
  const quantity = line.locator('input[name="quantity"]');
  await quantity.click();
  await quantity.press('ControlOrMeta+a');
  await quantity.pressSequentially('4');
  await typeInto(page, 'input[name="unitPrice"]', '25', line);
  // The form works this out itself: 4 x 25 = 100. Waiting for it makes sure both figures were
  // taken in before the caller saves.
  await expect(billForm(page).locator('input[name="amount"]')).toHaveValue('100');
}

export const saveBill = (page: Page) => billForm(page).getByRole('button', { name: 'Save Bill' }).click();

/**
 * The bills list brought in again by an account chosen from here on: at once, then a moment later
 * under the filters, and a load may ask again with a wider choice when one comes back empty. Save
 * waits ("Processing...") while the list loads, so a clerk saves once both loads have come in and
 * nothing more is asked. Answers a wait for that.
 */
export const billsListedAgain = (page: Page) => watchRequests(page, 500, { url: /\/bills\/list/, atLeast: 2 });

/** An unpaid bill of the fee account, made before the screen opens. */
export function seedBill(standin: RunningStandin, ref = 'INV-LOST-1', description = 'Exercise books') {
  const s = standin.state;
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const supplier = clientsOf(s).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
  // Matched by account as well as by name, so that the bill's line falls under a votehead of the
  // same account that the bill is charged to.
  const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
  // One line of 10 x 50 = 500. The description given by the caller names the bill only; the line
  // keeps its own.
  addBill(s, {
    ref,
    description,
    supplierID: supplier.clientID,
    accountID: fees.accountID,
    billDate: todayKey(),
    items: [{ voteheadID: tuition.voteheadID, description: 'Exercise books', quantity: 10, unitPrice: 50 }],
  });
}

export async function deleteBill(page: Page, ref: string) {
  await billList(page).locator('.bill-row', { hasText: ref }).getByTitle('Delete Bill').click();
  const dialog = page.getByRole('dialog', { name: 'Delete Bill' });
  await dialog.locator('textarea[name="deleteReason"]').pressSequentially('Entered twice');
  // Returns once the button is pressed and does not wait for the dialog to close, because with the
  // answer lost it stays open.
  await dialog.getByRole('button', { name: 'Delete Bill' }).click();
}

export const cases: LostAnswerCase[] = [
  {
    name: 'suppliers: a supplier added',
    path: 'clients/create',
    route: '/dash/invoices/clients',
    prepare: async (page) => {
      const form = supplierForm(page);
      // Waits for a known row, so the list has loaded before the form is filled.
      await expect(supplierRow(page, 'KAMAU BOOKSHOP')).toBeVisible();
      await form.locator('input[name="clientName"]').pressSequentially('wanjiku water vendors');
      await form.locator('input[name="phoneNo"]').pressSequentially('0712345678');
      await form.locator('[data-test="supplier-category"]').click();
      // The pattern spans the whole text, so an option that merely contains the word is not taken,
      // and :visible leaves out options of a list that is not open.
      await form.locator('.el-select-dropdown__item:visible', { hasText: /^\s*SUPPLIER\s*$/ }).click();
    },
    send: (page) => supplierForm(page).getByRole('button', { name: 'Save' }).click(),
    // Typed in small letters but counted in capitals: the supplier counts only if it was kept as
    // WANJIKU WATER VENDORS.
    held: (standin) => clientNamed(standin, 'WANJIKU WATER VENDORS').filter((c) => !c.deleted).length,
    listed: (page) => supplierRow(page, 'WANJIKU WATER VENDORS'),
    typed: async (page) => {
      // The box must still hold the small letters as typed, not the capitals under which the
      // supplier is kept.
      await expect(supplierForm(page).locator('input[name="clientName"]')).toHaveValue('wanjiku water vendors');
      await expect(supplierForm(page).locator('input[name="phoneNo"]')).toHaveValue('0712345678');
    },
  },
  {
    name: "suppliers: a supplier's phone changed",
    path: (standin) => `clients/update/${clientNamed(standin, 'KAMAU BOOKSHOP')[0].clientID}`,
    covers: 'clients/update/:id',
    route: '/dash/invoices/clients',
    prepare: async (page) => {
      await supplierRow(page, 'KAMAU BOOKSHOP').getByTitle('Edit Supplier').click();
      // Adding and editing share one form, so the heading is awaited before typing. Otherwise the
      // phone could go into the form while it is still set for a new supplier.
      await expect(supplierForm(page).getByRole('heading', { name: 'Edit Supplier' })).toBeVisible();
      await typeOver(supplierForm(page).locator('input[name="phoneNo"]'), '0799111222');
    },
    send: (page) => supplierForm(page).getByRole('button', { name: 'Update' }).click(),
    // Goes from 0 to 1 with the change and stays at 1 if the change is made again, since it is the
    // same client with the same phone.
    held: (standin) => clientNamed(standin, 'KAMAU BOOKSHOP').filter((c) => c.phoneNo === '0799111222').length,
    listed: (page) => supplierRow(page, 'KAMAU BOOKSHOP').filter({ hasText: '0799111222' }),
    typed: async (page) => {
      await expect(supplierForm(page).getByRole('heading', { name: 'Edit Supplier' })).toBeVisible();
      await expect(supplierForm(page).locator('input[name="phoneNo"]')).toHaveValue('0799111222');
    },
    // The same change sent again finds nothing left to change.
    second: 'once',
  },
  {
    name: 'suppliers: a supplier deleted',
    path: 'clients/delete',
    route: '/dash/invoices/clients',
    prepare: async (page) => {
      await supplierRow(page, 'PARENTS ASSOCIATION').getByTitle('Delete Supplier').click();
      await expect(supplierDelete(page)).toContainText('Are you sure you want to delete this supplier?');
    },
    send: (page) => supplierDelete(page).getByRole('button', { name: 'Delete' }).click(),
    held: (standin) => clientNamed(standin, 'PARENTS ASSOCIATION').filter((c) => c.deleted).length,
    listed: (page) => supplierRow(page, 'PARENTS ASSOCIATION').filter({ hasText: 'Deleted' }),
    typed: (page) => expect(supplierDelete(page)).toContainText('Are you sure you want to delete this supplier?'),
  },
  {
    name: 'bills: a bill loaded from an undelivered order',
    path: 'bills/create-from-order',
    route: '/dash/invoices',
    // Made before the page opens, so the order can be chosen in the form. Its 4 x 1250 = 5000 is
    // the amount the form shows as 5000 and the list as 5,000.00.
    seed: (standin) => {
      const s = standin.state;
      const fees = accountsOf(s).find((a) => a.feeAccount)!;
      const supplier = clientsOf(s).find((c) => c.clientName === 'KAMAU BOOKSHOP')!;
      const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
      addOrder(s, {
        orderType: 'LSO',
        description: 'Library shelving',
        supplierID: supplier.clientID,
        accountID: fees.accountID,
        orderDate: todayKey(),
        items: [{ voteheadID: tuition.voteheadID, description: 'Shelves', quantity: 4, unitPrice: 1250 }],
      });
    },
    prepare: async (page, standin) => {
      // Found by its description, because the seed gives no order number; the number is then read
      // from the order to be typed into the search.
      const order = ordersOf(standin.state).find((o) => o.description === 'Library shelving')!;
      await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
      const orderPick = billForm(page).getByTestId('bill-order').locator('.ss-input');
      await orderPick.click();
      await orderPick.pressSequentially(String(order.orderNo));
      // Watching has to start before the order is clicked, since the click sets off the loads
      // being waited for.
      const listedAgain = billsListedAgain(page);
      // Part of the text is enough to match, so number 12 would also find 120; first() keeps the
      // click to one row.
      await page
        .locator('.ss-row', { hasText: `KAMAU BOOKSHOP - ${order.orderNo}` })
        .first()
        .click();
      await expect(billForm(page).locator('input[name="amount"]')).toHaveValue('5000');
      await listedAgain();
      await expect(billForm(page).getByRole('button', { name: 'Save Bill' })).toBeEnabled();
    },
    send: saveBill,
    // Tied to the order by its id, not by the number shown on the screen. An order billed twice
    // would count 2.
    held: (standin) => {
      const order = ordersOf(standin.state).find((o) => o.description === 'Library shelving')!;
      return billsOf(standin.state).filter((b) => b.orderID === order.id && !b.deleted).length;
    },
    // This bill was given no reference by the test, so its row is known by supplier and amount
    // together.
    listed: (page) =>
      billList(page).locator('.bill-row', { hasText: 'KAMAU BOOKSHOP' }).filter({ hasText: '5,000.00' }),
    typed: (page) => expect(billForm(page).locator('input[name="amount"]')).toHaveValue('5000'),
  },
  {
    name: 'bills: a bill typed in by hand',
    path: 'bills/create',
    route: '/dash/invoices',
    prepare: (page) => fillBill(page, 'INV-LOST-2'),
    send: saveBill,
    held: (standin) => billsOf(standin.state).filter((b) => b.ref === 'INV-LOST-2' && !b.deleted).length,
    listed: (page) => billList(page).locator('.bill-row', { hasText: 'INV-LOST-2' }),
    typed: async (page) => {
      await expect(billForm(page).locator('input[name="ref"]')).toHaveValue('INV-LOST-2');
      await expect(billForm(page).locator('input[name="amount"]')).toHaveValue('100');
    },
  },
  {
    name: 'bills: a bill deleted',
    path: 'bills/delete',
    route: '/dash/invoices',
    seed: (standin) => seedBill(standin),
    prepare: async (page) => expect(billList(page).locator('.bill-row', { hasText: 'INV-LOST-1' })).toBeVisible(),
    // Opens the question, types the reason and presses the button. A repeat presses the button
    // alone: the reason is still in its box, and typing it again would give 'Entered twiceEntered
    // twice'.
    send: (page) => deleteBill(page, 'INV-LOST-1'),
    // The question stays open while the outcome is unknown: its button again.
    again: (page) =>
      page.getByRole('dialog', { name: 'Delete Bill' }).getByRole('button', { name: 'Delete Bill' }).click(),
    // The reason must have been kept along with the mark; a bill deleted without it counts 0.
    held: (standin) =>
      billsOf(standin.state).filter((b) => b.ref === 'INV-LOST-1' && b.deleted && b.deleteReason === 'Entered twice')
        .length,
    typed: (page) =>
      expect(page.getByRole('dialog', { name: 'Delete Bill' }).locator('textarea[name="deleteReason"]')).toHaveValue(
        'Entered twice',
      ),
    // Kept: the list read again may show the bill marked deleted; it never shows it standing.
    after: (page) =>
      expect(
        billList(page).locator('.bill-row', { hasText: 'INV-LOST-1' }).filter({ hasNotText: 'Deleted' }),
      ).toHaveCount(0),
  },
  {
    name: 'orders: an LSO saved',
    proposes: 'the next LSO number',
    path: 'orders/save',
    route: '/dash/invoices/orders',
    prepare: async (page, standin) => {
      const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
      await expect(page.getByRole('heading', { name: 'Create New Order' })).toBeVisible();
      await pick(page, orderForm(page).getByTestId('order-account'), 'FEES', fees.accountName);
      await orderForm(page).locator('select[name="orderType"]').selectOption('LSO');
      await pick(page, orderForm(page).getByTestId('order-supplier'), 'KAMAU', 'KAMAU BOOKSHOP');
      // The scope is given each time, because typeInto would otherwise look in the bill form,
      // which belongs to another screen.
      await typeInto(page, 'input[name="ref"]', 'REF-LOST', orderForm(page));
      await typeInto(page, 'textarea[name="description"]', 'Roof repair', orderForm(page));
      // A line is added first here, whereas the bill form opens with a blank one.
      await page.getByRole('button', { name: '+ Add Item' }).click();
      const line = page.getByTestId('order-line-0');
      await pick(page, line.getByTestId('line-votehead'), 'TUI', 'TUITION');
      await typeInto(page, 'textarea[name="particulars"]', 'Iron sheets', line);
      const quantity = line.locator('input[name="quantity"]');
      await quantity.click();
      await quantity.press('ControlOrMeta+a');
      await quantity.pressSequentially('3');
      await typeInto(page, 'input[name="unitPrice"]', '900', line);
    },
    send: (page) => orderForm(page).getByRole('button', { name: 'Save Order' }).click(),
    // Counted by description, since the order's number is proposed by the form and not typed by
    // the test. An order saved twice would count 2 even under two different numbers.
    held: (standin) => ordersOf(standin.state).filter((o) => o.description === 'Roof repair' && !o.deleted).length,
    listed: (page) => page.locator('.order-row', { hasText: 'Roof repair' }),
    typed: async (page) => {
      await expect(orderForm(page).locator('textarea[name="description"]')).toHaveValue('Roof repair');
      await expect(orderForm(page).locator('input[name="ref"]')).toHaveValue('REF-LOST');
    },
  },
];
