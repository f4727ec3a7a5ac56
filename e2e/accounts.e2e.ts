/**
 * The accounting area against the stand-in: accounts, sub-accounts, voteheads and bank accounts,
 * each created, edited, listed, printed and (where the screen offers it) deleted.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { BANK_OPENING_BALANCE, accountsOf, subAccountsOf } from '../standin/domains/accounts.ts';
import { gradesOf } from '../standin/domains/students.ts';

/** Counts the prints of the current page instead of opening the print dialog. */
async function stubPrint(page: Page) {
  // Playwright runs this script in a new document before the page's own scripts, so the stub has
  // to be registered before the app is opened. A full reload would set the count back to 0, while
  // a change of the address hash leaves it standing.
  await page.addInitScript(() => {
    (window as unknown as { __prints: number }).__prints = 0;
    window.print = () => {
      (window as unknown as { __prints: number }).__prints += 1;
    };
  });
}

/**
 * Needs stubPrint to have run first, since the counter does not exist without it. It reads the
 * count once and does not retry, so the click before it must already have led to window.print.
 */
const prints = (page: Page) => page.evaluate(() => (window as unknown as { __prints: number }).__prints);

/** The JSON bodies the page posted to a path, in order. */
function postedBodies(page: Page, path: string): unknown[] {
  // The array is handed back empty and fills as requests go out, so call this before the click
  // whose body is wanted; earlier posts are missed. A test that first waits for the resulting
  // notice can then read the array, as the request came before its answer.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    // The query is left out of the comparison. The leading slash in the path matters:
    // "/accounts/create" does not match "/sub-accounts/create", where a hyphen stands before
    // "accounts".
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Opens the select, then clicks the option whose whole text matches. The option text goes into a
 * regular expression as it stands, so pass plain words without pattern characters.
 */
async function choose(page: Page, selectTestId: string, option: string) {
  await page.locator(`[data-test="${selectTestId}"]`).click();
  // Only visible items count, as a closed select may keep its list in the document. The anchors
  // stop an option that merely contains the wanted words from matching, while the \s* parts allow
  // white space around the label.
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
}

/**
 * A text given as a string matches any part of the notice and ignores case, so this cannot prove
 * how a name was capitalised; the checks on posted bodies do that.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

test('accounts: create, a second fee account sent and refused by the back end, edit, filter and print', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  // The stub goes on the fixture's page before openApp loads the app, because an init script has
  // no effect on a document that is already loaded.
  await stubPrint(fresh);
  const page = await openApp('/dash/accounts', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Accounts Management' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accounts', exact: true })).toHaveClass(/active/);
  // The count is followed through the test: 2 seeded accounts, 3 after GENERAL FUND is created,
  // then 1 once the filter is applied.
  await expect(page.getByText('Total Accounts: 2')).toBeVisible();

  const save = page.getByRole('button', { name: 'Save Account' });
  await expect(save).toBeDisabled();
  await page.locator('input[name="accountName"]').fill('general fund');
  await choose(page, 'fee-account', 'False');
  await save.click();
  await expect(notice(page, 'Account GENERAL FUND created successfully')).toBeVisible();
  await expect(page.locator('tbody tr', { hasText: 'GENERAL FUND' })).toContainText('No');
  await expect(page.getByText('Total Accounts: 3')).toBeVisible();

  // A second fee account goes to the back end, which refuses it with its own message.
  const creates = postedBodies(page, '/accounts/create');
  // The recorder above was attached after GENERAL FUND had been saved, so this second creation is
  // the only one it is expected to hold.
  await page.locator('input[name="accountName"]').fill('boarding fees');
  await choose(page, 'fee-account', 'True');
  await page.getByRole('button', { name: 'Save Account' }).click();
  await expect(
    notice(page, 'SCHOOL FEES ACCOUNT is already the fee account. Only one account can receive school fees.'),
  ).toBeVisible();
  // An exact comparison: one post, the name typed in lower case sent in capitals, and the choice
  // "True" sent as a boolean. It also shows that the screen leaves the refusal to the back end
  // instead of stopping the request itself.
  expect(creates).toEqual([{ accountName: 'BOARDING FEES', feeAccount: true }]);
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Edit, with the form hidden and shown again in between.
  await page.locator('tbody tr', { hasText: 'GENERAL FUND' }).getByTitle('Edit Account').click();
  await expect(page.getByRole('heading', { name: 'Edit Account' })).toBeVisible();
  await page.getByRole('button', { name: '<< Hide' }).click();
  await page.getByRole('button', { name: '>> Add Account' }).click();
  // Hiding and showing the form must not drop the edit in progress, even though the button that
  // brings it back reads "Add Account".
  await expect(page.getByRole('heading', { name: 'Edit Account' })).toBeVisible();
  await page.locator('input[name="accountName"]').fill('development fund');
  await page.getByRole('button', { name: 'Update Account' }).click();
  await expect(notice(page, 'Account updated successfully!')).toBeVisible();
  await expect(page.locator('tbody tr', { hasText: 'DEVELOPMENT FUND' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add New Account' })).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  // Of SCHOOL FEES ACCOUNT, OPERATIONS ACCOUNT and DEVELOPMENT FUND, just the first contains
  // "fees". A refused BOARDING FEES that had slipped into the list would make the count 2.
  await page.locator('input[name="filterName"]').fill('fees');
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(page.getByText('Total Accounts: 1')).toBeVisible();
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await page.screenshot({ path: '.tmp/accounts-screen.png' });

  await page.getByRole('button', { name: 'Print' }).click();
  expect(await prints(page)).toBe(1);
});

test('sub-accounts: create over two grades and an enrolment type, edit and delete', async ({ openApp, standin }) => {
  const page = await openApp('/dash/accounts/sub-accounts', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Manage Sub Accounts' })).toBeVisible();
  await expect(page.getByText('No sub accounts found')).toBeVisible();
  const creates = postedBodies(page, '/sub-accounts/create');

  await choose(page, 'main-account', 'SCHOOL FEES ACCOUNT');
  // The spaces around the name are deliberate: the posted body further down must hold "Junior Day"
  // without them.
  await page.locator('input[name="subaccountName"]').fill('  Junior Day  ');
  const enrollments = page.locator('[data-test="enrollments"] label');
  const grades = page.locator('[data-test="grades"] label');
  await expect(enrollments.first()).toBeVisible();
  // Waiting for the second label makes sure that at least two grades are there before their names
  // are read.
  await expect(grades.nth(1)).toBeVisible();
  const firstType = (await enrollments.first().innerText()).trim();
  // gradeA is the second grade in the list and gradeB the first. They are ticked in that same
  // reversed order, so the body and the table row must follow the order of ticking and not that of
  // the list.
  const [gradeA, gradeB] = [(await grades.nth(1).innerText()).trim(), (await grades.nth(0).innerText()).trim()];
  await enrollments.first().locator('input').check();
  await grades.nth(1).locator('input').check();
  await grades.nth(0).locator('input').check();
  await page.getByRole('button', { name: 'Save Sub Account' }).click();
  await expect(notice(page, 'Sub account created successfully')).toBeVisible();
  expect(creates).toEqual([
    { mainAccountID: 1, subaccountName: 'Junior Day', enrollments: [firstType], grades: [gradeA, gradeB] },
  ]);
  const row = page.locator('tbody tr', { hasText: 'Junior Day' });
  await expect(row).toContainText(`${gradeA}, ${gradeB}`);
  await expect(row).toContainText(firstType);
  await page.screenshot({ path: '.tmp/sub-accounts-screen.png' });

  await row.getByTitle('Edit Sub Account').click();
  await expect(page.getByRole('heading', { name: 'Edit Sub Account' })).toBeVisible();
  await page.locator('input[name="subaccountName"]').fill('Junior Day Scholars');
  await page.getByRole('button', { name: 'Update Sub Account' }).click();
  await expect(notice(page, 'Sub account updated successfully')).toBeVisible();
  // The full new name is searched for, since "Junior Day" alone would match the row both before
  // and after the update.
  await expect(page.locator('tbody tr', { hasText: 'Junior Day Scholars' })).toBeVisible();

  await page.locator('tbody tr', { hasText: 'Junior Day Scholars' }).getByTitle('Delete Sub Account').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this sub account?');
  // The button is looked up inside the dialog because the table row has a delete button with the
  // same name.
  await dialog.getByRole('button', { name: 'Delete Sub Account' }).click();
  await expect(notice(page, 'Sub account deleted successfully')).toBeVisible();
  await expect(page.getByText('No sub accounts found')).toBeVisible();
  await expect(dialog).toBeHidden();
});

// Each pair gives an action and the request to intercept. The update address ends in one more
// segment, hence the trailing star, while the delete address has none. "as const" keeps the
// actions as literal types.
for (const [action, path] of [
  ['save', '**/sub-accounts/update/*'],
  ['delete', '**/sub-accounts/delete'],
] as const) {
  test(`sub-accounts: a ${action} answered 401 says "Unauthorized"`, async ({ openApp, standin }) => {
    subAccountsOf(standin.state).push({
      subAccountID: standin.state.nextId('subAccount'),
      mainAccountID: accountsOf(standin.state)[0].accountID,
      subaccountName: 'Senior Boarders',
      enrollments: ['BOARDING'],
      grades: [gradesOf(standin.state)[0].gradeName],
      deleted: false,
    });
    const page = await openApp('/dash/accounts/sub-accounts', await signedIn(standin));
    const row = page.locator('tbody tr', { hasText: 'Senior Boarders' });
    await page.route(path, (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Token expired' }),
      }),
    );
    if (action === 'save') {
      await row.getByTitle('Edit Sub Account').click();
      await page.getByRole('button', { name: 'Update Sub Account' }).click();
    } else {
      await row.getByTitle('Delete Sub Account').click();
      await page
        .getByRole('dialog', { name: 'Confirm Delete' })
        .getByRole('button', { name: 'Delete Sub Account' })
        .click();
    }
    await expect(notice(page, 'Unauthorized')).toBeVisible();
  });
}

test('voteheads: whole numbers only, create, edit, filter, delete and print', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  await stubPrint(fresh);
  const page = await openApp('/dash/accounts/votes', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Manage Voteheads' })).toBeVisible();
  // The expected total is taken from the state, so a change in the number of seeded voteheads does
  // not break this test.
  const seeded = standin.state.collection<{ deleted: boolean }>('voteheads').length;
  await expect(page.getByText(`Total Voteheads: ${seeded}`)).toBeVisible();
  const creates = postedBodies(page, '/voteheads/create');

  await choose(page, 'votehead-account', 'OPERATIONS ACCOUNT');
  await page.locator('input[name="voteheadName"]').fill('Games and Sports');
  await page.locator('input[name="priority"]').fill('5');
  // A fraction must bring up the message and block saving although the other fields are filled in;
  // replacing 2.7 with 7 then frees the button.
  await page.locator('input[name="position"]').fill('2.7');
  await expect(page.getByText('Position must be a whole number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Votehead' })).toBeDisabled();
  await page.locator('input[name="position"]').fill('7');
  await page.getByText('Budget Auto').first().click();
  await page.getByRole('button', { name: 'Save Votehead' }).click();
  await expect(notice(page, 'Votehead created successfully!')).toBeVisible();
  // Priority and position must arrive as numbers although they were typed as text. accountID 2 is
  // the OPERATIONS ACCOUNT chosen above, and budgetAuto is true because its label was clicked
  // once.
  expect(creates).toEqual([
    {
      voteheadCode: 0,
      voteheadName: 'Games and Sports',
      accountID: 2,
      priority: 5,
      position: 7,
      budgetAuto: true,
      systemVotehead: false,
    },
  ]);
  const row = page.locator('tbody tr', { hasText: 'Games and Sports' });
  await expect(row).toContainText('OPERATIONS ACCOUNT');
  // A successful creation empties the form, ready for the next votehead.
  await expect(page.locator('input[name="voteheadName"]')).toHaveValue('');

  await row.getByTitle('Edit Votehead').click();
  // Voteheads are edited in a dialog with field names of their own, so the steps below are scoped
  // to it and leave the creation form alone.
  const edit = page.getByRole('dialog', { name: 'Edit Votehead' });
  await edit.locator('input[name="editPriority"]').fill('1.5');
  await expect(edit.getByText('Priority must be a whole number')).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Update Votehead' })).toBeDisabled();
  await edit.locator('input[name="editPriority"]').fill('9');
  await edit.locator('input[name="editVoteheadName"]').fill('GAMES');
  await edit.getByRole('button', { name: 'Update Votehead' }).click();
  await expect(notice(page, 'Votehead updated successfully!')).toBeVisible();
  await expect(edit).toBeHidden();
  // The 9 is the real proof of the update: text matching ignores case, so "GAMES" would also find
  // the old name "Games and Sports".
  await expect(page.locator('tbody tr', { hasText: 'GAMES' })).toContainText('9');

  await page.getByRole('button', { name: 'Filter' }).click();
  await choose(page, 'filter-account', 'OPERATIONS ACCOUNT');
  // Unlike on the accounts screen, no apply button is pressed: the list is expected to narrow as
  // the filter is typed.
  await page.locator('input[name="filterName"]').fill('gam');
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await page.screenshot({ path: '.tmp/voteheads-screen.png' });
  await page.getByRole('button', { name: 'Print' }).click();
  expect(await prints(page)).toBe(1);

  await page.locator('tbody tr', { hasText: 'GAMES' }).getByTitle('Delete Votehead').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await confirm.getByRole('button', { name: 'Delete Votehead' }).click();
  await expect(notice(page, 'Votehead deleted successfully!')).toBeVisible();
  await expect(page.getByText('No voteheads found')).toBeVisible();
  // The filter set earlier is still on, so 0 counts the rows matching "gam" under OPERATIONS
  // ACCOUNT, not the whole set of voteheads.
  await expect(page.getByText('Total Voteheads: 0')).toBeVisible();
});

test('bank accounts: create, opening balance from the books, edit without the balance, delete', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  await stubPrint(fresh);
  const page = await openApp('/dash/accounts/banks', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Manage Bank Accounts' })).toBeVisible();
  await expect(page.locator('tbody tr', { hasText: 'KENYA COMMERCIAL BANK' })).toContainText('Ksh 250,000.00');
  const creates = postedBodies(page, '/banks/create');
  // The new bank account is expected to get id 3, after the two seeded ones. With another id
  // nothing would be recorded here and the length check further down would fail.
  const updates = postedBodies(page, '/banks/update/3');

  await choose(page, 'bank-account', 'OPERATIONS ACCOUNT');
  await page.locator('input[name="bankName"]').fill('Co-operative Bank');
  await page.locator('input[name="branch"]').fill('Karatina');
  await page.locator('input[name="accountNo"]').fill('01129000123');
  await page.locator('input[name="bankAccountName"]').fill('Mwangaza Development A/C');
  await page.getByRole('button', { name: 'Add Bank' }).click();
  await expect(notice(page, 'New Bank account added successfully')).toBeVisible();
  // Bank records carry the UTC day the request was built on (in Nairobi, the day before
  // between midnight and 03:00).
  const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
  // The balance goes out as 0 and the sub-account as null though neither was entered. The account
  // number stays a string, which keeps its leading zero.
  expect(creates).toEqual([
    {
      accountID: 2,
      bankAccountName: 'Mwangaza Development A/C',
      bankName: 'Co-operative Bank',
      branch: 'Karatina',
      accountNo: '01129000123',
      balance: 0,
      date: today,
      subAccountID: null,
    },
  ]);
  const row = () => page.locator('tbody tr', { hasText: 'Co-operative Bank' });
  await expect(row()).toContainText('—');
  await expect(row()).toContainText('Ksh 0.00');

  // The opening balance is entered in the books (as the opening balances screen does).
  standin.state.post({ kind: BANK_OPENING_BALANCE, date: today, accountID: 2, bankAccountID: 3, amount: 125000.5 });
  // The screen loads its list again when it opens (a page reload would sign out in the desktop shell).
  await page.getByRole('tab', { name: 'Voteheads' }).click();
  await page.getByRole('tab', { name: 'Bank Accounts' }).click();
  // The row showed Ksh 0.00 until the entry was posted for bank account 3. The amount 125000.5
  // must now appear with a thousands separator and two decimals, so the figure follows the books
  // and not the 0 sent at creation.
  await expect(row()).toContainText('Ksh 125,000.50');
  // An array compares the number of rows as well as their order: two seeded accounts and the new
  // one, numbered from 1.
  await expect(page.locator('tbody tr td:first-child')).toHaveText(['1', '2', '3']);
  await page.screenshot({ path: '.tmp/banks-screen.png' });
  await page.getByRole('button', { name: 'Print' }).click();
  expect(await prints(page)).toBe(1);

  await row().getByTitle('Edit Bank Account').click();
  await expect(page.getByRole('heading', { name: 'Edit Bank Account' })).toBeVisible();
  // The form holds the plain number, without the currency and separators of the table.
  await expect(page.locator('input[name="balance"]')).toHaveValue('125000.5');
  await page.locator('input[name="branch"]').fill('Nyeri');
  await page.getByRole('button', { name: 'Update Bank' }).click();
  await expect(notice(page, 'Bank account updated successfully')).toBeVisible();
  expect(updates).toHaveLength(1);
  // The balance shows in the form but must stay out of the update. This needs its own check, as
  // toMatchObject below would let an extra property pass.
  expect(updates[0]).not.toHaveProperty('balance');
  expect(updates[0]).toMatchObject({ branch: 'Nyeri', date: today, subAccountID: null });
  await expect(row()).toContainText('Nyeri');
  await expect(row()).toContainText('Ksh 125,000.50');

  await row().getByTitle('Delete Bank Account').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('This action cannot be undone and may affect related transactions!');
  await confirm.getByRole('button', { name: 'Delete Bank Account' }).click();
  await expect(notice(page, 'Bank account deleted successfully')).toBeVisible();
  // The list shows every record the back end returns, the deleted one marked as such.
  await expect(row()).toContainText('Deleted');
});

test('chart lists: "All Accounts" shows in the filters, a load blanks the table, a failed load says why', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/accounts/banks', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Manage Bank Accounts' })).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('[data-test="filter-account"]')).toContainText('All Accounts');

  // While a reload is held back, the placeholder rows stand in for the table.
  let release!: () => void;
  // The promise callback runs at once, so release is set before anything calls it; the compiler
  // cannot see that, hence the "!" on its declaration. Until it is called, the handler below
  // leaves the list request unanswered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/sub-accounts/list', async (route) => {
    await held;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Sub-account table locked' }),
    });
  });
  // Changing the hash moves to the other screen within the same document, so the session stays.
  // The handler has to be in place by now, because opening the screen sends the request.
  await page.evaluate(() => (location.hash = '#/dash/accounts/sub-accounts'));
  await expect(page.getByRole('heading', { name: 'Manage Sub Accounts' })).toBeVisible();
  await expect(page.locator('.list-panel .table-skeleton')).toBeVisible();
  await expect(page.locator('.list-panel .el-table')).toHaveCount(0);
  // Must come after the placeholder checks, since the answer ends the loading state they look at.
  // The 500 then goes out and its message is expected in the notice.
  release();
  await expect(notice(page, 'Sub-account table locked')).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('[data-test="filter-account"]')).toContainText('All Accounts');

  // Without a message the service's own text.
  await page.unroute('**/sub-accounts/list');
  await page.route('**/sub-accounts/list', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  // Leaving for another screen first is necessary: setting the hash to the value it already has
  // triggers no navigation, so the sub-accounts list would not be fetched again.
  await page.evaluate(() => (location.hash = '#/dash/accounts/votes'));
  await expect(page.getByRole('heading', { name: 'Manage Voteheads' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/dash/accounts/sub-accounts'));
  await expect(notice(page, 'Failed to fetch sub accounts')).toBeVisible();
});

test.describe('a user who may keep bank accounts only', () => {
  test.use({
    standinOptions: {
      // The extra user copies the first user's fields and then replaces the id, phone, password,
      // roles and name. The phone and password must match those passed to signedIn below, and the
      // single role is what narrows the area to one tab.
      customise: (state) => {
        state.users.push({
          ...state.users[0],
          userID: 90,
          phone: '0700000090',
          password: 'banks123',
          roles: ['BANK_ACCOUNTS'],
          name: 'Banks',
        });
      },
    },
  });

  test('opens the area on the bank accounts tab, the only one shown, without a print button', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(
      '/dash/accounts',
      await signedIn(standin, { phoneNo: '0700000090', password: 'banks123' }),
    );
    await expect(page.getByRole('heading', { name: 'Manage Bank Accounts' })).toBeVisible();
    // The app was opened at /dash/accounts, so this address shows that the user was moved on to
    // the tab their role allows.
    await expect(page).toHaveURL(/#\/dash\/accounts\/banks$/);
    await expect(page.getByRole('tab')).toHaveText(['Bank Accounts']);
    // Printing needs the print privilege, which this user lacks.
    await expect(page.getByText('KENYA COMMERCIAL BANK')).toBeVisible();
    // Checked after a bank row has appeared, because toBeHidden also passes on a screen that has
    // not been drawn yet.
    await expect(page.getByRole('button', { name: 'Print' })).toBeHidden();
  });
});
