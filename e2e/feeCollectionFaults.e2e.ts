/**
 * The fee collection and receipt screens with the back end failing at chosen moments: a fee
 * position that cannot be read leaves no figures of another student and sends no balance, and a
 * receipt number that could not be proposed is never saved as 0. The stand-in's ledger says what
 * was posted.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { subAccountsOf } from '../standin/domains/accounts.ts';

/**
 * Opens the pick list inside `holder`, types to narrow it and clicks the first row that matches.
 * Rows are looked up on the whole page, not inside `holder`. A string `option` matches any row
 * containing it, whatever the case, so CASH is passed as `/^CASH$/` to rule out longer names.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

const enrolled = (standin: RunningStandin) => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
/**
 * Gives the raw text of the boxes in page order, at once and without waiting, so callers wrap it
 * in `expect.poll`. The text is not turned into numbers, which is why expected figures go through
 * `String`.
 */
const strip = (page: Page) =>
  page.locator('.strip input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

test("fee collection: a student's unreadable position leaves no figures of the one before and sends no balance", async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fee-collection', await signedIn(standin));
  // `a` is loaded first, while the back end still answers, so that figures are on the strip when
  // the read for `b` fails.
  const [a, b] = enrolled(standin);
  const form = page.locator('.fee-collection .form');
  await pick(page, form.locator('[data-field="student"]'), String(a.admNo), `${a.admNo} - ${a.studentName}`);
  const p = feePosition(standin.state, a, currentTermName(standin.state));
  await expect.poll(() => strip(page)).toEqual([p.balBF, p.budget, p.paid, p.balance].map(String));

  // Set only after the strip has shown the figures of `a`; any earlier and that first read would
  // fail too.
  await page.route('**/fees-status/balance-by-student', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Database offline' }),
    }),
  );
  await pick(page, form.locator('[data-field="student"]'), String(b.admNo), `${b.admNo} - ${b.studentName}`);
  await expect(notice(page, "Failed to load the student's fee position")).toBeVisible();
  await expect.poll(() => strip(page)).toEqual(['0', '0', '0', '0']);

  await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
  await form.getByLabel('Total Amount *').fill('1200');
  // With the strip at 0, a sum over 1200 would give -1200. The empty box shows that an unread
  // position is not taken for a balance of zero.
  await expect(form.getByLabel('New Balance')).toHaveValue('');
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. It is awaited only afterwards.
  const sent = page.waitForRequest('**/fees-receipts/create');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // The key itself must be missing from the body: a `termBalance` of null or 0 would fail here as
  // well.
  expect((await sent).postDataJSON()).not.toHaveProperty('termBalance');
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  expect(receiptsOf(standin.state).at(-1)).toMatchObject({ admNo: b.admNo, amount: 1200 });
});

test('fee collection: without a proposed receipt number nothing is saved', async ({ page: tab, openApp, standin }) => {
  const before = receiptsOf(standin.state).length;
  // The route goes on the tab before the app is opened, so that even the first request for a
  // number meets the failure.
  await tab.route('**/fees-receipts/get-next-receipt-no', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Busy' }) }),
  );
  const page = await openApp('/dash/fee-collection', await signedIn(standin));
  const [a] = enrolled(standin);
  const form = page.locator('.fee-collection .form');
  await pick(page, form.locator('[data-field="student"]'), String(a.admNo), `${a.admNo} - ${a.studentName}`);
  await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
  await form.getByLabel('Total Amount *').fill('500');
  await expect(form.getByLabel('Receipt No')).toHaveValue('');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Receipt number not available. Refresh and try again.')).toBeVisible();
  // Counted after the refusal is on screen, so the click has been dealt with by then.
  expect(receiptsOf(standin.state)).toHaveLength(before);
});

test.describe('a clerk limited to one sub-account', () => {
  test.use({
    standinOptions: {
      // Prepares the state for both tests of this group: a sub-account for day students of FORM 1,
      // and a clerk whose `subAccounts` holds just its id, 50.
      customise: (state) => {
        subAccountsOf(state).push({
          subAccountID: 50,
          mainAccountID: 1,
          subaccountName: 'DAY FORM 1',
          enrollments: ['DAY'],
          grades: ['FORM 1'],
          deleted: false,
        });
        // Fields not named here come from an existing user. The phone and password must stay equal
        // to those in `scopedClerk`, or the sign-in fails.
        state.users.push({
          ...state.users[1],
          userID: 90,
          phone: '0700000090',
          password: 'scope123',
          roles: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'],
          subAccounts: [50],
        });
      },
    },
  });

  const scopedClerk = { phoneNo: '0700000090', password: 'scope123' };
  /** A registered student the clerk's sub-account does not cover, and a number no student has. */
  const outsideNumbers = (standin: RunningStandin) => {
    // Failing one of the two conditions is enough: a boarder in FORM 1 is outside, and so is a day
    // student in FORM 2.
    const outside = enrolled(standin).find((s) => !(s.enrollment === 'DAY' && s.currentClassName.startsWith('FORM 1')));
    return [String(outside!.admNo), '99999'];
  };

  test('cannot save a receipt for a student outside the list on the receipt screen', async ({ openApp, standin }) => {
    const page = await openApp('/dash', await signedIn(standin, scopedClerk));
    await page.locator('[data-test="menu-Fees"]').click();
    await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
    const before = receiptsOf(standin.state).length;
    const form = page.locator('.receipt-form');
    const save = form.getByRole('button', { name: 'Save', exact: true });
    for (const admNo of outsideNumbers(standin)) {
      const adm = form.locator('[data-field="admNo"] input');
      // Emptied first because the second pass may find the number of the first, and typing key by
      // key does not replace it.
      await adm.fill('');
      await adm.pressSequentially(admNo);
      await adm.press('Enter');
      // The notice of the first pass may still be showing during the second, and two matches would
      // break the check without `last()`.
      await expect(notice(page, 'Student not found').last()).toBeVisible();
      await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
      await form.locator('[data-field="totalAmount"] input').pressSequentially('100');
      await expect(save).toBeDisabled();
      await expect(form.getByRole('button', { name: 'Save & Print' })).toBeDisabled();
      // Enter at the end of the form saves a complete receipt: here it saves nothing.
      await form.locator('[data-field="totalAmount"] input').press('Enter');
    }
    // A refused Enter leaves no sign on screen to wait for, so a short pause gives a stray request
    // time to reach the ledger before the count.
    await page.waitForTimeout(300);
    expect(receiptsOf(standin.state)).toHaveLength(before);
  });

  test('cannot save a receipt for a student outside the list on the fee collection screen', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin, scopedClerk));
    await page.locator('[data-test="menu-Fees"]').click();
    await page.getByRole('link', { name: 'Student Fee Collection' }).click();
    await expect(page).toHaveURL(/#\/dash\/fee-collection$/);
    const before = receiptsOf(standin.state).length;
    const form = page.locator('.fee-collection .form');
    const student = form.locator('[data-field="student"] .ss-input');
    for (const admNo of outsideNumbers(standin)) {
      await student.click();
      await student.fill('');
      await student.pressSequentially(admNo);
      // Rows read as number, dash, name. Including the dash ties the search to the admission
      // number, and no such row may be offered.
      await expect(page.locator('.ss-row', { hasText: `${admNo} - ` })).toHaveCount(0);
      await student.press('Enter');
      await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
      // Cleared on each pass, otherwise a second 100 typed after the first could read 100100.
      await form.getByLabel('Total Amount *').fill('');
      await form.getByLabel('Total Amount *').pressSequentially('100');
      await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
      // Enter is tried besides the disabled button, as a key press could submit the form without
      // going through it.
      await form.getByLabel('Total Amount *').press('Enter');
    }
    await page.waitForTimeout(300);
    expect(receiptsOf(standin.state)).toHaveLength(before);
  });
});
