/**
 * The chart of accounts forms keep their buttons inside the form's card, beside the list, with the
 * side menu open: "Cancel" and the submit both in the card at a 1366×768 laptop and at 1400×900,
 * in add mode and in edit mode (where the submit reads longer: "Update Sub Account"), and "Cancel"
 * clicked where a person clicks it takes the form back to add mode.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { signedIn } from './session.ts';
import { accountsOf, subAccountsOf } from '../standin/domains/accounts.ts';

test.use({
  standinOptions: {
    customise: (s) => {
      const fees = accountsOf(s).find((a) => a.feeAccount)!;
      subAccountsOf(s).push({
        subAccountID: 801,
        mainAccountID: fees.accountID,
        subaccountName: 'DAY SCHOLARS',
        enrollments: [],
        grades: [],
        deleted: false,
      });
    },
  },
});

const SCREENS = [
  {
    name: 'sub-accounts',
    route: '/dash/accounts/sub-accounts',
    addTitle: 'Add Sub Account',
    add: 'Save Sub Account',
    edit: 'Edit Sub Account',
    update: 'Update Sub Account',
  },
  {
    name: 'accounts',
    route: '/dash/accounts',
    addTitle: 'Add New Account',
    add: 'Save Account',
    edit: 'Edit Account',
    update: 'Update Account',
  },
  {
    name: 'bank accounts',
    route: '/dash/accounts/banks',
    addTitle: 'Add Bank Account',
    add: 'Add Bank',
    edit: 'Edit Bank Account',
    update: 'Update Bank',
  },
];

/** How far each button stands outside the card, in px a side (0 where it is inside). */
async function outside(card: Locator, buttons: Locator[]): Promise<Record<string, number>> {
  const box = (await card.boundingBox())!;
  const out: Record<string, number> = {};
  for (const button of buttons) {
    const b = (await button.boundingBox())!;
    const name = (await button.innerText()).trim();
    out[name] = Math.max(
      0,
      box.x - b.x,
      b.x + b.width - (box.x + box.width),
      box.y - b.y,
      b.y + b.height - (box.y + box.height),
    );
  }
  return out;
}

const form = (page: Page) => page.locator('.form-panel');

for (const screen of SCREENS) {
  for (const size of WINDOW_SIZES) {
    test(`${screen.name}: Cancel and the submit stand inside the form card at ${size.width}×${size.height}, menu open, adding and editing`, async ({
      page,
      openApp,
      standin,
    }) => {
      await page.setViewportSize(size);
      await openApp(screen.route, await signedIn(standin, 'admin'));
      await expect(page.locator('[data-test=sidebar]')).toBeVisible();
      const card = form(page);
      await expect(card.getByRole('heading', { name: screen.addTitle })).toBeVisible();
      const cancel = card.getByRole('button', { name: 'Cancel', exact: true });
      expect(await outside(card, [cancel, card.getByRole('button', { name: screen.add, exact: true })])).toEqual({
        Cancel: 0,
        [screen.add]: 0,
      });

      await page.locator('tbody tr').first().getByTitle(screen.edit, { exact: true }).click();
      await expect(card.getByRole('heading', { name: screen.edit })).toBeVisible();
      const update = card.getByRole('button', { name: screen.update, exact: true });
      await expect(update).toBeVisible();
      expect(await outside(card, [cancel, update])).toEqual({ Cancel: 0, [screen.update]: 0 });

      await cancel.click();
      await expect(card.getByRole('heading', { name: screen.addTitle })).toBeVisible();
    });
  }
}
