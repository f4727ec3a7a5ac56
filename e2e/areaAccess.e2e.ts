/**
 * Reaching screens by address and by the header search, as users of different privileges: a
 * fee clerk opens a student's profile from the header search; a typed tab the user may not open
 * gives way to the area's first open tab, and going back does not return to it; a path typed in
 * other letter case reaches its tab.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { addTestUsers, signedIn, signedInTestUser, type TestUser } from './session.ts';
import type { StandinState } from '../standin/state.ts';

/**
 * The role sets fix where each user may land: the buyer holds BILLS but is still refused
 * /dash/invoices/orders, and balances holds a single role, so only one tab can explain its result.
 * The names clerk and admin used below are not from this table.
 */
const USERS: Record<string, TestUser> = {
  buyer: { phone: '0700000301', roles: ['BILLS', 'CLIENTS'] },
  voucherClerk: { phone: '0700000302', roles: ['VOUCHERS'] },
  balances: { phone: '0700000303', roles: ['BALANCE_BF'] },
  bursar: { phone: '0700000304', roles: ['BURSARY', 'CHARGES'] },
};

const addUsers = (state: StandinState) => addTestUsers(state, USERS, 300);

const login = (standin: Parameters<typeof signedIn>[0], who: keyof typeof USERS) =>
  signedInTestUser(standin, USERS[who]);
/**
 * Assigning the hash moves within the loaded page and adds a history entry, which the goBack check
 * below depends on.
 */
const type = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

test.use({ standinOptions: { customise: addUsers } });

test('a fee clerk, who holds no student privilege, opens a student profile from the header search', async ({
  openApp,
  standin,
}) => {
  const student = standin.state.collection<{ admNo: number; studentName: string }>('students')[0];
  const page = await openApp('/dash', await signedIn(standin, 'clerk'));
  await page.locator('[data-test="open-search"]').click();
  const field = page.getByPlaceholder('Search by name or admno');
  await field.click();
  await field.pressSequentially(String(student.admNo));
  // hasText matches substrings, so 12 would also match "Adm - 123"; the click needs exactly one
  // match.
  const result = page.locator('[data-test="search-result"]').filter({ hasText: `Adm - ${student.admNo}` });
  await expect(result).toBeVisible();
  await result.click();
  await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${student.admNo}/enrollment$`));
  await expect(page.getByText(student.studentName).first()).toBeVisible();
});

test.describe('a typed tab the user may not open', () => {
  // Each row gives the user, the address to end on, the address typed and the label of the tab
  // left active.
  for (const [who, area, refused, firstTab] of [
    ['buyer', '/dash/invoices', '/dash/invoices/orders', 'Bills/Invoice'],
    ['voucherClerk', '/dash/expenses', '/dash/expenses/bank-transfers', 'Payment Voucher'],
    ['bursar', '/dash/fees/charges', '/dash/fees/receipts', 'Charges'],
  ] as const) {
    test(`${refused} ends on ${area} for a user holding ${USERS[who].roles.join(' and ')}, and back does not return to it`, async ({
      openApp,
      standin,
    }) => {
      const page = await openApp('/dash', await login(standin, who));
      // The app must be up before the hash changes, so that the change is handled as navigation
      // and not as part of startup.
      await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
      await type(page, `#${refused}`);
      // The closing $ matters: without it /dash/expenses would already match
      // /dash/expenses/bank-transfers, before any redirect.
      await expect(page).toHaveURL(new RegExp(`#${area}$`));
      await expect(page.getByRole('tab', { name: firstTab })).toHaveClass(/active/);
      // One step back reaches /dash only if the redirect replaced the refused entry instead of
      // adding another after it.
      await page.goBack();
      await expect(page).toHaveURL(/#\/dash$/);
      // toHaveURL passes at the first match, so a late bounce to the area would go unseen without
      // this pause and second check.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/#\/dash$/);
    });
  }
});

test.describe('a path typed in other letter case', () => {
  test('#/dash/Accounts reaches the accounts tab', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, 'admin'));
    await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
    await type(page, '#/dash/Accounts');
    // The pattern is case-sensitive, so the address itself must be rewritten from Accounts to
    // accounts.
    await expect(page).toHaveURL(/#\/dash\/accounts$/);
    await expect(page.getByRole('tab', { name: 'Accounts', exact: true })).toHaveClass(/active/);
    await expect(page.getByRole('button', { name: 'Save Account' })).toBeVisible();
  });

  test('#/dash/students/balancebf reaches the Balance BF tab of a user who holds only it', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await login(standin, 'balances'));
    await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
    await type(page, '#/dash/students/balancebf');
    // The expected spelling has capitals, so lower-casing the typed path would not satisfy this.
    await expect(page).toHaveURL(/#\/dash\/students\/balanceBF$/);
    await expect(page.getByRole('tab', { name: 'Balance BF' })).toHaveClass(/active/);
    // An active tab could still sit above an empty screen, so at least one child element is
    // required.
    await expect(page.locator('.area-screen > *')).not.toHaveCount(0);
  });
});
