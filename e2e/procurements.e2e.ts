/**
 * The procurement area and the client register against the stand-in: a clients-only clerk
 * lands on the clients tab; the administrator registers, finds, edits, deletes and opens a
 * client; the receipt screen's "+" dialog adds a client that is then picked.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { clientsOf } from '../standin/domains/clients.ts';

/**
 * hasText matches a part of the text and ignores case, so a short distinctive phrase is enough.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
/**
 * Limited to the table body, so the footer with its totals is never taken for a row.
 */
const tableRow = (page: Page, text: string) => page.locator('.el-table__body tbody tr', { hasText: text });

/** The JSON bodies the page posted to a path, in order. */
function postedBodies(page: Page, path: string): unknown[] {
  // The array is returned empty and fills as requests go out, so call this before the action that
  // posts; earlier requests are missed.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function chooseCategory(scope: Locator, category: string) {
  // The options are looked up inside the same scope, so this works only while the dropdown is
  // rendered within the form or dialog and not elsewhere in the page.
  await scope.locator('[data-test="supplier-category"]').click();
  // Only visible options count, as closed dropdowns can stay in the page. The pattern spans the
  // whole label, so CLIENT would not match CLIENTS. The category goes into the pattern unescaped
  // and must hold no special characters.
  await scope.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${category}\\s*$`) }).click();
}

test.describe('a clerk who may keep clients only', () => {
  test.use({
    standinOptions: {
      // Copies the first seeded user and overrides what must differ. The phone and password here
      // have to match those used to sign in below, and CLIENTS is the user's sole role.
      customise: (state) => {
        state.users.push({
          ...state.users[0],
          userID: 91,
          phone: '0700000091',
          password: 'clients123',
          roles: ['CLIENTS'],
          name: 'Clients',
        });
      },
    },
  });

  test('opens "Procurements" on the clients tab, the only one shown', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, { phoneNo: '0700000091', password: 'clients123' }));
    await page.locator('[data-test="menu-Procurements"]').click();
    await expect(page.getByRole('heading', { name: 'Procurements' })).toBeVisible();
    await expect(page).toHaveURL(/#\/dash\/invoices\/clients$/);
    // A list given to toHaveText checks the number and order of tabs as well as their text, so an
    // extra tab would fail here.
    await expect(page.getByRole('tab')).toHaveText(['Clients/Suppliers']);
    await expect(page.getByRole('tab', { name: 'Clients/Suppliers' })).toHaveClass(/active/);
    await expect(page.getByRole('heading', { name: 'Supplier List' })).toBeVisible();
    // Going back does not return to the bills path the menu opened.
    await page.goBack();
    // The pattern ends at invoices, so a longer path such as /invoices/clients does not count as
    // the bills path.
    await expect(page).not.toHaveURL(/#\/dash\/invoices$/);
  });
});

test('the administrator registers, finds, edits, deletes and opens a client', async ({ openApp, standin }) => {
  const page = await openApp('/dash/invoices', await signedIn(standin));
  await expect(page.getByRole('tab')).toHaveText(['Bills/Invoice', 'Orders', 'Clients/Suppliers']);
  await page.getByRole('tab', { name: 'Clients/Suppliers' }).click();
  await expect(page).toHaveURL(/#\/dash\/invoices\/clients$/);
  const seeded = clientsOf(standin.state).length;
  await expect(page.locator('.el-table__footer')).toContainText(`${seeded} supplier(s)`);
  await expect(tableRow(page, 'OLD TIMBER YARD')).toContainText('Deleted');
  // nth counts from zero, so this is the third cell, which must show a dash and not stay blank.
  await expect(tableRow(page, 'PARENTS ASSOCIATION').locator('td').nth(2)).toHaveText('-');

  // Recording starts before Save is pressed, or the request would be missed.
  const creates = postedBodies(page, '/clients/create');
  const form = page.getByRole('region', { name: 'Supplier form' });
  // The outer spaces test trimming and the three inner ones test that nothing more is collapsed:
  // the name is sent as WANJIKU WATER   VENDORS, in capitals with its inner gap intact.
  await form.locator('input[name="clientName"]').fill('  wanjiku water   vendors ');
  await form.locator('input[name="phoneNo"]').fill('0712 345 678');
  await chooseCategory(form, 'SUPPLIER');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Supplier added successfully')).toBeVisible();
  // Comparing the whole array proves that one request was sent and that it held just these three
  // fields.
  expect(creates).toEqual([{ clientName: 'WANJIKU WATER   VENDORS', phoneNo: '0712 345 678', category: 'SUPPLIER' }]);
  const saved = clientsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({
    clientName: 'WANJIKU WATER   VENDORS',
    phoneNo: '0712 345 678',
    category: 'SUPPLIER',
    deleted: false,
  });
  await expect(form.locator('input[name="clientName"]')).toHaveValue('');

  // The search text spans a space inside 0712 345 678, so it tests a match within the phone number
  // as stored. The footer then counts the filtered rows, not the whole register. This filter stays
  // on through the edit and delete, neither of which changes the phone number.
  await page.getByPlaceholder('Search by Name,Phone,Category').fill('345 6');
  await expect(page.locator('.el-table__body tbody tr')).toHaveCount(1);
  await expect(tableRow(page, 'WANJIKU')).toContainText('0712 345 678');
  await expect(page.locator('.el-table__footer')).toContainText('1 supplier(s)');
  await page.screenshot({ path: '.tmp/procurement-clients.png', fullPage: true });

  // Editing reuses the region that added the client; its heading and button change, so the same
  // form locator still works.
  await tableRow(page, 'WANJIKU').getByTitle('Edit Supplier').click();
  await expect(form.getByRole('heading', { name: 'Edit Supplier' })).toBeVisible();
  await form.locator('input[name="clientName"]').fill('Wanjiku Water Vendors');
  await chooseCategory(form, 'CLIENT');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(notice(page, 'Supplier updated successfully')).toBeVisible();
  expect(clientsOf(standin.state).find((c) => c.clientID === saved.clientID)).toMatchObject({
    clientName: 'WANJIKU WATER VENDORS',
    category: 'CLIENT',
  });
  await expect(tableRow(page, 'WANJIKU WATER VENDORS')).toContainText('CLIENT');

  await tableRow(page, 'WANJIKU').getByTitle('Delete Supplier').click();
  // A locator is resolved afresh at each use, so this one also serves when the dialog is opened a
  // second time.
  const confirm = page.getByRole('dialog', { name: 'Delete Supplier' });
  await expect(confirm).toContainText('Are you sure you want to delete this supplier?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  // Cancel must leave the stored record untouched, not merely close the dialog.
  expect(clientsOf(standin.state).find((c) => c.clientID === saved.clientID)?.deleted).toBe(false);
  await tableRow(page, 'WANJIKU').getByTitle('Delete Supplier').click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Supplier deleted successfully')).toBeVisible();
  // Deleting sets a flag and keeps the record, so the row stays in the table marked Deleted.
  expect(clientsOf(standin.state).find((c) => c.clientID === saved.clientID)?.deleted).toBe(true);
  await expect(tableRow(page, 'WANJIKU')).toContainText('Deleted');

  // The phone filter would still hide this supplier, so it is cleared first.
  await page.getByPlaceholder('Search by Name,Phone,Category').fill('');
  await tableRow(page, 'MWANGI HARDWARE').getByTitle('View Profile').click();
  const hardware = clientsOf(standin.state).find((c) => c.clientName === 'MWANGI HARDWARE SUPPLIES')!;
  await expect(page).toHaveURL(new RegExp(`#/dash/supplier-profile/${hardware.clientID}/bills$`));
});

test('the receipt screen\'s "+" dialog adds a client that is then picked', async ({ openApp, standin }) => {
  const page = await openApp('/dash/fees/receipts', await signedIn(standin));
  await page.getByLabel('Other Receipt').check();
  await page.locator('.receipt-form [data-field="client"]').getByTitle('Select or Add Supplier').click();
  const dialog = page.getByRole('dialog', { name: 'Add Client' });
  await expect(dialog.getByRole('heading', { name: 'Add Supplier' })).toBeVisible();
  // Inside the dialog the form comes without the list's search box.
  await expect(dialog.getByPlaceholder('Search by Name,Phone,Category')).toHaveCount(0);
  await dialog.locator('input[name="clientName"]').fill('tumaini caterers');
  await dialog.locator('input[name="phoneNo"]').fill('0798 000 111');
  await chooseCategory(dialog, 'CLIENT');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Supplier added successfully')).toBeVisible();
  await page.screenshot({ path: '.tmp/receipts-add-client.png' });
  // Saving leaves the dialog open, so the test closes it before looking at the receipt form.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // Typed in small letters but stored in capitals, hence the capitals in this search.
  const added = clientsOf(standin.state).find((c) => c.clientName === 'TUMAINI CATERERS')!;
  expect(added).toMatchObject({ phoneNo: '0798 000 111', category: 'CLIENT' });
  // The test never chooses the client itself, so this value, its ID and name, shows that adding it
  // also picked it.
  await expect(page.locator('.receipt-form [data-field="client"] .ss-input')).toHaveValue(
    `${added.clientID} - TUMAINI CATERERS`,
  );
  // It is also in the client list to pick again.
  const input = page.locator('.receipt-form [data-field="client"] .ss-input');
  await input.click();
  await input.fill('TUMAINI');
  await expect(page.locator('.ss-row', { hasText: 'TUMAINI CATERERS' }).first()).toBeVisible();
});
