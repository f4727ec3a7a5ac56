/**
 * Receipt modes against the stand-in: listed, added, edited (also when the back end refuses the
 * edit, which must leave the old mode in place) and removed from the settings page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { receiptModesOf } from '../standin/domains/receipts.ts';
import { clearReadFailures, dropNextAnswer, failReadsAfterDrop } from '../standin/answerDrops.ts';

const row = (page: Page, name: string) =>
  page.locator('.mode-row', { has: page.locator('.mode-name', { hasText: new RegExp(`^${name}$`) }) });
const names = (page: Page) => page.locator('.mode-row .mode-name').allTextContents();

/**
 * The receipt modes screen opened on the page's own clock (the test's to move, so that a wait past
 * a save's success line is not a sleep), its four seeded modes listed; gives the name field.
 */
async function openModesOnClock(page: Page, open: () => Promise<unknown>) {
  await page.clock.install();
  await open();
  await expect.poll(() => names(page)).toEqual(['CASH', 'MPESA', 'BANK DEPOSIT', 'CHEQUE']);
  return page.getByLabel('Payment Mode:');
}
const messageBox = (page: Page) => page.locator('.el-message-box');

test('receipt modes: add, edit, a refused edit keeps the old mode, remove', async ({ openApp, standin }) => {
  const page = await openApp('/dash/all-settings/receiptmode', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Saved Payment Modes' })).toBeVisible();
  await expect.poll(() => names(page)).toEqual(['CASH', 'MPESA', 'BANK DEPOSIT', 'CHEQUE']);
  await expect(row(page, 'CASH')).toContainText('(Cash)');
  await expect(row(page, 'MPESA')).toContainText('(Non-Cash)');

  const field = page.getByLabel('Payment Mode:');
  await expect(field).toHaveAttribute('placeholder', 'Enter payment mode (e.g. CASH, BANK, MPESA)');

  // A name of spaces only is refused before anything is sent.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Save Payment Mode' }).click();
  await expect(messageBox(page)).toContainText('Please enter a payment mode');
  await messageBox(page).getByRole('button', { name: 'OK' }).click();

  // Add: trimmed and upper-cased, added at the end.
  await field.fill('  paybill ');
  await expect(
    page.getByText('This mode will be treated as non-cash payment (e.g., bank transfer, mobile money)'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Save Payment Mode' }).click();
  await expect(page.getByRole('status')).toHaveText('Payment mode saved successfully: PAYBILL');
  await expect.poll(() => names(page)).toEqual(['CASH', 'MPESA', 'BANK DEPOSIT', 'CHEQUE', 'PAYBILL']);
  expect(receiptModesOf(standin.state)).toContainEqual({ receiptMode: 'PAYBILL', isCash: false });
  // The line goes and the form empties three seconds later.
  await expect(page.getByRole('status')).toBeHidden({ timeout: 5000 });
  await expect(field).toHaveValue('');

  // Edit only the cash mark: the row keeps its place and shows the new mark.
  await row(page, 'MPESA').getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
  await expect(field).toHaveValue('MPESA');
  await page.getByLabel('Is Cash Payment').check();
  await expect(page.getByText('This mode will be treated as cash payment', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/receipt-modes.png', fullPage: true });
  await page.getByRole('button', { name: 'Update Payment Mode' }).click();
  await expect(page.getByRole('status')).toHaveText('Payment mode updated successfully: MPESA');
  await expect.poll(() => names(page)).toEqual(['CASH', 'MPESA', 'BANK DEPOSIT', 'CHEQUE', 'PAYBILL']);
  await expect(row(page, 'MPESA')).toContainText('(Cash)');
  expect(receiptModesOf(standin.state).find((m) => m.receiptMode === 'MPESA')).toEqual({
    receiptMode: 'MPESA',
    isCash: true,
  });
  await expect(page.getByRole('heading', { name: 'Receipt Payment Mode' })).toBeVisible({ timeout: 5000 });

  // Renaming onto a name that exists: the back end refuses the addition after the removal,
  // and the old mode is put back.
  await row(page, 'CHEQUE').getByRole('button', { name: 'Edit' }).click();
  await field.fill('cash');
  await page.getByRole('button', { name: 'Update Payment Mode' }).click();
  await expect(messageBox(page)).toContainText(
    'Error: Receipt mode CASH already exists. The payment mode "CHEQUE" was restored unchanged.',
  );
  await messageBox(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => names(page)).toEqual(['CASH', 'MPESA', 'BANK DEPOSIT', 'CHEQUE', 'PAYBILL']);
  expect(receiptModesOf(standin.state).map((m) => m.receiptMode)).toContain('CHEQUE');
  await expect(field).toHaveValue('cash');
  await page.getByRole('button', { name: 'Cancel Edit' }).click();
  await expect(field).toHaveValue('');

  // Remove: declining sends nothing; confirming removes the row.
  await row(page, 'PAYBILL').getByRole('button', { name: 'Remove' }).click();
  await expect(messageBox(page)).toContainText('Are you sure you want to delete "PAYBILL"?');
  await messageBox(page).getByRole('button', { name: 'No' }).click();
  await expect(row(page, 'PAYBILL')).toBeVisible();
  await row(page, 'PAYBILL').getByRole('button', { name: 'Remove' }).click();
  await messageBox(page).getByRole('button', { name: 'Yes' }).click();
  await expect(row(page, 'PAYBILL')).toHaveCount(0);
  expect(receiptModesOf(standin.state).map((m) => m.receiptMode)).not.toContain('PAYBILL');
});

test("receipt modes: a save's success line never takes a later save's notice or name", async ({
  page,
  openApp,
  standin,
}) => {
  const field = await openModesOnClock(page, async () =>
    openApp('/dash/all-settings/receiptmode', await signedIn(standin)),
  );
  const save = page.getByRole('button', { name: 'Save Payment Mode' });

  await field.pressSequentially('coop');
  await save.click();
  await expect(page.getByRole('status')).toHaveText('Payment mode saved successfully: COOP');
  // From here the page's time stands while the next save is typed and sent, however slow the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));

  // Within the first save's three seconds, the next one is kept by the back end but its answer is
  // lost, and the list cannot be read again.
  await field.fill('');
  await field.pressSequentially('stanbic');
  dropNextAnswer(standin.state, 'fees-receipts/add-mode');
  failReadsAfterDrop(standin.state, 'fees-receipts/list-modes');
  await save.click();
  const notice = page.locator('[data-test="save-outcome"]').filter({ hasText: 'may have been saved' });
  await expect(notice).toBeVisible();

  // Past the time the first save's line would have gone and its form been reset.
  await page.clock.runFor(4000);
  await expect(notice).toBeVisible();
  await expect(field).toHaveValue('stanbic');
  await expect(page.getByText('Payment mode saved successfully: COOP')).toBeHidden();
  expect(receiptModesOf(standin.state)).toContainEqual({ receiptMode: 'STANBIC', isCash: false });
  clearReadFailures(standin.state);
});

for (const within of ['a removal', 'typing'] as const) {
  test(`receipt modes: a save's timer runs on after ${within} within its three seconds, and takes only a form as it sent it`, async ({
    page,
    openApp,
    standin,
  }) => {
    const field = await openModesOnClock(page, async () =>
      openApp('/dash/all-settings/receiptmode', await signedIn(standin)),
    );
    await field.pressSequentially('coop');
    await page.getByRole('button', { name: 'Save Payment Mode' }).click();
    await expect(page.getByRole('status')).toHaveText('Payment mode saved successfully: COOP');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));

    if (within === 'a removal') {
      await row(page, 'CHEQUE').getByRole('button', { name: 'Remove' }).click();
      await messageBox(page).getByRole('button', { name: 'Yes' }).click();
      await expect(row(page, 'CHEQUE')).toHaveCount(0);
    } else {
      await field.press('End');
      await field.pressSequentially(' bank');
    }

    // Past the save's three seconds: its line has gone; the form it sent is reset, a form typed in since is not.
    await page.clock.runFor(4000);
    await expect(page.getByText('Payment mode saved successfully: COOP')).toBeHidden();
    await expect(field).toHaveValue(within === 'a removal' ? '' : 'coop bank');
    // Saved once: COOP is not in the field to be sent again.
    expect(receiptModesOf(standin.state).filter((m) => m.receiptMode === 'COOP')).toHaveLength(1);
  });
}
